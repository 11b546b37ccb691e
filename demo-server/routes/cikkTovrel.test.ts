/*
 * Drives the `/cikk-tovrel` routes through a test server and checks both the answers and, where an
 * answer could hide a wrong write, the rows in its database. Calls name their item in the `cikk`
 * query parameter, and run under an unrestricted login unless a restricted one is passed. Some
 * routes forward to the base item card, so those cases cover the forwarding and the added rights
 * checks as well. Quotes are inserted straight into the tables, because offer tracking here only
 * reads them.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';

/**
 * In the `tiltasok` maps R makes a field read-only and H hides it; on a button both end in a 403,
 * as the cases below expect.
 */
const sz = tesztSzerver({
  demo: {},
  korlatos: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-tovrel/allergen/allergen': 'R', 'cikk-tovrel/fej/bt_fejleszt': 'H' } },
  // the Tovrel keys of the base card's dialogs; the base card's own keys of the same fields restrict nothing here
  mezos: {
    menuk: ['cikk-lekerdezo'],
    tiltasok: { 'cikk-tovrel/kiegeszito/ar': 'R', 'cikk-tovrel/arkat/ar': 'R', 'cikk-tovrel/tech/leiras': 'H', 'cikk-tovrel/kiegeszito/bt_torol': 'R', 'cikk/kiegeszito/megjegyzes': 'R' },
  },
}, 'demo1', { tesztenkent: true });
/**
 * URLSearchParams encodes the slash, so "TERV-KR-100/1.1" travels as "TERV-KR-100%2F1.1" and never
 * splits the path. The result already holds a "?", so further parameters go in `tovabb` or are
 * appended with "&".
 */
const T = (ut: string, cikk: string, tovabb: Record<string, string> = {}) => `/cikk-tovrel${ut}?${new URLSearchParams({ cikk, ...tovabb })}`;

