/*
 * Drives the year-end closing and its reversal over HTTP and checks what the job list, the job log
 * and the ledger's closing entries show afterwards. A started job waits on a timer, so most tests
 * fake setTimeout and let the follower's pauses move the clock until the job has run. Jobs left
 * running are inserted straight into the table, then ended either by the next start or by a server
 * built on a copy of the data. The tests share one server and database, so each undoes its closing
 * or removes its left jobs before it ends.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tesztSzerver } from '../test/segito';
import { buildApp } from '../app';
import { ARVA_JOB_SZOVEG } from '../hatterJob';
import { EVES_JOB_KESES_MS } from './evesZaras';
import { KESZLET_JOB_KESES_MS } from './keszletZaras';
import { jobKovetes } from '../../src/lib/szerverJob';
import { EVES_JOB_KOVETES, type EvesJob } from '../../src/api/evesJob';

const t = tesztSzerver();
/**
 * naplo holds the log lines of the listed jobs together, so a test picks one job's lines by their
 * job number.
 */
type Allapot = { jobok: EvesJob[]; naplo: { job: number; szoveg: string }[] };

// The start-up test below runs on the real clock, so no fake timer may outlive the test that set
// it.
afterEach(() => {
  vi.useRealTimers();
});

/** Follows a year-end job as the page does; each pause lets the stand-in's job pause pass. */
const kovet = (job: number, nev = 'Az éves zárás') =>
  jobKovetes<EvesJob>({
    ...EVES_JOB_KOVETES,
    job,
    nev,
    lekerdez: () => t.get('/eves-zaras/allapot') as Promise<Allapot>,
    // Instead of waiting, the pause moves the fake clock by 1500 ms, the delay after which a
    // started job does its work. It needs vi.useFakeTimers to have been called first.
    alszik: async () => {
      vi.advanceTimersByTime(EVES_JOB_KESES_MS);
    },
  });

/** A job row left running, as a server killed mid-job leaves it: no worker of this process holds it. */
const arva = (db: typeof t.db) => ({
  eves: Number(db.prepare("INSERT INTO hatter_job (terulet, csoport, fajta, datum, allapot, fut_ota) VALUES ('eves', 'eves', 'Z', '2025.12.31', 'F', '2026.12.01 10:00:00')").run().lastInsertRowid),
  ujra: Number(db.prepare("INSERT INTO hatter_job (terulet, csoport, fajta, allapot, fut_ota) VALUES ('keszlet', 'U', 'U', 'F', '2026.12.01 10:00:00')").run().lastInsertRowid),
  felad: Number(
    db.prepare("INSERT INTO hatter_job (terulet, csoport, fajta, datumtol, datumig, allapot, fut_ota) VALUES ('keszlet', 'F', 'F', '2026.11.01', '2026.11.30', 'V', '2026.12.01 10:00:00')").run().lastInsertRowid,
  ),
  targyi: Number(db.prepare("INSERT INTO hatter_job (terulet, csoport, fajta, datum, allapot, fut_ota) VALUES ('targyi', 'ecs', 'ECS', '2026.11.30', 'F', '2026.12.01 10:00:00')").run().lastInsertRowid),
});

describe('the year-end jobs through the page’s follower', () => {
  it('reports a real closing that ended with its log line as done, and a failed one with its HIBA line', async () => {
    // Only setTimeout is faked: the job stays pending until the clock is moved, while Date and the
    // other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // With nyito_merleg_ set, the closing makes a result entry, a closing balance and an opening
    // balance, hence the 3 in the expected message.
    const indul = await t.send('POST', '/eves-zaras/zaras', { datum: '2025.12.31', nyito_merleg_: 1, nyito_jovahagy_: 1, csak_aktualis_ev_: 1 });
    await expect(kovet(indul.job)).resolves.toBe('Az éves zárás elkészült: 3 vegyes napló.');
    // the ended job stays listed with its end state
    expect((await t.get('/eves-zaras/allapot')).jobok[0]).toMatchObject({ job: indul.job, allapot: 'K' });

    // The first closing's entries already stand on this date, so the job itself refuses. The start
    // still answers with a job id, and the refusal reaches the follower only through the log.
    const masodik = await t.send('POST', '/eves-zaras/zaras', { datum: '2025.12.31', nyito_merleg_: 0, nyito_jovahagy_: 0, csak_aktualis_ev_: 1 });
    await expect(kovet(masodik.job)).rejects.toThrow('HIBA: a(z) 2025.12.31 napra már van éves zárás.');

    // nyito_merleg_ makes the reversal also take the opening entry of the next day, 2026.01.01;
    // without it only the two entries dated 2025.12.31 would go.
    const felold = await t.send('POST', '/eves-zaras/felold', { datum: '2025.12.31', nyito_merleg_: 1 });
    await expect(kovet(felold.job, 'Az éves zárás feloldása')).resolves.toBe('Az éves zárás feloldva: 3 vegyes napló törölve.');
  });

  it('reports a failed closing removed with its log before the next look as unknown, never as done', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const elso = await t.send('POST', '/eves-zaras/zaras', { datum: '2025.12.31', nyito_merleg_: 0, nyito_jovahagy_: 0, csak_aktualis_ev_: 1 });
    await expect(kovet(elso.job)).resolves.toMatch(/^Az éves zárás elkészült/);
    const masodik = await t.send('POST', '/eves-zaras/zaras', { datum: '2025.12.31', nyito_merleg_: 0, nyito_jovahagy_: 0, csak_aktualis_ev_: 1 });
    // Runs the second job without the follower looking, so its failure is in the log before anyone
    // has followed it.
    await vi.advanceTimersByTimeAsync(EVES_JOB_KESES_MS);
    const a = (await t.get('/eves-zaras/allapot')) as Allapot;
    expect(a.jobok.find((j) => j.job === masodik.job)).toMatchObject({ allapot: 'H' });
    expect(a.naplo.filter((n) => n.job === masodik.job).map((n) => n.szoveg)).toEqual(['HIBA: a(z) 2025.12.31 napra már van éves zárás.']);
    // Deleting an ended job takes its log along, so the follower below finds neither a state nor a
    // line for it and must not take that absence for success.
    await t.send('DELETE', `/eves-zaras/job/${masodik.job}`);
    await expect(kovet(masodik.job)).rejects.toThrow('Az éves zárás eredménye ismeretlen — ellenőrizd az Éves zárás képernyőn.');
    // the first closing is reversed, so the tests in any order find the year open
    const felold = await t.send('POST', '/eves-zaras/felold', { datum: '2025.12.31', nyito_merleg_: 1 });
    // This closing was made without an opening balance, so its count differs from the first test's
    // and only the start of the message is matched.
    await expect(kovet(felold.job, 'Az éves zárás feloldása')).resolves.toMatch(/^Az éves zárás feloldva/);
  });
});

