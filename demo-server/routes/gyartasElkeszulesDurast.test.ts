import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { GYLAP_SEED } from '../seed/gyartasiLap';
import { GYE_SEED } from '../seed/gyartasElkeszules';

const szerver = tesztSzerver({ demo: {} });
const { get, send } = szerver;
type Sor = Record<string, unknown>;
const A = '/gyartas-elkeszules-durast';

describe('completion by production sheet, Durast edition', () => {
  it('lists the open sheets with their barcodes and the default places', async () => {
    const lov = (await get(`${A}/lov`)) as { munkaszamok: Sor[]; egysegek: Sor[]; gyarle: Sor; elogyar: Sor };
    const ut = lov.munkaszamok.find((m) => m.ti_munkaszam_id === GYLAP_SEED.ut)!;
    expect(ut).toMatchObject({ vonalkod: String(ut.iktatoszam).replace(/[^0-9A-Za-z]/g, '') });
    expect(lov.munkaszamok.some((m) => m.ti_munkaszam_id === GYLAP_SEED.rontott)).toBe(false);
    expect(lov.gyarle).toMatchObject({ k_tarhely_id: expect.any(String), k_tarhely_nev: 'GY.BE' });
    expect(lov.elogyar.k_tarhely_id).toBeNull();
  });

  it('books the completion into the chosen warehouse onto GY.BE when no place is chosen, and the sheet counts it', async () => {
    const elotte = szerver.db.prepare('SELECT elkeszult FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(GYLAP_SEED.ut) as string;
    const v = (await send('POST', A, { ti_munkaszam_id: GYLAP_SEED.ut, k_egyseg_id: GYE_SEED.raktar, k_tarhely_id: null, beerkezett: '1.5' })) as Sor;
    expect(v.iktatoszam).toMatch(/^GYB-\d{4}-\d{4}$/);
    expect(Number(szerver.db.prepare('SELECT elkeszult FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(GYLAP_SEED.ut))).toBe(Number(elotte) + 1.5);
    const hely = szerver.db
      .prepare("SELECT k.mennyiseg FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id WHERE t.k_tarhely_nev = 'GY.BE' AND k.ck_cikk_id = (SELECT ck_cikk_id FROM munkaszam WHERE ti_munkaszam_id = ?)")
      .pluck()
      .get(GYLAP_SEED.ut);
    expect(hely).toBe('1.5');
    // its receipt is found in the receipts' list by its number, under the user who recorded it
    const lista = (await get(`/gyartas-beerkeztetes?kereso=${v.iktatoszam as string}`)) as { data: Sor[] };
    expect(lista.data).toHaveLength(1);
    expect(lista.data[0]!.t_user_nev).toEqual(expect.any(String));
  });

  it('prints the CE and series labels of a CE-marked item only, with copies clamped to 10', async () => {
    const ce = (await send('POST', `${A}/ce`, { ti_munkaszam_id: GYLAP_SEED.ut, darab: 50, ce_cimke_: 1, ce_szeria_: 1, formatum: 'HTML' })) as { nyomtatvanyok: Sor[] };
    expect(ce.nyomtatvanyok).toHaveLength(2);
    expect(ce.nyomtatvanyok[0]).toMatchObject({ html: expect.stringContaining('CE címke'), peldany: 10 });
    expect(await send('POST', `${A}/ce`, { ti_munkaszam_id: GYLAP_SEED.konyvelt, darab: 1, ce_cimke_: 1, ce_szeria_: 0, formatum: 'PDF' })).toEqual({ nyomtatvanyok: [] });
    expect(await send('POST', `${A}/cimke`, { ti_munkaszam_id: GYLAP_SEED.ut, darab: 2, tipus: 'cimke_cikk_durast_8_5.rdf', formatum: 'PDF' })).toMatchObject({ pdf_base64: expect.any(String), peldany: 2 });
    expect(await send('POST', `${A}/cimke`, { ti_munkaszam_id: GYLAP_SEED.ut, darab: 2, tipus: 'x.rdf' })).toEqual({ error: 'Ismeretlen címke típus.' });
  });

  it.each([
    ['no warehouse', { k_egyseg_id: null }, 'A raktár megadása kötelező.'],
    ['a quantity of zero', { beerkezett: '0' }, 'Az elkészült mennyiség nem lehet 0.'],
    ['a place of another warehouse', { k_tarhely_id: 999999 }, 'A tárhely nem a választott raktárban van.'],
    ['a spoiled sheet', { ti_munkaszam_id: GYLAP_SEED.rontott }, 'A gyártási lap rontott, nem jelenthető le.'],
  ])('refuses %s', async (_mi, b, szoveg) => {
    expect(await send('POST', A, { ti_munkaszam_id: GYLAP_SEED.ut, k_egyseg_id: GYE_SEED.raktar, k_tarhely_id: null, beerkezett: '1', ...b })).toEqual({ error: szoveg });
  });
});
