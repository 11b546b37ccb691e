/**
 * The user's rights, checked by the server on every call: the screens the call serves (menu rights),
 * the buttons and fields a write touches (field rights H and R), and the hidden fields of an answer.
 * Each area only declares; the checks live here once.
 *
 * A route declares in its options: `app.get(url, { config: { jog: { kepernyo: ['ugyfel-lista'] } } }, …)`;
 * an area declares all its routes under a path at once with `teruletJogok(app, { '/partner': { … } })`,
 * a route's own `jog` members winning over its path's. A route without any declaration is refused for
 * every user whose menus are restricted. Every answer passes through one blanking of its hidden members,
 * and a write whose values are not the call's body (an imported file) checks them with `mezoJogok`.
 * A call that gives or takes a right declares `jogAdas`: it needs the administration right; the rest of
 * that rule (never one's own, never more than the giver holds) is `jogAdas.ts`'s.
 */
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type Database from 'better-sqlite3';
import { szamOlvas } from '../src/lib/szam';
import { ADMIN_JOG_HIBA } from '../src/lib/adminJog';

/** The session's own calls (the current user, logout, shared pickers): open to every signed-in user. */
export const MINDENKI = 'mindenki';

export type MezoMod = 'H' | 'R';
export type Tiltasok = Record<string, string>;

type Kerrol<T> = T | ((req: FastifyRequest) => T);

export interface HivasJog {
  /** the menu ids of the screens that make this call; the user needs one of them */
  kepernyo: Kerrol<readonly string[] | typeof MINDENKI>;
  /** a key whose H hides the whole call (the tab it feeds) */
  rejtett?: Kerrol<string | undefined>;
  /** the key of the button behind this change: any mode on it refuses the call */
  gomb?: Kerrol<string | undefined>;
  /**
   * a call that gives or takes a right (a role, a menu, a field right, a grant, a password, a user's
   * copy): refused unless the user holds the administration right (`adminJogKell`)
   */
  jogAdas?: Kerrol<boolean>;
  /** the field-right keys of a body member (none: no right covers it) */
  mezok?: (mezo: string, req: FastifyRequest) => readonly string[];
  /** the stored values the write would change: a restricted member sent with its stored value passes (and is not written) */
  tarolt?: (req: FastifyRequest) => Record<string, unknown> | undefined;
  /** the field-right keys of an answer's member: those in H are sent blank; by default `mezok` */
  valasz?: (mezo: string, req: FastifyRequest) => readonly string[];
  /**
   * the keys of the members inside an answer's member of this name (a bundle's `fej` and `sorok`, a
   * list's rows), wherever it is nested: a block's fields are keyed as that block's, not as the call's
   */
  blokkok?: Readonly<Record<string, (mezo: string, req: FastifyRequest) => readonly string[]>>;
  /**
   * a restricted member sent with its stored value is written with that value rather than left out:
   * for calls that write the whole record, where a left-out member would be blanked or defaulted
   */
  visszaIr?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the rights this call needs; under `teruletJogok` a route may give only what differs from its path's */
    jog?: Partial<HivasJog>;
  }
  interface FastifyRequest {
    /** the user's field rights, null when none are restricted */
    tiltasok: Tiltasok | null;
  }
}

/** A refusal for want of a right: status 403 with a Hungarian `error`. */
export class JogHiba extends Error {
  constructor(public readonly szoveg: string) {
    super(szoveg);
  }
}

export function nincsJog(szoveg = 'Nincs jogosultságod ehhez a művelethez.'): never {
  throw new JogHiba(szoveg);
}

/** The key's mode: the exact key, else the wildcard of the longest parent ("a/b/*", then "a/*"). */
export function jogMod(tiltasok: Tiltasok | null | undefined, kulcs: string): MezoMod | null {
  if (!tiltasok) return null;
  const m = (k: string): MezoMod | null => (tiltasok[k] === 'H' || tiltasok[k] === 'R' ? (tiltasok[k] as MezoMod) : null);
  const sajat = m(kulcs);
  if (sajat) return sajat;
  let vege = kulcs.lastIndexOf('/');
  while (vege > 0) {
    const w = m(`${kulcs.slice(0, vege)}/*`);
    if (w) return w;
    vege = kulcs.lastIndexOf('/', vege - 1);
  }
  return null;
}

/** The strictest mode among keys: H beats R beats none. */
export function legszigorubb(tiltasok: Tiltasok | null | undefined, kulcsok: readonly string[]): MezoMod | null {
  let ki: MezoMod | null = null;
  for (const k of kulcsok) {
    const m = jogMod(tiltasok, k);
    if (m === 'H') return 'H';
    if (m === 'R') ki = 'R';
  }
  return ki;
}

