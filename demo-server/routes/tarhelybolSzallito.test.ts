/*
 * Checks the calls under `/tarhelybol-szallito` that list stock standing on places and turn ticked
 * rows into documents. The tests call a test server through `sz` and read or prepare its data
 * directly through `sz.db`, so both must see the same database. Most listing checks go through
 * `mindenSor`, which follows the paging to its end. Temporary changes are undone where they are
 * made: the decimal test writes the old values back, and the block with many rows runs between
 * BEGIN and ROLLBACK.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { magyarRendKulcs } from '../../src/lib/magyarRend';
import { TSZ_JELOLES_MAX, TSZ_LAP } from './tarhelybolSzallito';

const sz = tesztSzerver();
/**
 * `k_rendeles_id` is present only on rows that belong to an order, and the tests use it to tell
 * produced goods from other stock. Quantities arrive as decimal text.
 */
type TszSor = { k_keszlet_tarhely_id: string; k_egyseg_id: string; k_rendeles_id?: string; mennyiseg_tarhely: string; ck_cikk_id: string; k_tarhely_nev2: string; iktatoszam?: string; gyari_szam?: string };
/**
 * `kovetkezo` is the marker to send for the next page and null on the last one. `tobb` is 1 when
 * there are more rows than the count goes up to, in which case `osszes` is the cap.
 */
type TszLap = { rows: TszSor[]; kovetkezo: string | null; osszes: number; tobb: 0 | 1 };
/** Every row of the filters, page after page; every page carries the same count. */
const mindenSor = async (szuro = '') => {
  const sorok: TszSor[] = [];
  const szamok = new Set<string>();
  // The first page is asked for with an empty marker, and each later one with the marker of the
  // page before.
  for (let utan: string | null = ''; utan !== null; ) {
    const l = (await sz.get(`/tarhelybol-szallito/sor?${szuro}&utan=${encodeURIComponent(utan)}`)) as TszLap;
    expect(l.rows.length).toBeLessThanOrEqual(TSZ_LAP);
    sorok.push(...l.rows);
    szamok.add(`${l.osszes}|${l.tobb}`);
    utan = l.kovetkezo;
  }
  // Count and flag are stored as one text per page, so a single entry in the set proves that no
  // page disagreed.
  expect(szamok.size).toBe(1);
  return { sorok, szam: [...szamok][0]! };
};

