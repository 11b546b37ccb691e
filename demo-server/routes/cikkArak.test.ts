/*
 * Exercises an item's price, technology and supplementary property routes over one shared test
 * server. Requests go through s.get and hiv, while a few tests write straight to s.db to set up
 * data that the routes then have to reflect. A successful write answers { ok: true }, and a
 * refused one answers with an error text instead of rejecting, so each refusal is checked on the
 * returned object. Most tests write first and then read the list again, because the formatted
 * amounts and derived fields appear in the list and not in the answer to the write. Row ids come
 * from a list just read and are never hard-coded.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
/**
 * send is called here without s in front of it, so it must not depend on this.
 */
const hiv = s.send;

describe('item catalogue prices', () => {
  it('lists the prices with the server-computed gross, net-net price, unit and the purchase catalogue row', async () => {
    const { items } = await s.get('/cikk/A100/arkat');
    expect(items.map((r: { ck_arkatalogus_id: string }) => r.ck_arkatalogus_id)).toEqual(['KISKER', 'NAGYKER', 'BESZ']);
    // Amounts arrive as formatted text with a non-breaking space between thousands, so an ordinary
    // space in the expected string would fail. The gross is 1850 × 1.27 = 2349.50.
    expect(items[0]).toMatchObject({ ar: '1\u00a0850,00', brutto_ar: '2\u00a0349,50', eng_ar: '1\u00a0850,00', mee: 'kg', besz_arkat_: 0 });
    // With a discount of 5 the net-net price is 95% of the net: 1 539,00 is what remains of 1
    // 620,00.
    expect(items[1]).toMatchObject({ engedmeny: '5', eng_ar: '1\u00a0539,00', nincs_engedmeny_: 1 });
    expect(items[2].besz_arkat_).toBe(1);
  });

  it('adds a price typed in Hungarian form and refuses a second one in the same catalogue', async () => {
    // Input may use an ordinary space between thousands and a decimal comma, although the list
    // answers with a non-breaking space and two decimals.
    expect(await hiv('POST', '/cikk/A100/arkat', { ck_arkatalogus_id: 'EXPORT', ar: '1 234,5', engedmeny: '0', pu_devizanem_id: 'EUR', nincs_engedmeny_: 0 })).toEqual({ ok: true });
    const sor = (await s.get('/cikk/A100/arkat')).items.find((r: { ck_arkatalogus_id: string }) => r.ck_arkatalogus_id === 'EXPORT');
    // 1234.5 × 1.27 = 1567.815, which is rounded to two decimals as 1 567,82.
    expect(sor).toMatchObject({ ar: '1\u00a0234,50', brutto_ar: '1\u00a0567,82', pu_devizanem_id: 'EUR', arres: null });
    expect((await hiv('POST', '/cikk/A100/arkat', { ck_arkatalogus_id: 'EXPORT', ar: '1' })).error).toMatch(/már van ára/);
    // A dot as thousands separator is refused rather than guessed at. The row keeps its own
    // catalogue in this PATCH, so the number is the only thing to complain about.
    expect((await hiv('PATCH', `/cikk/arkat/${sor.ck_arkatalogus_sor_id}`, { ck_arkatalogus_id: 'EXPORT', ar: '1.000,5' })).error).toBe('Hibás szám: Nettó ár.');
    expect(await hiv('DELETE', `/cikk/arkat/${sor.ck_arkatalogus_sor_id}`)).toEqual({ ok: true });
  });

  it('refuses to save the row of the last purchase price by hand', async () => {
    const besz = (await s.get('/cikk/A100/arkat')).items.find((r: { besz_arkat_: number }) => r.besz_arkat_ === 1);
    expect((await hiv('PATCH', `/cikk/arkat/${besz.ck_arkatalogus_sor_id}`, { ck_arkatalogus_id: 'BESZ', ar: '1' })).error).toMatch(/automatikusan vezetett/);
    // Creating is refused like editing, so the BESZ catalogue cannot be filled by hand through
    // either route.
    expect((await hiv('POST', '/cikk/K500/arkat', { ck_arkatalogus_id: 'BESZ', ar: '1' })).error).toMatch(/automatikusan vezetett/);
  });

  it("keeps the last purchase price's row as the item's purchase price, as that changes", async () => {
    // A function rather than a stored row, since the list has to be fetched again after each
    // UPDATE below.
    const besz = async () => (await s.get('/cikk/B200/arkat')).items.find((r: { besz_arkat_: number }) => r.besz_arkat_ === 1);
    expect(await besz()).toMatchObject({ ar: '12\u00a0500,00', pu_devizanem_id: 'HUF' });
    // Writing to the table directly leaves out the price routes, so the BESZ row has to follow the
    // item's own beszar and beszar_dev.
    s.db.prepare("UPDATE t_cikk SET beszar = 13250.5, beszar_dev = 'EUR' WHERE ck_cikk_id = 'B200'").run();
    expect(await besz()).toMatchObject({ ar: '13\u00a0250,50', pu_devizanem_id: 'EUR' });
    // Without a purchase price the row disappears altogether instead of showing zero, so find
    // returns undefined.
    s.db.prepare("UPDATE t_cikk SET beszar = NULL WHERE ck_cikk_id = 'B200'").run();
    expect(await besz()).toBeUndefined();
  });

  // encodeURIComponent turns the slash into %2F. Sent raw, it would split the item number into two
  // path segments and the address would no longer fit the route.
  it('reaches an item whose number holds a slash as one path segment', async () => {
    // the plan copy's one row: the last purchase price the server keeps from its purchase price
    expect((await s.get(`/cikk/${encodeURIComponent('TERV-A100/1.1')}/arkat`)).items).toEqual([
      expect.objectContaining({ ck_arkatalogus_id: 'BESZ', ar: '480,00', besz_arkat_: 1 }),
    ]);
    // An unknown item gives an error, not an empty list that could pass for an item without
    // prices.
    expect((await s.get('/cikk/NINCS-ILYEN/arkat')).error).toBe('Nincs ilyen cikk.');
  });
});

