/*
 * Runs the leave planner screen and the yearly summary against a mocked server, and checks their
 * pure helpers with tables of values. The handlers answer from shared variables: sok switches from
 * one employee to fifteen in two pages, and kivett is the leave a clicked day returns, so a test
 * sets them before the action that sends the request. Requests are logged in two arrays, one for
 * writes and one for reads, and the tests compare these logs to prove what was sent and in which
 * order. After each test the variables and logs are put back to their starting state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import SzabadsagTervezoScreen from './SzabadsagTervezoScreen';
import { SzabadsagOsszesitoModal, keretGepeles, ujMaradek } from './SzabadsagOsszesitoModal';
import { honapCim, honapLep, napCella, napszamOlvas, nyilLepes } from './szabadsag';

/**
 * 59 days in a row from 1 December 2025 to 28 January 2026; the Date constructor counts months
 * from 0 and carries day numbers past 31 into January. getDay gives 0 for Sunday and 6 for
 * Saturday, and both leave 0 when divided by 6, so weekends get munkanap 0. Public holidays are
 * not marked.
 */
const napok = Array.from({ length: 59 }, (_, i) => {
  const d = new Date(2025, 11, 1 + i);
  return { datum: `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`, munkanap: d.getDay() % 6 === 0 ? 0 : 1 };
});
/**
 * One code for each day, in the same order as napok: a dot for a weekend, an empty text for a
 * working day without leave.
 */
const kodok = napok.map((n) => (n.munkanap ? '' : '.'));
/**
 * Write requests in the order they arrived. The mod is the test's own tag, not always the HTTP
 * method: 'ENG' marks the approval and 'KERET' the allowance.
 */
const kuldott: { mod: string; url: string; body: unknown }[] = [];
/**
 * Vitest moves vi.mock above the imports, so the function it hands out must be hoisted too, or it
 * would not exist yet. It writes no file and only records its arguments.
 */
const exportToExcel = vi.hoisted(() => vi.fn(async (_sorok: Record<string, unknown>[], _nev: string) => {}));
vi.mock('@/lib/exportExcel', () => ({ exportToExcel }));
/** the pages the plan and the summary were asked, by their `utan` */
const lapKeresek: string[] = [];
// a plan of a page and a half of employees: the second page after the first one's last employee
let sok = false;
// pages of 10 out of 15: the paging is the same as the server's 100 a page, at a size the test draws fast
const LAP = 10;
const SOK = Array.from({ length: 15 }, (_, i) => ({ sm_munkatars_id: i + 1, sm_munkatars_nev: `Munkatárs ${String(i + 1).padStart(3, '0')}`, aktiv_: 1, munkakorok: null }));
/**
 * Cuts one page out of the rows. Without utan it gives the first ten and the position "[10]"; with
 * any utan it gives the remaining five and null, which ends the paging.
 */
const lapja = <T,>(sorok: T[], utan: string | null) => {
  const tol = utan ? LAP : 0;
  return { sorok: sorok.slice(tol, tol + LAP), kovetkezo: utan ? null : `[${LAP}]` };
};
/**
 * Null means the clicked day has no leave yet.
 */
