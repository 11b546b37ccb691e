/**
 * The stock group's model: the batches (`k_keszlet`) and their sums per item and warehouse and per item
 * (`k_keszlet_osszeg`, `k_keszlet_cikk_osszeg`, kept by triggers). Its one writer of a stock change stays
 * `keszletValtozik` (`../keszletValtozas.ts`), which stands above this floor and stores the batch's quantity
 * through `lotMennyiseg`; its callers import it from there, so this model never imports its own writer back.
 * This floor adds the maker of an empty batch, which a document books its first movement into, the seeds'
 * opening batches, and a batch's weights and serial number. The places' stock is the storage places'
 * model's (`tarhely.ts`).
 */
import type Database from 'better-sqlite3';
import { hiba, szamId } from '../conventions';
import { elokeszitett, sorModosit } from './mezok';

/** The tables this model owns (the batches and their sums): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_keszlet', 'k_keszlet_osszeg', 'k_keszlet_cikk_osszeg'] as const;

/** The batches, spliced into the order seed's schema (`../seed/rendeles.ts`) at its place. */
export const KESZLET_SEMA = `
-- k_egyseg, the organisational units and warehouses, belongs to the item reference data
CREATE TABLE k_keszlet (
  k_keszlet_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  gyari_szam TEXT,
  lejarat TEXT,
  mennyiseg REAL NOT NULL
);
CREATE INDEX k_keszlet_cikk ON k_keszlet (ck_cikk_id, k_egyseg_id);
CREATE INDEX k_keszlet_egyseg ON k_keszlet (k_egyseg_id);
`;

/**
 * The triggers that sum an item's lots and their reservations in a warehouse again after a change of
 * the table: once for the key before the change and once for the key after it. An update that keeps
 * the row's key (`kulcs`, its columns that decide the item and the warehouse) sums that one key once:
 * a quantity change of a lot is the common write, and summing the same key twice doubles its cost.
 */
function osszegTrigger(
  tabla: string,
  esemenyek: string[],
  cikk: (r: string) => string,
  egyseg: (r: string) => string,
  kulcs: readonly string[],
  mikor?: (r: string) => string,
): string {
  const ujraszamol = (r: string) => `
  INSERT INTO k_keszlet_osszeg (ck_cikk_id, k_egyseg_id) SELECT ${cikk(r)}, ${egyseg(r)} WHERE ${cikk(r)} IS NOT NULL ON CONFLICT DO NOTHING;
  UPDATE k_keszlet_osszeg SET
    keszlet = (SELECT TOTAL(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = k_keszlet_osszeg.ck_cikk_id AND k.k_egyseg_id = k_keszlet_osszeg.k_egyseg_id),
    foglalt = (SELECT TOTAL(f.foglalt - f.teljesitett) FROM k_keszlet k JOIN k_foglalas f ON f.k_keszlet_id = k.k_keszlet_id
      WHERE k.ck_cikk_id = k_keszlet_osszeg.ck_cikk_id AND k.k_egyseg_id = k_keszlet_osszeg.k_egyseg_id)
    WHERE ck_cikk_id = ${cikk(r)} AND k_egyseg_id = ${egyseg(r)};
  DELETE FROM k_keszlet_osszeg WHERE ck_cikk_id = ${cikk(r)} AND k_egyseg_id = ${egyseg(r)}
    AND NOT EXISTS (SELECT 1 FROM k_keszlet k WHERE k.ck_cikk_id = k_keszlet_osszeg.ck_cikk_id AND k.k_egyseg_id = k_keszlet_osszeg.k_egyseg_id);`;
  const maradt = kulcs.map((o) => `OLD.${o} IS NEW.${o}`).join(' AND ');
  return esemenyek
    .map((e, i) => {
      const regi = !e.startsWith('INSERT');
      const uj = !e.startsWith('DELETE');
      const mikorSzoveg = mikor ? [regi ? mikor('OLD') : null, uj ? mikor('NEW') : null].filter(Boolean).join(' OR ') : null;
      if (!(regi && uj)) {
        return `CREATE TRIGGER ${tabla}_osszeg_${i} AFTER ${e} ON ${tabla}${mikorSzoveg ? ` WHEN ${mikorSzoveg}` : ''}
BEGIN${regi ? ujraszamol('OLD') : ''}${uj ? ujraszamol('NEW') : ''}
END;`;
      }
      const ha = (f: string) => ` WHEN ${mikorSzoveg ? `(${mikorSzoveg}) AND ` : ''}${f}`;
      return `CREATE TRIGGER ${tabla}_osszeg_${i} AFTER ${e} ON ${tabla}${ha(`NOT (${maradt})`)}
BEGIN${ujraszamol('OLD')}${ujraszamol('NEW')}
END;
CREATE TRIGGER ${tabla}_osszeg_${i}_helyben AFTER ${e} ON ${tabla}${ha(maradt)}
BEGIN${ujraszamol('NEW')}
END;`;
    })
    .join('\n');
}

