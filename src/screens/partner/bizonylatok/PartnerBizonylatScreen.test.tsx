/*
 * Tests the partner document screen against a mocked server, then the rules behind it on their
 * own. The screen tests open a route with a pn parameter, act as a user would and check the list,
 * the requests sent and the tabs opened. The server answers by branch code and notes each list
 * request in a shared array that is emptied after each test. The rule tests call the path, state,
 * colour and tree functions directly with small rows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import type { PartnerBizonylatSor } from '@/api/partnerBizonylat';
import { PartnerBizonylatScreen } from './PartnerBizonylatScreen';
import { ajanlatAllapot, agUtvonal, BIZONYLAT_FA, bizonylatUt, cellaSzin } from './partnerBizonylatSzabaly';

/**
 * The leading star matches any origin, so the handlers do not depend on the base address used in
 * the test.
 */
const API = '*/api/demo1';
/**
 * More than one button can carry this accessible name, so the one whose visible text is exactly
 * "Partner" is taken.
 */
const partnerGomb = () => screen.getAllByRole('button', { name: 'Partner' }).find((b) => b.textContent === 'Partner')!;
/**
 * List requests as "pn:branch", for example "12:S"; the partner lookup is not recorded.
 */
const kert: string[] = [];
/**
 * Approved, unpaired and unpaid, the combination that colours both the number and the value.
 */
const SZAMLA: PartnerBizonylatSor = { id: 31, szallito_vevo: 'V', szamlaszam: 'SZ-31', iktatoszam: 'IK-31', jovahagyva_: 1, parositas: 'N', kiegyenlitve_: 0, ertek_fmt: '1 000,00 HUF', megjegyzes_szoveg: 'első\nmásodik' };
/**
 * On the supplier side, because a quote of that side has no path to open.
 */
const AJANLAT: PartnerBizonylatSor = { id: 5, szallito_vevo: 'S', iktatoszam: 'AJ-5', jovahagyva_: 1, rendezve_: 0 };
const server = setupServer(
  http.get(`${API}/partner-bizonylat/partner/:pn`, () => HttpResponse.json({ partner: { pn_torzs_id: 12, cegnev: 'Alfa Kft.' } })),
  http.get(`${API}/partner-bizonylat`, ({ request }) => {
    const u = new URL(request.url);
    kert.push(`${u.searchParams.get('pn')}:${u.searchParams.get('ag')}`);
    const ag = u.searchParams.get('ag') ?? '';
    // The first letter of the branch code picks the rows, so the sub-branch "AL" gets the quote
    // just as "A" would; other kinds get an empty list.
    const rows = ag.startsWith('S') ? [SZAMLA] : ag.startsWith('A') ? [AJANLAT] : [];
    return HttpResponse.json({ data: rows, total: rows.length, last_page: 1 });
  }),
);
// A request without a handler counts as an error, so an unexpected call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handler keeps writing to this same array.
  kert.length = 0;
});
afterAll(() => server.close());

describe('partner documents', () => {
  it('takes the partner of the route, lists its invoices, opens one on Enter and the partner card', async () => {
    const u = userEvent.setup();
    kepernyo(<PartnerBizonylatScreen />, '/partner-bizonylatok?pn=12', '/partner-bizonylatok');
    expect(await screen.findByText('SZ-31')).toBeInTheDocument();
    // No branch was clicked, so this shows that the screen starts on the invoices.
    expect(kert).toContain('12:S');
    expect(await screen.findByTitle('12 — Alfa Kft.')).toBeInTheDocument();
    expect(screen.getByTestId('bizonylat-info')).toHaveTextContent('Számla · 1 db');
    // approved, unpaired, unpaid: number blue, value green
    expect(screen.getByText('SZ-31')).toHaveClass('text-primary');
    expect(screen.getByText('1 000,00 HUF')).toHaveClass('text-success');
    // The click selects the row; the Enter below and the Partner button act on that selection or
    // its partner.
    await u.click(screen.getByText('SZ-31'));
    expect(screen.getByLabelText('Bizonylat részletei')).toHaveTextContent('Számla — SZ-31');
    await u.keyboard('{Enter}');
    await u.click(partnerGomb());
    expect(megnyitottFulek()).toEqual([
      ['Számla — SZ-31', '/számlák/31'],
      ['Alfa Kft.', '/ügyfelek/12'],
    ]);
  });

  it('switches the branch, and a supplier quote has no detail screen', async () => {
    const u = userEvent.setup();
    kepernyo(<PartnerBizonylatScreen />, '/partner-bizonylatok?pn=12', '/partner-bizonylatok');
    await screen.findByText('SZ-31');
    // Searched inside the tree only, so the same word elsewhere on the screen cannot be hit.
    await u.click(within(screen.getByRole('tree')).getByText('Lejárt'));
    expect(await screen.findByText('AJ-5')).toBeInTheDocument();
    expect(kert).toContain('12:AL');
    expect(screen.getByTestId('bizonylat-info')).toHaveTextContent('Ajánlat › Lejárt');
    await u.click(screen.getByText('AJ-5'));
    expect(screen.getByRole('button', { name: 'Részlet' })).toBeDisabled();
    // Double-click is tried as well as the button, since a disabled button alone would not prove
    // that the row opens nothing.
    await u.dblClick(screen.getByText('AJ-5'));
    expect(megnyitottFulek()).toEqual([]);
  });

  it('without a partner: the hint, no call with a partner, buttons disabled; a pn not all digits is ignored', async () => {
    kepernyo(<PartnerBizonylatScreen />, '/partner-bizonylatok?pn=12x', '/partner-bizonylatok');
    expect(await screen.findByText('Válassz partnert a bizonylatai megtekintéséhez.')).toBeInTheDocument();
    // The array would hold an entry for any list request, so "12x" was not cut down to 12 and
    // sent.
    expect(kert).toEqual([]);
    expect(screen.getByRole('button', { name: 'Részlet' })).toBeDisabled();
    expect(partnerGomb()).toBeDisabled();
  });
});

