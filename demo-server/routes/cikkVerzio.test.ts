/*
 * Sends requests to the item edit routes of two families, Pelvo and Durast, and checks sets,
 * technology, pictures and translations through their answers. `U` builds the addresses, with the
 * item and the version filter in the query string, while a written line's own version travels in
 * the body. Most cases are chains: a row id read from one answer feeds the next call, so the steps
 * inside a case cannot be reordered. Both families are called because they share rules but differ
 * in parameter names, such as `szuro` against `verzio`.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { KICSI_PNG } from '../seed/cikkVerzio';

/**
 * `demo` has no restrictions here. `korlatos` is held back at two points of the Durast screen, the
 * button of picture 2 and the translations, so its refusals below must use exactly `hanyadik` 2
 * and the Durast `fordit` routes.
 */
const sz = tesztSzerver({
  demo: {},
  korlatos: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-durast/web/bt_talloz2': 'R', 'cikk-durast/ford/fordit': 'R' } },
}, 'demo1', { tesztenkent: true });
/**
 * An item of null leaves the `cikk` parameter out, which the pick lists need. URLSearchParams
 * encodes the slash in item ids: `U('durast', '/szett', 'DU/100-2', { verzio: '3' })` gives
 * `/cikk-karb-durast/szett?cikk=DU%2F100-2&verzio=3`.
 */
const U = (csalad: 'pelvo' | 'durast', ut: string, cikk: string | null, tovabb: Record<string, string> = {}) =>
  `/cikk-karb-${csalad}${ut}?${new URLSearchParams({ ...(cikk ? { cikk } : {}), ...tovabb })}`;
/**
 * A line of the default version has `hanyadik` null and is named by `ck_szet_id`; a line of a
 * numbered alternative is named by `ck_szet_alt_id` and has `ck_szet_id` null. Amounts arrive as
 * text with a decimal comma, so they are compared as strings.
 */
type Szett = { ck_szet_id: number | null; ck_szet_alt_id: number | null; hanyadik: string | null; ck_anyag_id: string; mee: string; valt1: string; mennyiseg_jo: string; saj_ktg: string | null };

