import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import '@/components/ui/testKornyezet';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { CIMKE_TAROLO, CikkTovrelVonalkodBlokk, darabszam } from './CikkLekerdezoTovrelVonalkod';

const nyomtatvanyokKi = vi.hoisted(() => vi.fn(async () => [] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi }));

let sorok: unknown[] = [];
const kerdesek: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/cikk-lekerdezo-tovrel/vonalkod', () => HttpResponse.json({ sorok })),
  http.post('*/api/demo1/cikk-lekerdezo-tovrel/cimke', async ({ request }) => {
    kerdesek.push({ ck_cikk_id: new URL(request.url).searchParams.get('ck_cikk_id'), ...((await request.json()) as object) });
    return HttpResponse.json({ pdf_base64: 'JVBERi0=', printer_name: null, papersize: 'A4' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kerdesek.length = 0;
  nyomtatvanyokKi.mockClear();
  sorok = [{ tipus: 'C', tipus_sz: 'Cikk vonalkód', vonalkod: '5990000500014', ck_gyari_szam_id: null }];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('darabszam', () => {
  it.each([
    ['0', 1],
    ['-3', 1],
    ['', 1],
    ['abc', 1],
    ['2,7', 2],
    ['  12 db', 12],
  ])('%j → %d', (be, ki) => expect(darabszam(be)).toBe(ki));
});

describe('the Tovrel barcode block', () => {
  it('prints the chosen row’s label: the type remembered, "Nyomtató" sends PDF', async () => {
    localStorage.setItem(CIMKE_TAROLO, 'nem-letezo');
    const u = userEvent.setup();
    render(
      <ErrorDialogProvider>
        <CikkTovrelVonalkodBlokk cikkId="TERV-1/1" frissit="5990000500014" />
      </ErrorDialogProvider>,
    );
    await screen.findByText('5990000500014');
    await u.click(screen.getByRole('button', { name: 'Címke' }));
    const d = await screen.findByRole('dialog', { name: 'Címke nyomtatás' });
    expect(d).toHaveTextContent('Vonalkód: 5990000500014');
    expect(within(d).getByRole('button', { name: 'Nyomtat' })).toBeDisabled();
    await u.click(within(d).getByRole('combobox', { name: 'Címke típusa' }));
    await u.click(await screen.findByRole('option', { name: 'Vonalkód etikett 4x11/A4' }));
    await u.click(within(d).getByRole('radio', { name: 'HTML' }));
    await u.click(within(d).getByRole('radio', { name: 'Nyomtató' }));
    await u.clear(within(d).getByRole('textbox', { name: 'Db' }));
    await u.type(within(d).getByRole('textbox', { name: 'Db' }), '3 db');
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() =>
      expect(kerdesek).toEqual([{ ck_cikk_id: 'TERV-1/1', tipus: 'cimke_cikk_4x11', db: 3, indulo: 1, vonalkod: '5990000500014', ck_gyari_szam_id: null, formatum: 'PDF' }]),
    );
    expect(nyomtatvanyokKi).toHaveBeenCalledWith([expect.objectContaining({ pdf_base64: 'JVBERi0=' })], false);
    expect(localStorage.getItem(CIMKE_TAROLO)).toBe('cimke_cikk_4x11');
  });

  it('shows "Nincs vonalkód." and a disabled "Címke" for an item without barcodes', async () => {
    sorok = [];
    render(
      <ErrorDialogProvider>
        <CikkTovrelVonalkodBlokk cikkId="K1" frissit={null} />
      </ErrorDialogProvider>,
    );
    expect(await screen.findByText('Nincs vonalkód.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Címke' })).toBeDisabled();
  });
});
