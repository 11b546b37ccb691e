/**
 * The production's model: a sheet's operations (`ti_muvelet`) and material requirements
 * (`ti_anyagszukseglet`), the sheets merged with each other (`ti_munkaszam_kapcs`), the finished-goods
 * receipts (`ti_beerkeztetes`) and their lines (`ti_beerkeztetes_sor`), with the receipt's kept text of the
 * customer orders its lines were produced for and its search pieces, and the reservations an approval made
 * (`ti_beerkeztetes_foglalas`), the work time booked on the sheets' operations or on another reason
 * (`ti_munkaido`), with the attendance's columns and search texts, and a group's work time on a sheet
 * (`ti_csoport_munkaido`), and a product's packing recipe for the finishing (`ck_csomag_recept`). The schema
 * stands here, spliced into the production sheet seed's (`../seed/gyartasiLap.ts`), the attendance seed's
 * (`../seed/beleptetes.ts`), the group work time seed's (`../seed/csoportMunkaido.ts`) and the Pelvo finishing
 * seed's (`../seed/gyartasElkeszulesPelvo.ts`) at their places; routes and seeds write these rows only through the writers below.
 * A line's row on the places is the stock document block's (`bizonylatSorHelye`, `bizonylatSorTorol` of
 * `../routes/keszletBizonylatElet.ts`).
 */
import type Database from 'better-sqlite3';
import { beirtTizedes, datumBe, hiba, idoSzoveg, szamId, szorzatKorlat, sqlSegedek, szovegBe } from '../conventions';
import { sorMeeben } from '../keszletValtozas';
import { tizedesOsszeg, tizedesSzam, tizedesSzoveg } from '../../src/lib/szam';
import { nemNegativ, szolgaltatasE } from './cikk';
import { keszletSorAlapBe, raktar } from './felhasznalas';
import { lotjai } from './keszlet';
import { dimBe } from './konyveles';
import { foglalasRogzit, hasznalatlanFoglalasokTorol } from './rendeles';
import { bizonylatSorHelye, type BizonylatSorHely, ellentett, kitarolasPotol, tarhelySorokJovahagyva } from './tarhely';
import { keresoDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';
import { kerekit, osszead, oszt, rovidit, szoroz, tizedesHasonlit, tizedesPont, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { atlagAr, cikkOnkoltseg, keszletValtozik } from '../keszletValtozas';
import { uresLot } from './keszlet';
import { felhKeszletKonyvel, gyartasiFelhFej, gyartasiFelhSor } from './felhasznalas';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { keresoMegjegyzessel, lapElkeszultIr, munkaszamFelvesz, munkaszamModosit } from './munkaszam';
import { naploSorIr } from './naplo';
import { rendelesSorMunkaszam } from './rendeles';

/** The tables this model owns (the sheets' operations, requirements and merges, the finished-goods receipts, their lines and reservations, the work-time bookings): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = [
  'ti_muvelet',
  'ti_anyagszukseglet',
  'ti_munkaszam_kapcs',
  'ti_beerkeztetes',
  'ti_beerkeztetes_sor',
  'ti_beerkeztetes_foglalas',
  'ti_munkaido',
  'ti_csoport_munkaido',
  'ck_csomag_recept',
] as const;

/** The plant's warehouse where no parameter names another: materials are consumed from it and products come into it. */
export const UZEM_RAKTAR = 'KP';
/** the place a completion goes to when none is chosen */
export const ALAP_HELY = 'GY.BE';

/** A product's packing recipe: the pallet's and carton's tare, a filling's weight and the cartons on a pallet. */
export const CSOMAG_RECEPT_SEMA = `CREATE TABLE ck_csomag_recept (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  raklap_suly TEXT,
  karton_suly TEXT,
  toltet_suly TEXT,
  karton_db INTEGER
);
`;

/** A product's packing recipe. */
export function csomagReceptFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: string }): void {
  sorBeszur(db, 'ck_csomag_recept', mezok);
}

/** A sheet's operations. */
export const LAP_MUVELET_SEMA = `CREATE TABLE ti_muvelet (
  ti_muvelet_id INTEGER PRIMARY KEY,
  ti_munkaszam_id TEXT NOT NULL REFERENCES munkaszam(ti_munkaszam_id),
  sorszam INTEGER NOT NULL,
  ck_muvelet_id INTEGER NOT NULL REFERENCES ck_muvelet(ck_muvelet_id),
  leiras TEXT,
  fugg_ti_muvelet_id INTEGER REFERENCES ti_muvelet(ti_muvelet_id),
  terv_beallitas TEXT NOT NULL DEFAULT '0',
  terv_munkaido_db TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX ti_muvelet_lap ON ti_muvelet (ti_munkaszam_id, sorszam);
CREATE INDEX ti_muvelet_muvelet ON ti_muvelet (ck_muvelet_id);
CREATE INDEX ti_muvelet_fugg ON ti_muvelet (fugg_ti_muvelet_id);
`;

/** A sheet's material requirements. */
export const ANYAGSZUKSEGLET_SEMA = `CREATE TABLE ti_anyagszukseglet (
  ti_anyagszukseglet_id INTEGER PRIMARY KEY,
  ti_munkaszam_id TEXT NOT NULL REFERENCES munkaszam(ti_munkaszam_id),
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  szukseges_raktar TEXT NOT NULL
);
CREATE INDEX ti_anyagszukseglet_lap ON ti_anyagszukseglet (ti_munkaszam_id);
CREATE INDEX ti_anyagszukseglet_cikk ON ti_anyagszukseglet (ck_cikk_id);
`;

/** The reservations a receipt's approval made. */
export const BEERK_FOGLALAS_SEMA = `-- the reservations an approval made for customer order lines, which its release takes back while unused
CREATE TABLE ti_beerkeztetes_foglalas (
  ti_beerkeztetes_id INTEGER NOT NULL REFERENCES ti_beerkeztetes(ti_beerkeztetes_id),
  k_foglalas_id INTEGER NOT NULL
);
CREATE INDEX ti_beerkeztetes_foglalas_fej ON ti_beerkeztetes_foglalas (ti_beerkeztetes_id);
`;

/** The merged sheets. */
export const LAP_KAPCS_SEMA = `-- Pelvo: sheets whose production is merged, each link once in one direction
CREATE TABLE ti_munkaszam_kapcs (
  ti_munkaszam_kapcs_id INTEGER PRIMARY KEY,
  ti_munkaszam_id TEXT NOT NULL REFERENCES munkaszam(ti_munkaszam_id),
  ti_kapcs_munkaszam_id TEXT NOT NULL REFERENCES munkaszam(ti_munkaszam_id),
  UNIQUE (ti_munkaszam_id, ti_kapcs_munkaszam_id)
);
CREATE INDEX ti_munkaszam_kapcs_masik ON ti_munkaszam_kapcs (ti_kapcs_munkaszam_id);
`;

/** A group's work time on a sheet's operation. */
export const CSOPORT_MUNKAIDO_SEMA = `
CREATE TABLE ti_csoport_munkaido (
  ti_csoport_munkaido_id INTEGER PRIMARY KEY,
  ti_munkaszam_id TEXT NOT NULL REFERENCES munkaszam(ti_munkaszam_id),
  ck_muvelet_id INTEGER NOT NULL REFERENCES ck_muvelet(ck_muvelet_id),
  csoport_nev TEXT NOT NULL DEFAULT '',
  letszam INTEGER NOT NULL CHECK (letszam > 0),
  mettol TEXT NOT NULL,
  meddig TEXT NOT NULL,
  ora_dij TEXT,
  megjegyzes TEXT,
  modosit TEXT,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX ti_csoport_munkaido_mettol ON ti_csoport_munkaido (mettol);
CREATE INDEX ti_csoport_munkaido_lap ON ti_csoport_munkaido (ti_munkaszam_id);
CREATE INDEX ti_csoport_munkaido_muvelet ON ti_csoport_munkaido (ck_muvelet_id);
CREATE INDEX ti_csoport_munkaido_munkatars ON ti_csoport_munkaido (sm_mod_munkatars_id);
`;

