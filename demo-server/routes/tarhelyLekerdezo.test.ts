/*
 * Checks the storage-place queries through their routes, on a database the tests also read and
 * write directly. A test typically changes stock or a transfer, asks a route for a page, and
 * compares rows, totals and formatted figures with literals or with a simpler SQL statement run on
 * the same data. The two helpers named egyszeru are those simpler statements: they join and filter
 * everything at once, so they show what the routes' indexed paths must return. Tests that alter
 * names or add items for a search do so inside a savepoint and roll it back. The running total is
 * also tested alone, without a request.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { gongyolt } from './tarhelyLekerdezo';
import { tarolt } from './tarhely';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

const s = tesztSzerver({ demo: {}, pelvo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;

/**
 * An unknown name gives undefined here, so the warehouse and place passed in must already stand in
 * the database.
 */
const helyId = (egyseg: string, nev: string) =>
  s.db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').pluck().get(egyseg, nev) as number;
/**
 * The lot is sought in the warehouse of the place, not on the place itself, so two places of one
 * warehouse give the same id. Lots with a serial are left out, and MIN settles on one when several
 * remain.
 */
const forras = (hely: number, cikk: string) =>
  s.db
    .prepare('SELECT MIN(b.k_keszlet_id) FROM k_keszlet b JOIN k_tarhely t ON t.k_egyseg_id = b.k_egyseg_id WHERE t.k_tarhely_id = ? AND b.ck_cikk_id = ? AND b.gyari_szam IS NULL')
    .pluck()
    .get(hely, cikk) as number;

interface Mozgas {
  k_tarhely_nev: string;
  bizonylatszam: string;
  /**
   * Quantities arrive as formatted text, not numbers, so the tests compare strings.
   */
  mennyiseg_tarhely: string;
  gongyolt_menny: string;
  /**
   * Null for a document kind that CEL_TIPUS does not list, such as gyar; cel_id is then null as
   * well.
   */
  cel_tipus: string | null;
  cel_id: number | null;
  tipus_sz: string;
}

describe('the running quantity of place movements', () => {
  // Builds just the four fields gongyolt reads. The rows are handed over out of order in several
  // cases, because the function sorts a copy itself before it adds up.
  const m = (id: number, datum: string, rogzites: string | null, mennyiseg: string) => ({ k_tarhely_mozg_id: id, datum, rogzites, mennyiseg });
  it.each([
    ['in the order of the dates', [m(1, '2025.03.02', null, '5'), m(2, '2025.03.01', null, '10')], { 2: '10', 1: '15' }],
    ['within a date in the order of recording', [m(1, '2025.03.01', '10:00', '-4'), m(2, '2025.03.01', '09:00', '6')], { 2: '6', 1: '2' }],
    ['exactly on decimals', [m(1, '2025.03.01', null, '0.1'), m(2, '2025.03.01', null, '0.2'), m(3, '2025.03.02', null, '-0.3')], { 1: '0.1', 2: '0.3', 3: '0' }],
    ['by the id when date and recording agree', [m(7, '2025.03.01', 'x', '1'), m(3, '2025.03.01', 'x', '2')], { 3: '2', 7: '3' }],
  ])('%s', (_, sorok, vart) => {
    // For the second case the 09:00 movement of 6 comes first and leaves 6, then the 10:00
    // movement of -4 leaves 2, although the latter has the smaller id. In the decimal case 0.1 +
    // 0.2 must be exactly 0.3, so that -0.3 brings it to 0; floating point would leave a
    // remainder.
    const g = gongyolt(sorok);
    // The map's number keys turn into property names, which lets the result be compared with the
    // object literal whatever order the ids were added in.
    expect(Object.fromEntries([...g].map(([id, t]) => [id, tarolt(t)]))).toEqual(Object.fromEntries(Object.entries(vart)));
  });
});

