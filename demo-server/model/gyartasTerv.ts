/**
 * The production plans' model: a finished-goods warehouse's calculation rows (`k_gyartas_terv`), the
 * production runs (`k_gyartas`) with their orders (`k_gyartas_rendeles`), kit receipt lines
 * (`k_gyartas_sor`) and the operations done on them (`k_gyartas_tech`), and the weekly production plan's
 * entries (`k_heti_gyari`) with the completions reported on them (`k_heti_beerk`). The schemas stand here,
 * spliced into the production planning seed's (`../seed/gyartasTerv.ts`) and the completion seed's
 * (`../seed/gyartasElkeszules.ts`); routes and seeds write these rows only through the writers below.
 * The calculation, a day's production order and a kit receipt's approval stand here too, as the planning
 * screen and the demo seed both make them.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, idoSzoveg, sqlSegedek } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { kerekit, osszead, oszt, szoroz, tizedesHasonlit, tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bevetKiadFejRogzit, bevetKiadSorRogzit } from './bevetKiad';
import { GYB_TIPUS, gybJovahagyas, gybLetrehoz, gybSorFelvesz, type GybFejRow } from './gyartas';
import { uresLot } from './keszlet';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';
import { bizSor, mozgasRogzit } from './tarhely';
import { rendelesekKeziZarasa, rendelesFejRogzit, rendelesSorModosit, rendelesSorRogzit } from './rendeles';

type Sor = Record<string, unknown>;

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_gyartas_terv', 'k_gyartas', 'k_gyartas_rendeles', 'k_gyartas_sor', 'k_gyartas_tech', 'k_heti_gyari', 'k_heti_beerk'] as const;

/** The calculation rows and the production runs with their orders, receipt lines and operations. */
export const GYARTAS_TERV_SEMA = `
CREATE TABLE k_gyartas_terv (
  k_gyartas_terv_id INTEGER PRIMARY KEY,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  alap_min TEXT NOT NULL DEFAULT '0',
  alap_max TEXT NOT NULL DEFAULT '0',
  gyartani_raktar TEXT,
  kezi_min TEXT,
  kezi_max TEXT,
  kezi_lejarat TEXT,
  megjegyzes TEXT,
  kezi_ INTEGER NOT NULL DEFAULT 0,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT,
  CHECK ((kezi_min IS NULL) = (kezi_max IS NULL))
);
CREATE UNIQUE INDEX k_gyartas_terv_kulcs ON k_gyartas_terv (k_egyseg_id, ck_cikk_id);
CREATE INDEX k_gyartas_terv_cikk ON k_gyartas_terv (ck_cikk_id);
CREATE INDEX k_gyartas_terv_mod ON k_gyartas_terv (sm_mod_munkatars_id);
CREATE TABLE k_gyartas (
  k_gyartas_id INTEGER PRIMARY KEY,
  datum TEXT NOT NULL,
  k_alapanyag_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  lezarva_ INTEGER NOT NULL DEFAULT 0,
  sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE UNIQUE INDEX k_gyartas_datum ON k_gyartas (datum);
CREATE INDEX k_gyartas_alapanyag ON k_gyartas (k_alapanyag_id);
CREATE INDEX k_gyartas_rogzito ON k_gyartas (sm_rogzito_munkatars_id);
CREATE TABLE k_gyartas_rendeles (
  k_rendeles_id INTEGER PRIMARY KEY REFERENCES k_rendeles(k_rendeles_id),
  k_gyartas_id INTEGER NOT NULL REFERENCES k_gyartas(k_gyartas_id) ON DELETE CASCADE,
  fajta TEXT NOT NULL CHECK (fajta IN ('G', 'A'))
);
CREATE INDEX k_gyartas_rendeles_gyartas ON k_gyartas_rendeles (k_gyartas_id, fajta);
CREATE TABLE k_gyartas_sor (
  k_gyartas_sor_id INTEGER PRIMARY KEY,
  k_gyartas_id INTEGER NOT NULL REFERENCES k_gyartas(k_gyartas_id),
  k_keszaru_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  ck_vonalkod_id TEXT,
  kulso_hivatkozas TEXT,
  mennyiseg_raktar TEXT NOT NULL,
  szett_iktato TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  sm_aru_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX k_gyartas_sor_gyartas ON k_gyartas_sor (k_gyartas_id);
-- a kit receipt's number is given once, whatever wrote it
CREATE UNIQUE INDEX k_gyartas_sor_szett_iktato ON k_gyartas_sor (szett_iktato);
CREATE INDEX k_gyartas_sor_egyseg ON k_gyartas_sor (k_keszaru_egyseg_id);
CREATE INDEX k_gyartas_sor_cikk ON k_gyartas_sor (ck_cikk_id);
CREATE INDEX k_gyartas_sor_keszlet ON k_gyartas_sor (k_keszlet_id);
CREATE INDEX k_gyartas_sor_bevet ON k_gyartas_sor (k_bevet_kiad_id);
CREATE INDEX k_gyartas_sor_aru ON k_gyartas_sor (sm_aru_munkatars_id);
CREATE TABLE k_gyartas_tech (
  k_gyartas_tech_id INTEGER PRIMARY KEY,
  k_gyartas_sor_id INTEGER NOT NULL REFERENCES k_gyartas_sor(k_gyartas_sor_id) ON DELETE CASCADE,
  ck_muvelet_id INTEGER NOT NULL REFERENCES ck_muvelet(ck_muvelet_id),
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX k_gyartas_tech_sor ON k_gyartas_tech (k_gyartas_sor_id);
CREATE INDEX k_gyartas_tech_muvelet ON k_gyartas_tech (ck_muvelet_id);
CREATE INDEX k_gyartas_tech_munkatars ON k_gyartas_tech (sm_munkatars_id);
`;

