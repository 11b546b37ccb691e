/*
 * Checks that routes taking a day refuse text that is no real calendar day. A table pairs a name
 * with a function that sends a day to one route and resolves to the reply body; the suite runs the
 * same cases over each row and looks only at the `error` field. One further suite makes sure a
 * refusal leaves nothing in the database.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { datumSzoveg } from '../conventions';
import { KASSZA_1 } from '../seed/kassza';
import { BOLT_PENZTAR } from '../seed/penztarZaras';
import { FELH_SEED } from '../seed/felhasznalas';

const s = tesztSzerver({ demo: {}, penztaros: {}, raktaros: {} });
const { get, send } = s;
type Sor = Record<string, unknown>;

const ma = datumSzoveg(new Date());
const q = encodeURIComponent;

/** Every route that takes a day reads it through the one strict reader: a day the calendar lacks is refused. */
const UTVONALAK: [string, (nap: string) => Promise<Sor>][] = [
  ['till opening', (nap) => get(`/kassza/nyitas/init?penztar_id=${KASSZA_1}&nyitas_datum=${q(nap)}`, 'penztaros') as Promise<Sor>],
  ['till closing', (nap) => get(`/kassza/zaras/init?penztar_id=${KASSZA_1}&zaras_datum=${q(nap)}`, 'penztaros') as Promise<Sor>],
  [
    'till sale head',
    async (nap) => {
      // The date is changed on an existing head, so a fresh sale is created first and only the
      // PATCH carries the day under test.
      const { ti_felh_id: id } = (await send('POST', '/kassza-eladas', { pn_torzs_id: null })) as { ti_felh_id: number };
      return (await send('PATCH', `/kassza-eladas/${id}`, { datum: nap })) as Sor;
    },
  ],
  ['goods issue head', (nap) => send('POST', '/felhasznalas', { k_egyseg_id: FELH_SEED.tarhelyesRaktar, pn_torzs_id: 1, datum: nap }) as Promise<Sor>],
  ['cash-desk closing', (nap) => get(`/penztar-zaras/adatok?penztar_id=${BOLT_PENZTAR}&zaras_datum=${q(nap)}`) as Promise<Sor>],
  ['compensation', (nap) => get(`/kompenzacio/szamlak?pn_torzs_id=1&datum=${q(nap)}`) as Promise<Sor>],
];

/**
 * Each has the right shape but names no day: 2025 is not a leap year, and April ends on the 30th.
 */
const LEHETETLEN = ['2026.02.30', '0000.00.00', '2026.13.01', '2025.02.29', '2026.04.31'];

describe.each(UTVONALAK)('the date of the %s', (_nev, hiv) => {
  it.each(LEHETETLEN)('refuses %s with the shared message', async (nap) => {
    expect((await hiv(nap)).error).toMatch(new RegExp(`^Nincs ilyen nap: .* \\(„${nap.replace(/\./g, '\\.')}”\\)\\.$`));
  });

  // Unreadable text gets a different message from a well-formed day that does not exist.
  it('refuses a text that is no date', async () => {
    expect((await hiv('holnap')).error).toMatch(/^Hibás dátum: /);
  });

  it('takes a real day', async () => {
    expect((await hiv(ma)).error).toBeUndefined();
  });
});

describe('a refused goods issue date', () => {
  it('stores no document', async () => {
    // Counting before and after catches a row written ahead of the date check.
    const elotte = s.db.prepare('SELECT COUNT(*) FROM ti_felh').pluck().get();
    expect(((await send('POST', '/felhasznalas', { k_egyseg_id: FELH_SEED.tarhelyesRaktar, pn_torzs_id: 1, datum: '2026.02.30' })) as Sor).error).toMatch(/Nincs ilyen nap/);
    expect(s.db.prepare('SELECT COUNT(*) FROM ti_felh').pluck().get()).toBe(elotte);
  });
});
