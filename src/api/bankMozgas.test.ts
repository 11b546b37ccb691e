/*
 * Runs the bank movement calls against an in-process msw server and checks both the request they
 * send and the value they make of the answer. A test registers its answer first, then calls the
 * API function; the handler records each request in a shared list, which the test reads by call
 * order. Handlers and list are cleared after each test, so indexes start at 0 again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createBankMozgas, fetchBankLov, fetchUjBankMozgas, kaszkadBankMozgas, kivonatBeolvas, updateBankBontas } from './bankMozgas';
import { fetchFizetmenySzamlalok } from './fizetmeny';

const kapott: { url: URL; body: unknown }[] = [];
const server = setupServer();
// A request that no handler matches fails, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers push into this same array.
  kapott.length = 0;
});
afterAll(() => server.close());

const figyel = (method: 'get' | 'post' | 'patch', ut: string, valasz: Record<string, unknown>) =>
  server.use(
    http[method](`*${ut}`, async ({ request }) => {
      // A body that is missing or not JSON is recorded as null instead of failing the handler.
      kapott.push({ url: new URL(request.url), body: method === 'get' ? null : await request.json().catch(() => null) });
      return HttpResponse.json(valasz);
    }),
  );

describe('bank movement calls', () => {
  it('sends only the list parameters that have a value, and all invoices as osszes=1', async () => {
    figyel('get', '/bank-mozgas/lov/szamla', { items: [] });
    await fetchBankLov('szamla', { datum: '', q: '' });
    await fetchBankLov('szamla', { osszes: true, partner: '7' });
    expect([...kapott[0]!.url.searchParams.keys()]).toEqual([]);
    expect(Object.fromEntries(kapott[1]!.url.searchParams)).toEqual({ osszes: '1', partner: '7' });
  });

  it('asks the defaults of a new movement with the bank alone when no date is given', async () => {
    figyel('get', '/bank-mozgas/uj', { fej: { pu_bank_id: '3', rendezettseg: 'S' } });
    await fetchUjBankMozgas('3');
    expect(Object.fromEntries(kapott[0]!.url.searchParams)).toEqual({ pu_bank_id: '3' });
  });

  it('turns the cascade answer into texts and its messages into a list', async () => {
    figyel('post', '/bank-mozgas/kaszkad', { fej: { pu_szamla_id: 1234, pu_szamla_dev: null }, uzenet: ['Skontó'] });
    const r = await kaszkadBankMozgas('szamla', { pu_bank_mozgas_id: null, pu_bank_id: '1', rendezettseg: 'S' });
    // The number 1234 becomes '1234', while null stays null and does not turn into the text
    // 'null'.
    expect(r).toEqual({ valtozas: { pu_szamla_id: '1234', pu_szamla_dev: null }, uzenet: ['Skontó'] });
    // The handler added last is tried first, so this empty answer replaces the one above.
    server.use(http.post('*/bank-mozgas/kaszkad', () => HttpResponse.json({})));
    expect(await kaszkadBankMozgas('osszeg', { pu_bank_mozgas_id: null, pu_bank_id: '1', rendezettseg: 'S' })).toEqual({ valtozas: {}, uzenet: [] });
  });

  it.each([
    ['an ordinary call', () => createBankMozgas({}), 'A, B'],
    ['a cascade', () => kaszkadBankMozgas('osszeg', { pu_bank_mozgas_id: null, pu_bank_id: '1', rendezettseg: 'S' }), 'A,B'],
  ])('%s joins a list of errors as its own', async (_n, hivas, szoveg) => {
    // The status is 200, so the `error` member alone must cause the rejection; the trailing
    // wildcard covers the cascade path too.
    server.use(http.post('*/bank-mozgas*', () => HttpResponse.json({ error: ['A', 'B'] })));
    await expect(hivas()).rejects.toThrow(szoveg);
  });

  it('gives the new id as text, encodes ids in paths, and counts an import without db as 0', async () => {
    figyel('post', '/bank-mozgas', { pu_bank_mozgas_id: 77 });
    expect(await createBankMozgas({ pu_bank_id: '1' })).toBe('77');
    figyel('patch', '/bank-mozgas/bontas/:id', { ok: true });
    await updateBankBontas('1/2', {});
    // Index 1, since the create call above was recorded first.
    expect(kapott[1]!.url.pathname).toMatch(/\/bank-mozgas\/bontas\/1%2F2$/);
    figyel('post', '/bank-mozgas/kivonat/:bank', {});
    // Without `db` the conversion gives NaN, which must come out as 0.
    expect(await kivonatBeolvas('1', 'k.csv', 'AA==')).toBe(0);
  });

  it('reads the counters of unapproved documents', async () => {
    figyel('get', '/fizetmeny/szamlalok', { bank: 3, penztar: 1, saj_deviza: 'HUF' });
    expect(await fetchFizetmenySzamlalok()).toEqual({ bank: 3, penztar: 1, saj_deviza: 'HUF' });
  });
});
