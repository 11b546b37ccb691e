/**
 * The home dashboard's figures: every one computed from the documents the areas own (customer invoices,
 * till sales, orders, storage-place moves, picking, courier parcels), for the asked period and for the
 * interval of the same length before it. Each figure is one grouped query over an indexed date column;
 * the sales, orders, rankings, brands and an item's documents read a period's days up to today from the
 * per-day tables the area's schema keeps (filled on first ask, a day dropped again by the writers'
 * triggers when a document of it changes), and only the days after today from the documents themselves.
 *
 * Which cards a user may see comes from the company parameter `IRANYITO_PULT_KARTYAK_ENGED`: a comma list
 * of card ids, "*" for every card, and an id may carry the menu ids in parentheses (split by "|") of
 * which the user needs one. The members of the cards a user may not see are left out of the answer.
 * The parameter `IRANYITO_PULT_REGI_VALASZ` "1" makes the answer that of an older server.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus, Db } from '../kontextus';
import { helyek, hiba, kerQuery, sqlSegedek } from '../conventions';
import { MINDENKI, nincsJog, teruletJogok } from '../jogok';
import { kerekit, oszt, szazalekMaradek, szazalekSzorzo, szoroz, tizedesOlvas, tizedesSzam, type Hanyados, type Tizedes } from '../../src/lib/szam';
import { napKeszJelol } from '../model/dashboard';

type Sor = Record<string, unknown>;

/** the screens whose documents the drill-down lists */
export const ELADAS_KEPERNYOK = ['szamla-lekerdezo', 'eladas-lekerdezo'] as const;

export interface KartyaJogok {
  /** null: every card */
  enged: string[] | null;
  tilt: string[];
}

/** Evaluates the company's card list for a user with these menus (null: every menu). */
export function kartyaJogok(parameter: string | null | undefined, menuk: readonly string[] | null): KartyaJogok {
  const szoveg = (parameter ?? '').trim();
  if (!szoveg) return { enged: null, tilt: [] };
  const tetelek = szoveg
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
    .map((t) => {
      const m = /^([^()]+?)\s*(?:\(([^()]*)\))?$/.exec(t);
      return m ? { id: m[1]!.trim(), felt: m[2] ? m[2].split('|').map((x) => x.trim()).filter(Boolean) : [] } : null;
    })
    .filter((t): t is { id: string; felt: string[] } => t !== null);
  const teljesul = (felt: string[]) => felt.length === 0 || menuk === null || felt.some((f) => menuk.includes(f));
  const mind = tetelek.some((t) => t.id === '*');
  if (mind) return { enged: null, tilt: tetelek.filter((t) => t.id !== '*' && !teljesul(t.felt)).map((t) => t.id) };
  return { enged: tetelek.filter((t) => teljesul(t.felt)).map((t) => t.id), tilt: [] };
}

/** whether the company's card list names the card itself, not only through "*" */
export function nevezett(parameter: string | null | undefined, id: string): boolean {
  return (parameter ?? '').split(',').some((t) => t.trim().replace(/\s*\(.*$/, '') === id);
}

const lathato = (j: KartyaJogok, id: string) => (j.enged === null || j.enged.includes(id)) && !j.tilt.includes(id);

/** the members of the summary each card carries: its key figures and its daily member */
const KARTYA_TAGOK: Record<string, { kpi: string[]; napi: string[] }> = {
  'vevo-szamla-netto': { kpi: ['vevo_szamla_netto', 'vevo_szamla_db'], napi: ['vevo_szamla'] },
  'bolti-netto': { kpi: ['bolti_netto', 'bolti_db'], napi: ['bolti'] },
  'futar-netto': { kpi: ['futar_netto', 'futar_db'], napi: ['futar'] },
  'lakossagi-netto': { kpi: ['lakossagi_netto', 'lakossagi_db'], napi: ['lakossagi'] },
  'fodrasz-netto': { kpi: ['fodrasz_netto', 'fodrasz_db'], napi: ['fodrasz'] },
  'hu-viszont-netto': { kpi: ['hu_viszont_netto', 'hu_viszont_db'], napi: ['hu_viszont'] },
  'eu-viszont-netto': { kpi: ['eu_viszont_netto', 'eu_viszont_db'], napi: ['eu_viszont'] },
  'export-viszont-netto': { kpi: ['export_viszont_netto', 'export_viszont_db'], napi: ['export_viszont'] },
  'vevo-szam': { kpi: ['vevo_szam'], napi: ['vevo_szam'] },
  'betarolas-db': { kpi: ['betarolas_db'], napi: ['betarolas'] },
  'kiszedes-db': { kpi: ['kiszedes_db'], napi: ['kiszedes'] },
  'tarhelyvaltas-db': { kpi: ['tarhelyvaltas_db'], napi: ['tarhelyvaltas'] },
  'cimke-db': { kpi: ['cimke_db'], napi: ['cimke'] },
  'gyartott-cikk-db': { kpi: ['gyartott_cikk_db', 'gyartott_tetel_db'], napi: ['gyartott_cikk'] },
  'gyartott-menny': { kpi: ['gyartott_menny', 'gyartott_mee'], napi: ['gyartott_menny'] },
  'betarolt-alapanyag': { kpi: ['betarolt_kg', 'betarolt_raklap_db'], napi: ['betarolt_kg'] },
  'gyartas-kg': { kpi: ['gyartas_kg', 'gyartas_raklap_db'], napi: ['gyartas_kg'] },
  'szall-rendeles-kg': { kpi: ['szall_rendeles_kg', 'szall_rendeles_raklap_db'], napi: ['szall_rendeles_kg'] },
  'kiszamlazott-netto': { kpi: ['kiszamlazott_netto', 'kiszamlazott_bontas'], napi: ['kiszamlazott'] },
};
/**
 * The kilogram and invoiced cards a company enables by naming them in its card list ("*" does not
 * enable them): their members are sent only then.
 */
export const NEVVEL_KARTYAK = ['betarolt-alapanyag', 'gyartas-kg', 'szall-rendeles-kg', 'kiszamlazott-netto'] as const;
/** the item groups whose receipts count as raw material put into stock */
export const ALAPANYAG_CSOPORTOK = ['1', 'PLV'] as const;
const RAKTAR_KARTYAK = ['betarolas-db', 'kiszedes-db', 'tarhelyvaltas-db', 'cimke-db'];
const GYARTAS_KARTYAK = ['gyartott-cikk-db', 'gyartott-menny'];
/** the card groups that stand or fall with their first card's figure: that card, its figure, the group */
const KARTYA_CSOPORTOK: readonly [string, string, readonly string[]][] = [
  ['betarolas-db', 'betarolas_db', RAKTAR_KARTYAK],
  ['gyartott-cikk-db', 'gyartott_cikk_db', GYARTAS_KARTYAK],
];
/** the daily members that are money, sent in whole forints */
const PENZ_NAPI = new Set(['vevo_szamla', 'bolti', 'futar', 'lakossagi', 'fodrasz', 'hu_viszont', 'eu_viszont', 'export_viszont', 'kiszamlazott']);
/** the daily members that are weights or quantities, sent with three decimals at most */
const MENNY_NAPI = new Set(['gyartott_menny', 'betarolt_kg', 'gyartas_kg', 'szall_rendeles_kg']);

const NAP_MS = 86_400_000;
const TOP_DB = 10;
const MARKA_CIKK_DB = 20;
const CIKK_BIZ_DB = 50;
/** periods longer than this come from the nightly aggregation, cut at yesterday */
const AGGREGALT_NAPOK = 92;
export const MARKA_NELKUL = 'Márka nélkül';

function napBe(v: unknown, mi: string): Date {
  const s = typeof v === 'string' ? v.trim() : '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!d || d.getUTCDate() !== Number(m![3])) hiba(`A(z) ${mi} dátum hibás (éééé-hh-nn).`);
  return d;
}
const ymd = (d: Date) => d.toISOString().slice(0, 10);
const pontos = (d: Date) => ymd(d).replaceAll('-', '.');
const db0 = (v: unknown) => Number(v ?? 0) || 0;
/** a quantity of ten-thousandths sent with three decimals at most */
const mennyE = (v: unknown) => tizedesSzam(kerekit({ n: egesz(v), skala: 4 }, 3));

/**
 * The places an amount or a quantity of the sales figures is held to: each line's value is rounded once
 * to ten-thousandths (well below the fillér the figures are sent in), and from there on every sum is a
 * sum of whole numbers, which SQLite adds exactly (and refuses, rather than rounds, past 64 bits). Sums
 * leave SQL as text, so that no total passes through a float on its way.
 */
const SKALA = 4;
/** a whole number of ten-thousandths as SQLite gives it (a number, or a sum cast to text) */
export function egesz(v: unknown): bigint {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) return BigInt(v);
    throw new Error(`Nem pontos összeg: ${v}`);
  }
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return BigInt(v);
  return 0n;
}
/** whole forints of a sum of ten-thousandths */
const penz = (v: unknown) => tizedesSzam(kerekit({ n: egesz(v), skala: SKALA }, 0));
/** a quantity of ten-thousandths as its exact decimal */
const mennyiseg = (v: unknown) => tizedesSzam({ n: egesz(v), skala: SKALA });
const osszeg = (sorok: readonly Sor[], tag: string) => sorok.reduce((a, r) => a + egesz(r[tag]), 0n);

