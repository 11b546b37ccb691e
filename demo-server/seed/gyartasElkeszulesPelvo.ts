/**
 * The Pelvo edition's completion and its lots.
 *
 * - A lot (`k_keszlet`) of the Pelvo edition carries its weights: the gross weight, the pallet and carton
 *   tares and the cartons on it, recorded when the lot is formed (a finished pallet from its recipe, a
 *   leftover from its source lot); a raw-material lot's tares make a sorted lot's net.
 * - `k_keszlet_kieg` the supplementary property values of a lot (a value row, a row of another list, or
 *   text); a leftover's new lot takes its source lot's values, overridden by those entered.
 * - `ck_csomag_recept` a product's packaging constants: the pallet, the empty carton (none for a crate)
 *   and the content of one carton in kg, and the cartons on a full pallet. The packaging materials of the
 *   recipe are the product's technology materials that are not raw material.
 *
 * Seed: the recipe of K510 (pallet 25, carton 1, content 9 kg, 50 cartons), an approved customer order with two lines
 * of it (one due in three days, one in twelve), each on an open sheet, and 500 of its cartons; a serial-numbered raw-material lot
 * with its tares 25,2 and 0,45, 40 cartons and properties, part of it issued to the first sheet's table;
 * and the Pelvo user's completion redirected to this edition.
 */
import type Database from 'better-sqlite3';
import { keszletValtozik } from '../keszletValtozas';
import { dokumentumIr } from '../model/rendelesBizonylat';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { atiranyit } from './gyartasBeerkeztetes';
import { LOT_HELY } from './nyomkovetesPelvo';
import { lotHelyre } from './tarhely';
import { napra } from './bankMozgas';
import { rendelesJovahagy, rendelesSorModosit } from '../model/rendeles';
import { lotSulyok, uresLot } from '../model/keszlet';
import { gyartasiFelhFej, gyartasiFelhSor } from '../model/felhasznalas';
import { techAnyagFelvesz } from '../model/technologia';
import { CSOMAG_RECEPT_SEMA, csomagReceptFelvesz, lapKeszit } from '../model/gyartas';
import { felhKeszletKonyvel } from '../model/felhasznalas';
import { KESZLET_KIEG_SEMA, lotKiegIr } from '../model/keszletKieg';

export const schema = `
ALTER TABLE k_keszlet ADD COLUMN brutto_suly TEXT;
ALTER TABLE k_keszlet ADD COLUMN raklap_tara TEXT;
ALTER TABLE k_keszlet ADD COLUMN karton_tara TEXT;
ALTER TABLE k_keszlet ADD COLUMN kartonok_szama INTEGER;
${KESZLET_KIEG_SEMA}-- the open sheets of customer order lines, which the finishing window's order list starts from
CREATE INDEX munkaszam_nyitott_rendeles ON munkaszam (k_rendeles_sor_id)
  WHERE lap_ = 1 AND lezarva_ = 0 AND rontva_ = 0 AND valogatas_ = 0 AND k_rendeles_sor_id IS NOT NULL;
${CSOMAG_RECEPT_SEMA}`;

export const GYEP_SEED = {
  termek: 'K510',
  /** the sheets of the two order lines */
  lap: 'GY26-PEL1',
  lap2: 'GY26-PEL2',
  anyag: 'VAL-001',
  forras: 'VAL/26 7',
  raktar: '2',
  /** the open sorting sheet with raw material on its table */
  valogatas: 'GY26-0901',
} as const;

