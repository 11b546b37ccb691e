/**
 * Document numbers: each series (a table's number column and a prefix such as "VR-2026-") has its own
 * counter, so the next number is the counter's next value, never the largest text so far ("…-9999" is
 * followed by "…-10000", and after that by "…-10001"). A series the counter does not know yet starts
 * after the largest number already in its column, read as a number. A unique index on every number
 * column the counters write refuses a number given twice, whatever wrote it. The counters' table
 * (`bizonylat_sorszam`) is written only here; `../sorszam.ts` hands the counter to the documents.
 */
import type Database from 'better-sqlite3';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['bizonylat_sorszam'] as const;

/** The counters, and the unique index on every number column they write. */
export const SORSZAM_SEMA = `
CREATE TABLE bizonylat_sorszam (
  sorozat TEXT PRIMARY KEY,
  utolso INTEGER NOT NULL
);
CREATE UNIQUE INDEX k_rendeles_iktatoszam ON k_rendeles (iktatoszam);
CREATE UNIQUE INDEX k_bevet_kiad_iktatoszam ON k_bevet_kiad (iktatoszam);
CREATE UNIQUE INDEX k_leltar_iktatoszam_egyedi ON k_leltar (iktatoszam);
CREATE UNIQUE INDEX bz_szamla_szamlaszam ON bz_szamla (szamlaszam);
CREATE UNIQUE INDEX pu_bekero_iktatoszam ON pu_bekero (iktatoszam);
CREATE UNIQUE INDEX pu_szamla_iktatoszam ON pu_szamla (iktatoszam);
CREATE UNIQUE INDEX sz_vegyes_naplo_iktatoszam_egyedi ON sz_vegyes_naplo (iktatoszam);
-- a supplier's invoice and a registered paper invoice carry their issuer's number, which may recur
CREATE UNIQUE INDEX pu_szamla_sajat_szamlaszam ON pu_szamla (szamlaszam) WHERE szallito_vevo = 'V' AND form_tipus IS NOT 'I';
`;

/** Where the numbers of a series are kept. */
export interface Sorozat {
  tabla: 'k_rendeles' | 'k_bevet_kiad' | 'bz_szamla' | 'pu_bekero' | 'pu_szamla' | 'sz_vegyes_naplo' | 'ks_eladas' | 'k_th_valt' | 'pu_bank_mozgas' | 'ti_felh' | 'k_leltar' | 'k_kiszed' | 'pu_komp' | 'munkaszam' | 'ti_beerkeztetes' | 'k_selejt' | 'k_gyartas_sor' | 'k_szet_rak' | 'szv_munkalap' | 'szv_atad' | 'k_atmin' | 'k_ajanlat' | 'k_gari' | 'k_keszlet' | 'k_veg' | 'k_prof' | 'pn_reklam' | 'ti_munkaido_jogcim' | 'gls_csomag';
  oszlop: 'iktatoszam' | 'szamlaszam' | 'bizonylatszam' | 'ti_munkaszam_id' | 'szett_iktato' | 'gyari_szamba' | 'garijegy' | 'gyari_szam' | 'onszamla_szama' | 'vonalkod' | 'csomagszam';
  /** the text before the running number, "SZ-2026-" */
  elotag: string;
  /** the least digits of the running number; more are written when it grows past them */
  jegy: number;
}

/**
 * The next number of a series, counted once: call it inside the transaction that stores the number,
 * so a refused write gives the number back.
 */
export function kovetkezoSorszam(db: Database.Database, s: Sorozat): string {
  const kulcs = `${s.tabla}.${s.oszlop}:${s.elotag}`;
  if (!db.prepare('SELECT 1 FROM bizonylat_sorszam WHERE sorozat = ?').get(kulcs)) {
    const h = s.elotag.length;
    const eddig = db
      .prepare(
        `SELECT IFNULL(MAX(CAST(substr(${s.oszlop}, ?) AS INTEGER)), 0) AS m FROM ${s.tabla}
         WHERE substr(${s.oszlop}, 1, ?) = ? AND length(${s.oszlop}) > ? AND substr(${s.oszlop}, ?) NOT GLOB '*[^0-9]*'`,
      )
      .get(h + 1, h, s.elotag, h, h + 1) as { m: number };
    db.prepare('INSERT INTO bizonylat_sorszam (sorozat, utolso) VALUES (?, ?)').run(kulcs, eddig.m);
  }
  const { utolso } = db.prepare('UPDATE bizonylat_sorszam SET utolso = utolso + 1 WHERE sorozat = ? RETURNING utolso').get(kulcs) as { utolso: number };
  return `${s.elotag}${String(utolso).padStart(s.jegy, '0')}`;
}

/** The counters of a table's number column forgotten, whatever their prefix: the series start again from the column at their next use. */
export function sorozatokElfelejt(db: Database.Database, tabla: Sorozat['tabla'], oszlop: Sorozat['oszlop']): void {
  db.prepare('DELETE FROM bizonylat_sorszam WHERE sorozat LIKE ?').run(`${tabla}.${oszlop}:%`);
}
