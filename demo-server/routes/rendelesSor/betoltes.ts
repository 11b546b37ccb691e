/** The customer order lines read from spreadsheets. */
import type { FastifyInstance } from 'fastify';
import { fajlFel, korlatKell, hiba, idoSzoveg, kerParams as params, kerTorzs as torzs, szorzatKorlat } from '../../conventions';
import { mezoJogok } from '../../jogok';
import { csvTabla, FAJL_MAX_BAJT, fejlecKulcs, xlsxTabla } from '../rendelesFajl';
import { tizedesOlvas, tizedesPont, tizedesSzam } from '../../../src/lib/szam';
import { rendelesSorRogzit } from '../../model/rendeles';
import { maxRendelhetoIr } from '../../model/rendelesSor';
import { type Body, JOG, SOR_MAX, sorKulcs, type RendelesSorKozos } from './kozos';

/** The order lines' and the maximum quantities' spreadsheet imports. */
export function registerBetoltes(app: FastifyInstance, kozos: RendelesSorKozos) {
  const { db, egy, olvaso, rendelesKell, nyitottKell, cikkKell, alapMozgasMee, katalogusAr, sorAdat, sorMezok } = kozos;
  // Turns an upload into rows of text for both imports. The result has the header at index 0 and
  // at least one data row after it; the size is checked before parsing.
  async function tablazat(body: Body): Promise<string[][]> {
    const { filename, tartalom } = fajlFel(body);
    if (tartalom.length > FAJL_MAX_BAJT) hiba(`A fájl legfeljebb ${FAJL_MAX_BAJT / 1024 / 1024} MB lehet.`);
    // An xlsx file is a zip archive, which starts with the bytes PK. Either the content or the
    // name is enough, so a workbook named .csv is still read as a workbook; the rest is read as
    // UTF-8 CSV.
    const xlsx = tartalom.subarray(0, 2).toString('latin1') === 'PK' || /\.xlsx$/i.test(filename);
    const tabla = xlsx ? await xlsxTabla(tartalom) : csvTabla(tartalom.toString('utf8'));
    if (tabla.length < 2) hiba('A fájlban nincs tételsor.');
    // The extra 1 is the header row.
    if (tabla.length > SOR_MAX + 1) hiba(`A fájl legfeljebb ${SOR_MAX} tételsort tartalmazhat.`);
    return tabla;
  }
  // Headers are compared in the form fejlecKulcs gives them, so new names must be listed in that
  // form. The first matching column wins, and -1 means there is none.
  const oszlop = (fej: string[], nevek: string[]) => fej.findIndex((f) => nevek.includes(fejlecKulcs(f)));

  app.post('/rendeles/:id/excel-betolt', { config: { jog: { gomb: `${JOG}/sorok/bt_excel_beolvas`, mezok: () => [] } } }, async (req) => {
    const r = rendelesKell(params(req).id);
    // Refuses a closed order before the file is parsed at all.
    nyitottKell(r, 'olvashatók be tételek');
    const tabla = await tablazat(torzs(req));
    const fej = tabla[0]!;
    const [iCikk, iMenny, iAr] = [oszlop(fej, ['cikkszam', 'cikk', 'item']), oszlop(fej, ['mennyiseg', 'menny', 'darab', 'qty']), oszlop(fej, ['egysegar', 'ar', 'price'])];
    if (iCikk < 0 || iMenny < 0) hiba('A fájl fejlécében kell: Cikkszám, Mennyiség (és ha van: Egységár).');
    const sorok = tabla.slice(1).map((s, i) => {
      const cikk = (s[iCikk] ?? '').trim();
      const m = tizedesOlvas(s[iMenny] ?? '');
      // The price has three outcomes: undefined for a missing column or blank cell, which later
      // means the catalogue price, null for unreadable text, which is an error, and otherwise the
      // number read.
      const ar = iAr >= 0 && (s[iAr] ?? '').trim() !== '' ? tizedesOlvas(s[iAr] ?? '') : undefined;
      // A quantity must be above zero, while a price of 0 is accepted. Index 0 is row 2 of the
      // file, after the header.
      if (!cikk || !m || m.n <= 0n || ar === null || (ar && ar.n < 0n)) hiba(`Hibás tételsor a fájl ${i + 2}. sorában.`);
      korlatKell(m, `mennyiség a fájl ${i + 2}. sorában`);
      if (ar) {
        korlatKell(ar, `egységár a fájl ${i + 2}. sorában`);
        // Two numbers within their own limits can still give too large a product, such as
        // 9999999999 times 9999999999.
        szorzatKorlat(`a tétel értéke a fájl ${i + 2}. sorában`, tizedesSzam(m), tizedesSzam(ar));
      }
      return { cikk, m, ar, fajlSor: i + 2 };
    });
    // Unknown items are gathered without duplicates and reported together, the first ten by name.
    const ismeretlen = [...new Set(sorok.filter((s) => !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', s.cikk)).map((s) => s.cikk))];
    if (ismeretlen.length) hiba(`Ismeretlen cikkszám a fájlban: ${ismeretlen.slice(0, 10).join(', ')}.`);
    // The lines are stored together or not at all: an error on a later row undoes the inserts
    // before it.
    db.transaction(() => {
      // the order may have been approved or deleted while the file was read
      const f = rendelesKell(r.k_rendeles_id);
      nyitottKell(f, 'olvashatók be tételek');
      // An order without lines gives 0, so its first imported line gets number 1 and the rest
      // follow in file order.
      let sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_rendeles_sor WHERE k_rendeles_id = ?', f.k_rendeles_id)!.m;
      for (const s of sorok) {
        const c = cikkKell(s.cikk);
        const mee = alapMozgasMee(c);
        // Needed even when the row has its own price, because the rights check compares against
        // it.
        const ar = katalogusAr(f, c, mee);
        // the file's members pass the same field rights as the dialog's: a new line's stored price is the catalogue's
        const fajlbol: Body = { ck_cikk_id: s.cikk, mennyiseg_mozgas: tizedesPont(s.m), ...(s.ar ? { egysegar: tizedesPont(s.ar) } : {}) };
        mezoJogok(req.tiltasok, fajlbol, sorKulcs, () => ({ ck_cikk_id: s.cikk, egysegar: ar.egysegar }), `A fájl ${s.fajlSor}. sora: `);
        // A price from the file carries no priority, as that describes how the catalogue price was
        // found.
        const b: Body = {
          ck_cikk_id: s.cikk, mennyiseg_mozgas: tizedesPont(s.m), mozgas_mee: mee,
          egysegar: s.ar ? tizedesPont(s.ar) : String(ar.egysegar), ar_prioritas: s.ar ? null : ar.ar_prioritas,
        };
        const adat = sorAdat(f, b, null);
        rendelesSorRogzit(db, { k_rendeles_id: f.k_rendeles_id, sorszam: ++sorszam, ...sorMezok(adat) });
      }
    })();
    // Returns every line of the order, while the message counts only the imported ones.
    return { sorok: olvaso().sorok(r.k_rendeles_id), eredmeny: `${sorok.length} tétel beolvasva.` };
  });

  app.post('/rendeles-sor/max-betolt', { config: { jog: { gomb: `${JOG}/sorok/bt_max_beolvas`, mezok: () => [] } } }, async (req) => {
    const tabla = await tablazat(torzs(req));
    const fej = tabla[0]!;
    const [iCikk, iMax] = [oszlop(fej, ['cikkszam', 'cikk', 'item']), oszlop(fej, ['max', 'maximum', 'maxmennyiseg', 'mennyiseg'])];
    if (iCikk < 0 || iMax < 0) hiba('A fájl fejlécében kell: Cikkszám, Max.');
    const sorok = tabla.slice(1).map((s, i) => {
      const cikk = (s[iCikk] ?? '').trim();
      const m = tizedesOlvas(s[iMax] ?? '');
      // Unlike an ordered quantity, a maximum of 0 is accepted.
      if (!cikk || !m || m.n < 0n) hiba(`Hibás sor a fájl ${i + 2}. sorában.`);
      korlatKell(m, `legnagyobb rendelhető mennyiség a fájl ${i + 2}. sorában`);
      if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', cikk)) hiba(`Ismeretlen cikkszám a fájl ${i + 2}. sorában: ${cikk}.`);
      return { cikk, m: tizedesSzam(m) };
    });
    const most = idoSzoveg(new Date());
    // All rows share one timestamp and one transaction. An item listed twice is written twice, in
    // file order, and the message counts rows, not distinct items.
    db.transaction(() => sorok.forEach((s) => maxRendelhetoIr(db, s.cikk, s.m, most)))();
    return { eredmeny: `${sorok.length} cikk legnagyobb rendelhető mennyisége frissítve.` };
  });
}