describe('item customer prices', () => {
  it('forms the gross from the VAT rate of the item when none is sent: net 1000 at 27 gives 1 270,00', async () => {
    expect(await hiv('POST', '/cikk/A100/vevo-ar', { pn_torzs_id: 3, ti_munkaszam_id: null, partner_ar: '1000', brutto_ar: null, engedmeny: '0', pu_devizanem_id: null })).toEqual({ ok: true });
    const sor = (await s.get('/cikk/A100/vevo-ar')).items.find((r: { pn_torzs_id: number; partner_ar: string }) => r.pn_torzs_id === 3 && r.partner_ar === '1\u00a0000,00');
    // A plain price carries pn_partner_ar_id and leaves ck_munkaszam_ar_id null. A work-number
    // price has them the other way round, and later requests use this pair to point at a row.
    expect(sor).toMatchObject({ brutto_ar: '1\u00a0270,00', pu_devizanem_id: null, mee: 'kg', ck_munkaszam_ar_id: null });
    // the same price shows on the partner card
    const partner = (await s.get('/partner/3/vevo-ar')).items.find((r: { pn_partner_ar_id: number }) => r.pn_partner_ar_id === sor.pn_partner_ar_id);
    expect(partner).toMatchObject({ ck_cikk_id: 'A100', partner_ar: '1\u00a0000,00' });
  });

  it('moves a plain price to a work-number price and back, taking the period from the work number', async () => {
    // the customer's plain price, of this test's own
    expect(await hiv('POST', '/cikk/A100/vevo-ar', { pn_torzs_id: 3, ti_munkaszam_id: null, partner_ar: '1000', brutto_ar: null, engedmeny: '0', pu_devizanem_id: null })).toEqual({ ok: true });
    const sor = (await s.get('/cikk/A100/vevo-ar')).items.find((r: { pn_torzs_id: number }) => r.pn_torzs_id === 3);
    // a work number of the production sheets, its text key sent as a number
    const msz = '24014';
    // The PATCH below sends no dates, so the period expected on the moved price can only come from
    // this work number.
    s.db.prepare("UPDATE munkaszam SET datumtol = '2024.03.01', datumig = '2024.09.30' WHERE ti_munkaszam_id = ?").run(msz);
    // Fields common to both moves. Each PATCH adds the work number and the two row ids, which
    // decide the direction. The gross is left null, so it is formed again: 900 × 1.27 = 1143.
    const alap = { pn_torzs_id: 3, partner_ar: '900', brutto_ar: null, engedmeny: '0', pu_devizanem_id: null };
    expect(await hiv('PATCH', '/cikk/A100/vevo-ar', { ...alap, ti_munkaszam_id: Number(msz), pn_partner_ar_id: sor.pn_partner_ar_id, ck_munkaszam_ar_id: null })).toEqual({ ok: true });
    // The key went out as a number but comes back as text, and the strict comparison with msz
    // relies on that.
    const m = (await s.get('/cikk/A100/vevo-ar')).items.find((r: { ti_munkaszam_id: string }) => r.ti_munkaszam_id === msz);
    expect(m).toMatchObject({ pn_partner_ar_id: null, datumtol: '2024.03.01', datumig: '2024.09.30', brutto_ar: '1\u00a0143,00' });
    expect(await hiv('PATCH', '/cikk/A100/vevo-ar', { ...alap, ti_munkaszam_id: null, pn_partner_ar_id: null, ck_munkaszam_ar_id: m.ck_munkaszam_ar_id })).toEqual({ ok: true });
    const vissza = (await s.get('/cikk/A100/vevo-ar')).items.filter((r: { pn_torzs_id: number }) => r.pn_torzs_id === 3);
    // Exactly one row proves that moving back and forth neither leaves the old row behind nor
    // doubles the price.
    expect(vissza).toHaveLength(1);
    expect(vissza[0].ck_munkaszam_ar_id).toBeNull();
    // The id that does not apply is sent as an empty parameter. The plain id is read from the row
    // after the move back, not from the first listing.
    expect(await hiv('DELETE', `/cikk/A100/vevo-ar?pn_partner_ar_id=${vissza[0].pn_partner_ar_id}&ck_munkaszam_ar_id=`)).toEqual({ ok: true });
  });

  it('refuses a missing customer, a bad amount and a row of another item', async () => {
    expect((await hiv('POST', '/cikk/A100/vevo-ar', { partner_ar: '1' })).error).toMatch(/partnerkód/);
    // The whole text has to be a number; a lenient parse such as parseFloat would accept this as
    // 12.
    expect((await hiv('POST', '/cikk/A100/vevo-ar', { pn_torzs_id: 3, partner_ar: '12abc' })).error).toBe('Hibás szám: Nettó ár.');
    const sor = (await s.get('/cikk/A100/vevo-ar')).items[0];
    // The row exists but belongs to A100, so asking for it under K500 must fail. One of its two
    // ids may be null, and ?? '' keeps the word "null" out of the query.
    expect((await hiv('DELETE', `/cikk/K500/vevo-ar?pn_partner_ar_id=${sor.pn_partner_ar_id ?? ''}&ck_munkaszam_ar_id=${sor.ck_munkaszam_ar_id ?? ''}`)).error).toMatch(/Nincs ilyen/);
  });
});

