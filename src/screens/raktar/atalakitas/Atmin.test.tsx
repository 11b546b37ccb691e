import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { AtminFej, AtminLov } from '@/api/atmin';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore } from '@/store/useJogStore';
import { AtminScreen } from './AtminScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:atmin'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

let lov: AtminLov;
const fejE = (p: Partial<AtminFej> = {}): AtminFej => ({
  k_atmin_id: 12, iktatoszam: null, kulso_hivatkozas: null, datum: '2026.12.28', k_egyseg_id: '3', k_egyseg_nev: 'Debreceni bolt', ck_cikkbol_id: 'A100', ck_cikk_nevbol: 'Alumínium profil',
  k_keszletbol_id: 41, keszletbol: '80', gyari_szambol: null, lejarati_idobol: null, raktar_meebol: 'db', nyomkovetesbol: null, lejarati_idobol_: 0, ck_gyari_szambol_id: null,
  mennyiseg_raktar: '2.5', saj_ar: '120', k_egysegbe_id: '3', k_egysegbe_nev: 'Debreceni bolt', ck_cikkbe_id: 'K500', ck_cikk_nevbe: 'Csavar M8', k_keszletbe_id: null, keszletbe: null,
  gyari_szam: null, lejarati_ido: null, raktar_meebe: 'db', nyomkovetesbe: null, lejarati_idobe_: 0, megjegyzes: null, jovahagyva_: 0, t_user_id: 1, t_user_nev: 'Demó Dénes', tarhelyes_: 0, ...p,
});
const GYARI = { ck_cikkbe_id: 'G700', ck_cikk_nevbe: 'Szerszámgép', nyomkovetesbe: 'G', lejarati_idobe_: 0 } as const;

