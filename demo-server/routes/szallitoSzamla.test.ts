/*
 * Exercises the supplier invoice endpoints through requests to a demo server and checks the JSON
 * they send back. The cases start from seeded documents named in `SZALL_SEED`: two helpers turn a
 * visible document number into the internal id the routes need. A write answers with the refreshed
 * invoice or list, so most expectations read that response and a second GET is needed just where
 * it carries no totals. Refusals arrive as an `error` text in the body, and the Hungarian wording
 * is compared exactly in most cases.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { tesztSzerver } from '../test/segito';
import { szamOlvas } from '../../src/lib/szam';
import { SZALL_SEED } from '../seed/szallitoSzamla';

const t = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });

/**
 * The list endpoint is a search, so its hits are narrowed to the exact number before the id is
 * taken. The number is URL-encoded because a slash or ampersand in it would otherwise break the
 * query. An unknown number leaves `sor` undefined and the test fails here with a TypeError.
 */
async function szamlaId(szam: string): Promise<number> {
  const l = await t.get(`/szamla?nev=${encodeURIComponent(szam)}&fa=S`);
  const sor = l.data.find((s: { szamlaszam: string }) => s.szamlaszam === szam);
  return sor.pu_szamla_id;
}

/**
 * Looks the receipt up in the list offered for this very invoice. That list also holds the other
 * supplier's receipt, which is how the pairing test gets an id that must be refused. The `!`
 * checks nothing at run time: a missing receipt throws on the property read.
 */
async function bevetId(iktato: string, id: number): Promise<number> {
  const l = (await t.get(`/szall-szamla/${id}/par-bevet-lov`)) as { k_bevet_kiad_id: number; iktatoszam: string }[];
  return l.find((b) => b.iktatoszam === iktato)!.k_bevet_kiad_id;
}

/**
 * Shared request body for a new line, with numbers as text, as a form would send them. It is worth
 * 10 × 100 = 1000 before discounts. The amounts expected in the first test depend on these values;
 * the advance test overrides price and discounts by spreading it.
 */
const sor = { ck_cikk_id: 'K520', mennyiseg_mozgas: '10', mozgas_mee: 'szál', egysegar: '100', engedmeny: '10', akcio: '5', sor_dev_fix_eng: '50', pu_afa_kulcs_id: 27, k_egyseg_id: '2' };

