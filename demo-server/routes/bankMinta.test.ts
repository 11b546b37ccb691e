/*
 * Sends the sample files through the import requests and follows them to settled invoices. The
 * steps depend on each other: the statement creates the movements, two of its receipts are broken
 * down by the other samples, and approving those brings the invoices' open balance to zero.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

// the sample files of the bank screen's imports that the demo ships (docs/demo.md)
const t = tesztSzerver({ demo: {} });
type Sor = Record<string, unknown>;
const MINTA = join(import.meta.dirname, '..', '..', 'docs', 'minta');
/**
 * Base64 carries the file's bytes unchanged inside the JSON body, whatever its character encoding.
 */
const fajl = (nev: string) => ({ filename: nev, content_base64: readFileSync(join(MINTA, nev)).toString('base64') });
const DUNAMENTI = '2';
const NAP = '2026.12.15';

const nyitott = async (szam: string) => {
  const r = await t.get(`/bank-mozgas/lov/szamla?q=${encodeURIComponent(szam)}&osszes=1`);
  // The search may return other invoices too, so the exact number is picked. If it is absent,
  // reading the balance throws and the test fails.
  return (r.items as Sor[]).find((x) => x.szamlaszam === szam)!.nyitott_egyenleg;
};

describe("the demo's sample bank files", () => {
  it('reads the statement onto the Dunamenti account, and its two receipts break down by the GLS report and the invoice list into approved settlements', async () => {
    expect(await t.send('POST', `/bank-mozgas/kivonat/${DUNAMENTI}`, fajl('kivonat-dunamenti.csv'))).toEqual({ db: 5 });
    // Ordering by id fixes the positions the loop below relies on.
    const mozgasok = t.db
      .prepare('SELECT pu_bank_mozgas_id, kiadas_bevetel, bank_dev_osszeg, fizeto_neve FROM pu_bank_mozgas WHERE pu_bank_id = ? AND datum = ? ORDER BY pu_bank_mozgas_id')
      .all(Number(DUNAMENTI), NAP) as Sor[];
    expect(mozgasok.map((m) => [m.kiadas_bevetel, m.bank_dev_osszeg, m.fizeto_neve])).toEqual([
      ['B', '63500', 'Gödöllő Műanyag Kft.'],
      ['B', '26670', 'GLS Hungary'],
      ['B', '400001', 'Szentendrei Üveg Kft.'],
      ['K', '50800', 'Gödöllő Műanyag Kft.'],
      ['K', '1250', 'Dunamenti Kereskedelmi Bank'],
    ]);
    // The first value is an index into `mozgasok`: 1 is the GLS receipt of 26 670, and 2 the
    // receipt of 400 001.
    for (const [sor, minta, szamlak] of [
      [1, 'gls-utanvet.csv', ['KUL-2026-0005', 'KUL-2026-0006']],
      [2, 'szamlak-excelbol.csv', ['HK-2026-0003', 'HK-2026-0004']],
    ] as const) {
      const id = String(mozgasok[sor]!.pu_bank_mozgas_id);
      expect((await t.send('PATCH', `/bank-mozgas/${id}`, { rendezettseg: 'B' })).error).toBeUndefined();
      // The file name selects the route: "gls-utanvet.csv" goes to `bontas-gls`, the other to
      // `bontas-excel`.
      expect(await t.send('POST', `/bank-mozgas/${id}/bontas-${minta.startsWith('gls') ? 'gls' : 'excel'}`, fajl(minta))).toEqual({ eredmeny: '2 tétel betöltve.' });
      // the rows add up to the receipt: it is approved, and settles each invoice whole
      expect((await t.send('POST', `/bank-mozgas/${id}/jovahagy`, { formatum: 'PDF' })).error).toBeUndefined();
      for (const sz of szamlak) expect(await nyitott(sz)).toBe('0');
    }
  });
});
