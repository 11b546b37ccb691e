/**
 * The supplier invoices' model beside their heads in `pu_szamla` (`./szamla.ts`): the full lines
 * (`pu_szall_szamla_sor`), the head members the invoice table has no column for (`pu_szall_szamla_kieg`),
 * and the pairings of invoices and goods receipts (`k_parositas`, its members `k_parositas_sor`). The
 * schema stands here, spliced into the supplier invoice seed's (`../seed/szallitoSzamla.ts`) at its place;
 * routes and seeds write these tables only through the writers below.
 */
import type Database from 'better-sqlite3';
import { jsonLista, LISTABAN, sqlSegedek } from '../conventions';
import { bruttoOsszeg, osszead, tizedesOlvas, tizedesSzam } from '../../src/lib/szam';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { modositasResz, sorBeszur } from './mezok';
import { elolegLevonas, fejOsszegIr, tizedesjegy } from './szamla';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_szall_szamla_kieg', 'pu_szall_szamla_sor', 'k_parositas', 'k_parositas_sor', 'pn_szall_akcio'] as const;

/**
 * The receiving warehouse is never the warehouse of a supplier invoice line: a line chosen there goes to the
 * alternative warehouse.
 */
export const ATVETELI_EGYSEG = 'ATV';
export const ALT_EGYSEG = '2';

/** Whether an invoice row is a full supplier invoice: supplier side, no registration, no advance. */
export function teljesSzallitoSzamla(r: { szallito_vevo?: unknown; form_tipus?: unknown; eloleg_?: unknown }): boolean {
  return r.szallito_vevo === 'S' && (r.form_tipus ?? '') !== 'I' && Number(r.eloleg_ ?? 0) !== 1;
}

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type SzallMezok = Readonly<Record<string, unknown>>;

/** The supplier invoices' extra head members and full lines, with their indexes. */
export const SZALL_SZAMLA_SEMA = `CREATE TABLE pu_szall_szamla_kieg (
  pu_szamla_id INTEGER PRIMARY KEY REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  nincs_keszlet_ INTEGER NOT NULL DEFAULT 0,
  beerkezes TEXT,
  rend_datum TEXT,
  pu_fizetesi_feltetel_id TEXT,
  pu_arfolyam_bank_id TEXT,
  skonto_nap INTEGER, skonto_szaz REAL, skonto_datum TEXT,
  skonto_vevo_nap INTEGER, skonto_vevo_szaz REAL, skonto_vevo_datum TEXT,
  k_megjegyzes_id INTEGER REFERENCES k_megjegyzes(k_megjegyzes_id),
  sz_dim_c_id TEXT, sz_dim_d_id TEXT, sz_dim_e_id TEXT,
  sz_kontir_szam_id TEXT,
  k_paritas_id INTEGER REFERENCES k_paritas(k_paritas_id),
  k_szallitasi_mod_id INTEGER REFERENCES k_szallitasi_mod(k_szallitasi_mod_id),
  pu_vevo_szamla_id INTEGER
);
CREATE INDEX pu_szall_szamla_kieg_paritas ON pu_szall_szamla_kieg (k_paritas_id);
CREATE INDEX pu_szall_szamla_kieg_megjegyzes ON pu_szall_szamla_kieg (k_megjegyzes_id);
CREATE INDEX pu_szall_szamla_kieg_szallitasi_mod ON pu_szall_szamla_kieg (k_szallitasi_mod_id);
CREATE TABLE pu_szall_szamla_sor (
  pu_szamla_sor_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  megjegyzes TEXT, szoveg TEXT,
  viszaru TEXT NOT NULL DEFAULT 'A' CHECK (viszaru IN ('A', 'V')),
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  k_keszlet_id INTEGER,
  gyari_szam TEXT, gyari_szam2 TEXT, lejarati_ido TEXT,
  mennyiseg_mozgas REAL NOT NULL, mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_raktar REAL NOT NULL, raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  egysegar REAL NOT NULL DEFAULT 0,
  engedmeny REAL NOT NULL DEFAULT 0,
  akcio REAL,
  sor_dev_fix_eng REAL NOT NULL DEFAULT 0,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  pu_afa_kulcs_id TEXT, pu_afa_tipus_id TEXT,
  nincs_keszlet_ INTEGER NOT NULL DEFAULT 0,
  vtsz TEXT, suly TEXT,
  k_rendeles_sor_id INTEGER,
  ck_cikk_mee_id INTEGER,
  sz_fokonyvi_szam_id TEXT, ti_munkaszam_id TEXT, sz_dim_c_id TEXT,
  ered_szamlaszam TEXT, afa_datum_ered TEXT, dev_netto_ered REAL, dev_afa_ered REAL,
  netto REAL NOT NULL DEFAULT 0,
  afa REAL NOT NULL DEFAULT 0
);
CREATE INDEX pu_szall_szamla_sor_fej ON pu_szall_szamla_sor (pu_szamla_id, sorszam);
CREATE INDEX pu_szall_szamla_sor_cikk ON pu_szall_szamla_sor (ck_cikk_id);
CREATE INDEX pu_szall_szamla_sor_egyseg ON pu_szall_szamla_sor (k_egyseg_id);
CREATE INDEX pu_szall_szamla_sor_mozgas_mee ON pu_szall_szamla_sor (mozgas_mee);
CREATE INDEX pu_szall_szamla_sor_raktar_mee ON pu_szall_szamla_sor (raktar_mee);
-- the fixed-asset type of a line booked as an investment (B), a renovation (F) or one taken back (T)
ALTER TABLE pu_szall_szamla_sor ADD COLUMN targyi_tipus TEXT CHECK (targyi_tipus IN ('B', 'F', 'T'));
CREATE INDEX pu_szall_szamla_sor_targyi ON pu_szall_szamla_sor (targyi_tipus) WHERE targyi_tipus IS NOT NULL;
`;