export const MUNKAIDO_SEMA = `CREATE TABLE ti_munkaido (
  ti_munkaido_id INTEGER PRIMARY KEY,
  -- none: the time is booked on another reason (entry, break: the attendance area's)
  ti_muvelet_id INTEGER REFERENCES ti_muvelet(ti_muvelet_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  megj TEXT,
  mettol TEXT NOT NULL,
  beallitas_perc TEXT NOT NULL DEFAULT '0',
  munkaido_perc TEXT NOT NULL DEFAULT '0',
  elkeszult TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX ti_munkaido_muvelet ON ti_munkaido (ti_muvelet_id, mettol);
CREATE INDEX ti_munkaido_munkatars ON ti_munkaido (sm_munkatars_id);
`;

/**
 * A booking's search texts, as the Durast list compares them: the employee's folded name and the folded name
 * of the operation (else of the reason), one member to a line, and the raw production sheet number and start,
 * compared as typed. A searched text never holds a line break (the filter refuses control characters), so a
 * hit of a text without LIKE wildcards in the joined members is a hit in one of them.
 */
const MUNKAIDO_KERESO = `IFNULL((SELECT m.nev_kereso FROM munkatars m WHERE m.sm_munkatars_id = ti_munkaido.sm_munkatars_id), '') || char(10)
  || IFNULL(magyar_kereso(IFNULL((SELECT c.nev FROM ti_muvelet t JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id WHERE t.ti_muvelet_id = ti_munkaido.ti_muvelet_id),
    (SELECT j.nev FROM ti_munkaido_jogcim j WHERE j.ti_munkaido_jogcim_id = ti_munkaido.ti_munkaido_jogcim_id))), '')`;
const MUNKAIDO_KERESO_NYERS = `IFNULL((SELECT ms.iktatoszam FROM ti_muvelet t JOIN munkaszam ms ON ms.ti_munkaszam_id = t.ti_munkaszam_id WHERE t.ti_muvelet_id = ti_munkaido.ti_muvelet_id), '')
  || char(10) || mettol`;
const munkaidoKeresoFrissit = (hol: string) => `UPDATE ti_munkaido SET kereso = ${MUNKAIDO_KERESO}, kereso_nyers = ${MUNKAIDO_KERESO_NYERS} WHERE ${hol};`;

/** The attendance's widening of the work time: the reason, the end, the hand mark, the changer and the Durast list's search texts. */
export const MUNKAIDO_JELENLET_SEMA = `ALTER TABLE ti_munkaido ADD COLUMN ti_munkaido_jogcim_id INTEGER REFERENCES ti_munkaido_jogcim(ti_munkaido_jogcim_id);
ALTER TABLE ti_munkaido ADD COLUMN meddig TEXT;
ALTER TABLE ti_munkaido ADD COLUMN kezi_sz TEXT;
ALTER TABLE ti_munkaido ADD COLUMN sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id);
CREATE INDEX ti_munkaido_jogcim_ix ON ti_munkaido (ti_munkaido_jogcim_id);
CREATE INDEX ti_munkaido_utolso ON ti_munkaido (sm_munkatars_id, mettol);
CREATE INDEX ti_munkaido_mettol ON ti_munkaido (mettol, ti_munkaido_id);
CREATE INDEX ti_munkaido_mod ON ti_munkaido (sm_mod_munkatars_id);
-- the Durast list's search texts (MUNKAIDO_KERESO), kept by the booking's own writes and by those of the names and
-- numbers they hold, and their three-letter pieces in lower case, as LIKE compares their ASCII letters:
-- a rare text's bookings are found without reading every booking, and a plain text's hits are counted there
ALTER TABLE ti_munkaido ADD COLUMN kereso TEXT NOT NULL DEFAULT '';
ALTER TABLE ti_munkaido ADD COLUMN kereso_nyers TEXT NOT NULL DEFAULT '';
CREATE TRIGGER ti_munkaido_kereso_uj AFTER INSERT ON ti_munkaido BEGIN
  ${munkaidoKeresoFrissit('ti_munkaido_id = NEW.ti_munkaido_id')}
END;
CREATE TRIGGER ti_munkaido_kereso_mod AFTER UPDATE OF sm_munkatars_id, ti_muvelet_id, ti_munkaido_jogcim_id, mettol ON ti_munkaido BEGIN
  ${munkaidoKeresoFrissit('ti_munkaido_id = NEW.ti_munkaido_id')}
END;
CREATE TRIGGER ti_munkaido_kereso_munkatars AFTER UPDATE OF nev_kereso ON munkatars BEGIN
  ${munkaidoKeresoFrissit('sm_munkatars_id = NEW.sm_munkatars_id')}
END;
CREATE TRIGGER ti_munkaido_kereso_jogcim AFTER UPDATE OF nev ON ti_munkaido_jogcim BEGIN
  ${munkaidoKeresoFrissit('ti_munkaido_jogcim_id = NEW.ti_munkaido_jogcim_id')}
END;
CREATE TRIGGER ti_munkaido_kereso_muvelet AFTER UPDATE OF nev ON ck_muvelet BEGIN
  ${munkaidoKeresoFrissit('ti_muvelet_id IN (SELECT ti_muvelet_id FROM ti_muvelet WHERE ck_muvelet_id = NEW.ck_muvelet_id)')}
END;
CREATE TRIGGER ti_munkaido_kereso_lap_muvelet AFTER UPDATE OF ck_muvelet_id, ti_munkaszam_id ON ti_muvelet BEGIN
  ${munkaidoKeresoFrissit('ti_muvelet_id = NEW.ti_muvelet_id')}
END;
CREATE TRIGGER ti_munkaido_kereso_lap AFTER UPDATE OF iktatoszam, ti_munkaszam_id ON munkaszam BEGIN
  ${munkaidoKeresoFrissit('ti_muvelet_id IN (SELECT ti_muvelet_id FROM ti_muvelet WHERE ti_munkaszam_id IN (OLD.ti_munkaszam_id, NEW.ti_munkaszam_id))')}
END;
CREATE VIRTUAL TABLE ti_munkaido_darab USING fts5(kereso, nyers, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER ti_munkaido_darab_uj AFTER INSERT ON ti_munkaido BEGIN
  DELETE FROM ti_munkaido_darab WHERE rowid = NEW.ti_munkaido_id;
  INSERT INTO ti_munkaido_darab (rowid, kereso, nyers) SELECT ti_munkaido_id, lower(kereso), lower(kereso_nyers) FROM ti_munkaido WHERE ti_munkaido_id = NEW.ti_munkaido_id;
END;
CREATE TRIGGER ti_munkaido_darab_mod AFTER UPDATE OF kereso, kereso_nyers ON ti_munkaido WHEN OLD.kereso IS NOT NEW.kereso OR OLD.kereso_nyers IS NOT NEW.kereso_nyers BEGIN
  DELETE FROM ti_munkaido_darab WHERE rowid = OLD.ti_munkaido_id;
  INSERT INTO ti_munkaido_darab (rowid, kereso, nyers) VALUES (NEW.ti_munkaido_id, lower(NEW.kereso), lower(NEW.kereso_nyers));
END;
CREATE TRIGGER ti_munkaido_darab_torol AFTER DELETE ON ti_munkaido BEGIN
  DELETE FROM ti_munkaido_darab WHERE rowid = OLD.ti_munkaido_id;
END;
`;

