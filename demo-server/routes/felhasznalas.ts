/**
 * Goods issue: the document family "/felhasznalas" and its two edition families "/felhasznalas-pelvo"
 * and "/felhasznalas-durast" (the same handlers; an edition's line keeps its own currency, its price
 * answer names the currency and the rate, its approval may make an invoice and say so in `uzenet`, its
 * item pick list has one row per stock lot, and it takes barcodes), and the paged list
 * "/felhasznalas-lista".
 *
 * The server owns the rules: a goods line takes its stock-unit quantity off its lot at once and a
 * return puts it back, and in a warehouse that forbids negative stock no line may leave a lot below
 * zero; amounts are exact decimals; the number comes at approval from a counter; an approved document
 * refuses every change until it is unlocked, which needs its own right. Lines of warehouses that keep
 * storage places stand in the place dialog's line table too, so the shared dialog moves their stock.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { helyMozgasokVissza } from './tarhely';
import {
  beirtTizedes, datumBe, datumSzoveg, hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerTorzs, jsonLista, lapozIdk, LISTABAN, lapozKevesIdk, RITKA_TALALAT, ritkaIdk, helyek, likeMinta, sajat, szamId, szovegBe, szovegSzuro,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { keszletBizonylatElet } from './keszletBizonylatElet';
import { bizonylatSorTorol } from '../model/tarhely';
import {
  alapLot, ARLISTA, AR_OK, arakKeres, arfolyam, arKeres, FELH_SOR, felhFejModosit, felhFejRogzit, felhFejTorol, felhJovahagyas, felhKeresoFrissit, felhKeszletKonyvel, felhSorBeszur,
  felhSorModosit, type Fej, forintban, type Kiadas, lotKeszlet, osszegek, penztarNyitvaKell, raktar, type Raktar, SAJAT_DEV, SOR_TABLAK, sorBe, sorErtekek, TARHELY_TIPUS,
  tarhelySorIgazit, vevoKatalogus, zartE,
} from '../model/felhasznalas';
// the stock documents' routes read a warehouse and book an issue here, beside the rest of the issue's helpers
export { felhKeszletKonyvel, raktar, type Raktar, TARHELY_TIPUS };
import { fuggoLotKeszletek } from './bizonylatKozos';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { cikkSzavakSzuro, cikkSzuro } from './cikkLap';
import { kerekit, oszt, rovidit, szamrol, szazalekMaradek, szoroz, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Hanyados, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { type Lot, lotjai } from '../model/keszlet';
import { atvalt, type Cikk, CIKK_SELECT, cikkje, szolgaltatasE } from '../model/cikk';
import { mozgasTorol } from '../model/bank';

type Sor = Record<string, unknown>;

/** Each family with its base path and the field-right prefix of its screens. */
export const CSALADOK: readonly { alap: string; kiadas: Kiadas; jog: string }[] = [
  { alap: '/felhasznalas', kiadas: '', jog: 'felhasznalas' },
  { alap: '/felhasznalas-pelvo', kiadas: 'pelvo', jog: 'felhasznalas-pelvo' },
  { alap: '/felhasznalas-durast', kiadas: 'durast', jog: 'felhasznalas-durast' },
];
/**
 * The entry screen is shared by the three families; what separates their rights is the `jog`
 * prefix of each entry in `CSALADOK`.
 */
const KEPERNYO = ['felh-rogzites'];
const LISTA_KEPERNYO = 'felhasznalas-lekerdezo';

/** The cash desks a document may name: the forint desks of the finance master, since its amounts are forints. */
const PENZTAR_SQL = "SELECT pu_bank_id AS id, nev FROM pu_bank WHERE bank_penztar = 'P' AND IFNULL(pu_devizanem_id, 'HUF') = 'HUF'";

/**
 * `pont` writes the form that goes back in as data, as when a recipe or a barcode passes its price
 * and quantity on to `sorBe`. `kiir` and `ft` write the text shown to the user, `ft` with two
 * decimals for amounts.
 */
const pont = (t: Tizedes) => tizedesPont(rovidit(t));
const kiir = (t: Tizedes | Hanyados, jegy?: number) => tizedesSzoveg(t, jegy === undefined ? {} : { tizedesjegy: jegy });
const ft = (t: Tizedes | Hanyados) => tizedesSzoveg(t, { tizedesjegy: 2 });
/**
 * Subtraction in this file is an addition of the negated number: free stock is the sum of the
 * stock and the negated reservation. The scale stays as it was, so no digit is lost.
 */
const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const ma = () => datumSzoveg(new Date());

// ---- warehouses, lots and stock -------------------------------------------------------------------

/** What open reservations hold of a lot. */
function lotFoglalt(db: Database.Database, lotId: number): Tizedes {
  // Each reservation holds what is reserved less what is already fulfilled: 10 reserved with 4
  // fulfilled still hold 6. All rows of the lot count, and a fully fulfilled one adds zero.
  const f = db.prepare('SELECT foglalt, teljesitett FROM k_foglalas WHERE k_keszlet_id = ?').all(lotId) as { foglalt: number; teljesitett: number }[];
  return tizedesOsszeg(f.map((x) => tizedesOsszeg([tiz(x.foglalt), ellentett(tiz(x.teljesitett))])));
}

/** The lots of several items in a warehouse at once, each item's in the order of `lotjai`. */
function tobbLotjai(db: Database.Database, cikkek: readonly string[], egyseg: string): Map<string, Lot[]> {
  // Each item gets an empty list at the start, so an item without lots is still a key of the
  // answer. The Pelvo item list relies on this when it takes the keys as the items to look up
  // places for.
  const ki = new Map<string, Lot[]>(cikkek.map((c) => [c, []]));
  if (!cikkek.length) return ki;
  // `INDEXED BY` makes SQLite fail if the index is missing or cannot serve the query, so renaming
  // or dropping it breaks this call. Lots without an expiry date sort after the dated ones because
  // "9999" is put in for the null, and equal dates follow the lot id.
  const lotok = db
    .prepare(
      `SELECT k_keszlet_id, ck_cikk_id, k_egyseg_id, gyari_szam, lejarat FROM k_keszlet INDEXED BY k_keszlet_cikk WHERE ck_cikk_id IN ${LISTABAN} AND k_egyseg_id = ?
       ORDER BY IFNULL(lejarat, '9999'), k_keszlet_id`,
    )
    .all(jsonLista(cikkek), egyseg) as Lot[];
  for (const l of lotok) ki.get(l.ck_cikk_id)?.push(l);
  return ki;
}

/** What open reservations hold of each of the lots. */
function lotokFoglalt(db: Database.Database, lotIdk: readonly number[]): Map<number, Tizedes> {
  // An entry is made for each lot asked for, reserved or not. Callers read the map with `!`, so a
  // lot without reservations must not be absent.
  const reszek = new Map<number, Tizedes[]>(lotIdk.map((id) => [id, []]));
  if (lotIdk.length) {
    for (const x of db.prepare(`SELECT k_keszlet_id AS id, foglalt, teljesitett FROM k_foglalas WHERE k_keszlet_id IN ${LISTABAN}`).all(jsonLista(lotIdk)) as { id: number; foglalt: number; teljesitett: number }[])
      reszek.get(x.id)?.push(tizedesOsszeg([tiz(x.foglalt), ellentett(tiz(x.teljesitett))]));
  }
  // The parts are collected per lot first and summed once at the end, with the same reserved less
  // fulfilled rule as in `lotFoglalt`.
  return new Map([...reszek].map(([id, t]) => [id, tizedesOsszeg(t)]));
}

/**
 * Reads one lot's stock and reservations by itself. The item list reads these for all its lots at
 * once and calls `lotSorbol` directly, so both lists get rows of the same shape.
 */
function lotSor(db: Database.Database, l: Lot, mee: string | null) {
  return lotSorbol(l, mee, lotKeszlet(db, l.k_keszlet_id), lotFoglalt(db, l.k_keszlet_id));
}

/** A lot's row from its stock and its reservations already read. */
function lotSorbol(l: Lot, mee: string | null, akt: Tizedes, foglalt: Tizedes) {
  // Free stock may come out negative when reservations exceed the stock. `_akt` carries the exact
  // stock beside its text so that callers can test its sign; it holds a bigint, which JSON cannot
  // write, so it has to be removed before a row is answered.
  const szabad = tizedesOsszeg([akt, ellentett(foglalt)]);
  return {
    k_keszlet_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, k_tarhely_id: null, kieg_nevek: null, k_raktar_mee_id: mee,
    akt_kesz: kiir(akt), lejarat: l.lejarat, szabad_keszlet: kiir(szabad), _akt: akt,
  };
}

// ---- heads and lines as answered --------------------------------------------------------------------

const FEJ_SELECT = `f.*, e.nev AS k_egyseg_nev, p.cegnev AS pn_torzs_nev, g.nev AS k_gepjarmu_nev, b.nev AS pu_bank_nev, m.teljes_nev AS t_user_nev,
  v.nev AS pn_keszpenz_vevo_nev, v.irsz AS pn_keszpenz_irsz, v.telepules AS pn_keszpenz_telepules, v.utca AS pn_keszpenz_utca, p.ck_arkatalogus_id
  FROM ti_felh f LEFT JOIN k_egyseg e ON e.k_egyseg_id = f.k_egyseg_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id
  LEFT JOIN ti_felh_gepjarmu g ON g.k_gepjarmu_id = f.k_gepjarmu_id LEFT JOIN pu_bank b ON b.pu_bank_id = f.pu_bank_id
  LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_munkatars_id LEFT JOIN ti_felh_vevo v ON v.pn_torzs_id = f.pn_torzs_id AND f.pu_bank_id IS NOT NULL`;

