/**
 * What the purchasing assistant's calls share: the employee's settings, the consumption and promotion
 * readers, and the rows the list, a row's save and the lower tabs answer with.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { beirtTizedes, datumSzoveg, helyek, hiba, napEltol, sqlSegedek } from '../../conventions';
import { CSATORNAK, RAKTAR49, RENDELES_RAKTAR } from '../../model/beszSeged';
import { rovidit, tizedesPont, tizedesSzoveg } from '../../../src/lib/szam';
import { ervenyesPartnerAr } from '../../model/partner';
import { munkatarsParameterIr } from '../../model/munkatars';

/**
 * One row as the client receives it, with loose values: mostly formatted text, flags as 0 or 1,
 * and null where nothing can be computed.
 */
export type Sor = Record<string, unknown>;
type Mind = ReturnType<typeof sqlSegedek>['mind'];

export const JOG = 'besz-seged-szallito';
/**
 * These names are both the keys of the stored JSON and the only names the settings call accepts. A
 * renamed entry loses its stored choice and falls back to shown. The recipe mode is not among
 * them, since it has its own parameter.
 */
export const BEALLITASOK = ['szezon_', 'keszlet_', 'keszlet_valt_', 'fogyas_', 'rendelt_', 'fogyas3_', 'fogyas1_', 'novekedes_', 'fedezet_', 'beszar_', 'mee_', 'utcso_mozg_', 'kiszer_'] as const;
/**
 * The three names below are keys in munkatars_parameter; changing one cuts employees off from what
 * they have saved.
 */
export const BEALLITAS_PARAM = 'BESZ_SZALL_BEALLITAS';
export const HANY_HAVI_PARAM = 'BESZ_SZALL_HANY_HAVI';
export const RECEPTURA_PARAM = 'BESZ_SZALL_RECEPTURA';
export const GRAFIKON_TIPUSOK = ['H', 'W', 'N'] as const;

/**
 * The three formatters differ only in decimals. Null and non-finite numbers come out as null, so a
 * failed calculation shows as an empty cell.
 */
export const szam0 = (n: number | null) => (n === null || !Number.isFinite(n) ? null : tizedesSzoveg(n, { tizedesjegy: 0 }));
const szam1 = (n: number | null) => (n === null || !Number.isFinite(n) ? null : tizedesSzoveg(n, { tizedesjegy: 1 }));
export const szam2 = (n: number | null) => (n === null || !Number.isFinite(n) ? null : tizedesSzoveg(n, { tizedesjegy: 2 }));
/**
 * Whole days from a to b, negative when b is earlier. With dashes the dates parse as UTC
 * midnights, so a clock change cannot shorten a day: 2024.02.28 to 2024.03.01 gives 2.
 */
export const napokKozt = (a: string, b: string) => Math.round((Date.parse(b.replaceAll('.', '-')) - Date.parse(a.replaceAll('.', '-'))) / 86_400_000);
/** Three months back from a day: the month lowered by three, a surplus of days running on into the next month. */
export function haromHonapja(ma: string): string {
  const [e, h, n] = ma.split('.').map(Number) as [number, number, number];
  // Date counts months from 0, hence the extra minus 1, and it carries what does not fit:
  // 2024.05.31 asks for 31 February and becomes 2024.03.02, while 2024.01.15 goes back into the
  // previous year as 2023.10.15.
  return datumSzoveg(new Date(e, h - 1 - 3, n));
}

/**
 * One item's consumption as positive quantities. The array runs parallel to CSATORNAK, so its
 * index is the channel's position there; f3 covers the last 90 days and f1 the last 30.
 */
interface Fogyas {
  csatorna: number[];
  f3: number;
  f1: number;
}