describe('the storage-place queries', () => {
  it('lists the moves of an approved transfer with both places and the running totals, and opens the transfer', async () => {
    const a = helyId('2', 'A/04/1');
    const b = helyId('2', 'A/04/2');
    // Stock is put straight on the place without a movement. The place therefore holds 9 while its
    // movement history knows nothing of it, which explains the differing figures below.
    s.db.prepare("INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) VALUES (?, 'K502', NULL, '9')").run(a);
    const v = await send('POST', '/tarhely-valtas', { k_egyseg_id: '2', datum: '2025.05.01' });
    const id = v.fej.k_th_valt_id as number;
    // The line names the warehouse lot and both places; the lot stays the same and only the place
    // changes.
    await send('POST', `/tarhely-valtas/${id}/sor`, { k_keszlet_id: forras(a, 'K502'), k_tarhely_id: a, k_uj_tarhely_id: b, mennyiseg_tarhely: '3' });
    await send('POST', `/tarhely-valtas/${id}/jovahagy`);
    // A document number alone is enough for the movement query, which otherwise returns an empty
    // list when no item is given either.
    const r = await get(`/tarhely-mozgas?page=1&per_page=25&bizonylatszam=${encodeURIComponent(v.fej.iktatoszam)}`);
    expect(r.total).toBe(2);
    // One transfer line gives two movements, 3 out of the old place and 3 into the new. The
    // running total of the first is −3 and not 6, since the 9 above was never a movement. Negative
    // figures carry the sign U+2212, not a hyphen.
    expect(r.data.map((x: Mozgas) => [x.k_tarhely_nev, x.mennyiseg_tarhely, x.gongyolt_menny, x.tipus_sz, x.cel_tipus, x.cel_id])).toEqual([
      ['A/04/1', '\u22123', '\u22123', 'Kitárolás', 'th_valt', id],
      ['A/04/2', '3', '3', 'Betárolás', 'th_valt', id],
    ]);
    // The stock of the place is read from its own row, not from the movements: 9 - 3 = 6.
    expect(r.data[0]).toMatchObject({ keszlet_tarhely: '6', k_egyseg_id: '2' });
    // the stock query shows the moved quantity on the target place, with its movements
    const k = await get(`/tarhely-lekerdezo?page=1&per_page=50&k_egyseg_id=2&q=${encodeURIComponent('A/04/2')}`);
    const cel = k.data.find((x: { ck_cikk_id: string }) => x.ck_cikk_id === 'K502');
    // The place total sums every item on the place, so 3 also shows that nothing else stands on
    // A/04/2.
    expect(cel).toMatchObject({ k_tarhely_nev: 'A/04/2', mennyiseg_tarhely: '3', tarhely_ossz_keszlet: '3' });
    // the moved batch keeps its identity: the same stock batch on both places, each place with its own row
    const forrasSor = (await get(`/tarhely-lekerdezo?page=1&per_page=50&k_egyseg_id=2&q=${encodeURIComponent('A/04/1')}`)).data.find((x: { ck_cikk_id: string }) => x.ck_cikk_id === 'K502');
    // The lot id is looked up by item, warehouse and serial, none of which a move within a
    // warehouse changes.
    expect(cel.k_keszlet_id).toBe(forras(a, 'K502'));
    expect(forrasSor.k_keszlet_id).toBe(cel.k_keszlet_id);
    // The row id belongs to the pair of place and stock, so it has to differ where the lot id
    // agrees.
    expect(forrasSor.k_keszlet_tarhely_id).not.toBe(cel.k_keszlet_tarhely_id);
    const pelvo = (await get(`/tarhely-lekerdezo-pelvo?page=1&per_page=50&k_egyseg_id=2&q=${encodeURIComponent('A/04/2')}`, 'pelvo')).data.find((x: { ck_cikk_id: string | null }) => x.ck_cikk_id === 'K502');
    expect(pelvo?.k_keszlet_id ?? cel.k_keszlet_id).toBe(cel.k_keszlet_id);
    // The route takes place, item and serial from this row and lists their movements. The −3
    // belongs to A/04/1 and must not appear here.
    const mozg = await get(`/tarhely-lekerdezo/${cel.k_keszlet_tarhely_id}/mozgasok`);
    expect(mozg.items.map((x: Mozgas) => x.mennyiseg_tarhely)).toEqual(['3']);
  });

  it("offers in the movements' item picker only the items moved between places, in item order, once moved also a new one", async () => {
    type Cikkek = { items: { ck_cikk_id: string; nev: string }[] };
    // Picks an item that has an unserialled lot in warehouse 2 but no place-document line yet, so
    // that its first appearance in the picker can be observed.
    const uj = s.db
      .prepare(
        `SELECT b.ck_cikk_id FROM k_keszlet b WHERE b.k_egyseg_id = '2' AND b.gyari_szam IS NULL
           AND b.ck_cikk_id NOT IN (SELECT ck_cikk_id FROM k_tarhely_biz_sor) ORDER BY b.ck_cikk_id LIMIT 1`,
      )
      .pluck()
      .get() as string;
    // A function and not a stored list, because the approval below adds an item and the expected
    // list has to be read again.
    const mozgott = () => s.db.prepare('SELECT DISTINCT ck_cikk_id FROM k_tarhely_biz_sor ORDER BY ck_cikk_id').pluck().all() as string[];
    // The picker stops at 50 items, hence the slice.
    expect(((await get('/tarhely-mozgas/cikk')) as Cikkek).items.map((c) => c.ck_cikk_id)).toEqual(mozgott().slice(0, 50));
    const a = helyId('2', 'A/04/1');
    s.db.prepare("INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) VALUES (?, ?, NULL, '2')").run(a, uj);
    const v = await send('POST', '/tarhely-valtas', { k_egyseg_id: '2', datum: '2025.05.02' });
    await send('POST', `/tarhely-valtas/${v.fej.k_th_valt_id}/sor`, { k_keszlet_id: forras(a, uj), k_tarhely_id: a, k_uj_tarhely_id: helyId('2', 'A/04/2'), mennyiseg_tarhely: '1' });
    // An unapproved transfer has its line in the transfer's own table only. The picker reads
    // k_tarhely_biz_sor, which gets the item on approval.
    expect(((await get(`/tarhely-mozgas/cikk?q=${encodeURIComponent(uj)}`)) as Cikkek).items.map((c) => c.ck_cikk_id)).not.toContain(uj);
    await send('POST', `/tarhely-valtas/${v.fej.k_th_valt_id}/jovahagy`);
    expect(mozgott()).toContain(uj);
    expect(((await get(`/tarhely-mozgas/cikk?q=${encodeURIComponent(uj)}`)) as Cikkek).items.map((c) => c.ck_cikk_id)).toContain(uj);
    expect(((await get('/tarhely-mozgas/cikk')) as Cikkek).items.map((c) => c.ck_cikk_id)).toEqual(mozgott().slice(0, 50));
  });

  it('lists no movement without an item or a document number, and filters an item by warehouse and place', async () => {
    // A warehouse only narrows a search. With neither item nor document number the route answers
    // before it queries the database.
    expect(await get('/tarhely-mozgas?page=1&per_page=25&k_egyseg_id=2')).toMatchObject({ data: [], total: 0 });
    // The place text decodes to "b 02" and finds B/02/1: case is folded and the space stands for
    // any run of characters, here the slash.
    const r = await get('/tarhely-mozgas?page=1&per_page=50&ck_cikk_id=K501&k_tarhely_nev=b%2002');
    expect(r.data.map((x: Mozgas) => [x.k_tarhely_nev, x.bizonylatszam, x.mennyiseg_tarhely, x.cel_tipus])).toEqual([['B/02/1', 'KI-2025-0701', '\u22122', 'kiszed']]);
    // The %25 decodes to a percent sign, which the serial filter keeps as a wildcard while it
    // escapes underscores and backslashes. "L-%" thus means any serial that begins with "L-".
    const gy = await get('/tarhely-mozgas?page=1&per_page=50&ck_cikk_id=K501&gyari_szam=L-%25');
    // This check would pass on an empty page too, so the total below is needed to show that
    // something was found.
    expect(gy.data.every((x: { gyari_szam: string }) => x.gyari_szam === 'L-K501-RAKLAP')).toBe(true);
    expect(gy.total).toBeGreaterThan(0);
  });

  it('shows the reservations of a row, with and without an order', async () => {
    const k = await get(`/tarhely-lekerdezo?page=1&per_page=50&k_egyseg_id=2&q=${encodeURIComponent('B/01/1')}`);
    const sor = k.data.find((x: { ck_cikk_id: string }) => x.ck_cikk_id === 'K501');
    // Reservations are matched by the row's item and serial, not by its place, and come in date
    // order.
    const f = await get(`/tarhely-lekerdezo/${sor.k_keszlet_tarhely_id}/foglalasok`);
    expect(f.items.map((x: { k_rendeles_id: number | null; egyenleg: string }) => [x.k_rendeles_id !== null, x.egyenleg])).toEqual([
      [true, '30'],
      [false, '12,5'],
    ]);
  });

  it('lists the empty places on the Pelvo layout only when asked, keyed by the place and 0', async () => {
    const alap = await get('/tarhely-lekerdezo-pelvo?page=1&per_page=500&k_egyseg_id=1');
    const ures = await get('/tarhely-lekerdezo-pelvo?page=1&per_page=500&k_egyseg_id=1&ures=1');
    // Empty places come from a left join and have no stock row. Without ures=1 the condition on
    // the quantity drops them, since a comparison with null is not true.
    expect(alap.data.every((x: { k_keszlet_tarhely_id: number | null }) => x.k_keszlet_tarhely_id !== null)).toBe(true);
    expect(alap.total).toBeLessThan(ures.total);
    const urese = ures.data.find((x: { k_tarhely_nev: string }) => x.k_tarhely_nev === 'K/04');
    // The list needs a key for a place without a stock row, so 0 takes the place of the row id:
    // place 17 would give "17-0". Its quantity is null and not 0.
    expect(urese).toMatchObject({ sor_id: `${helyId('1', 'K/04')}-0`, k_keszlet_tarhely_id: null, mennyiseg_tarhely: null });
    // The chosen column goes ahead of the default order, and sorting by place name uses the key
    // nev_rend, not the name as written.
    const rend = await get('/tarhely-lekerdezo-pelvo?page=1&per_page=500&k_egyseg_id=2&ures=1&sort_by=k_tarhely_nev&sort_dir=desc');
    expect(rend.data[0].k_tarhely_nev).toBe('Ö/02');
    // a sort key off the list falls back to the server's own order
    expect((await get('/tarhely-lekerdezo-pelvo?page=1&per_page=5&sort_by=constructor')).data).toHaveLength(5);
  });

  it('finds the Pelvo rows by a subgroup name as by a place name, the count the rows', async () => {
    // Takes a subgroup name together with one stocked row of it, so the search has a row it must
    // find through the item's subgroup and not through the row's own texts.
    const a = s.db
      .prepare(
        `SELECT a.nev, k.k_tarhely_keszlet_id AS id FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
         JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id WHERE t.k_egyseg_id = '2' AND k.mennyiseg <> '0' LIMIT 1`,
      )
      .get() as { nev: string; id: number };
    // The upper-case name checks that case is folded. The two texts also take different counts: a
    // subgroup hit has to join the item, a place name is counted from the hits alone.
    for (const q of [a.nev.toUpperCase(), 'B/01/1']) {
      const r = await get(`/tarhely-lekerdezo-pelvo?page=1&per_page=500&k_egyseg_id=2&q=${encodeURIComponent(q)}`);
      expect(r.data.length, q).toBeGreaterThan(0);
      // The total comes from a statement of its own, not from the page, so the two can drift apart
      // when one filter is changed without the other. They are comparable here because 500 rows
      // per page leave nothing over.
      expect(r.total, q).toBe(r.data.length);
      if (q !== 'B/01/1') expect(r.data.map((x: { k_keszlet_tarhely_id: number }) => x.k_keszlet_tarhely_id)).toContain(a.id);
      else expect(r.data.every((x: { k_tarhely_nev: string }) => x.k_tarhely_nev.includes('B/01/1'))).toBe(true);
    }
  });

  // Each case gives a query parameter and the test every returned row must pass. The item is typed
  // in lower case and the remark without its article, so neither is a plain equality.
  it.each([
    ['approved only', 'jovahagyva=1', (x: { jovahagyva_: number }) => x.jovahagyva_ === 1],
    ['unapproved only', 'jovahagyva=0', (x: { jovahagyva_: number }) => x.jovahagyva_ === 0],
    ['by an item on a line', 'cikk=a100', (x: { cikkek: string }) => x.cikkek.includes('A100')],
    ['by the remark, a space for any run', `q=${encodeURIComponent('központi raktár')}`, (x: { megjegyzes: string }) => x.megjegyzes === 'Átadás a központi raktárnak'],
  ])('lists the transfers %s', async (_, param, jo) => {
    const r = await get(`/tarhely-valtas-lekerdezo?page=1&per_page=100&${param}`);
    expect(r.data.length).toBeGreaterThan(0);
    expect(r.data.every(jo)).toBe(true);
  });

  it('sorts the transfers by a listed column only, and names their targets and items', async () => {
    // The direction has to be given: transfers sort descending unless sort_dir is asc.
    const r = await get('/tarhely-valtas-lekerdezo?page=1&per_page=100&sort_by=datum&sort_dir=asc');
    const datumok = r.data.map((x: { datum: string }) => x.datum);
    // The spread makes a copy, since sort works in place and would otherwise compare the list with
    // itself. Dates written year first sort correctly as text.
    expect(datumok).toEqual([...datumok].sort());
    // Targets and items are collected in the order of the transfer's lines, each named once.
    expect(r.data.find((x: { iktatoszam: string }) => x.iktatoszam === 'TV-2025-0003')).toMatchObject({ hova_tarhely: 'B/02/1, A/03/2', cikkek: 'K501, A100', jovahagyva_: 0 });
    expect((await get('/tarhely-valtas-lekerdezo/lov')).raktarak).toEqual([
      { id: '1', text: expect.stringContaining('1 — ') },
      { id: '2', text: '2 — Budapesti raktár' },
      { id: 'LR', text: 'LR — Soroksári raktár' },
    ]);
  });

  it('gives the Pelvo user the Pelvo layout of the stock query', () => {
    // The user's parameter holds a JSON list of screen replacements, from errol to erre, so it is
    // parsed and searched for the pair.
    const ertek = s.db.prepare("SELECT p.ertek FROM munkatars_parameter p JOIN munkatars m ON m.sm_munkatars_id = p.sm_munkatars_id WHERE m.login_nev = 'pelvo' AND p.nev = 'SCREEN_PATH'").pluck().get() as string;
    expect(JSON.parse(ertek)).toContainEqual({ errol: 'tarhely-lekerdezo', erre: 'tarhely-lekerdezo-pelvo' });
  });
});

