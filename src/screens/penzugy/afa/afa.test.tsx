/*
 * Checks the VAT return, its deletion and the VAT analytics of a document, partly through pure
 * helper functions and partly by driving rendered screens against a mock HTTP server. The handlers
 * answer from module-level variables that a test may change before it renders or clicks, and they
 * record the calls that matter, so a test can compare both what the user sees and what was sent.
 * The setup before each test restores that shared state and fixes the date, which the expected
 * periods depend on. Tests must therefore not rely on anything an earlier one left behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import type { AfaLezartIdoszak } from '@/api/afaBevallas';
import { korabbiFigyelmeztetes } from '@/lib/afaIdoszak';
import { AfaBevallasScreen, bevallasOsszeg, sorSzin, zarasTiltva } from './AfaBevallasScreen';
import { AfaBevallasTorlesScreen, torlendok, torlesKerdes } from './AfaBevallasTorlesScreen';
import { AfaAnalitikaNezet, SzamlaAfaAnalitikaScreen, torlesKerdes as analitikaKerdes } from './SzamlaAfaAnalitikaScreen';

/**
 * The leading wildcard matches any origin, so the handlers do not depend on the base address the
 * test environment uses.
 */
const API = '*/api/demo1';
/**
 * Calls in the order they arrived: table computations, runs, key saves, deletions and date
 * changes. The plain reads are not recorded, so on the deletion and analytics screens an empty
 * list means that nothing was changed on the server.
 */
const kuldott: { ut: string; body?: unknown }[] = [];
/**
 * Counts table computations, so a test can tell a real recomputation from a screen that merely
 * still shows the old figures.
 */
let tablaKeres = 0;
/**
 * Sent along with each table answer. A test that changes it sees the effect only at the next
 * computation.
 */
let korabbi: Record<string, unknown> | null = null;
/**
 * The answer to a run; a test replaces the function to get a file or an error instead of the
 * printable page.
 */
let futtatas: () => Response = () => HttpResponse.json({ tipus: 'html', html: '<p>Bevallás</p>' });
/**
 * One row for each colour case: a key with a return line, a key without one, and a computed row
 * that has no key at all. The order matters, because tests address the rows and their buttons by
 * index.
 */
