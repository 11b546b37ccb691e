/**
 * A page of an item list in name order, shared by the item lists: counted and paged over the items alone
 * (a table of the display joined only when a filter reads it, by its alias), the page's ids read along the
 * name index, the display columns read for the page's items only.
 */
import type Database from 'better-sqlite3';
import { helyek, lapozIdk } from '../conventions';

type Sor = Record<string, unknown>;

export function cikkLap<T>(
  db: Database.Database,
  q: Sor,
  o: {
    felt: readonly string[];
    p: readonly unknown[];
    /** the display's column list over `c` and the aliases of `joinok` */
    select: string;
    /** the display's joins after `FROM t_cikk c`, each as "alias: LEFT JOIN …" */
    joinok: Readonly<Record<string, string>>;
    map: (r: Sor) => T;
  },
) {
  const where = o.felt.length ? `WHERE ${o.felt.join(' AND ')}` : '';
  const szuro = Object.entries(o.joinok)
    .filter(([alias]) => new RegExp(`\\b${alias}\\.`).test(where))
    .map(([, j]) => j)
    .join(' ');
  return lapozIdk(db, q, {
    id: 'c.ck_cikk_id',
    from: `FROM t_cikk c ${szuro} ${where}`,
    lapFrom: `FROM t_cikk c INDEXED BY t_cikk_rend ${szuro} ${where}`,
    params: [...o.p],
    order: 'c.nev_rend, c.ck_cikk_id',
    kulcs: 'ck_cikk_id',
    sorok: (idk) => db.prepare(`SELECT ${o.select} FROM t_cikk c ${Object.values(o.joinok).join(' ')} WHERE c.ck_cikk_id IN (${helyek(idk)})`).all(...idk) as Sor[],
    map: o.map,
  });
}
