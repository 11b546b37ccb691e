/**
 * The quotes' model: the customer quotes and supplier requests (`k_ajanlat`) and their lines
 * (`k_ajanlat_sor`), with the flags and dates the database keeps of them (a quote to settle, a line's
 * tracking date) and their search pieces. The schema stands here, spliced into the quote seed's
 * (`../seed/ajanlat.ts`) at its place; routes and seeds write a quote only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { keresoDarabok, ketbetuDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns (the quotes, their lines and the lines' and quotes' side rows, the rejection reasons): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_elutasit', 'k_ajanlat', 'k_ajanlat_sor', 'k_ajanlat_kalk', 'k_ajanlat_atad', 'k_ajanlat_sor_kieg'] as const;

/** The customer property whose value the Durast quote shows when its customer is chosen. */
export const SZAMLAZASI_FIGYELMEZTETES = 'Számlázási figyelmeztetés';

/** Whether a quote is one to settle, of the row `k_ajanlat` being written: approved, of a customer, with a line undecided. */
export const RENDEZENDO_KIF =
  "(k_ajanlat.szallito_vevo = 'V' AND k_ajanlat.jovahagyva_ = 1 AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = k_ajanlat.k_ajanlat_id AND s.status IS NULL))";

/**
 * The quotes the settlement lists, by their kept flag: a quote's own flag is set as it is written, and again
 * whenever one of its lines is added, decided, moved or deleted, and whenever its direction or approval
 * changes. Its indexes hold only those quotes, a partner's and a prospect's each in date order, with what
 * the lists filter by.
 */
const RENDEZENDO_SCHEMA = `
CREATE INDEX k_ajanlat_rendezendo ON k_ajanlat (datum, k_ajanlat_id) WHERE rendezendo_ = 1;
CREATE INDEX k_ajanlat_rendezendo_partner ON k_ajanlat (pn_torzs_id, datum, k_ajanlat_id, ervenyes, sm_felelos_munkatars_id, kereso) WHERE rendezendo_ = 1;
CREATE INDEX k_ajanlat_rendezendo_nev ON k_ajanlat (cegnev, datum, k_ajanlat_id, ervenyes, sm_felelos_munkatars_id, kereso) WHERE rendezendo_ = 1 AND pn_torzs_id IS NULL;
${['uj', 'mod', 'torol']
  .map((t) => {
    const mikor = t === 'uj' ? 'AFTER INSERT ON k_ajanlat_sor' : t === 'mod' ? 'AFTER UPDATE OF status, k_ajanlat_id ON k_ajanlat_sor' : 'AFTER DELETE ON k_ajanlat_sor';
    const idk = t === 'uj' ? 'NEW.k_ajanlat_id' : t === 'mod' ? 'OLD.k_ajanlat_id, NEW.k_ajanlat_id' : 'OLD.k_ajanlat_id';
    return `CREATE TRIGGER k_ajanlat_sor_rendezendo_${t} ${mikor} BEGIN
  UPDATE k_ajanlat SET rendezendo_ = ${RENDEZENDO_KIF} WHERE k_ajanlat_id IN (${idk});
END;`;
  })
  .join('\n')}
CREATE TRIGGER k_ajanlat_rendezendo_uj AFTER INSERT ON k_ajanlat BEGIN
  UPDATE k_ajanlat SET rendezendo_ = ${RENDEZENDO_KIF} WHERE k_ajanlat_id = NEW.k_ajanlat_id;
END;
CREATE TRIGGER k_ajanlat_rendezendo_mod AFTER UPDATE OF szallito_vevo, jovahagyva_ ON k_ajanlat BEGIN
  UPDATE k_ajanlat SET rendezendo_ = ${RENDEZENDO_KIF} WHERE k_ajanlat_id = NEW.k_ajanlat_id;
END;
`;

/**
 * An item's offer tracking lists the customer quote lines of the item newest first, a page at a time: each
 * line keeps its customer quote's date (`kovetes_datum`, none on a supplier request's line), and the index
 * holds an item's customer lines in the list's order. The lines' triggers take the date as a line comes or
 * moves to another quote, the quote's as its date or direction changes.
 */
