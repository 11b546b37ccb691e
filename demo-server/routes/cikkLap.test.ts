/**
 * The item name searches read a rare fragment's hits by the names' three-letter pieces and a common or
 * short one along the sort index; either way the answer is the one the filter gives over every item, in
 * Hungarian order, and the pieces follow every change of an item.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';

/**
 * One server and one database serve every test below, so a test that writes items has to put them
 * back, or the expected lists of other tests shift with it.
 */
const sz = tesztSzerver();
const enc = encodeURIComponent;

/**
 * Used both for rows read from the table and for rows of the responses; of the latter the tests
 * read only `ck_cikk_id`.
 */
interface Cikk {
  ck_cikk_id: string;
  nev: string;
  nev_2: string | null;
  nev_rend: string;
  tiltas: string;
}
/**
 * UTF-8 bytes compare as SQLite's default text order does; JavaScript's own string comparison goes
 * by UTF-16 units and could order some characters differently.
 */
const bajt = (s: string) => Buffer.from(s);
/**
 * Equal sort keys fall back to the item number, which makes the order total and page boundaries
 * comparable.
 */
const rendben = (a: Cikk, b: Cikk) => Buffer.compare(bajt(a.nev_rend), bajt(b.nev_rend)) || Buffer.compare(bajt(a.ck_cikk_id), bajt(b.ck_cikk_id));
const szavai = (s: string) => s.split(/\s+/).filter(Boolean);

/** The hits of each search as the filter gives them over every item, in the lists' order. */
const varhato = (szuro: (c: Cikk) => boolean) =>
  (sz.db.prepare('SELECT ck_cikk_id, nev, nev_2, nev_rend, tiltas FROM t_cikk').all() as Cikk[]).filter(szuro).sort(rendben).map((c) => c.ck_cikk_id);

/**
 * Folds both sides, so case and accents do not count: "acel" is found in "Acél".
 */
const nevben = (c: Cikk, szo: string) => magyarKeresoAlak(c.nev).includes(magyarKeresoAlak(szo));
/**
 * Case is still ignored but accents must agree: "ACÉL" is found in "Acél", "acel" is not.
 */
const ekezettel = (c: Cikk, szo: string) => nevben(c, szo) && c.nev.toLocaleLowerCase('hu').includes(szo.toLocaleLowerCase('hu'));
/**
 * Items marked 'K' still count as sellable here; the picker test below treats them separately.
 */
const elado = (c: Cikk) => !['M', 'É'].includes(c.tiltas);

