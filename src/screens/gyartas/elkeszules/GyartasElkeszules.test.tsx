import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { GyartasElkeszulesScreen } from './GyartasElkeszulesScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => [] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const LOV = {
  akadaly: null,
  riport_gyari: 'k_rakat',
  kiirasok: [{ vonalkod: 'HT-1', ck_cikk_id: 'K501', ck_cikk_nev: 'Csavar M6', gyari_szam: 'S-1', lejarat: null, gyartani: '100', raktar_mee: 'db', k_heti_gyari_id: 5, k_heti_ledig_id: 1, k_anyag_rendeles_ikt: null, beerkezett: '40', k_egyseg_id: '2' }],
  tarhelyek: [{ k_tarhely_id: 7, k_tarhely_nev: 'A/01/1', k_egyseg_id: '2' }],
};
const MOZGASOK = [
  { datum: '2026.12.27', k_tarhely_id: 7, k_tarhely_nev: 'A/01/1', mennyiseg_raktar: '40', raktar_mee: 'db', k_heti_tech_id: 1, k_tarhely_mozg_id: 91, gyr_szam: 'GYB-2026-0003' },
  { datum: '2026.12.26', k_tarhely_id: null, k_tarhely_nev: null, mennyiseg_raktar: '2.5', raktar_mee: 'db', k_heti_tech_id: 2, k_tarhely_mozg_id: null, gyr_szam: null },
];

const keresek: { method: string; path: string; body: unknown }[] = [];
let jovahagyValaszok: object[];
let cimkeValasz: () => Response;
const A = '*/api/demo1/gyartas-elkeszules';
const napl = async (r: Request) => {
  const body = r.method === 'GET' || r.method === 'DELETE' ? null : await r.clone().json().catch(() => null);
  const u = new URL(r.url);
  keresek.push({ method: r.method, path: decodeURIComponent(u.pathname.replace('/api/demo1', '')) + u.search, body });
};
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/mozgas`, () => HttpResponse.json({ rows: MOZGASOK })),
  http.delete(`${A}/mozgas/:id`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json({ ok: true });
  }),
  http.post(A, async ({ request }) => {
    await napl(request);
    return HttpResponse.json(jovahagyValaszok.shift() ?? { k_heti_beerk_id: 99 });
  }),
  http.post(`${A}/cimke`, async ({ request }) => {
    await napl(request);
    return cimkeValasz();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  jovahagyValaszok = [];
  cimkeValasz = () => HttpResponse.json({ pdf_base64: 'JVBERi0=' });
  ki.mockClear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const jelent = async (menny: string, utolso = false) => {
  await userEvent.type(await screen.findByRole('textbox', { name: 'Vonalkód…' }), 'HT-1{Enter}');
  expect(await screen.findByText('K501 — Csavar M6')).toBeVisible();
  await userEvent.type(screen.getByRole('textbox', { name: 'Mennyiség' }), menny);
  if (utolso) await userEvent.click(screen.getByRole('checkbox', { name: 'Utolsó?' }));
  await userEvent.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
};
const jelentesek = () => keresek.filter((k) => k.method === 'POST' && k.path === '/gyartas-elkeszules');

describe('completion against the weekly plan', () => {
  it.each([
    ['confirmed, it is sent again with the consent, and the label of the recorded completion follows', 'Megerősítés', 2],
    ['declined, nothing more is sent', 'Mégse', 1],
  ])('a questioned last report: %s', async (_mi, gomb, darab) => {
    jovahagyValaszok = [{ kerdes: 'Az elkészült összes mennyiség (240) 140 %-kal eltér. Biztosan ez az utolsó jelentés?' }, { k_heti_beerk_id: 12 }];
    kepernyo(<GyartasElkeszulesScreen />, '/gyártás-elkészülés');
    await jelent('200', true);
    expect(await screen.findByText(/Biztosan ez az utolsó jelentés\?/)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: gomb }));
    await waitFor(() => expect(jelentesek()).toHaveLength(darab));
    expect(jelentesek()[0]!.body).toEqual({ k_heti_gyari_id: '5', k_tarhely_id: '7', beerkezett: '200', tipus: 'H', utolso_: 1, minta_: 0 });
    if (darab === 2) {
      expect(jelentesek()[1]!.body).toEqual({ k_heti_gyari_id: '5', k_tarhely_id: '7', beerkezett: '200', tipus: 'H', utolso_: 1, minta_: 0, megerositve: true });
      await waitFor(() => expect(keresek.find((k) => k.path.endsWith('/cimke'))?.body).toEqual({ riport_gyari: 'k_rakat', darab: 1, alairas_: 0, raklap_: 0, k_heti_beerk_id: 12, formatum: 'PDF' }));
      await waitFor(() => expect(screen.getByRole('textbox', { name: 'Mennyiség' })).toHaveValue(''));
    } else {
      expect(keresek.find((k) => k.path.endsWith('/cimke'))).toBeUndefined();
    }
  });

  it('a label that fails leaves the completion recorded and says so; "Db" 0 asks for no label', async () => {
    cimkeValasz = () => HttpResponse.json({ error: 'A címkenyomtató nem elérhető.' });
    kepernyo(<GyartasElkeszulesScreen />, '/gyártás-elkészülés');
    await jelent('3');
    expect(await screen.findByRole('alert')).toHaveTextContent('Az elkészülés rögzítve, de a címke nyomtatása nem sikerült: A címkenyomtató nem elérhető.');
    keresek.length = 0;
    await userEvent.clear(screen.getByRole('textbox', { name: 'Db' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Db' }), '0');
    await userEvent.type(screen.getByRole('textbox', { name: 'Mennyiség' }), '2');
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await waitFor(() => expect(jelentesek()).toHaveLength(1));
    expect(keresek.find((k) => k.path.endsWith('/cimke'))).toBeUndefined();
  });

  it("deletes a report's movement by its place move after a question; a movement without one cannot be deleted", async () => {
    kepernyo(<GyartasElkeszulesScreen />, '/gyártás-elkészülés');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Vonalkód…' }), 'HT-1{Enter}');
    expect(await screen.findByText('GYB-2026-0003')).toBeVisible();
    const gombok = screen.getAllByRole('button', { name: 'Az elkészülés törlése (csak készre jelentés mozgásánál)' });
    expect(gombok[1]).toBeDisabled();
    expect(screen.getByText('2,5')).toBeVisible();
    await userEvent.click(gombok[0]!);
    await userEvent.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(keresek.find((k) => k.method === 'DELETE')?.path).toBe('/gyartas-elkeszules/mozgas/91'));
  });

  it('without the delete right the delete column is gone; an unknown barcode is refused', async () => {
    useJogStore.setState({ tiltasok: { 'gyartas-elkeszules/k_heti_tech/torles': 'H' } });
    kepernyo(<GyartasElkeszulesScreen />, '/gyártás-elkészülés');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Vonalkód…' }), 'HT-9{Enter}');
    expect(await screen.findByText(/Nincs ilyen nyitott tervsor: HT-9/)).toBeVisible();
    await userEvent.clear(screen.getByRole('textbox', { name: 'Vonalkód…' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Vonalkód…' }), 'HT-1{Enter}');
    expect(await screen.findByText('GYB-2026-0003')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Az elkészülés törlése (csak készre jelentés mozgásánál)' })).toBeNull();
  });
});
