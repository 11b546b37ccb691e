/**
 * What the finished-goods receipt's calls share: the right keys, the display forms of its figures, the
 * receipt and its lines as answered, the head fields' checks, and the readers the routes build on.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { datumBe, datumSzoveg, hiba, szamId, szovegBe } from '../../conventions';
import { raktarJogFeltetel } from '../../raktarJog';
import { raktar } from '../felhasznalas';
import { cikkje, szolgaltatasE } from '../../model/cikk';
import { bruttoOsszeg, kerekit, rovidit, szazalekMaradek, szoroz, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import type { keszletBizonylatElet } from '../keszletBizonylatElet';
import type { GybFejRow } from '../../model/gyartas';

export type Sor = Record<string, unknown>;

export const A = '/gyartas-beerkeztetes';
export const JOG = 'gyartas-beerkeztetes';
/** the screens that reach a receipt: both lists and the completion screens that make them */
export const GYB_KEPERNYO = ['gyartas-beerkeztetes-lekerdezo', 'gyartas-beerkeztetes-lekerdezo-pelvo', 'gyartas-elkeszules', 'gyartas-elkeszules-durast', 'gyartas-elkeszules-pelvo'];

/**
 * Writes the figure with a decimal point, as in 2.5, for values that are read back by program.
 */
export const pont = (t: Tizedes) => tizedesPont(rovidit(t));
export const kiir = (t: Tizedes) => tizedesSzoveg(rovidit(t));
/**
 * Money is shown with two decimals in any case, so 2160 reads 2 160,00, whereas quantities go
 * through the shortened form.
 */
export const ft = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2 });
/**
 * Only the digits change sign and the scale stays, so no precision is lost.
 */
export const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
/**
 * Null and undefined stay null; a plain String call would turn them into the words 'null' and
 * 'undefined'.
 */
export const szovegId = (v: unknown) => (v === null || v === undefined ? null : String(v));
export const ma = () => datumSzoveg(new Date());

// ---- the lines' values ------------------------------------------------------------------------------

/** A line's net value: stock quantity × unit price less the discount, in the own currency, two decimals, negative on a return. */
function sorNetto(s: Sor): Tizedes {
  // Rounding happens once, after quantity, price and the share left by the discount are
  // multiplied: 24 × 100 × 0.9 is 2160. The sign is applied after rounding, so a return mirrors a
  // goods line with the same figures exactly.
  const n = kerekit(szoroz(szoroz(tiz(s.mennyiseg_raktar), tiz(s.egysegar)), szazalekMaradek(tiz(s.engedmeny))), 2);
  return s.viszaru === 'V' ? ellentett(n) : n;
}
/**
 * Gives null both for an unknown item and for one without a VAT key.
 */
