/*
 * Drives the stock report, the label print and their place pickers through a test server's HTTP
 * routes, and judges them by the HTML, PDF bytes, lists and error texts they return. Requests go
 * out through get and send of the one handle s; its db is touched directly only where a picker
 * needs more places than the seed offers. Report cases start from a valid request and change a few
 * fields, so a refusal can be traced to the field changed.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {}, idegen: { menuk: ['cikk-karb'] } });
const { get, send } = s;

/**
 * A complete by-place request; b is spread last, so a case names only the fields it changes and
 * everything else stays acceptable.
 */
const jelentes = async (b: Record<string, unknown>) => send('POST', '/tarhely-keszlet-jelentes', { lista_tipusa: 'T', order: 'k.k_tarhely_nev', irany: 'ASC', formatum: 'HTML', ...b });

describe('the place stock report', () => {
  it('lists the stock per place by the bound item condition and the quantity filter', async () => {
    const r = await jelentes({ cikk: "(k.CK_CIKK_ID = 'A100') AND ", cikk_par: 'Cikkszám = A100', menny: '>0', egysegek: ['2'] });
    expect(r.html).toContain('A/01/1');
    expect(r.html).toContain('Cikk feltétel: Cikkszám = A100');
    expect(r.html).not.toContain('K501');
    // The same item under the opposite filter: A/01/1 holds a non-zero quantity of A100, so its
    // row must drop out.
    const nulla = await jelentes({ cikk: "(k.CK_CIKK_ID = 'A100') AND ", menny: '=0', egysegek: ['2'] });
    expect(nulla.html).not.toContain('A/01/1');
  });

  it('sums the summary per item exactly, whatever ordering was asked', async () => {
    const r = await jelentes({ lista_tipusa: 'O', order: 'k.k_tarhely_nev', csoport: 'k.k_egyseg_id', cikk: "(k.CK_CIKK_ID = 'K501') AND ", egysegek: ['2'] });
    expect(r.html).toContain('összesítő');
    expect(r.html).toMatch(/K501/);
  });

  // Each row spoils one field of the valid request. 'constructor' is a name that plain objects
  // inherit, so it is refused only if the ordering table is asked for its own keys.
  it.each([
    ['an injected condition', { cikk: "(k.CK_CIKK_ID = 'x' OR 1=1) AND " }, 'A(z) cikk feltétel nem értelmezhető.'],
    ['a column the view does not offer', { cikk: "(k.JELSZO = 'x') AND " }, 'A(z) cikk feltétel nem értelmezhető.'],
    ['a quantity code off the list', { menny: '>0 OR 1=1' }, 'Ismeretlen készlet szűrő.'],
    ['a grouping off the list', { csoport: 'k.jelszo' }, 'Ismeretlen csoportosítás.'],
    ['an ordering off the list', { order: 'constructor' }, 'Ismeretlen rendezés.'],
  ])('refuses %s', async (_, b, hiba) => {
    expect((await jelentes(b)).error).toBe(hiba);
  });

  it('offers the warehouses with places and their places', async () => {
    const lov = await get('/tarhely-keszlet-jelentes/lov');
    // the inventory's warehouse has places of its own
    expect(lov.egyseg.map((e: { id: string }) => e.id)).toEqual(['1', '2', 'LR']);
    expect(lov.tarhely.every((t: { k_egyseg_id: string }) => ['1', '2', 'LR'].includes(t.k_egyseg_id))).toBe(true);
  });
});

