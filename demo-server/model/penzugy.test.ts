/*
 * Checks the writers that pair invoices with receipts, delete bank movements and their postings,
 * and add banks. The tests pick their rows from the seeded data, so it must hold unpaired invoices
 * and receipts, a movement head with rows, and a bank of id 1. Results are read back with plain
 * SQL.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { bankFelvesz, mozgasFejTorol } from './bank';
import { fokonyvForrasTorol, type FokonyvForrasOszlop } from './konyveles';
import { bevetekParositasbolKi, parositasKeszit, szamlaParositasaTorol } from './szallitoSzamla';

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const egy = <T>(sql: string, ...p: unknown[]) => sz.db.prepare(sql).get(...p) as T;
const tagjai = (csoport: number) =>
  sz.db.prepare('SELECT pu_szamla_id AS szamla, k_bevet_kiad_id AS bevet FROM k_parositas_sor WHERE k_parositas_id = ? ORDER BY k_parositas_sor_id').all(csoport);

describe('the finance models\' writers', () => {
  it('pairs the invoices before the receipts, lets a receipt out of an open group only where asked so, and drops a group with its last invoice', () => {
    // The IS NOT NULL matters: a receipt's row in a group has a null invoice, and NOT IN over a
    // list with a null is never true, so no invoice would be found.
    const szamlak = sz.db.prepare('SELECT pu_szamla_id FROM pu_szamla WHERE pu_szamla_id NOT IN (SELECT pu_szamla_id FROM k_parositas_sor WHERE pu_szamla_id IS NOT NULL) LIMIT 3').pluck().all() as number[];
    const bevetek = sz.db.prepare('SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE k_bevet_kiad_id NOT IN (SELECT k_bevet_kiad_id FROM k_parositas_sor WHERE k_bevet_kiad_id IS NOT NULL) LIMIT 2').pluck().all() as number[];
    const [s0, s1, s2] = szamlak as [number, number, number];
    const nyitott = parositasKeszit(sz.db, 'N', [s0], [bevetek[0]]);
    const kesz = parositasKeszit(sz.db, 'P', [s1, s2], [bevetek[1]]);
    expect(tagjai(nyitott)).toEqual([{ szamla: s0, bevet: null }, { szamla: null, bevet: bevetek[0] }]);
    expect(tagjai(kesz)).toEqual([{ szamla: s1, bevet: null }, { szamla: s2, bevet: null }, { szamla: null, bevet: bevetek[1] }]);
    // Both receipts are passed, but only the one in the 'N' group leaves; the 'P' group keeps its
    // three rows.
    bevetekParositasbolKi(sz.db, bevetek, { csakNyitott: true });
    expect(tagjai(nyitott)).toEqual([{ szamla: s0, bevet: null }]);
    expect(tagjai(kesz)).toHaveLength(3);
    // a group stays while another invoice is in it, and goes with its last one
    szamlaParositasaTorol(sz.db, s1);
    // `s2` is still in this group, whereas `s0` below is the only invoice of its group.
    expect(egy('SELECT COUNT(*) AS n FROM k_parositas WHERE k_parositas_id = ?', kesz)).toEqual({ n: 1 });
    szamlaParositasaTorol(sz.db, s0);
    expect(egy('SELECT COUNT(*) AS n FROM k_parositas WHERE k_parositas_id = ?', nyitott)).toEqual({ n: 0 });
  });

  it('takes a movement head with its rows and its posting', () => {
    // A head is a row of the same table without a head id; EXISTS makes sure it has rows under it
    // to delete.
    const fej = egy<{ id: number }>(
      "SELECT m.pu_bank_mozgas_id AS id FROM pu_bank_mozgas m WHERE m.pu_bank_mozgas_fej_id IS NULL AND EXISTS (SELECT 1 FROM pu_bank_mozgas s WHERE s.pu_bank_mozgas_fej_id = m.pu_bank_mozgas_id) LIMIT 1",
    ).id;
    // The posting is added by hand so that there is one to delete; otherwise the zero count below
    // could pass without proving anything.
    sz.db.prepare("INSERT INTO sz_fokonyv (forras_tipus, forras_id, pu_bank_mozgas_id, datum) VALUES ('BA', 'X', ?, '2026.01.01')").run(fej);
    mozgasFejTorol(sz.db, fej);
    expect(egy('SELECT COUNT(*) AS n FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ? OR pu_bank_mozgas_fej_id = ?', fej, fej)).toEqual({ n: 0 });
    expect(egy("SELECT COUNT(*) AS n FROM sz_fokonyv WHERE forras_tipus = 'BA' AND pu_bank_mozgas_id = ?", fej)).toEqual({ n: 0 });
  });

  it('leaves a bank of a standing id as it is on "if none yet", and refuses a posting column that is no source column', () => {
    const nev = egy<{ nev: string }>('SELECT nev FROM pu_bank WHERE pu_bank_id = 1').nev;
    bankFelvesz(sz.db, { pu_bank_id: 1, nev: 'Más', bank_penztar: 'B', pu_devizanem_id: 'HUF' }, { haNincs: true });
    expect(egy('SELECT nev FROM pu_bank WHERE pu_bank_id = 1')).toEqual({ nev });
    expect(() => bankFelvesz(sz.db, { pu_bank_id: 1, nev: 'Más', bank_penztar: 'B', pu_devizanem_id: 'HUF' })).toThrow();
    // The cast gets the bad name past the compiler, so the check at run time is what refuses it.
    expect(() => fokonyvForrasTorol(sz.db, 'BA', 'datum; --' as FokonyvForrasOszlop, 1)).toThrow(/Ismeretlen oszlop \(sz_fokonyv\)/);
  });
});
