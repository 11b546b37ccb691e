/**
 * The kept tables of the stock document kinds: for each lot what the lines of a kind's open documents
 * take from (or give back to) its stock, kept by the database's triggers on the kind's tables. The
 * kinds' schemas lay them beside their lines (`fuggoKeszletSema`); the document block reads them.
 */
import type Database from 'better-sqlite3';
import { jsonLista, LISTABAN } from '../conventions';
import { tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

/** Where a document kind keeps its lines: constant names of the caller, never from a request. */
export interface SorTablak {
  fej: string;
  sor: string;
  /** the head's key, in both tables */
  kulcs: string;
  sorKulcs: string;
  /**
   * the lines' goods/return mark `viszaru`: 'aru' only goods lines count, 'visszaru' an unapproved
   * return gives back what the goods take; none: the lines carry no mark
   */
  irany: 'aru' | 'visszaru' | null;
  /**
   * the kind's kept table of what its open documents' lines take from (or give back to) each lot
   * (`fuggoKeszletSema`), read in place of the lines themselves; none: the lines are read
   */
  fuggo?: string;
}

/** The places after the point of a quantity text as the lines store it (written with a point): the key of the kept rows. */
export const tizedesHelyek = (o: string) => `CASE WHEN instr(${o}, '.') > 0 THEN length(${o}) - instr(${o}, '.') ELSE 0 END`;

/**
 * The kept table of `t.fuggo` with the triggers that keep it: for each lot what the lines of the kind's
 * unapproved documents change of its stock (a goods line its quantity less, a counted return more), so that
 * a lot's stock for a new line is read in one row however many documents' lines stand on it. A sum has as
 * many places as its term of most places, and the stock reads in the places of the open lines' own sum: so
 * the change is kept by the lines' places, a row for each that some open line has (`db` counts them), and
 * a row goes with its last line. A line counts while its document is unapproved and it names a lot (and,
 * where the kind marks its lines, is goods or a counted return); every change of a line or of its
 * document's approval moves its share. The sums are the exact decimal functions of the database.
 */
export function fuggoKeszletSema(t: SorTablak & { fuggo: string }): string {
  const { fej, sor, kulcs, fuggo } = t;
  const szamit = (x: string) => `${x}.k_keszlet_id IS NOT NULL${t.irany === 'aru' ? ` AND ${x}.viszaru = 'A'` : ''}`;
  const nyitott = (x: string) => `(SELECT f.jovahagyva_ FROM ${fej} f WHERE f.${kulcs} = ${x}.${kulcs}) = 0`;
  const resze = (x: string) => `tizedes_plusz('0', ${x}.mennyiseg_raktar, ${t.irany === 'visszaru' ? `CASE ${x}.viszaru WHEN 'V' THEN 1 ELSE -1 END` : '-1'})`;
  const hozzaad = (x: string) => `
  INSERT INTO ${fuggo} (k_keszlet_id, skala, db, mennyiseg) SELECT ${x}.k_keszlet_id, ${tizedesHelyek(`${x}.mennyiseg_raktar`)}, 1, ${resze(x)} WHERE ${szamit(x)} AND ${nyitott(x)}
    ON CONFLICT (k_keszlet_id, skala) DO UPDATE SET db = db + 1, mennyiseg = tizedes_plusz(mennyiseg, excluded.mennyiseg, 1);`;
  const elvesz = (x: string) => `
  UPDATE ${fuggo} SET db = db - 1, mennyiseg = tizedes_plusz(mennyiseg, ${resze(x)}, -1)
    WHERE k_keszlet_id = ${x}.k_keszlet_id AND skala = ${tizedesHelyek(`${x}.mennyiseg_raktar`)} AND ${szamit(x)} AND ${nyitott(x)};
  DELETE FROM ${fuggo} WHERE k_keszlet_id = ${x}.k_keszlet_id AND db = 0;`;
  const dokSorai = `FROM ${sor} s WHERE s.${kulcs} = NEW.${kulcs} AND ${szamit('s')}`;
  return `
-- what the open documents' lines change of each lot's stock, by the lines' places (kept by the triggers below)
CREATE TABLE ${fuggo} (
  k_keszlet_id INTEGER NOT NULL,
  skala INTEGER NOT NULL,
  db INTEGER NOT NULL,
  mennyiseg TEXT NOT NULL,
  PRIMARY KEY (k_keszlet_id, skala)
) WITHOUT ROWID;
CREATE TRIGGER ${fuggo}_uj AFTER INSERT ON ${sor} BEGIN${hozzaad('NEW')}
END;
CREATE TRIGGER ${fuggo}_torol AFTER DELETE ON ${sor} BEGIN${elvesz('OLD')}
END;
CREATE TRIGGER ${fuggo}_mod AFTER UPDATE OF k_keszlet_id, mennyiseg_raktar, ${kulcs}${t.irany ? ', viszaru' : ''} ON ${sor} BEGIN${elvesz('OLD')}${hozzaad('NEW')}
END;
CREATE TRIGGER ${fuggo}_jovahagy AFTER UPDATE OF jovahagyva_ ON ${fej} WHEN OLD.jovahagyva_ IS NOT NEW.jovahagyva_ BEGIN
  INSERT INTO ${fuggo} (k_keszlet_id, skala, db, mennyiseg)
    SELECT s.k_keszlet_id, ${tizedesHelyek('s.mennyiseg_raktar')}, COUNT(*), tizedes_osszeg(${resze('s')}) ${dokSorai} AND NEW.jovahagyva_ = 0 GROUP BY 1, 2
    ON CONFLICT (k_keszlet_id, skala) DO UPDATE SET db = db + excluded.db, mennyiseg = tizedes_plusz(mennyiseg, excluded.mennyiseg, 1);
  UPDATE ${fuggo} SET
    db = db - (SELECT COUNT(*) ${dokSorai} AND s.k_keszlet_id = ${fuggo}.k_keszlet_id AND ${tizedesHelyek('s.mennyiseg_raktar')} = ${fuggo}.skala),
    mennyiseg = tizedes_plusz(mennyiseg, (SELECT tizedes_osszeg(${resze('s')}) ${dokSorai} AND s.k_keszlet_id = ${fuggo}.k_keszlet_id AND ${tizedesHelyek('s.mennyiseg_raktar')} = ${fuggo}.skala), -1)
    WHERE NEW.jovahagyva_ = 1 AND (k_keszlet_id, skala) IN (SELECT s.k_keszlet_id, ${tizedesHelyek('s.mennyiseg_raktar')} ${dokSorai});
  DELETE FROM ${fuggo} WHERE db = 0 AND k_keszlet_id IN (SELECT s.k_keszlet_id ${dokSorai});
END;
`;
}

/**
 * The stocks of a document's lots as `fuggoLotKeszlet` gives each, in one statement for the document:
 * the kind's kept rows of the lots (else the open documents' lines on any of them) are read at once, not
 * once per line.
 */
export function fuggoLotKeszletek(db: Database.Database, t: SorTablak, lotIdk: readonly number[]): Map<number, Tizedes> {
  const idk = [...new Set(lotIdk)];
  const ki = new Map<number, Tizedes>();
  if (!idk.length) return ki;
  const reszek = new Map<number, Tizedes[]>(idk.map((id) => [id, []]));
  for (const l of db.prepare(`SELECT k_keszlet_id AS id, mennyiseg FROM k_keszlet WHERE k_keszlet_id IN ${LISTABAN}`).all(jsonLista(idk)) as { id: number; mennyiseg: unknown }[])
    reszek.get(l.id)?.push(tiz(l.mennyiseg));
  if (t.fuggo) {
    // the kept changes of the lots, a row for each places of their open lines
    for (const m of db.prepare(`SELECT k_keszlet_id AS id, mennyiseg FROM ${t.fuggo} WHERE k_keszlet_id IN ${LISTABAN} AND db > 0`).all(jsonLista(idk)) as { id: number; mennyiseg: unknown }[])
      reszek.get(m.id)?.push(tiz(m.mennyiseg));
  } else {
    for (const m of db
      .prepare(
        `SELECT s.k_keszlet_id AS id, ${t.irany ? 's.viszaru' : "'A'"} AS viszaru, s.mennyiseg_raktar FROM ${t.sor} s
         WHERE s.k_keszlet_id IN ${LISTABAN} AND s.${t.kulcs} IN (SELECT f.${t.kulcs} FROM ${t.fej} f WHERE f.jovahagyva_ = 0)
           ${t.irany === 'aru' ? "AND s.viszaru = 'A'" : ''}`,
      )
      .all(jsonLista(idk)) as { id: number; viszaru: unknown; mennyiseg_raktar: unknown }[]) {
      const q = tiz(m.mennyiseg_raktar);
      reszek.get(m.id)?.push(m.viszaru === 'V' ? q : { n: -q.n, skala: q.skala });
    }
  }
  for (const id of idk) ki.set(id, tizedesOsszeg(reszek.get(id)!));
  return ki;
}

/** A lot's stock for a new goods line: its booked quantity less the lines of the kind's unapproved documents on it, one line left out. */
export function fuggoLotKeszlet(db: Database.Database, t: SorTablak, lotId: number, kiveve: number | null = null): Tizedes {
  const alap = db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(lotId);
  if (t.fuggo) return tartottLotKeszlet(db, { ...t, fuggo: t.fuggo }, lotId, alap, kiveve);
  const sorok = db
    .prepare(
      // the open documents are few beside a lot's thousands of lines: their ids are read first
      `SELECT ${t.irany ? 's.viszaru' : "'A'"} AS viszaru, s.mennyiseg_raktar FROM ${t.sor} s
       WHERE s.k_keszlet_id = ? AND s.${t.kulcs} IN (SELECT f.${t.kulcs} FROM ${t.fej} f WHERE f.jovahagyva_ = 0)
         ${t.irany === 'aru' ? "AND s.viszaru = 'A'" : ''} AND s.${t.sorKulcs} IS NOT ?`,
    )
    .all(lotId, kiveve) as { viszaru: unknown; mennyiseg_raktar: unknown }[];
  return tizedesOsszeg([tiz(alap), ...sorok.map((m) => (m.viszaru === 'V' ? tiz(m.mennyiseg_raktar) : { n: -tiz(m.mennyiseg_raktar).n, skala: tiz(m.mennyiseg_raktar).skala }))]);
}

/** `fuggoLotKeszlet` from the kind's kept rows: the left-out line's own share comes off the row of its places. */
function tartottLotKeszlet(db: Database.Database, t: SorTablak & { fuggo: string }, lotId: number, alap: unknown, kiveve: number | null): Tizedes {
  const sorok = db.prepare(`SELECT skala, db, mennyiseg FROM ${t.fuggo} WHERE k_keszlet_id = ? AND db > 0`).all(lotId) as { skala: number; db: number; mennyiseg: unknown }[];
  const ki =
    kiveve === null
      ? undefined
      : (db
          .prepare(
            `SELECT ${tizedesHelyek('s.mennyiseg_raktar')} AS skala, ${t.irany ? 's.viszaru' : "'A'"} AS viszaru, s.mennyiseg_raktar FROM ${t.sor} s JOIN ${t.fej} f ON f.${t.kulcs} = s.${t.kulcs}
             WHERE s.${t.sorKulcs} = ? AND s.k_keszlet_id = ? AND f.jovahagyva_ = 0 ${t.irany === 'aru' ? "AND s.viszaru = 'A'" : ''}`,
          )
          .get(kiveve, lotId) as { skala: number; viszaru: unknown; mennyiseg_raktar: unknown } | undefined);
  const reszek = sorok.flatMap((r) => {
    if (!ki || r.skala !== ki.skala) return [tiz(r.mennyiseg)];
    if (r.db === 1) return [];
    // the line's share was its quantity less (a counted return: more): it is taken back out of the row
    const q = tiz(ki.mennyiseg_raktar);
    return [tizedesOsszeg([tiz(r.mennyiseg), ki.viszaru === 'V' ? { n: -q.n, skala: q.skala } : q])];
  });
  return tizedesOsszeg([tiz(alap), ...reszek]);
}
