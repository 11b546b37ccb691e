/**
 * The large lists' paged reads must stay on indexes: every count and every page query that a list route
 * runs (with a few representative filters) is asked for its query plan, and a plan that reads a whole
 * large table without an index, or sorts the page through a temporary B-tree, fails. The plans are the
 * database's own choice on the seeded demo; they do not depend on the number of rows, as the stand-in
 * keeps no statistics.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { magyarKeresoAlak, magyarRendKulcs } from '../src/lib/magyarRend';
import { RITKA_TALALAT } from './conventions';

/** The tables that grow with the company's business. */
const NAGY_TABLAK = new Set([
  'pn_torzs', 'pn_cim', 't_mail', 't_telefon', 't_cikk', 'ck_lek_adat', 'k_keszlet', 'k_keszlet_mozgas', 'k_keszlet_osszeg', 'k_keszlet_cikk_osszeg',
  'k_rendeles', 'k_rendeles_sor', 'pu_szamla', 'pu_szamla_sor', 'pu_bank_mozgas', 'k_bevet_kiad',
  'k_kiszedesbe', 'k_kiszedesbe_sor', 'k_tarhely_keszlet', 'k_kiszed', 'k_kiszed_sor', 'ti_felh', 'ti_felh_sor', 'k_th_valt', 'k_th_valt_sor',
  'k_leltar', 'k_leltar_sor', 'pu_komp', 'sz_vegyes_naplo', 'sz_vegyes_naplo_sor', 'sz_fokonyv', 'munkaszam', 'ti_beerkeztetes_sor', 'szv_munkalap', 'k_gari',
  'k_ajanlat', 'k_ajanlat_sor', 'k_prof', 'k_prof_sor', 'k_veg', 'k_veg_sor', 'ck_cikk_csop', 'pn_reklam',
]);

