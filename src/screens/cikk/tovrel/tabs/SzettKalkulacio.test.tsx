/*
 * Renders the set calculation panel against a mock HTTP server and checks what it shows, which
 * controls it allows and what it sends. The handlers push each request into one shared list and
 * answer with fixed JSON; the list, the error switch and the rights store are reset before each
 * test, so the expectations see only that test's traffic. The panel sits in a wrapper that owns
 * the record, so a test can replace the record while the panel stays mounted. The two parent
 * callbacks are spies by default, which keeps the parent's own reloading and saving out of these
 * tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { SzettKalk } from '@/api/cikkKarbTovrel';
import { SzettKalkulacio, type SzettKalkulacioProps } from './SzettKalkulacio';

/**
 * Holds requests in order of arrival. The handlers and the tests share this one array, so it has
 * to be emptied in place and not replaced.
 */
const hivasok: { path: string; q: Record<string, string>; body: unknown }[] = [];
const T = '*/api/demo1/cikk-tovrel';
/**
 * Reads the body from a clone, which leaves the request itself unread. A request without a JSON
 * body fails to parse and is recorded as null, and that is what the calculation test expects.
 */
const rogzit = async (request: Request) => {
  const u = new URL(request.url);
  hivasok.push({ path: u.pathname.replace(/^\/api\/demo1/, ''), q: Object.fromEntries(u.searchParams), body: await request.clone().json().catch(() => null) });
};
/**
 * Read when a request arrives, so a test can sign successfully first and make the next signing
 * fail by setting it.
 */
let ellHiba: string | null = null;
const server = setupServer(
  http.post(`${T}/szett-kalk/futtat`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({});
  }),
  http.post(`${T}/szett-kalk/ledig`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ ledig: '2 425,22 Ft' });
  }),
  http.post(`${T}/szett-kalk/ellenorzes`, async ({ request }) => {
    await rogzit(request);
    // The error travels with status 200, so the failing case relies on the API client turning an
    // `error` field into a rejection.
    if (ellHiba) return HttpResponse.json({ error: ellHiba });
    // The set date differs from the fixture (2026.12.30 against 2026.12.20), which lets a test
    // tell the answer from the record it began with.
    return HttpResponse.json({ termek: '2026.12.20', szett: '2026.12.30', grafika: null, grafika_lehet: true });
  }),
);
// A request that none of the handlers covers raises an error and does not reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  hivasok.length = 0;
  ellHiba = null;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The values pick out branches: an empty loss amount hides its box, one invoice is in HUF and one
 * in EUR, one margin is positive and one negative, and the graphic may not be signed.
 */
const KALK: SzettKalk = {
  lediges: true,
  koltseg: { mee: 'kg', saj_anyag_ktg: '1 200,00', saj_tech_ktg: '300,00', veszteseg_ft: '', atlag_elabe: '150,00', saj_ossz_ktg2: '1 716,00', epr: '58,00', epr_arba_: 0 },
  arak: { regi: { a: '2 697,60', a_eur: '6,83' }, uj: {}, vagolap: { regi_huf: '„A”: 2 697,60 Ft/kg', regi_eur: '', uj_huf: 'x', uj_eur: 'y' } },
  historikus: [
    { pu_szamla_id: 7, datum: '2026.11.02', netto_ar: '3 000,00', devizanem: 'HUF', sav: 'A', elvart_ar: '2 697,60', arres: '11,2' },
    { pu_szamla_id: 8, datum: '2026.10.02', netto_ar: '6,50', devizanem: 'EUR', sav: 'B', elvart_ar: '2 600,00', arres: '-1,3' },
  ],
  ellenorzes: { termek: '2026.12.20', szett: '2026.12.20', grafika: null, grafika_lehet: false },
};

/**
 * Does nothing until the wrapper mounts and puts its state setter here.
 */
const rekordValto: { current: (k: SzettKalk | null) => void } = { current: () => undefined };
const ujRekord = (k: SzettKalk | null) => rekordValto.current(k);
/**
 * Uses `p.kalk` only as the starting state; later records come in through `ujRekord`, much as a
 * reload by the parent would bring them.
 */
function Keret(p: SzettKalkulacioProps) {
  const [kalk, setKalk] = useState(p.kalk);
  useEffect(() => {
    // React keeps a state setter the same for the component's life, so storing it once after
    // mounting is enough.
    rekordValto.current = setKalk;
  }, []);
  return <SzettKalkulacio {...p} kalk={kalk} />;
}
const panel = (p: Partial<SzettKalkulacioProps> = {}) => {
  const onFrissit = vi.fn(async () => undefined);
  const onEprArba = vi.fn(async () => undefined);
  // The overrides are spread last and win over the defaults. The returned spies are the default
  // ones, so a callback passed in `p` has to be watched by the caller.
  kepernyo(<Keret cikkId="KR-100" kalk={KALK} disabled={false} onFrissit={onFrissit} onEprArba={onEprArba} {...p} />, '/t');
  return { onFrissit, onEprArba };
};
const gomb = (nev: string, hol: HTMLElement = document.body) => within(hol).getByRole('button', { name: nev, hidden: false });
const sor = (mezo: string) => screen.getByTestId(`alairas-${mezo}`);

