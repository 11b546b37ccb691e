/*
 * Checks over the test server that an item, freight parity, shipping mode or unit of measure
 * cannot be deleted while a document refers to it, and that document lines refuse an unknown unit.
 * Ids of rows in use come straight from the database by SQL, the deletes go through the routes,
 * and the database is then counted again, so a refusal is proven by its message and by the data
 * left in place. The last block tests what the refusals rest on: the use-check queries must run on
 * the present tables, and the foreign keys must name the expected table without cascading.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { HITEL_FELETTI_VEVO } from '../seed/rendeles';
import { DOBOZOS_CIKK } from '../seed/rendelesSor';
import { SZALL_SEED } from '../seed/szallitoSzamla';
import { CIKK_HASZNALAT, MEE_HASZNALAT } from '../hasznalat';

const t = tesztSzerver();
/**
 * Item ids are free text, so they are encoded; a slash or a space in one would otherwise change
 * the path.
 */
const ut = (id: string) => `/cikk/${encodeURIComponent(id)}`;
/**
 * The query must name its column `id`. When it finds no row, reading `.id` throws, so a seed
 * without a suitable row fails the test instead of passing it.
 */
const elso = (sql: string) => (t.db.prepare(sql).get() as { id: string }).id;
const darab = (sql: string, id: string) => (t.db.prepare(sql).get(id) as { n: number }).n;

describe('deleting an item that a document uses', () => {
  // Each row holds a label, a query that finds an item in use and a query that counts the rows
  // using it. The two invoice rows share their count and differ only in `eloleg_` of the item
  // picked. The set row leaves out entries where the material is the item itself, so the item
  // found is used by another one.
  it.each([
    ['an order', 'SELECT ck_cikk_id AS id FROM k_rendeles_sor', 'SELECT COUNT(*) AS n FROM k_rendeles_sor WHERE ck_cikk_id = ?'],
    ['an invoice', 'SELECT s.ck_cikk_id AS id FROM pu_szamla_sor s JOIN pu_szamla f USING (pu_szamla_id) WHERE f.eloleg_ = 0', 'SELECT COUNT(*) AS n FROM pu_szamla_sor WHERE ck_cikk_id = ?'],
    ['an advance invoice', 'SELECT s.ck_cikk_id AS id FROM pu_szamla_sor s JOIN pu_szamla f USING (pu_szamla_id) WHERE f.eloleg_ = 1', 'SELECT COUNT(*) AS n FROM pu_szamla_sor WHERE ck_cikk_id = ?'],
    [
      'an approved supplier invoice',
      `SELECT s.ck_cikk_id AS id FROM pu_szall_szamla_sor s JOIN pu_szamla f USING (pu_szamla_id) WHERE f.szamlaszam = '${SZALL_SEED.jovahagyott}'`,
      'SELECT COUNT(*) AS n FROM pu_szall_szamla_sor WHERE ck_cikk_id = ?',
    ],
    ['a receipt', 'SELECT ck_cikk_id AS id FROM k_bevet_kiad_sor', 'SELECT COUNT(*) AS n FROM k_bevet_kiad_sor WHERE ck_cikk_id = ?'],
    ['a reservation', 'SELECT k.ck_cikk_id AS id FROM k_foglalas f JOIN k_keszlet k USING (k_keszlet_id)', 'SELECT COUNT(*) AS n FROM k_foglalas f JOIN k_keszlet k USING (k_keszlet_id) WHERE k.ck_cikk_id = ?'],
    ['its stock', 'SELECT ck_cikk_id AS id FROM k_keszlet WHERE mennyiseg <> 0', 'SELECT COUNT(*) AS n FROM k_keszlet WHERE ck_cikk_id = ?'],
    ['a stock movement', 'SELECT ck_cikk_id AS id FROM k_keszlet_mozgas', 'SELECT COUNT(*) AS n FROM k_keszlet_mozgas WHERE ck_cikk_id = ?'],
    ['a set', 'SELECT ck_anyag_id AS id FROM ck_szett WHERE ck_anyag_id <> ck_cikk_id', 'SELECT COUNT(*) AS n FROM ck_szett WHERE ck_anyag_id = ?'],
  ])('is refused when %s uses it, and nothing of it is deleted', async (_n, melyik, sorai) => {
    const id = elso(melyik);
    const elotte = darab(sorai, id);
    // Without this guard an item with no rows would give zero before and zero after, and the
    // comparison below would prove nothing.
    expect(elotte).toBeGreaterThan(0);
    const v = await t.send('DELETE', ut(id));
    // The id goes into a pattern, so its special characters are escaped: `A.1` becomes `A\.1`. The
    // pattern ends at the colon because one item can be used in several places, and the reason
    // named need not be the one in the label.
    expect(v.error).toMatch(new RegExp(`^A\\(z\\) „${id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}” cikk nem törölhető: `));
    expect(darab(sorai, id)).toBe(elotte);
    expect((await t.get(ut(id))).ck_cikk_id).toBe(id);
  });

  it('names the order that uses a new item, and deletes the item once the line is gone', async () => {
    await t.send('POST', '/cikk', { ck_cikk_id: 'HASZNALT-1', nev: 'Használt', ck_cikkcsoport_id: '3' });
    const r = await t.send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1 });
    const s = await t.send('POST', `/rendeles/${r.k_rendeles_id}/sor`, { ck_cikk_id: 'HASZNALT-1', mennyiseg_mozgas: '1', egysegar: '10' });
    // The refusal has to name the order by its registry number, so the expected text is built from
    // the stored value.
    const iktato = (t.db.prepare('SELECT iktatoszam FROM k_rendeles WHERE k_rendeles_id = ?').get(r.k_rendeles_id) as { iktatoszam: string }).iktatoszam;
    expect(await t.send('DELETE', ut('HASZNALT-1'))).toEqual({ error: `A(z) „HASZNALT-1” cikk nem törölhető: szerepel a(z) ${iktato} rendelés tételei között.` });
    // The order is new and has this one line, so the first line of the answer is the one that uses
    // the item.
    await t.send('DELETE', `/rendeles/${r.k_rendeles_id}/sor/${(s.sorok as { k_rendeles_sor_id: number }[])[0]!.k_rendeles_sor_id}`);
    expect(await t.send('DELETE', ut('HASZNALT-1'))).toEqual({});
  });
});