const tenyezo = (v: unknown): Tizedes | null => (typeof v === 'number' || typeof v === 'string' ? tizedesOlvas(v) : null);
const EGY: Tizedes = { n: 1n, skala: 0 };
/** a factor that leaves a value as it is: not read at all, as most lines' are (a whole price, no discount) */
const semleges = (v: unknown, ures: 0 | 1) => v === null || v === undefined || v === ures || v === String(ures);
/** the few VAT keys' divisors, read once each */
const afaOsztok = new Map<string, Hanyados | null>();
function afaOszto(afa: unknown): Hanyados | null {
  const kulcs = String(afa);
  let o = afaOsztok.get(kulcs);
  if (o === undefined) {
    const k = tenyezo(afa);
    o = k && k.n !== 0n ? szazalekSzorzo(k) : null;
    afaOsztok.set(kulcs, o);
  }
  return o;
}
/**
 * A line's value in ten-thousandths, from the decimals it is stored in: quantity × price × (1 − discount
 * %), negative for a return ('V'), times an exchange rate per its unit, divided by 1 + a VAT rate; no
 * value without a quantity or a price, a missing discount, rate or VAT is none. A VAT key that is no
 * number divides by nothing, as a key that bears no VAT.
 */
export function sorErtek(menny: unknown, ar: unknown, engedmeny: unknown, viszaru: unknown, arfolyam: unknown, arfolyamEgyseg: unknown, afa: unknown): bigint | null {
  const m = tenyezo(menny);
  const a = ar === 1 ? EGY : tenyezo(ar);
  if (!m || !a) return null;
  let x: Hanyados = szoroz(m, a);
  if (!semleges(engedmeny, 0)) {
    const e = tenyezo(engedmeny);
    if (e && e.n !== 0n) x = szoroz(x, szazalekMaradek(e));
  }
  if (viszaru === 'V') x = { szamlalo: -x.szamlalo, nevezo: x.nevezo };
  if (arfolyam !== null && arfolyam !== undefined) {
    const r = tenyezo(arfolyam);
    const egyseg = semleges(arfolyamEgyseg, 1) ? null : tenyezo(arfolyamEgyseg);
    if (r) x = oszt(szoroz(x, r), egyseg && egyseg.n !== 0n ? egyseg : EGY) ?? x;
  }
  if (afa !== null && afa !== undefined) {
    const o = afaOszto(afa);
    if (o) x = oszt(x, o) ?? x;
  }
  return kerekit(x, SKALA).n;
}
/**
 * A line's weight in ten-thousandths of a kilogram, exact: the gross weight recorded on it, else its
 * quantity when it is kept in kilograms, else its quantity times the weight its barcode gives for one
 * unit; nothing known: 0.
 */
export function sulyErtek(suly: unknown, mee: unknown, menny: unknown, egysegSuly: unknown): bigint {
  const NULLA: Tizedes = { n: 0n, skala: 0 };
  if (suly !== null && suly !== undefined) return kerekit(tenyezo(suly) ?? NULLA, SKALA).n;
  if (mee === 'kg' && menny !== null && menny !== undefined) return kerekit(tenyezo(menny) ?? NULLA, SKALA).n;
  const m = tenyezo(menny);
  const k = tenyezo(egysegSuly);
  return m && k ? kerekit(szoroz(m, k), SKALA).n : 0n;
}
/** makes `sorErtek` and `sulyErtek` callable from this area's queries as `dashboard_ertek` and `dashboard_suly` */
function ertekFuggveny(db: Db): void {
  db.function('dashboard_ertek', { deterministic: true }, sorErtek);
  db.function('dashboard_suly', { deterministic: true }, sulyErtek);
}

/** an invoice's exchange rate and its unit, none for one in forints */
const ARFOLYAM = `CASE WHEN f.pu_devizanem_id = 'HUF' OR f.arfolyam IS NULL THEN NULL ELSE f.arfolyam END, f.arfolyam_egyseg`;
/** a customer invoice line's net in ten-thousandths of a forint; returns count negative */
const SOR_NETTO = `dashboard_ertek(s.mennyiseg, s.egysegar, s.engedmeny, s.viszaru, ${ARFOLYAM}, NULL)`;
/** a customer invoice line's quantity in ten-thousandths; returns count negative */
const SOR_MENNY = `dashboard_ertek(s.mennyiseg, 1, NULL, s.viszaru, NULL, NULL, NULL)`;
/** a till sale line's net: its gross less the line's discount, divided by its item's VAT */
const ELADAS_NETTO = `dashboard_ertek(es.mennyiseg_mozgas, es.saj_brutto_ar, es.engedmeny, es.viszaru, NULL, NULL, IFNULL(c.pu_afa_kulcs_id, '27'))`;
const ELADAS_BRUTTO = `dashboard_ertek(es.mennyiseg_mozgas, es.saj_brutto_ar, es.engedmeny, es.viszaru, NULL, NULL, NULL)`;
/** a sum of ten-thousandths as it leaves SQL */
const SZOVEG = (osszeg: string) => `CAST(${osszeg} AS TEXT)`;
/** the approved customer invoices the figures count: no pro formas, by invoice date */
const SZAMLA_FELT = `f.szallito_vevo = 'V' AND f.jovahagyva_ = 1 AND IFNULL(f.form_tipus, '') <> 'P' AND f.szamla_kelte BETWEEN ? AND ?`;
/** the approved till sales of the period that were not invoiced (an invoiced one counts as its invoice) */
const ELADAS_FELT = 'e.jovahagyva_ = 1 AND e.pu_szamla_id IS NULL AND e.datum BETWEEN ? AND ?';
/** the drill-down's documents: newest first; an invoice and a till sale under one id, the sale first */
const BIZ_REND = 'ORDER BY kelte DESC, biz_id DESC, tipus';
/**
 * the customer's kind: 'L' a consumer, 'F' a hairdresser, 'H' a domestic, 'E' an EU and 'X' an export
 * reseller; over the invoice's partner `p` and its category `k`, joined by `VEVO_JOIN`
 */
const VEVO_FAJTA = `(CASE WHEN p.pn_torzs_id IS NULL OR p.pn_vevo_kategoria_id = 3 OR p.adozo_tipus = 'M' THEN 'L'
    WHEN k.nev LIKE 'Fodrász%' THEN 'F' WHEN IFNULL(p.kulf_adoszam, '') <> '' THEN 'X'
    WHEN IFNULL(p.eu_adoszam, '') <> '' AND p.eu_adoszam NOT LIKE 'HU%' THEN 'E' ELSE 'H' END)`;
const VEVO_JOIN = 'LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id';

/** A line's weight in ten-thousandths of a kilogram (`sulyErtek`), its barcode's unit weight joined as `vk`. */
const SULY = (sor: string, suly: string) => `dashboard_suly(${suly}, ${sor}.raktar_mee, ${sor}.mennyiseg_raktar, vk.kg)`;
/** the unit weight the items' barcodes give (the largest, as written), joined as `vk` on the line's item (few items have one) */
const VONALKOD_SULY = (sor: string) => `LEFT JOIN (SELECT ck_cikk_id, REPLACE(tomeg, ',', '.') AS kg, MAX(CAST(REPLACE(tomeg, ',', '.') AS REAL)) AS legnagyobb
    FROM ck_vonalkod WHERE tomeg IS NOT NULL GROUP BY ck_cikk_id) vk
  ON vk.ck_cikk_id = ${sor}.ck_cikk_id`;