/** The per-item sums follow the per-warehouse ones. */
function cikkOsszegTrigger(): string {
  const ujraszamol = (r: string) => `
  INSERT INTO k_keszlet_cikk_osszeg (ck_cikk_id) VALUES (${r}.ck_cikk_id) ON CONFLICT DO NOTHING;
  UPDATE k_keszlet_cikk_osszeg SET
    keszlet = (SELECT TOTAL(o.keszlet) FROM k_keszlet_osszeg o WHERE o.ck_cikk_id = ${r}.ck_cikk_id),
    foglalt = (SELECT TOTAL(o.foglalt) FROM k_keszlet_osszeg o WHERE o.ck_cikk_id = ${r}.ck_cikk_id)
    WHERE ck_cikk_id = ${r}.ck_cikk_id;
  DELETE FROM k_keszlet_cikk_osszeg WHERE ck_cikk_id = ${r}.ck_cikk_id AND NOT EXISTS (SELECT 1 FROM k_keszlet_osszeg o WHERE o.ck_cikk_id = ${r}.ck_cikk_id);`;
  // an update of a sum that keeps its item (its common case) sums the item once
  const triggerek: { nev: string; e: string; sorok: string[]; mikor?: string }[] = [
    { nev: '0', e: 'INSERT', sorok: ['NEW'] },
    { nev: '1', e: 'DELETE', sorok: ['OLD'] },
    { nev: '2', e: 'UPDATE', sorok: ['OLD', 'NEW'], mikor: 'OLD.ck_cikk_id IS NOT NEW.ck_cikk_id' },
    { nev: '2_helyben', e: 'UPDATE', sorok: ['NEW'], mikor: 'OLD.ck_cikk_id IS NEW.ck_cikk_id' },
  ];
  return triggerek
    .map((t) => `CREATE TRIGGER k_keszlet_osszeg_cikk_${t.nev} AFTER ${t.e} ON k_keszlet_osszeg${t.mikor ? ` WHEN ${t.mikor}` : ''}
BEGIN${t.sorok.map(ujraszamol).join('')}
END;`)
    .join('\n');
}

