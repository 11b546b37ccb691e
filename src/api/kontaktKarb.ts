/**
 * The contact card's service. A contact person ("kontakt") is a record of its own: it can belong to
 * several partners, or to none, and carries its own phone numbers and e-mail addresses.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Id = number | string;
type Szoveg = string | null;

/** The refresh signal of the contact lists: the card bumps it after a save or a delete. */
export const KONTAKT_LISTA_JEL = 'kontaktok:list';

export interface KontaktAdat {
  pn_kontakt_id: Id | null;
  ervenyes_?: number | string | null;
  vip_?: number | string | null;
  elotag?: Szoveg;
  vezeteknev?: Szoveg;
  keresztnev?: Szoveg;
  megszolitas?: Szoveg;
  teljes_nev?: Szoveg;
  t_telepules_id?: Id | null;
  utca?: Szoveg;
  irsz?: Szoveg;
  telepules?: Szoveg;
  megye?: Szoveg;
  orszag?: Szoveg;
  sm_munkatars_id?: Id | null;
  dontesi_kor?: Szoveg;
  /** the year the person started at the firm, four digits */
  ceg_kezdet?: Szoveg;
  evfolyamtars_munkatars_id?: Id | null;
  szakmai_erdeklodes?: Szoveg;
  maganelet?: Szoveg;
  hobby?: Szoveg;
  login_nev?: Szoveg;
  /** 1 when a password is set for the login; the password itself never travels */
  van_jelszo?: number | string | null;
  modosit?: Szoveg;
}

export interface KontaktTelefon {
  pn_kontakt_telefon_id?: Id;
  /** M mobile, V landline, F fax, TF phone and fax */
  tel_tipus?: Szoveg;
  teljes_szam?: Szoveg;
  alap_?: number | string | null;
}

export interface KontaktMail {
  pn_kontakt_mail_id?: Id;
  mail_address?: Szoveg;
  alap_?: number | string | null;
}

export interface KontaktPartner {
  pn_torzs_id: Id;
  cegnev?: Szoveg;
  beosztas?: Szoveg;
  munkakor?: Szoveg;
  alap_?: number | string | null;
}

export interface KontaktBundle {
  kontakt: KontaktAdat;
  telefon: KontaktTelefon[];
  mail: KontaktMail[];
  partner: KontaktPartner[];
  megkereses: { idopont?: Szoveg; munkatars?: Szoveg; leiras?: Szoveg }[];
  targyalas: { idopont?: Szoveg; kepviselo?: Szoveg; targy?: Szoveg; cegnev?: Szoveg }[];
  kieg: { pn_kiegeszito_id?: Id; pn_kiegeszito_nev?: Szoveg; pn_kiegeszito_sor_id?: Id | null; nev?: Szoveg }[];
}

/** Every answer about one contact is its whole card. */
const KARTYA = tagokkal('kontakt');

const tomb = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

function bundle(d: Partial<KontaktBundle> | null | undefined): KontaktBundle {
  return {
    kontakt: (d?.kontakt ?? { pn_kontakt_id: null }) as KontaktAdat,
    telefon: tomb(d?.telefon),
    mail: tomb(d?.mail),
    partner: tomb(d?.partner),
    megkereses: tomb(d?.megkereses),
    targyalas: tomb(d?.targyalas),
    kieg: tomb(d?.kieg),
  };
}

/** The editable members of a contact; the derived and read-only ones are left out. */
export type KontaktMentes = Pick<
  KontaktAdat,
  | 'ervenyes_'
  | 'vip_'
  | 'elotag'
  | 'vezeteknev'
  | 'keresztnev'
  | 'megszolitas'
  | 'utca'
  | 'dontesi_kor'
  | 'ceg_kezdet'
  | 'szakmai_erdeklodes'
  | 'maganelet'
  | 'hobby'
>;

/** The card of a contact; "új" gives the server's empty contact. */
export async function fetchKontaktBundle(id: Id): Promise<KontaktBundle> {
  const ut = id === 'új' ? '/kontakt/uj' : `/kontakt/${utId(id)}`;
  return bundle(await valasz<Partial<KontaktBundle>>(client.get(ut), KARTYA));
}

export async function createKontakt(adat: KontaktMentes): Promise<KontaktBundle> {
  return bundle(await valasz<Partial<KontaktBundle>>(client.post('/kontakt', adat), KARTYA));
}

export async function updateKontakt(id: Id, adat: KontaktMentes): Promise<KontaktBundle> {
  return bundle(await valasz<Partial<KontaktBundle>>(client.patch(`/kontakt/${utId(id)}`, adat), KARTYA));
}

/** Deletes the contact person together with its phone numbers and e-mail addresses. */
export async function deleteKontakt(id: string): Promise<void> {
  await valasz(client.delete(`/kontakt/${utId(id)}`), 'nyugta');
}
