// The stand-in at scale: the server's answer time for the first and the last page of a list, a search and
// a document open, for partners, items, orders, supplier orders, the packing pickers, invoices, stock
// documents, picking instructions, stock on places, goods issues, journal entries, inventories, till
// sales and bank and cash movements, on the generated large database
// (bench/generalo.ts) against the small demo. Both servers run side by side and every round asks the
// small and the large one in turns (the order flips each round), so that both sides share the machine's
// state. A document open is every call the screen makes to show the document.
// Each group's large time is printed also as a ratio to the item list's first page, with its largest answer.
// KOVRANT_BENCH_NAGY=DIR measures an already generated database in DIR instead of building one;
// KOVRANT_BENCH_TERULET=text measures only the areas whose name holds the text (or one of texts parted by |),
// and the item list beside them as the yardstick.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../scripts/lib.mjs';
import { median, sor } from './stat.mjs';

const JELSZO = process.env.KOVRANT_DEMO_JELSZO || 'demo';
const BEMELEGITES = 3;
const KOR = 15;
/** the server's answer time the targets allow at the large size */
const CEL_MS = 25;
/** the yardstick every group's large time is also printed against, measured in the same rounds */
const MERCE = 'cikk|első oldal';

/** A stand-in over `data` (seeded afresh unless `megtart`), signed in as the demo user. */
export async function indit(data, megtart) {
  const { child, url } = await startDemoServer(['--data', data, ...(megtart ? [] : ['--reset'])]);
  const r = await fetch(`${url}/api/demo1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login_nev: 'demo', password: JELSZO, kliens: 'E' }),
  });
  const { token } = await r.json();
  return { alap: `${url}/api/demo1`, token, leall: () => child.kill() };
}

/**
 * Runs `f(kicsi, nagy)` with the small demo and the large database side by side (KOVRANT_BENCH_NAGY=DIR, or
 * one generated with `meret`, the generator's area=count arguments, every area by default), and cleans up.
 */
export async function kicsiEsNagy(root, nev, meret, f) {
  const kesz = process.env.KOVRANT_BENCH_NAGY;
  const kicsiData = mkdtempSync(join(tmpdir(), `kovrant-bench-${nev}-`));
  const nagyData = kesz || mkdtempSync(join(tmpdir(), `kovrant-bench-${nev}-nagy-`));
  let kicsi = null;
  let nagy = null;
  try {
    if (!kesz) {
      const gen = spawnSync(process.execPath, ['--import', 'tsx', 'bench/generalo.ts', nagyData, ...meret], { cwd: root, stdio: 'inherit' });
      if (gen.status !== 0) throw new Error('A nagy adatbázis generálása nem sikerült.');
    }
    [kicsi, nagy] = await Promise.all([indit(kicsiData, false), indit(nagyData, true)]);
    return await f(kicsi, nagy);
  } finally {
    kicsi?.leall();
    nagy?.leall();
    rmSync(kicsiData, { recursive: true, force: true });
    if (!kesz) rmSync(nagyData, { recursive: true, force: true });
  }
}

export async function kerd(sz, ut) {
  const r = await fetch(`${sz.alap}${ut}`, { headers: { authorization: `Bearer ${sz.token}` } });
  const d = await r.json();
  if (!r.ok || (d && typeof d === 'object' && 'error' in d)) throw new Error(`${ut}: ${JSON.stringify(d).slice(0, 200)}`);
  return d;
}

/** A write call; an `error` answer or a failed status throws. */
export async function kuld(sz, ut, body) {
  const r = await fetch(`${sz.alap}${ut}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${sz.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const d = await r.json();
  if (!r.ok || (d && typeof d === 'object' && 'error' in d)) throw new Error(`${ut}: ${JSON.stringify(d).slice(0, 200)}`);
  return d;
}

/** The milliseconds `f` takes. */
export async function idoMer(f) {
  const t0 = performance.now();
  await f();
  return performance.now() - t0;
}

/** The milliseconds of the calls one after the other; `meret` keeps the largest answer's length. */
async function ido(sz, utak, meret) {
  let ms = 0;
  for (const u of utak) {
    const t0 = performance.now();
    const r = await fetch(`${sz.alap}${u}`, { headers: { authorization: `Bearer ${sz.token}` } });
    const szoveg = await r.text();
    ms += performance.now() - t0;
    if (!r.ok || /^\{"error"/.test(szoveg)) throw new Error(`${u}: ${szoveg.slice(0, 200)}`);
    if (meret) meret.n = Math.max(meret.n, szoveg.length);
  }
  return ms;
}

const q = (p) => new URLSearchParams({ page: '1', per_page: '25', ...p }).toString();

/**
 * Per area: its list route and list parameters, a search that finds rows on both sides (and its caption,
 * when it is not the plain "keresés"), the id of a row and the calls of its document open.
 */
const TERULETEK = [
  {
    nev: 'partner',
    lista: '/partner',
    param: { sort_by: 'cegnev', sort_dir: 'asc' },
    kereses: { nev: 'tisza' },
    // a name search is found by the name's pieces when it names few partners, by the sort index when many
    tobbiKereses: { 'keresés, ritka név': { nev: '4711' }, 'keresés, gyakori név': { nev: 'kft' } },
    id: (r) => r.pn_torzs_id,
    nyitas: (id) => [`/partner/${id}`],
  },
  {
    nev: 'cikk',
    lista: '/cikk-lekerdezo/lista',
    param: {},
    // a word of thousands of names walks the sort index; a rare one is found by the names' pieces, as is
    // the second name (the item search with own categories: its list of up to 500 rows)
    kereses: { q: 'festék' },
    keresesCim: 'keresés, gyakori szó',
    tobbiKereses: {
      'keresés, ritka töredék': { q: 'acél lemez' },
      'keresés, második név': { ut: '/cikk-kereso', param: { nev: 'steel' } },
    },
    id: (r) => encodeURIComponent(r.ck_cikk_id),
    nyitas: (id) => [`/cikk/${id}`],
  },
  {
    // one web shop's items: a word of thousands of names and a rare item number, both walking the shop's narrow index
    nev: 'webshop cikkek',
    lista: '/webshop-admin',
    param: { ny: 'M' },
    kereses: { q: 'lemez' },
    keresesCim: 'keresés, gyakori szó',
    tobbiKereses: { 'keresés, ritka szám': { q: 'bsz-001' } },
    id: (r) => encodeURIComponent(r.ck_cikk_id),
    nyitas: (id) => [`/webshop-admin/sor?ny=M&ck_cikk_id=${id}`, `/webshop-admin/kieg?ny=M&ck_cikk_id=${id}`],
  },
  {
    nev: 'rendelés',
    lista: '/rendeles-lista',
    param: {},
    kereses: { nev: 'kft' },
    id: (r) => r.k_rendeles_id,
    nyitas: (id) => [`/rendeles/${id}`, `/rendeles/${id}/lov`, `/rendeles/${id}/sorok`],
  },
  {
    // the supplier orders' branch of the order list: the branch alone, with a common and a rare search
    nev: 'szállítói rendelés',
    lista: '/rendeles-lista',
    param: { fa: 'S' },
    kereses: { nev: 'kft' },
    keresesCim: 'keresés, gyakori szó',
    tobbiKereses: { 'keresés, ritka szám': { nev: 'szr-g00012' } },
    utolsoIs: true,
    id: (r) => r.k_rendeles_id,
    nyitas: (id) => [`/szall-rendeles/${id}`, `/szall-rendeles/${id}/sorok`],
  },
  {
    // the packing screen's pickers of a delivery note and of an order (fifty rows, the newest first),
    // sized by the documents they choose from
    nev: 'csomagolás választói',
    lista: '/csomag/szallev-lov',
    lapozatlan: { meret: '/szallitolevel/lista?fa=V' },
    param: {},
    kereses: { q: 'kft' },
    keresesCim: 'szállítólevél, gyakori szó',
    tobbiKereses: {
      'szállítólevél, ritka szám': { q: 'sl-g00012' },
      'rendelés, lista': { ut: '/csomag/rendeles-lov', param: {} },
      'rendelés, gyakori szó': { ut: '/csomag/rendeles-lov', param: { q: 'kft' } },
      'rendelés, ritka szám': { ut: '/csomag/rendeles-lov', param: { q: 'vr-g00012' } },
    },
  },
  {
    nev: 'számla',
    lista: '/szamla',
    param: {},
    kereses: { nev: 'kft' },
    id: (r) => r.pu_szamla_id,
    nyitas: (id) => [`/szamla/${id}`, `/szamla/${id}/lov`],
  },
  {
    nev: 'készletbizonylat',
    lista: '/szallitolevel/lista',
    param: {},
    kereses: { q: 'kft' },
    // the search box alone, with a tree branch and with the item filter: counted from the documents' pieces,
    // each on its first and its last page
    tobbiKereses: {
      'cikk szűrő': { cikk: 'K50' },
      'keresés + fa ág': { q: 'kft', fa: 'V' },
      'keresés + fa ág (párosítatlan, raktár)': { q: 'kft', fa: 'VN-KP' },
      'keresés + cikk szűrő': { q: 'kft', cikk: 'K50' },
      'keresés + fa ág + cikk szűrő': { q: 'kft', fa: 'V', cikk: 'K50' },
      'keresés, ritka szó': { q: 'muanyag' },
      'keresés, kétbetűs töredék + fa ág': { q: 'bv', fa: 'V' },
      'keresés, kétbetűs töredék + fa ág (párosítatlan, raktár)': { q: 'kf', fa: 'VN-KP' },
      'keresés, kétbetűs töredék': { q: 'kf' },
    },
    utolsoIs: true,
    id: (r) => r,
    nyitas: (r) => {
      const ut = r.szallito_vevo === 'S' ? '/bevet' : '/szallitolevel';
      return [`${ut}/${r.k_bevet_kiad_id}`, `${ut}/${r.k_bevet_kiad_id}/sor`];
    },
  },
  {
    nev: 'kiszedési utasítás',
    lista: '/kiszedesi-utasitas-karb',
    param: {},
    // the customer name box, the warehouse and the two ticks the screen offers, each on its first and its last page
    kereses: { cegnev: 'kft' },
    keresesCim: 'keresés, gyakori név',
    tobbiKereses: {
      'keresés, ritka név': { cegnev: 'tisza gép' },
      raktár: { k_egyseg_id: '2' },
      'csak kiszedendő': { csak_kiszedendo_: '1' },
      'csak szállítózandó': { csak_szallitozando_: '1' },
    },
    utolsoIs: true,
    id: (r) => r.k_kiszedesbe_id,
    nyitas: (id) => [`/kiszedesi-utasitas-karb/${id}/sorok`],
  },
  {
    nev: 'tárhelykészlet',
    lista: '/tarhely-lekerdezo',
    param: {},
    // an item word, a place name and a warehouse, each on its first and its last page
    kereses: { q: 'lemez' },
    keresesCim: 'keresés, cikk',
    tobbiKereses: { 'keresés, tárhely': { q: 'g2/01' }, raktár: { k_egyseg_id: '2' } },
    utolsoIs: true,
    id: (r) => r.k_keszlet_tarhely_id,
    nyitas: (id) => [`/tarhely-lekerdezo/${id}/mozgasok`, `/tarhely-lekerdezo/${id}/foglalasok`],
  },
  {
    nev: 'felhasználás',
    lista: '/felhasznalas-lista',
    param: {},
    // without a search the list shows its last days; the search box (every word in the kept key), the item
    // filter and the approval branch; sized by the generated documents' numbers
    meret: { kereso: 'fh-g' },
    kereses: { kereso: 'kft' },
    keresesCim: 'keresés, gyakori szó',
    tobbiKereses: { 'keresés, ritka szám': { kereso: 'fh-g00012' }, 'cikk szűrő': { cikk: 'k50' }, 'jóváhagyott ág + keresés': { fa: 'J', kereso: 'kft' } },
    utolsoIs: true,
    id: (r) => r.ti_felh_id,
    nyitas: (id) => [`/felhasznalas/${id}`, `/felhasznalas/${id}/sor`],
  },
  {
    nev: 'vegyes napló',
    lista: '/vegyes-naplo',
    param: {},
    kereses: { q: 'kft' },
    keresesCim: 'keresés, gyakori szó',
    // a word of a journal's name ("Vegyes") names a fifth of the entries
    tobbiKereses: { 'keresés, ritka szám': { q: 'vn-g00012' }, 'keresés, napló nevének szava': { q: 'vegyes' }, könyvelt: { allapot: 'J' }, könyveletlen: { allapot: 'N' } },
    utolsoIs: true,
    id: (r) => r.sz_vegyes_naplo_id,
    nyitas: (id) => [`/vegyes-naplo/${id}`, `/vegyes-naplo/${id}/sor`],
  },
  {
    nev: 'leltár',
    lista: '/leltar/lista',
    param: {},
    kereses: { nev: 'raktár' },
    tobbiKereses: { 'cikk szűrő': { cikk: 'k50' }, 'jóváhagyott ág': { fa: 'J' }, 'nyitott ág': { fa: 'N' } },
    utolsoIs: true,
    id: (r) => r.k_leltar_id,
    nyitas: (id) => [`/leltar-felvitel/${id}`, `/leltar-felvitel/${id}/sorok?per_page=100`],
  },
  {
    nev: 'kassza eladás',
    lista: '/eladas/lista',
    param: {},
    kereses: { search: 'kft' },
    keresesCim: 'keresés, gyakori szó',
    tobbiKereses: { 'keresés, ritka szám': { search: 'ke-g00012' }, jóváhagyatlan: { jovahagyva: '0' } },
    utolsoIs: true,
    id: (r) => r.ti_felh_id,
    nyitas: (id) => [`/eladas/${id}/fizet`],
  },
  {
    nev: 'bank- és pénztármozgás',
    lista: '/fizetmeny',
    param: {},
    kereses: { q: 'kft' },
    keresesCim: 'keresés, gyakori szó',
    tobbiKereses: { 'keresés, ritka szám': { q: 'bm-g00012' }, 'bank szűrő': { pu_bank_id: '1' }, 'bank szűrő + keresés': { pu_bank_id: '1', q: 'kft' } },
    utolsoIs: true,
    id: (r) => r.pu_bank_mozgas_id,
    nyitas: (id) => [`/bank-mozgas/${id}`],
  },
];

const szuro = process.env.KOVRANT_BENCH_TERULET;
const MERT = TERULETEK.filter((t) => t.nev === 'cikk' || !szuro || szuro.split('|').some((s) => t.nev.includes(s)));

/** The four measured call lists of each area on one server. */
async function meresek(sz) {
  const ki = {};
  for (const t of MERT) {
    if (t.lapozatlan) {
      // a pick list of a few rows: its plain call and its searches, no pages
      const meret = await kerd(sz, `${t.lapozatlan.meret}&${q({})}`);
      const keresesek = { [t.keresesCim ?? 'keresés']: t.kereses, ...(t.tobbiKereses ?? {}) };
      ki[t.nev] = {
        total: meret.total,
        lista: [`${t.lista}?${new URLSearchParams(t.param)}`],
        ...Object.fromEntries(Object.entries(keresesek).map(([mi, p]) => [mi, [p.ut ? `${p.ut}?${new URLSearchParams(p.param)}` : `${t.lista}?${new URLSearchParams(p)}`]])),
      };
      continue;
    }
    const elso = await kerd(sz, `${t.lista}?${q(t.param)}`);
    const utolso = `${t.lista}?${q({ ...t.param, page: String(elso.last_page), known_total: String(elso.total) })}`;
    const regi = (await kerd(sz, utolso)).data.at(-1) ?? elso.data[0];
    const keresesek = { [t.keresesCim ?? 'keresés']: t.kereses, ...(t.tobbiKereses ?? {}) };
    const lapok = {};
    for (const [mi, p] of Object.entries(keresesek)) {
      // a search of another route of the area names its path and its own parameters
      const ut = p.ut ? `${p.ut}?${new URLSearchParams(p.param)}` : `${t.lista}?${q({ ...t.param, ...p })}`;
      lapok[mi] = [ut];
      if (!t.utolsoIs || p.ut) continue;
      // the search's last page, asked as the list asks it: with the total its first page answered
      const e = await kerd(sz, ut);
      lapok[`${mi}, utolsó oldal`] = [`${t.lista}?${q({ ...t.param, ...p, page: String(e.last_page), known_total: String(e.total) })}`];
    }
    // a list whose plain view is a window (the last days) is sized by the search that finds every document
    const meret = t.meret ? (await kerd(sz, `${t.lista}?${q({ ...t.param, ...t.meret })}`)).total : 0;
    ki[t.nev] = {
      total: Math.max(elso.total, meret),
      'első oldal': [`${t.lista}?${q(t.param)}`],
      'utolsó oldal': [utolso],
      ...lapok,
      megnyitás: t.nyitas(t.id(regi)),
    };
  }
  return ki;
}

export async function run({ root }) {
  const kesz = process.env.KOVRANT_BENCH_NAGY;
  const kicsiData = mkdtempSync(join(tmpdir(), 'kovrant-bench-szerver-'));
  const nagyData = kesz || mkdtempSync(join(tmpdir(), 'kovrant-bench-szerver-nagy-'));
  let kicsi = null;
  let nagy = null;
  try {
    if (!kesz) {
      const gen = spawnSync(process.execPath, ['--import', 'tsx', 'bench/generalo.ts', nagyData], { cwd: root, stdio: 'inherit' });
      if (gen.status !== 0) throw new Error('A nagy adatbázis generálása nem sikerült.');
    }
    [kicsi, nagy] = await Promise.all([indit(kicsiData, false), indit(nagyData, true)]);
    const mk = await meresek(kicsi);
    const mn = await meresek(nagy);
    const minta = {};
    for (const t of MERT) for (const m of Object.keys(mk[t.nev]).filter((k) => k !== 'total')) minta[`${t.nev}|${m}`] = { k: [], n: [], meret: { n: 0 } };
    for (let i = 0; i < BEMELEGITES + KOR; i++) {
      for (const t of MERT) {
        for (const m of Object.keys(mk[t.nev]).filter((k) => k !== 'total')) {
          const elobb = i % 2 === 0;
          const a = elobb ? await ido(kicsi, mk[t.nev][m]) : null;
          const b = await ido(nagy, mn[t.nev][m], minta[`${t.nev}|${m}`].meret);
          const c = elobb ? a : await ido(kicsi, mk[t.nev][m]);
          if (i >= BEMELEGITES) {
            minta[`${t.nev}|${m}`].k.push(c);
            minta[`${t.nev}|${m}`].n.push(b);
          }
        }
      }
    }
    const ezer = (n) => `${Math.round(n / 1000)} ezer`;
    const merce = median(minta[MERCE].n);
    return Object.entries(minta).map(([kulcs, { k, n, meret }]) => {
      const [terulet, mi] = kulcs.split('|');
      const cim = `szerver, ${terulet} (${ezer(mn[terulet].total)} sor): ${mi} (alap: ${mk[terulet].total} soros demo)`;
      return { ...sor(cim, n, k, 'ms'), celErtek: CEL_MS, arany: median(n) / merce, meret: meret.n };
    });
  } finally {
    kicsi?.leall();
    nagy?.leall();
    rmSync(kicsiData, { recursive: true, force: true });
    if (!kesz) rmSync(nagyData, { recursive: true, force: true });
  }
}

/** A group's row as a module run alone prints it: its time, its ratio to the item list's, its largest answer, its target. */
export function kiirMeres(r, szeles) {
  console.log(
    r.nev.padEnd(szeles),
    `${r.ertek.toFixed(1)} ms (${r.minta.q1.toFixed(1)}–${r.minta.q3.toFixed(1)})`.padStart(26),
    `${r.arany.toFixed(1)}× a cikk lista`.padStart(20),
    `${Math.round(r.meret / 1024)} KB`.padStart(10),
    r.alap === undefined ? 'alap —' : `alap ${r.alap.toFixed(1)} ms`,
    `cél ≤ ${r.celErtek} ms${r.ertek <= r.celErtek ? ' ✓' : ' ✗'}`,
  );
}

// run alone: node bench/szerver.bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT } = await import('../scripts/lib.mjs');
  for (const r of await run({ root: ROOT })) kiirMeres(r, 80);
}