/** The sums of the batches and their reservations with the triggers that keep them (after the reservations' table). */
export const KESZLET_OSSZEG_SEMA = `-- The stock and the lot reservations summed per item and warehouse, and per item, for the lists that
-- show, filter or order by them over every item. Triggers keep them in step in the transaction of
-- every write of a lot's quantity or a reservation, whichever road it takes; each change sums the
-- key's lots again, so no rounding of earlier changes builds up.
CREATE TABLE k_keszlet_osszeg (
  ck_cikk_id TEXT NOT NULL,
  k_egyseg_id TEXT NOT NULL,
  keszlet REAL NOT NULL DEFAULT 0,
  -- what open reservations hold of the lots: free stock is keszlet - foglalt
  foglalt REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (ck_cikk_id, k_egyseg_id)
) WITHOUT ROWID;
CREATE INDEX k_keszlet_osszeg_egyseg ON k_keszlet_osszeg (k_egyseg_id);
CREATE TABLE k_keszlet_cikk_osszeg (
  ck_cikk_id TEXT PRIMARY KEY,
  keszlet REAL NOT NULL DEFAULT 0,
  foglalt REAL NOT NULL DEFAULT 0
) WITHOUT ROWID;
CREATE INDEX k_keszlet_cikk_osszeg_keszlet ON k_keszlet_cikk_osszeg (keszlet);
${osszegTrigger('k_keszlet', ['INSERT', 'DELETE', 'UPDATE OF mennyiseg, ck_cikk_id, k_egyseg_id'], (r) => `${r}.ck_cikk_id`, (r) => `${r}.k_egyseg_id`, ['ck_cikk_id', 'k_egyseg_id'])}
${osszegTrigger('k_foglalas', ['INSERT', 'DELETE', 'UPDATE OF foglalt, teljesitett, k_keszlet_id'], (r) => `(SELECT ck_cikk_id FROM k_keszlet WHERE k_keszlet_id = ${r}.k_keszlet_id)`, (r) => `(SELECT k_egyseg_id FROM k_keszlet WHERE k_keszlet_id = ${r}.k_keszlet_id)`, ['k_keszlet_id'], (r) => `${r}.k_keszlet_id IS NOT NULL`)}
${cikkOsszegTrigger()}
`;

/**
 * A new empty batch of an item in a warehouse, with its serial number and expiry (none for a batch
 * without them). Its quantity comes only from the movements the stock writer books into it.
 */
export function uresLot(db: Database.Database, cikk: unknown, egyseg: unknown, gyariSzam: unknown = null, lejarat: unknown = null): number {
  return Number(
    db.prepare('INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, lejarat, mennyiseg) VALUES (?, ?, ?, ?, 0)').run(cikk, egyseg, gyariSzam ?? null, lejarat ?? null).lastInsertRowid,
  );
}

/**
 * A demo batch whose quantity stands without the movements that would have brought it (a seed's opening
 * stock, beside or before the movements it seeds itself). A document's batch starts empty (`uresLot`).
 */
export function nyitoLot(db: Database.Database, cikk: unknown, egyseg: unknown, gyariSzam: unknown, lejarat: unknown, mennyiseg: unknown): number {
  return Number(
    db.prepare('INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, lejarat, mennyiseg) VALUES (?, ?, ?, ?, ?)').run(cikk, egyseg, gyariSzam ?? null, lejarat ?? null, mennyiseg).lastInsertRowid,
  );
}

/**
 * A batch's stored quantity, as the stock writer (`keszletValtozik`) or the recount from the movements
 * (the stock check) worked it out; no one else sets it.
 */
export function lotMennyiseg(db: Database.Database, kid: unknown, mennyiseg: number): void {
  elokeszitett(db, 'UPDATE k_keszlet SET mennyiseg = ? WHERE k_keszlet_id = ?').run(mennyiseg, kid);
}

/** A seed's demo batch moved by the quantity of the movement the seed writes beside it itself. */
export function lotMennyisegNo(db: Database.Database, kid: unknown, valtozas: number): void {
  db.prepare('UPDATE k_keszlet SET mennyiseg = mennyiseg + ? WHERE k_keszlet_id = ?').run(valtozas, kid);
}

/** The packaging items whose weight a line's gross weight carries, and their weight in kilograms. */
export const RAKLAP = { nev: 'EUR raklap', suly: 25 } as const;
export const KARTON = { nev: 'Hullámkarton doboz', suly: 0.5 } as const;

