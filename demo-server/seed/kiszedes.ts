/**
 * Picking ("kiszedés"): picking instructions made from customer reservations, their placements onto the
 * commissioning place, the picking documents of the desk and the hand-held device, and what delivery
 * notes and goods issues took over from the picked lines.
 *
 * Tables:
 * - `k_kiszedesbe` (+`_sor`): the instruction and its lines, one reservation of one order line each, with
 *   the quantity to pick and the stay-in-place flag `marad_`. Picked and delivered quantities are not
 *   stored: they are the sums of the placements and approved picking lines, and of the deliveries. Only
 *   the instruction's picked and delivered ticks (`kiszedve_`, `szallitozva_`) are, kept in step by the
 *   triggers below, so that the maintenance list filters and pages on them without summing every line.
 * - `k_kiszedesbe_tarhely`: a placement of a line, a line of the day's picking transfer (`k_th_valt` with
 *   `kiszedes_` 1) that moved the goods from their place onto "KOM" (or left them, with `marad_`).
 * - `k_kiszedesbe_szall`: a delivery of a line, the delivery-note or goods-issue line it made and, when a
 *   picking document picked it, that document: releasing the picking takes these back.
 * - `k_kiszed` (+`_sor`, `_naplo`): the picking documents, their lines and the device's log.
 * - `k_kiszed_hitel_eng`: the permissions given for the day after a customer's credit question, which
 *   the customer's one credit view (the credit-limit analysis's) raises.
 * - `k_kiszed_raktar_jog`: the warehouses a user may place in; a user without a row places in none,
 *   unless it has the all-warehouses right (`munkatars.minden_raktar_`).
 * - `k_gongyoleg`: the returnable-packaging items a delivery note may carry.
 *
 * Quantities are exact decimal texts ("12.5"), never floats.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { hitelSzamla } from './hitelkeret';
import { partnerModosit } from '../model/partner';
import { foglalasModosit, foglalasRogzit, rendelesFejRogzit, rendelesSorModosit, rendelesSorRogzit, rendelesTeljesitve } from '../model/rendeles';
import { lotMennyisegNo, nyitoLot } from '../model/keszlet';
import { tarhelyFelvesz, tarhelyKeszletDarab } from '../model/tarhely';
import { munkatarsModosit, munkatarsParameterIr } from '../model/munkatars';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { kiszedesiAtvezetes, thValtSorRogzit } from '../model/tarhelyValtas';
import { mindenRaktarJogAd } from '../model/egysegJog';
import { csomagolasFelvesz } from '../model/rendelesSor';

/** What the placements and the approved, unreleased picking lines picked of the instruction line `s`. */
const KISZEDETT = `(SELECT tizedes_osszeg(m) FROM (
    SELECT v.mennyiseg AS m FROM k_kiszedesbe_tarhely t JOIN k_th_valt_sor v ON v.k_th_valt_sor_id = t.k_th_valt_sor_id WHERE t.k_kiszedesbe_sor_id = s.k_kiszedesbe_sor_id
    UNION ALL
    SELECT ks.mennyiseg_tarhely FROM k_kiszed_sor ks JOIN k_kiszed k ON k.k_kiszed_id = ks.k_kiszed_id
    WHERE k.jovahagyva_ = 1 AND ks.kiszedve_ = 0 AND ks.k_kiszedesbe_sor_id = s.k_kiszedesbe_sor_id))`;
/** What delivery notes and goods issues took over of the instruction line `s`. */
const SZALLITOZOTT = '(SELECT tizedes_osszeg(d.mennyiseg) FROM k_kiszedesbe_szall d WHERE d.k_kiszedesbe_sor_id = s.k_kiszedesbe_sor_id)';

/**
 * The instructions' stored ticks, set again from their lines whenever a line, a placement, a picking line or
 * document, or a delivery of one of them changes: picked when every line has had its quantity picked,
 * delivered when every line has had something picked and all of that delivered; an instruction without
 * lines is neither.
 */