let kivett: Record<string, unknown> | null = null;
const server = setupServer(
  http.get('*/api/demo1/szabadsag-tervezo', ({ request }) => {
    const utan = new URL(request.url).searchParams.get('utan');
    lapKeresek.push(`terv ${utan ?? ''}`);
    if (sok) {
      const l = lapja(SOK, utan);
      return HttpResponse.json({ honap: '2025.12', napok, munkatarsak: l.sorok.map((m) => ({ ...m, kodok })), admin: 1, sajat_id: 1, kovetkezo: l.kovetkezo });
    }
    return HttpResponse.json({ honap: '2025.12', napok, munkatarsak: [{ sm_munkatars_id: 5, sm_munkatars_nev: 'Varga Gábor', aktiv_: 1, munkakorok: 'Üzletkötő', kodok }], admin: 1, sajat_id: 1, kovetkezo: null });
  }),
  http.get('*/api/demo1/szabadsag-tervezo/nap', ({ request }) => {
    // The ids of SOK start at 1, so employee m is found at index m - 1.
    const m = Number(new URL(request.url).searchParams.get('sm_munkatars_id'));
    lapKeresek.push(`nap ${m}`);
    return HttpResponse.json({ munkatars: { sm_munkatars_id: m, teljes_nev: sok ? SOK[m - 1]!.sm_munkatars_nev : 'Varga Gábor', felettesei: null }, kivett, jog: { admin: 1, sajat: 0, felettes: 0 } });
  }),
  http.get('*/api/demo1/szabadsag-tervezo/munkanap', async ({ request }) => {
    const nap = new URL(request.url).searchParams.get('nap');
    // the first recalculation answers late: it must not overwrite the later one
    if (nap === '1') await delay(300);
    return HttpResponse.json({ datum: nap === '1' ? '2025.12.23' : '2025.12.29' });
  }),
  http.post('*/api/demo1/szabadsag-tervezo/kivett', async ({ request }) => {
    kuldott.push({ mod: 'POST', url: request.url, body: await request.json() });
    return HttpResponse.json({ sm_kivett_id: 77 });
  }),
  http.post('*/api/demo1/szabadsag-tervezo/kivett/:id/engedely', async ({ request }) => {
    kuldott.push({ mod: 'ENG', url: request.url, body: await request.json() });
    return HttpResponse.json({ sm_kivett_id: 77 });
  }),
  http.get('*/api/demo1/szabadsag-tervezo/eves', ({ request }) => {
    const utan = new URL(request.url).searchParams.get('utan');
    lapKeresek.push(`eves ${utan ?? ''}`);
    if (sok) {
      const l = lapja(SOK.map((m) => ({ sm_munkatars_id: m.sm_munkatars_id, sm_munkatars_nev: m.sm_munkatars_nev, szabi_ev: '20', kivett_ev: null, maradek: '20' })), utan);
      return HttpResponse.json({ ev: '2025', tipus: 'É', rows: l.sorok, kovetkezo: l.kovetkezo });
    }
    // Three days in December but 23 in the year against an allowance of 20, which gives the
    // negative remainder the test looks for.
    return HttpResponse.json({ ev: '2025', tipus: 'É', rows: [{ sm_munkatars_id: 5, sm_munkatars_nev: 'Varga Gábor', szabi_ev: '20', kivett12: '3', kivett_ev: '23', maradek: '-3' }], kovetkezo: null });
  }),
  http.patch('*/api/demo1/szabadsag-tervezo/eves/:id', async ({ request }) => {
    kuldott.push({ mod: 'KERET', url: request.url, body: await request.json() });
    return HttpResponse.json({ ok: true });
  }),
);
// A request without a handler is treated as an error, so a call the screen should not make does
// not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers hold on to these same arrays.
  kuldott.length = 0;
  kivett = null;
  sok = false;
  lapKeresek.length = 0;
  exportToExcel.mockClear();
  // Takes the faked heights of magasGorgeto off HTMLElement.prototype, where they would otherwise
  // apply to the tests that follow.
  vi.restoreAllMocks();
});
/** a scroller taller than its view: only a scroll near its end asks for the next page */
const magasGorgeto = () => {
  // The test DOM does no layout, so without this both heights read 0 and any position would count
  // as the end. With 3600 inside a view of 600, the top has 3000 left to scroll and a scrollTop of
  // 3000 is the very bottom.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(3600);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
};
afterAll(() => server.close());

