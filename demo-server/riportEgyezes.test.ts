/**
 * Every figure a report shows agrees with the documents it sums: documents made through their own
 * writers (receipts and their put-away, a delivery note, customer invoices in forints and in euros, a
 * credit note, a supplier invoice, an advance invoice and the final invoice deducting it), all on
 * the period's last day and one just after it, and each report's rows for them compared with what the
 * documents themselves say, exact to the fillér. A case names the report, its request, the column that
 * finds a document's row and the columns whose figures must be the document's own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { HUF_BANK } from './seed/bankMozgas';
import { FELH_SEED } from './seed/felhasznalas';
import { datumSzoveg } from './conventions';
import { rovidit, tizedesOlvas, tizedesPont, osszead, type Tizedes } from '../src/lib/szam';

const s = tesztSzerver();
type Sor = Record<string, unknown>;

const TOL = '2026.11.01';
const UTOLSO = '2026.11.30';
const KESOBB = '2026.12.01';
/** the advance and its final invoice, on a day of their own so that no other report's total meets them */
const ELOLEG_NAP = '2026.12.02';
/** today, the day of the documents that take their date from the clock (a goods issue, a till sale) */
const MA = datumSzoveg(new Date());
const VEVO = 2;
const SZALLITO = 5;

/** A figure as written anywhere ("790 132 Ft", "30,75 EUR", "-10 000,00") as one exact decimal text; none is "0". */
const szam = (v: unknown): string => {
  const t = v === null || v === undefined || v === '' ? { n: 0n, skala: 0 } : tizedesOlvas(String(v), { egyseggel: true });
  if (!t) throw new Error(`nem szám: ${String(v)}`);
  return tizedesPont(rovidit(t));
};
const ossz = (l: readonly string[]) => tizedesPont(rovidit(l.map((x) => tizedesOlvas(x)!).reduce(osszead, { n: 0n, skala: 0 } as Tizedes)));

const rendben = async (valasz: Promise<unknown>) => {
  const r = (await valasz) as Sor;
  if (r && typeof r === 'object' && !Array.isArray(r) && 'error' in r) throw new Error(`a hívás hibát adott: ${JSON.stringify(r.error)}`);
  return r;
};
const send = (m: 'POST' | 'PATCH', url: string, body?: unknown) => rendben(s.send(m, url, body));

