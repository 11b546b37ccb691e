/*
 * Exercises the economic events' routes through one test server shared by every case: creating and
 * deleting an event, its posting-rule lines, and the refusals. The first case makes its own event,
 * while the others take the events the server already lists and need at least one. The last case
 * tries to delete all of them, so a case placed after it could not count on those events.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const t = tesztSzerver({ demo: {} });
type Sor = { sz_vegyes_kontir_id: number; oldal: string; sz_fokonyvi_szam_id: string };

describe('the economic events', () => {
  it('creates an event, adds posting-rule lines, deletes them one by one down to none, and deletes the event', async () => {
    const { form } = (await t.send('POST', '/vegyes-gazd', { nev: 'Próba esemény', ervenyes_tol: '2026.01.01' })) as { form: { sz_vegyes_gazd_id: number } };
    const id = form.sz_vegyes_gazd_id;
    await t.send('POST', `/vegyes-gazd/${id}/sor`, { oldal: 'T', sz_fokonyvi_szam_id: '529' });
    const { sorok } = (await t.send('POST', `/vegyes-gazd/${id}/sor`, { oldal: 'K', sz_fokonyvi_szam_id: '384' })) as { sorok: Sor[] };
    // Each line request answers with the event's current lines, here expected in the order they
    // were added.
    expect(sorok.map((s) => `${s.oldal} ${s.sz_fokonyvi_szam_id}`)).toEqual(['T 529', 'K 384']);
    const maradt = (await t.send('DELETE', `/vegyes-gazd/${id}/sor/${sorok[0]!.sz_vegyes_kontir_id}`)) as { sorok: Sor[] };
    expect(maradt.sorok).toHaveLength(1);
    expect(((await t.send('DELETE', `/vegyes-gazd/${id}/sor/${sorok[1]!.sz_vegyes_kontir_id}`)) as { sorok: Sor[] }).sorok).toEqual([]);
    expect(await t.send('DELETE', `/vegyes-gazd/${id}`)).toEqual({ ok: true });
  });

  it.each([
    [{ oldal: 'X', sz_fokonyvi_szam_id: '529' }, 'Az oldal T vagy K lehet.'],
    [{ oldal: 'T', sz_fokonyvi_szam_id: '0000' }, 'Nincs ilyen főkönyvi szám.'],
  ])('refuses the line %j', async (b, hiba) => {
    const { data } = (await t.get('/vegyes-gazd')) as { data: { sz_vegyes_gazd_id: number }[] };
    expect((await t.send('POST', `/vegyes-gazd/${data[0]!.sz_vegyes_gazd_id}/sor`, b)).error).toBe(hiba);
  });

  it('keeps an event a journal entry uses', async () => {
    const { data } = (await t.get('/vegyes-gazd')) as { data: { sz_vegyes_gazd_id: number }[] };
    // An event that nothing holds back is really deleted here and gives no error, hence the
    // optional `h?.` below; one refusal among the answers is enough.
    const hibak = await Promise.all(data.map(async (g) => ((await t.send('DELETE', `/vegyes-gazd/${g.sz_vegyes_gazd_id}`)) as { error?: string }).error));
    expect(hibak.some((h) => h?.startsWith('A gazdasági esemény nem törölhető'))).toBe(true);
  });
});
