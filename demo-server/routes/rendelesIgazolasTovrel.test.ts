/*
 * Checks the per-line confirmation screen through requests to a test server: its filters, paging
 * and search, the saving of a line and the splitting of one. The lines to work on are picked from
 * the list's own answers, and results are compared with direct SQL on the same database. The tests
 * share that database. Those that rename records or add lines in bulk undo it in a `finally`, but
 * the saving, ratio and splitting tests leave their changes behind, so a later test must not count
 * on a line's seeded values.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { igazolasHete, SOR_LAP } from './rendelesIgazolasTovrel';
import { TOVREL_INFO } from '../seed/rendelesIgazolasTovrel';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/**
 * Two users: `tovrel` sends nearly all requests, while `szuronelkul` has the same screen with its
 * filter fields barred, to show what paging data such a user still receives.
 */
const s = tesztSzerver({ tovrel: {}, szuronelkul: { menuk: ['rendeles-igazolas-tovrel'], tiltasok: { 'rendeles-igazolas-tovrel/szuro/*': 'H' } } });
const T = '/rendeles-igazolas-tovrel';

type Sor = Record<string, unknown>;
const kuld = (mod: 'PATCH' | 'POST', url: string, body: unknown) => s.send(mod, url, body, 'tovrel');
/**
 * The query string must come already encoded: `%C3%96` is the letter Ö, the `igazolt` value that
 * lists confirmed and unconfirmed lines together, where `I` and `N` keep one kind.
 */
const lista = async (q: string) => (await s.get(`${T}?${q}`, 'tovrel')) as { rows: Sor[]; tobb: boolean };

