/*
 * Renders the picking query against a mocked server and checks that the flags of the answer choose
 * the note above the list and the form of the pager. Each case sets the answer first and then
 * opens the screen, since the handler reads it when the request arrives.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { KiszedLekerdezoScreen } from './KiszedLekerdezoScreen';

const sor = { k_kiszed_id: 41, iktatoszam: 'KI-2026-00041', datum: '2026.12.28', k_rendeles_iktato: 'VR-2025-K005', cegnev_egyseg: 'Hajdú Agrár Kft.', tetel_db: 2, sm_mod_munkatars_nev: 'Kiss Anna', rogzites: '2026.12.28 09:00', jovahagyva_: 1 };
let valasz: Record<string, unknown> = {};
const server = setupServer(http.get('*/api/demo1/kiszedes', () => HttpResponse.json(valasz)));
// A request to an address without a handler is an error, so the screen may call only the list
// here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the picking query', () => {
  it.each([
    ['an exact count', { total: 1, tobb: 0, becsult: 0 }, 'Kereső nélkül az utolsó 30 nap kiszedései jelennek meg.', '1–1 / 1 sor'],
    ['more than 3000 hits', { total: null, tobb: 1, becsult: 0 }, 'Több mint 3000 találat — csak az első 3000 lapozható, szűkítsd a keresést!', '1–25'],
    ['an estimated item search', { total: null, tobb: 0, becsult: 1 }, 'Túl általános cikk kereső — csak az utolsó 30 nap kiszedései jelennek meg, pontos darabszám nélkül. Pontosíts a cikkszámon / néven!', '1–25'],
  ])('with %s shows its note and the pager', async (_eset, jelek, megjegyzes, tartomany) => {
    valasz = { data: [sor], last_page: 1, ...jelek };
    kepernyo(<KiszedLekerdezoScreen />, '/kiszedések');
    expect(await screen.findByText(megjegyzes)).toBeInTheDocument();
    expect(await screen.findByText(tartomany)).toBeInTheDocument();
    // The "/ n sor" part may appear only with an exact total; with `total` null, no element may
    // show a row count.
    expect(screen.queryByText(/\/ \d+ sor/)).toBe(jelek.total === null ? null : screen.getByText(tartomany));
  });
});