function jelTriggerek(): string {
  const van = 'EXISTS (SELECT 1 FROM k_kiszedesbe_sor s WHERE s.k_kiszedesbe_id = u.k_kiszedesbe_id)';
  const nincsSor = (felt: string) => `NOT EXISTS (SELECT 1 FROM k_kiszedesbe_sor s WHERE s.k_kiszedesbe_id = u.k_kiszedesbe_id AND ${felt})`;
  const frissit = (idk: string) => `UPDATE k_kiszedesbe AS u SET
      kiszedve_ = ${van} AND ${nincsSor(`tizedes_tobb(s.kiszedendo, ${KISZEDETT})`)},
      szallitozva_ = ${van} AND ${nincsSor(`NOT (tizedes_tobb(${KISZEDETT}, '0') AND NOT tizedes_tobb(${KISZEDETT}, ${SZALLITOZOTT}))`)}
    WHERE u.k_kiszedesbe_id IN (${idk});`;
  const soron = (sor: string) => `SELECT k_kiszedesbe_id FROM k_kiszedesbe_sor WHERE k_kiszedesbe_sor_id = ${sor}`;
  const ki: string[] = [];
  const trigger = (nev: string, mikor: string, tabla: string, idk: (r: 'NEW' | 'OLD') => string) => {
    const sorok = mikor.startsWith('INSERT') ? [idk('NEW')] : mikor.startsWith('DELETE') ? [idk('OLD')] : [idk('OLD'), idk('NEW')];
    ki.push(`CREATE TRIGGER ${nev} AFTER ${mikor} ON ${tabla} BEGIN\n  ${sorok.map(frissit).join('\n  ')}\nEND;`);
  };
  const mindharom = (nev: string, tabla: string, oszlopok: string, idk: (r: 'NEW' | 'OLD') => string) => {
    trigger(`${nev}_uj`, 'INSERT', tabla, idk);
    trigger(`${nev}_mod`, `UPDATE OF ${oszlopok}`, tabla, idk);
    trigger(`${nev}_torol`, 'DELETE', tabla, idk);
  };
  mindharom('k_kiszedesbe_jel_sor', 'k_kiszedesbe_sor', 'k_kiszedesbe_id, kiszedendo', (r) => `${r}.k_kiszedesbe_id`);
  mindharom('k_kiszedesbe_jel_tarhely', 'k_kiszedesbe_tarhely', 'k_th_valt_sor_id, k_kiszedesbe_sor_id', (r) => soron(`${r}.k_kiszedesbe_sor_id`));
  mindharom('k_kiszedesbe_jel_kiszed_sor', 'k_kiszed_sor', 'k_kiszed_id, k_kiszedesbe_sor_id, mennyiseg_tarhely, kiszedve_', (r) => soron(`${r}.k_kiszedesbe_sor_id`));
  mindharom('k_kiszedesbe_jel_szall', 'k_kiszedesbe_szall', 'k_kiszedesbe_sor_id, mennyiseg', (r) => soron(`${r}.k_kiszedesbe_sor_id`));
  // a placement's quantity lives on its transfer line; a picking document's approval ticks all its lines
  const valtSoron = (r: string) =>
    `SELECT s.k_kiszedesbe_id FROM k_kiszedesbe_tarhely t JOIN k_kiszedesbe_sor s ON s.k_kiszedesbe_sor_id = t.k_kiszedesbe_sor_id WHERE t.k_th_valt_sor_id = ${r}.k_th_valt_sor_id`;
  trigger('k_kiszedesbe_jel_valt_sor_mod', 'UPDATE OF k_th_valt_sor_id, mennyiseg', 'k_th_valt_sor', valtSoron);
  trigger('k_kiszedesbe_jel_valt_sor_torol', 'DELETE', 'k_th_valt_sor', valtSoron);
  const kiszedesen = (r: string) =>
    `SELECT s.k_kiszedesbe_id FROM k_kiszed_sor ks JOIN k_kiszedesbe_sor s ON s.k_kiszedesbe_sor_id = ks.k_kiszedesbe_sor_id WHERE ks.k_kiszed_id = ${r}.k_kiszed_id`;
  trigger('k_kiszedesbe_jel_kiszed_mod', 'UPDATE OF k_kiszed_id, jovahagyva_', 'k_kiszed', kiszedesen);
  return ki.join('\n');
}

/** A picking's search key: its number, day, order number and customer (else internal unit), folded. */
const KISZED_KERESO = `magyar_kereso(IFNULL(NEW.iktatoszam, '') || ' ' || IFNULL(NEW.datum, '') || ' ' ||
    IFNULL((SELECT r.iktatoszam FROM k_rendeles r WHERE r.k_rendeles_id = NEW.k_rendeles_id), '') || ' ' ||
    IFNULL((SELECT IFNULL(p.cegnev, e.nev) FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
      LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_belso_egyseg_id WHERE r.k_rendeles_id = NEW.k_rendeles_id), ''))`;

