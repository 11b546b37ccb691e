/**
 * The supplier final invoices' model: the heads (`k_veg`) and their lines (`k_veg_sor`), each an item of a
 * proforma line or one put on beside them, with the receipt that received it. The schema stands here, spliced
 * into the final invoice seed's (`../seed/vegszamla.ts`) at its place; routes and seeds write a final invoice
 * only through the writers below.
 * A line's net value is kept by `vegSorSzamol` once its figures stand; an approved final invoice's supplier
 * invoice is written by `vegszamlaSzamlaIr`.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, idoSzoveg, sqlSegedek } from '../conventions';
import { kovetkezoSorszam, evesElotag } from '../sorszam';
import { kerekit, osszead, rovidit, szazalekMaradek, szoroz, tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { modositasResz, sorBeszur, sorModosit } from './mezok';
import { szamlaFejFelvesz, szamlaFejModosit, szamlaKeresoFrissit, tizedesjegy } from './szamla';
import { szallOsszegFrissit, szallSoraiTorol, szallSorErtek, szallSorFelvesz } from './szallitoSzamla';
import { proformaModosit, proformaSorModosit } from './proforma';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_veg', 'k_veg_sor'] as const;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type VegSorMezok = Readonly<Record<string, unknown>>;

/** The final invoices' heads, with the supplier's name kept for the list's order. */
export const VEG_SEMA = `CREATE TABLE k_veg (
  k_veg_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  vegszamla_szama TEXT,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  datum TEXT,
  dev_netto_ikt TEXT,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  engedmeny TEXT,
  megjegyzes TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  nyito_ INTEGER NOT NULL DEFAULT 0,
  megerkezett_ INTEGER NOT NULL DEFAULT 1,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  onszamla_szama TEXT,
  rogzites TEXT,
  sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  -- the list's search key, kept by the database itself (partnerSzamKereso)
  kereso TEXT NOT NULL DEFAULT '',
  -- the supplier's name as it stands, kept by the triggers below for the list's order by it
  szallito_nev TEXT
);
CREATE INDEX k_veg_partner ON k_veg (pn_torzs_id, datum);
CREATE INDEX k_veg_szallito_nev ON k_veg (szallito_nev, k_veg_id);
CREATE TRIGGER k_veg_szallito_nev_uj AFTER INSERT ON k_veg BEGIN
  UPDATE k_veg SET szallito_nev = (SELECT p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id = NEW.pn_torzs_id) WHERE k_veg_id = NEW.k_veg_id;
END;
CREATE TRIGGER k_veg_szallito_nev_mod AFTER UPDATE OF pn_torzs_id ON k_veg BEGIN
  UPDATE k_veg SET szallito_nev = (SELECT p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id = NEW.pn_torzs_id) WHERE k_veg_id = NEW.k_veg_id;
END;
CREATE TRIGGER k_veg_szallito_nev_partner AFTER UPDATE OF cegnev ON pn_torzs BEGIN
  UPDATE k_veg SET szallito_nev = NEW.cegnev WHERE pn_torzs_id = NEW.pn_torzs_id;
END;
CREATE INDEX k_veg_datum ON k_veg (datum, k_veg_id);
CREATE INDEX k_veg_iktato ON k_veg (iktatoszam, k_veg_id);
CREATE INDEX k_veg_szama ON k_veg (vegszamla_szama, k_veg_id);
CREATE INDEX k_veg_szamla ON k_veg (pu_szamla_id);
CREATE INDEX k_veg_rogzito ON k_veg (sm_rogzito_munkatars_id);
CREATE UNIQUE INDEX k_veg_onszamla ON k_veg (onszamla_szama) WHERE onszamla_szama IS NOT NULL;
`;

/** A new final invoice head of the columns given (the rest as the schema defaults them); its id. */
export function vegFejRogzit(db: Database.Database, mezok: VegSorMezok): number {
  return sorBeszur(db, 'k_veg', mezok);
}

/** A final invoice head's columns rewritten as given. */
export function vegFejModosit(db: Database.Database, id: unknown, mezok: VegSorMezok): void {
  sorModosit(db, 'k_veg', 'k_veg_id', id, mezok);
}

/** A final invoice taken away with its lines. */
export function vegFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_veg WHERE k_veg_id = ?', id);
}

