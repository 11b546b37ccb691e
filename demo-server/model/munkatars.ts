/**
 * The employees' model: the employees and users (`munkatars`) and each one's own saved settings
 * (`munkatars_parameter`). Their schema stands here, spliced into the session seed's (`../seed/session.ts`);
 * the card's columns stand in the employee seed (`../seed/munkatars.ts`), which splices in the search
 * text's triggers from here. Routes and seeds write them only through the writers below.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ParameterIras } from './parameter';
import { beszurasResz, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns (the employees and their settings): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['munkatars', 'munkatars_parameter'] as const;

export const MUNKATARS_SEMA = `
CREATE TABLE munkatars (
  sm_munkatars_id INTEGER PRIMARY KEY,
  -- none: an employee who does not sign in
  login_nev TEXT UNIQUE,
  teljes_nev TEXT,
  kategoria_nev TEXT,
  egyseg_nev TEXT,
  role_nev TEXT,
  menu_sablon_nev TEXT,
  jelszo_hash TEXT NOT NULL,
  -- JSON texts; null: no restriction
  engedelyezett_menuk TEXT,
  mezo_tiltasok TEXT,
  mezo_feliratok TEXT,
  mezo_ertekek TEXT,
  -- 1: the user may give and take rights (the administration right), derived from the roles with the
  -- maps above; only an explicit grant sets it, never the mere absence of a restriction
  jog_admin_ INTEGER NOT NULL DEFAULT 0 CHECK (jog_admin_ IN (0, 1)),
  -- how this demo user's login or /user call fails, to show the client's refusal forms:
  -- 'tiltva' (error text), 'statusz' (403 without error), 'nem_json' (a page that is not JSON),
  -- 'user_hiba' (/user answers an error)
  hiba_mod TEXT,
  aktiv_ INTEGER NOT NULL DEFAULT 1
);
`;

export const MUNKATARS_PARAMETER_SEMA = `
CREATE TABLE munkatars_parameter (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  nev TEXT NOT NULL,
  ertek TEXT,
  PRIMARY KEY (sm_munkatars_id, nev)
);
`;

/** The employees' category of the sales agents (`pn_uzletkoto_id` of partners, addresses and orders). */
export const UZLETKOTO_KATEGORIA = 'Értékesítő';

/**
 * How an employee's setting is written when it is already there: as a company parameter's (`uj`,
 * `csere`, `haNincs`), or `frissit`, its value rewritten in place.
 */
export type MunkatarsParameterIras = ParameterIras | 'frissit';

const PARAMETER_IRAS: Record<MunkatarsParameterIras, string> = {
  uj: 'INSERT INTO munkatars_parameter (sm_munkatars_id, nev, ertek) VALUES (?, ?, ?)',
  csere: 'INSERT OR REPLACE INTO munkatars_parameter (sm_munkatars_id, nev, ertek) VALUES (?, ?, ?)',
  haNincs: 'INSERT OR IGNORE INTO munkatars_parameter (sm_munkatars_id, nev, ertek) VALUES (?, ?, ?)',
  frissit: `INSERT INTO munkatars_parameter (sm_munkatars_id, nev, ertek) VALUES (?, ?, ?)
    ON CONFLICT (sm_munkatars_id, nev) DO UPDATE SET ertek = excluded.ertek`,
};

/** An employee's own setting by its name, written as `mod` says. */
export function munkatarsParameterIr(db: Database.Database, munkatars: unknown, nev: string, ertek: unknown, mod: MunkatarsParameterIras): void {
  db.prepare(PARAMETER_IRAS[mod]).run(munkatars, nev, ertek);
}

/** The value of a setting the employee has; the count changed (0: none there). */
export function munkatarsParameterModosit(db: Database.Database, munkatars: unknown, nev: string, ertek: unknown): number {
  return db.prepare('UPDATE munkatars_parameter SET ertek = ? WHERE sm_munkatars_id = ? AND nev = ?').run(ertek, munkatars, nev).changes;
}

/** Takes an employee's own setting away (the company's value stands again). */
export function munkatarsParameterTorol(db: Database.Database, munkatars: unknown, nev: string): void {
  db.prepare('DELETE FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?').run(munkatars, nev);
}

