/*
 * Runs scrapping documents through their whole life over the API: head, lines, approval, release,
 * bulk adds, the query and the workbook import. Most tests open a fresh document with a helper,
 * add lines through the routes, and then compare the answers with the stock tables read directly
 * from the database. Quantities travel as text, so they are compared as text where the exact form
 * matters and as numbers where only the difference does.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { SELEJT_SEED } from '../seed/selejtezes';
import { xlsMunkafuzet } from '../test/xlsIro';

/**
 * The user kiado has the menu entry but is denied the release button, which separates reaching the
 * document from the right to release it.
 */
const szerver = tesztSzerver({ demo: {}, raktaros: {}, kiado: { menuk: ['selejtezes-lekerdezo'], tiltasok: { 'selejtezes/fej/bt_felold': 'H' } } }, 'demo1', { tesztenkent: true });
const { get, send } = szerver;
type Sor = Record<string, unknown>;


/**
 * Picks the lowest lot id of the item in the warehouse. IFNULL on both sides makes a null serial
 * number match lots without one, where a plain equality with null would match nothing.
 */
const lotja = (cikk: string, egyseg: string = SELEJT_SEED.bolt, gyari: string | null = null) =>
  szerver.db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '') ORDER BY k_keszlet_id").pluck().get(cikk, egyseg, gyari) as number;
/**
 * Reads the booked stock only; lines of documents not yet approved do not show in it.
 */
const keszlet = (lot: number) => String(szerver.db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(lot));
/**
 * Asserts that the head was accepted before giving its id, so a failed setup stops here and not at
 * a misleading later step.
 */
const ujSelejt = async (egyseg: string = SELEJT_SEED.bolt) => {
  const f = (await send('POST', '/selejtezes', { datum: '2026.12.01', k_egyseg_id: egyseg, kulso_hivatkozas: 'T-1', megjegyzes: null })) as Sor;
  expect(f.error).toBeUndefined();
  return String(f.k_selejt_id);
};

