/**
 * The tills' model: who may work at which till (`ks_penztar_jog`), the till's openings (`ks_nyitas`),
 * closings (`ks_zaras`, `ks_zaras_fizmod`) and set-aside cash (`ks_elkulonitve`), the loyalty cards
 * (`ks_torzskartya`), the cash customers (`pn_keszpenz_vevo`) and the sales with their lines and payments
 * (`ks_eladas`, `ks_eladas_sor`, `ks_fizetes`). The schemas stand here, spliced into the till seed's
 * (`../seed/kassza.ts`) in their order; routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { kerekit, osszead, oszt, szazalekMaradek, szazalekSzorzo, szoroz, tizedesOlvas, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { ketbetuDarabok } from './keresoDarab';
import { elokeszitett, modositasResz, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = [
  'ks_penztar_jog',
  'ks_nyitas',
  'ks_zaras',
  'ks_elkulonitve',
  'ks_zaras_fizmod',
  'ks_kupon',
  'ks_torzskartya',
  'ks_szerencse',
  'pn_keszpenz_vevo',
  'ks_eladas',
  'ks_eladas_sor',
  'ks_fizetes',
] as const;

/** HUF banknotes and coins: what the skimming takes, and what stays in the till as the change float. */
export const FOLOZES_CIMLETEK = [20000, 10000, 5000, 2000, 1000, 500] as const;
export const VALTO_CIMLETEK = [200, 100, 50, 20, 10, 5] as const;

// The list's keys are kept by the database itself, so every writer (the till, the payment lines, the seed) leaves the same.
const ELADAS_KERESO = `magyar_kereso(IFNULL(NEW.iktatoszam, '') || IFNULL(' ' || NEW.szamlaszam, '') || IFNULL(' ' || NEW.kulso_hivatkozas, '')
    || IFNULL(' ' || NEW.kartyaszam, '') || IFNULL(' ' || NEW.kupon, '') || IFNULL(' ' || (SELECT p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id = NEW.pn_torzs_id), ''))`;
const ELADAS_JELZOK = (x: string) => `visszarus_ = EXISTS (SELECT 1 FROM ks_eladas_sor s WHERE s.ti_felh_id = ${x}.ti_felh_id AND s.viszaru = 'V'),
    kezi_ar_ = EXISTS (SELECT 1 FROM ks_eladas_sor s WHERE s.ti_felh_id = ${x}.ti_felh_id AND s.kezi_ar_ = 1)`;

/** The triggers that empty a sale's kept taken amounts: name, event, and the sales it touches. */
const MODJA = (x: string) => `SELECT ti_felh_id FROM ks_fizetes WHERE pu_fizetesi_mod_id = ${x}.pu_fizetesi_mod_id`;
const ATVETT_URITES: readonly (readonly [string, string, string])[] = [
  ['sor_uj', 'INSERT ON ks_eladas_sor', 'NEW.ti_felh_id'],
  ['sor_mod', 'UPDATE OF ti_felh_id, mennyiseg_mozgas, saj_brutto_ar, engedmeny, pont_levonas, viszaru ON ks_eladas_sor', 'OLD.ti_felh_id, NEW.ti_felh_id'],
  ['sor_torol', 'DELETE ON ks_eladas_sor', 'OLD.ti_felh_id'],
  ['uj', 'INSERT ON ks_fizetes', 'NEW.ti_felh_id'],
  ['mod', 'UPDATE OF ti_felh_id, pu_fizetesi_mod_id, saj_osszeg ON ks_fizetes', 'OLD.ti_felh_id, NEW.ti_felh_id'],
  ['torol', 'DELETE ON ks_fizetes', 'OLD.ti_felh_id'],
  ['fizmod_uj', 'INSERT ON pu_fizetesi_mod', MODJA('NEW')],
  ['fizmod_mod', 'UPDATE OF pu_fizetesi_mod_id, bank_penztar ON pu_fizetesi_mod', `${MODJA('OLD')} UNION ${MODJA('NEW')}`],
  ['fizmod_torol', 'DELETE ON pu_fizetesi_mod', MODJA('OLD')],
];

