/**
 * Production planning: the calculation rows of each finished-goods warehouse and the production runs.
 *
 * Tables:
 * - `k_gyartas_terv`: one item of one finished-goods warehouse's calculation: the planned minimum and
 *   maximum stock (`alap_min`, `alap_max`), what the planner keeps on it (the quantity to produce, a
 *   manual minimum and maximum with the day the manual minimum ends, a note) and the manual mark
 *   (`kezi_`). Every figure the calculation shows besides these is read from the stock and the orders.
 * - `k_gyartas`: a production run, one a day (`datum` is unique), with the raw-material warehouse its
 *   kits are assembled from.
 * - `k_gyartas_rendeles`: the orders of a run, ordinary internal orders of the order tables: `G` a
 *   production order of one finished-goods warehouse, `A` a raw-material order. Each order or re-order
 *   is its own order head; its recording time (`k_rendeles.rogzites`) is the identity of the re-order.
 * - `k_gyartas_sor`: a kit receipt line; approval books the product into its warehouse and the
 *   components out of the run's raw-material warehouse through the stock writer, and numbers the receipt.
 *   `k_bevet_kiad_id` is the checking delivery note (unapproved internal note counted by hand).
 * - `k_gyartas_tech`: the technology operations done on a receipt line, by whom.
 * Quantities are exact decimal texts with a point.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, napEltol } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { cikkFelvesz, cikkModosit, szettSorFelvesz, vonalkodFelvesz } from '../model/cikk';
import { uresLot } from '../model/keszlet';
import { munkatarsFelveszJelszavaval, munkatarsParameterIr } from '../model/munkatars';
import { bevetKiadFejModosit, bevetKiadSoraiModosit } from '../model/bevetKiad';
import { egysegFelvesz } from '../model/cikkTorzs';
import {
  GYARTAS_TERV_SEMA,
  gyartasiRendelesKeszit,
  gyartasLezar,
  gyartasRendelesekAllapot,
  gyartasSorFelvesz,
  gyartasTechFelvesz,
  type KalkFeltetel,
  szettJovahagy,
  tervGyartaniIr,
  tervSorFelvesz,
} from '../model/gyartasTerv';

export const schema = GYARTAS_TERV_SEMA;

/** What the tests and the end-to-end road find in the seed. */
export const GYTERV_SEED = {
  /** the raw-material warehouse */
  anyagRaktar: 'AR',
  /** the demo user's default finished-goods warehouse, and the other one */
  keszRaktar: 'KP',
  masikRaktar: 'DB',
  /** a finished product whose barcode packs 6 pieces */
  vonalkod: '5990003000018',
  vonalkodCikk: 'SZ300',
  /** the user that may not reopen a run */
  nemOldo: 'tervezo',
};

