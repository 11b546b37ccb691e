/*
 * Runs the order model's writers against the test server's database and reads the stored rows back
 * with SQL. Every case builds its orders with `rendeles`, calls the writers under test and checks
 * the tables through `ertek` or a direct query. The orders have to exist before `foglalasRogzit`
 * is called, because a reservation refers to line ids that `rendeles` answers.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import {
  dokumentumSorTeljesit,
  foglalasRogzit,
  nyitottFoglalasOld,
  rendelesFejMasol,
  rendelesFejRogzit,
  rendelesKeszreZar,
  rendelesSorMasol,
  rendelesSorRogzit,
  rendelesSorVegere,
  rendelesTorol,
} from './rendeles';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });

/** A small order of the side with one line per quantity, of a batch's item and warehouse; answers the ids. */
function rendeles(oldal: 'V' | 'S', mennyisegek: number[]) {
  const db = s.db;
  // The item and the unit come from a stored batch because the order's columns refer to those
  // tables; without a batch in the demo data `lot` is undefined and the next statement throws.
  const lot = db.prepare('SELECT k_keszlet_id AS id, ck_cikk_id AS cikk, k_egyseg_id AS egyseg FROM k_keszlet ORDER BY k_keszlet_id LIMIT 1').get() as { id: number; cikk: string; egyseg: string };
  const id = rendelesFejRogzit(db, { szallito_vevo: oldal, iktatoszam: `MODELL-${oldal}-${mennyisegek.join('-')}`, k_egyseg_id: lot.egyseg, datum: '2026.12.01', jovahagyva_: 1 });
  // `sorok` keeps the order of `mennyisegek`, so `sorok[0]` is the id of the line numbered 1.
  // Nothing is fulfilled yet, so a line with a positive quantity starts as waiting.
  const sorok = mennyisegek.map((m, i) =>
    rendelesSorRogzit(db, { k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: lot.cikk, k_egyseg_id: lot.egyseg, mennyiseg_mozgas: m, mennyiseg_raktar: m, mozgas_mee: 'db', raktar_mee: 'db' }),
  );
  return { id, sorok, lot: lot.id, cikk: lot.cikk };
}
/**
 * Answers the first column of the first row, or undefined when no row matches, so a missing row
 * cannot pass for a 0.
 */
const ertek = (sql: string, ...p: unknown[]) => s.db.prepare(sql).pluck().get(...p);