const SOROK = [
  { szamit: 0, oldal: 'Vevő', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', nev: 'Normál', pu_abev_afa_id: 3, abev_sor: '06 · Belföldi 27 %', saj_alap: '300000', saj_egyenleg: '81000' },
  { szamit: 0, oldal: 'Vevő', pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'U', nev: 'Közösségi szolgáltatás', pu_abev_afa_id: null, abev_sor: null, saj_alap: '340000', saj_egyenleg: '0' },
  { szamit: 1, oldal: '', pu_afa_kulcs_id: null, nev: 'Befizetendő adó', pu_abev_afa_id: null, abev_sor: '84', saj_alap: '', saj_egyenleg: '25500' },
];
/**
 * Newest period first, which the colour check in the deletion test relies on. The end day is 30
 * for September and 31 for October and August. Only the newest period has an amount with a decimal
 * comma, to show that it reaches the grid unchanged.
 */
const IDOSZAKOK: AfaLezartIdoszak[] = ['2026.10', '2026.09', '2026.08'].map((f) => ({
  datumtol: `${f}.01`,
  datumig: `${f}.${f.endsWith('09') ? '30' : '31'}`,
  felirat: f,
  csokkento: '0',
  elszamolando: f === '2026.10' ? '296040,5' : '412500',
  befizetendo: '412500',
  penzugyileg: null,
  visszaigenyelheto: '0',
  kovetkezo: '0',
}));
/**
 * Replaced by the delete handler, so later reads in the same test see the shortened list.
 */
let lezartak: AfaLezartIdoszak[] = [];

const server = setupServer(
  http.get(`${API}/afa-bevallas/lov`, () => HttpResponse.json({ gyakorisag: 'H' })),
  http.get(`${API}/afa-bevallas/partner-lov`, () => HttpResponse.json([{ pn_torzs_id: 2, cegnev: 'Balaton Vendéglátó Bt.' }])),
  http.post(`${API}/afa-bevallas/tabla`, async ({ request }) => {
    tablaKeres++;
    kuldott.push({ ut: 'tabla', body: await request.json() });
    return HttpResponse.json({ sorok: SOROK, lezart: 0, lezarhato: 1, korabbi });
  }),
  http.post(`${API}/afa-bevallas/futtat`, async ({ request }) => {
    kuldott.push({ ut: 'futtat', body: await request.json() });
    return futtatas();
  }),
  http.get(`${API}/afa-bevallas/kulcs/:k/:t`, () =>
    HttpResponse.json({ pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'U', pu_szall_abev_afa_id: null, pu_szall_abev_afa_id2: null, pu_vevo_abev_afa_id: null, pu_vevo_abev_afa_id2: null, abev: [{ id: 5, oldal: 'V', sor: '24', nev: 'Közösségen belüli' }] }),
  ),
  http.put(`${API}/afa-bevallas/kulcs/:k/:t`, async ({ request }) => {
    // The saved key is recorded and echoed back as the answer, so the test can inspect exactly
    // which fields the dialog sent.
    const b = (await request.json()) as Record<string, unknown>;
    kuldott.push({ ut: 'kulcs', body: b });
    return HttpResponse.json(b);
  }),
  http.get(`${API}/afa-bevallas/lezart`, () => HttpResponse.json({ idoszakok: lezartak })),
  http.delete(`${API}/afa-bevallas/lezart/:d`, ({ params }) => {
    kuldott.push({ ut: `torol/${String(params.d)}` });
    // Removes the given period and the ones after it. The dates are fixed-width year.month.day
    // texts, so comparing them as strings follows the calendar: deleting from 2026.09.01 keeps
    // only 2026.08.01.
    lezartak = lezartak.filter((p) => p.datumtol < String(params.d));
    return HttpResponse.json({ idoszakok: lezartak, uzenet: '' });
  }),
  http.get(`${API}/afa-analitika/jog`, () => HttpResponse.json({ jog: true })),
  http.get(`${API}/szamla/:id/afa-analitika`, ({ params }) =>
    HttpResponse.json([
      { pu_afa_analitika_id: Number(params.id) * 10, pu_afa_kulcs_id: '27', nev: 'Normál', datum: '2026.11.18', bevallas_datum: '', onell_sz: null, saj_alap: '300\u00a0000', saj_afa: '81\u00a0000', sz_fokonyvi_szam_id: '4671' },
    ]),
  ),
  http.get(`${API}/vegyes-naplo/sor/:id/afa-analitika`, () => HttpResponse.json([])),
  http.patch(`${API}/afa-analitika/:id`, async ({ request, params }) => {
    kuldott.push({ ut: `datum/${String(params.id)}`, body: await request.json() });
    return HttpResponse.json({ ok: true });
  }),
);
// A request without a handler is an error, so a mistyped path or an unexpected call does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Only Date is faked; the timers stay real, because waitFor and the simulated typing need them
  // to move on. Month index 11 is December, so now is 28 December 2026 and the previous month, the
  // default period, is 2026.11.01 – 2026.11.30.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 10) });
  // Emptied in place, since the handlers and the tests share this one constant array.
  kuldott.length = 0;
  tablaKeres = 0;
  korabbi = null;
  futtatas = () => HttpResponse.json({ tipus: 'html', html: '<p>Bevallás</p>' });
  lezartak = [...IDOSZAKOK];
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Answers the next question or message: waits for a dialog, checks its text, then presses the
 * named button inside it. The print preview is left out by name because it is a dialog too and may
 * be open at the same time.
 */
const valaszol = async (u: ReturnType<typeof userEvent.setup>, szoveg: string, gomb: string) => {
  const d = await screen.findByRole('dialog', { name: (n) => n !== 'Nyomtatási kép' });
  expect(d).toHaveTextContent(szoveg);
  await u.click(within(d).getByRole('button', { name: gomb }));
};

// The amount cases pin rounding to whole numbers (12,5 becomes 13), a true minus sign and a
// non-breaking space between thousands (-56700), and text that is not a number, or is empty,
// passing through unchanged.
describe('the VAT return', () => {
  it.each<[string, string]>([
    ['12,5', '13'],
    ['-56700', '\u221256\u00a0700'],
    ['nem szám', 'nem szám'],
    ['', ''],
  ])('shows the amount %j as %j', (v, ki) => expect(bevallasOsszeg(v)).toBe(ki));

  it('colours a computed row green even without a line and a key without a line red', () => {
    // The third row has no key yet is green, so being computed must be decided before the missing
    // key line is looked at.
    expect(SOROK.map((s) => sorSzin(s))).toEqual([null, 'piros', 'zold']);
  });

  // Null means that no notice is shown, which holds for missing data and for a count of 0. When
  // the first and last day are equal, the text gives one date instead of a range. The last case
  // matches only a part of the text, and the cast lets the matcher stand where the table type asks
  // for a string.
  it.each<[string, Parameters<typeof korabbiFigyelmeztetes>[0], string | null]>([
    ['none', null, null],
    ['no rows', { tetelek: 0, datum_tol: '', datum_ig: '', saj_alap: '0', saj_egyenleg: '0' }, null],
    [
      'rows of several days',
      { tetelek: 10, datum_tol: '2026.11.06', datum_ig: '2026.11.30', saj_alap: '1520000', saj_egyenleg: '118270' },
      'A bevallás számai a korábbi, még le nem zárt időszakok 10 tételét is tartalmazzák (2026.11.06 – 2026.11.30): alap 1\u00a0520\u00a0000, áfa egyenleg 118\u00a0270. A korábbi időszak lezárásakor ezek ott kerülnek bevallásra, és kikerülnek ebből a bevallásból.',
    ],
    ['one day', { tetelek: 1, datum_tol: '2026.11.06', datum_ig: '2026.11.06', saj_alap: '-5000', saj_egyenleg: '-1350' }, expect.stringContaining('1 tételét is tartalmazzák (2026.11.06): alap \u22125\u00a0000, áfa egyenleg \u22121\u00a0350.') as unknown as string],
  ])('names the earlier open rows inside the figures: %s', (_n, k, ki) => expect(korabbiFigyelmeztetes(k)).toEqual(ki));

  it('shows the notice of earlier open rows only while the table holds them', async () => {
    korabbi = { tetelek: 10, datum_tol: '2026.11.06', datum_ig: '2026.11.30', saj_alap: '1520000', saj_egyenleg: '118270' };
    const u = userEvent.setup();
    kepernyo(<AfaBevallasScreen />, '/pénzügy/áfa-bevallás');
    // Plain spaces are enough here although the figures contain non-breaking ones, because
    // toHaveTextContent collapses whitespace before comparing.
    expect(await screen.findByRole('status', { name: 'Korábbi nyitott tételek' })).toHaveTextContent('10 tételét is tartalmazzák (2026.11.06 – 2026.11.30): alap 1 520 000, áfa egyenleg 118 270.');
    // Has to be changed before the click, as the handler reads it when the recomputation arrives.
    korabbi = null;
    await u.click(screen.getByRole('button', { name: 'Újraszámolás' }));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Korábbi nyitott tételek' })).toBeNull());
  });

  it('computes last month by default, and runs on screen without closing', async () => {
    const u = userEvent.setup();
    kepernyo(<AfaBevallasScreen />, '/pénzügy/áfa-bevallás');
    const racs = await screen.findByRole('grid', { name: 'Bevallás' });
    await waitFor(() => expect(within(racs).getByText('300 000')).toBeInTheDocument());
    // Without any input the first request already carries the whole of November, which follows
    // from the fixed date.
    expect(kuldott[0]).toEqual({ ut: 'tabla', body: { datum_tol: '2026.11.01', datum_ig: '2026.11.30' } });
    await u.click(screen.getByRole('button', { name: 'Futtatás' }));
    await waitFor(() => expect(kuldott.find((k) => k.ut === 'futtat')?.body).toEqual({ datum_tol: '2026.11.01', datum_ig: '2026.11.30', hova: 'D', zaras_: 0, nem_rendezett_: 0, formatum: 'PDF' }));
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép' })).toBeInTheDocument();
    // A run that does not close the period leaves the figures as they are, so no second
    // computation may follow it.
    expect(tablaKeres).toBe(1);
  });

  it('runs with closing after the question, says the period is closed, turns the switch off and computes again', async () => {
    const u = userEvent.setup();
    // This kind of answer carries a file as base64 instead of a page, and the test expects the
    // desktop bridge to receive that name and content unchanged.
    futtatas = () => HttpResponse.json({ tipus: 'abev', fajlnev: 'afa_2026_11.xml', base64: btoa('<x/>') });
    const openAnyk = vi.fn().mockResolvedValue(true);
    window.desktop = { openAnyk } as unknown as typeof window.desktop;
    try {
      kepernyo(<AfaBevallasScreen />, '/pénzügy/áfa-bevallás');
      // The switch becomes usable only after the table answer has said lezarhato 1; clicking
      // earlier would hit a disabled control.
      await waitFor(() => expect(screen.getByLabelText('Időszak lezárása')).toBeEnabled());
      await u.click(screen.getByRole('radio', { name: 'ÁNYK' }));
      await u.click(screen.getByLabelText('Időszak lezárása'));
      await u.click(screen.getByRole('button', { name: 'Futtatás' }));
      await valaszol(u, 'Lezárod az ÁFA időszakot (2026.11.01 – 2026.11.30)? A bevallás lementődik, az időszak utána nem módosítható.', 'Megerősítés');
      expect(await screen.findByText('Az ÁFA időszak lezárva.')).toBeInTheDocument();
      expect(openAnyk).toHaveBeenCalledWith('afa_2026_11.xml', btoa('<x/>'));
      expect(kuldott.find((k) => k.ut === 'futtat')?.body).toMatchObject({ hova: 'A', zaras_: 1 });
      // The first computation came from opening the screen, the second from the closing, after
      // which the switch must be off again so that the next run does not close by accident.
      await waitFor(() => expect(tablaKeres).toBe(2));
      expect(screen.getByLabelText('Időszak lezárása')).not.toBeChecked();
    } finally {
      delete window.desktop;
    }
  });

  it('a failed run with closing still turns the switch off and computes again; "Mégse" sends nothing', async () => {
    const u = userEvent.setup();
    // The failure arrives as an error field in a normal 200 answer, not as an HTTP error status,
    // so the screen has to look into the body to notice it.
    futtatas = () => HttpResponse.json({ error: 'A bevallási fájl nem készült el.' });
    kepernyo(<AfaBevallasScreen />, '/pénzügy/áfa-bevallás');
    await waitFor(() => expect(screen.getByLabelText('Időszak lezárása')).toBeEnabled());
    await u.click(screen.getByLabelText('Időszak lezárása'));
    await u.click(screen.getByRole('button', { name: 'Futtatás' }));
    await valaszol(u, 'Lezárod az ÁFA időszakot', 'Mégse');
    // Checked before the second click, while a run in the record could only have come from the
    // refused question. The switch is left on, which is why the next click on the run button asks
    // again.
    expect(kuldott.some((k) => k.ut === 'futtat')).toBe(false);
    await u.click(screen.getByRole('button', { name: 'Futtatás' }));
    await valaszol(u, 'Lezárod az ÁFA időszakot', 'Megerősítés');
    // The same helper also acknowledges the error message, because that is shown as a dialog with
    // an "OK" button.
    await valaszol(u, 'A bevallási fájl nem készült el.', 'OK');
    await waitFor(() => expect(tablaKeres).toBe(2));
    expect(screen.getByLabelText('Időszak lezárása')).not.toBeChecked();
  });

  it('a partial period computes and runs its own days and is not closed', async () => {
    const u = userEvent.setup();
    kepernyo(<AfaBevallasScreen />, '/pénzügy/áfa-bevallás');
    await waitFor(() => expect(screen.getByLabelText('Időszak lezárása')).toBeEnabled());
    await u.click(screen.getByRole('radio', { name: 'Tört időszak' }));
    // Disabled as soon as the kind of period changes, although the server still called the period
    // closable.
    expect(screen.getByLabelText('Időszak lezárása')).toBeDisabled();
    const vege = screen.getByLabelText('Tört időszak vége');
    await u.clear(vege);
    await u.type(vege, '2026.11.15{Enter}');
    // The last call is compared, not the first: the opening computation for the full month is
    // already in the record.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'tabla', body: { datum_tol: '2026.11.01', datum_ig: '2026.11.15' } }));
    await u.click(screen.getByRole('button', { name: 'Futtatás' }));
    await waitFor(() => expect(kuldott.find((k) => k.ut === 'futtat')?.body).toMatchObject({ datum_tol: '2026.11.01', datum_ig: '2026.11.15', zaras_: 0 }));
  });

  it('a partner narrows the table for a check and switches the closing off', async () => {
    const u = userEvent.setup();
    kepernyo(<AfaBevallasScreen />, '/pénzügy/áfa-bevallás');
    await waitFor(() => expect(screen.getByLabelText('Időszak lezárása')).toBeEnabled());
    await u.click(screen.getByRole('button', { name: 'Partner' }));
    await u.click(await screen.findByText('Balaton Vendéglátó Bt.'));
    // The partner is added to the same period as pn_torzs_id 2, the id belonging to the name
    // picked from the list.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'tabla', body: { datum_tol: '2026.11.01', datum_ig: '2026.11.30', pn_torzs_id: 2 } }));
    expect(screen.getByLabelText('Időszak lezárása')).toBeDisabled();
  });

  it('sets up a red row\'s key and computes the table again', async () => {
    const u = userEvent.setup();
    kepernyo(<AfaBevallasScreen />, '/pénzügy/áfa-bevallás');
    const racs = await screen.findByRole('grid', { name: 'Bevallás' });
    await waitFor(() => expect(tablaKeres).toBe(1));
    const gombok = within(racs).getAllByRole('button', { name: 'Áfa kulcs beállítása' });
    // the computed row's button is drawn, disabled: it has no key to set up
    expect(gombok).toHaveLength(3);
    expect(gombok[2]).toBeDisabled();
    // Index 1 is the row without a return line, the one drawn red.
    await u.click(gombok[1]!);
    // Pressing the button also selects its row. The hidden option is needed because the open
    // dialog takes the grid behind it out of the accessibility tree, where role queries do not
    // look by default.
    expect(within(racs).getAllByRole('row', { hidden: true }).find((r) => r.getAttribute('aria-selected') === 'true')).toHaveTextContent('Közösségi szolgáltatás');
    const d = await screen.findByRole('dialog', { name: /Áfa kulcs beállítása — 0% U/ });
    await u.click(within(d).getByLabelText('Vevői bevallási sor'));
    await u.click(await screen.findByRole('option', { name: '24 · Közösségen belüli' }));
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The chosen option "24 · Közösségen belüli" is the abev entry with id 5, so 5 is what must be
    // saved, not the line number 24.
    await waitFor(() => expect(kuldott.find((k) => k.ut === 'kulcs')?.body).toMatchObject({ pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'U', pu_vevo_abev_afa_id: 5 }));
    // The list of choices comes with the key when it is read but must not be sent back with the
    // save.
    expect(kuldott.find((k) => k.ut === 'kulcs')?.body).not.toHaveProperty('abev');
    await waitFor(() => expect(tablaKeres).toBe(2));
  });
});

describe('"Időszak lezárása" disabled', () => {
  // A null result means that closing is allowed. The broken period is refused even with lezarhato
  // 1, and a refusal by the server shows its own reason when there is one and a general sentence
  // otherwise.
  it.each<[string, 'T' | 'R', { lezarhato: number; lezarhato_ok?: string | null } | null, string | null]>([
    ['a closable period', 'T', { lezarhato: 1 }, null],
    ['an earlier period open: the server says why', 'T', { lezarhato: 0, lezarhato_ok: 'Az időszak nem zárható le: az előző időszak még nincs lezárva.' }, 'Az időszak nem zárható le: az előző időszak még nincs lezárva.'],
    ['a server without a reason', 'T', { lezarhato: 0 }, 'Az időszak nem zárható le.'],
    ['a broken period', 'R', { lezarhato: 1 }, 'Tört időszak nem zárható le: válaszd a teljes időszakot.'],
    ['no return read', 'T', null, 'Az időszak nem zárható le: a bevallás nincs betöltve.'],
  ])('%s', (_, fajta, tabla, vart) => {
    expect(zarasTiltva(fajta, tabla)).toBe(vart);
  });
});

describe('the VAT return deletion', () => {
  // Deletion reaches from the chosen period to the newest, so choosing 2026.10.01 takes one period
  // and 2026.08.01 takes all three. The list comes newest first, yet the question must name them
  // in calendar order.
  it('names the periods to delete, oldest first, with the range to the newest one', () => {
    expect(torlendok(IDOSZAKOK, '2026.10.01')).toHaveLength(1);
    expect(torlesKerdes(IDOSZAKOK, '2026.08.01')).toBe(
      'Törölhetem az ÁFA bevallást? A 2026.08.01 – 2026.10.31 közötti 3 lezárt időszak törlődik (2026.08, 2026.09, 2026.10), és az áfa zárása feloldódik.',
    );
  });

  it('marks the rows to delete red, deletes after the question and chooses the newest remaining period', async () => {
    const u = userEvent.setup();
    kepernyo(<AfaBevallasTorlesScreen />, '/pénzügy/áfa-bevallás-törlés');
    const racs = await screen.findByRole('grid', { name: 'Lezárt időszakok' });
    // Four rows are the header and the three closed periods.
    await waitFor(() => expect(within(racs).getAllByRole('row')).toHaveLength(4));
    // Before anything is clicked the newest period is the chosen one, so only one return would be
    // deleted.
    expect(screen.getByText('Az utolsó lezárt időszak bevallása törlődik.')).toBeInTheDocument();
    // an amount with a decimal comma shows as it came
    expect(within(racs).getByText('296040,5')).toBeInTheDocument();
    await u.click(within(racs).getByText('2026.09'));
    expect(screen.getByText('2 lezárt időszak bevallása törlődik — a kiválasztott és az utána lezártak.')).toBeInTheDocument();
    const sorok = within(racs).getAllByRole('row').slice(1);
    // With the header cut off the rows run 2026.10, 2026.09, 2026.08. Choosing September marks it
    // and the later October, while August stays.
    expect(sorok.map((r) => r.className.includes('text-danger'))).toEqual([true, true, false]);
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    await valaszol(u, 'A 2026.09.01 – 2026.10.31 közötti 2 lezárt időszak törlődik (2026.09, 2026.10)', 'Mégse');
    expect(kuldott).toEqual([]);
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    await valaszol(u, 'Törölhetem az ÁFA bevallást?', 'Megerősítés');
    expect(await screen.findByRole('status')).toHaveTextContent('Az ÁFA bevallás törölve.');
    // Two periods go with a single call that names the earliest one; the server handler drops the
    // later one itself.
    expect(kuldott).toEqual([{ ut: 'torol/2026.09.01' }]);
    // The header and the one remaining period, 2026.08.
    await waitFor(() => expect(within(racs).getAllByRole('row')).toHaveLength(2));
  });

  it('with no closed period the choice and the button are disabled', async () => {
    // Must be emptied before rendering, because the screen reads the list when it opens.
    lezartak = [];
    kepernyo(<AfaBevallasTorlesScreen />, '/pénzügy/áfa-bevallás-törlés');
    expect(await screen.findByText('Nincs lezárt áfa időszak.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
    expect(screen.getByLabelText('Időszaktól kezdve')).toHaveTextContent('Nincs lezárt időszak');
  });
});

describe('the VAT analytics of a document', () => {
  it('shows "nincs még" for a row not declared and redates it, refusing an empty date before any call', async () => {
    const u = userEvent.setup();
    // The route pattern is passed along with the address so that useParams finds id "7"; the mock
    // then answers with one row whose own id is 7 * 10 = 70.
    kepernyo(<SzamlaAfaAnalitikaScreen />, '/pénzügy/áfa-analitika/7', '/pénzügy/áfa-analitika/:id');
    expect(await screen.findByText('nincs még')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Számla áfa analitika' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Áfa dátum javítása' }));
    const d = await screen.findByRole('dialog', { name: 'Áfa dátum javítása' });
    expect(d).toHaveTextContent('Még nincs bevallva');
    const mezo = within(d).getByLabelText('ÁFA dátum');
    await u.clear(mezo);
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByText('Az áfa dátum megadása kötelező!')).toBeInTheDocument();
    // Nothing was sent for the empty date. The same dialog is then used again, which also shows
    // that it stayed open after the refusal.
    expect(kuldott).toEqual([]);
    await u.type(mezo, '2026.12.02');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The call goes to the id of the analytics row, 70, not to the invoice id 7, and the whole
    // record is compared, so a second save would fail the test.
    await waitFor(() => expect(kuldott).toEqual([{ ut: 'datum/70', body: { datum: '2026.12.02' } }]));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a journal posting line wins over an invoice; the deletion question of a declared row says so', async () => {
    kepernyo(<AfaAnalitikaNezet puSzamlaId={7} szVegyesSorId={3} />, '/x');
    expect(await screen.findByRole('heading', { name: 'Vegyes napló tétel áfa analitika' })).toBeInTheDocument();
    // The empty text shows which source was read: the invoice handler would have returned a row,
    // while the posting line handler returns none.
    expect(await screen.findByText('Nincs áfa analitika.')).toBeInTheDocument();
    const sor = { pu_afa_analitika_id: 1, pu_afa_kulcs_id: '27', nev: 'Normál', datum: null, bevallas_datum: '2026.10.31', onell_sz: null, saj_alap: '100', saj_afa: '27', sz_fokonyvi_szam_id: null };
    expect(analitikaKerdes(sor)).toBe('Törölhetem ezt a bevallás sort? (27%, Normál, alap 100, áfa 27)\n\nEz a sor már be van vallva (2026.10.31).');
    // Without a declaration date the question stays on one line, so the absence of a line break is
    // enough to show that the warning was left out.
    expect(analitikaKerdes({ ...sor, bevallas_datum: null })).not.toContain('\n');
  });
});
