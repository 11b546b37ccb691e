/**
 * What the purchasing assistant's calls share: the filter's and the rows' building blocks, the readers of the
 * other areas' figures, the row builder with its pages, and the checks of a warehouse, an item and a source.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import {
  beirtTizedes, darabMatch, datumBe, datumSzoveg, helyek, hiba, jelzo, jsonLista, likeMinta, LISTABAN, napEltol, sqlSegedek, szovegBe, szovegSzuro,
} from '../../conventions';
import { nincsJog, type Tiltasok } from '../../jogok';
import { raktarJoga } from '../../raktarJog';
import { javaslat } from '../beszSegedJavaslat';
import { nevVagySzamDarabok } from '../cikkLap';
import { haromHonapja } from '../beszSegedSzallito';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { kerekit, rovidit, szamrol, szoroz, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ervenyesPartnerAr } from '../../model/partner';
import { ATGYARTOTT_E, GYARTOTT_E, SAJAT_TIPUSOK, fejBeallitasIr, rendeltForrasIr } from '../../model/beszSeged';

export type Sor = Record<string, unknown>;

export const JOG = 'besz-seged';

/** without a restriction on it a buyer may clear the quantities other buyers ordered */
export const MASOKE_TORLES = `${JOG}/control/bt_torles_masoke`;
/** approving an order at its making takes both the assistant's and the supplier order's approval right */
export const JOVAHAGY_KULCSOK = [`${JOG}/rend_diag/jovahagy_`, 'szall-rend-rogzites/fej/bt_jovahagy'];
export const MEGSZOLITASOK = ['Tisztelt @kontakt_nev@!', 'Kedves @kontakt_nev@!', 'Szia!'];
export const HOVA = new Set(['D', 'P', 'M', 'S']);
/** An employee's address in the demo company: the sign-in name at the company's mail domain. */
export const MUNKATARS_CIM = "login_nev || '@kovrant.example'";
export const RAKTAR_MAX = 50;
/** the days a new item counts as new in the Durast edition's filter */
export const UJ_NAPOK = 90;

export const NULLA: Tizedes = { n: 0n, skala: 0 };
export const tizVagyNincs = (v: unknown): Tizedes | null => (v === null || v === undefined || v === '' ? null : tizedesOlvas(String(v)));
export const egesz = (t: Tizedes | null) => (t === null ? null : tizedesSzoveg(t, { tizedesjegy: 0 }));
export const pont = (t: Tizedes | null) => (t === null ? null : tizedesPont(rovidit(t)));
export const szoveg = (t: Tizedes | null) => (t === null ? null : tizedesSzoveg(rovidit(t)));

// ---- the filter -------------------------------------------------------------------------------------------

export interface Szuro {
  raktarak: string[];
  egybe: boolean;
  datumtol: string | null;
  datumig: string | null;
  szallito: number | null;
  alapCikk: boolean;
  belso: string | null;
  munkatars: number | null;
  kereso: string | undefined;
  rendelendo: number;
  gyartott: number;
  atgyartott: number;
  tiltas: string;
  fedezettol: Tizedes | null;
  fedezetig: Tizedes | null;
  leginkabb: boolean;
  uj: number | null;
}

export const kod = (v: unknown, mi: string, engedett: readonly number[], alap: number): number => {
  if (v === undefined || v === null || v === '') return alap;
  const n = Number(v);
  if (!engedett.includes(n)) hiba(`Hibás szűrő: ${mi}.`);
  return n;
};
export const TILTASOK = ['S', 'B', 'K', 'É', 'M', 'L'];

/** The filter a call carries, read and checked; the warehouses are the user's own or the call is refused. */
export function szuroBe(db: Database.Database, munkatarsId: number | null | undefined, v: unknown): Szuro {
  const s = (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Record<string, unknown>;
  const nyers = typeof s.p_k_egyseg_id === 'string' ? s.p_k_egyseg_id : '';
  const raktarak = [...new Set(nyers.split(';').map((x) => x.trim()).filter(Boolean))];
  if (!raktarak.length) hiba('Válassz raktárat!');
  if (raktarak.length > RAKTAR_MAX) hiba(`Legfeljebb ${RAKTAR_MAX} raktár választható.`);
  const van = db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?');
  for (const r of raktarak) {
    if (!van.get(r)) hiba(`Ismeretlen raktár: ${r}.`);
    if (!raktarJoga(db, munkatarsId, r)) nincsJog(`Nincs jogod ehhez a raktárhoz (${r}).`);
  }
  const belso = typeof s.p_k_belso_egyseg_id === 'string' && s.p_k_belso_egyseg_id.trim() ? s.p_k_belso_egyseg_id.trim() : null;
  if (belso !== null && !van.get(belso)) hiba(`Ismeretlen raktár: ${belso}.`);
  const szam = (x: unknown, mi: string) => {
    if (x === undefined || x === null || x === '') return null;
    const n = Number(x);
    if (!Number.isSafeInteger(n)) hiba(`Hibás szűrő: ${mi}.`);
    return n;
  };
  const tiltas = s.tiltas === undefined || s.tiltas === null ? '' : String(s.tiltas);
  if (tiltas !== '' && !TILTASOK.includes(tiltas)) hiba('Hibás szűrő: tiltás.');
  return {
    raktarak,
    egybe: jelzo(s.egybe_),
    datumtol: datumBe(s.datumtol, 'dátumtól'),
    datumig: datumBe(s.datumig, 'dátumig'),
    szallito: szam(s.p_szallito_id, 'szállító'),
    alapCikk: s.alap_cikk_ === undefined ? true : jelzo(s.alap_cikk_),
    belso,
    munkatars: szam(s.p_sm_munkatars_id, 'beszerző'),
    kereso: szovegSzuro(s.kereso),
    rendelendo: kod(s.rendelendo_, 'javaslat', [0, 1, 2, 3], 0),
    gyartott: kod(s.gyartott_, 'gyártott', [0, 1, 2], 2),
    atgyartott: kod(s.atgyartott_, 'átgyártott', [0, 1, 2], 0),
    tiltas,
    fedezettol: beirtTizedes(s.fedezettol, 'fedezet tól'),
    fedezetig: beirtTizedes(s.fedezetig, 'fedezet ig'),
    leginkabb: jelzo(s.leginkabb_),
    uj: s.uj_ === undefined || s.uj_ === null || s.uj_ === '' ? null : kod(s.uj_, 'új cikkek', [0, 1, 2], 0),
  };
}

// ---- building the rows ------------------------------------------------------------------------------------

export interface Nyers {
  k_egyseg_id: string;
  ck_cikk_id: string;
  nev: string;
  /** the name's stored sort key */
  nev_rend: string;
  tiltas: string;
  k_raktar_mee_id: string | null;
  rendel_tipus: string | null;
  eredeti_cikk: string | null;
  legk_rend_menny: string | null;
  rogzites: string | null;
  keszlet: number | null;
  foglalt: number | null;
  kezi_min: number | null;
  kezi_max: number | null;
  kezi_lejarat: string | null;
  kezi_indok: string | null;
  pn_szallito_id: number | null;
  cegnev: string | null;
  szallito_cikk: string | null;
  szall_rend_menny: string | null;
  gyartott: number;
}

/** At most this many items holding a search text's pieces are read at once and ordered here; more walk the name index. */
export const DARAB_JELOLT_MAX = 20000;
/**
 * When the kept pairs answer the whole filter, only up to this many items holding the text's pieces are
 * looked up one by one: more cost more than counting the warehouse's kept pairs by their text, and a text
 * that common fills its page early along their name index.
 */
export const TARTOTT_JELOLT_MAX = 1500;

export interface Rendelt {
  k_egyseg_id: string;
  ck_cikk_id: string;
  tipus: string;
  pn_kulcs: number;
  pn_kitol_id: number | null;
  k_belso_egyseg_id: string | null;
  rendelt: string;
  sm_munkatars_id: number;
  rogzites: string;
}

export const kulcsa = (e: string, c: string) => `${e}\u0000${c}`;

/** produced items: those with a bill of materials; re-manufactured items: made from another item by re-manufacture */
export const GYARTOTT = GYARTOTT_E('c.ck_cikk_id');
export const ATGYARTOTT = ATGYARTOTT_E('c.ck_cikk_id');
/** The text filter: in the folded name or the item number as typed. */
export const KERESO_FELTETEL = "(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')";
/** The item filters the kept pairs answer from their own columns (`k_besz_par`), as the pairs' filter. */
export const TARTOTT_FELTETEL: Record<string, string> = {
  'c.tiltas = ?': 'tiltas = ?',
  [KERESO_FELTETEL]: KERESO_FELTETEL.replaceAll('c.', ''),
  [GYARTOTT]: 'gyartott = 1',
  [`NOT ${GYARTOTT}`]: 'gyartott = 0',
  [ATGYARTOTT]: 'atgyartott = 1',
  [`NOT ${ATGYARTOTT}`]: 'atgyartott = 0',
};

/**
 * Put before a warehouse condition on the order lines when the items are named: the lines are then looked up
 * item by item, not every open line of the warehouse read (a warehouse's lines run to hundreds of thousands).
 */
export const ELSO_A_CIKK = '+';

/** The items a build is narrowed to (one JSON parameter), or null for all. */
export type Cikkek = readonly string[] | null;
export const cikkbol = (oszlop: string, cikkek: Cikkek) => (cikkek ? ` AND ${oszlop} IN ${LISTABAN}` : '');
export const cikkPar = (cikkek: Cikkek) => (cikkek ? [jsonLista(cikkek)] : []);

/**
 * The rows of several warehouses as one row per item under `fo`: stock, reservations and the manual
 * levels in force summed (an expired manual level counts as none), the ordering unit the first
 * warehouse's where it has one.
 */
export function egybeVon(nyersek: readonly Nyers[], fo: string, ma: string): Nyers[] {
  const m = new Map<string, Nyers>();
  const ervenyes = (n: Nyers, v: number | null) => (v !== null && (n.kezi_lejarat === null || n.kezi_lejarat >= ma) ? v : null);
  const osszead = (a: number | null, b: number | null) => (a === null ? b : b === null ? a : a + b);
  for (const n of nyersek) {
    const van = m.get(n.ck_cikk_id);
    const sajat = { ...n, k_egyseg_id: fo, kezi_min: ervenyes(n, n.kezi_min), kezi_max: ervenyes(n, n.kezi_max), kezi_lejarat: null };
    if (!van) {
      m.set(n.ck_cikk_id, sajat);
      continue;
    }
    m.set(n.ck_cikk_id, {
      ...(n.k_egyseg_id === fo ? { ...sajat, szall_rend_menny: n.szall_rend_menny ?? van.szall_rend_menny } : { ...van, szall_rend_menny: van.szall_rend_menny ?? n.szall_rend_menny }),
      keszlet: (van.keszlet ?? 0) + (n.keszlet ?? 0),
      foglalt: (van.foglalt ?? 0) + (n.foglalt ?? 0),
      kezi_min: osszead(van.kezi_min, sajat.kezi_min),
      kezi_max: osszead(van.kezi_max, sajat.kezi_max),
      kezi_indok: (n.k_egyseg_id === fo ? n.kezi_indok : van.kezi_indok) ?? van.kezi_indok ?? n.kezi_indok,
    });
  }
  return [...m.values()];
}

/** The days of the item's promotions from today on (a promotion open at its end counts to its start). */
export function akcioNap(akciok: readonly { mettol: string | null; meddig: string | null }[], ma: string): string | null {
  let n = 0;
  const nap = (d: string) => Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))) / 86_400_000;
  for (const a of akciok) {
    const tol = Math.max(nap(a.mettol ?? ma), nap(ma));
    const ig = a.meddig === null ? tol : nap(a.meddig);
    if (ig >= tol) n += ig - tol + 1;
  }
  return n ? String(n) : null;
}