/**
 * Ids leave the server as text, and a missing one as null, so the word "null" does not reach the
 * client as an id.
 */
const szovegId = (v: unknown) => (v === null || v === undefined ? null : String(v));

/**
 * The amounts, the line count and the quantity come from `osszegek` by the document's id, not from
 * the head's row. A head without a customer, or whose customer has no price catalogue, is answered
 * with "KISKER".
 */
function fejValasz(db: Database.Database, r: Sor): Sor {
  const o = osszegek(db, r.ti_felh_id as number);
  return {
    ti_felh_id: String(r.ti_felh_id), iktatoszam: r.iktatoszam, datum: r.datum, kulso_hivatkozas: r.kulso_hivatkozas, megjegyzes: r.megjegyzes,
    k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev, ck_arkatalogus_id: r.pn_torzs_id === null ? 'KISKER' : (r.ck_arkatalogus_id ?? 'KISKER'),
    pn_torzs_id: szovegId(r.pn_torzs_id), pn_torzs_nev: r.pn_torzs_nev, pn_keszpenz_vevo_nev: r.pn_keszpenz_vevo_nev ?? null,
    k_gepjarmu_id: szovegId(r.k_gepjarmu_id), k_gepjarmu_nev: r.k_gepjarmu_nev, pu_bank_id: szovegId(r.pu_bank_id), fiktiv_: r.fiktiv_,
    t_user_id: szovegId(r.sm_munkatars_id), t_user_nev: r.t_user_nev, rogzites: r.rogzites, nullazas_naplo: r.nullazas_naplo,
    jovahagyva_: r.jovahagyva_, kiegyenlitve_: r.kiegyenlitve_, sorok_szama: o.db, osszes_mennyiseg: kiir(o.menny), saj_netto: ft(o.netto), saj_brutto: ft(o.brutto),
  };
}

function fejSor(db: Database.Database, id: number): Sor {
  const r = db.prepare(`SELECT ${FEJ_SELECT} WHERE f.ti_felh_id = ?`).get(id) as Sor | undefined;
  // `hiba` does not return, so below this line the row is known to exist and callers need no test
  // of their own.
  if (!r) hiba('Nincs ilyen felhasználás.');
  return r;
}

const ARLISTA_ROVID: Record<string, string> = { '1': 'Á', '2': 'F', '0': 'N', '3': 'L' };

function sorValaszok(db: Database.Database, felhId: number): Sor[] {
  // The lot, the order, the dimensions and the warehouse settings are left joins, because a line
  // may lack any of them and must still be listed. The line's own warehouse is an inner join. The
  // line number decides the order, with the id for equal numbers.
  const rows = db
    .prepare(
      `SELECT s.*, e.nev AS k_egyseg_nev, fe.nev AS k_felh_egyseg_nev, k.gyari_szam, k.lejarat AS lejarati_ido, r.k_rendeles_id, rr.iktatoszam AS k_rendeles_iktato,
       dc.nev AS sz_dim_c_nev, dd.nev AS sz_dim_d_nev, de.nev AS sz_dim_e_nev, tr.minusz_keszlet_ AS tr_minusz, fr.minusz_keszlet_ AS fr_minusz
       FROM ti_felh_sor s JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id LEFT JOIN k_egyseg fe ON fe.k_egyseg_id = s.k_felh_egyseg_id
       LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id LEFT JOIN k_rendeles_sor r ON r.k_rendeles_sor_id = s.k_rendeles_sor_id
       LEFT JOIN k_rendeles rr ON rr.k_rendeles_id = r.k_rendeles_id
       LEFT JOIN sz_dimenzio_ertek dc ON dc.dimenzio = 'C' AND dc.ertek_id = s.sz_dim_c_id LEFT JOIN sz_dimenzio_ertek dd ON dd.dimenzio = 'D' AND dd.ertek_id = s.sz_dim_d_id
       LEFT JOIN sz_dimenzio_ertek de ON de.dimenzio = 'E' AND de.ertek_id = s.sz_dim_e_id
       LEFT JOIN k_tarhely_raktar tr ON tr.k_egyseg_id = s.k_egyseg_id LEFT JOIN ti_felh_raktar fr ON fr.k_egyseg_id = s.k_egyseg_id
       WHERE s.ti_felh_id = ? ORDER BY s.sorszam, s.ti_felh_sor_id`,
    )
    .all(felhId) as Sor[];
  return rows.map((s) => {
    const c = cikkje(db, s.ck_cikk_id)!;
    const menny = tiz(s.mennyiseg_mozgas);
    const netto = tiz(s.saj_netto);
    const brutto = tiz(s.saj_brutto);
    // The discounted net in the line's own currency, left unrounded: 1.5 × 0.1 with 10 % off is
    // 0.135. It serves the discounted unit price below, 0.135 / 1.5 = 0.09, whereas the forint net
    // and gross are read from the stored columns.
    const devNetto = szoroz(szoroz(menny, tiz(s.egysegar)), szazalekMaradek(tiz(s.engedmeny)));
    // Two signs with opposite meanings go out. `viszaru_szorzo` is −1 for a return and 1 for an
    // issue, while `szorzo` follows the stock: 1 for a return, −1 for an issue and 0 for a
    // service. Unit prices derived by division are null on a zero quantity, which is what every
    // line has after the document was zeroed.
    return {
      ti_felh_sor_id: String(s.ti_felh_sor_id), ti_felh_id: String(s.ti_felh_id), sorszam: s.sorszam, viszaru: s.viszaru, viszaru_szorzo: s.viszaru === 'V' ? '-1' : '1',
      szorzo: szolgaltatasE(c) ? '0' : s.viszaru === 'V' ? '1' : '-1', k_egyseg_id: s.k_egyseg_id, k_egyseg_nev: s.k_egyseg_nev, k_felh_egyseg_id: s.k_felh_egyseg_id,
      k_felh_egyseg_nev: s.k_felh_egyseg_nev, ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: c.nev, ck_cikk_nev_2: c.nev_2, k_keszlet_id: szovegId(s.k_keszlet_id),
      akt_kesz: s.k_keszlet_id === null ? null : kiir(lotKeszlet(db, s.k_keszlet_id as number)), gyari_szam: s.gyari_szam ?? null, lejarati_ido: s.lejarati_ido ?? null,
      raktar_mee: s.raktar_mee, mozgas_mee: s.mozgas_mee, ti_munkaszam_id: s.ti_munkaszam_id, ti_munkaszam_nev: s.ti_munkaszam_id,
      sz_dim_c_id: s.sz_dim_c_id, sz_dim_c_nev: s.sz_dim_c_nev, sz_dim_d_id: s.sz_dim_d_id, sz_dim_d_nev: s.sz_dim_d_nev, sz_dim_e_id: s.sz_dim_e_id, sz_dim_e_nev: s.sz_dim_e_nev,
      termek_szolgaltatas: szolgaltatasE(c) ? 'S' : 'T', nyomkovetes: c.nyomkovetes, lejarati_ido_: c.lejarati_ido_, minusz_keszlet_: (s.tr_minusz ?? s.fr_minusz ?? 0) as number,
      ar_prioritas: s.ar_prioritas === null ? null : String(s.ar_prioritas), ar_prioritas_id: s.ar_prioritas_id,
      ar_prioritas_szov: s.ar_prioritas_id ? (sajat(AR_OK, s.ar_prioritas_id)?.szov ?? null) : null,
      fiktiv_: s.fiktiv_, fiktiv_sz: s.fiktiv_ === null ? null : (sajat(ARLISTA_ROVID, s.fiktiv_) ?? null),
      k_rendeles_id: szovegId(s.k_rendeles_id), k_rendeles_iktato: s.k_rendeles_iktato ?? null,
      mennyiseg_mozgas: kiir(menny), mennyiseg_raktar: kiir(tiz(s.mennyiseg_raktar)), egysegar: kiir(tiz(s.egysegar)), engedmeny: kiir(tiz(s.engedmeny)),
      eng_egysegar: menny.n === 0n ? null : kiir(kerekit(oszt(devNetto, menny)!, 2)), saj_netto: ft(netto), saj_brutto: ft(brutto),
      saj_brutto_ar: menny.n === 0n ? null : ft(kerekit(oszt(brutto, menny)!, 2)), pu_devizanem_id: s.pu_devizanem_id,
      mennyiseg_mozgas_raw: s.mennyiseg_mozgas, mennyiseg_raktar_raw: s.mennyiseg_raktar, egysegar_raw: s.egysegar, engedmeny_raw: s.engedmeny,
    };
  });
}

// ---- the routes -----------------------------------------------------------------------------------------

const FEJ_MEZOK = ['datum', 'k_egyseg_id', 'fiktiv_', 'kulso_hivatkozas', 'megjegyzes', 'pn_torzs_id', 'pu_bank_id', 'k_gepjarmu_id'] as const;
/**
 * The names in the list serve as the members accepted from a body, as the column names written to
 * the head and as the ends of the right keys. A name added there therefore needs a column in
 * `ti_felh` and a branch in `fejMezoBe`.
 */
