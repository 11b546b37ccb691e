/*
 * Exercises the recipe and technology routes of an item against a test server, for both live items
 * and plan items, whose numbers begin with TERV-. Recipe writes answer with the fresh list, with a
 * question when a live item has no agreement for today, or with an error. The tests therefore read
 * sorok, kerdes or error from the same call. A line's id is taken from an earlier answer and sent
 * back as sor in the query. The last block follows a pricing flag from a live item into the plan
 * item made from it.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { szettKerdesUjra } from './cikkTovrelSzett';

/**
 * The limited user has both delete buttons restricted, one with R and one with H; the tests expect
 * the same refusal for either.
 */
const sz = tesztSzerver({ demo: {}, korlatos: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-tovrel/szett/bt_torol': 'R', 'cikk-tovrel/tech/bt_torol': 'H' } } }, 'demo1', { tesztenkent: true });
/**
 * The item goes in the query because a plan number contains a slash: URLSearchParams writes
 * TERV-KR-100/1.1 with %2F, so it can't split the path.
 */
const T = (ut: string, cikk: string, tovabb: Record<string, string> = {}) => `/cikk-tovrel${ut}?${new URLSearchParams({ cikk, ...tovabb })}`;
type Sor = { ck_szet_id: number; ck_anyag_id: string; szazalek: string; szazalek_pt: string; mennyiseg: string; kezi_ar_: number; nev_2: string };
/**
 * A complete line body, 5 gr in 1000 gr being 0,5 %. The edit route writes the whole line and both
 * flags, so a body with only the changed field would not do; tests override just what they check.
 */
const sor = (be: Partial<Record<string, unknown>>) => ({ ck_anyag_id: 'A100', mennyiseg: '5', mee: 'gr', kesz_mennyiseg: '1000', kesz_mee: 'gr', szazalek: '0,5', nulla_ar_: 0, kezi_ar_: 1, ...be });

describe('the Tovrel recipe', () => {
  it('lists the seeded recipe with its INCI names, summing to 100 and to 99,5 in the plan', async () => {
    const l: Sor[] = (await sz.get(T('/szett', 'KR-100'))).sorok;
    expect(l.map((s) => [s.ck_anyag_id, s.nev_2, s.szazalek])).toEqual([
      ['VIZ-01', 'Aqua', '70'],
      ['GLI-01', 'Glycerin', '27,5'],
      ['MAO-01', 'Prunus Amygdalus Dulcis Oil', '2,5'],
    ]);
    // szazalek_pt is the share with a decimal point, for calculation, while szazalek is the
    // display text with a comma. Here 70 + 27 + 2.5 gives 99.5.
    expect((await sz.get(T('/szett', 'TERV-KR-100/1.1'))).sorok.map((s: Sor) => s.szazalek_pt)).toEqual(['70', '27', '2.5']);
    expect(await sz.get(T('/szett-kalk', 'KR-100'))).toMatchObject({ lediges: true });
    // the second bulk product's recipe is over-full
    const tus = (await sz.get(T('/szett', 'KR-200'))).sorok.map((s: Sor) => Number(s.szazalek_pt));
    expect(tus.reduce((a: number, b: number) => a + b, 0)).toBe(105);
  });

  it('asks before a live item\'s recipe changes, once a day, and never for a plan item', async () => {
    // Agreements are stored per item with their date, so they are cleared first to make the
    // question certain to come.
    szettKerdesUjra(sz.db);
    const k = await sz.send('POST', T('/szett', 'KR-100'), sor({}));
    expect(k.kerdes).toMatch(/^A\(z\) KR-100 éles cikk receptúráját módosítod\./);
    // An answer with a question carries no rows, and the next read still finds three lines:
    // nothing was written.
    expect(k.sorok).toBeUndefined();
    expect((await sz.get(T('/szett', 'KR-100'))).sorok).toHaveLength(3);
    // engedely=1 records today's agreement for KR-100 and then writes the line in the same call.
    const igen = await sz.send('POST', T('/szett', 'KR-100', { engedely: '1' }), sor({}));
    expect(igen.sorok.at(-1)).toMatchObject({ ck_anyag_id: 'A100', szazalek: '0,5', kezi_ar_: 1, nulla_ar_: 0 });
    const id = String(igen.sorok.at(-1).ck_szet_id);
    // agreed today: the next change is written without asking
    const m = await sz.send('PATCH', T('/szett', 'KR-100', { sor: id }), sor({ mennyiseg: '7', kezi_ar_: 0 }));
    // The id is the row's own, so it stays the same through an edit; the pricing flag goes back
    // from 1 to 0.
    expect(m.sorok.at(-1)).toMatchObject({ ck_szet_id: Number(id), mennyiseg: '7', kezi_ar_: 0 });
    // No engedely is sent here either: one agreement covers adding, editing and deleting for the
    // day.
    expect((await sz.send('DELETE', T('/szett', 'KR-100', { sor: id }))).sorok).toHaveLength(3);
    // With the agreements cleared again, the plan item's write can only pass by its TERV- prefix.
    szettKerdesUjra(sz.db);
    expect((await sz.send('POST', T('/szett', 'TERV-KR-100/1.1'), sor({}))).sorok).toHaveLength(4);
  });

  it('refuses what the base refuses, an unknown line, and a delete its button forbids', async () => {
    const e = (await sz.send('POST', T('/szett', 'TERV-KR-100/1.1'), sor({ ck_anyag_id: 'VIZ-01' }))).error;
    expect(e).toBe('Ez az anyag már szerepel az anyagjegyzékben.');
    expect((await sz.send('POST', T('/szett', 'TERV-KR-100/1.1'), sor({ mennyiseg: '' }))).error).toBe('A mennyiség megadása kötelező.');
    // The line is looked up by id and item together, so an id that is not in this recipe is
    // refused before any write.
    expect((await sz.send('PATCH', T('/szett', 'TERV-KR-100/1.1', { sor: '999999' }), sor({}))).error).toBe('Nincs ilyen sor az anyagjegyzékben.');
    const viz = (await sz.get(T('/szett', 'TERV-KR-100/1.1'))).sorok[0].ck_szet_id;
    // The body is passed as undefined so that the user can follow it as the next argument.
    expect((await sz.send('DELETE', T('/szett', 'TERV-KR-100/1.1', { sor: String(viz) }), undefined, 'korlatos')).error).toBe('Nincs jogosultságod ehhez a művelethez.');
  });

  it('recomputes the water share of a bulk item from the other lines', async () => {
    // KR-100 is a live item whatever the variable is called, so the edit below needs engedely=1.
    const terv = 'KR-100';
    const l: Sor[] = (await sz.get(T('/szett', terv))).sorok;
    const gli = l.find((s) => s.ck_anyag_id === 'GLI-01')!;
    await sz.send('PATCH', T('/szett', terv, { sor: String(gli.ck_szet_id), engedely: '1' }), sor({ ck_anyag_id: 'GLI-01', szazalek: '32,25', mennyiseg: '322,5' }));
    // The water route asks no question even for a live item, and answers with an empty object, so
    // the result has to be read separately.
    expect(await sz.send('POST', T('/szett/viz', terv), {})).toEqual({});
    // 100 − (32,25 + 2,5), for 1000 gr of the product
    expect((await sz.get(T('/szett', terv))).sorok.find((s: Sor) => s.ck_anyag_id === 'VIZ-01')).toMatchObject({ szazalek: '65,25', szazalek_pt: '65.25', mennyiseg: '652,5' });
    // A100 is stopped by its item group, whose name lacks "lédig", before its recipe is looked at.
    expect((await sz.send('POST', T('/szett/viz', 'A100'), {})).error).toBe('A víz csak lédig cikk receptúrájában számolható.');
  });
});

describe('the Tovrel technology', () => {
  it('keeps the lines of a plan item by its number in the query, and refuses a change its button forbids', async () => {
    const terv = 'TERV-KR-100/1.1';
    // The operation is taken from the pick list, so the test depends on no fixed operation id.
    const [m] = (await sz.get('/cikk-tovrel/muvelet-lov')).items;
    expect(m).toMatchObject({ id: expect.anything(), text: expect.any(String) });
    const be = { ck_muvelet_id: String(m.id), sorszam: '20', munkaido: '0', beallitas: '0', saj_dij: '12,5', leiras: null };
    expect(await sz.send('POST', T('/tech', terv), be)).not.toHaveProperty('error');
    const [s] = (await sz.get(T('/tech', terv))).items;
    expect(s).toMatchObject({ sorszam: '20', ck_muvelet_nev: m.text });
    // Editing and deleting name the technology line by its id in the path; only listing and adding
    // take the item from the query.
    expect(await sz.send('PATCH', `/cikk-tovrel/tech/${s.ck_tech_id}`, { ...be, sorszam: '30' })).not.toHaveProperty('error');
    expect((await sz.get(T('/tech', terv))).items[0].sorszam).toBe('30');
    expect((await sz.send('DELETE', `/cikk-tovrel/tech/${s.ck_tech_id}`, undefined, 'korlatos')).error).toBe('Nincs jogosultságod ehhez a művelethez.');
    expect(await sz.send('DELETE', `/cikk-tovrel/tech/${s.ck_tech_id}`)).not.toHaveProperty('error');
    expect((await sz.get(T('/tech', terv))).items).toEqual([]);
  });
});

describe('a plan item of the recipe', () => {
  it('takes the pricing flags of the lines with it', async () => {
    const l: Sor[] = (await sz.get(T('/szett', 'KR-100'))).sorok;
    const gli = l.find((s) => s.ck_anyag_id === 'GLI-01')!;
    // sor() also overwrites the share and quantity of this line; only the flag matters to this
    // test.
    await sz.send('PATCH', T('/szett', 'KR-100', { sor: String(gli.ck_szet_id), engedely: '1' }), sor({ ck_anyag_id: 'GLI-01', kezi_ar_: 1 }));
    const { ck_cikk_id: terv } = await sz.send('POST', T('/fejleszt', 'KR-100'), {});
    // A line without a stored flag reads as 0, so the 1 shows that the flag was carried over to
    // the plan item.
    expect((await sz.get(T('/szett', terv))).sorok.find((s: Sor) => s.ck_anyag_id === 'GLI-01')).toMatchObject({ kezi_ar_: 1 });
  });
});
