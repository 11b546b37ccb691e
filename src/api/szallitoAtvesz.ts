/**
 * The takeover of internal delivery notes: the receiving warehouse takes over an approved internal
 * note; the server makes the receiving delivery note, unapproved (its stock moves at its approval).
 * Only notes whose receiving warehouse the user has rights to are offered and taken over.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Id = number | string;

/** The note to take over, as the selector's rows and the card show it. */
export interface AtveszSzallev {
  k_bevet_kiad_id: Id;
  iktatoszam: string | null;
  kulso_hivatkozas: string | null;
  /** the handing-over (issuing) warehouse */
  k_atado_egyseg_nev: string | null;
  k_atvevo_egyseg_nev: string | null;
  datum: string | null;
  /** who recorded the note */
  teljes_nev: string | null;
}

export interface AtveszSor {
  k_bevet_kiad_sor_id: Id;
  sorszam: number | string;
  ck_cikk_id: string;
  nev: string | null;
  nev_2: string | null;
  gyari_szam: string | null;
  lejarati_ido: string | null;
  mennyiseg_raktar: number | string;
  raktar_mee: string | null;
}

const UT = '/szallitolevel-atvesz';

export const fetchAtveszLov = (q: string) => valasz<AtveszSzallev[]>(client.get(`${UT}/lov`, { params: { q: q || undefined } }), 'lista');
export const fetchAtveszSzallev = (id: Id) => valasz<{ fej: AtveszSzallev; sorok: AtveszSor[] }>(client.get(`${UT}/${utId(id)}`), tagokkal('fej', 'sorok'));
/** The receiving note made: its key and number (the number may be empty). */
export const atveszSzallev = (id: Id, datum: string, kerelemId: string) =>
  valasz<{ k_bevet_kiad_id: Id; iktatoszam: string | null }>(client.post(`${UT}/${utId(id)}`, { datum, kerelem_id: kerelemId }), tagokkal('k_bevet_kiad_id'));