export const BEERKEZTETES_SEMA = `CREATE TABLE ti_beerkeztetes (
  ti_beerkeztetes_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  jovahagyva_ INTEGER NOT NULL DEFAULT 1,
  ti_felh_id INTEGER REFERENCES ti_felh(ti_felh_id),
  -- 1: a completion report made it (approved at once, reserving nothing); 0: the receipt screen did
  gyartas_ INTEGER NOT NULL DEFAULT 1,
  kulso_hivatkozas TEXT,
  megjegyzes TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT,
  modosit TEXT,
  kereso TEXT,
  -- the customer orders its lines were produced for, folded (BEERK_REND_SEMA)
  rend_kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX ti_beerkeztetes_iktatoszam ON ti_beerkeztetes (iktatoszam);
CREATE INDEX ti_beerkeztetes_egyseg ON ti_beerkeztetes (k_egyseg_id);
CREATE INDEX ti_beerkeztetes_felh ON ti_beerkeztetes (ti_felh_id);
CREATE INDEX ti_beerkeztetes_datum ON ti_beerkeztetes (datum);
CREATE INDEX ti_beerkeztetes_partner ON ti_beerkeztetes (pn_torzs_id);
CREATE INDEX ti_beerkeztetes_munkatars ON ti_beerkeztetes (sm_munkatars_id);
CREATE INDEX ti_beerkeztetes_allapot ON ti_beerkeztetes (jovahagyva_, iktatoszam);
-- a line: goods ('A') bring their quantity into the lot, returns ('V') take it out of it; a service
-- item has no lot; the warehouse is the head's when the line names none
CREATE TABLE ti_beerkeztetes_sor (
  ti_beerkeztetes_sor_id INTEGER PRIMARY KEY,
  ti_beerkeztetes_id INTEGER NOT NULL REFERENCES ti_beerkeztetes(ti_beerkeztetes_id),
  ti_munkaszam_id TEXT REFERENCES munkaszam(ti_munkaszam_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  mennyiseg_raktar TEXT NOT NULL,
  gyari_szam TEXT,
  sorszam INTEGER,
  viszaru TEXT NOT NULL DEFAULT 'A' CHECK (viszaru IN ('A', 'V')),
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  datum TEXT,
  mennyiseg_mozgas TEXT,
  mozgas_mee TEXT,
  raktar_mee TEXT,
  egysegar TEXT NOT NULL DEFAULT '0',
  engedmeny TEXT NOT NULL DEFAULT '0',
  sz_dim_c_id TEXT,
  sz_dim_d_id TEXT,
  sz_dim_e_id TEXT,
  tarhely_sor_id INTEGER
);
CREATE INDEX ti_beerkeztetes_sor_fej ON ti_beerkeztetes_sor (ti_beerkeztetes_id);
CREATE INDEX ti_beerkeztetes_sor_lap ON ti_beerkeztetes_sor (ti_munkaszam_id);
CREATE INDEX ti_beerkeztetes_sor_cikk ON ti_beerkeztetes_sor (ck_cikk_id);
CREATE INDEX ti_beerkeztetes_sor_keszlet ON ti_beerkeztetes_sor (k_keszlet_id);
CREATE INDEX ti_beerkeztetes_sor_egyseg ON ti_beerkeztetes_sor (k_egyseg_id);
-- a receipt line made for the company's own use as an investment: its fixed-asset type is the receipt's own
ALTER TABLE ti_beerkeztetes_sor ADD COLUMN targyi_tipus TEXT CHECK (targyi_tipus IN ('B', 'F', 'T'));
CREATE INDEX ti_beerkeztetes_sor_targyi ON ti_beerkeztetes_sor (targyi_tipus) WHERE targyi_tipus IS NOT NULL;
`;

/**
 * The receipts whose lines reach the customer orders that `hol` selects, over `k_rendeles r` and `k_rendeles_sor rs`
 * (through the lines' sheets), as a condition on `ti_beerkeztetes_id`.
 */
const rendelesBeerk = (hol: string) => `ti_beerkeztetes_id IN (SELECT s.ti_beerkeztetes_id FROM k_rendeles r JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id
    JOIN munkaszam m ON m.k_rendeles_sor_id = rs.k_rendeles_sor_id JOIN ti_beerkeztetes_sor s ON s.ti_munkaszam_id = m.ti_munkaszam_id WHERE ${hol})`;

/** The receipts with a line on the sheets that `hol` selects (over `ti_beerkeztetes_sor s`), as a condition on `ti_beerkeztetes_id`. */
const lapBeerk = (hol: string) => `ti_beerkeztetes_id IN (SELECT s.ti_beerkeztetes_id FROM ti_beerkeztetes_sor s WHERE ${hol})`;

/** Writes the kept order text of the receipts that `hol` selects. */
const rendKeresoFrissit = (hol: string) => `UPDATE ti_beerkeztetes SET rend_kereso = IFNULL((SELECT group_concat(t.szoveg, char(10) ORDER BY t.k_rendeles_id) FROM (
    SELECT DISTINCT r.k_rendeles_id, magyar_kereso(IFNULL(r.iktatoszam, '') || ' ' || IFNULL(p.cegnev, '') || ' ' || IFNULL(r.szall_cim, '')) AS szoveg
    FROM ti_beerkeztetes_sor s JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = m.k_rendeles_sor_id
    JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
    WHERE s.ti_beerkeztetes_id = ti_beerkeztetes.ti_beerkeztetes_id AND r.szallito_vevo = 'V') t), '')
  WHERE ${hol};`;

/**
 * The receipt's kept text of the customer orders its lines were produced for (a line's sheet names the order line
 * it is made for): each order's number, customer and delivery address, folded, one order a line, parted by a
 * line break, which no searched word holds. The Pelvo list searches it through its pieces without walking the
 * lines to their orders. Triggers keep it in the writers' transaction on every step of the way: the lines, the
 * sheets' order lines, the order lines' orders, the orders' own texts and their customers' names.
 */
export const BEERK_REND_SEMA = `
CREATE TRIGGER ti_beerkeztetes_sor_rend_uj AFTER INSERT ON ti_beerkeztetes_sor WHEN NEW.ti_munkaszam_id IS NOT NULL BEGIN
  ${rendKeresoFrissit('ti_beerkeztetes_id = NEW.ti_beerkeztetes_id')}
END;
CREATE TRIGGER ti_beerkeztetes_sor_rend_mod AFTER UPDATE OF ti_beerkeztetes_id, ti_munkaszam_id ON ti_beerkeztetes_sor
  WHEN OLD.ti_beerkeztetes_id IS NOT NEW.ti_beerkeztetes_id OR OLD.ti_munkaszam_id IS NOT NEW.ti_munkaszam_id BEGIN
  ${rendKeresoFrissit('ti_beerkeztetes_id IN (OLD.ti_beerkeztetes_id, NEW.ti_beerkeztetes_id)')}
END;
CREATE TRIGGER ti_beerkeztetes_sor_rend_torol AFTER DELETE ON ti_beerkeztetes_sor WHEN OLD.ti_munkaszam_id IS NOT NULL BEGIN
  ${rendKeresoFrissit('ti_beerkeztetes_id = OLD.ti_beerkeztetes_id')}
END;
CREATE TRIGGER munkaszam_rend_kereso_mod AFTER UPDATE OF ti_munkaszam_id, k_rendeles_sor_id ON munkaszam
  WHEN OLD.ti_munkaszam_id IS NOT NEW.ti_munkaszam_id OR OLD.k_rendeles_sor_id IS NOT NEW.k_rendeles_sor_id BEGIN
  ${rendKeresoFrissit(lapBeerk('s.ti_munkaszam_id IN (OLD.ti_munkaszam_id, NEW.ti_munkaszam_id)'))}
END;
CREATE TRIGGER munkaszam_rend_kereso_torol AFTER DELETE ON munkaszam WHEN OLD.k_rendeles_sor_id IS NOT NULL BEGIN
  ${rendKeresoFrissit(lapBeerk('s.ti_munkaszam_id = OLD.ti_munkaszam_id'))}
END;
CREATE TRIGGER k_rendeles_sor_rend_kereso_mod AFTER UPDATE OF k_rendeles_id ON k_rendeles_sor WHEN OLD.k_rendeles_id IS NOT NEW.k_rendeles_id BEGIN
  ${rendKeresoFrissit(rendelesBeerk('rs.k_rendeles_sor_id = NEW.k_rendeles_sor_id'))}
END;
CREATE TRIGGER k_rendeles_sor_rend_kereso_torol AFTER DELETE ON k_rendeles_sor BEGIN
  ${rendKeresoFrissit(lapBeerk('s.ti_munkaszam_id IN (SELECT m.ti_munkaszam_id FROM munkaszam m WHERE m.k_rendeles_sor_id = OLD.k_rendeles_sor_id)'))}
END;
CREATE TRIGGER k_rendeles_rend_kereso_mod AFTER UPDATE OF iktatoszam, pn_torzs_id, szall_cim, szallito_vevo ON k_rendeles
  WHEN OLD.iktatoszam IS NOT NEW.iktatoszam OR OLD.pn_torzs_id IS NOT NEW.pn_torzs_id OR OLD.szall_cim IS NOT NEW.szall_cim OR OLD.szallito_vevo IS NOT NEW.szallito_vevo BEGIN
  ${rendKeresoFrissit(rendelesBeerk('r.k_rendeles_id = NEW.k_rendeles_id'))}
END;
CREATE TRIGGER pn_torzs_rend_kereso_mod AFTER UPDATE OF cegnev ON pn_torzs WHEN OLD.cegnev IS NOT NEW.cegnev BEGIN
  ${rendKeresoFrissit(rendelesBeerk('r.pn_torzs_id = NEW.pn_torzs_id'))}
END;
${keresoDarabok('ti_beerkeztetes', 'ti_beerkeztetes_id', 'ti_beerkeztetes_rend_darab', 'rend_kereso')}`;

