/*
 * Sends requests to the item report, price list and item highlight routes, and checks the returned
 * HTML or the exact `error` text. Report groups keep a complete, valid request as a base, and a
 * helper spreads a test's overrides over it, so a refusal can be traced to the field that was
 * changed. Expected figures come from the test database, the seed constants or rows a test inserts
 * itself. One server and its database serve the whole run, so inserted partner prices are deleted
 * and changed item responsibles are put back, while the highlights added along the way stay.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lapnyiMunkatars, TOBB_MUNKATARS } from '../test/munkatarsLapok';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { GYUJTO_KESZLET } from '../seed/cikkJelentes';
import { SZAMLARA_VARO } from '../seed/keszletBizonylat';
import { szoroz, tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';

const s = tesztSzerver({ demo: {} });
/**
 * Gives today in local time as zero-padded text, so 5 March 2031 becomes `2031.03.05`.
 * `getMonth()` counts from 0, hence the added 1. The padding makes comparing the texts the same as
 * comparing the dates.
 */
const ma = () => {
  const d = new Date();
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
};
const alap = { tipus: 'Á', datum: '', pn_torzs_id: '', cegnev: '', pn_szallito_id: '', pn_szallito_nev: '', ck_arkatalogus_id: 'KISKER', cikk: '', cikk_par: '', korrekcio: '0', pu_devizanem_id: '', pu_nyelv_id: '', csoport: '', order: 'ck_cikk_id', tiltas: [], brutto_: 0, parameter: 1, keszlet_: 0, kethasabos: 0, szall_cikkszam: 0, szin_nelkul_: 0 };
/**
 * The order of the spreads matters: `b` comes after the date, so a test can ask for another day,
 * while `formatum` comes last and stays HTML whatever is passed.
 */
const html = async (b: Record<string, unknown>) => (await s.send('POST', '/arlista/pdf', { ...alap, datum: ma(), ...b, formatum: 'HTML' })) as { html?: string; error?: string };