describe('item purchase prices', () => {
  it('lists the default supplier first, moves the default and takes the invoice mark off a manual save', async () => {
    const { items } = await s.get('/cikk/A100/beszerzes');
    expect(items[0]).toMatchObject({ alap_: 1, szamla_: 1, mee: 'kg' });
    // Needs a second supplier on A100 that is not the default; without one, masik is undefined and
    // the next line throws.
    const masik = items.find((r: { alap_: number }) => r.alap_ === 0);
    expect(await hiv('POST', '/cikk/A100/alap-szallito', { pn_torzs_id: masik.pn_torzs_id })).toEqual({ ok: true });
    expect((await s.get('/cikk/A100/beszerzes')).items[0].pn_torzs_id).toBe(masik.pn_torzs_id);
    // Taken from the list read before the default moved, so this is still the former default
    // supplier's row with its invoice mark set.
    const szamlas = items[0];
    expect(await hiv('PATCH', `/cikk/beszerzes/${szamlas.pn_partner_ar_id}`, { pn_torzs_id: szamlas.pn_torzs_id, partner_ar: '1 190', engedmeny: '2', pu_devizanem_id: null })).toEqual({ ok: true });
    // Looked up by id because the row is no longer first once the other supplier is the default.
    const utana = (await s.get('/cikk/A100/beszerzes')).items.find((r: { pn_partner_ar_id: number }) => r.pn_partner_ar_id === szamlas.pn_partner_ar_id);
    expect(utana).toMatchObject({ szamla_: 0, partner_ar: '1\u00a0190,00' });
  });
});

