/*
 * Checks that a work number survives the trip through a route: it is encoded into one path
 * segment, matched by react-router and read back unchanged. The second suite registers a redirect
 * pair and follows a work-number path to the sheet maintainer. That pair is state shared between
 * tests, so it has to be emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { matchRoutes } from 'react-router';
import { celPath, setScreenPathParok } from './celPath';
import { gyartasiLapFelirat, gyartasiLapUt, munkaszamUt, munkaszamUtbol } from './gyartasiLapUt';

describe('sheet routes', () => {
  it.each([
    ['GY 2025/014', 'GY%202025%2F014'],
    ['A/B/C', 'A%2FB%2FC'],
    ['GYÁRTÁS-006', 'GY%C3%81RT%C3%81S-006'],
    ['MINTA?21', 'MINTA%3F21'],
    ['100%', '100%25'],
  ])('%s is one segment that the route table gives back as itself', (munkaszam, szegmens) => {
    const ut = gyartasiLapUt(munkaszam);
    expect(ut).toBe(`/gyártási-lap/${szegmens}`);
    // the screens' memory router matches the encoded path and decodes the parameter once
    const m = matchRoutes([{ path: '/gyártási-lap/:id' }], ut);
    expect(munkaszamUtbol(m?.[0]?.params.id)).toBe(munkaszam);
  });

  it('the list opens the work-number path; a prefix with a slash at its end gives one slash; captions', () => {
    expect(munkaszamUt('GY 1/2')).toBe('/munkaszámok/GY%201%2F2');
    expect(gyartasiLapUt('X', '/gyártási-lap-pelvo/')).toBe('/gyártási-lap-pelvo/X');
    expect(munkaszamUtbol(undefined)).toBeNull();
    expect(gyartasiLapFelirat('GY 1', 'GYL-2026-0001')).toBe('Gyártási lap — GYL-2026-0001');
    // A document number of blanks only counts as missing, so the caption falls back to the work
    // number.
    expect(gyartasiLapFelirat('GY 1', ' ')).toBe('Gyártási lap — GY 1');
  });
});

describe('the work-number path of a manufacturing company', () => {
  // A pair left registered would redirect paths in later tests that expect them unchanged.
  afterEach(() => setScreenPathParok([]));

  it('opens the sheet maintainer with the work number carried along; without the pair the master stays', () => {
    const ut = munkaszamUt('GY 2025/014');
    expect(celPath(ut)).toBe(ut);
    setScreenPathParok([{ errol: 'munkaszam', erre: 'gyartasi-lap-rogzites-durast' }]);
    // Only the prefix changes: the segment GY%202025%2F014 is carried over without being encoded a
    // second time.
    expect(celPath(ut)).toBe(gyartasiLapUt('GY 2025/014'));
    expect(celPath('/munkaszámok')).toBe('/gyártási-lap');
  });
});
