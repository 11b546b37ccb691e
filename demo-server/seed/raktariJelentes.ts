/**
 * The warehouse launchers' saved filter sets: per launcher a public one of "raktaros" and an own one
 * of "demo", so a set that is not the user's own is listed and loaded too.
 *
 * The closed warehouse "ZR": no seeded user but those with the all-warehouses right may see it, and it
 * holds something for every warehouse report (stock with its movement, a storage place with its stock
 * and a recorded move, a receipt line) under its own item, so a report that leaks it shows it.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { tizedesOlvas } from '../../src/lib/szam';
import { keszletValtozik } from '../keszletValtozas';
import { kovetkezoSorszam } from '../sorszam';
import { napra } from './bankMozgas';
import { mentesIr } from './fizetmenyJelentes';
import { RJ_CIKK } from './keszletLekerdezo';
import { cikkFelvesz } from '../model/cikk';
import { rendelesekJarmuve } from '../model/rendeles';
import { uresLot } from '../model/keszlet';
import { KISZEDES_IDOPONT_SEMA } from '../model/kiszedes';
import { tarhelyFelvesz, tarhelyKeszletFelvesz, tarhelyMozgFelvesz, tarhelySorFelvesz } from '../model/tarhely';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { egysegFelvesz } from '../model/cikkTorzs';

export const ZART_RAKTAR = 'ZR';
export const ZART_CIKK = 'RJ-900';
/**
 * Stored as the receipt's external reference; the receipt's own number is drawn from a counter in
 * zartRaktar.
 */
export const ZART_BIZONYLAT = 'BEV-ZR-001';

/**
 * Both ALTERs need the order tables to be laid already. SQLite accepts a NOT NULL column on an
 * existing table only with a non-null default, hence DEFAULT 0; the vehicle column stays nullable,
 * so orders may have none.
 */
export const schema = `
-- the delivery vehicle of a customer order (its driver on the picking list) and whether the picking list listed a line
ALTER TABLE k_rendeles ADD COLUMN k_gepjarmu_id INTEGER REFERENCES ti_felh_gepjarmu(k_gepjarmu_id);
CREATE INDEX k_rendeles_gepjarmu ON k_rendeles (k_gepjarmu_id);
ALTER TABLE k_rendeles_sor ADD COLUMN listazva_ INTEGER NOT NULL DEFAULT 0;
${KISZEDES_IDOPONT_SEMA}`;

/**
 * Reads vehicles, orders, partners and employees that must be seeded before it runs; a missing
 * vehicle, supplier or employee is tolerated and leaves the link out.
 */
