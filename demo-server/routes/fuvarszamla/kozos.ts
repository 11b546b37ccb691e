/**
 * What the freight invoice's calls share: the right keys, the display forms of its figures, the readers of
 * a freight invoice and its forwarder's documents, and the bundle every change answers.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, likeMinta, naploIr, szamId, szovegBe, sqlSegedek, sajat } from '../../conventions';
import { helyFajlja } from '../../csatolmanyHely';
import { osszead, rovidit, szamOlvas, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';

export type Sor = Record<string, unknown>;

/**
 * First part of the right keys built for the buttons and the fields.
 */
export const FUVAR_JOG = 'fuvarszamla';
export const FUVAR_LISTA_JOG = 'fuvarszamla-lekerdezo';
export const FUVAR_KEPERNYOK = [FUVAR_LISTA_JOG, 'fuvarszamla-rogzites'];
/**
 * Starting value of the net sum, so a freight invoice without lines totals zero.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };
/**
 * Bounds the forwarder and pair lists and also `dokuk`, where it limits which documents can be
 * linked.
 */
export const LOV_MAX = 50;
/**
 * Approval allocates the lines marked 1, while those marked 2 are counted by `KESOBB` as still to
 * do.
 */
export const FELOSZTAS: Readonly<Record<number, string>> = { 0: 'Nem', 1: 'Felosztandó', 2: 'Később' };

/** Body members whose field right is the key of the control that sets them. */
const ALNEV: Readonly<Record<string, string>> = {
  pn_szallito_id: 'pn_szallito_nev',
  k_veg_id: 'k_bevet_kulso',
  k_bevet_kiad_id: 'k_bevet_kulso',
  pu_afa_kulcs_id: 'pu_afa_kulcs_nev',
  pu_afa_tipus_id: 'pu_afa_kulcs_nev',
  felosztando_: 'felosztando_sz',
};

/**
 * Keeps a missing value null instead of turning it into the text "null".
 */
export const sz = (v: unknown) => (v === null || v === undefined ? null : String(v));
// an invoice's amounts are grouped with no-break spaces, so a figure never wraps within itself
export const penz = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2, csoport: '\u00a0' });
/**
 * An empty amount stays null here, while `penz(tiz(v))` shows it as a zero; a line's bundle
 * carries both forms.
 */
export const nyers = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesPont(rovidit(tiz(v))));
/** A search text as a pattern: escaped, and a blank lets anything stand at its place. */
export const resMinta = (t: string) => likeMinta(t).replace(/\s+/g, '%');