/** The pairing groups of invoices and receipts and their members: an invoice or a receipt is in one group at most. */
export const PAROSITAS_SEMA = `CREATE TABLE k_parositas (
  k_parositas_id INTEGER PRIMARY KEY,
  allapot TEXT NOT NULL DEFAULT 'N' CHECK (allapot IN ('N', 'P'))
);
CREATE TABLE k_parositas_sor (
  k_parositas_sor_id INTEGER PRIMARY KEY,
  k_parositas_id INTEGER NOT NULL REFERENCES k_parositas(k_parositas_id) ON DELETE CASCADE,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  CHECK ((pu_szamla_id IS NULL) <> (k_bevet_kiad_id IS NULL))
);
CREATE INDEX k_parositas_sor_csoport ON k_parositas_sor (k_parositas_id);
CREATE UNIQUE INDEX k_parositas_sor_szamla ON k_parositas_sor (pu_szamla_id) WHERE pu_szamla_id IS NOT NULL;
CREATE UNIQUE INDEX k_parositas_sor_bevet ON k_parositas_sor (k_bevet_kiad_id) WHERE k_bevet_kiad_id IS NOT NULL;
`;

/** A supplier's promotion percent on an item, which the item choice of a line brings. */
export const SZALL_AKCIO_SEMA = `CREATE TABLE pn_szall_akcio (
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  akcio REAL NOT NULL CHECK (akcio > 0 AND akcio < 100),
  PRIMARY KEY (ck_cikk_id, pn_torzs_id)
);
CREATE INDEX pn_szall_akcio_partner ON pn_szall_akcio (pn_torzs_id);
`;

/** A supplier's promotion percent on an item. */
export function szallAkcioFelvesz(db: Database.Database, pnTorzsId: unknown, cikkId: string, akcio: number): void {
  sorBeszur(db, 'pn_szall_akcio', { pn_torzs_id: pnTorzsId, ck_cikk_id: cikkId, akcio });
}

// ---- the line values and the head's totals ----

export interface SzallSorAdat {
  mennyiseg_mozgas: number;
  egysegar: number;
  engedmeny: number;
  akcio: number | null;
  sor_dev_fix_eng: number;
  viszaru: string;
  pu_afa_kulcs_id: string | null;
}

/**
 * A line's net and VAT as the server stores them: quantity × price less the two percentages, less
 * the fixed discount, negative for a return; rounded to the currency's places.
 */
export function szallSorErtek(s: SzallSorAdat, jegy: number, afaNelkul = false): { netto: number; afa: number } {
  const netto = tizedesOlvas(
    sorNettoErtek({ mennyiseg: s.mennyiseg_mozgas, egysegar: s.egysegar, engedmeny: s.engedmeny, akcio: s.akcio, fixEngedmeny: s.sor_dev_fix_eng, viszaru: s.viszaru }, jegy),
  )!;
  const kulcs = afaNelkul || s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : String(s.pu_afa_kulcs_id);
  const brutto = bruttoOsszeg(netto, kulcs, jegy);
  return { netto: tizedesSzam(netto), afa: tizedesSzam(osszead(brutto, { n: -netto.n, skala: netto.skala })) };
}

