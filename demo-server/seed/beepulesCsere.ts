/**
 * Bills of materials for the component replacement: two tools whose kits share a component
 * (`ck_szett` of the item area), so that one replacement changes the kits of both.
 */
import type Database from 'better-sqlite3';
import { szettSorFelvesz } from '../model/cikk';

export const BEEPULES_SEED = { kozos: 'K512', csere: 'K529', szettek: ['K504', 'K514'] } as const;

export function seed(db: Database.Database): void {
  const szett = {
    run: (ck_cikk_id: unknown, ck_anyag_id: unknown, szazalek: unknown, mennyiseg: unknown, mee: unknown, kesz_mennyiseg: unknown, kesz_mee: unknown, atgyartas_: unknown, sorrend: unknown) =>
      szettSorFelvesz(db, { ck_cikk_id, ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee, atgyartas_, sorrend }, { haNincs: true }),
  };
  szett.run('K504', BEEPULES_SEED.kozos, null, 2, 'db', 1, 'db', 0, 1);
  szett.run('K504', 'K516', null, 0.5, 'db', 1, 'db', 0, 2);
  szett.run('K514', BEEPULES_SEED.kozos, null, 1, 'db', 1, 'db', 0, 1);
}
