/**
 * Storage-place transfers ("tárhely váltás"): a document of one warehouse whose lines take a quantity of
 * an item (lot) off a place and put it onto another, which may lie in another warehouse.
 *
 * Tables:
 * - `k_th_valt`: the head; numbered from its own series, approved (`jovahagyva_`) or not, and the delivery
 *   note (`szallev_id`) its approval made for the lines that change warehouse.
 * - `k_th_valt_sor`: the lines, each an item and lot (`gyari_szam`) from a source place to a target
 *   place; `ki_sor_id` and `be_sor_id` are the place-document lines (`k_tarhely_biz_sor`, kind `th_valt`)
 *   the approval wrote for the move off the source and onto the target, empty until then.
 *
 * The seed: an approved transfer inside the Budapest warehouse, an approved one that sent goods to the
 * Székház store (with its delivery note) and an open one with two lines.
 */
import type Database from 'better-sqlite3';
import { thValtAtvitel, thValtJovahagy } from '../routes/tarhelyValtas';
import { megjegyzesFelvesz } from '../megjegyzes';

/** A transfer's search key: its number, its user's name, its warehouse's name and its remark, folded. */
const VALTAS_KERESO = `magyar_kereso(IFNULL(NEW.iktatoszam, '') || ' ' || IFNULL((SELECT IFNULL(mt.teljes_nev, IFNULL(mt.login_nev, '')) FROM munkatars mt
    WHERE mt.sm_munkatars_id = NEW.sm_munkatars_id), '') || ' ' || (SELECT e.nev FROM k_egyseg e WHERE e.k_egyseg_id = NEW.k_egyseg_id) || ' ' || IFNULL(NEW.megjegyzes, ''))`;

export const schema = `
CREATE TABLE k_th_valt (
  k_th_valt_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  datum TEXT NOT NULL,
  megjegyzes TEXT,
  ti_munkaszam_id INTEGER REFERENCES munkaszam(ti_munkaszam_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  szallev_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  -- when the goods were first moved: the approval's time
  rogzites TEXT,
  -- what the query's search box reads: the folded number, user, warehouse and remark, kept by the triggers below
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX k_th_valt_iktatoszam ON k_th_valt (iktatoszam) WHERE iktatoszam IS NOT NULL;
CREATE INDEX k_th_valt_egyseg ON k_th_valt (k_egyseg_id, k_th_valt_id);
-- the transfer query's pages skip through the narrow id index, and its approved and open branches walk their own
CREATE INDEX k_th_valt_lap ON k_th_valt (k_th_valt_id);
CREATE INDEX k_th_valt_jovahagyva ON k_th_valt (jovahagyva_, k_th_valt_id);
CREATE INDEX k_th_valt_munkaszam ON k_th_valt (ti_munkaszam_id);
CREATE INDEX k_th_valt_munkatars ON k_th_valt (sm_munkatars_id);
CREATE INDEX k_th_valt_szallev ON k_th_valt (szallev_id);
CREATE INDEX k_th_valt_datum ON k_th_valt (datum, k_th_valt_id);
-- the search counted on the key, the approval and the warehouse alone
CREATE INDEX k_th_valt_kereso ON k_th_valt (kereso, jovahagyva_, k_egyseg_id);
CREATE TRIGGER k_th_valt_kereso_uj AFTER INSERT ON k_th_valt BEGIN
  UPDATE k_th_valt SET kereso = ${VALTAS_KERESO} WHERE k_th_valt_id = NEW.k_th_valt_id;
END;
CREATE TRIGGER k_th_valt_kereso_mod AFTER UPDATE OF iktatoszam, sm_munkatars_id, k_egyseg_id, megjegyzes ON k_th_valt BEGIN
  UPDATE k_th_valt SET kereso = ${VALTAS_KERESO} WHERE k_th_valt_id = NEW.k_th_valt_id;
END;
-- a user's and a warehouse's new name reach the keys through the trigger above
CREATE TRIGGER k_th_valt_kereso_munkatars AFTER UPDATE OF teljes_nev, login_nev ON munkatars BEGIN
  UPDATE k_th_valt SET sm_munkatars_id = sm_munkatars_id WHERE sm_munkatars_id = NEW.sm_munkatars_id;
END;
CREATE TRIGGER k_th_valt_kereso_egyseg AFTER UPDATE OF nev ON k_egyseg BEGIN
  UPDATE k_th_valt SET k_egyseg_id = k_egyseg_id WHERE k_egyseg_id = NEW.k_egyseg_id;
END;
CREATE TABLE k_th_valt_sor (
  k_th_valt_sor_id INTEGER PRIMARY KEY,
  k_th_valt_id INTEGER NOT NULL REFERENCES k_th_valt(k_th_valt_id),
  sorszam INTEGER NOT NULL,
  k_tarhely_id INTEGER NOT NULL REFERENCES k_tarhely(k_tarhely_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  vonalkod TEXT,
  -- an exact decimal text, always above zero; the direction is the line's
  mennyiseg TEXT NOT NULL,
  k_uj_tarhely_id INTEGER NOT NULL REFERENCES k_tarhely(k_tarhely_id),
  ki_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id),
  be_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id)
);
CREATE INDEX k_th_valt_sor_fej ON k_th_valt_sor (k_th_valt_id, sorszam);
CREATE INDEX k_th_valt_sor_hely ON k_th_valt_sor (k_tarhely_id);
CREATE INDEX k_th_valt_sor_uj_hely ON k_th_valt_sor (k_uj_tarhely_id);
CREATE INDEX k_th_valt_sor_cikk ON k_th_valt_sor (ck_cikk_id);
CREATE INDEX k_th_valt_sor_ki ON k_th_valt_sor (ki_sor_id);
CREATE INDEX k_th_valt_sor_be ON k_th_valt_sor (be_sor_id);
`;

