/*
 * Runs the receipt screen as a user would, with clicks and typing in the rendered page, while a
 * mock server answers its requests. The fixtures hold three orders that differ just in the flags
 * the screen acts on, and the handlers record what the screen posts, so a test can check both the
 * visible text and the request bodies. Tests start from nyit(), which leaves a supplier chosen and
 * its orders listed. The recorders and the rights store live outside the tests, so they are reset
 * before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { RendelesbolBevetScreen } from './RendelesbolBevetScreen';

/**
 * Fields the three orders have in common; what the tests depend on is spelled out in FEJEK.
 */
const FEJ = { hatarido: '2026.12.30', belso_megjegyzes: null, pu_devizanem_id: 'HUF', dev_ertek: '1 000 HUF', engedmeny: '0%', igazolas: 'Igazolva' };
/**
 * Order 1 is a normal one, 2 a consignment order and 3 an unconfirmed raw-material order. Their
 * sequence matters: tick-all skips 3, which makes 2 the last one ticked, and the first test relies
 * on that.
 */
const FEJEK = [
  { ...FEJ, k_rendeles_id: 1, iktatoszam: 'SR-1', kulso_hivatkozas: 'TAV-17', k_egyseg_id: 'KP', k_egyseg_bizomanyos_: 0, nem_igazolt_alapanyag_: 0 },
  { ...FEJ, k_rendeles_id: 2, iktatoszam: 'SR-2', kulso_hivatkozas: 'TAV-KONSZ', k_egyseg_id: 'SZK', k_egyseg_bizomanyos_: 1, nem_igazolt_alapanyag_: 0 },
  { ...FEJ, k_rendeles_id: 3, iktatoszam: 'SR-3', kulso_hivatkozas: 'TAV-19', k_egyseg_id: 'KP', k_egyseg_bizomanyos_: 0, nem_igazolt_alapanyag_: 1 },
];
const SOR = { rendeles: 'SR-1', k_rendeles_id: 1, szall_cikkszam: null, szallitasi_hatarido: '2026.12.30', raktar_mee: 'db', ti_munkaszam_id: null, munkaszam: null };
/**
 * The mock returns these lines whichever orders are asked for, so tests that look at lines tick
 * order 1, the one they belong to.
 */
const SOROK = [
  { ...SOR, k_rendeles_sor_id: 11, sorszam: 1, ck_cikk_id: 'K500', nev: 'Csavar', mennyiseg_raktar: '10 db', szabad: '10 db', kijelolve_: 1 },
  // taken out earlier: the server keeps it
  { ...SOR, k_rendeles_sor_id: 12, sorszam: 2, ck_cikk_id: 'K502', nev: 'Anya', mennyiseg_raktar: '5 db', szabad: '5 db', kijelolve_: 0 },
  { ...SOR, k_rendeles_sor_id: 13, sorszam: 3, ck_cikk_id: 'K504', nev: 'Alátét', mennyiseg_raktar: '4 db', szabad: '4 db', kijelolve_: 1 },
];
/**
 * KP stands in both unit lists on purpose: it lets a test choose the same unit as warehouse and as
 * awaiting-invoice unit and so reach the check that forbids it.
 */
const LOV = {
  alap_kulso_egyseg: 'SZV',
  k_egyseg: [
    { id: 'KP', text: 'Központi raktár', telepules: 'Budapest' },
    { id: 'SZK', text: 'Konszignációs raktár', telepules: 'Győr' },
  ],
  k_kulso_egyseg: [{ id: 'SZV', text: 'Számlára váró áruk' }, { id: 'KP', text: 'Központi (hibás)' }],
};

/**
 * Bodies of the receipt requests, in order of arrival; an empty array proves that nothing was
 * sent.
 */
const keszitesek: Record<string, unknown>[] = [];
/**
 * One pair per line tick sent: the line id from the URL, hence a string, and the flag from the
 * body, such as ['13', 0].
 */
