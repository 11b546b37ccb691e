/*
 * Checks that calls which write stock documents are refused when the user lacks the right to the
 * warehouse concerned, and that several lists show only permitted warehouses. A table of
 * operations is crossed with a table of right settings: each case prepares its document with full
 * rights, then makes the tested call with the demo user's rights narrowed, after which full rights
 * are put back. All tests share one server and database, so documents pile up from case to case,
 * and the cases must run one after another because they change the same user's rights.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { FELH_SEED } from '../seed/felhasznalas';
import { KISZED_DEMO, KISZED_RAKTAR, KISZED_VEVO } from '../seed/kiszedes';
import { VISSZARU_CIKK, VISSZARU_VEVO } from '../seed/visszaru';

/**
 * One server for the whole run, with two users: demo, whose rights the tests rewrite, and durast,
 * whose rights are left as they are.
 */
const t = tesztSzerver({ demo: {}, durast: {} });
type Sor = Record<string, unknown>;
/**
 * The two tables that grant warehouses. Stock documents are checked against the first, picking and
 * picking instructions against the second, and each operation names its own.
 */
type Tabla = 'k_egyseg_jog' | 'k_kiszed_raktar_jog';

/**
 * The warehouse most operations work in. It has to differ from the warehouses a case keeps in
 * marad, or the refusal could not be provoked.
 */
const MASIK = 'KP';
const demoId = () => t.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number;

/** runs the call with the demo user's warehouse rights set as given, then gives back every warehouse */
async function jogokkal<T>(tabla: Tabla, minden: boolean, sorok: string[], fn: () => Promise<T>): Promise<T> {
  // The all-warehouses flag is set together with the rows, because it overrides them: with the
  // flag on, an empty list of rows still allows every warehouse.
  const id = demoId();
  t.db.prepare('UPDATE munkatars SET minden_raktar_ = ? WHERE sm_munkatars_id = ?').run(minden ? 1 : 0, id);
  // A table name cannot be a bound parameter, so it is put into the SQL text; the Tabla type
  // limits it to the two names.
  for (const e of sorok) t.db.prepare(`INSERT INTO ${tabla} (sm_munkatars_id, k_egyseg_id) VALUES (?, ?)`).run(id, e);
  try {
    // The await is needed: with a plain return of the promise, the finally block would give the
    // rights back before the request had been judged.
    return await fn();
  } finally {
    // Removes every row the demo user has in the table, not just those added above, so the user is
    // expected to start without rows and to rely on the flag set again below.
    t.db.prepare(`DELETE FROM ${tabla} WHERE sm_munkatars_id = ?`).run(id);
    t.db.prepare('UPDATE munkatars SET minden_raktar_ = 1 WHERE sm_munkatars_id = ?').run(id);
  }
}

/**
 * Sends a request through Fastify's inject and hands back status and body together, so that a
 * refusal can be compared whole. The user is demo unless another is named.
 */
const raw = async (method: 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown, ki = 'demo') => {
  const r = await t.app.inject({ method, url: `/api/demo1${url}`, headers: t.fej[ki], payload: payload as Sor });
  return { status: r.statusCode, body: r.json() as Sor };
};

/**
 * Expecting no error here makes a failed preparation show up as such, and not as a wrong result of
 * the call under test.
 */
const ujFej = async (egyseg: string) => {
  const f = (await t.send('POST', '/felhasznalas', { k_egyseg_id: egyseg, pn_torzs_id: 1 })) as Sor;
  expect(f.error).toBeUndefined();
  return String(f.ti_felh_id);
};
// a return line needs no lot, so it may stand in any warehouse
const visszaru = (egyseg: string): Sor => ({ viszaru: 'V', k_egyseg_id: egyseg, ck_cikk_id: 'K502', mennyiseg_mozgas: '1', mozgas_mee: 'db', raktar_mee: 'db', egysegar: '100', engedmeny: '0' });
/**
 * The answer to a new line is the document's list of lines, the new one last. The array check
 * catches an error answer, which would be an object.
 */
