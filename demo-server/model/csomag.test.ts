/*
 * Runs the packing writers against a test database, once for a package keyed by its base order and
 * once for one keyed by its delivery note alone. Each run writes a deviation text twice, then
 * closes boxes onto two pallets in turn, and reads the tables directly to see which rows changed.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { csomagIgazolasIr, dobozRogzit, dobozokRaklapra, raklapRogzit } from './csomag';

/**
 * Both cases insert the barcodes TESZT-1 and TESZT-2, and `vonalkod` is UNIQUE, so the second case
 * needs a database without the first one's boxes.
 */
const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const darab = (sql: string, ...p: unknown[]) => sz.db.prepare(sql).pluck().get(...p) as number;
const ket = (sql: string) => sz.db.prepare(sql).pluck().all() as number[];

describe('the packing writers', () => {
  // a package is its base order's rows, or, without a base order, its one note's
  const esetek = [
    { nev: 'with a base order', bazis: true },
    { nev: 'without a base order', bazis: false },
  ];

  it.each(esetek)('keeps one deviation text per item of a package $nev, and closes only its own free boxes', ({ bazis }) => {
    const [rendeles, masRendeles] = ket("SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'V' ORDER BY k_rendeles_id LIMIT 2");
    const [szallev, masSzallev] = ket("SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE szallito_vevo = 'V' ORDER BY k_bevet_kiad_id LIMIT 2");
    const b = bazis ? rendeles! : null;
    const cikk = sz.db.prepare('SELECT ck_cikk_id FROM t_cikk ORDER BY ck_cikk_id LIMIT 1').pluck().get() as string;

    csomagIgazolasIr(sz.db, b, szallev!, cikk, 'Első');
    csomagIgazolasIr(sz.db, b, szallev!, cikk, 'Második');
    const hol = bazis ? 'k_bazis_rendeles_id = ?' : 'k_bazis_rendeles_id IS NULL AND k_bevet_kiad_id = ?';
    const kulcs = bazis ? rendeles : szallev;
    // Comparing the whole list also proves the row count: the second write must update the first
    // row, not add another.
    expect(sz.db.prepare(`SELECT igaz_szoveg FROM k_csomag_igaz WHERE ${hol} AND ck_cikk_id = ?`).pluck().all(kulcs, cikk)).toEqual(['Második']);

    // Every box here can be number 1 because box numbers are unique only within a package.
    const doboz = (bazisa: number | null, note: number, kod: string) => dobozRogzit(sz.db, { k_bazis_rendeles_id: bazisa, k_bevet_kiad_id: note, doboz: 1, vonalkod: kod });
    const sajat = doboz(b, szallev!, 'TESZT-1');
    // another package's box: another base order, or a note of no base order of its own
    const mas = bazis ? doboz(masRendeles!, masSzallev!, 'TESZT-2') : doboz(null, masSzallev!, 'TESZT-2');
    // A pallet's CHECK wants exactly one of base order and note, so the note is given only when
    // `b` is null.
    const elso = raklapRogzit(sz.db, { k_bazis_rendeles_id: b, k_bevet_kiad_id: b === null ? szallev! : null, letrehozva: '2026.12.22 10:00' });
    dobozokRaklapra(sz.db, b, szallev!, elso);
    // a box already on a pallet stays on it
    const masodik = raklapRogzit(sz.db, { k_bazis_rendeles_id: b, k_bevet_kiad_id: b === null ? szallev! : null, letrehozva: '2026.12.22 11:00' });
    dobozokRaklapra(sz.db, b, szallev!, masodik);
    expect(darab('SELECT k_raklap_id FROM k_doboz WHERE k_doboz_id = ?', sajat)).toBe(elso);
    // SQLite returns IS NULL as 1 or 0, so 1 means neither pallet took the other package's box.
    expect(darab('SELECT k_raklap_id IS NULL FROM k_doboz WHERE k_doboz_id = ?', mas)).toBe(1);
  });
});
