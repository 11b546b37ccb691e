/*
 * Exercises the group discount calls through a test server: the tests send requests as a client
 * would and compare the answers, now and then reading the database directly to work out what to
 * expect. Most tests make a discount of their own with `uj` and add rows to it, so they lean
 * little on the seeded data. The price list is read through `arlista`, which follows the paging
 * cursor to the end, so its tests judge the joined pages as one list. Two tests rebuild the
 * expected answer independently, with plain queries or array filters, and compare it line by line.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { tizedesSzoveg } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/**
 * The key barred for `nezo` is the right named by the route that adds item rows, so this user
 * reaches the screen but is refused there. The last discount test depends on that pair.
 */
const s = tesztSzerver({ demo: {}, nezo: { menuk: ['csop-eng-lekerdezo'], tiltasok: { 'csop-eng/cikk/bt_uj': 'R' } } }, 'demo1', { tesztenkent: true });

/**
 * The defaults make a head that passes the checks, and `mas` is spread last so a test can replace
 * any of them. Only the `fej` part of the answer is handed back.
 */
const uj = async (mas: Record<string, unknown> = {}) => (await s.send('POST', '/csop-eng', { nev: 'Próba akció', mettol: '2026.01.01', engedmeny: '5', ...mas })).fej;
const nevek = (rows: { nev: string }[]) => rows.map((r) => r.nev);

/**
 * Names the fields the tests read by type; the rest of a line falls under the index signature as
 * `unknown`.
 */
interface ArSor {
  ck_cikk_id: string;
  forras: string;
  engedmeny: string | null;
  [m: string]: unknown;
}
/** Every line of a price list, page by page, with the first page's count and the pages' lengths. */
const arlista = async (id: number) => {
  const elso = (await s.get(`/csop-eng/${id}/arlista`)) as { rows: ArSor[]; kovetkezo: string | null; osszes: number };
  const sorok = [...elso.rows];
  const lapok = [elso.rows.length];
  // The loop has no step clause: `utan` moves on inside the body, and a null `kovetkezo` ends it.
  // The cursor is JSON text with brackets and quotes, so it must be encoded for the URL.
  for (let utan = elso.kovetkezo; utan; ) {
    const lap = (await s.get(`/csop-eng/${id}/arlista?utan=${encodeURIComponent(utan)}`)) as { rows: ArSor[]; kovetkezo: string | null; osszes: null };
    // Only the first page carries the total; a page asked for with a cursor answers null there.
    expect(lap.osszes).toBeNull();
    sorok.push(...lap.rows);
    lapok.push(lap.rows.length);
    utan = lap.kovetkezo;
  }
  return { sorok, osszes: elso.osszes, lapok };
};

