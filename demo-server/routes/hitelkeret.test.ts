/*
 * Checks the credit-limit analysis and that the order entry, the invoice approval and the picking
 * instruction judge a customer by the same figures. Requests go through the test server, while
 * payments and some invoices are written straight to its database. The flags expected here follow
 * from open approved invoices, undelivered orders and the days since the due date, so a test
 * changes one of these and reads the flags again. The last cases cover credit notes set off
 * against overdue invoices.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { napra } from '../seed/bankMozgas';
import { kiegyenlitoMozgas } from './bankMozgas';
import { HITELKERET_VEVOK, hitelSzamla } from '../seed/hitelkeret';
import { hitelValasz } from './kiszedesKozos';
import { KISZED_VEVO } from '../seed/kiszedes';
import { FIZETESI_KESES_NAP, NAPI_VEVOK } from '../seed/vevoFizetes';
import { SZAMLA_SEED } from '../seed/szamla';
import { napEltol } from '../conventions';
import { osszead, tizedesOlvas, tizedesPont } from '../../src/lib/szam';

const s = tesztSzerver({ demo: {}, raktaros: {} }, 'demo1', { tesztenkent: true });
/**
 * Finds a customer by name and takes the first hit; without a hit it is undefined and the caller's
 * expectation fails.
 */
const vevo = async (nev: string) => (await s.get(`/hitelkeret?page=1&per_page=25&q=${encodeURIComponent(nev)}`)).data[0];

describe('credit-limit analysis', () => {
  it.each([
    [HITELKERET_VEVOK.tullepett, { tullepte_: 1, figy_: 1, lejart_van_: 0, saj_kintlevoseg_fmt: '627\u00a0710' }],
    [HITELKERET_VEVOK.figyelmeztetett, { tullepte_: 0, figy_: 1, lejart_van_: 0 }],
    [HITELKERET_VEVOK.tiltott, { tullepte_: 0, figy_: 0, lejart_tilt_: 1, lejart_figy_: 1, lejart_van_: 1, lejart_db_fmt: '2', lejart_kintlevoseg_fmt: '400\u00a0001' }],
    [HITELKERET_VEVOK.nulla, { hitelkeret: '0', tullepte_: 0, figy_: 0, lejart_tilt_: 0, lejart_figy_: 0, lejart_van_: 1 }],
  ])('flags %s', async (nev, elvart) => expect(await vevo(nev)).toMatchObject(elvart));

  it('counts an approved order not yet fulfilled among the receivables', async () => {
    const v = await vevo(HITELKERET_VEVOK.tullepett);
    // The order of the types is fixed: hitelTetelek returns the invoices first and the orders
    // after them.
    const sorok = (await s.get(`/hitelkeret/${v.pn_torzs_id}/sorok`)).rows;
    expect(sorok.map((r: { tipus: string; tipus_szoveg: string }) => [r.tipus, r.tipus_szoveg])).toEqual([
      ['K', 'Kintlevőség (kifizetetlen számla)'],
      ['R', 'Teljesítetlen rendelés'],
    ]);
  });

  it('lists the items with their age, edits the limit with its right only and makes the reports', async () => {
    const v = await vevo(HITELKERET_VEVOK.tiltott);
    // Invoices come by due date, so the first row is the oldest debt. Its odd forint comes from
    // rounding: a net of 236 220 plus 63 779 VAT gives 299 999, and 236 221 plus 63 780 gives 300
    // 001.
    const sorok = (await s.get(`/hitelkeret/${v.pn_torzs_id}/sorok`)).rows;
    // the seeded 300 000 at 27 % is a gross no whole-forint net reaches with its rate's VAT rounded once
    expect(sorok[0]).toMatchObject({ tipus: 'K', kor: 45, lejart_tilt_: 1, osszeg_fmt: '300\u00a0001' });
    expect((await s.send('PATCH', `/hitelkeret/${v.pn_torzs_id}`, { hitelkeret: '-5', kintl_megj: '' })).error).toMatch(/nem lehet negatív/);
    // The same body is refused for raktaros and accepted on the next line for the default user, so
    // only the right makes the difference.
    expect((await s.send('PATCH', `/hitelkeret/${v.pn_torzs_id}`, { hitelkeret: '250 000', kintl_megj: 'Új <megjegyzés>' }, 'raktaros')).error).toMatch(/Nincs jogosultságod/);
    expect(await s.send('PATCH', `/hitelkeret/${v.pn_torzs_id}`, { hitelkeret: '250 000', kintl_megj: 'Új <megjegyzés>' })).toEqual({ ok: true });
    // The space in the typed 250 000 is dropped on reading. The overdue 400 001 alone is above the
    // new limit, so tullepte_ turns to 1.
    expect(await vevo(HITELKERET_VEVOK.tiltott)).toMatchObject({ hitelkeret: '250000', tullepte_: 1, kintl_megj: 'Új <megjegyzés>' });
    // L keeps only the overdue items and adds the closing words to the title.
    const html = await s.send('POST', `/hitelkeret/${v.pn_torzs_id}/nyomtat-html`, { kiegyenlit: 'L' });
    expect(html.html).toContain('Fizetési emlékeztető — Szentendrei Üveg Kft. (lejárt tételek)');
    expect((await s.send('POST', `/hitelkeret/${v.pn_torzs_id}/elemez`, { datum_tol: napra(-90), datum_ig: napra(0), formatum: 'PDF' })).pdf_base64).toMatch(/^JVBER/);
    // The period is one day the wrong way round; equal start and end days would be accepted.
    expect((await s.send('POST', `/hitelkeret/${v.pn_torzs_id}/elemez`, { datum_tol: napra(0), datum_ig: napra(-1), formatum: 'PDF' })).error).toBe('A kezdő dátum nem lehet nagyobb a végdátumnál!');
    // This route accepts only M for kepernyore and confirms without returning the document.
    expect(await s.send('POST', `/hitelkeret/${v.pn_torzs_id}/nyomtat`, { kiegyenlit: 'O', kepernyore: 'M', format: 'PDF' })).toEqual({ ok: true });
  });
});

