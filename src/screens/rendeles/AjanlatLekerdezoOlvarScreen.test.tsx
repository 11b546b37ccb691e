/*
 * Renders the two editions of the quote list against a mock server and checks what the user sees
 * and what the list asks for. Both list endpoints answer the same three rows and push their query
 * parameters into one shared array, so a test can act on the screen and then read the latest
 * request. The field-right store is shared between tests as well, so the hooks empty the array
 * before a test and lift the bans after it. The last group covers the keyboard ways to a new quote
 * and reads the tabs they open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { AjanlatLekerdezoOlvarScreen, AjanlatLekerdezoScreen } from './AjanlatLekerdezoScreen';

const kerdesek: Record<string, string>[] = [];
/**
 * The rows differ where the warehouse cell does: code and name, code alone, neither. Only the
 * first is unapproved, and it carries waiting counters.
 */
const SOROK = [
  { k_ajanlat_id: 1, iktatoszam: 'VA-1', k_egyseg_id: 'KP', k_egyseg_nev: 'Központi raktár', cegnev: 'Olvar Vevő', jovahagyva_: 0, cikk_fejleszteni_db: 2, ar_ellenorizni_db: 1 },
  { k_ajanlat_id: 2, iktatoszam: 'VA-2', k_egyseg_id: 'R2', k_egyseg_nev: null, cegnev: 'Másik Vevő', jovahagyva_: 1 },
  { k_ajanlat_id: 3, iktatoszam: 'VA-3', k_egyseg_id: null, cegnev: 'Harmadik Vevő', jovahagyva_: 1 },
];
/**
 * The tree endpoints below do not record, so the last entry of kerdesek is always a list request.
 */
const lista = (ut: string) =>
  http.get(`*/api/demo1/${ut}`, ({ request }) => {
    kerdesek.push(Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json({ data: SOROK, total: 3, last_page: 1 });
  });
const server = setupServer(
  lista('ajanlat-olvar'),
  lista('ajanlat'),
  http.get('*/api/demo1/ajanlat-olvar/fa', () => HttpResponse.json([{ id: 'M', label: 'Minden ajánlat' }])),
  http.get('*/api/demo1/ajanlat/fa', () => HttpResponse.json([{ id: 'M', label: 'Minden ajánlat' }])),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the mock handlers keep pushing into this same array.
  kerdesek.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  useJogStore.setState({ tiltasok: null });
});
afterAll(() => server.close());

/**
 * Finds a cell by its row's text and its column's caption. It relies on a row having one gridcell
 * per header in the same order; an unknown caption gives index -1 and so undefined.
 */
const cella = (szoveg: string, oszlop: string) => {
  const sor = screen.getByText(szoveg).closest('[role="row"]') as HTMLElement;
  const fejek = screen.getAllByRole('columnheader').map((h) => h.textContent);
  return within(sor).getAllByRole('gridcell')[fejek.indexOf(oszlop)]!;
};

describe('Olvar quote list', () => {
  it('sends the warehouse, general and item searches in one request, Enter committing its own field at once', async () => {
    const u = userEvent.setup();
    kepernyo(<AjanlatLekerdezoOlvarScreen />, '/ajánlatok-olvar');
    await screen.findByText('Olvar Vevő');
    await u.type(screen.getByPlaceholderText('Raktár…'), 'K{Enter}');
    await waitFor(() => expect(kerdesek.at(-1)).toEqual({ page: '1', per_page: '25', k_egyseg: 'K' }));
    await u.type(screen.getByPlaceholderText('Cikkszám / cikknév…'), 'asztal tölgy{Enter}');
    await u.type(screen.getByPlaceholderText('Iktatószám / külső hiv. / vevő…'), 'VA{Enter}');
    // toEqual compares the whole parameter set, so a stray or missing parameter fails too. The
    // first search must survive the later two, and the two words for the item travel as one value.
    await waitFor(() => expect(kerdesek.at(-1)).toEqual({ page: '1', per_page: '25', k_egyseg: 'K', q: 'VA', cikk: 'asztal tölgy' }));
  });

  it('puts the warehouse first, shows no check counters, and only the number of an unapproved quote in red', async () => {
    kepernyo(<AjanlatLekerdezoOlvarScreen />, '/ajánlatok-olvar');
    await screen.findByText('Olvar Vevő');
    const fejek = screen.getAllByRole('columnheader').map((h) => h.textContent);
    // Index 0 is the "R" details button, so the data columns start at 1 and the ten of this
    // edition end at 10.
    expect(fejek.slice(1, 11)).toEqual(['Rakt.', 'Iktatószám', 'Külső hivatk.', 'Elf.', 'Elut.', 'Dátum', 'Érvényes', 'Vevő', 'Munkaszám', 'Felelős']);
    expect(fejek).not.toContain('Fejl');
    expect(cella('VA-1', 'Iktatószám')).toHaveClass('text-danger');
    expect(cella('VA-1', 'Vevő')).not.toHaveClass('text-danger');
    // the warehouse's name as its tooltip, else its code; none without either
    expect(cella('VA-1', 'Rakt.')).toHaveAttribute('title', 'Központi raktár');
    expect(cella('VA-2', 'Rakt.')).toHaveAttribute('title', 'R2');
    expect(cella('VA-3', 'Rakt.')).toHaveTextContent('—');
    expect(cella('VA-3', 'Rakt.')).not.toHaveAttribute('title');
  });

  it.each([
    ['a key of the Olvar list hides nothing in the base list', 'ajanlat-lekerdezo-olvar/lista/datum', () => <AjanlatLekerdezoScreen />, '/ajánlatok', true],
    ['a key of the base list hides nothing in the Olvar list', 'ajanlat-lekerdezo/lista/datum', () => <AjanlatLekerdezoOlvarScreen />, '/ajánlatok-olvar', true],
    ['its own key hides the column', 'ajanlat-lekerdezo-olvar/lista/datum', () => <AjanlatLekerdezoOlvarScreen />, '/ajánlatok-olvar', false],
  ])('%s', async (_n, kulcs, elem, ut, latszik) => {
    // 'H' hides the column whose full key, edition slug included, is listed. Both endpoints serve
    // "Olvar Vevő", so the same wait works for either edition.
    useJogStore.setState({ tiltasok: { [kulcs]: 'H' } });
    kepernyo(elem(), ut);
    await screen.findByText('Olvar Vevő');
    expect(screen.getAllByRole('columnheader').some((h) => h.textContent === 'Dátum')).toBe(latszik);
  });
});

describe('a new quote from the keyboard', () => {
  // The focus step is a function because the button and the grid exist only once the screen is
  // rendered; it runs after the first row has appeared.
  it.each([
    ['Enter on the "+" button', async () => screen.getByRole('button', { name: 'Új vevő ajánlat' }).focus(), '{Enter}'],
    ['Space on the "+" button', async () => screen.getByRole('button', { name: 'Új vevő ajánlat' }).focus(), ' '],
    ['F6 in the list', async () => screen.getByRole('grid').focus(), '{F6}'],
  ])('%s opens the new quote', async (_n, fokusz, billentyu) => {
    const u = userEvent.setup();
    kepernyo(<AjanlatLekerdezoScreen />, '/ajánlatok');
    await screen.findByText('Olvar Vevő');
    await fokusz();
    await u.keyboard(billentyu);
    expect(megnyitottFulek()).toEqual([['Új ajánlat', '/ajánlat/új']]);
  });
});
