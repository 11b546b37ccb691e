/*
 * Renders the line dialog under two editions against a mocked item search and compares what the
 * found item's row shows. The same `K510` answer, prices and stocks included, serves both cases,
 * so a difference on screen comes from the edition setting and not from the data. The mock server
 * starts before the tests, drops per-test handlers after each one, and treats a request without a
 * handler as an error.
 */
import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { SorModal } from './SorModal';
import { ValtozatKeret } from './valtozat';

const server = setupServer(
  http.get('*/api/demo1/ajanlat/:id/cikk-lov', () =>
    HttpResponse.json([{ ck_cikk_id: 'K510', nev: 'Acél lemez', alap_ar: '1 300 HUF', nagyker_ar: '1 100 HUF', viszont_ar: '1 200 HUF', keszlet_bp: '7 db', keszlet_gyor: '0 db', keszlet_debr: '3 db' }]),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const FEJ = { k_egyseg_id: 'KP', pu_devizanem_id: 'HUF', ti_munkaszam_id: null, szallitas_nap: '5', datum: '2026.12.01' };

describe('the line item search', () => {
  it.each([
    ['durast', true],
    [null, false],
  ] as const)('in the %s edition the wholesale and reseller prices and three stocks show: %s', async (valtozat, latszik) => {
    const u = userEvent.setup();
    render(
      <ErrorDialogProvider>
        <ValtozatKeret valtozat={valtozat}>
          <SorModal open mode="create" jovahagyott={false} ajanlatId={5} fej={FEJ} lov={null} sor={null} onClose={vi.fn()} onSaved={vi.fn()} />
        </ValtozatKeret>
      </ErrorDialogProvider>,
    );
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cikkszám / név / vonalkód…' }));
    const sor = await screen.findByRole('option', { name: /K510/ });
    const cellak = [...sor.querySelectorAll('[title]')].map((c) => c.getAttribute('title'));
    // Titles are compared in order. The three empty ones are cells the mock row has no value for,
    // yet they keep their place: 6 titles without an edition, 11 under `durast`.
    expect(cellak).toEqual(['K510', 'Acél lemez', '1 300 HUF', '', '', '', ...(latszik ? ['1 100 HUF', '1 200 HUF', '7 db', '0 db', '3 db'] : [])]);
    // `queryByText` gives null instead of throwing, so one line checks both presence and absence.
    for (const f of ['Nagyker ár', 'Visz. ár', 'Bp. raktár', 'Győr', 'Debrecen']) expect(screen.queryByText(f) !== null).toBe(latszik);
  });
});
