/**
 * The further columns each report view offers to the condition dialogs (`feltetel_nezet_oszlop`). The
 * views stand over the areas' own tables: the items, groups, subgroups and supplementary properties of
 * the item area (`t_cikk`, `ck_cikkcsoport`, `ck_alcsoport`, `ck_cikk_kiegeszito`) and the partners,
 * categories and properties of the partner area.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';

export const schema = `
CREATE TABLE feltetel_nezet_oszlop (
  tabl TEXT NOT NULL,
  -- 'cikk' or 'partner': the dialog that offers the column
  dialogus TEXT NOT NULL,
  oszlop TEXT NOT NULL,
  felirat TEXT NOT NULL,
  data_type TEXT NOT NULL,
  sorrend INTEGER NOT NULL,
  PRIMARY KEY (tabl, dialogus, oszlop)
);
`;

/** The demo report's view, as the launcher names it. */
export const CIKKLISTA_NEZET = 'V_CIKK_LISTA';

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const ins = (sql: string, sorok: unknown[][]) => {
    const st = db.prepare(sql);
    for (const s of sorok) st.run(...s);
  };
  ins('INSERT INTO feltetel_nezet_oszlop VALUES (?, ?, ?, ?, ?, ?)', [
    [CIKKLISTA_NEZET, 'cikk', 'keszlet', 'Készlet', 'NUMBER', 1],
    [CIKKLISTA_NEZET, 'cikk', 'egysegar', 'Egységár', 'NUMBER', 2],
    [CIKKLISTA_NEZET, 'cikk', 'utolso_mozgas', 'Utolsó mozgás', 'DATE', 3],
    [CIKKLISTA_NEZET, 'cikk', 'megjegyzes', 'Megjegyzés', 'VARCHAR2', 4],
    [CIKKLISTA_NEZET, 'cikk', 'mee', 'Mennyiségi egység', 'CHAR', 5],
  ]);
}
