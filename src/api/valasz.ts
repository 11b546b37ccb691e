/**
 * Reading the business server's answers, written once for every server-access module: a refusal comes
 * as `error` (a text or a list of texts) in an otherwise successful answer, a question as `kerdes`,
 * and a warning or notice as `figyelmeztetes` / `uzenet` beside the result.
 */
import type { Valasz } from './client';

/** A business refusal of the server, with its text. */
export class SzerverHiba extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SzerverHiba';
  }
}

/** How a module joins the texts of a list-valued `error`: ", " by default, " " where its screens say so. */
export type Elvalaszto = ', ' | ' ';

export function hibaSzoveg(error: unknown, elvalaszto: Elvalaszto = ', '): string | null {
  if (typeof error === 'string') return error.trim() ? error : null;
  if (Array.isArray(error)) {
    const t = error.filter((x) => typeof x === 'string' && x.trim() !== '').join(elvalaszto);
    return t || null;
  }
  if (error !== undefined && error !== null && error !== false && error !== '') return String(error);
  return null;
}

function errorTag(data: unknown): unknown {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as { error?: unknown }).error : undefined;
}

/** The answer's data, or a `SzerverHiba` when it carries `error`. */
export function kicsomagol<T>(data: unknown, elvalaszto: Elvalaszto = ', '): T {
  const e = errorTag(data);
  if (e !== undefined && e !== null && e !== '') {
    throw new SzerverHiba(hibaSzoveg(e, elvalaszto) ?? 'Ismeretlen hiba.');
  }
  return data as T;
}

/** Awaits a call of `client` and unpacks its answer. */
export async function valasz<T>(hivas: Promise<Valasz<unknown>>, elvalaszto: Elvalaszto = ', '): Promise<T> {
  const r = await hivas;
  return kicsomagol<T>(r.data, elvalaszto);
}

export interface MellekUzenetek {
  figyelmeztetes?: string;
  uzenet?: string;
}

/** The warning and the notice an answer may carry beside its result; the screen shows them after applying it. */
export function mellekUzenetek(data: unknown): MellekUzenetek {
  const out: MellekUzenetek = {};
  if (data && typeof data === 'object') {
    const d = data as Record<string, unknown>;
    if (typeof d.figyelmeztetes === 'string' && d.figyelmeztetes.trim()) out.figyelmeztetes = d.figyelmeztetes;
    if (typeof d.uzenet === 'string' && d.uzenet.trim()) out.uzenet = d.uzenet;
  }
  return out;
}

export interface Kerdes {
  kerdes: string;
  kerdes_tipus?: string;
}

export function kerdesE(data: unknown): Kerdes | null {
  if (!data || typeof data !== 'object') return null;
  const k = (data as Record<string, unknown>).kerdes;
  if (typeof k !== 'string' || !k.trim()) return null;
  const t = (data as Record<string, unknown>).kerdes_tipus;
  return typeof t === 'string' ? { kerdes: k, kerdes_tipus: t } : { kerdes: k };
}

export type KerdesesEredmeny<T> = { megszakitva: false; eredmeny: T } | { megszakitva: true };

/**
 * Runs an operation that may answer with a question instead of a result: the question is put to the
 * user, and on yes the same call is sent again with the consent flag set (flags collect, so an operation
 * that asks twice, such as a credit limit and then a sales permission, is repeated with both). On no it
 * stops. `jelzo` names the flag, by the question's type where an operation asks several things.
 */
export async function kerdesesHivas<T>(
  hivas: (jelzok: Record<string, 1>) => Promise<unknown>,
  opts: {
    megerosit: (kerdes: string, tipus?: string) => Promise<boolean>;
    jelzo: string | ((k: Kerdes) => string);
    elvalaszto?: Elvalaszto;
  },
): Promise<KerdesesEredmeny<T>> {
  const jelzok: Record<string, 1> = {};
  // A server that keeps asking the same question after consent must not loop forever.
  for (let kor = 0; kor < 10; kor++) {
    const data = kicsomagol<unknown>(await hivas({ ...jelzok }), opts.elvalaszto);
    const k = kerdesE(data);
    if (!k) return { megszakitva: false, eredmeny: data as T };
    const flag = typeof opts.jelzo === 'string' ? opts.jelzo : opts.jelzo(k);
    if (jelzok[flag] === 1) throw new SzerverHiba('A kiszolgáló a megerősítés után is ugyanazt kérdezte.');
    if (!(await opts.megerosit(k.kerdes, k.kerdes_tipus))) return { megszakitva: true };
    jelzok[flag] = 1;
  }
  throw new SzerverHiba('Túl sok megerősítő kérdés.');
}

/**
 * A download: bytes whose content type contains "json" are not the file but an error object
 * (its `error` text, else the caller's fallback text).
 */
export async function fajlValasz(
  r: Valasz<unknown>,
  tartalek: string,
  elvalaszto: Elvalaszto = ', ',
): Promise<{ blob: Blob; tipus: string }> {
  const tipus = r.headers['content-type'] ?? '';
  const blob = r.data as Blob;
  if (tipus.includes('json')) {
    let szoveg: string | null = null;
    try {
      szoveg = hibaSzoveg(errorTag(JSON.parse(await blob.text())), elvalaszto);
    } catch {
      /* unreadable: fallback */
    }
    throw new SzerverHiba(szoveg ?? tartalek);
  }
  return { blob, tipus };
}