/** The readers of consumption and promotions over a set of items. */
function fogyasOlvasok(mind: Mind) {
  /** The items' issues per channel over the last year, and their consumption of the last three months and the last month. */
  function fogyasok(cikkek: readonly string[], ma: string): Map<string, Fogyas> {
    const m = new Map<string, Fogyas>();
    // Every requested item gets a zeroed entry, whether or not it has movements; the non-null
    // reads here and in the callers depend on that.
    for (const c of cikkek) m.set(c, { csatorna: CSATORNAK.map(() => 0), f3: 0, f1: 0 });
    // Leaves before the query, which would otherwise be built with an empty IN list.
    if (!cikkek.length) return m;
    const csatornaOf = new Map<string, number>();
    // Turns the channel list round, from unit to channel index, so each movement finds its channel
    // with one lookup. A unit listed under two channels would count for the later one.
    CSATORNAK.forEach(([, rr], i) => rr.forEach((r) => csatornaOf.set(r, i)));
    // The year bounds the query; the two shorter windows are cut from the same rows in the loop,
    // so one read serves all three figures.
    const ev = napEltol(ma, -365);
    const h3 = napEltol(ma, -90);
    const h1 = napEltol(ma, -30);
    for (const r of mind<{ ck_cikk_id: string; k_egyseg_id: string; datum: string; mennyiseg: string }>(
      `SELECT ck_cikk_id, k_egyseg_id, datum, mennyiseg FROM k_keszlet_mozgas WHERE ck_cikk_id IN (${helyek(cikkek)}) AND mozgaskod = 'KI' AND datum BETWEEN ? AND ?`,
      ...cikkek, ev, ma,
    )) {
      const i = csatornaOf.get(r.k_egyseg_id);
      // Issues of a unit outside the channels are left out of the 90-day and 30-day figures too,
      // not just of the channel split.
      if (i === undefined) continue;
      const f = m.get(r.ck_cikk_id)!;
      // Issues carry a negative quantity, so the sign is turned: a movement of -5 adds 5 to
      // consumption.
      const n = -Number(r.mennyiseg);
      f.csatorna[i]! += n;
      // The comparison is strict, so the day exactly 90 days back is left out and the window is 90
      // days including today. Dates are compared as text, which works because the year comes
      // first.
      if (r.datum > h3) f.f3 += n;
      if (r.datum > h1) f.f1 += n;
    }
    return m;
  }

  /** The finished products made of each item, with the recipe's quantity. */
  const termekei = (cikkek: readonly string[]) => {
    const m = new Map<string, { ck_cikk_id: string; menny: number }[]>();
    if (!cikkek.length) return m;
    // Only recipe rows with hanyadik 0 count. The same product may appear under several of the
    // items, and a missing, zero or unreadable quantity is taken as 1.
    for (const r of mind<{ ck_cikk_id: string; anyag: string; mennyiseg: string | null }>(
      `SELECT ck_cikk_id, ck_anyag_id AS anyag, mennyiseg FROM ck_technologia_anyag WHERE hanyadik = 0 AND ck_anyag_id IN (${helyek(cikkek)})`, ...cikkek,
    )) m.set(r.anyag, [...(m.get(r.anyag) ?? []), { ck_cikk_id: r.ck_cikk_id, menny: Number(r.mennyiseg ?? 1) || 1 }]);
    return m;
  };

  /** Consumption as the list counts it: in the recipe mode the finished products' sales are the raw material's too. */
  function szamoltFogyasok(cikkek: readonly string[], receptura: boolean, ma: string) {
    const sajat = fogyasok(cikkek, ma);
    if (!receptura) return sajat;
    const tk = termekei(cikkek);
    // A product made of several of the listed items is read just once; the loop below then applies
    // it to each item with that item's own recipe quantity.
    const termekek = [...new Set([...tk.values()].flat().map((t) => t.ck_cikk_id))];
    const tf = fogyasok(termekek, ma);
    for (const c of cikkek) {
      // The entry is changed in place, which is why the products' figures come from a separate
      // map: an item that is also a product of another listed item does not pass on sums already
      // raised here.
      const f = sajat.get(c)!;
      // Goes one level deep: the products made of these products are not followed.
      for (const t of tk.get(c) ?? []) {
        const x = tf.get(t.ck_cikk_id)!;
        // With 10 issued of the item itself and 4 sold of a product that takes 2.5 of it, the
        // channel shows 10 + 4 * 2.5 = 20.
        f.csatorna = f.csatorna.map((v, i) => v + x.csatorna[i]! * t.menny);
        f.f3 += x.f3 * t.menny;
        f.f1 += x.f1 * t.menny;
      }
    }
    return sajat;
  }

  const akcioi = (cikkek: readonly string[], ma: string) => {
    // Selects the promotions that overlap the window at all: they end on or after its first day
    // and start no later than today. One running since before the window is therefore included
    // with its real start date.
    const tol = haromHonapja(ma);
    const m = new Map<string, { nev: string; mettol: string; meddig: string }[]>();
    if (!cikkek.length) return m;
    for (const a of mind<{ ck_cikk_id: string; ervenyes_tol: string; ervenyes_ig: string; engedmeny: number }>(
      `SELECT ck_cikk_id, ervenyes_tol, ervenyes_ig, engedmeny FROM pu_akcio WHERE ck_cikk_id IN (${helyek(cikkek)}) AND ervenyes_ig >= ? AND ervenyes_tol <= ? ORDER BY ervenyes_tol`,
      ...cikkek, tol, ma,
    )) m.set(a.ck_cikk_id, [...(m.get(a.ck_cikk_id) ?? []), { nev: `Akció −${a.engedmeny}%`, mettol: a.ervenyes_tol, meddig: a.ervenyes_ig }]);
    return m;
  };
  return { fogyasok, termekei, szamoltFogyasok, akcioi };
}

