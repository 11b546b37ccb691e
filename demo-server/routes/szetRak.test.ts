/*
 * Drives the set assembly routes over HTTP against a demo server and checks the stored result
 * through direct SQL on the same database. A typical case creates a document, reads back the
 * material lines the server made from the set definition, approves or releases it, and compares
 * stock before and after. Quantities are compared as decimal text where exactness matters and as
 * differences from a snapshot where the seeded stock is not fixed in the test. The second group
 * covers the label sheets printed for several marked documents.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { SZET_RAK_SEED } from '../seed/szetRak';
import { SELEJT_SEED } from '../seed/selejtezes';
import { keszletErteke, keszletValtozik } from '../keszletValtozas';
import { kerekit, oszt, szoroz, tizedesOlvas, tizedesOsszeg, tizedesPont } from '../../src/lib/szam';

/**
 * The user osszerako is given just the query's menu, so a request sent in that name shows what the
 * query screen alone opens.
 */
const szerver = tesztSzerver({ demo: {}, osszerako: { menuk: ['szet-rak-lekerdezo'] } }, 'demo1', { tesztenkent: true });
const { get, send } = szerver;
type Sor = Record<string, unknown>;
const E = SZET_RAK_SEED.raktar;
/**
 * Adds up the item's lots in the warehouse. An item without a lot gives 0 through IFNULL, so a
 * difference can be taken even before the first lot exists.
 */
const keszlet = (cikk: string) => Number(szerver.db.prepare('SELECT IFNULL(SUM(mennyiseg), 0) FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?').pluck().get(cikk, E));

