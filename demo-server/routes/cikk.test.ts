/*
 * Sends requests to the item endpoints through one test server and compares the answers, from the
 * item record through barcodes, sets and translations to the picker of the responsible employee.
 * Paths for a single item are built by `ut`, and a request runs as the default user unless a user
 * name is passed last. A refusal arrives as an ordinary body with an `error` text, so tests match
 * that text instead of catching exceptions. Many tests are ordered sequences in which a later
 * check relies on what an earlier request stored.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lapnyiMunkatars } from '../test/munkatarsLapok';
import { MUNKATARS_LAP } from '../munkatarsLap';

/**
 * `idegen` gets only the `ugyfel-lista` menu, which is why the employee picker of the item screens
 * refuses it at the end.
 */
const sz = tesztSzerver({ demo: {}, raktaros: {}, idegen: { menuk: ['ugyfel-lista'] } });
/**
 * Each part is encoded on its own, so a slash inside an item number stays within its segment:
 * `TERV-A100/1.1` becomes `/cikk/TERV-A100%2F1.1`. Encoding the joined path instead would also
 * escape the separators.
 */
const ut = (id: string, ...tovabb: string[]) => ['/cikk', encodeURIComponent(id), ...tovabb.map(encodeURIComponent)].join('/');

describe('the item record', () => {
  it('reads a seeded item with its server columns, a slash in the number as one segment', async () => {
    const a = await sz.get(ut('A100'));
    expect(a).toMatchObject({ ck_cikk_id: 'A100', nev: 'Acél lemez 2 mm', ck_cikkcsoport_nev: 'Alapanyag', k_raktar_mee_id: 'kg', pu_afa_kulcs_id: '27', fifo_lathato_: 1 });
    const t = await sz.get(ut('TERV-A100/1.1'));
    expect(t).toMatchObject({ ck_cikk_id: 'TERV-A100/1.1', eredeti_cikk: 'A100', eredeti_cikk_nev: 'Acél lemez 2 mm' });
    // The error repeats the number with its slash, which shows that the whole encoded segment was
    // decoded and looked up as one number.
    expect(await sz.get(ut('NINCS/ILYEN'))).toEqual({ error: 'Nincs ilyen cikk: NINCS/ILYEN.' });
  });

  it('forms the number by the group rule, keeps a typed one with accents and blanks, refuses reserved words', async () => {
    // An empty number asks the server to form one. Group `1` yields `AL-` and five digits; the
    // pattern leaves the digits open, so the test does not depend on which number comes next.
    const a = await sz.send('POST', '/cikk', { ck_cikk_id: '', nev: 'Próba lemez', ck_cikkcsoport_id: '1', garancia_honap: '12' });
    expect(a.ck_cikk_id).toMatch(/^AL-\d{5}$/);
    expect(a).toMatchObject({ nev: 'Próba lemez', garancia_honap: '12', tiltas: 'S' });
    const b = await sz.send('POST', '/cikk', { ck_cikk_id: 'ÁRU 1/2', nev: 'Ékezetes', ck_cikkcsoport_id: '4' });
    expect(b.ck_cikk_id).toBe('ÁRU 1/2');
    expect((await sz.get(ut('ÁRU 1/2'))).nev).toBe('Ékezetes');
    expect(await sz.send('POST', '/cikk', { ck_cikk_id: 'search', nev: 'x' })).toEqual({ error: 'A(z) „search” nem lehet cikkszám.' });
    // Group `4` has no numbering rule, so leaving the number out is an error there, while the
    // typed `ÁRU 1/2` in the same group was accepted above.
    expect((await sz.send('POST', '/cikk', { nev: 'Szolgáltatás szám nélkül', ck_cikkcsoport_id: '4' })).error).toMatch(/nincs cikkszámképzési szabálya/);
  });

  // Each pair is the typed text and the text answered. Plain, no-break and narrow no-break spaces
  // all group thousands, and comma or point marks the decimals; the answer uses a no-break space
  // and a comma and drops trailing zeros, so `1 234,50` returns as `1 234,5`.
  it.each([
    ['1 234,5', '1\u00a0234,5'],
    ['1\u00a0234,50', '1\u00a0234,5'],
    ['1\u202f000', '1\u00a0000'],
    ['12.25', '12,25'],
  ])('reads the typed amount %j strictly', async (be, ki) => {
    expect((await sz.send('PATCH', ut('K502'), { suly_netto: be })).suly_netto).toBe(ki);
  });

  // A point counts as a decimal mark, so `1.234,5` would have two of them. A trailing unit is not
  // cut off, and `1e3` is refused although JavaScript's own number conversion would read it as
  // 1000.
  it.each(['1.234,5', '12 kg', '1e3', 'abc'])('refuses the amount %j', async (be) => {
    expect((await sz.send('PATCH', ut('K502'), { suly_netto: be })).error).toMatch(/^Hibás szám: suly_netto/);
  });

  it('takes back the whole record as it was read, display texts and server members included', async () => {
    for (const id of ['A100', 'TERV-A100/1.1', 'NY401', 'K524']) {
      // Read before any change, so `r` still holds the original weight and serves both as the body
      // sent back and as the expected answer.
      const r = await sz.get(ut(id));
      await sz.send('PATCH', ut(id), { suly_netto: '1 234,5' });
      // The spread comes first so that the new weight overrides the old one in `r`. Everything
      // else goes back just as the server gave it, including display names a form would not edit.
      const vissza = await sz.send('PATCH', ut(id), { ...r, suly_netto: '1 234,5' });
      expect(vissza.error).toBeUndefined();
      // The modification time is set to null on both sides because saving may change it. The
      // weight is expected with a no-break space although it was sent with a plain one.
      expect({ ...vissza, utolso_modositas: null }).toEqual({ ...r, suly_netto: '1\u00a0234,5', utolso_modositas: null });
    }
  });

  it('changes only what it is sent and applies the cross-member rules', async () => {
    // The serial number flag is switched on first so that the next request has something to clear:
    // setting `nyomkovetes` to `N` alone must bring both dependent flags to 0.
    await sz.send('PATCH', ut('NY400'), { egyedi_gyari_szam_: 1 });
    const r = await sz.send('PATCH', ut('NY400'), { nyomkovetes: 'N' });
    expect(r).toMatchObject({ nyomkovetes: 'N', lejarati_ido_: 0, egyedi_gyari_szam_: 0, nev: 'Nyomástartó edény 50 l' });
    // Group and subgroup change in one request. The next check depends on this: with K503 now in
    // group `1`, subgroup `31` is refused as belonging to another group.
    const g = await sz.send('PATCH', ut('K503'), { ck_cikkcsoport_id: '1', ck_alcsoport_id: null });
    expect(g).toMatchObject({ ck_cikkcsoport_id: '1', ck_alcsoport_id: null });
    expect((await sz.send('PATCH', ut('K503'), { ck_alcsoport_id: '31' })).error).toBe('Az alcsoport nem a választott cikkcsoporté.');
    expect((await sz.send('PATCH', ut('K503'), { pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'AM' })).pu_afa_kulcs_nev).toBe('0% — alanyi adómentes');
    expect((await sz.send('PATCH', ut('K503'), { ck_cikk_id: 'MÁS' })).error).toBe('A cikkszám nem változtatható.');
  });
});