const KOVETES_DATUM = (ajanlat: string) =>
  `(SELECT CASE WHEN a.szallito_vevo = 'V' THEN a.datum END FROM k_ajanlat a WHERE a.k_ajanlat_id = ${ajanlat})`;
const KOVETES_SCHEMA = `
ALTER TABLE k_ajanlat_sor ADD COLUMN kovetes_datum TEXT;
CREATE INDEX k_ajanlat_sor_kovetes ON k_ajanlat_sor (ck_cikk_id, kovetes_datum DESC, k_ajanlat_id DESC, sorszam, k_ajanlat_sor_id)
  WHERE kovetes_datum IS NOT NULL;
CREATE TRIGGER k_ajanlat_sor_kovetes_uj AFTER INSERT ON k_ajanlat_sor BEGIN
  UPDATE k_ajanlat_sor SET kovetes_datum = ${KOVETES_DATUM('NEW.k_ajanlat_id')} WHERE k_ajanlat_sor_id = NEW.k_ajanlat_sor_id;
END;
CREATE TRIGGER k_ajanlat_sor_kovetes_mod AFTER UPDATE OF k_ajanlat_id ON k_ajanlat_sor BEGIN
  UPDATE k_ajanlat_sor SET kovetes_datum = ${KOVETES_DATUM('NEW.k_ajanlat_id')} WHERE k_ajanlat_sor_id = NEW.k_ajanlat_sor_id;
END;
CREATE TRIGGER k_ajanlat_kovetes_mod AFTER UPDATE OF datum, szallito_vevo ON k_ajanlat BEGIN
  UPDATE k_ajanlat_sor SET kovetes_datum = CASE WHEN NEW.szallito_vevo = 'V' THEN NEW.datum END WHERE k_ajanlat_id = NEW.k_ajanlat_id;
END;
`;

/** The rejection reasons of the settlement's catalogue, before the quote lines that name them. */
export const ELUTASIT_SEMA = `
CREATE TABLE k_elutasit (
  k_elutasit_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL UNIQUE
);
`;

