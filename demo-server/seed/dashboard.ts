/**
 * The home dashboard reads the documents the other areas seeded; it adds only the brands of the item
 * groups, the company's card list (two cards need the sales screens, which the store keeper lacks) and
 * the indexes its period queries go through.
 */
import type { Db } from '../db';

export const schema = `
CREATE INDEX dashboard_szamla_kelte ON pu_szamla (szallito_vevo, jovahagyva_, szamla_kelte);
CREATE INDEX dashboard_rendeles_datum ON k_rendeles (szallito_vevo, datum);
CREATE INDEX dashboard_eladas_datum ON ks_eladas (datum, jovahagyva_);
CREATE INDEX dashboard_kiszed_datum ON k_kiszed (datum);
CREATE INDEX dashboard_th_valt_datum ON k_th_valt (datum);
CREATE INDEX dashboard_gls_datum ON gls_csomag (datum);
CREATE INDEX dashboard_cikkcsoport_marka ON ck_cikkcsoport (marka);
`;

/**
 * the company's card list: every card, the order and invoice totals only with their query screens, and
 * the kilogram and invoiced cards, which a company has to name
 */
export const KARTYA_PARAMETER =
  '*,rendeles-ertek(rendeles-lekerdezo),vevo-szamla-netto(szamla-lekerdezo),betarolt-alapanyag,gyartas-kg,szall-rendeles-kg,kiszamlazott-netto';

export function seed(db: Db): void {
  const marka = db.prepare('UPDATE ck_cikkcsoport SET marka = ? WHERE ck_cikkcsoport_id = ?');
  for (const [id, m] of [
    ['1', 'Alapix'],
    ['2', 'Kovra'],
    ['3', 'Tervia'],
    ['LED', 'Lédig'],
    ['PLV', 'Pelvo'],
    ['PLK', 'Pelvo'],
  ] as const)
    marka.run(m, id);
  db.prepare("UPDATE parameter SET ertek = ? WHERE nev = 'IRANYITO_PULT_KARTYAK_ENGED'").run(KARTYA_PARAMETER);
}
