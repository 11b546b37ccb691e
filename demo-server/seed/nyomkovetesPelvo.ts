/**
 * A trace chain of the Pelvo edition: the raw-material serial "AB/12 3" (and a look-alike "AB/12 34")
 * taken into stock, used on a sheet of its own, which produced the pallet "RL-2026-0001" from it. Every
 * step is booked through the documents' own writers, so the chain is what the stock shows.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { gybJovahagyas, gybLetrehoz, gybSorFelvesz, type GybFejRow } from '../model/gyartas';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { lapKeszit } from '../model/gyartas';
import { lotHelyre } from './tarhely';
import { uresLot } from '../model/keszlet';
import { felhKeszletKonyvel, gyartasiFelhFej, gyartasiFelhSor } from '../model/felhasznalas';

/** The place the seeded lots stand on. */
export const LOT_HELY = 'A/03/1';
export const NYOMKOVET_SEED = { alapanyag: 'AB/12 3', hasonlo: 'AB/12 34', raklap: 'RL-2026-0001', cikk: 'G00018', raktar: '2', lap: 'GY26-NYK1', termek: 'K515' } as const;

const nappal = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  const s = NYOMKOVET_SEED;
  // a sheet of its own, so that no other area's sheet figures move
  const termek = s.termek;
  const van = db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?');
  if (!van.get(s.cikk) || !van.get(termek)) return;
  lapKeszit(db, { id: s.lap, datum: nappal(-7), cikk: termek, mennyiseg: '100', sorId: null, hanyadik: 0, hatarido: nappal(7), megjegyzes: 'Nyomkövetés mintája', ki: 'Kiss Anna' });
  const lap = { ck_cikk_id: termek };
  const lot = (gyari: string, menny: string) => {
    const id = uresLot(db, s.cikk, s.raktar, gyari);
    keszletValtozik(db, { kid: id, egyseg: s.raktar, datum: nappal(-10), valtozas: { n: BigInt(menny), skala: 0 }, mozgaskod: 'NY', forras: 'nyito', forrasId: id });
    return id;
  };
  const alap = lot(s.alapanyag, '100');
  const hasonlo = lot(s.hasonlo, '50');

  // the raw material used on the sheet
  const mee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(s.cikk) as string | null;
  const fId = gyartasiFelhFej(db, {
    iktatoszam: 'FELH-NYK-0001', datum: nappal(-6), k_egyseg_id: s.raktar, megjegyzes: `Gyártási lap ${s.lap} alapanyaga`, rogzites: `${nappal(-6)} 08:00`, kereso: magyarKeresoAlak(`FELH-NYK-0001 ${s.lap}`),
  });
  gyartasiFelhSor(db, fId, 1, { k_egyseg_id: s.raktar, ck_cikk_id: s.cikk, k_keszlet_id: alap, mennyiseg: '40', mee, ti_munkaszam_id: s.lap });
  felhKeszletKonyvel(db, fId, nappal(-6), 1);
  // what the lots hold stands on a place, as a warehouse that keeps places holds its stock
  for (const l of [alap, hasonlo]) lotHelyre(db, l, LOT_HELY);

  // the pallet the sheet produced from it, received under its own serial number
  const bId = gybLetrehoz(db, { datum: nappal(-5), k_egyseg_id: s.raktar, sm_munkatars_id: null, gyartas: true, megjegyzes: `Gyártási lap ${s.lap} raklapja` });
  gybSorFelvesz(db, bId, { viszaru: 'A', ck_cikk_id: lap.ck_cikk_id, mennyiseg_raktar: '20', gyari_szam: s.raklap, ti_munkaszam_id: s.lap, datum: nappal(-5) });
  gybJovahagyas(db, db.prepare('SELECT * FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').get(bId) as GybFejRow);
}
