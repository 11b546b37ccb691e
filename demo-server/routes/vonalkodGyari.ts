/**
 * The barcodes of an edition's item bound to its serial numbers. The base item card keeps the barcodes
 * themselves (its calls are forwarded); the binding of a barcode to one of the item's serials is
 * `ck_vonalkod_gyari`. Every edition that binds them serves these calls under its own family path, the
 * item in `?cikk=`, the barcode in `?vonalkod=`, and answers with the item's barcode list with the serials.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerQuery as query, sqlSegedek, szovegId } from '../conventions';
import { tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';
import { belsoHivas, bodyOf, type Sor } from './cikkTovabbit';
import { vonalkodGyariFelvesz, vonalkodGyariTorol } from '../model/cikkPelvo';

export interface VonalkodGyariBeallitas {
  /** the family's path ("/cikk-karb-pelvo") */
  ut: string;
  /** the item of the request (`?cikk=`), refused when there is none */
  cikkKell: (req: FastifyRequest) => string;
  /** a new barcode takes the weight sent with it; otherwise it is recorded without one */
  tomegUjon?: boolean;
}

export function vonalkodGyariUtak(app: FastifyInstance, db: Database.Database, { ut, cikkKell, tomegUjon = false }: VonalkodGyariBeallitas): void {
  const { egy, mind } = sqlSegedek(db);
  const tranzakcio = <T>(f: () => T): T => db.transaction(f)();
  const enc = encodeURIComponent;

  const vonalkodLista = (id: string) => ({
    sorok: mind(
      `SELECT v.ck_vonalkod_id, v.tomeg, g.ck_gyari_szam_id, g.gyari_szam
       FROM ck_vonalkod v
       LEFT JOIN ck_vonalkod_gyari vg ON vg.ck_cikk_id = v.ck_cikk_id AND vg.ck_vonalkod_id = v.ck_vonalkod_id
       LEFT JOIN ckk_gyari_szam g ON g.ck_gyari_szam_id = vg.ck_gyari_szam_id
       WHERE v.ck_cikk_id = ? ORDER BY v.sorrend, v.ck_vonalkod_id`,
      id,
    ),
  });
  const vonalkod = (req: FastifyRequest) => szovegId(query(req).vonalkod, 'vonalkód');
  /** A serial number of this item, or none. */
  const gyariBe = (id: string, v: unknown): number | null => {
    if (v === null || v === undefined || v === '') return null;
    const n = Number(v);
    if (!Number.isInteger(n) || !egy('SELECT 1 FROM ckk_gyari_szam WHERE ck_gyari_szam_id = ? AND ck_cikk_id = ? AND gyari_szam IS NOT NULL', n, id))
      hiba('A gyári szám nem ehhez a cikkhez tartozik.');
    return n;
  };
  const kotes = (id: string, kod: string, gy: number | null) => {
    vonalkodGyariTorol(db, id, kod);
    if (gy !== null) vonalkodGyariFelvesz(db, id, kod, gy);
  };
  /** The base card's answer, the barcode list, read again with the serials. */
  const vonalkodValasz = async (req: FastifyRequest, method: 'POST' | 'PATCH' | 'DELETE', cel: string, body: Sor | undefined, utana?: (id: string) => void) => {
    const id = cikkKell(req);
    const { status, d } = await belsoHivas(app, req, method, cel, body);
    if (status !== 200 || 'error' in d) return { status, d };
    if (utana) tranzakcio(() => utana(id));
    return { status: 200, d: vonalkodLista(id) as Sor };
  };

  app.get(`${ut}/vonalkod`, (req) => vonalkodLista(cikkKell(req)));
  app.get(`${ut}/gyari-szam-lov`, (req) => ({
    sorok: mind(
      `SELECT CAST(MIN(ck_gyari_szam_id) AS TEXT) AS id, gyari_szam AS text FROM ckk_gyari_szam
       WHERE ck_cikk_id = ? AND gyari_szam IS NOT NULL GROUP BY gyari_szam ORDER BY gyari_szam`,
      cikkKell(req),
    ),
  }));
  app.post(`${ut}/vonalkod`, async (req, reply) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const gy = gyariBe(id, b.ck_gyari_szam_id);
    const kod = String(b.ck_vonalkod_id ?? '').trim();
    const { status, d } = await vonalkodValasz(req, 'POST', `/cikk/${enc(id)}/vonalkod`, { ck_vonalkod_id: kod, tomeg: tomegUjon ? (b.tomeg ?? null) : null }, () => kotes(id, kod, gy));
    return reply.code(status).send(d);
  });
  app.patch(`${ut}/vonalkod`, async (req, reply) => {
    const id = cikkKell(req);
    const kod = vonalkod(req);
    const b = bodyOf(req);
    if (Object.hasOwn(b, 'ck_gyari_szam_id')) {
      const gy = gyariBe(id, b.ck_gyari_szam_id);
      if (!egy('SELECT 1 FROM ck_vonalkod WHERE ck_cikk_id = ? AND ck_vonalkod_id = ?', id, kod)) hiba(`A cikknek nincs ilyen vonalkódja: ${kod}.`);
      tranzakcio(() => kotes(id, kod, gy));
      return vonalkodLista(id);
    }
    // the weight is read by the shared number reader and written in its display form
    const ures = b.tomeg === null || b.tomeg === undefined || String(b.tomeg).trim() === '';
    const t = ures ? null : tizedesOlvas(String(b.tomeg));
    if (!ures && !t) hiba('A súly nem szám.');
    const { status, d } = await vonalkodValasz(req, 'PATCH', `/cikk/${enc(id)}/vonalkod/${enc(kod)}`, { tomeg: t ? tizedesSzoveg(t) : null });
    return reply.code(status).send(d);
  });
  app.delete(`${ut}/vonalkod`, async (req, reply) => {
    const id = cikkKell(req);
    const kod = vonalkod(req);
    const { status, d } = await vonalkodValasz(req, 'DELETE', `/cikk/${enc(id)}/vonalkod/${enc(kod)}`, undefined, () => kotes(id, kod, null));
    return reply.code(status).send(d);
  });
  app.post(`${ut}/vonalkod-general`, async (req, reply) => {
    const id = cikkKell(req);
    const { status, d } = await vonalkodValasz(req, 'POST', `/cikk/${enc(id)}/vonalkod-general`, undefined);
    return reply.code(status).send(d);
  });
}