/** The list routes and the filters their screens send most. */
const LISTAK: [string, string[]][] = [
  ['/partner-kieg-lekerdezo', ['', 'ag=V', 'q=bala']],
  ['/proforma', ['', 'sort_by=datum&sort_dir=asc', 'sort_by=iktatoszam', 'sort_by=proforma_szama', 'sort_by=veg_datum', 'veg_=1', 'datumtol=2026.01.01', 'q=bayern', 'cikk=k50']],
  ['/partner', ['', 'nev=kft', 'sort_by=cegnev&sort_dir=desc', 'szallito_vevo=S', 'tiltott=1']],
  ['/cikk', ['', 'q=fest']],
  ['/cikk/alap-lista', ['', 'q=fest']],
  ['/cikk-kapcs/cikkek', ['', 'kereso=fest']],
  ['/cikk/A100/mozgas', ['']],
  ['/cikk/K529/mozgas', ['', 'page=300']],
  ['/cikk/A100/fifo', ['']],
  ['/cikk-lekerdezo/lista', ['', 'q=fest', 'cikkszam=A1', 'ck_cikkcsoport_id=3', 'tiltott=1']],
  ['/cikk-sandrix', ['', 'q=fest']],
  ['/selejtezes/lista', ['', 'fa=NJ', 'fa=M:3', 'q=sel', 'cikk=k502']],
  ['/szet-rak/lista', ['', 'fa=JH', 'fa=M:KP', 'q=szr', 'cikk=k500']],
  ['/atmin', ['', 'fa=NJ', 'fa=M:4', 'fa=JH:2', 'q=atm']],
  ['/gyartas-beerkeztetes', ['', 'fa=NJ2', 'fa=JH', 'kereso=gyb%202026', 'sort_by=datum&sort_dir=asc']],
  ['/cikk-olvar', ['', 'q=fest']],
  ['/cikk-durast', ['', 'q=fest']],
  ['/keszlet-lekerdezo', ['', 'k_egyseg_id=M', 'technikai=1']],
  ['/cikk-lekerdezo-tovrel', ['', 'q=fest']],
  ['/jotallasi-jegy', ['', 'sort_by=szeria&sort_dir=asc', 'sort_by=garijegy', 'sort_by=ck_cikk_id', 'kereso=ny401', 'kereso=sz%202&sort_by=szeria']],
  ['/szv-munkalap-lista', ['', 'fa=bolt', 'sort_by=atvetel', 'sort_by=elkeszult&sort_dir=asc', 'fa=szerviz&sort_by=iktatoszam', 'q=kft', 'q=szv-20&sort_by=iktatoszam&sort_dir=asc']],
  ['/ajanlat', ['', 'fa=V_NJ', 'fa=V_JH_L', 'fa=S', 'q=kerekes', 'fa=V&csak_sajat_=1', 'fa=V_FEJL']],
  ['/ajanlat-olvar', ['', 'k_egyseg=K', 'cikk=k500', 'fa=V_R']],
  ['/gyartasi-lap', ['', 'csak_1_ev=0', 'fa=N', 'fa=NL', 'fa=7', 'fa=E', 'q=gy%202025', 'csak_1_ev=0&q=doboz']],
  ['/reklamacio', ['', 'allapot=N', 'q=kft', 'q=rek-20&allapot=Z']],
  ['/gyartasi-lap/pelvo', ['', 'csak_nyitott=0', 'q=gy', 'csak_nyitott=0&q=doboz']],
  ['/rendeles-lista', ['', 'nev=kft', 'fa=V', 'fa=S1', 'cikk=fest', 'cikk=A1&fa=V', 'fa=S&nev=kft', 'fa=S&nev=sr-20', 'nev=vr']],
  ['/rendeles-lekerdezo-pelvo', ['', 'nev=kft', 'nev=lidl%20kiss', 'nev=kft&csak_sajat_=1']],
  ['/rendeles-lekerdezo-durast', ['', 'nev=kft', 'nev=kft%20somogy']],
  ['/rendeles-lekerdezo-olvar', ['', 'nev=kft', 'nev=lidl%20magyarorszag']],
  ['/rendeles-lekerdezo-tovrel', ['', 'nev=kft', 'nev=2025.01']],
  ['/szamla', ['', 'nev=kft', 'fa=V', 'sort_by=szamlaszam&sort_dir=asc', 'fa=V1&sort_by=esedekesseg']],
  ['/fizetmeny', ['', 'q=alf', 'pu_bank_id=1', 'pu_szamla_id=1', 'q=2026&pu_bank_id=1']],
  ['/visszaru', ['', 'q=alf']],
  ['/bevet-ellenor', ['', 'q=BV-2026', 'q=kft', 'csak_ellenorizetlen=1']],
  ['/eladas/lista', ['', 'search=ke-2026', 'search=kft&jovahagyva=1', 'jovahagyva=0', 'visszarus=1', 'kezi_ar=1', 'sort_by=rogzites&sort_dir=desc', 'sort_by=iktatoszam&sort_dir=asc&search=ny']],
  ['/hitelkeret', ['', 'q=kft']],
  ['/szallitolevel/lista', ['', 'q=kft', 'fa=SJ', 'fa=VN-KP', 'fa=VP', 'fa=DA', 'cikk=K50', 'fa=S&q=bv']],
  ['/szallitolevel-olvar/lista', ['', 'q=kft%20budapest', 'k_egyseg=KP&fa=V']],
  ['/szallitolevel-pelvo/lista', ['', 'q=kft', 'fa=VV']],
  ['/tarhely-lekerdezo', ['', 'k_egyseg_id=2', 'q=acel', 'q=a/01', 'k_egyseg_id=2&q=k501', 'q=ac%C3%A9l%20lemez']],
  ['/tarhely-lekerdezo-pelvo', ['', 'q=acel', 'ures=1', 'k_egyseg_id=2']],
  ['/tarhely-valtas-lekerdezo', ['', 'jovahagyva=1', 'jovahagyva=0', 'k_egyseg_id=2', 'cikk=a100', 'q=th', 'q=kom&jovahagyva=1', 'q=th&sort_by=datum']],
  ['/felhasznalas-lista', ['', 'fa=J', 'fa=NJ', 'kereso=felh-20', 'kereso=kft&fa=J', 'kereso=gy']],
  ['/leltar/lista', ['', 'fa=N', 'fa=J', 'fa=R', 'fa=E:KP', 'cikk=k50', 'cikk=csavar']],
  ['/kompenzacio/lista', ['', 'tipus=K', 'torolt=0', 'tipus=K&torolt=0', 'q=kft', 'q=kft&tipus=K']],
  ['/vegszamla', ['', 'sort_by=iktatoszam&sort_dir=asc', 'sort_by=vegszamla_szama', 'sort_by=cegnev', 'bevet_=1', 'utalas_=1&utalas_datumtol=2026.01.01', 'datumtol=2026.01.01']],
  ['/vegyes-naplo', ['', 'allapot=J', 'allapot=N', 'sort_by=iktatoszam&sort_dir=asc', 'q=kft', 'q=vn-2025']],
  ['/webshop-admin', ['ny=M', 'ny=M&q=a1', 'ny=EN&q=fest', 'ny=M&q=%C3%A1csolt']],
  ['/kiszedesi-utasitas-karb', ['', 'csak_kiszedendo_=1', 'csak_szallitozando_=1', 'k_egyseg_id=2', 'cegnev=kft', 'cegnev=lidl', 'ck_cikk_id=K501', 'k_rendeles_id=1']],
];