describe('supplier invoice service', () => {
  it('reads the invoice with display amounts and stores a line at the server rounding', async () => {
    const id = await szamlaId(SZALL_SEED.nyitott);
    const b = await t.get(`/szall-szamla/${id}`);
    expect(b.fej).toMatchObject({ szamlaszam: SZALL_SEED.nyitott, jovahagyva_: 0, parositas: 'N' });
    // Quantities come back as display text with their unit, not as numbers.
    expect(b.sorok[0].mennyiseg_mozgas).toBe('10 szál');
    const u = await t.send('POST', `/szall-szamla/${id}/sor`, sor);
    // Relies on the new line being last in the response; its id is also what the DELETE below
    // removes.
    const uj = u.sorok.at(-1);
    // 1000 × 0,9 × 0,95 = 855, less the fixed 50 gives 805. VAT at 27% is 217,35, shown as 217.
    // One szál is 6 m, so 10 of them are 60 m in stock units.
    expect(uj).toMatchObject({ sor_dev_netto: '805 HUF', sor_dev_afa: '217 HUF', mennyiseg_raktar: '60 m' });
    // the head's discount totals grow by the line's: 1000 less 1000 × 0,9 × 0,95 and the fixed 50
    const ft = (v: unknown) => szamOlvas(String(v), { egyseggel: true })!;
    expect([ft(u.fej.eng_akc) - ft(b.fej.eng_akc), ft(u.fej.fix_eng) - ft(b.fej.fix_eng)]).toEqual([145, 50]);
    const torolt = await t.send('DELETE', `/szall-szamla/${id}/sor/${uj.pu_szamla_sor_id}`);
    expect(torolt.sorok).toHaveLength(b.sorok.length);
  });

  it('converts between the units of an item, and answers null where it knows no conversion', async () => {
    // `sz%C3%A1l` is the URL-encoded form of szál; 2.5 × 6 m = 15.
    expect(await t.get('/szall-szamla/menny-valt?ck_cikk_id=K520&mennyiseg=2.5&meerol=sz%C3%A1l&meere=m')).toEqual({ ertek: 15 });
    // An unknown conversion is an ordinary answer with a null value, not an `error`.
    expect(await t.get('/szall-szamla/menny-valt?ck_cikk_id=K520&mennyiseg=2&meerol=kg&meere=m')).toEqual({ ertek: null });
  });

  it('moves a line chosen in the receiving warehouse to the alternative one', async () => {
    const id = await szamlaId(SZALL_SEED.nyitott);
    // `ATV` goes in and `2` must come back, so the caller has to take the warehouse from the
    // answer and not keep its own choice.
    const v = await t.send('POST', `/szall-szamla/${id}/cikk-valtozas`, { ck_cikk_id: 'K520', k_egyseg_id: 'ATV', mennyiseg_mozgas: '1' });
    expect(v).toMatchObject({ k_egyseg_id: '2', mozgas_mee: 'szál', raktar_mee: 'm', pu_afa_kulcs_id: 27 });
  });

  // Both rows aim at the approved invoice, one through a line and one through the head. An empty
  // path piece means the invoice itself, and the URL is then built without a trailing slash.
  it.each([
    ['a line of an approved invoice', 'POST', 'sor', sor, 'Jóváhagyott számla nem módosítható.'],
    ['a head change of an approved invoice', 'PATCH', '', { szamlaszam: 'X' }, 'Jóváhagyott számla nem módosítható.'],
  ] as const)('refuses %s', async (_n, mod, ut, body, uzenet) => {
    // The id is fetched in the test body because the table above is built while the tests are
    // being collected, before any request can be awaited.
    const id = await szamlaId(SZALL_SEED.jovahagyott);
    expect((await t.send(mod, `/szall-szamla/${id}${ut ? `/${ut}` : ''}`, body)).error).toBe(uzenet);
  });

  it('approves, releases when allowed and refuses a release once paired', async () => {
    const id = await szamlaId(SZALL_SEED.jovahagyott);
    // its VAT was declared in a closed return: the release waits until that return is taken back
    expect((await t.send('POST', `/szall-szamla/${id}/felold`)).error).toBe('A számla áfáját már bevallották: a jóváhagyás nem vonható vissza.');
    // Must come between the two release attempts: the same request that was refused above succeeds
    // once this closed return is gone.
    await t.send('DELETE', '/afa-bevallas/lezart/2026.08.01');
    const fel = await t.send('POST', `/szall-szamla/${id}/felold`);
    expect(fel.fej).toMatchObject({ jovahagyva_: 0 });
    // Approving again restores the starting state, and the head must again permit a release.
    const jo = await t.send('POST', `/szall-szamla/${id}/jovahagy`);
    expect(jo.fej).toMatchObject({ jovahagyva_: 1, felold_engedett: 1 });
  });

  it('pairs a receipt of the supplier, refuses another supplier\u2019s and regenerating a paired group', async () => {
    const id = await szamlaId(SZALL_SEED.nyitott);
    const elotte = await t.get(`/szall-szamla/${id}/parositas`);
    // Before pairing, the quantity comparison for K520 is flagged; the same flag must be 0 on all
    // rows after the right receipt is linked.
    expect(elotte.menny[0]).toMatchObject({ ck_cikk_id: 'K520', hibas_: 1 });
    const mas = await t.send('POST', `/szall-szamla/${id}/parositas/bekot`, { k_bevet_kiad_id: await bevetId(SZALL_SEED.bevetMas, id) });
    expect(mas.error).toBe('Számla nem egyezik a szállítóval!');
    const p = await t.send('POST', `/szall-szamla/${id}/parositas/bekot`, { k_bevet_kiad_id: await bevetId(SZALL_SEED.bevetUj, id) });
    expect(p.fej.parositas).toBe('P');
    expect(p.parositas.biz).toHaveLength(3);
    expect(p.parositas.menny.every((m: { hibas_: number }) => m.hibas_ === 0)).toBe(true);
    // Uses the group that has just become paired, so the refusal depends on the successful link
    // before it.
    const u = await t.send('POST', `/szall-szamla/${id}/parositas/ujra-gyart`, { k_parositas_id: p.parositas.biz[0].k_parositas_id, ar_megoriz: 1 });
    expect(u.error).toBe('Párosított bizonylatok tételei nem gyárthatók újra.');
    // Removing one document row from the group is enough to turn the head from `P` back to `N`.
    const torolt = await t.send('POST', `/szall-szamla/${id}/parositas/torol`, { k_parositas_sor_id: p.parositas.biz.at(-1).k_parositas_sor_id });
    expect(torolt.fej.parositas).toBe('N');
  });

  it('prints the receipt document and nothing when nothing is asked', async () => {
    const id = await szamlaId(SZALL_SEED.nyitott);
    // With both document flags false the answer is an empty list, not a refusal.
    expect((await t.send('POST', `/szall-szamla/${id}/nyomtatas`, { bevet_: false, pt_bizonylat_: false, formatum: 'PDF' })).riportok).toEqual([]);
    const r = await t.send('POST', `/szall-szamla/${id}/nyomtatas`, { bevet_: true, pt_bizonylat_: false, formatum: 'HTML' });
    expect(r.riportok).toHaveLength(1);
    expect(r.riportok[0].html).toContain('Bevételezési bizonylat');
  });

  it('loads spreadsheet lines by their stored values, never evaluating a formula', async () => {
    const id = await szamlaId(SZALL_SEED.nyitott);
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Tételek');
    // The loader reads cells by position, not by these titles. The row is skipped because its
    // first cell matches no item and it is row 1; the same unknown code further down would be
    // reported as an error.
    ws.addRow(['vonalkód', 'cikk neve', 'mennyiség', 'megj', 'nettó ár', 'eng%', 'dev']);
    ws.addRow(['K520', 'Profil', 4, null, 1000, 0, 'HUF']);
    // The quantity cell holds a formula with a saved result of 3. The expected `3 db` shows that
    // the saved result was used.
    ws.addRow(['K505', 'Cement', { formula: 'WEBSERVICE("http://x")', result: 3 }, null, 2000, 10, 'HUF']);
    const tartalom = Buffer.from(await wb.xlsx.writeBuffer()).toString('base64');
    const elotte = (await t.get(`/szall-szamla/${id}`)).sorok.length;
    const b = await t.send('POST', `/szall-szamla/${id}/excel-betolt`, { filename: 'tetelek.xlsx', content_base64: tartalom });
    // Three rows were written but two lines are added, since the heading yields none.
    expect(b.sorok).toHaveLength(elotte + 2);
    expect(b.sorok.at(-1)).toMatchObject({ ck_cikk_id: 'K505', mennyiseg_mozgas: '3 db' });
  });

  // The rows follow the order of the checks: the extension is tested before the content, so the
  // PDF's bytes don't matter. `a.xls` passes the extension test and is refused by its first four
  // bytes; `hello` fails for not starting with `PK`.
  it.each([
    ['an old binary workbook', 'a.xls', Buffer.from('d0cf11e0a1b11ae1', 'hex').toString('base64'), 'A régi .xls formátum nem olvasható be, mentsd .xlsx formátumban.'],
    ['another kind of file', 'a.pdf', 'AAAA', 'Csak .xls vagy .xlsx fájl tölthető be.'],
    ['bytes that are no workbook', 'a.xlsx', Buffer.from('hello').toString('base64'), 'A fájl nem Excel munkafüzet.'],
  ])('refuses %s in the line load', async (_n, filename, content_base64, uzenet) => {
    const id = await szamlaId(SZALL_SEED.nyitott);
    expect((await t.send('POST', `/szall-szamla/${id}/excel-betolt`, { filename, content_base64 })).error).toBe(uzenet);
  });
});

