/*
 * Drives the item pricer through a mock server and checks both what it shows and what it sends.
 * The GET handler answers from one shared reply object, which a test may replace before the screen
 * opens and which a saved margin of 12.5 rewrites. Each PATCH is recorded with its path and body
 * before it is answered, so a refused save leaves a trace too. The reply, the record and the
 * refusal switch are reset before each test. The percentage function is also tested alone, without
 * a screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { CikkArazoScreen, bazisValtozas } from './CikkArazoScreen';

type Rek = Record<string, unknown>;
const API = '*/api/demo1';
/**
 * Emptied in place before each test, since the handler and the assertions hold the same array. An
 * empty record is the proof that a field sent nothing.
 */
const kuldott: { ut: string; body?: unknown }[] = [];
let valasz: { fej: Rek; sorok: Rek[]; arazott?: number };
/**
 * Turns each PATCH into a refusal. It arrives as an ordinary JSON answer with an error text in it,
 * not as an HTTP error status.
 */
let hibas = false;

/**
 * Numbers come as the server formats them: a no-break space between thousands and a decimal comma.
 * The slash in the item number is deliberate work for the path encoding.
 */
const fej = (p: Rek = {}) => ({
  ck_cikk_id: 'A/1', cikk_nev: 'Fólia', pu_afa_kulcs_id: '27', bazis_arkat: '2', bazis_arkat_nev: 'Kisker', besz_arkat: 'BESZ', saj_dev: 'HUF',
  bazis_ar: '1\u00a0000,00', bazis_dev: 'HUF', regi_bazis_ar: '1\u00a0000,00', arazo_arresek: '1:15', ...p,
});
/**
 * The row id 5 and the catalogue id 1 differ, so the path of a save shows which of the two was
 * used.
 */
const sor = (p: Rek = {}) => ({
  ck_arkatalogus_sor_id: 5, ck_cikk_id: 'A/1', ck_arkatalogus_id: '1', ck_arkatalogus_nev: 'Nagyker', brutto_ar: '1\u00a0150,00', ar: '905,51', arres: '15,00',
  pu_devizanem_id: 'HUF', mee: 'db', ...p,
});

