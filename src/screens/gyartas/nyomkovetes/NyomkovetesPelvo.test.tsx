/*
 * Checks the trace screen's pure helpers directly, then drives the rendered screen through typing
 * and clicking. The search and chain requests are answered by a mock server whose handlers read
 * shared variables at request time, so a test can change the replies halfway through. Each chain
 * request is also logged as root and direction, which lets a test prove what was loaded and in
 * what order. Everything shared is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore } from '@/store/useJogStore';
import { egyertelmuTalalat, exportNev, NyomkovetesPelvoScreen, racsSzam } from './NyomkovetesPelvoScreen';

/**
 * A search hit; pontos 0 marks an exact match and 1 a partial one, which is what egyertelmuTalalat
 * decides by.
 */
const hit = (id: string, gyari: string, cikk: string, pontos: number) => ({ ck_gyari_szam_id: id, gyari_szam: gyari, ck_cikk_id: cikk, cikk_nev: `${cikk} neve`, lejarati_ido: null, pontos });
/**
 * A chain row whose defaults describe the root item; p overrides only the fields a case cares
 * about.
 */
const sor = (p: Record<string, unknown>) => ({
  sor: 1, szint: 0, tipus: 'T', ti_munkaszam_id: null, lap_iktatoszam: null, lap_tipus: null, ck_cikk_id: 'G00018', cikk_nev: 'Alma', ck_gyari_szam_id: '5', gyari_szam: 'AB/12 3',
  mennyiseg: null, mee: 'kg', ertek: null, datum: '2026.12.01', biz_tipus: null, biz_iktatoszam: null, biz_partner: null, biz_datum: null, ...p,
});
/**
 * Root item, a sheet below it, and an item below the sheet. The summary for it reads 1 sheet and 1
 * linked item, because the root is left out of the item count.
 */
const LANC = [
  sor({}),
  sor({ sor: 2, szint: 1, tipus: 'L', ti_munkaszam_id: 'GY25-0005', lap_iktatoszam: 'GYL-2026-0005', lap_tipus: 'VAL', ck_gyari_szam_id: null, gyari_szam: null, mennyiseg: '40' }),
  sor({ sor: 3, szint: 2, ck_gyari_szam_id: '9', gyari_szam: 'RL-1', mennyiseg: '1234,5', biz_tipus: 'S', biz_iktatoszam: 'SZL-1', biz_partner: 'Vevő Kft.' }),
];

let talalatok: unknown[];
let lanc: unknown[];
/**
 * The handler pushes into this one array, so it is emptied through its length and never replaced.
 */
const kert: string[] = [];
const server = setupServer(
  http.get('*/api/demo1/nyomkovetes-pelvo/gyari-szam', () => HttpResponse.json({ rows: talalatok })),
  http.get('*/api/demo1/nyomkovetes-pelvo/lanc', ({ request }) => {
    const q = new URL(request.url).searchParams;
    // A backward trace of root 5 is logged as "5|1", the forward one as "5|2".
    kert.push(`${q.get('gy')}|${q.get('irany')}`);
    return HttpResponse.json({ rows: lanc });
  }),
);
// A request without a handler fails loudly instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kert.length = 0;
  talalatok = [hit('5', 'AB/12 3', 'G00018', 0), hit('6', 'AB/12 34', 'G00018', 1)];
  lanc = LANC;
  // With all three store fields null no field is restricted, so the buttons and controls the tests
  // click are present and enabled.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the trace helpers', () => {
  it.each([
    ['1234.5', '1\u00a0234,5'],
    ['1000', '1\u00a0000'],
    ['0,126', '0,13'],
    ['', ''],
  ])('the grid shows %s as %s', (be, ki) => expect(racsSzam(be)).toBe(ki));

  it('takes one exact hit among partial ones, the only hit, and asks among several exact ones', () => {
    expect(egyertelmuTalalat([hit('1', 'A', 'X', 0), hit('2', 'AB', 'X', 1)])?.ck_gyari_szam_id).toBe('1');
    expect(egyertelmuTalalat([hit('2', 'AB', 'X', 1)])?.ck_gyari_szam_id).toBe('2');
    expect(egyertelmuTalalat([hit('1', 'A', 'X', 0), hit('3', 'A', 'Y', 0)])).toBeNull();
  });

  it('names the export after the root and the direction', () => expect(exportNev('AB/12 3', '2')).toBe('nyomkovetes_AB_12_3_elore.xlsx'));
});

describe('the trace screen', () => {
  it('traces the exact hit at once, switches the direction keeping the root, traces a row, and opens a sheet', async () => {
    kepernyo(<NyomkovetesPelvoScreen />, '/nyomkövetés-pelvo');
    await userEvent.type(screen.getByRole('textbox', { name: 'Gyári szám…' }), 'AB/12 3{Enter}');
    expect(await screen.findByText('GYL-2026-0005')).toBeVisible();
    // Both hits come back, but only id 5 has pontos 0, so the chain loads without the picker and
    // exactly once.
    expect(kert).toEqual(['5|1']);
    expect(screen.getByText('AB/12 3 — Alma: 1 gyártási lap, 1 kapcsolódó tétel')).toBeVisible();
    // The grid writes a no-break space here; the text query matches a plain one because Testing
    // Library collapses whitespace before comparing.
    expect(screen.getByText('1 234,5')).toBeVisible();
    await userEvent.click(screen.getByRole('radio', { name: 'Előre (mi készült belőle)' }));
    await waitFor(() => expect(kert).toEqual(['5|1', '5|2']));
    await userEvent.click(screen.getByRole('button', { name: 'Nyomkövetés erre a gyári számra: RL-1' }));
    // Tracing a row replaces the root with 9 but keeps the forward direction chosen earlier.
    await waitFor(() => expect(kert).toEqual(['5|1', '5|2', '9|2']));
    expect(screen.getByRole('textbox', { name: 'Gyári szám…' })).toHaveValue('RL-1');
    await userEvent.click(screen.getByRole('button', { name: 'Gyártási lap megnyitása: GYL-2026-0005' }));
    const tab = useTabStore.getState().left.tabs.find((t) => t.id !== TESZT_FUL && t.label.startsWith('Gyártási lap'));
    // The label carries the sheet's lap_iktatoszam, while the path is built from its
    // ti_munkaszam_id.
    expect(tab).toMatchObject({ label: 'Gyártási lap — GYL-2026-0005', path: '/munkaszámok/GY25-0005' });
  });

  it('says when nothing matches, and shows the one-row message of an unused item', async () => {
    talalatok = [];
    kepernyo(<NyomkovetesPelvoScreen />, '/nyomkövetés-pelvo');
    await userEvent.type(screen.getByRole('textbox', { name: 'Gyári szám…' }), 'XX{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs „XX” gyári szám.');
    talalatok = [hit('5', 'AB/12 3', 'G00018', 0)];
    // A chain holding only the root is how an item without sheets looks; the message shown for it
    // depends on the direction, hence the switch to forward below.
    lanc = [sor({})];
    await userEvent.clear(screen.getByRole('textbox', { name: 'Gyári szám…' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Gyári szám…' }), 'AB{Enter}');
    await userEvent.click(await screen.findByRole('radio', { name: 'Előre (mi készült belőle)' }));
    expect(await screen.findByText('Ezt a tételt még nem használták fel gyártási lapon.')).toBeVisible();
  });
});
