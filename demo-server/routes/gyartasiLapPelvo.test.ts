import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { GYLAP_PELVO_SEED, GYLAP_SEED } from '../seed/gyartasiLap';
import { VALOGATAS_SEED } from '../seed/valogatasLap';
import { datumSzoveg } from '../conventions';

const s = tesztSzerver({ demo: {}, pelvo: {} });
const q = (id: string) => `?id=${encodeURIComponent(id)}`;
const P = '/gyartasi-lap-pelvo';

describe('the Pelvo edition of the sheet maintainer', () => {
  it('serves the same head with kilograms, pallets and weights, and keeps the kilograms through the number reader', async () => {
    const f = await s.get(`${P}/fej${q(GYLAP_PELVO_SEED.kg)}`);
    expect(f).toMatchObject({ ti_munkaszam_id: GYLAP_PELVO_SEED.kg, mennyiseg_kg: '125,5', mennyiseg_kg_raw: '125.5', kg_mee: 'kg', mennyiseg_raklap: '2', lap_elszamolas: true });
    await s.send('POST', `${P}/felold${q(GYLAP_PELVO_SEED.kg)}`, {});
    expect(await s.send('PATCH', `${P}/fej${q(GYLAP_PELVO_SEED.kg)}`, { mennyiseg_raklap: '2,5' })).toMatchObject({ mennyiseg_raklap: '2,5', mennyiseg_raklap_raw: '2.5' });
    expect((await s.send('PATCH', `${P}/fej${q(GYLAP_PELVO_SEED.kg)}`, { mennyiseg_kg: 'sok' })).error).toMatch(/Hibás szám/);
    expect((await s.send('PATCH', `${P}/fej${q(GYLAP_PELVO_SEED.kg)}`, { mennyiseg_kg: '-1' })).error).toMatch(/Negatív/);
    // the Durast family knows nothing of them
    expect((await s.get(`/gyartasi-lap-karb/fej${q(GYLAP_PELVO_SEED.kg)}`)).mennyiseg_kg).toBeUndefined();
    const anyag = (await s.get(`${P}/anyag${q(GYLAP_PELVO_SEED.kg)}`)) as Record<string, unknown>[];
    expect(anyag[0]).toHaveProperty('szukseges_raktar_raw');
  });

  it('closing accounts the table leftover once; closing again books nothing more; reopening takes the loss back', async () => {
    const id = GYLAP_PELVO_SEED.kg;
    const zart = await s.send('POST', `${P}/zar${q(id)}`, {});
    expect(zart).toMatchObject({ lezarva_: 1, veszteseg: '12,5' });
    expect(await s.send('POST', `${P}/zar${q(id)}`, {})).toMatchObject({ lezarva_: 1, veszteseg: '0' });
    expect(await s.send('POST', `${P}/nyit${q(id)}`, {})).toMatchObject({ lezarva_: 0, visszatorolt: '12,5' });
    expect((await s.send('POST', `${P}/nyit${q(id)}`, {})).error).toMatch(/nincs lezárva/);
    expect((await s.send('POST', `${P}/zar${q(GYLAP_SEED.rontott)}`, {})).error).toMatch(/rontott/);
    const naplo = (await s.get(`${P}/naplo${q(id)}`)) as { szoveg: string }[];
    expect(naplo[0]!.szoveg).toMatch(/visszatörölt veszteség: 12,5 kg/);
  });

  it('merges only with another open sheet of the same product, and a deletion answers the list without it', async () => {
    const id = GYLAP_PELVO_SEED.kg;
    const kapcs = (await s.get(`${P}/kapcs${q(id)}`)) as { ti_munkaszam_kapcs_id: string; ti_kapcs_munkaszam_id: string }[];
    expect(kapcs.map((k) => k.ti_kapcs_munkaszam_id)).toEqual([GYLAP_PELVO_SEED.osszevont]);
    // seen from the other sheet, the merge names this one
    expect(((await s.get(`${P}/kapcs${q(GYLAP_PELVO_SEED.osszevont)}`)) as { ti_kapcs_munkaszam_id: string }[]).map((k) => k.ti_kapcs_munkaszam_id)).toEqual([id]);
    expect(await s.get(`${P}/kapcs-lov${q(id)}`)).toEqual([]);
    expect((await s.send('POST', `${P}/kapcs${q(id)}`, { ti_kapcs_munkaszam_id: GYLAP_SEED.ut })).error).toMatch(/azonos cikkű/);
    expect(await s.send('DELETE', `${P}/kapcs/${kapcs[0]!.ti_munkaszam_kapcs_id}${q(id)}`)).toEqual([]);
    const jelolt = (await s.get(`${P}/kapcs-lov${q(id)}`)) as { ti_munkaszam_id: string }[];
    expect(jelolt.map((j) => j.ti_munkaszam_id)).toEqual([GYLAP_PELVO_SEED.osszevont]);
    expect(await s.send('POST', `${P}/kapcs${q(id)}`, { ti_kapcs_munkaszam_id: GYLAP_PELVO_SEED.osszevont })).toMatchObject([{ ti_kapcs_munkaszam_id: GYLAP_PELVO_SEED.osszevont }]);
  });

  it('lists the sheet material moves and reclassifications, and prints the reclassified label', async () => {
    const id = GYLAP_PELVO_SEED.kg;
    expect(await s.get(`${P}/th-valt${q(id)}`)).toMatchObject([{ k_th_valt_iktato: 'TV-2025-0100', mennyiseg_tarhely: '12,5', k_tarhely_nev: 'B/01/1', k_uj_tarhely_nev: 'B/02/1' }]);
    const atmin = (await s.get(`${P}/atmin${q(id)}`)) as { k_atmin_id: string }[];
    expect(atmin).toMatchObject([{ iktatoszam: 'ATM-2025-0001', gyari_szam: 'GY-ANYAG-01' }]);
    const html = await s.send('POST', `${P}/atmin/${atmin[0]!.k_atmin_id}/cimke`, { formatum: 'HTML' });
    expect(html.html).toContain('GY-ANYAG-01/B');
    expect((await s.send('POST', `${P}/atmin/${atmin[0]!.k_atmin_id}/cimke`, {})).pdf_base64).toBeTruthy();
  });

  it.each([
    [GYLAP_SEED.konyvelt, /Jóváhagyott/],
    [GYLAP_SEED.ut, /Van már lejelentés/],
  ])('refuses recalculating the materials of %s under the materials lock', async (id, uzenet) => {
    expect((await s.send('POST', `${P}/szukseglet-ujra${q(id)}`, {})).error).toMatch(uzenet);
  });

  it('recalculates the materials from the technology by the sheet quantity, refused without a technology', async () => {
    await s.send('POST', `${P}/felold${q('GY25-0007')}`, {});
    expect(await s.send('POST', `${P}/szukseglet-ujra${q('GY25-0007')}`, {})).toMatchObject([{ ck_cikk_id: 'G00018', szukseges_raktar: '14', szukseges_raktar_raw: '14' }]);
    await s.send('POST', `${P}/felold${q(GYLAP_PELVO_SEED.osszevont)}`, {});
    expect((await s.send('POST', `${P}/szukseglet-ujra${q(GYLAP_PELVO_SEED.osszevont)}`, {})).error).toMatch(/nincs technológia/);
  });

  it('lists carton and kilogram sheets with their markers and weights; three months without a search, the whole history with one', async () => {
    type Sor = Record<string, string | number | null>;
    const lap = async (u: string) => (await s.get(`/gyartasi-lap/pelvo?per_page=500&${u}`, 'pelvo')) as { data: Sor[]; total: number };
    const mind = await lap('csak_nyitott=0');
    const kg = mind.data.find((r) => r.ti_munkaszam_id === GYLAP_PELVO_SEED.kg)!;
    expect(kg).toMatchObject({ mennyiseg_kg: '125.5', mozgatott_kg: '12.5', val_sz: '', lezarva_sz: 'N', selejt_kg: '' });
    expect(kg.mennyiseg_sz).not.toBe('');
    const val = mind.data.find((r) => r.ti_munkaszam_id === VALOGATAS_SEED.asztalos)!;
    expect(val).toMatchObject({ val_sz: 'V', mennyiseg_sz: '', elkeszult_db: '', mennyiseg_kg: '150', elkeszult_kg: '80', mozgatott_kg: '120', jov_sz: 'J' });
    // the newest first, and none older than three months without a search
    const napok = mind.data.map((r) => String(r.rogzites_datum));
    expect([...napok].sort().reverse()).toEqual(napok);
    const hatar = new Date();
    hatar.setMonth(hatar.getMonth() - 3);
    expect(napok.every((n) => n >= datumSzoveg(hatar))).toBe(true);
    expect((await lap('csak_nyitott=0&q=GY25')).data.some((r) => String(r.rogzites_datum) < datumSzoveg(hatar))).toBe(true);
    expect((await lap('csak_nyitott=1')).data.every((r) => r.lezarva_ === 0)).toBe(true);
  });
});