describe('sets in versions', () => {
  it('lists by the version filter and converts units by the material: a unit it lacks is 0', async () => {
    const mind: Szett[] = (await sz.get(U('pelvo', '/szett', 'P/100'))).sorok;
    // Without a filter every version comes back, the default lines first and then the alternatives
    // by number: two default, two of alternative 1, one of alternative 2.
    expect(mind.map((s) => s.hanyadik)).toEqual([null, null, '1', '1', '2']);
    expect((await sz.get(U('pelvo', '/szett', 'P/100', { szuro: 'A' }))).sorok).toHaveLength(2);
    const ketto: Szett[] = (await sz.get(U('pelvo', '/szett', 'P/100', { szuro: '2' }))).sorok;
    // With no factor between m and the units of A100, the cost is null rather than zero, so a
    // missing conversion cannot pass for a free material.
    expect(ketto).toEqual([expect.objectContaining({ ck_szet_id: null, ck_anyag_id: 'A100', mee: 'm', valt1: '0', saj_ktg: null })]);
    // 400 gr of a material kept in kg at 480 HUF a kg, for 1000 gr of the item kept in kg
    expect(mind[0]).toMatchObject({ ck_anyag_id: 'A100', mee: 'gr', valt1: '0,001', saj_ktg: '192,00' });
    expect((await sz.get(U('pelvo', '/szett', 'P/100', { szuro: '5' }))).error).toMatch(/1 és 4 közötti/);
    expect(await sz.get(U('pelvo', '/szett/alap', 'P/100'))).toEqual({ alap: { rakt_per_egyeb: null, tomeg_szazalek_gr: '1' } });
    expect(await sz.get(U('pelvo', '/szett/alap', 'KT-100'))).toEqual({ alap: { rakt_per_egyeb: '6', tomeg_szazalek_gr: '0' } });
  });

  it('writes a line into its version, answers the filter, keeps the default set one material each, moves and deletes', async () => {
    // The shared body leaves `hanyadik` out on purpose: each call below adds it and so states the
    // version it writes to.
    const be = { ck_szet_id: null, ck_szet_alt_id: null, ck_anyag_id: 'NY400', szazalek: '12,5', mennyiseg_jo: '125', mee: 'db', kesz_mennyiseg: '1000', kesz_mee: 'kg', mozg_menny_anyag_: 0, bontas_: 1 };
    // saved into alternative 3 under the default filter: the answer does not show it
    const a = await sz.send('POST', U('durast', '/szett', 'DU/100-2', { verzio: 'A' }), { ...be, hanyadik: '3' });
    expect(a.sorok.every((s: Szett) => s.hanyadik === null)).toBe(true);
    // Reading alternative 3 back proves where the line went and yields the `ck_szet_alt_id` that
    // the move needs.
    const h3: Szett[] = (await sz.get(U('durast', '/szett', 'DU/100-2', { verzio: '3' }))).sorok;
    expect(h3).toEqual([expect.objectContaining({ ck_anyag_id: 'NY400', mennyiseg_jo: '125', hanyadik: '3' })]);
    // A100 is already in the default set of this item, and that set takes a material once.
    expect((await sz.send('POST', U('durast', '/szett', 'DU/100-2'), { ...be, ck_anyag_id: 'A100', hanyadik: null })).error).toMatch(/már szerepel/);
    // the line moves to the default version
    const kozben = await sz.send('PATCH', U('durast', '/szett', 'DU/100-2', { verzio: 'A' }), { ...be, ck_szet_alt_id: h3[0]!.ck_szet_alt_id, hanyadik: null });
    // Moving between versions changes which id names the line: it was sent by `ck_szet_alt_id` and
    // now carries a `ck_szet_id`, which the deletes below use.
    const uj = (kozben.sorok as Szett[]).find((s) => s.ck_anyag_id === 'NY400')!;
    expect(uj.ck_szet_id).not.toBeNull();
    // An empty alternative 3 shows that the line was moved and not copied.
    expect((await sz.get(U('durast', '/szett', 'DU/100-2', { verzio: '3' }))).sorok).toEqual([]);
    // another item's line is not this item's
    expect((await sz.send('DELETE', U('durast', '/szett', 'P/100', { ck_szet_id: String(uj.ck_szet_id) }))).error).toMatch(/Nincs ilyen sor/);
    const utana = await sz.send('DELETE', U('durast', '/szett', 'DU/100-2', { ck_szet_id: String(uj.ck_szet_id), verzio: 'A' }));
    // The two materials the default set held before the case remain, so the delete took just the
    // moved line.
    expect(utana.sorok.map((s: Szett) => s.ck_anyag_id)).toEqual(['A100', 'B200']);
  });

  it('copies another item\'s set version, the target emptied first when asked', async () => {
    const forras = (await sz.get(U('durast', '/szett/masol-lov', null, { q: 'P/100' }))).sorok;
    // The source list has a row for an item's version, with `db` counting the set lines in it; the
    // copy below answers the same 2.
    expect(forras).toContainEqual({ ck_cikk_id: 'P/100', nev: 'Pelvo granulátum', hanyadik: '1', db: 2 });
    expect(await sz.send('POST', U('durast', '/szett/masol', 'DU/100-2'), { forras_ck_cikk_id: 'P/100', forras_hanyadik: '1', hanyadik: '2', torles_: 1 })).toEqual({ db: 2 });
    const h2: Szett[] = (await sz.get(U('durast', '/szett', 'DU/100-2', { verzio: '2' }))).sorok;
    expect(h2.map((s) => s.ck_anyag_id)).toEqual(['B200', 'X%1']);
    // With `torles_` 0 the target keeps its two lines and gets the same two again, 2 + 2 = 4. An
    // alternative may therefore hold a material twice, unlike the default set.
    await sz.send('POST', U('durast', '/szett/masol', 'DU/100-2'), { forras_ck_cikk_id: 'P/100', forras_hanyadik: '1', hanyadik: '2', torles_: 0 });
    expect((await sz.get(U('durast', '/szett', 'DU/100-2', { verzio: '2' }))).sorok).toHaveLength(4);
  });
});

