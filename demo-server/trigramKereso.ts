/**
 * Substring search through an index: a trigram FTS5 table beside a source table holds a copy of the
 * source's stored folded search column under the source row's rowid, kept by triggers on every insert,
 * update and delete. A search term of three or more characters first asks the FTS table for its rows,
 * so the route's own condition on the folded column (which still decides) looks at those rows only;
 * a shorter term has no trigram to look up and keeps the plain condition.
 */

/** The FTS table of a source table's folded column. */
export const trigramTabla = (tabla: string) => `${tabla}_trigram`;

/** The schema of the FTS table and its triggers; the rowid is the source row's own. */
export function trigramSema(tabla: string, oszlop: string): string {
  const fts = trigramTabla(tabla);
  return `
CREATE VIRTUAL TABLE ${fts} USING fts5(${oszlop}, tokenize = 'trigram');
CREATE TRIGGER ${fts}_uj AFTER INSERT ON ${tabla} BEGIN
  INSERT INTO ${fts} (rowid, ${oszlop}) VALUES (NEW.rowid, NEW.${oszlop});
END;
CREATE TRIGGER ${fts}_mod AFTER UPDATE ON ${tabla} WHEN NEW.${oszlop} IS NOT OLD.${oszlop} OR NEW.rowid <> OLD.rowid BEGIN
  DELETE FROM ${fts} WHERE rowid = OLD.rowid;
  INSERT INTO ${fts} (rowid, ${oszlop}) VALUES (NEW.rowid, NEW.${oszlop});
END;
CREATE TRIGGER ${fts}_torles AFTER DELETE ON ${tabla} BEGIN
  DELETE FROM ${fts} WHERE rowid = OLD.rowid;
END;
`;
}

/**
 * The rows of `alias` whose folded column may hold `kereso` (already folded), as a condition for the
 * route's WHERE, or null when the term is too short for a trigram. The FTS table's LIKE has no ESCAPE:
 * a `%` or `_` of the term only widens what it lets through, and the route's own condition decides.
 */
export function trigramSzukito(tabla: string, oszlop: string, alias: string, kereso: string): { sql: string; p: string } | null {
  if ([...kereso].length < 3) return null;
  return { sql: `${alias}.rowid IN (SELECT rowid FROM ${trigramTabla(tabla)} WHERE ${oszlop} LIKE ?)`, p: `%${kereso}%` };
}
