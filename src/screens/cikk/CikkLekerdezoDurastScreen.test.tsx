/*
 * Checks the Durast item query screen from the outside: it renders the real component against a
 * mock HTTP server and looks at what appears and what is sent. The handlers read shared module
 * variables at request time, so a test sets the start-up values or a refusal first and then opens
 * the screen. Requests leave their trace in two arrays, which the tests compare with what they
 * typed or clicked. The setup before each test puts all this shared state back, along with the
 * rights store. Cells are found by item number and column caption, so the checks do not depend on
 * column positions.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import CikkLekerdezoDurastScreen, { durastSzam } from './CikkLekerdezoDurastScreen';

/**
 * Spreads extra last, so a test row overrides any default. Fields left out here matter as well:
 * there is no keszlet_raktar42, which is why the caption Készl.HK must not appear.
 */
const sor = (id: string, nev: string, extra: Record<string, unknown> = {}) => ({
  ck_cikk_id: id,
  nev,
  tiltas: 'S',
  rendben_: 0,
  csop_eng0_: 0,
  csop_eng1_: 0,
  keszlet_raktar10: 10,
  szabad_raktar10: 8,
  szall_rend: 0,
  ar0: 1234.5,
  ar1: 1000,
  kezi_min: null,
  kezi_max: 40,
  arres: 12.345,
  arres1: null,
  ...extra,
});

let lov = { ekezet_: 1, ar_javit_: 1, raktarak: [{ id: '10', text: '10 — Központi raktár' }] };
/**
 * When set, the PATCH handler answers with this text in an error field under a normal status, so a
 * refusal reaches the client as an ordinary JSON body.
 */
let mentesHiba: string | null = null;
/**
 * Query parameters of the list requests in order of arrival; at(-1) is therefore the latest one.
 */
const kerdesek: URLSearchParams[] = [];
const mentesek: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/cikk/cikkcsoport-tree', () => HttpResponse.json({ items: [] })),
  http.get('*/api/demo1/cikk-durast/lov', () => HttpResponse.json(lov)),
  http.post('*/api/demo1/cikk-durast/ekezet', async ({ request }) => {
    // Wrapped in an ekezet key so that a stored accent choice can be told from a row save, which
    // goes into the same array unwrapped.
    mentesek.push({ ekezet: await request.json() });
    return HttpResponse.json({});
  }),
  http.get('*/api/demo1/cikk-durast', ({ request }) => {
    kerdesek.push(new URL(request.url).searchParams);
    return HttpResponse.json({
      data: [
        sor('A100', 'Acél lemez', { rendben_: 1, tiltas: 'M', keszlet_raktar10: 4.9, szall_rend: 1, csop_eng0_: 1 }),
        sor('K500', 'Csavar', { tiltas: 'B', keszlet_raktar10: 0, szabad_raktar10: null }),
      ],
      total: 2,
      last_page: 1,
    });
  }),
  http.patch('*/api/demo1/cikk-durast/:id', async ({ request, params }) => {
    const b = (await request.json()) as Record<string, unknown>;
    // Recorded before the refusal check, so a refused save leaves its body here too.
    mentesek.push(b);
    if (mentesHiba) return HttpResponse.json({ error: mentesHiba });
    // The sent fields come back in the row, but ar0 is 99 whatever was typed. A test seeing 99
    // knows that the cell took the server's answer and not its own input.
    return HttpResponse.json(sor(String(params.id), params.id === 'A100' ? 'Acél lemez' : 'Csavar', { ...b, ar0: 99 }));
  }),
  http.get('*/api/demo1/cikk/:id/tarhely', () =>
    HttpResponse.json({
      rows: [
        { k_egyseg_id: '10', k_tarhely_nev: 'A/99/1', mennyiseg_tarhely_sz: '3', raktar_mee: 'db', fix_: 1 },
        { k_egyseg_id: '10', k_tarhely_nev: 'B/01/1', mennyiseg_tarhely_sz: '2', raktar_mee: 'db', fix_: 0 },
      ],
    }),
  ),
  http.get('*/api/demo1/cikk/:id/vonalkod', () => HttpResponse.json({ vonalkodok: [{ ck_vonalkod_id: '5990000100016', tomeg: null }] })),
);
// A request without a handler counts as an error, so an endpoint newly called by the screen needs
// a handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers hold on to these same array objects.
  kerdesek.length = 0;
  mentesek.length = 0;
  mentesHiba = null;
  lov = { ekezet_: 1, ar_javit_: 1, raktarak: [{ id: '10', text: '10 — Központi raktár' }] };
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const lista = () => screen.getByRole('grid', { name: 'Cikkek' });
const sorElem = (k: string) => within(lista()).getAllByRole('row').find((r) => r.getAttribute('data-sor-kulcs') === k)!;
const fejek = () => within(lista()).getAllByRole('columnheader').map((h) => h.textContent);
const oszlopIndex = (cim: string) => fejek().indexOf(cim);
/**
 * Takes the cell at the position of its caption, which relies on header and row cells running in
 * the same order. An unknown caption gives index -1 and so no cell; for the repeated caption
 * Dev/Mee the first column is found.
 */
