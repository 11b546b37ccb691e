/**
 * The customer order service: one order's header with its field-by-field save, the
 * customer choice that creates a new order, the approval and its release, the delete, the lines and
 * their reservations, the order's item pick list and quantity cascade, the prints and e-mails, and the
 * documents made from the order.
 *
 * The approval and the customer choice ask before they act: a customer over its credit limit gives
 * the question `hitel` (repeated with `hitel_ok=1`), a customer whose orders need a sales permission
 * the question `eng` (repeated with `eng_ok=1`). What the screen only greys out is refused here too:
 * changes of an approved order, a delete of an approved or fulfilled one, a release of one that a
 * delivery note or an invoice already fulfils. Order ids arrive as number or text and are answered as
 * text; dates are the local calendar date.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, datumSzoveg, hiba, idoSzoveg, jelzo, kerdesKell, kerParams as params, kerQuery as query, kerTorzs as torzs, naploIr, szamId, szamSzoveg, szovegBe as szoveg, szovegSzuro, sajat, napEltol, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { hitelKep } from './hitelkeret';
import { partnerMezoRejtett } from './partnerRejtett';
import { arfolyamKell, arkatalogusBe, devizaKell, cikkLovJeloltek, cikkLovKulcs, engedmenyBe, katalogusAr, partnerCimzes, raktarBe, szabadKeszlet } from './bizonylatKozos';
import { szovegPdf } from './riport';
import { bruttoOsszeg, kerekit, szamrol, szoroz, tizedesPont, tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { rendelesOsszeg, sorOsszeg } from './rendelesErtek';
import { durastSorTagok } from './rendelesDurast';
import { rendelesFejModosit, rendelesFejRogzit, rendelesJovahagy, rendelesSoraiModosit, rendelesTorol } from '../model/rendeles';
import { bzBekerokTorol } from '../model/rendelesBizonylat';

type Sor = Record<string, unknown>;
type Body = Record<string, unknown>;

const JOG = 'vevo-rendeles';

/** The screens that show orders; every order call serves one of them. */
export const RENDELES_KEPERNYOK = [
  'rend-rogzites', 'belso-rend-rogzites', 'rendeles-lekerdezo', 'vevo-rendeles-rogzites-tovrel', 'rendeles-lekerdezo-tovrel', 'rendeles-lekerdezo-pelvo',
  'rendeles-lekerdezo-durast', 'rendeles-lekerdezo-olvar', 'vevo-rendeles-rogzites-durast', 'vevo-rendeles-rogzites-pelvo',
  'vevo-rendeles-rogzites-olvar', 'cikk-karbantarto',
] as const;

const SAJAT_DEV = 'HUF';
/** The sales agents an order's pick list sends (the order screen searches no agent; a first page and the order's own). */
const UZLETKOTO_LAP = 50;

/** The printable documents of an order, by kind. */
const NYOMTATVANYOK: [string, string][] = [
  ['0', 'Rendelés igazolás'],
  ['1', 'Kiszedési lista'],
  ['2', 'Eltérés lista'],
];
const SORRENDEK: [string, string][] = [
  ['SORSZAM', 'Sorszám szerint'],
  ['CIKKSZAM', 'Cikkszám szerint'],
  ['NEV', 'Megnevezés szerint'],
];
const ALAP_MEGJEGYZES: Record<string, string> = {
  M: 'Köszönjük megrendelését!',
  EN: 'Thank you for your order!',
  DE: 'Vielen Dank für Ihre Bestellung!',
};

// ---- small readers ---------------------------------------------------------------------------------


/** The shared date reader, where the document routes have long taken it from. */
export { datumBe };

/** A stored quantity as display text with the decimals it has (at most four). */
function mennyisegSzoveg(v: unknown, egyseg?: string | null): string | null {
  if (v === null || v === undefined) return null;
  const n = Number(v);
  if (!Number.isFinite(n)) return null;
  const t = szamrol(n);
  const k = t.skala > 4 ? kerekit(t, 4) : t;
  return szamSzoveg(tizedesSzam(k), k.skala, egyseg ?? undefined);
}

/** A stored number raw, with a decimal point. */
const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));

const tizedesjegy = (dev: string | null | undefined) => (dev && dev !== 'HUF' ? 2 : 0);
const penz = (v: number, dev: string | null | undefined) => szamSzoveg(v, tizedesjegy(dev), dev ?? SAJAT_DEV);
const idSzoveg = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/** A pick list with its ids as texts, as the order's records keep ids. */
const szovegesIdk = (l: { id: number; text: string }[]) => l.map((e) => ({ id: String(e.id), text: e.text }));
const FIKTIV: Record<number, string> = { 0: 'Normál', 1: 'Árlista', 2: 'Feles' };

/** The readers of an order's lines and reservations, for the areas that change them and answer with them. */
export interface RendelesOlvaso {
  sorok: (rendelesId: unknown) => Sor[];
  foglalasok: (sorId: number, csakElo: boolean) => Sor[];
}
export const RENDELES_OLVASO = new WeakMap<object, RendelesOlvaso>();

/** The field-right keys of an order's head member, on the card and in its change log alike. */
export const rendelesFejKulcs = (mezo: string): readonly string[] => [`${JOG}/fej/${mezo}`];

