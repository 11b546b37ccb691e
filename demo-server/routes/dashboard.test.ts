import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { kartyaJogok } from './dashboard';

const s = tesztSzerver({ demo: {}, raktaros: {}, szamlas: { menuk: ['szamla-lekerdezo'] } });

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const ma = new Date();
const evvel = new Date(ma.getFullYear() - 1, ma.getMonth(), ma.getDate());
const idoszak = `from=${ymd(evvel)}&to=${ymd(ma)}`;

describe('dashboard figures', () => {
  it('answers a long period cut at yesterday, with the period before it, rankings and brands that add up', async () => {
    const b = await s.get(`/dashboard?${idoszak}`);
    expect(b.aggregalva).toBe(b.range.to);
    expect(b.range.to < ymd(ma)).toBe(true);
    expect(b.daily).toHaveLength(Math.round((Date.parse(b.range.to) - Date.parse(b.range.from)) / 86_400_000) + 1);
    expect(b.elozoRange.to < b.range.from).toBe(true);
    expect(b.kpi.vevo_szamla_db).toBeGreaterThan(0);
    expect(b.kpiElozo).toHaveProperty('vevo_szamla_netto');
    expect(b.topCikkek.length).toBeGreaterThan(0);
    const napiOsszeg = b.daily.reduce((a: number, d: { vevo_szamla?: number }) => a + (d.vevo_szamla ?? 0), 0);
    expect(Math.abs(napiOsszeg - b.kpi.vevo_szamla_netto)).toBeLessThanOrEqual(b.daily.length);
    const marka = b.markaNetto[0];
    const cikkek = await s.get(`/dashboard/marka?from=${b.range.from}&to=${b.range.to}&marka=${encodeURIComponent(marka.marka)}`);
    expect(Math.abs(cikkek.osszes_netto - marka.netto)).toBeLessThanOrEqual(cikkek.osszes_db);
    const cikk = cikkek.cikkek[0];
    const dok = await s.get(`/dashboard/cikk?from=${b.range.from}&to=${b.range.to}&cikk_id=${encodeURIComponent(cikk.cikk_id)}`);
    expect(dok.osszes_db).toBeGreaterThan(0);
    expect(dok.szamlak[0]).toMatchObject({ tipus: expect.stringMatching(/^[SF]$/), kelte: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/) });
  });

  it('leaves out the cards the user may not see and refuses their documents', async () => {
    const r = await s.get(`/dashboard?${idoszak}`, 'raktaros');
    expect(r.kpi).not.toHaveProperty('vevo_szamla_netto');
    expect(r.kpi.rendeles_total_netto).toBe(0);
    expect(r.kpi).toHaveProperty('bolti_netto');
    expect((await s.get(`/dashboard/marka?${idoszak}&marka=Kovra`, 'raktaros')).error).toBeTruthy();
    expect((await s.get(`/dashboard/marka?${idoszak}&marka=Kovra`, 'szamlas')).cikkek).toBeDefined();
    const u = await s.get('/user', 'raktaros');
    expect(u.iranyitopult_kartyak_enged).toBeNull();
    expect(u.iranyitopult_kartyak_tilt).toEqual(['rendeles-ertek', 'vevo-szamla-netto']);
  });

  it('answers as an older server when the company says so', async () => {
    s.db.prepare("INSERT INTO parameter (nev, ertek) VALUES ('IRANYITO_PULT_REGI_VALASZ', '1')").run();
    try {
      const b = await s.get(`/dashboard?from=${ymd(evvel)}&to=${ymd(evvel)}`);
      expect(Object.keys(b).sort()).toEqual(['byRaktar', 'daily', 'eladasStatus', 'kpi', 'range', 'rendelesStatus']);
      expect(Object.keys(b.kpi).sort()).toEqual(['rendeles_count', 'rendeles_total_netto', 'rendeles_unfulfilled']);
      expect(Object.keys(b.daily[0]).sort()).toEqual(['eladas', 'nap', 'rendeles']);
    } finally {
      s.db.prepare("DELETE FROM parameter WHERE nev = 'IRANYITO_PULT_REGI_VALASZ'").run();
    }
  });

  it.each([
    ['from=2026-02-30&to=2026-03-01', 'A(z) kezdő dátum hibás (éééé-hh-nn).'],
    ['from=2026-03-02&to=2026-03-01', 'A záró dátum nem lehet korábbi a kezdőnél.'],
    ['from=2026.03.01&to=2026-03-01', 'A(z) kezdő dátum hibás (éééé-hh-nn).'],
  ])('refuses %s', async (q, uzenet) => {
    expect((await s.get(`/dashboard?${q}`)).error).toBe(uzenet);
  });

  it.each([
    ['', null, { enged: null, tilt: [] }],
    ['*,a(m1|m2),b(m3)', ['m2'], { enged: null, tilt: ['b'] }],
    ['*,a(m1)', null, { enged: null, tilt: [] }],
    ['a, b(m1), c(m2)', ['m1'], { enged: ['a', 'b'], tilt: [] }],
  ] as const)('reads the card list %j for the menus %j', (p, menuk, vart) => {
    expect(kartyaJogok(p, menuk)).toEqual(vart);
  });
});
