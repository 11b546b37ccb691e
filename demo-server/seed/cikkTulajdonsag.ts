/**
 * Item properties of document lines. `ct_tulajdonsag` are the properties (a choice of values, a free
 * value, an item, or an entry of the property's own list), `ct_cikk_slot` the slots of an item (a choice
 * property has one slot per selectable value), `ct_tetel` the lines of every kind and `ct_tetel_ertek`
 * what each line stores per slot.
 *
 * The items are the item area's (`t_cikk`): slots of K500 and K501; an order line's or an inventory
 * line's record is made from the real line the first time it is opened, so none is seeded here.
 *
 * Lines: receipt lines (bevet) 1 and 2 of K500 (2 has values, so 1's "Előző" has nothing before it,
 * and a new line 4 copies from 2), 3 locked (a pallet was formed from it); quality line (minoseg) 20
 * of K502, whose item has no properties.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import {
  CT_TETEL_SEMA, cikkSlotFelvesz, sajatListaFelvesz, TETEL_ERTEK_INDEX_SEMA, TETEL_ERTEK_SEMA, tetelErtekIr, tetelRogzit, tulajdonsagErtekFelvesz, tulajdonsagFelvesz,
  TULAJDONSAG_SEMA,
} from '../model/cikkTulajdonsag';
import { oszloponkent } from '../model/mezok';

export const schema = `
${TULAJDONSAG_SEMA}${CT_TETEL_SEMA}${TETEL_ERTEK_SEMA}
${TETEL_ERTEK_INDEX_SEMA}`;

const MERETEK = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL', '5XL'];

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const t = { run: (...e: unknown[]) => tulajdonsagFelvesz(db, oszloponkent(['ck_kiegeszito_id', 'nev', 'mee', 'kotelezo_sor_', 'cikkes_', 'masik_', 'tooltip'], e)) };
  t.run(1, 'Felület', null, 1, 0, 0, 'A csavar felületkezelése');
  t.run(2, 'Hossz', 'mm', 0, 0, 0, null);
  t.run(3, 'Alapanyag', null, 0, 1, 0, 'Melyik cikkből készült');
  t.run(4, 'Tanúsítvány', null, 0, 0, 1, null);
  t.run(5, 'Méret', null, 1, 0, 0, null);
  const e = { run: (...r: unknown[]) => tulajdonsagErtekFelvesz(db, oszloponkent(['ck_kiegeszito_sor_id', 'ck_kiegeszito_id', 'nev'], r)) };
  e.run(11, 1, 'Horganyzott');
  e.run(12, 1, 'Natúr');
  e.run(13, 1, 'Feketített');
  MERETEK.forEach((m, i) => e.run(51 + i, 5, m));
  const l = { run: (...r: unknown[]) => sajatListaFelvesz(db, oszloponkent(['ck_kiegeszito_id', 'kod', 'nev'], r)) };
  l.run(4, 'ISO-9001', 'ISO 9001 tanúsítvány');
  l.run(4, 'CE', 'CE megfelelőség');
  l.run(4, 'MSZ-EN', null);
  const s = { run: (...r: unknown[]) => cikkSlotFelvesz(db, oszloponkent(['ck_cikk_kiegeszito_id', 'ck_cikk_id', 'ck_kiegeszito_id', 'ck_kiegeszito_sor_id', 'alap_ertek', 'sorrend'], r)) };
  let n = 100;
  for (const cikk of ['K500', 'K501']) {
    let sorrend = 0;
    for (const sor of [11, 12, 13]) s.run(++n, cikk, 1, sor, null, ++sorrend);
    s.run(++n, cikk, 2, null, cikk === 'K500' ? '30' : '8', ++sorrend);
    s.run(++n, cikk, 3, null, null, ++sorrend);
    s.run(++n, cikk, 4, null, null, ++sorrend);
    if (cikk === 'K501') for (let i = 0; i < MERETEK.length; i++) s.run(++n, cikk, 5, 51 + i, null, ++sorrend);
  }
  const tt = (tipus: string, id: number, ck_cikk_id: string, ck_cikk_nev: string, sorszam: number, zarolt: 0 | 1, zarolt_ok: string | null) =>
    tetelRogzit(db, { tipus, id, ck_cikk_id, ck_cikk_nev, sorszam, zarolt, zarolt_ok });
  tt('bevet', 1, 'K500', 'Csavar M8×30 horganyzott', 1, 0, null);
  tt('bevet', 2, 'K500', 'Csavar M8×30 horganyzott', 2, 0, null);
  tt('bevet', 3, 'K500', 'Csavar M8×30 horganyzott', 3, 1, 'A tételből már raklap készült.');
  tt('bevet', 4, 'K500', 'Csavar M8×30 horganyzott', 4, 0, null);
  tt('minoseg', 20, 'K502', 'Alátét 8 mm', 1, 0, null);
  const v = { run: (tipus: string, tetel: number, slot: number, ertek: string | null, cikk: string | null, masik: string | null) => tetelErtekIr(db, tipus, tetel, slot, { ertek, ck_sor_cikk_id: cikk, masik_id: masik }) };
  // line 2: "Natúr", 35 mm, certificate CE
  v.run('bevet', 2, 102, null, null, null);
  v.run('bevet', 2, 104, '35', null, null);
  v.run('bevet', 2, 106, null, null, 'CE');
  // line 3 (locked): two values of one choice, as older data may hold
  v.run('bevet', 3, 101, null, null, null);
  v.run('bevet', 3, 103, null, null, null);
}