// ---- the area --------------------------------------------------------------------------------------

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const cimzes = partnerCimzes(db);

  const fejKulcs = rendelesFejKulcs;
  const sorKulcs = (mezo: string) => [`${JOG}/sorok/${mezo}`];
  teruletJogok(app, {
    '/rendeles': { kepernyo: RENDELES_KEPERNYOK, mezok: fejKulcs, blokkok: { sorok: sorKulcs } },
  });

  // ---- reading ---------------------------------------------------------------------------------------

  /** The order of a path id, "12" or 12 alike; refused when there is none. */
  const rendelesKell = (v: unknown): Sor => {
    const id = szamId(v, 'rendelésazonosító');
    const r = egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', id);
    if (!r) hiba('Nincs ilyen rendelés.');
    return r;
  };
  const vevoiKell = (v: unknown): Sor => {
    const r = rendelesKell(v);
    if (r.szallito_vevo !== 'V') hiba('Ez nem vevői rendelés.');
    return r;
  };

  const rendelesErtek = (id: unknown): number => tizedesSzam(rendelesOsszeg(db, id).netto);
  /** Forints of an amount in a currency, at the finance master's rate of the order's day, on the exact decimals. */
  const forintban = (t: Tizedes, dev: unknown, datum: unknown): Tizedes =>
    kerekit(szoroz(t, arfolyamKell(db, typeof dev === 'string' && dev ? dev : SAJAT_DEV, typeof datum === 'string' && datum ? datum : undefined)), 0);

  const egysegNev = (id: unknown) => (id ? (egy<{ nev: string }>('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', id)?.nev ?? null) : null);
  const lovSzoveg = (lista: string, id: unknown) =>
    id === null || id === undefined ? null : (egy<{ text: string }>('SELECT text FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, String(id))?.text ?? null);
  /** The sales agents in their order, a first page, with the order's own besides. */
  const uzletkotoLap = (sajat: unknown) => {
    const lap = mind<{ id: string; text: string }>(`SELECT id, text FROM pn_lov_elem WHERE lista = 'uzletkoto' ORDER BY sorrend LIMIT ${UZLETKOTO_LAP}`);
    const nev = sajat === null || sajat === undefined || lap.some((m) => m.id === String(sajat)) ? null : lovSzoveg('uzletkoto', sajat);
    return nev === null ? lap : [{ id: String(sajat), text: nev }, ...lap];
  };

  /** The header as the screens read it: names joined, values computed, ids as text. */
  function fejValasz(r: Sor): Sor {
    const id = r.k_rendeles_id as number;
    const p = r.pn_torzs_id ? egy('SELECT cegnev, megjegyzes, szallitasi_nap FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id) : undefined;
    const szamok = egy<{ db: number; telj: number }>(
      'SELECT COUNT(*) AS db, IFNULL(SUM(teljesitett_raktar >= mennyiseg_raktar OR kezi_zaras = 1), 0) AS telj FROM k_rendeles_sor WHERE k_rendeles_id = ?',
      id,
    )!;
    const szaml = egy<{ db: number }>(
      'SELECT COUNT(DISTINCT s.k_rendeles_sor_id) AS db FROM bz_szamla_sor s JOIN k_rendeles_sor r ON r.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE r.k_rendeles_id = ?',
      id,
    )!.db;
    const van = (sql: string) => (egy(sql, id) ? 1 : 0);
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const osszeg = rendelesOsszeg(db, id);
    const ertek = tizedesSzam(osszeg.netto);
    const eredeti = r.k_vevo_rendeles_id ? egy<{ iktatoszam: string }>('SELECT iktatoszam FROM k_rendeles WHERE k_rendeles_id = ?', r.k_vevo_rendeles_id) : undefined;
    const rogzito = r.sm_rogzito_munkatars_id
      ? egy<{ nev: string }>('SELECT IFNULL(teljes_nev, login_nev) AS nev FROM munkatars WHERE sm_munkatars_id = ?', r.sm_rogzito_munkatars_id)
      : undefined;
    const szallRend = mind<{ iktatoszam: string; cegnev: string | null }>(
      `SELECT s.iktatoszam, p.cegnev FROM k_rendeles s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
       WHERE s.k_vevo_rendeles_id = ? AND s.szallito_vevo = 'S' ORDER BY s.k_rendeles_id`,
      id,
    );
    const fiktiv = Number(r.fiktiv_ ?? 0);
    return {
      k_rendeles_id: String(id),
      iktatoszam: r.iktatoszam ?? null,
      k_egyseg_id: r.k_egyseg_id ?? null,
      k_egyseg_nev: egysegNev(r.k_egyseg_id),
      kulso_hivatkozas: r.kulso_hivatkozas ?? null,
      k_vevo_rendeles_id: idSzoveg(r.k_vevo_rendeles_id),
      k_vevo_rendeles_iktato: eredeti?.iktatoszam ?? null,
      k_szallitasi_mod_id: idSzoveg(r.k_szallitasi_mod_id),
      k_szallitasi_mod_nev: r.k_szallitasi_mod_id ? (egy<{ nev: string }>('SELECT nev FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', r.k_szallitasi_mod_id)?.nev ?? null) : null,
      k_gepjarmu_id: null,
      k_gepjarmu_nev: null,
      ck_arkatalogus_id: r.ck_arkatalogus_id ?? null,
      ck_arkatalogus_nev: lovSzoveg('arkatalogus', r.ck_arkatalogus_id),
      fiktiv_: fiktiv,
      fiktiv_sz: FIKTIV[fiktiv] ?? null,
      tipus: r.tipus ?? null,
      ceg: r.ceg ?? null,
      datum: r.datum ?? null,
      szallitasi_hatarido: r.szallitasi_hatarido ?? null,
      ervenyes: r.ervenyes ?? null,
      k_belso_egyseg_id: r.k_belso_egyseg_id ?? null,
      k_belso_egyseg_nev: egysegNev(r.k_belso_egyseg_id),
      pn_torzs_id: idSzoveg(r.pn_torzs_id),
      pn_torzs_cegnev: p?.cegnev ?? null,
      pn_torzs_megjegyzes: p?.megjegyzes ?? null,
      pn_torzs_szallitasi_nap: p?.szallitasi_nap === null || p?.szallitasi_nap === undefined ? null : String(p.szallitasi_nap),
      dev_ertek: penz(ertek, dev),
      pu_devizanem_id: dev,
      saj_ertek: penz(tizedesSzam(forintban(osszeg.netto, dev, r.datum)), SAJAT_DEV),
      saj_dev: SAJAT_DEV,
      engedmeny: szamSzoveg(Number(r.engedmeny ?? 0), Number.isInteger(Number(r.engedmeny ?? 0)) ? 0 : 2, '%'),
      engedmeny_raw: nyers(r.engedmeny ?? 0),
      jovahagyva_: r.jovahagyva_,
      teljesitve_: r.teljesitve_,
      belso_rendeles_: r.belso_rendeles_,
      web_: r.web_,
      tarsulas_: r.tarsulas_ ?? 0,
      belso_gyartas_: r.tipus === 'B' ? 1 : 0,
      sorok_szama: szamok.db,
      telj_sorok_szama: szamok.telj,
      szaml_sorok_szama: szaml,
      sm_rogzito_munkatars_nev: rogzito?.nev ?? null,
      rogzites: r.rogzites ?? null,
      alap_nyelv_id: r.alap_nyelv_id ?? null,
      alap_nyelv_nev: lovSzoveg('nyelv', r.alap_nyelv_id),
      pu_fizetesi_mod_id: r.pu_fizetesi_mod_id ?? null,
      pu_fizetesi_mod_nev: lovSzoveg('fizmod', r.pu_fizetesi_mod_id),
      fizetes_nap: r.fizetes_nap === null || r.fizetes_nap === undefined ? null : String(r.fizetes_nap),
      fizetesi_hatarido: r.fizetesi_hatarido ?? null,
      pu_fizetesi_feltetel_id: r.pu_fizetesi_feltetel_id ?? null,
      pu_fizetesi_feltetel_leiras: lovSzoveg('fizetesi_feltetel', r.pu_fizetesi_feltetel_id),
      pn_szamlazasi_cim_id: idSzoveg(r.pn_szamlazasi_cim_id),
      pn_szamlazasi_cim_nev: cimzes.cimNev(r.pn_szamlazasi_cim_id),
      pn_szallitasi_cim_id: idSzoveg(r.pn_szallitasi_cim_id),
      pn_szallitasi_cim_nev: cimzes.cimNev(r.pn_szallitasi_cim_id),
      szall_cim: r.szall_cim ?? null,
      atvevo: r.atvevo ?? null,
      k_paritas_id: idSzoveg(r.k_paritas_id),
      k_paritas_nev: r.k_paritas_id ? (egy<{ nev: string }>('SELECT nev FROM k_paritas WHERE k_paritas_id = ?', r.k_paritas_id)?.nev ?? null) : null,
      pn_uzletkoto_id: r.pn_uzletkoto_id ?? null,
      pn_uzletkoto_nev: lovSzoveg('uzletkoto', r.pn_uzletkoto_id),
      pn_kontakt_id: idSzoveg(r.pn_kontakt_id),
      pn_kontakt_nev: cimzes.kontaktNev(r.pn_kontakt_id),
      pn_szallito_id: idSzoveg(r.pn_szallito_id),
      pn_szallito_nev: r.pn_szallito_id ? (egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_szallito_id)?.cegnev ?? null) : null,
      szall_rendelesek: szallRend.map((s) => s.iktatoszam).join(', ') || null,
      szallitok: [...new Set(szallRend.map((s) => s.cegnev).filter(Boolean))].join(', ') || null,
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      ti_munkaszam: r.ti_munkaszam_id ?? null,
      belso_megjegyzes: r.belso_megjegyzes ?? null,
      kulso_megjegyzes: r.kulso_megjegyzes ?? null,
      van_naplo: van("SELECT 1 FROM k_naplo WHERE tipus = 'VR' AND fej_id = CAST(? AS TEXT)"),
      van_bevet: van('SELECT 1 FROM bz_szallitolevel_sor b JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = b.k_rendeles_sor_id WHERE s.k_rendeles_id = ?'),
      van_szamla: szaml > 0 ? 1 : 0,
      van_felh: van('SELECT 1 FROM bz_felh_sor b JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = b.k_rendeles_sor_id WHERE s.k_rendeles_id = ?'),
      brutto_dev_ertek: penz(tizedesSzam(osszeg.brutto), dev),
    };
  }

  const foglaltSzum = (sorId: unknown) =>
    egy<{ f: number }>('SELECT IFNULL(SUM(foglalt - teljesitett), 0) AS f FROM k_foglalas WHERE k_rendeles_sor_id = ?', sorId)!.f;

  /** One line as the screens read it. */
  function sorValasz(s: Sor): Sor {
    const c = egy<{ nev: string; ck_cikkcsoport_id: string | null; pu_afa_kulcs_id: string | null }>(
      'SELECT nev, ck_cikkcsoport_id, pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?',
      s.ck_cikk_id,
    );
    const szolg = c?.ck_cikkcsoport_id === '4';
    const foglalt = foglaltSzum(s.k_rendeles_sor_id);
    const nyitott = Number(s.mennyiseg_raktar) - Number(s.teljesitett_raktar);
    const dev = (s.pu_devizanem_id as string) ?? SAJAT_DEV;
    const o = sorOsszeg(s, c?.pu_afa_kulcs_id);
    const keszlet = szolg ? null : egy<{ m: number }>('SELECT IFNULL(SUM(mennyiseg), 0) AS m FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?', s.ck_cikk_id, s.k_egyseg_id)!.m;
    const egysegar = Number(s.egysegar);
    return {
      k_rendeles_sor_id: String(s.k_rendeles_sor_id),
      k_rendeles_id: String(s.k_rendeles_id),
      sorszam: s.sorszam,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: c?.nev ?? null,
      viszaru: s.viszaru,
      kezi_zaras: s.kezi_zaras,
      akt_kesz: keszlet === null ? null : mennyisegSzoveg(keszlet, s.raktar_mee as string),
      teljesitve_: Number(s.teljesitett_raktar) >= Number(s.mennyiseg_raktar) || s.kezi_zaras === 1 ? 1 : 0,
      termek_szolgaltatas: szolg ? 'S' : 'T',
      ck_cikk_kieg_: 0,
      k_egyseg_id: s.k_egyseg_id,
      k_egyseg_nev: egysegNev(s.k_egyseg_id),
      szamla_cikk_nev: s.szamla_cikk_nev ?? null,
      kulso_megjegyzes: s.kulso_megjegyzes ?? null,
      pu_devizanem_id: dev,
      fiktiv_: Number(s.fiktiv_ ?? 0),
      fiktiv_sz: FIKTIV[Number(s.fiktiv_ ?? 0)] ?? null,
      ar_prioritas: s.ar_prioritas ?? null,
      ar_prioritas_szov: s.ar_prioritas ? 'Árkatalógus' : 'Kézi ár',
      akcio_: s.akcio_,
      ck_cikk_mee_id: idSzoveg(s.ck_cikk_mee_id),
      ck_cikk_mee_nev: s.ck_cikk_mee_id ? (egy<{ nev: string }>('SELECT nev FROM ck_cikk_mee WHERE ck_cikk_mee_id = ?', s.ck_cikk_mee_id)?.nev ?? null) : null,
      ti_munkaszam_id: s.ti_munkaszam_id ?? null,
      ti_munkaszam: s.ti_munkaszam_id ?? null,
      egysegar: penz(egysegar, dev),
      sor_dev_ertek: penz(tizedesSzam(o.netto), dev),
      engedmeny: szamSzoveg(Number(s.engedmeny), Number.isInteger(Number(s.engedmeny)) ? 0 : 2, '%'),
      mennyiseg_raktar: mennyisegSzoveg(s.mennyiseg_raktar, s.raktar_mee as string),
      mennyiseg_mozgas: mennyisegSzoveg(s.mennyiseg_mozgas, s.mozgas_mee as string),
      foglalt_raktar: mennyisegSzoveg(foglalt, s.raktar_mee as string),
      teljesitett_raktar: mennyisegSzoveg(s.teljesitett_raktar, s.raktar_mee as string),
      foglalt_szin: szolg || nyitott <= 0 ? 'GREEN' : foglalt <= 0 ? 'RED' : foglalt < nyitott ? 'YELLOW' : 'GREEN',
      raktar_mee: s.raktar_mee,
      mozgas_mee: s.mozgas_mee,
      szallitasi_hatarido: s.szallitasi_hatarido ?? null,
      fizetesi_hatarido: null,
      hatarido_kert: s.hatarido_kert ?? null,
      menny_mozgas_raw: nyers(s.mennyiseg_mozgas),
      menny_raktar_raw: nyers(s.mennyiseg_raktar),
      menny_mee_raw: nyers(s.mennyiseg_mee),
      egysegar_raw: nyers(s.egysegar),
      engedmeny_raw: nyers(s.engedmeny),
      akcio_raw: nyers(s.akcio),
      sor_dev_fix_eng_raw: nyers(s.sor_dev_fix_eng),
      foglalt_raktar_raw: nyers(foglalt),
      teljesitett_raktar_raw: nyers(s.teljesitett_raktar),
      nem_foglal_: s.nem_foglal_,
      belso_megjegyzes: s.belso_megjegyzes ?? null,
      eloleg_raw: nyers(s.eloleg),
      kert_lot: s.kert_lot ?? null,
      brutto_egysegar0: penz(tizedesSzam(o.bruttoEgysegar), dev),
    };
  }
  const nyersSorok = (id: unknown) => mind('SELECT * FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam', id);
  const sorok = (id: unknown) => nyersSorok(id).map(sorValasz);

  // ---- the questions ----------------------------------------------------------------------------------

  /**
   * The credit-limit question, or null when the customer stays within its limit (or has none): the
   * customer's one credit view (open invoices and orders, the credit-limit analysis's figure) with this
   * order's value, in forints, in place of its own. A user who may not see the customer's credit limit
   * is asked the same words without its amount.
   */
  function hitelKerdes(req: FastifyRequest, b: Body, pnId: unknown, rendelesId: unknown, ujErtek: number) {
    const k = hitelKep(db, Number(pnId), { kiveveRendeles: rendelesId === null || rendelesId === undefined ? null : Number(rendelesId), plusz: szamrol(ujErtek) });
    if (!k.tullepte || !k.keret) return null;
    const keret = partnerMezoRejtett(db, req, Number(pnId), 'hitelkeret') ? '' : ` (${penz(tizedesSzam(k.keret), SAJAT_DEV)})`;
    return kerdesKell(
      b,
      'hitel_ok',
      `A vevő hitelkerete${keret} túllépve: a kintlevősége a nyitott rendelésekkel ${penz(tizedesSzam(k.kint), SAJAT_DEV)}. Folytatod?`,
      'hitel',
    );
  }

  const engedelyKerdes = (b: Body, pnId: unknown) =>
    egy('SELECT 1 FROM rd_vevo_engedely WHERE pn_torzs_id = ?', pnId)
      ? kerdesKell(b, 'eng_ok', 'A vevő rendelései értékesítési engedélyhez kötöttek. Megadod az engedélyt a rendelésre?', 'eng')
      : null;

  const naplo = (req: FastifyRequest, id: unknown, szoveg: string) =>
    naploIr(db, { tipus: 'VR', fejId: id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg });

  // ---- one order -------------------------------------------------------------------------------------------

  /** The defaults of a new order, before its customer is chosen and the server creates it. */
  function ujFej(belso: boolean): Sor {
    return {
      k_rendeles_id: '',
      iktatoszam: null,
      k_egyseg_id: 'KP',
      k_egyseg_nev: egysegNev('KP'),
      datum: datumSzoveg(new Date()),
      szallitasi_hatarido: null,
      pu_devizanem_id: SAJAT_DEV,
      saj_dev: SAJAT_DEV,
      fiktiv_: 0,
      fiktiv_sz: FIKTIV[0],
      jovahagyva_: 0,
      teljesitve_: 0,
      belso_rendeles_: belso ? 1 : 0,
      web_: 0,
      sorok_szama: 0,
      telj_sorok_szama: 0,
      szaml_sorok_szama: 0,
      van_naplo: 0,
      van_bevet: 0,
      van_szamla: 0,
      van_felh: 0,
    };
  }

  app.get('/rendeles/:id', (req) => {
    const { id } = params(req);
    if (id === 'új' || id === 'uj') return ujFej(jelzo(query(req).belso));
    return fejValasz(rendelesKell(id));
  });

  /** Header members a save may change, with how each is read. */
  const FEJ_MEZOK: Record<string, (v: unknown, r: Sor) => unknown> = {
    kulso_hivatkozas: (v) => szoveg(v, 'külső hivatkozás', 100),
    datum: (v) => datumBe(v, 'dátum') ?? hiba('A dátum nem lehet üres.'),
    szallitasi_hatarido: (v) => datumBe(v, 'szállítási határidő'),
    ervenyes: (v) => datumBe(v, 'érvényesség'),
    k_egyseg_id: (v) => raktarBe(db, v),
    k_belso_egyseg_id: (v, r) => {
      const e = szoveg(v, 'rendelő raktár', 10);
      if (r.belso_rendeles_ !== 1) hiba('Rendelő raktár csak belső rendelésen adható meg.');
      if (e && !egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", e)) hiba('Nincs ilyen raktár.');
      return e;
    },
    pu_devizanem_id: (v, r) => {
      const d = devizaKell(db, szoveg(v, 'deviza', 3));
      if (d !== r.pu_devizanem_id && egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)) hiba('Tételes rendelés devizaneme nem módosítható.');
      return d;
    },
    ck_arkatalogus_id: (v) => arkatalogusBe(db, v),
    k_szallitasi_mod_id: (v) => {
      if (v === null || v === '' || v === undefined) return null;
      const m = szamId(v, 'szállítási mód');
      if (!egy('SELECT 1 FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', m)) hiba('Nincs ilyen szállítási mód.');
      return m;
    },
    k_paritas_id: (v) => (v === null || v === '' || v === undefined ? null : szamId(v, 'paritás')),
    // "Eredeti rend.": an approved order of the same customer that this one follows
    k_vevo_rendeles_id: (v, r) => {
      if (v === null || v === '' || v === undefined) return null;
      const e = szamId(v, 'eredeti rendelés');
      if (e === r.k_rendeles_id) hiba('A rendelés nem lehet a saját eredeti rendelése.');
      if (!egy("SELECT 1 FROM k_rendeles WHERE k_rendeles_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 1 AND pn_torzs_id IS ?", e, r.pn_torzs_id ?? null)) {
        hiba('Az eredeti rendelés a vevő jóváhagyott rendelése lehet.');
      }
      return e;
    },
    pu_fizetesi_mod_id: (v) => szoveg(v, 'fizetési mód', 5),
    fiktiv_: (v) => {
      const n = Number(v);
      if (![0, 1, 2].includes(n)) hiba('Hibás árlista jelző.');
      return n;
    },
    tarsulas_: (v) => {
      const n = Number(v);
      if (n !== 0 && n !== 1) hiba('Hibás forecast jelző.');
      return n;
    },
    belso_megjegyzes: (v) => szoveg(v, 'belső megjegyzés', 2000),
    kulso_megjegyzes: (v) => szoveg(v, 'külső megjegyzés', 2000),
    szall_cim: (v) => szoveg(v, 'szállítási cím', 300),
    atvevo: (v) => szoveg(v, 'átvevő', 100),
    pn_szamlazasi_cim_id: (v, r) => cimzes.cimBe(v, r.pn_torzs_id, 'M', 'A cím nem a rendelés vevőjéé.'),
    pn_szallitasi_cim_id: (v, r) => cimzes.cimBe(v, r.pn_torzs_id, 'S', 'A cím nem a rendelés vevőjéé.'),
    pn_kontakt_id: (v, r) => cimzes.kontaktBe(v, r.pn_torzs_id, 'A kapcsolattartó nem a rendelés vevőjéé.'),
    engedmeny: engedmenyBe,
  };
  /** What an approved order still lets change. */
  const JOVAHAGYOTT_MEZOK = new Set(['belso_megjegyzes', 'kulso_megjegyzes', 'szallitasi_hatarido', 'atvevo', 'szall_cim']);

  // the stored values as the table keeps them (numbers unformatted), so a read-only member sent back unchanged passes
  const taroltFej = (req: FastifyRequest): Sor | undefined => {
    const { id } = params(req);
    if (!/^\d+$/.test(id ?? '')) return undefined;
    return egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', Number(id));
  };

  /**
   * An order's lines follow its warehouse, and their reservations hold stock lots of the old one: a
   * change is refused while any of them is live, so no reservation is left behind in another warehouse.
   */
  function raktarValtasKell(r: Sor, uj: unknown) {
    if (!uj || uj === r.k_egyseg_id || r.belso_rendeles_ === 1) return;
    const elo = egy<{ k_egyseg_id: string; db: number }>(
      `SELECT k.k_egyseg_id, COUNT(DISTINCT f.k_rendeles_sor_id) AS db FROM k_foglalas f JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id
       JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id
       WHERE s.k_rendeles_id = ? AND f.foglalt > f.teljesitett AND k.k_egyseg_id <> ? GROUP BY k.k_egyseg_id ORDER BY k.k_egyseg_id LIMIT 1`,
      r.k_rendeles_id, uj,
    );
    if (elo) {
      hiba(`A rendelés ${elo.db} tételének élő foglalása van a(z) ${egysegNev(elo.k_egyseg_id) ?? elo.k_egyseg_id} készletéből: a raktár csak a foglalások törlése után módosítható.`);
    }
  }

  app.patch('/rendeles/:id', { config: { jog: { tarolt: taroltFej } } }, (req) => {
    const r = vevoiKell(params(req).id);
    const b = torzs(req);
    const beallit: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(b)) {
      const olvaso = FEJ_MEZOK[k];
      if (!olvaso) hiba(`A(z) „${k}” mező nem módosítható.`);
      if (r.jovahagyva_ === 1 && !JOVAHAGYOTT_MEZOK.has(k)) hiba('Jóváhagyott rendelés nem módosítható.');
      beallit[k] = olvaso(v, r);
    }
    if (r.teljesitve_ === 1 && Object.keys(beallit).length) hiba('Teljesített rendelés nem módosítható.');
    if (beallit.k_egyseg_id !== undefined) raktarValtasKell(r, beallit.k_egyseg_id);
    const kulcsok = Object.keys(beallit);
    if (kulcsok.length) {
      db.transaction(() => {
        rendelesFejModosit(db, r.k_rendeles_id, beallit);
        if (beallit.k_egyseg_id && r.belso_rendeles_ !== 1) rendelesSoraiModosit(db, r.k_rendeles_id, { k_egyseg_id: beallit.k_egyseg_id });
        naplo(req, r.k_rendeles_id, kulcsok.map((k) => `${k}: ${String(r[k] ?? '')} → ${String(beallit[k] ?? '')}`).join('\n'));
      })();
    }
    return fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', r.k_rendeles_id)!);
  });


  app.delete('/rendeles/:id', { config: { jog: { gomb: `${JOG}/fej/bt_torol` } } }, (req) => {
    const r = vevoiKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott rendelés nem törölhető.');
    if (egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ? AND teljesitett_raktar > 0', r.k_rendeles_id)) hiba('Teljesített tételű rendelés nem törölhető.');
    if (egy('SELECT 1 FROM k_rendeles WHERE k_vevo_rendeles_id = ?', r.k_rendeles_id)) hiba('A rendelésből már készült másik rendelés, ezért nem törölhető.');
    db.transaction(() => {
      bzBekerokTorol(db, r.k_rendeles_id);
      rendelesTorol(db, r.k_rendeles_id, 'V');
    })();
    return { ok: true };
  });

  // ---- the customer choice, which creates a new order -----------------------------------------------------

  const kovetkezoIktato = (belso: boolean, datum: string): string =>
    kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag(belso ? 'BR' : 'VR', datum), jegy: 4 });

  app.post('/rendeles/:id/vevo', { config: { jog: { mezok: (m) => (m === 'pn_torzs_id' ? fejKulcs('pn_torzs_id') : []) } } }, (req) => {
    const { id } = params(req);
    const b = torzs(req);
    const uj = id === 'új' || id === 'uj';
    const r = uj ? null : vevoiKell(id);
    const belso = uj ? jelzo(b.belso_) : r!.belso_rendeles_ === 1;
    if (r && r.jovahagyva_ === 1) hiba('Jóváhagyott rendelés vevője nem módosítható.');
    const egyseg0 = b.k_egyseg_id === undefined || b.k_egyseg_id === '' ? ((r?.k_egyseg_id as string) ?? 'KP') : FEJ_MEZOK.k_egyseg_id!(b.k_egyseg_id, {});
    const datum0 = b.datum === undefined || b.datum === '' ? ((r?.datum as string) ?? datumSzoveg(new Date())) : datumBe(b.datum, 'dátum');
    // an internal order between warehouses may be created without a partner: its customer side is the ordering warehouse
    if (uj && belso && (b.pn_torzs_id === undefined || b.pn_torzs_id === null || b.pn_torzs_id === '')) {
      const ujId = rendelesFejRogzit(db, {
        szallito_vevo: 'V', iktatoszam: kovetkezoIktato(true, String(datum0)), k_egyseg_id: egyseg0, datum: datum0, pu_devizanem_id: SAJAT_DEV, belso_rendeles_: 1,
        sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, rogzites: idoSzoveg(new Date()),
      });
      return fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', ujId)!);
    }
    const pnId = szamId(b.pn_torzs_id, 'partnerkód');
    const p = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId);
    if (!p) hiba('Nincs ilyen partner.');
    if (p.szallito_vevo === 'S') hiba('A választott partner nem vevő.');
    if (p.tenyleges_ === 0) hiba('A választott partner nem tényleges, rá rendelés nem rögzíthető.');
    const egyseg = egyseg0;
    const datum = datum0;

    const kerdes = hitelKerdes(req, b, pnId, r?.k_rendeles_id ?? null, r ? tizedesSzam(forintban(rendelesOsszeg(db, r.k_rendeles_id).netto, r.pu_devizanem_id, r.datum)) : 0);
    if (kerdes) return kerdes;

    const fizNap = Number(p.fizetesi_nap ?? 0);
    const fizHatarido = () => napEltol(String(datum), fizNap);
    const kozos = {
      pn_torzs_id: pnId,
      ck_arkatalogus_id: p.ck_arkatalogus_id ?? null,
      pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? null,
      pu_fizetesi_feltetel_id: p.pu_fizetesi_feltetel_id ?? null,
      fizetes_nap: fizNap,
      fizetesi_hatarido: fizHatarido(),
      alap_nyelv_id: p.alap_nyelv_id ?? 'M',
      pn_uzletkoto_id: p.pn_uzletkoto_id ?? null,
      // a new customer brings its default addresses and contact; the old customer's go
      pn_szamlazasi_cim_id: cimzes.alapCim(pnId, 'M'),
      pn_szallitasi_cim_id: cimzes.alapCim(pnId, 'S'),
      pn_kontakt_id: cimzes.alapKontakt(pnId),
      k_szallitasi_mod_id: p.k_szallitas_mod_id ?? null,
      ceg: p.adozo_tipus === 'M' ? 'M' : 'C',
      engedmeny: Number(p.engedmeny ?? 0),
    };
    let rid: number;
    if (uj) {
      rid = db.transaction(() => {
        const ujId = rendelesFejRogzit(db, {
          szallito_vevo: 'V', iktatoszam: kovetkezoIktato(belso, String(datum)), k_egyseg_id: egyseg, datum, pu_devizanem_id: p.pu_devizanem_id ?? SAJAT_DEV, belso_rendeles_: belso ? 1 : 0,
          sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, rogzites: idoSzoveg(new Date()),
        });
        rendelesFejModosit(db, ujId, kozos);
        return ujId;
      })();
    } else {
      rid = r!.k_rendeles_id as number;
      raktarValtasKell(r!, egyseg);
      db.transaction(() => {
        rendelesFejModosit(db, rid, { ...kozos, k_egyseg_id: egyseg, datum });
        naplo(req, rid, `Vevő: ${String(r!.pn_torzs_id ?? '')} → ${pnId}`);
      })();
    }
    const fej = fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', rid)!);
    const figy = p.megjegyzes ? `A vevő megjegyzése: ${String(p.megjegyzes)}` : null;
    return figy ? { ...fej, figyelmeztetes: figy } : fej;
  });

  // ---- approval, release ------------------------------------------------------------------------------------

  app.post('/rendeles/:id/jovahagy', { config: { jog: { gomb: `${JOG}/fej/bt_jovahagy`, mezok: () => [] } } }, (req) => {
    const r = vevoiKell(params(req).id);
    const b = torzs(req);
    if (r.jovahagyva_ === 1) hiba('A rendelés már jóvá van hagyva.');
    if (r.belso_rendeles_ !== 1 && !r.pn_torzs_id) hiba('Vevő nélküli rendelés nem hagyható jóvá.');
    if (r.belso_rendeles_ === 1 && !r.k_belso_egyseg_id) hiba('Add meg a rendelő raktárt!');
    if (!egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)) hiba('Tétel nélküli rendelés nem hagyható jóvá.');
    if (r.belso_rendeles_ !== 1) {
      const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
      const k = hitelKerdes(req, b, r.pn_torzs_id, r.k_rendeles_id, tizedesSzam(forintban(rendelesOsszeg(db, r.k_rendeles_id).netto, dev, r.datum))) ?? engedelyKerdes(b, r.pn_torzs_id);
      if (k) return k;
    }
    db.transaction(() => {
      rendelesJovahagy(db, r.k_rendeles_id, true);
      naplo(req, r.k_rendeles_id, 'Jóváhagyás');
    })();
    const fej = fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', r.k_rendeles_id)!);
    const hianyos = mind('SELECT * FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)
      .map(sorValasz)
      .filter((s) => s.termek_szolgaltatas === 'T' && s.viszaru === 'A' && s.foglalt_szin === 'RED').length;
    return { fej, figyelmeztetes: hianyos ? `${hianyos} tételre nincs foglalás.` : null };
  });

  app.post('/rendeles/:id/feloldas', { config: { jog: { gomb: `${JOG}/fej/bt_felold`, mezok: () => [] } } }, (req) => {
    const r = vevoiKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('A rendelés nincs jóváhagyva.');
    if (r.teljesitve_ === 1) hiba('Teljesített rendelés jóváhagyása nem vonható vissza.');
    const id = r.k_rendeles_id;
    if (
      egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ? AND teljesitett_raktar > 0', id) ||
      egy('SELECT 1 FROM bz_szallitolevel_sor b JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = b.k_rendeles_sor_id WHERE s.k_rendeles_id = ?', id) ||
      egy('SELECT 1 FROM bz_szamla_sor b JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = b.k_rendeles_sor_id WHERE s.k_rendeles_id = ?', id)
    ) {
      hiba('A rendelésre már szállítólevél vagy számla készült, jóváhagyása nem vonható vissza.');
    }
    db.transaction(() => {
      rendelesJovahagy(db, id, false);
      naplo(req, id, 'Jóváhagyás visszavonása');
    })();
    return fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', id)!);
  });

  // ---- pick lists, lines, reservations --------------------------------------------------------------------------

  app.get('/rendeles/:id/lov', (req) => {
    const { id } = params(req);
    const r = id === 'új' || id === 'uj' ? null : rendelesKell(id);
    const lov = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend', lista);
    const egysegek = mind<{ id: string; text: string; telepules: string }>(
      "SELECT k_egyseg_id AS id, nev AS text, telepules FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id",
    );
    return {
      pu_fizetesi_mod: lov('fizmod'),
      k_szallitasi_mod: mind("SELECT CAST(k_szallitasi_mod_id AS TEXT) AS id, nev AS text FROM k_szallitasi_mod ORDER BY k_szallitasi_mod_id"),
      k_paritas: mind("SELECT CAST(k_paritas_id AS TEXT) AS id, nev AS text FROM k_paritas ORDER BY kod"),
      pu_fizetesi_feltetel: lov('fizetesi_feltetel'),
      k_egyseg: egysegek,
      k_egyseg_osszes: egysegek,
      pu_devizanem: lov('deviza'),
      pu_nyelv: lov('nyelv'),
      // the sales agents' first page and the order's own (thousands of employees are never sent whole)
      pn_uzletkoto: uzletkotoLap(r?.pn_uzletkoto_id),
      ck_arkatalogus: lov('arkatalogus'),
      megjegyzes: [],
      sz_dim_c: [],
      sz_dim_d: [],
      sz_dim_e: [],
      // the customer's own addresses and contacts, as the invoice head offers them
      pn_szamlazasi_cim: szovegesIdk(cimzes.cimek(r?.pn_torzs_id, 'M')),
      pn_szallitasi_cim: szovegesIdk(cimzes.cimek(r?.pn_torzs_id, 'S')),
      pn_kontakt: szovegesIdk(cimzes.kontaktok(r?.pn_torzs_id)),
      k_vevo_rendeles: r?.pn_torzs_id
        ? mind(
            `SELECT CAST(k_rendeles_id AS TEXT) AS id, iktatoszam AS text, datum FROM k_rendeles WHERE pn_torzs_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 1
             AND k_rendeles_id <> ? ORDER BY datum DESC LIMIT 200`,
            r.pn_torzs_id, r.k_rendeles_id,
          )
        : [],
    };
  });

  app.get('/rendeles/:id/sorok', { config: { jog: { valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    if (!jelzo(query(req).durast)) return sorok(r.k_rendeles_id);
    // the Durast edition reads each line's production, picking and invoicing figures besides
    const nyersek = nyersSorok(r.k_rendeles_id);
    const tagok = durastSorTagok(db, nyersek);
    return nyersek.map((s) => ({ ...sorValasz(s), ...tagok.get(Number(s.k_rendeles_sor_id)) }));
  });

  app.get('/rendeles/:id/sor/:sorId/foglalas', (req) => {
    const r = rendelesKell(params(req).id);
    const sorId = szamId(params(req).sorId, 'tételazonosító');
    if (!egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_sor_id = ? AND k_rendeles_id = ?', sorId, r.k_rendeles_id)) hiba('Nincs ilyen tétel a rendelésen.');
    const q = query(req);
    return foglalasok(sorId, jelzo(q.durast) && !jelzo(q.osszes));
  });

  /** A line's reservations as the screens read them; `csakElo` leaves out the used-up ones. */
  function foglalasok(sorId: number, csakElo: boolean): Sor[] {
    const meeSor = egy<{ raktar_mee: string | null }>('SELECT raktar_mee FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', sorId);
    const mee = meeSor?.raktar_mee ?? null;
    return mind(
      `SELECT f.*, k.gyari_szam, k.lejarat, e.nev AS egyseg_nev, sr.iktatoszam AS szall_iktato
       FROM k_foglalas f LEFT JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
       LEFT JOIN k_rendeles_sor ss ON ss.k_rendeles_sor_id = f.k_szall_rendeles_sor_id LEFT JOIN k_rendeles sr ON sr.k_rendeles_id = ss.k_rendeles_id
       WHERE f.k_rendeles_sor_id = ? ${csakElo ? 'AND f.foglalt - f.teljesitett <> 0' : ''} ORDER BY f.k_foglalas_id`,
      sorId,
    ).map((f) => ({
      k_foglalas_id: String(f.k_foglalas_id),
      k_keszlet_gyari_szam: f.k_keszlet_id ? `${String(f.gyari_szam ?? f.egyseg_nev ?? '')}   ` : '',
      k_keszlet_id: idSzoveg(f.k_keszlet_id),
      k_szall_rendeles_sor_id: idSzoveg(f.k_szall_rendeles_sor_id),
      k_rendeles_iktato: f.szall_iktato ?? null,
      lejarat: f.lejarat ?? null,
      foglalt: mennyisegSzoveg(f.foglalt, mee),
      felhasznalt: mennyisegSzoveg(f.felhasznalt, mee),
      teljesitett: mennyisegSzoveg(f.teljesitett, mee),
      egyenleg: mennyisegSzoveg(Number(f.foglalt) - Number(f.teljesitett), mee),
      foglalt_raw: nyers(f.foglalt),
    }));
  }
  RENDELES_OLVASO.set(db, { sorok, foglalasok });

  app.get('/rendeles/:id/cikk-lov', { config: { jog: { valasz: cikkLovKulcs(sorKulcs) } } }, (req) => {
    const { id } = params(req);
    const r = id === 'új' || id === 'uj' ? null : rendelesKell(id);
    const q = query(req);
    const keres = szovegSzuro(q.q, 'keresett cikk');
    const egyseg = r?.belso_rendeles_ === 1 && r.k_belso_egyseg_id ? r.k_belso_egyseg_id : (szoveg(q.k_egyseg_id, 'raktár', 10) ?? r?.k_egyseg_id ?? 'KP');
    const tobb = { felt: [] as string[], par: [] as unknown[] };
    if (jelzo(q.csak_vevo) && r?.pn_torzs_id) {
      tobb.felt.push(`c.ck_cikk_id IN (SELECT s.ck_cikk_id FROM k_rendeles_sor s JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
        WHERE o.pn_torzs_id = ? AND o.jovahagyva_ = 1)`);
      tobb.par.push(r.pn_torzs_id);
    }
    // the picker prices by a catalogue a document may name: the last purchase price is no selling price to show
    const katalogus = arkatalogusBe(db, q.arkatalogus_id) ?? '';
    return cikkLovJeloltek(db, keres, egyseg, tobb)
      .map(({ c, szabad }) => {
        // on the exact decimals, a half rounding up: the line editor's pricing gives the same price
        const ar = tizedesSzam(katalogusAr(db, c, katalogus, SAJAT_DEV));
        const afa = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? NaN : Number(c.pu_afa_kulcs_id);
        return {
          ck_cikk_id: c.ck_cikk_id,
          nev: c.nev,
          netto_ar: penz(ar, SAJAT_DEV),
          brutto_ar: penz(tizedesSzam(bruttoOsszeg(szamrol(ar), c.pu_afa_kulcs_id as string | null, 0)), SAJAT_DEV),
          szabad_keszlet: mennyisegSzoveg(szabad, c.k_raktar_mee_id as string),
          pn_szallito_nev: null,
          szallito_cikk: null,
          ck_alcsoport_nev: c.alcsoport ?? null,
          megjegyzes: c.megjegyzes ?? null,
          pu_afa_kulcs_id: Number.isFinite(afa) ? afa : null,
          ar_raw: String(ar),
          k_raktar_mee_id: c.k_raktar_mee_id ?? null,
          // the Durast list shows the Budapest warehouse's free stock among its main warehouses
          ...(jelzo(q.durast) ? { bp_szabad: mennyisegSzoveg(szabadKeszlet(db, c.ck_cikk_id, '2'), c.k_raktar_mee_id as string) } : {}),
        };
      });
  });

  // the quantity cascade of a line lives with the line editor's calls (rendelesSor)

  // ---- prints and e-mails ---------------------------------------------------------------------------------------

  app.get('/rendeles/:id/nyomtatas-alap', (req) => {
    const r = rendelesKell(params(req).id);
    const nyelv = szoveg(query(req).nyelv, 'nyelv', 5) ?? (r.alap_nyelv_id as string | null) ?? 'M';
    return {
      tipusok: NYOMTATVANYOK.map(([id, text]) => ({ id, text })),
      sorrendek: SORRENDEK.map(([id, text]) => ({ id, text })),
      peldanyszam: '1',
      nyelv,
      megjegyzes: sajat(ALAP_MEGJEGYZES, nyelv) ?? ALAP_MEGJEGYZES.M,
    };
  });

  // the print options are choices of the dialog, never stored: no field right covers them
  app.post('/rendeles/:id/nyomtatas', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const r = vevoiKell(params(req).id);
    const b = torzs(req);
    const tipus = szoveg(b.tipus, 'nyomtatvány', 2) ?? '0';
    const nev = NYOMTATVANYOK.find(([k]) => k === tipus)?.[1];
    if (!nev) hiba('Ismeretlen nyomtatvány.');
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelés nyomtatható.');
    const rend = { SORSZAM: 'sorszam', CIKKSZAM: 'ck_cikk_id', NEV: 'ck_cikk_nev' }[String(b.sorrend || 'SORSZAM')] ?? 'sorszam';
    const ar = jelzo(b.ar);
    const nulla = jelzo(b.nulla_ar);
    const fej = fejValasz(r);
    // the closed-lines flag of the Durast dialog: sent as 0, the closed lines stay off the document
    const lezartak = b.lezart_tetellel === undefined || jelzo(b.lezart_tetellel);
    const tetelek = sorok(r.k_rendeles_id)
      .filter((s) => nulla || !ar || s.egysegar_raw !== '0')
      .filter((s) => lezartak || s.teljesitve_ !== 1)
      .sort((a, b2) => String(a[rend] ?? '').localeCompare(String(b2[rend] ?? ''), 'hu', { numeric: true }));
    const cim = `${nev} — ${String(fej.iktatoszam ?? fej.k_rendeles_id)}`;
    const szovegek = [
      `Vevő: ${String(fej.pn_torzs_cegnev ?? fej.k_belso_egyseg_nev ?? '')}`,
      `Dátum: ${String(fej.datum ?? '')}   Határidő: ${String(fej.szallitasi_hatarido ?? '')}`,
      '',
      ...tetelek.map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev ?? '')} — ${String(s.mennyiseg_mozgas ?? '')}${ar ? ` × ${String(s.egysegar)} = ${String(s.sor_dev_ertek)}` : ''}`),
      '',
      ar ? `Összesen: ${String(fej.dev_ertek)}` : '',
      typeof b.megjegyzes === 'string' ? b.megjegyzes : '',
    ];
    if (b.formatum === 'HTML') {
      const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
      return { html: `<h1>${esc(cim)}</h1>${szovegek.map((s) => `<p>${esc(s)}</p>`).join('')}`, printer_name: null, papersize: 'A4' };
    }
    const pdf = await szovegPdf(cim, szovegek);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });

  const email = (gomb: string, szoveg2: (r: Sor) => string) =>
    app.post(`/rendeles/:id/${gomb}`, { config: { jog: { gomb: `${JOG}/nyomtat/${gomb === 'igazolas-email' ? 'pb_igazolas_mail' : 'pb_mail_kitar'}`, mezok: () => [] } } }, (req) => {
      const r = vevoiKell(params(req).id);
      if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelés küldhető el.');
      return { uzenet: szoveg2(r) };
    });
  email('igazolas-email', (r) => `A(z) ${String(r.iktatoszam)} rendelés igazolása elküldve a vevő címzettjeinek.`);
  email('kitar-email', (r) => `A(z) ${String(r.iktatoszam)} rendelés kitárolási utasítása elküldve a raktárnak.`);

  app.post('/rendeles/:id/husegpont', { config: { jog: { mezok: () => [] } } }, (req) => {
    const r = vevoiKell(params(req).id);
    if (!r.iktatoszam) hiba('Csak iktatószámmal rendelkező rendeléshez olvashatod be a hűségpontos rendeléseket!');
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott rendelés nem módosítható.');
    hiba('A vevőnek nincs beolvasható hűségpontos rendelése.');
  });

  // ---- the documents made from the order -------------------------------------------------------------------------

  app.get('/rendeles/:id/szallitoi', (req) => {
    const r = rendelesKell(params(req).id);
    return mind(
      // placed for this order, or bringing goods that its lines have reserved: each found by its own index
      `SELECT s.*, p.cegnev FROM (SELECT k_rendeles_id AS id FROM k_rendeles WHERE k_vevo_rendeles_id = ?
         UNION SELECT ss.k_rendeles_id FROM k_foglalas f JOIN k_rendeles_sor vs ON vs.k_rendeles_sor_id = f.k_rendeles_sor_id
           JOIN k_rendeles_sor ss ON ss.k_rendeles_sor_id = f.k_szall_rendeles_sor_id WHERE vs.k_rendeles_id = ?) k
       CROSS JOIN k_rendeles s ON s.k_rendeles_id = k.id LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
       WHERE s.szallito_vevo = 'S' ORDER BY s.k_rendeles_id`,
      r.k_rendeles_id, r.k_rendeles_id,
    ).map((s) => ({
      k_rendeles_id: String(s.k_rendeles_id),
      iktatoszam: s.jovahagyva_ === 1 ? s.iktatoszam : null,
      jovahagyva_: s.jovahagyva_,
      datum: s.datum,
      szallitasi_hatarido: s.szallitasi_hatarido,
      hatarido_tipus: s.hatarido_tipus,
      cegnev: s.cegnev,
      dev_ertek: penz(rendelesErtek(s.k_rendeles_id), s.pu_devizanem_id as string),
    }));
  });

  app.get('/rendeles/:id/bekero', (req) => {
    const r = rendelesKell(params(req).id);
    return mind('SELECT * FROM bz_bekero WHERE k_rendeles_id = ? ORDER BY pu_bekero_id', r.k_rendeles_id).map((b) => ({
      pu_bekero_id: String(b.pu_bekero_id),
      iktatoszam: b.iktatoszam,
      jovahagyva_: b.jovahagyva_,
      elkuldve: b.elkuldve,
      szazalek: szamSzoveg(Number(b.szazalek), 0, '%'),
      szaz_brutto: penz(Number(b.szaz_brutto), r.pu_devizanem_id as string),
      dev_lesz_eloleg: penz(Number(b.szaz_brutto) - Number(b.felhasznalt), r.pu_devizanem_id as string),
    }));
  });

  /**
   * The lines of one kind of document made from the order's lines, in the document's date order, with
   * the order line's number, the item's name and the stock quantity in the line's stock unit.
   */
  const bizonylatSorai = (rendelesId: unknown, o: { sor: string; fej: string; kulcs: string; fejMezok: string; datum: string; sorKulcs: string }) =>
    mind(
      `SELECT b.*, ${o.fejMezok}, s.sorszam, s.raktar_mee, c.nev AS cikk_nev FROM ${o.sor} b
       JOIN ${o.fej} h ON h.${o.kulcs} = b.${o.kulcs} JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = b.k_rendeles_sor_id
       LEFT JOIN t_cikk c ON c.ck_cikk_id = b.ck_cikk_id WHERE s.k_rendeles_id = ? ORDER BY h.${o.datum}, b.${o.sorKulcs}`,
      rendelesId,
    ).map((b) => ({
      b,
      alap: {
        k_rendeles_sor_sorszam: String(b.sorszam),
        ck_cikk_id: b.ck_cikk_id,
        ck_cikk_nev: b.cikk_nev ?? null,
        mennyiseg_raktar: mennyisegSzoveg(b.mennyiseg_raktar, b.raktar_mee as string),
      },
    }));

  app.get('/rendeles/:id/bevet', (req) => {
    const r = rendelesKell(params(req).id);
    const KIAD = { sor: 'bz_szallitolevel_sor', fej: 'bz_szallitolevel', kulcs: 'k_bevet_kiad_id', fejMezok: 'h.iktatoszam, h.datum, h.k_egyseg_id, h.szallito_vevo', datum: 'datum', sorKulcs: 'k_bevet_kiad_sor_id' };
    return bizonylatSorai(r.k_rendeles_id, KIAD).map(({ b, alap }) => ({
      ...alap,
      k_bevet_kiad_sor_id: String(b.k_bevet_kiad_sor_id),
      k_bevet_kiad_id: String(b.k_bevet_kiad_id),
      iktatoszam: b.iktatoszam,
      datum: b.datum,
      szallito_vevo: b.szallito_vevo === 'S' ? 'S' : 'V',
      k_egyseg_nev: egysegNev(b.k_egyseg_id),
      gyari_szam: b.gyari_szam ?? null,
      kiszedbol_szallitozva: mennyisegSzoveg(b.kiszedbol, b.raktar_mee as string),
    }));
  });

  app.get('/rendeles/:id/szamla', (req) => {
    const r = rendelesKell(params(req).id);
    const SZAMLA = { sor: 'bz_szamla_sor', fej: 'bz_szamla', kulcs: 'pu_szamla_id', fejMezok: 'IFNULL((SELECT f.szamlaszam FROM pu_szamla f WHERE f.pu_szamla_id = h.pu_szamla_id), h.szamlaszam) AS szamlaszam, h.teljesites', datum: 'teljesites', sorKulcs: 'pu_szamla_sor_id' };
    return bizonylatSorai(r.k_rendeles_id, SZAMLA).map(({ b, alap }) => ({
      ...alap,
      pu_szamla_sor_id: String(b.pu_szamla_sor_id),
      pu_szamla_id: String(b.pu_szamla_id),
      szamlaszam: b.szamlaszam,
      teljesites: b.teljesites,
      k_egyseg_nev: egysegNev(b.k_egyseg_id),
      gyari_szam: b.gyari_szam ?? null,
    }));
  });

  app.get('/rendeles/:id/felh', (req) => {
    const r = rendelesKell(params(req).id);
    const FELH = { sor: 'bz_felh_sor', fej: 'bz_felh', kulcs: 'ti_felh_id', fejMezok: 'h.iktatoszam, h.datum, h.k_egyseg_id', datum: 'datum', sorKulcs: 'ti_felh_sor_id' };
    return bizonylatSorai(r.k_rendeles_id, FELH).map(({ b, alap }) => ({
      ...alap,
      ti_felh_id: String(b.ti_felh_id),
      iktatoszam: b.iktatoszam,
      datum: b.datum,
      k_egyseg_id: b.k_egyseg_id,
    }));
  });

}
