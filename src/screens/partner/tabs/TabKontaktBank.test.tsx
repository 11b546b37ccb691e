/*
 * These tests run the contact and bank account tabs against a mocked server, mostly by opening a
 * dialog, typing and checking the recorded request. The contact cases fix which fields are sent,
 * which are left out and which inputs stop a save. The bank cases cover the branch lookup that
 * starts on leaving the account number, including an answer that arrives too late. The lookup
 * answer is a shared variable that is reset before each test and that single tests replace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { KontaktRow } from '@/api/partner';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { fulSzerver } from './tesztFulSzerver';
import { bankfiokUt, TabBank } from './TabBank';
import { TabKontakt } from './TabKontakt';

/**
 * The handler below calls this variable at request time, so a test may swap it even after the
 * server is set up. It may return a promise, which lets a test keep the lookup pending.
 */
let fiokValasz: (szamla: string) => Promise<Response> | Response;
/**
 * The phone appears twice: telefon is the text for the grid, and the tel_ parts are what the
 * dialog edits. There is no munkakor or megjegyzes, which is why both are null in the saved
 * bodies.
 */
const kontakt: KontaktRow = {
  pn_kontakt_pn_torzs_rel_id: 21,
  alapert: 1,
  vezeteknev: 'Kiss',
  keresztnev: 'Anna',
  teljes_nev: 'Kiss Anna',
  pn_relacio_id: 2,
  tipus: 'Pénzügy',
  mail_address: 'anna@duna.hu',
  telefon: '+36 30 1112222',
  tel_tipus: 'M',
  tel_orszag: '36',
  tel_korzet: '30',
  tel_szam: '1112222',
};
/**
 * The positions include one without a name and one without an id, to check what the dialog offers.
 * The bank account has an empty belfoldi, which the grid must still show as domestic. The query
 * option is not set here, and the exact comparisons below list only method, path and body.
 */
const sz = fulSzerver([
  http.get('*/api/demo1/partner/relacio-lov', () => HttpResponse.json({ items: [{ id: 2, nev: 'Pénzügy' }, { id: 3, nev: null }, { nev: 'Nincs id' }] })),
  http.get('*/api/demo1/partner/bankfiok', ({ request }) => fiokValasz(new URL(request.url).searchParams.get('szamla') ?? '')),
  http.get('*/api/demo1/partner/:id/kontakt', () => HttpResponse.json({ items: [kontakt] })),
  http.get('*/api/demo1/partner/:id/bank', () =>
    HttpResponse.json({ items: [{ pn_partner_bankszamla_id: 4, bankszamlaszam: '11773016-12345678', belfoldi: '', nev: 'Régi név', alap_: 1 }] }),
  ),
]);
const { hivasok } = sz;
beforeEach(() => {
  // Restores an immediate answer, so a pending or empty lookup set by one test cannot leak into
  // the next.
  fiokValasz = () => HttpResponse.json({ nev: 'Alföld Bank Debreceni fiók', cim: '' });
});

