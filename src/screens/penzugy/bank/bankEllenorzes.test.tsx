import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { HitelkeretFej } from '@/api/hitelkeret';
import { BankEgyenlegScreen, oldal, stimmel, utvonalNap } from './BankEgyenlegScreen';
import { KintlevosegEllScreen, excelNev, keres, osszeg, osszegKi } from './KintlevosegEllScreen';
import { HitelkeretScreen, idoszakHiba, kintlevosegSzin, lejartSzin, tetelUt } from './HitelkeretScreen';
import { egyenlegUt } from './BankMozgasScreen';

const ki = vi.hoisted(() => vi.fn(async () => 'blob:riport' as string | null));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), ujRiportMegnyit: ki }));

describe('balance rules', () => {
  it.each([
    ['1\u00a0234\u00a0567,89', '1.234.567,90', true],
    ['1\u00a0234\u00a0567,89', '1 234 567,91', false],
    ['0', '', true],
    ['12\u00a0500,00', '', false],
    ['12,5', '12.50', true],
    ['abc', '1', null],
  ])('%j against %j matches: %s', (a, b, v) => expect(stimmel(a, b)).toBe(v));

  it('reads the route days and writes the side labels and the calculator route of a movement', () => {
    expect(utvonalNap('2026-08-01')?.getDate()).toBe(1);
    expect(utvonalNap('2026.08.01')).toBeNull();
    expect([oldal(-1), oldal(1), oldal(0)]).toEqual(['Követel', 'Tartozik', '']);
    expect(egyenlegUt('1', '2026.12.17')).toBe('/bank-egyenleg/1?tol=2026-12-01&ig=2026-12-17');
  });
});

