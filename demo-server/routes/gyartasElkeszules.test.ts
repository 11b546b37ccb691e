/*
 * Drives the weekly-plan completion endpoints through a seeded test server, then reads the
 * database behind them, so that both the answers and the booked rows are checked. The cases that
 * report fetch their plan entry by barcode from the bundle the screen loads, build the report from
 * that entry and compare the receipt, the lot, the place stock or the entry's state. Three seed
 * entries carry them: one with nothing reported, one partly reported, and one whose earlier report
 * has no place move.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { GYE_SEED } from '../seed/gyartasElkeszules';

/**
 * The second user may open the screen but is denied the movements' delete button, so the deletion
 * case can tell the button's right from the screen's.
 */
const szerver = tesztSzerver({ demo: {}, nemtorol: { menuk: ['gyartas-elkeszules'], tiltasok: { 'gyartas-elkeszules/k_heti_tech/torles': 'H' } } }, 'demo1', { tesztenkent: true });
const { get, send } = szerver;
type Sor = Record<string, unknown>;

/**
 * The first listed place is taken without comparing warehouses. A report refuses a place outside
 * its entry's warehouse, so the seed must keep that first place in the warehouse of the entries
 * reported with a place.
 */
const kiiras = async (vonalkod: string) => {
  const lov = (await get('/gyartas-elkeszules/lov')) as { kiirasok: Sor[]; tarhelyek: Sor[] };
  return { k: lov.kiirasok.find((x) => x.vonalkod === vonalkod)!, hely: lov.tarhelyek[0]! };
};
const lot = (gyari: unknown) => szerver.db.prepare('SELECT k_keszlet_id, mennyiseg FROM k_keszlet WHERE gyari_szam = ?').get(gyari) as { k_keszlet_id: number; mennyiseg: number } | undefined;

