/**
 * One company, one truth: each writer, called through the routes a user's screen calls, against each
 * reader that must see what it wrote, with the change the reader must show. Every reader runs before
 * and after its writer, and neither read may write anything. A writer is a small story of its own (its
 * own item, partner or document), so the rows stand on their own whatever runs before them.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { irasFigyelo } from './test/irasFigyelo';
import { osszead, rovidit, tizedesOlvas, tizedesPont, type Tizedes } from '../src/lib/szam';
import { HUF_BANK, HUF_PENZTAR } from './seed/bankMozgas';
import { FELH_SEED } from './seed/felhasznalas';
import { datumSzoveg, napEltol } from './conventions';

const s = tesztSzerver();
type Sor = Record<string, unknown>;

/** An exact decimal in one written form, without trailing zeros ("118.0" and "118" are one figure). */
const alak = (t: Tizedes) => tizedesPont(rovidit(t));
/** A figure as the reader shows it, as an exact decimal text ("1 234,5" → "1234.5"); none is "0". */
const szam = (v: unknown): string => {
  const t = v === null || v === undefined || v === '' ? { n: 0n, skala: 0 } : tizedesOlvas(String(v), { egyseggel: true });
  if (!t) throw new Error(`nem szám: ${String(v)}`);
  return alak(t);
};
/** The change a reader must show: a figure grown by this much. */
const plusz = (d: string) => (elotte: string) => alak(osszead(tizedesOlvas(elotte)!, tizedesOlvas(d)!));

interface Olvaso<K> {
  nev: string;
  /** the figure the clerk reads on the reader's screen */
  olvas: (k: K) => Promise<string>;
  /** the figure after the write, from the figure before it */
  utana: (elotte: string) => string;
  /** the reader's own cache, which a read may bring up to date (the dashboard's day sums after a write to a past day) */
  gyorsitotar?: RegExp;
}
interface Iro<K> {
  nev: string;
  /** what the writer's story needs before the write is made (a draft document, its ids) */
  elokeszit: () => Promise<K>;
  /** the write itself, as the user makes it */
  ir: (k: K) => Promise<void>;
  /** the write's withdrawal (a release of the approval), after which every reader shows its figure before the write again */
  visszavon?: (k: K) => Promise<void>;
  olvasok: readonly Olvaso<K>[];
}
const iro = <K,>(i: Iro<K>) => i as unknown as Iro<unknown>;

/** The call's answer; a business error in it fails the story with its text. */
const rendben = async (valasz: Promise<unknown>) => {
  const r = (await valasz) as Sor;
  if (r && typeof r === 'object' && 'error' in r) throw new Error(`a hívás hibát adott: ${JSON.stringify(r.error)}`);
  return r;
};
const get = (url: string) => rendben(s.get(url));
const send = (m: 'POST' | 'PATCH' | 'PUT' | 'DELETE', url: string, body?: unknown) => rendben(s.send(m, url, body));

// ---- the readers ----------------------------------------------------------------------------------

/** The lot picker of a stock document's line: the free quantity of the item's lots in a warehouse. */
const tetelValaszto = (cikk: string, raktar: string) => async () => {
  const sorok = (await s.get(`/szallitolevel/keszlet-lov?ck_cikk_id=${cikk}&k_egyseg_id=${raktar}`)) as Sor[];
  return alak(sorok.map((r) => tizedesOlvas(szam(r.szabad_keszlet))!).reduce(osszead, { n: 0n, skala: 0 }));
};
/** The item query's row of an item: its stock, free, receipt or consumption column. */
const cikkLekerdezo = (cikk: string, oszlop: 'keszlet_raktar' | 'szabad_raktar' | 'bevet' | 'fogyas') => async () => {
  const { data } = (await get(`/cikk-lekerdezo/lista?cikkszam=${encodeURIComponent(cikk)}`)) as { data: Sor[] };
  return szam(data.find((r) => r.ck_cikk_id === cikk)?.[oszlop]);
};
/** The item card's stock tab: the item's lots in a warehouse, their stock or their reserved quantity. */
const cikkKarton = (cikk: string, raktar: string, mezo: 'keszlet_raktar' | 'foglalt_raktar') => async () => {
  const { items } = (await get(`/cikk/${encodeURIComponent(cikk)}/keszlet`)) as { items: Sor[] };
  return alak(items.filter((r) => r.k_egyseg_id === raktar).map((r) => tizedesOlvas(szam(r[mezo]))!).reduce(osszead, { n: 0n, skala: 0 }));
};
/** The item card's movements tab: how many movements the item has. */
const cikkMozgasok = (cikk: string) => async () => String(((await get(`/cikk/${encodeURIComponent(cikk)}/mozgas`)) as { total: number }).total);
/** The item card's orders tab: the item's reserved quantity on open customer orders. */
const cikkRendelesFoglalas = (cikk: string) => async () => {
  const { items } = (await get(`/cikk/${encodeURIComponent(cikk)}/rendelesek?szallito_vevo=V`)) as { items: Sor[] };
  return alak(items.map((r) => tizedesOlvas(szam(r.foglalt_raktar))!).reduce(osszead, { n: 0n, skala: 0 }));
};
/** The item card's places tab: the item's stock on one storage place. */
const cikkTarhelyen = (cikk: string, hely: string) => async () => {
  const { items } = (await get(`/cikk/${encodeURIComponent(cikk)}/keszlet-tarhely`)) as { items: Sor[] };
  return szam(items.find((r) => r.k_tarhely_nev === hely)?.mennyiseg_tarhely);
};
/** The picking's place picker: the item's stock on one place of the warehouse, as the picker offers it to pick from. */
const kiszedesHelyen = (cikk: string, raktar: string, hely: string) => async () => {
  const { rows } = (await get(`/kiszedes/tarhely-lov?k_egyseg_id=${raktar}&ck_cikk_id=${encodeURIComponent(cikk)}`)) as { rows: Sor[] };
  return szam(rows.find((r) => r.k_tarhely_nev === hely)?.mennyiseg_tarhely);
};
/** The places tab of the item card: the item's stock on every place of a warehouse together. */
const cikkHelyeken = (cikk: string, raktar: string) => async () => {
  const { items } = (await get(`/cikk/${encodeURIComponent(cikk)}/keszlet-tarhely`)) as { items: Sor[] };
  return alak(items.filter((r) => r.k_egyseg_id === raktar).map((r) => tizedesOlvas(szam(r.mennyiseg_tarhely))!).reduce(osszead, { n: 0n, skala: 0 }));
};
/** "Tárhely készletek": the item's stock on the places of a warehouse, on one place when it is named. */
const tarhelyKeszletek = (cikk: string, raktar: string, hely?: string) => async () => {
  const { data } = (await get(`/tarhely-lekerdezo?k_egyseg_id=${raktar}&q=${encodeURIComponent(cikk)}&per_page=200`)) as { data: Sor[] };
  return alak(data.filter((r) => r.ck_cikk_id === cikk && (!hely || r.k_tarhely_nev === hely)).map((r) => tizedesOlvas(szam(r.mennyiseg_tarhely))!).reduce(osszead, { n: 0n, skala: 0 }));
};
/** The item card's movements tab: the value of the item's movements in a warehouse together, each at its book price. */
const cikkMozgasErtek = (cikk: string, raktar: string) => async () => {
  const { data } = (await get(`/cikk/${encodeURIComponent(cikk)}/mozgas?per_page=500`)) as { data: Sor[] };
  return alak(data.filter((r) => r.k_egyseg_id === raktar).map((r) => tizedesOlvas(szam(r.saj_keszl_ertek))!).reduce(osszead, { n: 0n, skala: 0 }));
};
/** The stock card ("Raktári karton") of an item in a warehouse: its running quantity or value after the last movement. */
const raktariKarton = (cikk: string, raktar: string, mi: 'menny' | 'ertek') => async () => {
  const { html } = (await send('POST', '/raktari-karton/pdf', { cikk: `(k.CK_CIKK_ID = '${cikk}') AND `, egyseg_tol: raktar, egyseg_ig: raktar, formatum: 'HTML' })) as { html: string };
  const sorok = [...html.matchAll(/<tr>(<td[^>]*>[^<]*<\/td>)+<\/tr>/g)].map((m) => [...m[0].matchAll(/<td[^>]*>([^<]*)<\/td>/g)].map((c) => c[1]!));
  const utolso = sorok.at(-1);
  return utolso ? szam(utolso[mi === 'menny' ? 7 : 9]!.replace(/&nbsp;|\u00a0/g, ' ')) : '0';
};
/** The stock report at last purchase price: the item's stock in a warehouse. */
const keszletBeszAron = (cikk: string, raktar: string) => async () => {
  const { html } = (await send('POST', '/keszlet-besz-aron/pdf', { formatum: 'HTML', egysegek: [raktar], cikk: `(c.CK_CIKK_ID = '${cikk}') AND ` })) as { html: string };
  const sor = [...html.matchAll(/<tr>(<td[^>]*>[^<]*<\/td>)+<\/tr>/g)].map((m) => [...m[0].matchAll(/<td[^>]*>([^<]*)<\/td>/g)].map((c) => c[1]!)).find((c) => c[0] === cikk);
  return sor ? szam(sor[3]!.replace(/&nbsp;|\u00a0/g, ' ')) : '0';
};
/** A dashboard card of the current period: the orders' net total and count, the invoiced net. */
const iranyitoPult = (mezo: 'rendeles_total_netto' | 'rendeles_count' | 'kiszamlazott_netto') => async () =>
  szam(((await get(`/dashboard?from=${napEltol(datumSzoveg(new Date()), -30).replaceAll('.', '-')}&to=${datumSzoveg(new Date()).replaceAll('.', '-')}`)) as { kpi: Sor }).kpi[mezo]);