/** Who may work at which till, the openings, closings and set-aside cash. */
export const PENZTAR_SEMA = `
CREATE TABLE ks_penztar_jog (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  PRIMARY KEY (sm_munkatars_id, pu_bank_id)
);
CREATE INDEX ks_penztar_jog_penztar ON ks_penztar_jog (pu_bank_id);
CREATE TABLE ks_nyitas (
  ks_nyitas_id INTEGER PRIMARY KEY,
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  datum TEXT NOT NULL,
  nyito_osszeg TEXT NOT NULL,
  -- 1: the amount differed from the last closing's float, so an opening event was recorded
  esemeny_ INTEGER NOT NULL DEFAULT 0,
  rogzitve TEXT NOT NULL,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  UNIQUE (pu_bank_id, datum)
);
CREATE INDEX ks_nyitas_munkatars ON ks_nyitas (sm_munkatars_id);
-- a closing with its postings: the skimming and the settlement difference; the unlock deletes the row
CREATE TABLE ks_zaras (
  ks_zaras_id INTEGER PRIMARY KEY,
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  datum TEXT NOT NULL,
  folozes TEXT NOT NULL,
  valto TEXT NOT NULL,
  gepi_zaro TEXT NOT NULL,
  kulonbozet TEXT NOT NULL,
  cimletek TEXT NOT NULL,
  elkulonitesbe_ INTEGER NOT NULL DEFAULT 0,
  email_ INTEGER NOT NULL DEFAULT 0,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  UNIQUE (pu_bank_id, datum)
);
CREATE INDEX ks_zaras_munkatars ON ks_zaras (sm_munkatars_id);
CREATE TABLE ks_elkulonitve (
  id INTEGER PRIMARY KEY,
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  datum TEXT NOT NULL,
  osszeg TEXT NOT NULL,
  -- the closing that set it aside, and the closing that sent it to the bank
  ks_zaras_id INTEGER REFERENCES ks_zaras(ks_zaras_id),
  bankba_zaras_id INTEGER REFERENCES ks_zaras(ks_zaras_id)
);
CREATE INDEX ks_elkulonitve_penztar ON ks_elkulonitve (pu_bank_id);
CREATE INDEX ks_elkulonitve_zaras ON ks_elkulonitve (ks_zaras_id);
CREATE INDEX ks_elkulonitve_bankba ON ks_elkulonitve (bankba_zaras_id);
-- the non-cash payment methods of one user's closing of a till and day, with the counted value
CREATE TABLE ks_zaras_fizmod (
  id INTEGER PRIMARY KEY,
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  datum TEXT NOT NULL,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  pu_fizetesi_mod_id TEXT NOT NULL REFERENCES pu_fizetesi_mod(pu_fizetesi_mod_id),
  zaro TEXT NOT NULL,
  szamolt TEXT NOT NULL DEFAULT '0',
  UNIQUE (pu_bank_id, datum, sm_munkatars_id, pu_fizetesi_mod_id)
);
CREATE INDEX ks_zaras_fizmod_munkatars ON ks_zaras_fizmod (sm_munkatars_id);
CREATE INDEX ks_zaras_fizmod_mod ON ks_zaras_fizmod (pu_fizetesi_mod_id);
`;

/** The discount coupons, each redeemed as an item's line. */
export const KUPON_SEMA = `
CREATE TABLE ks_kupon (
  kod TEXT PRIMARY KEY,
  kedvezmeny TEXT NOT NULL,
  ervenyes_ig TEXT NOT NULL,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id)
);
CREATE INDEX ks_kupon_cikk ON ks_kupon (ck_cikk_id);
`;

/** The loyalty cards. */
export const TORZSKARTYA_SEMA = `
CREATE TABLE ks_torzskartya (
  kartyaszam TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  pont TEXT NOT NULL
);
`;

/** The lucky wheel's bands and gifts. */
export const SZERENCSE_SEMA = `
-- the lucky wheel: a sale whose gross total falls into a band may take one of its gifts
CREATE TABLE ks_szerencse (
  id INTEGER PRIMARY KEY,
  also TEXT NOT NULL,
  felso TEXT,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id)
);
CREATE INDEX ks_szerencse_cikk ON ks_szerencse (ck_cikk_id);
`;

