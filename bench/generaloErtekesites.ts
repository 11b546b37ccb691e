/**
 * The large database's sales and purchasing documents: quotes, supplier proformas, final and freight invoices.
 *
 * Each is a copy of the demo's own documents under new numbers, spread over the generated partners and days,
 * with copies of its template's own lines (and a quote line's costing rows, a proforma's schedule and linked
 * orders). A reference from one document to another stays within the copies of the same round of templates:
 * a supplier quote request answers the costing row of its round's copy of the customer quote, a final invoice
 * settles its round's copy of the proforma (and takes its supplier), a freight line names a copied final
 * invoice with the receipt its lines hold. Where the other area has no copies, the reference is left empty
 * rather than piled onto the demo's own document. A quote's search key is written as its writer writes it; the
 * others' come from their tables' own triggers.
 */
import type Database from 'better-sqlite3';
import { proformaVegFrissit } from '../demo-server/model/vegszamla';
import { masol, maxId, mintak, nap, oszlopai, partnerTabla } from './generaloSegito';

const darab = (db: Database.Database, sql: string) => (db.prepare(sql).pluck().get() as number | null) ?? 0;
/** The bulk load leaves a pieces table in many small runs: merged once, as after any large import. */
const darabOptimalis = (db: Database.Database, tabla: string) => db.exec(`INSERT INTO ${tabla}(${tabla}) VALUES ('optimize')`);

/** The day `plusz` days after the day `nap` gives the row's number `kif`. */
const napUtan = (kif: string, plusz: number) => `replace(date('2024-01-01', '+' || ((${kif}) * 37 % 730 + ${plusz}) || ' days'), '-', '.')`;

/** A generated partner of a side (its temporary table from `partnerTabla`) by the row's number. */
const partnerSzerint = (tabla: string, db0: number, kif = 'g.i') => `(SELECT pn_torzs_id FROM temp.${tabla} WHERE rowid = (${kif}) * 7919 % ${db0} + 1)`;

/** A copy map: the copy's id, its template's, its parent copy's and the number of the head copy it belongs to. */
function terkepTabla(db: Database.Database, nev: string) {
  db.exec(`DROP TABLE IF EXISTS temp.${nev}`);
  db.exec(`CREATE TEMP TABLE ${nev} (uj INTEGER PRIMARY KEY, regi INTEGER NOT NULL, szulo INTEGER, i INTEGER NOT NULL)`);
  db.exec(`CREATE INDEX temp.${nev}_regi ON ${nev} (regi, i)`);
}

/**
 * Heads copied from the templates `temp.m_<fej>` under the ids after the table's last, and the map of the
 * copies as `temp.<terkep>` (uj: the copy's id, regi: its template's, i: its number from 1).
 */
function fejMasol(db: Database.Database, fej: string, id: string, n: number, mas: Record<string, string>, terkep: string): number {
  const kezdo = maxId(db, fej, id);
  const db0 = darab(db, `SELECT COUNT(*) FROM temp.m_${fej}`);
  masol(db, fej, db0 ? n : 0, { [id]: `${kezdo} + g.i`, ...mas });
  terkepTabla(db, terkep);
  db.exec(
    `INSERT INTO temp.${terkep} (uj, regi, szulo, i) SELECT h.${id}, m.${id}, NULL, h.${id} - ${kezdo}
     FROM ${fej} h JOIN temp.m_${fej} m ON m.rowid = (h.${id} - ${kezdo} - 1) % ${Math.max(db0, 1)} + 1 WHERE h.${id} > ${kezdo} ORDER BY h.${id}`,
  );
  return kezdo;
}

/**
 * The rows of `tabla` under each copied parent of `szulo` (a map as `fejMasol` leaves it), copies of the
 * template parent's own rows (naming it by `fk`) under explicit new ids, in the template rows' order; the
 * expressions of `mas` over the template row `s` and the map row `t` (its `i` the parent's number). Leaves
 * the rows' own map as `temp.<terkep>`.
 */