/** A new finished-goods receipt head of the columns given (the rest as the schema defaults them); its id. */
export function beerkFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ti_beerkeztetes', mezok);
}

/** A receipt head's columns rewritten as given; the count of heads changed (none for no column). */
export function beerkFejModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ti_beerkeztetes', 'ti_beerkeztetes_id', id, mezok);
}

/** A receipt head taken away (its lines go first). */
export function beerkFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?', id);
}

/** The receipt's search text from its number, reference, note, partner and warehouse, and its time of change (now). */
export function beerkKeresoFrissit(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut(
    `UPDATE ti_beerkeztetes SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || IFNULL(kulso_hivatkozas, '') || ' ' || IFNULL(megjegyzes, '') || ' ' ||
       IFNULL((SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ti_beerkeztetes.pn_torzs_id), '') || ' ' || IFNULL((SELECT nev FROM k_egyseg WHERE k_egyseg_id = ti_beerkeztetes.k_egyseg_id), '')),
     modosit = ? WHERE ti_beerkeztetes_id = ?`,
    idoSzoveg(new Date()),
    id,
  );
}

/** A new receipt line of the columns given (its receipt, number, item, lot, quantities); its id. */
export function beerkSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ti_beerkeztetes_sor', mezok);
}

/** A receipt line's columns rewritten as given; the count of lines changed (none for no column). */
export function beerkSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ti_beerkeztetes_sor', 'ti_beerkeztetes_sor_id', sorId, mezok);
}

/** Every line of a receipt taken away as they stand (a completion's lines, with no row on the places). */
export function beerkSoraiTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?', id);
}

/** The first line of the receipt numbered so marked with a fixed-asset type (made for the company's own use); the count of lines marked. */
export function beerkSorTargyiJelol(db: Database.Database, iktatoszam: string, tipus: 'B' | 'F' | 'T'): number {
  return sqlSegedek(db).fut(
    `UPDATE ti_beerkeztetes_sor SET targyi_tipus = ? WHERE ti_beerkeztetes_sor_id =
       (SELECT s.ti_beerkeztetes_sor_id FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes f ON f.ti_beerkeztetes_id = s.ti_beerkeztetes_id WHERE f.iktatoszam = ? ORDER BY s.sorszam LIMIT 1)`,
    tipus,
    iktatoszam,
  ).changes;
}

/** A new work-time booking of the columns given (its operation or reason, employee, start and minutes); its id. */
export function munkaidoRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ti_munkaido', mezok);
}

/** A booking's columns rewritten as given; the count of bookings changed (none for no column). */
export function munkaidoModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ti_munkaido', 'ti_munkaido_id', id, mezok);
}

/** An open booking closed at the end given, with its minutes; the completed quantity where one is given. */
export function munkaidoLezar(db: Database.Database, id: unknown, meddig: string, perc: string, elkeszult: string | null): void {
  sqlSegedek(db).fut('UPDATE ti_munkaido SET meddig = ?, munkaido_perc = ?, elkeszult = IFNULL(?, elkeszult) WHERE ti_munkaido_id = ?', meddig, perc, elkeszult, id);
}

/** A booking taken away; the count taken (none when it was not there). */
export function munkaidoTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM ti_munkaido WHERE ti_munkaido_id = ?', id).changes;
}

/** A new operation on a sheet of the columns given; its id. */
export function lapMuveletFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ti_muvelet', mezok);
}

/** A sheet operation's columns rewritten as given; the count changed. */
export function lapMuveletModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ti_muvelet', 'ti_muvelet_id', id, mezok);
}

/** A sheet operation taken away; the operations depending on it depend on nothing then. */
export function lapMuveletTorol(db: Database.Database, id: unknown): void {
  const { fut } = sqlSegedek(db);
  fut('UPDATE ti_muvelet SET fugg_ti_muvelet_id = NULL WHERE fugg_ti_muvelet_id = ?', id);
  fut('DELETE FROM ti_muvelet WHERE ti_muvelet_id = ?', id);
}

/** Every operation of a sheet taken away (the caller has checked no work time is booked on them). */
export function lapMuveleteiTorol(db: Database.Database, lap: string): void {
  sqlSegedek(db).fut('DELETE FROM ti_muvelet WHERE ti_munkaszam_id = ?', lap);
}

/** Copies a template's operations onto a sheet, its dependencies by sequence number; gives nothing. */
export function sablonMasol(db: Database.Database, id: string, sablonId: number): void {
  const sorok = db.prepare('SELECT sorszam, ck_muvelet_id, fugg_sorszam, leiras, terv_beallitas, terv_munkaido_db FROM ck_sablon_sor WHERE ck_sablon_id = ? ORDER BY sorszam').all(sablonId) as {
    sorszam: number; ck_muvelet_id: number; fugg_sorszam: number | null; leiras: string | null; terv_beallitas: string; terv_munkaido_db: string;
  }[];
  const szerint = new Map<number, number>();
  for (const s of sorok) {
    const fugg = s.fugg_sorszam === null ? null : (szerint.get(s.fugg_sorszam) ?? null);
    szerint.set(
      s.sorszam,
      lapMuveletFelvesz(db, { ti_munkaszam_id: id, sorszam: s.sorszam, ck_muvelet_id: s.ck_muvelet_id, leiras: s.leiras, fugg_ti_muvelet_id: fugg, terv_beallitas: s.terv_beallitas, terv_munkaido_db: s.terv_munkaido_db }),
    );
  }
}

/** The technology's materials for a quantity of the product, onto the sheet. */
export function anyagMasol(db: Database.Database, id: string, cikk: string, hanyadik: number, mennyiseg: string): void {
  const anyagok = db.prepare('SELECT ck_anyag_id, mennyiseg FROM ck_technologia_anyag WHERE ck_cikk_id = ? AND hanyadik = ? ORDER BY ck_technologia_anyag_id').all(cikk, hanyadik) as { ck_anyag_id: string; mennyiseg: string }[];
  for (const a of anyagok) anyagSzuksegletFelvesz(db, id, a.ck_anyag_id, tizedesPont(rovidit(kerekit(szoroz(tiz(a.mennyiseg), tiz(mennyiseg)), 4))));
}


/** A new material requirement of a sheet, in the material's stock unit; its id. */
export function anyagSzuksegletFelvesz(db: Database.Database, lap: string, cikk: string | null, mennyiseg: string): number {
  return sorBeszur(db, 'ti_anyagszukseglet', { ti_munkaszam_id: lap, ck_cikk_id: cikk, szukseges_raktar: mennyiseg });
}

/** A requirement's material and quantity rewritten. */
export function anyagSzuksegletModosit(db: Database.Database, id: unknown, cikk: string, mennyiseg: string): void {
  sorModosit(db, 'ti_anyagszukseglet', 'ti_anyagszukseglet_id', id, { ck_cikk_id: cikk, szukseges_raktar: mennyiseg });
}

/** A requirement taken away. */
export function anyagSzuksegletTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ti_anyagszukseglet WHERE ti_anyagszukseglet_id = ?', id);
}

/** Every requirement of a sheet taken away. */
export function lapAnyagaiTorol(db: Database.Database, lap: string): void {
  sqlSegedek(db).fut('DELETE FROM ti_anyagszukseglet WHERE ti_munkaszam_id = ?', lap);
}

/** Two sheets merged (the link once, in the direction given); its id. */
export function lapKapcsFelvesz(db: Database.Database, lap: string, masik: string): number {
  return sorBeszur(db, 'ti_munkaszam_kapcs', { ti_munkaszam_id: lap, ti_kapcs_munkaszam_id: masik });
}

/** A merge taken away. */
export function lapKapcsTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ti_munkaszam_kapcs WHERE ti_munkaszam_kapcs_id = ?', id);
}

