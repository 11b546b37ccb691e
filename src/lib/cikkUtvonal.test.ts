/*
 * Checks that an item number survives the trip into a path and back: it is encoded as one segment,
 * and a real router decodes it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { cikkForditasUt, cikkHivasUt, cikkszamUtbol, cikkUt } from './cikkUtvonal';

describe('item routes and call paths', () => {
  it.each([
    ['A100', '/termékek/A100', '/cikk/A100/vonalkod'],
    ['TERV-A100/1.1', '/termékek/TERV-A100%2F1.1', '/cikk/TERV-A100%2F1.1/vonalkod'],
    ['ÁRU 1/2', '/termékek/%C3%81RU%201%2F2', '/cikk/%C3%81RU%201%2F2/vonalkod'],
    ['Ács lemez', '/termékek/%C3%81cs%20lemez', '/cikk/%C3%81cs%20lemez/vonalkod'],
    ['50%?#', '/termékek/50%25%3F%23', '/cikk/50%25%3F%23/vonalkod'],
  ])('%j gives one segment, and the route table decodes it once', (szam, ut, hivas) => {
    expect(cikkUt(szam)).toBe(ut);
    expect(cikkHivasUt(szam, 'vonalkod')).toBe(hivas);
    // The slash in "TERV-A100/1.1" must stay encoded here, or the path would have an extra segment
    // and not match ":id".
    const router = createMemoryRouter([{ path: '/termékek/:id', element: null }], { initialEntries: [cikkUt(szam)] });
    // The parameter is already decoded, so cikkszamUtbol must not decode again; a second pass
    // would fail on "50%?#".
    expect(cikkszamUtbol(router.state.matches[0]?.params.id)).toBe(szam);
  });

  // "új" is reserved as the segment of a new item, so it reads back as null.
  it('names a new item by "új" and encodes every further segment', () => {
    expect(cikkUt(null)).toBe('/termékek/új');
    expect(cikkUt('')).toBe('/termékek/új');
    expect(cikkszamUtbol('új')).toBeNull();
    expect(cikkszamUtbol(undefined)).toBeNull();
    expect(cikkHivasUt('B200', 'vonalkod', '59/01', 'cimke')).toBe('/cikk/B200/vonalkod/59%2F01/cimke');
    expect(cikkForditasUt('TERV-A100/1.1')).toBe('/cikk-fordítás/TERV-A100%2F1.1');
  });
});
