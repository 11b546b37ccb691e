/*
 * Exercises the redirection rules by loading a small rule table and asking for the rewritten path.
 * Loading resolves screen ids and fills module-level maps that celPath then reads, so each test
 * has to load its rules first. The cases cover the three ways a rule can match, the handling of
 * query and anchor, chains, cycles and unusable rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { celPath, setScreenPathParok, type ScreenPathPar } from './celPath';

const par = (errol: string, erre: string): ScreenPathPar => ({ errol, erre });

// The rules outlive a test because they sit in module state; without this reset one case's
// redirections would leak into the next.
afterEach(() => setScreenPathParok([]));

describe('celPath', () => {
  // A null list loads as no rows, and with an empty map celPath returns its input at once, the
  // empty path included.
  it('leaves every path alone without rules', () => {
    setScreenPathParok(null);
    expect(celPath('/rendelések/új')).toBe('/rendelések/új');
    expect(celPath('')).toBe('');
  });

  // One step tries a full match, then the recording base for an all-digit last segment, then the
  // first segment. For "/rendelések/123?x=1" the query is cut off, "/rendelések" is found as the
  // pair's base without "/új", and "/123" and "?x=1" are put back on the new base. A target listed
  // as full-match-only is refused in the first-segment step, so "/rendelések/123" stays with the
  // order screen.
  it.each<[string, ScreenPathPar[], string, string]>([
    ['recording pair: new', [par('/rendelések/új', '/vevő-rendelés-olvar/új')], '/rendelések/új', '/vevő-rendelés-olvar/új'],
    ['recording pair: record', [par('/rendelések/új', '/vevő-rendelés-olvar/új')], '/rendelések/123', '/vevő-rendelés-olvar/123'],
    ['recording pair: query kept', [par('/rendelések/új', '/vevő-rendelés-olvar/új')], '/rendelések/123?x=1', '/vevő-rendelés-olvar/123?x=1'],
    ['recording pair: list stays', [par('/rendelések/új', '/vevő-rendelés-olvar/új')], '/rendelések', '/rendelések'],
    ['menu id on both sides', [par('rend-rogzites', 'vevo-rendeles-rogzites-tovrel')], '/rendelések/7?belso=1', '/vevő-rendelés-tovrel/7?belso=1'],
    ['list-only target: full match', [par('/rendelések', 'rendeles-lekerdezo-olvar')], '/rendelések', '/rendelések-olvar'],
    ['list-only target: record stays', [par('/rendelések', 'rendeles-lekerdezo-olvar')], '/rendelések/123', '/rendelések/123'],
    ['list-only target: closing stays', [par('/rendelések', 'rendeles-lekerdezo-olvar')], '/rendelések/zárás', '/rendelések/zárás'],
    ['first segment: new', [par('/termékek', 'cikk-karbantarto-durast')], '/termékek/új', '/termék-durast/új'],
    ['first segment: item code', [par('/termékek', 'cikk-karbantarto-durast')], '/termékek/AB-12', '/termék-durast/AB-12'],
    ['first segment: quote', [par('/ajánlat', '/ajánlat-olvar')], '/ajánlat/55', '/ajánlat-olvar/55'],
    ['quote edition by id: a quote', [par('/ajánlat', 'vevo-ajanlat-rogzites-tovrel')], '/ajánlat/5', '/ajánlat-tovrel/5'],
    ['quote edition by id: a new quote', [par('/ajánlat', 'vevo-ajanlat-rogzites-durast')], '/ajánlat/új', '/ajánlat-durast/új'],
    ['quote edition: the list stays', [par('/ajánlat', 'vevo-ajanlat-rogzites-olvar')], '/ajánlatok', '/ajánlatok'],
    ['quote edition: settlement stays', [par('/ajánlat', 'vevo-ajanlat-rogzites-olvar')], '/ajánlat-rendezés/5', '/ajánlat-rendezés/5'],
    ['quote edition: copy stays', [par('/ajánlat', 'vevo-ajanlat-rogzites-olvar')], '/ajánlat-másolás', '/ajánlat-másolás'],
    ['Olvar quote list: full match', [par('ajanlat-lekerdezo', 'ajanlat-lekerdezo-olvar')], '/ajánlatok', '/ajánlatok-olvar'],
    ['query part never matched', [par('/rendelések', '/x')], '/rendelések?x=1', '/x?x=1'],
    ['anchor kept like the query', [par('/rendelések', '/x')], '/rendelések#fej', '/x#fej'],
    ['query and anchor kept', [par('/a', '/b')], '/a?q=1#h', '/b?q=1#h'],
    ['single segment never uses the first-segment rule', [par('/számlák/új', '/x/új')], '/számlák', '/számlák'],
    ['digits as first segment never use the recording rule', [par('/új', '/x/új')], '/123', '/123'],
    ['chain of two', [par('/a', '/b'), par('/b', '/c')], '/a', '/c'],
    ['cycle leaves A', [par('/a', '/b'), par('/b', '/a')], '/a', '/a'],
    ['cycle leaves B', [par('/a', '/b'), par('/b', '/a')], '/b?q', '/b?q'],
    ['later row for the same source counts', [par('/a', '/b'), par('/a', '/c')], '/a', '/c'],
    ['unknown id has no effect, others still work', [par('/a', 'nincs-ilyen'), par('/b', '/c')], '/a', '/a'],
    ['unknown id row skipped', [par('/a', 'nincs-ilyen'), par('/b', '/c')], '/b', '/c'],
    ['empty side skipped', [par('  ', '/c'), par('/a', '')], '/a', '/a'],
    ['row pointing to itself skipped', [par('/a', ' /a ')], '/a', '/a'],
    ['blanks around a side do not count', [par('  /a ', ' /b  ')], '/a', '/b'],
  ])('%s', (_n, parok, be, ki) => {
    // Loading replaces the whole table, so just this row's rules are in force.
    setScreenPathParok(parok);
    expect(celPath(be)).toBe(ki);
  });

  // Five steps is the limit. With 5 rows the path settles on "/p5" and a further lookup finds
  // nothing; with 6 rows that lookup still finds "/p6", so the original path comes back whole.
  it.each([
    [5, '/p5'],
    [6, '/p0?q=1'],
  ])('a chain of %i rows', (n, vart) => {
    // Row i sends "/p<i>" to "/p<i+1>", which makes one unbroken chain from "/p0".
    setScreenPathParok(Array.from({ length: n }, (_, i) => par(`/p${i}`, `/p${i + 1}`)));
    expect(celPath('/p0?q=1')).toBe(n === 5 ? `${vart}?q=1` : vart);
  });

  it('ignores a source that is not a list and rows that are not rows', () => {
    setScreenPathParok([par('/a', '/b')]);
    // Loading something other than a list clears the "/a" rule set just before instead of keeping
    // it.
    setScreenPathParok('x' as unknown as ScreenPathPar[]);
    expect(celPath('/a')).toBe('/a');
    // The null row and the row with a numeric side are skipped one by one, so the valid row after
    // them still takes effect.
    setScreenPathParok([null, { errol: 1, erre: '/b' }, par('/c', '/d')] as unknown as ScreenPathPar[]);
    expect(celPath('/c')).toBe('/d');
  });
});
