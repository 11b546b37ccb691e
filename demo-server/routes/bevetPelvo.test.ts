/*
 * Drives the Pelvo edition of the goods receipt through its HTTP routes as the user `pelvo`, from
 * opening a head to approval. The tests share one server and its database in `t`, but each test
 * that writes receipt lines opens its own receipt first, so none relies on another's document.
 * Most checks read the answers, where a refusal arrives as an `error` text and not as a thrown
 * exception. The database is used directly to find seed records, to set awkward figures and to
 * check what was stored.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const t = tesztSzerver({ demo: {}, pelvo: {} });
type Sor = Record<string, unknown>;

/**
 * The supplier is found by the start of its name, so no id is fixed here; without such a partner
 * in the seed data, reading `id` throws and the tests that open a receipt fail.
 */
const ostera = () => (t.db.prepare("SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev LIKE 'OSTERA%'").get() as { id: number }).id;
const ujBevet = async () => (await t.send('POST', '/bevet-pelvo', { pn_torzs_id: ostera(), tipus: '1' }, 'pelvo')) as Sor;
/**
 * Builds the workbook in memory and returns it as base64, the form the upload route takes.
 * `keplet` overwrites C2, the third cell of the first data row, with a formula that also carries a
 * computed result.
 */
const xlsx = async (sorok: unknown[][], keplet = false) => {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Bevét');
  sorok.forEach((r) => ws.addRow(r));
  if (keplet) ws.getCell('C2').value = { formula: '2+2', result: 4 };
  return Buffer.from(await wb.xlsx.writeBuffer()).toString('base64');
};