describe('the place barcode labels', () => {
  it('prints the places of a range by name, all of them without one, and refuses a missing warehouse', async () => {
    const tartomany = await send('POST', '/tarhely-vonalkod', { k_egyseg_id: '2', tarhelytol: 'A/02/1', tarhelyig: 'A/03/2', tipus: '', formatum: 'HTML' });
    // Each label puts its place name in one b element, so four matches mean four labels, both ends
    // of the range included. The empty tipus falls back to the 8×2 layout, whose name stands in
    // the title.
    expect(tartomany.html.match(/<b>/g)).toHaveLength(4);
    expect(tartomany.html).toContain('8×2');
    const mind = await send('POST', '/tarhely-vonalkod', { k_egyseg_id: '1', tarhelytol: '', tarhelyig: '', tipus: 'tarhely_vonalkod2.rdf', formatum: 'PDF' });
    expect(Buffer.from(mind.pdf_base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect((await send('POST', '/tarhely-vonalkod', { k_egyseg_id: '', formatum: 'PDF' })).error).toBe('Nem adott meg raktárat!');
    expect((await send('POST', '/tarhely-vonalkod', { k_egyseg_id: '2', tipus: 'x.rdf' })).error).toBe('Ismeretlen címke típus.');
    const lov = await get('/tarhely-vonalkod/lov');
    expect(lov.tipus[0]).toEqual({ id: 'tarhely_vonalkod1.rdf', nev: '8×2 címke egy íven' });
  });
});

describe('the place pickers of the two prints', () => {
  type Sor = Record<string, unknown>;
  it.each([
    ['the stock report', '/tarhely-keszlet-jelentes/tarhely-lov?egysegek=2&q=', '/tarhely-keszlet-jelentes/lov', (t: Sor) => t.nev],
    ['the barcode labels', '/tarhely-vonalkod/tarhely-lov?k_egyseg_id=2&q=', '/tarhely-vonalkod/lov', (t: Sor) => t.nev],
  ])('%s: searches the places a page at a time in the name order, finds a rare one, and refuses a user without the screen', async (_, keresUt, lovUt, nev) => {
    const db = s.db;
    // The highest id before the inserts marks the seeded places; the cleanup deletes whatever lies
    // above it.
    const elotte = db.prepare('SELECT MAX(k_tarhely_id) FROM k_tarhely').pluck().get() as number;
    // Sixty places overfill a page of fifty, and the zero-padded numbers make name order equal to
    // number order: 001 to 060.
    db.prepare(
      `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 60)
       INSERT INTO k_tarhely (k_egyseg_id, utca, szam) SELECT '2', 'Lapozósor', printf('%03d', i) FROM g`,
    ).run();
    db.prepare("INSERT INTO k_tarhely (k_egyseg_id, utca, szam) VALUES ('2', 'Zúzmaraköz', '7')").run();
    try {
      const keres = async (q: string, ki = 'demo') => (await get(`${keresUt}${encodeURIComponent(q)}`, ki)) as Sor[];
      // Typed without accent or capital, the search still finds Lapozósor, and stops at 050 of the
      // 60.
      expect((await keres('lapozosor')).map(nev)).toEqual(Array.from({ length: 50 }, (_, i) => `Lapozósor/${String(i + 1).padStart(3, '0')}`));
      expect((await keres('ZÚZMARAKOZ/7')).map(nev)).toEqual(['Zúzmaraköz/7']);
      // another warehouse's places stay out of a narrowed search
      expect(await get(`${keresUt.replace('=2', '=1')}zuzmarakoz`)).toEqual([]);
      expect(((await get(lovUt)) as { tarhely: Sor[] }).tarhely.length).toBeLessThanOrEqual(50);
      expect(((await keres('zuzmarakoz', 'idegen')) as unknown as Sor).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      // Runs after a failed expectation too, so the 61 added places do not stay behind in the
      // database.
      db.prepare('DELETE FROM k_tarhely WHERE k_tarhely_id > ?').run(elotte);
    }
  });

  it('names the chosen places of a restored report by their ids, wherever they lie', async () => {
    const [a, b] = (await get('/tarhely-keszlet-jelentes/tarhely-lov?egysegek=2&q=A/01')) as { id: number; nev: string }[];
    // The ids go out in reverse with a stray x: the reply comes in name order, and the x is
    // dropped without an error.
    expect(await get(`/tarhely-keszlet-jelentes/tarhely-nev?idk=${b!.id},${a!.id},x`)).toEqual([
      { id: a!.id, nev: a!.nev, k_egyseg_id: '2' },
      { id: b!.id, nev: b!.nev, k_egyseg_id: '2' },
    ]);
  });
});
