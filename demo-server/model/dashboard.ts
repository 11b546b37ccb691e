/**
 * The home dashboard's per-day tables: the sums its summary adds up, a cache of the documents kept by the
 * triggers below. The schema stands here, spliced into the dashboard seed's (`../seed/dashboard.ts`); the
 * dashboard's route computes a day's rows and marks the day done through the writer below.
 */
import type Database from 'better-sqlite3';
import { elokeszitett } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['dashboard_nap_kesz'] as const;

/**
 * The per-day tables behind the summary: the sums it adds up (orders, invoices by customer and kind, the
 * shop, items, brands with their documents' count, the gross by warehouse, kept by its id so that a renamed
 * warehouse needs no recount), held for the days up to today. A day is (re)computed when
 * a period first asks for it and is dropped again by the triggers when a document of that day changes, or
 * every day at once when what classifies the lines changes (a customer's kind, an item's group, brand or
 * VAT key). They are a cache of the documents, so nothing else writes them. Amounts and quantities
 * are whole numbers of ten-thousandths (of a forint, of a unit), each line's value rounded once to them,
 * so that a period's sums are exact integer sums and equal the documents' own, however they are grouped.
 */
export const OSSZESITO = `
CREATE TABLE dashboard_nap_kesz (nap TEXT PRIMARY KEY) WITHOUT ROWID;
CREATE TABLE dashboard_nap_rendeles (nap TEXT PRIMARY KEY, netto INTEGER NOT NULL, db INTEGER NOT NULL, nyitott INTEGER NOT NULL) WITHOUT ROWID;
CREATE TABLE dashboard_nap_bolti (nap TEXT PRIMARY KEY, netto INTEGER NOT NULL, db INTEGER NOT NULL) WITHOUT ROWID;
CREATE TABLE dashboard_nap_szamla (nap TEXT NOT NULL, pn_torzs_id INTEGER, fajta TEXT NOT NULL, futar INTEGER NOT NULL, fej TEXT, netto INTEGER NOT NULL, db INTEGER NOT NULL);
CREATE INDEX dashboard_nap_szamla_nap ON dashboard_nap_szamla (nap);
CREATE TABLE dashboard_nap_cikk (nap TEXT NOT NULL, cikk_id TEXT, netto INTEGER NOT NULL, menny INTEGER NOT NULL, mee TEXT);
CREATE INDEX dashboard_nap_cikk_nap ON dashboard_nap_cikk (nap);
CREATE TABLE dashboard_nap_marka (nap TEXT NOT NULL, marka TEXT NOT NULL, cikk_id TEXT, cikk_nev TEXT, netto INTEGER NOT NULL, db INTEGER NOT NULL);
CREATE INDEX dashboard_nap_marka_nap ON dashboard_nap_marka (nap, marka);
CREATE INDEX dashboard_nap_marka_cikk ON dashboard_nap_marka (cikk_id, nap);
CREATE TABLE dashboard_nap_raktar (nap TEXT NOT NULL, egyseg_id, brutto INTEGER NOT NULL);
CREATE INDEX dashboard_nap_raktar_nap ON dashboard_nap_raktar (nap);
CREATE TABLE dashboard_nap_kg (nap TEXT NOT NULL, fajta TEXT NOT NULL, kg INTEGER NOT NULL, raklap INTEGER NOT NULL);
CREATE INDEX dashboard_nap_kg_nap ON dashboard_nap_kg (nap);
CREATE TABLE dashboard_nap_gyartott (nap TEXT NOT NULL, cikk_id TEXT NOT NULL, mee TEXT, tetel INTEGER NOT NULL, menny INTEGER NOT NULL);
CREATE INDEX dashboard_nap_gyartott_nap ON dashboard_nap_gyartott (nap);
CREATE TABLE dashboard_nap_munka (nap TEXT NOT NULL, fajta TEXT NOT NULL, db INTEGER NOT NULL);
CREATE INDEX dashboard_nap_munka_nap ON dashboard_nap_munka (nap);
CREATE TABLE dashboard_nap_allapot (nap TEXT PRIMARY KEY, r_jov INTEGER NOT NULL, r_telj INTEGER NOT NULL, r_szla INTEGER NOT NULL, r_fugg INTEGER NOT NULL,
  e_kiegy INTEGER NOT NULL, e_fugg INTEGER NOT NULL, e_vissza INTEGER NOT NULL, e_jovatlan INTEGER NOT NULL) WITHOUT ROWID;
-- an invoice line's order line: the order's day counts it as invoiced
${['INSERT', 'UPDATE', 'DELETE']
  .map((m) => {
    const idk = [m !== 'INSERT' ? 'OLD.k_rendeles_sor_id' : null, m !== 'DELETE' ? 'NEW.k_rendeles_sor_id' : null].filter(Boolean).join(', ');
    return `CREATE TRIGGER dashboard_nap_rendelt_szamla_${m.toLowerCase()} AFTER ${m === 'UPDATE' ? 'UPDATE OF k_rendeles_sor_id' : m} ON pu_szamla_sor BEGIN
  DELETE FROM dashboard_nap_kesz WHERE nap IN (SELECT r.datum FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE rs.k_rendeles_sor_id IN (${idk}));
