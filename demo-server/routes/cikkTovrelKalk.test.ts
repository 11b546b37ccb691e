/*
 * Exercises the calculation, signature and production sheet routes through requests to one test
 * server, mostly comparing the display text they answer with figures worked out by hand. The
 * requests inside a test build on each other: a signature set, a flag saved or a recipe row
 * changed by one call decides what the next may do, so their order matters. The second user exists
 * for the refused buttons.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { szettKerdesUjra } from './cikkTovrelSzett';

/**
 * The denied keys must match the ones the routes build from slug, "szett" and button name; both
 * values end in the same refusal message below.
 */
const sz = tesztSzerver({ demo: {}, korlatos: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-tovrel/szett/bt_ell_szett_torol': 'R', 'cikk-tovrel/szett/bt_osszes': 'H' } } }, 'demo1', { tesztenkent: true });
/**
 * URLSearchParams also encodes the slash in the plan item's number, so it travels as a single
 * query value.
 */
const T = (ut: string, cikk: string, tovabb: Record<string, string> = {}) => `/cikk-tovrel${ut}?${new URLSearchParams({ cikk, ...tovabb })}`;
const KREM = 'KR-100';
const TERV = 'TERV-KR-100/1.1';
/**
 * With alair 1 the route signs, with 0 it removes; a successful call answers the item's signatures
 * as they stand after the write.
 */
const ell = (tipus: string, alair: 0 | 1, ki = 'demo', cikk = KREM) => sz.send('POST', T('/szett-kalk/ellenorzes', cikk), { tipus, alair }, ki);

describe('the Tovrel set calculation', () => {
  it('answers the costs, both cost levels, the prices with their clipboard texts and the signatures', async () => {
    const k = await sz.get(T('/szett-kalk', KREM));
    // ELÁBÉ 1200 and technology 300 as seeded; levels 10 % and 12 %, logistics 3 % of ELÁBÉ
    expect(k.koltseg).toMatchObject({ mee: 'kg', saj_anyag_ktg: '1\u00a0200,00', saj_tech_ktg: '300,00', atlag_elabe: '150,00', saj_ossz_ktg: '1\u00a0686,00', atlag_elabe2: '180,00', saj_ossz_ktg2: '1\u00a0716,00', veszteseg_ft: null, epr_arba_: 0 });
    // The old level's total is 1200 + 300 + 150 + 36 = 1686, and the 60 % margin makes 1686 × 1,6
    // = 2697,60, with no EPR fee while the flag is off.
    expect(k.arak.regi.a).toBe('2\u00a0697,60');
    expect(k.arak.vagolap.regi_huf).toMatch(/^„A”: 2\u00a0697,60 Ft\/kg, „B”: /);
    expect(k.ellenorzes).toMatchObject({ szett: expect.any(String), termek: expect.any(String), grafika: null, grafika_lehet: true });
    // the seeded invoices of the product, newest first, each above 50 000 Ft: two in forints, one in euros
    expect(k.historikus.map((h: { devizanem: string; netto_ar: string; sav: string }) => [h.devizanem, h.netto_ar, h.sav])).toEqual([
      ['HUF', '1\u00a0800,00', 'C'],
      ['EUR', '5,20', 'A'],
      ['HUF', '1\u00a0900,00', 'A'],
    ]);
  });

  it('adds the EPR fee to the prices once the item says so, and keeps the flag beside the record', async () => {
    const r = await sz.send('PATCH', T('', TERV), { epr_arba_: 1 });
    expect(r.epr_arba_).toBe(1);
    const k = await sz.get(T('/szett-kalk', TERV));
    expect(k.koltseg.epr_arba_).toBe(1);
    const nelkul = await sz.get(T('/szett-kalk', KREM));
    // The fee is reported whether or not the flag is set; the flag decides only if it is added to
    // the prices.
    expect(k.koltseg.epr).toBe('58,00');
    expect(k.arak.regi.c).not.toBe(nelkul.arak.regi.c);
    expect((await sz.send('PATCH', T('', TERV), { epr_arba_: 'x' })).error).toBe('Hibás jelző: epr_arba_.');
  });

  it('clears the set signature on a recipe change; signs and removes under each button\'s right', async () => {
    expect((await ell('S', 1)).szett).toBeTruthy();
    szettKerdesUjra(sz.db);
    const sor = (await sz.get(T('/szett', KREM))).sorok[1];
    await sz.send('PATCH', T('/szett', KREM, { sor: String(sor.ck_szet_id), engedely: '1' }), { ck_anyag_id: sor.ck_anyag_id, mennyiseg: '276', mee: 'gr', kesz_mennyiseg: '1000', kesz_mee: 'gr', szazalek: '27,5' });
    // The recipe change takes away the set signature alone; the product's stays.
    expect((await sz.get(T('/szett-kalk', KREM))).ellenorzes).toMatchObject({ szett: null, termek: expect.any(String) });
    // the plan item has no product signature: its graphic cannot be signed
    expect((await ell('G', 1, 'demo', TERV)).error).toBe('A grafika csak az aláírt terméken ellenőrizhető.');
    expect((await ell('S', 1)).szett).toBeTruthy();
    // Type S with alair 0 resolves to the button bt_ell_szett_torol, which this user is denied.
    expect((await ell('S', 0, 'korlatos')).error).toBe('Nincs jogosultságod ehhez a művelethez.');
    expect((await ell('X', 1)).error).toBe('Ismeretlen aláírás fajta.');
    expect((await sz.send('POST', T('/szett-kalk/osszes', KREM), undefined, 'korlatos')).error).toBe('Nincs jogosultságod ehhez a művelethez.');
  });

  // The divisor 1,15 is 100 + 12 + 3 per cent: material carries the new cost level and logistics,
  // technology the level only. 2789 / 1,15 rounds to 2425,22.
  it('back-calculates the bulk cost from exactly one wished price, read as typed', async () => {
    expect((await sz.send('POST', T('/szett-kalk/ledig', KREM), { ar: '5000', ar_eur: '10' })).error).toBe('Csak az egyik árat adhatod meg!');
    expect((await sz.send('POST', T('/szett-kalk/ledig', KREM), { ar: 'öt' })).error).toMatch(/^Hibás szám: vevő ára \(Ft\)/);
    // 5000 / 1,6 = 3125 total; less technology 300 × 1,12 = 336 → 2789 / 1,15
    expect(await sz.send('POST', T('/szett-kalk/ledig', KREM), { ar: '5 000' })).toEqual({ ledig: '2\u00a0425,22 Ft' });
  });

  it('prints the production sheet, refusing 2 or more while a signature is missing; the spreadsheet has the tree', async () => {
    // A quantity of exactly 2 already needs both signatures; the product's is there, so the set's
    // is added.
    await ell('S', 1);
    const lap = await sz.get(T('/gyartasi-lap', KREM, { tipus: 'G', mennyiseg: '2', mee: 'kg', vonalkod_: '1', kibont_: '0', formatum: 'HTML' }));
    // 2 kg is converted to 2000 gr, of which 70 % is 1400.
    expect(lap.html).toContain('VIZ-01 Víz: 1\u00a0400 gr (70%)');
    await ell('S', 0);
    const tiltott = await sz.get(T('/gyartasi-lap', KREM, { tipus: 'L', mennyiseg: '2', mee: 'kg', formatum: 'PDF' }));
    expect(tiltott.error).toMatch(/nincs szett vagy ár aláírása/);
    // 1,5 is below the limit of 2, so it prints although the set signature was just removed.
    expect((await sz.get(T('/gyartasi-lap', KREM, { tipus: 'G', mennyiseg: '1,5', mee: 'kg', formatum: 'PDF' }))).pdf_base64).toBeTruthy();
    expect((await sz.get(T('/gyartasi-lap', KREM, { tipus: 'G', mennyiseg: '0', mee: 'kg' }))).error).toBe('A mennyiség pozitív szám legyen.');
    // The complex sheet lists percentages only, so an empty quantity is accepted and signatures
    // are not asked for.
    expect((await sz.get(T('/gyartasi-lap', KREM, { tipus: 'K', mennyiseg: '', formatum: 'HTML' }))).html).toContain('Komplex gyártási lap — Krém alap');

    const r = await sz.app.inject({ url: `/api/demo1${T('/gyartasi-lap/xlsx', KREM, { mennyiseg: '5', mee: 'kg' })}`, headers: sz.fej.demo });
    expect(r.headers['content-type'], r.body).toContain('spreadsheetml');
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(r.rawPayload as unknown as ArrayBuffer);
    // ExcelJS counts rows and cells from 1, leaving index 0 empty; hence the filter here, and s[2]
    // for the second column and slice(1) below.
    const sorok = wb.worksheets[0]!.getSheetValues().filter(Boolean) as unknown[][];
    // Opened materials have their number indented by two spaces a level, so the exact match finds
    // a top-level line. 70 % of 5 kg is 3500 gr, stored as a number.
    expect(sorok.find((s) => s[2] === 'VIZ-01')?.slice(1)).toEqual([1, 'VIZ-01', 'Víz', 'Aqua', 70, 3500, 'gr']);
  });
});
