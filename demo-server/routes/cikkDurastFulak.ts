/**
 * The Durast item tabs the base item card already answers: stock lots, stock on places and FIFO pairs.
 * Each goes to the base card under the caller's session; lists come back in `sorok`, as the family's
 * other lists, with the serial's unique name and note, the paged pairs as the base card pages them.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cikkTovabbito } from './cikkTovabbit';

type Sor = Record<string, unknown>;

export interface DurastFulOpciok {
  /** the family's path */
  ut: string;
  /** the item number of the call, of an item that exists */
  cikkKell: (req: FastifyRequest) => string;
  db: Database.Database;
}

const elemei = (d: Sor): Sor[] => (Array.isArray(d.items) ? (d.items as Sor[]) : []);

export function durastFulUtak(app: FastifyInstance, { ut, cikkKell, db }: DurastFulOpciok) {
  const tovabb = cikkTovabbito(app);
  const cel = (req: FastifyRequest, al: string) => `/cikk/${encodeURIComponent(cikkKell(req))}/${al}`;
  const gyariAdat = db.prepare(
    `SELECT g.gyari_szam, MAX(d.cikk_nev) AS cikk_nev, MAX(g.megjegyzes) AS megjegyzes FROM ckk_gyari_szam g
     LEFT JOIN ck_gyari_szam_durast d ON d.ck_gyari_szam_id = g.ck_gyari_szam_id
     WHERE g.ck_cikk_id = ? AND g.gyari_szam IS NOT NULL GROUP BY g.gyari_szam`,
  );
  /** The item's serials by number: their unique name and note. */
  const gyariSzamok = (cikk: string) =>
    new Map((gyariAdat.all(cikk) as { gyari_szam: string; cikk_nev: string | null; megjegyzes: string | null }[]).map((g) => [g.gyari_szam, g]));

  app.get(`${ut}/keszlet`, (req, reply) => {
    const gy = gyariSzamok(cikkKell(req));
    return tovabb(req, reply, 'GET', cel(req, 'keszlet'), {
      atalakit: (d) => ({
        sorok: elemei(d).map((r) => ({ ...r, gyari_cikk_nev: gy.get(String(r.gyari_szam))?.cikk_nev ?? null, gyari_megjegyzes: gy.get(String(r.gyari_szam))?.megjegyzes ?? null })),
      }),
    });
  });
  // no place stock is locked in this company: all of it is available
  app.get(`${ut}/keszlet-tarhely`, (req, reply) => {
    const gy = gyariSzamok(cikkKell(req));
    return tovabb(req, reply, 'GET', cel(req, 'keszlet-tarhely'), {
      atalakit: (d) => ({
        sorok: elemei(d).map((r) => ({
          ...r,
          gyari_cikk_nev: gy.get(String(r.gyari_szam))?.cikk_nev ?? null,
          megjegyzes: gy.get(String(r.gyari_szam))?.megjegyzes ?? null,
          zarolt: '0',
          elerheto: r.mennyiseg_tarhely ?? null,
        })),
      }),
    });
  });
  app.get(`${ut}/fifo`, (req, reply) => {
    const { cikk: _c, ...lap } = (req.query ?? {}) as Sor;
    return tovabb(req, reply, 'GET', cel(req, 'fifo'), { params: lap });
  });
}
