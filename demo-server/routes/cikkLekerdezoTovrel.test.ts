/*
 * Sends requests to the Tovrel item query on a test server and compares the answers with figures
 * known from the seeded items. Requests name a login as their last argument, because free stock
 * depends on the reader, and a refusal is recognised by its `error` text. Where a result depends
 * on rates or purchase prices, the test changes them straight in the database and asks again.
 * Saves are checked through the row that the save itself returns.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { szamOlvas } from '../../src/lib/szam';

/**
 * Some tests write, such as the saved price of K502 and the changed purchase price of A100, while
 * others compare with seeded values. No test should count on what another one left behind.
 */
const sz = tesztSzerver({ demo: {}, tovrel: {}, raktaros: {} }, 'demo1', { tesztenkent: true });
const T = '/cikk-lekerdezo-tovrel';
/**
 * Item numbers such as TERV-A100/1.1 hold characters with a meaning in a URL, so they are encoded
 * before they go into the query string.
 */
const enc = encodeURIComponent;

describe('the Tovrel item query', () => {
  it('starts with the switches the server turns on, the accent choice and the price-edit flag', async () => {
    // The comparison is exact, so a switch added to the route's start-up values has to be added
    // here too.
    expect(await sz.get(`${T}/lov`, 'tovrel')).toEqual({
      ekezet_: 0,
      kapcsolok: { beszar: 1, arres_nagyker: 0, nagyker: 1, arres_export: 0, export: 0, arres_pl: 0, pl: 0, inci: 1, zold: 0 },
      ar_javit_: 1,
    });
  });

  it('computes only the price groups that are switched on', async () => {
    // With no switch in the request the price fields must be absent, not null; the check after it
    // turns on two groups and expects the export price to stay away.
    const ki = await sz.get(`${T}?per_page=5`, 'tovrel');
    expect(ki.data[0]).not.toHaveProperty('ar0');
    expect(ki.data[0]).not.toHaveProperty('arres');
    const be = await sz.get(`${T}?per_page=5&nagyker=1&arres_nagyker=1`, 'tovrel');
    expect(be.data[0]).toHaveProperty('ar0');
    expect(be.data[0]).toHaveProperty('arres_napi');
    expect(be.data[0]).not.toHaveProperty('arx');
    // The total is sent as plain text with a decimal point, which is what lets the stock-order
    // test read it with `Number`.
    expect(be.data[0]).toMatchObject({ ossz_keszlet_szam: expect.stringMatching(/^-?\d+(\.\d+)?$/), nev_2: null });
  });

  it('orders by stock on request and refuses an order it does not know', async () => {
    const l = await sz.get(`${T}?per_page=20&sorrend=keszlet`, 'tovrel');
    const k = l.data.map((r: { ossz_keszlet_szam: string }) => Number(r.ossz_keszlet_szam));
    // The copy matters: `sort` works in place, and sorting `k` itself would compare the list with
    // itself.
    expect(k).toEqual([...k].sort((a, b) => b - a));
    // The route accepts just `nev` and `keszlet`, so an order text with SQL in it ends in the
    // refusal message.
    expect(await sz.get(`${T}?sorrend=${enc('nev; DROP TABLE t_cikk')}`, 'tovrel')).toEqual({ error: 'Ismeretlen sorrend.' });
  });

  it('totals the stock without the warehouses left out, and the free stock within the reader’s warehouses', async () => {
    // The total comes as plain digits and the free stock as displayed text, hence the two ways of
    // reading them.
    const olvas = async (ki: string) => {
      const r = ((await sz.get(`${T}?cikkszam=K503`, ki)) as { data: Record<string, string>[] }).data[0]!;
      return { ossz: Number(r.ossz_keszlet_szam), szabad: szamOlvas(r.szabad_raktar!)! };
    };
    // Receives goods into one warehouse and approves the receipt, under a login other than the two
    // readers compared below.
    const bevet = async (raktar: string, menny: string) => {
      const fej = await sz.send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: raktar }, 'demo');
      await sz.send('POST', `/bevet/${String(fej.k_bevet_kiad_id)}/sor`, { ck_cikk_id: 'K503', mennyiseg_mozgas: menny, egysegar: '100' }, 'demo');
      expect((await sz.send('POST', `/bevet/${String(fej.k_bevet_kiad_id)}/jovahagy`, undefined, 'demo')).fej.jovahagyva_).toBe(1);
    };
    // the store keeper works only in the Budapest warehouse (2); the Tovrel user in every one
    const elotte = { tovrel: await olvas('tovrel'), raktaros: await olvas('raktaros') };
    // Warehouse 8 is one of those left out of the total, so 4 pieces there raise the Tovrel user's
    // free stock but not the total. The store keeper sees no change at all.
    await bevet('8', '4');
    expect({ tovrel: await olvas('tovrel'), raktaros: await olvas('raktaros') }).toEqual({
      tovrel: { ossz: elotte.tovrel.ossz, szabad: elotte.tovrel.szabad + 4 },
      raktaros: elotte.raktaros,
    });
    // Warehouse 2 counts for both readers. The Tovrel user's free stock is 7 above the start
    // because the 4 pieces from the step before are still there.
    await bevet('2', '3');
    expect({ tovrel: await olvas('tovrel'), raktaros: await olvas('raktaros') }).toEqual({
      tovrel: { ossz: elotte.tovrel.ossz + 3, szabad: elotte.tovrel.szabad + 7 },
      raktaros: { ossz: elotte.raktaros.ossz + 3, szabad: elotte.raktaros.szabad + 3 },
    });
    // the stock order and the green filter read the same total
    const rend = ((await sz.get(`${T}?per_page=5&sorrend=keszlet&zold=1`, 'tovrel')) as { data: Record<string, string>[] }).data;
    // The filter takes its total from SQL and the row takes it from the stock reader, so this
    // holds only while both leave out the same warehouses.
    expect(rend.every((r) => Number(r.ossz_keszlet_szam) > 0)).toBe(true);
  });

  it('lists the versions of an item: the live item and its plan copies', async () => {
    // Asking by the copy has to lead back to its original A100 and from there to the whole family.
    const l = await sz.get(`${T}?verzio_cikk_id=${enc('TERV-A100/1.1')}`, 'tovrel');
    expect(l.data.map((r: { ck_cikk_id: string }) => r.ck_cikk_id).sort()).toEqual(['A100', 'TERV-A100/1.1']);
  });

  it('keeps only items whose margin lies outside a range', async () => {
    // The range names what is left out: only margins under 0 or over 1000 percent would be listed,
    // and the seeded items have none.
    const l = await sz.get(`${T}?per_page=100&fix_arres_tol=0&fix_arres_ig=1000&arres_nagyker=1`, 'tovrel');
    expect(l.total).toBe(0);
    expect(await sz.get(`${T}?fix_arres_tol=abc`, 'tovrel')).toEqual({ error: 'Hibás szám: Fix árrés %.' });
  });
});

