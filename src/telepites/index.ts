/**
 * The companies of this machine and the window's company.
 *
 * `telepites.json` in the user-data folder remembers which of the built-in deployments this machine
 * works with and which one is the default. Only the identifiers of the file count: every identifier is
 * looked up in `TELEPITESEK`, so a hand-edited file can never point a company to another server.
 * The file is read again on every request; the host's only memory is `ablakCegek`, the map from a
 * window's page id to the company of its own.
 */
import * as nodeFs from 'node:fs';
import type { Allapot, Bejegyzes } from '../contract';

export const TELEPITES_FAJL = 'telepites.json';

/** Loopback only: the demo server and the tests listen there, and nothing on it leaves the machine. */
function visszacsatolt(u: URL): boolean {
  return u.hostname === 'localhost' || u.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(u.hostname);
}

function hasznalhato(u: URL): boolean {
  return u.protocol === 'https:' || (u.protocol === 'http:' && visszacsatolt(u));
}

/**
 * The address the host may give a window as its company's server, or null when it may not use it.
 *
 * The rule: a company server is reached over https; plain http only on a loopback address (the demo
 * server, tests). The default build lists the demo's same-origin paths ("/api/demo1"), which serve the
 * page in a browser, where the page and the API share the demo server's origin. In the host such a
 * path has no server of its own: it is resolved against the development server (a development run
 * only, never an installed build), and only when that server is itself usable and the path stays on
 * its origin. Any other address (a relative path in an installed build, http to another machine,
 * file:, a protocol-relative "//host") is never used.
 */
export function hostApiCim(apiUrl: string, fejlesztoiSzerver: string | null): string | null {
  let u: URL;
  try {
    u = new URL(apiUrl);
  } catch {
    if (!fejlesztoiSzerver || !apiUrl.startsWith('/')) return null;
    let alap: URL;
    try {
      alap = new URL(fejlesztoiSzerver);
      u = new URL(apiUrl, alap);
    } catch {
      return null;
    }
    return hasznalhato(alap) && u.origin === alap.origin ? u.href : null;
  }
  return hasznalhato(u) ? apiUrl : null;
}

/** The configured deployments the host works with, each with the address it may use; the others are left out. */
export function hostTelepitesek(telepitesek: readonly Bejegyzes[], fejlesztoiSzerver: string | null, kihagyott?: (b: Bejegyzes) => void): Bejegyzes[] {
  const lista: Bejegyzes[] = [];
  for (const t of telepitesek) {
    const apiUrl = hostApiCim(t.apiUrl, fejlesztoiSzerver);
    if (apiUrl === null) kihagyott?.(t);
    else lista.push(apiUrl === t.apiUrl ? t : { ...t, apiUrl });
  }
  return lista;
}

/** The file operations the module needs; tests pass failing ones. */
export interface TelepitesFs {
  readFileSync(path: string, encoding: 'utf8'): string;
  writeFileSync(path: string, data: string, encoding: 'utf8'): void;
  rmSync(path: string, options: { force: boolean }): void;
}

export interface TelepitesModul {
  olvas(): Allapot;
  ir(allapot: Allapot): void;
  valaszt(cegAzonosito: string): Allapot;
  torol(cegAzonosito: string): Allapot;
  ablakCegBeallit(lapId: number, cegAzonosito: string | null): void;
  ablakCegElenged(lapId: number): void;
  ablakAllapot(lapId: number): Allapot;
  /** the window's own company, if it has one */
  ablakCege(lapId: number): string | null;
  /** the page's choice: the machine's default and the calling window's own company */
  lapValaszt(lapId: number, cegAzonosito: string): Allapot;
  /** the page's removal; the calling window forgets the company if it was its own */
  lapTorol(lapId: number, cegAzonosito: string): Allapot;
}

const objektum = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The identifiers the file stores, in order, and its default; `null` members where it has none. */
function tarolt(szoveg: string | null): { azonositok: string[]; aktiv: string | null } {
  if (szoveg === null) return { azonositok: [], aktiv: null };
  let adat: unknown;
  try {
    adat = JSON.parse(szoveg);
  } catch {
    return { azonositok: [], aktiv: null };
  }
  if (!objektum(adat)) return { azonositok: [], aktiv: null };
  const regiAzonosito = typeof adat.cegAzonosito === 'string' ? adat.cegAzonosito : null;
  let azonositok: string[];
  if (Array.isArray(adat.cegek)) {
    azonositok = adat.cegek
      .map((c) => (objektum(c) && typeof c.cegAzonosito === 'string' ? c.cegAzonosito : null))
      .filter((a): a is string => a !== null);
  } else {
    // the older single-company layout
    azonositok = regiAzonosito !== null ? [regiAzonosito] : [];
  }
  const aktiv = typeof adat.aktiv === 'string' ? adat.aktiv : adat.aktiv == null ? regiAzonosito : null;
  return { azonositok, aktiv };
}

