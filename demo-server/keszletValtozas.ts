/**
 * The one road by which a stock batch's quantity changes: every stock document that books stock (a
 * receipt, a delivery note, a goods issue, an inventory's differences) goes through it, so a closed
 * period holds for all of them alike. A unit's stock is closed up to and including its last closing
 * day; a change dated on or before it is refused. Each change is kept as a movement of the batch, whose
 * sum the stock check compares with the stored quantity. The lists' sums per item and warehouse
 * (`k_keszlet_osszeg`, read through `keszletOsszeg.ts`) follow every lot and reservation by triggers.
 */
import type Database from 'better-sqlite3';
import { hiba } from './conventions';
import { tizedesOlvas, tizedesOsszeg, tizedesSzam, tizedesPont, type Tizedes } from '../src/lib/szam';

/**
 * The writer's statements, prepared once per connection: a seed or a batch approval moves thousands of
 * batches, and preparing each statement again for every change would cost more than the change.
 */
const kesz = new WeakMap<Database.Database, Map<string, Database.Statement>>();
function elo(db: Database.Database, sql: string): Database.Statement {
  let m = kesz.get(db);
  if (!m) kesz.set(db, (m = new Map()));
  let st = m.get(sql);
  if (!st) m.set(sql, (st = db.prepare(sql)));
  return st;
}

export function utolsoZaras(db: Database.Database, egyseg: string): string | null {
  return (elo(db, 'SELECT MAX(datum) FROM k_keszlet_zaras WHERE k_egyseg_id = ?').pluck().get(egyseg) as string | null) ?? null;
}

/** Refuses a stock change of the unit dated on or before its last closing. */
export function zarasEllenoriz(db: Database.Database, egyseg: string, datum: string): void {
  const zaras = utolsoZaras(db, egyseg);
  if (zaras !== null && datum <= zaras) {
    const nev = (db.prepare('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?').pluck().get(egyseg) as string | undefined) ?? egyseg;
    hiba(`A(z) ${nev} készlete ${zaras}-ig le van zárva: ${datum} dátummal nem változhat a készlet.`);
  }
}

export interface KeszletValtozas {
  kid: number;
  egyseg: string;
  datum: string;
  valtozas: Tizedes;
  /** NY opening, BE receipt, KI issue, LT inventory difference */
  mozgaskod: string;
  forras: string;
  forrasId: number;
  /** whether the batch may go below zero; the caller names the failure itself when not */
  minusz?: boolean;
  /** what the writer knows of the movement's document, for the item card's movement list */
  bizonylat?: MozgasBizonylat;
}

/** A movement's document as the item card shows it; prices are decimal texts in the company's own currency. */
export interface MozgasBizonylat {
  /** the internal movement code (`k_mozgaskod`); without one the movement takes its kind's code */
  kod?: number | null;
  szam?: string | null;
  partner?: number | null;
  /** the document the movement opens: its kind as the item card knows it, and its id */
  celTipus?: string | null;
  celId?: number | null;
  /** the book price the movement was accounted at, for one stock unit */
  nyilvar?: string | null;
  /** the selling price of the movement's whole quantity, discounts taken off */
  eladAr?: string | null;
  /** the running book price after the movement */
  gonNyilvar?: string | null;
}

/** Adds the change to the batch's stored quantity and keeps it as a movement; gives the new quantity. */
export function keszletValtozik(db: Database.Database, v: KeszletValtozas): Tizedes {
  zarasEllenoriz(db, v.egyseg, v.datum);
  const lot = elo(db, 'SELECT mennyiseg, ck_cikk_id FROM k_keszlet WHERE k_keszlet_id = ?').get(v.kid) as { mennyiseg: unknown; ck_cikk_id: string } | undefined;
  if (!lot) hiba('Nincs ilyen készlet.');
  const most = tizedesOlvas(String(lot.mennyiseg ?? 0)) ?? { n: 0n, skala: 0 };
  const uj = tizedesOsszeg([most, v.valtozas]);
  if (uj.n < 0n && !v.minusz) hiba('Nincs elég készlet.');
  elo(db, 'UPDATE k_keszlet SET mennyiseg = ? WHERE k_keszlet_id = ?').run(tizedesSzam(uj), v.kid);
  const b = v.bizonylat ?? {};
  elo(
    db,
    `INSERT INTO k_keszlet_mozgas (k_keszlet_id, k_egyseg_id, datum, mennyiseg, mozgaskod, forras, forras_id, ck_cikk_id, k_mozgaskod_id,
       bizonylatszam, pn_torzs_id, cel_tipus, cel_id, nyilvar, elad_ar, gon_nyilvar)
     VALUES (?,?,?,?,?,?,?,?, IFNULL(?, (SELECT k_mozgaskod_id FROM k_mozgaskod WHERE alap = ?)), ?,?,?,?,?,?,?)`,
  ).run(
    v.kid, v.egyseg, v.datum, tizedesPont(v.valtozas), v.mozgaskod, v.forras, v.forrasId, lot.ck_cikk_id, b.kod ?? null, v.mozgaskod,
    b.szam ?? null, b.partner ?? null, b.celTipus ?? null, b.celId ?? null, b.nyilvar ?? null, b.eladAr ?? null, b.gonNyilvar ?? null,
  );
  return uj;
}
