// The period-end stock work at scale: the stock check's list, the posting check of a month (as one call
// and as the job the screen starts, to its answer), and the two
// jobs (the stock recount and the stock posting of the next month) timed from their start to their end,
// and the approval of an open inventory of 10,000 counted lines
// as the job follower sees it (polling the job's state every 50 ms; the jobs start after their own pause,
// which is inside the figure). The generated database holds 100,000 items with their lots and 1,000,000
// movements (bench/generalo.ts); the small demo is measured beside it in the same rounds. Last, the longest
// wait of another call while the posting job runs, one figure a run.
// KOVRANT_BENCH_NAGY=DIR measures an already generated database in DIR instead of building one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { idoMer, indit, kerd, kuld } from './szerver.bench.mjs';
import { sor } from './stat.mjs';

/** A blocking call the targets allow; longer work must run as a job. */
const BLOKKOLO_MS = 2000;
const KOR = 5;
const JOB_KOR = 3;
/** The lines of the open inventory the approval is timed on (bench/generalo.ts makes it). */
const LELTAR_SOR = 10_000;
const LELTAR_NAGY = 'LT-GNAGY';

/**
 * From the start to the job's end: its row is gone (done) or failed. Answers the job and the answer
 * times of the state queries made meanwhile (how the server answers others while the job runs).
 */
async function jobVegeig(sz, allapotUt, inditas) {
  const { job } = await inditas();
  const kozben = [];
  for (;;) {
    await new Promise((r) => setTimeout(r, 50));
    const t0 = performance.now();
    const a = await kerd(sz, allapotUt);
    const sajat = a.jobok.find((j) => j.job === job);
    if (sajat?.allapot === 'F') kozben.push(performance.now() - t0);
    if (!sajat) return { job, kozben };
    if (sajat.allapot === 'H') throw new Error(`${allapotUt}: a job hibával állt le: ${JSON.stringify(a.naplo[0])}`);
  }
}