describe('the price list', () => {
  it('applies the scheduled change that took effect, not the one to come, and the correction', async () => {
    // Relies on the seed's order: the first KISKER change by id must already be in effect and the
    // second must still be to come.
    const [kesz, jovo] = s.db.prepare("SELECT ck_cikk_id, uj_ar, regi_ar FROM ck_ar_valtozas WHERE ck_arkatalogus_id = 'KISKER' ORDER BY ck_ar_valtozas_id").all() as { ck_cikk_id: string; uj_ar: string; regi_ar: string }[];
    // Conditions travel as text in the form the route's grammar accepts: a bracketed comparison
    // followed by a trailing ` AND `.
    const cikk = (id: string) => `(CK_CIKK_ID = '${id}') AND `;
    const a = await html({ cikk: cikk(kesz!.ck_cikk_id) });
    expect(a.html).toContain(`<td class="szam">${tizedesSzoveg(tizedesOlvas(kesz!.uj_ar)!, { tizedesjegy: 2 })}</td>`);
    const b = await html({ cikk: cikk(jovo!.ck_cikk_id) });
    // The second change has not started yet, so the list must still print its `regi_ar`.
    expect(b.html).toContain(`<td class="szam">${tizedesSzoveg(tizedesOlvas(jovo!.regi_ar)!, { tizedesjegy: 2 })}</td>`);
    // a 10% discount of the new price
    const c = await html({ cikk: cikk(kesz!.ck_cikk_id), korrekcio: '10' });
    // The expected amount is worked out with the decimal helpers, not with floating point: a new
    // price of 200 with a correction of 10 is 200 × 0.9, printed as `180,00`.
    expect(c.html).toContain(`<td class="szam">${tizedesSzoveg(szoroz(tizedesOlvas(kesz!.uj_ar)!, tizedesOlvas('0.9')!), { tizedesjegy: 2 })}</td>`);
  });

  it('prices a partner list by the partner price in effect on its day', async () => {
    // a supplier's own price row, a new one that took effect and one still to come
    const [elso] = s.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id DESC LIMIT 1").pluck().all() as number[];
    // The rows differ in price and start day alone, so the price printed shows which start day the
    // list picked: the latest one not after the day asked for.
    const ir = s.db.prepare("INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, pu_devizanem_id, partner_ar, engedmeny, datumtol) VALUES (?, 'S', 'K519', 'HUF', ?, 0, ?)");
    ir.run(elso, 100.1, '2020.01.01');
    ir.run(elso, 200.2, '2021.01.01');
    ir.run(elso, 300.3, '2099.01.01');
    // The catalogue is cleared, so the amounts can come from the partner's own rows, and the item
    // condition keeps the list to K519.
    const lista = (datum: string) => html({ tipus: 'S', pn_szallito_id: String(elso), ck_arkatalogus_id: '', cikk: "(CK_CIKK_ID = 'K519') AND ", datum });
    // 30 June 2020 lies between the first two start days, so the 2020 price holds.
    expect((await lista('2020.06.30')).html).toContain('<td class="szam">100,10</td>');
    expect((await lista(ma())).html).toContain('<td class="szam">200,20</td>');
    // A price counts from its start day itself: asking for exactly 2099.01.01 already gives the
    // third price.
    expect((await lista('2099.01.01')).html).toContain('<td class="szam">300,30</td>');
    // On the day before the first start no price is in effect, and the item drops out of the list
    // instead of showing a zero or empty price.
    expect((await lista('2019.12.31')).html).toContain('<p>0 sor</p>');
    // The delete names the three start days, so other K519 prices of this supplier are left for
    // later tests.
    s.db.prepare("DELETE FROM pn_partner_ar WHERE pn_torzs_id = ? AND ck_cikk_id = 'K519' AND oldal = 'S' AND datumtol IN ('2020.01.01', '2021.01.01', '2099.01.01')").run(elso);
  });

  // Each case changes one field of a request that is otherwise valid. Comparing the whole message
  // shows that the route's own check refused the value, since a failing SQL statement would give a
  // different text.
  it.each([
    ['an unknown grouping', { csoport: 'nev; DROP TABLE t_cikk' }, 'Ismeretlen csoportosítás.'],
    ['an unknown order', { order: 'c.nev' }, 'Sorrend megadása kötelező!'],
    ['a blocking code outside the list', { tiltas: ["S') OR 1=1 --"] }, 'Ismeretlen tiltás kód.'],
    ['a condition outside the grammar', { cikk: '1=1 OR ' }, 'A(z) cikk feltétel nem értelmezhető.'],
    ['a supplier list without a supplier', { tipus: 'S' }, 'Szállító kötelező!'],
    ['an unknown kind', { tipus: 'X' }, 'Ismeretlen árlista típus.'],
  ])('refuses %s', async (_, b, hibaSzoveg) => expect((await html(b)).error).toBe(hibaSzoveg));

  it('groups by the view columns and the property token, and serves the lists with the view columns', async () => {
    const lov = (await s.get('/arlista/lov')) as { oszlopok: { oszlop: string }[]; arkatalogus: unknown[] };
    expect(lov.oszlopok.map((o) => o.oszlop)).toContain('TILTAS');
    // The grouping is sent in lower case although the view lists the column as `TILTAS`, and two
    // listed blocking codes may be sent together.
    expect((await html({ csoport: 'tiltas', tiltas: ['S', 'M'] })).html).toContain('<th>Tiltás</th>');
    expect((await html({ csoport: 'arlista_alcsoport' })).html).toContain('<th>Árlista alcsoport</th>');
  });
});

