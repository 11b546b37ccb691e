/**
 * The supplier proformas' model: the proforma heads (`k_prof`) and their payment schedules (`k_prof_fiz`).
 * The schema stands here, spliced into the compensation seed's (`../seed/kompenzacio.ts`, the tables) and
 * the proforma seed's (`../seed/proforma.ts`, the members it adds, with the search key the database keeps)
 * at their places; routes and seeds write a proforma or an instalment only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { partnerKereso } from './keresoDarab';
import { modositasResz, sorBeszur, sorModosit } from './mezok';
import { kerekit, osszead, szazalekMaradek, szoroz, tizedesPont, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_prof', 'k_prof_fiz', 'k_prof_rend', 'k_prof_sor'] as const;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type ProformaMezok = Readonly<Record<string, unknown>>;

/** The proforma heads and their payment schedules. */
export const PROFORMA_SEMA = `
CREATE TABLE k_prof (
  k_prof_id INTEGER PRIMARY KEY,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  pu_devizanem_id TEXT NOT NULL,
  proforma_szama TEXT NOT NULL,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  dev_netto_ikt TEXT NOT NULL,
  skonto TEXT,
  k_rendeles_iktato TEXT
);
CREATE INDEX k_prof_partner ON k_prof (pn_torzs_id);
CREATE TABLE k_prof_fiz (
  k_prof_fiz_id INTEGER PRIMARY KEY,
  k_prof_id INTEGER NOT NULL REFERENCES k_prof(k_prof_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  szazalek TEXT NOT NULL,
  megjegyzes TEXT,
  utalhato_ INTEGER NOT NULL DEFAULT 0,
  utalva_ INTEGER NOT NULL DEFAULT 0,
  utalas_szama TEXT,
  mikor TEXT,
  korrekcio TEXT
);
CREATE INDEX k_prof_fiz_prof ON k_prof_fiz (k_prof_id, sorszam);
CREATE INDEX k_prof_fiz_utalva ON k_prof_fiz (utalva_, mikor);
`;

/** The proforma list's search key: its supplier's folded name (`cegnev_kereso`), which the list searches. */
const PROF_KERESO = `IFNULL((SELECT p.cegnev_kereso FROM pn_torzs p WHERE p.pn_torzs_id = k_prof.pn_torzs_id), '')`;

/** What the proformas' screens add to the heads and the schedules: approval, record, file, settling days, search key. */
export const PROFORMA_BOVITES_SEMA = `ALTER TABLE k_prof ADD COLUMN engedmeny TEXT;
ALTER TABLE k_prof ADD COLUMN jovahagyva_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_prof ADD COLUMN nyito_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_prof ADD COLUMN rogzites TEXT;
ALTER TABLE k_prof ADD COLUMN sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id);
ALTER TABLE k_prof ADD COLUMN dk_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id);
-- the day of the proforma's final invoice and receipt, kept by the documents that settle it
ALTER TABLE k_prof ADD COLUMN veg_datum TEXT;
ALTER TABLE k_prof ADD COLUMN bevet_datum TEXT;
-- the list's search key, the supplier's folded name as the partner keeps it, kept by the database itself
ALTER TABLE k_prof ADD COLUMN kereso TEXT NOT NULL DEFAULT '';
${partnerKereso('k_prof', 'k_prof_id', 'pn_torzs_id', PROF_KERESO, ['pn_torzs_id'])}
CREATE INDEX k_prof_datum ON k_prof (datum, k_prof_id);
CREATE UNIQUE INDEX k_prof_iktato ON k_prof (iktatoszam);
CREATE INDEX k_prof_szama ON k_prof (proforma_szama);
CREATE INDEX k_prof_veg ON k_prof (veg_datum);
CREATE INDEX k_prof_bevet ON k_prof (bevet_datum);
CREATE INDEX k_prof_rogzito ON k_prof (sm_rogzito_munkatars_id);
CREATE INDEX k_prof_fajl ON k_prof (dk_fajl_id);
-- the bank movement that transferred an instalment
ALTER TABLE k_prof_fiz ADD COLUMN pu_bank_mozgas_id INTEGER REFERENCES pu_bank_mozgas(pu_bank_mozgas_id);
CREATE INDEX k_prof_fiz_mozgas ON k_prof_fiz (pu_bank_mozgas_id);
`;

