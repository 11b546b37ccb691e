/*
 * Drives the rendered terminal with keyboard and mouse against an in-process mock server, and
 * checks the confirmation texts separately as plain function calls. The mock keeps open entries in
 * a shared map: the state request reads it, the save request updates it, and a test writes to it
 * to imitate an entry made elsewhere. Saved bodies and search texts are logged in arrays, so a
 * test can check what was sent as well as what is shown. This state is module-wide, so it is
 * emptied after each test. Tests that need late, refused or paged answers put their own handler
 * over the default one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import BeleptetesScreen, { visszaigazolas } from './BeleptetesScreen';
import { valaszLefutott } from '@/test/valaszLefutott';
import { terminalKereses } from '@/test/terminalMunkatarsak';

/**
 * The first barcode is a prefix of the second: scanning 1001 must choose Kovács János although
 * 10012 starts with the same digits. The last employee has no card at all.
 */
const MUNKATARSAK = [
  { sm_munkatars_id: 7, teljes_nev: 'Kovács János', vonalkod: '1001' },
  { sm_munkatars_id: 8, teljes_nev: 'Horváth Eszter', vonalkod: '10012' },
  { sm_munkatars_id: 9, teljes_nev: 'Balogh Tibor', vonalkod: null },
];
/**
 * Open entries by employee id, the id being a string key. A missing or undefined value means the
 * employee is outside. The handlers read the variable at each request, so a test may change it
 * halfway through.
 */
let bent: Record<string, { id: number; belepes: string } | undefined> = {};
const kuldott: Record<string, unknown>[] = [];
/**
 * The search handler holds this very array, so it has to be emptied in place; assigning a new one
 * would cut the log off from the handler.
 */
const kerdesek: string[] = [];
const server = setupServer(
  http.get('*/api/demo1/beleptetes/lov', () => HttpResponse.json({ van_kartya: 1 })),
  terminalKereses('/beleptetes', MUNKATARSAK, kerdesek),
  http.get('*/api/demo1/beleptetes', () => HttpResponse.json({ data: [], total: 0, last_page: 1, page: 1, per_page: 10 })),
  http.get('*/api/demo1/beleptetes/allapot', async ({ request }) => {
    const id = new URL(request.url).searchParams.get('sm_munkatars_id')!;
    const b = bent[id];
    // With an entry at 08:59 this clock gives 1 hour, 1 minute and 30 seconds inside, which the
    // screen shows as 1 óra 1 perc. A null ti_belep_id puts the screen in entry mode.
    return HttpResponse.json({ most: '2025-03-10T10:00:30', ti_belep_id: b?.id ?? null, belepes: b?.belepes ?? null });
  }),
  http.post('*/api/demo1/beleptetes', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    kuldott.push(body);
    const id = String(body.sm_munkatars_id);
    // An id in the body means an exit and closes the open entry; null means an entry. Names, times
    // and ids in both answers are fixed, so they fit only employee 7, and the exit only entry 55.
    if (body.ti_belep_id) {
      bent[id] = undefined;
      return HttpResponse.json({ mod: 'K', nev: 'Kovács János', belepes: '2025.03.10 08:59', kilepes: '2025.03.10 10:00', ti_belep_id: 55, rows: [{ ti_belep_id: 55, nev: 'Kovács János', belepes: '2025.03.10 08:59', kilepes: '2025.03.10 10:00' }], total: 1 });
    }
    bent[id] = { id: 56, belepes: '2025.03.10 10:00' };
    return HttpResponse.json({ mod: 'B', nev: 'Kovács János', belepes: '2025.03.10 10:00', kilepes: null, ti_belep_id: 56, rows: [{ ti_belep_id: 56, nev: 'Kovács János', belepes: '2025.03.10 10:00', kilepes: null }], total: 1 });
  }),
);
// A request that no handler matches counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops the handlers that single tests added and leaves those given at setup.
  server.resetHandlers();
  bent = {};
  kuldott.length = 0;
  kerdesek.length = 0;
});
afterAll(() => server.close());