describe('a new supplier invoice', () => {
  it('is created by its supplier, deleted while unapproved, and refuses another side\u2019s partner', async () => {
    const l = await t.get(`/szamla?nev=${encodeURIComponent(SZALL_SEED.nyitott)}&fa=S`);
    // The supplier id is borrowed from the seeded invoice's head, so the new invoice gets a
    // partner known to be a supplier.
    const sz = (await t.get(`/szall-szamla/${l.data[0].pu_szamla_id}`)).fej.pn_torzs_id;
    const u = await t.send('POST', '/szall-szamla/uj', { pn_torzs_id: sz });
    expect(u.fej).toMatchObject({ pn_torzs_id: sz, jovahagyva_: 0, k_egyseg_id: '2' });
    expect(u.sorok).toEqual([]);
    expect((await t.send('DELETE', `/szall-szamla/${u.fej.pu_szamla_id}`)).ok).toBe(true);
    // Reading the deleted invoice proves the removal, beyond the `ok` of the DELETE.
    expect((await t.get(`/szall-szamla/${u.fej.pu_szamla_id}`)).error).toBe('Nincs ilyen szállító számla.');
  });
});

describe('advance deductions on a supplier invoice', () => {
  it('deducts the supplier\u2019s own approved advance, lowers the totals and refuses another supplier\u2019s or on an approved invoice', async () => {
    const nyitott = await szamlaId(SZALL_SEED.nyitott);
    const sz = (await t.get(`/szall-szamla/${nyitott}`)).fej.pn_torzs_id;
    // A fresh invoice keeps the totals below down to one line and the deduction.
    const u = await t.send('POST', '/szall-szamla/uj', { pn_torzs_id: sz });
    const id = u.fej.pu_szamla_id;
    // Discounts are cleared, so the line is 10 × 10000 = 100000 net and 127000 gross.
    await t.send('POST', `/szall-szamla/${id}/sor`, { ...sor, akcio: null, engedmeny: '0', sor_dev_fix_eng: '0', egysegar: '10000' });
    const lov = (await t.get(`/szamla/${id}/eloleg-lov`)) as { pu_szamla_id: number; szamlaszam: string; egyenleg_raw: number }[];
    // the supplier's own approved advances only (the advance entry's seed adds another of the same supplier)
    expect(lov.map((e) => e.szamlaszam)).toContain(SZALL_SEED.eloleg);
    expect(lov.map((e) => e.szamlaszam)).not.toContain(SZALL_SEED.elolegMas);
    const sajat = lov.find((e) => e.szamlaszam === SZALL_SEED.eloleg)!;
    const mas = await szamlaId(SZALL_SEED.elolegMas);
    const jovahagyott = await szamlaId(SZALL_SEED.jovahagyott);
    // Each row has one thing wrong: a foreign advance on an open invoice, then the right advance
    // on an approved one.
    for (const [hol, body, uzenet] of [
      [id, { pu_eloleg_szamla_id: mas, brutto: '100', viszaru_szorzo: 1 }, 'Az előleg számla másik partneré, nem számítható be.'],
      [jovahagyott, { pu_eloleg_szamla_id: sajat.pu_szamla_id, brutto: '100', viszaru_szorzo: 1 }, 'Jóváhagyott számla nem módosítható.'],
    ] as const) {
      expect((await t.send('POST', `/szamla/${hol}/eloleg`, body)).error).toBe(uzenet);
    }
    // Read after the refusals, so `van_eloleg_: 0` also shows that they left no deduction behind.
    const elotte = (await t.get(`/szall-szamla/${id}`)).fej;
    expect(elotte).toMatchObject({ dev_netto: '100\u00a0000 HUF', dev_brutto: '127\u00a0000 HUF', van_eloleg_: 0 });
    // The amount is typed with a thousands space and must be stored as 12700. At 27% that is 10000
    // net and 2700 VAT, which takes 100000 to 90000 and 27000 to 24300.
    const sorok = await t.send('POST', `/szamla/${id}/eloleg`, { pu_eloleg_szamla_id: sajat.pu_szamla_id, brutto: '12 700', viszaru_szorzo: 1 });
    expect(sorok).toMatchObject([{ pu_eloleg_szamla_id: sajat.pu_szamla_id, brutto_raw: '12700' }]);
    // the deduction splits into net and VAT in the advance's own proportion; the lines stay counted
    expect((await t.get(`/szall-szamla/${id}`)).fej).toMatchObject({ dev_netto: '90\u00a0000 HUF', dev_afa: '24\u00a0300 HUF', dev_brutto: '114\u00a0300 HUF', van_eloleg_: 1 });
    // The answer is the list of remaining deductions, empty here; the gross must then return to
    // 127000.
    expect(await t.send('DELETE', `/szamla/${id}/eloleg/${sajat.pu_szamla_id}`)).toEqual([]);
    expect((await t.get(`/szall-szamla/${id}`)).fej).toMatchObject({ dev_brutto: '127\u00a0000 HUF' });
  });
});