/** The orders a proforma confirms and its lines, one per order line it confirms (several when a line is duplicated). */
export const PROF_SOR_SEMA = `CREATE TABLE k_prof_rend (
  k_prof_id INTEGER NOT NULL REFERENCES k_prof(k_prof_id) ON DELETE CASCADE,
  k_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  PRIMARY KEY (k_prof_id, k_rendeles_id)
);
CREATE INDEX k_prof_rend_rendeles ON k_prof_rend (k_rendeles_id);
CREATE TABLE k_prof_sor (
  k_prof_sor_id INTEGER PRIMARY KEY,
  k_prof_id INTEGER NOT NULL REFERENCES k_prof(k_prof_id) ON DELETE CASCADE,
  k_rendeles_sor_id INTEGER NOT NULL REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  sorszam INTEGER NOT NULL,
  mennyiseg_mozgas TEXT NOT NULL DEFAULT '0',
  ck_cikk_mee_id INTEGER REFERENCES ck_cikk_mee(ck_cikk_mee_id),
  mennyiseg_mee TEXT,
  egysegar TEXT NOT NULL DEFAULT '0',
  kiszer_ar TEXT,
  engedmeny TEXT NOT NULL DEFAULT '0',
  ar_torzsbe TEXT CHECK (ar_torzsbe IS NULL OR ar_torzsbe IN ('T', 'E')),
  megjegyzes TEXT,
  uj_ INTEGER NOT NULL DEFAULT 0,
  dev_netto TEXT NOT NULL DEFAULT '0',
  -- the quantity final invoices have taken of the line, kept by the final invoices
  mennyiseg_veg TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX k_prof_sor_prof ON k_prof_sor (k_prof_id, sorszam);
CREATE INDEX k_prof_sor_rendeles_sor ON k_prof_sor (k_rendeles_sor_id);
CREATE INDEX k_prof_sor_kiszer ON k_prof_sor (ck_cikk_mee_id);
`;

/** A new proforma head of the columns given; its id. */
export function proformaFelvesz(db: Database.Database, mezok: ProformaMezok & { pn_torzs_id: unknown }): number {
  return sorBeszur(db, 'k_prof', mezok);
}

/** The columns given set on a proforma head (none given: nothing changes). */
export function proformaModosit(db: Database.Database, id: unknown, mezok: ProformaMezok): void {
  const r = modositasResz(mezok, 'k_prof');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE k_prof SET ${r.beallit} WHERE k_prof_id = ?`, ...r.ertekek, id);
}

/** A proforma taken away (its schedule, lines and orders go with it by the schema's cascade). */
export function proformaTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_prof WHERE k_prof_id = ?', id);
}

/** Every proforma standing so far made approved, recorded on its own day (the ones an earlier area seeded). */
export function proformakJovahagyvaNapjukon(db: Database.Database): void {
  sqlSegedek(db).fut('UPDATE k_prof SET jovahagyva_ = 1, rogzites = datum');
}

/** A new instalment of a proforma's payment schedule of the columns given; its id. */
export function proformaFizFelvesz(db: Database.Database, mezok: ProformaMezok & { k_prof_id: unknown; sorszam: unknown; szazalek: unknown }): number {
  return sorBeszur(db, 'k_prof_fiz', mezok);
}

/** The columns given set on an instalment (none given: nothing changes). */
export function proformaFizModosit(db: Database.Database, fizId: unknown, mezok: ProformaMezok): void {
  const r = modositasResz(mezok, 'k_prof_fiz');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE k_prof_fiz SET ${r.beallit} WHERE k_prof_fiz_id = ?`, ...r.ertekek, fizId);
}

