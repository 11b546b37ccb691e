import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { KiszedSor } from '@/api/kiszedesiUtasitas';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { kepernyo } from '@/components/tesztKepernyo';
import { KiszedesiUtasitasScreen } from './KiszedesiUtasitasScreen';

const ki = vi.hoisted(() => vi.fn(async () => ['blob:kiszedesi-lap']));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const sor = (o: Partial<KiszedSor>): KiszedSor => ({
  k_foglalas_id: 1, k_rendeles_sor_id: 11, k_rendeles_id: 5, pn_torzs_id: 29, cegnev: 'Hegyalja Pince Bt.', idegen_sz: '1', rend_szall_cim: null, iktatoszam: 'VR-1',
  k_egyseg_id: '2', szallitasi_hatarido: '2025.03.20', ck_cikk_id: 'K512', ck_cikk_nev: 'Csiszolópapír', kiszedheto: '10', raktar_mee: 'db', kulso_hivatkozas: null, idegen_atad_: 0, ...o,
});

let sorok: KiszedSor[];
let hitel: unknown;
let keszit: () => Response;
const hivasok: { url: string; body?: unknown }[] = [];
const API = '*/api/demo1/kiszedesi-utasitas';
const server = setupServer(
  http.get(`${API}/lov`, () => HttpResponse.json({ k_egyseg: [{ id: '2', text: 'Budapesti raktár' }] })),
  http.get(`${API}/vevo`, () => HttpResponse.json({ rows: [{ cegnev: 'Hegyalja Pince Bt.', pn_torzs_id: 29, cikk_db: '2' }, { cegnev: 'Hajdú Agrár Kft.', pn_torzs_id: 8, cikk_db: '1' }] })),
  http.get(`${API}/hitel`, ({ request }) => {
    hivasok.push({ url: request.url });
    return HttpResponse.json({ hitel: new URL(request.url).searchParams.get('ok') === '1' ? null : hitel });
  }),
  http.get(API, ({ request }) => {
    hivasok.push({ url: request.url });
    return HttpResponse.json({ rows: sorok });
  }),
  http.post(API, async ({ request }) => {
    hivasok.push({ url: request.url, body: await request.json() });
    return keszit();
  }),
  http.post(`${API}/:id/nyomtat`, async ({ request }) => {
    hivasok.push({ url: request.url, body: await request.json() });
    return HttpResponse.json({ pdf_base64: 'JVBERi0=', printer_name: null, papersize: 'A4' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sorok = [sor({}), sor({ k_foglalas_id: 2, k_rendeles_sor_id: 12, ck_cikk_id: 'K514', ck_cikk_nev: 'Lyukasztó fogó', kiszedheto: '2000' })];
  hitel = { tipus: 'K', szoveg: 'Túllépte a hitelkeretét. Engedélyezed?', tilt: false, engedelyezve: false };
  keszit = () => HttpResponse.json({ k_kiszedesbe_id: 7 });
  hivasok.length = 0;
  ki.mockClear();
});
afterEach(() => server.resetHandlers());

const listak = () => hivasok.filter((h) => /\/kiszedesi-utasitas\?|\/kiszedesi-utasitas$/.test(h.url) && h.body === undefined);
const racsSor = (cikk: string) => within(screen.getByRole('grid', { name: 'Kiszedhető tételek' })).getByRole('row', { name: new RegExp(cikk) });

async function vevotValaszt(u: ReturnType<typeof userEvent.setup>, nev: RegExp) {
  await u.click(await screen.findByRole('button', { name: 'Vevő' }));
  await u.click(await screen.findByRole('option', { name: nev }));
}

describe('the picking instruction', () => {
  it('asks the credit question, repeats it with the consent, clamps a quantity over the pickable one and makes the instruction with its sheet', async () => {
    const u = userEvent.setup();
    kepernyo(<KiszedesiUtasitasScreen />, '/kiszedési-utasítás');
    await vevotValaszt(u, /Hegyalja/);
    const kerdes = await screen.findByRole('dialog', { name: 'Hitelkeret' });
    await u.click(within(kerdes).getByRole('button', { name: 'Igen' }));
    await waitFor(() => expect(hivasok.filter((h) => h.url.includes('/hitel')).map((h) => new URL(h.url).searchParams.get('ok'))).toEqual([null, '1']));
    await waitFor(() => expect(listak().at(-1)!.url).toContain('pn_torzs_id=29'));

    await u.click(within(await waitFor(() => racsSor('K512'))).getByRole('checkbox', { name: 'Kijelölés' }));
    const elso = within(racsSor('K512')).getByRole('textbox', { name: 'Kiszedendő mennyiség' });
    expect(elso).toHaveValue('10');
    await u.clear(elso);
    await u.type(elso, '12,5');
    await u.tab();
    expect(await screen.findByText('Nem adhatsz meg többet a kiszedhető mennyiségnél!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    expect(elso).toHaveValue('10');
    await u.click(within(racsSor('K514')).getByRole('checkbox', { name: 'Kijelölés' }));
    const masodik = within(racsSor('K514')).getByRole('textbox', { name: 'Kiszedendő mennyiség' });
    await u.clear(masodik);
    await u.type(masodik, '1 000,5');

    await u.click(screen.getByRole('button', { name: 'Kiszedés készítése' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A kiszedési utasítás elkészült (7).')).toBeInTheDocument();
    const keszites = hivasok.find((h) => h.body && (h.body as { sorok?: unknown }).sorok)!;
    expect(keszites.body).toMatchObject({
      sorok: [
        { k_foglalas_id: '1', k_rendeles_sor_id: '11', kiszedendo: '10' },
        { k_foglalas_id: '2', k_rendeles_sor_id: '12', kiszedendo: '1000.5' },
      ],
      kerelem_id: expect.any(String),
    });
    await waitFor(() => expect(hivasok.find((h) => h.url.endsWith('/7/nyomtat'))?.body).toEqual({ formatum: 'PDF', pn_torzs_id: '29' }));
    await waitFor(() => expect(ki).toHaveBeenCalledWith([expect.objectContaining({ pdf_base64: 'JVBERi0=' })], true));
    // the preview covers the screen; the ticks are gone behind it
    expect(within(screen.getByRole('grid', { name: 'Kiszedhető tételek', hidden: true })).getAllByRole('checkbox', { name: 'Kijelölés', hidden: true }).some((c) => c.getAttribute('aria-checked') === 'true')).toBe(false);
  });

  it('stays busy while the sheet prints, so a second make cannot start', async () => {
    hitel = null;
    let kesz: (v: string[]) => void = () => undefined;
    ki.mockImplementationOnce(() => new Promise<string[]>((r) => (kesz = r)));
    const u = userEvent.setup();
    kepernyo(<KiszedesiUtasitasScreen />, '/kiszedési-utasítás');
    await u.click(within(await waitFor(() => racsSor('K512'))).getByRole('checkbox', { name: 'Kijelölés' }));
    await u.click(screen.getByRole('button', { name: 'Kiszedés készítése' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(ki).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Kiszedés készítése', hidden: true })).toBeDisabled();
    kesz([]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kiszedés készítése' })).toBeEnabled());
  });

  it('keeps the previous customer when the question is declined, and takes a customer with nothing to say silently', async () => {
    const u = userEvent.setup();
    kepernyo(<KiszedesiUtasitasScreen />, '/kiszedési-utasítás');
    hitel = null;
    await vevotValaszt(u, /Hajdú/);
    await waitFor(() => expect(listak().at(-1)!.url).toContain('pn_torzs_id=8'));
    hitel = { tipus: 'K', szoveg: null, tilt: false };
    await vevotValaszt(u, /Hegyalja/);
    const kerdes = await screen.findByRole('dialog', { name: 'Hitelkeret' });
    expect(kerdes).toHaveTextContent('A vevő túllépte a hitelkeretét. Engedélyezed?');
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    expect(screen.getByRole('button', { name: 'Vevő' })).toHaveTextContent('Hajdú Agrár Kft.');
    expect(hivasok.filter((h) => h.url.includes('ok=1'))).toHaveLength(0);
  });

  it.each([
    ['two warehouses', () => sorok.push(sor({ k_foglalas_id: 3, k_rendeles_sor_id: 13, ck_cikk_id: 'K600', k_egyseg_id: '1' })), ['K512', 'K600'], 'Eltérő raktárakra nem indíthatsz kiszedést!'],
    ['nothing ticked', () => undefined, [], 'Nincs kijelölt bizonylat!'],
  ])('refuses a make of %s before asking', async (_n, elo, tick, szoveg) => {
    elo();
    const u = userEvent.setup();
    kepernyo(<KiszedesiUtasitasScreen />, '/kiszedési-utasítás');
    await screen.findByRole('row', { name: /K512/ });
    for (const c of tick) await u.click(within(racsSor(c)).getByRole('checkbox', { name: 'Kijelölés' }));
    await u.click(screen.getByRole('button', { name: 'Kiszedés készítése' }));
    expect(await screen.findByText(szoveg)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(hivasok.filter((h) => h.body !== undefined)).toHaveLength(0);
  });

  it('a make without an answer says so, drops the ticks and reloads, so a retry makes nothing twice', async () => {
    keszit = () => HttpResponse.error();
    const u = userEvent.setup();
    kepernyo(<KiszedesiUtasitasScreen />, '/kiszedési-utasítás');
    await u.click(within(await waitFor(() => racsSor('K512'))).getByRole('checkbox', { name: 'Kijelölés' }));
    const elotte = listak().length;
    await u.click(screen.getByRole('button', { name: 'Kiszedés készítése' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText(NINCS_VALASZ_SZOVEG)).toBeInTheDocument();
    await waitFor(() => expect(listak().length).toBeGreaterThan(elotte));
    expect(within(racsSor('K512')).getByRole('checkbox', { name: 'Kijelölés' })).not.toBeChecked();
    expect(ki).not.toHaveBeenCalled();
  });

  it.each([
    ['12,5', '10', '10', true],
    ['10', '10', '10', false],
    ['9,5', '10', '9,5', false],
    ['1 000,5', '1000.5', '1 000,5', false],
    ['abc', '10', 'abc', false],
    ['', '10', '', false],
    ['2,5', '2.25', '2,25', true],
  ])('leaving %j against a pickable %s leaves %j (warned: %s)', async (gepelt, kiszedheto, marad, figyelmeztet) => {
    sorok = [sor({ kiszedheto })];
    const u = userEvent.setup();
    kepernyo(<KiszedesiUtasitasScreen />, '/kiszedési-utasítás');
    await u.click(within(await waitFor(() => racsSor('K512'))).getByRole('checkbox', { name: 'Kijelölés' }));
    const mezo = within(racsSor('K512')).getByRole('textbox', { name: 'Kiszedendő mennyiség' });
    await u.clear(mezo);
    if (gepelt) await u.type(mezo, gepelt);
    await u.tab();
    expect(mezo).toHaveValue(marad);
    // the warning's dialog may still be loading its code when this case runs first
    if (figyelmeztet) expect(await screen.findByText('Nem adhatsz meg többet a kiszedhető mennyiségnél!')).toBeInTheDocument();
    else expect(screen.queryByText('Nem adhatsz meg többet a kiszedhető mennyiségnél!')).toBeNull();
  });
});
