/*
 * Checks that a catalogue price on the item card and the price columns of the item lists are one
 * and the same value, in both directions. The first group writes the card, or the stored purchase
 * price, and reads the lists; the second writes through a list and reads the card back. Everything
 * happens on one item, and the tests expect its sales catalogues to hold no price until they set
 * one.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const sz = tesztSzerver({ demo: {}, durast: {}, tovrel: {}, quellan: {} }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;
// a 27 % item whose card holds no selling price in the seed
const CIKK = 'K504';

const LISTAK = {
  alap: `/cikk-lekerdezo/lista?cikkszam=${CIKK}`,
  olvar: `/cikk-olvar?cikkszam=${CIKK}`,
  sandrix: `/cikk-sandrix?cikkszam=${CIKK}`,
  quellan: `/cikk?cikkszam=${CIKK}`,
  durast: `/cikk-durast?cikkszam=${CIKK}`,
  tovrel: `/cikk-lekerdezo-tovrel?cikkszam=${CIKK}&beszar=1&nagyker=1&export=1&pl=1`,
} as const;
/**
 * Reads one layout as the given user and picks the row by its exact item id, not by its position.
 */
const sor = async (lista: keyof typeof LISTAK, ki = 'demo') =>
  ((await sz.get(LISTAK[lista], ki)) as { data: Sor[] }).data.find((r) => r.ck_cikk_id === CIKK)!;

/**
 * Undefined here means that the item has no row in that catalogue, which is how the tests below
 * recognise a deleted price.
 */
const kartyaSor = async (kat: string) =>
  ((await sz.get(`/cikk/${CIKK}/arkat`)) as { items: Sor[] }).items.find((r) => r.ck_arkatalogus_id === kat);

describe("the item queries' price columns", () => {
  // net 1 234,5 and 2 000 on the card; the gross at the item's 27 %
  it.each([
    ['plain', 'alap', 'ar', 'KISKER', 'HUF', '1\u00a0234,50', '2\u00a0000,00'],
    ['plain', 'alap', 'brutto_ar', 'KISKER', 'HUF', '1\u00a0567,82', '2\u00a0540,00'],
    ['plain', 'alap', 'ar1', 'NAGYKER', 'HUF', '1\u00a0234,50', '2\u00a0000,00'],
    ['plain', 'alap', 'ar3', 'AKCIO', 'HUF', '1\u00a0234,50', '2\u00a0000,00'],
    ['Olvar', 'olvar', 'ar', 'KISKER', 'HUF', '1\u00a0234,50', '2\u00a0000,00'],
    ['Sandrix', 'sandrix', 'ar0_sz', 'KISKER', 'HUF', '1\u00a0234,50/db', '2\u00a0000,00/db'],
    ['Sandrix', 'sandrix', 'ar1_sz', 'PROJEKT', 'HUF', '1\u00a0234,50/db', '2\u00a0000,00/db'],
    ['Sandrix', 'sandrix', 'ar2_br_sz', 'KISKER', 'HUF', '1\u00a0567,82/db', '2\u00a0540,00/db'],
    ['Quellan', 'quellan', 'brutto_ar1', 'NAGYKER', 'HUF', '1\u00a0567,82', '2\u00a0540,00'],
    ['Quellan', 'quellan', 'brutto_ar2', 'KISKER', 'HUF', '1\u00a0567,82', '2\u00a0540,00'],
    ['Durast', 'durast', 'ar0', 'KISKER', 'HUF', 1234.5, 2000],
    ['Durast', 'durast', 'ar1', 'NAGYKER', 'HUF', 1234.5, 2000],
    ['Tovrel', 'tovrel', 'ar0', 'NAGYKER', 'HUF', '1\u00a0234,50', '2\u00a0000,00'],
    ['Tovrel', 'tovrel', 'arx', 'EXPORT', 'EUR', '1\u00a0234,50', '2\u00a0000,00'],
    ['Tovrel', 'tovrel', 'ar_pl', 'PL', 'PLN', '1\u00a0234,50', '2\u00a0000,00'],
  ] as const)('%s %s shows the card price of %s as it is set, changed and deleted', async (_n, lista, mezo, kat, dev, elso, masodik) => {
    // Layouts show a missing price differently: Sandrix leaves the bare unit, the plain and Olvar
    // lists an empty text, the others null. The same value is expected before the price is set and
    // after it is deleted.
    const ures = lista === 'sandrix' ? '/db' : lista === 'alap' || lista === 'olvar' ? '' : null;
    expect((await sor(lista))[mezo]).toBe(ures);
    expect(await sz.send('POST', `/cikk/${CIKK}/arkat`, { ck_arkatalogus_id: kat, ar: '1 234,5', engedmeny: '0', pu_devizanem_id: dev, nincs_engedmeny_: 0 })).toEqual({ ok: true });
    // The typed "1 234,5" is read as 1234.5. The gross columns expect 1234.5 × 1.27 = 1567.815,
    // rounded to 1 567,82. Durast answers with plain numbers, the other layouts with text grouped
    // by a no-break space.
    expect((await sor(lista))[mezo]).toBe(elso);
    // Changing and deleting address the catalogue row by its own id, which is known only once the
    // price has been created.
    const id = (await kartyaSor(kat))!.ck_arkatalogus_sor_id;
    expect(await sz.send('PATCH', `/cikk/arkat/${String(id)}`, { ck_arkatalogus_id: kat, ar: '2000', engedmeny: '0', pu_devizanem_id: dev, nincs_engedmeny_: 0 })).toEqual({ ok: true });
    expect((await sor(lista))[mezo]).toBe(masodik);
    expect(await sz.send('DELETE', `/cikk/arkat/${String(id)}`)).toEqual({ ok: true });
    expect((await sor(lista))[mezo]).toBe(ures);
  });

  it('shows the last purchase price the server keeps as every purchase price column', async () => {
    // Only the item's column is written, yet the card's BESZ row is expected to show the new value
    // at once, with no request in between.
    sz.db.prepare('UPDATE t_cikk SET beszar = 5432.1 WHERE ck_cikk_id = ?').run(CIKK);
    expect(await kartyaSor('BESZ')).toMatchObject({ ar: '5\u00a0432,10' });
    expect((await sor('alap')).ar0).toBe('5\u00a0432,10');
    expect((await sor('quellan')).ar_b).toBe('5\u00a0432,10');
    expect((await sor('durast')).ar_b).toBe(5432.1);
    expect((await sor('tovrel')).ar_b).toBe('5\u00a0432,10');
  });

  it('blanks the purchase price of the Quellan list for a user whose query hides it', async () => {
    // The key is made of screen, block and field, and the ban is stored on the employee, so it
    // applies to this login alone.
    const tiltas = JSON.stringify({ 'cikk-lekerdezo-quellan/lista/ar_b': 'H' });
    sz.db.prepare("UPDATE munkatars SET mezo_tiltasok = ? WHERE login_nev = 'quellan'").run(tiltas);
    const r = await sor('quellan', 'quellan');
    // Either a missing member or a null counts as blank. The currency beside the price has to
    // disappear with it.
    expect(r.ar_b ?? null).toBeNull();
    expect(r.dev_mee0 ?? null).toBeNull();
    expect((await sor('quellan')).ar_b).not.toBeNull();
  });
});

