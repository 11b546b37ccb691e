import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { csomiHiba, GyartasElkeszulesPelvoScreen, TARA_FIGYELEM } from './GyartasElkeszulesPelvoScreen';

const ki = vi.hoisted(() => vi.fn(async (lista: unknown[], _kepernyore: boolean) => lista.map((_, i) => `blob:p${i}`)));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

describe('the hand-entered packaging check', () => {
  const sor = (ck_cikk_id: string | null, mennyiseg: string) => ({ kulcs: 1, ck_cikk_id, nev: 'Karton doboz nagy', mennyiseg, raktar_mee: 'db' });
  it.each([
    [[sor('DOBOZ-N', '0')], 'A csomagolóanyag mennyisége csak pozitív lehet: DOBOZ-N Karton doboz nagy'],
    [[sor('DOBOZ-N', '')], 'A csomagolóanyag mennyisége csak pozitív lehet: DOBOZ-N Karton doboz nagy'],
    [[sor('DOBOZ-N', '1,x')], 'A csomagolóanyag mennyisége csak pozitív lehet: DOBOZ-N Karton doboz nagy'],
    [[sor(null, '0'), sor('DOBOZ-N', '2,5')], null],
  ])('rows %j give %s', (sorok, uzenet) => expect(csomiHiba(sorok)).toBe(uzenet));
});

const FORRAS = { forras_id: '5', forras: 'VAL/26 7', forras_info: 'Vegyes műanyag őrlemény · 90 kg', meret_osztaly: '12 mm / I.', raklap_tara: 25.2, karton_tara: 0.45 };
const LOV = {
  csomi_kezi_: 0,
  valogatas: [{ ti_munkaszam_id: 'GY26-0901', iktatoszam: 'GYL-2026-0901', ck_cikk_id: 'VAL-001', cikk_nev: 'Vegyes műanyag őrlemény', asztalra: '120', valogatva: '80', raktar_mee: 'KG' }],
  tarhelyek: [{ k_tarhely_id: '54', k_tarhely_nev: 'GY.BE', k_egyseg_id: '2' }],
};
const sor = (id: string, datum: string, vevo: string) => ({
  datum, pn_cim_id: `P${id}`, vevo, ck_cikk_id: 'K510', cikk_nev: 'Óriás raklapfólia', k_rendeles_sor_id: id, rend_iktato: `VR-2026-000${id}`, mennyiseg_raktar: '100', raktar_mee: 'karton', elkeszult: '0',
});
const ADATOK = {
  k_tarhely_id: '54', k_tarhely_nev: 'GY.BE', rakt_mee1: 'karton', mennyiseg_raklap_sz: '2 raklap', eddig_beerk_raklap_sz: '0 raklap', raklap_suly: 25, karton_suly: 1, karton_db: 50, toltet_suly: 9,
  brutto_suly0: 525, szamolas: { raklap: 25, karton: 1, toltet: 9, karton_db: 50, hiba: null }, forras: FORRAS, figyelmeztetesek: [],
};

