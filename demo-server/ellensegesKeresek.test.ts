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
