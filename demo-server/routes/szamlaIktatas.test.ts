/*
 * Drives the invoice registration endpoints over one shared test server, so rows written by one
 * test are still there for the next. Invoice ids are looked up by seeded invoice number, and the
 * partner is borrowed from the seeded cost invoice. The first test walks a new invoice from
 * creation to approval; the last one changes the seeded invoice itself. Refusals are recognised by
 * the error text in the answer, which is why the casts go to a type with an optional error.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { IKTATAS_SEED } from '../seed/szamlaIktatas';

const { get, send } = tesztSzerver({ demo: {}, raktaros: {} });

type Sor = Record<string, unknown>;
/**
 * pu_szamla_sor_id is filled only by the line correction, which names the line it worked on.
 */
type Bundle = { fej: Sor; sorok: Sor[]; pu_szamla_sor_id?: number; error?: string };
/**
 * The list search may return several invoices, so the exact number is picked from the first 50
 * hits.
 */
const szamlaId = async (szam: string) =>
  ((await get(`/szamla?per_page=50&nev=${encodeURIComponent(szam)}`)) as { data: Sor[] }).data.find((r) => r.szamlaszam === szam)!.pu_szamla_id as number;
const partnerId = async (id: number) => (await get(`/szamla/${id}`) as Bundle).fej.pn_torzs_id as number;

