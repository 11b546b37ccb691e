/**
 * The shops' cash registers: the tills and who may work at them, a week of openings and closings, the
 * till's payment methods, the shop items with their gross prices and stock, a coupon, a loyalty card,
 * the lucky-wheel bands, the cash customers and about forty sales of every status.
 *
 * A sale (`ks_eladas`) is a goods issue of a shop warehouse keyed by `ti_felh_id`; its lines
 * (`ks_eladas_sor`) name their item, unit and stock record by foreign key, and its payments
 * (`ks_fizetes`) their method. Money and quantities are kept as exact decimal texts ("995", "0.5").
 * Dates are "yyyy.mm.dd" texts of the local calendar, relative to the day the demo starts, so the week of
 * history always ends yesterday and today's till is open for the demo. The shop items' prices are the
 * till's catalogue ("Bolti árlista", `BOLT_ARKATALOGUS`) of the item card, net as every catalogue keeps them.
 * Each past day's till closing counts what the day's sales left in the till, so the cash-desk closing of each
 * of those days follows it; the desks themselves are not closed yet.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { ketbetuDarabok } from './keresoDarab';
import { kerekit, osszead, oszt, szamrol, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzam } from '../../src/lib/szam';
import { eladasMozgasIr, eladasSzamlaIr } from '../routes/kasszaKonyv';
import { penztarZarasIr, zarasKezdete } from '../routes/penztarZaras';
import { cikkFelvesz, vonalkodFelvesz } from '../model/cikk';
import { partnerFelvesz } from '../model/partner';
import { nyitoLot } from '../model/keszlet';
import { parameterIr } from '../model/parameter';
import { katalogusArFelvesz, katalogusFelvesz } from '../model/cikkArak';
import { bankFelvesz, bankModosit } from '../model/bank';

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

export const schema = `
-- the till's payment methods are the finance master's flagged for the till; keszpenz_ 1 is a cash one, by its kind
CREATE VIEW ks_fizetesi_mod AS
  SELECT pu_fizetesi_mod_id, nev, sorrend, CASE WHEN bank_penztar = 'P' THEN 1 ELSE 0 END AS keszpenz_ FROM pu_fizetesi_mod WHERE kassza_ = 1;
-- a till is a cash desk of the finance master (one id, one name, one closing); kassza_ 1 marks a shop's
-- cash-register till, which sells from its warehouse at its price catalogue's prices
CREATE VIEW ks_penztar AS
  SELECT b.pu_bank_id, b.nev, b.penztargep_ AS kassza_, b.k_egyseg_id, b.ck_arkatalogus_id, a.nev AS ck_arkatalogus_nev
  FROM pu_bank b LEFT JOIN ck_arkatalogus a ON a.ck_arkatalogus_id = b.ck_arkatalogus_id WHERE b.bank_penztar = 'P';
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
CREATE TABLE ks_kupon (
  kod TEXT PRIMARY KEY,
  kedvezmeny TEXT NOT NULL,
  ervenyes_ig TEXT NOT NULL,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id)
);
CREATE INDEX ks_kupon_cikk ON ks_kupon (ck_cikk_id);
CREATE TABLE ks_torzskartya (
  kartyaszam TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  pont TEXT NOT NULL
);
-- the lucky wheel: a sale whose gross total falls into a band may take one of its gifts
CREATE TABLE ks_szerencse (
  id INTEGER PRIMARY KEY,
  also TEXT NOT NULL,
  felso TEXT,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id)
);
CREATE INDEX ks_szerencse_cikk ON ks_szerencse (ck_cikk_id);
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
-- the till's customer search offers the few cash customers first, in their names' order
CREATE INDEX pn_torzs_keszpenz_vevo ON pn_torzs (cegnev_rend, pn_torzs_id, cegnev_kereso) WHERE keszpenz_vevo_ = 1;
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

/** The receipt customer: the default buyer of a new sale, who gets a receipt. */
export const NYUGTAS_VEVO = 'Nyugtás vevő';
export const KUPON_KOD = 'KARACSONY500';
export const TORZSVASARLO = 'Kovács és Társa Bt.';
export const TORZSKARTYA = '9900000000017';

