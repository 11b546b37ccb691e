/**
 * The import shipments' model (`k_veg_szall`): a final invoice's shipment with its carrier, its way and
 * customs, its three documents' files and, once approved, its customs invoice and cost allocation. The
 * schema is spliced into the import shipments seed's (`../seed/importSzallitmany.ts`); the routes and the
 * seed write a shipment only through the writers below.
 */
import type Database from 'better-sqlite3';
import { hiba, sqlSegedek } from '../conventions';
import { kerekit, osszead, szoroz, tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { aruktgFelvesz } from './fuvarszamla';
import { arfolyamKell } from './penzugyTorzs';
import { IKTAT_CIKKEK } from './szamlaIktatas';
import { importSzamlaIr } from './vegszamla';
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

/**
 * Approval's bookings, in the caller's transaction: the customs invoice through the import invoices'
 * writer (duty as its net, the import VAT as its VAT, in forints), and the allocation of both onto the
 * goods of the final invoice's receipt.
 */
export function szallitmanyJovahagy(db: Database.Database, id: number, munkatars: number | null): void {
  const r = db.prepare('SELECT s.*, v.vegszamla_szama FROM k_veg_szall s JOIN k_veg v ON v.k_veg_id = s.k_veg_id WHERE s.k_veg_szall_id = ?').get(id) as Record<string, unknown>;
  const kelte = r.vamszamla_kelte ? String(r.vamszamla_kelte) : hiba('A vámszámla kelte megadása kötelező.');
  const dev = String(r.pu_devizanem_id ?? 'HUF');
  const arf = arfolyamKell(db, dev, kelte);
  const vam = kerekit(szoroz(tiz(r.dev_vam), arf), 0);
  const afa = kerekit(szoroz(tiz(r.dev_afa), arf), 0);
  const szamla = importSzamlaIr(db, { szamlaszam: r.vamszamla ?? `VAM-${id}`, pn_torzs_id: r.pn_szallito_id, kelte, dev: 'HUF', munkatars }, [
    { ck_cikk_id: IKTAT_CIKKEK[0], megjegyzes: `Vám — ${String(r.vegszamla_szama ?? '')}`, viszaru: 'A', mennyiseg: 1, mee: 'db', egysegar: tizedesSzam(vam), engedmeny: 0, afa_kulcs: '0', afa_tipus: 'AHK', netto: tizedesSzam(vam), afa: 0 },
    { ck_cikk_id: IKTAT_CIKKEK[0], megjegyzes: 'Import áfa', viszaru: 'A', mennyiseg: 1, mee: 'db', egysegar: 0, engedmeny: 0, afa_kulcs: '27', afa_tipus: 'N', netto: 0, afa: tizedesSzam(afa) },
  ]);
  const bevet = db.prepare('SELECT MIN(k_bevet_kiad_id) FROM k_veg_sor WHERE k_veg_id = ? AND k_bevet_kiad_id IS NOT NULL').pluck().get(r.k_veg_id) ?? null;
  const fel = aruktgFelvesz(db, {
    forras_tipus: 'szallitmany', forras_id: id, k_bevet_kiad_id: bevet, datum: kelte, dev_osszeg: tizedesPont(osszead(tiz(r.dev_vam), tiz(r.dev_afa))), pu_devizanem_id: dev,
    saj_osszeg: tizedesPont(osszead(vam, afa)),
  });
  szallitmanyModosit(db, id, { jovahagyva_: 1, pu_vam_szamla_id: szamla, sz_aruktg_id: fel });
}