describe('the stock-on-places query paged along the places', () => {
  /** the plain reading: every row that holds something, filtered and ordered as one statement */
  const egyszeru = (szuro: URLSearchParams) => {
    // Quantities are stored as text, so an empty row is recognised by comparing with '0' as text.
    const felt = ["k.mennyiseg <> '0'"];
    const p: unknown[] = [];
    if (szuro.get('k_egyseg_id')) {
      felt.push('t.k_egyseg_id = ?');
      p.push(szuro.get('k_egyseg_id'));
    }
    const q = szuro.get('q');
    if (q) {
      // Escaping comes before the spaces are replaced, or the added percent signs would be escaped
      // too. "acél lemez" becomes "%acel%lemez%".
      const minta = `%${magyarKeresoAlak(q).replace(/[\\%_]/g, (x) => `\\${x}`).replace(/ /g, '%')}%`;
      // The texts are folded from the item and the place themselves, while the route reads copies
      // kept on the stock row. Equal results show that those copies are in step. The barcode is
      // compared whole and unfolded.
      felt.push(`(magyar_kereso(k.ck_cikk_id) LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR magyar_kereso(t.k_tarhely_nev) LIKE ? ESCAPE '\\' OR t.vonalkod = ?)`);
      p.push(minta, minta, minta, q);
    }
    return s.db
      .prepare(`SELECT k.k_tarhely_keszlet_id FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
        WHERE ${felt.join(' AND ')} ORDER BY t.k_egyseg_id, t.nev_rend, k.ck_cikk_id, k.k_tarhely_keszlet_id`)
      .pluck()
      .all(...p) as number[];
  };

  // The searches cover the route's separate ways of counting: no text, one word, two words, and
  // fragments of a single letter that are too short for the pieces.
  it.each(['', 'k_egyseg_id=2', 'q=a/0', 'q=lemez', 'q=ac%C3%A9l%20lemez', 'q=a', 'q=1', 'k_egyseg_id=2&q=a', 'k_egyseg_id=2&q=k50'])('?%s gives the plain reading\'s rows on its first, a middle and its last page', async (szuro) => {
    const mind = egyszeru(new URLSearchParams(szuro));
    // More than three rows give at least two pages of three, so first and last page differ.
    expect(mind.length).toBeGreaterThan(3);
    const elso = await get(`/tarhely-lekerdezo?per_page=3&${szuro}`);
    expect(elso).toMatchObject({ total: mind.length, last_page: Math.ceil(mind.length / 3) });
    // The set drops repeated numbers: 7 pages give 1, 4 and 7, while 2 pages give just 1 and 2.
    for (const lap of new Set([1, Math.ceil(elso.last_page / 2), elso.last_page])) {
      const v = await get(`/tarhely-lekerdezo?per_page=3&page=${lap}&${szuro}`);
      expect(v.data.map((r: { k_keszlet_tarhely_id: number }) => r.k_keszlet_tarhely_id)).toEqual(mind.slice((lap - 1) * 3, lap * 3));
    }
  });

  it('finds by a fragment too short for the pieces an item written after the seed, by its number and by its name, and counts it past the last page', async () => {
    const hely = s.db.prepare("SELECT k_tarhely_id, k_egyseg_id FROM k_tarhely WHERE tipus IS NOT 'M' ORDER BY k_tarhely_id LIMIT 1").get() as { k_tarhely_id: number; k_egyseg_id: string };
    // The rows below stay uncommitted while the requests run, so this works only as long as the
    // server reads through the same connection.
    s.db.exec('SAVEPOINT rovid');
    try {
      // Writes the item, its lot and its place row, in that order. The place row is inserted
      // without its folded search copies, yet the route filters on them, so the database has to
      // fill them in itself.
      const uj = (cikk: string, nev: string) => {
        s.db.prepare('INSERT INTO t_cikk (ck_cikk_id, nev, nev_kereso, nev_rend) VALUES (?, ?, ?, ?)').run(cikk, nev, magyarKeresoAlak(nev), nev);
        s.db.prepare("INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES (?, ?, 2)").run(cikk, hely.k_egyseg_id);
        return Number(s.db.prepare("INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, mennyiseg) VALUES (?, ?, '2')").run(hely.k_tarhely_id, cikk).lastInsertRowid);
      };
      // One item can be found by its number alone and the other by its name alone, so each copy is
      // tested separately. "qz" must match QŹ, and "jxö" must match Jxő.
      const szamrol = uj('QŹ-7', 'Próba alkatrész');
      const nevrol = uj('P-991', 'Jxő tömítés');
      for (const [szuro, vart] of [['q=qz', szamrol], ['q=jx%C3%B6', nevrol]] as const) {
        const mind = egyszeru(new URLSearchParams(szuro));
        // Makes sure the reference statement finds the new row, as two equally empty results would
        // also agree.
        expect(mind).toContain(vart);
        const v = await get(`/tarhely-lekerdezo?per_page=3&${szuro}`);
        expect(v).toMatchObject({ total: mind.length });
        expect(v.data.map((r: { k_keszlet_tarhely_id: number }) => r.k_keszlet_tarhely_id)).toEqual(mind.slice(0, 3));
        // Page 2000 skips 5997 rows and is empty, but the total and the last page must still
        // describe the whole search.
        expect(await get(`/tarhely-lekerdezo?per_page=3&page=2000&${szuro}`)).toMatchObject({ data: [], total: mind.length, last_page: Math.ceil(mind.length / 3) });
      }
    } finally {
      // ROLLBACK TO undoes the changes but leaves the savepoint open; RELEASE closes it. Being in
      // finally, it also runs after a failed expectation.
      s.db.exec('ROLLBACK TO rovid; RELEASE rovid');
    }
  });

  it('finds a row written after the seed by its item word, then by its new item once moved, and no longer once deleted', async () => {
    const hely = s.db.prepare("SELECT k_tarhely_id, k_egyseg_id FROM k_tarhely WHERE tipus IS NOT 'M' ORDER BY k_tarhely_id LIMIT 1").get() as { k_tarhely_id: number; k_egyseg_id: string };
    // Compares the route's total with the plain reading on every call, so the count is checked
    // after each insert, update and delete as well as the rows.
    const talal = async (q: string) => {
      const v = await get(`/tarhely-lekerdezo?per_page=500&q=${encodeURIComponent(q)}`);
      expect(v.total, q).toBe(egyszeru(new URLSearchParams({ q })).length);
      return v.data.map((r: { k_keszlet_tarhely_id: number }) => r.k_keszlet_tarhely_id);
    };
    s.db.exec('SAVEPOINT mozgat');
    try {
      // The invented letter groups are meant to occur in no other item, which allows an exact
      // match on a single id.
      for (const [cikk, nev] of [['QX-1', 'Qxár csavar'], ['VQ-2', 'Vqüt lemez']]) {
        s.db.prepare('INSERT INTO t_cikk (ck_cikk_id, nev, nev_kereso, nev_rend) VALUES (?, ?, ?, ?)').run(cikk, nev, magyarKeresoAlak(nev), nev);
        s.db.prepare('INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES (?, ?, 2)').run(cikk, hely.k_egyseg_id);
      }
      const id = Number(s.db.prepare("INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, mennyiseg) VALUES (?, 'QX-1', '2')").run(hely.k_tarhely_id).lastInsertRowid);
      expect(await talal('QXÁR')).toEqual([id]);
      expect(await talal('qxar csav')).toEqual([id]);
      expect(await talal('qx-1')).toEqual([id]);
      // Only the item number of the row changes here. Its search copies and index entries must
      // follow, or the old word would still find it.
      s.db.prepare("UPDATE k_tarhely_keszlet SET ck_cikk_id = 'VQ-2' WHERE k_tarhely_keszlet_id = ?").run(id);
      expect(await talal('qxar')).toEqual([]);
      expect(await talal('vqut')).toEqual([id]);
      expect(await talal('vqut lem')).toEqual([id]);
      s.db.prepare('DELETE FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = ?').run(id);
      expect(await talal('vqut')).toEqual([]);
    } finally {
      s.db.exec('ROLLBACK TO mozgat; RELEASE mozgat');
    }
  });

  it("finds a row by its item's new name once the item is renamed, and no longer by the old one", async () => {
    const sor = s.db.prepare("SELECT k_tarhely_keszlet_id AS id, ck_cikk_id FROM k_tarhely_keszlet WHERE mennyiseg <> '0' ORDER BY k_tarhely_keszlet_id LIMIT 1").get() as { id: number; ck_cikk_id: string };
    // Returns the ids of one large page; the item may stand on several places, so the checks ask
    // for containment and not equality.
    const idk = async (q: string) => (await get(`/tarhely-lekerdezo?per_page=500&q=${encodeURIComponent(q)}`)).data.map((r: { k_keszlet_tarhely_id: number }) => r.k_keszlet_tarhely_id);
    s.db.exec('SAVEPOINT atnevez');
    try {
      // The rename touches the item only, not the stock rows that carry copies of its name, so it
      // tests that a change of the item reaches them.
      s.db.prepare('UPDATE t_cikk SET nev = ?, nev_kereso = ? WHERE ck_cikk_id = ?').run('Qwyx Ŕugó', magyarKeresoAlak('Qwyx Ŕugó'), sor.ck_cikk_id);
      // The three texts take different paths: two letters are too short for the pieces, one word
      // is found by them directly, and two words are also checked in their order.
      for (const q of ['qw', 'QWYX', 'wyx ru']) {
        expect(await idk(q), q).toContain(sor.id);
        expect(egyszeru(new URLSearchParams({ q }))).toContain(sor.id);
      }
      s.db.prepare('UPDATE t_cikk SET nev = ?, nev_kereso = ? WHERE ck_cikk_id = ?').run('Más rugó', 'mas rugo', sor.ck_cikk_id);
      expect(await idk('qwyx')).not.toContain(sor.id);
    } finally {
      s.db.exec('ROLLBACK TO atnevez; RELEASE atnevez');
    }
  });
});

