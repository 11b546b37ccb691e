/*
 * Checks the Durast item card through its endpoints: the card itself, copying, prices, stock,
 * movements, serials, barcodes, attachments and the item properties. Nearly all requests go to one
 * seeded item, `C`, through the address builder `D`, and the expected values are those of the
 * seed. Inside a case the steps build on each other, so their order matters. Two extra users hold
 * field and button restrictions and repeat some calls to show what is refused or blanked. The
 * database is used directly where a setting or the log has to be reached.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { DURAST_GYARI_SZAMOK_MIND } from '../seed/cikkDurast';

/**
 * The restriction codes act as the cases show: 'R' leaves a field readable but refuses a changed
 * value, and on a button it refuses the action; 'H' hides the value. `korlatos` has them on prices
 * and buttons, `ertekzar` on the property values themselves.
 */
const sz = tesztSzerver({
  demo: {},
  korlatos: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-durast/fej/bt_rendben': 'R', 'cikk-durast/vevo_ar/partner_ar': 'H', 'cikk-durast/web_kieg/ertek': 'R', 'cikk-durast/kiegeszito/ar': 'R', 'cikk-durast/kiegeszito/bt_velor_betolt': 'R' } },
  ertekzar: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-durast/kiegeszito/kieg_nev_ertek': 'R', 'cikk-durast/kiegeszito/ertek_cikk': 'H' } },
}, 'demo1', { tesztenkent: true });
/**
 * Sends the item number as a query parameter because it contains a slash, which in the path would
 * split it: DU/100-2 becomes cikk=DU%2F100-2. The third argument adds further parameters such as a
 * page or a search text.
 */
const D = (ut: string, cikk: string, tovabb: Record<string, string> = {}) => `/cikk-karb-durast${ut}?${new URLSearchParams({ cikk, ...tovabb })}`;
const C = 'DU/100-2';