function gyerekMasol(db: Database.Database, tabla: string, id: string, fk: string, szulo: string, terkep: string, mas: Record<string, string> = {}) {
  const kezdo = maxId(db, tabla, id);
  terkepTabla(db, terkep);
  db.exec(
    `INSERT INTO temp.${terkep} (uj, regi, szulo, i) SELECT ${kezdo} + ROW_NUMBER() OVER (ORDER BY p.uj, s.${id}), s.${id}, p.uj, p.i
     FROM temp.${szulo} p JOIN ${tabla} s ON s.${fk} = p.regi ORDER BY p.uj, s.${id}`,
  );
  const o = oszlopai(db, tabla);
  db.exec(
    `INSERT INTO ${tabla} (${o.join(', ')})
     SELECT ${o.map((c) => (c === id ? 't.uj' : c === fk ? 't.szulo' : (mas[c] ?? `s.${c}`))).join(', ')}
     FROM temp.${terkep} t JOIN ${tabla} s ON s.${id} = t.regi ORDER BY t.uj`,
  );
}

/**
 * The number of the copy that a copy of number `i` refers to: of the template at position `poz` among `db0`
 * templates, in the round (`i` over `kor` templates) of the referring copy, wrapped round the `n` copies made.
 */
const korMasolata = (i: string, kor: number, poz: string, db0: number, n: number) =>
  `CASE WHEN ${poz} IS NULL OR ${poz} > ${n} THEN NULL ELSE ${poz} + ${db0} * (((${i}) - 1) / ${kor} % ((${n} - ${poz}) / ${db0} + 1)) END`;

/**
 * Quotes with their lines and costing rows over the generated customers (a supplier request over the
 * suppliers, a prospect keeps its name) and days, numbered "VA-G000001" (a request "SA-G…"); the search key
 * as the quote's writer keeps it.
 */
export function ajanlatok(db: Database.Database, n: number): void {
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  mintak(db, 'm_k_ajanlat', 'SELECT * FROM k_ajanlat ORDER BY k_ajanlat_id');
  const db0 = darab(db, 'SELECT COUNT(*) FROM temp.m_k_ajanlat');
  if (!db0 || !vevok || !szallitok) return;
  const szam = `CASE m.szallito_vevo WHEN 'S' THEN 'SA' ELSE 'VA' END || '-G' || printf('%06d', g.i)`;
  const partner = `CASE WHEN m.pn_torzs_id IS NULL THEN NULL WHEN m.szallito_vevo = 'S' THEN ${partnerSzerint('m_szallito', szallitok)} ELSE ${partnerSzerint('m_vevo', vevok)} END`;
  const cegnev = `CASE WHEN m.pn_torzs_id IS NULL THEN m.cegnev ELSE (SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ${partner}) END`;
  const datumtol = (oszlop: string, plusz: number) => `CASE WHEN m.${oszlop} IS NULL THEN NULL ELSE ${napUtan('g.i', plusz)} END`;
  fejMasol(db, 'k_ajanlat', 'k_ajanlat_id', n, {
    iktatoszam: szam, pn_torzs_id: partner, cegnev, pn_kontakt_id: 'NULL', ti_munkaszam_id: 'NULL',
    datum: nap('g.i'), rogzites: nap('g.i'), ervenyes: datumtol('ervenyes', 30), kert_hatarido: datumtol('kert_hatarido', 3),
    adott_hatarido: datumtol('adott_hatarido', 5), elkuldve: datumtol('elkuldve', 1),
    kereso: `magyar_kereso(${szam} || IFNULL(' ' || NULLIF(m.kulso_hivatkozas, ''), '') || IFNULL(' ' || NULLIF(${cegnev}, ''), ''))`,
  }, 't_ajanlat');
  gyerekMasol(db, 'k_ajanlat_sor', 'k_ajanlat_sor_id', 'k_ajanlat_id', 't_ajanlat', 't_ajanlat_sor', {
    k_ajanlat_kalk_id: 'NULL', ti_munkaszam_id: 'NULL', szallitasi_hatarido: `CASE WHEN s.szallitasi_hatarido IS NULL THEN NULL ELSE ${napUtan('t.i', 14)} END`,
  });
  gyerekMasol(db, 'k_ajanlat_kalk', 'k_ajanlat_kalk_id', 'k_ajanlat_sor_id', 't_ajanlat_sor', 't_ajanlat_kalk');
  // a supplier request's line answers the costing row of its round's copy of the customer quote
  const valaszolt = `(SELECT mq.rowid FROM k_ajanlat_kalk kk JOIN k_ajanlat_sor ks ON ks.k_ajanlat_sor_id = kk.k_ajanlat_sor_id
    JOIN temp.m_k_ajanlat mq ON mq.k_ajanlat_id = ks.k_ajanlat_id WHERE kk.k_ajanlat_kalk_id = s.k_ajanlat_kalk_id)`;
  db.exec(
    `UPDATE k_ajanlat_sor AS x SET k_ajanlat_kalk_id = (
       SELECT k.uj FROM temp.t_ajanlat_sor t JOIN k_ajanlat_sor s ON s.k_ajanlat_sor_id = t.regi
       JOIN temp.t_ajanlat_kalk k ON k.regi = s.k_ajanlat_kalk_id AND k.i = ${korMasolata('t.i', db0, valaszolt, db0, n)}
       WHERE t.uj = x.k_ajanlat_sor_id)
     WHERE x.k_ajanlat_sor_id IN (SELECT t.uj FROM temp.t_ajanlat_sor t JOIN k_ajanlat_sor s ON s.k_ajanlat_sor_id = t.regi WHERE s.k_ajanlat_kalk_id IS NOT NULL)`,
  );
  darabOptimalis(db, 'k_ajanlat_darab');
}