const egyenleg = (bank_egyenleg: string | null) => ({
  bank: { pu_bank_id: '1', nev: 'Alföld Bank Zrt.', bank_penztar: 'B', pu_devizanem_id: 'HUF', sz_fokonyvi_szam_id: '3841', bankszamlaszam: '11773016' },
  egyenleg: { nyito: '0,00', nyito_jel: 0, bevetel: '12\u00a0700,00', kiadas: '0,00', zaro: '12\u00a0700,00', zaro_jel: 1, saj_zaro: null, arfolyam: null, fokonyv: '12\u00a0700,00', fokonyv_jel: 1, bank_egyenleg },
  saj_dev: 'HUF',
  devizas: false,
  teteles: [],
});
let kozlo: string | null = '12\u00a0000,00';
const mentesek: unknown[] = [];
let hitelkeretek: HitelkeretFej[] = [];
const javitasok: unknown[] = [];
const kintl = {
  datum: '2026.03.31',
  rows: [
    { sz_fokonyvi_szam_id: '311', teljesites: '2026.03.01', fok_egyenleg: '127000', kint_egyenleg: '27000', elteres: '100000', cegnev: 'Gödöllő Műanyag Kft.', szamlaszam: 'BM-1', bizonylatszam: 'ALF-3', iktatoszam: null, sz_naplo_nev: 'Bank napló', pu_szamla_id: 5, pu_bank_mozgas_id: 12, sz_vegyes_naplo_id: null, bank_fej_id: 11 },
    { sz_fokonyvi_szam_id: '454', teljesites: '2026.03.05', fok_egyenleg: '-1500,256', kint_egyenleg: '0', elteres: '-1500.256', cegnev: null, szamlaszam: null, bizonylatszam: null, iktatoszam: null, sz_naplo_nev: 'Vegyes napló', pu_szamla_id: null, pu_bank_mozgas_id: null, sz_vegyes_naplo_id: 7, bank_fej_id: null },
  ],
};
const server = setupServer(
  http.get('*/api/demo1/bank-egyenleg/:id', () => HttpResponse.json(egyenleg(kozlo))),
  http.put('*/api/demo1/bank-egyenleg/:id/kozlo', async ({ request }) => {
    const b = (await request.json()) as { ertek: string };
    mentesek.push(b);
    kozlo = b.ertek === '12 700' ? '12\u00a0700,00' : kozlo;
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/api/demo1/kintlevoseg-ell', () => HttpResponse.json(kintl)),
  http.get('*/api/demo1/hitelkeret', () => HttpResponse.json({ data: hitelkeretek, total: hitelkeretek.length, last_page: 1 })),
  http.get('*/api/demo1/hitelkeret/:id/sorok', ({ params }) =>
    HttpResponse.json({ rows: [{ tipus: 'K', tipus_szoveg: 'Kintlevőség (kifizetetlen számla)', id: `${String(params.id)}0`, iktatoszam: null, szamlaszam: `SZ-${String(params.id)}`, kor: 45, osszeg_fmt: '300\u00a0000', lejart_tilt_: 1 }] }),
  ),
  http.patch('*/api/demo1/hitelkeret/:id', async ({ request }) => {
    javitasok.push(await request.json());
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/api/demo1/hitelkeret/:id/nyomtat', () => HttpResponse.json({ ok: true })),
);
const vevo = (id: number, cegnev: string, f: Partial<HitelkeretFej>): HitelkeretFej =>
  ({ pn_torzs_id: id, cegnev, hitelkeret: '500000', hitelkeret_fmt: '500\u00a0000', saj_kintlevoseg_fmt: '600\u00a0000', kintl_megj: null, ...f }) as HitelkeretFej;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kozlo = '12\u00a0000,00';
  mentesek.length = 0;
  javitasok.length = 0;
  hitelkeretek = [vevo(1, 'Kőrös Bútor Kft.', { tullepte_: 1, figy_: 1 }), vevo(2, 'Sárköz Kerámia Bt.', { figy_: '1' }), vevo(3, 'Szentendrei Üveg Kft.', { lejart_tilt_: 1, lejart_van_: 1, lejart_kintlevoseg_fmt: '400\u00a0000' })];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('balance calculator', () => {
  it('colours the ledger green and the statement red, and saves a typed statement for the last day', async () => {
    const user = u();
    kepernyo(<BankEgyenlegScreen />, '/bank-egyenleg/1?tol=2026-12-01&ig=2026-12-17', '/bank-egyenleg/:bankId');
    const fok = await screen.findByRole('textbox', { name: 'Főkönyv záró' });
    await waitFor(() => expect(fok).toHaveValue('12\u00a0700,00'));
    expect(fok).toHaveClass('text-success');
    const mezo = screen.getByLabelText('Záró egyenlegközlő szerint');
    expect(mezo).toHaveClass('text-danger');
    await user.click(mezo);
    await user.keyboard('{Enter}');
    expect(mentesek).toEqual([]);
    await user.clear(mezo);
    await user.type(mezo, '12 700{Enter}');
    await waitFor(() => expect(screen.getByLabelText('Záró egyenlegközlő szerint')).toHaveClass('text-success'));
    expect(mentesek).toEqual([{ datum: '2026-12-17', ertek: '12 700' }]);
  });

  it('keeps the figures and shows a failed load in the title line, and a cash desk has no statement field under R', async () => {
    server.use(http.get('*/api/demo1/bank-egyenleg/:id', () => HttpResponse.json({ error: 'Nincs ilyen bankszámla vagy pénztár.' })));
    kepernyo(<BankEgyenlegScreen />, '/bank-egyenleg/9', '/bank-egyenleg/:bankId');
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs ilyen bankszámla vagy pénztár.');
    expect(screen.getByRole('textbox', { name: 'Záró' })).toHaveValue('—');
  });
});

describe('receivables versus ledger check', () => {
  it('reads both decimal marks, searches and sums the visible rows, and names the export by the day', () => {
    expect(osszegKi(osszeg('-1500,256'))).toBe('\u22121\u00a0500,26');
    expect(osszegKi(osszeg('100000'))).toBe('100\u00a0000');
    expect(keres(kintl.rows, 'NAPLÓ').map((x) => x.i)).toEqual([0, 1]);
    expect(keres(kintl.rows, '454').map((x) => x.i)).toEqual([1]);
    expect(excelNev('2026.03.31')).toBe('kintlevoseg_fokonyv_ellenorzes_20260331.xlsx');
  });

  it('opens the invoice on a double click, the head of the movement by its button and a journal entry by its id', async () => {
    const user = u();
    kepernyo(<KintlevosegEllScreen />, '/kintlévőség-ellenőrzés');
    const racs = await screen.findByRole('table', { name: 'Eltérések' });
    expect(await screen.findByText('Ellenőrzés időpontja: 2026.03.31.')).toBeInTheDocument();
    const sorok = within(racs).getAllByRole('row').slice(1);
    await user.dblClick(sorok[0]!);
    await user.click(within(sorok[0]!).getByRole('button', { name: 'Bank / pénztár mozgás megnyitása' }));
    await user.click(within(sorok[1]!).getByRole('button', { name: 'Vegyes napló megnyitása' }));
    expect(megnyitottFulek()).toEqual([
      ['BM-1', '/számlák/5'],
      ['ALF-3', '/bank-mozgás/11'],
      ['Vegyes napló — 7', '/számvitel/vegyes-napló/7'],
    ]);
    expect(screen.getByLabelText('Összesen')).toHaveTextContent('2 sor');
    await user.type(screen.getByRole('textbox', { name: 'Keresés' }), 'nincs ilyen');
    expect(screen.getByText('Nincs a keresésnek megfelelő sor.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Excel' })).toBeDisabled();
  });

  it('shows a failed load in its box', async () => {
    server.use(http.get('*/api/demo1/kintlevoseg-ell', () => HttpResponse.json({ error: '' }, { status: 500 })));
    kepernyo(<KintlevosegEllScreen />, '/kintlévőség-ellenőrzés');
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByText('Nincs eltérés: a főkönyv és a kintlévőség egyezik.')).not.toBeInTheDocument();
  });
});

describe('credit-limit analysis', () => {
  it.each([
    [{ tullepte_: 1, figy_: 1 }, 'font-bold text-danger', 'text-muted'],
    [{ figy_: '1' }, 'text-warning', 'text-muted'],
    [{ lejart_van_: 1 }, '', 'text-success'],
    [{ lejart_tilt_: 1, lejart_figy_: 1 }, '', 'font-bold text-danger'],
  ])('colours %j', (f, kint, lejart) => {
    const v = vevo(1, 'x', f);
    expect([kintlevosegSzin(v), lejartSzin(v)]).toEqual([kint, lejart]);
  });

  it('names the items by number, reference or id and checks the period', () => {
    expect(tetelUt({ tipus: 'L', id: 4, iktatoszam: null, szamlaszam: 'SZL-9' } as never)).toEqual({ cim: 'Szállítólevél — SZL-9', ut: '/szállítólevél/4' });
    expect(tetelUt({ tipus: 'R', id: 8, iktatoszam: null, szamlaszam: null } as never)).toEqual({ cim: 'Rendelés — 8', ut: '/rendelések/8' });
    expect(tetelUt({ tipus: 'X', id: 8 } as never)).toBeNull();
    expect(idoszakHiba(new Date(2026, 0, 2), new Date(2026, 0, 1))).toBe('A kezdő dátum nem lehet nagyobb a végdátumnál!');
    expect(idoszakHiba(new Date(2026, 0, 1), new Date(2026, 0, 1))).toBeNull();
    expect(idoszakHiba(null, new Date())).toBe('Időszak megadása kötelező!');
  });

  it('moves through the customers by keys, shows the latest one’s items, edits its limit and mails the reminder', async () => {
    const user = u();
    kepernyo(<HitelkeretScreen />, '/pénzügy/hitelkeret');
    const tabla = await screen.findByRole('table', { name: 'Vevők' });
    await user.click(await within(tabla).findByText('Kőrös Bútor Kft.'));
    await user.keyboard('{End}');
    const tetelek = await screen.findByRole('table', { name: 'Tételek' });
    await waitFor(() => expect(within(tetelek).getByText('SZ-3')).toBeInTheDocument());
    expect(within(tetelek).getByText('300 000')).toHaveClass('text-danger');
    await user.dblClick(within(tetelek).getByText('SZ-3'));
    expect(megnyitottFulek()).toEqual([['Számla — SZ-3', '/számlák/30']]);
    await user.click(screen.getByRole('button', { name: 'Hitelkeret javítás' }));
    const d = await screen.findByRole('dialog', { name: 'Hitelkeret javítás — Szentendrei Üveg Kft.' });
    await user.clear(within(d).getByRole('textbox', { name: 'Hitelkeret' }));
    await user.type(within(d).getByRole('textbox', { name: 'Hitelkeret' }), '250 000');
    await user.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(javitasok).toEqual([{ hitelkeret: '250 000', kintl_megj: '' }]));
    await user.click(screen.getByRole('button', { name: 'Emlékeztető' }));
    const e = await screen.findByRole('dialog', { name: 'Fizetési emlékeztető — Szentendrei Üveg Kft.' });
    await user.click(within(e).getByRole('radio', { name: 'E-Mail' }));
    await user.click(within(e).getByRole('button', { name: 'Indít' }));
    expect(await screen.findByText('A mail elküldve.')).toBeInTheDocument();
    expect(ki).not.toHaveBeenCalled();
  });

  it('keeps the edit dialog open with the server’s text on a failure', async () => {
    server.use(http.patch('*/api/demo1/hitelkeret/:id', () => HttpResponse.json({ error: 'A hitelkeret nem lehet negatív.' })));
    const user = u();
    kepernyo(<HitelkeretScreen />, '/pénzügy/hitelkeret/1', '/pénzügy/hitelkeret/:id');
    await user.click(await screen.findByText('Kőrös Bútor Kft.'));
    await user.click(screen.getByRole('button', { name: 'Hitelkeret javítás' }));
    const d = await screen.findByRole('dialog');
    await user.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByRole('alert')).toHaveTextContent('A hitelkeret nem lehet negatív.');
  });
});