/** What a build's rows are made of: the pairs' own data and the other areas' figures, per warehouse and item. */
export interface Alapok {
  nyers: Nyers[];
  fogy: Map<string, Tizedes>;
  vevo: Map<string, Tizedes>;
  szall: Map<string, Tizedes>;
  belso: Map<string, Tizedes>;
  rendelt: Map<string, Rendelt[]>;
  napok: number;
  ma: string;
}

/** The caller, the day and the warehouses' names. */
function alap(db: Database.Database) {
  const { egy, mind, fut } = sqlSegedek(db);
  const munkatarsa = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
  const tiltasai = (req: FastifyRequest): Tiltasok | null => (req as unknown as { tiltasok: Tiltasok | null }).tiltasok;
  const maStr = () => datumSzoveg(new Date());
  const nevek = new Map<string, string>();
  const egysegNev = (id: string | null) => {
    if (id === null) return null;
    if (!nevek.has(id)) nevek.set(id, (egy<{ nev: string }>('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', id)?.nev) ?? id);
    return nevek.get(id)!;
  };
  return { egy, mind, fut, munkatarsa, tiltasai, maStr, nevek, egysegNev };
}

/** The other areas' figures: the turnover and the open order lines. */
function forgalom(k: ReturnType<typeof alap>) {
  const { mind } = k;
  /** Turnover levels: the minimum is a month's average consumption of the last year, the maximum two months'. */
  function fogyasok(raktarak: readonly string[], tol: string, ig: string, cikkek: Cikkek): Map<string, Tizedes> {
    const m = new Map<string, Tizedes>();
    for (const r of mind<{ k_egyseg_id: string; ck_cikk_id: string; menny: string }>(
      `SELECT k_egyseg_id, ck_cikk_id, mennyiseg AS menny FROM k_keszlet_mozgas
       WHERE k_egyseg_id IN (${helyek(raktarak)}) AND datum BETWEEN ? AND ? AND mozgaskod = 'KI'${cikkbol('ck_cikk_id', cikkek)}`,
      ...raktarak, tol, ig, ...cikkPar(cikkek),
    )) {
      const k = kulcsa(r.k_egyseg_id, r.ck_cikk_id);
      m.set(k, tizedesOsszeg([m.get(k) ?? NULLA, { n: -tiz(r.menny).n, skala: tiz(r.menny).skala }]));
    }
    return m;
  }
  /** The open approved order lines of the warehouses, summed per warehouse and item and kind. */
  function nyitottak(raktarak: readonly string[], cikkek: Cikkek) {
    const vevo = new Map<string, Tizedes>();
    const szall = new Map<string, Tizedes>();
    const belso = new Map<string, Tizedes>();
    const add = (m: Map<string, Tizedes>, k: string, t: Tizedes) => m.set(k, tizedesOsszeg([m.get(k) ?? NULLA, t]));
    const nyitott = `(s.mennyiseg_raktar - s.teljesitett_raktar)`;
    const felt = `r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 AND s.viszaru = 'A' AND s.mennyiseg_raktar > s.teljesitett_raktar`;
    for (const r of mind<{ e: string; c: string; szv: string; nyitott: number; foglalt: number }>(
      `SELECT s.k_egyseg_id AS e, s.ck_cikk_id AS c, r.szallito_vevo AS szv, ${nyitott} AS nyitott,
         (SELECT IFNULL(SUM(f.foglalt - f.teljesitett), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id) AS foglalt
       FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
       WHERE ${cikkek ? ELSO_A_CIKK : ''}s.k_egyseg_id IN (${helyek(raktarak)}) AND ${felt}${cikkbol('s.ck_cikk_id', cikkek)}`,
      ...raktarak, ...cikkPar(cikkek),
    )) {
      const k = kulcsa(r.e, r.c);
      if (r.szv === 'S') add(szall, k, szamrol(r.nyitott));
      else {
        const maradek = r.nyitott - Math.max(0, r.foglalt);
        if (maradek > 0) add(vevo, k, szamrol(maradek));
      }
    }
    for (const r of mind<{ e: string; c: string; nyitott: number }>(
      `SELECT r.k_belso_egyseg_id AS e, s.ck_cikk_id AS c, ${nyitott} AS nyitott FROM k_rendeles r JOIN k_rendeles_sor s ON s.k_rendeles_id = r.k_rendeles_id
       WHERE r.belso_rendeles_ = 1 AND r.k_belso_egyseg_id IN (${helyek(raktarak)}) AND ${felt}${cikkbol('s.ck_cikk_id', cikkek)}`,
      ...raktarak, ...cikkPar(cikkek),
    )) add(belso, kulcsa(r.e, r.c), szamrol(r.nyitott));
    return { vevo, szall, belso };
  }
  const rendeltek = (raktarak: readonly string[], cikkek: Cikkek = null) =>
    mind<Rendelt>(`SELECT * FROM k_besz_rendelt WHERE k_egyseg_id IN (${helyek(raktarak)}) AND tipus IN (${SAJAT_TIPUSOK})${cikkbol('ck_cikk_id', cikkek)}`, ...raktarak, ...cikkPar(cikkek));
  return { fogyasok, nyitottak, rendeltek };
}