describe('technology in versions of the Durast family', () => {
  it('proposes the next number of a version and refuses a dependency of another version', async () => {
    // The proposal is ten above the last step of the version asked for: after 20 comes 30. Without
    // `alt` that is the default version.
    expect(await sz.get(U('durast', '/tech/kovetkezo', 'DU/100-2'))).toMatchObject({ sorszam: '30', elozo: { sorszam: '20' } });
    const k1 = await sz.get(U('durast', '/tech/kovetkezo', 'DU/100-2', { alt: '1' }));
    // The last step of an alternative has no `ck_tech_id`; its id is in `ck_tech_alt_id`, which
    // the refused call below relies on.
    expect(k1).toMatchObject({ sorszam: '30', elozo: { sorszam: '20', ck_tech_id: null } });
    const r = await sz.get(U('durast', '', 'DU/100-2'));
    expect(r).toMatchObject({ ck_sablon_nev: 'Szerelt termék', tech_verzio0: '1' });
    // The new step belongs to the default version (`hanyadik` null) but is made to depend on a
    // step of alternative 1, whose id is passed in the default version's field.
    const hiba = await sz.send('POST', U('durast', '/tech', 'DU/100-2'), {
      hanyadik: null, sorszam: '30', ck_muvelet_id: 1, fugg_ck_tech_id: k1.elozo.ck_tech_alt_id, fugg_ck_tech_alt_id: null, saj_dij: '850', munkaido: '0', beallitas: '0',
    });
    expect(hiba.error).toBe('Másik verzió műveletétől nem függhet.');
  });

  it('answers under its own names: the version filter, the alternative and the two pick lists', async () => {
    const alt1 = (await sz.get(U('durast', '/tech', 'DU/100-2', { verzio: '1' }))).sorok as { hanyadik: string | null; sorszam: string }[];
    expect(alt1.map((t) => [t.hanyadik, t.sorszam])).toEqual([['1', '10'], ['1', '20']]);
    const alap = (await sz.get(U('durast', '/tech', 'DU/100-2', { verzio: 'A' }))).sorok as { ck_muvelet_nev: string; saj_dij: string }[];
    expect(alap.map((t) => [t.ck_muvelet_nev, t.saj_dij])).toEqual([['Vágás', '300,00'], ['Csomagolás', '850,00']]);
    // No filter gives both versions together: two steps of alternative 1 and two default ones.
    expect(((await sz.get(U('durast', '/tech', 'DU/100-2'))).sorok as unknown[]).length).toBe(4);
    // For step 20 the list of possible dependencies holds step 10 and not step 20 itself.
    expect((await sz.get(U('durast', '/tech/fugg-lov', 'DU/100-2', { alt: '1', sorszam: '20' }))).sorok).toEqual([expect.objectContaining({ sorszam: '10', ck_tech_id: null })]);
    expect((await sz.get(U('durast', '/tech/kovetkezo', 'DU/100-2', { alt: '2' }))).hanyadik).toBe('2');
    const muv = (await sz.get('/cikk-karb-durast/tech/muvelet-lov')).sorok as { text: string }[];
    expect(muv.map((m) => m.text)).toEqual(expect.arrayContaining(['Vágás', 'Csomagolás']));
    expect((await sz.get('/cikk-karb-durast/mee')).sorok).toEqual(expect.arrayContaining(['db', 'kg', 'gr']));
    // the Pelvo family keeps its names
    expect((await sz.get(U('pelvo', '/szett', 'P/100', { szuro: 'A' }))).sorok).toHaveLength(2);
    expect((await sz.get('/cikk-karb-pelvo/mee-lista')).sorok).toEqual(expect.arrayContaining(['db']));
  });
});