const ujSor = async (fej: string, egyseg: string) => {
  const s = (await t.send('POST', `/felhasznalas/${fej}/sor`, visszaru(egyseg))) as Sor[];
  expect(Array.isArray(s)).toBe(true);
  return String(s.at(-1)!.ti_felh_sor_id);
};
/** a fresh copy of the undelivered picking line of the head office, so each allowed delete has its own */
const kiszedesiSor = () => {
  // The source line is only read. The copy leaves out the key, so SQLite gives it a new one, and
  // columns not listed, such as marad_, take their defaults.
  const forras = t.db.prepare("SELECT k_kiszedesbe_sor_id FROM k_kiszedesbe_sor WHERE k_egyseg_id = '1' ORDER BY k_kiszedesbe_sor_id LIMIT 1").pluck().get() as number;
  return Number(
    t.db
      .prepare(
        `INSERT INTO k_kiszedesbe_sor (k_kiszedesbe_id, k_foglalas_id, k_rendeles_sor_id, ck_cikk_id, k_keszlet_id, k_egyseg_id, kiszedendo, rogzites)
         SELECT k_kiszedesbe_id, k_foglalas_id, k_rendeles_sor_id, ck_cikk_id, k_keszlet_id, k_egyseg_id, kiszedendo, rogzites FROM k_kiszedesbe_sor WHERE k_kiszedesbe_sor_id = ?`,
      )
      .run(forras).lastInsertRowid,
  );
};

/** a new picking of the seeded picking's order, and the line it would record (nothing taken from a place) */
const kiszedes = async () => {
  // The order comes from the seeded picking, because a new picking needs an order that can be
  // picked; its first line becomes the line to record.
  const rend = t.db.prepare('SELECT k_rendeles_id FROM k_kiszed WHERE k_kiszed_id = ?').pluck().get(KISZED_DEMO.kiszedes) as number;
  const sor = t.db.prepare('SELECT k_rendeles_sor_id, ck_cikk_id FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY k_rendeles_sor_id LIMIT 1').get(rend) as Sor;
  const uj = (await t.send('POST', '/kiszedes', { k_rendeles_id: rend, datum: null })) as { fej: Sor };
  return { id: String(uj.fej.k_kiszed_id), sor: { ...sor, kiszedve_: 1 } };
};
/**
 * Returns a path piece such as 12/sor/34, picking then line, which fits straight after /kiszedes/
 * in a call.
 */
const kiszedesSorral = async () => {
  const k = await kiszedes();
  const b = (await t.send('POST', `/kiszedes/${k.id}/sor`, k.sor)) as { sorok: Sor[] };
  return `${k.id}/sor/${String(b.sorok.at(-1)!.k_kiszed_sor_id)}`;
};

/** a goods issue of one return line in the warehouse, approved when asked */
const felhasznalas = async (egyseg: string, jovahagyott = false) => {
  // The head and its line stand in the same warehouse, so the cases built on this are judged on
  // that one warehouse.
  const f = await ujFej(egyseg);
  await ujSor(f, egyseg);
  if (jovahagyott) expect(((await t.send('POST', `/felhasznalas/${f}/jovahagy`)) as Sor).error).toBeUndefined();
  return f;
};
/** a picking whose one line could not be picked, approved when asked */
const kiszedesJelolt = async (jovahagyott = false) => {
  const ut = await kiszedesSorral();
  // The picking's id is the part before the first slash: 12/sor/34 gives 12.
  const id = ut.split('/')[0]!;
  if (jovahagyott) expect(((await t.send('POST', `/kiszedes/${id}/jovahagy`)) as Sor).error).toBeUndefined();
  return id;
};
/** one piece of a line picked in full and not yet delivered, as a delivery note without an invoice */
const szallitoKeres = async () => {
  // Only reads and builds the request body; nothing is delivered until the call itself. The
  // allowed cases each deliver one piece of this seeded line, and a later test still expects a
  // line of this warehouse in the list, so the seed must hold enough pieces.
  const sorok = ((await t.get(`/kiszedesbol-szallito?pn_torzs_id=${KISZED_VEVO.felszedett}`)) as { rows: Sor[] }).rows;
  const sor = sorok.find((r) => r.k_egyseg_id === KISZED_RAKTAR)!;
  return {
    sorok: [{ k_kiszedesbe_sor_id: String(sor.k_kiszedesbe_sor_id), szallitozando: '1' }],
    teljesites_datuma: '2025.03.12', datum: '2025.03.12', rendelesenkent_: 0, szamlaz_: 0, felh_: 0,
  };
};