export function seed(db: Database.Database, _ceg: DemoCeg): void {
  zartRaktar(db);
  // every other approved open customer order goes out on the first vehicle; the rest have none
  const jarmu = db.prepare('SELECT k_gepjarmu_id FROM ti_felh_gepjarmu ORDER BY k_gepjarmu_id LIMIT 1').pluck().get() as number | undefined;
  // Selection goes by even id, not by position in the list: with the ids of the order seed,
  // approved open order 10 gets the vehicle and 11 does not. Internal and web orders are stored
  // with 'V' too, so they also qualify.
  if (jarmu !== undefined)
    rendelesekJarmuve(
      db,
      db.prepare("SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND teljesitve_ = 0 AND k_rendeles_id % 2 = 0").pluck().all() as number[],
      jarmu,
    );
  mentesIr(db, 'kiszedes-lista', 'raktaros', 'Cikkenként, tárolási hely', true, [
    ['p_lista_tipus', 'C', 'S'],
    ['p_order', 'sorrend', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'EXCEL', 'S'],
  ]);
  // Groups by the vehicle column added in the schema above, so the vehicle assignment has to leave
  // some orders with one and some without for the groups to differ.
  mentesIr(db, 'kiszedes-lista', 'demo', 'Túra, sofőrönként', false, [
    ['p_lista_tipus', 'T', 'S'],
    ['p_csoport', 'k_gepjarmu_id', 'S'],
    ['p_order', 'sorrend', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
  // From and to are the same code, which narrows the range to one warehouse.
  mentesIr(db, 'raktari-karton', 'raktaros', 'Mellékraktár', true, [
    ['p_egyseg_id_tol', 'M', 'S'],
    ['p_egyseg_id_ig', 'M', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'HTML', 'S'],
  ]);
  // The item is saved twice, as a condition fragment ending in AND and as readable text; both are
  // built from RJ_CIKK so that they name the same item.
  mentesIr(db, 'raktari-karton', 'demo', 'A próbacikk kartonja', false, [
    ['p_cikk', `(k.CK_CIKK_ID = '${RJ_CIKK}') AND `, 'S'],
    ['p_cikk_par', `Cikkszám = ${RJ_CIKK}`, 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
  mentesIr(db, 'keszlet-besz-aron', 'raktaros', 'Központi és mellék', true, [
    ['p_egysegek', 'KP, M,', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
  mentesIr(db, 'keszlet-besz-aron', 'demo', 'Mellékraktár, Excel', false, [
    ['p_egysegek', 'M', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'EXCEL', 'S'],
  ]);
}

/**
 * Each step uses ids from earlier ones: the head id goes into the line, the stock change and the
 * storing row, and the line id into the storing row too, so the order of calls matters.
 */
function zartRaktar(db: Database.Database): void {
  egysegFelvesz(db, { k_egyseg_id: ZART_RAKTAR, nev: 'Zárolt raktár', k_egyseg_tipus: 'R', telepules: 'Szeged' });
  const nev = 'Zárolt raktári próbacikk';
  const rogz = `${napra(-90)} 08:00`;
  cikkFelvesz(db, {
    ck_cikk_id: ZART_CIKK, nev, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', minoseg: 'A', tiltas: 'S', raktar_szorzo: 1, k_raktar_mee_id: 'db', eladas_szorzo: 1,
    k_eladas_mee_id: 'db', rogzites: rogz, utolso_modositas: rogz,
  });
  const szallito = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number | undefined;
  const datum = napra(-30);
  const iktato = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: 'BV-ZR-', jegy: 4 });
  // Values in the second call pair by position with the column names in the first, so the two
  // lists must change together.
  const fej = Number(
    bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'pn_torzs_id', 'datum', 'k_egyseg_id', 'rogzites'], { szallito_vevo: 'S', jovahagyva_: 1 })(iktato, ZART_BIZONYLAT, datum, szallito ?? null, datum, ZART_RAKTAR, `${datum} 07:30`),
  );
  // The item's stock multiplier is 1, so 12 moved is also 12 in stock units, worth 12 × 4500 = 54
  // 000 net.
  const sor = Number(
    bevetKiadSorIro(db, ['k_bevet_kiad_id', 'ck_cikk_id', 'k_egyseg_id'], { sorszam: 1, mennyiseg_raktar: 12, mennyiseg_mozgas: 12, viszaru: 'A', raktar_mee: 'db', egysegar: 4500 })(fej, ZART_CIKK, ZART_RAKTAR),
  );
  // No quantity is given here; the 12 pieces come with the stock change below, which names this
  // lot.
  const kid = uresLot(db, ZART_CIKK, ZART_RAKTAR);
  keszletValtozik(db, {
    kid,
    egyseg: ZART_RAKTAR,
    datum,
    valtozas: tizedesOlvas('12')!,
    mozgaskod: 'BE',
    forras: 'bevet',
    forrasId: fej,
    bizonylat: { szam: iktato, partner: szallito ?? null, nyilvar: '4500', gonNyilvar: '4500' },
  });
  const hely = tarhelyFelvesz(db, { k_egyseg_id: ZART_RAKTAR, utca: 'Z', szam: '01', modosit: rogz });
  // Ties the storing to the receipt by head and by line, under the same number.
  const biz = tarhelySorFelvesz(db, {
    tipus: 'betar', biz_id: fej, szorzo: 1, k_egyseg_id: ZART_RAKTAR, ck_cikk_id: ZART_CIKK, datum, mennyiseg: '12', jovahagyva_: 1, bizonylatszam: iktato, forras_sor_id: sor,
  });
  const raktaros = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'raktaros'").pluck().get() as number | undefined;
  tarhelyMozgFelvesz(db, { sor_id: biz, k_tarhely_id: hely, mennyiseg: '12', modosit: `${datum} 09:00`, ellenorizve_: 1, sm_munkatars_id: raktaros ?? null });
  // The same 12 as in the receipt line, the stock change and the move; changing one alone would
  // make the warehouse stock and its storage place disagree.
  tarhelyKeszletFelvesz(db, { k_tarhely_id: hely, ck_cikk_id: ZART_CIKK, mennyiseg: '12' });
}
