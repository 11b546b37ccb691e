/*
 * Pins the worker and time-limit arithmetic on fixed core counts and loads, passed in so that the
 * results don't depend on the machine running them. Only idoKorlat takes its factor from the
 * environment, so its test sets the variable and puts it back.
 */
import { describe, expect, it } from 'vitest';
import { e2eFelosztas, egysegDolgozok, idoKorlat, idoSzorzo } from './dolgozok.mjs';

describe('the test workers a run takes', () => {
  // Browsers round up to an equal share per server: 32 free cores give floor(19.2) = 19, and four
  // servers make that 4 × 5 = 20.
  it.each([
    // cores, load, asked servers → servers, browsers
    [15, 0, undefined, 3, 9],
    [8, 0, undefined, 1, 4],
    [32, 0, undefined, 4, 20],
    // a busy machine: fewer, down to those of half the cores
    [15, 6, undefined, 1, 5],
    [15, 50, undefined, 1, 4],
    [8, 40, undefined, 1, 2],
    // the servers asked for; one server keeps to six browsers
    [15, 0, 1, 1, 6],
    [15, 0, 2, 2, 10],
    [15, 50, 2, 2, 4],
  ])('%i cores at load %i, %s servers asked: %i servers, %i browsers', (magok, terheles, kert, szerverek, dolgozok) => {
    expect(e2eFelosztas(magok, terheles, kert)).toEqual({ szerverek, dolgozok });
  });

  it('gives the unit tests the free cores, at least half and at most all but one', () => {
    expect([egysegDolgozok(15, 0), egysegDolgozok(15, 5.5), egysegDolgozok(15, 60), egysegDolgozok(1, 0)]).toEqual([14, 9, 8, 1]);
  });

  // (15 + 11) / 15 = 1.73 rounds to 1.7; 204 / 8 = 25.5 is capped at 8.
  it.each([
    // cores, load, workers → factor
    [15, 0, 14, 1],
    [15, 15, 11, 1.7],
    [15, 30, 11, 2.7],
    [8, 200, 4, 8],
  ])('%i cores at load %i with %i workers: time limits ×%d', (magok, terheles, dolgozok, szorzo) => {
    expect(idoSzorzo(magok, terheles, dolgozok)).toBe(szorzo);
  });

  it('stretches a test’s own time limit by the run’s factor', () => {
    const regi = process.env.KOVRANT_IDO_SZORZO;
    try {
      process.env.KOVRANT_IDO_SZORZO = '2.5';
      expect(idoKorlat(90_000)).toBe(225_000);
      delete process.env.KOVRANT_IDO_SZORZO;
      expect(idoKorlat(90_000)).toBe(90_000);
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so an unset
      // variable is deleted instead.
      if (regi === undefined) delete process.env.KOVRANT_IDO_SZORZO;
      else process.env.KOVRANT_IDO_SZORZO = regi;
    }
  });
});