const server = setupServer(
  http.get(`${API}/cikk-arazo/:cikk`, () => HttpResponse.json(valasz)),
  http.patch(`${API}/cikk-arazo/:cikk/*`, async ({ request }) => {
    const body = (await request.json()) as Rek;
    // pathname keeps the escapes, so item A/1 is recorded as A%2F1 and its slash does not split
    // the path.
    kuldott.push({ ut: new URL(request.url).pathname.replace(/^.*cikk-arazo\//, ''), body });
    if (hibas) return HttpResponse.json({ error: 'A bruttó ár nullánál nagyobb legyen.' });
    // Plays the server's recomputation: a 12.5 per cent margin on 1000 gives 1125, and the later
    // GET requests see it as well.
    if (body.arres === '12.5') valasz = { ...valasz, sorok: [sor({ arres: '12,50', brutto_ar: '1\u00a0125,00' })] };
    return HttpResponse.json(valasz);
  }),
  http.post(`${API}/cikk-arazo/:cikk/araz`, () => HttpResponse.json({ ...valasz, arazott: 0 })),
);
// A request without a handler counts as an error, so an unexpected call does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  valasz = { fej: fej(), sorok: [sor()] };
  kuldott.length = 0;
  hibas = false;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const mezo = (nev: string) => screen.getByLabelText(nev);

/**
 * Returns once the heading carries the item's name, which comes with the first answer; the fields
 * are filled by then.
 */
async function nyit() {
  kepernyo(<CikkArazoScreen />, `/cikk-árazó/${encodeURIComponent('A/1')}`, '/cikk-árazó/:id');
  await screen.findByText('A/1 — Fólia');
}

describe('the change of the base price', () => {
  // 1100.5 over 1000 is 1.1005, hence 10,05%. 999,9999 is a drop of 0.00001 per cent, which rounds
  // to a plain 0% without a sign. A real drop carries the typographic minus. An old price of zero
  // or none, or an unreadable new one, leaves the text empty.
  it.each([
    ['1\u00a0000', '1 100,5', '10,05%'],
    ['1000', '999,9999', '0%'],
    ['1000', '900', '\u221210%'],
    ['0', '900', ''],
    [null, '900', ''],
    ['1000', 'abc', ''],
  ])('from %s to %s is %j', (regi, uj, varhato) => {
    expect(bazisValtozas(regi, uj)).toBe(varhato);
  });
});

describe('the item pricer', () => {
  it('shows the change of a typed base price and saves it when left, as point-decimal text', async () => {
    const u = userEvent.setup();
    await nyit();
    expect(mezo('Új bázis ár')).toHaveValue('1\u00a0000,00');
    await u.clear(mezo('Új bázis ár'));
    await u.type(mezo('Új bázis ár'), '1 100,5');
    expect(mezo('Változás')).toHaveValue('10,05%');
    await u.keyboard('{Enter}');
    await waitFor(() => expect(kuldott).toEqual([{ ut: 'A%2F1/bazis', body: { brutto_ar: '1100.5' } }]));
  });

  // The three texts take the same way out: zero and a negative number fail the sign test, abc
  // fails to parse.
  it.each(['0', '-5', 'abc'])('does not send a base price of %j and shows the stored one again', async (szoveg) => {
    const u = userEvent.setup();
    await nyit();
    await u.clear(mezo('Új bázis ár'));
    await u.type(mezo('Új bázis ár'), szoveg);
    await u.tab();
    expect(mezo('Új bázis ár')).toHaveValue('1\u00a0000,00');
    expect(kuldott).toEqual([]);
  });

  it('saves a margin cell on leaving it, sends nothing for the same value, an emptied cell or a text that is no number', async () => {
    const u = userEvent.setup();
    await nyit();
    // A function, because the cell's element is replaced by an input while it is edited and has to
    // be looked up again afterwards.
    const cella = () => screen.getByText('15,00');
    await u.click(cella());
    await u.clear(screen.getByLabelText('Nagyker árrés %'));
    // 15,0 and 15,00 differ as text but not as numbers, so nothing may be sent.
    await u.type(screen.getByLabelText('Nagyker árrés %'), '15,0');
    await u.tab();
    await u.click(cella());
    await u.clear(screen.getByLabelText('Nagyker árrés %'));
    await u.tab();
    expect(kuldott).toEqual([]);
    // a text that is no number is dropped: the cell shows the stored margin again, no error
    await u.click(cella());
    await u.clear(screen.getByLabelText('Nagyker árrés %'));
    await u.type(screen.getByLabelText('Nagyker árrés %'), 'abc');
    await u.tab();
    expect(screen.queryByLabelText('Nagyker árrés %')).toBeNull();
    expect(cella()).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kuldott).toEqual([]);
    await u.click(cella());
    await u.clear(screen.getByLabelText('Nagyker árrés %'));
    await u.type(screen.getByLabelText('Nagyker árrés %'), '12,5{Enter}');
    // The address ends in the catalogue id 1, not in the row id 5, and the comma has become a
    // point.
    await waitFor(() => expect(kuldott).toEqual([{ ut: 'A%2F1/sor/1', body: { arres: '12.5' } }]));
    // A plain space matches here because text queries collapse white space, no-break spaces
    // included; toHaveValue above compares exactly and needs the real character.
    expect(await screen.findByText('1 125,00')).toBeInTheDocument();
  });

  it('shows a refused save in the error box and brings the stored values back', async () => {
    const u = userEvent.setup();
    hibas = true;
    await nyit();
    await u.click(screen.getByText('1 150,00'));
    await u.clear(screen.getByLabelText('Nagyker bruttó ár'));
    await u.type(screen.getByLabelText('Nagyker bruttó ár'), '1 200{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('A bruttó ár nullánál nagyobb legyen.');
    // The refused value did go out; the old price on the next line therefore comes from the reload
    // that follows a failure.
    expect(kuldott[0]).toEqual({ ut: 'A%2F1/sor/1', body: { brutto_ar: '1200' } });
    expect(screen.getByText('1 150,00')).toBeInTheDocument();
  });

  it('asks before the run and reports a run that recomputed nothing', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Áraz' }));
    const d = await screen.findByRole('dialog');
    expect(d).toHaveTextContent('Indíthatom az árazást a beállított árrésekkel?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    // The mock answers with arazott 0, so the message carries no count.
    expect(await screen.findByText('Kész.')).toBeInTheDocument();
  });

  it('without the margins parameter shows the notice and disables the run; without other prices says so', async () => {
    // Has to be set before the screen opens, since the first GET already answers from it.
    valasz = { fej: fej({ arazo_arresek: null }), sorok: [] };
    await nyit();
    expect(screen.getByText(/Az ARAZO_ARRESEK paraméter nincs beállítva/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Áraz' })).toBeDisabled();
    expect(screen.getByText('Ehhez a cikkhez nincs más árkatalógus ára.')).toBeInTheDocument();
  });
});
