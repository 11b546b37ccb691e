/**
 * Storage places ("tárhely"): the places of the warehouses that keep them, the stock standing on each
 * place, and the place moves of stock document lines.
 *
 * Tables:
 * - `k_tarhely_raktar`: which warehouse (`k_egyseg`) keeps places (`tarolasi_hely_`) and whether it allows
 *   negative stock (`minusz_keszlet_`); a warehouse without a row keeps none. Budapesti raktár (2) keeps
 *   places and forbids negative stock, Székház (1) keeps places and allows it, the shops keep none.
 * - `k_tarhely_tipus`: the type codes with their captions; `M` marks a discontinued place.
 * - `k_tarhely`: the places, named street/number/floor by the server; some without a barcode.
 * - `k_tarhely_keszlet`: the stock of an item (and lot, by its serial number) on a place, an exact decimal
 *   text kept in step with the moves; a pallet lot carries its quantity per pallet (`raklap_menny`).
 * - `k_tarhely_biz_sor`: the lines of the stock documents as the place dialog sees them, keyed by the
 *   document kind and id; they stand in for the production, scrapping and set documents until those
 *   areas keep their own lines. A delivery note's line is read from the note: its row here only holds
 *   its moves (and names the line in `forras_sor_id`).
 * - `k_tarhely_mozg`: the moves of a line, one place and one signed quantity each.
 *
 * Quantities are exact decimal texts ("12.5"), never floats.
 */
import type Database from 'better-sqlite3';
import { keszletValtozik } from '../keszletValtozas';
import { helyKeszletValtozik } from '../model/tarhely';
import { szamrol } from '../../src/lib/szam';
import { uresLot } from '../model/keszlet';

/** A place-stock row's copies of its item's texts, read from the item (empty while it has none). */
const CIKK_KERESO = `cikk_szam_kereso = magyar_kereso(k_tarhely_keszlet.ck_cikk_id),
    cikk_nev_kereso = IFNULL((SELECT c.nev_kereso FROM t_cikk c WHERE c.ck_cikk_id = k_tarhely_keszlet.ck_cikk_id), '')`;

/**
 * A place-stock row's pairs of letters, as its two-letter pieces table keeps them: the item number's and
 * name's together (each text closed by a blank, so that a letter's prefix finds its last letter too), and the
 * serial's with a `g` leading each word instead of the `k`, so that a serial's pairs are asked without a column filter.
 */
export const KETBETU_SOR = `k_tarhely_keszlet_id, ketbetu_szavak(cikk_szam_kereso || ' ') || ' ' || ketbetu_szavak(cikk_nev_kereso || ' '),
    ltrim(replace(' ' || ketbetu_szavak(gyari_kereso || ' '), ' k', ' g'))`;

