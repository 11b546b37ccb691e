/** The current user: who is logged in and what the user may see, from the server's /user answer. */
import { client } from './client';
import { valasz } from './valasz';
import { setScreenPathParok, type ScreenPathPar } from '@/lib/celPath';

/** Mode of a field right: "H" hidden (neither shown nor editable), "R" shown read-only. */
export type MezoTiltas = 'H' | 'R';
/** Field-right key → mode; keys are "screenSlug/block/field", a last segment "*" covers a block or screen. */
export type MezoTiltasok = Record<string, MezoTiltas>;
export type MezoFeliratok = Record<string, string>;
export type MezoErtekek = Record<string, string>;

export interface User {
  id: string;
  name: string;
  initials: string;
  role: string;
  location: string;
  menuSablon: string;
  /** allowed menu ids; null: no restriction */
  engedelyezettMenuk: string[] | null;
  mezoTiltasok: MezoTiltasok | null;
  mezoFeliratok: MezoFeliratok | null;
  mezoErtekek: MezoErtekek | null;
  /** holds the administration right, which every change of a right needs */
  adminJog: boolean;
  /** favourite menu ids in order; null: the server holds none yet */
  kedvencek: string[] | null;
  iranyitopultRejtettKartyak: string[] | null;
  /** cards the company allows; null: all */
  iranyitopultEngedettKartyak: string[] | null;
  iranyitopultTiltottKartyak: string[];
  /** list reload period in seconds */
  lekerdezoFrissitesMp: number;
  screenPath: ScreenPathPar[];
}

const szoveg = (v: unknown): string => (typeof v === 'string' ? v : '');
const nemUres = (v: unknown): string | null => {
  const s = szoveg(v).trim();
  return s ? s : null;
};
const lista = <T>(v: unknown): T[] | null => (Array.isArray(v) ? (v as T[]) : null);
/** A map without entries arrives as an empty list: that, like a missing map, counts as none. */
const terkep = <T>(v: unknown): Record<string, T> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, T>) : null;

export function monogramja(teljesNev: unknown): string {
  const szavak = szoveg(teljesNev).trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const b = szavak.map((s) => s.charAt(0).toLocaleUpperCase('hu')).join('');
  return b || '?';
}

export function userFromValasz(d: Record<string, unknown>): User {
  const mp = Number(d.lekerdezo_frissites_mp);
  return {
    id: d.sm_munkatars_id === undefined || d.sm_munkatars_id === null ? '' : String(d.sm_munkatars_id),
    name: nemUres(d.teljes_nev) ?? nemUres(d.login_nev) ?? '—',
    initials: monogramja(d.teljes_nev),
    role: nemUres(d.role_nev) ?? nemUres(d.kategoria_nev) ?? '',
    location: szoveg(d.egyseg_nev),
    menuSablon: szoveg(d.menu_sablon_nev),
    engedelyezettMenuk: lista<string>(d.engedelyezett_menuk),
    mezoTiltasok: terkep<MezoTiltas>(d.mezo_tiltasok),
    mezoFeliratok: terkep<string>(d.mezo_feliratok),
    mezoErtekek: terkep<string>(d.mezo_ertekek),
    // a server that does not say leaves the decision to its refusal
    adminJog: d.jog_admin === undefined || d.jog_admin === null ? true : d.jog_admin === 1 || d.jog_admin === true,
    kedvencek: lista<string>(d.kedvencek),
    iranyitopultRejtettKartyak: lista<string>(d.iranyitopult_kartyak),
    iranyitopultEngedettKartyak: lista<string>(d.iranyitopult_kartyak_enged),
    iranyitopultTiltottKartyak: lista<string>(d.iranyitopult_kartyak_tilt) ?? [],
    lekerdezoFrissitesMp: d.lekerdezo_frissites_mp !== null && d.lekerdezo_frissites_mp !== '' && mp > 0 ? mp : 120,
    screenPath: lista<ScreenPathPar>(d.screen_path) ?? [],
  };
}

/** GET /user; hands the company's screen redirections on before returning. */
export async function fetchCurrentUser(): Promise<User> {
  // An answer that is no record (a gateway's HTML page, an empty body) is no user: read as one it
  // would offer the whole menu to a user the server never named.
  const d = await valasz<Record<string, unknown>>(client.get('/user'), 'rekord', ' ');
  const u = userFromValasz(d);
  setScreenPathParok(u.screenPath);
  return u;
}

export async function saveKedvencek(kedvencek: string[]): Promise<void> {
  await valasz(client.patch('/user/kedvencek', { kedvencek }), 'nyugta', ' ');
}

/** Saves the complete list of hidden dashboard cards; an empty list shows every card. */
export async function saveIranyitopultKartyak(kartyak: string[]): Promise<void> {
  await valasz(client.patch('/user/iranyitopult-kartyak', { kartyak }), 'nyugta', ' ');
}