/**
 * The order road's searches that read a short list, not a page, and the item lists' accent-free search:
 * they must find their rows through the stored search columns, so that no folding function runs once
 * per order, line or item row.
 */
const KERESESEK = [
  '/rendeles-lista?cikk=fest',
  '/rendeles-lekerdezo-pelvo?cikk=a1&nev=kft',
  '/rendeles-foglalas/sorok?cikk=fest',
  '/rendeles-foglalas/sorok?nev=kft',
  '/rendeles-bont?q=kft',
  '/rendeles-bont?q=VR-20',
  '/rendeles-masolas/forras?tipus=R&szam=vr-20',
  '/rendeles-masolas/forras?tipus=L&szam=sz',
  '/rendeles-masolas/forras?tipus=S&szam=sz',
  // the item lists' accent-free name search reads the stored folded name, the second name's its stored folded form
  '/cikk-durast?q=acel%20lemez&ekezet=1',
  '/cikk-kereso?nev=steel%20sheet',
  '/cikk-lekerdezo-tovrel?q=steel&ekezet=1',
  // the picking and goods-issue lists filtered by an item read its stored folded number and name
  '/kiszedes?cikk=k514',
  '/kiszedes?cikk=acel',
  // the packing pickers' searches read the stored keys
  '/csomag/szallev-lov?q=kft',
  '/csomag/rendeles-lov?q=vr-20',
  // the pickings' search box reads their stored key
  '/kiszedes?kereso=kft%20vr',
  '/felhasznalas-lista?cikk=k502',
  '/felhasznalas-lista?cikk=a',
  '/tarhely-valtas-lekerdezo?cikk=a100',
  '/tarhely-valtas-lekerdezo?q=kozponti%20th',
  '/tarhely-valtas-lekerdezo?cikk=ac%C3%A9l%20lemez',
  '/webshop-admin?ny=M&q=fest',
  // the place-stock rows of the delivery note from places read their own folded copies
  '/tarhelybol-szallito/sor?q=acel',
  '/tarhelybol-szallito/sor?k_egyseg_id=2&q=ac%C3%A9l%20lemez',
  '/tarhelybol-szallito/sor/idk?q=vr-20',
  '/tarhelybol-szallito/vevo?q=duna%20pap%C3%ADr',
];

/**
 * The item name searches with a fragment that names few items: their hits come from the names'
 * three-letter pieces, so no statement of theirs reads the item table or one of its indexes through.
 */
