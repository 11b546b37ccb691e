import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { keresNaplo, type Keres } from '@/test/bizonylatFul';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import KasszaEladasScreen from './KasszaEladasScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:nyugta'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const keresek: Keres[] = [];
let kovId = 501;
let sorok: Record<string, unknown>[] = [];
let fizetesek: Record<string, unknown>[] = [];
let fej: Record<string, unknown> = {};
let sorHiba: string | null = null;
let inditasHiba: string | null = null;
// a new sale that already holds one line of 993 Ft
let kezdoSorral = false;
// the payments a new sale starts with, and what its head says of the till
let kezdoFizetesek: Record<string, unknown>[] = [];
let kasszaTiltas: string | null = null;
let nyomtatasHiba: string | null = null;
let nyomtatasUres = false;
const MODOK: Record<string, { nev: string; keszpenz_: number }> = { K: { nev: 'Készpénz', keszpenz_: 1 }, B: { nev: 'Bankkártya', keszpenz_: 0 } };
const SOR = { ti_felh_sor_id: 7, sorszam: 1, ck_cikk_id: 'BT-001', ck_cikk_nev: 'Ásványvíz', mennyiseg_mozgas: 1, mozgas_mee: 'db', saj_brutto_ar: 993, engedmeny: 0, saj_brutto: 993, viszaru: 'A', tipus: 'C' };