/** The weekly plan's entries and the completions reported on them. */
export const HETI_SEMA = `CREATE TABLE k_heti_gyari (
  k_heti_gyari_id INTEGER PRIMARY KEY,
  k_heti_ledig_id INTEGER,
  het TEXT NOT NULL,
  vonalkod TEXT NOT NULL UNIQUE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  gyari_szam TEXT,
  lejarat TEXT,
  gyartani TEXT NOT NULL,
  k_anyag_rendeles_ikt TEXT,
  lezarva_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX k_heti_gyari_nyitott ON k_heti_gyari (lezarva_, het);
CREATE TABLE k_heti_beerk (
  k_heti_beerk_id INTEGER PRIMARY KEY,
  k_heti_gyari_id INTEGER NOT NULL REFERENCES k_heti_gyari(k_heti_gyari_id),
  datum TEXT NOT NULL,
  rogzites TEXT NOT NULL,
  beerkezett TEXT NOT NULL,
  tipus TEXT NOT NULL CHECK (tipus IN ('H', 'K')),
  utolso_ INTEGER NOT NULL DEFAULT 0,
  minta_ INTEGER NOT NULL DEFAULT 0,
  k_tarhely_id INTEGER REFERENCES k_tarhely(k_tarhely_id),
  ti_beerkeztetes_id INTEGER REFERENCES ti_beerkeztetes(ti_beerkeztetes_id),
  ti_beerkeztetes_sor_id INTEGER,
  k_tarhely_mozg_id INTEGER,
  sm_munkatars_id INTEGER
);
CREATE INDEX k_heti_beerk_kiiras ON k_heti_beerk (k_heti_gyari_id);
CREATE INDEX k_heti_beerk_mozg ON k_heti_beerk (k_tarhely_mozg_id);
CREATE INDEX k_heti_gyari_egyseg ON k_heti_gyari (k_egyseg_id);
CREATE INDEX k_heti_gyari_cikk ON k_heti_gyari (ck_cikk_id);
CREATE INDEX k_heti_beerk_beerkeztetes ON k_heti_beerk (ti_beerkeztetes_id);
CREATE INDEX k_heti_beerk_hely ON k_heti_beerk (k_tarhely_id);
`;

/** A new calculation row of the columns given; its id. */
export function tervSorFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_gyartas_terv', mezok);
}

/** A calculation row's columns rewritten as given; the count changed (none when the row is not there). */
export function tervSorModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_gyartas_terv', 'k_gyartas_terv_id', id, mezok);
}

/** The quantity to produce of an item in a warehouse's calculation. */
export function tervGyartaniIr(db: Database.Database, egyseg: string, cikk: string, gyartani: string | null): void {
  sqlSegedek(db).fut('UPDATE k_gyartas_terv SET gyartani_raktar = ? WHERE k_egyseg_id = ? AND ck_cikk_id = ?', gyartani, egyseg, cikk);
}

/** The planner's figures of a warehouse's item, marked manual: on its row, or on a new one. */
export function tervSorKeziIr(
  db: Database.Database,
  egyseg: string,
  cikk: string,
  t: { gyartani_raktar: string | null; kezi_min: string | null; kezi_max: string | null; kezi_lejarat: string | null; megjegyzes: string | null },
  ki: number | null,
  most: string,
): void {
  sqlSegedek(db).fut(
    `INSERT INTO k_gyartas_terv (k_egyseg_id, ck_cikk_id, gyartani_raktar, kezi_min, kezi_max, kezi_lejarat, megjegyzes, kezi_, sm_mod_munkatars_id, modosit)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)
     ON CONFLICT (k_egyseg_id, ck_cikk_id) DO UPDATE SET gyartani_raktar = excluded.gyartani_raktar, kezi_min = excluded.kezi_min, kezi_max = excluded.kezi_max,
       kezi_lejarat = excluded.kezi_lejarat, megjegyzes = excluded.megjegyzes, kezi_ = 1, sm_mod_munkatars_id = excluded.sm_mod_munkatars_id, modosit = excluded.modosit`,
    egyseg, cikk, t.gyartani_raktar, t.kezi_min, t.kezi_max, t.kezi_lejarat, t.megjegyzes, ki, most,
  );
}

