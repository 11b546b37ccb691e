/**
 * What the proforma calls share: the paths and right keys, the amounts' texts, the list's columns, the
 * head's figures, the readers and checks of a proforma, and the proforma as the screen reads it.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { beirtTizedes, hiba, szamId, szovegBe } from '../../conventions';
import { helyFajlja } from '../../csatolmanyHely';
import { kerekit, osszead, rovidit, szoroz, tizedesHasonlit, tizedesPont, tizedesSzoveg, type Hanyados, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { proformaSorNetto as sorNetto, fizUtalando } from '../../model/proforma';

export const UT = '/proforma';
export const JOG = 'proforma';
export const LISTA = 'proforma-lekerdezo';

export type Sor = Record<string, unknown>;
export const NULLA: Tizedes = { n: 0n, skala: 0 };
export const SZAZ: Tizedes = { n: 100n, skala: 0 };
/**
 * Rounds to six decimals before turning the amount into text; quotients are accepted as well as
 * decimals.
 */
export const pont = (t: Tizedes | Hanyados) => tizedesPont(rovidit(kerekit(t, 6)));
/**
 * An empty value stays null, so the screen can tell a missing figure from a zero, which tiz alone
 * would not show.
 */
const nyers = (v: unknown) => (v === null || v === undefined || v === '' ? null : pont(tiz(v)));
export const osszeg = (t: Tizedes | Hanyados) => tizedesSzoveg(t, { tizedesjegy: 2 });
/**
 * Like nyers it keeps an empty value null, but it gives the text meant for reading instead of the
 * one for input fields.
 */
export const menny = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesSzoveg(rovidit(kerekit(tiz(v), 6))));
/**
 * Turns a stored flag into exactly 0 or 1. Null, undefined and any number other than 1 become 0,
 * while the text '1' counts as 1.
 */
export const jel = (v: unknown) => (Number(v) === 1 ? 1 : 0);
const AR_TIPUS: Readonly<Record<string, string>> = { T: 'Törzsbe ír', E: 'Egyedi ár' };

/** "deposit" for a proforma transferred in part, the last transfer's day for one transferred in full. */
export const UTALAS_DATUM = `CASE
  WHEN NOT EXISTS (SELECT 1 FROM k_prof_fiz f WHERE f.k_prof_id = p.k_prof_id AND f.utalva_ = 1) THEN NULL
  WHEN EXISTS (SELECT 1 FROM k_prof_fiz f WHERE f.k_prof_id = p.k_prof_id AND f.utalva_ = 0) THEN 'deposit'
  ELSE (SELECT MAX(f.mikor) FROM k_prof_fiz f WHERE f.k_prof_id = p.k_prof_id) END`;
/** The linked orders' numbers; a proforma recorded before its orders were linked keeps the numbers it was given. */
export const RENDELES_IKTATO = `IFNULL((SELECT GROUP_CONCAT(r.iktatoszam, ', ') FROM (SELECT r.iktatoszam FROM k_prof_rend k JOIN k_rendeles r ON r.k_rendeles_id = k.k_rendeles_id
  WHERE k.k_prof_id = p.k_prof_id ORDER BY r.iktatoszam) r), p.k_rendeles_iktato)`;

/** The sortable columns with the index that holds their order. */
export const RENDEZES: Readonly<Record<string, readonly [string, string]>> = {
  iktatoszam: ['p.iktatoszam', 'k_prof_iktato'],
  proforma_szama: ['p.proforma_szama', 'k_prof_szama'],
  datum: ['p.datum', 'k_prof_datum'],
  veg_datum: ['p.veg_datum', 'k_prof_veg'],
  bevet_datum: ['p.bevet_datum', 'k_prof_bevet'],
};

