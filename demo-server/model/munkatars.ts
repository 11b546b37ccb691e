/**
 * The employees' model: the employees and users (`munkatars`) and each one's own saved settings
 * (`munkatars_parameter`). Their schema stands here, spliced into the session seed's (`../seed/session.ts`);
 * the card's columns stand in the employee seed (`../seed/munkatars.ts`), which splices in the search
 * text's triggers from here. Routes and seeds write them only through the writers below.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ParameterIras } from './parameter';
import { beszurasResz, modositasResz, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns (the employees and their settings): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = [
  'munkatars', 'munkatars_parameter', 'sm_tipus', 'sm_ceghierarchia', 'sm_telefon', 'sm_mail', 'sm_kep', 'sm_szabi', 'sm_kivett',
  'sm_ber', 'sm_munkakor', 'sm_fegyelmi', 'sm_jutalom', 'sm_nyelv', 'sm_vez', 'sm_orvosi', 'sm_eszkoz', 'sm_tanulmanyi', 'sm_kategoria', 'sm_a1',
] as const;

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

/** A row's columns as a writer takes them (names of `munkatars` or of the card's table written, values as stored). */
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

/** The employee type tables and the job positions, spliced into the employee seed's schema. */
export const MUNKATARS_TIPUS_SEMA = `
-- the employee type tables, one kind each: legal relationship, education, disciplinary kind, language level, licence kind
CREATE TABLE sm_tipus (
  sm_tipus_id INTEGER PRIMARY KEY,
  fajta TEXT NOT NULL CHECK (fajta IN ('jogviszony', 'iskolai', 'fegyelmi', 'nyelv', 'vezetoi')),
  nev TEXT NOT NULL
);
CREATE INDEX sm_tipus_fajta ON sm_tipus (fajta, sm_tipus_id);
-- the job positions; a position reports to its superior
CREATE TABLE sm_ceghierarchia (
  sm_ceghierarchia_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  tipus TEXT,
  sm_felette_id INTEGER REFERENCES sm_ceghierarchia(sm_ceghierarchia_id),
  megjegyzes TEXT
);
CREATE INDEX sm_ceghierarchia_felette ON sm_ceghierarchia (sm_felette_id);
`;

/** The employee's phones, e-mail addresses and photo. */
export const MUNKATARS_ELERHETOSEG_SEMA = `
CREATE TABLE sm_telefon (
  sm_telefon_id INTEGER PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  tipus TEXT NOT NULL CHECK (tipus IN ('M', 'V', 'F', 'TF')),
  orszag TEXT, korzet TEXT, szam TEXT NOT NULL, mellek TEXT, megjegyzes TEXT,
  alapert INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sm_telefon_munkatars ON sm_telefon (sm_munkatars_id);
CREATE TABLE sm_mail (
  sm_mail_id INTEGER PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  mail_address TEXT NOT NULL, megjegyzes TEXT,
  alapert INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sm_mail_munkatars ON sm_mail (sm_munkatars_id);
CREATE TABLE sm_kep (sm_munkatars_id INTEGER PRIMARY KEY REFERENCES munkatars(sm_munkatars_id), kep BLOB NOT NULL);
`;

/** The employee's yearly leave and the leave taken. */
export const SZABADSAG_SEMA = `
CREATE TABLE sm_szabi (
  sm_szabi_id INTEGER PRIMARY KEY, sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  ev TEXT NOT NULL, eves_szabi TEXT NOT NULL, tanulmanyi TEXT NOT NULL,
  UNIQUE (sm_munkatars_id, ev)
);
CREATE TABLE sm_kivett (
  sm_kivett_id INTEGER PRIMARY KEY, sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  tipus TEXT NOT NULL CHECK (tipus IN ('É', 'T', 'B', 'F', 'E', 'P', 'K', 'H', 'I')), datumtol TEXT NOT NULL, datumig TEXT NOT NULL, kivett TEXT NOT NULL, eng_datum TEXT,
  -- the year whose yearly row the days count into
  ev TEXT GENERATED ALWAYS AS (substr(datumtol, 1, 4)) VIRTUAL
);
CREATE INDEX sm_kivett_munkatars ON sm_kivett (sm_munkatars_id, ev, tipus);
`;

