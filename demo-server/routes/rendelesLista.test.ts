import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const sz = tesztSzerver({ demo: {}, raktaros: {} });

type Sor = Record<string, unknown>;
const mind = async (fa: string, tobbi = ''): Promise<{ total: number; data: Sor[] }> =>
  sz.get(`/rendeles-lista?per_page=500${fa ? `&fa=${fa}` : ''}${tobbi}`);

describe('the order list', () => {
  it('answers a page with its total, the ids as texts, the newest first', async () => {
    const r = await sz.get('/rendeles-lista?page=1&per_page=5&known_total=1');
    expect(r.data).toHaveLength(5);
    expect(r.total).toBeGreaterThan(40);
    expect(r.last_page).toBe(Math.ceil(r.total / 5));
    for (const s of r.data) expect(typeof s.k_rendeles_id).toBe('string');
    const datumok = r.data.map((s: Sor) => s.datum);
    expect([...datumok].sort().reverse()).toEqual(datumok);
  });

  it.each([
    ['S', (s: Sor) => s.szallito_vevo === 'S'],
    ['S1', (s: Sor) => s.szallito_vevo === 'S' && s.teljesitve_ === 1],
    ['V0', (s: Sor) => s.szallito_vevo === 'V' && s.belso_rendeles_ === 0 && s.teljesitve_ === 0],
    ['VJ', (s: Sor) => s.szallito_vevo === 'V' && s.belso_rendeles_ === 0 && s.jovahagyva_ === 0],
    ['VT', (s: Sor) => s.jovahagyva_ === 1 && s.teljesitve_ === 0 && s.belso_rendeles_ === 0],
    ['VN', (s: Sor) => s.jovahagyva_ === 1 && s.teljesitve_ === 0 && s.belso_rendeles_ === 0],
    ['B', (s: Sor) => s.belso_rendeles_ === 1],
    ['BJ', (s: Sor) => s.belso_rendeles_ === 1 && s.jovahagyva_ === 0],
    ['W', (s: Sor) => s.web_ === 1],
  ])('group %s keeps only its orders', async (fa, szabaly) => {
    const r = await mind(fa);
    expect(r.total).toBeGreaterThan(0);
    for (const s of r.data) expect(szabaly(s)).toBe(true);
  });

  it('splits the open approved customer orders into fully, partly and not reserved ones, without overlap', async () => {
    const [t, rr, n] = await Promise.all(['VT', 'VR', 'VN'].map((fa) => mind(fa)));
    const idk = [t, rr, n].flatMap((x) => x!.data.map((s) => s.k_rendeles_id));
    expect(new Set(idk).size).toBe(idk.length);
    expect(t!.total + rr!.total + n!.total).toBeGreaterThan(0);
  });

  it('refuses an unknown group', async () => {
    const r = await sz.get('/rendeles-lista?fa=VX');
    expect(r.error).toMatch(/csoport/);
  });

  it('searches the number and the partner as Hungarian text, and an item by name or number', async () => {
    const lidl = await mind('', '&nev=lidl');
    expect(lidl.total).toBeGreaterThan(0);
    for (const s of lidl.data) expect(String(s.cegnev_egyseg)).toMatch(/LIDL/);
    const szam = lidl.data[0]!.iktatoszam as string;
    expect((await mind('', `&nev=${encodeURIComponent(szam.toLowerCase())}`)).data.map((s) => s.iktatoszam)).toContain(szam);
    const cikk = await mind('', '&cikk=A100');
    expect(cikk.total).toBeGreaterThan(0);
    expect((await mind('', '&cikk=%C3%BCtvef%C3%BAr%C3%B3')).total).toBeGreaterThan(0);
    expect((await mind('', '&nev=%25')).total).toBe(0);
  });

  it('shows an internal order under its ordering warehouse', async () => {
    const b = await mind('B');
    expect(b.data.every((s) => typeof s.cegnev_egyseg === 'string' && String(s.cegnev_egyseg).includes(String(s.k_belso_egyseg_nev)))).toBe(true);
  });

  it('is refused to a user without the order list', async () => {
    expect((await sz.get('/rendeles-lista', 'raktaros')).error).toMatch(/Nincs jogosultságod/);
  });
});
