/**
 * The Pelvo edition of the goods receipt: raw material that arrives in truck shipments planned from
 * supplier order lines. A receipt names its shipment (`k_kamion_id`), its kind (`tipus` '0' for the
 * Pelvo company, '1' for an order of the Ostera company), the settlement date (when the goods really
 * arrived) and whether it is permitted (`eng_`); a line carries its pallets and cartons with their
 * packaging items, its gross weight (a kilogram line's net quantity follows from it) and the pallets
 * formed from it (`rakat_db`; above 0 the line's item, quantity and serial are locked).
 *
 * Raw material is the item group "Alapanyag"; the other lines of a receipt are packaging. Seeded: the
 * Pelvo user's redirection to this receipt screen, a receipt of Ostera's raw material with a pallet
 * already formed, and one waiting for its lines.
 */
import type Database from 'better-sqlite3';
import { kovetkezoSorszam } from '../sorszam';
import { munkatarsParameterIr } from '../model/munkatars';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';

export const schema = `
ALTER TABLE k_bevet_kiad ADD COLUMN tipus TEXT CHECK (tipus IN ('0', '1'));
ALTER TABLE k_bevet_kiad ADD COLUMN k_kamion_id INTEGER REFERENCES k_kamion(k_kamion_id);
ALTER TABLE k_bevet_kiad ADD COLUMN elszamolas_datum TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN eng_ INTEGER NOT NULL DEFAULT 0;
CREATE INDEX k_bevet_kiad_kamion ON k_bevet_kiad (k_kamion_id);
ALTER TABLE k_bevet_kiad_sor ADD COLUMN brutto_suly REAL;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN raklap INTEGER;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN karton INTEGER;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN kieg_meret TEXT;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN rakat_db INTEGER NOT NULL DEFAULT 0;
`;

export function seed(db: Database.Database): void {
  const pelvo = db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'pelvo'").get() as { id: number } | undefined;
  if (pelvo) {
    const e = (db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").get(pelvo.id) as { ertek: string | null } | undefined)?.ertek;
    const parok = [...(e ? (JSON.parse(e) as unknown[]) : []), { errol: 'bevet-rogzites', erre: 'bevet-rogzites-pelvo' }];
    munkatarsParameterIr(db, pelvo.id, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }
  const ostera = (db.prepare("SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev LIKE 'Ostera%' ORDER BY pn_torzs_id LIMIT 1").get() as { id: number } | undefined)?.id;
  const demo = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;
  if (!ostera) return;
  const fej = bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'datum', 'elszamolas_datum', 'pn_torzs_id', 'tipus', 'rendszam', 'sm_rogzito_munkatars_id', 'rogzites'], { szallito_vevo: 'S', jovahagyva_: 0, k_egyseg_id: 'KP', peldanyszam: 1, bizomanyos_: 0 });
  const sor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'mozgas_mee', 'raktar_mee', 'egysegar', 'brutto_suly', 'raklap', 'karton', 'kieg_meret', 'rakat_db', 'gyari_szam'], { k_egyseg_id: 'KP', pu_afa_kulcs_id: '27' });
  const uj = (kulso: string, nap: string, rendszam: string | null) =>
    Number(fej(kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: 'BV-2026-', jegy: 4 }), kulso, nap, nap, nap, ostera, '1', rendszam, demo, `${nap} 07:40`));
  // raw steel and granulate on pallets, the wrapping film as packaging
  const a = uj('OST-CMR-0412', '2026.12.18', 'ABC-123');
  sor(a, 1, 'K522', 1000, 1000, 'kg', 'kg', 520, 1050.5, 2, 0, '12 mm', 1, 'L-K522-1218');
  sor(a, 2, 'K521', 475, 475, 'kg', 'kg', 690, 502, 1, 3, null, 0, 'L-K521-1218');
  sor(a, 3, 'K510', 2, 2, 'karton', 'karton', 8900, null, null, null, null, 0, null);
  uj('OST-CMR-0419', '2026.11.02', null);
}