/** A new item of a type table's kind; its id. */
export function tipusFelvesz(db: Database.Database, fajta: string, nev: string): number {
  return sorBeszur(db, 'sm_tipus', { fajta, nev });
}

/** A type table item's new name. */
export function tipusNevIr(db: Database.Database, id: unknown, nev: string): void {
  sorModosit(db, 'sm_tipus', 'sm_tipus_id', id, { nev });
}

export function tipusTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM sm_tipus WHERE sm_tipus_id = ?').run(id);
}

/** A new job position of the columns given; its id. */
export function poziciFelvesz(db: Database.Database, mezok: MunkatarsMezok): number {
  return sorBeszur(db, 'sm_ceghierarchia', mezok);
}

export function poziciModosit(db: Database.Database, id: unknown, mezok: MunkatarsMezok): void {
  sorModosit(db, 'sm_ceghierarchia', 'sm_ceghierarchia_id', id, mezok);
}

export function poziciTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM sm_ceghierarchia WHERE sm_ceghierarchia_id = ?').run(id);
}

/** An employee's new phone of the columns given; its id. */
export function telefonFelvesz(db: Database.Database, mezok: MunkatarsMezok): number {
  return sorBeszur(db, 'sm_telefon', mezok);
}

export function telefonModosit(db: Database.Database, id: unknown, mezok: MunkatarsMezok): void {
  sorModosit(db, 'sm_telefon', 'sm_telefon_id', id, mezok);
}

export function telefonTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM sm_telefon WHERE sm_telefon_id = ?').run(id);
}

/** An employee's new e-mail address of the columns given; its id. */
export function mailFelvesz(db: Database.Database, mezok: MunkatarsMezok): number {
  return sorBeszur(db, 'sm_mail', mezok);
}

export function mailModosit(db: Database.Database, id: unknown, mezok: MunkatarsMezok): void {
  sorModosit(db, 'sm_mail', 'sm_mail_id', id, mezok);
}

export function mailTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM sm_mail WHERE sm_mail_id = ?').run(id);
}

/** Which of the employee's phones and addresses: the two tables of the default flag. */
export type ElerhetosegTabla = 'sm_telefon' | 'sm_mail';
const ELERHETOSEG_KULCS: Record<ElerhetosegTabla, string> = { sm_telefon: 'sm_telefon_id', sm_mail: 'sm_mail_id' };

/** The employee's first phone or address becomes the default when none is. */
export function elsoAlapra(db: Database.Database, tabla: ElerhetosegTabla, m: unknown): void {
  db.prepare(
    `UPDATE ${tabla} SET alapert = 1 WHERE rowid = (SELECT MIN(rowid) FROM ${tabla} WHERE sm_munkatars_id = ?) AND NOT EXISTS (SELECT 1 FROM ${tabla} WHERE sm_munkatars_id = ? AND alapert = 1)`,
  ).run(m, m);
}

/** The one phone or address the employee's default, the others not (the caller holds the transaction). */
export function alapraAllit(db: Database.Database, tabla: ElerhetosegTabla, m: unknown, id: unknown): void {
  db.prepare(`UPDATE ${tabla} SET alapert = 0 WHERE sm_munkatars_id = ?`).run(m);
  db.prepare(`UPDATE ${tabla} SET alapert = 1 WHERE ${ELERHETOSEG_KULCS[tabla]} = ?`).run(id);
}

/** The employee's photo, set or replaced. */
export function kepIr(db: Database.Database, m: unknown, kep: Buffer): void {
  db.prepare('INSERT INTO sm_kep (sm_munkatars_id, kep) VALUES (?, ?) ON CONFLICT (sm_munkatars_id) DO UPDATE SET kep = excluded.kep').run(m, kep);
}

export function kepTorol(db: Database.Database, m: unknown): void {
  db.prepare('DELETE FROM sm_kep WHERE sm_munkatars_id = ?').run(m);
}

/** An employee's yearly leave row of the columns given; its id. */
export function szabiFelvesz(db: Database.Database, mezok: MunkatarsMezok): number {
  return sorBeszur(db, 'sm_szabi', mezok);
}

