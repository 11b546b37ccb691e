/**
 * The weekly production plan that the plain completion reports against.
 *
 * Tables:
 * - `k_heti_gyari`: one entry of the plan: a product with its serial number and expiry, the quantity to
 *   produce in a warehouse, its barcode (scanned to choose it), the material order's number, closed
 *   (`lezarva_` 1) once its last report came in.
 * - `k_heti_beerk`: the completions reported on an entry: the quantity, the report kind ('H' or 'K'), the
 *   last-report and sample marks, and what the report booked: the finished-goods receipt and its line
 *   (`ti_beerkeztetes`, approved and marked as a completion's) and the storage-place move of the line.
 * Quantities are exact decimal texts with a point.
 */
import type Database from 'better-sqlite3';
import { gyeRogzit } from '../model/gyartasTerv';
import { ALAP_HELY } from '../model/gyartas';
import { atiranyit } from './gyartasBeerkeztetes';
import { GYLAP_SEED } from './gyartasiLap';
import { napra } from './bankMozgas';
import { keresoDarabok, ketbetuDarabok } from '../model/keresoDarab';
import { tarhelyFelvesz } from '../model/tarhely';
import { parameterIr } from '../model/parameter';
import { HETI_SEMA, hetiGyariFelvesz } from '../model/gyartasTerv';

export const schema = `
${HETI_SEMA}-- the finished-goods receipts' search texts by their three- and two-letter pieces (the receipts' table is the production sheets', made before this)
${keresoDarabok('ti_beerkeztetes', 'ti_beerkeztetes_id', 'ti_beerkeztetes_darab')}
${ketbetuDarabok('ti_beerkeztetes', 'ti_beerkeztetes_id', 'ti_beerkeztetes_ketbetu')}`;

/** The demo's plan entries, for tests and the end-to-end road. */
export const GYE_SEED = {
  /** open, 100 to produce, 40 reported onto a place */
  vonalkod: 'HT-2026-0001',
  /** open, nothing reported yet */
  ures: 'HT-2026-0002',
  /** reported once without a storage place: that movement cannot be deleted */
  helyNelkul: 'HT-2026-0003',
  raktar: '2',
} as const;

export function seed(db: Database.Database): void {
  if (!db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(GYE_SEED.raktar)) return;
  const het = napra(0).slice(0, 7);
  const ins = (k_heti_ledig_id: number, vonalkod: string, ck_cikk_id: string, gyari_szam: string, gyartani: string, k_anyag_rendeles_ikt: string | null) =>
    hetiGyariFelvesz(db, { k_heti_ledig_id, het, vonalkod, ck_cikk_id, k_egyseg_id: GYE_SEED.raktar, gyari_szam, lejarat: null, gyartani, k_anyag_rendeles_ikt });
  const elso = ins(11, GYE_SEED.vonalkod, 'K515', 'HT-K515-01', '100', 'AR-2026-0014');
  ins(12, GYE_SEED.ures, 'K514', 'HT-K514-01', '240', 'AR-2026-0015');
  const harmadik = ins(13, GYE_SEED.helyNelkul, 'K515', 'HT-K515-02', '20', null);
  const hely = db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND tipus IS NOT 'M' ORDER BY nev_rend LIMIT 1").pluck().get(GYE_SEED.raktar) as number | undefined;
  const u = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  gyeRogzit(db, { kiiras: elso, hely: hely ?? null, menny: '40', tipus: 'H', utolso: false, minta: false, munkatars: u, datum: napra(-2) });
  gyeRogzit(db, { kiiras: harmadik, hely: null, menny: '5', tipus: 'K', utolso: false, minta: true, munkatars: u, datum: napra(-1) });

  // the Durast edition: completions by production sheet go onto the place "GY.BE" unless another is chosen;
  // the road's sheet makes a CE-marked item, which gets CE and series labels
  tarhelyFelvesz(db, { k_egyseg_id: GYE_SEED.raktar, utca: ALAP_HELY, tipus: 'K', atado: 'N', megjegyzes: 'Gyártásból beérkező áru', modosit: '2025.03.01 08:00 (demo)' });
  const ce = db.prepare('SELECT ck_cikk_id FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(GYLAP_SEED.ut) as string | undefined;
  if (ce) parameterIr(db, 'CE_CIKKEK', ce, 'csere');
  atiranyit(db, 'durast', [{ errol: 'gyartas-elkeszules', erre: 'gyartas-elkeszules-durast' }]);
}