/** The cash customers. */
export const KESZPENZ_VEVO_SEMA = `
CREATE TABLE pn_keszpenz_vevo (
  pn_keszpenz_vevo_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  t_telepules_id INTEGER REFERENCES t_telepules(t_telepules_id),
  utca TEXT NOT NULL DEFAULT '',
  adoszam TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  telefon TEXT NOT NULL DEFAULT '',
  megjegyzes TEXT NOT NULL DEFAULT '',
  adozo_tipus TEXT,
  inaktiv_ INTEGER,
  nev_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(nev)) STORED
);
CREATE INDEX pn_keszpenz_vevo_telepules ON pn_keszpenz_vevo (t_telepules_id);
CREATE INDEX pn_keszpenz_vevo_kereso ON pn_keszpenz_vevo (nev_kereso);
`;

/** The sales, their lines and payments, with the triggers that keep their list keys and taken amounts. */
export const ELADAS_SEMA = `
CREATE TABLE ks_eladas (
  ti_felh_id INTEGER PRIMARY KEY,
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pn_keszpenz_vevo_id INTEGER REFERENCES pn_keszpenz_vevo(pn_keszpenz_vevo_id),
  kulso_hivatkozas TEXT,
  szamlazasi_cim TEXT,
  adoszam TEXT,
  datum TEXT NOT NULL,
  rend_datum TEXT,
  megjegyzes TEXT,
  kartyaszam TEXT REFERENCES ks_torzskartya(kartyaszam),
  kupon TEXT REFERENCES ks_kupon(kod),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  kiegyenlitve_ INTEGER NOT NULL DEFAULT 0,
  iktatoszam TEXT,
  szamlaszam TEXT,
  -- 'N' a receipt, 'S' an invoice, as approval made it
  bizonylat_tipus TEXT,
  -- the points the approval credited to the card, taken back by the unlock
  jovairt_pont TEXT,
  -- the customer invoice of an invoiced sale; an unlock leaves it unapproved under its number for the next approval
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  rogzites TEXT NOT NULL,
  -- what the sales list filters and searches on, kept by the triggers below: 1 when a line is a return,
  -- 1 when a line has a price typed by hand, and the folded numbers, references and customer name
  visszarus_ INTEGER NOT NULL DEFAULT 0,
  kezi_ar_ INTEGER NOT NULL DEFAULT 0,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX ks_eladas_iktatoszam ON ks_eladas (iktatoszam);
CREATE UNIQUE INDEX ks_eladas_szamlaszam ON ks_eladas (szamlaszam);
CREATE INDEX ks_eladas_penztar ON ks_eladas (pu_bank_id, datum);
-- the day's sales of every till, as the closing's day totals read them
CREATE INDEX ks_eladas_nap ON ks_eladas (datum, jovahagyva_);
CREATE INDEX ks_eladas_egyseg ON ks_eladas (k_egyseg_id);
CREATE INDEX ks_eladas_partner ON ks_eladas (pn_torzs_id);
CREATE INDEX ks_eladas_kp_vevo ON ks_eladas (pn_keszpenz_vevo_id);
CREATE INDEX ks_eladas_kartya ON ks_eladas (kartyaszam);
CREATE INDEX ks_eladas_kupon ON ks_eladas (kupon);
CREATE INDEX ks_eladas_munkatars ON ks_eladas (sm_munkatars_id);
CREATE INDEX ks_eladas_szamla ON ks_eladas (pu_szamla_id);
-- the approval flag's sales with their keys: the list counts and walks a searched flag here, never reading every sale
CREATE INDEX ks_eladas_jovahagyva ON ks_eladas (jovahagyva_, ti_felh_id, kereso);
CREATE INDEX ks_eladas_rogzites ON ks_eladas (rogzites, ti_felh_id);
CREATE INDEX ks_eladas_visszarus ON ks_eladas (visszarus_, ti_felh_id);
CREATE INDEX ks_eladas_kezi_ar ON ks_eladas (kezi_ar_, ti_felh_id);
-- the list's search reads the stored key in the list's own order through this narrow index, not the whole rows
CREATE INDEX ks_eladas_kereso ON ks_eladas (ti_felh_id, kereso);
CREATE TRIGGER ks_eladas_kereso_uj AFTER INSERT ON ks_eladas BEGIN
  UPDATE ks_eladas SET kereso = ${ELADAS_KERESO} WHERE ti_felh_id = NEW.ti_felh_id;
END;
CREATE TRIGGER ks_eladas_kereso_mod AFTER UPDATE OF iktatoszam, szamlaszam, kulso_hivatkozas, kartyaszam, kupon, pn_torzs_id ON ks_eladas BEGIN
  UPDATE ks_eladas SET kereso = ${ELADAS_KERESO} WHERE ti_felh_id = NEW.ti_felh_id;
END;
-- a customer's new name reaches the keys of its sales (through the trigger above)
CREATE TRIGGER ks_eladas_kereso_partner AFTER UPDATE OF cegnev ON pn_torzs BEGIN
  UPDATE ks_eladas SET pn_torzs_id = pn_torzs_id WHERE pn_torzs_id = NEW.pn_torzs_id;
END;
-- the keys by their three-letter pieces: a rare search text (a number) is found here without walking every
-- key; each trigger writes the row's key as it stands, whichever of them runs first
CREATE VIRTUAL TABLE ks_eladas_darab USING fts5(kereso, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER ks_eladas_darab_uj AFTER INSERT ON ks_eladas BEGIN
  DELETE FROM ks_eladas_darab WHERE rowid = NEW.ti_felh_id;
  INSERT INTO ks_eladas_darab (rowid, kereso) SELECT ti_felh_id, kereso FROM ks_eladas WHERE ti_felh_id = NEW.ti_felh_id;
END;
CREATE TRIGGER ks_eladas_darab_mod AFTER UPDATE OF ti_felh_id, kereso ON ks_eladas BEGIN
  DELETE FROM ks_eladas_darab WHERE rowid = OLD.ti_felh_id;
  INSERT INTO ks_eladas_darab (rowid, kereso) VALUES (NEW.ti_felh_id, NEW.kereso);
END;
CREATE TRIGGER ks_eladas_darab_torol AFTER DELETE ON ks_eladas BEGIN
  DELETE FROM ks_eladas_darab WHERE rowid = OLD.ti_felh_id;
END;
${ketbetuDarabok('ks_eladas', 'ti_felh_id', 'ks_eladas_ketbetu', true)}CREATE TABLE ks_eladas_sor (
  ti_felh_sor_id INTEGER PRIMARY KEY,
  ti_felh_id INTEGER NOT NULL REFERENCES ks_eladas(ti_felh_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  cikk_nev TEXT,
  mennyiseg_mozgas TEXT NOT NULL,
  mozgas_mee TEXT NOT NULL REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  saj_brutto_ar TEXT NOT NULL,
  -- percent
  engedmeny TEXT NOT NULL DEFAULT '0',
  -- forints of loyalty points redeemed against the line
  pont_levonas TEXT NOT NULL DEFAULT '0',
  kezi_ar_ INTEGER NOT NULL DEFAULT 0,
  megjegyzes TEXT,
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  viszaru TEXT NOT NULL DEFAULT 'A' CHECK (viszaru IN ('A', 'V')),
  ti_viszaru_felh_sor_id INTEGER REFERENCES ks_eladas_sor(ti_felh_sor_id),
  ar_prioritas_szov TEXT,
  -- 'C' an item, 'K' the coupon, 'A' a lucky-wheel gift
  tipus TEXT NOT NULL DEFAULT 'C' CHECK (tipus IN ('C', 'K', 'A'))
);
CREATE INDEX ks_eladas_sor_fej ON ks_eladas_sor (ti_felh_id, sorszam);
CREATE INDEX ks_eladas_sor_cikk ON ks_eladas_sor (ck_cikk_id);
CREATE INDEX ks_eladas_sor_mee ON ks_eladas_sor (mozgas_mee);
CREATE INDEX ks_eladas_sor_keszlet ON ks_eladas_sor (k_keszlet_id);
CREATE INDEX ks_eladas_sor_viszaru ON ks_eladas_sor (ti_viszaru_felh_sor_id);
CREATE TRIGGER ks_eladas_sor_uj AFTER INSERT ON ks_eladas_sor BEGIN
  UPDATE ks_eladas SET ${ELADAS_JELZOK('NEW')} WHERE ti_felh_id = NEW.ti_felh_id;
END;
CREATE TRIGGER ks_eladas_sor_mod AFTER UPDATE OF viszaru, kezi_ar_ ON ks_eladas_sor BEGIN
  UPDATE ks_eladas SET ${ELADAS_JELZOK('NEW')} WHERE ti_felh_id = NEW.ti_felh_id;
END;
CREATE TRIGGER ks_eladas_sor_torol AFTER DELETE ON ks_eladas_sor BEGIN
  UPDATE ks_eladas SET ${ELADAS_JELZOK('OLD')} WHERE ti_felh_id = OLD.ti_felh_id;
END;
CREATE TABLE ks_fizetes (
  ti_felh_fizet_id INTEGER PRIMARY KEY,
  ti_felh_id INTEGER NOT NULL REFERENCES ks_eladas(ti_felh_id) ON DELETE CASCADE,
  pu_fizetesi_mod_id TEXT NOT NULL,
  saj_osszeg TEXT NOT NULL,
  -- what the till took of the payment (a cash payment less its part of the change) as an exact decimal text,
  -- written by the day totals when they first read an approved sale; any change of the sale's lines or
  -- payments, or of a method's kind, empties it for the sale's payments, so it is never stale
  atvett TEXT
);
CREATE INDEX ks_fizetes_fej ON ks_fizetes (ti_felh_id);
CREATE INDEX ks_fizetes_mod ON ks_fizetes (pu_fizetesi_mod_id);
${ATVETT_URITES.map(([nev, esemeny, eladas]) => `CREATE TRIGGER ks_fizetes_atvett_${nev} AFTER ${esemeny} BEGIN
  UPDATE ks_fizetes SET atvett = NULL WHERE ti_felh_id IN (${eladas}) AND atvett IS NOT NULL;
