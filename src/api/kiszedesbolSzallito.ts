/**
 * The delivery note from picking (`/kiszedesbol-szallito`): picking-instruction lines picked in full and
 * not yet delivered become, in one call, an approved delivery note (or a goods issue) with an
 * unapproved invoice on request; returnable packaging ("göngyöleg") and a cooler quantity go with it.
 */
import { client } from './client';
import { tombben, valasz } from './valasz';

type Szoveg = string | null;

export const KSZ_IDOKORLAT_MS = 600_000;

export interface KszSzuro {
  pn_torzs_id: string | null;
  k_egyseg_id: string | null;
  egyeb: string;
}

export interface KszVevo {
  cegnev: string;
  pn_torzs_id: number | string;
  cikk_db: string;
}

export interface KszSor {
  k_kiszedesbe_sor_id: number;
  k_rendeles_id: number;
  pn_torzs_id: number;
  iktatoszam: Szoveg;
  k_egyseg_id: Szoveg;
  szallitasi_hatarido: Szoveg;
  cegnev: Szoveg;
  gyari_szam: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  foglalt_egyenleg: Szoveg;
  /** picked minus already delivered */
  szallitozhato: Szoveg;
  raktar_mee: Szoveg;
  kulso_hivatkozas: Szoveg;
  egysegar: Szoveg;
  pu_devizanem_id: Szoveg;
}

/** A returnable-packaging item. */
export interface KszGongyoleg {
  ck_cikk_id: string;
  nev: string;
  ck_cikkcsoport_nev: Szoveg;
  ck_alcsoport_nev: Szoveg;
}

export interface KszKeszit {
  sorok: { k_kiszedesbe_sor_id: string; szallitozando: string }[];
  teljesites_datuma: string;
  datum: string;
  rendelesenkent_: 0 | 1;
  szamlaz_: 0 | 1;
  felh_: 0 | 1;
  ck_gongy_cikk_id1: string | null;
  gongy_menny1: string;
  ck_gongy_cikk_id2: string | null;
  gongy_menny2: string;
  hutos_menny: string;
  hutos_mee: string | null;
}

export interface KszEredmeny {
  /** the delivery note, or the goods issue when `felh_` is 1 */
  k_bevet_kiad_id: number | null;
  pu_szamla_id: number | null;
  szoveg: Szoveg;
  felh_: number | string | null;
  /** every document made, the first one being `k_bevet_kiad_id` */
  bizonylatok?: number[];
}

const UT = '/kiszedesbol-szallito';

export const fetchKszLov = () => valasz<{ k_egyseg: { id: string; text: string }[] }>(client.get(`${UT}/lov`), tombben('k_egyseg'));
export const fetchKszVevok = (egyseg: string | null) => valasz<{ rows: KszVevo[] }>(client.get(`${UT}/vevo`, { params: { k_egyseg_id: egyseg || undefined } }), tombben('rows')).then((v) => v.rows);
export const keresKszGongyoleg = (q: string) => valasz<{ rows: KszGongyoleg[] }>(client.get(`${UT}/gongyoleg`, { params: { q } }), tombben('rows')).then((v) => v.rows);
export const fetchKszSorok = (sz: KszSzuro) =>
  valasz<{ rows: KszSor[] }>(client.get(UT, { params: { pn_torzs_id: sz.pn_torzs_id || undefined, k_egyseg_id: sz.k_egyseg_id || undefined, egyeb: sz.egyeb.trim() || undefined } }), tombben('rows')).then(
    (v) => v.rows,
  );
export const keszitKszSzallito = (k: KszKeszit, kerelemId?: string) =>
  valasz<KszEredmeny>(client.post(UT, { ...k, kerelem_id: kerelemId }, { timeout: KSZ_IDOKORLAT_MS }), (d) => !!d && typeof d === 'object' && 'k_bevet_kiad_id' in d);