const ujFej = (id: number) => ({
  ti_felh_id: id,
  k_egyseg_id: '3',
  k_egyseg_nev: 'Győri bolt',
  pu_bank_nev: 'Kassza 1 pénztár',
  pn_torzs_id: 90,
  pn_torzs_nev: 'Nyugtás vevő',
  datum: '2026.12.28',
  jovahagyva_: 0,
  kiegyenlitve_: 0,
  iktatoszam: null,
  saj_brutto: 0,
  saj_brutto_kerek: 0,
  kartyaszam: null,
  kupon: null,
});
const E = '*/api/demo1/kassza-eladas';
const urest = (request: Request) => keresek.push({ method: request.method, path: decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, '')), body: null });
const server = setupServer(
  http.post(E, async ({ request }) => {
    const b = await keresNaplo(keresek, request);
    if (inditasHiba && b.pn_torzs_id === null) return HttpResponse.json({ error: inditasHiba });
    fej = { ...(kezdoSorral ? { ...ujFej(kovId), saj_brutto: 993, saj_brutto_kerek: 995 } : ujFej(kovId)), kassza_tiltas: kasszaTiltas };
    sorok = kezdoSorral ? [SOR] : [];
    fizetesek = kezdoFizetesek;
    return HttpResponse.json({ ti_felh_id: kovId++, k_egyseg_id: '3' });
  }),
  http.get(`${E}/fizmod`, () => HttpResponse.json({ items: Object.entries(MODOK).map(([id, m]) => ({ id, text: m.nev, keszpenz_: m.keszpenz_ })) })),
  http.get(`${E}/egyseg`, () => HttpResponse.json({ items: [{ id: '3', text: 'Győri bolt' }, { id: '4', text: 'Soproni bolt' }] })),
  http.get(`${E}/vevo/search`, () => HttpResponse.json({ results: [{ id: 12, text: 'Alföld Kft.' }] })),
  http.get(`${E}/cikk/search`, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q');
    return HttpResponse.json({ results: q === '5990000100017' ? [{ nev: 'Ásványvíz', ck_cikk_id: 'BT-001', ar_brutto: 189, keszlet_raktar: 50, szabad_keszlet: 50, k_raktar_mee_id: 'db' }] : [] });
  }),
  http.get(`${E}/:id`, () => HttpResponse.json({ fej, sorok, fizetesek })),
  http.patch(`${E}/:id`, async ({ request }) => {
    const b = await keresNaplo(keresek, request);
    if (b.k_egyseg_id !== undefined && b.k_egyseg_id !== '3') return HttpResponse.json({ error: 'A(z) Kassza 1 pénztár a(z) Győri bolt raktárából árul: más raktár nem választható.' });
    fej = { ...fej, ...b };
    if (fej.pn_torzs_id === 12) fej.pn_torzs_nev = 'Alföld Kft.';
    return HttpResponse.json({ ok: true });
  }),
  http.post(`${E}/:id/ujraaraz`, ({ request }) => {
    urest(request);
    return HttpResponse.json({ ok: true });
  }),
  http.post(`${E}/:id/sorok`, async ({ request }) => {
    await keresNaplo(keresek, request);
    if (sorHiba) return HttpResponse.json({ error: sorHiba });
    sorok = [...sorok, SOR];
    fej = { ...fej, saj_brutto: 993, saj_brutto_kerek: 995 };
    return HttpResponse.json({ ok: true });
  }),
  http.post(`${E}/:id/kupon`, async ({ request }) => {
    const b = await keresNaplo(keresek, request);
    fej = { ...fej, kupon: b.kupon, kupon_kedvezmeny: 0, kupon_status: 'Érvényes' };
    return HttpResponse.json({ ok: true });
  }),
  http.post(`${E}/:id/kartya`, async ({ request }) => {
    const b = await keresNaplo(keresek, request);
    return HttpResponse.json({ kartyaszam: b.kartyaszam, quellan_pont: '1250' });
  }),
  http.post(`${E}/:id/fizetes`, async ({ request }) => {
    const b = await keresNaplo(keresek, request);
    const m = MODOK[String(b.pu_fizetesi_mod_id)]!;
    fizetesek = [...fizetesek, { ti_felh_fizet_id: fizetesek.length + 1, pu_fizetesi_mod_id: b.pu_fizetesi_mod_id, pu_fizetesi_mod_nev: m.nev, keszpenz_: m.keszpenz_, saj_osszeg: b.saj_osszeg }];
    return HttpResponse.json({ ok: true });
  }),
  http.post(`${E}/:id/jovahagy`, ({ request }) => {
    urest(request);
    fej = { ...fej, jovahagyva_: 1, iktatoszam: 'KE-2026-00041', szamlaszam: 'NY-2026-00030' };
    return HttpResponse.json({ fej, sorok, uzenet: 'Nyugta: NY-2026-00030. Visszajáró: 0 Ft.' });
  }),
  http.get(`${E}/:id/nyomtatas`, async ({ request }) => {
    await keresNaplo(keresek, request);
    if (nyomtatasHiba) return HttpResponse.json({ error: nyomtatasHiba });
    if (nyomtatasUres) return HttpResponse.json({ printer_name: null });
    return HttpResponse.json({ pdf_base64: 'JVBERi0=', printer_name: null, papersize: '80mm' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  sorHiba = null;
  inditasHiba = null;
  kezdoSorral = false;
  kezdoFizetesek = [];
  kasszaTiltas = null;
  nyomtatasHiba = null;
  nyomtatasUres = false;
  kovId = 501;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  // the previous test's tab is gone, and its sale with it
  useTabStore.setState({ left: { tabs: [], activeId: null }, right: null, activePane: 'left' });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());

const hivasok = (vege: string, method = 'POST') => keresek.filter((k) => k.method === method && k.path.endsWith(vege));
/** The scan field of the sale once it stands (the screen is drawn afresh for each sale). */
async function kodMezo() {
  const nev = { name: 'Vonalkód, cikkszám vagy megnevezés' };
  await waitFor(() => expect(screen.getByRole('textbox', nev)).toBeEnabled());
  return screen.getByRole('textbox', nev);
}
const fulCim = () => useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.label;

function nyit() {
  kepernyo(<KasszaEladasScreen />, '/felhasználás/új', '/felhasználás/:id');
  return userEvent.setup({ delay: null, pointerEventsCheck: 0 });
}

describe('the point of sale', () => {
  it('takes a scanned line, the customer with re-pricing, a coupon and a card with its points, all by the keyboard', async () => {
    const u = nyit();
    const kod = await kodMezo();
    await waitFor(() => expect(fulCim()).toBe('Eladás — 501'));
    expect(keresek.filter((k) => k.method === 'POST' && k.path === '/kassza-eladas')).toHaveLength(1);

    await u.type(kod, '5990000100017{Enter}');
    expect(await screen.findByText('Ásványvíz')).toBeInTheDocument();
    expect(hivasok('/kassza-eladas/501/sorok')[0]!.body).toMatchObject({ k_egyseg_id: '3', ck_cikk_id: 'BT-001' });
    expect(kod).toHaveValue('');

    await u.click(screen.getByRole('button', { name: 'Vevő kiválasztása' }));
    await u.click(await screen.findByText('Alföld Kft.'));
    await waitFor(() => expect(hivasok('/ujraaraz')).toHaveLength(1));
    expect(hivasok('/kassza-eladas/501', 'PATCH')[0]!.body).toEqual({ pn_torzs_id: 12 });

    await u.type(screen.getByRole('textbox', { name: 'Kupon' }), 'KARACSONY500{Enter}');
    await waitFor(() => expect(hivasok('/kupon')[0]!.body).toEqual({ kupon: 'KARACSONY500' }));
    await u.type(screen.getByRole('textbox', { name: 'Kártyaszám' }), '9900000000017{Enter}');
    expect(await screen.findByText('1 250 pont')).toBeInTheDocument();
  });

  it('pays 995 for 993 with one click on cash, and the approval prints and starts the next sale', async () => {
    kezdoSorral = true;
    const u = nyit();
    await kodMezo();
    await waitFor(() => expect(fulCim()).toBe('Eladás — 501'));
    await u.click(screen.getByRole('button', { name: 'Készpénz' }));
    await waitFor(() => expect(hivasok('/fizetes')[0]!.body).toEqual({ pu_fizetesi_mod_id: 'K', saj_osszeg: 995 }));

    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByText('Nyugta: NY-2026-00030. Visszajáró: 0 Ft.')).toBeInTheDocument();
    expect(keresek.some((k) => k.path.endsWith('/501/nyomtatas'))).toBe(true);
    // to the printer by default; without the bridge the preview shows it
    expect(ki).toHaveBeenCalledWith([expect.objectContaining({ pdf_base64: 'JVBERi0=', peldany: 1, papersize: '80mm' })], false);
    await waitFor(() => expect(fulCim()).toBe('Eladás — 502'));
  });

  it('a payment reads grouped, is typed plain, and a fraction of a forint is rounded and said', async () => {
    kezdoSorral = true;
    server.use(
      http.patch(`${E}/:id/fizetes/:fid`, async ({ request }) => {
        const b = await keresNaplo(keresek, request);
        fizetesek = fizetesek.map((f) => ({ ...f, saj_osszeg: b.saj_osszeg }));
        return HttpResponse.json({ ok: true });
      }),
    );
    const u = nyit();
    await kodMezo();
    await u.click(screen.getByRole('button', { name: 'Készpénz' }));
    const mezo = await screen.findByRole('textbox', { name: 'Készpénz összeg' });
    await u.clear(mezo);
    await u.type(mezo, '1234,5{Enter}');
    await waitFor(() => expect(hivasok('/fizetes/1', 'PATCH')[0]!.body).toEqual({ saj_osszeg: 1235 }));
    expect(screen.getByText('Az összeg egész forintra kerekítve: 1 234,5 → 1 235.')).toHaveAttribute('role', 'status');
    await waitFor(() => expect(mezo).toHaveValue('1\u00a0235'));
    // typed again, the field holds the plain number
    await u.click(mezo);
    expect(mezo).toHaveValue('1235');
  });

  it('shows a refused line in the error line and keeps the sale as it was', async () => {
    sorHiba = 'A(z) BT-001 cikk nincs a bolt raktárában.';
    const u = nyit();
    const kod = await kodMezo();
    await u.type(kod, '5990000100017{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(sorHiba);
    expect(screen.getByText('Még nincs tétel: olvasd be az első cikket.')).toBeInTheDocument();
    await u.type(kod, '123{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs ilyen cikk a bolt raktárában: 123.');
  });

  it('after a failed start, choosing the customer creates the sale with that customer', async () => {
    inditasHiba = 'Nincs olyan kassza, amelyen dolgozhatsz.';
    const u = nyit();
    expect(await screen.findByRole('alert')).toHaveTextContent(inditasHiba);
    await u.click(screen.getByRole('button', { name: 'Vevő kiválasztása' }));
    await u.click(await screen.findByText('Alföld Kft.'));
    await waitFor(() => expect(keresek.filter((k) => k.path === '/kassza-eladas').map((k) => k.body)).toEqual([{ pn_torzs_id: null }, { pn_torzs_id: 12 }]));
    await kodMezo();
    expect(fulCim()).toMatch(/^Eladás — \d+$/);
  });

  it('keeps a receipt that did not print on the approved sale: no success, no next sale until it prints or the cashier goes on', async () => {
    kezdoSorral = true;
    nyomtatasHiba = 'A nyomtató nem érhető el.';
    const u = nyit();
    await kodMezo();
    await u.click(screen.getByRole('button', { name: 'Készpénz' }));
    await waitFor(() => expect(hivasok('/fizetes')).toHaveLength(1));
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('A bizonylat jóvá van hagyva, de a nyomtatása nem sikerült; nyomtasd újra: A nyomtató nem érhető el.');
    // the change due stays readable beside it, and nothing says the sale went through cleanly
    expect(screen.getByRole('status', { name: 'A jóváhagyás üzenete' })).toHaveTextContent('Nyugta: NY-2026-00030. Visszajáró: 0 Ft.');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Feloldás' })).toBeInTheDocument();
    expect(keresek.filter((k) => k.method === 'POST' && k.path === '/kassza-eladas')).toHaveLength(1);
    expect(ki).not.toHaveBeenCalled();

    // printed again, on the printer this time: no preview
    nyomtatasHiba = null;
    ki.mockImplementationOnce(async () => []);
    await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    await waitFor(() => expect(ki).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Jóváhagyva')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Következő eladás' }));
    await waitFor(() => expect(fulCim()).toBe('Eladás — 502'));
  });

  it('an empty print answer is information, not a failure: the approved sale goes on to the next one', async () => {
    kezdoSorral = true;
    nyomtatasUres = true;
    const u = nyit();
    await kodMezo();
    await u.click(screen.getByRole('button', { name: 'Készpénz' }));
    await waitFor(() => expect(hivasok('/fizetes')).toHaveLength(1));
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByText('Nincs nyomtatandó dokumentum.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(ki).not.toHaveBeenCalled();
    await waitFor(() => expect(fulCim()).toBe('Eladás — 502'));
  });

  it.each([
    ['a card paying 1000 for 993 gives no change, and the sale is not sent', { pu_fizetesi_mod_id: 'B', pu_fizetesi_mod_nev: 'Bankkártya', keszpenz_: 0 }, 'Nem készpénzes túlfizetés', '7 Ft', 0],
    ['cash by its kind, whatever its name, gives the change over the rounded total', { pu_fizetesi_mod_id: 'J', pu_fizetesi_mod_nev: 'Bankjegy', keszpenz_: 1 }, 'Visszajáró', '5 Ft', 1],
  ] as const)('%s', async (_m, mod, cim, osszeg, jovahagyas) => {
    kezdoSorral = true;
    kezdoFizetesek = [{ ti_felh_fizet_id: 1, ...mod, saj_osszeg: 1000 }];
    const u = nyit();
    await kodMezo();
    const kartya = screen.getByLabelText('Összesen');
    const sor = (await within(kartya).findByText(cim)).parentElement!;
    expect(sor).toHaveTextContent(osszeg);
    if (cim !== 'Visszajáró') expect(within(kartya).queryByText('Visszajáró')).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    if (jovahagyas) await waitFor(() => expect(hivasok('/jovahagy')).toHaveLength(1));
    else {
      expect(await screen.findByRole('alert')).toHaveTextContent('A nem készpénzes fizetés nem lehet több a fizetendő összegnél.');
      expect(hivasok('/jovahagy')).toHaveLength(0);
    }
  });

  it('says before the first line that the till cannot sell today', async () => {
    kasszaTiltas = 'A(z) Kassza 1 pénztár 2026.12.28 napon nincs megnyitva: előbb nyisd meg a kasszát.';
    nyit();
    await kodMezo();
    expect(screen.getByRole('status', { name: 'A kassza állapota' })).toHaveTextContent(kasszaTiltas);
  });

  it("asks the server for another warehouse, and stays on the till's own when it refuses", async () => {
    const u = nyit();
    const kod = await kodMezo();
    await u.click(screen.getByRole('button', { name: 'Raktár' }));
    await u.click(await screen.findByRole('option', { name: /Soproni bolt/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A(z) Kassza 1 pénztár a(z) Győri bolt raktárából árul: más raktár nem választható.');
    expect(screen.getByRole('button', { name: 'Raktár' })).toHaveTextContent('Győri bolt');
    await u.type(kod, '5990000100017{Enter}');
    await waitFor(() => expect(hivasok('/kassza-eladas/501/sorok')[0]!.body).toMatchObject({ k_egyseg_id: '3' }));
  });
});
