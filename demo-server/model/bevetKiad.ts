/**
 * The stock documents' model: the heads of the receipts, delivery notes and issues (`k_bevet_kiad`) and
 * their lines (`k_bevet_kiad_sor`). Their tables stand here (`BEVET_KIAD_SEMA`, laid by the supplier
 * invoice seed's schema, `../seed/szallitoSzamla.ts`), widened with its search keys, indexes and search
 * pieces (`BEVET_KIAD_DARAB_SEMA`) by the stock document seed (`../seed/keszletBizonylat.ts`), whose schema
 * lays the rules kept here that keep a head's keys whole; this floor names the tables and holds every writer the routes and the
 * seeds write a stock document through, with the posting of its lines to stock (`keszletKonyvel`), whose
 * moves stay the stock writer's (`keszletValtozik` of `../keszletValtozas.ts`).
 */
import type Database from 'better-sqlite3';
import { darabMatch, hiba, naploIr, ritkaMatchIdk, sqlSegedek, szamSzoveg } from '../conventions';
import { likeMinta } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { ketbetuMatch } from './keresoDarab';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { beszurasResz, mezoNevek, sorBeszur, sorModosit } from './mezok';
import { keszletValtozik, sorMeeben } from '../keszletValtozas';
import { uresLot } from './keszlet';
import { dokumentumSorTeljesit } from './rendeles';
import { tizedesjegy } from './szamla';
import { arfolyamKell } from './penzugyTorzs';
import { bruttoOsszeg, kerekit, oszt, rovidit, szamrol, szazalekMaradek, szoroz, tizedesOsszeg, tizedesPont, tizedesSzam, type Tizedes } from '../../src/lib/szam';

/** The tables this model owns (the stock document heads and lines): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_bevet_kiad', 'k_bevet_kiad_sor', 'k_bevet_kiad_darab', 'k_bevet_kiad_ketbetu'] as const;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type BevetKiadMezok = Readonly<Record<string, unknown>>;

/** The change-log type of the stock documents, receipts and notes alike. */
export const KESZLET_BIZ_NAPLO = 'KI';

/** The heads' and lines' tables as the supplier invoice seed first lays them; the stock document seed widens them. */
export const BEVET_KIAD_SEMA = `CREATE TABLE k_bevet_kiad (
  k_bevet_kiad_id INTEGER PRIMARY KEY,
  iktatoszam TEXT NOT NULL,
  kulso_hivatkozas TEXT,
  teljesites_datuma TEXT NOT NULL,
  -- none on an internal delivery note
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id)
);
CREATE INDEX k_bevet_kiad_partner ON k_bevet_kiad (pn_torzs_id, teljesites_datuma);
CREATE TABLE k_bevet_kiad_sor (
  k_bevet_kiad_sor_id INTEGER PRIMARY KEY,
  k_bevet_kiad_id INTEGER NOT NULL REFERENCES k_bevet_kiad(k_bevet_kiad_id) ON DELETE CASCADE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  gyari_szam TEXT,
  mennyiseg_raktar REAL NOT NULL,
  egysegar REAL NOT NULL DEFAULT 0
);
CREATE INDEX k_bevet_kiad_sor_fej ON k_bevet_kiad_sor (k_bevet_kiad_id);
CREATE INDEX k_bevet_kiad_sor_cikk ON k_bevet_kiad_sor (ck_cikk_id, k_egyseg_id);
CREATE INDEX k_bevet_kiad_sor_egyseg ON k_bevet_kiad_sor (k_egyseg_id);`;

const FEJ = 'k_bevet_kiad';
const SOR = 'k_bevet_kiad_sor';

/**
 * A writer of many rows of the columns named, in their order, and of the fixed values given: its
 * statement is made once, each call writes one row of the values given and returns its id.
 */
const iro = (db: Database.Database, tabla: string, oszlopok: readonly string[], allando: BevetKiadMezok): ((...ertekek: unknown[]) => number) => {
  const o = mezoNevek(Object.fromEntries(oszlopok.map((k) => [k, null])), tabla);
  const { oszlopok: fix, ertekek: fixek } = beszurasResz(allando, tabla);
  const mind = [...o, ...(fix ? [fix] : [])].join(', ');
  const st = db.prepare(`INSERT INTO ${tabla} (${mind}) VALUES (${[...o.map(() => '?'), ...fixek.map(() => '?')].join(', ')})`);
  return (...ertekek) => {
    if (ertekek.length !== o.length) throw new Error(`${tabla}: ${o.length} érték helyett ${ertekek.length}`);
    return Number(st.run(...ertekek, ...fixek).lastInsertRowid);
  };
};

