/** The work-number lookup: one work number by id, or a search of at most 100 hits. */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../areas';
import { hiba, jelzo, likeMinta, szovegSzuro } from '../conventions';
import { MINDENKI, teruletJogok } from '../jogok';

const MAX_TALALAT = 100;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // the work-number picker of the document lines serves every screen that has one
  teruletJogok(app, { '/munkaszam': { kepernyo: MINDENKI } });

  app.get('/munkaszam/lov', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const oszlopok = 'ti_munkaszam_id, gyartasi_szam, cikk_nev, vevo';
    if (q.id !== undefined) {
      const id = typeof q.id === 'string' ? q.id.trim() : '';
      if (!/^\d{1,15}$/.test(id)) hiba('Érvénytelen munkaszám.');
      return db.prepare(`SELECT ${oszlopok} FROM munkaszam WHERE ti_munkaszam_id = ?`).all(Number(id));
    }
    const szoveg = szovegSzuro(q.q);
    const felt: string[] = [];
    const params: unknown[] = [];
    if (szoveg) {
      const m = likeMinta(szoveg);
      felt.push(
        `(CAST(ti_munkaszam_id AS TEXT) LIKE ? ESCAPE '\\' OR gyartasi_szam LIKE ? ESCAPE '\\'
          OR cikk_nev LIKE ? ESCAPE '\\' OR vevo LIKE ? ESCAPE '\\')`,
      );
      params.push(m, m, m, m);
    }
    if (jelzo(q.nyitott)) felt.push('lezarva_ = 0');
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    return db
      .prepare(`SELECT ${oszlopok} FROM munkaszam ${where} ORDER BY ti_munkaszam_id DESC LIMIT ?`)
      .all(...params, MAX_TALALAT);
  });
}