/** the prefix of an invoice number: the letters before its first "-"; "-" for a number without one */
export function szamlaElotag(szam: string | null | undefined): string {
  const m = /^([A-Za-zÁÉÍÓÖŐÚÜŰáéíóöőúüű]+)-/.exec((szam ?? '').trim());
  return m ? m[1]!.toUpperCase() : '-';
}

/** a customer invoice's net: the sum of its lines' */
const SZAMLA_NETTO = `IFNULL((SELECT SUM(${SOR_NETTO}) FROM pu_szamla_sor s WHERE s.pu_szamla_id = f.pu_szamla_id), 0)`;
/** the customer orders by day: their net, their count and how many are not fulfilled */
const NAPI_RENDELES = `SELECT r.datum AS nap, ${SZOVEG(`SUM(IFNULL((SELECT SUM(dashboard_ertek(rs.mennyiseg_mozgas, rs.egysegar, rs.engedmeny, NULL, NULL, NULL, NULL)) FROM k_rendeles_sor rs WHERE rs.k_rendeles_id = r.k_rendeles_id), 0))`)} AS netto,
    COUNT(*) AS db, SUM(CASE WHEN r.teljesitve_ = 1 THEN 0 ELSE 1 END) AS nyitott
  FROM k_rendeles r WHERE r.szallito_vevo = 'V' AND r.datum BETWEEN ? AND ? GROUP BY r.datum`;
/**
 * The orders' and the till sales' states by day, as the status cards count them: a customer order
 * invoiced (a line of it on an invoice) counts as invoiced only; otherwise approved and open, fulfilled,
 * or not approved (a fulfilled order never approved counts under both of the last two).
 */
const NAPI_ALLAPOT = `SELECT nap, SUM(r_jov) AS r_jov, SUM(r_telj) AS r_telj, SUM(r_szla) AS r_szla, SUM(r_fugg) AS r_fugg,
    SUM(e_kiegy) AS e_kiegy, SUM(e_fugg) AS e_fugg, SUM(e_vissza) AS e_vissza, SUM(e_jovatlan) AS e_jovatlan FROM (
  SELECT datum AS nap, jovahagyva_ = 1 AND teljesitve_ = 0 AND NOT sz AS r_jov, teljesitve_ = 1 AND NOT sz AS r_telj, sz AS r_szla,
      jovahagyva_ = 0 AND NOT sz AS r_fugg, 0 AS e_kiegy, 0 AS e_fugg, 0 AS e_vissza, 0 AS e_jovatlan
    FROM (SELECT r.datum, r.jovahagyva_, r.teljesitve_,
        EXISTS (SELECT 1 FROM k_rendeles_sor rs JOIN pu_szamla_sor s ON s.k_rendeles_sor_id = rs.k_rendeles_sor_id WHERE rs.k_rendeles_id = r.k_rendeles_id) AS sz
      FROM k_rendeles r WHERE r.szallito_vevo = 'V' AND r.datum BETWEEN ? AND ?)
  UNION ALL
  SELECT e.datum, 0, 0, 0, 0, e.jovahagyva_ = 1 AND e.kiegyenlitve_ = 1 AND e.visszarus_ = 0, e.jovahagyva_ = 1 AND e.kiegyenlitve_ = 0 AND e.visszarus_ = 0,
      e.jovahagyva_ = 1 AND e.visszarus_ = 1, e.jovahagyva_ = 0
    FROM ks_eladas e WHERE e.datum BETWEEN ? AND ?)
  GROUP BY nap`;
/** the shop by day: approved till sales that were not invoiced (those count as invoices) */
const NAPI_BOLTI = `SELECT e.datum AS nap, ${SZOVEG(`SUM(IFNULL((SELECT SUM(${ELADAS_NETTO}) FROM ks_eladas_sor es JOIN t_cikk c ON c.ck_cikk_id = es.ck_cikk_id WHERE es.ti_felh_id = e.ti_felh_id), 0))`)} AS netto, COUNT(*) AS db
  FROM ks_eladas e WHERE e.jovahagyva_ = 1 AND e.pu_szamla_id IS NULL AND e.datum BETWEEN ? AND ? GROUP BY e.datum`;
/** the brand of a line's item: its group's brand, none for an item outside a branded group */
const MARKA = `IFNULL(NULLIF(TRIM(cs.marka), ''), '${MARKA_NELKUL}')`;
/** the lines the brand figures add up: customer invoice lines and approved till sale lines */
const MARKA_SOROK = `
  SELECT ${MARKA} AS marka, s.ck_cikk_id AS cikk_id, c.nev AS cikk_nev, ${SOR_NETTO} AS netto, 'S' AS tipus, f.pu_szamla_id AS biz_id, f.szamla_kelte AS nap
    FROM pu_szamla f JOIN pu_szamla_sor s ON s.pu_szamla_id = f.pu_szamla_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
    LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id WHERE ${SZAMLA_FELT}
  UNION ALL
  SELECT ${MARKA}, es.ck_cikk_id, c.nev, ${ELADAS_NETTO}, 'F', e.ti_felh_id, e.datum
    FROM ks_eladas e JOIN ks_eladas_sor es ON es.ti_felh_id = e.ti_felh_id JOIN t_cikk c ON c.ck_cikk_id = es.ck_cikk_id
    LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
    WHERE e.jovahagyva_ = 1 AND e.pu_szamla_id IS NULL AND e.datum BETWEEN ? AND ?`;

/** the gross by day and selling unit: the invoices' own gross and the shop's till sales that were not invoiced */
const NAPI_RAKTAR = `SELECT nap, egyseg_id, ${SZOVEG('IFNULL(SUM(brutto), 0)')} AS brutto FROM (
    SELECT f.szamla_kelte AS nap, f.k_egyseg_id AS egyseg_id, dashboard_ertek(f.dev_brutto, 1, NULL, NULL, ${ARFOLYAM}, NULL) AS brutto FROM pu_szamla f WHERE ${SZAMLA_FELT}
    UNION ALL
    SELECT e.datum, e.k_egyseg_id, (SELECT SUM(${ELADAS_BRUTTO}) FROM ks_eladas_sor es WHERE es.ti_felh_id = e.ti_felh_id) FROM ks_eladas e WHERE ${ELADAS_FELT})
  GROUP BY 1, 2`;

/** a decimal's ten-thousandths, none for no number */
const TIZEZRED = (v: string) => `dashboard_ertek(${v}, 1, NULL, NULL, NULL, NULL, NULL)`;
/**
 * The kilogram cards by day, in ten-thousandths of a kilogram and of a pallet: raw materials received
 * (approved supplier receipts of the raw-material groups), production (approved production receipts,
 * a lot weighed onto a pallet carries its tare) and supplier orders.
 */
const NAPI_KG = `
  SELECT b.teljesites_datuma AS nap, 'betarolt' AS fajta, ${SZOVEG(`IFNULL(SUM(${SULY('s', 's.brutto_suly')}), 0)`)} AS kg, ${SZOVEG(`IFNULL(SUM(${TIZEZRED('s.raklap')}), 0)`)} AS raklap
    FROM k_bevet_kiad b JOIN k_bevet_kiad_sor s ON s.k_bevet_kiad_id = b.k_bevet_kiad_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id ${VONALKOD_SULY('s')}
    WHERE b.szallito_vevo = 'S' AND b.jovahagyva_ = 1 AND c.ck_cikkcsoport_id IN (${ALAPANYAG_CSOPORTOK.map((c) => `'${c}'`).join(', ')})
      AND b.teljesites_datuma BETWEEN ? AND ? GROUP BY 1
  UNION ALL
  SELECT b.datum, 'gyartas', ${SZOVEG(`IFNULL(SUM(${SULY('s', 'k.brutto_suly')}), 0)`)}, ${SZOVEG('SUM(CASE WHEN k.raklap_tara IS NOT NULL THEN 10000 ELSE 0 END)')}
    FROM ti_beerkeztetes b JOIN ti_beerkeztetes_sor s ON s.ti_beerkeztetes_id = b.ti_beerkeztetes_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id ${VONALKOD_SULY('s')}
    WHERE b.jovahagyva_ = 1 AND b.gyartas_ = 1 AND b.datum BETWEEN ? AND ? GROUP BY 1
  UNION ALL
  SELECT r.datum, 'szall_rendeles', ${SZOVEG(`IFNULL(SUM(${SULY('s', 's.brutto_suly')}), 0)`)}, ${SZOVEG(`IFNULL(SUM(${TIZEZRED('s.raklap')}), 0)`)}
    FROM k_rendeles r JOIN k_rendeles_sor s ON s.k_rendeles_id = r.k_rendeles_id ${VONALKOD_SULY('s')} WHERE r.szallito_vevo = 'S' AND r.datum BETWEEN ? AND ? GROUP BY 1`;