describe('the closing stock on a date from its launcher', () => {
  // Columns carry the alias `k.` in this report's orders and conditions, unlike the price list's
  // plain names. The fixed `datum` keeps the result independent of the day the test runs.
  const kd = { egysegek: ['LK'], egyseg_nevek: '', cikk: '', cikk_par: '', szallito: '', szallito_par: '', felelos_id_tol: '', felelos_id_ig: '', menny: '<>0', lista_tipusa: 'T', csoport_a: '', csoport_b: '', order: 'k.ck_cikk_id', ar_tipus: 'N', arkatalogus_id: '', datum: '2026.10.01', nullas_: 0, brutto_: 0 };
  const lap = async (b: Record<string, unknown>) => (await s.send('POST', '/keszlet-datum', { ...kd, ...b, formatum: 'HTML' })) as { html?: string; error?: string };

  it('binds an item condition over the view with the alias "k" and refuses one outside the grammar', async () => {
    const minden = await lap({});
    // K502 must be in the unfiltered list first, otherwise its absence under the condition below
    // would prove nothing.
    expect(minden.html).toContain('K502');
    const egy = await lap({ cikk: "(k.CK_CIKK_ID = 'NINCS-ILYEN') AND ", cikk_par: 'Cikkszám = NINCS-ILYEN' });
    expect(egy.html).not.toContain('K502');
    // `cikk_par` is the readable wording of the condition. It is printed even when no row matches,
    // so the reader can see what the list was narrowed by.
    expect(egy.html).toContain('Cikkszám = NINCS-ILYEN');
    expect((await lap({ cikk: "(k.CK_CIKK_ID = 'X' OR 1=1) AND " })).error).toBe('A(z) cikk feltétel nem értelmezhető.');
    expect((await lap({ cikk: 'k.CK_CIKK_ID IS NOT NULL; DROP TABLE k_keszlet' })).error).toBe('A(z) cikk feltétel nem értelmezhető.');
    // The shape is the same as the accepted item condition, but the supplier id is not a number,
    // so the value is checked as well as the form.
    expect((await lap({ szallito: "(k.PN_SZALLITO_ID = 'abc') AND " })).error).toBe('A(z) szállító feltétel nem értelmezhető.');
  });

  it('asks for a catalogue for the catalogue price, and takes the new order codes', async () => {
    expect((await lap({ ar_tipus: 'A' })).error).toBe('Árkatalógus megadása kötelező!');
    // The same price type passes once a catalogue is named, so the refusal above was about the
    // missing catalogue and not about the code `A`.
    expect((await lap({ ar_tipus: 'A', arkatalogus_id: 'KISKER', order: 'k.lejarati_ido' })).html).toContain('K502');
    expect((await lap({ ar_tipus: 'X' })).error).toBe('Hibás ár típus.');
    const lov = (await s.get('/keszlet-datum/lov')) as { egyseg: { id: string }[] };
    expect(lov.egyseg.map((e) => e.id)).toContain('LK');
  });
});