/** The readers of the dashboard's money and order cards, which no stock movement changes. */
const PULT_VALTOZATLAN = (['rendeles_total_netto', 'rendeles_count', 'kiszamlazott_netto'] as const).map((m) => ({
  nev: `the dashboard’s ${m}`, olvas: iranyitoPult(m), utana: (e: string) => e, gyorsitotar: /^dashboard_nap/,
}));

/**
 * The readers a stock change of an item in a warehouse must reach, with the quantity and the value it
 * changes by: the item card and the item query, the stock card and the item card's movements, the stock
 * report, and the dashboard's money and order cards, which it leaves as they were.
 */
const keszletOlvasok = (cikk: string, raktar: string, menny: string, ertek: string): Olvaso<unknown>[] => [
  { nev: 'the item card’s stock in the warehouse', olvas: cikkKarton(cikk, raktar, 'keszlet_raktar'), utana: plusz(menny) },
  { nev: 'the item query’s stock', olvas: cikkLekerdezo(cikk, 'keszlet_raktar'), utana: plusz(menny) },
  { nev: 'the stock card’s running quantity', olvas: raktariKarton(cikk, raktar, 'menny'), utana: plusz(menny) },
  { nev: 'the stock card’s running value', olvas: raktariKarton(cikk, raktar, 'ertek'), utana: plusz(ertek) },
  { nev: 'the item card’s movements’ value', olvas: cikkMozgasErtek(cikk, raktar), utana: plusz(ertek) },
  { nev: 'the stock report’s quantity', olvas: keszletBeszAron(cikk, raktar), utana: plusz(menny) },
  ...PULT_VALTOZATLAN,
];

/** The credit view of a customer: its outstanding amount. */
const kintlevoseg = (partner: number) => async () => {
  const r = (await get(`/hitelkeret?pn_torzs_id=${partner}`)) as { data: Sor[] };
  return szam(r.data[0]?.saj_kintlevoseg_fmt);
};
/**
 * The VAT return from December 2026 to the end of this month, a customer's or a supplier's row of one key: its
 * base or its tax (a supplier's is negative). The fixtures date some documents in December and the writers date
 * others today, whose VAT falls in today's month once the year has turned.
 */
const decemberiAfa = (oldal: 'Vevő' | 'Szállító', kulcs: string, tipus: string, mezo: 'saj_alap' | 'saj_egyenleg') => async () => {
  const ma = new Date();
  const honapVege = datumSzoveg(new Date(ma.getFullYear(), ma.getMonth() + 1, 0));
  const r = (await send('POST', '/afa-bevallas/tabla', { datum_tol: '2026.12.01', datum_ig: honapVege > '2026.12.31' ? honapVege : '2026.12.31' })) as { sorok: Sor[] };
  return szam(r.sorok.find((x) => !x.szamit && x.oldal === oldal && x.pu_afa_kulcs_id === kulcs && x.pu_afa_tipus_id === tipus)?.[mezo]);
};

/** The till's price of an item in a shop, from the till's price catalogue, gross. */
const kasszaAr = (cikk: string, bolt: string) => async () => {
  const { results } = (await get(`/kassza-eladas/cikk/search?q=${encodeURIComponent(cikk)}&k_egyseg_id=${bolt}`)) as { results: Sor[] };
  return szam(results.find((r) => r.ck_cikk_id === cikk)?.ar_brutto);
};
/** The shop sale's suggestion of what is still to pay by a payment method: cash is paid to the rounded total. */
const fizetesJavaslat = (mod: string) => async (eladas: string) => szam((await get(`/eladas/${eladas}/fizmod-javaslat?pu_fizetesi_mod_id=${mod}`)).javaslat);
/** The cash-desk movement's VAT key picker: a key's name and, on a payment out, its deductible VAT account. */
const penztarAfaKulcs = (kulcs: string, tipus: string, mezo: 'teljes_nev' | 'sz_fokonyv_id') => async () => {
  const { items } = (await get('/bank-mozgas/lov/afa-kulcs?kb=K')) as { items: Sor[] };
  return String(items.find((x) => x.pu_afa_kulcs_id === kulcs && x.pu_afa_tipus_id === tipus)?.[mezo] ?? '');
};
/** The invoice line's VAT type picker: the name it offers for a key. */
const szamlaAfaTipus = (tipus: string) => async (szamla: number) => {
  const lov = (await get(`/szamla/${szamla}/lov`)) as { afa_kulcs_tipus: Sor[] };
  return String(lov.afa_kulcs_tipus.find((a) => a.pu_afa_tipus_id === tipus)?.text ?? '');
};

/** The price change report's count of customer price changes taking effect on a day. */
const vevoiArvaltozasok = (nap: string) => async () => {
  const { html } = (await send('POST', '/arvaltozas-jelentes/pdf', { datum_tol: nap, datum_ig: nap, szallito_vevo: 'V', tipus: 'O', ar_tipus: 'N', cikk: '', egyseg_id: '', arkatalogus_id: '', formatum: 'HTML' })) as { html: string };
  return /<p>(\d+) sor<\/p>/.exec(html)?.[1] ?? 'nincs';
};
/** The customer price list's net price of an item on a day (an item without a price is not listed), named when it is the price looked for. */
const vevoiArlistaAr = (nap: string) => async (k: { vevo: number; cikk: string; ar: string }) => {
  const { html } = (await send('POST', '/arlista/pdf', {
    tipus: 'V', datum: nap, pn_torzs_id: String(k.vevo), ck_arkatalogus_id: '', cikk: `(CK_CIKK_ID = '${k.cikk}') AND `, order: 'ck_cikk_id', korrekcio: '0', tiltas: [], formatum: 'HTML',
  })) as { html: string };
  const ar = szam(/<td class="szam">([^<]*)<\/td>/.exec(html)?.[1]);
  return ar === k.ar ? 'a keresett ár' : ar;
};

/** The packing screen's note picker: how many delivery notes of the customer it offers. */
const csomagolasSzallitolevelei = (partner: number) => async () => {
  const { cegnev } = (await get(`/partner/${partner}`)) as { cegnev: string };
  return String(((await get(`/csomag/szallev-lov?q=${encodeURIComponent(cegnev)}`)) as { rows: Sor[] }).rows.length);
};

/** The posting screen's conversion of 100 euros into forints on a day, at the finance master's rate. */
const szallitoiRendelesAr = async (rendeles: string, cikk: string) => {
  const sorok = (await get(`/szall-rendeles/${rendeles}/cikk-lov?q=${encodeURIComponent(cikk)}&k_egyseg_id=KP`)) as unknown as Sor[];
  return szam(sorok.find((r) => r.ck_cikk_id === cikk)?.egysegar);
};
const euroForintban = (nap: string) => async () => szam((await get(`/konyveles/arfolyam-valtas?osszeg=100&deviza=EUR&datum=${nap}`)).saj_ertek);