describe('per-line supplier order confirmation', () => {
  it('refuses a quantity or price whose product with the stored other passes the bounds, and keeps the line', async () => {
    const sor = (await lista('igazolt=N&cimke=0')).rows[0]!;
    // A function, so that the row is read afresh after the refused save.
    const regi = () => s.db.prepare('SELECT mennyiseg_mozgas, egysegar FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?').get(sor.k_rendeles_sor_id);
    const elotte = regi();
    // Two thirteen-digit values multiply to about 10 to the 26th, so the save must be refused as a
    // whole, with neither column written.
    expect(((await kuld('PATCH', `${T}/sor/${String(sor.k_rendeles_sor_id)}`, { mennyiseg_mozgas: '9999999999999', egysegar: '9999999999999' })) as Sor).error).toMatch(/^Túl nagy érték/);
    expect(regi()).toEqual(elotte);
  });

  it('parts the label raw materials from the others by the subgroup of the line’s item', async () => {
    const sor = (await lista('igazolt=%C3%96&cimke=0')).rows[0]!;
    const alcsoport = s.db.prepare('SELECT c.ck_alcsoport_id FROM t_cikk c WHERE c.ck_cikk_id = ?').pluck().get(sor.ck_cikk_id);
    // Without a subgroup the rename below would touch no row and the filter would have nothing to
    // find.
    expect(alcsoport).not.toBeNull();
    const nev = s.db.prepare('SELECT nev FROM ck_alcsoport WHERE ck_alcsoport_id = ?').pluck().get(alcsoport);
    // The rename turns every item of the subgroup into a label raw material, not just this line's,
    // so the expected lines are queried by subgroup.
    s.db.prepare("UPDATE ck_alcsoport SET nev = 'Címke alapanyag' WHERE ck_alcsoport_id = ?").run(alcsoport);
    try {
      const cimkek = (await lista('igazolt=%C3%96&cimke=2')).rows;
      const vart = s.db
        .prepare(
          `SELECT s.k_rendeles_sor_id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
           WHERE c.ck_alcsoport_id = ? AND r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND s.teljesitett_raktar < s.mennyiseg_raktar AND s.kezi_zaras = 0`,
        )
        .pluck()
        .all(alcsoport);
      // Both sides are sorted because the SQL sets no order; only the set of lines matters here.
      expect(cimkek.map((r) => r.k_rendeles_sor_id).sort()).toEqual([...vart].sort());
      expect(cimkek.some((r) => r.k_rendeles_sor_id === sor.k_rendeles_sor_id)).toBe(true);
      expect((await lista('igazolt=%C3%96&cimke=1')).rows.some((r) => r.k_rendeles_sor_id === sor.k_rendeles_sor_id)).toBe(false);
    } finally {
      s.db.prepare('UPDATE ck_alcsoport SET nev = ? WHERE ck_alcsoport_id = ?').run(nev, alcsoport);
    }
  });

  it("sends at most 500 lines a page at a time along the list's order, each page with the count and whether more matched", async () => {
    // more open lines than the list holds, on one order of one item, after its own line
    const minta = (await lista('igazolt=%C3%96&cimke=0')).rows[0]!;
    const oszlopok = (s.db.prepare('PRAGMA table_info(k_rendeles_sor)').all() as { name: string }[]).map((c) => c.name).filter((c) => !['k_rendeles_sor_id', 'sorszam'].includes(c)).join(', ');
    const elotte = s.db.prepare('SELECT MAX(k_rendeles_sor_id) FROM k_rendeles_sor').pluck().get() as number;
    // The 520 copies take line numbers 1001 to 1520 and inherit the open state of the original, so
    // at least 521 lines match against a bound of 500.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 520)
      INSERT INTO k_rendeles_sor (${oszlopok}, sorszam) SELECT ${oszlopok}, 1000 + i FROM k_rendeles_sor, g WHERE k_rendeles_sor_id = ${String(minta.k_rendeles_sor_id)}`);
    try {
      const lapok: { rows: Sor[]; kovetkezo: string | null; osszes: number; tobb: boolean }[] = [];
      let utan = '';
      do lapok.push((await s.get(`${T}?igazolt=%C3%96&cimke=0&ck_cikk_id=${encodeURIComponent(String(minta.ck_cikk_id))}&utan=${encodeURIComponent(utan)}`, 'tovrel')) as (typeof lapok)[number]);
      while ((utan = lapok.at(-1)!.kovetkezo ?? ''));
      // The page size has to divide 500 without a remainder: `Array` throws on a fractional
      // length, and each page is expected to be full.
      expect(lapok.map((l) => l.rows.length)).toEqual(Array<number>(500 / SOR_LAP).fill(SOR_LAP));
      expect(lapok.every((l) => l.osszes === 500 && l.tobb)).toBe(true);
      // a user without the filter still gets where the next page starts, and the count
      expect(await s.get(`${T}?igazolt=%C3%96&cimke=0&ck_cikk_id=${encodeURIComponent(String(minta.ck_cikk_id))}`, 'szuronelkul')).toMatchObject({ kovetkezo: lapok[0]!.kovetkezo, osszes: 500, tobb: true });
      const idk = lapok.flatMap((l) => l.rows.map((r) => Number(r.k_rendeles_sor_id)));
      // 500 different ids mean that no line was sent on two pages.
      expect(new Set(idk).size).toBe(500);
      // one order's copies in their line numbers' order, which is the order they were made in
      const ujak = idk.filter((id) => id > elotte);
      expect(ujak).toEqual([...ujak].sort((a, b) => a - b));
      // the line a page ended on leaves the list before the next page: that page starts right after its place
      s.db.prepare('UPDATE k_rendeles_sor SET kezi_zaras = 1 WHERE k_rendeles_sor_id = ?').run(idk[SOR_LAP - 1]);
      // The closed line is no longer in the list, so skipping `SOR_LAP` rows would miss the line
      // after it. The page must continue from the place of the closed line instead.
      const tovabb = (await s.get(`${T}?igazolt=%C3%96&cimke=0&ck_cikk_id=${encodeURIComponent(String(minta.ck_cikk_id))}&utan=${encodeURIComponent(lapok[0]!.kovetkezo!)}`, 'tovrel')) as Sor;
      expect((tovabb.rows as Sor[]).map((r) => Number(r.k_rendeles_sor_id))).toEqual(idk.slice(SOR_LAP, 2 * SOR_LAP));
      // A malformed paging point is refused, not taken for a request for the first page.
      expect(((await s.get(`${T}?igazolt=N&cimke=0&utan=x`, 'tovrel')) as Sor).error).toBe('Hibás lapozási pont.');
    } finally {
      s.db.prepare('DELETE FROM k_rendeles_sor WHERE k_rendeles_sor_id > ?').run(elotte);
    }
  });

  it('lists the seeded confirmed lines in each week, and the unconfirmed ones apart', async () => {
    const { rows, tobb } = await lista('igazolt=I&cimke=0');
    expect(tobb).toBe(false);
    // Only the seeded lines carry this remark; other confirmed lines could upset the exact list of
    // weeks.
    const sajat = rows.filter((r) => r.igazolas_ig === TOVREL_INFO);
    expect(sajat.map((r) => r.het).sort()).toEqual(['A', 'K', 'L', 'U']);
    expect(sajat.every((r) => r.javasolt_hatarido === r.igazolas)).toBe(true);
    const nem = (await lista('igazolt=N&cimke=0')).rows;
    expect(nem.length).toBeGreaterThan(0);
    expect(nem.every((r) => r.igazolas === null && r.het === null)).toBe(true);
  });

  // The cases stand on the edges: the reference Monday itself is still `L`, the next day to Sunday
  // 2027.01.03 is `A`, the following Monday starts `K`, and the one after that `U`. The week runs
  // on across the turn of the year.
  it.each([
    ['2026.12.28', 'L'],
    ['2026.12.29', 'A'],
    ['2027.01.03', 'A'],
    ['2027.01.04', 'K'],
    ['2027.01.11', 'U'],
  ])('reckons %s from Monday 2026.12.28 as week %s', (d, het) => {
    // The reference day is passed in, so the result doesn't hang on the clock. Months count from 0
    // in `Date`, so 11 is December.
    expect(igazolasHete(d, new Date(2026, 11, 28))).toBe(het);
  });

  it("saves a confirmed date as the deadline, the order's remark for all its lines, and keeps the order approved", async () => {
    const { rows } = await lista('igazolt=N&cimke=0');
    const sor = rows[0]!;
    // The quantity is typed the Hungarian way, with a space between thousands and a decimal comma,
    // and comes back as `1234.5`.
    const valasz = (await kuld('PATCH', `${T}/sor/${String(sor.k_rendeles_sor_id)}`, {
      mennyiseg_mozgas: '1 234,5', igazolas: '2027.02.01', belso_megjegyzes: 'Sürgős', igazolas_ig: null,
    })) as { row: Sor };
    expect(valasz.row).toMatchObject({ mennyiseg_mozgas: '1234.5', igazolas: '2027.02.01', belso_megjegyzes: 'Sürgős', hatarido_kert: sor.hatarido_kert, igazolas_ig: null });
    const r = s.db.prepare('SELECT jovahagyva_, belso_megjegyzes FROM k_rendeles WHERE k_rendeles_id = ?').get(sor.k_rendeles_id) as Sor;
    // The remark sent with the line is stored on the order, and the save must not take away its
    // approval.
    expect(r).toEqual({ jovahagyva_: 1, belso_megjegyzes: 'Sürgős' });
    const ls = s.db.prepare('SELECT szallitasi_hatarido AS h FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?').get(sor.k_rendeles_sor_id) as Sor;
    expect(ls.h).toBe('2027.02.01');
    // The saved line is confirmed now and would be missing under `igazolt=N`, so the order's lines
    // are listed whatever their state.
    const tars = (await lista(`igazolt=%C3%96&cimke=0&k_rendeles_id=${String(sor.k_rendeles_id)}`)).rows;
    expect(tars.every((x) => x.belso_megjegyzes === 'Sürgős')).toBe(true);
  });

  it('turns the quantities by the line ratio on exact decimals, and the split lines add up to the old one', async () => {
    const sor = (await lista('igazolt=%C3%96&cimke=0')).rows[1]!;
    const id = sor.k_rendeles_sor_id;
    const menny = () => s.db.prepare('SELECT mennyiseg_mozgas AS m, mennyiseg_raktar AS r FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?').get(id) as Sor;
    // ten movement units to one stock unit: in floats 0.7 × (0.3 / 3) is 0.06999999999999999
    s.db.prepare('UPDATE k_rendeles_sor SET mennyiseg_mozgas = 3, mennyiseg_raktar = 0.3, teljesitett_raktar = 0 WHERE k_rendeles_sor_id = ?').run(id);
    // The exact result is 0.7 × 0.3 / 3 = 0.07, and `toEqual` would not accept the float's near
    // miss.
    expect(((await kuld('PATCH', `${T}/sor/${String(id)}`, { mennyiseg_mozgas: '0,7' })) as Sor).error).toBeUndefined();
    expect(menny()).toEqual({ m: 0.7, r: 0.07 });
    s.db.prepare('UPDATE k_rendeles_sor SET mennyiseg_mozgas = 3, mennyiseg_raktar = 0.3, teljesitett_raktar = 0.1 WHERE k_rendeles_sor_id = ?').run(id);
    const v = (await kuld('POST', `${T}/sor/${String(id)}/duplaz`, { mennyiseg: '1' })) as { uj: Sor };
    // 0.1 stock unit is already fulfilled, which is 1 movement unit. With 1 more left open the old
    // line holds 2 and 0.2, and the new one takes the remaining 1 and 0.1, where floats would give
    // 0.3 - 0.2 = 0.09999999999999998.
    expect(menny()).toEqual({ m: 2, r: 0.2 });
    expect(s.db.prepare('SELECT mennyiseg_mozgas AS m, mennyiseg_raktar AS r FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?').get(v.uj.k_rendeles_sor_id)).toEqual({ m: 1, r: 0.1 });
  });

  it('splits a line: the given quantity stays, the rest goes to a new line; the balance bounds the quantity', async () => {
    // Nothing is fulfilled on the chosen line and at least 2 are open, so keeping 1 leaves a rest
    // for the new line.
    const sor = (await lista('igazolt=%C3%96&cimke=0')).rows.find((r) => Number(r.egyenleg_mozgas) >= 2 && r.egyenleg_mozgas === r.mennyiseg_mozgas)!;
    const url = `${T}/sor/${String(sor.k_rendeles_sor_id)}/duplaz`;
    for (const m of ['-1', String(Number(sor.egyenleg_mozgas) + 1), 'sok']) {
      expect((await kuld('POST', url, { mennyiseg: m })).error).toMatch(/egyenleg mennyiség|Hibás szám/);
    }
    const v = (await kuld('POST', url, { mennyiseg: '1' })) as { row: Sor; uj: Sor };
    expect(v.row).toMatchObject({ mennyiseg_mozgas: '1' });
    expect(v.uj).toMatchObject({ k_rendeles_id: sor.k_rendeles_id, ck_cikk_id: sor.ck_cikk_id, mennyiseg_mozgas: String(Number(sor.mennyiseg_mozgas) - 1) });
    // The line now holds just 1, so the same request keeps all of it and no new line is made.
    const egesz = (await kuld('POST', url, { mennyiseg: '1' })) as { row: Sor; uj: Sor | null };
    expect(egesz.uj).toBeNull();
  });

  it('refuses a line not open on an approved order, and a filter value it does not know', async () => {
    expect(((await s.get(`${T}?igazolt=X&cimke=0`, 'tovrel')) as Sor).error).toMatch(/Hibás szűrő/);
    expect((await kuld('PATCH', `${T}/sor/999999`, { igazolas_ig: 'x' })).error).toMatch(/Nincs ilyen/);
  });

  // a rare text is found from the few items, orders and suppliers that hold it; the pieces follow an edit
  type Nev = { tabla: string; oszlop: string; kulcs: string; tag: string };
  // `tag` names the field of a listed line that holds the key of the record to rename. The
  // searched texts differ from the new names in case or accents, or stop partway through a word.
  it.each<[string, Nev, string, string]>([
    ['the item name', { tabla: 't_cikk', oszlop: 'nev', kulcs: 'ck_cikk_id', tag: 'ck_cikk_id' }, 'Zúzmarás Qwertycsavar', 'ZUZMARAS qwerty'],
    ['the order number', { tabla: 'k_rendeles', oszlop: 'iktatoszam', kulcs: 'k_rendeles_id', tag: 'k_rendeles_id' }, 'QX-9931-77', 'qx-9931'],
    ['the supplier name', { tabla: 'pn_torzs', oszlop: 'cegnev', kulcs: 'pn_torzs_id', tag: 'pn_torzs_id' }, 'Ördögkatlan Qwz Kft.', 'ördögkatlan qw'],
  ])('finds a line by a rare text of %s, and no longer once it is renamed back', async (_n, h, nev, keresett) => {
    const sor = (await lista('igazolt=%C3%96&cimke=0')).rows[0]!;
    const regi = s.db.prepare(`SELECT ${h.oszlop} FROM ${h.tabla} WHERE ${h.kulcs} = ?`).pluck().get(sor[h.tag]) as string;
    // an item's writer keeps its folded name beside the name
    const kereso = h.tabla === 't_cikk' ? ', nev_kereso = magyar_kereso(@v)' : '';
    const atnevez = (v: string) => s.db.prepare(`UPDATE ${h.tabla} SET ${h.oszlop} = @v${kereso} WHERE ${h.kulcs} = @k`).run({ v, k: sor[h.tag] });
    const talalat = async () => (await lista(`igazolt=%C3%96&cimke=0&q=${encodeURIComponent(keresett)}`)).rows;
    // No hit before the rename, otherwise finding the line afterwards would prove nothing.
    expect(await talalat()).toEqual([]);
    atnevez(nev);
    try {
      const rows = await talalat();
      expect(rows.map((r) => r.k_rendeles_sor_id)).toContain(sor.k_rendeles_sor_id);
      // Other lines of the same item, order or supplier may turn up too, but each must hold the
      // text in one of its three searched fields.
      expect(rows.every((r) => [r.ck_cikk_nev, r.iktatoszam, r.cegnev].some((t) => typeof t === 'string' && magyarKeresoAlak(t).includes(magyarKeresoAlak(keresett))))).toBe(true);
    } finally {
      atnevez(regi);
    }
    // The old name is back, so pieces left over from the new one would show up here as a hit.
    expect(await talalat()).toEqual([]);
  });
});