type FejMezo = (typeof FEJ_MEZOK)[number];
/** The line body's members under the keys of the line dialog's controls. */
const SOR_KULCS: Record<string, string> = {
  ck_cikk_id: 'ck_cikk_nev', k_keszlet_id: 'akt_kesz', fiktiv_: 'fiktiv_sz', ti_munkaszam_id: 'ti_munkaszam_nev',
  sz_dim_c_id: 'sz_dim_c_nev', sz_dim_d_id: 'sz_dim_d_nev', sz_dim_e_id: 'sz_dim_e_nev',
};
/**
 * Tells a line's path from a head's. The query is cut off first so that a search text cannot
 * match; "/felhasznalas/5/sor" and "/felhasznalas/sor/7" are line paths, "/felhasznalas/5" is not.
 */
const sorUtE = (req: FastifyRequest) => /\/sor(\/|$)/.test(req.url.split('?')[0] ?? '');

/**
 * Checks one sent member and turns it into the value to store. The date and the warehouse may not
 * be emptied; for the customer, the desk and the tour, null or an empty text means clearing the
 * reference.
 */
function fejMezoBe(db: Database.Database, m: FejMezo, v: unknown): string | number | null {
  switch (m) {
    case 'datum': {
      const d = datumBe(v, 'dátum');
      if (d === null) hiba('A dátum megadása kötelező.');
      return d;
    }
    case 'k_egyseg_id': {
      const e = szovegBe(v, 'raktár', 20);
      if (e === null) hiba('A raktár megadása kötelező.');
      // Existing in the database is not enough: `raktar` has to accept the warehouse as one that
      // goods can be issued from.
      if (!raktar(db, e)) hiba('Ebből a raktárból nem adható ki áru.');
      return e;
    }
    case 'fiktiv_': {
      const a = szovegBe(v, 'árlista', 1);
      if (a !== null && !ARLISTA.has(a)) hiba('Ismeretlen árlista jelölő.');
      return a;
    }
    case 'kulso_hivatkozas':
      return szovegBe(v, 'külső hivatkozás', 100);
    case 'megjegyzes':
      return szovegBe(v, 'megjegyzés', 1000);
    case 'pn_torzs_id': {
      if (v === null || v === undefined || v === '') return null;
      const id = szamId(v, 'vevő');
      // The partner must be marked as a customer, by "V" or "M"; the customer pick list filters by
      // the same two marks.
      if (!db.prepare("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')").get(id)) hiba('Nincs ilyen vevő.');
      return id;
    }
    case 'pu_bank_id': {
      if (v === null || v === undefined || v === '') return null;
      const id = szamId(v, 'pénztár');
      // The condition is appended to the text of `PENZTAR_SQL`, which works because that statement
      // ends inside its WHERE clause. An ORDER BY added there would break this check.
      if (!db.prepare(PENZTAR_SQL + ' AND pu_bank_id = ?').get(id)) hiba('Nincs ilyen forint pénztár.');
      return id;
    }
    case 'k_gepjarmu_id': {
      if (v === null || v === undefined || v === '') return null;
      const id = szamId(v, 'túra');
      if (!db.prepare('SELECT 1 FROM ti_felh_gepjarmu WHERE k_gepjarmu_id = ?').get(id)) hiba('Nincs ilyen túra.');
      return id;
    }
  }
}

/**
 * Gathers the rights of the list and of the three families into one map, hands it over in a single
 * call, and then registers the routes of the list and of each family.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const jogok: Parameters<typeof teruletJogok>[1] = {
    '/felhasznalas-lista': { kepernyo: [LISTA_KEPERNYO] },
  };
  for (const cs of CSALADOK) {
    jogok[cs.alap] = {
      kepernyo: KEPERNYO,
      // Names the field right a sent member needs. On a Pelvo line path `k_keszlet_id` becomes
      // "felhasznalas-pelvo/sorok/akt_kesz", as the right belongs to the dialog's control; on a
      // head path `datum` becomes "felhasznalas/fej/datum". A head member outside `FEJ_MEZOK` has
      // no field right, and creating or changing a head ignores it.
      mezok: (m, req) => (sorUtE(req) ? [`${cs.jog}/sorok/${sajat(SOR_KULCS, m) ?? m}`] : (FEJ_MEZOK as readonly string[]).includes(m) ? [`${cs.jog}/fej/${m}`] : []),
      // Answered line members are taken under their own names, with no translation through
      // `SOR_KULCS`.
      valasz: (m, req) => (sorUtE(req) ? [`${cs.jog}/sorok/${m}`] : []),
      // Finds the stored row a request is about. A path with a line id gives the line, and a head
      // path with a numeric id gives the head. Adding a line, where the path names the head but
      // the body is a line, gives nothing, and so does the word "új".
      tarolt: (req) => {
        const p = kerParams(req);
        if (p.sorId && /^\d+$/.test(p.sorId)) return db.prepare('SELECT * FROM ti_felh_sor WHERE ti_felh_sor_id = ?').get(Number(p.sorId)) as Sor | undefined;
        if (p.id && /^\d+$/.test(p.id) && !sorUtE(req)) return db.prepare('SELECT * FROM ti_felh WHERE ti_felh_id = ?').get(Number(p.id)) as Sor | undefined;
        return undefined;
      },
    };
  }
  teruletJogok(app, jogok);
  listaRoutes(app, db);
  for (const cs of CSALADOK) csaladRoutes(app, db, cs);
}

function parameter(db: Database.Database, nev: string): string | null {
  // A parameter that has no row and one stored as NULL both come back as null, so callers need one
  // default for both.
  return (db.prepare('SELECT ertek FROM parameter WHERE nev = ?').pluck().get(nev) as string | null | undefined) ?? null;
}

type Csalad = (typeof CSALADOK)[number];

/** A family's calls, registered in their order: its life, its pick lists, its head, its lines, its prices and its barcodes. */
function csaladRoutes(app: FastifyInstance, db: Database.Database, cs: Csalad) {
  // Comes first because the registrations below use the readers and the right checks it returns.
  const kozos = csaladElet(app, db, cs);
  lovRoutes(app, db, cs, kozos);
  fejRoutes(app, db, cs, kozos);
  sorRoutes(app, db, cs, kozos);
  arRoutes(app, db, cs, kozos);
  vonalkodRoutes(app, db, cs, kozos);
}

/**
 * A family's document life through the stock documents' block (delete, approve, release, print, a line's delete)
 * and the readers and right checks its other calls share.
 */
