/**
 * Storage-place transfers ("tárhely váltás"): a document of one warehouse whose lines take a quantity of
 * an item (lot) off a place and put it onto another, which may lie in another warehouse.
 *
 * Tables:
 * - `k_th_valt`: the head; numbered from its own series, approved (`jovahagyva_`) or not, and the delivery
 *   note (`szallev_id`) its approval made for the lines that change warehouse.
 * - `k_th_valt_sor`: the lines, each an item and lot (`gyari_szam`) from a source place to a target
 *   place; `ki_sor_id` and `be_sor_id` are the place-document lines (`k_tarhely_biz_sor`, kind `th_valt`)
 *   the approval wrote for the move off the source and onto the target, empty until then.
 *
 * The seed: an approved transfer inside the Budapest warehouse, an approved one that sent goods to the
 * Székház store (with its delivery note) and an open one with two lines.
 */
import type Database from 'better-sqlite3';
import { megjegyzesFelvesz } from '../megjegyzes';
import { TH_VALT_SEMA, thValtAtvitel, thValtFejRogzit, thValtJovahagy, thValtSorRogzit } from '../model/tarhelyValtas';

export const schema = TH_VALT_SEMA;

/** The demo transfers by what they show. */
export const DEMO_TH_VALT = { belso: 1, raktarkozi: 2, nyitott: 3 } as const;

export function seed(db: Database.Database): void {
  for (const m of ['Kiszedő hely feltöltése', 'Tartalék helyre áthelyezés', 'Átadás a központi raktárnak', 'Leltári eltérés rendezése']) megjegyzesFelvesz(db, 'TV', m);

  const munkatars = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  const hely = (egyseg: string, nev: string) => db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').pluck().get(egyseg, nev) as number;
  const fej = (k_th_valt_id: number, iktatoszam: string, k_egyseg_id: string, datum: string, megjegyzes: string | null, sm_munkatars_id: number | null) =>
    thValtFejRogzit(db, { k_th_valt_id, iktatoszam, k_egyseg_id, datum, megjegyzes, sm_munkatars_id });
  const sor = (k_th_valt_id: number, sorszam: number, k_tarhely_id: number, ck_cikk_id: string, gyari_szam: string | null, mennyiseg: string, k_uj_tarhely_id: number) =>
    thValtSorRogzit(db, { k_th_valt_id, sorszam, k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg, k_uj_tarhely_id });

  fej(DEMO_TH_VALT.belso, 'TV-2025-0001', '2', '2025.03.05', 'Kiszedő hely feltöltése', munkatars);
  sor(DEMO_TH_VALT.belso, 1, hely('2', 'A/01/2'), 'A100', null, '10', hely('2', 'A/02/1'));
  sor(DEMO_TH_VALT.belso, 2, hely('2', 'A/05/2'), 'K501', 'L-K501-RAKLAP', '48', hely('2', 'B/04/2'));
  thValtJovahagy(db, DEMO_TH_VALT.belso, { ido: '2025.03.05 10:00', datum: '2025.03.05' });

  fej(DEMO_TH_VALT.raktarkozi, 'TV-2025-0002', '2', '2025.03.06', 'Átadás a központi raktárnak', munkatars);
  sor(DEMO_TH_VALT.raktarkozi, 1, hely('2', 'B/03/1'), 'K502', null, '100', hely('1', 'K/02'));
  // the goods leave the Budapest batch and come into the Székház one once those are seeded (`keszlet` below)
  thValtJovahagy(db, DEMO_TH_VALT.raktarkozi, { ido: '2025.03.06 14:30', datum: '2025.03.06', keszletKesobb: true });

  fej(DEMO_TH_VALT.nyitott, 'TV-2025-0003', '2', '2025.03.07', null, munkatars);
  sor(DEMO_TH_VALT.nyitott, 1, hely('2', 'B/01/1'), 'K501', null, '20', hely('2', 'B/02/1'));
  sor(DEMO_TH_VALT.nyitott, 2, hely('2', 'A/01/1'), 'A100', null, '5.5', hely('2', 'A/03/2'));
}

/**
 * Books the stock of the transfer between warehouses, once every area has seeded its batches: the 100
 * pieces it put on the Székház place leave the Budapest batch and come into the Székház one, so that
 * no place holds more than its warehouse's batch.
 */
export function keszlet(db: Database.Database): void {
  thValtAtvitel(db, DEMO_TH_VALT.raktarkozi);
}