const cella = (k: string, cim: string) => within(sorElem(k)).getAllByRole('gridcell')[oszlopIndex(cim)]!;

async function nyit() {
  kepernyo(<CikkLekerdezoDurastScreen />, '/cikkek-durast');
  // Csavar is the name in the second row, so finding it means that the list answer has been
  // rendered.
  await within(lista()).findByText('Csavar');
}

describe('durastSzam', () => {
  // Covers rounding, empty input and text that is no number. The thousands separator expected in
  // the price is a no-break space, written as an escape to keep it visible.
  it.each([
    [4.9, 'keszlet', '5'],
    [null, 'keszlet', ''],
    [12.345, 'szazalek', '12,3%'],
    [null, 'szazalek', ''],
    [1234.5, 'ar', '1\u00a0234,5'],
    [1.23456, 'ar', '1,2346'],
    ['0.1234', 'suly', '0,123'],
    ['n/a', 'ar', 'n/a'],
    ['12,5', 'egesz', '13'],
  ] as const)('%j as %s → %j', (v, fajta, ki) => {
    expect(durastSzam(v, fajta)).toBe(ki);
  });
});

describe('the Durast item query', () => {
  it('asks no list before the start-up values, then with the stored accent choice; storing a change', async () => {
    const u = userEvent.setup();
    await nyit();
    // Exactly one request: a list asked before the stored accent choice arrived would show up here
    // as an additional one.
    expect(kerdesek).toHaveLength(1);
    // Compares the whole query, so unset filters and the internal _kesz marker must not appear in
    // it.
    expect(Object.fromEntries(kerdesek[0]!.entries())).toEqual({ page: '1', per_page: '25', ekezet: '1', ellenorzes: 'Ö' });
    await u.click(screen.getByRole('checkbox', { name: /Ékezet nélkül/ }));
    // An unticked box drops the parameter altogether, while the stored choice is sent as 0.
    await waitFor(() => expect(kerdesek.at(-1)!.get('ekezet')).toBeNull());
    expect(mentesek).toContainEqual({ ekezet: { ekezet: 0 } });
  });

  it('shows only the columns the view sends, numbers formatted and coloured', async () => {
    await nyit();
    expect(fejek()).toContain('Készl.PH');
    expect(fejek()).not.toContain('Készl.HK');
    expect(cella('A100', 'Készl.PH')).toHaveTextContent(/^5$/);
    // The text is rounded to 5, but the colour is worked out from the raw 4.9.
    expect(cella('A100', 'Készl.PH')).toHaveClass('text-warning');
    expect(cella('K500', 'Készl.PH')).toHaveClass('text-danger');
    expect(cella('K500', 'Szab.PH')).toHaveClass('text-danger');
    expect(cella('A100', 'Sz.rend').className).toMatch(/fuchsia/);
    expect(cella('K500', 'Sz.rend').className).not.toMatch(/fuchsia/);
    expect(cella('A100', 'Árrés')).toHaveTextContent('12,3%');
    // A missing margin must give an empty cell and not a lone percent sign.
    expect(cella('A100', 'Árrés NK')).toHaveTextContent(/^$/);
    expect(cella('A100', 'Eladási ár')).toHaveClass('text-danger');
    // confirmed in order wins over a full block
    expect(within(sorElem('A100')).getByText('Acél lemez')).toHaveClass('text-success');
    expect(within(sorElem('K500')).getByText('Csavar')).toHaveClass('text-primary');
  });

  it('edits a price in place: opens with a comma, sends nothing unchanged, sends the typed text and takes the answer', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(within(cella('A100', 'Eladási ár')).getByText('1 234,5'));
    const input = screen.getByRole('textbox', { name: 'Eladási ár' });
    // The input holds the value without thousands separators, unlike the cell it was opened from.
    expect(input).toHaveValue('1234,5');
    await u.type(input, '{Enter}');
    expect(mentesek).toEqual([]);
    await u.click(within(cella('A100', 'Eladási ár')).getByText('1 234,5'));
    await u.type(screen.getByRole('textbox', { name: 'Eladási ár' }), '0{Enter}');
    // 1234,50 equals the old price as a number, yet it is sent, since the typed text differs from
    // the opening text.
    await waitFor(() => expect(mentesek).toEqual([{ ar0: '1234,50' }]));
    expect(await within(cella('A100', 'Eladási ár')).findByText('99')).toBeInTheDocument();
  });

  it('opens Min only with a warehouse chosen and sends Max’s current value with it', async () => {
    const u = userEvent.setup();
    await nyit();
    // The empty Min cell has no text to search for, so its first child element is clicked instead.
    await u.click(cella('K500', 'Min').firstElementChild as HTMLElement);
    expect(screen.queryByRole('textbox', { name: 'Min' })).toBeNull();
    await u.click(screen.getByRole('combobox', { name: 'Min/Max raktár' }));
    await u.click(await screen.findByRole('option', { name: '10 — Központi raktár' }));
    await waitFor(() => expect(kerdesek.at(-1)!.get('k_egyseg_id')).toBe('10'));
    await within(lista()).findByText('Csavar');
    await u.click(cella('K500', 'Min').firstElementChild as HTMLElement);
    await u.type(screen.getByRole('textbox', { name: 'Min' }), '5{Enter}');
    // Max was not touched; its 40 comes from the row and travels as text.
    await waitFor(() => expect(mentesek).toEqual([{ k_egyseg_id: '10', kezi_min: '5', kezi_max: '40' }]));
  });

  // Each case gives the column, the item, the text shown before the edit or null for an empty
  // cell, the typed keys and the expected input. Typing goes on the end of the opening text, so
  // 1000 followed by 1 becomes 10001.
  it.each([
    // the text as getByText reads it: its blanks are plain
    ['Nagyker ár', 'K500', '1 000', '1', '10001'],
    ['Min', 'K500', null, '5', '5'],
  ])('a refused %s keeps its input open with the typed text and the server’s text; Escape drops it', async (oszlop, cikk, latszik, gepel, vart) => {
    mentesHiba = 'Nincs jogosultságod ehhez a mezőhöz.';
    const u = userEvent.setup();
    await nyit();
    if (oszlop === 'Min') {
      await u.click(screen.getByRole('combobox', { name: 'Min/Max raktár' }));
      await u.click(await screen.findByRole('option', { name: '10 — Központi raktár' }));
      await waitFor(() => expect(kerdesek.at(-1)!.get('k_egyseg_id')).toBe('10'));
      await within(lista()).findByText('Csavar');
    }
    // A function rather than a stored element, so the cell is looked up at the moment it is
    // needed.
    const nyito = () => (latszik ? within(cella(cikk, oszlop)).getByText(latszik) : (cella(cikk, oszlop).firstElementChild as HTMLElement));
    await u.click(nyito());
    await u.type(screen.getByRole('textbox', { name: oszlop }), `${gepel}{Enter}`);
    expect(await screen.findByText('Nincs jogosultságod ehhez a mezőhöz.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    const input = screen.getByRole('textbox', { name: oszlop });
    expect(input).toHaveValue(vart);
    expect(input).toHaveAccessibleDescription('Nincs jogosultságod ehhez a mezőhöz.');
    // The OK button was clicked last, so the input is clicked again to make sure Escape reaches
    // it.
    await u.click(input);
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('textbox', { name: oszlop })).toBeNull();
    if (latszik) expect(within(cella(cikk, oszlop)).getByText(latszik)).toBeInTheDocument();
  });

  it.each([
    ['price editing off', { ar_javit_: 0 }, null],
    ['mode R on the price', {}, { 'cikk-lekerdezo-durast/lista/ar0': 'R' as const }],
  ])('does not open a price cell with %s', async (_mi, lovValtozas, jogok) => {
    // Must be set before the screen opens, because the start-up values are requested when it
    // mounts.
    lov = { ...lov, ...lovValtozas };
    useJogStore.setState({ tiltasok: jogok });
    const u = userEvent.setup();
    await nyit();
    await u.click(within(cella('A100', 'Eladási ár')).getByText('1 234,5'));
    expect(screen.queryByRole('textbox', { name: 'Eladási ár' })).toBeNull();
  });

  it('shows the selected item’s places, an "A/99" place red even when fixed, and its barcodes', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(sorElem('A100'));
    const helyek = await screen.findByLabelText('Tárhely készlet');
    // This place has fix_ 1, which alone would make it green; the A/99 prefix has to win.
    expect(await within(helyek).findByText('A/99/1')).toHaveClass('text-danger');
    expect(within(helyek).getByText('B/01/1')).not.toHaveClass('text-success');
    expect(await within(screen.getByLabelText('Vonalkódok')).findByText('5990000100016')).toBeInTheDocument();
  });
});
