/**
 * The users' rights model: the roles (`sm_role`) with their field-right entries (`sm_mezo_jog`), the base
 * menu (`sm_alap_menu`), the menu templates (`sm_menu_sablon`) with their points (`sm_menu_sablon_pont`),
 * which users hold which (`sm_user_role`, `sm_user_menu_sablon`), the bank accounts and cash desks a user
 * may use (`sm_bank_jog`), the login IP rules (`sm_ip_enged`), the employees' supplementary properties
 * (`sm_kieg`), a user's report and form substitutes (`sm_rep_szotar`, `sm_form_user`) with the reports
 * and forms they may name (`sm_riport_nev`, `sm_form_szotar`), and the menu's modules (`sm_menu_modul`).
 * The schemas stand here, spliced into the employee seed's (`../seed/munkatars.ts`) and the administration seed's
 * (`../seed/adminisztracio.ts`) in their order; routes and seeds write these rows only through the writers
 * below. A change of a user's roles or templates is followed by the caller's recomputation of its rights
 * (`../jogSzamitas.ts`).
 */
import type Database from 'better-sqlite3';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = [
  'sm_role', 'sm_menu_sablon', 'sm_user_role', 'sm_user_menu_sablon', 'sm_bank_jog', 'sm_ip_enged', 'sm_kieg', 'sm_rep_szotar', 'sm_form_user',
  'sm_alap_menu', 'sm_menu_sablon_pont', 'sm_mezo_jog', 'sm_riport_nev', 'sm_form_szotar', 'sm_menu_modul',
] as const;

/** The roles, the menu templates, their users and the users' bank rights. */
export const JOG_SEMA = `
-- roles (their field-right entries: sm_mezo_jog) and menu templates (their points: sm_menu_sablon_pont)
-- and their users; a user's menus and field rights are recomputed from them at every change
-- (demo-server/jogSzamitas.ts), effective at the next sign-in. A template with teljes_ 1 is the whole menu.
CREATE TABLE sm_role (sm_role_id INTEGER PRIMARY KEY, nev TEXT NOT NULL UNIQUE);
CREATE TABLE sm_menu_sablon (sm_menu_sablon_id INTEGER PRIMARY KEY, nev TEXT NOT NULL UNIQUE, teljes_ INTEGER NOT NULL DEFAULT 0);
CREATE TABLE sm_user_role (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  sm_role_id INTEGER NOT NULL REFERENCES sm_role(sm_role_id),
  PRIMARY KEY (sm_munkatars_id, sm_role_id)
);
CREATE INDEX sm_user_role_role ON sm_user_role (sm_role_id);
CREATE TABLE sm_user_menu_sablon (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  sm_menu_sablon_id INTEGER NOT NULL REFERENCES sm_menu_sablon(sm_menu_sablon_id),
  PRIMARY KEY (sm_munkatars_id, sm_menu_sablon_id)
);
CREATE INDEX sm_user_menu_sablon_sablon ON sm_user_menu_sablon (sm_menu_sablon_id);
CREATE TABLE sm_bank_jog (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  PRIMARY KEY (sm_munkatars_id, pu_bank_id)
);
CREATE INDEX sm_bank_jog_bank ON sm_bank_jog (pu_bank_id);
`;

/** The login IP rules and the employees' supplementary properties. */
export const IP_KIEG_SEMA = `
CREATE TABLE sm_ip_enged (
  sm_ip_enged_id INTEGER PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  ip TEXT, nem_ip TEXT, idoszak TEXT,
  aktiv_ INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX sm_ip_enged_munkatars ON sm_ip_enged (sm_munkatars_id, aktiv_);
-- supplementary properties of an employee: the partners' property definitions, with a value of its list or a text
CREATE TABLE sm_kieg (
  sm_kieg_id INTEGER PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  pn_kiegeszito_id INTEGER NOT NULL REFERENCES pn_kiegeszito(pn_kiegeszito_id),
  pn_kiegeszito_sor_id INTEGER REFERENCES pn_kiegeszito_sor(pn_kiegeszito_sor_id),
  ertek TEXT
);
CREATE INDEX sm_kieg_munkatars ON sm_kieg (sm_munkatars_id);
CREATE INDEX sm_kieg_kiegeszito ON sm_kieg (pn_kiegeszito_id);
CREATE INDEX sm_kieg_sor ON sm_kieg (pn_kiegeszito_sor_id);
`;

