import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { kijelez, MaradekPelvoScreen, szamSzoveg } from './MaradekPelvoScreen';

const ki = vi.hoisted(() => vi.fn(async (lista: unknown[], _kepernyore: boolean) => lista.map((_, i) => `blob:m${i}`)));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

describe('the leftover number rules', () => {
  it.each([
    ['12,5', '12.5'],
    [' 1 234,5 ', '1234.5'],
    ['', ''],
    ['12x', null],
  ])('%j reaches the conversion as %j', (be, ki_) => expect(szamSzoveg(be)).toBe(ki_));
  it.each([
    ['1.23456', '1,2346'],
    ['1234.5', '1234,5'],
    [null, ''],
    ['n/a', 'n/a'],
  ])('%j is shown as %j', (be, ki_) => expect(kijelez(be)).toBe(ki_));
});

const LAP = { ti_munkaszam_id: 'GY26-1', lap: 'VR-2026-0007', info: 'Alfa Kft · Alma · GY26-1', ide: 'igen' };
const RAKAT = { utca: 'B/01/1', gyari_szam: 'AB/12 3', szarmazas: null, osztaly: null, meret: null, brutto_suly: '60', raklap_cikk: null, kartonok_szama: null, karton_cikk: null,
  minden: 'AB/12 3 · 60 kg', ck_cikk_id: 'G1', mennyiseg_tarhely: '60', mee: 'kg', ck_gyari_szam_id: '77', k_keszlet_tarhely_id: '77' };
const keresek: { path: string; body: unknown }[] = [];
const tarhelyKeresek: string[] = [];
let jovahagyValasz: Record<string, unknown> = { gyari_szam: 'AB/12 3/M1', k_atmin_id: 5 };
const A = '*/api/demo1/maradek-pelvo';
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json({ tarhelyek: [{ k_tarhely_id: 9, k_tarhely_nev: 'B/02/1', k_egyseg_id: '2' }], anyagok: [{ ck_cikk_id: 'G1', nev: 'Alma alapanyag', raktar_mee: 'kg' }] })),
  // the places are searched: a first page for no text, the rare one for its text
  http.get(`${A}/tarhely-lov`, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    tarhelyKeresek.push(q);
    return HttpResponse.json(q ? [{ k_tarhely_id: 99, k_tarhely_nev: 'Ritka/99/9', k_egyseg_id: '21' }] : [{ k_tarhely_id: 9, k_tarhely_nev: 'B/02/1', k_egyseg_id: '2' }]);
  }),
  http.get(`${A}/rakat`, () => HttpResponse.json([RAKAT])),
  http.get(`${A}/kieg`, () => HttpResponse.json([])),
  http.get(`${A}/lap`, () => HttpResponse.json([LAP])),
  http.post(`${A}/rakat`, () => HttpResponse.json({ brutto_suly: '60', menny: '60', lap: LAP })),
  http.post(`${A}/szamol`, async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    keresek.push({ path: 'szamol', body: b });
    return HttpResponse.json({ menny: '12.5' });
  }),
  http.post(`${A}/jovahagy`, async ({ request }) => {
    keresek.push({ path: 'jovahagy', body: await request.json() });
    return HttpResponse.json(jovahagyValasz);
  }),
  http.post(`${A}/cimke`, async ({ request }) => {
    keresek.push({ path: 'cimke', body: await request.json() });
    return HttpResponse.json({ error: 'A nyomtató nem elérhető.' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  tarhelyKeresek.length = 0;
  jovahagyValasz = { gyari_szam: 'AB/12 3/M1', k_atmin_id: 5 };
  ki.mockClear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const valaszt = async (mezo: string, sor: RegExp) => {
  await userEvent.click(await screen.findByRole('button', { name: mezo }));
  await userEvent.click(await screen.findByRole('option', { name: sor }));
};

describe('the leftover return', () => {
  it('fills the lot and its sheet, converts the gross weight, returns the leftover, and keeps it recorded when the label fails', async () => {
    kepernyo(<MaradekPelvoScreen />, '/maradék-pelvo');
    await valaszt('Alapanyag', /Alma alapanyag/);
    await valaszt('Rakat', /AB\/12 3/);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Bruttó súly' })).toHaveValue('60'));
    expect(screen.getByText(LAP.info)).toBeVisible();
    const brutto = screen.getByRole('textbox', { name: 'Bruttó súly' });
    await userEvent.clear(brutto);
    await userEvent.type(brutto, '12,5{Enter}');
    await waitFor(() => expect(keresek[0]).toMatchObject({ path: 'szamol', body: { irany: 'brutto', brutto_suly: '12.5', ck_gyari_szam_id: '77' } }));
    expect((keresek[0]!.body as { kiegek: unknown[] }).kiegek).toHaveLength(6);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Menny' })).toHaveValue('12,5'));
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A maradék rögzítve, de a címke nyomtatása nem sikerült: A nyomtató nem elérhető.');
    const j = keresek.find((k) => k.path === 'jovahagy')!.body as Record<string, unknown>;
    expect(j).toMatchObject({ ti_munkaszam_id: 'GY26-1', menny: '12,5', brutto_suly: '12,5', ck_gyari_szam_id: '77', k_keszlet_tarhely_id: '77', tipus: null });
    expect((j.kiegek as unknown[])[5]).toEqual({ ck_kiegeszito_id: null, ck_kiegeszito_sor_id: null, masik_id: null, sor_nev: null });
    expect(keresek.find((k) => k.path === 'cimke')!.body).toEqual({ k_atmin_id: '5', format: 'PDF' });
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Bruttó súly', hidden: true })).toHaveValue(''));
  });

  it('sends nothing without an order, and a server refusal keeps the form', async () => {
    kepernyo(<MaradekPelvoScreen />, '/maradék-pelvo');
    await valaszt('Alapanyag', /Alma alapanyag/);
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByText('Add meg a rendelést (gyártási lapot), aminek az anyagából a maradék visszajön!')).toBeVisible();
    expect(keresek).toEqual([]);
    await userEvent.keyboard('{Escape}');
    jovahagyValasz = { error: 'A mennyiség megadása kötelező.' };
    await valaszt('Rendelés', /VR-2026-0007/);
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByText('Maradék rögzítés hiba: A mennyiség megadása kötelező.')).toBeVisible();
    expect(keresek.map((k) => k.path)).toEqual(['jovahagy']);
    expect(keresek.some((k) => k.path === 'cimke')).toBe(false);
  });

  it('searches the storage places as the user types, and returns the leftover onto the one picked', async () => {
    kepernyo(<MaradekPelvoScreen />, '/maradék-pelvo');
    await valaszt('Alapanyag', /Alma alapanyag/);
    await valaszt('Rendelés', /VR-2026-0007/);
    await userEvent.click(screen.getByRole('button', { name: 'Tárhely' }));
    await userEvent.keyboard('ritka');
    await userEvent.click(await screen.findByRole('option', { name: /Ritka\/99\/9/ }));
    expect(tarhelyKeresek.at(-1)).toBe('ritka');
    expect(screen.getByRole('button', { name: 'Tárhely' })).toHaveTextContent('Ritka/99/9');
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    await waitFor(() => expect(keresek.find((k) => k.path === 'jovahagy')?.body).toMatchObject({ k_tarhely_id: '99', ti_munkaszam_id: 'GY26-1' }));
  });
});
