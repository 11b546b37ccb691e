/**
 * FIFO valuation of an item marked for it (`t_cikk.fifo_lathato_` 1), for the stock writer
 * (`keszletValtozas.ts`), which alone writes the pairs of `k_fifo`. In each warehouse the item's stock
 * is what its open receipts hold, oldest first, and its value is theirs, each at its own book price:
 * - an issue (any decrease that takes back nothing) uses the oldest open receipts, each pair kept
 *   (receipt, issue, quantity), and goes at their prices; what it takes beyond them (stock below zero,
 *   where the warehouse allows it) goes at the price of the last receipt it used, else the stock's last
 *   book price, and stays an uncovered issue (no receipt, the issue, the quantity, that price);
 * - a receipt (any increase that takes back nothing) first closes the uncovered issues, oldest first,
 *   each closing kept as a pair, and what is left of it is open;
 * - the take-back of an issue gives its pairs back (their receipts open again) and its uncovered part
 *   is no longer owed; the take-back of a receipt takes its own open part first and what its issues
 *   already used from the oldest open receipts, each kept as a pair of the take-back, so that taking
 *   the take-back back in turn gives them back. Both go at the price of what they take back, as with an
 *   item at average, and what that leaves beside the receipts' value the writer books value-only.
 * So a stock's value never has the opposite sign of its quantity and is nothing at quantity 0.
 *
 * Rows of `k_fifo`: a pair (both sides), an open receipt (no issue; its quantity is what no issue has
 * used yet), an uncovered issue (no receipt, with `ar`). Stock that came before the item was valued by
 * FIFO (or was written past the writer) opens as the latest receipts that cover it, when the warehouse's
 * stock is next moved.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from './conventions';
import { fifoMennyisegIr, fifoSorFelvesz, fifoSorTorol } from './model/cikkKeszlet';
import { kerekit, oszt, osszead, rovidit, szoroz, tizedesHasonlit, tizedesVagyNulla, tizedesOsszeg, tizedesPont, type Tizedes } from '../src/lib/szam';

const NULLA: Tizedes = { n: 0n, skala: 0 };
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const kisebb = (a: Tizedes, b: Tizedes) => (tizedesHasonlit(a, b) <= 0 ? a : b);
const kulonbseg = (a: Tizedes, b: Tizedes) => rovidit(tizedesOsszeg([a, neg(b)]));
/** the places of a book price, as the writer keeps them */
const AR_JEGY = 8;
/** What a part of a receipt (or of an uncovered issue) holds: its quantity at its price, to the fillér. */
const resz = (m: Tizedes, ar: Tizedes) => kerekit(szoroz(m, ar), 2);

/** A row of an open receipt or an uncovered issue while the movement is planned; `id` none for a new one. */
interface Sor {
  id: number | null;
  /** the receipt (open receipt) or the issue (uncovered issue); none: the movement being written */
  mozgas: number | null;
  datum: string;
  m: Tizedes;
  eredeti: Tizedes;
  ar: Tizedes;
}

export interface FifoTerv {
  /** the book price of the movement's unit */
  ar: Tizedes;
  /** what the stock holds after the movement, as its open receipts and uncovered issues value it */
  ertek: Tizedes;
  /** writes the pairs, open receipts and uncovered issues the movement leaves, once it has its id */
  ir: (mozgas: number) => void;
}

export function fifoCikk(db: Database.Database, cikk: string): boolean {
  return Number(sqlSegedek(db).egy<{ f: unknown }>('SELECT fifo_lathato_ AS f FROM t_cikk WHERE ck_cikk_id = ?', cikk)?.f) === 1;
}

/**
 * The FIFO plan of the movement `valtozas` of the item in the warehouse, whose stock holds `elotte`;
 * none for an item not valued by FIFO, or a movement of no quantity. `sajatAr` is the price the writer
 * gives a movement of its own (a receipt's document price, a take-back's price), `utolsoAr` the stock's
 * last book price.
 */