const afaKulcs = (db: Database.Database, cikk: unknown) => (db.prepare('SELECT pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(cikk) as string | null | undefined) ?? null;

/**
 * A line's own warehouse wins over the head's. The lot, sheet and dimension tables are joined
 * loosely, so a line that names none of them is still listed, and a warehouse without a storage
 * row counts as one that allows no negative stock.
 */
const SOR_SELECT = `s.*, IFNULL(s.k_egyseg_id, b.k_egyseg_id) AS egyseg, e.nev AS k_egyseg_nev, k.gyari_szam AS lot_gyari, k.lejarat AS lejarati_ido, k.mennyiseg AS lot_menny,
  m.ti_munkaszam_id AS msz, m.gyartasi_szam AS msz_nev, dc.nev AS sz_dim_c_nev, dd.nev AS sz_dim_d_nev, de.nev AS sz_dim_e_nev,
  IFNULL(t.minusz_keszlet_, 0) AS minusz_keszlet_
  FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id
  LEFT JOIN k_egyseg e ON e.k_egyseg_id = IFNULL(s.k_egyseg_id, b.k_egyseg_id) LEFT JOIN k_tarhely_raktar t ON t.k_egyseg_id = IFNULL(s.k_egyseg_id, b.k_egyseg_id)
  LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id LEFT JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id
  LEFT JOIN sz_dimenzio_ertek dc ON dc.dimenzio = 'C' AND dc.ertek_id = s.sz_dim_c_id LEFT JOIN sz_dimenzio_ertek dd ON dd.dimenzio = 'D' AND dd.ertek_id = s.sz_dim_d_id
  LEFT JOIN sz_dimenzio_ertek de ON de.dimenzio = 'E' AND de.ertek_id = s.sz_dim_e_id`;

/**
 * Reads the lines with their joined names and turns each into the editor's form, with the item
 * looked up separately. Net and gross are worked out anew on each read from the stored quantity,
 * price and discount.
 */
export function gybSorok(db: Database.Database, id: number): Sor[] {
  // Lines without a sequence number go last, in the order of their ids. They are then shown under
  // their position in the list, so an unnumbered third line reads 3.
  const rows = db.prepare(`SELECT ${SOR_SELECT} WHERE s.ti_beerkeztetes_id = ? ORDER BY IFNULL(s.sorszam, 999999), s.ti_beerkeztetes_sor_id`).all(id) as Sor[];
  return rows.map((s, i) => {
    const c = cikkje(db, s.ck_cikk_id);
    // When the item cannot be found, the line is treated as goods and its name is answered as
    // null.
    const szolg = c ? szolgaltatasE(c) : false;
    const vissza = s.viszaru === 'V';
    // This stays unsigned. The answer's mennyiseg carries the minus of a return, while
    // mennyiseg_raktar repeats the entered figure: a return of 6 gives minus 6 and 6.
    const raktarMenny = tiz(s.mennyiseg_raktar);
    const netto = sorNetto(s);
    // The multiplier szorzo is 0 for a service, which moves no stock, minus 1 for a return and 1
    // for goods. The members ending in _raw hold the stored values, for use where the display form
    // with its separators would not do.
    return {
      ti_beerkeztetes_sor_id: s.ti_beerkeztetes_sor_id, ti_beerkeztetes_id: s.ti_beerkeztetes_id, sorszam: s.sorszam ?? i + 1, viszaru: s.viszaru ?? 'A',
      viszaru_szorzo: vissza ? -1 : 1, szorzo: szolg ? 0 : vissza ? -1 : 1, k_egyseg_id: s.egyseg, k_egyseg_nev: s.k_egyseg_nev, minusz_keszlet_: s.minusz_keszlet_,
      ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: c?.nev ?? null, ck_cikk_nev_2: c?.nev_2 ?? null, k_keszlet_id: szovegId(s.k_keszlet_id),
      akt_kesz: s.k_keszlet_id === null ? null : kiir(tiz(s.lot_menny)), gyari_szam: s.gyari_szam ?? s.lot_gyari ?? null,
      raktar_mee: s.raktar_mee ?? c?.k_raktar_mee_id ?? null, mozgas_mee: s.mozgas_mee ?? s.raktar_mee ?? c?.k_raktar_mee_id ?? null,
      ti_munkaszam_id: s.msz ?? null, ti_munkaszam_nev: s.msz_nev ?? s.msz ?? null,
      sz_dim_c_id: s.sz_dim_c_id ?? null, sz_dim_c_nev: s.sz_dim_c_nev ?? null, sz_dim_d_id: s.sz_dim_d_id ?? null, sz_dim_d_nev: s.sz_dim_d_nev ?? null,
      sz_dim_e_id: s.sz_dim_e_id ?? null, sz_dim_e_nev: s.sz_dim_e_nev ?? null, termek_szolgaltatas: szolg ? 'S' : 'T', nyomkovetes: c?.nyomkovetes ?? null,
      lejarati_ido_: c?.lejarati_ido_ ?? 0, datum: s.datum ?? null, lejarati_ido: s.lejarati_ido ?? null,
      mennyiseg: kiir(vissza ? ellentett(raktarMenny) : raktarMenny), mennyiseg_mozgas: kiir(tiz(s.mennyiseg_mozgas ?? s.mennyiseg_raktar)), mennyiseg_raktar: kiir(raktarMenny),
      egysegar: ft(tiz(s.egysegar)), engedmeny: kiir(tiz(s.engedmeny)), saj_netto: ft(netto), saj_brutto: ft(bruttoOsszeg(netto, afaKulcs(db, s.ck_cikk_id), 2)),
      mennyiseg_mozgas_raw: s.mennyiseg_mozgas ?? s.mennyiseg_raktar ?? null, mennyiseg_raktar_raw: s.mennyiseg_raktar ?? null, egysegar_raw: s.egysegar ?? '0', engedmeny_raw: s.engedmeny ?? '0',
    };
  });
}

// ---- heads as answered ------------------------------------------------------------------------------

export const FEJ_SELECT = `b.*, e.nev AS k_egyseg_nev, p.cegnev AS pn_torzs_nev, mt.teljes_nev AS t_user_nev
  FROM ti_beerkeztetes b LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
  LEFT JOIN munkatars mt ON mt.sm_munkatars_id = b.sm_munkatars_id`;

/** The totals of a receipt's lines: stock quantity (returns negative), net and gross. */
export function osszegek(db: Database.Database, id: number): { sorok: number; menny: Tizedes; netto: Tizedes; brutto: Tizedes } {
  const sorok = db.prepare('SELECT viszaru, ck_cikk_id, mennyiseg_raktar, egysegar, engedmeny FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?').all(id) as Sor[];
  // The totals add up line values already rounded to two decimals, so they agree with the sum of
  // the lines shown. Gross is likewise rounded line by line with each item's own VAT key, and the
  // index pairs each net value with its line.
  const nettok = sorok.map(sorNetto);
  return {
    sorok: sorok.length,
    menny: tizedesOsszeg(sorok.map((s) => (s.viszaru === 'V' ? ellentett(tiz(s.mennyiseg_raktar)) : tiz(s.mennyiseg_raktar)))),
    netto: tizedesOsszeg(nettok),
    brutto: tizedesOsszeg(nettok.map((n, i) => bruttoOsszeg(n, afaKulcs(db, sorok[i]!.ck_cikk_id), 2))),
  };
}

function fejValasz(db: Database.Database, r: Sor): Sor {
  // The totals are computed from the lines at each answer and not kept on the head, so a changed
  // line needs no update there.
  const o = osszegek(db, r.ti_beerkeztetes_id as number);
  // the warehouses keep no price catalogue of their own here: the item list then shows no catalogue price
  const ark = null;
  return {
    ti_beerkeztetes_id: r.ti_beerkeztetes_id, iktatoszam: r.iktatoszam ?? null, datum: r.datum, kulso_hivatkozas: r.kulso_hivatkozas ?? null, megjegyzes: r.megjegyzes ?? null,
    k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev ?? null, ck_arkatalogus_id: ark, pn_torzs_id: szovegId(r.pn_torzs_id), pn_torzs_nev: r.pn_torzs_nev ?? null,
    t_user_id: szovegId(r.sm_munkatars_id), t_user_nev: r.t_user_nev ?? null, jovahagyva_: r.jovahagyva_, sorok_szama: o.sorok, osszes_mennyiseg: kiir(o.menny),
    saj_netto: ft(o.netto), saj_brutto: ft(o.brutto),
  };
}

export function gybFej(db: Database.Database, id: number): Sor {
  const r = db.prepare(`SELECT ${FEJ_SELECT} WHERE b.ti_beerkeztetes_id = ?`).get(id) as Sor | undefined;
  // The refusal ends the call, so the row is certainly present from here on.
  if (!r) hiba('Nincs ilyen beérkeztetés.');
  return fejValasz(db, r);
}
// ---- the head fields ------------------------------------------------------------------------------------

export const FEJ_MEZOK = ['datum', 'k_egyseg_id', 'kulso_hivatkozas', 'pn_torzs_id', 'megjegyzes'] as const;
export type FejMezo = (typeof FEJ_MEZOK)[number];
/** the line body's members under the keys of the line editor's controls */
export const SOR_KULCS: Record<string, string> = { egysegar: 'mas_egysegar', mennyiseg_mozgas: 'mas_mennyiseg_mozgas', mennyiseg_raktar: 'mas_mennyiseg_mozgas' };
/**
 * Tells line calls from head calls by the path alone, with the query string cut off. A path ending
 * in /sor or going on as /sor/12 matches; /sorok does not, because a slash or the end must follow.
 */
export const sorUtE = (req: FastifyRequest) => /\/sor(\/|$)/.test(req.url.split('?')[0] ?? '');
/** a head field's right key; the partner answers to both of its keys */
export const fejKulcs = (m: string): string[] => (m === 'pn_torzs_id' ? [`${JOG}/fej/pn_torzs_id`, `${JOG}/fej/pn_torzs_nev`] : [`${JOG}/fej/${m}`]);

/**
 * Checks one head field and returns the value to store. Creation and change both go through it, so
 * the limits are the same for both; a refused value ends the call.
 */
export function fejMezoBe(db: Database.Database, m: FejMezo, v: unknown): string | number | null {
  switch (m) {
    case 'datum': {
      const d = datumBe(v, 'dátum');
      if (d === null) hiba('A dátum megadása kötelező.');
      // The number of days allowed ahead comes from the parameter table. It is 30 when the row is
      // missing, and also when its text is not a number.
      const elore = Number((db.prepare("SELECT ertek FROM parameter WHERE nev = 'ELORE_NAPOK'").pluck().get() as string | undefined) ?? 30);
      const hatar = new Date();
      hatar.setDate(hatar.getDate() + (Number.isFinite(elore) ? elore : 30));
      // Comparing as text works because both dates are written year first with padding. With 30
      // days, on 2026.11.01 the limit is 2026.12.01: that day passes and the next is refused. Past
      // dates are not limited here.
      if (d > datumSzoveg(hatar)) hiba(`A dátum legfeljebb ${datumSzoveg(hatar)} lehet.`);
      return d;
    }
    case 'k_egyseg_id': {
      const e = szovegBe(v, 'raktár', 20);
      if (e === null) hiba('A raktár megadása kötelező.');
      // A non-empty id is not enough: it must also be a warehouse the shared lookup accepts.
      if (!raktar(db, e)) hiba('Ebbe a raktárba nem lehet beérkeztetni.');
      return e;
    }
    case 'kulso_hivatkozas': {
      const s = szovegBe(v, 'külső hivatkozás', 30);
      // The reference is stored in capitals by Hungarian rules, so 'szl-42' is kept as 'SZL-42'.
      // An empty one stays null.
      return s === null ? null : s.toLocaleUpperCase('hu');
    }
    case 'pn_torzs_id': {
      // An empty text clears the partner just as null does, and has to be caught before the id
      // check.
      if (v === null || v === undefined || v === '') return null;
      const p = szamId(v, 'partner');
      // Only partners marked S or M are accepted; an existing partner marked V gets the same
      // refusal as an unknown id.
      if (!db.prepare("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')").get(p)) hiba('Nincs ilyen szállító partner.');
      return p;
    }
    case 'megjegyzes':
      return szovegBe(v, 'megjegyzés', 1000);
  }
}

/** What the receipt's life calls answer: the readers of a receipt and a line, and the warehouse right check. */
export type GybElet = Pick<ReturnType<typeof keszletBizonylatElet<GybFejRow>>, 'fejBe' | 'sorFeje' | 'sajatRaktar'>;

/** Everything the calls of one company share, built once per company beside the receipt's life calls. */
export function gyartasBeerkeztetesKozos(db: Database.Database, elet: GybElet) {
  // A request without a worker gets minus 1, so the right condition has a number to compare with
  // and not null.
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? -1;
  const raktarLista = (req: FastifyRequest) => {
    const u = munkatars(req);
    // The user is bound twice because the right condition holds two placeholders. Sorting by id
    // matters to the new receipt's form, which offers the first row as its default warehouse.
    return db.prepare(`SELECT e.k_egyseg_id, e.nev FROM k_egyseg e WHERE e.k_egyseg_tipus NOT IN ('V', 'S', 'K') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`).all(u, u) as {
      k_egyseg_id: string;
      nev: string;
    }[];
  };

  // The life calls' readers are merged in, so a route group receives the database, the checks and
  // the warehouse list in one object.
  return { db, ...elet, munkatars, raktarLista };
}

/**
 * The type follows from the returned object, so a member added there is available to the route
 * groups without a second declaration.
 */
export type GyartasBeerkeztetesKozos = ReturnType<typeof gyartasBeerkeztetesKozos>;
