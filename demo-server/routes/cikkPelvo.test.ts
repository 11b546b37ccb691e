/*
 * Exercises the `/cikk-karb-pelvo` routes of the item card over HTTP, with the same shared tabs
 * compared against the base card and `/cikk-tovrel`. Cases build their addresses with `P`, send a
 * change and check the record or list that comes back, or the exact refusal text. One server
 * handle, `sz`, serves the whole suite, and several expected values rest on seeded items such as
 * `P/100`, `X%1` and `KT-100`. Within a case the order of calls matters: later steps use ids,
 * counts and versions that earlier ones read or created.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { PELVO_GYARI_SZAMOK_MIND } from '../seed/cikkPelvo';

/**
 * Two logins: `demo` has no limits set, while `korlatos` has one menu and three denied buttons.
 * Those denials cover copying an item, adding a catalogue price and editing a customer price, and
 * the cases below try each one by naming `korlatos` as the last argument of `send`.
 */
const sz = tesztSzerver({
  demo: {},
  korlatos: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-pelvo/fej/bt_masolas': 'H', 'cikk-pelvo/arkat/bt_uj': 'R', 'cikk-pelvo/vevo_ar/bt_szerkeszt': 'R' } },
});
/**
 * The item number travels in the query, where URLSearchParams escapes it: `P/100` becomes
 * `cikk=P%2F100` and `X%1` becomes `cikk=X%251`. The first "?" therefore always separates path
 * from query as long as `ut` holds none, and cases that need a row id rely on this when they
 * replace "?" with `/<id>?`.
 */
const P = (ut: string, cikk: string, tovabb: Record<string, string> = {}) => `/cikk-karb-pelvo${ut}?${new URLSearchParams({ cikk, ...tovabb })}`;
/**
 * The weight is text as the server formats it, with a decimal comma and grouped thousands, so it
 * is compared as a string and not as a number.
 */
type Vk = { ck_vonalkod_id: string; gyari_szam: string | null; ck_gyari_szam_id: number | null; tomeg: string | null };

