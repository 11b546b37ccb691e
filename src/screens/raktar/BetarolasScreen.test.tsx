/*
 * Drives the put-away screen from choosing a document to a recorded move, against an msw server
 * that answers in place of the backend. The handlers return fixed rows and log what they receive
 * into two shared arrays, which are emptied before each test. Because the line handler keeps
 * answering with nothing put away, a changed figure on the screen can only have come from the
 * answer to the POST.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { BetarFej, BetarSor } from '@/api/betarolas';
import { kepernyo } from '@/components/tesztKepernyo';
import { BetarolasScreen } from './BetarolasScreen';

/**
 * With k_szet_rak_id null the screen knows this document by the key "40|".
 */
const fej: BetarFej = {
  k_bevet_kiad_id: '40', k_szet_rak_id: null, k_egyseg_id: '2', iktatoszam: 'BV-2026-0040', teljesites_datuma: '2026.01.22', kulso_hivatkozas: null,
  rendeles_iktato: null, k_egyseg_nev: 'Budapesti raktár', cegnev: 'Acélker Kft.', betarolva_: 0, kutyus: null, szallito_vevo: 'S',
};
/**
 * betarolva_ 0 keeps the new-move button enabled, and viszaru_szorzo 1 means that only a positive
 * quantity is accepted.
 */
const sor: BetarSor = {
  k_bevet_kiad_sor_id: '81', k_bevet_kiad_id: '40', k_szet_rak_id: null, k_egyseg_id: '2', iktatoszam: 'BV-2026-0040', sorszam: '1', ck_cikk_id: 'K501',
  ck_cikk_nev: 'Csavaranya M8', mee_elojel: null, ck_cikk_mee_nev: null, ck_cikk_mee_id: null, mennyiseg_elojel: '20', betar_elojel: '0', mennyiseg_raw: '20',
  betar_raw: '0', raktar_mee: 'db', betarolva_: 0, kutyus: null, viszaru_szorzo: 1, k_keszlet_id: null,
};
const irasok: { method: string; url: string; body: unknown }[] = [];
/**
 * Query strings of the document list reads; their number shows whether the list was read again.
 */
const keresek: string[] = [];
const server = setupServer(
  http.get('*/api/demo1/betarolas/fej', ({ request }) => {
    keresek.push(new URL(request.url).search);
    return HttpResponse.json({ rows: [fej] });
  }),
  http.get('*/api/demo1/betarolas/sor', () => HttpResponse.json({ rows: [sor] })),
  http.get('*/api/demo1/betarolas/mozg', () => HttpResponse.json({ rows: [] })),
  http.get('*/api/demo1/betarolas/modal', () => HttpResponse.json({ mee_arany: null, hatralevo: '20' })),
  http.get('*/api/demo1/betarolas/tarhely-lov', () => HttpResponse.json({ rows: [{ k_tarhely_id: '7', k_tarhely_nev: 'A/06/2', akt_keszlet: '0' }] })),
  http.post('*/api/demo1/betarolas/mozg', async ({ request }) => {
    irasok.push({ method: 'POST', url: '', body: await request.json() });
    // Quantities come in two forms, '12,5' for display and '12.5' raw; the sor part is laid over
    // the loaded line.
    return HttpResponse.json({
      mozgasok: [{ k_tarhely_mozg_id: '9', k_tarhely_id: '7', k_tarhely_nev: 'A/06/2', szektor: null, mennyiseg_tarhely: '12,5', mennyiseg_raw: '12.5', kutyus: 'P' }],
      sor: { betar_elojel: '12,5', betar_raw: '12.5', betarolva_: 0, kutyus: 'P' },
    });
  }),
);
// A request without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Emptied in place, since the handlers hold on to these same arrays.
beforeEach(() => {
  irasok.length = 0;
  keresek.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the put-away', () => {
  it('puts a line onto a place from what is still to put away, and shows the answered state without a reload', async () => {
    kepernyo(<BetarolasScreen />, '/betárolás');
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    await u.click(await screen.findByRole('cell', { name: 'BV-2026-0040' }));
    expect(keresek[0]).toBe('?allapot=C');
    await u.click(await screen.findByRole('cell', { name: 'Csavaranya M8' }));
    await u.click(await screen.findByRole('button', { name: 'Új mozgás' }));
    const d = await screen.findByRole('dialog', { name: 'Új tárhely mozgás' });
    // The offered quantity arrives with its own read, so typing earlier could race with it.
    await waitFor(() => expect(within(d).getByLabelText('Mennyiség')).toHaveValue('20'));
    await u.click(within(d).getByRole('combobox', { name: 'Tárhely' }));
    await u.click(await screen.findByRole('option', { name: /A\/06\/2/ }));
    await u.clear(within(d).getByLabelText('Mennyiség'));
    // The sign check refuses -3 before anything is sent; the single entry expected in irasok below
    // confirms that.
    await u.type(within(d).getByLabelText('Mennyiség'), '-3{Enter}');
    expect(within(d).getByRole('alert')).toHaveTextContent('Az előjelnek egyeznie kell');
    await u.clear(within(d).getByLabelText('Mennyiség'));
    await u.type(within(d).getByLabelText('Mennyiség'), '12,5{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új tárhely mozgás' })).not.toBeInTheDocument());
    // The comma typed by the user leaves as a dot.
    expect(irasok).toEqual([{ method: 'POST', url: '', body: { sor_id: '81', szett_id: null, k_tarhely_id: '7', mennyiseg_tarhely: '12.5' } }]);
    const mozg = screen.getByRole('table', { name: 'Tárhely mozgások' });
    expect(within(mozg).getByRole('cell', { name: 'A/06/2' })).toBeInTheDocument();
    expect(within(screen.getByRole('table', { name: 'Tételek' })).getByRole('cell', { name: '12,5' })).toBeInTheDocument();
    // Still the one read from opening the screen, so saving did not reload the documents.
    expect(keresek).toHaveLength(1);
  });
});
