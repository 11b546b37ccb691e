/*
 * Sends requests to one running test server and compares the answers of the item query routes: the
 * plain list, the Durast, Olvar and Sandrix layouts, and the search with own categories. Reads go
 * through sz.get and writes through sz.send, and a refusal comes back as an object with an error
 * text that is compared word for word. Where a status, a header or raw bytes matter, the request
 * goes to sz.app directly. Tests that save read the value back from the answer or by a second
 * request, and the last group takes its expected rows straight from the database.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

/**
 * The keys are the user names that later calls pass as the last argument. Saves that succeed go to
 * different items (K502 for Min and Max, K504 for the price and the image, K506 for the
 * categories), so they do not disturb each other.
 */
const sz = tesztSzerver({ demo: {}, raktaros: {}, durast: {}, tovrel: {} });
/**
 * Search texts hold accents, blanks and a "%", and one item number holds a slash. Unencoded, the
 * slash in NINCS/1 would split the path and the request would reach another route.
 */
const enc = encodeURIComponent;

describe('the plain item list', () => {
  it('pages 2,000 and more items by name, with formatted stock, prices and the period', async () => {
    const l = await sz.get('/cikk-lekerdezo/lista?page=2&per_page=100');
    expect(l.total).toBeGreaterThanOrEqual(2000);
    expect(l.data).toHaveLength(100);
    const r = l.data[0];
    // The stock is text with its unit: "1 234,5 kg" fits the pattern, "1234.5 kg" does not.
    expect(r).toMatchObject({ ck_cikk_id: expect.any(String), nev: expect.any(String), keszlet_raktar: expect.stringMatching(/^-?[\d ]+(,\d+)? (db|kg|m|l|karton)$/) });
    expect(Object.keys(r)).toEqual(expect.arrayContaining(['szallito_cikk', 'szabad_raktar', 'ar', 'brutto_ar', 'ar0', 'fogyas', 'bevet', 'ck_vamtarifa_kod']));
    // a known total is not counted again
    // a total the client says it knows is never answered back: the count is the server's own
    expect((await sz.get('/cikk-lekerdezo/lista?per_page=10&known_total=7')).total).toBe(l.total);
  });

  it('narrows by name fragments, a subgroup, a supplier prefix and lets blocked items in on request', async () => {
    const nev = await sz.get(`/cikk-lekerdezo/lista?q=${enc('acél lemez')}&per_page=50`);
    expect(nev.data.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toContain('A100');
    // Each fragment is tested by itself, so a name may hold the two words in either order and with
    // other text between them.
    expect(nev.data.every((r: { nev: string }) => /acél/i.test(r.nev) && /lemez/i.test(r.nev))).toBe(true);

    const al = await sz.get('/cikk-lekerdezo/lista?ck_alcsoport_id=11&per_page=200');
    // every() is true for an empty list, so without this check a filter that finds nothing would
    // pass the next line.
    expect(al.data.length).toBeGreaterThan(0);
    expect(al.data.every((r: { ck_alcsoport_nev: string }) => r.ck_alcsoport_nev === 'Acél')).toBe(true);

    const szall = await sz.get(`/cikk-lekerdezo/lista?szallito=${enc('csavar')}&per_page=200`);
    expect(szall.data.length).toBeGreaterThan(0);
    expect(szall.data.every((r: { pn_szallito_cegnev: string }) => r.pn_szallito_cegnev === 'Csavarház Zrt.')).toBe(true);

    // K529 is blocked (tiltas M): the same number gives no row here and gives one as soon as
    // tiltott=1 is added.
    const nelkul = await sz.get('/cikk-lekerdezo/lista?cikkszam=K529');
    expect(nelkul.total).toBe(0);
    const vele = await sz.get('/cikk-lekerdezo/lista?cikkszam=K529&tiltott=1');
    expect(vele.data[0]).toMatchObject({ ck_cikk_id: 'K529', tiltas: 'M' });
  });

  it('takes a search text literally (a % matches only a %)', async () => {
    // the one seeded number that holds a "%": a wildcard would match every item
    const d = await sz.get(`/cikk-lekerdezo/lista?cikkszam=${enc('%')}`);
    expect(d.total).toBe(1);
    expect(d.data.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toEqual(['X%1']);
  });

  it('is open to a user whose menu holds the item query', async () => {
    expect((await sz.get('/cikk-lekerdezo/lista?per_page=1', 'raktaros')).data).toHaveLength(1);
  });
});

describe('the group tree and an item’s places', () => {
  it('gives groups with their subgroups, every node carrying its filter keys', async () => {
    const t = await sz.get('/cikk/cikkcsoport-tree');
    const alap = t.items.find((n: { label: string }) => n.label === 'Alapanyag');
    expect(alap).toMatchObject({ ck_cikkcsoport_id: '1' });
    expect(alap.children.map((c: { label: string }) => c.label)).toEqual(['Acél', 'Alumínium', 'Műanyag']);
    // A subgroup carries its group's key beside its own, so one node is enough to fill both
    // filters.
    expect(alap.children[0]).toMatchObject({ ck_cikkcsoport_id: '1', ck_alcsoport_id: '11' });
    expect(t.items.every((n: { id: string }) => n.id !== '0')).toBe(true);
  });

  it('refuses the places of an unknown item', async () => {
    expect(await sz.get(`/cikk/${enc('NINCS/1')}/tarhely`)).toEqual({ error: 'Nincs ilyen cikk: NINCS/1.' });
  });
});

describe('the Durast layout', () => {
  it('starts with the accent choice, the price-edit flag and the warehouses; stores the choice', async () => {
    expect(await sz.get('/cikk-durast/lov', 'durast')).toMatchObject({ ekezet_: 0, ar_javit_: 1, raktarak: expect.arrayContaining([{ id: 'KP', text: 'KP — Központi raktár' }]) });
    await sz.send('POST', '/cikk-durast/ekezet', { ekezet: 1 }, 'durast');
    expect((await sz.get('/cikk-durast/lov', 'durast')).ekezet_).toBe(1);
    // Another user still gets 0 after the save above, so the choice belongs to the user who made
    // it.
    expect((await sz.get('/cikk-durast/lov', 'tovrel')).ekezet_).toBe(0);
  });

  it('sends raw numbers per warehouse and searches without accents on request', async () => {
    const l = await sz.get(`/cikk-durast?q=${enc('acel lemez')}&ekezet=1&k_egyseg_id=KP`);
    expect(l.data.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toContain('A100');
    const a = l.data.find((r: { ck_cikk_id: string }) => r.ck_cikk_id === 'A100');
    // The plain list answers stock as formatted text; here it has to stay a number.
    expect(typeof a.keszlet_raktar10).toBe('number');
    expect(a).toHaveProperty('keszlet_raktar42');
    // ö and o are different letters unless the accents are dropped
    expect((await sz.get(`/cikk-durast?q=${enc('ontozo')}`)).total).toBe(0);
    expect((await sz.get(`/cikk-durast?q=${enc('ontozo')}&ekezet=1`)).data[0].ck_cikk_id).toBe('K503');
    // an exact barcode finds its item
    expect((await sz.get('/cikk-durast?q=5990000500014')).data[0].ck_cikk_id).toBe('K500');
  });

  it('lists the components of a set', async () => {
    const l = await sz.get('/cikk-durast?beepules_id=SZ300');
    // The numbers are sorted before comparing, so the test fixes which components come back and
    // not their order.
    expect(l.data.map((r: { ck_cikk_id: string }) => r.ck_cikk_id).sort()).toEqual(['A100', 'K500', 'K501']);
  });

  it('saves Min and Max together for a warehouse and answers the new row', async () => {
    const r = await sz.send('PATCH', '/cikk-durast/K502', { k_egyseg_id: 'KP', kezi_min: '5', kezi_max: '' }, 'durast');
    // The form sends text: '5' comes back as the number 5, and an empty field as null, meaning no
    // maximum rather than 0.
    expect(r).toMatchObject({ ck_cikk_id: 'K502', kezi_min: 5, kezi_max: null });
    const l = await sz.get('/cikk-durast?cikkszam=K502&k_egyseg_id=KP');
    expect(l.data[0].kezi_min).toBe(5);
  });

  // Each body breaks one rule: no warehouse, minimum 9 above maximum 3, a word for a number, a
  // negative price, an unknown warehouse. The answer must be exactly that rule's message.
  it.each([
    [{ kezi_min: '5', kezi_max: '' }, 'A min-max mentéséhez válassz raktárat!'],
    [{ k_egyseg_id: 'KP', kezi_min: '9', kezi_max: '3' }, 'A minimum nem lehet nagyobb a maximumnál.'],
    [{ k_egyseg_id: 'KP', kezi_min: 'öt', kezi_max: '' }, 'Hibás szám: A minimum.'],
    [{ ar0: '-1' }, 'Az eladási ár nem lehet negatív.'],
    [{ k_egyseg_id: '99', kezi_min: '1', kezi_max: '2' }, 'Nincs ilyen raktár: 99.'],
  ])('refuses %j', async (body, uzenet) => {
    expect(await sz.send('PATCH', '/cikk-durast/K503', body, 'durast')).toEqual({ error: uzenet });
  });

  it('saves a typed price with a decimal comma, and refuses it where the field right says read-only', async () => {
    // The blank groups thousands and the comma is the decimal sign, so '1 234,50' becomes 1234.5.
    const r = await sz.send('PATCH', '/cikk-durast/K504', { ar0: '1 234,50' }, 'durast');
    expect(r.ar0).toBe(1234.5);
    // 99 is a valid price, so only the user's field right can be the reason for the refusal.
    expect(await sz.send('PATCH', '/cikk-durast/K504', { ar0: '99' }, 'raktaros')).toEqual({ error: 'Nincs jogosultságod ehhez a mezőhöz.' });
  });
});

describe('the edition users', () => {
  it('carry a redirection of the item query to their edition', async () => {
    const u = await sz.get('/user', 'durast');
    expect(u.screen_path).toContainEqual({ errol: 'cikk-lekerdezo', erre: 'cikk-lekerdezo-durast' });
    expect((await sz.get('/user', 'demo')).screen_path).toEqual([]);
  });
});

describe('the Olvar layout', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4e10000000049454e44ae426082', 'hex');

  it('searches names without accents and never by barcode; rows carry weight, group and image path', async () => {
    // No ekezet switch is sent: this layout drops accents by itself, while the Durast list needs
    // ekezet=1 for the same.
    const l = await sz.get(`/cikk-olvar?q=${enc('ontozocso')}`);
    expect(l.data.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toEqual(['K503']);
    expect(l.data[0]).toHaveProperty('suly_netto');
    expect(l.data[0]).toHaveProperty('ck_cikkcsoport_nev', 'Kereskedelmi áru');
    expect(l.data[0]).toHaveProperty('kep1');
    expect(l.data[0]).not.toHaveProperty('ck_vamtarifa_kod');
    expect((await sz.get('/cikk-olvar?q=5990000500014')).total).toBe(0);
  });

  it('stores an uploaded PNG under a generated id and gives it back', async () => {
    // The same image is sent twice, first with folder steps in its name. The second name keeps the
    // accents and the blank and is accepted, so those are not what gets refused.
    const f = await sz.send('POST', '/cikk-olvar/kep', { ck_cikk_id: 'K504', filename: '../../ásó kép.png', content_base64: PNG.toString('base64') });
    expect(f).toEqual({ error: 'Érvénytelen fájlnév.' });
    const ok = await sz.send('POST', '/cikk-olvar/kep', { ck_cikk_id: 'K504', filename: 'ásó kép.png', content_base64: PNG.toString('base64') });
    // The stored path holds a 36-character id and the extension; nothing of the uploaded name is
    // left in it.
    expect(ok.kep1).toMatch(/^\\\\irattar\\webshop\\[0-9a-f-]{36}\.png$/);
    const r = await sz.app.inject({ url: `/api/demo1/cikk-olvar/kep?ck_cikk_id=K504`, headers: sz.fej.demo });
    expect(r.headers['content-type']).toBe('image/png');
    // Compared as raw bytes, because reading an image as text would change it.
    expect(Buffer.from(r.rawPayload).equals(PNG)).toBe(true);
  });

  // The second case begins with the image accepted above and adds 2 MB of zero bytes, so it
  // exceeds the limit by the length of that image and only its size can refuse it.
  it.each([
    ['a text file named .png', Buffer.from('nem kép').toString('base64'), 'Csak kép tölthető fel (PNG, JPEG, GIF vagy WebP).'],
    ['a file above the limit', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]).toString('base64'), 'A kép legfeljebb 2 MB lehet.'],
  ])('refuses %s', async (_mi, b64, uzenet) => {
    expect(await sz.send('POST', '/cikk-olvar/kep', { ck_cikk_id: 'K505', filename: 'x.png', content_base64: b64 })).toEqual({ error: uzenet });
  });

  it('tells when an image recorded earlier is gone from the archive', async () => {
    const regi = (await sz.get('/cikk-olvar?per_page=200')).data.find((r: { kep1: string }) => r.kep1.includes('regi_'));
    const v = await sz.get(`/cikk-olvar/kep?ck_cikk_id=${enc(regi.ck_cikk_id)}`);
    expect(v.error).toMatch(/^A kép fájlja már nincs meg az irattárban: regi_/);
  });
});

describe('the Sandrix layout', () => {
  it('gives free stock of warehouses 1 and 4 with plain numbers for the colours, consumption only for a whole period', async () => {
    // Only the start of the period is given, so both consumption columns stay empty; the request
    // with both dates fills them.
    const nyitott = await sz.get('/cikk-sandrix?cikkszam=K500&datum_tol=2025.01.01');
    expect(nyitott.data[0]).toMatchObject({ ck_cikk_id: 'K500', fogyas1: '', fogyas4: '', szabad1_szam: expect.stringMatching(/^-?\d+(\.\d+)?$/) });
    expect(nyitott.data[0].ar0_sz).toMatch(/\/db$/);
    const zart = await sz.get('/cikk-sandrix?cikkszam=K500&datum_tol=2000.01.01&datum_ig=2100.01.01');
    expect(zart.data[0].fogyas1).not.toBe('');
  });

  it('finds an item by a barcode typed into the name search', async () => {
    expect((await sz.get('/cikk-sandrix?q=5990000500014')).data.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toEqual(['K500']);
  });
});

describe('the item search with own categories', () => {
  it('starts with the column flags, the groups and the used values in Hungarian order', async () => {
    const l = await sz.get('/cikk-kereso/lov');
    expect(l.oszlopok).toMatchObject({ kereso: true, nev_2: true, szerk: { csoport: true }, latszik: { kijelolt_: true } });
    // The whole list is compared, so a new category saved by another test would show up here. The
    // save to K506 below uses 'Szerszám', which is already in it.
    expect(l.kategoria1).toEqual(['Festék', 'Kötőelem', 'Szerszám']);
  });

  it('finds by name without accents with any text in place of a blank, at most 500 rows', async () => {
    // The blank turns into a wildcard, giving %ontozo%25%, so other text may stand between the two
    // words.
    const l = await sz.get(`/cikk-kereso?nev=${enc('ontozo 25')}`);
    expect(l.rows.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toEqual(['K503']);
    const minden = await sz.get('/cikk-kereso');
    // Without a filter the count stops at 500 although there are 2,000 or more items; 100 is one
    // page, and tobb = 1 says that more follow.
    expect([minden.rows.length, minden.osszes, minden.tobb]).toEqual([100, 500, 1]);
  });

  it('saves one field, trimmed, an empty one as none; lists a category’s subcategories', async () => {
    const r = await sz.send('PATCH', '/cikk-kereso/K506', { kategoria1: ' Szerszám ' });
    expect(r).toMatchObject({ ck_cikk_id: 'K506', kategoria1: 'Szerszám' });
    await sz.send('PATCH', '/cikk-kereso/K506', { kategoria2: 'Fúrószár' });
    // Subcategories are looked up by category, so this relies on K506 having been given 'Szerszám'
    // first.
    expect((await sz.get(`/cikk-kereso/kategoria2?kategoria1=${enc('Szerszám')}`)).items).toContain('Fúrószár');
    expect((await sz.send('PATCH', '/cikk-kereso/K506', { kategoria2: '  ' })).kategoria2).toBeNull();
    expect((await sz.send('PATCH', '/cikk-kereso/K506', { kijelolt_: 1 })).kijelolt_).toBe(1);
    // The route counts the known fields in the body and refuses two before writing either.
    expect(await sz.send('PATCH', '/cikk-kereso/K506', { csoport: 'a', zold: 'b' })).toEqual({ error: 'Egyszerre egy mező menthető.' });
  });
});

describe('menu rights of the item queries', () => {
  it.each([
    ['/cikk-kereso', 403],
    ['/cikk-kereso/lov', 403],
    ['/cikk-durast?per_page=1', 200],
    ['/cikk-olvar?per_page=1', 200],
  ] as const)('answers %s to a user with the item query but not the search with %i', async (url, status) => {
    // Sent to the app directly because the status code is needed; the address prefix and the
    // user's headers must then be given by hand.
    const r = await sz.app.inject({ method: 'GET', url: `/api/demo1${url}`, headers: sz.fej.raktaros });
    expect(r.statusCode).toBe(status);
    if (status === 403) expect(r.json()).toEqual({ error: 'Nincs jogosultságod ehhez a képernyőhöz.' });
  });
});

describe('the item number filter', () => {
  it.each(['/cikk-lekerdezo/lista', '/cikk', '/cikk-sandrix', '/cikk-lekerdezo-tovrel'])(
    '%s lists the items whose number holds the text, with a name text beside it too, as a plain reading does',
    async (ut) => {
      // Blocked items (M and É) are left out, as the lists leave them out unless asked.
      const cikkek = sz.db.prepare("SELECT ck_cikk_id FROM t_cikk WHERE tiltas NOT IN ('M', 'É')").all() as { ck_cikk_id: string }[];
      // Asks for up to 500 rows so that one page holds every hit, and sorts them because the lists
      // have an order of their own.
      const idk = async (q: string) =>
        ((await sz.get(`${ut}?per_page=500&${q}`, ut.includes('tovrel') ? 'tovrel' : 'demo')) as { data: { ck_cikk_id: string }[] }).data.map((r) => r.ck_cikk_id).sort();
      const vart = (szam: string) => cikkek.filter((c) => c.ck_cikk_id.toUpperCase().includes(szam.toUpperCase())).map((c) => c.ck_cikk_id).sort();
      // 'k529' checks that case does not matter, and 'nincs-ilyen' that no hit gives an empty
      // list. The second argument of expect names the text that failed.
      for (const szam of ['K52', 'k529', 'TERV-K5', 'nincs-ilyen']) expect(await idk(`cikkszam=${enc(szam)}`), szam).toEqual(vart(szam));
      // beside a name text both filters hold: the name's hits whose number holds the text
      const nev = (sz.db.prepare("SELECT nev FROM t_cikk WHERE ck_cikk_id LIKE 'K5%' ORDER BY ck_cikk_id LIMIT 1").pluck().get() as string).split(' ')[0]!;
      const nevre = await idk(`q=${enc(nev)}`);
      expect(nevre.length).toBeGreaterThan(0);
      // Filtering keeps the sorted order of nevre, so the two lists can be compared directly.
      expect(await idk(`cikkszam=K5&q=${enc(nev)}`)).toEqual(nevre.filter((id) => id.toUpperCase().includes('K5')));
    },
  );
});
