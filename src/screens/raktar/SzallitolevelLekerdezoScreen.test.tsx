/*
 * Renders the three editions of the query screen against a mock server and checks what they
 * request, show, open and export. The handlers answer with one fixed tree, two fixed rows and a
 * counters reply that a flag turns into an error body. Each list request leaves its query
 * parameters in a shared array, so a filter is proved by the first or last entry, while opened
 * tabs are read back through megnyitottFulek. That array, the flag and the export spy are module
 * state and are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { SzallitolevelLekerdezoOlvarScreen, SzallitolevelLekerdezoPelvoScreen, SzallitolevelLekerdezoScreen } from './SzallitolevelLekerdezoScreen';

/**
 * Vitest lifts vi.mock above the imports, so the spy has to be created in vi.hoisted to exist by
 * the time the mock factory runs.
 */
const { exportTablaExcel } = vi.hoisted(() => ({ exportTablaExcel: vi.fn(async (..._a: unknown[]) => {}) }));
vi.mock('@/lib/exportExcel', () => ({ exportTablaExcel }));

const FA = [
  {
    id: 'M',
    label: 'Minden bizonylat',
    children: [
      { id: 'S', label: 'Bevételezés', children: [{ id: 'SJ', label: 'Jóváhagyatlan' }] },
      { id: 'V', label: 'Szállítólevél', children: [{ id: 'VJ', label: 'Jóváhagyatlan' }, { id: 'VV', label: 'Vevői' }] },
      { id: 'D', label: 'Disztribúciós' },
    ],
  },
];
/**
 * The rows differ on purpose: the first is a receipt with a number and a partner, the second a
 * delivery note whose number, partner name and warehouse name are null, which exercises the
 * fallbacks to the id and the warehouse code.
 */
const SOROK = [
  { k_bevet_kiad_id: '1', szallito_vevo: 'S', iktatoszam: 'BV-1', kulso_hivatkozas: 'K-1', cegnev: 'Szállító Kft.', pn_torzs_id: '5', class_kulso_hivatkozas: 'piros', megjegyzes: 'Első' },
  { k_bevet_kiad_id: '2', szallito_vevo: 'V', iktatoszam: null, kulso_hivatkozas: 'K-2', cegnev: null, pn_torzs_id: '7', class_kulso_hivatkozas: 'kek', k_egyseg_nev: null, k_egyseg_id: 'KP' },
];

const kerdesek: Record<string, string>[] = [];
let szamlaloHiba = false;
/**
 * The middle path segment is a parameter, so one list handler and one tree handler answer
 * whichever edition is rendered.
 */
