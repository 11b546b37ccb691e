/*
 * Runs the phone and e-mail tabs on a mock server and checks what the user sees against what is
 * sent. The server helper gets the handlers for reading the lists; writes are collected in hivasok
 * and answered by whatever a test puts in sz.valasz. A test sets the answer or the rights first,
 * then renders, waits for a loaded row and only then acts. Reads of the phone list are counted,
 * which is how the tests prove a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { fulSzerver } from './tesztFulSzerver';
import { TabEmail } from './TabEmail';
import { TabTelefon } from './TabTelefon';

/**
 * Grows through the whole file and is not set back, so a test has to compare it with a value it
 * took itself.
 */
let telefonOlvasas = 0;
/**
 * The rows mix the forms a flag can come in: the bank mark is the text "1" and the e-invoice mark
 * the number 1, and both must count as set. The second e-mail has no address, for the test of the
 * mail button.
 */
const sz = fulSzerver([
  http.get('*/api/demo1/partner/:id/telefon', () => {
    telefonOlvasas++;
    return HttpResponse.json({ items: [{ t_telefon_id: 3, tipus: 'M', tipus_sz: 'Mobil', szam: '1234567', teljes_szam: '+36 30 1234567', alapert: 1 }] });
  }),
  http.get('*/api/demo1/partner/:id/email', () =>
    HttpResponse.json({
      items: [
        { t_mail_id: 8, mail_address: 'info@duna.hu', alapert: 1, banki_ertesit_: '1', eszamla_: 1 },
        { t_mail_id: 9, mail_address: null, alapert: 0, banki_ertesit_: 0, eszamla_: 0 },
      ],
    }),
  ),
]);
/**
 * Taken out once for all tests, so it has to stay the same array and be emptied between them:
 * later tests expect a single call although earlier ones wrote too.
 */
const { hivasok } = sz;

describe('the phone tab', () => {
  it('requires a number; empty country and area go as null, a number of blanks as typed', async () => {
    const u = userEvent.setup({ delay: null });
    const header = vi.fn();
    kepernyo(<TabTelefon partnerId="5" refreshHeader={header} />, '/teszt');
    expect(await screen.findByText('+36 30 1234567')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új telefonszám' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új telefon' });
    // The first save is pressed with the number still empty. The alert is looked up without
    // waiting, so the check must happen in the dialog itself.
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('Szám kötelező.');
    expect(within(ablak).getByLabelText('Ország')).toHaveAttribute('placeholder', '36');
    // Two blanks are not an empty text, so they pass the required check and must reach the server
    // untrimmed.
    await u.type(within(ablak).getByLabelText('Szám'), '  ');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Comparing the whole list also proves that the refused first save sent nothing. The country
    // goes as null: its 36 is only a placeholder, not a value.
    expect(hivasok).toEqual([
      { method: 'POST', path: '/api/demo1/partner/5/telefon', body: { tipus: 'M', orszag: null, korzet: null, szam: '  ', mellek: null, megjegyzes: null } },
    ]);
    // The header belongs to the card outside the tab, so a save has to tell it.
    expect(header).toHaveBeenCalled();
  });

  // Three answers that must not pass for success. The first two have status 200, so the status
  // alone is not enough; without a readable body the dialog cannot claim that the number was
  // stored.
  it.each<[string, () => Response, string]>([
    ['an empty body', () => new HttpResponse(null, { status: 200 }), 'A kiszolgáló válasza nem értelmezhető. (HTTP 200)'],
    ['an HTML page', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } }), 'A kiszolgáló válasza nem értelmezhető. (HTTP 200)'],
    ['no answer', () => HttpResponse.error(), 'Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.'],
  ])('does not close a new phone answered with %s as saved: the text stays typed and the rows reload', async (_n, valasz, szoveg) => {
    const u = userEvent.setup({ delay: null });
    sz.valasz = valasz;
    const header = vi.fn();
    kepernyo(<TabTelefon partnerId="5" refreshHeader={header} />, '/teszt');
    await screen.findByText('+36 30 1234567');
    // Taken after the first row is on screen, so the initial read is already counted and one more
    // means exactly one reload.
    const olvasasElotte = telefonOlvasas;
    await u.click(screen.getByRole('button', { name: 'Új telefonszám' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új telefon' });
    await u.type(within(ablak).getByLabelText('Szám'), '7654321');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByRole('alert')).toHaveTextContent(szoveg);
    expect(screen.getByRole('dialog', { name: 'Új telefon' })).toBeInTheDocument();
    // The typed number must survive the failure, so that the user can try again without entering
    // it anew.
    expect(within(ablak).getByLabelText('Szám')).toHaveValue('7654321');
    // the server may have stored it: the tab shows what now stands
    await waitFor(() => expect(telefonOlvasas).toBe(olvasasElotte + 1));
  });

  // The row action differs from the dialog: with no form to hold the message, it has to appear on
  // the tab itself.
  it('reloads the rows after a row action that got no answer and keeps saying so', async () => {
    const u = userEvent.setup({ delay: null });
    sz.valasz = () => HttpResponse.error();
    kepernyo(<TabTelefon partnerId="5" refreshHeader={() => {}} />, '/teszt');
    await screen.findByText('+36 30 1234567');
    const olvasasElotte = telefonOlvasas;
    await u.click(screen.getByRole('button', { name: 'Telefonszám törlése' }));
    // This is the button of the confirming question. A name given as text must match in full, so
    // the row's own delete button is not found by it.
    await u.click(await screen.findByRole('button', { name: 'Törlés' }));
    // The reload is awaited before the alert is checked, which shows that fresh rows do not wipe
    // the message.
    await waitFor(() => expect(telefonOlvasas).toBe(olvasasElotte + 1));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Nem jött válasz a szervertől'));
  });

  // Nothing is awaited here: without a partner id the empty text has to stand at the first render.
  it('for a partner not yet created shows the empty text and no new button', () => {
    kepernyo(<TabTelefon partnerId={null} refreshHeader={() => {}} />, '/teszt');
    expect(screen.getByText('Nincs telefonszám rögzítve.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Új telefonszám' })).toBeDisabled();
  });

  it('hides the delete button under H and disables it under R', async () => {
    // H on the key of one button removes that button from the page, so the query must return null
    // and not a disabled element.
    useJogStore.setState({ tiltasok: { 'partner/telefon/bt_torol': 'H' } });
    const { unmount } = kepernyo(<TabTelefon partnerId="5" refreshHeader={() => {}} />, '/teszt');
    await screen.findByText('+36 30 1234567');
    expect(screen.queryByRole('button', { name: 'Telefonszám törlése' })).toBeNull();
    // Without this the first tab would stay in the page and the lookups below, which allow one
    // match, would find two.
    unmount();
    // The new object no longer holds the H entry. The star covers all keys of the tab, so the
    // delete button is locked without being named.
    useJogStore.setState({ tiltasok: { 'partner/telefon/*': 'R' } });
    kepernyo(<TabTelefon partnerId="5" refreshHeader={() => {}} />, '/teszt');
    await screen.findByText('+36 30 1234567');
    expect(screen.getByRole('button', { name: 'Telefonszám törlése' })).toBeDisabled();
  });
});

