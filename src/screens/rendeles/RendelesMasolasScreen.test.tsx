/*
 * Drives the document copy screen through a mocked server, then checks its two pure helpers
 * directly. The server records searches and copy requests in shared arrays, and the tests compare
 * these with what the user typed and chose. The copy reply and the delivery days are variables
 * read at request time, so a test can change them before acting; both are put back before each
 * test. Dates are counted from the current day, which keeps the expectations valid whenever the
 * tests run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { dateToOra } from '@/lib/utils';
import { masolasAkadaly, masolatCel, RendelesMasolasScreen } from './RendelesMasolasScreen';

const A = '*/api/demo1/rendeles-masolas';
/**
 * The extra fields come last, so they override the defaults; a test row changes only what matters
 * to it.
 */
const forras = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  iktatoszam: `VR-${id}`,
  szamlaszam: `SZ-${id}`,
  datum: '2026.03.01',
  pn_torzs_id: 7,
  cegnev: 'Forrás Kft.',
  k_egyseg_id: 'KP',
  k_egyseg_nev: 'Központi raktár',
  ertek: 1234.567,
  pu_devizanem_id: 'HUF',
  szallito_vevo: 'V',
  ...extra,
});

const forrasKerdesek: Record<string, string>[] = [];
const masolasok: Record<string, unknown>[] = [];
/**
 * A function and not a ready response, because a response body can be read only once and each
 * request needs a fresh one.
 */
