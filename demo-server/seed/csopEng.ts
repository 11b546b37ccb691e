/**
 * Group discounts: `pn_csop_eng` the heads, and their six blocks of rows, each row of one discount:
 * `pn_csop_eng_alcsop` item subgroups, `pn_csop_eng_kieg` item property values, `pn_csop_eng_cikk` items
 * (a discount, a catalogue or a fixed price; one item may have a row per "Erre vonatkozik" catalogue),
 * `pn_csop_eng_szall` partner property values of the suppliers, `pn_csop_eng_vevo` customers and
 * `pn_csop_eng_kateg` customer categories. Numbers are point-decimal text.
 *
 * Seeded: "Téli akció" running with no end (subgroups, items with a fixed price and a discount, a
 * customer and a category), "Nyári kiárusítás 2025" expired, and "Esti happy hour" running only between
 * 21:00 and 23:00.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { CSOP_ENG_SEMA, csopEngFelvesz, csopEngSorFelvesz } from '../model/csopEng';

/** The discounts' tables (`CSOP_ENG_SEMA` of the group discounts' model). */
export const schema = CSOP_ENG_SEMA;

export function seed(db: Database.Database): void {
  const uj = (id: number, nev: string, mettol: string, meddig: string | null, engedmeny: string | null, ora: [string, string] | null, megj: string | null) =>
    csopEngFelvesz(db, {
      pn_csop_eng_id: id, nev, nev_kereso: magyarKeresoAlak(nev), mettol, meddig, ck_erre_arkatalogus_id: null, ck_arkatalogus_id: null, engedmeny,
      oratol: ora?.[0] ?? null, oraig: ora?.[1] ?? null, megjegyzes: megj, akcio_: 1, letrehozva: '2026.01.05 08:00',
    });
  uj(1, 'Téli akció', '2026.12.01', null, '10', null, 'Vasáru és festékek');
  uj(2, 'Nyári kiárusítás 2025', '2025.06.01', '2025.08.31', '15', null, null);
  uj(3, 'Esti happy hour', '2026.01.01', null, '5', ['21:00', '23:00'], 'Csak este');
  const van = (sql: string, ...p: unknown[]) => db.prepare(sql).get(...p) as Record<string, unknown> | undefined;
  if (van("SELECT 1 FROM ck_alcsoport WHERE ck_alcsoport_id = '31'")) csopEngSorFelvesz(db, 'pn_csop_eng_alcsop', 1, { ck_alcsoport_id: '31', engedmeny: '10' });
  const cikk = (ck_cikk_id: string, ck_erre_arkatalogus_id: string | null, engedmeny: string | null, ar: string | null) =>
    csopEngSorFelvesz(db, 'pn_csop_eng_cikk', 1, { ck_cikk_id, ck_erre_arkatalogus_id, engedmeny, ar, rogzites: '2026.12.01 08:00' });
  if (van("SELECT 1 FROM t_cikk WHERE ck_cikk_id = 'K518'")) cikk('K518', null, null, '3490');
  if (van("SELECT 1 FROM t_cikk WHERE ck_cikk_id = 'K513'")) cikk('K513', '1', '12', null);
  const vevo = van("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 1");
  if (vevo) csopEngSorFelvesz(db, 'pn_csop_eng_vevo', 1, { pn_torzs_id: vevo.pn_torzs_id });
  const kat = van("SELECT pn_kategoria_id FROM pn_kategoria WHERE szallito_vevo = 'V' ORDER BY pn_kategoria_id LIMIT 1");
  if (kat) csopEngSorFelvesz(db, 'pn_csop_eng_kateg', 1, { pn_kategoria_id: kat.pn_kategoria_id });
}