export const schema = `
CREATE TABLE k_kiszedesbe (
  k_kiszedesbe_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  kulso_hivatkozas TEXT,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT NOT NULL,
  kiszedve_ INTEGER NOT NULL DEFAULT 0,
  szallitozva_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX k_kiszedesbe_partner ON k_kiszedesbe (pn_torzs_id, k_kiszedesbe_id);
-- the maintenance list's pages skip through this narrow index rather than through the rows
CREATE INDEX k_kiszedesbe_lap ON k_kiszedesbe (k_kiszedesbe_id);
CREATE INDEX k_kiszedesbe_kiszedve ON k_kiszedesbe (kiszedve_, k_kiszedesbe_id);
CREATE INDEX k_kiszedesbe_szallitozva ON k_kiszedesbe (szallitozva_, k_kiszedesbe_id);
CREATE INDEX k_kiszedesbe_egyseg ON k_kiszedesbe (k_egyseg_id, k_kiszedesbe_id);
CREATE INDEX k_kiszedesbe_munkatars ON k_kiszedesbe (sm_munkatars_id);
CREATE TABLE k_kiszedesbe_sor (
  k_kiszedesbe_sor_id INTEGER PRIMARY KEY,
  k_kiszedesbe_id INTEGER NOT NULL REFERENCES k_kiszedesbe(k_kiszedesbe_id),
  k_foglalas_id INTEGER REFERENCES k_foglalas(k_foglalas_id),
  k_rendeles_sor_id INTEGER NOT NULL REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  kiszedendo TEXT NOT NULL,
  ellenorzott TEXT NOT NULL DEFAULT '0',
  marad_ INTEGER NOT NULL DEFAULT 0 CHECK (marad_ IN (0, 1)),
  rogzites TEXT NOT NULL
);
CREATE INDEX k_kiszedesbe_sor_fej ON k_kiszedesbe_sor (k_kiszedesbe_id, k_kiszedesbe_sor_id);
CREATE INDEX k_kiszedesbe_sor_foglalas ON k_kiszedesbe_sor (k_foglalas_id);
CREATE INDEX k_kiszedesbe_sor_rendeles_sor ON k_kiszedesbe_sor (k_rendeles_sor_id);
CREATE INDEX k_kiszedesbe_sor_cikk ON k_kiszedesbe_sor (ck_cikk_id);
CREATE INDEX k_kiszedesbe_sor_keszlet ON k_kiszedesbe_sor (k_keszlet_id);
CREATE INDEX k_kiszedesbe_sor_egyseg ON k_kiszedesbe_sor (k_egyseg_id);
-- the picking's order picker walks the approved open customer orders by deadline, never sorting them all
CREATE INDEX k_rendeles_kiszedes_lov ON k_rendeles (szallito_vevo, jovahagyva_, teljesitve_, szallitasi_hatarido, k_rendeles_id DESC);
ALTER TABLE k_th_valt ADD COLUMN kiszedes_ INTEGER NOT NULL DEFAULT 0;
CREATE INDEX k_th_valt_kiszedes ON k_th_valt (kiszedes_, k_egyseg_id, datum);
CREATE TABLE k_kiszedesbe_tarhely (
  k_th_valt_sor_id INTEGER PRIMARY KEY REFERENCES k_th_valt_sor(k_th_valt_sor_id),
  k_kiszedesbe_sor_id INTEGER NOT NULL REFERENCES k_kiszedesbe_sor(k_kiszedesbe_sor_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT NOT NULL
);
CREATE INDEX k_kiszedesbe_tarhely_sor ON k_kiszedesbe_tarhely (k_kiszedesbe_sor_id);
CREATE INDEX k_kiszedesbe_tarhely_munkatars ON k_kiszedesbe_tarhely (sm_munkatars_id);
CREATE TABLE k_kiszed (
  k_kiszed_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT,
  k_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  pda_ INTEGER NOT NULL DEFAULT 0,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT NOT NULL,
  -- what the query's search box reads: the folded number, day, order number and customer (or internal
  -- unit), as the list shows them, kept by the triggers below
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX k_kiszed_iktatoszam ON k_kiszed (iktatoszam) WHERE iktatoszam IS NOT NULL;
CREATE TRIGGER k_kiszed_kereso_uj AFTER INSERT ON k_kiszed BEGIN
  UPDATE k_kiszed SET kereso = ${KISZED_KERESO} WHERE k_kiszed_id = NEW.k_kiszed_id;
END;
CREATE TRIGGER k_kiszed_kereso_mod AFTER UPDATE OF iktatoszam, datum, k_rendeles_id ON k_kiszed BEGIN
  UPDATE k_kiszed SET kereso = ${KISZED_KERESO} WHERE k_kiszed_id = NEW.k_kiszed_id;
END;
-- the order's number and customer, the customer's and the unit's names reach the keys through the trigger above
CREATE TRIGGER k_kiszed_kereso_rendeles AFTER UPDATE OF iktatoszam, pn_torzs_id, k_belso_egyseg_id ON k_rendeles BEGIN
  UPDATE k_kiszed SET k_rendeles_id = k_rendeles_id WHERE k_rendeles_id = NEW.k_rendeles_id;
END;
CREATE TRIGGER k_kiszed_kereso_partner AFTER UPDATE OF cegnev ON pn_torzs BEGIN
  UPDATE k_kiszed SET k_rendeles_id = k_rendeles_id WHERE k_rendeles_id IN (SELECT k_rendeles_id FROM k_rendeles WHERE pn_torzs_id = NEW.pn_torzs_id);
END;
CREATE TRIGGER k_kiszed_kereso_egyseg AFTER UPDATE OF nev ON k_egyseg BEGIN
  UPDATE k_kiszed SET k_rendeles_id = k_rendeles_id WHERE k_rendeles_id IN (SELECT k_rendeles_id FROM k_rendeles WHERE k_belso_egyseg_id = NEW.k_egyseg_id);
END;
CREATE INDEX k_kiszed_rendeles ON k_kiszed (k_rendeles_id);
CREATE INDEX k_kiszed_munkatars ON k_kiszed (sm_munkatars_id);
CREATE INDEX k_kiszed_rogzites ON k_kiszed (rogzites, k_kiszed_id);
CREATE INDEX k_kiszed_jovahagyva ON k_kiszed (jovahagyva_, k_kiszed_id);
CREATE TABLE k_kiszed_sor (
  k_kiszed_sor_id INTEGER PRIMARY KEY,
  k_kiszed_id INTEGER NOT NULL REFERENCES k_kiszed(k_kiszed_id),
  k_rendeles_sor_id INTEGER NOT NULL REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  k_kiszedesbe_sor_id INTEGER REFERENCES k_kiszedesbe_sor(k_kiszedesbe_sor_id),
  k_tarhely_id INTEGER REFERENCES k_tarhely(k_tarhely_id),
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  mennyiseg_tarhely TEXT,
  ck_cikk_mee_id INTEGER REFERENCES ck_cikk_mee(ck_cikk_mee_id),
  mennyiseg_mee TEXT,
  kiszedve_ INTEGER NOT NULL DEFAULT 0 CHECK (kiszedve_ IN (0, 1)),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT
);
CREATE INDEX k_kiszed_sor_fej ON k_kiszed_sor (k_kiszed_id, k_kiszed_sor_id);
CREATE INDEX k_kiszed_sor_rendeles_sor ON k_kiszed_sor (k_rendeles_sor_id);
CREATE INDEX k_kiszed_sor_utasitas ON k_kiszed_sor (k_kiszedesbe_sor_id);
CREATE INDEX k_kiszed_sor_hely ON k_kiszed_sor (k_tarhely_id);
CREATE INDEX k_kiszed_sor_cikk ON k_kiszed_sor (ck_cikk_id);
CREATE INDEX k_kiszed_sor_mee ON k_kiszed_sor (ck_cikk_mee_id);
CREATE INDEX k_kiszed_sor_munkatars ON k_kiszed_sor (sm_munkatars_id);
CREATE TABLE k_kiszed_naplo (
  k_kiszed_naplo_id INTEGER PRIMARY KEY,
  k_kiszed_id INTEGER NOT NULL REFERENCES k_kiszed(k_kiszed_id),
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  k_tarhely_id INTEGER REFERENCES k_tarhely(k_tarhely_id),
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  mennyiseg_tarhely TEXT,
  k_jav_tarhely_id INTEGER REFERENCES k_tarhely(k_tarhely_id),
  ck_jav_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  jav_mennyiseg_tarhely TEXT,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  vege_ INTEGER NOT NULL DEFAULT 0,
  datum TEXT NOT NULL
);
CREATE INDEX k_kiszed_naplo_fej ON k_kiszed_naplo (k_kiszed_id, k_kiszed_naplo_id);
CREATE INDEX k_kiszed_naplo_rendeles_sor ON k_kiszed_naplo (k_rendeles_sor_id);
CREATE INDEX k_kiszed_naplo_hely ON k_kiszed_naplo (k_tarhely_id);
CREATE INDEX k_kiszed_naplo_jav_hely ON k_kiszed_naplo (k_jav_tarhely_id);
CREATE INDEX k_kiszed_naplo_cikk ON k_kiszed_naplo (ck_cikk_id);
CREATE INDEX k_kiszed_naplo_jav_cikk ON k_kiszed_naplo (ck_jav_cikk_id);
CREATE INDEX k_kiszed_naplo_munkatars ON k_kiszed_naplo (sm_munkatars_id);
CREATE TABLE k_kiszedesbe_szall (
  k_kiszedesbe_szall_id INTEGER PRIMARY KEY,
  k_kiszedesbe_sor_id INTEGER NOT NULL REFERENCES k_kiszedesbe_sor(k_kiszedesbe_sor_id),
  mennyiseg TEXT NOT NULL,
  k_bevet_kiad_sor_id INTEGER REFERENCES k_bevet_kiad_sor(k_bevet_kiad_sor_id),
  ti_felh_sor_id INTEGER REFERENCES ti_felh_sor(ti_felh_sor_id),
  k_kiszed_id INTEGER REFERENCES k_kiszed(k_kiszed_id)
);
CREATE INDEX k_kiszedesbe_szall_sor ON k_kiszedesbe_szall (k_kiszedesbe_sor_id);
CREATE INDEX k_kiszedesbe_szall_szallev ON k_kiszedesbe_szall (k_bevet_kiad_sor_id);
CREATE INDEX k_kiszedesbe_szall_felh ON k_kiszedesbe_szall (ti_felh_sor_id);
CREATE INDEX k_kiszedesbe_szall_kiszed ON k_kiszedesbe_szall (k_kiszed_id);
${jelTriggerek()}
CREATE TABLE k_kiszed_hitel_eng (
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  datum TEXT NOT NULL,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  PRIMARY KEY (pn_torzs_id, datum)
);
CREATE INDEX k_kiszed_hitel_eng_munkatars ON k_kiszed_hitel_eng (sm_munkatars_id);
CREATE TABLE k_kiszed_raktar_jog (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  PRIMARY KEY (sm_munkatars_id, k_egyseg_id)
);
CREATE INDEX k_kiszed_raktar_jog_egyseg ON k_kiszed_raktar_jog (k_egyseg_id);
CREATE TABLE k_gongyoleg (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id)
);
`;

