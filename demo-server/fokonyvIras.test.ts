/**
 * The ledger's approval hook: what each kind of document posts, read on the posting view as a clerk
 * reads it, and the writer's refusal of a posting that does not balance.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { konyvelesIr } from './fokonyvIras';
import { rovidit, tizedesOlvas, tizedesPont } from '../src/lib/szam';

const s = tesztSzerver();
type Sor = Record<string, unknown>;

const mozgasId = (biz: string) => String(s.db.prepare('SELECT pu_bank_mozgas_id FROM pu_bank_mozgas WHERE bizonylatszam = ? AND pu_bank_mozgas_fej_id IS NULL').pluck().get(biz));
const szamlaId = (szam: string) => String(s.db.prepare('SELECT pu_szamla_id FROM pu_szamla WHERE szamlaszam = ?').pluck().get(szam));
const forint = (v: unknown) => tizedesPont(rovidit(tizedesOlvas(String(v), { egyseggel: true })!));

/** The posting lines of a document as "side account own-currency amount", in the view's order. */
async function sorok(tipus: string, bizonylat: string): Promise<string[]> {
  const { tetelek } = (await s.get(`/konyveles?tipus=${tipus}&bizonylat=${encodeURIComponent(bizonylat)}`)) as { tetelek: Sor[] };
  return tetelek.filter((t) => t.sz_fokonyv_tetel_id).map((t) => `${String(t.oldal)} ${String(t.sz_fokonyvi_szam_id)} ${forint(t.saj_ertek)}`).sort();
}

describe('what a document posts on approval', () => {
  it.each([
    // [case, the document's kind and identifier (approved first when it is not), the lines it posts]
    [
      'a breakdown settling a customer and a supplier invoice: the bank takes the difference',
      async () => {
        const id = mozgasId('ALF-2026-00003');
        expect((await s.send('POST', `/bank-mozgas/${id}/jovahagy`, { formatum: 'PDF' })).error).toBeUndefined();
        return ['BA', id] as const;
      },
      ['K 311 100000', 'T 3841 49200', 'T 454 50800'],
    ],
    ['a cash payment with a VAT item: cost, deductible VAT and the desk', async () => ['BA', mozgasId('HP-2026-00002')] as const, ['K 3811 12700', 'T 4661 2700', 'T 529 10000']],
    ['a euro sale to an EU partner at 0 %: the foreign customers and export revenue', async () => ['SZ', szamlaId('AFA-2026-0001')] as const, ['K 931 474240', 'T 312 474240']],
    [
      'a domestic sale at 27 % and 5 %: each key’s VAT on the account its posting rule gives that day',
      async () => ['SZ', szamlaId('AFA-2026-0003')] as const,
      ['K 4671 1200', 'K 4672 81000', 'K 911 324000', 'T 311 406200'],
    ],
    ['a currency invoice that carries no VAT: revenue at its stored rate and no VAT line', async () => ['SZ', szamlaId('SZ-2026-00008')] as const, ['K 931 492024', 'T 312 492024']],
    ['a supplier invoice: cost, deductible VAT of the day and the supplier', async () => ['SZ', szamlaId('AFA-2026-0004')] as const, ['K 454 266700', 'T 4662 56700', 'T 529 210000']],
  ] as const)('%s', async (_eset, bizonylat, vart) => {
    const [tipus, id] = await bizonylat();
    expect(await sorok(tipus, id)).toEqual([...vart].sort());
  });

  it('re-posts an invoice from what it holds now, keeping the manual journals’ pre-postings', async () => {
    // a posting left behind by what the invoice held before: its VAT on the old general account
    const szam = 'SZ-2026-00004';
    s.db.prepare("UPDATE sz_fokonyv_tetel SET sz_fokonyvi_szam_id = '467' WHERE sz_fokonyvi_szam_id = '4671' AND sz_fokonyv_id IN (SELECT sz_fokonyv_id FROM sz_fokonyv WHERE forras_id = ?)").run(szam);
    expect(await sorok('SZ', szam)).toContain('K 467 -3726');
    const kezi = await s.send('POST', '/konyveles/kezi', { tipus: 'SZ', bizonylat: szam });
    expect(await s.send('POST', '/konyveles/ujrakonyvel', { tipus: 'SZ', bizonylat: szam })).toEqual({ ok: true });
    // the invoice's own lines: a credit of 13 800 + 27 %, its VAT on the key's account of the day
    expect(await sorok('SZ', szam)).toEqual(['K 4671 -3726', 'K 911 -13800', 'T 311 -17526']);
    const { fejek } = (await s.get(`/konyveles?tipus=SZ&bizonylat=${szam}`)) as { fejek: Sor[] };
    expect(fejek.filter((f) => f.sz_kontir_id).map((f) => f.sz_kontir_id)).toContain(kezi.sz_kontir_id);
  });

  it('gives a currency invoice that carries no VAT no VAT in its analytics either', async () => {
    const sorai = (await s.get(`/szamla/${szamlaId('SZ-2026-00008')}/afa-analitika`)) as unknown as Sor[];
    expect(sorai.length).toBeGreaterThan(0);
    expect([...new Set(sorai.map((x) => forint(x.saj_afa)))]).toEqual(['0']);
  });

  it('refuses a posting whose debit and credit differ, and writes nothing of it', () => {
    const elotte = s.db.prepare('SELECT COUNT(*) FROM sz_fokonyv').pluck().get();
    expect(() =>
      s.db.transaction(() =>
        konyvelesIr(s.db, { tipus: 'VE', forras: 'X', datum: '2026.12.01' }, [
          { oldal: 'T', szamla: '529', dev: '100', saj: '100' },
          { oldal: 'K', szamla: '384', dev: '99.99', saj: '99.99' },
        ]),
      )(),
    ).toThrow('A könyvelés tartozik (100,00) és követel (99,99) összege nem egyezik: VE X.');
    expect(s.db.prepare('SELECT COUNT(*) FROM sz_fokonyv').pluck().get()).toBe(elotte);
  });
});