/** The filter's conditions, the pairs that are rows, the list's order and the consumption's period. */
function feltetelek() {
  /** The filter's conditions on the item and its base supplier (`c`, `a`), with their values. */
  function cikkFeltetelek(sz: Szuro, ma: string): { felt: string[]; par: unknown[] } {
  /**
   * Every row of the filter, in the list's order; `sajat` is the user the ordered quantities are coloured for.
   * A warehouse-by-item pair is a row when the warehouse holds stock of it, manual levels or an ordered quantity.
   */
    const felt: string[] = [];
    const par: unknown[] = [];
    if (sz.tiltas) {
      felt.push('c.tiltas = ?');
      par.push(sz.tiltas);
    }
    if (sz.kereso) {
      felt.push(KERESO_FELTETEL);
      const m = `%${likeMinta(magyarKeresoAlak(sz.kereso))}%`;
      par.push(m, `%${likeMinta(sz.kereso)}%`);
    }
    if (sz.szallito !== null) {
      if (sz.alapCikk) felt.push('a.pn_torzs_id = ?');
      else felt.push("(a.pn_torzs_id = ? OR EXISTS (SELECT 1 FROM pn_partner_ar pa WHERE pa.ck_cikk_id = c.ck_cikk_id AND pa.oldal = 'S' AND pa.pn_torzs_id = ?))");
      par.push(sz.szallito);
      if (!sz.alapCikk) par.push(sz.szallito);
    }
    if (sz.uj === 1) {
      felt.push('c.rogzites >= ?');
      par.push(napEltol(ma, -UJ_NAPOK));
    } else if (sz.uj === 2) {
      felt.push('(c.rogzites IS NULL OR c.rogzites < ?)');
      par.push(napEltol(ma, -UJ_NAPOK));
    }
    if (sz.gyartott === 1) felt.push(GYARTOTT);
    if (sz.gyartott === 0) felt.push(`NOT ${GYARTOTT}`);
    if (sz.atgyartott === 1) felt.push(ATGYARTOTT);
    if (sz.atgyartott === 2) felt.push(`NOT ${ATGYARTOTT}`);
    return { felt, par };
  }
  /** A warehouse-by-item pair is a row when the warehouse holds stock of it, manual levels or an ordered quantity: the kept pairs say it. */
  const parFeltetel = (e: string, c: string) => `EXISTS (SELECT 1 FROM k_besz_par bp WHERE bp.k_egyseg_id = ${e} AND bp.ck_cikk_id = ${c})`;
  /** The pairs that are rows as the CTE `p`: every pair of the warehouses, or those of the named items alone, looked up item by item. */
  const parok = (R: readonly string[], cikkek: Cikkek): { sql: string; par: unknown[] } =>
    cikkek
      ? {
          sql: `p AS (SELECT r.value AS k_egyseg_id, j.value AS ck_cikk_id FROM json_each(?) j CROSS JOIN json_each(?) r WHERE ${parFeltetel('r.value', 'j.value')})`,
          par: [jsonLista(cikkek), jsonLista(R)],
        }
      : { sql: `p AS (SELECT k_egyseg_id, ck_cikk_id FROM k_besz_par WHERE k_egyseg_id IN (${helyek(R)}))`, par: [...R] };
  /** Plain code-unit order, the order SQL sorts the stored keys in (the name's stored key orders as the collation). */
  const betunkent = (a: unknown, b: unknown) => {
    const x = String(a);
    const y = String(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
  /** The list's order unless "leginkább" puts the critical and the largest proposals first: by name, item and warehouse. */
  const sorrend = (a: { _rend?: unknown; ck_cikk_id?: unknown; k_egyseg_id?: unknown }, b: typeof a) =>
    betunkent(a._rend, b._rend) || betunkent(a.ck_cikk_id, b.ck_cikk_id) || betunkent(a.k_egyseg_id, b.k_egyseg_id);
  /** The consumption's period: the filter's, else the year to today, and its days. */
  const fogyasIdoszak = (sz: Szuro, ma: string) => {
    const tol = sz.datumtol ?? napEltol(ma, -365);
    const ig = sz.datumig ?? ma;
    return { tol, ig, napok: Math.max(1, Math.round((Date.parse(ig.replaceAll('.', '-')) - Date.parse(tol.replaceAll('.', '-'))) / 86_400_000) + 1) };
  };
  return { cikkFeltetelek, parFeltetel, parok, betunkent, sorrend, fogyasIdoszak };
}

/** The row builder: a build's figures, a row's levels and proposal, the filter over the figures. */
function epites(k: ReturnType<typeof alap> & ReturnType<typeof forgalom> & ReturnType<typeof feltetelek>) {
  const { maStr, cikkFeltetelek, mind, parok, fogyasIdoszak, fogyasok, nyitottak, rendeltek, sorrend } = k;
  /**
   * `csak` names the pairs to read alone (a page's), `cikkek` the items whose every row is read; `karcsu` reads
   * only what the proposal, the filters and the order need, for a pass over every row of the filter.
   */
  function alapok(sz: Szuro, csak: readonly (readonly [string, string])[] | undefined, cikkek: Cikkek, karcsu = false): Alapok {
    const R = sz.raktarak;
    const ma = maStr();
    const { felt, par } = cikkFeltetelek(sz, ma);
    // a base supplier's items are few: the pairs are looked up for them alone
    const szallitoe: Cikkek = !csak && !cikkek && sz.szallito !== null && sz.alapCikk
      ? mind<{ c: string }>('SELECT ck_cikk_id AS c FROM ck_alap_szallito WHERE pn_torzs_id = ?', sz.szallito).map((r) => r.c)
      : null;
    const szukit: Cikkek = csak ? [...new Set(csak.map(([, c]) => c))] : (cikkek ?? szallitoe);
    const p = csak ? { sql: 'p AS (SELECT value ->> 0 AS k_egyseg_id, value ->> 1 AS ck_cikk_id FROM json_each(?))', par: [JSON.stringify(csak)] } : parok(R, szukit);
    const oszlopok = karcsu
      ? 'p.k_egyseg_id, p.ck_cikk_id, c.nev_rend, c.legk_rend_menny, o.keszlet, o.foglalt, mm.kezi_min, mm.kezi_max, mm.kezi_lejarat, mm.szall_rend_menny'
      : `p.k_egyseg_id, p.ck_cikk_id, c.nev, c.nev_rend, c.tiltas, c.k_raktar_mee_id, c.rendel_tipus, c.eredeti_cikk, c.legk_rend_menny, c.rogzites,
         o.keszlet, o.foglalt, mm.kezi_min, mm.kezi_max, mm.kezi_lejarat, mm.kezi_indok, a.pn_torzs_id AS pn_szallito_id, ps.cegnev,
         (SELECT pa.partner_cikk FROM pn_partner_ar pa WHERE pa.ck_cikk_id = c.ck_cikk_id AND pa.oldal = 'S' AND pa.pn_torzs_id = a.pn_torzs_id LIMIT 1) AS szallito_cikk,
         mm.szall_rend_menny, ${GYARTOTT} AS gyartott`;
    // the pairs drive the join: the item filter is checked for each pair, not the pairs looked for each item
    const nyersek = mind<Nyers>(
      `WITH ${p.sql}
       SELECT ${oszlopok}
       FROM p CROSS JOIN t_cikk c ON c.ck_cikk_id = p.ck_cikk_id
         LEFT JOIN k_keszlet_osszeg o ON o.ck_cikk_id = p.ck_cikk_id AND o.k_egyseg_id = p.k_egyseg_id
         LEFT JOIN ck_lek_minmax mm ON mm.ck_cikk_id = p.ck_cikk_id AND mm.k_egyseg_id = p.k_egyseg_id
         LEFT JOIN ck_alap_szallito a ON a.ck_cikk_id = p.ck_cikk_id
         ${karcsu ? '' : 'LEFT JOIN pn_torzs ps ON ps.pn_torzs_id = a.pn_torzs_id'}
       ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
      ...p.par, ...par,
    );
    const { tol, ig, napok } = fogyasIdoszak(sz, ma);
    let fogy = fogyasok(R, tol, ig, szukit);
    let { vevo, szall, belso } = nyitottak(R, szukit);
    let nyers = nyersek;
    // "Egybe?": the chosen warehouses taken together, as one row per item under the first of them,
    // which orders for all; its ordered quantities are the first warehouse's
    const egybe = sz.egybe && R.length > 1;
    if (egybe) {
      nyers = egybeVon(nyersek, R[0]!, ma);
      const atkulcsol = (m: Map<string, Tizedes>) => {
        const uj = new Map<string, Tizedes>();
        for (const [k, v] of m) {
          const c = kulcsa(R[0]!, k.slice(k.indexOf('\u0000') + 1));
          uj.set(c, tizedesOsszeg([uj.get(c) ?? NULLA, v]));
        }
        return uj;
      };
      fogy = atkulcsol(fogy);
      vevo = atkulcsol(vevo);
      szall = atkulcsol(szall);
      belso = atkulcsol(belso);
    }
    const rendelt = new Map<string, Rendelt[]>();
    for (const r of rendeltek(egybe ? [R[0]!] : R, szukit)) {
      const k = kulcsa(r.k_egyseg_id, r.ck_cikk_id);
      rendelt.set(k, [...(rendelt.get(k) ?? []), r]);
    }
    return { nyers, fogy, vevo, szall, belso, rendelt, napok, ma };
  }
  /** A row's levels and proposal: the manual levels in force, else the turnover's. */
  function szamai(n: Nyers, k: string, a: Alapok) {
    const fogyas = a.fogy.get(k) ?? NULLA;
    // a month's consumption (30 days) over the period, rounded up: the turnover minimum
    const havi = kerekit(szoroz(fogyas, { szamlalo: 30n, nevezo: BigInt(a.napok) }), 0);
    const forgMin = havi;
    const forgMax: Tizedes = { n: havi.n * 2n, skala: 0 };
    const keziEl = n.kezi_lejarat === null || n.kezi_lejarat >= a.ma;
    const kMin = keziEl && n.kezi_min !== null ? szamrol(n.kezi_min) : null;
    const kMax = keziEl && n.kezi_max !== null ? szamrol(n.kezi_max) : null;
    const min = kMin ?? (forgMin.n > 0n ? forgMin : null);
    const max = kMax ?? (forgMax.n > 0n ? forgMax : null);
    const j = javaslat({
      keszlet: szamrol(n.keszlet ?? 0), foglalt: szamrol(n.foglalt ?? 0), foglalatlanVevo: a.vevo.get(k) ?? NULLA, szallitoUton: a.szall.get(k) ?? NULLA,
      belsoUton: a.belso.get(k) ?? NULLA, jelzo: min, max, szallRendMenny: tizVagyNincs(n.szall_rend_menny), legkRendMenny: tizVagyNincs(n.legk_rend_menny),
    });
    const napiFogy = Number(tizedesPont(fogyas)) / a.napok;
    const fedezet = napiFogy > 0 ? Math.floor(Number(tizedesPont(j.szabad)) / napiFogy) : null;
    return { fogyas, forgMin, forgMax, kMin, kMax, min, max, j, napiFogy, fedezet };
  }
  /** The ordered quantities a pair's rows stand for: the normal row first, also when only individually accepted quotes were ordered of the item. */
  const sorRendeltjei = (a: Alapok, k: string): Rendelt[] => {
    const sajatSorai = [...(a.rendelt.get(k) ?? [])].sort((x, y) => (x.tipus === y.tipus ? 0 : x.tipus === 'N' ? -1 : 1));
    return sajatSorai[0]?.tipus === 'N' ? sajatSorai : [{ tipus: 'N', pn_kulcs: 0 } as Rendelt, ...sajatSorai];
  };
  const kitolId = (r: Rendelt) => (r.rendelt !== undefined ? (r.pn_kitol_id ?? (r.tipus === 'E' ? r.pn_kulcs : null)) : null);
  /** The filter's conditions on a row's figures, and the list's order. */
  function szurRendez(sz: Szuro, epitett: Sor[]): Sor[] {
    let sorok = epitett;
    if (sz.rendelendo === 3) sorok = sorok.filter((s) => s.krit_ === 1);
    if (sz.rendelendo === 1) sorok = sorok.filter((s) => s._javaslat !== null);
    if (sz.rendelendo === 2) sorok = sorok.filter((s) => s._javaslat === null);
    if (sz.munkatars !== null) sorok = sorok.filter((s) => s._munkatars === sz.munkatars);
    if (sz.belso !== null) sorok = sorok.filter((s) => s.k_belso_egyseg_id === sz.belso);
    if (sz.fedezettol !== null) sorok = sorok.filter((s) => s._fedezet !== null && (s._fedezet as number) >= Number(tizedesPont(sz.fedezettol!)));
    if (sz.fedezetig !== null) sorok = sorok.filter((s) => s._fedezet !== null && (s._fedezet as number) <= Number(tizedesPont(sz.fedezetig!)));
    const javSzam = (s: Sor) => (s._javaslat === null ? -Infinity : Number(tizedesPont(s._javaslat as Tizedes)));
    return sorok.sort((a, b) => (sz.leginkabb ? Number(b.krit_) - Number(a.krit_) || javSzam(b) - javSzam(a) || sorrend(a, b) : sorrend(a, b)));
  }
  return { alapok, szamai, sorRendeltjei, kitolId, szurRendez };
}

/** The rows of a filter as the list shows them, built from the figures. */
function sorEpites(k: ReturnType<typeof alap> & ReturnType<typeof epites>) {
  const { alapok, egy, mind, szamai, sorRendeltjei, egysegNev, kitolId, szurRendez, maStr } = k;
  /**
   * Every row of the filter, in the list's order; `sajat` is the user the ordered quantities are coloured for.
   * `csak` names the pairs to build alone (the page's), the filter's warehouses taken one by one; `cikkek`
   * narrows the build to the rows of these items.
   */
  function sorokEpit(sz: Szuro, sajatId: number | null, csak?: readonly (readonly [string, string])[], cikkek: Cikkek = null): Sor[] {
    const a = alapok(sz, csak, cikkek);
    const { nyers, vevo, szall, belso, rendelt, ma } = a;
    // the promotions of the timeline's three months and those ahead; the days counted are those from today on
    const akciok = new Map<string, { nev: string; mettol: string; meddig: string }[]>();
    for (const ak of mind<{ ck_cikk_id: string; ervenyes_tol: string; ervenyes_ig: string; engedmeny: number }>(
      `SELECT ck_cikk_id, ervenyes_tol, ervenyes_ig, engedmeny FROM pu_akcio WHERE ervenyes_ig >= ? AND ck_cikk_id IN ${LISTABAN} ORDER BY ervenyes_tol`,
      haromHonapja(ma), jsonLista(new Set(nyers.map((n) => n.ck_cikk_id))),
    )) akciok.set(ak.ck_cikk_id, [...(akciok.get(ak.ck_cikk_id) ?? []), { nev: `Akció −${ak.engedmeny}%`, mettol: ak.ervenyes_tol, meddig: ak.ervenyes_ig }]);
    const nevCache = new Map<number, string | null>();
    const partnerNev = (id: number | null) => {
      if (id === null) return null;
      if (!nevCache.has(id)) nevCache.set(id, egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', id)?.cegnev ?? null);
      return nevCache.get(id)!;
    };
    /** The deadline and the master-data price that follow from the source ordered from. */
    const forrasAdatai = (pn: number | null, belsoRaktar: string | null, cikk: string, ma: string) => {
      if (belsoRaktar) return { hatarido: napEltol(ma, 2), ar: null, pu_devizanem_id: null };
      if (pn === null) return { hatarido: null, ar: null, pu_devizanem_id: null };
      const ar = arOf(pn, cikk);
      const nap = Number(egy<{ n: number | null }>('SELECT szallitasi_nap AS n FROM pn_torzs WHERE pn_torzs_id = ?', pn)?.n ?? 3);
      return { hatarido: napEltol(ma, nap), ar: ar?.partner_ar === null || ar?.partner_ar === undefined ? null : tizedesSzoveg(ar.partner_ar, { tizedesjegy: 2 }), pu_devizanem_id: ar?.pu_devizanem_id ?? null };
    };
    const munkatarsNev = (id: number) => egy<{ teljes_nev: string }>('SELECT teljes_nev FROM munkatars WHERE sm_munkatars_id = ?', id)?.teljes_nev ?? null;

    const sorok: Sor[] = [];
    for (const n of nyers) {
      const k = kulcsa(n.k_egyseg_id, n.ck_cikk_id);
      const { fogyas, forgMin, forgMax, kMin, kMax, min, max, j, napiFogy, fedezet } = szamai(n, k, a);
      const szinOf = (kezi: Tizedes | null, forg: Tizedes) => (kezi === null ? null : forg.n > 0n && tizedesPont(forg) !== tizedesPont(kezi) && Number(tizedesPont(forg)) > Number(tizedesPont(kezi)) ? 'V' : 'K');
      for (const r of sorRendeltjei(a, k)) {
        const van = r.rendelt !== undefined;
        const kitolNev = van ? (r.k_belso_egyseg_id ? egysegNev(r.k_belso_egyseg_id) : partnerNev(r.pn_kitol_id)) : null;
        const egyedi = r.tipus === 'E';
        sorok.push({
          k_egyseg_id: n.k_egyseg_id, ck_cikk_id: n.ck_cikk_id, nev: n.nev, _rend: n.nev_rend, tiltas: n.tiltas, szallito_cikk: n.szallito_cikk,
          cegnev: n.cegnev, pn_szallito_id: n.pn_szallito_id,
          pn_kitol_id: kitolId(r), pn_kitol_nev: kitolNev, k_belso_egyseg_id: van ? r.k_belso_egyseg_id : null,
          keszletezendo: null, keszletezendo_szoveg: null,
          elfekvo: fogyas.n === 0n && (n.keszlet ?? 0) > 0 ? 'E' : null,
          tipus: r.tipus, rendel_tipus: n.rendel_tipus, k_raktar_mee_id: n.k_raktar_mee_id,
          fogyas: egesz(fogyas), keszlet_raktar: egesz(szamrol(n.keszlet ?? 0)), szabad_raktar: egesz(szamrol((n.keszlet ?? 0) - (n.foglalt ?? 0))),
          fedezet_nap: fedezet === null ? null : String(fedezet), _fedezet: fedezet,
          foglalatlan_vevo: egesz(vevo.get(k) ?? NULLA), szallito_uton: egesz(szall.get(k) ?? NULLA), belso_uton: egesz(belso.get(k) ?? NULLA),
          min_kesz: egesz(min), max_kesz: egesz(max), jelzo_kesz: egesz(min),
          javaslat: egesz(j.javaslat), _javaslat: j.javaslat,
          rendelt: van ? pont(tiz(r.rendelt)) : null, rendelt_fmt: van ? szoveg(tiz(r.rendelt)) : '',
          osszes_rendelt: egesz(tizedesOsszeg((rendelt.get(k) ?? []).map((x) => tiz(x.rendelt)))),
          sm_munkatars_nev: van ? munkatarsNev(r.sm_munkatars_id) : null, sm_rendelte_nev: van ? munkatarsNev(r.sm_munkatars_id) : null, _munkatars: van ? r.sm_munkatars_id : null,
          eredeti_cikk: n.eredeti_cikk, rogzites: van ? r.rogzites : null, datum: ma,
          ...forrasAdatai(van ? r.pn_kitol_id : null, van ? r.k_belso_egyseg_id : null, n.ck_cikk_id, ma),
          napi: napiFogy ? tizedesSzoveg(napiFogy, { tizedesjegy: 2 }) : null, valos_hajl: null, hajl_tipus: null, keresk_tipus: null,
          szabad_mashol: null, kiugro_menny: null, foglalatlan_kiugro: null, foglalatlan_egyedi: null,
          szall_rend_menny: pont(tizVagyNincs(n.szall_rend_menny)), szall_rend_menny_fmt: szoveg(tizVagyNincs(n.szall_rend_menny)) ?? '',
          legk_rend_menny: pont(tizVagyNincs(n.legk_rend_menny)), legk_rend_menny_fmt: szoveg(tizVagyNincs(n.legk_rend_menny)) ?? '',
          kezi_min: n.kezi_min === null ? null : String(n.kezi_min), kezi_max: n.kezi_max === null ? null : String(n.kezi_max),
          kezi_lejarat: n.kezi_lejarat, kezi_indok: n.kezi_indok,
          krit_: j.krit ? 1 : 0,
          rendelt_szin: van ? (sajatId !== null && r.sm_munkatars_id !== sajatId ? 'P' : 'K') : null,
          uton_: (szall.get(k)?.n ?? 0n) > 0n ? 1 : 0, belso_uton_: (belso.get(k)?.n ?? 0n) > 0n ? 1 : 0,
          min_szin: szinOf(kMin, forgMin), max_szin: szinOf(kMax, forgMax),
          szerk_: n.tiltas === 'L' || egyedi ? 0 : 1,
          akcio_nap: akcioNap(akciok.get(n.ck_cikk_id) ?? [], ma), akciok: akciok.get(n.ck_cikk_id) ?? [],
        });
      }
    }
    return szurRendez(sz, sorok);
  }
  const arOf = (pn: number | null, cikk: string) =>
    pn === null ? null : egy<{ partner_ar: number | null; pu_devizanem_id: string }>(`SELECT partner_ar, pu_devizanem_id FROM pn_partner_ar WHERE pn_partner_ar_id = ${ervenyesPartnerAr('S', '?', '?', '?')}`, cikk, pn, maStr());
  return { sorokEpit, arOf };
}

/** The list's pages, the ordered items and a row's outer form and key. */
function lapok(k: ReturnType<typeof alap> & ReturnType<typeof feltetelek> & ReturnType<typeof epites> & ReturnType<typeof sorEpites>) {
  const { alapok, szamai, sorRendeltjei, kitolId, szurRendez, sorokEpit, cikkFeltetelek, maStr, egy, mind, parFeltetel, sorrend } = k;
  /**
   * A page of a list whose filter reads the rows' figures or whose order is "leginkább": every row of the
   * filter is computed once, from one lean statement and the figures read per warehouse (what the filters and
   * the order need), and only the page's rows are built whole.
   */
  function szamoltLap(sz: Szuro, sajatId: number | null, tol: number, ig: number): { sorok: Sor[]; total: number; ossz: Tizedes } {
    const a = alapok(sz, undefined, null, true);
    const vazak: Sor[] = [];
    for (const n of a.nyers) {
      const k = kulcsa(n.k_egyseg_id, n.ck_cikk_id);
      const { j, fedezet } = szamai(n, k, a);
      for (const r of sorRendeltjei(a, k)) {
        const van = r.rendelt !== undefined;
        vazak.push({
          k_egyseg_id: n.k_egyseg_id, ck_cikk_id: n.ck_cikk_id, _rend: n.nev_rend, tipus: r.tipus, pn_kitol_id: kitolId(r),
          k_belso_egyseg_id: van ? r.k_belso_egyseg_id : null, krit_: j.krit ? 1 : 0, _javaslat: j.javaslat, _fedezet: fedezet,
          _munkatars: van ? r.sm_munkatars_id : null, rendelt: van ? pont(tiz(r.rendelt)) : null,
        });
      }
    }
    const osszes = szurRendez(sz, vazak);
    const lapon = osszes.slice(tol, ig);
    const epitett = lapon.length ? new Map(sorokEpit(sz, sajatId, undefined, [...new Set(lapon.map((s) => String(s.ck_cikk_id)))]).map((s) => [sorKulcs(s), s])) : new Map<string, Sor>();
    return {
      sorok: lapon.map((v) => epitett.get(sorKulcs(v))).filter((s): s is Sor => s !== undefined),
      total: osszes.length,
      ossz: tizedesOsszeg(osszes.map((s) => tiz(s.rendelt))),
    };
  }
  /**
   * A page of the list without computing every row: when no filter reads a row's figures and the order is
   * by name, the pairs are counted in one statement and the page's pairs read along the name's index. Each
   * pair makes a row and one more for each ordered quantity besides the normal one; the ordered quantities
   * are few, so the rows before the page are told from the pairs before it and the ordered quantities'
   * pairs. Null when the filter needs every row computed.
   */
  function lapEpit(sz: Szuro, sajatId: number | null, tol: number, ig: number): { sorok: Sor[]; total: number; ossz: Tizedes } | null {
    const R = sz.raktarak;
    if (sz.leginkabb || sz.rendelendo !== 0 || sz.munkatars !== null || sz.belso !== null || sz.fedezettol !== null || sz.fedezetig !== null || (sz.egybe && R.length > 1)) return null;
    const { felt, par: cikkPar } = cikkFeltetelek(sz, maStr());
    type Ablak = { k_egyseg_id: string; ck_cikk_id: string; nev_rend: string };
    // a filter the kept pairs hold (the blocking code, produced, re-manufactured, the text) counts them by their index, not every item
    const tartottFelt = felt.map((f) => TARTOTT_FELTETEL[f]);
    const tartottSzuro = tartottFelt.every((f) => f !== undefined);
    const kept = `k_besz_par WHERE k_egyseg_id IN (${helyek(R)})${tartottFelt.map((f) => ` AND ${f}`).join('')}`;
    // a text of three letters or more held by not too many items reads the pairs of its candidates in the item
    // pieces at once (the filter still checks each, looked up by rowid: no index of the filter may take their
    // place), counted and ordered here; a base supplier narrows the items by its own index; else the name's
    // index holds what the item filter reads. When the kept pairs hold the whole filter, only a rare text's
    // few candidates are looked up: a shorter or more common one is counted over the kept pairs' texts
    const darabok = sz.kereso ? darabMatch(nevVagySzamDarabok(sz.kereso).vagy) : null;
    const jeloltMax = tartottSzuro ? TARTOTT_JELOLT_MAX : DARAB_JELOLT_MAX;
    const darabbol =
      darabok !== null &&
      (egy<{ n: number }>('SELECT COUNT(*) AS n FROM (SELECT 1 FROM t_cikk_nev_darab WHERE t_cikk_nev_darab MATCH ? LIMIT ?)', darabok, jeloltMax + 1)?.n ?? 0) <= jeloltMax;
    const cikkTabla = darabbol ? 't_cikk c NOT INDEXED' : sz.szallito !== null && sz.alapCikk ? 't_cikk c' : 't_cikk c INDEXED BY t_cikk_rend';
    const tabla = `${cikkTabla} CROSS JOIN json_each(?) r LEFT JOIN ck_alap_szallito a ON a.ck_cikk_id = c.ck_cikk_id`;
    const hol = [...felt, parFeltetel('r.value', 'c.ck_cikk_id')].join(' AND ');
    const jeloltek = darabbol
      ? mind<Ablak>(
          `SELECT r.value AS k_egyseg_id, c.ck_cikk_id, c.nev_rend FROM ${tabla} WHERE c.rowid IN (SELECT rowid FROM t_cikk_nev_darab WHERE t_cikk_nev_darab MATCH ?) AND ${hol}`,
          jsonLista(R), darabok, ...cikkPar,
        ).sort((x, y) => sorrend({ _rend: x.nev_rend, ...x }, { _rend: y.nev_rend, ...y }))
      : null;
    // the ordered quantities of the filter's items: each makes a row, and a pair without a normal one has one besides
    const rendeltPar = new Map<string, { rend: string; e: string; c: string; db: number; normal: boolean }>();
    const ossz: Tizedes[] = [];
    for (const r of mind<Rendelt & { nev_rend: string }>(
      `SELECT b.*, c.nev_rend FROM k_besz_rendelt b CROSS JOIN t_cikk c ON c.ck_cikk_id = b.ck_cikk_id LEFT JOIN ck_alap_szallito a ON a.ck_cikk_id = c.ck_cikk_id
       WHERE b.k_egyseg_id IN (${helyek(R)}) AND b.tipus IN (${SAJAT_TIPUSOK})${felt.length ? ` AND ${felt.join(' AND ')}` : ''}`,
      ...R, ...cikkPar,
    )) {
      const k = kulcsa(r.k_egyseg_id, r.ck_cikk_id);
      const v = rendeltPar.get(k) ?? { rend: r.nev_rend, e: r.k_egyseg_id, c: r.ck_cikk_id, db: 0, normal: false };
      v.db++;
      v.normal ||= r.tipus === 'N';
      rendeltPar.set(k, v);
      ossz.push(tiz(r.rendelt));
    }
    const tobblet = (v: { db: number; normal: boolean }) => v.db - (v.normal ? 1 : 0);
    const tobbletek = [...rendeltPar.values()].reduce((s, v) => s + tobblet(v), 0);
    // the pair holding the page's first row is at most that many pairs before it
    const elso = Math.max(0, tol - tobbletek);
    // one warehouse's window is read along the kept pairs' name index, a late page as quick as the first
    const tartottAblak = !jeloltek && tartottSzuro && R.length === 1;
    const ablak = ig <= elso ? [] : jeloltek ? jeloltek.slice(elso, ig) : tartottAblak
      ? mind<Ablak>(`SELECT k_egyseg_id, ck_cikk_id, nev_rend FROM ${kept} ORDER BY nev_rend, ck_cikk_id LIMIT ? OFFSET ?`, ...R, ...cikkPar, ig - elso, elso)
      : mind<Ablak>(
          `SELECT r.value AS k_egyseg_id, c.ck_cikk_id, c.nev_rend FROM ${tabla} WHERE ${hol} ORDER BY c.nev_rend, c.ck_cikk_id, r.value LIMIT ? OFFSET ?`,
          jsonLista(R), ...cikkPar, ig - elso, elso,
        );
    // a window that ends before its length has met the last pair: a rare text's pairs are then counted with it
    const ablakVeg = ig > elso && ablak.length < ig - elso && (ablak.length > 0 || elso === 0);
    const parok = jeloltek
      ? jeloltek.length
      : ablakVeg
        ? elso + ablak.length
        : tartottSzuro
          ? egy<{ n: number }>(`SELECT COUNT(*) AS n FROM ${kept}`, ...R, ...cikkPar)?.n ?? 0
          : egy<{ n: number }>(`SELECT COUNT(*) AS n FROM ${tabla} WHERE ${hol}`, jsonLista(R), ...cikkPar)?.n ?? 0;
    const total = parok + tobbletek;
    const lapon: [string, string][] = [];
    let elsoTol = 0;
    if (ablak.length) {
      const eleje = { _rend: ablak[0]!.nev_rend, ck_cikk_id: ablak[0]!.ck_cikk_id, k_egyseg_id: ablak[0]!.k_egyseg_id };
      let sor = elso;
      for (const v of rendeltPar.values()) if (sorrend({ _rend: v.rend, ck_cikk_id: v.c, k_egyseg_id: v.e }, eleje) < 0) sor += tobblet(v);
      for (const p of ablak) {
        const v = rendeltPar.get(kulcsa(p.k_egyseg_id, p.ck_cikk_id));
        const db = v ? 1 + tobblet(v) : 1;
        if (sor + db > tol && sor < ig) {
          if (lapon.length === 0) elsoTol = sor;
          lapon.push([p.k_egyseg_id, p.ck_cikk_id]);
        }
        sor += db;
      }
    }
    const sorok = lapon.length ? sorokEpit(sz, sajatId, lapon).slice(tol - elsoTol, tol - elsoTol + (ig - tol)) : [];
    return { sorok, total, ossz: tizedesOsszeg(ossz) };
  }
  /**
   * The items ordered in the filter's warehouses (by the user, or by anyone): only their rows can carry an
   * ordered quantity, so the preview, the order making and the deletion build those alone.
   */
  const rendeltCikkek = (sz: Szuro, u: number | null): string[] => {
    const R = sz.egybe && sz.raktarak.length > 1 ? [sz.raktarak[0]!] : sz.raktarak;
    return mind<{ c: string }>(
      `SELECT DISTINCT ck_cikk_id AS c FROM k_besz_rendelt WHERE k_egyseg_id IN (${helyek(R)}) AND tipus IN (${SAJAT_TIPUSOK})${u === null ? '' : ' AND sm_munkatars_id = ?'}`,
      ...R, ...(u === null ? [] : [u]),
    ).map((r) => r.c);
  };
  const kulso = (s: Sor, i: number): Sor => {
    const o: Sor = { k_besz_tmp_id: i + 1 };
    for (const [k, v] of Object.entries(s)) if (!k.startsWith('_')) o[k] = v;
    return o;
  };
  const sorKulcs = (s: Sor) => [s.k_egyseg_id, s.ck_cikk_id, s.tipus ?? '', s.tipus === 'E' ? (s.pn_kitol_id ?? '') : ''].join('|');
  return { szamoltLap, lapEpit, rendeltCikkek, kulso, sorKulcs };
}

/** The checks the calls share: a warehouse, an item, a key and a source. */
function ellenorzesek(db: Database.Database, k: ReturnType<typeof alap> & ReturnType<typeof sorEpites> & ReturnType<typeof lapok>) {
  const { egy, munkatarsa, sorokEpit, sorKulcs, kulso } = k;
  const raktarKell = (req: FastifyRequest, e: unknown): string => {
    const id = typeof e === 'string' ? e.trim() : '';
    if (!id || !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', id)) hiba('Ismeretlen raktár.');
    if (!raktarJoga(db, munkatarsa(req), id)) nincsJog(`Nincs jogod ehhez a raktárhoz (${id}).`);
    return id;
  };
  const cikkKell = (c: unknown): string => {
    const id = typeof c === 'string' ? c : '';
    if (!id || !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba('Ismeretlen cikk.');
    return id;
  };
  /** The row of a key as the filter shows it, or none when the filter does not show it. */
  const sorAFiltben = (sz: Szuro, u: number | null, kulcs: string) => {
    const sorok = sorokEpit(sz, u, undefined, [kulcs.split('|')[1]!]);
    const i = sorok.findIndex((s) => sorKulcs(s) === kulcs);
    return i < 0 ? null : kulso(sorok[i]!, i);
  };
  /** The source of an ordered quantity: a supplier that may supply, or another warehouse. */
  const forrasBe = (v: unknown, egyseg: string): { pn: number | null; belso: string | null } | null => {
    if (v === null || v === undefined || v === '') return null;
    const k = (typeof v === 'object' && !Array.isArray(v) ? v : {}) as Record<string, unknown>;
    if (k.k_egyseg_id !== undefined && k.k_egyseg_id !== null && k.k_egyseg_id !== '') {
      const b = String(k.k_egyseg_id);
      if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'R'", b)) hiba('Ismeretlen raktár a „Kitől” mezőben.');
      if (b === egyseg) hiba('A raktár nem rendelhet önmagától.');
      return { pn: null, belso: b };
    }
    const pn = Number(k.pn_torzs_id);
    if (!Number.isSafeInteger(pn)) hiba('Hibás „Kitől” mező.');
    const p = egy<{ tenyleges_: number }>('SELECT tenyleges_ FROM pn_torzs WHERE pn_torzs_id = ?', pn);
    if (!p) hiba('Ismeretlen szállító.');
    if (p.tenyleges_ !== 1) hiba('A szállító nem aktív: tőle nem rendelhetsz.');
    return { pn, belso: null };
  };
  return { raktarKell, cikkKell, sorAFiltben, forrasBe };
}

/** The preview's groups and the readers and checks of a group's head, which order making and sending use as well. */
function csoportSegedek(db: Database.Database, k: ReturnType<typeof alap> & ReturnType<typeof sorEpites> & ReturnType<typeof lapok> & ReturnType<typeof ellenorzesek>) {
  const { rendeltCikkek, sorokEpit, egy, maStr, arOf, egysegNev, forrasBe } = k;
  /** The user's own ordered rows of the filter, grouped per supplier or supplying warehouse. */
  function csoportok(sz: Szuro, u: number) {
    const cikkek = rendeltCikkek(sz, u);
    const sajatSorok = cikkek.length ? sorokEpit(sz, u, undefined, cikkek).filter((s) => s._munkatars === u) : [];
    const m = new Map<string, Sor[]>();
    for (const s of sajatSorok) {
      const k = `${s.k_belso_egyseg_id ? '' : (s.pn_kitol_id ?? '')}|${s.k_belso_egyseg_id ?? ''}`;
      m.set(k, [...(m.get(k) ?? []), s]);
    }
    return m;
  }
  const arfolyam = (dev: string): number => {
    if (dev === 'HUF') return 1;
    const r = egy<{ arfolyam: string; egyseg: number }>('SELECT arfolyam, egyseg FROM pu_arfolyam WHERE pu_devizanem_id = ? AND datum <= ? ORDER BY datum DESC LIMIT 1', dev, maStr());
    if (!r) hiba(`Nincs árfolyam: ${dev}.`);
    return Number(r.arfolyam) / (r.egyseg || 1);
  };
  const fejBeallitas = (u: number, pn: number, belso: string) =>
    egy<Sor>('SELECT * FROM k_besz_fej WHERE sm_munkatars_id = ? AND pn_kulcs = ? AND belso_kulcs = ?', u, pn, belso) ?? {};
  function csoportSor(u: number, kulcs: string, sorok: Sor[]): Sor {
    const [pnSz, belso] = kulcs.split('|') as [string, string];
    const pn = pnSz ? Number(pnSz) : null;
    const p = pn === null ? null : egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pn);
    const dev = String(p?.pu_devizanem_id ?? 'HUF');
    const ertek = sorok.reduce((a, s) => a + Number(s.rendelt ?? 0) * Number(arOf(pn, String(s.ck_cikk_id))?.partner_ar ?? 0), 0);
    const huf = ertek * arfolyam(dev);
    const fb = fejBeallitas(u, pn ?? 0, belso);
    const min = p?.min_rend_ertek === null || p?.min_rend_ertek === undefined ? null : Number(p.min_rend_ertek);
    const mail = (fb.mail_cim as string | undefined) ?? (pn === null ? null : (egy<{ mail_address: string }>('SELECT mail_address FROM t_mail WHERE pn_torzs_id = ? ORDER BY alapert DESC, t_mail_id LIMIT 1', pn)?.mail_address ?? null));
    const kontakt = pn === null ? null : egy<{ nev: string }>(
      "SELECT TRIM(IFNULL(k.vezeteknev, '') || ' ' || IFNULL(k.keresztnev, '')) AS nev FROM pn_kontakt k JOIN pn_kontakt_pn_torzs_rel r ON r.pn_kontakt_id = k.pn_kontakt_id WHERE r.pn_torzs_id = ? ORDER BY k.pn_kontakt_id LIMIT 1", pn,
    )?.nev ?? null;
    const szallNap = Number(p?.szallitasi_nap ?? 3);
    return {
      pn_torzs_id: pn, k_belso_egyseg_id: belso || null, kitol_nev: pn === null ? egysegNev(belso) : (p?.cegnev ?? null),
      szallitasi_nap: p?.szallitasi_nap ?? null, tenyleges_: pn === null ? 1 : Number(p?.tenyleges_ ?? 0), pu_devizanem_id: dev,
      saj_rendelt_ertek: tizedesSzoveg(huf, { tizedesjegy: 0 }), saj_rendelt_ertek_n: tizedesPont(kerekit(huf, 0)),
      rendelt_ertek: tizedesSzoveg(ertek, { tizedesjegy: 2 }), rendelt_dev: dev, db: sorok.length,
      min_rend: min === null ? null : tizedesSzoveg(min, { tizedesjegy: 0 }),
      hatarido: (fb.hatarido as string | undefined) ?? napEltol(maStr(), szallNap),
      kepernyore: (fb.kepernyore as string | undefined) ?? 'D', mail_cim: mail,
      kontakt_nev: (fb.kontakt_nev as string | undefined) ?? kontakt, megszolitas: (fb.megszolitas as string | undefined) ?? MEGSZOLITASOK[0],
      min_alatt_: min !== null && ertek < min ? 1 : 0, tiltott_: pn !== null && Number(p?.tenyleges_ ?? 0) !== 1 ? 1 : 0,
    };
  }
  const fejKulcsBe = (v: unknown) => {
    const k = (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Record<string, unknown>;
    const pn = k.pn_torzs_id === null || k.pn_torzs_id === undefined || k.pn_torzs_id === '' ? null : Number(k.pn_torzs_id);
    if (pn !== null && !Number.isSafeInteger(pn)) hiba('Hibás csoportkulcs.');
    const belso = typeof k.k_belso_egyseg_id === 'string' && k.k_belso_egyseg_id ? k.k_belso_egyseg_id : null;
    if (pn === null && belso === null) hiba('Hibás csoportkulcs.');
    return { pn: belso ? null : pn, belso, kulcs: `${belso ? '' : (pn ?? '')}|${belso ?? ''}` };
  };
  /** One e-mail address, without line breaks or anything a header could be split at. */
  const mailBe = (v: unknown): string | null => {
    if (v === null || v === undefined || v === '') return null;
    const s = String(v).trim();
    if (s.length > 254 || !/^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/.test(s)) hiba(`Hibás e-mail cím: ${s.replace(/[\r\n]+/g, ' ')}`);
    return s;
  };
  const megszolitasBe = (v: unknown): string | null => {
    if (v === null || v === undefined || v === '') return null;
    if (!MEGSZOLITASOK.includes(String(v))) hiba('A megszólítás csak a felkínált minták egyike lehet.');
    return String(v);
  };
  const kontaktBe = (v: unknown) => {
    const s = szovegBe(v, 'megszólított', 100);
    if (s !== null && /[\r\n]/.test(s)) hiba('A megszólított neve nem tartalmazhat sortörést.');
    return s;
  };
  /** Saves a group's changed fields; a supplier swap moves the group's lines to the new source. */
  function fejMent(u: number, sz: Szuro, k: ReturnType<typeof fejKulcsBe>, m: Record<string, unknown>) {
    const sorok = csoportok(sz, u).get(k.kulcs) ?? [];
    let cel = k;
    if (Object.hasOwn(m, 'kitol') && m.kitol !== null && m.kitol !== undefined) {
      for (const s of sorok) {
        const forras = forrasBe(m.kitol, String(s.k_egyseg_id))!;
        rendeltForrasIr(db, { egyseg: s.k_egyseg_id, cikk: s.ck_cikk_id, tipus: s.tipus, pnKulcs: s.tipus === 'E' ? Number(s.pn_kitol_id ?? 0) : 0 }, forras.pn, forras.belso);
        cel = { pn: forras.pn, belso: forras.belso, kulcs: `${forras.pn ?? ''}|${forras.belso ?? ''}` };
      }
    }
    const regi = fejBeallitas(u, cel.pn ?? 0, cel.belso ?? '');
    const uj = {
      hatarido: Object.hasOwn(m, 'hatarido') ? datumBe(m.hatarido, 'határidő') : (regi.hatarido ?? null),
      kepernyore: Object.hasOwn(m, 'kepernyore') ? (m.kepernyore === null ? null : String(m.kepernyore)) : (regi.kepernyore ?? null),
      mail_cim: Object.hasOwn(m, 'mail_cim') ? mailBe(m.mail_cim) : (regi.mail_cim ?? null),
      kontakt_nev: Object.hasOwn(m, 'kontakt_nev') ? kontaktBe(m.kontakt_nev) : (regi.kontakt_nev ?? null),
      megszolitas: Object.hasOwn(m, 'megszolitas') ? megszolitasBe(m.megszolitas) : (regi.megszolitas ?? null),
    };
    if (uj.kepernyore !== null && !HOVA.has(String(uj.kepernyore))) hiba('Hibás rendelési cél.');
    fejBeallitasIr(db, u, cel.pn ?? 0, cel.belso ?? '', uj);
    return cel;
  }
  const mezokBe = (b: Record<string, unknown>) => (b.mezok !== null && typeof b.mezok === 'object' && !Array.isArray(b.mezok) ? b.mezok : {}) as Record<string, unknown>;
  return { csoportok, arfolyam, fejBeallitas, csoportSor, fejKulcsBe, mailBe, megszolitasBe, kontaktBe, fejMent, mezokBe };
}

/** Everything the calls of one company share, built once per company. */
export function beszSegedKozos(db: Database.Database) {
  const k0 = alap(db);
  const k1 = forgalom(k0);
  const k2 = feltetelek();
  const k3 = epites({ ...k0, ...k1, ...k2 });
  const k4 = sorEpites({ ...k0, ...k3 });
  const k5 = lapok({ ...k0, ...k2, ...k3, ...k4 });
  const k6 = ellenorzesek(db, { ...k0, ...k4, ...k5 });
  const k7 = csoportSegedek(db, { ...k0, ...k4, ...k5, ...k6 });
  return { db, ...k0, ...k1, ...k2, ...k3, ...k4, ...k5, ...k6, ...k7 };
}

export type BeszSegedKozos = ReturnType<typeof beszSegedKozos>;
