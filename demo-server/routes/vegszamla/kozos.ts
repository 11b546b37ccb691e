/**
 * What the final invoice's calls share: the right keys, the figures' forms, the settlement and receipt
 * columns the list and the bundle both read, the readers of a final invoice and of its proformas, and the bundle
 * every change answers.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, naploIr, szamId, sqlSegedek } from '../../conventions';
import { kerekit, osszead, oszt, szazalekMaradek, szoroz, tizedesHasonlit, tizedesPont, tizedesSzoveg, rovidit, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { rendelesCikkOlvaso } from '../bizonylatKozos';

/**
 * A raw database row. The columns are unknown on purpose of typing, so each use converts them with
 * the helpers below, Number or String.
 */
export type Sor = Record<string, unknown>;

export const VEG_JOG = 'vegszamla';
export const VEG_LISTA_JOG = 'vegszamla-lekerdezo';
/**
 * A decimal is n divided by ten to the power of skala, so n 1 with skala 2 is 0.01. This zero is
 * the starting value of the sums.
 */
export const NULLA: Tizedes = { n: 0n, skala: 0 };
export const LOV_MAX = 50;

/**
 * Only null and undefined become null; an empty string stays an empty string.
 */
export const sz = (v: unknown) => (v === null || v === undefined ? null : String(v));
// an invoice's amounts are grouped with no-break spaces, so a figure never wraps within itself
export const penz = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2, csoport: '\u00a0' });
/**
 * Display form of quantities and unit prices, without the two fixed decimals that penz gives.
 */
export const menny = (v: unknown) => (v === null || v === undefined ? null : tizedesSzoveg(rovidit(tiz(v))));
/**
 * Plain form with a decimal point, for values that are edited and sent back. Unlike menny it also
 * turns an empty string into null.
 */
export const nyers = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesPont(rovidit(tiz(v))));

/** The settlement state of the final invoice's proforma instalments: a day when all are transferred, "deposit" for some. */
export const UTALAS = `(SELECT CASE WHEN COUNT(*) = 0 THEN NULL WHEN SUM(f.utalva_ = 0) = 0 THEN MAX(f.mikor) WHEN SUM(f.utalva_ = 1) > 0 THEN 'deposit' END
  FROM k_prof_fiz f WHERE f.k_prof_id IN (SELECT ps.k_prof_id FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id = v.k_veg_id))`;
/**
 * The earliest receipt day among the lines, or null while none is received. Like the other two
 * fragments it refers to v, so the query that embeds it must give k_veg that alias.
 */
export const BEVET_DATUM = `(SELECT MIN(b.datum) FROM k_veg_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.k_veg_id = v.k_veg_id)`;
/**
 * A receipt that took in several lines appears once; different receipts are joined with commas.
 */
export const BEVET_IKTATO = `(SELECT GROUP_CONCAT(DISTINCT b.iktatoszam) FROM k_veg_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.k_veg_id = v.k_veg_id)`;

/** Sums and the difference of a final invoice, from its stored line values. */
export function osszegek(db: Database.Database, id: unknown, ikt: unknown) {
  // Amounts are text and are summed as exact decimals, so no floating-point error can reach the
  // comparison below.
  const sorok = db.prepare('SELECT dev_netto, plussz_ FROM k_veg_sor WHERE k_veg_id = ?').all(id) as { dev_netto: string; plussz_: number }[];
  const netto = sorok.reduce((o, s) => osszead(o, tiz(s.dev_netto)), NULLA);
  // The extra items are already part of netto; this is their share of it and must not be added on
  // top.
  const plussz = sorok.filter((s) => s.plussz_ === 1).reduce((o, s) => osszead(o, tiz(s.dev_netto)), NULLA);
  // The typed total minus the lines, so it is positive when the supplier's figure is higher.
  // Negating n and keeping skala gives the negative of the same decimal.
  const kul = osszead(tiz(ikt), { n: -netto.n, skala: netto.skala });
  // The absolute difference counts from 0.01 upwards. A typed 1000 against lines of 600 and 399.99
  // differs by 0.01 and sets the flag; a difference of 0.004 does not.
  const elteres = tizedesHasonlit({ n: kul.n < 0n ? -kul.n : kul.n, skala: kul.skala }, { n: 1n, skala: 2 }) >= 0 ? 1 : 0;
  return { netto, plussz, kul, elteres };
}

/** The proformas whose lines the final invoices settle. */
export function vegProformai(db: Database.Database, vegIdk: readonly unknown[]): number[] {
  // No ids means no proformas, and no query is built. Lines without a proforma line drop out in
  // the join, so a final invoice of extra items alone also gives an empty list.
  if (vegIdk.length === 0) return [];
  return db
    .prepare(`SELECT DISTINCT ps.k_prof_id FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id IN (${vegIdk.map(() => '?').join(', ')})`)
    .pluck()
    .all(...vegIdk) as number[];
}

