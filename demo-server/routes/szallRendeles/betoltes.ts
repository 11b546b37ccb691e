/**
 * Lines of the supplier order read from a file: the spreadsheet import, and the Ostera container
 * packing list (Pelvo) that makes one new order per container.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, fajlFel, hiba, idoSzoveg, korlatKell, kerParams as params, kerTorzs as torzs } from '../../conventions';
import { mezoJogok } from '../../jogok';
import { evesElotag, kovetkezoSorszam } from '../../sorszam';
import { csvTabla, FAJL_MAX_BAJT, fejlecKulcs, xlsxTabla } from '../rendelesFajl';
import { kerekit, szoroz, tizedesOlvas, tizedesPont, tizedesSzam, type Tizedes } from '../../../src/lib/szam';
import { rendelesFejRogzit, rendelesSorRogzit } from '../../model/rendeles';
import { type Body, JOG, SAJAT_DEV, SOR_MAX, sorKulcs, sorMezok, type SzallRendelesKozos } from './kozos';

/** The spreadsheet import and the container list. */
export function registerBetoltes(app: FastifyInstance, kozos: SzallRendelesKozos) {
  const { db, egy, mind, rendelesKell, nyitottKell, mozgasSzorzo, alapMozgasMee, szallitoAr, naplo, sorok, sorAdat } = kozos;
  // ---- the spreadsheet import ----------------------------------------------------------------------------------

  app.post('/szall-rendeles/:id/excel-betolt', { config: { jog: { gomb: `${JOG}/sorok/bt_excel_beolvas`, mezok: () => [] } } }, async (req) => {
    const r = rendelesKell(params(req).id);
    // Refused early, before the file is read, and checked again inside the transaction because
    // reading a workbook is awaited.
    nyitottKell(r);
    const { filename, tartalom } = fajlFel(torzs(req));
    if (tartalom.length > FAJL_MAX_BAJT) hiba(`A fájl legfeljebb ${FAJL_MAX_BAJT / 1024 / 1024} MB lehet.`);
    // Either sign is enough for a workbook: the "PK" that a zip container such as xlsx starts
    // with, or the ending of the name. Anything else is read as UTF-8 CSV.
    const xlsx = tartalom.subarray(0, 2).toString('latin1') === 'PK' || /\.xlsx?$/i.test(filename);
    const tabla = xlsx ? await xlsxTabla(tartalom) : csvTabla(tartalom.toString('utf8'));
    if (tabla.length < 2) hiba('A fájlban nincs tételsor.');
    // The first row is the heading and does not count as an item line, hence the + 1.
    if (tabla.length > SOR_MAX + 1) hiba(`A fájl legfeljebb ${SOR_MAX} tételsort tartalmazhat.`);
    const fej = tabla[0]!.map(fejlecKulcs);
    // Gives the position of the first heading that matches one of the names, or -1 when the column
    // is absent. Columns may therefore stand in any order.
    const hol = (nevek: string[]) => fej.findIndex((f) => nevek.includes(f));
    const [iCikk, iMenny, iAr] = [hol(['cikkszam', 'cikk', 'item']), hol(['mennyiseg', 'menny', 'darab', 'qty']), hol(['egysegar', 'ar', 'price'])];
    if (iCikk < 0 || iMenny < 0) hiba('A fájl fejlécében kell: Cikkszám, Mennyiség (és ha van: Egységár).');
    // All rows are checked before the first one is written. The index starts at 0 below the
    // heading, so i + 2 gives the row of the file: the first item line is row 2.
    const beolvasott = tabla.slice(1).map((s, i) => {
      const cikk = (s[iCikk] ?? '').trim();
      const m = tizedesOlvas(s[iMenny] ?? '');
      // Two kinds of missing price are kept apart: undefined means that the file gives none and
      // the supplier's price applies, null that the text could not be read, which is an error. A
      // price of 0 is accepted and kept.
      const ar = iAr >= 0 && (s[iAr] ?? '').trim() !== '' ? tizedesOlvas(s[iAr] ?? '') : undefined;
      if (!cikk || !m || m.n <= 0n || ar === null || (ar && ar.n < 0n)) hiba(`Hibás tételsor a fájl ${i + 2}. sorában.`);
      korlatKell(m, `mennyiség a fájl ${i + 2}. sorában`);
      if (ar) korlatKell(ar, `egységár a fájl ${i + 2}. sorában`);
      return { cikk, m, ar, fajlSor: i + 2 };
    });
    // The lines go in together or not at all: an unknown item number in the last row also takes
    // back the lines stored before it.
    db.transaction(() => {
      // the order may have been approved or deleted while the file was read
      const f = rendelesKell(r.k_rendeles_id);
      nyitottKell(f);
      const dev = (f.pu_devizanem_id as string) ?? SAJAT_DEV;
      // New lines continue after the highest number in use; on an order without lines the maximum
      // counts as 0 and the first line gets 1.
      let sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_rendeles_sor WHERE k_rendeles_id = ?', f.k_rendeles_id)!.m;
      for (const s of beolvasott) {
        const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', s.cikk);
        if (!c) hiba(`Ismeretlen cikkszám a fájl ${s.fajlSor}. sorában: ${s.cikk}.`);
        const mee = alapMozgasMee(c);
        // The supplier's price is multiplied by the factor of the movement unit and then rounded
        // to 4 decimals: a price of 2.5 with a factor of 4 gives 10 for a box.
        const alapAr = kerekit(szoroz(szallitoAr(f, c, dev).ar, mozgasSzorzo(c, mee)), 4);
        // Holds only what the file itself says. The price member is left out when the cell was
        // empty, so the rights check below does not take the computed price for one the user
        // entered.
        const fajlbol: Body = { ck_cikk_id: s.cikk, mennyiseg_mozgas: tizedesPont(s.m), ...(s.ar ? { egysegar: tizedesPont(s.ar) } : {}) };
        mezoJogok(req.tiltasok, fajlbol, sorKulcs, () => ({ ck_cikk_id: s.cikk, egysegar: tizedesSzam(alapAr) }), `A fájl ${s.fajlSor}. sora: `);
        const adat = sorAdat(f, { ...fajlbol, mozgas_mee: mee, egysegar: tizedesPont(s.ar ?? alapAr) }, null);
        rendelesSorRogzit(db, { k_rendeles_id: f.k_rendeles_id, sorszam: ++sorszam, ...sorMezok(adat) });
      }
    })();
    return { sorok: sorok(r.k_rendeles_id), msg: `${beolvasott.length} tétel beolvasva.` };
  });

  // ---- the Ostera container packing list (Pelvo) ---------------------------------------------------------

  /** The head members a container's new order takes over from the order the list was loaded on. */
  const KONTENER_FEJ = ['k_egyseg_id', 'pn_torzs_id', 'pn_kontakt_id', 'pu_devizanem_id', 'pu_fizetesi_mod_id', 'pu_fizetesi_feltetel_id', 'fizetes_nap', 'fizetesi_hatarido',
    'szallitasi_hatarido', 'alap_nyelv_id', 'k_hajo_id', 'k_paritas_id', 'kikoto_dev', 'szall_cim'];
  // The order in the path only serves as a pattern and is not written to, so unlike in the
  // spreadsheet import it does not have to be open.
  app.post('/szall-rendeles-pelvo/:id/kontener-betolt', { config: { jog: { gomb: 'szall-rendeles-pelvo/sorok/bt_kontener', mezok: () => [] } } }, async (req) => {
    const r = rendelesKell(params(req).id);
    const { filename, tartalom } = fajlFel(torzs(req));
    if (tartalom.length > FAJL_MAX_BAJT) hiba(`A fájl legfeljebb ${FAJL_MAX_BAJT / 1024 / 1024} MB lehet.`);
    const xlsx = tartalom.subarray(0, 2).toString('latin1') === 'PK' || /\.xlsx?$/i.test(filename);
    const tabla = xlsx ? await xlsxTabla(tartalom) : csvTabla(tartalom.toString('utf8'));
    if (tabla.length < 2) hiba('A konténer listában nincs tételsor.');
    if (tabla.length > SOR_MAX + 1) hiba(`A konténer lista legfeljebb ${SOR_MAX} tételsort tartalmazhat.`);
    const fej = tabla[0]!.map(fejlecKulcs);
    const hol = (nevek: string[]) => fej.findIndex((f) => nevek.includes(f));
    const [iKont, iCikk, iMenny, iAr] = [hol(['kontener', 'kontenerszam', 'container']), hol(['cikkszam', 'cikk', 'item']), hol(['mennyiseg', 'menny', 'darab', 'qty']), hol(['egysegar', 'ar', 'price'])];
    if (iKont < 0 || iCikk < 0 || iMenny < 0) hiba('A konténer lista fejlécében kell: Konténer, Cikkszám, Mennyiség (és ha van: Egységár).');
    // Groups the rows by container number. Rows of a container need not be adjacent, and the
    // orders are made in the order in which the containers first appear: A, B, A gives A with two
    // lines, then B.
    const kontenerek = new Map<string, { cikk: string; m: Tizedes; ar: Tizedes | undefined; fajlSor: number }[]>();
    tabla.slice(1).forEach((sor, i) => {
      const kont = (sor[iKont] ?? '').trim();
      const cikk = (sor[iCikk] ?? '').trim();
      const m = tizedesOlvas(sor[iMenny] ?? '');
      const ar = iAr >= 0 && (sor[iAr] ?? '').trim() !== '' ? tizedesOlvas(sor[iAr] ?? '') : undefined;
      if (!kont || !cikk || !m || m.n <= 0n || ar === null || (ar && ar.n < 0n)) hiba(`Hibás sor a konténer lista ${i + 2}. sorában.`);
      korlatKell(m, `mennyiség a fájl ${i + 2}. sorában`);
      if (ar) korlatKell(ar, `egységár a fájl ${i + 2}. sorában`);
      // The file row is kept with the item, since an unknown item number is only noticed after the
      // grouping, when the position in the list no longer tells it.
      kontenerek.set(kont, [...(kontenerek.get(kont) ?? []), { cikk, m, ar, fajlSor: i + 2 }]);
    });
    // The members to take over are narrowed to the columns the table really has, so a database
    // without, say, the ship column still gets its orders and the insert does not fail.
    const oszlopok = new Set((mind("SELECT name FROM pragma_table_info('k_rendeles')") as { name: string }[]).map((o) => o.name));
    const atvett = KONTENER_FEJ.filter((o) => oszlopok.has(o));
    // One transaction for all containers: an error in the last one leaves no order of the earlier
    // ones behind.
    const keszult = db.transaction(() => {
      const alap = rendelesKell(r.k_rendeles_id);
      const iktatok: string[] = [];
      for (const [kont, tetelek] of kontenerek) {
        const ma = datumSzoveg(new Date());
        // Asked for inside the loop, once the previous container's head is stored, so that each
        // order gets a number of its own.
        const ikt = kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag('SR', ma), jegy: 4 });
        const ujId = rendelesFejRogzit(db, {
          szallito_vevo: 'S', iktatoszam: ikt, datum: ma, sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, rogzites: idoSzoveg(new Date()), kulso_hivatkozas: kont,
          ...(oszlopok.has('atvevo') ? { atvevo: '1' } : {}), ...Object.fromEntries(atvett.map((o) => [o, alap[o] ?? null])),
        });
        // The stored head is read back because the currency and the line pricing below work from
        // the new order and not from the pattern.
        const f = rendelesKell(ujId);
        const dev = (f.pu_devizanem_id as string) ?? SAJAT_DEV;
        tetelek.forEach((t, i) => {
          const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', t.cikk);
          if (!c) hiba(`Ismeretlen cikkszám a konténer lista ${t.fajlSor}. sorában: ${t.cikk}.`);
          const mee = alapMozgasMee(c);
          const alapAr = kerekit(szoroz(szallitoAr(f, c, dev).ar, mozgasSzorzo(c, mee)), 4);
          const adat = sorAdat(f, { ck_cikk_id: t.cikk, mennyiseg_mozgas: tizedesPont(t.m), mozgas_mee: mee, egysegar: tizedesPont(t.ar ?? alapAr) }, null);
          rendelesSorRogzit(db, { k_rendeles_id: ujId, sorszam: i + 1, ...sorMezok(adat) });
        });
        // The log entry belongs to the new order and names the one the list was loaded on, by its
        // id if it has no number.
        naplo(req, ujId, `Konténer lista: ${kont} (${filename}), a(z) ${String(alap.iktatoszam ?? alap.k_rendeles_id)} rendelésről`);
        iktatok.push(ikt);
      }
      return iktatok;
    })();
    return { sorok: sorok(r.k_rendeles_id), msg: `${kontenerek.size} konténer betöltve; új szállítói rendelések: ${keszult.join(', ')}.` };
  });
}