describe('deleting a reference row that an order uses', () => {
  it.each([
    ['a freight parity', 'k_paritas_id', '/paritas', 'A fuvarparitás nem törölhető: rendelés, ajánlat vagy számla használja.'],
    ['a shipping mode', 'k_szallitasi_mod_id', '/szallitasi-mod', 'A szállítási mód nem törölhető: számla, rendelés, ajánlat, szállítmány vagy partner használja.'],
  ])('is refused for %s', async (_n, oszlop, utvonal, uzenet) => {
    const r = await t.send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1 });
    // A column or table name cannot be a bound parameter, so both are put into the text; they come
    // from the fixed rows above.
    const id = elso(`SELECT MIN(${oszlop}) AS id FROM ${oszlop === 'k_paritas_id' ? 'k_paritas' : 'k_szallitasi_mod'}`);
    // The reference is written directly onto the order just created, which leaves the seeded
    // orders as they were.
    t.db.prepare(`UPDATE k_rendeles SET ${oszlop} = ? WHERE k_rendeles_id = ?`).run(id, r.k_rendeles_id);
    expect(await t.send('DELETE', `${utvonal}/${id}`)).toEqual({ error: uzenet });
    expect(darab(`SELECT COUNT(*) AS n FROM k_rendeles WHERE ${oszlop} = ?`, id)).toBeGreaterThan(0);
  });
});