/** Keeps the head's totals at the sum of its supplier lines, less the advances deducted on it. */
export function szallOsszegFrissit(db: Database.Database, id: number | bigint): void {
  const f = db.prepare('SELECT pu_devizanem_id FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as { pu_devizanem_id: string } | undefined;
  if (!f) return;
  const jegy = tizedesjegy(f.pu_devizanem_id);
  const t = db.prepare('SELECT netto AS n, afa AS a FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?').all(id) as { n: number; a: number }[];
  const l = elolegLevonas(db, id, jegy);
  fejOsszegIr(db, id, [...t.map((s) => s.n), -l.netto], [...t.map((s) => s.a), -l.afa], jegy);
}

// ---- the extra head members ---------------------------------------------------------------------

/** The extra head members of a supplier invoice, the columns given (the rest as the schema defaults them). */
export function szallKiegFelvesz(db: Database.Database, mezok: SzallMezok & { pu_szamla_id: unknown }): void {
  sorBeszur(db, 'pu_szall_szamla_kieg', mezok);
}

/** The extra head members of an invoice made when it has none yet (an invoice written before they were kept). */
export function szallKiegKell(db: Database.Database, szamlaId: unknown): void {
  sqlSegedek(db).fut('INSERT OR IGNORE INTO pu_szall_szamla_kieg (pu_szamla_id) VALUES (?)', szamlaId);
}

/** The extra head members given set on an invoice (none given: nothing changes). */
export function szallKiegModosit(db: Database.Database, szamlaId: unknown, mezok: SzallMezok): void {
  const r = modositasResz(mezok, 'pu_szall_szamla_kieg');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE pu_szall_szamla_kieg SET ${r.beallit} WHERE pu_szamla_id = ?`, ...r.ertekek, szamlaId);
}

// ---- the lines ----------------------------------------------------------------------------------

/** A new supplier invoice line of the columns given (its head's totals are the caller's to keep); its id. */
export function szallSorFelvesz(db: Database.Database, mezok: SzallMezok & { pu_szamla_id: unknown; sorszam: unknown }): number {
  return sorBeszur(db, 'pu_szall_szamla_sor', mezok);
}

/** The columns given set on a supplier invoice line (none given: nothing changes). */
export function szallSorModosit(db: Database.Database, sorId: unknown, mezok: SzallMezok): void {
  const r = modositasResz(mezok, 'pu_szall_szamla_sor');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE pu_szall_szamla_sor SET ${r.beallit} WHERE pu_szamla_sor_id = ?`, ...r.ertekek, sorId);
}

/** One supplier invoice line taken away. */
export function szallSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szall_szamla_sor WHERE pu_szamla_sor_id = ?', sorId);
}

/** Every line of a supplier invoice taken away (its lines are written anew). */
export function szallSoraiTorol(db: Database.Database, szamlaId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?', szamlaId);
}

/** The original invoice's members of a correcting line carried onto the invoice's other lines. */
export function szallSorEredetIr(
  db: Database.Database,
  szamlaId: unknown,
  kiveveSorId: unknown,
  e: { ered_szamlaszam: unknown; afa_datum_ered: unknown; dev_netto_ered: unknown; dev_afa_ered: unknown },
): void {
  sqlSegedek(db).fut(
    'UPDATE pu_szall_szamla_sor SET ered_szamlaszam = ?, afa_datum_ered = ?, dev_netto_ered = ?, dev_afa_ered = ? WHERE pu_szamla_id = ? AND pu_szamla_sor_id <> ?',
    e.ered_szamlaszam, e.afa_datum_ered, e.dev_netto_ered, e.dev_afa_ered, szamlaId, kiveveSorId,
  );
}

/** The fixed-asset type of the first line of the numbered invoice with that net value; the count of lines marked. */
export function szallSorTargyiJelol(db: Database.Database, tipus: string, szamlaszam: string, netto: number): number {
  return sqlSegedek(db).fut(
    `UPDATE pu_szall_szamla_sor SET targyi_tipus = ? WHERE pu_szamla_sor_id =
         (SELECT s.pu_szamla_sor_id FROM pu_szall_szamla_sor s JOIN pu_szamla sz ON sz.pu_szamla_id = s.pu_szamla_id
          WHERE sz.szamlaszam = ? AND s.netto = ? ORDER BY s.pu_szamla_sor_id LIMIT 1)`,
    tipus, szamlaszam, netto,
  ).changes;
}

// ---- the pairings -------------------------------------------------------------------------------

/** A new pairing group, 'P' paired or 'N' not yet (under the id given, else the next); its id. */
export function parositasFelvesz(db: Database.Database, allapot: 'P' | 'N', id?: number): number {
  const { fut } = sqlSegedek(db);
  return Number(
    (id === undefined ? fut('INSERT INTO k_parositas (allapot) VALUES (?)', allapot) : fut('INSERT INTO k_parositas (k_parositas_id, allapot) VALUES (?, ?)', id, allapot)).lastInsertRowid,
  );
}

