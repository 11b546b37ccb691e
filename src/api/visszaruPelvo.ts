/**
 * The Pelvo edition of the customer return, `/visszaru-pelvo`: the base family's operations on records
 * that also name the original delivery note the goods went out on and a class ("Osztály", a value of
 * a supplementary property every received line takes), plus the customer's delivery notes of the last
 * six months, the class values and the loading of a note's lines: a shipped set comes back as its raw
 * materials, under the pallet's serial, at the raw materials' average purchase price. Its list is the
 * base family's.
 */
import { client, utId } from './client';
import { valasz } from './valasz';
import { visszaruHivasok, type VisszaruFej, type VisszaruSor } from './visszaru';

type Szoveg = string | null;
type Id = string | number;

export interface VisszaruPelvoFej extends VisszaruFej {
  /** the original delivery note (its `k_bevet_kiad_id`) */
  k_szallev_id: Szoveg;
  szallev_iktato: Szoveg;
  szallev_datum: Szoveg;
  /** the class every line of the return's goods receipt takes */
  osztaly_kieg_sor_id: Szoveg;
  osztaly_nev: Szoveg;
}

export interface VisszaruPelvoSor extends VisszaruSor {
  /** the delivery-note line this line was loaded from; none for a line entered by hand */
  k_eredeti_sor_id: Szoveg;
  /** the finished product that line shipped */
  eredeti_ck_cikk_id: Szoveg;
  eredeti_cikk_nev: Szoveg;
  /** the shipped quantity with its unit, for display */
  eredeti_mennyiseg: Szoveg;
  eredeti_mee: Szoveg;
}

export interface SzallevLovSor {
  k_bevet_kiad_id: string;
  iktatoszam: Szoveg;
  datum: Szoveg;
  tetelek: number | string | null;
}

const UT = '/visszaru-pelvo';
const h = visszaruHivasok<VisszaruPelvoFej, VisszaruPelvoSor>(UT);

export const fetchVisszaruPelvoLov = h.lov;
export const fetchVisszaruPelvoFej = h.fej;
export const createVisszaruPelvo = h.letrehoz;
export const mentVisszaruPelvoFej = h.mentFej;
export const torlesVisszaruPelvo = h.torol;
export const keszitVisszaruPelvo = h.keszit;
export const visszatorolVisszaruPelvo = h.visszatorol;
export const fetchVisszaruPelvoSors = h.sorok;
export const createVisszaruPelvoSor = h.ujSor;
export const saveVisszaruPelvoSor = h.mentSor;
export const deleteVisszaruPelvoSor = h.torolSor;
export const fetchVisszaruPelvoCikkLov = h.cikkLov;
export const fetchVisszaruPelvoGyariSzamLov = h.gyariSzamLov;
export const visszaruPelvoCikkValtozas = (id: Id, adat: { ck_cikk_id: string; mennyiseg_mozgas: number }) => h.cikkValtozas(id, adat);

export const fetchOsztalyLov = () => valasz<{ id: string; text: string }[]>(client.get(`${UT}/osztaly-lov`), 'lista');
export const fetchSzallevLov = (id: Id) => valasz<SzallevLovSor[]>(client.get(`${UT}/${utId(id)}/szallev-lov`), 'lista');
/** Loads the note's lines not loaded yet; answers all lines of the return. */
export const szallevBetolt = (id: Id, szallevId: string | null) =>
  valasz<VisszaruPelvoSor[]>(client.post(`${UT}/${utId(id)}/szallev-betolt`, { k_szallev_id: szallevId }), 'lista');

export const VISSZARU_PELVO_HIVASOK = h;
