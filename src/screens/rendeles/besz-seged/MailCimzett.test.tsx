/*
 * Exercises the address picker against a mock server that records the query of each request. The
 * two cases cover the two ways of searching: employees are narrowed by the server from the typed
 * text, a supplier's contacts are narrowed in the browser. The recorded queries prove which side
 * did the work, so they are emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MailCimValaszto } from './MailCimzett';

const kerdesek: URLSearchParams[] = [];
const MUNKATARSAK = [
  { teljes_nev: 'Aaa Címzett 067', mail_address: 'cimzett067@kovrant.example', megjegyzes: 'Raktáros' },
  { teljes_nev: 'Ódor Éva', mail_address: 'odor.eva@kovrant.example', megjegyzes: null },
];
const KONTAKTOK = [
  { teljes_nev: 'Huber Klaus', mail_address: 'rendeles@donau.example', megjegyzes: null },
  { teljes_nev: 'Gärtner Jörg', mail_address: 'szamla@donau.example', megjegyzes: 'Számlázás' },
];
const server = setupServer(
  http.get('*/api/demo1/besz-seged/mail-lov', ({ request }) => {
    // Records the query before answering, so the tests can check what was asked as well as what
    // was drawn.
    const p = new URL(request.url).searchParams;
    kerdesek.push(p);
    // the employees are searched by the server; a supplier's contacts come whole
    if (p.get('belso') === '1') return HttpResponse.json({ rows: p.get('q') ? MUNKATARSAK.slice(0, 1) : MUNKATARSAK });
    return HttpResponse.json({ rows: KONTAKTOK });
  }),
);
// A request without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handler keeps pushing to this same array.
  kerdesek.length = 0;
});
afterAll(() => server.close());

/**
 * Opens the picker for employees without a partner, or for the contacts of partner 61, and returns
 * the spy that receives the choice.
 */
const nyit = (belso: boolean) => {
  const onValaszt = vi.fn();
  render(<MailCimValaszto open pn={belso ? null : 61} belso={belso} onValaszt={onValaszt} onClose={() => {}} />);
  return onValaszt;
};

describe('the address picker', () => {
  it('asks the server for the employees holding the typed text, and the chosen row gives its address and name', async () => {
    const onValaszt = nyit(true);
    expect(await screen.findByRole('dialog', { name: 'Munkatárs e-mail címe' })).toBeTruthy();
    expect(await screen.findByText('odor.eva@kovrant.example')).toBeTruthy();
    expect(kerdesek[0]!.has('q')).toBe(false);
    await userEvent.type(screen.getByRole('combobox'), 'cimzett067');
    // Typing may send several requests, so only the latest one has to hold the full text.
    await waitFor(() => expect(kerdesek.at(-1)!.get('q')).toBe('cimzett067'));
    await waitFor(() => expect(screen.queryByText('odor.eva@kovrant.example')).toBeNull());
    await userEvent.click(await screen.findByText('cimzett067@kovrant.example'));
    expect(onValaszt).toHaveBeenCalledWith('cimzett067@kovrant.example', 'Aaa Címzett 067');
  });

  it("keeps the supplier's contacts whose name and address hold the text, without accents or case", async () => {
    nyit(false);
    expect(await screen.findByRole('dialog', { name: 'Kontakt e-mail címe' })).toBeTruthy();
    expect(await screen.findByText('szamla@donau.example')).toBeTruthy();
    // Matches across the joining space: the folded row reads "gartner jorg szamla@…", while
    // neither the name nor the address holds this text alone.
    await userEvent.type(screen.getByRole('combobox'), 'GARTNER jorg szamla');
    await waitFor(() => expect(screen.queryByText('rendeles@donau.example')).toBeNull());
    expect(screen.getByText('szamla@donau.example')).toBeTruthy();
    expect(kerdesek.every((p) => !p.has('q') && p.get('pn_torzs_id') === '61')).toBe(true);
  });
});