describe('group discounts', () => {
  it('lists the running ones when asked, the expired and the future ones not', async () => {
    const mind = await s.get('/csop-eng?page=1&per_page=25');
    expect(nevek(mind.data)).toEqual(expect.arrayContaining(['Téli akció', 'Nyári kiárusítás 2025', 'Esti happy hour']));
    // A start in 2099 lies after today, so the discount must appear in the plain list but not
    // under `csak_aktiv_`.
    const jovo = await uj({ nev: 'Jövő évi akció', mettol: '2099.01.01' });
    const aktiv = nevek((await s.get('/csop-eng?page=1&per_page=25&csak_aktiv_=1')).data);
    expect(aktiv).toContain('Téli akció');
    expect(aktiv).not.toContain('Nyári kiárusítás 2025');
    expect(aktiv).not.toContain('Jövő évi akció');
    // The percentage is expected as the text '10' while the flags are the numbers 1, which is how
    // the head is sent out.
    expect(mind.data.find((r: { nev: string }) => r.nev === 'Téli akció')).toMatchObject({ aktiv_: 1, engedmeny: '10', akcio_: 1 });
    // The unaccented 'teli' must find 'Téli akció', because both the stored search name and the
    // typed text are folded before they are compared.
    expect(nevek((await s.get('/csop-eng?page=1&per_page=25&q=teli')).data)).toEqual(['Téli akció']);
    expect(nevek((await s.get('/csop-eng?page=1&per_page=25&ck_cikk_id=K500')).data)).toEqual(['Téli akció']);
    await s.send('DELETE', `/csop-eng/${jovo.pn_csop_eng_id}`);
  });

  // The window's ends belong to it and are compared as text. With 22:00–02:00 the start is later
  // than the end, so 01:15 counts through '01:15' <= '02:00', while 03:00 is neither >= '22:00'
  // nor <= '02:00'.
  it.each([
    ['inside a daytime window', '10:00', '12:00', '11:30', 1],
    ['outside a daytime window', '10:00', '12:00', '12:01', 0],
    ['inside a window over midnight', '22:00', '02:00', '01:15', 1],
    ['outside a window over midnight', '22:00', '02:00', '03:00', 0],
  ])('marks a discount %s', async (_n, oratol, oraig, ido, varas) => {
    const { aktivAkkor } = await import('./csopEng');
    // The day and minute are passed in, so the result does not depend on when the test runs. An
    // open end date (`meddig` null) leaves the hour window alone to decide.
    expect(aktivAkkor(s.db, { mettol: '2026.01.01', meddig: null, oratol, oraig }, { nap: '2026.06.01', ora: ido })).toBe(varas);
  });

  it('creates a discount, keeps its six blocks and deletes it with its rows', async () => {
    // '9:00' must come back as '09:00': the hours are compared as text, and without the leading
    // zero '9:00' would sort after '11:30'.
    const f = await uj({ oratol: '9:00', oraig: '11:30', raktarak: '' });
    expect(f).toMatchObject({ nev: 'Próba akció', oratol: '09:00', oraig: '11:30', engedmeny: '5', engedmeny_raw: '5' });
    const id = f.pn_csop_eng_id;
    expect((await s.send('POST', `/csop-eng/${id}/alcsop`, { ck_alcsoport_id: '31', engedmeny: '7,5', eng_tipus: '+' })).rows).toEqual([
      expect.objectContaining({ ck_alcsoport_id: '31', engedmeny: '7,5', engedmeny_raw: '7.5', eng_tipus: '+', fal_engedmeny: null }),
    ]);
    // A typed space between thousands is accepted: '1 990' is stored as 1990 and shown again with
    // a no-break space.
    const c = await s.send('POST', `/csop-eng/${id}/cikk`, { ck_cikk_id: 'K510', ar: '1 990' });
    expect(c.sorok).toEqual([expect.objectContaining({ ck_cikk_id: 'K510', ar: '1\u00a0990', ar_raw: '1990', engedmeny: null })]);
    const sorId = c.sorok[0].pn_csop_eng_cikk_id;
    // A change rewrites the whole row. The body names only a percentage, so the earlier price of
    // 1990 becomes null, and the rule against a price beside a discount is not broken.
    expect((await s.send('PATCH', `/csop-eng/cikk/${sorId}`, { ck_cikk_id: 'K510', engedmeny: '3' })).sorok[0]).toMatchObject({ engedmeny: '3', ar: null });
    const vevo = await s.get('/csop-eng/vevo-lov?q=');
    expect((await s.send('POST', `/csop-eng/${id}/vevo`, { pn_torzs_id: String(vevo.rows[0].pn_torzs_id) })).rows).toHaveLength(1);
    // The first call sent the number as text and this one may send it as a number; both become the
    // same id, so the second meets the uniqueness rule.
    expect((await s.send('POST', `/csop-eng/${id}/vevo`, { pn_torzs_id: vevo.rows[0].pn_torzs_id })).error).toBe('Ez már szerepel a csoportos engedményben.');
    // The category comes from the pick list, which holds customer categories only, the kind the
    // row call accepts.
    const kat = (await s.get('/csop-eng/lov')).kategoria[0];
    expect((await s.send('POST', `/csop-eng/${id}/kateg`, { pn_kategoria_id: kat.pn_kategoria_id })).rows).toHaveLength(1);
    const egesz = await s.get(`/csop-eng/${id}`);
    // The two untouched blocks must still be there as empty arrays, since the whole read lists all
    // six.
    expect([egesz.alcsop.length, egesz.cikk.length, egesz.vevo.length, egesz.kateg.length, egesz.kieg.length, egesz.szall.length]).toEqual([1, 1, 1, 1, 0, 0]);
    expect(await s.send('DELETE', `/csop-eng/${id}`)).toEqual({ ok: true });
    expect((await s.get(`/csop-eng/${id}`)).error).toBe('A csoportos engedmény nem található.');
    // With the head gone the calls can no longer show its rows, so the table itself is asked
    // whether any were left behind.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM pn_csop_eng_cikk WHERE pn_csop_eng_id = ?').get(id)).toEqual({ n: 0 });
  });

  // The item row's checks run in a fixed order: numbers and their combination first, the item's
  // existence last. That is why the unknown item is sent with a valid discount; without one the
  // missing discount would be reported instead.
  it.each([
    [{ ck_cikk_id: 'K510', ar: '100', engedmeny: '5' }, 'Konkrét ár mellett nem adható meg engedmény vagy árkatalógus.'],
    [{ ck_cikk_id: 'K510', ar: '100', ck_arkatalogus_id: '1' }, 'Konkrét ár mellett nem adható meg engedmény vagy árkatalógus.'],
    [{ ck_cikk_id: 'K510' }, 'Adj meg engedményt, árkatalógust vagy konkrét árat!'],
    [{ ck_cikk_id: 'K510', engedmeny: 'sok' }, 'Hibás szám: engedmény („sok”).'],
    [{ ck_cikk_id: 'K510', engedmeny: '120' }, 'A(z) engedmény 0 és 100 % között lehet.'],
    [{ ck_cikk_id: 'NINCS', engedmeny: '5' }, 'Nincs ilyen cikk: NINCS.'],
  ])('refuses the item row %j', async (sor, uzenet) => {
    const f = await uj();
    expect((await s.send('POST', `/csop-eng/${f.pn_csop_eng_id}/cikk`, sor)).error).toBe(uzenet);
  });

  // Fields are checked in order and the first mistake is the one reported. In the 25:00–26:00 case
  // both hours are wrong, yet only the start is named.
  it.each([
    [{ nev: '', mettol: '2026.01.01' }, 'A név megadása kötelező.'],
    [{ nev: 'X', mettol: '2026.02.30' }, 'Nincs ilyen nap: mettől („2026.02.30”).'],
    [{ nev: 'X', mettol: '2026.03.01', meddig: '2026.02.28' }, 'A „Meddig” nem lehet korábbi a „Mettől”-nél.'],
    [{ nev: 'X', mettol: '2026.03.01', oratol: '21:00' }, 'Az órától és az óráig együtt adható meg.'],
    [{ nev: 'X', mettol: '2026.03.01', oratol: '25:00', oraig: '26:00' }, 'Hibás időpont: órától („25:00”), óó:pp kell.'],
    [{ nev: 'X', mettol: '2026.03.01', raktarak: 'ZZ9' }, 'Nincs ilyen raktár: ZZ9.'],
  ])('refuses the head %j', async (fej, uzenet) => {
    expect((await s.send('POST', '/csop-eng', fej)).error).toBe(uzenet);
  });

  it('generates the missing subgroups with the group’s row values, itemises a subgroup and sets reseller rows once', async () => {
    const id = (await uj({ ck_arkatalogus_id: '1' })).pn_csop_eng_id;
    // This row becomes the pattern for the whole group: the subgroups generated next must take its
    // 8 and not the head's 5.
    await s.send('POST', `/csop-eng/${id}/alcsop`, { ck_alcsoport_id: '31', engedmeny: '8' });
    const al = (await s.send('POST', `/csop-eng/${id}/osszes-alcsop`, { ck_cikkcsoport_id: '3' })).rows as { ck_alcsoport_id: string; engedmeny_raw: string }[];
    const harmas = s.db.prepare("SELECT COUNT(*) AS n FROM ck_alcsoport WHERE ck_cikkcsoport_id = '3'").get() as { n: number };
    // The length equals the number of subgroups in the group, which also shows that 31, already
    // present, was not added a second time.
    expect(al).toHaveLength(harmas.n);
    expect(al.every((r) => r.engedmeny_raw === '8')).toBe(true);

    // K500 belongs to subgroup 31 and gets its row beforehand. The fill must leave it alone, even
    // though this row is narrowed to a catalogue and the filled ones are not, hence one item fewer
    // in the message.
    await s.send('POST', `/csop-eng/${id}/cikk`, { ck_cikk_id: 'K500', ck_erre_arkatalogus_id: '1', engedmeny: '4' });
    const c = await s.send('POST', `/csop-eng/${id}/cikkesit`, { ck_alcsoport_id: '31' });
    const al31 = s.db.prepare("SELECT ck_cikk_id FROM t_cikk WHERE ck_alcsoport_id = '31'").all() as { ck_cikk_id: string }[];
    expect(c.uzenet).toBe(`${al31.length - 1} cikk került be.`);
    expect(c.sorok.filter((r: { ck_cikk_id: string }) => r.ck_cikk_id === 'K500')).toHaveLength(1);

    // Only items with a row for catalogue '1' are touched, here K500. The first call finds no row
    // for '3' and adds one; the second finds it and changes 6 to 9, so a single row remains.
    await s.send('POST', `/csop-eng/${id}/arkat-ar`, { erre: '3', engedmeny: '6' });
    const v = await s.send('POST', `/csop-eng/${id}/arkat-ar`, { erre: '3', engedmeny: '9' });
    expect(v.sorok.filter((r: { ck_cikk_id: string; ck_erre_arkatalogus_id: string }) => r.ck_cikk_id === 'K500' && r.ck_erre_arkatalogus_id === '3')).toEqual([
      expect.objectContaining({ engedmeny_raw: '9' }),
    ]);
  });

  it('prices every covered item once: its own rows first, then the subgroup, at the head’s discount where the row gives none', async () => {
    const f = await uj({ engedmeny: '10' });
    const id = f.pn_csop_eng_id;
    // K510 lies in no subgroup, K512 in subgroup 31
    const alcsopCikkek = s.db.prepare("SELECT ck_cikk_id, beszar FROM t_cikk WHERE ck_alcsoport_id = '31' ORDER BY ck_cikk_id").all() as { ck_cikk_id: string; beszar: number }[];
    const [elso, masik] = [alcsopCikkek.find((c) => c.ck_cikk_id === 'K512')!, alcsopCikkek.find((c) => c.beszar > 1000)!];
    // The subgroup row carries no values of its own, so its lines must fall back on the head's 10
    // %.
    await s.send('POST', `/csop-eng/${id}/alcsop`, { ck_alcsoport_id: '31' });
    await s.send('POST', `/csop-eng/${id}/cikk`, { ck_cikk_id: 'K510', ck_arkatalogus_id: '2', engedmeny: '20' });
    await s.send('POST', `/csop-eng/${id}/cikk`, { ck_cikk_id: elso.ck_cikk_id, ar: '999' });
    const l = await arlista(id);
    // K510 adds one line to the subgroup's items. K512 has an item row and lies in the subgroup as
    // well, but is listed once.
    expect(l.osszes).toBe(alcsopCikkek.length + 1);
    expect(l.sorok).toHaveLength(l.osszes);
    expect(l.sorok.slice(0, 3).map((r) => r.forras)).toEqual(['Cikk', 'Cikk', 'Alcsoport']);
    const sor = (c: string) => l.sorok.filter((r) => r.ck_cikk_id === c);
    // Catalogue '2' gives 2000 as the base, and the row's own 20 % beats the head's 10 %: 2000 ×
    // 0.8 = 1600.
    expect(sor('K510')).toEqual([expect.objectContaining({ forras: 'Cikk', ck_arkatalogus_nev: 'Kisker', alap_ar: '2\u00a0000', engedmeny: '20', akcios_ar: '1\u00a0600', pu_devizanem_id: 'HUF' })]);
    // A fixed price leaves no percentage to show, so the head's 10 % must not appear beside 999.
    expect(sor(elso.ck_cikk_id)).toEqual([expect.objectContaining({ forras: 'Cikk', engedmeny: null, akcios_ar: '999' })]);
    // With no catalogue on the row or the head, the expected base is the purchase price plus 30 %.
    // A `beszar` of 2000 would give 2600, and 2340 after the 10 %.
    const alap = Math.round(masik.beszar * 1.3);
    expect(sor(masik.ck_cikk_id)).toEqual([
      expect.objectContaining({ forras: 'Alcsoport', eng_tipus: 'Felülbíráló', engedmeny: '10', alap_ar: tizedesSzoveg(alap), akcios_ar: tizedesSzoveg(Math.round(alap * 0.9)) }),
    ]);
    await s.send('DELETE', `/csop-eng/${id}`);
  });

  it('pages through every block in order, each item once by its first covering row, counting the lines on the first page', async () => {
    const id = (await uj({ engedmeny: '10' })).pn_csop_eng_id;
    const ids = <T>(sql: string, ...p: unknown[]) => s.db.prepare(sql).all(...p) as T[];
    // two subgroups (the larger one over several pages), an item of one with two item rows, two item
    // property values and a supplier property value, whose items partly lie in the subgroups already
    const kiegek = ids<{ id: number }>('SELECT ck_kiegeszito_sor_id AS id FROM ck_cikk_kiegeszito WHERE ck_kiegeszito_sor_id IS NOT NULL GROUP BY 1 ORDER BY COUNT(*) DESC, 1 LIMIT 2');
    // Picks a supplier property value that has items outside both subgroups and both item property
    // values; otherwise earlier blocks could claim all its items and leave the last block empty.
    const szall = ids<{ id: number }>(
      `SELECT t.pn_kiegeszito_sor_id AS id FROM pn_torzs_kiegeszito t JOIN ck_alap_szallito a ON a.pn_torzs_id = t.pn_torzs_id JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id
       WHERE t.pn_kiegeszito_sor_id IS NOT NULL AND c.ck_alcsoport_id NOT IN ('31', '32') AND a.ck_cikk_id NOT IN (SELECT ck_cikk_id FROM ck_cikk_kiegeszito WHERE ck_kiegeszito_sor_id IN (?, ?))
       GROUP BY 1 ORDER BY COUNT(*) DESC LIMIT 1`,
      kiegek[0]!.id, kiegek[1]!.id,
    )[0]!.id;
    // Sent as 32 then 31 on purpose: the list must follow the subgroup's id, not the order in
    // which the rows were added.
    for (const al of ['32', '31']) await s.send('POST', `/csop-eng/${id}/alcsop`, { ck_alcsoport_id: al, engedmeny: '7' });
    const sajat = ids<{ ck_cikk_id: string }>("SELECT ck_cikk_id FROM t_cikk WHERE ck_alcsoport_id = '32' ORDER BY ck_cikk_id LIMIT 1")[0]!.ck_cikk_id;
    // Two rows for one item, with different catalogues, must give two lines; this is the one case
    // where an item repeats.
    for (const erre of ['2', null]) await s.send('POST', `/csop-eng/${id}/cikk`, { ck_cikk_id: sajat, ck_erre_arkatalogus_id: erre, engedmeny: '4' });
    // The rows get 2 % and 3 % in turn. An item having both property values must show 2, the
    // percentage of the row added first.
    for (const [i, k] of kiegek.entries()) await s.send('POST', `/csop-eng/${id}/kieg`, { ck_kiegeszito_sor_id: k.id, engedmeny: String(i + 2) });
    await s.send('POST', `/csop-eng/${id}/szall`, { pn_kiegeszito_sor_id: szall });

    // what the list must hold, read here by the blocks' plain rules
    const vett = new Set([sajat]);
    // `add` returns the set, which is truthy, so the filter both tests and marks an item. The
    // spreads in `vart` are evaluated from top to bottom, so an earlier block claims an item
    // before a later one can.
    const vesz = (forras: string, cikkek: { ck_cikk_id: string; eng: string | null }[]) =>
      cikkek.filter((c) => !vett.has(c.ck_cikk_id) && vett.add(c.ck_cikk_id)).map((c) => [forras, c.ck_cikk_id, c.eng]);
    const vart = [
      ['Cikk', sajat, '4'],
      ['Cikk', sajat, '4'],
      ...vesz('Alcsoport', ids("SELECT ck_cikk_id, '7' AS eng FROM t_cikk WHERE ck_alcsoport_id IN ('31', '32') ORDER BY ck_alcsoport_id, nev_rend, ck_cikk_id")),
      ...vesz('Cikk kiegészítő', ids(`SELECT ck_cikk_id, CASE ck_kiegeszito_sor_id WHEN ? THEN '2' ELSE '3' END AS eng FROM ck_cikk_kiegeszito WHERE ck_kiegeszito_sor_id IN (?, ?)
        ORDER BY ck_cikk_id, CASE ck_kiegeszito_sor_id WHEN ? THEN 0 ELSE 1 END`, kiegek[0]!.id, kiegek[0]!.id, kiegek[1]!.id, kiegek[0]!.id)),
      ...vesz('Szállító', ids("SELECT a.ck_cikk_id, '10' AS eng FROM pn_torzs_kiegeszito t JOIN ck_alap_szallito a ON a.pn_torzs_id = t.pn_torzs_id WHERE t.pn_kiegeszito_sor_id = ? ORDER BY a.ck_cikk_id", szall)),
    ];
    // Guards the test data: if either property block had no lines, the comparison below could pass
    // without exercising it.
    expect(['Cikk kiegészítő', 'Szállító'].every((f) => vart.some((v) => v[0] === f))).toBe(true);
    const l = await arlista(id);
    expect(l.sorok.map((r) => [r.forras, r.ck_cikk_id, r.engedmeny])).toEqual(vart);
    expect(l.osszes).toBe(vart.length);
    // At least four pages are needed so that the cursor is continued several times; the next check
    // pins a full page at 100 lines.
    expect(l.lapok.length).toBeGreaterThan(3);
    expect(Math.max(...l.lapok)).toBe(100);
    // The two lines of the doubly listed item must still differ in key, which they do because the
    // key holds the row's id.
    expect(new Set(l.sorok.map((r) => r.sor_kulcs)).size).toBe(vart.length);

    // every change of the rows is seen by the next first page
    await s.send('DELETE', `/csop-eng/alcsop/${(s.db.prepare("SELECT pn_csop_eng_alcsop_id AS id FROM pn_csop_eng_alcsop WHERE pn_csop_eng_id = ? AND ck_alcsoport_id = '32'").get(id) as { id: number }).id}`);
    expect((await s.get(`/csop-eng/${id}/arlista`)).osszes).toBeLessThan(vart.length);
    // Three ways to spoil a cursor: a block number outside 1 to 4, too few parts, and text that is
    // not JSON. All must end in the same message.
    for (const rossz of ['[9,"","",""]', '[1,"K500"]', 'nem-json']) {
      expect((await s.get(`/csop-eng/${id}/arlista?utan=${encodeURIComponent(rossz)}`)).error, rossz).toBe('Hibás lapozási pont.');
    }
    await s.send('DELETE', `/csop-eng/${id}`);
  });

  it('copies the customers of another discount, and writes behind the rights', async () => {
    const id = (await uj()).pn_csop_eng_id;
    expect((await s.send('POST', `/csop-eng/${id}/vevo-masol`, { forras_id: '1' })).rows).toHaveLength(1);
    // The id goes out as text here and is still recognised as the discount's own, because both
    // sides are turned into numbers before they are compared.
    expect((await s.send('POST', `/csop-eng/${id}/vevo-masol`, { forras_id: String(id) })).error).toBe('Egy engedmény önmagából nem másolható.');
    expect((await s.send('POST', `/csop-eng/${id}/cikk`, { ck_cikk_id: 'K510', engedmeny: '5' }, 'nezo')).error).toMatch(/jog/i);
  });
});

