// Day-end work at scale: the till closing of a day of 5,000 approved sales (the closing screen's start data, the
// day's sums per payment method and the closing itself, unlocked after each timed call outside the figure), and
// the batch invoicing of 1,000 delivery notes of one customer (its note list, then one invoicing call of all
// of them; each round invoices another customer's notes, so every call finds them uninvoiced). The generated
// database holds those sales and notes on top of the demo (bench/generalo.ts); the small demo, measured beside
// it in the same rounds, has the seed's own sales of that day and one note per customer.
// KOVRANT_BENCH_NAGY=DIR measures an already generated database in DIR (every area, bench/generalo.ts) instead of
// building one of those two areas alone; each run invoices its notes there.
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
const ELADAS = 5000;
const SZALLITO = 1000;
/** bench/generalo.ts's customers with notes to invoice: one for the warm-up, one for each round. */
const VEVOK = KOR + 1;

/** The till day, its sales and the customers' notes to invoice, read from the database file. */
function adatok(dir) {
  const d = new Database(join(dir, 'demo1.sqlite'), { readonly: true });
  try {
    const nap = d
      .prepare(
        `SELECT n.pu_bank_id, n.datum FROM ks_nyitas n
         WHERE NOT EXISTS (SELECT 1 FROM ks_zaras z WHERE z.pu_bank_id = n.pu_bank_id AND z.datum >= n.datum)
           AND n.datum > IFNULL((SELECT k.utolso_zaras FROM bm_bank_kieg k WHERE k.pu_bank_id = n.pu_bank_id), '')
         ORDER BY n.datum DESC, n.pu_bank_id LIMIT 1`,
      )
      .get();
    const eladasok = d.prepare('SELECT COUNT(*) FROM ks_eladas WHERE pu_bank_id = ? AND datum = ? AND jovahagyva_ = 1').pluck().get(nap.pu_bank_id, nap.datum);
    const vevok = [];
    for (let k = 1; k <= VEVOK; k++) {
      const notes = d.prepare("SELECT k_bevet_kiad_id AS id, pn_torzs_id FROM k_bevet_kiad WHERE iktatoszam LIKE ? ORDER BY k_bevet_kiad_id").all(`SL-SZ${k}-%`);
      vevok.push({ pn_torzs_id: notes[0].pn_torzs_id, ids: notes.map((n) => n.id) });
    }
    return { nap, eladasok, vevok };
  } finally {
    d.close();
  }
}

/** The measured work on one server, each a function that runs it once. */
function munkak(sz) {
  const { pu_bank_id: penztar, datum } = sz.adat.nap;
  const zaras = { penztar_id: penztar, zaras_datum: datum, elkulonitesbe: false, email: false, folozes: [], valto: [], bankba_ids: [] };
  let kovetkezo = 0;
  const utolso = sz.adat.vevok[VEVOK - 1];
  return {
    'kassza zárás indító adatai (GET /kassza/zaras/init)': { f: () => kerd(sz, `/kassza/zaras/init?penztar_id=${penztar}&zaras_datum=${datum}`) },
    'a nap fizetési módonkénti összegei (GET /kassza/zaras/napi-fizmod)': { f: () => kerd(sz, `/kassza/zaras/napi-fizmod?zaras_datum=${datum}`) },
    'kassza zárás (POST /kassza/zaras, utána feloldva)': {
      f: () => kuld(sz, '/kassza/zaras', zaras),
      utana: () => kuld(sz, '/kassza/feloldas', { penztar_id: penztar, feloldas_datum: datum }),
    },
    'egy vevő számlázatlan szállítólevelei (GET /szallitobol-szamla/fej)': {
      f: () => kerd(sz, `/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${utolso.pn_torzs_id}`),
    },
    'egy vevő szállítóleveleinek számlázása egy számlára (POST /szallitobol-szamla/szamlaz)': {
      f: () => {
        const v = sz.adat.vevok[kovetkezo++];
        return kuld(sz, '/szallitobol-szamla/szamlaz', {
          raktarra_: 0, k_bevet_kiad_ids: v.ids, pn_torzs_id: v.pn_torzs_id, pn_torzs_id2: null, k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A', fizetesi_nap: 8,
          engedmeny: '0', teljesites: '2026.12.01', szamla_kelte: '2026.12.01', esedekesseg: null, munkaszamonkent_: 0,
        });
      },
    },
  };
}

export async function run({ root }) {
  const kicsiData = mkdtempSync(join(tmpdir(), 'kovrant-bench-nap-'));
  const kesz = process.env.KOVRANT_BENCH_NAGY;
  const nagyData = kesz || mkdtempSync(join(tmpdir(), 'kovrant-bench-nap-nagy-'));
  let kicsi = null;
  let nagy = null;
  try {
    const general = (hova, ...mit) => {
      const gen = spawnSync(process.execPath, ['--import', 'tsx', 'bench/generalo.ts', hova, ...mit], { cwd: root, stdio: 'inherit' });
      if (gen.status !== 0) throw new Error('A nagy adatbázis generálása nem sikerült.');
    };
    if (!kesz) general(nagyData, `kasszaNap=${ELADAS}`, `szamlazando=${SZALLITO}`);
    general(kicsiData, 'szamlazando=1');
    [kicsi, nagy] = await Promise.all([indit(kicsiData, true), indit(nagyData, true)]);
    kicsi.adat = adatok(kicsiData);
    nagy.adat = adatok(nagyData);
    const mk = munkak(kicsi);
    const mn = munkak(nagy);
    const ki = [];
    for (const nev of Object.keys(mk)) {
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
      for (let i = 0; i < KOR; i++) {
        if (i % 2 === 0) {
          k.push(await egyszer(mk[nev]));
          n.push(await egyszer(mn[nev]));
        } else {
          n.push(await egyszer(mn[nev]));
          k.push(await egyszer(mk[nev]));
        }
      }
      const mibol = nev.includes('kassza') || nev.includes('fizetési')
        ? `${nagy.adat.eladasok} eladás egy napon (alap: demo, ${kicsi.adat.eladasok} eladás)`
        : `${nagy.adat.vevok[0].ids.length} szállítólevél vevőnként (alap: demo, ${kicsi.adat.vevok[0].ids.length} szállítólevél)`;
      ki.push({ ...sor(`szerver, napi zárás és gyűjtőszámlázás: ${nev}, ${mibol}`, n, k, 'ms'), celErtek: BLOKKOLO_MS });
    }
    return ki;
  } finally {
    kicsi?.leall();
    nagy?.leall();
    rmSync(kicsiData, { recursive: true, force: true });
    if (!kesz) rmSync(nagyData, { recursive: true, force: true });
  }
}

// run alone: node bench/szerverNapiMunka.bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT } = await import('../scripts/lib.mjs');
  for (const r of await run({ root: ROOT }))
    console.log(r.nev.padEnd(110), `${r.ertek.toFixed(0)} ms (${r.minta.q1.toFixed(0)}–${r.minta.q3.toFixed(0)}, n=${r.minta.n})`.padStart(28), `alap ${r.alap.toFixed(0)} ms`);
}
