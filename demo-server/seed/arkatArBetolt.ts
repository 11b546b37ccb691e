/**
 * The catalogue price import: the load file's layout and the staging uploads.
 *
 * Tables:
 * - `ck_arkat_szerkezet` which sheet column holds which value (`pos` 1 for A; none: not read).
 * - `t_arkat_feltoltes` one reading of a file by one user; `elesitve` is set when it was made live,
 *   which happens once. `t_arkat_feltoltes_sor` its rows as read, with the reason a row failed.
 *
 * Seeded: the layout A catalogue, B item number or barcode, C net price, D currency, E discount,
 * F gross price, G supplier code.
 * The sample files of the demo (header only, all good, two bad of ten) are `ARKAT_MINTAK` (`./arkatMintak.ts`).
 */
import type Database from 'better-sqlite3';
import { ARKAT_FELTOLTES_SEMA, ARKAT_SZERKEZET_SEMA, arkatSzerkezetFelvesz } from '../model/arazas';
import { ARKAT_MINTAK } from './arkatMintak';

export { ARKAT_MINTAK };

export const schema = `${ARKAT_SZERKEZET_SEMA}${ARKAT_FELTOLTES_SEMA}`;

export function seed(db: Database.Database): void {
  ([['ARKATALOGUS_KOD', 1], ['CK_CIKK_ID', 2], ['NETTO_AR', 3], ['PU_DEVIZANEM_ID', 4], ['BRUTTO_AR', 6], ['ENGEDMENY', 5], ['PN_TORZS_ID', 7]] as const).forEach(
    ([column_name, pos], sorrend) => arkatSzerkezetFelvesz(db, { column_name, pos, sorrend }),
  );
}
