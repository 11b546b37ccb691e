/*
 * Checks the storage-place dialog from the user's side: a small host renders it, the tests click
 * and type, and a mock HTTP server answers its calls. The server reads its lines, held answers and
 * request log from module variables, which are set back before each test, so the tests do not
 * depend on their order. Changes are judged by two traces: the logged requests other than GET, and
 * the host's count of reported changes. Promises that a test releases by hand let an answer arrive
 * late, to show that a list for an abandoned choice is not displayed.
 */
import './ui/testKornyezet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { TarhelyKitarMozg, TarhelyKitarSor } from '@/api/tarhely';
import { useJogStore } from '@/store/useJogStore';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';
import { TarhelyModal } from './TarhelyModal';

/**
 * Builds a whole line from the few fields a test cares about. The spread comes last, so a given
 * field wins over its default; the id and the sign factor have no default and must be given.
 */
const sor = (s: Partial<TarhelyKitarSor> & Pick<TarhelyKitarSor, 'sor_id' | 'szorzo'>): TarhelyKitarSor => ({
  k_egyseg_id: '2', k_egyseg_nev: 'Budapesti raktár', minusz_keszlet_: 0, ck_cikk_id: 'K501', ck_cikk_nev: 'Csavaranya M8', k_keszlet_id: null,
  raktar_mee: 'db', kitarolva_: 0, jovahagyva_: 0, gyari_szam: null, datum: '2025.03.04', mennyiseg_elojel: null, kitar_elojel: null,
  menny_elojel_raw: null, kitar_elojel_raw: null, elter_: 1, ...s,
});
// an issue line of -5 with -2 placed, a receipt line of 10 with 4 placed, an approved issue line
const KIADAS = sor({ sor_id: 3, szorzo: -1, mennyiseg_elojel: '-5', kitar_elojel: '-2', menny_elojel_raw: '-5', kitar_elojel_raw: '-2' });
/**
 * With 4 of 10 placed, 6 are left, which is the quantity the receipt test expects in a new move.
 */
const BEVET = sor({ sor_id: 1, szorzo: 1, ck_cikk_id: 'K502', ck_cikk_nev: 'Alátét 8 mm', mennyiseg_elojel: '10', kitar_elojel: '4', menny_elojel_raw: '10', kitar_elojel_raw: '4' });
/**
 * It carries the same item as the issue line, so the item code alone does not tell the two rows
 * apart.
 */
const JOVAHAGYOTT = sor({ sor_id: 5, szorzo: -1, jovahagyva_: 1, mennyiseg_elojel: '-20', kitar_elojel: '-20', menny_elojel_raw: '-20', kitar_elojel_raw: '-20', elter_: 0, kitarolva_: 1 });
const MOZG: Record<number, TarhelyKitarMozg[]> = {
  3: [{ k_tarhely_mozg_id: 9, k_tarhely_id: 17, k_tarhely_nev: 'B/01/1', mennyiseg: '-2', mennyiseg_raw: '-2' }],
  1: [{ k_tarhely_mozg_id: 7, k_tarhely_id: 99, k_tarhely_nev: 'A/99/1', mennyiseg: '4', mennyiseg_raw: '4' }],
  5: [{ k_tarhely_mozg_id: 11, k_tarhely_id: 21, k_tarhely_nev: 'B/03/1', mennyiseg: '-20', mennyiseg_raw: '-20' }],
};
/**
 * The all-places list differs from the short one by A/08/1 alone, a place with no stock figure, so
 * its presence tells which of the two lists is on screen.
 */
const helyek = (osszes: boolean) => [
  { k_tarhely_id: 17, k_tarhely_nev: 'B/01/1', mennyiseg_tarhely: '250', raktar_mee: 'db' },
  { k_tarhely_id: 19, k_tarhely_nev: 'B/02/1', mennyiseg_tarhely: '8', raktar_mee: 'db' },
  ...(osszes ? [{ k_tarhely_id: 33, k_tarhely_nev: 'A/08/1', mennyiseg_tarhely: null, raktar_mee: 'db' }] : []),
];

