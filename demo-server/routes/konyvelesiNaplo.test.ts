/*
 * Drives the journals master through the test server's HTTP requests and checks the answers,
 * refusals included. The first test takes one journal through its whole life, so its requests must
 * stay in order; its final deletion removes the row it added. The other tests cover bad input at
 * creation and the two grounds on which a deletion is refused.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const t = tesztSzerver({ demo: {} });

describe('the journals master', () => {
  it('proposes the next free number, creates a general journal, renames it and deletes it', async () => {
    const { sz_naplo_id: id } = await t.get('/konyvelesi-naplo/uj-azon');
    expect(id).toBeGreaterThan(6);
    // The number goes in as text and comes back as a number. The body names no type, so 'V' and
    // the unprotected flag are what the server itself fills in.
    expect(await t.send('POST', '/konyvelesi-naplo', { sz_naplo_id: String(id), nev: 'Egyéb' })).toMatchObject({ sz_naplo_id: id, nev: 'Egyéb', tipus: 'V', vedett_: 0 });
    expect((await t.send('POST', '/konyvelesi-naplo', { sz_naplo_id: id, nev: 'Más' })).error).toMatch(/Már van/);
    expect(await t.send('PATCH', `/konyvelesi-naplo/${id}`, { nev: 'Egyéb 2' })).toMatchObject({ nev: 'Egyéb 2' });
    expect(await t.send('DELETE', `/konyvelesi-naplo/${id}`)).toEqual({ ok: true });
    expect((await t.get(`/konyvelesi-naplo/${id}`)).error).toMatch(/Nincs ilyen/);
  });

  it.each([
    [{ sz_naplo_id: '12345', nev: 'X' }, /legfeljebb 4 jegyű/],
    [{ sz_naplo_id: '', nev: 'X' }, /kötelező/],
    [{ sz_naplo_id: '77', nev: '  ' }, 'A név megadása kötelező!'],
  ])('refuses a new journal %j', async (body, hiba) => {
    expect((await t.send('POST', '/konyvelesi-naplo', body)).error).toMatch(hiba);
  });

  it('keeps the opening journal and a journal in use', async () => {
    const lista = (await t.get('/konyvelesi-naplo')) as { sz_naplo_id: number; tipus: string; vedett_: number }[];
    // The opening journal is found by its type, so the test does not depend on its number.
    const nyito = lista.find((n) => n.tipus === 'N');
    expect(nyito?.vedett_).toBe(1);
    expect((await t.send('DELETE', `/konyvelesi-naplo/${nyito?.sz_naplo_id}`)).error).toBe('Nyitó / záró napló nem törölhető!');
    // the seeded journal entries are in the manual-posting journal
    expect((await t.send('DELETE', '/konyvelesi-naplo/1')).error).toMatch(/^A\(z\) 1 — Kézi könyvelés napló nem törölhető: .*vegyes napló használja\.$/);
  });
});
