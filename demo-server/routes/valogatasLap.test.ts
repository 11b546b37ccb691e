/*
 * Runs the sorting sheet routes through their life: listing and searching, opening, correcting,
 * paging and closing. Requests without a user name go out as the default user, while `pelvo` and
 * `csakNez` stand for the sheet maintainer and for a user restricted on the save button. The
 * seeded sheets cover a sheet with stock on the table, a closed one and one that is searched,
 * copied and closed here. Where the list is paged, a plain query on `munkaszam` gives the expected
 * order.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { VALOGATAS_SEED } from '../seed/valogatasLap';
import { VALOGATAS_LAP } from './valogatasLap';

const s = tesztSzerver({ demo: {}, pelvo: {}, csakNez: { menuk: ['valogatas-lap'], tiltasok: { 'valogatas-lap/valogatas_lap/bt_ment': 'R' } } }, 'demo1', { tesztenkent: true });
/**
 * Quantities are texts with a decimal comma, as the route answers them, so they are compared as
 * strings and no float rounding comes in.
 */
type Lap = { ti_munkaszam_id: string; iktatoszam: string; mennyiseg: string; asztalra: string; elkeszult: string; lezarva_: number; lezarva_sz: string | null; megjegyzes: string | null; cikk_nev: string };

describe('sorting sheets', () => {
  it('lists the open sheets with their table and sorted quantities, all of them without the switch, and searches number, item and note', async () => {
    const nyitott = (await s.get('/valogatas-lap?csak_nyitott=1')).rows as Lap[];
    expect(nyitott.every((l) => l.lezarva_ === 0)).toBe(true);
    expect(nyitott.find((l) => l.ti_munkaszam_id === VALOGATAS_SEED.asztalos)).toMatchObject({ mennyiseg: '150', asztalra: '120', elkeszult: '80', cikk_nev: 'Vegyes műanyag őrlemény' });
    const mind = (await s.get('/valogatas-lap?csak_nyitott=0')).rows as Lap[];
    expect(mind.find((l) => l.ti_munkaszam_id === VALOGATAS_SEED.zart)).toMatchObject({ lezarva_: 1, lezarva_sz: expect.any(String), elkeszult: '58,5' });
    // no ordinary production sheet is a sorting sheet
    expect(mind.every((l) => l.ti_munkaszam_id.startsWith('GY26-09'))).toBe(true);
    // The search word has no accents, because the route folds it the same way as the stored search
    // text.
    expect(((await s.get('/valogatas-lap?csak_nyitott=1&kereso=szinek')).rows as Lap[]).map((l) => l.ti_munkaszam_id)).toEqual([VALOGATAS_SEED.ures]);
    // The words are joined with AND, so a sheet that has only one of them is not listed, not even
    // among the closed ones.
    expect(((await s.get('/valogatas-lap?csak_nyitott=0&kereso=muanyag%20probalkozas')).rows as Lap[])).toEqual([]);
    const cikkek = (await s.get('/valogatas-lap/cikk-lov')).rows as { ck_cikk_id: string }[];
    // The route orders the items by name, so the ids are sorted before they are compared.
    expect(cikkek.map((c) => c.ck_cikk_id).sort()).toEqual([VALOGATAS_SEED.cikk, VALOGATAS_SEED.cikk2]);
  });

  it('opens a sheet with the note "Válogatás" by default, taking a decimal comma, and refuses a non-sortable item or a quantity not above zero', async () => {
    // The note of two spaces is trimmed to nothing and so counts as missing, which brings in the
    // default. `12,34` is stored with a point and comes back with the comma.
    const uj = await s.send('POST', '/valogatas-lap', { ck_cikk_id: VALOGATAS_SEED.cikk2, mennyiseg: '12,34', megjegyzes: '  ' }, 'pelvo');
    expect(uj.sor).toMatchObject({ mennyiseg: '12,34', asztalra: '0', megjegyzes: 'Válogatás', lezarva_: 0, raktar_mee: 'kg' });
    expect(uj.sor.iktatoszam).toMatch(/^GYL-/);
    // the Pelvo maintainer opens it as any sheet, its raw material as its requirement
    const fej = await s.get(`/gyartasi-lap-pelvo/fej?id=${encodeURIComponent(uj.sor.ti_munkaszam_id as string)}`, 'pelvo');
    expect(fej).toMatchObject({ ti_munkaszam_id: uj.sor.ti_munkaszam_id, ck_cikk_id: VALOGATAS_SEED.cikk2 });
    // Each body fails on a different check. The item is tested before the quantity: `A100` is
    // refused as not sortable although 5 is a good quantity, and the last body is refused for its
    // missing item. `0,00` is read as a number and fails as not positive, while an empty text
    // counts as not given.
    for (const [torzs, hiba] of [
      [{ ck_cikk_id: 'A100', mennyiseg: '5' }, /gyári számos/],
      [{ ck_cikk_id: VALOGATAS_SEED.cikk, mennyiseg: '0,00' }, /csak pozitív/],
      [{ ck_cikk_id: VALOGATAS_SEED.cikk, mennyiseg: '' }, /megadása kötelező/],
      [{ mennyiseg: '5' }, /cikk megadása kötelező/],
    ] as const) {
      expect((await s.send('POST', '/valogatas-lap', torzs)).error).toMatch(hiba);
    }
    // The body is valid, so the refusal can come only from the user's restricted `bt_ment`.
    expect((await s.send('POST', '/valogatas-lap', { ck_cikk_id: VALOGATAS_SEED.cikk, mennyiseg: '5' }, 'csakNez')).error).toBeTruthy();
  });

  it('corrects an open sheet, never below what was carried onto the table, and refuses a closed one', async () => {
    const id = encodeURIComponent(VALOGATAS_SEED.asztalos);
    // The sheet has 120 on the table, so 119,99 is too little by a hundredth. The next request
    // shows the limit itself is allowed: exactly 120 passes.
    expect((await s.send('PATCH', `/valogatas-lap/${id}`, { mennyiseg: '119,99', megjegyzes: null })).error).toBe('A mennyiség nem lehet kevesebb, mint az asztalra vitt: 120 kg');
    const jo = await s.send('PATCH', `/valogatas-lap/${id}`, { mennyiseg: '120', megjegyzes: ' Második kör ' });
    expect(jo.sor).toMatchObject({ mennyiseg: '120', megjegyzes: 'Második kör' });
    // The corrected note is found at once because the route rebuilds the sheet's search text after
    // the change.
    expect(((await s.get('/valogatas-lap?kereso=masodik')).rows as Lap[]).map((l) => l.ti_munkaszam_id)).toEqual([VALOGATAS_SEED.asztalos]);
    expect((await s.send('PATCH', `/valogatas-lap/${encodeURIComponent(VALOGATAS_SEED.zart)}`, { mennyiseg: '70', megjegyzes: null })).error).toMatch(/Lezárt/);
    // an ordinary production sheet is no sorting sheet
    expect((await s.send('PATCH', '/valogatas-lap/GY25-0001', { mennyiseg: '70', megjegyzes: null })).error).toMatch(/Nincs ilyen válogatás lap/);
  });

  it('pages the open or all sheets newest first, counts the whole list, and searches its words on every page', async () => {
    // The copies take every column that is not set separately below. Columns with a nonzero
    // `hidden` are left out, since generated columns cannot be inserted into. With 100 sheets to a
    // page, 230 copies are made: 76 closed, 154 open and 46 with the rare word. They share 20
    // opening times, so many neighbours are ordered by their id alone.
    const oszlopok = (s.db.prepare("SELECT name FROM pragma_table_xinfo('munkaszam') WHERE hidden = 0 AND name NOT IN ('ti_munkaszam_id', 'iktatoszam', 'rogzites_datum', 'lezarva_', 'kereso')").pluck().all() as string[]).join(', ');
    // copies of a sheet past two pages, open and closed ones on shared opening times, every fifth with a word of its own
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${2 * VALOGATAS_LAP + 30})
      INSERT INTO munkaszam (ti_munkaszam_id, iktatoszam, rogzites_datum, lezarva_, kereso, ${oszlopok})
      SELECT 'VTP-' || printf('%04d', i), 'VTPL-' || i, '2026.11.' || printf('%02d', i % 20 + 1) || ' 08:00', i % 3 = 0, 'vtp ' || CASE WHEN i % 5 = 0 THEN 'ritka' ELSE 'sima' END, ${oszlopok}
      FROM g, munkaszam WHERE ti_munkaszam_id = '${VALOGATAS_SEED.ures}'`);
    try {
      // The expected list comes from one unpaged query with the same order, independent of the
      // route's index and merging.
      const sima = (felt: string) =>
        s.db.prepare(`SELECT ti_munkaszam_id FROM munkaszam WHERE valogatas_ = 1 AND lap_ = 1 ${felt} ORDER BY rogzites_datum DESC, ti_munkaszam_id DESC`).pluck().all() as string[];
      for (const [q, felt] of [
        ['csak_nyitott=1', 'AND lezarva_ = 0'],
        ['csak_nyitott=0', ''],
        ['csak_nyitott=0&kereso=vtp%20ritka', "AND kereso LIKE '%vtp%ritka%'"],
      ] as const) {
        const lapok: { rows: Lap[]; kovetkezo: string | null; osszes: number }[] = [];
        let utan = '';
        // The first request sends an empty point; each later one sends the `kovetkezo` of the page
        // before, until that is null.
        do lapok.push(await s.get(`/valogatas-lap?${q}&utan=${encodeURIComponent(utan)}`));
        while ((utan = lapok.at(-1)!.kovetkezo ?? ''));
        const vart = sima(felt);
        // `osszes` counts the whole list on each page, not what is left after the point.
        expect(lapok.every((l) => l.rows.length <= VALOGATAS_LAP && l.osszes === vart.length)).toBe(true);
        // Comparing the joined pages in order shows that no sheet is lost or repeated where a page
        // ends between sheets of the same opening time.
        expect(lapok.flatMap((l) => l.rows.map((r) => r.ti_munkaszam_id))).toEqual(vart);
      }
      expect((await s.get('/valogatas-lap?utan=semmi')).error).toBe('Hibás lapozási pont.');
    } finally {
      // The copies are removed even when a check fails, so they cannot show up in a later list.
      s.db.prepare("DELETE FROM munkaszam WHERE ti_munkaszam_id LIKE 'VTP-%'").run();
    }
  });

  it('a sorted quantity never closes a sorting sheet by itself; "Zár" does', async () => {
    const id = VALOGATAS_SEED.ures;
    // The sorted quantity is written directly, then the model's refresh is called by itself, so no
    // route can be what closes or keeps open the sheet.
    s.db.prepare("UPDATE munkaszam SET elkeszult = '40' WHERE ti_munkaszam_id = ?").run(id);
    const { elkeszultFrissit } = await import('../model/gyartas');
    elkeszultFrissit(s.db, id);
    expect(s.db.prepare('SELECT lezarva_ FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(id)).toBe(0);
    expect(await s.send('POST', `/gyartasi-lap-pelvo/zar?id=${encodeURIComponent(id)}`, {}, 'pelvo')).toMatchObject({ lezarva_: 1 });
    expect(((await s.get('/valogatas-lap?csak_nyitott=1')).rows as Lap[]).some((l) => l.ti_munkaszam_id === id)).toBe(false);
  });
});
