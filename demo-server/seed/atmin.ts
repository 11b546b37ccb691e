/**
 * Item reclassification documents.
 *
 * Tables:
 * - `k_atmin`: one from→to pair per document; `gyari_szambol` / `lejarati_idobol` are the from lot's serial
 *   number and expiry as saved (a production document may name them without a lot), `gyari_szamba` the to side's. `iktatoszam` is given at approval from the yearly counter
 *   "ATM-<year>-"; quantities and prices are exact decimal texts with a point; a spoiled document is
 *   approved with quantity '0'. `rakat_` 1 marks a to-side serial number that the server formed as a
 *   pallet number, which alone may be removed again. `kereso` is the folded search text.
 *   `tarhely_sor_bol` / `tarhely_sor_be` are the two sides' rows in the storage-place dialog's line table
 *   (the from side taken off places, the to side put onto them), kept where the side's warehouse has places.
 * - `k_atmin_darab`: the search texts by their three-letter pieces, for the query's search.
 *
 * The seed: sixty documents over the last three months, mostly in the Debrecen shop (no places) and some
 * in the Budapest warehouse (places), about two thirds approved through the stock writer (movement code
 * 65), a few spoiled, one to a serial-numbered item with a pallet number, one of a production work number.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { ATMIN_MOZGASKOD, ATMIN_SEMA, atminFelvesz, atminJovahagyas, atminModosit } from '../model/atmin';
import { SELEJT_SEED } from './selejtezes';
import { munkatarsTiltasHozzaad } from '../model/munkatars';
import { mozgaskodFelvesz } from '../model/keszletMozgas';

export const schema = `
${ATMIN_SEMA}`;

/** The demo's fixed points, for tests and the end-to-end road. */
export const ATMIN_SEED = {
  dokumentumok: 60,
  bolt: SELEJT_SEED.bolt,
  tarhelyes: SELEJT_SEED.tarhelyes,
  /** serial-numbered: the to item of the pallet document */
  gyariSzamos: SELEJT_SEED.gyariSzamos,
} as const;

const nappal = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  mozgaskodFelvesz(db, ATMIN_MOZGASKOD, 'Átminősítés');
  const lot = (cikk: string, egyseg: string) =>
    db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL AND CAST(mennyiseg AS REAL) >= 50 ORDER BY k_keszlet_id LIMIT 1').pluck().get(cikk, egyseg) as
      | number
      | undefined;
  const demo = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  const raktaros = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'raktaros'").pluck().get() as number | undefined) ?? null;
  const PAROK = [['A100', 'K500'], ['K500', 'K501'], ['K502', 'K500']] as const;
  const MEGJ = ['Minőségi visszasorolás', 'Címkehiba miatt', 'Átcsomagolás', null];
  for (let i = 0; i < ATMIN_SEED.dokumentumok; i++) {
    const nap = 90 - Math.floor((i * 88) / ATMIN_SEED.dokumentumok);
    const egyseg = i % 5 === 4 ? ATMIN_SEED.tarhelyes : ATMIN_SEED.bolt;
    // the storage-place warehouse keeps its cartons: other areas' fixtures count that lot
    const [bol, be] = PAROK[egyseg === ATMIN_SEED.tarhelyes ? i % 2 : i % PAROK.length]!;
    const bolLot = lot(bol, egyseg);
    if (bolLot === undefined) continue;
    const pallet = i === 17;
    const id = atminFelvesz(
      db,
      {
        datum: nappal(nap), kulso_hivatkozas: i % 3 === 0 ? `AT-${2000 + i}` : null, k_egyseg_id: egyseg, ck_cikkbol_id: bol, k_keszletbol_id: bolLot,
        mennyiseg_raktar: String(1 + (i % 4)), saj_ar: String(100 + 5 * i), k_egysegbe_id: egyseg, ck_cikkbe_id: pallet ? ATMIN_SEED.gyariSzamos : be,
        gyari_szam: pallet ? `RAK-${nappal(nap).slice(0, 4)}-00001` : null, megjegyzes: MEGJ[i % MEGJ.length],
      },
      i % 4 === 3 ? raktaros : demo,
      i === 11 ? 'MSZ-2026-014' : null,
    );
    if (pallet) atminModosit(db, id, { rakat_: 1 });
    if (nap <= 30 || i % 4 === 2) continue;
    atminJovahagyas(db, id, i % 10 === 7);
  }
  // the warehouse clerk sees the query but may not release an approved reclassification
  munkatarsTiltasHozzaad(db, 'raktaros', 'atmin/fej/bt_felold', 'H', 'atmin-lekerdezo');
}
