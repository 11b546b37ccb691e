/**
 * The finished-goods receipts of the receipt screen, beside the sheets' completions: one approved (its
 * goods booked through the stock writer, reserving for the open orders), one still being entered, and
 * the receipt whose lines the storage-place seed put on places ("GYB-2025-0501"), approved once and
 * released again, so it keeps its number. Tables: `ti_beerkeztetes`, `_sor` (see the production sheets'
 * schema, which made them first).
 */
import type Database from 'better-sqlite3';
import { gybJovahagyas, gybLetrehoz, gybSorFelvesz, type GybFejRow } from '../model/gyartas';
import { DEMO_BIZ } from './tarhely';
import { napra } from './bankMozgas';
import { uresLot } from '../model/keszlet';
import { munkatarsParameterIr } from '../model/munkatars';
import { beerkFejRogzit, beerkKeresoFrissit, beerkSorRogzit } from '../model/gyartas';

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
    beerkFejRogzit(db, {
      ti_beerkeztetes_id: GYB_SEED.feloldott, iktatoszam: GYB_SEED.feloldottSzam, datum: '2025.03.03', k_egyseg_id: GYB_SEED.raktar, jovahagyva_: 0, gyartas_: 0, sm_munkatars_id: u ?? null,
      rogzites: '2025.03.03 10:20', megjegyzes: 'Újranyitva javításra',
    });
    const lot = (cikk: string) =>
      (db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL AND lejarat IS NULL ORDER BY k_keszlet_id LIMIT 1').pluck().get(cikk, GYB_SEED.raktar) as number | undefined) ??
      uresLot(db, cikk, GYB_SEED.raktar);
    const sor = (sorszam: number, cikk: string, menny: string, egysegar: string, tarhelySor: number | null) => {
      const mee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(cikk) as string | null;
      beerkSorRogzit(db, {
        ti_beerkeztetes_id: GYB_SEED.feloldott, sorszam, viszaru: 'A', k_egyseg_id: GYB_SEED.raktar, datum: '2025.03.03', ck_cikk_id: cikk, k_keszlet_id: lot(cikk),
        mennyiseg_raktar: menny, mennyiseg_mozgas: menny, raktar_mee: mee, mozgas_mee: mee, egysegar, tarhely_sor_id: tarhelySor,
      });
    };
    const helySor = (n: number) => (db.prepare("SELECT sor_id FROM k_tarhely_biz_sor WHERE sor_id = ? AND tipus = 'gyar'").pluck().get(n) as number | undefined) ?? null;
    sor(1, 'K501', '10', '1200', helySor(1));
    sor(2, 'K502', '24', '350', helySor(2));
    beerkKeresoFrissit(db, GYB_SEED.feloldott);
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
