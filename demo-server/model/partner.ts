/**
 * The partner master's model: the partners (`pn_torzs`), with the name's order key and search form the
 * database derives and the search-text pieces it keeps of them (`pn_torzs_nev_darab`, `pn_torzs_nev_ketbetu`),
 * and the partners' customer and supplier prices (`pn_partner_ar`), with the pieces of the supplier item
 * numbers (`pn_partner_cikk_darab`). The schema stands here, spliced into the partner seed's
 * (`../seed/partner.ts`); routes and seeds write a partner or a price only through the writers below. The
 * rules the routes read these tables by stand here too: the price in effect on a day and the name search's pieces.
 */
import type Database from 'better-sqlite3';
import { darabMatch, ritkaMatchIdk, sqlSegedek } from '../conventions';
import { ketbetuMatch } from './keresoDarab';
import { modositasResz, sorBeszur, sorModosit, elokeszitett } from './mezok';

/** The tables this model owns (the partners, their prices, contacts and e-mail addresses, the work-number prices, the partner properties, the pick lists, addresses, phones, bank accounts, yearly figures, property values and credit-insurance records): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = [
  'pn_torzs', 'pn_partner_ar', 'pn_kontakt', 'pn_kontakt_pn_torzs_rel', 't_mail', 'ck_munkaszam_ar', 'pn_kiegeszito', 'pn_kiegeszito_sor',
  'pn_lov_alap', 'pn_cim', 't_telefon', 'pn_partner_bankszamla', 'pn_eves', 'pn_torzs_kiegeszito', 'pn_alv',
  'pn_kategoria', 'pn_alkategoria', 'pn_tura', 'pn_torzs_korlat', 'pn_nav_adozo',
] as const;

export const PARTNER_SEMA = `
CREATE TABLE pn_torzs (
  pn_torzs_id INTEGER PRIMARY KEY,
  cegnev TEXT NOT NULL,
  cegnev_rovid TEXT,
  szallito_vevo TEXT NOT NULL DEFAULT 'V' CHECK (szallito_vevo IN ('V', 'S', 'M')),
  adoszam TEXT, cs_adoszam TEXT, eu_adoszam TEXT, kulf_adoszam TEXT,
  adozo_tipus TEXT NOT NULL DEFAULT 'A',
  kulcs TEXT,
  alapitva TEXT, alaptoke TEXT, torekves TEXT, export TEXT, import TEXT, tagsag TEXT, megjegyzes TEXT,
  tulajdonosok TEXT, erdekeltsegek TEXT, vilagpiaci_pozicio TEXT, europai_pozicio TEXT,
  tenyleges_ INTEGER DEFAULT 1,
  weboldal TEXT, szallit_kinek TEXT, szallit_feltetelek TEXT,
  folyoszamlas_ INTEGER NOT NULL DEFAULT 0, levelezes_ INTEGER NOT NULL DEFAULT 0,
  keszpenz_vevo_ INTEGER NOT NULL DEFAULT 0, csak_kp_ INTEGER NOT NULL DEFAULT 0,
  pont_ INTEGER NOT NULL DEFAULT 0, devizas_szamla_ INTEGER NOT NULL DEFAULT 0,
  pn_vevo_kategoria_id INTEGER REFERENCES pn_kategoria(pn_kategoria_id),
  pn_vevo_alkategoria_id INTEGER REFERENCES pn_alkategoria(pn_alkategoria_id),
  pn_szall_kategoria_id INTEGER REFERENCES pn_kategoria(pn_kategoria_id),
  pu_fizetesi_mod_id TEXT NOT NULL,
  pu_fizetesi_feltetel_id TEXT,
  fizetesi_nap REAL, szall_fizetesi_nap REAL,
  banki_naptari TEXT NOT NULL,
  pu_bank_id TEXT, pu_arfolyam_bank_id TEXT,
  kamat_szazalek REAL,
  ck_arkatalogus_id TEXT,
  engedmeny REAL NOT NULL DEFAULT 0,
  k_szallitas_mod_id INTEGER REFERENCES k_szallitasi_mod(k_szallitasi_mod_id),
  szallitasi_nap REAL,
  prioritas TEXT,
  pn_uzletkoto_id TEXT, pn_felulvizsg_id TEXT,
  pu_devizanem_id TEXT NOT NULL,
  alap_nyelv_id TEXT,
  fizhat_mibol TEXT,
  pu_afa_tipus_id TEXT,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  ellenorizve TEXT,
  fotevekenyseg TEXT,
  fiz_figy_email TEXT,
  kes_kamat REAL, szall_engedmeny REAL,
  szamla_megjegyzes TEXT,
  szezon_kezd TEXT, szezon_veg TEXT,
  bonusz REAL, plusz_eng REAL,
  pn_tura_id TEXT,
  sms_telefon TEXT, ar_indok TEXT,
  skonto_szall_szaz REAL, skonto_vevo_szaz REAL, skonto_szall_nap REAL, skonto_vevo_nap REAL,
  szallitas_km REAL,
  hitelkeret REAL,
  szall_ktg REAL,
  utolso_modositas TEXT,
  -- Hungarian order and search by stored columns, so a page of the list reads an index, not every row
  cegnev_rend TEXT GENERATED ALWAYS AS (magyar_rend(cegnev)) STORED,
  cegnev_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(cegnev)) STORED
);
CREATE INDEX pn_torzs_cegnev ON pn_torzs (cegnev);
CREATE INDEX pn_torzs_rend ON pn_torzs (cegnev_rend, pn_torzs_id, tenyleges_, cegnev_kereso, szallito_vevo);
-- the list leaves blocked partners out unless asked: its pages, and its name search, walk this index alone
CREATE INDEX pn_torzs_aktiv_rend ON pn_torzs (cegnev_rend, pn_torzs_id, cegnev_kereso) WHERE tenyleges_ IS NULL OR tenyleges_ = 1;
-- the blocked ones, few: a common name's active partners are those its pieces name less the blocked among them
CREATE INDEX pn_torzs_tiltott ON pn_torzs (cegnev_kereso) WHERE NOT (tenyleges_ IS NULL OR tenyleges_ = 1);
-- the tax numbers alone: a search for a part of one reads these short keys, not every partner
CREATE INDEX pn_torzs_adoszam ON pn_torzs (adoszam) WHERE adoszam IS NOT NULL;
-- the folded names by their three-letter pieces: a rare name fragment is found here without reading every
-- partner; the database keeps it in step with the partners
CREATE VIRTUAL TABLE pn_torzs_nev_darab USING fts5(cegnev_kereso, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER pn_torzs_nev_darab_uj AFTER INSERT ON pn_torzs BEGIN
  INSERT INTO pn_torzs_nev_darab (rowid, cegnev_kereso) VALUES (NEW.pn_torzs_id, NEW.cegnev_kereso);
END;
CREATE TRIGGER pn_torzs_nev_darab_mod AFTER UPDATE OF pn_torzs_id, cegnev ON pn_torzs BEGIN
  DELETE FROM pn_torzs_nev_darab WHERE rowid = OLD.pn_torzs_id;
  INSERT INTO pn_torzs_nev_darab (rowid, cegnev_kereso) VALUES (NEW.pn_torzs_id, NEW.cegnev_kereso);
END;
CREATE TRIGGER pn_torzs_nev_darab_torol AFTER DELETE ON pn_torzs BEGIN
  DELETE FROM pn_torzs_nev_darab WHERE rowid = OLD.pn_torzs_id;
END;
-- the folded names by their two-letter pieces and a closing blank, as ketbetuDarabok keeps a key: a name fragment of one or
-- two letters is found here, too short for the three-letter pieces
CREATE VIRTUAL TABLE pn_torzs_nev_ketbetu USING fts5(szavak, content = '', contentless_delete = 1, tokenize = 'ascii');
CREATE TRIGGER pn_torzs_nev_ketbetu_uj AFTER INSERT ON pn_torzs BEGIN
  DELETE FROM pn_torzs_nev_ketbetu WHERE rowid = NEW.pn_torzs_id;
  INSERT INTO pn_torzs_nev_ketbetu (rowid, szavak) VALUES (NEW.pn_torzs_id, ketbetu_szavak(IFNULL(NEW.cegnev_kereso, '') || ' '));
END;
CREATE TRIGGER pn_torzs_nev_ketbetu_mod AFTER UPDATE OF pn_torzs_id, cegnev ON pn_torzs BEGIN
  DELETE FROM pn_torzs_nev_ketbetu WHERE rowid IN (OLD.pn_torzs_id, NEW.pn_torzs_id);
  INSERT INTO pn_torzs_nev_ketbetu (rowid, szavak) VALUES (NEW.pn_torzs_id, ketbetu_szavak(IFNULL(NEW.cegnev_kereso, '') || ' '));
END;
CREATE TRIGGER pn_torzs_nev_ketbetu_torol AFTER DELETE ON pn_torzs BEGIN
  DELETE FROM pn_torzs_nev_ketbetu WHERE rowid = OLD.pn_torzs_id;
END;
CREATE INDEX pn_torzs_vevo_kategoria ON pn_torzs (pn_vevo_kategoria_id);
CREATE INDEX pn_torzs_vevo_alkategoria ON pn_torzs (pn_vevo_alkategoria_id);
CREATE INDEX pn_torzs_szall_kategoria ON pn_torzs (pn_szall_kategoria_id);
CREATE INDEX pn_torzs_szallitas_mod ON pn_torzs (k_szallitas_mod_id);
CREATE INDEX pn_torzs_munkatars ON pn_torzs (sm_munkatars_id);
`;

export const PARTNER_AR_SEMA = `
CREATE TABLE pn_partner_ar (
  pn_partner_ar_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  -- 'V' a customer price, 'S' a supplier price
  oldal TEXT NOT NULL CHECK (oldal IN ('V', 'S')),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  partner_cikk TEXT,
  pu_devizanem_id TEXT NOT NULL,
  partner_ar REAL, brutto_ar REAL, engedmeny REAL,
  datumtol TEXT
);
CREATE INDEX pn_partner_ar_partner ON pn_partner_ar (pn_torzs_id, oldal);
-- the supplier item numbers, folded, by their three-letter pieces: the items a rare text names by a
-- supplier's number, without reading every price row (rowid = the price row's id)
CREATE VIRTUAL TABLE pn_partner_cikk_darab USING fts5(partner_cikk, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER pn_partner_cikk_darab_uj AFTER INSERT ON pn_partner_ar WHEN NEW.oldal = 'S' AND NEW.partner_cikk IS NOT NULL BEGIN
  INSERT INTO pn_partner_cikk_darab (rowid, partner_cikk) VALUES (NEW.pn_partner_ar_id, magyar_kereso(NEW.partner_cikk));
END;
CREATE TRIGGER pn_partner_cikk_darab_mod AFTER UPDATE OF pn_partner_ar_id, oldal, partner_cikk ON pn_partner_ar BEGIN
  DELETE FROM pn_partner_cikk_darab WHERE rowid = OLD.pn_partner_ar_id;
  INSERT INTO pn_partner_cikk_darab (rowid, partner_cikk)
  SELECT NEW.pn_partner_ar_id, magyar_kereso(NEW.partner_cikk) WHERE NEW.oldal = 'S' AND NEW.partner_cikk IS NOT NULL;
END;
CREATE TRIGGER pn_partner_cikk_darab_torol AFTER DELETE ON pn_partner_ar BEGIN
  DELETE FROM pn_partner_cikk_darab WHERE rowid = OLD.pn_partner_ar_id;
END;
`;

/**
 * The pieces table and its MATCH naming exactly the partners whose folded name (`cegnev_kereso`) holds the folded
 * text `alak` as a whole: by its three-letter pieces, or for one or two letters by its letter pairs. Null for no text.
 */