/** A new production run of the columns given (its day, raw-material warehouse and recorder); its id. */
export function gyartasFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_gyartas', mezok);
}

/** A run closed (1) or reopened (0). */
export function gyartasLezar(db: Database.Database, id: unknown, lezarva: 0 | 1): void {
  sorModosit(db, 'k_gyartas', 'k_gyartas_id', id, { lezarva_: lezarva });
}

/** A run taken away (its orders' links go with it; the caller has checked it has no receipt line). */
export function gyartasTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_gyartas WHERE k_gyartas_id = ?', id);
}

/** An order of a run: `G` a production order, `A` a raw-material order. */
export function gyartasRendelesFelvesz(db: Database.Database, rendeles: number, gyartas: number, fajta: 'G' | 'A'): void {
  sorBeszur(db, 'k_gyartas_rendeles', { k_rendeles_id: rendeles, k_gyartas_id: gyartas, fajta });
}

/** A new kit receipt line of the columns given; its id. */
export function gyartasSorFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_gyartas_sor', mezok);
}

/** A kit receipt line's columns rewritten as given; the count changed. */
export function gyartasSorModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_gyartas_sor', 'k_gyartas_sor_id', id, mezok);
}

/** A kit receipt line approved: its number, lot and checking note, and its checker where one is given. */
export function gyartasSorJovahagy(db: Database.Database, id: unknown, szam: string, keszlet: number, ellenorzo: number | null, ellenor: number | null): void {
  sqlSegedek(db).fut(
    'UPDATE k_gyartas_sor SET jovahagyva_ = 1, szett_iktato = ?, k_keszlet_id = ?, k_bevet_kiad_id = ?, sm_aru_munkatars_id = IFNULL(?, sm_aru_munkatars_id) WHERE k_gyartas_sor_id = ?',
    szam, keszlet, ellenorzo, ellenor, id,
  );
}

/** A kit receipt line taken away (its operations go with it). */
export function gyartasSorTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_gyartas_sor WHERE k_gyartas_sor_id = ?', id);
}

/** An operation done on a kit receipt line, by whom; its id. */
export function gyartasTechFelvesz(db: Database.Database, sor: unknown, muvelet: unknown, munkatars: unknown): number {
  return sorBeszur(db, 'k_gyartas_tech', { k_gyartas_sor_id: sor, ck_muvelet_id: muvelet, sm_munkatars_id: munkatars });
}

/** A line's operation row rewritten. */
export function gyartasTechModosit(db: Database.Database, id: unknown, muvelet: unknown, munkatars: unknown): void {
  sorModosit(db, 'k_gyartas_tech', 'k_gyartas_tech_id', id, { ck_muvelet_id: muvelet, sm_munkatars_id: munkatars });
}

/** A line's operation row taken away. */
export function gyartasTechTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_gyartas_tech WHERE k_gyartas_tech_id = ?', id);
}

/** A new entry of the weekly plan of the columns given; its id. */
export function hetiGyariFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_heti_gyari', mezok);
}

/** A plan entry closed (1, by its last report) or open again (0). */
export function hetiGyariLezar(db: Database.Database, id: unknown, lezarva: 0 | 1): void {
  sorModosit(db, 'k_heti_gyari', 'k_heti_gyari_id', id, { lezarva_: lezarva });
}

/** A new completion reported on a plan entry, of the columns given; its id. */
export function hetiBeerkFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_heti_beerk', mezok);
}

/** A reported completion taken away. */
export function hetiBeerkTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_heti_beerk WHERE k_heti_beerk_id = ?', id);
}

/** The plan's figures: zero, a quantity written to four places without trailing zeros, a difference, and whether one is above zero. */
export const NULLA: Tizedes = { n: 0n, skala: 0 };
export const pont = (t: Tizedes) => tizedesPont(kerekit(t, 4)).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
export const kivon = (a: Tizedes, b: Tizedes) => osszead(a, { n: -b.n, skala: b.skala });
export const pozitiv = (t: Tizedes) => t.n > 0n;