/** production planning's approved kit receipts by day and item: lines and quantity in ten-thousandths */
const NAPI_GYARTOTT = `SELECT g.datum AS nap, s.ck_cikk_id AS cikk_id, MAX(c.k_raktar_mee_id) AS mee, COUNT(*) AS tetel, ${SZOVEG(`IFNULL(SUM(${TIZEZRED('s.mennyiseg_raktar')}), 0)`)} AS menny
  FROM k_gyartas_sor s JOIN k_gyartas g ON g.k_gyartas_id = s.k_gyartas_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
  WHERE s.jovahagyva_ = 1 AND g.datum BETWEEN ? AND ? GROUP BY 1, 2`;
/** the warehouse work cards by day: place receipts, picked lines, approved place-transfer lines, parcel labels */
const NAPI_MUNKA = `
  SELECT substr(m.modosit, 1, 10) AS nap, 'betarolas' AS fajta, COUNT(*) AS db FROM k_tarhely_mozg m WHERE tizedes_tobb(m.mennyiseg, 0) AND substr(m.modosit, 1, 10) BETWEEN ? AND ? GROUP BY 1
  UNION ALL SELECT k.datum, 'kiszedes', COUNT(*) FROM k_kiszed k JOIN k_kiszed_sor s ON s.k_kiszed_id = k.k_kiszed_id WHERE k.datum BETWEEN ? AND ? GROUP BY 1
  UNION ALL SELECT v.datum, 'tarhelyvaltas', COUNT(*) FROM k_th_valt v JOIN k_th_valt_sor s ON s.k_th_valt_id = v.k_th_valt_id WHERE v.jovahagyva_ = 1 AND v.datum BETWEEN ? AND ? GROUP BY 1
  UNION ALL SELECT substr(g.datum, 1, 10), 'cimke', COUNT(*) FROM gls_csomag g WHERE substr(g.datum, 1, 10) BETWEEN ? AND ? GROUP BY 1`;

/**
 * Each per-day table and the grouped query over the documents that gives its rows for a run of days
 * (bound to the run's first and last day; the brands' twice): the rows a closed day keeps, and the rows
 * the open days add to them, computed the same way.
 */
const NAPI_TABLAK = {
  dashboard_nap_rendeles: { oszlopok: 'nap, netto, db, nyitott', sql: NAPI_RENDELES, kotes: 1 },
  dashboard_nap_bolti: { oszlopok: 'nap, netto, db', sql: NAPI_BOLTI, kotes: 1 },
  dashboard_nap_szamla: {
    oszlopok: 'nap, pn_torzs_id, fajta, futar, fej, netto, db',
    sql: `SELECT f.szamla_kelte AS nap, f.pn_torzs_id, ${VEVO_FAJTA} AS fajta, EXISTS (SELECT 1 FROM gls_csomag g WHERE g.pu_szamla_id = f.pu_szamla_id) AS futar,
         substr(f.szamlaszam, 1, instr(f.szamlaszam, '-')) AS fej, ${SZOVEG(`SUM(${SZAMLA_NETTO})`)} AS netto, COUNT(*) AS db
       FROM pu_szamla f ${VEVO_JOIN} WHERE ${SZAMLA_FELT} GROUP BY 1, 2, 3, 4, 5`,
    kotes: 1,
  },
  dashboard_nap_cikk: {
    oszlopok: 'nap, cikk_id, netto, menny, mee',
    sql: `SELECT f.szamla_kelte AS nap, s.ck_cikk_id AS cikk_id, ${SZOVEG(`SUM(${SOR_NETTO})`)} AS netto, ${SZOVEG(`SUM(${SOR_MENNY})`)} AS menny, MAX(s.egyseg) AS mee
       FROM pu_szamla f JOIN pu_szamla_sor s ON s.pu_szamla_id = f.pu_szamla_id WHERE ${SZAMLA_FELT} GROUP BY 1, 2`,
    kotes: 1,
  },
  // a document counts once for an item however many of its lines sell it; an item has one brand
  dashboard_nap_marka: {
    oszlopok: 'nap, marka, cikk_id, cikk_nev, netto, db',
    sql: `SELECT nap, marka, cikk_id, MAX(cikk_nev) AS cikk_nev, ${SZOVEG('SUM(netto)')} AS netto, COUNT(DISTINCT tipus || biz_id) AS db FROM (${MARKA_SOROK}) GROUP BY 1, 2, 3`,
    kotes: 2,
  },
  dashboard_nap_raktar: { oszlopok: 'nap, egyseg_id, brutto', sql: NAPI_RAKTAR, kotes: 2 },
  dashboard_nap_kg: { oszlopok: 'nap, fajta, kg, raklap', sql: NAPI_KG, kotes: 3 },
  dashboard_nap_gyartott: { oszlopok: 'nap, cikk_id, mee, tetel, menny', sql: NAPI_GYARTOTT, kotes: 1 },
  dashboard_nap_munka: { oszlopok: 'nap, fajta, db', sql: NAPI_MUNKA, kotes: 4 },
  dashboard_nap_allapot: { oszlopok: 'nap, r_jov, r_telj, r_szla, r_fugg, e_kiegy, e_fugg, e_vissza, e_jovatlan', sql: NAPI_ALLAPOT, kotes: 2 },
} as const;
type NapiTabla = keyof typeof NAPI_TABLAK;

const napDate = (n: string) => new Date(`${n.replaceAll('.', '-')}T00:00:00Z`);
const napUtan = (n: string) => pontos(new Date(napDate(n).getTime() + NAP_MS));

function napTartomanyok(db: Db) {
  ertekFuggveny(db);
  const { mind } = sqlSegedek(db);
  const tablak = Object.keys(NAPI_TABLAK) as NapiTabla[];
  const irok = tablak.map((t) => {
    const { oszlopok, sql, kotes } = NAPI_TABLAK[t];
    const torlo = db.prepare(`DELETE FROM ${t} WHERE nap BETWEEN ? AND ?`);
    const iro = db.prepare(`INSERT INTO ${t} (${oszlopok}) ${sql}`);
    return (a: string, b: string) => {
      torlo.run(a, b);
      iro.run(...Array.from({ length: kotes }, () => [a, b]).flat());
    };
  });
  const szamol = db.transaction((tol: string, ig: string) => {
    const megvan = new Set(mind<{ nap: string }>('SELECT nap FROM dashboard_nap_kesz WHERE nap BETWEEN ? AND ?', tol, ig).map((r) => r.nap));
    // the missing days in runs, each run computed by one query per table
    const futamok: [string, string][] = [];
    for (let n = tol; n <= ig; n = napUtan(n)) {
      if (megvan.has(n)) continue;
      const utolso = futamok.at(-1);
      if (utolso && napUtan(utolso[1]) === n) utolso[1] = n;
      else futamok.push([n, n]);
    }
    for (const [a, b] of futamok) {
      for (const w of irok) w(a, b);
      for (let n = a; n <= b; n = napUtan(n)) napKeszJelol(db, n);
    }
  });
  return {
    frissit: (tol: string, ig: string) => szamol(tol, ig),
    /**
     * A per-day table's rows over a period as a subquery: the kept rows up to `zart` (the last closed
     * day, brought up to date first) and the documents' own rows after it.
     */
    forras(t: NapiTabla, tol: string, ig: string, zart: string): { sql: string; p: string[] } {
      const reszek: string[] = [];
      const p: string[] = [];
      const zartIg = zart < ig ? zart : ig;
      if (tol <= zartIg) {
        szamol(tol, zartIg);
        reszek.push(`SELECT ${NAPI_TABLAK[t].oszlopok} FROM ${t} WHERE nap BETWEEN ? AND ?`);
        p.push(tol, zartIg);
      }
      const nyitottTol = zart < tol ? tol : napUtan(zart);
      if (nyitottTol <= ig) {
        reszek.push(`SELECT ${NAPI_TABLAK[t].oszlopok} FROM (${NAPI_TABLAK[t].sql})`);
        for (let i = 0; i < NAPI_TABLAK[t].kotes; i++) p.push(nyitottTol, ig);
      }
      return { sql: `(${reszek.join(' UNION ALL ')})`, p };
    },
  };
}

