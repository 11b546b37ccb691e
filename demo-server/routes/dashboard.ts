/**
 * The home dashboard's figures: every one computed from the documents the areas own (customer invoices,
 * till sales, orders, storage-place moves, picking, courier parcels), for the asked period and for the
 * interval of the same length before it. Each figure is one grouped query over an indexed date column;
 * a long period reads the sales, orders, rankings and brands from a per-day table of closed days instead.
 *
 * Which cards a user may see comes from the company parameter `IRANYITO_PULT_KARTYAK_ENGED`: a comma list
 * of card ids, "*" for every card, and an id may carry the menu ids in parentheses (split by "|") of
 * which the user needs one. The members of the cards a user may not see are left out of the answer.
 * The parameter `IRANYITO_PULT_REGI_VALASZ` "1" makes the answer that of an older server.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../areas';
import type { Db } from '../db';
import { hiba, kerQuery, sqlSegedek } from '../conventions';
import { MINDENKI, nincsJog, teruletJogok } from '../jogok';
import { kerekit, tizedesSzam } from '../../src/lib/szam';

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
const penz = (v: unknown) => tizedesSzam(kerekit(Number(v ?? 0) || 0, 0));
const db0 = (v: unknown) => Number(v ?? 0) || 0;
const menny = (v: unknown) => tizedesSzam(kerekit(Number(v ?? 0) || 0, 3));

/** a customer invoice line's net in forints; returns count negative */
const SOR_NETTO = `(s.mennyiseg * s.egysegar * (1 - s.engedmeny / 100.0) * (CASE s.viszaru WHEN 'V' THEN -1 ELSE 1 END)
  * (CASE WHEN f.pu_devizanem_id = 'HUF' OR f.arfolyam IS NULL THEN 1 ELSE CAST(f.arfolyam AS REAL) / IFNULL(NULLIF(f.arfolyam_egyseg, 0), 1) END))`;
/** a till sale line's net: its gross less the line's discount, divided by its item's VAT */
const ELADAS_NETTO = `(CAST(es.saj_brutto_ar AS REAL) * CAST(es.mennyiseg_mozgas AS REAL) * (1 - CAST(es.engedmeny AS REAL) / 100.0)
  * (CASE es.viszaru WHEN 'V' THEN -1 ELSE 1 END) / (1 + IFNULL(CAST(REPLACE(c.pu_afa_kulcs_id, ',', '.') AS REAL), 27) / 100.0))`;
const ELADAS_BRUTTO = `(CAST(es.saj_brutto_ar AS REAL) * CAST(es.mennyiseg_mozgas AS REAL) * (1 - CAST(es.engedmeny AS REAL) / 100.0) * (CASE es.viszaru WHEN 'V' THEN -1 ELSE 1 END))`;
/** the approved customer invoices the figures count: no pro formas, by invoice date */
const SZAMLA_FELT = `f.szallito_vevo = 'V' AND f.jovahagyva_ = 1 AND IFNULL(f.form_tipus, '') <> 'P' AND f.szamla_kelte BETWEEN ? AND ?`;
/**
 * the customer's kind: 'L' a consumer, 'F' a hairdresser, 'H' a domestic, 'E' an EU and 'X' an export
 * reseller; over the invoice's partner `p` and its category `k`, joined by `VEVO_JOIN`
 */
const VEVO_FAJTA = `(CASE WHEN p.pn_torzs_id IS NULL OR p.pn_vevo_kategoria_id = 3 OR p.adozo_tipus = 'M' THEN 'L'
    WHEN k.nev LIKE 'Fodrász%' THEN 'F' WHEN IFNULL(p.kulf_adoszam, '') <> '' THEN 'X'
    WHEN IFNULL(p.eu_adoszam, '') <> '' AND p.eu_adoszam NOT LIKE 'HU%' THEN 'E' ELSE 'H' END)`;
const VEVO_JOIN = 'LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id';

/**
 * A line's weight in kilograms: the gross weight recorded on it, else its quantity when the item is kept
 * in kilograms, else its quantity times the weight its barcode gives for one unit; nothing known: 0.
 */
const SULY = (sor: string, suly: string) => `COALESCE(CAST(${suly} AS REAL),
  CASE WHEN ${sor}.raktar_mee = 'kg' THEN CAST(${sor}.mennyiseg_raktar AS REAL) END,
  CAST(${sor}.mennyiseg_raktar AS REAL) * vk.kg, 0)`;
/** the unit weight the items' barcodes give, joined as `vk` on the line's item (few items have one) */
const VONALKOD_SULY = (sor: string) => `LEFT JOIN (SELECT ck_cikk_id, MAX(CAST(REPLACE(tomeg, ',', '.') AS REAL)) AS kg FROM ck_vonalkod WHERE tomeg IS NOT NULL GROUP BY ck_cikk_id) vk
  ON vk.ck_cikk_id = ${sor}.ck_cikk_id`;
/** the prefix of an invoice number: the letters before its first "-"; "-" for a number without one */
export function szamlaElotag(szam: string | null | undefined): string {
  const m = /^([A-Za-zÁÉÍÓÖŐÚÜŰáéíóöőúüű]+)-/.exec((szam ?? '').trim());
  return m ? m[1]!.toUpperCase() : '-';
}