describe('one credit view behind every check', () => {
  it('an invoice and its payment change the same figure in the order entry, the invoice approval and the picking instruction', async () => {
    const pn = KISZED_VEVO.rendben;
    const elemzes = async () => (await s.get(`/hitelkeret?page=1&per_page=25&pn_torzs_id=${pn}`)).data[0];
    // Reads the displayed amount back into a decimal, so that the expected sums can be added
    // exactly in whole forints.
    const kint = async () => tizedesOlvas(String((await elemzes()).saj_kintlevoseg_fmt))!;
    const kiszedes = async () => (await s.get(`/kiszedesi-utasitas/hitel?pn_torzs_id=${pn}`)).hitel;
    const rendeles = async () => (await s.send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: pn, belso_: 0 })).kerdes_tipus ?? null;
    // Makes an unapproved invoice with one line at 27 % VAT: a price of 100 gives 127 gross, and
    // 10 000 gives 12 700.
    const szamla = async (ar: string) => {
      const id = (await s.send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: pn })).fej.pu_szamla_id as number;
      await s.send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: ar, pu_afa_kulcs_id: '27' });
      return id;
    };
    // eng_ok is sent as 1 every time, so the calls differ only in whether the credit question was
    // accepted.
    const jovahagy = (id: number, hitelOk: number) => s.send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: hitelOk, eng_ok: 1 });

    // the limit set on the analysis: 10 000 Ft above what the customer owes today
    const kezdet = await kint();
    // The limit is set relative to the present debt, so the test does not depend on what the seed
    // left the customer owing.
    expect((await s.send('PATCH', `/hitelkeret/${pn}`, { hitelkeret: tizedesPont(osszead(kezdet, { n: 10000n, skala: 0 })), kintl_megj: '' })).ok).toBe(true);
    expect([await kiszedes(), await rendeles(), (await elemzes()).tullepte_]).toEqual([null, null, 0]);

    // an invoice within the limit is approved without the question; one beyond it asks, and once approved every check sees it
    const kicsi = await jovahagy(await szamla('100'), 0);
    expect(kicsi.fej.jovahagyva_).toBe(1);
    expect(await kint()).toEqual(osszead(kezdet, { n: 127n, skala: 0 }));
    const nagy = await szamla('10000');
    // The first call only returns the question; the invoice is approved by the second call, which
    // carries the consent.
    expect((await jovahagy(nagy, 0)).kerdes_tipus).toBe('hitel');
    expect((await jovahagy(nagy, 1)).fej.jovahagyva_).toBe(1);
    // 127 and 12 700 make 12 827 above the starting debt, which is 2 827 over the limit.
    expect(await kint()).toEqual(osszead(kezdet, { n: 12827n, skala: 0 }));
    expect([(await kiszedes())?.tipus, await rendeles(), (await elemzes()).tullepte_]).toEqual(['K', 'hitel', 1]);
    expect((await s.send('POST', '/kiszedesi-utasitas', { sorok: [{ k_foglalas_id: '1', k_rendeles_sor_id: '1', kiszedendo: '1' }] })).error).toBeTruthy();

    // the bank payment that settles the large invoice brings every check back within the limit
    s.db.transaction(() => {
      // The bank movement and the invoice's settled state are written in one transaction.
      // hitelTetelek skips an invoice with kiegyenlitve_ set or nothing left to pay, so only the
      // 127 remains above the start.
      kiegyenlitoMozgas(s.db, { szamlaId: nagy, keszpenzes: false });
      s.db.prepare('UPDATE pu_szamla SET dev_kiegyenlitett = dev_brutto, kiegyenlitve_ = 1 WHERE pu_szamla_id = ?').run(nagy);
    })();
    expect([await kiszedes(), await rendeles(), (await elemzes()).tullepte_]).toEqual([null, null, 0]);
  });
});