/**
 * A function, not a stored element, so that each retry inside waitFor queries the page afresh. The
 * pattern leaves room for other text in the button's name.
 */
const valaszto = () => screen.getByRole('button', { name: /Munkatárs/ });

describe('entry and exit terminal', () => {
  it('a scanned card enters with one more Enter, the next scan leaves with a reason, and the focus moves each time', async () => {
    const user = userEvent.setup();
    kepernyo(<BeleptetesScreen />, '/beléptetés');
    // Keys go to the focused element, and the picker gets the focus only after the start-up
    // answer, so typing earlier would miss it.
    await waitFor(() => expect(valaszto()).toHaveFocus());
    expect(screen.getByText('Válaszd ki magad a listából, vagy olvasd be a vonalkódos kártyádat.')).toBeInTheDocument();
    await user.keyboard('1001{Enter}');
    const gomb = await screen.findByRole('button', { name: 'Belépés' });
    // The screen moves the focus in an animation frame after the state is drawn; the next Enter
    // presses the button only if that has happened.
    await waitFor(() => expect(gomb).toHaveFocus());
    await user.keyboard('{Enter}');
    expect(await screen.findByText('Kovács János belépett: 2025.03.10 10:00')).toBeInTheDocument();
    // The row is marked because its ti_belep_id, 56, equals the id kept with the confirmation.
    expect(screen.getByRole('row', { selected: true })).toHaveTextContent('Kovács János');
    await waitFor(() => expect(valaszto()).toHaveFocus());

    // Replaces the entry 56 just saved at 10:00 with an earlier one, so that there is a time
    // inside to show and the id agrees with the fixed exit answer.
    bent['7'] = { id: 55, belepes: '2025.03.10 08:59' };
    await user.keyboard('1001{Enter}');
    const ok = await screen.findByRole('textbox', { name: 'Kilépés oka' });
    await waitFor(() => expect(ok).toHaveFocus());
    // the duration follows the server's clock, whatever the workstation's says
    expect(screen.getByText(/^Belépve: 2025\.03\.10 08:59 óta \(1 óra 1 perc\)$/)).toBeInTheDocument();
    await user.keyboard('  Orvos  {Enter}');
    expect(await screen.findByText('Kovács János kilépett: 2025.03.10 10:00 (bent töltött idő: 1 óra 1 perc)')).toBeInTheDocument();
    // The last element is checked because the entry's body comes before it. The reason arrives
    // trimmed, and both ids are strings.
    expect(kuldott.at(-1)).toEqual({ sm_munkatars_id: '7', ti_belep_id: '55', kilepes_oka: 'Orvos', per_page: 10 });
  });

  it("pages the week's list on the server: the caption counts the week, and a page past the end of a list that shrank gives way to its last page", async () => {
    let hany = 23;
    const kert: string[] = [];
    // Handlers added here are tried before those given at setup, so this one answers the list
    // requests until the reset.
    server.use(
      http.get('*/api/demo1/beleptetes', ({ request }) => {
        const q = new URL(request.url).searchParams;
        kert.push(`${q.get('page')}/${q.get('per_page')}`);
        const [page, meret] = [Number(q.get('page')), Number(q.get('per_page'))];
        // Page 3 of 23 rows at 10 a page is slice(20, 30), which gives ids 21 to 23. Once only 8
        // rows are left, page 2 is slice(10, 20) and empty.
        const ids = Array.from({ length: hany }, (_, i) => i + 1).slice((page - 1) * meret, page * meret);
        return HttpResponse.json({ data: ids.map((i) => ({ ti_belep_id: i, nev: `Dolgozó ${i}`, belepes: '2025.03.10 08:00', kilepes: null })), total: hany, last_page: Math.max(1, Math.ceil(hany / meret)), page, per_page: meret });
      }),
    );
    const user = userEvent.setup();
    kepernyo(<BeleptetesScreen />, '/beléptetés');
    expect(await screen.findByText('„Friss” be/kilépések (23)')).toBeInTheDocument();
    expect(screen.getByText('Dolgozó 10')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Következő oldal' }));
    await user.click(await screen.findByRole('button', { name: 'Következő oldal' }));
    expect(await screen.findByText('Dolgozó 21')).toBeInTheDocument();
    // the week lost rows meanwhile: the page asked, past its new end, gives way to its last one
    hany = 8;
    await user.click(screen.getByRole('button', { name: 'Előző oldal' }));
    expect(await screen.findByText('Dolgozó 8')).toBeInTheDocument();
    expect(screen.getByText('„Friss” be/kilépések (8)')).toBeInTheDocument();
    // The second 2/10 is the step back from page 3. Its total of 8 makes page 1 the last one, so
    // the screen asks for 1/10 by itself without showing the empty page.
    expect(kert).toEqual(['1/10', '2/10', '3/10', '2/10', '1/10']);
  });

  it('a card that no active employee holds leaves the panel open on the scanned text with no hit, and records nothing', async () => {
    const user = userEvent.setup();
    kepernyo(<BeleptetesScreen />, '/beléptetés');
    await waitFor(() => expect(valaszto()).toHaveFocus());
    await user.keyboard('4040{Enter}');
    expect(await screen.findByText('Nincs találat')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Válaszd ki magad!' })).toHaveValue('4040');
    // the scanned text is searched on the server, the staff never comes to the page
    expect(kerdesek.at(-1)).toBe('4040');
    expect(kuldott).toEqual([]);
    // Nobody was chosen, so no state was asked for, and without a state the button stays disabled.
    expect(screen.getByRole('button', { name: 'Belépés' })).toBeDisabled();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Nincs találat')).not.toBeInTheDocument());
  });

  it('shows only the state of the latest of two quick scans', async () => {
    const user = userEvent.setup();
    // the first card's answer is held until the second card's state shows, so it lands last
    let elenged!: () => void;
    // The promise runs its callback at once, so elenged is already set when the handler first
    // waits on it.
    const tartva = new Promise<void>((r) => (elenged = r));
    // Only the second employee is inside, so the two states lead to different buttons and a mix-up
    // would be visible.
    bent['8'] = { id: 60, belepes: '2025.03.10 09:01' };
    server.use(
      http.get('*/api/demo1/beleptetes/allapot', async ({ request }) => {
        const id = new URL(request.url).searchParams.get('sm_munkatars_id')!;
        if (id === '7') await tartva;
        const b = bent[id];
        return HttpResponse.json({ most: '2025-03-10T10:00:30', ti_belep_id: b?.id ?? null, belepes: b?.belepes ?? null });
      }),
    );
    kepernyo(<BeleptetesScreen />, '/beléptetés');
    await waitFor(() => expect(valaszto()).toBeEnabled());
    // the reader types into the focused, closed picker
    valaszto().focus();
    await user.keyboard('1001{Enter}');
    // The name shows as soon as the choice is made, while the state is still held back; this
    // proves the first scan was taken before the second starts.
    await waitFor(() => expect(valaszto()).toHaveTextContent('Kovács János'));
    valaszto().focus();
    await user.keyboard('10012{Enter}');
    expect(await screen.findByText(/^Belépve: 2025\.03\.10 09:01/)).toBeInTheDocument();
    // Both state requests share the path, so the employee id is needed to pick out the held one.
    await valaszLefutott(server, (cim) => cim.pathname.endsWith('/beleptetes/allapot') && cim.searchParams.get('sm_munkatars_id') === '7', elenged);
    // Had the late answer for 7 been applied, its null ti_belep_id would have turned the button to
    // Belépés. The screen drops it because the second choice took a newer request number.
    expect(screen.getByRole('button', { name: 'Kilépés' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Munkatárs/ })).toHaveTextContent('Horváth Eszter');
  });

  it.each([
    ['an entry', undefined, 'Kovács János belépett: 2025.03.10 10:00', { sm_munkatars_id: '7', ti_belep_id: null, kilepes_oka: '', per_page: 10 }],
    ['an exit', { id: 55, belepes: '2025.03.10 08:59' }, 'Kovács János kilépett: 2025.03.10 10:00 (bent töltött idő: 1 óra 1 perc)', { sm_munkatars_id: '7', ti_belep_id: '55', kilepes_oka: '', per_page: 10 }],
  ])('an Enter typed before the state has come confirms %s once it is there, and does not open the list', async (_n, bentVan, vart, mentett) => {
    const user = userEvent.setup();
    bent['7'] = bentVan;
    let elenged!: () => void;
    const tartva = new Promise<void>((r) => (elenged = r));
    server.use(
      http.get('*/api/demo1/beleptetes/allapot', async () => {
        // Holds back the state until the test releases it, so the second Enter surely comes while
        // the screen is still waiting.
        await tartva;
        return HttpResponse.json({ most: '2025-03-10T10:00:30', ti_belep_id: bent['7']?.id ?? null, belepes: bent['7']?.belepes ?? null });
      }),
    );
    kepernyo(<BeleptetesScreen />, '/beléptetés');
    await waitFor(() => expect(valaszto()).toHaveFocus());
    await user.keyboard('1001{Enter}');
    await waitFor(() => expect(valaszto()).toHaveFocus());
    await user.keyboard('{Enter}');
    expect(valaszto()).toHaveAttribute('aria-expanded', 'false');
    // The early Enter is only remembered: without a state the screen can't tell an entry from an
    // exit, so nothing may be sent yet.
    expect(kuldott).toEqual([]);
    elenged();
    expect(await screen.findByText(vart)).toBeInTheDocument();
    // Comparing the whole array also proves that the remembered Enter saved once, not twice.
    expect(kuldott).toEqual([mentett]);
    await waitFor(() => expect(valaszto()).toHaveFocus());
  });

  it('a save the server refuses shows its text and reads the state again', async () => {
    const user = userEvent.setup();
    // The refusal comes with a success status and an error field, so it has to be recognised from
    // the body.
    server.use(http.post('*/api/demo1/beleptetes', () => HttpResponse.json({ error: 'Az állapotod időközben megváltozott.' })));
    kepernyo(<BeleptetesScreen />, '/beléptetés');
    await waitFor(() => expect(valaszto()).toBeEnabled());
    await user.click(valaszto());
    await user.keyboard('1001{Enter}');
    // The entry button must be there before the map changes; otherwise the screen would read the
    // open entry at once and no outdated save would be sent.
    const gomb = await screen.findByRole('button', { name: 'Belépés' });
    // meanwhile the employee entered at another terminal
    bent['7'] = { id: 70, belepes: '2025.03.10 09:30' };
    await user.click(gomb);
    expect(await screen.findByText('Az állapotod időközben megváltozott.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // After the refusal the screen chooses the same employee again, and the fresh state with entry
    // 70 turns the button into an exit.
    expect(await screen.findByRole('button', { name: 'Kilépés' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Kilépés oka' })).toHaveFocus());
  });

  // The mode in the answer decides the wording. The time inside needs both ends: a null state
  // leaves it out, while 10:00 to 10:59 gives 59 perc with no hours part.
  it.each([
    ['an exit answer to an entry save reads as an exit, without the time inside', { mod: 'K', nev: 'A', belepes: null, kilepes: '2025.03.10 10:00' }, null, 'A kilépett: 2025.03.10 10:00'],
    ['an entry', { mod: 'B', nev: 'A', belepes: '2025.03.10 10:00', kilepes: null }, null, 'A belépett: 2025.03.10 10:00'],
    ['59 minutes 59 seconds count 59 minutes', { mod: 'K', nev: 'A', belepes: null, kilepes: '2025.03.10 10:59' }, { most: '', belepes: '2025.03.10 10:00' }, 'A kilépett: 2025.03.10 10:59 (bent töltött idő: 59 perc)'],
  ])('the confirmation of %s', (_n, v, a, vart) => expect(visszaigazolas(v, a)).toBe(vart));
});