const CIKK_KERESESEK = [
  '/cikk-lekerdezo/lista?q=fest',
  '/cikk-lekerdezo/lista?q=ac%C3%A9l%20lemez&per_page=5&page=2',
  '/cikk-olvar?q=acel',
  '/cikk-sandrix?q=fest',
  '/cikk-durast?q=fest&ekezet=1',
  '/cikk-lekerdezo-tovrel?q=steel&ekezet=1',
  '/cikk?q=fest',
  '/cikk/alap-lista?q=fest',
  '/cikk/alap-lista?barmi=a100',
  '/cikk-kereso?nev=steel',
  '/ck-tree-kieg/cikkek?q=fest',
  // the item pickers of the document lines and the item screens
  '/rendeles/%C3%BAj/cikk-lov?q=fest',
  '/szamla/{szamla}/cikk-lov?q=fest',
  '/bevet/cikk-lov?k_egyseg_id=KP&q=fest',
  '/szallitolevel/cikk-lov?k_egyseg_id=KP&q=a100',
  '/visszaru/cikk-lov?k_egyseg_id=KP&q=fest',
  '/szall-rendeles/{szallRendeles}/cikk-lov?q=fest',
  '/szall-szamla/cikk-lov?k_egyseg_id=KP&q=fest',
  '/cikk/eredeti-lov?q=fest',
  '/cikk/search?q=fest',
  '/cikk-kapcs/cikk-lov?q=fest',
  '/cikk-kapcs/cikkek?kereso=fest',
  '/leltar-elokeszit/cikk-lov?k_egyseg_id=KP&q=fest',
  // the warehouse, posting and report condition pickers
  '/felhasznalas/cikk-lov?k_egyseg_id=KP&q=fest',
  '/selejtezes/cikk-lov?k_egyseg_id=KP&q=fest',
  '/szet-rak/cikk-lov?k_egyseg_id=KP&q=fest',
  '/atmin-karb/cikkbol-lov?k_egyseg_id=KP&q=fest',
  '/atmin-karb/cikkbe-lov?k_egysegbe_id=KP&q=fest',
  '/felhasznalas/cikk-lov?k_egyseg_id=KP&q=a%20fest',
  '/felhasznalas-pelvo/cikk-lov?k_egyseg_id=KP&q=fest',
  '/kiszedes/cikk-lov?k_egyseg_id=KP&q=k50',
  '/kiszedesbol-szallito/gongyoleg?q=raklapf%C3%B3lia',
  // a common word too: the few packaging items lead
  '/kiszedesbol-szallito/gongyoleg?q=a',
  '/keszlet-kontir/cikk-lov?q=fest',
  '/feltetel/cikk/kereses?tabl=V_CK_CIKK&q=fest',
  '/partner/ar/cikk-lov?q=fest',
  '/tarhely-valtas/cikk-lov?k_egyseg_id=2&q=acel',
  '/tarhely-valtas/cikk-lov?k_egyseg_id=2&q=2mm-lem',
  // the lists filtered by an item text: the storage places, the picking and the goods-issue documents
  '/tarhely-lekerdezo?q=acel',
  '/tarhely-lekerdezo?k_egyseg_id=2&q=k501',
  '/tarhely-lekerdezo-pelvo?q=acel',
  '/kiszedes?cikk=k514',
  '/felhasznalas-lista?cikk=k502',
];
/** A record of the demo each placeholder of a path stands for. */
const HELYETTES: Record<string, string> = {
  szamla: "SELECT pu_szamla_id FROM pu_szamla WHERE szallito_vevo = 'V' ORDER BY pu_szamla_id LIMIT 1",
  szallRendeles: "SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'S' ORDER BY k_rendeles_id LIMIT 1",
};
/** The folding functions the stand-in registers, with what each does. */
const HAJTOGATOK: [string, (s: string) => string][] = [
  ['rl_kulcs', magyarKeresoAlak],
  ['magyar_kereso', magyarKeresoAlak],
  ['magyar_rend', magyarRendKulcs],
  ['kisbetus_hu', (s) => s.toLocaleLowerCase('hu')],
  ['ekezet_nelkul', magyarKeresoAlak],
];

interface Futas {
  sql: string;
  params: unknown[];
}

const sz = tesztSzerver();
const futasok: Futas[] = [];

beforeAll(() => {
  // every statement a route runs, with the values it binds
  const db = sz.db;
  const eredeti = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const st = eredeti(sql);
    for (const m of ['all', 'get', 'iterate'] as const) {
      const f = st[m].bind(st) as (...p: unknown[]) => unknown;
      (st as unknown as Record<string, unknown>)[m] = (...p: unknown[]) => {
        futasok.push({ sql, params: p });
        return f(...p);
      };
    }
    return st;
  }) as typeof db.prepare;
});

/** The tables of the statement by their names in it (an alias, or the table's own name). */
function tablak(sql: string): Map<string, string> {
  const m = new Map<string, string>();
  for (const [, t, a] of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    m.set(t!, t!);
    if (a && !/^(WHERE|LEFT|JOIN|ON|INNER|ORDER|GROUP|LIMIT|CROSS|USING|INDEXED|NOT)$/i.test(a)) m.set(a, t!);
  }
  return m;
}

/** What is wrong with the statement's plan: whole large tables read, the order sorted apart. */
function hibai(f: Futas): string[] {
  const terv = sz.db.prepare(`EXPLAIN QUERY PLAN ${f.sql}`).all(...f.params) as { parent: number; detail: string }[];
  const nevek = tablak(f.sql);
  const ki: string[] = [];
  for (const s of terv) {
    const scan = /^SCAN (\w+)$/.exec(s.detail);
    if (scan && NAGY_TABLAK.has(nevek.get(scan[1]!) ?? scan[1]!)) ki.push(s.detail);
    if (s.parent === 0 && /USE TEMP B-TREE FOR ORDER BY/.test(s.detail)) ki.push(s.detail);
  }
  return ki;
}