describe('invoice registration', () => {
  it('registers a cost invoice: created on the partner, a line, the gross checked at approval, then refused changes', async () => {
    const pn = await partnerId(await szamlaId(IKTATAS_SEED.koltseg));
    const uj = (await send('POST', '/szamla-iktatas/uj', { szallito_vevo: 'S', pn_torzs_id: pn })) as Bundle;
    const id = uj.fej.pu_szamla_id as number;
    expect(uj.fej).toMatchObject({ form_tipus: 'I', szallito_vevo: 'S', jovahagyva_: 0 });
    const lov = (await get(`/szamla/${id}/lov`)) as { iktat_cikk: { ck_cikk_id: string }[]; afa_kulcs_tipus: Sor[]; k_egyseg_ktg: Sor[] };
    expect(lov.k_egyseg_ktg.length).toBeGreaterThan(0);
    expect(lov.afa_kulcs_tipus.find((a) => a.pu_afa_tipus_id === 'N')?.sz_fokonyvi_szam_id).toBe('529');

    // This refusal must store nothing: the next line posted is expected to be the only one on the
    // invoice.
    const rossz = (await send('POST', `/szamla-iktatas/${id}/sor`, { netto: '100', sz_fokonyvi_szam_id: '9181' })) as Bundle;
    expect(rossz.error).toMatch(/nem érvényes/);
    await send('PATCH', `/szamla-iktatas/${id}`, { szamlaszam: 'DAL-2026/0100', iktatott_dev_brutto: '1270' });
    // No registration item is sent, so the line takes the first of the list, K526. The typed space
    // in the net is accepted, and 27% of 1000 gives the 270 checked below.
    const sor = (await send('POST', `/szamla-iktatas/${id}/sor`, { netto: '1 000', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', sz_fokonyvi_szam_id: '529', megjegyzes: 'Fuvar' })) as Bundle;
    expect(sor.sorok).toHaveLength(1);
    expect(sor.sorok[0]).toMatchObject({ ck_cikk_id: 'K526', sz_fokonyvi_szam_id: '529', sor_dev_afa: '270' });

    // the amount correction keeps the paper invoice's VAT; the gross then differs from the registered one
    const jav = (await send('POST', `/szamla-iktatas/${id}/sor-javitas`, { pu_szamla_sor_id: sor.sorok[0]!.pu_szamla_sor_id, mod: 'osszeg', netto: '1000', afa: '271' })) as Bundle;
    expect(jav.pu_szamla_sor_id).toBe(sor.sorok[0]!.pu_szamla_sor_id);
    expect(jav.sorok[0]!.sor_dev_afa).toBe('271');
    // The lines now total 1000 + 271 = 1271 against a registered gross of 1270, so approval stops
    // until the head is patched to 1271.
    expect(((await send('POST', `/szamla-iktatas/${id}/jovahagy`, {})) as Bundle).error).toMatch(/nem egyezik az iktatott bruttó/);
    await send('PATCH', `/szamla-iktatas/${id}`, { iktatott_dev_brutto: '1271' });
    const jo = (await send('POST', `/szamla-iktatas/${id}/jovahagy`, {})) as Bundle;
    expect(jo.fej).toMatchObject({ jovahagyva_: 1, iktatoszam: expect.stringMatching(/^KTG-/) });

    for (const [m, url, body] of [
      ['PATCH', `/szamla-iktatas/${id}`, { megjegyzes_szoveg: 'x' }],
      ['POST', `/szamla-iktatas/${id}/sor`, { netto: '1' }],
      ['POST', `/szamla-iktatas/${id}/fuvar`, { fuvarozo: 'X', osszeg: '1' }],
      ['DELETE', `/szamla-iktatas/${id}`, undefined],
    ] as const) {
      // The pattern ends at "nem" because edits and deletion are refused with different verbs.
      expect(((await send(m, url, body)) as Bundle).error, `${m} ${url}`).toMatch(/Jóváhagyott számla nem/);
    }
  });

  it('refuses a user without the registration screens', async () => {
    const id = await szamlaId(IKTATAS_SEED.koltseg);
    for (const [m, url] of [['GET', `/szamla-iktatas/${id}/fuvar`], ['POST', `/szamla-iktatas/${id}/jovahagy`], ['PATCH', `/szamla-iktatas/${id}`]] as const) {
      expect(((await send(m, url, m === 'GET' ? undefined : {}, 'raktaros')) as Bundle).error, `${m} ${url}`).toMatch(/jogosultságod/);
    }
  });

  it('continues a percentage correction on a line it creates, and lists the partner history with empty parts', async () => {
    const id = await szamlaId(IKTATAS_SEED.koltseg);
    // A null line id makes the correction create the line first; 50% of the typed 2000 leaves
    // 1000.
    const jav = (await send('POST', `/szamla-iktatas/${id}/sor-javitas`, { pu_szamla_sor_id: null, mod: 'szazalek', szazalek: '50', netto: '2000', pu_afa_kulcs_id: '27' })) as Bundle;
    const uj = jav.sorok.find((s) => s.pu_szamla_sor_id === jav.pu_szamla_sor_id)!;
    // The formatted amount separates thousands with a no-break space, so a plain space would not
    // match.
    expect(uj.sor_dev_netto).toBe('1\u00a0000');
    const hist = (await get(`/szamla-iktatas/elozmeny-lov?pn_torzs_id=${await partnerId(id)}&q=`)) as Sor[];
    expect(hist.find((h) => h.szoveg === 'Raktározás')).toMatchObject({ sz_fokonyvi_szam_id: null, pu_afa_tipus_id: null, pu_afa_kulcs_id: '27' });
    // searched the Hungarian way: without accents, in any case
    const talalt = (await get(`/szamla-iktatas/elozmeny-lov?pn_torzs_id=${await partnerId(id)}&q=${encodeURIComponent("FUVARDIJ — DEC")}`)) as Sor[];
    // The whole list is compared, so the shorter "Fuvar" line registered for the same partner in
    // the first test must not match.
    expect(talalt.map((h) => h.szoveg)).toEqual(['Fuvardíj — december']);

    // the document choice refers to the partner's receipt and takes its day as fulfilment
    const biz = ((await get(`/szamla-iktatas/${id}/bizonylat-lov`)) as Sor[]).find((b) => b.bizonylatszam === IKTATAS_SEED.bevet)!;
    const b = (await send('POST', `/szamla-iktatas/${id}/bizonylat`, { k_bevet_kiad_id: biz.k_bevet_kiad_id })) as Bundle;
    expect(b.fej).toMatchObject({ szallitolevel: IKTATAS_SEED.bevet, teljesites: biz.kelt });
  });
});
