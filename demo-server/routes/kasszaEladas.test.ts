/*
 * Drives the cash-register routes through HTTP-like calls and checks the answers against the
 * database behind them. A typical test opens a sale, adds lines by searching for an item and
 * posting what was found, pays, approves, and re-reads the sale, because the writing routes mostly
 * answer a bare ok. Direct SQL serves three ends: picking existing rows, forcing states such as a
 * closed day, and computing the expected result of a list or search without the route's own query.
 * The search tests compare the first, middle and last pages with that plain reading. Amounts and
 * item prices come from the demo data, so a changed price there breaks the sums written here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { blokkonVisszaall, tesztSzerver } from '../test/segito';
import { likeMinta, RITKA_TALALAT } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/**
 * The three keys are user names; the tests pass one as the fourth argument of send to act as that
 * user.
 */
const s = tesztSzerver({ demo: {}, penztaros: {}, raktaros: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;

type Sor = Record<string, unknown>;
type Eladas = { fej: Sor; sorok: Sor[]; fizetesek: Sor[] };
/**
 * Reads the sale anew on each call, so a variable holding an earlier answer keeps the old state.
 * Several tests rely on that to compare before and after.
 */
const eladas = async (id: unknown) => (await get(`/kassza-eladas/${String(id)}`)) as Eladas;
/**
 * Compares the whole answer, so an error or an extra field fails it. It has to be awaited: the
 * check runs only once the request has answered, and the next step usually needs its effect.
 */
const ok = async (p: Promise<unknown>) => expect(await p).toEqual({ ok: true });

/**
 * Opens an empty sale with no customer given, which the server fills with the receipt customer.
 * The warehouse is handed back with the id because the item search and the new line both need it.
 */
async function ujEladas(ki = 'demo'): Promise<{ id: number; egyseg: string }> {
  const r = (await send('POST', '/kassza-eladas', { pn_torzs_id: null }, ki)) as { ti_felh_id: number; k_egyseg_id: string };
  expect(r.ti_felh_id).toBeGreaterThan(0);
  return { id: r.ti_felh_id, egyseg: r.k_egyseg_id };
}

/**
 * Adds one item the way the till does: search first, then post the found item number and name. The
 * code must match exactly one item in that warehouse, so pass a full barcode or item number; a
 * fragment matching two items stops the test at the length check. The new line's id is not
 * returned; read the sale to get it.
 */
async function tetel(id: number, egyseg: string, kod: string) {
  const { results } = (await get(`/kassza-eladas/cikk/search?q=${encodeURIComponent(kod)}&k_egyseg_id=${egyseg}&ti_felh_id=${id}`)) as { results: Sor[] };
  expect(results).toHaveLength(1);
  await ok(send('POST', `/kassza-eladas/${id}/sorok`, { k_egyseg_id: egyseg, ck_cikk_id: results[0]!.ck_cikk_id, nev: results[0]!.nev }));
}

describe('cash-register sale', () => {
  it('sells to the receipt customer: barcode lines, coupon, card, cash rounded to 5 Ft, approval into a receipt', async () => {
    const { id, egyseg } = await ujEladas();
    let e = await eladas(id);
    // A sale opened with a null customer already carries a customer, a till and warehouse 3, which
    // later checks in this file count on.
    expect(e.fej).toMatchObject({ pn_torzs_nev: 'Nyugtás vevő', jovahagyva_: 0, pu_bank_nev: 'Kassza 1 pénztár', k_egyseg_id: '3' });
    // 189 + 699 + 2 × 49 … scanned by barcode and by item number
    await tetel(id, egyseg, '5990000100017');
    await tetel(id, egyseg, 'BT-003');
    await tetel(id, egyseg, 'BT-004');
    e = await eladas(id);
    // Adding a line answers only ok, so the line id needed for the quantity change has to be
    // looked up in a fresh read.
    const kifli = e.sorok.find((x) => x.ck_cikk_id === 'BT-004')!;
    await ok(send('PATCH', `/kassza-eladas/${id}/sorok/${String(kifli.ti_felh_sor_id)}`, { mennyiseg_mozgas: 2 }));
    e = await eladas(id);
    // 189 + 699 + 2 × 49 = 986, which is 985 to the nearest 5 Ft. The line count stays 3 because
    // the second roll raised a quantity and added no line.
    expect(e.fej).toMatchObject({ saj_brutto: 986, saj_brutto_kerek: 985, sorok_szama: 3 });

    // the coupon is a line of its own; an unknown one is refused
    expect(((await send('POST', `/kassza-eladas/${id}/kupon`, { kupon: 'NINCSILYEN' })) as Sor).error).toMatch(/Ismeretlen kupon/);
    expect(((await send('POST', `/kassza-eladas/${id}/kupon`, { kupon: 'NYAR300' })) as Sor).error).toMatch(/lejárt/);
    await tetel(id, egyseg, 'BT-026');
    // The code is typed in lower case and kept in upper case, as the next read shows.
    await ok(send('POST', `/kassza-eladas/${id}/kupon`, { kupon: 'karacsony500' }));
    e = await eladas(id);
    // The added item costs 1590: 986 + 1590 − 500 = 2076, rounded to 2075 for cash. The coupon
    // lowers the gross itself, so the rounding works on the reduced sum.
    expect(e.fej).toMatchObject({ kupon: 'KARACSONY500', kupon_kedvezmeny: 500, saj_brutto: 2076, saj_brutto_kerek: 2075 });
    // The coupon's own line has to come last, with the discount as a negative gross, so that the
    // lines still add up to the head's total.
    expect(e.sorok.at(-1)).toMatchObject({ ck_cikk_id: 'BT-KUPON', saj_brutto: -500 });

    const kartya = (await send('POST', `/kassza-eladas/${id}/kartya`, { kartyaszam: '9900000000024' })) as Sor;
    expect(kartya).toEqual({ kartyaszam: '9900000000024', quellan_pont: 0 });

    // one click per method: the cash rounding applies to cash only
    const modok = ((await get('/kassza-eladas/fizmod')) as { items: Sor[] }).items;
    // Checks the order as well as the names, since the list is compared as a whole.
    expect(modok.map((m) => m.text)).toEqual(['Készpénz', 'Bankkártya', 'Utalvány']);
    expect(((await send('POST', `/kassza-eladas/${id}/fizetes`, { pu_fizetesi_mod_id: 'K', saj_osszeg: -5 })) as Sor).error).toMatch(/nem lehet negatív/);
    // NaN goes as text because JSON has no such number and would turn a real one into null, which
    // would test something else.
    expect(((await send('POST', `/kassza-eladas/${id}/fizetes`, { pu_fizetesi_mod_id: 'K', saj_osszeg: 'NaN' })) as Sor).error).toMatch(/Hibás szám/);
    await ok(send('POST', `/kassza-eladas/${id}/fizetes`, { pu_fizetesi_mod_id: 'K', saj_osszeg: 2100 }));

    // Reads the stock straight from the table. SUM over no rows is null in SQL, so IFNULL makes an
    // item without a stock row count as 0.
    const keszlet = () => Number(s.db.prepare("SELECT IFNULL(SUM(mennyiseg), 0) FROM k_keszlet WHERE ck_cikk_id = 'BT-004' AND k_egyseg_id = ?").pluck().get(egyseg));
    // Has to be taken after the lines and before the approval. The later checks are relative to
    // it, so they hold whatever stock the demo data gives.
    const elotte = keszlet();
    const j = (await send('POST', `/kassza-eladas/${id}/jovahagy`)) as { fej: Sor; uzenet: string };
    expect(j.fej).toMatchObject({ jovahagyva_: 1, kiegyenlitve_: 1 });
    // the approval takes the two rolls out of the shop's stock, the unlock puts them back
    expect(keszlet()).toBe(elotte - 2);
    // Approval hands out two numbers, each a prefix, four digits and five digits: one for the sale
    // and one for the receipt.
    expect(j.fej.iktatoszam).toMatch(/^KE-\d{4}-\d{5}$/);
    expect(j.fej.szamlaszam).toMatch(/^NY-\d{4}-\d{5}$/);
    // String turns a missing movement into the text "null", which the digits-only pattern refuses.
    // The unlock below sets the field back to null.
    expect(String(j.fej.bank_mozgas_idk)).toMatch(/^\d+$/);
    // 2100 Ft was handed over for 2075 Ft payable in cash, so the change is 25 Ft; counted from
    // the unrounded 2076 it would be 24.
    expect(j.uzenet).toContain('Visszajáró: 25 Ft.');
    expect(j.uzenet).toContain('+20 pont');

    // approved: refused here as on the screen, until unlocked
    expect(((await send('POST', `/kassza-eladas/${id}/sorok`, { k_egyseg_id: egyseg, ck_cikk_id: 'BT-001' })) as Sor).error).toMatch(/jóváhagyott/);
    expect(((await send('DELETE', `/kassza-eladas/${id}`)) as Sor).error).toMatch(/nem törölhető/);
    // Unlocking takes back the stock and the till movement but keeps the sale's own number, which
    // is compared with the one from the first approval.
    const f = (await send('POST', `/kassza-eladas/${id}/felold`)) as { fej: Sor };
    expect(f.fej).toMatchObject({ jovahagyva_: 0, bank_mozgas_idk: null, iktatoszam: j.fej.iktatoszam });
    expect(keszlet()).toBe(elotte);
    // the receipt keeps its number through a second approval
    expect(((await send('POST', `/kassza-eladas/${id}/jovahagy`)) as { fej: Sor }).fej.szamlaszam).toBe(j.fej.szamlaszam);
  });

  it('re-prices for a customer with a discount, redeems card points and offers the gifts of the band', async () => {
    const { id, egyseg } = await ujEladas();
    await tetel(id, egyseg, 'BT-021');
    let e = await eladas(id);
    // Tracking kind G goes with a serial number: the line gets one on being added, without the
    // test choosing it, and three can be offered for it.
    expect(e.sorok[0]).toMatchObject({ saj_brutto_ar: 12990, nyomkovetes: 'G' });
    expect(e.sorok[0]!.gyari_szam).toMatch(/^FH-3-/);
    const gy = ((await get(`/kassza-eladas/${id}/sorok/${String(e.sorok[0]!.ti_felh_sor_id)}/gyari-szam`)) as { items: Sor[] }).items;
    expect(gy).toHaveLength(3);

    // An empty search must still give a list, with the receipt customer at its head.
    const vevok = ((await get('/kassza-eladas/vevo/search?q=')) as { results: Sor[] }).results;
    expect(vevok[0]!.text).toBe('Nyugtás vevő');
    // Takes whichever customer has a discount instead of a fixed id; ordering by id makes the
    // choice the same on each run. The type filter leaves out those who are suppliers only.
    const engedmenyes = s.db.prepare("SELECT pn_torzs_id AS id, engedmeny FROM pn_torzs WHERE engedmeny > 0 AND szallito_vevo IN ('V','M') ORDER BY pn_torzs_id LIMIT 1").get() as { id: number; engedmeny: number };
    await ok(send('PATCH', `/kassza-eladas/${id}`, { pn_torzs_id: engedmenyes.id }));
    // Prices are recalculated by a call of its own, made after the customer is set so that the
    // discount is known by then. The answer carries no prices, hence the fresh read.
    await ok(send('POST', `/kassza-eladas/${id}/ujraaraz`));
    e = await eladas(id);
    // Checked as "less than" because the size of the discount comes from the customer found above;
    // the reason text on the line shows that it was this discount that lowered the price.
    expect(Number(e.sorok[0]!.saj_brutto_ar)).toBeLessThan(12990);
    expect(e.sorok[0]!.ar_prioritas_szov).toMatch(/^Vevői engedmény/);

    expect(((await send('POST', `/kassza-eladas/${id}/kartya`, { kartyaszam: '123' })) as Sor).error).toMatch(/Ismeretlen/);
    expect(await send('POST', `/kassza-eladas/${id}/kartya`, { kartyaszam: '9900000000017' })).toEqual({ kartyaszam: '9900000000017', quellan_pont: 1250 });
    // Redeeming is asked for on a line, after the card has been put on the sale. The whole balance
    // of 1250 points is used, at 1 Ft a point.
    await ok(send('POST', `/kassza-eladas/${id}/sorok/${String(e.sorok[0]!.ti_felh_sor_id)}/pont`));
    const utana = await eladas(id);
    // The base is the sale as read after the re-pricing. An earlier read would mix the customer's
    // discount into the difference.
    expect(Number(utana.fej.saj_brutto)).toBe(Number(e.fej.saj_brutto) - 1250);

    const lov = (await get(`/kassza-eladas/${id}/szerencse`)) as { cikkek: Sor[] };
    expect(lov.cikkek.map((c) => c.ck_cikk_id)).toEqual(['BT-AJ1']);
    // A gift outside the offered list is refused by the server too, so the list is more than a
    // hint for the screen.
    expect(((await send('POST', `/kassza-eladas/${id}/szerencse`, { ck_cikk_id: 'BT-AJ2' })) as Sor).error).toMatch(/nem választható/);
    await ok(send('POST', `/kassza-eladas/${id}/szerencse`, { ck_cikk_id: 'BT-AJ1' }));
    // Once a gift is chosen the same address answers with a message saying so, which keeps a sale
    // to one choice.
    expect(((await get(`/kassza-eladas/${id}/szerencse`)) as { uzenet: string }).uzenet).toMatch(/már választottak/);
    // a deleted sale gives the redeemed points back to the card
    await ok(send('DELETE', `/kassza-eladas/${id}`));
    // The first sale is gone, so the balance is read by putting the same card on a new one. It
    // shows 1250 again only if the delete returned the points.
    expect(((await send('POST', `/kassza-eladas/${(await ujEladas()).id}/kartya`, { kartyaszam: '9900000000017' })) as Sor).quellan_pont).toBe(1250);
  });

  // Each row gives the items, the payments as method and amount, and the expected refusal. BT-001
  // is payable at 190 Ft in cash, so 100 Ft leaves 90 missing. A card may not exceed the total,
  // since change is given from cash alone; adding 100 Ft of cash beside a 200 Ft card does not
  // alter that.
  it.each([
    ['no lines', [], [], /Üres bizonylat/],
    ['a short cash payment', ['BT-001'], [['K', 100]], /kevesebb a fizetendőnél: 90 Ft hiányzik/],
    ['a card paying more than the total', ['BT-001'], [['B', 200]], /nem készpénzes fizetés/],
    ['cash beside a card that alone pays more than the total', ['BT-001'], [['K', 100], ['B', 200]], /nem készpénzes fizetés/],
    ['no payment from the receipt customer', ['BT-001'], [], /ki kell fizetni/],
  ] as const)('refuses approving a sale with %s', async (_m, cikkek, fizetesek, minta) => {
    const { id, egyseg } = await ujEladas();
    for (const c of cikkek) await tetel(id, egyseg, c);
    // Each payment must be accepted here, even one that is too small or too large: the amounts are
    // weighed against the total at the approval, not on entry.
    for (const [mod, osszeg] of fizetesek) await ok(send('POST', `/kassza-eladas/${id}/fizetes`, { pu_fizetesi_mod_id: mod, saj_osszeg: osszeg }));
    expect(((await send('POST', `/kassza-eladas/${id}/jovahagy`)) as Sor).error).toMatch(minta);
  });

  it('keeps payment lines one by one with a suggestion per method, and lists the sales by status', async () => {
    const { id, egyseg } = await ujEladas();
    await tetel(id, egyseg, 'BT-005');
    await tetel(id, egyseg, 'BT-010');
    // 399 + 599 = 998: cash is rounded to 1000, a card pays the gross
    expect(await get(`/eladas/${id}/fizmod-javaslat?pu_fizetesi_mod_id=K`)).toEqual({ javaslat: '1\u00a0000' });
    expect(await get(`/eladas/${id}/fizmod-javaslat?pu_fizetesi_mod_id=B`)).toEqual({ javaslat: '998' });
    // Typed with a decimal point, answered with a decimal comma.
    const l = (await send('POST', `/eladas/${id}/fizet`, { pu_fizetesi_mod_id: 'B', saj_osszeg: '500.5' })) as { items: Sor[] };
    expect(l.items).toEqual([expect.objectContaining({ pu_fizetesi_mod_nev: 'Bankkártya', saj_osszeg: '500,5' })]);
    // The suggestion is what is still owed: 998 − 500.5 = 497.5.
    expect(await get(`/eladas/${id}/fizmod-javaslat?pu_fizetesi_mod_id=B`)).toEqual({ javaslat: '497,5' });
    // Method and amount change on the same payment line. Its id stays valid, which the delete
    // below relies on.
    const m = (await send('PATCH', `/eladas/${id}/fizet/${String(l.items[0]!.ti_felh_fizet_id)}`, { pu_fizetesi_mod_id: 'K', saj_osszeg: '1000' })) as { items: Sor[] };
    expect(m.items[0]).toMatchObject({ pu_fizetesi_mod_nev: 'Készpénz', saj_osszeg: '1\u00a0000' });
    // 1000 Ft of cash covers 998 Ft rounded to 1000, so nothing is left to suggest and the answer
    // is null, not zero.
    expect(await get(`/eladas/${id}/fizmod-javaslat?pu_fizetesi_mod_id=K`)).toEqual({ javaslat: null });
    expect(((await send('DELETE', `/eladas/${id}/fizet/${String(l.items[0]!.ti_felh_fizet_id)}`)) as { items: Sor[] }).items).toEqual([]);

    const mind = (await get('/eladas/lista?per_page=100')) as { data: Sor[]; total: number };
    expect(mind.total).toBeGreaterThanOrEqual(40);
    // Each row names a filter as sent, the field it should act on and the value that field must
    // have in the rows returned.
    for (const [szuro, mezo, ertek] of [
      ['jovahagyva=0', 'jovahagyva_', 0],
      ['jovahagyva=1', 'jovahagyva_', 1],
      ['visszarus=1', 'visszarus_', 1],
      ['kezi_ar=1', 'kezi_ar_', 1],
    ] as const) {
      const l2 = (await get(`/eladas/lista?per_page=100&${szuro}`)) as { data: Sor[] };
      // Needed before the next check, because every is true for an empty list and a filter that
      // finds nothing would pass.
      expect(l2.data.length).toBeGreaterThan(0);
      expect(l2.data.every((r) => r[mezo] === ertek)).toBe(true);
    }
    const kereses = (await get('/eladas/lista?search=KE-2026-00001')) as { data: Sor[] };
    expect(kereses.data.map((r) => r.iktatoszam)).toContain('KE-2026-00001');
  });

  it('keeps the list’s filters and search key with every line and head change', async () => {
    const { id, egyseg } = await ujEladas();
    await tetel(id, egyseg, 'BT-009');
    const sor = (await eladas(id)).sorok[0]!.ti_felh_sor_id;
    // Looks at the first 100 rows. The list starts with the highest id unless a sort is asked for,
    // so a sale just opened is among them if it passes the filter, and its absence means that it
    // was filtered out.
    const idk = async (szuro: string) => ((await get(`/eladas/lista?per_page=100&${szuro}`)) as { data: Sor[] }).data.map((r) => r.ti_felh_id);
    expect(await idk('kezi_ar=1')).not.toContain(id);
    // A price typed by hand and a return mark on one line raise two separate flags of the sale, so
    // both filters must find it.
    await ok(send('PATCH', `/kassza-eladas/${id}/sorok/${String(sor)}`, { saj_brutto_ar: 400, viszaru: 'V' }));
    expect(await idk('kezi_ar=1')).toContain(id);
    expect(await idk('visszarus=1')).toContain(id);
    await ok(send('PATCH', `/kassza-eladas/${id}`, { kulso_hivatkozas: 'Rendelés Ábel-77' }));
    // folded the Hungarian way, whatever the case and accents typed
    expect(await idk('search=rendeles%20abel-77')).toEqual([id]);
    // The sale stays but its only hand-priced and returned line goes. Flags that were merely
    // switched on and never recalculated would leave it in both lists.
    await ok(send('DELETE', `/kassza-eladas/${id}/sorok/${String(sor)}`));
    expect(await idk('kezi_ar=1')).not.toContain(id);
    expect(await idk('visszarus=1')).not.toContain(id);
  });

  it.each([
    ['ke-2026', ''],
    ['ke-2026-0001', 'jovahagyva=1'],
    ['ke-2026', 'sort_by=rogzites&sort_dir=desc'],
    ['ke-2026', 'sort_by=iktatoszam&sort_dir=asc'],
    // two letters, by the letter pairs
    ['ke', ''],
  ])('?search=%s&%s gives the plain reading\'s sales on its first and its last page', async (szoveg, tobbi) => {
    const p = new URLSearchParams(tobbi);
    // Maps the two known sort names to columns, so nothing else from the address can reach the SQL
    // text below. Any other value gives undefined and the default order, newest id first.
    const oszlop = { rogzites: 'rogzites', iktatoszam: 'iktatoszam' }[p.get('sort_by') ?? ''];
    const irany = p.get('sort_dir') === 'desc' ? 'DESC' : 'ASC';
    const mind = s.db
      .prepare(`SELECT ti_felh_id FROM ks_eladas WHERE kereso LIKE ? ${p.has('jovahagyva') ? 'AND jovahagyva_ = 1' : ''}
        ORDER BY ${oszlop ? `${oszlop} ${irany}, ti_felh_id ${irany}` : 'ti_felh_id DESC'}`)
      .pluck()
      .all(`%${szoveg}%`) as number[];
    // With three or more hits at two a page, the first and the last page are different pages.
    expect(mind.length).toBeGreaterThan(2);
    const ut = `/eladas/lista?per_page=2&search=${szoveg}&${tobbi}`;
    const elso = (await get(ut)) as { data: Sor[]; total: number; last_page: number };
    expect(elso.total).toBe(mind.length);
    // Hands back the total learned from the first page, so this also covers paging with a known
    // total. With 5 hits the last page is 3 and holds only the fifth: slice(4).
    const utolso = (await get(`${ut}&page=${elso.last_page}&known_total=${elso.total}`)) as { data: Sor[] };
    expect([elso, utolso].map((l) => l.data.map((r) => r.ti_felh_id))).toEqual([mind.slice(0, 2), mind.slice((elso.last_page - 1) * 2)]);
  });

  it('keeps cash customers, and refuses deleting one that a sale names', async () => {
    // Any settlement will do; the customer only has to name one that exists, as the refusal below
    // shows.
    const telepules = (s.db.prepare('SELECT t_telepules_id AS id FROM t_telepules LIMIT 1').get() as { id: number }).id;
    expect(((await send('POST', '/keszpenz-vevo', { nev: 'Új Vevő' })) as Sor).error).toMatch(/helységet/);
    const uj = (await send('POST', '/keszpenz-vevo', { nev: 'Új Vevő', t_telepules_id: telepules, utca: 'Kert u. 2.', adoszam: '', email: '', telefon: '', megjegyzes: '', adozo_tipus: 'M', inaktiv_: 0 })) as Sor;
    expect(uj).toMatchObject({ nev: 'Új Vevő', utca: 'Kert u. 2.' });
    // Typed without accents or capitals and still found. Comparing the whole list also shows that
    // no other customer matches.
    expect(((await get('/keszpenz-vevo/search?q=uj vevo')) as { items: Sor[] }).items.map((x) => x.id)).toEqual([uj.pn_keszpenz_vevo_id]);
    const { id } = await ujEladas();
    await ok(send('PATCH', `/kassza-eladas/${id}`, { pn_keszpenz_vevo_id: uj.pn_keszpenz_vevo_id }));
    expect((await eladas(id)).fej.pn_keszpenz_nev).toBe('Új Vevő');
    expect(((await send('DELETE', `/keszpenz-vevo/${String(uj.pn_keszpenz_vevo_id)}`)) as Sor).error).toMatch(/nem törölhető/);
    // Once the sale lets go of the customer the same delete goes through, so it was the reference
    // that blocked it.
    await ok(send('PATCH', `/kassza-eladas/${id}`, { pn_keszpenz_vevo_id: null }));
    await ok(send('DELETE', `/keszpenz-vevo/${String(uj.pn_keszpenz_vevo_id)}`));
  });

  it('prints a quantity as it is, without trailing zeros: 1 db, 2,5 db', async () => {
    const { id, egyseg } = await ujEladas();
    await tetel(id, egyseg, 'BT-003');
    await tetel(id, egyseg, 'BT-004');
    const [elso, masodik] = (await eladas(id)).sorok;
    expect([elso!.mozgas_mee, masodik!.mozgas_mee]).toEqual(['db', 'db']);
    // A whole and a broken quantity are printed side by side: 1 must not become 1,000 and 2.5 must
    // appear as 2,5.
    await ok(send('PATCH', `/kassza-eladas/${id}/sorok/${String(masodik!.ti_felh_sor_id)}`, { mennyiseg_mozgas: 2.5 }));
    const { html } = (await get(`/kassza-eladas/${id}/nyomtatas?a4=0&formatum=HTML`)) as { html: string };
    expect(html).toContain(`<td>1 ${String(elso!.mozgas_mee)}</td>`);
    expect(html).toContain(`<td>2,5 ${String(masodik!.mozgas_mee)}</td>`);
    expect(html).not.toMatch(/,000 /);
  });

  it('gives the cashier the till rights, and refuses the sale to a user without the screen', async () => {
    const { id } = await ujEladas('penztaros');
    expect((await eladas(id)).fej.pu_bank_nev).toBe('Kassza 1 pénztár');
    expect(((await send('POST', '/kassza-eladas', {}, 'raktaros')) as Sor).error).toMatch(/jogosultságod/);
    expect(((await get(`/kassza-eladas/${id}/nyomtatas?a4=0&formatum=HTML`)) as Sor).html).toContain('Nyugta');
    // The narrow receipt comes as HTML text, the A4 one as a PDF in base64; here it is enough that
    // the latter is not empty.
    expect(((await get(`/kassza-eladas/${id}/nyomtatas?a4=1&formatum=PDF`)) as Sor).pdf_base64).toBeTruthy();
  });

  it('refuses the cashier every change of a sale at a till it may not work at', async () => {
    const { id, egyseg } = await ujEladas();
    await tetel(id, egyseg, 'BT-003');
    const sor = String((await eladas(id)).sorok[0]!.ti_felh_sor_id);
    // Moves the sale to another till directly in the table, since the point is what the cashier
    // may do with a sale that already stands there.
    s.db.prepare('UPDATE ks_eladas SET pu_bank_id = 95 WHERE ti_felh_id = ?').run(id);
    const tilos = { error: 'Ennél a pénztárnál nem dolgozhatsz.' };
    for (const [method, url, body] of [
      ['PATCH', `/kassza-eladas/${id}`, { megjegyzes: 'x' }],
      ['POST', `/kassza-eladas/${id}/sorok`, { ck_cikk_id: 'BT-003' }],
      ['PATCH', `/kassza-eladas/${id}/sorok/${sor}`, { mennyiseg_mozgas: 5 }],
      ['POST', `/kassza-eladas/${id}/fizetes`, { osszeg: 1 }],
      ['POST', `/kassza-eladas/${id}/jovahagy`, {}],
      ['POST', `/eladas/${id}/fizet`, { pu_fizetesi_mod_id: 'K', saj_osszeg: '1' }],
      ['DELETE', `/kassza-eladas/${id}`, undefined],
    ] as const) {
      // The whole answer is compared, so each address must refuse with this one message and not
      // with some complaint about the body it was sent.
      expect(await send(method, url, body, 'penztaros')).toEqual(tilos);
    }
    // A refused item must leave no trace: the sale still has its single line. The default user may
    // then change that same line, so the refusal hangs on the user and not on the sale.
    expect((await eladas(id)).sorok).toHaveLength(1);
    await ok(send('PATCH', `/kassza-eladas/${id}/sorok/${sor}`, { mennyiseg_mozgas: 2 }));
  });
  it('refuses every sale write on a day its till has closed', async () => {
    const { id, egyseg } = await ujEladas();
    await tetel(id, egyseg, 'BT-003');
    // Gives the sale a payment line, so that the attempts to change and delete one have a real
    // target and are refused for the closed day, not for a missing row.
    await ok(send('POST', `/kassza-eladas/${id}/fizetes`, { pu_fizetesi_mod_id: 'B', saj_osszeg: 100 }));
    const e = await eladas(id);
    const sor = String(e.sorok[0]!.ti_felh_sor_id);
    const fiz = String(e.fizetesek[0]!.ti_felh_fizet_id);
    // A second sale, approved while the day is still open, because unlocking can only be tried on
    // an approved one. It is paid with 700 Ft, the cash price of a 699 Ft item.
    const kesz = await ujEladas();
    await tetel(kesz.id, kesz.egyseg, 'BT-003');
    await ok(send('POST', `/kassza-eladas/${kesz.id}/fizetes`, { pu_fizetesi_mod_id: 'K', saj_osszeg: 700 }));
    expect(((await send('POST', `/kassza-eladas/${kesz.id}/jovahagy`)) as Sor).error).toBeUndefined();
    // The snapshot must follow the set-up and precede the closings; it is what the sale is
    // compared with after the refusals.
    const elotte = await eladas(id);
    // every till open today closes it, so the new sale finds none to start on either
    const ma = String(e.fej.datum);
    // Writes a closing for each till opened on the sale's day and keeps the new ids, so that
    // exactly these rows can be removed afterwards.
    const zarasok = (s.db.prepare('SELECT pu_bank_id FROM ks_nyitas WHERE datum = ?').pluck().all(ma) as number[]).map(
      (b) => Number(s.db.prepare("INSERT INTO ks_zaras (pu_bank_id, datum, folozes, valto, gepi_zaro, kulonbozet, cimletek) VALUES (?, ?, '0', '0', '0', '0', '[]')").run(b, ma).lastInsertRowid),
    );
    // The closings have to go even when a check fails, hence the finally; until they do, no sale
    // of that day can be written.
    try {
      // Covers both families of addresses that write payments, as a guard present in one would not
      // protect the other.
      for (const [method, url, body] of [
        ['POST', '/kassza-eladas', { pn_torzs_id: null }],
        ['PATCH', `/kassza-eladas/${id}`, { megjegyzes: 'x' }],
        ['POST', `/kassza-eladas/${id}/ujraaraz`, {}],
        ['POST', `/kassza-eladas/${id}/kartya`, { kartyaszam: null }],
        ['POST', `/kassza-eladas/${id}/kupon`, { kupon: null }],
        ['POST', `/kassza-eladas/${id}/sorok`, { k_egyseg_id: egyseg, ck_cikk_id: 'BT-003' }],
        ['PATCH', `/kassza-eladas/${id}/sorok/${sor}`, { mennyiseg_mozgas: 2 }],
        ['DELETE', `/kassza-eladas/${id}/sorok/${sor}`, undefined],
        ['POST', `/kassza-eladas/${id}/sorok/${sor}/pont`, {}],
        ['POST', `/kassza-eladas/${id}/szerencse`, {}],
        ['POST', `/kassza-eladas/${id}/fizetes`, { pu_fizetesi_mod_id: 'K', saj_osszeg: 1 }],
        ['PATCH', `/kassza-eladas/${id}/fizetes/${fiz}`, { saj_osszeg: 1 }],
        ['DELETE', `/kassza-eladas/${id}/fizetes/${fiz}`, undefined],
        ['POST', `/eladas/${id}/fizet`, { pu_fizetesi_mod_id: 'K', saj_osszeg: '1' }],
        ['PATCH', `/eladas/${id}/fizet/${fiz}`, { pu_fizetesi_mod_id: 'K', saj_osszeg: '1' }],
        ['DELETE', `/eladas/${id}/fizet/${fiz}`, undefined],
        ['POST', `/kassza-eladas/${id}/jovahagy`, {}],
        ['POST', `/kassza-eladas/${kesz.id}/felold`, {}],
        ['DELETE', `/kassza-eladas/${id}`, undefined],
      ] as const) {
        // Method and address are compared together with the error, so a failure names the request
        // that got through.
        expect([method, url, ((await send(method, url, body)) as Sor).error]).toEqual([method, url, expect.stringMatching(/napra már le van zárva/)]);
      }
      // the open sale is as it was, and says why the till takes it no more
      expect(await eladas(id)).toEqual({ ...elotte, fej: { ...elotte.fej, kassza_tiltas: `A(z) Kassza 1 pénztár ${ma} napra már le van zárva: nem lehet rajta eladni.` } });
      expect((await eladas(kesz.id)).fej.jovahagyva_).toBe(1);
    } finally {
      for (const z of zarasok) s.db.prepare('DELETE FROM ks_zaras WHERE ks_zaras_id = ?').run(z);
    }
    // The same unlock that was refused now succeeds, which shows that the closing alone stood in
    // its way.
    expect(((await send('POST', `/kassza-eladas/${kesz.id}/felold`, {})) as Sor).error).toBeUndefined();
  });

  // The second value picks how the sale is found; the third is the expected refusal, where null
  // means that the delete must succeed.
  it.each([
    ['an open sale of an open day', 'ma', null],
    ['an open sale of a day closed since', 'zart', /napra már le van zárva: az eladás nem törölhető\./],
    ['an approved sale', 'jovahagyott', /Jóváhagyott bizonylat nem törölhető/],
  ] as const)('deletes %s only while it is open and no closing covers it', async (_m, mi, minta) => {
    // Returns the first column of the first row. The queries below compare dates as text, which
    // works because year, month and day have fixed widths in that order: 2026.01.09 sorts before
    // 2026.01.10.
    const egy = (sql: string) => s.db.prepare(sql).pluck().get() as number;
    // the seed leaves every eighth sale of the week open, on days closed since
    const id =
      mi === 'ma'
        ? (await ujEladas()).id
        : mi === 'zart'
          ? egy("SELECT ti_felh_id FROM ks_eladas WHERE jovahagyva_ = 0 AND datum < strftime('%Y.%m.%d', 'now', 'localtime') ORDER BY ti_felh_id LIMIT 1")
          : egy('SELECT ti_felh_id FROM ks_eladas WHERE jovahagyva_ = 1 ORDER BY ti_felh_id LIMIT 1');
    const v = (await send('DELETE', `/kassza-eladas/${id}`)) as Sor;
    if (minta) expect(v.error).toMatch(minta);
    else expect(v).toEqual({ ok: true });
    // Looks in the table itself: the row must still be there exactly when a refusal was expected.
    expect(Boolean(s.db.prepare('SELECT 1 FROM ks_eladas WHERE ti_felh_id = ?').get(id))).toBe(minta !== null);
  });

  it("keeps a sale to its till's own warehouse", async () => {
    const { id, egyseg } = await ujEladas('penztaros');
    // the other shop's warehouse stocks the item too
    expect(s.db.prepare("SELECT 1 FROM k_keszlet WHERE ck_cikk_id = 'BT-003' AND k_egyseg_id = '4'").get()).toBeTruthy();
    // A null in the last place means that the request is accepted. Naming the sale's own warehouse
    // is allowed, and so is leaving it out when adding an item; naming another one is refused on
    // the head and on a new line alike.
    for (const [method, url, body, minta] of [
      ['PATCH', `/kassza-eladas/${id}`, { k_egyseg_id: '4' }, /Kassza 1 pénztár a\(z\) Győri bolt raktárából árul: más raktár nem választható/],
      ['PATCH', `/kassza-eladas/${id}`, { k_egyseg_id: '2' }, /más raktár nem választható/],
      ['POST', `/kassza-eladas/${id}/sorok`, { k_egyseg_id: '4', ck_cikk_id: 'BT-003' }, /Az eladás a\(z\) Győri bolt raktárából árul: más raktár cikke nem vehető fel/],
      ['PATCH', `/kassza-eladas/${id}`, { k_egyseg_id: egyseg }, null],
      ['POST', `/kassza-eladas/${id}/sorok`, { k_egyseg_id: egyseg, ck_cikk_id: 'BT-003' }, null],
      ['POST', `/kassza-eladas/${id}/sorok`, { ck_cikk_id: 'BT-003' }, null],
    ] as const) {
      const v = (await send(method, url, body, 'penztaros')) as Sor;
      if (minta) expect([method, body, v.error]).toEqual([method, body, expect.stringMatching(minta)]);
      else expect(v).toEqual({ ok: true });
    }
    const e = await eladas(id);
    // Two lines come from the two accepted posts, so the same item added twice makes two lines,
    // and the refused one added none.
    expect([e.fej.k_egyseg_id, e.sorok.length]).toEqual([egyseg, 2]);
  });
});

describe('the till item search', () => {
  it('finds the warehouse’s items by a folded name or item number text, in name order, each with its stock; a scanned code gives its one item', async () => {
    const egyseg = '3';
    // Works out the expected answer without the route: the warehouse's items in name order,
    // filtered here in code, then cut to 50. The cut must follow the filter, or a match beyond the
    // fiftieth item would be lost. Names are compared folded, item numbers exactly as typed.
    const sajat = (szoveg: string) =>
      s.db
        .prepare(
          `SELECT c.ck_cikk_id, (SELECT SUM(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ?) AS m FROM t_cikk c
           WHERE c.ck_cikk_id IN (SELECT ck_cikk_id FROM k_keszlet WHERE k_egyseg_id = ?) ORDER BY c.nev_rend, c.ck_cikk_id`,
        )
        .all(egyseg, egyseg)
        .filter((c) => {
          const r = c as { ck_cikk_id: string };
          const nev = s.db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(r.ck_cikk_id) as string;
          return magyarKeresoAlak(nev).includes(magyarKeresoAlak(szoveg)) || r.ck_cikk_id.includes(szoveg);
        })
        .slice(0, 50)
        .map((c) => [(c as { ck_cikk_id: string }).ck_cikk_id, (c as { m: number }).m]);
    const talalat = async (q: string) =>
      ((await get(`/kassza-eladas/cikk/search?q=${encodeURIComponent(q)}&k_egyseg_id=${egyseg}`)) as { results: Sor[] }).results.map((r) => [r.ck_cikk_id, r.keszlet_raktar]);
    // The first item in name order supplies both a piece of a name and a full item number, so the
    // test needs no fixed item.
    const elso = (sajat('')[0] as [string, number])[0];
    const nev = s.db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(elso) as string;
    // In turn: an empty search, a piece from inside a name in capitals, a piece that can match
    // item numbers, and a text with no match. The query is passed to expect as well, so a failure
    // tells which one it was.
    for (const q of ['', nev.slice(1, 5).toUpperCase(), 'K5', 'nincs-ilyen-cikk']) expect(await talalat(q), q).toEqual(sajat(q));
    expect((await talalat('nincs-ilyen-cikk')).length).toBe(0);
    // The join makes sure that the barcode belongs to an item kept in this warehouse; one of
    // another warehouse's items could rightly find nothing.
    const kod = s.db.prepare('SELECT v.ck_vonalkod_id FROM ck_vonalkod v JOIN k_keszlet k ON k.ck_cikk_id = v.ck_cikk_id AND k.k_egyseg_id = ? LIMIT 1').pluck().get(egyseg) as string;
    expect((await talalat(kod)).length).toBe(1);
    // A full item number gives that one item with its stock, even if its text also occurs in other
    // numbers or names.
    expect(await talalat(elso)).toEqual([[elso, sajat('').find((c) => c[0] === elso)![1]]]);
  });
});

describe('the till customer search', () => {
  const talalat = async (q: string) => ((await get(`/kassza-eladas/vevo/search?q=${encodeURIComponent(q)}`)) as { results: { id: number; text: string }[] }).results;

  it('offers the cash customers first, then the active customers in name order; a renamed one by its new name alone', async () => {
    // Finds the lowest id of a given type that is not a cash customer. The extra condition is
    // pasted into the SQL, so it must stay text written in this test.
    const vevo = (tipus: string, extra = '') =>
      s.db.prepare(`SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo = ? AND keszpenz_vevo_ = 0 ${extra} ORDER BY pn_torzs_id LIMIT 1`).pluck().get(tipus) as number;
    const [aktiv, szallito] = [vevo('V', 'AND (tenyleges_ IS NULL OR tenyleges_ = 1)'), vevo('S')];
    // Excludes the customer already taken, otherwise both roles could fall on the same row and the
    // later rename would overwrite the first.
    const tiltott = vevo('V', `AND pn_torzs_id <> ${aktiv}`);
    const atnevez = s.db.prepare('UPDATE pn_torzs SET cegnev = ?, tenyleges_ = ? WHERE pn_torzs_id = ?');
    // Must be read before the renames, since the old name is searched for at the end.
    const regiNev = s.db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(aktiv) as string;
    atnevez.run('Ábel Vevőpont Bt.', 1, aktiv);
    atnevez.run('Vevőpont Szállító Kft.', 1, szallito);
    atnevez.run('Vevőpont Tiltott Kft.', 0, tiltott);
    const kp = s.db.prepare("SELECT cegnev FROM pn_torzs WHERE keszpenz_vevo_ = 1 AND szallito_vevo IN ('V', 'M') ORDER BY cegnev_rend").pluck().all() as string[];
    expect(kp.length).toBeGreaterThan(0);
    // The empty search expects the renamed customer directly after the first cash customer, so
    // this row holds only while the demo data has a single one; a second would take that place.
    // The other two rows show that case and accents do not matter.
    for (const [q, vart] of [
      // the cash customer comes first even where the name order would put another before it
      ['', [kp[0], 'Ábel Vevőpont Bt.']],
      ['vevopont', ['Ábel Vevőpont Bt.']],
      ['ABEL VEVŐ', ['Ábel Vevőpont Bt.']],
    ] as const) {
      const nevek = (await talalat(q)).map((r) => r.text);
      expect(nevek.slice(0, vart.length), q).toEqual(vart);
      // The supplier and the inactive customer share the searched word, so it is their type and
      // their flag that keep them out, not their names.
      expect(nevek, q).not.toContain('Vevőpont Szállító Kft.');
      expect(nevek, q).not.toContain('Vevőpont Tiltott Kft.');
    }
    expect((await talalat('')).slice(0, kp.length).map((r) => r.text)).toEqual(kp);
    // Compared by id, because the name has changed and other customers may still match the old
    // one.
    expect((await talalat(regiNev)).map((r) => r.id)).not.toContain(aktiv);
    // An empty search is cut at 30 rows.
    expect((await talalat('')).length).toBe(30);
  });
});

describe('the sales list searched over more sales than a rare search reads at once', () => {
  // what the set-up of this block writes stays in it
  blokkonVisszaall(() => [s.db]);
  // Gives the lowest id among the matching names. The set-up and the rename test both use it to
  // reach the same customer, so it must be called before that customer is renamed.
  const partner = (nev: string) => s.db.prepare('SELECT MIN(pn_torzs_id) FROM pn_torzs WHERE cegnev LIKE ?').pluck().get(nev) as number;
  beforeAll(() => {
    // copies of a sale to a "Kft." customer; the key triggers write their keys and pieces
    const oszlopok = (s.db.prepare("SELECT name FROM pragma_table_xinfo('ks_eladas') WHERE hidden = 0 AND name NOT IN ('ti_felh_id', 'iktatoszam', 'szamlaszam', 'pu_szamla_id', 'pn_torzs_id', 'kereso')").pluck().all() as string[]).join(', ');
    // Counts up to ten more than the limit and copies the sale with the lowest id that often.
    // Numbers and customer are set by hand, and the search key is left out of the copied columns.
    // Each fourth copy has no customer: of copies 1 to 4, three match "kft" and the fourth does
    // not, so the text finds many sales but not all.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 10})
      INSERT INTO ks_eladas (iktatoszam, szamlaszam, pu_szamla_id, pn_torzs_id, ${oszlopok}) SELECT 'KET-' || i, NULL, NULL, CASE WHEN i % 4 = 0 THEN NULL ELSE ${partner('%Kft.%')} END, ${oszlopok}
      FROM g, (SELECT * FROM ks_eladas ORDER BY ti_felh_id LIMIT 1)`);
  });
  /** the plain reading: the sales whose kept key holds the folded text, in the list's order */
  const egyszeru = (szoveg: string, tobbi = '', rend = 'ti_felh_id DESC') =>
    s.db.prepare(`SELECT ti_felh_id FROM ks_eladas WHERE kereso LIKE ? ESCAPE '\\' ${tobbi} ORDER BY ${rend}`).pluck().all(likeMinta(magyarKeresoAlak(szoveg))) as number[];
  // Checks one search against the plain reading: total, first page, last page and middle page. The
  // filter comes twice, as address parameters and as SQL, and the two must say the same thing.
  // With 5 hits there are 3 pages, and the middle one is page 2, rows 3 and 4. When the hits fit
  // on one page, the first and last are the same and both sides repeat it. The expected ids are
  // returned for further checks.
  const egyezik = async (szoveg: string, szuro = '', tobbi = '', rend?: string) => {
    const mind = egyszeru(szoveg, tobbi, rend);
    const ut = `/eladas/lista?per_page=2&search=${encodeURIComponent(szoveg)}${szuro}`;
    const elso = (await get(ut)) as { data: Sor[]; total: number; last_page: number };
    expect(elso.total).toBe(mind.length);
    const utolso = (await get(`${ut}&page=${elso.last_page}`)) as { data: Sor[] };
    expect([...elso.data, ...utolso.data].map((r) => r.ti_felh_id)).toEqual([...mind.slice(0, 2), ...mind.slice((elso.last_page - 1) * 2)]);
    // a page in the middle, past the rows a page near an end walks
    const kozep = Math.ceil(elso.last_page / 2);
    expect(((await get(`${ut}&page=${kozep}`)) as { data: Sor[] }).data.map((r) => r.ti_felh_id)).toEqual(mind.slice((kozep - 1) * 2, kozep * 2));
    return mind;
  };

  // one, two and three letters (common and rare pairs, a pair across a blank), case and accents, a literal % and _,
  // a pair no sale holds, a missing text, with the flags and sort columns the list offers
  it.each(
    ['K', 'ke', 'ÉT', 't-', 't k', '1', 'qx', 'ket', 'KFT.', '%', '_', '2%', 'nincsilyen', 'ő'].flatMap((szoveg) => [
      [szoveg, '', '', undefined],
      [szoveg, '&jovahagyva=0', 'AND jovahagyva_ = 0', undefined],
      [szoveg, '&jovahagyva=1&sort_by=rogzites&sort_dir=desc', 'AND jovahagyva_ = 1', 'rogzites DESC, ti_felh_id DESC'],
      [szoveg, '&sort_by=iktatoszam&sort_dir=asc', '', 'iktatoszam ASC, ti_felh_id ASC'],
      [szoveg, '&kezi_ar=1&visszarus=1', 'AND kezi_ar_ = 1 AND visszarus_ = 1', undefined],
    ]),
  )('?search=%s%s pages as the plain reading', async (szoveg, szuro, tobbi, rend) => {
    // Fourteen texts, each with five pairs of filter and order, make 70 cases. Some find nothing
    // at all, and then an empty list and a total of 0 are the right answer.
    await egyezik(szoveg, szuro, tobbi, rend);
  });

  it.each([
    ['KFT', '', ''],
    ['kft', '&jovahagyva=1', 'AND jovahagyva_ = 1'],
    ['ket-', '', ''],
  ])('%s%s gives the plain reading\'s sales on its first and its last page', async (szoveg, szuro, tobbi) => {
    // Makes sure that these searches really are the common kind. About three quarters of the
    // copies carry the customer, well over half the limit; with too few hits the test would pass
    // without reaching the case it is for.
    expect((await egyezik(szoveg, szuro, tobbi)).length).toBeGreaterThan(RITKA_TALALAT / 2);
  });

  it('finds a new sale by its customer\'s name, and by the customer\'s new name once renamed', async () => {
    const kft = partner('%Kft.%');
    const { id } = await ujEladas();
    await ok(send('PATCH', `/kassza-eladas/${id}`, { pn_torzs_id: kft }));
    // The sale was opened for the receipt customer, so it can be found here only if changing the
    // customer rewrote its search key.
    expect(await egyezik('kft')).toContain(id);
    s.db.prepare("UPDATE pn_torzs SET cegnev = 'Zebulon Kereskedő Zrt.' WHERE pn_torzs_id = ?").run(kft);
    // Renaming touches the customer's row alone, yet the sales naming it must lose the old text
    // and gain the new. This holds for the new sale and for the many copies, which the next check
    // counts.
    expect(await egyezik('kft')).not.toContain(id);
    expect((await egyezik('zebulon kereskedo')).length).toBeGreaterThan(RITKA_TALALAT / 2);
    // the letter pairs follow the new name too
    expect(await egyezik('zé')).toContain(id);
  });
});