export function partnerNevMatch(alak: string): { tabla: string; match: string } | null {
  if (!alak) return null;
  if ([...alak].length >= 3) return { tabla: 'pn_torzs_nev_darab', match: darabMatch([{ toredekek: [alak] }])! };
  return { tabla: 'pn_torzs_nev_ketbetu', match: ketbetuMatch([alak])! };
}

/** The ids of the partners whose folded name holds `alak` (see `partnerNevMatch`), when they are few; null when many or no text. */
export function partnerNevIdk(db: Database.Database, alak: string): number[] | null {
  const m = partnerNevMatch(alak);
  return m ? ritkaMatchIdk(db, m.tabla, m.match) : null;
}

/**
 * The partner price row in effect on a day, as an SQL subquery giving its id (NULL when none): the
 * row with the latest start on or before the day; an undated row counts as in effect since ever, and
 * of two rows starting the same day the later written wins. A row starting after the day is a
 * scheduled price and stays out. The arguments are SQL expressions (a `?`, a column, a named
 * parameter), bound in the order item, partner, day; `feltetel` narrows the candidates (on `pa_e`).
 */
export function ervenyesPartnerAr(oldal: 'S' | 'V', cikk: string, partner: string, datum: string, feltetel?: string): string {
  return `(SELECT pa_e.pn_partner_ar_id FROM pn_partner_ar pa_e
    WHERE pa_e.ck_cikk_id = ${cikk} AND pa_e.pn_torzs_id = ${partner} AND pa_e.oldal = '${oldal}' AND IFNULL(pa_e.datumtol, '') <= ${datum}${feltetel ? ` AND ${feltetel}` : ''}
    ORDER BY IFNULL(pa_e.datumtol, '') DESC, pa_e.pn_partner_ar_id DESC LIMIT 1)`;
}

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