describe('completion against the weekly plan', () => {
  it('lists the open entries with what they had reported, the places and the label layout', async () => {
    const lov = (await get('/gyartas-elkeszules/lov')) as Sor;
    expect(lov).toMatchObject({ akadaly: null, riport_gyari: 'k_rakat' });
    expect((lov.kiirasok as Sor[]).find((k) => k.vonalkod === GYE_SEED.vonalkod)).toMatchObject({ ck_cikk_id: 'K515', gyartani: '100', beerkezett: '40' });
    expect(await send('PUT', '/gyartas-elkeszules/cimke-tipus', { riport_gyari: 'k_rakat_75x37' })).toEqual({ ok: true });
    expect(await get('/gyartas-elkeszules/lov')).toMatchObject({ riport_gyari: 'k_rakat_75x37' });
    expect(await send('PUT', '/gyartas-elkeszules/cimke-tipus', { riport_gyari: 'x' })).toEqual({ error: 'Ismeretlen címke típus.' });
  });

  it('asks before a last report that deviates from the plan by more than 3 %, records it with the consent, books stock and the place, and closes the entry', async () => {
    const { k, hely } = await kiiras(GYE_SEED.ures);
    // The ids go as text here and as numbers in the later cases; the route reads both.
    const test = { k_heti_gyari_id: String(k.k_heti_gyari_id), k_tarhely_id: String(hely.k_tarhely_id), beerkezett: '230', tipus: 'H', utolso_: 1, minta_: 0 };
    const kerdes = (await send('POST', '/gyartas-elkeszules', test)) as Sor;
    // The figure fits a plan of 240: 230 falls short by 10, and 10 × 100 / 240 = 4.17, shown as
    // 4,2.
    expect(kerdes.kerdes).toContain('4,2 %');
    // The question is an ordinary answer and not an error, so the count is what proves that
    // nothing was written with it.
    expect(szerver.db.prepare('SELECT COUNT(*) FROM k_heti_beerk WHERE k_heti_gyari_id = ?').pluck().get(k.k_heti_gyari_id)).toBe(0);
    const v = (await send('POST', '/gyartas-elkeszules', { ...test, megerositve: true })) as Sor;
    expect(v.k_heti_beerk_id).toEqual(expect.any(Number));
    expect(Number(lot(k.gyari_szam)!.mennyiseg)).toBe(230);
    expect(szerver.db.prepare("SELECT mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = 'K514' AND gyari_szam = ?").pluck().get(hely.k_tarhely_id, k.gyari_szam)).toBe('230');
    // The bundle lists open entries alone, so the missing barcode shows that the last report
    // closed the entry.
    expect(((await get('/gyartas-elkeszules/lov')) as { kiirasok: Sor[] }).kiirasok.some((x) => x.vonalkod === GYE_SEED.ures)).toBe(false);
    const rec = szerver.db.prepare('SELECT b.jovahagyva_, b.gyartas_ FROM k_heti_beerk r JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = r.ti_beerkeztetes_id WHERE r.k_heti_beerk_id = ?').get(v.k_heti_beerk_id);
    expect(rec).toEqual({ jovahagyva_: 1, gyartas_: 1 });
    expect(await send('POST', '/gyartas-elkeszules/cimke', { riport_gyari: 'k_rakat', darab: 2, alairas_: 0, raklap_: 1, formatum: 'PDF', k_heti_beerk_id: v.k_heti_beerk_id })).toMatchObject({ pdf_base64: expect.any(String) });
  });

  it('records a last report within 3 % without asking', async () => {
    const { k } = await kiiras(GYE_SEED.vonalkod);
    // 40 reported earlier plus 62 makes 102 against a plan of 100; 2 × 100 = 200 does not exceed 3
    // × 100 = 300, so no consent is needed.
    const v = (await send('POST', '/gyartas-elkeszules', { k_heti_gyari_id: k.k_heti_gyari_id, k_tarhely_id: null, beerkezett: '62', tipus: 'K', utolso_: 1, minta_: 0 })) as Sor;
    expect(v.kerdes).toBeUndefined();
    expect(v.k_heti_beerk_id).toEqual(expect.any(Number));
  });

  it('deletes a movement of a report by its place move, taking its stock and place back, and refuses the right-less user', async () => {
    const { k, hely } = await kiiras(GYE_SEED.helyNelkul);
    const v = (await send('POST', '/gyartas-elkeszules', { k_heti_gyari_id: k.k_heti_gyari_id, k_tarhely_id: hely.k_tarhely_id, beerkezett: '3', tipus: 'H', utolso_: 0, minta_: 0 })) as Sor;
    const elotte = Number(lot(k.gyari_szam)!.mennyiseg);
    const { rows } = (await get(`/gyartas-elkeszules/mozgas?k_heti_gyari_id=${String(k.k_heti_gyari_id)}&csak_utolso_=0`)) as { rows: Sor[] };
    // Newest first. The seeded report of 5 has no place move, hence no id by which this deletion
    // could name it.
    expect(rows.map((r) => [r.mennyiseg_raktar, r.k_tarhely_mozg_id === null])).toEqual([['3', false], ['5', true]]);
    const mozg = rows[0]!.k_tarhely_mozg_id;
    expect(await send('DELETE', `/gyartas-elkeszules/mozgas/${String(mozg)}`, undefined, 'nemtorol')).toMatchObject({ error: expect.any(String) });
    expect(await send('DELETE', `/gyartas-elkeszules/mozgas/${String(mozg)}`)).toEqual({ ok: true });
    // The lot was read after the report of 3 had been booked, so exactly those 3 must be gone.
    expect(Number(lot(k.gyari_szam)!.mennyiseg)).toBe(elotte - 3);
    expect(szerver.db.prepare('SELECT COUNT(*) FROM k_heti_beerk WHERE k_heti_beerk_id = ?').pluck().get(v.k_heti_beerk_id)).toBe(0);
    // The report row that held the move's id went with the first deletion, so a repeat finds
    // nothing and cannot take the stock out twice.
    expect(await send('DELETE', `/gyartas-elkeszules/mozgas/${String(mozg)}`)).toEqual({ error: 'Nincs ilyen elkészülés mozgás; töltsd be újra.' });
  });

  it.each([
    ['a quantity of zero', { beerkezett: '0' }, 'Az elkészült mennyiség pozitív szám kell legyen.'],
    ['an unreadable quantity', { beerkezett: '1,2,3' }, expect.stringContaining('mennyiség')],
    ['another report kind', { tipus: 'X' }, 'A jelentés típusa H vagy K lehet.'],
  ])('refuses %s', async (_mi, b, szoveg) => {
    const { k } = await kiiras(GYE_SEED.helyNelkul);
    // The case's fields are spread last, so each case spoils one field of an otherwise acceptable
    // report.
    expect(await send('POST', '/gyartas-elkeszules', { k_heti_gyari_id: k.k_heti_gyari_id, k_tarhely_id: null, beerkezett: '1', tipus: 'H', utolso_: 0, minta_: 0, ...b })).toEqual({ error: szoveg });
  });
});
