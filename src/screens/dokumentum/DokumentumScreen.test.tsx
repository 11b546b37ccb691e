/*
 * Runs the document register against a mocked server and checks loading, saving, searching and the
 * question about unsaved edits, then tests the two net value functions on their own. The handlers
 * share two variables: the PATCH handler records each body in kuldott and fills esed, which the
 * due date handler returns on the next request. Both are emptied before each test, so the tests do
 * not depend on their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { Dokumentum } from '@/api/dokumentum';
import { DokumentumScreen, sajNettoGepel, sajNettoHiba } from './DokumentumScreen';

/**
 * The leading star matches any origin, so the tests do not depend on the host the client calls.
 */
const API = '*/api/demo1';
/**
 * A saved document of type '2', which the mocked list flags as a review contract, so the review
 * tab shows. The overrides are spread last and win over the defaults.
 */
const doku = (m: Partial<Dokumentum> = {}): Dokumentum => ({
  dk_doku_id: 5, iktatoszam: 'DK-2026-0001', dk_tipus_id: '2', dk_altipus_id: '3', pu_szamla_id: null, k_ajanlat_id: null, pn_torzs_id: null, ti_munkaszam_id: null,
  nev: 'Karbantartási szerződés', torolt_: 0, kelt: '2026.01.01', lejar: '2026.12.31', hatalyos: null, sm_munkatars_id: null, gyakorisag: '90', elso_vizsg: '2026.02.01', saj_netto: '120 000', ...m,
});
let esed: Record<string, unknown>[] = [];
const kuldott: Record<string, unknown>[] = [];
/**
 * The first matching handler answers, so the fixed paths lov and munkatars-lov stand before
 * dokumentum/:id, which would otherwise take them for ids.
 */
const server = setupServer(
  http.get(`${API}/dokumentum/lov`, () =>
    HttpResponse.json({
      tipusok: [{ id: '1', nev: 'Szerződés', felulvizsgalati_: 0 }, { id: '2', nev: 'Felülvizsgálati szerződés', felulvizsgalati_: 1 }],
      altipusok: [{ id: '3', dk_tipus_id: '2', nev: 'Karbantartás' }, { id: '4', dk_tipus_id: '1', nev: 'Keret' }],
      munkatarsak: [],
    })),
  // the employees: a first page, or the ones holding the typed text
  http.get(`${API}/dokumentum/munkatars-lov`, ({ request }) =>
    HttpResponse.json(new URL(request.url).searchParams.get('q') ? [{ id: '88', nev: 'Zárai Zoltán' }] : [{ id: '1', nev: 'Kiss Anna' }])),
  http.get(`${API}/dokumentum`, () => HttpResponse.json({ data: [{ dk_doku_id: 5, nev: 'Karbantartási szerződés', dk_tipus_nev: 'Felülvizsgálati szerződés', torolt_: 0 }], total: 1, last_page: 1 })),
  http.get(`${API}/dokumentum/:id/esed`, () => HttpResponse.json({ items: esed })),
  http.get(`${API}/dokumentum/:id`, ({ params }) => HttpResponse.json({ form: params.id === 'új' ? doku({ dk_doku_id: null, iktatoszam: null, dk_tipus_id: null, dk_altipus_id: null, nev: null, saj_netto: null }) : doku() })),
  http.patch(`${API}/dokumentum/:id`, async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    kuldott.push(b);
    // Plays the server's part of making due dates on save. The screen learns of the new row by
    // asking for the due dates again, not from the PATCH answer.
    esed = [{ dk_esed_id: 1, esedekesseg: '2026.02.01', saj_netto: '120 000', indexalas_: 0, rata: null, tenyleges: null, pn_torzs_nev: null }];
    return HttpResponse.json({ form: { ...doku(), ...b } });
  }),
  http.get(`${API}/doku/dokumentum/:id`, () => HttpResponse.json([])),
);
// A request without a handler counts as an error, so a call the tests do not expect cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  esed = [];
  kuldott.length = 0;
  // Clears the rights store, so restrictions left behind by one test cannot hide or disable
  // controls in the next.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