describe('leave planner', () => {
  it('a new leave is saved with the last day the latest recalculation gave, and an approval is its own call', async () => {
    const user = userEvent.setup();
    kepernyo(<SzabadsagTervezoScreen />, '/szabadság-tervező');
    const naptar = await screen.findByRole('grid', { name: 'Szabadság naptár' });
    // Two cells come before the days in a row, hence the 2 in the indexes; 21 more is the 22nd, as
    // the days count from 0.
    const sor = await within(naptar).findByRole('row', { name: /Varga Gábor/ });
    // Monday the 22nd
    await user.click(within(sor).getAllByRole('gridcell')[2 + 21]!);
    const napokMezo = await screen.findByRole('textbox', { name: 'Napok' });
    await user.clear(napokMezo);
    // Leaving the field with 2 starts the recalculation that is answered late; the 3 typed right
    // after starts a second one that overtakes it.
    await user.type(napokMezo, '2');
    await user.tab();
    await user.clear(napokMezo);
    await user.type(napokMezo, '3{Enter}');
    await user.click(screen.getByRole('combobox', { name: 'Típus' }));
    await user.click(await screen.findByRole('option', { name: 'Éves' }));
    await user.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // The last day is the 29th, from the later recalculation. The late answer's 23rd here would
    // mean that it had overwritten the newer one.
    expect(kuldott[0]!.body).toEqual({ tipus: 'É', datumtol: '2025.12.22', datumig: '2025.12.29', kivett: '3', sm_munkatars_id: '5', engedelyezve_: 0 });

    // From here on the day request returns the saved leave, so clicking the 23rd opens it for
    // approval instead of starting a new one.
    kivett = { sm_kivett_id: 77, sm_munkatars_id: 5, tipus: 'É', datumtol: '2025.12.22', datumig: '2025.12.29', kivett: '3', engedelyezve_: 0 };
    await user.click(within(sor).getAllByRole('gridcell')[2 + 22]!);
    await user.click(await screen.findByRole('checkbox', { name: 'Engedélyezve' }));
    // The approval arrives at its own address and carries engedelyezve_ as 1, while the first save
    // sent 0.
    await waitFor(() => expect(kuldott.at(-1)).toMatchObject({ mod: 'ENG', body: { engedelyezve_: 1 } }));
  });

  it('asks the next page of employees as the calendar scrolls near its end, and the whole plan for the export', async () => {
    // Set before rendering, since the handlers look at it when the first page is asked.
    sok = true;
    magasGorgeto();
    kepernyo(<SzabadsagTervezoScreen />, '/szabadság-tervező');
    const naptar = await screen.findByRole('grid', { name: 'Szabadság naptár' });
    await within(naptar).findByRole('row', { name: /Munkatárs 010/ });
    // Drawing the first ten employees alone must not ask for the second page.
    expect(lapKeresek).toEqual(['terv ']);
    await userEvent.click(screen.getByRole('button', { name: 'Excel' }));
    await waitFor(() => expect(exportToExcel).toHaveBeenCalledTimes(1));
    expect(lapKeresek).toEqual(['terv ', 'terv [10]']);
    const [sorok, nev] = exportToExcel.mock.calls[0]!;
    expect(nev).toBe('szabadsag_terv_2025_12.xlsx');
    expect(sorok.map((r) => r['Munkatárs'])).toEqual(SOK.map((m) => m.sm_munkatars_nev));
    const gorgeto = naptar.parentElement!;
    gorgeto.scrollTop = 3000;
    fireEvent.scroll(gorgeto);
    expect(await within(naptar).findByRole('row', { name: /Munkatárs 015/ })).toBeInTheDocument();
    // The second page is asked twice: once for the export and once for the scroll. The export's
    // rows do not enter the calendar, so scrolling still has to fetch them.
    expect(lapKeresek).toEqual(['terv ', 'terv [10]', 'terv [10]']);
  });

  it('moves Down from the last row held onto the next page once it has come', async () => {
    sok = true;
    magasGorgeto();
    const user = userEvent.setup();
    kepernyo(<SzabadsagTervezoScreen />, '/szabadság-tervező');
    const naptar = await screen.findByRole('grid', { name: 'Szabadság naptár' });
    const sor = await within(naptar).findByRole('row', { name: /Munkatárs 010/ });
    // Selects 4 December in the row of employee 10, the last one loaded, so there is no row below
    // it yet.
    await user.click(within(sor).getAllByRole('gridcell')[2 + 3]!);
    await waitFor(() => expect(lapKeresek.at(-1)).toBe('nap 10'));
    await user.keyboard('{ArrowDown}');
    await waitFor(() => expect(lapKeresek.at(-1)).toBe('nap 11'));
    // The order proves the wait: the next page is read first, and the day of employee 11 is asked
    // only after it.
    expect(lapKeresek).toEqual(['terv ', 'nap 10', 'terv [10]', 'nap 11']);
    const uj = within(naptar).getByRole('row', { name: /Munkatárs 011/ });
    // The selection moves down one row and stays in the same day column.
    expect(within(uj).getAllByRole('gridcell')[2 + 3]).toHaveAttribute('aria-selected', 'true');
  });

  // A dot alone is a day off without a letter, a letter with a dot is an approved leave, and a
  // letter alone is a planned one. A letter without a known name is shown as its own tip.
  it.each([
    ['.', { betu: '', fajta: 'szunnap', tipp: null }],
    ['É.', { betu: 'É', fajta: 'engedelyezett', tipp: 'Éves — engedélyezve' }],
    ['X', { betu: 'X', fajta: 'tervezett', tipp: 'X' }],
  ])('the day code %j', (kod, vart) => expect(napCella(kod)).toEqual(vart));

  // With 61 days the index runs from 0 to 60, and a step past either end stays put. An index of -1
  // counts as 0 for the sideways keys, so Right gives 1 and Left gives 0, while Down leaves it as
  // it is. An employee who is not among the rows, such as 9, lands on the first one.
  it.each([
    [{ munkatarsId: 1, idx: 60 }, 'ArrowRight', { munkatarsId: 1, idx: 60 }],
    [{ munkatarsId: 1, idx: 0 }, 'ArrowLeft', { munkatarsId: 1, idx: 0 }],
    [{ munkatarsId: 1, idx: -1 }, 'ArrowRight', { munkatarsId: 1, idx: 1 }],
    [{ munkatarsId: 1, idx: -1 }, 'ArrowLeft', { munkatarsId: 1, idx: 0 }],
    [{ munkatarsId: 1, idx: 5 }, 'ArrowUp', { munkatarsId: 1, idx: 5 }],
    [{ munkatarsId: 3, idx: -1 }, 'ArrowDown', { munkatarsId: 3, idx: -1 }],
    [{ munkatarsId: 9, idx: 2 }, 'ArrowDown', { munkatarsId: 1, idx: 2 }],
  ])('the arrow from %j by %s', (k, kulcs, vart) => expect(nyilLepes(k, kulcs, [1, 2, 3], 61)).toEqual(vart));

  it('steps months over year ends and reads day counts', () => {
    expect([honapLep('2025.01', -1), honapLep('2025.12', 1), honapCim('2025.03')]).toEqual(['2024.12', '2026.01', '2025. március']);
    // Zero and negative numbers are read as numbers and only an unreadable text gives null, so
    // refusing a negative count is left to the caller.
    expect([napszamOlvas('0'), napszamOlvas('-1'), napszamOlvas('abc'), napszamOlvas('1,5')]).toEqual([0, -1, null, 1.5]);
  });
});

