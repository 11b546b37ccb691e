/*
 * Exercises the `/csoport-munkaido` endpoints through one server, shared by both tests in this
 * file, and the seeded rows. The first test only reads: the list with and without the recent
 * filter, then the choices for a new booking. The second takes one booking through create, change
 * and delete, trying refused bodies in between. Amounts are compared as text with a decimal comma,
 * so a change in formatting fails here as well as a change in arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { CSOPORT_SEED } from '../seed/csoportMunkaido';
import { GYLAP_PELVO_SEED } from '../seed/gyartasiLap';
import { VALOGATAS_SEED } from '../seed/valogatasLap';

const s = tesztSzerver();
const U = '/csoport-munkaido';
type Sor = Record<string, string | number | null>;

describe('group work time', () => {
  it('lists recent bookings with exact man-hours and cost; a sorting sheet shows "Válogatás"; the old booking only without the switch', async () => {
    const friss = (await s.get(`${U}?csak_31=1`)).rows as Sor[];
    const kg = friss.find((r) => r.ti_munkaszam_id === GYLAP_PELVO_SEED.kg)!;
    // With no rate on the booking the man-hours are still computed, but the cost stays null
    // instead of becoming zero.
    expect(kg).toMatchObject({ letszam: 3, ora: '13,5', ora_dij: null, koltseg: null });
    const val = friss.find((r) => r.ti_munkaszam_id === VALOGATAS_SEED.asztalos)!;
    // 32 man-hours at 3800 give 121600, written without digit grouping.
    expect(val).toMatchObject({ ora: '32', ora_dij: '3800', koltseg: '121600', lap: expect.stringMatching(/^GYL-/) });
    expect(String(val.lap_info)).toMatch(/^Válogatás · /);
    expect(friss.some((r) => r.ti_munkaszam_id === CSOPORT_SEED.regiLap)).toBe(false);
    expect(((await s.get(`${U}?csak_31=0`)).rows as Sor[]).some((r) => r.ti_munkaszam_id === CSOPORT_SEED.regiLap)).toBe(true);
    const lov = await s.get(`${U}/lov`);
    expect((lov.lapok as Sor[]).some((l) => l.ti_munkaszam_id === CSOPORT_SEED.regiLap)).toBe(false);
    expect((lov.muveletek as Sor[]).find((m) => m.nev === 'Vágás')).toMatchObject({ ora_dij: '4800', pu_devizanem_id: 'HUF' });
    expect(lov.csoportok).toContain('Reggeli műszak');
  });

  it('books, changes and deletes; an end before the start, a zero headcount or another kind of operation is refused', async () => {
    const muvelet = ((await s.get(`${U}/lov`)).muveletek as Sor[])[0]!.ck_muvelet_id;
    // 08:00 to 12:30 is 270 minutes; for 3 people that is 810 person-minutes, so 13,5 hours, and
    // at 2000 an hour the cost is 27000.
    const alap = { ti_munkaszam_id: GYLAP_PELVO_SEED.kg, ck_muvelet_id: String(muvelet), csoport_nev: 'Délutáni', letszam: '3', mettol: '2026.11.17 08:00', meddig: '2026.11.17 12:30', ora_dij: '2000', megjegyzes: null };
    const uj = await s.send('POST', U, alap);
    expect(uj.sor).toMatchObject({ ora: '13,5', koltseg: '27000', csoport_nev: 'Délutáni' });
    const id = uj.sor.ti_csoport_munkaido_id as number;
    // the old sheet, outside the offered ones, still takes its booking
    expect((await s.send('PATCH', `${U}/${id}`, { ...alap, ti_munkaszam_id: CSOPORT_SEED.regiLap, meddig: '2026.11.17 08:10', ora_dij: null })).sor).toMatchObject({ ora: '0,5', koltseg: null });
    // Each case replaces one or two fields of the valid body, so the message matched belongs to
    // that check alone.
    for (const [valt, hiba] of [
      [{ mettol: '2026.11.17 22:00', meddig: '2026.11.17 06:00' }, /nem lehet korábbi/],
      [{ letszam: '0' }, /létszám/],
      [{ mettol: '1020' }, /Hibás időpont/],
      [{ ck_muvelet_id: '100000' }, /gépi művelet/],
      [{ ora_dij: '-1' }, /Negatív/],
    ] as const) {
      expect((await s.send('POST', U, { ...alap, ...valt })).error).toMatch(hiba);
    }
    expect((await s.send('DELETE', `${U}/${id}`)).ok).toBe(true);
    // The row is already gone, so the lookup of the id refuses the second delete.
    expect((await s.send('DELETE', `${U}/${id}`)).error).toMatch(/Nincs ilyen/);
  });
});