/** The employee's yearly leave of the year, set or replaced (a new row counts no study leave). */
export function evesSzabiIr(db: Database.Database, m: unknown, ev: string, evesSzabi: string): void {
  db.prepare(`INSERT INTO sm_szabi (sm_munkatars_id, ev, eves_szabi, tanulmanyi) VALUES (?, ?, ?, '0')
    ON CONFLICT (sm_munkatars_id, ev) DO UPDATE SET eves_szabi = excluded.eves_szabi`).run(m, ev, evesSzabi);
}

/** A leave taken of the columns given; its id. */
export function kivettFelvesz(db: Database.Database, mezok: MunkatarsMezok): number {
  return sorBeszur(db, 'sm_kivett', mezok);
}

export function kivettModosit(db: Database.Database, id: unknown, mezok: MunkatarsMezok): void {
  sorModosit(db, 'sm_kivett', 'sm_kivett_id', id, mezok);
}

export function kivettTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM sm_kivett WHERE sm_kivett_id = ?').run(id);
}

/**
 * The employee's child tables the card's row dialogs write, each with its row's key (a position's row is
 * keyed by the position itself). The dialogs' calls name the table; only one of these reaches a statement.
 */
const AL_TABLA_KULCS: Readonly<Record<string, string>> = {
  sm_ber: 'sm_ber_id', sm_munkakor: 'sm_ceghierarchia_id', sm_fegyelmi: 'sm_fegyelmi_id', sm_jutalom: 'sm_jutalom_id', sm_nyelv: 'sm_nyelv_id',
  sm_vez: 'sm_vez_id', sm_orvosi: 'sm_orvosi_id', sm_eszkoz: 'sm_eszkoz_id', sm_szabi: 'sm_szabi_id', sm_kivett: 'sm_kivett_id', sm_tanulmanyi: 'sm_tanulmanyi_id',
};
const alKulcs = (tabla: string): string => {
  if (!Object.hasOwn(AL_TABLA_KULCS, tabla)) throw new Error(`Ismeretlen munkatárs tábla: ${tabla}`);
  return AL_TABLA_KULCS[tabla]!;
};

/** A new row of an employee's child table, of the columns given. */
export function munkatarsAlSorFelvesz(db: Database.Database, tabla: string, munkatars: unknown, mezok: MunkatarsMezok): void {
  alKulcs(tabla);
  sorBeszur(db, tabla, { sm_munkatars_id: munkatars, ...mezok });
}

/** A row of an employee's child table (the employee's own, by its key) rewritten as given (none given: nothing changes). */
export function munkatarsAlSorModosit(db: Database.Database, tabla: string, munkatars: unknown, id: unknown, mezok: MunkatarsMezok): void {
  const kulcs = alKulcs(tabla);
  const { beallit, ertekek } = modositasResz(mezok, tabla);
  if (beallit) db.prepare(`UPDATE ${tabla} SET ${beallit} WHERE sm_munkatars_id = ? AND ${kulcs} = ?`).run(...ertekek, munkatars, id);
}

/** A row of an employee's child table (the employee's own, by its key) taken away. */
export function munkatarsAlSorTorol(db: Database.Database, tabla: string, munkatars: unknown, id: unknown): void {
  db.prepare(`DELETE FROM ${tabla} WHERE sm_munkatars_id = ? AND ${alKulcs(tabla)} = ?`).run(munkatars, id);
}

/** The employee categories, spliced into the employee seed's schema before the type tables. */
export const KATEGORIA_SEMA = `
CREATE TABLE sm_kategoria (sm_kategoria_id INTEGER PRIMARY KEY, nev TEXT NOT NULL UNIQUE);
`;