describe('the Durast item family', () => {
  it('reads an item whose number holds "/" with its web item group; the bundle holds a first page of the web groups', async () => {
    expect(await sz.get(D('', C))).toMatchObject({ ck_cikk_id: C, ck_csop_nyelv_id: 2, ck_csop_nyelv_nev: 'Barkács / Kötőelemek', webes_leiras: 'A 3. polcon, a dobozokban.' });
    const lov = await sz.get('/cikk-karb-durast/lov');
    expect(lov.web_csoport).toHaveLength(50);
    // The text joins the parent's name and the group's own, while `szulo` gives the parent by
    // itself.
    expect((await sz.get('/cikk-karb-durast/web-csoport?q=profil')).rows).toEqual([{ id: 5, text: 'Építőipar / Profilok', szulo: 'Építőipar' }]);
  });

  // Typed words narrow together: group 2, Barkács / Kötőelemek, matches 'barkacs' but not 'FEST',
  // so group 3 alone is left. Group 5 is found by 'epito' through its parent's name.
  it.each([
    ['epito', [4, 5]],
    ['barkacs FEST', [3]],
    ['nincs ilyen', []],
  ])('searches the web item groups for %j in the group\'s or its parent\'s name, accents aside', async (q, idk) => {
    const r = await sz.get(`/cikk-karb-durast/web-csoport?q=${encodeURIComponent(q)}`);
    expect(r.rows.map((c: { id: number }) => c.id)).toEqual(idk);
  });

  it('saves its own members beside the base ones, refuses an unknown web group, a picture path and ignores read-only members', async () => {
    // Works on a new item, so the refused and accepted changes below do not touch the seeded one.
    const uj = await sz.send('POST', '/cikk-karb-durast', { nev: 'Durast próba', ck_cikkcsoport_id: '3', ck_csop_nyelv_id: 6, webes_leiras: 'Polc 1' });
    expect(uj).toMatchObject({ nev: 'Durast próba', ck_csop_nyelv_id: 6, webes_leiras: 'Polc 1' });
    const szam = uj.ck_cikk_id as string;
    expect((await sz.send('PATCH', D('', szam), { ck_csop_nyelv_id: 999 })).error).toBe('Ismeretlen webes cikkcsoport.');
    // A picture cannot be set by sending a path, though the next request shows that sending null
    // to clear it is accepted.
    expect((await sz.send('PATCH', D('', szam), { kep1: 'C:\\Windows\\win.ini' })).error).toBe('A kép csak feltöltéssel adható meg.');
    // Mixes fields that may change with ones the server keeps for itself. The request must succeed
    // and change the former, while the FIFO flag stays 0 and the recording stamp does not become
    // 'x'.
    const r = await sz.send('PATCH', D('', szam), { kep1: null, fifo_lathato_: 1, saj_ossz_ktg: '999', rogzites: 'x', ck_sablon_nev: 'y', tiltas: 'É', ck_csop_nyelv_id: null });
    expect(r).toMatchObject({ tiltas: 'É', fifo_lathato_: 0, ck_csop_nyelv_id: null, kep1: null });
    expect(r.rogzites).not.toBe('x');
    expect(await sz.send('DELETE', D('', szam))).toEqual({});
  });

  it('records the check with the user and the time; a user whose check-done button is restricted is refused', async () => {
    const r = await sz.send('POST', D('/rendben', C), {});
    expect(r).toMatchObject({ ck_cikk_id: C, rendben_nev: expect.any(String) });
    // Checks just the shape of the time, since the value is the moment of the call.
    expect(r.rendben_ido).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/);
    // This user's `bt_rendben` button is set to 'R', so the endpoint itself refuses the call and
    // does not depend on the screen hiding the button.
    expect((await sz.send('POST', D('/rendben', C), {}, 'korlatos')).error).toMatch(/Nincs jogosultságod/);
  });

  it('copies with or without the catalogue and purchase prices and the log, keeping the web group', async () => {
    // Two copies of the same item that differ in `ar_kimarad_` alone: A keeps the prices, B leaves
    // them out. The checks below compare the two.
    const a = await sz.send('POST', D('/masol', C), { ck_cikk_id_uj: 'DU/100-2/A', ar_kimarad_: 0 });
    const b = await sz.send('POST', D('/masol', C), { ck_cikk_id_uj: 'DU/100-2/B', ar_kimarad_: 1 });
    expect([a, b]).toEqual([{ ck_cikk_id: 'DU/100-2/A' }, { ck_cikk_id: 'DU/100-2/B' }]);
    expect(await sz.get(D('', 'DU/100-2/A'))).toMatchObject({ ck_csop_nyelv_id: 2, eredeti_cikk: C });
    const arak = async (c: string) => ((await sz.get(`/cikk/${encodeURIComponent(c)}/arkat`)).items as unknown[]).length;
    // Compares the copies with each other instead of with a fixed number, so the seed may gain
    // catalogue prices without breaking this.
    expect(await arak('DU/100-2/A')).toBeGreaterThan(await arak('DU/100-2/B'));
    expect((await sz.get(D('/beszerzes', 'DU/100-2/A'))).sorok).toEqual([
      expect.objectContaining({ partner_cikk: 'DS-M8', koltseg: '2,5', alap_: 1, cikk_nev: 'Csavar M8 horganyzott, 100 db' }),
    ]);
    expect((await sz.get(D('/beszerzes', 'DU/100-2/B'))).sorok).toEqual([]);
    // Reads the item's log straight from the table in the order of writing.
    const naplo = (c: string) => (sz.db.prepare("SELECT szoveg FROM k_naplo WHERE tipus = 'CK' AND ck_cikk_id = ? ORDER BY k_naplo_id").pluck().all(c) as string[]);
    // Copy A carries the source's entries along with its own, hence a check for contained values.
    // Copy B must have exactly one entry, the note of the copying.
    expect(naplo('DU/100-2/A')).toEqual(expect.arrayContaining(['Felvéve', `Másolva: ${C}`]));
    expect(naplo('DU/100-2/B')).toEqual([`Másolva: ${C}`]);
  });

  it('lists the substitutes with their stock, and shows the item\'s own cost and whether the shipping cost is the partner\'s', async () => {
    expect((await sz.get(D('/helyettesito', C))).sorok).toEqual([expect.objectContaining({ ck_cikk_id: 'A100', nev: 'Acél lemez 2 mm', keszlet: expect.any(String) })]);
    expect(await sz.get(D('', C))).toMatchObject({ onkoltseg_lathato_: 1, szall_ktg_partner_: 0 });
    const sor = ((await sz.get(D('/beszerzes', C))).sorok as Record<string, unknown>[]).find((r) => r.partner_cikk === 'DS-M8')!;
    // The full set of fields for the purchase price form; the second request reuses it with
    // nothing but the shipping cost changed.
    const be = { pn_torzs_id: sor.pn_torzs_id, partner_cikk: 'DS-M8', cikk_nev: null, partner_ar: '58', engedmeny: '10', koltseg: '4,5', pu_devizanem_id: null };
    const ut = D(`/beszerzes/${String(sor.pn_partner_ar_id)}`, C);
    // The discounted price is worked out from what was sent: 58 less 10 percent is 52.20, shown
    // with a decimal comma. At this point the setting is off, so the sent cost of 4,5 is stored.
    expect(((await sz.send('PATCH', ut, be)).sorok as Record<string, unknown>[]).find((r) => r.partner_cikk === 'DS-M8')).toMatchObject({ koltseg: '4,5', eng_partner_ar: '52,20' });
    // Switches the shipping cost over to the partner's own. From here the card must report it, and
    // a cost sent with the price must be ignored.
    sz.db.prepare("INSERT OR REPLACE INTO ck_parameter (kulcs, ertek) VALUES ('BESZAR_SZALL_KTG_PARTNER', '1')").run();
    try {
      expect(await sz.get(D('', C))).toMatchObject({ szall_ktg_partner_: 1 });
      // the partner's cost stays whatever is sent
      expect(((await sz.send('PATCH', ut, { ...be, koltseg: '9' })).sorok as Record<string, unknown>[]).find((r) => r.partner_cikk === 'DS-M8')).toMatchObject({ koltseg: '4,5' });
    } finally {
      // Runs even when an expectation above fails, so the setting does not stay on.
      sz.db.prepare("UPDATE ck_parameter SET ertek = '0' WHERE kulcs = 'BESZAR_SZALL_KTG_PARTNER'").run();
    }
  });

  it('lists 201 barcodes with their serials, binds and frees a serial, types the attachments', async () => {
    const v = await sz.get(D('/vonalkod', C));
    expect(v.sorok).toHaveLength(201);
    const gy = (await sz.get(D('/gyari-szam-lov', C))).sorok as { id: string; text: string }[];
    // The barcode identifies its row in the request address; the second row is used, and the reply
    // is read at the same index.
    const kod = v.sorok[1].ck_vonalkod_id as string;
    // Binds by the serial's id, while the reply shows its number; sending null afterwards frees
    // the barcode again.
    const kotott = await sz.send('PATCH', D('/vonalkod', C, { vonalkod: kod }), { ck_gyari_szam_id: gy[3]!.id });
    expect(kotott.sorok[1]).toMatchObject({ gyari_szam: gy[3]!.text });
    expect((await sz.send('PATCH', D('/vonalkod', C, { vonalkod: kod }), { ck_gyari_szam_id: null })).sorok[1].gyari_szam).toBeNull();
    const dokuk = (await sz.get(D('/doku', C))).items as { dk_fajl_id: number; tipus: string | null }[];
    expect(dokuk.map((d) => d.tipus)).toEqual(['Web', 'Gyártás']);
    // No type is sent with the upload. The next read shows that it got 'Web' and was put at the
    // end of the list.
    expect(await sz.send('POST', D('/doku', C), { filename: 'uj.pdf', content_base64: 'JVBERi0xLjQK' })).toEqual({});
    expect(((await sz.get(D('/doku', C))).items as { tipus: string }[]).map((d) => d.tipus)).toEqual(['Web', 'Gyártás', 'Web']);
    expect(await sz.send('PATCH', `/cikk-karb-durast/doku/${dokuk[0]!.dk_fajl_id}/tipus`, { tipus: 'Gyártás' })).toEqual({});
    expect((await sz.send('PATCH', `/cikk-karb-durast/doku/${dokuk[0]!.dk_fajl_id}/tipus`, { tipus: 'Titok' })).error).toBe('Ismeretlen csatolmány típus: Titok.');
    // The refused type must leave the earlier change in place.
    expect((await sz.get(D('/doku', C))).items[0].tipus).toBe('Gyártás');
  });

  it('stores the customer names in capitals on the customer\'s plain price, and blanks a hidden price in every row', async () => {
    const vevo = (await sz.get('/partner/search?q=')).results[0].id as number;
    // Sets up the price that the names are then attached to. The gross is sent as null and comes
    // back worked out: 100 net is shown as 127,00.
    expect(await sz.send('POST', `/cikk/${encodeURIComponent(C)}/vevo-ar`, { pn_torzs_id: vevo, ti_munkaszam_id: null, partner_ar: '100', brutto_ar: null, engedmeny: '0', pu_devizanem_id: null })).toEqual({ ok: true });
    // A null price id points at the customer's plain price. The customer's code is stored in
    // capitals, abc becoming ABC, but the name keeps its letters as typed.
    const r = await sz.send('POST', D('/vevo-ar/nevek', C), { pn_partner_ar_id: null, pn_torzs_id: vevo, partner_cikk: 'abc', cikk_nev: 'Csavar M8 horganyzott' });
    expect(r.sorok).toContainEqual(expect.objectContaining({ pn_torzs_id: vevo, partner_cikk: 'ABC', cikk_nev: 'Csavar M8 horganyzott', partner_ar: '100,00', brutto_ar: '127,00' }));
    // one row of names for every edition
    expect((await sz.get(`/cikk-karb-pelvo/vevo-ar?cikk=${encodeURIComponent(C)}`)).sorok).toContainEqual(expect.objectContaining({ partner_cikk: 'ABC', cikk_nev: 'Csavar M8 horganyzott' }));
    expect((await sz.send('POST', D('/vevo-ar/nevek', C), { pn_partner_ar_id: 999999, pn_torzs_id: vevo, partner_cikk: 'x' })).error).toBe('Nincs ilyen egyedi vevő ár.');
    // At 21 characters the code is over its limit, and it is refused instead of being cut.
    expect((await sz.send('POST', D('/vevo-ar/nevek', C), { pn_torzs_id: vevo, partner_cikk: 'X'.repeat(21) })).error).toMatch(/Túl hosszú/);
    const rejtett = (await sz.get(D('/vevo-ar', C), 'korlatos')).sorok as { partner_ar: unknown; partner_cikk: unknown }[];
    // Needed because `every` is true for an empty list, so the next check would pass without any
    // rows.
    expect(rejtett.length).toBeGreaterThan(0);
    expect(rejtett.every((s) => s.partner_ar === null || s.partner_ar === '')).toBe(true);
    // Hiding the price blanks that one field; the row and the customer's code are still delivered.
    expect(rejtett).toContainEqual(expect.objectContaining({ partner_cikk: 'ABC' }));
  });

  it('lists the group discount running today on the item', async () => {
    // The discount is a percentage on a price catalogue, so the fixed price stays null.
    expect((await sz.get(D('/csop-eng', C))).sorok).toEqual([
      expect.objectContaining({ nev: 'Durast csavar hetek', ck_arkatalogus_nev: 'Kisker', engedmeny: '10', ar: null }),
    ]);
  });

  it('records a purchase price with its days, refuses a start ahead of today, and changes it without days', async () => {
    const szallito = (await sz.get('/partner/search?q=')).results[1].id as number;
    const ar = { pn_torzs_id: szallito, partner_cikk: 'SZ-1', cikk_nev: 'Csavar', partner_ar: '55,5', engedmeny: '0', pu_devizanem_id: null };
    // A start day in the future is refused, but an end day in the future is accepted below.
    expect((await sz.send('POST', D('/beszerzes', C), { ...ar, datumtol: '2999.01.01', datumig: null })).error).toBe('Előre datálni nem lehet!');
    // The day is checked against the calendar: February has no 30th, although the text has the
    // right form.
    expect((await sz.send('POST', D('/beszerzes', C), { ...ar, datumtol: '2026.02.30', datumig: null })).error).toMatch(/Nincs ilyen nap/);
    const r = await sz.send('POST', D('/beszerzes', C), { ...ar, datumtol: '2025.03.01', datumig: '2099.12.31' });
    const sor = (r.sorok as Record<string, unknown>[]).find((x) => x.partner_cikk === 'SZ-1')!;
    expect(sor).toMatchObject({ datumtol: '2025.03.01', datumig: '2099.12.31', partner_ar: '55,50', cikk_nev: 'Csavar' });
    // The row is found again by its id, since the change sends the same partner code. The price
    // moves to 60,00 and the end day set at recording is still there.
    const m = await sz.send('PATCH', D(`/beszerzes/${String(sor.pn_partner_ar_id)}`, C), { ...ar, partner_ar: '60', datumtol: '2020.01.01' });
    expect((m.sorok as Record<string, unknown>[]).find((x) => x.pn_partner_ar_id === sor.pn_partner_ar_id)).toMatchObject({ partner_ar: '60,00', datumig: '2099.12.31' });
    expect((await sz.send('PATCH', D('/beszerzes/999999', C), ar)).error).toBe('Nincs ilyen beszerzési ár.');
  });

  it('answers the stock, the place stock and the paged FIFO pairs by the base card, in its own shape', async () => {
    // Two serials lie in stock, one of them with a unique name and a note. The thousands separator
    // is matched as any white space, since the formatter need not use an ordinary space.
    const k = (await sz.get(D('/keszlet', C))).sorok as Record<string, unknown>[];
    expect(k.map((r) => [r.gyari_szam, r.keszlet_raktar])).toEqual([['DG-0001', '20'], ['DG-0002', expect.stringMatching(/^1\s234,5$/)]]);
    expect(k[1]).toMatchObject({ gyari_cikk_nev: 'M8 csavar, tűzihorganyzott tétel', gyari_megjegyzes: 'Próbagyártás' });
    expect(k[0]).toMatchObject({ gyari_cikk_nev: null, gyari_megjegyzes: null });
    // a customer's return reserves alone: below zero, so more is free than lies there
    expect(k.map((r) => [r.gyari_szam, r.foglalt_raktar, r.szabad])).toEqual([['DG-0001', '\u22123', '23'], ['DG-0002', '0', expect.stringMatching(/^1\s234,5$/)]]);
    // Asks for the reservations behind the first stock row: the one entry is the return, whose -3
    // makes 20 - (-3) = 23 free. The sign is the typographic minus, so a plain hyphen would not
    // match.
    expect((await sz.get(`/cikk/foglalas/${String(k[0]!.k_keszlet_id)}`)).items).toEqual([
      expect.objectContaining({ tipus: 'Visszáru', mennyiseg_raktar: '\u22123', iktatoszam: expect.stringMatching(/^VR-2026-/) }),
    ]);
    expect((await sz.get(D('/keszlet-tarhely', C))).sorok).toEqual([
      expect.objectContaining({ k_tarhely_nev: 'A/99-01', gyari_szam: 'DG-0002', gyari_cikk_nev: 'M8 csavar, tűzihorganyzott tétel', megjegyzes: 'Próbagyártás', zarolt: '0', elerheto: expect.stringMatching(/^1\s234,5$/) }),
    ]);
    const f = await sz.get(D('/fifo', C, { page: '2', per_page: '10' }));
    // More than 20 pairs in total guarantees that page 2 is a full page of 10.
    expect(f.total).toBeGreaterThan(20);
    expect(f.data).toHaveLength(10);
    expect(await sz.get(D('', C))).toMatchObject({ fifo_lathato_: 1 });
    expect((await sz.get(D('/keszlet', 'NINCS/1'))).error).toMatch(/Nincs ilyen cikk/);
  });

  // The list comes in pages, so `darab` must be the count of all serials and `kovetkezo` must lead
  // to the next page.
  it('searches the serials by number and unique name, names one, and refuses an emptied serial', async () => {
    // a page of the serials, all of them counted
    expect(await sz.get(D('/gyari-szam', C))).toMatchObject({ sorok: expect.any(Array), darab: DURAST_GYARI_SZAMOK_MIND, kovetkezo: expect.any(String) });
    // Typed without accents, the text finds the serial by its unique name and not by its number.
    const t = (await sz.get(D('/gyari-szam', C, { q: 'tuzihorganyzott' }))).sorok as Record<string, unknown>[];
    expect(t.map((r) => [r.gyari_szam, r.cikk_nev])).toEqual([['DG-0002', 'M8 csavar, tűzihorganyzott tétel']]);
    const id = String((((await sz.get(D('/gyari-szam', C, { q: 'DG-0003' }))).sorok as Record<string, unknown>[])[0]!).ck_gyari_szam_id);
    // The number is sent unchanged beside the new name, as an edit form would. The search that
    // follows shows that the new name can be found at once, again without accents.
    expect(await sz.send('PATCH', D(`/gyari-szam/${id}`, C), { gyari_szam: 'DG-0003', cikk_nev: 'Bemutató darab', megjegyzes: null })).toEqual({ ok: true });
    expect((await sz.get(D('/gyari-szam', C, { q: 'bemutato' }))).sorok).toEqual([expect.objectContaining({ gyari_szam: 'DG-0003', cikk_nev: 'Bemutató darab' })]);
    // Spaces alone count as empty, because a serial must keep a number.
    expect((await sz.send('PATCH', D(`/gyari-szam/${id}`, C), { gyari_szam: '  ', cikk_nev: null })).error).toBe('A gyári szám nem lehet üres.');
    // The serial id is real here but the item is not, and the item is checked too.
    expect((await sz.send('PATCH', D(`/gyari-szam/${id}`, 'NINCS/1'), { gyari_szam: 'X' })).error).toMatch(/Nincs ilyen cikk/);
  });

  it('searches the movement card and pages the place movements, narrowed to a warehouse and serial, their source asked by id', async () => {
    // The words of the search need not carry the dashes or capitals of the document number: 'bev
    // du 100' finds BEV-DU-100 and nothing else.
    const m = await sz.get(D('/mozgas', C, { q: 'bev du 100' }));
    expect(m.data).toEqual([expect.objectContaining({ szamlaszam: 'BEV-DU-100', cel_tipus: 'bevet', cel_id: expect.any(Number) })]);
    expect((await sz.get(D('/mozgas', C))).total).toBe(31);
    // a production arrival and a picking: kinds the edition opens no screen for
    for (const [szam, tipus] of [['BEV-DU-001', 'beerkeztetes'], ['SZ-DU-001', 'szed']]) {
      // Each number brings back exactly one movement. The number is also passed as the message, so
      // a failure says which of the two went wrong.
      expect((await sz.get(D('/mozgas', C, { q: szam }))).data, szam).toEqual([expect.objectContaining({ szamlaszam: szam, cel_tipus: tipus })]);
    }
    // Thirty rows with 5 left on page 2 means that a page holds 25. The warehouse and the serial
    // narrow the list before it is paged.
    const h = await sz.get(D('/tarhely-mozg', C, { k_egyseg_id: 'KP', gyari_szam: 'DG-0002', page: '2' }));
    expect([h.total, h.last_page, (h.data as unknown[]).length]).toEqual([30, 2, 5]);
    const sor = (h.data as Record<string, unknown>[])[0]!;
    expect(sor).toMatchObject({ k_tarhely_nev: 'A/99-01', bizonylatszam: 'BEV-DU-100', tipus_sz: 'Betárolás', keszlet_tarhely: expect.stringMatching(/^1\s234,5$/) });
    // The list leaves out the source document, which the client asks for by movement id when it is
    // needed.
    expect(sor).not.toHaveProperty('cel_tipus');
    // The place movement must lead to the same receipt that the movement card named for this
    // document number, so both ways open one document.
    expect(await sz.get(D(`/tarhely-mozg/${String(sor.k_tarhely_mozg_id)}/cel`, C))).toEqual({ cel_tipus: 'bevet', cel_id: (m.data as Record<string, unknown>[])[0]!.cel_id });
    // DG-0001 is in stock but has no place movements, so the serial filter must give zero and not
    // fall back to the full list.
    expect((await sz.get(D('/tarhely-mozg', C, { gyari_szam: 'DG-0001' }))).total).toBe(0);
    expect((await sz.get(D('/tarhely-mozg', C, { q: 'a/99' }))).total).toBe(30);
    expect((await sz.get(D('/tarhely-mozg/999999/cel', C))).error).toBe('Nincs ilyen tárhely mozgás.');
  });
});

