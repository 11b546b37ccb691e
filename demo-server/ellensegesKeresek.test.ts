/**
 * Hostile requests against the stock, warehouse and money calls, one table per family: a user of a
 * neighbouring screen, a refused state, a number out of bounds. Each row names what the server must
 * answer instead of doing the write.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';

const t = tesztSzerver({
  demo: {},
  zaro: { menuk: ['keszlet-zaras'] },
  oldo: { menuk: ['keszlet-zaras-feloldas'] },
  ellenor: {
    menuk: ['keszlet-ell', 'keszlet-felad-ell', 'keszlet-feladas'],
    tiltasok: { 'keszlet-ell/v_k_keszlet_ell/keszlet_raktar_2': 'H', 'keszlet-felad-ell/v_k_keszlet_felad_ell/keszlet_ertek': 'H', 'keszlet-feladas/feladasok/*': 'H' },
  },
});

type Mod = 'POST' | 'PATCH' | 'PUT' | 'DELETE';
const hiv = async (ki: string, method: Mod, url: string, payload?: unknown) => {
  const r = await t.app.inject({ method, url: `/api/demo1${url}`, headers: t.fej[ki], payload: payload as string });
  return { status: r.statusCode, error: (r.json() as { error?: unknown }).error };
};

describe('stock closing and its unlocking', () => {
  it.each([
    ['the closing user unlocks', 'zaro', { mod: 'feloldas', egysegek: [], datum: '2020.01.01' }],
    ['the unlocking user closes', 'oldo', { mod: 'zaras', egysegek: [], datum: '2020.01.01' }],
  ])('refuses %s: each mode is its own menu entry', async (_n, ki, body) => {
    expect(await hiv(ki, 'POST', '/keszlet-zaras', body)).toEqual({ status: 403, error: 'Nincs jogosultságod ehhez a képernyőhöz.' });
  });

  it('lets each user run its own mode', async () => {
    expect(await hiv('zaro', 'POST', '/keszlet-zaras', { mod: 'zaras', egysegek: ['NINCS'], datum: '2020.01.01' })).toEqual({ status: 200, error: 'Ismeretlen egység: NINCS.' });
    expect(await hiv('oldo', 'POST', '/keszlet-zaras', { mod: 'feloldas', egysegek: ['NINCS'], datum: '2020.01.01' })).toEqual({ status: 200, error: 'Ismeretlen egység: NINCS.' });
  });
});

describe('the stock checks\u2019 hidden columns', () => {
  const kap = async (url: string) => (await t.app.inject({ url: `/api/demo1${url}`, headers: t.fej.ellenor })).json();

  it('sends a hidden column of the stock check blank', async () => {
    const [sor] = (await kap('/keszlet-ell')).rows;
    expect(sor).toMatchObject({ ck_cikk_id: 'K508', keszlet_raktar: '40', tarolt_raktar: null });
  });

  it('sends a hidden value column of the posting check blank, and its total too', async () => {
    const r = await kap('/keszlet-felad-ell?tol=2026.01.01&ig=2026.12.31');
    expect(r.rows.length).toBeGreaterThan(0);
    expect(r.rows.every((x: Record<string, unknown>) => x.keszlet_ertek === null && x.felad_ertek !== null)).toBe(true);
    expect(r.osszesen).toMatchObject({ keszlet: null, felad: expect.any(String) });
  });

  it('sends the postings blank where their block is hidden', async () => {
    const r = await kap('/keszlet-feladas');
    expect(r.rows.length).toBeGreaterThan(0);
    expect(r.rows.every((x: Record<string, unknown>) => Object.values(x).every((v) => v === null))).toBe(true);
    expect(r.kovetkezo.tol).toMatch(/^\d{4}\.\d\d\.\d\d$/);
  });
});