/** The head's figures derived from the stated total and the lines. */
export function fejSzamok(db: Database.Database, p: Sor) {
  // The lines are added as bigint decimals, so no floating point error can reach the comparison
  // with the stated total. A proforma without lines gives zero.
  const sorOssz = (db.prepare('SELECT dev_netto FROM k_prof_sor WHERE k_prof_id = ?').pluck().all(p.k_prof_id) as unknown[]).reduce<Tizedes>((o, v) => osszead(o, tiz(v)), NULLA);
  const ikt = tiz(p.dev_netto_ikt);
  // Stated total minus the lines' sum, made by adding the negated sum at its own scale. It is
  // negative when the lines come to more than the supplier stated.
  const kul = osszead(ikt, { n: -sorOssz.n, skala: sorOssz.skala });
  // The two totals count as different from 0.01 upwards, in either direction. Stated 100 against
  // lines of 99.995 differs by 0.005 and is not flagged; against 99.99 it is.
  const elter = tizedesHasonlit({ n: kul.n < 0n ? -kul.n : kul.n, skala: kul.skala }, { n: 1n, skala: 2 }) >= 0;
  // Adding 2 to the scale divides the percentage by 100 without a real division. A skonto of 3
  // becomes 0.03, and on a stated total of 1000 it gives 30. An empty skonto counts as zero.
  const skontoOssz = kerekit(szoroz(ikt, { n: tiz(p.skonto).n, skala: tiz(p.skonto).skala + 2 }), 2);
  return { sorOssz, ikt, kul, elter, skontoOssz };
}

/** The readers of one company's proformas and the checks of what a head may hold. */
function olvasok(db: Database.Database) {
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;

  // Reads the whole head row and ends the call when there is none, so callers can use the result
  // without a check. It does not look at approval; calls that must not touch an approved proforma
  // go through nyitott instead.
  const fejKell = (id: unknown): Sor => {
    const p = db.prepare('SELECT * FROM k_prof WHERE k_prof_id = ?').get(szamId(id, 'proforma azonosító')) as Sor | undefined;
    if (!p) hiba('A proforma nem található.');
    return p;
  };
  /** A proforma that may still change: not approved. */
  const nyitott = (id: unknown): Sor => {
    const p = fejKell(id);
    if (jel(p.jovahagyva_)) hiba('Jóváhagyott proforma nem módosítható. Előbb oldd fel!');
    return p;
  };
  // An unknown packaging and one without a multiplier both give null, and the caller then treats
  // the line as having no packaging.
  const kiszerSzorzo = (id: unknown): Tizedes | null => {
    const v = db.prepare('SELECT szorzo FROM ck_cikk_mee WHERE ck_cikk_mee_id = ?').pluck().get(id);
    return v === undefined || v === null ? null : tiz(v);
  };
  // Adds up the order's net line values in exact decimals from quantity, price and discount; an
  // order without lines is worth zero.
  const rendelesErtek = (rendId: number): Tizedes =>
    (db.prepare('SELECT mennyiseg_mozgas, egysegar, engedmeny FROM k_rendeles_sor WHERE k_rendeles_id = ?').all(rendId) as Sor[]).reduce<Tizedes>(
      (o, s) => osszead(o, sorNetto(s.mennyiseg_mozgas, s.egysegar, s.engedmeny, 0)),
      NULLA,
    );
  const szallitoKell = (v: unknown) => {
    // Only partners marked 'S' or 'M' count as suppliers. Any other existing partner gets the same
    // refusal as an unknown id. The currency comes along for the caller.
    const p = db.prepare("SELECT pn_torzs_id, pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')").get(szamId(v, 'szállító')) as
      | { pn_torzs_id: number; pu_devizanem_id: string }
      | undefined;
    if (!p) hiba('Nincs ilyen szállító.');
    return p;
  };
  const devizaKell = (v: unknown) => {
    const d = szovegBe(v, 'deviza', 3);
    // The null test comes first, so an empty currency is refused without a query; any other code
    // must exist in pu_devizanem.
    if (d === null || !db.prepare('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?').get(d)) hiba('Ismeretlen deviza.');
    return d;
  };
  const szazalekBe = (v: unknown, mi: string): Tizedes | null => {
    const t = beirtTizedes(v, mi);
    // Zero is allowed but 100 is not: 99.99 passes and 100 is refused. An empty value is returned
    // as null, leaving the caller to decide what it means.
    if (t && (t.n < 0n || tizedesHasonlit(t, SZAZ) >= 0)) hiba(`A(z) ${mi} 0 és 100 % között lehet.`);
    return t;
  };

  return { db, munkatars, fejKell, nyitott, kiszerSzorzo, rendelesErtek, szallitoKell, devizaKell, szazalekBe };
}

/**
 * Derived from the function itself, so a reader added to its return value reaches valaszok without
 * a second declaration.
 */
type Olvasok = ReturnType<typeof olvasok>;

