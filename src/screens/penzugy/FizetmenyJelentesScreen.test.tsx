/*
 * Checks the payment report from two sides: the starting state and the field table are called as
 * plain functions, while the rendered screen is driven by clicks against an msw server. That
 * server offers one economic event, 21, and one saved set, 7, whose fields come from the shared
 * mentes. Bodies posted to the PDF endpoint collect in kuldott, which is what the restore test
 * finally inspects. A request without a handler counts as an error.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { mezoS } from '@/lib/riportMezok';
import { tablaMentendo, tablaParams, tablaVissza } from '@/lib/riportTabla';
import { FizetmenyJelentesScreen, fizetmenyTabla, kezdoAllapot } from './FizetmenyJelentesScreen';

/**
 * The PDF handler holds on to this very array, so beforeEach empties it through length instead of
 * assigning a new one.
 */
const kuldott: Record<string, unknown>[] = [];
/**
 * Each field tests one restore rule: the ordering code is in capitals, event 99 is not among the
 * offered ones, and the format differs from the PDF the test prints at the end.
 */
let mentes = [mezoS('p_rendez', 'SZAMLASZAM'), mezoS('p_sz_gazdasagi_esemeny_id', '99'), mezoS('format', 'EXCEL')];
const server = setupServer(
  http.get('*/api/demo1/fizetmeny-jelentes/lov', () => HttpResponse.json({ gazdEsemenyek: [{ id: 21, nev: 'Vevő kiegyenlítés' }] })),
  http.post('*/api/demo1/fizetmeny-jelentes/pdf', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ fajlnev: 'x.pdf', pdf_base64: 'JVBERi0=', printer_name: null, papersize: null });
  }),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 7, nev: 'Más mentése', datum: '2026.01.05', sajat_: 0 }])),
  http.get('*/api/demo1/riport-mentes/7', () => HttpResponse.json(mentes)),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('the payment report', () => {
  // Months count from 0 in Date, so the first case is 10 January 2026 and has to step back over
  // the year end. The second is 31 March 2024: February has no 31st, and in a leap year it ends on
  // the 29th.
  it.each([
    [new Date(2026, 0, 10), '2025.12.01', '2025.12.31'],
    [new Date(2024, 2, 31), '2024.02.01', '2024.02.29'],
  ])('opening on %s sends the previous month and every member', (ma, tol, ig) => {
    // One partner row fills both partner and partner_par, while the event name is absent because
    // its row has no param.
    expect({ ...tablaParams(fizetmenyTabla(() => ''), kezdoAllapot(ma)) }).toEqual({
      partner: '',
      partner_par: '',
      datum_tol: tol,
      datum_ig: ig,
      reszkiegy_oka: '',
      reszkiegy_oka_szall: '',
      rendezettseg: '',
      netto: '0',
      gazd_esemeny: '',
      csoport: '',
      rendez: 'bizonylatszam',
      irany: 'ASC',
    });
  });

  it('saves its fields in the table order, the event name for the record', () => {
    const t = fizetmenyTabla((id) => (id === '21' ? 'Vevő kiegyenlítés' : ''));
    const m = tablaMentendo(t, { ...kezdoAllapot(new Date(2026, 0, 10)), esemeny: '21', netto: true });
    // Twelve table rows give thirteen fields, since the partner condition is saved as p_vevo and
    // p_vevo_par.
    expect(m.map((x) => x.electron_id)).toEqual([
      'p_vevo', 'p_vevo_par', 'p_datum_tol', 'p_datum_ig', 'p_reszkiegy_oka', 'p_reszkiegy_oka_szall', 'p_rendezettseg',
      'p_netto', 'p_sz_gazdasagi_esemeny_id', 'p_sz_gazdasagi_esemeny_nev', 'p_csoport', 'p_rendez', 'p_nov_csokk',
    ]);
    expect(m.find((x) => x.electron_id === 'p_sz_gazdasagi_esemeny_nev')?.mezo_ertek).toBe('Vevő kiegyenlítés');
    expect(m.find((x) => x.electron_id === 'p_netto')).toMatchObject({ mezo_ertek: '1', adat_tipus: 'S' });
    // an unknown grouping gives none; the name is never read back
    const v = tablaVissza(t, kezdoAllapot(), [mezoS('p_csoport', 'p.jelszo'), mezoS('p_sz_gazdasagi_esemeny_nev', 'x')]);
    expect(v.csoport).toBe('');
  });

  it.each(['Rendezettség', 'Csoport'])('empties its "%s" list by the clear row', async (cim) => {
    kepernyo(<FizetmenyJelentesScreen />, '/fizetmény-jelentés');
    const f = u();
    const lista = await screen.findByRole('combobox', { name: cim });
    await waitFor(() => expect(lista).toBeEnabled());
    // The empty text is read from the list itself because the two lists have different
    // placeholders, "Mind" and "Nincs".
    const ures = lista.textContent;
    await f.click(lista);
    // The clear row is an option too, so it is left out to make sure a real value gets chosen
    // first.
    const [elso] = (await screen.findAllByRole('option')).filter((o) => o.textContent !== '—');
    await f.click(elso!);
    expect(lista).not.toHaveTextContent(ures ?? '');
    await f.click(lista);
    await f.click(await screen.findByRole('option', { name: '—' }));
    expect(lista).toHaveTextContent(ures ?? '');
  });

  it('restores another user’s public set: the ordering in capitals, an event the list lacks, a format it offers', async () => {
    kepernyo(<FizetmenyJelentesScreen />, '/fizetmény-jelentés');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Betöltés' }));
    await f.click(await screen.findByText('Más mentése'));
    // The set arrives asynchronously; printing before the ordering has changed would send the
    // starting values.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Sorrend' })).toHaveTextContent('Számlaszám'));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    expect(within(d).getByRole('radio', { name: 'Excel' })).toBeChecked();
    // Only the PDF endpoint has a handler that records its request, so the restored Excel choice
    // is switched before printing.
    await f.click(within(d).getByRole('radio', { name: 'PDF' }));
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // SZAMLASZAM comes back in lower case, and 99 is kept although the list has only 21, which
    // leaves its name empty.
    expect(kuldott[0]).toMatchObject({ rendez: 'szamlaszam', gazd_esemeny: '99', gazd_esemeny_nev: '' });
    mentes = [];
  });
});
