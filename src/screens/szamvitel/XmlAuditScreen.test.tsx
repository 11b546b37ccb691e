import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { auditHiba, auditKerdes, naploTartomany, XmlAuditScreen } from './XmlAuditScreen';

const letolt = vi.hoisted(() => vi.fn());
vi.mock('@/lib/fajl', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/fajl')>()), letolt }));

let keszitValasz: object;
let letoltValasz: () => Response;
const server = setupServer(
  http.get('*/api/demo1/xml-audit/lov', () =>
    HttpResponse.json({ alap: { datum_tol: '2026.11.01', datum_ig: '2026.11.30' }, naplo: [{ id: '1', nev: 'Kézi könyvelés' }], cimzett: 'konyveles@demo-ceg.hu' }),
  ),
  http.post('*/api/demo1/xml-audit', () => HttpResponse.json(keszitValasz)),
  http.get('*/api/demo1/xml-audit/letolt', () => letoltValasz()),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  letolt.mockClear();
  keszitValasz = { fajl: 'xml-audit-1.zip', email_hiba: null };
  letoltValasz = () => new HttpResponse(new Uint8Array([80, 75, 5, 6]), { headers: { 'content-type': 'application/zip' } });
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the tax-audit export', () => {
  it.each([
    [{ tol: '', ig: '2025.01.31', csakEmail: false }, 'x', 'Az időszak megadása kötelező!'],
    [{ tol: '2025.02.01', ig: '2025.01.31', csakEmail: false }, 'x', 'Az időszak kezdete nem lehet későbbi a végénél!'],
    [{ tol: '2025.01.01', ig: '2025.01.31', csakEmail: true }, null, /^Nincs beállított e-mail címzett/],
    [{ tol: '2025.01.01', ig: '2025.01.31', csakEmail: false }, null, null],
  ])('checks %o with recipient %s', (a, cimzett, vart) => {
    const h = auditHiba(a, cimzett);
    if (vart instanceof RegExp) expect(h).toMatch(vart);
    else expect(h).toBe(vart);
  });

  it('names a single day or the range, and the recipient when there is one', () => {
    expect(auditKerdes('2025.01.01', '2025.01.01', null)).toBe('Elkészítem az XML-auditot a(z) 2025.01.01 időszakra. Mehet?');
    expect(auditKerdes('2025.01.01', '2025.03.31', 'a@b.hu')).toBe('Elkészítem az XML-auditot a(z) 2025.01.01 – 2025.03.31 időszakra és elküldöm e-mailben (a@b.hu). Mehet?');
  });

  it.each([
    ['20', '10', 'tol', { tol: '20', ig: '20' }],
    ['20', '5', 'ig', { tol: '5', ig: '5' }],
    ['9', '10', 'tol', { tol: '9', ig: '10' }],
    [null, '5', 'tol', { tol: null, ig: '5' }],
  ] as const)('keeps the journal range in order: %s – %s after the %s end', (tol, ig, melyik, vart) => {
    expect(naploTartomany(tol, ig, melyik)).toEqual(vart);
  });

  it('makes the zip, downloads it when the box is unticked, and shows a refused download', async () => {
    kepernyo(<XmlAuditScreen />, '/számvitel/xml-audit');
    const u = userEvent.setup();
    expect(await screen.findByText('konyveles@demo-ceg.hu')).toBeInTheDocument();
    await u.click(screen.getByRole('checkbox', { name: 'Csak e-mail?' }));
    await u.click(screen.getByRole('button', { name: 'Készít' }));
    const kerdes = await screen.findByRole('dialog', { name: 'XML-Audit feladás' });
    expect(kerdes).toHaveTextContent('Elkészítem az XML-auditot a(z) 2026.11.01 – 2026.11.30 időszakra és elküldöm e-mailben (konyveles@demo-ceg.hu). Mehet?');
    await u.click(within(kerdes).getByRole('button', { name: 'Készít' }));
    await waitFor(() => expect(letolt).toHaveBeenCalledWith(expect.any(Blob), 'xml-audit-1.zip'));
    // the success is a corner notice: nothing to close before the next run
    expect(await screen.findByRole('status')).toHaveTextContent('Az XML-audit elkészült (xml-audit-1.zip), és e-mailben elküldtem.');
    expect(screen.queryByRole('dialog')).toBeNull();

    letolt.mockClear();
    letoltValasz = () => HttpResponse.json({ error: 'Nincs ilyen XML-audit fájl.' });
    await u.click(screen.getByRole('button', { name: 'Készít' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'XML-Audit feladás' })).getByRole('button', { name: 'Készít' }));
    expect(await screen.findByText('Nincs ilyen XML-audit fájl.')).toBeInTheDocument();
    expect(letolt).not.toHaveBeenCalled();
  });
});