/** a receipt of the supplier, or a delivery note of the customer, in the warehouse, with one line when asked */
const jegyzet = async (ut: '/bevet' | '/szallitolevel', egyseg: string, { sorral = false, jovahagyott = false } = {}) => {
  // The partner depends on the document: 5 is used as the supplier of a receipt and 4 as the
  // customer of a delivery note.
  const f = (await t.send('POST', ut, { pn_torzs_id: ut === '/bevet' ? 5 : 4, k_egyseg_id: egyseg })) as Sor;
  expect(f.error).toBeUndefined();
  const id = String(f.k_bevet_kiad_id);
  // Approval implies a line, so asking for jovahagyott alone also adds one. jegyzetSor is declared
  // further down, which works because this function runs only after the whole module has loaded.
  if (sorral || jovahagyott) expect(((await t.send('POST', `${ut}/${id}/sor`, jegyzetSor(ut))) as Sor).error).toBeUndefined();
  if (jovahagyott) expect(((await t.send('POST', `${ut}/${id}/jovahagy`)) as Sor).error).toBeUndefined();
  return id;
};
// a returned piece needs no stock on a delivery note
const jegyzetSor = (ut: string): Sor => ({ ck_cikk_id: 'K500', mennyiseg_mozgas: '1', egysegar: '100', ...(ut === '/szallitolevel' ? { viszaru: 'V' } : {}) });
/**
 * The line's id is read from the database, not from the answer. The document is new and has one
 * line, so MAX finds exactly that one.
 */
const jegyzetSorId = async (ut: '/bevet' | '/szallitolevel', egyseg: string) => {
  const id = await jegyzet(ut, egyseg, { sorral: true });
  return `${id}/sor/${String(t.db.prepare('SELECT MAX(k_bevet_kiad_sor_id) FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?').pluck().get(Number(id)))}`;
};

/**
 * The customer is looked up by the seeded company name when a case needs it, so no id is fixed
 * here.
 */
const visszaruVevo = () => t.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(VISSZARU_VEVO) as number;
const visszaruSor: Sor = { ck_cikk_id: VISSZARU_CIKK, mennyiseg_mozgas: '2', egysegar: '100', tipus: 'C' };
const ujVisszaru = async (egyseg: string) => {
  const v = (await t.send('POST', '/visszaru', { pn_torzs_id: visszaruVevo(), k_egyseg_id: egyseg, mit: 'L' })) as Sor;
  expect(v.error).toBeUndefined();
  return String(v.k_visszaru_fej_id);
};
/**
 * The head may come back inside fej or as the answer itself; both shapes are accepted.
 */
const ujValtas = async (egyseg: string) => {
  const v = (await t.send('POST', '/tarhely-valtas', { k_egyseg_id: egyseg })) as { fej?: Sor } & Sor;
  expect(v.error).toBeUndefined();
  return String((v.fej ?? v).k_th_valt_id);
};

/** an inventory of one item in the warehouse, with a counted line when asked, approved when asked */
const leltarTorzs = (egyseg: string): Sor => ({ k_egyseg_id: egyseg, datum: '2026.12.23', mivel: 'S', cikkre: 'C', ck_cikk_id: 'K500', keszlet_tipus: 'M' });
/**
 * Each call makes a new inventory of the same item and day. An approved one always gets a counted
 * line first, even when sorral is not given.
 */
const leltar = async (egyseg: string, { sorral = false, jovahagyott = false } = {}) => {
  const l = (await t.send('POST', '/leltar-elokeszit', leltarTorzs(egyseg))) as Sor;
  expect(l.error).toBeUndefined();
  const id = String(l.k_leltar_id);
  if (sorral || jovahagyott) await leltarSor(id);
  if (jovahagyott) expect(((await t.send('POST', `/leltar-felvitel/${id}/jovahagy`, {})) as Sor).error).toBeUndefined();
  return id;
};
/**
 * Gives the path piece inventory/sor/line, which the cases use after both /leltar-felvitel/ and
 * /leltar-felvitel-pelvo/.
 */
const leltarSor = async (id: string) => {
  const r = (await t.send('POST', `/leltar-felvitel/${id}/sor`, { ck_cikk_id: 'K500', megszam_i_raktar: '1' })) as { sor: Sor };
  return `${id}/sor/${String(r.sor.k_leltar_sor_id)}`;
};
/**
 * The first active employee by id serves as counter and as checker in the sector assignment.
 */
const szamlalo = () => t.db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE aktiv_ = 1 ORDER BY sm_munkatars_id LIMIT 1').pluck().get() as number;

/**
 * One operation to be tested under every right setting. T is what the preparation hands to the
 * call, usually an id or a path piece.
 */
