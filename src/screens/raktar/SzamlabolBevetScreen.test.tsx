/*
 * Renders the goods-receipt screen and drives it as a user would, with a mock HTTP server
 * answering its requests, so field checks, the posted body and the reload are tried together. The
 * handlers and the tests share mutable state: the invoice list, which shrinks when a receipt is
 * posted, and two arrays recording the posted bodies and the invoice ids whose lines were asked
 * for. That state and the rights store are reset before each test, so no test leans on an earlier
 * one. Tests that need rights or default values put them in the store first, then open the screen
 * through one helper that resolves only once the invoice grid is filled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { SzamlabolBevetScreen } from './SzamlabolBevetScreen';

const VEG = { datum: '2026.12.20', dev_netto: '5 550 HUF', pu_devizanem_id: 'HUF', engedmeny: '0%' };
/**
 * Reassigned by the POST handler, hence `let`. The list handler reads the variable when a request
 * arrives, so a reload after a receipt gets the shortened list.
 */
let vegek = [
  { ...VEG, k_veg_id: 31, vegszamla_szama: 'TAV-V-101', iktatoszam: 'BI-1' },
  { ...VEG, k_veg_id: 32, vegszamla_szama: 'TAV-V-102', iktatoszam: 'BI-2' },
  { ...VEG, k_veg_id: 33, vegszamla_szama: 'TAV-V-103', iktatoszam: 'BI-3' },
];
/**
 * Both ids stand in both lists under different texts, so a test can pick the same unit in either
 * field and still find the option by a text that is unique on the page. `SZV` is also the server's
 * default for the awaiting-invoice unit.
 */
const LOV = {
  k_egyseg: [
    { id: 'KP', text: 'Központi raktár', irsz: '1097', telepules: 'Budapest' },
    { id: 'SZV', text: 'Számlára váró, raktárként' },
  ],
  k_kulso_egyseg: [
    { id: 'SZV', text: 'Számlára váró áruk' },
    { id: 'KP', text: 'Központi, várakozóként' },
  ],
  alap_kulso_egyseg: 'SZV',
};

