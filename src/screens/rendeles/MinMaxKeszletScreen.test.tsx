/*
 * Drives the min/max screen against a mocked server whose rows live in memory. The list handler
 * pages and searches those rows and an accepted save writes back into them, so a later read
 * returns the saved value. List reads, saves and calculations leave traces in module-level arrays,
 * which the tests compare with the requests they expect. Plain variables shape the server's
 * answers, and those that concern the opening load must be set before the screen is opened, since
 * that load starts at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { MinMaxSor } from '@/api/minMaxKeszlet';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { illeszkedik } from '@/lib/reszekSorban';
import { MinMaxKeszletScreen } from './MinMaxKeszletScreen';

/**
 * The id also makes the item: sor('7') is item K7, "Cikk 7". Cell labels carry the item and the
 * warehouse id, so a row with another k_egyseg_id needs the third argument of cella.
 */
const sor = (id: string, x: Partial<MinMaxSor> = {}): MinMaxSor => ({
  k_besz_rend_id: id, ck_cikk_id: `K${id}`, ck_cikk_nev: `Cikk ${id}`, k_egyseg_id: '21', k_egyseg_nev: 'Szegedi raktár', kezi_min: '1', kezi_max: '5',
  kezi_lejarat: null, raktar_mee: 'db', ...x,
});
let sorok: MinMaxSor[];
let hany: number;
let tobb: boolean;
const mentesek: { id: string; body: Record<string, unknown> }[] = [];
/**
 * While set, a save is answered by an error body under status 200 and the rows stay unchanged, so
 * the refusal has to be read from the body.
 */
