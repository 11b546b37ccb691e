import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { HITEL_FELETTI_VEVO } from '../seed/rendeles';

const { get, send } = tesztSzerver({ demo: {} });

type Sor = Record<string, unknown>;

describe('a customer advance invoice from creation to settlement', () => {
  it('creates on the customer choice, bills 30 % of the full price, approves, prints with the voucher and settles once', async () => {
    const uj = await send('POST', '/eloleg-szamla', { pn_torzs_id: HITEL_FELETTI_VEVO, k_egyseg_id: 'KP' });
    const id = uj.fej.pu_szamla_id as number;
    expect(uj.fej).toMatchObject({ eloleg_: 1, jovahagyva_: 0, pn_torzs_id: HITEL_FELETTI_VEVO, k_egyseg_id: 'KP' });

    const s = await send('POST', `/eloleg-szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg_raktar: '2', ered_egysegar: '10000', eloleg: '30', pu_afa_kulcs_id: '27' });
    expect(s.sorok[0]).toMatchObject({ ered_egysegar: '10000', eloleg: '30', egysegar: '3000', sor_dev_netto: '6000', sor_dev_afa: '1620', brutto_egysegar: '3810' });
    expect(s.fej.dev_brutto).toBe('7 620');

    const j = await send('POST', `/eloleg-szamla/${id}/jovahagy`, {});
    expect(j.fej).toMatchObject({ jovahagyva_: 1, felold_engedett: 1 });
    expect(String(j.fej.szamlaszam)).toMatch(/^ELO-/);

    const ny = await send('POST', `/eloleg-szamla/${id}/nyomtatas`, { hova: 'D', formatum: 'PDF', pt_nyomtat: true, proba: false, pt_formatum: 'PDF' });
    expect(ny.szamla_riport.pdf_base64).toBeTruthy();

    const k = await send('POST', `/eloleg-szamla/${id}/kiegyenlit`, {});
    expect(k.fej.pu_bank_mozgas_id).toBeTruthy();
    expect(k.fej.dev_kiegyenlitett).toBe('7 620');
    expect(k.fej.felold_engedett).toBe(0);
    expect((await send('POST', `/eloleg-szamla/${id}/kiegyenlit`, {})).error).toMatch(/már elkészült/);
    expect((await send('POST', `/eloleg-szamla/${id}/lezar`, {})).fej.eloleg_hasznalva).toBe(1);
  });

  it.each([
    ['PATCH', '', { megjegyzes_szoveg: 'x' }],
    ['POST', '/sor', { ck_cikk_id: 'K503', ered_egysegar: '100' }],
    ['POST', '/vevo', { pn_torzs_id: HITEL_FELETTI_VEVO }],
    ['DELETE', '', undefined],
  ] as const)('refuses %s %s on an approved advance invoice', async (metodus, ut, body) => {
    const uj = await send('POST', '/eloleg-szamla', { pn_torzs_id: HITEL_FELETTI_VEVO });
    const id = uj.fej.pu_szamla_id as number;
    await send('POST', `/eloleg-szamla/${id}/sor`, { ck_cikk_id: 'K503', ered_egysegar: '1000', eloleg: '50' });
    await send('POST', `/eloleg-szamla/${id}/jovahagy`, {});
    const v = await send(metodus, `/eloleg-szamla/${id}${ut}`, body);
    expect(v.error).toMatch(/Jóváhagyott előleg számla nem módosítható/);
  });

  it('refuses a percentage over 100, and a request of another customer', async () => {
    const uj = await send('POST', '/eloleg-szamla', { pn_torzs_id: HITEL_FELETTI_VEVO });
    const id = uj.fej.pu_szamla_id as number;
    expect((await send('POST', `/eloleg-szamla/${id}/sor`, { ck_cikk_id: 'K503', ered_egysegar: '1000', eloleg: '130' })).error).toMatch(/0 és 100/);
    const kerok = (await get('/eloleg-bekero?per_page=50')) as { data: Sor[] };
    const idegen = kerok.data.find((b) => b.pn_torzs_id !== HITEL_FELETTI_VEVO);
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
    expect((await get('/eloleg-bekero?allapot=XX')).error).toMatch(/állapot/);

    const uj = await send('POST', '/eloleg-bekero', { k_rendeles_id: elso.k_rendeles_id, dev_brutto: '100000', szazalek: '30' });
    expect(uj).toMatchObject({ szaz_brutto: '30000', jovahagyva_: 0, szamlak_szama: 0, pn_torzs_id: elso.pn_torzs_id });
    const j = await send('POST', `/eloleg-bekero/${String(uj.pu_bekero_id)}/jovahagy`, {});
    expect(String(j.iktatoszam)).toMatch(/^EB-/);
    expect((await send('PATCH', `/eloleg-bekero/${String(uj.pu_bekero_id)}`, { szazalek: '40' })).error).toMatch(/Jóváhagyott/);
  });
});
