/**
 * The large database's production and stock documents: finished-goods receipts, scrappings, reclassifications and set assemblies.
 *
 * Each is a copy of the demo's own documents in turn under new numbers, spread over the two years' days; a
 * copy keeps its template's state, so about as large a share stays unapproved as in the demo (an approved
 * copy carries its number, a never approved one none, a released one its number). The lines keep their
 * template's items, lots and warehouses: the lots the demo's documents draw on are those that every
 * document of the kind draws on, so they come to hold the lines of thousands of documents, open ones among
 * them. No copy stands on storage places (its place rows are the template's) nor on a production sheet or a
 * goods issue of the template; the search texts are written as the documents' writers write them.
 */
import type Database from 'better-sqlite3';
import { fejSorMasol, masol, maxId, mintak, nap, partnerTabla } from './generaloSegito';

/** The search texts' pieces left in many small runs by a bulk load, merged once, as after any large import. */
const darabOptimalis = (db: Database.Database, tabla: string) => db.exec(`INSERT INTO ${tabla}(${tabla}) VALUES ('optimize')`);

/** The copy's own number in place of a template's number, none where the template has none. */
const szamMas = (oszlop: string, elotag: string) => `CASE WHEN m.${oszlop} IS NULL THEN NULL ELSE '${elotag}' || printf('%06d', g.i) END`;

/**
 * Finished-goods receipts with their lines: the screen's receipts (a generated supplier each) and the
 * completions' (none), the lines dated as their head.
 */
export function beerkeztetesek(db: Database.Database, n: number): void {
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  const kezdo = fejSorMasol(db, 'ti_beerkeztetes', 'ti_beerkeztetes_id', 'ti_beerkeztetes_sor', 'ti_beerkeztetes_sor_id', n, {
    iktatoszam: szamMas('iktatoszam', 'GYB-G'),
    kulso_hivatkozas: szamMas('kulso_hivatkozas', 'SZL-G'),
    datum: nap('g.i'),
    rogzites: `${nap('g.i')} || ' 12:00'`,
    modosit: `${nap('g.i')} || ' 12:00'`,
    ti_felh_id: 'NULL',
    // a receipt of the screen names a supplier: its copy takes a generated one, whether its template names one or not
    pn_torzs_id: `CASE WHEN m.gyartas_ = 0 OR m.pn_torzs_id IS NOT NULL THEN (SELECT pn_torzs_id FROM temp.m_szallito WHERE rowid = g.i * 7919 % ${szallitok} + 1) END`,
  });
  db.prepare(
    `UPDATE ti_beerkeztetes_sor SET datum = (SELECT b.datum FROM ti_beerkeztetes b WHERE b.ti_beerkeztetes_id = ti_beerkeztetes_sor.ti_beerkeztetes_id), ti_munkaszam_id = NULL, tarhely_sor_id = NULL
     WHERE ti_beerkeztetes_id > ?`,
  ).run(kezdo);
  db.prepare(
    `UPDATE ti_beerkeztetes SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || IFNULL(kulso_hivatkozas, '') || ' ' || IFNULL(megjegyzes, '') || ' ' ||
       IFNULL((SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ti_beerkeztetes.pn_torzs_id), '') || ' ' || IFNULL((SELECT nev FROM k_egyseg WHERE k_egyseg_id = ti_beerkeztetes.k_egyseg_id), ''))
     WHERE ti_beerkeztetes_id > ?`,
  ).run(kezdo);
  darabOptimalis(db, 'ti_beerkeztetes_darab');
}

