/** The till sale's receipt print. */
import type { FastifyInstance } from 'fastify';
import { htmlKod, jelzo, kerParams as params, kerQuery as query, szamSzoveg } from '../../conventions';
import { kerekit, rovidit, tizedesSzoveg } from '../../../src/lib/szam';
import { szovegPdf } from '../riport';
import { szamlaNyomatSorok } from '../szamlaNyomat';
import { type Sor, type KasszaEladasKozos } from './kozos';

/** The sale's print. */
export function registerNyomtatas(app: FastifyInstance, kozos: KasszaEladasKozos) {
  const { db, egy, eladas, fizetesekKi, egesz } = kozos;
  app.get('/kassza-eladas/:id/nyomtatas', async (req) => {
    // Read with eladas, not nyitott, so an approved sale can be printed too.
    const e = eladas(params(req).id, req);
    const q = query(req);
    const a4 = jelzo(q.a4);
    // Only the exact text 'HTML' gives HTML; a missing or different value falls back to PDF.
    const formatum = q.formatum === 'HTML' ? 'HTML' : 'PDF';
    const { fej, sorok } = egesz(e.ti_felh_id);
    const fizetesek = fizetesekKi(e.ti_felh_id);
    // The number is the invoice's, else the iktatoszam, else the sale's own id, so an open sale
    // still gets a title. A4 decides the wording before bizonylat_tipus is looked at.
    const cim = `${a4 ? 'Számla' : e.bizonylat_tipus === 'S' ? 'Számla (pénztári)' : 'Nyugta'} — ${String(fej.szamlaszam ?? fej.iktatoszam ?? `Eladás — ${String(e.ti_felh_id)}`)}`;
    // Cells are finished strings because the HTML tables and the PDF lines both print them. The
    // name typed on the line goes before the item card's, and the quantity is rounded to three
    // decimals.
    const tetelek = sorok.map((s) => [String(s.cikk_nev ?? s.ck_cikk_nev), tizedesSzoveg(rovidit(kerekit(Number(s.mennyiseg_mozgas), 3)), { egyseg: String(s.mozgas_mee) }), szamSzoveg(Number(s.saj_brutto), 0, 'Ft')]);
    const osszesen = [
      ['Bruttó összesen', szamSzoveg(Number(fej.saj_brutto), 0, 'Ft')],
      ['Kerekített összeg', szamSzoveg(Number(fej.saj_brutto_kerek), 0, 'Ft')],
      ...fizetesek.map((f) => [String(f.pu_fizetesi_mod_nev), szamSzoveg(f.saj_osszeg, 0, 'Ft')]),
    ];
    const fejlec = [`${String(fej.k_egyseg_nev ?? '')} — ${String(fej.pu_bank_nev ?? '')}`, `Vevő: ${String(fej.pn_torzs_nev ?? '')}`, `Dátum: ${String(fej.datum)}`];
    const papir = a4 ? 'A4' : '80mm';
    // on A4 an invoiced sale prints its invoice as the invoice's own print shows it, then what was paid
    const szamla = a4 && e.pu_szamla_id ? egy<Sor>('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', e.pu_szamla_id) : undefined;
    // Null here means the receipt layout: both outputs below test it to choose between the
    // invoice's lines and the head, items and totals.
    const szamlaSorok = szamla ? [...szamlaNyomatSorok(db, szamla), '', ...fizetesek.map((f) => `${String(f.pu_fizetesi_mod_nev)}: ${szamSzoveg(f.saj_osszeg, 0, 'Ft')}`)] : null;
    if (formatum === 'HTML') {
      // Each cell passes through htmlKod, since item names and payment names are free text going
      // into markup.
      const sor = (cellak: string[]) => `<tr>${cellak.map((c) => `<td>${htmlKod(c)}</td>`).join('')}</tr>`;
      const torzs = szamlaSorok
        ? szamlaSorok.map((f) => `<p>${htmlKod(f)}</p>`).join('')
        : `${fejlec.map((f) => `<p>${htmlKod(f)}</p>`).join('')}<table>${tetelek.map(sor).join('')}</table><table>${osszesen.map(sor).join('')}</table>`;
      const html = `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${torzs}</body></html>`;
      return { html, printer_name: null, papersize: papir };
    }
    // The PDF takes plain lines, so the table rows are flattened: item cells are joined by two
    // spaces, totals as "name: amount".
    const pdf = await szovegPdf(cim, szamlaSorok ?? [...fejlec, '', ...tetelek.map((t) => t.join('  ')), '', ...osszesen.map((t) => t.join(': '))]);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: papir };
  });
}
