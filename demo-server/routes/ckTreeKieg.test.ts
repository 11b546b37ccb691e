/*
 * Tests the item query that combines a group tree, a condition text and a quick search, and the
 * switching of an item's supplementary values. The conditions are built with the same library
 * functions as the dialog, from its live lookup data, and sent as SQL text, so the tests cover the
 * agreement between the builder and the server that reads the text. Hand-written texts then check
 * what the server refuses. Prices and links are changed on item K519.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { epit, feltetelKesz, sorFeltetel, type SorBemenet } from '../../src/lib/feltetel';
import { CIKK_KOTOK, cikkFeltetelMezok, cikkKiegSql, type CikkFeltetelConfig, type CikkFeltetelLov } from '../../src/lib/feltetelMezok';

const s = tesztSzerver({ demo: {}, raktaros: {} });

/** The dialog as the query configures it. */
const CONFIG: CikkFeltetelConfig = { tabl: 'V_CK_CIKK', id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };

/**
 * The body is parsed whatever the status, so refusals can be compared as plain objects.
 */
const get = async (url: string, ki = 'demo') => (await s.app.inject({ url: `/api/demo1${url}`, headers: s.fej[ki] })).json();
const cikkek = async (p: Record<string, string>, ki = 'demo') => get(`/ck-tree-kieg/cikkek?${new URLSearchParams(p)}`, ki);
/**
 * Sorting makes the comparisons independent of the order of the answer.
 */
const idk = (r: { rows: { ck_cikk_id: string }[] }) => r.rows.map((c) => c.ck_cikk_id).sort();

/**
 * Loads the dialog's lookup once and gives two helpers: `ertek` turns a label such as "Szín:
 * Ezüst" into its value id, and `sor` builds one condition from a field key. A label missing from
 * the lookup throws at once.
 */
async function dialogus() {
  const lov = (await get('/feltetel/cikk/lov?tabl=V_CK_CIKK')) as CikkFeltetelLov;
  const mezok = cikkFeltetelMezok(CONFIG, lov);
  const ertek = (nev: string) => lov.kiegeszito.find((k) => k.text === nev)!.id;
  const sor = (b: Omit<Partial<SorBemenet>, 'mezo'> & { mezo: string }) =>
    sorFeltetel({ muvelet: 'egyenlo', ertek: '', ...b, mezo: mezok.find((m) => m.key === b.mezo) }, cikkKiegSql(CONFIG));
  return { ertek, sor };
}

