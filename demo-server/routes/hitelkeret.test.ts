import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { napra } from '../seed/bankMozgas';
import { HITELKERET_VEVOK } from '../seed/hitelkeret';

const s = tesztSzerver({ demo: {}, raktaros: {} });
const vevo = async (nev: string) => (await s.get(`/hitelkeret?page=1&per_page=25&q=${encodeURIComponent(nev)}`)).data[0];

describe('credit-limit analysis', () => {
  it.each([
    [HITELKERET_VEVOK.tullepett, { tullepte_: 1, figy_: 1, lejart_van_: 0, saj_kintlevoseg_fmt: '627 710' }],
    [HITELKERET_VEVOK.figyelmeztetett, { tullepte_: 0, figy_: 1, lejart_van_: 0 }],
    [HITELKERET_VEVOK.tiltott, { tullepte_: 0, figy_: 0, lejart_tilt_: 1, lejart_figy_: 1, lejart_van_: 1, lejart_db_fmt: '2', lejart_kintlevoseg_fmt: '400 000' }],
    [HITELKERET_VEVOK.nulla, { hitelkeret: '0', tullepte_: 0, figy_: 0, lejart_tilt_: 0, lejart_figy_: 0, lejart_van_: 1 }],
  ])('flags %s', async (nev, elvart) => expect(await vevo(nev)).toMatchObject(elvart));

  it('counts an approved order not yet fulfilled among the receivables', async () => {
    const v = await vevo(HITELKERET_VEVOK.tullepett);
    const sorok = (await s.get(`/hitelkeret/${v.pn_torzs_id}/sorok`)).rows;
    expect(sorok.map((r: { tipus: string; tipus_szoveg: string }) => [r.tipus, r.tipus_szoveg])).toEqual([
      ['K', 'Kintlevőség (kifizetetlen számla)'],
      ['R', 'Teljesítetlen rendelés'],
    ]);
  });

  it('lists the items with their age, edits the limit with its right only and makes the reports', async () => {
    const v = await vevo(HITELKERET_VEVOK.tiltott);
    const sorok = (await s.get(`/hitelkeret/${v.pn_torzs_id}/sorok`)).rows;
    expect(sorok[0]).toMatchObject({ tipus: 'K', kor: 45, lejart_tilt_: 1, osszeg_fmt: '300 000' });
    expect((await s.send('PATCH', `/hitelkeret/${v.pn_torzs_id}`, { hitelkeret: '-5', kintl_megj: '' })).error).toMatch(/nem lehet negatív/);
    expect((await s.send('PATCH', `/hitelkeret/${v.pn_torzs_id}`, { hitelkeret: '250 000', kintl_megj: 'Új <megjegyzés>' }, 'raktaros')).error).toMatch(/Nincs jogosultságod/);
    expect(await s.send('PATCH', `/hitelkeret/${v.pn_torzs_id}`, { hitelkeret: '250 000', kintl_megj: 'Új <megjegyzés>' })).toEqual({ ok: true });
    expect(await vevo(HITELKERET_VEVOK.tiltott)).toMatchObject({ hitelkeret: '250000', tullepte_: 1, kintl_megj: 'Új <megjegyzés>' });
    const html = await s.send('POST', `/hitelkeret/${v.pn_torzs_id}/nyomtat-html`, { kiegyenlit: 'L' });
    expect(html.html).toContain('Fizetési emlékeztető — Szentendrei Üveg Kft. (lejárt tételek)');
    expect((await s.send('POST', `/hitelkeret/${v.pn_torzs_id}/elemez`, { datum_tol: napra(-90), datum_ig: napra(0), formatum: 'PDF' })).pdf_base64).toMatch(/^JVBER/);
    expect((await s.send('POST', `/hitelkeret/${v.pn_torzs_id}/elemez`, { datum_tol: napra(0), datum_ig: napra(-1), formatum: 'PDF' })).error).toBe('A kezdő dátum nem lehet nagyobb a végdátumnál!');
    expect(await s.send('POST', `/hitelkeret/${v.pn_torzs_id}/nyomtat`, { kiegyenlit: 'O', kepernyore: 'M', format: 'PDF' })).toEqual({ ok: true });
  });
});
