/**
 * The group discounts' model: the heads (`pn_csop_eng`) and their six blocks of rows, each row of one
 * discount: item subgroups (`pn_csop_eng_alcsop`), item property values (`pn_csop_eng_kieg`), items
 * (`pn_csop_eng_cikk`: a discount, a catalogue or a fixed price; one item may have a row per "Erre
 * vonatkozik" catalogue), suppliers' partner property values (`pn_csop_eng_szall`), customers
 * (`pn_csop_eng_vevo`) and customer categories (`pn_csop_eng_kateg`). Numbers are point-decimal text. The
 * schema stands here, laid by the discounts' seed (`../seed/csopEng.ts`); routes and seeds write a head
 * or a row only through the writers below.
 */
import type Database from 'better-sqlite3';
import { beszurasResz, elokeszitett, modositasResz, sorBeszur } from './mezok';

/** The tables this model owns (the heads and their blocks): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pn_csop_eng', 'pn_csop_eng_alcsop', 'pn_csop_eng_kieg', 'pn_csop_eng_cikk', 'pn_csop_eng_szall', 'pn_csop_eng_vevo', 'pn_csop_eng_kateg'] as const;

export const CSOP_ENG_SEMA = `
CREATE TABLE pn_csop_eng (
  pn_csop_eng_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  nev_kereso TEXT NOT NULL,
  mettol TEXT NOT NULL,
  meddig TEXT,
  kiszallra_ INTEGER NOT NULL DEFAULT 0,
  ck_erre_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  engedmeny TEXT,
  raktarak TEXT,
  oratol TEXT,
  oraig TEXT,
  megjegyzes TEXT,
  akcio_ INTEGER NOT NULL DEFAULT 1,
  letrehozva TEXT NOT NULL
);
CREATE INDEX pn_csop_eng_mettol ON pn_csop_eng (mettol, pn_csop_eng_id);
CREATE INDEX pn_csop_eng_arkat ON pn_csop_eng (ck_arkatalogus_id);
CREATE INDEX pn_csop_eng_erre ON pn_csop_eng (ck_erre_arkatalogus_id);
CREATE TABLE pn_csop_eng_alcsop (
  pn_csop_eng_alcsop_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  ck_alcsoport_id TEXT NOT NULL REFERENCES ck_alcsoport(ck_alcsoport_id),
  ck_erre_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  engedmeny TEXT, fal_engedmeny TEXT,
  eng_tipus TEXT CHECK (eng_tipus IN ('+', '-')),
  UNIQUE (pn_csop_eng_id, ck_alcsoport_id)
);
CREATE INDEX pn_csop_eng_alcsop_alcsoport ON pn_csop_eng_alcsop (ck_alcsoport_id);
CREATE INDEX pn_csop_eng_alcsop_arkat ON pn_csop_eng_alcsop (ck_arkatalogus_id);
CREATE INDEX pn_csop_eng_alcsop_erre ON pn_csop_eng_alcsop (ck_erre_arkatalogus_id);
CREATE TABLE pn_csop_eng_kieg (
  pn_csop_eng_kieg_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  ck_kiegeszito_sor_id INTEGER NOT NULL REFERENCES ck_kiegeszito_sor(ck_kiegeszito_sor_id),
  ck_erre_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  engedmeny TEXT, fal_engedmeny TEXT,
  eng_tipus TEXT CHECK (eng_tipus IN ('+', '-')),
  UNIQUE (pn_csop_eng_id, ck_kiegeszito_sor_id)
);
CREATE INDEX pn_csop_eng_kieg_sor ON pn_csop_eng_kieg (ck_kiegeszito_sor_id);
CREATE INDEX pn_csop_eng_kieg_arkat ON pn_csop_eng_kieg (ck_arkatalogus_id);
CREATE INDEX pn_csop_eng_kieg_erre ON pn_csop_eng_kieg (ck_erre_arkatalogus_id);
CREATE TABLE pn_csop_eng_cikk (
  pn_csop_eng_cikk_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_erre_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  engedmeny TEXT, ar TEXT, mennyisegtol TEXT,
  feltetel_cikkek TEXT,
  rogzites TEXT NOT NULL,
  -- a fixed price stands alone: no catalogue beside it (nor a discount, which the server checks)
  CHECK (ar IS NULL OR ck_arkatalogus_id IS NULL)
);
CREATE UNIQUE INDEX pn_csop_eng_cikk_egy ON pn_csop_eng_cikk (pn_csop_eng_id, ck_cikk_id, IFNULL(ck_erre_arkatalogus_id, ''));
CREATE INDEX pn_csop_eng_cikk_cikk ON pn_csop_eng_cikk (ck_cikk_id);
CREATE INDEX pn_csop_eng_cikk_arkat ON pn_csop_eng_cikk (ck_arkatalogus_id);
CREATE INDEX pn_csop_eng_cikk_erre ON pn_csop_eng_cikk (ck_erre_arkatalogus_id);
CREATE TABLE pn_csop_eng_szall (
  pn_csop_eng_szall_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  pn_kiegeszito_sor_id INTEGER NOT NULL REFERENCES pn_kiegeszito_sor(pn_kiegeszito_sor_id),
  UNIQUE (pn_csop_eng_id, pn_kiegeszito_sor_id)
);
CREATE INDEX pn_csop_eng_szall_sor ON pn_csop_eng_szall (pn_kiegeszito_sor_id);
CREATE TABLE pn_csop_eng_vevo (
  pn_csop_eng_vevo_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  UNIQUE (pn_csop_eng_id, pn_torzs_id)
);
CREATE INDEX pn_csop_eng_vevo_partner ON pn_csop_eng_vevo (pn_torzs_id);
CREATE TABLE pn_csop_eng_kateg (
  pn_csop_eng_kateg_id INTEGER PRIMARY KEY,
  pn_csop_eng_id INTEGER NOT NULL REFERENCES pn_csop_eng(pn_csop_eng_id) ON DELETE CASCADE,
  pn_kategoria_id INTEGER NOT NULL REFERENCES pn_kategoria(pn_kategoria_id),
  UNIQUE (pn_csop_eng_id, pn_kategoria_id)
);
CREATE INDEX pn_csop_eng_kateg_kategoria ON pn_csop_eng_kateg (pn_kategoria_id);
`;

/** A row's columns as a writer takes them (names of the table, values as stored). */
type Mezok = Readonly<Record<string, unknown>>;