// ---- the rules that keep a head whole ----------------------------------------------------------------
// The stock document seed's schema lays these triggers at their places, after the columns they keep.

/**
 * The document's search key: the plain query's text (number, reference, note, partner), then after a
 * mark the editions' text (reference, number, date, warehouse, external and receiving units, partner),
 * after a second mark the Pelvo edition's further fields (plate, note), and a closing mark; each
 * section is read only by its own pattern (`bizKeresoMinta` of the stock document seed). The marks are control characters no
 * searched text holds.
 */
const nevE = (oszlop: string) => `IFNULL((SELECT e.nev FROM k_egyseg e WHERE e.k_egyseg_id = NEW.${oszlop}), '')`;
const BIZ_KERESO = `magyar_kereso(IFNULL(NEW.iktatoszam, '') || ' ' || IFNULL(NEW.kulso_hivatkozas, '') || ' ' || IFNULL(NEW.megjegyzes, '') || ' '
    || IFNULL((SELECT p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id = NEW.pn_torzs_id), '')
    || char(16) || IFNULL(NEW.kulso_hivatkozas, '') || ' ' || IFNULL(NEW.iktatoszam, '') || ' ' || IFNULL(NEW.teljesites_datuma, '') || ' '
    || ${nevE('k_egyseg_id')} || ' ' || ${nevE('k_kulso_egyseg_id')} || ' ' || ${nevE('k_atvevo_egyseg_id')} || ' '
    || IFNULL((SELECT p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id = NEW.pn_torzs_id), '')
    || char(17) || ' ' || IFNULL(NEW.rendszam, '') || ' ' || IFNULL(NEW.megjegyzes, '') || char(18))`;

/** The item filter's key of a document (`k_bevet_kiad.cikk_kereso`), from its lines' items. */
const cikkKulcs = (id: string) => `IFNULL((SELECT group_concat(k, '') FROM (SELECT DISTINCT char(16) || magyar_kereso(c.ck_cikk_id) || char(17) || c.nev_kereso AS k
    FROM k_bevet_kiad_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_bevet_kiad_id = ${id})), '')`;

/** Whether the document stands in a finished pairing with its invoice (`k_bevet_kiad.parositott_`). */
const PAROSITOTT_E = (id: string) => `EXISTS (SELECT 1 FROM k_parositas_sor ps JOIN k_parositas pp ON pp.k_parositas_id = ps.k_parositas_id
    WHERE ps.k_bevet_kiad_id = ${id} AND pp.allapot = 'P')`;

/** The head's search key, kept by the database as the head is written and as its partner is renamed. */
export const BEVET_KIAD_KERESO_SZABALY = `CREATE TRIGGER k_bevet_kiad_kereso_uj AFTER INSERT ON k_bevet_kiad BEGIN
  UPDATE k_bevet_kiad SET kereso = ${BIZ_KERESO} WHERE k_bevet_kiad_id = NEW.k_bevet_kiad_id;
END;
CREATE TRIGGER k_bevet_kiad_kereso_mod AFTER UPDATE OF iktatoszam, kulso_hivatkozas, megjegyzes, pn_torzs_id, teljesites_datuma, k_egyseg_id,
    k_kulso_egyseg_id, k_atvevo_egyseg_id, rendszam ON k_bevet_kiad BEGIN
  UPDATE k_bevet_kiad SET kereso = ${BIZ_KERESO} WHERE k_bevet_kiad_id = NEW.k_bevet_kiad_id;
END;
-- a partner's or a unit's new name reaches the keys of its documents (through the trigger above)
CREATE TRIGGER k_bevet_kiad_kereso_partner AFTER UPDATE OF cegnev ON pn_torzs BEGIN
  UPDATE k_bevet_kiad SET pn_torzs_id = pn_torzs_id WHERE pn_torzs_id = NEW.pn_torzs_id;
END;
`;