/** The demo's shop items: id, name, gross price, unit, VAT key, barcode, and the tracking. */
const CIKKEK: readonly [string, string, string, string, string, string, ('G' | 'L')?][] = [
  ['BT-001', 'Ásványvíz szénsavas 1,5 l', '189', 'db', '27', '5990000100017'],
  ['BT-002', 'Ásványvíz szénsavmentes 1,5 l', '189', 'db', '27', '5990000100024'],
  ['BT-003', 'Kenyér félbarna 1 kg', '699', 'db', '5', '5990000100031'],
  ['BT-004', 'Kifli', '49', 'db', '5', '5990000100048'],
  ['BT-005', 'Tej 2,8% 1 l', '399', 'db', '18', '5990000100055', 'L'],
  ['BT-006', 'Trappista sajt', '3290', 'kg', '18', '5990000100062', 'L'],
  ['BT-007', 'Almalé 100% 1 l', '549', 'db', '27', '5990000100079'],
  ['BT-008', 'Kávé őrölt 250 g', '1890', 'db', '27', '5990000100086'],
  ['BT-009', 'Tea citromos 20 filter', '469', 'db', '27', '5990000100093'],
  ['BT-010', 'Csokoládé étcsokoládé 100 g', '599', 'db', '27', '5990000100109'],
  ['BT-011', 'Keksz vajas 200 g', '444', 'db', '27', '5990000100116'],
  ['BT-012', 'Alma Jonagold', '459', 'kg', '5', '5990000100123'],
  ['BT-013', 'Banán', '699', 'kg', '5', '5990000100130'],
  ['BT-014', 'Mosogatószer 1 l', '899', 'db', '27', '5990000100147'],
  ['BT-015', 'Papírtörlő 2 tekercs', '749', 'db', '27', '5990000100154'],
  ['BT-016', 'Elem AA 4 db', '1490', 'db', '27', '5990000100161'],
  ['BT-017', 'Izzó LED 9 W', '1190', 'db', '27', '5990000100178'],
  ['BT-018', 'Jegyzetfüzet A5', '390', 'db', '27', '5990000100185'],
  ['BT-019', 'Golyóstoll kék', '149', 'db', '27', '5990000100192'],
  ['BT-020', 'Ajándékkártya 5000 Ft', '5000', 'db', '27', '5990000100208'],
  ['BT-021', 'Fülhallgató vezeték nélküli', '12990', 'db', '27', '5990000100215', 'G'],
  ['BT-022', 'Esernyő összecsukható', '3490', 'db', '27', '5990000100222'],
  ['BT-023', 'Szalvéta 100 db', '299', 'db', '27', '5990000100239'],
  ['BT-024', 'Gyertya karácsonyi', '990', 'db', '27', '5990000100246'],
  ['BT-025', 'Bejgli diós', '2490', 'db', '18', '5990000100253', 'L'],
  ['BT-026', 'Szaloncukor 300 g', '1590', 'db', '27', '5990000100260'],
  ['BT-027', 'Pezsgő édes 0,75 l', '2190', 'db', '27', '5990000100277'],
  ['BT-028', 'Ajándéktasak', '350', 'db', '27', '5990000100284'],
  // the coupon and the lucky-wheel gifts are items of their own
  ['BT-KUPON', 'Kupon kedvezmény', '0', 'db', '27', ''],
  ['BT-AJ1', 'Ajándék hűtőmágnes', '0', 'db', '27', ''],
  ['BT-AJ2', 'Ajándék vászontáska', '0', 'db', '27', ''],
  ['BT-AJ3', 'Ajándék bögre', '0', 'db', '27', ''],
];

/** HUF banknotes and coins: what the skimming takes, and what stays in the till as the change float. */
export const FOLOZES_CIMLETEK = [20000, 10000, 5000, 2000, 1000, 500] as const;
export const VALTO_CIMLETEK = [200, 100, 50, 20, 10, 5] as const;

