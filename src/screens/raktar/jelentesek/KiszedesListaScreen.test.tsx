/*
 * Checks the picking list's restore and parameter helpers directly, then the screen itself with
 * msw answering its requests. The handlers record the slot queries in slotKeresek and the pdf
 * bodies in kuldott, and the tests read both to see what was asked, how often and with which
 * values. Slot dates are counted from today because the screen asks for its automatic choice from
 * 30 days back. Both records are emptied before each test, since the checks count their entries.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { mezoS } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { KISZ_KEZDO, kiszParameterek, kiszVissza, KiszedesListaScreen } from './KiszedesListaScreen';

const ma = new Date();
/**
 * The Date constructor carries day numbers outside the month over, so nap(-40) needs no month
 * arithmetic.
 */
const nap = (n: number) => dateToOra(new Date(ma.getFullYear(), ma.getMonth(), ma.getDate() + n))!;
/**
 * Without a vehicle id the driver's name is null too, giving a slot that has a date alone.
 */
const slot = (datum: string, jarmu: string | null, tetel = '3') => ({ datum, k_gepjarmu_id: jarmu, k_gepjarmu_nev: jarmu ? 'Kovács sofőr' : null, k_szallitasi_mod_id: null, k_szallitasi_mod_nev: null, tetel });
/**
 * One slot before the 30-day limit, one exactly on it and one in the future without a vehicle.
 * They must stay in date order, because the handler takes the first that fits as the automatic
 * choice.
 */
