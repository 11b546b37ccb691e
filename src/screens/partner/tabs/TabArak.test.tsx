/*
 * Drives the customer and supplier price tabs through the rendered page, against the mock server
 * that fulSzerver sets up. The lists come from the fixed handlers, while the changes the tabs send
 * are collected in `hivasok`, where the tests read their method, path, query and body. A test
 * replaces the answer to a change by assigning `sz.valasz`. The price tests check two things
 * together: what the net and gross fields show while typing, and what finally goes to the server.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { PartnerLovBundle, VevoArRow } from '@/api/partner';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { fulSzerver } from './tesztFulSzerver';
import { TabSzallAr } from './TabSzallAr';
import { TabVevoAr } from './TabVevoAr';

/**
 * A price that belongs to a work number: its plain-price id is null and ck_munkaszam_ar_id 31
 * identifies it. Edit and delete have to send both ids for the server to tell the two kinds apart.
 * Amounts arrive as formatted text with a decimal comma, and the pair fits the 27 key: 100,00 net
 * is 127,00 gross.
 */
const vevoArak: VevoArRow[] = [
  { pn_partner_ar_id: null, ck_munkaszam_ar_id: 31, ck_cikk_id: 'AL/PROF/20', ck_cikk_nev: 'Profil', ti_munkaszam_id: 'MSZ-1', ti_munkaszam_nev: 'GY-24/001', pu_devizanem_id: 'HUF', pu_afa_kulcs_id: '27', partner_ar: '100,00', brutto_ar: '127,00', datumtol: '2024.01.01', datumig: '2024.12.31' },
];
/**
 * Only the currency list is filled in; the cast stands in for the bundle's other lists.
 */
const lov = { deviza: [{ id: 'HUF', text: 'HUF' }, { id: 'EUR', text: 'EUR' }] } as PartnerLovBundle;
/**
 * The item search offers a single item with VAT key 27, and the supplier row has key 18 and no
 * currency. The expected amounts and the currency fallback below rest on these values.
 */
const sz = fulSzerver(
  [
    http.get('*/api/demo1/partner/ar/cikk-lov', () => HttpResponse.json({ items: [{ id: 'CSV-1', nev: 'Csavar', nev_2: 'M8', pu_afa_kulcs_id: '27' }] })),
    http.get('*/api/demo1/partner/ar/munkaszam-lov', () => HttpResponse.json({ items: [] })),
    http.get('*/api/demo1/partner/:id/vevo-ar', () => HttpResponse.json({ items: vevoArak })),
    http.get('*/api/demo1/partner/:id/szallito-ar', () =>
      HttpResponse.json({ items: [{ pn_partner_ar_id: 41, ck_cikk_id: 'KAV-1', ck_cikk_nev: 'Kávé', pu_devizanem_id: null, pu_afa_kulcs_id: '18', partner_ar: '1 000,00' }] }),
    ),
  ],
  { query: true },
);
/**
 * This is a reference to the same array the server fills, so it shows later calls too. `valasz`
 * has to be set on `sz` itself, since a destructured copy would not reach the server.
 */
const { hivasok } = sz;

