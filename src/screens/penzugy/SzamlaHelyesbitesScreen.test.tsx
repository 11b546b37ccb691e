/*
 * Drives the correction screen through its visible controls against a mocked server, and checks
 * what was sent, which tabs opened and where the keyboard ended up. The handlers answer from the
 * module variables `szamla` and `eredmeny`, which a test may replace before the request goes out,
 * and they record the list queries and run bodies for the assertions. Most cases go through
 * `nyitValaszt`, which renders the screen and picks the invoice, and then `futtat`, which starts
 * and confirms the run. The last two groups call the quantity reader and the line collector
 * directly, without a screen. Shared state is rebuilt before each test, so the cases do not depend
 * on their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { elsoMezo } from '@/hooks/useNyitasiFokusz';
import { useJogStore } from '@/store/useJogStore';
import { beirtMennyiseg, futtatasSorai, SzamlaHelyesbitesScreen } from './SzamlaHelyesbitesScreen';

/**
 * K500 has a second name and K501 has none. The joined text "Csavar — M8" appears just in the
 * grid, so the tests use it as the sign that the lines are drawn or gone.
 */
const SOROK = [
  { pu_szamla_sor_id: 11, ck_cikk_id: 'K500', nev: 'Csavar', nev_2: 'M8', menny_mozgas_fmt: '10', mozgas_mee: 'db' },
  { pu_szamla_sor_id: 12, ck_cikk_id: 'K501', nev: 'Anya', menny_mozgas_fmt: '4', mozgas_mee: 'db' },
];

/**
 * The bodies of the runs in the order they arrived; an empty list proves that nothing was sent.
 */
let futtatasok: Record<string, unknown>[] = [];
let eredmeny: Record<string, unknown> = {};
let szamla: Record<string, unknown> = {};
/**
 * A constant array, so it is emptied through its length between tests rather than replaced.
 */
const lovKerdesek: Record<string, string>[] = [];
const server = setupServer(
  http.get('*/api/demo1/szamla-helyesbites/lov', () => HttpResponse.json({ pu_fizetesi_mod: [{ id: 'A', text: 'Átutalás' }, { id: 'K', text: 'Készpénz' }] })),
  http.get('*/api/demo1/szamla-helyesbites/szamla-lov', ({ request }) => {
    // Flattens the query string into a plain object, so a test can match the few parameters it
    // cares about.
    lovKerdesek.push(Object.fromEntries(new URL(request.url).searchParams.entries()));
    return HttpResponse.json({ items: [{ pu_szamla_id: 7, szamlaszam: 'SZ-2025-0007', cegnev: 'Lidl', szamla_kelte: '2025.05.02', dev_brutto: '12 700 HUF' }] });
  }),
  http.get('*/api/demo1/szamla-helyesbites/szamla/:id', () => HttpResponse.json(szamla)),
  http.post('*/api/demo1/szamla-helyesbites/futtat', async ({ request }) => {
    // Recorded before the answer goes out, so a run that the server refuses is seen here as well.
    futtatasok.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json(eredmeny);
  }),
);
// A request without a handler is reported as an error rather than passed to the network, so a
// mistyped path shows up as such.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  futtatasok = [];
  lovKerdesek.length = 0;
  // One document by default; the line-wise test replaces it with an answer that has two.
  eredmeny = { pu_szamla_id1: 90, szamlaszam1: 'SZ-2025-0090' };
  szamla = {
    fej: { pu_szamla_id: 7, szamlaszam: 'SZ-2025-0007', cegnev: 'Lidl', teljesites: '2025.05.01', pu_fizetesi_mod_id: 'A', kp_: 0 },
    sorok: SOROK,
    szl_helyesb_telj: 'E',
  };
  // The rights store is global and outlives a test. Null stands for no restriction, and without
  // this line the read-only case would leak into the cases after it.
  useJogStore.setState({ tiltasok: null });
});
// Drops the failing run handler that the no-answer test adds on top of the standing ones.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

type U = ReturnType<typeof userEvent.setup>;

