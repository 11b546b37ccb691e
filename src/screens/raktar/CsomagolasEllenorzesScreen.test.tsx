/*
 * Exercises the packing check through the user's own steps, against a mock server that answers the
 * lists, the packer search, the scan and the box write. The handlers record what they receive in
 * shared arrays, and the tests compare these with what should or should not have been sent. One
 * test follows a full round of packer, scan, box change and failed scan; the other covers a number
 * that matches only in part.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { CsomagolasSor } from '@/api/csomagolas';
import { kepernyo } from '@/components/tesztKepernyo';
import { CsomagolasEllenorzesScreen } from './CsomagolasEllenorzesScreen';

/**
 * The default line is an unapproved invoice with a recorded box and no packer yet; a test or
 * handler overrides only the fields it is about.
 */
const sor = (o: Partial<CsomagolasSor> = {}): CsomagolasSor => ({
  pu_szamla_id: 31, pu_szamla_sor_id: 1, sorszam: 1, szamlaszam: 'SZ-2026-00012', pn_torzs_id: 1, cegnev: 'Alföld Kft.', szamla_kelte: '2026.12.22',
  ck_cikk_id: 'K502', ck_cikk_nev: 'Alátét', mennyiseg_mozgas_sz: '2 db', brutto_ar_sz: '100 Ft', ar_prioritas_szov: 'Katalógus ár', szedte: 'Nagy Béla',
  csomagolta: null, csomagszamok: null, ck_doboz_cikk_id: 'DOBOZ-N', ck_doboz_cikk_nev: 'Nagy doboz', jovahagyva_: 0, form_tipus: null, parositas: null, ...o,
});
const keresesek: unknown[] = [];
const irasok: unknown[] = [];
const packerKeresesek: string[] = [];
const server = setupServer(
  http.get('*/api/demo1/csomagolas-ellenorzes/lov', () =>
    HttpResponse.json({ doboz: [{ id: 'DOBOZ-K', text: 'Kis doboz' }, { id: 'DOBOZ-N', text: 'Nagy doboz' }], csomagolo: [{ id: 4, text: 'Nagy Béla' }] }),
  ),
  // the packers: a first page, or the ones holding the typed text
  http.get('*/api/demo1/csomagolas-ellenorzes/munkatars-lov', ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    // Records the text as the server receives it, so the test can tell a real search from the
    // first page, which holds only another name.
    packerKeresesek.push(q);
    return HttpResponse.json(q === 'nagy' ? [{ id: '4', text: 'Nagy Béla' }] : [{ id: '1', text: 'Kiss Anna' }]);
  }),
  http.post('*/api/demo1/csomagolas-ellenorzes/kereses', async ({ request }) => {
    const b = (await request.json()) as { kereso: string };
    keresesek.push(b);
    // Three outcomes are played: no lines at all, lines without an exact invoice (`pu_szamla_id`
    // null), and for anything else an exact hit whose number comes back in its stored form.
    if (b.kereso === 'SEMMI') return HttpResponse.json({ kereso: 'SEMMI', pu_szamla_id: null, rows: [] });
    if (b.kereso === 'SZ-2026') return HttpResponse.json({ kereso: 'SZ-2026', pu_szamla_id: null, rows: [sor()] });
    return HttpResponse.json({ kereso: 'SZ-2026-00012', pu_szamla_id: 31, rows: [sor()] });
  }),
  http.post('*/api/demo1/csomagolas-ellenorzes/doboz', async ({ request }) => {
    irasok.push(await request.json());
    // The reply carries the packer's name, which the scan's lines lack, so its appearance proves
    // that the screen took over the written lines.
    return HttpResponse.json({ rows: [sor({ ck_doboz_cikk_id: 'DOBOZ-K', ck_doboz_cikk_nev: 'Kis doboz', csomagolta: 'Nagy Béla' })] });
  }),
);
// A request without a handler fails the test, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The arrays are emptied in place because the handlers hold on to these same objects.
beforeEach(() => {
  keresesek.length = 0;
  irasok.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the packing check', () => {
  it('takes the packer before the first scan, puts the number read back selected, shows the recorded box and writes a new one', async () => {
    kepernyo(<CsomagolasEllenorzesScreen />, '/csomagolás-ellenőrzés');
    // Typing runs without delays between keys, and the pointer-events check is switched off for
    // the clicks.
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const mezo = screen.getByRole<HTMLInputElement>('textbox', { name: 'Számlaszám beolvasás…' });
    await u.click(await screen.findByRole('button', { name: 'Csomagoló' }));
    await u.keyboard('nagy');
    await u.click(await screen.findByRole('option', { name: 'Nagy Béla' }));
    expect(packerKeresesek.at(-1)).toBe('nagy');
    expect(screen.getByRole('button', { name: 'Csomagoló' })).toHaveTextContent('Nagy Béla');
    // With no invoice found yet, choosing the packer must not write anything.
    expect(irasok).toEqual([]);
    await waitFor(() => expect(mezo).toHaveFocus());

    // Blanks alone must not start a search.
    await u.type(mezo, '   {Enter}');
    expect(keresesek).toEqual([]);
    await u.clear(mezo);
    await u.type(mezo, 'SZ-2026-000127{Enter}');
    // The scanned text has one character more than the number; the field must end up with the
    // server's 'SZ-2026-00012'.
    await waitFor(() => expect(mezo).toHaveValue('SZ-2026-00012'));
    expect(keresesek).toEqual([{ kereso: 'SZ-2026-000127', ck_doboz_cikk_id: null, sm_csomagolo_id: 4 }]);
    // The selection must span all 13 characters of the number, otherwise the next scan would be
    // added to it.
    await waitFor(() => expect(mezo.selectionEnd! - mezo.selectionStart!).toBe('SZ-2026-00012'.length));
    expect(mezo).toHaveFocus();
    // not approved: the number in red; the recorded box stands in the box field
    expect(within(screen.getByRole('table', { name: 'Számla tételei' })).getByRole('cell', { name: 'SZ-2026-00012' })).toHaveClass('text-danger');
    expect(screen.getByRole('combobox', { name: 'Doboz' })).toHaveTextContent('Nagy doboz');

    await u.click(screen.getByRole('combobox', { name: 'Doboz' }));
    await u.click(await screen.findByRole('option', { name: 'Kis doboz' }));
    // The write goes out with the number as read, not as scanned, and with the packer chosen
    // before the scan.
    await waitFor(() => expect(irasok).toEqual([{ pu_szamla_id: 31, kereso: 'SZ-2026-00012', ck_doboz_cikk_id: 'DOBOZ-K', sm_csomagolo_id: 4 }]));
    await waitFor(() => expect(screen.getByText('Csomagolta').parentElement).toHaveTextContent('Nagy Béla'));
    expect(mezo).toHaveFocus();

    // the next scan replaces the selected number, it does not join it
    await u.keyboard('SEMMI{Enter}');
    expect(await screen.findByText('Nincs ilyen számla: SEMMI')).toBeInTheDocument();
    expect(keresesek.at(-1)).toMatchObject({ kereso: 'SEMMI' });
    // After a scan without a hit there is no invoice to write a box for.
    expect(screen.getByRole('combobox', { name: 'Doboz' })).toBeDisabled();
  });

  it('a number that matches only in part shows the lines and records nothing', async () => {
    kepernyo(<CsomagolasEllenorzesScreen />, '/csomagolás-ellenőrzés');
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // The reply holds one line but no invoice id, so the line is listed while the box stays
    // closed.
    await u.type(screen.getByRole('textbox', { name: 'Számlaszám beolvasás…' }), 'SZ-2026{Enter}');
    expect(await screen.findByText('Nincs pontos számlaszám-egyezés, a csomagolás nem került beírásra.')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Doboz' })).toBeDisabled();
    expect(screen.getByText('Számla tételei (1 db)')).toBeInTheDocument();
  });
});