describe('the scheduled price change report', () => {
  // The base asks for the widest list: `M` takes both sides, `O` takes changes whether carried out
  // or not, and empty dates set no limit. The first test relies on this when it compares the count
  // with the whole view.
  const av = { datum_tol: '', datum_ig: '', cikk: '', cikk_par: '', egyseg_id: '', szallito_vevo: 'M', arkatalogus_id: '', tipus: 'O', ar_tipus: 'N' };
  const lap = async (b: Record<string, unknown>) => (await s.send('POST', '/arvaltozas-jelentes/pdf', { ...av, ...b, formatum: 'HTML' })) as { html?: string; error?: string };
  // Reads the row count from the report's `<p>N sor</p>` line. An error reply has no such line and
  // gives NaN, which equals no expected count, so a refused request can't pass for an empty
  // report.
  const sorDb = (h: string | undefined) => Number(/<p>(\d+) sor<\/p>/.exec(h ?? '')?.[1]);

  it('lists by execution and side, within the period, and refuses codes outside its lists', async () => {
    const osszes = sorDb((await lap({})).html);
    const vegrehajtott = s.db.prepare('SELECT count(*) FROM ck_ar_valtozas_nezet WHERE vegrehajtva_ = 1').pluck().get() as number;
    expect(osszes).toBe(s.db.prepare('SELECT count(*) FROM ck_ar_valtozas_nezet').pluck().get());
    expect(sorDb((await lap({ tipus: 'I' })).html)).toBe(vegrehajtott);
    // `I` and `N` must split the full list without gap or overlap: with 10 changes of which 4 are
    // carried out, `N` has to give 6.
    expect(sorDb((await lap({ tipus: 'N' })).html)).toBe(osszes - vegrehajtott);
    expect(sorDb((await lap({ datum_tol: '2000.01.01', datum_ig: '2000.01.02' })).html)).toBe(0);
    expect((await lap({ tipus: "O' OR 1=1" })).error).toBe('Ismeretlen végrehajtás kód.');
    expect((await lap({ szallito_vevo: 'X' })).error).toBe('Ismeretlen szállító/vevő kód.');
  });

  it('reads a partner’s scheduled prices from the partner prices: the old price is the one before, a first price counts only while to come', async () => {
    const vevo = s.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id DESC LIMIT 1").pluck().get() as number;
    const ir = s.db.prepare("INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, pu_devizanem_id, partner_ar, engedmeny, datumtol) VALUES (?, 'V', ?, 'HUF', ?, 0, ?)");
    // K519 gets two prices still to come and K516 two past ones, so one customer covers both cases
    // of a first price: listed while it is ahead, left out once it has passed.
    ir.run(vevo, 'K519', 1000, '2030.03.01');
    ir.run(vevo, 'K519', 1234.5, '2030.04.01');
    ir.run(vevo, 'K516', 55, '2001.01.01');
    ir.run(vevo, 'K516', 66, '2001.02.01');
    // The `?? ''` turns an error reply into an empty string, so the pattern checks below fail on
    // their content and not on a missing value.
    const idoszak = async (datum_tol: string, datum_ig: string) => (await lap({ datum_tol, datum_ig, szallito_vevo: 'V' })).html ?? '';
    const tavasz = await idoszak('2030.03.01', '2030.04.30');
    expect(sorDb(tavasz)).toBe(2);
    // the first one to come has no old price; the next one's old price is the first
    expect(tavasz).toMatch(/2030\.03\.01<\/td><td>Vevői<\/td><td>K519<\/td><td>[^<]*<\/td><td>[^<]*<\/td><td class="szam"><\/td><td class="szam">1\u00a0000,00<\/td><td>nem<\/td>/);
    expect(tavasz).toMatch(/2030\.04\.01<\/td>.*<td class="szam">1\u00a0000,00<\/td><td class="szam">1\u00a0234,50<\/td><td>nem<\/td>/);
    // a past first price is no change, the one after it is, carried out
    const regi = await idoszak('2001.01.01', '2001.12.31');
    // Two prices start in 2001 but one row is expected: the 55 has no price before it, and the 66
    // is listed as the change from 55 to 66.
    expect(sorDb(regi)).toBe(1);
    expect(regi).toMatch(/2001\.02\.01<\/td>.*<td class="szam">55,00<\/td><td class="szam">66,00<\/td><td>igen<\/td>/);
    // The same period on the supplier side is empty, so the customer's prices don't leak into the
    // other side's list.
    expect(sorDb((await lap({ datum_tol: '2030.03.01', datum_ig: '2030.04.30', szallito_vevo: 'S' })).html)).toBe(0);
    // The year prefixes cover the four inserted start days, two in 2030 and two in 2001.
    s.db.prepare("DELETE FROM pn_partner_ar WHERE pn_torzs_id = ? AND oldal = 'V' AND (datumtol LIKE '2030.%' OR datumtol LIKE '2001.%')").run(vevo);
  });
});

