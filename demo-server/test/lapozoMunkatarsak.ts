/**
 * More employees than a picker's page, all of one name in name order ("Lapozó Ödön 001" …), the last one
 * gone: a searched picker must find a later one by its text and never send them whole.
 */
import type Database from 'better-sqlite3';
import { expect } from 'vitest';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { lapnyiMunkatars, TOBB_MUNKATARS } from './munkatarsLapok';

export const LAPOZO_DB = TOBB_MUNKATARS;

export interface Lapozok {
  /** the id of the n-th (1-based) */
  id: (n: number) => string;
  nev: (n: number) => string;
  /** how many there are (the last one gone) */
  darab: number;
  torol: () => void;
}

export function lapozoMunkatarsak(db: Database.Database, mezok: { kategoria?: string; /** more of them, to stand past a cap of a list */ darab?: number } = {}): Lapozok {
  const darab = mezok.darab ?? LAPOZO_DB;
  const { elso, torol } = lapnyiMunkatars(
    db,
    'Lapozó Ödön',
    { aktiv_: `i < ${darab}`, ...(mezok.kategoria === undefined ? {} : { kategoria_nev: `'${mezok.kategoria.replace(/'/g, "''")}'` }) },
    darab,
  );
  return {
    id: (n) => String(elso + n),
    nev: (n) => `Lapozó Ödön ${String(n).padStart(3, '0')}`,
    darab,
    torol: () => void torol(),
  };
}

/**
 * What every searched employee picker keeps: the empty text sends a first page, a common text the page in
 * name order, a rarer one the one it names; `aktiv`: the one who left is no choice.
 */
export async function keresettMunkatarsak(nevek: (q: string) => Promise<string[]>, l: Lapozok, { aktiv = true } = {}) {
  expect(await nevek('')).toHaveLength(MUNKATARS_LAP);
  expect(await nevek('LAPOZO od')).toEqual(Array.from({ length: MUNKATARS_LAP }, (_, i) => l.nev(i + 1)));
  expect(await nevek('Ödön 069')).toEqual([l.nev(69)]);
  expect(await nevek(`Ödön ${String(l.darab).padStart(3, '0')}`)).toEqual(aktiv ? [] : [l.nev(l.darab)]);
}
