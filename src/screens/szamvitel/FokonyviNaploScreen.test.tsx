import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { mezoS } from '@/lib/riportMezok';
import { elozoHonap, FokonyviNaploScreen, kezdoAllapot, naploHiba, visszatoltott } from './FokonyviNaploScreen';

const megnyit = vi.hoisted(() => vi.fn(async (_o: unknown) => 'blob:naplo'));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), ujRiportMegnyit: megnyit }));

const kuldott: Record<string, unknown>[] = [];
const server = setupServer(
  http.get('*/api/demo1/karton-dimenzio/lov', () =>
    HttpResponse.json({
      naplo: [
        { id: '6', nev: 'Bank napló' },
        { id: '1', nev: 'Kézi könyvelés' },
      ],
    }),
  ),
  http.post('*/api/demo1/fokonyvi-naplo', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ pdf_base64: 'JVBERi0=' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  megnyit.mockClear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the ledger journal launcher', () => {
  it.each([
    [new Date(2026, 2, 15), '2026.02.01', '2026.02.28'],
    [new Date(2026, 0, 1), '2025.12.01', '2025.12.31'],
    [new Date(2024, 2, 31), '2024.02.01', '2024.02.29'],
  ])('opened on %s proposes the previous month', (ma, tol, ig) => {
    const { tol: t, ig: i } = elozoHonap(ma);
    const f = (d: Date) => `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
    expect([f(t), f(i)]).toEqual([tol, ig]);
  });

  it.each([
    [{ naplo: null }, 'A napló megadása kötelező!'],
    [{ iktatTol: '9', iktatIg: '10' }, 'A kezdő iktatószám nem lehet nagyobb a végiktatónál!'],
    [{ iktatTol: '09', iktatIg: '10' }, null],
    [{ bizonylatTol: 'B2', bizonylatIg: 'B1' }, 'A kezdő bizonylatszám nem lehet nagyobb a végbizonylatnál!'],
    [{ knyvTol: '10', knyvIg: '9' }, 'A kezdő könyvelési szám nem lehet nagyobb a végszámnál!'],
    [{ knyvTol: '10', knyvIg: 'x' }, null],
  ])('checks %o: %s', (mas, vart) => {
    expect(naploHiba({ ...kezdoAllapot(), naplo: '1', ...mas })).toBe(vart);
  });

  it('restores a set: an empty journal keeps the current one, an unknown order becomes the date order', () => {
    const a = { ...kezdoAllapot(), naplo: '6', rendez: 'IKTATOSZAM' };
    expect(visszatoltott(a, [mezoS('p_naplo', ''), mezoS('p_order', 'cegnev; DROP'), mezoS('p_knyv_tol', '12')])).toMatchObject({ naplo: '6', rendez: 'DATUM', knyvTol: '12' });
    expect(visszatoltott(a, [mezoS('p_naplo', '1')]).naplo).toBe('1');
  });

  it('chooses the first journal by name and prints it to the screen as PDF', async () => {
    kepernyo(<FokonyviNaploScreen />, '/számvitel/főkönyvi-napló');
    const u = userEvent.setup();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Napló' })).toHaveTextContent('6 Bank napló'));
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const ablak = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await u.click(within(ablak).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(megnyit).toHaveBeenCalled());
    expect(megnyit.mock.calls[0]![0]).toMatchObject({ format: 'PDF', kepernyore: true });
    await (megnyit.mock.calls[0]![0] as { pdf: () => Promise<unknown> }).pdf();
    expect(kuldott[0]).toMatchObject({ naplo: '6', rendez: 'DATUM', iktat_tol: '', formatum: 'PDF' });
  });

  it('finds a journal by its code or its name in the search box of the journal list', async () => {
    kepernyo(<FokonyviNaploScreen />, '/számvitel/főkönyvi-napló');
    const u = userEvent.setup();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Napló' })).toHaveTextContent('6 Bank napló'));
    await u.click(screen.getByRole('button', { name: 'Napló' }));
    const kereso = await screen.findByRole('textbox', { name: 'Keresés…' });
    await u.type(kereso, 'kézi');
    const lista = screen.getByRole('listbox', { name: 'Napló' });
    expect(within(lista).getAllByRole('option').map((o) => o.textContent)).toEqual([expect.stringContaining('Kézi könyvelés')]);
    await u.clear(kereso);
    await u.type(kereso, '6');
    expect(within(lista).getAllByRole('option').map((o) => o.textContent)).toEqual([expect.stringContaining('Bank napló')]);
  });
});