/** A new partner with the columns given (the rest as the schema defaults them); its id. */
export function partnerFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'pn_torzs', mezok);
}

/** A partner's columns rewritten as given; the count of partners changed. */
export function partnerModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'pn_torzs', 'pn_torzs_id', id, mezok);
}

/** A new customer ('V') or supplier ('S') price of a partner for an item; its id. */
export function partnerArFelvesz(db: Database.Database, mezok: Mezok & { pn_torzs_id: unknown; oldal: 'V' | 'S'; ck_cikk_id: unknown }): number {
  return sorBeszur(db, 'pn_partner_ar', mezok);
}

/** A price's columns rewritten as given; with `oldal` only a price of that side. The count of prices changed. */
export function partnerArModosit(db: Database.Database, id: unknown, mezok: Mezok, oldal?: 'V' | 'S'): number {
  const r = modositasResz(mezok, 'pn_partner_ar');
  if (!r.ertekek.length) return 0;
  const { fut } = sqlSegedek(db);
  return oldal
    ? fut(`UPDATE pn_partner_ar SET ${r.beallit} WHERE pn_partner_ar_id = ? AND oldal = ?`, ...r.ertekek, id, oldal).changes
    : fut(`UPDATE pn_partner_ar SET ${r.beallit} WHERE pn_partner_ar_id = ?`, ...r.ertekek, id).changes;
}

/** Takes a price away; with `oldal` only a price of that side. */
export function partnerArTorol(db: Database.Database, id: unknown, oldal?: 'V' | 'S'): void {
  const { fut } = sqlSegedek(db);
  if (oldal) fut('DELETE FROM pn_partner_ar WHERE pn_partner_ar_id = ? AND oldal = ?', id, oldal);
  else fut('DELETE FROM pn_partner_ar WHERE pn_partner_ar_id = ?', id);
}

/**
 * A supplier price's partner, item number, currency, price and discount rewritten; `ujKezdet` (a changed
 * price's new validity) starts it anew, none keeps its start.
 */
export function beszerzesiArModosit(
  db: Database.Database,
  id: unknown,
  a: { pn_torzs_id: unknown; partner_cikk: unknown; pu_devizanem_id: unknown; partner_ar: unknown; engedmeny: unknown },
  ujKezdet: string | null,
): void {
  sqlSegedek(db).fut(
    'UPDATE pn_partner_ar SET pn_torzs_id = ?, partner_cikk = ?, pu_devizanem_id = ?, partner_ar = ?, engedmeny = ?, datumtol = IFNULL(?, datumtol) WHERE pn_partner_ar_id = ?',
    a.pn_torzs_id, a.partner_cikk, a.pu_devizanem_id, a.partner_ar, a.engedmeny, ujKezdet, id,
  );
}

/** The customer's own number and name of the item, kept on its customer price, where every edition reads them. */
export function vevoCikkNevIr(db: Database.Database, arId: unknown, partnerCikk: unknown, nev: unknown): void {
  sqlSegedek(db).fut('UPDATE pn_partner_ar SET partner_cikk = ?, cikk_nev = ? WHERE pn_partner_ar_id = ?', partnerCikk, nev, arId);
}

/**
 * A customer's individual price of an item from a start date: the one of that start rewritten, else a new
 * one (no gross, no customer item number).
 */
export function vevoArUtemez(db: Database.Database, p: { partner: unknown; cikk: unknown; deviza: unknown; ar: unknown; engedmeny: unknown; datumtol: unknown }): void {
  const { fut } = sqlSegedek(db);
  const valtozott = fut(
    "UPDATE pn_partner_ar SET pu_devizanem_id = ?, partner_ar = ?, brutto_ar = NULL, engedmeny = ? WHERE pn_torzs_id = ? AND oldal = 'V' AND ck_cikk_id = ? AND datumtol = ?",
    p.deviza, p.ar, p.engedmeny, p.partner, p.cikk, p.datumtol,
  ).changes;
  if (valtozott === 0) {
    fut(
      "INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, partner_cikk, pu_devizanem_id, partner_ar, brutto_ar, engedmeny, datumtol) VALUES (?, 'V', ?, NULL, ?, ?, NULL, ?, ?)",
      p.partner, p.cikk, p.deviza, p.ar, p.engedmeny, p.datumtol,
    );
  }
}

/**
 * A supplier's price of an item as the supplier now quotes it: the partner's first price of the item
 * rewritten with its start, else a new one.
 */