/** A reservation the receipt's approval made, noted for its release. */
export function beerkFoglalasJegyez(db: Database.Database, beerk: unknown, foglalas: number): void {
  sorBeszur(db, 'ti_beerkeztetes_foglalas', { ti_beerkeztetes_id: beerk, k_foglalas_id: foglalas });
}

/** The receipt's noted reservations forgotten (its release has taken back the unused ones). */
export function beerkFoglalasokTorol(db: Database.Database, beerk: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ti_beerkeztetes_foglalas WHERE ti_beerkeztetes_id = ?', beerk);
}

/** A new group work time of the columns given; its id. */
export function csoportMunkaidoFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ti_csoport_munkaido', mezok);
}

/** A group work time's columns rewritten as given; the count changed. */
export function csoportMunkaidoModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ti_csoport_munkaido', 'ti_csoport_munkaido_id', id, mezok);
}

/** A group work time taken away. */
export function csoportMunkaidoTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM ti_csoport_munkaido WHERE ti_csoport_munkaido_id = ?', id);
}

/** The folded text the sheet list searches: work number, document number, product, order and customer. */
export function lapKereso(db: Database.Database, id: string): void {
  const r = db
    .prepare(
      `SELECT m.ti_munkaszam_id, m.iktatoszam, m.ck_cikk_id, c.nev AS cikk_nev, o.iktatoszam AS rend_iktato, p.cegnev
       FROM munkaszam m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
       LEFT JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id LEFT JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
       LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id WHERE m.ti_munkaszam_id = ?`,
    )
    .get(id) as Record<string, string | null> | undefined;
  if (!r) return;
  const szoveg = [r.ti_munkaszam_id, r.iktatoszam, r.ck_cikk_id, r.cikk_nev, r.rend_iktato, r.cegnev].filter(Boolean).join(' ');
  munkaszamModosit(db, id, { kereso: magyarKeresoAlak(szoveg), cikk_nev: r.cikk_nev, vevo: r.cegnev });
}

/**
 * What one piece of a sheet's product costs, to four places: its materials (the sheet's requirements at
 * the book price of the plant's stock, which they are taken from) and its work (each rated operation's
 * planned time for a piece at its hourly rate, the machine's setup shared by the sheet's pieces). A sheet
 * that prices nothing costs what the item's cost price says.
 */
export function lapEgysegKoltseg(db: Database.Database, id: string): Tizedes {
  const lap = db.prepare('SELECT ck_cikk_id, mennyiseg FROM munkaszam WHERE ti_munkaszam_id = ?').get(id) as { ck_cikk_id: string; mennyiseg: string | null } | undefined;
  if (!lap) return tiz(0);
  const darab = tiz(lap.mennyiseg ?? 0);
  let osszes = tiz(0);
  if (darab.n > 0n) {
    for (const a of db.prepare('SELECT ck_cikk_id, szukseges_raktar FROM ti_anyagszukseglet WHERE ti_munkaszam_id = ? AND ck_cikk_id IS NOT NULL').all(id) as { ck_cikk_id: string; szukseges_raktar: string }[]) {
      osszes = osszead(osszes, kerekit(szoroz(tiz(a.szukseges_raktar), atlagAr(db, a.ck_cikk_id, UZEM_RAKTAR)), 4));
    }
    const muveletek = db
      .prepare("SELECT t.terv_beallitas, t.terv_munkaido_db, c.ora_dij FROM ti_muvelet t JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id WHERE t.ti_munkaszam_id = ? AND c.ora_dij IS NOT NULL AND c.pu_devizanem_id = 'HUF'")
      .all(id) as { terv_beallitas: string; terv_munkaido_db: string; ora_dij: string }[];
    for (const m of muveletek) {
      // minutes at an hourly rate: the setup once for the sheet, the work for each piece
      const perc = osszead(tiz(m.terv_beallitas), kerekit(szoroz(tiz(m.terv_munkaido_db), darab), 4));
      osszes = osszead(osszes, kerekit(oszt(szoroz(perc, tiz(m.ora_dij)), tiz(60))!, 4));
    }
  }
  if (osszes.n <= 0n || darab.n <= 0n) return cikkOnkoltseg(db, lap.ck_cikk_id);
  return rovidit(kerekit(oszt(osszes, darab)!, 4));
}

