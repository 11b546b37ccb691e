import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const { get, send } = tesztSzerver({ demo: {} });
type Sor = Record<string, unknown>;
const UJ_RENDELES = '/rendeles/%C3%BAj/vevo';
const UJ_SZAMLA = '/szamla/%C3%BAj/vevo';
// a customer whose catalogue is ALAP
const VEVO = 3;

const talalat = async (ut: string) => ((await get(ut)) as Sor[]).find((c) => c.ck_cikk_id === 'K503')!;

describe("an item's catalogue price set on the item card", () => {
  it('is the price the order picker, the order line pricing and the invoice picker give for that catalogue', async () => {
    const lov = (kat: string) => talalat(`/rendeles/%C3%BAj/cikk-lov?arkatalogus_id=${kat}&q=K503`);
    const elotte = await lov('ALAP');
    const viszElotte = (await lov('VISZ')).ar_raw;
    expect(elotte.ar_raw).not.toBe('12345');
    expect(await send('POST', '/cikk/K503/arkat', { ck_arkatalogus_id: 'ALAP', ar: '12 345', engedmeny: '0', pu_devizanem_id: 'HUF', nincs_engedmeny_: 0 })).toEqual({ ok: true });

    expect(await lov('ALAP')).toMatchObject({ ar_raw: '12345', netto_ar: '12 345 HUF' });
    // a catalogue in which the item has no price of its own keeps the price it had
    expect((await lov('VISZ')).ar_raw).toBe(viszElotte);

    const rendeles = (await send('POST', UJ_RENDELES, { pn_torzs_id: VEVO, belso_: 0 })) as Sor;
    const fej = (rendeles.fej ?? rendeles) as Sor;
    expect(fej.ck_arkatalogus_id).toBe('ALAP');
    const arazas = (await send('POST', `/rendeles/${String(fej.k_rendeles_id)}/cikk-valtozas`, { ck_cikk_id: 'K503', mennyiseg_mozgas: 1, k_egyseg_id: 'KP' })) as Sor;
    expect(String(arazas.egysegar)).toBe('12345');

    const szamla = (await send('POST', UJ_SZAMLA, { pn_torzs_id: VEVO })) as { fej: Sor };
    expect(szamla.fej.ck_arkatalogus_id).toBe('ALAP');
    const id = String(szamla.fej.pu_szamla_id);
    expect((await talalat(`/szamla/${id}/cikk-lov?q=K503`)).ar_raw).toBe('12345');
    const sor = (await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '12345' })) as { sorok: Sor[] };
    expect(sor.sorok.at(-1)!.ar_prioritas_szov).toBe('Árkatalógus');
  });
});
