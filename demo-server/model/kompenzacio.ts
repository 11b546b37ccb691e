/**
 * The compensations' model: a partner's receivables netted against its payables (`pu_komp`: number, day,
 * kind, partner, value and currency, whether it was deleted, the bank movement head it booked, its search
 * key) and their lines by side (`pu_komp_sor`: the invoice or movement a line settles, its amount and the
 * accounts of its posting). The schema stands here, spliced into the compensation seed's
 * (`../seed/kompenzacio.ts`); routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { jsonLista, LISTABAN, sqlSegedek } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_komp', 'pu_komp_sor'] as const;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type KompMezok = Readonly<Record<string, unknown>>;

/** The compensations and their lines. */
export const KOMP_SEMA = `CREATE TABLE pu_komp (
  pu_komp_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  tipus TEXT NOT NULL CHECK (tipus IN ('K', 'H', 'S')),
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  megjegyzes TEXT,
  osszeg TEXT NOT NULL,
  pu_devizanem_id TEXT NOT NULL,
  torolve_ INTEGER NOT NULL DEFAULT 0,
  pu_bank_mozgas_id INTEGER REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE SET NULL,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX pu_komp_iktatoszam ON pu_komp (iktatoszam);
CREATE INDEX pu_komp_lista ON pu_komp (datum, pu_komp_id);
-- the list's kind and not-deleted filters, each walked in the list's own order
CREATE INDEX pu_komp_tipus ON pu_komp (tipus, datum, pu_komp_id, torolve_);
CREATE INDEX pu_komp_torolve ON pu_komp (torolve_, datum, pu_komp_id);
CREATE INDEX pu_komp_partner ON pu_komp (pn_torzs_id);
-- the partners with items to compensate: a few partners' open invoices and unsettled movements, read from these alone
CREATE INDEX pu_szamla_komp_partner ON pu_szamla (pn_torzs_id, teljesites, szallito_vevo, dev_brutto, dev_kiegyenlitett, jovahagyva_, kiegyenlitve_) WHERE jovahagyva_ = 1 AND kiegyenlitve_ = 0;
CREATE INDEX pu_bank_mozgas_komp_partner ON pu_bank_mozgas (pn_torzs_id, datum, pu_bank_id, kiadas_bevetel, bank_dev_osszeg, pu_bank_mozgas_fej_id, konyvelesek_szama, rendezettseg)
  WHERE pu_bank_mozgas_fej_id IS NULL AND konyvelesek_szama > 0 AND rendezettseg = 'N';
CREATE INDEX pu_komp_mozgas ON pu_komp (pu_bank_mozgas_id);
CREATE INDEX pu_komp_munkatars ON pu_komp (sm_munkatars_id);
CREATE INDEX pu_komp_kereso ON pu_komp (kereso);
CREATE TABLE pu_komp_sor (
  pu_komp_sor_id INTEGER PRIMARY KEY,
  pu_komp_id INTEGER NOT NULL REFERENCES pu_komp(pu_komp_id) ON DELETE CASCADE,
  csoport TEXT NOT NULL CHECK (csoport IN ('A', 'B')),
  tipus TEXT,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  pu_bank_mozgas_id INTEGER REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE SET NULL,
  komp_osszeg TEXT NOT NULL,
  tartozik TEXT,
  kovetel TEXT
);
CREATE INDEX pu_komp_sor_fej ON pu_komp_sor (pu_komp_id, csoport);
CREATE INDEX pu_komp_sor_szamla ON pu_komp_sor (pu_szamla_id);
CREATE INDEX pu_komp_sor_mozgas ON pu_komp_sor (pu_bank_mozgas_id);
`;

/** A new compensation of the columns given; its id. Its search key is the caller's to keep (`kompKeresoFrissit`). */
export function kompFelvesz(db: Database.Database, mezok: KompMezok & { datum: unknown; tipus: unknown; pn_torzs_id: unknown; osszeg: unknown }): number {
  return sorBeszur(db, 'pu_komp', mezok);
}

/** A line of a compensation of the columns given; its id. */
export function kompSorFelvesz(db: Database.Database, mezok: KompMezok & { pu_komp_id: unknown; csoport: unknown; komp_osszeg: unknown }): number {
  return sorBeszur(db, 'pu_komp_sor', mezok);
}

/** The lines of a compensation let go of the movements given (the head's own rows, which go with the head); the partner's movements they used stay named. */
export function kompSorMozgasElenged(db: Database.Database, kompId: unknown, mozgasIdk: Iterable<unknown>): void {
  sqlSegedek(db).fut(`UPDATE pu_komp_sor SET pu_bank_mozgas_id = NULL WHERE pu_komp_id = ? AND pu_bank_mozgas_id IN ${LISTABAN}`, kompId, jsonLista(mozgasIdk));
}

/** A compensation deleted: it stays, marked, without its bank movement. */
export function kompTorolJelol(db: Database.Database, kompId: unknown): void {
  sqlSegedek(db).fut('UPDATE pu_komp SET torolve_ = 1, pu_bank_mozgas_id = NULL WHERE pu_komp_id = ?', kompId);
}

/** The stored search key: number, partner code and name, remark. */
export function kompKeresoFrissit(db: Database.Database, id: number | bigint): void {
  const r = db
    .prepare('SELECT k.iktatoszam, k.megjegyzes, k.pn_torzs_id, p.cegnev FROM pu_komp k JOIN pn_torzs p ON p.pn_torzs_id = k.pn_torzs_id WHERE k.pu_komp_id = ?')
    .get(id) as Record<string, string | number | null> | undefined;
  if (!r) return;
  const kulcs = [r.iktatoszam, r.pn_torzs_id, r.cegnev, r.megjegyzes]
    .filter((x) => x !== null && x !== undefined && x !== '')
    .map((x) => magyarKeresoAlak(String(x)))
    .join('\u0001');
  sorModosit(db, 'pu_komp', 'pu_komp_id', id, { kereso: kulcs });
}
