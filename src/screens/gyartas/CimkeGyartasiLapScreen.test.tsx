/*
 * Drives the label screen through its rendered controls against a mock HTTP server, and checks its
 * two text helpers directly. The handlers offer a single production sheet, found by scan or in the
 * picker, and the print handler pushes each request body into a shared array that the tests
 * compare. That array and the rights store are reset before each test, because both live outside
 * the rendered screen and would carry over. An unexpected request counts as an error, so a changed
 * address shows up as a failure.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { CimkeGyartasiLapScreen, darabBe, mennyKijelzes } from './CimkeGyartasiLapScreen';

/**
 * The quantity has five whole digits and a fraction, so the grouping and the decimal comma both
 * show: 12345.5 becomes "12 345,5 db".
 */
const lap = { ti_munkaszam_id: 'GY25-0001', iktatoszam: 'GYL-2025-0001', ck_cikk_id: 'K514', nev: 'Doboz', mennyiseg: '12345.5', mee: 'db', cegnev: 'Mátra Bútor Kft.', rogzites_datum: '2025.10.01', hatarido: '2025.10.20', vonalkod: 'GY25-0001' };
const nyomtatott: Record<string, unknown>[] = [];
const server = setupServer(
  http.get('*/api/demo1/cimke-gyartasi-lap/beallitas', () => HttpResponse.json({ tamogatott: 1 })),
  http.get('*/api/demo1/cimke-gyartasi-lap/lov', () => HttpResponse.json({ rows: [lap] })),
  http.get('*/api/demo1/cimke-gyartasi-lap/vonalkod', ({ request }) => HttpResponse.json({ sor: new URL(request.url).searchParams.get('kod') === 'GY25-0001' ? lap : null })),
  http.post('*/api/demo1/cimke-gyartasi-lap/nyomtat', async ({ request }) => {
    nyomtatott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ fajlnev: 'c.html', html: '<p>Címke</p>' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, since the print handler holds a reference to this same array.
  nyomtatott.length = 0;
  // A fixed address stands in for real blob URLs, so the preview does not depend on the test
  // environment creating them.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:teszt/1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('production sheet labels', () => {
  it('a code + Enter chooses the sheet, F3 prints its copies and clears it for the next scan; an unknown code warns', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<CimkeGyartasiLapScreen />, '/gyártás/címke');
    const kod = screen.getByRole('textbox', { name: 'Vonalkód / iktatószám' });
    await waitFor(() => expect(kod).toHaveFocus());
    // The spaces around the code check that it is trimmed before the lookup; here the mock answers
    // with a null row, which leads to the warning.
    await u.type(kod, '  nincs-ilyen {Enter}');
    const d = await screen.findByRole('dialog');
    expect(d).toHaveTextContent('Nincs ilyen vonalkódú / iktatószámú gyártási lap (vevő rendeléssel)!');
    await u.click(within(d).getByRole('button', { name: 'OK' }));
    await u.clear(kod);
    await u.type(kod, ' GY25-0001 {Enter}');
    const kiv = screen.getByLabelText('A választott gyártási lap');
    // The plain space matches the non-breaking one on screen because Testing Library normalises
    // whitespace in text queries.
    expect(await within(kiv).findByText('12 345,5 db')).toBeInTheDocument();
    expect(kod).toHaveValue('');
    await u.clear(screen.getByRole('textbox', { name: 'Darab' }));
    await u.type(screen.getByRole('textbox', { name: 'Darab' }), '2');
    await u.click(screen.getByRole('radio', { name: 'HTML' }));
    fireEvent.keyDown(window, { key: 'F3' });
    // The copies go out as the number 2, although the field holds text.
    await waitFor(() => expect(nyomtatott).toEqual([{ ti_munkaszam_id: 'GY25-0001', darab: 2, formatum: 'HTML' }]));
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép' })).toBeInTheDocument();
    // The dash is what the sheet field shows when nothing is chosen, so this proves the sheet was
    // dropped after the successful print.
    expect(within(kiv).getByText('—')).toBeInTheDocument();
  });

  it('F3 does nothing while another tab is in front', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<CimkeGyartasiLapScreen />, '/gyártás/címke');
    await u.type(screen.getByRole('textbox', { name: 'Vonalkód / iktatószám' }), 'GY25-0001{Enter}');
    await screen.findByText('GYL-2025-0001');
    // Both conditions fail here for the label screen: the active pane is now the other one, with a
    // different tab in front.
    useTabStore.setState({ activePane: 'right', right: { tabs: [{ id: 'masik', label: 'Másik', path: '/x' }], activeId: 'masik' } });
    fireEvent.keyDown(window, { key: 'F3' });
    // a print would have opened the wait window at once
    expect(screen.queryByRole('dialog')).toBeNull();
    // An enabled button means the sheet is still chosen and no print is running, so the key was
    // ignored because of the tab and not for lack of a sheet.
    expect(screen.getByRole('button', { name: 'Nyomtat (F3)' })).toBeEnabled();
    useTabStore.setState({ activePane: 'left', right: null });
    fireEvent.keyDown(window, { key: 'F3' });
    await waitFor(() => expect(nyomtatott).toHaveLength(1));
  });

  it.each(['R', 'H'] as const)('"Darab" under the right %s is disabled or hidden, never a field that only looks editable', (mod) => {
    useJogStore.setState({ tiltasok: { 'cimke-gyartasi-lap/bl_par/darab': mod } });
    kepernyo(<CimkeGyartasiLapScreen />, '/gyártás/címke');
    // The query variant returns null instead of throwing, which the hidden case needs.
    const darab = screen.queryByRole('textbox', { name: 'Darab' });
    if (mod === 'H') expect(darab).toBeNull();
    else expect(darab).toBeDisabled();
  });

  it('the picker shows the quantity right-aligned', async () => {
    const u = userEvent.setup();
    kepernyo(<CimkeGyartasiLapScreen />, '/gyártás/címke');
    await u.click(screen.getByRole('button', { name: 'Választ…' }));
    const sor = await screen.findByRole('option', { name: /GYL-2025-0001/ });
    expect(within(sor).getByText('12 345,5 db')).toHaveClass('text-right');
  });

  it.each([
    ['1234', '123'],
    ['a1b', '1'],
  ])('copies typed %s are kept as %s', (be, ki) => expect(darabBe(be)).toBe(ki));
  // Four whole digits stay ungrouped and five are grouped, a sign does not count as a digit, a
  // fourth decimal is rounded away, and a missing quantity leaves just the unit.
  it.each([
    ['1234.5', 'kg', '1234,5 kg'],
    ['12345.1234', null, '12\u00a0345,123'],
    ['-12345', 'db', '\u221212\u00a0345 db'],
    ['-5', 'db', '\u22125 db'],
    [null, 'db', 'db'],
  ])('the quantity %s %s shows as %s', (m, mee, ki) => expect(mennyKijelzes(m, mee)).toBe(ki));
});