/** The report's table as the page shows it: its header and its rows, each cell's text unescaped. */
async function riport(ut: string, body: Sor): Promise<{ fej: string[]; sorok: string[][] }> {
  const { html } = (await send('POST', `/${ut}/pdf`, { ...body, formatum: 'HTML' })) as { html: string };
  const cella = (t: string) => t.replace(/<[^>]+>/g, '').replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'");
  const tabla = html.slice(html.indexOf('<table class="lista">'));
  const fej = [...(tabla.match(/<thead>([\s\S]*?)<\/thead>/)?.[1] ?? '').matchAll(/<th>([\s\S]*?)<\/th>/g)].map((m) => cella(m[1]!));
  const sorok = [...(tabla.match(/<tbody>([\s\S]*?)<\/tbody>/)?.[1] ?? '').matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((m) => [...m[1]!.matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((c) => cella(c[1]!)));
  return { fej, sorok };
}

// ---- the documents, each through its own writer -----------------------------------------------------

interface Bizonylat {
  /** the number the reports list it by */
  szam: string;
  /** the document's own figures, by the name a case asks for */
  adat: Record<string, string>;
}
const B: Record<string, Bizonylat> = {};

/** A stock document of one line, made, dated and approved as on its screen: a receipt or a delivery note. */
async function keszletBizonylat(ut: '/bevet' | '/szallitolevel', nap: string, sor: Sor) {
  const fej = await send('POST', ut, ut === '/bevet' ? { pn_torzs_id: SZALLITO, k_egyseg_id: '2' } : { pn_torzs_id: VEVO, k_egyseg_id: 'KP' });
  const id = String(fej.k_bevet_kiad_id);
  await send('PATCH', `${ut}/${id}`, { teljesites_datuma: nap, datum: nap });
  await send('POST', `${ut}/${id}/sor`, sor);
  await send('POST', `${ut}/${id}/jovahagy`);
  const h = (await s.get(`${ut}/${id}`)) as Sor;
  return { szam: String(h.iktatoszam), adat: { netto: szam(h.dev_netto), menny: szam(h.osszes_mennyiseg), egyseg: String(h.k_egyseg_id ?? '') } };
}
const bevet = (nap: string, sor: Sor) => keszletBizonylat('/bevet', nap, sor);
const szallitolevel = (nap: string, sor: Sor) => keszletBizonylat('/szallitolevel', nap, sor);

async function szamlaAdat(id: number): Promise<Bizonylat> {
  const { fej, sorok } = (await s.get(`/szamla/${id}`)) as { fej: Sor; sorok: Sor[] };
  return {
    szam: String(fej.szamlaszam),
    adat: {
      netto: szam(fej.dev_netto),
      brutto: szam(fej.dev_brutto),
      deviza: String(fej.pu_devizanem_id),
      sajNetto: ossz(sorok.map((x) => szam(x.saj_netto))),
      nulla: '0',
      menny: ossz(sorok.map((x) => szam(x.mennyiseg_raw))),
    },
  };
}

/** A supplier invoice of one line with a discount, entered and approved as on the supplier invoice screen. */
async function szallitoszamla(nap: string, sor: Sor): Promise<Bizonylat> {
  const u = (await send('POST', '/szall-szamla/uj', { pn_torzs_id: SZALLITO })) as { fej: Sor };
  const id = String(u.fej.pu_szamla_id);
  await send('PATCH', `/szall-szamla/${id}`, { szamlaszam: 'EGYEZES-SZ-1', teljesites: nap, szamla_kelte: nap, afa_datum: nap });
  await send('POST', `/szall-szamla/${id}/sor`, sor);
  await send('POST', `/szall-szamla/${id}/jovahagy`);
  const { fej } = (await s.get(`/szall-szamla/${id}`)) as { fej: Sor };
  return { szam: String(fej.szamlaszam), adat: { netto: szam(fej.dev_netto), brutto: szam(fej.dev_brutto), deviza: String(fej.pu_devizanem_id), menny: szam(sor.mennyiseg_mozgas) } };
}

/** A goods issue of one line from a lot, as the issue screen makes and approves it; dated today. */
async function felhasznalas(cikk: string, menny: string, ar: string): Promise<Bizonylat> {
  const raktar = FELH_SEED.tarhelyesRaktar;
  const f = await send('POST', '/felhasznalas', { k_egyseg_id: raktar, pn_torzs_id: 1 });
  const id = String(f.ti_felh_id);
  const [lot] = (await s.get(`/felhasznalas/keszlet-lov?k_egyseg_id=${raktar}&ck_cikk_id=${cikk}&viszaru=A`)) as Sor[];
  await send('POST', `/felhasznalas/${id}/sor`, { viszaru: 'A', k_egyseg_id: raktar, ck_cikk_id: cikk, k_keszlet_id: lot!.k_keszlet_id, mennyiseg_mozgas: menny, mozgas_mee: 'db', raktar_mee: 'db', egysegar: ar });
  await send('POST', `/felhasznalas/${id}/jovahagy`);
  const h = (await s.get(`/felhasznalas/${id}`)) as Sor;
  const fej = (h.fej ?? h) as Sor;
  return { szam: String(fej.iktatoszam), adat: { netto: szam(fej.saj_netto), menny: szam(fej.osszes_mennyiseg) } };
}

async function vevoszamla(nap: string, deviza: string, sor: Sor, elolegbol?: { pu_eloleg_szamla_id: number; brutto: string }) {
  const uj = (await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: VEVO })) as { fej: Sor };
  const id = uj.fej.pu_szamla_id as number;
  await send('PATCH', `/szamla/${id}`, { teljesites: nap, szamla_kelte: nap, pu_devizanem_id: deviza });
  await send('POST', `/szamla/${id}/sor`, sor);
  if (elolegbol) await send('POST', `/szamla/${id}/eloleg`, elolegbol);
  await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 });
  return id;
}