export function seed(db: Database.Database): void {
  if (!db.prepare("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = 'KP'").get()) return;
  egysegFelvesz(db, { k_egyseg_id: 'AR', nev: 'Alapanyag raktár', k_egyseg_tipus: 'R', telepules: 'Budapest' });
  const demo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number;
  munkatarsParameterIr(db, demo, 'GYARTAS_RAKTAR', 'KP', 'csere');
  // the packers of the technology lines, and a planner who may not reopen a closed run
  const ujMunkatars = (login_nev: string, teljes_nev: string, kategoria_nev: string, role_nev: string, engedelyezett_menuk: string, mezo_tiltasok: string | null, aktiv_: number) =>
    munkatarsFelveszJelszavaval(db, 'demo', { login_nev, teljes_nev, kategoria_nev, role_nev, engedelyezett_menuk, mezo_tiltasok, aktiv_ });
  ujMunkatars('csomagolo1', 'Kiss Csaba', 'gyártás', 'csomagoló', '[]', null, 0);
  ujMunkatars('csomagolo2', 'Nagy Zsófia', 'gyártás', 'csomagoló', '[]', null, 0);
  ujMunkatars(GYTERV_SEED.nemOldo, 'Horváth Tamás', 'gyártás', 'tervező', JSON.stringify(['gyartas-tervezes']), JSON.stringify({ 'gyartas-tervezes/k_gyartas/bt_old': 'H' }), 1);

  // finished products with a bill of materials, one of each blocking code
  const cikk = (ck_cikk_id: string, nev: string, tiltas: string) =>
    cikkFelvesz(db, {
      ck_cikk_id, nev, ck_cikkcsoport_id: '2', tiltas, raktar_szorzo: 1, k_raktar_mee_id: 'db', eladas_szorzo: 1, k_eladas_mee_id: 'db', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N',
    });
  const szett = {
    run: (ck_cikk_id: unknown, ck_anyag_id: unknown, mennyiseg: unknown, mee: unknown, sorrend: unknown) =>
      szettSorFelvesz(db, { ck_cikk_id, ck_anyag_id, szazalek: null, mennyiseg, mee, kesz_mennyiseg: 1, kesz_mee: 'db', atgyartas_: 0, sorrend }),
  };
  const termekek: [string, string, string][] = [
    ['GYT-M', 'Hegesztett tartó (tiltott)', 'M'],
    ['GYT-B', 'Csavarozott tartó', 'B'],
    ['GYT-E', 'Falikonzol', 'É'],
    ['GYT-K', 'Polctartó', 'K'],
    ['GYT-L', 'Sarokmerevítő', 'L'],
  ];
  for (const [id, nev, tiltas] of termekek) {
    cikk(id, nev, tiltas);
    szett.run(id, 'A100', '1.5', 'kg', 1);
    szett.run(id, 'K500', '4', 'db', 2);
  }
  // a paint nobody keeps in stock, so that the brace shows three raw materials with two in stock
  cikk('GYA-FESTEK', 'Porfesték szürke', 'S');
  cikkModosit(db, 'GYA-FESTEK', { ck_cikkcsoport_id: '1', k_raktar_mee_id: 'kg' });
  szett.run('GYT-L', 'GYA-FESTEK', '0.2', 'kg', 3);
  vonalkodFelvesz(db, { ck_cikk_id: 'SZ300', ck_vonalkod_id: GYTERV_SEED.vonalkod, tomeg: '6', sorrend: 9 });

  // the raw materials in stock: A100 and K500 are, K520 is not (so SZ301 shows 3/2)
  const lot = (cikkId: string, egyseg: string, menny: string) => {
    const kid = uresLot(db, cikkId, egyseg);
    keszletValtozik(db, { kid, egyseg, datum: napEltol(datumSzoveg(new Date()), -30), valtozas: { n: BigInt(menny), skala: 0 }, mozgaskod: 'NY', forras: 'k_keszlet', forrasId: kid });
  };
  lot('A100', 'AR', '500');
  lot('K500', 'AR', '2000');
  lot('K501', 'AR', '800');
  lot('K523', 'AR', '40');

  const terv = {
    run: (k_egyseg_id: string, ck_cikk_id: string, alap_min: string, alap_max: string, kezi_: number, megjegyzes: string | null, sm_mod_munkatars_id: number, modosit: string) =>
      tervSorFelvesz(db, { k_egyseg_id, ck_cikk_id, alap_min, alap_max, kezi_, megjegyzes, sm_mod_munkatars_id, modosit }),
  };
  const most = `${datumSzoveg(new Date())} 08:00`;
  for (const e of ['KP', 'DB']) {
    terv.run(e, 'SZ300', '20', '50', 0, null, demo, most);
    // the aluminium frame sells well from the central warehouse: its minimum stands above what is in stock
    terv.run(e, 'SZ301', e === 'KP' ? '500' : '10', e === 'KP' ? '800' : '30', 0, null, demo, most);
    for (const [id] of termekek) terv.run(e, id, e === 'KP' ? '5' : '0', e === 'KP' ? '15' : '0', 0, null, demo, most);
  }
  // a manual item without a minimum of its own
  terv.run('KP', 'B200', '0', '0', 1, 'Tégely hiány', demo, most);

  // a closed run a week ago, fully received; yesterday's open run with a re-order, its receipts and checks
  const ma = datumSzoveg(new Date());
  const f: KalkFeltetel = { egyseg: 'KP', tol: napEltol(ma, -7), ig: napEltol(ma, 7), raktarak: [], csoportok: [], kihagyott: [], gyartando: false, min: false, gyartas: false, tiltott: true };
  const gyartani = { run: (menny: string, cikkId: string) => tervGyartaniIr(db, 'KP', cikkId, menny) };
  const ora = (nap: string, h: number) => {
    const [e, ho, n] = nap.split('.').map(Number) as [number, number, number];
    return new Date(e, ho - 1, n, h, 0, 0);
  };
  const szettSor = (gyartas: number, cikkId: string, menny: string, kulso: string | null) =>
    gyartasSorFelvesz(db, { k_gyartas_id: gyartas, k_keszaru_egyseg_id: 'KP', ck_cikk_id: cikkId, kulso_hivatkozas: kulso, mennyiseg_raktar: menny });
  const multHet = napEltol(ma, -7);
  gyartani.run('10', 'SZ300');
  const zart = gyartasiRendelesKeszit(db, { feltetel: f, alapanyag: 'AR', datum: multHet, alapanyagRendeles: true, munkatars: demo, most: ora(multHet, 7) }).k_gyartas_id;
  szettJovahagy(db, szettSor(zart, 'SZ300', '10', 'GYSZ-001'), { datum: multHet, ellenor: null, tukor: true });
  bevetKiadFejModosit(db, db.prepare('SELECT k_bevet_kiad_id FROM k_gyartas_sor WHERE k_gyartas_id = ?').pluck().get(zart) ?? null, { jovahagyva_: 1, ellenorizve_: 1 });
  gyartasLezar(db, zart, 1);
  gyartasRendelesekAllapot(db, zart, 1);

  const tegnap = napEltol(ma, -1);
  gyartani.run('12', 'SZ300');
  gyartani.run('5', 'SZ301');
  const nyitott = gyartasiRendelesKeszit(db, { feltetel: f, alapanyag: 'AR', datum: tegnap, alapanyagRendeles: true, munkatars: demo, most: ora(tegnap, 7) }).k_gyartas_id;
  gyartani.run('3', 'GYT-B');
  gyartasiRendelesKeszit(db, { feltetel: f, alapanyag: 'AR', datum: tegnap, alapanyagRendeles: false, munkatars: demo, most: ora(tegnap, 13) });
  szettJovahagy(db, szettSor(nyitott, 'SZ300', '6', 'GYSZ-002'), { datum: tegnap, ellenor: null, tukor: true });
  const elter = szettSor(nyitott, 'SZ301', '5', 'GYSZ-003');
  szettJovahagy(db, elter, { datum: tegnap, ellenor: null, tukor: true });
  // the checker counted one piece less
  bevetKiadSoraiModosit(db, db.prepare('SELECT k_bevet_kiad_id FROM k_gyartas_sor WHERE k_gyartas_sor_id = ?').pluck().get(elter) ?? null, { mennyiseg_raktar: 4 });
  szettSor(nyitott, 'SZ300', '6', null);
  const elsoMuvelet = db.prepare('SELECT MIN(ck_muvelet_id) FROM ck_muvelet').pluck().get();
  gyartasTechFelvesz(db, elter, elsoMuvelet, db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get('csomagolo1') ?? null);
}
