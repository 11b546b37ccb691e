/*
 * Checks the inquiry report launcher on two levels. The first group calls the pure state functions
 * directly: starting state, date ranges, saving, restoring and request parameters. The second
 * renders the screen against a mock server and follows how employees outside the first page get
 * their names. The rights store is shared by all the tests, so each one that sets overrides relies
 * on their being reset to null afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { mezoS } from '@/lib/riportMezok';
import { useJogStore } from '@/store/useJogStore';
import { KEZDO, kezdoAllapot, MegkeresesJelentesScreen, mentendo, parameterek, tartomany, visszatoltott } from './MegkeresesJelentesScreen';

/**
 * Holds employee 1 but neither 88 nor 99, which is what lets the tests below use those ids as
 * employees outside the first page.
 */
const lov = { munkatarsak: [{ id: '1', nev: 'Kiss Anna' }], targyak: [{ id: '2', nev: 'Egyéb' }], beosztasok: [], dim_c: [], en: '1' };

describe('inquiry report launcher', () => {
  it('starts from the default-value overrides of order and direction, an unknown order counting as the day', () => {
    useJogStore.setState({ ertekek: { 'megkereses-jelentes/bl_par/p_order': 'esedekes', 'megkereses-jelentes/bl_par/p_nov_csokk': 'DESC' } });
    expect([kezdoAllapot().rendez, kezdoAllapot().irany]).toEqual(['esedekes', 'DESC']);
    useJogStore.setState({ ertekek: { 'megkereses-jelentes/bl_par/p_order': 'x' } });
    // The second override set holds only an unknown order, so both the order and the direction
    // come back to their defaults.
    expect([kezdoAllapot().rendez, kezdoAllapot().irany]).toEqual(['idopont', 'ASC']);
    useJogStore.setState({ ertekek: null });
  });

  it('moves the other end of a range that the chosen day passes', () => {
    const d = (s: string) => new Date(s);
    expect(tartomany(d('2024-05-10'), d('2024-05-01'), 'tol')).toEqual({ tol: d('2024-05-10'), ig: d('2024-05-10') });
    // The end named last wins: the same crossed pair collapses to 10 May when the from-day was
    // chosen and to 1 May when the to-day was.
    expect(tartomany(d('2024-05-10'), d('2024-05-01'), 'ig')).toEqual({ tol: d('2024-05-01'), ig: d('2024-05-01') });
  });

  it('saves sixteen fields less place and format, and restores only what a set holds, offered choices only', () => {
    expect(mentendo(KEZDO).map((m) => m.electron_id)).toHaveLength(14);
    // The set holds an empty order and direction, a grouping that is not offered and an employee,
    // but no initiator, which therefore has to survive from the state passed in.
    const a = visszatoltott({ ...KEZDO, kezdemeny: '1' }, [mezoS('p_order', ''), mezoS('p_nov_csokk', ''), mezoS('p_csoport', 'x; DROP'), mezoS('p_sm_munkatars_id', '99')]);
    expect([a.rendez, a.irany, a.csoport, a.kezdemeny, a.munkatars]).toEqual(['idopont', 'ASC', null, '1', '99']);
    const p = parameterek({ ...a, partner: { sql: '', olvashato: '' } }, lov);
    // The employee's id travels although the list does not know it, with an empty name beside it.
    expect([p.munkatars, p.munkatars_nev, p.csoport, p.partner, p.partner_par]).toEqual(['99', '', '', '', '']);
  });
});

const API = '*/api/demo1';
/**
 * Records the employee filter of each list request, an empty string standing for a request without
 * one, so the tests can count and order the calls.
 */
const lovHivasok: string[] = [];
const server = setupServer(
  // a first page of employees, and the named ones besides
  http.get(`${API}/megkereses/lov`, ({ request }) => {
    // The answer for 99 still contains the first page, so the screen has to pick out the person it
    // asked for.
    const nevezett = new URL(request.url).searchParams.get('munkatars');
    lovHivasok.push(nevezett ?? '');
    return HttpResponse.json({ ...lov, munkatarsak: [...(nevezett === '99' ? [{ id: '99', nev: 'Régi Rezső' }] : []), ...lov.munkatarsak] });
  }),
  http.get(`${API}/megkereses/munkatars-lov`, ({ request }) =>
    HttpResponse.json(new URL(request.url).searchParams.get('q') ? [{ id: '88', nev: 'Zárai Zoltán' }] : lov.munkatarsak)),
  http.get(`${API}/riport-mentes`, () => HttpResponse.json([])),
);
// A request without a handler raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  useJogStore.setState({ ertekek: null });
});
afterAll(() => server.close());

describe('inquiry report employee pickers', () => {
  it('name a starting employee outside the first page, and search the employees as the user types', async () => {
    const u = userEvent.setup();
    useJogStore.setState({ ertekek: { 'megkereses-jelentes/bl_par/p_sm_munkatars_id': '99' } });
    kepernyo(<MegkeresesJelentesScreen />, '/megkeresés-jelentés');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Munkatárs' })).toHaveTextContent('Régi Rezső'));
    // Exactly two requests: the first page, then one naming the missing employee. A repeated
    // lookup would show up as a third entry.
    expect(lovHivasok).toEqual(['', '99']);
    await u.click(screen.getByRole('button', { name: 'Felelős' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(screen.getByRole('button', { name: 'Felelős' })).toHaveTextContent('Zárai Zoltán');
    // Picking a search hit brings its name along, so no further list request is made for 88.
    expect(lovHivasok).toHaveLength(2);
  });
});
