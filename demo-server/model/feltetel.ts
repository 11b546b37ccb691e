/**
 * The condition dialogs' model: the further columns each report view offers to them
 * (`feltetel_nezet_oszlop`), and the names of the views the item and partner queries by supplementary
 * properties are configured with. The schema stands here, the condition seed's (`../seed/feltetel.ts`);
 * the seeds write a view's columns only through the writer below.
 */
import type Database from 'better-sqlite3';
import { beszurasResz, elokeszitett } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['feltetel_nezet_oszlop'] as const;

/** The views' further columns. */
export const FELTETEL_SEMA = `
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

/** The item view the condition dialog of the item query by supplementary properties is configured with. */
export const CIKK_NEZET = 'V_CK_CIKK';

/** The partner tree view of the partner query by supplementary properties. */
export const PARTNER_FA_NEZET = 'V_PN_TORZS_TREE';

/** A view's further column for a dialog; `haNincs`: a column the view offers the dialog already stays as it is. */
export function nezetOszlopFelvesz(
  db: Database.Database,
  o: { tabl: string; dialogus: 'cikk' | 'partner'; oszlop: string; felirat: string; data_type: string; sorrend: number },
  m: { haNincs?: boolean } = {},
): void {
  const r = beszurasResz(o, 'feltetel_nezet_oszlop');
  elokeszitett(db, `INSERT${m.haNincs ? ' OR IGNORE' : ''} INTO feltetel_nezet_oszlop (${r.oszlopok}) VALUES (${r.helyek})`).run(...r.ertekek);
}