export function szallitoArRogzit(db: Database.Database, p: { partner: unknown; cikk: unknown; deviza: unknown; ar: unknown; engedmeny: unknown; datumtol: unknown }): void {
  const { egy, fut } = sqlSegedek(db);
  const van = egy<{ id: number }>("SELECT pn_partner_ar_id AS id FROM pn_partner_ar WHERE pn_torzs_id = ? AND oldal = 'S' AND ck_cikk_id = ? ORDER BY pn_partner_ar_id LIMIT 1", p.partner, p.cikk);
  if (van) fut('UPDATE pn_partner_ar SET partner_ar = ?, engedmeny = ?, pu_devizanem_id = ?, datumtol = ? WHERE pn_partner_ar_id = ?', p.ar, p.engedmeny, p.deviza, p.datumtol, van.id);
  else {
    fut("INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, pu_devizanem_id, partner_ar, engedmeny, datumtol) VALUES (?, 'S', ?, ?, ?, ?, ?)", p.partner, p.cikk, p.deviza, p.ar, p.engedmeny, p.datumtol);
  }
}

/** A price row copied onto another item as it stands (an item copy takes its supplier prices); the copy's id. */
export function partnerArMasol(db: Database.Database, arId: unknown, cikk: unknown): number {
  return Number(
    sqlSegedek(db).fut(
      `INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, partner_cikk, cikk_nev, pu_devizanem_id, partner_ar, brutto_ar, engedmeny, datumtol)
       SELECT pn_torzs_id, oldal, ?, partner_cikk, cikk_nev, pu_devizanem_id, partner_ar, brutto_ar, engedmeny, datumtol FROM pn_partner_ar WHERE pn_partner_ar_id = ?`,
      cikk,
      arId,
    ).lastInsertRowid,
  );
}

/** A price's new validity from a date: a copy of the price row with the new net price (no gross) and start; its id. */
export function partnerArUjErvenyes(db: Database.Database, arId: unknown, ar: unknown, datumtol: unknown): number {
  return Number(
    sqlSegedek(db).fut(
      `INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, partner_cikk, cikk_nev, pu_devizanem_id, partner_ar, brutto_ar, engedmeny, datumtol)
       SELECT pn_torzs_id, oldal, ck_cikk_id, partner_cikk, cikk_nev, pu_devizanem_id, ?, NULL, engedmeny, ? FROM pn_partner_ar WHERE pn_partner_ar_id = ?`,
      ar,
      datumtol,
      arId,
    ).lastInsertRowid,
  );
}

/**
 * What an item's delete trigger does to the partner prices: the item's prices go with it. A statement of a
 * trigger's body, the item prices' schema builds it in (`OLD` is the item that goes).
 */
export const CIKK_ARAI_TOROL = 'DELETE FROM pn_partner_ar WHERE ck_cikk_id = OLD.ck_cikk_id;';

/** The contacts' tables (`pn_kontakt`, the persons, and `pn_kontakt_pn_torzs_rel`, their links to the partners), spliced into the partner seed's schema. */
export const KONTAKT_SEMA = `CREATE TABLE pn_kontakt (
  pn_kontakt_id INTEGER PRIMARY KEY,
  ervenyes_ INTEGER NOT NULL DEFAULT 1,
  vip_ INTEGER NOT NULL DEFAULT 0,
  elotag TEXT, vezeteknev TEXT, keresztnev TEXT, megszolitas TEXT,
  t_telepules_id INTEGER REFERENCES t_telepules(t_telepules_id), utca TEXT,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  dontesi_kor TEXT, ceg_kezdet TEXT,
  evfolyamtars_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  szakmai_erdeklodes TEXT, maganelet TEXT, hobby TEXT,
  login_nev TEXT, jelszo_hash TEXT,
  modosit TEXT
);
CREATE INDEX pn_kontakt_telepules ON pn_kontakt (t_telepules_id);
CREATE INDEX pn_kontakt_munkatars ON pn_kontakt (sm_munkatars_id);
CREATE INDEX pn_kontakt_evfolyamtars ON pn_kontakt (evfolyamtars_munkatars_id);
CREATE TABLE pn_kontakt_pn_torzs_rel (
  pn_kontakt_pn_torzs_rel_id INTEGER PRIMARY KEY,
  pn_kontakt_id INTEGER NOT NULL REFERENCES pn_kontakt(pn_kontakt_id) ON DELETE CASCADE,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  pn_relacio_id INTEGER REFERENCES pn_relacio(pn_relacio_id),
  munkakor TEXT, megjegyzes TEXT,
  alapert INTEGER NOT NULL DEFAULT 0,
  UNIQUE (pn_kontakt_id, pn_torzs_id)
);
CREATE INDEX pn_kontakt_rel_partner ON pn_kontakt_pn_torzs_rel (pn_torzs_id);
CREATE INDEX pn_kontakt_rel_relacio ON pn_kontakt_pn_torzs_rel (pn_relacio_id);
`;

/** The e-mail addresses of the partners and of the contacts (`t_mail`, one owner each), spliced into the partner seed's schema. */
export const MAIL_SEMA = `CREATE TABLE t_mail (
  t_mail_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  pn_kontakt_id INTEGER REFERENCES pn_kontakt(pn_kontakt_id) ON DELETE CASCADE,
  mail_address TEXT NOT NULL,
  megjegyzes TEXT,
  alapert INTEGER NOT NULL DEFAULT 0,
  banki_ertesit_ INTEGER NOT NULL DEFAULT 0,
  eszamla_ INTEGER NOT NULL DEFAULT 0,
  CHECK ((pn_torzs_id IS NULL) <> (pn_kontakt_id IS NULL))
);
CREATE INDEX t_mail_partner ON t_mail (pn_torzs_id, alapert DESC, t_mail_id);
CREATE INDEX t_mail_kontakt ON t_mail (pn_kontakt_id, alapert DESC, t_mail_id);
`;