describe('the stock report', () => {
  const kj = { egysegek: ['LK'], egyseg_nevek: '', cikk: '', cikk_par: '', szallito: '', szallito_par: '', felelos_id_tol: '', felelos_id_ig: '', menny: '', lista_tipusa: 'C', csoport_a: 'k.k_egyseg_id', csoport_b: '', order: 'k.ck_cikk_nev', kieg_: 0, ar_tipus: 'N', ck_arkatalogus_id: '', brutto_: 0, nullas_: 0 };
  const lap = async (b: Record<string, unknown>) => (await s.send('POST', '/keszlet-jelentes/pdf', { ...kj, ...b, formatum: 'HTML' })) as { html?: string; error?: string };

  it('lists per item or sums per group, and refuses codes and conditions outside its tables', async () => {
    expect((await lap({})).html).toContain('K502');
    // `O` sums per group, so an item number found in the per-item list must disappear while the
    // second grouping gets a heading of its own.
    const ossz = await lap({ lista_tipusa: 'O', csoport_b: 'k.ck_alcsoport_id', order: 'k.gyari_szam' });
    expect(ossz.html).not.toContain('K502');
    expect(ossz.html).toContain('<th>Alcsoport</th>');
    expect((await lap({ csoport_a: 'c.nev' })).error).toBe('Hibás csoportosítás.');
    // The catalogue price has the code `E` here and `A` in the closing stock report, and the
    // catalogue field is named differently too, so the base requests can't be swapped.
    expect((await lap({ ar_tipus: 'E' })).error).toBe('Árkatalógus megadása kötelező!');
    expect((await lap({ szallito: "(k.CEGNEV LIKE 'x%' OR 1=1) AND " })).error).toBe('A(z) szállító feltétel nem értelmezhető.');
    // An accepted condition brings the list down to exactly one row, which shows that it is
    // applied and not just let through.
    expect((await lap({ cikk: "(k.CK_CIKK_ID = 'K502') AND " })).html).toContain('<p>1 sor</p>');
  });
});

describe('the orderable-item price list', () => {
  const ar = { ck_arkatalogus_id: 'KISKER', k_egyseg_id: 'LK', cikk: '', cikk_par: '', ar_szerint: '2', tiltott: '2', order: 'ck_cikk_id', parameter: 0 };
  const lap = async (b: Record<string, unknown>) => (await s.send('POST', '/arlista-rendel/pdf', { ...ar, ...b, formatum: 'HTML' })) as { html?: string; error?: string };
  const sorDb = (h: string | undefined) => Number(/<p>(\d+) sor<\/p>/.exec(h ?? '')?.[1]);

  it('lists the items in stock in the unit, split by having a price, and wants its three fields', async () => {
    const mind = sorDb((await lap({})).html);
    // Without this check an empty list would pass the next one, as 0 + 0 equals 0.
    expect(mind).toBeGreaterThan(0);
    // `2` takes the items whether or not they have a price, while `1` and `0` take one part each,
    // so the two counts must add up to the full list.
    expect(sorDb((await lap({ ar_szerint: '1' })).html) + sorDb((await lap({ ar_szerint: '0' })).html)).toBe(mind);
    expect((await lap({ k_egyseg_id: '' })).error).toBe('Egység kötelező!');
    expect((await lap({ order: 'c.nev' })).error).toBe('Sorrend megadása kötelező!');
    expect((await lap({ tiltott: "1' OR '1" })).error).toBe('Ismeretlen szűrő kód.');
  });

  it('names each item’s blocking, not its code', async () => {
    const h = (await lap({})).html!;
    // Takes the part after `<tbody>` to skip the heading row, then passes over two cells of each
    // row and captures the third, which holds the blocking. Moving that column means changing the
    // `{2}`.
    const tiltasok = [...h.split('<tbody>')[1]!.matchAll(/<tr>(?:<td[^>]*>[^<]*<\/td>){2}<td[^>]*>([^<]*)<\/td>/g)].map((m) => m[1]);
    // The loop below would pass on an empty array, so this makes sure the pattern found rows at
    // all.
    expect(tiltasok.length).toBeGreaterThan(0);
    // An empty cell is accepted beside the names; a bare code such as `S` would fail.
    for (const t of tiltasok) expect(['Semmi', 'Beszerzés', 'Értékesítés', 'Kifutás után', 'Minden', 'Beszerz.segédlet', '']).toContain(t);
  });
});