/**
 * Returns when the lines are on the screen, so the callers can look up rows and fields without
 * waiting. The selector limits the click to the option list, because the same invoice number may
 * also be shown elsewhere.
 */
async function nyitValaszt(u: U) {
  kepernyo(<SzamlaHelyesbitesScreen szallitoVevo="V" />, '/számla-helyesbítés');
  await u.click(screen.getByRole('button', { name: 'Helyesbítendő számla' }));
  await u.click(await screen.findByText('SZ-2025-0007', { selector: '[role=option] *' }));
  await screen.findByText('Csavar — M8');
}

/**
 * Looks the row up afresh at each call, so it shows the state after the latest redraw. The header
 * is a row too, but it contains no item code and is passed over.
 */
const sor = (cikk: string) => within(screen.getByRole('grid', { name: 'Helyesbítendő sorok' })).getAllByRole('row').find((r) => r.textContent?.includes(cikk))!;
const mennyiseg = (cikk: string) => screen.getByRole('textbox', { name: `"Jó" mennyiség: ${cikk}` });

/**
 * Ends with the click on "Igen", not with the server's answer, so a caller that checks the sent
 * body has to wait for it.
 */
async function futtat(u: U) {
  await u.click(screen.getByRole('button', { name: 'Helyesbítés indítása' }));
  const k = await screen.findByRole('dialog');
  expect(k).toHaveTextContent('Kezdhetem a helyesbítést?');
  await u.click(within(k).getByRole('button', { name: 'Igen' }));
}

