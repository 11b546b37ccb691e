/*
 * Pins the service status rules as tables of inputs and expected results: which status a step
 * leads to, which status may be set by hand, how a status is worded and which side makes a move.
 * The functions are called directly with plain values, so the cases share no state and can run in
 * any order. A null result stands for a step or status that is refused.
 */
import { describe, expect, it } from 'vitest';
import { szvKeziStatusz, szvLepesCel, szvLepoOldal, szvStatuszSzoveg, type SzvLepes, type SzvStatusz } from './szvStatusz';

describe('szvLepesCel', () => {
  const esetek: [string | null, SzvLepes, string | null][] = [
    ['bolt', 'tovabbad', 'szerviz felé úton'],
    ['szerviz felé úton', 'tovabbad', 'szerviz'],
    ['szerviz', 'tovabbad', 'szerviz kész'],
    ['visszafelé úton', 'tovabbad', 'vevőre vár'],
    // closing is invoicing's alone
    ['vevőre vár', 'tovabbad', null],
    ['bolt', 'visszavesz', null],
    ['szerviz', 'visszavesz', 'szerviz felé úton'],
    ['vevőre vár', 'visszavesz', 'visszafelé úton'],
    ['lezárva', 'visszavesz', null],
    ['szerviz', 'kesz', 'szerviz kész'],
    ['szerviz felé úton', 'kesz', null],
    ['szerviz kész', 'kesz-felold', 'szerviz'],
    ['szerviz', 'kesz-felold', null],
    // exact texts: no trimming, no case folding
    ['Szerviz', 'tovabbad', null],
    ['szerviz ', 'kesz', null],
    [null, 'tovabbad', null],
  ];
  it.each(esetek)('%s + %s → %s', (honnan, lepes, cel) => {
    expect(szvLepesCel(honnan, lepes)).toBe(cel);
  });
});

describe('szvKeziStatusz', () => {
  // Every plain object inherits a property named constructor, so that row fails if a status is
  // looked up in an object without regard to inherited keys.
  it.each([
    ['lezárva', true, 'lezárva'],
    ['bolt', false, null],
    ['javítás', true, null],
    ['constructor', true, null],
  ] as const)('%s (admin %s) → %s', (cel, admin, vart) => {
    expect(szvKeziStatusz(cel, admin)).toBe(vart);
  });
});

it('the Durast wording names the shop a service point', () => {
  expect(szvStatuszSzoveg('bolt', true)).toBe('szerviz pont');
  expect(szvStatuszSzoveg('bolt')).toBe('bolt');
});

describe('szvLepoOldal', () => {
  // The side depends on both ends of the move: from 'szerviz felé úton' it is bolt when going back
  // to 'bolt', but szerviz when going on to 'szerviz'.
  it.each([
    ['bolt', 'szerviz felé úton', 'bolt'],
    ['szerviz felé úton', 'bolt', 'bolt'],
    ['szerviz felé úton', 'szerviz', 'szerviz'],
    ['szerviz', 'szerviz felé úton', 'szerviz'],
    ['szerviz kész', 'visszafelé úton', 'szerviz'],
    ['visszafelé úton', 'vevőre vár', 'bolt'],
    ['vevőre vár', 'visszafelé úton', 'bolt'],
  ] as [SzvStatusz, SzvStatusz, string][])('%s → %s: %s', (a, b, oldal) => {
    expect(szvLepoOldal(a, b)).toBe(oldal);
  });
});
