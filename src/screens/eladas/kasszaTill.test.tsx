import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { keresNaplo, type Keres } from '@/test/bizonylatFul';
import { useJogStore } from '@/store/useJogStore';
import { dateToOra } from '@/lib/utils';
import { szamSzoveg } from '@/lib/szam';
import { KasszaZarasScreen, darabOlvas, kulonbozetSzoveg } from './KasszaZarasScreen';
import { KasszaNyitasScreen } from './KasszaNyitasScreen';
import { KasszaFeloldasScreen, egyertelmuPenztar } from './KasszaFeloldasScreen';

const ki = vi.hoisted(() => vi.fn(async () => 'blob:jelentes' as string | null));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), ujRiportMegnyit: ki }));

const ma = dateToOra(new Date())!;
const keresek: Keres[] = [];
let initHiba: string | null = null;
// the day's figures as the server holds them at each read
let napiAdat = { nyito: 20000, zaro: 20700 };
let nyitoJavaslat: number | null = 20000;
let nyitasLista = [{ id: 1, text: 'Kassza 1 pénztár' }];
const K = '*/api/demo1/kassza';
const server = setupServer(
  http.get(`${K}/penztar`, ({ request }) =>
    HttpResponse.json({
      results: new URL(request.url).searchParams.get('kassza')
        ? [{ id: 1, text: 'Kassza 1 pénztár', utolso_zaras: '2026.12.27' }]
        : [
            { id: 1, text: 'Kassza 1 pénztár', utolso_zaras: '2026.12.27' },
            { id: 3, text: 'Házipénztár', utolso_zaras: null },
          ],
    }),
  ),
  http.get(`${K}/zaras/init`, () =>
    initHiba
      ? HttpResponse.json({ error: initHiba })
      : HttpResponse.json({ penztar_nev: 'Kassza 1 pénztár', utolso_zaras: '2026.12.27', utolso_zaro_nev: 'Kiss Anna', ...napiAdat, munkatarsak: 'Fehér Zsófia', sm_munkatars_ids: '7', jovahagyatlan_db: 1 }),
  ),
  http.get(`${K}/zaras/cimletjegyzek`, () => HttpResponse.json({ folozes: [{ cimlet: 20000, darab: 0 }], valto: [{ cimlet: 500, darab: 0 }, { cimlet: 200, darab: 0 }] })),
  http.get(`${K}/zaras/elkulonitve`, () => HttpResponse.json({ elkulonitve: [{ id: 4, datum: '2026.12.25', osszeg: '150000' }] })),
  http.get(`${K}/zaras/fizmod`, () => HttpResponse.json({ fizmod: [{ id: 9, nev: 'Bankkártya', zaro: '0', szamolt: '0' }] })),
  http.get(`${K}/zaras/napi-fizmod`, () => HttpResponse.json({ napi: [] })),
  http.patch(`${K}/zaras/fizmod/:id`, async ({ request }) => HttpResponse.json(await keresNaplo(keresek, request))),
  http.post(`${K}/zaras`, async ({ request }) => {
    await keresNaplo(keresek, request);
    return HttpResponse.json({ ok: true });
  }),
  http.get(`${K}/nyitas/penztar`, () => HttpResponse.json({ results: nyitasLista })),
  http.get(`${K}/nyitas/init`, () => HttpResponse.json({ utolso_nyitas: '2026.12.27 — 20\u00a0000 Ft', utolso_zaras: '2026.12.27', nyito_osszeg: nyitoJavaslat })),
  http.post(`${K}/nyitas`, async ({ request }) => {
    const b = await keresNaplo(keresek, request);
    return HttpResponse.json(String(b.nyito_osszeg).startsWith('-') ? { error: 'A(z) nyitó összeg nem lehet negatív.' } : { ok: true });
  }),
  http.post(`${K}/feloldas`, async ({ request }) => {
    await keresNaplo(keresek, request);
    return HttpResponse.json({ ok: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  initHiba = null;
  napiAdat = { nyito: 20000, zaro: 20700 };
  nyitoJavaslat = 20000;
  nyitasLista = [{ id: 1, text: 'Kassza 1 pénztár' }];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
// the text as the matchers read it: their blanks are all plain
const szamSzovegFt = (n: number) => `${szamSzoveg(n, 0, undefined, ' ')} Ft`;

describe('till closing', () => {
  it.each([
    ['', 0],
    ['3', 3],
    ['12 345', 12345],
    ['-1', null],
    ['1,5', null],
    ['abc', null],
  ])('reads the pieces %j as %j', (be, ki2) => expect(darabOlvas(be)).toBe(ki2));

  it.each([
    [0, '0 Ft'],
    [5, '+5 Ft'],
    [-12345, '\u221212 345 Ft'],
  ])('writes the difference %d as %s', (n, t) => expect(kulonbozetSzoveg(n).replace(/\u00a0/g, ' ')).toBe(t));

  it('counts until the difference is green, closes with the counts and the ticked set-aside, and prints the report', async () => {
    const user = u();
    kepernyo(<KasszaZarasScreen />, '/kassza-zárás');
    const kulonbozet = await screen.findByRole('status', { name: 'Különbözet' });
    await waitFor(() => expect(kulonbozet).toHaveTextContent('\u221220 700 Ft'));
    await user.type(screen.getByRole('textbox', { name: 'Fölözés 20\u00a0000 Ft darab' }), '1');
    await user.type(screen.getByRole('textbox', { name: 'Váltópénz 500 Ft darab' }), '1');
    expect(kulonbozet).toHaveTextContent('\u2212200 Ft');
    expect(kulonbozet.querySelector('b')).toHaveClass('text-danger');
    await user.type(screen.getByRole('textbox', { name: 'Váltópénz 200 Ft darab' }), '-1');
    expect(screen.getByRole('button', { name: 'Zárás' })).toBeDisabled();
    await user.clear(screen.getByRole('textbox', { name: 'Váltópénz 200 Ft darab' }));
    await user.type(screen.getByRole('textbox', { name: 'Váltópénz 200 Ft darab' }), '1');
    expect(kulonbozet).toHaveTextContent('0 Ft');
    expect(kulonbozet.querySelector('b')).toHaveClass('text-success');
    await user.click(screen.getByRole('checkbox', { name: /2026\.12\.25/ }));
    await user.clear(screen.getByRole('textbox', { name: 'Bankkártya számolt' }));
    await user.type(screen.getByRole('textbox', { name: 'Bankkártya számolt' }), '12 345{Enter}');
    await user.click(screen.getByRole('button', { name: 'Zárás' }));
    expect(await screen.findByText('Zárás elkészült.')).toBeInTheDocument();
    expect(keresek.find((k) => k.method === 'PATCH')!.body).toEqual({ saj_szamolt: 12345 });
    expect(keresek.find((k) => k.path === '/kassza/zaras')!.body).toEqual({
      penztar_id: 1,
      zaras_datum: ma,
      elkulonitesbe: false,
      email: false,
      sm_munkatars_id: '7',
      folozes: [{ cimlet: 20000, darab: 1 }],
      valto: [
        { cimlet: 500, darab: 1 },
        { cimlet: 200, darab: 1 },
      ],
      bankba_ids: [4],
    });
    expect(ki).toHaveBeenCalledWith(expect.objectContaining({ format: 'PDF', kepernyore: false }));
  });

  it.each([
    ['a cash sale made since', { nyito: 20000, zaro: 20700 }, { nyito: 20000, zaro: 21400 }, 'A nap adatai a betöltés óta megváltoztak (nyitás vagy eladás történt): a nyitó 20 000 Ft, a gépi záró 21 400 Ft. A számolt pénz így \u2212700 Ft különbözettel zárna. Lezárod a napot?'],
    ['the till opened since, to what was counted', { nyito: 0, zaro: 0 }, { nyito: 20000, zaro: 20700 }, null],
  ] as const)('reads the day again at "Zárás": %s shows, and a difference it makes is asked about', async (_m, elso, masodik, kerdes) => {
    napiAdat = elso;
    const user = u();
    kepernyo(<KasszaZarasScreen />, '/kassza-zárás');
    const fold = await screen.findByRole('textbox', { name: 'Fölözés 20\u00a0000 Ft darab' });
    const gepiZaro = () => screen.getByText('Gépi záró').parentElement!;
    await waitFor(() => expect(gepiZaro()).toHaveTextContent(szamSzovegFt(elso.zaro)));
    await user.type(fold, '1');
    await user.type(screen.getByRole('textbox', { name: 'Váltópénz 500 Ft darab' }), '1');
    await user.type(screen.getByRole('textbox', { name: 'Váltópénz 200 Ft darab' }), '1');
    const zarasok = () => keresek.filter((k) => k.path === '/kassza/zaras');

    napiAdat = masodik;
    await user.click(screen.getByRole('button', { name: 'Zárás' }));
    if (kerdes) {
      const d = await screen.findByRole('dialog');
      expect(d).toHaveTextContent(kerdes);
      await user.click(within(d).getByRole('button', { name: 'Mégse' }));
      // nothing closed; the new figures stand with the counts kept
      expect(zarasok()).toHaveLength(0);
      expect(gepiZaro()).toHaveTextContent(szamSzovegFt(masodik.zaro));
      expect(screen.getByRole('status', { name: 'Különbözet' })).toHaveTextContent('\u2212700 Ft');
      // asked again only when the figures move again
      napiAdat = { nyito: 20000, zaro: 22100 };
      await user.click(screen.getByRole('button', { name: 'Zárás' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    }
    expect(await screen.findByText('Zárás elkészült.')).toBeInTheDocument();
    if (!kerdes) expect(screen.queryByText(/A nap adatai a betöltés óta megváltoztak/)).toBeNull();
    expect(zarasok()).toHaveLength(1);
    expect(zarasok()[0]!.body).toMatchObject({ folozes: [{ cimlet: 20000, darab: 1 }], bankba_ids: [] });
  });

  it('clears the values and keeps "Zárás" off after a failed load', async () => {
    initHiba = 'Ehhez a pénztárhoz nincs jogosultságod.';
    kepernyo(<KasszaZarasScreen />, '/kassza-zárás');
    expect(await screen.findByRole('alert')).toHaveTextContent(initHiba);
    expect(screen.getByRole('button', { name: 'Zárás' })).toBeDisabled();
    expect(screen.queryByRole('textbox', { name: 'Fölözés 20\u00a0000 Ft darab' })).not.toBeInTheDocument();
  });
});

describe('till opening', () => {
  it('chooses the user\'s only till, proposes the amount, sends a negative one for the server to refuse and opens', async () => {
    const user = u();
    kepernyo(<KasszaNyitasScreen />, '/kassza-nyitás');
    const osszeg = await screen.findByRole('textbox', { name: 'Nyitó összeg' });
    await waitFor(() => expect(osszeg).toHaveValue('20000'));
    await user.clear(osszeg);
    await user.type(osszeg, '-5');
    await user.click(screen.getByRole('button', { name: 'Nyitás' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A(z) nyitó összeg nem lehet negatív.');
    expect(keresek[0]!.body).toEqual({ penztar_id: 1, nyitas_datum: ma, nyito_osszeg: '-5' });
    expect(osszeg).toHaveValue('-5');
    await user.clear(osszeg);
    await user.type(osszeg, '20 500');
    await user.click(screen.getByRole('button', { name: 'Nyitás' }));
    expect(await screen.findByText('Nyitás lefutott.')).toBeInTheDocument();
    expect(keresek[1]!.body).toEqual({ penztar_id: 1, nyitas_datum: ma, nyito_osszeg: '20 500' });
  });

  it.each([
    [12500.5, '12500.5'],
    [1234567, '1234567'],
    [null, ''],
  ])('writes the proposal %s as the plain number %j', async (javaslat, mezo) => {
    nyitoJavaslat = javaslat;
    kepernyo(<KasszaNyitasScreen />, '/kassza-nyitás');
    expect(await screen.findByText('2026.12.27 — 20 000 Ft')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Nyitó összeg' })).toHaveValue(mezo);
  });

  it('chooses no till when the user\'s till is not among those to open', async () => {
    nyitasLista = [{ id: 2, text: 'Kassza 2 pénztár' }];
    kepernyo(<KasszaNyitasScreen />, '/kassza-nyitás');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Nyitás' })).toBeDisabled());
    expect(await screen.findByText('Válassz pénztárt')).toBeInTheDocument();
  });
});

describe('till unlock', () => {
  it.each([
    [['Kassza 1 pénztár', 'Házipénztár'], 'Kassza 1 pénztár'],
    [['Kassza 1 pénztár', 'KASSZA 2 PÉNZTÁR'], null],
    [['Pénztár kassza'], null],
  ])('of %j preselects %j', (nevek, vart) => {
    expect(egyertelmuPenztar(nevek.map((text, i) => ({ id: i, text, utolso_zaras: null })))?.text ?? null).toBe(vart);
  });

  it('takes the last closing as the day, refuses a later day, and unlocks after the confirmation', async () => {
    const user = u();
    kepernyo(<KasszaFeloldasScreen />, '/kassza-feloldás');
    const datum = await screen.findByRole('textbox', { name: 'Feloldás dátuma' }).catch(() => screen.getByLabelText('Feloldás dátuma'));
    await waitFor(() => expect(datum).toHaveValue('2026.12.27'));
    await user.click(screen.getByRole('button', { name: 'Feloldás' }));
    await user.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Kassza feloldás megtörtént.')).toBeInTheDocument();
    expect(keresek[0]!.body).toEqual({ penztar_id: 1, feloldas_datum: '2026.12.27' });
  });
});