/**
 * Supplier proformas numbered "PRO-G000001" (the supplier's number "PF-G…") over the generated suppliers and
 * days, with their lines on their template's order lines, their schedule (no instalment names a bank
 * movement) and their linked orders; no final invoice has taken a line yet.
 */
export function proformak(db: Database.Database, n: number): void {
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  mintak(db, 'm_k_prof', "SELECT * FROM k_prof WHERE iktatoszam IS NULL OR iktatoszam NOT LIKE 'PRO-G%' ORDER BY k_prof_id");
  if (!szallitok || !darab(db, 'SELECT COUNT(*) FROM temp.m_k_prof')) return;
  fejMasol(db, 'k_prof', 'k_prof_id', n, {
    iktatoszam: `'PRO-G' || printf('%06d', g.i)`, proforma_szama: `'PF-G' || printf('%06d', g.i)`, pn_torzs_id: partnerSzerint('m_szallito', szallitok),
    datum: nap('g.i'), rogzites: `${nap('g.i')} || ' 10:00'`, veg_datum: 'NULL', bevet_datum: 'NULL', dk_fajl_id: 'NULL',
  }, 't_prof');
  gyerekMasol(db, 'k_prof_sor', 'k_prof_sor_id', 'k_prof_id', 't_prof', 't_prof_sor', { mennyiseg_veg: "'0'" });
  gyerekMasol(db, 'k_prof_fiz', 'k_prof_fiz_id', 'k_prof_id', 't_prof', 't_prof_fiz', {
    pu_bank_mozgas_id: 'NULL', mikor: `CASE WHEN s.mikor IS NULL THEN NULL ELSE ${napUtan('t.i', 5)} END`,
  });
  db.exec('INSERT INTO k_prof_rend (k_prof_id, k_rendeles_id) SELECT t.uj, r.k_rendeles_id FROM temp.t_prof t JOIN k_prof_rend r ON r.k_prof_id = t.regi ORDER BY t.uj, r.k_rendeles_id');
  darabOptimalis(db, 'k_prof_darab');
}

/**
 * Final invoices numbered "VSZ-G000001" (the supplier's number "VEG-G…") with their lines. A template that
 * settles a proforma settles its round's copy of that proforma and takes its supplier, and the proformas'
 * kept quantities and days follow through the final invoices' own keeper; without copied proformas such a
 * line settles none. The others go over the generated suppliers. No copy is registered or self-billed.
 */
