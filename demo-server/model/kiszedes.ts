/**
 * The picking's model: the picking instructions (`k_kiszedesbe`, `k_kiszedesbe_sor`), their placements
 * (`k_kiszedesbe_tarhely`) and deliveries (`k_kiszedesbe_szall`), the picking documents (`k_kiszed`,
 * `k_kiszed_sor`, `k_kiszed_naplo`), the day's credit permissions (`k_kiszed_hitel_eng`), the warehouses an
 * employee places in (`k_kiszed_raktar_jog`), the returnable packaging items (`k_gongyoleg`) and the picking
 * list's slot counts (`k_kiszedes_idopont`, laid by the warehouse reports' seed, `../seed/raktariJelentes.ts`). The schemas stand
 * here, spliced into the picking seed's (`../seed/kiszedes.ts`) in their order; routes and seeds write these
 * rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';
import { valtozik } from './rendeles';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = [
  'k_kiszedesbe',
  'k_kiszedesbe_sor',
  'k_kiszedesbe_tarhely',
  'k_kiszed',
  'k_kiszed_sor',
  'k_kiszed_naplo',
  'k_kiszedesbe_szall',
  'k_kiszed_hitel_eng',
  'k_kiszed_raktar_jog',
  'k_gongyoleg',
  'k_kiszedes_idopont',
] as const;

/** The picking warehouse, its commissioning place and the picking place a release puts goods back onto. */
export const KISZED_RAKTAR = '2';
export const KOM_HELY = 'KOM';
export const KISZEDO_HELY = 'A/999';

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

/** The picking instructions and their lines. */
export const UTASITAS_SEMA = `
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
`;

/** The placements, the picking documents with their lines and log, the deliveries, the instructions' ticks and the credit permissions. */
export const KISZED_SEMA = `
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
`;

