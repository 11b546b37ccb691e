/**
 * The Pelvo edition's moves between storage places, reclassifications and labels.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerQuery, kerTorzs, szamId } from '../../conventions';
import { szovegPdf } from '../riport';
import { lapPont, lapPontKi } from '../folytatoLap';
import { kiir, type Sor, LAP_SOROK, lapIdBe, type LapKozos } from './kozos';

/**
 * Lists the storage place moves and the reclassifications tied to a sheet, and makes labels for a
 * reclassification or for a receipt line. The label routes each read one row, turn it into a title
 * and text lines, and leave the output format to the shared cimke. The lists give ids as strings
 * and quantities through kiir. No route here writes to the database.
 */
export function registerPelvoAtmin(app: FastifyInstance, kozos: LapKozos) {
  const { db, alap, lapKell, G } = kozos;
  app.get(`${alap}/th-valt`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    // k_tarhely is joined twice, once for the place left and once for the new one. Both are left
    // joins, so a move with only one of the two places known is still listed, with null for the
    // other.
    return (
      db
        .prepare(
          `SELECT s.k_th_valt_sor_id, v.k_th_valt_id, v.iktatoszam AS k_th_valt_iktato, v.datum, s.ck_cikk_id, c.nev AS ck_cikk_nev, s.mennyiseg AS mennyiseg_tarhely,
             c.k_raktar_mee_id AS raktar_mee, s.gyari_szam, t.k_tarhely_nev, u.k_tarhely_nev AS k_uj_tarhely_nev
           FROM k_th_valt v JOIN k_th_valt_sor s ON s.k_th_valt_id = v.k_th_valt_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
           LEFT JOIN k_tarhely t ON t.k_tarhely_id = s.k_tarhely_id LEFT JOIN k_tarhely u ON u.k_tarhely_id = s.k_uj_tarhely_id
           WHERE v.ti_munkaszam_id = ? ORDER BY v.datum DESC, v.k_th_valt_id DESC, s.sorszam`,
        )
        .all(id) as Sor[]
    ).map((r) => ({ ...r, k_th_valt_sor_id: String(r.k_th_valt_sor_id), k_th_valt_id: String(r.k_th_valt_id), mennyiseg_tarhely: kiir(r.mennyiseg_tarhely) }));
  });

  // the sheet's reclassifications, the newest first, a page at a time along the work number's index
  // after `utan` (the last row's date and id)
  app.get(`${alap}/atmin`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    const pont = lapPont(kerQuery(req).utan, ['szoveg', 'szam']) as [string, number] | null;
    // Date and id both run downwards, so one row comparison is enough to continue: after id 40 of
    // a day come the ids below 40 of that day, then earlier days. The id breaks ties, without
    // which rows of the same date could be repeated or lost between pages. The limit asks for one
    // row more than a page.
    const sorok = db
      .prepare(
        `SELECT a.k_atmin_id, a.iktatoszam, a.datum, a.ck_cikkbol_id, b.nev AS ck_cikk_nevbol, a.mennyiseg_raktar, b.k_raktar_mee_id AS raktar_meebol, a.gyari_szambol AS gyari_szam,
           a.ck_cikkbe_id, e.nev AS ck_cikk_nevbe, a.gyari_szamba, a.jovahagyva_
         FROM k_atmin a LEFT JOIN t_cikk b ON b.ck_cikk_id = a.ck_cikkbol_id LEFT JOIN t_cikk e ON e.ck_cikk_id = a.ck_cikkbe_id
         WHERE a.ti_munkaszam_id = ? ${pont ? 'AND (a.datum, a.k_atmin_id) < (?, ?)' : ''} ORDER BY a.datum DESC, a.k_atmin_id DESC LIMIT ${LAP_SOROK + 1}`,
      )
      .all(id, ...(pont ?? [])) as Sor[];
    // The extra row is cut off here. It only shows that another page exists, and the cursor is
    // made from the last row that is sent.
    const lap = sorok.slice(0, LAP_SOROK);
    const utolso = lap[lap.length - 1];
    return {
      rows: lap.map((r) => ({ ...r, k_atmin_id: String(r.k_atmin_id), mennyiseg_raktar: kiir(r.mennyiseg_raktar) })),
      kovetkezo: sorok.length > LAP_SOROK && utolso ? lapPontKi([utolso.datum, utolso.k_atmin_id]) : null,
    };
  });

  /** A label of one serial number, in the format asked: the report engine's PDF or an HTML page. */
  const cimke = async (cim: string, sorok: string[], formatum: unknown) => {
    // Only the exact text 'HTML' gives a page; any other value, a missing one included, gives the
    // PDF.
    const fajl = `cimke.${formatum === 'HTML' ? 'html' : 'pdf'}`;
    if (formatum === 'HTML') {
      // Article names and serial numbers are free text, so the five special characters become
      // numeric references, for example "<" becomes "&#60;". It is done in a single pass, so the
      // "&" of a new reference is not escaped again.
      const e = (x: string) => x.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      return { fajlnev: fajl, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${e(cim)}</title></head><body><h1>${e(cim)}</h1>${sorok.map((x) => `<p>${e(x)}</p>`).join('')}</body></html>`, printer_name: null, papersize: '100x100' };
    }
    // The PDF is binary and the answer is an object of text fields, hence base64.
    return { fajlnev: fajl, pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: '100x100' };
  };
  app.post(`${alap}/atmin/:sorId/cimke`, G('atmin/pb_cimke'), async (req) => {
    const a = db
      .prepare('SELECT a.iktatoszam, a.ck_cikkbe_id, c.nev, a.gyari_szamba, a.mennyiseg_raktar, c.k_raktar_mee_id FROM k_atmin a LEFT JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikkbe_id WHERE a.k_atmin_id = ?')
      .get(szamId(kerParams(req).sorId, 'átminősítés')) as Sor | undefined;
    if (!a) hiba('Nincs ilyen átminősítés.');
    // The article is left joined and may be missing, so null turns into an empty text instead of
    // the word "null" on the label.
    const t = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
    return cimke(`Címke — ${t(a.iktatoszam)}`, [`${t(a.ck_cikkbe_id)} ${t(a.nev)}`, `Gyári szám: ${t(a.gyari_szamba)}`, `Mennyiség: ${kiir(a.mennyiseg_raktar)} ${t(a.k_raktar_mee_id)}`], kerTorzs(req).formatum);
  });
  app.post(`${alap}/lejelentes/:sorId/cimke`, G('lejelentes/pb_cimke'), async (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    // The line has to match both its own id and the sheet, so a receipt line of another sheet is
    // answered as not found. The label can therefore print the sheet's id from the path as its
    // work number.
    const s2 = db
      .prepare(
        `SELECT b.iktatoszam, s.ck_cikk_id, c.nev, s.gyari_szam, s.mennyiseg_raktar, c.k_raktar_mee_id FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id
         LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.ti_beerkeztetes_sor_id = ? AND s.ti_munkaszam_id = ?`,
      )
      .get(szamId(kerParams(req).sorId, 'lejelentés'), id) as Sor | undefined;
    if (!s2) hiba('Nincs ilyen lejelentés a gyártási lapon.');
    const t = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
    return cimke(`Címke — ${t(s2.iktatoszam)}`, [`${t(s2.ck_cikk_id)} ${t(s2.nev)}`, `Gyári szám: ${t(s2.gyari_szam)}`, `Mennyiség: ${kiir(s2.mennyiseg_raktar)} ${t(s2.k_raktar_mee_id)}`, `Munkaszám: ${id}`], kerTorzs(req).formatum);
  });
}