export const schema = `
CREATE TABLE k_tarhely_raktar (
  k_egyseg_id TEXT PRIMARY KEY REFERENCES k_egyseg(k_egyseg_id),
  tarolasi_hely_ INTEGER NOT NULL DEFAULT 1 CHECK (tarolasi_hely_ IN (0, 1)),
  minusz_keszlet_ INTEGER NOT NULL DEFAULT 0 CHECK (minusz_keszlet_ IN (0, 1))
);
CREATE TABLE k_tarhely_tipus (
  tipus TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  sorrend INTEGER NOT NULL
);
CREATE TABLE k_tarhely (
  k_tarhely_id INTEGER PRIMARY KEY,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  utca TEXT NOT NULL,
  szam TEXT,
  emelet TEXT,
  szektor TEXT,
  vonalkod TEXT,
  tipus TEXT REFERENCES k_tarhely_tipus(tipus),
  atado TEXT,
  megjegyzes TEXT,
  modosit TEXT,
  k_tarhely_nev TEXT GENERATED ALWAYS AS (utca || IFNULL('/' || szam, '') || IFNULL('/' || emelet, '')) STORED,
  nev_rend BLOB GENERATED ALWAYS AS (magyar_rend(utca || IFNULL('/' || szam, '') || IFNULL('/' || emelet, ''))) STORED,
  -- the search: warehouse code and name are searched through k_egyseg, the place's parts here
  kereso TEXT GENERATED ALWAYS AS (magyar_kereso(utca || ' ' || IFNULL(szam, '') || ' ' || IFNULL(emelet, '') || ' ' || IFNULL(szektor, ''))) STORED,
  -- the place name's search form, so that a search folds no name of a row it reads
  nev_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(utca || IFNULL('/' || szam, '') || IFNULL('/' || emelet, ''))) STORED
);
CREATE UNIQUE INDEX k_tarhely_vonalkod ON k_tarhely (vonalkod) WHERE vonalkod IS NOT NULL;
CREATE UNIQUE INDEX k_tarhely_hely ON k_tarhely (k_egyseg_id, utca, IFNULL(szam, ''), IFNULL(emelet, ''));
CREATE INDEX k_tarhely_rend ON k_tarhely (nev_rend, k_tarhely_id);
CREATE INDEX k_tarhely_egyseg_rend ON k_tarhely (k_egyseg_id, nev_rend, k_tarhely_id);
CREATE INDEX k_tarhely_tipusa ON k_tarhely (tipus);
CREATE TABLE k_tarhely_keszlet (
  k_tarhely_keszlet_id INTEGER PRIMARY KEY,
  k_tarhely_id INTEGER NOT NULL REFERENCES k_tarhely(k_tarhely_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  raklap_menny TEXT,
  mennyiseg TEXT NOT NULL,
  -- the serial's search form, so that a search folds no serial of a row it reads
  gyari_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(IFNULL(gyari_szam, ''))) STORED,
  -- the item's folded number and folded name, kept in step with the item by the database, so that a
  -- search by an item text tries each row's own copy instead of looking its item up
  cikk_szam_kereso TEXT NOT NULL DEFAULT '',
  cikk_nev_kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX k_tarhely_keszlet_kulcs ON k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, IFNULL(gyari_szam, ''));
CREATE INDEX k_tarhely_keszlet_cikk ON k_tarhely_keszlet (ck_cikk_id, k_tarhely_id);
-- the rows that hold something, place by place, with their item texts: the stock-on-places query counts,
-- searches and pages along it
CREATE INDEX k_tarhely_keszlet_van ON k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, cikk_szam_kereso, cikk_nev_kereso) WHERE mennyiseg <> '0';
CREATE TRIGGER k_tarhely_keszlet_cikk_kereso_uj AFTER INSERT ON k_tarhely_keszlet BEGIN
  UPDATE k_tarhely_keszlet SET ${CIKK_KERESO} WHERE k_tarhely_keszlet_id = NEW.k_tarhely_keszlet_id;
END;
CREATE TRIGGER k_tarhely_keszlet_cikk_kereso_mod AFTER UPDATE OF ck_cikk_id ON k_tarhely_keszlet BEGIN
  UPDATE k_tarhely_keszlet SET ${CIKK_KERESO} WHERE k_tarhely_keszlet_id = NEW.k_tarhely_keszlet_id;
END;
CREATE TRIGGER k_tarhely_keszlet_cikk_kereso_cikk AFTER UPDATE OF ck_cikk_id, nev_kereso ON t_cikk BEGIN
  UPDATE k_tarhely_keszlet SET ${CIKK_KERESO} WHERE ck_cikk_id IN (OLD.ck_cikk_id, NEW.ck_cikk_id);
END;
-- the three-letter pieces of every row's item texts, by the row's id: a search names its rows without
-- trying the text on each row or looking its items up; whether a row holds something is the row's to say
CREATE VIRTUAL TABLE k_tarhely_keszlet_darab USING fts5(cikk_szam, cikk_nev, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER k_tarhely_keszlet_darab_uj AFTER INSERT ON k_tarhely_keszlet BEGIN
  DELETE FROM k_tarhely_keszlet_darab WHERE rowid = NEW.k_tarhely_keszlet_id;
  INSERT INTO k_tarhely_keszlet_darab (rowid, cikk_szam, cikk_nev)
    SELECT k_tarhely_keszlet_id, cikk_szam_kereso, cikk_nev_kereso FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = NEW.k_tarhely_keszlet_id;
END;
CREATE TRIGGER k_tarhely_keszlet_darab_mod AFTER UPDATE OF k_tarhely_keszlet_id, cikk_szam_kereso, cikk_nev_kereso ON k_tarhely_keszlet
  WHEN OLD.k_tarhely_keszlet_id IS NOT NEW.k_tarhely_keszlet_id OR OLD.cikk_szam_kereso IS NOT NEW.cikk_szam_kereso OR OLD.cikk_nev_kereso IS NOT NEW.cikk_nev_kereso BEGIN
  DELETE FROM k_tarhely_keszlet_darab WHERE rowid IN (OLD.k_tarhely_keszlet_id, NEW.k_tarhely_keszlet_id);
  INSERT INTO k_tarhely_keszlet_darab (rowid, cikk_szam, cikk_nev) VALUES (NEW.k_tarhely_keszlet_id, NEW.cikk_szam_kereso, NEW.cikk_nev_kereso);
END;
CREATE TRIGGER k_tarhely_keszlet_darab_torol AFTER DELETE ON k_tarhely_keszlet BEGIN
  DELETE FROM k_tarhely_keszlet_darab WHERE rowid = OLD.k_tarhely_keszlet_id;
END;
-- the pairs of neighbouring letters of the same item texts and of the serial, which the three-letter pieces
-- cannot hold: a one- or two-letter search names its rows here, and a text no row holds is answered at once
CREATE VIRTUAL TABLE k_tarhely_keszlet_ketbetu USING fts5(cikk, gyari, content = '', contentless_delete = 1, tokenize = 'ascii');
CREATE TRIGGER k_tarhely_keszlet_ketbetu_uj AFTER INSERT ON k_tarhely_keszlet BEGIN
  DELETE FROM k_tarhely_keszlet_ketbetu WHERE rowid = NEW.k_tarhely_keszlet_id;
  INSERT INTO k_tarhely_keszlet_ketbetu (rowid, cikk, gyari) SELECT ${KETBETU_SOR} FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = NEW.k_tarhely_keszlet_id;
END;
CREATE TRIGGER k_tarhely_keszlet_ketbetu_mod AFTER UPDATE OF k_tarhely_keszlet_id, cikk_szam_kereso, cikk_nev_kereso, gyari_szam ON k_tarhely_keszlet
  WHEN OLD.k_tarhely_keszlet_id IS NOT NEW.k_tarhely_keszlet_id OR OLD.cikk_szam_kereso IS NOT NEW.cikk_szam_kereso OR OLD.cikk_nev_kereso IS NOT NEW.cikk_nev_kereso
    OR OLD.gyari_szam IS NOT NEW.gyari_szam BEGIN
  DELETE FROM k_tarhely_keszlet_ketbetu WHERE rowid IN (OLD.k_tarhely_keszlet_id, NEW.k_tarhely_keszlet_id);
  INSERT INTO k_tarhely_keszlet_ketbetu (rowid, cikk, gyari) SELECT ${KETBETU_SOR} FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = NEW.k_tarhely_keszlet_id;
END;
CREATE TRIGGER k_tarhely_keszlet_ketbetu_torol AFTER DELETE ON k_tarhely_keszlet BEGIN
  DELETE FROM k_tarhely_keszlet_ketbetu WHERE rowid = OLD.k_tarhely_keszlet_id;
END;
CREATE TABLE k_tarhely_biz_sor (
  sor_id INTEGER PRIMARY KEY,
  tipus TEXT NOT NULL,
  biz_id INTEGER NOT NULL,
  szorzo INTEGER NOT NULL CHECK (szorzo IN (-1, 1)),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  datum TEXT NOT NULL,
  -- the line's quantity without its sign; the sign is the direction
  mennyiseg TEXT NOT NULL,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  -- the document's number, as the movements query finds and shows it
  bizonylatszam TEXT,
  -- the put-away's receipt line, or the delivery-note line whose moves the row holds (k_bevet_kiad_sor)
  forras_sor_id INTEGER
);
CREATE INDEX k_tarhely_biz_sor_forras ON k_tarhely_biz_sor (forras_sor_id);
CREATE INDEX k_tarhely_biz_sor_szam ON k_tarhely_biz_sor (bizonylatszam);
CREATE INDEX k_tarhely_biz_sor_biz ON k_tarhely_biz_sor (tipus, biz_id, sor_id);
CREATE INDEX k_tarhely_biz_sor_egyseg ON k_tarhely_biz_sor (k_egyseg_id);
CREATE INDEX k_tarhely_biz_sor_cikk ON k_tarhely_biz_sor (ck_cikk_id);
CREATE TABLE k_tarhely_mozg (
  k_tarhely_mozg_id INTEGER PRIMARY KEY,
  sor_id INTEGER NOT NULL REFERENCES k_tarhely_biz_sor(sor_id),
  k_tarhely_id INTEGER NOT NULL REFERENCES k_tarhely(k_tarhely_id),
  -- signed like the line: minus taken off the place, plus put onto it
  mennyiseg TEXT NOT NULL,
  modosit TEXT,
  -- 1 once the put-away's check has verified the move
  ellenorizve_ INTEGER NOT NULL DEFAULT 0,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  -- 1: the document's approval took it off the place for what the user placed no further; its release puts it back
  jovahagyas_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX k_tarhely_mozg_munkatars ON k_tarhely_mozg (sm_munkatars_id);
CREATE INDEX k_tarhely_mozg_sor ON k_tarhely_mozg (sor_id, k_tarhely_mozg_id);
CREATE INDEX k_tarhely_mozg_hely ON k_tarhely_mozg (k_tarhely_id);
`;