describe('the transfer query read by ids', () => {
  /** the plain reading: the query's statement with every join, filtered and ordered at once */
  const egyszeru = (felt: string, par: unknown[], rend: string) =>
    s.db
      .prepare(`SELECT v.k_th_valt_id FROM k_th_valt v JOIN k_egyseg e ON e.k_egyseg_id = v.k_egyseg_id LEFT JOIN munkatars mt ON mt.sm_munkatars_id = v.sm_munkatars_id
        WHERE ${felt} ORDER BY ${rend}, v.k_th_valt_id DESC`)
      .pluck()
      .all(...par) as number[];
  // Gives the condition and its values as a pair, spread into two columns of the table below. It
  // folds number, user, warehouse and remark at query time, where the route reads the key stored
  // on the transfer.
  const kereses = (minta: string) => [
    "magyar_kereso(IFNULL(v.iktatoszam, '') || ' ' || IFNULL(mt.teljes_nev, IFNULL(mt.login_nev, '')) || ' ' || e.nev || ' ' || IFNULL(v.megjegyzes, '')) LIKE ?",
    [minta],
  ] as const;
  it.each([
    ['', '1', [], 'v.k_th_valt_id DESC'],
    ['q=tv', ...kereses('%tv%'), 'v.k_th_valt_id DESC'],
    ['q=kiszed%C3%A9s', ...kereses('%kiszedes%'), 'v.k_th_valt_id DESC'],
    ['jovahagyva=1', 'v.jovahagyva_ = 1', [], 'v.k_th_valt_id DESC'],
    ['sort_by=sm_munkatars_nev&sort_dir=asc', '1', [], 'IFNULL(mt.teljes_nev, mt.login_nev) ASC'],
    ['sort_by=k_egyseg_nev', '1', [], 'e.nev DESC'],
  ] as [string, string, readonly unknown[], string][])('?%s gives the plain reading\'s rows on its first and its last page', async (szuro, felt, par, rend) => {
    // Two transfers may share a name, so both sides end their order with the id descending;
    // without it the pages would not be comparable.
    const mind = egyszeru(felt, [...par], rend);
    expect(mind.length).toBeGreaterThan(0);
    const elso = await get(`/tarhely-valtas-lekerdezo?per_page=2&${szuro}`);
    expect(elso.total).toBe(mind.length);
    const utolso = await get(`/tarhely-valtas-lekerdezo?per_page=2&page=${elso.last_page}&${szuro}`);
    expect(elso.data.map((r: { k_th_valt_id: number }) => r.k_th_valt_id)).toEqual(mind.slice(0, 2));
    // The last page may be short: 5 transfers make 3 pages, and the slice from 4 leaves one id.
    expect(utolso.data.map((r: { k_th_valt_id: number }) => r.k_th_valt_id)).toEqual(mind.slice((elso.last_page - 1) * 2));
  });

  it("finds a transfer by its warehouse's and its user's new names and by a new remark", async () => {
    // A transfer without a user has no user name to search by, so one with a user is picked.
    const v = s.db.prepare('SELECT k_th_valt_id, k_egyseg_id, sm_munkatars_id FROM k_th_valt WHERE sm_munkatars_id IS NOT NULL ORDER BY k_th_valt_id LIMIT 1').get() as { k_th_valt_id: number; k_egyseg_id: string; sm_munkatars_id: number };
    const idk = async (q: string) => (await get(`/tarhely-valtas-lekerdezo?per_page=100&q=${encodeURIComponent(q)}`)).data.map((r: { k_th_valt_id: number }) => r.k_th_valt_id);
    s.db.exec('SAVEPOINT nevek');
    try {
      // The names live in other tables than the transfer's stored search key, so each update has
      // to refresh that key for the transfers concerned.
      s.db.prepare("UPDATE k_egyseg SET nev = 'Próbaraktár Ősz' WHERE k_egyseg_id = ?").run(v.k_egyseg_id);
      s.db.prepare("UPDATE munkatars SET teljes_nev = 'Próba Ödön' WHERE sm_munkatars_id = ?").run(v.sm_munkatars_id);
      s.db.prepare("UPDATE k_th_valt SET megjegyzes = 'Leltár előtti rendezés' WHERE k_th_valt_id = ?").run(v.k_th_valt_id);
      // Each text aims at one of the three changes, typed with and without accents.
      for (const q of ['probaraktar osz', 'próba ödön', 'leltar elotti']) expect(await idk(q)).toContain(v.k_th_valt_id);
    } finally {
      s.db.exec('ROLLBACK TO nevek; RELEASE nevek');
    }
  });
});