/** The head's item key, kept as its lines come, change and go and as an item is renamed. */
export const BEVET_KIAD_CIKK_SZABALY = `CREATE TRIGGER k_bevet_kiad_sor_cikk_uj AFTER INSERT ON k_bevet_kiad_sor BEGIN
  UPDATE k_bevet_kiad SET cikk_kereso = ${cikkKulcs('NEW.k_bevet_kiad_id')} WHERE k_bevet_kiad_id = NEW.k_bevet_kiad_id;
END;
CREATE TRIGGER k_bevet_kiad_sor_cikk_mod AFTER UPDATE OF ck_cikk_id, k_bevet_kiad_id ON k_bevet_kiad_sor BEGIN
  UPDATE k_bevet_kiad SET cikk_kereso = ${cikkKulcs('k_bevet_kiad.k_bevet_kiad_id')} WHERE k_bevet_kiad_id IN (NEW.k_bevet_kiad_id, OLD.k_bevet_kiad_id);
END;
CREATE TRIGGER k_bevet_kiad_sor_cikk_torol AFTER DELETE ON k_bevet_kiad_sor BEGIN
  UPDATE k_bevet_kiad SET cikk_kereso = ${cikkKulcs('OLD.k_bevet_kiad_id')} WHERE k_bevet_kiad_id = OLD.k_bevet_kiad_id;
END;
CREATE TRIGGER k_bevet_kiad_cikk_nev AFTER UPDATE OF nev_kereso ON t_cikk BEGIN
  UPDATE k_bevet_kiad SET cikk_kereso = ${cikkKulcs('k_bevet_kiad.k_bevet_kiad_id')}
  WHERE k_bevet_kiad_id IN (SELECT k_bevet_kiad_id FROM k_bevet_kiad_sor WHERE ck_cikk_id = NEW.ck_cikk_id);
END;
`;

/** The head's pairing mark, kept from the pairings with its invoices. */
export const BEVET_KIAD_PAROSITAS_SZABALY = `CREATE TRIGGER k_bevet_kiad_parositott_uj AFTER INSERT ON k_parositas_sor WHEN NEW.k_bevet_kiad_id IS NOT NULL BEGIN
  UPDATE k_bevet_kiad SET parositott_ = ${PAROSITOTT_E('k_bevet_kiad.k_bevet_kiad_id')} WHERE k_bevet_kiad_id = NEW.k_bevet_kiad_id;
END;
CREATE TRIGGER k_bevet_kiad_parositott_mod AFTER UPDATE OF k_parositas_id, k_bevet_kiad_id ON k_parositas_sor BEGIN
  UPDATE k_bevet_kiad SET parositott_ = ${PAROSITOTT_E('k_bevet_kiad.k_bevet_kiad_id')} WHERE k_bevet_kiad_id IN (OLD.k_bevet_kiad_id, NEW.k_bevet_kiad_id);
END;
CREATE TRIGGER k_bevet_kiad_parositott_torol AFTER DELETE ON k_parositas_sor WHEN OLD.k_bevet_kiad_id IS NOT NULL BEGIN
  UPDATE k_bevet_kiad SET parositott_ = ${PAROSITOTT_E('k_bevet_kiad.k_bevet_kiad_id')} WHERE k_bevet_kiad_id = OLD.k_bevet_kiad_id;
END;
CREATE TRIGGER k_bevet_kiad_parositott_allapot AFTER UPDATE OF allapot ON k_parositas BEGIN
  UPDATE k_bevet_kiad SET parositott_ = ${PAROSITOTT_E('k_bevet_kiad.k_bevet_kiad_id')}
  WHERE k_bevet_kiad_id IN (SELECT k_bevet_kiad_id FROM k_parositas_sor WHERE k_parositas_id = NEW.k_parositas_id);
END;
`;

/**
 * A document's row in the three-letter pieces table `k_bevet_kiad_darab`: the search key's sections (the
 * plain query's, the editions', the Pelvo edition's further ones), the item key, and the tree's own marks
 * (side, approval, warehouse, internal and taken over) as texts of at least three letters, so that a
 * search with a tree branch and an item filter is counted from the pieces alone.
 */
const darabSor = (r: 'NEW' | 'OLD') => `(rowid, alap, kiadas, pelvo, cikk, ag) VALUES (${r}.k_bevet_kiad_id,
    substr(${r}.kereso, 1, instr(${r}.kereso, char(16)) - 1),
    substr(${r}.kereso, instr(${r}.kereso, char(16)) + 1, instr(${r}.kereso, char(17)) - instr(${r}.kereso, char(16)) - 1),
    substr(${r}.kereso, instr(${r}.kereso, char(17)) + 1), ${r}.cikk_kereso,
    '=' || ${r}.szallito_vevo || '= #' || ${r}.jovahagyva_ || '# ' || char(30) || IFNULL(${r}.k_egyseg_id, '') || char(31)
    || ' ^' || ${r}.parositott_ || '^' || CASE WHEN ${r}.pn_torzs_id IS NOT NULL THEN ' @@@' ELSE '' END
    || CASE WHEN ${r}.k_atvevo_egyseg_id IS NOT NULL THEN ' ~~~ ~' || ${r}.atveve_ || '~' ELSE '' END)`;

/**
 * A document's row in the two-letter pieces table `k_bevet_kiad_ketbetu`: the plain query's section by its
 * pairs of letters, which the three-letter pieces cannot hold, and every tree node the document stands in
 * as one word (`kodSzo` of the node's code: side, its state branch, the warehouse under either, the customer
 * notes, the internal deliveries), so that a two-letter search within a branch is one intersection of two lists.
 */
