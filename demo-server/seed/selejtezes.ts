/**
 * Scrapping ("selejtezés"): documents that write stock off a warehouse, or take a return back.
 *
 * Tables:
 * - `k_selejt`: the heads. `iktatoszam` is given at approval from the yearly counter "SEL-<year>-";
 *   `engedelyezve_` with `sm_engedelyezo_id` and `engedelyezes` is the permission of a company whose
 *   scrapping needs one; `kereso` is the folded search text (number, external reference, date).
 * - `k_selejt_sor`: the lines, quantities as exact decimal texts with a point, never negative: `viszaru`
 *   'V' marks a return. A goods line holds its stock-unit quantity of its lot (`k_keszlet`) at once, so a
 *   lot's stock for a new goods line is its booked quantity less the unapproved documents' goods lines
 *   (an unapproved return adds nothing yet); the approval books the lines as movements through the one stock writer (movement
 *   code 60, "Selejtezés"), the release takes them back. `tarhely_sor_id` is the line's row in the
 *   storage-place dialog's line table, kept for warehouses with places.
 * - `k_selejt_fuggo`: what the unapproved documents' goods lines take from each lot, kept by triggers
 *   (`fuggoKeszletSema`), so that a lot's stock for a new line is read without its thousands of lines.
 * - `k_selejt_darab`: the search texts by their three-letter pieces, for the query's search.
 *
 * The seed: sixty documents over the last three months in the Budapest warehouse (places), the Debrecen shop
 * (no places) and the KP warehouse (negative stock allowed), about half approved, with serial-numbered,
 * expiring and plain lots, and a return line; the item K502 is counted in cartons of 12 pieces.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, idoSzoveg } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { selejtJovahagyas, selejtSorFelvesz } from '../model/selejtezes';
import { SELEJT_SEMA, selejtFejRogzit, selejtKereso } from '../model/selejtezes';
import { szamrol } from '../../src/lib/szam';
import { uresLot } from '../model/keszlet';
import { munkatarsTiltasHozzaad } from '../model/munkatars';
import { meeValtoFelvesz } from '../model/cikkTorzs';

export const schema = `
${SELEJT_SEMA}`;

/** The demo's fixed points, for tests and the end-to-end road. */
export const SELEJT_SEED = {
  /** counted in cartons of 12 pieces */
  kartonos: 'K502',
  karton: 'karton',
  kartonDb: 12,
  /** a shop without storage places, with lots of its own */
  bolt: '4',
  /** keeps storage places */
  tarhelyes: '2',
  gyariSzamos: 'NY401',
  lejaratos: 'NY400',
  szolgaltatas: 'G00073',
  dokumentumok: 60,
} as const;

const nappal = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  meeValtoFelvesz(db, SELEJT_SEED.kartonos, SELEJT_SEED.karton, SELEJT_SEED.kartonDb);

  // the shop's own lots, opened through the one stock writer a quarter ago
  const nyito = nappal(120);
  const lot = (cikk: string, egyseg: string, gyari: string | null, lejarat: string | null, menny: number) => {
    const id = uresLot(db, cikk, egyseg, gyari, lejarat);
    keszletValtozik(db, { kid: id, egyseg, datum: nyito, valtozas: szamrol(menny), mozgaskod: 'NY', forras: 'seed', forrasId: id });
    return id;
  };
  const bolt = SELEJT_SEED.bolt;
  const lotok = {
    k502: lot(SELEJT_SEED.kartonos, bolt, null, null, 2400),
    a100: lot('A100', bolt, null, null, 900),
    k500: lot('K500', bolt, null, null, 3000),
    lejar: lot(SELEJT_SEED.lejaratos, bolt, 'NT-2026B', '2026.12.31', 40),
    gyari: Array.from({ length: 12 }, (_x, i) => i + 1).map((i) => lot(SELEJT_SEED.gyariSzamos, bolt, `NSZ-1${String(i).padStart(3, '0')}`, null, 1)),
  };

  const demo = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  const raktaros = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'raktaros'").pluck().get() as number | undefined) ?? null;
  const MEGJ = ['Törött áru', 'Lejárt szavatosság', 'Beázott raktárrész', 'Hibás szállítmány', 'Leltári selejt', null];
  const budapestiLot = (cikk: string) =>
    db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL ORDER BY k_keszlet_id LIMIT 1').pluck().get(cikk, SELEJT_SEED.tarhelyes) as number | undefined;
  for (let i = 0; i < SELEJT_SEED.dokumentumok; i++) {
    const nap = 90 - Math.floor((i * 88) / SELEJT_SEED.dokumentumok);
    const datum = nappal(nap);
    const egyseg = i % 5 === 4 ? SELEJT_SEED.tarhelyes : bolt;
    const engedely = i % 7 === 0;
    const id = selejtFejRogzit(db, {
      datum, k_egyseg_id: egyseg, kulso_hivatkozas: i % 3 === 0 ? `JK-${1000 + i}` : null, megjegyzes: MEGJ[i % MEGJ.length], sm_munkatars_id: i % 4 === 3 ? raktaros : demo,
      rogzites: `${datum} 10:${String(i % 60).padStart(2, '0')}`, engedelyezve_: engedely ? 1 : 0, sm_engedelyezo_id: engedely ? demo : null,
      engedelyezes: engedely ? idoSzoveg(new Date(`${datum.replaceAll('.', '-')}T10:00:00`)) : null,
    });
    if (egyseg === bolt) {
      selejtSorFelvesz(db, id, { viszaru: 'A', ck_cikk_id: SELEJT_SEED.kartonos, k_keszlet_id: lotok.k502, mennyiseg_mozgas: String(1 + (i % 3)), mozgas_mee: SELEJT_SEED.karton });
      if (i % 2 === 0) selejtSorFelvesz(db, id, { viszaru: 'A', ck_cikk_id: 'A100', k_keszlet_id: lotok.a100, mennyiseg_mozgas: String(2 + (i % 5)), mozgas_mee: 'kg' });
      if (i % 6 === 1) selejtSorFelvesz(db, id, { viszaru: 'A', ck_cikk_id: SELEJT_SEED.lejaratos, k_keszlet_id: lotok.lejar, mennyiseg_mozgas: '1', mozgas_mee: 'db' });
      if (i % 10 === 3) selejtSorFelvesz(db, id, { viszaru: 'A', ck_cikk_id: SELEJT_SEED.gyariSzamos, k_keszlet_id: lotok.gyari[(i / 10) | 0]!, mennyiseg_mozgas: '1', mozgas_mee: 'db' });
      // a return brings pieces back into the plain lot
      if (i % 9 === 5) selejtSorFelvesz(db, id, { viszaru: 'V', ck_cikk_id: 'K500', mennyiseg_mozgas: '5', mozgas_mee: 'db' });
    } else {
      const l = budapestiLot('A100');
      if (l !== undefined) selejtSorFelvesz(db, id, { viszaru: 'A', ck_cikk_id: 'A100', k_keszlet_id: l, mennyiseg_mozgas: '1', mozgas_mee: 'kg' });
    }
    selejtKereso(db, id);
    // the older two thirds are approved, booked through the one stock writer
    if (nap > 30 && i % 4 !== 2) selejtJovahagyas(db, db.prepare('SELECT * FROM k_selejt WHERE k_selejt_id = ?').get(id) as Parameters<typeof selejtJovahagyas>[1]);
  }

  // the warehouse clerk sees the query but may not release an approved scrapping
  munkatarsTiltasHozzaad(db, 'raktaros', 'selejtezes/fej/bt_felold', 'H', 'selejtezes-lekerdezo');
}
