/*
 * Runs the place stock report and the place label screen against an in-process mock server, and
 * checks what they post and what they show. The handlers write into two shared arrays, one for
 * posted bodies and one for place searches, and the tests read these after driving the screen. A
 * print takes two steps: the screen's own button opens a dialog, and the button of the same name
 * inside it sends the request. The warehouse list is read at request time, so a test that needs
 * another one must set it before it renders.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { listaTipusSzabaly, TarhelyKeszletJelentesScreen } from './TarhelyKeszletJelentesScreen';
import TarhelyVonalkodScreen from './TarhelyVonalkodScreen';

/**
 * Both POST handlers push here, whichever screen sent the body, so the length and equality checks
 * below hold only because the array is emptied before each test.
 */
const kuldott: Record<string, unknown>[] = [];
/**
 * Each entry is the warehouse part, a colon and the typed text: ":ritka" is a search with no
 * warehouse given, "2:ritka" one inside warehouse 2.
 */
const helyKeresek: string[] = [];
/**
 * Reassigned rather than mutated; the handlers look the variable up on each request, so they see
 * the new list.
 */
let egysegek = [{ id: '2', nev: 'Budapesti raktár' }];
const server = setupServer(
  http.get('*/api/demo1/tarhely-keszlet-jelentes/lov', () => HttpResponse.json({ egyseg: egysegek, tarhely: [{ id: 1, nev: 'A/01/1', k_egyseg_id: '2' }] })),
  http.get('*/api/demo1/tarhely-keszlet-jelentes/tarhely-lov', ({ request }) => {
    const u = new URL(request.url).searchParams;
    // A parameter that is absent reads as null and is recorded as an empty part, so the entry
    // keeps its colon and stays comparable.
    helyKeresek.push(`${u.get('egysegek') ?? ''}:${u.get('q') ?? ''}`);
    // The text itself is not matched here: whatever is typed brings the rare place. That the right
    // text went out is proved by the recorded search, not by this reply.
    return HttpResponse.json(u.get('q') ? [{ id: 99, nev: 'Ritka/99/9', k_egyseg_id: '2' }] : [{ id: 1, nev: 'A/01/1', k_egyseg_id: '2' }]);
  }),
  // a restored place beyond the first page is named by its id
  http.get('*/api/demo1/tarhely-keszlet-jelentes/tarhely-nev', ({ request }) =>
    HttpResponse.json(new URL(request.url).searchParams.get('idk') === '77' ? [{ id: 77, nev: 'Messze/77', k_egyseg_id: '2' }] : []),
  ),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Havi', datum: '2026.12.01', sajat_: 1 }])),
  http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json([{ electron_id: 'p_tarhely', mezo_ertek: '77', adat_tipus: 'A', rekord: 0 }])),
  http.post('*/api/demo1/tarhely-keszlet-jelentes', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ pdf_base64: 'JVBERi0=', printer_name: null });
  }),
  http.get('*/api/demo1/tarhely-vonalkod/lov', () =>
    HttpResponse.json({ egyseg: egysegek, tarhely: [{ k_egyseg_id: '2', nev: 'A/01/1' }], tipus: [{ id: 'tarhely_vonalkod1.rdf', nev: '8×2 címke egy íven' }] }),
  ),
  // the places are searched: a first page for no text, the rare one for its text
  http.get('*/api/demo1/tarhely-vonalkod/tarhely-lov', ({ request }) => {
    const u = new URL(request.url).searchParams;
    helyKeresek.push(`${u.get('k_egyseg_id') ?? ''}:${u.get('q') ?? ''}`);
    // Label places carry no id, unlike those of the stock report; the name is the value that the
    // range later sends.
    return HttpResponse.json(u.get('q') ? [{ k_egyseg_id: '2', nev: 'Ritka/99/9' }] : [{ k_egyseg_id: '2', nev: 'A/01/1' }]);
  }),
  http.post('*/api/demo1/tarhely-vonalkod', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    // The label print is answered with a refusal in an ordinary 200 reply, so these tests look at
    // the message or the recorded body and not at a preview.
    return HttpResponse.json({ error: 'A megadott tartományban nincs tárhely.' });
  }),
);
// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers and the tests hold the same array object.
  kuldott.length = 0;
  helyKeresek.length = 0;
  // The rights store outlives a rendered screen, so without this reset the read-only right set in
  // one test would carry over to the next.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  egysegek = [{ id: '2', nev: 'Budapesti raktár' }];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