/** The customers' prices of an item for a work number (`ck_munkaszam_ar`), spliced into the partner seed's schema. */
export const MUNKASZAM_AR_SEMA = `CREATE TABLE ck_munkaszam_ar (
  ck_munkaszam_ar_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  ti_munkaszam_id TEXT NOT NULL REFERENCES munkaszam(ti_munkaszam_id),
  partner_cikk TEXT,
  pu_devizanem_id TEXT NOT NULL,
  partner_ar REAL, brutto_ar REAL, engedmeny REAL
);
CREATE INDEX ck_munkaszam_ar_partner ON ck_munkaszam_ar (pn_torzs_id);
CREATE INDEX ck_munkaszam_ar_cikk ON ck_munkaszam_ar (ck_cikk_id);
CREATE INDEX ck_munkaszam_ar_munkaszam ON ck_munkaszam_ar (ti_munkaszam_id);
`;


/** A new contact person with the columns given; its id. */
export function kontaktFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'pn_kontakt', mezok);
}

/** A contact's columns rewritten as given; the count of contacts changed. */
export function kontaktModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'pn_kontakt', 'pn_kontakt_id', id, mezok);
}

/** A contact taken away with its phones, e-mails and partner links (the tables cascade); the count of contacts taken. */
export function kontaktTorol(db: Database.Database, id: unknown): number {
  return db.prepare('DELETE FROM pn_kontakt WHERE pn_kontakt_id = ?').run(id).changes;
}

/** A contact linked to a partner with the columns given; the link's id. */
export function kontaktKapcsolatFelvesz(db: Database.Database, mezok: Mezok & { pn_kontakt_id: unknown; pn_torzs_id: unknown }): number {
  return sorBeszur(db, 'pn_kontakt_pn_torzs_rel', mezok);
}

/** A contact link's columns rewritten as given. */
export function kontaktKapcsolatModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'pn_kontakt_pn_torzs_rel', 'pn_kontakt_pn_torzs_rel_id', id, mezok);
}

/** A contact's link to a partner taken away. */
export function kontaktKapcsolatTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM pn_kontakt_pn_torzs_rel WHERE pn_kontakt_pn_torzs_rel_id = ?').run(id);
}

/** A new e-mail address of a partner or of a contact with the columns given; its id. */
export function mailFelvesz(db: Database.Database, mezok: Mezok & { mail_address: unknown }): number {
  return sorBeszur(db, 't_mail', mezok);
}

/** An e-mail address's columns rewritten as given. */
export function mailModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 't_mail', 't_mail_id', id, mezok);
}

/** An e-mail address taken away. */
export function mailTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM t_mail WHERE t_mail_id = ?').run(id);
}

/** One of a partner's e-mail addresses made its default, the others not. */
export function partnerAlapMail(db: Database.Database, pnId: unknown, id: unknown): void {
  db.prepare('UPDATE t_mail SET alapert = 0 WHERE pn_torzs_id = ?').run(pnId);
  db.prepare('UPDATE t_mail SET alapert = 1 WHERE t_mail_id = ?').run(id);
}

/** One of a partner's contact links made its default, the others not. */
export function partnerAlapKontakt(db: Database.Database, pnId: unknown, id: unknown): void {
  db.prepare('UPDATE pn_kontakt_pn_torzs_rel SET alapert = 0 WHERE pn_torzs_id = ?').run(pnId);
  db.prepare('UPDATE pn_kontakt_pn_torzs_rel SET alapert = 1 WHERE pn_kontakt_pn_torzs_rel_id = ?').run(id);
}

/**
 * A partner's first e-mail address (`t_mail`) or contact link (`pn_kontakt_pn_torzs_rel`), by its id, made
 * its default when none of them is: a partner with any keeps one default.
 */
export function partnerEgyAlap(db: Database.Database, tabla: 't_mail' | 'pn_kontakt_pn_torzs_rel', pnId: unknown): void {
  const sorok = db.prepare(`SELECT ${tabla}_id AS id, alapert AS j FROM ${tabla} WHERE pn_torzs_id = ? ORDER BY ${tabla}_id`).all(pnId) as { id: number; j: number }[];
  if (sorok.length === 0 || sorok.some((s) => s.j === 1)) return;
  if (tabla === 't_mail') mailModosit(db, sorok[0]!.id, { alapert: 1 });
  else kontaktKapcsolatModosit(db, sorok[0]!.id, { alapert: 1 });
}

/** A new work-number price of a customer for an item with the columns given; its id. */
export function munkaszamArFelvesz(db: Database.Database, mezok: Mezok & { pn_torzs_id: unknown; ck_cikk_id: unknown; ti_munkaszam_id: unknown; pu_devizanem_id: unknown }): number {
  return sorBeszur(db, 'ck_munkaszam_ar', mezok);
}

/** A work-number price's columns rewritten as given. */
export function munkaszamArModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'ck_munkaszam_ar', 'ck_munkaszam_ar_id', id, mezok);
}

/** A work-number price taken away. */
export function munkaszamArTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM ck_munkaszam_ar WHERE ck_munkaszam_ar_id = ?').run(id);
}

/**
 * A customer's price of an item for a work number as an accepted quote gives it: the one of that customer,
 * item and work number rewritten (no gross), else a new one (no customer item number, no gross).
 */
export function munkaszamArRogzit(db: Database.Database, p: { partner: unknown; cikk: unknown; munkaszam: unknown; deviza: unknown; ar: unknown; engedmeny: unknown }): void {
  const valtozott = elokeszitett(
    db,
    'UPDATE ck_munkaszam_ar SET pu_devizanem_id = ?, partner_ar = ?, brutto_ar = NULL, engedmeny = ? WHERE pn_torzs_id = ? AND ck_cikk_id = ? AND ti_munkaszam_id = ?',
  ).run(p.deviza, p.ar, p.engedmeny, p.partner, p.cikk, p.munkaszam).changes;
  if (valtozott === 0) {
    munkaszamArFelvesz(db, { pn_torzs_id: p.partner, ck_cikk_id: p.cikk, ti_munkaszam_id: p.munkaszam, partner_cikk: null, pu_devizanem_id: p.deviza, partner_ar: p.ar, brutto_ar: null, engedmeny: p.engedmeny });
  }
}

