/*
 * Checks the stock tab: its lot grid, the reservation and order dialogs opened from it, and the
 * card fields saved through `saveField`. Several tests control when an answer arrives, by holding
 * a handler on a promise and releasing it later, to prove that a late answer does not overwrite
 * newer content. The call counter, the query list and the two hold variables are shared by the
 * whole file, so a test compares with an earlier value, clears the list or resets the hold itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { Cikk } from '@/api/cikk';
import type { CikkKeszletSor } from '@/api/cikkKeszlet';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { foglalasLeiras } from '../keszletFoglalasDialog';
import { sorSzerver } from './tesztSorSzerver';
import TabKeszlet, { lotFelirat, vanFoglalas } from './TabKeszlet';

/**
 * Free stock is stock minus reserved: 1 250,5 − 230 = 1 020,5, and for V01 40 − (−5) = 45, so a
 * negative reservation adds to it. B01 reserves "0,000", which counts as no reservation.
 */
const lotok: CikkKeszletSor[] = [
  { k_keszlet_id: 1, k_egyseg_id: 'K01', k_egyseg_tipus: 'R', gyari_szam: ' ', keszlet_raktar: '1 250,5', foglalt_raktar: '230', szabad: '1 020,5', raktar_mee: 'kg' },
  { k_keszlet_id: 4, k_egyseg_id: 'V01', k_egyseg_tipus: 'V', gyari_szam: ' ', keszlet_raktar: '40', foglalt_raktar: '-5', szabad: '45', raktar_mee: 'kg' },
  { k_keszlet_id: 5, k_egyseg_id: 'B01', k_egyseg_tipus: 'B', gyari_szam: 'SN 1', keszlet_raktar: '12', foglalt_raktar: '0,000', szabad: '12', raktar_mee: 'kg' },
];
/**
 * It only grows, so the reload check stores the value before the deletion and expects a larger one
 * after it.
 */
let keszletHivas = 0;
// the reservations of lot 1 are held back until the test lets them go
let elsoElenged: (() => void) | null = null;
/**
 * Holds the query string of each order request, in the order of arrival.
 */
const rendelesHivasok: string[] = [];
// when set, the live-only order lines wait for it
let eloTart: Promise<void> | null = null;

const sz = sorSzerver([
  http.get('*/api/demo1/cikk/:id/keszlet', () => {
    keszletHivas++;
    return HttpResponse.json({ items: lotok });
  }),
  http.get('*/api/demo1/cikk/:id/keszlet-tarhely', () => HttpResponse.json({ items: [{ k_keszlet_tarhely_id: 1, k_egyseg_id: 'K01', k_tarhely_nev: 'A-01-01', mennyiseg_tarhely: '800', raktar_mee: 'kg' }] })),
  http.get('*/api/demo1/cikk/foglalas/:lot', async ({ params }) => {
    // Just the first request for lot 1 in this file is held. `elsoElenged` is not set back to
    // null, so later requests for that lot fall through to the two-row answer, which the test
    // about opening the source order needs.
    if (params.lot === '1' && elsoElenged === null) {
      await new Promise<void>((r) => (elsoElenged = r));
      return HttpResponse.json({ items: [{ k_foglalas_id: 101, tipus: 'Vevő rendelés', iktatoszam: 'VR-2025/0012', mennyiseg_raktar: '150', cel_tipus: 'vevo_rendeles', cel_id: 12 }] });
    }
    if (params.lot === '1') {
      return HttpResponse.json({
        items: [
          { k_foglalas_id: 101, tipus: 'Vevő rendelés', iktatoszam: 'VR-2025/0012', mennyiseg_raktar: '150', cel_tipus: 'vevo_rendeles', cel_id: 12 },
          { k_foglalas_id: null, tipus: 'Kiszedés', iktatoszam: 'KSZ-7', mennyiseg_raktar: '5', cel_tipus: 'szed', cel_id: 7 },
        ],
      });
    }
    // Any other lot gets this one reservation. It has an id, so it can be deleted, but no target
    // to open.
    return HttpResponse.json({ items: [{ k_foglalas_id: 103, tipus: 'Visszáru', iktatoszam: '', pn_torzs_cegnev: 'Alföld Kft.', mennyiseg_raktar: '-5', cel_tipus: null, cel_id: null }] });
  }),
  http.get('*/api/demo1/cikk/:id/rendelesek', async ({ request }) => {
    const u = new URL(request.url);
    rendelesHivasok.push(u.search);
    // The hold touches live-only requests alone; the full list answers at once and can overtake
    // them. The late line has its own customer name, so a test can recognise it on the screen.
    if (u.searchParams.get('elo') === '1' && eloTart) {
      await eloTart;
      return HttpResponse.json({ items: [{ k_rendeles_id: 15, k_rendeles_sor_id: 3, iktatoszam: 'ÉLŐ-15', cegnev: 'Késő Kft.' }] });
    }
    return HttpResponse.json({ items: [{ k_rendeles_id: 12, k_rendeles_sor_id: 1, iktatoszam: 'VR-2025/0012', cegnev: 'Alföld Kft.', jovahagyva_: '1', egyenleg: '150' }] });
  }),
]);

