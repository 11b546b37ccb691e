/*
 * Exercises the Durast complaint routes over a test server, and the lateness rule as a plain
 * function. The list tests compare filtered and paged answers with the whole list and with the
 * opened records. The write tests create their own complaint through uj, patch it, and check
 * either the refusal text or the returned record. The workflow test carries one complaint from
 * status to status, so its calls must keep their order.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { DURAST_REKLAM_SEED } from '../seed/reklamacio';
import { kesikE } from './reklamacioDurast';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;
/**
 * A list row carries no pn_torzs_id, so the customer comes from the opened record of the first
 * row. Fields in mas are spread last and replace the defaults.
 */
const uj = async (mas: Sor = {}) => {
  const vevo = (await s.get('/reklamacio-durast?page=1&per_page=25')).data[0] as Sor;
  const f = await s.get(`/reklamacio-durast/${String(vevo.pn_reklam_id)}`);
  return s.send('POST', '/reklamacio-durast', { pn_torzs_id: f.pn_torzs_id, termek: 'Próba', szoveg: 'Hiba', egysegar: '2,5', ...mas });
};

describe('Durast complaints', () => {
  it('lists the active ones and marks the late', async () => {
    const mind = await s.get('/reklamacio-durast?page=1&per_page=25');
    expect(mind.total).toBe(DURAST_REKLAM_SEED);
    const aktiv = (await s.get('/reklamacio-durast?page=1&per_page=25&csakAktiv=1')).data as Sor[];
    expect(aktiv.some((r) => r.statusz === 'Telj')).toBe(false);
    expect((mind.data as Sor[]).filter((r) => r.kesik === 1).map((r) => r.statusz)).toEqual(['Email']);
    expect((await s.get('/reklamacio?page=1&per_page=100')).data.some((r: Sor) => r.termek === 'Csaptelep Aqua')).toBe(false);
  });

  it('pages in the order of the whole list, each row with the names its open shows', async () => {
    const egesz = (await s.get('/reklamacio-durast?page=1&per_page=100')).data as Sor[];
    const lapok: Sor[] = [];
    // The query that loads a page's rows has no ORDER BY of its own, so pages of two would reveal
    // rows handed back out of order. Five rows would give ceil(5 / 2) = 3 pages.
    for (let lap = 1; lap <= Math.ceil(egesz.length / 2); lap++) lapok.push(...((await s.get(`/reklamacio-durast?page=${lap}&per_page=2`)).data as Sor[]));
    expect(lapok.map((r) => r.pn_reklam_id)).toEqual(egesz.map((r) => r.pn_reklam_id));
    for (const r of lapok) {
      const f = await s.get(`/reklamacio-durast/${String(r.pn_reklam_id)}`);
      expect(r).toMatchObject({ cegnev: f.cegnev, szamlaszam: f.szamlaszam, szamla_cegnev: f.szamla_cegnev, pn_szerv_torzs_nev: f.pn_szerv_torzs_nev, statusz: f.statusz });
    }
  });

  it.each([
    ['velemeny1 outside "Tel"', { statusz: 'Alk', velemeny1: 'x' }, 'Ez a mező csak „Telefonos egyeztetés” státuszban tölthető.'],
    ['"Kisz" without its company', { statusz: 'Kisz' }, 'Kiszállásos szervizhez a szervizes céget is meg kell adni.'],
    ['"Telj" by hand', { statusz: 'Telj' }, 'A teljesített státuszt a munkalap mentése adja, kézzel nem választható.'],
  ])('refuses %s', async (_n, b, szoveg) => {
    const f = await uj();
    expect((await s.send('PATCH', `/reklamacio-durast/${String(f.pn_reklam_id)}`, b)).error).toBe(szoveg);
  });

  it('saves "Kisz" with its company in one call, fulfils by a work sheet in "Telep", then only the finance block, and releases', async () => {
    const f = await uj();
    expect(f.egysegar).toBe('2.5');
    const id = String(f.pn_reklam_id);
    const kisz = await s.send('PATCH', `/reklamacio-durast/${id}`, { statusz: 'Kisz', pn_szerv_torzs_id: f.pn_torzs_id });
    expect([kisz.statusz, kisz.pn_szerv_torzs_id]).toEqual(['Kisz', f.pn_torzs_id]);
    const lap = (await s.get('/reklamacio-durast/munkalap-lov?q=')).rows[0] as Sor;
    // The complaint is still in "Kisz" here, so the sheet is refused with the label of the status
    // that binds it. The next call sends "Telep" and the sheet together and passes.
    expect((await s.send('PATCH', `/reklamacio-durast/${id}`, { szv_munkalap_id: lap.szv_munkalap_id })).error).toContain('Telephelyi szerviz');
    const telj = await s.send('PATCH', `/reklamacio-durast/${id}`, { statusz: 'Telep', szv_munkalap_id: lap.szv_munkalap_id });
    expect(telj.statusz).toBe('Telj');
    expect((await s.send('PATCH', `/reklamacio-durast/${id}`, { termek: 'más' })).error).toContain('pénzügyi');
    expect((await s.send('PATCH', `/reklamacio-durast/${id}`, { egysegar: '3.75', indok1: 'ok' })).egysegar).toBe('3.75');
    const jova = await s.send('POST', `/reklamacio-durast/${id}/jovahagyas`);
    expect(jova.iktatoszam).toMatch(/^REK-\d{4}-\d{4}$/);
    const fel = await s.send('POST', `/reklamacio-durast/${id}/feloldas`);
    expect([fel.statusz, fel.szv_munkalap_id]).toEqual([null, null]);
  });

  // A week before 2026.01.09 is 2026.01.02 and the comparison is strict, so a status dated 01.01
  // is late and one dated 01.02 is not yet.
  it.each([
    ['Tel', '2026.01.01', '2026.01.09', true],
    ['Tel', '2026.01.02', '2026.01.09', false],
    ['Telj', '2025.01.01', '2026.01.09', false],
    [null, null, '2026.01.09', false],
  ])('%s since %s is late on %s: %s', (st, d, ma, v) => expect(kesikE(st, d, ma)).toBe(v));
});
