/*
 * Drives the instruction screen like a user, clicking and typing in the rendered page, while a
 * mock server answers its requests. The handlers record posted placements and count placement
 * reads in two module-level variables, which are reset before each test, so a test can check what
 * was sent and whether the screen read again. The default data hold one open and one delivered
 * instruction; a test that needs other answers overrides a handler for itself. The Durast filter
 * summary is checked apart from this, as a plain function without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { KiszedesFej, KiszedesSor } from '@/api/kiszedesiUtasitasKarb';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { KiszedesiUtasitasLekerdezoScreen } from './KiszedesiUtasitasLekerdezoScreen';
import { szuroOsszegzes } from './KiszedesiUtasitasLekerdezoDurastScreen';

/**
 * Both instructions have the same customer and time, so the tests find them by external reference:
 * `HA-12` is open, `HA-09` is delivered.
 */
const fejek: KiszedesFej[] = [
  { k_kiszedesbe_id: 1, pn_torzs_cegnev: 'Hajdú Agrár Kft.', rogzites: '2025.03.10 08:00', kulso_hivatkozas: 'HA-12', kiszedve_: 0, ellenorizve_: 0, szallitozva_: 0 },
  { k_kiszedesbe_id: 2, pn_torzs_cegnev: 'Hajdú Agrár Kft.', rogzites: '2025.03.10 08:00', kulso_hivatkozas: 'HA-09', kiszedve_: 1, ellenorizve_: 0, szallitozva_: 1 },
];
/**
 * Overrides are spread last and win over the defaults. By default the line is picked short, 3 of
 * 8, which the first test relies on.
 */
const sor = (o: Partial<KiszedesSor>): KiszedesSor => ({
  k_kiszedesbe_sor_id: 1, k_kiszedesbe_id: 1, k_rendeles_id: 70, iktatoszam: 'VR-2025-K005', szallitasi_hatarido: '2025.03.20', cegnev: 'Hajdú Agrár Kft.', ck_cikk_id: 'K512',
  ck_cikk_nev: 'Csiszolópapír', gyari_szam: null, kiszedendo: '8', kiszedett: '3', ellenorzott: '0', szallitozott: '0', raktar_mee: 'db', marad_: 0, kulso_hivatkozas: 'HA-12',
  k_keszlet_id: 1, k_egyseg_id: '2', ...o,
});

const mentesek: unknown[] = [];
let tarhelyLekeres = 0;
const API = '*/api/demo1/kiszedesi-utasitas-karb';
/**
 * Each instruction gets one line whose id equals the instruction's id, so selecting the other
 * instruction also changes the line id and with it the placement request.
 */
const server = setupServer(
  http.get('*/api/demo1/kiszedesi-utasitas/lov', () => HttpResponse.json({ k_egyseg: [{ id: '2', text: 'Budapesti raktár' }] })),
  http.get(API, () => HttpResponse.json({ data: fejek, total: 2, last_page: 1 })),
  http.get(`${API}/:id/sorok`, ({ params }) => HttpResponse.json({ rows: [sor({ k_kiszedesbe_id: Number(params.id), k_kiszedesbe_sor_id: Number(params.id) })] })),
  http.get(`${API}/sor/:sorId/tarhely`, () => {
    tarhelyLekeres++;
    return HttpResponse.json({ rows: [] });
  }),
  http.get(`${API}/sor/:sorId/tarhely-lov`, () =>
    HttpResponse.json({
      rows: [
        { k_tarhely_id: 4, k_tarhely_nev: 'A/01/1', k_egyseg_id: '2', gyari_szam: null, lejarati_ido: null, keszlet_tarhely: '12', k_raktar_mee_id: 'db' },
        { k_tarhely_id: 5, k_tarhely_nev: '01/02/03', k_egyseg_id: '2', gyari_szam: null, lejarati_ido: null, keszlet_tarhely: '52', k_raktar_mee_id: 'db' },
      ],
    }),
  ),
  http.post(`${API}/sor/:sorId/tarhely`, async ({ request }) => {
    mentesek.push(await request.json());
    return HttpResponse.json({ k_th_valt_sor_id: 90 });
  }),
);
// A request without a handler counts as an error, so a new call made by the screen must get a
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the POST handler writes to this same array.
  mentesek.length = 0;
  tarhelyLekeres = 0;
});
// Removes handlers added with `server.use`, so the placement of one test does not appear in the
// next.
afterEach(() => server.resetHandlers());

const utasitas = (hiv: string) => within(screen.getByRole('grid', { name: 'Kiszedési utasítások' })).getByRole('row', { name: new RegExp(hiv) });

