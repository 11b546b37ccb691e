/*
 * Checks the printed invoice by reading the text back out of the PDF, so the expectations are
 * whole printed lines and not layout. The nyomat helper takes an invoice through the real calls in
 * order: create, patch the head, add lines, approve, print. It needs that order, because the
 * invoice number is read from the approval's answer. The second block sends invoices already in
 * the demo data through two other print calls and expects the same key lines there.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { pdfSorai } from '../test/pdfSzoveg';

const szerver = tesztSzerver({ demo: {} });
const { get, send } = szerver;
type Sor = Record<string, unknown>;
const UJ = '/szamla/%C3%BAj/vevo';
const PARTNER = 3;
const NYOMTAT = { nyelv: null, a4: true, sorrend: 'SORSZAM', csoport: '', peldanyszam: '2', szallev: false, ar: true, arkatalogus: null, pt_nyomtat: false, hova: 'D', formatum: 'PDF' };

/** An approved invoice of the partner with the head fields given and the lines given; its printed PDF's lines. */
async function nyomat(fej: Sor, tetelek: [string, string, string][]): Promise<{ sorok: string[]; szam: string; id: number }> {
  const id = (await send('POST', UJ, { pn_torzs_id: PARTNER })).fej.pu_szamla_id as number;
  // Each head field goes in its own PATCH, so a refusal names the field. They are sent in the
  // order the caller wrote them: the foreign-currency test sets the fulfilment date before the
  // currency.
  for (const [k, v] of Object.entries(fej)) expect((await send('PATCH', `/szamla/${id}`, { [k]: v })).error, k).toBeUndefined();
  for (const [cikk, menny, ar] of tetelek) expect((await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: cikk, mennyiseg: menny, egysegar: ar })).error).toBeUndefined();
  const j = await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1 });
  expect(j.error).toBeUndefined();
  const ki = await send('POST', `/szamla/${id}/nyomtatas`, NYOMTAT);
  // Trimming drops the indent of lines such as the address under the seller, so expectations are
  // written without leading spaces.
  return { sorok: pdfSorai(ki.szamla_riport.pdf_base64 as string).map((s) => s.trim()), szam: String(j.fej.szamlaszam), id };
}

