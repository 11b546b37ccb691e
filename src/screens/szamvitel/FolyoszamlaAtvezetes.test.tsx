/*
 * Exercises the open-item transfer on two levels: the rules for amounts, required fields and
 * wording are called directly, while the query screen is rendered against a mock server. Its list
 * answers come from the shared queue `listak`, emptied before each test; a request takes the next
 * entry, or gets one unreversed transfer when the queue is empty. The mock reversal changes no
 * data, so a row turns reversed on the screen only when a later queued list carries the amount
 * 0,00. The queue must therefore be filled in the order in which the screen sends its requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { AtvezSzamla } from '@/api/folyoszamlaAtvezetes';
import { tizedesOlvas } from '@/lib/szam';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { atvezHiba, atvezKerdes, nagyobbMintNyitott, nyitottEgyenleg } from './FolyoszamlaAtvezetesScreen';
import { FolyoszamlaAtvezetesLekerdezoScreen, rontott, szamKi } from './FolyoszamlaAtvezetesLekerdezoScreen';
import { valaszLefutott } from '@/test/valaszLefutott';

/**
 * The figures agree with each other: 111 760,00 gross less 11 760,00 settled leaves the 100 000,00
 * in `osszeg`. Thousands are split by non-breaking spaces, so changing one amount means changing
 * the limit cases below.
 */
const SZ: AtvezSzamla = {
  pu_szamla_id: '12',
  iktatoszam: 'IK-1',
  szamlaszam: 'SZ-2026-00003',
  esedekes: '2026.01.24',
  teljesites: '2026.01.09',
  brutto: '111\u00a0760,00',
  kiegyenlitve: '11\u00a0760,00',
  pu_devizanem_id: 'HUF',
  szallito_vevo: 'V',
  pn_torzs_id: '3',
  cegnev: 'Érdi Építő Bt.',
  sz_fokonyvi_szam_id: '311',
  jovahagyva_: 1,
  osszeg: '100\u00a0000,00',
  oldal: 'Követel',
};
/**
 * The assertion holds as long as the texts passed in are readable numbers; an unreadable one would
 * hand null to the function under test.
 */
const d = (s: string) => tizedesOlvas(s)!;

describe('the open-item transfer', () => {
  // Pins the tolerance against the open 100 000: an excess of 0,005 still passes and 0,006 does
  // not. A negative amount of the same size is not above the balance.
  it.each([
    ['100000', false],
    ['100000,005', false],
    ['-100000', false],
    ['100000,006', true],
  ])('an amount of %s is above the open balance: %s', (o, vart) => {
    expect(nagyobbMintNyitott(d(o), nyitottEgyenleg(SZ))).toBe(vart);
  });

  // A blank amount counts as missing, and missing fields are named together in a fixed order.
  // 'sok' is filled in, so it gets the not-a-number message instead; a plain space as thousands
  // separator is accepted.
  it.each([
    [{ szamla: null, osszeg: ' ', cel: null, datum: null }, 'Kötelező a következő adatok kitöltése: Számla, Átvezetés összeg, Átvezetés főkönyvi szám, Átvezetés dátuma'],
    [{ szamla: SZ, osszeg: '5', cel: null, datum: null }, 'Kötelező a következő adatok kitöltése: Átvezetés főkönyvi szám, Átvezetés dátuma'],
    [{ szamla: SZ, osszeg: 'sok', cel: '312', datum: new Date() }, 'Az átvezetés összege nem szám: „sok”.'],
    [{ szamla: SZ, osszeg: '1 000,5', cel: '312', datum: new Date() }, null],
  ])('checks %o', (u, vart) => expect(atvezHiba(u)).toBe(vart));

  // The last argument adds the opening-journal remark. The amount is the typed one, 1000,5 shown
  // as 1 000,50, not the invoice's open 100 000,00.
  it('names the amount it sends, the registration number and "—" where the invoice lacks the others', () => {
    expect(atvezKerdes(SZ, d('1000,5'), '312', true)).toBe('Átvezetem a(z) SZ-2026-00003 számla 1\u00a0000,50 HUF összegét a(z) 311 folyószámláról a(z) 312 folyószámlára (nyitó naplós könyvelésként)?');
    expect(atvezKerdes({ ...SZ, szamlaszam: null, sz_fokonyvi_szam_id: null }, d('5'), '312', false)).toBe('Átvezetem a(z) IK-1 számla 5,00 HUF összegét a(z) — folyószámláról a(z) 312 folyószámlára?');
  });

  it.each([
    ['0', true],
    ['0,00', true],
    ['', true],
    [null, true],
    ['12,5', false],
  ])('a transfer of %s counts as reversed: %s', (o, vart) => expect(rontott({ osszeg: o })).toBe(vart));

  // The separator expected in the result is a non-breaking space; an ordinary one would fail the
  // comparison.
  it('shows an amount with two decimals and an unreadable one as it came', () => {
    expect(szamKi('1234,5')).toBe('1\u00a0234,50');
    expect(szamKi('n/a')).toBe('n/a');
  });
});