const server = setupServer(
  http.get('*/api/demo1/:lista/lista', ({ request }) => {
    kerdesek.push(Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json({ data: SOROK, total: 2, last_page: 1 });
  }),
  http.get('*/api/demo1/:fa/fa', () => HttpResponse.json(FA)),
  http.get('*/api/demo1/szallitolevel/szamlalok', () => (szamlaloHiba ? HttpResponse.json({ error: 'nem' }) : HttpResponse.json({ jovahagyatlan: 3, parositatlan: 0 }))),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the list handler keeps pushing into this same array.
  kerdesek.length = 0;
  szamlaloHiba = false;
  exportTablaExcel.mockClear();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Picks a group the way a user does. The option is looked up inside the open listbox, so equal
 * text elsewhere on the screen cannot match.
 */
async function csoport(u: ReturnType<typeof userEvent.setup>, sor: RegExp) {
  await u.click(screen.getByRole('combobox', { name: 'Bizonylat csoport' }));
  await u.click(within(await screen.findByRole('listbox')).getByRole('option', { name: sor }));
}

describe('stock-document query', () => {
  it('starts on the delivery notes with the counters, and "Új" follows the branch', async () => {
    const u = userEvent.setup();
    kepernyo(<SzallitolevelLekerdezoScreen />, '/szállítólevelek');
    expect(await screen.findByText('3 jóváhagyatlan !')).toBeInTheDocument();
    expect(screen.getByText('0 párosítatlan !')).toBeInTheDocument();
    // An exact match, which also proves that empty searches send no parameter.
    expect(kerdesek[0]).toEqual({ page: '1', per_page: '25', fa: 'V' });
    const uj = screen.getByRole('button', { name: 'Új' });
    await u.click(uj);
    expect(megnyitottFulek()).toEqual([['Szállítólevél rögzítés', '/szállítólevél/új']]);

    // Anchored at both ends, so the pattern takes the option for the whole branch and not one of
    // its states.
    await csoport(u, /^Bevételezés\s*minden$/);
    await waitFor(() => expect(kerdesek.at(-1)).toMatchObject({ fa: 'S' }));
    await u.click(uj);
    expect(megnyitottFulek().at(-1)).toEqual(['Bevételezés rögzítés', '/bevételezés/új']);

    await csoport(u, /^Disztribúciós/);
    expect(uj).toBeDisabled();
    // The dash is the empty choice: the screen turns it into its own code for all documents and
    // the request carries paging alone.
    await csoport(u, /^—$/);
    await waitFor(() => expect(kerdesek.at(-1)).toEqual({ page: '1', per_page: '25' }));
    expect(uj).toBeDisabled();
  });

  it('colours the external reference by the server class and opens each side in its own screen', async () => {
    const u = userEvent.setup();
    kepernyo(<SzallitolevelLekerdezoScreen />, '/szállítólevelek');
    const piros = await screen.findByText('K-1');
    expect(piros.closest('[role="gridcell"]')).toHaveClass('text-danger');
    expect(screen.getByText('K-2').closest('[role="gridcell"]')).toHaveClass('text-primary');
    await u.dblClick(piros);
    // This row has no number, so its tab caption ends in the id, 2.
    await u.dblClick(screen.getByText('K-2'));
    expect(megnyitottFulek()).toEqual([
      ['Bevételezés — BV-1', '/bevételezés/1'],
      ['Szállítólevél — 2', '/szállítólevél/2'],
    ]);
  });

  it('falls back to the plain legend when the counters fail', async () => {
    // Set before rendering, because the counters are requested as soon as the screen mounts.
    szamlaloHiba = true;
    kepernyo(<SzallitolevelLekerdezoScreen />, '/szállítólevelek');
    await screen.findByText('K-1');
    expect(screen.getByText('Jóváhagyatlan')).toBeInTheDocument();
    expect(screen.getByText('Párosítatlan')).toBeInTheDocument();
  });

  it('shows the detail panel of the selected document', async () => {
    const u = userEvent.setup();
    kepernyo(<SzallitolevelLekerdezoScreen />, '/szállítólevelek');
    await u.click(await screen.findByText('K-1'));
    const panel = screen.getByLabelText('Bizonylat részletei');
    expect(panel).toHaveTextContent('BV-1 — további adatok');
    expect(panel).toHaveTextContent('Első');
  });
});

describe('Olvar and Pelvo editions', () => {
  it('Olvar: the partner name opens the partner, a row without a name under "Partner — " and the id; the export keeps both "Partner" columns', async () => {
    const u = userEvent.setup();
    kepernyo(<SzallitolevelLekerdezoOlvarScreen />, '/szállítólevelek-olvar');
    await u.dblClick(await screen.findByText('Szállító Kft.'));
    expect(megnyitottFulek()).toEqual([['Szállító Kft.', '/ügyfelek/5']]);
    // the warehouse name is missing: the code stands in
    expect(screen.getByText('KP')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Excel' }));
    const [fejlecek, ertekek] = exportTablaExcel.mock.calls[0] as unknown as [string[], unknown[][]];
    expect(fejlecek.filter((f) => f === 'Partner')).toHaveLength(2);
    // Nine columns and three detail fields; the button column that opens a document is not
    // exported.
    expect(fejlecek).toHaveLength(12);
    expect(ertekek[0]![fejlecek.indexOf('Partner')]).toBe('Szállító Kft.');
    // The first "Partner" is the name column, the last one the detail field with the partner's
    // code.
    expect(ertekek[0]![fejlecek.lastIndexOf('Partner')]).toBe('5');
  });

  it('Olvar: the warehouse text settles on Enter into its own filter', async () => {
    const u = userEvent.setup();
    kepernyo(<SzallitolevelLekerdezoOlvarScreen />, '/szállítólevelek-olvar');
    await screen.findByText('K-1');
    await u.type(screen.getByPlaceholderText('Raktár...'), 'KP{Enter}');
    await waitFor(() => expect(kerdesek.at(-1)).toMatchObject({ fa: 'V', k_egyseg: 'KP' }));
  });

  it('Pelvo: starts on the customer node and a double click on the partner opens the document', async () => {
    const u = userEvent.setup();
    kepernyo(<SzallitolevelLekerdezoPelvoScreen />, '/szállítólevelek-pelvo');
    await u.dblClick(await screen.findByText('Szállító Kft.'));
    expect(kerdesek[0]).toMatchObject({ fa: 'VV' });
    // Same gesture as in the Olvar test, but this edition has partnerNyit off, so the document
    // opens instead of the partner.
    expect(megnyitottFulek()).toEqual([['Bevételezés — BV-1', '/bevételezés/1']]);
    expect(screen.getByRole('button', { name: 'Új' })).toBeEnabled();
  });
});