/** What an item's delete trigger does to the work-number prices: the item's go with it (`OLD` is the item that goes). */
export const CIKK_MUNKASZAM_ARAI_TOROL = 'DELETE FROM ck_munkaszam_ar WHERE ck_cikk_id = OLD.ck_cikk_id;';

/** The partners' property lists (`pn_kiegeszito`) and their values (`pn_kiegeszito_sor`), spliced into the masters' seed schema. */
export const PARTNER_KIEGESZITO_SEMA = `CREATE TABLE pn_kiegeszito (
  pn_kiegeszito_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  kotelezo_sor_ INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE pn_kiegeszito_sor (
  pn_kiegeszito_sor_id INTEGER PRIMARY KEY,
  pn_kiegeszito_id INTEGER NOT NULL REFERENCES pn_kiegeszito(pn_kiegeszito_id) ON DELETE CASCADE,
  nev TEXT NOT NULL
);
CREATE INDEX pn_kiegeszito_sor_tulajdonsag ON pn_kiegeszito_sor (pn_kiegeszito_id);
`;

/** A new partner property with the columns given; its id. */
export function partnerKiegFelvesz(db: Database.Database, mezok: Mezok & { nev: unknown }): number {
  return sorBeszur(db, 'pn_kiegeszito', mezok);
}

/** A partner property's name and list mark rewritten; the count of properties changed. */
export function partnerKiegModosit(db: Database.Database, id: unknown, nev: unknown, kotelezoSor: unknown): number {
  return db.prepare('UPDATE pn_kiegeszito SET nev = ?, kotelezo_sor_ = ? WHERE pn_kiegeszito_id = ?').run(nev, kotelezoSor, id).changes;
}

/** A partner property taken away with its values (the schema's cascade); the count of properties taken. */
export function partnerKiegTorol(db: Database.Database, id: unknown): number {
  return db.prepare('DELETE FROM pn_kiegeszito WHERE pn_kiegeszito_id = ?').run(id).changes;
}

/** A new value of a partner property with the columns given; its id. */
export function partnerKiegSorFelvesz(db: Database.Database, mezok: Mezok & { pn_kiegeszito_id: unknown; nev: unknown }): number {
  return sorBeszur(db, 'pn_kiegeszito_sor', mezok);
}

/** A property value's name rewritten. */
export function partnerKiegSorModosit(db: Database.Database, id: unknown, nev: unknown): void {
  db.prepare('UPDATE pn_kiegeszito_sor SET nev = ? WHERE pn_kiegeszito_sor_id = ?').run(nev, id);
}

/** A property value taken away; the count of values taken. */
export function partnerKiegSorTorol(db: Database.Database, id: unknown): number {
  return db.prepare('DELETE FROM pn_kiegeszito_sor WHERE pn_kiegeszito_sor_id = ?').run(id).changes;
}

/** The partner screens' stand-in pick lists (`pn_lov_alap`), spliced into the partner seed's schema. */
export const LOV_ALAP_SEMA = `CREATE TABLE pn_lov_alap (
  lista TEXT NOT NULL,
  id TEXT NOT NULL,
  text TEXT NOT NULL,
  sorrend INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (lista, id)
);
`;

/** A pick list row written through the lists' view: what its INSTEAD OF INSERT trigger does (`NEW` is the row). */
export const LOV_ALAP_BE = 'INSERT INTO pn_lov_alap (lista, id, text, sorrend) VALUES (NEW.lista, NEW.id, NEW.text, NEW.sorrend);';

/** A row of the partner screens' pick lists. */
export function lovElemFelvesz(db: Database.Database, lista: string, id: string, text: string, sorrend: number): void {
  sorBeszur(db, 'pn_lov_alap', { lista, id, text, sorrend });
}

/** The partners' addresses (`pn_cim`), spliced into the partner seed's schema. */
export const CIM_SEMA = `CREATE TABLE pn_cim (
  pn_cim_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  tipus TEXT NOT NULL CHECK (tipus IN ('M', 'S', 'L', 'R', 'K', 'E')),
  t_telepules_id INTEGER NOT NULL REFERENCES t_telepules(t_telepules_id),
  utca TEXT NOT NULL,
  nev TEXT, kod TEXT,
  pn_uzletkoto_id TEXT, pn_tura_id INTEGER REFERENCES pn_tura(pn_tura_id),
  megjegyzes TEXT, megj2 TEXT,
  alap_ INTEGER NOT NULL DEFAULT 0,
  kozponti_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX pn_cim_partner ON pn_cim (pn_torzs_id, tipus);
CREATE INDEX pn_cim_telepules ON pn_cim (t_telepules_id);
CREATE INDEX pn_cim_tura ON pn_cim (pn_tura_id);
`;

/** The phones of the partners and of the contacts (`t_telefon`, one owner each), spliced into the partner seed's schema. */
export const TELEFON_SEMA = `CREATE TABLE t_telefon (
  t_telefon_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  pn_kontakt_id INTEGER REFERENCES pn_kontakt(pn_kontakt_id) ON DELETE CASCADE,
  tipus TEXT NOT NULL CHECK (tipus IN ('M', 'V', 'F', 'TF')),
  orszag TEXT, korzet TEXT, szam TEXT NOT NULL, mellek TEXT, megjegyzes TEXT,
  alapert INTEGER NOT NULL DEFAULT 0,
  CHECK ((pn_torzs_id IS NULL) <> (pn_kontakt_id IS NULL))
);
CREATE INDEX t_telefon_partner ON t_telefon (pn_torzs_id, alapert DESC, t_telefon_id);
CREATE INDEX t_telefon_kontakt ON t_telefon (pn_kontakt_id, alapert DESC, t_telefon_id);
`;

/** The partners' bank accounts (`pn_partner_bankszamla`) and yearly figures (`pn_eves`), spliced into the partner seed's schema. */
export const BANKSZAMLA_EVES_SEMA = `CREATE TABLE pn_partner_bankszamla (
  pn_partner_bankszamla_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  bankszamlaszam TEXT NOT NULL,
  belfoldi TEXT NOT NULL DEFAULT 'B',
  iban TEXT, swift TEXT, pu_devizanem_id TEXT, nev TEXT, cim TEXT,
  alap_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX pn_partner_bankszamla_partner ON pn_partner_bankszamla (pn_torzs_id);
CREATE TABLE pn_eves (
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  ev INTEGER NOT NULL,
  piaci_helyzet TEXT,
  forgalom REAL, ae_eredmeny REAL, foglalkoztatottak REAL,
  PRIMARY KEY (pn_torzs_id, ev)
);
`;

