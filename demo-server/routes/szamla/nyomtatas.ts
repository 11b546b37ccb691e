/**
 * Printing an invoice (with its delivery note and cash voucher) or e-mailing it, and the courier label.
 */
import type { FastifyInstance } from 'fastify';
import { beirtSzam as szamBe, hiba, jelzo, kerParams as params, kerTorzs as torzs } from '../../conventions';
import { szovegPdf } from '../riport';
import { szamlaNyomatSorok } from '../szamlaNyomat';
import { GLS_CIMKE_JOG, glsCimkeKeszit } from '../gls';
import { type Sor, SZAMLA_KEPERNYOK, oldalKepernyo, type SzamlaKozos } from './kozos';

/**
 * A missing, null or empty count means one copy, while a typed 0 stays 0 and leaves that document
 * out. So nothing gives 1, 20 passes, and 21 or 2.5 is refused.
 */
const peldany = (v: unknown, mi: string) => {
  const n = szamBe(v === undefined || v === null || v === '' ? '1' : v, mi);
  if (n === null || !Number.isInteger(n) || n < 0 || n > 20) hiba(`A(z) ${mi} 0 és 20 közötti egész szám.`);
  return n;
};

/**
 * The answer takes one of three shapes, with html, pdf_base64 or url, and callers tell them apart
 * by testing url. The format must match exactly; any other value ends at the address, and the
 * texts are then not used.
 */
async function dokumentum(cim: string, szovegek: string[], formatum: unknown, alap: string): Promise<Sor> {
  if (formatum === 'HTML') {
    // Each special character becomes a numeric reference, for example < turns into &#60;. One pass
    // handles all of them, so the & of a reference just made is not escaped again.
    const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
    return { html: `<h1>${esc(cim)}</h1>${szovegek.map((s) => `<p>${esc(s)}</p>`).join('')}`, printer_name: null, papersize: 'A4' };
  }
  if (formatum === 'PDF') return { pdf_base64: (await szovegPdf(cim, szovegek)).toString('base64'), printer_name: null, papersize: 'A4' };
  // without a format the report server's address answers
  return { url: `https://riport.kovrant.local/${alap}`, printer_name: null, papersize: 'A4' };
}

/** The invoice print and the courier label. */
export function registerNyomtatas(app: FastifyInstance, kozos: SzamlaKozos) {
  const { db, egy, naplo, szamlaKell, fejValasz, sorok } = kozos;
  const nyomtatoKepernyo = oldalKepernyo(db, () => [...SZAMLA_KEPERNYOK, GLS_CIMKE_JOG]);

  // the print options are choices of the print panel, never stored: no field right covers them
  app.post('/szamla/:id/nyomtatas', { config: { jog: { mezok: () => [], kepernyo: nyomtatoKepernyo } } }, async (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    const proba = jelzo(b.proba);
    // A trial print is the only way past this check for an unapproved invoice. It also marks the
    // title below and leaves out the delivery note and the cash voucher.
    if (!proba && r.jovahagyva_ !== 1) hiba('Jóváhagyatlan számla csak próbanyomtatással nyomtatható.');
    // Any target other than P or M counts as D, so an unknown value is not an error.
    const hova = b.hova === 'P' || b.hova === 'M' ? b.hova : 'D';
    const szamlaDb = peldany(b.peldanyszam, 'példányszám');
    // The delivery note's copy count is read only when the note is asked for, so a bad number in
    // an unused field does not stop the print.
    const szallevDb = jelzo(b.szallev) ? peldany(b.szallev_peldany, 'szállítólevél példányszám') : 0;
    const fej = fejValasz(r);
    const tetelek = sorok(r);
    const partner = String(fej.pn_torzs_cegnev ?? fej.pn_keszpenz_vevo_nev ?? '');
    if (hova === 'M') {
      // Only addresses without a contact person are considered, the default one first. A cash
      // customer without a partner id has nothing to look up and ends in the same warning, which
      // is an ordinary answer and leaves no log entry.
      const cim = r.pn_torzs_id ? egy<{ m: string }>('SELECT mail_address AS m FROM t_mail WHERE pn_torzs_id = ? AND pn_kontakt_id IS NULL ORDER BY alapert DESC LIMIT 1', r.pn_torzs_id) : undefined;
      if (!cim) return { mailed: 0, figyelmeztetes: 'A vevőnek nincs e-mail címe, a számla nem ment el.' };
      naplo(req, r.pu_szamla_id, `E-mail: ${cim.m}`);
      return { mailed: 1, uzenet: `Elküldve: ${cim.m}` };
    }
    // Target P forces PDF whatever format was sent; otherwise the requested format is passed on as
    // it came.
    const formatum = hova === 'P' ? 'PDF' : b.formatum;
    const ki: Sor = { mailed: 0 };
    const szam = String(fej.szamlaszam ?? `Számla — ${String(r.pu_szamla_id)}`);
    if (szamlaDb > 0) {
      const d = await dokumentum(`${proba ? 'PRÓBANYOMAT — ' : ''}Számla ${szam}`, szamlaNyomatSorok(db, r, szamlaDb), formatum, `szamla/${String(r.pu_szamla_id)}`);
      // An address is spread over the top level of the answer, while a finished document is nested
      // under its own key. The delivery note follows the same pattern with its own key names, so
      // the two do not overwrite each other.
      if (d.url) Object.assign(ki, { url: d.url, printer_name: d.printer_name, papersize: d.papersize });
      else ki.szamla_riport = d;
    }
    // This does not depend on the invoice's copy count: 0 invoices and 2 notes gives the note
    // alone.
    if (szallevDb > 0 && !proba) {
      // The price is added to a line only on request: quantity 2 at 500 reads "2 × 500" with it
      // and "2" without.
      const ar = jelzo(b.ar);
      const d = await dokumentum(`Szállítólevél — ${szam}`, [
        `Átvevő: ${partner}`,
        '',
        ...tetelek.map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.megjegyzes ?? '')} — ${String(s.mennyiseg)}${ar ? ` × ${String(s.egysegar)}` : ''}`),
        '',
        `${szallevDb} példányban`,
      ], formatum, `szallitolevel/${String(r.pu_szamla_id)}`);
      if (d.url) Object.assign(ki, { szallev_url: d.url, szallev_printer_name: d.printer_name, szallev_papersize: d.papersize });
      else ki.szallev_riport = d;
    }
    // The voucher needs the request, a real print and a cash invoice together. It is a PDF
    // whatever format the other documents use.
    if (jelzo(b.pt_nyomtat) && !proba && r.keszpenzes_ === 1) {
      ki.penztar_pdf = { pdf_base64: (await szovegPdf(`Pénztárbizonylat — ${String(r.pt_iktato ?? szam)}`, [`Befizető: ${partner}`, `Összeg: ${String(fej.dev_brutto)}`])).toString('base64'), printer_name: null, papersize: 'A5' };
    }
    return ki;
  });

  // the courier label screen hands invoices over: it prints them and makes their labels without the invoice screens
  app.post('/szamla/:id/gls', { config: { jog: { mezok: () => [], kepernyo: nyomtatoKepernyo } } }, async (req) =>
    glsCimkeKeszit(db, req, szamlaKell(params(req).id), torzs(req)));
}