describe('the stock on places searched for a text on more rows than a rare hit', () => {
  it('counts the rows of the items and of the places named, and pages them to the last page', async () => {
    // serials of one item on one place, past the rows a rare search reads at once
    const hely = s.db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE tipus IS NOT 'M' ORDER BY k_tarhely_id LIMIT 1").pluck().get() as number;
    // each serial a lot of the place's warehouse, as stock on a place always is
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 5100)
      INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, mennyiseg) SELECT 'K501', (SELECT k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ${hely}), 'TOBB-' || i, 1 FROM g`);
    // One stock row for each of the 5100 serials, all of one item on one place, so a word of the
    // item's name hits every one of them.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 5100)
      INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) SELECT ${hely}, 'K501', 'TOBB-' || i, '1' FROM g`);
    // The first word of the folded name keeps this a search of one word.
    const nev = magyarKeresoAlak(s.db.prepare("SELECT nev FROM t_cikk WHERE ck_cikk_id = 'K501'").pluck().get() as string).split(/\s+/)[0]!;
    // A row that matches by both its item and its place counts once here, as it must in the route,
    // which joins its two hit lists with UNION.
    const vart = s.db
      .prepare(
        `SELECT COUNT(*) FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
         WHERE k.mennyiseg <> '0' AND (c.nev_kereso LIKE ? OR lower(c.ck_cikk_id) LIKE ? OR t.nev_kereso LIKE ? OR t.vonalkod = ?)`,
      )
      .pluck()
      .get(`%${nev}%`, `%${nev}%`, `%${nev}%`, nev) as number;
    // Guards the setup: with few hits the route would read and order them all at once, and the
    // separate count would go untested.
    expect(vart).toBeGreaterThan(5000);
    const elso = (await get(`/tarhely-lekerdezo?q=${encodeURIComponent(nev)}&per_page=50`)) as { total: number; last_page: number; data: { ck_cikk_id: string }[] };
    expect(elso.total).toBe(vart);
    const utolso = (await get(`/tarhely-lekerdezo?q=${encodeURIComponent(nev)}&per_page=50&page=${elso.last_page}`)) as { data: unknown[] };
    // The rest after the full pages: 5103 hits would make 103 pages with 3 rows on the last.
    expect(utolso.data).toHaveLength(vart - (elso.last_page - 1) * 50);
  });
});