export const TARHELY_TIPUSOK: readonly (readonly [string, string])[] = [
  ['K', 'Kiszedő hely'],
  ['T', 'Tartalék hely'],
  ['G', 'Göngyöleg hely'],
  ['Ü', 'Üres hely'],
  ['Á', 'Átadó hely'],
  ['Z', 'Zárolt hely'],
  ['M', 'Megszűnt hely'],
  ['998', 'Beérkező zóna'],
  ['999', 'Kiadó zóna'],
];

const SEED_IDO = '2025.03.01 08:00';

/** The demo documents with place lines: a production receipt and a picking. */
export const DEMO_BIZ = { gyar: 501, kiszedes: 701 } as const;

/**
 * Every place-stock row is a share of a stock batch of the place's warehouse; the writers refuse it first,
 * in words. Laid once every area has seeded, since the places are seeded before the batches.
 */
export const HELY_KESZLET_KORLAT = `
-- every place-stock row is a share of a stock batch of the place's warehouse (the writers say so first, in words)
CREATE TRIGGER k_tarhely_keszlet_keszlettel BEFORE INSERT ON k_tarhely_keszlet
WHEN NOT EXISTS (SELECT 1 FROM k_keszlet b JOIN k_tarhely t ON t.k_tarhely_id = NEW.k_tarhely_id
  WHERE b.ck_cikk_id = NEW.ck_cikk_id AND b.k_egyseg_id = t.k_egyseg_id AND IFNULL(b.gyari_szam, '') = IFNULL(NEW.gyari_szam, ''))
BEGIN SELECT RAISE(ABORT, 'A tárhely készlete a raktár egy készlet tételéhez kell tartozzon.'); END;
CREATE TRIGGER k_tarhely_keszlet_keszlettel_marad BEFORE UPDATE OF k_tarhely_id, ck_cikk_id, gyari_szam ON k_tarhely_keszlet
WHEN NOT EXISTS (SELECT 1 FROM k_keszlet b JOIN k_tarhely t ON t.k_tarhely_id = NEW.k_tarhely_id
  WHERE b.ck_cikk_id = NEW.ck_cikk_id AND b.k_egyseg_id = t.k_egyseg_id AND IFNULL(b.gyari_szam, '') = IFNULL(NEW.gyari_szam, ''))
BEGIN SELECT RAISE(ABORT, 'A tárhely készlete a raktár egy készlet tételéhez kell tartozzon.'); END;
`;