/** A user's report substitutes (beside the report names of the employee seed). */
export const REP_SZOTAR_SEMA = `
CREATE TABLE sm_rep_szotar (
  rep_szotar_id INTEGER PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  rep_name TEXT NOT NULL REFERENCES sm_riport_nev(rep_name),
  rep_name_spec TEXT NOT NULL REFERENCES sm_riport_nev(rep_name),
  UNIQUE (sm_munkatars_id, rep_name)
);
CREATE INDEX sm_rep_szotar_nev ON sm_rep_szotar (rep_name);
CREATE INDEX sm_rep_szotar_spec ON sm_rep_szotar (rep_name_spec);
`;

/** A user's form substitutes (beside the form dictionary of the employee seed). */
export const FORM_USER_SEMA = `
CREATE TABLE sm_form_user (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  form_nev TEXT NOT NULL REFERENCES sm_form_szotar(form_nev),
  PRIMARY KEY (sm_munkatars_id, form_nev)
);
CREATE INDEX sm_form_user_form ON sm_form_user (form_nev);
`;

/** The base menu, spliced into the administration seed's schema. */
export const ALAP_MENU_SEMA = `
CREATE TABLE sm_alap_menu (
  menu_id INTEGER PRIMARY KEY,
  szulo_menu_id INTEGER REFERENCES sm_alap_menu(menu_id),
  sorrend INTEGER NOT NULL DEFAULT 0,
  megnevezes TEXT,
  form_neve TEXT,
  electron_id TEXT,
  ikon TEXT,
  ikon_nagy TEXT,
  modul TEXT,
  parameter1_nev TEXT, parameter1_ertek TEXT,
  parameter2_nev TEXT, parameter2_ertek TEXT,
  parameter3_nev TEXT, parameter3_ertek TEXT,
  szoveg TEXT,
  datum TEXT,
  modosit TEXT
);
CREATE INDEX sm_alap_menu_szulo ON sm_alap_menu (szulo_menu_id, sorrend);
`;

/** The menu templates' points and the roles' field-right entries. */
export const SABLON_PONT_MEZO_JOG_SEMA = `
CREATE TABLE sm_menu_sablon_pont (
  sm_menu_sablon_id INTEGER NOT NULL REFERENCES sm_menu_sablon(sm_menu_sablon_id),
  menu_id INTEGER NOT NULL REFERENCES sm_alap_menu(menu_id),
  szulo_menu_id INTEGER,
  sorrend INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (sm_menu_sablon_id, menu_id)
);
CREATE INDEX sm_menu_sablon_pont_menu ON sm_menu_sablon_pont (menu_id);
CREATE TABLE sm_mezo_jog (
  sm_role_id INTEGER NOT NULL REFERENCES sm_role(sm_role_id),
  electron_id TEXT NOT NULL,
  visi TEXT CHECK (visi IN ('0', '1')),
  upde TEXT CHECK (upde IN ('0', '1')),
  felirat TEXT,
  ertek TEXT,
  PRIMARY KEY (sm_role_id, electron_id)
);
CREATE INDEX sm_mezo_jog_kulcs ON sm_mezo_jog (electron_id);
`;

/** A row's columns as a writer takes them (names of its table, values as stored). */
export type JogMezok = Readonly<Record<string, unknown>>;

// ---- roles and their field-right entries ----------------------------------------------------------

/** A new role of the name; its id. */
export function szerepkorFelvesz(db: Database.Database, nev: string): number {
  return sorBeszur(db, 'sm_role', { nev });
}

export function szerepkorNevIr(db: Database.Database, id: unknown, nev: string): void {
  sorModosit(db, 'sm_role', 'sm_role_id', id, { nev });
}

/** A new role of the name with the entries and the users of `forras`; its id. */
export function szerepkorMasol(db: Database.Database, forras: unknown, nev: string): number {
  const u = szerepkorFelvesz(db, nev);
  db.prepare('INSERT INTO sm_mezo_jog (sm_role_id, electron_id, visi, upde, felirat, ertek) SELECT ?, electron_id, visi, upde, felirat, ertek FROM sm_mezo_jog WHERE sm_role_id = ? ORDER BY rowid').run(u, forras);
  db.prepare('INSERT INTO sm_user_role (sm_munkatars_id, sm_role_id) SELECT sm_munkatars_id, ? FROM sm_user_role WHERE sm_role_id = ?').run(u, forras);
  return u;
}

