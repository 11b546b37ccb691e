import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { TabDoku, TabFelhasznalas, TabMunkaido } from './TabListak';

const megnyit = vi.hoisted(() => vi.fn(async (_nev: string, _tartalom: Blob) => undefined));
vi.mock('@/lib/fajl', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/fajl')>()), fajlMegnyit: megnyit }));

const A = '*/api/demo1/gyartasi-lap-karb';
const kert: string[] = [];
const felhKert: URLSearchParams[] = [];
/** the consumption pages by their start (the first: empty), when a test reads a long list */
let felhLapok: Record<string, { ti_felh_sor_id: string; ti_felh_id: string; iktatoszam: string; ck_cikk_nev: string }[]> | null = null;
const server = setupServer(
  http.get(`${A}/munkaido`, ({ request }) => {
    kert.push(new URL(request.url).search);
    return HttpResponse.json([{ ti_munkaido_id: '4', sm_munkatars_nev: 'Kiss Anna', ck_muvelet_nev: 'Vágás', mettol: '2026.12.20 07:30', munkaido_perc: '95' }]);
  }),
  http.get(`${A}/felhasznalas`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    felhKert.push(q);
    if (felhLapok) {
      const lap = felhLapok[q.get('utan') ?? ''] ?? [];
      return HttpResponse.json({ rows: lap, kovetkezo: q.get('utan') ? null : 'P2' });
    }
    return HttpResponse.json({
      rows: [
        { ti_felh_sor_id: '1', ti_felh_id: '77', iktatoszam: 'FELH-2026-0042', ck_cikk_nev: 'Bútorlap' },
        { ti_felh_sor_id: '2', ti_felh_id: null, iktatoszam: null, ck_cikk_nev: 'Csavar' },
      ],
      kovetkezo: null,
    });
  }),
  http.get(`${A}/doku`, () => HttpResponse.json({ items: [] })),
  http.get(`${A}/cikk-doku`, () => HttpResponse.json([{ dk_fajl_id: 9, eleres: 'D:\\Iktatas\\cikk\\K516\\rajz.pdf', megjegyzes: 'Gyártási rajz' }])),
  http.get(`${A}/doku/9/fajl`, () => new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers: { 'content-type': 'application/pdf' } })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kert.length = 0;
  felhKert.length = 0;
  felhLapok = null;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  megnyit.mockClear();
});
afterAll(() => server.close());

describe('the sheet list tabs', () => {
  it('work time on an approved sheet: no delete, the toolbar says why, and the search goes as q', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabMunkaido id="GY 2025/014" jovahagyva frissit={0} onHiba={() => undefined} />, '/x');
    expect(await screen.findByText('1 könyvelés — jóváhagyott lapon nem törölhető')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Munkaidő könyvelés törlése' })).toBeDisabled();
    expect(new URLSearchParams(kert[0]).get('id')).toBe('GY 2025/014');
    expect(new URLSearchParams(kert[0]).has('q')).toBe(false);
    await u.type(screen.getByPlaceholderText('Művelet…'), 'vág{Enter}');
    await waitFor(() => expect(new URLSearchParams(kert.at(-1)).get('q')).toBe('vág'));
  });

  it('a consumption line opens its goods issue; a line without one opens nothing', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabFelhasznalas id="GY 2025/014" frissit={0} onHiba={() => undefined} />, '/x');
    await u.dblClick(await screen.findByRole('gridcell', { name: 'Csavar' }));
    expect(megnyitottFulek()).toEqual([]);
    await u.dblClick(screen.getByRole('gridcell', { name: 'Bútorlap' }));
    expect(megnyitottFulek()).toEqual([['Felhasználás — FELH-2026-0042', '/felhasználások/77']]);
  });

  it('a long consumption list reads its next page after the first as the grid nears its end, and shows both', async () => {
    const sor = (n: number) => ({ ti_felh_sor_id: String(n), ti_felh_id: String(n), iktatoszam: `FELH-${n}`, ck_cikk_nev: `Anyag ${n}` });
    felhLapok = { '': Array.from({ length: 30 }, (_, i) => sor(i + 1)), P2: [sor(31)] };
    kepernyo(<TabFelhasznalas id="GY 2025/014" frissit={0} onHiba={() => undefined} />, '/x');
    await waitFor(() => expect(felhKert.map((q) => q.get('utan'))).toEqual([null, 'P2']));
    expect(felhKert.every((q) => q.get('id') === 'GY 2025/014')).toBe(true);
    expect(await screen.findByRole('gridcell', { name: 'Anyag 31' })).toBeInTheDocument();
    expect(screen.getByRole('gridcell', { name: 'Anyag 1' })).toBeInTheDocument();
  });

  it("the product's production document opens through the host or as a download, under its file name", async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabDoku id="GY 2025/014" frissit={0} onHiba={() => undefined} />, '/x');
    expect(await screen.findByText('A cikk gyártási dokumentumai (csak olvasható)')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'A fájl megtekintése' }));
    await waitFor(() => expect(megnyit).toHaveBeenCalledTimes(1));
    expect(megnyit.mock.calls[0]![0]).toBe('rajz.pdf');
  });
});