/** The till catalogue of the item card the shops sell at. */
export const BOLT_ARKATALOGUS = 'BOLT';
/** The two shop tills and the house cash desk: the cash desks' ids of the finance master. */
export const KASSZA_1 = 94;
export const KASSZA_2 = 95;
export const HAZIPENZTAR = 90;
/** The float a till keeps overnight. */
const VALTO = '20000';

/** id, name, a shop till, warehouse, price catalogue, the desk's voucher prefix */
export const PENZTARAK: readonly [number, string, 0 | 1, string, string | null, string | null][] = [
  [KASSZA_1, 'Kassza 1 pénztár', 1, '3', BOLT_ARKATALOGUS, 'K1-'],
  [KASSZA_2, 'Kassza 2 pénztár', 1, '4', BOLT_ARKATALOGUS, 'K2-'],
  [HAZIPENZTAR, 'Házipénztár', 0, '1', null, null],
];

const nap = (eltolas: number) => {
  const d = new Date();
  d.setDate(d.getDate() + eltolas);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  // the shops' till catalogue is one of the item card's
  katalogusFelvesz(db, { ck_arkatalogus_id: BOLT_ARKATALOGUS, nev: 'Bolti árlista', pu_devizanem_id: 'HUF', sorrend: 20 });
  // the shops' tills are cash desks of the finance master; the house cash desk is already one
  const kieg = db.prepare('INSERT OR IGNORE INTO bm_bank_kieg (pu_bank_id, utolso_zaras, elotag) VALUES (?, NULL, ?)');
  for (const [id, nev, pg, egyseg, katalogus, elotag] of PENZTARAK) {
    bankFelvesz(db, { pu_bank_id: id, nev, bank_penztar: 'P', pu_devizanem_id: 'HUF', pu_arfolyam_bank_id: 1, sz_fokonyvi_szam_id: '3811' }, { haNincs: true });
    bankModosit(db, id, { penztargep_: pg, k_egyseg_id: egyseg, ck_arkatalogus_id: katalogus });
    if (elotag) kieg.run(id, elotag);
  }
  const munkatars = (login: string) =>
    (db.prepare('SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = ?').get(login) as { id: number } | undefined)?.id;
  const jog = db.prepare('INSERT INTO ks_penztar_jog VALUES (?,?)');
  const demo = munkatars('demo');
  const penztaros = munkatars('penztaros');
  if (demo) for (const [id] of PENZTARAK) jog.run(demo, id);
  if (penztaros) jog.run(penztaros, KASSZA_1);
  const penztaros2 = munkatars('penztaros2');
  if (penztaros2) jog.run(penztaros2, KASSZA_2);

  // the shop items, their barcodes, gross prices and the two shops' stock
  const vonalkod = { run: (ck_cikk_id: unknown, ck_vonalkod_id: unknown) => vonalkodFelvesz(db, { ck_cikk_id, ck_vonalkod_id, sorrend: 1 }) };
  const ar = { run: (ck_cikk_id: unknown, ck_arkatalogus_id: unknown, ar_: unknown) => katalogusArFelvesz(db, { ck_cikk_id, ck_arkatalogus_id, ar: ar_, engedmeny: 0, pu_devizanem_id: 'HUF' }) };
  // an item's VAT key is a key of the VAT master: the rate with its first type there
  const afaTipus = db.prepare('SELECT pu_afa_tipus_id FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1').pluck();
  CIKKEK.forEach(([id, nev, brutto, mee, afa, kod, kovetes], i) => {
    cikkFelvesz(db, {
      ck_cikk_id: id, nev, pu_afa_kulcs_id: afa, pu_afa_tipus_id: afaTipus.get(afa) ?? null, nyomkovetes: kovetes === 'G' ? 'G' : null, lejarati_ido_: kovetes === 'L' ? 1 : 0,
      egyedi_gyari_szam_: kovetes === 'G' ? 1 : 0, raktar_szorzo: 1, k_raktar_mee_id: mee, eladas_szorzo: 1, k_eladas_mee_id: mee, beszar: Math.round(Number(brutto) * 0.6),
      beszar_dev: 'HUF', rogzites: '2026.01.05 08:00', utolso_modositas: '2026.01.05 08:00',
    });
    if (kod) vonalkod.run(id, kod);
    // the catalogue keeps the net price whose gross by the item's key is the shelf price
    ar.run(id, BOLT_ARKATALOGUS, tizedesSzam(kerekit(oszt(tizedesOlvas(brutto)!, szamrol(1 + Number(afa) / 100))!, 2)));
    for (const egyseg of ['3', '4']) {
      if (kovetes === 'G') {
        for (const n of [1, 2, 3]) nyitoLot(db, id, egyseg, `FH-${egyseg}-${String(n).padStart(4, '0')}`, null, 1);
      } else if (kovetes === 'L') {
        nyitoLot(db, id, egyseg, null, nap(20 + i), 40);
        nyitoLot(db, id, egyseg, null, nap(60 + i), 25);
      } else nyitoLot(db, id, egyseg, null, null, 50 + ((i * 7) % 40));
    }
  });

  db.prepare('INSERT INTO ks_kupon VALUES (?,?,?,?)').run(KUPON_KOD, '500', nap(60), 'BT-KUPON');
  db.prepare('INSERT INTO ks_kupon VALUES (?,?,?,?)').run('NYAR300', '300', nap(-30), 'BT-KUPON');
  db.prepare('INSERT INTO ks_torzskartya VALUES (?,?,?)').run(TORZSKARTYA, 'Kovács Éva', '1250');
  db.prepare('INSERT INTO ks_torzskartya VALUES (?,?,?)').run('9900000000024', 'Tóth Gábor', '0');
  const sav = db.prepare('INSERT INTO ks_szerencse (also, felso, ck_cikk_id) VALUES (?,?,?)');
  sav.run('5000', '19999', 'BT-AJ1');
  sav.run('20000', null, 'BT-AJ2');
  sav.run('20000', null, 'BT-AJ3');

  // the receipt customer is a partner of its own, marked as the cash buyer
  const vevoId = ((db.prepare('SELECT IFNULL(MAX(pn_torzs_id), 0) + 1 AS id FROM pn_torzs').get() as { id: number }).id);
  partnerFelvesz(db, {
    pn_torzs_id: vevoId, cegnev: NYUGTAS_VEVO, szallito_vevo: 'V', adozo_tipus: 'M', keszpenz_vevo_: 1, csak_kp_: 1, pu_fizetesi_mod_id: 'K', banki_naptari: 'N', pu_devizanem_id: 'HUF',
  });
  parameterIr(db, 'KASSZA_ALAP_VEVO', String(vevoId), 'uj');
  // a regular customer whose own discount re-prices the lines
  partnerFelvesz(db, {
    pn_torzs_id: vevoId + 1, cegnev: TORZSVASARLO, szallito_vevo: 'V', adoszam: '28461937-2-08', adozo_tipus: 'A', pu_fizetesi_mod_id: 'K', banki_naptari: 'N',
    pu_devizanem_id: 'HUF', engedmeny: 10,
  });

  const kpVevo = db.prepare('INSERT INTO pn_keszpenz_vevo (nev, t_telepules_id, utca, adoszam, email, telefon, megjegyzes, adozo_tipus, inaktiv_) VALUES (?,?,?,?,?,?,?,?,?)');
  const telepules = (db.prepare('SELECT t_telepules_id AS id FROM t_telepules ORDER BY t_telepules_id LIMIT 1').get() as { id: number } | undefined)?.id ?? null;
  kpVevo.run('Horváth Péter', telepules, 'Fő utca 1.', '', 'horvath.peter@example.hu', '+36 30 123 4567', '', 'M', 0);
  kpVevo.run('Varga Judit e.v.', telepules, 'Kossuth tér 4.', '67452318-1-28', 'varga.judit@example.hu', '', 'Egyéni vállalkozó', 'E', 0);

  const elk = db.prepare('INSERT INTO ks_elkulonitve (pu_bank_id, datum, osszeg) VALUES (?,?,?)');
  elk.run(KASSZA_1, nap(-3), '150000');
  elk.run(KASSZA_1, nap(-2), '85000');
  elk.run(KASSZA_2, nap(-2), '60000');

  sajatEladasok(db, vevoId, demo ?? null, penztaros ?? null, nap);

  // a week of till history: each shop till opened every day up to today and closed up to yesterday, each
  // closing counting the float and skimming what the day's sales left in the till (no difference)
  const nyitas = db.prepare('INSERT INTO ks_nyitas (pu_bank_id, datum, nyito_osszeg, esemeny_, rogzitve, sm_munkatars_id) VALUES (?,?,?,0,?,?)');
  const zaras = db.prepare(`INSERT INTO ks_zaras (pu_bank_id, datum, folozes, valto, gepi_zaro, kulonbozet, cimletek, sm_munkatars_id)
    VALUES (?,?,?,?,?,'0','{"folozes":[],"valto":[]}',?)`);
  const bevetel = db.prepare(`SELECT bank_dev_osszeg FROM pu_bank_mozgas WHERE pu_bank_id = ? AND datum = ? AND kiadas_bevetel = 'B' AND pu_bank_mozgas_fej_id IS NULL`).pluck();
  for (const [id, , pg] of PENZTARAK) {
    if (!pg) continue;
    for (let e = -7; e <= 0; e++) {
      nyitas.run(id, nap(e), VALTO, `${nap(e)} 07:45`, demo ?? null);
      if (e === 0) continue;
      const keszpenz = tizedesOsszeg((bevetel.all(id, nap(e)) as string[]).map((o) => tizedesOlvas(o)!));
      zaras.run(id, nap(e), tizedesPont(keszpenz), VALTO, tizedesPont(osszead(keszpenz, tizedesOlvas(VALTO)!)), demo ?? null);
      // after the till's closing the clerk closed the desk's day too, a closing of its own
      const elozo = e === -7 ? null : nap(e - 1);
      penztarZarasIr(db, { pu_bank_id: id, tol: zarasKezdete(db, id, elozo, nap(e)), ig: nap(e), munkatars: demo ?? null });
    }
  }
}

