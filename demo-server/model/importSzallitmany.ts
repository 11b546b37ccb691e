/**
 * The import shipments' model (`k_veg_szall`): a final invoice's shipment with its carrier, its way and
 * customs, its three documents' files and, once approved, its customs invoice and cost allocation. The
 * schema is spliced into the import shipments seed's (`../seed/importSzallitmany.ts`); the routes and the
 * seed write a shipment only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_veg_szall'] as const;

export const VEG_SZALL_SEMA = `CREATE TABLE k_veg_szall (
  k_veg_szall_id INTEGER PRIMARY KEY,
  k_veg_id INTEGER NOT NULL REFERENCES k_veg(k_veg_id),
  pn_szallito_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  indul TEXT,
  erkezik TEXT,
  suly TEXT,
  terfogat TEXT,
  fuvarlevel TEXT,
  vamhatarozat TEXT,
  vamszamla TEXT,
  vamszamla_kelte TEXT,
  dev_vam TEXT NOT NULL DEFAULT '0',
  dev_afa TEXT NOT NULL DEFAULT '0',
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF' REFERENCES pu_devizanem(pu_devizanem_id),
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  rogzites TEXT,
  fuvar_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id),
  vamhat_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id),
  vamszl_fajl_id INTEGER REFERENCES dk_fajl(dk_fajl_id),
  pu_vam_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  sz_aruktg_id INTEGER REFERENCES sz_aruktg(sz_aruktg_id),
  sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX k_veg_szall_veg ON k_veg_szall (k_veg_id);
CREATE INDEX k_veg_szall_szallito ON k_veg_szall (pn_szallito_id);
CREATE INDEX k_veg_szall_fuvarlevel ON k_veg_szall (fuvarlevel, k_veg_szall_id);
CREATE INDEX k_veg_szall_indul ON k_veg_szall (indul, k_veg_szall_id);
CREATE INDEX k_veg_szall_erkezik ON k_veg_szall (erkezik, k_veg_szall_id);
CREATE INDEX k_veg_szall_deviza ON k_veg_szall (pu_devizanem_id);
CREATE INDEX k_veg_szall_fuvar_fajl ON k_veg_szall (fuvar_fajl_id);
CREATE INDEX k_veg_szall_vamhat_fajl ON k_veg_szall (vamhat_fajl_id);
CREATE INDEX k_veg_szall_vamszl_fajl ON k_veg_szall (vamszl_fajl_id);
CREATE INDEX k_veg_szall_szamla ON k_veg_szall (pu_vam_szamla_id);
CREATE INDEX k_veg_szall_aruktg ON k_veg_szall (sz_aruktg_id);
CREATE INDEX k_veg_szall_rogzito ON k_veg_szall (sm_rogzito_munkatars_id);
`;

/** A new shipment of the columns given (the rest as the schema defaults them); its id. */
export function szallitmanyRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_veg_szall', mezok);
}

/** A new shipment of a final invoice by a carrier, in the final invoice's currency; its id. */
export function szallitmanyVegszamlabol(db: Database.Database, veg: unknown, szallito: unknown, rogzites: string, munkatars: unknown): number {
  return Number(
    sqlSegedek(db).fut(
      'INSERT INTO k_veg_szall (k_veg_id, pn_szallito_id, pu_devizanem_id, rogzites, sm_rogzito_munkatars_id) SELECT ?, ?, pu_devizanem_id, ?, ? FROM k_veg WHERE k_veg_id = ?',
      veg,
      szallito,
      rogzites,
      munkatars,
      veg,
    ).lastInsertRowid,
  );
}

/** A shipment's columns rewritten as given. */
export function szallitmanyModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_veg_szall', 'k_veg_szall_id', id, mezok);
}

/** A shipment taken away (its files let go first). */
export function szallitmanyTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_veg_szall WHERE k_veg_szall_id = ?', id);
}
