/*
 * Drives the list hook with a fetch function that never answers by itself: its calls are queued,
 * and the test resolves or rejects the queued ones in whatever order it needs. Each mount gets its
 * own queue, so no request carries over between tests. A test changes a prop or calls a setter,
 * checks the state while the request is pending, then answers it and checks again. What was asked
 * is read from the queue entries, what is shown from the hook's result.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ListaOldal } from '@/lib/lista';
import { filterKey, usePagedList, type PagedListOptions } from './usePagedList';

type Szuro = Record<string, unknown>;

interface Keres {
  filters: Szuro;
  page: number;
  perPage: number;
  /**
   * Null while the hook holds no loaded page, so the server has to count anew; a number once a
   * page of the same filter has arrived.
   */
  knownTotal: number | null;
  valasz: (v: ListaOldal<string>) => Promise<void>;
  hiba: (e: unknown) => Promise<void>;
}

/** A fetch function whose answers the test gives by hand, in any order. */
function kezzelValaszolo() {
  const keresek: Keres[] = [];
  const fetchFn = (filters: Szuro, page: number, perPage: number, knownTotal: number | null) =>
    new Promise<ListaOldal<string>>((resolve, reject) => {
      // A promise's executor runs synchronously, so the entry is in the queue as soon as the hook
      // has made the call, and tests can index it without waiting.
      keresek.push({
        filters,
        page,
        perPage,
        knownTotal,
        // Settling inside an awaited async act lets the hook's promise callbacks and the render
        // they cause finish first; otherwise the expectations would read the state from before the
        // answer.
        valasz: (v) => act(async () => resolve(v)),
        hiba: (e) => act(async () => reject(e)),
      });
    });
  return { keresek, fetchFn };
}

/**
 * One page of a numbered list. With the defaults, page 3 gives lastPage = ceil(60 / 25) = 3, elso
 * = 50 and db = min(25, 10) = 10, so the rows are sor51 to sor60. A page past the end has no rows,
 * since db is held at 0.
 */
const oldal = (page: number, total = 60, perPage = 25): ListaOldal<string> => {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const elso = (page - 1) * perPage;
  const db = Math.max(0, Math.min(perPage, total - elso));
  return { rows: Array.from({ length: db }, (_, i) => `sor${elso + i + 1}`), total, lastPage };
};

function indit(opts: PagedListOptions<Szuro> = {}) {
  const { keresek, fetchFn } = kezzelValaszolo();
  // The hook's props are its whole options object, so a rerender replaces all the options: one
  // that names only refreshSignal has no filters.
  const hook = renderHook((p: PagedListOptions<Szuro>) => usePagedList(fetchFn, p), { initialProps: opts });
  const utolso = () => keresek[keresek.length - 1];
  return { keresek, utolso, ...hook };
}

describe('filterKey', () => {
  // The key is JSON of the entries that hold a value, in insertion order. `{ a: 1, b: '' }` and `{
  // a: 1 }` both give `[[["a",1]],25]`, while the same filters in another order give a different
  // key and so count as a change.
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1, b: '' }, { a: 1 }, true],
    [{ a: 1, b: null, c: undefined, d: false }, { a: 1 }, true],
    [{ a: 1, b: 'x' }, { b: 'x', a: 1 }, false],
    [{ a: 1 }, { a: 2 }, false],
  ])('%j vs %j → same key: %s', (x, y, azonos) => {
    expect(filterKey(x, 25) === filterKey(y, 25)).toBe(azonos);
  });

  it('counts the page size', () => {
    expect(filterKey({ a: 1 }, 25)).not.toBe(filterKey({ a: 1 }, 50));
  });
});