let masolasValasz: () => Response = () => HttpResponse.json({ mibe: 'R', szallito_vevo: 'V', id: '91', form_tipus: null });
let napok = 5;
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json({ egyseg: [{ id: 'KP', nev: 'Központi raktár' }, { id: 'BP', nev: 'Budapesti raktár' }] })),
  http.get(`${A}/partner/:id`, () => HttpResponse.json({ pn_torzs_id: 7, szallitasi_nap: napok })),
  http.get(`${A}/forras`, ({ request }) => {
    forrasKerdesek.push(Object.fromEntries(new URL(request.url).searchParams));
    // The second document differs on purpose: its warehouse XX is not among the two that the lov
    // answer offers, and its partner is 8 instead of 7.
    return HttpResponse.json({ items: [forras(1), forras(2, { k_egyseg_id: 'XX', pn_torzs_id: 8, cegnev: 'Másik Bt.' })] });
  }),
  http.get(`${A}/sorok`, ({ request }) => {
    const id = new URL(request.url).searchParams.get('id');
    // The item code carries the document's id, so A1 or A2 on the screen tells whose lines were
    // loaded.
    return HttpResponse.json({ items: [{ ck_cikk_id: `A${id}`, nev: 'Acél lemez', mennyiseg: 12.5, raktar_mee: 'kg' }] });
  }),
  http.post(A, async ({ request }) => {
    masolasok.push((await request.json()) as Record<string, unknown>);
    return masolasValasz();
  }),
  http.get('*/api/demo1/partner/search', () =>
    HttpResponse.json({ results: [{ id: 3, text: 'Harmadik Zrt.', adoszam: '', pu_devizanem_id: 'HUF', kozp_cim: 'Pécs' }], pagination: { more: false } }),
  ),
);
// A request without a handler counts as an error, so a mistyped address cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  forrasKerdesek.length = 0;
  masolasok.length = 0;
  napok = 5;
  masolasValasz = () => HttpResponse.json({ mibe: 'R', szallito_vevo: 'V', id: '91', form_tipus: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Today at local midnight, the same form in which the screen keeps its dates.
 */
const ma = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
/**
 * The Date constructor carries days over month ends, so negative and large offsets both work.
 */
const nap = (n: number) => {
  const d = ma();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};
/**
 * Looked up anew at each call, so the checks see the button as it is at that moment.
 */
const masolGomb = () => screen.getByRole('button', { name: 'Másol' });

/**
 * Waits for the opening hint, which stands there as long as no search has been started.
 */
async function nyit() {
  kepernyo(<RendelesMasolasScreen mibe="R" />, '/rendelés-másolás');
  expect(await screen.findByText('Válassz partnert, vagy adj meg bizonylatszámot.')).toBeInTheDocument();
}

/**
 * Enter starts the search, and the wait for SZ-1 makes sure the result rows are there before a
 * test clicks one.
 */
async function keresSzammal(u: ReturnType<typeof userEvent.setup>, szam: string) {
  await u.type(screen.getByRole('textbox', { name: 'Számlaszám' }), `${szam}{Enter}`);
  await screen.findByText('SZ-1');
}

describe('document copy', () => {
  it('searches nothing without a partner or a number, blanks counting as empty', async () => {
    const u = userEvent.setup();
    await nyit();
    // Three blanks trim to an empty text, so the search button must send no request.
    await u.type(screen.getByRole('textbox', { name: 'Számlaszám' }), '   ');
    await u.click(screen.getByRole('button', { name: 'Keres' }));
    expect(forrasKerdesek).toEqual([]);
    expect(screen.getByText('Válassz partnert, vagy adj meg bizonylatszámot.')).toBeInTheDocument();
    expect(masolGomb()).toBeDisabled();
  });

  it('takes the partner, a known warehouse, the lines and the delivery days from the chosen document, then copies into a new tab', async () => {
    const u = userEvent.setup();
    await nyit();
    await keresSzammal(u, ' SZ ');
    // The blanks around SZ are cut off, the source type starts as 'S', and no partner parameter is
    // sent when none is chosen.
    expect(forrasKerdesek).toEqual([{ tipus: 'S', szam: 'SZ' }]);
    // Both rows carry 1234.567, rounded to two decimals and shown with a decimal comma.
    expect(screen.getAllByText('1 234,57 HUF')).toHaveLength(2);
    await u.click(screen.getByText('SZ-1'));
    expect(await within(screen.getByRole('grid', { name: 'A bizonylat tételei' })).findByText('A1')).toBeInTheDocument();
    expect(screen.getByText('12,5')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Másolás partnere *' })).toHaveTextContent('7 — Forrás Kft.');
    expect(screen.getByRole('combobox', { name: 'Raktár *' })).toHaveTextContent('KP — Központi raktár');
    // The deadline moves only once the partner lookup has answered with 5 days, hence the wait.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Határidő' })).toHaveValue(dateToOra(nap(5))));

    await u.click(masolGomb());
    const dlg = await screen.findByRole('dialog');
    expect(dlg).toHaveTextContent('Másolhatom a rendelést?');
    await u.click(within(dlg).getByRole('button', { name: 'Igen' }));
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Vevő rendelés', '/rendelések/91']]));
    // Ids travel as text, and the empty szallito_vevo leaves the side to the source document. The
    // exact match also proves that one confirmation sends one request.
    expect(masolasok).toEqual([
      { mibe: 'R', tipus: 'S', mibol: '1', pn_torzs_id: '7', k_egyseg_id: 'KP', datum: dateToOra(ma()), hatarido: dateToOra(nap(5)), szallito_vevo: '' },
    ]);
    // the settings stay for the next copy; the chosen document does not
    expect(screen.queryByRole('grid', { name: 'A bizonylat tételei' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Másolás partnere *' })).toHaveTextContent('7 — Forrás Kft.');
    // With no document chosen the first check fails again, so a second click cannot repeat the
    // copy.
    expect(masolGomb()).toBeDisabled();
  });

  it('keeps a partner already chosen and takes no warehouse missing from the list', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Másolás partnere *' }));
    await u.click(await screen.findByText('Harmadik Zrt.'));
    await keresSzammal(u, 'SZ');
    await u.click(screen.getByText('SZ-2'));
    await screen.findByText('A2');
    // Document 2 belongs to partner 8, yet the partner picked by hand earlier stays.
    expect(screen.getByRole('button', { name: 'Másolás partnere *' })).toHaveTextContent('3 — Harmadik Zrt.');
    // XX cannot be picked from the list, so the field keeps its placeholder and the user has to
    // choose.
    expect(screen.getByRole('combobox', { name: 'Raktár *' })).toHaveTextContent('Válassz…');
  });

  it('moves the deadline with the date by the delivery days, and refuses a date after today', async () => {
    const u = userEvent.setup();
    await nyit();
    await keresSzammal(u, 'SZ');
    await u.click(screen.getByText('SZ-1'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Határidő' })).toHaveValue(dateToOra(nap(5))));
    const datum = screen.getByRole('textbox', { name: 'Dátum *' });
    await u.clear(datum);
    // Typed as bare digits, without the dots of the formatted date.
    await u.type(datum, dateToOra(nap(-3))!.replace(/\./g, ''));
    // Clicking elsewhere takes the focus out of the date box, so the typed date is settled before
    // the deadline is read.
    await u.click(screen.getByRole('heading', { name: 'Rendelés másolás' }));
    // Three days back plus five delivery days gives today plus two.
    expect(screen.getByRole('textbox', { name: 'Határidő' })).toHaveValue(dateToOra(nap(2)));
    expect(masolGomb()).toBeEnabled();
    await u.clear(datum);
    await u.type(datum, dateToOra(nap(1))!.replace(/\./g, ''));
    await u.click(screen.getByRole('heading', { name: 'Rendelés másolás' }));
    // Tomorrow is already too late for a copy, while the earlier date above was accepted.
    expect(masolGomb()).toBeDisabled();
  });

  it("shows the server's refusal in the strip and keeps the chosen document", async () => {
    const u = userEvent.setup();
    // The refusal comes with a normal success status and an error field, and must still end up as
    // a failure on the screen.
    masolasValasz = () => HttpResponse.json({ error: 'A dátum nem lehet későbbi, mint a mai nap!' });
    await nyit();
    await keresSzammal(u, 'SZ');
    await u.click(screen.getByText('SZ-1'));
    await screen.findByText('A1');
    await u.click(masolGomb());
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Igen' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A dátum nem lehet későbbi, mint a mai nap!');
    // The lines are still there, so the user can correct the settings and try again without a new
    // search.
    expect(screen.getByText('A1')).toBeInTheDocument();
    expect(megnyitottFulek()).toEqual([]);
  });

  it('"Nem" sends nothing', async () => {
    const u = userEvent.setup();
    await nyit();
    await keresSzammal(u, 'SZ');
    await u.click(screen.getByText('SZ-1'));
    await screen.findByText('A1');
    await u.click(masolGomb());
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Nem' }));
    // Declining the question ends the process before any request is made.
    expect(masolasok).toEqual([]);
  });
});

describe('copy rules', () => {
  // form_tipus matters in one case only, a supplier-side invoice: 'I' sends it to the general
  // invoice path, another value to the supplier one. The numeric id 5 shows that the path is built
  // from its text form.
  it.each([
    [{ mibe: 'R', szallito_vevo: 'S' }, '/szállítói-rendelés/5'],
    [{ mibe: 'R', szallito_vevo: 'V' }, '/rendelések/5'],
    [{ mibe: 'L', szallito_vevo: 'S' }, '/bevételezés/5'],
    [{ mibe: 'L', szallito_vevo: 'V' }, '/szállítólevél/5'],
    [{ mibe: 'S', szallito_vevo: 'S', form_tipus: 'X' }, '/szállító-számla/5'],
    [{ mibe: 'S', szallito_vevo: 'S', form_tipus: 'I' }, '/számlák/5'],
    [{ mibe: 'S', szallito_vevo: 'V' }, '/számlák/5'],
  ] as const)('%j opens %s', (v, path) => {
    expect(masolatCel({ id: 5, ...v }).path).toBe(path);
  });

  // Each row spoils one condition and leaves the others good, so the message can come only from
  // that check. The last row has today's date and passes, which fixes the limit as inclusive.
  it.each([
    [{ forras: null, partner: 1, egyseg: 'KP', datum: ma() }, 'Válaszd ki a másolandó bizonylatot!'],
    [{ forras: 1, partner: null, egyseg: 'KP', datum: ma() }, 'A másolás partnere kötelező!'],
    [{ forras: 1, partner: 1, egyseg: null, datum: ma() }, 'A raktár kötelező!'],
    [{ forras: 1, partner: 1, egyseg: 'KP', datum: null }, 'A dátum kötelező!'],
    [{ forras: 1, partner: 1, egyseg: 'KP', datum: nap(1) }, 'A dátum nem lehet későbbi, mint a mai nap!'],
    [{ forras: 1, partner: 1, egyseg: 'KP', datum: ma() }, null],
  ])('checks %#', (a, vart) => {
    expect(masolasAkadaly(a)).toBe(vart);
  });
});
