/*
 * Renders the property maintenance and the property lookup against a mocked HTTP server and checks
 * what was sent, in which order, and what the screen then shows. The handlers share one
 * replaceable head record, a log of written bodies, a log of list queries and a switch that slows
 * the first save. A PATCH merges its body into the shared record and answers the result, so a
 * later answer also carries the earlier saves. The state is put back before each test, and
 * handlers a test lays over the common ones are dropped after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import type { CikkKiegFej, CikkKiegListaSor } from '@/api/cikkTorzs';
import CikkKiegLekerdezoScreen from './CikkKiegLekerdezoScreen';
import CikkKiegScreen from './CikkKiegScreen';

/** The grid's data rows: its header row is a row too. */
const adatSorok = (grid: HTMLElement) => within(grid).getAllByRole('row').filter((r) => within(r).queryAllByRole('gridcell').length > 0);

/**
 * The numbers matter to the tests: cikkek_szama 3 disables the delete button, kotelezo_sor_ 1
 * shows the value grid, and ertekek_szama 12 is more than the eight value names a list row
 * carries.
 */
const FEJ: CikkKiegFej = {
  ck_kiegeszito_id: '1', nev: 'Szín', mee: null, megjegyzes: 'Alapszín', tooltip: null, maszk: null, multi_select: null, masik_select: null,
  cikkes_: 0, kotelezo_sor_: 1, leiras_: 1, modosit: '2024.03.04 08:00', ertekek_szama: 12, cikkek_szama: 3, alcsoportok_szama: 6,
};
/**
 * Saves replace this object and never change it in place, so FEJ stays intact for the next reset.
 */
let fej: CikkKiegFej = FEJ;
/**
 * Bodies of both PATCH and POST in order of arrival; the length also numbers the modification
 * stamp.
 */
const patchek: unknown[] = [];
let lassu = true;
const listaKeresek: URLSearchParams[] = [];
/**
 * At most eight value names are joined while ertekek_szama keeps the full count. With 12 the text
 * stops at É8 and the lookup has to mark the rest; with 8 the same text is complete.
 */