const keresek: { path: string; body: unknown }[] = [];
let cimkeHiba = false;
let valaszNelkul = false;
let lovHivas = 0;
const A = '*/api/demo1/gyartas-elkeszules-pelvo';
const server = setupServer(
  http.get(`${A}/lov`, () => {
    lovHivas++;
    return HttpResponse.json(LOV);
  }),
  http.get(`${A}/rendeles`, () => HttpResponse.json([sor('1', '2026.12.31', 'Alföld Kft.'), sor('2', '2027.01.05', 'Bakony Zrt.')])),
  http.get(`${A}/adatok`, ({ request }) => {
    const v = new URL(request.url).searchParams.get('valogatas_') === '1';
    return HttpResponse.json(v ? { rakt_mee1: 'KG', mennyiseg_raklap_sz: '', eddig_beerk_raklap_sz: '', forras: null, figyelmeztetesek: ['nem jelenik meg'] } : ADATOK);
  }),
  http.get(`${A}/csomi`, ({ request }) => {
    const menny = new URL(request.url).searchParams.get('menny');
    keresek.push({ path: 'csomi', body: menny });
    return HttpResponse.json([{ ck_cikk_id: 'DOBOZ-N', nev: 'Karton doboz nagy', mennyiseg: menny, raktar_mee: 'db' }]);
  }),
  http.get(`${A}/kieg`, () => HttpResponse.json([])),
  // the places are searched: a first page for no text, the rare one for its text
  http.get(`${A}/tarhely-lov`, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    keresek.push({ path: 'tarhely', body: q });
    return HttpResponse.json(q ? [{ k_tarhely_id: '61', k_tarhely_nev: 'KESZ/61', k_egyseg_id: '2' }] : LOV.tarhelyek);
  }),
  http.post(`${A}/forras`, async ({ request }) => {
    const b = (await request.json()) as { kod: string };
    keresek.push({ path: 'forras', body: b });
    return b.kod === FORRAS.forras ? HttpResponse.json({ forras: FORRAS, figyelmeztetesek: [] }) : HttpResponse.json({ error: `Nincs ilyen forrás rakat: ${b.kod}.` });
  }),
  http.post(A, async ({ request }) => {
    keresek.push({ path: 'jovahagy', body: await request.json() });
    if (valaszNelkul) return HttpResponse.error();
    return HttpResponse.json({ gyari_szam: 'RL-2026-0002', ti_beerkeztetes_sor_id: 77 });
  }),
  http.post(`${A}/cimke`, async ({ request }) => {
    keresek.push({ path: 'cimke', body: await request.json() });
    return cimkeHiba ? HttpResponse.json({ error: 'A nyomtató nem elérhető.' }) : HttpResponse.json({ pdf_base64: 'JVBERi0=' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  cimkeHiba = false;
  valaszNelkul = false;
  lovHivas = 0;
  ki.mockClear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const valaszt = async (mezo: string, opcio: RegExp) => {
  await userEvent.click(await screen.findByRole('button', { name: mezo }));
  await userEvent.click(await screen.findByRole('option', { name: opcio }));
};
const ir = async (mezo: string, szoveg: string) => {
  const m = screen.getByRole('textbox', { name: mezo });
  await userEvent.clear(m);
  await userEvent.type(m, `${szoveg}{Enter}`);
};
const rendelesValaszt = async () => {
  await valaszt('Határidő', /2026\.12\.31/);
  await valaszt('Vevő', /Alföld/);
  await valaszt('Cikk', /Óriás raklapfólia/);
  await valaszt('Rendelés tétel', /VR-2026-0001/);
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'Forrás rakat' })).toHaveValue('VAL/26 7'));
};