/** The paged reads among the statements: the count and the page's ids or rows, or a rare search's ids and sort keys (one or more). */
const lapozo = (f: Futas) =>
  /\bLIMIT \? OFFSET \?/.test(f.sql) || /^SELECT COUNT\(\*\) AS n\b/.test(f.sql.trim()) || /^SELECT \S+ AS id, \S+ AS k(?:, \S+ AS k\d+)* FROM\b/.test(f.sql.trim());

/** The item table, which the partner's price pick list reads too. */
const CIKK_TABLAK = new Set(['t_cikk']);

/** The statement's whole reads of an item table, through an index or not. */
const cikkOlvasasai = (f: Futas) => {
  const nevek = tablak(f.sql);
  return (sz.db.prepare(`EXPLAIN QUERY PLAN ${f.sql}`).all(...f.params) as { detail: string }[])
    .map((s) => s.detail)
    .filter((d) => CIKK_TABLAK.has(nevek.get(/^SCAN (\w+)/.exec(d)?.[1] ?? '') ?? ''));
};

/** The list's first and last page, each paged read of them on indexes. */
async function lapokTerve(ut: string, szuro: string) {
  futasok.length = 0;
  const elso = (await sz.get(`${ut}?per_page=5${szuro ? `&${szuro}` : ''}`)) as { last_page: number; total: number; error?: unknown };
  expect(elso.error).toBeUndefined();
  await sz.get(`${ut}?per_page=5&page=${elso.last_page}&known_total=${elso.total}${szuro ? `&${szuro}` : ''}`);
  const lapozok = futasok.filter(lapozo);
  expect(lapozok.length).toBeGreaterThan(0);
  const rossz = lapozok.map((f) => ({ sql: f.sql.replace(/\s+/g, ' ').slice(0, 300), hibak: hibai(f) })).filter((x) => x.hibak.length);
  expect(rossz).toEqual([]);
  return elso;
}

describe('the paged reads of the large lists', () => {
  it.each(LISTAK.flatMap(([ut, szurok]) => szurok.map((sz) => [ut, sz] as const)))('%s?%s stays on indexes, on its first and its last page', async (ut, szuro) => {
    await lapokTerve(ut, szuro);
  });

  it('fails a plan that reads a whole large table or sorts apart', () => {
    expect(hibai({ sql: "SELECT COUNT(*) AS n FROM k_rendeles r WHERE r.kulso_hivatkozas = 'x'", params: [] })).toEqual(['SCAN r']);
    expect(hibai({ sql: 'SELECT pn_torzs_id FROM pn_torzs ORDER BY adoszam LIMIT ? OFFSET ?', params: [5, 0] })).toEqual(
      expect.arrayContaining(['SCAN pn_torzs', 'USE TEMP B-TREE FOR ORDER BY']),
    );
    expect(hibai({ sql: 'SELECT k_rendeles_id FROM k_rendeles r ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT ? OFFSET ?', params: [5, 0] })).toEqual([]);
    expect(hibai({ sql: "SELECT COUNT(*) AS n FROM ck_cikk_csop w WHERE w.alias0 LIKE '%fest%'", params: [] })).toEqual(['SCAN w']);
  });
});

