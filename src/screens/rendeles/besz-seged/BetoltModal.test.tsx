/*
 * Exercises the min/max load dialog as a user would, with the network replaced by a mock server
 * that answers one POST endpoint. The handler records each request body in one shared variable and
 * replies with whatever another holds, so a test sets the reply, drives the dialog, then inspects
 * both the screen and the recorded body. Both variables and the permission store are reset before
 * each test, because they outlive a single render.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { BetoltModal, XLS_HIBA } from './BetoltModal';

/**
 * Emptied in place through its length, so the handler and the tests keep sharing the same array.
 */
const kuldott: Record<string, unknown>[] = [];
/**
 * Read when a request arrives, not when the server is set up, so reassigning it changes the next
 * reply, even in the middle of a test.
 */
let valasz: Record<string, unknown> = { szoveg: '3 sor betöltve.', proba: false };
const server = setupServer(
  http.post('*/api/demo1/besz-seged/min-max-betolt', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json(valasz);
  }),
);
// A request to any other endpoint raises an error instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  valasz = { szoveg: '3 sor betöltve.', proba: false };
  useJogStore.setState({ tiltasok: null, ertekek: null } as never);
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const xls = (nev: string) => new File([new Uint8Array([0xd0, 0xcf, 0x11, 0xe0])], nev, { type: 'application/vnd.ms-excel' });
const nyit = () => {
  const betoltve = vi.fn();
  const bezar = vi.fn();
  kepernyo(<BetoltModal onClose={bezar} onBetoltve={betoltve} />, '/beszerzési-segédlet');
  return { betoltve, bezar };
};
/**
 * With applyAccept left on, user-event would drop files that don't match the input's accept
 * attribute, and the dialog's own refusal could go untested.
 */
const valaszt = (nev: string) => userEvent.upload(screen.getByLabelText('Min/max fájl'), xls(nev), { applyAccept: false });

describe('the min/max load dialog', () => {
  it('sends a live load with delete-first after warning, shows the result and reports the load once', async () => {
    const { betoltve } = nyit();
    expect(screen.getByRole('button', { name: 'Betölt' }).hasAttribute('disabled')).toBe(true);
    await valaszt('minmax.XLS');
    expect(screen.getByText('minmax.XLS')).toBeTruthy();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Előtte törléssel?' }));
    expect(screen.getByText('A fájlban szereplő raktárak ÖSSZES kézi min/max-a törlődik a betöltés előtt!')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Betölt' }));
    expect(await screen.findByText('3 sor betöltve.')).toBeTruthy();
    // The four bytes d0 cf 11 e0 encode to 0M8R4A==, the checkboxes travel as 1 or 0, and the file
    // name keeps its upper-case extension.
    expect(kuldott[0]).toEqual({ filename: 'minmax.XLS', content_base64: '0M8R4A==', torol_: 1, proba_: 0 });
    expect(betoltve).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Bezár' })).toBeTruthy();
  });

  it('a trial with delete-first shows no warning, names its button, and reports no load', async () => {
    valasz = { szoveg: '', proba: true };
    const { betoltve } = nyit();
    await valaszt('minmax.xls');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Előtte törléssel?' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Próba?' }));
    // queryByText returns null when nothing matches, whereas getByText would throw.
    expect(screen.queryByText(/ÖSSZES kézi min\/max-a törlődik/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Próba betöltés' }));
    expect(await screen.findByText('Próba betöltés kész.')).toBeTruthy();
    expect(kuldott[0]).toMatchObject({ torol_: 1, proba_: 1 });
    expect(betoltve).not.toHaveBeenCalled();
  });

  it.each(['minmax.xlsx', 'minmax'])('refuses %s without sending it', async (nev) => {
    nyit();
    await valaszt(nev);
    await userEvent.click(screen.getByRole('button', { name: 'Betölt' }));
    expect(await screen.findByText(XLS_HIBA)).toBeTruthy();
    // Checked only after the refusal text has appeared, so the click has already been handled.
    expect(kuldott).toEqual([]);
  });

  it('shows the server\'s refusal in red and stays open; a second run clears it first', async () => {
    // The mock still answers with status 200, so the dialog has to recognise the refusal from the
    // error field in the body.
    valasz = { error: 'Nincs jogod ehhez a raktárhoz (35): a fájl nem tölthető be.' };
    const { bezar } = nyit();
    await valaszt('minmax.xls');
    await userEvent.click(screen.getByRole('button', { name: 'Betölt' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Nincs jogod ehhez a raktárhoz (35): a fájl nem tölthető be.');
    // The second click reuses the file already chosen; only the reply differs.
    valasz = { szoveg: '1 sor betöltve.', proba: false };
    await userEvent.click(screen.getByRole('button', { name: 'Betölt' }));
    await screen.findByText('1 sor betöltve.');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Bezár' }));
    await waitFor(() => expect(bezar).toHaveBeenCalled());
  });

  it('hides an option whose key is hidden and disables a read-only one', async () => {
    // H removes the checkbox altogether, while R leaves it visible but disabled.
    useJogStore.setState({ tiltasok: { 'besz-seged/control/torol_': 'H', 'besz-seged/control/proba_': 'R' } } as never);
    nyit();
    expect(screen.queryByRole('checkbox', { name: 'Előtte törléssel?' })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Próba?' }).hasAttribute('disabled')).toBe(true);
  });
});
