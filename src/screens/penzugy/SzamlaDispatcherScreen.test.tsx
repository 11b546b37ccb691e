/*
 * Checks how an invoice's header decides which editor opens. The choice is first tested as a pure
 * function, with the company's path redirection passed in as an argument. Then the route is
 * rendered at invoice 41 with small test editors that print what they were handed, so the text on
 * the page proves both the choice and the data passed on. Each route test sets valasz before
 * opening the screen, and the msw handler answers with it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzamlaFej } from '@/api/szamla';
import { kepernyo } from '@/components/tesztKepernyo';
import { celPath, setScreenPathParok } from '@/lib/celPath';
import { SzamlaDispatcherScreen, type SzamlaSzerkesztoProps } from './SzamlaDispatcherScreen';
import { szamlaSzerkeszto, type SzamlaSzerkeszto } from './szamlaSzerkeszto';

type Fej = Pick<SzamlaFej, 'szallito_vevo' | 'form_tipus' | 'eloleg_' | 'parositas'>;
/**
 * A company without redirections: every path leads to itself.
 */
const ALAP = (p: string) => p;
/**
 * Redirects the listed paths only; any other comes back unchanged, so a case shows the effect of a
 * single redirection.
 */
const atiranyit = (parok: Record<string, string>) => (p: string) => parok[p] ?? p;

describe('which editor an invoice opens in', () => {
  it.each<[string, Fej, (p: string) => string, SzamlaSzerkeszto]>([
    ['supplier advance', { szallito_vevo: 'S', eloleg_: '1' }, ALAP, 'szallito-eloleg'],
    ['supplier invoice', { szallito_vevo: 'S', eloleg_: 0 }, ALAP, 'szallito'],
    ['registered supplier advance stays with the registration', { szallito_vevo: 'S', form_tipus: 'I', eloleg_: 1 }, ALAP, 'koltseg'],
    ['cost invoice, Olvar company', { szallito_vevo: 'S', form_tipus: 'I' }, atiranyit({ '/számlák/új/szállító': '/költség-számla-olvar/új' }), 'koltseg-olvar'],
    ['customer advance before the form type', { szallito_vevo: 'V', form_tipus: 'I', eloleg_: 1 }, ALAP, 'vevo-eloleg'],
    ['service invoice outside pairing', { szallito_vevo: 'V', form_tipus: 'I', parositas: '' }, ALAP, 'szolgaltatas'],
    ['service invoice, Olvar company', { szallito_vevo: 'V', form_tipus: 'I' }, atiranyit({ '/szolgáltatás-vevő-számla/új': '/szolgáltatás-vevő-számla-olvar/új' }), 'szolgaltatas-olvar'],
    ['registered but unpaired: the customer entry', { szallito_vevo: 'V', form_tipus: 'I', parositas: 'N' }, ALAP, 'vevo'],
    ['the cost redirection leaves service invoices alone', { szallito_vevo: 'V', form_tipus: 'I' }, atiranyit({ '/számlák/új/szállító': '/költség-számla-olvar/új' }), 'szolgaltatas'],
    ['simplified invoice', { szallito_vevo: 'V', form_tipus: 'E' }, ALAP, 'vevo'],
    ['no side at all counts as a customer invoice', { eloleg_: '' }, ALAP, 'vevo'],
    ['advance flag "0"', { szallito_vevo: 'V', eloleg_: '0' }, ALAP, 'vevo'],
    ['Olvar edition', { szallito_vevo: 'V' }, atiranyit({ '/számlák/új/vevő': '/vevő-számla-olvar/új' }), 'vevo-olvar'],
    ['Durast edition', { szallito_vevo: 'V' }, atiranyit({ '/számlák/új/vevő': '/vevő-számla-durast/új' }), 'vevo-durast'],
    ['Pelvo edition', { szallito_vevo: 'V' }, atiranyit({ '/számlák/új/vevő': '/vevő-számla-pelvo/új' }), 'vevo-pelvo'],
    ['Sandrix edition', { szallito_vevo: 'V' }, atiranyit({ '/számlák/új/vevő': '/vevő-számla-sandrix/új' }), 'vevo-sandrix'],
    ['Durast company, customer advance unaffected', { szallito_vevo: 'V', eloleg_: 1 }, atiranyit({ '/számlák/új/vevő': '/vevő-számla-durast/új' }), 'vevo-eloleg'],
  ])('%s', (_, fej, cel, vart) => {
    expect(szamlaSzerkeszto(fej, cel)).toBe(vart);
  });

  it("follows the company's redirection table", () => {
    // Here erre is a screen name, not a path, so this case also covers celPath's translation of
    // it. The table outlives the test, hence the reset in finally, which runs even when the
    // expectation fails.
    setScreenPathParok([{ errol: '/számlák/új/vevő', erre: 'vevo-szamla-rogzites-durast' }]);
    try {
      expect(szamlaSzerkeszto({ szallito_vevo: 'V' }, celPath)).toBe('vevo-durast');
    } finally {
      setScreenPathParok([]);
    }
  });
});