/** The picking warehouse, its commissioning place and the picking place a release puts goods back onto. */
export const KISZED_RAKTAR = '2';
export const KOM_HELY = 'KOM';
export const KISZEDO_HELY = 'A/999';

/**
 * The demo customers of the picking road, by what their credit check says; the blocked one owes a euro
 * invoice long past its due date.
 */
export const KISZED_VEVO = { tullepett: 29, figyelmeztetett: 3, tiltott: 7, rendben: 11, felszedett: 8 } as const;

const SEED_NAP = '2025.03.10';

/** The demo's records by what they show. */
export const KISZED_DEMO = { felszedettUtasitas: 1, szallitottUtasitas: 2, durastUtasitas: 3, kiszedes: 1 } as const;

export function seed(db: Database.Database): void {
  const most = `${SEED_NAP} 08:00`;
  const hely = (utca: string, szam: string | null, emelet: string | null, vonalkod: string, tipus: string) =>
    tarhelyFelvesz(db, { k_egyseg_id: KISZED_RAKTAR, utca, szam, emelet, szektor: 'Kiszedés', vonalkod, tipus, modosit: most });
  // a place coded in pairs (scanned as 010203), the commissioning place and the picking place
  const p010203 = hely('01', '02', '03', 'TH900001', 'K');
  const pKom = hely(KOM_HELY, null, null, 'TH900002', '999');
  hely('A', '999', null, 'TH900003', '999');
  // the picking road's own items stand on its own places, so that no other place's stock changes
  const p010204 = hely('01', '02', '04', 'TH900004', 'K');
  tarhelyKeszletDarab(db, p010203, 'K512', 60);
  tarhelyKeszletDarab(db, p010203, 'K515', 30);
  tarhelyKeszletDarab(db, p010204, 'K514', 200);
  tarhelyKeszletDarab(db, p010204, 'K517', 100);
  // the sanding paper comes in boxes of 50
  csomagolasFelvesz(db, { ck_cikk_id: 'K512', nev: 'doboz (50 db)', szorzo: 50 });

  const lotok = new Map<string, number>();
  for (const [c, m] of [['K512', 200], ['K514', 900], ['K517', 150], ['K515', 40], ['K509', 12]] as const) lotok.set(c, nyitoLot(db, c, KISZED_RAKTAR, null, null, m));
  const lotKp = nyitoLot(db, 'K514', '1', null, null, 20);

  const rendId = () => (db.prepare('SELECT IFNULL(MAX(k_rendeles_id), 0) + 1 FROM k_rendeles').pluck().get() as number);
  const mee = (c: string) => db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(c) as string;
  const nev = (pn: number) => db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(pn) as string;
  let szam = 0;
  /** an approved order with its lines reserved (or not); answers the lines' ids with their reservations */
  const rendeles = (pn: number, egyseg: string, kulso: string | null, sorok: { cikk: string; menny: number; ar: number; foglal?: boolean; lot?: number }[]) => {
    const id = rendId();
    const ikt = `VR-2025-K${String(++szam).padStart(3, '0')}`;
    rendelesFejRogzit(db, {
      k_rendeles_id: id, szallito_vevo: 'V', iktatoszam: ikt, k_egyseg_id: egyseg, pn_torzs_id: pn, kulso_hivatkozas: kulso, ceg: 'C', datum: SEED_NAP, szallitasi_hatarido: '2025.03.20',
      pu_devizanem_id: 'HUF', jovahagyva_: 1, teljesitve_: 0, sm_rogzito_munkatars_id: 1, rogzites: most, alap_nyelv_id: 'M', pu_fizetesi_mod_id: 'A', kereso: `${ikt} ${nev(pn)}`.toLowerCase(),
    });
    return sorok.map((s, i) => {
      const sorId = rendelesSorRogzit(db, {
        k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: s.cikk, k_egyseg_id: egyseg, mennyiseg_mozgas: s.menny, mennyiseg_raktar: s.menny, mozgas_mee: mee(s.cikk), raktar_mee: mee(s.cikk),
        egysegar: s.ar, pu_devizanem_id: 'HUF', szallitasi_hatarido: '2025.03.20',
      });
      const f = s.foglal === false ? null : foglalasRogzit(db, { k_rendeles_sor_id: sorId, k_keszlet_id: s.lot ?? lotok.get(s.cikk)!, foglalt: s.menny });
      return { rendeles: id, sor: sorId, foglalas: f, cikk: s.cikk, menny: s.menny };
    });
  };
  rendeles(KISZED_VEVO.tullepett, KISZED_RAKTAR, 'HP-0310', [
    { cikk: 'K512', menny: 10, ar: 45 },
    { cikk: 'K514', menny: 50, ar: 1890 },
  ]);
  rendeles(KISZED_VEVO.figyelmeztetett, KISZED_RAKTAR, null, [{ cikk: 'K517', menny: 20, ar: 1200 }]);
  rendeles(KISZED_VEVO.tiltott, KISZED_RAKTAR, null, [{ cikk: 'K515', menny: 5, ar: 8900 }]);
  // reserved from a lot that stands on no place, and a line the open-order reservation reserves
  rendeles(KISZED_VEVO.rendben, KISZED_RAKTAR, 'KK-77', [
    { cikk: 'K509', menny: 4, ar: 650 },
    { cikk: 'K514', menny: 3, ar: 1890, foglal: false },
  ]);

  // an instruction half picked: one line placed in full onto KOM, the other a part of it
  const felszedett = rendeles(KISZED_VEVO.felszedett, KISZED_RAKTAR, 'HA-12', [
    { cikk: 'K512', menny: 8, ar: 45 },
    { cikk: 'K514', menny: 10, ar: 1890 },
  ]);
  const utasitas = db.prepare('INSERT INTO k_kiszedesbe (k_kiszedesbe_id, pn_torzs_id, k_egyseg_id, kulso_hivatkozas, sm_munkatars_id, rogzites) VALUES (?,?,?,?,1,?)');
  const utSor = db.prepare(
    'INSERT INTO k_kiszedesbe_sor (k_kiszedesbe_id, k_foglalas_id, k_rendeles_sor_id, ck_cikk_id, k_keszlet_id, k_egyseg_id, kiszedendo, rogzites) VALUES (?,?,?,?,?,?,?,?)',
  );
  utasitas.run(KISZED_DEMO.felszedettUtasitas, KISZED_VEVO.felszedett, KISZED_RAKTAR, 'HA-12', most);
  const utSorok = felszedett.map((s) => Number(utSor.run(KISZED_DEMO.felszedettUtasitas, s.foglalas, s.sor, s.cikk, lotok.get(s.cikk), KISZED_RAKTAR, String(s.menny), most).lastInsertRowid));

  // the day's picking transfer that carries the placements
  const tv = kiszedesiAtvezetes(db, { iktatoszam: 'TV-2025-0090', k_egyseg_id: KISZED_RAKTAR, datum: SEED_NAP, sm_munkatars_id: 1, rogzites: most });
  const elhelyez = db.prepare('INSERT INTO k_kiszedesbe_tarhely (k_th_valt_sor_id, k_kiszedesbe_sor_id, sm_munkatars_id, rogzites) VALUES (?,?,?,?)');
  const elhelyezes = (sorId: number, sorszam: number, honnan: number, cikk: string, menny: number) => {
    const id = thValtSorRogzit(db, { k_th_valt_id: tv, sorszam, k_tarhely_id: honnan, ck_cikk_id: cikk, mennyiseg: String(menny), k_uj_tarhely_id: pKom });
    elhelyez.run(id, sorId, 2, `${SEED_NAP} 09:1${sorszam}`);
    tarhelyKeszletDarab(db, honnan, cikk, -menny);
    tarhelyKeszletDarab(db, pKom, cikk, menny);
  };
  elhelyezes(utSorok[0]!, 1, p010203, 'K512', 8);
  elhelyezes(utSorok[1]!, 2, p010204, 'K514', 4);

  // an instruction picked and delivered in full: it is locked
  const szallitott = rendeles(KISZED_VEVO.felszedett, KISZED_RAKTAR, 'HA-09', [{ cikk: 'K517', menny: 5, ar: 1200 }]);
  utasitas.run(KISZED_DEMO.szallitottUtasitas, KISZED_VEVO.felszedett, KISZED_RAKTAR, 'HA-09', most);
  const szSor = Number(utSor.run(KISZED_DEMO.szallitottUtasitas, szallitott[0]!.foglalas, szallitott[0]!.sor, 'K517', lotok.get('K517'), KISZED_RAKTAR, '5', most).lastInsertRowid);
  elhelyezes(szSor, 3, p010204, 'K517', 5);
  const szl = Number(
    bevetKiadFejIro(db, ['teljesites_datuma', 'datum', 'pn_torzs_id', 'k_egyseg_id', 'rogzites'], { iktatoszam: 'SZL-2025-K001', szallito_vevo: 'V', jovahagyva_: 1, sm_rogzito_munkatars_id: 1 })(SEED_NAP, SEED_NAP, KISZED_VEVO.felszedett, KISZED_RAKTAR, most),
  );
  const szlSor = Number(
    bevetKiadSorIro(db, ['k_bevet_kiad_id', 'k_egyseg_id', 'k_rendeles_sor_id', 'k_foglalas_id', 'k_keszlet_id'], { sorszam: 1, ck_cikk_id: 'K517', mennyiseg_raktar: 5, mennyiseg_mozgas: 5, raktar_mee: 'm', mozgas_mee: 'm', egysegar: 1200, kiszedbol: 5 })(szl, KISZED_RAKTAR, szallitott[0]!.sor, szallitott[0]!.foglalas, lotok.get('K517')),
  );
  db.prepare('INSERT INTO k_kiszedesbe_szall (k_kiszedesbe_sor_id, mennyiseg, k_bevet_kiad_sor_id) VALUES (?, ?, ?)').run(szSor, '5', szlSor);
  rendelesSorModosit(db, szallitott[0]!.sor, { teljesitett_raktar: 5 });
  foglalasModosit(db, szallitott[0]!.foglalas, { teljesitett: 5 });
  rendelesTeljesitve(db, szallitott[0]!.rendeles, true);
  lotMennyisegNo(db, lotok.get('K517'), -5);

  // an instruction of the Székház store, for the warehouse right of the Durast edition
  const kp = rendeles(KISZED_VEVO.rendben, '1', null, [{ cikk: 'K514', menny: 6, ar: 1890, lot: lotKp }]);
  utasitas.run(KISZED_DEMO.durastUtasitas, KISZED_VEVO.rendben, '1', null, most);
  utSor.run(KISZED_DEMO.durastUtasitas, kp[0]!.foglalas, kp[0]!.sor, 'K514', lotKp, '1', '6', most);

  // a picking document recorded on the hand-held device, with its log, for the half-picked order; dated
  // yesterday, so that the picking query's last 30 days show it
  const tegnap = new Date();
  tegnap.setDate(tegnap.getDate() - 1);
  const pdaNap = datumSzoveg(tegnap);
  db.prepare('INSERT INTO k_kiszed (k_kiszed_id, datum, k_rendeles_id, jovahagyva_, pda_, sm_munkatars_id, rogzites) VALUES (?, ?, ?, 0, 1, 2, ?)').run(
    KISZED_DEMO.kiszedes, pdaNap, felszedett[0]!.rendeles, `${pdaNap} 10:05`,
  );
  db.prepare(
    `INSERT INTO k_kiszed_sor (k_kiszed_id, k_rendeles_sor_id, k_kiszedesbe_sor_id, k_tarhely_id, ck_cikk_id, mennyiseg_tarhely, kiszedve_, sm_munkatars_id, modosit)
     VALUES (?, ?, ?, ?, 'K514', '2', 0, 2, ?)`,
  ).run(KISZED_DEMO.kiszedes, felszedett[1]!.sor, utSorok[1], p010204, `${pdaNap} 10:05`);
  const naplo = db.prepare(
    `INSERT INTO k_kiszed_naplo (k_kiszed_id, k_rendeles_sor_id, k_tarhely_id, ck_cikk_id, mennyiseg_tarhely, k_jav_tarhely_id, ck_jav_cikk_id, jav_mennyiseg_tarhely, sm_munkatars_id, vege_, datum)
     VALUES (?,?,?,?,?,?,?,?,2,?,?)`,
  );
  naplo.run(KISZED_DEMO.kiszedes, felszedett[1]!.sor, p010204, 'K514', '2', p010204, 'K514', '6', 0, `${pdaNap} 10:04`);
  naplo.run(KISZED_DEMO.kiszedes, felszedett[1]!.sor, null, null, null, p010204, 'K514', '4', 1, `${pdaNap} 10:05`);

  // the customer over its limit owes an invoice not yet due beyond it; the blocked one's invoices are long overdue
  partnerModosit(db, KISZED_VEVO.tullepett, { hitelkeret: 1000000 });
  hitelSzamla(db, KISZED_VEVO.tullepett, -5, 10, 1250000);

  // the warehouse clerk places in its own Budapest warehouse
  const raktaros = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'raktaros'").pluck().get() as number | undefined;
  if (raktaros !== undefined) db.prepare('INSERT OR IGNORE INTO k_kiszed_raktar_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, ?)').run(raktaros, KISZED_RAKTAR);
  // the Durast user places only in the Budapest warehouse, and works in every warehouse otherwise
  const durast = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'durast'").pluck().get() as number | undefined;
  if (durast !== undefined) {
    db.prepare('INSERT INTO k_kiszed_raktar_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, ?)').run(durast, KISZED_RAKTAR);
    mindenRaktarJogAd(db, durast);
    munkatarsModosit(db, durast, { minden_raktar_: 0 });
    // and its company opens the edition of the instruction maintenance
    const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(durast) as string | null | undefined;
    const parok = [...(regi ? (JSON.parse(regi) as unknown[]) : []), { errol: 'kiszedesi-utasitas-lekerdezo', erre: 'kiszedesi-utasitas-lekerdezo-durast' }];
    munkatarsParameterIr(db, durast, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }

  for (const c of ['K510', 'K508']) db.prepare('INSERT OR IGNORE INTO k_gongyoleg (ck_cikk_id) SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id = ?').run(c);
}