export function szamitas(db: Db) {
  const { mind, egy } = sqlSegedek(db);
  const osszesito = napTartomanyok(db);
  /** a query over a per-day table's rows of a period, put in place of its `$` */
  const tablabol = <T,>(t: { sql: string; p: string[] }, sql: string, ...p: unknown[]) => mind<T>(sql.replace('$', () => t.sql), ...t.p, ...p);

  /** the key figures and the per-day values of one period */
  function idoszak(
    tol: string,
    ig: string,
    raktar: boolean,
    kiegeszito: { gyartas: boolean; nevvel: ReadonlySet<string> } = { gyartas: false, nevvel: new Set() },
    zart: string | null = null,
  ) {
    const f = (t: NapiTabla) => osszesito.forras(t, tol, ig, zart!);
    const kpi: Sor = {};
    const napi = new Map<string, Sor>();
    const nap = (n: string) => {
      let s = napi.get(n);
      if (!s) napi.set(n, (s = {}));
      return s;
    };
    const add = (n: string, tag: string, v: number) => {
      const s = nap(n);
      s[tag] = db0(s[tag]) + v;
    };
    /** adds ten-thousandths to a day's member */
    const addE = (n: string, tag: string, v: bigint) => {
      const s = nap(n);
      s[tag] = egesz(s[tag]) + v;
    };

    type RendNap = { nap: string; netto: number | string; db: number; nyitott: number };
    const rend = zart ? tablabol<RendNap>(f('dashboard_nap_rendeles'), 'SELECT * FROM $') : mind<RendNap>(NAPI_RENDELES, tol, ig);
    let rn = 0n;
    let rdb = 0;
    let rny = 0;
    for (const r of rend) {
      rn += egesz(r.netto);
      rdb += r.db;
      rny += r.nyitott;
      addE(r.nap, 'rendeles', egesz(r.netto));
      add(r.nap, 'rendeles_db', r.db);
      add(r.nap, 'teljesitetlen', r.nyitott);
    }
    kpi.rendeles_total_netto = penz(rn);
    kpi.rendeles_count = rdb;
    kpi.rendeles_unfulfilled = rny;

    // invoices by day and kind of customer, with whether a courier parcel went with them
    // the number's head up to its first "-" goes along for the invoiced split, whose prefix is read below
    type SzamlaNap = { nap: string; fajta: string; futar: number; fej: string | null; netto: string; db: number };
    const szamlak = zart
      ? tablabol<SzamlaNap>(f('dashboard_nap_szamla'), `SELECT nap, fajta, futar, fej, ${SZOVEG('SUM(netto)')} AS netto, SUM(db) AS db FROM $ GROUP BY 1, 2, 3, 4`)
      : mind<SzamlaNap>(
          `SELECT f.szamla_kelte AS nap, ${VEVO_FAJTA} AS fajta, EXISTS (SELECT 1 FROM gls_csomag g WHERE g.pu_szamla_id = f.pu_szamla_id) AS futar,
             substr(f.szamlaszam, 1, instr(f.szamlaszam, '-')) AS fej, ${SZOVEG(`SUM(${SZAMLA_NETTO})`)} AS netto, COUNT(*) AS db
           FROM pu_szamla f ${VEVO_JOIN} WHERE ${SZAMLA_FELT} GROUP BY 1, 2, 3, 4`,
          tol,
          ig,
        );
    const TAG: Record<string, string> = { L: 'lakossagi', F: 'fodrasz', H: 'hu_viszont', E: 'eu_viszont', X: 'export_viszont' };
    const ossz: Record<string, { n: bigint; db: number }> = {};
    const gyujt = (tag: string, n: bigint, d: number) => {
      const o = (ossz[tag] ??= { n: 0n, db: 0 });
      o.n += n;
      o.db += d;
    };
    for (const s of szamlak) {
      const n = egesz(s.netto);
      gyujt('vevo_szamla', n, s.db);
      addE(s.nap, 'vevo_szamla', n);
      addE(s.nap, 'eladas', n);
      const tag = TAG[s.fajta] ?? 'hu_viszont';
      gyujt(tag, n, s.db);
      addE(s.nap, tag, n);
      if (s.futar) {
        gyujt('futar', n, s.db);
        addE(s.nap, 'futar', n);
      }
    }
    // the shop: approved till sales that were not invoiced (those count above as invoices)
    type BoltiNap = { nap: string; netto: number | string; db: number };
    const bolti = zart ? tablabol<BoltiNap>(f('dashboard_nap_bolti'), 'SELECT * FROM $') : mind<BoltiNap>(NAPI_BOLTI, tol, ig);
    for (const b of bolti) {
      const n = egesz(b.netto);
      gyujt('bolti', n, b.db);
      addE(b.nap, 'bolti', n);
      addE(b.nap, 'eladas', n);
    }
    for (const tag of ['vevo_szamla', 'bolti', 'futar', 'lakossagi', 'fodrasz', 'hu_viszont', 'eu_viszont', 'export_viszont']) {
      kpi[`${tag}_netto`] = penz(ossz[tag]?.n);
      kpi[`${tag}_db`] = ossz[tag]?.db ?? 0;
    }
    if (zart) {
      const t = f('dashboard_nap_szamla');
      kpi.vevo_szam = db0(tablabol<{ n: number }>(t, 'SELECT COUNT(DISTINCT pn_torzs_id) AS n FROM $')[0]?.n);
      for (const v of tablabol<{ nap: string; n: number }>(t, 'SELECT nap, COUNT(DISTINCT pn_torzs_id) AS n FROM $ GROUP BY 1')) add(v.nap, 'vevo_szam', v.n);
    } else {
      kpi.vevo_szam = db0(egy(`SELECT COUNT(DISTINCT f.pn_torzs_id) AS n FROM pu_szamla f WHERE ${SZAMLA_FELT}`, tol, ig)?.n);
      for (const v of mind<{ nap: string; n: number }>(`SELECT f.szamla_kelte AS nap, COUNT(DISTINCT f.pn_torzs_id) AS n FROM pu_szamla f WHERE ${SZAMLA_FELT} GROUP BY 1`, tol, ig))
        add(v.nap, 'vevo_szam', v.n);
    }

    /** a per-day table's rows of the period: the kept rows of its closed days, the documents' own after them */
    const napiSorok = <T,>(t: NapiTabla) => {
      if (zart) return tablabol<T>(f(t), 'SELECT * FROM $');
      const p: string[] = [];
      for (let i = 0; i < NAPI_TABLAK[t].kotes; i++) p.push(tol, ig);
      return mind<T>(NAPI_TABLAK[t].sql, ...p);
    };
    if (raktar) {
      const darab: Record<string, number> = { betarolas: 0, kiszedes: 0, tarhelyvaltas: 0, cimke: 0 };
      for (const r of napiSorok<{ nap: string; fajta: string; db: number }>('dashboard_nap_munka')) {
        darab[r.fajta] = db0(darab[r.fajta]) + r.db;
        add(r.nap, r.fajta, r.db);
      }
      for (const [tag, n] of Object.entries(darab)) kpi[`${tag}_db`] = n;
    }

    if (kiegeszito.gyartas) {
      // the approved kit receipts of production planning, by the production day
      const cikkek = new Set<string>();
      const napCikkek = new Map<string, Set<string>>();
      const mee = new Set<string>();
      let tetel = 0;
      let ossz = 0n;
      for (const r of napiSorok<{ nap: string; cikk_id: string; mee: string | null; tetel: number; menny: number | string }>('dashboard_nap_gyartott')) {
        cikkek.add(r.cikk_id);
        if (r.mee !== null) mee.add(r.mee);
        tetel += r.tetel;
        ossz += egesz(r.menny);
        let nc = napCikkek.get(r.nap);
        if (!nc) napCikkek.set(r.nap, (nc = new Set()));
        nc.add(r.cikk_id);
        addE(r.nap, 'gyartott_menny', egesz(r.menny));
      }
      for (const [n, c] of napCikkek) add(n, 'gyartott_cikk', c.size);
      kpi.gyartott_cikk_db = cikkek.size;
      kpi.gyartott_tetel_db = tetel;
      kpi.gyartott_menny = mennyE(ossz);
      kpi.gyartott_mee = mee.size === 1 ? [...mee][0]! : null;
    }
    const kgNapok = NEVVEL_KARTYAK.some((k) => k !== 'kiszamlazott-netto' && kiegeszito.nevvel.has(k))
      ? napiSorok<{ nap: string; fajta: string; kg: number | string; raklap: number | string }>('dashboard_nap_kg')
      : [];
    for (const [kartya, fajta] of [['betarolt-alapanyag', 'betarolt'], ['gyartas-kg', 'gyartas'], ['szall-rendeles-kg', 'szall_rendeles']] as const) {
      if (!kiegeszito.nevvel.has(kartya)) continue;
      const tag = `${fajta}_kg`;
      let n = 0n;
      let raklap = 0n;
      for (const r of kgNapok) {
        if (r.fajta !== fajta) continue;
        n += egesz(r.kg);
        raklap += egesz(r.raklap);
        addE(r.nap, tag, egesz(r.kg));
      }
      kpi[tag] = mennyE(n);
      kpi[`${fajta}_raklap_db`] = mennyE(raklap);
    }
    if (kiegeszito.nevvel.has('kiszamlazott-netto')) {
      // the same invoices as the invoice card, split by the prefix of their number
      const elotagok = new Map<string, bigint>();
      let ossz = 0n;
      for (const r of szamlak) {
        const e = szamlaElotag(r.fej);
        const n = egesz(r.netto);
        elotagok.set(e, (elotagok.get(e) ?? 0n) + n);
        ossz += n;
        addE(r.nap, 'kiszamlazott', n);
      }
      kpi.kiszamlazott_netto = penz(ossz);
      kpi.kiszamlazott_bontas = [...elotagok]
        .map(([elotag, netto]) => ({ elotag, netto: penz(netto) }))
        .sort((a, b) => b.netto - a.netto || a.elotag.localeCompare(b.elotag, 'hu'));
    }
    return { kpi, napi };
  }

  /** the status cards' counts: the kept days up to `zart` (when given) and the documents' own after it */
  function allapotok(tol: string, ig: string, zart: string | null = null) {
    const sum = `SELECT SUM(r_jov) AS jovahagyva_pending, SUM(r_telj) AS teljesitve_pending, SUM(r_szla) AS szamlazva, SUM(r_fugg) AS r_fuggoben,
        SUM(e_kiegy) AS kiegyenlitve, SUM(e_fugg) AS e_fuggoben, SUM(e_vissza) AS visszarus, SUM(e_jovatlan) AS jovahagyatlan FROM $`;
    const s = zart ? tablabol<Sor>(osszesito.forras('dashboard_nap_allapot', tol, ig, zart), sum)[0] : mind<Sor>(sum.replace('$', () => `(${NAPI_ALLAPOT})`), tol, ig, tol, ig)[0];
    const szamok = (tagok: [string, string][]) => Object.fromEntries(tagok.map(([t, f]) => [t, db0(s?.[f])]));
    return {
      rendelesStatus: szamok([['jovahagyva_pending', 'jovahagyva_pending'], ['teljesitve_pending', 'teljesitve_pending'], ['szamlazva', 'szamlazva'], ['fuggoben', 'r_fuggoben']]),
      eladasStatus: szamok([['kiegyenlitve', 'kiegyenlitve'], ['fuggoben', 'e_fuggoben'], ['visszarus', 'visszarus'], ['jovahagyatlan', 'jovahagyatlan']]),
    };
  }

  /** the gross by warehouse: each invoice's gross and each shop sale's, by the unit it was sold from */
  function raktarak(tol: string, ig: string, zart: string | null = null) {
    const nevvel = (forras: string) =>
      `SELECT IFNULL(u.nev, '—') AS raktar, ${SZOVEG('SUM(a.brutto)')} AS brutto FROM ${forras} a LEFT JOIN k_egyseg u ON u.k_egyseg_id = a.egyseg_id
       GROUP BY 1 ORDER BY SUM(a.brutto) DESC, raktar`;
    const sorok = zart
      ? tablabol<{ raktar: string; brutto: string }>(osszesito.forras('dashboard_nap_raktar', tol, ig, zart), nevvel('$'))
      : mind<{ raktar: string; brutto: string }>(nevvel(`(${NAPI_RAKTAR})`), tol, ig, tol, ig);
    return sorok.map((s) => ({ raktar: s.raktar, brutto: penz(s.brutto) }));
  }

  function rangsorok(tol: string, ig: string, zart: string | null = null) {
    const f = (t: NapiTabla) => osszesito.forras(t, tol, ig, zart!);
    const topCikkek = (
      zart
        ? tablabol<Sor>(
            f('dashboard_nap_cikk'),
            `SELECT a.cikk_id, IFNULL(MAX(c.nev), '') AS cikk_nev, ${SZOVEG('SUM(a.netto)')} AS netto, ${SZOVEG('SUM(a.menny)')} AS mennyiseg, IFNULL(MAX(a.mee), '') AS mee
             FROM $ a LEFT JOIN t_cikk c ON c.ck_cikk_id = a.cikk_id GROUP BY a.cikk_id ORDER BY SUM(a.netto) DESC, a.cikk_id LIMIT ${TOP_DB}`,
          )
        : mind<Sor>(
            `SELECT s.ck_cikk_id AS cikk_id, IFNULL(c.nev, '') AS cikk_nev, ${SZOVEG(`SUM(${SOR_NETTO})`)} AS netto, ${SZOVEG(`SUM(${SOR_MENNY})`)} AS mennyiseg,
               IFNULL(MAX(s.egyseg), '') AS mee
             FROM pu_szamla f JOIN pu_szamla_sor s ON s.pu_szamla_id = f.pu_szamla_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
             WHERE ${SZAMLA_FELT} GROUP BY s.ck_cikk_id ORDER BY SUM(${SOR_NETTO}) DESC, s.ck_cikk_id LIMIT ${TOP_DB}`,
            tol,
            ig,
          )
    ).map((r) => ({ ...r, netto: penz(r.netto), mennyiseg: mennyiseg(r.mennyiseg) }));
    const topVevok = (
      zart
        ? tablabol<Sor>(
            f('dashboard_nap_szamla'),
            `SELECT a.pn_torzs_id AS partner_id, IFNULL(MAX(p.cegnev), '') AS partner_nev, ${SZOVEG('SUM(a.netto)')} AS netto, SUM(a.db) AS szamla_db
             FROM $ a LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id WHERE a.pn_torzs_id IS NOT NULL GROUP BY a.pn_torzs_id ORDER BY SUM(a.netto) DESC, a.pn_torzs_id LIMIT ${TOP_DB}`,
          )
        : mind<Sor>(
            `SELECT f.pn_torzs_id AS partner_id, IFNULL(p.cegnev, '') AS partner_nev, ${SZOVEG(`SUM(${SZAMLA_NETTO})`)} AS netto, COUNT(*) AS szamla_db
             FROM pu_szamla f LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id
             WHERE ${SZAMLA_FELT} AND f.pn_torzs_id IS NOT NULL GROUP BY f.pn_torzs_id ORDER BY SUM(${SZAMLA_NETTO}) DESC, f.pn_torzs_id LIMIT ${TOP_DB}`,
            tol,
            ig,
          )
    ).map((r) => ({ ...r, netto: penz(r.netto) }));
    const markaNetto = (
      zart
        ? tablabol<Sor>(f('dashboard_nap_marka'), `SELECT marka, ${SZOVEG('SUM(netto)')} AS netto FROM $ GROUP BY marka ORDER BY SUM(netto) DESC, marka`)
        : mind<Sor>(`SELECT marka, ${SZOVEG('SUM(netto)')} AS netto FROM (${MARKA_SOROK}) GROUP BY marka ORDER BY SUM(netto) DESC, marka`, tol, ig, tol, ig)
    ).map((r) => ({
      marka: r.marka,
      netto: penz(r.netto),
    }));
    return { topCikkek, topVevok, markaNetto };
  }

  function markaCikkek(tol: string, ig: string, marka: string, zart: string | null = null) {
    const sorok = zart
      ? tablabol<Sor>(
          osszesito.forras('dashboard_nap_marka', tol, ig, zart),
          `SELECT cikk_id, IFNULL(MAX(cikk_nev), '') AS cikk_nev, ${SZOVEG('SUM(netto)')} AS netto FROM $ WHERE marka = ? GROUP BY cikk_id ORDER BY SUM(netto) DESC, cikk_id`,
          marka,
        )
      : mind<Sor>(
          `SELECT cikk_id, IFNULL(MAX(cikk_nev), '') AS cikk_nev, ${SZOVEG('SUM(netto)')} AS netto FROM (${MARKA_SOROK}) WHERE marka = ? GROUP BY cikk_id ORDER BY SUM(netto) DESC, cikk_id`,
          tol,
          ig,
          tol,
          ig,
          marka,
        );
    return {
      cikkek: sorok.slice(0, MARKA_CIKK_DB).map((r) => ({ ...r, netto: penz(r.netto) })),
      osszes_db: sorok.length,
      osszes_netto: penz(osszeg(sorok, 'netto')),
    };
  }

  /**
   * An item's documents in the period, newest first, each with the item's quantity and net on it. From the
   * per-day table the count, the total and the days that hold the newest page come without reading a
   * line; then only those days' documents are looked for, from the side with fewer rows to read (the
   * item's lines, or the documents of those days), and only the page's documents are summed.
   */
  function cikkSzamlak(tol: string, ig: string, cikk: string, zart: string | null = null) {
    const reszletek = (sHol: string, fHol: string, ...p: unknown[]) =>
      mind<Sor>(
        `SELECT 'S' AS tipus, CAST(f.pu_szamla_id AS TEXT) AS biz_id, IFNULL(f.szamlaszam, '') AS biz_szam, IFNULL(p.cegnev, IFNULL(f.pn_keszpenz_vevo_nev, '')) AS partner_nev,
           f.szamla_kelte AS kelte, ${SZOVEG(`SUM(${SOR_MENNY})`)} AS mennyiseg, IFNULL(MAX(s.egyseg), '') AS mee, ${SZOVEG(`SUM(${SOR_NETTO})`)} AS netto
         FROM pu_szamla f JOIN pu_szamla_sor s ON s.pu_szamla_id = f.pu_szamla_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id
         WHERE ${sHol} AND s.ck_cikk_id = ? GROUP BY f.pu_szamla_id
         UNION ALL
         SELECT 'F', CAST(e.ti_felh_id AS TEXT), IFNULL(e.iktatoszam, ''), IFNULL(p.cegnev, ''), e.datum, ${SZOVEG('SUM(dashboard_ertek(es.mennyiseg_mozgas, 1, NULL, es.viszaru, NULL, NULL, NULL))')},
           IFNULL(MAX(es.mozgas_mee), ''), ${SZOVEG(`SUM(${ELADAS_NETTO})`)}
         FROM ks_eladas e JOIN ks_eladas_sor es ON es.ti_felh_id = e.ti_felh_id JOIN t_cikk c ON c.ck_cikk_id = es.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = e.pn_torzs_id
         WHERE ${fHol} AND es.ck_cikk_id = ? GROUP BY e.ti_felh_id
         ${BIZ_REND}`,
        ...p,
      );
    const kiad = (sorok: Sor[]): Sor[] => sorok.map((r) => ({ ...r, mennyiseg: mennyiseg(r.mennyiseg), netto: penz(r.netto) }));
    if (!zart) {
      const sorok = reszletek(SZAMLA_FELT, ELADAS_FELT, tol, ig, cikk, tol, ig, cikk);
      return {
        szamlak: kiad(sorok.slice(0, CIKK_BIZ_DB)),
        osszes_db: sorok.length,
        osszes_netto: penz(osszeg(sorok, 'netto')),
      };
    }
    const napok = tablabol<{ nap: string; db: number; netto: string }>(
      osszesito.forras('dashboard_nap_marka', tol, ig, zart),
      `SELECT nap, SUM(db) AS db, ${SZOVEG('SUM(netto)')} AS netto FROM $ WHERE cikk_id = ? GROUP BY nap ORDER BY nap DESC`,
      cikk,
    );
    let osszesDb = 0;
    let osszesNetto = 0n;
    let ablakTol = ig;
    for (const n of napok) {
      if (osszesDb < CIKK_BIZ_DB) ablakTol = n.nap;
      osszesDb += db0(n.db);
      osszesNetto += egesz(n.netto);
    }
    let szamlak: Sor[] = [];
    if (osszesDb > 0) {
      const szam = (sql: string, ...p: unknown[]) => db0(egy<{ n: number }>(sql, ...p)?.n);
      // the page's documents of one kind (its head aliased as the condition names it), read from the
      // item's lines or from the days' documents, whichever are fewer; both counted from an index alone
      const resz = (tipus: string, sor: string, fej: string, h: string, kulcs: string, datum: string, felt: string, indexFelt: string) => {
        const sorokbol = szam(`SELECT COUNT(*) AS n FROM ${sor} WHERE ck_cikk_id = ?`, cikk) < szam(`SELECT COUNT(*) AS n FROM ${fej} ${h} WHERE ${indexFelt}`, ablakTol, ig);
        return sorokbol
          ? {
              sql: `SELECT DISTINCT '${tipus}' AS tipus, ${h}.${kulcs} AS id, ${h}.${datum} AS kelte FROM ${sor} l CROSS JOIN ${fej} ${h} ON ${h}.${kulcs} = l.${kulcs} WHERE l.ck_cikk_id = ? AND ${felt}`,
              p: [cikk, ablakTol, ig],
            }
          : {
              sql: `SELECT '${tipus}' AS tipus, ${h}.${kulcs} AS id, ${h}.${datum} AS kelte FROM ${fej} ${h} WHERE ${felt} AND EXISTS (SELECT 1 FROM ${sor} l WHERE l.${kulcs} = ${h}.${kulcs} AND l.ck_cikk_id = ?)`,
              p: [ablakTol, ig, cikk],
            };
      };
      const sr = resz('S', 'pu_szamla_sor', 'pu_szamla', 'f', 'pu_szamla_id', 'szamla_kelte', SZAMLA_FELT, "f.szallito_vevo = 'V' AND f.jovahagyva_ = 1 AND f.szamla_kelte BETWEEN ? AND ?");
      const fr = resz('F', 'ks_eladas_sor', 'ks_eladas', 'e', 'ti_felh_id', 'datum', ELADAS_FELT, ELADAS_FELT);
      const lap = mind<{ tipus: string; id: number }>(
        `SELECT tipus, id, kelte, CAST(id AS TEXT) AS biz_id FROM (${sr.sql} UNION ALL ${fr.sql}) ${BIZ_REND} LIMIT ${CIKK_BIZ_DB}`,
        ...sr.p,
        ...fr.p,
      );
      const sLap = lap.filter((r) => r.tipus === 'S').map((r) => r.id);
      const fLap = lap.filter((r) => r.tipus === 'F').map((r) => r.id);
      szamlak = kiad(reszletek(`f.pu_szamla_id IN (${helyek(sLap)})`, `e.ti_felh_id IN (${helyek(fLap)})`, ...sLap, cikk, ...fLap, cikk));
    }
    return { szamlak, osszes_db: osszesDb, osszes_netto: penz(osszesNetto) };
  }

  return { idoszak, allapotok, raktarak, rangsorok, markaCikkek, cikkSzamlak };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // the summary is every user's landing tab; the documents behind it only for whom sees the sales
  teruletJogok(app, { '/dashboard': { kepernyo: MINDENKI }, '/dashboard/marka': { kepernyo: [...ELADAS_KEPERNYOK] }, '/dashboard/cikk': { kepernyo: [...ELADAS_KEPERNYOK] } });
  const sz = szamitas(db);
  const { egy } = sqlSegedek(db);
  const parameter = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null;
  const jogok = (munkatarsId: number): KartyaJogok => {
    const m = egy<{ engedelyezett_menuk: string | null }>('SELECT engedelyezett_menuk FROM munkatars WHERE sm_munkatars_id = ?', munkatarsId);
    const menuk = (): string[] | null => {
      if (!m?.engedelyezett_menuk) return null;
      try {
        const v: unknown = JSON.parse(m.engedelyezett_menuk);
        return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
      } catch {
        // a list that cannot be read allows nothing
        return [];
      }
    };
    return kartyaJogok(parameter('IRANYITO_PULT_KARTYAK_ENGED'), menuk());
  };

  /** the asked period, its end cut at yesterday when it is long and reaches today, and the one before it */
  const idoszakok = (q: Record<string, unknown>) => {
    const tol = napBe(q.from, 'kezdő');
    let ig = napBe(q.to, 'záró');
    if (ig < tol) hiba('A záró dátum nem lehet korábbi a kezdőnél.');
    const hossz = Math.round((ig.getTime() - tol.getTime()) / NAP_MS) + 1;
    if (hossz > 1000) hiba('Legfeljebb 1000 napos időszak kérhető.');
    const ma = new Date();
    const maUtc = new Date(Date.UTC(ma.getFullYear(), ma.getMonth(), ma.getDate()));
    let aggregalva: string | undefined;
    if (hossz > AGGREGALT_NAPOK && ig >= maUtc) {
      ig = new Date(Math.max(maUtc.getTime() - NAP_MS, tol.getTime()));
      aggregalva = ymd(ig);
    }
    // the per-day tables keep today too: a sale or any other document of today drops the day, so that the
    // next answer counts it anew from the documents, and a busy day is read from the table between changes;
    // only the days after today are counted live
    const zartIg = (t: Date) => (t <= maUtc ? pontos(maUtc) : null);
    const napok = Math.round((ig.getTime() - tol.getTime()) / NAP_MS) + 1;
    const elozoIg = new Date(tol.getTime() - NAP_MS);
    const elozoTol = new Date(elozoIg.getTime() - (napok - 1) * NAP_MS);
    return { tol, ig, napok, elozoTol, elozoIg, aggregalva, zart: zartIg(tol), elozoZart: zartIg(elozoTol) };
  };

  app.get('/dashboard', (req) => {
    const p = idoszakok(kerQuery(req));
    const regi = parameter('IRANYITO_PULT_REGI_VALASZ') === '1';
    const j = jogok(req.munkatars!.sm_munkatars_id);
    const raktar = !regi && RAKTAR_KARTYAK.some((k) => lathato(j, k));
    const nevvel = new Set(regi ? [] : NEVVEL_KARTYAK.filter((k) => nevezett(parameter('IRANYITO_PULT_KARTYAK_ENGED'), k) && lathato(j, k)));
    const kieg = { gyartas: !regi && GYARTAS_KARTYAK.some((k) => lathato(j, k)), nevvel };
    const most = sz.idoszak(pontos(p.tol), pontos(p.ig), raktar, kieg, p.zart);
    const daily: Sor[] = [];
    for (let i = 0; i < p.napok; i++) {
      const n = pontos(new Date(p.tol.getTime() + i * NAP_MS));
      const s = most.napi.get(n) ?? {};
      const pont: Sor = { nap: n, rendeles: penz(s.rendeles), eladas: penz(s.eladas) };
      if (!regi) for (const [k, v] of Object.entries(s)) if (k !== 'rendeles' && k !== 'eladas') pont[k] = PENZ_NAPI.has(k) ? penz(v) : MENNY_NAPI.has(k) ? mennyE(v) : v;
      daily.push(pont);
    }
    const { rendelesStatus, eladasStatus } = sz.allapotok(pontos(p.tol), pontos(p.ig), p.zart);
    const valasz: Sor = { range: { from: ymd(p.tol), to: ymd(p.ig) }, kpi: most.kpi, daily, rendelesStatus, eladasStatus, byRaktar: sz.raktarak(pontos(p.tol), pontos(p.ig), p.zart) };
    if (regi) {
      valasz.kpi = { rendeles_total_netto: most.kpi.rendeles_total_netto, rendeles_count: most.kpi.rendeles_count, rendeles_unfulfilled: most.kpi.rendeles_unfulfilled };
      return valasz;
    }
    valasz.elozoRange = { from: ymd(p.elozoTol), to: ymd(p.elozoIg) };
    valasz.kpiElozo = sz.idoszak(pontos(p.elozoTol), pontos(p.elozoIg), raktar, kieg, p.elozoZart).kpi;
    Object.assign(valasz, sz.rangsorok(pontos(p.tol), pontos(p.ig), p.zart));
    if (p.aggregalva) valasz.aggregalva = p.aggregalva;
    return kihagy(valasz, j);
  });

  const markaJog = (req: { munkatars?: { sm_munkatars_id: number } | null }) => {
    if (!lathato(jogok(req.munkatars!.sm_munkatars_id), 'marka-netto')) nincsJog('A márka szerinti forgalom nem látható számodra.');
  };

  app.get('/dashboard/marka', (req) => {
    markaJog(req);
    const q = kerQuery(req);
    const p = idoszakok(q);
    const marka = typeof q.marka === 'string' ? q.marka.trim() : '';
    if (!marka) hiba('A márka megadása kötelező.');
    return { marka, range: { from: ymd(p.tol), to: ymd(p.ig) }, ...sz.markaCikkek(pontos(p.tol), pontos(p.ig), marka, p.zart) };
  });

  app.get('/dashboard/cikk', (req) => {
    markaJog(req);
    const q = kerQuery(req);
    const p = idoszakok(q);
    const cikk = typeof q.cikk_id === 'string' ? q.cikk_id.trim() : '';
    if (!cikk) hiba('A cikkszám megadása kötelező.');
    return { cikk_id: cikk, range: { from: ymd(p.tol), to: ymd(p.ig) }, ...sz.cikkSzamlak(pontos(p.tol), pontos(p.ig), cikk, p.zart) };
  });
}

