/**
 * The customer advances' model: beside an advance invoice's row in the invoice tables, what only an advance
 * carries (`pu_eloleg_kieg` per invoice, `pu_eloleg_sor` per line), and the advance payment requests
 * (`pu_bekero`). The schema stands here, spliced in as the advance seed's (`../seed/elolegSzamla.ts`); routes
 * and seeds write them only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { beszurasResz, sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';
import { bruttoOsszeg, kerekit, szamrol, szazalekMaradek, szoroz, tizedesOsszeg, tizedesSzam } from '../../src/lib/szam';
import { sorOsszeg, szamlaFejModosit, tizedesjegy } from './szamla';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_eloleg_kieg', 'pu_eloleg_sor', 'pu_bekero', 'pu_szall_bekero', 'pu_szall_eloleg_kieg', 'pu_szall_eloleg_osszeg'] as const;

/**
 * The tables of an advance invoice's own members, one a side (the customer's, the supplier's), each row keyed
 * by its invoice: the head operations both sides share name theirs, and only one of these reaches a statement.
 */
export type ElolegKiegTabla = 'pu_eloleg_kieg' | 'pu_szall_eloleg_kieg';
const KIEG_TABLAK: ReadonlySet<string> = new Set<ElolegKiegTabla>(['pu_eloleg_kieg', 'pu_szall_eloleg_kieg']);

export const ELOLEG_SEMA = `
CREATE TABLE pu_eloleg_kieg (
  pu_szamla_id INTEGER PRIMARY KEY REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  pu_bekero_id INTEGER REFERENCES pu_bekero(pu_bekero_id),
  pu_bank_mozgas_id INTEGER,
  pu_bank_iktato TEXT,
  lezarva_ INTEGER NOT NULL DEFAULT 0,
  sz_dim_c_id TEXT,
  jovahagyas_ido TEXT,
  elkuldve TEXT
);
CREATE INDEX pu_eloleg_kieg_bekero ON pu_eloleg_kieg (pu_bekero_id);
CREATE TABLE pu_eloleg_sor (
  pu_szamla_sor_id INTEGER PRIMARY KEY REFERENCES pu_szamla_sor(pu_szamla_sor_id) ON DELETE CASCADE,
  ered_egysegar REAL NOT NULL DEFAULT 0,
  eloleg REAL NOT NULL DEFAULT 100,
  sz_fokonyvi_szam_id TEXT
);
CREATE TABLE pu_bekero (
  pu_bekero_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  k_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  kulso_hivatkozas TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  mail_address TEXT,
  pu_nyelv_id TEXT,
  dev_brutto REAL NOT NULL DEFAULT 0,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  szazalek REAL NOT NULL DEFAULT 100,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  pn_szallito_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pu_bank_id INTEGER,
  pu_fizetesi_mod_id TEXT,
  szoveg TEXT,
  k_megjegyzes_id INTEGER REFERENCES k_megjegyzes(k_megjegyzes_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT,
  elkuldve TEXT,
  nyomtatva TEXT,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE INDEX pu_bekero_rendeles ON pu_bekero (k_rendeles_id, datum);
CREATE INDEX pu_bekero_partner ON pu_bekero (pn_torzs_id, datum);
CREATE INDEX pu_bekero_egyseg ON pu_bekero (k_egyseg_id, datum);
CREATE INDEX pu_bekero_allapot ON pu_bekero (jovahagyva_, datum);
CREATE INDEX pu_bekero_datum ON pu_bekero (datum, pu_bekero_id);
CREATE INDEX pu_bekero_munkatars ON pu_bekero (sm_munkatars_id);
CREATE INDEX pu_bekero_szallito ON pu_bekero (pn_szallito_id);
CREATE INDEX pu_bekero_megjegyzes ON pu_bekero (k_megjegyzes_id);
CREATE INDEX pu_bekero_rendeles_sor ON pu_bekero (k_rendeles_sor_id);
`;