/**
 * The administration right of the signed-in user, which every call that gives or takes a right needs:
 * held only when a role grants it explicitly (`munkatars.jog_admin_`, derived by `jogSzamitas.ts`); a
 * user whose rights merely leave the employees' access keys unrestricted does not hold it. Answers the
 * user's id.
 */
export function adminJogKell(db: Database.Database, req: FastifyRequest): number {
  const id = req.munkatars?.sm_munkatars_id;
  if (id === undefined) nincsJog(ADMIN_JOG_HIBA);
  const r = db.prepare('SELECT jog_admin_ FROM munkatars WHERE sm_munkatars_id = ?').get(id) as { jog_admin_: number } | undefined;
  if (r?.jog_admin_ !== 1) nincsJog(ADMIN_JOG_HIBA);
  return id;
}

const objektum = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v) && !Buffer.isBuffer(v);

function jsonTerkep(s: string | null | undefined): Tiltasok | null {
  if (!s) return null;
  try {
    const v: unknown = JSON.parse(s);
    return objektum(v) && Object.keys(v).length > 0 ? (v as Tiltasok) : null;
  } catch {
    return null;
  }
}

/** A stored menu list: null (none stored) allows every menu; one that cannot be read, none. */
export function menuLista(s: string | null | undefined): string[] | null {
  if (!s) return null;
  try {
    const v: unknown = JSON.parse(s);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    // a list that cannot be read allows nothing rather than everything
    return [];
  }
}

/** Whether a sent value is the stored one: blanks alike, numbers by value, texts trimmed. */
export function ugyanaz(kuldott: unknown, tarolt: unknown): boolean {
  const sz = (v: unknown) => (v === null || v === undefined ? '' : v === true ? '1' : v === false ? '0' : typeof v === 'object' ? JSON.stringify(v) : String(v).trim());
  const a = sz(kuldott);
  const b = sz(tarolt);
  if (a === b) return true;
  if (a === '' || b === '') return false;
  const na = szamOlvas(a);
  const nb = szamOlvas(b);
  return na !== null && nb !== null && na === nb;
}

const ertek = <T>(v: Kerrol<T>, req: FastifyRequest): T => (typeof v === 'function' ? (v as (r: FastifyRequest) => T)(req) : v);

/** The raw and the formatted twin of a field ("egysegar_raw", "dev_netto_fmt") carry the field itself. */
const ikerMezo = (mezo: string) => /^(.+)_(raw|fmt)$/.exec(mezo)?.[1];

type Kulcsolo = (mezo: string) => readonly string[];

/**
 * Blanks the members of an answer whose key is hidden, in the record and in its lists and forms; a
 * member named as one of `blokkok` keys everything inside it by that block.
 */
function rejtettUrit(v: unknown, kulcsok: Kulcsolo, t: Tiltasok, blokkok: Record<string, Kulcsolo>, mely = 4): void {
  if (mely < 0) return;
  if (Array.isArray(v)) {
    for (const x of v) rejtettUrit(x, kulcsok, t, blokkok, mely - 1);
    return;
  }
  if (!objektum(v)) return;
  for (const [k, x] of Object.entries(v)) {
    if (x !== null && typeof x === 'object') {
      rejtettUrit(x, Object.hasOwn(blokkok, k) ? blokkok[k]! : kulcsok, t, blokkok, mely - 1);
      continue;
    }
    if (x === null) continue;
    const iker = ikerMezo(k);
    if (legszigorubb(t, kulcsok(k)) === 'H' || (iker !== undefined && legszigorubb(t, kulcsok(iker)) === 'H')) v[k] = null;
  }
}

/**
 * Checks a write's members against the user's field rights: a hidden or read-only member must carry
 * its stored value (a hidden one may come blank), else the write is refused. Answers the restricted
 * members that passed. For the writes whose members come from elsewhere than the call's body (the
 * rows of an imported file, say), with `hol` naming where the refused value stands.
 */
export function mezoJogok(
  tiltasok: Tiltasok | null | undefined,
  tagok: Record<string, unknown>,
  kulcsok: (mezo: string) => readonly string[],
  tarolt: () => Record<string, unknown> | undefined,
  hol = '',
): string[] {
  if (!tiltasok) return [];
  const atment: string[] = [];
  let t: Record<string, unknown> | undefined;
  for (const [mezo, v] of Object.entries(tagok)) {
    const mod = legszigorubb(tiltasok, kulcsok(mezo));
    if (!mod) continue;
    t ??= tarolt() ?? {};
    // what the screen shows is sent back unchanged: a hidden member as blank, a read-only one as stored
    if (ugyanaz(v, t[mezo]) || (mod === 'H' && ugyanaz(v, null))) {
      atment.push(mezo);
      continue;
    }
    nincsJog(`${hol}A(z) „${mezo}” mező ${mod === 'H' ? 'rejtett' : 'csak olvasható'} számodra, nem módosítható.`);
  }
  return atment;
}