describe('the e-mail tab', () => {
  // Covers a flag the user may not change: it is still sent, with the value it was loaded with.
  it('shows all three marks and sends both flags always, a locked one with its loaded value', async () => {
    const u = userEvent.setup({ delay: null });
    useJogStore.setState({ tiltasok: { 'partner/email/eszamla_': 'R' } });
    kepernyo(<TabEmail partnerId="5" refreshHeader={() => {}} />, '/teszt');
    // The marks are searched inside this row only, so a mark in another row cannot satisfy the
    // check.
    const sor = (await screen.findByText('info@duna.hu')).closest('[role=row]') as HTMLElement;
    expect(['Alap', 'B', 'E'].every((t) => within(sor).queryByText(t))).toBe(true);
    // a row without an address cannot open the mail program
    expect(screen.getAllByRole('button', { name: /Levél írása/ })[1]).toBeDisabled();

    await u.click(within(sor).getByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'E-mail szerkesztése' });
    const eszamla = within(ablak).getByRole('checkbox', { name: 'E-számla' });
    expect(eszamla).toBeDisabled();
    // The box starts checked from the loaded "1", so one click makes it false.
    await u.click(within(ablak).getByRole('checkbox', { name: 'Banki értesítő' }));
    const cim = within(ablak).getByLabelText('E-mail cím');
    await u.clear(cim);
    // An address without an @ is typed on purpose: the dialog does not judge the form and sends it
    // as it is.
    await u.type(cim, 'nincs-kukac');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok).toHaveLength(1));
    // Both flags go as booleans whatever form they were loaded in. banki_ertesit_ is false after
    // the click, and the locked eszamla_ is true, from its loaded 1.
    expect(hivasok[0]).toEqual({
      method: 'PATCH',
      path: '/api/demo1/partner/5/email/8',
      body: { mail_address: 'nincs-kukac', megjegyzes: null, banki_ertesit_: false, eszamla_: true },
    });
  });

  it('requires an address, and keeps the dialog open with the server’s refusal', async () => {
    const u = userEvent.setup({ delay: null });
    // The refusal comes with status 200 and an error text in the body, so the dialog has to look
    // into the body before it closes.
    sz.valasz = () => HttpResponse.json({ error: 'Hibás e-mail cím.' });
    kepernyo(<TabEmail partnerId="5" refreshHeader={() => {}} />, '/teszt');
    await screen.findByText('info@duna.hu');
    await u.click(screen.getByRole('button', { name: 'Új e-mail' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új e-mail' });
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('E-mail cím kötelező.');
    await u.type(within(ablak).getByLabelText('E-mail cím'), 'x');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByText('Hibás e-mail cím.')).toBeInTheDocument();
    // The first recorded call carries "x", which proves that the save with an empty address was
    // stopped before sending. On a new address both flags start as false.
    expect(hivasok[0]!.body).toEqual({ mail_address: 'x', megjegyzes: null, banki_ertesit_: false, eszamla_: false });
  });
});
