/**
 * The one road by which a stock batch's quantity changes: every stock document that books stock (a
 * receipt, a delivery note, a goods issue, an inventory's differences) goes through it, so a closed
 * period holds for all of them alike. A unit's stock is closed up to and including its last closing
 * day; a change dated on or before it is refused. Each change is kept as a movement of the batch, whose
 * sum the stock check compares with the stored quantity. The lists' sums per item and warehouse
 * (`k_keszlet_osszeg`, read through `keszletOsszeg.ts`) follow every lot and reservation by triggers.
 *
 * The writer also prices each movement, so that the stock's value (the sum of its movements, each its
 * quantity times its book price, to the fillér) never holds what the stock does not:
 * - a movement that takes back an earlier one of the same document line, quantity for quantity (a
 *   release, a deleted report), goes at that movement's price, so the value returns to what it was;
 * - any other decrease goes at the stock's own average book price in the warehouse: the value it holds
 *   in proportion to the quantity taken, all of it when the last piece goes; whatever price the caller
 *   named (an item master's purchase price is no value of this stock);
 * - an increase goes at the price its document names (a receipt's price, a production's cost); one
 *   whose document names none comes in at the stock's own book price.
 * When the warehouse holds none of the item, its book price is its last one there, else the item's cost
 * price (pre-calculated, else the one recorded), else its purchase price.
 *
 * A stock's value never has the opposite sign of its quantity, and is nothing when it holds nothing: a
 * movement at its own price that would leave it so (a receipt's release after part of its goods left at
 * the average, a receipt into negative stock) books the difference as a value-only movement of the same
 * document (quantity 0, `ertek`), which leaves what remains at its average before the movement.
 *
 * An item valued by FIFO (`fifo_lathato_`) is priced by its open receipts instead, which the writer pairs
 * with its issues (`keszletFifo.ts`): an issue goes at the receipts it uses, the rest as above, and the
 * stock's value is the open receipts' value, any difference booked value-only as above.
 *
 * Only a decrease is refused for a shortage: an incoming movement never is, whatever the lot holds.
 */
import type Database from 'better-sqlite3';
import { hiba } from './conventions';
import { fifoTerv } from './keszletFifo';
import { lotMennyiseg, uresLot } from './model/keszlet';
import { mozgasKonyvel } from './model/keszletMozgas';
import { elokeszitett } from './model/mezok';
import { kerekit, oszt, osszead, rovidit, szamrol, szoroz, tizedesHasonlit, tizedesOlvas, tizedesVagyNulla, tizedesOsszeg, tizedesSzam, tizedesPont, type Tizedes } from '../src/lib/szam';

/** The writer's statements, prepared once per connection: a seed or a batch approval moves thousands of batches. */
const elo = elokeszitett;

export function utolsoZaras(db: Database.Database, egyseg: string): string | null {
  return (elo(db, 'SELECT MAX(datum) FROM k_keszlet_zaras WHERE k_egyseg_id = ?').pluck().get(egyseg) as string | null) ?? null;
}

/** Refuses a stock change of the unit dated on or before its last closing. */
export function zarasEllenoriz(db: Database.Database, egyseg: string, datum: string): void {
  const zaras = utolsoZaras(db, egyseg);
  if (zaras !== null && datum <= zaras) {
    const nev = (db.prepare('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?').pluck().get(egyseg) as string | undefined) ?? egyseg;
    hiba(`A(z) ${nev} készlete ${zaras}-ig le van zárva: ${datum} dátummal nem változhat a készlet.`);
  }
}

export interface KeszletValtozas {
  kid: number;
  egyseg: string;
  datum: string;
  valtozas: Tizedes;
  /** NY opening, BE receipt, KI issue, LT inventory difference */
  mozgaskod: string;
  forras: string;
  forrasId: number;
  /** whether the batch may go below zero; the caller names the failure itself when not */
  minusz?: boolean;
  /** what the writer knows of the movement's document, for the item card's movement list */
  bizonylat?: MozgasBizonylat;
  /**
   * the quantity as the document entered it, in the unit it was entered in (`mozgasMeeben`); the movement
   * keeps it with the sign of `valtozas`. Without one the movement's own unit is the stock unit.
   */
  mozgas?: MozgasMee | null;
}