function csaladElet(app: FastifyInstance, db: Database.Database, cs: Csalad) {
  const A = cs.alap;
  // `fej` gives the answer sent to the client, with names and totals, and refuses an unknown id.
  // `fejOlvas` gives the bare stored row, or undefined, for code that has to decide on the stored
  // values.
  const fej = (id: number) => fejValasz(db, fejSor(db, id));
  const fejOlvas = (id: number) => db.prepare('SELECT * FROM ti_felh WHERE ti_felh_id = ?').get(id) as Fej | undefined;
  // The desk movements that belong to this document on its own desk. The id is bound as text
  // against the movement's column and as a number against the head's key. For a head without a
  // desk the subquery is null, equals nothing, and the list is empty.
  const penztarMozgasok = (id: number) =>
    db.prepare('SELECT pu_bank_mozgas_id, pu_bank_id, datum FROM pu_bank_mozgas WHERE ti_felh_id = ? AND pu_bank_mozgas_fej_id IS NULL AND pu_bank_id = (SELECT pu_bank_id FROM ti_felh WHERE ti_felh_id = ?)').all(String(id), id) as
      { pu_bank_mozgas_id: number; pu_bank_id: number; datum: string }[];
  // The shared block receives what is particular to a goods issue as callbacks and returns the
  // checks for reading a head, finding a line's head and testing the user's warehouses. The same
  // three are used by the other routes below, so the refusals agree.
  const { fejBe, sorFeje, sajatRaktar } = keszletBizonylatElet<Fej>(app, db, {
    ut: A,
    nev: 'felhasználás',
    nevTargy: 'felhasználást',
    fejTabla: 'ti_felh',
    fejKulcs: 'ti_felh_id',
    tarhely: TARHELY_TIPUS,
    jogok: { torol: `${cs.jog}/fej/bt_torol`, jovahagy: `${cs.jog}/nyomtat/bt_jovahagy`, felold: `${cs.jog}/fej/bt_felold` },
    valasz: (_db, id) => fej(id),
    // a whole document is worked on (deleted, cleared, approved, released) only in its head's and every line's warehouse
    raktarai: (_db, f) => [f.k_egyseg_id, ...(db.prepare('SELECT DISTINCT k_egyseg_id FROM ti_felh_sor WHERE ti_felh_id = ?').pluck().all(f.ti_felh_id) as string[])],
    // the closed periods are checked with the stock booking, after the cash desk's day
    zartIdoszak: () => [],
    // The head is read again after `felhJovahagyas`, so the answer has the new number and flags.
    // The base family returns nothing of its own, which is why its answer has no `uzenet`.
    jovahagy: (_db, f, req) => {
      const uzenet = felhJovahagyas(db, f.ti_felh_id, req.munkatars?.sm_munkatars_id ?? null);
      return cs.kiadas === '' ? undefined : { ...fej(f.ti_felh_id), uzenet };
    },
    felold: (_db, f) => {
      // The receipts are read before anything is changed, because the same list is used twice:
      // first to test the desk's days and later to delete the movements.
      const bevetelek = penztarMozgasok(f.ti_felh_id);
      // A paid document without a receipt on its desk was settled in some other way, and unlocking
      // it would leave that payment without its approved document.
      if (f.kiegyenlitve_ === 1 && !bevetelek.length) hiba('A felhasználás ki van egyenlítve, nem oldható fel.');
      // All refusals come before the first write: each receipt's desk day must be open, and then
      // the stock period of the document's date.
      for (const m of bevetelek) penztarNyitvaKell(db, m.pu_bank_id, m.datum);
      zartE(db, f.ti_felh_id, f.datum);
      // The last argument reverses the booking: what the approval took off the lots is put on them
      // again, and what it put on is taken off.
      felhKeszletKonyvel(db, f.ti_felh_id, f.datum, -1);
      for (const m of bevetelek) mozgasTorol(db, m.pu_bank_mozgas_id);
      // Both flags are cleared together, since the receipts that made the document paid have just
      // been removed.
      felhFejModosit(db, f.ti_felh_id, { jovahagyva_: 0, kiegyenlitve_: 0 });
    },
    torol: (_db, f) => {
      // The lines go one at a time through `bizonylatSorTorol`, the same call that removes a
      // finished product's line when it is broken into materials. The head goes last, once no line
      // refers to it.
      for (const s of db.prepare('SELECT ti_felh_sor_id FROM ti_felh_sor WHERE ti_felh_id = ?').pluck().all(f.ti_felh_id) as number[]) bizonylatSorTorol(db, FELH_SOR, s);
      felhFejTorol(db, f.ti_felh_id);
    },
    // The text is built from the answered head and lines, so the print shows the same rounding as
    // the screen. A document without a number yet is titled by its id, and an optional note is set
    // off by an empty line.
    nyomtatas: (_db, f, b) => {
      const megj = szovegBe(b.megjegyzes, 'megjegyzés', 500);
      const h = fej(f.ti_felh_id);
      const sorok = sorValaszok(db, f.ti_felh_id);
      // A line shows its unit price in its own currency but its gross in forints, so on a euro
      // line the two cannot be multiplied out directly.
      return {
        cim: `Felhasználás — ${String(h.iktatoszam ?? h.ti_felh_id)}`,
        szovegek: [
          `Raktár: ${String(h.k_egyseg_nev ?? '')}   Vevő: ${String(h.pn_torzs_nev ?? '')}   Dátum: ${String(h.datum ?? '')}`,
          '',
          ...sorok.map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev)}: ${String(s.mennyiseg_mozgas)} ${String(s.mozgas_mee ?? '')} × ${String(s.egysegar)} ${String(s.pu_devizanem_id)} = ${String(s.saj_brutto)} Ft`),
          '',
          `Nettó: ${String(h.saj_netto)} Ft   Bruttó: ${String(h.saj_brutto)} Ft`,
          ...(megj ? ['', megj] : []),
        ],
      };
    },
    sorok: {
      tabla: 'ti_felh_sor',
      kulcs: 'ti_felh_sor_id',
      torolJog: `${cs.jog}/sorok/bt_torol`,
      lista: sorValaszok,
    },
  });
  /** a whole document is worked on (deleted, cleared, approved, released) only in its head's and every line's warehouse */
  const sajatBizonylat = (req: FastifyRequest, f: Fej) =>
    sajatRaktar(req, f.k_egyseg_id, ...(db.prepare('SELECT DISTINCT k_egyseg_id FROM ti_felh_sor WHERE ti_felh_id = ?').pluck().all(f.ti_felh_id) as string[]));
  return { fej, fejOlvas, fejBe, sorFeje, sajatRaktar, sajatBizonylat };
}

type CsaladKozos = ReturnType<typeof csaladElet>;

/** The dialog's lists of values and lookups: warehouses and the rest, items, customers, lots, the default lot, a unit conversion. */
function lovRoutes(app: FastifyInstance, db: Database.Database, cs: Csalad, { fejOlvas }: CsaladKozos) {
  const A = cs.alap;
  app.get(`${A}/lov`, () => {
    // A missing parameter or a zero leaves the number of copies out of the answer altogether.
    const peldany = Number(parameter(db, 'SZALLITO_PELDANY') ?? 0);
    return {
      ...(peldany > 0 ? { peldanyszam: peldany } : {}),
      nyomtat_megjegyzes: 'Az áru átvételét aláírásommal igazolom.',
      auto_uj: parameter(db, 'AUTO_UJ_FELH') === '1',
      k_egyseg: (db.prepare("SELECT k_egyseg_id FROM k_egyseg WHERE k_egyseg_tipus NOT IN ('V', 'S', 'K') ORDER BY k_egyseg_id").pluck().all() as string[]).map((e) => {
        // The `!` relies on `raktar` accepting each warehouse the query lets through, so the types
        // excluded here have to cover those that `raktar` refuses. The list of receiving units
        // next to it does not go through `raktar` and leaves type "K" in.
        const r = raktar(db, e)!;
        return { k_egyseg_id: r.k_egyseg_id, nev: r.nev, tarolasi_hely_: r.tarolasi_hely_, minusz_keszlet_: r.minusz_keszlet_ };
      }),
      felh_egyseg: db.prepare("SELECT k_egyseg_id, nev FROM k_egyseg WHERE k_egyseg_tipus NOT IN ('V', 'S') ORDER BY k_egyseg_id").all(),
      bank: db.prepare(`${PENZTAR_SQL} ORDER BY pu_bank_id`).all().map((b) => ({ ...(b as Sor), id: String((b as Sor).id) })),
      gepjarmu: db.prepare('SELECT k_gepjarmu_id AS id, nev, sofor, rendszam FROM ti_felh_gepjarmu ORDER BY k_gepjarmu_id').all().map((b) => ({ ...(b as Sor), id: String((b as Sor).id) })),
      mee: db.prepare('SELECT k_mennyisegi_egyseg_id AS id FROM k_mennyisegi_egyseg ORDER BY sorrend, k_mennyisegi_egyseg_id').all(),
      dim_c: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'C' ORDER BY ertek_id").all(),
      dim_d: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'D' ORDER BY ertek_id").all(),
      dim_e: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'E' ORDER BY ertek_id").all(),
    };
  });

  /** The items a line may take: for goods those with stock in the warehouse, for a return every item; an edition's rows are lots. */
  app.get(`${A}/cikk-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    // An unknown or missing warehouse gives an empty pick list and not an error.
    if (!r) return [];
    const vissza = q.viszaru === 'V';
    const felt: string[] = ["c.tiltas NOT IN ('M', 'É')"];
    const par: unknown[] = [];
    const kereso = szovegSzuro(q.q);
    const szavak = (kereso ?? '').split(/\s+/).filter(Boolean);
    cikkSzavakSzuro(db, szavak, felt, par);
    // `felt` and `par` grow side by side, and the placeholders are filled by position, so the
    // warehouse is pushed after the parameters the search words have added. The condition asks
    // whether a lot exists, not whether it holds anything; that is tested further down.
    if (!vissza) {
      // asked of each item in the names' order through its own lots: never every lot of a large warehouse gathered first
      felt.push("(a.termek_szolgaltatas = 'S' OR EXISTS (SELECT 1 FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ?))");
      par.push(r.k_egyseg_id);
    }
    // The limit applies before the stock test below, so fewer than 60 items may be listed for an
    // issue: those whose lots are all empty drop out afterwards.
    const cikkek = db.prepare(`SELECT ${CIKK_SELECT} WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 60`).all(...par) as Cikk[];
    // Prices depend on the document's customer and date, so they are looked up when the request
    // names an existing document; otherwise `ar` is null.
    const f = typeof q.ti_felh_id === 'string' && /^\d+$/.test(q.ti_felh_id) ? fejOlvas(Number(q.ti_felh_id)) : undefined;
    // the page's lots, their stock and reservations, prices and places are each read once for every item
    const lotjuk = tobbLotjai(db, cikkek.filter((c) => !szolgaltatasE(c)).map((c) => c.ck_cikk_id), r.k_egyseg_id);
    // The lots of all the listed goods in one flat list, so that stock and reservations take one
    // reading each however many items are on the page.
    const lotIdk = [...lotjuk.values()].flat().map((l) => l.k_keszlet_id);
    const keszletek = fuggoLotKeszletek(db, SOR_TABLAK, lotIdk);
    const foglaltak = lotokFoglalt(db, lotIdk);
    const arak = f ? arakKeres(db, f, cikkek) : null;
    const helyeik = cs.kiadas === 'pelvo' ? tobbHelyei(db, [...lotjuk.keys()], r.k_egyseg_id) : null;
    const ki: Sor[] = [];
    for (const c of cikkek) {
      // The `!` marks need both maps to hold an entry for each id in `lotIdk`. A service was not
      // asked for lots and gets an empty list here.
      const lots = (lotjuk.get(c.ck_cikk_id) ?? []).map((l) => ({ l, ...lotSorbol(l, c.k_raktar_mee_id, keszletek.get(l.k_keszlet_id)!, foglaltak.get(l.k_keszlet_id)!) }));
      const vanKeszlet = lots.filter((x) => x._akt.n > 0n);
      // For an issue, goods without a positive lot are left out unless the warehouse allows
      // negative stock. Returns and services stay, since neither needs stock to be there.
      if (!vissza && !szolgaltatasE(c) && vanKeszlet.length === 0 && r.minusz_keszlet_ !== 1) continue;
      // All lots are summed, including negative ones, so lots of 5 and −2 show a stock of 3.
      const osszes = tizedesOsszeg(lots.map((x) => x._akt));
      const szabad = tizedesOsszeg(lots.map((x) => tiz(x.szabad_keszlet)));
      const a = arak?.get(c.ck_cikk_id) ?? null;
      const arSzoveg = a ? `${kiir(a.egysegar)} ${a.dev}` : null;
      const kozos = {
        ck_cikk_id: c.ck_cikk_id, nev: c.nev, k_raktar_mee_id: c.k_raktar_mee_id, k_eladas_mee_id: c.k_eladas_mee_id, ar: arSzoveg,
        termek_szolgaltatas: szolgaltatasE(c) ? 'S' : 'T', nyomkovetes: c.nyomkovetes, lejarati_ido_: c.lejarati_ido_,
      };
      // The base family answers one row per item with the summed stock and ends here; what follows
      // builds the editions' rows per lot.
      if (cs.kiadas === '') {
        ki.push({ ...kozos, nev_2: c.nev_2, megjegyzes: c.megjegyzes, keszlet_raktar: kiir(osszes), szabad_keszlet: kiir(szabad) });
        continue;
      }
      // A return may go back to an empty lot, so it lists all of them, whereas an issue is offered
      // the lots that hold something. Places are added under the item and serial of each lot, null
      // where none holds it.
      const sorok = (vissza ? lots : vanKeszlet).map((x) => ({
        ...kozos, gyari_szam: x.l.gyari_szam, k_keszlet_id: String(x.l.k_keszlet_id), lejarati_ido: x.l.lejarat, keszlet_raktar: x.akt_kesz, szabad_keszlet: x.szabad_keszlet,
        ...(helyeik ? { tarhelyek: helyeik.get(helyKulcs(c.ck_cikk_id, x.l.gyari_szam)) ?? null } : {}),
      }));
      // An item that passed the test above but has no lot to show, such as a service or goods in a
      // warehouse with negative stock allowed, still needs a row to be picked by. Its lot is null
      // and its stock is the sum over the item.
      if (sorok.length === 0) {
        sorok.push({ ...kozos, gyari_szam: null, k_keszlet_id: null as unknown as string, lejarati_ido: null, keszlet_raktar: kiir(osszes), szabad_keszlet: kiir(szabad), ...(cs.kiadas === 'pelvo' ? { tarhelyek: null as unknown as string } : {}) });
      }
      ki.push(...sorok);
    }
    return ki;
  });

  /** The customers a document may name, one row each (the invoice's pick list lists a partner once per billing address). */
  app.get(`${A}/vevo-lov`, (req) =>
    partnerLov(db, ["p.szallito_vevo IN ('V', 'M')", '(p.tenyleges_ IS NULL OR p.tenyleges_ = 1)'], szovegSzuro(kerQuery(req).q, 'keresett vevő')),
  );

  app.get(`${A}/keszlet-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    // A service has no lots, so it gets the same empty answer as an unknown item or warehouse.
    if (!r || !c || szolgaltatasE(c)) return [];
    const sorok = lotjai(db, c.ck_cikk_id, r.k_egyseg_id).map((l) => lotSor(db, l, c.k_raktar_mee_id));
    // Empty lots are shown for a return or where negative stock is allowed. `_akt` has served its
    // purpose in the filter and is taken out of the rows, as its bigint could not be written as
    // JSON.
    return sorok.filter((s) => q.viszaru === 'V' || r.minusz_keszlet_ === 1 || s._akt.n > 0n).map(({ _akt, ...s }) => s);
  });

  // A read that runs in a transaction because `alapLot` may have to create the lot it proposes,
  // where the warehouse allows negative stock.
  app.get(`${A}/keszlet-default`, (req) =>
    db.transaction(() => {
      const q = kerQuery(req);
      const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
      if (!c) hiba('Nincs ilyen cikk.');
      // Answered before the warehouse is looked at, so a service gets its answer even without a
      // valid warehouse.
      if (szolgaltatasE(c)) return { keszlet: null, szolgaltatas: true };
      const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
      if (!r) hiba('Nincs ilyen raktár.');
      const l = alapLot(db, c, r);
      if (!l) return { keszlet: null, szolgaltatas: false };
      // The lot may lie in a substitute warehouse, so the name and the negative-stock flag are
      // read from the lot's own warehouse and not from the one asked for.
      const lr = raktar(db, l.k_egyseg_id)!;
      return {
        keszlet: {
          k_keszlet_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, akt_kesz: kiir(lotKeszlet(db, l.k_keszlet_id)), k_egyseg_id: l.k_egyseg_id, k_egyseg_nev: lr.nev,
          k_raktar_mee_id: c.k_raktar_mee_id, lejarat: l.lejarat, minusz_keszlet_: lr.minusz_keszlet_,
        },
        szolgaltatas: false,
      };
    })(),
  );

  app.get(`${A}/mee-valt`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    const menny = beirtTizedes(q.menny, 'mennyiség');
    // An unknown item or an empty quantity is answered with null, just as units that cannot be
    // converted are, so the dialog has one case to handle.
    if (!c || !menny) return { mennyiseg: null };
    const ki = atvalt(db, c, menny, szovegSzuro(q.mozgas_mee, 'mee') ?? null, szovegSzuro(q.raktar_mee, 'mee') ?? null);
    return { mennyiseg: ki === null ? null : pont(ki) };
  });
}

/** A head: read (or a new one's defaults), created, changed and cleared to zero. */
function fejRoutes(app: FastifyInstance, db: Database.Database, cs: Csalad, { fej, fejOlvas, fejBe, sajatRaktar, sajatBizonylat }: CsaladKozos) {
  const A = cs.alap;
  // The paths "lov", "cikk-lov" and the like also fit this pattern. Fastify matches a fixed path
  // before one with a parameter, so they do not end up here.
  app.get(`${A}/:id`, (req) => {
    const p = kerParams(req);
    // A template for a new document, with nothing written to the database. The price list mark
    // differs by family: empty for Pelvo, "1" for Durast and "0" for the base. Warehouse 2 is
    // proposed if it can be read.
    if (p.id === 'új') {
      const e = raktar(db, '2');
      return {
        ti_felh_id: null, iktatoszam: null, datum: ma(), kulso_hivatkozas: null, megjegyzes: null, k_egyseg_id: e?.k_egyseg_id ?? null, k_egyseg_nev: e?.nev ?? null,
        ck_arkatalogus_id: 'KISKER', pn_torzs_id: null, pn_torzs_nev: null, pn_keszpenz_vevo_nev: null, k_gepjarmu_id: null, k_gepjarmu_nev: null, pu_bank_id: null,
        fiktiv_: cs.kiadas === 'pelvo' ? null : cs.kiadas === 'durast' ? '1' : '0', t_user_id: null, t_user_nev: null, rogzites: null, nullazas_naplo: null,
        jovahagyva_: 0, kiegyenlitve_: 0, sorok_szama: 0, osszes_mennyiseg: null, saj_netto: null, saj_brutto: null,
      };
    }
    // `false` because an approved document may still be read; the calls that change the document
    // pass `true`.
    return fej(fejBe(p.id, false).ti_felh_id);
  });

  /** A head's cash desk and delivery tour exclude each other; a cash customer brings its desk. */
  const fejIr = (id: number, m: Partial<Record<FejMezo, string | number | null>>) => {
    const f = fejOlvas(id)!;
    const uj: Partial<Record<FejMezo, string | number | null>> = { ...m };
    // The customer's desk is filled in when the request names a customer, says nothing of a desk
    // itself, and the stored head has no tour. A desk sent explicitly, even an empty one, is
    // respected.
    if (Object.hasOwn(m, 'pn_torzs_id') && m.pn_torzs_id !== null && !Object.hasOwn(m, 'pu_bank_id') && f.k_gepjarmu_id === null) {
      const bank = db.prepare('SELECT pu_bank_id FROM ti_felh_vevo WHERE pn_torzs_id = ?').pluck().get(m.pn_torzs_id) as number | undefined;
      if (bank !== undefined) uj.pu_bank_id = bank;
    }
    // The rule is tested on the state that would result: the sent value where there is one,
    // otherwise the stored one. Clearing the desk and setting a tour in the same request therefore
    // passes, while setting a tour on a head that keeps its desk is refused.
    const bank = Object.hasOwn(uj, 'pu_bank_id') ? uj.pu_bank_id : f.pu_bank_id;
    const jarmu = Object.hasOwn(uj, 'k_gepjarmu_id') ? uj.k_gepjarmu_id : f.k_gepjarmu_id;
    if (bank !== null && bank !== undefined && jarmu !== null && jarmu !== undefined) {
      hiba('Egy felhasználásnak vagy szállítási túrája, vagy pénztára lehet, a kettő együtt nem: előbb töröld a másikat.');
    }
    const kulcsok = Object.keys(uj) as FejMezo[];
    felhFejModosit(db, id, Object.fromEntries(kulcsok.map((k) => [k, uj[k] ?? null])));
    // The place dialog's lines are kept in step with the document, so a new date has to be carried
    // over to each of them.
    if (Object.hasOwn(uj, 'datum')) for (const s of db.prepare('SELECT ti_felh_sor_id FROM ti_felh_sor WHERE ti_felh_id = ?').pluck().all(id) as number[]) tarhelySorIgazit(db, s);
    // Runs after the new values are stored, since the list searches the document by the text
    // refreshed here.
    felhKeresoFrissit(db, id);
  };

  app.post(A, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const m: Partial<Record<FejMezo, string | number | null>> = {};
      // `hasOwn` separates a member that was not sent from one sent empty: the first is skipped,
      // the second goes through `fejMezoBe` and may clear the field or be refused.
      for (const k of FEJ_MEZOK) if (Object.hasOwn(b, k)) m[k] = fejMezoBe(db, k, b[k]);
      // Today is used when no date was sent. A date sent empty does not get this far, as
      // `fejMezoBe` has refused it.
      m.datum ??= ma();
      if (!m.k_egyseg_id) hiba('A raktár megadása kötelező.');
      sajatRaktar(req, String(m.k_egyseg_id));
      // The row is made first with what a head cannot do without, and then `fejIr` applies the
      // same rules as for a change. If those refuse, say for a desk together with a tour, the
      // transaction takes the new row away again.
      const id = felhFejRogzit(db, { kiadas: cs.kiadas, datum: m.datum, k_egyseg_id: m.k_egyseg_id, sm_munkatars_id: req.munkatars?.sm_munkatars_id ?? null, rogzites: idoSzoveg(new Date()) });
      fejIr(id, m);
      return fej(id);
    })(),
  );

  app.patch(`${A}/:id`, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      const b = kerTorzs(req);
      const m: Partial<Record<FejMezo, string | number | null>> = {};
      for (const k of FEJ_MEZOK) if (Object.hasOwn(b, k)) m[k] = fejMezoBe(db, k, b[k]);
      // Moving a document needs the right to both the warehouse it leaves and the one it goes to.
      // Null is passed when the warehouse was not sent.
      sajatRaktar(req, f.k_egyseg_id, Object.hasOwn(m, 'k_egyseg_id') ? String(m.k_egyseg_id) : null);
      fejIr(f.ti_felh_id, m);
      return fej(f.ti_felh_id);
    })(),
  );

  app.post(`${A}/:id/nullaz`, { config: { jog: { gomb: `${cs.jog}/fej/bt_nullaz` } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      sajatBizonylat(req, f);
      // Read before the loop, because the log has to state the amount the document had before its
      // lines were zeroed.
      const o = osszegek(db, f.ti_felh_id);
      for (const s of db.prepare('SELECT ti_felh_sor_id, tarhely_sor_id FROM ti_felh_sor WHERE ti_felh_id = ?').all(f.ti_felh_id) as Sor[]) {
        // The moves on storage places are taken back first, while the line still has its quantity.
        // This can be refused, where a place would fall below zero, and then the transaction
        // restores the lines already handled.
        helyMozgasokVissza(db, (s.tarhely_sor_id as number | null) ?? null);
        // The line stays, with its item, price and discount; quantities and amounts become zero.
        // That is why the document still counts its lines afterwards.
        felhSorModosit(db, s.ti_felh_sor_id, { mennyiseg_mozgas: '0', mennyiseg_raktar: '0', saj_netto: '0', saj_brutto: '0' });
        // Brings the place dialog's line to the new zero quantity, after the line itself has been
        // written.
        tarhelySorIgazit(db, s.ti_felh_sor_id as number);
      }
      felhFejModosit(db, f.ti_felh_id, { nullazas_naplo: `Nullázás előtt: ${ft(o.brutto)} Ft (${o.db} tétel)` });
      return fej(f.ti_felh_id);
    })(),
  );
}

/** A line: added, changed, and a finished product's line broken into its materials. */
function sorRoutes(app: FastifyInstance, db: Database.Database, cs: Csalad, { fejBe, sorFeje, sajatRaktar }: CsaladKozos) {
  const A = cs.alap;
  app.post(`${A}/:id/sor`, { config: { jog: { gomb: `${cs.jog}/sorok/bt_ment` } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      // `sorBe` checks the body and completes the line; `undefined` says that there is no earlier
      // line. The warehouse right is tested on its result, since a line may name a warehouse other
      // than the head's.
      const s = sorBe(db, f, kerTorzs(req), undefined);
      sajatRaktar(req, s.k_egyseg_id);
      felhSorBeszur(db, f, s);
      // The answer is the whole list of lines and not just the new one, so the dialog can replace
      // its table.
      return sorValaszok(db, f.ti_felh_id);
    })(),
  );

  app.patch(`${A}/sor/:sorId`, { config: { jog: { gomb: `${cs.jog}/sorok/bt_ment` } } }, (req) =>
    db.transaction(() => {
      const { sor, f } = sorFeje(kerParams(req).sorId);
      // members not sent keep their stored values
      const b = { ...sor, pu_devizanem_id: sor.pu_devizanem_id, ...kerTorzs(req) };
      // The stored line is passed along, so that `sorBe` can tell a change from a new line.
      const s = sorBe(db, f, b, sor);
      // As with the head, the user needs the right to the warehouse the line leaves as well as the
      // one it is moved to.
      sajatRaktar(req, sor.k_egyseg_id as string | null, s.k_egyseg_id);
      felhSorModosit(db, sor.ti_felh_sor_id, sorErtekek(db, s));
      // Has to follow the update, as the place dialog's line is adjusted to what is now stored.
      tarhelySorIgazit(db, sor.ti_felh_sor_id as number);
      return sorValaszok(db, f.ti_felh_id);
    })(),
  );

  /** A finished product's line becomes its materials by the recipe, each priced and taken from its default lot. */
  app.post(`${A}/sor/:sorId/kibont`, { config: { jog: { gomb: `${cs.jog}/sorok/pb_szett_kibont` } } }, (req) =>
    db.transaction(() => {
      const { sor, f } = sorFeje(kerParams(req).sorId);
      const recept = db.prepare('SELECT ck_anyag_id, mennyiseg, mee, kesz_mennyiseg FROM ck_szett WHERE ck_cikk_id = ? ORDER BY sorrend').all(sor.ck_cikk_id) as Sor[];
      // Refused before anything is touched, so an item without a recipe keeps its line.
      if (recept.length === 0) hiba(`A(z) ${String(sor.ck_cikk_id)} cikknek nincs receptúrája, nem bontható ki.`);
      sajatRaktar(req, sor.k_egyseg_id as string | null);
      // The finished line goes before the materials come, so its quantity no longer weighs on the
      // stock when they are checked. Its values are still at hand in `sor`, and if a material is
      // refused later the transaction brings the line back.
      bizonylatSorTorol(db, FELH_SOR, sor.ti_felh_sor_id as number);
      const r = raktar(db, sor.k_egyseg_id)!;
      for (const a of recept) {
        const c = cikkje(db, a.ck_anyag_id)!;
        // The line's stock quantity times the recipe's amount, divided by the quantity the recipe
        // yields, rounded to six decimals. If 45 units make 10 pieces, 2 pieces need 2 × 45 / 10 =
        // 9. The `!` needs a yield other than zero.
        const menny = rovidit(kerekit(oszt(szoroz(tiz(sor.mennyiseg_raktar), tiz(a.mennyiseg)), tiz(a.kesz_mennyiseg))!, 6));
        // Decided by the document's own edition, not by the path the request came on: a base
        // document gets the price in forints, an edition's keeps the currency the price was found
        // in.
        const ar = f.kiadas === '' ? forintban(db, f, arKeres(db, f, c)) : arKeres(db, f, c);
        // A return and a service take no lot. Setting the substitute warehouse to null keeps the
        // proposal inside the finished line's own warehouse, so the materials come from the place
        // the line was written for.
        const lot = sor.viszaru === 'V' || szolgaltatasE(c) ? null : alapLot(db, c, { ...r, helyettes_egyseg_id: null });
        // Each material goes through `sorBe` like a line typed by hand, so the stock rule holds
        // for it too. The receiving unit, price list mark, job number and dimensions are inherited
        // from the finished line.
        felhSorBeszur(db, f, sorBe(db, f, {
          viszaru: sor.viszaru, k_egyseg_id: r.k_egyseg_id, k_felh_egyseg_id: sor.k_felh_egyseg_id, ck_cikk_id: c.ck_cikk_id, k_keszlet_id: lot?.k_keszlet_id ?? null,
          mennyiseg_mozgas: pont(menny), mozgas_mee: a.mee, egysegar: pont(ar.egysegar), engedmeny: pont(ar.engedmeny), pu_devizanem_id: ar.dev, fiktiv_: sor.fiktiv_,
          ti_munkaszam_id: sor.ti_munkaszam_id, sz_dim_c_id: sor.sz_dim_c_id, sz_dim_d_id: sor.sz_dim_d_id, sz_dim_e_id: sor.sz_dim_e_id,
        }, undefined));
      }
      return sorValaszok(db, f.ti_felh_id);
    })(),
  );
}

/** A line's proposed price and the item's prices with the customer's earlier ones. */
function arRoutes(app: FastifyInstance, db: Database.Database, cs: Csalad, { fejBe }: CsaladKozos) {
  const A = cs.alap;
  app.get(`${A}/:id/ar`, (req) => {
    const f = fejBe(kerParams(req).id, false);
    const c = cikkje(db, szovegSzuro(kerQuery(req).ck_cikk_id, 'cikk'));
    if (!c) hiba('Nincs ilyen cikk.');
    // Here the family of the path decides: asked through the base path, even a euro price is
    // answered in forints.
    const a = cs.kiadas === '' ? forintban(db, f, arKeres(db, f, c)) : arKeres(db, f, c);
    // The rate of the document's date, not of today, so reopening an older document proposes the
    // price by the rate of its own day.
    const r = arfolyam(db, a.dev, f.datum);
    const ki = { egysegar: pont(a.egysegar), engedmeny: pont(a.engedmeny), ar_prioritas: AR_OK[a.ok]!.prioritas, ar_prioritas_id: a.ok };
    // The base family leaves the currency out, as its price is in forints by now. An edition names
    // it and adds the rate, which is null when none is known for that date.
    return cs.kiadas === '' ? ki : { ...ki, pu_devizanem_id: a.dev, arfolyam: r === null ? null : pont(r) };
  });

  app.get(`${A}/:id/arak`, (req) => {
    const f = fejBe(kerParams(req).id, false);
    const c = cikkje(db, szovegSzuro(kerQuery(req).ck_cikk_id, 'cikk'));
    if (!c) hiba('Nincs ilyen cikk.');
    const kat = vevoKatalogus(db, f.pn_torzs_id);
    const sorok: { sorrend: number; nev: string; ar: Tizedes; dev: string }[] = [];
    const vevoi = arKeres(db, f, c);
    // The general price search may fall back on a catalogue, whose rows are listed below anyway.
    // So its result gets a row of its own just when it is the customer's individual price.
    if (vevoi.ok === 'VEVO') sorok.push({ sorrend: 0, nev: 'Egyedi vevő ár', ar: vevoi.egysegar, dev: vevoi.dev });
    for (const k of db
      .prepare('SELECT s.ck_arkatalogus_id, k.nev, s.ar, s.pu_devizanem_id FROM ck_arkatalogus_sor s JOIN ck_arkatalogus k ON k.ck_arkatalogus_id = s.ck_arkatalogus_id WHERE s.ck_cikk_id = ? ORDER BY k.sorrend')
      .all(c.ck_cikk_id) as Sor[]) {
      // The customer's own catalogue gets 0 and the others 1, so the dialog can bring it to the
      // front. A price without a currency is taken as one in the home currency.
      sorok.push({ sorrend: k.ck_arkatalogus_id === kat ? 0 : 1, nev: String(k.nev), ar: tiz(k.ar), dev: String(k.pu_devizanem_id ?? SAJAT_DEV) });
    }
    const katalogus = sorok.map((s) => {
      // the general family's lines are in forints: its rows are shown converted, never as a foreign price in forints
      const r = arfolyam(db, s.dev, f.datum);
      // Converted for the base family when a rate is known: 2.7 at a rate of 400 would show as
      // 1080. Without a rate both the price and its currency stay as they are, so a foreign amount
      // is not labelled as forints.
      const ar = cs.kiadas === '' && s.dev !== SAJAT_DEV && r ? kerekit(szoroz(s.ar, r), 2) : s.ar;
      const dev = cs.kiadas === '' && r ? SAJAT_DEV : s.dev;
      return { sorrend: s.sorrend, nev: s.nev, pu_devizanem_id: dev, ar: `${kiir(ar)} ${dev}`, ar_raw: pont(ar), arfolyam: dev === SAJAT_DEV ? '1' : r === null ? null : pont(r) };
    });
    // The last 20 approved issue lines of this item for the same customer, newest first. Returns
    // and the document itself are left out, and a document without a customer has no history to
    // show. A past price of 1290 with 10 % off is given as 1161.
    const tortenet = f.pn_torzs_id === null ? [] : (db
      .prepare(
        `SELECT h.datum, h.iktatoszam, s.mennyiseg_mozgas, s.egysegar, s.engedmeny FROM ti_felh_sor s JOIN ti_felh h ON h.ti_felh_id = s.ti_felh_id
         WHERE h.pn_torzs_id = ? AND s.ck_cikk_id = ? AND h.jovahagyva_ = 1 AND h.ti_felh_id <> ? AND s.viszaru = 'A' ORDER BY h.datum DESC, s.ti_felh_sor_id DESC LIMIT 20`,
      )
      .all(f.pn_torzs_id, c.ck_cikk_id, f.ti_felh_id) as Sor[]).map((t) => ({
      datum: t.datum, iktatoszam: t.iktatoszam, egysegar: kiir(tiz(t.egysegar)), egysegar_raw: t.egysegar, engedmeny: kiir(tiz(t.engedmeny)), engedmeny_raw: t.engedmeny,
      eng_egysegar: kiir(kerekit(szoroz(tiz(t.egysegar), szazalekMaradek(tiz(t.engedmeny))), 2)),
    }));
    return { katalogus, tortenet };
  });
}

/** An edition's barcode line. */
function vonalkodRoutes(app: FastifyInstance, db: Database.Database, cs: Csalad, { fejBe, sajatRaktar }: CsaladKozos) {
  const A = cs.alap;
  // The base family gets no barcode route at all, so such a call to it finds no handler.
  if (cs.kiadas !== '') {
    /** A scanned code ("3*5990005010001", or a supplier's item number) adds a line of its item at once. */
    app.post(`${A}/:id/vonalkod`, { config: { jog: { gomb: `${cs.jog}/sorok/bt_ment` } } }, (req) =>
      db.transaction(() => {
        const f = fejBe(kerParams(req).id, true);
        const b = kerTorzs(req);
        const kod = szovegBe(b.kod, 'vonalkód', 100);
        if (!kod) hiba('A vonalkód üres.');
        // An optional multiplier before a star: "3*599" gives 3 and "599", and "2,5 * X" gives 2.5
        // and "X". A text without this form is the code itself with a multiplier of 1.
        const m = /^(\d+(?:[.,]\d+)?)\s*\*\s*(.+)$/.exec(kod);
        const szorzo = m ? tizedesOlvas(m[1]!)! : szamrol(1);
        // The pattern has no room for a minus sign, so it is a typed zero that ends here.
        if (szorzo.n <= 0n) hiba('A szorzó nem lehet 0.');
        const vonal = (m ? m[2]! : kod).trim();
        const talalt = db.prepare('SELECT ck_cikk_id, tomeg FROM ck_vonalkod WHERE ck_vonalkod_id = ? ORDER BY sorrend LIMIT 1').get(vonal) as { ck_cikk_id: string; tomeg: string | null } | undefined;
        // The supplier's item number is tried when no barcode matches, so a barcode wins if the
        // same text is both. Several suppliers may use one number; the entry with the lowest id is
        // taken.
        const szallitoi = talalt ? undefined : (db.prepare("SELECT ck_cikk_id FROM pn_partner_ar WHERE oldal = 'S' AND partner_cikk = ? ORDER BY pn_partner_ar_id LIMIT 1").pluck().get(vonal) as string | undefined);
        const cikkId = talalt?.ck_cikk_id ?? szallitoi;
        if (!cikkId) hiba(`Ismeretlen vonalkód vagy szállítói cikkszám: ${vonal}.`);
        const c = cikkje(db, cikkId)!;
        // The warehouse in the body goes before the head's, so a scan can be taken from another
        // warehouse than the document's.
        const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 20) ?? f.k_egyseg_id;
        const r = egyseg === null ? undefined : raktar(db, egyseg);
        if (!r) hiba('A felhasználásnak nincs raktára.');
        sajatRaktar(req, r.k_egyseg_id);
        // The quantity one scan of this code stands for. An empty or unreadable one, or one that
        // is not positive, counts as 1, as does an item found by its supplier number.
        const kiszereles = talalt?.tomeg ? tizedesOlvas(talalt.tomeg, { mod: 'eleje' }) : null;
        // Pack quantity times multiplier: a box of 12 scanned as "3*" gives 36, in the item's
        // stock unit, which the line below also uses as its unit of movement.
        const menny = rovidit(kerekit(szoroz(kiszereles && kiszereles.n > 0n ? kiszereles : szamrol(1), szorzo), 6));
        const lot = szolgaltatasE(c) ? null : alapLot(db, c, { ...r, helyettes_egyseg_id: null });
        // Goods need a lot in this very warehouse, since the substitute was switched off in the
        // line above. A service goes on without one.
        if (!szolgaltatasE(c) && !lot) hiba(`A(z) ${c.ck_cikk_id} cikknek nincs készlete a(z) ${r.nev} raktárban.`);
        const ar = arKeres(db, f, c);
        // The price stays in the currency it was found in, and the price list mark is the head's.
        // `sorBe` applies the same checks as to a typed line, so a scan can be refused for lack of
        // stock.
        felhSorBeszur(db, f, sorBe(db, f, {
          viszaru: 'A', k_egyseg_id: r.k_egyseg_id, ck_cikk_id: c.ck_cikk_id, k_keszlet_id: lot?.k_keszlet_id ?? null, mennyiseg_mozgas: pont(menny), mozgas_mee: c.k_raktar_mee_id,
          egysegar: pont(ar.egysegar), engedmeny: pont(ar.engedmeny), pu_devizanem_id: ar.dev, fiktiv_: f.fiktiv_,
        }, undefined));
        return { sorok: sorValaszok(db, f.ti_felh_id), ck_cikk_id: c.ck_cikk_id, mennyiseg: pont(menny) };
      })(),
    );
  }
}

/** The storage places that hold a positive quantity of the lot, at most ten, by name. */
const helyKulcs = (cikk: string, gyari: string | null) => `${cikk}\u0001${gyari ?? ''}`;

/**
 * The places in the warehouse holding each item's serial (`helyKulcs`), the first ten in the places' order
 * joined by commas; a serial held nowhere is absent. Read through the items' own rows, never every place of the warehouse.
 */
function tobbHelyei(db: Database.Database, cikkek: readonly string[], egyseg: string): Map<string, string> {
  const nevek = new Map<string, string[]>();
  if (!cikkek.length) return new Map();
  // The forced index starts the reading from the items' own rows and, as with the lots, has to
  // exist under this name. The order by place name is what makes the first ten below the right
  // ten.
  const sorok = db
    .prepare(
      `SELECT k.ck_cikk_id, k.gyari_szam, t.k_tarhely_nev, k.mennyiseg FROM k_tarhely_keszlet k INDEXED BY k_tarhely_keszlet_cikk JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id
       WHERE k.ck_cikk_id IN ${LISTABAN} AND t.k_egyseg_id = ? ORDER BY t.nev_rend, t.k_tarhely_id`,
    )
    .all(jsonLista(cikkek), egyseg) as { ck_cikk_id: string; gyari_szam: string | null; k_tarhely_nev: string; mennyiseg: string }[];
  for (const r of sorok) {
    // The sign is tested here and not in SQL because quantities are stored as decimal text, which
    // SQLite would not compare as exact decimals.
    if (tiz(r.mennyiseg).n <= 0n) continue;
    // The control character between the two parts keeps different pairs apart: item "K5" with
    // serial "01" and item "K50" with serial "1" would otherwise share a key. A lot without a
    // serial is looked up under an empty one.
    const kulcs = helyKulcs(r.ck_cikk_id, r.gyari_szam);
    const l = nevek.get(kulcs) ?? [];
    // Names beyond the tenth are dropped, so an item lying on twelve places shows the first ten.
    if (l.length < 10) l.push(r.k_tarhely_nev);
    nevek.set(kulcs, l);
  }
  return new Map([...nevek].map(([k, l]) => [k, l.join(', ')]));
}

// ---- the list -------------------------------------------------------------------------------------------

const RENDEZES: Record<string, string> = { iktatoszam: 'f.iktatoszam', datum: 'f.datum', rogzites: 'f.rogzites' };
/**
 * The second letter of the `szamlas` mark in the list, chosen by the document's price list mark. A
 * mark that is not in this table leaves the column empty.
 */
const SZAMLAS: Record<string, string> = { '2': 'F', '1': 'Á', '0': 'S' };

function listaRoutes(app: FastifyInstance, db: Database.Database) {
  app.get('/felhasznalas-lista', (req) => {
    const q = kerQuery(req);
    // Conditions and their parameters are gathered in step, as the placeholders are bound by
    // position. The finished text is shared by the quick reading and by both ways of paging.
    const felt: string[] = [];
    const par: unknown[] = [];
    const kereso = szovegSzuro(q.kereso);
    const cikk = szovegSzuro(q.cikk, 'cikk');
    // Each word is folded in the same way as the stored search text, so accents and letter case in
    // the typed text do not decide a match.
    const szavak = (kereso ?? '').split(/\s+/).filter(Boolean).map((d) => magyarKeresoAlak(d));
    // rare words (a number) are looked for among the few documents the keys' pieces name
    const ritka = szavak.length ? ritkaIdk(db, 'ti_felh_darab', [{ toredekek: szavak }]) : null;
    // Null means that the words could not narrow the search. An empty list is different: it says
    // that no document fits and matches nothing.
    if (ritka) {
      felt.push('f.ti_felh_id IN (SELECT value FROM json_each(?))');
      par.push(JSON.stringify(ritka));
    }
    // The words are tested against the search text even after the narrowing above. All of them
    // must occur, in any order, and `likeMinta` with the ESCAPE clause lets a typed percent sign
    // stand for itself.
    for (const darab of szavak) {
      felt.push("f.kereso LIKE ? ESCAPE '\\'");
      par.push(likeMinta(darab));
    }
    if (cikk) {
      // Finds the documents through their lines. The item search gets the folded text as well as
      // the text as typed, and hands back its condition with the parameters that belong to it.
      const cs = cikkSzuro(db, 's.ck_cikk_id', cikk, likeMinta(magyarKeresoAlak(cikk)), likeMinta(cikk));
      felt.push(`f.ti_felh_id IN (SELECT s.ti_felh_id FROM ti_felh_sor s WHERE ${cs.sql})`);
      par.push(...cs.p);
    }
    // The time limit applies when neither search box is used; the other filters do not lift it. A
    // missing parameter, a zero or a text that is no number gives 30 days.
    if (!kereso && !cikk) {
      const napok = Number(parameter(db, 'FELH_TREE_1_HET') ?? 30) || 30;
      const d = new Date();
      d.setDate(d.getDate() - napok);
      felt.push('f.datum >= ?');
      par.push(datumSzoveg(d));
    }
    if (q.fa === 'J') felt.push('f.jovahagyva_ = 1');
    else if (q.fa === 'NJ') felt.push('f.jovahagyva_ = 0');
    // The documents of customers assigned to the signed-in employee. Without an employee, −1 is
    // bound in place of the id.
    if (jelzo(q.sajat_)) {
      felt.push('f.pn_torzs_id IN (SELECT pn_torzs_id FROM pn_torzs WHERE sm_munkatars_id = ?)');
      par.push(req.munkatars?.sm_munkatars_id ?? -1);
    }
    // The column goes into the statement as text and cannot be bound, so it has to come from
    // `RENDEZES`. An unknown name gives undefined and with it the order by recording time.
    const oszlop = sajat(RENDEZES, q.sort_by);
    // the plain order is the newest recording first, whichever way a sort was asked without a column
    const irany = oszlop && q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const from = `FROM ti_felh f ${where}`;
    // a filter of few documents (the last days, a rare word) is read once with its sort keys and ordered
    // here, rather than counted and then found by walking the sort index past every other document
    const rendKulcs = oszlop ?? 'f.rogzites';
    // One row more than the limit is asked for: if it comes back, there are too many hits to order
    // here and the list falls back on the index. Exactly as many as the limit is still few.
    const talalat = felt.length
      ? (db.prepare(`SELECT f.ti_felh_id AS id, ${rendKulcs} AS k ${from} LIMIT ${RITKA_TALALAT + 1}`).all(...par) as { id: number; k: unknown }[])
      : null;
    const kozos = {
      id: 'f.ti_felh_id',
      from,
      params: par,
      kulcs: 'ti_felh_id',
      // Loads the full rows of one page. The query has no ORDER BY, so the page's order rests on
      // the ids that were chosen beforehand and not on what comes back here.
      sorok: (idk: unknown[]) =>
        (db.prepare(`SELECT ${FEJ_SELECT} WHERE f.ti_felh_id IN (${helyek(idk)})`).all(...idk) as Sor[]).map((r) => {
          const o = osszegek(db, r.ti_felh_id as number);
          // The mark has two letters: "R" if the document has a line from an order, otherwise "F",
          // followed by the letter from `SZAMLAS`. An order with the mark "1" shows "RÁ".
          const jel = r.fiktiv_ === null ? undefined : sajat(SZAMLAS, r.fiktiv_);
          return {
            ti_felh_id: r.ti_felh_id, iktatoszam: r.iktatoszam, datum: r.datum, rogzites: r.rogzites, k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev,
            pu_bank_nev: r.pu_bank_nev, pn_torzs_id: r.pn_torzs_id, pn_torzs_nev: r.pn_torzs_nev, szamlaszam: r.szamlaszam, pu_szamla_id: null,
            saj_brutto_szl: ft(o.brutto), saj_netto: ft(o.netto), szamlas: jel ? `${o.rendeles ? 'R' : 'F'}${jel}` : null,
            pn_keszpenz_nev: r.pn_keszpenz_vevo_nev ?? null, pn_keszpenz_irsz: r.pn_keszpenz_irsz ?? null, pn_keszpenz_telepules: r.pn_keszpenz_telepules ?? null,
            pn_keszpenz_utca: r.pn_keszpenz_utca ?? null, kulso_hivatkozas: r.kulso_hivatkozas, megjegyzes: r.megjegyzes, t_user_nev: r.t_user_nev, sorok_szama: o.db,
            jogcim: null, jovahagyva_: r.jovahagyva_, kiegyenlitve_: r.kiegyenlitve_, visszarus_: o.vissza ? 1 : 0,
          };
        }),
    };
    // Both ways have to give the same pages. The second orders equal sort values by id in the same
    // direction, and the first gets the same key and direction, so a list that grows past the
    // limit does not change its order.
    return talalat && talalat.length <= RITKA_TALALAT
      ? lapozKevesIdk(db, q, { ...kozos, rendKulcs, irany, talalat })
      : lapozIdk(db, q, { ...kozos, order: `${rendKulcs} ${irany}, f.ti_felh_id ${irany}` });
  });
}

/**
 * Up to 100 partners of a pick list meeting `felt`, with their head-office address and customer category:
 * searched by the folded name or the exact id, in Hungarian name order.
 */
export function partnerLov(db: Database.Database, feltetelek: readonly string[], keres: string | null | undefined) {
  // Copied because the search condition is pushed onto it and the caller's list must stay as it
  // was. At least one condition has to be given: with none and no search text, the WHERE below
  // would be empty and the statement invalid.
  const felt = [...feltetelek];
  const par: unknown[] = [];
  if (keres) {
    // A number is compared as a whole with the id, so "1" finds partner 1 but not partner 10 by
    // its id; either may still be found by a name containing that digit.
    felt.push("(p.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)");
    par.push(likeMinta(magyarKeresoAlak(keres)), keres);
  }
  // The subquery picks a single address, the one with the lowest id among those of type "M", so a
  // partner with several of them still gives one row. Without an address the partner is listed
  // with empty address fields.
  return db
    .prepare(
      `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca, k.nev AS pn_vevo_kategoria_nev, p.pu_devizanem_id
       FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT c2.pn_cim_id FROM pn_cim c2 WHERE c2.pn_torzs_id = p.pn_torzs_id AND c2.tipus = 'M' ORDER BY c2.pn_cim_id LIMIT 1)
       LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id
       WHERE ${felt.join(' AND ')} ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 100`,
    )
    .all(...par);
}