/** A pallet batch's weights (gross, pallet and carton tares, cartons); a column not given stays as it is. */
export function lotSulyok(
  db: Database.Database,
  kid: unknown,
  sulyok: { brutto_suly?: unknown; raklap_tara?: unknown; karton_tara?: unknown; kartonok_szama?: unknown },
): void {
  sorModosit(db, 'k_keszlet', 'k_keszlet_id', kid, sulyok);
}

/** A serial number renamed: the item's batches in the warehouse under the old one go under the new. */
export function lotGyariSzamAtnevez(db: Database.Database, cikk: unknown, egyseg: unknown, regi: unknown, uj: unknown): void {
  db.prepare('UPDATE k_keszlet SET gyari_szam = ? WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam = ?').run(uj, cikk, egyseg, regi);
}

/**
 * Each batch keeps the sum of its movements, written by the movements' own triggers, so that the stock
 * check finds the batches whose stored stock strays from it through an index instead of summing every
 * batch's movements; the check still compares each such batch with its movements' exact sum.
 */
export const MOZGAS_OSSZEG_SEMA = `
ALTER TABLE k_keszlet ADD COLUMN mozgas_osszeg REAL NOT NULL DEFAULT 0;
CREATE TRIGGER k_keszlet_mozgas_osszeg_be AFTER INSERT ON k_keszlet_mozgas BEGIN
  UPDATE k_keszlet SET mozgas_osszeg = mozgas_osszeg + CAST(NEW.mennyiseg AS REAL) WHERE k_keszlet_id = NEW.k_keszlet_id;
END;
CREATE TRIGGER k_keszlet_mozgas_osszeg_ki AFTER DELETE ON k_keszlet_mozgas BEGIN
  UPDATE k_keszlet SET mozgas_osszeg = mozgas_osszeg - CAST(OLD.mennyiseg AS REAL) WHERE k_keszlet_id = OLD.k_keszlet_id;
END;
CREATE TRIGGER k_keszlet_mozgas_osszeg_valt AFTER UPDATE OF mennyiseg, k_keszlet_id ON k_keszlet_mozgas BEGIN
  UPDATE k_keszlet SET mozgas_osszeg = mozgas_osszeg - CAST(OLD.mennyiseg AS REAL) WHERE k_keszlet_id = OLD.k_keszlet_id;
  UPDATE k_keszlet SET mozgas_osszeg = mozgas_osszeg + CAST(NEW.mennyiseg AS REAL) WHERE k_keszlet_id = NEW.k_keszlet_id;
END;
-- the straying batches, with half the check's tolerance, so that a rounding of the kept sum loses none
CREATE INDEX k_keszlet_eltero ON k_keszlet (k_keszlet_id) WHERE ABS(mennyiseg - mozgas_osszeg) > 0.00000005;
`;

/** A lot of an item in a warehouse, as the stock documents' lines pick it. */
export interface Lot {
  k_keszlet_id: number;
  ck_cikk_id: string;
  k_egyseg_id: string;
  gyari_szam: string | null;
  lejarat: string | null;
}

export const lotjai = (db: Database.Database, cikk: string, egyseg: string) =>
  db
    .prepare('SELECT k_keszlet_id, ck_cikk_id, k_egyseg_id, gyari_szam, lejarat FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY IFNULL(lejarat, \'9999\'), k_keszlet_id')
    .all(cikk, egyseg) as Lot[];

/** The lot a line names, which must be the item's in the line's warehouse; null when it names none. */
export function kertLot(db: Database.Database, v: unknown, cikk: string, egyseg: string): number | null {
  if (v === null || v === undefined || v === '') return null;
  const kert = szamId(v, 'alkarton');
  const l = db.prepare('SELECT ck_cikk_id, k_egyseg_id FROM k_keszlet WHERE k_keszlet_id = ?').get(kert) as { ck_cikk_id: string; k_egyseg_id: string } | undefined;
  if (!l || l.ck_cikk_id !== cikk || l.k_egyseg_id !== egyseg) hiba('Az alkarton nem ennek a cikknek a tétel raktárában lévő készlete.');
  return kert;
}