/** An advance invoice's own members of the columns given (its row written once, when the invoice is made). */
export function elolegKiegFelvesz(db: Database.Database, mezok: Mezok & { pu_szamla_id: unknown }): void {
  sorBeszur(db, 'pu_eloleg_kieg', mezok);
}

/** An advance invoice's own members set as given, its row made first when it has none yet. */
export function elolegKiegIr(db: Database.Database, szamlaId: unknown, mezok: Mezok): void {
  elolegOldalKiegIr(db, 'pu_eloleg_kieg', szamlaId, mezok);
}

/** `elolegKiegIr` of either side's table; a table that is no side's own members' is refused. */
export function elolegOldalKiegIr(db: Database.Database, tabla: ElolegKiegTabla, szamlaId: unknown, mezok: Mezok): void {
  if (!KIEG_TABLAK.has(tabla)) throw new Error(`Ismeretlen előleg kiegészítő tábla: ${String(tabla)}`);
  const r = beszurasResz({ pu_szamla_id: szamlaId, ...mezok }, tabla);
  const beallit = Object.keys(mezok).map((k) => `${k} = excluded.${k}`).join(', ');
  sqlSegedek(db).fut(
    `INSERT INTO ${tabla} (${r.oszlopok}) VALUES (${r.helyek})${beallit ? ` ON CONFLICT (pu_szamla_id) DO UPDATE SET ${beallit}` : ''}`,
    ...r.ertekek,
  );
}

/** An advance invoice's own members' columns rewritten as given (none given, or no row: nothing changes). */
export function elolegKiegModosit(db: Database.Database, szamlaId: unknown, mezok: Mezok): void {
  sorModosit(db, 'pu_eloleg_kieg', 'pu_szamla_id', szamlaId, mezok);
}

/** An advance invoice's own members taken away, before its head goes. */
export function elolegKiegTorol(db: Database.Database, szamlaId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_eloleg_kieg WHERE pu_szamla_id = ?', szamlaId);
}

/** An advance line's full net unit price, percentage and ledger account, its row made first when it has none yet. */
export function elolegSorIr(db: Database.Database, sorId: unknown, k: { ered_egysegar: unknown; eloleg: unknown; sz_fokonyvi_szam_id: unknown }): void {
  sqlSegedek(db).fut(
    `INSERT INTO pu_eloleg_sor (pu_szamla_sor_id, ered_egysegar, eloleg, sz_fokonyvi_szam_id) VALUES (?, ?, ?, ?)
       ON CONFLICT (pu_szamla_sor_id) DO UPDATE SET ered_egysegar = excluded.ered_egysegar, eloleg = excluded.eloleg, sz_fokonyvi_szam_id = excluded.sz_fokonyvi_szam_id`,
    sorId, k.ered_egysegar, k.eloleg, k.sz_fokonyvi_szam_id,
  );
}

/** An advance line's own members taken away, before the line goes. */
export function elolegSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_eloleg_sor WHERE pu_szamla_sor_id = ?', sorId);
}

/** The advance members of every line of an invoice taken away, before its lines go. */
export function elolegSzamlaSoraiTorol(db: Database.Database, szamlaId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_eloleg_sor WHERE pu_szamla_sor_id IN (SELECT pu_szamla_sor_id FROM pu_szamla_sor WHERE pu_szamla_id = ?)', szamlaId);
}

/** A new advance payment request of the columns given; its id. */
export function bekeroFelvesz(db: Database.Database, mezok: Mezok & { k_rendeles_id: unknown }): number {
  return sorBeszur(db, 'pu_bekero', mezok);
}

/** A request's columns rewritten as given (none given: nothing changes). */
export function bekeroModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'pu_bekero', 'pu_bekero_id', id, mezok);
}

/** A request taken away. */
export function bekeroTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_bekero WHERE pu_bekero_id = ?', id);
}

