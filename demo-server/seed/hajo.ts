/**
 * Inbound transport of supplier orders that come by sea: ship voyages and the truck shipments that
 * carry the pallets of their lines on from the port.
 *
 * Tables:
 * - `k_hajo` ship voyages: number or name, port, departure, arrival, note; a supplier order names its
 *   voyage in `k_rendeles.k_hajo_id`. A referenced voyage is not deleted.
 * - `k_rendeles_sor.raklap`, `karton`, `brutto_suly`: the pallets, cartons and gross weight (kg) of a
 *   supplier order line that comes by ship.
 * - `k_kamion` truck shipments (`rendszam` the plate or a name, "-" without one); open while neither
 *   `lezart_` nor `bevet_` (a goods receipt made from it) is set.
 * - `k_kamion_sor` a shipment's lines: pallets of one supplier order line (`paletta`) with their share
 *   of its gross weight. An order line's pallets on no open shipment are its free pallets.
 *
 * Seeded: three voyages ("MSC Aurora" referenced by the Ostera orders, "Maersk Elba", "CMA Rhone" not);
 * two approved supplier orders of Ostera arriving on the first voyage, with lines of 12 pallets /
 * 6 000 kg (4 free), 10 pallets / 4 200 kg (none free) and 30 pallets / 42 000 kg (7 free); a shipment
 * "ABC-123" of 24 pallets and 16 600 kg and one "XYZ-987" of 17 pallets and 23 800 kg.
 */
import type Database from 'better-sqlite3';
import { LANCOK } from './rendeles';
import { rendelesFejRogzit, rendelesSorRogzit } from '../model/rendeles';
import { HAJO_SEMA, KAMION_SEMA, hajoRogzit, kamionRogzit, kamionSorRogzit } from '../model/hajo';

export const schema = `
${HAJO_SEMA}
ALTER TABLE k_rendeles ADD COLUMN k_hajo_id INTEGER REFERENCES k_hajo(k_hajo_id);
CREATE INDEX k_rendeles_hajo ON k_rendeles (k_hajo_id);
ALTER TABLE k_rendeles ADD COLUMN dev_kikoto_ktg REAL;
ALTER TABLE k_rendeles ADD COLUMN kikoto_dev TEXT;
ALTER TABLE k_rendeles_sor ADD COLUMN raklap INTEGER;
ALTER TABLE k_rendeles_sor ADD COLUMN karton INTEGER;
ALTER TABLE k_rendeles_sor ADD COLUMN brutto_suly REAL;
CREATE INDEX k_rendeles_sor_raklap ON k_rendeles_sor (raklap) WHERE raklap > 0;
-- the shipment organisation's list: the open supplier orders that come by ship, and the pallet lines not closed
-- by hand, each read from its index alone (the orders in document number order, a page's start sought in it, the
-- lines in their number order)
CREATE INDEX k_rendeles_hajo_nyitott ON k_rendeles (IFNULL(iktatoszam, ''), k_rendeles_id, iktatoszam, k_hajo_id, szallito_vevo, jovahagyva_, teljesitve_,
  kulso_hivatkozas, szallitasi_hatarido, pn_torzs_id) WHERE szallito_vevo = 'S' AND jovahagyva_ = 1 AND teljesitve_ = 0 AND k_hajo_id IS NOT NULL;
CREATE INDEX k_rendeles_sor_raklapos ON k_rendeles_sor (k_rendeles_id, sorszam, k_rendeles_sor_id, ck_cikk_id, uj_cikk_, raklap, karton, brutto_suly,
  mennyiseg_raktar, raktar_mee, kulso_megjegyzes) WHERE raklap > 0 AND kezi_zaras = 0;
${KAMION_SEMA}`;

export const HIVATKOZOTT_HAJO = 'MSC Aurora';