END;`).join('\n')}
`;

type Mezok = Readonly<Record<string, unknown>>;

/** The user may work at the till (a right given twice is the one right). */
export function penztarJogAd(db: Database.Database, munkatars: number, penztar: number): void {
  sqlSegedek(db).fut('INSERT OR IGNORE INTO ks_penztar_jog (sm_munkatars_id, pu_bank_id) VALUES (?, ?)', munkatars, penztar);
}

/** A till's opening of a day: a second opening of the same day records its amount over the first. */
export function nyitasIr(db: Database.Database, m: { pu_bank_id: unknown; datum: string; nyito_osszeg: string; esemeny_: number; rogzitve: string; sm_munkatars_id: number | null }): void {
  elokeszitett(
    db,
    `INSERT INTO ks_nyitas (pu_bank_id, datum, nyito_osszeg, esemeny_, rogzitve, sm_munkatars_id) VALUES (?,?,?,?,?,?)
         ON CONFLICT (pu_bank_id, datum) DO UPDATE SET nyito_osszeg = excluded.nyito_osszeg, esemeny_ = excluded.esemeny_, rogzitve = excluded.rogzitve, sm_munkatars_id = excluded.sm_munkatars_id`,
  ).run(m.pu_bank_id, m.datum, m.nyito_osszeg, m.esemeny_, m.rogzitve, m.sm_munkatars_id);
}