describe('the instruction maintenance', () => {
  it('places a line from the place scanned without slashes onto KOM and reads the placements again', async () => {
    const u = userEvent.setup();
    kepernyo(<KiszedesiUtasitasLekerdezoScreen />, '/kiszedési-utasítások');
    await u.click(await waitFor(() => utasitas('HA-12')));
    const sorRacs = screen.getByRole('grid', { name: 'Kiszedési tételek' });
    const tetel = await within(sorRacs).findByRole('row', { name: /K512/ });
    // picked 3 of 8: the picked quantity stands out
    expect(within(tetel).getAllByRole('gridcell')[6]).toHaveClass('text-danger');
    await u.click(tetel);
    await u.click(screen.getByRole('button', { name: 'Új tárhelyezés' }));
    const d = await screen.findByRole('dialog', { name: 'Új tárhelyezés' });
    expect(within(d).getByRole('textbox', { name: 'Tárhelyre' })).toHaveValue('KOM');
    // The button becomes usable some time after the dialog opens, so the scan must wait for it.
    await waitFor(() => expect(within(d).getByRole('button', { name: 'T.helyről' })).toBeEnabled());
    await u.click(within(d).getByRole('button', { name: 'T.helyről' }));
    // Typed without slashes, `010203` has to find the place `01/02/03`, which has id 5 in the
    // list.
    await u.keyboard('010203{Enter}');
    expect(within(d).getByRole('button', { name: 'T.helyről' })).toHaveTextContent('01/02/03');
    const menny = within(d).getByRole('textbox', { name: 'Menny.' });
    // Zero is refused with a message. The exact comparison of the posted bodies further down also
    // proves that this attempt sent nothing.
    await u.type(menny, '0');
    await u.keyboard('{Enter}');
    expect(await screen.findByText('A mennyiség pozitív szám legyen!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await u.clear(menny);
    await u.type(menny, '2,5{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új tárhelyezés' })).not.toBeInTheDocument());
    // The decimal comma typed as `2,5` is sent as the text `2.5`, and the place id goes out as
    // text too.
    expect(mentesek).toEqual([{ k_tarhely_id: '5', mennyiseg_tarhely: '2.5' }]);
    // One read comes from selecting the line and another from saving. The lower bound leaves room
    // for further reads.
    await waitFor(() => expect(tarhelyLekeres).toBeGreaterThanOrEqual(2));
  });

  it('locks a delivered instruction: no new placement, no stay-in-place change', async () => {
    const u = userEvent.setup();
    kepernyo(<KiszedesiUtasitasLekerdezoScreen />, '/kiszedési-utasítások');
    // The line carries no delivered flag of its own in this data, so the lock tested here can come
    // only from the instruction.
    await u.click(await waitFor(() => utasitas('HA-09')));
    await u.click(await within(screen.getByRole('grid', { name: 'Kiszedési tételek' })).findByRole('row', { name: /K512/ }));
    expect(screen.getByRole('button', { name: 'Új tárhelyezés' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Marad az eredeti helyén?' })).toBeDisabled();
  });

  it('a delivered placement opens read-only, and its transfer still opens under its document number', async () => {
    server.use(
      http.get(`${API}/sor/:sorId/tarhely`, () =>
        HttpResponse.json({
          rows: [{ k_th_valt_sor_id: 31, k_th_valt_id: 9, k_tarhely_id: 4, k_tarhely_nev: 'A/01/1', mennyiseg_tarhely: '3', tarhely_mee: 'db', k_uj_tarhely_nev: 'KOM', k_th_valt_iktato: 'TV-2025-009', gyari_szam: null, lejarati_ido: null }],
        }),
      ),
    );
    const u = userEvent.setup();
    kepernyo(<KiszedesiUtasitasLekerdezoScreen />, '/kiszedési-utasítások');
    await u.click(await waitFor(() => utasitas('HA-09')));
    await u.click(await within(screen.getByRole('grid', { name: 'Kiszedési tételek' })).findByRole('row', { name: /K512/ }));
    await u.click(await screen.findByRole('button', { name: 'A tárhelyezés részletei, módosítása, törlése' }));
    const d = await screen.findByRole('dialog', { name: 'Tárhelyezés' });
    expect(within(d).getByRole('note')).toHaveTextContent('Már szállítózott kiszedés: a tárhelyezés nem módosítható.');
    expect(within(d).getByRole('button', { name: 'Mentés' })).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: 'Th.vált.' }));
    // The title carries the document number while the path carries the transfer's id, 9. The list
    // is compared whole, so one tab and no other may have been opened.
    expect(megnyitottFulek()).toEqual([['Tárhely váltás — TV-2025-009', '/tárhely-váltás/9']]);
    expect(screen.queryByRole('dialog', { name: 'Tárhelyezés' })).not.toBeInTheDocument();
  });
});

describe('the Durast reprint filter', () => {
  // The cases cover no filter at all, several filters with the search trimmed and the warehouse
  // named, and a single flag, which must stand without a separator.
  it.each([
    [{}, '(nincs — szűkítsd a listát)'],
    [{ kereso: ' HA ', k_egyseg_id: '2', csak_kiszedendo_: true }, 'kereső: HA · raktár: Budapesti raktár · csak kiszedendő'],
    [{ csak_szallitozando_: true }, 'csak szállítózandó'],
  ])('sums up %j', (sz, t) => expect(szuroOsszegzes(sz, (id) => (id === '2' ? 'Budapesti raktár' : id))).toBe(t));
});