describe('a price changed in a list', () => {
  it('writes the card: the Durast sales prices, and an emptied one leaves the catalogue without a price', async () => {
    expect(await sz.send('PATCH', `/cikk-durast/${CIKK}`, { ar0: '1 500', ar1: '1 350,5' }, 'durast')).toMatchObject({ ar0: 1500, ar1: 1350.5 });
    expect(await kartyaSor('KISKER')).toMatchObject({ ar: '1\u00a0500,00' });
    expect(await kartyaSor('NAGYKER')).toMatchObject({ ar: '1\u00a0350,50' });
    expect((await sor('alap')).ar).toBe('1\u00a0500,00');
    // An emptied price removes the catalogue row and does not store a zero, hence the undefined
    // card row that follows.
    expect(await sz.send('PATCH', `/cikk-durast/${CIKK}`, { ar1: '' }, 'durast')).toMatchObject({ ar1: null });
    expect(await kartyaSor('NAGYKER')).toBeUndefined();
    // a refused second price writes neither
    expect((await sz.send('PATCH', `/cikk-durast/${CIKK}`, { ar0: '99', ar1: '-1' }, 'durast')).error).toBeTruthy();
    // 99 would have been valid alone. The shop price staying at 1 500 shows that nothing is
    // written when the other price of the same request is refused.
    expect(await kartyaSor('KISKER')).toMatchObject({ ar: '1\u00a0500,00' });
  });

  it("writes the card: the Tovrel detail card's wholesale and export prices, keeping the row's discount", async () => {
    // Creates the export row with a 5 discount in EUR first, so the change made in the list has
    // something to preserve. The wholesale catalogue has no row yet, and its new one is expected
    // in HUF.
    await sz.send('POST', `/cikk/${CIKK}/arkat`, { ck_arkatalogus_id: 'EXPORT', ar: '3', engedmeny: '5', pu_devizanem_id: 'EUR', nincs_engedmeny_: 0 });
    const r = await sz.send('PATCH', `/cikk-lekerdezo-tovrel/sor?ck_cikk_id=${CIKK}`, { ar0: '1400.5', arx: '3.25' }, 'tovrel');
    expect(r.sor).toMatchObject({ ar0_raw: '1400.5', arx_raw: '3.25', pu_devizanem_idx: 'EUR' });
    expect(await kartyaSor('NAGYKER')).toMatchObject({ ar: '1\u00a0400,50', pu_devizanem_id: 'HUF' });
    expect(await kartyaSor('EXPORT')).toMatchObject({ ar: '3,25', engedmeny: '5', pu_devizanem_id: 'EUR' });
  });
});