describe('the stock-document query filtered by an item on more documents than a rare hit', () => {
  it.each(['cikk=K50', 'fa=V&cikk=K50', 'fa=VN-KP&cikk=csavar'])('%s counts and pages on indexes', async (szuro) => {
    // copies of a delivery note, each with a line of K500, past the count that is read whole
    sz.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 10})
      INSERT INTO k_bevet_kiad (iktatoszam, teljesites_datuma, datum, szallito_vevo, jovahagyva_, k_egyseg_id, pn_torzs_id)
      SELECT 'TERV-' || i, '2026.03.01', '2026.03.01', 'V', 1, 'KP', (SELECT MIN(pn_torzs_id) FROM pn_torzs) FROM g WHERE NOT EXISTS (SELECT 1 FROM k_bevet_kiad WHERE iktatoszam = 'TERV-1')`);
    sz.db.exec(`INSERT INTO k_bevet_kiad_sor (k_bevet_kiad_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_raktar, mennyiseg_mozgas)
      SELECT b.k_bevet_kiad_id, 1, 'K500', 'KP', 1, 1 FROM k_bevet_kiad b WHERE b.iktatoszam LIKE 'TERV-%' AND NOT EXISTS (SELECT 1 FROM k_bevet_kiad_sor s WHERE s.k_bevet_kiad_id = b.k_bevet_kiad_id)`);
    const elso = await lapokTerve('/szallitolevel/lista', szuro);
    expect(elso.total).toBeGreaterThan(RITKA_TALALAT);
    expect(futasok.some((f) => /^SELECT COUNT\(\*\) AS n\b/.test(f.sql.trim()))).toBe(true);
  });
});

describe("the journal search for a word of a journal's name on more entries than a rare hit", () => {
  it.each(['q=vegyes', 'q=vegyes&sort_by=iktatoszam&sort_dir=asc'])('%s counts and pages on indexes', async (szuro) => {
    sz.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 10})
      INSERT INTO sz_vegyes_naplo (iktatoszam, datum, pu_devizanem_id, sz_naplo_id)
      SELECT 'NTERV-' || i, '2026.03.01', 'HUF', 2 FROM g WHERE NOT EXISTS (SELECT 1 FROM sz_vegyes_naplo WHERE iktatoszam = 'NTERV-1')`);
    const elso = await lapokTerve('/vegyes-naplo', szuro);
    expect(elso.total).toBeGreaterThan(RITKA_TALALAT);
  });
});

/** The statement's reads of the stock documents other than by their ids: a walk over all or a branch of them. */
const bizonylatOlvasasai = (f: Futas) => {
  const nevek = tablak(f.sql);
  return (sz.db.prepare(`EXPLAIN QUERY PLAN ${f.sql}`).all(...f.params) as { detail: string }[])
    .map((s) => s.detail)
    .filter((d) => nevek.get(/^(?:SCAN|SEARCH) (\w+)/.exec(d)?.[1] ?? '') === 'k_bevet_kiad' && !/USING INTEGER PRIMARY KEY/.test(d));
};