/** The demo transfers by what they show. */
export const DEMO_TH_VALT = { belso: 1, raktarkozi: 2, nyitott: 3 } as const;

export function seed(db: Database.Database): void {
  for (const m of ['Kiszedő hely feltöltése', 'Tartalék helyre áthelyezés', 'Átadás a központi raktárnak', 'Leltári eltérés rendezése']) megjegyzesFelvesz(db, 'TV', m);

  const munkatars = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  const hely = (egyseg: string, nev: string) => db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').pluck().get(egyseg, nev) as number;
  const fej = db.prepare('INSERT INTO k_th_valt (k_th_valt_id, iktatoszam, k_egyseg_id, datum, megjegyzes, sm_munkatars_id) VALUES (?,?,?,?,?,?)');
  const sor = db.prepare(
    'INSERT INTO k_th_valt_sor (k_th_valt_id, sorszam, k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg, k_uj_tarhely_id) VALUES (?,?,?,?,?,?,?)',
  );

  fej.run(DEMO_TH_VALT.belso, 'TV-2025-0001', '2', '2025.03.05', 'Kiszedő hely feltöltése', munkatars);
  sor.run(DEMO_TH_VALT.belso, 1, hely('2', 'A/01/2'), 'A100', null, '10', hely('2', 'A/02/1'));
  sor.run(DEMO_TH_VALT.belso, 2, hely('2', 'A/05/2'), 'K501', 'L-K501-RAKLAP', '48', hely('2', 'B/04/2'));
  thValtJovahagy(db, DEMO_TH_VALT.belso, { ido: '2025.03.05 10:00', datum: '2025.03.05' });

  fej.run(DEMO_TH_VALT.raktarkozi, 'TV-2025-0002', '2', '2025.03.06', 'Átadás a központi raktárnak', munkatars);
  sor.run(DEMO_TH_VALT.raktarkozi, 1, hely('2', 'B/03/1'), 'K502', null, '100', hely('1', 'K/02'));
  // the goods leave the Budapest batch and come into the Székház one once those are seeded (`keszlet` below)
  thValtJovahagy(db, DEMO_TH_VALT.raktarkozi, { ido: '2025.03.06 14:30', datum: '2025.03.06', keszletKesobb: true });

  fej.run(DEMO_TH_VALT.nyitott, 'TV-2025-0003', '2', '2025.03.07', null, munkatars);
  sor.run(DEMO_TH_VALT.nyitott, 1, hely('2', 'B/01/1'), 'K501', null, '20', hely('2', 'B/02/1'));
  sor.run(DEMO_TH_VALT.nyitott, 2, hely('2', 'A/01/1'), 'A100', null, '5.5', hely('2', 'A/03/2'));
}

/**
 * Books the stock of the transfer between warehouses, once every area has seeded its batches: the 100
 * pieces it put on the Székház place leave the Budapest batch and come into the Székház one, so that
 * no place holds more than its warehouse's batch.
 */
export function keszlet(db: Database.Database): void {
  thValtAtvitel(db, DEMO_TH_VALT.raktarkozi);
}
