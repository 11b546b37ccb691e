/*
 * Runs jobKovetes through scripted status answers and checks the text its promise settles with.
 * Each call of kovet builds its own clock, answer index and mocks; the follower sleeps first,
 * which moves the clock, and then queries, which takes the next answer. The tables pair answer
 * lists with an ok or a hiba text, first under default options, then with overrides for log order,
 * wording and end state. The last test counts calls instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { jobKovetes, type JobAllapot } from './szerverJob';

type J = { job: number | string; fut: boolean };

/** Follows job 7 through the given answers (an Error fails that query), on a clock of one period a step. */
function kovet(valaszok: (JobAllapot<J> | Error)[], idokorlatMs = 60_000, tobb: Partial<Parameters<typeof jobKovetes<J>>[0]> = {}) {
  let ido = 0;
  let i = 0;
  const lekerdez = vi.fn(async () => {
    // The index stops at the last entry, so a list holding a single running answer repeats it
    // until the time cap ends the wait. The list must not be empty.
    const v = valaszok[Math.min(i++, valaszok.length - 1)]!;
    if (v instanceof Error) throw v;
    return v;
  });
  const vege = vi.fn();
  const p = jobKovetes<J>({
    job: 7,
    nev: 'Az éves zárás',
    hol: 'az Éves zárás képernyőn',
    lekerdez,
    jobId: (j) => j.job,
    fut: (j) => j.fut,
    vege,
    periodusMs: 10_000,
    idokorlatMs,
    alszik: async (ms) => {
      // The pause only adds its length to the clock, so query k happens at k × 10,000 ms. Under a
      // cap of 25,000 a job that stays running is given up at the third query, 30,000 being the
      // first reading past it.
      ido += ms;
    },
    most: () => ido,
    ...tobb,
  });
  return { p, lekerdez, vege };
}

/**
 * The id is text here while the followed job is the number 7; they match only because the follower
 * compares ids as strings.
 */
const fut: JobAllapot<J> = { jobok: [{ job: '7', fut: true }], naplo: [] };
/**
 * The default tolerance is 4 failures in a row, so the fifth rejection is rethrown with this
 * message, while an answer after four resets the count.
 */
const hiba = new Error('Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.');

