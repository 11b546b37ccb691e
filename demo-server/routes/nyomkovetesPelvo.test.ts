/*
 * Checks the serial search and the chain in both directions on the seeded raw material, sheet and
 * pallet. A search by text gives the id that the chain route needs.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { NYOMKOVET_SEED } from '../seed/nyomkovetesPelvo';

const szerver = tesztSzerver({ demo: {} });
const { get } = szerver;
type Sor = Record<string, unknown>;

const keres = async (q: string) => ((await get(`/nyomkovetes-pelvo/gyari-szam?q=${encodeURIComponent(q)}`)) as { rows: Sor[] }).rows;
const lanc = async (id: unknown, irany: '1' | '2') => ((await get(`/nyomkovetes-pelvo/lanc?gy=${String(id)}&irany=${irany}`)) as { rows: Sor[] }).rows;

describe('serial-number tracing', () => {
  it('finds a serial exactly and a longer one partly', async () => {
    // `pontos` is 0 for the exact serial and 1 for one that only begins with the text, and the
    // exact one sorts first.
    expect((await keres(NYOMKOVET_SEED.alapanyag)).map((r) => [r.gyari_szam, r.pontos])).toEqual([[NYOMKOVET_SEED.alapanyag, 0], [NYOMKOVET_SEED.hasonlo, 1]]);
    expect(await keres('nincs-ilyen')).toEqual([]);
    // the beginning in any letter case, read through the serials' index
    expect((await keres('ab/12')).map((r) => [r.gyari_szam, r.pontos])).toEqual([[NYOMKOVET_SEED.alapanyag, 1], [NYOMKOVET_SEED.hasonlo, 1]]);
  });

  it('traces the raw material forward to the sheet and the pallet made from it, and the pallet back to it', async () => {
    const [alap] = await keres(NYOMKOVET_SEED.alapanyag);
    const elore = await lanc(alap!.ck_gyari_szam_id, '2');
    // Sheet rows have no serial, so the work number stands in for it. A sheet lies one level below
    // its serial and the serials under it one further, hence 0, 1, 2. The root has no quantity.
    expect(elore.map((r) => [r.szint, r.tipus, r.gyari_szam ?? r.ti_munkaszam_id, r.mennyiseg])).toEqual([
      [0, 'T', NYOMKOVET_SEED.alapanyag, null],
      [1, 'L', NYOMKOVET_SEED.lap, '40'],
      [2, 'T', NYOMKOVET_SEED.raklap, '20'],
    ]);
    const [raklap] = await keres(NYOMKOVET_SEED.raklap);
    const vissza = await lanc(raklap!.ck_gyari_szam_id, '1');
    expect(vissza.map((r) => [r.szint, r.tipus, r.gyari_szam ?? r.ti_munkaszam_id])).toEqual([
      [0, 'T', NYOMKOVET_SEED.raklap],
      [1, 'L', NYOMKOVET_SEED.lap],
      [2, 'T', NYOMKOVET_SEED.alapanyag],
    ]);
    expect(vissza.map((r) => r.sor)).toEqual([1, 2, 3]);
  });

  it('answers the root alone for an unused serial, and nothing for an unknown one', async () => {
    const [hasonlo] = await keres(NYOMKOVET_SEED.hasonlo);
    expect(await lanc(hasonlo!.ck_gyari_szam_id, '2')).toHaveLength(1);
    // An id without a lot answers empty rows, not an error.
    expect(await lanc(999999999, '1')).toEqual([]);
  });
});