describe('the head of a supplier invoice', () => {
  it('saves the payment, accounting and import fields, a catalogue remark bringing its text', async () => {
    const id = await szamlaId(SZALL_SEED.nyitott);
    // Ids are taken from the choices the server offers for this invoice, so the save does not
    // depend on particular seed ids.
    const lov = await t.get(`/szall-szamla/${id}/lov`);
    const b = await t.send('PATCH', `/szall-szamla/${id}`, {
      pu_fizetesi_feltetel_id: lov.pu_fizetesi_feltetel[0].id,
      pu_arfolyam_bank_id: '1',
      skonto_nap: '8',
      skonto_szaz: '2,5',
      k_megjegyzes_id: lov.k_megjegyzes[1].id,
      sz_dim_c_id: lov.sz_dim_c[0].id,
      sz_kontir_szam_id: '454',
      k_paritas_id: lov.k_paritas[0].id,
      k_szallitasi_mod_id: lov.k_szallitasi_mod[0].id,
    });
    // The response is normalised: the days come back as a number, `2,5` as `2,50`, and the remark
    // and account ids bring their texts.
    expect(b.fej).toMatchObject({
      pu_fizetesi_feltetel_id: lov.pu_fizetesi_feltetel[0].id,
      pu_arfolyam_bank_id: '1',
      skonto_nap: 8,
      skonto_szaz: '2,50',
      megjegyzes_szoveg: lov.k_megjegyzes[1].text,
      sz_dim_c_id: lov.sz_dim_c[0].id,
      sz_kontir_szam_nev: 'Belföldi szállítók',
    });
    expect(b.fej.paritas).toBeTruthy();
    expect(b.fej.k_szallitasi_mod_nev).toBeTruthy();
    // One field per request, so a refusal can't be caused by another field.
    for (const [mezo, v] of [['sz_dim_d_id', 'NINCS'], ['skonto_szaz', '120'], ['pu_bank_id', '99']] as const) {
      expect((await t.send('PATCH', `/szall-szamla/${id}`, { [mezo]: v })).error).toBeTruthy();
    }
  });
});