describe('yearly summary', () => {
  it('saves an allowance typed with a comma, sends nothing for an equal one, and shows the remainder', async () => {
    const user = userEvent.setup();
    kepernyo(<SzabadsagOsszesitoModal ev="2025" onClose={() => {}} />, '/x');
    const cella = await screen.findByRole('textbox', { name: 'Éves — Varga Gábor' });
    // The remainder is shown with the typographic minus sign, U+2212, so a plain hyphen would not
    // match.
    expect(screen.getByRole('row', { name: /Varga Gábor/ })).toHaveTextContent('\u22123');
    await user.clear(cella);
    await user.type(cella, '20{Enter}');
    // The saved allowance is already 20, so leaving the cell with the same number must not send
    // anything.
    expect(kuldott).toHaveLength(0);
    await user.clear(cella);
    await user.type(cella, '24,5{Enter}');
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]!.body).toEqual({ ev: '2025', szabi_ev: '24.5' });
    // 24.5 allowed less 23 taken leaves 1.5, shown with a comma; the dialog works it out itself,
    // as the mocked save returns no row.
    expect(await screen.findByText('1,5')).toBeInTheDocument();
  });

  it('asks the next page as the table scrolls, keeps an allowance typed on the first page, and exports every employee', async () => {
    sok = true;
    magasGorgeto();
    const user = userEvent.setup();
    kepernyo(<SzabadsagOsszesitoModal ev="2025" onClose={() => {}} />, '/x');
    const cella = await screen.findByRole('textbox', { name: 'Éves — Munkatárs 001' });
    await user.clear(cella);
    // No Enter or Tab follows, so the focus stays in the cell and the 2 is typed but not saved
    // while the next page loads.
    await user.type(cella, '2');
    const gorgeto = screen.getByRole('table').parentElement!;
    gorgeto.scrollTop = 3000;
    fireEvent.scroll(gorgeto);
    expect(await screen.findByRole('textbox', { name: 'Éves — Munkatárs 015' })).toBeInTheDocument();
    expect(lapKeresek).toEqual(['eves ', 'eves [10]']);
    expect(cella).toHaveValue('2');
    // Clicking the button takes the focus out of the cell, so the typed 2 is saved at this point
    // as well. Both pages are loaded by now, and the export must hold all fifteen rows.
    await user.click(screen.getByRole('button', { name: 'Excel' }));
    await waitFor(() => expect(exportToExcel).toHaveBeenCalledTimes(1));
    expect(exportToExcel.mock.calls[0]![0]).toHaveLength(SOK.length);
  });

  // Letters, blanks and the minus sign are dropped as they are typed, so a negative allowance
  // cannot be entered in the cell.
  it.each([
    ['12a,5-', '12,5'],
    ['1 2', '12'],
  ])('typing %j keeps %j', (t, vart) => expect(keretGepeles(t)).toBe(vart));

  // Nothing left is null, which shows as blank; no days taken leaves the whole allowance; and
  // taking 23 out of 20 gives "-3" rather than stopping at zero.
  it.each([
    [20, '20', null],
    [20, null, '20'],
    [20, '23', '-3'],
  ])('an allowance of %i with %j taken leaves %j', (keret, kivett, vart) => expect(ujMaradek(keret, kivett)).toBe(vart));
});
