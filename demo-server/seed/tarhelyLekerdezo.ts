/**
 * What the storage-place queries read beside the places themselves.
 *
 * - `k_tarhely_foglalas`: the live reservations of an item's lot (item and serial number), for the stock
 *   query's reservation panel; one belongs to a customer order, one stands without an order.
 * - The Pelvo user's screen redirection: the plain stock-on-place query opens as its Pelvo layout.
 */
import type Database from 'better-sqlite3';
import { munkatarsParameterIr } from '../model/munkatars';
import { HELY_FOGLALAS_SEMA, helyFoglalasFelvesz } from '../model/tarhely';

export const schema = `
${HELY_FOGLALAS_SEMA}`;

export function seed(db: Database.Database): void {
  const rendeles = db.prepare("SELECT k_rendeles_id, pn_torzs_id FROM k_rendeles WHERE szallito_vevo = 'V' ORDER BY k_rendeles_id LIMIT 1").get() as
    | { k_rendeles_id: number; pn_torzs_id: number | null }
    | undefined;
  const partner = (db.prepare('SELECT pn_torzs_id FROM pn_torzs ORDER BY pn_torzs_id LIMIT 1').pluck().get() as number | undefined) ?? null;
  const fogl = (ck_cikk_id: string, gyari_szam: string | null, k_rendeles_id: number | null, pn_torzs_id: number | null, kulso_megjegyzes: string, mennyiseg: string, datum: string) =>
    helyFoglalasFelvesz(db, { ck_cikk_id, gyari_szam, k_rendeles_id, pn_torzs_id, kulso_megjegyzes, mennyiseg, datum });
  fogl('K501', null, rendeles?.k_rendeles_id ?? null, rendeles?.pn_torzs_id ?? partner, 'Szállítás a jövő héten', '30', '2025.03.05');
  fogl('K501', null, null, partner, 'Telefonos foglalás, rendelés nélkül', '12.5', '2025.03.06');
  fogl('K501', 'L-K501-RAKLAP', null, partner, 'Egész raklap', '48', '2025.03.06');

  // the Pelvo user gets the Pelvo layout of the stock query (the pair is added to what it has)
  const pelvo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'pelvo'").pluck().get() as number | undefined;
  if (pelvo !== undefined) {
    const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(pelvo) as string | null | undefined;
    const parok = [...(regi ? (JSON.parse(regi) as unknown[]) : []), { errol: 'tarhely-lekerdezo', erre: 'tarhely-lekerdezo-pelvo' }];
    munkatarsParameterIr(db, pelvo, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }
}