describe('set assembly documents', () => {
  it('generates the material lines from the set definition, again on a new quantity, and approves the set in and the materials out', async () => {
    const f = (await send('POST', '/szet-rak', { datum: '2026.12.01', k_egyseg_id: E, k_sor_egyseg_id: E, ck_cikk_id: 'SZ300', mennyiseg_raktar: '2' })) as Sor;
    expect(f).toMatchObject({ ck_cikk_id: 'SZ300', sorok_szama: 3, szett_definicio_: 1 });
    const id = String(f.k_szet_rak_id);
    // the definition: 4.5 kg A100, 8 K500, 8 K501 for one set
    const sorok = (await get(`/szet-rak/${id}/sor`)) as Sor[];
    // Two sets take 2 × 4.5 = 9 of A100 and 2 × 8 = 16 of K500 and of K501; the raw members carry
    // the exact decimal text.
    expect(sorok.map((s) => [s.ck_cikk_id, s.mennyiseg_raktar_raw])).toEqual([['A100', '9'], ['K500', '16'], ['K501', '16']]);
    await send('PATCH', `/szet-rak/${id}`, { mennyiseg_raktar: '3' });
    // Three sets give 3 × 4.5 = 13.5 and 3 × 8 = 24, so the lines were replaced and not added to
    // the first three.
    expect(((await get(`/szet-rak/${id}/sor`)) as Sor[]).map((s) => s.mennyiseg_raktar_raw)).toEqual(['13.5', '24', '24']);
    // Taken after the lines exist but before approval, because generating lines must not move
    // stock; the differences below belong to the approval.
    const [szett, a100] = [keszlet('SZ300'), keszlet('A100')];
    const jov = (await send('POST', `/szet-rak/${id}/jovahagy`)) as Sor;
    expect(jov).toMatchObject({ jovahagyva_: 1, iktatoszam: expect.stringMatching(/^SZR-2026-\d{4}$/) });
    expect([keszlet('SZ300') - szett, a100 - keszlet('A100')]).toEqual([3, 13.5]);
    // Even a remark is refused on an approved document, which shows that the lock covers the whole
    // head and not just the quantities.
    expect(await send('PATCH', `/szet-rak/${id}`, { megjegyzes: 'x' })).toEqual({ error: 'A szett összerakás jóvá van hagyva, nem módosítható.' });
    expect(await send('POST', `/szet-rak/${id}/felold`)).toMatchObject({ jovahagyva_: 0 });
    // The release books the same quantities with the opposite sign, so the set's stock is back at
    // its figure from before the approval.
    expect(keszlet('SZ300')).toBe(szett);
    // The rowid order is the order of writing. The quantity change and the refused remark leave no
    // entry, hence three rows.
    const naplo = szerver.db.prepare("SELECT szoveg FROM k_naplo WHERE tipus = 'SZR' AND fej_id = ? ORDER BY rowid").pluck().all(id);
    expect(naplo).toEqual(['Létrehozás: SZ300', `Jóváhagyás: ${String(jov.iktatoszam)}`, `Feloldás: ${String(jov.iktatoszam)}`]);
  });

  it('assembles sets into a set lot below zero: what comes in is never short', async () => {
    // Uses the set's lowest-numbered lot in the warehouse, or makes an empty one, so that there is
    // a lot to drive below zero.
    const lot = szerver.db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = 'SZ300' AND k_egyseg_id = ? ORDER BY k_keszlet_id LIMIT 1").pluck().get(E) as number | undefined;
    const kid = lot ?? Number(szerver.db.prepare("INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES ('SZ300', ?, 0)").run(E).lastInsertRowid);
    // Taking out the present stock plus 3 lands on -3 whatever the seed holds: from 5 in stock, 8
    // go out.
    const ki = tizedesOlvas(String(keszlet('SZ300') + 3))!;
    // A decimal is a whole number n with a scale, so negating n alone turns the quantity into an
    // outgoing one without rounding. The closing parentheses run the transaction at once.
    szerver.db.transaction(() => keszletValtozik(szerver.db, { kid, egyseg: E, datum: '2026.12.01', valtozas: { n: -ki.n, skala: ki.skala }, mozgaskod: 'KI', forras: 'teszt', forrasId: kid, minusz: true }))();
    expect(keszlet('SZ300')).toBe(-3);
    const f = (await send('POST', '/szet-rak', { datum: '2026.12.01', k_egyseg_id: E, k_sor_egyseg_id: E, ck_cikk_id: 'SZ300', mennyiseg_raktar: '2' })) as Sor;
    expect(await send('POST', `/szet-rak/${String(f.k_szet_rak_id)}/jovahagy`)).toMatchObject({ jovahagyva_: 1 });
    // Two sets come into -3 and leave -1; the approval passes although the stock is still negative
    // afterwards.
    expect(keszlet('SZ300')).toBe(-1);
    // the set's value follows its quantity's sign
    expect(keszletErteke(szerver.db, 'SZ300', E).ertek.n <= 0n).toBe(true);
  });

  it('keeps the two quantities together and books the stock quantity of a set counted in its movement unit', async () => {
    // SZ300 counted in cartons of four for this test
    szerver.db.prepare("INSERT OR REPLACE INTO ck_cikk_mee_valto VALUES ('SZ300', 'karton', 4)").run();
    expect(await get('/szet-rak/mee-valt?ck_cikk_id=SZ300&menny=2&honnan=karton&hova=db')).toEqual({ mennyiseg: '8' });
    // Fills in the members every document here needs; the case's own members are spread last, so
    // they add to or replace these.
    const uj = (b: Sor) => send('POST', '/szet-rak', { datum: '2026.12.01', k_egyseg_id: E, k_sor_egyseg_id: E, ck_cikk_id: 'SZ300', ...b }) as Promise<Sor>;
    // Both quantities are sent and agree through the carton of four, 2 × 4 = 8, so both must be
    // stored as they came.
    const ket = await uj({ mennyiseg_raktar: '8', raktar_mee: 'db', mennyiseg_mozgas: '2', mozgas_mee: 'karton' });
    expect(ket).toMatchObject({ mennyiseg_raktar_raw: '8', raktar_mee: 'db', mennyiseg_mozgas_raw: '2', mozgas_mee: 'karton', sorok_szama: 3 });
    // the definition multiplies the stock quantity: 8 sets take 64 K500
    expect(((await get(`/szet-rak/${String(ket.k_szet_rak_id)}/sor`)) as Sor[]).map((s) => s.mennyiseg_raktar_raw)).toEqual(['36', '64', '64']);
    const elotte = keszlet('SZ300');
    await send('POST', `/szet-rak/${String(ket.k_szet_rak_id)}/jovahagy`);
    // The stock grows by 8 pieces and not by the 2 cartons: the booking takes the stock quantity.
    expect(keszlet('SZ300') - elotte).toBe(8);
    // one quantity alone brings the other: the movement quantity through the conversion, the stock quantity in its unit
    expect(await uj({ mennyiseg_mozgas: '3', mozgas_mee: 'karton' })).toMatchObject({ mennyiseg_raktar_raw: '12', mennyiseg_mozgas_raw: '3', mozgas_mee: 'karton' });
    // With the stock quantity alone and both units db, the movement quantity comes out equal, 3
    // and 3.
    const harom = await uj({ mennyiseg_raktar: '3', raktar_mee: 'db', mozgas_mee: 'db' });
    expect(harom).toMatchObject({ mennyiseg_raktar_raw: '3', mennyiseg_mozgas_raw: '3', mozgas_mee: 'db' });
    const id = String(harom.k_szet_rak_id);
    // The stored movement unit db still applies when just the stock quantity changes, so both
    // become 5.
    expect(await send('PATCH', `/szet-rak/${id}`, { mennyiseg_raktar: '5' })).toMatchObject({ mennyiseg_raktar_raw: '5', mennyiseg_mozgas_raw: '5' });
    // A new movement unit leaves the stock quantity at 5 and restates the movement quantity: 5 / 4
    // = 1.25 cartons.
    expect(await send('PATCH', `/szet-rak/${id}`, { mozgas_mee: 'karton' })).toMatchObject({ mennyiseg_raktar_raw: '5', mennyiseg_mozgas_raw: '1.25' });
    // The stock quantity cannot be worked out from kilograms without a conversion, so the change
    // is refused instead of keeping an old figure.
    expect(await send('PATCH', `/szet-rak/${id}`, { mennyiseg_mozgas: '1', mozgas_mee: 'kg' })).toEqual({ error: 'A(z) SZ300 cikknél nincs kg → db átváltás: add meg a raktári mennyiséget is.' });
  });

  // A barcode that finds nothing is an ordinary answer with a null item, not an error.
  it.each([
    ['a barcode of one item', '5990000500014', { cikk: { ck_cikk_id: 'K500' } }],
    ['an unknown barcode', 'NINCS', { cikk: null }],
  ])('looks up %s once', async (_mi, kod, varhato) => {
    expect(await get(`/szet-rak/vonalkod?kod=${kod}&k_egyseg_id=${E}`)).toMatchObject(varhato);
  });

  it('lists the seeded documents by state and checks the mandatory head fields together', async () => {
    const l = (await get('/szet-rak/lista?fa=JH&per_page=200')) as { data: Sor[]; total: number };
    expect(l.total).toBeGreaterThan(0);
    // An empty list would pass this check too, which is why the total is tested first.
    expect(l.data.every((r) => r.jovahagyva_ === 1)).toBe(true);
    // The date is sent, so its message is missing from the list; the other three come back in one
    // array, not one per attempt.
    expect(await send('POST', '/szet-rak', { datum: '2026.12.01' })).toEqual({ error: ['A szett raktár megadása kötelező.', 'Az anyag raktár megadása kötelező.', 'A szett cikk megadása kötelező.'] });
  });

  it('puts the set onto places and takes its materials off them where the warehouse keeps places, following the regenerated lines', async () => {
    const T = SELEJT_SEED.tarhelyes;
    const f = (await send('POST', '/szet-rak', { datum: '2026.12.01', k_egyseg_id: T, k_sor_egyseg_id: T, ck_cikk_id: 'SZ300', mennyiseg_raktar: '2' })) as Sor;
    const id = String(f.k_szet_rak_id);
    // The signed quantity tells the direction on the places: the set is put on with a plus, the
    // materials are taken off with a minus.
    const sorok = async () => ((await get(`/tarhely/szet_rak/${id}/sorok`)) as Sor[]).map((s) => [s.ck_cikk_id, s.menny_elojel_raw]);
    expect(await sorok()).toEqual([['SZ300', '2'], ['A100', '-9'], ['K500', '-16'], ['K501', '-16']]);
    await send('PATCH', `/szet-rak/${id}`, { mennyiseg_raktar: '1' });
    // One set needs 4.5, 8 and 8; the place rows still number four, so they follow the new lines
    // without leaving the old ones behind.
    expect(await sorok()).toEqual([['SZ300', '1'], ['A100', '-4.5'], ['K500', '-8'], ['K501', '-8']]);
    // the place dialog of a set assembly is open to whoever opens the document from its query
    expect(((await get(`/tarhely/szet_rak/${id}/sorok`, 'osszerako')) as Sor[]).length).toBe(4);
    expect(await send('POST', `/szet-rak/${id}/tarhely`)).toEqual({ ok: true });
    expect(szerver.db.prepare('SELECT COUNT(*) FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?').pluck().get('SZ300', T)).toBeGreaterThan(0);
    expect(await send('DELETE', `/szet-rak/${id}`)).toEqual({ ok: true });
    // Deleting the document must take its place rows along, otherwise rows would stay for a
    // document that no longer exists.
    expect(szerver.db.prepare("SELECT COUNT(*) FROM k_tarhely_biz_sor WHERE tipus = 'szet_rak' AND biz_id = ?").pluck().get(Number(id))).toBe(0);
    // a warehouse without places keeps no place rows
    const bolt = (await send('POST', '/szet-rak', { datum: '2026.12.01', k_egyseg_id: E, k_sor_egyseg_id: E, ck_cikk_id: 'SZ300', mennyiseg_raktar: '1' })) as Sor;
    expect(await get(`/tarhely/szet_rak/${String(bolt.k_szet_rak_id)}/sorok`)).toEqual([]);
  });

  it('takes its materials off the places at approval and brings the set in at their value; the release puts both back', async () => {
    // K514 is made of one K512 each, which warehouse 2 keeps on its places
    const T = SELEJT_SEED.tarhelyes;
    // Counts K512 on the places of the warehouse, a figure kept apart from the lot stock, so the
    // approval has to move both.
    const helyen = () => Number(szerver.db.prepare("SELECT IFNULL(SUM(k.mennyiseg), 0) FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id WHERE t.k_egyseg_id = ? AND k.ck_cikk_id = 'K512'").pluck().get(T));
    const erteke = (cikk: string) => keszletErteke(szerver.db, cikk, T).ertek;
    // The three figures the approval changes, with the values as exact text, so that one
    // comparison after the release covers them.
    const allapot = () => ({ helyen: helyen(), szett: tizedesPont(erteke('K514')), anyag: tizedesPont(erteke('K512')) });
    const f = (await send('POST', '/szet-rak', { datum: '2026.12.01', k_egyseg_id: T, k_sor_egyseg_id: T, ck_cikk_id: 'K514', mennyiseg_raktar: '3' })) as Sor;
    const id = String(f.k_szet_rak_id);
    // the seeded stock holds no value: ten pieces received at 123,45 give it one, of which 3 pieces take their share
    const lot = szerver.db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = 'K512' AND k_egyseg_id = ? ORDER BY k_keszlet_id LIMIT 1").pluck().get(T) as number;
    // The receipt is booked on the document's own stored date, read back from the table in the
    // form the stock writer is given.
    const datum = szerver.db.prepare('SELECT datum FROM k_szet_rak WHERE k_szet_rak_id = ?').pluck().get(Number(id)) as string;
    szerver.db.transaction(() => keszletValtozik(szerver.db, { kid: lot, egyseg: T, datum, valtozas: tizedesOlvas('10')!, mozgaskod: 'BE', forras: 'teszt', forrasId: 1, bizonylat: { nyilvar: '123.45' } }))();
    expect(((await get(`/szet-rak/${id}/sor`)) as Sor[]).map((s) => [s.ck_cikk_id, s.mennyiseg_raktar_raw])).toEqual([['K512', '3']]);
    const elotte = allapot();
    // Quantity and value just before the approval; the expected share is worked out from these two
    // further down.
    const anyagKeszlet = keszletErteke(szerver.db, 'K512', T);
    expect((await send('POST', `/szet-rak/${id}/jovahagy`)).error).toBeUndefined();
    expect(elotte.helyen - helyen()).toBe(3);
    // what the material's stock gave up, to the fillér, is what the set's stock gained
    const adta = tizedesOsszeg([tizedesOlvas(elotte.anyag)!, { ...erteke('K512'), n: -erteke('K512').n }]);
    // The share is value × 3 / quantity, rounded to two decimals. If the receipt's 1234.50 were
    // spread over 30 pieces in stock, 3 pieces would give up 123.45.
    expect(tizedesPont(adta)).toBe(tizedesPont(kerekit(oszt(szoroz(anyagKeszlet.ertek, tizedesOlvas('3')!), anyagKeszlet.menny)!, 2)));
    expect(adta.n > 0n).toBe(true);
    // The set's old value plus what the material lost must equal its new value, so rounding
    // neither creates nor loses money.
    expect(tizedesPont(tizedesOsszeg([tizedesOlvas(elotte.szett)!, adta]))).toBe(tizedesPont(erteke('K514')));
    expect((await send('POST', `/szet-rak/${id}/felold`)).error).toBeUndefined();
    expect(allapot()).toEqual(elotte);
  });
});