/**
 * An approved opening final invoice of a registered supplier invoice: its number, supplier, date, currency,
 * discount and recording as the invoice's, bound to it; its id (its own number and lines the caller's).
 */
export function vegFejSzamlabol(db: Database.Database, szamlaId: unknown): number {
  return Number(
    sqlSegedek(db).fut(
      `INSERT INTO k_veg (iktatoszam, vegszamla_szama, pn_torzs_id, datum, dev_netto_ikt, pu_devizanem_id, engedmeny, jovahagyva_, nyito_, pu_szamla_id, rogzites, sm_rogzito_munkatars_id)
    SELECT NULL, szamlaszam, pn_torzs_id, szamla_kelte, NULL, pu_devizanem_id, CAST(engedmeny AS TEXT), 1, 1, pu_szamla_id, rogzites, sm_rogzito_munkatars_id FROM pu_szamla WHERE pu_szamla_id = ?`,
      szamlaId,
    ).lastInsertRowid,
  );
}

/** The final invoices' lines and their indexes. */
export const VEG_SOR_SEMA = `CREATE TABLE k_veg_sor (
  k_veg_sor_id INTEGER PRIMARY KEY,
  k_veg_id INTEGER NOT NULL REFERENCES k_veg(k_veg_id) ON DELETE CASCADE,
  k_prof_sor_id INTEGER REFERENCES k_prof_sor(k_prof_sor_id),
  sorszam INTEGER,
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  mennyiseg_mozgas TEXT NOT NULL DEFAULT '0',
  mozgas_mee TEXT,
  ck_cikk_mee_id INTEGER REFERENCES ck_cikk_mee(ck_cikk_mee_id),
  mennyiseg_mee TEXT,
  egysegar TEXT NOT NULL DEFAULT '0',
  kiszer_ar TEXT,
  pu_devizanem_id TEXT,
  engedmeny TEXT,
  dev_netto TEXT NOT NULL DEFAULT '0',
  megjegyzes TEXT,
  plussz_ INTEGER NOT NULL DEFAULT 0,
  sz_fokonyvi_szam_id TEXT REFERENCES sz_fokonyvi_szam(sz_fokonyvi_szam_id),
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  bevet_mennyiseg TEXT
);
CREATE INDEX k_veg_sor_fej ON k_veg_sor (k_veg_id, sorszam);
CREATE INDEX k_veg_sor_prof ON k_veg_sor (k_prof_sor_id);
CREATE INDEX k_veg_sor_bevet ON k_veg_sor (k_bevet_kiad_id);
CREATE INDEX k_veg_sor_cikk ON k_veg_sor (ck_cikk_id);
CREATE INDEX k_veg_sor_rendeles ON k_veg_sor (k_rendeles_sor_id);
CREATE INDEX k_veg_sor_mee ON k_veg_sor (ck_cikk_mee_id);
CREATE INDEX k_veg_sor_mozgas_mee ON k_veg_sor (mozgas_mee);
CREATE INDEX k_veg_sor_kontir ON k_veg_sor (sz_fokonyvi_szam_id);
`;

/** A new line of a final invoice of the columns given; its id. */
export function vegSorFelvesz(db: Database.Database, mezok: VegSorMezok & { k_veg_id: unknown; ck_cikk_id: unknown }): number {
  return sorBeszur(db, 'k_veg_sor', mezok);
}

/**
 * A new line put on beside the proformas' of an item as its master stands (its movement unit the item's stock
 * unit), of a quantity and price in the invoice's currency, no discount; its id. None when there is no such item.
 */
export function vegSorCikkbolFelvesz(db: Database.Database, vegId: unknown, sorszam: number, cikk: unknown, menny: unknown, ar: unknown, deviza: unknown): number {
  return Number(
    sqlSegedek(db).fut(
      `INSERT INTO k_veg_sor (k_veg_id, sorszam, ck_cikk_id, mennyiseg_mozgas, mozgas_mee, egysegar, pu_devizanem_id, engedmeny, plussz_)
    SELECT ?, ?, ck_cikk_id, ?, k_raktar_mee_id, ?, ?, '0', 1 FROM t_cikk WHERE ck_cikk_id = ?`,
      vegId, sorszam, menny, ar, deviza, cikk,
    ).lastInsertRowid,
  );
}

/**
 * A new line in euros, no discount, of a proforma line (its order line the proforma line's) or, without one, put
 * on beside them (`plussz_`); its movement unit the item's stock unit. Its id.
 */