describe('units of measure on document lines', () => {
  const nyitottSzamla = async () => (await t.send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: HITEL_FELETTI_VEVO })).fej.pu_szamla_id as number;
  const nyitottRendeles = async () => (await t.send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1 })).k_rendeles_id as string;
  const nyitottEloleg = async () => (await t.send('POST', '/eloleg-szamla', { pn_torzs_id: HITEL_FELETTI_VEVO, k_egyseg_id: 'KP' })).fej.pu_szamla_id as number;
  const szallitoSzamla = () => elso(`SELECT pu_szamla_id AS id FROM pu_szamla WHERE szamlaszam = '${SZALL_SEED.nyitott}'`);

  // Vitest evaluates this table while it collects the tests, before any test body runs. The paths
  // are therefore functions, and the document is opened only when the test calls them. The last
  // two rows differ in the field that carries the unknown unit: `mozgas_mee` in one, `raktar_mee`
  // in the other.
  it.each([
    ['an order line', async () => `/rendeles/${await nyitottRendeles()}/sor`, { ck_cikk_id: DOBOZOS_CIKK, mennyiseg_mozgas: '1', mozgas_mee: 'hordó', egysegar: '1' }],
    ['an invoice line', async () => `/szamla/${await nyitottSzamla()}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '1', egyseg: 'hordó' }],
    ['an advance invoice line', async () => `/eloleg-szamla/${await nyitottEloleg()}/sor`, { ck_cikk_id: 'K503', mennyiseg_raktar: '1', ered_egysegar: '100', raktar_mee: 'hordó' }],
    ['a supplier invoice line', async () => `/szall-szamla/${szallitoSzamla()}/sor`, { ck_cikk_id: 'K520', mennyiseg_mozgas: '1', mozgas_mee: 'hordó', egysegar: '1', k_egyseg_id: '2' }],
    ['a supplier invoice line\u2019s stock unit', async () => `/szall-szamla/${szallitoSzamla()}/sor`, { ck_cikk_id: 'K520', mennyiseg_mozgas: '1', raktar_mee: 'hordó', egysegar: '1', k_egyseg_id: '2' }],
  ])('refuses a unit the unit master does not know on %s', async (_n, utvonal, body) => {
    expect(await t.send('POST', await utvonal(), body)).toEqual({ error: 'Ismeretlen mennyiségi egység: „hordó”.' });
  });

  it('refuses to delete a unit an invoice line is in', async () => {
    await t.send('POST', '/mennyisegi-egyseg', { k_mennyisegi_egyseg_id: 'henger' });
    const id = await nyitottSzamla();
    // The line has to be accepted first, otherwise nothing would hold the unit and the refusal
    // below could not be expected.
    expect((await t.send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '1', egyseg: 'henger' })).error).toBeUndefined();
    // The invoice may be named by a number or just as "egy", so both wordings are accepted.
    expect((await t.send('DELETE', '/mennyisegi-egyseg/henger')).error).toMatch(/^A\(z\) „henger” mennyiségi egység nem törölhető: szerepel (a\(z\) \S+|egy) számla tételei között\.$/);
    expect(darab('SELECT COUNT(*) AS n FROM pu_szamla_sor WHERE egyseg = ?', 'henger')).toBe(1);
  });
});

describe('the schema', () => {
  it('keeps every use check of the item and unit deletes readable against the tables as they are', () => {
    // Preparing a query fails on a table or column that does not exist, which is the point here;
    // the result for `x` is not looked at. The query text is passed as the message, so a failure
    // shows which check broke.
    for (const h of [...CIKK_HASZNALAT, ...MEE_HASZNALAT]) expect(() => t.db.prepare(h.sql).get({ id: 'x' }), h.sql).not.toThrow();
  });

  it.each([
    ['k_rendeles_sor', 'ck_cikk_id', 't_cikk'],
    ['k_rendeles_sor', 'mozgas_mee', 'k_mennyisegi_egyseg'],
    ['k_rendeles_sor', 'raktar_mee', 'k_mennyisegi_egyseg'],
    ['k_rendeles', 'pn_torzs_id', 'pn_torzs'],
    ['k_rendeles', 'k_paritas_id', 'k_paritas'],
    ['k_rendeles', 'k_szallitasi_mod_id', 'k_szallitasi_mod'],
    ['pu_szamla_sor', 'ck_cikk_id', 't_cikk'],
    ['pu_szamla_sor', 'egyseg', 'k_mennyisegi_egyseg'],
    ['pu_szamla', 'pn_torzs_id', 'pn_torzs'],
    ['pu_szall_szamla_sor', 'ck_cikk_id', 't_cikk'],
    ['pu_szall_szamla_sor', 'mozgas_mee', 'k_mennyisegi_egyseg'],
    ['k_bevet_kiad_sor', 'ck_cikk_id', 't_cikk'],
    ['k_keszlet', 'ck_cikk_id', 't_cikk'],
    ['k_keszlet_mozgas', 'ck_cikk_id', 't_cikk'],
  ])('lets %s.%s point only at a %s row, and never cascades a delete into it', (tabla, oszlop, cel) => {
    const fk = (t.db.prepare(`SELECT "table", on_delete FROM pragma_foreign_key_list(?) WHERE "from" = ?`).get(tabla, oszlop) as { table: string; on_delete: string } | undefined);
    expect(fk).toEqual({ table: cel, on_delete: 'NO ACTION' });
  });
});
