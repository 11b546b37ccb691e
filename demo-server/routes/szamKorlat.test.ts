/*
 * Posts numbers that are too large, too long or too finely divided to the routes that store
 * document lines, and matches each refusal by its Hungarian message. A table of routes drives one
 * shared set of cases: each entry supplies a document's line path and a valid body, and the cases
 * overwrite its quantity, its price or both. Separate suites then cover invoice registration,
 * invoice totals and till sales. All of them work on one server and its database, so accepted
 * lines stay there for the cases that follow.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { HITEL_FELETTI_VEVO } from '../seed/rendeles';
import { DOBOZOS_CIKK } from '../seed/rendelesSor';
import { SZALL_SEED } from '../seed/szallitoSzamla';
import { IKTATAS_SEED } from '../seed/szamlaIktatas';
import { FELH_SEED } from '../seed/felhasznalas';
import { VISSZARU_CIKK, VISSZARU_VEVO } from '../seed/visszaru';

/**
 * Besides the HTTP helpers it exposes `db`, which the tests query directly to see what was really
 * stored, whatever the route answered.
 */
const szerver = tesztSzerver();
const { get, send } = szerver;

type Sor = Record<string, unknown>;
/**
 * The search may return several invoices, so the exact number is picked from the first 50 rows.
 * `fa` is pasted into the query as it stands and must bring its own `&`, as in `&fa=S`. An invoice
 * that is not found makes this throw before any case runs.
 */
const szamlaId = async (szam: string, fa = '') =>
  ((await get(`/szamla?per_page=50${fa}&nev=${encodeURIComponent(szam)}`)) as { data: Sor[] }).data.find((r) => r.szamlaszam === szam)!.pu_szamla_id as number;

/** Every line route reads its amounts and quantities through the same bounded reader. */
interface Utvonal {
  nev: string;
  /** the line route of a fresh editable document */
  ut: () => Promise<string>;
  /** a sound line body; the cases put a hostile number into `menny` or `ar` */
  alap: Sor;
  /**
   * Name of the body field that carries the quantity, since the routes differ: `mennyiseg` on an
   * invoice, `mennyiseg_raktar` on an advance invoice, `mennyiseg_mozgas` elsewhere.
   */
  menny: string;
  ar: string;
  /** the table the lines are stored in */
  tabla: string;
}

const UTVONALAK: Utvonal[] = [
  {
    nev: 'order line',
    // `%C3%BAj` is the percent-encoded path segment `új`. The new order's id stands at the top
    // level of the answer, while the invoice routes below return theirs inside `fej`.
    ut: async () => `/rendeles/${(await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1 })).k_rendeles_id as string}/sor`,
    // counted in the item's stock unit, so the stock quantity the stand-in works out is the ordered one
    alap: { ck_cikk_id: DOBOZOS_CIKK, mennyiseg_mozgas: '3', mozgas_mee: 'db', egysegar: '20' },
    menny: 'mennyiseg_mozgas',
    ar: 'egysegar',
    tabla: 'k_rendeles_sor',
  },
  {
    nev: 'invoice line',
    ut: async () => `/szamla/${(await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: HITEL_FELETTI_VEVO })).fej.pu_szamla_id as number}/sor`,
    alap: { ck_cikk_id: 'K503', mennyiseg: '10', egysegar: '8000', pu_afa_kulcs_id: '27' },
    menny: 'mennyiseg',
    ar: 'egysegar',
    tabla: 'pu_szamla_sor',
  },
  {
    nev: 'advance invoice line',
    ut: async () => `/eloleg-szamla/${(await send('POST', '/eloleg-szamla', { pn_torzs_id: HITEL_FELETTI_VEVO, k_egyseg_id: 'KP' })).fej.pu_szamla_id as number}/sor`,
    alap: { ck_cikk_id: 'K503', mennyiseg_raktar: '2', ered_egysegar: '10000', eloleg: '30', pu_afa_kulcs_id: '27' },
    menny: 'mennyiseg_raktar',
    ar: 'ered_egysegar',
    tabla: 'pu_szamla_sor',
  },
  {
    nev: 'supplier invoice line',
    // Creates nothing: the line goes to a seeded invoice found by its number, so that invoice must
    // stay open to new lines.
    ut: async () => `/szall-szamla/${await szamlaId(SZALL_SEED.nyitott, '&fa=S')}/sor`,
    alap: { ck_cikk_id: 'K520', mennyiseg_mozgas: '10', mozgas_mee: 'szál', egysegar: '100', pu_afa_kulcs_id: 27, k_egyseg_id: '2' },
    menny: 'mennyiseg_mozgas',
    ar: 'egysegar',
    tabla: 'pu_szamla_sor',
  },
  {
    nev: 'receipt line',
    ut: async () => `/bevet/${(await send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: '2' })).k_bevet_kiad_id as number}/sor`,
    alap: { ck_cikk_id: 'K500', mennyiseg_mozgas: '5', egysegar: '100' },
    menny: 'mennyiseg_mozgas',
    ar: 'egysegar',
    tabla: 'k_bevet_kiad_sor',
  },
  {
    nev: 'delivery note line',
    ut: async () => `/szallitolevel/${(await send('POST', '/szallitolevel', { pn_torzs_id: 2, k_egyseg_id: 'KP' })).k_bevet_kiad_id as number}/sor`,
    alap: { ck_cikk_id: 'K500', mennyiseg_mozgas: '1', egysegar: '100' },
    menny: 'mennyiseg_mozgas',
    ar: 'egysegar',
    tabla: 'k_bevet_kiad_sor',
  },
  {
    // a returned line, so that the stock on hand does not decide first
    nev: 'goods issue line',
    ut: async () => `/felhasznalas/${(await send('POST', '/felhasznalas', { k_egyseg_id: FELH_SEED.tarhelyesRaktar, pn_torzs_id: 1 })).ti_felh_id as number}/sor`,
    alap: { viszaru: 'V', k_egyseg_id: FELH_SEED.tarhelyesRaktar, ck_cikk_id: 'K502', mennyiseg_mozgas: '3', mozgas_mee: 'db', egysegar: '1290' },
    menny: 'mennyiseg_mozgas',
    ar: 'egysegar',
    tabla: 'ti_felh_sor',
  },
  {
    nev: 'customer return line',
    ut: async () => {
      // The customer's id is looked up by name in the database, so the entry does not depend on
      // the order in which the seed numbers its partners.
      const pn = szerver.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(VISSZARU_VEVO) as number;
      return `/visszaru/${(await send('POST', '/visszaru', { pn_torzs_id: pn, k_egyseg_id: 'KP', mit: 'L' })).k_visszaru_fej_id as string}/sor`;
    },
    alap: { ck_cikk_id: VISSZARU_CIKK, mennyiseg_mozgas: '2', egysegar: '100', tipus: 'C' },
    menny: 'mennyiseg_mozgas',
    ar: 'egysegar',
    tabla: 'k_visszaru_sor',
  },
];

