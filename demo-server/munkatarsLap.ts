/**
 * The employee pickers' first page: thousands of employees are never sent whole. A picker asks for the
 * names holding a typed text, a page in name order, and a pick list sends the empty text's page with the
 * employees its record names besides, so that their names show whatever page they fall on.
 */
import type Database from 'better-sqlite3';
import { jsonLista, likeMinta, LISTABAN, ritkaIdk } from './conventions';
import { magyarKeresoAlak } from '../src/lib/magyarRend';

/** The rows an employee picker's search sends at a time. */
export const MUNKATARS_LAP = 50;

export interface MunkatarsLapSor {
  id: string;
  text: string;
}

/**
 * Names holding `q` (folded, anywhere in the name), in name order, at most a page; `sajatok` (ids, nulls
 * skipped) come first when the page lacks them, even when `aktiv` leaves them out of the page (a record
 * keeps naming an employee who has since left). `aktiv`: only active employees with a full name (the
 * demo's failing sign-ins are no employees); `nevesek`: those with a full name, the ones who left too.
 * `kategoria`: only the employees of that category (the sales agents are the employees of the sales category).
 * `szukit`: a further condition of the caller's own on the `munkatars` row, with its parameters (never a text
 * from outside); `oszlopok`: more columns of the row (the caller's own SQL, never a user's text).
 */
export function munkatarsLap<T extends MunkatarsLapSor = MunkatarsLapSor>(
  db: Database.Database,
  q: string,
  opts: { sajatok?: readonly unknown[]; aktiv?: boolean; nevesek?: boolean; kategoria?: string; szukit?: { sql: string; p: readonly unknown[] }; oszlopok?: string } = {},
): T[] {
  const oszlopok = `CAST(sm_munkatars_id AS TEXT) AS id, IFNULL(teljes_nev, login_nev) AS text${opts.oszlopok ? `, ${opts.oszlopok}` : ''}`;
  const felt = opts.aktiv || opts.nevesek ? ['teljes_nev IS NOT NULL', 'hiba_mod IS NULL', ...(opts.aktiv ? ['aktiv_ = 1'] : [])] : [];
  const p: unknown[] = [];
  if (opts.kategoria !== undefined) {
    felt.push('kategoria_nev = ?');
    p.push(opts.kategoria);
  }
  if (opts.szukit) {
    felt.push(`(${opts.szukit.sql})`);
    p.push(...opts.szukit.p);
  }
  if (q) {
    const alak = magyarKeresoAlak(q);
    // a rare text's employees come from the search text's pieces (a superset of the names holding it)
    const ritkak = ritkaIdk(db, 'munkatars_darab', [{ toredekek: [alak] }]);
    if (ritkak) {
      felt.push(`sm_munkatars_id IN ${LISTABAN}`);
      p.push(jsonLista(ritkak));
    }
    felt.push("nev_kereso LIKE ? ESCAPE '\\'");
    p.push(likeMinta(alak));
  }
  const lap = db
    .prepare(
      `SELECT ${oszlopok} FROM munkatars
       ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY nev_rend, sm_munkatars_id LIMIT ${MUNKATARS_LAP}`,
    )
    .all(...p) as T[];
  const van = new Set(lap.map((m) => m.id));
  const hianyzo = [...new Set((opts.sajatok ?? []).filter((x) => x !== null && x !== undefined && x !== '').map(String))].filter((x) => !van.has(x) && /^\d{1,12}$/.test(x));
  const tobb = hianyzo.length
    ? (db
        .prepare(`SELECT ${oszlopok} FROM munkatars WHERE sm_munkatars_id IN ${LISTABAN} ORDER BY nev_rend, sm_munkatars_id`)
        .all(jsonLista(hianyzo.map(Number))) as T[])
    : [];
  return [...tobb, ...lap];
}
