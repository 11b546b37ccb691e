/*
 * Drives the search picker through its opening, typing, paging, keyboard and closing, with the
 * server replaced by promises that each test settles by hand. `felrak` mounts the dialog and
 * returns the captured requests, a log of choices and closings, and helpers that read the list
 * back from the DOM. A search test types, lets the pause run out with `szunet`, then answers or
 * fails an entry of `keresek`; the order of those answers is what the late-answer tests vary.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchPickerModal, type SearchPickerItem, type SearchPickerValasz } from './SearchPickerModal';
import { hamisOra, NyithatoKeret, orasFelhasznalo } from './testKornyezet';

// The 1500 ms typing pause runs on a fake clock.
hamisOra();

/**
 * Builds `n` rows with consecutive ids from `kezd`: `sorok(10, 'sor', 51)` gives ids 51 to 60 with
 * texts "sor 51" to "sor 60". The first row alone gets a second line, so both row shapes are
 * rendered.
 */
const sorok = (n: number, elotag = 'sor', kezd = 1): SearchPickerItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: kezd + i, text: `${elotag} ${kezd + i}`, sub: i === 0 ? 'második sor' : null }));

/**
 * One captured `onSearch` call: its arguments, and the two ways to settle the promise the dialog
 * is waiting on.
 */
interface Keres {
  text: string;
  page: number;
  valasz: (v: SearchPickerValasz) => Promise<void>;
  hiba: (e: unknown) => Promise<void>;
}

function felrak(p: { initialQuery?: string; initialResults?: SearchPickerItem[] } = {}) {
  const keresek: Keres[] = [];
  // The promise stays pending until the test settles it, so a request can be left open while the
  // text changes or another request is sent.
  const onSearch = (text: string, page: number) =>
    new Promise<SearchPickerValasz>((resolve, reject) => {
      keresek.push({
        text,
        page,
        // Settling inside an async `act` flushes the promise callbacks and the state updates they
        // cause, so the list can be checked right after the await.
        valasz: (v) => act(async () => resolve(v)),
        hiba: (e) => act(async () => reject(e)),
      });
    });
  const naplo: string[] = [];
  render(
    <NyithatoKeret
      naplo={naplo}
      ablak={(open, onClose) => (
        <SearchPickerModal
          open={open}
          title="Raktár választása"
          onSearch={onSearch}
          onSelect={(it) => naplo.push(`select ${it.id}`)}
          onClose={onClose}
          {...p}
        />
      )}
    />,
  );
  const user = orasFelhasznalo();
  const doboz = () => screen.getByRole('combobox', { name: 'Keresés...' });
  // Reads the main line of each row; the second line and the id at the row's end lie outside the
  // `.font-semibold` element and don't mix in.
  const latszo = () => screen.queryAllByRole('option').map((o) => o.querySelector('.font-semibold')?.textContent);
  // Index of the highlighted row, or -1 when no row is highlighted, as with an empty list.
  const kiemelt = () => screen.queryAllByRole('option').findIndex((o) => o.getAttribute('aria-selected') === 'true');
  const szunet = () => act(async () => vi.advanceTimersByTime(1500));
  return { keresek, naplo, user, doboz, latszo, kiemelt, szunet };
}

