/*
 * Uploads small .xls workbooks and makes them live, checking the two steps of the import: reading
 * stores the rows under an upload id, and only going live writes them into the catalogue prices.
 * The answers list the faulty rows with their messages, and the force flag decides whether the
 * good rows go live beside them. Prices are read back from the table itself.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { xlsMunkafuzet } from '../test/xlsIro';
import { ARKAT_MINTAK } from '../seed/arkatArBetolt';

/**
 * The second user has the same menu, so a refusal there comes from whose upload it is, not from a
 * missing menu right. The third may read the force flag but not change it.
 */
const s = tesztSzerver({
  demo: {},
  masik: { menuk: ['arkat-ar-betolt'] },
  kotott: { menuk: ['arkat-ar-betolt'], tiltasok: { 'arkat-ar-betolt/control/force_': 'R' } },
});

const fajl = (sorok: (string | number | null)[][], filename = 'arak.xls') => ({ filename, content_base64: Buffer.from(xlsMunkafuzet(sorok)).toString('base64') });
/**
 * Undefined means the item has no row in that catalogue, which is how the tests see that nothing
 * was written.
 */
const ar = (cikk: string, kat: string) =>
  s.db.prepare('SELECT ar, engedmeny FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = ?').get(cikk, kat) as { ar: number; engedmeny: number } | undefined;