/** "yyyy.mm.dd hh:mi:ss", the recording time that names an order or re-order. */
export function rogzitesIdo(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${datumSzoveg(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The calculation conditions as the screen sends them. */
export interface KalkFeltetel {
  egyseg: string;
  tol: string;
  ig: string;
  kereso?: string;
  cikkszam?: string;
  raktarak: string[];
  csoportok: string[];
  kihagyott: string[];
  gyartando: boolean;
  min: boolean;
  gyartas: boolean;
  tiltott: boolean;
}

/** One row of the calculation with its exact figures, before they are written out. */
export interface KalkAdat {
  sor: Sor;
  javaslat: Tizedes;
  min: Tizedes;
  max: Tizedes;
  gyartasAlatt: Tizedes;
  gyartani: Tizedes | null;
}

export function kalkulacio(db: Database.Database, f: KalkFeltetel): KalkAdat[] {
  const p: unknown[] = [f.egyseg];
  const felt: string[] = ['t.k_egyseg_id = ?'];
  if (f.kereso) {
    felt.push("(c.nev_kereso LIKE ? ESCAPE '\\' OR c.nev_2_kereso LIKE ? ESCAPE '\\')");
    const m = `%${magyarKeresoAlak(f.kereso).replace(/[\\%_]/g, (x) => `\\${x}`)}%`;
    p.push(m, m);
  }
  if (f.cikkszam) {
    felt.push("c.ck_cikk_id LIKE ? ESCAPE '\\'");
    p.push(`%${f.cikkszam.replace(/[\\%_]/g, (x) => `\\${x}`)}%`);
  }
  if (f.csoportok.length) {
    felt.push(`c.ck_cikkcsoport_id IN (${f.csoportok.map(() => '?').join(',')})`);
    p.push(...f.csoportok);
  }
  if (f.kihagyott.length) {
    felt.push(`IFNULL(c.ck_cikkcsoport_id, '') NOT IN (${f.kihagyott.map(() => '?').join(',')})`);
    p.push(...f.kihagyott);
  }
  if (!f.tiltott) felt.push("c.tiltas = 'S'");
  // the chosen warehouses' stock is what "+Nagyker" adds; without a choice every other warehouse's
  const nagyker = f.raktarak.length
    ? `(SELECT IFNULL(SUM(o.keszlet), 0) FROM k_keszlet_osszeg o WHERE o.ck_cikk_id = t.ck_cikk_id AND o.k_egyseg_id IN (${f.raktarak.map(() => '?').join(',')}) AND o.k_egyseg_id <> t.k_egyseg_id)`
    : '(IFNULL((SELECT co.keszlet FROM k_keszlet_cikk_osszeg co WHERE co.ck_cikk_id = t.ck_cikk_id), 0) - IFNULL(ko.keszlet, 0))';
  const sorok = db
    .prepare(
      `SELECT t.k_gyartas_terv_id, t.k_egyseg_id, cs.nev AS ck_cikkcsoport_nev, t.ck_cikk_id,
         (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = t.ck_cikk_id ORDER BY v.sorrend LIMIT 1) AS ck_vonalkod_id,
         c.nev AS ck_cikk_nev, c.tiltas, c.k_raktar_mee_id AS raktar_mee,
         (SELECT COUNT(*) FROM ck_szett s WHERE s.ck_cikk_id = t.ck_cikk_id) AS anyag_db,
         (SELECT COUNT(*) FROM ck_szett s JOIN k_keszlet_cikk_osszeg a ON a.ck_cikk_id = s.ck_anyag_id WHERE s.ck_cikk_id = t.ck_cikk_id AND a.keszlet > 0) AS anyag_van,
         ROUND(IFNULL(ko.keszlet, 0), 4) AS keszlet, ROUND(${nagyker}, 4) AS nagyker,
         (SELECT ROUND(IFNULL(SUM(rs.mennyiseg_raktar), 0), 4) || '|' || COUNT(DISTINCT r.k_rendeles_id) || '|' || ROUND(IFNULL(SUM(rs.teljesitett_raktar), 0), 4)
            -- the item's order lines first (CROSS JOIN keeps that order): a wide period would otherwise walk every customer order by date
            FROM k_rendeles_sor rs CROSS JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
            WHERE rs.ck_cikk_id = t.ck_cikk_id AND r.k_egyseg_id = t.k_egyseg_id AND r.szallito_vevo = 'V' AND r.belso_rendeles_ = 0
              AND r.datum BETWEEN ? AND ?) AS rendelt,
         (SELECT ROUND(IFNULL(SUM(MAX(rs.mennyiseg_raktar - rs.teljesitett_raktar, 0)), 0), 4)
            FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
            JOIN k_gyartas_rendeles gr ON gr.k_rendeles_id = r.k_rendeles_id AND gr.fajta = 'G' JOIN k_gyartas g ON g.k_gyartas_id = gr.k_gyartas_id
            WHERE rs.ck_cikk_id = t.ck_cikk_id AND r.k_egyseg_id = t.k_egyseg_id AND g.lezarva_ = 0) AS gyartas_alatt,
         t.alap_min, t.alap_max, t.gyartani_raktar, t.kezi_min, t.kezi_max, t.kezi_lejarat, t.megjegyzes, t.kezi_,
         (SELECT COUNT(*) FROM ck_szett s WHERE s.ck_cikk_id = t.ck_cikk_id) > 0 AS van_szett_,
         m.teljes_nev AS sm_mod_munkatars_nev, t.modosit
       FROM k_gyartas_terv t JOIN t_cikk c ON c.ck_cikk_id = t.ck_cikk_id
       LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
       LEFT JOIN k_keszlet_osszeg ko ON ko.ck_cikk_id = t.ck_cikk_id AND ko.k_egyseg_id = t.k_egyseg_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = t.sm_mod_munkatars_id
       WHERE ${felt.join(' AND ')}
       ORDER BY cs.nev_rend, c.nev_rend, t.ck_cikk_id`,
    )
    .all(...(f.raktarak.length ? f.raktarak : []), f.tol, f.ig, ...p) as Sor[];
  const ma = datumSzoveg(new Date());
  const adatok = sorok.map((r): KalkAdat => {
    const [rendelt = '0', hany = '0', teljesitett = '0'] = String(r.rendelt ?? '0|0|0').split('|');
    const keszlet = tiz(r.keszlet);
    const nyitott = kivon(tiz(rendelt), tiz(teljesitett));
    const szabad = kivon(keszlet, pozitiv(nyitott) ? nyitott : NULLA);
    const gyartasAlatt = tiz(r.gyartas_alatt);
    const keziEl = r.kezi_min !== null && (r.kezi_lejarat === null || String(r.kezi_lejarat) >= ma);
    const min = keziEl ? tiz(r.kezi_min) : tiz(r.alap_min);
    const max = keziEl ? tiz(r.kezi_max) : tiz(r.alap_max);
    const varhato = osszead(szabad, gyartasAlatt);
    // below the minimum (or short for the orders) production fills up to the maximum
    let javaslat = NULLA;
    if (tizedesHasonlit(varhato, min) < 0 || varhato.n < 0n) {
      const cel = tizedesHasonlit(max, min) > 0 ? max : min;
      javaslat = kivon(cel, varhato);
      if (!pozitiv(javaslat)) javaslat = NULLA;
    }
    const gyartani = r.gyartani_raktar === null ? null : tiz(r.gyartani_raktar);
    return {
      javaslat,
      min,
      max,
      gyartasAlatt,
      gyartani,
      sor: {
        k_gyartas_terv_id: r.k_gyartas_terv_id,
        k_egyseg_id: r.k_egyseg_id,
        ck_cikkcsoport_nev: r.ck_cikkcsoport_nev ?? null,
        ck_cikk_id: r.ck_cikk_id,
        ck_vonalkod_id: r.ck_vonalkod_id ?? null,
        ck_cikk_nev: r.ck_cikk_nev ?? null,
        keszlet_statusz: Number(r.anyag_db) > 0 ? `${String(r.anyag_db)}/${String(r.anyag_van)}` : null,
        akcio: null,
        keszlet_raktar: pont(keszlet),
        keszlet_raktar_49: pont(osszead(keszlet, tiz(r.nagyker))),
        rendelt_raktar: pont(tiz(rendelt)),
        hany_rendeles: hany,
        teljesitett_raktar: pont(tiz(teljesitett)),
        szabad_raktar: pont(szabad),
        gyartas_alatt_raktar: pont(gyartasAlatt),
        min_kesz: pont(min),
        max_kesz: pont(max),
        javaslat_raktar: pont(javaslat),
        kezi_sz: r.kezi_ ? 'K' : null,
        gyartani_raktar: gyartani === null ? null : pont(gyartani),
        raktar_mee: r.raktar_mee ?? null,
        kezi_min: r.kezi_min === null ? '0' : pont(tiz(r.kezi_min)),
        kezi_max: r.kezi_max === null ? '0' : pont(tiz(r.kezi_max)),
        kezi_lejarat: r.kezi_lejarat ?? null,
        megjegyzes: r.megjegyzes ?? null,
        tiltas: r.tiltas === 'S' ? null : r.tiltas,
        van_szett_: r.van_szett_ ? 1 : 0,
        kezi_: r.kezi_ ? 1 : 0,
        sm_mod_munkatars_nev: r.sm_mod_munkatars_nev ?? null,
        modosit: r.modosit ?? null,
      },
    };
  });
  // the three "keep" flags together: a row stays when it has any of the chosen kinds; a manual item always stays
  if (!f.gyartando && !f.min && !f.gyartas) return adatok;
  return adatok.filter(
    (a) =>
      a.sor.kezi_ === 1 ||
      (f.gyartando && (pozitiv(a.javaslat) || (a.gyartani !== null && pozitiv(a.gyartani)))) ||
      (f.min && pozitiv(a.min)) ||
      (f.gyartas && pozitiv(a.gyartasAlatt)),
  );
}

export const kitoltott = (a: KalkAdat) => a.gyartani !== null && pozitiv(a.gyartani);

/** A lot of the item in the warehouse to book into; a new one when it has none yet. */
function lotja(db: Database.Database, cikk: string, egyseg: string): number {
  const van = db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL AND lejarat IS NULL ORDER BY k_keszlet_id LIMIT 1').pluck().get(cikk, egyseg) as number | undefined;
  return van ?? uresLot(db, cikk, egyseg);
}

export interface RendelesKeres {
  feltetel: KalkFeltetel;
  alapanyag: string;
  datum: string;
  alapanyagRendeles: boolean;
  munkatars: number;
  most?: Date;
}

/**
 * An approved internal order of a run: `egyseg` is the warehouse it is served from, `rendelo` the
 * warehouse that orders it (the finished-goods warehouse of the plan), as on every internal order.
 */
function belsoRendeles(db: Database.Database, o: { elotag: string; egyseg: string; rendelo: string; datum: string; rogzites: string; munkatars: number; gyartas: number; fajta: 'G' | 'A'; megjegyzes: string }, sorok: { cikk: string; menny: Tizedes; mee: string | null }[]): number {
  const szam = kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag(o.elotag, o.datum), jegy: 4 });
  const id = rendelesFejRogzit(db, {
    szallito_vevo: 'V', iktatoszam: szam, tipus: o.fajta === 'G' ? 'GY' : 'GA', k_egyseg_id: o.egyseg, k_belso_egyseg_id: o.rendelo, datum: o.datum, szallitasi_hatarido: o.datum,
    jovahagyva_: 1, belso_rendeles_: 1, sm_rogzito_munkatars_id: o.munkatars, rogzites: o.rogzites, belso_megjegyzes: o.megjegyzes,
  });
  sorok.forEach((s, i) =>
    rendelesSorRogzit(db, {
      k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: s.cikk, k_egyseg_id: o.egyseg, mennyiseg_mozgas: tizedesSzam(s.menny), mennyiseg_raktar: tizedesSzam(s.menny),
      mozgas_mee: s.mee, raktar_mee: s.mee, szallitasi_hatarido: o.datum,
    }),
  );
  gyartasRendelesFelvesz(db, id, o.gyartas, o.fajta);
  return id;
}

/**
 * The production order of a day from the filled quantities the conditions select: the day's open run
 * takes it as a re-order, a day without a run starts one; the quantities are cleared once ordered, so a
 * repeat orders nothing twice.
 */
export function gyartasiRendelesKeszit(db: Database.Database, k: RendelesKeres): { k_gyartas_id: number; k_rendeles_id: number } {
  return db.transaction(() => {
    if (!db.prepare("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?").get(k.alapanyag)) hiba(`Nincs ilyen anyag raktár: ${k.alapanyag}.`);
    const tetelek = kalkulacio(db, k.feltetel).filter(kitoltott);
    if (!tetelek.length) hiba('Egyik tételnél sincs kitöltve a „Gyártani" mennyiség.');
    const nap = db.prepare('SELECT k_gyartas_id, lezarva_ FROM k_gyartas WHERE datum = ?').get(k.datum) as { k_gyartas_id: number; lezarva_: number } | undefined;
    if (nap?.lezarva_) hiba(`A(z) ${k.datum} napi gyártás le van zárva — előbb oldd fel, vagy válassz másik napot!`);
    const gyartas =
      nap?.k_gyartas_id ??
      gyartasFelvesz(db, { datum: k.datum, k_alapanyag_id: k.alapanyag, sm_rogzito_munkatars_id: k.munkatars });
    // a recording time names one order or re-order of the run: two within a second get the next second
    let ido = k.most ?? new Date();
    const foglalt = db.prepare("SELECT 1 FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id WHERE gr.k_gyartas_id = ? AND r.rogzites = ?");
    while (foglalt.get(gyartas, rogzitesIdo(ido))) ido = new Date(ido.getTime() + 1000);
    const rogzites = rogzitesIdo(ido);
    const rendId = belsoRendeles(
      db,
      { elotag: 'GYR', egyseg: k.feltetel.egyseg, rendelo: k.feltetel.egyseg, datum: k.datum, rogzites, munkatars: k.munkatars, gyartas, fajta: 'G', megjegyzes: `Gyártási rendelés ${k.datum}` },
      tetelek.map((t) => ({ cikk: String(t.sor.ck_cikk_id), menny: t.gyartani!, mee: (t.sor.raktar_mee as string | null) ?? null })),
    );
    if (k.alapanyagRendeles) {
      const anyag = new Map<string, { menny: Tizedes; mee: string | null }>();
      const recept = db.prepare('SELECT s.ck_anyag_id, s.mennyiseg, s.kesz_mennyiseg, c.k_raktar_mee_id FROM ck_szett s JOIN t_cikk c ON c.ck_cikk_id = s.ck_anyag_id WHERE s.ck_cikk_id = ? ORDER BY s.sorrend');
      for (const t of tetelek) {
        for (const r of recept.all(t.sor.ck_cikk_id) as Sor[]) {
          const egy = oszt(tiz(r.mennyiseg), tiz(r.kesz_mennyiseg || 1)) ?? { szamlalo: 0n, nevezo: 1n };
          const kell = kerekit(szoroz(egy, t.gyartani!), 4);
          const a = anyag.get(String(r.ck_anyag_id));
          anyag.set(String(r.ck_anyag_id), { menny: a ? osszead(a.menny, kell) : kell, mee: (r.k_raktar_mee_id as string | null) ?? null });
        }
      }
      if (anyag.size) {
        belsoRendeles(
          db,
          { elotag: 'GYA', egyseg: k.alapanyag, rendelo: k.feltetel.egyseg, datum: k.datum, rogzites, munkatars: k.munkatars, gyartas, fajta: 'A', megjegyzes: `Alapanyag rendelés ${k.datum}` },
          [...anyag].map(([cikk, v]) => ({ cikk, menny: v.menny, mee: v.mee })),
        );
      }
    }
    for (const t of tetelek) tervSorModosit(db, t.sor.k_gyartas_terv_id, { gyartani_raktar: null, sm_mod_munkatars_id: k.munkatars, modosit: rogzites.slice(0, 16) });
    return { k_gyartas_id: gyartas, k_rendeles_id: rendId };
  })();
}

/**
 * A run's finished-goods and raw-material orders close and reopen with it. An order is closed exactly
 * when each of its lines is, so the run closes the lines by hand too, as the order closing does.
 */
export function gyartasRendelesekAllapot(db: Database.Database, id: number, lezarva: 0 | 1): void {
  rendelesekKeziZarasa(db, db.prepare('SELECT k_rendeles_id FROM k_gyartas_rendeles WHERE k_gyartas_id = ?').pluck().all(id) as number[], lezarva);
}

/** The production order lines of a run still to be received, by item and warehouse. */
export function nyitottTetelek(db: Database.Database, gyartas: number) {
  return db
    .prepare(
      `SELECT rs.k_rendeles_sor_id, rs.ck_cikk_id, r.k_egyseg_id, rs.mennyiseg_raktar, rs.teljesitett_raktar, rs.raktar_mee
       FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id
       WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' ORDER BY r.rogzites, rs.sorszam`,
    )
    .all(gyartas) as Sor[];
}

/**
 * Approves one filled kit receipt line: numbers it, books the product into its warehouse and the
 * components out of the run's raw-material warehouse, and counts it against the run's order lines.
 */
export function szettJovahagy(db: Database.Database, sorId: number, o: { datum: string; ellenor: number | null; tukor: boolean }): void {
  const s = db.prepare('SELECT s.*, g.k_alapanyag_id FROM k_gyartas_sor s JOIN k_gyartas g ON g.k_gyartas_id = s.k_gyartas_id WHERE s.k_gyartas_sor_id = ?').get(sorId) as Sor;
  const menny = tiz(s.mennyiseg_raktar);
  const szam = (s.szett_iktato as string | null) ?? kovetkezoSorszam(db, { tabla: 'k_gyartas_sor', oszlop: 'szett_iktato', elotag: evesElotag('SZB', o.datum), jegy: 4 });
  const kid = lotja(db, String(s.ck_cikk_id), String(s.k_keszaru_egyseg_id));
  const biz = { szam, celTipus: 'gyartas_szett', celId: Number(s.k_gyartas_id) };
  keszletValtozik(db, { kid, egyseg: String(s.k_keszaru_egyseg_id), datum: o.datum, valtozas: menny, mozgaskod: 'BE', forras: 'k_gyartas_sor', forrasId: sorId, bizonylat: biz });
  const recept = db.prepare('SELECT ck_anyag_id, mennyiseg, kesz_mennyiseg FROM ck_szett WHERE ck_cikk_id = ?').all(s.ck_cikk_id) as Sor[];
  for (const r of recept) {
    const egy = oszt(tiz(r.mennyiseg), tiz(r.kesz_mennyiseg || 1)) ?? { szamlalo: 0n, nevezo: 1n };
    const kell = kerekit(szoroz(egy, menny), 4);
    if (!pozitiv(kell)) continue;
    const akid = lotja(db, String(r.ck_anyag_id), String(s.k_alapanyag_id));
    keszletValtozik(db, { kid: akid, egyseg: String(s.k_alapanyag_id), datum: o.datum, valtozas: { n: -kell.n, skala: kell.skala }, mozgaskod: 'KI', forras: 'k_gyartas_sor', forrasId: sorId, minusz: true, bizonylat: biz });
  }
  let checkId: number | null = (s.k_bevet_kiad_id as number | null) ?? null;
  if (o.tukor && checkId === null) {
    const nszam = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('GYE', o.datum), jegy: 4 });
    checkId = bevetKiadFejRogzit(db, {
      iktatoszam: nszam, kulso_hivatkozas: szam, teljesites_datuma: o.datum, datum: o.datum, k_egyseg_id: s.k_keszaru_egyseg_id, szallito_vevo: 'S', jovahagyva_: 0,
      megjegyzes: `Beérkeztetés ellenőrzése: ${szam}`,
    });
    bevetKiadSorRogzit(db, {
      k_bevet_kiad_id: checkId, ck_cikk_id: s.ck_cikk_id, k_egyseg_id: s.k_keszaru_egyseg_id, mennyiseg_raktar: tizedesSzam(menny),
      raktar_mee: (db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(s.ck_cikk_id) as unknown) ?? null, sorszam: 1,
    });
  }
  gyartasSorJovahagy(db, sorId, szam, kid, checkId, o.ellenor);
  teljesitesFrissit(db, Number(s.k_gyartas_id));
}

