/*
 * Exercises the invoice price check screen against a mock HTTP server, from loading through
 * ticking and repricing to changing the date, and then its number formatters on their own. The
 * handlers answer from module variables that are reset before each test, so a test changes a
 * variable or overrides a handler before the request it wants to affect. Each load's date and each
 * repricing body accepted by the default handlers is recorded, which lets the tests check what was
 * sent as well as what is shown. Small helpers find rows and cells by item number and column
 * label.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { arSzoveg, engNetto, mennySzoveg, SzamlaEllenorzesScreen } from './SzamlaEllenorzesScreen';

/**
 * A line without differences: both prices are 100,00 HUF with 10 percent discount. Tests pass in
 * extra just the fields that should deviate, and these override the defaults because they are
 * spread last.
 */
const sor = (id: number, extra: Record<string, unknown> = {}) => ({
  pu_szamla_sor_id: id,
  sorszam: id,
  ck_cikk_id: `K${id}`,
  ck_cikk_nev: `Cikk ${id}`,
  mennyiseg_mozgas: '2,5',
  mozgas_mee: 'kg',
  egysegar: '100,00',
  engedmeny: '10',
  pu_devizanem_id: 'HUF',
  egysegar_jo: '100,00',
  pu_devizanem_id_jo: 'HUF',
  engedmeny_jo: '10',
  elter_: 0,
  ...extra,
});

/**
 * One entry per load, null when the request had no datum parameter. The length therefore also
 * proves that no extra load happened.
 */
const betoltesek: (string | null)[] = [];
const atarazasok: unknown[] = [];
/**
 * Read by the handlers when a request arrives, so a reassignment affects the next answer without
 * registering a new handler.
 */
let fej: Record<string, unknown> = {};
let sorok: Record<string, unknown>[] = [];
let atarazValasz: Record<string, unknown> = {};
const server = setupServer(
  http.get('*/api/demo1/szamla-ellenorzes/:id', ({ request }) => {
    betoltesek.push(new URL(request.url).searchParams.get('datum'));
    return HttpResponse.json({ fej, sorok });
  }),
  http.post('*/api/demo1/szamla-ellenorzes/:id/ataraz', async ({ request }) => {
    atarazasok.push(await request.json());
    return HttpResponse.json(atarazValasz);
  }),
);
// A request that no handler covers counts as an error, so a mistyped path cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The arrays are const and captured by the handlers, so they are emptied in place.
  betoltesek.length = 0;
  atarazasok.length = 0;
  fej = { szamlaszam: 'SZ-2025-0001', cegnev: 'Lidl', jovahagyva_: 0, teljesites: '2025.05.02' };
  sorok = [sor(1), sor(2, { egysegar: '120,00', elter_: 1, elter_ar_: 1 }), sor(3, { pu_devizanem_id: 'EUR', elter_: '1', elter_dev_: '1' })];
  // The count is 1 although the repricing test ticks two lines, which shows that the message uses
  // the server's number and not the number of ticks.
  atarazValasz = { sorok: [sor(1), sor(2), sor(3)], count: 1 };
});
// Removes the handlers a test added with server.use; the default ones stay.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const racs = () => screen.getByRole('grid', { name: 'Számla tételei' });
const racsSor = (cikk: string) => within(racs()).getAllByRole('row').find((r) => r.textContent?.includes(cikk))!;
/**
 * The tick column and the button column exist in the header and in the rows alike, so the index of
 * a label among the headers is also the index of its cell.
 */
const cella = (cikk: string, oszlop: string) => {
  const fejek = within(racs()).getAllByRole('columnheader').map((h) => h.textContent);
  return within(racsSor(cikk)).getAllByRole('gridcell')[fejek.indexOf(oszlop)]!;
};

/**
 * Waiting for the first item name ensures that the load has finished before a test touches the
 * grid.
 */
async function nyit() {
  kepernyo(<SzamlaEllenorzesScreen />, '/számla-ellenőrzés/5', '/számla-ellenőrzés/:id');
  await screen.findByText('Cikk 1');
}

