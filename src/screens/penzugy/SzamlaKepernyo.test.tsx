import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import type { SzamlaFej, SzamlaSor } from '@/api/szamla';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { FulContext } from '@/hooks/useFul';
import { useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { kezdoNyomtatas, nyomtatandok, nyomtatasParameterek, probaParameterek } from './szamlaKozos';
import { VevoSzamlaScreen } from './VevoSzamlaScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => [] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

type Keres = { method: string; path: string; body: Record<string, unknown> | null };
const keresek: Keres[] = [];
let fejek: Record<string, SzamlaFej> = {};
let sorok: SzamlaSor[] = [];
let jovahagyValasz: (b: Record<string, unknown>) => object;
let nyomtatasValasz: (b: Record<string, unknown>) => object;
let torlesElott: () => void = () => undefined;

const fej = (p: Partial<SzamlaFej> = {}): SzamlaFej => ({
  pu_szamla_id: 41,
  szamlaszam: null,
  szallito_vevo: 'V',
  pn_torzs_id: 1,
  pn_torzs_cegnev: 'Alföld Gépkereskedelmi Kft.',
  k_egyseg_id: 'KP',
  szamla_kelte: '2026.02.02',
  teljesites: '2026.02.02',
  esedekesseg: '2026.03.04',
  pu_devizanem_id: 'HUF',
  dev_netto: '80 000 HUF',
  dev_afa: '21 600 HUF',
  dev_brutto: '101 600 HUF',
  jovahagyva_: 0,
  peldanyszam: 1,
  ...p,
});
const bundle = (id = '41') => ({ fej: fejek[id], sorok });
const LOV = { k_egyseg: [{ id: 'KP', text: 'Központi raktár' }], pu_devizanem: [{ id: 'HUF', text: 'HUF' }], pu_nyelv: [{ id: 'HU', text: 'Magyar' }], pu_afa_kulcs: [{ id: '27', text: '27' }] };

const naplo = async (request: Request) => {
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json()) as Record<string, unknown>);
  keresek.push({ method: request.method, path: decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, '')), body });
  return body ?? {};
};

