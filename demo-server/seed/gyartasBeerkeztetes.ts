/**
 * The finished-goods receipts of the receipt screen, beside the sheets' completions: one approved (its
 * goods booked through the stock writer, reserving for the open orders), one still being entered, and
 * the receipt whose lines the storage-place seed put on places ("GYB-2025-0501"), approved once and
 * released again, so it keeps its number. Tables: `ti_beerkeztetes`, `_sor` (see the production sheets'
 * schema, which made them first).
 */
import type Database from 'better-sqlite3';
import { gybJovahagyas, gybKereso, gybLetrehoz, gybSorFelvesz, type GybFejRow } from '../routes/gyartasBeerkeztetes';
import { DEMO_BIZ } from './tarhely';
import { napra } from './bankMozgas';
import { uresLot } from '../model/keszlet';
import { munkatarsParameterIr } from '../model/munkatars';

/** The demo's receipts, for tests and the end-to-end road. */
export const GYB_SEED = {
  /** released after an approval: numbered, unapproved, its lines on places */
  feloldott: DEMO_BIZ.gyar,
  feloldottSzam: 'GYB-2025-0501',
  /** the warehouse the screen's receipts come into */
  raktar: '2',
  kulsoJovahagyott: 'SZL-GY-0042',
  kulsoNyitott: 'SZL-GY-0043',
} as const;

export function seed(db: Database.Database): void {
  const u = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined;
  const szallito = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number | undefined;

  // the receipt whose lines the place seed laid out: its place lines are these lines'
  if (db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(GYB_SEED.raktar)) {
    db.prepare(
      "INSERT INTO ti_beerkeztetes (ti_beerkeztetes_id, iktatoszam, datum, k_egyseg_id, jovahagyva_, gyartas_, sm_munkatars_id, rogzites, megjegyzes) VALUES (?, ?, '2025.03.03', ?, 0, 0, ?, '2025.03.03 10:20', 'Újranyitva javításra')",
    ).run(GYB_SEED.feloldott, GYB_SEED.feloldottSzam, GYB_SEED.raktar, u ?? null);
    const lot = (cikk: string) =>
      (db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL AND lejarat IS NULL ORDER BY k_keszlet_id LIMIT 1').pluck().get(cikk, GYB_SEED.raktar) as number | undefined) ??
      uresLot(db, cikk, GYB_SEED.raktar);
    const sor = db.prepare(
      `INSERT INTO ti_beerkeztetes_sor (ti_beerkeztetes_id, sorszam, viszaru, k_egyseg_id, datum, ck_cikk_id, k_keszlet_id, mennyiseg_raktar, mennyiseg_mozgas, raktar_mee, mozgas_mee, egysegar, tarhely_sor_id)
       SELECT ?, ?, 'A', ?, '2025.03.03', ?, ?, ?, ?, k_raktar_mee_id, k_raktar_mee_id, ?, ? FROM t_cikk WHERE ck_cikk_id = ?`,
    );
    const helySor = (n: number) => (db.prepare("SELECT sor_id FROM k_tarhely_biz_sor WHERE sor_id = ? AND tipus = 'gyar'").pluck().get(n) as number | undefined) ?? null;
    sor.run(GYB_SEED.feloldott, 1, GYB_SEED.raktar, 'K501', lot('K501'), '10', '10', '1200', helySor(1), 'K501');
    sor.run(GYB_SEED.feloldott, 2, GYB_SEED.raktar, 'K502', lot('K502'), '24', '24', '350', helySor(2), 'K502');
    gybKereso(db, GYB_SEED.feloldott);
  }

  // an approved receipt of the screen, booked and reserving as its approval would
  const jo = gybLetrehoz(db, { datum: napra(-4), k_egyseg_id: GYB_SEED.raktar, sm_munkatars_id: u ?? null, kulso_hivatkozas: GYB_SEED.kulsoJovahagyott, pn_torzs_id: szallito ?? null, megjegyzes: 'Heti gyártás' });
  gybSorFelvesz(db, jo, { viszaru: 'A', ck_cikk_id: 'K501', mennyiseg_raktar: '6', egysegar: '1200' });
  gybSorFelvesz(db, jo, { viszaru: 'A', ck_cikk_id: 'K502', mennyiseg_raktar: '12', egysegar: '350', engedmeny: '5' });
  gybJovahagyas(db, db.prepare('SELECT * FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').get(jo) as GybFejRow);

  // the Pelvo user's company lists its receipts in its own edition
  atiranyit(db, 'pelvo', [{ errol: 'gyartas-beerkeztetes-lekerdezo', erre: 'gyartas-beerkeztetes-lekerdezo-pelvo' }]);

  // one still being entered, in the same warehouse
  const nyitott = gybLetrehoz(db, { datum: napra(-1), k_egyseg_id: GYB_SEED.raktar, sm_munkatars_id: u ?? null, kulso_hivatkozas: GYB_SEED.kulsoNyitott, pn_torzs_id: null });
  gybSorFelvesz(db, nyitott, { viszaru: 'A', ck_cikk_id: 'K502', mennyiseg_raktar: '8', egysegar: '350' });
}

/** Adds screen redirection pairs to a demo user's company setting, after those it has. */
export function atiranyit(db: Database.Database, login: string, parok: { errol: string; erre: string }[]): void {
  const u = db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number | undefined;
  if (u === undefined) return;
  const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(u) as string | null | undefined;
  const mind = [...(regi ? (JSON.parse(regi) as unknown[]) : []), ...parok];
  munkatarsParameterIr(db, u, 'SCREEN_PATH', JSON.stringify(mind), 'csere');
}
