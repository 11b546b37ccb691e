/*
 * Drives the event list through its real hooks against a mock server that filters and pages 120
 * made-up events. Each list request leaves one line in a shared log, so the test can check both
 * what the user sees and which query was sent for it. The steps build on each other: the search
 * starts from page two, and the tree is used while the search still holds. Between tests the log,
 * the rights and any replaced handlers are reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import TargyiEsemenyekScreen from './TargyiEsemenyekScreen';

const API = '*/api/demo1';
/**
 * One line per list request, as node|search|page|page size; a missing parameter leaves its place
 * empty.
 */
const hivasok: string[] = [];
/** 120 events, newest first, as the server pages them */
const ESEMENYEK = Array.from({ length: 120 }, (_, i) => ({
  te_targyi_esemeny_id: 120 - i, bizonylatszam: `B-${120 - i}`, kulso_hivatkozas: i === 0 ? 'KH-1' : null, ck_cikk_id: `TE/${String(i % 7).padStart(3, '0')}`,
  ck_cikk_nev: `Eszköz ${i % 7}`, te_mozgasnem_id: 'EC', te_mozgasnem_nev: 'Értékcsökkenés', datum: '2025.06.30', megjegyzes: null, konyvelesbe_: 1, konyvelt_: i % 2,
  te_allapot_id: 'A', te_allapot_nev: 'Aktív', brutto: '0', ecs: '1000', ecs_ado: '1000', rendkivuli_ecs: '0', rendkivuli_ecs_ado: '0', maradvanyertek: '0', maradvanyertek_ado: '0',
}));
/**
 * The list of kinds is answered too, since the screen loads it on mounting.
 */
const server = setupServer(
  http.get(`${API}/targyi-esemeny/lov`, () => HttpResponse.json({ mozgasnem: [{ te_mozgasnem_id: 'EC', nev: 'Értékcsökkenés', elojel: -1, tomeges_: 1, kezi_: 0, mezok: null, aktivalas_: 0 }], leirasi_mod: [], egyseg: [], fokonyv: [], tulajdonos_: 0 })),
  http.get(`${API}/targyi-esemeny`, ({ request }) => {
    const p = new URL(request.url).searchParams;
    hivasok.push(`${p.get('csomopont') ?? ''}|${p.get('q') ?? ''}|${p.get('page')}|${p.get('per_page')}`);
    const q = p.get('q') ?? '';
    // The search looks at the document number only, and node N keeps the unposted events. Those
    // are the even positions, which carry the even document numbers.
    const szurt = ESEMENYEK.filter((e) => !q || e.bizonylatszam.includes(q)).filter((e) => p.get('csomopont') !== 'N' || e.konyvelt_ === 0);
    const page = Number(p.get('page'));
    const perPage = Number(p.get('per_page'));
    return HttpResponse.json({ data: szurt.slice((page - 1) * perPage, page * perPage), total: szurt.length, last_page: Math.max(1, Math.ceil(szurt.length / perPage)), page, per_page: perPage });
  }),
);
// A request without a handler counts as an error, so a new call of the screen needs a handler
// here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handler writes into this same array.
  hivasok.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the fixed asset event list', () => {
  it('shows the events a page at a time with their count, the first one selected, and pages, searches and narrows by the tree', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiEsemenyekScreen />, '/tárgyi-események', '/tárgyi-események');
    expect(await screen.findByText('Események (120 db)')).toBeInTheDocument();
    expect(hivasok).toEqual(['||1|50']);
    expect(await screen.findByText('B-120')).toBeInTheDocument();
    // Page one holds B-120 to B-71, so B-50 can only come with page two, which runs from B-70 to
    // B-21.
    expect(screen.queryByText('B-50')).toBeNull();
    // the first event's further data
    expect(await screen.findByText('KH-1')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Következő oldal' }));
    expect(await screen.findByText('B-50')).toBeInTheDocument();
    expect(hivasok.at(-1)).toBe('||2|50');
    await u.type(screen.getByRole('textbox', { name: 'Keresés' }), 'B-11{Enter}');
    // Eleven matches: B-11 itself and B-110 to B-119. The search also goes back from page two to
    // page one.
    expect(await screen.findByText('Események (11 db) · keresés: B-11')).toBeInTheDocument();
    expect(hivasok.at(-1)).toBe('|B-11|1|50');
    await u.click(screen.getByText('Nem könyvelt'));
    await waitFor(() => expect(hivasok.at(-1)).toBe('N|B-11|1|50'));
    // Of those eleven only 110, 112, 114, 116 and 118 are unposted, and the search is still in
    // force.
    expect(await screen.findByText('Események (5 db) · keresés: B-11')).toBeInTheDocument();
  });
});