/** A movement's quantity in the unit its document entered it in. */
export interface MozgasMee {
  mee: string;
  menny: Tizedes;
}

/**
 * The movement's own quantity when its document entered `raktari` stock units as a quantity of the unit
 * `mee`, one of which is `szorzo` stock units: none (the stock unit's own) without a unit.
 */
export function mozgasMeeben(mee: unknown, szorzo: Tizedes, raktari: Tizedes): MozgasMee | null {
  if (mee === null || mee === undefined || mee === '' || szorzo.n === 0n) return null;
  return { mee: String(mee), menny: rovidit(kerekit(oszt(raktari, szorzo)!, 6)) };
}

/** The movement's own quantity when a document line keeps what it entered (`menny` of the unit `mee`); none without both. */
export function sorMeeben(mee: unknown, menny: unknown): MozgasMee | null {
  const m = menny === null || menny === undefined || menny === '' ? null : tizedesOlvas(String(menny));
  return mee === null || mee === undefined || mee === '' || m === null ? null : { mee: String(mee), menny: rovidit(m) };
}

/** A movement's document as the item card shows it; prices are decimal texts in the company's own currency. */
export interface MozgasBizonylat {
  /** the internal movement code (`k_mozgaskod`); without one the movement takes its kind's code */
  kod?: number | null;
  szam?: string | null;
  partner?: number | null;
  /** the document the movement opens: its kind as the item card knows it, and its id */
  celTipus?: string | null;
  celId?: number | null;
  /** the book price the movement was accounted at, for one stock unit */
  nyilvar?: string | null;
  /** the selling price of the movement's whole quantity, discounts taken off */
  eladAr?: string | null;
  /** the running book price after the movement */
  gonNyilvar?: string | null;
}

const NULLA: Tizedes = { n: 0n, skala: 0 };
/** the places a book price is kept to: a fraction of a fillér, so that a part of the stock takes its share of the value */
const AR_JEGY = 8;

interface Ertek {
  menny: Tizedes;
  ertek: Tizedes;
}
/**
 * What each item's stock in a warehouse holds, as last summed, by connection: a seed or a batch moves an
 * item thousands of times, and summing all its movements again for each would cost more than the move.
 * A sum is used only while the movements are those it was made of (their count, the last one's id,
 * quantity and price), so a rolled-back write or a movement written past this writer sums them again.
 */
const ertekTar = new WeakMap<Database.Database, Map<string, Ertek & { jel: string }>>();
const tarKulcs = (cikk: string, egyseg: string) => `${cikk}\u0000${egyseg}`;
function tarJel(db: Database.Database, cikk: string, egyseg: string): string {
  const r = elo(db, 'SELECT COUNT(*) AS n, MAX(k_keszlet_mozgas_id) AS m FROM k_keszlet_mozgas WHERE ck_cikk_id = ? AND k_egyseg_id = ?').get(cikk, egyseg) as { n: number; m: number | null };
  if (r.m === null) return '0';
  const u = elo(db, 'SELECT mennyiseg, nyilvar, ertek FROM k_keszlet_mozgas WHERE k_keszlet_mozgas_id = ?').get(r.m) as { mennyiseg: unknown; nyilvar: unknown; ertek: unknown };
  return `${r.n}:${r.m}:${String(u.mennyiseg)}:${String(u.nyilvar)}:${String(u.ertek)}`;
}

/** A movement's value: a value-only one's own, else its quantity at its book price to the fillér (none without a price). */
function mozgasErteke(menny: unknown, ar: unknown, ertek: unknown): Tizedes | null {
  if (ertek !== null && ertek !== undefined && ertek !== '') return tizedesVagyNulla(ertek);
  return ar === null || ar === undefined ? null : kerekit(szoroz(tizedesVagyNulla(menny), tizedesVagyNulla(ar)), 2);
}

