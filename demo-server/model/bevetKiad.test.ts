/*
 * Runs the stock document writers against a test server's database and reads the tables back with
 * plain SQL. Most cases build their documents through one helper, which writes a head first
 * because each line needs its id. The cases cover the keys the database keeps on a head, deletion,
 * the splitting of a line, the many-row writers and the refusal of column names that would alter
 * the statement.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import {
  bevetKiadFejIro,
  bevetKiadFejRogzit,
  bevetKiadFejTorol,
  bevetKiadSorIro,
  bevetKiadSorMasol,
  bevetKiadSorModosit,
  bevetKiadSorRogzit,
  bevetKiadSorszamEltol,
  bevetKiadSorTorol,
} from './bevetKiad';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
/**
 * The first column of the first row, or undefined when no row matches.
 */
const ertek = (sql: string, ...p: unknown[]) => s.db.prepare(sql).pluck().get(...p);

/** A small unapproved receipt of an item, one line per quantity; answers the ids. */
function bevet(nev: string, mennyisegek: number[]) {
  const db = s.db;
  const cikk = ertek('SELECT ck_cikk_id FROM t_cikk ORDER BY ck_cikk_id LIMIT 1') as string;
  const id = bevetKiadFejRogzit(db, { iktatoszam: `MODELL-${nev}`, szallito_vevo: 'S', jovahagyva_: 0, k_egyseg_id: 'KP', teljesites_datuma: '2026.12.01', datum: '2026.12.01' });
  const sorok = mennyisegek.map((m, i) =>
    bevetKiadSorRogzit(db, { k_bevet_kiad_id: id, sorszam: i + 1, ck_cikk_id: cikk, k_egyseg_id: 'KP', mennyiseg_raktar: m, mennyiseg_mozgas: m }),
  );
  return { id, sorok, cikk };
}

describe('the stock documents model', () => {
  it('writes a head and its lines, and the head keeps the search key of its lines’ items', () => {
    const b = bevet('UJ', [3, 4]);
    expect(ertek('SELECT COUNT(*) FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?', b.id)).toBe(2);
    expect(String(ertek('SELECT cikk_kereso FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', b.id))).not.toBe('');
    // The key is stored folded, so the number's `MODELL` is found in lower case.
    expect(String(ertek('SELECT kereso FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', b.id))).toContain('modell');
  });

  it('takes a head away with its lines, and a line only of the document named', () => {
    const a = bevet('A', [1, 2]);
    const b = bevet('B', [5]);
    // The line belongs to the other document, so the delete matches nothing and the line stays for
    // the next call.
    expect(bevetKiadSorTorol(s.db, a.sorok[0], b.id)).toBe(0);
    expect(bevetKiadSorTorol(s.db, a.sorok[0], a.id)).toBe(1);
    bevetKiadFejTorol(s.db, a.id);
    // One line was still left under this head, and it goes through the foreign key's cascade.
    expect(ertek('SELECT COUNT(*) FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?', a.id)).toBe(0);
    expect(ertek('SELECT COUNT(*) FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?', b.id)).toBe(1);
  });

  it('splits a line: the later lines move down and the copy takes the number after it', () => {
    const b = bevet('BONT', [1, 2, 3]);
    bevetKiadSorszamEltol(s.db, b.id, 1, 1);
    // The key is left out so that the copy gets an id of its own instead of colliding with its
    // source.
    const oszlopok = (s.db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('k_bevet_kiad_sor') as string[]).filter((n) => n !== 'k_bevet_kiad_sor_id');
    const uj = bevetKiadSorMasol(s.db, b.sorok[0], oszlopok, 2);
    expect(s.db.prepare('SELECT sorszam, mennyiseg_raktar FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? ORDER BY sorszam').raw().all(b.id)).toEqual([[1, 1], [2, 1], [3, 2], [4, 3]]);
    expect(ertek('SELECT k_bevet_kiad_id FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ?', uj)).toBe(b.id);
  });

  it('writes many rows of a column list with its fixed values, and checks each row’s count of values', () => {
    const fej = bevetKiadFejIro(s.db, ['iktatoszam', 'teljesites_datuma'], { szallito_vevo: 'V', jovahagyva_: 1, k_egyseg_id: 'KP' });
    const id = fej('MODELL-IRO', '2026.12.02');
    expect(s.db.prepare('SELECT szallito_vevo, jovahagyva_, k_egyseg_id FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').raw().get(id)).toEqual(['V', 1, 'KP']);
    const cikk = ertek('SELECT ck_cikk_id FROM t_cikk ORDER BY ck_cikk_id LIMIT 1');
    const sor = bevetKiadSorIro(s.db, ['k_bevet_kiad_id', 'sorszam', 'mennyiseg_raktar'], { ck_cikk_id: cikk, k_egyseg_id: 'KP' });
    // The count is checked before the statement runs, so no row is written.
    expect(() => sor(id, 1)).toThrow(/3 érték helyett 2/);
    expect(ertek('SELECT mennyiseg_raktar FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ?', sor(id, 1, 7))).toBe(7);
  });

  // Each call is wrapped in a function so that it runs inside its test, where the throw can be
  // caught.
  it.each([
    ['a head', () => bevetKiadFejRogzit(s.db, { 'iktatoszam) VALUES (1); --': 'x' })],
    ['a line', () => bevetKiadSorModosit(s.db, 1, { 'mennyiseg_raktar = 0 --': 1 })],
    ['a column list', () => bevetKiadSorIro(s.db, ['sorszam', 'k_bevet_kiad_id; DROP TABLE t_cikk'])],
  ])('refuses a column name that is no plain column name (%s)', (_nev, ir) => {
    expect(ir).toThrow(/Ismeretlen oszlop/);
  });
});