describe('the seeded company', () => {
  it('serves its everyday customers: their invoices overdue past the blocking days were paid by bank receipts, a few days late', async () => {
    // The customer id is passed as the message, so a failure in the loop tells which customer it
    // was.
    for (const pn of NAPI_VEVOK) expect((await s.get(`/hitelkeret?page=1&per_page=25&pn_torzs_id=${pn}`)).data[0], String(pn)).toMatchObject({ lejart_tilt_: 0 });
    const fizetes = s.db
      .prepare(
        `SELECT s.esedekesseg, s.kiegy_dat, m.datum, m.kiadas_bevetel, k.osszeg, s.dev_brutto FROM pu_szamla s JOIN pu_bank_kiegyenlites k ON k.pu_szamla_id = s.pu_szamla_id
         JOIN pu_bank_mozgas m ON m.pu_bank_mozgas_id = k.pu_bank_mozgas_id WHERE s.szamlaszam = ?`,
      )
      .get(SZAMLA_SEED.teljes) as Record<string, string | number>;
    // Three dates must agree: the invoice's payment day, the day of the bank movement, and the due
    // date plus FIZETESI_KESES_NAP.
    expect(fizetes).toMatchObject({ kiegy_dat: fizetes.datum, kiadas_bevetel: 'B', datum: napEltol(String(fizetes.esedekesseg), FIZETESI_KESES_NAP) });
    expect(Number(fizetes.osszeg)).toBe(Number(fizetes.dev_brutto));
    // the customers kept overdue on purpose are others
    expect([KISZED_VEVO.tiltott, (await vevo(HITELKERET_VEVOK.tiltott)).pn_torzs_id].map((pn) => hitelValasz(s.db, Number(pn))?.tilt)).toEqual([true, true]);
  });
});

describe('what a customer owes past the days', () => {
  // Blocking depends on the sum of the items past the blocking days being above zero: 100 000 less
  // 100 000 is 0 and -50 000 is below it, while 100 000 less 40 000 leaves 60 000 and blocks.
  it.each([
    ['an invoice and its full credit note, both overdue', [100_000, -100_000], false],
    ['an overdue credit note alone', [-50_000], false],
    ['an invoice overdue beyond a smaller credit note', [100_000, -40_000], true],
  ])('blocks the customer or not: %s', (_n, bruttok, tilt) => {
    // Takes a customer without a single invoice, so the sum holds nothing but the amounts of the
    // case.
    const pn = s.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') AND pn_torzs_id NOT IN (SELECT pn_torzs_id FROM pu_szamla WHERE pn_torzs_id IS NOT NULL) ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number;
    // The limit is far above the amounts used, which keeps an overrun out of the result.
    s.db.prepare('UPDATE pn_torzs SET hitelkeret = 5000000 WHERE pn_torzs_id = ?').run(pn);
    for (const b of bruttok) hitelSzamla(s.db, pn, -70, -40, b);
    // A missing answer counts as not blocked.
    expect(hitelValasz(s.db, pn)?.tilt ?? false).toBe(tilt);
    // hitelTetelek reads only approved invoices, so withdrawing the approval takes these out of
    // the customer's debt again.
    s.db.prepare("UPDATE pu_szamla SET jovahagyva_ = 0 WHERE pn_torzs_id = ?").run(pn);
  });
});