describe('documents from the stock on places', () => {
  const alap = { teljesites_datuma: '2026.12.29', datum: '2026.12.29', ck_gongy_cikk_id1: null, gongy_menny1: '', ck_gongy_cikk_id2: null, gongy_menny2: '' };

  // The case's members are spread last in the request, so they override the defaults: the first
  // case replaces the ticked row by an empty list, the others keep it and fail on the warehouse or
  // the place.
  it.each([
    ['no row', { idk: [], mi_keszul: 'Vevői', k_egyseg_id: '2' }, 'Nincs kijelölt tétel !'],
    ['no warehouse for any item', { mi_keszul: 'Vevői', k_egyseg_id: null }, 'Az átadó raktár kötelező!'],
    ['an internal transfer without a place', { mi_keszul: 'Belső', k_egyseg_id: '2', k_kulso_egyseg_id: '2' }, 'Belső átadás esetén kötelező az átvevő tárhely!'],
  ])('refuses %s', async (_n, body, hiba) => {
    const sorok: TszSor[] = (await sz.get('/tarhelybol-szallito/sor?k_egyseg_id=2')).rows;
    const v = await sz.send('POST', '/tarhelybol-szallito', { idk: [sorok[0]!.k_keszlet_tarhely_id], ...alap, ...body });
    expect(v.error).toBe(hiba);
  });

  it('finds the customers by their folded name in Hungarian name order', async () => {
    const vevok = async (q: string) => ((await sz.get(`/tarhelybol-szallito/vevo?q=${encodeURIComponent(q)}`)) as { rows: { cegnev: string }[] }).rows.map((r) => r.cegnev);
    expect(await vevok('DUNA papir')).toContain('Duna Papír Zrt.');
    const mind = await vevok('');
    // The copy matters, as `sort` works in place and would otherwise compare the list with itself.
    // Keys are compared as plain strings, since the folding is already in the key.
    expect(mind).toEqual([...mind].sort((a, b) => (magyarRendKulcs(a) < magyarRendKulcs(b) ? -1 : magyarRendKulcs(a) > magyarRendKulcs(b) ? 1 : 0)));
  });

  it('sums what the places hold for an order line as decimals', async () => {
    const r = sz.db.prepare('SELECT tr.k_rendeles_sor_id, rs.k_rendeles_id, rs.teljesitett_raktar FROM k_tarhely_keszlet_rendeles tr JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = tr.k_rendeles_sor_id LIMIT 1').get() as Record<string, number>;
    const helyek = sz.db.prepare('SELECT tk.k_tarhely_keszlet_id AS id, tk.mennyiseg FROM k_tarhely_keszlet_rendeles tr JOIN k_tarhely_keszlet tk ON tk.k_tarhely_keszlet_id = tr.k_tarhely_keszlet_id WHERE tr.k_rendeles_sor_id = ?').all(r.k_rendeles_sor_id) as { id: number; mennyiseg: string }[];
    const menny = sz.db.prepare('UPDATE k_tarhely_keszlet SET mennyiseg = ? WHERE k_tarhely_keszlet_id = ?');
    // The places hold 0.1 together and the order line has 0.2 fulfilled. The expected text is 0.3,
    // where a floating sum would give 0.30000000000000004.
    helyek.forEach((h, i) => menny.run(i === 0 ? '0.1' : '0', h.id));
    sz.db.prepare('UPDATE k_rendeles_sor SET teljesitett_raktar = 0.2 WHERE k_rendeles_sor_id = ?').run(r.k_rendeles_sor_id);
    const sorok = (await sz.get(`/tarhelybol-szallito/rendeles?k_rendeles_id=${String(r.k_rendeles_id)}`)).rows as { k_rendeles_sor_id: string; elkeszult_raktar: string }[];
    // The old values go back before the assertion, so a wrong sum does not leave changed stock for
    // the later tests.
    sz.db.prepare('UPDATE k_rendeles_sor SET teljesitett_raktar = ? WHERE k_rendeles_sor_id = ?').run(r.teljesitett_raktar, r.k_rendeles_sor_id);
    for (const h of helyek) menny.run(h.mennyiseg, h.id);
    expect(sorok.find((x) => x.k_rendeles_sor_id === String(r.k_rendeles_sor_id))!.elkeszult_raktar).toBe('0.3');
  });

  it('makes a delivery note of produced goods for their order\'s customer, and an internal transfer onto a place', async () => {
    const { sorok } = await mindenSor();
    const gyartott = sorok.find((s) => s.k_rendeles_id);
    expect(gyartott).toBeDefined();
    // an item of the reduced rate keeps it on the note's line
    const cikk = sz.db.prepare('SELECT ck_cikk_id FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = ?').pluck().get(Number(gyartott!.k_keszlet_tarhely_id));
    sz.db.prepare("UPDATE t_cikk SET pu_afa_kulcs_id = '18' WHERE ck_cikk_id = ?").run(cikk);
    const v = await sz.send('POST', '/tarhelybol-szallito', { idk: [gyartott!.k_keszlet_tarhely_id], mi_keszul: 'Legy', k_egyseg_id: null, ...alap });
    expect(v).toEqual({ tipus: 'szallitolevel', id: expect.any(String), datum: expect.any(String) });
    const sor = sz.db.prepare('SELECT k_rendeles_sor_id, mennyiseg_raktar, pu_afa_kulcs_id FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?').get(Number(v.id)) as { k_rendeles_sor_id: number; mennyiseg_raktar: number; pu_afa_kulcs_id: string };
    expect(sor.k_rendeles_sor_id).not.toBeNull();
    expect(sor.pu_afa_kulcs_id).toBe('18');
    expect(String(sor.mennyiseg_raktar)).toBe(gyartott!.mennyiseg_tarhely);

    // Stock of warehouse 2 without an order, hence a different row from the one just put on the
    // delivery note.
    const masik = sorok.find((s) => s.k_egyseg_id === '2' && !s.k_rendeles_id)!;
    const hely = (await sz.get('/tarhelybol-szallito/tarhely?k_egyseg_id=2')).rows[0];
    const b = await sz.send('POST', '/tarhelybol-szallito', { idk: [masik.k_keszlet_tarhely_id], mi_keszul: 'Belső', k_egyseg_id: '2', k_kulso_egyseg_id: '2', k_kulso_tarhely_id: hely.k_tarhely_id, ...alap });
    // An internal transfer with a target place creates a storage-place transfer and not a delivery
    // note, and the line count below shows that the ticked row became one line onto that place.
    expect(b.tipus).toBe('th_valt');
    expect(sz.db.prepare('SELECT COUNT(*) FROM k_th_valt_sor WHERE k_th_valt_id = ? AND k_uj_tarhely_id = ?').pluck().get(Number(b.id), Number(hely.k_tarhely_id))).toBe(1);
  });

  it('sends the rows a page at a time with their count, and finds a text by item, serial, place or order', async () => {
    const { sorok, szam } = await mindenSor();
    const pozitiv = sz.db.prepare('SELECT COUNT(*) FROM k_tarhely_keszlet WHERE CAST(mennyiseg AS REAL) > 0').pluck().get() as number;
    expect(szam).toBe(`${pozitiv}|0`);
    // As many different ids as there are positive stock rows: paging neither repeats a row nor
    // loses one.
    expect(new Set(sorok.map((s) => s.k_keszlet_tarhely_id)).size).toBe(pozitiv);
    const rendeles = sorok.find((s) => s.iktatoszam)!;
    // The order number is sent in lower case and the place name only up to its first slash, so
    // case and partial text are covered. Other rows may match as well, so only the presence of the
    // expected one is required.
    for (const [q, talalat] of [
      [rendeles.ck_cikk_id, rendeles],
      [rendeles.iktatoszam!.toLowerCase(), rendeles],
      [rendeles.k_tarhely_nev2.split('/')[0]!, rendeles],
    ] as const) {
      const hol = await mindenSor(`q=${encodeURIComponent(q)}`);
      expect(hol.sorok.map((s) => s.k_keszlet_tarhely_id), q).toContain(talalat.k_keszlet_tarhely_id);
      expect(hol.szam).toBe(`${hol.sorok.length}|0`);
    }
    expect((await sz.get('/tarhelybol-szallito/sor?utan=nem-pont')).error).toBe('Hibás lapozási pont.');
  });

  describe('more rows than one ticking takes', () => {
    // one place of warehouse 2 holds a serial more than ticking all may take; the writes stay in this block
    beforeAll(() => {
      // The server has to read through this same connection to see the uncommitted rows. The test
      // in the block only sends GET requests.
      sz.db.exec('BEGIN');
      const hely = sz.db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = '2' ORDER BY k_tarhely_id LIMIT 1").pluck().get();
      const cikk = sz.db.prepare('SELECT ck_cikk_id FROM t_cikk ORDER BY ck_cikk_id LIMIT 1').pluck().get();
      const tetel = sz.db.prepare("INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, mennyiseg) VALUES (?, '2', ?, 1)");
      const uj = sz.db.prepare("INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) VALUES (?, ?, ?, '1')");
      // Adds exactly as many rows as one ticking may take; the stock already in warehouse 2 pushes
      // the list over the limit.
      for (let n = 1; n <= TSZ_JELOLES_MAX; n++) {
        const gyari = `GY-${String(n).padStart(5, '0')}`;
        tetel.run(cikk, gyari);
        uj.run(hely, cikk, gyari);
      }
    });
    afterAll(() => sz.db.exec('ROLLBACK'));

    it('pages them all once, counts up to the cap, and refuses ticking all; a narrower text ticks every row it lists', async () => {
      const { sorok, szam } = await mindenSor('k_egyseg_id=2');
      expect(sorok.length).toBeGreaterThan(TSZ_JELOLES_MAX);
      expect(new Set(sorok.map((s) => s.k_keszlet_tarhely_id)).size).toBe(sorok.length);
      // The count stops at the cap and the flag tells that there are more, although paging still
      // delivers every row.
      expect(szam).toBe(`${TSZ_JELOLES_MAX}|1`);
      expect((await sz.get('/tarhelybol-szallito/sor/idk?k_egyseg_id=2')).error).toMatch(/^A lista több mint 5000 tételét nem lehet egyszerre kijelölni/);
      const szuk = await mindenSor('k_egyseg_id=2&q=gy-0001');
      // Serials are padded to five digits, so the typed text fits GY-00010 to GY-00019 and nothing
      // else.
      expect(szuk.sorok.map((s) => s.gyari_szam)).toEqual(Array.from({ length: 10 }, (_, i) => `GY-0001${i}`));
      // The ids must also come in the order of the list, as the arrays are compared element by
      // element.
      expect((await sz.get('/tarhelybol-szallito/sor/idk?k_egyseg_id=2&q=gy-0001')).idk).toEqual(szuk.sorok.map((s) => s.k_keszlet_tarhely_id));
    });
  });
});