/** A new employee copied from another gets the other's settings. */
export function munkatarsParameterMasol(db: Database.Database, munkatars: unknown, forras: unknown): void {
  db.prepare('INSERT INTO munkatars_parameter (sm_munkatars_id, nev, ertek) SELECT ?, nev, ertek FROM munkatars_parameter WHERE sm_munkatars_id = ?').run(munkatars, forras);
}

/** A password as stored: a fresh salt and the scrypt hash of the password with it. */
export function jelszoHash(jelszo: string): string {
  const so = randomBytes(16);
  const hash = scryptSync(jelszo, so, 32);
  return `scrypt$${so.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * The list's search text: the folded name, category, unit, position and login name, one to a line, kept by
 * the triggers below whatever writes them. A searched text never holds a line break (the filter refuses
 * control characters), so a hit in the joined text is a hit in one of them.
 */
const KERESO = `IFNULL(nev_kereso, '') || char(10) || IFNULL(magyar_kereso(kategoria_nev), '') || char(10) || IFNULL(magyar_kereso(egyseg_nev), '')
  || char(10) || IFNULL(magyar_kereso(beosztas), '') || char(10) || IFNULL(magyar_kereso(login_nev), '')`;

/** The triggers that keep the search text (the `kereso` column of the employee card) in step. */
export const MUNKATARS_KERESO_SEMA = `
CREATE TRIGGER munkatars_kereso_uj AFTER INSERT ON munkatars BEGIN
  UPDATE munkatars SET kereso = ${KERESO} WHERE sm_munkatars_id = NEW.sm_munkatars_id;
END;
CREATE TRIGGER munkatars_kereso_mod AFTER UPDATE OF nev_kereso, kategoria_nev, egyseg_nev, beosztas, login_nev ON munkatars BEGIN
  UPDATE munkatars SET kereso = ${KERESO} WHERE sm_munkatars_id = NEW.sm_munkatars_id;
END;`;

/** An employee's columns as a writer takes them (names of `munkatars`, values as stored). */
export type MunkatarsMezok = Readonly<Record<string, unknown>>;

/** A new employee with the columns given (the rest as the schema defaults them); its id. */
export function munkatarsFelvesz(db: Database.Database, mezok: MunkatarsMezok): number {
  return sorBeszur(db, 'munkatars', mezok);
}

/** A new employee with the columns given who signs in with the password of the user `login`; its id. */
export function munkatarsFelveszJelszavaval(db: Database.Database, login: string, mezok: MunkatarsMezok): number {
  const r = beszurasResz(mezok, 'munkatars');
  return Number(
    db.prepare(`INSERT INTO munkatars (${r.oszlopok}, jelszo_hash) SELECT ${r.helyek}, jelszo_hash FROM munkatars WHERE login_nev = ?`).run(...r.ertekek, login).lastInsertRowid,
  );
}

/**
 * A new employee copied from `forras`: its rights, category, unit, route, legal relationship and
 * warehouses, with its own login, password hash and name, asked for a new password at its first sign-in; its id.
 */
export function munkatarsMasol(db: Database.Database, forras: unknown, uj: { login_nev: unknown; jelszo_hash: string; vezeteknev: unknown; keresztnev: unknown }): number {
  return Number(
    db
      .prepare(
        `INSERT INTO munkatars (login_nev, jelszo_hash, engedelyezett_menuk, mezo_tiltasok, mezo_feliratok, mezo_ertekek, jog_admin_, vezeteknev, keresztnev, sm_kategoria_id, kategoria_nev, k_egyseg_id, egyseg_nev,
           pn_tura_id, sm_jogviszony_id, minden_raktar_, jelszo_csere_)
         SELECT ?, ?, engedelyezett_menuk, mezo_tiltasok, mezo_feliratok, mezo_ertekek, jog_admin_, ?, ?, sm_kategoria_id, kategoria_nev, k_egyseg_id, egyseg_nev, pn_tura_id, sm_jogviszony_id, minden_raktar_, 1
         FROM munkatars WHERE sm_munkatars_id = ?`,
      )
      .run(uj.login_nev, uj.jelszo_hash, uj.vezeteknev, uj.keresztnev, forras).lastInsertRowid,
  );
}

/** An employee's columns rewritten as given; the count of employees changed. */
export function munkatarsModosit(db: Database.Database, id: unknown, mezok: MunkatarsMezok): number {
  return sorModosit(db, 'munkatars', 'sm_munkatars_id', id, mezok);
}

/** The columns of the user who signs in as `login` rewritten as given; the count changed. */
export function munkatarsModositBelepoNevvel(db: Database.Database, login: string, mezok: MunkatarsMezok): number {
  return sorModosit(db, 'munkatars', 'login_nev', login, mezok);
}

/**
 * One field restriction (`H` hidden, `R` read-only) added to the user who signs in as `login`, beside
 * the ones it has. With `menu` the user also gets that menu, and only a user with a menu list is changed.
 */
export function munkatarsTiltasHozzaad(db: Database.Database, login: string, kulcs: string, mod: 'H' | 'R', menu?: string): void {
  const ut = `$."${kulcs}"`;
  if (menu === undefined) {
    db.prepare(`UPDATE munkatars SET mezo_tiltasok = json_set(IFNULL(mezo_tiltasok, '{}'), ?, ?) WHERE login_nev = ?`).run(ut, mod, login);
  } else {
    db.prepare(
      `UPDATE munkatars SET mezo_tiltasok = json_set(IFNULL(mezo_tiltasok, '{}'), ?, ?),
       engedelyezett_menuk = json_insert(engedelyezett_menuk, '$[#]', ?) WHERE login_nev = ? AND engedelyezett_menuk IS NOT NULL`,
    ).run(ut, mod, menu, login);
  }
}

/** A new password of the employee, stored hashed; `csere`: it must be changed at the next sign-in. */
export function munkatarsJelszoIr(db: Database.Database, id: unknown, jelszo: string, csere: boolean): void {
  db.prepare('UPDATE munkatars SET jelszo_hash = ?, jelszo_csere_ = ? WHERE sm_munkatars_id = ?').run(jelszoHash(jelszo), csere ? 1 : 0, id);
}

/** The employee's category name as its category now names it. */
export function munkatarsKategoriaNevIr(db: Database.Database, id: unknown, kategoria: unknown): void {
  db.prepare('UPDATE munkatars SET kategoria_nev = (SELECT nev FROM sm_kategoria WHERE sm_kategoria_id = ?) WHERE sm_munkatars_id = ?').run(kategoria, id);
}

/** The employee's role name as the role names it. */
export function munkatarsSzerepNevIr(db: Database.Database, id: unknown, role: unknown): void {
  db.prepare('UPDATE munkatars SET role_nev = (SELECT nev FROM sm_role WHERE sm_role_id = ?) WHERE sm_munkatars_id = ?').run(role, id);
}

/** The role and menu template names of a copied employee as its source shows them. */
export function munkatarsSzerepNevekMasol(db: Database.Database, id: unknown, forras: unknown): void {
  db.prepare('UPDATE munkatars SET role_nev = (SELECT role_nev FROM munkatars WHERE sm_munkatars_id = ?), menu_sablon_nev = (SELECT menu_sablon_nev FROM munkatars WHERE sm_munkatars_id = ?) WHERE sm_munkatars_id = ?').run(forras, forras, id);
}

/** The full name: the five parts joined by single blanks, empty parts skipped. */
export function teljesNev(r: { elotag?: unknown; vezeteknev?: unknown; kozepsonev?: unknown; keresztnev?: unknown; utotag?: unknown }): string {
  return [r.elotag, r.vezeteknev, r.kozepsonev, r.keresztnev, r.utotag]
    .map((v) => (v === null || v === undefined ? '' : String(v).trim()))
    .filter(Boolean)
    .join(' ');
}

/** Stores the full name and its sort and search forms from the name parts as they now stand. */
export function nevFrissit(db: Database.Database, id: number): void {
  const r = db.prepare('SELECT elotag, vezeteknev, kozepsonev, keresztnev, utotag FROM munkatars WHERE sm_munkatars_id = ?').get(id) as Record<string, unknown> | undefined;
  if (!r) return;
  const nev = teljesNev(r);
  db.prepare('UPDATE munkatars SET teljes_nev = ?, nev_rend = magyar_rend(?), nev_kereso = magyar_kereso(?) WHERE sm_munkatars_id = ?').run(nev || null, nev, nev, id);
}