describe('scrapping documents', () => {
  it('converts cartons into pieces, approves with a counter number through the stock writer, refuses changes, and releases', async () => {
    // Two cartons make 24 pieces, so the item holds 12 to a carton; the same 24 returns in the
    // line and in the stock movement below.
    expect(await get('/selejtezes/mee-valt?ck_cikk_id=K502&menny=2&mozgas_mee=karton&raktar_mee=db')).toEqual({ mennyiseg_raktar: '24' });
    const id = await ujSelejt();
    const lot = lotja('K502');
    const elotte = keszlet(lot);
    const sorok = (await send('POST', `/selejtezes/${id}/sor`, { viszaru: 'A', ck_cikk_id: 'K502', k_keszlet_id: String(lot), mennyiseg_mozgas: '2', mozgas_mee: 'karton' })) as Sor[];
    expect(sorok).toEqual([expect.objectContaining({ sorszam: 1, mennyiseg_raktar: '24', raktar_mee: 'db', mennyiseg_mozgas: '2', mozgas_mee: 'karton', viszaru: 'A' })]);
    const jov = (await send('POST', `/selejtezes/${id}/jovahagy`)) as Sor;
    expect(jov).toMatchObject({ jovahagyva_: 1, iktatoszam: expect.stringMatching(/^SEL-2026-\d{4}$/) });
    // Approval is what moves the booked stock; saving the line left it alone, and elotte was read
    // before the line was added.
    expect(Number(keszlet(lot))).toBe(Number(elotte) - 24);
    // The newest movement of the lot from this source is taken, since earlier documents may have
    // left others.
    const mozgas = szerver.db.prepare("SELECT mennyiseg, k_mozgaskod_id, cel_tipus, bizonylatszam FROM k_keszlet_mozgas WHERE forras = 'selejt' AND k_keszlet_id = ? ORDER BY k_keszlet_mozgas_id DESC LIMIT 1").get(lot);
    expect(mozgas).toEqual({ mennyiseg: '-24', k_mozgaskod_id: 60, cel_tipus: 'selejt', bizonylatszam: jov.iktatoszam });
    const sorId = String(sorok[0]!.k_selejt_sor_id);
    // The refusal comes before the body is looked at, so these payloads need not be complete. Bulk
    // adds and deletion are listed beside the plain edits because each has a route of its own.
    for (const [m, u, b] of [
      ['PATCH', `/selejtezes/${id}`, { megjegyzes: 'x' }],
      ['POST', `/selejtezes/${id}/sor`, { ck_cikk_id: 'K502', k_keszlet_id: String(lot), mennyiseg_mozgas: '1' }],
      ['PATCH', `/selejtezes/sor/${sorId}`, { mennyiseg_mozgas: '1' }],
      ['POST', `/selejtezes/${id}/sor/cikk`, { ck_cikk_id: 'A100' }],
      ['POST', `/selejtezes/sor/${sorId}/osszes`, undefined],
      ['DELETE', `/selejtezes/${id}`, undefined],
    ] as const) {
      expect(await send(m, u, b)).toEqual({ error: 'A selejtezés jóvá van hagyva, nem módosítható.' });
    }
    // This must run before the permitted release: once released, the document could be refused for
    // its state and no longer for the missing right.
    expect(await send('POST', `/selejtezes/${id}/felold`, undefined, 'kiado')).toMatchObject({ error: expect.any(String) });
    // The document keeps its number after release; only the approved state is taken back.
    expect(await send('POST', `/selejtezes/${id}/felold`)).toMatchObject({ jovahagyva_: 0, iktatoszam: jov.iktatoszam });
    // Compared as text, so the release has to restore the very same decimal form and not merely an
    // equal value.
    expect(keszlet(lot)).toBe(elotte);
  });

  it.each([
    ['a goods line without a lot, of an item with lots', { ck_cikk_id: 'K502', mennyiseg_mozgas: '1' }, 'Alkarton kötelező! Válassz az Aktuális készlet listából.'],
    ['a goods line of an item without any lot there', { ck_cikk_id: 'K510', mennyiseg_mozgas: '1' }, 'Ennek a cikknek nincs készlete ebben a raktárban — alkarton nélkül nem menthető a tétel.'],
    ['a service item', { ck_cikk_id: SELEJT_SEED.szolgaltatas, mennyiseg_mozgas: '1' }, 'Szolgáltatás cikknek nincs készlet-alkartonja, ezért nem selejtezhető.'],
    ['a negative quantity', { ck_cikk_id: 'K502', mennyiseg_mozgas: '-1' }, 'A mennyiség nem lehet negatív: visszárut a Visszáru jelölővel adj meg.'],
    ['no quantity', { ck_cikk_id: 'K502' }, 'Mennyiség megadása kötelező!'],
  ])('refuses %s', async (_mi, b, hibaSzoveg) => {
    const id = await ujSelejt();
    // Spread after the default direction, so a case could override it; as none does, each is tried
    // as a goods line.
    expect(await send('POST', `/selejtezes/${id}/sor`, { viszaru: 'A', ...b })).toEqual({ error: hibaSzoveg });
  });

  it('proposes a default lot without making one, and makes the plain lot of a return only at its save', async () => {
    // Counts the item's lots in the shop, to show at which step a lot comes into being: 0 after
    // the proposal, 1 after the return line is saved.
    const lotok = () => szerver.db.prepare("SELECT COUNT(*) FROM k_keszlet WHERE ck_cikk_id = 'K510' AND k_egyseg_id = ?").pluck().get(SELEJT_SEED.bolt);
    expect(await get(`/selejtezes/keszlet-default?ck_cikk_id=K510&k_egyseg_id=${SELEJT_SEED.bolt}&datum=2026.12.01`)).toEqual({ keszlet: null, szolgaltatas: false });
    expect(lotok()).toBe(0);
    expect(await get(`/selejtezes/keszlet-default?ck_cikk_id=${SELEJT_SEED.szolgaltatas}&k_egyseg_id=3`)).toEqual({ keszlet: null, szolgaltatas: true });
    const id = await ujSelejt();
    // The line names no lot, which is accepted here only because its direction is V; the same item
    // as a goods line is refused in the cases above.
    const sorok = (await send('POST', `/selejtezes/${id}/sor`, { viszaru: 'V', ck_cikk_id: 'K510', mennyiseg_mozgas: '1', mozgas_mee: 'karton' })) as Sor[];
    expect(sorok[0]).toMatchObject({ viszaru: 'V', k_keszlet_id: expect.any(String) });
    expect(lotok()).toBe(1);
  });

  it('adds every serial number of a line’s item and every lot of an item in bulk, answering the count', async () => {
    const id = await ujSelejt();
    const lot = lotja(SELEJT_SEED.gyariSzamos, SELEJT_SEED.bolt, 'NSZ-1012');
    const elso = (await send('POST', `/selejtezes/${id}/sor`, { ck_cikk_id: SELEJT_SEED.gyariSzamos, k_keszlet_id: String(lot), mennyiseg_mozgas: '1' })) as Sor[];
    const osszes = (await send('POST', `/selejtezes/sor/${String(elso[0]!.k_selejt_sor_id)}/osszes`)) as { darab: number; sorok: Sor[] };
    expect(osszes.darab).toBeGreaterThan(0);
    // darab counts the added lines alone, while sorok is the whole document, so the line the
    // request started from makes the difference of one.
    expect(osszes.sorok).toHaveLength(osszes.darab + 1);
    // As many distinct serial numbers as lines: the lot already on the document was not taken a
    // second time.
    expect(new Set(osszes.sorok.map((s) => s.gyari_szam)).size).toBe(osszes.sorok.length);
    const id2 = await ujSelejt();
    const cikk = (await send('POST', `/selejtezes/${id2}/sor/cikk`, { ck_cikk_id: 'K500' })) as { darab: number; sorok: Sor[] };
    expect(cikk).toMatchObject({ darab: 1, sorok: [expect.objectContaining({ ck_cikk_id: 'K500', viszaru: 'A' })] });
    // a serial number the other document holds is no stock to add again
    expect(await send('POST', `/selejtezes/${id2}/sor/cikk`, { ck_cikk_id: SELEJT_SEED.gyariSzamos })).toEqual({ error: 'A(z) NY401 cikknek nincs készlete a selejtezés raktárában.' });
  });

  it('lends an unapproved return nothing to take out: an item’s every lot is scrapped as booked, and approves', async () => {
    const lot = lotja('A100');
    const vissza = await ujSelejt();
    // Left unapproved on purpose: these 7 kg are not in the warehouse yet, so the next document
    // must not count on them.
    await send('POST', `/selejtezes/${vissza}/sor`, { viszaru: 'V', ck_cikk_id: 'A100', k_keszlet_id: String(lot), mennyiseg_mozgas: '7', mozgas_mee: 'kg' });
    const id = await ujSelejt();
    const v = (await send('POST', `/selejtezes/${id}/sor/cikk`, { ck_cikk_id: 'A100' })) as { sorok: Sor[] };
    // Sums what other unapproved documents take out of the lot. Returns are excluded by viszaru,
    // and the document under test by its id, as its own new line would otherwise be subtracted
    // from itself.
    const foglalt = szerver.db.prepare("SELECT IFNULL(SUM(CAST(s.mennyiseg_raktar AS REAL)), 0) FROM k_selejt_sor s JOIN k_selejt f ON f.k_selejt_id = s.k_selejt_id WHERE s.k_keszlet_id = ? AND f.jovahagyva_ = 0 AND s.viszaru = 'A' AND f.k_selejt_id <> ?").pluck().get(lot, Number(id)) as number;
    // The proposed quantity is booked stock less what others hold. Had the pending return counted,
    // it would be 7 higher.
    expect(Number(v.sorok[0]!.mennyiseg_raktar_raw)).toBe(Number(keszlet(lot)) - foglalt);
    expect(await send('POST', `/selejtezes/${id}/jovahagy`)).toMatchObject({ jovahagyva_: 1 });
  });

  it('lists by state and warehouse, searches the items of the lines, and gives the tree of the user’s warehouses', async () => {
    const osszes = (await get('/selejtezes/lista?per_page=200')) as { data: Sor[]; total: number };
    expect(osszes.total).toBeGreaterThanOrEqual(SELEJT_SEED.dokumentumok);
    // The tree node id joins a state and a warehouse: NJ narrows to unapproved documents, the part
    // after the colon to one warehouse.
    const nj = (await get(`/selejtezes/lista?fa=NJ:${SELEJT_SEED.bolt}&per_page=200`)) as { data: Sor[] };
    expect(nj.data.length).toBeGreaterThan(0);
    expect(nj.data.every((r) => r.jovahagyva_ === 0 && r.k_egyseg_id === SELEJT_SEED.bolt)).toBe(true);
    const cikk = (await get('/selejtezes/lista?cikk=NY401&per_page=200')) as { data: Sor[] };
    expect(cikk.data.length).toBeGreaterThan(0);
    const fa = (await get('/selejtezes/fa')) as { children: { children: { id: string }[] }[] }[];
    // The first branch under the root covers all states, and its leaves carry the same state and
    // warehouse ids that the list accepts in fa.
    expect(fa[0]!.children[0]!.children.map((c) => c.id)).toContain(`M:${SELEJT_SEED.bolt}`);
    // the warehouse clerk works in the Budapest warehouse only
    const sajat = (await get('/selejtezes/lista?per_page=200', 'raktaros')) as { data: Sor[] };
    expect(sajat.data.every((r) => r.k_egyseg_id === '2')).toBe(true);
  });

  it('checks the mandatory head fields together', async () => {
    expect(await send('POST', '/selejtezes', { datum: null, k_egyseg_id: null })).toEqual({ error: ['A dátum megadása kötelező.', 'A raktár megadása kötelező.'] });
    // A malformed date is refused at once with a single message, unlike the missing fields above,
    // which are gathered into an array.
    expect(await send('POST', '/selejtezes', { datum: '2026.02.30', k_egyseg_id: '3' })).toEqual({ error: expect.stringContaining('Nincs ilyen nap') });
  });

  it('imports lines from a legacy .xls workbook as from an .xlsx, skipping its header row', async () => {
    const id = await ujSelejt();
    // The header is recognised by its second cell, which is no number. A first row with a readable
    // quantity would be imported.
    const xls = xlsMunkafuzet([['Cikkszám', 'Mennyiség', 'Gyári szám', 'Lejárat'], ['K502', 3, null, null]]);
    const v = (await send('POST', `/selejtezes/${id}/sor/beolvas`, { filename: 'selejt.xls', content_base64: Buffer.from(xls).toString('base64') })) as { sorok: Sor[]; error?: unknown };
    expect(v.error).toBeUndefined();
    // Three stays 3: the workbook's quantity is in the stock unit, so no carton conversion is
    // applied.
    expect(v.sorok.map((s) => [s.ck_cikk_id, s.mennyiseg_raktar])).toEqual([['K502', '3']]);
  });
});
