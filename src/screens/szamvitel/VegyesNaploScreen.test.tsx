/*
 * Drives the journal entry screen through its real hooks and HTTP calls, with a small in-memory
 * server standing behind it. The handlers read and rewrite the shared head and line list, so a
 * line posted by one step changes the totals that the screen fetches in the next. Calls that write
 * or calculate are also logged, which lets a test prove both what was sent and that nothing was
 * sent. Since this state lives at module level, it is rebuilt before every test, and a test that
 * needs lines seeds them and refreshes the totals before it opens the screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { VegyesFej, VegyesSor } from '@/api/vegyesNaploKarb';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { VegyesNaploScreen, NINCS_TETEL } from './VegyesNaploScreen';

type Keres = { method: string; path: string; body: Record<string, unknown> | null };
/**
 * Filled by naplo in call order, so the last match of a filter is the latest request. It is
 * emptied in place between tests, because the binding is constant.
 */
const keresek: Keres[] = [];
let fej: VegyesFej;
let sorok: VegyesSor[];
/**
 * Kept as a replaceable function, so that one test can turn the approval into a refusal without
 * registering another handler.
 */
let jovahagyValasz: () => object;

const UJ_FEJ: VegyesFej = {
  sz_vegyes_naplo_id: null,
  iktatoszam: null,
  datum: '2026.12.01',
  pu_devizanem_id: 'HUF',
  sz_naplo_id: '1',
  sz_naplo_nev: 'Kézi könyvelés',
  jovahagyva_: 0,
  konyvelesek_szama: 0,
  saj_tartozik_raw: '0',
  saj_kovetel_raw: '0',
};
const LOV = {
  naplo: [
    { id: '1', nev: 'Kézi könyvelés' },
    { id: '2', nev: 'Vegyes' },
  ],
  egyseg: [{ k_egyseg_id: '1', nev: 'Központ' }],
  devizanem: [
    { id: 'HUF', szamla_tizedes: 0 },
    { id: 'EUR', szamla_tizedes: 2 },
  ],
  afa: [{ pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', nev: '27% — normál' }],
  afa_default: { pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N' },
  dim_c: [],
  dim_d: [],
  dim_e: [],
  saj_dev: 'HUF',
};
const SZAMLAK = [
  { sz_fokonyvi_szam_id: '529', nev: 'Egyéb igénybe vett szolgáltatások', afas_: 0 },
  { sz_fokonyvi_szam_id: '466', nev: 'Előzetesen felszámított általános forgalmi adó', afas_: 1 },
];

/** The totals as the server would keep them from the lines. */
function osszesit() {
  // Sums one side in plain numbers. Lines of 1000 on T and 1000 on K give '1000' for both totals,
  // and a side without lines gives '0'.
  const o = (s: string) => sorok.filter((x) => x.oldal === s).reduce((a, x) => a + Number(x.saj_ertek_raw), 0);
  fej = {
    ...fej,
    tartozik_szama: sorok.filter((x) => x.oldal === 'T').length,
    kovetel_szama: sorok.filter((x) => x.oldal === 'K').length,
    saj_tartozik_raw: String(o('T')),
    saj_kovetel_raw: String(o('K')),
    saj_tartozik: String(o('T')),
    saj_kovetel: String(o('K')),
  };
}

const naplo = async (request: Request) => {
  // The body is read from a clone, which leaves the handler's own request unread. A body that is
  // missing or is not JSON ends as null instead of failing the handler.
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json().catch(() => null)) as Record<string, unknown> | null);
  // The '/api/demo1' prefix is cut off and the path decoded, so the log holds short paths such as
  // '/vegyes-naplo/8/sor'.
  keresek.push({ method: request.method, path: decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, '')), body });
  // Handlers spread or index the result directly, so a request without a body must still give an
  // object.
  return body ?? {};
};
const A = '*/api/demo1/vegyes-naplo';
/**
 * The first matching handler answers. The fixed paths such as '/lov' therefore have to stand
 * before '/:id', which would otherwise take 'lov' for an id.
 */
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/gazd-lov`, () => HttpResponse.json([{ id: '1', nev: 'Bankköltség elszámolása' }])),
  http.get(`${A}/fokonyv-lov`, () => HttpResponse.json(SZAMLAK)),
  http.get(`${A}/partner-lov`, () => HttpResponse.json([])),
  http.get(`${A}/:id/sor`, () => HttpResponse.json(sorok)),
  http.get(`${A}/:id`, ({ params }) => HttpResponse.json(params.id === 'új' ? UJ_FEJ : fej)),
  http.post(A, async ({ request }) => {
    const b = await naplo(request);
    // The posted fields override the defaults of a new entry, and the id is set last so that the
    // body cannot replace it.
    fej = { ...UJ_FEJ, ...b, sz_vegyes_naplo_id: '8' } as VegyesFej;
    return HttpResponse.json(fej);
  }),
  http.patch(`${A}/:id`, async ({ request }) => {
    fej = { ...fej, ...(await naplo(request)) };
    return HttpResponse.json(fej);
  }),
  http.post(`${A}/:id/sor/szamol`, async ({ request }) => {
    const b = await naplo(request);
    // The base is a fixed value returned only when a VAT key was sent. A test that sees 3703.7
    // knows that it came from this answer and not from a calculation on the client.
    return HttpResponse.json({ saj_ertek: b.dev_ertek, dev_netto: b.pu_afa_kulcs_id ? '3703.7' : null, saj_netto: b.pu_afa_kulcs_id ? '3703.7' : null });
  }),
  http.post(`${A}/:id/sor`, async ({ request }) => {
    const b = await naplo(request);
    sorok = [
      ...sorok,
      {
        sz_vegyes_sor_id: String(sorok.length + 1),
        oldal: b.oldal as string,
        oldal_sz: b.oldal === 'T' ? 'Tartozik' : 'Követel',
        sz_fokonyvi_szam_id: b.sz_fokonyvi_szam_id as string,
        dev_ertek_raw: b.dev_ertek as string,
        saj_ertek_raw: (b.saj_ertek ?? b.dev_ertek) as string,
        dev_ertek: b.dev_ertek as string,
      },
    ];
    // The head must follow the lines at once, because the screen takes its totals and its balance
    // badge from the head.
    osszesit();
    return HttpResponse.json(sorok);
  }),
  http.post(`${A}/:id/jovahagy`, async ({ request }) => {
    await naplo(request);
    return HttpResponse.json(jovahagyValasz());
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  // Existing-entry tests open id 8, so the head starts with that id, unposted and without a
  // document number.
  fej = { ...UJ_FEJ, sz_vegyes_naplo_id: '8' };
  sorok = [];
  jovahagyValasz = () => {
    // Approval changes the stored head as well as the answer, so a later GET also reports the
    // entry as posted.
    fej = { ...fej, jovahagyva_: 1, konyvelesek_szama: 2, iktatoszam: 'VN-2026-004' };
    return fej;
  };
  // The rights store outlives a single test, so it is put back to nulls each time.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function nyit(id: string) {
  kepernyo(<VegyesNaploScreen />, `/számvitel/vegyes-napló/${id}`, '/számvitel/vegyes-napló/:id');
  // With no delay the typed keys do not wait on timers, and the pointer-events style check is
  // switched off.
  return userEvent.setup({ delay: null, pointerEventsCheck: 0 });
}
/**
 * Matches by the end of the path: '/sor' finds the saved lines but not the '/sor/szamol'
 * calculations.
 */
const hivasok = (mi: string, method = 'POST') => keresek.filter((k) => k.method === method && k.path.endsWith(mi));

/**
 * Adds one line through the dialog. Without an amount it types nothing and saves what the dialog
 * proposed; with one it overwrites the proposal.
 */
async function ujSor(u: ReturnType<typeof userEvent.setup>, oldal: 'Tartozik' | 'Követel', szamla: RegExp, osszeg?: string) {
  await u.click(screen.getByRole('button', { name: 'Új' }));
  const d = await screen.findByRole('dialog', { name: 'Új kontír-tétel' });
  await u.click(within(d).getByRole('combobox', { name: 'Oldal' }));
  await u.click(await screen.findByRole('option', { name: oldal }));
  await u.click(within(d).getByRole('button', { name: 'Főkönyvi szám' }));
  await u.click(await screen.findByRole('option', { name: szamla }));
  // what the proposals fill in shows before the user saves it
  if (osszeg === undefined) await waitFor(() => expect(within(d).getByRole('textbox', { name: 'Dev ÁFA alap' })).toHaveValue('3703.7'));
  if (osszeg !== undefined) {
    const mezo = within(d).getByRole('textbox', { name: 'Dev érték' });
    await u.clear(mezo);
    await u.type(mezo, osszeg);
  }
  await u.click(within(d).getByRole('button', { name: 'Mentés' }));
  // Waiting for the dialog to go away keeps a following call from finding the old one under the
  // same name.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új kontír-tétel' })).not.toBeInTheDocument());
}

describe('the journal entry', () => {
  it('is created, gets a debit and a proposed credit line on a VAT account, and is approved with its number in title and tab', async () => {
    const u = nyit('új');
    expect(await screen.findByRole('heading', { name: 'Vegyes napló — új' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Létrehozás' }));
    // The tab's stored path has to change too, not only the heading, or the tab would still point
    // at the new-entry route.
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.path).toBe('/számvitel/vegyes-napló/8'));
    expect(hivasok('/vegyes-naplo')[0]!.body).toMatchObject({ datum: '2026.12.01', sz_naplo_id: '1', pu_devizanem_id: 'HUF' });
    expect(await screen.findByRole('heading', { name: 'Vegyes napló — 8' })).toBeInTheDocument();

    await ujSor(u, 'Tartozik', /^529/, '1000');
    await waitFor(() => expect(screen.getByText('Tartozik ≠ követel')).toBeInTheDocument());
    // the credit side proposes the balance, the VAT account its default key and the server its base
    await ujSor(u, 'Követel', /^466/);
    // No amount was typed for this line, so the 1000 in the request can only be the proposed
    // balance of the first line.
    const masodik = hivasok('/sor').at(-1)!.body;
    expect(masodik).toMatchObject({ oldal: 'K', sz_fokonyvi_szam_id: '466', dev_ertek: '1000', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', dev_netto: '3703.7' });
    await waitFor(() => expect(screen.queryByText('Tartozik ≠ követel')).not.toBeInTheDocument());
    // Only rows with a title are collected; the hint tells whether a row can still be edited.
    const sorHint = () => [...document.querySelectorAll('[role="row"][title]')].map((r) => r.getAttribute('title'));
    expect(sorHint()).toEqual(['Dupla katt: tétel szerkesztése', 'Dupla katt: tétel szerkesztése']);

    await u.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Jóváhagyás' })).getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('heading', { name: 'Vegyes napló — VN-2026-004' })).toBeInTheDocument();
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.label).toBe('Vegyes napló — VN-2026-004'));
    expect(screen.getAllByText('Jóváhagyva').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Új' })).toBeDisabled();
    expect(sorHint()).toEqual(['Könyvelt tétel — nem javítható', 'Könyvelt tétel — nem javítható']);
  });

  it.each([
    ['differ by 0.0005: approval is asked, the badge still shows', '1000.0005', '1000', true],
    ['differ by 0.002: a warning, nothing is sent', '1000.002', '1000', false],
  ])('with totals that %s', async (_eset, t, k, kerdez) => {
    sorok = [{ sz_vegyes_sor_id: '1', oldal: 'T', saj_ertek_raw: t }, { sz_vegyes_sor_id: '2', oldal: 'K', saj_ertek_raw: k }];
    // The screen compares the totals of the head, so seeding the lines alone would leave both at
    // '0' and count as balanced.
    osszesit();
    const u = nyit('8');
    await screen.findByText('Tartozik ≠ követel');
    // More than two rows means that the lines have arrived. Approving earlier would end in the
    // refusal for an entry without lines.
    await waitFor(() => expect(screen.getAllByRole('row').length).toBeGreaterThan(2));
    await u.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    if (kerdez) {
      expect(await screen.findByText('Jóváhagyhatom (könyvelhetem) a vegyes naplót? Ezután már nem javítható.')).toBeInTheDocument();
    } else {
      expect(await screen.findByText(/összeg nem egyezik — így nem hagyható jóvá \(szabálytalan könyvelés\)\./)).toBeInTheDocument();
    }
    // Holds for both cases: in the first the question is left unanswered, in the second it is
    // never asked.
    expect(hivasok('/jovahagy')).toEqual([]);
  });

  it('refuses to approve without lines', async () => {
    const u = nyit('8');
    await screen.findByRole('heading', { name: 'Vegyes napló — 8' });
    await u.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(NINCS_TETEL);
    expect(hivasok('/jovahagy')).toEqual([]);
  });

  it('shows the server’s refusal of the approval in the title strip', async () => {
    sorok = [{ sz_vegyes_sor_id: '1', oldal: 'T', saj_ertek_raw: '5' }, { sz_vegyes_sor_id: '2', oldal: 'K', saj_ertek_raw: '5' }];
    osszesit();
    // The refusal is an ordinary answer with an error text and leaves the stored head alone, so
    // the heading must keep the id.
    jovahagyValasz = () => ({ error: 'A(z) 2024. év könyvelési időszak lezárt.' });
    const u2 = nyit('8');
    await waitFor(() => expect(screen.getAllByRole('row').length).toBeGreaterThan(2));
    await u2.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    await u2.click(within(await screen.findByRole('dialog', { name: 'Jóváhagyás' })).getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByText('A(z) 2024. év könyvelési időszak lezárt.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Vegyes napló — 8' })).toBeInTheDocument();
  });
});