/** What the run's approved receipts have covered of its order lines, line by line in order of recording. */
function teljesitesFrissit(db: Database.Database, gyartas: number): void {
  const kapott = new Map<string, Tizedes>();
  for (const r of db.prepare('SELECT ck_cikk_id, k_keszaru_egyseg_id, mennyiseg_raktar FROM k_gyartas_sor WHERE k_gyartas_id = ? AND jovahagyva_ = 1').all(gyartas) as Sor[]) {
    const k = `${String(r.ck_cikk_id)}\u0000${String(r.k_keszaru_egyseg_id)}`;
    kapott.set(k, osszead(kapott.get(k) ?? NULLA, tiz(r.mennyiseg_raktar)));
  }
  for (const t of nyitottTetelek(db, gyartas)) {
    const k = `${String(t.ck_cikk_id)}\u0000${String(t.k_egyseg_id)}`;
    const van = kapott.get(k) ?? NULLA;
    const rendelt = tiz(t.mennyiseg_raktar);
    const jut = tizedesHasonlit(van, rendelt) > 0 ? rendelt : van;
    rendelesSorModosit(db, t.k_rendeles_sor_id, { teljesitett_raktar: tizedesSzam(jut.n < 0n ? NULLA : jut) });
    kapott.set(k, kivon(van, jut));
  }
}