/** Scrappings with their lines; a permitted copy was permitted on its own day. */
export function selejtezesek(db: Database.Database, n: number): void {
  const kezdo = fejSorMasol(db, 'k_selejt', 'k_selejt_id', 'k_selejt_sor', 'k_selejt_sor_id', n, {
    iktatoszam: szamMas('iktatoszam', 'SEL-G'),
    kulso_hivatkozas: szamMas('kulso_hivatkozas', 'JK-G'),
    datum: nap('g.i'),
    rogzites: `${nap('g.i')} || ' 10:00'`,
    engedelyezes: `CASE WHEN m.engedelyezes IS NULL THEN NULL ELSE ${nap('g.i')} || ' 10:30' END`,
  });
  db.prepare('UPDATE k_selejt_sor SET tarhely_sor_id = NULL WHERE k_selejt_id > ?').run(kezdo);
  db.prepare(`UPDATE k_selejt SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || IFNULL(kulso_hivatkozas, '') || ' ' || datum) WHERE k_selejt_id > ?`).run(kezdo);
  darabOptimalis(db, 'k_selejt_darab');
}

/** Reclassifications; a pallet number the server formed gets a number of the copy's own. */
export function atminositesek(db: Database.Database, n: number): void {
  const kezdo = maxId(db, 'k_atmin', 'k_atmin_id');
  mintak(db, 'm_k_atmin', 'SELECT * FROM k_atmin ORDER BY k_atmin_id');
  masol(db, 'k_atmin', n, {
    k_atmin_id: `${kezdo} + g.i`,
    iktatoszam: szamMas('iktatoszam', 'ATM-G'),
    kulso_hivatkozas: szamMas('kulso_hivatkozas', 'AT-G'),
    datum: nap('g.i'),
    rogzites: `${nap('g.i')} || ' 09:00'`,
    gyari_szamba: `CASE WHEN m.rakat_ = 1 THEN 'RAK-G' || printf('%06d', g.i) ELSE m.gyari_szamba END`,
    tarhely_sor_bol: 'NULL',
    tarhely_sor_be: 'NULL',
  });
  db.prepare(
    `UPDATE k_atmin SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || datum || ' ' || IFNULL(ck_cikkbol_id, '') || ' ' || IFNULL((SELECT nev FROM t_cikk WHERE ck_cikk_id = ck_cikkbol_id), '')
       || ' ' || IFNULL(ck_cikkbe_id, '') || ' ' || IFNULL((SELECT nev FROM t_cikk WHERE ck_cikk_id = ck_cikkbe_id), '') || ' ' || IFNULL(gyari_szamba, '') || ' ' || IFNULL(mennyiseg_raktar, '')
       || ' ' || IFNULL(kulso_hivatkozas, '')) WHERE k_atmin_id > ?`,
  ).run(kezdo);
  darabOptimalis(db, 'k_atmin_darab');
}

/** Set assemblies with their material lines. */
export function szetRakasok(db: Database.Database, n: number): void {
  const kezdo = fejSorMasol(db, 'k_szet_rak', 'k_szet_rak_id', 'k_szet_rak_sor', 'k_szet_rak_sor_id', n, {
    iktatoszam: szamMas('iktatoszam', 'SZR-G'),
    kulso_hivatkozas: szamMas('kulso_hivatkozas', 'GY-G'),
    datum: nap('g.i'),
    rogzites: `${nap('g.i')} || ' 08:00'`,
    engedelyezes: `CASE WHEN m.engedelyezes IS NULL THEN NULL ELSE ${nap('g.i')} || ' 08:30' END`,
    tarhely_sor_id: 'NULL',
  });
  db.prepare('UPDATE k_szet_rak_sor SET tarhely_sor_id = NULL WHERE k_szet_rak_id > ?').run(kezdo);
  db.prepare(
    `UPDATE k_szet_rak SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || IFNULL(kulso_hivatkozas, '') || ' ' || datum || ' ' || IFNULL(ck_cikk_id, '') || ' ' ||
     IFNULL((SELECT nev FROM t_cikk c WHERE c.ck_cikk_id = k_szet_rak.ck_cikk_id), '')) WHERE k_szet_rak_id > ?`,
  ).run(kezdo);
  darabOptimalis(db, 'k_szet_rak_darab');
}
