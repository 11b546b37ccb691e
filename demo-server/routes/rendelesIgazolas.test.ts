import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {} });
const { get, send } = s;

type Sor = Record<string, unknown>;

describe('supplier order confirmation', () => {
  it("puts the order's date on its lines not confirmed on their own, shows it on the customer order, and clearing brings the requested date back", async () => {
    // the first seeded supplier order: K500 for the customer order "Beszállítóra vár", unconfirmed
    const r = s.db.prepare("SELECT k_rendeles_id AS id, szallitasi_hatarido AS h FROM k_rendeles WHERE szallito_vevo = 'S' ORDER BY k_rendeles_id LIMIT 1").get() as { id: number; h: string };
    const { rows } = (await get(`/rendeles-igazolas/fejek?k_rendeles_id=${r.id}`)) as { rows: Sor[] };
    expect(rows).toEqual([expect.objectContaining({ k_rendeles_id: r.id, igazolt: 'N', hatarido_kert: r.h, hatarido_igazolt: null })]);
    const [sor] = (await get(`/rendeles-igazolas/sorok?k_rendeles_id=${r.id}`)) as Sor[];
    expect(sor).toMatchObject({ egyenleg_raktar: '150 db', igazolt: 'N' });

    expect(await send('PATCH', `/rendeles-igazolas/fej/${r.id}`, { hatarido_igazolt: '2025.05.02' })).toMatchObject({ igazolt: 'I', hatarido_igazolt: '2025.05.02', hatarido_kert: r.h });
    expect(((await get(`/rendeles-igazolas/sorok?k_rendeles_id=${r.id}`)) as Sor[])[0]).toMatchObject({ igazolt: 'I', hatarido_igazolt: '2025.05.02', hatarido_kert: r.h });
    const vevo = s.db.prepare("SELECT k_rendeles_id AS id FROM k_rendeles WHERE belso_megjegyzes = 'Beszállítóra vár'").get() as { id: number };
    const tab = (await get(`/rendeles/${vevo.id}/szallitoi`)) as Sor[];
    expect(tab.find((x) => x.k_rendeles_id === String(r.id))).toMatchObject({ szallitasi_hatarido: '2025.05.02', hatarido_tipus: 'I' });

    // a line's own date, then the order's again: the line keeps its own
    expect(await send('PATCH', `/rendeles-igazolas/sor/${String(sor!.k_rendeles_sor_id)}`, { hatarido_igazolt: '2025.05.09' })).toMatchObject({ hatarido_igazolt: '2025.05.09' });
    await send('PATCH', `/rendeles-igazolas/fej/${r.id}`, { hatarido_igazolt: '2025.05.03' });
    expect(((await get(`/rendeles-igazolas/sorok?k_rendeles_id=${r.id}`)) as Sor[])[0]).toMatchObject({ hatarido_igazolt: '2025.05.09' });

    expect(await send('PATCH', `/rendeles-igazolas/fej/${r.id}`, { hatarido_igazolt: null })).toMatchObject({ igazolt: 'N', hatarido_igazolt: null, hatarido_kert: r.h });
    expect(((await get(`/rendeles-igazolas/sorok?k_rendeles_id=${r.id}`)) as Sor[])[0]).toMatchObject({ igazolt: 'N', hatarido_kert: r.h });
    expect(await send('PATCH', `/rendeles-igazolas/fej/${r.id}`, { igaz_szoveg: 'Telefonon' })).toMatchObject({ igaz_szoveg: 'Telefonon' });
  });

  it.each([
    ['both members at once', { hatarido_igazolt: '2025.05.02', igaz_szoveg: 'x' }, /Egyszerre/],
    ['a day that does not exist', { hatarido_igazolt: '2025.02.30' }, /Nincs ilyen nap/],
  ])('refuses %s', async (_, body, hibaMinta) => {
    const r = s.db.prepare("SELECT k_rendeles_id AS id FROM k_rendeles WHERE szallito_vevo = 'S' AND jovahagyva_ = 1 ORDER BY k_rendeles_id LIMIT 1").get() as { id: number };
    expect((await send('PATCH', `/rendeles-igazolas/fej/${r.id}`, body)).error).toMatch(hibaMinta);
  });

  it('lists only unconfirmed orders when asked, and refuses an unapproved one', async () => {
    const { rows } = (await get('/rendeles-igazolas/fejek?csak_igazolatlan=1&sajat=0')) as { rows: Sor[] };
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((x) => x.igazolt === 'N')).toBe(true);
    const jovahagyatlan = s.db.prepare("SELECT k_rendeles_id AS id FROM k_rendeles WHERE szallito_vevo = 'S' AND jovahagyva_ = 0 LIMIT 1").get() as { id: number };
    expect((await send('PATCH', `/rendeles-igazolas/fej/${jovahagyatlan.id}`, { igaz_szoveg: 'x' })).error).toMatch(/jóváhagyott/);
  });
});