/** Reverses an approved receipt line's bookings (its value-only corrections move no stock), so that a correction can book it again. */
export function szettVisszavon(db: Database.Database, sorId: number, datum: string): void {
  const mozgasok = db.prepare("SELECT k_keszlet_id, k_egyseg_id, mennyiseg FROM k_keszlet_mozgas WHERE forras = 'k_gyartas_sor' AND forras_id = ? AND ertek IS NULL").all(sorId) as Sor[];
  for (const m of mozgasok) {
    const t = tiz(m.mennyiseg);
    keszletValtozik(db, { kid: Number(m.k_keszlet_id), egyseg: String(m.k_egyseg_id), datum, valtozas: { n: -t.n, skala: t.skala }, mozgaskod: t.n > 0n ? 'KI' : 'BE', forras: 'k_gyartas_sor_jav', forrasId: sorId, minusz: true });
  }
  gyartasSorModosit(db, sorId, { jovahagyva_: 0 });
}

export interface GyeJelentes {
  kiiras: number;
  hely: number | null;
  menny: string;
  tipus: 'H' | 'K';
  utolso: boolean;
  minta: boolean;
  munkatars: number | null;
  datum?: string;
}

/**
 * Records a report (the caller has checked it): the receipt of the quantity into the entry's lot, its
 * line's move onto the place, the report's row, and the entry closed by its last report. Gives the report's id.
 */