const SLOTOK = [slot(nap(-40), '1'), slot(nap(-30), '1'), slot(nap(2), null)];
// the slot lists read, with their parameters (a typed search sends its text)
const slotKeresek: URLSearchParams[] = [];
const kuldott: Record<string, unknown>[] = [];
const server = setupServer(
  http.get('*/api/demo1/kiszedes-lista/lov', () => HttpResponse.json({ egysegek: [{ id: 'KP', nev: 'Központi' }] })),
  http.get('*/api/demo1/kiszedes-lista/idopontok', ({ request }) => {
    // A missing q counts as an empty text, which lets all slots through. The auto field is present
    // just when tol was sent: with tol 30 days back the slot of day -40 is passed over and that of
    // day -30 is returned. The dates are compared as texts.
    const p = new URL(request.url).searchParams;
    slotKeresek.push(p);
    const tol = p.get('tol');
    return HttpResponse.json({
      rows: SLOTOK.filter((s) => s.datum.includes(p.get('q') ?? '')),
      kovetkezo: null,
      ...(tol ? { auto: SLOTOK.find((s) => s.datum >= tol) ?? null } : {}),
    });
  }),
  http.post('*/api/demo1/kiszedes-lista/pdf', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ fajlnev: 'k.pdf', pdf_base64: 'JVBERi0=', printer_name: null, papersize: null });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers push into these same arrays.
  slotKeresek.length = 0;
  kuldott.length = 0;
});
// Also removes the failing pdf handler that one test adds, so it can't reach the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('the picking list', () => {
  // In turn: an order the 'C' list doesn't accept becomes one it has, a grouping is dropped for
  // 'R', and unknown codes for the type and the listed filter fall back to 'R' and 'N'.
  it.each([
    [[mezoS('p_lista_tipus', 'C'), mezoS('p_order', 'sorrend')], { tipus: 'C', order: 'fix_tarhely, ck_cikk_nev' }],
    [[mezoS('p_lista_tipus', 'R'), mezoS('p_csoport', 'tipus')], { tipus: 'R', csoport: '' }],
    [[mezoS('p_lista_tipus', 'X'), mezoS('p_listazott', 'Z')], { tipus: 'R', listazott: 'N' }],
  ])('restores %j', (m, vart) => expect(kiszVissza(KISZ_KEZDO, m)).toMatchObject(vart));

  it('sends no grouping and the new page only for the per-order list', () => {
    // No slot at all gives an empty date and an empty vehicle id, not null.
    expect(kiszParameterek({ ...KISZ_KEZDO, csoport: 'cegnev', ujOldal: true }, null)).toMatchObject({ csoport: '', uj_oldal: 1, datum: '', k_gepjarmu_id: '' });
    // With type 'C' the same two settings swap roles: the grouping is sent and the new page
    // becomes 0. A slot without a vehicle still sends its date.
    expect(kiszParameterek({ ...KISZ_KEZDO, tipus: 'C', csoport: 'cegnev', ujOldal: true }, slot('2026.01.02', null))).toMatchObject({ csoport: 'cegnev', uj_oldal: 0, datum: '2026.01.02', k_gepjarmu_id: '' });
  });

  it('empties the warehouse and the grouping by their clear rows, so the run goes over all warehouses ungrouped', async () => {
    kepernyo(<KiszedesListaScreen />, '/kiszedés-lista');
    const f = u();
    const raktar = await screen.findByRole('combobox', { name: 'Raktár' });
    // The box is disabled at first, so the click has to wait.
    await waitFor(() => expect(raktar).toBeEnabled());
    await f.click(raktar);
    await f.click(await screen.findByRole('option', { name: 'KP Központi' }));
    await f.click(raktar);
    await f.click(await screen.findByRole('option', { name: '—' }));
    expect(raktar).toHaveTextContent('Összes');
    await f.click(screen.getByRole('radio', { name: 'Túra összesítő' }));
    const csoport = screen.getByRole('combobox', { name: 'Csoportosítás' });
    // This list type starts grouped by driver, so an empty csoport in the request can come from
    // nothing but the clear row.
    expect(csoport).toHaveTextContent('Sofőr');
    await f.click(csoport);
    await f.click(await screen.findByRole('option', { name: '—' }));
    expect(csoport).toHaveTextContent('Nincs');
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]).toMatchObject({ lista_tipus: 'T', k_egyseg_id: '', csoport: '' });
  });

  it('a per-order run sends the chosen slot, then reads the slots again and chooses again; a run without an answer says so and reads them too', async () => {
    kepernyo(<KiszedesListaScreen />, '/kiszedés-lista');
    const f = u();
    // The driver's name shows that the automatic slot has arrived; a run started earlier would go
    // out without a slot.
    await waitFor(() => expect(screen.getAllByText('Kovács sofőr').length).toBeGreaterThan(0));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    let d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    // This run changes data on the server, marking what it prints as listed, so the dialog must
    // warn of it; Excel must not be offered here.
    expect(within(d).getByRole('note')).toHaveTextContent('listázottnak jelöli');
    expect(within(d).queryByRole('radio', { name: 'Excel' })).not.toBeInTheDocument();
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]).toMatchObject({ lista_tipus: 'R', datum: nap(-30), k_gepjarmu_id: '1', listazott: 'N', sorrend: 'ck_alcsoport_nev, ck_cikk_nev' });
    // The first read belongs to the opening, the second to the finished run.
    await waitFor(() => expect(slotKeresek).toHaveLength(2));
    // the opening and the run each ask the server's automatic choice from 30 days before today
    expect(slotKeresek.map((p) => p.get('tol'))).toEqual([nap(-30), nap(-30)]);

    // Comes before the handler given at setup and breaks the connection, so the run ends with no
    // answer at all instead of an error reply.
    server.use(http.post('*/api/demo1/kiszedes-lista/pdf', () => HttpResponse.error()));
    await f.click(await screen.findByRole('button', { name: 'Bezárás' }));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    expect(await within(d).findByText(NINCS_VALASZ_SZOVEG)).toBeInTheDocument();
    // Without an answer the client can't tell whether the server did the marking, so the slots
    // have to be read again here too.
    await waitFor(() => expect(slotKeresek).toHaveLength(3));
  });

  it('searches the slots on the server as the user types; the chosen one goes into the run, and a change of the warehouse drops it', async () => {
    kepernyo(<KiszedesListaScreen />, '/kiszedés-lista');
    const f = u();
    const idopont = await screen.findByRole('button', { name: 'Időpont' });
    await waitFor(() => expect(idopont).toHaveTextContent(nap(-30)));
    await f.click(idopont);
    // the opening shows the page already read, without asking again
    expect(await screen.findAllByRole('option')).toHaveLength(3);
    expect(slotKeresek).toHaveLength(1);
    await f.type(screen.getByRole('combobox', { name: 'Összes' }), nap(2));
    // Typing may send several searches, so the last one is checked and not their number.
    await waitFor(() => expect(slotKeresek.at(-1)?.get('q')).toBe(nap(2)));
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(1));
    // Finding the option without a name works because the wait above has left exactly one.
    await f.click(screen.getByRole('option'));
    expect(idopont).toHaveTextContent(nap(2));
    // The chosen slot has no vehicle, so the driver field must hold its label and nothing else;
    // the automatic slot's driver must not linger.
    expect(screen.getByText('Sofőr', { selector: 'label' }).parentElement).toHaveTextContent(/^Sofőr$/);
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]).toMatchObject({ datum: nap(2), k_gepjarmu_id: '' });
    await f.click(await screen.findByRole('button', { name: 'Bezárás' }));

    const raktar = screen.getByRole('combobox', { name: 'Raktár' });
    await f.click(raktar);
    await f.click(await screen.findByRole('option', { name: 'KP Központi' }));
    // Waits for the read that the new warehouse causes, so the checks below look at that query and
    // not at the earlier search.
    await waitFor(() => expect(slotKeresek.at(-1)?.get('k_egyseg_id')).toBe('KP'));
    // the user's own change chooses nothing automatically
    expect(slotKeresek.at(-1)?.get('tol')).toBeNull();
    expect(idopont).toHaveTextContent('Összes');
  });
});