// Removes handlers added inside a test with server.use, such as the one in the employee test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('document register', () => {
  it('a review contract saved whole gets its due dates; a decimal mark typed into the net value is dropped', async () => {
    const u = userEvent.setup();
    kepernyo(<DokumentumScreen />, '/dokumentumok/5', '/dokumentumok/:id');
    const kartya = await screen.findByLabelText('Dokumentum kártya');
    expect(await within(kartya).findByText('Dokumentum — DK-2026-0001')).toBeInTheDocument();
    await u.click(screen.getByRole('tab', { name: 'Felülvizsgálati szerződés' }));
    expect(screen.getByText('Nincs esedékesség.')).toBeInTheDocument();
    // Deleting is disabled because the due date list is still empty.
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
    const netto = screen.getByRole('textbox', { name: 'Nettó bázis érték' });
    await u.clear(netto);
    await u.type(netto, '12 500,5x');
    // The comma and the x are dropped as they are typed while the 5 between them stays, so 12 500
    // becomes 12 5005.
    expect(netto).toHaveValue('12 5005');
    await u.clear(netto);
    await u.type(netto, '120 000');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The count appears after two requests, the save and the reload of the due dates, hence the
    // waiting query.
    expect(await screen.findByText('Esedékességek (1 db)')).toBeInTheDocument();
    // gyakorisag was not touched in the test; finding it in the body shows that the whole record
    // is sent.
    expect(kuldott[0]).toMatchObject({ saj_netto: '120 000', gyakorisag: '90' });
  });

  it("shows the document's employee by name and saves one the search finds among thousands", async () => {
    const u = userEvent.setup();
    // Placed ahead of the general handlers for this test, so document 5 arrives with an employee
    // who is not on the mocked first page. The name can therefore come only from the record
    // itself.
    server.use(http.get(`${API}/dokumentum/5`, () => HttpResponse.json({ form: doku({ sm_munkatars_id: '4021', sm_munkatars_nev: 'Lapozó Ödön' }) })));
    kepernyo(<DokumentumScreen />, '/dokumentumok/5', '/dokumentumok/:id');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Munkatárs' })).toHaveTextContent('Lapozó Ödön'));
    await u.click(screen.getByRole('button', { name: 'Munkatárs' }));
    // Sent to whatever has the focus, so this relies on the opened picker having moved it to its
    // search box.
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(screen.getByRole('button', { name: 'Munkatárs' })).toHaveTextContent('Zárai Zoltán');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott[0]).toMatchObject({ sm_munkatars_id: '88' }));
  });

  it('with no document chosen the attachment tab says so', async () => {
    // With no id in the path no record is requested, and the screen draws its empty state with the
    // attachment card.
    kepernyo(<DokumentumScreen />, '/dokumentumok', '/dokumentumok');
    expect(await screen.findByText('Nincs kijelölt dokumentum.')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Csatolás' })).toBeInTheDocument();
  });

  it('a new document: attachments wait for the first save, and the subtype waits for a type', async () => {
    kepernyo(<DokumentumScreen />, '/dokumentumok/új', '/dokumentumok/:id');
    expect(await screen.findByText('Előbb mentsd el a dokumentumot.')).toBeInTheDocument();
    // the field comes with the lists, which may answer after the notice
    expect(await screen.findByRole('combobox', { name: 'Altípus' })).toBeDisabled();
  });

  it('asks before dropping unsaved edits for another document', async () => {
    const u = userEvent.setup();
    kepernyo(<DokumentumScreen />, '/dokumentumok/5', '/dokumentumok/:id');
    const nev = await screen.findByRole('textbox', { name: 'Név' });
    // Waits for the loaded name, since the text typed next has to be appended to it.
    await waitFor(() => expect(nev).toHaveValue('Karbantartási szerződés'));
    await u.type(nev, ' 2');
    await u.click(screen.getByRole('button', { name: 'Új' }));
    const d = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(d).toHaveTextContent('A dokumentum módosítása nincs mentve. Elveted a módosítást?');
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    // Refusing the question leaves the card as it was, edit included.
    expect(nev).toHaveValue('Karbantartási szerződés 2');
  });
});

describe('net base value', () => {
  it.each([
    ['12 345', '12 345', null],
    ['1234,50', '123450', null],
    ['12a3.4', '1234', null],
    ['', '', 'A nettó bázis érték megadása kötelező.'],
  ])('%s typed keeps %s, saving says %s', (be, ki, hiba) => {
    expect(sajNettoGepel(be)).toBe(ki);
    // Feeds the filtered text into the save check, the way the card does, so a typed decimal mark
    // is gone by then and just the empty value is refused.
    expect(sajNettoHiba(ki, true)).toBe(hiba);
  });

  it('a stored value with a decimal mark is still refused on saving', () => {
    // This value skips the typing filter, as one loaded from the server does, and so reaches the
    // check with its mark.
    expect(sajNettoHiba('1234.5', true)).toBe('A nettó bázis érték egész szám legyen, tizedesjel nélkül.');
  });
});