const keresek: { method: string; path: string; body: unknown }[] = [];
let fej: AtminFej;
let jovahagyValasz: () => object;
const A = '*/api/demo1/atmin-karb';
const napl = async (r: Request) => {
  const u = new URL(r.url);
  keresek.push({ method: r.method, path: decodeURIComponent(u.pathname.replace('/api/demo1', '')) + u.search, body: r.method === 'GET' ? null : await r.clone().json().catch(() => null) });
};
/** the stored document after a save: the sent members over it, the to serial only where the to item keeps one */
const mentett = (b: Record<string, unknown>) => {
  fej = { ...fej, ...b, gyari_szam: fej.nyomkovetesbe === 'G' ? (b.gyari_szam as string | null) : null } as AtminFej;
  return { fej };
};
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json(lov)),
  http.get(`${A}/cikkbol-lov`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json({ rows: [{ k_keszlet_id: 41, ck_cikk_id: 'A100', ck_cikk_nev: 'Alumínium profil', gyari_szam: null, lejarat: null, k_raktar_mee_id: 'db', keszlet_raktar: '80', szabad_raktar: '80' }] });
  }),
  http.get(`${A}/cikkbol-adat`, () => HttpResponse.json({ ck_cikk_nevbol: 'Alumínium profil', nyomkovetesbol: null, lejarati_idobol_: 0, raktar_meebol: 'db' })),
  http.get(`${A}/keszletbol`, () => HttpResponse.json({ k_keszletbol_id: 41, gyari_szambol: null, lejarati_idobol: null, keszletbol: '80', ck_gyari_szambol_id: null, saj_ar: '120' })),
  http.get(`${A}/cikkbe-lov`, () =>
    HttpResponse.json({
      rows: [
        { ck_cikk_id: 'K500', nev: 'Csavar M8', nev_2: null, megjegyzes: null, k_raktar_mee_id: 'db', keszlet_raktar: '10', szabad_keszlet: '10' },
        { ck_cikk_id: 'G700', nev: 'Szerszámgép', nev_2: null, megjegyzes: null, k_raktar_mee_id: 'db', keszlet_raktar: '0', szabad_keszlet: '0' },
      ],
    }),
  ),
  http.get(`${A}/cikkbe-adat`, async ({ request }) => {
    await napl(request);
    const g = new URL(request.url).searchParams.get('ck_cikk_id') === 'G700';
    return HttpResponse.json(
      g
        ? { ...GYARI, raktar_meebe: 'db', k_keszletbe_id: null, gyari_szam: null, lejarati_ido: null, keszletbe: null }
        : { ck_cikk_nevbe: 'Csavar M8', nyomkovetesbe: null, lejarati_idobe_: 0, raktar_meebe: 'db', k_keszletbe_id: 77, gyari_szam: null, lejarati_ido: null, keszletbe: '10' },
    );
  }),
  http.get(`${A}/:id`, () => HttpResponse.json({ fej })),
  http.post(A, async ({ request }) => {
    await napl(request);
    fej = fejE({ ...((await request.clone().json()) as object), k_atmin_id: 12 });
    return HttpResponse.json({ fej });
  }),
  http.patch(`${A}/:id`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json(mentett((await request.clone().json()) as Record<string, unknown>));
  }),
  http.post(`${A}/:id/rakat`, async ({ request }) => {
    await napl(request);
    fej = { ...fej, gyari_szam: 'RAK-2026-00007' };
    return HttpResponse.json({ fej, html: '<p>címke</p>', printer_name: null });
  }),
  http.post(`${A}/:id/jovahagy`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json(jovahagyValasz());
  }),
  http.post(`${A}/:id/rontas`, async ({ request }) => {
    await napl(request);
    fej = { ...fej, jovahagyva_: 1, iktatoszam: 'ATM-2026-0062', mennyiseg_raktar: '0' };
    return HttpResponse.json({ fej });
  }),
  http.post(`${A}/:id/nyomtatas`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json({ pdf_base64: 'JVBERi0=', printer_name: null });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  lov = { k_egyseg: [{ k_egyseg_id: '3', nev: 'Debreceni bolt', irsz: null, telepules: null, utca: null, tarolasi_hely_: 0 }], atmin_peldany: 2, sarzs_ures_marad: false };
  fej = fejE();
  jovahagyValasz = () => ({ fej: { ...fej, jovahagyva_: 1, iktatoszam: 'ATM-2026-0061' } });
  ki.mockClear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const u = userEvent.setup();
const valaszt = async (mezo: string, sor: RegExp) => {
  await u.click(screen.getByRole('button', { name: mezo }));
  await u.click(await screen.findByRole('option', { name: sor }));
};
const raktar = async (mezo: string) => {
  await u.click(screen.getByRole('combobox', { name: mezo }));
  await u.click(await screen.findByRole('option', { name: /Debreceni bolt/ }));
};
const irasok = () => keresek.filter((k) => k.method !== 'GET');
const MINDEN_MEZO = [
  'datum', 'gyari_szam', 'gyari_szambol', 'k_egyseg_id', 'k_egysegbe_id', 'k_keszletbe_id', 'k_keszletbol_id', 'ck_cikkbe_id', 'ck_cikkbol_id', 'kulso_hivatkozas', 'lejarati_ido',
  'lejarati_idobol', 'megjegyzes', 'mennyiseg_raktar', 'saj_ar',
].sort();

describe('the item reclassification document', () => {
  it('a new document: the from lot, the quantity with a comma and the to item gathered on the screen, then created with all 15 members', async () => {
    kepernyo(<AtminScreen />, '/átminősítés/új', '/átminősítés/:id');
    expect(await screen.findByRole('heading', { name: 'Átminősítés — új' })).toBeVisible();
    await raktar('Raktárból');
    await valaszt('Cikkből', /Alumínium profil/);
    expect(await screen.findByRole('textbox', { name: 'Saját ár' })).toHaveValue('120');
    await u.type(screen.getByRole('textbox', { name: 'Mennyiség' }), '2,5');
    await u.tab();
    await raktar('Raktárba');
    await valaszt('Cikkbe', /Csavar M8/);
    await waitFor(() => expect(screen.getByText('Akt. készlet').parentElement).toHaveTextContent('10'));
    // a to item without serial numbers keeps its serial input closed, with the reason
    expect(screen.getByRole('textbox', { name: 'Gyári szám' })).toBeDisabled();
    expect(screen.getByTitle('Csak gyári számos (nyomkövetett) cikknél tölthető')).toBeInTheDocument();
    expect(screen.getByTitle('Csak lejárati idős cikknél tölthető')).toBeInTheDocument();
    expect(irasok()).toEqual([]);
    expect(keresek.find((k) => k.path.startsWith('/atmin-karb/cikkbe-adat'))?.path).toContain('datum=');
    await u.click(screen.getByRole('button', { name: 'Létrehozás' }));
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.path).toBe('/átminősítés/12'));
    const body = irasok()[0]!.body as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(MINDEN_MEZO);
    expect(body).toMatchObject({ k_egyseg_id: '3', ck_cikkbol_id: 'A100', k_keszletbol_id: 41, mennyiseg_raktar: '2.5', saj_ar: '120', ck_cikkbe_id: 'K500', k_keszletbe_id: 77, gyari_szam: null, megjegyzes: null });
  });

  it('keeps the to lot empty where the company says so', async () => {
    lov = { ...lov, sarzs_ures_marad: true };
    kepernyo(<AtminScreen />, '/átminősítés/új', '/átminősítés/:id');
    await screen.findByRole('heading', { name: 'Átminősítés — új' });
    await raktar('Raktárba');
    await valaszt('Cikkbe', /Csavar M8/);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cikkbe' })).toHaveTextContent('K500'));
    await u.click(screen.getByRole('button', { name: 'Létrehozás' }));
    await waitFor(() => expect(irasok()).toHaveLength(1));
    expect(irasok()[0]!.body).toMatchObject({ ck_cikkbe_id: 'K500', k_keszletbe_id: null });
  });

  it('a pallet number the server formed goes back with the next save, and approval prints with the default copies', async () => {
    fej = fejE(GYARI);
    kepernyo(<AtminScreen />, '/átminősítés/12', '/átminősítés/:id');
    expect(await screen.findByRole('heading', { name: 'Átminősítés — 12' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Gyári szám' })).toBeEnabled();
    await u.click(screen.getByRole('button', { name: 'Raklapcímke…' }));
    await u.click(await screen.findByRole('button', { name: 'Raklapszám és címke' }));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Gyári szám', hidden: true })).toHaveValue('RAK-2026-00007'));
    expect(ki).toHaveBeenCalledWith([expect.objectContaining({ html: '<p>címke</p>' })], true);
    expect(keresek.find((k) => k.path.endsWith('/rakat'))?.body).toEqual({ kepernyore: true, formatum: 'PDF' });
    // the label's preview closed, the document is edited on
    await u.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await u.type(screen.getByRole('textbox', { name: 'Megjegyzés' }), 'Raklapon');
    await u.tab();
    await waitFor(() => expect(keresek.some((k) => k.method === 'PATCH')).toBe(true));
    const mentes = keresek.find((k) => k.method === 'PATCH')!.body as Record<string, unknown>;
    expect(Object.keys(mentes).sort()).toEqual(MINDEN_MEZO);
    expect(mentes).toMatchObject({ megjegyzes: 'Raklapon', gyari_szam: 'RAK-2026-00007', mennyiseg_raktar: '2.5' });
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }));
    await u.click(await screen.findByRole('button', { name: 'Jóváhagyás' }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('heading', { name: 'Átminősítés — ATM-2026-0061', hidden: true })).toBeInTheDocument();
    await waitFor(() => expect(keresek.find((k) => k.path.endsWith('/nyomtatas'))?.body).toEqual({ peldanyszam: 2, formatum: 'PDF' }));
    expect(screen.getByRole('button', { name: 'Feloldás', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Megjegyzés', hidden: true })).toHaveAttribute('readonly');
  });

  it('a refused approval shows the server text and leaves the document open', async () => {
    jovahagyValasz = () => ({ error: ['A kiinduló alkarton megadása kötelező.', 'A mennyiség megadása kötelező.'] });
    kepernyo(<AtminScreen />, '/átminősítés/12', '/átminősítés/:id');
    await screen.findByRole('heading', { name: 'Átminősítés — 12' });
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }));
    await u.click(await screen.findByRole('button', { name: 'Jóváhagyás' }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A kiinduló alkarton megadása kötelező., A mennyiség megadása kötelező.');
    expect(screen.getByRole('button', { name: 'Rontás', hidden: true })).toBeInTheDocument();
  });

  it('spoiling approves the document with quantity zero and marks it', async () => {
    kepernyo(<AtminScreen />, '/átminősítés/12', '/átminősítés/:id');
    await screen.findByRole('heading', { name: 'Átminősítés — 12' });
    await u.click(screen.getByRole('button', { name: 'Rontás' }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Rontott')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Mennyiség', hidden: true })).toHaveValue('0');
    expect(irasok().map((k) => k.path)).toEqual(['/atmin-karb/12/rontas']);
  });
});