describe('the server-job follower', () => {
  it.each([
    ['its last log line once gone', [fut, { jobok: [], naplo: [{ job: 7, szoveg: 'Indul' }, { job: '7', szoveg: 'Az éves zárás elkészült: 3 vegyes napló.' }] }], { ok: 'Az éves zárás elkészült: 3 vegyes napló.' }],
    ['a HIBA line anywhere in its log, also while listed', [{ jobok: [{ job: 7, fut: false }], naplo: [{ job: 7, szoveg: 'HIBA: nincs eredményszámla' }, { job: 7, szoveg: 'Vége' }] }], { hiba: 'HIBA: nincs eredményszámla' }],
    ['a HIBA line of its own only', [{ jobok: [], naplo: [{ job: 8, szoveg: 'HIBA másé' }, { job: 7, szoveg: 'Kész.' }] }], { ok: 'Kész.' }],
    ['listed and stopped without a log line', [{ jobok: [{ job: 7, fut: false }], naplo: [] }], { hiba: 'Az éves zárás megszakadt (a job hibára futott) — részletek az Éves zárás képernyőn.' }],
    ['gone without a log line: unknown, never a success', [{ jobok: [], naplo: [] }], { hiba: 'Az éves zárás eredménye ismeretlen — ellenőrizd az Éves zárás képernyőn.' }],
    ['four failed queries and then an answer', [hiba, hiba, hiba, hiba, { jobok: [], naplo: [{ job: 7, szoveg: 'Kész.' }] }], { ok: 'Kész.' }],
    ['five failed queries in a row', [hiba, hiba, hiba, hiba, hiba], { hiba: hiba.message }],
    ['still running past the time cap', [fut], { hiba: 'Az éves zárás 0 óra után is fut — kövesse az Éves zárás képernyőn.' }],
  ] as const)('ends on %s', async (_eset, valaszok, vart) => {
    // The cap is tested only when an answer shows the job running, so four failures followed by an
    // end at 50,000 ms still resolve here. The cap's message says 0 hours because 25,000 /
    // 3,600,000 rounds to 0.
    const { p } = kovet([...valaszok] as (JobAllapot<J> | Error)[], 25_000);
    if ('ok' in vart) await expect(p).resolves.toBe(vart.ok);
    else await expect(p).rejects.toThrow(vart.hiba);
  });

  it.each([
    ['the newest line first', { jobok: [], naplo: [{ job: 7, szoveg: 'Kész. 4 tétel.' }, { job: 7, szoveg: 'Indul' }] }, { ok: 'Kész. 4 tétel.' }],
    ['a broken job, whatever it logged', { jobok: [{ job: 7, fut: false }], naplo: [{ job: 7, szoveg: 'Félúton' }] }, { hiba: 'Az újraszámolás megszakadt — részletek itt.' }],
    ['its own text past the cap', fut, { hiba: 'Az újraszámolás egy óra után is fut.' }],
    ['gone without a log line: unknown, whatever texts it has', { jobok: [], naplo: [] }, { hiba: 'Az éves zárás eredménye ismeretlen — ellenőrizd az Éves zárás képernyőn.' }],
  ] as const)('with a log newest first and texts of its own, ends on %s', async (_eset, valasz, vart) => {
    const { p } = kovet([valasz as JobAllapot<J>], 25_000, {
      ujabbElol: true,
      megszakadtSzoveg: 'Az újraszámolás megszakadt — részletek itt.',
      idokorlatSzoveg: 'Az újraszámolás egy óra után is fut.',
    });
    if ('ok' in vart) await expect(p).resolves.toBe(vart.ok);
    else await expect(p).rejects.toThrow(vart.hiba);
  });

  it.each([
    ['listed with the end state of a good end: its last log line', { jobok: [{ job: 7, fut: false, kesz: true }], naplo: [{ job: 7, szoveg: 'Az éves zárás elkészült: 3 vegyes napló.' }] }, { ok: 'Az éves zárás elkészült: 3 vegyes napló.' }],
    ['listed with a broken end state, whatever it logged', { jobok: [{ job: 7, fut: false, kesz: false }], naplo: [{ job: 7, szoveg: 'Félúton' }] }, { hiba: 'Az éves zárás megszakadt (a job hibára futott) — részletek az Éves zárás képernyőn.' }],
    ['ended well and a HIBA line', { jobok: [{ job: 7, fut: false, kesz: true }], naplo: [{ job: 7, szoveg: 'HIBA: nincs eredményszámla' }] }, { hiba: 'HIBA: nincs eredményszámla' }],
  ] as const)('where the server keeps ended jobs listed with their end state, ends %s', async (_eset, valasz, vart) => {
    // J has no kesz, hence the cast. The log is searched for HIBA before sikeres is asked, so the
    // third row fails although kesz is true.
    const { p } = kovet([valasz as JobAllapot<J>], 25_000, { sikeres: (j) => (j as J & { kesz?: boolean }).kesz === true });
    if ('ok' in vart) await expect(p).resolves.toBe(vart.ok);
    else await expect(p).rejects.toThrow(vart.hiba);
  });

  it('tells the screen of the end before it judges the outcome, and not while the job runs', async () => {
    const { p, vege, lekerdez } = kovet([fut, { jobok: [], naplo: [{ job: 7, szoveg: 'Kész.' }] }]);
    await p;
    expect(lekerdez).toHaveBeenCalledTimes(2);
    // One call over two queries shows that the running answer did not trigger vege.
    expect(vege).toHaveBeenCalledTimes(1);
  });
});
