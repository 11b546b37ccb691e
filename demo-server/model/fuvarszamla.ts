/**
 * The freight invoices' model: their heads (`k_veg_fuvar`) and lines (`k_veg_fuvar_sor`), and the
 * goods-cost allocations made from a freight line or a shipment (`sz_aruktg`). The schema stands here,
 * spliced in as the freight invoice seed's (`../seed/fuvarszamla.ts`); routes and seeds write them only
 * through the writers below.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, sqlSegedek } from '../conventions';
import { kerekit, szoroz, tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { arfolyamKell } from './penzugyTorzs';
import { partnerSzamKereso } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';
import { tizedesjegy } from './szamla';
import { szallSorErtek } from './szallitoSzamla';
import { IKTAT_CIKKEK } from './szamlaIktatas';
import { importSzamlaIr } from './vegszamla';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['sz_aruktg', 'k_veg_fuvar', 'k_veg_fuvar_sor'] as const;

/** The net total of a freight invoice's lines, the value its kept `netto_rend` holds. */
const NETTO_OSSZEG = '(SELECT IFNULL(SUM(CAST(x.dev_netto AS REAL)), 0) FROM k_veg_fuvar_sor x WHERE x.k_veg_fuvar_id = k_veg_fuvar.k_veg_fuvar_id)';

export const FUVARSZAMLA_SEMA = `
CREATE TABLE sz_aruktg (
  sz_aruktg_id INTEGER PRIMARY KEY,
  forras_tipus TEXT NOT NULL CHECK (forras_tipus IN ('fuvar', 'szallitmany')),
  forras_id INTEGER NOT NULL,
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  datum TEXT NOT NULL,
  dev_osszeg TEXT NOT NULL,
  pu_devizanem_id TEXT NOT NULL,
  saj_osszeg TEXT NOT NULL
);
CREATE INDEX sz_aruktg_forras ON sz_aruktg (forras_tipus, forras_id);
CREATE INDEX sz_aruktg_bevet ON sz_aruktg (k_bevet_kiad_id);
CREATE TABLE k_veg_fuvar (
  k_veg_fuvar_id INTEGER PRIMARY KEY,
  szamlaszam TEXT,
  pn_szallito_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  szamla_kelte TEXT,
  teljesites TEXT,
  esedekesseg TEXT,
  afa_datum TEXT,
  pu_devizanem_id TEXT REFERENCES pu_devizanem(pu_devizanem_id),
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  rogzites TEXT,
  dk_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id),
  doku_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id),
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  -- the list's search key, kept by the database itself (partnerSzamKereso)
  kereso TEXT NOT NULL DEFAULT '',
  -- the lines' net total as the list orders by it, kept by the lines' triggers
  netto_rend REAL NOT NULL DEFAULT 0
);
CREATE INDEX k_veg_fuvar_szallito ON k_veg_fuvar (pn_szallito_id);
CREATE INDEX k_veg_fuvar_szamlaszam ON k_veg_fuvar (szamlaszam, k_veg_fuvar_id);
CREATE INDEX k_veg_fuvar_kelte ON k_veg_fuvar (szamla_kelte, k_veg_fuvar_id);
CREATE INDEX k_veg_fuvar_szamla ON k_veg_fuvar (pu_szamla_id);
CREATE INDEX k_veg_fuvar_fajl ON k_veg_fuvar (dk_fajl_id);
CREATE INDEX k_veg_fuvar_doku ON k_veg_fuvar (doku_fajl_id);
CREATE INDEX k_veg_fuvar_rogzito ON k_veg_fuvar (sm_rogzito_munkatars_id);
CREATE INDEX k_veg_fuvar_deviza ON k_veg_fuvar (pu_devizanem_id);
CREATE TABLE k_veg_fuvar_sor (
  k_veg_fuvar_sor_id INTEGER PRIMARY KEY,
  k_veg_fuvar_id INTEGER NOT NULL REFERENCES k_veg_fuvar(k_veg_fuvar_id) ON DELETE CASCADE,
  k_veg_id INTEGER REFERENCES k_veg(k_veg_id),
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  dev_netto TEXT NOT NULL,
  pu_devizanem_id TEXT NOT NULL REFERENCES pu_devizanem(pu_devizanem_id),
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  sz_fokonyvi_szam_id TEXT NOT NULL REFERENCES sz_fokonyvi_szam(sz_fokonyvi_szam_id),
  felosztando_ INTEGER NOT NULL DEFAULT 0 CHECK (felosztando_ IN (0, 1, 2)),
  sz_aruktg_id INTEGER REFERENCES sz_aruktg(sz_aruktg_id),
  FOREIGN KEY (pu_afa_kulcs_id, pu_afa_tipus_id) REFERENCES pu_afa(pu_afa_kulcs_id, pu_afa_tipus_id)
);
CREATE INDEX k_veg_fuvar_sor_fej ON k_veg_fuvar_sor (k_veg_fuvar_id, felosztando_);
CREATE INDEX k_veg_fuvar_sor_veg ON k_veg_fuvar_sor (k_veg_id);
CREATE INDEX k_veg_fuvar_sor_bevet ON k_veg_fuvar_sor (k_bevet_kiad_id);
CREATE INDEX k_veg_fuvar_sor_deviza ON k_veg_fuvar_sor (pu_devizanem_id);
CREATE INDEX k_veg_fuvar_sor_afa ON k_veg_fuvar_sor (pu_afa_kulcs_id, pu_afa_tipus_id);
CREATE INDEX k_veg_fuvar_sor_afa_tipus ON k_veg_fuvar_sor (pu_afa_tipus_id);
CREATE INDEX k_veg_fuvar_sor_kontir ON k_veg_fuvar_sor (sz_fokonyvi_szam_id);
CREATE INDEX k_veg_fuvar_sor_aruktg ON k_veg_fuvar_sor (sz_aruktg_id);
CREATE INDEX k_veg_fuvar_netto ON k_veg_fuvar (netto_rend, k_veg_fuvar_id);
-- a line's new, changed or deleted net amount reaches its invoice's kept total
CREATE TRIGGER k_veg_fuvar_sor_netto_uj AFTER INSERT ON k_veg_fuvar_sor BEGIN
  UPDATE k_veg_fuvar SET netto_rend = ${NETTO_OSSZEG} WHERE k_veg_fuvar_id = NEW.k_veg_fuvar_id;
END;
CREATE TRIGGER k_veg_fuvar_sor_netto_mod AFTER UPDATE OF dev_netto, k_veg_fuvar_id ON k_veg_fuvar_sor BEGIN
  UPDATE k_veg_fuvar SET netto_rend = ${NETTO_OSSZEG} WHERE k_veg_fuvar_id IN (OLD.k_veg_fuvar_id, NEW.k_veg_fuvar_id);
END;
CREATE TRIGGER k_veg_fuvar_sor_netto_torol AFTER DELETE ON k_veg_fuvar_sor BEGIN
  UPDATE k_veg_fuvar SET netto_rend = ${NETTO_OSSZEG} WHERE k_veg_fuvar_id = OLD.k_veg_fuvar_id;
END;
${partnerSzamKereso('k_veg_fuvar', 'k_veg_fuvar_id', 'pn_szallito_id', 'szamlaszam')}`;

