/*
 * Runs the ledger reports end to end against a test server with demo data, posting filters and
 * checking the returned HTML or the error text. One server and its database are shared by all the
 * cases, so the case that writes its own postings has to remove them again. Expected cells use the
 * printed form of amounts, with a decimal comma and spaces between thousands. The last case books
 * more lines than the itemised lists accept, to show that sums stay complete while lists are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { konyvelesIr } from '../fokonyvIras';
import { tulSokSor } from '../conventions';
import { NAPLO_SOR_MAX } from './fokonyviRiport';
import { SOR_MAX } from './fokonyviKimutatas';

const t = tesztSzerver({ demo: {} });
const IDO = { datum_tol: '2026.01.01', datum_ig: '2026.01.31' };
/**
 * A refused report raises its own message here, so a failing case shows the reason instead of a
 * missing html value.
 */
const html = async (ut: string, b: Record<string, unknown>) => {
  const v = (await t.send('POST', ut, { ...b, formatum: 'HTML' })) as { html?: string; error?: string };
  if (v.error) throw new Error(v.error);
  return v.html!;
};

describe('the ledger summary reports', () => {
  it('the extract sums the sales postings per account and per account class, on exact decimals', async () => {
    // Level M keeps whole account numbers, hence a cell with 311; the closing column appears
    // because zaro_ is set.
    const szamlank = await html('/fokonyvi-kivonat', { ...IDO, deviza: 'S', osszeg_tipus: 'M', nyito_: 0, zaro_: 1 });
    expect(szamlank).toContain('<td>311</td>');
    expect(szamlank).toContain('<th>Záró</th>');
    const osztaly = await html('/fokonyvi-kivonat', { ...IDO, deviza: 'S', osszeg_tipus: 'O' });
    // every invoice is debited on its customer account and credited on revenue and VAT: class 3 against 9 and 4;
    // the bank's settlements of the invoices move within class 3 (bank debited, customer credited)
    expect(osztaly).toMatch(/<td>3<\/td><td>[^<]*<\/td><td class="szam">[\d\s]+,\d\d<\/td><td class="szam">[\d\s]+,\d\d<\/td>/);
    expect(osztaly).toMatch(/<td>9<\/td><td>[^<]*<\/td><td class="szam">0,00<\/td><td class="szam">[\d\s]+,\d\d<\/td>/);
  });

  it('the dimension list groups by month and account class only through its fixed expressions', async () => {
    // The two groupings look like SQL but act as keys of the fixed table, which supplies the
    // expression that is run.
    const lap = await html('/dimenzio-lista', { ...IDO, tipus: 'dimenzio_c', ktsg_id: ['ERT'], lista_tipus: 'O', csoport: 'substr(datum, 1, 7)', csoport_b: 'substr(sz_fokonyvi_szam_id, 1, 1)' });
    expect(lap).toContain('<td>2026.01</td><td>9</td>');
    // The ERT filter works on the dimension rows, so the class 3 lines, which do not carry that
    // value, must be absent.
    expect(lap).not.toContain('<td>2026.01</td><td>3</td>');
    // An unknown grouping is not an error: the lookup finds nothing, the summary falls back to one
    // total row, and its heading is Összesen.
    expect((await t.send('POST', '/dimenzio-lista', { ...IDO, csoport: '1); DROP TABLE sz_fokonyv; --', formatum: 'HTML' })).html).toContain('Összesen');
  });

  // The cases cover a half-open period, a partner condition outside the grammar and an unknown
  // level. They ask for a PDF, so they also show that a refusal comes back as an error text and
  // not as a document.
  it.each([
    ['/fokonyvi-karton', { datum_tol: '', datum_ig: '2026.01.31' }, 'Az időszak megadása kötelező!'],
    ['/karton-dimenzio', { ...IDO, partner: "1=1) OR (1=1" }, 'A(z) partner feltétel nem értelmezhető.'],
    ['/fokonyvi-kivonat', { ...IDO, osszeg_tipus: 'X' }, 'Ismeretlen összesítési szint.'],
  ])('%s refuses %j', async (ut, b, hiba) => {
    expect((await t.send('POST', ut, { ...b, formatum: 'PDF' })).error).toBe(hiba);
  });

  it('the account card limits to a counter account and adds the turnover; the card by dimension groups by C values', async () => {
    // Lines of 911 are listed when the same posting has 311 on the opposite side. The 311 line
    // itself lies outside the account range, so no cell may hold it.
    const karton = await html('/fokonyvi-karton', { ...IDO, szla_tol: '911', szla_ig: '911', ellszla_tol: '311', forg_: 1 });
    expect(karton).toContain('911 forgalom');
    expect(karton).not.toContain('<td>311</td>');
    const dim = await html('/karton-dimenzio', { ...IDO, csoport: 'dimenzio_c', ktsg_id: ['SZV'], rendez: 'sz_fokonyv_id' });
    expect(dim).toContain('SZV összesen');
    expect(dim).not.toContain('ERT összesen');
  });

  it('the account card frames each account with its opening balance, its turnover and its closing balance', async () => {
    const karton = await html('/fokonyvi-karton', { ...IDO, szla_tol: '311', szla_ig: '312', nyito_: 1, forg_: 1, zaro_: 1 });
    // The first cell of each body row: a bare account number marks an item line, while balance and
    // turnover rows carry a longer caption and stay as they are.
    const elsoCellak = [...karton.matchAll(/<tr><td>([^<]*)<\/td>/g)].map((m) => m[1]!.replace(/^31[12]$/, 'tétel'));
    // Runs of item lines shrink to one entry, so the check is on the order of the frame and not on
    // how many postings the demo data holds.
    const osszevont = elsoCellak.filter((c, i) => c !== 'tétel' || elsoCellak[i - 1] !== 'tétel');
    expect(osszevont).toEqual([
      '311 Belföldi vevők — nyitó egyenleg', 'tétel', '311 forgalom', '311 záró egyenleg',
      '312 Külföldi vevők — nyitó egyenleg', 'tétel', '312 forgalom', '312 záró egyenleg',
    ]);
    // the euro invoice of the month, and the euro bank's settlement of part of another that day
    expect(karton).toMatch(/<td>312 forgalom<\/td>(<td[^>]*><\/td>)*<td class="szam">492\u00a0024,00<\/td><td class="szam">197\u00a0600,00<\/td>/);
  });

  it('lists the values of a dimension and the accounts valid on a day', async () => {
    expect(await t.get('/karton-dimenzio/dimenzio-lov?tipus=dimenzio_c')).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'ERT' })]));
    expect((await t.get('/karton-dimenzio/dimenzio-lov?tipus=nev')).error).toBe('Ismeretlen dimenzió.');
    const lov = (await t.get('/fokonyvi-karton/lov?datum=2026.01.15')) as { naplo: unknown[]; szamla: { id: string }[] };
    expect(lov.szamla.map((s) => s.id)).toContain('311');
    expect(lov.naplo.length).toBeGreaterThan(0);
  });

  it('a month of more lines than a list holds: the extract and the opening balances sum every line, the itemised lists are refused, not cut short', async () => {
    const naplo = t.db.prepare('SELECT sz_naplo_id AS id, nev FROM sz_naplo ORDER BY sz_naplo_id LIMIT 1').get() as { id: number; nev: string };
    // Each posting puts 0.01 on both sides, so 10,001 of them give the 100,01 expected below.
    const n = 10_001; // 20,002 lines: more than any cap the reports had
    t.db.transaction(() => {
      for (let i = 0; i < n; i++) {
        // The TESZT source type is what the cleanup finds these postings by, and the 2019 date
        // keeps them out of the January 2026 period of the other cases.
        konyvelesIr(t.db, { tipus: 'TESZT', forras: String(i), naplo: naplo.nev, datum: '2019.05.10' }, [
          { oldal: 'T', szamla: '384', dev: '0.01', saj: '0.01' },
          { oldal: 'K', szamla: '911', dev: '0.01', saj: '0.01' },
        ]);
      }
    })();
    try {
      const MAJUS = { datum_tol: '2019.05.01', datum_ig: '2019.05.31' };
      const kivonat = await html('/fokonyvi-kivonat', { ...MAJUS, deviza: 'S', osszeg_tipus: 'M' });
      expect(kivonat).toMatch(/<td>384<\/td><td>[^<]*<\/td><td class="szam">100,01<\/td><td class="szam">0,00<\/td>/);
      expect(kivonat).toMatch(/<td>911<\/td><td>[^<]*<\/td><td class="szam">0,00<\/td><td class="szam">100,01<\/td>/);
      // The May postings lie before this period, so they must come back as the opening balance of
      // 384.
      const junius = await html('/fokonyvi-kivonat', { datum_tol: '2019.06.01', datum_ig: '2019.06.30', deviza: 'S', osszeg_tipus: 'M', nyito_: 1, szla_tol: '384', szla_ig: '384' });
      expect(junius).toMatch(/<td>384<\/td><td>[^<]*<\/td><td class="szam">100,01<\/td>/);
      expect((await t.send('POST', '/fokonyvi-naplo', { ...MAJUS, naplo: String(naplo.id), formatum: 'PDF' })).error).toBe(tulSokSor(NAPLO_SOR_MAX));
      // Account 384 alone has 10,001 lines, above the card's limit of 5000.
      expect((await t.send('POST', '/fokonyvi-karton', { ...MAJUS, szla_tol: '384', szla_ig: '384', formatum: 'EXCEL' })).error).toBe(tulSokSor(SOR_MAX));
      expect(tulSokSor(SOR_MAX)).toBe('A kimutatás 5\u00a0000 sornál többet adna; szűkítsd a feltételeket!');
    } finally {
      // Lines go before their headings, because they are found through the headings; the other
      // order would leave them behind. Being in finally, this runs after a failed expectation too.
      t.db.prepare("DELETE FROM sz_fokonyv_tetel WHERE sz_fokonyv_id IN (SELECT sz_fokonyv_id FROM sz_fokonyv WHERE forras_tipus = 'TESZT')").run();
      t.db.prepare("DELETE FROM sz_fokonyv WHERE forras_tipus = 'TESZT'").run();
    }
  });
});