/** A till's closing of a day; its id. */
export function zarasRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ks_zaras', mezok);
}

/** A till's closing released: the set-aside cash it sent to the bank is back, what it set aside goes with it. */
export function zarasTorol(db: Database.Database, zarasId: number): void {
  const { fut } = sqlSegedek(db);
  fut('UPDATE ks_elkulonitve SET bankba_zaras_id = NULL WHERE bankba_zaras_id = ?', zarasId);
  fut('DELETE FROM ks_elkulonitve WHERE ks_zaras_id = ?', zarasId);
  fut('DELETE FROM ks_zaras WHERE ks_zaras_id = ?', zarasId);
}

/** A closing's expected amount of a non-cash method for the user's day; a counted value already there stays. */
export function zarasFizmodIr(db: Database.Database, m: { pu_bank_id: unknown; datum: string; sm_munkatars_id: number | null; pu_fizetesi_mod_id: string; zaro: string }): void {
  elokeszitett(
    db,
    `INSERT INTO ks_zaras_fizmod (pu_bank_id, datum, sm_munkatars_id, pu_fizetesi_mod_id, zaro) VALUES (?,?,?,?,?)
         ON CONFLICT (pu_bank_id, datum, sm_munkatars_id, pu_fizetesi_mod_id) DO UPDATE SET zaro = excluded.zaro`,
  ).run(m.pu_bank_id, m.datum, m.sm_munkatars_id, m.pu_fizetesi_mod_id, m.zaro);
}