/** A member of a pairing group: an invoice or a receipt. */
export function parositasTagFelvesz(db: Database.Database, csoport: unknown, tag: { pu_szamla_id: unknown } | { k_bevet_kiad_id: unknown }): void {
  const { fut } = sqlSegedek(db);
  if ('pu_szamla_id' in tag) fut('INSERT INTO k_parositas_sor (k_parositas_id, pu_szamla_id) VALUES (?, ?)', csoport, tag.pu_szamla_id);
  else fut('INSERT INTO k_parositas_sor (k_parositas_id, k_bevet_kiad_id) VALUES (?, ?)', csoport, tag.k_bevet_kiad_id);
}

/** A new pairing group of the invoices and then the receipts given, in that order; its id. */
export function parositasKeszit(db: Database.Database, allapot: 'P' | 'N', szamlak: Iterable<unknown>, bevetek: Iterable<unknown>, id?: number): number {
  const csoport = parositasFelvesz(db, allapot, id);
  for (const v of szamlak) parositasTagFelvesz(db, csoport, { pu_szamla_id: v });
  for (const v of bevetek) parositasTagFelvesz(db, csoport, { k_bevet_kiad_id: v });
  return csoport;
}

/** A pairing group's state set. */
export function parositasAllapotIr(db: Database.Database, csoport: unknown, allapot: 'P' | 'N'): void {
  sqlSegedek(db).fut('UPDATE k_parositas SET allapot = ? WHERE k_parositas_id = ?', allapot, csoport);
}

/** A pairing group's state from its members: paired once it holds an invoice and a receipt both, else not yet. */
export function parositasAllapotTagokbol(db: Database.Database, csoport: unknown): void {
  sqlSegedek(db).fut(
    `UPDATE k_parositas SET allapot = CASE WHEN EXISTS (SELECT 1 FROM k_parositas_sor WHERE k_parositas_id = ? AND pu_szamla_id IS NOT NULL)
        AND EXISTS (SELECT 1 FROM k_parositas_sor WHERE k_parositas_id = ? AND k_bevet_kiad_id IS NOT NULL) THEN 'P' ELSE 'N' END WHERE k_parositas_id = ?`,
    csoport, csoport, csoport,
  );
}

/** The groups a receipt is a member of made open again (not yet paired). */
export function bevetParositasaNyit(db: Database.Database, bevetId: unknown): void {
  sqlSegedek(db).fut("UPDATE k_parositas SET allapot = 'N' WHERE k_parositas_id IN (SELECT k_parositas_id FROM k_parositas_sor WHERE k_bevet_kiad_id = ?)", bevetId);
}

/** A pairing group taken away, its members with it. */
export function parositasTorol(db: Database.Database, csoport: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_parositas WHERE k_parositas_id = ?', csoport);
}

/** The group an invoice is a member of taken away, unless another invoice is in it too. */
export function szamlaParositasaTorol(db: Database.Database, szamlaId: unknown): void {
  sqlSegedek(db).fut(
    `DELETE FROM k_parositas WHERE k_parositas_id IN (SELECT k_parositas_id FROM k_parositas_sor WHERE pu_szamla_id = ?)
       AND NOT EXISTS (SELECT 1 FROM k_parositas_sor x WHERE x.k_parositas_id = k_parositas.k_parositas_id AND x.pu_szamla_id IS NOT NULL AND x.pu_szamla_id <> ?)`,
    szamlaId, szamlaId,
  );
}

/** One member of a pairing group taken away. */
export function parositasTagTorol(db: Database.Database, tagId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_parositas_sor WHERE k_parositas_sor_id = ?', tagId);
}

/** The invoices given taken out of their pairing groups. */
export function szamlakParositasbolKi(db: Database.Database, szamlak: Iterable<unknown>): void {
  sqlSegedek(db).fut(`DELETE FROM k_parositas_sor WHERE pu_szamla_id IN ${LISTABAN}`, jsonLista(szamlak));
}

/** The receipts given taken out of their pairing groups; with `csakNyitott` only out of the groups not yet paired. */
export function bevetekParositasbolKi(db: Database.Database, bevetek: Iterable<unknown>, o: { csakNyitott?: boolean } = {}): void {
  sqlSegedek(db).fut(
    `DELETE FROM k_parositas_sor WHERE k_bevet_kiad_id IN ${LISTABAN}${o.csakNyitott ? " AND k_parositas_id IN (SELECT k_parositas_id FROM k_parositas WHERE allapot = 'N')" : ''}`,
    jsonLista(bevetek),
  );
}
