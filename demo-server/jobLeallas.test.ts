/**
 * The stand-in server as a process, killed with SIGKILL while a year-end job runs and started again on
 * the same data folder: the job must end as failed with its log line, and a new run must go through.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app';
import { demoJelszo } from './config';
import { ARVA_JOB_SZOVEG } from './hatterJob';
import { idoKorlat } from '../scripts/dolgozok.mjs';

const mappa = mkdtempSync(join(tmpdir(), 'kovrant-leallas-'));
const futok = new Set<ChildProcess>();
afterAll(() => {
  for (const p of futok) p.kill('SIGKILL');
  rmSync(mappa, { recursive: true, force: true });
});

/** Starts the server on the folder, on a free loopback port; resolves with its base address. */
function indit(): Promise<{ p: ChildProcess; cim: string }> {
  const p = fork('demo-server/index.ts', ['--port', '0', '--data', mappa, '--quiet'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  futok.add(p);
  return new Promise((kesz, hiba) => {
    p.once('message', (m) => kesz({ p, cim: `http://127.0.0.1:${(m as { port: number }).port}/api/demo1` }));
    p.once('exit', (kod) => hiba(new Error(`a kiszolgáló kilépett: ${kod}`)));
  });
}
const leall = (p: ChildProcess) =>
  new Promise<void>((kesz) => {
    p.once('exit', () => kesz());
    p.kill('SIGKILL');
  }).then(() => void futok.delete(p));

async function belep(cim: string) {
  const r = await fetch(`${cim}/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login_nev: 'demo', password: demoJelszo(), kliens: 'E' }) });
  const token = ((await r.json()) as { token: string }).token;
  return async (ut: string, body?: unknown) => {
    const v = await fetch(`${cim}${ut}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await v.json()) as Record<string, unknown> & { job: number; jobok: { job: number; allapot: string }[]; naplo: { job: number; szoveg: string }[] };
  };
}

describe('a server killed in the middle of a job', () => {
  it('leaves after a restart a failed job with its log line, and the closing can be run again', async () => {
    // the seeded companies, so that the process starts without seeding
    const { app, dbs } = await buildApp({ dataDir: null, kezdoKepek: inject('kezdoKepek') });
    for (const [id, db] of dbs) writeFileSync(join(mappa, `${id}.sqlite`), db.serialize());
    await app.close();

    const elso = await indit();
    const hiv = await belep(elso.cim);
    const zaras = { datum: '2025.12.31', nyito_merleg_: 1, nyito_jovahagy_: 1, csak_aktualis_ev_: 1 };
    const indul = await hiv('/eves-zaras/zaras', zaras);
    expect(indul.jobok.find((j) => j.job === indul.job)?.allapot).toBe('F');
    await leall(elso.p);

    const masodik = await indit();
    const hiv2 = await belep(masodik.cim);
    const a = await hiv2('/eves-zaras/allapot');
    expect(a.jobok.find((j) => j.job === indul.job)?.allapot).toBe('H');
    expect(a.naplo.filter((n) => n.job === indul.job).map((n) => n.szoveg)).toEqual([ARVA_JOB_SZOVEG]);
    // nothing of the broken run was kept
    expect(((await hiv2('/eves-zaras?datum=2025.12.31')).zarasok as { datum: string }[]).some((z) => z.datum === '2025.12.31')).toBe(false);

    const ujra = await hiv2('/eves-zaras/zaras', zaras);
    expect(ujra.error).toBeUndefined();
    let vege: { allapot: string } | undefined;
    // until the job ends, however long a busy machine makes it: the test's own time limit is the only one
    while (!vege) {
      await new Promise((r) => setTimeout(r, 200));
      vege = (await hiv2('/eves-zaras/allapot')).jobok.find((j) => j.job === ujra.job && j.allapot !== 'F');
    }
    expect(vege?.allapot).toBe('K');
    expect((await hiv2('/eves-zaras/allapot')).naplo.filter((n) => n.job === ujra.job).map((n) => n.szoveg)).toEqual(['Az éves zárás elkészült: 3 vegyes napló.']);
    await leall(masodik.p);
  }, idoKorlat(90_000));
});