/**
 * Stores what a seeded lot holds on a place of its warehouse, as a lot booked into a warehouse that
 * keeps places stands on one: the approvals that take stock out of such a warehouse take it off the
 * places, and a lot on none would be refused there.
 */
export function lotHelyre(db: Database.Database, lot: number, hely: string): void {
  const l = db.prepare('SELECT ck_cikk_id, k_egyseg_id, gyari_szam, mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').get(lot) as
    | { ck_cikk_id: string; k_egyseg_id: string; gyari_szam: string | null; mennyiseg: number }
    | undefined;
  const helyId = db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').pluck().get(l?.k_egyseg_id, hely) as number | undefined;
  if (!l || helyId === undefined || !(l.mennyiseg > 0)) return;
  helyKeszletValtozik(db, { helyId, cikk: l.ck_cikk_id, gyariSzam: l.gyari_szam, valtozas: szamrol(l.mennyiseg), minusz: false, mee: null });
}

export function seed(db: Database.Database): void {
  const raktar = db.prepare('INSERT INTO k_tarhely_raktar (k_egyseg_id, tarolasi_hely_, minusz_keszlet_) VALUES (?,?,?)');
  raktar.run('2', 1, 0);
  raktar.run('1', 1, 1);

  const tipus = db.prepare('INSERT INTO k_tarhely_tipus (tipus, nev, sorrend) VALUES (?,?,?)');
  TARHELY_TIPUSOK.forEach(([k, nev], i) => tipus.run(k, nev, i + 1));

  const hely = db.prepare(
    `INSERT INTO k_tarhely (k_tarhely_id, k_egyseg_id, utca, szam, emelet, szektor, vonalkod, tipus, atado, megjegyzes, modosit)
     VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
  );
  // Budapesti raktár: streets A and B with two floors, a few places without a barcode, one discontinued
  let id = 0;
  let kod = 0;
  for (const utca of ['A', 'B']) {
    for (let szam = 1; szam <= 8; szam++) {
      for (const emelet of ['1', '2']) {
        id++;
        const vonalkod = szam === 8 && emelet === '2' ? null : `TH${String(++kod).padStart(6, '0')}`;
        const t = utca === 'B' && szam === 7 && emelet === '2' ? 'M' : emelet === '1' ? 'K' : 'T';
        hely.run(id, '2', utca, String(szam).padStart(2, '0'), emelet, utca === 'A' ? 'Alapanyag' : 'Kötőelem', vonalkod, t, null, null, SEED_IDO);
      }
    }
  }
  // Ö (sorted after O) checks the Hungarian order; the zones have no number or floor
  for (const [utca, szam, t, szektor] of [
    ['Ö', '01', 'G', 'Göngyöleg'],
    ['Ö', '02', 'Ü', null],
    ['BE', null, '998', null],
    ['KI', null, '999', null],
  ] as const) {
    id++;
    hely.run(id, '2', utca, szam, null, szektor, szam === '02' ? null : `TH${String(++kod).padStart(6, '0')}`, t, t === '999' ? 'I' : null, null, SEED_IDO);
  }
  // Székház: a small hand store
  for (let szam = 1; szam <= 4; szam++) {
    id++;
    hely.run(id, '1', 'K', String(szam).padStart(2, '0'), null, null, szam === 4 ? null : `TH${String(++kod).padStart(6, '0')}`, 'K', null, szam === 1 ? 'Kézi raktár' : null, SEED_IDO);
  }

  db.exec(`UPDATE k_tarhely SET megjegyzes = 'Beázik, nem használható' WHERE tipus = 'M'`);

  const helyId = (egyseg: string, nev: string) =>
    (db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').get(egyseg, nev) as { k_tarhely_id: number }).k_tarhely_id;
  const keszlet = db.prepare('INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, raklap_menny, mennyiseg) VALUES (?,?,?,?,?)');
  keszlet.run(helyId('2', 'A/01/1'), 'A100', null, null, '120.5');
  keszlet.run(helyId('2', 'A/01/2'), 'A100', null, null, '40');
  // what the Budapest K501 batch holds besides the 20 of a receipt that waits for its put-away
  keszlet.run(helyId('2', 'B/01/1'), 'K501', null, null, '236');
  keszlet.run(helyId('2', 'B/02/1'), 'K501', null, null, '8');
  keszlet.run(helyId('2', 'B/03/1'), 'K502', null, null, '1000');
  // the pallet lot: 4 pallets of 48
  keszlet.run(helyId('2', 'A/05/2'), 'K501', 'L-K501-RAKLAP', '48', '192');
  // Székház's hand store keeps a few nuts of its own batch, booked in through the stock writer
  const kezi = uresLot(db, 'K502', '1');
  keszletValtozik(db, { kid: kezi, egyseg: '1', datum: '2025.03.03', valtozas: szamrol(15), mozgaskod: 'BE', forras: 'seed', forrasId: kezi });
  keszlet.run(helyId('1', 'K/01'), 'K502', null, null, '15');

  const sor = db.prepare(
    `INSERT INTO k_tarhely_biz_sor (sor_id, tipus, biz_id, szorzo, k_egyseg_id, ck_cikk_id, gyari_szam, datum, mennyiseg, jovahagyva_, bizonylatszam)
     VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
  );
  sor.run(1, 'gyar', DEMO_BIZ.gyar, 1, '2', 'K501', null, '2025.03.03', '10', 0, 'GYB-2025-0501');
  sor.run(2, 'gyar', DEMO_BIZ.gyar, 1, '2', 'K502', null, '2025.03.03', '24', 0, 'GYB-2025-0501');
  // a picking that took goods off a place
  sor.run(6, 'kiszed', DEMO_BIZ.kiszedes, -1, '2', 'K501', null, '2025.03.04', '2', 1, 'KI-2025-0701');
  const mozg = db.prepare('INSERT INTO k_tarhely_mozg (sor_id, k_tarhely_id, mennyiseg, modosit) VALUES (?,?,?,?)');
  mozg.run(1, helyId('2', 'B/01/1'), '4', SEED_IDO);
  mozg.run(6, helyId('2', 'B/02/1'), '-2', '2025.03.04 09:15');
}

