/*
 * Runs the supplier advance invoice routes end to end through a test server, over the same HTTP
 * paths the screen would call. One helper finds a supplier and another opens an invoice for it.
 * Each test then drives that invoice through lines, corrections, approval and settlement, and
 * checks the returned invoice or the `error` text. The server is created once for the file, so
 * invoices from earlier tests stay in its data, and supplier invoice numbers must differ from test
 * to test.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { SZALL_ELOLEG_SEED } from '../seed/szallElolegSzamla';

const { get, send } = tesztSzerver({ demo: {} });

type Sor = Record<string, unknown>;

/**
 * An empty `q` lists suppliers unfiltered, and the first row is taken, so calls get the same
 * supplier while the partner data stays unchanged. The duplicate number checks below depend on
 * that.
 */
const szallito = async () => ((await get('/szall-eloleg-szamla/partner-lov?q=')) as Sor[])[0]!.pn_torzs_id as number;
/**
 * Without an argument the `szamlaszam` key is left out of the body altogether. That gives an
 * invoice with no supplier number, which can be edited but not approved.
 */
async function ujSzamla(szamlaszam?: string) {
  const pn = await szallito();
  const b = await send('POST', '/szall-eloleg-szamla', { pn_torzs_id: pn, ...(szamlaszam ? { szamlaszam } : {}) });
  return { pn, id: b.fej.pu_szamla_id as number, b };
}
/**
 * Worked amounts for this line: 30% of 10000 is a unit price of 3000, two pieces make 6000 net,
 * and 27% of that is 1620 VAT.
 */
const sor = { ck_cikk_id: 'K503', mennyiseg_raktar: '2', ered_egysegar: '10000', eloleg: '30', pu_afa_kulcs_id: '27', viszaru: '' };

describe('a supplier advance invoice from creation to settlement', () => {
  it('fills the cost centre, prices the line on the server, corrects its amounts, approves with the voucher and settles once', async () => {
    // The timestamp keeps the number unique for the shared supplier, as a repeated one would be
    // refused at creation.
    const { id, b } = await ujSzamla(`SZE-${Date.now()}`);
    expect(b.fej).toMatchObject({ szallito_vevo: 'S', eloleg_: 1, jovahagyva_: 0, szall_eloleg_kontir: '1531' });
    expect(b.fej.k_egyseg_id).toBeTruthy();

    // the client's unit price is not taken: the server's part of the full price counts
    const s = await send('POST', `/szall-eloleg-szamla/${id}/sor`, { ...sor, egysegar: '1' });
    expect(s.sorok[0]).toMatchObject({ egysegar: '3000', sor_dev_netto: '6000', sor_dev_afa: '1620', sz_fokonyvi_szam_id: '1531' });
    const sorId = s.sorok[0].pu_szamla_sor_id as number;

    // The correction has to survive with its decimals, although the head shows a rounded gross:
    // 6000.5 + 1620.13 = 7620.63, displayed as 7 621 with a non-breaking space.
    const j = await send('POST', `/szall-eloleg-szamla/${id}/sor/${sorId}/osszeg`, { sor_dev_netto: '6000.5', sor_dev_afa: '1620.13' });
    expect(j.sorok[0]).toMatchObject({ sor_dev_netto: '6000.5', sor_dev_afa: '1620.13' });
    expect(j.fej.dev_brutto).toBe('7\u00a0621');

    const a = await send('POST', `/szall-eloleg-szamla/${id}/jovahagy`, {});
    expect(a.fej).toMatchObject({ jovahagyva_: 1 });
    expect(String(a.fej.iktatoszam)).toMatch(/^BE-/);
    expect(a.penztar_pdf).toBeUndefined();

    // Settlement links a bank or cash-desk movement to the invoice. That link is what makes the
    // release at the end of this test fail.
    const k = await send('POST', `/szall-eloleg-szamla/${id}/kiegyenlit`, {});
    expect(k.fej.pu_bank_mozgas_id).toBeTruthy();
    expect((await send('POST', `/szall-eloleg-szamla/${id}/kiegyenlit`, {})).error).toMatch(/már elkészült/);
    expect((await send('POST', `/szall-eloleg-szamla/${id}/felold`, {})).error).toMatch(/már nem oldható fel/);
  });

  it('carries the cash-desk voucher only on a cash payment, and sends it with the approval', async () => {
    const { id } = await ujSzamla(`SZP-${Date.now()}`);
    await send('POST', `/szall-eloleg-szamla/${id}/sor`, sor);
    // The steps build on each other: the voucher is refused while the method is 'A', switching to
    // 'K' turns `pt_engedett` on, and only then is the flag accepted.
    await send('PATCH', `/szall-eloleg-szamla/${id}`, { pu_fizetesi_mod_id: 'A' });
    expect((await send('PATCH', `/szall-eloleg-szamla/${id}`, { pt_bizonylat_: 1 })).error).toMatch(/csak készpénzes/);
    expect((await send('PATCH', `/szall-eloleg-szamla/${id}`, { pu_fizetesi_mod_id: 'K' })).fej.pt_engedett).toBe(1);
    expect((await send('PATCH', `/szall-eloleg-szamla/${id}`, { pt_bizonylat_: 1 })).fej.pt_bizonylat_).toBe(1);
    const a = await send('POST', `/szall-eloleg-szamla/${id}/jovahagy`, {});
    expect(a.penztar_pdf.pdf_base64).toBeTruthy();
  });
});

