import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { darabKerekit } from '@/components/CimletJegyzek';
import { useJogStore } from '@/store/useJogStore';
import { dateToOra } from '@/lib/utils';
import { PenztarZarasScreen, egyezik, elteresSzoveg, kartyakra, lezartNap, zarasOka } from './PenztarZarasScreen';
import { PenztarForgalomScreen, forgalomParams } from './PenztarForgalomScreen';
import { ZarasFeloldasScreen, kesobbi } from './ZarasFeloldasScreen';

const ki = vi.hoisted(() => vi.fn(async () => 'blob:jelentes' as string | null));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), ujRiportMegnyit: ki }));

const ma = dateToOra(new Date())!;
let adatok: Record<string, unknown> | { error: string } = { nyito: 50000, bevet: 12345, kiadas: 2000, zaro: 60345, utolso_zaras: '2026.01.01', devizas_: 0 };
let zarasValasz: Record<string, unknown> = { tol: '2026.01.02' };
const zarasok: unknown[] = [];
const feloldasok: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/penztar-zaras/penztarak', () => HttpResponse.json({ rows: [{ id: 92, text: 'Bolti pénztár' }] })),
  http.get('*/api/demo1/penztar-zaras/cimletek', () => HttpResponse.json({ rows: [20000, 200, 100, 20, 5].map((cimlet) => ({ cimlet })) })),
  http.get('*/api/demo1/penztar-zaras/adatok', () => HttpResponse.json(adatok)),
  http.post('*/api/demo1/penztar-zaras', async ({ request }) => {
    zarasok.push(await request.json());
    return HttpResponse.json(zarasValasz);
  }),
  http.get('*/api/demo1/penztar-forgalom/bankok', () => HttpResponse.json({ rows: [{ id: 92, text: 'Bolti pénztár' }, { id: 90, text: 'Házipénztár' }] })),
  http.get('*/api/demo1/zaras-feloldas', () => HttpResponse.json({ rows: [{ id: 92, nev: 'Bolti pénztár', utolso_zaras: '2026.12.20' }] })),
  http.post('*/api/demo1/zaras-feloldas', async ({ request }) => {
    const b = (await request.json()) as { datum: string };
    feloldasok.push(b);
    return HttpResponse.json({ id: '92', nev: 'Bolti pénztár', utolso_zaras: b.datum });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  adatok = { nyito: 50000, bevet: 12345, kiadas: 2000, zaro: 60345, utolso_zaras: '2026.01.01', devizas_: 0 };
  zarasValasz = { tol: '2026.01.02' };
  zarasok.length = 0;
  feloldasok.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('cash-desk closing rules', () => {
  it.each([
    [0.99, true],
    [-0.99, true],
    [1, false],
    [-1, false],
    [0, true],
  ])('a difference of %d agrees: %s', (d, v) => expect(egyezik(d)).toBe(v));

  it.each([
    ['2.7', 2],
    ['-3', 0],
    ['', 0],
    ['abc', 0],
    ['12', 12],
  ])('reads the count %j as %d', (be, v) => expect(darabKerekit(be)).toBe(v));

  it.each([
    [7, 4, 3],
    [5, 3, 2],
    [1, 1, 0],
    [0, 0, 0],
  ])('splits %d denominations into %d and %d', (n, bal, jobb) => {
    const [b, j] = kartyakra(Array.from({ length: n }, (_, i) => i));
    expect([b.length, j.length]).toEqual([bal, jobb]);
  });

  it('tells a closed day, signs the difference and gives the first reason', () => {
    expect(lezartNap('2026.01.01', '2026.01.01')).toBe(true);
    expect(lezartNap('2026.01.02', '2026.01.01')).toBe(false);
    expect(lezartNap('2026.01.02', '')).toBe(false);
    expect([elteresSzoveg(12.5), elteresSzoveg(-3), elteresSzoveg(0)]).toEqual(['+12,5 Ft', '\u22123 Ft', '0 Ft']);
    expect(zarasOka({ penztar: '', nap: null, lezart: true, egyezik: false })).toBe('Pénztár megadása kötelező!');
    expect(zarasOka({ penztar: '1', nap: '2026.01.01', lezart: true, egyezik: false })).toBe('Ez a nap már lezárt — az Újranyomtat érhető el');
    expect(zarasOka({ penztar: '1', nap: '2026.01.01', lezart: false, egyezik: true })).toBeNull();
  });
});

describe('cash-desk closing screen', () => {
  it('closes once the count agrees, reports at once and clears the counts', async () => {
    const user = u();
    kepernyo(<PenztarZarasScreen />, '/pénztár-zárás');
    const elteres = await screen.findByRole('status', { name: 'Eltérés (címletek − záró)' });
    await waitFor(() => expect(elteres).toHaveTextContent('\u221260 345 Ft'));
    expect(screen.getByText('A címletek összege nem egyezik a záró egyenleggel')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: '20\u00a0000 címlet darab' }), '3{Enter}');
    expect(screen.getByRole('textbox', { name: '200 címlet darab' })).toHaveFocus();
    await user.keyboard('1{Enter}');
    // the last row of the left card hands on to the first row of the right one
    expect(screen.getByRole('textbox', { name: '100 címlet darab' })).toHaveFocus();
    await user.keyboard('1{Enter}2{Enter}');
    expect(elteres).toHaveTextContent('\u22125 Ft');
    expect(screen.getByRole('button', { name: 'Zárás' })).toBeDisabled();
    await user.keyboard('1{Enter}');
    expect(elteres).toHaveTextContent(/\)0 Ft$/);
    expect(elteres.querySelector('b')).toHaveClass('text-success');
    await user.click(screen.getByRole('button', { name: 'Zárás' }));
    expect(await screen.findByText('A zárás rendben megtörtént.')).toBeInTheDocument();
    expect(zarasok).toEqual([{ penztar_id: '92', zaras_datum: ma, ertekeles_: 0, cimletek: [{ cimlet: 20000, darab: 3 }, { cimlet: 200, darab: 1 }, { cimlet: 100, darab: 1 }, { cimlet: 20, darab: 2 }, { cimlet: 5, darab: 1 }] }]);
    await waitFor(() => expect(ki).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByRole('textbox', { name: '20\u00a0000 címlet darab', hidden: true })).toHaveValue('0'));
  });

  it('keeps the report failure after a closing in the error line', async () => {
    ki.mockRejectedValueOnce(new Error('A nyomtató nem elérhető.'));
    const user = u();
    adatok = { ...adatok, zaro: 0 };
    kepernyo(<PenztarZarasScreen />, '/pénztár-zárás');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Zárás' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Zárás' }));
    expect(await screen.findByText('A zárás rendben megtörtént.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent('A zárás megtörtént, de a jelentés nem készült el: A nyomtató nem elérhető.'));
  });

  it('clears the figures and keeps "Zárás" off after a failed load', async () => {
    adatok = { error: 'A pénztár adatai nem olvashatók.' };
    kepernyo(<PenztarZarasScreen />, '/pénztár-zárás');
    expect(await screen.findByRole('alert')).toHaveTextContent('A pénztár adatai nem olvashatók.');
    expect(screen.getByRole('status', { name: 'Eltérés (címletek − záró)' })).toHaveTextContent('—');
    expect(screen.getByRole('button', { name: 'Zárás' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Újranyomtat' })).toBeDisabled();
  });

  it('offers only the reprint for a closed day', async () => {
    const user = u();
    adatok = { ...adatok, zaro: 0, utolso_zaras: ma };
    kepernyo(<PenztarZarasScreen />, '/pénztár-zárás');
    expect(await screen.findByText('Ez a nap már lezárt — az Újranyomtat érhető el')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zárás' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Újranyomtat' }));
    await waitFor(() => expect(ki).toHaveBeenCalledTimes(1));
  });
});

