/*
 * Drives the gift promotion routes through a test server and checks the answers and, where an
 * answer cannot show it, the rows in the database. All the cases share one server and one
 * database, so a case that writes first creates its own promotion and works by the id it gets
 * back. The list and log cases also lean on the seeded promotions, promotion 1 being the one with
 * a granted-gift log. One table-driven case at the end calls the list reader directly, without the
 * server.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { tesztSzerver } from '../test/segito';
import { xlsMunkafuzet } from '../test/xlsIro';
import { AJANDEK_NAPLO_DB } from '../seed/ajandek';
import { listaOlvas } from './ajandek';

/**
 * The second user has the screen but not the button that adds an item, so the refusal tested below
 * comes from the button's right and not from a missing menu.
 */
const s = tesztSzerver({ demo: {}, nezo: { menuk: ['ajandek-lekerdezo'], tiltasok: { 'ajandek/mit/bt_uj': 'R' } } });

/**
 * The spread comes last, so a case can replace the name or start date as well as add members.
 */
const uj = async (mas: Record<string, unknown> = {}) => s.send('POST', '/ajandek', { nev: 'Próba ajándék', datumtol: '2026.01.01', ...mas });
const fajl = (filename: string, tartalom: Uint8Array) => ({ filename, content_base64: Buffer.from(tartalom).toString('base64') });