const ketbetuSor = (r: 'NEW' | 'OLD') => {
  const szo = (kod: string) => `IFNULL(' f' || lower(hex(${kod})), '')`;
  const allapot = `CASE ${r}.jovahagyva_ WHEN 0 THEN 'J' WHEN 1 THEN CASE ${r}.parositott_ WHEN 1 THEN 'P' WHEN 0 THEN 'N' END END`;
  return `(rowid, alap, ag) VALUES (${r}.k_bevet_kiad_id,
    ketbetu_szavak(substr(${r}.kereso, 1, instr(${r}.kereso, char(16)) - 1)),
    ${szo(`${r}.szallito_vevo`)} || ${szo(`${r}.szallito_vevo || ${allapot}`)} || ${szo(`${r}.szallito_vevo || '-' || ${r}.k_egyseg_id`)}
    || ${szo(`${r}.szallito_vevo || ${allapot} || '-' || ${r}.k_egyseg_id`)}
    || ${szo(`CASE WHEN ${r}.szallito_vevo = 'V' AND ${r}.pn_torzs_id IS NOT NULL THEN 'VV' END`)}
    || ${szo(`CASE WHEN ${r}.k_atvevo_egyseg_id IS NOT NULL THEN 'D' END`)}
    || ${szo(`CASE WHEN ${r}.k_atvevo_egyseg_id IS NOT NULL THEN CASE ${r}.atveve_ WHEN 0 THEN 'DA' WHEN 1 THEN 'DK' END END`)})`;
};

/** The heads' three- and two-letter pieces tables, kept by the triggers beside the keys they are made of. */
export const BEVET_KIAD_DARAB_SEMA = `CREATE VIRTUAL TABLE k_bevet_kiad_darab USING fts5(alap, kiadas, pelvo, cikk, ag, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
-- a fragment of two letters, too short for the pieces, with the tree's branches: kept by the same triggers
CREATE VIRTUAL TABLE k_bevet_kiad_ketbetu USING fts5(alap, ag, content = '', contentless_delete = 1, tokenize = 'ascii');
CREATE TRIGGER k_bevet_kiad_darab_uj AFTER INSERT ON k_bevet_kiad BEGIN
  DELETE FROM k_bevet_kiad_darab WHERE rowid = NEW.k_bevet_kiad_id;
  INSERT INTO k_bevet_kiad_darab ${darabSor('NEW')};
  DELETE FROM k_bevet_kiad_ketbetu WHERE rowid = NEW.k_bevet_kiad_id;
  INSERT INTO k_bevet_kiad_ketbetu ${ketbetuSor('NEW')};
END;
CREATE TRIGGER k_bevet_kiad_darab_mod AFTER UPDATE OF k_bevet_kiad_id, kereso, cikk_kereso, szallito_vevo, jovahagyva_, k_egyseg_id,
    k_atvevo_egyseg_id, atveve_, parositott_, pn_torzs_id ON k_bevet_kiad
  WHEN OLD.k_bevet_kiad_id IS NOT NEW.k_bevet_kiad_id OR OLD.kereso IS NOT NEW.kereso OR OLD.cikk_kereso IS NOT NEW.cikk_kereso
    OR OLD.szallito_vevo IS NOT NEW.szallito_vevo OR OLD.jovahagyva_ IS NOT NEW.jovahagyva_ OR OLD.k_egyseg_id IS NOT NEW.k_egyseg_id
    OR OLD.k_atvevo_egyseg_id IS NOT NEW.k_atvevo_egyseg_id OR OLD.atveve_ IS NOT NEW.atveve_ OR OLD.parositott_ IS NOT NEW.parositott_
    OR OLD.pn_torzs_id IS NOT NEW.pn_torzs_id BEGIN
  DELETE FROM k_bevet_kiad_darab WHERE rowid IN (OLD.k_bevet_kiad_id, NEW.k_bevet_kiad_id);
  INSERT INTO k_bevet_kiad_darab ${darabSor('NEW')};
  DELETE FROM k_bevet_kiad_ketbetu WHERE rowid IN (OLD.k_bevet_kiad_id, NEW.k_bevet_kiad_id);
  INSERT INTO k_bevet_kiad_ketbetu ${ketbetuSor('NEW')};
END;
CREATE TRIGGER k_bevet_kiad_darab_torol AFTER DELETE ON k_bevet_kiad BEGIN
  DELETE FROM k_bevet_kiad_darab WHERE rowid = OLD.k_bevet_kiad_id;
  DELETE FROM k_bevet_kiad_ketbetu WHERE rowid = OLD.k_bevet_kiad_id;
END;
`;