/** One instalment taken away. */
export function proformaFizTorol(db: Database.Database, fizId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_prof_fiz WHERE k_prof_fiz_id = ?', fizId);
}

/** An order linked to a proforma. */
export function proformaRendelesKapcsol(db: Database.Database, profId: unknown, rendelesId: unknown): void {
  sqlSegedek(db).fut('INSERT INTO k_prof_rend (k_prof_id, k_rendeles_id) VALUES (?, ?)', profId, rendelesId);
}

/** An order taken off a proforma, with the proforma's lines of its order lines. */
export function proformaRendelesLevesz(db: Database.Database, profId: unknown, rendelesId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_prof_sor WHERE k_prof_id = ? AND k_rendeles_sor_id IN (SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ?)', profId, rendelesId);
  sqlSegedek(db).fut('DELETE FROM k_prof_rend WHERE k_prof_id = ? AND k_rendeles_id = ?', profId, rendelesId);
}

/** A new line of a proforma of the columns given; its id. */
export function proformaSorFelvesz(db: Database.Database, mezok: ProformaMezok & { k_prof_id: unknown; k_rendeles_sor_id: unknown; sorszam: unknown }): number {
  return sorBeszur(db, 'k_prof_sor', mezok);
}

/** The line number after a proforma's last line (1 for a proforma without lines). */
export function proformaKovetkezoSorszam(db: Database.Database, profId: unknown): number {
  return sqlSegedek(db).egy<{ n: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS n FROM k_prof_sor WHERE k_prof_id = ?', profId)!.n;
}

/** The columns given set on a proforma's line (none given: nothing changes). */
export function proformaSorModosit(db: Database.Database, sorId: unknown, mezok: ProformaMezok): void {
  sorModosit(db, 'k_prof_sor', 'k_prof_sor_id', sorId, mezok);
}

/** One line of a proforma taken away. */
export function proformaSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_prof_sor WHERE k_prof_sor_id = ?', sorId);
}

// ---- the figures of a proforma --------------------------------------------------------------------

/** A percentage as its share: 30 is 0.30. */
const szazad = (p: Tizedes): Tizedes => ({ n: p.n, skala: p.skala + 2 });

/** An instalment's amount to transfer: its percentage of the proforma's net amount, less the skonto, plus its correction. */
export function fizUtalando(netto: unknown, szazalek: unknown, skonto: unknown, korrekcio: unknown): Tizedes {
  return osszead(kerekit(szoroz(szoroz(tiz(netto), szazad(tiz(szazalek))), szazalekMaradek(tiz(skonto))), 2), tiz(korrekcio));
}

/** A line's net value: quantity × price, less the line's discount and the whole proforma's. */
export function proformaSorNetto(mennyiseg: unknown, egysegar: unknown, eng: unknown, fejEng: unknown): Tizedes {
  return kerekit(szoroz(szoroz(szoroz(tiz(mennyiseg), tiz(egysegar)), szazalekMaradek(tiz(eng))), szazalekMaradek(tiz(fejEng))), 2);
}

/** Recomputes the lines' net values of a proforma and answers what they come to, as stored text. */
export function proformaSzamol(db: Database.Database, id: number): string {
  const fejEng = db.prepare('SELECT engedmeny FROM k_prof WHERE k_prof_id = ?').pluck().get(id);
  const sorok = db.prepare('SELECT k_prof_sor_id, mennyiseg_mozgas, egysegar, engedmeny FROM k_prof_sor WHERE k_prof_id = ?').all(id) as Record<string, unknown>[];
  let ossz: Tizedes = { n: 0n, skala: 0 };
  for (const s of sorok) {
    const n = proformaSorNetto(s.mennyiseg_mozgas, s.egysegar, s.engedmeny, fejEng);
    proformaSorModosit(db, s.k_prof_sor_id, { dev_netto: tizedesPont(n) });
    ossz = osszead(ossz, n);
  }
  return tizedesPont(ossz);
}