describe('refusals of the supplier advance invoice', () => {
  it.each([
    ['PATCH', '', { megjegyzes_szoveg: 'x' }],
    ['POST', '/sor', sor],
    ['POST', '/partner', null],
    ['POST', '/bekero', { pu_szall_bekero_id: null }],
    ['DELETE', '', undefined],
  ] as const)('refuses %s %s on an approved invoice', async (metodus, ut, body) => {
    // Method and path are part of the number because two table cases may start in the same
    // millisecond and share one supplier.
    const { pn, id } = await ujSzamla(`SZJ-${Date.now()}-${metodus}${ut}`);
    await send('POST', `/szall-eloleg-szamla/${id}/sor`, sor);
    expect((await send('POST', `/szall-eloleg-szamla/${id}/jovahagy`, {})).fej.jovahagyva_).toBe(1);
    // A `null` body in the table stands for the supplier's id, which is known only at run time.
    // The DELETE case passes `undefined`, so it has no body to send.
    const v = await send(metodus, `/szall-eloleg-szamla/${id}${ut}`, body === null ? { pn_torzs_id: pn } : body);
    expect(v.error).toMatch(/Jóváhagyott előleg számla nem módosítható/);
  });

  it('keeps the supplier invoice number unique per supplier, the correction in its form, and the request to its supplier', async () => {
    const szam = `SZU-${Date.now()}`;
    const { pn, id } = await ujSzamla(szam);
    expect((await send('POST', '/szall-eloleg-szamla', { pn_torzs_id: pn, szamlaszam: szam })).error).toMatch(/már szerepel/);
    // The second invoice starts without a number, so the clash arises in PATCH and not at
    // creation.
    const masik = await ujSzamla();
    expect((await send('PATCH', `/szall-eloleg-szamla/${masik.id}`, { szamlaszam: szam })).error).toMatch(/már szerepel/);

    const s = await send('POST', `/szall-eloleg-szamla/${id}/sor`, sor);
    const sorId = s.sorok[0].pu_szamla_sor_id as number;
    // Two ways to miss the pattern: a space with a decimal comma here, and three decimals in the
    // next call. The third call has valid digits but lacks the net and VAT pair.
    expect((await send('POST', `/szall-eloleg-szamla/${id}/sor/${sorId}/osszeg`, { sor_dev_netto: '1 234,5', sor_dev_afa: '1' })).error).toMatch(/Hibás összeg/);
    expect((await send('POST', `/szall-eloleg-szamla/${id}/sor/${sorId}/osszeg`, { sor_dev_netto: '1.567', sor_dev_afa: '1' })).error).toMatch(/Hibás összeg/);
    expect((await send('POST', `/szall-eloleg-szamla/${id}/sor/${sorId}/osszeg`, { saj_netto: '100' })).error).toMatch(/együtt/);
    // Setting `devizas_szamla_` makes the invoice carry no VAT. From here the net and VAT pair is
    // refused and only `saj_netto` is accepted.
    await send('PATCH', `/szall-eloleg-szamla/${id}`, { devizas_szamla_: 1 });
    expect((await send('POST', `/szall-eloleg-szamla/${id}/sor/${sorId}/osszeg`, { sor_dev_netto: '1', sor_dev_afa: '1' })).error).toMatch(/saját pénznemű/);
    expect((await send('POST', `/szall-eloleg-szamla/${id}/sor/${sorId}/osszeg`, { saj_netto: '5999.99' })).sorok[0].saj_netto).toBe('5999.99');

    const kerok = (await get(`/szall-eloleg-szamla/${id}/bekero-lov`)) as Sor[];
    expect(kerok.length).toBeGreaterThan(0);
    expect((await send('POST', `/szall-eloleg-szamla/${id}/bekero`, { pu_szall_bekero_id: kerok[0]!.pu_szall_bekero_id })).fej.pu_szall_bekero_iktato).toBe(kerok[0]!.iktatoszam);
  });

  it('knows the seeded supplier invoice number', async () => {
    const nyitott = await send('POST', '/szall-eloleg-szamla', { pn_torzs_id: await szallito(), szamlaszam: SZALL_ELOLEG_SEED.nyitott });
    expect(nyitott.error).toMatch(/már szerepel/);
  });

  it('refuses an unlock the server does not allow, and a document separation without a document', async () => {
    // The invoice has neither number, line nor document. Approval reports the number because that
    // check comes before the one for lines.
    const { id } = await ujSzamla();
    expect((await send('POST', `/szall-eloleg-szamla/${id}/felold`, {})).error).toMatch(/nincs jóváhagyva/);
    expect((await send('POST', `/szall-eloleg-szamla/${id}/jovahagy`, {})).error).toMatch(/számlaszám nélkül/);
    expect((await send('POST', `/szall-eloleg-szamla/${id}/doku-levalaszt`, {})).error).toMatch(/nincs csatolt/);
  });
});