export function vegSorProformabolFelvesz(db: Database.Database, vegId: unknown, profSorId: unknown, sorszam: number, cikk: unknown, menny: unknown, ar: unknown): number {
  return Number(
    sqlSegedek(db).fut(
      `INSERT INTO k_veg_sor (k_veg_id, k_prof_sor_id, sorszam, k_rendeles_sor_id, ck_cikk_id, mennyiseg_mozgas, mozgas_mee, egysegar, pu_devizanem_id, engedmeny, plussz_)
    VALUES (?, ?, ?, (SELECT k_rendeles_sor_id FROM k_prof_sor WHERE k_prof_sor_id = ?), ?, ?, (SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?), ?, 'EUR', '0', ?)`,
      vegId, profSorId, sorszam, profSorId, cikk, menny, cikk, ar, profSorId === null ? 1 : 0,
    ).lastInsertRowid,
  );
}

/** A final invoice's lines as a registered supplier invoice's lines stand, in their order (quantities and prices as exact text). */
export function vegSorokSzamlabol(db: Database.Database, vegId: unknown, szamlaId: unknown): void {
  sqlSegedek(db).fut(
    `INSERT INTO k_veg_sor (k_veg_id, sorszam, k_rendeles_sor_id, ck_cikk_id, mennyiseg_mozgas, mozgas_mee, egysegar, pu_devizanem_id, engedmeny)
    SELECT ?, sorszam, k_rendeles_sor_id, ck_cikk_id, CAST(mennyiseg_mozgas AS TEXT), mozgas_mee, CAST(egysegar AS TEXT), pu_devizanem_id, CAST(engedmeny AS TEXT) FROM pu_szall_szamla_sor WHERE pu_szamla_id = ? ORDER BY sorszam`,
    vegId, szamlaId,
  );
}

/** The columns given set on a line (none given: nothing changes). */
export function vegSorModosit(db: Database.Database, sorId: unknown, mezok: VegSorMezok): void {
  const r = modositasResz(mezok, 'k_veg_sor');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE k_veg_sor SET ${r.beallit} WHERE k_veg_sor_id = ?`, ...r.ertekek, sorId);
}

/** The columns given set on every line of a final invoice (what the lines take from their head). */
export function vegSoraiModosit(db: Database.Database, vegId: unknown, mezok: VegSorMezok): void {
  const r = modositasResz(mezok, 'k_veg_sor');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE k_veg_sor SET ${r.beallit} WHERE k_veg_id = ?`, ...r.ertekek, vegId);
}

/** A line's discount as its final invoice's head stands. */
export function vegSorFejEngedmeny(db: Database.Database, vegId: unknown, sorId: unknown): void {
  sqlSegedek(db).fut('UPDATE k_veg_sor SET engedmeny = (SELECT engedmeny FROM k_veg WHERE k_veg_id = ?) WHERE k_veg_sor_id = ?', vegId, sorId);
}

/** Every line of a final invoice received in full by the receipt given. */
export function vegSoraiBevetelezve(db: Database.Database, vegId: unknown, bevetId: unknown): void {
  sqlSegedek(db).fut('UPDATE k_veg_sor SET k_bevet_kiad_id = ?, bevet_mennyiseg = mennyiseg_mozgas WHERE k_veg_id = ?', bevetId, vegId);
}

/** The lines a receipt received are to be received again (the receipt goes). */
export function bevetVegSoraiElenged(db: Database.Database, bevetId: unknown): void {
  sqlSegedek(db).fut('UPDATE k_veg_sor SET k_bevet_kiad_id = NULL, bevet_mennyiseg = NULL WHERE k_bevet_kiad_id = ?', bevetId);
}

/** One line taken away. */
export function vegSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_veg_sor WHERE k_veg_sor_id = ?', sorId);
}

/** A line's net value: quantity × unit price less the discount, rounded to the currency's places. */
export function vegSorNetto(mennyiseg: unknown, egysegar: unknown, engedmeny: unknown, dev: unknown): Tizedes {
  return kerekit(szoroz(szoroz(tiz(mennyiseg), tiz(egysegar)), szazalekMaradek(tiz(engedmeny))), tizedesjegy(typeof dev === 'string' && dev ? dev : 'HUF'));
}