describe('delete and copy', () => {
  it('deletes the item with its dependent rows; a user with the button restricted is refused', async () => {
    await sz.send('POST', '/cikk', { ck_cikk_id: 'TÖRLENDŐ/1', nev: 'Törlendő', ck_cikkcsoport_id: '3' });
    // The barcode and the set line give the item dependent rows, so the deletion below has more to
    // remove than the item itself.
    await sz.send('POST', ut('TÖRLENDŐ/1', 'vonalkod'), { ck_vonalkod_id: '5990009999994' });
    await sz.send('POST', ut('TÖRLENDŐ/1', 'szett'), { ck_anyag_id: 'K500', mennyiseg: '2', mee: 'db', kesz_mennyiseg: '', kesz_mee: 'db' });
    // The refused attempt has to come before the permitted one, while the item still exists.
    expect(await sz.send('DELETE', ut('TÖRLENDŐ/1'), undefined, 'raktaros')).toEqual({ error: 'Nincs jogosultságod ehhez a művelethez.' });
    expect(await sz.send('DELETE', ut('TÖRLENDŐ/1'))).toEqual({});
    expect((await sz.get(ut('TÖRLENDŐ/1'))).error).toMatch(/Nincs ilyen cikk/);
    expect((await sz.get('/cikk?vonalkod=5990009999994&page=1&per_page=25')).total).toBe(0);
  });

  it('refuses to delete a material of another set', async () => {
    expect((await sz.send('DELETE', ut('K501'))).error).toMatch(/anyagként szerepel/);
  });

  it('copies into a plan item numbered TERV-<number>/<version>, the next version when one exists', async () => {
    // The seeded data already holds `TERV-A100/1.1`, so the next plan copy gets version 2.
    expect(await sz.send('POST', ut('A100', 'masol'), { ck_cikk_id_uj: null, terv_: 1 })).toEqual({ ck_cikk_id: 'TERV-A100/1.2' });
    // Without the plan flag and without a typed number the copy gets a generated one. It must
    // remember its source in `eredeti_cikk` and bring along the three set lines.
    const k = await sz.send('POST', ut('SZ300', 'masol'), { ck_cikk_id_uj: null, terv_: 0 });
    expect(k.ck_cikk_id).toMatch(/^KT-/);
    expect((await sz.get(ut(k.ck_cikk_id))).eredeti_cikk).toBe('SZ300');
    expect((await sz.get(ut(k.ck_cikk_id, 'szett'))).items).toHaveLength(3);
    expect(await sz.send('POST', ut('A100', 'masol'), { ck_cikk_id_uj: 'B200', terv_: 0 })).toEqual({ error: 'Már van ilyen cikkszám: B200.' });
  });
});