/** The counted value of a closing's method line. */
export function zarasFizmodSzamolt(db: Database.Database, id: number, szamolt: string): void {
  sorModosit(db, 'ks_zaras_fizmod', 'id', id, { szamolt });
}

/** Cash set aside in a till; its id. */
export function elkulonitesRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ks_elkulonitve', mezok);
}

/** Set-aside cash of the till sent to the bank by the closing `zarasId`; false when it was already sent (or is another till's). */
export function elkulonitesBankba(db: Database.Database, id: number, penztar: unknown, zarasId: number): boolean {
  return sqlSegedek(db).fut('UPDATE ks_elkulonitve SET bankba_zaras_id = ? WHERE id = ? AND pu_bank_id = ? AND bankba_zaras_id IS NULL', zarasId, id, penztar).changes > 0;
}

/** A new discount coupon. */
export function kuponRogzit(db: Database.Database, m: { kod: string; kedvezmeny: string; ervenyes_ig: string; ck_cikk_id: string }): void {
  sorBeszur(db, 'ks_kupon', m);
}

/** A new band of the lucky wheel with its gift (no upper bound: null). */
export function szerencseSavRogzit(db: Database.Database, m: { also: string; felso: string | null; ck_cikk_id: string }): void {
  sorBeszur(db, 'ks_szerencse', m);
}

/** A new loyalty card. */
export function torzskartyaRogzit(db: Database.Database, m: { kartyaszam: string; nev: string; pont: string }): void {
  sorBeszur(db, 'ks_torzskartya', m);
}

/** A loyalty card's points. */
export function torzskartyaPont(db: Database.Database, kartyaszam: unknown, pont: string): void {
  sorModosit(db, 'ks_torzskartya', 'kartyaszam', kartyaszam, { pont });
}

/** A new cash customer; its id. */
export function keszpenzVevoRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'pn_keszpenz_vevo', mezok);
}

/** The columns given set on a cash customer; false when there is no such customer. */
export function keszpenzVevoModosit(db: Database.Database, id: number, mezok: Mezok): boolean {
  return sorModosit(db, 'pn_keszpenz_vevo', 'pn_keszpenz_vevo_id', id, mezok) > 0;
}

/** A cash customer taken away; false when there is no such customer. */
export function keszpenzVevoTorol(db: Database.Database, id: number): boolean {
  return sqlSegedek(db).fut('DELETE FROM pn_keszpenz_vevo WHERE pn_keszpenz_vevo_id = ?', id).changes > 0;
}

/** A new sale; its id. */
export function eladasRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ks_eladas', mezok);
}

/** The columns given set on a sale. */
export function eladasModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'ks_eladas', 'ti_felh_id', id, mezok);
}

/** A sale taken away, its lines and payments with it. */
export function eladasTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ks_eladas WHERE ti_felh_id = ?', id);
}

/** A new line of a sale; its id. */
export function eladasSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ks_eladas_sor', mezok);
}

/** The columns given set on a sale's line. */
export function eladasSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  sorModosit(db, 'ks_eladas_sor', 'ti_felh_sor_id', sorId, mezok);
}

/** A sale's line taken away. */
export function eladasSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ks_eladas_sor WHERE ti_felh_sor_id = ?', sorId);
}