describe('the stock at partners', () => {
  // `tipus` sets the level of detail: `C` gives a sum per partner, `M` the single movements with
  // their document.
  const kp = { k_egyseg_id: 'LK', k_egyseg_nev: '', cikk: '', cikk_par: '', partner: '', partner_par: '', menny: '', tipus: 'C', order: 'ck_cikk_id', datum: ma() };
  const lap = async (b: Record<string, unknown>) => (await s.send('POST', '/keszlet-partner/pdf', { ...kp, ...b, formatum: 'HTML' })) as { html?: string; error?: string };

  it('sums the movements by partner, details them by movement, and refuses what its lists lack', async () => {
    const c = await lap({});
    expect(c.html).toContain('<th>Partner</th>');
    const m = await lap({ tipus: 'M' });
    expect(m.html).toContain('<th>Bizonylat</th>');
    expect((await lap({ k_egyseg_id: '' })).error).toBe('Raktár megadása kötelező!');
    expect((await lap({ order: 'nev' })).error).toBe('Hibás sorrend.');
    expect((await lap({ partner: "(PN_TORZS_ID = 'x') AND " })).error).toBe('A(z) partner feltétel nem értelmezhető.');
  });

  it('gives the collecting unit stock by customer, the fully invoiced pair left out by the not-zero filter', async () => {
    const szv = { k_egyseg_id: SZAMLARA_VARO, menny: '<>0' };
    // Counts body rows by their `<td`, so heading rows don't count. An error reply or a report
    // without a table body gives an empty array.
    const sorok = (h: string | undefined) => ((h ?? '').split('<tbody>')[1] ?? '').split('<tr>').filter((r) => r.includes('<td'));
    const c = await lap(szv);
    // The fourth and fifth elements of a seed row are the quantities in and out. A pair with 5 in
    // and 5 out nets to zero and is dropped by `<>0`; one with 5 in and 3 out stays with 2.
    expect(sorok(c.html)).toHaveLength(GYUJTO_KESZLET.filter(([, , , be, ki]) => be !== ki).length);
    expect(c.html).toContain('G00004');
    // Without the quantity filter the pairs that net to zero come back, so the count is that of
    // the whole seed list.
    expect(sorok((await lap({ ...szv, menny: '' })).html)).toHaveLength(GYUJTO_KESZLET.length);
    expect((await lap({ ...szv, tipus: 'G' })).html).toContain('SZV-002');
    // the day before any of it came in, the unit held nothing
    expect(sorok((await lap({ ...szv, datum: '2020.01.01' })).html)).toHaveLength(0);
  });
});

