/**
 * The instalments of the final invoice's proformas and the self-billing invoice, numbered once from its yearly series at the first print.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, datumSzoveg, hiba, htmlKod, jelzo, kerParams as params, kerTorzs as torzs, szamId, szovegBe } from '../../conventions';
import { evesElotag, kovetkezoSorszam } from '../../sorszam';
import { osszead, tizedesHasonlit, tizedesPont, rovidit, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { szovegPdf } from '../riport';
import { proformaFizModosit } from '../../model/proforma';
import { vegFejModosit } from '../../model/vegszamla';
import { NULLA, VEG_JOG, type Sor, type VegszamlaKozos } from './kozos';

/** The instalments' save. */
export function registerFizetes(app: FastifyInstance, { db, egy, mind, blokk, nyitottKell, profIdk, bundle }: VegszamlaKozos) {
  // Saves one instalment of a proforma through the final invoice that settles it. The change lands
  // on the proforma's own row, so every final invoice with a line of that proforma shows it.
  app.patch('/vegszamla/:id/fiz/:fizId', { config: { jog: { gomb: `${VEG_JOG}/k_prof_fiz/bt_mentes`, mezok: blokk('k_prof_fiz') } } }, (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const f = egy<Sor>('SELECT * FROM k_prof_fiz WHERE k_prof_fiz_id = ?', szamId(params(req).fizId, 'fizetési részlet'));
      // An instalment belongs to a proforma, not to the final invoice, so ownership is checked
      // through the proformas found from the lines. Number is needed because includes compares
      // strictly.
      if (!f || !profIdk(v.k_veg_id).includes(Number(f.k_prof_id))) hiba('A fizetési részlet nem ennek a végszámlának a proformájáé.');
      if (f.utalva_ === 1) hiba('Elutalt fizetési részlet nem módosítható.');
      // A missing value becomes NaN and null becomes 0, and the next line refuses both along with
      // fractions and negatives.
      const sorszam = Number(b.sorszam);
      if (!Number.isInteger(sorszam) || sorszam < 1) hiba('A sorrend megadása kötelező.');
      const szaz = beirtTizedes(b.szazalek, 'százalék');
      if (!szaz) hiba('A százalék megadása kötelező.');
      if (szaz.n <= 0n) hiba('A százalék csak pozitív lehet.');
      // The stored share of this instalment is left out of the sum, since the new one replaces it.
      // With others of 30 and 40, a new 30 gives exactly 100 and passes, while 30.01 is refused. A
      // total below 100 is accepted, so a schedule can be built up step by step.
      const tobbi = mind<{ szazalek: string }>('SELECT szazalek FROM k_prof_fiz WHERE k_prof_id = ? AND k_prof_fiz_id <> ?', f.k_prof_id, f.k_prof_fiz_id).reduce((o, x) => osszead(o, tiz(x.szazalek)), NULLA);
      if (tizedesHasonlit(osszead(tobbi, szaz), { n: 100n, skala: 0 }) > 0) hiba('A fizetési ütemezés összesen nem lehet több 100 %-nál.');
      // All four fields are written together, unlike the head's save, so the caller has to send
      // the whole instalment and not only what changed.
      proformaFizModosit(db, f.k_prof_fiz_id, { sorszam, szazalek: tizedesPont(rovidit(szaz)), megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500), utalhato_: jelzo(b.utalhato_) ? 1 : 0 });
      return v.k_veg_id;
    })();
    return bundle(id);
  });
}

/** The self-billing invoice. */
export function registerOnszamla(app: FastifyInstance, { db, egy, vegKell, bundle }: VegszamlaKozos) {
  // Uses vegKell, so the document can be printed for an open and for an approved final invoice
  // alike; the one condition is at least one line. The answer is a document, so the area's bundle
  // rights are switched off.
  app.post('/vegszamla/:id/onszamla', { config: { jog: { gomb: `${VEG_JOG}/onszamla/pb_nyomtat`, valasz: undefined, blokkok: undefined } } }, async (req) => {
    const b = torzs(req);
    // Anything other than exactly HTML, a missing value included, gives a PDF.
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    // Drawing the number and storing it share one transaction, so two first prints cannot end up
    // with different numbers. It must finish before the PDF is awaited, as better-sqlite3
    // transactions are synchronous.
    const v = db.transaction(() => {
      const r = vegKell(params(req).id);
      if (!egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ?', r.k_veg_id)) hiba('A végszámlának nincs tétele.');
      // numbered at the first print only, from the self-billing invoices' own yearly series
      if (!r.onszamla_szama) {
        // The series follows the year of the invoice's date, so an invoice dated last year but
        // printed now is numbered in last year's series.
        const szam = kovetkezoSorszam(db, { tabla: 'k_veg', oszlop: 'onszamla_szama', elotag: evesElotag('ONSZ', String(r.datum ?? datumSzoveg(new Date()))), jegy: 4 });
        vegFejModosit(db, r.k_veg_id, { onszamla_szama: szam });
      }
      // Read after the number is stored, so the bundle already carries onszamla_szama for the text
      // and the file name.
      return bundle(r.k_veg_id);
    })();
    const szam = String(v.onszamla_szama);
    // Both formats print these same lines. The amount is the sum of the stored lines, not the
    // total typed on the head.
    const sorok = [
      `Önszámla száma: ${szam}`,
      `Szállító: ${String(v.cegnev ?? '')}`,
      `Végszámla: ${String(v.vegszamla_szama ?? '')} (${String(v.iktatoszam ?? '')})`,
      `Dátum: ${String(v.datum ?? '')}`,
      `1. Végszámla szerinti áru és szolgáltatás — ${String(v.dev_netto_fmt)} ${String(v.pu_devizanem_id ?? '')}`,
    ];
    const fajlnev = `onszamla-${szam}.${formatum === 'HTML' ? 'html' : 'pdf'}`;
    if (formatum === 'HTML') {
      // Each line is escaped, because the supplier's name and the typed invoice number may hold
      // characters such as & or < that would break the page.
      const html = `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>Önszámla</title></head><body><h1>Önszámla</h1>${sorok.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>`;
      return { fajlnev, html, printer_name: null, papersize: 'A4', onszamla_szama: szam };
    }
    return { fajlnev, pdf_base64: (await szovegPdf('Önszámla', sorok)).toString('base64'), printer_name: null, papersize: 'A4', onszamla_szama: szam };
  });
}