describe('the printed invoice', () => {
  const vevo = () => szerver.db.prepare('SELECT cegnev, adoszam FROM pn_torzs WHERE pn_torzs_id = ?').get(PARTNER) as { cegnev: string; adoszam: string };

  it('shows the seller, the buyer, the number, the dates, the payment, each line and the VAT per rate', async () => {
    const { sorok, szam, id } = await nyomat({ pu_fizetesi_mod_id: 'A', esedekesseg: '2027.02.15' }, [['K500', '3', '1233'], ['K500', '2', '1000'], ['K524', '1', '1000']]);
    const ceg = 'Kovrant Demo Kft.';
    const { cegnev, adoszam } = vevo();
    // the buyer's address is the invoice's billing address
    const cim = String((await get(`/szamla/${id}`)).fej.pn_szamlazasi_cim_nev);
    expect(cim).toMatch(/^\d{4} /);
    const vevoNal = sorok.indexOf(`Vevő: ${cegnev}`);
    expect(sorok[0]).toBe(`Számla ${szam}`);
    expect(sorok.slice(1, 5)).toEqual([`Eladó: ${ceg}`, 'Cím: 1117 Budapest, Irinyi József utca 4-20.', 'Adószám: 13579241-2-41', 'Bankszámla: 11773016-20014421-00000000 (Alföld Bank Zrt.)']);
    // A missing buyer line gives -1 and fails here. The address and tax number are then checked by
    // their place after it, since the seller's block has lines with the same labels.
    expect(vevoNal).toBeGreaterThan(0);
    expect(sorok[vevoNal + 1]).toBe(`Cím: ${cim}`);
    expect(sorok[vevoNal + 2]).toBe(`Adószám: ${adoszam}`);
    for (const s of [`Számla sorszáma: ${szam}`, 'Fizetési határidő: 2027.02.15', 'Fizetési mód: Átutalás', 'Pénznem: HUF', '2 példányban'])
      expect(sorok, s).toContain(s);
    expect(sorok.some((s) => /^Számla kelte: \d{4}\.\d{2}\.\d{2}$/.test(s))).toBe(true);
    expect(sorok.some((s) => /^Teljesítés dátuma: \d{4}\.\d{2}\.\d{2}$/.test(s))).toBe(true);
    // each line: quantity, unit and unit price; net, rate, VAT and gross
    expect(sorok).toContain('3 db × 1\u00a0233 HUF');
    expect(sorok).toContain('Nettó 3\u00a0699 HUF | ÁFA 27% 999 HUF | Bruttó 4\u00a0698 HUF');
    expect(sorok).toContain('Nettó 2\u00a0000 HUF | ÁFA 27% 540 HUF | Bruttó 2\u00a0540 HUF');
    const kulcsok = sorok.indexOf('ÁFA kulcsonként:');
    expect(sorok).toContain('Nettó 1\u00a0000 HUF | ÁFA 5% 50 HUF | Bruttó 1\u00a0050 HUF');
    // Rates come in the order their first line appears. For 27%: net 3699 + 2000 = 5699, VAT 999 +
    // 540 = 1539, gross 7238. The VAT is the sum of the lines' rounded amounts here.
    expect(sorok.slice(kulcsok + 1, kulcsok + 3)).toEqual(['27%: nettó 5\u00a0699 HUF | áfa 1\u00a0539 HUF | bruttó 7\u00a0238 HUF', '5%: nettó 1\u00a0000 HUF | áfa 50 HUF | bruttó 1\u00a0050 HUF']);
    // The payment is a bank transfer, so 8288 stays payable as it is; in cash it would become
    // 8290.
    for (const s of ['Nettó összesen: 6\u00a0699 HUF', 'ÁFA összesen: 1\u00a0589 HUF', 'Bruttó összesen: 8\u00a0288 HUF', 'Fizetendő: 8\u00a0288 HUF']) expect(sorok, s).toContain(s);
  });

  // 3 × 1233 is 3699 net and 999 VAT, so 4698 gross becomes 4700 with a rounding of 2. 3 × 1000
  // gives 3810, already a multiple of 5. The match is on the whole line, so the second case also
  // proves that no rounding is printed.
  it.each([
    ['rounds a cash payable to 5 forints and names the rounding', '1233', 'Fizetendő (készpénz, kerekítve): 4\u00a0700 Ft (kerekítés: 2 Ft)'],
    ['leaves a cash payable on a 5 as it is', '1000', 'Fizetendő (készpénz, kerekítve): 3\u00a0810 Ft'],
  ])('%s', async (_n, ar, fizetendo) => {
    const { sorok } = await nyomat({ pu_fizetesi_mod_id: 'K' }, [['K500', '3', ar]]);
    expect(sorok).toContain('Fizetési mód: Készpénz');
    expect(sorok).toContain(fizetendo);
  });

  it("prints a foreign-currency invoice's currency, its rate and its VAT in forints, with no cash rounding", async () => {
    const nap = '2027.02.03';
    expect((await send('POST', '/arfolyam', { pu_arfolyam_bank_id: 1, datum: nap, pu_devizanem_id: 'EUR', deviza_kozep: '401,5' })).error).toBeUndefined();
    // 10 × 10 EUR gives 27.00 EUR of VAT, and 27 × 401.5 = 10840.5 is printed as 10 841 Ft. The
    // method is cash on purpose, to show that the currency alone switches the rounding off.
    const { sorok } = await nyomat({ teljesites: nap, pu_devizanem_id: 'EUR', pu_fizetesi_mod_id: 'K' }, [['K500', '10', '10']]);
    for (const s of ['Pénznem: EUR', `Árfolyam: 1 EUR = 401,5 Ft (${nap})`, 'ÁFA forintban: 10\u00a0841 Ft', 'Nettó 100,00 EUR | ÁFA 27% 27,00 EUR | Bruttó 127,00 EUR', 'Fizetendő: 127,00 EUR'])
      expect(sorok, s).toContain(s);
    expect(sorok.some((s) => s.includes('kerekítve'))).toBe(false);
  });
});

describe('the other prints of an invoice', () => {
  it.each([
    ['the mass invoice print', async () => {
      // The same number as both ends of the range narrows the mass print to one invoice.
      const szam = szerver.db.prepare("SELECT szamlaszam FROM pu_szamla WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND szamlaszam IS NOT NULL ORDER BY pu_szamla_id LIMIT 1").pluck().get() as string;
      const r = await send('POST', '/tomeges-szamla-nyomt/nyomtatas', { pu_nyelv_id: 'M', peldanyszam: '1', formatum: 'PDF', proforma: 0, szamlaszam_tol: szam, szamlaszam_ig: szam });
      return { sorok: pdfSorai(r.pdf_base64 as string).map((s) => s.trim()), szam };
    }],
    ["the till's A4 print of an invoiced sale", async () => {
      const e = szerver.db.prepare('SELECT e.ti_felh_id, s.szamlaszam FROM ks_eladas e JOIN pu_szamla s ON s.pu_szamla_id = e.pu_szamla_id ORDER BY e.ti_felh_id LIMIT 1').get() as { ti_felh_id: number; szamlaszam: string };
      const r = await get(`/kassza-eladas/${e.ti_felh_id}/nyomtatas?a4=1&formatum=PDF`);
      return { sorok: pdfSorai(r.pdf_base64 as string).map((s) => s.trim()), szam: e.szamlaszam };
    }],
  ])('%s shows the invoice as its own print does', async (_n, nyomtat) => {
    const { sorok, szam } = await nyomtat();
    for (const s of ['Eladó: Kovrant Demo Kft.', 'Adószám: 13579241-2-41', `Számla sorszáma: ${szam}`, 'ÁFA kulcsonként:']) expect(sorok, s).toContain(s);
    expect(sorok.some((s) => s.startsWith('Fizetési mód: '))).toBe(true);
  });
});