/** Stores a line's net value from what it holds now. */
export function vegSorSzamol(db: Database.Database, sorId: number | bigint): void {
  const s = db.prepare('SELECT mennyiseg_mozgas, egysegar, engedmeny, pu_devizanem_id FROM k_veg_sor WHERE k_veg_sor_id = ?').get(sorId) as Record<string, unknown> | undefined;
  if (!s) return;
  vegSorModosit(db, sorId, { dev_netto: tizedesPont(vegSorNetto(s.mennyiseg_mozgas, s.egysegar, s.engedmeny, s.pu_devizanem_id)) });
}

/** The final invoice's own number, yearly by its date. */
export const vegIktatoszam = (db: Database.Database, datum: string) => kovetkezoSorszam(db, { tabla: 'k_veg', oszlop: 'iktatoszam', elotag: evesElotag('VSZ', datum), jegy: 4 });

/** The head of a supplier invoice that an import document registers (a final, freight or customs invoice). */
export interface ImportSzamlaFej {
  szamlaszam: unknown;
  pn_torzs_id: unknown;
  kelte: string;
  teljesites?: string | null;
  esedekesseg?: string | null;
  afa_datum?: string | null;
  dev: string;
  munkatars: number | null;
}

/** One line of such an invoice, its net and VAT already worked out in the invoice's currency. */
export interface ImportSzamlaSor {
  ck_cikk_id: unknown;
  megjegyzes: unknown;
  viszaru: 'A' | 'V';
  mennyiseg: number;
  mee: unknown;
  egysegar: number;
  engedmeny: number;
  afa_kulcs: unknown;
  afa_tipus?: unknown;
  k_rendeles_sor_id?: unknown;
  sz_fokonyvi_szam_id?: unknown;
  netto: number;
  afa: number;
}

/**
 * Writes a supplier invoice as the supplier invoice screens write one: unapproved, so it is approved,
 * posted and paid on the invoice side. An existing unapproved one (`meglevo`) is rewritten in place,
 * its number kept.
 */
export function importSzamlaIr(db: Database.Database, f: ImportSzamlaFej, sorok: readonly ImportSzamlaSor[], meglevo?: number): number {
  const telj = f.teljesites ?? f.kelte;
  const esed = f.esedekesseg ?? f.kelte;
  const afaNap = f.afa_datum ?? f.kelte;
  let id: number;
  if (meglevo !== undefined) {
    id = meglevo;
    szamlaFejModosit(db, id, { szamlaszam: f.szamlaszam, szamla_kelte: f.kelte, teljesites: telj, esedekesseg: esed, pu_devizanem_id: f.dev, konyveles_datum: f.kelte, afa_datum: afaNap });
    szallSoraiTorol(db, id);
  } else {
    id = szamlaFejFelvesz(db, {
      szamlaszam: f.szamlaszam, iktatoszam: kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'iktatoszam', elotag: `BI-${f.kelte.slice(0, 4)}-`, jegy: 4 }), szallito_vevo: 'S',
      pn_torzs_id: f.pn_torzs_id, pu_fizetesi_mod_id: 'A', k_egyseg_id: 'KP', szamla_kelte: f.kelte, teljesites: telj, esedekesseg: esed, rogzites: idoSzoveg(new Date()),
      pu_devizanem_id: f.dev, jovahagyva_: 0, sm_rogzito_munkatars_id: f.munkatars, parositas: 'N', konyveles_datum: f.kelte, afa_datum: afaNap,
    });
  }
  sorok.forEach((s, i) =>
    szallSorFelvesz(db, {
      pu_szamla_id: id, sorszam: i + 1, ck_cikk_id: s.ck_cikk_id, megjegyzes: s.megjegyzes, viszaru: s.viszaru, k_egyseg_id: 'KP', mennyiseg_mozgas: s.mennyiseg, mozgas_mee: s.mee,
      mennyiseg_raktar: s.mennyiseg, raktar_mee: s.mee, egysegar: s.egysegar, engedmeny: s.engedmeny, pu_devizanem_id: f.dev, pu_afa_kulcs_id: s.afa_kulcs, pu_afa_tipus_id: s.afa_tipus ?? null,
      k_rendeles_sor_id: s.k_rendeles_sor_id ?? null, sz_fokonyvi_szam_id: s.sz_fokonyvi_szam_id ?? null, netto: s.netto, afa: s.afa,
    }),
  );
  szallOsszegFrissit(db, id);
  szamlaKeresoFrissit(db, id);
  return id;
}