describe('the order model', () => {
  it.each([
    ['a customer order takes its own lines’ reservations', 'V' as const, 0],
    ['a supplier order takes the customer reservations standing on its lines', 'S' as const, 1],
  ])('deletes an order with its lines: %s', (_nev, torolt, vevoSorMarad) => {
    const vevo = rendeles('V', [5]);
    const szallito = rendeles('S', [8]);
    // One reservation names both lines, so deleting either order has to find it, each side through
    // its own column.
    const f = foglalasRogzit(s.db, { k_rendeles_sor_id: vevo.sorok[0], k_szall_rendeles_sor_id: szallito.sorok[0], foglalt: 3 });
    rendelesTorol(s.db, torolt === 'V' ? vevo.id : szallito.id, torolt);
    expect(ertek('SELECT COUNT(*) FROM k_foglalas WHERE k_foglalas_id = ?', f)).toBe(0);
    expect(ertek('SELECT COUNT(*) FROM k_rendeles_sor WHERE k_rendeles_id = ?', torolt === 'V' ? vevo.id : szallito.id)).toBe(0);
    // Deleting the supplier order takes the reservation but leaves the customer's line (1);
    // deleting the customer order takes that line too (0).
    expect(ertek('SELECT COUNT(*) FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', vevo.sorok[0])).toBe(vevoSorMarad);
  });

  it('gives up only the reservations nothing has used', () => {
    const r = rendeles('V', [10]);
    const [sor] = r.sorok;
    foglalasRogzit(s.db, { k_rendeles_sor_id: sor, k_keszlet_id: r.lot, foglalt: 2 });
    // One fulfilled of two reserved is enough to keep the whole reservation, although part of it
    // is still open.
    const teljesitett = foglalasRogzit(s.db, { k_rendeles_sor_id: sor, k_keszlet_id: r.lot, foglalt: 2, teljesitett: 1 });
    expect(nyitottFoglalasOld(s.db, sor, 'V')).toBe(1);
    expect(s.db.prepare('SELECT k_foglalas_id FROM k_foglalas WHERE k_rendeles_sor_id = ?').pluck().all(sor)).toEqual([teljesitett]);
  });

  it('fulfils a document line’s order line and reservation, never below nothing, and closes the order once no line waits', () => {
    const r = rendeles('V', [4, 2]);
    const f = foglalasRogzit(s.db, { k_rendeles_sor_id: r.sorok[0], k_keszlet_id: r.lot, foglalt: 4 });
    dokumentumSorTeljesit(s.db, r.sorok[0], f, 4);
    rendelesKeszreZar(s.db, r.id);
    // The first line has 4 of 4, but the second still waits with 0 of 2, so the order stays open.
    expect(ertek('SELECT teljesitve_ FROM k_rendeles WHERE k_rendeles_id = ?', r.id)).toBe(0);
    // With null for the reservation only the order line is written.
    dokumentumSorTeljesit(s.db, r.sorok[1], null, 2);
    rendelesKeszreZar(s.db, r.id);
    expect(ertek('SELECT teljesitve_ FROM k_rendeles WHERE k_rendeles_id = ?', r.id)).toBe(1);
    // a document taken back for more than it moved leaves nothing, not less
    dokumentumSorTeljesit(s.db, r.sorok[0], f, -6);
    // 4 − 6 would give −2; the line and the reservation are each held at 0.
    expect([ertek('SELECT teljesitett_raktar FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', r.sorok[0]), ertek('SELECT teljesitett FROM k_foglalas WHERE k_foglalas_id = ?', f)]).toEqual([0, 0]);
  });

  it('copies a head and a line with the columns given, and numbers a line added at the end after the last', () => {
    const r = rendeles('V', [3, 3]);
    const masolat = rendelesFejMasol(s.db, r.id, { iktatoszam: 'MODELL-MASOLAT' });
    expect(s.db.prepare('SELECT szallito_vevo, k_egyseg_id, datum, iktatoszam FROM k_rendeles WHERE k_rendeles_id = ?').get(masolat)).toEqual({
      ...(s.db.prepare('SELECT szallito_vevo, k_egyseg_id, datum FROM k_rendeles WHERE k_rendeles_id = ?').get(r.id) as object),
      iktatoszam: 'MODELL-MASOLAT',
    });
    // the copy's search key is its own number's, as the database writes it
    expect(String(ertek('SELECT kereso FROM k_rendeles WHERE k_rendeles_id = ?', masolat))).toMatch(/modell-masolat/i);
    // The stock quantity is given as 1 while the movement quantity stays the copied 3, which shows
    // that given columns replace copied ones singly.
    const sor = rendelesSorMasol(s.db, r.sorok[0], { sorszam: 9, mennyiseg_raktar: 1 });
    expect(s.db.prepare('SELECT k_rendeles_id, sorszam, mennyiseg_mozgas, mennyiseg_raktar FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?').get(sor)).toEqual({
      k_rendeles_id: r.id, sorszam: 9, mennyiseg_mozgas: 3, mennyiseg_raktar: 1,
    });
    const vegen = rendelesSorVegere(s.db, { k_rendeles_id: r.id, ck_cikk_id: r.cikk, mennyiseg_mozgas: 0, mennyiseg_raktar: 0 });
    // The number follows the highest one, the copy's 9, and not the count of lines, which would
    // give 4.
    expect(ertek('SELECT sorszam FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', vegen)).toBe(10);
  });
});
