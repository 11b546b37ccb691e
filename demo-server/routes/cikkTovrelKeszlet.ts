/**
 * The Tovrel item's stock under `/cikk-tovrel`: the base item card's stock per lot and per storage
 * place and its order lines, and the min-max levels per warehouse that the purchasing assistant works
 * with. The manual levels are the purchasing row's (`ck_lek_minmax` by its one writer); the computed
 * ones are the weekly computation's: a month's and two months' consumption of the last year. Every
 * row and write is limited to the user's warehouses.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, kerQuery as query, kerTorzs as torzs, sqlSegedek, szovegId } from '../conventions';
import { jogMod } from '../jogok';
import { raktarJogFeltetel, raktarJogKell } from '../raktarJog';
import { szamrol, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';
import { cikkTovabbito } from './cikkTovabbit';
import { gepiMinMax, keziMinMaxIr, type KeziMezo } from './minMaxKeszlet';

type Sor = Record<string, unknown>;
const KEZI: readonly KeziMezo[] = ['kezi_min', 'kezi_max', 'kezi_lejarat'];

const szint = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? tizedesSzoveg(szamrol(v)) : null);
const szintT = (t: Tizedes) => tizedesSzoveg(t);

export function keszletUtak(app: FastifyInstance, db: Database.Database, cikkKell: (req: FastifyRequest) => string, slug: string) {
  const { mind } = sqlSegedek(db);
  const tovabb = cikkTovabbito(app);
  const enc = encodeURIComponent;

  app.get('/cikk-tovrel/keszlet', (req, reply) => tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}/keszlet`));
  app.get('/cikk-tovrel/keszlet-tarhely', (req, reply) => tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}/keszlet-tarhely`));
  app.get('/cikk-tovrel/rendelesek', (req, reply) => {
    const q = query(req);
    return tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}/rendelesek`, { params: { szallito_vevo: q.szallito_vevo, elo: q.elo } });
  });

  /**
   * The item's rows of the user's warehouses: a manual level in force (no expiry, or one not passed)
   * is the level, else the computed one; the flag stock is the minimum.
   */
  const sorok = (cikk: string, u: number) => {
    const ma = datumSzoveg(new Date());
    return mind<Sor>(
      `SELECT m.k_egyseg_id, m.kezi_min, m.kezi_max, m.kezi_lejarat, c.k_raktar_mee_id AS raktar_mee
       FROM ck_lek_minmax m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
       WHERE m.ck_cikk_id = ? AND ${raktarJogFeltetel('m.k_egyseg_id')} ORDER BY m.k_egyseg_id`,
      cikk,
      u,
      u,
    ).map((r) => {
      const egyseg = String(r.k_egyseg_id);
      const gep = gepiMinMax(db, egyseg, cikk);
      const ervenyes = !r.kezi_lejarat || String(r.kezi_lejarat) >= ma;
      const min = ervenyes && r.kezi_min !== null ? szint(r.kezi_min) : szintT(gep.min);
      const max = ervenyes && r.kezi_max !== null ? szint(r.kezi_max) : szintT(gep.max);
      return { k_egyseg_id: egyseg, min_kesz: min, jelzo_kesz: min, max_kesz: max, kezi_min: szint(r.kezi_min), kezi_max: szint(r.kezi_max), raktar_mee: r.raktar_mee, kezi_lejarat: r.kezi_lejarat ?? null };
    });
  };

  app.get('/cikk-tovrel/min-max', (req) => ({ sorok: sorok(cikkKell(req), req.munkatars!.sm_munkatars_id) }));

  app.patch('/cikk-tovrel/min-max', (req) => {
    const cikk = cikkKell(req);
    const u = req.munkatars!.sm_munkatars_id;
    if (jogMod(req.tiltasok, `${slug}/besz_terv/kezi_min`)) hiba('Nincs jogod a min-max értékek módosításához.');
    const egyseg = szovegId(query(req).egyseg, 'raktár');
    if (!db.prepare("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus <> 'K'").get(egyseg)) hiba(`Nincs ilyen raktár: ${egyseg}.`);
    raktarJogKell(db, u, egyseg, { mit: 'a min-max értékek módosításához' });
    const b = torzs(req);
    const m: Partial<Record<KeziMezo, unknown>> = {};
    for (const k of KEZI) if (Object.hasOwn(b, k)) m[k] = typeof b[k] === 'string' ? (b[k] as string).trim() || null : b[k];
    if (Object.keys(m).length === 0) hiba('Nincs mit menteni.');
    db.transaction(() => keziMinMaxIr(db, egyseg, cikk, m))();
    return { sorok: sorok(cikk, u) };
  });

  // the weekly computation for this item now: the computed levels are read fresh with every list
  app.post('/cikk-tovrel/min-max/futtat', { config: { jog: { gomb: `${slug}/besz_terv/bt_futtat` } } }, (req) => {
    const s = sorok(cikkKell(req), req.munkatars!.sm_munkatars_id);
    return { sorok: s, szoveg: `${s.length} raktár min-max értéke kiszámolva.` };
  });
}