describe('invoice correction', () => {
  it('storno only sends no lines, whatever is marked, and opens the storno invoice', async () => {
    const u = userEvent.setup();
    await nyitValaszt(u);
    // Opening the chooser searches at once with an empty text, and the side of the screen goes
    // along with the query.
    expect(lovKerdesek[0]).toMatchObject({ szallito_vevo: 'V', q: '' });
    // Typing marks the line by itself, so there is something that the storno mode then has to
    // leave out.
    await u.type(mennyiseg('K500'), '8');
    expect(sor('K500')).toHaveAttribute('aria-selected', 'true');
    await u.click(screen.getByLabelText(/Csak sztornó/));
    expect(mennyiseg('K500')).toBeDisabled();
    await futtat(u);
    await waitFor(() => expect(futtatasok).toHaveLength(1));
    // The fulfilment date is the invoice's own and not today's, because this invoice is not a cash
    // one and the server's parameter is "E".
    expect(futtatasok[0]).toMatchObject({ pu_szamla_id: 7, sztorno_tipus: 'S', sorok: [], auto_komp_: 0, szallito_helyesb_: 0, pu_fizetesi_mod_id: 'A', megjegyzes: null, teljesites: '2025.05.01' });
    expect(megnyitottFulek()).toEqual([['SZ-2025-0090', '/számlák/90']]);
    expect(await screen.findByRole('status')).toHaveTextContent('A helyesbítés elkészült');
    await waitFor(() => expect(screen.queryByText('Csavar — M8')).toBeNull());
  });

  it('keeps the keyboard on its work: the chooser first, the first good quantity after the choice, the chooser again after the run', async () => {
    const u = userEvent.setup();
    await nyitValaszt(u);
    await waitFor(() => expect(mennyiseg('K500')).toHaveFocus());
    // where a tab of this screen starts, ahead of the date fields above the lines
    expect(elsoMezo(document.body)).toBe(screen.getByRole('button', { name: /^Helyesbítendő számla/ }));
    // Typed without naming a field, so the key lands wherever the focus really is.
    await u.keyboard('8');
    await futtat(u);
    // the success is a notice that takes no keyboard: the chooser has it at once
    expect(await screen.findByRole('status')).toHaveTextContent('A helyesbítés elkészült');
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Helyesbítendő számla' })).toHaveFocus());
    expect(screen.queryByText('Csavar — M8')).toBeNull();
  });

  it('line-wise: sends marked and typed lines in grid order, 0 included, and opens both results', async () => {
    const u = userEvent.setup();
    // The first document comes without a number, so its tab has to be titled by its id; the second
    // has one and is titled by that.
    eredmeny = { pu_szamla_id1: 91, szamlaszam1: '', pu_szamla_id2: 92, szamlaszam2: 'SZ-2025-0092' };
    await nyitValaszt(u);
    // Typed in the reverse of the grid's order, so the expected body proves that the lines are
    // sent in the grid's order and not in that of typing.
    await u.type(mennyiseg('K501'), '0');
    await u.type(mennyiseg('K500'), '2,5');
    // The click takes back the mark that typing had set but leaves the quantity, so K500 is still
    // sent, with `jelol_` 0 and 2.5.
    await u.click(sor('K500'));
    expect(sor('K500')).toHaveAttribute('aria-selected', 'false');
    // the clicked line holds the keyboard, and Space marks it again
    expect(sor('K500')).toHaveFocus();
    await u.keyboard(' ');
    expect(sor('K500')).toHaveAttribute('aria-selected', 'true');
    await u.keyboard(' ');
    expect(sor('K500')).toHaveAttribute('aria-selected', 'false');
    await futtat(u);
    await waitFor(() => expect(futtatasok).toHaveLength(1));
    expect(futtatasok[0]!.sztorno_tipus).toBe('H');
    expect(futtatasok[0]!.sorok).toEqual([
      { pu_szamla_sor_id: 11, jelol_: 0, uj_menny_mozgas: 2.5 },
      { pu_szamla_sor_id: 12, jelol_: 1, uj_menny_mozgas: 0 },
    ]);
    expect(megnyitottFulek()).toEqual([
      ['Helyesbítő számla — 91', '/számlák/91'],
      ['SZ-2025-0092', '/számlák/92'],
    ]);
  });

  it('a typed quantity that does not read is refused at its field, and nothing is sent', async () => {
    const u = userEvent.setup();
    await nyitValaszt(u);
    // Two decimal commas, so the text is there but does not read as a number.
    await u.type(mennyiseg('K501'), '2,5,1');
    expect(mennyiseg('K501')).toHaveAttribute('aria-invalid', 'true');
    await u.click(screen.getByRole('button', { name: 'Helyesbítés indítása' }));
    expect(screen.getByRole('alert')).toHaveTextContent('A(z) K501 tétel „Jó” mennyisége nem értelmezhető: „2,5,1”.');
    expect(mennyiseg('K501')).toHaveFocus();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(futtatasok).toEqual([]);
  });

  it("a refused run keeps the screen as it was and shows the server's text", async () => {
    const u = userEvent.setup();
    // The refusal arrives as an ordinary answer with an `error` field, not as a failed request,
    // unlike in the no-answer case below.
    eredmeny = { error: 'A számla már helyesbítve van.' };
    await nyitValaszt(u);
    await futtat(u);
    const h = await screen.findByRole('dialog');
    expect(h).toHaveTextContent('A számla már helyesbítve van.');
    expect(megnyitottFulek()).toEqual([]);
    expect(screen.getByText('Csavar — M8')).toBeInTheDocument();
  });

  it('a run without an answer shows the invoice as it now stands, with nothing marked for a blind repeat', async () => {
    const u = userEvent.setup();
    // Breaks the connection instead of answering, so the screen cannot know whether the documents
    // were made.
    server.use(http.post('*/api/demo1/szamla-helyesbites/futtat', () => HttpResponse.error()));
    await nyitValaszt(u);
    await u.type(mennyiseg('K500'), '8');
    await futtat(u);
    const h = await screen.findByRole('dialog');
    expect(h).toHaveTextContent('Nem jött válasz a szervertől');
    await u.click(within(h).getByRole('button', { name: 'OK' }));
    // The invoice is loaded again after the failure, and its arrival is what empties the typed
    // quantity.
    await waitFor(() => expect(mennyiseg('K500')).toHaveValue(''));
    expect(sor('K500')).toHaveAttribute('aria-selected', 'false');
    expect(megnyitottFulek()).toEqual([]);
  });

  it('an invoice the server does not find is an error, on the supplier side too', async () => {
    const u = userEvent.setup();
    // Replaced before the invoice is picked, since the handler reads the variable when the request
    // comes in.
    szamla = { fej: null, sorok: [] };
    kepernyo(<SzamlaHelyesbitesScreen szallitoVevo="S" />, '/szállító-számla-helyesbítés');
    await u.click(screen.getByRole('button', { name: 'Helyesbítendő számla' }));
    await u.click(await screen.findByText('SZ-2025-0007', { selector: '[role=option] *' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A számla nem található.');
    expect(lovKerdesek[0]).toMatchObject({ szallito_vevo: 'S' });
  });

  // In each row the last value is the expected date, and null stands for today. Only the first
  // case meets all the conditions; the others fail on the cash flag, the parameter and the missing
  // date in turn.
  it.each([
    [{ kp_: 0 }, 'E', '2025.05.01'],
    [{ kp_: 1 }, 'E', null],
    [{ kp_: 0 }, 'N', null],
    [{ kp_: 0, teljesites: null }, 'E', null],
  ])('the fulfilment date proposed for %o with SZL_HELYESB_TELJ %s', async (fej, param, vart) => {
    const u = userEvent.setup();
    szamla = { ...szamla, fej: { ...(szamla.fej as object), ...fej }, szl_helyesb_telj: param };
    await nyitValaszt(u);
    const d = new Date();
    // Built from the local date parts, as the screen builds its own today, so the two agree in any
    // time zone.
    const ma = `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
    expect(screen.getByLabelText('Teljesítés')).toHaveValue(vart ?? ma);
    expect(screen.getByLabelText('Számla kelte')).toHaveValue(ma);
  });

  it('with the mark read-only a typed quantity marks nothing and goes with jelol_ 0', async () => {
    const u = userEvent.setup();
    // "R" leaves the mark visible but fixed, and "H" removes the unit price column together with
    // its header.
    useJogStore.setState({ tiltasok: { 'szamla-helyesbites/sorok/jelol_': 'R', 'szamla-helyesbites/sorok/egysegar': 'H' } });
    await nyitValaszt(u);
    expect(screen.queryByRole('columnheader', { name: 'Egységár' })).toBeNull();
    await u.type(mennyiseg('K500'), '3');
    await u.click(sor('K501'));
    expect(sor('K500')).toHaveAttribute('aria-selected', 'false');
    expect(sor('K501')).toHaveAttribute('aria-selected', 'false');
    await futtat(u);
    await waitFor(() => expect(futtatasok).toHaveLength(1));
    // K501 was just clicked and has neither mark nor quantity, so it is left out, while the typed
    // K500 goes unmarked.
    expect(futtatasok[0]!.sorok).toEqual([{ pu_szamla_sor_id: 11, jelol_: 0, uj_menny_mozgas: 3 }]);
  });

  // Blank text counts as nothing typed, while "0" is a real quantity. A space may group the
  // thousands, and a negative number is treated like a text that does not read.
  it.each([
    ['', { ures: true }],
    ['  ', { ures: true }],
    ['0', { ures: false, ertek: 0 }],
    ['1 234,5', { ures: false, ertek: 1234.5 }],
    ['abc', { ures: false, ertek: null }],
    ['-1', { ures: false, ertek: null }],
  ])('a typed quantity %j reads as %o', (t, vart) => expect(beirtMennyiseg(t)).toEqual(vart));

  it('modes other than line-wise send no lines', () => {
    // The quantity "x" would stop a line-wise run, so an empty result also shows that these modes
    // do not read the quantities at all.
    for (const mod of ['S', 'J'] as const) expect(futtatasSorai(mod, SOROK, new Set([11]), { 11: 'x' })).toEqual({ sorok: [] });
    expect(futtatasSorai('H', SOROK, new Set(), {})).toEqual({ sorok: [] });
  });
});
