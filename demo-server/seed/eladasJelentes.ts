/**
 * The sales reports read the invoices, goods issues, catalogues and partners the areas above seeded;
 * this adds per launcher a public saved set of "raktaros" and an own one of "demo".
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { mentesIr } from './fizetmenyJelentes';
import { HONAP_TELJ_KOD } from '../../src/lib/eladasKodok';

export const schema = '';

/**
 * A field as `mentesIr` takes it: field id, value, kind and optional row. The value is a text even
 * for kind 'N', as in '10', and a row left out is saved as 0, which holds for all the sets below.
 */
type Mezo = readonly [string, string, 'S' | 'A' | 'D' | 'B' | 'N', number?];
/**
 * One entry per launcher: its id, the public set's name, the own set's name, the public fields,
 * the own fields. Names and field lists pair crosswise, second with fourth and third with fifth;
 * for `top-termek`, 'Top 5 mennyiség' goes with the last list. Swapping the two names or the two
 * lists still compiles, as their types are equal.
 */
const SZETTEK: readonly (readonly [string, string, string, readonly Mezo[], readonly Mezo[]])[] = [
  ['arres-jelentes', 'Vevőnként, havonta', 'Cikkenként, Excel',
    [['lista_tipus', 'O', 'S'], ['p_csoport', 'pn_torzs_id', 'S'], ['p_csoport_b', HONAP_TELJ_KOD, 'S'], ['p_order_ossz', 'arres', 'S'], ['format', 'HTML', 'S']],
    [['lista_tipus', 'T', 'S'], ['p_order', 'ck_cikk_id', 'S'], ['format', 'EXCEL', 'S']]],
  ['felh-arres', 'Egységenként', 'Árkatalógus szerint',
    [['lista_tipus', 'O', 'S'], ['p_csoport', 'k_egyseg_id', 'S']],
    [['p_arres_mod', 'A', 'S'], ['lista_tipus', 'T', 'S']]],
  ['top-termek', 'Top 10 árrés szerint', 'Top 5 mennyiség',
    [['p_order', 'arres', 'S'], ['p_hany_tetel', '10', 'N'], ['p_nov_csokk', 'DESC', 'S']],
    [['p_order', 'mennyiseg_mozgas', 'S'], ['p_hany_tetel', '5', 'N']]],
  ['top-vevo', 'Top 10 vevő', 'Leggyengébb 5 vevő',
    [['p_order', 'forgalom', 'S'], ['p_hany_tetel', '10', 'N']],
    [['p_order', 'forgalom', 'S'], ['p_hany_tetel', '5', 'N'], ['p_nov_csokk', 'ASC', 'S']]],
  ['idoszaki-forgalom', 'Havi összesítő raktáranként', 'Tételes, nettó szerint',
    [['lista_tipus', 'O', 'S'], ['csoport', 'honap', 'S'], ['csoport_b', 'k_egyseg_id', 'S'], ['format', 'EXCEL', 'S']],
    [['lista_tipus', 'T', 'S'], ['rendez', 'szamlaszam', 'S'], ['nov_csokk', 'DESC', 'S']]],
  ['vevo-cikk-forgalom', 'Vevő / cikk összesítő', 'Tételes számlaszám szerint',
    [['lista_tipus', 'O', 'S'], ['p_csoport', 'cegnev', 'S'], ['p_csoport_b', 'nev', 'S'], ['p_order_ossz', '1,4 desc', 'S']],
    [['lista_tipus', 'T', 'S'], ['p_order', 'szamlaszam', 'S']]],
  ['szall-cikk-forgalom', 'Szállítónként', 'Tételes cikk szerint',
    [['lista_tipus', 'O', 'S'], ['p_csoport', 'cegnev', 'S'], ['p_order_ossz', '1,2', 'S']],
    [['lista_tipus', 'T', 'S'], ['p_order', 'nev', 'S']]],
];

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  // Seven launchers with two sets each give 14 saves when both users exist. `mentesIr` returns
  // without writing for an unknown login, so a missing user drops only that user's sets.
  for (const [kepernyo, publikus, sajat, pm, sm] of SZETTEK) {
    mentesIr(db, kepernyo, 'raktaros', publikus, true, pm);
    mentesIr(db, kepernyo, 'demo', sajat, false, sm);
  }
}