const sor = (id: number, nev: string, ertekek_szama: number): CikkKiegListaSor => ({
  ...FEJ, ck_kiegeszito_id: String(id), nev, ertekek_szama, ertekek: Array.from({ length: Math.min(8, ertekek_szama) }, (_, i) => `É${i + 1}`).join(', '),
});
const server = setupServer(
  http.get('*/api/demo1/cikk-kieg', ({ request }) => {
    listaKeresek.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: [sor(1, 'Szín', 12), sor(2, 'Anyagminőség', 8)], total: 2, last_page: 1 });
  }),
  http.get('*/api/demo1/cikk-kieg/:id/sor', () =>
    HttpResponse.json([{ ck_kiegeszito_sor_id: '7', ck_kiegeszito_id: '1', nev: 'Fehér', megjegyzes: null, modosit: null, cikkek_szama: 2 }]),
  ),
  http.get('*/api/demo1/cikk-kieg/:id', ({ params }) =>
    HttpResponse.json(params.id === 'új' ? { ...FEJ, ck_kiegeszito_id: null, nev: '', megjegyzes: null, leiras_: 0, ertekek_szama: 0, cikkek_szama: 0 } : fej),
  ),
  http.patch('*/api/demo1/cikk-kieg/:id', async ({ request }) => {
    const b = (await request.json()) as Partial<CikkKiegFej>;
    // Logged before the delay, so the log shows when a save was sent and not when it was answered.
    patchek.push(b);
    // the first save answers late: the second must still land after it
    if (lassu && patchek.length === 1) await delay(60);
    // The stamp ends in the number of writes logged so far: 08:01 after one save, 08:02 after two.
    fej = { ...fej, ...b, modosit: `2026.12.28 08:0${patchek.length}` };
    return HttpResponse.json(fej);
  }),
  http.post('*/api/demo1/cikk-kieg', async ({ request }) => {
    const b = (await request.json()) as Partial<CikkKiegFej>;
    patchek.push(b);
    return HttpResponse.json({ ...FEJ, ...b, ck_kiegeszito_id: '9' });
  }),
);
// A request without a handler is an error, so a call the screen was not expected to make does not
// pass silently.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  fej = FEJ;
  // Emptied in place, because the handlers hold on to this same array.
  patchek.length = 0;
  listaKeresek.length = 0;
  lassu = true;
  // The rights store outlives a test, so a restriction set by one must be cleared before the next.
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the property maintenance', () => {
  it('saves overlapping field saves one after the other and never refills the field being typed in', async () => {
    const u = userEvent.setup();
    const jel = useRefreshStore.getState;
    // The signal counter also outlives a test; only its growth from here on is compared.
    const elotte = jel().signals['cikk-kieg:list'] ?? 0;
    kepernyo(<CikkKiegScreen />, '/cikk-kiegészítő/1', '/cikk-kiegészítő/:id');
    await waitFor(() => expect(screen.getByLabelText('Megjegyzés')).toHaveValue('Alapszín'));
    expect(screen.getByText('3 cikknél használt')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();

    await u.clear(screen.getByLabelText('Megjegyzés'));
    await u.type(screen.getByLabelText('Megjegyzés'), 'Színkód');
    // leaving by clicking a check box: two saves at once
    await u.click(screen.getByRole('checkbox', { name: 'Cikk?' }));
    // Typed while the first save may still be in its 60 ms delay. The field is not left
    // afterwards, so no third body may follow.
    await u.type(screen.getByLabelText('Mee'), 'x');
    // The exact match proves the order, one field per save, and that the half-typed Mee was not
    // sent.
    await waitFor(() => expect(patchek).toEqual([{ megjegyzes: 'Színkód' }, { cikkes_: 1 }]));
    await waitFor(() => expect(screen.getByText(/Módosítva: 2026\.12\.28 08:02/)).toBeInTheDocument());
    // Both answers carry mee as null, so an "x" that is still here was not refilled from them.
    expect(screen.getByLabelText('Mee')).toHaveValue('x');
    expect(screen.getByRole('checkbox', { name: 'Cikk?' })).toBeChecked();
    expect(screen.getByLabelText('Megjegyzés')).toHaveValue('Színkód');
    expect((jel().signals['cikk-kieg:list'] ?? 0) - elotte).toBeGreaterThanOrEqual(2);
  });

  it('replaces the value grid by the note at once when "Köt?" is cleared', async () => {
    const u = userEvent.setup();
    // Nothing overlaps here, so the slow first answer is not needed.
    lassu = false;
    kepernyo(<CikkKiegScreen />, '/cikk-kiegészítő/1', '/cikk-kiegészítő/:id');
    expect(await screen.findByRole('row', { name: /Fehér/ })).toBeInTheDocument();
    await u.click(screen.getByRole('checkbox', { name: 'Köt?' }));
    // Read without waiting: it holds only if the click itself swaps the section, ahead of the
    // save's answer.
    expect(screen.getByText(/Szabad szöveges tulajdonság/)).toBeInTheDocument();
    // The 12 is the head's count; the loaded value list has just one row.
    expect(screen.getByText('A korábban felvitt 12 érték megmarad, de a cikknél nem használható, amíg a „Köt?" nincs bepipálva.')).toBeInTheDocument();
  });

  it('refuses a blank name before the call, creates and moves to the new property', async () => {
    const u = userEvent.setup();
    kepernyo(<CikkKiegScreen />, '/cikk-kiegészítő/új', '/cikk-kiegészítő/:id');
    expect(await screen.findByRole('heading', { name: 'Kieg. tulajdonság — új' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Új' })).toBeDisabled();
    // Three spaces count as no name, since the check trims first.
    await u.type(screen.getByLabelText('Kiegészítő tulajdonság'), '   ');
    await u.click(screen.getByRole('button', { name: 'Létrehozás' }));
    expect(screen.getByRole('alert')).toHaveTextContent('A kiegészítő tulajdonság neve kötelező!');
    expect(patchek).toEqual([]);
    // The three spaces are still in the field, so it now holds "   Garancia "; the body must carry
    // the trimmed "Garancia".
    await u.type(screen.getByLabelText('Kiegészítő tulajdonság'), 'Garancia ');
    await u.click(screen.getByRole('button', { name: 'Létrehozás' }));
    await waitFor(() => expect(patchek[0]).toMatchObject({ nev: 'Garancia', mee: null, kotelezo_sor_: 1, cikkes_: 0 }));
  });

  it('shows a refused field save in the header and keeps what was typed', async () => {
    const u = userEvent.setup();
    // The refusal comes with a success status and an error member, here a list of two parts.
    server.use(http.patch('*/api/demo1/cikk-kieg/:id', () => HttpResponse.json({ error: ['A súgó', 'túl hosszú.'] })));
    kepernyo(<CikkKiegScreen />, '/cikk-kiegészítő/1', '/cikk-kiegészítő/:id');
    await waitFor(() => expect(screen.getByLabelText('Megjegyzés')).toHaveValue('Alapszín'));
    await u.type(screen.getByLabelText('Súgó'), 'Hosszú súgó');
    // Leaving the field is what sends the save.
    await u.tab();
    // The two parts appear joined by a comma with no space.
    expect(await screen.findByRole('alert')).toHaveTextContent('A súgó,túl hosszú.');
    expect(screen.getByLabelText('Súgó')).toHaveValue('Hosszú súgó');
  });
});

describe('the property lookup', () => {
  it('sorts by a header, marks a long value list and opens a property in its own tab', async () => {
    const u = userEvent.setup();
    kepernyo(<CikkKiegLekerdezoScreen />, '/cikk-kiegészítők');
    const grid = await screen.findByRole('grid', { name: 'Kiegészítő tulajdonságok' });
    await waitFor(() => expect(adatSorok(grid)).toHaveLength(2));
    // The default order is left to the server: no sort parameter is sent until a header is
    // clicked.
    expect(listaKeresek[0]!.has('sort_by')).toBe(false);
    // the header's sort toggle is its button
    const modositva = () => screen.getByRole('columnheader', { name: /Módosítva/ });
    await u.click(within(modositva()).getByRole('button'));
    // Each load adds an entry, so the last one belongs to the latest click.
    await waitFor(() => expect(listaKeresek.at(-1)!.get('sort_by')).toBe('modosit'));
    expect(listaKeresek.at(-1)!.get('sort_dir')).toBe('asc');
    expect(modositva()).toHaveAttribute('aria-sort', 'ascending');
    await u.click(within(modositva()).getByRole('button'));
    await waitFor(() => expect(listaKeresek.at(-1)!.get('sort_dir')).toBe('desc'));
    expect(modositva()).toHaveAttribute('aria-sort', 'descending');

    await u.click(adatSorok(grid)[0]!);
    expect(screen.getByText('Értékek (12)')).toBeInTheDocument();
    // Twelve values against eight names gives the closing ellipsis; the second row has eight of
    // eight and gets none.
    expect(screen.getByText('É1, É2, É3, É4, É5, É6, É7, É8, …')).toBeInTheDocument();
    await u.click(adatSorok(grid)[1]!);
    expect(screen.getByText('É1, É2, É3, É4, É5, É6, É7, É8')).toBeInTheDocument();
    await u.dblClick(adatSorok(grid)[0]!);
    expect(megnyitottFulek()).toContainEqual(['Kieg. tulajdonság — Szín', '/cikk-kiegészítő/1']);
  });

  it('shows a failed load in its line and keeps F6 from opening a new one under R', async () => {
    const u = userEvent.setup();
    // Only the button for a new property is restricted; the shortcut has to obey the same right.
    useJogStore.setState({ tiltasok: { 'cikk-kieg-lekerdezo/gomb/bt_uj': 'R' } });
    server.use(http.get('*/api/demo1/cikk-kieg', () => HttpResponse.json({ error: 'Ismeretlen rendezési szempont.' })));
    kepernyo(<CikkKiegLekerdezoScreen />, '/cikk-kiegészítők');
    expect(await screen.findByText('Ismeretlen rendezési szempont.', { selector: 'div' })).toBeInTheDocument();
    // The key press goes to the focused element, so the grid needs the focus first.
    screen.getByRole('grid', { name: 'Kiegészítő tulajdonságok' }).focus();
    await u.keyboard('{F6}');
    expect(megnyitottFulek()).toEqual([]);
  });
});