describe('invoice price check', () => {
  it('a failed first load shows its text in the title line over the empty grid', async () => {
    // The failure arrives as an ordinary JSON answer with an error field, not as an HTTP error
    // status.
    server.use(http.get('*/api/demo1/szamla-ellenorzes/:id', () => HttpResponse.json({ error: 'A számla nem olvasható.' })));
    kepernyo(<SzamlaEllenorzesScreen />, '/számla-ellenőrzés/5', '/számla-ellenőrzés/:id');
    expect(await screen.findByText('A számla nem olvasható.')).toBeInTheDocument();
    expect(within(racs()).getByText('Nincs tétel ehhez a számlához.')).toBeInTheDocument();
  });

  it('loads without a date, takes the default date, marks and counts the differences', async () => {
    await nyit();
    expect(betoltesek).toEqual([null]);
    expect(screen.getByRole('heading')).toHaveTextContent('Számla ellenőrzés — SZ-2025-0001');
    expect(screen.getByLabelText('Teljesítés / akció dátuma')).toHaveValue('2025.05.02');
    expect(screen.getByText('Eltérő sorok:').nextSibling).toHaveTextContent('2');
    expect(cella('K2', 'Bejövő nettó')).toHaveAttribute('data-elter', '1');
    expect(cella('K2', 'Dev.')).not.toHaveAttribute('data-elter');
    expect(cella('K3', 'Dev.')).toHaveAttribute('data-elter', '1');
    expect(cella('K3', 'Jó dev.')).toHaveAttribute('data-elter', '1');
    expect(cella('K3', 'Bejövő nettó')).not.toHaveAttribute('data-elter');
    // 100,00 less 10 percent is 90,00.
    expect(cella('K1', 'Eng.nettó')).toHaveTextContent('90,00');
    expect(cella('K1', 'Menny.')).toHaveTextContent('2,5 kg');
    expect(cella('K1', 'Kézi eng.')).toHaveTextContent('10,00%');
  });

  it('reprices the ticked lines after the question, reports the server count and clears the ticks', async () => {
    const u = userEvent.setup();
    await nyit();
    expect(screen.getByRole('button', { name: 'Átáraz' })).toBeDisabled();
    await u.click(within(racsSor('K2')).getByRole('checkbox'));
    await u.click(within(racsSor('K3')).getByRole('checkbox'));
    await u.click(screen.getByRole('button', { name: 'Átáraz (2)' }));
    const k = await screen.findByRole('dialog');
    expect(k).toHaveTextContent('Biztos, hogy átárazom a kijelölt 2 tételt?');
    await u.click(within(k).getByRole('button', { name: 'Átáraz' }));
    // Only the line ids go out, in the order they were ticked, with the date that the first load
    // put into the field.
    await waitFor(() => expect(atarazasok).toEqual([{ sorok: [2, 3], datum: '2025.05.02' }]));
    expect(await screen.findByRole('status')).toHaveTextContent('Számla újraszámolva 1 tételre.');
    expect(screen.getByText('Eltérő sorok:').nextSibling).toHaveTextContent('0');
    expect(screen.getByRole('button', { name: 'Átáraz' })).toBeDisabled();
    // Still the single opening load: the new lines came from the repricing answer itself.
    expect(betoltesek).toEqual([null]);
  });

  it('a refused repricing keeps lines and ticks and shows the text', async () => {
    const u = userEvent.setup();
    atarazValasz = { error: 'A számla jóvá van hagyva.' };
    await nyit();
    await u.click(within(racsSor('K1')).getByRole('checkbox'));
    await u.click(screen.getByRole('button', { name: 'Átáraz (1)' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Átáraz' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A számla jóvá van hagyva.');
    expect(within(racsSor('K1')).getByRole('checkbox')).toBeChecked();
  });

  it('a repricing without an answer reads the lines again without the ticks and says the work may be done', async () => {
    const u = userEvent.setup();
    server.use(http.post('*/api/demo1/szamla-ellenorzes/:id/ataraz', () => HttpResponse.error()));
    await nyit();
    await u.click(within(racsSor('K1')).getByRole('checkbox'));
    await u.click(screen.getByRole('button', { name: 'Átáraz (1)' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Átáraz' }));
    // The second load carries the date from the field, whereas the opening load had none.
    await waitFor(() => expect(betoltesek).toEqual([null, '2025.05.02']));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nem jött válasz a szervertől');
    expect(within(racsSor('K1')).getByRole('checkbox')).not.toBeChecked();
  });

  it('an approved invoice cannot be repriced; the header box ticks all, then clears all', async () => {
    const u = userEvent.setup();
    fej = { ...fej, jovahagyva_: '1' };
    await nyit();
    expect(screen.getByText('Jóváhagyva')).toBeInTheDocument();
    const mind = screen.getByRole('checkbox', { name: 'Minden sor kijelölése' });
    // With one line ticked the header box is still unticked, so clicking it completes the
    // selection instead of clearing it.
    await u.click(within(racsSor('K1')).getByRole('checkbox'));
    await u.click(mind);
    // Three lines plus the header box itself.
    expect(within(racs()).getAllByRole('checkbox', { checked: true })).toHaveLength(4);
    // The ticks are counted on the button, but approval keeps it disabled.
    expect(screen.getByRole('button', { name: 'Átáraz (3)' })).toBeDisabled();
    await u.click(mind);
    expect(within(racs()).queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
  });

  it('a new date reloads with it; an empty invoice says so; the item button opens the item', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(within(racsSor('K1')).getByRole('button', { name: 'Cikk karbantartó megnyitása' }));
    expect(megnyitottFulek()).toEqual([['Cikk — K1', '/termékek/K1']]);
    sorok = [];
    const d = screen.getByLabelText('Teljesítés / akció dátuma');
    await u.clear(d);
    await u.type(d, '2025.06.10');
    // Leaving the field commits the typed date; the exact list below allows no load for the
    // clearing or for single keystrokes.
    await u.tab();
    await waitFor(() => expect(betoltesek).toEqual([null, '2025.06.10']));
    expect(await screen.findByText('Nincs tétel ehhez a számlához.')).toBeInTheDocument();
    expect(d).toHaveValue('2025.06.10');
    await u.clear(d);
    await u.tab();
    await waitFor(() => expect(betoltesek).toEqual([null, '2025.06.10', null]));
    // The answer still contains teljesites, yet the field stays empty, because only the opening
    // load fills it.
    expect(d).toHaveValue('');
  });

  // The last case has a grouped price and a fractional discount: 1234,56 × 0,875 = 1080,24. A
  // missing discount leaves the price as it is, a missing price gives the dash.
  it.each([
    ['100,00', '10', '90,00'],
    ['100,00', null, '100,00'],
    [null, '10', '—'],
    ['1\u00a0234,56', '12,5', '1\u00a0080,24'],
  ])('Eng.nettó of %s with %s is %s', (ar, eng, vart) => expect(engNetto(ar, eng)).toBe(vart));

  // Quantities are rounded to three decimals but not padded, so 2,5 stays 2,5, while prices are
  // padded to two.
  it.each([
    [mennySzoveg, '2,5', '2,5'],
    [mennySzoveg, '1\u00a0000,1235', '1\u00a0000,124'],
    [mennySzoveg, '', '—'],
    [arSzoveg, '1234,5', '1\u00a0234,50'],
    [arSzoveg, null, '—'],
  ])('%o formats %j as %s', (f, v, vart) => expect(f(v)).toBe(vart));
});