/** A role and its entries taken away (the caller has seen that no user holds it). */
export function szerepkorTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM sm_mezo_jog WHERE sm_role_id = ?').run(id);
  db.prepare('DELETE FROM sm_role WHERE sm_role_id = ?').run(id);
}

/** A new field-right entry of a role (`sm_role_id`, `electron_id`, `visi`, `upde`, `felirat`, `ertek`). */
export function mezoJogFelvesz(db: Database.Database, mezok: JogMezok): void {
  sorBeszur(db, 'sm_mezo_jog', mezok);
}

/** A role's entry of the key, set or replaced. */
export function mezoJogIr(db: Database.Database, role: unknown, kulcs: string, e: { visi: unknown; upde: unknown; felirat: unknown; ertek: unknown }): void {
  db.prepare(
    `INSERT INTO sm_mezo_jog (sm_role_id, electron_id, visi, upde, felirat, ertek) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (sm_role_id, electron_id) DO UPDATE SET visi = excluded.visi, upde = excluded.upde, felirat = excluded.felirat, ertek = excluded.ertek`,
  ).run(role, kulcs, e.visi, e.upde, e.felirat, e.ertek);
}

export function mezoJogTorol(db: Database.Database, role: unknown, kulcs: string): void {
  db.prepare('DELETE FROM sm_mezo_jog WHERE sm_role_id = ? AND electron_id = ?').run(role, kulcs);
}

// ---- the base menu and the menu templates --------------------------------------------------------

/** A new point of the base menu of the columns given; its id. */
export function alapMenuFelvesz(db: Database.Database, mezok: JogMezok): number {
  return sorBeszur(db, 'sm_alap_menu', mezok);
}

export function alapMenuModosit(db: Database.Database, id: unknown, mezok: JogMezok): void {
  sorModosit(db, 'sm_alap_menu', 'menu_id', id, mezok);
}

/** A point of the base menu taken away (the caller takes its branch bottom up). */
export function alapMenuTorol(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'DELETE FROM sm_alap_menu WHERE menu_id = ?').run(id);
}

/** A new menu template of the columns given (`nev`, `teljes_`); its id. */
export function menuSablonFelvesz(db: Database.Database, mezok: JogMezok): number {
  return sorBeszur(db, 'sm_menu_sablon', mezok);
}

export function menuSablonNevIr(db: Database.Database, id: unknown, nev: string): void {
  sorModosit(db, 'sm_menu_sablon', 'sm_menu_sablon_id', id, { nev });
}

/** A new template of the name with the points of `forras`; its id. */
export function menuSablonMasol(db: Database.Database, forras: unknown, nev: string): number {
  const u = menuSablonFelvesz(db, { nev });
  db.prepare('INSERT INTO sm_menu_sablon_pont (sm_menu_sablon_id, menu_id, szulo_menu_id, sorrend) SELECT ?, menu_id, szulo_menu_id, sorrend FROM sm_menu_sablon_pont WHERE sm_menu_sablon_id = ?').run(u, forras);
  return u;
}

/** A template and its points taken away (the caller has seen that no user holds it). */
export function menuSablonTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM sm_menu_sablon_pont WHERE sm_menu_sablon_id = ?').run(id);
  db.prepare('DELETE FROM sm_menu_sablon WHERE sm_menu_sablon_id = ?').run(id);
}

/** A base-menu point joins the template under `szulo` at the place `sorrend`. */
export function sablonPontFelvesz(db: Database.Database, sablon: unknown, menu: unknown, szulo: unknown, sorrend: number): void {
  elokeszitett(db, 'INSERT INTO sm_menu_sablon_pont (sm_menu_sablon_id, menu_id, szulo_menu_id, sorrend) VALUES (?, ?, ?, ?)').run(sablon, menu, szulo, sorrend);
}

export function sablonPontSorrendIr(db: Database.Database, sablon: unknown, menu: unknown, sorrend: number): void {
  elokeszitett(db, 'UPDATE sm_menu_sablon_pont SET sorrend = ? WHERE sm_menu_sablon_id = ? AND menu_id = ?').run(sorrend, sablon, menu);
}

