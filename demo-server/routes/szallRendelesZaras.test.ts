import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {} });
const { get, send } = s;

type Sor = Record<string, unknown>;

describe('supplier order closing', () => {
  it('closes one line with its reservations, and the order with its last open line', async () => {
    const r = s.db.prepare("SELECT k_rendeles_id AS id, pn_torzs_id AS pn FROM k_rendeles WHERE szallito_vevo = 'S' ORDER BY k_rendeles_id LIMIT 1").get() as { id: number; pn: number };
    expect(await get('/szall-rendeles-zaras/fejek')).toEqual([]);
    const fejek = (await get(`/szall-rendeles-zaras/fejek?pn_torzs_id=${r.pn}`)) as Sor[];
    expect(fejek.map((f) => f.k_rendeles_id)).toContain(r.id);
    const [sor] = (await get(`/szall-rendeles-zaras/sorok?k_rendeles_id=${r.id}`)) as Sor[];
    expect(sor).toMatchObject({ egyenleg: '150 db', foglalt_raktar: '100 db', teljesitve_: 0 });

    expect(await send('POST', '/szall-rendeles-zaras', { mod: 'R', k_rendeles_ids: [], k_rendeles_sor_ids: [sor!.k_rendeles_sor_id], foglalas_: 1 })).toEqual({ db: 1 });
    expect(((await get(`/szall-rendeles-zaras/sorok?k_rendeles_id=${r.id}`)) as Sor[])[0]).toMatchObject({ egyenleg: '0 db', foglalt_raktar: '0 db', teljesitve_: 1 });
    // its only line closed: the order is closed, and listed only with the closed ones
    expect(((await get(`/szall-rendeles-zaras/fejek?k_rendeles_id=${r.id}`)) as Sor[])).toEqual([]);
    expect(((await get(`/szall-rendeles-zaras/fejek?k_rendeles_id=${r.id}&lezart_is_=1`)) as Sor[])[0]).toMatchObject({ teljesitve_: 1 });
    expect((await send('POST', '/szall-rendeles-zaras', { mod: 'R', k_rendeles_sor_ids: [sor!.k_rendeles_sor_id] })).error).toMatch(/már le van zárva/);
  });

  it.each([
    ['an unknown mode', { mod: 'X' }, /Ismeretlen/],
    ['order mode without orders', { mod: 'T', k_rendeles_ids: [] }, /legalább egy rendelést/],
    ['a customer order', { mod: 'T', k_rendeles_ids: [9] }, /nem jóváhagyott szállítói/],
  ])('refuses %s', async (_, body, minta) => {
    expect((await send('POST', '/szall-rendeles-zaras', body)).error).toMatch(minta);
  });
});