/**
 * The supplier invoice of an approved final invoice, written once through `importSzamlaIr`: its lines
 * the final invoice's goods and services at the final invoice's prices.
 */
export function vegszamlaSzamlaIr(db: Database.Database, vegId: number, munkatars: number | null, meglevo?: number): number {
  const v = db.prepare('SELECT * FROM k_veg WHERE k_veg_id = ?').get(vegId) as Record<string, unknown>;
  const kelte = String(v.datum ?? datumSzoveg(new Date()));
  const dev = String(v.pu_devizanem_id ?? 'HUF');
  const sorok = db
    .prepare(
      `SELECT s.*, c.nev, c.k_raktar_mee_id, COALESCE(c.pu_afa_kulcs_id, '27') AS afa FROM k_veg_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_veg_id = ? ORDER BY s.sorszam, s.k_veg_sor_id`,
    )
    .all(vegId) as Record<string, unknown>[];
  return importSzamlaIr(
    db,
    { szamlaszam: v.vegszamla_szama ?? v.iktatoszam, pn_torzs_id: v.pn_torzs_id, kelte, dev, munkatars },
    sorok.map((s) => {
      const m = tizedesSzam(tiz(s.mennyiseg_mozgas));
      const viszaru = m < 0 ? 'V' : 'A';
      const e = szallSorErtek(
        { mennyiseg_mozgas: Math.abs(m), egysegar: tizedesSzam(tiz(s.egysegar)), engedmeny: tizedesSzam(tiz(s.engedmeny)), akcio: null, sor_dev_fix_eng: 0, viszaru, pu_afa_kulcs_id: String(s.afa) },
        tizedesjegy(dev),
      );
      return {
        ck_cikk_id: s.ck_cikk_id, megjegyzes: s.nev, viszaru, mennyiseg: Math.abs(m), mee: s.mozgas_mee ?? s.k_raktar_mee_id ?? 'db', egysegar: tizedesSzam(tiz(s.egysegar)),
        engedmeny: tizedesSzam(tiz(s.engedmeny)), afa_kulcs: s.afa, k_rendeles_sor_id: s.k_rendeles_sor_id ?? null, sz_fokonyvi_szam_id: s.sz_fokonyvi_szam_id ?? null, netto: e.netto, afa: e.afa,
      };
    }),
    meglevo,
  );
}

/**
 * Keeps what the proformas store of their settlement: per line the quantity the final invoices have
 * taken of it (`mennyiseg_veg`, an exact sum), per head the day of its first final invoice and of the
 * first receipt made from one (`veg_datum`, `bevet_datum`, which the proforma list filters on). Every
 * final invoice counts, approved or not, since each holds its share of the line. Called in the writer's
 * transaction for the proformas the write touched, before and after it.
 */
export function proformaVegFrissit(db: Database.Database, profIdk: Iterable<unknown>): void {
  const sorok = db.prepare('SELECT k_prof_sor_id FROM k_prof_sor WHERE k_prof_id = ?').pluck();
  const vett = db.prepare('SELECT mennyiseg_mozgas FROM k_veg_sor WHERE k_prof_sor_id = ?').pluck();
  const vegDatum = db
    .prepare('SELECT MIN(v.datum) FROM k_prof_sor ps JOIN k_veg_sor s ON s.k_prof_sor_id = ps.k_prof_sor_id JOIN k_veg v ON v.k_veg_id = s.k_veg_id WHERE ps.k_prof_id = ?')
    .pluck();
  const bevetDatum = db
    .prepare('SELECT MIN(b.datum) FROM k_prof_sor ps JOIN k_veg_sor s ON s.k_prof_sor_id = ps.k_prof_sor_id JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE ps.k_prof_id = ?')
    .pluck();
  for (const id of new Set([...profIdk].map(Number))) {
    if (!Number.isInteger(id)) continue;
    for (const sorId of sorok.all(id)) {
      const ossz = (vett.all(sorId) as unknown[]).reduce<Tizedes>((o, m) => osszead(o, tiz(m)), { n: 0n, skala: 0 });
      proformaSorModosit(db, sorId, { mennyiseg_veg: tizedesPont(rovidit(ossz)) });
    }
    proformaModosit(db, id, { veg_datum: vegDatum.get(id) ?? null, bevet_datum: bevetDatum.get(id) ?? null });
  }
}
