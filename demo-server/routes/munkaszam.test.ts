/*
 * Drives the work-number lookup and the work-number master over HTTP against one test server, as
 * the signed-in user demo. The lookup tests read the seeded work numbers; the master's round trip
 * creates, renames and deletes a row of its own, so the seeded thirty are left as they were. The
 * refusals are told by the error text in the answer's body, the missing login by its status code.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver();

/**
 * Returns the parsed body whatever the status, so a refusal can be compared as an object holding
 * `error`.
 */
const lov = async (query: Record<string, string>) =>
  (await s.app.inject({ url: '/api/demo1/munkaszam/lov', query, headers: s.fej.demo })).json();

describe('work-number lookup', () => {
  it('finds one work number by id, and none for an unknown one', async () => {
    expect(await lov({ id: '24002' })).toEqual([
      { ti_munkaszam_id: '24002', gyartasi_szam: 'GY-2024/002', cikk_nev: 'Hegesztett kapukeret', vevo: 'Tisza Építő Zrt.' },
    ]);
    expect(await lov({ id: '999' })).toEqual([]);
    expect(await lov({ id: "1' OR 1=1" })).toEqual({ error: 'Érvénytelen munkaszám.' });
  });

  it('searches every column, narrows to open sheets and takes % literally', async () => {
    // the production sheets are work numbers too; the master's own thirty are told by their numbers
    const sajat = (l: { ti_munkaszam_id: string }[]) => l.filter((m) => /^240\d\d$/.test(m.ti_munkaszam_id));
    const mind = await lov({ q: '', nyitott: '0' });
    expect(sajat(mind)).toHaveLength(30);
    // Ordered by rowid downwards, the last recorded of the thirty comes first.
    expect(sajat(mind)[0]!.ti_munkaszam_id).toBe('24030');
    expect(sajat(await lov({ q: '', nyitott: '1' }))).toHaveLength(18);
    const tisza = await lov({ q: 'tisza', nyitott: '0' });
    expect(tisza.length).toBeGreaterThan(0);
    expect(tisza.every((s: { vevo: string }) => s.vevo === 'Tisza Építő Zrt.')).toBe(true);
    expect(await lov({ q: '%', nyitott: '0' })).toEqual([]);
  });

  it('the master creates a work number, renames it while nothing refers to it, and deletes it', async () => {
    const send = async (method: 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) => (await s.app.inject({ method, url: `/api/demo1${url}`, payload, headers: s.fej.demo })).json();
    // The blanks around the number are trimmed before it is stored, and a range that starts and
    // ends on the same day is accepted.
    expect(await send('POST', '/munkaszam', { ti_munkaszam_id: ' A1 ', gyartasi_szam: 'Próba', datumtol: '2024.05.10', datumig: '2024.05.10' })).toMatchObject({ ti_munkaszam_id: 'A1', gyartasi_szam: 'Próba' });
    // The path names the old number and `uj_id` the new one; without `uj_id` the route would keep
    // the number.
    expect(await send('PATCH', '/munkaszam/A1', { ti_munkaszam_id: 'A2', uj_id: 'A2', gyartasi_szam: 'Próba' })).toMatchObject({ ti_munkaszam_id: 'A2' });
    expect(await send('DELETE', '/munkaszam/A2')).toEqual({ ok: true });
    // a work number a document carries keeps its number and stays
    const hasznalt = (await s.app.inject({ url: '/api/demo1/munkaszam', headers: s.fej.demo })).json().rows as { ti_munkaszam_id: string }[];
    expect(hasznalt.filter((m) => /^240\d\d$/.test(m.ti_munkaszam_id)).length).toBe(30);
    expect((await send('DELETE', '/munkaszam/24013')).error).toMatch(/nem törölhető: már hivatkoznak rá/);
  });

  it.each([
    [{ ti_munkaszam_id: '   ', gyartasi_szam: 'X' }, 'A munkaszám megadása kötelező!'],
    [{ ti_munkaszam_id: 'ABCDEFGHIJKLM', gyartasi_szam: 'X' }, 'A munkaszám legfeljebb 12 karakter lehet.'],
    [{ ti_munkaszam_id: 'B1', gyartasi_szam: ' ' }, 'A megnevezés megadása kötelező!'],
    [{ ti_munkaszam_id: 'B1', gyartasi_szam: 'X', datumtol: '2024.05.10', datumig: '2024.05.09' }, 'A „Dátumig" nem lehet korábbi, mint a „Dátumtól".'],
  ])('the master refuses %j', async (b, hiba) => {
    // The checks run in the order number, name, dates, so each case has to pass the ones before
    // its own: the second number has 13 characters, one over the limit.
    expect((await s.app.inject({ method: 'POST', url: '/api/demo1/munkaszam', payload: b, headers: s.fej.demo })).json().error).toBe(hiba);
  });

  it('needs a login', async () => {
    expect((await s.app.inject('/api/demo1/munkaszam/lov?q=')).statusCode).toBe(401);
  });
});