/**
 * The posting view of a document, as its screen opens it: the own-currency debit total of its postings
 * in the ledger (its manual pre-postings aside).
 */
const konyvelve = (tipus: 'SZ' | 'BA' | 'KE', bizonylat: (k: never) => string) => async (k: unknown) => {
  const { tetelek } = (await get(`/konyveles?tipus=${tipus}&bizonylat=${encodeURIComponent(bizonylat(k as never))}`)) as { tetelek: Sor[] };
  return alak(tetelek.filter((t) => t.sz_fokonyv_tetel_id && t.oldal === 'T').map((t) => tizedesOlvas(szam(t.saj_ertek))!).reduce(osszead, { n: 0n, skala: 0 }));
};
const szamlaKonyvelve = konyvelve('SZ', (id: number | string) => String(id));
const mozgasKonyvelve = konyvelve('BA', (id: string) => id);
/** The movements a till sale's payments made on its desk. */
const eladasMozgasai = (db: typeof s.db, id: string) => db.prepare('SELECT pu_bank_mozgas_id FROM pu_bank_mozgas WHERE ks_eladas_id = ? AND pu_bank_mozgas_fej_id IS NULL').pluck().all(id) as number[];

/** The cash-desk closing of a day: the day's receipts of the desk named so. */
const penztarId = async (penztarNev: string) => {
  const { rows } = (await get('/penztar-zaras/penztarak')) as { rows: { id: number; text: string }[] };
  const p = rows.find((r) => r.text === penztarNev);
  if (!p) throw new Error(`nincs ilyen pénztár a zárásban: ${penztarNev}`);
  return p.id;
};
const penztarBevetel = async (penztarNev: string, nap: string) =>
  szam((await get(`/penztar-zaras/adatok?penztar_id=${await penztarId(penztarNev)}&zaras_datum=${nap}`)).bevet);
/** The till closing of a day: the machine's closing amount of the till, which is a cash desk of the same id and name. */
const kasszaGepiZaro = async (penztarNev: string, nap: string) =>
  szam((await get(`/kassza/zaras/init?penztar_id=${await penztarId(penztarNev)}&zaras_datum=${nap}`)).zaro);

// ---- the writers' stories -------------------------------------------------------------------------

/** A customer invoice of one line, made and filled as on the invoice screen, not yet approved. */
const vevoszamla = async (partner: number, teljesites: string, sor: Sor) => {
  const uj = (await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: partner })) as { fej: Sor };
  const id = uj.fej.pu_szamla_id as number;
  await send('PATCH', `/szamla/${id}`, { teljesites });
  await send('POST', `/szamla/${id}/sor`, sor);
  return id;
};
const szamlaJovahagy = (id: number) => send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 });

const VEVO = 2;
/** A day no seeded rate holds: the seed keeps the rates of the days up to today. */
const ARFOLYAM_NAP = napEltol(datumSzoveg(new Date()), 60);

/** A goods receipt of the item at a price into a warehouse with places, approved and put away onto one place. */
const bevetHelyre = async (cikk: string, menny: string, ar: string, raktar: string, hely: string) => {
  const fej = await send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: raktar, kulso_hivatkozas: `EGY-IGAZSAG-${cikk}` });
  const id = String(fej.k_bevet_kiad_id);
  await send('POST', `/bevet/${id}/sor`, { ck_cikk_id: cikk, mennyiseg_mozgas: menny, egysegar: ar });
  const { fej: jova } = (await send('POST', `/bevet/${id}/jovahagy`)) as { fej: Sor };
  const { rows } = (await get(`/betarolas/sor?allapot=${encodeURIComponent('Ö')}&k_egyseg_id=${raktar}&iktatoszam=${encodeURIComponent(String(jova.iktatoszam))}`)) as { rows: Sor[] };
  const sor = String(rows.find((r) => r.ck_cikk_id === cikk)!.k_bevet_kiad_sor_id);
  const { rows: helyek } = (await get(`/betarolas/tarhely-lov?sor_id=${sor}&osszes=${encodeURIComponent('Ö')}`)) as { rows: Sor[] };
  await send('POST', '/betarolas/mozg', { sor_id: sor, szett_id: null, k_tarhely_id: helyek.find((h) => h.k_tarhely_nev === hely)!.k_tarhely_id, mennyiseg_tarhely: menny });
  return s.db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY k_keszlet_id').pluck().get(cikk, raktar) as number;
};
/** a sheet with one completion report of its product (K514) taken into the plant's warehouse */
const LAP = 'GY25-0003';
/**
 * what 5 pieces of K516 cost on a new sheet of its base technology, 58 522,5 Ft a piece: its materials from
 * the plant at their book price (0,5 G00020 at 5 581 Ft and 4 G00018 at 13 453 Ft, the seeded stock's cost)
 * and its operations' work (1 920 Ft)
 */
const LAP_K516_ERTEK = '292612.5';

