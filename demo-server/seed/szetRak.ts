/**
 * Set assembly ("szett összerakás"): documents that put sets together out of the materials of their
 * set definitions (`ck_szett`).
 *
 * Tables:
 * - `k_szet_rak`: the heads: the set item with its quantity (stock and movement units), serial number
 *   and expiry, the set warehouse it goes into (`k_egyseg_id`) and the material warehouse the materials
 *   come from (`k_sor_egyseg_id`); `iktatoszam` from the yearly counter "SZR-<year>-" at approval;
 *   `eng_` with `sm_engedelyezo_id` and `engedelyezes` is the permission; `kereso` the folded search text.
 * - `k_szet_rak_sor`: the material lines, generated from the definition and corrected by hand, each from
 *   a lot (`k_keszlet`) of the material warehouse; approval books the set in and the materials out
 *   through the one stock writer (movement code 80, "Szett összerakás").
 * - `k_szet_rak_fuggo`: what the unapproved assemblies' material lines take from each lot, kept by
 *   triggers (`fuggoKeszletSema`), so that a lot's stock for a new line is read without its thousands of lines.
 * - `k_szet_rak_darab`: the search texts by their three-letter pieces, for the query's search.
 *
 * The seed: sixty assemblies of the two sets with a definition over the last three months, about half
 * approved, in the Budapest warehouse; the materials' lots are opened there through the stock writer.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { keszletValtozik } from '../keszletValtozas';
import { sorokGeneral, szetRakJovahagyas } from '../model/szetRak';
import { SZET_RAK_MOZGASKOD, SZET_RAK_SEMA, szetRakFejRogzit, szetRakKereso, szetRakSorokLotja } from '../model/szetRak';
import { szamrol } from '../../src/lib/szam';
import { uresLot } from '../model/keszlet';
import { mozgaskodFelvesz } from '../model/keszletMozgas';

export const schema = `
${SZET_RAK_SEMA}`;

export const SZET_RAK_SEED = { raktar: 'KP', szettek: ['SZ300', 'SZ301'], dokumentumok: 60 } as const;

const nappal = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  mozgaskodFelvesz(db, SZET_RAK_MOZGASKOD, 'Szett összerakás');
  const egyseg = SZET_RAK_SEED.raktar;
  // the materials of both definitions, opened in the warehouse a quarter ago through the stock writer
  const nyito = nappal(120);
  const sajatLot = new Map<string, number>();
  // an item's stock without serial or expiry is one lot of its warehouse: the opening goes onto the lot
  // the warehouse already keeps, a new one only where it keeps none
  const meglevo = db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL AND lejarat IS NULL ORDER BY k_keszlet_id LIMIT 1').pluck();
  for (const [cikk, menny] of [['A100', 900], ['K500', 2000], ['K501', 2000], ['K520', 800], ['K523', 300]] as const) {
    const id =
      (meglevo.get(cikk, egyseg) as number | undefined) ??
      uresLot(db, cikk, egyseg);
    keszletValtozik(db, { kid: id, egyseg, datum: nyito, valtozas: szamrol(menny), mozgaskod: 'NY', forras: 'seed', forrasId: id });
    sajatLot.set(cikk, id);
  }
  const demo = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  for (let i = 0; i < SZET_RAK_SEED.dokumentumok; i++) {
    const nap = 90 - Math.floor((i * 88) / SZET_RAK_SEED.dokumentumok);
    const datum = nappal(nap);
    const menny = String(1 + (i % 4));
    const id = szetRakFejRogzit(db, {
      datum, k_egyseg_id: egyseg, k_sor_egyseg_id: egyseg, ck_cikk_id: SZET_RAK_SEED.szettek[i % 2], mennyiseg_raktar: menny, raktar_mee: 'db', mennyiseg_mozgas: menny, mozgas_mee: 'db',
      kulso_hivatkozas: i % 3 === 0 ? `GY-${2000 + i}` : null, megjegyzes: i % 5 === 0 ? 'Sürgős összerakás' : null, sm_munkatars_id: demo, rogzites: `${datum} 08:${String(i % 60).padStart(2, '0')}`,
    });
    sorokGeneral(db, id);
    // the seed's assemblies take the lots opened for them, so the other areas' lots keep their stock
    for (const [cikk, lot] of sajatLot) szetRakSorokLotja(db, id, cikk, lot);
    szetRakKereso(db, id);
    if (nap > 30 && i % 4 !== 2) szetRakJovahagyas(db, id);
  }
}