/** The sheet's completed quantity from its receipt lines, and its done mark, kept in the writer's transaction. */
export function elkeszultFrissit(db: Database.Database, id: string): void {
  // approved receipts only: a receipt still being entered has brought nothing into stock; a return counts negative
  const sorok = db
    .prepare("SELECT s.viszaru, s.mennyiseg_raktar FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id WHERE s.ti_munkaszam_id = ? AND b.jovahagyva_ = 1")
    .all(id) as { viszaru: string; mennyiseg_raktar: string }[];
  const elkeszult = sorok.reduce((a, s) => osszead(a, s.viszaru === 'V' ? tiz(`-${s.mennyiseg_raktar}`) : tiz(s.mennyiseg_raktar)), tiz(0));
  const m = db.prepare('SELECT mennyiseg FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(id) as string | null;
  const kesz = m !== null && tizedesHasonlit(elkeszult, tiz(m)) >= 0 && tiz(m).n > 0n ? 1 : 0;
  // a sorting sheet is closed by hand only ("Zár"), whatever was sorted on it
  lapElkeszultIr(db, id, tizedesPont(elkeszult), kesz);
}

/** A line of the sheet's log, under its work number. */
export function naploBe(db: Database.Database, id: string, ki: string, szoveg: string, mikor: string): void {
  naploSorIr(db, { tipus: 'GY', fejId: id, datum: mikor, teljesNev: ki, szoveg });
}

/** One sheet as orders into production makes it, numbered from the counters; gives its work number. */
export function lapKeszit(
  db: Database.Database,
  o: { id?: string; datum: string; ido?: string; cikk: string; mennyiseg: string; sorId: number | null; hanyadik: number; hatarido: string; megjegyzes?: string | null; ki: string },
): string {
  const id = o.id ?? kovetkezoSorszam(db, { tabla: 'munkaszam', oszlop: 'ti_munkaszam_id', elotag: `GY${o.datum.slice(2, 4)}-`, jegy: 4 });
  const szam = kovetkezoSorszam(db, { tabla: 'munkaszam', oszlop: 'iktatoszam', elotag: evesElotag('GYL', o.datum), jegy: 4 });
  munkaszamFelvesz(db, {
    ti_munkaszam_id: id, gyartasi_szam: szam, lap_: 1, iktatoszam: szam, rogzites_datum: `${o.datum} ${o.ido ?? '08:00'}`, t_user_nev: o.ki, ered_hatarido: o.hatarido, hatarido: o.hatarido,
    prioritas: 1, ck_cikk_id: o.cikk, k_rendeles_sor_id: o.sorId, mennyiseg: o.mennyiseg, megjegyzes: o.megjegyzes ?? null, hanyadik: o.hanyadik || null, datumtol: o.datum,
  });
  const tech = db.prepare('SELECT ck_sablon_id FROM ck_technologia WHERE ck_cikk_id = ? AND hanyadik = ?').pluck().get(o.cikk, o.hanyadik) as number | null | undefined;
  sablonMasol(db, id, tech ?? 2);
  if (tech !== undefined) anyagMasol(db, id, o.cikk, o.hanyadik, o.mennyiseg);
  else anyagSzuksegletFelvesz(db, id, 'G00018', tizedesPont(rovidit(kerekit(szoroz(tiz('2'), tiz(o.mennyiseg)), 4))));
  if (o.sorId !== null) rendelesSorMunkaszam(db, o.sorId, id);
  lapKereso(db, id);
  naploBe(db, id, o.ki, `Gyártási lap létrehozva (${szam})`, `${o.datum} ${o.ido ?? '08:00'}`);
  return id;
}

/** The items a sorting sheet may be opened for (alias c): serial-numbered, of a raw-material subgroup. */
export const VALOGATHATO = `c.nyomkovetes = 'G' AND EXISTS (SELECT 1 FROM ck_alcsoport a JOIN ck_cikkcsoport g ON g.ck_cikkcsoport_id = a.ck_cikkcsoport_id
  WHERE a.ck_alcsoport_id = c.ck_alcsoport_id AND g.tipus = 'A')`;

/** The sheet's folded search text: its number, item and customer as every sheet's, and its note. */
export function valogatasKereso(db: Database.Database, id: string): void {
  lapKereso(db, id);
  keresoMegjegyzessel(db, id);
}

/** Opens a sorting sheet numbered from the sheets' counters; gives its work number. */
export function valogatasLapKeszit(
  db: Database.Database,
  o: { id?: string; datum: string; ido?: string; cikk: string; mennyiseg: string; megjegyzes: string; ki: string },
): string {
  const id = o.id ?? kovetkezoSorszam(db, { tabla: 'munkaszam', oszlop: 'ti_munkaszam_id', elotag: `GY${o.datum.slice(2, 4)}-`, jegy: 4 });
  const szam = kovetkezoSorszam(db, { tabla: 'munkaszam', oszlop: 'iktatoszam', elotag: evesElotag('GYL', o.datum), jegy: 4 });
  const mikor = `${o.datum} ${o.ido ?? '08:00'}`;
  munkaszamFelvesz(db, {
    ti_munkaszam_id: id, gyartasi_szam: szam, lap_: 1, valogatas_: 1, iktatoszam: szam, rogzites_datum: mikor, t_user_nev: o.ki, prioritas: 1, ck_cikk_id: o.cikk,
    mennyiseg: o.mennyiseg, megjegyzes: o.megjegyzes, datumtol: o.datum, modosit: mikor,
  });
  anyagSzuksegletFelvesz(db, id, o.cikk, o.mennyiseg);
  valogatasKereso(db, id);
  naploBe(db, id, o.ki, `Válogatás lap nyitva (${szam})`, mikor);
  return id;
}

/**
 * Reports a completion on a sheet: a finished-goods receipt of the quantity into the product's lot in the
 * plant, and a goods issue of the materials it consumed (the requirements in proportion), both booked on
 * stock; the sheet's completed quantity and done mark follow.
 */
export function lejelentes(db: Database.Database, id: string, mennyiseg: string, datum: string, cel: string = UZEM_RAKTAR, rogzito: number | null = null): number {
  const lap = db.prepare('SELECT ck_cikk_id, mennyiseg FROM munkaszam WHERE ti_munkaszam_id = ?').get(id) as { ck_cikk_id: string; mennyiseg: string };
  const uzem = UZEM_RAKTAR;
  // the product comes into the receiving warehouse (the plant's by default); the materials go from the plant
  let lot = db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL ORDER BY k_keszlet_id LIMIT 1').pluck().get(lap.ck_cikk_id, cel) as number | undefined;
  lot ??= uresLot(db, lap.ck_cikk_id, cel);
  const szam = kovetkezoSorszam(db, { tabla: 'ti_beerkeztetes', oszlop: 'iktatoszam', elotag: evesElotag('GYB', datum), jegy: 4 });
  const bId = beerkFejRogzit(db, { iktatoszam: szam, datum, k_egyseg_id: cel, sm_munkatars_id: rogzito, rogzites: `${datum} 12:00`, megjegyzes: `Gyártási lap ${id} lejelentése` });
  // the receipt is found in its list by its number, as every receipt is
  beerkKeresoFrissit(db, bId);
  const termekMee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(lap.ck_cikk_id) as string | null;
  // the product comes in at its cost, priced before its materials leave the plant's stock
  const koltseg = tizedesPont(lapEgysegKoltseg(db, id));
  const sorId = beerkSorRogzit(db, {
    ti_beerkeztetes_id: bId, sorszam: 1, ti_munkaszam_id: id, ck_cikk_id: lap.ck_cikk_id, k_keszlet_id: lot, mennyiseg_raktar: mennyiseg, mennyiseg_mozgas: mennyiseg,
    raktar_mee: termekMee, mozgas_mee: termekMee, k_egyseg_id: cel, datum, egysegar: koltseg,
  });
  keszletValtozik(db, {
    kid: lot, egyseg: cel, datum, valtozas: tiz(mennyiseg), mozgaskod: 'BE', forras: 'gyartas', forrasId: sorId,
    bizonylat: { kod: 5, szam, celTipus: 'beerkeztetes', celId: bId, nyilvar: koltseg },
  });

  // the materials in proportion to the reported quantity, from the plant's first lot of each
  const anyagok = db.prepare('SELECT ck_cikk_id, szukseges_raktar FROM ti_anyagszukseglet WHERE ti_munkaszam_id = ? AND ck_cikk_id IS NOT NULL ORDER BY ti_anyagszukseglet_id').all(id) as { ck_cikk_id: string; szukseges_raktar: string }[];
  const osszes = tiz(lap.mennyiseg);
  const felhSorok = anyagok
    .map((a) => {
      const arany = oszt(tiz(mennyiseg), osszes);
      const resz = arany ? rovidit(kerekit(szoroz(tiz(a.szukseges_raktar), arany), 4)) : tiz(0);
      const l = db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY k_keszlet_id LIMIT 1').pluck().get(a.ck_cikk_id, uzem) as number | undefined;
      return { cikk: a.ck_cikk_id, m: tizedesPont(resz), lot: l };
    })
    .filter((x): x is { cikk: string; m: string; lot: number } => x.lot !== undefined && tizedesHasonlit(tiz(x.m), tiz(0)) > 0);
  if (felhSorok.length) {
    const fSzam = kovetkezoSorszam(db, { tabla: 'ti_felh', oszlop: 'iktatoszam', elotag: `FELH-${datum.slice(0, 4)}-`, jegy: 4 });
    const fId = gyartasiFelhFej(db, { iktatoszam: fSzam, datum, k_egyseg_id: uzem, megjegyzes: `Gyártási lap ${id} anyagfelhasználása`, rogzites: `${datum} 12:00`, kereso: magyarKeresoAlak(`${fSzam} ${id}`) });
    const mee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck();
    felhSorok.forEach((s, i) => {
      const m = mee.get(s.cikk) as string | null;
      gyartasiFelhSor(db, fId, i + 1, { k_egyseg_id: uzem, ck_cikk_id: s.cikk, k_keszlet_id: s.lot, mennyiseg: s.m, mee: m, ti_munkaszam_id: id });
    });
    felhKeszletKonyvel(db, fId, datum, 1);
    beerkFejModosit(db, bId, { ti_felh_id: fId });
  }
  elkeszultFrissit(db, id);
  return bId;
}

// ---- the finished-goods receipt's lines, booking and reserving ----------------------------------------

type Sor = Record<string, unknown>;
const NULLA: Tizedes = { n: 0n, skala: 0 };
const pont = (t: Tizedes) => tizedesPont(rovidit(t));
const kiir = (t: Tizedes) => tizedesSzoveg(rovidit(t));

/** the document kind of the place dialog and of the stock movements' links */
export const GYB_TIPUS = 'gyar';
export const GYB_CEL = 'beerkeztetes';
/** the item card's movement code of a finished-goods receipt (`k_mozgaskod`) */
const GYB_MOZGASKOD = 5;
export interface GybFejRow {
  ti_beerkeztetes_id: number;
  iktatoszam: string | null;
  datum: string;
  k_egyseg_id: string;
  jovahagyva_: number;
  gyartas_: number;
}

// ---- the place dialog's lines -------------------------------------------------------------------------

export const GYB_SOR: BizonylatSorHely = {
  sorTabla: 'ti_beerkeztetes_sor', sorKulcs: 'ti_beerkeztetes_sor_id', fejTabla: 'ti_beerkeztetes', fejKulcs: 'ti_beerkeztetes_id', tipus: GYB_TIPUS, irany: 1, fejRaktar: true,
};

/** The line's row on the places, kept in step with the line (`bizonylatSorHelye`). */
export const gybTarhelySor = (db: Database.Database, sorId: number): void => bizonylatSorHelye(db, GYB_SOR, sorId);

// ---- writing lines ------------------------------------------------------------------------------------

export interface GybSorBe {
  viszaru: 'A' | 'V';
  k_egyseg_id: string;
  datum: string | null;
  ck_cikk_id: string;
  k_keszlet_id: number | null;
  gyari_szam: string | null;
  mennyiseg_mozgas: Tizedes;
  mozgas_mee: string | null;
  mennyiseg_raktar: Tizedes;
  raktar_mee: string | null;
  egysegar: Tizedes;
  engedmeny: Tizedes;
  ti_munkaszam_id: string | null;
  sz_dim_c_id: string | null;
  sz_dim_d_id: string | null;
  sz_dim_e_id: string | null;
}

/** The stored columns of a line as checked and completed. */
export const gybSorErtekek = (s: GybSorBe) => ({
  viszaru: s.viszaru, k_egyseg_id: s.k_egyseg_id, datum: s.datum, ck_cikk_id: s.ck_cikk_id, k_keszlet_id: s.k_keszlet_id, gyari_szam: s.gyari_szam,
  mennyiseg_mozgas: pont(s.mennyiseg_mozgas), mozgas_mee: s.mozgas_mee, mennyiseg_raktar: pont(s.mennyiseg_raktar), raktar_mee: s.raktar_mee, egysegar: pont(s.egysegar),
  engedmeny: pont(s.engedmeny), ti_munkaszam_id: s.ti_munkaszam_id, sz_dim_c_id: s.sz_dim_c_id, sz_dim_d_id: s.sz_dim_d_id, sz_dim_e_id: s.sz_dim_e_id,
});

/** The lot of a goods line's serial number and expiry in the warehouse: the existing one, else made once here, in the line's write. */
function gybAruLot(db: Database.Database, cikk: string, egyseg: string, gyari: string | null, lejarat: string | null): number {
  const van = db
    .prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS ? AND lejarat IS ? ORDER BY k_keszlet_id LIMIT 1')
    .pluck()
    .get(cikk, egyseg, gyari, lejarat) as number | undefined;
  if (van !== undefined) return van;
  return uresLot(db, cikk, egyseg, gyari, lejarat);
}

/**
 * A line as sent, checked and completed: its warehouse and item; a stock item's lot (a return names one
 * of the item in the line's warehouse; goods take the chosen one or the lot of the typed serial number
 * and expiry), a service item none and never as a return; both quantities, the stock one converted
 * when not sent; the unit price and discount as typed.
 */
export function gybSorBe(db: Database.Database, f: GybFejRow, b: Sor): GybSorBe {
  const { viszaru, r, c, mozgasMee, raktarMee, raktarMenny, mozgasMenny } = keszletSorAlapBe(db, f.k_egyseg_id, b);
  const ar = nemNegativ(beirtTizedes(b.egysegar, 'egységár'), 'Az egységár') ?? NULLA;
  const eng = beirtTizedes(b.engedmeny, 'engedmény') ?? NULLA;
  if (eng.n < 0n || tizedesSzam(eng) > 100) hiba('Az engedmény 0 és 100 között lehet.');
  szorzatKorlat('raktári mennyiség', tizedesSzam(raktarMenny));
  szorzatKorlat('mennyiség', tizedesSzam(mozgasMenny));
  szorzatKorlat('a tétel értéke', tizedesSzam(raktarMenny), tizedesSzam(ar));
  const datum = b.datum === undefined ? f.datum : (datumBe(b.datum, 'dátum') ?? f.datum);

  let lot: number | null = null;
  let gyari = szovegBe(b.gyari_szam, 'gyári szám', 60);
  if (szolgaltatasE(c)) {
    // a service has no stock lot, so nothing could be taken back out of one
    if (viszaru === 'V') hiba('Szolgáltatás cikk nem lehet visszáru tétel: nincs készlet-alkartonja.');
    gyari = null;
  } else {
    const kert = b.k_keszlet_id === null || b.k_keszlet_id === undefined || b.k_keszlet_id === '' ? null : szamId(b.k_keszlet_id, 'alkarton');
    if (kert !== null) {
      const l = db.prepare('SELECT ck_cikk_id, k_egyseg_id, gyari_szam FROM k_keszlet WHERE k_keszlet_id = ?').get(kert) as { ck_cikk_id: string; k_egyseg_id: string; gyari_szam: string | null } | undefined;
      if (!l || l.ck_cikk_id !== c.ck_cikk_id || l.k_egyseg_id !== r.k_egyseg_id) hiba('Az alkarton nem ennek a cikknek a tétel raktárában lévő készlete.');
      lot = kert;
      gyari = l.gyari_szam;
    } else if (viszaru === 'V') {
      hiba(lotjai(db, c.ck_cikk_id, r.k_egyseg_id).length === 0
        ? 'Ennek a cikknek nincs készlete ebben a raktárban — visszárunál alkarton nélkül nem menthető a tétel.'
        : 'Alkarton kötelező! Válassz az Aktuális készlet listából.');
    } else {
      if (c.nyomkovetes === 'G' && !gyari) hiba('Gyári számos cikk: a gyári szám megadása kötelező.');
      const lejarat = c.lejarati_ido_ === 1 ? datumBe(b.lejarati_ido, 'lejárat') : null;
      if (c.lejarati_ido_ === 1 && !lejarat) hiba('Lejárati idős cikk: a lejárat megadása kötelező.');
      lot = gybAruLot(db, c.ck_cikk_id, r.k_egyseg_id, gyari, lejarat);
    }
  }
  return {
    viszaru, k_egyseg_id: r.k_egyseg_id, datum, ck_cikk_id: c.ck_cikk_id, k_keszlet_id: lot, gyari_szam: gyari, mennyiseg_mozgas: mozgasMenny, mozgas_mee: mozgasMee,
    mennyiseg_raktar: raktarMenny, raktar_mee: raktarMee, egysegar: ar, engedmeny: eng, ti_munkaszam_id: gybMunkaszamBe(db, b.ti_munkaszam_id),
    sz_dim_c_id: dimBe(db, 'C', b.sz_dim_c_id), sz_dim_d_id: dimBe(db, 'D', b.sz_dim_d_id), sz_dim_e_id: dimBe(db, 'E', b.sz_dim_e_id),
  };
}

function gybMunkaszamBe(db: Database.Database, v: unknown): string | null {
  const id = szovegBe(v, 'munkaszám', 40);
  if (id !== null && !db.prepare('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?').get(id)) hiba(`Nincs ilyen munkaszám: ${id}.`);
  return id;
}

export function gybSorBeszur(db: Database.Database, f: GybFejRow, s: GybSorBe): number {
  const kov = db.prepare('SELECT IFNULL(MAX(sorszam), 0) + 1 FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?').pluck().get(f.ti_beerkeztetes_id) as number;
  const id = beerkSorRogzit(db, { ti_beerkeztetes_id: f.ti_beerkeztetes_id, sorszam: kov, ...gybSorErtekek(s) });
  gybTarhelySor(db, id);
  return id;
}

/** A line as the line editor would send it, checked and stored: the seed's lines take the screen's road. */
export function gybSorFelvesz(db: Database.Database, id: number, b: Sor): number {
  const f = db.prepare('SELECT * FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').get(id) as GybFejRow;
  return gybSorBeszur(db, f, gybSorBe(db, f, b));
}

// ---- booking and reserving -----------------------------------------------------------------------------

/**
 * Books the receipt's lines on their lots through the one stock writer: `jel` 1 at approval brings the
 * goods in and takes the returns out, −1 at release undoes it. Taking out keeps the warehouse's rule on
 * negative stock (a released receipt whose goods were issued meanwhile is refused); what goes in never fails.
 */
export function gybKonyvel(db: Database.Database, f: GybFejRow, szam: string | null, jel: 1 | -1): void {
  const sorok = db
    .prepare('SELECT s.ti_beerkeztetes_sor_id, s.viszaru, IFNULL(s.k_egyseg_id, ?) AS egyseg, s.k_keszlet_id, s.mennyiseg_raktar, s.mennyiseg_mozgas, s.mozgas_mee, s.egysegar, s.ti_munkaszam_id FROM ti_beerkeztetes_sor s WHERE s.ti_beerkeztetes_id = ? AND s.k_keszlet_id IS NOT NULL ORDER BY s.ti_beerkeztetes_sor_id')
    .all(f.k_egyseg_id, f.ti_beerkeztetes_id) as Sor[];
  for (const s of sorok) {
    const be = (s.viszaru !== 'V') === (jel === 1);
    const m = tiz(s.mennyiseg_raktar);
    const egyseg = String(s.egyseg);
    const minusz = be ? true : raktar(db, egyseg)?.minusz_keszlet_ === 1;
    const lot = db.prepare('SELECT ck_cikk_id, mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').get(s.k_keszlet_id) as { ck_cikk_id: string; mennyiseg: number };
    if (!be && !minusz && tizedesOsszeg([tiz(lot.mennyiseg), ellentett(m)]).n < 0n) {
      hiba(`Nincs elég készlet a(z) ${lot.ck_cikk_id} cikkből a(z) ${egyseg} raktárban: ${kiir(tiz(lot.mennyiseg))}.`);
    }
    keszletValtozik(db, {
      kid: Number(s.k_keszlet_id), egyseg, datum: f.datum, valtozas: be ? m : ellentett(m), mozgaskod: be ? 'BE' : 'KI', forras: 'gyartas', forrasId: Number(s.ti_beerkeztetes_sor_id),
      minusz, bizonylat: { kod: GYB_MOZGASKOD, szam, celTipus: GYB_CEL, celId: f.ti_beerkeztetes_id, nyilvar: gybGyartasAr(db, lot.ck_cikk_id, s) },
      mozgas: sorMeeben(s.mozgas_mee, s.mennyiseg_mozgas),
    });
  }
}

/**
 * A goods line's value of one unit: the price the line names, else, for goods of production, their cost
 * (the sheet's materials and work, or the item's cost price); a return takes the stock's own value in the
 * stock writer.
 */
function gybGyartasAr(db: Database.Database, cikk: string, s: Sor): string {
  const ar = tiz(s.egysegar);
  if (ar.n !== 0n) return pont(ar);
  return pont(typeof s.ti_munkaszam_id === 'string' ? lapEgysegKoltseg(db, s.ti_munkaszam_id) : cikkOnkoltseg(db, cikk));
}

/**
 * Reserves what the goods lines brought in for the open customer order lines of the same item in the
 * same warehouse, earliest deadline first, never more than a lot's free quantity nor than a line's open
 * balance. A completion's receipt (`csakLapRendelese`) reserves only for the order line its sheet was
 * made for: its goods are that order's. Each reservation is remembered with the receipt, so that a
 * release takes back those still untouched. Answers how many order lines got a reservation.
 */
export function gybFoglal(db: Database.Database, f: Pick<GybFejRow, 'ti_beerkeztetes_id' | 'k_egyseg_id'>, csakLapRendelese = false): number {
  const sorok = db
    .prepare("SELECT s.ck_cikk_id, IFNULL(s.k_egyseg_id, ?) AS egyseg, s.k_keszlet_id, s.ti_munkaszam_id FROM ti_beerkeztetes_sor s WHERE s.ti_beerkeztetes_id = ? AND s.viszaru = 'A' AND s.k_keszlet_id IS NOT NULL ORDER BY s.ti_beerkeztetes_sor_id")
    .all(f.k_egyseg_id, f.ti_beerkeztetes_id) as { ck_cikk_id: string; egyseg: string; k_keszlet_id: number; ti_munkaszam_id: string | null }[];
  const rendSorok = db.prepare(
    `SELECT s.k_rendeles_sor_id, s.mennyiseg_raktar, s.teljesitett_raktar,
       (SELECT IFNULL(SUM(MAX(f.foglalt - f.teljesitett, 0)), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id) AS foglalt
     FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
     WHERE s.ck_cikk_id = ? AND s.k_egyseg_id = ? AND r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.viszaru = 'A' AND s.kezi_zaras = 0
       AND IFNULL(s.nem_foglal_, 0) = 0 AND s.teljesitett_raktar < s.mennyiseg_raktar
       ${csakLapRendelese ? 'AND s.k_rendeles_sor_id = (SELECT m.k_rendeles_sor_id FROM munkaszam m WHERE m.ti_munkaszam_id = ?)' : ''}
     ORDER BY IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido), r.datum, s.k_rendeles_sor_id`,
  );
  const lotFoglalt = db.prepare('SELECT IFNULL(SUM(MAX(foglalt - teljesitett, 0)), 0) FROM k_foglalas WHERE k_keszlet_id = ?').pluck();
  const sorokKapott = new Set<number>();
  for (const s of sorok) {
    const lotMenny = tiz(db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(s.k_keszlet_id));
    let szabad = tizedesOsszeg([lotMenny, ellentett(tiz(lotFoglalt.get(s.k_keszlet_id)))]);
    if (csakLapRendelese && s.ti_munkaszam_id === null) continue;
    for (const r of rendSorok.all(s.ck_cikk_id, s.egyseg, ...(csakLapRendelese ? [s.ti_munkaszam_id] : [])) as Sor[]) {
      if (szabad.n <= 0n) break;
      const kell = tizedesOsszeg([tiz(r.mennyiseg_raktar), ellentett(tiz(r.teljesitett_raktar)), ellentett(tiz(r.foglalt))]);
      if (kell.n <= 0n) continue;
      const m = tizedesOsszeg([kell, ellentett(szabad)]).n > 0n ? szabad : kell;
      const fId = foglalasRogzit(db, { k_rendeles_sor_id: r.k_rendeles_sor_id, k_keszlet_id: s.k_keszlet_id, foglalt: tizedesSzam(kerekit(m, 4)) });
      beerkFoglalasJegyez(db, f.ti_beerkeztetes_id, fId);
      sorokKapott.add(r.k_rendeles_sor_id as number);
      szabad = tizedesOsszeg([szabad, ellentett(m)]);
    }
  }
  return sorokKapott.size;
}

/** The reservations the approval made that nothing has used yet go with the release; used ones stay. */
export function foglalasVissza(db: Database.Database, id: number): void {
  hasznalatlanFoglalasokTorol(db, db.prepare('SELECT k_foglalas_id FROM ti_beerkeztetes_foglalas WHERE ti_beerkeztetes_id = ?').pluck().all(id) as number[]);
  beerkFoglalasokTorol(db, id);
}

/** Numbers the receipt (a released one keeps its number), books its lines and reserves (a completion's for its sheet's order only); answers the reserved order lines' count. */
export function gybJovahagyas(db: Database.Database, f: GybFejRow): number {
  const szam = f.iktatoszam ?? kovetkezoSorszam(db, { tabla: 'ti_beerkeztetes', oszlop: 'iktatoszam', elotag: evesElotag('GYB', f.datum), jegy: 4 });
  gybKonyvel(db, f, szam, 1);
  beerkFejModosit(db, f.ti_beerkeztetes_id, { iktatoszam: szam, jovahagyva_: 1 });
  tarhelySorokJovahagyva(db, GYB_TIPUS, f.ti_beerkeztetes_id, 1, szam);
  kitarolasPotol(db, GYB_TIPUS, f.ti_beerkeztetes_id, idoSzoveg(new Date()));
  const hany = gybFoglal(db, f, f.gyartas_ === 1);
  gybLapokFrissit(db, f.ti_beerkeztetes_id);
  beerkKeresoFrissit(db, f.ti_beerkeztetes_id);
  return hany;
}

/** The completed quantity of the production sheets the lines name follows the receipt's approval, in its transaction. */
function gybLapokFrissit(db: Database.Database, id: number): void {
  for (const m of db.prepare('SELECT DISTINCT ti_munkaszam_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ? AND ti_munkaszam_id IS NOT NULL').pluck().all(id) as string[]) {
    if (db.prepare('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ? AND lap_ = 1').get(m)) elkeszultFrissit(db, m);
  }
}

export function gybFeloldas(db: Database.Database, f: GybFejRow): void {
  foglalasVissza(db, f.ti_beerkeztetes_id);
  gybKonyvel(db, f, f.iktatoszam, -1);
  beerkFejModosit(db, f.ti_beerkeztetes_id, { jovahagyva_: 0 });
  gybLapokFrissit(db, f.ti_beerkeztetes_id);
}

/** A new receipt's head as the screen would create it; gives its id. */
export function gybLetrehoz(db: Database.Database, o: { datum: string; k_egyseg_id: string; sm_munkatars_id: number | null; kulso_hivatkozas?: string | null; pn_torzs_id?: number | null; megjegyzes?: string | null; gyartas?: boolean }): number {
  const id = beerkFejRogzit(db, {
    datum: o.datum, k_egyseg_id: o.k_egyseg_id, jovahagyva_: 0, gyartas_: o.gyartas ? 1 : 0, sm_munkatars_id: o.sm_munkatars_id, rogzites: idoSzoveg(new Date()),
    kulso_hivatkozas: o.kulso_hivatkozas ?? null, pn_torzs_id: o.pn_torzs_id ?? null, megjegyzes: o.megjegyzes ?? null,
  });
  beerkKeresoFrissit(db, id);
  return id;
}