describe('production labels of marked set assemblies', () => {
  it('fills a 2×4 sheet from the start position in marking order, without the documents deleted since', async () => {
    const l = (await get('/szet-rak/lista?fa=JH&per_page=2')) as { data: Sor[] };
    const [a, b] = l.data.map((r) => r);
    // The ids are sent as b, a missing document, a: the reverse of the list's order, so the sheet
    // can be right only by following the marking.
    const v = (await send('POST', '/szet-rak/cimke-tovrel', { ids: [String(b!.k_szet_rak_id), '999999', String(a!.k_szet_rak_id)], indulo: 3, formatum: 'HTML' })) as { html: string };
    const cellak = [...v.html.matchAll(/<td>(.*?)<\/td>/g)].map((m) => m[1]);
    expect(cellak).toHaveLength(8);
    // Start position 3 leaves two cells empty, the two labels follow without a gap for the missing
    // document, and four cells remain.
    expect(cellak.map((c) => (c ? 'x' : '-')).join('')).toBe('--xx----');
    expect(cellak[2]).toContain(String(b!.iktatoszam));
    expect(cellak[3]).toContain(String(a!.iktatoszam));
    // Position 8 is the last one accepted, and without a format the answer is a PDF.
    expect(await send('POST', '/szet-rak/cimke-tovrel', { ids: [String(a!.k_szet_rak_id)], indulo: 8 })).toMatchObject({ pdf_base64: expect.any(String) });
  });

  // These refusals come before a document is read, so the id 1 need not exist.
  it.each([
    [{ ids: [] }, 'Nincs jelölt szett összerakás.'],
    [{ ids: ['1'], indulo: 9 }, 'Az induló pozíció 1 és 8 között lehet.'],
    [{ ids: ['1'], formatum: 'XLS' }, 'A formátum PDF vagy HTML lehet.'],
  ])('refuses %j', async (torzs, uzenet) => {
    expect(await send('POST', '/szet-rak/cimke-tovrel', torzs)).toEqual({ error: uzenet });
  });
});