// what a careless or hostile client may send as a number, and the refusal each gets
const ELLENSEGES: [string, 'menny' | 'ar' | 'mindketto', unknown, RegExp][] = [
  ['a JSON number near the float limit', 'ar', 1e308, /Túl nagy szám/],
  ['a number text past the float limit', 'ar', '1e309', /Hibás szám/],
  // the JSON number 12345678901234567890, which a float keeps as …7000
  ['twenty digits, which a float cannot keep', 'menny', Number('12345678901234567890'), /Túl nagy szám/],
  ['twenty digits as text', 'menny', '12345678901234567890', /Túl nagy szám/],
  ['sixteen significant digits', 'ar', '1234567890.123456', /Túl sok számjegy/],
  ['seven decimals', 'ar', '0,1234567', /Túl sok tizedesjegy/],
  ['a product past the bound', 'mindketto', '9999999999', /Túl nagy érték/],
];

describe.each(UTVONALAK)('the numbers of an $nev', (u) => {
  // Filled in `beforeAll`, because `describe` bodies run while tests are being collected and
  // cannot await the server. All cases of a route share this one document.
  let ut = '';
  beforeAll(async () => {
    ut = await u.ut();
  });

  it.each(ELLENSEGES)('refuses %s', async (_nev, hova, ertek, szoveg) => {
    // `mindketto` passes both tests and so sets both fields. With 9999999999 in each, either
    // number has only ten digits, but the product is about 10^20, so the refusal has to come from
    // the multiplication.
    const body = { ...u.alap, ...(hova !== 'ar' ? { [u.menny]: ertek } : {}), ...(hova !== 'menny' ? { [u.ar]: ertek } : {}) };
    if (hova === 'mindketto' && 'mennyiseg_raktar' in u.alap && u.menny !== 'mennyiseg_raktar') body.mennyiseg_raktar = ertek;
    const v = await send('POST', ut, body);
    // The body is passed as the assertion's message, so a failure shows what was sent. An accepted
    // line has no `error`, which fails the match too.
    expect(v.error, JSON.stringify(body)).toMatch(szoveg);
  });

  it('stores no line of 9 999 999 999 999 × 9 999 999 999 999', async () => {
    // Counts the whole table, not just this document's lines, so a line stored under any other
    // document would show as well.
    const darab = () => szerver.db.prepare(`SELECT COUNT(*) FROM ${u.tabla}`).pluck().get();
    const elotte = darab();
    const v = await send('POST', ut, { ...u.alap, [u.menny]: '9999999999999', [u.ar]: '9999999999999' });
    expect(v.error).toMatch(/^Túl nagy érték: a tétel értéke/);
    expect(darab()).toBe(elotte);
  });

  it('takes an amount near the bounds whose gross still fits them', async () => {
    // Thirteen digits times one. Even with 27 per cent added it comes to 8 890 000 000 000, still
    // thirteen digits. The accepted line stays in the document, so this case comes after the
    // refusals.
    const v = await send('POST', ut, { ...u.alap, [u.menny]: '1', [u.ar]: '7000000000000' });
    expect(v.error).toBeUndefined();
  });
});