/** Lets an answer just released travel through the client before the test looks. */
const atfut = () =>
  act(async () => {
    // Each round waits for one zero-delay timer, which lets the pending promise steps run, and
    // `act` applies the resulting state updates before the next check. This is needed before
    // asserting that something did not appear.
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

const form: Cikk = { ck_cikk_id: 'A100', min_vevo_rend: '5', kontraktus: '', fogl_tipus: 'R', rendel_tipus: 'B', vevo_rendeles: '190', szall_rendeles: '400' };

describe('reading a lot', () => {
  // Any readable number other than zero counts, negative ones too. "0,000" is zero with a decimal
  // comma, "n/a" is not a number, and the last two cases group thousands with a no-break and a
  // narrow no-break space.
  it.each([
    ['-5', true],
    ['230', true],
    ['0,000', false],
    ['', false],
    ['n/a', false],
    ['1\u00a0000', true],
    ['1\u202f000', true],
  ])('reserved %j has a reservation: %s', (foglalt, vart) => {
    expect(vanFoglalas({ k_keszlet_id: 1, foglalt_raktar: foglalt })).toBe(vart);
  });
  it('captions a lot by its warehouse and serial number, the blank ones left out', () => {
    expect(lotFelirat({ k_keszlet_id: 1, k_egyseg_id: 'K01', gyari_szam: ' ' })).toBe('K01');
    expect(lotFelirat({ k_keszlet_id: 1, k_egyseg_id: 'K01', gyari_szam: 'SN 1' })).toBe('K01 · SN 1');
    expect(lotFelirat({ k_keszlet_id: 1, k_egyseg_id: ' ', gyari_szam: null })).toBe('');
    // The description joins the filled parts with commas and skips the blank document number.
    expect(foglalasLeiras({ tipus: 'Visszáru', iktatoszam: '', pn_torzs_cegnev: 'Alföld Kft.', mennyiseg_raktar: '-5' })).toBe('Visszáru, Alföld Kft., -5');
    expect(foglalasLeiras({})).toBe('');
  });
});

describe('stock tab', () => {
  it('shows the lot of the latest pressed button, deletes a reservation after the question and reloads the grids', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabKeszlet form={form} disabled={false} saveField={vi.fn()} />, '/teszt');
    await screen.findByText('1 020,5');
    expect(screen.getByText('V01')).toHaveClass('text-danger');
    // The button's name depends on the lot, so the pattern accepts both forms; the third lot, with
    // nothing reserved, has the disabled one.
    const gombok = screen.getAllByRole('button', { name: /Foglalás részletes lekérdezője|Ezen a készleten nincs foglalás/ });
    expect(gombok.map((g) => (g as HTMLButtonElement).disabled)).toEqual([false, false, true]);
    await u.click(gombok[0]!);
    // The release function exists only after the request has reached the handler, so the test
    // waits for it before going on.
    await waitFor(() => expect(elsoElenged).not.toBeNull());
    // This list holds only lots with a reservation, and index 1 is V01. It is pressed while the
    // answer for K01 is still held.
    await u.click(screen.getAllByRole('button', { name: 'Foglalás részletes lekérdezője' })[1]!);
    const ablak = await screen.findByRole('dialog', { name: 'Cikk foglalásai — V01' });
    expect(await within(ablak).findByText('Visszáru')).toBeInTheDocument();
    // The answer for the first lot now arrives after the second was opened, and it must be
    // dropped.
    elsoElenged!();
    await atfut();
    expect(within(ablak).queryByText('VR-2025/0012')).not.toBeInTheDocument();
    expect(within(ablak).getByText('Visszáru')).toBeInTheDocument();

    const elotte = keszletHivas;
    await u.click(within(ablak).getByRole('button', { name: 'Foglalás törlése' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Foglalás törlése' });
    expect(within(kerdes).getByText('Biztosan törlöd ezt a foglalást (Visszáru, Alföld Kft., -5)?')).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(sz.hivasok[0]).toMatchObject({ method: 'DELETE', path: '/api/demo1/cikk/foglalas/103' }));
    await waitFor(() => expect(keszletHivas).toBeGreaterThan(elotte));
  });

  it('opens the source order from a reservation and keeps the dialog; one without a route or id stays closed', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabKeszlet form={form} disabled={false} saveField={vi.fn()} />, '/teszt');
    await screen.findByText('1 020,5');
    // Releases an answer that may still be held; resolving a promise a second time has no effect.
    elsoElenged?.();
    await u.click(screen.getAllByRole('button', { name: 'Foglalás részletes lekérdezője' })[0]!);
    const ablak = await screen.findByRole('dialog', { name: 'Cikk foglalásai — K01' });
    await within(ablak).findByText('KSZ-7');
    expect(within(ablak).getByRole('button', { name: 'Részlet — kiszedés (még nincs képernyő)' })).toBeDisabled();
    // The picking row has a null `k_foglalas_id`, so there is nothing to delete by, and the
    // button's name gives the reason.
    expect(within(ablak).getByRole('button', { name: 'Csak rendelés/gyártás foglalás törölhető!' })).toBeDisabled();
    await u.click(within(ablak).getByRole('button', { name: 'Részlet — vevő rendelés' }));
    expect(megnyitottFulek()).toEqual([['VR-2025/0012', '/rendelések/12']]);
    expect(screen.getByRole('dialog', { name: 'Cikk foglalásai — K01' })).toBeInTheDocument();
  });

  it('shows the order lines live only, all of them once the tick is off, and opens an order', async () => {
    const u = userEvent.setup({ delay: null });
    // Earlier tests may have left queries here, and the comparison below is exact.
    rendelesHivasok.length = 0;
    kepernyo(<TabKeszlet form={form} disabled={false} saveField={vi.fn()} />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Vevő rendelések részletesen' }));
    const ablak = await screen.findByRole('dialog', { name: 'Cikk vevői rendelései' });
    await within(ablak).findByText('Alföld Kft.');
    await u.click(within(ablak).getByRole('checkbox'));
    // V asks for customer orders. Taking off the tick sends a second request with `elo=0` instead
    // of filtering the rows already loaded.
    await waitFor(() => expect(rendelesHivasok).toEqual(['?szallito_vevo=V&elo=1', '?szallito_vevo=V&elo=0']));
    await u.dblClick(within(ablak).getByText('Alföld Kft.'));
    expect(megnyitottFulek()).toEqual([['VR-2025/0012', '/rendelések/12']]);
    await u.click(screen.getByRole('button', { name: 'Szállító rendelések részletesen' }));
    expect(await screen.findByRole('dialog', { name: 'Cikk szállítói rendelései' })).toBeInTheDocument();
    // The supplier dialog asks with S and starts live-only again, whatever was set in the customer
    // dialog.
    await waitFor(() => expect(rendelesHivasok.at(-1)).toBe('?szallito_vevo=S&elo=1'));
  });

  it('drops the live-only lines that answer after the tick was taken off', async () => {
    const u = userEvent.setup({ delay: null });
    let elenged: () => void = () => undefined;
    // Set before rendering, so the dialog's first, live-only request is already caught by it.
    eloTart = new Promise<void>((r) => (elenged = r));
    try {
      kepernyo(<TabKeszlet form={form} disabled={false} saveField={vi.fn()} />, '/teszt');
      await u.click(await screen.findByRole('button', { name: 'Vevő rendelések részletesen' }));
      const ablak = await screen.findByRole('dialog', { name: 'Cikk vevői rendelései' });
      await u.click(within(ablak).getByRole('checkbox'));
      // The full list is on the screen while the live-only answer is still waiting, which sets up
      // the overtaking.
      expect(await within(ablak).findByText('Alföld Kft.')).toBeInTheDocument();
      elenged();
      await waitFor(() => expect(rendelesHivasok.filter((q) => q.endsWith('elo=1')).length).toBeGreaterThan(0));
      await atfut();
      expect(within(ablak).queryByText('Késő Kft.')).not.toBeInTheDocument();
      expect(within(ablak).getByText('Alföld Kft.')).toBeInTheDocument();
    } finally {
      // Runs even when an assertion fails, so later live-only requests get the ordinary order line
      // again.
      eloTart = null;
    }
  });

  it('saves a card field only when it changed, an emptied one as none, and a choice at once', async () => {
    const u = userEvent.setup({ delay: null });
    const saveField = vi.fn();
    kepernyo(<TabKeszlet form={form} disabled={false} saveField={saveField} />, '/teszt');
    const min = await screen.findByLabelText('Min. ért.');
    // Focusing and leaving the field without typing must not count as a change.
    await u.click(min);
    await u.tab();
    expect(saveField).not.toHaveBeenCalled();
    await u.clear(min);
    await u.tab();
    expect(saveField).toHaveBeenLastCalledWith({ min_vevo_rend: null });
    await u.type(screen.getByLabelText('Kontraktus'), '12');
    await u.tab();
    expect(saveField).toHaveBeenLastCalledWith({ kontraktus: '12' });
    await u.click(screen.getByRole('combobox', { name: 'Foglalás' }));
    await u.click(await screen.findByRole('option', { name: 'Nincs automatikus foglalás' }));
    // A choice is complete once it is picked, so it is saved without leaving the field.
    expect(saveField).toHaveBeenLastCalledWith({ fogl_tipus: 'N' });
  });

  it('keeps the text being typed when an answer arrives and refills only the fields the answer changed', async () => {
    const u = userEvent.setup({ delay: null });
    let valaszol: () => void = () => undefined;
    // Stands in for the item screen: it keeps the form in state, so `valaszol` can hand the tab a
    // new form as a saved answer would.
    function Keret() {
      const [f, setF] = useState(form);
      valaszol = () => setF({ ...form, min_vevo_rend: '7', kontraktus: '10' });
      return <TabKeszlet form={f} disabled={false} saveField={vi.fn()} />;
    }
    kepernyo(<Keret />, '/teszt');
    const min = await screen.findByLabelText('Min. ért.');
    await u.type(screen.getByLabelText('Selejt'), '3');
    // The field held 5, so it now reads 50, and it still has the focus when the answer brings 7.
    await u.type(min, '0');
    act(() => valaszol());
    expect(min).toHaveValue('50');
    expect(screen.getByLabelText('Kontraktus')).toHaveValue('10');
    // The answer did not change this field, so the 3 typed earlier stays.
    expect(screen.getByLabelText('Selejt')).toHaveValue('3');
  });

  it('shows a failed load above the card, once', async () => {
    // Both grids fail with the same message, given as a list. Its parts are joined by a comma, and
    // the tab shows a single alert for the two failures.
    sz.server.use(
      http.get('*/api/demo1/cikk/:id/keszlet', () => HttpResponse.json({ error: ['Nincs jogosultságod', 'a raktárhoz.'] })),
      http.get('*/api/demo1/cikk/:id/keszlet-tarhely', () => HttpResponse.json({ error: ['Nincs jogosultságod', 'a raktárhoz.'] })),
    );
    kepernyo(<TabKeszlet form={form} disabled={false} saveField={vi.fn()} />, '/teszt');
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs jogosultságod, a raktárhoz.');
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(1));
  });

  it('makes no call for an unsaved item and follows the rights of the card and the grid', async () => {
    // The card's fields and the stock grid have separate prefixes, `cikk/keszlet` and
    // `cikk/k_keszlet`, so each key here affects only its own part.
    useJogStore.setState({ tiltasok: { 'cikk/keszlet/vevo_rendeles': 'H', 'cikk/k_keszlet/muveletek': 'H' } });
    kepernyo(<TabKeszlet form={{ ...form, ck_cikk_id: '' }} disabled={false} saveField={vi.fn()} />, '/teszt');
    expect(await screen.findByText('Mentés után jelenik meg a készlet.')).toBeInTheDocument();
    expect(screen.getByText('Mentés után jelenik meg a tárhelyes készlet.')).toBeInTheDocument();
    expect(screen.queryByText('Vevői rend.')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Vevő rendelések részletesen' })).toBeDisabled();
    // the stock grid keeps its seven data columns and loses the button column
    const fej = screen.getByRole('columnheader', { name: 'Egység' }).parentElement!;
    expect(within(fej).getAllByRole('columnheader')).toHaveLength(7);
  });
});