const IROK: readonly Iro<unknown>[] = [
  iro({
    nev: 'a goods receipt of 7 pieces',
    elokeszit: async () => {
      const fej = await send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: '2', kulso_hivatkozas: 'EGY-IGAZSAG-1' });
      await send('POST', `/bevet/${String(fej.k_bevet_kiad_id)}/sor`, { ck_cikk_id: 'K503', mennyiseg_mozgas: '7', egysegar: '1000' });
      return String(fej.k_bevet_kiad_id);
    },
    ir: async (id) => void (await send('POST', `/bevet/${id}/jovahagy`)),
    olvasok: [
      { nev: 'the delivery note’s lot picker', olvas: tetelValaszto('K503', '2'), utana: plusz('7') },
      { nev: 'the item query’s stock', olvas: cikkLekerdezo('K503', 'keszlet_raktar'), utana: plusz('7') },
      { nev: 'the item query’s free stock', olvas: cikkLekerdezo('K503', 'szabad_raktar'), utana: plusz('7') },
      { nev: 'the item query’s receipts', olvas: cikkLekerdezo('K503', 'bevet'), utana: plusz('7') },
      { nev: 'the item card’s stock in the warehouse', olvas: cikkKarton('K503', '2', 'keszlet_raktar'), utana: plusz('7') },
      { nev: 'the item card’s movements', olvas: cikkMozgasok('K503'), utana: plusz('1') },
    ],
  }),
  iro({
    nev: 'a delivery note of 2 pieces',
    elokeszit: async () => {
      const fej = await send('POST', '/szallitolevel', { pn_torzs_id: VEVO, k_egyseg_id: 'KP' });
      await send('POST', `/szallitolevel/${String(fej.k_bevet_kiad_id)}/sor`, { ck_cikk_id: 'K500', mennyiseg_mozgas: '2' });
      return String(fej.k_bevet_kiad_id);
    },
    ir: async (id) => void (await send('POST', `/szallitolevel/${id}/jovahagy`)),
    olvasok: [
      { nev: 'the delivery note’s lot picker', olvas: tetelValaszto('K500', 'KP'), utana: plusz('-2') },
      { nev: 'the item query’s stock', olvas: cikkLekerdezo('K500', 'keszlet_raktar'), utana: plusz('-2') },
      { nev: 'the item query’s consumption', olvas: cikkLekerdezo('K500', 'fogyas'), utana: plusz('2') },
      { nev: 'the item card’s stock in the warehouse', olvas: cikkKarton('K500', 'KP', 'keszlet_raktar'), utana: plusz('-2') },
      { nev: 'the item card’s movements', olvas: cikkMozgasok('K500'), utana: plusz('1') },
    ],
  }),
  iro({
    nev: 'a delivery note made on the note screen',
    elokeszit: async () => undefined,
    ir: async () => {
      const fej = await send('POST', '/szallitolevel', { pn_torzs_id: 7, k_egyseg_id: 'KP' });
      await send('POST', `/szallitolevel/${String(fej.k_bevet_kiad_id)}/sor`, { ck_cikk_id: 'K504', mennyiseg_mozgas: '1', egysegar: '100' });
    },
    olvasok: [{ nev: 'the packing screen’s notes of the customer', olvas: csomagolasSzallitolevelei(7), utana: plusz('1') }],
  }),
  iro({
    nev: 'a reservation of 5 pieces for a customer order line',
    elokeszit: async () => {
      const rendeles = String((await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1 })).k_rendeles_id);
      const { sorok } = (await send('POST', `/rendeles/${rendeles}/sor`, { ck_cikk_id: 'K504', mennyiseg_mozgas: '5', mozgas_mee: 'db', mennyiseg_raktar: '5', egysegar: '20' })) as { sorok: Sor[] };
      const ut = `/rendeles/${rendeles}/sor/${String(sorok[0]!.k_rendeles_sor_id)}`;
      const [lot] = (await get(`${ut}/foglalas-mibol`)) as unknown as Sor[];
      return { ut, lot: String(lot!.k_keszlet_id) };
    },
    ir: async (k) => void (await send('POST', `${k.ut}/foglalas`, { k_keszlet_id: k.lot, foglalt: '5' })),
    olvasok: [
      { nev: 'the item query’s stock', olvas: cikkLekerdezo('K504', 'keszlet_raktar'), utana: (e) => e },
      { nev: 'the item query’s free stock', olvas: cikkLekerdezo('K504', 'szabad_raktar'), utana: plusz('-5') },
      { nev: 'the item card’s reserved stock in the warehouse', olvas: cikkKarton('K504', 'KP', 'foglalt_raktar'), utana: plusz('5') },
      { nev: 'the item card’s reservations on customer orders', olvas: cikkRendelesFoglalas('K504'), utana: plusz('5') },
    ],
  }),
  iro({
    nev: 'a customer invoice approval (10 000 + 27 % VAT)',
    elokeszit: () => vevoszamla(VEVO, '2026.12.10', { ck_cikk_id: 'K503', mennyiseg: '2', egysegar: '5000', pu_afa_kulcs_id: '27' }),
    ir: async (id) => void (await szamlaJovahagy(id)),
    visszavon: async (id) => void (await send('POST', `/szamla/${id}/feloldas`)),
    olvasok: [
      { nev: 'the VAT return’s (from December) 27 % sales base', olvas: decemberiAfa('Vevő', '27', 'N', 'saj_alap'), utana: plusz('10000') },
      { nev: 'the VAT return’s (from December) 27 % sales tax', olvas: decemberiAfa('Vevő', '27', 'N', 'saj_egyenleg'), utana: plusz('2700') },
      { nev: 'the customer’s credit view', olvas: kintlevoseg(VEVO), utana: plusz('12700') },
      { nev: 'the invoice’s posting view', olvas: szamlaKonyvelve, utana: plusz('12700') },
    ],
  }),
  iro({
    nev: 'a bank receipt settling a customer invoice',
    elokeszit: async () => {
      const id = await vevoszamla(VEVO, '2026.12.11', { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '4000', pu_afa_kulcs_id: '27' });
      await szamlaJovahagy(id);
      const { fej } = (await get(`/bank-mozgas/uj?pu_bank_id=${HUF_BANK}`)) as { fej: Sor };
      const uj = await send('POST', '/bank-mozgas', { ...fej, rendezettseg: 'S' });
      const mozgas = String(uj.pu_bank_mozgas_id);
      const k = (await send('POST', '/bank-mozgas/kaszkad', { mit: 'szamla', fej: { ...(uj.fej as Sor), pu_szamla_id: String(id) } })) as { fej: Sor };
      await send('PATCH', `/bank-mozgas/${mozgas}`, { ...(uj.fej as Sor), pu_szamla_id: String(id), ...k.fej });
      return mozgas;
    },
    ir: async (mozgas) => void (await send('POST', `/bank-mozgas/${mozgas}/jovahagy`, { formatum: 'PDF' })),
    visszavon: async (mozgas) => void (await send('POST', `/bank-mozgas/${mozgas}/felold`)),
    olvasok: [
      { nev: 'the customer’s credit view', olvas: kintlevoseg(VEVO), utana: plusz('-5080') },
      { nev: 'the movement’s posting view', olvas: mozgasKonyvelve, utana: plusz('5080') },
    ],
  }),
  iro({
    nev: 'a supplier invoice approval (1 000 + 27 % VAT)',
    elokeszit: async () => {
      const u = (await send('POST', '/szall-szamla/uj', { pn_torzs_id: 5 })) as { fej: Sor };
      const id = String(u.fej.pu_szamla_id);
      await send('PATCH', `/szall-szamla/${id}`, { szamlaszam: 'EGY-IGAZSAG-1', teljesites: '2026.12.12', szamla_kelte: '2026.12.12', afa_datum: '2026.12.12' });
      await send('POST', `/szall-szamla/${id}/sor`, { ck_cikk_id: 'K520', mennyiseg_mozgas: '10', mozgas_mee: 'szál', egysegar: '100', pu_afa_kulcs_id: 27, k_egyseg_id: '2' });
      return id;
    },
    ir: async (id) => void (await send('POST', `/szall-szamla/${id}/jovahagy`)),
    visszavon: async (id) => void (await send('POST', `/szall-szamla/${id}/felold`)),
    olvasok: [
      { nev: 'the VAT return’s (from December) 27 % purchase base', olvas: decemberiAfa('Szállító', '27', 'N', 'saj_alap'), utana: plusz('1000') },
      { nev: 'the VAT return’s (from December) 27 % deductible tax', olvas: decemberiAfa('Szállító', '27', 'N', 'saj_egyenleg'), utana: plusz('-270') },
      { nev: 'the invoice’s posting view', olvas: szamlaKonyvelve, utana: plusz('1270') },
    ],
  }),
  iro({
    nev: 'an exchange-rate change in the finance master (EUR 401,50 → 420)',
    elokeszit: async () => {
      const arf = (await send('POST', '/arfolyam', { pu_arfolyam_bank_id: 1, datum: ARFOLYAM_NAP, pu_devizanem_id: 'EUR', deviza_kozep: '401,5' })) as { form: Sor };
      return String(arf.form.pu_arfolyam_id);
    },
    ir: async (id) => void (await send('PATCH', `/arfolyam/${id}`, { deviza_kozep: '420' })),
    olvasok: [{ nev: 'the posting screen’s forint value of 100 euros that day', olvas: euroForintban(ARFOLYAM_NAP), utana: plusz('1850') }],
  }),
  iro({
    nev: 'a place transfer of 2,5 kg from A/01/1 to B/06/1',
    elokeszit: async () => {
      const { fej } = (await send('POST', '/tarhely-valtas', { k_egyseg_id: '2', datum: '2026.12.29' })) as { fej: Sor };
      const id = String(fej.k_th_valt_id);
      const { items: forras } = (await get('/tarhely-valtas/cikk-lov?k_egyseg_id=2&q=A100')) as { items: Sor[] };
      const honnan = forras.find((r) => r.k_tarhely_nev === 'A/01/1')!;
      const { items: celok } = (await get('/tarhely-valtas/tarhelyre-lov?k_egyseg_id=2&q=B%2F06%2F1')) as { items: Sor[] };
      const hova = celok.find((r) => r.k_tarhely_nev === 'B/06/1')!;
      await send('POST', `/tarhely-valtas/${id}/sor`, { k_keszlet_id: honnan.k_keszlet_id, k_tarhely_id: honnan.k_tarhely_id, k_uj_tarhely_id: hova.k_tarhely_id, mennyiseg_tarhely: '2,5', tarhely_mee: '' });
      return id;
    },
    ir: async (id) => void (await send('POST', `/tarhely-valtas/${id}/jovahagy`)),
    olvasok: [
      { nev: 'the item card’s stock on the place left', olvas: cikkTarhelyen('A100', 'A/01/1'), utana: plusz('-2.5') },
      { nev: 'the item card’s stock on the place reached', olvas: cikkTarhelyen('A100', 'B/06/1'), utana: plusz('2.5') },
      { nev: 'the picking’s place picker on the place left', olvas: kiszedesHelyen('A100', '2', 'A/01/1'), utana: plusz('-2.5') },
      { nev: 'the picking’s place picker on the place reached', olvas: kiszedesHelyen('A100', '2', 'B/06/1'), utana: plusz('2.5') },
      { nev: 'the item card’s stock in the warehouse', olvas: cikkKarton('A100', '2', 'keszlet_raktar'), utana: (e) => e },
    ],
  }),
  iro({
    nev: 'a goods issue of 3 pieces',
    elokeszit: async () => {
      const raktar = FELH_SEED.tarhelyesRaktar;
      const f = await send('POST', '/felhasznalas', { k_egyseg_id: raktar, pn_torzs_id: 1 });
      const id = String(f.ti_felh_id);
      const [lot] = (await get(`/felhasznalas/keszlet-lov?k_egyseg_id=${raktar}&ck_cikk_id=K502&viszaru=A`)) as unknown as Sor[];
      await send('POST', `/felhasznalas/${id}/sor`, {
        viszaru: 'A', k_egyseg_id: raktar, ck_cikk_id: 'K502', k_keszlet_id: lot!.k_keszlet_id, mennyiseg_mozgas: '3', mozgas_mee: 'db', raktar_mee: 'db', egysegar: '1290',
      });
      return id;
    },
    ir: async (id) => void (await send('POST', `/felhasznalas/${id}/jovahagy`)),
    olvasok: [
      { nev: 'the delivery note’s lot picker', olvas: tetelValaszto('K502', FELH_SEED.tarhelyesRaktar), utana: plusz('-3') },
      { nev: 'the item query’s stock', olvas: cikkLekerdezo('K502', 'keszlet_raktar'), utana: plusz('-3') },
      { nev: 'the item query’s consumption', olvas: cikkLekerdezo('K502', 'fogyas'), utana: plusz('3') },
      { nev: 'the item card’s stock in the warehouse', olvas: cikkKarton('K502', FELH_SEED.tarhelyesRaktar, 'keszlet_raktar'), utana: plusz('-3') },
      // no place was asked: the approval takes the pieces off the places that hold them
      { nev: 'the item card’s stock on the warehouse’s places', olvas: cikkHelyeken('K502', FELH_SEED.tarhelyesRaktar), utana: plusz('-3') },
      { nev: '"Tárhely készletek" of the warehouse', olvas: tarhelyKeszletek('K502', FELH_SEED.tarhelyesRaktar), utana: plusz('-3') },
      { nev: 'the stock card’s running quantity', olvas: raktariKarton('K502', FELH_SEED.tarhelyesRaktar, 'menny'), utana: plusz('-3') },
      { nev: 'the stock report’s quantity', olvas: keszletBeszAron('K502', FELH_SEED.tarhelyesRaktar), utana: plusz('-3') },
      ...PULT_VALTOZATLAN,
    ],
  }),
  iro({
    nev: 'a service sheet’s material line taken into use',
    elokeszit: async () => {
      // an open sheet of the shop that holds the material gets a line of one piece, as its screen adds it
      const lap = String(s.db.prepare("SELECT szv_munkalap_id FROM szv_munkalap WHERE lezart_ = 0 AND atvetel_helye = '3' ORDER BY szv_munkalap_id LIMIT 1").pluck().get());
      await send('POST', `/szerviz/munkalap/${lap}/anyag`, { ck_cikk_id: 'K512', mennyiseg: '1', mozgas_mee: 'db', egysegar: '500', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N' });
      const sor = String(s.db.prepare("SELECT MAX(szv_anyag_id) FROM szv_anyag WHERE szv_munkalap_id = ? AND ck_cikk_id = 'K512'").pluck().get(lap));
      return { lap, sor, cikk: 'K512', bolt: '3' };
    },
    ir: async (k) => void (await send('POST', `/szerviz/munkalap/${k.lap}/anyag/${k.sor}/felhasznal`)),
    olvasok: [
      { nev: 'the item card’s stock in the shop', olvas: (k) => cikkKarton(k.cikk, k.bolt, 'keszlet_raktar')(), utana: plusz('-1') },
      { nev: 'the delivery note’s lot picker in the shop', olvas: (k) => tetelValaszto(k.cikk, k.bolt)(), utana: plusz('-1') },
      { nev: 'the stock card’s running quantity', olvas: (k) => raktariKarton(k.cikk, k.bolt, 'menny')(), utana: plusz('-1') },
      { nev: 'the stock report’s quantity', olvas: (k) => keszletBeszAron(k.cikk, k.bolt)(), utana: plusz('-1') },
      ...PULT_VALTOZATLAN,
    ],
  }),
  iro({
    nev: 'a production receipt of 2 pieces on the receipt screen, no price typed: at the item’s cost',
    elokeszit: async () => {
      const f = await send('POST', '/gyartas-beerkeztetes', { datum: '2026.12.15', k_egyseg_id: 'KP', kulso_hivatkozas: 'EGY-IGAZSAG-GYB', pn_torzs_id: null, megjegyzes: null });
      const id = String(f.ti_beerkeztetes_id);
      await send('POST', `/gyartas-beerkeztetes/${id}/sor`, { viszaru: 'A', ck_cikk_id: 'K505', mennyiseg_mozgas: '2', mozgas_mee: 'db' });
      return id;
    },
    ir: async (id) => void (await send('POST', `/gyartas-beerkeztetes/${id}/jovahagy`)),
    visszavon: async (id) => void (await send('POST', `/gyartas-beerkeztetes/${id}/felold`)),
    // the item has no cost price of its own: its purchase price, 2 100 Ft a piece
    olvasok: keszletOlvasok('K505', 'KP', '2', '4200'),
  }),
  iro({
    nev: 'a completion of 5 pieces by sheet (Durast) for the order line the sheet was made for',
    elokeszit: async () => {
      const rendeles = String((await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1, k_egyseg_id: '2' })).k_rendeles_id);
      await send('PATCH', `/rendeles/${rendeles}`, { k_egyseg_id: '2' });
      const { sorok } = (await send('POST', `/rendeles/${rendeles}/sor`, { ck_cikk_id: 'K516', mennyiseg_mozgas: '5', mozgas_mee: 'db', mennyiseg_raktar: '5', egysegar: '700', k_egyseg_id: '2' })) as { sorok: Sor[] };
      await send('POST', `/rendeles/${rendeles}/jovahagy`, { hitel_ok: 1, eng_ok: 1 });
      const sor = String(sorok[0]!.k_rendeles_sor_id);
      const lap = (await send('POST', '/rendeles-gyartasba/gyartasba', { tetelek: [{ k_rendeles_sor_id: sor, hanyadik: null }], korabbi_: 0, ellenorzes_: 0, gyartasi_lap_: 0, formatum: 'PDF' })) as Sor;
      return String(lap.ti_munkaszam_id);
    },
    ir: async (lap) => void (await send('POST', '/gyartas-elkeszules-durast', { ti_munkaszam_id: lap, k_egyseg_id: '2', k_tarhely_id: null, beerkezett: '5' })),
    olvasok: [
      { nev: 'the item card’s reserved stock in the warehouse', olvas: cikkKarton('K516', '2', 'foglalt_raktar'), utana: plusz('5') },
      { nev: 'the item card’s reservations on customer orders', olvas: cikkRendelesFoglalas('K516'), utana: plusz('5') },
      { nev: 'the item query’s free stock', olvas: cikkLekerdezo('K516', 'szabad_raktar'), utana: (e) => e },
      { nev: 'the item card’s stock on GY.BE', olvas: cikkTarhelyen('K516', 'GY.BE'), utana: plusz('5') },
      { nev: '"Tárhely készletek" on GY.BE', olvas: tarhelyKeszletek('K516', '2', 'GY.BE'), utana: plusz('5') },
      // the sheet's cost of a piece: its materials at the plant's book price and its operations' work at their hourly rate
      ...keszletOlvasok('K516', '2', '5', LAP_K516_ERTEK),
    ],
  }),
  iro({
    nev: 'a scrapping of 2 of 10 pieces that asks for no place: at the stock’s own value, off the place',
    elokeszit: async () => {
      const lot = await bevetHelyre('K519', '10', '450', '2', 'A/03/1');
      const f = await send('POST', '/selejtezes', { datum: datumSzoveg(new Date()), k_egyseg_id: '2', kulso_hivatkozas: 'EGY-IGAZSAG-SEL', megjegyzes: null });
      const id = String(f.k_selejt_id);
      await send('POST', `/selejtezes/${id}/sor`, { viszaru: 'A', ck_cikk_id: 'K519', k_keszlet_id: String(lot), mennyiseg_mozgas: '2', mozgas_mee: 'db' });
      return id;
    },
    ir: async (id) => void (await send('POST', `/selejtezes/${id}/jovahagy`)),
    // the release puts the pieces back onto the place they came off, at the value they left with
    visszavon: async (id) => void (await send('POST', `/selejtezes/${id}/felold`)),
    olvasok: [
      // 10 pieces came in at 450 Ft: two of them take 900 Ft, whatever the item master's price
      ...keszletOlvasok('K519', '2', '-2', '-900'),
      { nev: 'the item card’s stock on the place', olvas: cikkTarhelyen('K519', 'A/03/1'), utana: plusz('-2') },
      { nev: '"Tárhely készletek" on the place', olvas: tarhelyKeszletek('K519', '2', 'A/03/1'), utana: plusz('-2') },
    ],
  }),
  iro({
    nev: 'a reclassification of 3 pieces into another item: the value moves with the stock',
    elokeszit: async () => {
      const lot = await bevetHelyre('K506', '6', '1000', '2', 'A/02/1');
      const b = (await send('POST', '/atmin-karb', {
        kulso_hivatkozas: null, datum: datumSzoveg(new Date()), k_egyseg_id: '2', ck_cikkbol_id: 'K506', k_keszletbol_id: String(lot), gyari_szambol: null, lejarati_idobol: null,
        mennyiseg_raktar: '3', saj_ar: '1', k_egysegbe_id: '2', ck_cikkbe_id: 'K507', k_keszletbe_id: null, gyari_szam: null, lejarati_ido: null, megjegyzes: null,
      })) as { fej: Sor };
      return String(b.fej.k_atmin_id);
    },
    ir: async (id) => void (await send('POST', `/atmin-karb/${id}/jovahagy`)),
    visszavon: async (id) => void (await send('POST', `/atmin-karb/${id}/felold`)),
    olvasok: [
      { nev: 'the item card’s stock of the from item', olvas: cikkKarton('K506', '2', 'keszlet_raktar'), utana: plusz('-3') },
      { nev: 'the item card’s stock of the to item', olvas: cikkKarton('K507', '2', 'keszlet_raktar'), utana: plusz('3') },
      { nev: 'the stock card’s value of the from item', olvas: raktariKarton('K506', '2', 'ertek'), utana: plusz('-3000') },
      { nev: 'the stock card’s value of the to item', olvas: raktariKarton('K507', '2', 'ertek'), utana: plusz('3000') },
      { nev: 'the from item’s stock on its place', olvas: cikkTarhelyen('K506', 'A/02/1'), utana: plusz('-3') },
      ...PULT_VALTOZATLAN,
    ],
  }),
  iro({
    nev: 'an inventory approval that counts 456 pieces where 480 were kept',
    elokeszit: async () => {
      // the seeded sector assignments of the Soroksár warehouse; the first inventory is the B1–B2 sector's
      const { k_leltar_id: id } = await send('POST', '/leltar-elokeszit', { k_egyseg_id: 'LR', datum: '2026.12.22', mivel: 'S', cikkre: 'S', keszlet_tipus: 'M' });
      const { data } = (await get(`/leltar-felvitel/${String(id)}/sorok?per_page=100`)) as { data: Sor[] };
      const sor = data.find((r) => r.ck_cikk_id === 'K501' && r.zaro_keszlet_raktar === '480');
      if (!sor) throw new Error('nincs a K501 480 darabos sora a leltárban');
      // counted as the clerk counts it: nine and a half cartons of 48
      const { rows: mee } = (await get('/leltar-felvitel/cikk-mee-lov?ck_cikk_id=K501')) as unknown as { rows: Sor[] };
      const karton = mee.find((m) => String(m.mee).startsWith('karton'))!;
      await send('PATCH', `/leltar-felvitel/${String(id)}/sor/${String(sor.k_leltar_sor_id)}`, {
        ck_cikk_id: 'K501', k_tarhely_id: sor.k_tarhely_id, k_keszlet_id: sor.k_keszlet_id, ck_cikk_mee_id: karton.ck_cikk_mee_id, megszam_mee: '9.5',
      });
      return String(id);
    },
    ir: async (id) => void (await send('POST', `/leltar-felvitel/${id}/jovahagy`, { szektor_ok: 1 })),
    olvasok: [
      { nev: 'the delivery note’s lot picker', olvas: tetelValaszto('K501', 'LR'), utana: plusz('-24') },
      { nev: 'the item query’s stock', olvas: cikkLekerdezo('K501', 'keszlet_raktar'), utana: plusz('-24') },
      { nev: 'the item card’s stock in the warehouse', olvas: cikkKarton('K501', 'LR', 'keszlet_raktar'), utana: plusz('-24') },
      { nev: 'the item card’s movements', olvas: cikkMozgasok('K501'), utana: plusz('1') },
    ],
  }),
  iro({
    nev: 'a cash receipt of 3 000 Ft',
    elokeszit: async () => {
      const { fej } = (await get(`/bank-mozgas/uj?pu_bank_id=${HUF_PENZTAR}`)) as { fej: Sor & { bank: Sor } };
      const uj = await send('POST', '/bank-mozgas', { ...fej, rendezettseg: 'N', kiadas_bevetel: 'B', bank_dev_osszeg: '3000', megjegyzes: 'Egy igazság' });
      return { id: String(uj.pu_bank_mozgas_id), penztar: String(fej.bank.nev), nap: String(fej.datum) };
    },
    ir: async (k) => void (await send('POST', `/bank-mozgas/${k.id}/jovahagy`, { formatum: 'PDF' })),
    visszavon: async (k) => void (await send('POST', `/bank-mozgas/${k.id}/felold`)),
    olvasok: [
      { nev: 'the cash-desk closing’s receipts of the day', olvas: (k) => penztarBevetel(k.penztar, k.nap), utana: plusz('3000') },
      { nev: 'the movement’s posting view', olvas: (k) => mozgasKonyvelve(k.id), utana: plusz('3000') },
    ],
  }),
  iro({
    nev: 'a till sale of one loaf paid in cash',
    elokeszit: async () => {
      const r = await send('POST', '/kassza-eladas', { pn_torzs_id: null });
      const id = String(r.ti_felh_id);
      const egyseg = String(r.k_egyseg_id);
      const { results } = (await get(`/kassza-eladas/cikk/search?q=BT-003&k_egyseg_id=${egyseg}&ti_felh_id=${id}`)) as { results: Sor[] };
      await send('POST', `/kassza-eladas/${id}/sorok`, { k_egyseg_id: egyseg, ck_cikk_id: results[0]!.ck_cikk_id, nev: results[0]!.nev });
      await send('POST', `/kassza-eladas/${id}/fizetes`, { pu_fizetesi_mod_id: 'K', saj_osszeg: 700 });
      const { fej } = (await get(`/kassza-eladas/${id}`)) as { fej: Sor };
      return { id, egyseg, penztar: String(fej.pu_bank_nev), nap: String(fej.datum) };
    },
    ir: async (k) => void (await send('POST', `/kassza-eladas/${k.id}/jovahagy`)),
    visszavon: async (k) => void (await send('POST', `/kassza-eladas/${k.id}/felold`)),
    olvasok: [
      // the receipt's sale at its gross, and its payment of 700 Ft on the till's desk
      { nev: 'the receipt’s posting view', olvas: (k) => konyvelve('KE', (id: string) => id)(k.id), utana: plusz('699') },
      {
        nev: 'the posting view of the receipt’s payment',
        olvas: async (k) => {
          const m = eladasMozgasai(s.db, k.id);
          return m.length ? mozgasKonyvelve(String(m[0])) : '0';
        },
        utana: plusz('700'),
      },
      { nev: 'the delivery note’s lot picker in the shop', olvas: (k) => tetelValaszto('BT-003', k.egyseg)(), utana: plusz('-1') },
      { nev: 'the item query’s stock', olvas: cikkLekerdezo('BT-003', 'keszlet_raktar'), utana: plusz('-1') },
      // 699 Ft paid in cash is rounded to 700 Ft
      { nev: 'the till’s cash-desk closing’s receipts of the day', olvas: (k) => penztarBevetel(k.penztar, k.nap), utana: plusz('700') },
      { nev: 'the till closing’s machine amount of the day', olvas: (k) => kasszaGepiZaro(k.penztar, k.nap), utana: plusz('700') },
      { nev: 'the item card’s stock in the shop', olvas: (k) => cikkKarton('BT-003', k.egyseg, 'keszlet_raktar')(), utana: plusz('-1') },
      { nev: 'the VAT return’s (from December) 5 % sales base', olvas: decemberiAfa('Vevő', '5', 'K', 'saj_alap'), utana: plusz('666') },
      { nev: 'the VAT return’s (from December) 5 % sales tax', olvas: decemberiAfa('Vevő', '5', 'K', 'saj_egyenleg'), utana: plusz('33') },
    ],
  }),
  iro({
    nev: 'a put-away of 6 received pieces onto A/06/2',
    elokeszit: async () => {
      const fej = await send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: '2', kulso_hivatkozas: 'EGY-IGAZSAG-BETAR' });
      const id = String(fej.k_bevet_kiad_id);
      await send('POST', `/bevet/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg_mozgas: '6', egysegar: '1000' });
      const { fej: jova } = (await send('POST', `/bevet/${id}/jovahagy`)) as { fej: Sor };
      const { rows } = (await get(`/betarolas/sor?allapot=${encodeURIComponent('Ö')}&k_egyseg_id=2&iktatoszam=${encodeURIComponent(String(jova.iktatoszam))}`)) as { rows: Sor[] };
      const sor = String(rows.find((r) => r.ck_cikk_id === 'K503')!.k_bevet_kiad_sor_id);
      const { rows: helyek } = (await get(`/betarolas/tarhely-lov?sor_id=${sor}&osszes=${encodeURIComponent('Ö')}`)) as { rows: Sor[] };
      return { sor, hely: helyek.find((h) => h.k_tarhely_nev === 'A/06/2')!.k_tarhely_id };
    },
    ir: async (k) => void (await send('POST', '/betarolas/mozg', { sor_id: k.sor, szett_id: null, k_tarhely_id: k.hely, mennyiseg_tarhely: '6' })),
    olvasok: [
      { nev: 'the picking’s place picker on the place', olvas: kiszedesHelyen('K503', '2', 'A/06/2'), utana: plusz('6') },
      { nev: 'the item card’s stock on the place', olvas: cikkTarhelyen('K503', 'A/06/2'), utana: plusz('6') },
      { nev: 'the item card’s stock in the warehouse', olvas: cikkKarton('K503', '2', 'keszlet_raktar'), utana: (e) => e },
    ],
  }),
  iro({
    nev: 'a customer advance invoice approval (30 % of 20 000 + 27 % VAT)',
    elokeszit: async () => {
      const { fej } = (await send('POST', '/eloleg-szamla', { pn_torzs_id: VEVO, k_egyseg_id: 'KP' })) as { fej: Sor };
      const id = String(fej.pu_szamla_id);
      await send('POST', `/eloleg-szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg_raktar: '2', ered_egysegar: '10000', eloleg: '30', pu_afa_kulcs_id: '27' });
      return id;
    },
    ir: async (id) => void (await send('POST', `/eloleg-szamla/${id}/jovahagy`, {})),
    visszavon: async (id) => void (await send('POST', `/eloleg-szamla/${id}/felold`, {})),
    olvasok: [
      { nev: 'the VAT return’s (from December) 27 % sales base', olvas: decemberiAfa('Vevő', '27', 'N', 'saj_alap'), utana: plusz('6000') },
      { nev: 'the VAT return’s (from December) 27 % sales tax', olvas: decemberiAfa('Vevő', '27', 'N', 'saj_egyenleg'), utana: plusz('1620') },
      { nev: 'the invoice’s posting view', olvas: szamlaKonyvelve, utana: plusz('7620') },
    ],
  }),
  iro({
    nev: 'a supplier advance invoice approval (30 % of 20 000 + 27 % VAT)',
    elokeszit: async () => {
      const [szallito] = (await get('/szall-eloleg-szamla/partner-lov?q=')) as unknown as Sor[];
      const { fej } = (await send('POST', '/szall-eloleg-szamla', { pn_torzs_id: szallito!.pn_torzs_id, szamlaszam: 'EGY-IGAZSAG-SZE' })) as { fej: Sor };
      const id = String(fej.pu_szamla_id);
      await send('POST', `/szall-eloleg-szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg_raktar: '2', ered_egysegar: '10000', eloleg: '30', pu_afa_kulcs_id: '27', viszaru: '' });
      return id;
    },
    ir: async (id) => void (await send('POST', `/szall-eloleg-szamla/${id}/jovahagy`, {})),
    visszavon: async (id) => void (await send('POST', `/szall-eloleg-szamla/${id}/felold`, {})),
    olvasok: [
      { nev: 'the VAT return’s (from December) 27 % purchase base', olvas: decemberiAfa('Szállító', '27', 'N', 'saj_alap'), utana: plusz('6000') },
      { nev: 'the VAT return’s (from December) 27 % deductible tax', olvas: decemberiAfa('Szállító', '27', 'N', 'saj_egyenleg'), utana: plusz('-1620') },
      { nev: 'the invoice’s posting view', olvas: szamlaKonyvelve, utana: plusz('7620') },
    ],
  }),
  iro({
    nev: 'a cost invoice registration approval (2 000 + 27 % VAT)',
    elokeszit: async () => {
      const { fej } = (await send('POST', '/szamla-iktatas/uj', { szallito_vevo: 'S', pn_torzs_id: 5 })) as { fej: Sor };
      const id = String(fej.pu_szamla_id);
      await send('PATCH', `/szamla-iktatas/${id}`, { szamlaszam: 'EGY-IGAZSAG-KTG' });
      await send('POST', `/szamla-iktatas/${id}/sor`, { netto: '2000', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', sz_fokonyvi_szam_id: '529', megjegyzes: 'Fuvar' });
      return id;
    },
    ir: async (id) => void (await send('POST', `/szamla-iktatas/${id}/jovahagy`, {})),
    visszavon: async (id) => void (await send('POST', `/szamla-iktatas/${id}/feloldas`, {})),
    olvasok: [
      { nev: 'the VAT return’s (from December) 27 % purchase base', olvas: decemberiAfa('Szállító', '27', 'N', 'saj_alap'), utana: plusz('2000') },
      { nev: 'the VAT return’s (from December) 27 % deductible tax', olvas: decemberiAfa('Szállító', '27', 'N', 'saj_egyenleg'), utana: plusz('-540') },
      { nev: 'the invoice’s posting view', olvas: szamlaKonyvelve, utana: plusz('2540') },
    ],
  }),
  iro({
    nev: 'a VAT key master change: the name and the deductible account of the 0 % out-of-scope key',
    elokeszit: async () => {
      const uj = (await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: VEVO })) as { fej: Sor };
      return uj.fej.pu_szamla_id as number;
    },
    ir: async () => {
      const { form } = (await get('/afa-kulcs/0/AHK')) as { form: Sor };
      const { datumok: _d, ...fej } = form;
      await send('PATCH', '/afa-kulcs/0/AHK', { ...fej, pu_afa_kulcs_nev: '0% — áfa körén kívüli', sz_szallito_fokonyv_id: '4661' });
    },
    olvasok: [
      { nev: 'the cash-desk movement’s VAT key picker’s name', olvas: penztarAfaKulcs('0', 'AHK', 'teljes_nev'), utana: () => '0% — áfa körén kívüli' },
      { nev: 'the cash-desk movement’s VAT key picker’s account', olvas: penztarAfaKulcs('0', 'AHK', 'sz_fokonyv_id'), utana: () => '4661' },
      { nev: 'the invoice line’s VAT type picker', olvas: szamlaAfaTipus('AHK'), utana: () => '0% — áfa körén kívüli' },
    ],
  }),
  iro({
    nev: 'a payment method master change: a voucher method becomes a cash one',
    elokeszit: async () => {
      await send('POST', '/fizetesi-mod', { pu_fizetesi_mod_id: 'EI', nev: 'Egy igazság utalvány', bank_penztar: 'B' });
      const r = await send('POST', '/kassza-eladas', { pn_torzs_id: null });
      const id = String(r.ti_felh_id);
      const egyseg = String(r.k_egyseg_id);
      const { results } = (await get(`/kassza-eladas/cikk/search?q=BT-003&k_egyseg_id=${egyseg}&ti_felh_id=${id}`)) as { results: Sor[] };
      await send('POST', `/kassza-eladas/${id}/sorok`, { k_egyseg_id: egyseg, ck_cikk_id: results[0]!.ck_cikk_id, nev: results[0]!.nev });
      return id;
    },
    ir: async () => {
      const { form } = (await get('/fizetesi-mod/EI')) as { form: Sor };
      await send('PATCH', '/fizetesi-mod/EI', { ...form, bank_penztar: 'P' });
    },
    // 699 Ft by a bank-kind method; by a cash one it is paid to the rounded 700 Ft
    olvasok: [{ nev: 'the shop sale’s suggested payment by the method', olvas: fizetesJavaslat('EI'), utana: () => '700' }],
  }),
  iro({
    nev: 'a price change in the till’s catalogue on the item card (tea: 400 Ft net)',
    elokeszit: async () => {
      const { items } = (await get('/cikk/BT-009/arkat')) as { items: Sor[] };
      return String(items.find((r) => r.ck_arkatalogus_id === 'BOLT')!.ck_arkatalogus_sor_id);
    },
    ir: async (sor) => void (await send('PATCH', `/cikk/arkat/${sor}`, { ck_arkatalogus_id: 'BOLT', ar: '400', engedmeny: '0', pu_devizanem_id: 'HUF' })),
    // 400 Ft + 27 % VAT, in whole forints
    olvasok: [{ nev: 'the till’s price of the item in the shop', olvas: kasszaAr('BT-009', '3'), utana: () => '508' }],
  }),
  iro({
    nev: "a production sheet's completion report of 1 piece deleted",
    elokeszit: async () => {
      const [l] = (await get(`/gyartasi-lap-karb/lejelentes?id=${encodeURIComponent(LAP)}`)) as unknown as Sor[];
      return String(l!.ti_beerkeztetes_id);
    },
    ir: async (id) => void (await send('POST', `/gyartasi-lap-karb/lejelentes-torles?id=${encodeURIComponent(LAP)}`, { ti_beerkeztetes_id: id })),
    olvasok: [
      { nev: 'the sheet’s completed quantity', olvas: async () => szam((await get(`/gyartasi-lap-karb/fej?id=${encodeURIComponent(LAP)}`)).elkeszult), utana: plusz('-1') },
      { nev: 'the sheet list’s completed quantity', olvas: async () => szam(((await get(`/gyartasi-lap?csak_1_ev=0&q=${encodeURIComponent(LAP)}`)) as { data: Sor[] }).data[0]?.elkeszult_sz), utana: plusz('-1') },
      { nev: 'the item card’s stock in the plant', olvas: cikkKarton('K514', 'KP', 'keszlet_raktar'), utana: plusz('-1') },
      { nev: 'the item query’s stock', olvas: cikkLekerdezo('K514', 'keszlet_raktar'), utana: plusz('-1') },
    ],
  }),
  iro({
    nev: 'a quote’s price accepted for a period: a scheduled customer price',
    elokeszit: async () => {
      // an approved customer quote's open item line without a work number
      const sor = s.db
        .prepare(
          `SELECT s.k_ajanlat_sor_id, s.ck_cikk_id, s.egysegar, a.pn_torzs_id FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id
           WHERE a.jovahagyva_ = 1 AND a.szallito_vevo = 'V' AND s.status IS NULL AND a.pn_torzs_id IS NOT NULL AND s.ck_cikk_id IS NOT NULL
             AND s.ti_munkaszam_id IS NULL AND a.ti_munkaszam_id IS NULL ORDER BY s.k_ajanlat_sor_id DESC LIMIT 1`,
        )
        .get() as Sor;
      return { sor: Number(sor.k_ajanlat_sor_id), vevo: Number(sor.pn_torzs_id), cikk: String(sor.ck_cikk_id), ar: szam(sor.egysegar) };
    },
    ir: async (k) =>
      void (await send('POST', '/ajanlat-rendezes/keszit', {
        k_egyseg_id: 'KP', datum: '2026.12.20', szallitasi_hatarido: '2031.03.10', tipus: 'Á', datumtol: '2031.03.01', datumig: '2031.06.30', pn_torzs_id: k.vevo,
        sorok: [{ k_ajanlat_sor_id: k.sor, rendez: 'F', mennyiseg: '1' }],
      })),
    olvasok: [
      { nev: 'the price change report’s customer changes of the day', olvas: vevoiArvaltozasok('2031.03.01'), utana: plusz('1') },
      { nev: 'the customer price list of the day', olvas: vevoiArlistaAr('2031.03.01'), utana: () => 'a keresett ár' },
    ],
  }),
  iro({
    nev: 'a supplier price scheduled for a later day',
    elokeszit: async () => {
      // an item the supplier has no price for yet, so that the road's rows are its own
      const cikk = s.db
        .prepare(
          `SELECT c.ck_cikk_id FROM t_cikk c WHERE c.tiltas NOT IN ('M', 'É') AND c.ck_cikk_id GLOB 'K[0-9]*'
             AND NOT EXISTS (SELECT 1 FROM pn_partner_ar a WHERE a.ck_cikk_id = c.ck_cikk_id AND a.pn_torzs_id = 6 AND a.oldal = 'S') ORDER BY c.ck_cikk_id LIMIT 1`,
        )
        .pluck()
        .get() as string;
      const rendeles = async (datum?: string) => {
        const id = String((await send('POST', '/szall-rendeles/új/szallito', { pn_torzs_id: '6', k_egyseg_id: 'KP' })).k_rendeles_id);
        if (datum) await send('PATCH', `/szall-rendeles/${id}`, { datum });
        return id;
      };
      const nap = napEltol(datumSzoveg(new Date()), 30);
      return { cikk, nap, ma: await rendeles(), kesobb: await rendeles(nap) };
    },
    // the price load keeps a scheduled price as a row starting on its day
    ir: async (k) =>
      void s.db
        .prepare("INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, pu_devizanem_id, partner_ar, engedmeny, datumtol) VALUES (6, 'S', ?, 'HUF', 987, 0, ?)")
        .run(k.cikk, k.nap),
    olvasok: [
      { nev: 'a supplier order of today offers the item at its price before', olvas: (k) => szallitoiRendelesAr(k.ma, k.cikk), utana: (elotte) => elotte },
      { nev: 'a supplier order of the day offers the item at the scheduled price', olvas: (k) => szallitoiRendelesAr(k.kesobb, k.cikk), utana: () => '987' },
    ],
  }),
];

describe('what one screen writes every other screen reads', () => {
  it.each(IROK.map((i) => [i.nev, i] as const))('%s', async (_nev, i) => {
    const figyelo = irasFigyelo(s.db);
    const k = await i.elokeszit();
    const olvas = async (o: Olvaso<unknown>) => {
      const { valasz, irasok } = await figyelo.figyel(() => o.olvas(k));
      // a read that writes would make its own figure; it names the tables it wrote
      expect(irasok.filter((w) => !o.gyorsitotar?.test(w.tabla)), `${o.nev} írt`).toEqual([]);
      return valasz;
    };
    const elotte: string[] = [];
    for (const o of i.olvasok) elotte.push(await olvas(o));
    await i.ir(k);
    const elteres: string[] = [];
    for (const [n, o] of i.olvasok.entries()) {
      const vart = o.utana(elotte[n]!);
      const lett = await olvas(o);
      if (lett !== vart) elteres.push(`${o.nev}: ${elotte[n]} → ${lett}, várt ${vart}`);
    }
    expect(elteres).toEqual([]);
    if (!i.visszavon) return;
    await i.visszavon(k);
    const maradt: string[] = [];
    for (const [n, o] of i.olvasok.entries()) {
      const lett = await olvas(o);
      if (lett !== elotte[n]) maradt.push(`${o.nev}: ${elotte[n]} → ${lett} a visszavonás után`);
    }
    expect(maradt).toEqual([]);
  });
});