describe('a job whose worker is gone', () => {
  it('ends as failed with its log line at the next start of its kind, which then runs; the failed job can be deleted', async () => {
    // The rows are inserted after the server has started, so its start-up sweep has already passed
    // and only the sweep at the next start can end them.
    const j = arva(t.db);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const indul = await t.send('POST', '/eves-zaras/zaras', { datum: '2025.12.31', nyito_merleg_: 0, nyito_jovahagy_: 0, csak_aktualis_ev_: 1 });
    // A year-end job in state 'F' blocks a new start. The start therefore has to end the left job
    // before it checks for a running one, or this would answer with an error.
    expect(indul.error).toBeUndefined();
    expect(indul.jobok.find((x: EvesJob) => x.job === j.eves)).toMatchObject({ allapot: 'H' });
    await expect(kovet(j.eves)).rejects.toThrow(ARVA_JOB_SZOVEG);
    await expect(kovet(indul.job)).resolves.toMatch(/^Az éves zárás elkészült/);
    expect((await t.send('DELETE', `/eves-zaras/job/${j.eves}`)).jobok.map((x: EvesJob) => x.job)).not.toContain(j.eves);

    // The two stock jobs are left in different states, 'F' and 'V', and both must end as 'H' when
    // a job of their kind is started.
    for (const [ut, job] of [
      ['/keszlet-ell', j.ujra],
      ['/keszlet-feladas', j.felad],
    ] as const) {
      const r = await t.send('POST', ut === '/keszlet-ell' ? '/keszlet-ell/ujraszamol' : '/keszlet-feladas/zaras', { datumtol: '2026.11.01', datumig: '2026.11.30' });
      vi.advanceTimersByTime(KESZLET_JOB_KESES_MS);
      expect(r.error).toBeUndefined();
      const a = await t.get(`${ut}/allapot`);
      // The exact one-element list also shows that the job just started is no longer listed,
      // leaving only the failed one.
      expect(a.jobok).toEqual([expect.objectContaining({ job, allapot: 'H' })]);
      expect(a.naplo.find((n: { job: number }) => n.job === job).szoveg).toBe(ARVA_JOB_SZOVEG);
      expect((await t.send('DELETE', `${ut}/job/${job}`)).jobok).toEqual([]);
    }
    // the closing is reversed, so the tests in any order find the year open
    const felold = await t.send('POST', '/eves-zaras/felold', { datum: '2025.12.31', nyito_merleg_: 1 });
    await expect(kovet(felold.job, 'Az éves zárás feloldása')).resolves.toMatch(/^Az éves zárás feloldva/);
  });

  it('ends as failed at start-up, when the server opens the data it was killed on', async () => {
    const j = arva(t.db);
    const mappa = mkdtempSync(join(tmpdir(), 'kovrant-arva-'));
    try {
      // The copy carries the left jobs into a folder of its own, so the second server works on the
      // same state without touching this server's database.
      writeFileSync(join(mappa, 'demo1.sqlite'), t.db.serialize());
      // the other company as seeded, so the start-up reseeds nothing
      const { app: masik, dbs: masikDbs } = await buildApp({ dataDir: null, kezdoKepek: inject('kezdoKepek') });
      writeFileSync(join(mappa, 'demo2.sqlite'), masikDbs.get('demo2')!.serialize());
      await masik.close();

      // No request follows: the year-end routes end left jobs while they are being registered, so
      // building the server must be enough.
      const { app, dbs } = await buildApp({ dataDir: mappa });
      try {
        const db = dbs.get('demo1')!;
        // group_concat joins a job's log lines with commas, so equality with the single text also
        // proves that the line was written just once.
        const naplo = (job: number) => db.prepare('SELECT group_concat(szoveg) FROM hatter_job_naplo WHERE job = ?').pluck().get(job);
        // get() gives undefined when the row is gone, which is what the fixed-asset run is checked
        // for below.
        const allapot = (job: number) => db.prepare('SELECT allapot FROM hatter_job WHERE job = ?').pluck().get(job);
        for (const job of [j.eves, j.ujra, j.felad]) expect({ allapot: allapot(job), naplo: naplo(job) }).toEqual({ allapot: 'H', naplo: ARVA_JOB_SZOVEG });
        // a fixed-asset run leaves the table as it ends, failed with its log line
        expect({ allapot: allapot(j.targyi), naplo: naplo(j.targyi) }).toEqual({ allapot: undefined, naplo: ARVA_JOB_SZOVEG });
      } finally {
        // The server is closed before the outer finally removes the folder that holds its database
        // files.
        await app.close();
      }
    } finally {
      rmSync(mappa, { recursive: true, force: true });
      // the left jobs go from this server's data too, so no other test lists them
      t.db.prepare(`DELETE FROM hatter_job WHERE job IN (${[j.eves, j.ujra, j.felad, j.targyi].join(', ')})`).run();
    }
  });
});

