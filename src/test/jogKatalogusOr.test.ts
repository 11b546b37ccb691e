/*
 * Checks, key by key, which asked keys katalogusbolHianyzik reports as lacking and which it lets
 * through.
 */
import { describe, expect, it } from 'vitest';
import { katalogusbolHianyzik } from './jogKatalogusOr';

describe('katalogusbolHianyzik', () => {
  // cikk-durast is in forrasSlugok but has no entry in kulcsok, so its keys are reported; proba is
  // in neither, so its keys are skipped.
  const adat = { kulcsok: { szla: ['*', 'fej/*', 'fej/nev'] }, forrasSlugok: ['szla', 'cikk-durast'], hianyok: ['szla/fej/ismert'] };
  it.each<[string, string[], string[]]>([
    ['an offered key passes', ['szla/fej/nev'], []],
    ['a key the catalogue lacks is named, once', ['szla/fej/datum', 'szla/fej/datum'], ['szla/fej/datum']],
    ['a key known to be missing passes', ['szla/fej/ismert'], []],
    ["a real screen's slug the catalogue does not know at all is named", ['cikk-durast/fej/nev'], ['cikk-durast/fej/nev']],
    ["a fixture's slug, wildcards and prefixes pass", ['proba/fej/nev', 'szla/fej/*', 'szla/*', 'szla/fej', 'szla/fej/nev/tobb'], []],
  ])('%s', (_, kerdezett, vart) => {
    expect(katalogusbolHianyzik(kerdezett, adat)).toEqual(vart);
  });
});
