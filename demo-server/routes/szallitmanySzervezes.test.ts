/*
 * Checks the ship voyage routes and the routes that divide order lines' pallets among truck
 * shipments, using one test server and direct SQL on its database. lapok follows the page links of
 * the upper grid to the end, and felsoSorok joins those pages into one list of rows. The first
 * shipment test moves pallets in steps that build on each other, so their order matters, and it
 * does not undo them. The two tests after it change order lines by SQL and restore them in finally
 * blocks.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { HIVATKOZOTT_HAJO } from '../seed/hajo';
import { SZERVEZES_LAP } from './szallitmanySzervezes';

const s = tesztSzerver({ demo: {} });
const { get, send } = s;

type Sor = Record<string, unknown>;
interface Lap {
  rows: Sor[];
  /**
   * The starting point to send as utan for the next page, or null on the last one.
   */
  kovetkezo: string | null;
  szervezendo: number;
  /**
   * Null means that the organised lines were not asked for, which differs from a count of 0.
   */
  szervezett: number | null;
}
/** Every page of the upper grid, the first one's start included. */
const lapok = async (kerdes = '') => {
  const l: Lap[] = [];
  let utan = '';
  // The first pass sends an empty utan, which asks for the first page. A null kovetkezo turns into
  // an empty string, and that ends the loop.
  do l.push((await get(`/szallitmany-szervezes/sorok?${kerdes}&utan=${encodeURIComponent(utan)}`)) as Lap);
  while ((utan = l.at(-1)!.kovetkezo ?? ''));
  return l;
};
const felsoSorok = async (kerdes = '') => (await lapok(kerdes)).flatMap((l) => l.rows);

describe('ship voyages', () => {
  it('creates, changes and deletes a voyage, keeps its dates in order, and refuses the delete of a referenced one', async () => {
    // The blanks around the name are there to be trimmed, as the next check shows.
    const uj = await send('POST', '/hajo', { szama: '  Evergreen Sofia ', kikoto: 'Trieszt', indulas: '2025.05.01', erkezes: '2025.05.20', megjegyzes: '' });
    expect(uj).toMatchObject({ szama: 'Evergreen Sofia', rendeles_db: 0, modosit: expect.any(String) });
    expect((await send('POST', '/hajo', { szama: '   ' })).error).toBe('A hajó számának / nevének megadása kötelező!');
    expect((await send('PUT', `/hajo/${String(uj.k_hajo_id)}`, { szama: 'X', indulas: '2025.06.01', erkezes: '2025.05.01' })).error).toMatch(/indulás/);
    // The search in small letters finds the port, and the unchanged name shows that the refused
    // PUT with 'X' wrote nothing.
    expect(((await get('/hajo?q=trieszt')) as Sor[]).map((h) => h.szama)).toEqual(['Evergreen Sofia']);
    expect(await send('DELETE', `/hajo/${String(uj.k_hajo_id)}`)).toEqual({ ok: true });
    const aurora = ((await get('/hajo')) as Sor[]).find((h) => h.szama === HIVATKOZOTT_HAJO)!;
    // The same count of 2 appears in the refusal below; the voyage deleted above had none.
    expect(aurora.rendeles_db).toBe(2);
    expect((await send('DELETE', `/hajo/${String(aurora.k_hajo_id)}`)).error).toMatch(/2 szállítói rendelés hivatkozik/);
  });
});