export function sablonPontSzuloIr(db: Database.Database, sablon: unknown, menu: unknown, szulo: unknown): void {
  elokeszitett(db, 'UPDATE sm_menu_sablon_pont SET szulo_menu_id = ? WHERE sm_menu_sablon_id = ? AND menu_id = ?').run(szulo, sablon, menu);
}

export function sablonPontTorol(db: Database.Database, sablon: unknown, menu: unknown): void {
  elokeszitett(db, 'DELETE FROM sm_menu_sablon_pont WHERE sm_menu_sablon_id = ? AND menu_id = ?').run(sablon, menu);
}

// ---- which user holds which ----------------------------------------------------------------------

/** The user holds the role (no change when it did). */
export function userSzerepkorAd(db: Database.Database, user: unknown, role: unknown): void {
  elokeszitett(db, 'INSERT OR IGNORE INTO sm_user_role (sm_munkatars_id, sm_role_id) VALUES (?, ?)').run(user, role);
}

export function userSzerepkorElvesz(db: Database.Database, user: unknown, role: unknown): void {
  elokeszitett(db, 'DELETE FROM sm_user_role WHERE sm_munkatars_id = ? AND sm_role_id = ?').run(user, role);
}

/** The user holds the template (no change when it did). */
export function userSablonAd(db: Database.Database, user: unknown, sablon: unknown): void {
  elokeszitett(db, 'INSERT OR IGNORE INTO sm_user_menu_sablon (sm_munkatars_id, sm_menu_sablon_id) VALUES (?, ?)').run(user, sablon);
}

export function userSablonElvesz(db: Database.Database, user: unknown, sablon: unknown): void {
  elokeszitett(db, 'DELETE FROM sm_user_menu_sablon WHERE sm_munkatars_id = ? AND sm_menu_sablon_id = ?').run(user, sablon);
}

/**
 * A user–template pair by its row: `regi` rewritten to the pair given, or (none) a new pair; the caller
 * has seen that the pair is not there yet.
 */
export function userSablonParIr(db: Database.Database, regi: number | null, user: unknown, sablon: unknown): void {
  if (regi !== null) db.prepare('UPDATE sm_user_menu_sablon SET sm_munkatars_id = ?, sm_menu_sablon_id = ? WHERE rowid = ?').run(user, sablon, regi);
  else db.prepare('INSERT INTO sm_user_menu_sablon (sm_munkatars_id, sm_menu_sablon_id) VALUES (?, ?)').run(user, sablon);
}

export function userSablonParTorol(db: Database.Database, sor: number): void {
  db.prepare('DELETE FROM sm_user_menu_sablon WHERE rowid = ?').run(sor);
}

/** The user may use the bank account or cash desk (no change when it could). */
export function bankJogAd(db: Database.Database, user: unknown, bank: unknown): void {
  elokeszitett(db, 'INSERT OR IGNORE INTO sm_bank_jog (sm_munkatars_id, pu_bank_id) VALUES (?, ?)').run(user, bank);
}

export function bankJogElvesz(db: Database.Database, user: unknown, bank: unknown): void {
  db.prepare('DELETE FROM sm_bank_jog WHERE sm_munkatars_id = ? AND pu_bank_id = ?').run(user, bank);
}

/** A copied user gets the bank rights, roles and templates of `forras`, and its report and form substitutes. */
export function userJogaiMasol(db: Database.Database, id: unknown, forras: unknown): void {
  db.prepare('INSERT INTO sm_bank_jog (sm_munkatars_id, pu_bank_id) SELECT ?, pu_bank_id FROM sm_bank_jog WHERE sm_munkatars_id = ?').run(id, forras);
  db.prepare('INSERT INTO sm_user_role (sm_munkatars_id, sm_role_id) SELECT ?, sm_role_id FROM sm_user_role WHERE sm_munkatars_id = ?').run(id, forras);
  db.prepare('INSERT INTO sm_user_menu_sablon (sm_munkatars_id, sm_menu_sablon_id) SELECT ?, sm_menu_sablon_id FROM sm_user_menu_sablon WHERE sm_munkatars_id = ?').run(id, forras);
}