/** The partners' property values (`pn_torzs_kiegeszito`) and the credit-insurance records (`pn_alv`), spliced into the partner seed's schema. */
export const TORZS_KIEG_ALV_SEMA = `CREATE TABLE pn_torzs_kiegeszito (
  pn_torzs_kiegeszito_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  pn_kiegeszito_id INTEGER NOT NULL REFERENCES pn_kiegeszito(pn_kiegeszito_id),
  pn_kiegeszito_sor_id INTEGER REFERENCES pn_kiegeszito_sor(pn_kiegeszito_sor_id),
  ertek1 REAL, ertek2 REAL
);
-- a line is identified by the pair of property and value: the pair is unique within a partner
CREATE UNIQUE INDEX pn_torzs_kiegeszito_par ON pn_torzs_kiegeszito (pn_torzs_id, pn_kiegeszito_id, IFNULL(pn_kiegeszito_sor_id, 0));
CREATE INDEX pn_torzs_kiegeszito_tulajdonsag ON pn_torzs_kiegeszito (pn_kiegeszito_id);
CREATE INDEX pn_torzs_kiegeszito_ertek ON pn_torzs_kiegeszito (pn_kiegeszito_sor_id);
CREATE TABLE pn_alv (
  pn_torzs_id INTEGER PRIMARY KEY REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  cegnev TEXT NOT NULL,
  cim TEXT, telefon TEXT,
  letrehozva TEXT NOT NULL
);
`;

/** A new address of a partner with the columns given; its id. */
export function cimFelvesz(db: Database.Database, mezok: Mezok & { pn_torzs_id: unknown }): number {
  return sorBeszur(db, 'pn_cim', mezok);
}

/** An address's columns rewritten as given. */
export function cimModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'pn_cim', 'pn_cim_id', id, mezok);
}

/** An address taken away. */
export function cimTorol(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'DELETE FROM pn_cim WHERE pn_cim_id = ?').run(id);
}

/** One of a partner's addresses made the default of its kind, the others of that kind not. */
export function partnerAlapCim(db: Database.Database, pnId: unknown, id: unknown): void {
  elokeszitett(db, 'UPDATE pn_cim SET alap_ = 0 WHERE pn_torzs_id = ? AND tipus = (SELECT tipus FROM pn_cim WHERE pn_cim_id = ?)').run(pnId, id);
  elokeszitett(db, 'UPDATE pn_cim SET alap_ = 1 WHERE pn_cim_id = ?').run(id);
}

/** One of a partner's addresses made its head office, the others not. */
export function partnerKozpontiCim(db: Database.Database, pnId: unknown, id: unknown): void {
  elokeszitett(db, 'UPDATE pn_cim SET kozponti_ = 0 WHERE pn_torzs_id = ?').run(pnId);
  elokeszitett(db, 'UPDATE pn_cim SET kozponti_ = 1 WHERE pn_cim_id = ?').run(id);
}

/** A new phone of a partner or of a contact with the columns given; its id. */
export function telefonFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 't_telefon', mezok);
}

/** A phone's columns rewritten as given. */
export function telefonModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 't_telefon', 't_telefon_id', id, mezok);
}

/** A phone taken away. */
export function telefonTorol(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'DELETE FROM t_telefon WHERE t_telefon_id = ?').run(id);
}

/** The statements that make a partner's phone or bank account its default: the partner's others not, then this one. */
const ALAP_SOR = {
  t_telefon: ['UPDATE t_telefon SET alapert = 0 WHERE pn_torzs_id = ?', 'UPDATE t_telefon SET alapert = 1 WHERE t_telefon_id = ?'],
  pn_partner_bankszamla: ['UPDATE pn_partner_bankszamla SET alap_ = 0 WHERE pn_torzs_id = ?', 'UPDATE pn_partner_bankszamla SET alap_ = 1 WHERE pn_partner_bankszamla_id = ?'],
} as const;

/** One of a partner's phones (`t_telefon`) or bank accounts (`pn_partner_bankszamla`), by its id, made its default, the others not. */
export function partnerAlapSor(db: Database.Database, tabla: keyof typeof ALAP_SOR, pnId: unknown, id: unknown): void {
  const [tobbi, ez] = ALAP_SOR[tabla];
  elokeszitett(db, tobbi).run(pnId);
  elokeszitett(db, ez).run(id);
}

/** A partner's rows of a kind with their default mark, by id, and the statement that marks one the default. */
const EGY_ALAP = {
  t_telefon: ['SELECT t_telefon_id AS id, alapert AS j FROM t_telefon WHERE pn_torzs_id = ? ORDER BY t_telefon_id', ALAP_SOR.t_telefon[1]],
  pn_partner_bankszamla: [
    'SELECT pn_partner_bankszamla_id AS id, alap_ AS j FROM pn_partner_bankszamla WHERE pn_torzs_id = ? ORDER BY pn_partner_bankszamla_id',
    ALAP_SOR.pn_partner_bankszamla[1],
  ],
  pn_cim: ['SELECT pn_cim_id AS id, alap_ AS j FROM pn_cim WHERE pn_torzs_id = ? AND tipus = ? ORDER BY pn_cim_id', 'UPDATE pn_cim SET alap_ = 1 WHERE pn_cim_id = ?'],
} as const;

/**
 * A partner's first phone, bank account or address of a kind (`tipus`, addresses only), by its id, made its
 * default when none of them is: a partner with any keeps one default.
 */
