/**
 * The substitutes of an item (other items that can stand in for it), as the editions' item screens
 * list them beside the header: number, name and stock over every warehouse.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sqlSegedek } from '../conventions';
import { tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';

export function helyettesitoUt(app: FastifyInstance, db: Database.Database, o: { ut: string; cikkKell: (req: FastifyRequest) => string }) {
  const { mind } = sqlSegedek(db);
  app.get(`${o.ut}/helyettesito`, (req) => {
    const id = o.cikkKell(req);
    const sorok = mind<{ ck_cikk_id: string; nev: string; keszlet: number | null }>(
      `SELECT c.ck_cikk_id, c.nev, (SELECT SUM(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id) AS keszlet
       FROM ck_helyettesito h JOIN t_cikk c ON c.ck_cikk_id = h.helyettesito_cikk_id WHERE h.ck_cikk_id = ? ORDER BY c.nev_rend, c.ck_cikk_id`,
      id,
    );
    return {
      sorok: sorok.map((s) => {
        const t = tizedesOlvas(String(s.keszlet ?? 0).replace('.', ','));
        return { ...s, keszlet: t ? tizedesSzoveg(t) : '0' };
      }),
    };
  });
}