describe('the item highlights', () => {
  const lista = async (csak: boolean) => (await s.get(`/cikk-kiemel?csak_aktualis=${csak ? 1 : 0}`)) as { ck_kiemel_id: string; ck_cikk_id: string; datumtol: string; datumig: string }[];

  it('lists only the ones ending today or later, and refuses an overlap of any type, a touching day included', async () => {
    const minden = await lista(false);
    const aktualis = await lista(true);
    // The seed must hold exactly one highlight that ended before today; adding another expired one
    // breaks this count.
    expect(minden.length - aktualis.length).toBe(1);
    expect(aktualis.some((k) => k.datumig === ma())).toBe(true);
    const ma1 = aktualis.find((k) => k.datumig === ma())!;
    // The new highlight covers today alone and meets the existing one on its last day, so sharing
    // a single day is enough to be refused.
    const r = await s.send('POST', '/cikk-kiemel', { ck_cikk_id: ma1.ck_cikk_id, datumtol: ma(), datumig: ma(), tipus: 'K' });
    expect(r.error).toMatch(/átfedi ezt az időszakot/);
    // An item without any highlight is chosen, so the outcome below depends on this test's own
    // rows and not on seeded periods.
    const c = s.db.prepare('SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id NOT IN (SELECT ck_cikk_id FROM ck_kiemel) ORDER BY ck_cikk_id LIMIT 1').pluck().get() as string;
    // A highlight may start and end on the same day. This row stays in the table, and the direct
    // insert below collides with it.
    expect(await s.send('POST', '/cikk-kiemel', { ck_cikk_id: c, datumtol: '2030.01.01', datumig: '2030.01.01', tipus: 'H' })).toEqual({ ok: true });
    expect((await s.send('POST', '/cikk-kiemel', { ck_cikk_id: c, datumtol: '2030.01.02', datumig: '2029.12.01', tipus: 'K' })).error).toBe('A dátum -ig nem lehet korábbi, mint a -tól!');
    // the database keeps the rule too
    expect(() => s.db.prepare("INSERT INTO ck_kiemel (ck_cikk_id, datumtol, datumig, tipus) VALUES (?, '2029.12.31', '2030.01.01', 'K')").run(c)).toThrow(/nem fedhetik át/);
  });

  it('loads a sheet all or nothing', async () => {
    const ExcelJS = (await import('exceljs')).default;
    // The offset passes over the first five items without a highlight, and the item found has no
    // period that could clash with the sheet's.
    const c = s.db.prepare('SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id NOT IN (SELECT ck_cikk_id FROM ck_kiemel) ORDER BY ck_cikk_id LIMIT 1 OFFSET 5').pluck().get() as string;
    const lap = async (sorok: unknown[][]) => {
      const wb = new ExcelJS.Workbook();
      wb.addWorksheet('K').addRows(sorok);
      // Builds a real workbook in memory and sends it the way an upload arrives, as a file name
      // with base64 content.
      return s.send('POST', '/cikk-kiemel/beolvas', { filename: 'kiemel.xlsx', content_base64: Buffer.from(await wb.xlsx.writeBuffer()).toString('base64') });
    };
    const elotte = (await lista(false)).length;
    // The sheet holds a heading, a good row and one with an unknown item. The message counts sheet
    // rows with the heading included, so the bad one is row 3.
    const rossz = await lap([['Cikk', 'Tól', 'Ig', 'Típus'], [c, '2031.01.01', '2031.01.10', 'K'], ['NINCS-ILYEN', '2031.01.01', '2031.01.02', 'K']]);
    expect(rossz.error).toMatch(/^Hibás sorok miatt semmi sem töltődött be:\n3\. sor: ismeretlen cikk/);
    // The count is unchanged, so the good second row was not kept either.
    expect((await lista(false)).length).toBe(elotte);
    // This sheet has no heading, and both rows count as new, so the first row isn't skipped
    // blindly. The lower-case `k` is accepted as a type.
    expect(await lap([[c, '2031.01.01', '2031.01.10', 'k'], [c, '2031.02.01', '2031.02.02', 'H']])).toEqual({ eredmeny: '2 új és 0 javított kiemelés betöltve.' });
    // The same item and start day correct the stored highlight, here its end and type, instead of
    // being refused as an overlap with it.
    expect(await lap([[c, '2031.01.01', '2031.01.20', 'H']])).toEqual({ eredmeny: '0 új és 1 javított kiemelés betöltve.' });
  });
});

describe('the product presentation', () => {
  it('lists the chosen items in the language, and wants a language and a narrowing', async () => {
    // The item number is the one thing that narrows this request, so clearing `ck_cikk_id` alone
    // is enough to get the refusal further down.
    const tb = { nyelv: 'M', cikk: '', cikk_par: '', ck_cikk_id: 'A100', ck_cikk_nev: '', csoport: 'ck_alcsoport_nev', rendez: 'CK_CIKK_ID', nov_csokk: 'ASC', format: 'HTML' };
    const r = (await s.send('POST', '/termek-bemutat/pdf', { ...tb, formatum: 'HTML' })) as { html: string };
    expect(r.html).toContain('A100');
    expect((await s.send('POST', '/termek-bemutat/pdf', { ...tb, nyelv: '', formatum: 'HTML' })).error).toBe('A nyelv megadása kötelező.');
    expect((await s.send('POST', '/termek-bemutat/pdf', { ...tb, ck_cikk_id: '', formatum: 'HTML' })).error).toBe('Adj meg cikket vagy cikk feltételt!');
    expect((await s.send('POST', '/termek-bemutat/pdf', { ...tb, rendez: 'NEV; DROP', formatum: 'HTML' })).error).toBe('Ismeretlen sorrend.');
  });
});