/** the figures are company data: a card the user may not see sends nothing of its own */
function kihagy(v: Sor, j: KartyaJogok): Sor {
  const kpi = v.kpi as Sor;
  const elozo = v.kpiElozo as Sor;
  const daily = v.daily as Sor[];
  for (const [id, t] of Object.entries(KARTYA_TAGOK)) {
    if (lathato(j, id)) continue;
    for (const m of t.kpi) {
      delete kpi[m];
      delete elozo[m];
    }
    for (const d of daily) for (const m of t.napi) delete d[m];
  }
  // a group's cards are built on its first card's figure: a visible sibling needs it sent, as zero
  for (const [dont, tag, csoport] of KARTYA_CSOPORTOK) {
    if (lathato(j, dont) || !csoport.some((id) => lathato(j, id))) continue;
    kpi[tag] = 0;
    elozo[tag] = 0;
  }
  // the order figures are always sent: a forbidden card gets them as zero
  if (!lathato(j, 'rendeles-ertek')) {
    for (const k of [kpi, elozo]) {
      k.rendeles_total_netto = 0;
      k.rendeles_count = 0;
      k.rendeles_unfulfilled = 0;
    }
    for (const d of daily) {
      delete d.rendeles_db;
      delete d.teljesitetlen;
    }
    // the daily panel may still draw the day's order value
    if (!lathato(j, 'rendeles-napi')) for (const d of daily) d.rendeles = 0;
  }
  if (!lathato(j, 'eladas-napi')) for (const d of daily) d.eladas = 0;
  const urit: [string, string][] = [
    ['top-cikkek', 'topCikkek'],
    ['top-vevok', 'topVevok'],
    ['marka-netto', 'markaNetto'],
  ];
  for (const [id, tag] of urit) if (!lathato(j, id)) delete v[tag];
  if (!lathato(j, 'eladas-raktar')) v.byRaktar = [];
  const nulla = (o: Sor) => Object.fromEntries(Object.keys(o).map((k) => [k, 0]));
  if (!lathato(j, 'rendeles-allapot')) v.rendelesStatus = nulla(v.rendelesStatus as Sor);
  if (!lathato(j, 'eladas-allapot')) v.eladasStatus = nulla(v.eladasStatus as Sor);
  return v;
}