/** The tables of a discount's blocks; each row's key is the table's name with `_id`. */
export type CsopEngBlokkTabla = Exclude<(typeof TABLAK)[number], 'pn_csop_eng'>;
const BLOKK_TABLAK = new Set<string>(TABLAK.slice(1));
const blokkTabla = (t: CsopEngBlokkTabla): CsopEngBlokkTabla => {
  // the table's name reaches the statement's text: only a block's own
  if (!BLOKK_TABLAK.has(t)) throw new Error(`Ismeretlen csoportos engedmény blokk: ${String(t)}`);
  return t;
};

/** A new discount head with the columns given (the rest as the schema defaults them); its id. */
export function csopEngFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'pn_csop_eng', mezok);
}

/** A head's columns rewritten as given; the count of heads changed. */
export function csopEngModosit(db: Database.Database, id: number, mezok: Mezok): number {
  const r = modositasResz(mezok, 'pn_csop_eng');
  if (!r.ertekek.length) return 0;
  return db.prepare(`UPDATE pn_csop_eng SET ${r.beallit} WHERE pn_csop_eng_id = ?`).run(...r.ertekek, id).changes;
}

/** A discount taken away; its blocks' rows go with it (the schema's cascade). */
export function csopEngTorol(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM pn_csop_eng WHERE pn_csop_eng_id = ?').run(id);
}

/** A new row of a discount's block with the columns given; its id. */
export function csopEngSorFelvesz(db: Database.Database, tabla: CsopEngBlokkTabla, engId: number, mezok: Mezok): number {
  const r = beszurasResz(mezok, blokkTabla(tabla));
  const oszlopok = r.oszlopok ? `pn_csop_eng_id, ${r.oszlopok}` : 'pn_csop_eng_id';
  const helyek = r.helyek ? `?, ${r.helyek}` : '?';
  return Number(elokeszitett(db, `INSERT INTO ${tabla} (${oszlopok}) VALUES (${helyek})`).run(engId, ...r.ertekek).lastInsertRowid);
}

