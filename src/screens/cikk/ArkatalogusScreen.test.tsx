/*
 * Exercises the price catalogue screen against a small in-memory server: listing, creating,
 * renaming and deleting, with the rules and questions around them. The handlers work on `tabla`,
 * so a saved or deleted record shows up in the next listing, and they log each write in `kuldott`.
 * `hasznalt` and `sajatDeviza` let a test change how the server answers. These shared values are
 * set again before each test, and `nyit` then waits until the first catalogue is open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { ArkatalogusScreen } from './ArkatalogusScreen';

type Rek = Record<string, unknown>;
const API = '*/api/demo1';
let tabla: Rek[] = [];
const kuldott: { method: string; ut: string; body?: unknown }[] = [];
/**
 * Codes that the DELETE handler refuses to remove.
 */
const hasznalt = new Set<string>();
/**
 * Read when the lov request arrives, so a test has to set it before it opens the screen.
 */
let sajatDeviza: string | null = 'HUF';

const server = setupServer(
  http.get(`${API}/arkatalogus/lov`, () => HttpResponse.json({ deviza: [{ id: 'HUF', text: 'HUF' }, { id: 'EUR', text: 'EUR' }], sajat_deviza: sajatDeviza })),
  http.get(`${API}/arkatalogus`, ({ request }) => {
    // Looks for the term in the code and the name together, ignoring case; a request without a
    // term gets the full table.
    const k = (new URL(request.url).searchParams.get('kereso') ?? '').toLowerCase();
    return HttpResponse.json({ data: tabla.filter((r) => `${String(r.ck_arkatalogus_id)} ${String(r.nev)}`.toLowerCase().includes(k)) });
  }),
  http.post(`${API}/arkatalogus`, async ({ request }) => {
    const body = (await request.json()) as Rek;
    kuldott.push({ method: 'POST', ut: 'arkatalogus', body });
    // Adds the two fields that the mock sets itself and returns the stored record, much as a
    // server would after an insert.
    const uj = { ...body, szallito_: 0, modosit: '2026.12.29 10:00' };
    tabla = [...tabla, uj];
    return HttpResponse.json({ form: uj });
  }),
  http.patch(`${API}/arkatalogus/:id`, async ({ params, request }) => {
    const body = (await request.json()) as Rek;
    kuldott.push({ method: 'PATCH', ut: String(params.id), body });
    // The body replaces the stored record instead of being merged into it, so a field the screen
    // left out would be gone from the next listing.
    tabla = tabla.map((r) => (r.ck_arkatalogus_id === params.id ? body : r));
    return HttpResponse.json({ form: body });
  }),
  http.delete(`${API}/arkatalogus/:id`, ({ params }) => {
    const id = String(params.id);
    kuldott.push({ method: 'DELETE', ut: id });
    // The attempt is logged before it is refused. The refusal is a normal answer with an error
    // field, and the record stays in the table.
    if (hasznalt.has(id)) return HttpResponse.json({ error: 'Az árkatalógus nem törölhető: a(z) K510 cikknek ára van benne.' });
    tabla = tabla.filter((r) => r.ck_arkatalogus_id !== id);
    return HttpResponse.json({ ok: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Nagyker comes first and is therefore the one that opens. `afas_` is a number in two records
  // and the text '1' in Kisker, so the marks have to cope with both forms.
  tabla = [
    { ck_arkatalogus_id: '1', nev: 'Nagyker', pu_devizanem_id: 'HUF', afas_: 0, szallito_: 0, modosit: '2026.01.05 08:00' },
    { ck_arkatalogus_id: '2', nev: 'Kisker', pu_devizanem_id: 'HUF', afas_: '1', szallito_: 0 },
    { ck_arkatalogus_id: 'BESZ', nev: 'Utolsó beszerzési ár', pu_devizanem_id: 'HUF', afas_: 0, szallito_: 1 },
  ];
  kuldott.length = 0;
  hasznalt.clear();
  sajatDeviza = 'HUF';
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const mezo = (nev: string) => screen.getByLabelText(nev);
const gomb = (nev: string) => screen.getByRole('button', { name: nev });
/**
 * Takes a pattern because the name of an option holds more than the catalogue's name, for example
 * its code.
 */
const sor = (nev: RegExp) => screen.getByRole('option', { name: nev });
/**
 * Checks the wording before answering, and looks for the button inside the dialog so that one of
 * the same name on the page can't be hit.
 */
const valaszol = async (u: ReturnType<typeof userEvent.setup>, szoveg: string, valasz: string) => {
  const d = await screen.findByRole('dialog');
  expect(d).toHaveTextContent(szoveg);
  await u.click(within(d).getByRole('button', { name: valasz }));
};

/**
 * The filled name field shows that the list has loaded and its first row has opened; typing
 * earlier could be overwritten by the arriving record.
 */
async function nyit() {
  kepernyo(<ArkatalogusScreen />, '/árkatalógusok');
  await waitFor(() => expect(mezo('Árkatalógus neve')).toHaveValue('Nagyker'));
}

describe('price catalogues', () => {
  it('lists the catalogues with their marks and opens the first one', async () => {
    await nyit();
    expect(screen.getByText('3 árkatalógus')).toBeInTheDocument();
    expect(within(sor(/Kisker/)).getByText('Br')).toBeInTheDocument();
    expect(within(sor(/Utolsó beszerzési ár/)).getByText('Száll.')).toBeInTheDocument();
    expect(screen.getByText(/utoljára módosítva: 2026.01.05 08:00/)).toBeInTheDocument();
    // The code identifies a saved catalogue and can't be edited; the next test types into the same
    // field on a new one.
    expect(mezo('Kód')).toHaveAttribute('readonly');
  });

  it('creates a catalogue: the code is shaped as typed, the rules run before any call, the own currency is the default', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(gomb('Új'));
    // Letters turn to capitals, the hyphen is dropped, and the final x no longer fits after AB1.
    await u.type(mezo('Kód'), 'ab-1x');
    expect(mezo('Kód')).toHaveValue('AB1');
    await u.clear(mezo('Kód'));
    await u.click(gomb('Mentés'));
    expect(await screen.findByText('A kód megadása kötelező!')).toBeInTheDocument();
    await u.type(mezo('Kód'), 't1');
    // Spaces alone don't count as a name.
    await u.type(mezo('Árkatalógus neve'), '   ');
    await u.click(gomb('Mentés'));
    expect(await screen.findByText('Az árkatalógus neve kötelező!')).toBeInTheDocument();
    // Both refusals came from the screen itself, with no write sent.
    expect(kuldott).toEqual([]);
    // Sixty characters are typed on top of the three spaces, and the field stops at 50.
    await u.type(mezo('Árkatalógus neve'), 'X'.repeat(60));
    expect((mezo('Árkatalógus neve') as HTMLInputElement).value).toHaveLength(50);
    await u.click(gomb('Mentés'));
    // Typed as t1 but sent as T1. The currency was never chosen and comes from `sajatDeviza`.
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'POST', body: { ck_arkatalogus_id: 'T1', pu_devizanem_id: 'HUF', afas_: 0 } }));
    await waitFor(() => expect(sor(/T1/)).toHaveAttribute('aria-selected', 'true'));
  });

  it('refuses a new catalogue without a currency when the company has no own one', async () => {
    sajatDeviza = null;
    const u = userEvent.setup();
    await nyit();
    await u.click(gomb('Új'));
    await u.type(mezo('Kód'), 'Q');
    await u.type(mezo('Árkatalógus neve'), 'Q');
    await u.click(gomb('Mentés'));
    expect(await screen.findByText('A devizanem megadása kötelező!')).toBeInTheDocument();
    expect(kuldott).toEqual([]);
  });

  it('asks before another row drops an unsaved rename, and saves the rename under its code', async () => {
    const u = userEvent.setup();
    await nyit();
    // Typing continues after the existing text, so the field now reads 'Nagyker ár'.
    await u.type(mezo('Árkatalógus neve'), ' ár');
    expect(screen.getByText('nem mentett módosítás')).toBeInTheDocument();
    await u.click(sor(/Kisker/));
    await valaszol(u, 'Az árkatalógus módosítása nincs mentve. Elveted a módosítást?', 'Mégse');
    // Declining must keep both the open record and the unsaved text.
    expect(mezo('Árkatalógus neve')).toHaveValue('Nagyker ár');
    await u.click(gomb('Mentés'));
    // The address carries the code of the first row, which shows that the click on Kisker didn't
    // change what is being saved.
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'PATCH', ut: '1', body: { nev: 'Nagyker ár' } }));
    await waitFor(() => expect(screen.queryByText('nem mentett módosítás')).toBeNull());
  });

  it('shows the refusal of a catalogue in use and keeps it; a free one goes and the first row opens', async () => {
    const u = userEvent.setup();
    await nyit();
    hasznalt.add('1');
    await u.click(gomb('Törlés'));
    await valaszol(u, 'Törlöm a(z) „1 — Nagyker” árkatalógust. Mehet?', 'Megerősítés');
    expect(await screen.findByRole('alert')).toHaveTextContent('Az árkatalógus nem törölhető: a(z) K510 cikknek ára van benne.');
    expect(mezo('Árkatalógus neve')).toHaveValue('Nagyker');
    // With the code released, the same deletion goes through, and Kisker is now the first row and
    // opens by itself.
    hasznalt.clear();
    await u.click(gomb('Törlés'));
    await valaszol(u, 'Mehet?', 'Megerősítés');
    await waitFor(() => expect(mezo('Árkatalógus neve')).toHaveValue('Kisker'));
    expect(screen.queryByRole('option', { name: /Nagyker/ })).toBeNull();
  });
});