const kijelolesek: unknown[] = [];
/**
 * Counts the reads of the order list, which shows whether the list was read again after a receipt.
 */
let fejLekeres = 0;
const server = setupServer(
  http.get('*/api/demo1/rendelesbol-bevet/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/rendelesbol-bevet/szallito-lov', () => HttpResponse.json({ items: [{ pn_torzs_id: '70', cegnev: 'Tavaszmező Alapanyag Kft.', telepules: 'Kecskemét' }] })),
  http.get('*/api/demo1/rendelesbol-bevet/rendelesek', () => {
    fejLekeres++;
    return HttpResponse.json({ items: FEJEK });
  }),
  http.get('*/api/demo1/rendelesbol-bevet/sorok', () => HttpResponse.json({ items: SOROK })),
  http.get('*/api/demo1/rendelesbol-bevet/foglalasok', () => HttpResponse.json({ items: [{ k_foglalas_id: 1, vevo: 'Alföld Kft.', rendeles: 'VR-5', foglalt: '4 db', teljesitett: '0 db' }] })),
  http.post('*/api/demo1/rendelesbol-bevet/sor/:id/kijelol', async ({ params, request }) => {
    kijelolesek.push([params.id, ((await request.json()) as { kijelolve_: number }).kijelolve_]);
    // The flag in this answer is fixed at 1 whatever was sent; the screen does not read it and
    // reacts only to a failed request.
    return HttpResponse.json({ k_rendeles_sor_id: Number(params.id), kijelolve_: 1 });
  }),
  http.post('*/api/demo1/rendelesbol-bevet', async ({ request }) => {
    // Three ids come back for one request, so the test can expect three tabs.
    keszitesek.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ k_bevet_kiad_ids: ['501', '502', '503'] });
  }),
);
// A request without a handler counts as an error instead of going out to the network, so a changed
// URL in the screen shows up here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place because the handlers hold on to these same arrays.
  keszitesek.length = 0;
  kijelolesek.length = 0;
  fejLekeres = 0;
  // The store outlives a rendered screen; without this the overrides and restrictions set by one
  // test would reach the next.
  useJogStore.setState({ tiltasok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

type U = ReturnType<typeof userEvent.setup>;
const fejRacs = () => screen.getByRole('grid', { name: 'Rendelések' });
const sorRacs = () => screen.getByRole('grid', { name: 'Tételek' });
/**
 * Goes from a cell's text up to its row, so a checkbox can be found by the order or line it
 * belongs to; the text has to occur once in the grid.
 */
const sorA = (racs: HTMLElement, szoveg: string) => within(racs).getByText(szoveg).closest('[role="row"]') as HTMLElement;
const tick = (u: U, racs: HTMLElement, szoveg: string) => u.click(within(sorA(racs, szoveg)).getByRole('checkbox', { name: 'Kijelölés' }));
const datumMezo = (nev: string) => screen.getByRole('textbox', { name: nev });
/**
 * Tomorrow in local time, in the form the date fields take. The Date constructor carries an
 * overflowing day into the next month, so 31 January gives 1 February.
 */
const holnap = () => {
  const d = new Date();
  const h = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return `${h.getFullYear()}.${String(h.getMonth() + 1).padStart(2, '0')}.${String(h.getDate()).padStart(2, '0')}`;
};

/**
 * Waits until the first order is visible before handing over, because the tests tick rows at once
 * without waiting for the list themselves.
 */
async function nyit() {
  const u = userEvent.setup();
  kepernyo(<RendelesbolBevetScreen />, '/bevételezés-rendelésből');
  await u.click(screen.getByRole('button', { name: /^Szállító/ }));
  await u.click(await screen.findByText('Tavaszmező Alapanyag Kft.'));
  await within(fejRacs()).findByText('TAV-17');
  return u;
}
const keszit = (u: U) => u.click(screen.getByRole('button', { name: 'Bevételezés' }));
/**
 * Matches only the start of the name, so the unit shown after the label does not matter.
 */
const kulsoGomb = () => screen.getByRole('button', { name: /^Számlára váró egység/ });

describe('goods receipt from supplier orders', () => {
  it('refuses to tick the unconfirmed raw-material order, and tick-all leaves it out with its warning', async () => {
    const u = await nyit();
    await tick(u, fejRacs(), 'TAV-19');
    const f = await screen.findByRole('dialog', { name: 'Figyelmeztetés' });
    expect(f).toHaveTextContent('Még nem igazolt alapanyag rendelés!');
    await u.click(within(f).getByRole('button', { name: 'OK' }));
    // The refused tick must leave no trace once the warning is closed.
    expect(within(sorA(fejRacs(), 'TAV-19')).getByRole('checkbox', { name: 'Kijelölés' })).toHaveAttribute('aria-checked', 'false');
    await u.click(within(fejRacs()).getByRole('checkbox', { name: 'Összes kijelölése' }));
    const m = await screen.findByRole('dialog', { name: 'Figyelmeztetés' });
    expect(m).toHaveTextContent('A még nem igazolt alapanyag rendelések kimaradtak a kijelölésből!');
    await u.click(within(m).getByRole('button', { name: 'OK' }));
    // Two of three: orders 1 and 2 are ticked, the unconfirmed 3 is not.
    expect(screen.getByText('Rendelések (3 db, 2 kijelölve)')).toBeInTheDocument();
    // the last ticked in list order is the consignment order: no awaiting-invoice unit
    expect(kulsoGomb()).toBeDisabled();
  });

  it('a consignment order empties and disables the awaiting-invoice unit; a normal one enables and fills it', async () => {
    const u = await nyit();
    await tick(u, fejRacs(), 'TAV-KONSZ');
    expect(kulsoGomb()).toBeDisabled();
    expect(screen.getByRole('button', { name: /^Raktár/ })).toHaveTextContent('SZK');
    // The consignment order stays ticked here, so the change comes from the order ticked last and
    // not from the ticked set as a whole. The unit was emptied before, so it takes the default
    // SZV.
    await tick(u, fejRacs(), 'TAV-17');
    expect(kulsoGomb()).toBeEnabled();
    expect(kulsoGomb()).toHaveTextContent('SZV');
    expect(screen.getByRole('button', { name: /^Raktár/ })).toHaveTextContent('KP');
    // unticking leaves the parameters as they are
    await tick(u, fejRacs(), 'TAV-17');
    expect(kulsoGomb()).toHaveTextContent('SZV');
  });

  // Each row breaks one rule, except that of tomorrow's fulfilment date, where the receipt date is
  // wrong too: only the fulfilment message may appear, which pins the order of the checks. The
  // word holnap is a marker, replaced by the real date when the test runs.
  it.each([
    ['no order', {}, 'Nincs kijelölt bizonylat!'],
    ['no fulfilment date', { rendeles: true, telj: '' }, 'Teljesítés dátuma kötelező!'],
    ['a fulfilment date of tomorrow', { rendeles: true, telj: 'holnap', kelte: 'holnap' }, 'A teljesítés dátuma nem lehet későbbi, mint a mai nap.'],
    ['a receipt date of tomorrow', { rendeles: true, kelte: 'holnap' }, 'A bevételezés kelte nem lehet későbbi, mint a mai nap.'],
    ['the warehouse as awaiting-invoice unit', { rendeles: true, kulsoKp: true }, 'Az egység és a számlára váró egység nem lehet egyforma.'],
  ] as const)('with %s shows only the first failing check', async (_n, a, vart) => {
    const u = await nyit();
    const adat = a as { rendeles?: boolean; telj?: string; kelte?: string; kulsoKp?: boolean };
    if (adat.rendeles) await tick(u, fejRacs(), 'TAV-17');
    for (const [nev, v] of [['Teljesítés dátuma', adat.telj], ['Bevételezés kelte', adat.kelte]] as const) {
      // Undefined leaves the field at its starting value, an empty string clears it, and anything
      // else types tomorrow's date.
      if (v === undefined) continue;
      await u.clear(datumMezo(nev));
      if (v) await u.type(datumMezo(nev), `${holnap()}{Enter}`);
      else await u.tab();
    }
    if (adat.kulsoKp) {
      // Ticking TAV-17 has already set the warehouse to KP, so choosing KP here makes the two
      // units equal.
      await u.click(kulsoGomb());
      await u.click(await screen.findByText('Központi (hibás)'));
    }
    await keszit(u);
    expect(screen.getByRole('alert')).toHaveTextContent(vart);
    // A failed check must stop the process before the question is asked and before anything is
    // posted.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(keszitesek).toEqual([]);
  });

  it('makes the receipts per work number from the lines left in, opens a tab for each and starts afresh', async () => {
    const u = await nyit();
    await tick(u, fejRacs(), 'TAV-17');
    await within(sorRacs()).findByText('Csavar');
    // the line the server keeps as taken out starts taken out; another one is taken out now
    expect(screen.getByText('Tételek (3 db, 1 kivéve)')).toBeInTheDocument();
    await tick(u, sorRacs(), 'Alátét');
    // Only the line that changed is sent; 12, out from the start, causes no request.
    expect(kijelolesek).toEqual([['13', 0]]);
    // A click on the row's text makes the line active, which loads its reservations.
    await u.click(within(sorRacs()).getByText('Csavar'));
    expect(await screen.findByText('Alföld Kft.')).toBeInTheDocument();
    await u.click(screen.getByText('Munkaszámonként'));
    await keszit(u);
    const d = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(d).toHaveTextContent('Készíthetem a bevételezést?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() =>
      expect(megnyitottFulek()).toEqual([
        ['Bevételezés — 501', '/bevételezés/501'],
        ['Bevételezés — 502', '/bevételezés/502'],
        ['Bevételezés — 503', '/bevételezés/503'],
      ]),
    );
    expect(keszitesek[0]).toMatchObject({
      k_rendeles_ids: [1],
      kizart_sor_ids: [12, 13],
      pn_torzs_id: '70',
      k_egyseg_id: 'KP',
      k_kulso_egyseg_id: 'SZV',
      munkaszamonkent_: 1,
    });
    // The first read came with the choice of supplier, the second follows the finished receipt.
    await waitFor(() => expect(fejLekeres).toBe(2));
    expect(screen.getByText('Rendelések (3 db, 0 kijelölve)')).toBeInTheDocument();
    expect(screen.getByText('Tételek (0 db, 0 kivéve)')).toBeInTheDocument();
  });

  it('starts its receipt parameters, the dates too, from the default-value overrides', async () => {
    // Set before the screen is rendered, because it reads its starting values once, on mount. The
    // overrides are text; the '1' has to arrive in the request as the number 1.
    useJogStore.setState({ ertekek: { 'rendelesbol-bevet/bevet/teljesites_datuma': '2026.12.01', 'rendelesbol-bevet/bevet/munkaszamonkent_': '1' } });
    const u = await nyit();
    expect(datumMezo('Teljesítés dátuma')).toHaveValue('2026.12.01');
    await tick(u, fejRacs(), 'TAV-17');
    await keszit(u);
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(keszitesek[0]).toMatchObject({ teljesites_datuma: '2026.12.01', munkaszamonkent_: 1 }));
  });

  it('under a restriction on the order tick a click changes nothing', async () => {
    useJogStore.setState({ tiltasok: { 'rendelesbol-bevet/fejek/kijelolve_': 'R' } });
    const u = await nyit();
    // Clicks the row's text, not its checkbox: without the restriction this would tick the order
    // as well.
    await u.click(within(fejRacs()).getByText('TAV-17'));
    expect(screen.getByText('Rendelések (3 db, 0 kijelölve)')).toBeInTheDocument();
  });
});