/** About forty sales of the past week and today: open, approved, paid and unpaid, with returns, manual prices and discounts. */
function sajatEladasok(db: Database.Database, vevoId: number, demo: number | null, penztaros: number | null, nap: (e: number) => string) {
  const partnerek = (db.prepare('SELECT pn_torzs_id AS id FROM pn_torzs WHERE szallito_vevo IN (\'V\', \'M\') AND keszpenz_vevo_ = 0 ORDER BY pn_torzs_id LIMIT 5').all() as { id: number }[]).map((p) => p.id);
  const fej = db.prepare(`INSERT INTO ks_eladas (ti_felh_id, pu_bank_id, k_egyseg_id, pn_torzs_id, datum, sm_munkatars_id, jovahagyva_, kiegyenlitve_,
    iktatoszam, szamlaszam, bizonylat_tipus, kartyaszam, kulso_hivatkozas, rogzites) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`);
  const sor = db.prepare(`INSERT INTO ks_eladas_sor (ti_felh_id, sorszam, ck_cikk_id, mennyiseg_mozgas, mozgas_mee, saj_brutto_ar, engedmeny, kezi_ar_, viszaru, ar_prioritas_szov)
    VALUES (?,?,?,?,?,?,?,?,?,?)`);
  const fizet = db.prepare('INSERT INTO ks_fizetes (ti_felh_id, pu_fizetesi_mod_id, saj_osszeg) VALUES (?,?,?)');
  // the shelf prices of the week's sales, the gift, coupon and serial items left out
  const arak = CIKKEK.filter(([id]) => !id.startsWith('BT-AJ') && id !== 'BT-KUPON' && id !== 'BT-021')
    .map(([ck_cikk_id, , brutto, mee]) => ({ ck_cikk_id, brutto, mee }))
    .sort((a, b) => (a.ck_cikk_id < b.ck_cikk_id ? -1 : 1));
  let nyugta = 0;
  for (let i = 1; i <= 40; i++) {
    const id = 900000 + i;
    const penztar = i % 2 === 0 ? KASSZA_1 : KASSZA_2;
    const egyseg = penztar === KASSZA_1 ? '3' : '4';
    const eltolas = -7 + Math.floor((i - 1) / 6);
    const datum = nap(Math.min(eltolas, 0));
    const jovahagyva = i % 8 === 0 ? 0 : 1;
    const kiegyenlitve = jovahagyva && i % 11 !== 0 ? 1 : 0;
    const partner = i % 5 === 0 && partnerek.length ? partnerek[i % partnerek.length]! : vevoId;
    const tipus = partner === vevoId ? 'N' : 'S';
    const ikt = jovahagyva ? `KE-2026-${String(i).padStart(5, '0')}` : null;
    // an invoice's number is the invoice's own, given when it is written below
    const szam = jovahagyva && tipus === 'N' ? `NY-2026-${String(++nyugta).padStart(5, '0')}` : null;
    fej.run(id, penztar, egyseg, partner, datum, i % 3 === 0 ? penztaros ?? demo : demo, jovahagyva, kiegyenlitve, ikt, szam, jovahagyva ? tipus : null,
      i % 7 === 0 ? TORZSKARTYA : null, i % 9 === 0 ? `WEB-${1000 + i}` : null, `${datum} ${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`);
    let osszeg = 0;
    const db_ = 1 + (i % 3);
    for (let s = 0; s < db_; s++) {
      const c = arak[(i * 3 + s * 5) % arak.length]!;
      const menny = 1 + ((i + s) % 2);
      const kezi = i % 6 === 0 && s === 0;
      const brutto = kezi ? String(Math.round(Number(c.brutto) * 0.9)) : c.brutto;
      const eng = i % 4 === 0 && s === 0 ? '10' : '0';
      const vissza = i % 10 === 0 && s === db_ - 1 && db_ > 1;
      sor.run(id, s + 1, c.ck_cikk_id, String(menny), c.mee, brutto, eng, kezi ? 1 : 0, vissza ? 'V' : 'A', kezi ? 'Kézi ár' : 'Bolti árlista');
      const ertek = Math.round(Number(brutto) * menny * (1 - Number(eng) / 100));
      osszeg += vissza ? -ertek : ertek;
    }
    const mod = i % 3 === 1 ? 'B' : 'K';
    const nev = mod === 'B' ? 'Bankkártya' : 'Készpénz';
    const ossz = String(mod === 'K' ? Math.round(osszeg / 5) * 5 : osszeg);
    if (kiegyenlitve) fizet.run(id, mod, ossz);
    if (!jovahagyva) continue;
    const e = db.prepare('SELECT * FROM ks_eladas WHERE ti_felh_id = ?').get(id) as Record<string, unknown>;
    const fizetesek = kiegyenlitve ? [{ pu_fizetesi_mod_id: mod, pu_fizetesi_mod_nev: nev }] : [];
    let szamlaId: number | null = null;
    let bizonylat = `Nyugta ${String(szam)}`;
    if (tipus === 'S') {
      const sz = eladasSzamlaIr(db, e, { nap: datum, munkatars: demo, fizetesek });
      szamlaId = sz.id;
      bizonylat = `Számla ${sz.szamlaszam}`;
      db.prepare('UPDATE ks_eladas SET szamlaszam = ?, pu_szamla_id = ? WHERE ti_felh_id = ?').run(sz.szamlaszam, sz.id, id);
    }
    if (kiegyenlitve) eladasMozgasIr(db, e, [{ pu_fizetesi_mod_id: mod, pu_fizetesi_mod_nev: nev, osszeg: tizedesOlvas(ossz)! }], { nap: datum, munkatars: demo, szamlaId, bizonylat });
  }
}