describe('gift promotions', () => {
  it('lists the running ones when asked, the future one not', async () => {
    const mind = (await s.get('/ajandek?page=1&per_page=25')).data as { nev: string; aktiv_: number }[];
    expect(mind.map((r) => r.nev)).toEqual(expect.arrayContaining(['Karácsonyi csavarakció', 'Nyári festékakció']));
    const aktiv = (await s.get('/ajandek?page=1&per_page=25&aktiv=1')).data as { nev: string }[];
    expect(aktiv.map((r) => r.nev)).not.toContain('Nyári festékakció');
    // Amounts come back as display text, with a no-break space between the thousands; an ordinary
    // space here would fail the match.
    expect(mind.find((r) => r.nev === 'Nyári festékakció')).toMatchObject({ aktiv_: 0, saj_brutto_tol: '20\u00a0000' });
    // the gift item's name and a document kind are searched too
    expect(((await s.get('/ajandek?page=1&per_page=25&q=zomanc')).data as { nev: string }[]).map((r) => r.nev)).toEqual(['Nyári festékakció']);
    expect(((await s.get('/ajandek?page=1&per_page=25&q=ELAD')).data as { nev: string }[]).map((r) => r.nev)).toEqual(['Karácsonyi csavarakció']);
  });

  it.each([
    [520, [100, 100, 100, 100, 100]],
    [250, [100, 100, 50]],
    [100, [100]],
    [0, [0]],
  ])('pages a log of %i rows newest first as %j, at most 500, the first page counting them all', async (db, lapok) => {
    // A fresh promotion starts with an empty log, so the counts below are exactly the rows
    // inserted here.
    const id = (await uj()).ck_ajandek_id;
    const naplo = s.db.prepare(
      "INSERT INTO ck_ajandek_kapcs (ck_ajandek_id, pu_szamla_id, ti_felh_id, szamlaszam, ck_cikk_id, mennyiseg_mozgas, mozgas_mee, saj_brutto, ido) VALUES (?, NULL, NULL, ?, 'K500', '1', 'db', '48.26', '2026.12.01 10:00')",
    );
    // The ids are gathered in insertion order, oldest first, and are reversed below to match the
    // newest-first answer.
    const beirt = Array.from({ length: db }, (_, i) => Number(naplo.run(id, `SZ-${i}`).lastInsertRowid));
    const elso = await s.get(`/ajandek/${id}/kapcs`);
    expect(Object.keys(elso).sort()).toEqual(['data', 'kovetkezo', 'total']);
    expect(elso.total).toBe(db);
    if (db) expect(elso.data[0]).toMatchObject({ szamlaszam: `SZ-${db - 1}`, ck_cikk_id: 'K500', ck_cikk_nev: expect.any(String), mennyiseg_mozgas: '1', mozgas_mee: 'db', saj_brutto: '48,26' });
    const kapott = [elso];
    // Follows the cursor until it is null. With 520 rows the fifth page must end the walk,
    // although 20 older rows remain.
    while (kapott.at(-1)!.kovetkezo) kapott.push(await s.get(`/ajandek/${id}/kapcs?utan=${encodeURIComponent(kapott.at(-1)!.kovetkezo as string)}`));
    expect(kapott.map((l) => l.data.length)).toEqual(lapok);
    // a later page carries no count of its own
    for (const l of kapott.slice(1)) expect(Object.keys(l).sort()).toEqual(['data', 'kovetkezo']);
    // Comparing the joined ids proves that no row is lost or repeated where two pages meet; page
    // lengths alone would not show it.
    expect(kapott.flatMap((l) => (l.data as { ck_ajandek_kapcs_id: number }[]).map((r) => r.ck_ajandek_kapcs_id))).toEqual(beirt.reverse().slice(0, 500));
  });

  // In turn: the count is missing, the count is below 1, the count has already reached the 500
  // limit, and the text is no cursor at all.
  it.each(['[1]', '[5, 0]', '[5, 500]', 'x'])('refuses the log page start %s', async (utan) => {
    expect((await s.get(`/ajandek/1/kapcs?utan=${encodeURIComponent(utan)}`)).error).toBe('Hibás lapozási pont.');
  });

  it("answers the seeded log's invoice and sale rows, which keep their promotion from being deleted", async () => {
    const v = await s.get('/ajandek/1/kapcs');
    expect([v.data.length, v.total]).toEqual([100, AJANDEK_NAPLO_DB]);
    // a page stays well under 50 KB
    expect(JSON.stringify(v).length).toBeLessThan(50_000);
    expect(v.data.some((r: { pu_szamla_id: number | null }) => r.pu_szamla_id !== null)).toBe(true);
    // One sale can stand on several log rows, so each is opened once.
    const eladasok = [...new Set((v.data as { ti_felh_id: number | null }[]).map((r) => r.ti_felh_id).filter((x) => x !== null))];
    expect(eladasok.length).toBeGreaterThan(0);
    // a log row's sale is one the sales screen opens
    for (const e of eladasok) expect((await s.get(`/kassza-eladas/${e}`)).error).toBeUndefined();
    expect((await s.send('DELETE', '/ajandek/1')).error).toBe(`Az ajándék akció nem törölhető: már ${AJANDEK_NAPLO_DB} ajándékot adtak rá.`);
  });

  it('creates a promotion, keeps its item and customer rows, copies a subgroup and deletes it with its rows', async () => {
    // Blank list entries drop out and the rest are trimmed. Both spellings of the document kind
    // survive, because kinds are not checked against the known ones.
    const f = await uj({ raktarak: ' 2 ;; 3 ', bizonylatok: 'SZÁML;SZAML' });
    expect(f).toMatchObject({ nev: 'Próba ajándék', raktarak: '2;3', bizonylatok: 'SZÁML;SZAML' });
    const id = f.ck_ajandek_id;
    // Only the warehouses are sent, so the required name and start date must come from the stored
    // row; an emptied list is stored as null.
    expect((await s.send('PATCH', `/ajandek/${id}`, { raktarak: '' })).raktarak).toBeNull();
    const m = await s.send('POST', `/ajandek/${id}/mit`, { ck_cikk_id: 'K510', mennyiseg_mozgas: '2,5' });
    expect(m.rows).toEqual([expect.objectContaining({ ck_cikk_id: 'K510', mennyiseg_mozgas: '2,5', mennyiseg_mozgas_raw: '2.5', pu_devizanem_id: 'HUF' })]);
    expect((await s.send('POST', `/ajandek/${id}/mit`, { ck_cikk_id: 'K510' })).error).toBe('Ez a cikk már szerepel az akcióban.');
    const al = await s.send('POST', `/ajandek/${id}/mit/alcsoport`, { ck_alcsoport_id: '31' });
    expect(al.darab).toBeGreaterThan(0);
    // The subgroup's items are all on the promotion by now, so the second copy adds none and is
    // not an error.
    expect((await s.send('POST', `/ajandek/${id}/mit/alcsoport`, { ck_alcsoport_id: '31' })).darab).toBe(0);
    const k = await s.send('POST', `/ajandek/${id}/kateg`, { pn_kategoria_id: null, pn_torzs_id: null });
    expect(k.error).toBe('Kategóriát vagy vevőt meg kell adni.');
    const vevo = (await s.get('/ajandek/vevo-lov?q=')).rows[0];
    expect((await s.send('POST', `/ajandek/${id}/kateg`, { pn_torzs_id: String(vevo.pn_torzs_id) })).rows).toEqual([expect.objectContaining({ cegnev: vevo.cegnev })]);
    expect(await s.send('DELETE', `/ajandek/${id}`)).toEqual({ ok: true });
    expect((await s.get(`/ajandek/${id}`)).error).toBe('Az ajándék akció nem található.');
    // The route can no longer answer for a deleted promotion, so leftover item rows are looked for
    // in the table itself.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM ck_ajandek_mit WHERE ck_ajandek_id = ?').get(id)).toEqual({ n: 0 });
  });

  it.each([
    ['an .xls', 'cikkek.xls', () => xlsMunkafuzet([['Cikkszám', 'Mennyiség'], ['K512', 3], ['5990000500014', null], ['NINCS', 1], ['K513', 'sok']])],
    ['an .xlsx', 'cikkek.xlsx', async () => {
      const wb = new ExcelJS.Workbook();
      const ws = wb.addWorksheet('Cikkek');
      for (const r of [['Cikkszám', 'Mennyiség'], ['K512', 3], ['5990000500014', null], ['NINCS', 1], ['K513', 'sok']]) ws.addRow(r);
      return new Uint8Array(await wb.xlsx.writeBuffer());
    }],
  ])('loads item rows from %s, by item number or barcode, reporting the rows left out', async (_n, nev, keszit) => {
    const id = (await uj()).ck_ajandek_id;
    const v = await s.send('POST', `/ajandek/${id}/mit/beolvas`, fajl(nev, await keszit()));
    // K500 was found by its barcode, and it comes first because the answer is ordered by item
    // number, not by file order.
    expect(v.sorok.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toEqual(['K500', 'K512']);
    // Row numbers are those of the sheet, the header being row 1, so the unknown item in the
    // fourth line is reported as row 4.
    expect(v.eredmeny).toBe('2 cikk betöltve. Kimaradt 2 sor: 4. sor: nincs ilyen cikk (NINCS); 5. sor: hibás mennyiség (sok)');
  });

  it.each([
    [{ nev: '', datumtol: '2026.01.01' }, 'A név megadása kötelező.'],
    [{ nev: 'X', datumtol: '2026.03.01', datumig: '2026.02.01' }, 'A dátumig nem lehet korábbi a dátumtólnál.'],
    [{ nev: 'X', datumtol: '2026.03.01', mennyiseg_mozgas: '-1' }, 'A(z) mennyiség nullánál nagyobb legyen.'],
    [{ nev: 'X', datumtol: '2026.03.01', ck_ajandek_cikk_id: 'NINCS' }, 'Nincs ilyen cikk: NINCS.'],
  ])('refuses the head %j', async (b, uzenet) => {
    expect((await s.send('POST', '/ajandek', b)).error).toBe(uzenet);
  });

  it('refuses a path name and writes behind the rights', async () => {
    const id = (await uj()).ck_ajandek_id;
    // The workbook itself is valid, which leaves the file name as the only ground for refusal.
    expect((await s.send('POST', `/ajandek/${id}/mit/beolvas`, fajl('../x.xls', xlsMunkafuzet([['K500']])))).error).toBe('Érvénytelen fájlnév.');
    expect((await s.send('POST', `/ajandek/${id}/mit`, { ck_cikk_id: 'K500' }, 'nezo')).error).toMatch(/jog/i);
  });

  it.each([
    [' 01 ;; B1 ;', ['01', 'B1']],
    ['', []],
    [null, []],
  ])('reads the stored list %j', (be, ki) => expect(listaOlvas(be)).toEqual(ki));
});
