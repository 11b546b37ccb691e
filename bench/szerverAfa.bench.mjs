// The VAT period work at scale: the VAT return of a month whose analytics hold 50,000 generated invoices'
// rows, and the itemised VAT list of that year on screen (HTML), which the server sends a page of rows at
// a time: the time to its first page of rows, to its end, and how long another call waits meanwhile. The
// generated database holds 100,000 partners and 50,000 invoices, each with a VAT analytics row in the
// open month (bench/generalo.ts); the small demo is measured beside it in the same rounds.
// KOVRANT_BENCH_AFA=DIR measures an already generated database in DIR instead of building one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { indit } from './szerver.bench.mjs';
import { sor } from './stat.mjs';

const BLOKKOLO_MS = 2000;
const KOR = 5;
const HONAP = { datum_tol: '2026.11.01', datum_ig: '2026.11.30' };
const TETELES = {
  bevallott: 'idoszak_tetelei', datum_tol: '2026.01.01', datum_ig: '2026.12.31', szamla_tipus: 'M', partner: '', partner_par: '', onell: '', onell_sz: '', tipus: 'T',
  csoport: '', csoport_b: '', rendez: '', kiegeszito_id: '', kiegeszito_nev: '', iktato_nem: 0, kiegy_nem: 0, csoportos_: 0, formatum: 'HTML', stream: '1',
};

const kuld = (sz, ut, body) =>
  fetch(`${sz.alap}${ut}`, { method: 'POST', headers: { authorization: `Bearer ${sz.token}`, 'content-type': 'application/json' }, body: JSON.stringify(body) });

async function bevallas(sz) {
  const t0 = performance.now();
  const d = await (await kuld(sz, '/afa-bevallas/tabla', HONAP)).json();
  if (!Array.isArray(d.sorok)) throw new Error(`/afa-bevallas/tabla: ${JSON.stringify(d).slice(0, 200)}`);
  return performance.now() - t0;
}

/**
 * A streamed HTML table read to its end: its text and the milliseconds since `t0` to its first row's bytes
 * (null when it has none).
 */
export async function tablaFolyam(r, t0) {
  const olvaso = r.body.getReader();
  const dek = new TextDecoder();
  let szoveg = '';
  let elso = null;
  for (;;) {
    const { done, value } = await olvaso.read();
    if (done) break;
    szoveg += dek.decode(value, { stream: true });
    if (elso === null && szoveg.includes('<tr><td')) elso = performance.now() - t0;
  }
  return { szoveg, elso };
}

/** The list read to its end: the time to the first row's bytes and to the end; a small call is asked every 50 ms meanwhile. */
async function teteles(sz) {
  const kozben = [];
  let vege = false;
  const kerdez = (async () => {
    while (!vege) {
      await new Promise((r) => setTimeout(r, 50));
      const t0 = performance.now();
      await (await fetch(`${sz.alap}/afa-teteles/lov`, { headers: { authorization: `Bearer ${sz.token}` } })).json();
      if (!vege) kozben.push(performance.now() - t0);
    }
  })();
  const t0 = performance.now();
  const r = await kuld(sz, '/afa-teteles', TETELES);
  const { szoveg, elso } = await tablaFolyam(r, t0);
  const egesz = performance.now() - t0;
  vege = true;
  await kerdez;
  if (!/<p>\d+ sor<\/p>/.test(szoveg)) throw new Error('/afa-teteles: a lista nem ért végig');
  return { elso: elso ?? egesz, egesz, kozben };
}

export async function run({ root }) {
  const kesz = process.env.KOVRANT_BENCH_AFA;
  const kicsiData = mkdtempSync(join(tmpdir(), 'kovrant-bench-afa-'));
  const nagyData = kesz || mkdtempSync(join(tmpdir(), 'kovrant-bench-afa-nagy-'));
  let kicsi = null;
  let nagy = null;
  try {
    if (!kesz) {
      const gen = spawnSync(process.execPath, ['--import', 'tsx', 'bench/generalo.ts', nagyData, 'partner=100000', 'szamla=50000', 'afaAnalitika=50000'], { cwd: root, stdio: 'inherit' });
      if (gen.status !== 0) throw new Error('A nagy adatbázis generálása nem sikerült.');
    }
    [kicsi, nagy] = await Promise.all([indit(kicsiData, false), indit(nagyData, true)]);
    const m = { bevN: [], bevK: [], elsoN: [], elsoK: [], egeszN: [], egeszK: [], kozbenN: [], kozbenK: [] };
    await bevallas(kicsi);
    await bevallas(nagy);
    await teteles(kicsi);
    await teteles(nagy);
    for (let i = 0; i < KOR; i++) {
      const sorrend = i % 2 === 0 ? [[nagy, 'N'], [kicsi, 'K']] : [[kicsi, 'K'], [nagy, 'N']];
      for (const [sz, o] of sorrend) {
        m[`bev${o}`].push(await bevallas(sz));
        const t = await teteles(sz);
        m[`elso${o}`].push(t.elso);
        m[`egesz${o}`].push(t.egesz);
        m[`kozben${o}`].push(...t.kozben);
      }
    }
    const nev = (s) => `szerver, áfa (50 ezer számla a hónapban): ${s} (alap: demo)`;
    // the small list ends before the first look: its yardstick is then the same call with no list running
    const uresen = m.kozbenK.length === 0;
    if (uresen) for (let i = 0; i < 20; i++) {
      const t0 = performance.now();
      await (await fetch(`${kicsi.alap}/afa-teteles/lov`, { headers: { authorization: `Bearer ${kicsi.token}` } })).json();
      m.kozbenK.push(performance.now() - t0);
    }
    return [
      { ...sor(nev('áfa bevallás táblája egy hónapra (POST /afa-bevallas/tabla)'), m.bevN, m.bevK, 'ms'), celErtek: BLOKKOLO_MS },
      { ...sor(nev('tételes áfa lista egy évre, képernyőre: az első lap soraiig'), m.elsoN, m.elsoK, 'ms'), celErtek: 50 },
      { ...sor(nev('tételes áfa lista egy évre, képernyőre: a végéig'), m.egeszN, m.egeszK, 'ms') },
      { ...sor(`${nev('egy kis hívás (GET /afa-teteles/lov) válaszideje, amíg a tételes lista megy').replace(' (alap: demo)', '')} (alap: demo${uresen ? ', lista nélkül' : ''})`, m.kozbenN, m.kozbenK, 'ms'), celErtek: 50 },
    ];
  } finally {
    kicsi?.leall();
    nagy?.leall();
    rmSync(kicsiData, { recursive: true, force: true });
    if (!kesz) rmSync(nagyData, { recursive: true, force: true });
  }
}

// run alone: node bench/szerverAfa.bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT } = await import('../scripts/lib.mjs');
  for (const r of await run({ root: ROOT }))
    console.log(r.nev.padEnd(100), `${r.ertek.toFixed(0)} ms (${r.minta.q1.toFixed(0)}–${r.minta.q3.toFixed(0)}, n=${r.minta.n})`.padStart(28), `alap ${r.alap.toFixed(0)} ms`);
}