/** The item's stock in the warehouse as its movements hold it: the quantity and the value, each movement at its book price to the fillér. */
export function keszletErteke(db: Database.Database, cikk: string, egyseg: string): Ertek {
  let tar = ertekTar.get(db);
  if (!tar) ertekTar.set(db, (tar = new Map()));
  const jel = tarJel(db, cikk, egyseg);
  const volt = tar.get(tarKulcs(cikk, egyseg));
  if (volt && volt.jel === jel) return { menny: volt.menny, ertek: volt.ertek };
  let menny = NULLA;
  let ertek = NULLA;
  for (const [m, ar, e] of elo(db, 'SELECT mennyiseg, nyilvar, ertek FROM k_keszlet_mozgas WHERE ck_cikk_id = ? AND k_egyseg_id = ?').raw().iterate(cikk, egyseg) as Iterable<[unknown, unknown, unknown]>) {
    menny = osszead(menny, tizedesVagyNulla(m));
    const v = mozgasErteke(m, ar, e);
    if (v) ertek = osszead(ertek, v);
  }
  const k = { menny: rovidit(menny), ertek: rovidit(ertek) };
  tar.set(tarKulcs(cikk, egyseg), { ...k, jel });
  return k;
}

/** Keeps the sum of the item's stock in the warehouse with the movements the writer has just added. */
function ertekTarol(db: Database.Database, cikk: string, egyseg: string, utana: Ertek): void {
  ertekTar.get(db)?.set(tarKulcs(cikk, egyseg), { menny: rovidit(utana.menny), ertek: rovidit(utana.ertek), jel: tarJel(db, cikk, egyseg) });
}

/** The item's cost for one stock unit: the pre-calculated one, else the recorded cost price, else the purchase price; none is 0. */
export function cikkOnkoltseg(db: Database.Database, cikk: string): Tizedes {
  const c = elo(db, 'SELECT saj_ossz_ktg, onkoltseg, beszar FROM t_cikk WHERE ck_cikk_id = ?').get(cikk) as { saj_ossz_ktg: unknown; onkoltseg: unknown; beszar: unknown } | undefined;
  for (const v of [c?.saj_ossz_ktg, c?.onkoltseg, c?.beszar]) {
    const t = v === null || v === undefined || v === '' ? null : tizedesOlvas(String(v));
    if (t && t.n > 0n) return rovidit(t);
  }
  return NULLA;
}

/**
 * The book price a seeded opening or movement written past this writer is kept at: the item's cost (see
 * `cikkOnkoltseg`), so that the seeded stock carries its value; none for an item without any.
 */
export function seedAr(db: Database.Database, cikk: string): string | null {
  const ar = cikkOnkoltseg(db, cikk);
  return ar.n === 0n ? null : tizedesPont(ar);
}

/** The stock's book price of one unit when it holds none: its last price in the warehouse, else the item's cost. */
function utolsoAr(db: Database.Database, cikk: string, egyseg: string): Tizedes {
  const ar = elo(db, 'SELECT nyilvar FROM k_keszlet_mozgas WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND nyilvar IS NOT NULL ORDER BY datum DESC, k_keszlet_mozgas_id DESC LIMIT 1').pluck().get(cikk, egyseg);
  return ar === undefined ? cikkOnkoltseg(db, cikk) : rovidit(tizedesVagyNulla(ar));
}

/** The stock's average book price of one unit of the item in the warehouse, from what it holds. */
function atlag(db: Database.Database, cikk: string, egyseg: string, k: { menny: Tizedes; ertek: Tizedes }): Tizedes {
  return k.menny.n <= 0n ? utolsoAr(db, cikk, egyseg) : rovidit(kerekit(oszt(k.ertek, k.menny)!, AR_JEGY));
}

/** The stock's average book price of one unit of the item in the warehouse, as the stock holds it now. */
export function atlagAr(db: Database.Database, cikk: string, egyseg: string): Tizedes {
  return atlag(db, cikk, egyseg, keszletErteke(db, cikk, egyseg));
}

