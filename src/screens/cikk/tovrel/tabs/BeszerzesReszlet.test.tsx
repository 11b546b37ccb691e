/*
 * Runs the purchase tab and its row panel against a mocked server, checking both what appears on
 * the screen and which requests went out. Each handler notes its request in a shared list before
 * it answers, and the tests read that list to show that a call was made or was not. The tiers and
 * the refusal text are module variables: a test sets them before rendering, the handlers read them
 * when called, and they are put back before each test. The first test renders the whole tab, the
 * later screen tests only the panel.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { CikkBeszerzesSor } from '@/api/cikkArak';
import type { ArMennySor, BeszerzesExtraSor } from '@/api/cikkKarbTovrel';
import { CikkKornyezetContext } from '../../cikkKiadas';
import { CIKK_TOVREL_KIADAS } from '../CikkTovrelScreen';
import { BeszerzesReszlet, engedmenyValtozas } from './BeszerzesReszlet';
import TabSzallitoArTovrel from './TabSzallitoArTovrel';

const hivasok: { method: string; path: string; q: Record<string, string>; body: unknown }[] = [];
const T = '*/api/demo1/cikk-tovrel';
const rogzit = async (request: Request) => {
  const u = new URL(request.url);
  // The prefix is cut off, so '/api/demo1/cikk-tovrel/lepcsos' is noted as '/cikk-tovrel/lepcsos'.
  // The body is read from a clone, which leaves the request itself unread; a GET has no JSON to
  // parse and is noted with null.
  hivasok.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1/, ''), q: Object.fromEntries(u.searchParams), body: await request.clone().json().catch(() => null) });
};
let tetelek: ArMennySor[] = [];
let tetelHiba: string | null = null;
/**
 * The ids are texts here but numbers in the /beszerzes answer, so the marks expected in the first
 * test appear only if the tab matches '7' with 7. The second entry, with no note and 0 tiers, is
 * the unmarked case.
 */
const EXTRA: BeszerzesExtraSor[] = [
  { pn_partner_ar_id: '7', megjegyzes: 'Min. 50 kg', koltseg: '15 000', lepcsos_db: 2, utolso_modositas: '2026.12.01 10:05' },
  { pn_partner_ar_id: '8', megjegyzes: null, lepcsos_db: 0 },
];
const server = setupServer(
  http.get(`${T}/beszerzes`, async ({ request }) => {
    await rogzit(request);
    // The row with alap_ stands second, so the first test can tell choosing the default supplier
    // from simply choosing the first row.
    return HttpResponse.json({
      items: [
        { pn_partner_ar_id: 7, pn_torzs_id: 70, pn_torzs_nev: 'Alfa Kft.', mee: 'kg', pu_devizanem_id: null },
        { pn_partner_ar_id: 8, pn_torzs_id: 80, pn_torzs_nev: 'Béta Zrt.', alap_: 1, mee: 'kg', pu_devizanem_id: 'EUR' },
      ],
    });
  }),
  http.get(`${T}/beszerzes-extra`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: EXTRA });
  }),
  http.patch(`${T}/beszerzes-extra`, async ({ request }) => {
    await rogzit(request);
    // The answer carries an empty note whatever was sent, so the test has to check the noted
    // request body as well.
    return HttpResponse.json({ sorok: [{ ...EXTRA[0], megjegyzes: null }, EXTRA[1]] });
  }),
  http.get(`${T}/lepcsos`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: tetelek });
  }),
  http.post(`${T}/lepcsos`, async ({ request }) => {
    await rogzit(request);
    // The refusal is an ordinary 200 answer with an error text in its body, not an HTTP error
    // status.
    if (tetelHiba) return HttpResponse.json({ error: tetelHiba });
    // The stored price is '2,90' while the test types '2,9': finding '2,90' on the screen shows
    // that the server's list is displayed, not the typed text.
    tetelek = [...tetelek, { pn_ar_menny_id: 3, mennyiseg_mozgas: '100', mozgas_mee: 'kg', partner_ar: '2,90', pu_devizanem_id: 'EUR' }];
    return HttpResponse.json({ sorok: tetelek });
  }),
  http.get(`${T}/ar-naplo`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: [{ pn_partner_ar_naplo_id: 1, datum: '2026.11.20 09:00', ar_regi: '3,30', pu_devizanem_regi_id: 'EUR', ar_uj: '3,10', pu_devizanem_uj_id: 'EUR', engedmeny_regi: null, engedmeny_uj: '5' }] });
  }),
);
// A request without a handler counts as an error, so an endpoint newly called by the panel or the
// tab needs a handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers and the tests share this one constant array.
  hivasok.length = 0;
  tetelek = [];
  tetelHiba = null;
  // One test below hides the log through this store; without the reset its restriction would carry
  // over into the next test.
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const SOR = { pn_partner_ar_id: 8, pn_torzs_id: 80, pn_torzs_nev: 'Béta Zrt.', mee: 'kg', pu_devizanem_id: 'EUR' } as CikkBeszerzesSor;
/**
 * Leaving extra out gives the first sample, while an explicit null is passed on as null. The spy
 * is returned so that a test can check what the panel hands to its owner.
 */
const panel = (p: { disabled?: boolean; extra?: BeszerzesExtraSor | null } = {}) => {
  const onExtra = vi.fn();
  kepernyo(<BeszerzesReszlet cikkId="KR-100" sor={SOR} extra={p.extra === undefined ? EXTRA[0]! : p.extra} disabled={p.disabled ?? false} onExtra={onExtra} />, '/t');
  return onExtra;
};