describe('the closing entries of the screen', () => {
  it('lists every closing entry newest first with its line count, which follows a deleted line, until the reversal deletes them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const datum = '2026.06.30';
    // nyito_jovahagy_ 0 leaves the opening entry of 2026.07.01 made but not posted; it is the
    // entry that loses a line below.
    const indul = await t.send('POST', '/eves-zaras/zaras', { datum, nyito_merleg_: 1, nyito_jovahagy_: 0, csak_aktualis_ev_: 0 });
    await expect(kovet(indul.job)).resolves.toMatch(/^Az éves zárás elkészült/);
    // the entries as the ledger holds them, their lines counted one by one
    const vart = () =>
      t.db
        .prepare(
          `SELECT CAST(h.sz_vegyes_naplo_id AS TEXT) AS sz_vegyes_naplo_id, h.datum, h.megjegyzes, h.iktatoszam,
             (SELECT COUNT(*) FROM sz_vegyes_sor s WHERE s.sz_vegyes_naplo_id = h.sz_vegyes_naplo_id) AS sorok, h.konyvelesek_szama
           FROM sz_vegyes_naplo h WHERE h.megjegyzes LIKE 'Záró eredmény%' OR h.megjegyzes LIKE 'Záró mérleg%' OR h.megjegyzes LIKE 'Nyitó mérleg%'
           ORDER BY h.datum DESC, h.sz_vegyes_naplo_id`,
        )
        .all();
    const lista = async () => (await t.get(`/eves-zaras?datum=${datum}`)).zarasok as { sz_vegyes_naplo_id: string; megjegyzes: string; sorok: number }[];
    const elotte = await lista();
    // The route adds up the debit and credit counts kept on the entry's head, while vart counts
    // the line rows, so equality proves the kept counts right.
    expect(elotte).toEqual(vart());
    const nyito = elotte.find((z) => z.megjegyzes === 'Nyitó mérleg 2026.07.01')!;
    // With more than one line, the entry still has lines after one is deleted.
    expect(nyito.sorok).toBeGreaterThan(1);

    const sor = t.db.prepare('SELECT MIN(sz_vegyes_sor_id) FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ?').pluck().get(nyito.sz_vegyes_naplo_id);
    expect((await t.send('DELETE', `/vegyes-naplo/sor/${String(sor)}`)).error).toBeUndefined();
    const utana = await lista();
    // Compared again because the deletion has to lower the kept counts too; a stale count would
    // differ from the counted rows here.
    expect(utana).toEqual(vart());
    expect(utana.find((z) => z.sz_vegyes_naplo_id === nyito.sz_vegyes_naplo_id)!.sorok).toBe(nyito.sorok - 1);

    const felold = await t.send('POST', '/eves-zaras/felold', { datum, nyito_merleg_: 1 });
    // The reversal finds entries by date and text, not by their lines, so the shortened opening
    // entry still counts among the three.
    await expect(kovet(felold.job, 'Az éves zárás feloldása')).resolves.toBe('Az éves zárás feloldva: 3 vegyes napló törölve.');
    // The list covers closings of every date, so only the texts ending in this closing's two dates
    // are expected to be gone.
    expect((await lista()).filter((z) => z.megjegyzes.endsWith(datum) || z.megjegyzes.endsWith('2026.07.01'))).toEqual([]);
  });
});
