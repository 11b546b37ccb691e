/**
 * The put-away's demo: two approved supplier receipts into the Budapest warehouse, one waiting for its
 * lines to be put onto places (with a return line that takes goods off them), one put away and verified.
 * The transfers' delivery note into the Székház store arrives there as well.
 */
import type Database from 'better-sqlite3';
import { kovetkezoSorszam } from '../sorszam';
import { tarhelyKeszletFelvesz, tarhelyMozgFelvesz, tarhelySorFelvesz } from '../model/tarhely';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';

export const schema = '';

/**
 * These values are stored in `kulso_hivatkozas`; the receipts' own `iktatoszam` is drawn from the
 * running sequence.
 */
export const BETAR_SEED = { varo: 'BV-BETAR-1', kesz: 'BV-BETAR-2' } as const;

export function seed(db: Database.Database): void {
  // Without a partner of kind 'S' or 'M', the lowest-numbered partner of any kind stands in.
  const szallito = (db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number | undefined) ??
    (db.prepare('SELECT pn_torzs_id FROM pn_torzs ORDER BY pn_torzs_id LIMIT 1').pluck().get() as number);
  // The writers take their values by position, in the order of the column names listed here; the
  // object holds what both receipts share.
  const fej = bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'pn_torzs_id', 'datum', 'rogzites'], { szallito_vevo: 'S', jovahagyva_: 1, k_egyseg_id: '2' });
  const sor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'k_egyseg_id', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'viszaru', 'raktar_mee']);
  const mee = (c: string) => db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(c) as string | null;
  // Called once for each header, so the second number is drawn after the first receipt is written.
  const szam = () => kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: 'BV-2026-', jegy: 4 });

  const varo = Number(fej(szam(), BETAR_SEED.varo, '2026.01.22', szallito, '2026.01.22', '2026.01.22 07:30'));
  sor(varo, 1, 'K501', '2', 20, 20, 'A', mee('K501'));
  sor(varo, 2, 'A100', '2', 15, 15, 'A', mee('A100'));
  // The quantity stays positive on a return; 'V' instead of 'A' in `viszaru` marks it.
  sor(varo, 3, 'K502', '2', 2, 2, 'V', mee('K502'));

  const kesz = Number(fej(szam(), BETAR_SEED.kesz, '2026.01.15', szallito, '2026.01.15', '2026.01.15 07:30'));
  const keszSor = Number(sor(kesz, 1, 'K502', '2', 10, 10, 'A', mee('K502')));
  // Read back from the row, since the number went straight into the header and another `szam()`
  // call would ask for a new one.
  const iktato = db.prepare('SELECT iktatoszam FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(kesz) as string;
  // Place B/05/1 must already exist in warehouse 2; the cast hides an undefined result.
  const hely = db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = '2' AND k_tarhely_nev = 'B/05/1'").pluck().get() as number;
  // Tied to the receipt by `biz_id` and to its line by `forras_sor_id`, so both must be written
  // first.
  const biz = tarhelySorFelvesz(db, {
    tipus: 'betar', biz_id: kesz, szorzo: 1, k_egyseg_id: '2', ck_cikk_id: 'K502', gyari_szam: null, datum: '2026.01.15', mennyiseg: '10', jovahagyva_: 0, bizonylatszam: iktato, forras_sor_id: keszSor,
  });
  tarhelyMozgFelvesz(db, { sor_id: biz, k_tarhely_id: hely, mennyiseg: '10', modosit: '2026.01.15 09:10', ellenorizve_: 1 });
  // The same 10 stands in the receipt line, the place line, its movement and this stock row;
  // change them together.
  tarhelyKeszletFelvesz(db, { k_tarhely_id: hely, ck_cikk_id: 'K502', gyari_szam: null, mennyiseg: '10' });
}