describe('the contacts tab', () => {
  it('capitalises the names and sends neither e-mail nor phone when they did not change', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabKontakt partnerId="5" refreshHeader={() => {}} />, '/teszt');
    const sor = (await screen.findByText('Kiss Anna')).closest('[role=row]') as HTMLElement;
    expect(within(sor).getByText('Alap')).toBeInTheDocument();
    await u.click(within(sor).getByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Kontakt szerkesztése' });
    const vez = within(ablak).getByLabelText('Vezetéknév');
    await u.clear(vez);
    await u.type(vez, 'kovács');
    // Tabbing out leaves the field, and the check after it expects 'kovács' to have become
    // 'Kovács'.
    await u.tab();
    expect(vez).toHaveValue('Kovács');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok).toHaveLength(1));
    // The exact comparison is the point: a mail_address or tel_ key in the body would fail it, so
    // unchanged contact data must be absent, not repeated. The position id goes out as the text
    // '2' although the row holds the number 2.
    expect(hivasok[0]).toEqual({
      method: 'PATCH',
      path: '/api/demo1/partner/5/kontakt/21',
      body: { vezeteknev: 'Kovács', keresztnev: 'Anna', pn_relacio_id: '2', munkakor: null, megjegyzes: null },
    });
  });

  it('clearing the e-mail sends an empty address; a country code without a number stops the save', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabKontakt partnerId="5" refreshHeader={() => {}} />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog');
    await u.clear(within(ablak).getByLabelText('E-mail'));
    // Only the number is cleared, so country 36 and area 30 remain. A half-filled phone must stop
    // the save, whereas clearing those two as well, further down, counts as removing the phone.
    await u.clear(within(ablak).getByLabelText('Szám'));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('A telefonhoz a szám kötelező.');
    await u.clear(within(ablak).getByLabelText('Ország'));
    await u.clear(within(ablak).getByLabelText('Körzet'));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok).toHaveLength(1));
    // Removal is expressed by empty strings for the address and the number, which differs from
    // leaving the keys out, as an unchanged contact does. Country and area become null, and the
    // phone type 'M' stays.
    expect(hivasok[0]!.body).toMatchObject({ mail_address: '', tel_szam: '', tel_orszag: null, tel_korzet: null, tel_tipus: 'M' });
  });

  it('a new contact needs both names and a position; positions without an id are not offered', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabKontakt partnerId="5" refreshHeader={() => {}} />, '/teszt');
    await screen.findByText('Kiss Anna');
    await u.click(screen.getByRole('button', { name: 'Új kontakt' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új kontakt' });
    await u.type(within(ablak).getByLabelText('Vezetéknév'), 'nagy');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // The checks run in order: with the first name missing, the name message comes up although the
    // position is missing too. The position message appears only after both names are filled in.
    expect(within(ablak).getByRole('alert')).toHaveTextContent('Vezetéknév és keresztnév kötelező.');
    await u.type(within(ablak).getByLabelText('Keresztnév'), 'béla');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('Beosztás kötelező.');
    await u.click(within(ablak).getByRole('combobox', { name: 'Beosztás' }));
    // The position without a name is offered by its id, '3', and the one without an id is dropped,
    // since it could not be saved.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Pénzügy', '3']);
    await u.click(screen.getByRole('option', { name: 'Pénzügy' }));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok).toHaveLength(1));
    // With e-mail and phone never filled in, their keys are absent from a new contact as well.
    expect(hivasok[0]).toEqual({
      method: 'POST',
      path: '/api/demo1/partner/5/kontakt',
      body: { vezeteknev: 'Nagy', keresztnev: 'Béla', pn_relacio_id: '2', munkakor: null, megjegyzes: null },
    });
  });

  it('detaches after the question with its own button, and R on the edit key locks the double click', async () => {
    const u = userEvent.setup({ delay: null });
    // R on the edit button's key must also block the double click, which is a second way into the
    // same dialog. Detaching has its own key and remains available.
    useJogStore.setState({ tiltasok: { 'partner/kontakt/bt_szerkeszt': 'R' } });
    kepernyo(<TabKontakt partnerId="5" refreshHeader={() => {}} />, '/teszt');
    const sor = (await screen.findByText('Kiss Anna')).closest('[role=row]') as HTMLElement;
    await u.dblClick(sor);
    expect(screen.queryByRole('dialog')).toBeNull();
    await u.click(within(sor).getByRole('button', { name: 'Kontakt leválasztása' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Kontakt leválasztása' });
    await u.click(within(kerdes).getByRole('button', { name: 'Leválasztás' }));
    // Comparing the whole list proves that the double click and the question sent nothing, and
    // that confirming sent exactly one request, without a body.
    await waitFor(() => expect(hivasok).toEqual([{ method: 'DELETE', path: '/api/demo1/partner/5/kontakt/21', body: null }]));
  });
});

describe('the bank tab', () => {
  // The label carries up to the first eight digits of the account number, and the path carries
  // them only when all eight are there. '117 73' loses its space and gives 11773 in the label, but
  // five digits are too few for the path. An empty number gives the plain label and path.
  it.each([
    ['11773016-12345678', 'Bankfiókok — 11773016', '/bankfiókok/11773016'],
    ['117 73', 'Bankfiókok — 11773', '/bankfiókok'],
    ['', 'Bankfiókok', '/bankfiókok'],
  ])('the branch master of %j', (szam, felirat, ut) => {
    expect(bankfiokUt(szam)).toEqual({ felirat, ut });
  });

  it('fills the bank name from the bank code over a typed one and opens the branch master of the row', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabBank partnerId="5" refreshHeader={() => {}} />, '/teszt');
    const sor = (await screen.findByText('11773016-12345678')).closest('[role=row]') as HTMLElement;
    expect(within(sor).getByText('Belföldi')).toBeInTheDocument();
    // A pattern is used because the button's full name is longer than this phrase.
    await u.click(within(sor).getByRole('button', { name: /Bankfiókok karbantartása/ }));
    expect(megnyitottFulek()).toEqual([['Bankfiókok — 11773016', '/bankfiókok/11773016']]);

    await u.click(within(sor).getByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Bankszámla szerkesztése' });
    // Entering and leaving the field without typing is enough to start the lookup, and its answer
    // replaces the stored 'Régi név'.
    await u.click(within(ablak).getByLabelText('Bankszámlaszám'));
    await u.tab();
    await waitFor(() => expect(within(ablak).getByLabelText('Bank neve')).toHaveValue('Alföld Bank Debreceni fiók'));
  });

  it('drops a branch answer that arrives after the dialog was closed and opened again', async () => {
    const u = userEvent.setup({ delay: null });
    // Receives the resolver once the lookup request reaches the handler, so the test can answer
    // after the dialog has been reopened.
    let valasz: ((r: Response) => void) | null = null;
    fiokValasz = () => new Promise<Response>((ok) => (valasz = ok));
    kepernyo(<TabBank partnerId="5" refreshHeader={() => {}} />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Részlet' }));
    let ablak = await screen.findByRole('dialog');
    await u.click(within(ablak).getByLabelText('Bankszámlaszám'));
    await u.tab();
    // The request has to be under way before the dialog is closed; otherwise there would be no
    // late answer to drop.
    await waitFor(() => expect(valasz).not.toBeNull());
    await u.click(within(ablak).getByRole('button', { name: 'Mégse' }));
    await u.click(screen.getByRole('button', { name: 'Részlet' }));
    ablak = await screen.findByRole('dialog');
    // The answer belongs to the first, closed dialog. The reopened one must keep the name from its
    // own row, so 'Késő válasz' may not appear.
    await act(async () => valasz!(HttpResponse.json({ nev: 'Késő válasz', cim: 'Sehol' })));
    expect(within(ablak).getByLabelText('Bank neve')).toHaveValue('Régi név');
  });

  it('requires an account number and trims it, empty fields as null', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabBank partnerId="5" refreshHeader={() => {}} />, '/teszt');
    await screen.findByText('11773016-12345678');
    await u.click(screen.getByRole('button', { name: 'Új bankszámla' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új bankszámla' });
    // Three spaces look filled in but count as empty, so the required message has to appear.
    await u.type(within(ablak).getByLabelText('Bankszámlaszám'), '   ');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('Bankszámlaszám kötelező.');
    // The lookup now returns neither name nor address, so both remain empty and reach the body as
    // null.
    fiokValasz = () => HttpResponse.json({});
    // Typing adds to the three spaces already there, so the field holds spaces on both sides of
    // the number, and the saved value must be '12345678' alone.
    await u.type(within(ablak).getByLabelText('Bankszámlaszám'), '12345678 ');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok).toHaveLength(1));
    // A new account is domestic, 'B', without the user choosing it, and each field left empty is
    // sent as null, not as an empty string.
    expect(hivasok[0]!.body).toEqual({ belfoldi: 'B', bankszamlaszam: '12345678', iban: null, swift: null, pu_devizanem_id: null, nev: null, cim: null });
  });
});