/** The request's stored search key: its number, the order's, the item, the customer and the e-mail, folded the Hungarian way. */
export function bekeroKeresoFrissit(db: Database.Database, id: number | bigint): void {
  const r = db
    .prepare(
      `SELECT b.iktatoszam, b.mail_address, r.iktatoszam AS rend, p.cegnev, c.nev AS cikk FROM pu_bekero b
       JOIN k_rendeles r ON r.k_rendeles_id = b.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
       LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = b.k_rendeles_sor_id LEFT JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
       WHERE b.pu_bekero_id = ?`,
    )
    .get(id) as Record<string, string | null> | undefined;
  if (!r) return;
  const t = [r.iktatoszam, r.rend, r.cikk, r.cegnev, r.mail_address].filter(Boolean).join(' ');
  db.prepare('UPDATE pu_bekero SET kereso = ? WHERE pu_bekero_id = ?').run(magyarKeresoAlak(t), id);
}

/** A supplier's advance payment requests, which a supplier advance invoice may settle. */
export const SZALL_BEKERO_SEMA = `
CREATE TABLE pu_szall_bekero (
  pu_szall_bekero_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  dev_brutto REAL NOT NULL DEFAULT 0,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  szazalek REAL NOT NULL DEFAULT 100,
  rogzites TEXT
);
CREATE INDEX pu_szall_bekero_partner ON pu_szall_bekero (pn_torzs_id, rogzites);
`;

/** A supplier's advance payment request; its id. */
export function szallBekeroFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'pu_szall_bekero', mezok);
}

/**
 * The supplier advance invoices' own members: per invoice the linked request, the posting account,
 * dimension C, the settling movement and the attached document's filing number; per line the amounts
 * overwritten by hand. Spliced into the supplier advance seed's schema (`../seed/szallElolegSzamla.ts`).
 */
export const SZALL_ELOLEG_SEMA = `CREATE TABLE pu_szall_eloleg_kieg (
  pu_szamla_id INTEGER PRIMARY KEY REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  pu_szall_bekero_id INTEGER REFERENCES pu_szall_bekero(pu_szall_bekero_id),
  sz_kontir_szam_id TEXT NOT NULL DEFAULT '454',
  sz_dim_c_id TEXT,
  pu_bank_mozgas_id INTEGER,
  pu_bank_iktato TEXT,
  doku_iktatoszam TEXT
);
CREATE INDEX pu_szall_eloleg_kieg_bekero ON pu_szall_eloleg_kieg (pu_szall_bekero_id);
CREATE TABLE pu_szall_eloleg_osszeg (
  pu_szamla_sor_id INTEGER PRIMARY KEY REFERENCES pu_szamla_sor(pu_szamla_sor_id) ON DELETE CASCADE,
  sor_dev_netto REAL,
  sor_dev_afa REAL,
  saj_netto REAL
);
`;

/** A supplier advance invoice's members, with the request it settles (none: null). */
export function szallElolegKiegFelvesz(db: Database.Database, szamlaId: unknown, bekeroId: unknown = null): void {
  sorBeszur(db, 'pu_szall_eloleg_kieg', { pu_szamla_id: szamlaId, pu_szall_bekero_id: bekeroId });
}

/** A supplier advance invoice's members rewritten as given. */
export function szallElolegKiegModosit(db: Database.Database, szamlaId: unknown, mezok: Mezok): void {
  sorModosit(db, 'pu_szall_eloleg_kieg', 'pu_szamla_id', szamlaId, mezok);
}

export function szallElolegKiegTorol(db: Database.Database, szamlaId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szall_eloleg_kieg WHERE pu_szamla_id = ?', szamlaId);
}

/** A line's amounts overwritten by hand (net and VAT in the invoice currency, the net in own currency). */
export function szallElolegOsszegIr(db: Database.Database, sorId: unknown, o: { sor_dev_netto: unknown; sor_dev_afa: unknown; saj_netto: unknown }): void {
  sqlSegedek(db).fut(
    `INSERT INTO pu_szall_eloleg_osszeg (pu_szamla_sor_id, sor_dev_netto, sor_dev_afa, saj_netto) VALUES (?, ?, ?, ?)
     ON CONFLICT (pu_szamla_sor_id) DO UPDATE SET sor_dev_netto = excluded.sor_dev_netto, sor_dev_afa = excluded.sor_dev_afa, saj_netto = excluded.saj_netto`,
    sorId, o.sor_dev_netto, o.sor_dev_afa, o.saj_netto,
  );
}