/** A block row's columns rewritten as given; the count of rows changed. */
export function csopEngSorModosit(db: Database.Database, tabla: CsopEngBlokkTabla, id: number, mezok: Mezok): number {
  const r = modositasResz(mezok, blokkTabla(tabla));
  if (!r.ertekek.length) return 0;
  return db.prepare(`UPDATE ${tabla} SET ${r.beallit} WHERE ${tabla}_id = ?`).run(...r.ertekek, id).changes;
}

/** A block row taken away. */
export function csopEngSorTorol(db: Database.Database, tabla: CsopEngBlokkTabla, id: number): void {
  db.prepare(`DELETE FROM ${blokkTabla(tabla)} WHERE ${tabla}_id = ?`).run(id);
}

/** The discount values a row takes: the catalogue it narrows to, the catalogue it gives and the discount. */
export interface CsopEngErtek {
  ck_erre_arkatalogus_id: unknown;
  ck_arkatalogus_id: unknown;
  engedmeny: unknown;
}

/** Every subgroup of an item group taken into a discount with the values given, those already there left as they are. */
export function csopEngAlcsoportokFelvesz(db: Database.Database, engId: number, cikkcsoport: unknown, a: CsopEngErtek, falEngedmeny: unknown, engTipus: unknown): void {
  db.prepare(
    `INSERT OR IGNORE INTO pn_csop_eng_alcsop (pn_csop_eng_id, ck_alcsoport_id, ck_erre_arkatalogus_id, ck_arkatalogus_id, engedmeny, fal_engedmeny, eng_tipus)
     SELECT ?, ck_alcsoport_id, ?, ?, ?, ?, ? FROM ck_alcsoport WHERE ck_cikkcsoport_id = ?`,
  ).run(engId, a.ck_erre_arkatalogus_id, a.ck_arkatalogus_id, a.engedmeny, falEngedmeny, engTipus, cikkcsoport);
}

/** An item taken into a discount with the values given unless it has a row there already; 1 when taken, 0 when not. */
export function csopEngCikkHaNincs(db: Database.Database, engId: number, cikk: string, a: CsopEngErtek, rogzites: string): number {
  return elokeszitett(
    db,
    `INSERT INTO pn_csop_eng_cikk (pn_csop_eng_id, ck_cikk_id, ck_erre_arkatalogus_id, ck_arkatalogus_id, engedmeny, rogzites)
       SELECT ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM pn_csop_eng_cikk WHERE pn_csop_eng_id = ? AND ck_cikk_id = ?)`,
  ).run(engId, cikk, a.ck_erre_arkatalogus_id, a.ck_arkatalogus_id, a.engedmeny, rogzites, engId, cikk).changes;
}

/** An item row's discount for one "Erre vonatkozik" catalogue, its price and catalogue cleared; the count of rows changed. */
export function csopEngCikkEngedmeny(db: Database.Database, engId: number, cikk: string, erre: string, engedmeny: unknown): number {
  return elokeszitett(db, 'UPDATE pn_csop_eng_cikk SET engedmeny = ?, ar = NULL, ck_arkatalogus_id = NULL WHERE pn_csop_eng_id = ? AND ck_cikk_id = ? AND ck_erre_arkatalogus_id = ?').run(
    engedmeny,
    engId,
    cikk,
    erre,
  ).changes;
}

/** The customers of one discount taken into another, those already there left as they are. */
export function csopEngVevokMasol(db: Database.Database, engId: number, forras: number): void {
  db.prepare('INSERT OR IGNORE INTO pn_csop_eng_vevo (pn_csop_eng_id, pn_torzs_id) SELECT ?, pn_torzs_id FROM pn_csop_eng_vevo WHERE pn_csop_eng_id = ?').run(engId, forras);
}