/** A unit's new name reaches the search keys of the heads that name it (through the key's rule). */
export const BEVET_KIAD_EGYSEG_SZABALY = `CREATE TRIGGER k_bevet_kiad_kereso_egyseg AFTER UPDATE OF nev ON k_egyseg BEGIN
  UPDATE k_bevet_kiad SET k_egyseg_id = k_egyseg_id
    WHERE k_egyseg_id = NEW.k_egyseg_id OR k_kulso_egyseg_id = NEW.k_egyseg_id OR k_atvevo_egyseg_id = NEW.k_egyseg_id;
END;
`;

// ---- heads ------------------------------------------------------------------------------------------

/** A writer of new stock document heads of the columns named (in the order of each call's values) and of the fixed values given. */
export function bevetKiadFejIro(db: Database.Database, oszlopok: readonly string[], allando: BevetKiadMezok = {}): (...ertekek: unknown[]) => number {
  return iro(db, FEJ, oszlopok, allando);
}

/** A new stock document head of the columns given (its number, side, warehouse, dates and the rest); returns its id. */
export function bevetKiadFejRogzit(db: Database.Database, mezok: BevetKiadMezok): number {
  return sorBeszur(db, FEJ, mezok);
}

/** A stock document head's columns rewritten; returns how many heads changed (none for no column). */
export function bevetKiadFejModosit(db: Database.Database, id: unknown, mezok: BevetKiadMezok): number {
  return sorModosit(db, FEJ, 'k_bevet_kiad_id', id, mezok);
}

/** A stock document head taken away: its lines go with it by the schema's cascade. */
export function bevetKiadFejTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', id).changes;
}

/** A stock document taken away line by line and then its head. */
export function bevetKiadTorol(db: Database.Database, id: unknown): void {
  bevetKiadSoraiTorol(db, id);
  bevetKiadFejTorol(db, id);
}

/** Every approved supplier receipt whose id the step divides, checked by the person given on the afternoon of its day (the demo's checked receipts). */
export function bevetekEllenorizve(db: Database.Database, ellenorzo: unknown, lepes: number): void {
  sqlSegedek(db).fut(
    `UPDATE k_bevet_kiad SET ellenorizve_ = 1, sm_ellenorzo_id = ?, ellenorzes = teljesites_datuma || ' 14:30'
    WHERE szallito_vevo = 'S' AND jovahagyva_ = 1 AND k_bevet_kiad_id % ? = 0`,
    ellenorzo, lepes,
  );
}

/**
 * The documents laid before the stock document screens completed as those screens keep theirs: each head
 * takes its day from its fulfilment and the warehouse of its first line, each line its number on its
 * document, the moved quantity, the item's stock unit and the default VAT.
 */
export function korabbiBizonylatokKiegeszit(db: Database.Database): void {
  const { fut } = sqlSegedek(db);
  fut(`UPDATE k_bevet_kiad SET datum = teljesites_datuma, rogzites = teljesites_datuma || ' 08:00',
    k_egyseg_id = (SELECT s.k_egyseg_id FROM k_bevet_kiad_sor s WHERE s.k_bevet_kiad_id = k_bevet_kiad.k_bevet_kiad_id LIMIT 1)`);
  fut(`UPDATE k_bevet_kiad_sor SET mennyiseg_mozgas = mennyiseg_raktar, pu_afa_kulcs_id = '27',
    raktar_mee = (SELECT c.k_raktar_mee_id FROM t_cikk c WHERE c.ck_cikk_id = k_bevet_kiad_sor.ck_cikk_id),
    mozgas_mee = (SELECT c.k_raktar_mee_id FROM t_cikk c WHERE c.ck_cikk_id = k_bevet_kiad_sor.ck_cikk_id),
    sorszam = (SELECT COUNT(*) FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = k_bevet_kiad_sor.k_bevet_kiad_id AND x.k_bevet_kiad_sor_id <= k_bevet_kiad_sor.k_bevet_kiad_sor_id)`);
}

// ---- lines ------------------------------------------------------------------------------------------

/** A new stock document line of the columns given (its document, number, item, quantities and the rest); returns its id. */
export function bevetKiadSorRogzit(db: Database.Database, mezok: BevetKiadMezok): number {
  return sorBeszur(db, SOR, mezok);
}

/** A writer of new stock document lines of the columns named (in the order of each call's values) and of the fixed values given. */
export function bevetKiadSorIro(db: Database.Database, oszlopok: readonly string[], allando: BevetKiadMezok = {}): (...ertekek: unknown[]) => number {
  return iro(db, SOR, oszlopok, allando);
}

