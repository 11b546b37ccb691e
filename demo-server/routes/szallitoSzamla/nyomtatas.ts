/**
 * The supplier invoice's prints: the receipt voucher, the cash voucher and the batch difference record.
 */
import type { FastifyInstance } from 'fastify';
import { jelzo, kerParams as params, kerTorzs as torzs } from '../../conventions';
import { szovegPdf } from '../riport';
import { keszpenzesMod } from '../keszitoKozos';
import { PENZTAR_PELDANY, type SzallitoSzamlaKozos } from './kozos';

/** The prints. */
export function registerNyomtatas(app: FastifyInstance, { db, szamlaKell, fejValasz, sorok }: SzallitoSzamlaKozos) {
  // Both formats come from the same title and lines. HTML is returned as text, while any other
  // format becomes a base64 PDF that also names its printer. The paper size is given only together
  // with a printer, so a null printer leaves both members null.
  async function riport(nev: string, cim: string, sorai: string[], formatum: string, printer: string | null) {
    if (formatum === 'HTML') {
      // One pass replaces each of the four characters by its numeric entity, so "<" becomes
      // "&#60;", and the ampersands it inserts are not escaped again.
      const esc = (t: string) => t.replace(/[&<>"]/g, (k) => `&#${k.charCodeAt(0)};`);
      return { nev, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${esc(cim)}</title></head><body><h1>${esc(cim)}</h1>${sorai.map((s) => `<p>${esc(s)}</p>`).join('')}</body></html>` };
    }
    return { nev, pdf_base64: (await szovegPdf(cim, sorai)).toString('base64'), printer: { printer_name: printer, papersize: printer ? 'A4' : null } };
  }
  // Only the exact text HTML selects HTML; a missing or differently written format gives PDF.
  const formatumBe = (v: unknown) => (v === 'HTML' ? 'HTML' : 'PDF');

  app.post('/szall-szamla/:id/nyomtatas', async (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    const f = fejValasz(r);
    const riportok = [];
    if (jelzo(b.bevet_)) {
      riportok.push(await riport('Bevételezési bizonylat', `Bevételezési bizonylat — ${String(f.szamlaszam ?? r.pu_szamla_id)}`, [
        `Szállító: ${String(f.pn_torzs_cegnev ?? '')}`,
        ...sorok(r.pu_szamla_id).map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.megjegyzes ?? s.ck_cikk_nev)} — ${String(s.mennyiseg_raktar)}`),
      ], formatumBe(b.formatum), null));
    }
    // The cash voucher needs its flag, a copy count other than zero and a cash payment method. It
    // ignores the requested format and is made as PDF for the cash desk's printer.
    if (jelzo(b.pt_bizonylat_) && PENZTAR_PELDANY !== 0 && keszpenzesMod(db, r.pu_fizetesi_mod_id)) {
      riportok.push(await riport('Pénztár bizonylat', `Pénztár bizonylat — ${String(f.szamlaszam ?? r.pu_szamla_id)}`, [`Összeg: ${String(f.dev_brutto)}`], 'PDF', 'Pénztár nyomtató'));
    }
    // The list holds zero, one or two prints, the receipt voucher first, depending on the flags
    // sent.
    return { riportok };
  });

  app.post('/szall-szamla/:id/sarzs-elteres', async (req) => {
    const r = szamlaKell(params(req).id);
    const f = fejValasz(r);
    return { riportok: [await riport('Sarzs eltérés jegyzőkönyv', `Sarzs eltérés jegyzőkönyv — ${String(f.szamlaszam ?? r.pu_szamla_id)}`, ['Nincs sarzs eltérés.'], formatumBe(torzs(req).formatum), null)] };
  });
}