/** The employee's EU A1 certificates and the card's child tables from wages to tools. */
export const MUNKATARS_AL_SEMA = `
CREATE TABLE sm_a1 (
  sm_a1_id INTEGER PRIMARY KEY,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  t_orszag_id INTEGER REFERENCES t_orszag(t_orszag_id),
  a1_megkerve TEXT, a1_erv_kezdet TEXT, a1_megerkezett TEXT, a1_megjegyzes TEXT
);
CREATE INDEX sm_a1_munkatars ON sm_a1 (sm_munkatars_id);
CREATE INDEX sm_a1_orszag ON sm_a1 (t_orszag_id);

CREATE TABLE sm_ber (
  sm_ber_id INTEGER PRIMARY KEY, sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  datumtol TEXT, saj_netto TEXT NOT NULL, saj_brutto TEXT NOT NULL, saj_jarulek TEXT NOT NULL, saj_tovabbi TEXT NOT NULL, megjegyzes TEXT
);
CREATE INDEX sm_ber_munkatars ON sm_ber (sm_munkatars_id);
CREATE TABLE sm_munkakor (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  sm_ceghierarchia_id INTEGER NOT NULL REFERENCES sm_ceghierarchia(sm_ceghierarchia_id),
  megjegyzes TEXT,
  PRIMARY KEY (sm_munkatars_id, sm_ceghierarchia_id)
);
CREATE INDEX sm_munkakor_pozicio ON sm_munkakor (sm_ceghierarchia_id);
CREATE TABLE sm_fegyelmi (
  sm_fegyelmi_id INTEGER PRIMARY KEY, sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  datum TEXT, sm_fegyelmi_tip_id INTEGER NOT NULL REFERENCES sm_tipus(sm_tipus_id), megjegyzes TEXT
);
CREATE INDEX sm_fegyelmi_munkatars ON sm_fegyelmi (sm_munkatars_id);
CREATE INDEX sm_fegyelmi_tip ON sm_fegyelmi (sm_fegyelmi_tip_id);
CREATE TABLE sm_jutalom (
  sm_jutalom_id INTEGER PRIMARY KEY, sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id), datum TEXT, megjegyzes TEXT
);
CREATE INDEX sm_jutalom_munkatars ON sm_jutalom (sm_munkatars_id);
CREATE TABLE sm_nyelv (
  sm_nyelv_id INTEGER PRIMARY KEY, sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  pu_nyelv_id TEXT NOT NULL REFERENCES pu_nyelv(pu_nyelv_id), sm_nyelv_tip_id INTEGER NOT NULL REFERENCES sm_tipus(sm_tipus_id), megjegyzes TEXT
);
CREATE INDEX sm_nyelv_munkatars ON sm_nyelv (sm_munkatars_id);
CREATE INDEX sm_nyelv_tip ON sm_nyelv (sm_nyelv_tip_id);
CREATE INDEX sm_nyelv_nyelv ON sm_nyelv (pu_nyelv_id);
CREATE TABLE sm_vez (
  sm_vez_id INTEGER PRIMARY KEY, sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  sm_vez_tip_id INTEGER NOT NULL REFERENCES sm_tipus(sm_tipus_id), ervenyes TEXT NOT NULL, megjegyzes TEXT
);
CREATE INDEX sm_vez_munkatars ON sm_vez (sm_munkatars_id);
CREATE INDEX sm_vez_tip ON sm_vez (sm_vez_tip_id);
CREATE TABLE sm_orvosi (
  sm_orvosi_id INTEGER PRIMARY KEY, sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  datum TEXT NOT NULL, megfelelt_ INTEGER NOT NULL DEFAULT 0, megjegyzes TEXT
);
CREATE INDEX sm_orvosi_munkatars ON sm_orvosi (sm_munkatars_id);
CREATE TABLE sm_eszkoz (
  sm_eszkoz_id INTEGER PRIMARY KEY, sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  nev TEXT NOT NULL, kiadva TEXT NOT NULL, visszaveve TEXT, megjegyzes TEXT
);
CREATE INDEX sm_eszkoz_munkatars ON sm_eszkoz (sm_munkatars_id);
`;

/** The employee's study contracts. */
export const TANULMANYI_SEMA = `
CREATE TABLE sm_tanulmanyi (
  sm_tanulmanyi_id INTEGER PRIMARY KEY, sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  kepesites TEXT, iskola TEXT, datumtol TEXT, datumig TEXT, saj_koltseg TEXT, elkotelezettseg TEXT, megjegyzes TEXT
);
CREATE INDEX sm_tanulmanyi_munkatars ON sm_tanulmanyi (sm_munkatars_id);
`;

/** A new employee category; its id. */
export function kategoriaFelvesz(db: Database.Database, nev: string): number {
  return sorBeszur(db, 'sm_kategoria', { nev });
}

/** An employee's new A1 certificate of the columns given; its id. */
export function a1Felvesz(db: Database.Database, mezok: MunkatarsMezok): number {
  return sorBeszur(db, 'sm_a1', mezok);
}