export const AJANLAT_SEMA = `CREATE TABLE k_ajanlat (
  k_ajanlat_id INTEGER PRIMARY KEY,
  szallito_vevo TEXT NOT NULL DEFAULT 'V' CHECK (szallito_vevo IN ('V', 'S')),
  iktatoszam TEXT,
  kulso_hivatkozas TEXT,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  -- Olvar: the business line, a unit of kind 'K'
  k_egyseg_id2 TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  cegnev TEXT,
  pn_kontakt_id INTEGER,
  pu_fizetesi_mod_id TEXT,
  fizetes_nap INTEGER,
  datum TEXT NOT NULL,
  ervenyes TEXT,
  kert_hatarido TEXT,
  adott_hatarido TEXT,
  elkuldve TEXT,
  szallitas_nap INTEGER,
  -- 'h': the delivery time counts weeks; any other or none: days
  szall_nap_tipus TEXT,
  k_szallitasi_mod_id INTEGER,
  belso_megjegyzes TEXT,
  kulso_megjegyzes TEXT,
  valoszinuseg TEXT,
  verzio INTEGER,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  engedmeny TEXT NOT NULL DEFAULT '0',
  ti_munkaszam_id TEXT,
  pn_uzletkoto_id TEXT,
  sz_dim_c_id TEXT,
  sz_dim_d_id TEXT,
  sz_dim_e_id TEXT,
  sm_felelos_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  alap_nyelv_id TEXT,
  ajanlat_kateg TEXT,
  k_paritas_id INTEGER,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  rendezve_ INTEGER NOT NULL DEFAULT 0 CHECK (rendezve_ IN (0, 1)),
  -- 1: an approved customer quote with a line still undecided, as the settlement lists it; the triggers below keep it
  rendezendo_ INTEGER NOT NULL DEFAULT 0 CHECK (rendezendo_ IN (0, 1)),
  sm_rogzito_munkatars_id INTEGER,
  rogzites TEXT NOT NULL,
  -- the folded number, external reference and customer name the list searches
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX k_ajanlat_iktatoszam ON k_ajanlat (iktatoszam);
-- the list's order, covering its filters, so a search walks this index and never the table
CREATE INDEX k_ajanlat_lista ON k_ajanlat (datum, k_ajanlat_id, szallito_vevo, jovahagyva_, rendezve_, ervenyes, kereso, k_egyseg_id, sm_felelos_munkatars_id);
CREATE INDEX k_ajanlat_allapot ON k_ajanlat (szallito_vevo, jovahagyva_, rendezve_, datum);
CREATE INDEX k_ajanlat_partner ON k_ajanlat (pn_torzs_id, jovahagyva_);
CREATE INDEX k_ajanlat_cegnev ON k_ajanlat (cegnev) WHERE pn_torzs_id IS NULL;
CREATE INDEX k_ajanlat_egyseg ON k_ajanlat (k_egyseg_id);
CREATE INDEX k_ajanlat_felelos ON k_ajanlat (sm_felelos_munkatars_id);
${keresoDarabok('k_ajanlat', 'k_ajanlat_id', 'k_ajanlat_darab')}
${ketbetuDarabok('k_ajanlat', 'k_ajanlat_id', 'k_ajanlat_ketbetu', true)}CREATE TABLE k_ajanlat_sor (
  k_ajanlat_sor_id INTEGER PRIMARY KEY,
  k_ajanlat_id INTEGER NOT NULL REFERENCES k_ajanlat(k_ajanlat_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  k_egyseg_id2 TEXT,
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  -- a plan item: offered under its own number before it is in the item master
  ck_terv_cikk_id TEXT,
  terv_nev TEXT,
  mennyiseg_mozgas TEXT NOT NULL DEFAULT '1',
  mozgas_mee TEXT,
  mennyiseg_raktar TEXT NOT NULL DEFAULT '1',
  raktar_mee TEXT,
  egysegar TEXT NOT NULL DEFAULT '0',
  pu_devizanem_id TEXT,
  engedmeny TEXT NOT NULL DEFAULT '0',
  akcio TEXT NOT NULL DEFAULT '0',
  sor_dev_fix_eng TEXT NOT NULL DEFAULT '0',
  alap_ar TEXT,
  saj_nyilvar TEXT,
  kalkulacios_ar TEXT,
  arres_sz TEXT,
  napi_arres_sz TEXT,
  ell_ar_ INTEGER NOT NULL DEFAULT 0 CHECK (ell_ar_ IN (0, 1)),
  szallitas_nap INTEGER,
  ti_munkaszam_id TEXT,
  -- remarks chosen from the remark catalogue (its quote remarks), beside their own texts
  k_belso_megjegyzes_id TEXT,
  belso_megjegyzes TEXT,
  k_kulso_megjegyzes_id TEXT,
  kulso_megjegyzes TEXT,
  cikk_tulajd TEXT,
  -- a supplier request line: the customer quote's costing row it answers, the supplier's deadline
  k_ajanlat_kalk_id INTEGER,
  szallitasi_hatarido TEXT,
  -- 'F' accepted, 'U' rejected, null undecided; a customer line's settlement, a supplier line's acceptance
  status TEXT CHECK (status IN ('F', 'U')),
  elfogadott_mennyiseg TEXT,
  k_elutasit_id INTEGER REFERENCES k_elutasit(k_elutasit_id),
  elutasit_szoveg TEXT
);
CREATE INDEX k_ajanlat_sor_ajanlat ON k_ajanlat_sor (k_ajanlat_id, sorszam);
CREATE INDEX k_ajanlat_sor_cikk ON k_ajanlat_sor (ck_cikk_id);
CREATE INDEX k_ajanlat_sor_egyseg ON k_ajanlat_sor (k_egyseg_id);
CREATE INDEX k_ajanlat_sor_kalk ON k_ajanlat_sor (k_ajanlat_kalk_id);
CREATE INDEX k_ajanlat_sor_elutasit ON k_ajanlat_sor (k_elutasit_id);
${RENDEZENDO_SCHEMA}${KOVETES_SCHEMA}`;