/** a customer invoice's net: the sum of its lines' */
const SZAMLA_NETTO = `IFNULL((SELECT SUM(${SOR_NETTO}) FROM pu_szamla_sor s WHERE s.pu_szamla_id = f.pu_szamla_id), 0)`;
/** the customer orders by day: their net, their count and how many are not fulfilled */
const NAPI_RENDELES = `SELECT r.datum AS nap, SUM(IFNULL((SELECT SUM(rs.mennyiseg_mozgas * rs.egysegar * (1 - rs.engedmeny / 100.0)) FROM k_rendeles_sor rs WHERE rs.k_rendeles_id = r.k_rendeles_id), 0)) AS netto,
    COUNT(*) AS db, SUM(CASE WHEN r.teljesitve_ = 1 THEN 0 ELSE 1 END) AS nyitott
  FROM k_rendeles r WHERE r.szallito_vevo = 'V' AND r.datum BETWEEN ? AND ? GROUP BY r.datum`;
/** the shop by day: approved till sales that were not invoiced (those count as invoices) */
const NAPI_BOLTI = `SELECT e.datum AS nap, SUM(IFNULL((SELECT SUM(${ELADAS_NETTO}) FROM ks_eladas_sor es JOIN t_cikk c ON c.ck_cikk_id = es.ck_cikk_id WHERE es.ti_felh_id = e.ti_felh_id), 0)) AS netto, COUNT(*) AS db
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

/**
 * The per-day table behind the long periods: the sums the summary adds up (orders, invoices by customer
 * and kind, the shop, items and brands), held for closed days only. A day is (re)computed when a long
 * period first asks for it and is dropped again by the triggers when a document of that day changes, or
 * every day at once when what classifies the lines changes (a customer's kind, an item's group, brand or
 * VAT key). The tables are this dashboard's own cache, made on first use, so a kept demo data folder gains
 * them without being reseeded.
 */
const OSSZESITO_SEMA = `
CREATE TABLE IF NOT EXISTS dashboard_nap_kesz (nap TEXT PRIMARY KEY) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS dashboard_nap_rendeles (nap TEXT PRIMARY KEY, netto REAL NOT NULL, db INTEGER NOT NULL, nyitott INTEGER NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS dashboard_nap_bolti (nap TEXT PRIMARY KEY, netto REAL NOT NULL, db INTEGER NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS dashboard_nap_szamla (nap TEXT NOT NULL, pn_torzs_id INTEGER, fajta TEXT NOT NULL, futar INTEGER NOT NULL, fej TEXT, netto REAL NOT NULL, db INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS dashboard_nap_szamla_nap ON dashboard_nap_szamla (nap);
CREATE TABLE IF NOT EXISTS dashboard_nap_cikk (nap TEXT NOT NULL, cikk_id TEXT, netto REAL NOT NULL, menny REAL NOT NULL, mee TEXT);
CREATE INDEX IF NOT EXISTS dashboard_nap_cikk_nap ON dashboard_nap_cikk (nap);
CREATE TABLE IF NOT EXISTS dashboard_nap_marka (nap TEXT NOT NULL, marka TEXT NOT NULL, cikk_id TEXT, cikk_nev TEXT, netto REAL NOT NULL);
CREATE INDEX IF NOT EXISTS dashboard_nap_marka_nap ON dashboard_nap_marka (nap, marka);
${[
  // a document's day, before and after the change
  ['pu_szamla', 'szamla_kelte'],
  ['ks_eladas', 'datum'],
  ['k_rendeles', 'datum'],
]
  .map(([t, d]) =>
    ['INSERT', 'UPDATE', 'DELETE']
      .map((m) => {
        const napok = [m !== 'INSERT' ? `OLD.${d}` : null, m !== 'DELETE' ? `NEW.${d}` : null].filter(Boolean).join(', ');
        return `CREATE TRIGGER IF NOT EXISTS dashboard_nap_${t}_${m.toLowerCase()} AFTER ${m} ON ${t} BEGIN DELETE FROM dashboard_nap_kesz WHERE nap IN (${napok}); END;`;
      })
      .join('\n'),
  )
  .join('\n')}
${[
  // a line's (or a parcel's) document day
  ['pu_szamla_sor', 'pu_szamla_id', 'SELECT szamla_kelte FROM pu_szamla WHERE pu_szamla_id'],
  ['gls_csomag', 'pu_szamla_id', 'SELECT szamla_kelte FROM pu_szamla WHERE pu_szamla_id'],
  ['ks_eladas_sor', 'ti_felh_id', 'SELECT datum FROM ks_eladas WHERE ti_felh_id'],
  ['k_rendeles_sor', 'k_rendeles_id', 'SELECT datum FROM k_rendeles WHERE k_rendeles_id'],
]
  .map(([t, k, napja]) =>
    ['INSERT', 'UPDATE', 'DELETE']
      .map((m) => {
        const idk = [m !== 'INSERT' ? `OLD.${k}` : null, m !== 'DELETE' ? `NEW.${k}` : null].filter(Boolean).join(', ');
        return `CREATE TRIGGER IF NOT EXISTS dashboard_nap_${t}_${m.toLowerCase()} AFTER ${m} ON ${t} BEGIN DELETE FROM dashboard_nap_kesz WHERE nap IN (${napja} IN (${idk})); END;`;
      })
      .join('\n'),
  )
  .join('\n')}
${[
  // what classifies every day's lines
  ['pn_torzs', 'pn_vevo_kategoria_id, adozo_tipus, kulf_adoszam, eu_adoszam, pn_torzs_id'],
  ['pn_kategoria', 'nev, pn_kategoria_id'],
  ['t_cikk', 'ck_cikkcsoport_id, pu_afa_kulcs_id, nev, ck_cikk_id'],
  ['ck_cikkcsoport', 'marka, ck_cikkcsoport_id'],
]
  .map(([t, oszlopok]) =>
    [
      `CREATE TRIGGER IF NOT EXISTS dashboard_nap_${t}_insert AFTER INSERT ON ${t} BEGIN DELETE FROM dashboard_nap_kesz; END;`,
      `CREATE TRIGGER IF NOT EXISTS dashboard_nap_${t}_update AFTER UPDATE OF ${oszlopok} ON ${t} BEGIN DELETE FROM dashboard_nap_kesz; END;`,
      `CREATE TRIGGER IF NOT EXISTS dashboard_nap_${t}_delete AFTER DELETE ON ${t} BEGIN DELETE FROM dashboard_nap_kesz; END;`,
    ].join('\n'),
  )
  .join('\n')}
`;

function napTartomanyok(db: Db) {
  const { mind } = sqlSegedek(db);
  db.exec(OSSZESITO_SEMA);
  const nap = (n: string) => new Date(`${n.replaceAll('.', '-')}T00:00:00Z`);
  const irok = [
    db.prepare(`INSERT INTO dashboard_nap_rendeles (nap, netto, db, nyitott) ${NAPI_RENDELES}`),
    db.prepare(`INSERT INTO dashboard_nap_bolti (nap, netto, db) ${NAPI_BOLTI}`),
    db.prepare(
      `INSERT INTO dashboard_nap_szamla (nap, pn_torzs_id, fajta, futar, fej, netto, db)
       SELECT f.szamla_kelte, f.pn_torzs_id, ${VEVO_FAJTA}, EXISTS (SELECT 1 FROM gls_csomag g WHERE g.pu_szamla_id = f.pu_szamla_id),
         substr(f.szamlaszam, 1, instr(f.szamlaszam, '-')), SUM(${SZAMLA_NETTO}), COUNT(*)
       FROM pu_szamla f ${VEVO_JOIN} WHERE ${SZAMLA_FELT} GROUP BY 1, 2, 3, 4, 5`,
    ),
    db.prepare(
      `INSERT INTO dashboard_nap_cikk (nap, cikk_id, netto, menny, mee)
       SELECT f.szamla_kelte, s.ck_cikk_id, SUM(${SOR_NETTO}), SUM(s.mennyiseg * (CASE s.viszaru WHEN 'V' THEN -1 ELSE 1 END)), MAX(s.egyseg)
       FROM pu_szamla f JOIN pu_szamla_sor s ON s.pu_szamla_id = f.pu_szamla_id WHERE ${SZAMLA_FELT} GROUP BY 1, 2`,
    ),
  ];
  const markaIro = db.prepare(`INSERT INTO dashboard_nap_marka (nap, marka, cikk_id, cikk_nev, netto) SELECT nap, marka, cikk_id, MAX(cikk_nev), SUM(netto) FROM (${MARKA_SOROK}) GROUP BY 1, 2, 3`);
  const torlok = ['dashboard_nap_rendeles', 'dashboard_nap_bolti', 'dashboard_nap_szamla', 'dashboard_nap_cikk', 'dashboard_nap_marka'].map((t) =>
    db.prepare(`DELETE FROM ${t} WHERE nap BETWEEN ? AND ?`),
  );
  const kesz = db.prepare('INSERT OR IGNORE INTO dashboard_nap_kesz (nap) VALUES (?)');
  const szamol = db.transaction((tol: string, ig: string) => {
    const megvan = new Set(mind<{ nap: string }>('SELECT nap FROM dashboard_nap_kesz WHERE nap BETWEEN ? AND ?', tol, ig).map((r) => r.nap));
    // the missing days in runs, each run computed by one query per table
    const futamok: [string, string][] = [];
    for (let d = nap(tol), v = nap(ig); d <= v; d = new Date(d.getTime() + NAP_MS)) {
      const n = pontos(d);
      if (megvan.has(n)) continue;
      const utolso = futamok.at(-1);
      if (utolso && pontos(new Date(nap(utolso[1]).getTime() + NAP_MS)) === n) utolso[1] = n;
      else futamok.push([n, n]);
    }
    for (const [a, b] of futamok) {
      for (const t of torlok) t.run(a, b);
      for (const w of irok) w.run(a, b);
      markaIro.run(a, b, a, b);
      for (let d = nap(a); d <= nap(b); d = new Date(d.getTime() + NAP_MS)) kesz.run(pontos(d));
    }
  });
  return { frissit: (tol: string, ig: string) => szamol(tol, ig) };
}

export function szamitas(db: Db) {
  const { mind, egy } = sqlSegedek(db);
  const osszesito = napTartomanyok(db);

  /** the key figures and the per-day values of one period */
  function idoszak(
    tol: string,
    ig: string,
    raktar: boolean,
    kiegeszito: { gyartas: boolean; nevvel: ReadonlySet<string> } = { gyartas: false, nevvel: new Set() },
    osszesitett = false,
  ) {
    if (osszesitett) osszesito.frissit(tol, ig);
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

    const rend = mind<{ nap: string; netto: number; db: number; nyitott: number }>(
      osszesitett ? 'SELECT nap, netto, db, nyitott FROM dashboard_nap_rendeles WHERE nap BETWEEN ? AND ?' : NAPI_RENDELES,
      tol,
      ig,
    );
    let rn = 0;
    let rdb = 0;
    let rny = 0;
    for (const r of rend) {
      rn += r.netto;
      rdb += r.db;
      rny += r.nyitott;
      add(r.nap, 'rendeles', r.netto);
      add(r.nap, 'rendeles_db', r.db);
      add(r.nap, 'teljesitetlen', r.nyitott);
    }
    kpi.rendeles_total_netto = penz(rn);
    kpi.rendeles_count = rdb;
    kpi.rendeles_unfulfilled = rny;

    // invoices by day and kind of customer, with whether a courier parcel went with them
    // the number's head up to its first "-" goes along for the invoiced split, whose prefix is read below
    const szamlak = mind<{ nap: string; fajta: string; futar: number; fej: string | null; netto: number; db: number }>(
      osszesitett
        ? 'SELECT nap, fajta, futar, fej, SUM(netto) AS netto, SUM(db) AS db FROM dashboard_nap_szamla WHERE nap BETWEEN ? AND ? GROUP BY 1, 2, 3, 4'
        : `SELECT f.szamla_kelte AS nap, ${VEVO_FAJTA} AS fajta, EXISTS (SELECT 1 FROM gls_csomag g WHERE g.pu_szamla_id = f.pu_szamla_id) AS futar,
             substr(f.szamlaszam, 1, instr(f.szamlaszam, '-')) AS fej, SUM(${SZAMLA_NETTO}) AS netto, COUNT(*) AS db
           FROM pu_szamla f ${VEVO_JOIN} WHERE ${SZAMLA_FELT} GROUP BY 1, 2, 3, 4`,
      tol,
      ig,
    );
    const TAG: Record<string, string> = { L: 'lakossagi', F: 'fodrasz', H: 'hu_viszont', E: 'eu_viszont', X: 'export_viszont' };
    const ossz: Record<string, { n: number; db: number }> = {};
    const gyujt = (tag: string, n: number, d: number) => {
      const o = (ossz[tag] ??= { n: 0, db: 0 });
      o.n += n;
      o.db += d;
    };
    for (const s of szamlak) {
      gyujt('vevo_szamla', s.netto, s.db);
      add(s.nap, 'vevo_szamla', s.netto);
      add(s.nap, 'eladas', s.netto);
      const tag = TAG[s.fajta] ?? 'hu_viszont';
      gyujt(tag, s.netto, s.db);
      add(s.nap, tag, s.netto);
      if (s.futar) {
        gyujt('futar', s.netto, s.db);
        add(s.nap, 'futar', s.netto);
      }
    }
    // the shop: approved till sales that were not invoiced (those count above as invoices)
    const bolti = mind<{ nap: string; netto: number; db: number }>(
      osszesitett ? 'SELECT nap, netto, db FROM dashboard_nap_bolti WHERE nap BETWEEN ? AND ?' : NAPI_BOLTI,
      tol,
      ig,
    );
    for (const b of bolti) {
      gyujt('bolti', b.netto, b.db);
      add(b.nap, 'bolti', b.netto);
      add(b.nap, 'eladas', b.netto);
    }
    for (const tag of ['vevo_szamla', 'bolti', 'futar', 'lakossagi', 'fodrasz', 'hu_viszont', 'eu_viszont', 'export_viszont']) {
      kpi[`${tag}_netto`] = penz(ossz[tag]?.n);
      kpi[`${tag}_db`] = ossz[tag]?.db ?? 0;
    }
    if (osszesitett) {
      kpi.vevo_szam = db0(egy('SELECT COUNT(DISTINCT pn_torzs_id) AS n FROM dashboard_nap_szamla WHERE nap BETWEEN ? AND ?', tol, ig)?.n);
      for (const v of mind<{ nap: string; n: number }>('SELECT nap, COUNT(DISTINCT pn_torzs_id) AS n FROM dashboard_nap_szamla WHERE nap BETWEEN ? AND ? GROUP BY 1', tol, ig)) add(v.nap, 'vevo_szam', v.n);
    } else {
      kpi.vevo_szam = db0(egy(`SELECT COUNT(DISTINCT f.pn_torzs_id) AS n FROM pu_szamla f WHERE ${SZAMLA_FELT}`, tol, ig)?.n);
      for (const v of mind<{ nap: string; n: number }>(`SELECT f.szamla_kelte AS nap, COUNT(DISTINCT f.pn_torzs_id) AS n FROM pu_szamla f WHERE ${SZAMLA_FELT} GROUP BY 1`, tol, ig))
        add(v.nap, 'vevo_szam', v.n);
    }

    if (raktar) {
      const szamlal = (tag: string, sql: string) => {
        let n = 0;
        for (const r of mind<{ nap: string; n: number }>(sql, tol, ig)) {
          n += r.n;
          add(r.nap, tag, r.n);
        }
        kpi[`${tag}_db`] = n;
      };
      szamlal('betarolas', `SELECT substr(m.modosit, 1, 10) AS nap, COUNT(*) AS n FROM k_tarhely_mozg m WHERE CAST(m.mennyiseg AS REAL) > 0 AND substr(m.modosit, 1, 10) BETWEEN ? AND ? GROUP BY 1`);
      szamlal('kiszedes', `SELECT k.datum AS nap, COUNT(*) AS n FROM k_kiszed k JOIN k_kiszed_sor s ON s.k_kiszed_id = k.k_kiszed_id WHERE k.datum BETWEEN ? AND ? GROUP BY 1`);
      szamlal('tarhelyvaltas', `SELECT v.datum AS nap, COUNT(*) AS n FROM k_th_valt v JOIN k_th_valt_sor s ON s.k_th_valt_id = v.k_th_valt_id WHERE v.jovahagyva_ = 1 AND v.datum BETWEEN ? AND ? GROUP BY 1`);
      szamlal('cimke', `SELECT substr(g.datum, 1, 10) AS nap, COUNT(*) AS n FROM gls_csomag g WHERE substr(g.datum, 1, 10) BETWEEN ? AND ? GROUP BY 1`);
    }

    if (kiegeszito.gyartas) {
      // the approved kit receipts of production planning, by the production day
      const GYARTOTT = `FROM k_gyartas_sor s JOIN k_gyartas g ON g.k_gyartas_id = s.k_gyartas_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
        WHERE s.jovahagyva_ = 1 AND g.datum BETWEEN ? AND ?`;
      const o = egy<{ cikk: number; tetel: number; menny: number; mee_db: number; mee: string | null }>(
        `SELECT COUNT(DISTINCT s.ck_cikk_id) AS cikk, COUNT(*) AS tetel, SUM(CAST(s.mennyiseg_raktar AS REAL)) AS menny,
           COUNT(DISTINCT c.k_raktar_mee_id) AS mee_db, MAX(c.k_raktar_mee_id) AS mee ${GYARTOTT}`,
        tol,
        ig,
      );
      kpi.gyartott_cikk_db = db0(o?.cikk);
      kpi.gyartott_tetel_db = db0(o?.tetel);
      kpi.gyartott_menny = menny(o?.menny);
      kpi.gyartott_mee = o && o.mee_db === 1 ? o.mee : null;
      for (const r of mind<{ nap: string; cikk: number; menny: number }>(
        `SELECT g.datum AS nap, COUNT(DISTINCT s.ck_cikk_id) AS cikk, SUM(CAST(s.mennyiseg_raktar AS REAL)) AS menny ${GYARTOTT} GROUP BY g.datum`,
        tol,
        ig,
      )) {
        add(r.nap, 'gyartott_cikk', r.cikk);
        add(r.nap, 'gyartott_menny', r.menny);
      }
    }
    const kg = (tag: string, sql: string) => {
      let n = 0;
      let raklap = 0;
      for (const r of mind<{ nap: string; kg: number; raklap: number }>(sql, tol, ig)) {
        n += db0(r.kg);
        raklap += db0(r.raklap);
        add(r.nap, tag, db0(r.kg));
      }
      kpi[tag] = menny(n);
      kpi[tag.replace(/_kg$/, '_raklap_db')] = menny(raklap);
    };
    if (kiegeszito.nevvel.has('betarolt-alapanyag'))
      kg(
        'betarolt_kg',
        `SELECT b.teljesites_datuma AS nap, SUM(${SULY('s', 's.brutto_suly')}) AS kg, SUM(IFNULL(CAST(s.raklap AS REAL), 0)) AS raklap
         FROM k_bevet_kiad b JOIN k_bevet_kiad_sor s ON s.k_bevet_kiad_id = b.k_bevet_kiad_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id ${VONALKOD_SULY('s')}
         WHERE b.szallito_vevo = 'S' AND b.jovahagyva_ = 1 AND c.ck_cikkcsoport_id IN (${ALAPANYAG_CSOPORTOK.map((c) => `'${c}'`).join(', ')})
           AND b.teljesites_datuma BETWEEN ? AND ? GROUP BY 1`,
      );
    // a finished-goods lot weighed onto a pallet carries the pallet's tare
    if (kiegeszito.nevvel.has('gyartas-kg'))
      kg(
        'gyartas_kg',
        `SELECT b.datum AS nap, SUM(${SULY('s', 'k.brutto_suly')}) AS kg, SUM(CASE WHEN k.raklap_tara IS NOT NULL THEN 1 ELSE 0 END) AS raklap
         FROM ti_beerkeztetes b JOIN ti_beerkeztetes_sor s ON s.ti_beerkeztetes_id = b.ti_beerkeztetes_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id ${VONALKOD_SULY('s')}
         WHERE b.jovahagyva_ = 1 AND b.gyartas_ = 1 AND b.datum BETWEEN ? AND ? GROUP BY 1`,
      );
    if (kiegeszito.nevvel.has('szall-rendeles-kg'))
      kg(
        'szall_rendeles_kg',
        `SELECT r.datum AS nap, SUM(${SULY('s', 's.brutto_suly')}) AS kg, SUM(IFNULL(CAST(s.raklap AS REAL), 0)) AS raklap
         FROM k_rendeles r JOIN k_rendeles_sor s ON s.k_rendeles_id = r.k_rendeles_id ${VONALKOD_SULY('s')} WHERE r.szallito_vevo = 'S' AND r.datum BETWEEN ? AND ? GROUP BY 1`,
      );
    if (kiegeszito.nevvel.has('kiszamlazott-netto')) {
      // the same invoices as the invoice card, split by the prefix of their number
      const elotagok = new Map<string, number>();
      let ossz = 0;
      for (const r of szamlak) {
        const e = szamlaElotag(r.fej);
        elotagok.set(e, (elotagok.get(e) ?? 0) + r.netto);
        ossz += r.netto;
        add(r.nap, 'kiszamlazott', r.netto);
      }
      kpi.kiszamlazott_netto = penz(ossz);
      kpi.kiszamlazott_bontas = [...elotagok]
        .map(([elotag, netto]) => ({ elotag, netto: penz(netto) }))
        .sort((a, b) => b.netto - a.netto || a.elotag.localeCompare(b.elotag, 'hu'));
    }
    return { kpi, napi };
  }

  function allapotok(tol: string, ig: string) {
    const r = egy<Sor>(
      `SELECT SUM(CASE WHEN r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND NOT sz THEN 1 ELSE 0 END) AS jovahagyva_pending,
         SUM(CASE WHEN r.teljesitve_ = 1 AND NOT sz THEN 1 ELSE 0 END) AS teljesitve_pending,
         SUM(CASE WHEN sz THEN 1 ELSE 0 END) AS szamlazva,
         SUM(CASE WHEN r.jovahagyva_ = 0 AND NOT sz THEN 1 ELSE 0 END) AS fuggoben
       FROM (SELECT r.*, EXISTS (SELECT 1 FROM k_rendeles_sor rs JOIN pu_szamla_sor s ON s.k_rendeles_sor_id = rs.k_rendeles_sor_id WHERE rs.k_rendeles_id = r.k_rendeles_id) AS sz
         FROM k_rendeles r WHERE r.szallito_vevo = 'V' AND r.datum BETWEEN ? AND ?) r`,
      tol,
      ig,
    );
    const e = egy<Sor>(
      `SELECT SUM(CASE WHEN e.jovahagyva_ = 1 AND e.kiegyenlitve_ = 1 AND e.visszarus_ = 0 THEN 1 ELSE 0 END) AS kiegyenlitve,
         SUM(CASE WHEN e.jovahagyva_ = 1 AND e.kiegyenlitve_ = 0 AND e.visszarus_ = 0 THEN 1 ELSE 0 END) AS fuggoben,
         SUM(CASE WHEN e.jovahagyva_ = 1 AND e.visszarus_ = 1 THEN 1 ELSE 0 END) AS visszarus,
         SUM(CASE WHEN e.jovahagyva_ = 0 THEN 1 ELSE 0 END) AS jovahagyatlan
       FROM ks_eladas e WHERE e.datum BETWEEN ? AND ?`,
      tol,
      ig,
    );
    const szamok = (s: Sor | undefined, tagok: string[]) => Object.fromEntries(tagok.map((t) => [t, db0(s?.[t])]));
    return {
      rendelesStatus: szamok(r, ['jovahagyva_pending', 'teljesitve_pending', 'szamlazva', 'fuggoben']),
      eladasStatus: szamok(e, ['kiegyenlitve', 'fuggoben', 'visszarus', 'jovahagyatlan']),
    };
  }

  function raktarak(tol: string, ig: string) {
    const sorok = mind<{ raktar: string; brutto: number }>(
      `SELECT raktar, SUM(brutto) AS brutto FROM (
         SELECT IFNULL(u.nev, '—') AS raktar, f.dev_brutto * (CASE WHEN f.pu_devizanem_id = 'HUF' OR f.arfolyam IS NULL THEN 1 ELSE CAST(f.arfolyam AS REAL) / IFNULL(NULLIF(f.arfolyam_egyseg, 0), 1) END) AS brutto
           FROM pu_szamla f LEFT JOIN k_egyseg u ON u.k_egyseg_id = f.k_egyseg_id WHERE ${SZAMLA_FELT}
         UNION ALL
         SELECT IFNULL(u.nev, '—'), (SELECT SUM(${ELADAS_BRUTTO}) FROM ks_eladas_sor es WHERE es.ti_felh_id = e.ti_felh_id)
           FROM ks_eladas e LEFT JOIN k_egyseg u ON u.k_egyseg_id = e.k_egyseg_id WHERE e.jovahagyva_ = 1 AND e.pu_szamla_id IS NULL AND e.datum BETWEEN ? AND ?)
       GROUP BY raktar ORDER BY brutto DESC`,
      tol,
      ig,
      tol,
      ig,
    );
    return sorok.map((s) => ({ raktar: s.raktar, brutto: penz(s.brutto) }));
  }

  function rangsorok(tol: string, ig: string, osszesitett = false) {
    if (osszesitett) osszesito.frissit(tol, ig);
    const topCikkek = mind<Sor>(
      osszesitett
        ? `SELECT a.cikk_id, IFNULL(MAX(c.nev), '') AS cikk_nev, SUM(a.netto) AS netto, SUM(a.menny) AS mennyiseg, IFNULL(MAX(a.mee), '') AS mee
           FROM dashboard_nap_cikk a LEFT JOIN t_cikk c ON c.ck_cikk_id = a.cikk_id WHERE a.nap BETWEEN ? AND ? GROUP BY a.cikk_id ORDER BY netto DESC LIMIT ${TOP_DB}`
        : `SELECT s.ck_cikk_id AS cikk_id, IFNULL(c.nev, '') AS cikk_nev, SUM(${SOR_NETTO}) AS netto, SUM(s.mennyiseg * (CASE s.viszaru WHEN 'V' THEN -1 ELSE 1 END)) AS mennyiseg,
         IFNULL(MAX(s.egyseg), '') AS mee
       FROM pu_szamla f JOIN pu_szamla_sor s ON s.pu_szamla_id = f.pu_szamla_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE ${SZAMLA_FELT} GROUP BY s.ck_cikk_id ORDER BY netto DESC LIMIT ${TOP_DB}`,
      tol,
      ig,
    ).map((r) => ({ ...r, netto: penz(r.netto), mennyiseg: db0(r.mennyiseg) }));
    const topVevok = mind<Sor>(
      osszesitett
        ? `SELECT a.pn_torzs_id AS partner_id, IFNULL(MAX(p.cegnev), '') AS partner_nev, SUM(a.netto) AS netto, SUM(a.db) AS szamla_db
           FROM dashboard_nap_szamla a LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
           WHERE a.nap BETWEEN ? AND ? AND a.pn_torzs_id IS NOT NULL GROUP BY a.pn_torzs_id ORDER BY netto DESC LIMIT ${TOP_DB}`
        : `SELECT f.pn_torzs_id AS partner_id, IFNULL(p.cegnev, '') AS partner_nev, SUM(IFNULL((SELECT SUM(${SOR_NETTO}) FROM pu_szamla_sor s WHERE s.pu_szamla_id = f.pu_szamla_id), 0)) AS netto, COUNT(*) AS szamla_db
       FROM pu_szamla f LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id
       WHERE ${SZAMLA_FELT} AND f.pn_torzs_id IS NOT NULL GROUP BY f.pn_torzs_id ORDER BY netto DESC LIMIT ${TOP_DB}`,
      tol,
      ig,
    ).map((r) => ({ ...r, netto: penz(r.netto) }));
    const markaNetto = (
      osszesitett
        ? mind<Sor>('SELECT marka, SUM(netto) AS netto FROM dashboard_nap_marka WHERE nap BETWEEN ? AND ? GROUP BY marka ORDER BY netto DESC', tol, ig)
        : mind<Sor>(`SELECT marka, SUM(netto) AS netto FROM (${MARKA_SOROK}) GROUP BY marka ORDER BY netto DESC`, tol, ig, tol, ig)
    ).map((r) => ({
      marka: r.marka,
      netto: penz(r.netto),
    }));
    return { topCikkek, topVevok, markaNetto };
  }

  function markaCikkek(tol: string, ig: string, marka: string, osszesitett = false) {
    if (osszesitett) osszesito.frissit(tol, ig);
    const sorok = osszesitett
      ? mind<Sor>(
          `SELECT cikk_id, IFNULL(MAX(cikk_nev), '') AS cikk_nev, SUM(netto) AS netto FROM dashboard_nap_marka WHERE nap BETWEEN ? AND ? AND marka = ? GROUP BY cikk_id ORDER BY netto DESC`,
          tol,
          ig,
          marka,
        )
      : mind<Sor>(
          `SELECT cikk_id, IFNULL(MAX(cikk_nev), '') AS cikk_nev, SUM(netto) AS netto FROM (${MARKA_SOROK}) WHERE marka = ? GROUP BY cikk_id ORDER BY netto DESC`,
          tol,
          ig,
          tol,
          ig,
          marka,
        );
    return {
      cikkek: sorok.slice(0, MARKA_CIKK_DB).map((r) => ({ ...r, netto: penz(r.netto) })),
      osszes_db: sorok.length,
      osszes_netto: penz(sorok.reduce((a, r) => a + db0(r.netto), 0)),
    };
  }

  function cikkSzamlak(tol: string, ig: string, cikk: string) {
    const sorok = mind<Sor>(
      `SELECT 'S' AS tipus, CAST(f.pu_szamla_id AS TEXT) AS biz_id, IFNULL(f.szamlaszam, '') AS biz_szam, IFNULL(p.cegnev, IFNULL(f.pn_keszpenz_vevo_nev, '')) AS partner_nev,
         f.szamla_kelte AS kelte, SUM(s.mennyiseg * (CASE s.viszaru WHEN 'V' THEN -1 ELSE 1 END)) AS mennyiseg, IFNULL(MAX(s.egyseg), '') AS mee, SUM(${SOR_NETTO}) AS netto
       FROM pu_szamla f JOIN pu_szamla_sor s ON s.pu_szamla_id = f.pu_szamla_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id
       WHERE ${SZAMLA_FELT} AND s.ck_cikk_id = ? GROUP BY f.pu_szamla_id
       UNION ALL
       SELECT 'F', CAST(e.ti_felh_id AS TEXT), IFNULL(e.iktatoszam, ''), IFNULL(p.cegnev, ''), e.datum, SUM(CAST(es.mennyiseg_mozgas AS REAL) * (CASE es.viszaru WHEN 'V' THEN -1 ELSE 1 END)),
         IFNULL(MAX(es.mozgas_mee), ''), SUM(${ELADAS_NETTO})
       FROM ks_eladas e JOIN ks_eladas_sor es ON es.ti_felh_id = e.ti_felh_id JOIN t_cikk c ON c.ck_cikk_id = es.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = e.pn_torzs_id
       WHERE e.jovahagyva_ = 1 AND e.pu_szamla_id IS NULL AND e.datum BETWEEN ? AND ? AND es.ck_cikk_id = ? GROUP BY e.ti_felh_id
       ORDER BY kelte DESC, biz_id DESC`,
      tol,
      ig,
      cikk,
      tol,
      ig,
      cikk,
    );
    return {
      szamlak: sorok.slice(0, CIKK_BIZ_DB).map((r) => ({ ...r, mennyiseg: db0(r.mennyiseg), netto: penz(r.netto) })),
      osszes_db: sorok.length,
      osszes_netto: penz(sorok.reduce((a, r) => a + db0(r.netto), 0)),
    };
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
    // the per-day table holds closed days only: a long period reaching today still counts live
    const osszesitett = hossz > AGGREGALT_NAPOK && ig < maUtc;
    const napok = Math.round((ig.getTime() - tol.getTime()) / NAP_MS) + 1;
    const elozoIg = new Date(tol.getTime() - NAP_MS);
    const elozoTol = new Date(elozoIg.getTime() - (napok - 1) * NAP_MS);
    return { tol, ig, napok, elozoTol, elozoIg, aggregalva, osszesitett };
  };

  app.get('/dashboard', (req) => {
    const p = idoszakok(kerQuery(req));
    const regi = parameter('IRANYITO_PULT_REGI_VALASZ') === '1';
    const j = jogok(req.munkatars!.sm_munkatars_id);
    const raktar = !regi && RAKTAR_KARTYAK.some((k) => lathato(j, k));
    const nevvel = new Set(regi ? [] : NEVVEL_KARTYAK.filter((k) => nevezett(parameter('IRANYITO_PULT_KARTYAK_ENGED'), k) && lathato(j, k)));
    const kieg = { gyartas: !regi && ['gyartott-cikk-db', 'gyartott-menny'].some((k) => lathato(j, k)), nevvel };
    const most = sz.idoszak(pontos(p.tol), pontos(p.ig), raktar, kieg, p.osszesitett);
    const daily: Sor[] = [];
    for (let i = 0; i < p.napok; i++) {
      const n = pontos(new Date(p.tol.getTime() + i * NAP_MS));
      const s = most.napi.get(n) ?? {};
      const pont: Sor = { nap: n, rendeles: penz(s.rendeles), eladas: penz(s.eladas) };
      if (!regi) for (const [k, v] of Object.entries(s)) if (k !== 'rendeles' && k !== 'eladas') pont[k] = PENZ_NAPI.has(k) ? penz(v) : MENNY_NAPI.has(k) ? menny(v) : v;
      daily.push(pont);
    }
    const { rendelesStatus, eladasStatus } = sz.allapotok(pontos(p.tol), pontos(p.ig));
    const valasz: Sor = { range: { from: ymd(p.tol), to: ymd(p.ig) }, kpi: most.kpi, daily, rendelesStatus, eladasStatus, byRaktar: sz.raktarak(pontos(p.tol), pontos(p.ig)) };
    if (regi) {
      valasz.kpi = { rendeles_total_netto: most.kpi.rendeles_total_netto, rendeles_count: most.kpi.rendeles_count, rendeles_unfulfilled: most.kpi.rendeles_unfulfilled };
      return valasz;
    }
    valasz.elozoRange = { from: ymd(p.elozoTol), to: ymd(p.elozoIg) };
    valasz.kpiElozo = sz.idoszak(pontos(p.elozoTol), pontos(p.elozoIg), raktar, kieg, p.osszesitett).kpi;
    Object.assign(valasz, sz.rangsorok(pontos(p.tol), pontos(p.ig), p.osszesitett));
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
    return { marka, range: { from: ymd(p.tol), to: ymd(p.ig) }, ...sz.markaCikkek(pontos(p.tol), pontos(p.ig), marka, p.osszesitett) };
  });

  app.get('/dashboard/cikk', (req) => {
    markaJog(req);
    const q = kerQuery(req);
    const p = idoszakok(q);
    const cikk = typeof q.cikk_id === 'string' ? q.cikk_id.trim() : '';
    if (!cikk) hiba('A cikkszám megadása kötelező.');
    return { cikk_id: cikk, range: { from: ymd(p.tol), to: ymd(p.ig) }, ...sz.cikkSzamlak(pontos(p.tol), pontos(p.ig), cikk) };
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
