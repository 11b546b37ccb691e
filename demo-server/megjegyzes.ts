/**
 * The remark catalogue: the ready-made remarks of every document screen, in one table, each under the
 * document type whose screens offer it and with its number within that type. The administration keeps
 * the catalogue; the document areas read their type's remarks from it and seed their own.
 */
import type Database from 'better-sqlite3';
import { hiba } from './conventions';
import type { Hasznalat } from './hasznalat';
import { megjegyzesSorFelvesz } from './model/adminisztracio';

/** The document types, in the order the catalogue groups them. */
export const MEGJEGYZES_TIPUSOK = [
  ['VR', 'Vevői rendelés'],
  ['SZ', 'Számla'],
  ['AJ', 'Ajánlat'],
  ['SR', 'Szállítói rendelés'],
  ['SS', 'Szállítói számla'],
  ['EB', 'Előleg bekérő'],
  ['TV', 'Tárhely váltás'],
] as const satisfies readonly (readonly [string, string])[];

export type MegjegyzesTipus = (typeof MEGJEGYZES_TIPUSOK)[number][0];

export interface MegjegyzesSor {
  k_megjegyzes_id: number;
  leiras: string;
}

/** The remarks of a type, by their number. */
export function megjegyzesek(db: Database.Database, tipus: MegjegyzesTipus): MegjegyzesSor[] {
  return db.prepare('SELECT k_megjegyzes_id, leiras FROM k_megjegyzes WHERE tipus = ? ORDER BY sorszam').all(tipus) as MegjegyzesSor[];
}

/** The same, as a pick list of text ids. */
export function megjegyzesLista(db: Database.Database, tipus: MegjegyzesTipus): { id: string; text: string }[] {
  return megjegyzesek(db, tipus).map((m) => ({ id: String(m.k_megjegyzes_id), text: m.leiras }));
}

/** A remark of the type by its id (a number, or its digits as text), or none; another type's remark or an unknown one is refused. */
export function megjegyzesBe(db: Database.Database, tipus: MegjegyzesTipus, v: unknown): MegjegyzesSor | null {
  if (v === null || v === undefined || v === '') return null;
  const id = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,12}$/.test(v.trim()) ? Number(v.trim()) : NaN;
  const sor = Number.isSafeInteger(id) ? (db.prepare('SELECT k_megjegyzes_id, leiras FROM k_megjegyzes WHERE k_megjegyzes_id = ? AND tipus = ?').get(id, tipus) as MegjegyzesSor | undefined) : undefined;
  if (!sor) hiba('Nincs ilyen megjegyzés a katalógusban.');
  return sor;
}

/** Adds a remark under the type's next number; its id. */
export function megjegyzesFelvesz(db: Database.Database, tipus: MegjegyzesTipus, leiras: string, modosit: string | null = null): number {
  const { n } = db.prepare('SELECT COALESCE(MAX(sorszam), 0) + 1 AS n FROM k_megjegyzes WHERE tipus = ?').get(tipus) as { n: number };
  return megjegyzesSorFelvesz(db, tipus, n, leiras, modosit);
}

const hasznalja = (mi: string) => (szam: string) => (szam ? `a(z) ${szam} ${mi} használja.` : `egy ${mi} használja.`);

/** The documents that may carry a catalogue remark by its id; the quote and order lines keep it as text. */
export const MEGJEGYZES_HASZNALAT: readonly Hasznalat[] = [
  {
    sql: "SELECT COALESCE(s.szamlaszam, s.iktatoszam, '') AS szam FROM pu_szall_szamla_kieg k JOIN pu_szamla s ON s.pu_szamla_id = k.pu_szamla_id WHERE k.k_megjegyzes_id = @id",
    szoveg: hasznalja('szállítói számla'),
  },
  { sql: "SELECT IFNULL(iktatoszam, '') AS szam FROM pu_bekero WHERE k_megjegyzes_id = @id", szoveg: hasznalja('előleg bekérő') },
  {
    sql: `SELECT IFNULL(a.iktatoszam, '') AS szam FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id
      WHERE s.k_belso_megjegyzes_id = CAST(@id AS TEXT) OR s.k_kulso_megjegyzes_id = CAST(@id AS TEXT)`,
    szoveg: hasznalja('ajánlat'),
  },
  {
    sql: `SELECT IFNULL(r.iktatoszam, '') AS szam FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
      WHERE s.k_belso_megjegyzes_id = CAST(@id AS TEXT) OR s.k_kulso_megjegyzes_id = CAST(@id AS TEXT)`,
    szoveg: hasznalja('rendelés'),
  },
];