/** A customer quote line's costing rows, a quote's handovers and the supplements chosen for a line, after the lines. */
export const AJANLAT_KIEG_SEMA = `
CREATE TABLE k_ajanlat_kalk (
  k_ajanlat_kalk_id INTEGER PRIMARY KEY,
  k_ajanlat_sor_id INTEGER NOT NULL REFERENCES k_ajanlat_sor(k_ajanlat_sor_id) ON DELETE CASCADE,
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  szoveg TEXT,
  mennyiseg_mozgas TEXT NOT NULL DEFAULT '1',
  egysegar TEXT,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  alap_ar TEXT,
  alap_ar_dev TEXT
);
CREATE INDEX k_ajanlat_kalk_sor ON k_ajanlat_kalk (k_ajanlat_sor_id);
CREATE INDEX k_ajanlat_kalk_cikk ON k_ajanlat_kalk (ck_cikk_id);
CREATE TABLE k_ajanlat_atad (
  k_ajanlat_atad_id INTEGER PRIMARY KEY,
  k_ajanlat_id INTEGER NOT NULL REFERENCES k_ajanlat(k_ajanlat_id) ON DELETE CASCADE,
  sm_kitol_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  sm_kinek_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  datum TEXT NOT NULL,
  hatarido TEXT,
  szoveg TEXT
);
CREATE INDEX k_ajanlat_atad_ajanlat ON k_ajanlat_atad (k_ajanlat_id);
CREATE INDEX k_ajanlat_atad_kitol ON k_ajanlat_atad (sm_kitol_id);
CREATE INDEX k_ajanlat_atad_kinek ON k_ajanlat_atad (sm_kinek_id);
-- the optional supplements of its item chosen for a quote line
CREATE TABLE k_ajanlat_sor_kieg (
  k_ajanlat_sor_id INTEGER NOT NULL REFERENCES k_ajanlat_sor(k_ajanlat_sor_id) ON DELETE CASCADE,
  ck_cikk_kiegeszito_id INTEGER NOT NULL REFERENCES ck_cikk_kiegeszito(ck_cikk_kiegeszito_id) ON DELETE CASCADE,
  PRIMARY KEY (k_ajanlat_sor_id, ck_cikk_kiegeszito_id)
);
CREATE INDEX k_ajanlat_sor_kieg_kieg ON k_ajanlat_sor_kieg (ck_cikk_kiegeszito_id);
`;

/** The quote list's folded search text. */
export const ajanlatKereso = (iktatoszam: unknown, kulso: unknown, cegnev: unknown) =>
  magyarKeresoAlak([iktatoszam, kulso, cegnev].filter((x) => typeof x === 'string' && x).join(' '));

/** The next quote number of the quote's own year. */
export const ajanlatSzam = (db: Database.Database, szallitoVevo: 'V' | 'S', datum: string) =>
  kovetkezoSorszam(db, { tabla: 'k_ajanlat', oszlop: 'iktatoszam', elotag: evesElotag(szallitoVevo === 'S' ? 'SA' : 'VA', datum), jegy: 5 });

/** A new quote head of the columns given (the rest as the schema defaults them); its id. */
export function ajanlatFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_ajanlat', mezok);
}

/** A quote head's columns rewritten as given; the count of heads changed (none for no column). */
export function ajanlatFejModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_ajanlat', 'k_ajanlat_id', id, mezok);
}

/**
 * A quote's customer: the partner (none for a prospect) and the name, the partner's payment and delivery
 * terms where it has them (the quote's own stay where not), its contact cleared, and the search text anew.
 */
export function ajanlatVevoIr(
  db: Database.Database,
  id: unknown,
  v: { pn_torzs_id: unknown; cegnev: unknown; pu_fizetesi_mod_id: unknown; fizetes_nap: unknown; szallitas_nap: unknown; kereso: string },
): void {
  sqlSegedek(db).fut(
    `UPDATE k_ajanlat SET pn_torzs_id = ?, cegnev = ?, pn_kontakt_id = NULL, pu_fizetesi_mod_id = IFNULL(?, pu_fizetesi_mod_id), fizetes_nap = IFNULL(?, fizetes_nap),
       szallitas_nap = IFNULL(?, szallitas_nap), kereso = ? WHERE k_ajanlat_id = ?`,
    v.pn_torzs_id, v.cegnev, v.pu_fizetesi_mod_id, v.fizetes_nap, v.szallitas_nap, v.kereso, id,
  );
}

/** Every quote of a prospect of the name given joins the partner it became. */
export function nevesAjanlatokPartnere(db: Database.Database, cegnev: unknown, partner: unknown): void {
  sqlSegedek(db).fut('UPDATE k_ajanlat SET pn_torzs_id = ? WHERE pn_torzs_id IS NULL AND cegnev = ?', partner, cegnev);
}

