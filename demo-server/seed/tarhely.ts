/**
 * Storage places ("tárhely"): the places of the warehouses that keep them, the stock standing on each
 * place, and the place moves of stock document lines.
 *
 * Tables (the place types, the places and the four after them are the places' model's, `../model/tarhely.ts`, which lays
 * and writes them; the demo rows here go through its writers):
 * - `k_tarhely_raktar`: which warehouse (`k_egyseg`) keeps places (`tarolasi_hely_`) and whether it allows
 *   negative stock (`minusz_keszlet_`); a warehouse without a row keeps none. Budapesti raktár (2) keeps
 *   places and forbids negative stock, Székház (1) keeps places and allows it, the shops keep none.
 * - `k_tarhely_tipus`: the type codes with their captions; `M` marks a discontinued place.
 * - `k_tarhely`: the places, named street/number/floor by the server; some without a barcode.
 * - `k_tarhely_keszlet`: the stock of an item (and lot, by its serial number) on a place, an exact decimal
 *   text kept in step with the moves; a pallet lot carries its quantity per pallet (`raklap_menny`).
 * - `k_tarhely_biz_sor`: the lines of the stock documents as the place dialog sees them, keyed by the
 *   document kind and id; they stand in for the production, scrapping and set documents until those
 *   areas keep their own lines. A delivery note's line is read from the note: its row here only holds
 *   its moves (and names the line in `forras_sor_id`).
 * - `k_tarhely_mozg`: the moves of a line, one place and one signed quantity each.
 *
 * Quantities are exact decimal texts ("12.5"), never floats.
 */
import type Database from 'better-sqlite3';
import { keszletValtozik } from '../keszletValtozas';
import { helyKeszletValtozik, TARHELY_RAKTAR_SEMA, TARHELY_SEMA, tarhelyRaktarFelvesz, tarhelyFelvesz, tarhelyKeszletFelvesz, tarhelyModosit, tarhelyMozgFelvesz, tarhelySorFelvesz } from '../model/tarhely';
import { TARHELY_TIPUS_SEMA, tarhelyTipusFelvesz } from '../model/tarhely';
import { szamrol } from '../../src/lib/szam';
import { uresLot } from '../model/keszlet';

export const schema = `
${TARHELY_RAKTAR_SEMA}${TARHELY_TIPUS_SEMA}${TARHELY_SEMA}`;

export const TARHELY_TIPUSOK: readonly (readonly [string, string])[] = [
  ['K', 'Kiszedő hely'],
  ['T', 'Tartalék hely'],
  ['G', 'Göngyöleg hely'],
  ['Ü', 'Üres hely'],
  ['Á', 'Átadó hely'],
  ['Z', 'Zárolt hely'],
  ['M', 'Megszűnt hely'],
  ['998', 'Beérkező zóna'],
  ['999', 'Kiadó zóna'],
];

const SEED_IDO = '2025.03.01 08:00';

/** The demo documents with place lines: a production receipt and a picking. */
export const DEMO_BIZ = { gyar: 501, kiszedes: 701 } as const;

/**
 * Every place-stock row is a share of a stock batch of the place's warehouse; the writers refuse it first,
 * in words. Laid once every area has seeded, since the places are seeded before the batches.
 */
export const HELY_KESZLET_KORLAT = `
-- every place-stock row is a share of a stock batch of the place's warehouse (the writers say so first, in words)
CREATE TRIGGER k_tarhely_keszlet_keszlettel BEFORE INSERT ON k_tarhely_keszlet
WHEN NOT EXISTS (SELECT 1 FROM k_keszlet b JOIN k_tarhely t ON t.k_tarhely_id = NEW.k_tarhely_id
  WHERE b.ck_cikk_id = NEW.ck_cikk_id AND b.k_egyseg_id = t.k_egyseg_id AND IFNULL(b.gyari_szam, '') = IFNULL(NEW.gyari_szam, ''))
BEGIN SELECT RAISE(ABORT, 'A tárhely készlete a raktár egy készlet tételéhez kell tartozzon.'); END;
CREATE TRIGGER k_tarhely_keszlet_keszlettel_marad BEFORE UPDATE OF k_tarhely_id, ck_cikk_id, gyari_szam ON k_tarhely_keszlet
WHEN NOT EXISTS (SELECT 1 FROM k_keszlet b JOIN k_tarhely t ON t.k_tarhely_id = NEW.k_tarhely_id
  WHERE b.ck_cikk_id = NEW.ck_cikk_id AND b.k_egyseg_id = t.k_egyseg_id AND IFNULL(b.gyari_szam, '') = IFNULL(NEW.gyari_szam, ''))
BEGIN SELECT RAISE(ABORT, 'A tárhely készlete a raktár egy készlet tételéhez kell tartozzon.'); END;
`;

/**
 * Stores what a seeded lot holds on a place of its warehouse, as a lot booked into a warehouse that
 * keeps places stands on one: the approvals that take stock out of such a warehouse take it off the
 * places, and a lot on none would be refused there.
 */
export function lotHelyre(db: Database.Database, lot: number, hely: string): void {
  const l = db.prepare('SELECT ck_cikk_id, k_egyseg_id, gyari_szam, mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').get(lot) as
    | { ck_cikk_id: string; k_egyseg_id: string; gyari_szam: string | null; mennyiseg: number }
    | undefined;
  const helyId = db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').pluck().get(l?.k_egyseg_id, hely) as number | undefined;
  if (!l || helyId === undefined || !(l.mennyiseg > 0)) return;
  helyKeszletValtozik(db, { helyId, cikk: l.ck_cikk_id, gyariSzam: l.gyari_szam, valtozas: szamrol(l.mennyiseg), minusz: false, mee: null });
}