/** An advance invoice of one line, as the advance invoice screen makes and approves it. */
async function elolegszamla(nap: string, sor: Sor): Promise<Bizonylat & { id: number }> {
  const uj = (await send('POST', '/eloleg-szamla', { pn_torzs_id: VEVO, k_egyseg_id: 'KP' })) as { fej: Sor };
  const id = uj.fej.pu_szamla_id as number;
  await send('PATCH', `/eloleg-szamla/${id}`, { teljesites: nap, szamla_kelte: nap, afa_datum: nap });
  await send('POST', `/eloleg-szamla/${id}/sor`, sor);
  await send('POST', `/eloleg-szamla/${id}/jovahagy`, {});
  const { fej } = (await s.get(`/eloleg-szamla/${id}`)) as { fej: Sor };
  return { id, szam: String(fej.szamlaszam), adat: { brutto: szam(fej.dev_brutto), deviza: String(fej.pu_devizanem_id) } };
}

/**
 * The totals: a report row that sums more than these documents (an item's or a customer's turnover, a
 * warehouse's stock) read before the documents are made and after, its figure grown by exactly theirs.
 */
interface Osszeg {
  nev: string;
  ut: string;
  /** the request; a function for one that needs what the stories open first (the till's warehouse) */
  body: Sor | (() => Sor);
  kulcs: Readonly<Record<string, string>>;
  oszlop: string;
  /** the documents' figures whose sum the row grows by */
  reszek: readonly [string, string][];
  /** every row the key finds is summed (a stock card lists one row per movement) */
  mind?: boolean;
}
const IDOSZAK = { datum_tol: TOL, datum_ig: UTOLSO };
/** The till sale's shop warehouse, known once the sale is opened, and its day, today. */
const KASSZA_CIKK = 'BT-003';
let kasszaRaktar = '';
const OSSZEGEK: readonly Osszeg[] = [
  { nev: 'the top products’ turnover of the item', ut: 'top-termek', body: { hany_tetel: 100000, ...IDOSZAK }, kulcs: { Cikkszám: 'K503' }, oszlop: 'Forgalom', reszek: [['szamlaHuf', 'sajNetto'], ['szamlaEur', 'sajNetto'], ['jovairo', 'sajNetto']] },
  { nev: 'the top products’ quantity of the item', ut: 'top-termek', body: { hany_tetel: 100000, ...IDOSZAK }, kulcs: { Cikkszám: 'K503' }, oszlop: 'Mennyiség', reszek: [['szamlaHuf', 'menny'], ['szamlaEur', 'menny'], ['jovairo', 'menny']] },
  { nev: 'the top customers’ turnover of the customer', ut: 'top-vevo', body: { hany_tetel: 100000, ...IDOSZAK }, kulcs: { Kód: String(VEVO) }, oszlop: 'Forgalom', reszek: [['szamlaHuf', 'sajNetto'], ['szamlaEur', 'sajNetto'], ['jovairo', 'sajNetto']] },
  { nev: 'the stock at last purchase price on the last day', ut: 'keszlet-besz-aron', body: { datum: UTOLSO, egysegek: ['2'], cikk: "(c.CK_CIKK_ID = 'K503') AND " }, kulcs: { Cikkszám: 'K503', Egység: '2' }, oszlop: 'Készlet', reszek: [['bevetHuf', 'menny'], ['bevetEur', 'menny']] },
  { nev: 'the weekly check’s change of the period’s last week', ut: 'heti-ell', body: { datum_tol: '2026.11.24', datum_ig: UTOLSO }, kulcs: { Raktár: '2', Cikkszám: 'K503' }, oszlop: 'Változás', reszek: [['bevetHuf', 'menny'], ['bevetEur', 'menny']] },
  { nev: 'the monthly check’s change of the month', ut: 'havi-ell', body: IDOSZAK, kulcs: { Raktár: '2', Cikkszám: 'K503' }, oszlop: 'Változás', reszek: [['bevetHuf', 'menny'], ['bevetEur', 'menny']] },
  {
    nev: 'the stock card’s movements of the till’s item today',
    ut: 'raktari-karton',
    body: () => ({ cikk: `(k.CK_CIKK_ID = '${KASSZA_CIKK}') AND `, egyseg_tol: kasszaRaktar, egyseg_ig: kasszaRaktar, datum_tol: MA, datum_ig: MA }),
    kulcs: { Cikkszám: KASSZA_CIKK, Mozgás: 'KI' },
    oszlop: 'Mennyiség',
    reszek: [['kassza', 'menny']],
    mind: true,
  },
];
const osszegSor = async (o: Osszeg) => {
  const { fej, sorok } = await riport(o.ut, typeof o.body === 'function' ? o.body() : o.body);
  const i = fej.indexOf(o.oszlop);
  if (i < 0) throw new Error(`nincs ${o.oszlop} oszlop: ${fej.join(', ')}`);
  const talalt = sorok.filter((r) => Object.entries(o.kulcs).every(([k, v]) => r[fej.indexOf(k)] === v));
  return ossz((o.mind ? talalt : talalt.slice(0, 1)).map((r) => szam(r[i])));
};
const elotte = new Map<string, string>();