/** The days of the last three months that any of the promotions covers. */
const akcioNapja = (ak: readonly { mettol: string; meddig: string }[], ma: string): number | null => {
  // Null means no promotion at all, so the cell stays empty instead of showing 0.
  if (!ak.length) return null;
  const tol = haromHonapja(ma);
  // Days are held as offsets from the window's first day; the set makes a day covered by two
  // overlapping promotions count once.
  const napok = new Set<number>();
  for (const a of ak) {
    // Both ends are clipped to the window and both count. For today 2024.05.15 the window opens on
    // 2024.02.15, so a promotion from 2024.02.10 to 2024.02.20 gives offsets 0 to 5, six days.
    const k = Math.max(napokKozt(tol, a.mettol), 0);
    const v = Math.min(napokKozt(tol, a.meddig), napokKozt(tol, ma));
    for (let i = k; i <= v; i++) napok.add(i);
  }
  return napok.size;
};

/** Everything the calls of one company share, built once per company. */
export function beszSegedSzallitoKozos(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  const { fogyasok, termekei, szamoltFogyasok, akcioi } = fogyasOlvasok(mind);
  const munkatarsa = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  // Asked anew on each call: this object outlives a request, so a date kept in it would go stale
  // at midnight.
  const maStr = () => datumSzoveg(new Date());
  // A parameter never saved and one saved as null both read as null, so callers need a single
  // default.
  const param = (u: number, nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?', u, nev)?.ertek ?? null;
  const paramIr = (u: number, nev: string, ertek: string | null) =>
    munkatarsParameterIr(db, u, nev, ertek, 'csere');
  // Gives a complete map whatever is stored: the column groups from the JSON and the recipe mode
  // from its own parameter.
  const beallitas = (u: number): Record<string, number> => {
    const t = param(u, BEALLITAS_PARAM);
    const tarolt = (t ? JSON.parse(t) : {}) as Record<string, unknown>;
    const b: Record<string, number> = {};
    // A group missing from the stored JSON counts as shown, so a name newly added to the list
    // appears for employees who saved earlier. Once stored, only 1 means shown.
    for (const n of BEALLITASOK) b[n] = Object.hasOwn(tarolt, n) ? (Number(tarolt[n]) === 1 ? 1 : 0) : 1;
    // Unlike the column groups, the recipe mode is off until it is switched on.
    b.receptura_ = param(u, RECEPTURA_PARAM) === '1' ? 1 : 0;
    return b;
  };
  const hanyHavi = (u: number) => param(u, HANY_HAVI_PARAM);
  // The number behind the stored text: "2,5" becomes 2.5, while an unset, unreadable or
  // non-positive value becomes 3.
  const hanyHaviSzam = (u: number) => {
    const n = Number((hanyHavi(u) ?? '').replace(',', '.'));
    return Number.isFinite(n) && n > 0 ? n : 3;
  };
  // Forints for one unit of the currency, by the newest rate dated today or earlier, or null when
  // there is none. Rates may be quoted for several units: 250 for 100 gives 2.5. A zero unit is
  // treated as 1.
  const arfolyam = (dev: string): number | null => {
    if (dev === 'HUF') return 1;
    const r = egy<{ arfolyam: string; egyseg: number }>('SELECT arfolyam, egyseg FROM pu_arfolyam WHERE pu_devizanem_id = ? AND datum <= ? ORDER BY datum DESC LIMIT 1', dev, maStr());
    return r ? Number(r.arfolyam) / (r.egyseg || 1) : null;
  };
  // Converts through forints: 10 EUR at 400 with USD at 320 gives 10 * 400 / 320 = 12.5. A price
  // already in the target currency is returned before any rate is needed, so it shows even without
  // one.
  const atvalt = (ar: number | null, dev: string | null, cel: string) => {
    if (ar === null || dev === null) return null;
    if (dev === cel) return ar;
    const a = arfolyam(dev);
    const c = arfolyam(cel);
    return a === null || c === null ? null : (ar * a) / c;
  };

  /** The rows of the items given, in their order, as the user sees them. */
  function sorok(cikkek: readonly string[], u: number): Sor[] {
    if (!cikkek.length) return [];
    const ma = maStr();
    const b = beallitas(u);
    const havi = hanyHaviSzam(u);
    // the previous calendar month, for the warehouse's receipts and issues
    const [ev, ho] = ma.split('.').map(Number) as [number, number];
    // The month from the text counts from 1 and Date's from 0, so ho - 2 is the previous month,
    // and day 0 of the current month is the last day of the previous one. In March 2024 this gives
    // 2024.02.01 and 2024.02.29; in January it reaches back to December.
    const elozoHo = [datumSzoveg(new Date(ev, ho - 2, 1)), datumSzoveg(new Date(ev, ho - 1, 0))];
    // Values are bound by position, so the argument list after the query must follow the order of
    // the question marks, those of the SELECT list before those of the WHERE. RAKTAR49's stock is
    // kept out of keszlet and returned apart. The result is keyed by item because the query
    // promises no order.
    const alap = new Map(mind<Sor>(
      `SELECT c.ck_cikk_id, c.nev, c.tiltas, c.k_raktar_mee_id, a.pn_torzs_id AS pn_szallito_id, p.cegnev AS pn_szallito_nev,
         (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id ORDER BY v.sorrend LIMIT 1) AS vonalkod,
         ${ervenyesPartnerAr('S', 'c.ck_cikk_id', 'a.pn_torzs_id', `'${ma}'`)} AS pn_partner_ar_id,
         sc.szezon, sc.ck_cikk_mee_id, cm.nev AS mee_nev, cm.szorzo AS mee_szorzo,
         (SELECT COUNT(DISTINCT t.ck_cikk_id) FROM ck_technologia_anyag t WHERE t.ck_anyag_id = c.ck_cikk_id AND t.hanyadik = 0) AS hany_kesztermek,
         EXISTS (SELECT 1 FROM ck_cikk_mee x WHERE x.ck_cikk_id = c.ck_cikk_id) AS van_kiszer_,
         (SELECT IFNULL(SUM(o.keszlet), 0) FROM k_keszlet_osszeg o WHERE o.ck_cikk_id = c.ck_cikk_id AND o.k_egyseg_id <> ?) AS keszlet,
         (SELECT IFNULL(SUM(o.keszlet), 0) FROM k_keszlet_osszeg o WHERE o.ck_cikk_id = c.ck_cikk_id AND o.k_egyseg_id = ?) AS keszlet49,
         (SELECT IFNULL(SUM(s.mennyiseg_raktar - s.teljesitett_raktar), 0) FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
           WHERE s.ck_cikk_id = c.ck_cikk_id AND r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 AND s.mennyiseg_raktar > s.teljesitett_raktar) AS megrendelve,
         (SELECT IFNULL(SUM(m.mennyiseg), 0) FROM k_keszlet_mozgas m WHERE m.ck_cikk_id = c.ck_cikk_id AND m.k_egyseg_id = ? AND m.mozgaskod = 'BE' AND m.datum BETWEEN ? AND ?) AS valt_be,
         (SELECT IFNULL(-SUM(m.mennyiseg), 0) FROM k_keszlet_mozgas m WHERE m.ck_cikk_id = c.ck_cikk_id AND m.k_egyseg_id = ? AND m.mozgaskod = 'KI' AND m.datum BETWEEN ? AND ?) AS valt_ki,
         (SELECT MAX(m.datum) FROM k_keszlet_mozgas m WHERE m.ck_cikk_id = c.ck_cikk_id AND m.mozgaskod <> 'LT') AS utolso_mozgas,
         (SELECT r.rendelt FROM k_besz_rendelt r WHERE r.sajat_munkatars = ? AND r.tipus = 'S' AND r.ck_cikk_id = c.ck_cikk_id AND r.k_egyseg_id = ?) AS rendelt
       FROM t_cikk c LEFT JOIN ck_alap_szallito a ON a.ck_cikk_id = c.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
         LEFT JOIN k_besz_szall_cikk sc ON sc.ck_cikk_id = c.ck_cikk_id LEFT JOIN ck_cikk_mee cm ON cm.ck_cikk_mee_id = sc.ck_cikk_mee_id
       WHERE c.ck_cikk_id IN (${helyek(cikkek)})`,
      RAKTAR49, RAKTAR49, RENDELES_RAKTAR, ...elozoHo, RENDELES_RAKTAR, ...elozoHo, u, RENDELES_RAKTAR, ...cikkek,
    ).map((r) => [String(r.ck_cikk_id), r]));
    // Items without a valid supplier price carry null here, and if none has one the price query is
    // skipped.
    const arIdk = [...alap.values()].map((a) => a.pn_partner_ar_id).filter((x) => x !== null);
    const arak = new Map(arIdk.length
      ? mind<Sor>(
        `SELECT a.pn_partner_ar_id, a.partner_cikk, b.cikk_nev AS partner_nev, a.partner_ar, a.pu_devizanem_id FROM pn_partner_ar a
           LEFT JOIN ck_beszerzes_ar b ON b.pn_partner_ar_id = a.pn_partner_ar_id WHERE a.pn_partner_ar_id IN (${helyek(arIdk)})`, ...arIdk,
      )
        .map((r) => [Number(r.pn_partner_ar_id), r])
      : []);
    const fogy = szamoltFogyasok(cikkek, b.receptura_ === 1, ma);
    const akciok = akcioi(cikkek, ma);
    // The caller's order decides the order of the rows, which keeps the list's paging order; an id
    // with no item record is dropped, so the answer can be shorter than the request.
    return cikkek.filter((c) => alap.has(c)).map((c) => {
      const a = alap.get(c)!;
      const ar = a.pn_partner_ar_id === null ? null : (arak.get(Number(a.pn_partner_ar_id)) ?? null);
      const f = fogy.get(c)!;
      const keszlet = Number(a.keszlet);
      const rendelve = Number(a.megrendelve);
      // The year's total is the sum of the channels, so it agrees with the channel columns before
      // rounding.
      const ossz = f.csatorna.reduce((x, y) => x + y, 0);
      // The need is average monthly consumption times the months to cover, less stock and open
      // orders. With 90 in three months, 2 months to cover, 20 in stock and 10 on order: 30 * 2 -
      // 20 - 10 = 30. It goes negative when the item is overstocked. RAKTAR49's stock does not
      // lower it.
      const sz3 = (f.f3 / 3) * havi - keszlet - rendelve;
      // The same need, with the last 30 days taken as the monthly rate, so it follows a sudden
      // change faster.
      const sz1 = f.f1 * havi - keszlet - rendelve;
      const szorzo = a.mee_szorzo === null ? null : Number(a.mee_szorzo);
      const ak = akciok.get(c) ?? [];
      // Marks an item whose last movement is more than 10 days old; one that never moved is not
      // marked.
      const regi = a.utolso_mozgas !== null && napokKozt(String(a.utolso_mozgas), ma) > 10;
      const egysegar = ar?.partner_ar === null || ar?.partner_ar === undefined ? null : Number(ar.partner_ar);
      const dev = (ar?.pu_devizanem_id as string | undefined) ?? null;
      const rendelt = a.rendelt === null ? null : String(a.rendelt);
      // Coverage and growth are null without consumption, which also avoids dividing by zero.
      // Growth compares the last month with the three-month average: 40 against 90 gives 3 * 40 /
      // 90 = 1.33, and 1 means steady. The need in packagings uses the unrounded need, floored at
      // zero: 30 with packs of 12 gives 2.5.
      const sor: Sor = {
        ck_cikk_id: c, vonalkod: a.vonalkod, ck_cikk_nev: a.nev, szall_nev: ar?.partner_nev ?? null, hany_kesztermek: Number(a.hany_kesztermek),
        szezon: a.szezon, keszlet_raktar: szam0(keszlet), keszlet_raktar49: szam0(Number(a.keszlet49)),
        valtozas_nov: szam0(Number(a.valt_be)), valtozas_csokk: szam0(Number(a.valt_ki)),
        fogyas_ossz: szam0(ossz), megrendelve: szam0(rendelve), k_raktar_mee_id: a.k_raktar_mee_id,
        akcio_nap: akcioNapja(ak, ma), akciok: ak,
        fogyas_3havi: szam0(f.f3), fedezet_3havi: f.f3 > 0 ? szam1(keszlet / (f.f3 / 3)) : null,
        szukseg_3havi: szam0(Math.ceil(sz3)), szukseg_3havi_poz_: sz3 > 0 ? 1 : 0, raktar_mee: a.k_raktar_mee_id,
        szukseg_3havi_mee: szorzo ? szam1(Math.max(0, sz3) / szorzo) : null, ck_cikk_mee_id: a.ck_cikk_mee_id, ck_cikk_mee_nev: a.mee_nev,
        rendelt: rendelt === null ? null : tizedesPont(rovidit(beirtTizedes(rendelt, 'rendelt')!)),
        rendelt_fmt: rendelt === null ? '' : tizedesSzoveg(rovidit(beirtTizedes(rendelt, 'rendelt')!)),
        mee: a.mee_nev ?? a.k_raktar_mee_id,
        fogyas_1havi: szam0(f.f1), fedezet_1havi: f.f1 > 0 ? szam1(keszlet / f.f1) : null,
        szukseg_1havi: szam0(Math.ceil(sz1)), szukseg_1havi_poz_: sz1 > 0 ? 1 : 0,
        novekedes: f.f3 > 0 ? szam2((3 * f.f1) / f.f3) : null,
        utolso_mozgas: a.utolso_mozgas, regi_mozgas_: regi ? 1 : 0,
        fedezet_csak_keszlet: f.f1 > 0 ? szam1(keszlet / f.f1) : null,
        ut_beszar_usd: szam2(atvalt(egysegar, dev, 'USD')), ut_beszar_eur: szam2(atvalt(egysegar, dev, 'EUR')),
        pn_szallito_id: a.pn_szallito_id, pn_szallito_nev: a.pn_szallito_nev, szallito_cikk: ar?.partner_cikk ?? null,
        pn_partner_ar_id: a.pn_partner_ar_id, tiltas: a.tiltas === 'S' ? null : a.tiltas, van_kiszer_: Number(a.van_kiszer_) ? 1 : 0,
      };
      // Each channel's name becomes a key of the row, so a name equal to one of the fixed keys
      // above would overwrite it.
      CSATORNAK.forEach(([nev], i) => (sor[nev] = szam0(f.csatorna[i]!)));
      return sor;
    });
  }

  // Lets through only the id of an existing item; anything that is not text is treated as empty
  // and refused. Callers can therefore count on sorok finding the item.
  const cikkKell = (c: unknown): string => {
    const id = typeof c === 'string' ? c : '';
    if (!id || !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba('Ismeretlen cikk.');
    return id;
  };

  return { db, egy, mind, munkatarsa, maStr, paramIr, beallitas, hanyHavi, fogyasok, termekei, sorok, cikkKell };
}

/**
 * Derived from the function, so a member added to the returned object reaches the route files
 * without a second declaration.
 */
export type BeszSegedSzallitoKozos = ReturnType<typeof beszSegedSzallitoKozos>;