export function vegszamlak(db: Database.Database, n: number): void {
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  const profKezdo = darab(db, "SELECT MIN(k_prof_id) - 1 FROM k_prof WHERE iktatoszam LIKE 'PRO-G%'");
  const profDb = darab(db, "SELECT COUNT(*) FROM k_prof WHERE iktatoszam LIKE 'PRO-G%'");
  // the proformas the copies were made of, in the order they were copied
  mintak(db, 'm_veg_prof', "SELECT k_prof_id FROM k_prof WHERE iktatoszam IS NULL OR iktatoszam NOT LIKE 'PRO-G%' ORDER BY k_prof_id");
  const profMinta = darab(db, 'SELECT COUNT(*) FROM temp.m_veg_prof');
  mintak(
    db,
    'm_k_veg',
    `SELECT v.*, (SELECT MIN(mp.rowid) FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id JOIN temp.m_veg_prof mp ON mp.k_prof_id = ps.k_prof_id
       WHERE s.k_veg_id = v.k_veg_id) AS prof_poz
     FROM k_veg v WHERE v.iktatoszam IS NULL OR v.iktatoszam NOT LIKE 'VSZ-G%' ORDER BY v.k_veg_id`,
  );
  const db0 = darab(db, 'SELECT COUNT(*) FROM temp.m_k_veg');
  if (!db0 || !szallitok) return;
  // the number of the proforma copy a copy of number `i` settles, its template's position being `poz`
  const profSzam = (i: string, poz: string) => (profDb && profMinta ? korMasolata(i, db0, poz, profMinta, profDb) : 'NULL');
  const kezdo = fejMasol(db, 'k_veg', 'k_veg_id', n, {
    iktatoszam: `'VSZ-G' || printf('%06d', g.i)`, vegszamla_szama: `'VEG-G' || printf('%06d', g.i)`,
    pn_torzs_id: `IFNULL((SELECT pn_torzs_id FROM k_prof WHERE k_prof_id = ${profKezdo} + ${profSzam('g.i', 'm.prof_poz')}), ${partnerSzerint('m_szallito', szallitok)})`,
    datum: nap('g.i'), rogzites: `${nap('g.i')} || ' 10:00'`, pu_szamla_id: 'NULL', onszamla_szama: 'NULL',
  }, 't_veg');
  // the line of the copied proforma that stands where the template's line stands on the template proforma
  const poz = '(SELECT prof_poz FROM temp.m_k_veg WHERE k_veg_id = s.k_veg_id)';
  const profSor = `(SELECT ps2.k_prof_sor_id FROM k_prof_sor ps JOIN k_prof_sor ps2 INDEXED BY k_prof_sor_prof ON ps2.k_prof_id = ${profKezdo} + ${profSzam('t.i', poz)}
      AND ps2.sorszam = ps.sorszam AND ps2.k_rendeles_sor_id = ps.k_rendeles_sor_id WHERE ps.k_prof_sor_id = s.k_prof_sor_id ORDER BY ps2.k_prof_sor_id LIMIT 1)`;
  gyerekMasol(db, 'k_veg_sor', 'k_veg_sor_id', 'k_veg_id', 't_veg', 't_veg_sor', {
    k_prof_sor_id: profDb ? `CASE WHEN s.k_prof_sor_id IS NULL THEN NULL ELSE ${profSor} END` : 'NULL',
  });
  if (profDb) proformaVegFrissit(db, db.prepare('SELECT DISTINCT ps.k_prof_id FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id > ?').pluck().all(kezdo));
  darabOptimalis(db, 'k_veg_darab');
}

/**
 * Freight invoices numbered "FUV-G000001" over the generated suppliers and days, with their template's lines.
 * A line on a (final invoice, receipt) pair names its round's copy of that final invoice, which holds the
 * same receipt on its line, and an allocated line gets its own allocation; without copied final invoices
 * such a line names none and allocates nothing. No copy is registered or has files.
 */
