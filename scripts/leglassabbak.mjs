// The slowest test files and tests of a run, read from the JSON reports `npm test` keeps (vitest's and
// Playwright's), so that a test that grew slow is seen the day it did, not when it starts to time out.
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

/** seconds with one decimal (a Hungarian decimal comma), right-aligned */
const mp = (ms) => `${(ms / 1000).toFixed(1).replace('.', ',')} s`.padStart(8);

const legnagyobbak = (parok, n) => [...parok].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, n);

/** vitest's JSON report: each file's time from its start to its end, each test's own */
export function vitestIdok(jelentes, gyoker) {
  const fajlok = [];
  const tesztek = [];
  for (const f of jelentes.testResults ?? []) {
    const nev = relative(gyoker, f.name);
    fajlok.push([nev, Math.max(0, (f.endTime ?? 0) - (f.startTime ?? 0))]);
    for (const t of f.assertionResults ?? []) tesztek.push([`${nev} › ${t.fullName}`, t.duration ?? 0]);
  }
  return { fajlok, tesztek };
}

/**
 * Playwright's JSON report: each test's time is its longest attempt's (a retry is a run of its own), a
 * file's the sum of its tests' times, since its tests run on several browsers at once
 */
export function e2eIdok(jelentes) {
  const fajlIdo = new Map();
  const tesztek = [];
  const bejar = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const ido = Math.max(0, ...(t.results ?? []).map((r) => r.duration ?? 0));
        const ismetles = (t.repeatEachIndex ?? 0) > 0 ? ` (#${t.repeatEachIndex + 1})` : '';
        tesztek.push([`${spec.file}:${spec.line} › ${spec.title}${ismetles}`, ido]);
        fajlIdo.set(spec.file, (fajlIdo.get(spec.file) ?? 0) + ido);
      }
    }
    for (const s of suite.suites ?? []) bejar(s);
  };
  for (const s of jelentes.suites ?? []) bejar(s);
  return { fajlok: [...fajlIdo], tesztek };
}

/** the lines of the summary: the n slowest files and tests of each report there is */
export function leglassabbakSorai({ vitest, e2e }, n = 10) {
  const sorok = [];
  const blokk = (cim, parok) => {
    if (parok.length === 0) return;
    sorok.push('', cim);
    for (const [nev, ms] of legnagyobbak(parok, n)) sorok.push(`${mp(ms)}  ${nev}`);
  };
  if (vitest) {
    blokk(`A ${n} leglassabb egységteszt-fájl (kezdettől végig):`, vitest.fajlok);
    blokk(`A ${n} leglassabb egységteszt:`, vitest.tesztek);
  }
  if (e2e) {
    blokk(`A ${n} leglassabb végponttól végpontig tartó tesztfájl (tesztjeinek összideje):`, e2e.fajlok);
    blokk(`A ${n} leglassabb végponttól végpontig tartó teszt:`, e2e.tesztek);
  }
  return sorok;
}

/** reads the reports that exist (a stage that did not run left none) and gives the summary's lines */
export function jelentesekbol({ vitestJson, e2eJson, gyoker }, n = 10) {
  const olvas = (f) => {
    if (!f || !existsSync(f)) return null;
    try {
      return JSON.parse(readFileSync(f, 'utf8'));
    } catch {
      return null;
    }
  };
  const v = olvas(vitestJson);
  const e = olvas(e2eJson);
  return leglassabbakSorai({ vitest: v ? vitestIdok(v, gyoker) : null, e2e: e ? e2eIdok(e) : null }, n);
}