END;`;
  })
  .join('\n')}
${[
  // a document's day, before and after the change
  ['pu_szamla', 'szamla_kelte'],
  ['ks_eladas', 'datum'],
  ['k_rendeles', 'datum'],
  ['k_bevet_kiad', 'teljesites_datuma'],
  ['ti_beerkeztetes', 'datum'],
  ['k_gyartas', 'datum'],
  ['k_kiszed', 'datum'],
  ['k_th_valt', 'datum'],
]
  .map(([t, d]) =>
    ['INSERT', 'UPDATE', 'DELETE']
      .map((m) => {
        const napok = [m !== 'INSERT' ? `OLD.${d}` : null, m !== 'DELETE' ? `NEW.${d}` : null].filter(Boolean).join(', ');
        return `CREATE TRIGGER dashboard_nap_${t}_${m.toLowerCase()} AFTER ${m} ON ${t} BEGIN DELETE FROM dashboard_nap_kesz WHERE nap IN (${napok}); END;`;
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
  ['k_bevet_kiad_sor', 'k_bevet_kiad_id', 'SELECT teljesites_datuma FROM k_bevet_kiad WHERE k_bevet_kiad_id'],
  ['ti_beerkeztetes_sor', 'ti_beerkeztetes_id', 'SELECT datum FROM ti_beerkeztetes WHERE ti_beerkeztetes_id'],
  ['k_gyartas_sor', 'k_gyartas_id', 'SELECT datum FROM k_gyartas WHERE k_gyartas_id'],
  ['k_kiszed_sor', 'k_kiszed_id', 'SELECT datum FROM k_kiszed WHERE k_kiszed_id'],
  ['k_th_valt_sor', 'k_th_valt_id', 'SELECT datum FROM k_th_valt WHERE k_th_valt_id'],
]
  .map(([t, k, napja]) =>
    ['INSERT', 'UPDATE', 'DELETE']
      .map((m) => {
        const idk = [m !== 'INSERT' ? `OLD.${k}` : null, m !== 'DELETE' ? `NEW.${k}` : null].filter(Boolean).join(', ');
        return `CREATE TRIGGER dashboard_nap_${t}_${m.toLowerCase()} AFTER ${m} ON ${t} BEGIN DELETE FROM dashboard_nap_kesz WHERE nap IN (${napja} IN (${idk})); END;`;
      })
      .join('\n'),
  )
  .join('\n')}
${[
  // what classifies every day's lines
  ['pn_torzs', 'pn_vevo_kategoria_id, adozo_tipus, kulf_adoszam, eu_adoszam, pn_torzs_id'],
  ['pn_kategoria', 'nev, pn_kategoria_id'],
  ['t_cikk', 'ck_cikkcsoport_id, pu_afa_kulcs_id, nev, ck_cikk_id, k_raktar_mee_id'],
  ['ck_cikkcsoport', 'marka, ck_cikkcsoport_id'],
  ['ck_vonalkod', 'tomeg, ck_cikk_id'],
]
  .map(([t, oszlopok]) =>
    [
      `CREATE TRIGGER dashboard_nap_${t}_insert AFTER INSERT ON ${t} BEGIN DELETE FROM dashboard_nap_kesz; END;`,
      `CREATE TRIGGER dashboard_nap_${t}_update AFTER UPDATE OF ${oszlopok} ON ${t} BEGIN DELETE FROM dashboard_nap_kesz; END;`,
      `CREATE TRIGGER dashboard_nap_${t}_delete AFTER DELETE ON ${t} BEGIN DELETE FROM dashboard_nap_kesz; END;`,
    ].join('\n'),
  )
  .join('\n')}
${[
  // a row whose day is its own time of recording: place movements and parcels
  ['k_tarhely_mozg', 'modosit', 'nap'],
  ['gls_csomag', 'datum', 'cimke_nap'],
]
  .map(([t, d, nev]) =>
    ['INSERT', 'UPDATE', 'DELETE']
      .map((m) => {
        const napok = [m !== 'INSERT' ? `substr(OLD.${d}, 1, 10)` : null, m !== 'DELETE' ? `substr(NEW.${d}, 1, 10)` : null].filter(Boolean).join(', ');
        return `CREATE TRIGGER dashboard_${nev}_${t}_${m.toLowerCase()} AFTER ${m} ON ${t} BEGIN DELETE FROM dashboard_nap_kesz WHERE nap IN (${napok}); END;`;
      })
      .join('\n'),
  )
  .join('\n')}
-- a lot weighed or put on a pallet again: the days of the production receipts it came in on
CREATE TRIGGER dashboard_nap_k_keszlet_suly AFTER UPDATE OF brutto_suly, raklap_tara ON k_keszlet BEGIN
  DELETE FROM dashboard_nap_kesz WHERE nap IN (SELECT b.datum FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id WHERE s.k_keszlet_id IN (OLD.k_keszlet_id, NEW.k_keszlet_id));
END;
`;

/** A day marked computed (once: a day already marked stays so). */
export function napKeszJelol(db: Database.Database, nap: string): void {
  elokeszitett(db, 'INSERT OR IGNORE INTO dashboard_nap_kesz (nap) VALUES (?)').run(nap);
}
