/*
 * Exercises the low-level writers of places, place stock, place lines and batches directly against
 * a test database, then reads the tables back with plain SQL. These writers each touch their own
 * rows only: recording a move here leaves the place's stock as it was, because the stock rules sit
 * in helyKeszletValtozik, which these tests do not call. Rows are therefore built in dependency
 * order, batch and place first, then the line, then its moves.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lotGyariSzamAtnevez, lotSulyok, uresLot } from './keszlet';
import {
  tarhelyFelvesz, tarhelyKeszletDarab, tarhelyKeszletFelvesz, tarhelyMozgFelvesz, tarhelySorFelvesz, tarhelySorMozgasaiTorol, tarhelySorTorol, tarhelyTorol,
} from './tarhely';

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const egy = (sql: string, ...p: unknown[]) => sz.db.prepare(sql).get(...p) as Record<string, unknown> | undefined;
/**
 * pluck makes get return the first column's bare value instead of a row object.
 */
const darab = (sql: string, ...p: unknown[]) => sz.db.prepare(sql).pluck().get(...p) as number;

describe('the stock and storage places\' writers', () => {
  it('keeps a place\'s stock rows and a place line\'s moves whole as they go', () => {
    uresLot(sz.db, 'A100', 'KP');
    const hely = tarhelyFelvesz(sz.db, { k_egyseg_id: 'KP', utca: 'MT', szam: '01' });
    // whole units onto the place add up; a negative count takes them off
    tarhelyKeszletDarab(sz.db, hely, 'A100', 5);
    tarhelyKeszletDarab(sz.db, hely, 'A100', 3);
    tarhelyKeszletDarab(sz.db, hely, 'A100', -2);
    // The quantity is stored as text, so it is cast before comparing with a number: 5 inserts the
    // row, 3 takes the conflict branch to 8, and -2 takes the update branch to 6.
    expect(darab('SELECT CAST(mennyiseg AS REAL) FROM k_tarhely_keszlet WHERE k_tarhely_id = ?', hely)).toBe(6);

    const sor = tarhelySorFelvesz(sz.db, { tipus: 'betar', biz_id: 1, szorzo: 1, k_egyseg_id: 'KP', ck_cikk_id: 'A100', datum: '2026.01.02', mennyiseg: '6', jovahagyva_: 0 });
    // With jovahagyas_ left out the column defaults to 0, which marks this move as the user's own.
    tarhelyMozgFelvesz(sz.db, { sor_id: sor, k_tarhely_id: hely, mennyiseg: '4', modosit: '2026.01.02 08:00' });
    tarhelyMozgFelvesz(sz.db, { sor_id: sor, k_tarhely_id: hely, mennyiseg: '2', modosit: '2026.01.02 08:00', jovahagyas_: 1 });
    // the approval's moves go, the user's stay; the line goes with what is left of them
    tarhelySorMozgasaiTorol(sz.db, sor, true);
    expect(sz.db.prepare('SELECT mennyiseg FROM k_tarhely_mozg WHERE sor_id = ?').pluck().all(sor)).toEqual(['4']);
    tarhelySorTorol(sz.db, sor);
    expect(darab('SELECT COUNT(*) FROM k_tarhely_mozg WHERE sor_id = ?', sor)).toBe(0);
    expect(darab('SELECT COUNT(*) FROM k_tarhely_biz_sor WHERE sor_id = ?', sor)).toBe(0);

    // tarhelyTorol does not check for stock itself, so the row still holding 6 goes too.
    tarhelyTorol(sz.db, hely);
    expect(darab('SELECT COUNT(*) FROM k_tarhely_keszlet WHERE k_tarhely_id = ?', hely)).toBe(0);
    expect(darab('SELECT COUNT(*) FROM k_tarhely WHERE k_tarhely_id = ?', hely)).toBe(0);
  });

  it('refuses a column name that is no plain name, before any statement', () => {
    expect(() => tarhelyFelvesz(sz.db, { k_egyseg_id: 'KP', 'utca) --': 'X' })).toThrow(/Ismeretlen oszlop \(k_tarhely\)/);
    expect(() => tarhelyKeszletFelvesz(sz.db, { 'mennyiseg = 0; --': '1' })).toThrow(/Ismeretlen oszlop \(k_tarhely_keszlet\)/);
    // The cast gets the bad key past the type checker, so that the runtime check is what refuses
    // it.
    expect(() => lotSulyok(sz.db, 1, { 'brutto_suly = 0 --': '1' } as never)).toThrow(/Ismeretlen oszlop \(k_keszlet\)/);
  });

  it('writes a batch\'s weights given and leaves the rest, and renames its serial number', () => {
    const lot = uresLot(sz.db, 'A100', 'KP', 'MT-SN-1');
    lotSulyok(sz.db, lot, { brutto_suly: '100.5', raklap_tara: '25' });
    // Only the carton tare is passed, so the two weights written before must survive, and
    // kartonok_szama, never given, stays null.
    lotSulyok(sz.db, lot, { karton_tara: '0.4' });
    expect(egy('SELECT brutto_suly, raklap_tara, karton_tara, kartonok_szama FROM k_keszlet WHERE k_keszlet_id = ?', lot)).toEqual({
      brutto_suly: '100.5', raklap_tara: '25', karton_tara: '0.4', kartonok_szama: null,
    });
    // The rename finds its row by item, warehouse and old serial; reading back by the batch's id
    // shows that the same row was kept.
    lotGyariSzamAtnevez(sz.db, 'A100', 'KP', 'MT-SN-1', 'MT-SN-2');
    expect(egy('SELECT gyari_szam, mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?', lot)).toEqual({ gyari_szam: 'MT-SN-2', mennyiseg: 0 });
  });
});