/** The warehouses an employee places in on the picking screens, and the returnable packaging items. */
export const KISZED_JOG_SEMA = `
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

/** An open approved customer order's lines that have a deadline and are not closed by hand, of header `r` and line `s`. */
const kiszedhetoSor = (r: string, s: string) =>
  `${r}.szallito_vevo = 'V' AND ${r}.jovahagyva_ = 1 AND ${r}.teljesitve_ = 0 AND ${s}.kezi_zaras = 0 AND IFNULL(${s}.szallitasi_hatarido, ${r}.szallitasi_hatarido) IS NOT NULL`;
/** The slot counts' key columns of header `r` and line `s`, in the table's column order. */
const idopontKulcs = (r: string, s: string) =>
  `IFNULL(${s}.szallitasi_hatarido, ${r}.szallitasi_hatarido), ${r}.k_gepjarmu_id, ${r}.k_szallitasi_mod_id, IFNULL(${s}.k_egyseg_id, ${r}.k_egyseg_id),
    ${s}.listazva_, ${s}.teljesitett_raktar < ${s}.mennyiseg_raktar`;
const IDOPONT_OSZLOPOK = 'datum, k_gepjarmu_id, k_szallitasi_mod_id, k_egyseg_id, listazva_, nyitott, db';
/** One line (`s`, NEW or OLD) counted in or out (`elojel` 1 or -1) under its order as it stands. */
const idopontSor = (s: string, elojel: 1 | -1) => `
  INSERT INTO k_kiszedes_idopont (${IDOPONT_OSZLOPOK}) SELECT ${idopontKulcs('r', s)}, ${elojel}
    FROM k_rendeles r WHERE r.k_rendeles_id = ${s}.k_rendeles_id AND ${kiszedhetoSor('r', s)}
    ON CONFLICT DO UPDATE SET db = db + excluded.db;`;
/** Every line of an order (`r`, NEW or OLD, with its header values) counted in or out. */
const idopontRendeles = (r: string, elojel: 1 | -1) => `
  INSERT INTO k_kiszedes_idopont (${IDOPONT_OSZLOPOK}) SELECT ${idopontKulcs(r, 's')}, ${elojel} * COUNT(*)
    FROM k_rendeles_sor s WHERE s.k_rendeles_id = ${r}.k_rendeles_id AND ${kiszedhetoSor(r, 's')} GROUP BY 1, 2, 3, 4, 5, 6
    ON CONFLICT DO UPDATE SET db = db + excluded.db;`;
const IDOPONT_URES = `
  DELETE FROM k_kiszedes_idopont WHERE db = 0;`;
const SOR_OSZLOPOK = ['k_rendeles_id', 'szallitasi_hatarido', 'k_egyseg_id', 'listazva_', 'teljesitett_raktar', 'mennyiseg_raktar', 'kezi_zaras'];
const FEJ_OSZLOPOK = ['k_rendeles_id', 'szallito_vevo', 'jovahagyva_', 'teljesitve_', 'szallitasi_hatarido', 'k_egyseg_id', 'k_gepjarmu_id', 'k_szallitasi_mod_id'];

export const KISZEDES_IDOPONT_SEMA = `-- The picking list's slots counted: the lines it can take, by deadline, vehicle, mode, warehouse, listed
-- state and whether still unfulfilled, so that the slot list sums a few thousand counts instead of
-- grouping every open order line. Triggers on the lines and the orders keep it in the transaction of
-- every write; an order's lines leave it before the order is deleted, while they still name it.
CREATE TABLE k_kiszedes_idopont (
  datum TEXT NOT NULL,
  k_gepjarmu_id INTEGER,
  k_szallitasi_mod_id INTEGER,
  k_egyseg_id TEXT,
  listazva_ INTEGER NOT NULL,
  nyitott INTEGER NOT NULL,
  db INTEGER NOT NULL
);
CREATE UNIQUE INDEX k_kiszedes_idopont_kulcs ON k_kiszedes_idopont (datum, IFNULL(k_gepjarmu_id, ''), IFNULL(k_szallitasi_mod_id, ''), IFNULL(k_egyseg_id, ''), listazva_, nyitott);
CREATE INDEX k_kiszedes_idopont_ures ON k_kiszedes_idopont (db) WHERE db = 0;
CREATE TRIGGER k_kiszedes_idopont_sor_uj AFTER INSERT ON k_rendeles_sor BEGIN${idopontSor('NEW', 1)}
END;
CREATE TRIGGER k_kiszedes_idopont_sor_torol AFTER DELETE ON k_rendeles_sor BEGIN${idopontSor('OLD', -1)}${IDOPONT_URES}
END;
CREATE TRIGGER k_kiszedes_idopont_sor_mod AFTER UPDATE OF ${SOR_OSZLOPOK.join(', ')} ON k_rendeles_sor WHEN ${valtozik(SOR_OSZLOPOK)}
BEGIN${idopontSor('OLD', -1)}${idopontSor('NEW', 1)}${IDOPONT_URES}
END;
CREATE TRIGGER k_kiszedes_idopont_fej_uj AFTER INSERT ON k_rendeles BEGIN${idopontRendeles('NEW', 1)}
END;
CREATE TRIGGER k_kiszedes_idopont_fej_torol BEFORE DELETE ON k_rendeles BEGIN${idopontRendeles('OLD', -1)}${IDOPONT_URES}
END;
CREATE TRIGGER k_kiszedes_idopont_fej_mod AFTER UPDATE OF ${FEJ_OSZLOPOK.join(', ')} ON k_rendeles WHEN ${valtozik(FEJ_OSZLOPOK)}
BEGIN${idopontRendeles('OLD', -1)}${idopontRendeles('NEW', 1)}${IDOPONT_URES}
END;
`;

type Mezok = Readonly<Record<string, unknown>>;

/** A new picking instruction of the columns given; its id. */
export function utasitasRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_kiszedesbe', mezok);
}

/** A new line of an instruction; its id. */
export function utasitasSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_kiszedesbe_sor', mezok);
}

/** The columns given set on an instruction line. */
export function utasitasSorModosit(db: Database.Database, sorId: number, mezok: Mezok): void {
  sorModosit(db, 'k_kiszedesbe_sor', 'k_kiszedesbe_sor_id', sorId, mezok);
}

/** An instruction line taken away (its placements and deliveries gone before it). */
export function utasitasSorTorol(db: Database.Database, sorId: number): void {
  sqlSegedek(db).fut('DELETE FROM k_kiszedesbe_sor WHERE k_kiszedesbe_sor_id = ?', sorId);
}

/** A placement of an instruction line: the picking transfer's line that moved its goods. */
export function elhelyezesRogzit(db: Database.Database, mezok: { k_th_valt_sor_id: number; k_kiszedesbe_sor_id: number; sm_munkatars_id: number | null; rogzites: string }): void {
  sorBeszur(db, 'k_kiszedesbe_tarhely', mezok);
}

/** The placement of a picking transfer line taken away. */
export function elhelyezesTorol(db: Database.Database, thValtSorId: number): void {
  sqlSegedek(db).fut('DELETE FROM k_kiszedesbe_tarhely WHERE k_th_valt_sor_id = ?', thValtSorId);
}

/** A delivery of an instruction line: what a delivery-note or goods-issue line took over of it; its id. */
export function szallitasRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_kiszedesbe_szall', mezok);
}

/** A delivery taken back. */
export function szallitasTorol(db: Database.Database, szallId: number): void {
  sqlSegedek(db).fut('DELETE FROM k_kiszedesbe_szall WHERE k_kiszedesbe_szall_id = ?', szallId);
}

/** A new picking document; its id. */
export function kiszedesRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_kiszed', mezok);
}

/** The columns given set on a picking document. */
export function kiszedesModosit(db: Database.Database, id: number, mezok: Mezok): void {
  sorModosit(db, 'k_kiszed', 'k_kiszed_id', id, mezok);
}

/** A picking document taken away with its lines, its log and the deliveries that named it. */
export function kiszedesTorol(db: Database.Database, id: number): void {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM k_kiszed_sor WHERE k_kiszed_id = ?', id);
  fut('DELETE FROM k_kiszed_naplo WHERE k_kiszed_id = ?', id);
  fut('DELETE FROM k_kiszedesbe_szall WHERE k_kiszed_id = ?', id);
  fut('DELETE FROM k_kiszed WHERE k_kiszed_id = ?', id);
}

/** A new line of a picking document; its id. */
export function kiszedesSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_kiszed_sor', mezok);
}

/** The columns given set on a picking line. */
export function kiszedesSorModosit(db: Database.Database, sorId: number, mezok: Mezok): void {
  sorModosit(db, 'k_kiszed_sor', 'k_kiszed_sor_id', sorId, mezok);
}

/** A line of the picking document `kiszedId` taken away; false when the document has no such line. */
export function kiszedesSorTorol(db: Database.Database, kiszedId: number, sorId: number): boolean {
  return sqlSegedek(db).fut('DELETE FROM k_kiszed_sor WHERE k_kiszed_sor_id = ? AND k_kiszed_id = ?', sorId, kiszedId).changes > 0;
}

/** A line of the hand-held device's log of a picking; its id. */
export function kiszedesNaploRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_kiszed_naplo', mezok);
}

/** The customer's permission for the day `datum` after its credit question, given (again) by `munkatars`. */
export function hitelEngedelyAd(db: Database.Database, pnTorzsId: number, datum: string, munkatars: number | null): void {
  sqlSegedek(db).fut('INSERT OR REPLACE INTO k_kiszed_hitel_eng (pn_torzs_id, datum, sm_munkatars_id) VALUES (?, ?, ?)', pnTorzsId, datum, munkatars);
}

/** The employee places in the warehouse on the picking screens (a right given twice stays one). */
export function kiszedRaktarJogAd(db: Database.Database, munkatars: number, egyseg: string): void {
  elokeszitett(db, 'INSERT OR IGNORE INTO k_kiszed_raktar_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, ?)').run(munkatars, egyseg);
}

/** The item is a returnable packaging, when the company has it. */
export function gongyolegFelvesz(db: Database.Database, cikk: string): void {
  elokeszitett(db, 'INSERT OR IGNORE INTO k_gongyoleg (ck_cikk_id) SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id = ?').run(cikk);
}