describe('document rules', () => {
  it.each([
    ['A', 'V', '/ajánlat/5', 'Ajánlat — N-5'],
    ['A', 'S', null, null],
    ['R', 'V', '/rendelések/5', 'Rendelés — N-5'],
    ['R', 'S', '/szállítói-rendelés/5', 'Szállítói rendelés — N-5'],
    ['L', 'V', '/szállítólevél/5', 'Szállítólevél — N-5'],
    ['L', 'S', '/bevételezés/5', 'Bevételezés — N-5'],
    ['S', 'S', '/számlák/5', 'Számla — N-5'],
  ] as const)('kind %s side %s opens %s', (fajta, oldal, path, felirat) => {
    // The id and number stay the same in each case, so only kind and side decide the result. A
    // missing target is turned into two nulls to fit the table.
    const u = bizonylatUt(fajta, { id: 5, szallito_vevo: oldal, iktatoszam: 'N-5' });
    expect(u ? [u.path, u.felirat] : [null, null]).toEqual([path, felirat]);
  });

  it('an invoice caption prefers its invoice number, a document without a number its id', () => {
    expect(bizonylatUt('S', { id: 7, szallito_vevo: 'V', szamlaszam: 'SZ-7', iktatoszam: 'I' })?.felirat).toBe('Számla — SZ-7');
    // An empty number counts as missing, so the caption falls back to the id 7.
    expect(bizonylatUt('R', { id: 7, szallito_vevo: 'V', iktatoszam: '' })?.felirat).toBe('Rendelés — 7');
  });

  // The cases fix the precedence: missing approval beats expiry, and on a settled quote the
  // accepted and rejected line counts decide before the plain "Rendezett". Flags arrive as numbers
  // or as text, so "1" must work like 1.
  it.each([
    [{ jovahagyva_: 0, lejart_: 1 }, 'Jóváhagyatlan', 'piros'],
    [{ jovahagyva_: '1', rendezve_: '1', elut_sorok_szama: 2 }, 'Elutasított', null],
    [{ jovahagyva_: 1, rendezve_: 1, elf_sorok_szama: 1, elut_sorok_szama: 1 }, 'Elfogadott / Elutasított', 'zold'],
    [{ jovahagyva_: 1, rendezve_: 1 }, 'Rendezett', null],
    [{ jovahagyva_: 1, lejart_: 1 }, 'Lejárt', 'kek'],
    [{ jovahagyva_: 1 }, 'Rendezetlen', null],
  ])('quote state %o', (s, szoveg, szin) => {
    expect(ajanlatAllapot({ id: 1, szallito_vevo: 'V', ...s })).toEqual({ szoveg, szin });
  });

  // The colour depends on the column as well as the state: an unapproved invoice is red in
  // dev_brutto but has no colour in szamlaszam, even when unpaired.
  it.each([
    ['bl_szamla/dev_brutto', { jovahagyva_: 0, kiegyenlitve_: 0 }, 'piros'],
    ['bl_szamla/szamlaszam', { jovahagyva_: 0, parositas: 'N' }, null],
    ['bl_szamla/dev_brutto', { jovahagyva_: 1, kiegyenlitve_: 1 }, null],
    ['bl_rendeles/kulso_hivatkozas', { jovahagyva_: 1, teljesitve_: 0 }, 'kek'],
    ['bl_rendeles/dev_ertek', { jovahagyva_: 1, szamlazva_: 0 }, 'zold'],
    ['bl_szall/kulso_hivatkozas', { jovahagyva_: 1, parositas: 'N' }, 'kek'],
    ['bl_szall/kulso_hivatkozas', { jovahagyva_: 0 }, 'piros'],
  ])('%s of %o is %s', (kulcs, s, szin) => {
    expect(cellaSzin(kulcs, { id: 1, szallito_vevo: 'V', ...s })).toBe(szin);
  });

  it('has the four kinds with their states, the advance invoice with its two below', () => {
    // Counts each node once plus everything below it, so 29 covers all levels of the tree and
    // changes whenever a branch is added or removed.
    const ossz = (n: typeof BIZONYLAT_FA): number => n.reduce((a, x) => a + 1 + (x.children ? ossz(x.children) : 0), 0);
    expect(ossz(BIZONYLAT_FA)).toBe(29);
    // The path holds the captions from the root down to the branch with this code.
    expect(agUtvonal('SEN')).toEqual(['Számla', 'Előleg számla', 'Még nem felhasznált']);
  });
});
