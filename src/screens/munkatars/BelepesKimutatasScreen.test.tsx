/*
 * Runs the entry report screen against an msw server to follow the employee filter from a restored
 * set, through a search, to the posted PDF request. The handlers note the search texts and request
 * bodies in two arrays, which the helper and the test then read.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { riportMunkatarsUt } from '@/components/riportMunkatarsTeszt';
import BelepesKimutatasScreen from './BelepesKimutatasScreen';

const API = '*/api/demo1/belepes-kimutatas';
/**
 * Handed to the shared employee scenario, which can see from it what the screen searched for.
 */
const keresett: string[] = [];
const kuldott: Record<string, unknown>[] = [];
const server = setupServer(
  // a restored set's employee comes on the pick list when named, the first page holds someone else
  http.get(`${API}/lov`, ({ request }) =>
    HttpResponse.json({ munkatars: [...(new URL(request.url).searchParams.get('munkatars') === '4021' ? [{ id: '4021', nev: 'Lapozó Ödön' }] : []), { id: '1', nev: 'Kiss Anna' }] })),
  http.get(`${API}/munkatars-lov`, ({ request }) => {
    // A missing `q` counts as an empty search, which is noted too but finds nobody.
    const q = new URL(request.url).searchParams.get('q') ?? '';
    keresett.push(q);
    return HttpResponse.json(q ? [{ id: '88', nev: 'Zárai Zoltán' }] : []);
  }),
  http.post(`${API}/pdf`, async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ pdf_base64: 'QQ==' });
  }),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Havi', datum: '2026.12.01', sajat_: 1 }])),
  http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json([{ electron_id: 'p_sm_munkatars_id', mezo_ertek: '4021', adat_tipus: 'S', rekord: 0 }])),
);
// Any call without a handler is an error, so the screen may use only the endpoints listed above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('entry report', () => {
  it("shows a restored set's employee by name and sends one the search finds among thousands, with the name", async () => {
    const u = userEvent.setup();
    kepernyo(<BelepesKimutatasScreen />, '/belépés-kimutatás');
    await riportMunkatarsUt(u, keresett);
    // The request leaves asynchronously after the last click, and a single body also shows that
    // the report was sent once.
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]).toMatchObject({ sm_munkatars_id: '88', sm_munkatars_nev: 'Zárai Zoltán' });
  });
});