describe("the stock reports' responsible employees", () => {
  it.each(['keszlet-datum', 'keszlet-jelentes'])(
    '%s: searched a page at a time among those who answer for an item; the pick list sends a first page with the named ones besides',
    async (ut) => {
      // more employees than a page, each answering for an item of their own but the 69th
      const { elso, torol } = lapnyiMunkatars(s.db, 'Lapozó Ödön');
      // Keeps the current responsible of each item taken, null included, so that the `finally`
      // block can put them back.
      const cikkek = s.db.prepare('SELECT ck_cikk_id, sm_felelos_munkatars_id AS f FROM t_cikk ORDER BY ck_cikk_id LIMIT ?').all(TOBB_MUNKATARS) as { ck_cikk_id: string; f: number | null }[];
      const felelos = s.db.prepare('UPDATE t_cikk SET sm_felelos_munkatars_id = ? WHERE ck_cikk_id = ?');
      // Gives item `i` to employee `elso + i + 1`, so index 0 goes to number 001 and index 69 to
      // number 070. Index 68 is skipped, which leaves number 069 without an item.
      cikkek.forEach((c, i) => i + 1 !== 69 && felelos.run(elso + i + 1, c.ck_cikk_id));
      try {
        // The demo data must have at least this many items; with fewer, some employees would have
        // none and the page checks would mean nothing.
        expect(cikkek).toHaveLength(TOBB_MUNKATARS);
        const lov = async (q = '') => ((await s.get(`/${ut}/lov${q}`)) as { felelos: { id: string; nev: string }[] }).felelos;
        const keres = async (q: string) => (await s.get(`/${ut}/munkatars-lov?q=${encodeURIComponent(q)}`)) as { id: string; nev: string }[];
        expect((await lov()).length).toBeLessThanOrEqual(MUNKATARS_LAP);
        // The search ignores case and accents and matches the beginning of a word: `LAPOZO od`
        // finds `Lapozó Ödön`.
        const lapnyi = await keres('LAPOZO od');
        expect(lapnyi).toHaveLength(MUNKATARS_LAP);
        expect(lapnyi[0]).toEqual({ id: String(elso + 1), nev: 'Lapozó Ödön 001' });
        expect(await keres('Ödön 070')).toEqual([{ id: String(elso + 70), nev: 'Lapozó Ödön 070' }]);
        // one who answers for no item is not offered, nor is he once his item goes to another
        expect(await keres('Ödön 069')).toEqual([]);
        // `cikkek[69]` was number 070's single item. Handing it to number 001 leaves 070 with
        // none, so the search must stop offering that name at once.
        felelos.run(elso + 1, cikkek[69]!.ck_cikk_id);
        expect(await keres('Ödön 070')).toEqual([]);
        // a restored range names its ends, whatever page they fall on
        const nevvel = await lov(`?felelos=${elso + 70},${elso + 60}`);
        // Number 070 answers for no item by now and is still returned, because the request names
        // it. The two named ones come first; sorting them leaves their order between themselves
        // open.
        expect(nevvel.slice(0, 2).map((m) => m.nev).sort()).toEqual(['Lapozó Ödön 060', 'Lapozó Ödön 070']);
      } finally {
        // The items get their former responsibles back before `torol()` runs, so none of them
        // still points at one of the helper's employees. Being in `finally`, this also happens
        // after a failed expectation.
        cikkek.forEach((c) => felelos.run(c.f, c.ck_cikk_id));
        torol();
      }
    },
  );
});