describe('item query by supplementary properties', () => {
  it('gives the group tree under the root, and at most 500 items (a page of them) with the more-than flag', async () => {
    const fa = await get('/ck-tree-kieg/fa');
    expect(fa).toHaveLength(1);
    expect(fa[0]).toMatchObject({ id: 'M', label: 'Minden cikk' });
    const csoport = fa[0].children[0];
    expect(csoport.children.length).toBeGreaterThan(0);

    const mind = await cikkek({ csomopont: 'M' });
    // The first page holds 100 rows, the total stops at 500, and `tobb` 1 says that more items
    // match than were counted.
    expect([mind.rows.length, mind.osszes, mind.tobb]).toEqual([100, 500, 1]);
    const al = await cikkek({ csomopont: csoport.children[0].id });
    expect(al.tobb).toBe(0);
    expect(al.rows.length).toBeGreaterThan(0);
    // The node id must be a known group; other text is refused and not treated as an empty group.
    expect(await cikkek({ csomopont: 'X1; DROP' })).toEqual({ error: 'Ismeretlen cikkcsoport.' });
  });

  it('binds the dialog\'s supplementary conditions: at least one of the values, or all of them', async () => {
    const { ertek, sor } = await dialogus();
    const ezust = ertek('Szín: Ezüst');
    const feher = ertek('Szín: Fehér');
    const s235 = ertek('Anyagminőség: S235');
    // Nothing has been gathered yet, so the callback supplies the single condition. Further down a
    // gathered condition is passed instead, with a callback that throws if it is called.
    const kieg = (idk: string[], muvelet: 'legalabbEgy' | 'osszes') => feltetelKesz(null, () => sor({ mezo: 'kieg', muvelet, kieg: idk })).sql;
    // A100 is the silver one and K518 the white one. Either value finds both items, while
    // requiring both colours finds none.
    expect(idk(await cikkek({ feltetel: kieg([ezust, feher], 'legalabbEgy') }))).toEqual(['A100', 'K518']);
    expect(idk(await cikkek({ feltetel: kieg([ezust, s235], 'osszes') }))).toEqual(['A100']);
    expect(idk(await cikkek({ feltetel: kieg([ezust, feher], 'osszes') }))).toEqual([]);
    // joined with a name part and narrowed by the quick search
    const vagy = epit(epit(null, CIKK_KOTOK[0]!, sor({ mezo: 'kieg', muvelet: 'legalabbEgy', kieg: [feher] })), CIKK_KOTOK[1]!, sor({ mezo: 'nev', muvelet: 'hasonlo', ertek: 'xyz-nincs' }));
    expect(idk(await cikkek({ feltetel: feltetelKesz(vagy, () => { throw new Error(); }).sql, q: 'K5' }))).toEqual(['K518']);
  });

  it.each([
    ['an injected tail', "(NEV = 'x' OR 1=1) AND "],
    ['a column the view does not offer', "(JELSZO_HASH = 'x') AND "],
    ['an unquoted text', '(NEV = x) AND '],
    ['a second statement', "(NEV = 'x'); DROP TABLE t_cikk; --) AND "],
    ['a spliced value id', '(EXISTS (SELECT 1 FROM CK_CIKK_KIEGESZITO kg WHERE kg.ck_cikk_id = V_CK_CIKK.CK_CIKK_ID AND kg.ck_kiegeszito_sor_id IN (1 OR 1=1))) AND '],
  ])('refuses %s', async (_n, feltetel) => {
    // The five texts fail in different ways but get one message, and no rows come with it.
    expect(await cikkek({ feltetel })).toEqual({ error: 'A cikk feltétel nem értelmezhető.' });
  });

  it.each([
    ['27', 1000, 1270],
    ['18', 1000, 1180],
    ['13,5', 1000.05, 1135.06],
    ['5', 0.1, 0.11],
    [null, 12.5, 12.5],
  ])('gives the gross price from the item\'s own VAT key %s, exactly', async (afa, ar, brutto) => {
    // Worked through: 1000.05 × 1.135 = 1135.05675, rounded to 1135.06, and 0.1 × 1.05 = 0.105,
    // rounded up to 0.11. An item without a key keeps its net price as the gross.
    s.db.prepare('UPDATE t_cikk SET pu_afa_kulcs_id = ? WHERE ck_cikk_id = ?').run(afa, 'K519');
    // the item card's default selling price
    s.db
      .prepare("INSERT INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, pu_devizanem_id) VALUES (?, 'KISKER', ?, 'HUF') ON CONFLICT DO UPDATE SET ar = excluded.ar")
      .run('K519', ar);
    const v = await cikkek({ q: 'K519' });
    expect(v.rows.find((r: { ck_cikk_id: string }) => r.ck_cikk_id === 'K519')).toMatchObject({ ar, brutto_ar: brutto });
  });

  it('takes a quoted text with apostrophes as a value', async () => {
    // Doubled apostrophes stand for one inside the text, so the OR belongs to the name searched
    // for. If it took effect as a condition, rows would come back.
    expect((await cikkek({ feltetel: "(NEV = 'O''Brien'' OR 1=1 --') AND " })).rows).toEqual([]);
  });

  it('lists an item\'s values, switches a link on and off, and refuses a value of another property', async () => {
    const kitoltott = await get('/ck-tree-kieg/kiegeszitok?ck_cikk_id=K519&csak_kitoltott=1');
    expect(kitoltott.data.map((r: { ck_kiegeszito_sor_nev: string }) => r.ck_kiegeszito_sor_nev)).toEqual(['Zöld']);
    // The filter "szin" finds the property "Szín", so accents and case do not matter. Values the
    // item lacks are listed too, with `van_` 0 and no link id.
    const szinek = await get(`/ck-tree-kieg/kiegeszitok?${new URLSearchParams({ ck_cikk_id: 'K519', csak_kitoltott: '0', kieg_szuro: 'szin' })}`);
    const piros = szinek.data.find((r: { ck_kiegeszito_sor_nev: string }) => r.ck_kiegeszito_sor_nev === 'Piros');
    expect(piros).toMatchObject({ van_: 0, ck_cikk_kiegeszito_id: null });
    // a % pattern
    expect((await get('/ck-tree-kieg/kiegeszitok?ck_cikk_id=K519&csak_kitoltott=0&kieg_szuro=%25min%25g')).data.every((r: { ck_kiegeszito_nev: string }) => r.ck_kiegeszito_nev === 'Anyagminőség')).toBe(true);

    // The defaults are the red value and its own property; the last call replaces the property to
    // make a mismatched pair.
    const valt = async (van: number, sor = piros.ck_kiegeszito_sor_id, kieg = piros.ck_kiegeszito_id) =>
      (await s.app.inject({ method: 'POST', url: '/api/demo1/ck-tree-kieg/kapcsol', headers: s.fej.demo, payload: { ck_cikk_id: 'K519', ck_kiegeszito_id: kieg, ck_kiegeszito_sor_id: sor, van } })).json();
    const be = await valt(1);
    expect(be).toMatchObject({ van_: 1, ck_kiegeszito_sor_nev: 'Piros' });
    expect(be.ck_cikk_kiegeszito_id).toEqual(expect.any(Number));
    // Switching on a link that is already on keeps it: the same id comes back and no second link
    // is made.
    expect((await valt(1)).ck_cikk_kiegeszito_id).toBe(be.ck_cikk_kiegeszito_id);
    // Zöld was there from the start and Piros was added, so two; after switching off, one is left.
    expect((await get('/ck-tree-kieg/kiegeszitok?ck_cikk_id=K519&csak_kitoltott=1')).data).toHaveLength(2);
    expect(await valt(0)).toEqual({ van_: 0, ck_cikk_kiegeszito_id: null, ck_kiegeszito_sor_nev: 'Piros' });
    expect((await get('/ck-tree-kieg/kiegeszitok?ck_cikk_id=K519&csak_kitoltott=1')).data).toHaveLength(1);
    expect(await valt(1, piros.ck_kiegeszito_sor_id, 2)).toEqual({ error: 'A kiegészítő érték nem ehhez a tulajdonsághoz tartozik.' });
  });

  it('refuses a user without the screen', async () => {
    // The request is injected directly because the status code is what is checked.
    const r = await s.app.inject({ url: '/api/demo1/ck-tree-kieg/fa', headers: s.fej.raktaros });
    expect(r.statusCode).toBe(403);
  });
});