/** The measured work on one server, each a function that runs it once. */
function munkak(sz) {
  return {
    'készletellenőrzés listája (GET /keszlet-ell)': { blokkolo: true, f: () => kerd(sz, '/keszlet-ell') },
    'feladás-ellenőrzés egy hónapra (GET /keszlet-felad-ell)': { blokkolo: true, f: () => kerd(sz, '/keszlet-felad-ell?tol=2025.06.01&ig=2025.06.30') },
    'feladás-ellenőrzés jobja egy hónapra, indítástól az eredmény letöltéséig': {
      f: async () => {
        const { job } = await jobVegeig(sz, '/keszlet-felad-ell/allapot', () => kuld(sz, '/keszlet-felad-ell/inditas', { tol: '2025.06.01', ig: '2025.06.30' }));
        await kerd(sz, `/keszlet-felad-ell/eredmeny/${job}`);
      },
    },
    'leltár jóváhagyása (POST /leltar-felvitel/:id/jovahagy, utána feloldva)': {
      blokkolo: true,
      f: () => kuld(sz, `/leltar-felvitel/${sz.leltar}/jovahagy`, {}),
      utana: () => kuld(sz, `/leltar-felvitel/${sz.leltar}/felold`, {}),
    },
    'készlet újraszámolás jobja, indítástól a végéig': {
      f: () => jobVegeig(sz, '/keszlet-ell/allapot', () => kuld(sz, '/keszlet-ell/ujraszamol')),
    },
    'következő havi készletfeladás jobja, indítástól a végéig (utána törölve)': {
      f: async () => {
        const { kovetkezo } = await kerd(sz, '/keszlet-feladas');
        // a month that has not ended yet is posted up to today
        const d = new Date();
        const ma = `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
        const ig = kovetkezo.ig < ma ? kovetkezo.ig : ma;
        await jobVegeig(sz, '/keszlet-feladas/allapot', () => kuld(sz, '/keszlet-feladas/zaras', { datumtol: kovetkezo.tol, datumig: ig }));
        await kuld(sz, '/keszlet-feladas/torles', { datumtol: kovetkezo.tol });
      },
    },
  };
}

export async function run({ root }) {
  const kesz = process.env.KOVRANT_BENCH_NAGY;
  const kicsiData = mkdtempSync(join(tmpdir(), 'kovrant-bench-zaras-'));
  const nagyData = kesz || mkdtempSync(join(tmpdir(), 'kovrant-bench-zaras-nagy-'));
  let kicsi = null;
  let nagy = null;
  try {
    const general = (hova, ...mit) => {
      const gen = spawnSync(process.execPath, ['--import', 'tsx', 'bench/generalo.ts', hova, ...mit], { cwd: root, stdio: 'inherit' });
      if (gen.status !== 0) throw new Error('A nagy adatbázis generálása nem sikerült.');
    };
    if (!kesz) general(nagyData, 'cikk=100000', 'mozgas=1000000', `leltarSor=${LELTAR_SOR}`);
    // the demo with the same open inventory over its own items in the same warehouse
    general(kicsiData, `leltarSor=${LELTAR_SOR}`);
    [kicsi, nagy] = await Promise.all([indit(kicsiData, true), indit(nagyData, true)]);
    for (const [sz, dir] of [[kicsi, kicsiData], [nagy, nagyData]]) {
      const d = new Database(join(dir, 'demo1.sqlite'), { readonly: true });
      sz.leltar = d.prepare('SELECT k_leltar_id FROM k_leltar WHERE iktatoszam = ?').pluck().get(LELTAR_NAGY);
      sz.leltarSorok = d.prepare('SELECT COUNT(*) FROM k_leltar_sor WHERE k_leltar_id = ?').pluck().get(sz.leltar);
      d.close();
    }
    const mk = munkak(kicsi);
    const mn = munkak(nagy);
    const ki = [];
    for (const [nev, { blokkolo }] of Object.entries(mk)) {
      const k = [];
      const n = [];
      // what a measured call changed is undone after it, outside the figure
      const egyszer = async (m) => {
        const t = await idoMer(m.f);
        await m.utana?.();
        return t;
      };
      // one warm-up each, then the rounds in turns, the order flipping each round
      await egyszer(mk[nev]);
      await egyszer(mn[nev]);
      for (let i = 0; i < (blokkolo ? KOR : JOB_KOR); i++) {
        if (i % 2 === 0) {
          k.push(await egyszer(mk[nev]));
          n.push(await egyszer(mn[nev]));
        } else {
          n.push(await egyszer(mn[nev]));
          k.push(await egyszer(mk[nev]));
        }
      }
      const cim = nev.startsWith('leltár') ? `${nev.replace('leltár', `leltár (${nagy.leltarSorok} tétel)`)} (alap: demo, ${kicsi.leltarSorok} tétel)` : `${nev} (alap: demo)`;
      ki.push({ ...sor(`szerver, zárás (100 ezer cikk, 1 millió mozgás): ${cim}`, n, k, 'ms'), ...(blokkolo ? { celErtek: BLOKKOLO_MS } : {}) });
    }
    // how long another call waits while the check runs: the job's state asked every 50 ms meanwhile
    const kozbenK = [];
    const kozbenN = [];
    const ellJob = (sz) => jobVegeig(sz, '/keszlet-felad-ell/allapot', () => kuld(sz, '/keszlet-felad-ell/inditas', { tol: '2025.06.01', ig: '2025.06.30' }));
    for (let i = 0; i < KOR; i++) {
      kozbenN.push(...(await ellJob(nagy)).kozben);
      kozbenK.push(...(await ellJob(kicsi)).kozben);
    }
    // the small demo's check may end before its first look: then its yardstick is the same call with no job running
    const uresen = kozbenK.length === 0;
    if (uresen) for (let i = 0; i < 20; i++) kozbenK.push(await idoMer(() => kerd(kicsi, '/keszlet-felad-ell/allapot')));
    ki.push({
      ...sor(`szerver, zárás (100 ezer cikk, 1 millió mozgás): egy állapot-lekérdezés válaszideje, amíg a feladás-ellenőrzés jobja fut (alap: demo${uresen ? ', job nélkül' : ''})`, kozbenN, kozbenK, 'ms'),
      celErtek: 50,
    });
    // the posting job reads in slices: how long another call waits at most while it runs, one figure a run
    // (the longest of the state queries asked every 50 ms from its start to its end, its pause included)
    const feladas = async (sz) => {
      const { kovetkezo } = await kerd(sz, '/keszlet-feladas');
      const d = new Date();
      const ma = `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
      const ig = kovetkezo.ig < ma ? kovetkezo.ig : ma;
      const { job } = await kuld(sz, '/keszlet-feladas/zaras', { datumtol: kovetkezo.tol, datumig: ig });
      // the query that waited for the job's last step sees it gone: that wait counts too
      let leghosszabb = 0;
      for (let kesz = false; !kesz; ) {
        await new Promise((r) => setTimeout(r, 50));
        const t0 = performance.now();
        const a = await kerd(sz, '/keszlet-feladas/allapot');
        leghosszabb = Math.max(leghosszabb, performance.now() - t0);
        const sajat = a.jobok.find((j) => j.job === job);
        if (sajat?.allapot === 'H') throw new Error(`/keszlet-feladas: a job hibával állt le: ${JSON.stringify(a.naplo[0])}`);
        kesz = !sajat;
      }
      await kuld(sz, '/keszlet-feladas/torles', { datumtol: kovetkezo.tol });
      return leghosszabb;
    };
    const leghosszabbK = [];
    const leghosszabbN = [];
    for (let i = 0; i < JOB_KOR; i++) {
      leghosszabbN.push(await feladas(nagy));
      leghosszabbK.push(await feladas(kicsi));
    }
    ki.push({
      ...sor('szerver, zárás (100 ezer cikk, 1 millió mozgás): egy állapot-lekérdezés leghosszabb válaszideje, amíg a következő havi készletfeladás jobja fut (futásonként a leghosszabb; alap: demo)', leghosszabbN, leghosszabbK, 'ms'),
      celErtek: 500,
    });
    return ki;
  } finally {
    kicsi?.leall();
    nagy?.leall();
    rmSync(kicsiData, { recursive: true, force: true });
    if (!kesz) rmSync(nagyData, { recursive: true, force: true });
  }
}

// run alone: node bench/szerverZaras.bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT } = await import('../scripts/lib.mjs');
  for (const r of await run({ root: ROOT }))
    console.log(r.nev.padEnd(100), `${r.ertek.toFixed(0)} ms (${r.minta.q1.toFixed(0)}–${r.minta.q3.toFixed(0)}, n=${r.minta.n})`.padStart(28), `alap ${r.alap.toFixed(0)} ms`);
}