export function seed(db: Database.Database): void {
  const s = GYEP_SEED;
  const van = db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?');
  const partner = db.prepare("SELECT pn_torzs_id AS id, cegnev FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 1").get() as { id: number; cegnev: string } | undefined;
  if (!van.get(s.termek) || !van.get(s.anyag) || !van.get('DOBOZ-N') || !partner) return;
  csomagReceptFelvesz(db, { ck_cikk_id: s.termek, raklap_suly: '25', karton_suly: '1', toltet_suly: '9', karton_db: 50 });
  techAnyagFelvesz(db, s.termek, 0, 'DOBOZ-N', '1');
  // the cartons the completions use, in the sheets' warehouse
  const doboz = uresLot(db, 'DOBOZ-N', s.raktar);
  keszletValtozik(db, { kid: doboz, egyseg: s.raktar, datum: napra(-5), valtozas: { n: 500n, skala: 0 }, mozgaskod: 'NY', forras: 'nyito', forrasId: doboz });

  const ki = (db.prepare("SELECT teljes_nev FROM munkatars WHERE login_nev = 'pelvo'").pluck().get() as string | undefined) ?? 'Pál Veronika';
  const { id: rendeles } = dokumentumIr(
    db,
    { mibe: 'R', szv: 'V', egyseg: s.raktar, partner: partner.id, cegnev: partner.cegnev, vevoRendelesId: null, datum: napra(-2), hatarido: napra(3), deviza: 'HUF', munkatars: null, fizmod: null, mozgasAr: false },
    [
      { ck_cikk_id: s.termek, mennyiseg: 100, raktar_mee: 'karton', egysegar: 8900 },
      { ck_cikk_id: s.termek, mennyiseg: 40, raktar_mee: 'karton', egysegar: 8900 },
    ],
  );
  rendelesJovahagy(db, rendeles, true);
  const [sor1, sor2] = db.prepare('SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam').pluck().all(rendeles) as number[];
  rendelesSorModosit(db, sor2, { szallitasi_hatarido: napra(12) });
  lapKeszit(db, { id: s.lap, datum: napra(-2), cikk: s.termek, mennyiseg: '100', sorId: sor1!, hanyadik: 0, hatarido: napra(3), ki });
  lapKeszit(db, { id: s.lap2, datum: napra(-1), cikk: s.termek, mennyiseg: '40', sorId: sor2!, hanyadik: 0, hatarido: napra(12), ki });

  // the raw-material lot: 120 kg on a pallet of 25,2 kg in 40 cartons of 0,45 kg, with its properties
  const lot = uresLot(db, s.anyag, s.raktar, s.forras);
  lotSulyok(db, lot, { brutto_suly: '163.2', raklap_tara: '25.2', karton_tara: '0.45', kartonok_szama: 40 });
  keszletValtozik(db, { kid: lot, egyseg: s.raktar, datum: napra(-4), valtozas: { n: 120n, skala: 0 }, mozgaskod: 'NY', forras: 'nyito', forrasId: lot });
  const szin = db.prepare('SELECT ck_kiegeszito_sor_id AS id, nev FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = 1 ORDER BY nev_rend LIMIT 1').get() as { id: number; nev: string } | undefined;
  if (szin) lotKiegIr(db, lot, 1, szin.id, null, szin.nev);
  for (const [nev, ertek] of [['Méret', '12 mm'], ['Osztály', 'I.']] as const) {
    const k = db.prepare('SELECT ck_kiegeszito_id FROM ck_kiegeszito WHERE nev = ?').pluck().get(nev) as number | undefined;
    if (k !== undefined) lotKiegIr(db, lot, k, null, null, ertek);
  }
  const mee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(s.anyag) as string | null;
  const fId = gyartasiFelhFej(db, {
    iktatoszam: 'FELH-PEL-0001', datum: napra(-1), k_egyseg_id: s.raktar, megjegyzes: `Gyártási lap ${s.lap} alapanyaga`, rogzites: `${napra(-1)} 07:30`, kereso: magyarKeresoAlak(`FELH-PEL-0001 ${s.lap}`),
  });
  gyartasiFelhSor(db, fId, 1, { k_egyseg_id: s.raktar, ck_cikk_id: s.anyag, k_keszlet_id: lot, mennyiseg: '30', mee, ti_munkaszam_id: s.lap });
  felhKeszletKonyvel(db, fId, napra(-1), 1);
  lotHelyre(db, lot, LOT_HELY);

  atiranyit(db, 'pelvo', [{ errol: 'gyartas-elkeszules', erre: 'gyartas-elkeszules-pelvo' }]);
}