/** The proforma as the screen reads it: head, lines, payments, orders and bank movements. */
function valaszok(o: Olvasok) {
  const { db, rendelesErtek } = o;
  // Nearly every call that changes a proforma ends with this, inside its own transaction, so the
  // answer shows the state just written. The optional second argument is handed back as uj_sor_id
  // for a call that wants to point at a new line.
  const bundle = (id: number, ujSor: number | null = null) => {
    // The result is used without a check, so the id must already have been confirmed, as fejKell
    // does. The recorder is joined with LEFT JOIN, so a proforma without a known one is still
    // found.
    const p = db
      .prepare(
        `SELECT p.*, t.cegnev, ${UTALAS_DATUM} AS utalas_datum, IFNULL(m.teljes_nev, m.login_nev) AS sm_rogzito_munkatars_nev
         FROM k_prof p JOIN pn_torzs t ON t.pn_torzs_id = p.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = p.sm_rogzito_munkatars_id WHERE p.k_prof_id = ?`,
      )
      .get(id) as Sor;
    // The totals and the difference are worked out on each read from the stated total and the
    // current lines, the same way as for the list.
    const sz = fejSzamok(db, p);
    const fajl = helyFajlja(db, p.dk_fajl_id as number | null);
    const fej = {
      k_prof_id: p.k_prof_id,
      iktatoszam: p.iktatoszam,
      proforma_szama: p.proforma_szama === '' ? null : p.proforma_szama,
      pn_torzs_id: p.pn_torzs_id,
      cegnev: p.cegnev,
      datum: p.datum,
      dev_netto_ikt: pont(sz.ikt),
      dev_netto_ikt_fmt: osszeg(sz.ikt),
      dev_netto_fmt: osszeg(sz.sorOssz),
      dev_kulonbozet_fmt: osszeg(sz.kul),
      elteres_: sz.elter ? 1 : 0,
      pu_devizanem_id: p.pu_devizanem_id,
      skonto: nyers(p.skonto),
      skonto_osszege_fmt: osszeg(sz.skontoOssz),
      engedmeny: nyers(p.engedmeny),
      rogzites: p.rogzites,
      sm_rogzito_munkatars_nev: p.sm_rogzito_munkatars_nev,
      jovahagyva_: jel(p.jovahagyva_),
      nyito_: jel(p.nyito_),
      fajl_eleres: fajl?.eleres ?? null,
      fajl_nev: fajl?.nev ?? null,
      utalas_datum: p.utalas_datum,
      veg_datum: p.veg_datum,
      bevet_datum: p.bevet_datum,
    };
    // Each line is shown beside its order line, whose quantity, price and discount carry the rend_
    // prefix so they do not overwrite the proforma's own. The packaging is a LEFT JOIN because a
    // line may have none. Lines with an equal sorszam keep a steady order by their id.
    const sorok = (
      db
        .prepare(
          `SELECT s.*, rs.k_rendeles_id, r.iktatoszam AS k_rend_iktato, rs.ck_cikk_id, c.nev AS ck_cikk_nev, rs.mennyiseg_mozgas AS rend_mennyiseg, rs.mozgas_mee,
             rs.egysegar AS rend_egysegar, rs.engedmeny AS rend_engedmeny, km.nev AS ck_cikk_mee_nev,
             EXISTS (SELECT 1 FROM ck_cikk_mee x WHERE x.ck_cikk_id = rs.ck_cikk_id) AS van_kiszer_
           FROM k_prof_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
           JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id LEFT JOIN ck_cikk_mee km ON km.ck_cikk_mee_id = s.ck_cikk_mee_id
           WHERE s.k_prof_id = ? ORDER BY s.sorszam, s.k_prof_sor_id`,
        )
        .all(id) as Sor[]
    ).map((s) => ({
      k_prof_sor_id: s.k_prof_sor_id,
      k_rendeles_sor_id: s.k_rendeles_sor_id,
      k_rendeles_id: s.k_rendeles_id,
      k_rend_iktato: s.k_rend_iktato,
      sorszam: s.sorszam,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: s.ck_cikk_nev,
      rend_mennyiseg: menny(s.rend_mennyiseg),
      mennyiseg_mozgas: nyers(s.mennyiseg_mozgas),
      mennyiseg_mozgas_fmt: menny(s.mennyiseg_mozgas),
      mozgas_mee: s.mozgas_mee,
      mennyiseg_veg: menny(s.mennyiseg_veg),
      mennyiseg_mee: nyers(s.mennyiseg_mee),
      ck_cikk_mee_id: s.ck_cikk_mee_id,
      ck_cikk_mee_nev: s.ck_cikk_mee_nev,
      rend_egysegar: nyers(s.rend_egysegar),
      rend_engedmeny: nyers(s.rend_engedmeny),
      egysegar: nyers(s.egysegar),
      egysegar_fmt: menny(s.egysegar),
      kiszer_ar: nyers(s.kiszer_ar),
      pu_devizanem_id: p.pu_devizanem_id,
      engedmeny: nyers(s.engedmeny),
      dev_netto_fmt: osszeg(tiz(s.dev_netto)),
      ar_torzsbe: s.ar_torzsbe,
      ar_torzsbe_sz: typeof s.ar_torzsbe === 'string' ? (AR_TIPUS[s.ar_torzsbe] ?? null) : null,
      megjegyzes: s.megjegyzes,
      uj_: jel(s.uj_),
      van_kiszer_: jel(s.van_kiszer_),
    }));
    // The amount to transfer is computed for each instalment from the stated total, its
    // percentage, the skonto and the instalment's own correction. The sum of the lines plays no
    // part in it.
    const fizetesek = (db.prepare('SELECT * FROM k_prof_fiz WHERE k_prof_id = ? ORDER BY sorszam, k_prof_fiz_id').all(id) as Sor[]).map((f) => ({
      k_prof_fiz_id: f.k_prof_fiz_id,
      sorszam: f.sorszam,
      szazalek: nyers(f.szazalek),
      megjegyzes: f.megjegyzes,
      utalhato_: jel(f.utalhato_),
      utalando: osszeg(fizUtalando(p.dev_netto_ikt, f.szazalek, p.skonto, f.korrekcio)),
      utalva_: jel(f.utalva_),
      mikor: f.mikor,
    }));
    // Offers the supplier's approved orders that are not yet fulfilled, plus those already linked
    // whatever their state, since these must remain visible to be unlinked. prof_sorok counts the
    // order lines found on any proforma, not only on this one. The three parameters follow the
    // question marks: proforma, supplier, proforma.
    const rendelesek = (
      db
        .prepare(
          `SELECT r.k_rendeles_id, r.iktatoszam, r.datum, r.szallitasi_hatarido, r.pu_devizanem_id,
             EXISTS (SELECT 1 FROM k_prof_rend k WHERE k.k_prof_id = ? AND k.k_rendeles_id = r.k_rendeles_id) AS kijelolve_,
             (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS sorok_szama,
             (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND EXISTS (SELECT 1 FROM k_prof_sor ps WHERE ps.k_rendeles_sor_id = s.k_rendeles_sor_id)) AS prof_sorok
           FROM k_rendeles r
           WHERE r.szallito_vevo = 'S' AND r.pn_torzs_id = ?
             AND ((r.jovahagyva_ = 1 AND r.teljesitve_ = 0) OR r.k_rendeles_id IN (SELECT k.k_rendeles_id FROM k_prof_rend k WHERE k.k_prof_id = ?))
           ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT 200`,
        )
        .all(id, p.pn_torzs_id, id) as Sor[]
    ).map((r) => ({ ...r, kijelolve_: jel(r.kijelolve_), dev_ertek: osszeg(rendelesErtek(r.k_rendeles_id as number)) }));
    // One bank movement may settle several instalments, so DISTINCT lists it once. Instalments
    // without a movement fall out through the join.
    const bank_mozgasok = db
      .prepare(
        `SELECT DISTINCT m.pu_bank_mozgas_id, m.datum, m.bank_dev_osszeg, m.pu_devizanem_id FROM k_prof_fiz f JOIN pu_bank_mozgas m ON m.pu_bank_mozgas_id = f.pu_bank_mozgas_id
         WHERE f.k_prof_id = ? ORDER BY m.datum, m.pu_bank_mozgas_id`,
      )
      .all(id)
      .map((m) => ({ ...(m as Sor), bank_dev_osszeg: osszeg(tiz((m as Sor).bank_dev_osszeg)) }));
    return { fej, sorok, fizetesek, rendelesek, bank_mozgasok, uj_sor_id: ujSor };
  };

  return { bundle };
}

/** Everything the calls of one company share, built once per company. */
export function proformaKozos(db: Database.Database) {
  const o = olvasok(db);
  // The readers come first because valaszok takes db and rendelesErtek from them. Both sets are
  // then merged into the one object that the route files unpack.
  return { ...o, ...valaszok(o) };
}

/**
 * Follows whatever proformaKozos returns, so a new shared helper is typed in the route files
 * without further work.
 */
export type ProformaKozos = ReturnType<typeof proformaKozos>;