describe('the Tovrel item family', () => {
  it('reads a plan item by its number in the query, with the plan flag, and the base card refusal', async () => {
    // `terv_` is not in the base answer's hands: `tervJel` sets it from the "TERV-" prefix while
    // reshaping the forwarded record.
    expect(await sz.get(T('', 'TERV-KR-100/1.1'))).toMatchObject({ ck_cikk_id: 'TERV-KR-100/1.1', terv_: 1, ck_cikkcsoport_nev: 'Lédig' });
    expect(await sz.get(T('', 'KR-100'))).toMatchObject({ nev: 'Krém alap', terv_: 0 });
    // `cikkKell` looks the number up before forwarding, so an unknown item is refused without an
    // inner call.
    expect(await sz.get(T('', 'NINCS/1'))).toEqual({ error: 'Nincs ilyen cikk: NINCS/1.' });
    // The forwarding drops `cikk` from the query, since the number is already in the base path,
    // and passes the paging on: 32 movements at 25 a page leave 7 for page 2.
    const m = await sz.get(`${T('/mozgas', 'KR-100')}&page=2&per_page=25`);
    expect(m.data).toHaveLength(7);
    expect(m.total).toBe(32);
  });

  it('keeps the margin percentage of the immediate price change through the base card, a text that is no number refused', async () => {
    expect(await sz.send('PATCH', T('', 'KR-100'), { arres_szorzo: '12,5' })).toMatchObject({ arres_szorzo: '12,5' });
    expect(await sz.get(T('', 'KR-100'))).toMatchObject({ arres_szorzo: '12,5' });
    expect((await sz.send('PATCH', T('', 'KR-100'), { arres_szorzo: 'sok' })).error).toBeDefined();
    expect(await sz.send('PATCH', T('', 'KR-100'), { arres_szorzo: '' })).toMatchObject({ arres_szorzo: null });
  });

  it('develops the next plan version once per request id, and approves it once', async () => {
    const be = { kerelem_id: 'fejleszt-proba-1' };
    const a = await sz.send('POST', T('/fejleszt', 'KR-100'), be);
    // 1.1 is already taken, so the numbering loop lands on 1.2 whether the live item's counter
    // stood at 0 or at 1.
    expect(a).toEqual({ ck_cikk_id: 'TERV-KR-100/1.2' });
    // Without the shared `kerelem_id` this second call would step the counter again and create
    // 1.3.
    expect(await sz.send('POST', T('/fejleszt', 'KR-100'), be)).toEqual(a);
    const v = await sz.get(T('/verzio', 'TERV-KR-100/1.2'));
    expect(v.sorok.map((s: { ck_cikk_id: string }) => s.ck_cikk_id)).toEqual(['KR-100', 'TERV-KR-100/1.1', 'TERV-KR-100/1.2']);
    // The type is valid here, so the refusal comes from the number lacking the "TERV-" prefix.
    expect(await sz.send('POST', T('/jovahagy', 'KR-100'), { tipus: 'T', datum: null })).toEqual({ error: 'Csak terv cikk hagyható jóvá.' });
    // The plan gets a name of its own so that the approval below can show whether the name reaches
    // the live item.
    await sz.send('PATCH', T('', 'TERV-KR-100/1.2'), { nev: 'Krém alap 2' });
    // Type S carries over only the set and its prices; the route ignores `datum` for it and writes
    // no cost-log row.
    const jo = { tipus: 'S', datum: '2026.01.01', kerelem_id: 'jovahagy-proba-1' };
    expect(await sz.send('POST', T('/jovahagy', 'TERV-KR-100/1.2'), jo)).toEqual({ ck_cikk_id: 'KR-100' });
    // a repeat of the unanswered call answers what it did
    expect(await sz.send('POST', T('/jovahagy', 'TERV-KR-100/1.2'), jo)).toEqual({ ck_cikk_id: 'KR-100' });
    expect((await sz.get(T('', 'KR-100'))).nev).toBe('Krém alap');
    // With no `kerelem_id` the call is a new one, so it meets the stored approval date instead of
    // getting the earlier answer back.
    expect((await sz.send('POST', T('/jovahagy', 'TERV-KR-100/1.2'), { tipus: 'T', datum: null })).error).toMatch(/már jóvá van hagyva/);
    const v2 = await sz.get(T('/verzio', 'KR-100'));
    expect(v2.sorok.find((s: { ck_cikk_id: string }) => s.ck_cikk_id === 'TERV-KR-100/1.2')).toMatchObject({ aktualis_sz: 'X', verzio: '1.2' });
  });

  it('approves in full: the plan\'s fields into the live item and a cost-log row from the date', async () => {
    const { ck_cikk_id: terv } = await sz.send('POST', T('/fejleszt', 'KR-100'), {});
    await sz.send('PATCH', T('', terv), { nev: 'Krém alap új' });
    expect(await sz.send('POST', T('/jovahagy', terv), { tipus: 'T', datum: '2099.02.01' })).toEqual({ ck_cikk_id: 'KR-100' });
    expect((await sz.get(T('', 'KR-100'))).nev).toBe('Krém alap új');
    // The log is sorted by date descending, so the far future date puts the new row at index 0
    // ahead of earlier ones.
    expect((await sz.get(T('/verzio', 'KR-100'))).koltseg_naplo[0]).toMatchObject({ datum: '2099.02.01' });
    // the live item's order key and search form follow its new name (the lists sort and search by them)
    expect(sz.db.prepare("SELECT nev_rend, nev_kereso FROM t_cikk WHERE ck_cikk_id = 'KR-100'").get()).toEqual({
      nev_rend: magyarRendKulcs('Krém alap új'),
      nev_kereso: magyarKeresoAlak('Krém alap új'),
    });
  });

  it('keeps a version\'s action, an emptied one as none, and lists the quote lines of the plans too', async () => {
    const v = await sz.send('PATCH', T('/verzio', 'KR-100', { verzio_cikk_id: 'TERV-KR-100/1.1' }), { cselekmeny: '' });
    expect(v.sorok.find((s: { ck_cikk_id: string }) => s.ck_cikk_id === 'TERV-KR-100/1.1').cselekmeny).toBeNull();
    // "A100" belongs to a different live item than KR-100, so it is refused before its existence
    // is looked up.
    expect((await sz.send('PATCH', T('/verzio', 'KR-100', { verzio_cikk_id: 'A100' }), { megjegyzes: 'x' })).error).toBe('Nincs ilyen verzió: A100.');
    const aj = (nap: string, ...cikkek: string[]) => {
      const id = Number(sz.db.prepare("INSERT INTO k_ajanlat (szallito_vevo, iktatoszam, datum, rogzites) VALUES ('V', ?, ?, ?)").run(`VA-T-${nap}`, nap, nap).lastInsertRowid);
      // `kovetes_datum` is not given here, yet the route reads only lines that have it: the
      // database has to fill it in on insert.
      cikkek.forEach((c, i) => sz.db.prepare("INSERT INTO k_ajanlat_sor (k_ajanlat_id, sorszam, ck_cikk_id, mennyiseg_mozgas, egysegar) VALUES (?, ?, ?, '10', '2400')").run(id, i + 1, c));
    };
    aj('2026.01.10', 'KR-100');
    // The plan's line is placed before the live item's, so the merged list must follow the line's
    // place and not the item number.
    aj('2026.02.10', 'TERV-KR-100/1.1', 'KR-100');
    const a = await sz.get(T('/ajanlat', 'KR-100'));
    // the seeded quotes of this and last month come first: the settled one with both lines, the expired one
    expect(a.sorok.map((s: { ck_cikk_id: string }) => s.ck_cikk_id)).toEqual(['KR-100', 'TERV-KR-100/1.1', 'KR-100', 'TERV-KR-100/1.1', 'KR-100', 'KR-100']);
    // A plan item lists its own lines only: one seeded and the one added above.
    expect((await sz.get(T('/ajanlat', 'TERV-KR-100/1.1'))).sorok).toHaveLength(2);
  });

  it('sends the quote lines a page at a time along the kept quote date, a live item\'s and its plans\' merged', async () => {
    const ajanlat = sz.db.prepare("INSERT INTO k_ajanlat (szallito_vevo, iktatoszam, datum, rogzites) VALUES ('V', ?, ?, ?)");
    const sor = sz.db.prepare("INSERT INTO k_ajanlat_sor (k_ajanlat_id, sorszam, ck_cikk_id, mennyiseg_mozgas, egysegar) VALUES (?, ?, ?, '1', '10')");
    const idk: number[] = [];
    // 70 quotes of two lines make 140, more than the 100 of a page. Odd quotes mix a plan line
    // with a live one, so the merge has to join two items' runs.
    for (let i = 0; i < 70; i++) {
      // Days repeat after 28 quotes (i = 0, 28 and 56 all fall on 2027.03.01), so the quote id has
      // to decide between equal dates, also across a page turn.
      const nap = `2027.03.${String((i % 28) + 1).padStart(2, '0')}`;
      const id = Number(ajanlat.run(`VA-L-${i}`, nap, nap).lastInsertRowid);
      idk.push(id);
      sor.run(id, 1, i % 2 ? 'TERV-KR-100/1.1' : 'KR-100');
      sor.run(id, 2, 'KR-100');
    }
    const olvas = async (cikk: string) => {
      const sorok: { k_ajanlat_id: number; datum: string; ck_cikk_id: string }[] = [];
      let utan: string | null = null;
      let lapok = 0;
      do {
        const l: { sorok: typeof sorok; kovetkezo: string | null } = await sz.get(T('/ajanlat', cikk, utan ? { utan } : {}));
        sorok.push(...l.sorok);
        utan = l.kovetkezo;
        lapok++;
      } while (utan);
      return { sorok, lapok };
    };
    const { sorok, lapok } = await olvas('KR-100');
    expect(lapok).toBeGreaterThan(1);
    // Ids are padded to nine digits so that sorting as text agrees with sorting by number.
    const kulcs = sorok.map((s) => `${s.datum}|${String(s.k_ajanlat_id).padStart(9, '0')}`);
    // newest first, a quote's lines together, each line once
    expect(kulcs).toEqual([...kulcs].sort().reverse());
    // A line lost or repeated at a page turn would change this count.
    expect(sorok.filter((s) => idk.includes(s.k_ajanlat_id))).toHaveLength(140);
    // a quote moved to another date takes its lines with it; a supplier request's lines are not tracked
    sz.db.prepare("UPDATE k_ajanlat SET datum = '2099.01.01' WHERE k_ajanlat_id = ?").run(idk[0]);
    sz.db.prepare("UPDATE k_ajanlat SET szallito_vevo = 'S' WHERE k_ajanlat_id = ?").run(idk[1]);
    const elso = (await sz.get(T('/ajanlat', 'KR-100'))).sorok;
    // Quote 0 is an even one, so both of its lines are KR-100's, and the same id comes twice at
    // the top.
    expect(elso.slice(0, 2).map((s: { k_ajanlat_id: number }) => s.k_ajanlat_id)).toEqual([idk[0], idk[0]]);
    expect((await olvas('KR-100')).sorok.some((s) => s.k_ajanlat_id === idk[1])).toBe(false);
    // The paging point has four parts (date, quote, place, line), so a list of one is refused.
    expect((await sz.get(T('/ajanlat', 'KR-100', { utan: '[1]' }))).error).toBe('Hibás lapozási pont.');
  });

  it('checks the Tovrel field keys of the forwarded row writes: a read-only member must keep its value, a hidden one stays blank', async () => {
    const kieg = sz.db.prepare("SELECT * FROM ck_cikk_kiegeszito WHERE ck_cikk_id = 'KR-100' AND ck_kiegeszito_sor_id IS NOT NULL").get() as Record<string, unknown>;
    // `ar` and `megjegyzes` are left out, because the cases below add them with the value under
    // test.
    const kiegBody = { ck_kiegeszito_id: kieg.ck_kiegeszito_id, kotelezo_sor_: 1, ck_kiegeszito_sor_id: kieg.ck_kiegeszito_sor_id, ertek: null, pu_devizanem_id: null };
    const kiegUt = `/cikk-tovrel/kiegeszito/${String(kieg.ck_cikk_kiegeszito_id)}?cikk=KR-100`;
    const arkat = sz.db.prepare("SELECT ck_arkatalogus_sor_id AS id, ck_arkatalogus_id FROM ck_arkatalogus_sor WHERE ck_cikk_id = 'KR-100' AND pu_devizanem_id = 'HUF'").get() as Record<string, unknown>;
    const arkatUt = T('/arkat', 'KR-100', { sor: String(arkat.id) });
    const arkatBody = { ck_arkatalogus_id: arkat.ck_arkatalogus_id, engedmeny: '0', pu_devizanem_id: 'HUF', nincs_engedmeny_: 0 };
    const techBody = { ck_muvelet_id: sz.db.prepare('SELECT MIN(ck_muvelet_id) FROM ck_muvelet').pluck().get(), sorszam: '10', munkaido: '0', beallitas: '0', saj_dij: '0' };
    // Columns: case name, method, path, body, and the expected refusal or null. A change is
    // compared with the stored row, where "4 990" counts as the stored 4990. A new row is compared
    // with what the untouched dialog sends, which has no `leiras`, so blank passes and "titok"
    // does not.
    const eset: [string, 'POST' | 'PATCH', string, Record<string, unknown>, string | null][] = [
      ['a changed read-only surcharge', 'PATCH', kiegUt, { ...kiegBody, ar: '150', megjegyzes: 'x' }, 'A(z) „ar” mező csak olvasható számodra, nem módosítható.'],
      ['the surcharge as stored, a note free under the Tovrel keys', 'PATCH', kiegUt, { ...kiegBody, ar: '0', megjegyzes: 'Tégely' }, null],
      ['a changed read-only catalogue price', 'PATCH', arkatUt, { ...arkatBody, ar: '5100' }, 'A(z) „ar” mező csak olvasható számodra, nem módosítható.'],
      ['the catalogue price as stored', 'PATCH', arkatUt, { ...arkatBody, ar: '4 990' }, null],
      ['a hidden description typed on a new step', 'POST', T('/tech', 'KR-100'), { ...techBody, leiras: 'titok' }, 'A(z) „leiras” mező rejtett számodra, nem módosítható.'],
      ['a new step with the hidden description blank', 'POST', T('/tech', 'KR-100'), { ...techBody, leiras: null }, null],
    ];
    for (const [nev, mod, ut, body, hiba] of eset) {
      const v = await sz.send(mod, ut, body, 'mezos');
      if (hiba) expect(v, nev).toEqual({ error: hiba });
      else expect(v.error, nev).toBeUndefined();
    }
    // The base handler writes the whole row, so the table itself shows that the permitted note was
    // saved beside the read-only price.
    expect(sz.db.prepare('SELECT megjegyzes FROM ck_cikk_kiegeszito WHERE ck_cikk_kiegeszito_id = ?').pluck().get(kieg.ck_cikk_kiegeszito_id)).toBe('Tégely');
    expect(sz.db.prepare('SELECT ar FROM ck_arkatalogus_sor WHERE ck_arkatalogus_sor_id = ?').pluck().get(arkat.id)).toBe(4990);
    // the property's delete button under the Tovrel slug
    const r = await sz.app.inject({ method: 'DELETE', url: `/api/demo1${kiegUt}`, headers: sz.fej.mezos });
    expect(r.statusCode).toBe(403);
  });

  // The limit is scaled to the typed decimals: "100,01" is read as 10001 with two places and
  // compared with 10000, so it is refused, while "100" is compared with 100 and passes.
  it.each([
    ['12,5', null, '12,5'],
    ['0,001', null, '0,001'],
    ['100', null, '100'],
    ['100,01', 'A százalék 0 és 100 között lehet.', null],
    ['-1', 'A százalék 0 és 100 között lehet.', null],
    ['sok', 'Hibás százalék: sok.', null],
  ])('reads the allergen share %j', async (be, hiba, ki) => {
    // Allergens are listed by id, so the one just added is the last.
    const v = await sz.send('POST', T('/allergen', 'KR-100'), { allergen: 'Próba', szazalek: be });
    if (hiba) expect(v).toEqual({ error: hiba });
    else expect(v.sorok.at(-1)).toMatchObject({ allergen: 'Próba', szazalek: ki });
  });

  it('copies under a number with a slash and deletes the copy with its allergens; an item with stock stays', async () => {
    expect(await sz.send('POST', T('/masol', 'KR-100'), { ck_cikk_id_uj: 'AB/12', terv_: 0 })).toEqual({ ck_cikk_id: 'AB/12' });
    // Gives the copy an allergen, so that the count of 0 after the delete proves something was
    // removed.
    await sz.send('POST', T('/allergen', 'AB/12'), { allergen: 'Citral', szazalek: '0,01' });
    expect(await sz.send('DELETE', T('', 'AB/12'))).toEqual({});
    expect(await sz.get(T('', 'AB/12'))).toEqual({ error: 'Nincs ilyen cikk: AB/12.' });
    expect(sz.db.prepare("SELECT COUNT(*) FROM ck_allergen WHERE ck_cikk_id = 'AB/12'").pluck().get()).toBe(0);
    expect((await sz.send('DELETE', T('', 'KR-100'))).error).toBeTruthy();
  });

  it('refuses what the rights forbid: allergens read-only, developing hidden', async () => {
    // The read-only key is checked in the writing handlers alone, so the list still opens.
    expect((await sz.get(T('/allergen', 'KR-100'), 'korlatos')).sorok.length).toBeGreaterThan(0);
    expect((await sz.send('POST', T('/allergen', 'KR-100'), { allergen: 'X', szazalek: '1' }, 'korlatos')).error).toMatch(/Nincs jogod/);
    // Called through `inject` because the status is checked, which needs the full path and the
    // login's headers spelled out.
    expect((await sz.app.inject({ method: 'POST', url: `/api/demo1${T('/fejleszt', 'KR-100')}`, headers: sz.fej.korlatos, payload: {} })).statusCode).toBe(403);
  });
});