/** The readers of the calls: the user, the right keys, the log, a final invoice and its proformas, the line numbering. */
function olvasok(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  const cikkOlvaso = rendelesCikkOlvaso(db);
  // Null when the request carries no user. The journal below needs a number and writes 0 in that
  // case.
  const ki = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
  // Works in two steps: blokk('k_veg') gives a function that turns a field name such as datum into
  // the right key vegszamla/k_veg/datum.
  const blokk = (b: string) => (m: string) => [`${VEG_JOG}/${b}/${m}`];
  const naplo = (req: FastifyRequest, id: unknown, szoveg: string) =>
    naploIr(db, { tipus: 'vegszamla', fejId: String(id), munkatarsId: Number(ki(req) ?? 0), szoveg });

  // Returns the whole stored row or throws, so callers go on without checking for a missing one.
  const vegKell = (v: unknown): Sor => {
    const r = egy<Sor>('SELECT * FROM k_veg WHERE k_veg_id = ?', szamId(v, 'végszámla'));
    if (!r) hiba('Nincs ilyen végszámla.');
    return r;
  };
  // The guard of the changing calls. It is called inside their transaction, so the approval state
  // it checks is the one the writes rely on.
  const nyitottKell = (v: unknown): Sor => {
    const r = vegKell(v);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott végszámla nem módosítható.');
    return r;
  };
  const profIdk = (vegId: unknown) => vegProformai(db, [vegId]);
  /** What is left of a proforma line to settle, over every final invoice. */
  const profMaradek = (profSorId: unknown, m: unknown): Tizedes => {
    // Lines of every final invoice count, including the one being worked on, so a line already
    // stored reduces the remainder by its own quantity.
    const eddig = mind<{ m: string }>('SELECT mennyiseg_mozgas AS m FROM k_veg_sor WHERE k_prof_sor_id = ?', profSorId).reduce((o, x) => osszead(o, tiz(x.m)), NULLA);
    // For a proforma line of 100 with 30 and 50 already settled this leaves 20. It is not cut at
    // zero, so settling more than the proforma's quantity gives a negative result.
    return osszead(tiz(m), { n: -eddig.n, skala: eddig.skala });
  };
  // The amount to transfer for one instalment. The row must be joined with its proforma, since
  // dev_netto_ikt and skonto come from there and not from k_prof_fiz.
  const utalando = (f: Sor): string => {
    // Raising skala by 2 divides the percentage by 100 without rounding: 30 becomes 0.30, and on
    // 2000 gives 600 before skonto is applied. The share is rounded to 2 decimals once, at the
    // end, and the correction is added after that.
    const resz = kerekit(szoroz(szoroz(tiz(f.dev_netto_ikt), { n: tiz(f.szazalek).n, skala: tiz(f.szazalek).skala + 2 }), szazalekMaradek(tiz(f.skonto))), 2);
    return penz(osszead(resz, tiz(f.korrekcio)));
  };
  // Converts from a packaging unit to the movement unit by dividing their factors, or gives null
  // when the item has no such packaging, which callers must handle.
  const kiszerelesSzorzo = (c: Sor, meeId: unknown, mozgasMee: unknown): Tizedes | null => {
    const k = cikkOlvaso.kiszereles(c, meeId);
    if (!k) return null;
    // The packaging factor is a floating-point number, and BigInt throws on a fraction, so it is
    // scaled to six decimals and rounded first. A factor of 0.75 becomes 750000 with skala 6;
    // divided by a movement factor of 0.5 it gives 1.5.
    return kerekit(oszt({ n: BigInt(Math.round(k.szorzo * 1e6)), skala: 6 }, cikkOlvaso.mozgasSzorzo(c, mozgasMee))!, 6);
  };
  // One above the highest number in use, or 1 for the first line. Gaps left by deleted lines are
  // not filled, though the number of a deleted last line is given out again.
  const kovSorszam = (vegId: unknown) => Number(egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_veg_sor WHERE k_veg_id = ?', vegId)!.m) + 1;
  return { db, egy, mind, cikkOlvaso, ki, blokk, naplo, vegKell, nyitottKell, profIdk, profMaradek, utalando, kiszerelesSzorzo, kovSorszam };
}
type Olvasok = ReturnType<typeof olvasok>;

/** The bundle of one final invoice: head, lines, instalments, proformas and freight invoices. */
function bundleValasz({ db, egy, mind, cikkOlvaso, profIdk, utalando }: Olvasok) {
  function bundle(id: unknown): Sor {
    // The recording user and the supplier invoice are optional, hence the left joins; the supplier
    // is required, and without its row the final invoice would count as not found.
    const v = egy<Sor>(
      `SELECT v.*, p.cegnev, m.teljes_nev AS sm_rogzito_munkatars_nev, sz.iktatoszam AS pu_szamla_iktato, sz.jovahagyva_ AS szamla_jovahagyva_,
         ${UTALAS} AS utalas_datum, ${BEVET_DATUM} AS bevet_datum, ${BEVET_IKTATO} AS k_bevet_iktato
       FROM k_veg v JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = v.sm_rogzito_munkatars_id
       LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = v.pu_szamla_id WHERE v.k_veg_id = ?`,
      id,
    );
    if (!v) hiba('Nincs ilyen végszámla.');
    const o = osszegek(db, v.k_veg_id, v.dev_netto_ikt);
    // The left joins keep extra items, which have no proforma line, and lines not yet received.
    // Several figures are returned twice, from nyers for editing and with an _fmt name for
    // display.
    const sorok = mind<Sor>(
      `SELECT s.*, c.nev AS ck_cikk_nev, c.ck_cikkcsoport_id, ps.k_prof_id, kp.iktatoszam AS k_prof_iktato, ps.mennyiseg_mozgas AS prof_mennyiseg, ps.egysegar AS prof_egysegar,
         km.nev AS ck_cikk_mee_nev, b.iktatoszam AS bevet_iktatoszam, EXISTS (SELECT 1 FROM ck_cikk_mee x WHERE x.ck_cikk_id = s.ck_cikk_id) AS van_kiszer_
       FROM k_veg_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id LEFT JOIN k_prof kp ON kp.k_prof_id = ps.k_prof_id
       LEFT JOIN ck_cikk_mee km ON km.ck_cikk_mee_id = s.ck_cikk_mee_id LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id
       WHERE s.k_veg_id = ? ORDER BY s.sorszam, s.k_veg_sor_id`,
      v.k_veg_id,
    ).map((s) => ({
      k_veg_sor_id: s.k_veg_sor_id,
      k_prof_sor_id: s.k_prof_sor_id ?? null,
      k_prof_id: s.k_prof_id ?? null,
      k_prof_iktato: sz(s.k_prof_iktato),
      sorszam: s.sorszam ?? null,
      k_rendeles_sor_id: s.k_rendeles_sor_id ?? null,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: sz(s.ck_cikk_nev),
      prof_mennyiseg: menny(s.prof_mennyiseg),
      bevet_mennyiseg: menny(s.bevet_mennyiseg),
      mennyiseg_mozgas: nyers(s.mennyiseg_mozgas),
      mennyiseg_mozgas_fmt: menny(s.mennyiseg_mozgas),
      mozgas_mee: sz(s.mozgas_mee),
      mennyiseg_mee: nyers(s.mennyiseg_mee),
      ck_cikk_mee_id: s.ck_cikk_mee_id ?? null,
      ck_cikk_mee_nev: sz(s.ck_cikk_mee_nev),
      prof_egysegar: menny(s.prof_egysegar),
      egysegar: nyers(s.egysegar),
      egysegar_fmt: menny(s.egysegar),
      kiszer_ar: nyers(s.kiszer_ar),
      pu_devizanem_id: sz(s.pu_devizanem_id),
      engedmeny: nyers(s.engedmeny),
      dev_netto_fmt: penz(tiz(s.dev_netto)),
      megjegyzes: sz(s.megjegyzes),
      plussz_: s.plussz_,
      bevet_iktatoszam: sz(s.bevet_iktatoszam),
      k_bevet_kiad_id: s.k_bevet_kiad_id ?? null,
      sz_fokonyvi_szam_id: sz(s.sz_fokonyvi_szam_id),
      van_kiszer_: s.van_kiszer_,
      szolg_: cikkOlvaso.szolgaltatas(s) ? 1 : 0,
    }));
    // The list comes from the lines, so a proforma disappears from the bundle, with its
    // instalments, once its last line is taken off.
    const profok = profIdk(v.k_veg_id);
    // One placeholder for each proforma id. With no proformas this is empty, and both queries
    // below are skipped.
    const helyek = profok.map(() => '?').join(', ');
    // All instalments of each proforma are listed, even when only some of its lines are on this
    // final invoice.
    const fizetesek = profok.length
      ? mind<Sor>(
          `SELECT f.*, p.iktatoszam, p.dev_netto_ikt, p.skonto FROM k_prof_fiz f JOIN k_prof p ON p.k_prof_id = f.k_prof_id WHERE f.k_prof_id IN (${helyek}) ORDER BY p.iktatoszam, f.sorszam, f.k_prof_fiz_id`,
          ...profok,
        ).map((f) => ({
          k_prof_fiz_id: f.k_prof_fiz_id,
          k_prof_id: f.k_prof_id,
          iktatoszam: sz(f.iktatoszam),
          sorszam: f.sorszam ?? null,
          szazalek: nyers(f.szazalek),
          megjegyzes: sz(f.megjegyzes),
          utalhato_: f.utalhato_,
          utalando: utalando(f),
          utalva_: f.utalva_,
          mikor: sz(f.mikor),
        }))
      : [];
    // The values are bound in the order of the question marks: the final invoice's id for the two
    // counts, then the proforma ids. One received line is enough to set bevetelezett_.
    const proformak = profok.length
      ? mind<Sor>(
          `SELECT p.*, (SELECT COUNT(*) FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id = ? AND ps.k_prof_id = p.k_prof_id) AS sorok_szama,
             (SELECT COUNT(*) FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id = ? AND ps.k_prof_id = p.k_prof_id AND s.k_bevet_kiad_id IS NOT NULL) AS bevetelezett
           FROM k_prof p WHERE p.k_prof_id IN (${helyek}) ORDER BY p.iktatoszam`,
          v.k_veg_id, v.k_veg_id, ...profok,
        ).map((p) => ({
          k_prof_id: p.k_prof_id,
          iktatoszam: sz(p.iktatoszam),
          proforma_szama: sz(p.proforma_szama),
          datum: sz(p.datum),
          dev_netto_ikt: penz(tiz(p.dev_netto_ikt)),
          pu_devizanem_id: sz(p.pu_devizanem_id),
          sorok_szama: p.sorok_szama,
          bevetelezett_: Number(p.bevetelezett) > 0 ? 1 : 0,
        }))
      : [];
    // A total never typed stays null in both of its forms, so the screen can tell it from a typed
    // zero. The sums and the difference come from osszegek on each call and so reflect the lines
    // as they stand.
    return {
      k_veg_id: v.k_veg_id,
      iktatoszam: sz(v.iktatoszam),
      vegszamla_szama: sz(v.vegszamla_szama),
      pn_torzs_id: v.pn_torzs_id,
      cegnev: sz(v.cegnev),
      datum: sz(v.datum),
      dev_netto_ikt: nyers(v.dev_netto_ikt),
      dev_netto_ikt_fmt: v.dev_netto_ikt === null ? null : penz(tiz(v.dev_netto_ikt)),
      dev_netto_fmt: penz(o.netto),
      dev_plussz_fmt: penz(o.plussz),
      dev_kulonbozet_fmt: penz(o.kul),
      elteres_: o.elteres,
      pu_devizanem_id: sz(v.pu_devizanem_id),
      engedmeny: nyers(v.engedmeny),
      megjegyzes: sz(v.megjegyzes),
      rogzites: sz(v.rogzites),
      sm_rogzito_munkatars_nev: sz(v.sm_rogzito_munkatars_nev),
      jovahagyva_: v.jovahagyva_,
      nyito_: v.nyito_,
      megerkezett_: v.megerkezett_,
      mai_: v.datum === datumSzoveg(new Date()) ? 1 : 0,
      fajl_eleres: null,
      fajl_nev: null,
      pu_szamla_id: v.pu_szamla_id ?? null,
      pu_szamla_iktato: sz(v.pu_szamla_iktato),
      sz_aruktg_id: null,
      utalas_datum: sz(v.utalas_datum),
      k_bevet_iktato: sz(v.k_bevet_iktato),
      bevet_datum: sz(v.bevet_datum),
      onszamla_szama: sz(v.onszamla_szama),
      sorok,
      fizetesek,
      proformak,
      // the freight invoices with a line on this final invoice
      fuvarok: mind<Sor>(
        `SELECT f.k_veg_fuvar_id, f.szamlaszam, f.szamla_kelte, p.cegnev, sz.iktatoszam FROM k_veg_fuvar f JOIN pn_torzs p ON p.pn_torzs_id = f.pn_szallito_id
         LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = f.pu_szamla_id
         WHERE f.k_veg_fuvar_id IN (SELECT k_veg_fuvar_id FROM k_veg_fuvar_sor WHERE k_veg_id = ?) ORDER BY f.szamla_kelte, f.k_veg_fuvar_id`,
        v.k_veg_id,
      ).map((f) => ({ k_fuvar_id: f.k_veg_fuvar_id, iktatoszam: sz(f.iktatoszam), szamlaszam: sz(f.szamlaszam), cegnev: sz(f.cegnev), datum: sz(f.szamla_kelte) })),
    };
  }
  return { bundle };
}

/** Everything the calls of one company share, built once per company. */
export function vegszamlaKozos(db: Database.Database) {
  // The readers come first because the bundle is built on them. Everything is bound to the db
  // passed in, so the result must not be used for another company's database.
  const olvaso = olvasok(db);
  return { ...olvaso, ...bundleValasz(olvaso) };
}

/**
 * Derived from the returned object, so a helper added to olvasok reaches the register functions
 * without a second declaration.
 */
export type VegszamlaKozos = ReturnType<typeof vegszamlaKozos>;