interface Muvelet<T = unknown> {
  nev: string;
  /**
   * Must be the table this operation is really checked against: rows put in the other one would
   * leave the allowed case refused.
   */
  tabla: Tabla;
  /** the warehouse the call works in */
  raktar: string;
  /** the warehouses the prepared document already stands in, which the user keeps */
  marad: string[];
  /** made with every warehouse, before the rights are set */
  elokeszit: () => Promise<T>;
  /**
   * Runs while the rights are narrowed, so it should hold the tested request alone; any set-up
   * belongs in elokeszit.
   */
  hivas: (elokeszitett: T) => Promise<{ status: number; body: Sor }>;
}
/** a case of the table, its preparation and call kept of one type */
const muvelet = <T>(m: Muvelet<T>): Muvelet => m as unknown as Muvelet;

/**
 * The preparation runs anew for each right setting, so a case that deletes or approves its
 * document does not spoil the next. To add an operation, give the warehouse expected in the
 * refusal as raktar, and list in marad any other warehouse the document already touches.
 */
const MUVELETEK: Muvelet[] = [
  { nev: 'goods issue: create', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: async () => 0, hivas: () => raw('POST', '/felhasznalas', { k_egyseg_id: MASIK, pn_torzs_id: 1 }) },
  {
    nev: 'goods issue: move the head to another warehouse', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [FELH_SEED.tarhelyesRaktar],
    // The old warehouse is kept in marad, so the refusal can only come from the target: the user
    // may work where the document stands but not where it should go.
    elokeszit: () => ujFej(FELH_SEED.tarhelyesRaktar), hivas: (id) => raw('PATCH', `/felhasznalas/${id}`, { k_egyseg_id: MASIK }),
  },
  { nev: 'goods issue: add a line', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => ujFej(MASIK), hivas: (id) => raw('POST', `/felhasznalas/${id}/sor`, visszaru(MASIK)) },
  {
    nev: 'goods issue: move a line to another warehouse', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [FELH_SEED.tarhelyesRaktar],
    elokeszit: async () => ujSor(await ujFej(FELH_SEED.tarhelyesRaktar), FELH_SEED.tarhelyesRaktar), hivas: (id) => raw('PATCH', `/felhasznalas/sor/${id}`, { k_egyseg_id: MASIK }),
  },
  {
    nev: 'goods issue: change a line of another warehouse', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [],
    // The change sends a quantity and no warehouse, so the right has to be judged by the warehouse
    // stored in the line.
    elokeszit: async () => ujSor(await ujFej(MASIK), MASIK), hivas: (id) => raw('PATCH', `/felhasznalas/sor/${id}`, { mennyiseg_mozgas: '2' }),
  },
  { nev: 'goods issue: delete a line', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: async () => ujSor(await ujFej(MASIK), MASIK), hivas: (id) => raw('DELETE', `/felhasznalas/sor/${id}`) },
  {
    nev: 'goods issue: delete a document with a line of another warehouse', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [FELH_SEED.tarhelyesRaktar],
    // Head and line stand in different warehouses. The right to the head's warehouse alone must
    // not be enough to delete the document, since its line belongs to MASIK.
    elokeszit: async () => { const f = await ujFej(FELH_SEED.tarhelyesRaktar); await ujSor(f, MASIK); return f; }, hivas: (id) => raw('DELETE', `/felhasznalas/${id}`),
  },
  { nev: 'goods issue: clear the quantities', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => felhasznalas(MASIK), hivas: (id) => raw('POST', `/felhasznalas/${id}/nullaz`) },
  { nev: 'goods issue: approve', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => felhasznalas(MASIK), hivas: (id) => raw('POST', `/felhasznalas/${id}/jovahagy`) },
  {
    nev: 'goods issue: approve a document with a line of another warehouse', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [FELH_SEED.tarhelyesRaktar],
    // The same mixed document as for the delete: approval too has to look at the warehouses of the
    // lines, not just at the head's.
    elokeszit: async () => { const f = await ujFej(FELH_SEED.tarhelyesRaktar); await ujSor(f, MASIK); return f; }, hivas: (id) => raw('POST', `/felhasznalas/${id}/jovahagy`),
  },
  { nev: 'goods issue: release', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => felhasznalas(MASIK, true), hivas: (id) => raw('POST', `/felhasznalas/${id}/felold`) },
  ...(['/bevet', '/szallitolevel'] as const).flatMap((ut): Muvelet[] => [
    { nev: `${ut}: create`, tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: async () => 0, hivas: () => raw('POST', ut, { pn_torzs_id: ut === '/bevet' ? 5 : 4, k_egyseg_id: MASIK }) },
    {
      nev: `${ut}: move the head to another warehouse`, tabla: 'k_egyseg_jog', raktar: MASIK, marad: [FELH_SEED.tarhelyesRaktar],
      // These cases run once for receipts and once for delivery notes; ut is both the path and the
      // start of the test name.
      elokeszit: () => jegyzet(ut, FELH_SEED.tarhelyesRaktar), hivas: (id) => raw('PATCH', `${ut}/${id}`, { k_egyseg_id: MASIK }),
    },
    { nev: `${ut}: add a line`, tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => jegyzet(ut, MASIK), hivas: (id) => raw('POST', `${ut}/${id}/sor`, jegyzetSor(ut)) },
    { nev: `${ut}: change a line`, tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => jegyzetSorId(ut, MASIK), hivas: (s) => raw('PATCH', `${ut}/${s}`, { mennyiseg_mozgas: '2' }) },
    { nev: `${ut}: delete a line`, tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => jegyzetSorId(ut, MASIK), hivas: (s) => raw('DELETE', `${ut}/${s}`) },
    { nev: `${ut}: approve`, tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => jegyzet(ut, MASIK, { sorral: true }), hivas: (id) => raw('POST', `${ut}/${id}/jovahagy`) },
    { nev: `${ut}: release`, tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => jegyzet(ut, MASIK, { jovahagyott: true }), hivas: (id) => raw('POST', `${ut}/${id}/felold`) },
    { nev: `${ut}: delete`, tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => jegyzet(ut, MASIK, { sorral: true }), hivas: (id) => raw('DELETE', `${ut}/${id}`) },
  ]),
  { nev: 'customer return: create', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: async () => 0, hivas: () => raw('POST', '/visszaru', { pn_torzs_id: visszaruVevo(), k_egyseg_id: MASIK, mit: 'L' }) },
  {
    nev: 'customer return: move the head to another warehouse', tabla: 'k_egyseg_jog', raktar: MASIK, marad: ['2'],
    elokeszit: () => ujVisszaru('2'), hivas: (id) => raw('PATCH', `/visszaru/${id}`, { k_egyseg_id: MASIK }),
  },
  { nev: 'customer return: add a line', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => ujVisszaru(MASIK), hivas: (id) => raw('POST', `/visszaru/${id}/sor`, visszaruSor) },
  { nev: 'customer return: delete', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => ujVisszaru(MASIK), hivas: (id) => raw('DELETE', `/visszaru/${id}`) },
  { nev: 'place transfer: create', tabla: 'k_egyseg_jog', raktar: '1', marad: [], elokeszit: async () => 0, hivas: () => raw('POST', '/tarhely-valtas', { k_egyseg_id: '1' }) },
  {
    nev: 'place transfer: move the head to another warehouse', tabla: 'k_egyseg_jog', raktar: '1', marad: ['2'],
    // Place transfers are tested in warehouse 1, with 2 as the starting place, instead of MASIK.
    elokeszit: () => ujValtas('2'), hivas: (id) => raw('PATCH', `/tarhely-valtas/${id}`, { k_egyseg_id: '1' }),
  },
  { nev: 'place transfer: delete', tabla: 'k_egyseg_jog', raktar: '1', marad: [], elokeszit: () => ujValtas('1'), hivas: (id) => raw('DELETE', `/tarhely-valtas/${id}`) },
  { nev: 'picking instruction: stay-in-place flag', tabla: 'k_kiszed_raktar_jog', raktar: '1', marad: [], elokeszit: async () => kiszedesiSor(), hivas: (id) => raw('PATCH', `/kiszedesi-utasitas-karb/sor/${id}/marad`, { marad_: 1 }) },
  { nev: 'picking instruction: delete a line', tabla: 'k_kiszed_raktar_jog', raktar: '1', marad: [], elokeszit: async () => kiszedesiSor(), hivas: (id) => raw('DELETE', `/kiszedesi-utasitas-karb/sor/${id}`) },
  muvelet({
    nev: 'picking: record a line', tabla: 'k_kiszed_raktar_jog', raktar: KISZED_RAKTAR, marad: [],
    elokeszit: kiszedes, hivas: (k) => raw('POST', `/kiszedes/${k.id}/sor`, k.sor),
  }),
  { nev: 'picking: delete a line', tabla: 'k_kiszed_raktar_jog', raktar: KISZED_RAKTAR, marad: [], elokeszit: kiszedesSorral, hivas: (ut) => raw('DELETE', `/kiszedes/${ut}`) },
  { nev: 'picking: create', tabla: 'k_kiszed_raktar_jog', raktar: KISZED_RAKTAR, marad: [], elokeszit: async () => t.db.prepare('SELECT k_rendeles_id FROM k_kiszed WHERE k_kiszed_id = ?').pluck().get(KISZED_DEMO.kiszedes), hivas: (rend) => raw('POST', '/kiszedes', { k_rendeles_id: rend, datum: null }) },
  { nev: 'picking: approve', tabla: 'k_kiszed_raktar_jog', raktar: KISZED_RAKTAR, marad: [], elokeszit: () => kiszedesJelolt(), hivas: (id) => raw('POST', `/kiszedes/${id}/jovahagy`) },
  { nev: 'picking: release', tabla: 'k_kiszed_raktar_jog', raktar: KISZED_RAKTAR, marad: [], elokeszit: () => kiszedesJelolt(true), hivas: (id) => raw('POST', `/kiszedes/${id}/felold`) },
  { nev: 'picking: delete', tabla: 'k_kiszed_raktar_jog', raktar: KISZED_RAKTAR, marad: [], elokeszit: () => kiszedesJelolt(), hivas: (id) => raw('DELETE', `/kiszedes/${id}`) },
  { nev: 'inventory: create', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: async () => 0, hivas: () => raw('POST', '/leltar-elokeszit', leltarTorzs(MASIK)) },
  {
    nev: 'inventory: add a sector assignment to the preparation', tabla: 'k_egyseg_jog', raktar: 'LR', marad: [], elokeszit: async () => szamlalo(),
    // No document is prepared, only an employee id. The range runs from A1 to A1, so it covers a
    // single sector, and the warehouse to judge comes from the body.
    hivas: (m) => raw('POST', '/leltar-elokeszit/kioszt', { k_egyseg_id: 'LR', sm_szam_munkatars_id: m, sm_ell_munkatars_id: m, szektortol: 'A1', szektorig: 'A1' }),
  },
  { nev: 'inventory: change the head', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => leltar(MASIK), hivas: (id) => raw('PATCH', `/leltar-felvitel/${id}`, { megjegyzes: 'raktárjog' }) },
  { nev: 'inventory: add a line', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => leltar(MASIK), hivas: (id) => raw('POST', `/leltar-felvitel/${id}/sor`, { ck_cikk_id: 'K500', megszam_i_raktar: '1' }) },
  {
    nev: 'inventory: count a line', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: async () => leltarSor(await leltar(MASIK)),
    hivas: (s) => raw('PATCH', `/leltar-felvitel/${s}`, { ck_cikk_id: 'K500', megszam_i_raktar: '2' }),
  },
  {
    nev: 'inventory: count a line in the Pelvo edition', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: async () => leltarSor(await leltar(MASIK)),
    // The same prepared line as in the case above, counted through the other edition's path, so
    // both routes are held to the same right.
    hivas: (s) => raw('PATCH', `/leltar-felvitel-pelvo/${s}`, { ck_cikk_id: 'K500', megszam_i_raktar: '2' }),
  },
  { nev: 'inventory: counted as booked', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => leltar(MASIK, { sorral: true }), hivas: (id) => raw('POST', `/leltar-felvitel-pelvo/${id}/szamolt`) },
  { nev: 'inventory: delete a line', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: async () => leltarSor(await leltar(MASIK)), hivas: (s) => raw('DELETE', `/leltar-felvitel/${s}`) },
  { nev: 'inventory: approve', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => leltar(MASIK, { sorral: true }), hivas: (id) => raw('POST', `/leltar-felvitel/${id}/jovahagy`, {}) },
  { nev: 'inventory: release', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => leltar(MASIK, { jovahagyott: true }), hivas: (id) => raw('POST', `/leltar-felvitel/${id}/felold`) },
  { nev: 'inventory: spoil', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: () => leltar(MASIK), hivas: (id) => raw('POST', `/leltar-felvitel/${id}/rontas`) },
  // the dates keep the warehouse's later documents open: an early closing and an unlocking from a late day change nothing
  { nev: 'stock closing: close', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: async () => 0, hivas: () => raw('POST', '/keszlet-zaras', { mod: 'zaras', egysegek: [MASIK], datum: '2000.01.31' }) },
  { nev: 'stock closing: unlock', tabla: 'k_egyseg_jog', raktar: MASIK, marad: [], elokeszit: async () => 0, hivas: () => raw('POST', '/keszlet-zaras', { mod: 'feloldas', egysegek: [MASIK], datum: '2099.01.01' }) },
  { nev: 'delivery note from picking: make', tabla: 'k_egyseg_jog', raktar: KISZED_RAKTAR, marad: [], elokeszit: szallitoKeres, hivas: (b) => raw('POST', '/kiszedesbol-szallito', b) },
];

