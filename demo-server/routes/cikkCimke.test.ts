/*
 * Exercises the label work table's endpoints through one server, `s`, whose rows the cases share.
 * Most writes act as `masik`, who has just the label screen; calls that name no user show that
 * someone else's table stays as it was, and `idegen` has no screen at all. Cases that add lines
 * empty `masik`'s table before they end, since the workbook case compares the whole list. Expected
 * numbers are read from the seeded database where they depend on it.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {}, masik: { menuk: ['cikk-cimke'] }, idegen: { menuk: [] } });
type Sorok = { sorok: { id: string; ck_cikk_id: string; darab: number; ck_vonalkod_id: string | null; k_bevet_kiad_sor_id: string | null }[] };

describe('the label work table', () => {
  it('belongs to its user: fills, line writes and deletes touch only the own table', async () => {
    await s.send('DELETE', '/cikk-cimke/sorok', undefined, 'masik');
    // Picks a supplier receipt that has lines and counts them in the same query, so the expected
    // fill size follows the seed.
    const bevet = s.db.prepare("SELECT k_bevet_kiad_id AS id, (SELECT count(*) FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = b.k_bevet_kiad_id) AS n FROM k_bevet_kiad b WHERE szallito_vevo = 'S' AND EXISTS (SELECT 1 FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = b.k_bevet_kiad_id) LIMIT 1").get() as { id: number; n: number };
    const f = (await s.send('POST', '/cikk-cimke/feltolt', { ck_alcsoport_id: '', pn_torzs_id: '', k_bevet_kiad_id: String(bevet.id), k_rendeles_id: '', jog_szerint_: 0, ean13_: 1, darab: '' }, 'masik')) as Sorok & { beszurt: number };
    expect(f.beszurt).toBe(bevet.n);
    expect(f.sorok).toHaveLength(bevet.n);
    expect(f.sorok.every((x) => x.k_bevet_kiad_sor_id)).toBe(true);
    // The other user's line count before the bulk writes. It is compared again after the count
    // change and after the clearing, so a statement that lost its user condition would show.
    const demoElotte = ((await s.get('/cikk-cimke/sorok')) as Sorok).sorok.length;
    // another user's line is not found
    const idegenSor = f.sorok[0]!.id;
    expect(await s.send('DELETE', `/cikk-cimke/sor/${idegenSor}`)).toEqual({ error: 'Nincs ilyen tétel a nyomtatandó listában.' });
    // The body alone would pass, with an existing item and a count of 3, so the refusal can come
    // from the ownership check, which the route runs before it reads the body.
    expect(await s.send('PATCH', `/cikk-cimke/sor/${idegenSor}`, { ck_cikk_id: f.sorok[0]!.ck_cikk_id, darab: 3 })).toEqual({ error: 'Nincs ilyen tétel a nyomtatandó listában.' });
    const d = (await s.send('POST', '/cikk-cimke/darab', { darab: 2 }, 'masik')) as Sorok;
    expect(d.sorok.every((x) => x.darab === 2)).toBe(true);
    expect(((await s.get('/cikk-cimke/sorok')) as Sorok).sorok).toHaveLength(demoElotte);
    expect((await s.send('DELETE', '/cikk-cimke/sorok', undefined, 'masik')).sorok).toEqual([]);
    expect(((await s.get('/cikk-cimke/sorok')) as Sorok).sorok).toHaveLength(demoElotte);
  });

  it('refuses a fill without any filter, a bad count, a foreign barcode and an unknown label type', async () => {
    expect(await s.send('POST', '/cikk-cimke/feltolt', { ck_alcsoport_id: '', pn_torzs_id: '', k_bevet_kiad_id: '', k_rendeles_id: '', jog_szerint_: 0, ean13_: 0, darab: '' }, 'masik')).toEqual({
      error: 'Válassz alcsoportot, szállítót, bevételezést vagy rendelést a feltöltéshez!',
    });
    // Two different items that have barcodes: the second one's barcode is then offered for the
    // first, which must fail.
    const c = s.db.prepare('SELECT ck_cikk_id FROM ck_vonalkod GROUP BY ck_cikk_id LIMIT 2').pluck().all() as string[];
    const vk = s.db.prepare('SELECT ck_vonalkod_id FROM ck_vonalkod WHERE ck_cikk_id = ?').pluck().get(c[1]) as string;
    // Zero and a negative number fail the lower bound; 'x' becomes NaN in parseInt and fails the
    // whole-number test.
    for (const darab of [0, -1, 'x']) expect((await s.send('POST', '/cikk-cimke/sor', { ck_cikk_id: c[0], darab }, 'masik')).error).toBe('A darab pozitív szám legyen!');
    expect((await s.send('POST', '/cikk-cimke/sor', { ck_cikk_id: c[0], ck_vonalkod_id: vk, darab: 1 }, 'masik')).error).toMatch(/nem a\(z\)/);
    // A blank barcode asks the server to pick one, and the spaces around 1,5 must be gone from the
    // stored weight.
    const ok = (await s.send('POST', '/cikk-cimke/sor', { ck_cikk_id: c[0], ck_vonalkod_id: '', darab: 3, szarmazas: 'Olaszország', mennyiseg: ' 1,5 ', szeria: '', ean13_: 0 }, 'masik')) as Sorok;
    // Lines come back in id order, so the one just added is the last.
    expect(ok.sorok.at(-1)).toMatchObject({ ck_cikk_id: c[0], darab: 3, ck_vonalkod_id: expect.any(String), mennyiseg: '1,5' });
    // the origin is remembered with the item, in the own language
    expect(s.db.prepare("SELECT szarmazas FROM ck_cikk_fordit WHERE ck_cikk_id = ? AND pu_nyelv_id = 'M'").pluck().get(c[0])).toBe('Olaszország');
    expect(await s.send('POST', '/cikk-cimke/nyomtatas', { tipus: 'cimke_cikk_9x9', indulo: 1, formatum: 'PDF' }, 'masik')).toEqual({ error: 'Ismeretlen címke típus.' });
    // Start place 3 leaves places 1 and 2 blank. The price tick is sent on purpose: the 4x11 type
    // ignores it.
    const h = (await s.send('POST', '/cikk-cimke/nyomtatas', { tipus: 'cimke_cikk_4x11', indulo: 3, arral_: 1, pu_nyelv_id: 'EN', formatum: 'HTML' }, 'masik')) as { html: string };
    // two empty places before the first label; a type without price prints none
    expect(h.html.match(/<td><\/td>/g)).toHaveLength(2);
    expect(h.html).not.toContain('Ár:');
    expect(await s.send('POST', '/cikk-cimke/nyomtatas', { tipus: 'ce_jeloles.rdf', indulo: 1, formatum: 'PDF' }, 'masik')).toMatchObject({ pdf_base64: expect.any(String) });
    await s.send('DELETE', '/cikk-cimke/sorok', undefined, 'masik');
    expect(await s.send('POST', '/cikk-cimke/nyomtatas', { tipus: 'cimke_cikk_4x11', indulo: 1, formatum: 'PDF' }, 'masik')).toEqual({ error: 'Nincs nyomtatandó tétel!' });
  });

  it('reads a workbook: items or barcodes in A, a header row skipped, bad rows named', async () => {
    const [c, vk] = s.db.prepare('SELECT ck_cikk_id, ck_vonalkod_id FROM ck_vonalkod LIMIT 1').raw().get() as [string, string];
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Címkék');
    // Row 1 is the header; row 2 gives count 2; row 3 names the item by barcode and its empty
    // count becomes 1; row 4 is unknown; row 5 has a zero count. Two lines go in and two
    // complaints remain, numbered as in the sheet.
    ws.addRows([['Cikkszám', 'Darab', 'Származás'], [c, 2, 'Magyarország'], [vk, null], ['NINCS-ILYEN', 1], [c, 0]]);
    const content_base64 = Buffer.from(await wb.xlsx.writeBuffer()).toString('base64');
    const r = (await s.send('POST', '/cikk-cimke/beolvas', { filename: 'cimkek.xlsx', content_base64 }, 'masik')) as Sorok & { eredmeny: string };
    expect(r.sorok.map((x) => [x.ck_cikk_id, x.darab])).toEqual([[c, 2], [c, 1]]);
    expect(r.eredmeny).toBe('2 tétel bekerült a listába.\n4. sor: ismeretlen cikk vagy vonalkód (NINCS-ILYEN)\n5. sor: a darab pozitív szám legyen');
    await s.send('DELETE', '/cikk-cimke/sorok', undefined, 'masik');
  });

  it('searches the suppliers as typed: a first page in name order, a rare and a renamed one found, customers never', async () => {
    // Eighty partners in a cycle of four: 20 customers (V), 20 of kind M and 40 suppliers (S).
    // That makes 60 findable names, more than the page of 50.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 80)
      INSERT INTO pn_torzs (cegnev, szallito_vevo, pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id)
      SELECT 'Címkeszállító ' || i || ' Kft.', CASE WHEN i % 4 = 0 THEN 'V' WHEN i % 4 = 1 THEN 'M' ELSE 'S' END, 'A', 'N', 'HUF' FROM g`);
    // Number 2 is of kind S, so it stays findable once renamed; the search for its new name shows
    // that the folded name follows the update.
    const atnevezett = s.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = 'Címkeszállító 2 Kft.'").pluck().get() as number;
    s.db.prepare("UPDATE pn_torzs SET cegnev = 'Zöldfülű Címkés Bt.' WHERE pn_torzs_id = ?").run(atnevezett);
    type Talalat = { rows: { id: string; nev: string }[] };
    // The plain query the endpoint must agree with, row for row and in order, whichever way the
    // endpoint narrows its candidates.
    const vart = (minta: string) =>
      s.db.prepare("SELECT CAST(pn_torzs_id AS TEXT) AS id, cegnev AS nev FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') AND cegnev_kereso LIKE ? ORDER BY cegnev_rend, pn_torzs_id LIMIT 50").all(minta);
    // Each case is the typed text, its folded pattern and the row count. Number 8 is divisible by
    // four, hence a customer and never listed; the count for 'ld' depends on the seed, so it is
    // left undefined and just the rows are compared.
    for (const [q, minta, db] of [
      ['cimkeszall', '%cimkeszall%', 50],
      ['ZÖLDFÜLŰ', '%zoldfulu%', 1],
      // a customer's name
      ['szállító 8 kft', '%szallito 8 kft%', 0],
      ['ld', '%ld%', undefined],
    ] as const) {
      const r = (await s.get(`/cikk-cimke/szallito-lov?q=${encodeURIComponent(q)}`)) as Talalat;
      expect(r.rows).toEqual(vart(minta));
      if (db !== undefined) expect(r.rows).toHaveLength(db);
    }
    // the screen's pick lists carry only the suppliers' first page
    const lov = (await s.get('/cikk-cimke/lov')) as { szallito: Talalat['rows'] };
    expect(lov.szallito).toEqual(vart('%'));
  });

  it.each(['/cikk-cimke/sorok', '/cikk-cimke/szallito-lov?q=kft'])('is refused to a user without the screen: %s', async (ut) => {
    const r = await s.app.inject({ url: `/api/demo1${ut}`, headers: s.fej.idegen });
    expect(r.statusCode).toBe(403);
  });
});