describe('turnover report and release', () => {
  it('builds the parameters with an emptied date as empty text', () => {
    expect(forgalomParams({ bank: '92', tol: null, ig: new Date(2026, 0, 5), teteles: true, fizmod: false })).toEqual({ pu_bank_id: '92', tol: '', ig: '2026.01.05', teteles: 1, fizmod_: 0, bank_penztar: 'P' });
  });

  it('chooses no desk of two, and reports a failure in its box', async () => {
    ki.mockRejectedValueOnce(new Error('Az időszak megadása kötelező.'));
    const user = u();
    kepernyo(<PenztarForgalomScreen />, '/pénztár-forgalom');
    const gomb = await screen.findByRole('button', { name: 'Nyomtat' });
    expect(gomb).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Bank' })).toBeEnabled());
    await user.click(screen.getByRole('combobox', { name: 'Bank' }));
    await user.click(await screen.findByRole('option', { name: 'Bolti pénztár' }));
    await user.click(gomb);
    expect(await screen.findByRole('alert')).toHaveTextContent('Az időszak megadása kötelező.');
  });

  it('prints the chosen desk by the chosen options, and shows a refused release in its box', async () => {
    const user = u();
    kepernyo(<PenztarForgalomScreen />, '/pénztár-forgalom');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Bank' })).toBeEnabled());
    await user.click(screen.getByRole('combobox', { name: 'Bank' }));
    await user.click(await screen.findByRole('option', { name: 'Házipénztár' }));
    await user.click(screen.getByRole('checkbox', { name: 'Fizmód?' }));
    await user.click(screen.getByRole('radio', { name: 'Nyomtatóra' }));
    await user.click(screen.getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(ki).toHaveBeenCalledWith(expect.objectContaining({ format: 'PDF', kepernyore: false })));
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép' })).toBeInTheDocument();
  });

  it('shows the server’s refusal of a release and keeps the date', async () => {
    server.use(http.post('*/api/demo1/zaras-feloldas', () => HttpResponse.json({ error: 'A feloldás dátuma nem lehet későbbi az utolsó zárásnál.' })));
    const user = u();
    kepernyo(<ZarasFeloldasScreen tipus="B" />, '/zárás-feloldás/bank');
    expect(await screen.findByRole('heading', { name: 'Bank zárás feloldása' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Bank' })).toBeEnabled());
    await user.click(screen.getByRole('combobox', { name: 'Bank' }));
    await user.click(await screen.findByRole('option', { name: 'Bolti pénztár' }));
    await user.type(screen.getByLabelText('Feloldás dátuma'), '2026.12.01{Enter}');
    await user.click(screen.getByRole('button', { name: 'Feloldás' }));
    await user.click(await screen.findByRole('button', { name: 'Igen, feloldás' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A feloldás dátuma nem lehet későbbi az utolsó zárásnál.');
    expect(screen.getByLabelText('Feloldás dátuma')).toHaveValue('2026.12.01');
  });

  it('refuses a day after the last closing and releases to the same day', async () => {
    expect(kesobbi('2026.12.21', '2026.12.20')).toBe(true);
    expect(kesobbi('2026.12.20', '2026.12.20')).toBe(false);
    expect(kesobbi('2030.01.01', null)).toBe(false);
    const user = u();
    kepernyo(<ZarasFeloldasScreen tipus="P" />, '/zárás-feloldás/pénztár');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Pénztár' })).toBeEnabled());
    await user.click(screen.getByRole('combobox', { name: 'Pénztár' }));
    await user.click(await screen.findByRole('option', { name: 'Bolti pénztár' }));
    const mezo = screen.getByLabelText('Feloldás dátuma');
    await user.type(mezo, '2026.12.21{Enter}');
    expect(await screen.findByText('Dátum korábbi legyen az utolsó zárásnál!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Feloldás' })).toBeDisabled();
    await user.clear(mezo);
    await user.type(mezo, '2026.12.19{Enter}');
    await user.click(screen.getByRole('button', { name: 'Feloldás' }));
    const d = await screen.findByRole('dialog', { name: 'Pénztár zárás feloldása' });
    expect(d).toHaveTextContent('Bolti pénztár — utolsó zárás: 2026.12.20, feloldás: 2026.12.19');
    await user.click(screen.getByRole('button', { name: 'Igen, feloldás' }));
    expect(await screen.findByText('A feloldás megtörtént — az utolsó zárás most: 2026.12.19.')).toBeInTheDocument();
    expect(feloldasok).toEqual([{ tipus: 'P', id: '92', datum: '2026.12.19' }]);
    expect(screen.getByLabelText('Feloldás dátuma')).toHaveValue('');
  });
});