describe('the item name searches', () => {
  // rare fragments read by their pieces; a fragment of one or two letters walks the sort index
  const KERESESEK = ['fest', 'festék', 'ACÉL lemez', 'acel', 'mm 2', 'a', 'fe"st', 'fest OR x', 'nincs ilyen szó'];

  // Quotes and the word OR must act as plain text: "fest OR x" is three words, each of which the
  // name has to hold. The total counts every hit, while the rows stop at the page size of 500.
  it.each(KERESESEK)('the plain list finds %j as the accent rule over every item does', async (q) => {
    const l = await sz.get(`/cikk-lekerdezo/lista?per_page=500&q=${enc(q)}`);
    const elvart = varhato((c) => elado(c) && szavai(q).every((w) => ekezettel(c, w)));
    expect(l.total).toBe(elvart.length);
    expect(l.data.map((r: Cikk) => r.ck_cikk_id)).toEqual(elvart.slice(0, 500));
  });

  it.each(KERESESEK)('the accent-free Olvar list and the item screen\'s list find %j as the folded names do', async (q) => {
    const elvart = varhato((c) => elado(c) && szavai(q).every((w) => nevben(c, w)));
    const olvar = await sz.get(`/cikk-olvar?per_page=500&q=${enc(q)}`);
    expect([olvar.total, olvar.data.map((r: Cikk) => r.ck_cikk_id)]).toEqual([elvart.length, elvart.slice(0, 500)]);
    // With `tiltott=1` blocked items are listed too, so this expectation drops the `elado`
    // condition.
    const torzs = await sz.get(`/cikk?per_page=500&tiltott=1&q=${enc(q)}`);
    expect(torzs.data.map((r: Cikk) => r.ck_cikk_id)).toEqual(varhato((c) => szavai(q).every((w) => nevben(c, w))).slice(0, 500));
  });

  it.each([
    ['/cikk-kereso', '', () => true],
    ['/cikk-kereso', 'nev=fest', (c: Cikk) => nevben(c, 'fest') || magyarKeresoAlak(c.nev_2 ?? '').includes('fest')],
    ['/ck-tree-kieg/cikkek', '', () => true],
    ['/ck-tree-kieg/cikkek', 'q=fest', (c: Cikk) => nevben(c, 'fest') || c.ck_cikk_id.toLowerCase().startsWith('fest')],
  ])('%s?%s comes a page at a time along the name order, the first 500 hits in all', async (ut, q, szuro) => {
    const elvart = varhato(szuro);
    const elso = await sz.get(`${ut}?${q}`);
    // The count stops at the cap and the flag tells whether more exist: 501 hits give 500 and 1,
    // exactly 500 give 500 and 0.
    expect([elso.osszes, elso.tobb]).toEqual([Math.min(elvart.length, 500), elvart.length > 500 ? 1 : 0]);
    const idk: string[] = elso.rows.map((r: Cikk) => r.ck_cikk_id);
    // Follows each page's own next start until it is null, so the comparison after the loop
    // catches a row repeated or skipped at a page boundary.
    for (let k = elso.kovetkezo; k; ) {
      const lap = await sz.get(`${ut}?${q}&utan=${enc(k)}`);
      idk.push(...lap.rows.map((r: Cikk) => r.ck_cikk_id));
      k = lap.kovetkezo;
    }
    expect(idk).toEqual(elvart.slice(0, 500));
  });

  // A start is a pair of the last item number and the rows sent so far. These are not JSON, lack
  // the count, have a count below 1 or already at the cap of 500, or hold a number for the item
  // number.
  it.each(['x', '["K1"]', '["K1",0]', '["K1",500]', '[1,100]'])('refuses the paging start %j', async (utan) => {
    expect(await sz.get(`/cikk-kereso?utan=${enc(utan)}`)).toEqual({ error: 'Hibás lapozási pont.' });
  });

  it('finds the second name without accents, and a last page of a rare search holds its last hits', async () => {
    const steel = await sz.get(`/cikk-kereso?nev=${enc('STEEL sheet')}`);
    expect(steel.rows.map((r: Cikk) => r.ck_cikk_id)).toEqual(varhato((c) => /steel.*sheet/i.test(magyarKeresoAlak(c.nev_2 ?? ''))));
    // Without this, two empty lists would also compare equal.
    expect(steel.rows.length).toBeGreaterThan(0);
    const minden = varhato((c) => elado(c) && nevben(c, 'fest'));
    const utolso = await sz.get(`/cikk-olvar?per_page=7&page=${Math.ceil(minden.length / 7)}&q=fest`);
    // Start of the last page, also when it is full: 15 hits give page 3 from index 14, 14 hits
    // give page 2 from index 7.
    expect(utolso.data.map((r: Cikk) => r.ck_cikk_id)).toEqual(minden.slice(Math.floor((minden.length - 1) / 7) * 7));
  });

  it.each(['fest', 'a100', 'K50', 'Acél lemez', 'é', 'x"y'])('the document lines\' item picker finds %j by number or folded name', async (q) => {
    // Mirrors SQLite's LIKE, which ignores case for ASCII letters only; an accented capital in an
    // item number stays as it is.
    const asciiKis = (t: string) => t.replace(/[A-Z]/g, (b) => b.toLowerCase());
    // The text is searched as a whole, not word by word, and the picker's answer is held against
    // the first 100 hits.
    const elso = varhato((c) => elado(c) && (asciiKis(c.ck_cikk_id).includes(asciiKis(q)) || nevben(c, q))).slice(0, 100);
    const kapott = ((await sz.get(`/rendeles/%C3%BAj/cikk-lov?q=${enc(q)}`)) as Cikk[]).map((r) => r.ck_cikk_id);
    // a "while stock lasts" item is offered only while some is free
    const kifuto = new Set(sz.db.prepare("SELECT ck_cikk_id FROM t_cikk WHERE tiltas = 'K'").pluck().all() as string[]);
    // Whether a 'K' item is offered depends on its free stock, so these are taken out of both
    // sides before the order is compared; the next check still requires any that are offered to be
    // among the expected hits.
    expect(kapott.filter((id) => !kifuto.has(id))).toEqual(elso.filter((id) => !kifuto.has(id)));
    expect(kapott.every((id) => elso.includes(id))).toBe(true);
  });

  // a fragment of some two thousand names, read from the pieces: every page and the count as over every item
  const GYAKORI = 'eszköz';
  const LISTAK: [string, (c: Cikk) => boolean][] = [
    ['/cikk-lekerdezo/lista?', (c) => elado(c) && ekezettel(c, GYAKORI)],
    ['/cikk-olvar?', (c) => elado(c) && nevben(c, GYAKORI)],
    ['/cikk?', (c) => elado(c) && nevben(c, GYAKORI)],
    ['/cikk?tiltott=1&', (c) => nevben(c, GYAKORI)],
    ['/cikk/alap-lista?', (c) => elado(c) && nevben(c, GYAKORI)],
  ];
  it.each(LISTAK)('%s pages a common fragment\'s hits as the filter over every item gives them', async (ut, szuro) => {
    const elvart = varhato(szuro);
    // More than 1500 hits mean at least 61 pages of 25, so every page number tried below exists.
    expect(elvart.length).toBeGreaterThan(1500);
    const utolso = Math.ceil(elvart.length / 25);
    // Pages near both ends and in the middle; with 61 pages these are 1, 2, 21, 31, 41, 60 and 61.
    for (const page of [1, 2, 21, Math.ceil(utolso / 2), utolso - 20, utolso - 1, utolso]) {
      const l = await sz.get(`${ut}per_page=25&page=${page}&q=${enc(GYAKORI)}`);
      expect([page, l.total, l.data.map((r: Cikk) => r.ck_cikk_id)]).toEqual([page, elvart.length, elvart.slice((page - 1) * 25, page * 25)]);
    }
  });

  it('counts a common fragment\'s hits anew after an item is written, renamed or blocked', async () => {
    const db = sz.db;
    const lista = async (tiltott: boolean) => {
      const l = await sz.get(`/cikk?per_page=25&${tiltott ? 'tiltott=1&' : ''}q=${enc(GYAKORI)}`);
      return { total: l.total as number, elso: l.data[0]?.ck_cikk_id as string };
    };
    // Searching before the writes gives a count kept from an earlier search the chance to show up
    // as stale afterwards.
    const [elotte, mindElotte] = [await lista(false), await lista(true)];
    // The rows are written straight to the table, so the sort key and the folded name must be
    // supplied together with the name.
    const nev = (n: string) => [n, magyarRendKulcs(n), magyarKeresoAlak(n)];
    // a new name first in the order, an old hit renamed away, another hit blocked for everything
    db.prepare('INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso) VALUES (?, ?, ?, ?)').run('PRÓBA/3', ...nev('Aaa mérőeszköz'));
    // Picked from the sixth hit on, which keeps clear of the new item at the head of the list.
    const [atnevezett, tiltott] = varhato((c) => elado(c) && nevben(c, GYAKORI)).slice(5, 7) as [string, string];
    const regiNev = db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(atnevezett) as string;
    db.prepare('UPDATE t_cikk SET nev = ?, nev_rend = ?, nev_kereso = ? WHERE ck_cikk_id = ?').run(...nev('Átnevezett cikk'), atnevezett);
    db.prepare("UPDATE t_cikk SET tiltas = 'M' WHERE ck_cikk_id = ?").run(tiltott);
    try {
      // One item added, one renamed away and one blocked leave one fewer; in the list with blocked
      // items the blocking changes nothing, so its total stays the same.
      expect(await lista(false)).toEqual({ total: elotte.total - 1, elso: 'PRÓBA/3' });
      expect(await lista(true)).toEqual({ total: mindElotte.total, elso: 'PRÓBA/3' });
    } finally {
      db.prepare('DELETE FROM t_cikk WHERE ck_cikk_id = ?').run('PRÓBA/3');
      db.prepare('UPDATE t_cikk SET nev = ?, nev_rend = ?, nev_kereso = ? WHERE ck_cikk_id = ?').run(...nev(regiNev), atnevezett);
      db.prepare("UPDATE t_cikk SET tiltas = 'S' WHERE ck_cikk_id = ?").run(tiltott);
    }
  });

  it('keeps the pieces in step with an item\'s new, changed and deleted names', async () => {
    const db = sz.db;
    const talal = async (q: string) => (await sz.get(`/cikk?tiltott=1&q=${enc(q)}`)).data.map((r: Cikk) => r.ck_cikk_id);
    const masodik = async (q: string) => (await sz.get(`/cikk-kereso?nev=${enc(q)}`)).rows.map((r: Cikk) => r.ck_cikk_id);
    const nev = (n: string) => [n, magyarRendKulcs(n), magyarKeresoAlak(n)];
    // No folded second name is supplied, so the search below must get it from `nev_2` itself.
    db.prepare('INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso, nev_2) VALUES (?, ?, ?, ?, ?)').run('PRÓBA/1', ...nev('Zúzmarás kőtörő'), 'Ködös Ötvös');
    expect([await talal('zuzmaras'), await masodik('kodos otv')]).toEqual([['PRÓBA/1'], ['PRÓBA/1']]);
    db.prepare('UPDATE t_cikk SET nev = ?, nev_rend = ?, nev_kereso = ?, nev_2 = ? WHERE ck_cikk_id = ?').run(...nev('Hóvirágos kőtörő'), null, 'PRÓBA/1');
    // The old name's pieces must be gone as well as the new ones present, and a second name set to
    // null must no longer hit.
    expect([await talal('zuzmaras'), await talal('hoviragos'), await masodik('kodos')]).toEqual([[], ['PRÓBA/1'], []]);
    // Only the item number changes here; the unchanged name must now lead to the new number.
    db.prepare('UPDATE t_cikk SET ck_cikk_id = ? WHERE ck_cikk_id = ?').run('PRÓBA/2', 'PRÓBA/1');
    expect(await talal('hoviragos')).toEqual(['PRÓBA/2']);
    db.prepare('DELETE FROM t_cikk WHERE ck_cikk_id = ?').run('PRÓBA/2');
    expect(await talal('hoviragos')).toEqual([]);
  });
});