export function telepitesModul(opts: { fajl: string; telepitesek: readonly Bejegyzes[]; fs?: TelepitesFs }): TelepitesModul {
  const { fajl, telepitesek } = opts;
  const fs: TelepitesFs = opts.fs ?? nodeFs;
  const ablakCegek = new Map<number, string>();

  const olvasSzoveg = (): string | null => {
    try {
      return fs.readFileSync(fajl, 'utf8');
    } catch {
      return null;
    }
  };

  const olvas = (): Allapot => {
    const { azonositok, aktiv } = tarolt(olvasSzoveg());
    const cegek: Bejegyzes[] = [];
    for (const az of azonositok) {
      if (cegek.some((c) => c.cegAzonosito === az)) continue;
      const bejegyzes = telepitesek.find((t) => t.cegAzonosito === az);
      if (bejegyzes) cegek.push(bejegyzes);
    }
    const lista = cegek.length > 0 ? cegek : [...telepitesek];
    return { aktiv: lista.find((c) => c.cegAzonosito === aktiv) ?? lista[0] ?? null, cegek: lista };
  };

  const ir = (allapot: Allapot): void => {
    const tartalom = { aktiv: allapot.aktiv?.cegAzonosito ?? null, cegek: allapot.cegek };
    fs.writeFileSync(fajl, JSON.stringify(tartalom, null, 2), 'utf8');
  };

  const valaszt = (cegAzonosito: string): Allapot => {
    const allapot = olvas();
    const ceg = allapot.cegek.find((c) => c.cegAzonosito === cegAzonosito);
    if (!ceg || allapot.aktiv?.cegAzonosito === cegAzonosito) return allapot;
    const uj: Allapot = { aktiv: ceg, cegek: allapot.cegek };
    try {
      ir(uj);
    } catch {
      return allapot;
    }
    return uj;
  };

  const torol = (cegAzonosito: string): Allapot => {
    const allapot = olvas();
    const cegek = allapot.cegek.filter((c) => c.cegAzonosito !== cegAzonosito);
    const aktiv = allapot.aktiv && allapot.aktiv.cegAzonosito !== cegAzonosito ? allapot.aktiv : (cegek[0] ?? null);
    try {
      if (cegek.length === 0) fs.rmSync(fajl, { force: true });
      else ir({ aktiv, cegek });
    } catch {
      // the next reading gives the file's truth
    }
    return olvas();
  };

  const ablakAllapot = (lapId: number): Allapot => {
    const allapot = olvas();
    const sajat = ablakCegek.get(lapId);
    const ceg = sajat !== undefined ? allapot.cegek.find((c) => c.cegAzonosito === sajat) : undefined;
    return ceg ? { aktiv: ceg, cegek: allapot.cegek } : allapot;
  };

  const ablakCegBeallit = (lapId: number, cegAzonosito: string | null): void => {
    if (cegAzonosito) ablakCegek.set(lapId, cegAzonosito);
    else ablakCegek.delete(lapId);
  };

  return {
    olvas,
    ir,
    valaszt,
    torol,
    ablakCegBeallit,
    ablakCegElenged: (lapId) => {
      ablakCegek.delete(lapId);
    },
    ablakAllapot,
    ablakCege: (lapId) => ablakCegek.get(lapId) ?? null,
    lapValaszt: (lapId, cegAzonosito) => {
      valaszt(cegAzonosito);
      // bound even when the write failed, so this window works with its choice
      ablakCegBeallit(lapId, cegAzonosito);
      return ablakAllapot(lapId);
    },
    lapTorol: (lapId, cegAzonosito) => {
      torol(cegAzonosito);
      if (ablakCegek.get(lapId) === cegAzonosito) ablakCegek.delete(lapId);
      return ablakAllapot(lapId);
    },
  };
}