/** A goods-cost allocation of the columns given; its id. */
export function aruktgFelvesz(
  db: Database.Database,
  mezok: Mezok & { forras_tipus: 'fuvar' | 'szallitmany'; forras_id: unknown; datum: unknown; dev_osszeg: unknown; pu_devizanem_id: unknown; saj_osszeg: unknown },
): number {
  return sorBeszur(db, 'sz_aruktg', mezok);
}

/** A goods-cost allocation taken away. */
export function aruktgTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM sz_aruktg WHERE sz_aruktg_id = ?', id);
}

/** A new freight invoice head of the columns given; its id. */
export function fuvarFelvesz(db: Database.Database, mezok: Mezok & { pn_szallito_id: unknown }): number {
  return sorBeszur(db, 'k_veg_fuvar', mezok);
}

/** A freight invoice head's columns rewritten as given (none given: nothing changes). */
export function fuvarModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_veg_fuvar', 'k_veg_fuvar_id', id, mezok);
}

/** A freight invoice taken away (its lines go with it by the schema's cascade). */
export function fuvarTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_veg_fuvar WHERE k_veg_fuvar_id = ?', id);
}

/** A new line of a freight invoice of the columns given; its id. */
export function fuvarSorFelvesz(db: Database.Database, mezok: Mezok & { k_veg_fuvar_id: unknown }): number {
  return sorBeszur(db, 'k_veg_fuvar_sor', mezok);
}

