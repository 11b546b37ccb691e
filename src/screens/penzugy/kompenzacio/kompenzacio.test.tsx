import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { kompListaParams, type KompSzamla } from '@/api/kompenzacio';
import { profUtalParams } from '@/api/proformaUtalas';
import { useJogStore } from '@/store/useJogStore';
import { tizedesPont } from '@/lib/szam';
import { KompenzacioScreen, elonezet, hozzaadando, jeloltek, osszegSzoveg } from './KompenzacioScreen';
import { KompenzacioMegtekintScreen } from './KompenzacioMegtekintScreen';

const ki = vi.hoisted(() => vi.fn(async () => ['blob:level'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const tetel = (tetel: string, elojel: number, egyenleg: string, dev = 'EUR', arf: string | null = '400'): KompSzamla => ({
  tetel,
  pu_szamla_id: tetel.slice(1),
  pu_bank_mozgas_id: null,
  szamlaszam: `SZ-${tetel}`,
  iktatoszam: null,
  szallito_vevo: elojel > 0 ? 'V' : 'S',
  kiadas_bevetel: null,
  dev,
  teljesites: '2026.12.01',
  esedekesseg: '2026.12.20',
  dev_brutto: egyenleg,
  dev_egyenleg: elojel > 0 ? egyenleg : `-${egyenleg}`,
  saj_brutto: null,
  saj_egyenleg: null,
  elojel,
  arf,
});

describe('the allocation preview', () => {
  it.each([
    ['100 against 40, 30, 40', [['S1', '100']], [['S2', '40'], ['S3', '30'], ['S4', '40']], '100', ['100', '40', '30', '30']],
    ['equal totals', [['S1', '70']], [['S2', '50'], ['S3', '20']], '70', ['70', '50', '20']],
    ['a larger side of 10, 30, 50 against 35', [['S1', '35']], [['S2', '10'], ['S3', '30'], ['S4', '50']], '35', ['35', '10', '25', '0']],
  ])('%s', (_, aSor, bSor, osszeg, ertekek) => {
    const a = aSor.map(([k, v]) => tetel(k!, 1, v!));
    const b = bSor.map(([k, v]) => tetel(k!, -1, v!));
    const e = elonezet(a, b);
    expect(tizedesPont(e.osszeg)).toBe(osszeg);
    expect([...a, ...b].map((t) => tizedesPont(e.ertekek.get(t.tetel)!))).toEqual(ertekek);
  });

  it('writes the sum with its own-currency value, and 0 with the own currency while nothing is chosen', () => {
    const a = [tetel('S1', 1, '100')];
    const b = [tetel('S2', -1, '40')];
    expect(osszegSzoveg(elonezet(a, b), a, b, 'HUF')).toBe('40 EUR (16\u00a0000 HUF)');
    expect(osszegSzoveg(elonezet([], []), [], [], 'HUF')).toBe('0 HUF');
  });

  it('offers side B only the opposite sign in the fixed currency, never a zero sign, and adds only the first ticked sign to an empty side A', () => {
    const l = [tetel('S1', 1, '100'), tetel('S2', -1, '40'), tetel('S3', -1, '30', 'HUF'), tetel('S4', 0, '5'), tetel('S5', 1, '7')];
    expect(jeloltek('B', l, [l[0]!], []).map((t) => t.tetel)).toEqual(['S2']);
    expect(jeloltek('A', l, [], []).map((t) => t.tetel)).toEqual(['S1', 'S2', 'S3', 'S5']);
    expect(hozzaadando('A', [l[0]!, l[1]!, l[4]!], [], []).map((t) => t.tetel)).toEqual(['S1', 'S5']);
  });

  it('sends only the list filters that narrow it, and the proforma period only for view M', () => {
    expect(kompListaParams({ torolt: 1 }, 1, 25, null)).toEqual({ page: 1, per_page: 25 });
    expect(kompListaParams({ torolt: 0, tipus: 'H', q: 'x' }, 2, 25, 40)).toEqual({ page: 2, per_page: 25, torolt: 0, tipus: 'H', q: 'x', known_total: 40 });
    expect(profUtalParams('', 'U', '2026.01.01', '2026.02.01')).toEqual({ utalando: 'U' });
    expect(profUtalParams('7', 'M')).toEqual({ partner: '7', utalando: 'M' });
  });
});

const K = '*/api/demo1/kompenzacio';
let szamlak: KompSzamla[] = [];
let szamlakHivas = 0;
const kuldott: unknown[] = [];
let listaValasz: Record<string, unknown> = {};
const torlesek: string[] = [];
const keresettPartner: string[] = [];
const server = setupServer(
  // the server's page for the typed text: the first partner when none, the searched one for its name
  http.get(`${K}/partnerek`, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    keresettPartner.push(q);
    return HttpResponse.json({ rows: q ? [{ pn_torzs_id: '7', cegnev: 'Mátra Kávé Kft.', kovetel_db: '2', tartozas_db: '3' }] : [{ pn_torzs_id: '1', cegnev: 'Alföld Bútor Kft.', kovetel_db: '1', tartozas_db: '1' }] });
  }),
  http.get(`${K}/szamlak`, () => {
    szamlakHivas++;
    return HttpResponse.json({ rows: szamlak, saj_dev: 'HUF' });
  }),
  http.post(K, async ({ request }) => {
    kuldott.push(await request.json());
    return HttpResponse.json({ pu_komp_id: 31, iktatoszam: 'KOMP-2026-00031' });
  }),
  http.post(`${K}/:id/level`, () => HttpResponse.json({ pdf_base64: 'JVBER', printer_name: null, papersize: 'A4' })),
  http.get(`${K}/lista`, () => HttpResponse.json(listaValasz)),
  http.get(`${K}/:id/sorok`, ({ params }) =>
    HttpResponse.json({
      rows: [
        { csoport: 'A', pu_komp_sor_id: `${String(params.id)}1`, pu_szamla_id: '5', pu_bank_mozgas_id: null, szamlaszam: 'KV-1', komp_osszeg: '100', dev: 'EUR', tartozik: '389', kovetel: '311' },
        { csoport: 'B', pu_komp_sor_id: `${String(params.id)}2`, pu_szamla_id: null, pu_bank_mozgas_id: '9', szamlaszam: 'ALF-9', komp_osszeg: '100', dev: 'EUR', tartozik: '311', kovetel: '389' },
      ],
    }),
  ),
  http.delete(`${K}/:id`, ({ params }) => {
    torlesek.push(String(params.id));
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/api/demo1/proforma-utalas', () => HttpResponse.json({ rows: [] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  szamlak = [tetel('S1', 1, '100'), tetel('S2', -1, '40'), tetel('S3', -1, '30'), tetel('S4', -1, '40')];
  szamlakHivas = 0;
  kuldott.length = 0;
  torlesek.length = 0;
  listaValasz = {
    data: [
      { pu_komp_id: '31', iktatoszam: 'KOMP-2026-00031', datum: '2026.12.28', tipus: 'K', pn_torzs_id: '7', cegnev: 'Mátra Kávé Kft.', szamlak_szama: '1', bankok_szama: '1', torolve_: 0, megjegyzes: null, osszeg: '100' },
      { pu_komp_id: '12', iktatoszam: null, datum: '2026.11.02', tipus: 'X', pn_torzs_id: '8', cegnev: 'Zempléni Ásványvíz Zrt.', szamlak_szama: '2', bankok_szama: '0', torolve_: 1, megjegyzes: null, osszeg: '5' },
    ],
    total: 2,
    last_page: 1,
  };
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

async function oldalra(user: ReturnType<typeof u>, cim: string, tetelek: string[]) {
  await user.click(screen.getByRole('button', { name: `Tétel hozzáadása a „${cim}” oldalhoz` }));
  const d = await screen.findByRole('dialog', { name: `Tételek a „${cim}” oldalra` });
  for (const t of tetelek) await user.click(within(d).getByRole('checkbox', { name: `SZ-${t} kijelölése` }));
  await user.click(within(d).getByRole('button', { name: /^Hozzáad/ }));
}

async function partnerValaszt(user: ReturnType<typeof u>) {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Partner' })).toBeEnabled());
  await user.click(screen.getByRole('button', { name: 'Partner' }));
  await user.keyboard('mátra{Enter}');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Partner' })).toHaveTextContent('Mátra Kávé Kft.'));
  expect(keresettPartner.at(-1)).toBe('mátra');
}

describe('compensation screen', () => {
  it('previews 100 against 40, 30, 40, reads the items again for the confirmation and compensates with the letter', async () => {
    const user = u();
    kepernyo(<KompenzacioScreen />, '/kompenzáció');
    await partnerValaszt(user);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tétel hozzáadása a „Számlát” oldalhoz' })).toBeEnabled());
    expect(screen.getByText('Előbb a „Számlát” oldalra válassz tételt.')).toBeInTheDocument();
    await oldalra(user, 'Számlát', ['S1']);
    await oldalra(user, 'Számlával', ['S2', 'S3', 'S4']);
    const b = screen.getByRole('table', { name: 'Számlával' });
    expect(within(b).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell')[7]!.textContent)).toEqual(['40', '30', '30']);
    expect(within(b).getByText('30', { selector: '.text-warning' })).toBeInTheDocument();
    expect(screen.getByLabelText('Komp. összeg')).toHaveTextContent('100 EUR (40 000 HUF)');
    await user.type(screen.getByRole('textbox', { name: 'Megjegyzés' }), '   ');
    // meanwhile the partner's last payable was paid elsewhere: the confirmation quotes what is left
    szamlak = szamlak.slice(0, 3);
    const elotte = szamlakHivas;
    await user.click(screen.getByRole('button', { name: 'Kompenzál' }));
    const d = await screen.findByRole('dialog', { name: 'Kompenzáció' });
    expect(szamlakHivas).toBe(elotte + 1);
    expect(d).toHaveTextContent('Kompenzálod a(z) 1 + 2 tételt 70 EUR (28 000 HUF) értékben');
    await user.click(within(d).getByRole('button', { name: 'Kompenzál' }));
    expect(await screen.findByText('Kompenzáció végrehajtva: KOMP-2026-00031.')).toBeInTheDocument();
    expect(kuldott).toEqual([{ pn_torzs_id: '7', datum: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/), megjegyzes: null, nulla_is: 0, a: ['S1'], b: ['S2', 'S3'] }]);
    await waitFor(() => expect(ki).toHaveBeenCalledWith([{ pdf_base64: 'JVBER', printer_name: null, papersize: 'A4' }], true));
    expect(await screen.findByRole('dialog', { name: 'Kompenzációs levél' })).toBeInTheDocument();
  });

  it('keeps "Kompenzál" off without a rate and empties side B when side A empties', async () => {
    szamlak = [tetel('S1', 1, '100', 'EUR', null), tetel('S2', -1, '40', 'EUR', null)];
    const user = u();
    kepernyo(<KompenzacioScreen />, '/kompenzáció');
    await partnerValaszt(user);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tétel hozzáadása a „Számlát” oldalhoz' })).toBeEnabled());
    await oldalra(user, 'Számlát', ['S1']);
    await oldalra(user, 'Számlával', ['S2']);
    expect(screen.getAllByText('nincs árfolyam')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Kompenzál' })).toBeDisabled();
    await user.click(within(screen.getByRole('table', { name: 'Számlát' })).getByRole('button', { name: 'Kivétel a kompenzációból' }));
    expect(screen.getByText('Előbb a „Számlát” oldalra válassz tételt.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tétel hozzáadása a „Számlával” oldalhoz' })).toBeDisabled();
  });

  it('says a compensation without an answer may have completed and drops the sides', async () => {
    server.use(http.post(K, () => HttpResponse.error()));
    const user = u();
    kepernyo(<KompenzacioScreen />, '/kompenzáció');
    await partnerValaszt(user);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tétel hozzáadása a „Számlát” oldalhoz' })).toBeEnabled());
    await oldalra(user, 'Számlát', ['S1']);
    await oldalra(user, 'Számlával', ['S2']);
    await user.click(screen.getByRole('button', { name: 'Kompenzál' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Kompenzáció' })).getByRole('button', { name: 'Kompenzál' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.');
    expect(screen.getByText('Előbb a „Számlát” oldalra válassz tételt.')).toBeInTheDocument();
  });

  it('shows a failed item load in the error line', async () => {
    server.use(http.get(`${K}/szamlak`, () => HttpResponse.json({ error: 'A partner tételei nem olvashatók.' })));
    const user = u();
    kepernyo(<KompenzacioScreen />, '/kompenzáció');
    await partnerValaszt(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('A partner tételei nem olvashatók.');
  });
});

describe('compensation viewer', () => {
  it('selects the first row, shows its lines and deletes it with the confirmation', async () => {
    const user = u();
    kepernyo(<KompenzacioMegtekintScreen />, '/kompenzációk');
    const reszlet = await screen.findByRole('region', { name: 'A kiválasztott kompenzáció' });
    expect(within(reszlet).getByRole('heading', { name: 'KOMP-2026-00031' })).toBeInTheDocument();
    expect(await within(reszlet).findByText('Számlát (A csoport) — 1 db')).toBeInTheDocument();
    const b = within(reszlet).getByRole('table', { name: 'Számlával (B csoport)' });
    expect(within(b).getByRole('button', { name: 'Számla karbantartóba' })).toBeDisabled();
    expect(within(b).getByRole('button', { name: 'Bank / pénztár mozgás karbantartóba' })).toBeEnabled();
    // a kind outside K, H and S shows as it came, a deleted one is marked and cannot be printed
    const lista = screen.getByRole('table', { name: 'Kompenzációk' });
    const torolt = within(lista).getAllByRole('row')[2]!;
    expect(torolt).toHaveTextContent('X');
    expect(torolt).toHaveTextContent('Törölve');
    await user.click(torolt);
    expect(await within(reszlet).findByRole('heading', { name: 'Kompenzáció 12' })).toBeInTheDocument();
    expect(within(reszlet).getByRole('button', { name: 'Töröl' })).toBeDisabled();
    await user.click(within(lista).getAllByRole('row')[1]!);
    await user.click(within(reszlet).getByRole('button', { name: 'Töröl' }));
    const d = await screen.findByRole('dialog', { name: 'Kompenzáció törlése' });
    expect(d).toHaveTextContent('Biztos, hogy törli a(z) KOMP-2026-00031 kompenzációt?');
    await user.click(within(d).getByRole('button', { name: 'Töröl' }));
    await waitFor(() => expect(torlesek).toEqual(['31']));
  });

  it('shows a failed list in the error line and hides a column under H', async () => {
    useJogStore.setState({ tiltasok: { 'kompenzacio-megtekint/v_pu_komp/osszeg': 'H' } });
    listaValasz = { error: 'A lista nem olvasható.' };
    kepernyo(<KompenzacioMegtekintScreen />, '/kompenzációk');
    expect(await screen.findByRole('alert')).toHaveTextContent('A lista nem olvasható.');
    expect(screen.queryByText('Érték')).not.toBeInTheDocument();
  });
});