describe('item technology and supplementary properties', () => {
  it('offers the operations in Hungarian alphabetical order', async () => {
    // Élhajlítás belongs between Csomagolás and Festés. Plain code-unit sorting would put É after
    // Z, at the end of the list.
    expect((await s.get('/cikk/muvelet-lov')).items.map((m: { text: string }) => m.text)).toEqual([
      'Anyagmozgatás', 'Csomagolás', 'Élhajlítás', 'Festés', 'Gyártócsarnok 1', 'Hajlítás', 'Hegesztés', 'Minimális sorozat', 'Minőségellenőrzés', 'Szerelőasztal', 'Vágás', 'Válogatás', 'Zsugorfóliázás',
    ]);
  });

  it('keeps the technology in sequence order with the fee unit', async () => {
    // Sequence number 25 has to land between the existing 20 and 35, not at the end. The empty
    // working time is stored as 0, whereas an empty fee is refused further down.
    expect(await hiv('POST', '/cikk/A100/tech', { ck_muvelet_id: '4', sorszam: '25', munkaido: '', beallitas: '0', saj_dij: '99,5', leiras: null })).toEqual({ ok: true });
    const { items } = await s.get('/cikk/A100/tech');
    expect(items.map((r: { sorszam: string }) => r.sorszam)).toEqual(['10', '20', '25', '35']);
    expect(items[2]).toMatchObject({ ck_muvelet_nev: 'Festés', saj_dij: '99,50', munkaido: '0', mee: 'HUF/kg' });
    expect((await hiv('POST', '/cikk/A100/tech', { ck_muvelet_id: '4', saj_dij: '' })).error).toBe('A műveleti díj megadása kötelező.');
  });

  it('checks a free value against the mask and a list value against its own list', async () => {
    const lov = (await s.get('/cikk/kiegeszito-lov')).items;
    const meret = lov.find((k: { text: string }) => k.text === 'Méret');
    expect(meret).toMatchObject({ kotelezo_sor_: 0, maszk: '9999x9999' });
    // Each 9 in the mask stands for one digit, so 12x34 is too short while 0120x0340 fits.
    expect((await hiv('POST', '/cikk/K500/kiegeszito', { ck_kiegeszito_id: meret.id, kotelezo_sor_: 0, ertek: '12x34' })).error).toMatch(/mintájának/);
    expect(await hiv('POST', '/cikk/K500/kiegeszito', { ck_kiegeszito_id: meret.id, kotelezo_sor_: 0, ertek: '0120x0340', ar: '' })).toEqual({ ok: true });
    const szin = lov.find((k: { text: string }) => k.text === 'Szín');
    const anyag = lov.find((k: { text: string }) => k.text === 'Anyagminőség');
    // A real value id, but from the list of another property, so the refusal below shows that
    // membership of the list is checked and not just existence.
    const anyagErtek = (await s.get(`/cikk/kiegeszito-lov/${anyag.id}/sorok`)).items[0];
    expect((await hiv('POST', '/cikk/K500/kiegeszito', { ck_kiegeszito_id: szin.id, ck_kiegeszito_sor_id: anyagErtek.id })).error).toMatch(/listájából/);
    expect((await hiv('POST', '/cikk/K500/kiegeszito', { ck_kiegeszito_id: szin.id, ck_kiegeszito_sor_id: null })).error).toBe('Ennél a tulajdonságnál az érték kötelező.');
    // Comparing the whole list also shows that the refused requests stored nothing. The empty
    // price comes back as 0,00.
    expect((await s.get('/cikk/K500/kiegeszito')).items).toEqual([expect.objectContaining({ ck_kiegeszito_nev: 'Méret', ertek: '0120x0340', ar: '0,00' })]);
  });
});