describe('the Pelvo item family', () => {
  it('reads items whose numbers hold "/" and "%" with the finished-goods flag and codes, and their substitutes', async () => {
    expect(await sz.get(P('', 'P/100'))).toMatchObject({ ck_cikk_id: 'P/100', kesztermek_: 0, nyomkovetes: 'G' });
    expect(await sz.get(P('', 'KT-100'))).toMatchObject({ kesztermek_: 1, keszt_csoport_id: 'K1', keszt_kisz_id: 'D', keszt_vevo_id: 'A' });
    // The substitute link is read from both ends: `P/100` lists `X%1`, and on the next line `X%1`
    // lists `P/100`.
    expect((await sz.get(P('/helyettesito', 'P/100'))).sorok).toEqual([{ ck_cikk_id: 'X%1', nev: 'Pelvo helyettesítő granulátum', keszlet: '120' }]);
    expect((await sz.get(P('/helyettesito', 'X%1'))).sorok.map((s: { ck_cikk_id: string }) => s.ck_cikk_id)).toEqual(['P/100']);
    const lov = await sz.get('/cikk-karb-pelvo/lov');
    // The packaging codes are pinned as a whole list in order, while the units on the next line
    // only have to include `raklap`, so further units may be added without breaking this case.
    expect(lov.keszt_kisz).toEqual([{ id: 'D', text: 'Doboz' }, { id: 'R', text: 'Raklap' }]);
    expect(lov.mee.map((m: { id: string }) => m.id)).toContain('raklap');
  });

  it('creates with one call, keeps the codes, refuses a blocking code the edition lacks', async () => {
    // No item number and no finished-goods flag are sent. The answer must already be the full
    // record, with a generated number and `kesztermek_` set to 1.
    const uj = await sz.send('POST', '/cikk-karb-pelvo', { nev: 'Új pelvo cikk', ck_cikkcsoport_id: 'PLK', pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'FA', keszt_kisz_id: 'R' });
    expect(uj).toMatchObject({ ck_cikk_id: 'PK-0001', nev: 'Új pelvo cikk', pu_afa_tipus_id: 'FA', kesztermek_: 1, keszt_kisz_id: 'R' });
    expect((await sz.send('PATCH', P('', uj.ck_cikk_id), { tiltas: 'L' })).error).toMatch(/Ismeretlen érték: tiltas/);
    expect((await sz.send('PATCH', P('', uj.ck_cikk_id), { keszt_vevo_id: 'Q' })).error).toBe('Ismeretlen késztermék kód: Q.');
    // A PATCH changes just the fields it names: `keszt_kisz_id` is still the R given at creation,
    // although neither this call nor the refused ones before it mention it.
    expect(await sz.send('PATCH', P('', uj.ck_cikk_id), { tiltas: 'K', keszt_vevo_id: 'V' })).toMatchObject({ tiltas: 'K', keszt_vevo_id: 'V', keszt_kisz_id: 'R' });
    // `van_penztargep_` being 0 is the condition that makes the `gyujto` change below fail, so it
    // is checked here first.
    expect(await sz.send('PATCH', P('', uj.ck_cikk_id), { bto: '1234' })).toMatchObject({ bto: '1234', van_penztargep_: 0 });
    // a company without cash registers keeps no accumulator
    expect((await sz.send('PATCH', P('', uj.ck_cikk_id), { gyujto: '01' })).error).toBe('Pénztárgép gyűjtő csak pénztárgépes cégnél adható meg.');
    // The delete answers with an empty object, so the read that follows is what proves that the
    // item is gone.
    expect(await sz.send('DELETE', P('', uj.ck_cikk_id))).toEqual({});
    expect((await sz.get(P('', uj.ck_cikk_id))).error).toMatch(/Nincs ilyen cikk/);
  });

  it('numbers a finished-goods copy from its codes, asks for them, and takes a typed number as it is', async () => {
    // A null `ck_cikk_id_uj` asks the server to make the number, which needs all three codes. Here
    // the customer code is null, so the copy is refused.
    const nincs = await sz.send('POST', P('/masol', 'KT-100'), { ck_cikk_id_uj: null, keszt_csoport_id: 'K2', keszt_kisz_id: 'D', keszt_vevo_id: null });
    expect(nincs.error).toBe('Késztermék esetén kötelező megadni a Csop/Kisz/Vevő adatokat!');
    const a = await sz.send('POST', P('/masol', 'KT-100'), { ck_cikk_id_uj: null, keszt_csoport_id: 'K2', keszt_kisz_id: 'D', keszt_vevo_id: 'V', ar_kimarad_: 1 });
    // The number is the three codes joined, then a dash and a three-digit counter: K2 + D + V
    // gives `K2DV-001`. A second copy with the same codes gets `K2DV-002` below, so repeating the
    // request makes another item instead of failing.
    expect(a).toEqual({ ck_cikk_id: 'K2DV-001' });
    expect(await sz.get(P('', 'K2DV-001'))).toMatchObject({ eredeti_cikk: 'KT-100', keszt_csoport_id: 'K2', keszt_vevo_id: 'V' });
    expect(await sz.send('POST', P('/masol', 'KT-100'), { ck_cikk_id_uj: null, keszt_csoport_id: 'K2', keszt_kisz_id: 'D', keszt_vevo_id: 'V' })).toEqual({ ck_cikk_id: 'K2DV-002' });
    // `P/100` is not a finished-goods item, so no codes are asked for, and the typed number is
    // kept with its "/" and "#".
    expect(await sz.send('POST', P('/masol', 'P/100'), { ck_cikk_id_uj: 'P/100#2' })).toEqual({ ck_cikk_id: 'P/100#2' });
    expect((await sz.send('POST', P('/masol', 'P/100'), { ck_cikk_id_uj: 'P/101' }, 'korlatos')).error).toMatch(/Nincs jogosultságod/);
  });

  it('binds barcodes to the item\'s own serial numbers and keeps the weight in the row', async () => {
    const l: Vk[] = (await sz.get(P('/vonalkod', 'P/100'))).sorok;
    expect(l).toHaveLength(250);
    expect(l[0]).toMatchObject({ gyari_szam: 'PG-0001', tomeg: '25' });
    const gy: { id: string; text: string }[] = (await sz.get(P('/gyari-szam-lov', 'P/100'))).sorok;
    // The serial picker must return every seeded serial in one answer, unlike the serial tab,
    // whose pages end after 500.
    expect(gy).toHaveLength(PELVO_GYARI_SZAMOK_MIND);
    const harmadik = gy.find((g) => g.text === 'PG-0003')!;
    const uj: Vk[] = (await sz.send('POST', P('/vonalkod', 'P/100'), { ck_vonalkod_id: 'PV-1', ck_gyari_szam_id: harmadik.id })).sorok;
    expect(uj.find((s) => s.ck_vonalkod_id === 'PV-1')).toMatchObject({ gyari_szam: 'PG-0003' });
    // The weight is typed with an ordinary space and comes back with a no-break space (U+00A0)
    // between the thousands. Only the weight is sent, and the bound serial PG-0003 must survive.
    const suly: Vk[] = (await sz.send('PATCH', P('/vonalkod', 'P/100', { vonalkod: 'PV-1' }), { tomeg: '1 000,5' })).sorok;
    expect(suly.find((s) => s.ck_vonalkod_id === 'PV-1')).toMatchObject({ tomeg: '1\u00a0000,5', gyari_szam: 'PG-0003' });
    // An explicit null unbinds the serial, whereas leaving the key out, as in the weight change
    // above, keeps it.
    const le: Vk[] = (await sz.send('PATCH', P('/vonalkod', 'P/100', { vonalkod: 'PV-1' }), { ck_gyari_szam_id: null })).sorok;
    expect(le.find((s) => s.ck_vonalkod_id === 'PV-1')?.gyari_szam).toBeNull();
    // another item's serial number is refused
    expect((await sz.send('PATCH', P('/vonalkod', 'X%1', { vonalkod: 'PV-1' }), { ck_gyari_szam_id: gy[0]!.id })).error).toBe('A gyári szám nem ehhez a cikkhez tartozik.');
    expect((await sz.send('PATCH', P('/vonalkod', 'P/100', { vonalkod: 'PV-1' }), { tomeg: 'abc' })).error).toBe('A súly nem szám.');
    // Back to the 250 seeded barcodes: only the added row is removed, and neither refused change
    // has left anything behind.
    expect((await sz.send('DELETE', P('/vonalkod', 'P/100', { vonalkod: 'PV-1' }))).sorok).toHaveLength(250);
  });

  it('lists and attaches files through the family', async () => {
    expect((await sz.get(P('/doku', 'P/100'))).items).toHaveLength(1);
    // The file content is sent as base64 inside the JSON body. The list is read again afterwards
    // because the answer to the upload is not checked.
    await sz.send('POST', P('/doku', 'P/100'), { filename: 'b.txt', content_base64: Buffer.from('x').toString('base64') });
    expect((await sz.get(P('/doku', 'P/100'))).items).toHaveLength(2);
  });

  it('answers the shared tabs of both editions as the base item card does', async () => {
    // The base card takes the item number as a path segment, so its "/" has to be escaped or it
    // would split the path in two.
    const base = (ut: string) => `/cikk/${encodeURIComponent('P/100')}${ut}`;
    for (const csalad of ['/cikk-karb-pelvo', '/cikk-tovrel']) {
      // Does what `P` does, but for either family, so the same comparisons run against both
      // prefixes.
      const c = (ut: string, tovabb: Record<string, string> = {}) => `${csalad}${ut}?${new URLSearchParams({ cikk: 'P/100', ...tovabb })}`;
      expect(await sz.get(c('/kiegeszito'))).toEqual(await sz.get(base('/kiegeszito')));
      expect(await sz.get(c('/doku'))).toEqual(await sz.get(base('/doku')));
      expect(await sz.get(c('/mozgas', { page: '1', per_page: '5' }))).toEqual(await sz.get(`${base('/mozgas')}?page=1&per_page=5`));
      expect(await sz.get(`${csalad}/alcsoport-lov?ck_cikkcsoport_id=PLK`)).toEqual(await sz.get('/cikk/alcsoport-lov?ck_cikkcsoport_id=PLK'));
      expect((await sz.get(`${csalad}/kiegeszito?cikk=NINCS-1`)).error).toMatch(/Nincs ilyen cikk/);
    }
    // attachments by id: Tovrel answers them itself, Pelvo leaves them to the base card
    const dokuId = (await sz.get(base('/doku'))).items[0].dk_fajl_id;
    expect((await sz.send('PATCH', `/cikk-tovrel/doku/${dokuId}/nyomtat`, { nyomtat_: 1 })).error).toBeUndefined();
    // The same change that succeeded through Tovrel has to fail here, which pins the difference
    // between the two families.
    expect((await sz.send('PATCH', `/cikk-karb-pelvo/doku/${dokuId}/nyomtat`, { nyomtat_: 1 })).error).toBeTruthy();
  });

  it('keeps the catalogue prices with the server\'s gross, lists today\'s group discounts, and refuses what the edition\'s rights forbid', async () => {
    type Ar = { ck_arkatalogus_sor_id: number; ck_arkatalogus_id: string; ar: string; brutto_ar: string; eng_ar: string };
    const elotte: Ar[] = (await sz.get(P('/arkat', 'P/100'))).sorok;
    // The gross comes from the list price and not from the discounted one: 1 600,00 × 1.27 = 2
    // 032,00, while 1 520,00 is the price after 5 percent off.
    expect(elotte.find((s) => s.ck_arkatalogus_id === 'NAGYKER')).toMatchObject({ ar: '1\u00a0600,00', eng_ar: '1\u00a0520,00', brutto_ar: '2\u00a0032,00' });
    const uj: Ar[] = (await sz.send('POST', P('/arkat', 'P/100'), { ck_arkatalogus_id: 'EXPORT', ar: '1 000,5', engedmeny: '0', pu_devizanem_id: 'EUR', nincs_engedmeny_: 0 })).sorok;
    const sor = uj.find((s) => s.ck_arkatalogus_id === 'EXPORT')!;
    // No gross was sent, so the server works it out: 1 000,5 × 1.27 = 1 270,635, rounded to 1
    // 270,64.
    expect(sor.brutto_ar).toBe('1\u00a0270,64');
    expect((await sz.send('POST', P('/arkat', 'P/100'), { ck_arkatalogus_id: 'AKCIO', ar: '5' }, 'korlatos')).error).toMatch(/Nincs jogosultságod/);
    // a row of another item is not reached through this one
    expect((await sz.send('DELETE', `${P('/arkat', 'X%1').replace('?', `/${sor.ck_arkatalogus_sor_id}?`)}`)).error).toBe('Nincs ilyen árkatalógus ár.');
    // Comparing with the length read at the start shows that the refused POST added no row and
    // that this delete removed just the one created here.
    expect((await sz.send('DELETE', P('/arkat', 'P/100').replace('?', `/${sor.ck_arkatalogus_sor_id}?`))).sorok).toHaveLength(elotte.length);
    const akciok = (await sz.get(P('/csop-eng', 'P/100'))).sorok;
    expect(akciok).toEqual([expect.objectContaining({ nev: 'Pelvo bevezető akció', ck_erre_arkatalogus_nev: 'Kiskereskedelmi árlista', ck_arkatalogus_nev: 'Nagykereskedelmi árlista', engedmeny: '8' })]);
  });

  it('records a supplier price with its shipping cost and dates, refuses a start after today, and takes the invoice mark off on a change', async () => {
    type Besz = { pn_partner_ar_id: number; pn_torzs_id: number; koltseg: string | null; szamla_: number; datumtol: string; datumig: string | null; alap_: number; eng_partner_ar: string };
    const l: Besz[] = (await sz.get(P('/beszerzes', 'P/100'))).sorok;
    expect(l).toHaveLength(2);
    expect(l[0]).toMatchObject({ alap_: 1, koltseg: '3', eng_partner_ar: '1\u00a0176,00' });
    const szamlas = l.find((s) => s.szamla_ === 1)!;
    const holnap = new Date(Date.now() + 86_400_000);
    // Builds tomorrow in the `YYYY.MM.DD` form the route takes. `getMonth` counts from 0, hence
    // the + 1, and the padding turns 7 into `07`.
    const nap = `${holnap.getFullYear()}.${String(holnap.getMonth() + 1).padStart(2, '0')}.${String(holnap.getDate()).padStart(2, '0')}`;
    const be = { pn_torzs_id: szamlas.pn_torzs_id, partner_cikk: null, cikk_nev: null, partner_ar: '990', engedmeny: '0', koltseg: '5', pu_devizanem_id: null };
    expect((await sz.send('POST', P('/beszerzes', 'P/100'), { ...be, datumtol: nap, datumig: null })).error).toBe('A beszerzési ár kezdete nem lehet későbbi a mai napnál.');
    // A start in the past is accepted together with an end date, and the new row begins without
    // the invoice mark.
    const uj: Besz[] = (await sz.send('POST', P('/beszerzes', 'P/100'), { ...be, datumtol: '2026.01.15', datumig: '2027.01.15' })).sorok;
    expect(uj).toHaveLength(3);
    expect(uj.find((s) => s.datumtol === '2026.01.15')).toMatchObject({ koltseg: '5', datumig: '2027.01.15', szamla_: 0 });
    // The row that carried the invoice mark is changed. The body does not mention `szamla_`, yet
    // the row must come back with 0, so the server clears it by itself.
    const javitva: Besz[] = (await sz.send('PATCH', P('/beszerzes', 'P/100').replace('?', `/${szamlas.pn_partner_ar_id}?`), { ...be, partner_ar: '1255,5', koltseg: '1,5' })).sorok;
    expect(javitva.find((s) => s.pn_partner_ar_id === szamlas.pn_partner_ar_id)).toMatchObject({ szamla_: 0, koltseg: '1,5' });
    // The default supplier is chosen by partner and not by price row, so the check looks up the
    // row marked `alap_` and compares its partner.
    const alap: Besz[] = (await sz.send('POST', P('/alap-szallito', 'P/100'), { pn_torzs_id: szamlas.pn_torzs_id })).sorok;
    expect(alap.find((s) => s.alap_ === 1)?.pn_torzs_id).toBe(szamlas.pn_torzs_id);
  });

  it('keeps the customer\'s own item number and name on a plain customer price, found by customer when just recorded', async () => {
    // The list mixes two kinds of price rows, told apart by which id is filled: `pn_partner_ar_id`
    // for plain customer prices, `ck_munkaszam_ar_id` for the others.
    type Vevo = { pn_partner_ar_id: number | null; ck_munkaszam_ar_id: number | null; pn_torzs_id: number; partner_cikk: string | null; cikk_nev: string | null; brutto_ar: string };
    const l: Vevo[] = (await sz.get(P('/vevo-ar', 'P/100'))).sorok;
    expect(l.find((s) => s.pn_partner_ar_id !== null)).toMatchObject({ partner_cikk: 'VP-77', cikk_nev: 'Granulátum natúr', brutto_ar: '2\u00a0222,50' });
    expect(l.filter((s) => s.ck_munkaszam_ar_id !== null)).toHaveLength(1);
    const vevo = l[0]!.pn_torzs_id;
    // The new price needs a partner other than the one in the first row. If the search yields
    // none, the next id is tried.
    const masik = (await sz.get('/partner/search?q=a')).results?.find((p: { id: number }) => p.id !== vevo)?.id ?? vevo + 1;
    const uj: Vevo[] = (await sz.send('POST', P('/vevo-ar', 'P/100'), { pn_torzs_id: masik, ti_munkaszam_id: null, partner_ar: '1 000,5', brutto_ar: null, engedmeny: '0', pu_devizanem_id: null })).sorok;
    expect(uj).toHaveLength(l.length + 1);
    // With `pn_partner_ar_id` null the row is found by its customer, as when the price was just
    // recorded and its id is not yet known. The item number is stored in capitals (`ab-1` becomes
    // `AB-1`), while the name keeps its case.
    const nevekkel: Vevo[] = (await sz.send('POST', P('/vevo-ar/nevek', 'P/100'), { pn_partner_ar_id: null, pn_torzs_id: masik, partner_cikk: 'ab-1', cikk_nev: 'Saját név' })).sorok;
    expect(nevekkel.find((s) => s.pn_torzs_id === masik && s.pn_partner_ar_id !== null)).toMatchObject({ partner_cikk: 'AB-1', cikk_nev: 'Saját név', brutto_ar: '1\u00a0270,64' });
    expect((await sz.send('POST', P('/vevo-ar/nevek', 'P/100'), { pn_partner_ar_id: null, pn_torzs_id: masik, partner_cikk: 'X' }, 'korlatos')).error).toMatch(/Nincs jogosultságod/);
    expect((await sz.send('POST', P('/vevo-ar/nevek', 'P/100'), { pn_partner_ar_id: null, pn_torzs_id: masik, partner_cikk: 'X'.repeat(21) })).error).toMatch(/Túl hosszú/);
  });

  it('searches the serial numbers by number and unique name, keeps the name, refuses a blank serial', async () => {
    type Gy = { ck_gyari_szam_id: number; gyari_szam: string | null; cikk_nev: string | null };
    const lapok = [await sz.get(P('/gyari-szam', 'P/100'))];
    // Each page hands over a `kovetkezo` cursor that is sent back as `utan`; the loop stops when a
    // page has none.
    while (lapok.at(-1).kovetkezo) lapok.push(await sz.get(P('/gyari-szam', 'P/100', { utan: lapok.at(-1).kovetkezo })));
    const mind: Gy[] = lapok.flatMap((l) => l.sorok);
    // every serial of the item is counted, the one keyed in as a lone space as well; the pages end after 500,
    // and the tab says what is left
    expect(lapok.map((l) => [l.sorok.length, l.darab])).toEqual([100, 100, 100, 100, 100].map((n) => [n, PELVO_GYARI_SZAMOK_MIND]));
    // 500 distinct ids over five pages of 100 show that no row is repeated where one page ends and
    // the next begins.
    expect(new Set(mind.map((s) => s.ck_gyari_szam_id)).size).toBe(500);
    expect(mind.filter((s) => s.gyari_szam === ' ')).toHaveLength(1);
    // A result of exactly 100 rows fills one page, and it must not offer an empty next one.
    expect(await sz.get(P('/gyari-szam', 'P/100', { q: 'PG-04' }))).toMatchObject({ darab: 100, kovetkezo: null });
    expect((await sz.get(P('/gyari-szam', 'P/100', { q: 'KEK SARZS' }))).sorok).toEqual([expect.objectContaining({ gyari_szam: 'PG-0001' })]);
    const sor = mind.find((s) => s.gyari_szam === 'PG-0002')!;
    const ut = P('/gyari-szam', 'P/100').replace('?', `/${sor.ck_gyari_szam_id}?`);
    // A lone space counts as empty when a serial is edited, even though the seed holds one such
    // row and the list shows it.
    expect((await sz.send('PATCH', ut, { gyari_szam: ' ', cikk_nev: null, megjegyzes: null })).error).toBe('A gyári szám nem lehet üres.');
    // This route answers only `ok` and not the refreshed list, so the stored name and note are
    // read back through a search, which also ignores case.
    expect(await sz.send('PATCH', ut, { gyari_szam: 'PG-0002', cikk_nev: 'Egyedi granulátum', megjegyzes: 'Átnézve' })).toEqual({ ok: true });
    expect((await sz.get(P('/gyari-szam', 'P/100', { q: 'egyedi' }))).sorok).toEqual([expect.objectContaining({ ck_gyari_szam_id: sor.ck_gyari_szam_id, cikk_nev: 'Egyedi granulátum', megjegyzes: 'Átnézve' })]);
    // a row of another item is not reached through this one
    expect((await sz.send('PATCH', P('/gyari-szam', 'X%1').replace('?', `/${sor.ck_gyari_szam_id}?`), { gyari_szam: 'X' })).error).toBe('Nincs ilyen gyári szám sor.');
  });

  it('keeps the technology in versions: the next number and dependency of a version, no dependency across versions, the template', async () => {
    // A row has either `ck_tech_id` (the base technology, `hanyadik` null) or `ck_tech_alt_id` (a
    // numbered version). Dependencies are sent as the matching pair of ids.
    type T = { ck_tech_id: number | null; ck_tech_alt_id: number | null; hanyadik: string | null; sorszam: string; fugg_sorszam: string | null; ck_muvelet_nev: string };
    const mind: T[] = (await sz.get(P('/tech', 'P/100'))).sorok;
    // The base comes first and then the versions, each numbered from 10 again, so `sorszam` alone
    // does not identify an operation.
    expect(mind.map((t) => [t.hanyadik, t.sorszam, t.fugg_sorszam])).toEqual([[null, '10', null], [null, '20', '10'], [null, '30', '20'], ['1', '10', null], ['1', '20', '10']]);
    expect((await sz.get(P('/tech', 'P/100', { szuro: '1' }))).sorok).toHaveLength(2);
    expect((await sz.get(P('/tech', 'P/100', { szuro: 'A' }))).sorok).toHaveLength(3);
    const kov = await sz.get(P('/tech/kovetkezo', 'P/100', { hanyadik: '1' }));
    const alt = mind.filter((t) => t.hanyadik === '1');
    // The last operation of version 1 is 20, so the next is 30, and the suggested predecessor is
    // that version's own row and not the base's 20 or 30.
    expect(kov).toMatchObject({ sorszam: '30', elozo: { sorszam: '20', ck_tech_id: null, ck_tech_alt_id: alt[1]!.ck_tech_alt_id } });
    expect((await sz.get(P('/tech/fugg-lov', 'P/100', { hanyadik: '1', sorszam: '20' }))).sorok).toEqual([expect.objectContaining({ sorszam: '10', ck_tech_alt_id: alt[0]!.ck_tech_alt_id })]);
    const muv = (await sz.get('/cikk-karb-pelvo/muvelet-lov')).sorok[0].id;
    const be = { ck_tech_id: null, ck_tech_alt_id: null, hanyadik: '2', sorszam: '10', ck_muvelet_id: muv, munkaido: '', beallitas: '', saj_dij: '50', leiras: null };
    // The new row belongs to version 2 but points at an operation of version 1, so it is refused.
    // The same body without a dependency is accepted next.
    expect((await sz.send('POST', P('/tech', 'P/100', { szuro: '2' }), { ...be, fugg_ck_tech_id: null, fugg_ck_tech_alt_id: alt[0]!.ck_tech_alt_id })).error).toBe('Másik verzió műveletétől nem függhet.');
    const uj: T[] = (await sz.send('POST', P('/tech', 'P/100', { szuro: '2' }), { ...be, fugg_ck_tech_id: null, fugg_ck_tech_alt_id: null })).sorok;
    expect(uj).toEqual([expect.objectContaining({ hanyadik: '2', sorszam: '10', ck_tech_id: null })]);
    const alapSor = mind[0]!;
    expect((await sz.send('PATCH', P('/tech', 'P/100'), { ...be, ck_tech_id: alapSor.ck_tech_id, hanyadik: '3' })).error).toMatch(/nem cserélheted át/);
    // Version 2 exists as soon as its first operation is saved, and the refused move has not
    // created a version 3. The empty template id is the starting point for the step below.
    expect(await sz.get(P('', 'P/100'))).toMatchObject({ ck_sablon_id: null, tech_verzio0: '1, 2' });
    const lov = await sz.get('/cikk-karb-pelvo/lov');
    const sablon = lov.sablon[0];
    const rekord = await sz.send('POST', P('/sablon', 'P/100'), { ck_sablon_id: sablon.id, csere_: 1 });
    expect(rekord).toMatchObject({ ck_cikk_id: 'P/100', ck_sablon_id: sablon.id, ck_sablon_nev: sablon.text });
    const utana: T[] = (await sz.get(P('/tech', 'P/100', { szuro: 'A' }))).sorok;
    // An empty list would pass the numbering check that follows, so at least one operation is
    // required first.
    expect(utana.length).toBeGreaterThan(0);
    // Checks the numbers 10, 20, 30 and so on from the index, without relying on how many
    // operations the template has.
    expect(utana.map((t) => t.sorszam)).toEqual(utana.map((_, i) => String((i + 1) * 10)));
  });

  it('shows a lot\'s and a place\'s serial with its unique name and the item\'s properties', async () => {
    const lotok = (await sz.get(P('/keszlet', 'X%1'))).sorok;
    // The two name fields are expected as null and not left out: `objectContaining` fails if a key
    // is missing.
    expect(lotok).toEqual([expect.objectContaining({ keszlet_raktar: '120', gyari_cikk_nev: null, cikk_kieg_nev: null })]);
    expect(Array.isArray((await sz.get(P('/keszlet-tarhely', 'P/100'))).sorok)).toBe(true);
    expect((await sz.get(P('/keszlet', 'NINCS-1'))).error).toMatch(/Nincs ilyen cikk/);
  });

  it('shows what lies locked on a locked place, prints a place row\'s label, and lists the place movements without a screen', async () => {
    const helyek = (await sz.get(P('/keszlet-tarhely', 'P/100'))).sorok as Record<string, unknown>[];
    // The available quantity is what lies there less what is locked: 40 − 0 = 40 on A/99-1 and 5 −
    // 5 = 0 on Z/01.
    expect(helyek.map((r) => [r.k_tarhely_nev, r.mennyiseg_tarhely, r.zarolt, r.elerheto])).toEqual([
      ['A/99-1', '40', '0', '40'],
      ['Z/01', '5', '5', '0'],
    ]);
    const cimke = await sz.get(P(`/keszlet-tarhely/${String(helyek[0]!.k_keszlet_tarhely_id)}/cimke`, 'P/100', { formatum: 'PDF' }));
    expect(cimke).toMatchObject({ pdf_base64: expect.any(String), papersize: '100x50' });
    expect((await sz.get(P(`/keszlet-tarhely/${String(helyek[0]!.k_keszlet_tarhely_id)}/cimke`, 'X%1'))).error).toBe('Nincs ilyen tárhelyes készlet.');
    const mozg = await sz.get(P('/tarhely-mozg', 'P/100', { k_egyseg_id: 'KP', gyari_szam: 'PG-0001' }));
    // The movements add up to the place stock above: 30 + 15 − 5 = 40 on A/99-1 and 5 on Z/01. The
    // outgoing quantity carries the true minus sign U+2212, so an ordinary hyphen would not match.
    expect((mozg.data as Record<string, unknown>[]).map((r) => [r.k_tarhely_nev, r.mennyiseg_tarhely])).toEqual([
      ['Z/01', '5'],
      ['A/99-1', '\u22125'],
      ['A/99-1', '15'],
      ['A/99-1', '30'],
    ]);
    const id = String((mozg.data as Record<string, unknown>[])[0]!.k_tarhely_mozg_id);
    // With no screen to open, the target is still answered as an object with both fields null and
    // not as an error.
    expect(await sz.get(P(`/tarhely-mozg/${id}/cel`, 'P/100'))).toEqual({ cel_tipus: null, cel_id: null });
  });
});