/**
 * No delay between keystrokes, and no check of the pointer-events style before a click.
 */
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('the place stock report', () => {
  it.each([
    ['T' as const, 'k.ck_cikk_nev', { order: 'k.k_tarhely_nev', irany: 'ASC', csoport: 'k.ck_cikk_nev' }],
    ['O' as const, '', { order: 'k.ck_cikk_nev', irany: 'ASC', csoport: 'k.k_egyseg_id' }],
  ])('the list type %s sets the ordering and the grouping', (tipus, csoport, vart) => expect(listaTipusSzabaly(tipus, csoport)).toEqual(vart));

  it('sends the summary with the item name ordering and the class split, from the initial values', async () => {
    kepernyo(<TarhelyKeszletJelentesScreen />, '/tárhely-készlet-jelentés');
    const f = u();
    await f.click(await screen.findByRole('radio', { name: 'Összesítő' }));
    await f.click(screen.getByRole('checkbox', { name: 'Osztályonként?' }));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    // The search is limited to the dialog, as the screen behind it has a button of the same name.
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // Only the list type and the class split were touched; the quantity condition, the empty
    // selections and the format are the screen's starting values.
    expect(kuldott[0]).toMatchObject({ lista_tipusa: 'O', order: 'k.ck_cikk_nev', csoport: 'k.k_egyseg_id', irany: 'ASC', menny: '>0', osztaly_: 1, egysegek: [], tarhelyek: [], formatum: 'PDF' });
    // the preview's frame carries the report's name
    expect(await screen.findByTitle('Tárhely készlet jelentés')).toBeInTheDocument();
  });

  // Prints through the dialog and hands back the posted body. It waits for exactly one body, so it
  // can be used once in a test.
  const nyomtat = async (f: ReturnType<typeof u>) => {
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    return kuldott[0];
  };

  it('searches the places as the user types, and a second choice of a place takes it out again', async () => {
    kepernyo(<TarhelyKeszletJelentesScreen />, '/tárhely-készlet-jelentés');
    const f = u();
    // Looks the button up anew at each call, so every check sees the element as it is now.
    const mezo = () => screen.getByRole('button', { name: 'Tárhelyek' });
    await waitFor(() => expect(mezo()).toBeEnabled());
    await f.click(mezo());
    await f.keyboard('ritka{Enter}');
    await waitFor(() => expect(mezo()).toHaveTextContent('2 — Ritka/99/9'));
    // No warehouse was chosen, so the part before the colon is empty.
    expect(helyKeresek.at(-1)).toBe(':ritka');
    await f.click(mezo());
    await f.click(await screen.findByRole('option', { name: /A\/01\/1/ }));
    // A/01/1 was chosen second but stands first, so the text does not follow the order of
    // choosing.
    await waitFor(() => expect(mezo()).toHaveTextContent('2 — A/01/1, 2 — Ritka/99/9'));
    await f.click(mezo());
    await f.keyboard('ritka{Enter}');
    // Anchored at both ends: a plain string would match as a part, and would pass with Ritka/99/9
    // still chosen.
    await waitFor(() => expect(mezo()).toHaveTextContent(/^2 — A\/01\/1$/));
    expect(await nyomtat(f)).toMatchObject({ tarhelyek: ['1'], tarhely_nevek: 'A/01/1' });
  });

  // The saved report holds place 77, which neither list handler returns, so its name can only come
  // from the lookup by id.
  it('names a restored place beyond the first page', async () => {
    kepernyo(<TarhelyKeszletJelentesScreen />, '/tárhely-készlet-jelentés');
    const f = u();
    await f.click(await screen.findByRole('button', { name: 'Betöltés' }));
    await f.click(await screen.findByText('Havi'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tárhelyek' })).toHaveTextContent('2 — Messze/77'));
    expect(await nyomtat(f)).toMatchObject({ tarhelyek: ['77'], tarhely_nevek: 'Messze/77' });
  });

  it('keeps the list type, the class split and the direction unchangeable under a read-only right', async () => {
    // Set before rendering, so the screen starts under the restriction; the cast gets the partial
    // state past the store's type.
    useJogStore.setState({ tiltasok: { 'tarhely-keszlet-jelentes/bl_par/*': 'R' } } as never);
    kepernyo(<TarhelyKeszletJelentesScreen />, '/tárhely-készlet-jelentés');
    expect(await screen.findByRole('radio', { name: 'Összesítő' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Csökkenő' })).toBeDisabled();
  });
});

describe('the place labels', () => {
  it('chooses the only warehouse at once, and shows a refusal in the print window', async () => {
    kepernyo(<TarhelyVonalkodScreen />, '/tárhely-vonalkód');
    const f = u();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Raktár' })).toHaveTextContent('2 — Budapesti raktár'));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('radio', { name: 'HTML' }));
    // HTML was picked just before, yet the body checked below says PDF: sending to the printer
    // overrides the format.
    await f.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    expect(await within(d).findByText('A megadott tartományban nincs tárhely.')).toBeInTheDocument();
    expect(kuldott).toEqual([{ k_egyseg_id: '2', tarhelytol: '', tarhelyig: '', tipus: 'tarhely_vonalkod1.rdf', formatum: 'PDF' }]);
  });

  it('searches the chosen warehouse\'s places as the user types, and sends the names of the range', async () => {
    kepernyo(<TarhelyVonalkodScreen />, '/tárhely-vonalkód');
    const f = u();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tárhely (tól)' })).toBeEnabled());
    await f.click(screen.getByRole('button', { name: 'Tárhely (tól)' }));
    await f.keyboard('ritka{Enter}');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tárhely (tól)' })).toHaveTextContent('Ritka/99/9'));
    // The warehouse that was chosen by itself goes along with the search.
    expect(helyKeresek.at(-1)).toBe('2:ritka');
    await f.click(screen.getByRole('button', { name: '(ig)' }));
    await f.click(await screen.findByRole('option', { name: /A\/01\/1/ }));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    // The range goes out as picked, by name, even though its start sorts after its end.
    await waitFor(() => expect(kuldott).toEqual([{ k_egyseg_id: '2', tarhelytol: 'Ritka/99/9', tarhelyig: 'A/01/1', tipus: 'tarhely_vonalkod1.rdf', formatum: 'PDF' }]));
  });

  it('refuses a print without a warehouse before any call', async () => {
    // With two warehouses none is chosen by itself, which leaves the field empty for the refusal.
    egysegek = [
      { id: '1', nev: 'Központ' },
      { id: '2', nev: 'Budapesti raktár' },
    ];
    kepernyo(<TarhelyVonalkodScreen />, '/tárhely-vonalkód');
    const f = u();
    await f.click(await screen.findByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    expect(await within(d).findByText('Nem adott meg raktárat!')).toBeInTheDocument();
    expect(kuldott).toEqual([]);
  });
});