describe('the Pelvo completion', () => {
  it('searches the storage places as the user types, and records the completion onto the one picked', async () => {
    kepernyo(<GyartasElkeszulesPelvoScreen />, '/gyártás-elkészülés-pelvo');
    await rendelesValaszt();
    // the order line's own place stands until another is picked
    expect(screen.getByRole('button', { name: 'Tárhely' })).toHaveTextContent('GY.BE');
    await userEvent.click(screen.getByRole('button', { name: 'Tárhely' }));
    await userEvent.keyboard('kesz');
    await userEvent.click(await screen.findByRole('option', { name: /KESZ\/61/ }));
    expect(keresek.filter((k) => k.path === 'tarhely').at(-1)?.body).toBe('kesz');
    await ir('Bruttó súly (kg)', '126');
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    await waitFor(() => expect(keresek.find((k) => k.path === 'jovahagy')?.body).toMatchObject({ k_tarhely_id: '61' }));
  });

  it('turns 126 kg into 10 cartons, loads their packaging, records the order line with the source and prints the label, then starts a new report', async () => {
    kepernyo(<GyartasElkeszulesPelvoScreen />, '/gyártás-elkészülés-pelvo');
    await rendelesValaszt();
    await ir('Bruttó súly (kg)', '126');
    expect(screen.getByRole('textbox', { name: 'Karton' })).toHaveValue('10');
    expect(await screen.findByText('Karton doboz nagy')).toBeVisible();
    expect(keresek.filter((k) => k.path === 'csomi').map((k) => k.body)).toEqual(['10']);
    // leaving the field unchanged asks nothing
    await ir('Karton', '10');
    expect(keresek.filter((k) => k.path === 'csomi')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByText('Az elkészülés rögzítve (VR-2026-0001), gyári szám: RL-2026-0002.')).toBeVisible();
    expect(keresek.find((k) => k.path === 'jovahagy')!.body).toEqual({
      valogatas_: 0, k_rendeles_sor_id: '1', ti_munkaszam_id: null, k_tarhely_id: '54', karton_menny: '10', brutto_suly: '126', netto: '',
      ck_kiegeszito_id1: null, ck_kiegeszito_sor_id1: null, masik_id1: null, ck_kiegeszito_sor_nev1: null, forras: 'VAL/26 7', forras_id: '5', csomi_kezi_: 0, csomi: [],
    });
    expect(keresek.find((k) => k.path === 'cimke')!.body).toEqual({ ti_beerkeztetes_sor_id: '77', valogatas_: 0, formatum: 'PDF' });
    expect(ki).toHaveBeenCalledWith([{ pdf_base64: 'JVBERi0=' }], false);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Bruttó súly (kg)', hidden: true })).toHaveValue(''));
    expect(screen.getByRole('textbox', { name: 'Forrás rakat', hidden: true })).toHaveValue('');
  });

  it('keeps a recorded completion when its label fails, and a count of 0 asks for no label', async () => {
    cimkeHiba = true;
    kepernyo(<GyartasElkeszulesPelvoScreen />, '/gyártás-elkészülés-pelvo');
    await rendelesValaszt();
    await ir('Karton', '3');
    expect(screen.getByRole('textbox', { name: 'Bruttó súly (kg)' })).toHaveValue('55');
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Az elkészülés rögzítve, de a címke nyomtatása nem sikerült: A nyomtató nem elérhető.');
    expect(screen.getByText(/Az elkészülés rögzítve \(VR-2026-0001\)/)).toBeVisible();

    keresek.length = 0;
    await rendelesValaszt();
    await ir('Karton', '2');
    await ir('Db', '0');
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    await waitFor(() => expect(keresek.map((k) => k.path)).toContain('jovahagy'));
    expect(keresek.map((k) => k.path)).not.toContain('cimke');
  });

  it('tells an approval that got no answer apart, and shows what stands before a repeat', async () => {
    valaszNelkul = true;
    kepernyo(<GyartasElkeszulesPelvoScreen />, '/gyártás-elkészülés-pelvo');
    await rendelesValaszt();
    await ir('Karton', '2');
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByText(`Elkészülés rögzítés hiba: ${NINCS_VALASZ_SZOVEG}`)).toBeVisible();
    await waitFor(() => expect(lovHivas).toBe(2));
    expect(screen.getByRole('textbox', { name: 'Karton', hidden: true })).toHaveValue('');
    expect(keresek.map((k) => k.path)).not.toContain('cimke');
  });

  it('in sorting mode works the net out of the weights and the scanned source lot, after a source it cannot identify', async () => {
    kepernyo(<GyartasElkeszulesPelvoScreen />, '/gyártás-elkészülés-pelvo');
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Válog?' }));
    await valaszt('Válogatás lap', /GYL-2026-0901/);
    await ir('Bruttó súly (kg)', '512,37');
    await ir('Karton', '40');
    // no source yet: the net is the gross less nothing, and the note asks for a check
    expect(screen.getByRole('textbox', { name: 'Nettó' })).toHaveValue('512,37');
    expect(screen.getByText(TARA_FIGYELEM)).toBeVisible();
    await ir('Forrás rakat', 'NINCS/1');
    expect(await screen.findByText('Nincs ilyen forrás rakat: NINCS/1.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Forrás rakat' })).toHaveFocus());
    await ir('Forrás rakat', 'VAL/26 7');
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Nettó' })).toHaveValue('469,17'));
    expect(screen.queryByText(TARA_FIGYELEM)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByText('Az elkészülés rögzítve (GYL-2026-0901), gyári szám: RL-2026-0002.')).toBeVisible();
    expect(keresek.find((k) => k.path === 'jovahagy')!.body).toMatchObject({ valogatas_: 1, k_rendeles_sor_id: null, ti_munkaszam_id: 'GY26-0901', k_tarhely_id: null, netto: '469,17', forras_id: '5' });
    // a new report returns to order mode
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Válog?', hidden: true })).not.toBeChecked());
  });
});