const keszitesek: Record<string, unknown>[] = [];
const tetelKeresek: string[] = [];
const server = setupServer(
  http.get('*/api/demo1/szamlabol-bevet/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/szamlabol-bevet/szallito-lov', () => HttpResponse.json({ items: [{ pn_torzs_id: '70', cegnev: 'Tavaszmező Alapanyag Kft.', telepules: null }] })),
  http.get('*/api/demo1/szamlabol-bevet/vegszamlak', () => HttpResponse.json({ items: vegek })),
  http.get('*/api/demo1/szamlabol-bevet/tetelek', ({ request }) => {
    const ids = new URL(request.url).searchParams.get('ids') ?? '';
    tetelKeresek.push(ids);
    // One line comes back per requested id: 33 gives line id 330 and invoice number `V-33`. That
    // differs from `TAV-V-103` in the upper grid, so finding `V-33` shows that the lines grid
    // itself was filled.
    return HttpResponse.json({ items: ids.split(',').map((id) => ({ k_veg_sor_id: Number(id) * 10, vegszamla_szama: `V-${id}`, ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar', mennyiseg_mozgas: '12', mozgas_mee: 'db' })) });
  }),
  http.post('*/api/demo1/szamlabol-bevet', async ({ request }) => {
    keszitesek.push((await request.json()) as Record<string, unknown>);
    // Drops the invoices of the body just recorded before the answer goes out, so the list the
    // screen asks for next no longer holds them.
    vegek = vegek.filter((v) => !((keszitesek.at(-1)!.k_veg_ids as number[]).includes(v.k_veg_id)));
    return HttpResponse.json({ k_bevet_kiad_id: '777' });
  }),
);
// A request without a handler counts as an error instead of going out to the network, so a changed
// path shows up in the tests.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers push into these same array objects.
  keszitesek.length = 0;
  tetelKeresek.length = 0;
  vegek = [
    { ...VEG, k_veg_id: 31, vegszamla_szama: 'TAV-V-101', iktatoszam: 'BI-1' },
    { ...VEG, k_veg_id: 32, vegszamla_szama: 'TAV-V-102', iktatoszam: 'BI-2' },
    { ...VEG, k_veg_id: 33, vegszamla_szama: 'TAV-V-103', iktatoszam: 'BI-3' },
  ];
  // Restrictions and default values set by one test would otherwise still be in the store for the
  // next.
  useJogStore.setState({ tiltasok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

type U = ReturnType<typeof userEvent.setup>;
const fejRacs = () => screen.getByRole('grid', { name: 'Végszámlák' });
/**
 * The tick boxes share one name, so the row is found first by its invoice number and the box is
 * looked up inside it.
 */
const tick = (u: U, szoveg: string) => u.click(within(within(fejRacs()).getByText(szoveg).closest('[role="row"]') as HTMLElement).getByRole('checkbox', { name: 'Kijelölés' }));
const holnap = () => {
  const d = new Date();
  // The Date constructor carries an overflowing day over: 31 December plus one becomes 1 January
  // of the next year. Built in local time, it is the nearest day the date checks must refuse.
  const h = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return `${h.getFullYear()}.${String(h.getMonth() + 1).padStart(2, '0')}.${String(h.getDate()).padStart(2, '0')}`;
};

async function nyit(path = '/bevételezés-végszámlából') {
  const u = userEvent.setup();
  kepernyo(<SzamlabolBevetScreen />, path, '/bevételezés-végszámlából');
  // A path with a query is expected to choose the supplier by itself, so the picker is left alone
  // and only the arrival of the invoices is awaited.
  if (!path.includes('?')) {
    await u.click(screen.getByRole('button', { name: /^Szállító/ }));
    await u.click(await screen.findByText('Tavaszmező Alapanyag Kft.'));
  }
  await within(fejRacs()).findByText('TAV-V-101');
  return u;
}
async function figyelmeztet(u: U, szoveg: string) {
  const d = await screen.findByRole('dialog', { name: 'Figyelmeztetés' });
  expect(d).toHaveTextContent(szoveg);
  // The warning is closed here so that the test can go on with the fields behind it.
  await u.click(within(d).getByRole('button', { name: 'OK' }));
}

describe('goods receipt from final invoices', () => {
  it('refuses a warehouse equal to the awaiting-invoice unit either way, and a date after today, keeping the old value', async () => {
    const u = await nyit();
    const kulso = screen.getByRole('button', { name: /^Számlára váró egység/ });
    await waitFor(() => expect(kulso).toHaveTextContent('SZV'));
    const raktar = () => screen.getByRole('button', { name: /^Raktár/ });
    await u.click(raktar());
    await u.click(await screen.findByText('Számlára váró, raktárként'));
    await figyelmeztet(u, 'Az egység és a számlára váró egység nem lehet egyforma.');
    // No default warehouse is set, so the refused choice leaves the field without a unit. Choosing
    // `KP` next is accepted and prepares the mirrored case, where `KP` is tried as the
    // awaiting-invoice unit.
    expect(raktar()).not.toHaveTextContent('SZV');
    await u.click(raktar());
    await u.click(await screen.findByText('Központi raktár'));
    expect(raktar()).toHaveTextContent('KP');
    await u.click(kulso);
    await u.click(await screen.findByText('Központi, várakozóként'));
    await figyelmeztet(u, 'Az egység és a számlára váró egység nem lehet egyforma.');
    expect(kulso).toHaveTextContent('SZV');
    const telj = screen.getByRole('textbox', { name: 'Teljesítés dátuma' });
    // Read before typing, so that the refused date can be compared with whatever the field held
    // rather than with a fixed day.
    const elotte = (telj as HTMLInputElement).value;
    await u.clear(telj);
    await u.type(telj, `${holnap()}{Enter}`);
    await figyelmeztet(u, 'A teljesítés dátuma nem lehet későbbi, mint a mai nap.');
    expect(telj).toHaveValue(elotte);
    const kelte = screen.getByRole('textbox', { name: 'Bevételezés kelte' });
    await u.clear(kelte);
    await u.type(kelte, `${holnap()}{Enter}`);
    await figyelmeztet(u, 'A bevételezés kelte nem lehet későbbi, mint a mai nap.');
  });

  it('with no invoice ticked says so and asks nothing', async () => {
    const u = await nyit();
    await u.click(screen.getByRole('button', { name: 'Bevételezés' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Nincs kijelölt bizonylat!');
    // The missing tick is reported as an alert on the screen, and the confirming question must not
    // open at all.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('makes one receipt from three invoices with empty dates as null, opens it and drops the received ones', async () => {
    const u = await nyit();
    for (const v of ['TAV-V-101', 'TAV-V-102', 'TAV-V-103']) await tick(u, v);
    // Each tick changes the selection and with it the lines to load, so only the last request is
    // compared; it must carry all three ids.
    await waitFor(() => expect(tetelKeresek.at(-1)).toBe('31,32,33'));
    expect(await within(screen.getByRole('grid', { name: 'Számla tételek' })).findByText('V-33')).toBeInTheDocument();
    for (const nev of ['Teljesítés dátuma', 'Bevételezés kelte']) {
      await u.clear(screen.getByRole('textbox', { name: nev }));
      // Leaving the field makes the cleared date take effect. Both dates start as today, so the
      // null values checked in the posted body can only come from this step.
      await u.tab();
    }
    await u.click(screen.getByRole('button', { name: 'Bevételezés' }));
    const d = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(d).toHaveTextContent('A kijelölt 3 végszámlából bevételezést készítek. Mehet?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Bevételezés — 777', '/bevételezés/777']]));
    expect(keszitesek[0]).toMatchObject({ pn_torzs_id: '70', k_veg_ids: [31, 32, 33], k_kulso_egyseg_id: 'SZV', teljesites_datuma: null, datum: null });
    await waitFor(() => expect(within(fejRacs()).queryByText('TAV-V-101')).toBeNull());
  });

  it('checks the two units again at make time, where default values set them the same', async () => {
    // Set before the screen opens, because it reads the default values once when mounted. They do
    // not pass through the fields' own check, so only the check at make time can stop this pair.
    useJogStore.setState({ ertekek: { 'szamlabol-bevet/bevet/k_egyseg_id': 'SZV', 'szamlabol-bevet/bevet/k_kulso_egyseg_id': 'SZV' } });
    const u = await nyit();
    await tick(u, 'TAV-V-102');
    await u.click(screen.getByRole('button', { name: 'Bevételezés' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Az egység és a számlára váró egység nem lehet egyforma.');
    expect(keszitesek).toEqual([]);
  });

  it('chooses the supplier the route names', async () => {
    await nyit('/bevételezés-végszámlából?szallito=70');
    expect(screen.getByRole('button', { name: /^Szállító/ })).toHaveTextContent('Tavaszmező Alapanyag Kft.');
  });

  it('leaves out a column under H', async () => {
    useJogStore.setState({ tiltasok: { 'szamlabol-bevet/fejek/iktatoszam': 'H' } });
    await nyit();
    // Both the header and a cell value are looked for, since hiding only one of them would still
    // leave the column partly shown.
    expect(within(fejRacs()).queryByRole('columnheader', { name: 'Iktatószám' })).toBeNull();
    expect(within(fejRacs()).queryByText('BI-1')).toBeNull();
  });
});