describe('barcodes', () => {
  it('lists the 202 barcodes of B200 (the packing road adds one) and answers every change with the whole list', async () => {
    expect((await sz.get(ut('B200', 'vonalkod'))).vonalkodok).toHaveLength(202);
    // K504 carries the packing road's barcode: the new one comes after it
    const elotte = (await sz.get(ut('K504', 'vonalkod'))).vonalkodok as unknown[];
    const uj = await sz.send('POST', ut('K504', 'vonalkod'), { ck_vonalkod_id: '5990000504001', tomeg: null });
    expect(uj.vonalkodok).toEqual([...elotte, { ck_vonalkod_id: '5990000504001', tomeg: null }]);
    const p = await sz.send('PATCH', ut('K504', 'vonalkod', '5990000504001'), { tomeg: 'karton' });
    expect(p.vonalkodok.at(-1).tomeg).toBe('karton');
    // A barcode may belong to one item only. This must run while K504 still holds the code, since
    // the error names the owner.
    expect((await sz.send('POST', ut('K505', 'vonalkod'), { ck_vonalkod_id: '5990000504001' })).error).toMatch(/másik cikké \(K504\)/);
    const g = await sz.send('POST', ut('K504', 'vonalkod-general'));
    // Two more than at the start: the typed code and the generated one. If K504 began with 1
    // barcode there are 3 here, and 2 after the typed one is deleted below.
    expect(g.vonalkodok).toHaveLength(elotte.length + 2);
    expect(g.vonalkodok.at(-1).ck_vonalkod_id).toMatch(/^\d{13}$/);
    expect((await sz.send('DELETE', ut('K504', 'vonalkod', '5990000504001'))).vonalkodok).toHaveLength(elotte.length + 1);
  });

  it('gives the label as PDF, HTML or a report address', async () => {
    const kod = encodeURIComponent('5990000100016');
    const pdf = (await sz.get(`${ut('A100')}/vonalkod/${kod}/cimke?formatum=PDF`)).pdf_base64 as string;
    // Decoding as latin1 maps each byte to one character, so the file signature can be compared as
    // text even though the rest of a PDF is binary.
    expect(Buffer.from(pdf, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect((await sz.get(`${ut('A100')}/vonalkod/${kod}/cimke?formatum=HTML`)).html).toContain('5990000100016');
    expect((await sz.get(`${ut('A100')}/vonalkod/${kod}/cimke`)).url).toMatch(/^https:/);
  });
});

describe('VAT keys per country', () => {
  it('copies the sample item rows, and refuses a second row of one country', async () => {
    expect(await sz.send('POST', ut('K506', 'afa', 'alapertelmezett'))).toEqual({ db: 5 });
    expect((await sz.get(ut('K506', 'afa'))).items).toHaveLength(5);
    // Relies on the copy above, which already gave K506 a row for country 1.
    expect((await sz.send('POST', ut('K506', 'afa'), { t_orszag_id: 1, afa: '27' })).error).toBe('Ehhez az országhoz már van áfa kulcs.');
    expect((await sz.send('POST', ut('K507', 'afa'), { t_orszag_id: 2, afa: 'húsz' })).error).toMatch(/^Hibás szám: áfa/);
  });
});

describe('sets and the cost calculation', () => {
  it('lists the set lines with the server columns, and a change names the old material', async () => {
    const s = (await sz.get(ut('SZ300', 'szett'))).items;
    expect(s.map((x: { szazalek: string }) => x.szazalek)).toEqual(['60', '25', '15']);
    // The line cost follows from quantity and price: 2 160,00 at 480,00 HUF per kg corresponds to
    // 4.5 kg.
    expect(s[0]).toMatchObject({ ck_anyag_id: 'A100', beszar: '480,00', dev_mee: 'HUF/kg', saj_ktg: '2\u00a0160,00' });
    // The material itself is being replaced, so the request names the line by its old material in
    // `orig_ck_anyag_id` and gives the new one in `ck_anyag_id`.
    expect(
      await sz.send('PATCH', ut('SZ301', 'szett'), {
        orig_ck_anyag_id: 'K523', ck_anyag_id: 'K509', szazalek: null, mennyiseg: '1', mee: 'db', kesz_mennyiseg: '1', kesz_mee: 'db', atgyartas_: 0,
      }),
    ).toEqual({});
    expect((await sz.get(ut('SZ301', 'szett'))).items.map((x: { ck_anyag_id: string }) => x.ck_anyag_id)).toEqual(['K520', 'K500', 'K509']);
  });

  it('runs the calculation of every item as a job; a user without the right is refused', async () => {
    expect(await sz.send('POST', '/cikk/kalkulacio-osszes', undefined, 'raktaros')).toEqual({ error: 'Nincs jogosultságod ehhez a művelethez.' });
    const { munka_id } = await sz.send('POST', '/cikk/kalkulacio-osszes');
    expect(munka_id).toBeGreaterThan(0);
    // The first query is expected to find the job still running, so a job that finished within the
    // starting request would fail here.
    expect((await sz.get(`/cikk/kalkulacio-osszes/${munka_id}`)).allapot).toBe('fut');
    // Another user asking for the same id gets the answer for a job that does not exist.
    expect((await sz.get(`/cikk/kalkulacio-osszes/${munka_id}`, 'raktaros')).error).toBe('Nincs ilyen futó munka.');
  });
});

describe('translations', () => {
  it.each([['without a filter', ''], ['for one item', `&cikk=${encodeURIComponent('A100')}`], ['for an unknown item', '&cikk=NINCS-ILYEN']])(
    'counts the rows %s as many as its pages hold',
    async (_mi, szuro) => {
      const elso = await sz.get(`/cikk-fordit?page=1&per_page=500${szuro}`);
      const utolso = await sz.get(`/cikk-fordit?page=${String(elso.last_page)}&per_page=500${szuro}`);
      // Full pages before the last plus the rows on the last must give the total: 1203 rows would
      // make 3 pages, 2 × 500 + 203. With no rows at all it holds only if `last_page` is 1, not 0.
      expect((elso.last_page - 1) * 500 + utolso.data.length).toBe(elso.total);
      expect(utolso.last_page).toBe(elso.last_page);
    },
  );
  it('lists a row for every language of an item, and saves a free-text translation, an empty one deleting it', async () => {
    const l = await sz.get(`/cikk-fordit?cikk=${encodeURIComponent('A100')}&page=1&per_page=25`);
    expect(l.data.map((r: { pu_nyelv_id: string }) => r.pu_nyelv_id)).toEqual(['EN', 'DE', 'RO']);
    await sz.send('PUT', '/cikk/szoveg-forditas', { mit: 'Steel sheet 2 mm', sorok: [{ pu_nyelv_id: 'EN', mire: 'Steel' }, { pu_nyelv_id: 'DE', mire: '' }] });
    const f = await sz.get(`/cikk/szoveg-forditas?mit=${encodeURIComponent('Steel sheet 2 mm')}`);
    // Languages without a translation still get a row with null. DE is null because an empty text
    // was sent, RO because nothing was.
    expect(f.sorok).toEqual([
      { pu_nyelv_id: 'EN', pu_nyelv_nev: 'Angol', mire: 'Steel' },
      { pu_nyelv_id: 'DE', pu_nyelv_nev: 'Német', mire: null },
      { pu_nyelv_id: 'RO', pu_nyelv_nev: 'Román', mire: null },
    ]);
  });
});

describe('the item list', () => {
  it('sorts Hungarian names in Hungarian order and finds name fragments with accents', async () => {
    const l = await sz.get('/cikk?q=cs&page=1&per_page=200');
    const nevek: string[] = l.data.map((r: { nev: string }) => r.nev);
    expect(nevek.indexOf('Csavar M8×30 horganyzott')).toBeLessThan(nevek.indexOf('Csiszolópapír P120'));
    expect((await sz.get('/cikk?q=aso&page=1&per_page=25')).data.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toEqual(['K504']);
    expect((await sz.get('/cikk?page=1&per_page=200')).data.some((r: { ck_cikk_id: string }) => r.ck_cikk_id === 'K529')).toBe(false);
  });
});

describe("the item card's responsible employee", () => {
  it('is searched a page at a time for the typed text, on every edition of the card, for the item screens only', async () => {
    // Adds numbered employees so that the picker has more than one page to choose from; `elso` is
    // the base of their ids and `torol` removes them again.
    const { elso, torol } = lapnyiMunkatars(sz.db, 'Lapozó Ödön');
    try {
      // The parameter hides the outer `ut` helper: here it is a finished path, not a function.
      const lov = async (ut: string) => ((await sz.get(ut)) as { items: { id: string; text: string }[] }).items;
      expect(await lov('/cikk/felelos-lov')).toHaveLength(MUNKATARS_LAP);
      // Lower case without accents must match `Lapozó Ödön`, and the answer stops at one page, in
      // order from 001.
      expect((await lov('/cikk/felelos-lov?q=lapozo%20od')).map((m) => m.text)).toEqual(Array.from({ length: MUNKATARS_LAP }, (_, i) => `Lapozó Ödön ${String(i + 1).padStart(3, '0')}`));
      // The number in the name is the offset from `elso`, so employee 069 has the id `elso + 69`.
      const keso = [{ id: String(elso + 69), text: 'Lapozó Ödön 069' }];
      expect(await lov('/cikk/felelos-lov?q=%C3%96d%C3%B6n%20069')).toEqual(keso);
      expect(await lov('/cikk-karb-pelvo/felelos-lov?q=%C3%96d%C3%B6n%20069')).toEqual(keso);
      // the chosen one is stored and the card shows them by name
      expect(await sz.send('PATCH', ut('A100'), { sm_felelos_munkatars_id: keso[0]!.id })).toMatchObject({ sm_felelos_munkatars_id: keso[0]!.id, sm_felelos_teljes_nev: 'Lapozó Ödön 069' });
      expect((await sz.send('GET', '/cikk/felelos-lov?q=od', undefined, 'idegen')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      // A100 is released before the employees are removed, as it would otherwise still refer to
      // one of them. Being in `finally`, both steps also run when an expectation fails.
      sz.db.prepare("UPDATE t_cikk SET sm_felelos_munkatars_id = NULL WHERE ck_cikk_id = 'A100'").run();
      torol();
    }
  });
});