/** A stock document line's columns rewritten; returns how many lines changed (none for no column). */
export function bevetKiadSorModosit(db: Database.Database, sorId: unknown, mezok: BevetKiadMezok): number {
  return sorModosit(db, SOR, 'k_bevet_kiad_sor_id', sorId, mezok);
}

/** The columns of every line of a stock document rewritten; returns how many lines changed. */
export function bevetKiadSoraiModosit(db: Database.Database, id: unknown, mezok: BevetKiadMezok): number {
  return sorModosit(db, SOR, 'k_bevet_kiad_id', id, mezok);
}

/** A stock document line taken away (only of the document given, when one is); returns how many were. */
export function bevetKiadSorTorol(db: Database.Database, sorId: unknown, id?: unknown): number {
  const { fut } = sqlSegedek(db);
  return id === undefined
    ? fut('DELETE FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ?', sorId).changes
    : fut('DELETE FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ? AND k_bevet_kiad_id = ?', sorId, id).changes;
}

/** Every line of a stock document taken away; returns how many were. */
export function bevetKiadSoraiTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?', id).changes;
}

/**
 * A copy of a stock document line under the number given, of the columns given (the line's own but its
 * key); returns the copy's id.
 */
export function bevetKiadSorMasol(db: Database.Database, sorId: unknown, oszlopok: readonly string[], sorszam: number): number {
  const o = mezoNevek(Object.fromEntries(oszlopok.map((k) => [k, null])), SOR);
  return Number(
    sqlSegedek(db).fut(
      `INSERT INTO k_bevet_kiad_sor (${o.join(', ')}) SELECT ${o.map((k) => (k === 'sorszam' ? '?' : k)).join(', ')} FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ?`,
      sorszam, sorId,
    ).lastInsertRowid,
  );
}

/** The lines of a stock document after the number given move down by the count given. */
export function bevetKiadSorszamEltol(db: Database.Database, id: unknown, utana: number, eltolas: number): void {
  sqlSegedek(db).fut('UPDATE k_bevet_kiad_sor SET sorszam = sorszam + ? WHERE k_bevet_kiad_id = ? AND sorszam > ?', eltolas, id, utana);
}

/**
 * The lines of a receiving note copied from the internal note it receives, in their order, into the
 * receiving warehouse and with the inward direction.
 */
export function atveteliSorokMasol(db: Database.Database, uj: unknown, forras: unknown, raktar: unknown): void {
  sqlSegedek(db).fut(
    `INSERT INTO k_bevet_kiad_sor (k_bevet_kiad_id, sorszam, ck_cikk_id, k_egyseg_id, gyari_szam, lejarati_ido, mennyiseg_raktar, mennyiseg_mozgas,
      mozgas_mee, raktar_mee, egysegar, pu_afa_kulcs_id, pu_devizanem_id, viszaru)
    SELECT ?, sorszam, ck_cikk_id, ?, gyari_szam, lejarati_ido, mennyiseg_raktar, mennyiseg_mozgas, mozgas_mee, raktar_mee, egysegar, pu_afa_kulcs_id, pu_devizanem_id, 'V'
    FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? ORDER BY sorszam`,
    uj, raktar, forras,
  );
}

/**
 * A receipt's lines priced: a line of a supplier order takes the order's price, any other the item's
 * purchase price (a line of neither keeps its own), each with the priority of where its price came from.
 */
export function bevetSoraiAraz(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut(
    `UPDATE k_bevet_kiad_sor SET
      egysegar = COALESCE((SELECT rs.egysegar FROM k_rendeles_sor rs WHERE rs.k_rendeles_sor_id = k_bevet_kiad_sor.k_rendeles_sor_id),
                          (SELECT c.beszar FROM t_cikk c WHERE c.ck_cikk_id = k_bevet_kiad_sor.ck_cikk_id), egysegar),
      ar_prioritas = CASE WHEN k_rendeles_sor_id IS NULL THEN 1 ELSE 3 END
    WHERE k_bevet_kiad_id = ?`,
    id,
  );
}

// ---- posting --------------------------------------------------------------------------------------

/** A quantity as the stock documents show it: up to four decimals, with no trailing zeros. */
export const menny = (v: unknown) => (v === null || v === undefined ? '' : szamSzoveg(Number(v), 4).replace(/,?0+$/, '').replace(/,$/, ''));

/**
 * A line's net and gross value in its currency and in the company's own, on exact decimals; a foreign
 * line is converted at the finance master's rate of the document's day.
 */
