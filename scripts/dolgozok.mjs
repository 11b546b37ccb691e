// How many test workers a run takes: the unit tests' threads and the end-to-end run's browsers and servers,
// from the machine's cores and the load already on them. Beside other work a worker per core only slows
// every test down, the longest past its time limit, and finishes no sooner; fewer workers stretch the run.
import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';

/** what `npm run test:busy` says it has just started beside the tests, before any average shows it */
const bejelentett = () => Number(process.env.KOVRANT_FOGLALT_MAGOK) || 0;

/**
 * The unit tests' workers: the cores the machine has free, at least half of them and at most all but one.
 * The load is the last minute's average, or what `npm run test:busy` announced, whichever is more.
 */
export function egysegDolgozok(magok = availableParallelism(), terheles = Math.max(loadavg()[0], bejelentett())) {
  return Math.max(1, Math.ceil(magok / 2), Math.min(magok - 1, Math.floor(magok - terheles)));
}

/**
 * How many times its time on a free machine a test may take before it counts as hung: the run's own
 * workers and the load beside them, shared out over the cores (at least 1, at most 8). A time limit is
 * there to end a test that waits for ever, not to judge the machine's speed: on cores shared three ways
 * every test takes about three times as long, and its limit grows with it.
 */
export function idoSzorzo(magok, terheles, dolgozok) {
  return Math.min(8, Math.max(1, Math.round(((terheles + dolgozok) / magok) * 10) / 10));
}

/** A time limit in ms stretched by the factor `npm test` worked out for this run (`KOVRANT_IDO_SZORZO`). */
export const idoKorlat = (ms) => Math.round(ms * (Number(process.env.KOVRANT_IDO_SZORZO) || 1));

/**
 * The end-to-end run's stand-in servers and browsers: about 60 % of the free cores as browsers (the free
 * cores counted as the unit tests count them, at least half; never fewer than two browsers), three
 * browsers to a server, at most four servers.
 * `kert` fixes the number of servers. A run on one server keeps to six browsers, which one Node
 * server answers without becoming the bottleneck.
 */
export function e2eFelosztas(magok, terheles, kert) {
  const szabad = Math.max(magok / 2, Math.min(magok, magok - terheles));
  const bongeszok = Math.max(2, Math.floor(szabad * 0.6));
  const szerverek = kert ?? Math.max(1, Math.min(4, Math.floor(bongeszok / 3)));
  const dolgozok = szerverek === 1 ? Math.min(6, bongeszok) : szerverek * Math.max(1, Math.ceil(bongeszok / szerverek));
  return { szerverek, dolgozok };
}

/** the runnable threads of the machine now (Linux), without the one reading it; null elsewhere */
function futoSzalak() {
  try {
    const m = /^\S+ \S+ \S+ (\d+)\//.exec(readFileSync('/proc/loadavg', 'utf8'));
    return m ? Math.max(0, Number(m[1]) - 1) : null;
  } catch {
    return null;
  }
}

/**
 * The load on the machine as the end-to-end run starts: the runnable threads averaged over a couple of
 * seconds, not the minute's average, which right after the unit tests still counts this run's own
 * workers; where that cannot be read, the minute's average. What `npm run test:busy` announced is the least.
 */
export async function mostaniTerheles(mintak = 20, koz = 100) {
  const ertekek = [];
  for (let i = 0; i < mintak; i++) {
    const n = futoSzalak();
    if (n === null) return Math.max(loadavg()[0], bejelentett());
    ertekek.push(n);
    if (i < mintak - 1) await new Promise((r) => setTimeout(r, koz));
  }
  return Math.max(ertekek.reduce((a, b) => a + b, 0) / ertekek.length, bejelentett());
}