export function seed(db: Database.Database): void {
  tarhelyRaktarFelvesz(db, '2', 1, 0);
  tarhelyRaktarFelvesz(db, '1', 1, 1);

  TARHELY_TIPUSOK.forEach(([k, nev], i) => tarhelyTipusFelvesz(db, k, nev, i + 1));

  const hely = (k_tarhely_id: number, k_egyseg_id: string, utca: string, szam: string | null, emelet: string | null, szektor: string | null, vonalkod: string | null, tipus: string, atado: string | null, megjegyzes: string | null, modosit: string) =>
    tarhelyFelvesz(db, { k_tarhely_id, k_egyseg_id, utca, szam, emelet, szektor, vonalkod, tipus, atado, megjegyzes, modosit });
  // Budapesti raktár: streets A and B with two floors, a few places without a barcode, one discontinued
  let id = 0;
  let kod = 0;
  for (const utca of ['A', 'B']) {
    for (let szam = 1; szam <= 8; szam++) {
      for (const emelet of ['1', '2']) {
        id++;
        const vonalkod = szam === 8 && emelet === '2' ? null : `TH${String(++kod).padStart(6, '0')}`;
        const t = utca === 'B' && szam === 7 && emelet === '2' ? 'M' : emelet === '1' ? 'K' : 'T';
        hely(id, '2', utca, String(szam).padStart(2, '0'), emelet, utca === 'A' ? 'Alapanyag' : 'Kötőelem', vonalkod, t, null, null, SEED_IDO);
      }
    }
  }
  // Ö (sorted after O) checks the Hungarian order; the zones have no number or floor
  for (const [utca, szam, t, szektor] of [
    ['Ö', '01', 'G', 'Göngyöleg'],
    ['Ö', '02', 'Ü', null],
    ['BE', null, '998', null],
    ['KI', null, '999', null],
  ] as const) {
    id++;
    hely(id, '2', utca, szam, null, szektor, szam === '02' ? null : `TH${String(++kod).padStart(6, '0')}`, t, t === '999' ? 'I' : null, null, SEED_IDO);
  }
  // Székház: a small hand store
  for (let szam = 1; szam <= 4; szam++) {
    id++;
    hely(id, '1', 'K', String(szam).padStart(2, '0'), null, null, szam === 4 ? null : `TH${String(++kod).padStart(6, '0')}`, 'K', null, szam === 1 ? 'Kézi raktár' : null, SEED_IDO);
  }

  for (const m of db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE tipus = 'M'").pluck().all()) tarhelyModosit(db, m, { megjegyzes: 'Beázik, nem használható' });

  const helyId = (egyseg: string, nev: string) =>
    (db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').get(egyseg, nev) as { k_tarhely_id: number }).k_tarhely_id;
  const keszlet = (k_tarhely_id: number, ck_cikk_id: string, gyari_szam: string | null, raklap_menny: string | null, mennyiseg: string) =>
    tarhelyKeszletFelvesz(db, { k_tarhely_id, ck_cikk_id, gyari_szam, raklap_menny, mennyiseg });
  keszlet(helyId('2', 'A/01/1'), 'A100', null, null, '120.5');
  keszlet(helyId('2', 'A/01/2'), 'A100', null, null, '40');
  // what the Budapest K501 batch holds besides the 20 of a receipt that waits for its put-away
  keszlet(helyId('2', 'B/01/1'), 'K501', null, null, '236');
  keszlet(helyId('2', 'B/02/1'), 'K501', null, null, '8');
  keszlet(helyId('2', 'B/03/1'), 'K502', null, null, '1000');
  // the pallet lot: 4 pallets of 48
  keszlet(helyId('2', 'A/05/2'), 'K501', 'L-K501-RAKLAP', '48', '192');
  // Székház's hand store keeps a few nuts of its own batch, booked in through the stock writer
  const kezi = uresLot(db, 'K502', '1');
  keszletValtozik(db, { kid: kezi, egyseg: '1', datum: '2025.03.03', valtozas: szamrol(15), mozgaskod: 'BE', forras: 'seed', forrasId: kezi });
  keszlet(helyId('1', 'K/01'), 'K502', null, null, '15');

  const sor = (sor_id: number, tipus: string, biz_id: number, szorzo: number, k_egyseg_id: string, ck_cikk_id: string, gyari_szam: string | null, datum: string, mennyiseg: string, jovahagyva_: number, bizonylatszam: string) =>
    tarhelySorFelvesz(db, { sor_id, tipus, biz_id, szorzo, k_egyseg_id, ck_cikk_id, gyari_szam, datum, mennyiseg, jovahagyva_, bizonylatszam });
  sor(1, 'gyar', DEMO_BIZ.gyar, 1, '2', 'K501', null, '2025.03.03', '10', 0, 'GYB-2025-0501');
  sor(2, 'gyar', DEMO_BIZ.gyar, 1, '2', 'K502', null, '2025.03.03', '24', 0, 'GYB-2025-0501');
  // a picking that took goods off a place
  sor(6, 'kiszed', DEMO_BIZ.kiszedes, -1, '2', 'K501', null, '2025.03.04', '2', 1, 'KI-2025-0701');
  const mozg = (sor_id: number, k_tarhely_id: number, mennyiseg: string, modosit: string) => tarhelyMozgFelvesz(db, { sor_id, k_tarhely_id, mennyiseg, modosit });
  mozg(1, helyId('2', 'B/01/1'), '4', SEED_IDO);
  mozg(6, helyId('2', 'B/02/1'), '-2', '2025.03.04 09:15');
}

