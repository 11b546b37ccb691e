/*
 * Runs the holiday screen against a mocked server and follows one user path: the first entry opens
 * by itself, a search narrows the list, and ticking the working-day box brings up a warning. The
 * filtering under test is the screen's own, because the mocked list answers with the same three
 * rows whatever is searched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import UnnepnapScreen from './UnnepnapScreen';

/**
 * Two countries make the captions include the country name. Only the second row falls on a
 * Wednesday. The text '1' beside the numeric 0 covers flags that arrive as strings.
 */
const SOROK = [
  { t_munkanap_id: 1, t_orszag_id: 2, t_orszag_nev: 'Ausztria', datum: '2025.12.08', munkanap_: 0, megjegyzes: 'Szeplőtelen fogantatás', modosit: null },
  { t_munkanap_id: 2, t_orszag_id: 1, t_orszag_nev: 'Magyarország', datum: '2025.12.24', munkanap_: 0, megjegyzes: 'Szenteste', modosit: null },
  { t_munkanap_id: 3, t_orszag_id: 1, t_orszag_nev: 'Magyarország', datum: '2025.12.13', munkanap_: '1', megjegyzes: 'Ledolgozós szombat', modosit: null },
];
const server = setupServer(
  http.get('*/api/demo1/unnepnap/lov', () => HttpResponse.json({ orszag: [{ id: '1', text: 'Magyarország' }, { id: '2', text: 'Ausztria' }], alap_orszag: '1' })),
  http.get('*/api/demo1/unnepnap', async () => {
    // Keeps the old list on screen for a while after a search, which is the state in which the
    // wrong first row could be opened.
    await delay(100);
    return HttpResponse.json({ rows: SOROK });
  }),
);
// A request without a handler here fails instead of reaching a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('holiday calendar', () => {
  it('a search opens its own first hit, not the first row of the list before it; a worked Wednesday is warned about', async () => {
    const user = userEvent.setup();
    kepernyo(<UnnepnapScreen />, '/ünnepnapok');
    expect(await screen.findByText('2025.12.08 hétfő — Szeplőtelen fogantatás')).toBeInTheDocument();
    expect(screen.getByText('Ausztria — 2025')).toBeInTheDocument();
    // Two words that must both match: the weekday is not in the data but computed from the date,
    // and "2025" alone would fit all three rows.
    await user.type(screen.getByPlaceholderText('Dátum / megjegyzés...'), 'szerda 2025');
    expect(await screen.findByText('2025.12.24 szerda — Szenteste')).toBeInTheDocument();
    expect(screen.getByText('1 / 3 bejegyzés')).toBeInTheDocument();
    // The open entry is the Wednesday holiday, so ticking the box makes it a worked weekday, the
    // case that is warned about.
    await user.click(screen.getByRole('checkbox', { name: 'Munkanap?' }));
    expect(screen.getByText(/^Hétköznapra nem kell munkanapot felvinni/)).toBeInTheDocument();
  });
});