describe('the Tovrel set calculation panel', () => {
  it('shows the figures as they come; an invoice opens in the pane; a negative margin is red, a foreign price has its currency', async () => {
    const u = userEvent.setup();
    panel();
    expect(screen.getByRole('region', { name: 'Költségek (/kg)' })).toHaveTextContent('1 200,00');
    expect(screen.queryByText(/^Veszteség/)).toBeNull();
    expect(screen.getByText('6,50 EUR')).toBeInTheDocument();
    expect(screen.getByText('3 000,00')).toBeInTheDocument();
    expect(screen.getByText('-1,3')).toHaveClass('text-danger');
    expect(screen.getByText('11,2')).toHaveClass('text-success');
    // Index 1 is the second invoice row, id 8, hence the path ending in 8.
    await u.click(within(screen.getByRole('region', { name: 'Historikus árak' })).getAllByRole('button', { name: 'Számla' })[1]!);
    expect(megnyitottFulek()).toEqual([['Számla', '/számlák/8']]);
  });

  it('an unsaved item allows only "Összes"; without a record nothing is signed or copied', () => {
    panel({ cikkId: '', kalk: null });
    expect(gomb('Összes')).toBeEnabled();
    for (const n of ['Kalkuláció', 'Számol']) expect(gomb(n)).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Árba?' })).toBeDisabled();
    for (const b of screen.getAllByRole('button', { name: 'Vágólapra' })) expect(b).toBeDisabled();
    expect(screen.getByText('Nincs ilyen számla.')).toBeInTheDocument();
    for (const m of ['termek', 'szett', 'grafika']) {
      expect(sor(m)).toHaveTextContent('nincs aláírva');
      expect(gomb('Aláír', sor(m))).toBeDisabled();
    }
  });

  it('calculates with the purchase-price flag, then reloads and says done', async () => {
    const u = userEvent.setup();
    const { onFrissit } = panel();
    await u.click(screen.getByRole('checkbox', { name: 'Beszár?' }));
    await u.click(gomb('Kalkuláció'));
    expect(await screen.findByText('Erre a cikkre újrakalkulálhatom az önköltséget?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(onFrissit).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that exactly one request was sent; `beszar` is '1'
    // because the box was ticked.
    expect(hivasok).toEqual([{ path: '/cikk-tovrel/szett-kalk/futtat', q: { cikk: 'KR-100', beszar: '1' }, body: null }]);
    expect(await screen.findByRole('status')).toHaveTextContent('Kész.');
  });

  it('back-calculates from one price only, and sends it trimmed', async () => {
    const u = userEvent.setup();
    panel();
    const [ft, eur] = [screen.getByRole('textbox', { name: 'Vevő ára (Ft)' }), screen.getByRole('textbox', { name: 'EUR' })];
    await u.type(ft, ' 5000 ');
    await u.type(eur, '12');
    await u.click(gomb('Számol'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Csak az egyik árat adhatod meg!');
    // The clash between the two prices is caught before anything is sent, so the list is still
    // empty.
    expect(hivasok).toHaveLength(0);
    await u.clear(eur);
    await u.click(gomb('Számol'));
    expect(await screen.findByText('2 425,22 Ft')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(hivasok[0]!.body).toEqual({ ar: '5000', ar_eur: null });
  });

  it('signs after the question and shows the answer until the next record; a failure keeps the signatures', async () => {
    const u = userEvent.setup();
    panel();
    // The fixture has `grafika_lehet: false`, which blocks both signing and removing in the
    // graphic row.
    expect(gomb('Aláír', sor('grafika'))).toBeDisabled();
    expect(gomb('Töröl', sor('grafika'))).toBeDisabled();
    await u.click(gomb('Aláír', sor('szett')));
    expect(await screen.findByText('Aláírthatom a cikket?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(sor('szett')).toHaveTextContent('2026.12.30'));
    expect(hivasok[0]!.body).toEqual({ tipus: 'S', alair: 1 });
    // the recipe tab's reload brings its own signatures again
    act(() => ujRekord({ ...KALK, ellenorzes: { ...KALK.ellenorzes, szett: null } }));
    // The new record is another object, so the panel drops the answered 2026.12.30 and shows the
    // null this record carries.
    await waitFor(() => expect(sor('szett')).toHaveTextContent('nincs aláírva'));
    ellHiba = 'Nincs jogosultságod ehhez a művelethez.';
    await u.click(gomb('Töröl', sor('termek')));
    expect(await screen.findByText('Törölhetem az aláírást?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs jogosultságod ehhez a művelethez.');
    // The failed call never reaches the state update, so the date from the record stays.
    expect(sor('termek')).toHaveTextContent('2026.12.20');
  });

  it('a read-only screen still calculates but neither signs nor changes "Árba?"; hidden cards are left out', () => {
    // 'H' removes a whole card, while 'R' leaves the prices card visible and only disables the
    // button it is set on.
    useJogStore.setState({ tiltasok: { 'cikk-tovrel/szett/historikus': 'H', 'cikk-tovrel/szett/arak': 'R', 'cikk-tovrel/szett/bt_osszes': 'R' } });
    panel({ disabled: true });
    expect(screen.queryByRole('region', { name: 'Historikus árak' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Árak' })).toBeInTheDocument();
    expect(gomb('Kalkuláció')).toBeEnabled();
    expect(gomb('Összes')).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Árba?' })).toBeDisabled();
    expect(gomb('Aláír', sor('termek'))).toBeDisabled();
  });

  it('"Árba?" hands the new state to the tab', async () => {
    const u = userEvent.setup();
    const { onEprArba } = panel();
    await u.click(screen.getByRole('checkbox', { name: 'Árba?' }));
    // The fixture's flag is 0, so the box starts unticked and one click reports true.
    expect(onEprArba).toHaveBeenCalledWith(true);
  });
});
