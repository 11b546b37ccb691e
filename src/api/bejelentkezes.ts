/**
 * The three calls before a login: the user list, the server's description of itself and the login,
 * the change of a one-time password that a login may ask for before its token is of any other use,
 * and the logout that ends the token on the server. No token exists yet (or it is being given up), so
 * they go straight to the base address, without the client. Nothing here logs the password or the token.
 */
import { ALAP_IDOKORLAT_MS, baseURL } from './client';
import { ertelmezhetetlenSzoveg, hibaSzoveg } from './valasz';

/** One entry of the user list offered on the login screen. */
export interface Felhasznalo {
  login_nev: string;
  teljes_nev: string | null;
}

/** The server's description of itself ("példány": the deployment). */
export interface Peldany {
  peldany: string;
  /** the company name read from the database */
  ceg: string | null;
  adatbazis: string | null;
  /** the database service's name */
  szolgaltatas: string | null;
  /** the schema ("séma") */
  sema: string | null;
  /** whether the server reaches its database */
  db_ok: boolean;
  php: string;
  laravel: string;
}

/** Failed login, with the text the screen shows. */
export class BejelentkezesHiba extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BejelentkezesHiba';
  }
}

const ELUTASITVA = 'Hibás bejelentkezési adatok.';

// The base address may be relative (the page in a plain browser, served beside the stand-in server).
const cim = (path: string) => new URL(baseURL + path, window.location.href).toString();

async function keres(path: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(cim(path), { ...init, signal: AbortSignal.timeout(ALAP_IDOKORLAT_MS) });
  } catch (e) {
    const ido = e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError');
    throw new BejelentkezesHiba(ido ? 'A kiszolgáló nem válaszolt időben.' : 'A kiszolgáló nem érhető el.');
  }
}

async function jsonVagyNull(res: Response): Promise<unknown> {
  try {
    return await res.json();
  } catch {
    return undefined;
  }
}

const szovegVagyNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** GET /users: a non-empty list, or null when the list is not available (for whatever reason). */
export async function fetchFelhasznalok(): Promise<Felhasznalo[] | null> {
  try {
    const res = await keres('/users', { headers: { Accept: 'application/json' } });
    if (!res.ok) return null;
    const d = await jsonVagyNull(res);
    if (!Array.isArray(d)) return null;
    const lista = d
      .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && typeof x.login_nev === 'string' && x.login_nev !== '')
      .map((x) => ({ login_nev: x.login_nev as string, teljes_nev: szovegVagyNull(x.teljes_nev) }));
    return lista.length > 0 ? lista : null;
  } catch {
    return null;
  }
}

/** GET /info: the server's description, or null when it is not available. */
export async function fetchPeldany(): Promise<Peldany | null> {
  try {
    const res = await keres('/info', { headers: { Accept: 'application/json' } });
    if (!res.ok) return null;
    const d = await jsonVagyNull(res);
    if (!d || typeof d !== 'object' || Array.isArray(d)) return null;
    const o = d as Record<string, unknown>;
    return {
      peldany: typeof o.peldany === 'string' ? o.peldany : '',
      ceg: szovegVagyNull(o.ceg),
      adatbazis: szovegVagyNull(o.adatbazis),
      szolgaltatas: szovegVagyNull(o.szolgaltatas),
      sema: szovegVagyNull(o.sema),
      db_ok: o.db_ok !== false && o.db_ok !== 0,
      php: typeof o.php === 'string' ? o.php : '',
      laravel: typeof o.laravel === 'string' ? o.laravel : '',
    };
  } catch {
    return null;
  }
}

/** The client's platform for the server's login log: "M" on macOS, "E" otherwise. */
export function kliensJel(): 'M' | 'E' {
  const p = `${navigator.platform ?? ''} ${navigator.userAgent ?? ''}`;
  return /\bMac/i.test(p) ? 'M' : 'E';
}

/** A successful login: the token, and whether the user must first replace a one-time password. */
export interface Belepes {
  token: string;
  /** the password was set by a reset or a copy: until it is changed the server refuses every other call */
  jelszoCsere: boolean;
}

/** POST /login → the token. Fails with the text to show for every refusal. */
export async function bejelentkezes(loginNev: string, password: string): Promise<Belepes> {
  const res = await keres('/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login_nev: loginNev, password, kliens: kliensJel() }),
  });
  const d = await jsonVagyNull(res);
  if (d === undefined) throw new BejelentkezesHiba(ertelmezhetetlenSzoveg(res.status));
  const o = d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
  const hiba = o.error === undefined || o.error === null ? null : hibaSzoveg(o.error, ' ');
  if (!res.ok || hiba) throw new BejelentkezesHiba(hiba ?? ELUTASITVA);
  // A successful status with neither a token nor an error is no login: an empty token must never be stored.
  if (typeof o.token !== 'string' || o.token.trim() === '') {
    throw new BejelentkezesHiba('A kiszolgáló nem adott bejelentkezési azonosítót; a belépés nem sikerült.');
  }
  return { token: o.token, jelszoCsere: o.jelszo_csere === 1 || o.jelszo_csere === true };
}

/**
 * POST /jelszo-csere with the login's token: the current password and the new one. Fails with the
 * text to show; only an answer that says so counts as done, so a password is never taken for changed
 * on a blank answer.
 */
export async function jelszoCsere(token: string, jelszo: string, ujJelszo: string): Promise<void> {
  const res = await keres('/jelszo-csere', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ jelszo, uj_jelszo: ujJelszo }),
  });
  const d = await jsonVagyNull(res);
  if (d === undefined) throw new BejelentkezesHiba(ertelmezhetetlenSzoveg(res.status));
  const o = d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
  const hiba = o.error === undefined || o.error === null ? null : hibaSzoveg(o.error, ' ');
  if (hiba) throw new BejelentkezesHiba(hiba);
  if (!res.ok || o.ok !== true) throw new BejelentkezesHiba(ertelmezhetetlenSzoveg(res.status));
}

/**
 * Ends the token on the server too, so a copy of it is worth nothing after the logout. The page does
 * not wait for the answer: a server that cannot be reached changes nothing for the logout.
 */
export function kijelentkezes(token: string | null): void {
  if (!token) return;
  void keres('/logout', { method: 'POST', headers: { authorization: `Bearer ${token}` } }).catch(() => {});
}