describe('the item picker', () => {
  it('offers the items whose number or folded name holds the text, by number; a rare text read by its pieces gives the same', async () => {
    // All items are read in number order, so the filtered list below keeps that order without
    // sorting again.
    const cikkek = s.db.prepare('SELECT ck_cikk_id, nev FROM t_cikk ORDER BY ck_cikk_id').all() as { ck_cikk_id: string; nev: string }[];
    const sajat = (q: string) =>
      cikkek
        .filter((c) => c.ck_cikk_id.toUpperCase().includes(q.toUpperCase()) || magyarKeresoAlak(c.nev).includes(magyarKeresoAlak(q)))
        .slice(0, 50)
        .map((c) => c.ck_cikk_id);
    // A name starting with a plain letter gives a name search that does not hinge on a leading
    // digit or sign.
    const elso = cikkek.find((c) => /^[a-z]/i.test(c.nev))!;
    // Covers an empty text, the start of a number, a whole number in lower case, the start of a
    // name in capitals, and a text with no hit, which must give an empty list.
    for (const q of ['', 'K50', cikkek.at(-1)!.ck_cikk_id.toLowerCase(), elso.nev.slice(0, 4).toUpperCase(), 'nincs-ilyen']) {
      expect((await s.get(`/csop-eng/cikk-lov?q=${encodeURIComponent(q)}`)).rows.map((r: { ck_cikk_id: string }) => r.ck_cikk_id), q).toEqual(sajat(q));
    }
  });
});