/** A sale's coupon line taken away. */
export function eladasKuponSorTorol(db: Database.Database, eladasId: unknown): void {
  sqlSegedek(db).fut("DELETE FROM ks_eladas_sor WHERE ti_felh_id = ? AND tipus = 'K'", eladasId);
}

/** A new payment of a sale; its id. */
export function fizetesRogzit(db: Database.Database, m: { ti_felh_id: unknown; pu_fizetesi_mod_id: string; saj_osszeg: string }): number {
  return sorBeszur(db, 'ks_fizetes', m);
}

/** The columns given set on a payment of the sale `eladasId`; false when the sale has no such payment. */
export function fizetesModosit(db: Database.Database, eladasId: unknown, fizetesId: number, mezok: Mezok): boolean {
  const { beallit, ertekek } = modositasResz(mezok, 'ks_fizetes');
  if (!beallit) return false;
  return sqlSegedek(db).fut(`UPDATE ks_fizetes SET ${beallit} WHERE ti_felh_fizet_id = ? AND ti_felh_id = ?`, ...ertekek, fizetesId, eladasId).changes > 0;
}

/** A payment of the sale `eladasId` taken away; false when the sale has no such payment. */
export function fizetesTorol(db: Database.Database, eladasId: unknown, fizetesId: number): boolean {
  return sqlSegedek(db).fut('DELETE FROM ks_fizetes WHERE ti_felh_fizet_id = ? AND ti_felh_id = ?', fizetesId, eladasId).changes > 0;
}

/** What the till took of a payment, kept for the day totals. */
export function fizetesAtvett(db: Database.Database, fizetesId: unknown, atvett: string): void {
  elokeszitett(db, 'UPDATE ks_fizetes SET atvett = ? WHERE ti_felh_fizet_id = ?').run(atvett, fizetesId);
}

// ---- a sale line's values ---------------------------------------------------------------------

/** The opposite of an amount. */
export const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
/** `a` less `b`. */
export const kivon = (a: Tizedes, b: Tizedes): Tizedes => osszead(a, ellentett(b));

export interface SorAdat {
  mennyiseg_mozgas: unknown;
  saj_brutto_ar: unknown;
  engedmeny: unknown;
  pont_levonas: unknown;
  viszaru: unknown;
  pu_afa_kulcs_id?: unknown;
}

/** A line's gross value in whole forints: a return line counts against the sale. */
export function sorBrutto(s: SorAdat): Tizedes {
  const ertek = kivon(kerekit(szoroz(szoroz(tiz(s.mennyiseg_mozgas), tiz(s.saj_brutto_ar)), szazalekMaradek(tiz(s.engedmeny))), 0), tiz(s.pont_levonas));
  return s.viszaru === 'V' ? ellentett(ertek) : ertek;
}

/** The net of a gross value by the line's own VAT key, in whole forints. */
export function sorNetto(s: SorAdat): Tizedes {
  const kulcs = s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : tizedesOlvas(String(s.pu_afa_kulcs_id));
  const b = sorBrutto(s);
  return kulcs ? kerekit(oszt(b, szazalekSzorzo(kulcs))!, 0) : b;
}

/** Nothing, as an amount. */
export const NULLA: Tizedes = { n: 0n, skala: 0 };

/** a compared with b: negative, zero or positive */
export const hasonlit = (a: Tizedes, b: Tizedes): number => {
  const d = kivon(a, b).n;
  return d < 0n ? -1 : d > 0n ? 1 : 0;
};

/** A sale's lines with their item's VAT key, as the totals read them. */
export const ELADAS_SOR_SELECT = 'SELECT s.*, c.pu_afa_kulcs_id FROM ks_eladas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id';

export type EladasSor = SorAdat & Record<string, unknown>;

/** A sale's lines, with their item's VAT key, as the totals read them. */
export function eladasSorai(db: Database.Database, id: unknown): EladasSor[] {
  return db.prepare(`${ELADAS_SOR_SELECT} WHERE s.ti_felh_id = ? ORDER BY s.sorszam, s.ti_felh_sor_id`).all(id) as EladasSor[];
}