/** Whether a call writes: anything but a read. */
export const irasra = (req: FastifyRequest): boolean => req.method !== 'GET' && req.method !== 'HEAD';

/** The screens of a reference master: its own screen writes it, the screens that pick from it only read. */
export function torzsKepernyo(sajat: readonly string[], olvasok: readonly string[]): (req: FastifyRequest) => readonly string[] {
  const olvas = [...sajat, ...olvasok];
  return (req) => (irasra(req) ? sajat : olvas);
}

function egyezoElotag(url: string, elotag: string): boolean {
  return url === elotag || url.startsWith(elotag.endsWith('/') ? elotag : `${elotag}/`);
}

/**
 * Declares the rights of every route of the area under the given paths (the longest matching path
 * counts); must be called before the area's routes are added.
 */
export function teruletJogok(app: FastifyInstance, utak: Record<string, HivasJog>): void {
  const elotagok = Object.keys(utak).sort((a, b) => b.length - a.length);
  app.addHook('onRoute', (r: RouteOptions) => {
    const ut = app.prefix && r.url.startsWith(app.prefix) ? r.url.slice(app.prefix.length) : r.url;
    const e = elotagok.find((p) => egyezoElotag(ut, p));
    if (!e) return;
    const sajat = (r.config as { jog?: Partial<HivasJog> } | undefined)?.jog;
    r.config = { ...(r.config ?? {}), jog: { ...utak[e]!, ...(sajat ?? {}) } } as RouteOptions['config'];
  });
}

interface JogSor {
  engedelyezett_menuk: string | null;
  mezo_tiltasok: string | null;
}

/**
 * Installs the checks on a company's routes: menu rights when the call arrives, button and field
 * rights once the body is read, hidden members blanked before the answer goes out.
 */
export function jogEllenorzes(app: FastifyInstance, db: Database.Database): void {
  const jogai = db.prepare('SELECT engedelyezett_menuk, mezo_tiltasok FROM munkatars WHERE sm_munkatars_id = ?');
  app.decorateRequest('tiltasok', null);

  // after the body is read, so that a declaration may name the screen by what the call carries
  app.addHook('preHandler', async (req) => {
    if (!req.munkatars) return;
    const sor = jogai.get(req.munkatars.sm_munkatars_id) as JogSor | undefined;
    req.tiltasok = jsonTerkep(sor?.mezo_tiltasok);
    const menuk = menuLista(sor?.engedelyezett_menuk);
    const jog = req.routeOptions.config?.jog;
    if (menuk !== null) {
      if (!jog?.kepernyo) nincsJog('Ez a hívás egyik képernyőhöz sincs rendelve, ezért nem érhető el számodra.');
      const kell = ertek(jog.kepernyo, req);
      if (kell !== MINDENKI && !kell.some((k) => menuk.includes(k))) nincsJog('Nincs jogosultságod ehhez a képernyőhöz.');
    }
    if (jog?.jogAdas && ertek(jog.jogAdas, req)) adminJogKell(db, req);
    const t = req.tiltasok;
    if (!jog || !t) return;
    const rejtett = jog.rejtett ? ertek(jog.rejtett, req) : undefined;
    if (rejtett && jogMod(t, rejtett) === 'H') nincsJog('Nincs jogosultságod ehhez a fülhöz.');
    const gomb = jog.gomb ? ertek(jog.gomb, req) : undefined;
    if (gomb && jogMod(t, gomb)) nincsJog();
    if (!jog.mezok || !objektum(req.body)) return;
    const body = req.body;
    let tarolt: Record<string, unknown> | undefined;
    const taroltja = () => (tarolt ??= jog.tarolt?.(req) ?? {});
    const mezok = jog.mezok;
    for (const mezo of mezoJogok(t, body, (m) => mezok(m, req), taroltja)) {
      if (jog.visszaIr && Object.hasOwn(taroltja(), mezo)) body[mezo] = taroltja()[mezo];
      else delete body[mezo];
    }
  });

  app.addHook('preSerialization', async (req, _reply, payload) => {
    const jog = req.routeOptions.config?.jog;
    const kulcsok = jog?.valasz ?? jog?.mezok;
    if (!jog || !req.tiltasok || (!kulcsok && !jog.blokkok)) return payload;
    const blokkok: Record<string, Kulcsolo> = {};
    for (const [nev, f] of Object.entries(jog.blokkok ?? {})) blokkok[nev] = (m) => f(m, req);
    rejtettUrit(payload, kulcsok ? (m) => kulcsok(m, req) : () => [], req.tiltasok, blokkok);
    return payload;
  });
}