describe('customer prices', () => {
  // The partner has no default currency here, so the dialog cannot fill one in and has to ask for
  // it. The item is checked first: with both missing, only the item's message is expected.
  it('asks for the item before the currency, derives gross and net, and recomputes with the chosen item’s key', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabVevoAr partnerId="5" lov={lov} alapDeviza={null} />, '/teszt');
    await screen.findByText('Profil');
    await u.click(screen.getByRole('button', { name: 'Új egyedi vevő ár' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új egyedi vevő ár' });
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('A cikk megadása kötelező.');

    await u.type(within(ablak).getByLabelText('Bruttó ár'), '127');
    // No item is chosen yet, so there is no VAT key to apply and net equals the gross just typed.
    expect(within(ablak).getByLabelText('Nettó ár')).toHaveValue('127,00');
    await u.click(within(ablak).getAllByRole('button', { name: /Cikkszám vagy megnevezés/ })[0]!);
    await u.click(await screen.findByRole('option', { name: /CSV-1/ }));
    // Choosing the item keeps the net and recomputes the gross with its key: 127,00 × 1,27 =
    // 161,29.
    expect(within(ablak).getByLabelText('Bruttó ár')).toHaveValue('161,29');
    await u.clear(within(ablak).getByLabelText('Nettó ár'));
    // Emptying one price empties the other, so both go out as null in the body below instead of as
    // zero.
    expect(within(ablak).getByLabelText('Bruttó ár')).toHaveValue('');

    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('A devizanem megadása kötelező.');
    await u.click(within(ablak).getByRole('combobox', { name: 'Deviza' }));
    await u.click(screen.getByRole('option', { name: 'EUR' }));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok).toHaveLength(1));
    // The list load is not among the recorded calls, so the one entry is the save; the two
    // attempts refused by the dialog's own checks sent nothing.
    expect(hivasok[0]).toMatchObject({
      method: 'POST',
      body: { ck_cikk_id: 'CSV-1', pu_devizanem_id: 'EUR', ti_munkaszam_id: null, partner_cikk: null, partner_ar: null, brutto_ar: null, engedmeny: null },
    });
  });

  // The default currency is EUR but the row has HUF, and the body must keep HUF: the default may
  // only fill a gap, never replace a stored currency.
  it('opens a work-number price as listed, locks the customer item number and shows its period', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabVevoAr partnerId="5" lov={lov} alapDeviza="EUR" />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Egyedi vevő ár szerkesztése' });
    expect(within(ablak).getByLabelText('Nettó ár')).toHaveValue('100,00');
    expect(within(ablak).getByLabelText('Vevői cikkszám')).toHaveAttribute('readonly');
    expect(within(ablak).getByText('A projekt ár időszaka: 2024.01.01 – 2024.12.31 (a munkaszámból)')).toBeInTheDocument();
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok).toHaveLength(1));
    expect(hivasok[0]).toMatchObject({ method: 'PATCH', body: { ti_munkaszam_id: 'MSZ-1', pu_devizanem_id: 'HUF', pn_partner_ar_id: null, ck_munkaszam_ar_id: 31 } });
  });

  // A missing id is sent as an empty parameter instead of being left out, so the query names both
  // ids even when one of them is null.
  it('deletes a work-number price with an empty plain-price id', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabVevoAr partnerId="5" lov={lov} alapDeviza={null} />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Egyedi ár törlése' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Egyedi ár törlése' });
    expect(within(kerdes).getByText('Biztosan törlöd ezt az egyedi árat?')).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(hivasok[0]).toMatchObject({ method: 'DELETE', query: '?pn_partner_ar_id=&ck_munkaszam_ar_id=31' }));
  });

  // Right R on the two button keys leaves the buttons on the page but disabled; they are looked up
  // by name, so hiding them would fail the test as well.
  it('keeps a locked delete visible but disabled', async () => {
    useJogStore.setState({ tiltasok: { 'partner/vevo_ar/bt_torol': 'R', 'partner/vevo_ar/bt_szerkeszt': 'R' } });
    kepernyo(<TabVevoAr partnerId="5" lov={lov} alapDeviza={null} />, '/teszt');
    expect(await screen.findByRole('button', { name: 'Egyedi ár törlése' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Részlet' })).toBeDisabled();
  });

  it('keeps the header button beside the "Műveletek" caption, a date column wide enough for a date, and cut texts whole on hover', async () => {
    kepernyo(<TabVevoAr partnerId="5" lov={lov} alapDeviza={null} />, '/teszt');
    await screen.findByText('Profil');
    const muveletek = screen.getByRole('columnheader', { name: /Műveletek/ });
    expect(within(muveletek).getByRole('button', { name: 'Új egyedi vevő ár' })).toBeInTheDocument();
    expect(muveletek).not.toHaveClass('absolute');
    const datum = screen.getByText('2024.01.01');
    // The test DOM does no layout, so the width is read from the inline style; parseInt takes the
    // number before the unit, for example 96 from '96px'.
    expect(Number.parseInt(datum.style.width, 10)).toBeGreaterThanOrEqual(96);
    expect(datum).toHaveAttribute('title', '2024.01.01');
    expect(screen.getByText('GY-24/001')).toHaveAttribute('title', 'GY-24/001');
  });
});

describe('supplier prices', () => {
  // The stored row has a null currency, so the dialog falls back to the partner's EUR and the save
  // sends it.
  it('opens a price without a currency with the partner’s, and saves it to the path of its id', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabSzallAr partnerId="5" lov={lov} alapDeviza="EUR" />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Szállítói ár szerkesztése' });
    await u.clear(within(ablak).getByLabelText('Nettó ár'));
    await u.type(within(ablak).getByLabelText('Nettó ár'), '100');
    // The row's own key 18 applies without choosing the item again: 100 × 1,18 = 118,00.
    expect(within(ablak).getByLabelText('Bruttó ár')).toHaveValue('118,00');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok).toHaveLength(1));
    // The typed net goes out as typed, '100', while the derived gross goes out in its formatted
    // form, '118,00'. The price id 41 is in the path, unlike at customer prices, where the ids
    // travel in the body.
    expect(hivasok[0]).toMatchObject({
      method: 'PATCH',
      path: '/api/demo1/partner/5/szallito-ar/41',
      body: { ck_cikk_id: 'KAV-1', pu_devizanem_id: 'EUR', partner_ar: '100', brutto_ar: '118,00' },
    });
  });

  // The answer has a success status with an `error` field, so the refusal must be recognised from
  // the body and not from the HTTP status.
  it('shows the server’s refusal in the dialog', async () => {
    const u = userEvent.setup({ delay: null });
    sz.valasz = () => HttpResponse.json({ error: 'Nincs ilyen cikk.' });
    kepernyo(<TabSzallAr partnerId="5" lov={lov} alapDeviza="HUF" />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByRole('alert')).toHaveTextContent('Nincs ilyen cikk.');
  });
});