/** A copied user gets the report and form substitutes of `forras`. */
export function helyetteseiMasol(db: Database.Database, id: unknown, forras: unknown): void {
  db.prepare('INSERT INTO sm_rep_szotar (sm_munkatars_id, rep_name, rep_name_spec) SELECT ?, rep_name, rep_name_spec FROM sm_rep_szotar WHERE sm_munkatars_id = ?').run(id, forras);
  db.prepare('INSERT INTO sm_form_user (sm_munkatars_id, form_nev) SELECT ?, form_nev FROM sm_form_user WHERE sm_munkatars_id = ?').run(id, forras);
}

// ---- IP rules, supplementary properties, substitutes ------------------------------------------------

/** A new login IP rule of the columns given; its id. */
export function ipSzabalyFelvesz(db: Database.Database, mezok: JogMezok): number {
  return sorBeszur(db, 'sm_ip_enged', mezok);
}

export function ipSzabalyModosit(db: Database.Database, id: unknown, mezok: JogMezok): void {
  sorModosit(db, 'sm_ip_enged', 'sm_ip_enged_id', id, mezok);
}

export function ipSzabalyTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM sm_ip_enged WHERE sm_ip_enged_id = ?').run(id);
}

/** A new supplementary property of an employee of the columns given; its id. */
export function kiegFelvesz(db: Database.Database, mezok: JogMezok): number {
  return sorBeszur(db, 'sm_kieg', mezok);
}

export function kiegModosit(db: Database.Database, id: unknown, mezok: JogMezok): void {
  sorModosit(db, 'sm_kieg', 'sm_kieg_id', id, mezok);
}

export function kiegTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM sm_kieg WHERE sm_kieg_id = ?').run(id);
}

/** A user's new report substitute; its id. */
export function repSzotarFelvesz(db: Database.Database, user: unknown, nev: string, spec: string): number {
  return sorBeszur(db, 'sm_rep_szotar', { sm_munkatars_id: user, rep_name: nev, rep_name_spec: spec });
}

export function repSzotarModosit(db: Database.Database, id: unknown, nev: string, spec: string): void {
  sorModosit(db, 'sm_rep_szotar', 'rep_szotar_id', id, { rep_name: nev, rep_name_spec: spec });
}

export function repSzotarTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM sm_rep_szotar WHERE rep_szotar_id = ?').run(id);
}

/** The user gets the form's substitute (no change when it had it). */
export function formUserAd(db: Database.Database, user: unknown, form: string): void {
  db.prepare('INSERT OR IGNORE INTO sm_form_user (sm_munkatars_id, form_nev) VALUES (?, ?)').run(user, form);
}

export function formUserElvesz(db: Database.Database, user: unknown, form: string): void {
  db.prepare('DELETE FROM sm_form_user WHERE sm_munkatars_id = ? AND form_nev = ?').run(user, form);
}

/** The reports a substitute may name, spliced into the employee seed's schema before the report substitutes. */
export const RIPORT_NEV_SEMA = `
CREATE TABLE sm_riport_nev (rep_name TEXT PRIMARY KEY);
`;

/** The form dictionary, spliced into the employee seed's schema before the form substitutes. */
export const FORM_SZOTAR_SEMA = `
CREATE TABLE sm_form_szotar (form_nev TEXT PRIMARY KEY, form_nev_spec TEXT NOT NULL);
`;

/** A report a substitute may name. */
export function riportNevFelvesz(db: Database.Database, repName: string): void {
  sorBeszur(db, 'sm_riport_nev', { rep_name: repName });
}

/** A form of the dictionary with its customised form. */
export function formSzotarFelvesz(db: Database.Database, formNev: string, formNevSpec: string): void {
  sorBeszur(db, 'sm_form_szotar', { form_nev: formNev, form_nev_spec: formNevSpec });
}

/** The menu's modules, spliced into the administration seed's schema after the base menu. */
export const MENU_MODUL_SEMA = `
CREATE TABLE sm_menu_modul (id TEXT PRIMARY KEY, nev TEXT);
`;

/** A module of the menu by its code and name. */
export function menuModulFelvesz(db: Database.Database, id: string, nev: string): void {
  sorBeszur(db, 'sm_menu_modul', { id, nev });
}
