/*
 * Runs two reason editors, the dialog and the master screen, against a mock server, and checks
 * pure helpers of the holiday calendar and the entry report directly. The mock list changes as
 * requests arrive: a create adds a row and returns the whole list, while a delete is refused with
 * an error text. Both component tests can meet that same list, so the row order matters to them.
 * The helper tests need no server and pin down search, captions, period limits and group choice by
 * example.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { MunkaidoJogcimModal } from './MunkaidoJogcimModal';
import MunkaidoJogcimScreen from './torzs/MunkaidoJogcimScreen';
import { csoportCim, hetNapja, keresoIllik } from './torzs/UnnepnapScreen';
import { elozoHonap, idoszakHiba, listabol, CSOPORTOK } from './BelepesKimutatasScreen';

/**
 * Lives for the whole file: resetHandlers restores handlers, not this array, so a row added by the
 * dialog test is still there afterwards. The new row goes last, which keeps "belépés" first for
 * the master test.
 */
let sorok = [
  { ti_munkaido_jogcim_id: 1, nev: 'belépés', vonalkod: 'JC0001' },
  { ti_munkaido_jogcim_id: 3, nev: 'ebédszünet', vonalkod: 'JC0003' },
];
const server = setupServer(
  http.get('*/api/demo1/munkaido-jogcim', () => HttpResponse.json({ rows: sorok })),
  http.post('*/api/demo1/munkaido-jogcim', async ({ request }) => {
    const { nev } = (await request.json()) as { nev: string };
    sorok = [...sorok, { ti_munkaido_jogcim_id: 9, nev, vonalkod: 'JC0009' }];
    // The answer carries both the full list and the new id, because the dialog replaces its rows
    // from the first and selects by the second.
    return HttpResponse.json({ rows: sorok, ti_munkaido_jogcim_id: 9 });
  }),
  http.delete('*/api/demo1/munkaido-jogcim/:id', () => HttpResponse.json({ error: 'A jogcímre már könyveltek munkaidőt, nem törölhető.' })),
);
// A request without a handler fails the test instead of reaching a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('reasons dialog', () => {
  it('a new reason gets its barcode from the answer and the terminal is told; a refused delete shows the text', async () => {
    const user = userEvent.setup();
    const valtozott = vi.fn();
    kepernyo(<MunkaidoJogcimModal onClose={() => {}} onValtozott={valtozott} />, '/x');
    await screen.findByText('ebédszünet');
    await user.click(screen.getByRole('button', { name: 'Új jogcím' }));
    const nev = screen.getByRole('textbox', { name: 'Új jogcím neve' });
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeDisabled();
    await user.type(nev, '  ');
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeDisabled();
    // The field already holds two spaces, so the typed text has blanks on both sides; Enter saves
    // without the button, and the dialog trims the name before sending.
    await user.type(nev, 'Cigiszünet {Enter}');
    expect(await screen.findByText('JC0009')).toBeInTheDocument();
    expect(valtozott).toHaveBeenCalledTimes(1);
    // Index 1 is the second row, "ebédszünet"; the row just added stands third.
    await user.click(screen.getAllByRole('button', { name: 'Jogcím törlése' })[1]!);
    await user.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A jogcímre már könyveltek munkaidőt, nem törölhető.')).toBeInTheDocument();
    // Still one call, the one from the create: a refused delete must not make the terminal read
    // its list again.
    await waitFor(() => expect(valtozott).toHaveBeenCalledTimes(1));
  });
});

describe('reasons master', () => {
  it('opens the first reason, saves only a change, and "Törlés" drops a new reason without a call', async () => {
    const user = userEvent.setup();
    kepernyo(<MunkaidoJogcimScreen />, '/munkaidő-jogcímek');
    const nev = await screen.findByRole('textbox', { name: 'Név' });
    expect(nev).toHaveValue('belépés');
    expect(screen.getByRole('textbox', { name: 'Vonalkód' })).toHaveValue('JC0001');
    const mentes = screen.getByRole('button', { name: 'Mentés' });
    expect(mentes).toBeDisabled();
    // The edit makes the record "belépésX", and this unsaved change is why "Új" asks for a
    // confirmation below.
    await user.type(nev, 'X');
    expect(mentes).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Új' }));
    await user.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(screen.getByRole('textbox', { name: 'Név' })).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByRole('textbox', { name: 'Név' })).toHaveValue('belépés');
  });
});

describe('holiday calendar and report rules', () => {
  const u = { t_munkanap_id: 1, t_orszag_id: 1, t_orszag_nev: 'Magyarország', datum: '2025.12.24', munkanap_: 0, megjegyzes: 'Szenteste' };
  // Each word of the search has to match somewhere, in any letter case: "2025 péntek" fails
  // although the year fits, since 24 December 2025 is a Wednesday. An empty search keeps the
  // entry.
  it.each([
    ['szerda 2025', true],
    ['SZENTESTE magyar', true],
    ['2025 péntek', false],
    ['', true],
  ])('the search %j finds the entry: %s', (k, vart) => expect(keresoIllik(u, k)).toBe(vart));

  it('names the weekday and the group captions', () => {
    expect(hetNapja('2025.12.13')).toEqual({ nev: 'szombat', hetvege: true });
    expect([csoportCim(u, false), csoportCim(u, true)]).toEqual(['2025', 'Magyarország — 2025']);
  });

  // Months count from 0, so 8 is September. From 1 January 2025 to 28 September 2027 is 365 + 365
  // + 270 = 1000 days, still accepted; the next day makes 1001 and is refused.
  it.each([
    [new Date(2025, 0, 1), new Date(2027, 8, 28), null],
    [new Date(2025, 0, 1), new Date(2027, 8, 29), 'Időszak max 1000 napot foghat át!'],
    [null, new Date(2025, 0, 1), 'Időszak megadása kötelező!'],
  ])('the period %s – %s', (tol, ig, vart) => expect(idoszakHiba(tol, ig)).toBe(vart));

  it('starts at the previous month and keeps only the fixed groups', () => {
    // January has to step back over the year: 15 January 2025 gives 1 to 31 December 2024.
    expect(elozoHonap(new Date(2025, 0, 15))).toEqual([new Date(2024, 11, 1), new Date(2024, 11, 31)]);
    // A value that is not among the listed groups is dropped rather than passed on; the third
    // argument is the fallback.
    expect([listabol(CSOPORTOK, 'terulet'), listabol(CSOPORTOK, "x'; DROP TABLE"), listabol(CSOPORTOK, '', 'belepes')]).toEqual(['terulet', '', 'belepes']);
  });
});