describe('usePagedList', () => {
  it('starts at once with a full load of page 1, without a known total', () => {
    const { keresek, result } = indit({ filters: { q: 'a' } });
    // No wait is needed: the request leaves from a layout effect, which has run by the time
    // renderHook returns.
    expect(keresek).toHaveLength(1);
    expect(keresek[0]).toMatchObject({ filters: { q: 'a' }, page: 1, perPage: 25, knownTotal: null });
    expect(result.current).toMatchObject({ loading: 'full', rows: [], total: null, lastPage: 1, page: 1, error: null });
  });

  it('loads another page with the light state and the known total, and shows a seen page without asking', async () => {
    const { keresek, result } = indit();
    await keresek[0].valasz(oldal(1));
    expect(result.current).toMatchObject({ loading: 'none', total: 60, lastPage: 3 });
    expect(result.current.rows[0]).toBe('sor1');

    act(() => result.current.setPage(2));
    expect(result.current.loading).toBe('page');
    expect(keresek[1]).toMatchObject({ page: 2, knownTotal: 60 });
    await keresek[1].valasz(oldal(2));
    expect(result.current.rows[0]).toBe('sor26');

    act(() => result.current.setPage(1));
    // Page 1 is still in the cache, so the effect returns before numbering a new request and the
    // count stays at two.
    expect(keresek).toHaveLength(2);
    expect(result.current).toMatchObject({ loading: 'none', page: 1 });
    expect(result.current.rows[0]).toBe('sor1');
  });

  it.each([
    ['a filter change', (r: ReturnType<typeof indit>) => r.rerender({ filters: { q: 'b' } })],
    ['a page size change', (r: ReturnType<typeof indit>) => act(() => r.result.current.setPerPage(50))],
  ])('%s on page 3 goes to page 1 and asks only for page 1, afresh', async (_, valtoztat) => {
    const r = indit({ filters: { q: 'a' } });
    await r.keresek[0].valasz(oldal(1));
    act(() => r.result.current.setPage(3));
    await r.utolso().valasz(oldal(3));
    const eddig = r.keresek.length;

    const latott = r.result.current.rows;
    valtoztat(r);
    // the rows shown stay on screen, marked as old, until the new filter's first page arrives
    expect(r.result.current).toMatchObject({ page: 1, loading: 'full', elavult: true, total: null });
    // Compared by identity: the very array shown before is carried over, not an equal copy.
    expect(r.result.current.rows).toBe(latott);
    // The new key and the return to page 1 take effect before any effect runs. A request for page
    // 3 of the new filter would show up here as a second entry.
    expect(r.keresek.slice(eddig).map((k) => [k.page, k.knownTotal])).toEqual([[1, null]]);
  });

  it('keeps the old rows only until the new filter answers: a failure leaves them no longer', async () => {
    const r = indit({ filters: { q: 'a' } });
    expect(r.result.current).toMatchObject({ rows: [], elavult: false });
    await r.keresek[0].valasz(oldal(1));
    r.rerender({ filters: { q: 'b' } });
    expect(r.result.current).toMatchObject({ loading: 'full', elavult: true });
    expect(r.result.current.rows[0]).toBe('sor1');
    await r.utolso().hiba(new Error('A szerver nem elérhető.'));
    expect(r.result.current).toMatchObject({ rows: [], elavult: false, error: 'A szerver nem elérhető.' });
    // nor do they come back with the next filter
    r.rerender({ filters: { q: 'c' } });
    // The rows to carry over are chosen when the key changes, and a standing error makes that
    // choice the empty list, so the rows of the first filter are gone for good.
    expect(r.result.current).toMatchObject({ rows: [], elavult: false, loading: 'full' });
  });

  it('forgets the pages of an earlier filter: going back asks again', async () => {
    const r = indit({ filters: { q: 'a' } });
    await r.keresek[0].valasz(oldal(1));
    r.rerender({ filters: { q: 'b' } });
    await r.utolso().valasz(oldal(1, 5));
    r.rerender({ filters: { q: 'a' } });
    // Only the latest key is remembered and each change of it empties the cache, so the first
    // filter's page has to be fetched a second time.
    expect(r.keresek).toHaveLength(3);
    expect(r.result.current.loading).toBe('full');
  });

  it('a refresh signal keeps the page and asks it again with the full state and no known total', async () => {
    const r = indit({ refreshSignal: 0 });
    await r.keresek[0].valasz(oldal(1));
    act(() => r.result.current.setPage(3));
    await r.utolso().valasz(oldal(3));

    r.rerender({ refreshSignal: 1 });
    expect(r.result.current).toMatchObject({ page: 3, loading: 'full' });
    // The key is unchanged, so the page stays, but the signal has emptied the cache and the total
    // went with it.
    expect(r.utolso()).toMatchObject({ page: 3, knownTotal: null });
  });

  it('refresh goes to page 1 and loads it afresh', async () => {
    const r = indit();
    await r.keresek[0].valasz(oldal(1));
    act(() => r.result.current.setPage(2));
    await r.utolso().valasz(oldal(2));
    act(() => r.result.current.refresh());
    expect(r.result.current).toMatchObject({ page: 1, loading: 'full', total: null });
    expect(r.utolso()).toMatchObject({ page: 1, knownTotal: null });
    expect(r.keresek).toHaveLength(3);
  });

  it('an empty page past the end jumps to the last page, fetched with the light state and the known total', async () => {
    const r = indit({ refreshSignal: 0 });
    await r.keresek[0].valasz(oldal(1));
    act(() => r.result.current.setPage(3));
    await r.utolso().valasz(oldal(3));
    r.rerender({ refreshSignal: 1 });
    // Page 3 is empty and lies beyond lastPage 2, which triggers the jump. The empty page is
    // stored along with its total, so the cache is not empty: hence the light state and the known
    // total of 40 for page 2, which holds 40 - 25 = 15 rows.
    await r.utolso().valasz({ rows: [], total: 40, lastPage: 2 });

    expect(r.result.current.page).toBe(2);
    expect(r.result.current.loading).toBe('page');
    expect(r.utolso()).toMatchObject({ page: 2, knownTotal: 40 });
    await r.utolso().valasz(oldal(2, 40));
    expect(r.result.current.rows).toHaveLength(15);
  });

  it.each([
    ['before', ['uj', 'regi']],
    ['after', ['regi', 'uj']],
  ])('drops the answer of an earlier filter arriving %s the newer one', async (_, sorrend) => {
    const r = indit({ filters: { q: 'a' } });
    const regi = r.keresek[0];
    r.rerender({ filters: { q: 'b' } });
    const uj = r.utolso();
    for (const melyik of sorrend) {
      if (melyik === 'uj') await uj.valasz({ rows: ['b1'], total: 1, lastPage: 1 });
      else await regi.valasz({ rows: ['a1', 'a2'], total: 2, lastPage: 1 });
    }
    expect(r.result.current).toMatchObject({ rows: ['b1'], total: 1, loading: 'none' });
  });

  it('drops the answer and the failure of a page left before they arrived', async () => {
    const r = indit();
    await r.keresek[0].valasz(oldal(1));
    act(() => r.result.current.setPage(2));
    const ketto = r.utolso();
    act(() => r.result.current.setPage(3));
    await ketto.hiba(new Error('lassú'));
    await ketto.valasz(oldal(2));
    expect(r.result.current).toMatchObject({ page: 3, loading: 'page', error: null });
    act(() => r.result.current.setPage(2));
    expect(r.utolso().page).toBe(2);
  });

  it('drops an answer after a refresh signal, also when the newer one came first', async () => {
    const r = indit({ refreshSignal: 0 });
    const regi = r.keresek[0];
    // Both requests ask for the same filter and page, so only the request number tells the older
    // answer from the current one.
    r.rerender({ refreshSignal: 1 });
    await r.utolso().valasz({ rows: ['uj'], total: 1, lastPage: 1 });
    await regi.valasz({ rows: ['regi'], total: 1, lastPage: 1 });
    expect(r.result.current.rows).toEqual(['uj']);
  });

  it('a failure says so, leaves the page empty and the next page change asks again', async () => {
    const r = indit();
    await r.keresek[0].valasz(oldal(1));
    act(() => r.result.current.setPage(2));
    await r.utolso().hiba(new Error('A szerver nem elérhető.'));
    expect(r.result.current).toMatchObject({ error: 'A szerver nem elérhető.', loading: 'none', rows: [] });

    // Page 2 has to be left first: setting the page already shown changes no state and would send
    // nothing. Leaving also clears the error.
    act(() => r.result.current.setPage(1));
    act(() => r.result.current.setPage(2));
    expect(r.result.current).toMatchObject({ error: null, loading: 'page' });
    expect(r.utolso().page).toBe(2);
  });

  // These answers resolve rather than reject, so they reach the hook's success branch and are
  // turned down by its shape check. Nothing is stored, which is why the total stays null.
  it.each<[string, unknown]>([
    ['no rows', { total: 3, lastPage: 1 }],
    ['a count that is no number', { rows: [], total: Number.NaN, lastPage: Number.NaN }],
    ['no page at all', undefined],
  ])('a result that is no page (%s) fails as unreadable instead of showing an empty list', async (_n, v) => {
    const r = indit();
    await r.keresek[0].valasz(v as ListaOldal<string>);
    expect(r.result.current).toMatchObject({ error: 'A kiszolgáló válasza nem értelmezhető.', loading: 'none', rows: [], total: null });
  });

  it('takes the default page size', () => {
    const r = indit({ defaultPerPage: 50 });
    expect(r.result.current.perPage).toBe(50);
    expect(r.keresek[0].perPage).toBe(50);
  });

  it('ignores an answer that arrives after the screen went away', async () => {
    const r = indit();
    // Unmounting runs the effect's cleanup, which moves the request number on, so the late answer
    // no longer matches. The result keeps the value of the last render.
    r.unmount();
    await r.keresek[0].valasz(oldal(1));
    expect(r.result.current.rows).toEqual([]);
  });
});