/** A line's hand-made amounts taken away: the computed ones count again. */
export function szallElolegOsszegTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szall_eloleg_osszeg WHERE pu_szamla_sor_id = ?', sorId);
}

/** The hand-made amounts of all the invoice's lines taken away. */
export function szallElolegSzamlaOsszegeiTorol(db: Database.Database, szamlaId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szall_eloleg_osszeg WHERE pu_szamla_sor_id IN (SELECT pu_szamla_sor_id FROM pu_szamla_sor WHERE pu_szamla_id = ?)', szamlaId);
}

interface OsszegSor {
  mennyiseg: number;
  egysegar: number;
  engedmeny: number;
  viszaru: string;
  pu_afa_kulcs_id: string;
  j_netto: number | null;
  j_afa: number | null;
  j_saj: number | null;
}

/** A line's net and VAT: the overwritten ones where the user corrected them, else computed. */
export function szallElolegSorOsszeg(s: OsszegSor, dev: string, afaNelkul: boolean): { netto: number; afa: number; sajNetto: number } {
  const o = sorOsszeg(s, dev, afaNelkul);
  const netto = s.j_netto ?? o.netto;
  return { netto, afa: s.j_afa ?? o.afa, sajNetto: s.j_saj ?? netto };
}

/** Recomputes the head totals from the lines, corrections included. */
export function szallElolegOsszegFrissit(db: Database.Database, id: number | bigint): void {
  const fej = db.prepare('SELECT pu_devizanem_id, devizas_szamla_ FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as { pu_devizanem_id: string; devizas_szamla_: number } | undefined;
  if (!fej) return;
  const sorok = db
    .prepare(
      `SELECT s.mennyiseg, s.egysegar, s.engedmeny, s.viszaru, s.pu_afa_kulcs_id, o.sor_dev_netto AS j_netto, o.sor_dev_afa AS j_afa, o.saj_netto AS j_saj
       FROM pu_szamla_sor s LEFT JOIN pu_szall_eloleg_osszeg o ON o.pu_szamla_sor_id = s.pu_szamla_sor_id WHERE s.pu_szamla_id = ?`,
    )
    .all(id) as OsszegSor[];
  let netto = 0;
  let afa = 0;
  for (const s of sorok) {
    const o = szallElolegSorOsszeg(s, fej.pu_devizanem_id, fej.devizas_szamla_ === 1);
    netto += o.netto;
    afa += o.afa;
  }
  const k = (v: number) => tizedesSzam(kerekit(v, tizedesjegy(fej.pu_devizanem_id)));
  szamlaFejModosit(db, id, { dev_netto: k(netto), dev_afa: k(afa), dev_brutto: k(netto + afa) });
}

/** The gross of a customer order: its lines less their discounts, each with its item's VAT key, in whole units. */
export function rendelesBrutto(db: Database.Database, kRendelesId: number, kRendelesSorId?: number | null): number {
  const sorok = db
    .prepare(
      `SELECT s.mennyiseg_raktar, s.egysegar, s.engedmeny, c.pu_afa_kulcs_id AS afa FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_rendeles_id = ? ${kRendelesSorId ? 'AND s.k_rendeles_sor_id = ?' : ''}`,
    )
    .all(...(kRendelesSorId ? [kRendelesId, kRendelesSorId] : [kRendelesId])) as { mennyiseg_raktar: number; egysegar: number; engedmeny: number; afa: string | null }[];
  const bruttok = sorok.map((s) => {
    return bruttoOsszeg(szoroz(szoroz(szamrol(s.mennyiseg_raktar), szamrol(s.egysegar)), szazalekMaradek(szamrol(s.engedmeny))), s.afa, 0);
  });
  return tizedesSzam(tizedesOsszeg(bruttok));
}