describe('the stock-document search', () => {
  beforeAll(() => {
    // more documents of a "Kft." partner with a K500 line than a rare search reads at once
    sz.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 10})
      INSERT INTO k_bevet_kiad (iktatoszam, teljesites_datuma, datum, szallito_vevo, jovahagyva_, k_egyseg_id, pn_torzs_id)
      SELECT 'KTERV-' || i, '2026.03.01', '2026.03.01', CASE i % 2 WHEN 0 THEN 'V' ELSE 'S' END, 1, 'KP',
        (SELECT MIN(pn_torzs_id) FROM pn_torzs WHERE cegnev LIKE '%Kft.%') FROM g`);
    sz.db.exec(`INSERT INTO k_bevet_kiad_sor (k_bevet_kiad_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_raktar, mennyiseg_mozgas)
      SELECT b.k_bevet_kiad_id, 1, 'K500', 'KP', 1, 1 FROM k_bevet_kiad b WHERE b.iktatoszam LIKE 'KTERV-%'`);
  });

  it.each([
    '/szallitolevel/lista?q=kft',
    '/szallitolevel/lista?q=kft&fa=V',
    '/szallitolevel/lista?q=kft&fa=SJ',
    '/szallitolevel/lista?q=kft&fa=VN-KP',
    '/szallitolevel/lista?q=kft&cikk=K50',
    '/szallitolevel/lista?q=kft&fa=V&cikk=K50',
    '/szallitolevel/lista?q=egri&fa=S',
    '/szallitolevel/lista?q=kf',
    '/szallitolevel/lista?q=kf&fa=VN-KP',
    '/szallitolevel-olvar/lista?q=kft&fa=V',
    '/szallitolevel-pelvo/lista?q=kft&fa=VV',
  ])('%s counts and finds its documents without walking all or a branch of them', async (ut) => {
    const [cim, szuro] = ut.split('?') as [string, string];
    await lapokTerve(cim, szuro);
    const rossz = futasok
      .filter((f) => lapozo(f) && !/\bLIMIT \? OFFSET \?/.test(f.sql))
      .map((f) => ({ sql: f.sql.replace(/\s+/g, ' ').slice(0, 300), hibak: bizonylatOlvasasai(f) }))
      .filter((x) => x.hibak.length);
    expect(rossz).toEqual([]);
  });

  it('fails a count that walks the documents or a branch of them', () => {
    const minta = `%kft%${String.fromCharCode(16)}%`;
    expect(bizonylatOlvasasai({ sql: "SELECT COUNT(*) AS n FROM k_bevet_kiad b WHERE b.kereso LIKE ? ESCAPE '\\'", params: [minta] })).toEqual([
      expect.stringMatching(/^SCAN b/),
    ]);
    expect(bizonylatOlvasasai({ sql: "SELECT COUNT(*) AS n FROM k_bevet_kiad b WHERE b.szallito_vevo = 'V' AND b.kereso LIKE ?", params: [minta] })).toEqual([
      expect.stringMatching(/^SEARCH b USING (COVERING )?INDEX \w+ \(szallito_vevo=\?\)/),
    ]);
    expect(bizonylatOlvasasai({ sql: 'SELECT COUNT(*) AS n FROM k_bevet_kiad b WHERE b.k_bevet_kiad_id IN (SELECT value FROM json_each(?))', params: ['[1]'] })).toEqual([]);
  });
});

describe('the item name searches', () => {
  it.each(CIKK_KERESESEK)('%s reads its hits by the names\' pieces, never every item', async (ut) => {
    const kesz = ut.replace(/\{(\w+)\}/g, (_, h: string) => String(sz.db.prepare(HELYETTES[h]!).pluck().get()));
    futasok.length = 0;
    const v = (await sz.get(kesz)) as { error?: unknown; total?: number; rows?: unknown[]; items?: unknown[]; results?: unknown[] } | unknown[];
    expect(Array.isArray(v) ? undefined : v.error).toBeUndefined();
    expect(Array.isArray(v) ? v.length : (v.total ?? (v.rows ?? v.items ?? v.results)?.length)).toBeGreaterThan(0);
    const rossz = futasok.map((f) => ({ sql: f.sql.replace(/\s+/g, ' ').slice(0, 300), hibak: cikkOlvasasai(f) })).filter((x) => x.hibak.length);
    expect(rossz).toEqual([]);
  });

  it('fails a search that reads the item table or its sort index through', () => {
    const kereses = "SELECT COUNT(*) AS n FROM t_cikk c WHERE instr(c.nev_kereso, 'fest') > 0";
    expect(cikkOlvasasai({ sql: kereses, params: [] })).toEqual([expect.stringMatching(/^SCAN c USING COVERING INDEX/)]);
    expect(cikkOlvasasai({ sql: "SELECT ck_cikk_id FROM t_cikk WHERE megjegyzes LIKE '%x%'", params: [] })).toEqual(['SCAN t_cikk']);
    expect(cikkOlvasasai({ sql: 'SELECT c.ck_cikk_id FROM t_cikk c WHERE c.rowid IN (SELECT value FROM json_each(?))', params: ['[1]'] })).toEqual([]);
  });
});

describe('the searches over stored folded columns', () => {
  it.each(KERESESEK)('%s folds no stored row', async (ut) => {
    const hivasok = new Map<string, number>();
    for (const [nev, f] of HAJTOGATOK)
      sz.db.function(nev, { deterministic: true }, (v: unknown) => {
        hivasok.set(nev, (hivasok.get(nev) ?? 0) + 1);
        return v === null || v === undefined ? '' : f(String(v));
      });
    const v = (await sz.get(ut)) as { error?: unknown };
    expect(v.error).toBeUndefined();
    expect(Object.fromEntries(hivasok)).toEqual({});
  });
});

describe('the order list of one side', () => {
  it.each(['fa=S', 'fa=V', 'fa=S0'])('%s pages along that side alone, never past the other side\'s orders', async (szuro) => {
    await lapokTerve('/rendeles-lista', szuro);
    const lapok = futasok.filter((f) => !/^\s*EXPLAIN/.test(f.sql) && /\bLIMIT \? OFFSET \?/.test(f.sql) && /FROM k_rendeles r\b/.test(f.sql));
    expect(lapok.length).toBeGreaterThan(0);
    for (const f of lapok)
      expect((sz.db.prepare(`EXPLAIN QUERY PLAN ${f.sql}`).all(...f.params) as { detail: string }[]).map((s) => s.detail)).toContainEqual(expect.stringMatching(/^SEARCH r USING (COVERING )?INDEX \w+ \(szallito_vevo=\?/));
  });
});