/** A freight line's columns rewritten as given (none given: nothing changes). */
export function fuvarSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_veg_fuvar_sor', 'k_veg_fuvar_sor_id', sorId, mezok);
}

/** Every line of a freight invoice let go of its allocation. */
export function fuvarSoraiFelosztasNelkul(db: Database.Database, fuvarId: unknown): void {
  sqlSegedek(db).fut('UPDATE k_veg_fuvar_sor SET sz_aruktg_id = NULL WHERE k_veg_fuvar_id = ?', fuvarId);
}

/** One line of a freight invoice taken away. */
export function fuvarSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_veg_fuvar_sor WHERE k_veg_fuvar_sor_id = ?', sorId);
}

const sz = (v: unknown) => (v === null || v === undefined ? null : String(v));

/**
 * The supplier invoice of a freight invoice, through the import invoices' writer: one freight service
 * line per freight line with its own VAT key, type and account, in the freight invoice's currency.
 */
export function fuvarszamlaSzamlaIr(db: Database.Database, fuvarId: number, munkatars: number | null, meglevo?: number): number {
  const f = db.prepare('SELECT * FROM k_veg_fuvar WHERE k_veg_fuvar_id = ?').get(fuvarId) as Record<string, unknown>;
  const kelte = String(f.szamla_kelte ?? datumSzoveg(new Date()));
  const dev = String(f.pu_devizanem_id ?? 'HUF');
  const sorok = db
    .prepare(
      `SELECT s.*, v.vegszamla_szama FROM k_veg_fuvar_sor s LEFT JOIN k_veg v ON v.k_veg_id = s.k_veg_id WHERE s.k_veg_fuvar_id = ? ORDER BY s.k_veg_fuvar_sor_id`,
    )
    .all(fuvarId) as Record<string, unknown>[];
  return importSzamlaIr(
    db,
    { szamlaszam: f.szamlaszam, pn_torzs_id: f.pn_szallito_id, kelte, teljesites: sz(f.teljesites), esedekesseg: sz(f.esedekesseg), afa_datum: sz(f.afa_datum), dev, munkatars },
    sorok.map((s) => {
      const netto = tizedesSzam(tiz(s.dev_netto));
      const e = szallSorErtek({ mennyiseg_mozgas: 1, egysegar: netto, engedmeny: 0, akcio: null, sor_dev_fix_eng: 0, viszaru: 'A', pu_afa_kulcs_id: String(s.pu_afa_kulcs_id) }, tizedesjegy(dev));
      return {
        ck_cikk_id: IKTAT_CIKKEK[0], megjegyzes: s.vegszamla_szama ? `Fuvar — ${String(s.vegszamla_szama)}` : 'Fuvar', viszaru: 'A' as const, mennyiseg: 1, mee: 'db', egysegar: netto,
        engedmeny: 0, afa_kulcs: s.pu_afa_kulcs_id, afa_tipus: s.pu_afa_tipus_id, sz_fokonyvi_szam_id: s.sz_fokonyvi_szam_id, netto: e.netto, afa: e.afa,
      };
    }),
    meglevo,
  );
}

/**
 * A goods-cost allocation of a freight line onto its receipt: the line's amount, and in forints at the
 * rate of the freight invoice's performance date. Written in the caller's transaction.
 */
export function felosztasKeszit(db: Database.Database, sorId: number): number {
  const s = db
    .prepare('SELECT s.*, f.teljesites, f.szamla_kelte FROM k_veg_fuvar_sor s JOIN k_veg_fuvar f ON f.k_veg_fuvar_id = s.k_veg_fuvar_id WHERE s.k_veg_fuvar_sor_id = ?')
    .get(sorId) as Record<string, unknown>;
  const nap = String(s.teljesites ?? s.szamla_kelte ?? datumSzoveg(new Date()));
  const dev = String(s.pu_devizanem_id);
  const saj = kerekit(szoroz(tiz(s.dev_netto), arfolyamKell(db, dev, nap)), 0);
  const id = aruktgFelvesz(db, {
    forras_tipus: 'fuvar', forras_id: sorId, k_bevet_kiad_id: s.k_bevet_kiad_id ?? null, datum: nap, dev_osszeg: tizedesPont(tiz(s.dev_netto)), pu_devizanem_id: dev, saj_osszeg: tizedesPont(saj),
  });
  fuvarSorModosit(db, sorId, { sz_aruktg_id: id });
  return id;
}