const elojel = (t: Tizedes): number => (t.n > 0n ? 1 : t.n < 0n ? -1 : 0);

/**
 * The price the movement is booked at (see the head of this file). A decrease that is no take-back takes
 * the share of the value the quantity is of what the stock holds, to the fillér (all of it when it takes
 * all), as a price of one unit. None for a movement of no quantity whose document names no price.
 */
function mozgasAr(db: Database.Database, v: KeszletValtozas, cikk: string, elotte: Ertek): Tizedes | null {
  const adott = v.bizonylat?.nyilvar ?? null;
  const ki = { n: -v.valtozas.n, skala: v.valtozas.skala };
  const vissza =
    v.valtozas.n === 0n
      ? undefined
      : (elo(
          db,
          `SELECT nyilvar FROM k_keszlet_mozgas WHERE forras = ? AND forras_id = ? AND k_keszlet_id = ? AND CAST(mennyiseg AS REAL) = ? AND nyilvar IS NOT NULL
           ORDER BY k_keszlet_mozgas_id DESC LIMIT 1`,
        )
          .pluck()
          .get(v.forras, v.forrasId, v.kid, tizedesSzam(ki)) as string | undefined);
  if (vissza !== undefined) return tizedesVagyNulla(vissza);
  if (v.valtozas.n < 0n) {
    if (elotte.menny.n <= 0n || tizedesHasonlit(ki, elotte.menny) >= 0) return atlag(db, cikk, v.egyseg, elotte);
    return rovidit(kerekit(oszt(kerekit(oszt(szoroz(elotte.ertek, ki), elotte.menny)!, 2), ki)!, AR_JEGY));
  }
  if (adott !== null && adott !== '') return tizedesVagyNulla(adott);
  return v.valtozas.n === 0n ? null : atlag(db, cikk, v.egyseg, elotte);
}

/**
 * The value the stock must hold after a movement that left it `utana`, when that value has the opposite
 * sign of the quantity or is left with no quantity: nothing at quantity 0, else what remains at the
 * stock's own average before the movement (its last book price when that average has no sense). Null
 * when the value stands.
 */
function helyesErtek(db: Database.Database, cikk: string, egyseg: string, elotte: Ertek, utana: Ertek): Tizedes | null {
  if (utana.menny.n === 0n) return utana.ertek.n === 0n ? null : NULLA;
  if (elojel(utana.menny) * elojel(utana.ertek) >= 0) return null;
  let ar = elotte.menny.n !== 0n && elojel(elotte.ertek) * elojel(elotte.menny) >= 0 ? kerekit(oszt(elotte.ertek, elotte.menny)!, AR_JEGY) : utolsoAr(db, cikk, egyseg);
  if (ar.n < 0n) ar = NULLA;
  return rovidit(kerekit(szoroz(utana.menny, ar), 2));
}

/**
 * Adds the change to the batch's stored quantity and keeps it as a movement at its book price; gives the
 * new quantity. A decrease below zero is refused unless the caller allows it (`minusz`); an increase never.
 */
