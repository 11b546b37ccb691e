/*
 * Renders the payments screen against a mocked server and checks the page, the list requests and
 * the tabs it opens. The handlers answer from two variables, the rows and a counter function, both
 * set anew before each test. A test that needs other counters replaces the function first and
 * calls nyit afterwards, because the screen starts loading as soon as it is mounted. Some tests
 * hold a counter answer behind a promise, which fixes the order in which the answers arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { FizetmenySor } from '@/api/fizetmeny';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { BANK_LISTA_JEL } from '@/api/bankMozgas';
import { FizetmenyLekerdezoScreen, szamlaloSzoveg } from './FizetmenyLekerdezoScreen';
import { valaszLefutott } from '@/test/valaszLefutott';

/**
 * Query parameters of the list requests in order of arrival. The array is emptied before each
 * test, so index 0 is the first request of the running test.
 */
const listaKeresek: URLSearchParams[] = [];
let sorok: FizetmenySor[];
let szamlalok: () => Response | Promise<Response>;
/**
 * The overrides are spread last, so they win over the defaults, which describe a HUF income row
 * with a document number.
 */
const sor = (id: string, p: Partial<FizetmenySor> = {}): FizetmenySor => ({
  pu_bank_mozgas_id: id,
  bizonylatszam: `HP-2026-0000${id}`,
  datum: '2026.12.28',
  pn_torzs_nev: 'Gödöllő Műanyag Kft.',
  kiadas_bevetel: 'B',
  kiadas_bevetel_nev: 'Bevétel',
  osszeg: '62 230',
  pu_devizanem_id: 'HUF',
  saj_osszeg: '62 230',
  pu_bank_nev: 'Házipénztár',
  sz_gazdasagi_esemeny_nev: 'Számla kiegyenlítés',
  rendezettseg: 'S',
  konyvelesek_szama: 2,
  ...p,
});
const server = setupServer(
  http.get('*/api/demo1/fizetmeny', ({ request }) => {
    // The same rows come back whatever the parameters say, so filtering is judged by the recorded
    // request and not by the rows shown.
    listaKeresek.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: sorok, total: sorok.length, last_page: 1 });
  }),
  http.get('*/api/demo1/fizetmeny/szamlalok', () => szamlalok()),
  http.get('*/api/demo1/bank-mozgas/lov/bank', () => HttpResponse.json({ items: [{ id: '90', nev: 'Házipénztár', pu_devizanem_id: 'HUF' }] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  listaKeresek.length = 0;
  // Row 2 differs where the cell rules look: no document number but the red class, a foreign
  // currency, an expense and another settlement code.
  sorok = [sor('1'), sor('2', { bizonylatszam: null, class_bizonylatszam: 'piros', konyvelesek_szama: 0, pu_devizanem_id: 'EUR', osszeg: '300,00', saj_osszeg: '118 560', rendezettseg: 'X', kiadas_bevetel: 'K', kiadas_bevetel_nev: 'Kiadás' })];
  szamlalok = () => HttpResponse.json({ bank: 3, penztar: 1, saj_deviza: 'HUF' });
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A path other than the plain one is mounted on the pattern with :szamlaId, so that useParams
 * hands its last segment to the screen.
 */
const nyit = (path = '/pénzügy/fizetmények') => {
  kepernyo(<FizetmenyLekerdezoScreen />, path, path === '/pénzügy/fizetmények' ? path : '/pénzügy/fizetmények/:szamlaId');
  return userEvent.setup({ delay: null, pointerEventsCheck: 0 });
};

describe('the payments query', () => {
  it('badges the unapproved counts, and says only "Jóváhagyatlan" while none are at hand', async () => {
    expect(szamlaloSzoveg({ bank: 3, penztar: 1, saj_deviza: 'HUF' })).toBe('3B + 1P jóváhagyatlan !');
    nyit();
    expect(await screen.findByText('3B + 1P jóváhagyatlan !')).toBeInTheDocument();
    expect(szamlaloSzoveg(null)).toBe('Jóváhagyatlan');
  });

  it('keeps the newest counters when an older answer arrives after them', async () => {
    let enged!: () => void;
    const kesik = new Promise<void>((r) => (enged = r));
    let n = 0;
    szamlalok = () => {
      n++;
      return n === 1 ? kesik.then(() => HttpResponse.json({ bank: 3, penztar: 1, saj_deviza: 'HUF' })) : HttpResponse.json({ bank: 5, penztar: 0, saj_deviza: 'HUF' });
    };
    nyit();
    // Without this wait the bump could come before the first request, and the held answer would
    // not be the older one.
    await waitFor(() => expect(n).toBe(1));
    act(() => useRefreshStore.getState().bump(BANK_LISTA_JEL));
    expect(await screen.findByText('5B + 0P jóváhagyatlan !')).toBeInTheDocument();
    // The held 3B + 1P answer is let go only after 5B + 0P is on the page; if the screen stored
    // it, the last line would no longer find the newer counts.
    await valaszLefutott(server, '/fizetmeny/szamlalok', enged);
    expect(screen.getByText('5B + 0P jóváhagyatlan !')).toBeInTheDocument();
  });

  it('dashes the own-currency amount of a row in the own currency also when the counters come after the rows', async () => {
    let enged!: () => void;
    const kesik = new Promise<void>((r) => (enged = r));
    szamlalok = () => kesik.then(() => HttpResponse.json({ bank: 3, penztar: 1, saj_deviza: 'HUF' }));
    nyit();
    const sor1 = (await screen.findByText('HP-2026-00001')).closest('[role="row"]') as HTMLElement;
    // Amount and own-currency amount both read 62 230 while the own currency is unknown; once HUF
    // arrives, one of the two turns into a dash.
    expect(within(sor1).getAllByText('62 230')).toHaveLength(2);
    await act(async () => {
      enged();
      await kesik;
    });
    await waitFor(() => expect(within(sor1).getByText('—', { selector: '.text-muted' })).toBeInTheDocument());
    expect(within(sor1).getAllByText('62 230')).toHaveLength(1);
  });

  it('shows a failed counter load as "Jóváhagyatlan" and every own-currency amount', async () => {
    // The answer has the default 200 status, so it is the error in the body that has to lead to
    // the text without counts.
    szamlalok = () => HttpResponse.json({ error: 'nem elérhető' });
    nyit();
    expect(await screen.findByText('Jóváhagyatlan')).toBeInTheDocument();
    const sor1 = (await screen.findByText('HP-2026-00001')).closest('[role="row"]') as HTMLElement;
    expect(within(sor1).getAllByText('62 230')).toHaveLength(2);
  });

  it.each([
    ['/pénzügy/fizetmények/1234', 'Kiegyenlítések', '1234'],
    ['/pénzügy/fizetmények/abc', 'Fizetmény lekérdező', null],
  ])('%s is titled %s and filters by the invoice only when the id is a number', async (path, cim, szamla) => {
    nyit(path);
    expect(await screen.findByRole('heading', { name: cim })).toBeInTheDocument();
    await waitFor(() => expect(listaKeresek.length).toBeGreaterThan(0));
    // get returns null for an absent parameter, which is the expected value of the abc case.
    expect(listaKeresek[0]!.get('pu_szamla_id')).toBe(szamla);
    if (szamla) expect(screen.getByText('Csak a(z) 1234 azonosítójú számla fizetményei')).toBeInTheDocument();
  });

  it('marks the rows by their rules and opens the selected movement, captioned by its id without a number', async () => {
    const u = nyit();
    const sor1 = (await screen.findByText('HP-2026-00001')).closest('[role="row"]') as HTMLElement;
    expect(within(sor1).getByText('—', { selector: '.text-muted' })).toBeInTheDocument();
    expect(within(sor1).getByText('(S)')).toBeInTheDocument();
    const sor2 = screen.getByText('(X)').closest('[role="row"]') as HTMLElement;
    expect(within(sor2).getByText('118 560')).toBeInTheDocument();
    expect(within(sor2).getAllByText('—').find((e) => e.classList.contains('text-danger'))).toBeTruthy();
    expect(within(sor2).getByText('Kiadás')).toHaveClass('text-warning');
    expect(screen.getByRole('button', { name: 'Részlet' })).toBeDisabled();
    await u.click(within(sor2).getByText('300,00'));
    await u.click(screen.getByRole('button', { name: 'Részlet' }));
    expect(megnyitottFulek()).toEqual([['Mozgás 2', '/bank-mozgás/2']]);
    expect(screen.getByRole('button', { name: 'Excel' })).toBeEnabled();
  });
});