describe('the numbers of a registered invoice', () => {
  it.each([
    [{ netto: 1e300 }, /Túl nagy szám/],
    [{ netto: '12345678901234567890' }, /Túl nagy szám/],
  ])('refuses %j', async (body, szoveg) => {
    // Borrows the partner of a seeded invoice, so that the new registration names one that exists
    // and the net amount is the only bad value.
    const pn = ((await get(`/szamla/${await szamlaId(IKTATAS_SEED.koltseg)}`)) as { fej: Sor }).fej.pn_torzs_id;
    const id = ((await send('POST', '/szamla-iktatas/uj', { szallito_vevo: 'S', pn_torzs_id: pn })) as { fej: Sor }).fej.pu_szamla_id as number;
    expect((await send('POST', `/szamla-iktatas/${id}/sor`, { ...body, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', sz_fokonyvi_szam_id: '529' })).error).toMatch(szoveg);
  });
});

describe('an invoice of 1e300 × 1e300', () => {
  it('never gets a line, so it is never approved with a zero total', async () => {
    const id = (await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: 4 })).fej.pu_szamla_id as number;
    expect((await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: 1e300, egysegar: 1e300, pu_afa_kulcs_id: '27' })).error).toMatch(/Túl nagy szám/);
    // Reads the invoice back, because an error answer alone would not prove that nothing was
    // stored.
    expect(((await get(`/szamla/${id}`)) as { sorok: Sor[] }).sorok).toHaveLength(0);
  });
});

describe('an invoice whose lines sum past the bounds', () => {
  it('refuses the line that would carry the total over, and keeps the invoice as it was', async () => {
    const id = (await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: 4 })).fej.pu_szamla_id as number;
    const sor = { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '7000000000000', pu_afa_kulcs_id: '27' };
    const elso = await send('POST', `/szamla/${id}/sor`, sor);
    expect(elso.error).toBeUndefined();
    // Each line passes alone, but two make 14 000 000 000 000. The message names the invoice's
    // total, which tells this refusal from that of a single line's value.
    expect((await send('POST', `/szamla/${id}/sor`, sor)).error).toMatch(/Túl nagy érték: a számla végösszege/);
    const most = (await get(`/szamla/${id}`)) as { fej: Sor; sorok: Sor[] };
    expect(most.sorok).toHaveLength(1);
    // The total must equal the one returned with the first line, so the refused line left no trace
    // in the header either.
    expect(most.fej.dev_brutto).toEqual(elso.fej.dev_brutto);
  });
});

describe('a till sale line', () => {
  it('keeps its quantity and price when their product would pass the bounds', async () => {
    const { ti_felh_id: id, k_egyseg_id: egyseg } = (await send('POST', '/kassza-eladas', { pn_torzs_id: null })) as { ti_felh_id: number; k_egyseg_id: string };
    const { results } = (await get(`/kassza-eladas/cikk/search?q=BT-003&k_egyseg_id=${egyseg}&ti_felh_id=${id}`)) as { results: Sor[] };
    expect(await send('POST', `/kassza-eladas/${id}/sorok`, { k_egyseg_id: egyseg, ck_cikk_id: results[0]!.ck_cikk_id })).toEqual({ ok: true });
    // Queries again on each call, so the values before and after the patches can be compared.
    const sor = () => szerver.db.prepare('SELECT ti_felh_sor_id, mennyiseg_mozgas, saj_brutto_ar FROM ks_eladas_sor WHERE ti_felh_id = ?').get(id) as Sor;
    const elotte = sor();
    const ut = `/kassza-eladas/${id}/sorok/${String(elotte.ti_felh_sor_id)}`;
    expect((await send('PATCH', ut, { mennyiseg_mozgas: '9999999999999', saj_brutto_ar: '9999999999999' })).error).toMatch(/^Túl nagy érték: a tétel értéke/);
    // each alone is in bounds; the product with the stored other is not
    expect((await send('PATCH', ut, { saj_brutto_ar: '9999999999999' })).error).toBeUndefined();
    // Depends on the patch before it: the stored price is now 9999999999999, so this quantity
    // would make a product of about 10^26.
    expect((await send('PATCH', ut, { mennyiseg_mozgas: '9999999999999' })).error).toMatch(/^Túl nagy érték/);
    // Only the quantity is compared, since the price was changed by the accepted patch.
    expect(sor().mennyiseg_mozgas).toEqual(elotte.mennyiseg_mozgas);
  });
});