describe('the detail row', () => {
  const sor = (id: string, ki = 'tovrel') => sz.get(`${T}/sor?ck_cikk_id=${enc(id)}`, ki);

  it('reads an item with a slash in its number by a query parameter, every group filled', async () => {
    const r = (await sor('TERV-A100/1.1')).sor;
    expect(r).toMatchObject({ ck_cikk_id: 'TERV-A100/1.1', ar_javit_: 1 });
    // The request names no price switch, yet the export and margin fields are there, because the
    // detail row turns on all groups.
    expect(r).toHaveProperty('arx_raw');
    expect(r).toHaveProperty('arres');
  });

  it('saves a price with a decimal point, the action, a check now and its withdrawal', async () => {
    // The price comes back as 15.5 with a decimal point, ready for editing, and the action loses
    // the spaces around it.
    const m = await sz.send('PATCH', `${T}/sor?ck_cikk_id=K502`, { ar0: '15.5', cselekmeny: ' Új címke ' }, 'tovrel');
    expect(m.sor).toMatchObject({ ar0_raw: '15.5', cselekmeny: 'Új címke' });
    const e = await sz.send('PATCH', `${T}/sor?ck_cikk_id=K502`, { ellenorzes: 'most' }, 'tovrel');
    expect(e.sor.utolso_ellenorzes).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
    const v = await sz.send('PATCH', `${T}/sor?ck_cikk_id=K502`, { ellenorzes: 'torol' }, 'tovrel');
    expect(v.sor.utolso_ellenorzes).toBeNull();
    // The withdrawal above removed the item's last remaining check, so a second one finds nothing
    // to take back.
    expect(await sz.send('PATCH', `${T}/sor?ck_cikk_id=K502`, { ellenorzes: 'torol' }, 'tovrel')).toEqual({ error: 'Nincs visszavonható ellenőrzés.' });
  });

  // These cover a readable but negative price, a text that is no number, a malformed barcode, a
  // barcode held by another item and an unknown check word.
  it.each([
    [{ ar0: '-3' }, 'A nagyker ár nem lehet negatív.'],
    [{ arx: '1,2,3' }, 'Hibás ár: Az export ár.'],
    [{ ck_vonalkod_id: '12ab' }, 'A vonalkód 8–14 számjegy lehet.'],
    [{ ck_vonalkod_id: '5990000500014' }, 'Ez a vonalkód már a(z) K500 cikké.'],
    [{ ellenorzes: 'tegnap' }, 'Ismeretlen ellenőrzési művelet.'],
  ])('refuses %j', async (b, uzenet) => {
    expect(await sz.send('PATCH', `${T}/sor?ck_cikk_id=K503`, b, 'tovrel')).toEqual({ error: uzenet });
  });

  it('refuses one barcode for an item that has several', async () => {
    // The barcode sent is well formed with 14 digits, so the refusal comes from the number of
    // barcodes the item already has.
    expect(await sz.send('PATCH', `${T}/sor?ck_cikk_id=B200`, { ck_vonalkod_id: '59900012345678' }, 'tovrel')).toEqual({
      error: 'A cikknek több vonalkódja van — a cikk karbantartó Vonalkód fülén javítsd.',
    });
  });

  it('computes a price from a margin without saving it', async () => {
    // The purchase price is 480, and 480 × 1.25 = 600.
    const a = await sz.get(`${T}/arszamol?ck_cikk_id=A100&mezo=arres&ertek=25`, 'tovrel');
    expect(a).toEqual({ ar_raw: '600', ar_sz: '600,00' });
    // the euro price at the finance master's fixed export rate (480 Ft at 392,50), and at its change
    const x = await sz.get(`${T}/arszamol?ck_cikk_id=A100&mezo=arresx&ertek=0`, 'tovrel');
    // 480 / 392.5 = 1.2229…, rounded to 1.22.
    expect(x.ar_raw).toBe('1.22');
    sz.db.prepare("UPDATE pu_fix_arf SET export_arfolyam = '480' WHERE pu_devizanem_id = 'EUR' AND datumtol = '2026.07.01'").run();
    // The new rate counts at once, as the rates are read per request: 480 / 480 = 1.
    expect((await sz.get(`${T}/arszamol?ck_cikk_id=A100&mezo=arresx&ertek=0`, 'tovrel')).ar_raw).toBe('1');
    // a margin that binary floating point would round down: 1,13 × 1,5 is 1,6949999… as a float, 1,695 exactly
    sz.db.prepare("UPDATE t_cikk SET beszar = 1.13 WHERE ck_cikk_id = 'A100'").run();
    expect(await sz.get(`${T}/arszamol?ck_cikk_id=A100&mezo=arres&ertek=50`, 'tovrel')).toEqual({ ar_raw: '1.7', ar_sz: '1,70' });
    // The card's price did not become the 600 calculated first, so the calculation stored nothing.
    expect((await sor('A100')).sor.ar0_raw).not.toBe('600');
  });
});

