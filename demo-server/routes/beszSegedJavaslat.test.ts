/*
 * Checks the proposal rule as a pure calculation, with no database or server. Table rows give the
 * figures as decimal text, small helpers turn them into exact decimals, and the results go back to
 * text before they are compared. One table runs the whole rule, the other the rounding step alone.
 */
import { describe, expect, it } from 'vitest';
import { egysegreFel, javaslat } from './beszSegedJavaslat';
import { tizedesOlvas, tizedesPont, type Tizedes } from '../../src/lib/szam';

const t = (s: string | null): Tizedes | null => (s === null ? null : tizedesOlvas(s));
/**
 * For figures that must be present; the assertion only satisfies the type checker, so a null would
 * reach the rule unchecked.
 */
const k = (s: string) => t(s)!;
const p = (x: Tizedes | null) => (x === null ? null : tizedesPont(x));

// With 5 free and a maximum of 40, 35 is short: a warehouse unit of 25 gives 50 and wins over the
// item's 12, which alone would give 36.
describe('the proposal rule', () => {
  // stock, reserved, unreserved customer orders, supplier in transit, internal in transit, signal, max, warehouse unit, item unit → free, proposal, critical
  it.each([
    ['below the signal level: max − free', '5', '0', '0', '0', '0', '10', '40', null, null, '5', '35', false],
    ['reserved and unreserved orders lower the free quantity', '10', '3', '4', '0', '0', '10', '40', null, null, '3', '37', false],
    ['both in-transit figures raise it', '2', '0', '0', '3', '4', '10', '40', null, null, '9', '31', false],
    ['at the signal level nothing is proposed', '10', '0', '0', '0', '0', '10', '40', null, null, '10', null, false],
    ['negative free stock is critical and proposes up to max', '2', '0', '5', '0', '0', '10', '40', null, null, '-3', '43', true],
    ['rounded up to the warehouse unit', '5', '0', '0', '0', '0', '10', '40', '25', '12', '5', '50', false],
    ['else to the item smallest order quantity', '5', '0', '0', '0', '0', '10', '40', null, '12', '5', '36', false],
    ['an exact multiple stays', '16', '0', '0', '0', '0', '20', '40', '12', null, '16', '24', false],
    ['decimals round up to whole numbers without a unit', '2.5', '0', '0', '0', '0', '10', '40', null, null, '2.5', '38', false],
    ['a zero unit counts as none', '5', '0', '0', '0', '0', '10', '40', '0', null, '5', '35', false],
    ['without levels nothing is proposed, criticality still shows', '0', '0', '1', '0', '0', null, null, null, null, '-1', null, true],
  ])('%s', (_mi, keszlet, foglalt, vevo, szall, belso, jelzo, max, egys, legk, szabad, jav, krit) => {
    const j = javaslat({
      keszlet: k(keszlet), foglalt: k(foglalt), foglalatlanVevo: k(vevo), szallitoUton: k(szall), belsoUton: k(belso),
      jelzo: t(jelzo), max: t(max), szallRendMenny: t(egys), legkRendMenny: t(legk),
    });
    // Comparing text pins the number of decimals as well as the value.
    expect({ szabad: p(j.szabad), javaslat: p(j.javaslat), krit: j.krit }).toEqual({ szabad, javaslat: jav, krit });
  });

  it.each([
    ['1', '12', '12'],
    ['12', '12', '12'],
    ['13', '12', '24'],
    ['0.5', '0.25', '0.50'],
    ['0.6', '0.25', '0.75'],
    ['7', null, '7'],
    ['7.01', null, '8'],
  ])('rounds %s up to a unit of %s: %s', (menny, egyseg, vart) => {
    // The result carries the unit's scale, so 0.5 in units of 0.25 reads 0.50, while 0.6 needs 2.4
    // units, hence three: 0.75.
    expect(tizedesPont(egysegreFel(k(menny), t(egyseg)))).toBe(vart);
  });
});
