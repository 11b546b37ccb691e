/**
 * The supplier invoice's spreadsheet line load.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szovegBe as szoveg } from '../../conventions';
import { mezoJogok } from '../../jogok';
import { munkafuzetSorok, type TablaCella } from '../../tablazat';
import { ALT_EGYSEG, ATVETELI_EGYSEG, szallOsszegFrissit } from '../../model/szallitoSzamla';
import { EXCEL_MAX_BAJT, SZALL_SZAMLA_JOG, type Sor, type SzallitoSzamlaKozos } from './kozos';

/** The line load from a spreadsheet. */
export function registerBetoltes(app: FastifyInstance, { db, egy, sorKulcs, naplo, szerkesztheto, bundle, sorBe, sorIr }: SzallitoSzamlaKozos) {
  // a formula is never evaluated: only the result the spreadsheet saved counts
  const cellaErtek = (v: TablaCella | undefined): unknown => (v && typeof v === 'object' && !(v instanceof Date) ? v.eredmeny : (v ?? null));

  app.post('/szall-szamla/:id/excel-betolt', { bodyLimit: Math.ceil(EXCEL_MAX_BAJT * 1.4) + 4096, config: { jog: { gomb: `${SZALL_SZAMLA_JOG}/sorok/pb_beolvas` } } }, async (req) => {
    const id = szerkesztheto(params(req).id).pu_szamla_id;
    const b = torzs(req);
    const nev = szoveg(b.filename, 'fájlnév', 255) ?? hiba('Hiányzik a fájl neve.');
    if (!/\.xlsx?$/i.test(nev)) hiba('Csak .xls vagy .xlsx fájl tölthető be.');
    if (typeof b.content_base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(b.content_base64)) hiba('A fájl tartalma hibás.');
    const tartalom = Buffer.from(b.content_base64, 'base64');
    if (tartalom.length === 0) hiba('A fájl üres.');
    if (tartalom.length > EXCEL_MAX_BAJT) hiba(`A fájl túl nagy (legfeljebb ${EXCEL_MAX_BAJT / 1024 / 1024} MB).`);
    // the old binary workbook starts with the compound-file signature; only the zipped one can be read
    if (tartalom.subarray(0, 4).toString('hex') === 'd0cf11e0') hiba('A régi .xls formátum nem olvasható be, mentsd .xlsx formátumban.');
    if (tartalom.subarray(0, 2).toString('latin1') !== 'PK') hiba('A fájl nem Excel munkafüzet.');
    const lapSorai = await munkafuzetSorok(tartalom);
    // the invoice may have been approved or deleted while the file was read: its state is checked
    // again in the transaction that writes the lines
    db.transaction(() => {
      const r = szerkesztheto(id);
      const ujSorok: Sor[] = [];
      const hibak: string[] = [];
      for (const { n, cellak } of lapSorai) {
        const cella = (i: number) => cellaErtek(cellak[i - 1]);
        const kod = cella(1);
        if (kod === null || String(kod).trim() === '') continue;
        const kodSz = String(kod).trim();
        const cikk = egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?', kodSz)
          ?? egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id = ?', kodSz);
        if (!cikk) {
          // a heading row names no item; any later unknown code is the user's to know about
          if (n > 1) hibak.push(`${n}. sor: ismeretlen vonalkód (${kodSz.slice(0, 40)}).`);
          continue;
        }
        // the file's cells pass the same field rights as the line dialog's members of a new line
        const fajlbol: Sor = { megjegyzes: cella(2), mennyiseg_mozgas: cella(3), szoveg: cella(4), egysegar: cella(5), engedmeny: cella(6), pu_devizanem_id: cella(7) };
        mezoJogok(req.tiltasok, fajlbol, sorKulcs, () => ({ pu_devizanem_id: r.pu_devizanem_id }), `A fájl ${n}. sora: `);
        try {
          ujSorok.push(sorBe({
            ck_cikk_id: cikk.ck_cikk_id,
            megjegyzes: cella(2) === null ? null : String(cella(2)).slice(0, 200),
            mennyiseg_mozgas: cella(3),
            szoveg: cella(4) === null ? null : String(cella(4)).slice(0, 2000),
            egysegar: cella(5),
            engedmeny: cella(6),
            pu_devizanem_id: cella(7) ?? r.pu_devizanem_id,
            k_egyseg_id: r.k_egyseg_id === ATVETELI_EGYSEG ? ALT_EGYSEG : r.k_egyseg_id,
            nincs_keszlet_: r.nincs_keszlet_,
          }, r));
        } catch (e) {
          hibak.push(`${n}. sor: ${e instanceof Error ? e.message : 'hibás adat'}`);
        }
      }
      if (hibak.length > 0) hiba(hibak.slice(0, 10));
      if (ujSorok.length === 0) hiba('A fájlban nincs betölthető tétel.');
      for (const s of ujSorok) sorIr(r.pu_szamla_id, s);
      szallOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Tételek betöltése: ${nev} (${ujSorok.length} tétel)`);
    })();
    return bundle(id);
  });
}