describe('the web tab', () => {
  const png = KICSI_PNG.toString('base64');
  it('stores an image under a generated id, refuses other files and an item without a web group', async () => {
    const ok = await sz.send('POST', U('durast', '/kep', 'DU/100-2', { hanyadik: '1' }), { filename: 'csavar kép.png', content_base64: png });
    // The stored name is a 36-character generated id, so nothing of the sent name, with its space
    // and accent, is left in the path.
    expect(ok.form.kep1).toMatch(/^\\\\irattar\\[0-9a-f-]{36}\.png$/);
    // The request is injected directly because the picture's response headers have to be read.
    const vissza = await sz.app.inject({ url: `/api/demo1${U('durast', '/kep', 'DU/100-2', { hanyadik: '1' })}`, headers: sz.fej.demo });
    expect(vissza.headers['content-type']).toBe('image/png');
    // The name ends in .png but the content is text; the type is decided from the first bytes, so
    // the name does not help.
    const szoveg = await sz.send('POST', U('durast', '/kep', 'DU/100-2', { hanyadik: '2' }), { filename: 'a.png', content_base64: Buffer.from('<script>').toString('base64') });
    expect(szoveg.error).toMatch(/Csak kép/);
    // Each picture number has its own right, and `korlatos` is restricted at number 2, so the
    // valid image is refused before it is stored.
    expect((await sz.send('POST', U('durast', '/kep', 'DU/100-2', { hanyadik: '2' }), { filename: 'a.png', content_base64: png }, 'korlatos')).error).toMatch(/jogosultságod/);
    expect((await sz.send('POST', U('pelvo', '/kep', 'P/100', { hanyadik: '4' }), { filename: 'a.png', content_base64: png })).error).toMatch(/1, 2 vagy 3/);
    // both editions keep a picture only for an item in a web item group
    const cases: ['pelvo' | 'durast', string, boolean][] = [
      ['pelvo', 'P/100', true],
      ['pelvo', 'KT-100', false],
      ['pelvo', 'A100', false],
      ['durast', 'A100', false],
    ];
    for (const [kiadas, cikk, mehet] of cases) {
      // A stored picture is answered inside `form` and a refusal as `error`. The item is passed to
      // `expect` as a label, so a failing case tells which one it was.
      const v = await sz.send('POST', U(kiadas, '/kep', cikk, { hanyadik: '3' }), { filename: 'a.png', content_base64: png });
      if (mehet) expect(v.form?.kep3, cikk).toMatch(/^\\\\irattar\\/);
      else expect(v.error, `${kiadas} ${cikk}`).toBe('Kép csak webes cikkcsoportba sorolt cikkhez csatolható.');
    }
    // The loop above stored picture 3 for P/100, so this takes off a picture that is really there.
    expect((await sz.send('PATCH', U('pelvo', '', 'P/100'), { kep3: null })).kep3).toBeNull();
    // a path is written only by an upload; none takes the picture off
    expect((await sz.send('PATCH', U('durast', '', 'DU/100-2'), { kep1: 'C:\\\\masik.png' })).error).toBe('A kép csak feltöltéssel adható meg.');
    expect(await sz.send('PATCH', U('durast', '', 'DU/100-2'), { kep1: null })).toMatchObject({ kep1: null });
    expect((await sz.send('PATCH', U('pelvo', '', 'P/100'), { kep2: null })).kep2).toBeNull();
  });

  it('keeps translations with their long texts, previews the first 240 characters', async () => {
    const l = (await sz.get(U('pelvo', '/fordit', 'P/100'))).sorok;
    expect(l).toEqual([expect.objectContaining({ pu_nyelv_id: 'DE', pu_nyelv_nev: 'Német', fordit: 'Pelvo Granulat' })]);
    // The list cuts long texts to 240 characters and sends the full length beside them, so a
    // reader can tell that a preview is shortened.
    expect(l[0].leiras).toHaveLength(240);
    expect(l[0].leiras_hossz).toBeGreaterThan(240);
    const uj = (await sz.send('POST', U('pelvo', '/fordit', 'P/100'), { pu_nyelv_id: 'EN', fordit: 'Pelvo granulate' })).sorok;
    expect((await sz.send('POST', U('pelvo', '/fordit', 'P/100'), { pu_nyelv_id: 'EN', fordit: 'x' })).error).toMatch(/már van/);
    // M is the own language, which holds label data and no translation, so it is refused like a
    // language that does not exist.
    expect((await sz.send('POST', U('pelvo', '/fordit', 'P/100'), { pu_nyelv_id: 'M', fordit: 'x' })).error).toBe('Ismeretlen nyelv.');
    const en = uj.find((s: { pu_nyelv_id: string }) => s.pu_nyelv_id === 'EN');
    // The long text routes name the row by its id alone, without the item; the row itself leads to
    // the item.
    expect(await sz.send('PUT', `/cikk-karb-pelvo/fordit/${en.ck_cikk_ford_id}/szoveg`, { mezo: 'leiras', szoveg: '<p>Granulate</p>' })).toEqual({});
    expect(await sz.get(`/cikk-karb-pelvo/fordit/${en.ck_cikk_ford_id}/szoveg?mezo=leiras`)).toEqual({ szoveg: '<p>Granulate</p>' });
    // The field name becomes a column name in the query, so just `leiras` and `tech_adatok` are
    // accepted and even an existing column such as `nev` is refused.
    expect((await sz.get(`/cikk-karb-pelvo/fordit/${en.ck_cikk_ford_id}/szoveg?mezo=nev`)).error).toBe('Ismeretlen szöveg mező.');
    // another item's row is not this item's
    expect((await sz.send('PATCH', U('pelvo', `/fordit/${en.ck_cikk_ford_id}`, 'KT-100'), { fordit: 'x' })).error).toBe('Nincs ilyen fordítás.');
    const d = (await sz.get(U('durast', '/fordit', 'DU/100-2'))).sorok[0];
    expect((await sz.send('PUT', `/cikk-karb-durast/fordit/${d.ck_cikk_ford_id}/szoveg`, { mezo: 'leiras', szoveg: 'x' }, 'korlatos')).error).toMatch(/jogosultságod/);
    // Deleting has a separate button, yet the restriction on `fordit` blocks it too, since it
    // makes the translations read-only.
    expect((await sz.send('DELETE', U('durast', `/fordit/${d.ck_cikk_ford_id}`, 'DU/100-2'), undefined, 'korlatos')).error).toMatch(/jogosultságod/);
    expect((await sz.send('DELETE', U('pelvo', `/fordit/${en.ck_cikk_ford_id}`, 'P/100'))).sorok).toHaveLength(1);
  });

  it('keeps the origin a label remembered in the own language out of the translations', async () => {
    await sz.send('POST', '/cikk-cimke/sor', { ck_cikk_id: 'P/100', ck_vonalkod_id: '', darab: 1, szarmazas: 'Ausztria', mennyiseg: '', szeria: '', ean13_: 0 });
    // The row is read from the database because the translation list hides the own language; its
    // rowid is then tried on the routes that name a row by id.
    const hu = sz.db.prepare("SELECT rowid AS id, szarmazas FROM ck_cikk_fordit WHERE ck_cikk_id = 'P/100' AND pu_nyelv_id = 'M'").get() as { id: number; szarmazas: string };
    expect(hu.szarmazas).toBe('Ausztria');
    expect((await sz.get(U('pelvo', '/fordit', 'P/100'))).sorok.map((r: { pu_nyelv_id: string }) => r.pu_nyelv_id)).toEqual(['DE']);
    expect((await sz.send('DELETE', U('pelvo', `/fordit/${hu.id}`, 'P/100'))).error).toBe('Nincs ilyen fordítás.');
    // This route looks a row up without the item and has its own check on the language, so it is
    // tested apart from the delete.
    expect((await sz.send('PUT', `/cikk-karb-pelvo/fordit/${hu.id}/szoveg`, { mezo: 'leiras', szoveg: 'x' })).error).toBe('Nincs ilyen fordítás.');
    // a translation saved later leaves the origin of its own row alone
    await sz.send('POST', U('pelvo', '/fordit', 'P/100'), { pu_nyelv_id: 'EN', fordit: 'Pelvo granulate' });
    expect(sz.db.prepare("SELECT szarmazas FROM ck_cikk_fordit WHERE ck_cikk_id = 'P/100' AND pu_nyelv_id = 'M'").pluck().get()).toBe('Ausztria');
  });
});