beforeAll(async () => {
  // a till sale is opened first: it names the shop's warehouse the stock card is read in
  const eladas = await send('POST', '/kassza-eladas', { pn_torzs_id: null });
  const kassza = String(eladas.ti_felh_id);
  kasszaRaktar = String(eladas.k_egyseg_id);
  for (const o of OSSZEGEK) elotte.set(o.nev, await osszegSor(o));
  const { results } = (await s.get(`/kassza-eladas/cikk/search?q=${KASSZA_CIKK}&k_egyseg_id=${kasszaRaktar}&ti_felh_id=${kassza}`)) as { results: Sor[] };
  await send('POST', `/kassza-eladas/${kassza}/sorok`, { k_egyseg_id: kasszaRaktar, ck_cikk_id: results[0]!.ck_cikk_id, nev: results[0]!.nev });
  await send('POST', `/kassza-eladas/${kassza}/fizetes`, { pu_fizetesi_mod_id: 'K', saj_osszeg: 700 });
  await send('POST', `/kassza-eladas/${kassza}/jovahagy`);
  const { sorok } = (await s.get(`/kassza-eladas/${kassza}`)) as { sorok: Sor[] };
  // what the receipt took out of the shop, as the stock card signs it
  B.kassza = { szam: kassza, adat: { menny: ossz(sorok.map((x) => `-${szam(x.mennyiseg_mozgas)}`)) } };
  B.bevetHuf = await bevet(UTOLSO, { ck_cikk_id: 'K503', mennyiseg_mozgas: '7', egysegar: '1000.5' });
  B.bevetEur = await bevet(UTOLSO, { ck_cikk_id: 'K503', mennyiseg_mozgas: '1000', egysegar: '2.05', pu_devizanem_id: 'EUR' });
  // the receipt's line put away onto two places, move by move, as the put-away screen does it
  const [sor] = (await s.get(`/betarolas/sor?allapot=${encodeURIComponent('Ö')}&k_egyseg_id=2&iktatoszam=${B.bevetHuf.szam}`)).rows as Sor[];
  const hely = (nev: string) => s.db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = '2' AND k_tarhely_nev = ?").pluck().get(nev) as number;
  const mozg = { sor_id: sor!.k_bevet_kiad_sor_id, szett_id: null };
  // the first move corrected to another place: the place it left holds none of the item
  const elso = (await send('POST', '/betarolas/mozg', { ...mozg, k_tarhely_id: hely('A/01/1'), mennyiseg_tarhely: '4.25' })) as { mozgasok: Sor[] };
  await send('PATCH', `/betarolas/mozg/${String(elso.mozgasok[0]!.k_tarhely_mozg_id)}`, { ...mozg, k_tarhely_id: hely('A/06/2'), mennyiseg_tarhely: '4.25' });
  await send('POST', '/betarolas/mozg', { ...mozg, k_tarhely_id: hely('A/07/2'), mennyiseg_tarhely: '2.75' });
  const helyei = ((await s.get(`/betarolas/tarhely-lov?sor_id=${String(sor!.k_bevet_kiad_sor_id)}&osszes=S`)).rows as Sor[]).map((r) => String(r.k_tarhely_nev));
  B.betarolas = { szam: B.bevetHuf.szam, adat: { menny: B.bevetHuf.adat.menny! } };
  // the goods map names the item's first place among those that hold it, not one it has left
  B.terkep = { szam: 'K503', adat: { hely: [...helyei].sort()[0]! } };
  B.bevetKesobb = await bevet(KESOBB, { ck_cikk_id: 'K503', mennyiseg_mozgas: '3', egysegar: '999' });
  B.szallitolevel = await szallitolevel(UTOLSO, { ck_cikk_id: 'K503', mennyiseg_mozgas: '2', egysegar: '1999.99' });
  const huf = await vevoszamla(UTOLSO, 'HUF', { ck_cikk_id: 'K503', mennyiseg: '2', egysegar: '5000.5', pu_afa_kulcs_id: '27' });
  B.szamlaHuf = await szamlaAdat(huf);
  B.szamlaEur = await szamlaAdat(await vevoszamla(UTOLSO, 'EUR', { ck_cikk_id: 'K503', mennyiseg: '3', egysegar: '10.25', pu_afa_kulcs_id: '27' }));
  const jovairo = (await send('POST', '/szamla-helyesbites/futtat', { pu_szamla_id: huf, sztorno_tipus: 'S', szamla_kelte: UTOLSO, teljesites: UTOLSO, afa_datum: UTOLSO, auto_komp_: 0, sorok: [] })) as Sor;
  B.jovairo = await szamlaAdat(jovairo.pu_szamla_id1 as number);
  B.felhasznalas = await felhasznalas('K502', '3', '1290.5');
  B.szallitoszamla = await szallitoszamla(UTOLSO, { ck_cikk_id: 'K520', mennyiseg_mozgas: '10', mozgas_mee: 'szál', egysegar: '100.5', engedmeny: '10', pu_afa_kulcs_id: 27, k_egyseg_id: '2' });
  // an advance invoice, part of it deducted on a final invoice of the same day
  const eloleg = await elolegszamla(ELOLEG_NAP, { ck_cikk_id: 'K503', mennyiseg_raktar: '2', ered_egysegar: '10000.5', eloleg: '30', pu_afa_kulcs_id: '27' });
  const levont = '1000.25';
  const veg = await szamlaAdat(await vevoszamla(ELOLEG_NAP, 'HUF', { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '20000', pu_afa_kulcs_id: '27' }, { pu_eloleg_szamla_id: eloleg.id, brutto: levont }));
  B.eloleg = { szam: eloleg.szam, adat: { ...eloleg.adat, levont: szam(levont), vegszamla: veg.szam, maradek: ossz([eloleg.adat.brutto!, `-${levont}`]) } };
  B.vegszamla = { szam: veg.szam, adat: { ...veg.adat, levont: szam(levont), elolegSzam: eloleg.szam, elolegNelkul: ossz([veg.adat.brutto!, levont]) } };
  const kesobb = await vevoszamla(KESOBB, 'HUF', { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '777', pu_afa_kulcs_id: '27' });
  // the later invoice paid in full by a bank receipt, as the bank screen settles it
  const { fej } = (await s.get(`/bank-mozgas/uj?pu_bank_id=${HUF_BANK}`)) as { fej: Sor };
  const uj = await send('POST', '/bank-mozgas', { ...fej, rendezettseg: 'S' });
  const k = (await send('POST', '/bank-mozgas/kaszkad', { mit: 'szamla', fej: { ...(uj.fej as Sor), pu_szamla_id: String(kesobb) } })) as { fej: Sor };
  await send('PATCH', `/bank-mozgas/${String(uj.pu_bank_mozgas_id)}`, { ...(uj.fej as Sor), pu_szamla_id: String(kesobb), ...k.fej });
  await send('POST', `/bank-mozgas/${String(uj.pu_bank_mozgas_id)}/jovahagy`, { formatum: 'PDF' });
  B.szamlaKesobb = await szamlaAdat(kesobb);
});