export function sorErtek(
  db: Database.Database,
  s: Partial<Record<'mennyiseg_mozgas' | 'egysegar' | 'engedmeny' | 'pu_afa_kulcs_id' | 'pu_devizanem_id', unknown>>,
  datum?: unknown,
) {
  const dev = String(s.pu_devizanem_id ?? 'HUF');
  const jegy = tizedesjegy(dev);
  const netto = kerekit(szoroz(szoroz(szamrol(Number(s.mennyiseg_mozgas ?? 0)), szamrol(Number(s.egysegar ?? 0))), szazalekMaradek(szamrol(Number(s.engedmeny ?? 0)))), jegy);
  const brutto = bruttoOsszeg(netto, s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : String(s.pu_afa_kulcs_id), jegy);
  const arf = dev === 'HUF' ? szamrol(1) : arfolyamKell(db, dev, typeof datum === 'string' && datum !== '' ? datum : undefined);
  const sajatN = kerekit(szoroz(netto, arf), 0);
  const sajatB = kerekit(szoroz(brutto, arf), 0);
  return { dev, jegy, netto, brutto, sajatN, sajatB };
}

/**
 * The stock a document's lines move, `irany` 1 on approval and −1 on its release; the order lines
 * (and a note's reservations) are fulfilled by what the lines moved. Runs in the caller's transaction.
 */
export function keszletKonyvel(db: Database.Database, r: BevetKiadMezok, irany: 1 | -1): number {
  const { egy, mind } = sqlSegedek(db);
  const oldalSzorzo = r.szallito_vevo === 'S' ? 1 : -1;
  const lines = mind<BevetKiadMezok>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? ORDER BY sorszam', r.k_bevet_kiad_id);
  for (const s of lines) {
    const jel = oldalSzorzo * (s.viszaru === 'V' ? -1 : 1) * irany;
    const m: Tizedes = szamrol(Number(s.mennyiseg_raktar));
    let kid = s.k_keszlet_id as number | null;
    if (kid === null) {
      kid =
        egy<{ k: number }>('SELECT k_keszlet_id AS k FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS ? ORDER BY mennyiseg DESC LIMIT 1', s.ck_cikk_id, s.k_egyseg_id, s.gyari_szam ?? null)?.k ?? null;
    }
    if (kid === null) {
      kid = uresLot(db, s.ck_cikk_id, s.k_egyseg_id, s.gyari_szam, s.lejarati_ido);
    }
    const most = szamrol(Number(egy<{ m: number }>('SELECT mennyiseg AS m FROM k_keszlet WHERE k_keszlet_id = ?', kid)!.m));
    const valtozas = kerekit(szoroz(m, szamrol(jel)), 6);
    // a supplier's goods come in at their net value in the company's currency, a unit's share of it; the writer prices the rest
    const nyilvar = r.szallito_vevo === 'S' && s.viszaru !== 'V' && jel > 0 && m.n > 0n ? tizedesPont(rovidit(kerekit(oszt(sorErtek(db, s, r.datum).sajatN, m)!, 8))) : undefined;
    // only goods going out can be short: a line coming in is never refused, a lot below zero included
    if (valtozas.n < 0n && tizedesSzam(tizedesOsszeg([most, valtozas])) < 0) hiba(`Nincs elég készlet: ${String(s.ck_cikk_id)} a(z) ${String(s.k_egyseg_id)} raktárban (${menny(tizedesSzam(most))} ${String(s.raktar_mee ?? '')}).`);
    keszletValtozik(db, {
      kid, egyseg: String(s.k_egyseg_id), datum: String(r.teljesites_datuma ?? r.datum), valtozas, mozgaskod: jel > 0 ? 'BE' : 'KI', forras: 'bevet', forrasId: Number(s.k_bevet_kiad_sor_id),
      // the item card names the movement by its document and opens it from there
      bizonylat: {
        kod: r.szallito_vevo === 'S' && s.viszaru !== 'V' ? 1 : r.szallito_vevo === 'V' && s.viszaru !== 'V' ? 21 : null,
        szam: (r.iktatoszam as string | null) ?? null, partner: (r.pn_torzs_id as number | null) ?? null,
        celTipus: r.szallito_vevo === 'S' ? 'bevet' : 'szallitolevel', celId: Number(r.k_bevet_kiad_id), nyilvar,
      },
      mozgas: sorMeeben(s.mozgas_mee, s.mennyiseg_mozgas),
    });
    bevetKiadSorModosit(db, s.k_bevet_kiad_sor_id, { k_keszlet_id: kid });
    // the order line (and a note's reservation) is fulfilled by what the line moved
    dokumentumSorTeljesit(db, s.k_rendeles_sor_id || null, s.k_foglalas_id || null, tizedesSzam(m) * irany);
  }
  return lines.length;
}

// ---- documents ------------------------------------------------------------------------------------

/**
 * Takes the internal note `r` over on the day `datum`: the receiving note, unapproved, numbered from its
 * year's series, and the original marked as taken over and paired with it. The caller checks first that
 * the note may be taken over; a seeded takeover goes the same road.
 */