const server = setupServer(
  http.get('*/api/demo1/szamla/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/szamla/vevo-lov', () =>
    HttpResponse.json([
      { pn_torzs_id: 1, cegnev: 'Alföld Gépkereskedelmi Kft.', t_telepules_nev: 'Szeged' },
      { pn_torzs_id: 1, cegnev: 'Alföld Gépkereskedelmi Kft.', t_telepules_nev: 'Kecskemét' },
    ]),
  ),
  http.get('*/api/demo1/szamla/:id/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/szamla/:id/eloleg', () => HttpResponse.json([])),
  http.get('*/api/demo1/szamla/:id', ({ params }) => (fejek[String(params.id)] ? HttpResponse.json(bundle(String(params.id))) : HttpResponse.json({ error: 'Nincs ilyen számla.' }))),
  http.post('*/api/demo1/szamla/:id/vevo', async ({ request }) => {
    await naplo(request);
    fejek['77'] = fej({ pu_szamla_id: 77 });
    return HttpResponse.json({ ...bundle('77'), warnings: ['A vevő megjegyzése: csak előre utalással!'], alap_nyelv_id: 'EN' });
  }),
  http.post('*/api/demo1/szamla/:id/jovahagy', async ({ request }) => HttpResponse.json(jovahagyValasz(await naplo(request)))),
  http.post('*/api/demo1/szamla/:id/nyomtatas', async ({ request }) => HttpResponse.json(nyomtatasValasz(await naplo(request)))),
  http.delete('*/api/demo1/szamla/:id', async ({ request }) => {
    await naplo(request);
    torlesElott();
    return HttpResponse.json({ ok: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fejek = { '41': fej() };
  sorok = [];
  jovahagyValasz = () => ({ error: 'nem várt hívás' });
  nyomtatasValasz = () => ({ error: 'nem várt hívás' });
  torlesElott = () => undefined;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  useRefreshStore.setState({ signals: {} });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());

const FUL = 'szamla-ful';
function Masik() {
  return <p>{`megnyitva: ${useParams().id ?? ''}`}</p>;
}

/** The entry at `path` in its own tab, beside a second tab, with the invoice route behind it. */
function nyit(path = '/számlák/41') {
  useTabStore.setState({
    left: { tabs: [{ id: FUL, label: 'Számla', path }, { id: 'masik', label: 'Másik', path: '/ügyfelek' }], activeId: FUL },
    right: null,
    activePane: 'left',
  });
  const router = createMemoryRouter(
    [
      { path: '/számlák/új/vevő', element: <VevoSzamlaScreen /> },
      { path: '/számlák/:id', element: path === '/számlák/41' ? <VevoSzamlaScreen bundle={bundle()} /> : <Masik /> },
    ],
    { initialEntries: [path] },
  );
  render(
    <ErrorDialogProvider>
      <FulContext.Provider value={{ id: FUL, aktiv: true }}>
        <RouterProvider router={router} />
      </FulContext.Provider>
    </ErrorDialogProvider>,
  );
  return userEvent.setup({ delay: null, pointerEventsCheck: 0 });
}

const hivasok = (veg: string) => keresek.filter((k) => k.path.endsWith(veg));
const kerdesDialog = () => screen.findByRole('dialog', { name: 'Megerősítés' });

describe('a new customer invoice', () => {
  it('is created by the customer choice: the tab moves to the invoice, the warnings show', async () => {
    const u = nyit('/számlák/új/vevő');
    expect(await screen.findByRole('heading', { name: 'Új vevő számla' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Vevő' }));
    // the same partner in two rows of the pick list shows once
    expect(await screen.findAllByRole('option', { name: /Alföld/ })).toHaveLength(1);
    await u.click(screen.getByRole('option', { name: /Alföld/ }));
    expect(await screen.findByText('megnyitva: 77')).toBeInTheDocument();
    expect(hivasok('/vevo').map((k) => [k.path, k.body])).toEqual([['/szamla/új/vevo', { pn_torzs_id: '1', k_egyseg_id: 'KP' }]]);
    expect(await screen.findByRole('dialog', { name: 'Figyelmeztetés' })).toHaveTextContent('csak előre utalással');
    expect(useRefreshStore.getState().signals['szamlak:list']).toBeGreaterThan(0);
  });
});

describe('the heading', () => {
  it.each([
    ['a plain invoice', {}, 'Vevő számla — SZ-2026-00041', 'Jóváhagyatlan'],
    ['a correcting invoice', { helyesbit_szoveg: 'A(z) SZ-2026-00007 számla helyesbítése' }, 'Helyesbítő számla — SZ-2026-00041', 'Jóváhagyatlan'],
    ['an approved invoice', { jovahagyva_: 1 }, 'Vevő számla — SZ-2026-00041', 'Jóváhagyva'],
  ] as const)('names %s and tags its state, an unrecorded state not as a fault', async (_, p, cim, allapot) => {
    fejek['41'] = fej({ szamlaszam: 'SZ-2026-00041', ...p });
    nyit();
    const h = await screen.findByRole('heading', { name: cim });
    const jel = within(h.parentElement!).getByText(allapot, { exact: true });
    expect(jel).not.toHaveClass('text-danger');
    // the tab keeps the caption its opener gave it
    expect(useTabStore.getState().left.tabs[0]!.label).toBe('Számla');
  });
});

describe('the approval', () => {
  it('goes through the credit question: the second call carries the consent', async () => {
    jovahagyValasz = (b) => {
      if (b.hitel_ok !== 1) return { kerdes: 'A vevő hitelkerete túllépve. Folytatod?', kerdes_tipus: 'hitel' };
      fejek['41'] = fej({ jovahagyva_: 1, szamlaszam: 'SZ-2026-00042' });
      return bundle();
    };
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Jóváhagyás' }));
    const d = await kerdesDialog();
    expect(d).toHaveTextContent('hitelkerete túllépve');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('heading', { name: 'Vevő számla — SZ-2026-00042' })).toBeInTheDocument();
    expect(hivasok('/jovahagy').map((k) => k.body)).toEqual([
      { hitel_ok: 0, eng_ok: 0 },
      { hitel_ok: 1, eng_ok: 0 },
    ]);
    expect(screen.getByRole('checkbox', { name: 'Jóváhagyva?' })).toHaveAttribute('data-state', 'checked');
    expect(screen.getByRole('button', { name: 'Új tétel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Feloldás' })).toBeInTheDocument();
  });

  it.each([
    ['captioned with its id while it had no number takes the number', 'Számla — 41', 'SZ-2026-00042'],
    ['captioned by its opener keeps the caption', 'Számla', 'Számla'],
  ])('a tab %s', async (_, felirat, vart) => {
    jovahagyValasz = () => {
      fejek['41'] = fej({ jovahagyva_: 1, szamlaszam: 'SZ-2026-00042' });
      return bundle();
    };
    const u = nyit();
    useTabStore.setState((t) => ({ left: { ...t.left, tabs: t.left.tabs.map((f) => (f.id === FUL ? { ...f, label: felirat } : f)) } }));
    await u.click(await screen.findByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByRole('heading', { name: 'Vevő számla — SZ-2026-00042' })).toBeInTheDocument();
    expect(useTabStore.getState().left.tabs[0]!.label).toBe(vart);
  });

  it.each([
    ['declined', () => ({ kerdes: 'A vevő hitelkerete túllépve. Folytatod?', kerdes_tipus: 'hitel' }), null],
    ['refused by the server', () => ({ error: 'Tétel nélküli számla nem hagyható jóvá.' }), 'Tétel nélküli számla nem hagyható jóvá.'],
  ])('%s: the invoice stays unapproved', async (_, v, hiba) => {
    jovahagyValasz = v;
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Jóváhagyás' }));
    if (hiba) expect(await screen.findByRole('alert')).toHaveTextContent(hiba);
    else await u.click(within(await kerdesDialog()).getByRole('button', { name: 'Mégse' }));
    await waitFor(() => expect(hivasok('/jovahagy')).toHaveLength(1));
    expect(screen.getByText('Jóváhagyatlan')).toBeInTheDocument();
  });
});

describe('the delete', () => {
  it('closes its own tab, even when another tab became active meanwhile', async () => {
    torlesElott = () => useTabStore.getState().setActive('masik', 'left');
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Törlés' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Számla törlése' })).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(useTabStore.getState().left.tabs.map((t) => t.id)).toEqual(['masik']));
    expect(hivasok('/szamla/41').map((k) => k.method)).toEqual(['DELETE']);
  });
});

describe('printing', () => {
  it('queues the invoice, then the delivery note, then the cash voucher', async () => {
    nyomtatasValasz = () => ({ mailed: 0, penztar_pdf: { pdf_base64: 'UA==' }, szallev_riport: { html: '<p>szállítólevél</p>' }, szamla_riport: { html: '<p>számla</p>' } });
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás' }));
    await waitFor(() => expect(ki).toHaveBeenCalled());
    expect(ki.mock.calls[0]![0]).toEqual([{ html: '<p>számla</p>' }, { html: '<p>szállítólevél</p>' }, { pdf_base64: 'UA==' }]);
    expect(ki.mock.calls[0]![1]).toBe(true);
  });

  it.each([
    ['mailed', { mailed: 1 }, 'A számla e-mailben elküldve.', 'status'],
    ['not mailed', { mailed: 0, figyelmeztetes: 'A vevőnek nincs e-mail címe, a számla nem ment el.' }, 'A vevőnek nincs e-mail címe', 'dialog'],
    ['an answer without the flag', {}, 'A számla e-mailben nem ment el.', 'dialog'],
  ] as const)('by e-mail reports success only when the answer says it went out: %s', async (_, v, szoveg, hol) => {
    nyomtatasValasz = () => v;
    const u = nyit();
    await u.click(await screen.findByRole('tab', { name: 'Nyomtatás' }));
    await u.click(screen.getByRole('radio', { name: 'E-mail' }));
    await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    // a success is the corner notice, a doubt a window
    expect(await screen.findByRole(hol)).toHaveTextContent(szoveg);
    expect(hivasok('/nyomtatas')[0]!.body).not.toHaveProperty('formatum');
  });

  it('says so when nothing is printed (copies 0)', async () => {
    nyomtatasValasz = () => ({ mailed: 0 });
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Nincs nyomtatandó dokumentum (a példányszám 0).');
  });
});

describe('an invoice line opened for editing', () => {
  it('shows its stored quantity, price and discount with a decimal comma and sends them with a point', async () => {
    sorok = [{ pu_szamla_sor_id: 5, pu_szamla_id: 41, sorszam: 1, ck_cikk_id: 'K503', cikk_nev: 'Fúrógép', mennyiseg: '2,5 db', mennyiseg_raw: '2.5', egyseg: 'db', egysegar: '1 250,5', egysegar_raw: '1250.5', engedmeny: '7,50%', engedmeny_raw: '7.5', pu_afa_kulcs_id: '27', k_egyseg_id: 'KP' } as SzamlaSor];
    server.use(http.patch('*/api/demo1/szamla/:id/sor/:sorId', async ({ request }) => (await naplo(request), HttpResponse.json(bundle()))));
    const u = nyit();
    await u.dblClick(await screen.findByText('K503'));
    const d = await screen.findByRole('dialog', { name: /^Tétel — 1\. K503/ });
    expect(within(d).getByLabelText('Mennyiség')).toHaveValue('2,5');
    expect(within(d).getByLabelText('Egységár')).toHaveValue('1250,5');
    expect(within(d).getByLabelText('Engedmény %')).toHaveValue('7,5');
    await u.type(within(d).getByLabelText('Mennyiség'), '{Enter}');
    await waitFor(() => expect(hivasok('/sor/5')).toHaveLength(1));
    expect(hivasok('/sor/5')[0]!.body).toMatchObject({ mennyiseg: '2.5', egysegar: '1250.5', engedmeny: '7.5' });
  });
});

describe('a line of a user with a hidden price and a read-only discount', () => {
  it('shows no price, takes no discount and sends the price back blank', async () => {
    useJogStore.setState({ tiltasok: { 'vevo-szamla/sorok/egysegar': 'H', 'vevo-szamla/sorok/engedmeny': 'R' } });
    // the server blanks the hidden price in its answers
    sorok = [{ pu_szamla_sor_id: 5, pu_szamla_id: 41, sorszam: 1, ck_cikk_id: 'K503', cikk_nev: 'Fúrógép', mennyiseg: '2 db', mennyiseg_raw: '2', egyseg: 'db', egysegar: null, egysegar_raw: null, engedmeny: '0,00%', engedmeny_raw: '0', pu_afa_kulcs_id: '27', k_egyseg_id: 'KP' } as SzamlaSor];
    server.use(http.patch('*/api/demo1/szamla/:id/sor/:sorId', async ({ request }) => (await naplo(request), HttpResponse.json(bundle()))));
    const u = nyit();
    await u.dblClick(await screen.findByText('K503'));
    expect(screen.queryByRole('columnheader', { name: 'Egységár' })).toBeNull();
    const d = await screen.findByRole('dialog', { name: /^Tétel — 1\. K503/ });
    expect(within(d).queryByLabelText('Egységár')).toBeNull();
    const eng = within(d).getByLabelText('Engedmény %') as HTMLInputElement;
    expect(eng.readOnly).toBe(true);
    await u.type(eng, '5');
    expect(eng.value).toBe('');
    const menny = within(d).getByLabelText('Mennyiség');
    await u.clear(menny);
    await u.type(menny, '3{Enter}');
    await waitFor(() => expect(hivasok('/sor/5')).toHaveLength(1));
    expect(hivasok('/sor/5')[0]!.body).toMatchObject({ mennyiseg: '3', egysegar: null, engedmeny: '0' });
  });
});

describe('the print parameters', () => {
  const alap = kezdoNyomtatas(fej({ nyomtat_nyelv_id: 'DE', peldanyszam: 0, pt_bizonylat_: '1' }));
  it('start from the head', () => {
    expect(alap).toMatchObject({ nyelv: 'DE', peldanyszam: '0', pt_nyomtat: true, hova: 'D' });
  });

  it.each([
    ['D', 'HTML', 'HTML'],
    ['D', 'XLS', 'PDF'],
    ['P', 'HTML', 'PDF'],
    ['M', 'HTML', undefined],
  ] as const)('destination %s with the chosen %s sends the format %s', (hova, formatum, vart) => {
    expect(nyomtatasParameterek({ ...alap, hova, formatum }).formatum).toBe(vart);
  });

  it.each([
    ['0', '1'],
    ['2', '2'],
  ])('a test print with copies %s sends %s, to the screen, without delivery note or voucher', (peldany, vart) => {
    expect(probaParameterek({ ...alap, peldanyszam: peldany, szallev: true, hova: 'P' })).toMatchObject({ peldanyszam: vart, hova: 'D', szallev: false, pt_nyomtat: false, proba: true });
  });

  it('reads the report-server addresses where no document came', () => {
    expect(nyomtatandok({ url: 'https://r/1', printer_name: 'P1', szallev_url: 'https://r/2' })).toEqual([
      { url: 'https://r/1', printer_name: 'P1', papersize: null },
      { url: 'https://r/2', printer_name: null, papersize: null },
    ]);
  });
});

describe('a head field whose save fails', () => {
  it.each([
    { nev: 'Számla kelte', mezo: 'szamla_kelte', ertek: '2026.02.10', hiba: 'A számla kelte lezárt időszakba esik.' },
    { nev: 'Megjegyzés (nyomtatásra kerül)', mezo: 'megjegyzes_szoveg', ertek: 'Szállítás csütörtökön', hiba: 'A megjegyzés túl hosszú.' },
  ])('keeps the typed $mezo, marked as not saved with the error, and saves it on a retry', async ({ nev, mezo: m, ertek, hiba }) => {
    let hibas = true;
    server.use(
      http.patch('*/api/demo1/szamla/:id', async ({ request }) => {
        const b = await naplo(request);
        if (hibas) return HttpResponse.json({ error: hiba }, { status: 400 });
        fejek['41'] = fej(b as Partial<SzamlaFej>);
        return HttpResponse.json(bundle());
      }),
    );
    const u = nyit();
    const mezo = await screen.findByRole('textbox', { name: nev });
    await u.clear(mezo);
    await u.type(mezo, ertek);
    await u.tab();
    expect(await screen.findByText(`Nincs mentve: ${hiba}`)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(hiba);
    expect(mezo).toHaveValue(ertek);
    expect(mezo).toHaveAttribute('aria-invalid', 'true');
    expect(hivasok('/szamla/41').filter((k) => k.method === 'PATCH').map((k) => k.body)).toEqual([{ [m]: ertek }]);

    hibas = false;
    await u.click(screen.getByRole('button', { name: 'Újra' }));
    await waitFor(() => expect(screen.queryByText(/Nincs mentve/)).not.toBeInTheDocument());
    expect(mezo).toHaveValue(ertek);
    expect(hivasok('/szamla/41').filter((k) => k.method === 'PATCH')).toHaveLength(2);
  });
});