describe('the quote from marked items', () => {
  it('makes one quote for a customer, leaving out a live item with an active plan version', async () => {
    const vevo = (await sz.get('/partner/search?q=', 'tovrel')).results[0].id;
    // A100 is the original of TERV-A100/1.1 and is left out, which leaves K500 as the single line.
    const a = await sz.send('POST', `${T}/ajanlat`, { pn_torzs_id: String(vevo), cikkek: ['K500', 'A100'] }, 'tovrel');
    expect(a.k_ajanlat_id).toEqual(expect.any(Number));
    expect(a.szoveg).toBe('Az ajánlat elkészült (1 tétel). Kimaradt (aktív terv verzió): A100.');
  });

  // The customer is checked before the items, so the second case needs a valid customer to reach
  // its own message.
  it.each([
    [{ cikkek: ['K500'] }, 'Válaszd ki a vevőt.'],
    [{ pn_torzs_id: '1', cikkek: [] }, 'Nincs jelölt cikk.'],
  ])('refuses %j', async (b, uzenet) => {
    expect(await sz.send('POST', `${T}/ajanlat`, b, 'tovrel')).toEqual({ error: uzenet });
  });
});

describe('barcodes and labels', () => {
  it('lists the item’s barcodes', async () => {
    const v = await sz.get(`${T}/vonalkod?ck_cikk_id=K500`, 'tovrel');
    expect(v.sorok.map((s: { vonalkod: string }) => s.vonalkod)).toEqual(['5990000500014', '5990000500021']);
    expect(v.sorok[0]).toMatchObject({ tipus: 'C', tipus_sz: 'Cikk vonalkód' });
  });

  it('prints labels as a PDF in the chosen layout, or as HTML', async () => {
    const p = await sz.send('POST', `${T}/cimke?ck_cikk_id=K500`, { tipus: 'cimke_cikk_4x11', db: 3, indulo: 2, vonalkod: '5990000500014', ck_gyari_szam_id: null, formatum: 'PDF' }, 'tovrel');
    // A PDF begins with these five characters, so this proves the decoded answer is a PDF without
    // depending on its layout.
    expect(Buffer.from(p.pdf_base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(p.papersize).toBe('A4');
    const h = await sz.send('POST', `${T}/cimke?ck_cikk_id=K500`, { tipus: 'cimke_cikk_2x8', db: 2, indulo: 1, vonalkod: null, formatum: 'HTML' }, 'tovrel');
    // The style sheet writes the class as .c, so the pattern counts the labels alone.
    expect(h.html.match(/class="c"/g)).toHaveLength(2);
  });

  // The 2x8 sheet holds 16 labels, which makes 17 the first refused start; likewise 1001 is the
  // first count over the limit.
  it.each([
    [{ tipus: 'cimke_cikk_nincs', db: 1, indulo: 1 }, 'Válaszd ki a címke típusát.'],
    [{ tipus: 'cimke_cikk_2x8', db: 1001, indulo: 1 }, 'Egyszerre legfeljebb 1000 címke nyomtatható.'],
    [{ tipus: 'cimke_cikk_2x8', db: 1, indulo: 17 }, 'Az induló címke legfeljebb 16 lehet ennél a típusnál.'],
    [{ tipus: 'cimke_cikk_2x8', db: 0, indulo: 1 }, 'Hibás érték: Db.'],
    [{ tipus: 'cimke_cikk_2x8', db: 1, indulo: 1, vonalkod: '5990000100016' }, 'Ez a vonalkód nem ehhez a cikkhez tartozik.'],
  ])('refuses %j', async (b, uzenet) => {
    expect(await sz.send('POST', `${T}/cimke?ck_cikk_id=K500`, b, 'tovrel')).toEqual({ error: uzenet });
  });
});