/**
 * The right settings each operation goes through. sorok works out the granted warehouses from the
 * case: for a head moved from 2 to KP, the allowed setting grants 2 and KP, the refused one grants
 * 2 alone. When marad is empty the refused setting grants DB, which must therefore differ from the
 * raktar of every such case.
 */
const JOGOK: { nev: string; minden: boolean; sorok: (m: Muvelet) => string[]; szabad: boolean }[] = [
  { nev: 'its own warehouse is allowed', minden: false, sorok: (m) => [...m.marad, m.raktar], szabad: true },
  { nev: 'another warehouse is refused', minden: false, sorok: (m) => (m.marad.length ? m.marad : ['DB']), szabad: false },
  { nev: 'no row gives no warehouse', minden: false, sorok: () => [], szabad: false },
  { nev: 'the all-warehouses right allows every one', minden: true, sorok: () => [], szabad: true },
];

describe('warehouse rights of the stock documents', () => {
  for (const m of MUVELETEK) {
    // The operation's name is filled in at once, while $nev is replaced by vitest for each
    // setting, giving titles such as "goods issue: create: its own warehouse is allowed".
    it.each(JOGOK)(`${m.nev}: $nev`, async (j) => {
      // Stays outside jogokkal: the document has to be made with full rights, or the refused cases
      // would already fail while preparing.
      const id = await m.elokeszit();
      const r = await jogokkal(m.tabla, j.minden, j.sorok(m), () => m.hivas(id));
      // without any row the document's own warehouse is refused first
      const tiltott = j.sorok(m).length ? [m.raktar] : [...m.marad, m.raktar];
      // A refusal must be a 403 naming the right warehouse. With no rows granted, either warehouse
      // of a moved head may be named, so moving from 2 to KP accepts 2 or KP; with 2 granted it
      // must be KP. The pattern is tied to the start of the message only, as some calls add a
      // further clause after the bracket.
      if (j.szabad) expect(r.body.error).toBeUndefined();
      else expect(r).toEqual({ status: 403, body: { error: expect.stringMatching(new RegExp(`^Nincs jogod ehhez a raktárhoz \\((${tiltott.join('|')})\\)`)) } });
    });
  }

  it('refuses the delivery makers from orders and from places in another warehouse', async () => {
    // The stock place is read before the rights are narrowed, so the list it comes from is not
    // filtered by them.
    const hely = ((await t.get('/tarhelybol-szallito/sor?k_egyseg_id=2')) as { rows: Sor[] }).rows[0]!;
    const napja = { teljesites_datuma: '2026.12.29', datum: '2026.12.29' };
    // Both calls run inside one narrowing, one after the other, with the right to warehouse 1
    // while the requests ask for 2.
    const r = await jogokkal('k_egyseg_jog', false, ['1'], async () => [
      await raw('POST', '/rendelesbol-szallito', { k_rendeles_ids: [1], pn_torzs_id: 4, k_egyseg_id: '2', ...napja }),
      await raw('POST', '/tarhelybol-szallito', { idk: [hely.k_keszlet_tarhely_id], mi_keszul: 'Vevői', k_egyseg_id: '2', pn_torzs_id: 4, ...napja }),
    ]);
    // Here the whole message is compared, so both makers must answer with the same text and name
    // the requested warehouse.
    expect(r).toEqual([0, 1].map(() => ({ status: 403, body: { error: 'Nincs jogod ehhez a raktárhoz (2).' } })));
  });

  it('offers the lines to deliver from picking only in the user\'s warehouses', async () => {
    // The list is fetched inside jogokkal each time, so the rights in force at that moment decide
    // its rows.
    const lista = async () => ((await t.get(`/kiszedesbol-szallito?pn_torzs_id=${KISZED_VEVO.felszedett}`)) as { rows: Sor[] }).rows.map((r) => r.k_egyseg_id);
    expect(await jogokkal('k_egyseg_jog', false, [KISZED_RAKTAR], lista)).toContain(KISZED_RAKTAR);
    // An empty list, not an error, is the expected answer when none of the lines stands in a
    // permitted warehouse.
    expect(await jogokkal('k_egyseg_jog', false, [MASIK], lista)).toEqual([]);
  });

  it('lists the inventories, their warehouses and the units to close in the user\'s warehouses only', async () => {
    await leltar(MASIK);
    // Approved, so that the day's closing at the end of this test has an inventory outside the
    // user's warehouses to leave alone.
    await leltar('LR', { jovahagyott: true });
    // Gathers the warehouse codes from five separate readings, so one comparison covers them all.
    // Repeats in the inventory list are removed, and 500 rows a page are asked for because earlier
    // cases have left many inventories behind. In the tree, the codes are the children of node E
    // and carry its prefix, as in E:KP.
    const listak = async () => ({
      lista: [...new Set(((await t.get('/leltar/lista?per_page=500')).data as Sor[]).map((r) => r.k_egyseg_id))],
      fa: ((await t.get('/leltar/fa')) as { children: { id: string; children?: { id: string }[] }[] }[])[0]!.children.find((c) => c.id === 'E')!.children!.map((c) => c.id),
      elokeszit: ((await t.get('/leltar-elokeszit/lov')).k_egyseg as Sor[]).map((e) => e.k_egyseg_id),
      felvitel: ((await t.get('/leltar-felvitel/egyseg-lov')).rows as Sor[]).map((e) => e.k_egyseg_id),
      zaras: ((await t.get('/keszlet-zaras')).egysegek as Sor[]).map((e) => e.id),
    });
    // Read with full rights first, to show that both warehouses really are in the list; otherwise
    // the narrowed result could be right merely for lack of data.
    const mind = await listak();
    expect(mind.lista).toEqual(expect.arrayContaining([MASIK, 'LR']));
    expect(await jogokkal('k_egyseg_jog', false, [MASIK], listak)).toEqual({ lista: [MASIK], fa: [`E:${MASIK}`], elokeszit: [MASIK], felvitel: [MASIK], zaras: [MASIK] });
    // Without any granted row each list has to come back empty, not unfiltered.
    expect(await jogokkal('k_egyseg_jog', false, [], listak)).toEqual({ lista: [], fa: [], elokeszit: [], felvitel: [], zaras: [] });
    // the day's closing dates the approved inventories of the user's warehouses alone
    t.db.prepare('UPDATE k_leltar SET konyveles_datum = NULL WHERE jovahagyva_ = 1').run();
    // The booking dates were cleared just before, so every approved inventory is waiting when the
    // closing runs with the right to MASIK alone.
    await jogokkal('k_egyseg_jog', false, [MASIK], () => raw('POST', '/leltar-felvitel/napi-zaras'));
    // The LR inventory approved above must still be without a booking date. A count above zero is
    // enough, since other cases may have left more of them.
    expect(t.db.prepare("SELECT COUNT(*) FROM k_leltar WHERE jovahagyva_ = 1 AND konyveles_datum IS NULL AND k_egyseg_id = 'LR'").pluck().get()).toBeGreaterThan(0);
  });

  it('keeps the Durast user placing only in Budapest on the base calls of the instruction maintenance', async () => {
    // The copied line stands in warehouse 1, outside the place this user may work in.
    const idegen = kiszedesiSor();
    // The two refusals share their beginning but end differently, one for the changed flag and one
    // for the delete, so each text is compared in full.
    expect(await raw('PATCH', `/kiszedesi-utasitas-karb/sor/${idegen}/marad`, { marad_: 1 }, 'durast')).toEqual({ status: 403, body: { error: 'Nincs jogod ehhez a raktárhoz (1): a tárhelyezés nem módosítható.' } });
    expect(await raw('DELETE', `/kiszedesi-utasitas-karb/sor/${idegen}`, undefined, 'durast')).toEqual({ status: 403, body: { error: 'Nincs jogod ehhez a raktárhoz (1): a tétel nem törölhető.' } });
    // Confirms that neither refused call left a trace: the flag is still 0, and the row exists, as
    // a deleted one would give undefined.
    expect(t.db.prepare('SELECT marad_ FROM k_kiszedesbe_sor WHERE k_kiszedesbe_sor_id = ?').pluck().get(idegen)).toBe(0);
    // Picks a line of warehouse 2 that has no delivery row yet, so the call cannot be refused on
    // account of a delivery.
    const budapesti = t.db.prepare("SELECT k_kiszedesbe_sor_id FROM k_kiszedesbe_sor s WHERE k_egyseg_id = '2' AND NOT EXISTS (SELECT 1 FROM k_kiszedesbe_szall z WHERE z.k_kiszedesbe_sor_id = s.k_kiszedesbe_sor_id) ORDER BY 1 LIMIT 1").pluck().get() as number;
    // The counter-check: the same user and the same call succeed in warehouse 2, so the refusals
    // above come from the warehouse and not from a general lack of rights.
    expect((await raw('PATCH', `/kiszedesi-utasitas-karb/sor/${budapesti}/marad`, { marad_: 0 }, 'durast')).body).toEqual({ ok: true });
  });
});