/**
 * The handler calls this through an arrow, so it uses the function set last. It may return a
 * promise, which lets a test hold the answer back. resetHandlers does not clear it.
 */
let valasz: () => Response | Promise<Response>;
const server = setupServer(http.get('*/api/demo1/szamla/:id', () => valasz()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Prints the key, then the invoice id or "saját betöltés" when no bundle came, then sv if there is
 * one: "szolgaltatas: 41 V".
 */
const helyettes = (nev: string) =>
  function Szerkeszto({ bundle, sv }: SzamlaSzerkesztoProps) {
    return <p>{`${nev}: ${bundle ? String(bundle.fej.pu_szamla_id) : 'saját betöltés'}${sv ? ` ${sv}` : ''}`}</p>;
  };
/**
 * Three editors are marked as not taking the bundle and load the invoice themselves; only the two
 * service editors get sv. Object.fromEntries loses the exact keys, hence the cast, so the compiler
 * will not point out an editor missing from this list.
 */
const SZERKESZTOK = Object.fromEntries(
  (['szallito-eloleg', 'szallito', 'koltseg-olvar', 'koltseg', 'vevo-eloleg', 'szolgaltatas-olvar', 'szolgaltatas', 'vevo-olvar', 'vevo-durast', 'vevo-pelvo', 'vevo-sandrix', 'vevo'] as const).map((k) => [
    k,
    { Komponens: helyettes(k), bundle: !['szallito-eloleg', 'szallito', 'vevo-eloleg'].includes(k), sv: k.startsWith('szolgaltatas') ? ('V' as const) : undefined },
  ]),
) as Parameters<typeof SzamlaDispatcherScreen>[0]['szerkesztok'];

const nyit = () => kepernyo(<SzamlaDispatcherScreen szerkesztok={SZERKESZTOK} />, '/számlák/41', '/számlák/:id');

describe('the invoice route', () => {
  // One case each for an editor given the bundle, one that loads for itself, and one that also
  // receives sv.
  it.each([
    [{ szallito_vevo: 'V' }, 'vevo: 41'],
    [{ szallito_vevo: 'S', eloleg_: '1' }, 'szallito-eloleg: saját betöltés'],
    [{ szallito_vevo: 'V', form_tipus: 'I' }, 'szolgaltatas: 41 V'],
  ])('hands the loaded invoice to the editor that fits it: %o', async (fej, vart) => {
    valasz = () => HttpResponse.json({ fej: { pu_szamla_id: 41, ...fej }, sorok: [] });
    nyit();
    expect(await screen.findByText(vart)).toBeInTheDocument();
  });

  // Both answers arrive with HTTP 200, so the screen has to judge the body and not the status.
  // findByRole fails on several matches, which also proves there is just one alert.
  it.each([
    ['the server refusal', () => HttpResponse.json({ error: 'Nincs ilyen számla.' }), 'Nincs ilyen számla.'],
    ['an answer that is no invoice', () => HttpResponse.json({ ok: true }), 'A kiszolgáló válasza nem értelmezhető. (HTTP 200)'],
  ])('shows %s as one red line', async (_, v, szoveg) => {
    valasz = v;
    nyit();
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
  });

  it('waits behind the blocking window while the invoice loads', async () => {
    // Gets its value only when the handler runs; until it is called, the request stays pending and
    // the blocking window can be observed.
    let enged!: () => void;
    valasz = () => new Promise((ok) => (enged = () => ok(HttpResponse.json({ fej: { pu_szamla_id: 41, szallito_vevo: 'V' }, sorok: [] }))));
    nyit();
    expect(await screen.findByRole('dialog', { name: 'Betöltés' })).toHaveTextContent('Betöltés...');
    enged();
    expect(await screen.findByText('vevo: 41')).toBeInTheDocument();
    // Checked after the editor has appeared, with queryByRole because it returns null for a
    // missing element where getByRole would throw.
    expect(screen.queryByRole('dialog', { name: 'Betöltés' })).toBeNull();
  });
});