export function fuvarszamlak(db: Database.Database, n: number): void {
  const szallitok = partnerTabla(db, 'm_szallito', 'S');
  mintak(db, 'm_k_veg_fuvar', "SELECT * FROM k_veg_fuvar WHERE szamlaszam IS NULL OR szamlaszam NOT LIKE 'FUV-G%' ORDER BY k_veg_fuvar_id");
  const db0 = darab(db, 'SELECT COUNT(*) FROM temp.m_k_veg_fuvar');
  if (!db0 || !szallitok) return;
  const vegKezdo = darab(db, "SELECT MIN(k_veg_id) - 1 FROM k_veg WHERE iktatoszam LIKE 'VSZ-G%'");
  const vegDb = darab(db, "SELECT COUNT(*) FROM k_veg WHERE iktatoszam LIKE 'VSZ-G%'");
  mintak(db, 'm_fuvar_veg', "SELECT k_veg_id FROM k_veg WHERE iktatoszam IS NULL OR iktatoszam NOT LIKE 'VSZ-G%' ORDER BY k_veg_id");
  const vegMinta = darab(db, 'SELECT COUNT(*) FROM temp.m_fuvar_veg');
  fejMasol(db, 'k_veg_fuvar', 'k_veg_fuvar_id', n, {
    szamlaszam: `'FUV-G' || printf('%06d', g.i)`, pn_szallito_id: partnerSzerint('m_szallito', szallitok),
    szamla_kelte: nap('g.i'), teljesites: nap('g.i'), esedekesseg: napUtan('g.i', 15), afa_datum: nap('g.i'), rogzites: `${nap('g.i')} || ' 14:00'`,
    dk_fajl_id: 'NULL', doku_fajl_id: 'NULL', pu_szamla_id: 'NULL',
  }, 't_fuvar');
  const vegPoz = '(SELECT mv.rowid FROM temp.m_fuvar_veg mv WHERE mv.k_veg_id = s.k_veg_id)';
  const veg = vegDb && vegMinta ? `(SELECT ${vegKezdo} + ${korMasolata('t.i', db0, vegPoz, vegMinta, vegDb)})` : 'NULL';
  // the copy holds the template's receipt on the line it copied; else the pair is not there and the line names none
  const par = `(SELECT x.k_veg_id FROM k_veg_sor x INDEXED BY k_veg_sor_fej WHERE x.k_veg_id = ${veg} AND x.k_bevet_kiad_id = s.k_bevet_kiad_id LIMIT 1)`;
  gyerekMasol(db, 'k_veg_fuvar_sor', 'k_veg_fuvar_sor_id', 'k_veg_fuvar_id', 't_fuvar', 't_fuvar_sor', {
    k_veg_id: `CASE WHEN s.k_veg_id IS NULL THEN NULL ELSE ${par} END`,
    k_bevet_kiad_id: `CASE WHEN s.k_veg_id IS NULL OR ${par} IS NULL THEN NULL ELSE s.k_bevet_kiad_id END`,
    felosztando_: `CASE WHEN s.k_veg_id IS NOT NULL AND ${par} IS NULL THEN 0 ELSE s.felosztando_ END`,
    sz_aruktg_id: 'NULL',
  });
  // an allocated line's own allocation onto its receipt, on the freight invoice's performance day
  db.exec(
    `INSERT INTO sz_aruktg (forras_tipus, forras_id, k_bevet_kiad_id, datum, dev_osszeg, pu_devizanem_id, saj_osszeg)
     SELECT 'fuvar', t.uj, u.k_bevet_kiad_id, f.teljesites, a.dev_osszeg, a.pu_devizanem_id, a.saj_osszeg
     FROM temp.t_fuvar_sor t JOIN k_veg_fuvar_sor s ON s.k_veg_fuvar_sor_id = t.regi JOIN sz_aruktg a ON a.sz_aruktg_id = s.sz_aruktg_id
     JOIN k_veg_fuvar_sor u ON u.k_veg_fuvar_sor_id = t.uj JOIN k_veg_fuvar f ON f.k_veg_fuvar_id = t.szulo
     WHERE u.k_bevet_kiad_id IS NOT NULL ORDER BY t.uj`,
  );
  db.exec(
    `UPDATE k_veg_fuvar_sor SET sz_aruktg_id = (SELECT a.sz_aruktg_id FROM sz_aruktg a WHERE a.forras_tipus = 'fuvar' AND a.forras_id = k_veg_fuvar_sor.k_veg_fuvar_sor_id)
     WHERE k_veg_fuvar_sor_id IN (SELECT uj FROM temp.t_fuvar_sor) AND EXISTS (SELECT 1 FROM sz_aruktg a WHERE a.forras_tipus = 'fuvar' AND a.forras_id = k_veg_fuvar_sor.k_veg_fuvar_sor_id)`,
  );
  darabOptimalis(db, 'k_veg_fuvar_darab');
}