export function belsoAtvetel(db: Database.Database, r: BevetKiadMezok, datum: string, munkatars: number, ido: string): { k_bevet_kiad_id: string; iktatoszam: string } {
  const iktato = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('SZL', datum), jegy: 4 });
  // the receiving note books the goods into the receiving warehouse: its lines carry the inward direction
  const uj = bevetKiadFejRogzit(db, {
    iktatoszam: iktato, kulso_hivatkozas: r.iktatoszam, teljesites_datuma: datum, datum, szallito_vevo: 'V', jovahagyva_: 0, k_egyseg_id: r.k_atvevo_egyseg_id,
    megjegyzes: `Átvétel: ${String(r.iktatoszam)} (${String(r.k_egyseg_id)} → ${String(r.k_atvevo_egyseg_id)})`, sm_rogzito_munkatars_id: munkatars, rogzites: ido,
    peldanyszam: 1, bizomanyos_: 0,
  });
  atveteliSorokMasol(db, uj, r.k_bevet_kiad_id, r.k_atvevo_egyseg_id);
  bevetKiadFejModosit(db, r.k_bevet_kiad_id, { atveve_: 1, k_atvevo_biz_id: uj });
  naploIr(db, { tipus: KESZLET_BIZ_NAPLO, fejId: String(r.k_bevet_kiad_id), munkatarsId: munkatars, szoveg: `Átvéve: ${iktato}` });
  return { k_bevet_kiad_id: String(uj), iktatoszam: iktato };
}

// ---- the search pieces ----------------------------------------------------------------------------

/**
 * The pieces table and its MATCH naming the stock documents whose kept search key's plain section (folded number,
 * reference, note and partner name) holds every one of the folded `szavak`: the words of three letters or more by
 * their three-letter pieces, else the two-letter ones by their letter pairs. Null when no word is two letters or
 * longer (a section's last letter closes no pair). Candidates only: the caller's exact filter still runs over them.
 */
export function bevetDarabMatch(szavak: readonly string[]): { tabla: string; match: string } | null {
  const hosszu = szavak.filter((w) => [...w].length >= 3);
  if (hosszu.length) return { tabla: 'k_bevet_kiad_darab', match: darabMatch([{ toredekek: hosszu, oszlopok: ['alap'] }])! };
  const match = ketbetuMatch(szavak.filter((w) => [...w].length === 2));
  return match ? { tabla: 'k_bevet_kiad_ketbetu', match: `{alap} : (${match})` } : null;
}

/**
 * The stock documents a typed text can hit, when they are few: those whose plain section holds the folded text
 * as a whole (`bevetDarabMatch`). Null for no text, a single letter or a common text: the caller's list then
 * fills along its own index.
 */
export function bevetJeloltek(db: Database.Database, q: string | null | undefined): number[] | null {
  const m = bevetDarabMatch([magyarKeresoAlak(q ?? '')]);
  return m ? ritkaMatchIdk(db, m.tabla, m.match) : null;
}

/**
 * The pieces table's mark of a tree condition (see `darabSor` above). Each mark but the warehouse's is a single
 * piece of its own characters, so that a branch reads one list of documents, not a run of pieces every
 * document shares.
 */
export const darabJel = {
  oldal: (o: 'S' | 'V') => `=${o}=`,
  jovahagyva: (j: 0 | 1) => `#${j}#`,
  parositott: (p: 0 | 1) => `^${p}^`,
  partneres: '@@@',
  raktar: (id: string) => `${String.fromCharCode(30)}${id}${String.fromCharCode(31)}`,
  belso: '~~~',
  atveve: (a: 0 | 1) => `~${a}~`,
};

/** The LIKE pattern (ESCAPE '\\', on `k_bevet_kiad.cikk_kereso`) of the item filter: a folded item number or name fragment. */
export const cikkKeresoMinta = (szoveg: string) => likeMinta(magyarKeresoAlak(szoveg));

/**
 * The LIKE pattern (ESCAPE '\\', on `k_bevet_kiad.kereso`) of a search: the plain query finds the folded
 * text as typed; the editions take its blanks for any run of characters, the Olvar edition within its
 * own fields, the Pelvo edition with its further ones.
 */
export function bizKeresoMinta(szoveg: string, kiadas: 'alap' | 'olvar' | 'pelvo'): string {
  const t = likeMinta(magyarKeresoAlak(szoveg));
  if (kiadas === 'alap') return `${t}${String.fromCharCode(16)}%`;
  const szabad = t.replace(/\s+/g, '%');
  return `%${String.fromCharCode(16)}${szabad}${String.fromCharCode(kiadas === 'olvar' ? 17 : 18)}%`;
}
