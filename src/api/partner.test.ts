/*
 * Checks the partner calls and the pick-list store against a mock server, so the real request
 * building and answer reading run. Handlers log the URLs they receive in `keresek`, and the tests
 * compare the query or the number of requests with what they expect. The bundle's answer can be
 * swapped through `bundleValasz`. Log, answer and store are shared by all tests and are put back
 * before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fetchPartnerList, updatePartner, adoszamVissza, deleteVevoAr, searchPartner } from './partner';
import { useLovStore } from '@/store/useLovStore';

const keresek: URL[] = [];
const alapBundle = (): Response => HttpResponse.json({ fizmod: [{ id: 'K', text: 'Készpénz' }] });
let bundleValasz: () => Response = alapBundle;
const server = setupServer(
  http.get('*/api/demo1/partner', ({ request }) => {
    keresek.push(new URL(request.url));
    return HttpResponse.json({ data: [], total: 0, last_page: 1, current_page: 1 });
  }),
  http.get('*/api/demo1/partner/lov', ({ request }) => {
    // Logged so that the bundle tests can count how many loads really went out.
    keresek.push(new URL(request.url));
    // Called at request time, so a test can change the answer without registering a new handler.
    return bundleValasz();
  }),
  http.patch('*/api/demo1/partner/:id', () => HttpResponse.json({ error: ['Első hiba.', 'Második hiba.'] })),
  http.delete('*/api/demo1/partner/:id/vevo-ar', ({ request }) => {
    keresek.push(new URL(request.url));
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/api/demo1/partner/search', () => HttpResponse.json({ error: 'Nincs jog.' })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  keresek.length = 0;
  bundleValasz = alapBundle;
  // The store outlives a test; a bundle left from an earlier one would keep the next from loading.
  useLovStore.setState({ partner: null, loading: false, error: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('partner list parameters', () => {
  it.each([
    [{}, null, { page: '1', per_page: '25' }],
    [{ tiltott: false, pn_kategoria_id: 0, nev: '' }, null, { page: '1', per_page: '25' }],
    [{ tiltott: true, pn_kategoria_id: 7, szallito_vevo: 'S' as const }, 40, { page: '1', per_page: '25', tiltott: '1', pn_kategoria_id: '7', szallito_vevo: 'S', known_total: '40' }],
  ])('filters %j with known total %j send %j', async (f, known, vart) => {
    await fetchPartnerList(f, 1, 25, known);
    expect(Object.fromEntries(keresek[0]!.searchParams)).toEqual(vart);
  });
});

describe('answers', () => {
  it('joins a list of error texts with single spaces', async () => {
    await expect(updatePartner(5, { megjegyzes: 'x' })).rejects.toThrow('Első hiba. Második hiba.');
  });

  it('fails a search whose answer carries no hits', async () => {
    // The server's own "Nincs jog." does not surface, because the search looks only for the hit
    // list.
    await expect(searchPartner('x')).rejects.toThrow('A kiszolgáló válasza nem értelmezhető. (HTTP 200)');
  });

  it('sends an empty text for the id a customer price does not have', async () => {
    await deleteVevoAr('3', null, 12);
    expect(Object.fromEntries(keresek[0]!.searchParams)).toEqual({ pn_partner_ar_id: '', ck_munkaszam_ar_id: '12' });
  });

  it.each([
    ['ervenyes;ALFA KFT. ;cím', { ervenyesseg: 'ervenyes', nev: 'ALFA KFT.' }],
    ['ROSSZ', { ervenyesseg: 'rossz', nev: '' }],
    ['', { ervenyesseg: '', nev: '' }],
  ])('reads the lookup line %j', (v, vart) => {
    expect(adoszamVissza(v)).toEqual(vart);
  });
});

describe('the partner pick-list bundle', () => {
  it('loads once however often it is asked while loading', async () => {
    const s = useLovStore.getState();
    s.ensurePartnerBundle();
    s.ensurePartnerBundle();
    s.ensurePartnerBundle();
    await vi.waitFor(() => expect(useLovStore.getState().partner).not.toBeNull());
    // A fourth call, now with the bundle loaded, must not send a request either.
    useLovStore.getState().ensurePartnerBundle();
    expect(keresek).toHaveLength(1);
    expect(useLovStore.getState().partner!.fizmod).toEqual([{ id: 'K', text: 'Készpénz' }]);
    // The answer had no `deviza`; a missing list is filled in as empty.
    expect(useLovStore.getState().partner!.deviza).toEqual([]);
  });

  it('keeps the failure until the next try, which clears it when it starts', async () => {
    const hiba = vi.spyOn(console, 'error').mockImplementation(() => {});
    bundleValasz = () => HttpResponse.json({ error: 'Nem elérhető.' });
    useLovStore.getState().ensurePartnerBundle();
    await vi.waitFor(() => expect(useLovStore.getState().error).toBe('Nem elérhető.'));
    expect(hiba).toHaveBeenCalledWith('[useLovStore] partner LOV bundle fetch failed:', 'Nem elérhető.');
    bundleValasz = () => HttpResponse.json({});
    useLovStore.getState().ensurePartnerBundle();
    // Checked before anything is awaited, which proves that the start of the retry clears the
    // error, not its success.
    expect(useLovStore.getState().error).toBeNull();
    await vi.waitFor(() => expect(useLovStore.getState().partner).not.toBeNull());
    // One failed and one successful load: a failure must not block the next try.
    expect(keresek).toHaveLength(2);
    hiba.mockRestore();
  });
});