/** A quote marked as sent on the day given, unless it was already; whether it was marked now. */
export function ajanlatElkuldve(db: Database.Database, id: unknown, datum: string): boolean {
  return sqlSegedek(db).fut('UPDATE k_ajanlat SET elkuldve = ? WHERE k_ajanlat_id = ? AND elkuldve IS NULL', datum, id).changes === 1;
}

/** A new quote line of the columns given (its quote, number, item, quantities and price); its id. */
export function ajanlatSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_ajanlat_sor', mezok);
}

/** A quote line's columns rewritten as given; the count of lines changed (none for no column). */
export function ajanlatSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_ajanlat_sor', 'k_ajanlat_sor_id', sorId, mezok);
}

/** A plan line's item, once in the item master, offered by the line; a line with no unit takes the one given. */
export function ajanlatSorTervbol(db: Database.Database, sorId: unknown, cikk: unknown, mee: string): void {
  sqlSegedek(db).fut('UPDATE k_ajanlat_sor SET ck_cikk_id = ?, raktar_mee = IFNULL(mozgas_mee, ?) WHERE k_ajanlat_sor_id = ?', cikk, mee, sorId);
}

/** An undecided customer line settled (accepted or rejected); whether it was undecided still. */
export function ajanlatSorRendez(
  db: Database.Database,
  sorId: unknown,
  d: { status: 'F' | 'U'; elfogadott_mennyiseg: unknown; k_elutasit_id: unknown; elutasit_szoveg: unknown },
): boolean {
  return (
    sqlSegedek(db).fut(
      'UPDATE k_ajanlat_sor SET status = ?, elfogadott_mennyiseg = ?, k_elutasit_id = ?, elutasit_szoveg = ? WHERE k_ajanlat_sor_id = ? AND status IS NULL',
      d.status, d.elfogadott_mennyiseg, d.k_elutasit_id, d.elutasit_szoveg, sorId,
    ).changes === 1
  );
}

/** A quote line taken away (its costing rows go with it by the schema's cascade). */
export function ajanlatSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_ajanlat_sor WHERE k_ajanlat_sor_id = ?', sorId);
}

/** A new rejection reason of the settlement's catalogue; its id. */
export function elutasitasOkFelvesz(db: Database.Database, nev: string): number {
  return sorBeszur(db, 'k_elutasit', { nev });
}

/** A rejection reason renamed. */
export function elutasitasOkModosit(db: Database.Database, id: unknown, nev: string): void {
  sorModosit(db, 'k_elutasit', 'k_elutasit_id', id, { nev });
}

/** A rejection reason taken away (the caller has refused one a quote line names). */
export function elutasitasOkTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_elutasit WHERE k_elutasit_id = ?', id);
}

/** A new costing row of a customer quote line, of the columns given (its line among them); its id. */
export function ajanlatKalkRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_ajanlat_kalk', mezok);
}

/** A costing row's columns rewritten as given. */
export function ajanlatKalkModosit(db: Database.Database, kalkId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_ajanlat_kalk', 'k_ajanlat_kalk_id', kalkId, mezok);
}

/** A costing row taken away (the caller has refused one a supplier request answers). */
export function ajanlatKalkTorol(db: Database.Database, kalkId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_ajanlat_kalk WHERE k_ajanlat_kalk_id = ?', kalkId);
}

/** A quote's handover from one employee to another, of the columns given (quote, from, to, day, deadline, text); its id. */
export function ajanlatAtadasRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_ajanlat_atad', mezok);
}

/** A supplement of its item chosen (`be`) or unchosen for a quote line. */
export function ajanlatSorKiegIr(db: Database.Database, sorId: unknown, kiegId: unknown, be: boolean): void {
  if (be) sqlSegedek(db).fut('INSERT INTO k_ajanlat_sor_kieg (k_ajanlat_sor_id, ck_cikk_kiegeszito_id) VALUES (?, ?)', sorId, kiegId);
  else sqlSegedek(db).fut('DELETE FROM k_ajanlat_sor_kieg WHERE k_ajanlat_sor_id = ? AND ck_cikk_kiegeszito_id = ?', sorId, kiegId);
}