export function gyeRogzit(db: Database.Database, j: GyeJelentes): number {
  const k = db.prepare('SELECT * FROM k_heti_gyari WHERE k_heti_gyari_id = ?').get(j.kiiras) as Record<string, unknown>;
  const datum = j.datum ?? datumSzoveg(new Date());
  const bId = gybLetrehoz(db, { datum, k_egyseg_id: String(k.k_egyseg_id), sm_munkatars_id: j.munkatars, gyartas: true, megjegyzes: `Heti terv ${String(k.vonalkod)} elkészülése` });
  const sorId = gybSorFelvesz(db, bId, {
    viszaru: 'A', ck_cikk_id: k.ck_cikk_id, mennyiseg_raktar: j.menny, gyari_szam: k.gyari_szam ?? null, lejarati_ido: k.lejarat ?? null, datum,
  });
  gybJovahagyas(db, db.prepare('SELECT * FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').get(bId) as GybFejRow);
  let mozgId: number | null = null;
  if (j.hely !== null) {
    const helySor = db.prepare('SELECT tarhely_sor_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_sor_id = ?').pluck().get(sorId) as number | null;
    const s = helySor === null ? undefined : bizSor(db, GYB_TIPUS, bId, helySor);
    if (!s) hiba('A tárhely csak tárhelyes raktárban adható meg.');
    mozgasRogzit(db, GYB_TIPUS, bId, s, j.hely, tiz(j.menny), idoSzoveg(new Date()));
    mozgId = Number(db.prepare('SELECT MAX(k_tarhely_mozg_id) FROM k_tarhely_mozg WHERE sor_id = ?').pluck().get(helySor));
  }
  const id = hetiBeerkFelvesz(db, {
    k_heti_gyari_id: j.kiiras, datum, rogzites: idoSzoveg(new Date()), beerkezett: j.menny, tipus: j.tipus, utolso_: j.utolso ? 1 : 0, minta_: j.minta ? 1 : 0, k_tarhely_id: j.hely,
    ti_beerkeztetes_id: bId, ti_beerkeztetes_sor_id: sorId, k_tarhely_mozg_id: mozgId, sm_munkatars_id: j.munkatars,
  });
  if (j.utolso) hetiGyariLezar(db, j.kiiras, 1);
  return id;
}
