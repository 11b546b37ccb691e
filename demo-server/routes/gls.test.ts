/*
 * Drives the courier label and parcel routes through a test server with seeded invoices, and calls
 * the cash-on-delivery split directly. The label tests find an invoice by its seeded number, act
 * on it as the `cimkes` user, then read the list or the database again to see what was booked. The
 * Foxpost test also changes a partner row in the database and puts it back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { FOXPOST_SEED, GLS_SEED, GLS_SEED_CSOMAGOK } from '../seed/gls';
import { tizedesOlvas, tizedesPont } from '../../src/lib/szam';
import { utanvetReszek } from './gls';

/**
 * `csak` sees the parcel list but has its delete button set to `R`, which the last test expects to
 * end in a 403.
 */
const s = tesztSzerver({ demo: {}, cimkes: { menuk: ['gls-cimke'] }, csak: { menuk: ['gls-csomagok'], tiltasok: { 'gls-csomag/lista/bt_torol': 'R' } } }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;
/**
 * The route matches the text anywhere in the invoice number or customer name, so the exact number
 * is picked from the rows. Each call queries afresh, so parcel numbers booked since the last call
 * show up.
 */
const szamla = async (szam: string) => ((await s.get(`/gls/szamlak?q=${encodeURIComponent(szam)}`, 'cimkes')).rows as Sor[]).find((r) => r.szamlaszam === szam)!;

describe('courier labels', () => {
  it('lists the packed approved customer invoices with the colour members and their parcels', async () => {
    const rows = (await s.get('/gls/szamlak', 'cimkes')).rows as Sor[];
    const szamok = rows.map((r) => r.szamlaszam);
    for (const sz of Object.values(GLS_SEED)) expect(szamok).toContain(sz);
    expect(rows.every((r) => r.jovahagyva_ === 1 && r.sm_szedo_munkatars_nev)).toBe(true);
    expect((await szamla(GLS_SEED.helyesbitett)).sztorno_tipus).toBe('T');
    expect((await szamla(GLS_SEED.csomagos)).csomagszamok).toBe(`${GLS_SEED_CSOMAGOK[0]}, ${GLS_SEED_CSOMAGOK[1]}`);
    const cimkezetlen = (await s.get('/gls/szamlak?cimkezetlen=1', 'cimkes')).rows as Sor[];
    // The filter drops an invoice as soon as it has one parcel, and this one has two.
    expect(cimkezetlen.some((r) => r.szamlaszam === GLS_SEED.csomagos)).toBe(false);
  });

  it('books two parcels with new numbers and template labels, a reprint without a count books none', async () => {
    const r = await szamla(GLS_SEED.cimke1);
    const v = await s.send('POST', `/szamla/${String(r.pu_szamla_id)}/gls`, { gls_tipus: null, gls_csomag: '2', partner_cimke: '1', formatum: 'PDF' }, 'cimkes');
    expect(v.error).toBeUndefined();
    expect(v.gls_riportok).toHaveLength(2);
    expect(v.partner_riport.pdf_base64).toBeTruthy();
    const szamok = String((await szamla(GLS_SEED.cimke1)).csomagszamok).split(', ');
    expect(szamok).toHaveLength(2);
    // New numbers have the prefix and nine digits, and must not repeat a seeded parcel's number.
    expect(szamok.every((x) => /^GLS\d{9}$/.test(x) && !(GLS_SEED_CSOMAGOK as readonly string[]).includes(x))).toBe(true);
    // A null count books nothing, so no courier label comes back, while the partner label is still
    // made from its own count.
    const ujra = await s.send('POST', `/szamla/${String(r.pu_szamla_id)}/gls`, { gls_csomag: null, partner_cimke: '1', formatum: 'HTML' }, 'cimkes');
    expect(ujra.gls_riportok).toEqual([]);
    expect(ujra.partner_riport.html).toContain('Partner címke');
    expect(String((await szamla(GLS_SEED.cimke1)).csomagszamok).split(', ')).toHaveLength(2);
  });

  // `1,5` fails the digits-only pattern and `21` fails the upper limit of 20, yet both give the
  // same message. The type is checked before the count, so the last case gets its own message.
  it.each([
    ['a parcel count that is no whole number', { gls_csomag: '1,5' }, 'Érvénytelen csomagszám: 0 és 20 közötti egész szám lehet.'],
    ['too many parcels', { gls_csomag: '21' }, 'Érvénytelen csomagszám: 0 és 20 közötti egész szám lehet.'],
    ['an unknown parcel type', { gls_csomag: '1', gls_tipus: 'XL' }, 'Ismeretlen csomagtípus.'],
  ])('refuses %s', async (_n, b, uzenet) => {
    const r = await szamla(GLS_SEED.parositatlan);
    expect((await s.send('POST', `/szamla/${String(r.pu_szamla_id)}/gls`, { formatum: 'PDF', ...b }, 'cimkes')).error).toBe(uzenet);
  });

  it('refuses labels for an unapproved invoice', async () => {
    // The id comes straight from the table because the invoice list shows approved invoices only.
    const id = (s.db.prepare("SELECT pu_szamla_id FROM pu_szamla WHERE szallito_vevo = 'V' AND jovahagyva_ = 0 LIMIT 1").get() as { pu_szamla_id: number }).pu_szamla_id;
    expect((await s.send('POST', `/szamla/${id}/gls`, { gls_csomag: '1', formatum: 'PDF' }, 'cimkes')).error).toBe('Futárcímke csak jóváhagyott vevő számlához készíthető.');
  });

  it('deletes the invoice parcel numbers once, and sends the collective e-mail into the outbox', async () => {
    const r = await szamla(GLS_SEED.csomagos2);
    // `torolve` is the number of parcels removed. The repeated call below removes none, and the
    // route turns that zero into an error.
    expect((await s.send('DELETE', `/gls/szamlak/${String(r.pu_szamla_id)}/csomag`, undefined, 'cimkes')).torolve).toBe(1);
    expect((await szamla(GLS_SEED.csomagos2)).csomagszamok).toBeNull();
    expect((await s.send('DELETE', `/gls/szamlak/${String(r.pu_szamla_id)}/csomag`, undefined, 'cimkes')).error).toBe('Itt nincs is csomagszám!');
    const m = await szamla(GLS_SEED.cimke2);
    // Counting beforehand keeps the test independent of any letters already in the outbox.
    const elotte = (s.db.prepare('SELECT COUNT(*) AS n FROM kimeno_level').get() as { n: number }).n;
    expect((await s.send('POST', `/gls/szamlak/${String(m.pu_szamla_id)}/email`, { tipus: 'M' }, 'cimkes')).message).toMatch(/^Az e-mail elküldve: /);
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM kimeno_level').get() as { n: number }).n).toBe(elotte + 1);
    expect((await s.send('POST', `/gls/szamlak/${String(m.pu_szamla_id)}/email`, { tipus: 'X' }, 'cimkes')).error).toBe('Ismeretlen e-mail fajta.');
  });
});

describe('the courier rule', () => {
  // In the first case one parcel is asked for, but 2,300,000 at 1,000,000 each needs three, so the
  // hand-over grows. In the second the amount fits on the first parcel and the other is filled
  // with null.
  it.each([
    ['an amount above the limit splits into parts of at most the limit', '2300000', 1, 1_000_000, ['1000000', '1000000', '300000']],
    ['an amount under the limit rides on the first of two parcels', '87630', 2, 1_000_000, ['87630', null]],
    ['a paid invoice puts nothing on its parcels', null, 2, 1_000_000, [null, null]],
    ['a correcting invoice\'s negative gross is no cash on delivery', '-87630', 1, 1_000_000, [null]],
    ['a foreign-currency amount has no forint limit', '5000,50', 1, null, ['5000.50']],
  ])('%s', (_n, osszeg, darab, hatar, vart) => {
    // Amounts are turned into text for the comparison, and parcels without cash on delivery stay
    // null.
    expect(utanvetReszek(tizedesOlvas(osszeg), darab, hatar).map((t) => (t ? tizedesPont(t) : null))).toEqual(vart);
  });

  it('refuses an amount that even the most parcels cannot carry', () => {
    // Thirty parts of 1,000,000 would be needed. After twenty, 10,000,000 is still left, and that
    // is when the split throws.
    expect(() => utanvetReszek(tizedesOlvas('30000000'), 1, 1_000_000)).toThrow(/20 csomagra sem fér rá/);
  });

  it('an invoice whose partner ships by parcel locker gets Foxpost parcels, never an exchange parcel', async () => {
    const r = await szamla(GLS_SEED.helyesbitett);
    // The partner's shipping mode counts only when the invoice's orders give none. The old value
    // is kept so that `finally` can restore it even after a failed expectation.
    const regi = s.db.prepare('SELECT k_szallitas_mod_id AS m FROM pn_torzs WHERE pn_torzs_id = ?').get(r.pn_torzs_id) as { m: number | null };
    s.db.prepare("UPDATE pn_torzs SET k_szallitas_mod_id = (SELECT k_szallitasi_mod_id FROM k_szallitasi_mod WHERE nev = 'Foxpost csomagautomata') WHERE pn_torzs_id = ?").run(r.pn_torzs_id);
    try {
      // The refusal comes before any booking, so the row read further down belongs to the second
      // request.
      expect((await s.send('POST', `/szamla/${String(r.pu_szamla_id)}/gls`, { gls_tipus: 'XS', gls_csomag: '1', formatum: 'PDF' }, 'cimkes')).error).toMatch(/^Cserecsomag csak GLS futárral/);
      const v = await s.send('POST', `/szamla/${String(r.pu_szamla_id)}/gls`, { gls_csomag: '1', formatum: 'HTML' }, 'cimkes');
      expect(v.gls_riportok[0].html).toContain('Foxpost címke — FOX');
      const sor = s.db.prepare('SELECT futar, csomagszam, osszeg FROM gls_csomag WHERE pu_szamla_id = ?').get(r.pu_szamla_id) as Sor;
      // 87,630 is under Foxpost's 500,000 limit, so the single parcel carries it whole.
      expect(sor).toMatchObject({ futar: 'FOXPOST', csomagszam: expect.stringMatching(/^FOX\d{9}$/), osszeg: 87630 });
      // the series goes on after the seeded parcel locker customer's parcel
      expect(Number(String(sor.csomagszam).slice(3))).toBeGreaterThan(Number(FOXPOST_SEED.csomag.slice(3)));
    } finally {
      s.db.prepare('UPDATE pn_torzs SET k_szallitas_mod_id = ? WHERE pn_torzs_id = ?').run(regi.m, r.pn_torzs_id);
    }
  });
});

it('the seeded parcel locker customer ships by Foxpost, its packed invoice with its parcel', async () => {
  const r = await szamla(FOXPOST_SEED.szamla);
  expect(r.csomagszamok).toBe(FOXPOST_SEED.csomag);
  expect(s.db.prepare('SELECT futar FROM gls_csomag WHERE csomagszam = ?').pluck().get(FOXPOST_SEED.csomag)).toBe('FOXPOST');
  const mod = s.db.prepare('SELECT m.nev FROM pn_torzs p JOIN k_szallitasi_mod m ON m.k_szallitasi_mod_id = p.k_szallitas_mod_id WHERE p.cegnev = ?').pluck().get(FOXPOST_SEED.partner);
  expect(mod).toBe('Foxpost csomagautomata');
});

describe('parcel list', () => {
  it('searches by parcel number, invoice number and customer, words combined', async () => {
    const osszes = await s.get('/gls/csomagok?page=1&per_page=25', 'csak');
    expect(osszes.total).toBeGreaterThanOrEqual(3);
    const egy = await s.get(`/gls/csomagok?page=1&per_page=25&q=${GLS_SEED_CSOMAGOK[1]}`, 'csak');
    // Here `csomagszamok` holds one parcel's number, unlike the invoice list, where it joins them
    // all.
    expect(egy.data.map((r: Sor) => r.csomagszamok)).toEqual([GLS_SEED_CSOMAGOK[1]]);
    expect(egy.data[0].sorszam).toBe(2);
    // Every word has to match. The invoice number alone fits both of its parcels, and the parcel
    // number narrows them to one.
    const ket = await s.get(`/gls/csomagok?page=1&per_page=25&q=${encodeURIComponent(`${GLS_SEED.csomagos} ${GLS_SEED_CSOMAGOK[0]}`)}`, 'csak');
    expect(ket.total).toBe(1);
    // A parcel without an invoice is still listed, because the invoice is joined with a left join.
    const arva = await s.get(`/gls/csomagok?page=1&per_page=25&q=${GLS_SEED_CSOMAGOK[3]}`, 'csak');
    expect(arva.data[0].pu_szamla_id).toBeNull();
  });

  it('deletes one parcel, refused to a read-only delete right', async () => {
    const r = (await s.get(`/gls/csomagok?page=1&per_page=25&q=${GLS_SEED_CSOMAGOK[3]}`, 'csak')).data[0] as Sor;
    // The raw request is used here so that the status code can be checked.
    const tiltott = await s.app.inject({ method: 'DELETE', url: `/api/demo1/gls/csomagok/${String(r.gls_csomag_id)}`, headers: s.fej.csak });
    expect(tiltott.statusCode).toBe(403);
    // A count of one also shows that the refused attempt left the parcel in place.
    expect((await s.send('DELETE', `/gls/csomagok/${String(r.gls_csomag_id)}`)).torolve).toBe(1);
    expect((await s.get(`/gls/csomagok?page=1&per_page=25&q=${GLS_SEED_CSOMAGOK[3]}`)).total).toBe(0);
  });
});