/**
 * A non-zero amount enables "Ront", while the null `pu_szamla2_id` leaves "Átvezetett számla"
 * disabled until a test overrides it.
 */
const SOR = { pu_folyoszl_atvez_id: '1', osszeg: '100\u00a0000,00', szamlaszam: 'SZ-2026-00003', pu_devizanem_id: 'HUF', pu_szamla1_id: '12', pu_szamla2_id: null, folyoszamla1: '311', folyoszamla2: '312', sz_fokonyv_id: '40' };
/**
 * Holds functions rather than finished responses, because a response body can be read once and a
 * function lets a test delay its answer.
 */
let listak: (() => Promise<Response>)[] = [];
const server = setupServer(
  http.get('*/api/demo1/folyoszamla-atvezetes', () => (listak.shift() ?? (() => Promise.resolve(HttpResponse.json({ rows: [SOR], tobb: false }))))()),
  http.post('*/api/demo1/folyoszamla-atvezetes/:id/ront', () => HttpResponse.json({ ok: true })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  listak = [];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the transfer query', () => {
  it('opens the open item the transfer made on the target account, which a reversal takes away', async () => {
    // The first entry serves the opening load, the second the reload after the reversal. The
    // second falls back to the null `pu_szamla2_id` of `SOR`, which is why the button ends up
    // disabled.
    listak = [() => Promise.resolve(HttpResponse.json({ rows: [{ ...SOR, pu_szamla2_id: '77' }], tobb: false })), () => Promise.resolve(HttpResponse.json({ rows: [{ ...SOR, osszeg: '0,00' }], tobb: false }))];
    kepernyo(<FolyoszamlaAtvezetesLekerdezoScreen />, '/számvitel/folyószámla-átvezetések');
    const u = userEvent.setup();
    await screen.findByText('SZ-2026-00003');
    const atvezetett = screen.getByRole('button', { name: 'Átvezetett számla' });
    expect(atvezetett).toBeEnabled();
    await u.click(atvezetett);
    expect(megnyitottFulek()).toEqual([['Számla — 312 átvezetés', '/számlák/77']]);
    await u.click(screen.getByRole('button', { name: 'Ront' }));
    // The toolbar and the dialog both have a "Ront" button, so the search is narrowed to the
    // dialog.
    await u.click(within(await screen.findByRole('dialog', { name: 'Átvezetés rontása' })).getByRole('button', { name: 'Ront' }));
    await waitFor(() => expect(screen.getByText('0,00 HUF')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Átvezetett számla' })).toBeDisabled();
  });

  it('keeps the reload after "Ront" when an overtaken "Frissít" answers later', async () => {
    kepernyo(<FolyoszamlaAtvezetesLekerdezoScreen />, '/számvitel/folyószámla-átvezetések');
    const u = userEvent.setup();
    await screen.findByText('SZ-2026-00003');
    // Assigned when the mock server runs the first queued function, so it may be called only after
    // the "Frissít" request has arrived.
    let elengedFrissit!: () => void;
    // "Frissít" answers late with the old rows; the reload after the reversal answers at once with the reversed one
    listak = [
      () => new Promise((r) => (elengedFrissit = () => r(HttpResponse.json({ rows: [SOR], tobb: false })))),
      () => Promise.resolve(HttpResponse.json({ rows: [{ ...SOR, osszeg: '0,00' }], tobb: false })),
    ];
    // "Frissít" has to be clicked first to take the delayed entry. "Ront" stays usable during that
    // load, which makes the overlap possible.
    await u.click(screen.getByRole('button', { name: 'Frissít' }));
    await u.click(screen.getByRole('button', { name: 'Ront' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Átvezetés rontása' })).getByRole('button', { name: 'Ront' }));
    await waitFor(() => expect(screen.getByText('0,00 HUF')).toBeInTheDocument());
    // The old answer is released once the reversed row is visible. Waiting until it has run
    // through matters: checked earlier, the assertions below would pass even if the old rows came
    // back later.
    await valaszLefutott(server, '/folyoszamla-atvezetes', elengedFrissit);
    expect(screen.getByText('0,00 HUF')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ront' })).toBeDisabled();
  });
});
