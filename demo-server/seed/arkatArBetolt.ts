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
 * The sample files of the demo (header only, all good, two bad of ten) are `ARKAT_MINTAK` below.
 */
import type Database from 'better-sqlite3';
import { ARKAT_FELTOLTES_SEMA, ARKAT_SZERKEZET_SEMA, arkatSzerkezetFelvesz } from '../model/arazas';

export const schema = `${ARKAT_SZERKEZET_SEMA}${ARKAT_FELTOLTES_SEMA}`;

const FEJLEC = ['Árkatalógus', 'Cikkszám', 'Nettó ár', 'Deviza', 'Engedmény'];

/** The demo's sample price files as sheet rows. */
export const ARKAT_MINTAK: Record<'fejlec' | 'jo' | 'ketHibas', (string | number | null)[][]> = {
  fejlec: [FEJLEC],
  jo: [FEJLEC, ['1', 'K510', 7500, 'HUF', null], ['3', 'K511', '72,5', 'HUF', 5], ['1', '5990000500014', 1150, '', null]],
  ketHibas: [
    FEJLEC,
    ['1', 'K512', 130, 'HUF', null],
    ['1', 'K513', 1550, 'HUF', null],
    ['1', 'K514', 2790, 'HUF', null],
    ['3', 'K515', 6600, 'HUF', 2],
    ['3', 'K516', 250, 'HUF', null],
    ['1', 'NINCS-ILYEN', 100, 'HUF', null],
    ['3', 'K517', '590,5', 'HUF', null],
    ['1', 'K518', 'sok', 'HUF', null],
    ['3', 'K519', 4100, 'HUF', null],
    ['1', 'K510', 7600, 'HUF', null],
  ],
};

export function seed(db: Database.Database): void {
  ([['ARKATALOGUS_KOD', 1], ['CK_CIKK_ID', 2], ['NETTO_AR', 3], ['PU_DEVIZANEM_ID', 4], ['BRUTTO_AR', 6], ['ENGEDMENY', 5], ['PN_TORZS_ID', 7]] as const).forEach(
    ([column_name, pos], sorrend) => arkatSzerkezetFelvesz(db, { column_name, pos, sorrend }),
  );
}