/** Everything the calls of one company share, built once per company. */
export function fuvarszamlaKozos(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  // Null when the request carries no employee; `naplo` then logs with the id 0.
  const ki = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
  // the controls' keys stand for the members they set
  const blokk = (b: string) => (m: string) => [`${FUVAR_JOG}/${b}/${sajat(ALNEV, m) ?? m}`];
  const naplo = (req: FastifyRequest, id: unknown, szoveg: string) => naploIr(db, { tipus: 'fuvarszamla', fejId: String(id), munkatarsId: Number(ki(req) ?? 0), szoveg });

  // Returns the whole row or throws, so callers need no check of their own. It does not look at
  // the approval.
  const fejKell = (v: unknown): Sor => {
    const r = egy<Sor>('SELECT * FROM k_veg_fuvar WHERE k_veg_fuvar_id = ?', szamId(v, 'fuvarszámla'));
    if (!r) hiba('Nincs ilyen fuvarszámla.');
    return r;
  };
  // The guard for edits. Approval, release and deletion call `fejKell` instead, because each tests
  // the flag in its own way.
  const nyitottKell = (v: unknown): Sor => {
    const r = fejKell(v);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott fuvarszámla nem módosítható.');
    return r;
  };
  // A correlated subquery: the query it is put into must name `k_veg_fuvar` as `f`. It goes from
  // the freight lines to their final invoices' lines and on to the orders. If two freight lines
  // lead to the same order, DISTINCT lists its number once; with no order at all the result is
  // NULL.
  const RENDELESEK = `(SELECT GROUP_CONCAT(DISTINCT r.iktatoszam) FROM k_veg_fuvar_sor fs JOIN k_veg_sor vs ON vs.k_veg_id = fs.k_veg_id
    JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = vs.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE fs.k_veg_fuvar_id = f.k_veg_fuvar_id)`;
  // Also relies on the outer alias `f`.
  const KESOBB = `(SELECT COUNT(*) FROM k_veg_fuvar_sor x WHERE x.k_veg_fuvar_id = f.k_veg_fuvar_id AND x.felosztando_ = 2)`;
  // Adds the amounts as decimals held in a bigint and a scale, where a SUM in SQL could bring in
  // floating-point error.
  const netto = (id: unknown) => mind<{ d: string }>('SELECT dev_netto AS d FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ?', id).reduce((o, x) => osszead(o, tiz(x.d)), NULLA);

  function bundle(id: unknown): { fej: Sor; sorok: Sor[] } {
    // The supplier invoice is left-joined because there is none before the first approval; an
    // inner join would make such a freight invoice look missing.
    const f = egy<Sor>(
      `SELECT f.*, p.cegnev AS pn_szallito_nev, sz.iktatoszam AS pu_szamla_iktato, ${RENDELESEK} AS k_rendeles_iktato, ${KESOBB} AS kesobb_db
       FROM k_veg_fuvar f JOIN pn_torzs p ON p.pn_torzs_id = f.pn_szallito_id LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = f.pu_szamla_id WHERE f.k_veg_fuvar_id = ?`,
      id,
    );
    if (!f) hiba('Nincs ilyen fuvarszámla.');
    // The attached invoice file answers as `szl_eleres` and `szl_nev`; the linked document, read
    // next, answers as `dk_fajl_eleres` and `dk_fajl_nev`, although the column `dk_fajl_id` holds
    // the former.
    const fajl = helyFajlja(db, f.dk_fajl_id as number | null);
    const doku = helyFajlja(db, f.doku_fajl_id as number | null);
    // Left joins keep a line that has no final invoice, receipt or account yet. VAT is matched on
    // key and type together, since the pair identifies a rate.
    const sorok = mind<Sor>(
      `SELECT s.*, v.vegszamla_szama, p.cegnev AS k_veg_cegnev, b.kulso_hivatkozas AS k_bevet_kulso, a.nev AS pu_afa_kulcs_nev, k.nev AS sz_fokonyvi_szam_nev
       FROM k_veg_fuvar_sor s LEFT JOIN k_veg v ON v.k_veg_id = s.k_veg_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id
       LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id LEFT JOIN pu_afa a ON a.pu_afa_kulcs_id = s.pu_afa_kulcs_id AND a.pu_afa_tipus_id = s.pu_afa_tipus_id
       LEFT JOIN sz_fokonyvi_szam k ON k.sz_fokonyvi_szam_id = s.sz_fokonyvi_szam_id WHERE s.k_veg_fuvar_id = ? ORDER BY s.k_veg_fuvar_sor_id`,
      f.k_veg_fuvar_id,
    ).map((s) => ({
      k_veg_fuvar_sor_id: s.k_veg_fuvar_sor_id,
      k_veg_id: s.k_veg_id ?? null,
      k_bevet_kiad_id: s.k_bevet_kiad_id ?? null,
      k_bevet_kulso: sz(s.k_bevet_kulso),
      vegszamla_szama: sz(s.vegszamla_szama),
      k_veg_cegnev: sz(s.k_veg_cegnev),
      dev_netto: nyers(s.dev_netto),
      dev_netto_fmt: penz(tiz(s.dev_netto)),
      pu_devizanem_id: sz(s.pu_devizanem_id),
      // the key is kept as its text ("13,5") and answered as the number it is
      pu_afa_kulcs_id: s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : szamOlvas(String(s.pu_afa_kulcs_id)),
      pu_afa_tipus_id: sz(s.pu_afa_tipus_id),
      pu_afa_kulcs_nev: sz(s.pu_afa_kulcs_nev),
      sz_fokonyvi_szam_id: sz(s.sz_fokonyvi_szam_id),
      sz_fokonyvi_szam_nev: sz(s.sz_fokonyvi_szam_nev),
      felosztando_: s.felosztando_,
      felosztando_sz: sajat(FELOSZTAS as Record<string, string>, String(s.felosztando_)) ?? null,
      sz_aruktg_id: s.sz_aruktg_id ?? null,
    }));
    // The net total is summed afresh from the lines, not taken from a stored figure.
    return {
      fej: {
        k_veg_fuvar_id: f.k_veg_fuvar_id,
        szamlaszam: sz(f.szamlaszam),
        pn_szallito_id: f.pn_szallito_id,
        pn_szallito_nev: sz(f.pn_szallito_nev),
        szamla_kelte: sz(f.szamla_kelte),
        teljesites: sz(f.teljesites),
        esedekesseg: sz(f.esedekesseg),
        afa_datum: sz(f.afa_datum),
        jovahagyva_: f.jovahagyva_,
        rogzites: sz(f.rogzites),
        szl_eleres: fajl?.eleres ?? null,
        szl_nev: fajl?.nev ?? null,
        pu_szamla_id: f.pu_szamla_id ?? null,
        pu_szamla_iktato: sz(f.pu_szamla_iktato),
        pu_devizanem_id: sz(f.pu_devizanem_id),
        dev_netto: penz(netto(f.k_veg_fuvar_id)),
        dk_fajl_eleres: doku?.eleres ?? null,
        dk_fajl_nev: doku?.nev ?? null,
        k_rendeles_iktato: sz(f.k_rendeles_iktato),
        kesobb_db: f.kesobb_db,
      },
      sorok,
    };
  }

  // The performance date, else the invoice's date, else today: with no `teljesites` and a
  // `szamla_kelte` of 2024-03-05, accounts are checked for 2024-03-05.
  const teljesitesNap = (f: Sor) => String(f.teljesites ?? f.szamla_kelte ?? datumSzoveg(new Date()));

  /** The forwarder's files in the document store, which the freight invoice may link. */
  const dokuk = (f: Sor) =>
    mind<Sor>(
      `SELECT fj.dk_fajl_id, fj.eleres, fj.modosit FROM dk_fajl fj JOIN dk_doku d ON d.dk_doku_id = fj.dk_doku_id
       WHERE d.gazda_tipus = 'partner' AND d.gazda_id = ? AND fj.levalasztva_ = 0 ORDER BY fj.modosit DESC, fj.dk_fajl_id DESC LIMIT ${LOV_MAX}`,
      String(f.pn_szallito_id),
    ).map((d) => ({ dk_fajl_id: d.dk_fajl_id, nev: String(d.eleres).split(/[\\/]/).pop() ?? '', eleres: sz(d.eleres), modosit: sz(d.modosit) }));

  // Null means no currency was given, and the caller decides what follows: creation falls back,
  // the head's change refuses. An unknown code throws.
  const devizaBe = (v: unknown): string | null => {
    const d = szovegBe(v, 'deviza', 3);
    if (d && !egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', d)) hiba(`Nincs ilyen deviza: ${d}.`);
    return d;
  };

  // `RENDELESEK`, `KESOBB` and `netto` are shared so that the list shows the same figures as the
  // bundle.
  return { db, egy, mind, ki, blokk, naplo, fejKell, nyitottKell, RENDELESEK, KESOBB, netto, bundle, teljesitesNap, dokuk, devizaBe };
}

/**
 * Derived from the returned object, so a helper added there reaches every register function's
 * type.
 */
export type FuvarszamlaKozos = ReturnType<typeof fuvarszamlaKozos>;
