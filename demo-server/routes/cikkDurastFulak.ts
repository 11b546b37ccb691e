/**
 * The Durast item tabs the base item card already answers: stock lots, stock on places and FIFO pairs.
 * Each goes to the base card under the caller's session; lists come back in `sorok`, as the family's
 * other lists, with the serial's unique name and note, the paged pairs as the base card pages them.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerParams, szamId, szovegBe } from '../conventions';
import { belsoHivas, bodyOf, cikkTovabbito } from './cikkTovabbit';
import { cikkKell as cikkSora } from './cikkJog';
import { gyariSzamOlvaso, keresettGyariLap } from './cikkKeszlet';
import { gyariSzamNevIr } from '../model/cikkDurast';

type Sor = Record<string, unknown>;

export interface DurastFulOpciok {
  /** the family's path */
  ut: string;
  /** the edition's rights prefix */
  slug: string;
  /** the item number of the call, of an item that exists */
  cikkKell: (req: FastifyRequest) => string;
  db: Database.Database;
}

const elemei = (d: Sor): Sor[] => (Array.isArray(d.items) ? (d.items as Sor[]) : []);

export function durastFulUtak(app: FastifyInstance, { ut, slug, cikkKell, db }: DurastFulOpciok) {
  const tovabb = cikkTovabbito(app);
  const gyariOlvaso = gyariSzamOlvaso(db);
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
  // the locked and available quantities are the base card's, by the place's type
  app.get(`${ut}/keszlet-tarhely`, (req, reply) => {
    const gy = gyariSzamok(cikkKell(req));
    return tovabb(req, reply, 'GET', cel(req, 'keszlet-tarhely'), {
      atalakit: (d) => ({
        sorok: elemei(d).map((r) => ({
          ...r,
          gyari_cikk_nev: gy.get(String(r.gyari_szam))?.cikk_nev ?? null,
          megjegyzes: gy.get(String(r.gyari_szam))?.megjegyzes ?? null,
        })),
      }),
    });
  });
  app.get(`${ut}/fifo`, (req, reply) => {
    const { cikk: _c, ...lap } = (req.query ?? {}) as Sor;
    return tovabb(req, reply, 'GET', cel(req, 'fifo'), { params: lap });
  });

  // ---- serial numbers with their unique names, searched on the server ------------------------------------

  app.get(`${ut}/gyari-szam`, (req) => {
    const c = cikkSora(db, cikkKell(req));
    const nevek = new Map(
      (db.prepare('SELECT d.ck_gyari_szam_id, d.cikk_nev FROM ck_gyari_szam_durast d JOIN ckk_gyari_szam g USING (ck_gyari_szam_id) WHERE g.ck_cikk_id = ?').all(c.ck_cikk_id) as {
        ck_gyari_szam_id: number;
        cikk_nev: string | null;
      }[]).map((r) => [r.ck_gyari_szam_id, r.cikk_nev]),
    );
    const q = (req.query as Sor | undefined) ?? {};
    return keresettGyariLap(gyariOlvaso, c, nevek, String(q.q ?? ''), q.utan);
  });

  // the base card corrects the serial and the remark (and refuses emptying a serial); the name is the edition's
  app.patch(`${ut}/gyari-szam/:id`, { config: { jog: { gomb: `${slug}/nyilvar/bt_szerkeszt` } } }, async (req, reply) => {
    const cikk = cikkKell(req);
    const id = szamId(kerParams(req).id, 'gyári szám sor');
    if (!db.prepare('SELECT 1 FROM ckk_gyari_szam WHERE ck_gyari_szam_id = ? AND ck_cikk_id = ?').get(id, cikk)) hiba('Nincs ilyen gyári szám sor.');
    const b = bodyOf(req);
    const gyari = typeof b.gyari_szam === 'string' ? b.gyari_szam.trim() : b.gyari_szam;
    if (gyari === '' || gyari === null || gyari === undefined) hiba('A gyári szám nem lehet üres.');
    const nev = szovegBe(b.cikk_nev, 'cikk neve', 120);
    const { status, d } = await belsoHivas(app, req, 'PATCH', `/cikk/gyari-szam/${id}`, { gyari_szam: gyari, megjegyzes: b.megjegyzes ?? null });
    if (status !== 200 || 'error' in d) return reply.code(status).send(d);
    gyariSzamNevIr(db, id, nev);
    return { ok: true };
  });
}