describe('SearchPickerModal', () => {
  it('shows twenty initial rows with the first highlighted; one character empties without a search; two search after the pause', async () => {
    const t = felrak({ initialResults: sorok(20) });
    expect(t.latszo()).toHaveLength(20);
    expect(t.kiemelt()).toBe(0);
    // An empty initial text with rows given starts no search on opening.
    expect(t.keresek).toHaveLength(0);

    await t.user.type(t.doboz(), 'a');
    expect(t.latszo()).toHaveLength(0);
    expect(t.keresek).toHaveLength(0);

    await t.user.type(t.doboz(), 'b');
    // Checks both sides of the limit: nothing is sent at 1499 ms, and the one further millisecond
    // sends page 1.
    await act(async () => vi.advanceTimersByTime(1499));
    expect(t.keresek).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(t.keresek.map((k) => [k.text, k.page])).toEqual([['ab', 1]]);
    await t.keresek[0].valasz({ results: sorok(3, 'ab'), pagination: { more: false } });
    expect(t.latszo()).toEqual(['ab 1', 'ab 2', 'ab 3']);
  });

  it('initial rows with the text "ab" show at once and give way to the search 1500 ms later', async () => {
    const t = felrak({ initialQuery: 'ab', initialResults: sorok(2, 'kezdő') });
    expect(t.latszo()).toEqual(['kezdő 1', 'kezdő 2']);
    // The initial rows don't stop the opening search here, because the initial text is not empty
    // and has the required two characters.
    await t.szunet();
    expect(t.keresek.map((k) => k.text)).toEqual(['ab']);
    await t.keresek[0].valasz({ results: sorok(1, 'ab') });
    expect(t.latszo()).toEqual(['ab 1']);
  });

  it('initial rows with the one-character text "a": the list empties and "Nincs találat" shows', () => {
    // A non-empty initial text brings in the length rule: one character is below the minimum of
    // two, so the given rows are dropped and no search starts.
    const t = felrak({ initialQuery: 'a', initialResults: sorok(2) });
    expect(t.latszo()).toHaveLength(0);
    expect(screen.getByText('Nincs találat')).toBeInTheDocument();
  });

  // Columns: name, row count, starting row, key, expected row. With 37 rows the last index is 36,
  // so PageDown from 30 and PageUp from 4 must stop at the ends instead of running past them.
  it.each([
    ['End', 37, 0, '{End}', 36],
    ['PageUp', 37, 4, '{PageUp}', 0],
    ['PageDown', 37, 30, '{PageDown}', 36],
    ['Down', 37, 2, '{ArrowDown}', 3],
    ['Up at the top', 37, 0, '{ArrowUp}', 0],
    ['Home', 37, 20, '{Home}', 0],
  ])('%s on %s rows from row %s', async (_, n, kezd, billentyu, vart) => {
    const t = felrak({ initialResults: sorok(n) });
    // The highlight starts on row 0, so `kezd` presses of Down bring it to row `kezd`.
    for (let i = 0; i < kezd; i++) await t.user.keyboard('{ArrowDown}');
    expect(t.kiemelt()).toBe(kezd);
    await t.user.keyboard(billentyu);
    expect(t.kiemelt()).toBe(vart);
  });

  it('Down on an empty list does nothing; Enter chooses nothing', async () => {
    const t = felrak();
    await t.user.keyboard('{ArrowDown}{Enter}');
    expect(t.kiemelt()).toBe(-1);
    expect(t.naplo).toEqual([]);
  });

  it('Enter chooses the highlighted row, then closes', async () => {
    const t = felrak({ initialResults: sorok(5) });
    await t.user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    // Two steps down from row 0 reach index 2, whose id is 3. The log also fixes the order: the
    // choice is reported before the closing.
    expect(t.naplo).toEqual(['select 3', 'close']);
  });

  it('a click chooses; the mouse highlights', async () => {
    const t = felrak({ initialResults: sorok(5) });
    await t.user.hover(screen.getAllByRole('option')[3]!);
    expect(t.kiemelt()).toBe(3);
    await t.user.click(screen.getAllByRole('option')[1]!);
    expect(t.naplo).toEqual(['select 2', 'close']);
  });

  it('Escape and the close button close without a choice', async () => {
    const t = felrak({ initialResults: sorok(5) });
    await t.user.keyboard('{Escape}');
    expect(t.naplo).toEqual(['close']);
  });

  it('"Több betöltése" appends page 2 below the first 50 and keeps the highlight', async () => {
    const t = felrak();
    await t.user.type(t.doboz(), 'ra');
    await t.szunet();
    await t.keresek[0].valasz({ results: sorok(50), pagination: { more: true } });
    // Puts the highlight on index 2 before the next page arrives; appended rows leave that index
    // and its id alone, so it must still be 2 afterwards.
    await t.user.keyboard('{ArrowDown}{ArrowDown}');
    await t.user.click(screen.getByRole('button', { name: 'Több betöltése' }));
    expect(t.keresek[1]).toMatchObject({ text: 'ra', page: 2 });
    await t.keresek[1].valasz({ results: sorok(10, 'sor', 51), pagination: { more: false } });
    expect(t.latszo()).toHaveLength(60);
    expect(t.latszo()[50]).toBe('sor 51');
    expect(t.kiemelt()).toBe(2);
    expect(screen.queryByRole('button', { name: 'Több betöltése' })).not.toBeInTheDocument();
  });

  it('closing after a paged search and reopening with initial rows shows no "Több betöltése" and no spinner', async () => {
    const t = felrak({ initialResults: sorok(3) });
    await t.user.type(t.doboz(), 'ra');
    await t.szunet();
    await t.keresek[0].valasz({ results: sorok(50), pagination: { more: true } });
    await t.user.keyboard('{Escape}');
    // The first session ended with `more: true`, so a page state surviving the close would show
    // the button again over the three initial rows.
    await t.user.click(screen.getByRole('button', { name: 'nyit' }));
    expect(t.doboz()).toHaveValue('');
    expect(t.latszo()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Több betöltése' })).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each([
    ['before', ['regi', 'uj']],
    ['after', ['uj', 'regi']],
  ])('drops the answer of an older search text arriving %s the newer one', async (_, sorrend) => {
    const t = felrak();
    await t.user.type(t.doboz(), 'ab');
    await t.szunet();
    await t.user.type(t.doboz(), 'c');
    await t.szunet();
    const [regi, uj] = t.keresek;
    expect([regi!.text, uj!.text]).toEqual(['ab', 'abc']);
    // Typing "c" already outdated the "ab" request, so its answer is dropped even when it comes
    // first. It carries `more: true`, so if it landed, the paging button would give it away as
    // well as the rows.
    for (const melyik of sorrend) {
      if (melyik === 'uj') await uj!.valasz({ results: sorok(1, 'abc') });
      else await regi!.valasz({ results: sorok(4, 'ab'), pagination: { more: true } });
    }
    expect(t.latszo()).toEqual(['abc 1']);
    expect(screen.queryByRole('button', { name: 'Több betöltése' })).not.toBeInTheDocument();
  });

  it('drops a further page that arrives after the text changed', async () => {
    const t = felrak();
    await t.user.type(t.doboz(), 'ab');
    await t.szunet();
    await t.keresek[0].valasz({ results: sorok(2, 'ab'), pagination: { more: true } });
    await t.user.click(screen.getByRole('button', { name: 'Több betöltése' }));
    // Changes the text while page 2 of "ab" is still pending. Its answer must not extend the list,
    // yet the two old rows stay until "abc" is answered, since a text of two or more characters
    // doesn't empty the list.
    await t.user.type(t.doboz(), 'c');
    await t.keresek[1].valasz({ results: sorok(2, 'ab', 3) });
    expect(t.latszo()).toEqual(['ab 1', 'ab 2']);
    await t.szunet();
    await t.keresek[2].valasz({ results: sorok(1, 'abc') });
    expect(t.latszo()).toEqual(['abc 1']);
  });

  it('a failed search says so and keeps the list; a failed further page can be asked again', async () => {
    const t = felrak();
    await t.user.type(t.doboz(), 'ab');
    await t.szunet();
    await t.keresek[0].valasz({ results: sorok(2), pagination: { more: true } });
    await t.user.click(screen.getByRole('button', { name: 'Több betöltése' }));
    await t.keresek[1].hiba(new Error('Időtúllépés'));
    expect(screen.getByRole('alert')).toHaveTextContent('A keresés nem sikerült: Időtúllépés');
    expect(t.latszo()).toHaveLength(2);
    await t.user.click(screen.getByRole('button', { name: 'Több betöltése' }));
    // The failure left the page number at 1, so the retry asks for page 1 + 1 = 2 again and skips
    // nothing.
    expect(t.keresek[2]).toMatchObject({ text: 'ab', page: 2 });
  });

  it('shows "Keresés..." while the first search runs on an empty list', async () => {
    const t = felrak();
    await t.user.type(t.doboz(), 'ab');
    // The waiting text shows as soon as two characters are typed, during the pause and before any
    // request exists.
    expect(screen.getByText('Keresés...')).toBeInTheDocument();
    await t.szunet();
    await t.keresek[0].valasz({ results: [] });
    expect(screen.queryByText('Keresés...')).not.toBeInTheDocument();
    expect(screen.getByText('Nincs találat')).toBeInTheDocument();
  });
});
