/**
 * The pieces the large database's generators share: template rows copied by a counter in one INSERT … SELECT,
 * the generated partners, items and days a copy is spread over.
 */
import type Database from 'better-sqlite3';

/** The counter 1 … ? as a table `g(i)`. */
export const SZAMLALO = 'WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ?)';

/** The table's stored columns (generated ones are computed by the database). */
export const oszlopai = (db: Database.Database, tabla: string) =>
  (db.pragma(`table_xinfo(${tabla})`) as { name: string; hidden: number }[]).filter((o) => o.hidden === 0).map((o) => o.name);

/**
 * Copies the template rows `m` (a temporary table numbered from 1 by rowid) `n` times: row i takes template
 * ((i − 1) mod count) + 1 and the expressions of `mas` over `m` and the counter `g.i`; the other columns as
 * they are.
 */
export function masol(db: Database.Database, tabla: string, n: number, mas: Record<string, string>, minta = `m_${tabla}`) {
  const db0 = (db.prepare(`SELECT COUNT(*) AS n FROM ${minta}`).get() as { n: number }).n;
  if (db0 === 0 || n <= 0) return;
  const o = oszlopai(db, tabla);
  db.prepare(
    `${SZAMLALO} INSERT INTO ${tabla} (${o.join(', ')})
     SELECT ${o.map((c) => mas[c] ?? `m.${c}`).join(', ')} FROM g JOIN ${minta} m ON m.rowid = (g.i - 1) % ${db0} + 1`,
  ).run(n);
}

/** Template rows as a temporary table numbered from 1. */
export const mintak = (db: Database.Database, nev: string, select: string) => {
  db.exec(`DROP TABLE IF EXISTS temp.${nev}`);
  db.exec(`CREATE TEMP TABLE ${nev} AS ${select}`);
};

export const maxId = (db: Database.Database, tabla: string, oszlop: string) =>
  (db.prepare(`SELECT IFNULL(MAX(${oszlop}), 0) AS m FROM ${tabla}`).get() as { m: number }).m;

/** A "yyyy.mm.dd" day of the two years before 2026, spread by the row's number. */
export const nap = (kif: string) => `replace(date('2024-01-01', '+' || ((${kif}) * 37 % 730) || ' days'), '-', '.')`;

/** The generated item of number `kif` (from 1). */
export const generaltCikk = (kif: string) => `'GEN-' || printf('%06d', ${kif})`;

/** Ids of the partners of one side, for spreading documents over them. */
export function partnerTabla(db: Database.Database, nev: string, oldal: string) {
  mintak(db, nev, `SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('${oldal}', 'M') ORDER BY pn_torzs_id`);
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${nev}`).get() as { n: number }).n;
}

/**
 * Documents with their lines: `n` copies of the demo's heads of `fej` (numbered by `id`), head i the copy of
 * template ((i − 1) mod count) + 1 with the expressions of `fejMas`, each with copies of its template's own
 * lines in `sor` (which name their head by the same `id` column).
 */
export function fejSorMasol(
  db: Database.Database, fej: string, id: string, sor: string, sorId: string, n: number, fejMas: Record<string, string>,
  /** the templates, where not every head may be copied */
  mintaFeltetel?: string,
) {
  const kezdo = maxId(db, fej, id);
  mintak(db, `m_${fej}`, `SELECT * FROM ${fej}${mintaFeltetel ? ` WHERE ${mintaFeltetel}` : ''} ORDER BY ${id}`);
  const db0 = (db.prepare(`SELECT COUNT(*) AS n FROM temp.m_${fej}`).get() as { n: number }).n;
  if (!db0) return kezdo;
  masol(db, fej, n, { [id]: `${kezdo} + g.i`, ...fejMas });
  const o = oszlopai(db, sor);
  db.prepare(
    `INSERT INTO ${sor} (${o.join(', ')})
     SELECT ${o.map((c) => (c === sorId ? 'NULL' : c === id ? 'h.' + id : `s.${c}`)).join(', ')}
     FROM ${fej} h JOIN temp.m_${fej} m ON m.rowid = (h.${id} - ${kezdo} - 1) % ${db0} + 1 JOIN ${sor} s ON s.${id} = m.${id}
     WHERE h.${id} > ? ORDER BY h.${id}, s.${sorId}`,
  ).run(kezdo);
  return kezdo;
}

/** The generated partner of the row's number, on the side of a template's partner (none when it has none). */
export const partnere = (vevok: number, szallitok: number, sajat = 'm.pn_torzs_id') =>
  `CASE WHEN ${sajat} IS NULL THEN NULL WHEN (SELECT szallito_vevo FROM pn_torzs WHERE pn_torzs_id = ${sajat}) = 'S'
     THEN (SELECT pn_torzs_id FROM temp.m_szallito WHERE rowid = g.i * 7919 % ${szallitok} + 1)
     ELSE (SELECT pn_torzs_id FROM temp.m_vevo WHERE rowid = g.i * 7919 % ${vevok} + 1) END`;

/** How many generated items there are. */
export const maxGeneralt = (db: Database.Database) => (db.prepare("SELECT COUNT(*) AS n FROM t_cikk WHERE ck_cikk_id LIKE 'GEN-%'").get() as { n: number }).n;