/**
 * One logged request; the body is null for GET and DELETE, which send none here.
 */
type Keres = { method: string; path: string; body: unknown };
const keresek: Keres[] = [];
/**
 * Read by the handlers at the time of each request, so a test may replace the array before it
 * renders.
 */
let sorok: TarhelyKitarSor[] = [];
/** the moves answer of the nth request is held until released, for the stale-answer test */
const tartott = new Map<number, Promise<void>>();
/**
 * Counts the move list requests from 0; the number is the key into the held answers.
 */
let mozgHivas = 0;
/**
 * The numbers of the move list requests that got past their hold, in the order they were let go.
 */
const kiszolgalt: number[] = [];
/** the list of all places is held while set, for the switch test */
let mindTartva: Promise<void> | null = null;

/**
 * Cuts the common prefix, so /api/demo1/tarhely/x is compared as /tarhely/x. The query string is
 * not part of it.
 */
const path = (r: Request) => new URL(r.url).pathname.replace(/^\/api\/demo1/, '');
const server = setupServer(
  http.get('*/api/demo1/tarhely/:tipus/:id/sorok', () => HttpResponse.json(sorok)),
  http.get('*/api/demo1/tarhely/:tipus/:id/sorok/:sor/:szorzo/mozgok', async ({ params }) => {
    // The number is taken before the wait, so it follows the order of arrival even when answers
    // are released in another order.
    const n = mozgHivas++;
    // A request nobody holds finds undefined here, and awaiting that goes straight on.
    await tartott.get(n);
    kiszolgalt.push(n);
    return HttpResponse.json(MOZG[Number(params.sor)] ?? []);
  }),
  http.get('*/api/demo1/tarhely/:tipus/:id/sorok/:sor/:szorzo/helyek', async ({ request }) => {
    // Logged before the possible wait below, so a held request can already be seen in the log. The
    // query is kept because it alone separates the two kinds of place list.
    keresek.push({ method: 'GET', path: `${path(request)}${new URL(request.url).search}`, body: null });
    const osszes = new URL(request.url).searchParams.get('osszes') === '1';
    if (osszes) await mindTartva;
    return HttpResponse.json(helyek(osszes));
  }),
  http.all('*/api/demo1/tarhely/:tipus/:id/sorok/:sor/:szorzo/mozgok*', async ({ request, params }) => {
    // A GET of the moves never gets here, since the handler above is registered earlier and
    // answers it first. A DELETE has no body, and parsing an empty one as JSON would throw.
    keresek.push({ method: request.method, path: path(request), body: request.method === 'DELETE' ? null : await request.json() });
    const s = sorok.find((x) => x.sor_id === Number(params.sor))!;
    // The answer is fixed and ignores the quantity sent: -2 already placed and a new -3 make -5. A
    // test that sends -1.5 and then sees -5 therefore proves that the dialog shows the server's
    // answer and does not add up by itself.
    return HttpResponse.json({ sor: { ...s, kitar_elojel: '-5', kitar_elojel_raw: '-5', elter_: 0, kitarolva_: 1 }, mozgok: [...MOZG[s.sor_id]!, { k_tarhely_mozg_id: 50, k_tarhely_id: 19, k_tarhely_nev: 'B/02/1', mennyiseg: '-3', mennyiseg_raw: '-3' }] });
  }),
);
// A call that no handler covers counts as an error, so a mistyped path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The log arrays are constants shared with the handlers, so they are emptied in place. The counter
// has to go back to 0 together with the held answers, because those are keyed by it.
beforeEach(() => {
  keresek.length = 0;
  tartott.clear();
  mozgHivas = 0;
  kiszolgalt.length = 0;
  mindTartva = null;
  // The order matters: the dialog chooses the first line by itself, so a test that clicks no row
  // works on the issue line.
  sorok = [KIADAS, BEVET, JOVAHAGYOTT];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** The smallest host: a stock document screen that reloads its lines after each change. */
function Gazda() {
  const [nyitva, setNyitva] = useState(true);
  // Stands in for the reload: each reported change adds one, so a text of 1 means a single report
  // and 0 means none.
  const [ujratoltes, setUjratoltes] = useState(0);
  return (
    <>
      <output aria-label="Újratöltések">{ujratoltes}</output>
      <button type="button" onClick={() => setNyitva(true)}>
        Tárhely
      </button>
      <TarhelyModal open={nyitva} tipus="szallitolevel" id={601} cim="SZL-2025-00012" onClose={() => setNyitva(false)} onChanged={() => setUjratoltes((n) => n + 1)} />
    </>
  );
}

/**
 * The error dialog provider wraps the host as the dialogs expect it around them. The user types
 * without delay, and the pointer-events check is off, so a click is not refused because of that
 * style.
 */
function nyit() {
  render(
    <ErrorDialogProvider>
      <Gazda />
    </ErrorDialogProvider>,
  );
  return userEvent.setup({ delay: null, pointerEventsCheck: 0 });
}

/**
 * Finds the first row that holds both texts. K501 with -5 gives the issue line, K501 with
 * Jóváhagyva the approved one.
 */
const sorSor = (cikk: string, menny: string) => screen.getAllByRole('row').find((r) => r.textContent?.includes(cikk) && r.textContent.includes(menny))!;
/**
 * Matches the titles of both a new move and an edited one, but not the outer dialog, whose title
 * begins with Tárhelyek.
 */
const mozgDialog = () => screen.getByRole('dialog', { name: /tárhely mozgás/i });
/**
 * The label follows the sign of the line, so asking for the wrong one fails the test.
 */
const mennyMezo = (felirat: 'Kitárolt' | 'Betárolt') => within(mozgDialog()).getByLabelText(felirat);

async function ujMozgas(u: ReturnType<typeof userEvent.setup>) {
  await u.click(await screen.findByRole('button', { name: 'Új mozgás' }));
  await screen.findByRole('dialog', { name: 'Új tárhely mozgás' });
}
/**
 * The name is matched as a pattern, so an option that also shows stock and unit is still found;
 * the slashes of the place name are escaped for it.
 */
async function helyValaszt(u: ReturnType<typeof userEvent.setup>, nev: string) {
  await u.click(within(mozgDialog()).getByRole('button', { name: 'Tárhely' }));
  await u.click(await screen.findByRole('option', { name: new RegExp(nev.replace(/\//g, '\\/')) }));
}

describe('the storage-place dialog', () => {
  it('adds a move on an issue line with the missing quantity, sends it with a point and reports the change', async () => {
    const u = nyit();
    expect(await screen.findByRole('dialog', { name: 'Tárhelyek — SZL-2025-00012' })).toBeInTheDocument();
    expect(await screen.findByText('B/01/1')).toBeInTheDocument();
    await ujMozgas(u);
    // The line's -5 less the placed -2 leaves -3.
    expect(mennyMezo('Kitárolt')).toHaveValue('-3');
    expect(within(mozgDialog()).getByText('A bizonylaton -5, ebből eddig tárhelyezve -2.')).toBeInTheDocument();
    expect(within(mozgDialog()).getByRole('switch', { name: 'Összes tárhely?' })).not.toBeChecked();
    await helyValaszt(u, 'B/02/1');
    await u.clear(mennyMezo('Kitárolt'));
    // Enter submits the form, and the decimal comma typed here has to travel as a point.
    await u.type(mennyMezo('Kitárolt'), '-1,5{Enter}');
    await waitFor(() => expect(screen.getByLabelText('Újratöltések')).toHaveTextContent('1'));
    expect(keresek.filter((k) => k.method !== 'GET')).toEqual([
      { method: 'POST', path: '/tarhely/szallitolevel/601/sorok/3/-1/mozgok', body: { k_tarhely_id: '19', mennyiseg_tarhely: '-1.5' } },
    ]);
    // the line and its moves show the answer at once, and the move dialog is gone
    expect(screen.queryByRole('dialog', { name: /tárhely mozgás/i })).toBeNull();
    expect(sorSor('K501', '-5')).toHaveTextContent('Tárhelyezve');
    expect(screen.getByText('B/02/1')).toBeInTheDocument();
  });

  // Each row gives a case name, the text typed and the message expected. The line is an issue, so
  // 2 fails on its sign, while 0,0 is readable and fails only as zero.
  it.each([
    ['empty', '', 'A mennyiség megadása kötelező.'],
    ['unreadable', 'három', 'A mennyiség nem olvasható számként: „három”.'],
    ['zero', '0,0', 'A mennyiség nem lehet nulla.'],
    ['of the wrong sign', '2', 'Az előjelnek egyeznie kell a bizonylaton lévő mennyiség előjelével: kiadásnál mínusz, bevételnél plusz.'],
  ])('refuses a quantity that is %s without a call', async (_eset, beirt, hibaSzoveg) => {
    const u = nyit();
    await ujMozgas(u);
    await helyValaszt(u, 'B/02/1');
    await u.clear(mennyMezo('Kitárolt'));
    if (beirt) await u.type(mennyMezo('Kitárolt'), beirt);
    await u.click(within(mozgDialog()).getByRole('button', { name: 'Hozzáad' }));
    expect(await within(mozgDialog()).findByRole('alert')).toHaveTextContent(hibaSzoveg);
    // The place list is logged too, so GET requests are filtered out before the log is compared
    // with nothing.
    expect(keresek.filter((k) => k.method !== 'GET')).toEqual([]);
    expect(screen.getByLabelText('Újratöltések')).toHaveTextContent('0');
  });

  it('offers a receipt line the quantity left and all places, with the switch fixed on', async () => {
    const u = nyit();
    await u.click(await screen.findByText('Alátét 8 mm'));
    await ujMozgas(u);
    expect(mennyMezo('Betárolt')).toHaveValue('6');
    const kapcsolo = within(mozgDialog()).getByRole('switch', { name: 'Összes tárhely?' });
    expect(kapcsolo).toBeChecked();
    expect(kapcsolo).toBeDisabled();
    await waitFor(() => expect(keresek.at(-1)?.path).toBe('/tarhely/szallitolevel/601/sorok/1/1/helyek?osszes=1'));
  });

  it('edits a move whose place the list no longer offers, and deletes only after a yes', async () => {
    const u = nyit();
    await u.click(await screen.findByText('Alátét 8 mm'));
    await u.click(await screen.findByRole('button', { name: 'Javít — mozgás megnyitása — A/99/1' }));
    await screen.findByRole('dialog', { name: 'Tárhely mozgás javítása' });
    expect(within(mozgDialog()).getByRole('button', { name: 'Tárhely' })).toHaveTextContent('A/99/1');
    expect(mennyMezo('Betárolt')).toHaveValue('4');
    await u.click(within(mozgDialog()).getByRole('button', { name: 'Törlés' }));
    // A no ends the deletion before anything is sent or the dialog is locked, which is why the
    // button must still be enabled afterwards.
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Nem' }));
    expect(keresek.filter((k) => k.method !== 'GET')).toEqual([]);
    expect(within(mozgDialog()).getByRole('button', { name: 'Törlés' })).toBeEnabled();
    await u.click(within(mozgDialog()).getByRole('button', { name: 'Törlés' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Igen' }));
    await waitFor(() => expect(screen.getByLabelText('Újratöltések')).toHaveTextContent('1'));
    expect(keresek.filter((k) => k.method !== 'GET')).toEqual([{ method: 'DELETE', path: '/tarhely/szallitolevel/601/sorok/1/1/mozgok/7', body: null }]);
  });

  it('opens an approved line read-only', async () => {
    const u = nyit();
    await screen.findByText('B/01/1');
    await u.click(sorSor('K501', 'Jóváhagyva'));
    expect(await screen.findByRole('button', { name: 'Új mozgás' })).toBeDisabled();
    await u.click(await screen.findByRole('button', { name: 'Megtekint — mozgás megnyitása — B/03/1' }));
    await screen.findByRole('dialog', { name: 'Tárhely mozgás javítása' });
    expect(within(mozgDialog()).getByRole('button', { name: 'Mentés' })).toBeDisabled();
    expect(within(mozgDialog()).getByRole('button', { name: 'Törlés' })).toBeDisabled();
    expect(mennyMezo('Kitárolt')).toHaveAttribute('readonly');
  });

  it('drops the moves of a line that is no longer chosen', async () => {
    const engedok: (() => void)[] = [];
    // Request 0 loads the issue line on opening and is not held. Number 1 belongs to the receipt
    // line and number 2 to the return to the issue line; a promise runs its function at once, so
    // the releases sit at index 0 and 1.
    for (const n of [1, 2]) tartott.set(n, new Promise<void>((r) => engedok.push(r)));
    const u = nyit();
    await screen.findByText('B/01/1');
    await u.click(screen.getByText('Alátét 8 mm'));
    await u.click(sorSor('K501', '-5'));
    // the issue line's moves come first; the left receipt line's arrive after them
    engedok[1]!();
    expect(await screen.findByText('B/01/1')).toBeInTheDocument();
    engedok[0]!();
    await waitFor(() => expect(kiszolgalt).toContain(1));
    // one more round trip, so that the late answer has surely been handled
    await ujMozgas(u);
    await within(mozgDialog()).findByRole('button', { name: 'Tárhely' });
    await waitFor(() => expect(keresek.some((k) => k.path.endsWith('/helyek'))).toBe(true));
    // The move dialog is open above this region and may hide it from the accessibility tree, so
    // the role query has to include hidden elements.
    expect(within(screen.getByRole('region', { name: 'Tárhely mozgások', hidden: true })).queryByText('A/99/1')).toBeNull();
    expect(within(screen.getByRole('region', { name: 'Tárhely mozgások', hidden: true })).getByText('B/01/1')).toBeInTheDocument();
  });

  it('shows the place list of the latest switch only', async () => {
    // Assigned inside the promise function, which runs at once, but the type checker cannot see
    // that, hence the exclamation mark.
    let enged!: () => void;
    mindTartva = new Promise<void>((r) => (enged = r));
    const u = nyit();
    await ujMozgas(u);
    const kapcsolo = within(mozgDialog()).getByRole('switch', { name: 'Összes tárhely?' });
    // The first click asks for all places and is held; the second goes back to the places with
    // stock before that answer exists.
    await u.click(kapcsolo);
    await u.click(kapcsolo);
    await waitFor(() => expect(within(mozgDialog()).getByRole('button', { name: 'Tárhely' })).toBeEnabled());
    enged();
    await waitFor(() => expect(keresek.filter((k) => k.path.endsWith('?osszes=1'))).toHaveLength(1));
    await u.click(within(mozgDialog()).getByRole('button', { name: 'Tárhely' }));
    expect(await screen.findByRole('option', { name: /B\/02\/1/ })).toBeInTheDocument();
    // A/08/1 is only in the held list, so finding it would mean that the late answer had replaced
    // the current one.
    expect(screen.queryByRole('option', { name: /A\/08\/1/ })).toBeNull();
  });

  it('keeps to the field rights of its own slug, whatever screen opened it', async () => {
    // The keys are the dialog's own slug, the table and the field. As the checks below show, H
    // takes the delete button away, R leaves a field visible but fixed, and the caption renames
    // the place field.
    useJogStore.setState({
      tiltasok: { 'tarhely/k_tarhely_mozg/bt_torol': 'H', 'tarhely/k_tarhely_mozg/mennyiseg_tarhely': 'R', 'tarhely/k_tarhely_mozg/osszes_': 'R' },
      feliratok: { 'tarhely/k_tarhely_mozg/k_tarhely_nev': 'Polc' },
    });
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Javít — mozgás megnyitása — B/01/1' }));
    await screen.findByRole('dialog', { name: 'Tárhely mozgás javítása' });
    expect(within(mozgDialog()).queryByRole('button', { name: 'Törlés' })).toBeNull();
    expect(mennyMezo('Kitárolt')).toHaveAttribute('readonly');
    expect(within(mozgDialog()).getByRole('switch', { name: 'Összes tárhely?' })).toBeDisabled();
    expect(within(mozgDialog()).getByRole('button', { name: 'Polc' })).toBeInTheDocument();
  });
});
