/**
 * The order line editor's own rows: the units an item is ordered and moved in (`ck_cikk_mozgas_mee`), an item's packagings (`ck_cikk_mee`, each holding `szorzo` stock units),
 * the company-wide largest orderable quantity of an item (`k_max_rendelheto`) and the supplementary options
 * switched on for an order line (`k_rendeles_sor_kieg`). The schema stands here, spliced into the order line
 * seed's (`../seed/rendelesSor.ts`); routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { elokeszitett, sorBeszur } from './mezok';
import { kerekit, oszt, rovidit, szamrol, szoroz, tizedesHasonlit, tizedesOlvas, tizedesSzam, type Tizedes } from '../../src/lib/szam';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_cikk_mozgas_mee', 'ck_cikk_mee', 'k_max_rendelheto', 'k_rendeles_sor_kieg'] as const;

/** The units an item is ordered and moved in, each holding `szorzo` stock units; `alap_` 1 a new line's unit. */
export const MOZGAS_MEE_SEMA = `
CREATE TABLE ck_cikk_mozgas_mee (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  mee_id TEXT NOT NULL REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  szorzo REAL NOT NULL CHECK (szorzo > 0),
  alap_ INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (ck_cikk_id, mee_id)
);
CREATE INDEX ck_cikk_mozgas_mee_mee ON ck_cikk_mozgas_mee (mee_id);
`;

/** The packagings, the largest orderable quantities and the order lines' options. */
export const RENDELES_SOR_SEMA = `
CREATE TABLE ck_cikk_mee (
  ck_cikk_mee_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  nev TEXT NOT NULL,
  szorzo REAL NOT NULL CHECK (szorzo > 0)
);
CREATE INDEX ck_cikk_mee_cikk ON ck_cikk_mee (ck_cikk_id);
CREATE TABLE k_max_rendelheto (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id),
  mennyiseg REAL NOT NULL,
  modosit TEXT
);
CREATE TABLE k_rendeles_sor_kieg (
  k_rendeles_sor_id INTEGER NOT NULL REFERENCES k_rendeles_sor(k_rendeles_sor_id) ON DELETE CASCADE,
  ck_cikk_kiegeszito_id INTEGER NOT NULL REFERENCES ck_cikk_kiegeszito(ck_cikk_kiegeszito_id) ON DELETE CASCADE,
  PRIMARY KEY (k_rendeles_sor_id, ck_cikk_kiegeszito_id)
);
CREATE INDEX k_rendeles_sor_kieg_kieg ON k_rendeles_sor_kieg (ck_cikk_kiegeszito_id);
`;

/** A unit an item is ordered and moved in. */
export function mozgasMeeFelvesz(db: Database.Database, a: { ck_cikk_id: unknown; mee_id: unknown; szorzo: unknown; alap_: unknown }): void {
  sorBeszur(db, 'ck_cikk_mozgas_mee', { ck_cikk_id: a.ck_cikk_id, mee_id: a.mee_id, szorzo: a.szorzo, alap_: a.alap_ });
}

/** A new packaging of an item; its id. */
export function csomagolasFelvesz(db: Database.Database, a: { ck_cikk_id: unknown; nev: unknown; szorzo: unknown }): number {
  return sorBeszur(db, 'ck_cikk_mee', { ck_cikk_id: a.ck_cikk_id, nev: a.nev, szorzo: a.szorzo });
}

/** The largest orderable quantity of an item (stock unit): a new row, or the one there rewritten. */
export function maxRendelhetoIr(db: Database.Database, cikk: unknown, mennyiseg: unknown, modosit: unknown): void {
  elokeszitett(
    db,
    'INSERT INTO k_max_rendelheto (ck_cikk_id, mennyiseg, modosit) VALUES (?, ?, ?) ON CONFLICT (ck_cikk_id) DO UPDATE SET mennyiseg = excluded.mennyiseg, modosit = excluded.modosit',
  ).run(cikk, mennyiseg, modosit);
}

/** An option switched on for an order line (one on stays on). */
export function rendelesSorKiegBe(db: Database.Database, sor: unknown, kieg: unknown): void {
  elokeszitett(db, 'INSERT OR IGNORE INTO k_rendeles_sor_kieg (k_rendeles_sor_id, ck_cikk_kiegeszito_id) VALUES (?, ?)').run(sor, kieg);
}

/** An option switched off for an order line. */
export function rendelesSorKiegKi(db: Database.Database, sor: unknown, kieg: unknown): void {
  elokeszitett(db, 'DELETE FROM k_rendeles_sor_kieg WHERE k_rendeles_sor_id = ? AND ck_cikk_kiegeszito_id = ?').run(sor, kieg);
}

/** Every option of an order line switched off (before the line goes). */
export function rendelesSorKiegekTorol(db: Database.Database, sor: unknown): void {
  elokeszitett(db, 'DELETE FROM k_rendeles_sor_kieg WHERE k_rendeles_sor_id = ?').run(sor);
}

const NULLA: Tizedes = { n: 0n, skala: 0 };

/** A stored number as the decimal it was written as (a REAL column reads back as its shortest decimal). */
export const taroltTizedes = (v: unknown): Tizedes => (typeof v === 'number' && Number.isFinite(v) ? szamrol(v) : typeof v === 'string' ? (tizedesOlvas(v) ?? NULLA) : NULLA);

/**
 * An order line's unit price per stock unit. The line's own price is that of the unit it was ordered in
 * (its value is the ordered quantity times it); a note or an invoice made from the line counts stock
 * units, so a box of 4 at 4 560 is 1 140 a piece there.
 */
export function raktariEgysegar(s: { egysegar?: unknown; mennyiseg_mozgas?: unknown; mennyiseg_raktar?: unknown }): number {
  const ar = taroltTizedes(s.egysegar);
  const mozgas = taroltTizedes(s.mennyiseg_mozgas);
  const raktar = taroltTizedes(s.mennyiseg_raktar);
  if (raktar.n === 0n || mozgas.n === 0n || tizedesHasonlit(mozgas, raktar) === 0) return tizedesSzam(ar);
  return tizedesSzam(rovidit(kerekit(oszt(szoroz(ar, mozgas), raktar)!, 6)));
}
