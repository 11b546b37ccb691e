/*
 * Drives the customer advance invoice and the advance payment request over their routes, asserting
 * on response bodies alone. An invoice goes from creation through line, approval and print to
 * settlement; a request from creation through approval to print and e-mail. All tests share one
 * server's `get` and `send`, but each creates the invoice or request it changes, so approving one
 * leaves the others editable. Order matters inside a test, because approval closes most edits and
 * opens real printing and settlement. Refusals are read from `error` in the answer and matched by
 * a fragment of their text.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { pdfSorai } from '../test/pdfSzoveg';
import { HITEL_FELETTI_VEVO } from '../seed/rendeles';

const { get, send } = tesztSzerver({ demo: {} });

type Sor = Record<string, unknown>;

describe('a customer advance invoice from creation to settlement', () => {
  it('creates on the customer choice, bills 30 % of the full price, approves, prints with the voucher and settles once', async () => {
    const uj = await send('POST', '/eloleg-szamla', { pn_torzs_id: HITEL_FELETTI_VEVO, k_egyseg_id: 'KP' });
    const id = uj.fej.pu_szamla_id as number;
    expect(uj.fej).toMatchObject({ eloleg_: 1, jovahagyva_: 0, pn_torzs_id: HITEL_FELETTI_VEVO, k_egyseg_id: 'KP' });

    // Only the full price and the percentage are sent; `sorBe` derives the unit price: 10000 × 30
    // / 100 = 3000. Two pieces give 6000 net, 27 % of that is 1620 VAT, and the gross unit price
    // is 3000 × 127 / 100 = 3810.
    const s = await send('POST', `/eloleg-szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg_raktar: '2', ered_egysegar: '10000', eloleg: '30', pu_afa_kulcs_id: '27' });
    expect(s.sorok[0]).toMatchObject({ ered_egysegar: '10000', eloleg: '30', egysegar: '3000', sor_dev_netto: '6000', sor_dev_afa: '1620', brutto_egysegar: '3810' });
    // Adding the line also recomputes the head: 6000 + 1620 = 7620. `penz` groups digits with a
    // no-break space, so a plain space here would not match.
    expect(s.fej.dev_brutto).toBe('7\u00a0620');

    // Approval has to come before settlement, since `kiegyenlites` refuses an invoice whose
    // `jovahagyva_` is not 1.
    const j = await send('POST', `/eloleg-szamla/${id}/jovahagy`, {});
    expect(j.fej).toMatchObject({ jovahagyva_: 1, felold_engedett: 1 });
    expect(String(j.fej.szamlaszam)).toMatch(/^ELO-/);

    const ny = await send('POST', `/eloleg-szamla/${id}/nyomtatas`, { hova: 'D', formatum: 'PDF', pt_nyomtat: true, proba: false, pt_formatum: 'PDF' });
    expect(ny.szamla_riport.pdf_base64).toBeTruthy();
    // an advance invoice prints what every invoice shows: the seller, its number, the line and the VAT per rate
    const lap = pdfSorai(ny.szamla_riport.pdf_base64 as string).map((x) => x.trim());
    // `lap` is an array, so `toContain` needs a whole trimmed line equal to the text, not a
    // substring. Passing `x` as the message names the missing line on failure.
    for (const x of ['Eladó: Kovrant Demo Kft.', 'Adószám: 13579241-2-41', `Számla sorszáma: ${String(j.fej.szamlaszam)}`, 'Nettó 6\u00a0000 HUF | ÁFA 27% 1\u00a0620 HUF | Bruttó 7\u00a0620 HUF', '27%: nettó 6\u00a0000 HUF | áfa 1\u00a0620 HUF | bruttó 7\u00a0620 HUF'])
      expect(lap, x).toContain(x);

    // `kiegyenlites` stores the movement's id and number beside the invoice and marks it fully
    // paid, hence the paid amount equals the gross 7620.
    const k = await send('POST', `/eloleg-szamla/${id}/kiegyenlit`, {});
    expect(k.fej.pu_bank_mozgas_id).toBeTruthy();
    expect(k.fej.dev_kiegyenlitett).toBe('7\u00a0620');
    // the settlement is a movement of its own, approved and booked against the invoice, which "Bank" opens
    const mozgas = (await get(`/bank-mozgas/${k.fej.pu_bank_mozgas_id}`)).fej;
    expect(mozgas).toMatchObject({ rendezettseg: 'S', konyvelesek_szama: 2, pu_szamla_id: String(id), bizonylatszam: k.fej.pu_bank_iktato, szla_dev_kiegyenlites: '7\u00a0620' });
    // Release was allowed right after approval (1) and is no longer offered once the settlement
    // movement exists.
    expect(k.fej.felold_engedett).toBe(0);
    // The stored movement id triggers this refusal before the transaction starts, so a repeated
    // call books no second movement.
    expect((await send('POST', `/eloleg-szamla/${id}/kiegyenlit`, {})).error).toMatch(/már elkészült/);
    expect((await send('POST', `/eloleg-szamla/${id}/lezar`, {})).fej.eloleg_hasznalva).toBe(1);
  });

  // Each row is a method, a path suffix and a body; an empty suffix addresses the invoice itself.
  it.each([
    ['PATCH', '', { megjegyzes_szoveg: 'x' }],
    ['POST', '/sor', { ck_cikk_id: 'K503', ered_egysegar: '100' }],
    ['POST', '/vevo', { pn_torzs_id: HITEL_FELETTI_VEVO }],
    ['DELETE', '', undefined],
  ] as const)('refuses %s %s on an approved advance invoice', async (metodus, ut, body) => {
    const uj = await send('POST', '/eloleg-szamla', { pn_torzs_id: HITEL_FELETTI_VEVO });
    const id = uj.fej.pu_szamla_id as number;
    // The line must be added before approval, as the same call is refused afterwards. With no
    // quantity sent `sorBe` takes 1, so the line is worth 1000 × 50 % = 500 net.
    await send('POST', `/eloleg-szamla/${id}/sor`, { ck_cikk_id: 'K503', ered_egysegar: '1000', eloleg: '50' });
    await send('POST', `/eloleg-szamla/${id}/jovahagy`, {});
    const v = await send(metodus, `/eloleg-szamla/${id}${ut}`, body);
    expect(v.error).toMatch(/Jóváhagyott előleg számla nem módosítható/);
  });

  it('refuses a percentage over 100, and a request of another customer', async () => {
    const uj = await send('POST', '/eloleg-szamla', { pn_torzs_id: HITEL_FELETTI_VEVO });
    const id = uj.fej.pu_szamla_id as number;
    // `szazalekBe` accepts 0 and 100 themselves and refuses anything outside; 130 is over the
    // upper bound.
    expect((await send('POST', `/eloleg-szamla/${id}/sor`, { ck_cikk_id: 'K503', ered_egysegar: '1000', eloleg: '130' })).error).toMatch(/0 és 100/);
    const kerok = (await get('/eloleg-bekero?per_page=50')) as { data: Sor[] };
    const idegen = kerok.data.find((b) => b.pn_torzs_id !== HITEL_FELETTI_VEVO);
    // `bekeroKapcsol` compares the partners before it opens its transaction, so a refused request
    // is not linked and its percentage does not reach the head.
    if (idegen) expect((await send('POST', `/eloleg-szamla/${id}/bekero`, { pu_bekero_id: idegen.pu_bekero_id })).error).toMatch(/nem a számla vevőjéé/);
  });
});

describe('advance payment requests', () => {
  it('filters by order and state, counts the advance from the percentage, and numbers a request on approval', async () => {
    const mind = (await get('/eloleg-bekero?per_page=50')) as { data: Sor[]; total: number };
    expect(mind.total).toBeGreaterThan(1);
    const elso = mind.data[0]!;
    const rendeles = (await get(`/eloleg-bekero?k_rendeles_id=${String(elso.k_rendeles_id)}`)) as { data: Sor[] };
    expect(rendeles.data.every((b) => b.k_rendeles_id === elso.k_rendeles_id)).toBe(true);
    const nj = (await get('/eloleg-bekero?allapot=NJ')) as { data: Sor[] };
    expect(nj.data.every((b) => b.jovahagyva_ === 0)).toBe(true);
    // An unknown state code is refused rather than treated as no filter.
    expect((await get('/eloleg-bekero?allapot=XX')).error).toMatch(/állapot/);

    // The advance is 100000 × 30 % = 30000. No customer is sent; the expected one is that of the
    // order's existing request.
    const uj = await send('POST', '/eloleg-bekero', { k_rendeles_id: elso.k_rendeles_id, dev_brutto: '100000', szazalek: '30' });
    expect(uj).toMatchObject({ szaz_brutto: '30000', jovahagyva_: 0, szamlak_szama: 0, pn_torzs_id: elso.pn_torzs_id });
    const j = await send('POST', `/eloleg-bekero/${String(uj.pu_bekero_id)}/jovahagy`, {});
    expect(String(j.iktatoszam)).toMatch(/^EB-/);
    expect((await send('PATCH', `/eloleg-bekero/${String(uj.pu_bekero_id)}`, { szazalek: '40' })).error).toMatch(/Jóváhagyott/);
  });
});

describe('an advance payment request recorded, printed and e-mailed', () => {
  // Borrows the order of the first listed request, so no order id is hard-coded. The new request
  // asks 25 % of 200000.
  const ujBekero = async () => {
    const rendeles = ((await get('/eloleg-bekero?per_page=50')) as { data: Sor[] }).data[0]!;
    return (await send('POST', '/eloleg-bekero', { k_rendeles_id: rendeles.k_rendeles_id, dev_brutto: '200000', szazalek: '25' })) as Sor;
  };

  it('records the line, bank or cash desk, payment method, supplier and catalogue remark with their captions, and refuses unknown keys', async () => {
    const b = await ujBekero();
    const ut = `/eloleg-bekero/${String(b.pu_bekero_id)}`;
    // addressed to the customer's main e-mail from the start
    expect(b.mail_address).toMatch(/@/);
    const lov = await get('/eloleg-bekero/lov');
    expect(lov.pu_bank.map((x: Sor) => x.text)).toContain('Házipénztár — készpénz');
    const sorok = (await get(`${ut}/sor-lov`)) as Sor[];
    const szallito = ((await get('/eloleg-bekero/partner-lov?q=alf')) as Sor[])[0]!;
    const kozlemeny = (lov.k_megjegyzes as Sor[]).find((x) => String(x.text).includes('közleményben'))!;
    const m = await send('PATCH', ut, {
      k_rendeles_sor_id: sorok[0]!.k_rendeles_sor_id,
      pu_bank_id: '1',
      pu_fizetesi_mod_id: 'A',
      pu_nyelv_id: 'EN',
      pn_szallito_id: szallito.pn_torzs_id,
      k_megjegyzes_id: kozlemeny.id,
      kulso_hivatkozas: 'PO-77',
    });
    // Choosing an order line replaces the 200000 given at creation with that line's gross amount,
    // and the sent keys come back with their captions.
    expect(m).toMatchObject({
      k_rendeles_sor_id: sorok[0]!.k_rendeles_sor_id,
      ck_cikk_nev: sorok[0]!.ck_cikk_nev,
      dev_brutto: sorok[0]!.dev_brutto,
      nev_szamlaszam: expect.stringContaining('11773016'),
      pu_fizetesi_mod_nev: 'Átutalás',
      pu_nyelv_id: 'EN',
      pn_szallito_nev: szallito.cegnev,
      k_megjegyzes_leiras: expect.stringContaining('közleményben'),
    });
    for (const [mezo, ertek, szoveg] of [
      ['pu_bank_id', '7', /bankszámla vagy pénztár/],
      ['k_megjegyzes_id', '99', /megjegyzés/],
      ['pu_nyelv_id', 'XX', /nyelv/],
      ['pn_szallito_id', '999999', /partner/],
    ] as const) {
      // One field is sent at a time, so the refusal can only stem from that key; `mezo` labels a
      // failing case.
      expect((await send('PATCH', ut, { [mezo]: ertek })).error, mezo).toMatch(szoveg);
    }
  });

  it('prints only an approved request for real, stamps the print and the e-mail, and refuses an e-mail without address', async () => {
    const b = await ujBekero();
    const ut = `/eloleg-bekero/${String(b.pu_bekero_id)}`;
    // Screen, printer and e-mail are all refused before approval when `proba` is not set.
    for (const hova of ['D', 'P', 'M']) expect((await send('POST', `${ut}/nyomtatas`, { hova })).error, hova).toMatch(/Jóváhagyatlan/);
    const proba = await send('POST', `${ut}/nyomtatas`, { hova: 'D', proba: true, formatum: 'PDF' });
    expect(Buffer.from(proba.bekero_riport.pdf_base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    // A trial print yields a document but leaves both stamps empty.
    expect(proba.bekero).toMatchObject({ nyomtatva: null, elkuldve: null });
    // A trial may go to the screen only, so the same flag with `P` is refused.
    expect((await send('POST', `${ut}/nyomtatas`, { hova: 'P', proba: true })).error).toMatch(/képernyőre/);

    await send('POST', `${ut}/jovahagy`, {});
    // the address alone may change on an approved request
    expect((await send('PATCH', ut, { mail_address: null })).mail_address).toBeNull();
    expect((await send('PATCH', ut, { szoveg: 'más' })).error).toMatch(/Jóváhagyott/);
    expect((await send('POST', `${ut}/nyomtatas`, { hova: 'M' })).error).toMatch(/nincs e-mail címe/);
    // The refused e-mail must not leave a sent stamp behind.
    expect((await get(ut)).elkuldve).toBeNull();

    const kep = await send('POST', `${ut}/nyomtatas`, { hova: 'D', formatum: 'HTML' });
    expect(kep.bekero_riport.html).toContain('Előleg bekérő EB-');
    expect(kep.bekero.nyomtatva).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
    // Decoding as latin1 maps each byte to one character, so the font name can be searched for in
    // the binary PDF.
    const pdf = await send('POST', `${ut}/nyomtatas`, { hova: 'P' });
    expect(Buffer.from(pdf.bekero_riport.pdf_base64, 'base64').toString('latin1')).toContain('DejaVu');

    // Restoring the address works despite the approval, and the e-mail refused above now goes out.
    await send('PATCH', ut, { mail_address: 'penzugy@pelda.hu' });
    const mail = await send('POST', `${ut}/nyomtatas`, { hova: 'M' });
    expect(mail).toMatchObject({ mailed: 1, cimzett: 'penzugy@pelda.hu' });
    // Reads the stamps back through the list, narrowed to the request's order, to show they were
    // stored and not just returned by the print call.
    const lista = (await get(`/eloleg-bekero?per_page=200&k_rendeles_id=${String(b.k_rendeles_id)}`)) as { data: Sor[] };
    expect(lista.data.find((x) => x.pu_bekero_id === b.pu_bekero_id)).toMatchObject({ elkuldve: expect.any(String), nyomtatva: expect.any(String) });
  });
});
