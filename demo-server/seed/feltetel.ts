/**
 * The further columns each report view offers to the condition dialogs (`feltetel_nezet_oszlop`). The
 * views stand over the areas' own tables: the items, groups, subgroups and supplementary properties of
 * the item area (`t_cikk`, `ck_cikkcsoport`, `ck_alcsoport`, `ck_cikk_kiegeszito`) and the partners,
 * categories and properties of the partner area.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { FELTETEL_SEMA, nezetOszlopFelvesz } from '../model/feltetel';

export const schema = FELTETEL_SEMA;

/** The demo report's view, as the launcher names it. */
export const CIKKLISTA_NEZET = 'V_CIKK_LISTA';

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const ins = (sorok: [string, 'cikk' | 'partner', string, string, string, number][]) => {
    for (const [tabl, dialogus, oszlop, felirat, data_type, sorrend] of sorok) nezetOszlopFelvesz(db, { tabl, dialogus, oszlop, felirat, data_type, sorrend });
  };
  ins([
    [CIKKLISTA_NEZET, 'cikk', 'keszlet', 'Készlet', 'NUMBER', 1],
    [CIKKLISTA_NEZET, 'cikk', 'egysegar', 'Egységár', 'NUMBER', 2],
    [CIKKLISTA_NEZET, 'cikk', 'utolso_mozgas', 'Utolsó mozgás', 'DATE', 3],
    [CIKKLISTA_NEZET, 'cikk', 'megjegyzes', 'Megjegyzés', 'VARCHAR2', 4],
    [CIKKLISTA_NEZET, 'cikk', 'mee', 'Mennyiségi egység', 'CHAR', 5],
  ]);
}