describe('the Tovrel purchase tab and its row panel', () => {
  it('first chooses the default supplier\'s row and marks tiers and notes; a click moves the panel', async () => {
    const u = userEvent.setup();
    kepernyo(
      <CikkKornyezetContext.Provider value={CIKK_TOVREL_KIADAS}>
        <TabSzallitoArTovrel cikkId="KR-100" disabled={false} />
      </CikkKornyezetContext.Provider>,
      '/t',
    );
    expect(await screen.findByRole('region', { name: 'Béta Zrt.' })).toBeInTheDocument();
    const alfa = screen.getByText('Alfa Kft.').closest('[role="row"]') as HTMLElement;
    expect(within(alfa).getByText('Lépcsős')).toBeInTheDocument();
    expect(within(alfa).getByText('Megj.')).toBeInTheDocument();
    expect(within(alfa).getByText('2026.12.01 10:05')).toBeInTheDocument();
    await u.click(screen.getByText('Alfa Kft.'));
    expect(await screen.findByRole('region', { name: 'Alfa Kft.' })).toBeInTheDocument();
    // The exact list proves one tier request for each chosen row, in order: 8 for the default on
    // opening, then 7 after the click.
    await waitFor(() => expect(hivasok.filter((h) => h.path === '/cikk-tovrel/lepcsos').map((h) => h.q.sor)).toEqual(['8', '7']));
  });

  it('a new tier proposes the row\'s unit and currency, cannot be saved blank, and replaces the list', async () => {
    const u = userEvent.setup();
    panel();
    expect(await screen.findByText('Nincs lépcsős ár — a mennyiség fölött érvényes árak itt adhatók meg.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új lépcsős ár' }));
    const d = await screen.findByRole('dialog', { name: 'Új lépcsős ár' });
    expect(within(d).getByLabelText('Mee')).toHaveValue('kg');
    expect(within(d).getByLabelText('Deviza')).toHaveValue('EUR');
    // Three blanks look filled in but trim to nothing, so Enter in the price field must not send a
    // POST.
    await u.type(within(d).getByLabelText('Mennyiség'), '   ');
    await u.type(within(d).getByLabelText('Nettó ár'), '2,9{Enter}');
    expect(hivasok.some((h) => h.method === 'POST')).toBe(false);
    await u.clear(within(d).getByLabelText('Mennyiség'));
    await u.type(within(d).getByLabelText('Mennyiség'), '100');
    await u.clear(within(d).getByLabelText('Mee'));
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(d).not.toBeInTheDocument());
    // The price goes out as typed, the cleared unit as null, and the untouched currency keeps the
    // proposed EUR.
    expect(hivasok.find((h) => h.method === 'POST')).toMatchObject({ q: { cikk: 'KR-100', sor: '8' }, body: { mennyiseg_mozgas: '100', mozgas_mee: null, partner_ar: '2,9', pu_devizanem_id: 'EUR' } });
    expect(await screen.findByText('2,90')).toBeInTheDocument();
  });

  it('a refused tier keeps the editor open with the message', async () => {
    const u = userEvent.setup();
    tetelHiba = 'Erre a mennyiségre már van lépcsős ár.';
    panel();
    await u.click(await screen.findByRole('button', { name: 'Új lépcsős ár' }));
    const d = await screen.findByRole('dialog', { name: 'Új lépcsős ár' });
    await u.type(within(d).getByLabelText('Mennyiség'), '50');
    await u.type(within(d).getByLabelText('Nettó ár'), '3{Enter}');
    // The search runs inside the dialog, so it also fails if the message appears only in the panel
    // behind it.
    expect(await within(d).findByText('Erre a mennyiségre már van lépcsős ár.')).toBeInTheDocument();
  });

  it('saves a cleared note on leaving as none, an unchanged one not at all, and hands the list on', async () => {
    const u = userEvent.setup();
    const onExtra = panel();
    const megj = await screen.findByLabelText('Megjegyzés');
    await u.click(megj);
    // Focus comes and goes without typing, so there is no typed text to save.
    await u.tab();
    expect(hivasok.some((h) => h.method === 'PATCH')).toBe(false);
    await u.clear(megj);
    await u.tab();
    await waitFor(() => expect(onExtra).toHaveBeenCalledTimes(1));
    expect(hivasok.find((h) => h.method === 'PATCH')).toMatchObject({ q: { cikk: 'KR-100', sor: '8' }, body: { megjegyzes: null } });
  });

  it('a read-only screen disables the note, the cost and the tier buttons; a hidden log is left out', async () => {
    useJogStore.setState({ tiltasok: { 'cikk-tovrel/beszerzes/ar_naplo': 'H' } });
    tetelek = [{ pn_ar_menny_id: 1, mennyiseg_mozgas: '50', mozgas_mee: 'kg', partner_ar: '2,95', pu_devizanem_id: 'EUR', sm_mod_munkatars_nev: 'Tovrel Tamás', modosit: '2026.12.01' }];
    panel({ disabled: true });
    // The tier's row is awaited first, since its edit and delete buttons exist only after loading.
    expect(await screen.findByText('Tovrel Tamás · 2026.12.01')).toBeInTheDocument();
    expect(screen.getByLabelText('Megjegyzés')).toBeDisabled();
    expect(screen.getByLabelText('Költség')).toBeDisabled();
    for (const n of ['Új lépcsős ár', 'Részlet', 'Lépcsős ár törlése']) expect(screen.getByRole('button', { name: n })).toBeDisabled();
    expect(screen.queryByRole('region', { name: 'Árváltozások' })).toBeNull();
  });

  // A missing discount shows as a dash on its side, and two equal values, two missing ones
  // included, give empty text.
  it.each([
    [null, '5', '— → 5'],
    ['5', '5', ''],
    [null, null, ''],
    ['2', null, '2 → —'],
  ])('a discount from %s to %s reads "%s"', (r, u, ki) => expect(engedmenyValtozas(r, u)).toBe(ki));
});