export function keszletValtozik(db: Database.Database, v: KeszletValtozas): Tizedes {
  zarasEllenoriz(db, v.egyseg, v.datum);
  const lot = elo(db, 'SELECT mennyiseg, ck_cikk_id FROM k_keszlet WHERE k_keszlet_id = ?').get(v.kid) as { mennyiseg: unknown; ck_cikk_id: string } | undefined;
  if (!lot) hiba('Nincs ilyen készlet.');
  const most = tizedesOlvas(String(lot.mennyiseg ?? 0)) ?? { n: 0n, skala: 0 };
  const uj = tizedesOsszeg([most, v.valtozas]);
  // goods coming in are never refused for a shortage: a lot below zero is only brought nearer to it
  if (v.valtozas.n < 0n && uj.n < 0n && !v.minusz) hiba('Nincs elég készlet.');
  const cikk = lot.ck_cikk_id;
  const elotte = keszletErteke(db, cikk, v.egyseg);
  const sajatAr = mozgasAr(db, v, cikk, elotte);
  // an item valued by FIFO takes an issue's price, and the stock's value, from its open receipts
  const fifo = fifoTerv(db, v, cikk, elotte, sajatAr, () => utolsoAr(db, cikk, v.egyseg));
  const ar = fifo ? fifo.ar : sajatAr;
  let utana: Ertek = { menny: osszead(elotte.menny, v.valtozas), ertek: ar === null ? elotte.ertek : osszead(elotte.ertek, kerekit(szoroz(v.valtozas, ar), 2)) };
  const helyes = ar === null ? null : fifo ? (tizedesHasonlit(fifo.ertek, utana.ertek) === 0 ? null : fifo.ertek) : helyesErtek(db, cikk, v.egyseg, elotte, utana);
  const elteres = helyes === null ? null : tizedesOsszeg([helyes, { n: -utana.ertek.n, skala: utana.ertek.skala }]);
  if (helyes !== null) utana = { menny: utana.menny, ertek: helyes };
  const gongyolt = ar === null ? null : tizedesPont(rovidit(kerekit(utana.menny.n > 0n ? oszt(utana.ertek, utana.menny)! : ar, 2)));
  lotMennyiseg(db, v.kid, tizedesSzam(uj));
  const b = { ...v.bizonylat, gonNyilvar: v.bizonylat?.gonNyilvar ?? gongyolt };
  // the entered quantity goes the way the stock does; without an entered unit, the stock unit's own
  const sajatMenny = v.mozgas ? { n: (v.mozgas.menny.n < 0n ? -v.mozgas.menny.n : v.mozgas.menny.n) * BigInt(elojel(v.valtozas)), skala: v.mozgas.menny.skala } : v.valtozas;
  const sor = (menny: string, nyilvar: string | null, eladAr: string | null, ertek: string | null, mozgasMenny: string) =>
    mozgasKonyvel(db, {
      k_keszlet_id: v.kid, k_egyseg_id: v.egyseg, datum: v.datum, mennyiseg: menny, mozgaskod: v.mozgaskod, forras: v.forras, forras_id: v.forrasId, ck_cikk_id: cikk,
      k_mozgaskod_id: b.kod ?? null, bizonylatszam: b.szam ?? null, pn_torzs_id: b.partner ?? null, cel_tipus: b.celTipus ?? null, cel_id: b.celId ?? null, nyilvar,
      elad_ar: eladAr, gon_nyilvar: b.gonNyilvar ?? null, ertek, mennyiseg_mozgas: mozgasMenny, mozgas_mee: v.mozgas?.mee ?? null,
    });
  const mozgasId = sor(tizedesPont(v.valtozas), ar === null ? (b.nyilvar ?? null) : tizedesPont(rovidit(ar)), b.eladAr ?? null, null, tizedesPont(rovidit(sajatMenny)));
  fifo?.ir(mozgasId);
  // what the movement's own price left wrong goes as a value-only movement of the same document
  if (elteres !== null && elteres.n !== 0n) sor('0', null, null, tizedesPont(rovidit(elteres)), '0');
  ertekTarol(db, cikk, v.egyseg, utana);
  return uj;
}

/** How many stock units one unit of a sale line is: the item's sale unit counts by its multiplier, any other as one. */
export function eladasiSzorzo(c: { k_raktar_mee_id?: unknown; k_eladas_mee_id?: unknown; eladas_szorzo?: unknown } | undefined, mee: unknown): Tizedes {
  return c && mee && mee !== c.k_raktar_mee_id && mee === c.k_eladas_mee_id && Number(c.eladas_szorzo) > 0 ? szamrol(Number(c.eladas_szorzo)) : szamrol(1);
}

/** The batch a sale line without one of its own moves: the item's largest in the warehouse, else a new empty one. */
export function eladasiLot(db: Database.Database, cikk: unknown, egyseg: unknown): number {
  const van = db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY mennyiseg DESC LIMIT 1').pluck().get(cikk, egyseg) as number | undefined;
  return van ?? uresLot(db, cikk, egyseg);
}