describe('the Durast item properties', () => {
  // Reads a list of the item's card as the unrestricted user, for comparing before and after a
  // change.
  const sorok = async (ut: string) => (await sz.get(D(ut, C))).sorok as Record<string, unknown>[];
  it('lists the four kinds, saves only the chosen kind\'s id, and checks a value against its kind', async () => {
    const lov = (await sz.get('/cikk-karb-durast/kieg/lov')).sorok as Record<string, unknown>[];
    const kind = (nev: string) => lov.find((k) => k.text === nev)!;
    // The three flags tell where a value comes from: a partner, an item or a fixed list. With none
    // set, as for Hossz, the value is free text.
    expect([kind('Gyártó partner'), kind('Kapcsolódó cikk'), kind('Kivitel'), kind('Hossz')].map((k) => [k.masik_, k.cikkes_, k.kotelezo_sor_])).toEqual([
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
      [0, 0, 0],
    ]);
    const s = await sorok('/kieg');
    expect(s.find((r) => r.ck_kiegeszito_nev === 'Kapcsolódó cikk')).toMatchObject({ ck_sor_cikk_id: 'A100', kieg_nev_ertek: 'Acél lemez 2 mm' });
    expect(s.find((r) => r.ck_kiegeszito_nev === 'Hossz')).toMatchObject({ kieg_nev_ertek: '80', ar: '150', pu_devizanem_id: 'HUF', ck_kiegeszito_mee: 'mm' });
    expect(s.find((r) => r.ck_kiegeszito_nev === 'Kivitel')).toMatchObject({ kieg_nev_ertek: 'Tűzihorganyzott', kieg_megjegyzes: 'Rendelés, számla', tooltip: 'A felület kivitele' });
    const partnerek = (await sz.get(`/cikk-karb-durast/kieg/ertek-lov/${String(kind('Gyártó partner').id)}`)).sorok as { id: string; text: string }[];
    // Sends fields of other kinds next to the partner id. Just the partner may be kept: the list
    // id comes back null and the text is the partner's name, not 'x'. An empty surcharge becomes 0
    // and the currency is stored in capitals.
    const uj = (await sz.send('POST', D('/kieg', C), { ck_kiegeszito_id: kind('Gyártó partner').id, masik_id: partnerek[1]!.id, ck_kiegeszito_sor_id: '999', kieg_nev_ertek: 'x', ar: '', pu_devizanem_id: 'eur' })).sorok as Record<string, unknown>[];
    const ujSor = uj.find((r) => r.masik_id === partnerek[1]!.id)!;
    expect(ujSor).toMatchObject({ kieg_nev_ertek: partnerek[1]!.text, ck_kiegeszito_sor_id: null, ar: '0', pu_devizanem_id: 'EUR' });
    expect((await sz.send('POST', D('/kieg', C), { ck_kiegeszito_id: kind('Gyártó partner').id, masik_id: 'nincs' })).error).toBe('Az érték nem a tulajdonság lekérdezéséből való.');
    // Changing the kind of an existing row must drop its old value: the partner id and the text
    // are cleared although the request does not mention them.
    expect((await sz.send('PATCH', D(`/kieg/${String(ujSor.ck_cikk_kiegeszito_id)}`, C), { ck_kiegeszito_id: kind('Kivitel').id, ck_kiegeszito_sor_id: null })).sorok).toContainEqual(
      expect.objectContaining({ ck_cikk_kiegeszito_id: ujSor.ck_cikk_kiegeszito_id, ck_kiegeszito_nev: 'Kivitel', kieg_nev_ertek: null, masik_id: null }),
    );
    // a read-only surcharge goes back as shown; a changed one is refused
    const hossz = s.find((r) => r.ck_kiegeszito_nev === 'Hossz')!;
    // The surcharge is sent back exactly as it was shown, which a user with a read-only surcharge
    // must be able to do in order to save the other fields. Changing it to 1 is refused.
    const hosszBody = { ck_kiegeszito_id: hossz.ck_kiegeszito_id, kieg_nev_ertek: '80', ar: hossz.ar, pu_devizanem_id: 'HUF', megjegyzes: null };
    expect((await sz.send('PATCH', D(`/kieg/${String(hossz.ck_cikk_kiegeszito_id)}`, C), hosszBody, 'korlatos')).sorok).toContainEqual(expect.objectContaining({ kieg_nev_ertek: '80', ar: '150' }));
    expect((await sz.send('PATCH', D(`/kieg/${String(hossz.ck_cikk_kiegeszito_id)}`, C), { ...hosszBody, ar: '1' }, 'korlatos')).error).toMatch(/csak olvasható/);
    // One row was added and is now deleted, so the count returns to that of the first read.
    expect(((await sz.send('DELETE', D(`/kieg/${String(ujSor.ck_cikk_kiegeszito_id)}`, C))).sorok as unknown[]).length).toBe(s.length);
  });

  it('keeps a locked or hidden value of every kind as stored, and refuses a changed one', async () => {
    const s = await sorok('/kieg');
    const sor = (nev: string) => s.find((r) => r.ck_kiegeszito_nev === nev)!;
    // Builds a complete save request from a listed row, with the note as the one real change. That
    // shows an accepted save goes through while the locked value stays.
    const body = (r: Record<string, unknown>) => ({
      ck_kiegeszito_id: r.ck_kiegeszito_id,
      kieg_nev_ertek: r.kieg_nev_ertek,
      ck_kiegeszito_sor_id: r.ck_kiegeszito_sor_id,
      masik_id: r.masik_id,
      ck_sor_cikk_id: r.ck_sor_cikk_id,
      ar: r.ar,
      pu_devizanem_id: r.pu_devizanem_id,
      megjegyzes: 'zárt érték mellett',
    });
    const lista = (await sz.get(`/cikk-karb-durast/kieg/ertek-lov/${String(sor('Kivitel').ck_kiegeszito_id)}`)).sorok as { id: string }[];
    // A valid element of the same list other than the stored one, so the refusal is due to the
    // lock and not to an unknown value.
    const masikElem = lista.find((e) => e.id !== sor('Kivitel').ck_kiegeszito_sor_id)!.id;
    // Each case is the property, what differs from the stored row, and the outcome. Every kind is
    // sent once unchanged or blank, and once with another value.
    const cases: [string, Record<string, unknown>, 'ok' | RegExp][] = [
      ['Hossz', {}, 'ok'],
      ['Hossz', { kieg_nev_ertek: '81' }, /„kieg_nev_ertek” mező csak olvasható/],
      ['Kivitel', {}, 'ok'],
      ['Kivitel', { ck_kiegeszito_sor_id: masikElem }, /„ck_kiegeszito_sor_id” mező csak olvasható/],
      // the hidden item may come blank and stays what it was
      ['Kapcsolódó cikk', { ck_sor_cikk_id: null }, 'ok'],
      ['Kapcsolódó cikk', { ck_sor_cikk_id: 'K502' }, /„ck_sor_cikk_id” mező rejtett/],
    ];
    // The requests start from the rows read before the loop, so the accepted saves must leave the
    // values as they were then.
    for (const [nev, mas, vart] of cases) {
      const r = sor(nev);
      const v = await sz.send('PATCH', D(`/kieg/${String(r.ck_cikk_kiegeszito_id)}`, C), { ...body(r), ...mas }, 'ertekzar');
      if (vart === 'ok') {
        // The property's name is passed as the message, since the loop would otherwise not say
        // which case failed.
        expect(v.error, nev).toBeUndefined();
        expect((v.sorok as Record<string, unknown>[]).find((x) => x.ck_cikk_kiegeszito_id === r.ck_cikk_kiegeszito_id), nev).toMatchObject({
          kieg_nev_ertek: r.kieg_nev_ertek,
          megjegyzes: 'zárt érték mellett',
        });
      } else expect(v.error, `${nev} ${JSON.stringify(mas)}`).toMatch(vart);
    }
    // Read again as the user who sees the hidden item: the blank sent by the restricted user must
    // not have erased it.
    expect((await sorok('/kieg')).find((r) => r.ck_kiegeszito_nev === 'Kapcsolódó cikk')).toMatchObject({ ck_sor_cikk_id: 'A100', kieg_nev_ertek: 'Acél lemez 2 mm' });
    // a new row with a value the user may not set
    expect((await sz.send('POST', D('/kieg', C), { ...body(sor('Hossz')), megjegyzes: null }, 'ertekzar')).error).toMatch(/csak olvasható/);
  });

  it('edits the web group\'s and the CE marking\'s values in place', async () => {
    const web = await sorok('/web-kieg');
    // A value is either an element of a list or free text, so the name of the element is taken
    // first and the text otherwise.
    expect(web.map((r) => [r.ck_kiegeszito_nev, r.kotelezo_sor_, r.ck_kiegeszito_sor_nev ?? r.szoveg])).toEqual([
      ['Hossz', 0, '80'],
      ['Kivitel', 1, 'Tűzihorganyzott'],
    ]);
    // Carries the id of the existing value row, and the same id must come back: the value is
    // changed in place and no second row appears.
    const hossz = (await sz.send('POST', D('/web-kieg', C), { ck_cikk_kieg_id: web[0]!.ck_cikk_kieg_id, ck_kiegeszito_id: web[0]!.ck_kiegeszito_id, ck_kiegeszito_sor_id: null, szoveg: '90' })).sorok as Record<string, unknown>[];
    expect(hossz[0]).toMatchObject({ szoveg: '90', ck_cikk_kieg_id: web[0]!.ck_cikk_kieg_id });
    // A property may be saved here only if it belongs to the block the item's web group brings
    // with it.
    expect((await sz.send('POST', D('/web-kieg', C), { ck_kiegeszito_id: '1', szoveg: 'x' })).error).toBe('Ez a tulajdonság nem tartozik a cikk blokkjához.');
    expect((await sz.send('POST', D('/web-kieg', C), { ck_kiegeszito_id: web[0]!.ck_kiegeszito_id, szoveg: 'x' }, 'korlatos')).error).toMatch(/Nincs jogosultságod/);
    const ce = await sorok('/ce-kieg');
    // Hossz already shows 90, the value just saved through the web list, so this check depends on
    // the step before it.
    expect(ce.map((r) => [r.ck_kiegeszito_nev, r.kieg_nev_ertek])).toEqual([
      ['Hossz', '90'],
      ['Kivitel', 'Tűzihorganyzott'],
    ]);
    const kivitel = ce[1]!;
    const ertekek = (await sz.get(`/cikk-karb-durast/kiegeszito-lov/${String(kivitel.ck_kiegeszito_id)}/sorok`)).items as { id: number; text: string }[];
    const masik = ertekek.find((e) => e.text === 'Galvanizált')!;
    // Moves the CE value to another element of the list. The id is sent and expected as text,
    // although the pick list gives it as a number.
    const utan = (await sz.send('POST', D('/ce-kieg', C), { ce_cikk_kieg_id: kivitel.ce_cikk_kieg_id, ck_kiegeszito_id: kivitel.ck_kiegeszito_id, ck_kiegeszito_sor_id: String(masik.id), kieg_nev_ertek: masik.text })).sorok as Record<string, unknown>[];
    expect(utan[1]).toMatchObject({ kieg_nev_ertek: 'Galvanizált', ck_kiegeszito_sor_id: String(masik.id) });
  });

  it('loads the second item-group hierarchy from a workbook, all rows or none', async () => {
    const ExcelJS = (await import('exceljs')).default;
    // Builds an upload in memory, with a header in the first row, so the first data row is row 2
    // of the sheet.
    const fajl = async (sorokBe: string[][]) => {
      const wb = new ExcelJS.Workbook();
      const ws = wb.addWorksheet('Csoportok');
      ws.addRow(['cikkszám', 'főcsoport', 'csoport', 'alcsoport']);
      for (const r of sorokBe) ws.addRow(r);
      return { filename: 'csoportok.xlsx', content_base64: Buffer.from(await wb.xlsx.writeBuffer()).toString('base64') };
    };
    // The same item may stand in several rows, one for each main group, and the lower levels may
    // be empty.
    expect(await sz.send('POST', '/cikk-karb-durast/kieg/csoport', await fajl([[C, 'Kötőelem', 'Csavar', 'M8'], [C, 'Akció', '', '']]))).toEqual({ ok: true, sorok: 2 });
    // The first data row is good and the second names an unknown item. The message says row 3
    // because the header is counted.
    const rossz = await sz.send('POST', '/cikk-karb-durast/kieg/csoport', await fajl([[C, 'Új', '', ''], ['NINCS/1', 'Kötőelem', '', '']]));
    expect(rossz.error).toBe('3. sor: nincs ilyen cikk: NINCS/1.');
    expect((await sz.send('POST', '/cikk-karb-durast/kieg/csoport', await fajl([[C, 'Tiltott', '', '']]), 'korlatos')).error).toMatch(/Nincs jogosultságod/);
    // 'Új' is missing although its row was good, so the failed load stored nothing, and neither
    // did the refused user's. The two groups of the first load remain, listed by main group and
    // not in the order of loading.
    expect((await sorok('/kieg/csoport')).map((r) => r.focsoport)).toEqual(['Akció', 'Kötőelem']);
  });
});