// ---- the cases: per report, the documents it must list with their own figures, and those it must not ----

interface Eset {
  nev: string;
  ut: string;
  body: Sor;
  /** the column whose text names the document's row */
  kulcs: string;
  /** the documents it lists, and per column the name of the document's figure (summed over the document's rows) */
  benne: readonly string[];
  oszlopok: Readonly<Record<string, string>>;
  /** a column that shows each row's own text, and the figure of the document it must equal */
  szoveg?: Readonly<Record<string, string>>;
  /** documents outside the request */
  kivul: readonly string[];
}

const ESETEK: readonly { csoport: string; esetek: readonly Eset[] }[] = [
  {
    csoport: 'the stock documents',
    esetek: [
      { nev: 'the receipt turnover, itemised', ut: 'bevet-kiad-forgalom', body: { szallito_vevo: 'S', lista_tipus: 'T', ...IDOSZAK }, kulcs: 'Iktatószám', benne: ['bevetHuf', 'bevetEur'], oszlopok: { 'Érték (HUF)': 'netto', Mennyiség: 'menny' }, kivul: ['bevetKesobb'] },
      { nev: 'the receipt turnover, summed by document', ut: 'bevet-kiad-forgalom', body: { szallito_vevo: 'S', lista_tipus: 'O', csoport: 'iktatoszam', ...IDOSZAK }, kulcs: 'Iktatószám', benne: ['bevetHuf', 'bevetEur'], oszlopok: { 'Érték (HUF)': 'netto', Mennyiség: 'menny' }, kivul: ['bevetKesobb'] },
      { nev: 'the delivery-note turnover', ut: 'bevet-kiad-forgalom', body: { szallito_vevo: 'V', lista_tipus: 'T', ...IDOSZAK }, kulcs: 'Iktatószám', benne: ['szallitolevel'], oszlopok: { 'Érték (HUF)': 'netto', Mennyiség: 'menny' }, kivul: ['bevetHuf'] },
      { nev: 'the daily warehouse work of the put-away', ut: 'napi-munka-raktar', body: { lista_tipus: 'T', rendez: 'bizonylatszam', egyseg_tol: '2', egyseg_ig: '2', datum_tol: MA, datum_ig: MA }, kulcs: 'Bizonylatszám', benne: ['betarolas'], oszlopok: { Mennyiség: 'menny' }, kivul: ['bevetEur'] },
      { nev: 'the goods map of the put-away item', ut: 'aru-terkep', body: { egysegek: ['2'], cikk: "(CK_CIKK_ID = 'K503') AND ", order: 'k_tarhely_nev' }, kulcs: 'Cikkszám', benne: ['terkep'], oszlopok: {}, szoveg: { Tárhely: 'hely' }, kivul: [] },
      { nev: 'the stock card', ut: 'raktari-karton', body: { cikk: "(k.CK_CIKK_ID = 'K503') AND ", egyseg_tol: '2', egyseg_ig: '2', ...IDOSZAK }, kulcs: 'Bizonylat', benne: ['bevetHuf', 'bevetEur'], oszlopok: { Mennyiség: 'menny' }, kivul: ['bevetKesobb'] },
    ],
  },
  {
    csoport: 'the goods issues',
    esetek: [
      { nev: 'the margin on consumption', ut: 'felh-arres', body: { datum_tol: MA, datum_ig: MA }, kulcs: 'Iktatószám', benne: ['felhasznalas'], oszlopok: { Érték: 'netto', Mennyiség: 'menny' }, kivul: [] },
      { nev: 'the periodic turnover of goods issues', ut: 'idoszaki-forgalom', body: { felh: 1, datum_tol: MA, datum_ig: MA }, kulcs: 'Iktatószám', benne: ['felhasznalas'], oszlopok: { Nettó: 'netto', Mennyiség: 'menny' }, kivul: [] },
    ],
  },
  {
    csoport: 'the supplier invoices',
    esetek: [
      { nev: 'the supplier item turnover', ut: 'szall-cikk-forgalom', body: { lista_tipus: 'T', order: 'szamlaszam', egysegek: [], ...IDOSZAK }, kulcs: 'Számlaszám', benne: ['szallitoszamla'], oszlopok: { Nettó: 'netto', 'Nettó (deviza)': 'netto', Mennyiség: 'menny' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaHuf'] },
      { nev: 'the supplier invoice summary', ut: 'szall-szamla-ossz', body: { lista_tipus: 'T', varos: [], megye: [], ...IDOSZAK }, kulcs: 'Számlaszám', benne: ['szallitoszamla'], oszlopok: { Nettó: 'netto', Bruttó: 'brutto' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaHuf'] },
      { nev: 'the periodic turnover of supplier invoices', ut: 'idoszaki-forgalom', body: { szall_szamla: 1, ...IDOSZAK }, kulcs: 'Számlaszám', benne: ['szallitoszamla'], oszlopok: { Nettó: 'netto', 'Dev. nettó': 'netto', Bruttó: 'brutto', Mennyiség: 'menny' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaHuf'] },
      { nev: 'the supplier side of the current-account statement', ut: 'folyoszamla', body: { szallito_vevo: 'S', ...IDOSZAK }, kulcs: 'Számlaszám', benne: ['szallitoszamla'], oszlopok: { Bruttó: 'brutto', Nyitott: 'brutto' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaHuf'] },
    ],
  },
  {
    csoport: 'the advances',
    esetek: [
      { nev: 'the advance invoice statement', ut: 'eloleg-szamla-kimutatas', body: { szallito_vevo: 'V', nulla_: 1, datum_tol: ELOLEG_NAP, datum_ig: ELOLEG_NAP }, kulcs: 'Számlaszám', benne: ['eloleg'], oszlopok: { Bruttó: 'brutto', Felhasznált: 'levont', Maradék: 'maradek' }, szoveg: { Deviza: 'deviza', Végszámlák: 'vegszamla' }, kivul: ['szamlaKesobb'] },
      { nev: 'the final-invoice statement', ut: 'vegszamla-kimutatas', body: { szallito_vevo: 'V', datum_tol: ELOLEG_NAP, datum_ig: ELOLEG_NAP }, kulcs: 'Számlaszám', benne: ['vegszamla'], oszlopok: { Bruttó: 'brutto', Előleg: 'levont', 'Előleg nélkül': 'elolegNelkul' }, szoveg: { Deviza: 'deviza', 'Beszámított előlegek': 'elolegSzam' }, kivul: ['szamlaKesobb', 'eloleg'] },
    ],
  },
  {
    csoport: 'the payments',
    esetek: [
      { nev: 'the payment report', ut: 'fizetmeny-jelentes', body: {}, kulcs: 'Számlaszám', benne: ['szamlaKesobb'], oszlopok: { Összeg: 'brutto' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaHuf', 'szamlaEur'] },
      { nev: 'the current-account statement of settled items', ut: 'folyoszamla', body: { szallito_vevo: 'V', kiegyenlit: 'K', datum_tol: KESOBB, datum_ig: KESOBB }, kulcs: 'Számlaszám', benne: ['szamlaKesobb'], oszlopok: { Bruttó: 'brutto', Kiegyenlítve: 'brutto', Nyitott: 'nulla' }, kivul: ['szamlaHuf'] },
    ],
  },
  {
    csoport: 'the invoices',
    esetek: [
      { nev: 'the customer invoice summary', ut: 'vevo-szamla-ossz', body: { lista_tipus: 'T', varos: [], megye: [], ...IDOSZAK }, kulcs: 'Számlaszám', benne: ['szamlaHuf', 'szamlaEur', 'jovairo'], oszlopok: { Nettó: 'netto', Bruttó: 'brutto' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaKesobb'] },
      { nev: 'the current-account statement', ut: 'folyoszamla', body: { szallito_vevo: 'V', ...IDOSZAK }, kulcs: 'Számlaszám', benne: ['szamlaHuf', 'szamlaEur', 'jovairo'], oszlopok: { Bruttó: 'brutto' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaKesobb'] },
      { nev: 'the margin report', ut: 'arres-jelentes', body: IDOSZAK, kulcs: 'Számlaszám', benne: ['szamlaHuf', 'szamlaEur', 'jovairo'], oszlopok: { Árbevétel: 'sajNetto', Mennyiség: 'menny' }, kivul: ['szamlaKesobb'] },
      { nev: 'the customer item turnover', ut: 'vevo-cikk-forgalom', body: { lista_tipus: 'T', order: 'szamlaszam', egysegek: [], ...IDOSZAK }, kulcs: 'Számlaszám', benne: ['szamlaHuf', 'szamlaEur', 'jovairo'], oszlopok: { Nettó: 'sajNetto', 'Nettó (deviza)': 'netto', Mennyiség: 'menny' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaKesobb'] },
      { nev: 'the invoice settlement list', ut: 'szamla-kiegyenlites', body: { szallito_vevo: 'V', ...IDOSZAK }, kulcs: 'Számlaszám', benne: ['szamlaHuf', 'szamlaEur', 'jovairo'], oszlopok: { Bruttó: 'brutto', Egyenleg: 'brutto' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaKesobb'] },
      { nev: 'the customer card', ut: 'vevo-karton', body: { pn_torzs_id: VEVO }, kulcs: 'Számlaszám', benne: ['szamlaHuf', 'szamlaEur', 'jovairo'], oszlopok: { Bruttó: 'brutto', Nyitott: 'brutto' }, szoveg: { Deviza: 'deviza' }, kivul: [] },
      { nev: 'the customer card of a paid invoice', ut: 'vevo-karton', body: { pn_torzs_id: VEVO }, kulcs: 'Számlaszám', benne: ['szamlaKesobb'], oszlopok: { Bruttó: 'brutto', Kiegyenlítve: 'brutto', Nyitott: 'nulla' }, kivul: [] },
      { nev: 'the periodic turnover', ut: 'idoszaki-forgalom', body: { kozv_szamla: 1, ...IDOSZAK }, kulcs: 'Számlaszám', benne: ['szamlaHuf', 'szamlaEur', 'jovairo'], oszlopok: { Nettó: 'sajNetto', 'Dev. nettó': 'netto', Mennyiség: 'menny' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaKesobb'] },
      { nev: 'the receivables aging at the year’s end', ut: 'kintlevoseg', body: { datum: '2026.12.31', szallito_vevo: 'V', korcsoport_id: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] }, kulcs: 'Számlaszám', benne: ['szamlaHuf', 'szamlaEur', 'jovairo'], oszlopok: { Nyitott: 'brutto' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaKesobb'] },
      { nev: 'the liquidity plan of the last day', ut: 'likviditas', body: { datum: UTOLSO, tipus: 'V', lista_tipus: 'T', egyeb: 0, bank: 0, rendeles: 0, egysegek: [] }, kulcs: 'Számlaszám', benne: ['szamlaHuf', 'szamlaEur', 'jovairo'], oszlopok: { Bevétel: 'brutto' }, szoveg: { Deviza: 'deviza' }, kivul: ['szamlaKesobb'] },
    ],
  },
];

describe.each(ESETEK)('$csoport agree with their documents', ({ esetek }) => {
  it.each(esetek)('$nev', async (e) => {
    const { fej, sorok } = await riport(e.ut, e.body);
    const k = fej.indexOf(e.kulcs);
    expect(k, `nincs ${e.kulcs} oszlop: ${fej.join(', ')}`).toBeGreaterThanOrEqual(0);
    const sorai = (b: string) => sorok.filter((r) => r[k] === B[b]!.szam);
    for (const b of e.benne) {
      const l = sorai(b);
      expect(l.length, `${b} (${B[b]!.szam}) nincs a listán`).toBeGreaterThan(0);
      const kapott: Record<string, string> = {};
      const vart: Record<string, string> = {};
      for (const [oszlop, adat] of Object.entries(e.oszlopok)) {
        const i = fej.indexOf(oszlop);
        expect(i, `nincs ${oszlop} oszlop: ${fej.join(', ')}`).toBeGreaterThanOrEqual(0);
        kapott[oszlop] = ossz(l.map((r) => szam(r[i])));
        vart[oszlop] = B[b]!.adat[adat]!;
      }
      for (const [oszlop, adat] of Object.entries(e.szoveg ?? {})) {
        kapott[oszlop] = [...new Set(l.map((r) => r[fej.indexOf(oszlop)]))].join(', ');
        vart[oszlop] = B[b]!.adat[adat]!;
      }
      expect({ [b]: kapott }).toEqual({ [b]: vart });
    }
    for (const b of e.kivul) expect(sorai(b), `${b} nem tartozik a listára`).toEqual([]);
  });
});

describe('the totals grow by exactly the documents', () => {
  it.each(OSSZEGEK)('$nev', async (o) => {
    const vart = ossz([elotte.get(o.nev)!, ...o.reszek.map(([b, a]) => B[b]!.adat[a]!)]);
    expect(await osszegSor(o)).toBe(vart);
  });
});

describe('a grouped list of documents in two currencies', () => {
  it('keeps one total per currency in each group, each the sum of its own rows', async () => {
    const { fej, sorok } = await riport('szamla-kiegyenlites', { szallito_vevo: 'V', csoport: 'pn_torzs_id', ...IDOSZAK });
    const [cs, szla, br, dev] = ['Partner kód', 'Számlaszám', 'Bruttó', 'Deviza'].map((f) => fej.indexOf(f)) as [number, number, number, number];
    const csoportja = sorok.find((r) => r[szla] === B.szamlaEur!.szam)![cs];
    const sajat = sorok.filter((r) => r[cs] === csoportja);
    const osszesen = sajat.filter((r) => r[szla] === 'Összesen');
    expect(osszesen.map((r) => r[dev]).sort()).toEqual(['EUR', 'HUF']);
    for (const o of osszesen) expect(szam(o[br])).toBe(ossz(sajat.filter((r) => r[szla] !== 'Összesen' && r[dev] === o[dev]).map((r) => szam(r[br]))));
  });
});
