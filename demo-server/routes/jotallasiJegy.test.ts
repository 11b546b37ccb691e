/*
 * Drives the warranty card routes with requests and checks the answers, going to `s.db` directly
 * where a test must see or change a row that the routes do not offer. Line ids come from `sorok`,
 * the list of invoice lines that can still take a card, and are then posted to create cards. A
 * refused request comes back as an ordinary body with an `error` text, so refusals are asserted
 * like other values. The list tests read the cards first and measure later answers against that
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
type Sor = { pu_szamla_sor_id: number; ck_cikk_id: string; gari_db: number; menny: string };
type Jegy = { k_gari_id: number; garijegy: string; szeria: string; error?: string };
const sorok = async () => (await s.get('/jotallasi-jegy/cikk-lov?pn_torzs_id=2')) as Sor[];

describe('warranty cards', () => {
  it('offers the line of two with one card, proposes a serial, issues the second card, then no more for that line', async () => {
    const sor = (await sorok()).find((r) => r.ck_cikk_id === 'NY401')!;
    // One card against a quantity of 2 leaves room for exactly one more, which the rest of the
    // test uses up.
    expect(sor).toMatchObject({ gari_db: 1, menny: '2' });
    const { szeria } = (await s.get('/jotallasi-jegy/general?ck_cikk_id=NY401')) as { szeria: string };
    expect(szeria).toMatch(/^[^_]+_\d{8}_1$/);
    // Posted in lower case while the answer must equal the upper-case proposal, so this also pins
    // that the route upper-cases what it stores.
    const j = (await s.send('POST', '/jotallasi-jegy', { pu_szamla_sor_id: sor.pu_szamla_sor_id, szeria: szeria.toLowerCase() })) as Jegy;
    expect(j).toMatchObject({ garijegy: expect.stringMatching(/^GJ-\d{4}-\d{5}$/), szeria });
    // numbered on in the series of the year it was made: the seeded card, ten days old, is its first, unless
    // that card was made in the year before
    const ev = s.db.prepare('SELECT substr(rogzites, 1, 4) FROM k_gari WHERE k_gari_id = ?').pluck().get(j.k_gari_id) as string;
    const seedelt = s.db.prepare('SELECT garijegy FROM k_gari WHERE k_gari_id <> ? ORDER BY k_gari_id LIMIT 1').pluck().get(j.k_gari_id) as string;
    expect(j.garijegy).toBe(seedelt === `GJ-${ev}-00001` ? `GJ-${ev}-00002` : `GJ-${ev}-00001`);
    // Two cards for a quantity of 2: the list wants fewer cards than the quantity, so the line has
    // dropped out.
    expect((await sorok()).find((r) => r.pu_szamla_sor_id === sor.pu_szamla_sor_id)).toBeUndefined();
    // The serial is a new one, so only the quantity check can refuse: a third card would exceed 2.
    expect(((await s.send('POST', '/jotallasi-jegy', { pu_szamla_sor_id: sor.pu_szamla_sor_id, szeria: 'X-3' })) as Jegy).error).toMatch(/már mind elkészült/);
  });

  it('refuses a serial the item already has, an empty one and a line that is no approved sale', async () => {
    const sor = (await sorok()).find((r) => r.ck_cikk_id === 'NY400')!;
    const lista = (await s.get('/jotallasi-jegy?page=1&per_page=25')) as { data: { szeria: string; ck_cikk_id: string }[] };
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ pu_szamla_sor_id: sor.pu_szamla_sor_id, szeria: '  ' }, /^Szériaszám megadása kötelező!$/],
      [{ pu_szamla_sor_id: 999999, szeria: 'A1' }, /Nincs ilyen jóváhagyott vevői számla tétel/],
    ];
    for (const [body, hiba] of cases) expect(((await s.send('POST', '/jotallasi-jegy', body)) as Jegy).error).toMatch(hiba);
    const elso = (await s.send('POST', '/jotallasi-jegy', { pu_szamla_sor_id: sor.pu_szamla_sor_id, szeria: 'ny400-a' })) as Jegy;
    expect(elso.szeria).toBe('NY400-A');
    // the same item's serial again, through another line of the same item, is refused
    s.db.prepare('UPDATE pu_szamla_sor SET mennyiseg = 2 WHERE pu_szamla_sor_id = ?').run(sor.pu_szamla_sor_id);
    // With the quantity at 2 the count check passes (1 + 1 is not over 2), so the refusal has to
    // come from the serial check that runs after it.
    expect(((await s.send('POST', '/jotallasi-jegy', { pu_szamla_sor_id: sor.pu_szamla_sor_id, szeria: 'NY400-A' })) as Jegy).error).toBe('Ez a széria szám már szerepel ennél a cikknél: NY400-A.');
    expect(lista.data.length).toBeGreaterThan(0);
  });

  it('lists newest first, searches with a space for any text, sorts, prints and deletes; a missing card is refused with an error', async () => {
    type Lap = { data: { k_gari_id: number; szeria: string; garijegy: string; pn_torzs_nev: string }[]; total: number; error?: string };
    const lap = (q = '') => s.get(`/jotallasi-jegy?page=1&per_page=25${q}`) as Promise<Lap>;
    // a card of this test's own beside the seeded one, so the list has a newest and an oldest
    const sor = (await sorok()).find((r) => r.ck_cikk_id === 'NY400')!;
    expect(((await s.send('POST', '/jotallasi-jegy', { pu_szamla_sor_id: sor.pu_szamla_sor_id, szeria: 'SZ-LISTA-2' })) as Jegy).error).toBeUndefined();
    const mind = await lap();
    expect(mind.data.length).toBeGreaterThan(1);
    // Comparing the numbers as text works because year and counter have fixed widths:
    // GJ-2024-00009 sorts before GJ-2025-00001.
    expect(mind.data[0]!.garijegy > mind.data[mind.data.length - 1]!.garijegy).toBe(true);
    // The space turns into `%`, so `SZ 2` also fits SZ-LISTA-2, with other text in between.
    expect((await lap(`&kereso=${encodeURIComponent('SZ 2')}`)).data.every((r) => /SZ.*2/.test(r.szeria) || /2/.test(r.garijegy))).toBe(true);
    expect((await lap('&sort_by=szeria&sort_dir=asc')).data.map((r) => r.szeria)).toEqual([...mind.data.map((r) => r.szeria)].sort());
    expect((await lap('&sort_by=nev')).error).toBe('Hibás rendezés.');
    const id = mind.data[0]!.k_gari_id;
    const jegy = (await s.send('POST', `/jotallasi-jegy/${id}/nyomtatas`, { formatum: 'HTML' })) as { html: string };
    expect(jegy.html).toContain(mind.data[0]!.szeria);
    // The label route looks up the item only, so a serial without a card will do; `<` and `>` come
    // out as character codes 60 and 62.
    expect(((await s.send('POST', '/jotallasi-jegy/cimke', { ck_cikk_id: 'NY401', szeria: 'A<b>', formatum: 'HTML' })) as { html: string }).html).toContain('A&#60;b&#62;');
    expect(await s.send('DELETE', `/jotallasi-jegy/${id}`)).toEqual({ ok: true });
    // The second delete finds no card and is refused, so the total below falls by one.
    expect(await s.send('DELETE', `/jotallasi-jegy/${id}`)).toEqual({ error: 'Nincs ilyen jótállási jegy.' });
    expect((await lap()).total).toBe(mind.total - 1);
  });
  it('searches each card\'s own stored text by the customer, the invoice and the item, counts what it lists, and follows a rename', async () => {
    type Lap = { data: { k_gari_id: number; szamlaszam: string; pn_torzs_nev: string; ck_cikk_nev: string }[]; total: number };
    const keres = (k: string) => s.get(`/jotallasi-jegy?page=1&per_page=25&kereso=${encodeURIComponent(k)}`) as Promise<Lap>;
    const mind = (await s.get('/jotallasi-jegy?page=1&per_page=25')) as Lap;
    const j = mind.data[0]!;
    // NFD splits an accented letter into its base and a combining mark, and the replace drops the
    // mark: `Átnevezett` becomes `ATNEVEZETT`.
    const ekezetlen = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase();
    // The third term joins the invoice number's last three characters to the item's first word, so
    // the stored text must hold them in that order.
    for (const k of [ekezetlen(j.pn_torzs_nev), j.szamlaszam.toLowerCase(), `${j.szamlaszam.slice(-3)} ${j.ck_cikk_nev.split(' ')[0]}`]) {
      const l = await keres(k);
      expect(l.data.map((r) => r.k_gari_id)).toContain(j.k_gari_id);
      expect(l.total).toBe(l.data.length);
    }
    expect(await keres('nincs-ilyen-szoveg')).toMatchObject({ data: [], total: 0 });
    const vevo = s.db.prepare('SELECT s.pn_torzs_id FROM k_gari g JOIN pu_szamla_sor ss ON ss.pu_szamla_sor_id = g.pu_szamla_sor_id JOIN pu_szamla s ON s.pu_szamla_id = ss.pu_szamla_id WHERE g.k_gari_id = ?').pluck().get(j.k_gari_id);
    // Written straight to the table with no route in between, so the card's search text has to
    // follow the table itself.
    s.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = ?').run('Átnevezett Zrt.', vevo);
    expect((await keres('atnevezett')).data.map((r) => r.k_gari_id)).toContain(j.k_gari_id);
  });
});