describe('shipment organisation', () => {
  it('lists free pallets, puts them on a new shipment with their weight share, and frees them again', async () => {
    const elso = (await get('/szallitmany-szervezes/sorok')) as Lap;
    // Both lines fit on one page, so there is no next one, and szervezett stays null because the
    // flag was not sent.
    expect(elso).toMatchObject({ kovetkezo: null, szervezendo: 2, szervezett: null });
    const sorok = elso.rows;
    expect(sorok.map((x) => [x.tipus, x.raklap, x.brutto_suly])).toEqual([
      ['S', 4, 2000],
      ['S', 7, 9800],
    ]);
    // the shipments of the Ostera orders of the first voyage (the port seed adds trucks of its own)
    const kamionok = ((await get('/szallitmany-szervezes/szallitmanyok')) as Sor[]).filter((k) => ['ABC-123', 'XYZ-987'].includes(String(k.rendszam)));
    expect(kamionok.map((k) => [k.rendszam, k.raklap, k.brutto_suly])).toEqual([
      ['ABC-123', '24', '16600'],
      ['XYZ-987', '17', '23800'],
    ]);
    const tobb = (await get('/szallitmany-szervezes/sorok?szervezett_is_=1')) as Lap;
    expect(tobb.rows.filter((x) => x.tipus === 'M' && x.k_hajo_szama === HIVATKOZOTT_HAJO)).toHaveLength(4);
    // szervezett counts the whole list, so it equals the rows of this single answer only while the
    // list fits on one page.
    expect(tobb.szervezett).toBe(tobb.rows.filter((x) => x.tipus === 'M').length);

    const nagy = sorok[1]!;
    // One pallet over the 7 free ones. The route enters the new shipment before it checks the
    // pallets, so the transaction has to take that shipment back.
    expect((await send('POST', '/szallitmany-szervezes/ratesz', { k_kamion_id: null, sorok: [{ k_rendeles_sor_id: nagy.k_rendeles_sor_id, paletta: 8 }] })).error).toMatch(/Legfeljebb 7 raklap/);
    // the limits refuse nothing: 4 more pallets go on the full truck
    expect(await send('POST', '/szallitmany-szervezes/ratesz', { k_kamion_id: kamionok[0]!.k_kamion_id, sorok: [{ k_rendeles_sor_id: nagy.k_rendeles_sor_id, paletta: 4 }] })).toEqual({ k_kamion_id: kamionok[0]!.k_kamion_id });
    // The truck took 4 of the 7 free pallets, so 3 are left and all go on a new shipment. A blank
    // plate number is stored as '-'.
    const ujK = await send('POST', '/szallitmany-szervezes/ratesz', { k_kamion_id: null, rendszam: '  ', sorok: [{ k_rendeles_sor_id: nagy.k_rendeles_sor_id, paletta: 3 }] });
    const lista = (await get('/szallitmany-szervezes/szallitmanyok')) as Sor[];
    // 24 pallets and the 4 added make 28, above the 26 that only colours the screen.
    expect(lista.find((k) => k.k_kamion_id === kamionok[0]!.k_kamion_id)).toMatchObject({ raklap: '28' });
    const uj = lista.find((k) => k.k_kamion_id === ujK.k_kamion_id)!;
    // The 7 pallets weighed 9800, or 1400 each, so 3 of them weigh 4200.
    expect(uj).toMatchObject({ rendszam: '-', raklap: '3', brutto_suly: '4200', hajo_erkezes: '2025.03.18' });
    // The larger line has no free pallet left and gives no 'S' row.
    expect((await felsoSorok()).map((x) => x.raklap)).toEqual([4]);

    // above the line's own maximum, refused; taking the last line off ends the shipment
    const sor = (uj.sorok as Sor[])[0]!;
    // The shipment line's own 3 pallets are not counted against it; otherwise its maximum would
    // come out as 0.
    expect(sor.max_paletta).toBe(3);
    expect((await send('PUT', `/szallitmany-szervezes/szallitmany/${String(uj.k_kamion_id)}`, { rendszam: 'NEW-1', indulas: null, erkezes: null, sorok: [{ k_kamion_sor_id: sor.k_kamion_sor_id, paletta: 4 }] })).error).toMatch(/Legfeljebb 3 raklap/);
    expect(await send('DELETE', `/szallitmany-szervezes/sor/${String(sor.k_kamion_sor_id)}`)).toEqual({ ok: true });
    expect(((await get('/szallitmany-szervezes/szallitmanyok')) as Sor[]).some((k) => k.k_kamion_id === uj.k_kamion_id)).toBe(false);
    expect(await send('DELETE', `/szallitmany-szervezes/szallitmany/${String(kamionok[1]!.k_kamion_id)}`)).toEqual({ ok: true });
    // Taking the line off freed 3 pallets and deleting the second truck freed its 17, so 20 are
    // free. The 4 put on the first truck stay there.
    expect((await felsoSorok()).map((x) => x.raklap)).toEqual([4, 20]);
  });

  it("sends the lines a page at a time, each order's lines together in order number order, with the whole list's counts on every page", async () => {
    // more pallet lines than two pages on the second order, after its own line
    const minta = s.db.prepare("SELECT k_rendeles_sor_id AS id FROM k_rendeles_sor WHERE ck_cikk_id = 'K518' AND raklap = 30").pluck().get() as number;
    // The columns are read from the table itself, so the copies carry over everything but the id,
    // line number and pallet count, which are set anew.
    const oszlopok = (s.db.prepare('PRAGMA table_info(k_rendeles_sor)').all() as { name: string }[]).map((c) => c.name).filter((c) => !['k_rendeles_sor_id', 'sorszam', 'raklap'].includes(c)).join(', ');
    // Ids above this mark belong to the rows added here; both the filter and the clean-up rely on
    // it.
    const elotte = s.db.prepare('SELECT MAX(k_rendeles_sor_id) FROM k_rendeles_sor').pluck().get() as number;
    // With 50 lines to a page this is 105, which spills over onto a third page.
    const n = 2 * SZERVEZES_LAP + 5;
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${n})
      INSERT INTO k_rendeles_sor (${oszlopok}, sorszam, raklap) SELECT ${oszlopok}, 100 + i, 2 FROM k_rendeles_sor, g WHERE k_rendeles_sor_id = ${minta}`);
    try {
      const l = await lapok();
      // The two lines already listed make it 107 in all, so the pages hold 50, 50 and 7 rows.
      expect(l.map((x) => x.rows.length)).toEqual([SZERVEZES_LAP, SZERVEZES_LAP, n + 2 - 2 * SZERVEZES_LAP]);
      expect(l.map((x) => x.szervezendo)).toEqual([n + 2, n + 2, n + 2]);
      const sorok = l.flatMap((x) => x.rows);
      const ujak = sorok.map((x) => Number(x.k_rendeles_sor_id)).filter((id) => id > elotte);
      // The copies got rising line numbers in the order of their ids, so ascending ids prove the
      // line order across page borders.
      expect(ujak).toEqual([...ujak].sort((a, b) => a - b));
      expect(ujak).toHaveLength(n);
      // the orders follow their numbers, and one order's lines stand together
      const szamok = sorok.map((x) => String(x.iktatoszam));
      expect(szamok).toEqual([...szamok].sort());
      // with the organised ones, the fully organised line takes its place too, and its shipment lines are counted
      const mind = await lapok('szervezett_is_=1');
      const mSorok = mind.flatMap((x) => x.rows).filter((x) => x.tipus === 'M');
      expect(mind.at(-1)).toMatchObject({ szervezendo: n + 2, szervezett: mSorok.length });
      expect(mSorok.length).toBeGreaterThan(0);
      expect((await get('/szallitmany-szervezes/sorok?utan=semmi')).error).toBe('Hibás lapozási pont.');
    } finally {
      s.db.prepare('DELETE FROM k_rendeles_sor WHERE k_rendeles_sor_id > ?').run(elotte);
    }
  });

  it('a listed line names its item, supplier and voyage; a new-item line its own text; a line closed by hand or without pallets drops out', async () => {
    const sorId = Number((await felsoSorok())[0]!.k_rendeles_sor_id);
    // Asks the route again at every call, so each check sees the latest change to the line.
    const sor = () => felsoSorok().then((l) => l.find((x) => Number(x.k_rendeles_sor_id) === sorId));
    const nevek = s.db
      .prepare('SELECT c.nev AS ck_cikk_nev, p.cegnev FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id WHERE s.k_rendeles_sor_id = ?')
      .get(sorId) as Sor;
    expect(await sor()).toMatchObject({ ...nevek, k_hajo_szama: HIVATKOZOTT_HAJO, kikoto: 'Koper' });
    expect((await felsoSorok(`q=${encodeURIComponent(String(nevek.cegnev).slice(0, 5))}`)).map((x) => Number(x.k_rendeles_sor_id))).toContain(sorId);
    // The SET part is pasted in as text while its values are bound, with the line's id last to
    // match the WHERE.
    const valt = (sql: string, ...p: unknown[]) => s.db.prepare(`UPDATE k_rendeles_sor SET ${sql} WHERE k_rendeles_sor_id = ?`).run(...p, sorId);
    const eredeti = s.db.prepare('SELECT uj_cikk_, kulso_megjegyzes, kezi_zaras, raklap FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?').get(sorId) as Sor;
    try {
      valt("uj_cikk_ = 1, kulso_megjegyzes = 'Próba tengeri cikk'");
      expect((await sor())?.ck_cikk_nev).toBe('Próba tengeri cikk');
      valt('kezi_zaras = 1');
      expect(await sor()).toBeUndefined();
      // The closing by hand is lifted first, so that the missing pallets alone make the line drop
      // out.
      valt('kezi_zaras = 0, raklap = 0');
      expect(await sor()).toBeUndefined();
    } finally {
      valt('uj_cikk_ = ?, kulso_megjegyzes = ?, kezi_zaras = ?, raklap = ?', eredeti.uj_cikk_, eredeti.kulso_megjegyzes, eredeti.kezi_zaras, eredeti.raklap);
    }
    // With the line restored, its name comes from the item again and no longer from its own text.
    expect((await sor())?.ck_cikk_nev).toBe(nevek.ck_cikk_nev);
  });
});
