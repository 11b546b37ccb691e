/**
 * What a quote's lines derive from their costing and from the item master, written once for the
 * quote calls and the seed: a line's costing price (its costing rows, an accepted supplier price in
 * place of a row's own), its book price, its margin, and whether its currency has a rate on the quote's day.
 */
import type Database from 'better-sqlite3';
import { arresSzamol } from '../../src/lib/ajanlatArres';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { kerekit, osszead, oszt, szazalekMaradek, szoroz, tizedesHasonlit, tizedesPont, rovidit, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { napiArfolyam, SAJAT_DEVIZA } from './bizonylatKozos';
import { jsonLista, LISTABAN } from '../conventions';
import { ajanlatSorModosit } from '../model/ajanlat';

type Sor = Record<string, unknown>;
const NULLA: Tizedes = { n: 0n, skala: 0 };
const pont = (t: Tizedes, jegy = 4) => tizedesPont(rovidit(kerekit(t, jegy)));

/** An amount of a currency in own currency on a day; null without the day's rate. */
export function forintban(db: Database.Database, ertek: Tizedes, dev: unknown, datum: string): Tizedes | null {
  const d = typeof dev === 'string' && dev ? dev : SAJAT_DEVIZA;
  const a = napiArfolyam(db, d, datum);
  return a ? kerekit(szoroz(ertek, a), 4) : null;
}

/** The money decimals of a currency: own currency whole, any other to the cent. */
export const penzJegy = (dev: unknown) => (dev && dev !== SAJAT_DEVIZA ? 2 : 0);

/** A quote line's net value in its currency: quantity times price less its discount, promotion and fixed discount. */
export const sorNetto = (s: Sor, jegy = 4): Tizedes =>
  tiz(sorNettoErtek({ mennyiseg: s.mennyiseg_mozgas as string, egysegar: s.egysegar as string, engedmeny: s.engedmeny as string, akcio: s.akcio as string, fixEngedmeny: s.sor_dev_fix_eng as string }, jegy));

/**
 * A quote's net value: its lines' net values summed in own currency through the quote day's rates, and
 * that sum in the quote's currency; both are missing when a line's or the quote's currency has no rate.
 */
export function ajanlatNetto(db: Database.Database, a: AjanlatFej): AjanlatNetto {
  return sorokNettoja(db, a, db.prepare('SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id = ?').all(a.k_ajanlat_id) as Sor[]);
}

type AjanlatFej = { k_ajanlat_id: unknown; datum: unknown; pu_devizanem_id: unknown };
type AjanlatNetto = { dev: Tizedes | null; saj: Tizedes | null; sorok: Sor[] };

/** `ajanlatNetto` of a list page's quotes, keyed by their ids: their lines read in one pass, not a statement per quote. */
export function ajanlatokNetto(db: Database.Database, ajanlatok: readonly AjanlatFej[]): Map<unknown, AjanlatNetto> {
  const sorai = new Map<unknown, Sor[]>(ajanlatok.map((a) => [a.k_ajanlat_id, []]));
  const sorok = db.prepare(`SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id IN ${LISTABAN}`).all(jsonLista(sorai.keys())) as Sor[];
  for (const s of sorok) sorai.get(s.k_ajanlat_id)?.push(s);
  return new Map(ajanlatok.map((a) => [a.k_ajanlat_id, sorokNettoja(db, a, sorai.get(a.k_ajanlat_id)!)]));
}

function sorokNettoja(db: Database.Database, a: AjanlatFej, sorok: Sor[]): AjanlatNetto {
  let saj: Tizedes | null = NULLA;
  for (const s of sorok) {
    const ft = forintban(db, sorNetto(s), s.pu_devizanem_id, String(a.datum));
    saj = ft && saj ? osszead(saj, ft) : null;
  }
  const arf = napiArfolyam(db, String(a.pu_devizanem_id ?? SAJAT_DEVIZA), String(a.datum));
  return { dev: saj && arf ? kerekit(oszt(saj, arf)!, penzJegy(a.pu_devizanem_id)) : null, saj, sorok };
}

/**
 * A quote's contribution in own currency: each line's net value (`netto`) through the quote day's rate,
 * less its cost, the quantity times its costing price, else its book price. `hianyos` tells that a line's
 * currency had no rate that day, so its line is left out.
 */
export function ajanlatFedezet(db: Database.Database, datum: string, sorok: Sor[], netto: (s: Sor) => Tizedes = sorNetto): { osszeg: Tizedes; hianyos: boolean } {
  let osszeg = NULLA;
  let hianyos = false;
  for (const s of sorok) {
    const ft = forintban(db, netto(s), s.pu_devizanem_id, datum);
    if (!ft) {
      hianyos = true;
      continue;
    }
    const kolts = kerekit(szoroz(tiz(s.mennyiseg_mozgas), tiz(s.kalkulacios_ar ?? s.saj_nyilvar)), 4);
    osszeg = osszead(osszeg, osszead(ft, { n: -kolts.n, skala: kolts.skala }));
  }
  return { osszeg, hianyos };
}

/** The accepted supplier price of a costing row (the first accepted one), in own currency. */
export function elfogadottSzallAr(db: Database.Database, kalkId: number, datum: string): Tizedes | null {
  const s = db
    .prepare(
      `SELECT s.egysegar, s.pu_devizanem_id FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id
       WHERE s.k_ajanlat_kalk_id = ? AND a.szallito_vevo = 'S' AND s.status = 'F' AND CAST(s.egysegar AS REAL) <> 0 ORDER BY s.k_ajanlat_sor_id LIMIT 1`,
    )
    .get(kalkId) as Sor | undefined;
  return s ? forintban(db, tiz(s.egysegar), s.pu_devizanem_id, datum) : null;
}

/**
 * Recomputes the derived figures of every line of a quote: the costing price per unit of the line (the
 * sum of its costing rows' quantity times price, an accepted supplier price standing for a row's own),
 * the book price from the item, and the margin of the line's price over both, in own currency.
 */
export function ajanlatUjraszamol(db: Database.Database, ajanlatId: number, tovrel = false): void {
  const a = db.prepare('SELECT datum FROM k_ajanlat WHERE k_ajanlat_id = ?').get(ajanlatId) as { datum: string } | undefined;
  if (!a) return;
  const sorok = db.prepare('SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id = ?').all(ajanlatId) as Sor[];
  const kalkok = db.prepare('SELECT * FROM k_ajanlat_kalk WHERE k_ajanlat_sor_id = ? ORDER BY k_ajanlat_kalk_id');
  const beszar = db.prepare('SELECT beszar FROM t_cikk WHERE ck_cikk_id = ?').pluck();
  for (const s of sorok) {
    const k = kalkok.all(s.k_ajanlat_sor_id) as Sor[];
    let kalk: Tizedes | null = null;
    for (const r of k) {
      const ar = elfogadottSzallAr(db, Number(r.k_ajanlat_kalk_id), a.datum) ?? forintban(db, tiz(r.egysegar), r.pu_devizanem_id, a.datum) ?? NULLA;
      const t = kerekit(szoroz(tiz(r.mennyiseg_mozgas), ar), 4);
      kalk = kalk ? osszead(kalk, t) : t;
    }
    const b = s.ck_cikk_id ? (beszar.get(s.ck_cikk_id) as number | null) : null;
    const nyilv = b === null || b === undefined ? null : pont(tiz(String(b)));
    if (tovrel) {
      // the Tovrel line's cost is its costing, else the item's pre-calculated cost for the quantity
      const elokalk = kalk ? pont(kalk) : s.ck_cikk_id ? elokalkAr(nyilv, s.mennyiseg_raktar) : null;
      const t = tovrelArazas(db, a.datum, { valtozott: 'egysegar', egysegar: s.egysegar, engedmeny: s.engedmeny, pu_devizanem_id: s.pu_devizanem_id, kalkulacios_ar: elokalk, arres_sz: null, napi_arres_sz: null });
      const [fix, napi] = typeof t === 'string' ? [null, null] : [t.arres_sz, t.napi_arres_sz];
      ajanlatSorModosit(db, s.k_ajanlat_sor_id, { kalkulacios_ar: elokalk, saj_nyilvar: nyilv, arres_sz: fix, napi_arres_sz: napi });
      continue;
    }
    const ar = forintban(db, tiz(s.egysegar), s.pu_devizanem_id, a.datum);
    const kalkSz = kalk ? pont(kalk) : null;
    const arres = ar ? arresSzamol(tizedesPont(ar), kalkSz, nyilv) : '';
    ajanlatSorModosit(db, s.k_ajanlat_sor_id, { kalkulacios_ar: kalkSz, saj_nyilvar: nyilv, arres_sz: arres === '' ? null : arres });
  }
}

/** From this many stock units the pre-calculated cost takes the quantity price. */
export const ELOKALK_SAV = 100;
/**
 * The pre-calculated own cost of an item per unit for a stock quantity: the item's own cost, and from
 * `ELOKALK_SAV` units the quantity price, 10 % less; none without an own cost.
 */
export function elokalkAr(sajatKoltseg: string | null, raktarMenny: unknown): string | null {
  if (sajatKoltseg === null) return null;
  const k = tiz(sajatKoltseg);
  return tizedesHasonlit(tiz(raktarMenny), { n: BigInt(ELOKALK_SAV), skala: 0 }) >= 0 ? pont(kerekit(szoroz(k, { n: 9n, skala: 1 }), 2)) : pont(k);
}

export type ArazoMezo = 'arres_sz' | 'napi_arres_sz' | 'egysegar' | 'engedmeny' | 'pu_devizanem_id';
export const ARAZO_MEZOK: readonly ArazoMezo[] = ['arres_sz', 'napi_arres_sz', 'egysegar', 'engedmeny', 'pu_devizanem_id'];
const SZAZ: Tizedes = { n: 100n, skala: 0 };
const urese = (v: unknown) => v === null || v === undefined || v === '';

/** The fixed (export) rate of a currency in force on a day; the own currency's is 1. */
export function fixArfolyam(db: Database.Database, dev: string, datum: string): Tizedes | null {
  if (dev === SAJAT_DEVIZA) return { n: 1n, skala: 0 };
  const r = db.prepare('SELECT export_arfolyam AS a FROM pu_fix_arf WHERE pu_devizanem_id = ? AND datumtol <= ? ORDER BY datumtol DESC LIMIT 1').get(dev, datum) as { a: string } | undefined;
  return r ? tiz(r.a) : null;
}

/**
 * The Tovrel pricing over a line's pre-calculated own cost. A changed margin gives the price: cost ÷
 * (1 − margin) ÷ (1 − discount), whole in own currency, converted at the fixed rate for the fixed margin
 * and at the day's rate for the daily one; any other change keeps the price. Both margins are then read
 * back from the price net of its discount, each at its own rate (a currency without a fixed rate takes
 * the day's rate for both).
 */
export function tovrelArazas(
  db: Database.Database,
  datum: string,
  b: { valtozott: ArazoMezo; egysegar: unknown; engedmeny: unknown; pu_devizanem_id: unknown; kalkulacios_ar: unknown; arres_sz: unknown; napi_arres_sz: unknown },
): { egysegar: string | null; pu_devizanem_id: string; arres_sz: string | null; napi_arres_sz: string | null } | string {
  const dev = typeof b.pu_devizanem_id === 'string' && b.pu_devizanem_id ? b.pu_devizanem_id : SAJAT_DEVIZA;
  const napi = napiArfolyam(db, dev, datum);
  const fix = fixArfolyam(db, dev, datum) ?? napi;
  const eng = tiz(b.engedmeny);
  if (tizedesHasonlit(eng, SZAZ) >= 0) return 'Az engedmény 100% vagy annál több nem lehet.';
  const kalk = tiz(b.kalkulacios_ar);
  let egysegar: string | null = urese(b.egysegar) ? null : pont(tiz(b.egysegar));
  if (b.valtozott === 'arres_sz' || b.valtozott === 'napi_arres_sz') {
    const m = tiz(b[b.valtozott]);
    if (tizedesHasonlit(m, SZAZ) >= 0) return 'Az árrés 100% vagy annál több nem lehet.';
    // an empty or zero margin leaves the price to the catalogue, that is as it stands
    if (m.n !== 0n && kalk.n !== 0n) {
      const arf = b.valtozott === 'arres_sz' ? fix : napi;
      if (!arf) return `Nincs ${dev} árfolyam a(z) ${datum} napra.`;
      const ft = kerekit(oszt(oszt(kalk, szazalekMaradek(m))!, szazalekMaradek(eng))!, 0);
      egysegar = pont(dev === SAJAT_DEVIZA ? ft : kerekit(oszt(ft, arf)!, 2));
    }
  }
  const arres = (arf: Tizedes | null) => {
    if (egysegar === null || !arf) return null;
    const netFt = kerekit(szoroz(szoroz(tiz(egysegar), arf), szazalekMaradek(eng)), 4);
    const m = arresSzamol(tizedesPont(netFt), tizedesPont(kalk), null);
    return m === '' ? null : m;
  };
  return { egysegar, pu_devizanem_id: dev, arres_sz: arres(fix), napi_arres_sz: arres(napi) };
}

/**
 * A quote's totals beside its net value, in the quote's currency through the quote day's rates: what the
 * lines' discounts and promotions take off their list value, their fixed discounts, and the margin of the
 * lines' net value over their costs by the line rule (costing and book price times the quantity). Each is
 * missing when a line's or the quote's currency has no rate that day, the margin also without costs.
 */
export function ajanlatOsszesitok(
  db: Database.Database,
  a: { datum: unknown; pu_devizanem_id: unknown },
  sorok: Sor[],
): { engAkc: Tizedes | null; fixEng: Tizedes | null; arres: string | null } {
  const datum = String(a.datum);
  let eng: Tizedes | null = NULLA;
  let fix: Tizedes | null = NULLA;
  let netto: Tizedes | null = NULLA;
  let kalk = NULLA;
  let nyilv = NULLA;
  for (const s of sorok) {
    const lista = szoroz(tiz(s.mennyiseg_mozgas), tiz(s.egysegar));
    const szazalekkal = szoroz(szoroz(lista, szazalekMaradek(tiz(s.engedmeny))), szazalekMaradek(tiz(s.akcio)));
    const e = forintban(db, osszead(kerekit(lista, 4), { n: -kerekit(szazalekkal, 4).n, skala: 4 }), s.pu_devizanem_id, datum);
    const f = forintban(db, tiz(s.sor_dev_fix_eng), s.pu_devizanem_id, datum);
    const n = forintban(db, sorNetto(s), s.pu_devizanem_id, datum);
    eng = eng && e ? osszead(eng, e) : null;
    fix = fix && f ? osszead(fix, f) : null;
    netto = netto && n ? osszead(netto, n) : null;
    kalk = osszead(kalk, kerekit(szoroz(tiz(s.mennyiseg_mozgas), tiz(s.kalkulacios_ar)), 4));
    nyilv = osszead(nyilv, kerekit(szoroz(tiz(s.mennyiseg_mozgas), tiz(s.saj_nyilvar)), 4));
  }
  const arf = napiArfolyam(db, String(a.pu_devizanem_id ?? SAJAT_DEVIZA), datum);
  const devben = (t: Tizedes | null) => (t && arf ? kerekit(oszt(t, arf)!, penzJegy(a.pu_devizanem_id)) : null);
  const m = netto ? arresSzamol(tizedesPont(netto), tizedesPont(kalk), tizedesPont(nyilv)) : '';
  return { engAkc: devben(eng), fixEng: devben(fix), arres: m === '' ? null : m };
}