describe('catalogue price import', () => {
  it('gives the layout with its positions', async () => {
    const { rows } = await s.get('/arkat-ar-betolt/szerkezet');
    // The list follows the layout's own order, not the positions: the gross price at 6 comes
    // before the discount at 5. Columns without a position are dropped first.
    expect(rows.filter((r: { pos: number | null }) => r.pos !== null).map((r: { column_name: string; pos: number }) => `${r.pos}:${r.column_name}`)).toEqual([
      '1:ARKATALOGUS_KOD', '2:CK_CIKK_ID', '3:NETTO_AR', '4:PU_DEVIZANEM_ID', '6:BRUTTO_AR', '5:ENGEDMENY', '7:PN_TORZS_ID',
    ]);
  });

  it('reads a header-only file as no rows, and a first row with a net price as data', async () => {
    expect((await s.send('POST', '/arkat-ar-betolt/beolvas', fajl(ARKAT_MINTAK.fejlec))).rows).toEqual([]);
    // With no header the first row is kept because its net price reads as a number; “1 234,5”
    // loses its space and its decimal comma becomes a point.
    const v = await s.send('POST', '/arkat-ar-betolt/beolvas', fajl([['1', 'K510', '1 234,5']]));
    expect(v.rows).toEqual([{ pos: 1, arkatalogus_kod: '1', ck_cikk_id: 'K510', ck_cikk_nev: 'Óriás raklapfólia', netto_ar: '1234.5', pu_devizanem_id: '', hiba: null }]);
  });

  it('makes every row live when all are good, by item number or barcode, and only once', async () => {
    const v = await s.send('POST', '/arkat-ar-betolt/beolvas', fajl(ARKAT_MINTAK.jo));
    expect(v.rows.map((r: { ck_cikk_nev: string | null }) => r.ck_cikk_nev)).toEqual(['Óriás raklapfólia', 'Őrölt kvarchomok', expect.any(String)]);
    const e = await s.send('POST', `/arkat-ar-betolt/${v.t_feltoltes_id}/elesit`, { force: false });
    expect(e).toEqual({ rows: [], hibas: 0, elesitve: 3 });
    expect(ar('K510', '1')?.ar).toBe(7500);
    expect(ar('K511', '3')).toEqual({ ar: 72.5, engedmeny: 5 });
    expect(ar('K500', '1')?.ar).toBe(1150);
    // Force overrides faulty rows, not the rule that an upload goes live once.
    expect((await s.send('POST', `/arkat-ar-betolt/${v.t_feltoltes_id}/elesit`, { force: true })).error).toBe('Ezt a betöltést már élesítették; a javított adatokat olvasd be újra.');
    expect(await s.get(`/arkat-ar-betolt/${v.t_feltoltes_id}`)).toMatchObject({ elesitett: true, rows: [], elesitve: 3 });
  });

  // Ten rows with two faulty ones: with the flag the other eight go live, without it none do.
  it.each([
    ['with', true, 8],
    ['without', false, 0],
  ])('makes the good rows of two bad in ten live %s the force flag', async (_n, force, elesitve) => {
    // The run with the flag leaves a price for K512 behind; without this delete the run without it
    // would find that 130 and fail its last check.
    s.db.prepare("DELETE FROM ck_arkatalogus_sor WHERE ck_cikk_id = 'K512' AND ck_arkatalogus_id = '1'").run();
    const v = await s.send('POST', '/arkat-ar-betolt/beolvas', fajl(ARKAT_MINTAK.ketHibas));
    expect(v.rows.find((r: { ck_cikk_id: string }) => r.ck_cikk_id === 'NINCS-ILYEN').ck_cikk_nev).toBeNull();
    const e = await s.send('POST', `/arkat-ar-betolt/${v.t_feltoltes_id}/elesit`, { force });
    expect(e.hibas).toBe(2);
    expect(e.elesitve).toBe(elesitve);
    expect(e.rows.map((r: { pos: number; hiba: string }) => [r.pos, r.hiba])).toEqual([
      [7, 'Nincs ilyen cikk: NINCS-ILYEN.'],
      [9, 'Hibás nettó ár: „sok”.'],
    ]);
    expect(ar('K512', '1')?.ar).toBe(force ? 130 : undefined);
  });

  // The faulty row is the last in each case. The duplicate needs a good row before it, and its
  // message names that row's position.
  it.each([
    [[['ZZ', 'K510', 1]], 'Nincs ilyen árkatalógus: ZZ.'],
    [[['BESZ', 'K510', 1]], 'A beszerzési árak katalógusát a rendszer vezeti, nem tölthető.'],
    [[['1', 'K510', -1]], 'A nettó ár nem lehet negatív.'],
    [[['EXPORT', 'K510', 1, 'HUF']], 'Az árkatalógus devizaneme EUR, nem HUF.'],
    [[['1', 'K510', 1, 'XYZ']], 'Ismeretlen devizanem: XYZ.'],
    [[['1', 'K510', 1, '', 120]], 'Az engedmény 0 és 100 % között lehet.'],
    [[['1', 'K510', 1], ['1', 'K510', 2]], 'Ez a cikk ebben az árkatalógusban már szerepel a(z) 1. sorban.'],
  ])('refuses a row: %j', async (sorok, uzenet) => {
    const v = await s.send('POST', '/arkat-ar-betolt/beolvas', fajl(sorok));
    const e = await s.send('POST', `/arkat-ar-betolt/${v.t_feltoltes_id}/elesit`, { force: true });
    expect(e.rows.at(-1).hiba).toBe(uzenet);
  });

  it('takes a gross price for the net one at the item’s VAT rate, and finds an item by the named supplier’s own number', async () => {
    const szallito = s.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo = 'S' ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number;
    // The number SZ-K513 is this supplier's own, so it leads to K513 only in a row that names the
    // supplier.
    s.db.prepare("INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, partner_cikk, pu_devizanem_id, partner_ar) VALUES (?, 'S', 'K513', 'SZ-K513', 'HUF', 900)").run(szallito);
    // At 27 % VAT a gross 1270 is a net 1000. The first row has only the gross price, the second
    // has both and they agree, even with a no-break space in the number, and the third lacks the
    // supplier, so its item is not found.
    const v = await s.send('POST', '/arkat-ar-betolt/beolvas', fajl([
      ['Kat', 'Cikk', 'Nettó', 'Deviza', 'Eng', 'Bruttó', 'Szállító'],
      ['1', 'K512', null, 'HUF', null, 1270],
      ['3', 'SZ-K513', 1000, 'HUF', null, '1\u00a0270', szallito],
      ['1', 'SZ-K513', 1000, 'HUF'],
    ]));
    expect(v.rows.map((r: { ck_cikk_nev: string | null; netto_ar: string | null }) => [r.ck_cikk_nev !== null, r.netto_ar])).toEqual([[true, '1000'], [true, '1000'], [false, '1000']]);
    // Force is needed because the third row is faulty; the two good ones still go live.
    const e = await s.send('POST', `/arkat-ar-betolt/${v.t_feltoltes_id}/elesit`, { force: true });
    expect(e).toMatchObject({ hibas: 1, elesitve: 2 });
    expect(ar('K512', '1')?.ar).toBe(1000);
    expect(ar('K513', '3')?.ar).toBe(1000);
  });

  // In the first case 1000 net at 27 % makes 1270 gross, so 1300 contradicts it.
  it.each([
    [['1', 'K510', 1000, '', null, 1300], 'A nettó és a bruttó ár nem egyezik: 27 % ÁFA mellett a nettó árhoz 1\u00a0270,00 bruttó ár tartozik.'],
    [['1', 'K510', null, '', null, 'sok'], 'Hibás bruttó ár: „sok”.'],
    [['1', 'K510', null, '', null, -5], 'A bruttó ár nem lehet negatív.'],
    [['1', 'K510', 10, '', null, null, 'x1'], 'Nincs ilyen szállító: x1.'],
  ])('refuses a row by its gross price or supplier: %j', async (sor, uzenet) => {
    // A first row without a net price would be taken for a header, and some of these rows have
    // none; the row put before them keeps them as data.
    const v = await s.send('POST', '/arkat-ar-betolt/beolvas', fajl([['fejléc'], sor]));
    const e = await s.send('POST', `/arkat-ar-betolt/${v.t_feltoltes_id}/elesit`, { force: true });
    expect(e.rows.map((r: { hiba: string }) => r.hiba)).toEqual([uzenet]);
  });

  it('refuses another user’s upload, a name that is a path or no .xls, and keeps a restricted flag ticked', async () => {
    const v = await s.send('POST', '/arkat-ar-betolt/beolvas', fajl(ARKAT_MINTAK.ketHibas));
    // The answer is the same “not found” for going live and for looking, so it does not tell the
    // user that the upload exists.
    expect((await s.send('POST', `/arkat-ar-betolt/${v.t_feltoltes_id}/elesit`, { force: true }, 'masik')).error).toBe('A feltöltés nem található.');
    expect((await s.get(`/arkat-ar-betolt/${v.t_feltoltes_id}`, 'masik')).error).toBe('A feltöltés nem található.');
    expect((await s.send('POST', '/arkat-ar-betolt/beolvas', fajl(ARKAT_MINTAK.jo, '../arak.xls'))).error).toBe('Érvénytelen fájlnév.');
    expect((await s.send('POST', '/arkat-ar-betolt/beolvas', fajl(ARKAT_MINTAK.jo, 'arak.xlsx'))).error).toBe('Csak .xls (Excel 97–2003) fájl tölthető be.');
    const k = await s.send('POST', '/arkat-ar-betolt/beolvas', fajl(ARKAT_MINTAK.ketHibas), 'kotott');
    // The flag's fixed value is true for this user, so sending false counts as a change and is
    // refused.
    expect((await s.send('POST', `/arkat-ar-betolt/${k.t_feltoltes_id}/elesit`, { force: false }, 'kotott')).error).toBe('A(z) „force” mező csak olvasható számodra, nem módosítható.');
    // Sending the flag at its fixed value passes, and the same upload then goes live with its
    // eight good rows.
    expect(await s.send('POST', `/arkat-ar-betolt/${k.t_feltoltes_id}/elesit`, { force: true }, 'kotott')).toMatchObject({ hibas: 2, elesitve: 8 });
  });
});