export function fifoTerv(
  db: Database.Database,
  v: { kid: number; egyseg: string; datum: string; valtozas: Tizedes; forras: string; forrasId: number },
  cikk: string,
  elotte: { menny: Tizedes; ertek: Tizedes },
  sajatAr: Tizedes | null,
  utolsoAr: () => Tizedes,
): FifoTerv | null {
  if (v.valtozas.n === 0n || !fifoCikk(db, cikk)) return null;
  const { egy, mind } = sqlSegedek(db);
  const sor = (r: { id: number; mozgas: number; datum: string; m: unknown; ar: unknown }): Sor => ({ id: r.id, mozgas: r.mozgas, datum: r.datum, m: tizedesVagyNulla(r.m), eredeti: tizedesVagyNulla(r.m), ar: tizedesVagyNulla(r.ar) });
  const rend = (a: Sor, b: Sor) => (a.datum < b.datum ? -1 : a.datum > b.datum ? 1 : (a.mozgas ?? Infinity) - (b.mozgas ?? Infinity));
  const nyitott = mind<{ id: number; mozgas: number; datum: string; m: unknown; ar: unknown }>(
    `SELECT f.k_fifo_id AS id, f.k_fifo_be_id AS mozgas, b.datum, f.mennyiseg AS m, b.nyilvar AS ar
     FROM k_fifo f JOIN k_keszlet_mozgas b ON b.k_keszlet_mozgas_id = f.k_fifo_be_id
     WHERE f.ck_cikk_id = ? AND f.k_fifo_ki_id IS NULL AND b.k_egyseg_id = ?`,
    cikk, v.egyseg,
  ).map(sor);
  const fedetlen = mind<{ id: number; mozgas: number; datum: string; m: unknown; ar: unknown }>(
    `SELECT f.k_fifo_id AS id, f.k_fifo_ki_id AS mozgas, k.datum, f.mennyiseg AS m, f.ar
     FROM k_fifo f JOIN k_keszlet_mozgas k ON k.k_keszlet_mozgas_id = f.k_fifo_ki_id
     WHERE f.ck_cikk_id = ? AND f.k_fifo_be_id IS NULL AND k.k_egyseg_id = ?`,
    cikk, v.egyseg,
  ).map(sor);
  const parok: { be: number | null; ki: number | null; m: Tizedes }[] = [];
  const torolt: number[] = [];
  const bevetSor = (mozgas: number): Sor => {
    const van = nyitott.find((s) => s.mozgas === mozgas);
    if (van) return van;
    const b = egy<{ datum: string; nyilvar: unknown }>('SELECT datum, nyilvar FROM k_keszlet_mozgas WHERE k_keszlet_mozgas_id = ?', mozgas)!;
    const uj: Sor = { id: null, mozgas, datum: b.datum, m: NULLA, eredeti: NULLA, ar: tizedesVagyNulla(b.nyilvar) };
    nyitott.push(uj);
    return uj;
  };

  // the latest decreases no pair knows of (before the item was valued by FIFO, or past the writer),
  // newest first, what is left of each: the receipts' parts they used are paired with them
  let kiadasok: { id: number; m: Tizedes }[] | null = null;
  const parosit = (be: number, menny: Tizedes) => {
    kiadasok ??= mind<{ id: number; m: unknown }>(
      `SELECT m.k_keszlet_mozgas_id AS id, m.mennyiseg AS m FROM k_keszlet_mozgas m
       WHERE m.ck_cikk_id = ? AND m.k_egyseg_id = ? AND CAST(m.mennyiseg AS REAL) < 0 AND NOT EXISTS (SELECT 1 FROM k_fifo f WHERE f.k_fifo_ki_id = m.k_keszlet_mozgas_id)
       ORDER BY m.datum DESC, m.k_keszlet_mozgas_id DESC`,
      cikk, v.egyseg,
    ).map((k) => ({ id: k.id, m: neg(tizedesVagyNulla(k.m)) }));
    let marad = menny;
    for (const k of kiadasok) {
      if (marad.n <= 0n) break;
      if (k.m.n <= 0n) continue;
      const t = kisebb(k.m, marad);
      parok.push({ be, ki: k.id, m: t });
      k.m = kulonbseg(k.m, t);
      marad = kulonbseg(marad, t);
    }
  };

  // stock the pairs do not know of opens as the latest receipts that cover it; a surplus of them goes, oldest first
  const osszes = (sorok: Sor[]) => tizedesOsszeg(sorok.map((s) => s.m));
  let elteres = kulonbseg(elotte.menny, kulonbseg(osszes(nyitott), osszes(fedetlen)));
  for (const s of fedetlen.sort(rend)) {
    if (elteres.n <= 0n) break;
    const t = kisebb(s.m, elteres);
    s.m = kulonbseg(s.m, t);
    elteres = kulonbseg(elteres, t);
  }
  if (elteres.n > 0n) {
    const hasznalt: [number, Tizedes][] = [];
    for (const b of db
      .prepare(
        `SELECT m.k_keszlet_mozgas_id AS mozgas, m.datum, m.mennyiseg AS m, m.nyilvar AS ar,
           (SELECT tizedes_osszeg(p.mennyiseg) FROM k_fifo p WHERE p.k_fifo_be_id = m.k_keszlet_mozgas_id AND p.k_fifo_ki_id IS NOT NULL) AS hasznalt
         FROM k_keszlet_mozgas m WHERE m.ck_cikk_id = ? AND m.k_egyseg_id = ? AND CAST(m.mennyiseg AS REAL) > 0 AND m.nyilvar IS NOT NULL
         ORDER BY m.datum DESC, m.k_keszlet_mozgas_id DESC`,
      )
      .iterate(cikk, v.egyseg) as Iterable<{ mozgas: number; datum: string; m: unknown; ar: unknown; hasznalt: unknown }>) {
      if (elteres.n <= 0n) break;
      let s = nyitott.find((x) => x.mozgas === b.mozgas);
      if (!s) nyitott.push((s = { id: null, mozgas: b.mozgas, datum: b.datum, m: NULLA, eredeti: NULLA, ar: tizedesVagyNulla(b.ar) }));
      // what of the receipt is neither open nor used by an issue
      const szabad = kulonbseg(kulonbseg(tizedesVagyNulla(b.m), s.m), tizedesVagyNulla(b.hasznalt));
      const t = kisebb(szabad, elteres);
      if (t.n <= 0n) continue;
      s.m = osszead(s.m, t);
      elteres = kulonbseg(elteres, t);
      // the rest of the oldest of them was used before
      if (s.id === null) hasznalt.push([b.mozgas, kulonbseg(szabad, t)]);
    }
    for (const [be, m] of hasznalt) parosit(be, m);
  }
  nyitott.sort(rend);
  fedetlen.sort(rend);
  for (const s of nyitott) {
    if (elteres.n >= 0n) break;
    const t = kisebb(s.m, neg(elteres));
    s.m = kulonbseg(s.m, t);
    elteres = osszead(elteres, t);
    if (s.mozgas !== null) parosit(s.mozgas, t);
  }
  // stock below zero the pairs do not know of is owed by the movement being written
  if (elteres.n < 0n) fedetlen.push({ id: null, mozgas: null, datum: v.datum, m: neg(elteres), eredeti: NULLA, ar: utolsoAr() });

  const celSor = egy<{ id: number }>(
    `SELECT k_keszlet_mozgas_id AS id FROM k_keszlet_mozgas WHERE forras = ? AND forras_id = ? AND k_keszlet_id = ? AND CAST(mennyiseg AS REAL) = ? AND nyilvar IS NOT NULL
     ORDER BY k_keszlet_mozgas_id DESC LIMIT 1`,
    v.forras, v.forrasId, v.kid, -Number(tizedesPont(v.valtozas)),
  );
  const cel = celSor?.id ?? null;
  let ar: Tizedes;
  if (v.valtozas.n > 0n) {
    let marad = v.valtozas;
    if (cel !== null) {
      // the take-back of an issue: its receipts open again, and its uncovered part is owed no more
      for (const p of mind<{ id: number; be: number; m: unknown }>('SELECT k_fifo_id AS id, k_fifo_be_id AS be, mennyiseg AS m FROM k_fifo WHERE k_fifo_ki_id = ? AND k_fifo_be_id IS NOT NULL ORDER BY k_fifo_id DESC', cel)) {
        if (marad.n <= 0n) break;
        const t = kisebb(tizedesVagyNulla(p.m), marad);
        const s = bevetSor(p.be);
        s.m = osszead(s.m, t);
        marad = kulonbseg(marad, t);
        torolt.push(p.id);
        // a pair given back in part stays with what the issue still holds of it
        if (tizedesHasonlit(t, tizedesVagyNulla(p.m)) !== 0) parok.push({ be: p.be, ki: cel, m: kulonbseg(tizedesVagyNulla(p.m), t) });
      }
      for (const s of fedetlen.filter((f) => f.mozgas === cel)) {
        const t = kisebb(s.m, marad);
        s.m = kulonbseg(s.m, t);
        marad = kulonbseg(marad, t);
      }
    }
    ar = sajatAr ?? utolsoAr();
    // what is left of it first closes the uncovered issues, oldest first, and the rest of it is open
    for (const s of fedetlen) {
      if (marad.n <= 0n) break;
      if (s.m.n <= 0n) continue;
      const t = kisebb(s.m, marad);
      s.m = kulonbseg(s.m, t);
      marad = kulonbseg(marad, t);
      if (s.mozgas !== null) parok.push({ be: null, ki: s.mozgas, m: t });
    }
    if (marad.n > 0n) nyitott.push({ id: null, mozgas: null, datum: v.datum, m: marad, eredeti: NULLA, ar });
  } else {
    let marad = neg(v.valtozas);
    let ertek = NULLA;
    const sajat = cel === null ? undefined : nyitott.find((s) => s.mozgas === cel);
    let utolso: Tizedes | null = null;
    // the take-back of a receipt takes what of it is still open first, a pair of its own like any other
    for (const s of sajat ? [sajat, ...nyitott.filter((x) => x !== sajat)] : nyitott) {
      if (marad.n <= 0n) break;
      if (s.m.n <= 0n) continue;
      const t = kisebb(s.m, marad);
      ertek = osszead(ertek, kulonbseg(resz(s.m, s.ar), resz(kulonbseg(s.m, t), s.ar)));
      s.m = kulonbseg(s.m, t);
      marad = kulonbseg(marad, t);
      utolso = s.ar;
      parok.push({ be: s.mozgas, ki: null, m: t });
    }
    if (marad.n > 0n) {
      const hianyAr = utolso ?? utolsoAr();
      ertek = osszead(ertek, resz(marad, hianyAr));
      fedetlen.push({ id: null, mozgas: null, datum: v.datum, m: marad, eredeti: NULLA, ar: hianyAr });
    }
    // a take-back goes at the price of what it takes back, an issue at what it used
    ar = cel !== null && sajatAr ? sajatAr : rovidit(kerekit(oszt(ertek, neg(v.valtozas))!, AR_JEGY));
  }

  const ertek = rovidit(kulonbseg(tizedesOsszeg(nyitott.map((s) => resz(s.m, s.ar))), tizedesOsszeg(fedetlen.map((s) => resz(s.m, s.ar)))));
  return {
    ar: rovidit(ar),
    ertek,
    ir: (mozgas) => {
      for (const id of torolt) fifoSorTorol(db, id);
      const menny = (m: Tizedes) => tizedesPont(rovidit(m));
      for (const [sorok, oldal] of [[nyitott, 'be'], [fedetlen, 'ki']] as const) {
        for (const s of sorok) {
          if (s.id !== null && s.m.n <= 0n) fifoSorTorol(db, s.id);
          else if (s.id !== null && tizedesHasonlit(s.m, s.eredeti) !== 0) fifoMennyisegIr(db, s.id, menny(s.m));
          else if (s.id === null && s.m.n > 0n) {
            fifoSorFelvesz(
              db, cikk, oldal === 'be' ? (s.mozgas ?? mozgas) : null, oldal === 'ki' ? (s.mozgas ?? mozgas) : null, menny(s.m), oldal === 'ki' ? tizedesPont(rovidit(s.ar)) : null,
            );
          }
        }
      }
      for (const p of parok) fifoSorFelvesz(db, cikk, p.be ?? mozgas, p.ki ?? mozgas, menny(p.m), null);
    },
  };
}