describe('the Pelvo goods receipt', () => {
  it('answers the edition members on head and lines, and derives a kilogram line from its gross weight', async () => {
    const fej = await ujBevet();
    expect(fej).toMatchObject({ tipus: '1', k_kamion_id: null, osszes_mennyiseg_kg: '0', osszes_raklap: '0', jovahagyva_: 0 });
    const id = fej.k_bevet_kiad_id as string;
    const sorok = (await t.send('POST', `/bevet-pelvo/${id}/sor`, { ck_cikk_id: 'K522', mennyiseg_mozgas: '100', brutto_suly: '130.5' }, 'pelvo')) as Sor[];
    // The quantity entered is 100, yet the stock quantity follows the gross weight of 130.5. Raw
    // fields keep the decimal point, display fields have the comma.
    expect(sorok[0]).toMatchObject({ ck_cikk_id: 'K522', alapanyag_: 1, brutto_suly_raw: '130.5', rakat_db: 0, mennyiseg_raktar: '130,5' });
    expect(await t.get(`/bevet-pelvo/${id}`, 'pelvo')).toMatchObject({ osszes_mennyiseg_kg: '130,5', sorok_szama: 1 });
  });

  it('forms a line\'s pallets once, locks its quantity until they are deleted, and prints the label again after approval', async () => {
    const id = (await ujBevet()).k_bevet_kiad_id as string;
    const [sor] = (await t.send('POST', `/bevet-pelvo/${id}/sor`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '4' }, 'pelvo')) as Sor[];
    const u = `/bevet-pelvo/${id}/sor/${sor!.k_bevet_kiad_sor_id as string}`;
    const rakat = await t.send('POST', `${u}/rakat`, { formatum: 'HTML' }, 'pelvo');
    expect(rakat.sorok[0].rakat_db).toBe(1);
    expect(rakat.nyomtatvany.html).toContain('Raklap címke');
    // The same change is sent twice: refused while the pallet exists, accepted once it is deleted.
    expect((await t.send('PATCH', u, { mennyiseg_mozgas: '5' }, 'pelvo')).error).toMatch(/raklap készült/);
    expect((await t.send('POST', `${u}/rakat-torol`, {}, 'pelvo')).sorok[0].rakat_db).toBe(0);
    expect((await t.send('PATCH', u, { mennyiseg_mozgas: '5' }, 'pelvo'))[0].mennyiseg_mozgas).toBe('5');

    // The pallets were deleted above, so they are formed again before approval. The identical call
    // after approval must return a label while the count stays 1, which shows that it printed
    // without forming a second pallet.
    await t.send('POST', `${u}/rakat`, { formatum: 'PDF' }, 'pelvo');
    expect((await t.send('POST', `/bevet-pelvo/${id}/jovahagy`, {}, 'pelvo')).fej.jovahagyva_).toBe(1);
    const ujra = await t.send('POST', `${u}/rakat`, { formatum: 'PDF' }, 'pelvo');
    expect(ujra.nyomtatvany.pdf_base64).toBeTruthy();
    expect(ujra.sorok[0].rakat_db).toBe(1);
    // after approval the plate number is still corrected, nothing else
    expect((await t.send('PATCH', `/bevet-pelvo/${id}`, { rendszam: 'XYZ-001' }, 'pelvo')).rendszam).toBe('XYZ-001');
    expect((await t.send('PATCH', `/bevet-pelvo/${id}`, { megjegyzes: 'x' }, 'pelvo')).error).toBe('Jóváhagyott bevételezés nem módosítható.');
  });

  it('loads lines from a spreadsheet by barcode or item number, tells what it left out, and refuses formulas', async () => {
    const id = (await ujBevet()).k_bevet_kiad_id as string;
    // The header is row 1, so the unknown code '000' is reported as row 4. The first data row is
    // found by barcode and the second by item number; the quantities come once as a number and
    // once as text with a decimal comma.
    const tartalom = await xlsx([['Vonalkód', 'Cikk neve', 'Mennyiség', 'Megjegyzés'], ['5990000500014', 'Csavar', 3, 'sérült doboz'], ['K522', 'Köracél', '12,5', ''], ['000', '?', 1, '']]);
    const v = await t.send('POST', `/bevet-pelvo/${id}/beolvas`, { filename: 'bevet.xlsx', content_base64: tartalom }, 'pelvo');
    expect(v.eredmeny).toBe('2 tétel betöltve. Kimaradt: 4. sor: ismeretlen vonalkód „000”.');
    expect((v.sorok as Sor[]).map((s) => [s.ck_cikk_id, s.menny_mozgas_raw, s.megjegyzes])).toEqual([['K500', '3', 'sérült doboz'], ['K522', '12.5', null]]);
    const keplet = await t.send('POST', `/bevet-pelvo/${id}/beolvas`, { filename: 'bevet.xlsx', content_base64: await xlsx([['a', 'b', 'c'], ['K500', 'x', 1]], true) }, 'pelvo');
    expect(keplet.error).toMatch(/képletet tartalmaz/);
    // The content is the same valid workbook as before, so it is the file name's extension that
    // causes the refusal.
    expect((await t.send('POST', `/bevet-pelvo/${id}/beolvas`, { filename: 'bevet.csv', content_base64: tartalom }, 'pelvo')).error).toBe('Csak .xls vagy .xlsx fájl tölthető be.');
    // Still the two lines of the first upload: neither refused file added anything.
    expect((await t.get(`/bevet-pelvo/${id}/sor`, 'pelvo')).length).toBe(2);
  });

  it('takes a shipment\'s lines and clears them with the shipment', async () => {
    const id = (await ujBevet()).k_bevet_kiad_id as string;
    const lov = (await t.get(`/bevet-pelvo/${id}/kamion-lov`, 'pelvo')) as Sor[];
    expect(lov.length).toBeGreaterThan(0);
    const v = await t.send('POST', `/bevet-pelvo/${id}/kamion`, { k_kamion_id: lov[0]!.k_kamion_id }, 'pelvo');
    expect(v.fej.k_kamion_id).toBe(lov[0]!.k_kamion_id);
    expect(v.sorok.length).toBeGreaterThan(0);
    expect(v.sorok[0].k_rendeles_iktato3).toMatch(/^SR-/);
    // the shipment's share of a line is taken on the decimals
    const ks = t.db.prepare('SELECT k_kamion_sor_id, k_rendeles_sor_id FROM k_kamion_sor WHERE k_kamion_id = ? ORDER BY k_kamion_sor_id LIMIT 1').get(lov[0]!.k_kamion_id) as { k_kamion_sor_id: number; k_rendeles_sor_id: number };
    // The shipment carries 1 of the line's 2 pallets, and half of 1.001 is 0.5005, which rounds to
    // 0.501 at three decimals. In binary arithmetic a value just under the half could end as 0.5.
    t.db.prepare('UPDATE k_kamion_sor SET paletta = 1 WHERE k_kamion_sor_id = ?').run(ks.k_kamion_sor_id);
    t.db.prepare('UPDATE k_rendeles_sor SET raklap = 2, mennyiseg_raktar = 1.001 WHERE k_rendeles_sor_id = ?').run(ks.k_rendeles_sor_id);
    // Choosing the same shipment again takes its lines anew, so the altered figures reach the
    // receipt.
    await t.send('POST', `/bevet-pelvo/${id}/kamion`, { k_kamion_id: lov[0]!.k_kamion_id }, 'pelvo');
    expect(t.db.prepare('SELECT mennyiseg_raktar FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? AND k_rendeles_sor_id = ?').pluck().get(id, ks.k_rendeles_sor_id)).toBe(0.501);
    const ures = await t.send('POST', `/bevet-pelvo/${id}/kamion`, { k_kamion_id: null }, 'pelvo');
    expect(ures.sorok).toEqual([]);
    expect(ures.fej.k_kamion_id).toBeNull();
  });

  it('keeps the item choice to the supplier\'s items on request', async () => {
    const sz = t.db.prepare('SELECT pn_torzs_id AS pn, ck_cikk_id AS c FROM ck_alap_szallito ORDER BY ck_cikk_id LIMIT 1').get() as { pn: number; c: string };
    const sajat = (await t.get(`/bevet/cikk-lov?pn_torzs_id=${sz.pn}`, 'pelvo')) as Sor[];
    expect(sajat.map((c) => c.ck_cikk_id)).toContain(sz.c);
    const osszes = (await t.get('/bevet/cikk-lov', 'pelvo')) as Sor[];
    expect(sajat.length).toBeLessThan(osszes.length);
    // Each item offered must have this partner as its default supplier or carry a partner price on
    // side 'S'. The strict comparison above guards against a filter that lets everything through.
    for (const c of sajat) {
      const van = t.db.prepare("SELECT 1 FROM ck_alap_szallito WHERE ck_cikk_id = ? AND pn_torzs_id = ? UNION SELECT 1 FROM pn_partner_ar WHERE ck_cikk_id = ? AND oldal = 'S' AND pn_torzs_id = ?").get(c.ck_cikk_id, sz.pn, c.ck_cikk_id, sz.pn);
      expect(van).toBeTruthy();
    }
  });

  it('redirects the Pelvo user\'s receipt screen to this edition', async () => {
    const p = t.db.prepare("SELECT ertek FROM munkatars_parameter p JOIN munkatars m ON m.sm_munkatars_id = p.sm_munkatars_id WHERE m.login_nev = 'pelvo' AND p.nev = 'SCREEN_PATH'").get() as { ertek: string };
    // The parameter holds a JSON list of redirects; this pair must be among them, and others may
    // stand beside it.
    expect(JSON.parse(p.ertek)).toContainEqual({ errol: 'bevet-rogzites', erre: 'bevet-rogzites-pelvo' });
  });
});
