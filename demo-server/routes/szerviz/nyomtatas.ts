/**
 * The sheet's prints.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerTorzs, sajat } from '../../conventions';
import { szvLapOsszeg } from '../szervizSzamlaz';
import { szovegPdf } from '../riport';
import { tizedesSzoveg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { type Sor, type SzervizKozos, penz } from './kozos';

/**
 * Both output formats are built from one array of text lines, which grows by print kind, so a line
 * added here shows up in the HTML and the PDF alike.
 */
export function registerNyomtatas(app: FastifyInstance, kozos: SzervizKozos) {
  const { db, lapKell, bundle } = kozos;
  /** The sheet's prints: its label, the intake receipt, the service sheet, and the delivery notes of its handovers. */
  const RIPORTOK: Record<string, string> = { etikett: 'Munkalap címke', atveteli: 'Átvételi elismervény', szervizlap: 'Szervizlap', szallitolevel: 'Szerviz szállítólevél' };
  app.post('/szerviz/munkalap/:id/nyomtat', async (req) => {
    const b = kerTorzs(req);
    const l = lapKell(req, kerParams(req).id);
    // The title lookup doubles as the check of the kind: past the next line, mit is one of the
    // four keys, and it goes on into the file name and rep_name.
    const cim = sajat(RIPORTOK, b.mit);
    if (!cim) hiba(`Nincs ilyen nyomtatvány: ${String(b.mit ?? '')}.`);
    // A missing, null or empty count means one copy; without this, Number('') would give 0 and be
    // refused below. '3' passes as 3, while 'abc' turns into NaN and 2.5 is no integer, so both
    // are refused.
    const peldany = b.peldany === undefined || b.peldany === null || b.peldany === '' ? 1 : Number(b.peldany);
    if (!Number.isInteger(peldany) || peldany < 1 || peldany > 20) hiba('A példányszám 1 és 20 között legyen.');
    const f = bundle(req, l.szv_munkalap_id).form;
    const o = szvLapOsszeg(db, l.szv_munkalap_id);
    const fej = `${String(f.iktatoszam ?? `Munkalap ${String(f.szv_munkalap_id)}`)} · ${String(f.vonalkod)}`;
    const sorok: string[] = [fej, `Vevő: ${String(f.pn_torzs_cegnev ?? '')}`, `Gép: ${String(f.ck_gep_cikk_nev ?? f.gep ?? '')}`];
    // The label stops at the three lines above, as its paper is only 80x50mm.
    if (b.mit !== 'etikett') sorok.push(`Átvétel: ${String(f.atvetel ?? '')}, ${String(f.atvetel_helye_nev ?? '')}`, `Hiba: ${String(f.hiba_leiras ?? '')}`, `Tartozék: ${String(f.tartozek ?? '')}`);
    if (b.mit === 'szervizlap') {
      sorok.push(`Javítás: ${String(f.javitas_leiras ?? '')}`);
      // Only rows with ajanlat_ = 0 are printed, the same condition the list uses for its gross
      // sum.
      for (const a of db.prepare('SELECT a.ck_cikk_id, c.nev, a.mennyiseg, a.egysegar FROM szv_anyag a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id WHERE a.szv_munkalap_id = ? AND a.ajanlat_ = 0 ORDER BY a.szv_anyag_id').all(l.szv_munkalap_id) as Sor[])
        sorok.push(`  ${String(a.ck_cikk_id)} ${String(a.nev)} · ${tizedesSzoveg(tiz(a.mennyiseg))} × ${tizedesSzoveg(tiz(a.egysegar))} Ft`);
      sorok.push(`Anyag: ${penz(o.anyag)} · Munkadíj: ${penz(o.munka)}`);
    }
    // One line for each handover the sheet is in, oldest id first; a type other than 'K' reads as
    // átvétel.
    if (b.mit === 'szallitolevel')
      for (const a of db.prepare('SELECT a.iktatoszam, a.datum, a.tipus, a.hely_statusz FROM szv_atad_sor s JOIN szv_atad a ON a.szv_atad_id = s.szv_atad_id WHERE s.szv_munkalap_id = ? ORDER BY a.szv_atad_id').all(l.szv_munkalap_id) as Sor[])
        sorok.push(`${String(a.iktatoszam)} · ${String(a.datum)} · ${a.tipus === 'K' ? 'küldés' : 'átvétel'} · ${String(a.hely_statusz)}`);
    const fajl = `${String(b.mit)}-${String(f.vonalkod)}`;
    const papir = b.mit === 'etikett' ? '80x50mm' : 'A4';
    // Only the exact text 'HTML' selects this branch; anything else, or nothing, gives a PDF.
    if (b.formatum === 'HTML') {
      // One pass over the text keeps the & of a new reference from being replaced again: < becomes
      // &#60; and stays so.
      const e = (x: string) => x.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      return { fajlnev: `${fajl}.html`, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${e(cim)}</title></head><body><h1>${e(cim)}</h1>${sorok.map((x) => `<p>${e(x)}</p>`).join('')}</body></html>`, printer_name: null, papersize: papir, rep_name: b.mit, peldany };
    }
    // The PDF takes the lines unescaped, and peldany is only handed back, not used to repeat
    // pages.
    return { fajlnev: `${fajl}.pdf`, pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: papir, rep_name: b.mit, peldany };
  });
}