export function partnerEgyAlapSor(db: Database.Database, tabla: keyof typeof EGY_ALAP, pnId: unknown, tipus?: string): void {
  const [olvas, jelol] = EGY_ALAP[tabla];
  const st = elokeszitett(db, olvas);
  const sorok = (tabla === 'pn_cim' ? st.all(pnId, tipus) : st.all(pnId)) as { id: number; j: number }[];
  if (sorok.length === 0 || sorok.some((s) => s.j === 1)) return;
  elokeszitett(db, jelol).run(sorok[0]!.id);
}

/** A new bank account of a partner with the columns given; its id. */
export function bankszamlaFelvesz(db: Database.Database, mezok: Mezok & { pn_torzs_id: unknown }): number {
  return sorBeszur(db, 'pn_partner_bankszamla', mezok);
}

/** A bank account's columns rewritten as given. */
export function bankszamlaModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'pn_partner_bankszamla', 'pn_partner_bankszamla_id', id, mezok);
}

/** A bank account taken away. */
export function bankszamlaTorol(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'DELETE FROM pn_partner_bankszamla WHERE pn_partner_bankszamla_id = ?').run(id);
}


/** A partner's figures of a year with the columns given. */
export function evesFelvesz(db: Database.Database, mezok: Mezok & { pn_torzs_id: unknown; ev: unknown }): void {
  sorBeszur(db, 'pn_eves', mezok);
}

/** A partner's figures of a year rewritten as given (its year among them, maybe); the count changed. */
export function evesModosit(db: Database.Database, pnId: unknown, ev: unknown, mezok: Mezok): number {
  const r = modositasResz(mezok, 'pn_eves');
  if (!r.ertekek.length) return 0;
  return elokeszitett(db, `UPDATE pn_eves SET ${r.beallit} WHERE pn_torzs_id = ? AND ev = ?`).run(...r.ertekek, pnId, ev).changes;
}

/** A partner's figures of a year taken away; the count taken. */
export function evesTorol(db: Database.Database, pnId: unknown, ev: unknown): number {
  return elokeszitett(db, 'DELETE FROM pn_eves WHERE pn_torzs_id = ? AND ev = ?').run(pnId, ev).changes;
}

/** A new property value of a partner with the columns given; its id. */
export function torzsKiegFelvesz(db: Database.Database, mezok: Mezok & { pn_torzs_id: unknown; pn_kiegeszito_id: unknown }): number {
  return sorBeszur(db, 'pn_torzs_kiegeszito', mezok);
}

/** A partner's property value's columns rewritten as given. */
export function torzsKiegModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'pn_torzs_kiegeszito', 'pn_torzs_kiegeszito_id', id, mezok);
}

/** A partner's property value taken away. */
export function torzsKiegTorol(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'DELETE FROM pn_torzs_kiegeszito WHERE pn_torzs_kiegeszito_id = ?').run(id);
}

/** A partner's credit-insurance record with the columns given. */
export function alvFelvesz(db: Database.Database, mezok: Mezok & { pn_torzs_id: unknown; cegnev: unknown; letrehozva: unknown }): void {
  sorBeszur(db, 'pn_alv', mezok);
}

/** A partner's credit-insurance record taken away. */
export function alvTorol(db: Database.Database, pnId: unknown): void {
  elokeszitett(db, 'DELETE FROM pn_alv WHERE pn_torzs_id = ?').run(pnId);
}

/** The customer and supplier categories with their subcategories, and the delivery tours. */
export const KATEGORIA_TURA_SEMA = `
CREATE TABLE pn_kategoria (
  pn_kategoria_id INTEGER PRIMARY KEY,
  szallito_vevo TEXT NOT NULL CHECK (szallito_vevo IN ('V', 'S')),
  nev TEXT NOT NULL,
  eves_ INTEGER, vevo_ar_ INTEGER, cimek_ INTEGER, ceginfo_ INTEGER, kiegeszito_ INTEGER, szallito_ar_ INTEGER
);
CREATE TABLE pn_alkategoria (
  pn_alkategoria_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  pn_kategoria_id INTEGER NOT NULL REFERENCES pn_kategoria(pn_kategoria_id),
  magan_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX pn_alkategoria_kategoria ON pn_alkategoria (pn_kategoria_id);
-- the delivery tours of the company's own transport: a partner's addresses are sorted onto them, and the
-- employee card names the tour an employee (a driver) belongs to
CREATE TABLE pn_tura (pn_tura_id INTEGER PRIMARY KEY, nev TEXT NOT NULL UNIQUE);
`;

/** Which users may see or change which fields of one partner ('*': every user). */
export const KORLAT_SEMA = `
CREATE TABLE pn_torzs_korlat (
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id) ON DELETE CASCADE,
  -- '*': every user
  login_nev TEXT NOT NULL,
  lathato TEXT,
  javithato TEXT,
  PRIMARY KEY (pn_torzs_id, login_nev)
);
`;

/** The stand-in of the tax authority's taxpayer register for numbers no partner has. */
export const NAV_ADOZO_SEMA = `
CREATE TABLE pn_nav_adozo (
  torzsszam TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  cim TEXT
);
`;

/** A partner category of the columns given (its id and the card's tab switches among them). */
export function partnerKategoriaFelvesz(db: Database.Database, mezok: Readonly<Record<string, unknown>>): void {
  sorBeszur(db, 'pn_kategoria', mezok);
}

/** A customer subcategory of the columns given. */
export function alkategoriaFelvesz(db: Database.Database, mezok: Readonly<Record<string, unknown>>): void {
  sorBeszur(db, 'pn_alkategoria', mezok);
}

/** A delivery tour by its id and name. */
export function turaFelvesz(db: Database.Database, id: number, nev: string): void {
  sorBeszur(db, 'pn_tura', { pn_tura_id: id, nev });
}

/** A user's restriction on one partner's fields, of the columns given. */
export function partnerKorlatFelvesz(db: Database.Database, mezok: Readonly<Record<string, unknown>>): void {
  sorBeszur(db, 'pn_torzs_korlat', mezok);
}

/** A taxpayer of the register stand-in, of the columns given. */
export function navAdozoFelvesz(db: Database.Database, mezok: Readonly<Record<string, unknown>>): void {
  sorBeszur(db, 'pn_nav_adozo', mezok);
}
