/*
 * Tests the takeover of a delivery note by the receiving warehouse, from the choice of the note to
 * the opening of the new one. The mocked server answers from module-level variables that are set
 * afresh before each test, so a test changes the answer by assigning to them, or replaces a
 * handler when it needs a refusal. A helper renders the screen and picks the note; tests that
 * expect a different outcome of the loading do these steps themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { formatDisplay } from '@/lib/dateRange';
import { useJogStore } from '@/store/useJogStore';
import { SzallitoAtveszScreen } from './SzallitoAtveszScreen';

const FEJ = { k_bevet_kiad_id: '55', iktatoszam: 'SZL-2026-0055', kulso_hivatkozas: null, k_atado_egyseg_nev: 'Központ', k_atvevo_egyseg_nev: 'Debrecen', datum: '2026.01.02', teljes_nev: 'Kiss Anna' };
/**
 * The handlers read these variables when a request arrives, so assigning a new value before the
 * request is enough to change the answer.
 */
let atvetelek: { id: string; body: Record<string, unknown> }[] = [];
let valasz: Record<string, unknown> = {};
let sorok: Record<string, unknown>[] = [];
/**
 * The list handler has to stand before the one with ':id', since the first match answers and ':id'
 * would also match 'lov'.
 */
const server = setupServer(
  http.get('*/api/demo1/szallitolevel-atvesz/lov', () => HttpResponse.json([FEJ])),
  http.get('*/api/demo1/szallitolevel-atvesz/:id', () => HttpResponse.json({ fej: FEJ, sorok })),
  http.post('*/api/demo1/szallitolevel-atvesz/:id', async ({ params, request }) => {
    // The key from the path is stored with the body, so a test can check which note was taken over
    // and with what data.
    atvetelek.push({ id: String(params.id), body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json(valasz);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  atvetelek = [];
  valasz = { k_bevet_kiad_id: '91', iktatoszam: 'SZL-2026-0091' };
  // One line whose values show the formatting: 'Csavar' and 'M8' appear joined as 'Csavar M8', and
  // '1234.5' appears as '1 234,5'.
  sorok = [{ k_bevet_kiad_sor_id: '1', sorszam: 1, ck_cikk_id: 'K500', nev: 'Csavar', nev_2: 'M8', gyari_szam: null, lejarati_ido: null, mennyiseg_raktar: '1234.5', raktar_mee: 'db' }];
  // The permission store is shared by the whole module, so restrictions are removed before each
  // test.
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

type U = ReturnType<typeof userEvent.setup>;
/**
 * Also checks the starting state, in which the takeover is disabled. Waiting for the heading with
 * '(1 db)' means the lines have arrived, so this suits only a note with one line.
 */
async function valaszt(u: U) {
  kepernyo(<SzallitoAtveszScreen />, '/szállítólevél-átvétel');
  expect(screen.getByRole('button', { name: 'Átvétel' })).toBeDisabled();
  expect(screen.getByRole('status')).toHaveTextContent('Válassz átveendő szállítólevelet.');
  await u.click(screen.getByRole('button', { name: 'Szállítólevél' }));
  // The selector limits the match to the open list, as the number can appear elsewhere on the
  // screen too.
  await u.click(await screen.findByText('SZL-2026-0055', { selector: '[role=option] *' }));
  await screen.findByText('Tételek — SZL-2026-0055 (1 db)');
}

describe('delivery-note takeover', () => {
  it('takes the note over with today, opens the receiving note and clears the choice', async () => {
    const u = userEvent.setup();
    await valaszt(u);
    expect(screen.getByText('Csavar M8')).toBeInTheDocument();
    expect(screen.getByText('1 234,5')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Átveendő: SZL-2026-0055 — Központ → Debrecen');
    // Worked out with the screen's own formatter, so the expected date has the same form as the
    // one in the question and in the request.
    const ma = formatDisplay(new Date());
    await u.click(screen.getByRole('button', { name: 'Átvétel' }));
    const k = await screen.findByRole('dialog');
    expect(k).toHaveTextContent(`Átvehetem a(z) SZL-2026-0055 szállítólevelet ${ma} dátummal?`);
    await u.click(within(k).getByRole('button', { name: 'Megerősítés' }));
    // The request id differs from run to run, so only its form is checked: 8 to 64 letters, digits
    // or hyphens.
    await waitFor(() => expect(atvetelek).toEqual([{ id: '55', body: { datum: ma, kerelem_id: expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/) } }]));
    expect(megnyitottFulek()).toEqual([['Szállítólevél — SZL-2026-0091', '/szállítólevél/91']]);
    expect(await screen.findByText('A szállítólevél átvéve — az átvevő szállítólevél: SZL-2026-0091. Az átvevő szállítólevél megnyílt: ellenőrizd, majd hagyd jóvá.')).toBeInTheDocument();
    // The empty-table text is back, which shows that the choice was cleared after the takeover.
    expect(screen.getByText('Válassz átveendő szállítólevelet.', { selector: '[role=cell]' })).toBeInTheDocument();
  });

  it('an answer without a number captions the tab with the new key', async () => {
    // Without a registration number the tab caption uses the key 92, and the message leaves the
    // number out.
    valasz = { k_bevet_kiad_id: '92', iktatoszam: null };
    const u = userEvent.setup();
    await valaszt(u);
    await u.click(screen.getByRole('button', { name: 'Átvétel' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A szállítólevél átvéve. Az átvevő szállítólevél megnyílt: ellenőrizd, majd hagyd jóvá.')).toBeInTheDocument();
    expect(megnyitottFulek()).toEqual([['Szállítólevél — 92', '/szállítólevél/92']]);
  });

  // Two invalid dates share one body. 86,400,000 milliseconds is 24 hours, so the second case
  // types tomorrow's date.
  it.each([
    ['cleared', '', 'A dátum megadása kötelező!'],
    ['tomorrow', formatDisplay(new Date(Date.now() + 86_400_000)), 'A dátum nem lehet későbbi, mint a mai nap!'],
  ])('a date %s disables the takeover', async (_n, nap, uzenet) => {
    const u = userEvent.setup();
    await valaszt(u);
    const d = screen.getByRole('textbox', { name: 'Dátum' });
    await u.clear(d);
    // The first case has nothing to type and tests the field as left by the clearing.
    if (nap) await u.type(d, nap);
    // Moves the focus out of the field, so the entry is finished before the message is looked for.
    await u.tab();
    expect(await screen.findByText(uzenet)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Átvétel' })).toBeDisabled();
  });

  it('shows the refusal and keeps the note', async () => {
    // The refusal arrives with a normal status and an error text in the body, so the screen must
    // read the body to notice it.
    server.use(http.post('*/api/demo1/szallitolevel-atvesz/:id', () => HttpResponse.json({ error: 'Nincs jogod az átvevő raktárhoz (DB).' })));
    const u = userEvent.setup();
    await valaszt(u);
    await u.click(screen.getByRole('button', { name: 'Átvétel' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs jogod az átvevő raktárhoz (DB).');
    // The note stays loaded after a refusal, and the user can try again without choosing it anew.
    expect(screen.getByText('Tételek — SZL-2026-0055 (1 db)')).toBeInTheDocument();
  });

  it('a load failure leaves no note and says why', async () => {
    // An added handler comes before the original ones, so this one also receives the list request
    // with 'lov' as its id. It has to answer that with the list, or there would be no note to
    // pick.
    server.use(http.get('*/api/demo1/szallitolevel-atvesz/:id', ({ params }) => HttpResponse.json(params.id === 'lov' ? [FEJ] : { error: 'A szállítólevelet már átvették.' })));
    const u = userEvent.setup();
    kepernyo(<SzallitoAtveszScreen />, '/szállítólevél-átvétel');
    await u.click(screen.getByRole('button', { name: 'Szállítólevél' }));
    await u.click(await screen.findByText('SZL-2026-0055', { selector: '[role=option] *' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A szállítólevelet már átvették.');
    // The heading without a number and count shows that no note was taken into the screen.
    expect(screen.getByText('Tételek')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Átvétel' })).toBeDisabled();
  });

  it('a note without lines reads so', async () => {
    // The helper cannot be used here, because it waits for a heading that counts one line.
    sorok = [];
    const u = userEvent.setup();
    kepernyo(<SzallitoAtveszScreen />, '/szállítólevél-átvétel');
    await u.click(screen.getByRole('button', { name: 'Szállítólevél' }));
    await u.click(await screen.findByText('SZL-2026-0055', { selector: '[role=option] *' }));
    expect(await screen.findByText('A szállítólevélnek nincs tétele.')).toBeInTheDocument();
  });
});
