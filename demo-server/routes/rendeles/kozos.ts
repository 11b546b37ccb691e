/**
 * What the customer order's calls share: the right keys, the readers of an order and of its lines, the
 * answers the screens read, the credit and permission questions and the defaults of a new order.
 */
import type { FastifyRequest } from 'fastify';
import type { CegKontextus } from '../../kontextus';
import { datumBe, datumSzoveg, hiba, kerdesKell, kerParams as params, naploIr, szamId, szamSzoveg, szovegBe as szoveg, sqlSegedek } from '../../conventions';
import { hitelKep } from '../hitelkeret';
import { partnerMezoRejtett } from '../partnerRejtett';
import { arfolyamKell, arkatalogusBe, devizaKell, engedmenyBe, partnerCimzes, raktarBe } from '../bizonylatKozos';
import { kerekit, szamrol, szoroz, tizedesPont, tizedesSzam, type Tizedes } from '../../../src/lib/szam';
import { rendelesOsszeg, sorOsszeg } from '../rendelesErtek';

export type Sor = Record<string, unknown>;
export type Body = Record<string, unknown>;

export const JOG = 'vevo-rendeles';

/** The screens that show orders; every order call serves one of them. */
export const RENDELES_KEPERNYOK = [
  'rend-rogzites', 'belso-rend-rogzites', 'rendeles-lekerdezo', 'vevo-rendeles-rogzites-tovrel', 'rendeles-lekerdezo-tovrel', 'rendeles-lekerdezo-pelvo',
  'rendeles-lekerdezo-durast', 'rendeles-lekerdezo-olvar', 'vevo-rendeles-rogzites-durast', 'vevo-rendeles-rogzites-pelvo',
  'vevo-rendeles-rogzites-olvar',
] as const;

export const SAJAT_DEV = 'HUF';
/** The sales agents an order's pick list sends (the order screen searches no agent; a first page and the order's own). */
export const UZLETKOTO_LAP = 50;

/** The printable documents of an order, by kind. */
export const NYOMTATVANYOK: [string, string][] = [
  ['0', 'Rendelés igazolás'],
  ['1', 'Kiszedési lista'],
  ['2', 'Eltérés lista'],
];
export const SORRENDEK: [string, string][] = [
  ['SORSZAM', 'Sorszám szerint'],
  ['CIKKSZAM', 'Cikkszám szerint'],
  ['NEV', 'Megnevezés szerint'],
];
export const ALAP_MEGJEGYZES: Record<string, string> = {
  M: 'Köszönjük megrendelését!',
  EN: 'Thank you for your order!',
  DE: 'Vielen Dank für Ihre Bestellung!',
};

// ---- small readers ---------------------------------------------------------------------------------

/** The shared date reader, where the document routes have long taken it from. */
export { datumBe };

/** A stored quantity as display text with the decimals it has (at most four). */
export function mennyisegSzoveg(v: unknown, egyseg?: string | null): string | null {
  if (v === null || v === undefined) return null;
  const n = Number(v);
  if (!Number.isFinite(n)) return null;
  const t = szamrol(n);
  const k = t.skala > 4 ? kerekit(t, 4) : t;
  return szamSzoveg(tizedesSzam(k), k.skala, egyseg ?? undefined);
}

/** A stored number raw, with a decimal point. */
export const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));

export const tizedesjegy = (dev: string | null | undefined) => (dev && dev !== 'HUF' ? 2 : 0);
export const penz = (v: number, dev: string | null | undefined) => szamSzoveg(v, tizedesjegy(dev), dev ?? SAJAT_DEV);
export const idSzoveg = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/** A pick list with its ids as texts, as the order's records keep ids. */
export const szovegesIdk = (l: { id: number; text: string }[]) => l.map((e) => ({ id: String(e.id), text: e.text }));
export const FIKTIV: Record<number, string> = { 0: 'Normál', 1: 'Árlista', 2: 'Feles' };

/** The readers of an order's lines and reservations, for the areas that change them and answer with them. */
export interface RendelesOlvaso {
  sorok: (rendelesId: unknown) => Sor[];
  foglalasok: (sorId: number, csakElo: boolean) => Sor[];
}
export const RENDELES_OLVASO = new WeakMap<object, RendelesOlvaso>();

/** The field-right keys of an order's head member, on the card and in its change log alike. */
export const rendelesFejKulcs = (mezo: string): readonly string[] => [`${JOG}/fej/${mezo}`];

/** The readers of an order and its customer, and the names the answers join. */
function alapok({ db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const cimzes = partnerCimzes(db);

  const fejKulcs = rendelesFejKulcs;
  const sorKulcs = (mezo: string) => [`${JOG}/sorok/${mezo}`];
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
  return { db, egy, mind, cimzes, fejKulcs, sorKulcs, rendelesKell, vevoiKell, rendelesErtek, forintban, egysegNev, lovSzoveg, uzletkotoLap };
}
type Alapok = ReturnType<typeof alapok>;

/** The head as the screens read it. */
function fejValaszok(k: Alapok) {
  const { db, egy, mind, cimzes, forintban, egysegNev, lovSzoveg } = k;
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
  return { fejValasz };
}
type FejValaszok = ReturnType<typeof fejValaszok>;

/** The lines and their reservations as the screens read them. */
function sorValaszok(k: Alapok & FejValaszok) {
  const { egy, mind, egysegNev } = k;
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
  return { foglaltSzum, sorValasz, nyersSorok, sorok, foglalasok };
}
type SorValaszok = ReturnType<typeof sorValaszok>;

/** The questions an approval or a customer choice asks, the change log, and a new order's defaults. */
function kerdesek(k: Alapok & FejValaszok & SorValaszok) {
  const { db, egy, egysegNev } = k;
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
  return { hitelKerdes, engedelyKerdes, naplo, ujFej };
}
type Kerdesek = ReturnType<typeof kerdesek>;

/** The head members a save or a customer choice writes, with how each is read and what an approved order still lets change. */
function fejMezok(k: Alapok & FejValaszok & SorValaszok & Kerdesek) {
  const { db, egy, cimzes, egysegNev } = k;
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
  return { FEJ_MEZOK, JOVAHAGYOTT_MEZOK, taroltFej, raktarValtasKell };
}

/** What the calls share: built once per company. */
export function rendelesKozos(ctx: CegKontextus) {
  const k0 = alapok(ctx);
  const k1 = { ...k0, ...fejValaszok(k0) };
  const k2 = { ...k1, ...sorValaszok(k1) };
  const k3 = { ...k2, ...kerdesek(k2) };
  const k4 = { ...k3, ...fejMezok(k3) };
  return k4;
}

export type RendelesKozos = ReturnType<typeof rendelesKozos>;