let elutasit: string | null;
let futtatva: string[];
const kerdesek: string[] = [];
const sorSzoveg = (s: Pick<MinMaxSor, 'ck_cikk_id' | 'ck_cikk_nev' | 'k_egyseg_nev'>) => `${s.ck_cikk_id} ${s.ck_cikk_nev ?? ''} ${s.k_egyseg_nev ?? ''}`;
const server = setupServer(
  http.post('*/api/demo1/min-max-keszlet/kiegeszit', () => HttpResponse.json({ hany })),
  // the server's paging and search over the rows, as the stand-in does them
  http.get('*/api/demo1/min-max-keszlet', ({ request }) => {
    const p = new URL(request.url).searchParams;
    // One text per list read: search, page and size, as in "|2|100" for page 2 without a search.
    kerdesek.push(`${p.get('q') ?? ''}|${p.get('page')}|${p.get('per_page')}`);
    const page = Number(p.get('page'));
    const perPage = Number(p.get('per_page'));
    const talalt = sorok.filter((s) => illeszkedik(sorSzoveg(s), p.get('q') ?? ''));
    // With 120 rows, page 2 of 100 is slice(100, 200), the last 20 rows. An empty result still has
    // one page. total counts the matches but osszes counts the whole list, which is how the screen
    // tells an empty search from an empty list.
    return HttpResponse.json({
      data: talalt.slice((page - 1) * perPage, page * perPage), total: talalt.length, last_page: Math.max(1, Math.ceil(talalt.length / perPage)), tobb, osszes: sorok.length,
    });
  }),
  http.patch('*/api/demo1/min-max-keszlet/:id', async ({ request, params }) => {
    const body = (await request.json()) as Record<string, unknown>;
    mentesek.push({ id: String(params.id), body });
    if (elutasit) return HttpResponse.json({ error: elutasit });
    const s = { ...sorok.find((x) => x.k_besz_rend_id === params.id)!, ...body } as MinMaxSor;
    sorok = sorok.map((x) => (x.k_besz_rend_id === s.k_besz_rend_id ? s : x));
    return HttpResponse.json(s);
  }),
  http.post('*/api/demo1/min-max-keszlet/futtat', async ({ request }) => {
    futtatva.push(String(((await request.json()) as { ck_cikk_id: string }).ck_cikk_id));
    return HttpResponse.json({ uzenet: null });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  sorok = [sor('1'), sor('2', { ck_cikk_nev: 'Csavar KR-12', k_egyseg_nev: null, k_egyseg_id: '22' })];
  hany = 0;
  tobb = false;
  // The arrays are const and shared by the handlers, so they are emptied in place between tests.
  mentesek.length = 0;
  elutasit = null;
  futtatva = [];
  kerdesek.length = 0;
  useJogStore.setState({ tiltasok: null, ertekek: null } as never);
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const nyit = () => kepernyo(<MinMaxKeszletScreen />, '/min-max-készlet');
const cella = (mezo: string, id: string, raktar = '21') => screen.findByLabelText(`${mezo} — K${id} ${raktar}`) as Promise<HTMLInputElement>;

describe('the search rule', () => {
  const s = { ck_cikk_id: 'K1', ck_cikk_nev: 'Csavar KR-12', k_egyseg_nev: 'Szegedi raktár' };
  // The parts between blanks must follow each other in the text "K1 Csavar KR-12 Szegedi raktár",
  // whatever their case. "kr 12" therefore finds KR-12, while "szegedi k1" fails because K1 stands
  // before the warehouse.
  it.each([
    ['', true],
    ['   ', true],
    ['kr 12', true],
    ['12 kr', false],
    ['csavar szeged', true],
    ['szegedi k1', false],
    ['22', false],
  ])('"%s" matches: %s', (kereso, vart) => expect(illeszkedik(sorSzoveg(s), kereso)).toBe(vart));
  // Such a row shows its id in the warehouse column, yet that id is no part of the searched text.
  it('does not search the warehouse id', () => expect(illeszkedik(sorSzoveg({ ...s, k_egyseg_nev: null }), '21')).toBe(false));
});

describe('the min/max screen', () => {
  it('completes the list on opening and names the rows added', async () => {
    hany = 3;
    nyit();
    expect(await screen.findByText('3 új cikk-raktár sor került a listába.')).toBeTruthy();
    // a warehouse without a name shows its id
    expect(screen.getByTitle('22').textContent).toBe('22');
  });

  it('shows no success text when nothing was added, and the limit note', async () => {
    tobb = true;
    nyit();
    expect(await screen.findByText('A lista az első 10 000 sornál megállt.')).toBeTruthy();
    // No waiting is needed here: the screen finishes the completion before it reads the list, and
    // the limit note comes from the list's answer, so a success text would already be there.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('saves a left cell once, trimmed, and empties as null; blanks around the old value save nothing', async () => {
    nyit();
    const min = await cella('Kézi min', '1');
    await userEvent.clear(min);
    await userEvent.type(min, ' 7 {Enter}');
    await waitFor(() => expect(mentesek).toEqual([{ id: '1', body: { kezi_min: '7' } }]));
    const max = await cella('Kézi max', '1');
    // The cell now holds "5 ", which trims to the stored "5", so leaving it must send nothing.
    await userEvent.type(max, ' ');
    await userEvent.tab();
    expect(mentesek).toHaveLength(1);
    await userEvent.clear(max);
    await userEvent.tab();
    await waitFor(() => expect(mentesek[1]).toEqual({ id: '1', body: { kezi_max: null } }));
  });

  it('a refused save puts back only its own cell and shows the message', async () => {
    elutasit = 'A kézi minimum nem lehet nagyobb a kézi maximumnál.';
    nyit();
    const min = await cella('Kézi min', '1');
    const masik = await cella('Kézi min', '2', '22');
    await userEvent.clear(min);
    await userEvent.type(min, '99');
    await userEvent.click(masik);
    // The click into this cell left the first one and sent its save. The 4 goes after the stored
    // 1, and the 14 is never sent because this cell is not left.
    await userEvent.type(masik, '4');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'A kézi minimum nem lehet nagyobb a kézi maximumnál.');
    expect(min.value).toBe('1');
    expect(masik.value).toBe('14');
  });

  it('shows a read-only cell without editing and a hidden one without its value', async () => {
    useJogStore.setState({ tiltasok: { 'min-max-keszlet/k_besz_terv/kezi_min': 'R', 'min-max-keszlet/k_besz_terv/kezi_max': 'H' } } as never);
    nyit();
    expect((await cella('Kézi min', '1')).readOnly).toBe(true);
    // A hidden level is drawn as an empty div that keeps the label, so the lookup succeeds but
    // there is no input.
    expect(screen.getByLabelText('Kézi max — K1 21').tagName).toBe('DIV');
  });

  it('searches on the server once the typing rests, and tells an empty search from an empty list', async () => {
    nyit();
    await cella('Kézi min', '1');
    await userEvent.type(screen.getByLabelText('Kereső'), 'nincs ilyen');
    expect(await screen.findByText('Nincs a keresésnek megfelelő sor.')).toBeTruthy();
    // Eleven typed characters make a single request, because the debounce waits for a pause of 300
    // ms.
    expect(kerdesek).toEqual(['|1|100', 'nincs ilyen|1|100']);
  });

  it('shows the new last page of a list that shrank under a later page', async () => {
    sorok = Array.from({ length: 120 }, (_, i) => sor(String(i + 1)));
    nyit();
    await cella('Kézi min', '1');
    await userEvent.click(screen.getByRole('button', { name: /Következő/ }));
    await cella('Kézi min', '101');
    // The next read still asks for page 2 and gets no rows and a last page of 1. The screen then
    // steps back to page 1 and reads again, hence the two requests expected below.
    sorok = sorok.slice(0, 50);
    await userEvent.click(screen.getByRole('button', { name: 'Frissít' }));
    expect(await cella('Kézi min', '50')).toBeTruthy();
    expect(kerdesek.slice(-2)).toEqual(['|2|100', '|1|100']);
  });

  it('tells an empty list by its own words', async () => {
    sorok = [];
    nyit();
    expect(await screen.findByText('Nincs min-max sor.')).toBeTruthy();
  });

  it('asks the server for the page the pager chooses, back to page 1 on a new search, and keeps a value typed on another page', async () => {
    sorok = Array.from({ length: 120 }, (_, i) => sor(String(i + 1)));
    nyit();
    await cella('Kézi min', '1');
    expect(screen.queryByLabelText('Kézi min — K101 21')).toBeNull();
    const min = await cella('Kézi min', '100');
    await userEvent.clear(min);
    await userEvent.type(min, '7');
    // This click both leaves the edited cell, which saves it, and turns the page, so the save's
    // answer may find its row no longer listed.
    await userEvent.click(screen.getByRole('button', { name: /Következő/ }));
    expect(await cella('Kézi min', '101')).toBeTruthy();
    expect(kerdesek).toEqual(['|1|100', '|2|100']);
    await waitFor(() => expect(mentesek).toEqual([{ id: '100', body: { kezi_min: '7' } }]));
    await userEvent.type(screen.getByLabelText('Kereső'), 'Cikk 10');
    await waitFor(() => expect(kerdesek.at(-1)).toBe('Cikk 10|1|100'));
    // The cell was removed with its page, so the 7 comes from the row the server stored.
    expect((await cella('Kézi min', '100')).value).toBe('7');
  });

  it('runs the calculation for the selected row after consent, even when the search hides it', async () => {
    nyit();
    const futtat = await screen.findByRole('button', { name: 'Futtat' });
    await waitFor(() => expect(futtat.hasAttribute('disabled')).toBe(true));
    await userEvent.click(screen.getByText('Cikk 1'));
    await userEvent.type(screen.getByLabelText('Kereső'), 'csavar');
    await userEvent.click(futtat);
    expect(await screen.findByText('Számíthatom erre a cikkre? (K1 — Cikk 1)')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A min-max számítás lefutott.')).toBeTruthy();
    // The calculation is asked for by item number, not by row id. The server's null message makes
    // the screen show its own closing text.
    expect(futtatva).toEqual(['K1']);
  });
});
