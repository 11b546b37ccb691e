import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { KonyvelesiNaplo } from '@/api/konyvelesiNaplo';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { ATNEVEZES_KERDES, KonyvelesiNaploScreen, keziKonyveles } from './KonyvelesiNaploScreen';

let naplok: KonyvelesiNaplo[] = [];
/**
 * The array is never replaced, only emptied through its length, so the handlers and the tests keep
 * looking at the same log. Read requests are not logged, which lets `toEqual([])` mean "nothing
 * was written".
 */
const kuldott: { method: string; path: string; body?: unknown }[] = [];
const A = '*/api/demo1/konyvelesi-naplo';
/**
 * The order of the handlers matters: msw takes the first that matches, so `uj-azon` has to stand
 * before `:id`. The other way round it would be looked up as a journal number and answered with
 * the error.
 */
const server = setupServer(
  http.get(A, () => HttpResponse.json(naplok)),
  http.get(`${A}/uj-azon`, () => HttpResponse.json({ sz_naplo_id: 11 })),
  http.get(`${A}/:id`, ({ params }) => HttpResponse.json(naplok.find((n) => String(n.sz_naplo_id) === params.id) ?? { error: 'Nincs ilyen.' })),
  http.post(A, async ({ request }) => {
    const body = (await request.json()) as KonyvelesiNaplo;
    kuldott.push({ method: 'POST', path: '', body });
    // The form sends the number as text, so it is turned back into a number here. The type and the
    // protected flag are added on this side, as the screen sends neither of them.
    const uj = { ...body, sz_naplo_id: Number(body.sz_naplo_id), tipus: 'V', vedett_: 0 as const };
    naplok = [...naplok, uj];
    return HttpResponse.json(uj);
  }),
  http.patch(`${A}/:id`, async ({ request, params }) => {
    const body = (await request.json()) as KonyvelesiNaplo;
    kuldott.push({ method: 'PATCH', path: String(params.id), body });
    // Only the name is taken over from the body; number, type and protected flag stay as stored.
    naplok = naplok.map((n) => (String(n.sz_naplo_id) === params.id ? { ...n, nev: body.nev } : n));
    return HttpResponse.json(naplok.find((n) => String(n.sz_naplo_id) === params.id));
  }),
  http.delete(`${A}/:id`, ({ params }) => {
    kuldott.push({ method: 'DELETE', path: String(params.id) });
    // The refusal arrives as an `error` field in an ordinary 200 answer, and `naplok` is left as
    // it was, so the journal is still there afterwards.
    return HttpResponse.json({ error: `A(z) ${String(params.id)} — Bank napló napló nem törölhető: a(z) BK-1 bankszámla / pénztár naplója.` });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // One journal for each case of the screen: general and deletable, protected, and neither general
  // nor protected. The first is also the one the screen opens with.
  naplok = [
    { sz_naplo_id: 1, nev: 'Kézi könyvelés', tipus: 'V', vedett_: 0 },
    { sz_naplo_id: 3, nev: 'Nyitó napló', tipus: 'N', vedett_: 1 },
    { sz_naplo_id: 10, nev: 'Bank napló', tipus: 'E', vedett_: 0 },
  ];
  kuldott.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const szam = () => screen.getByLabelText('Napló');
const nev = () => screen.getByLabelText('Név');

/**
 * Waits until the first journal is in the form before handing over the user. The record arrives
 * asynchronously, so a test acting earlier would find the name field not yet filled.
 */
async function nyit() {
  kepernyo(<KonyvelesiNaploScreen />, '/számvitel/könyvelési-napló');
  await waitFor(() => expect(nev()).toHaveValue('Kézi könyvelés'));
  return userEvent.setup();
}

describe('the journals master', () => {
  // The prefix alone decides: outer spaces and capitals are ignored, and whatever follows "kézi
  // könyv" is free.
  it.each([
    ['Kézi könyvelés', true],
    ['  KÉZI KÖNYV 2', true],
    ['kézi könyvelés 2025', true],
    ['Vegyes 2', false],
  ])('counts %j as a manual-posting journal: %s', (n, igen) => expect(keziKonyveles(n)).toBe(igen));

  it('saves a new journal with the proposed number kept to 4 digits, the number then fixed', async () => {
    const u = await nyit();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    await waitFor(() => expect(szam()).toHaveValue('11'));
    expect(screen.getByText('Új tétel')).toBeInTheDocument();
    expect(screen.getByLabelText('Típus')).toHaveValue('Vegyes');
    await u.clear(szam());
    await u.type(szam(), '12a345');
    // Of the six typed characters the "a" is dropped and "5" is cut as the fifth digit, which
    // leaves 1234.
    expect(szam()).toHaveValue('1234');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A név megadása kötelező!')).toBeInTheDocument();
    // The missing name stops the save on the client, so no request may have gone out.
    expect(kuldott).toEqual([]);
    await u.type(nev(), 'Egyéb');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toEqual([{ method: 'POST', path: '', body: { sz_naplo_id: '1234', nev: 'Egyéb' } }]));
    // After the save the record counts as stored, which locks its number.
    await waitFor(() => expect(szam()).toHaveAttribute('readonly'));
  });

  it('asks before a manual-posting journal loses its name, and sends nothing on "Mégse"', async () => {
    const u = await nyit();
    await u.clear(nev());
    // The question depends on the stored name compared with the typed one: "Kézi könyvelés" has
    // the prefix and "Vegyes 2" does not.
    await u.type(nev(), 'Vegyes 2');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent(ATNEVEZES_KERDES);
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    expect(kuldott).toEqual([]);
    expect(nev()).toHaveValue('Vegyes 2');
  });

  it('keeps the opening journal from deletion and shows the server’s reason for a journal in use', async () => {
    const u = await nyit();
    await u.click(screen.getByRole('option', { name: /Nyitó napló/ }));
    await waitFor(() => expect(nev()).toHaveValue('Nyitó napló'));
    expect(screen.getByText(/Nyitó \/ záró napló \(NYITO_NAPLO \/ ZARO_NAPLO paraméter\): nem törölhető\./)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
    expect(screen.getByLabelText('Típus')).toHaveValue('—');
    // This journal is not protected, so the delete button works and the refusal can only come from
    // the server. The name must still be in the form after it.
    await u.click(screen.getByRole('option', { name: /Bank napló/ }));
    await waitFor(() => expect(nev()).toHaveValue('Bank napló'));
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent('Törlöm a(z) „10 — Bank napló" naplót. Mehet?');
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText(/nem törölhető: a\(z\) BK-1 bankszámla/)).toBeInTheDocument();
    expect(nev()).toHaveValue('Bank napló');
  });
});