export function seed(db: Database.Database): void {
  const hajo = (szama: string, kikoto: string, indulas: string, erkezes: string, megjegyzes: string | null, modosit: string) =>
    hajoRogzit(db, { szama, kikoto, indulas, erkezes, megjegyzes, modosit });
  const aurora = hajo(HIVATKOZOTT_HAJO, 'Koper', '2025.02.20', '2025.03.18', 'Ostera konténerek', '2025.02.18 10:00');
  hajo('Maersk Elba', 'Rijeka', '2025.03.10', '2025.04.02', null, '2025.03.01 09:30');
  hajo('CMA Rhone', 'Hamburg', '2025.04.01', '2025.04.29', 'Foglalás visszaigazolva', '2025.03.05 14:10');

  const ostera = db.prepare('SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev = ?').get(LANCOK[2]) as { id: number } | undefined;
  if (!ostera) return;
  const eddig = (db.prepare("SELECT COUNT(*) AS n FROM k_rendeles WHERE szallito_vevo = 'S'").get() as { n: number }).n;
  const fej = (iktatoszam: string, pn: number, datum: string, hatarido: string, rogzites: string, kulso: string, hajo: unknown) =>
    rendelesFejRogzit(db, {
      szallito_vevo: 'S', iktatoszam, k_egyseg_id: 'KP', pn_torzs_id: pn, datum, szallitasi_hatarido: hatarido, pu_devizanem_id: 'EUR', jovahagyva_: 1, sm_rogzito_munkatars_id: 1,
      rogzites, alap_nyelv_id: 'EN', kulso_hivatkozas: kulso, k_hajo_id: hajo, atvevo: '1', szall_cim: 'Koper, konténerterminál',
    });
  const sor = (id: number, sorszam: number, cikk: string, menny: number, egysegar: number, raklap: number, karton: number, brutto: number) =>
    rendelesSorRogzit(db, {
      k_rendeles_id: id, sorszam, ck_cikk_id: cikk, k_egyseg_id: 'KP', mennyiseg_mozgas: menny, mennyiseg_raktar: menny, mozgas_mee: 'db', raktar_mee: 'db', egysegar,
      pu_devizanem_id: 'EUR', szallitasi_hatarido: '2025.03.25', raklap, karton, brutto_suly: brutto,
    });
  const ikt = (n: number) => `SR-2025-${String(n).padStart(4, '0')}`;
  const a = fej(ikt(eddig + 1), ostera.id, '2025.02.10', '2025.03.25', '2025.02.10 11:00', 'OST-CONT-1', aurora);
  const a1 = sor(a, 1, 'K522', 1200, 1.4, 12, 240, 6000);
  const a2 = sor(a, 2, 'K516', 800, 0.9, 10, 160, 4200);
  const b = fej(ikt(eddig + 2), ostera.id, '2025.02.12', '2025.03.25', '2025.02.12 08:40', 'OST-CONT-2', aurora);
  const b1 = sor(b, 1, 'K518', 3000, 2.1, 30, 600, 42000);

  const kamion = (rendszam: string, indulas: string, erkezes: string | null, modosit: string) => kamionRogzit(db, { rendszam, indulas, erkezes, modosit });
  const kSor = { run: (k_kamion_id: number, k_rendeles_sor_id: number, paletta: number, brutto_suly: number) => kamionSorRogzit(db, { k_kamion_id, k_rendeles_sor_id, paletta, brutto_suly }) };
  // 24 pallets and 16 600 kg; each line's weight is its share of the order line's
  const k1 = kamion('ABC-123', '2025.03.19', '2025.03.20', '2025.03.15 10:00');
  kSor.run(k1, a1, 8, 4000);
  kSor.run(k1, a2, 10, 4200);
  kSor.run(k1, b1, 6, 8400);
  // 17 pallets and 23 800 kg: above the weight limit of a truck
  const k2 = kamion('XYZ-987', '2025.03.21', null, '2025.03.15 10:05');
  kSor.run(k2, b1, 17, 23800);
}
