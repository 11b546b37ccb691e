/**
 * Reading the business server's answers, written once for every server-access module: a refusal comes
 * as `error` (a text or a list of texts) in an otherwise successful answer, a question as `kerdes`,
 * and a warning or notice as `figyelmeztetes` / `uzenet` beside the result.
 *
 * Every call names the shape it expects (`Alak`): a status 200 is a success only when its body has
 * that shape. A gateway's HTML page, an empty body, a bare text or a mere `{"ok":true}` where a record
 * belongs is refused with one text, so no screen takes it for a saved record or an empty list.
 */
import { nincsValasz, type Valasz } from './client';

/** A business refusal of the server, with its text. */
export class SzerverHiba extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SzerverHiba';
  }
}

/** How a module joins the texts of a list-valued `error`: ", " by default, " " or a bare "," where its screens say so. */
export type Elvalaszto = ', ' | ' ' | ',';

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

// ---- the expected shape ------------------------------------------------------------------------

/** The one text of an answer that is not what the call expects, with the HTTP status when known. */
export const ERTELMEZHETETLEN_SZOVEG = 'A kiszolgáló válasza nem értelmezhető.';

export function ertelmezhetetlenSzoveg(status?: number): string {
  return status === undefined ? ERTELMEZHETETLEN_SZOVEG : `${ERTELMEZHETETLEN_SZOVEG} (HTTP ${status})`;
}

/**
 * An answer that arrived but is not what the call expects. The server may or may not have done the
 * work, so a screen keeps what the user typed and, after a change, shows what now stands.
 */
export class ErtelmezhetetlenValasz extends SzerverHiba {
  constructor(public readonly status?: number) {
    super(ertelmezhetetlenSzoveg(status));
    this.name = 'ErtelmezhetetlenValasz';
  }
}

/** Whether a failure is an answer that could not be read as what the call expects. */
export function ertelmezhetetlen(hiba: unknown): hiba is ErtelmezhetetlenValasz {
  return hiba instanceof ErtelmezhetetlenValasz;
}

/**
 * Whether a failed change may still have been carried out by the server: no answer came, or one that
 * cannot be read. A screen then shows what now stands, so a retry does not do the work twice.
 */
export function bizonytalanKimenet(hiba: unknown): boolean {
  return nincsValasz(hiba) || ertelmezhetetlen(hiba);
}

/** A check of an answer body (the HTTP status beside it, when known). */
export type AlakProba = (data: unknown, status?: number) => boolean;

type Objektum = Record<string, unknown>;
const objektum = (d: unknown): d is Objektum => !!d && typeof d === 'object' && !Array.isArray(d) && !(d instanceof Blob);
/** A count as JSON carries it: a number, or a text of one. */
const szamszeru = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
/** Members that only accompany a result; an object of nothing else carries no record. */
const KISERO = new Set(['ok', 'error', 'uzenet', 'figyelmeztetes']);

/** An object whose member `tag` is a list (`{items: […]}`, `{results: […]}`). */
export const tombben =
  (tag: string): AlakProba =>
  (d) =>
    objektum(d) && Array.isArray(d[tag]);

/** An object that carries every named member (`{kiir, vissza}`, `{letezik}`). */
export const tagokkal =
  (...tagok: string[]): AlakProba =>
  (d) =>
    objektum(d) && tagok.every((t) => d[t] !== undefined);

const ALAKOK = {
  /** a record: an object with at least one member of its own beyond `ok` and the notices */
  rekord: (d) => objektum(d) && Object.keys(d).some((k) => !KISERO.has(k)),
  /** any object, `{}` and `{"ok":true}` included */
  objektum,
  /** the acknowledgment of a write that answers no record: any object, or a 204 without a body */
  nyugta: (d, status) => objektum(d) || (status === 204 && (d === '' || d === null || d === undefined)),
  /** a bare list */
  lista: (d) => Array.isArray(d),
  /** a page of a paged list: `{data: […], total, last_page}` */
  oldal: (d) => objektum(d) && Array.isArray(d.data) && szamszeru(d.total) && szamszeru(d.last_page),
  /** `{items: […]}` */
  elemek: tombben('items'),
  /** `{data: […]}`, a whole list */
  adatok: tombben('data'),
  /** `{form: {…}}`, a form record */
  urlap: (d) => objektum(d) && objektum(d.form),
  /** any JSON object or list: what a call that names no shape gets */
  json: (d) => objektum(d) || Array.isArray(d),
} satisfies Record<string, AlakProba>;

export type AlakNev = keyof typeof ALAKOK;
/** What a call expects: one of the named shapes, or a check of its own (`tombben`, `tagokkal`). */
export type Alak = AlakNev | AlakProba;

export function alakE(data: unknown, alak: Alak, status?: number): boolean {
  return (typeof alak === 'function' ? alak : ALAKOK[alak])(data, status);
}

/** A call written before shapes were named passes the separator second; it gets the default shape. */
function szetvalaszt(alak: Alak | Elvalaszto, elvalaszto: Elvalaszto): [Alak, Elvalaszto] {
  return alak === ', ' || alak === ' ' || alak === ',' ? ['json', alak] : [alak, elvalaszto];
}

/**
 * The answer's data; a `SzerverHiba` when it carries `error`, an `ErtelmezhetetlenValasz` when it is
 * not of the expected shape. A call that names no shape still refuses what is no JSON object or list.
 */
export function kicsomagol<T>(data: unknown, alakVagyElvalaszto: Alak | Elvalaszto = 'json', elv: Elvalaszto = ', ', status?: number): T {
  const [alak, elvalaszto] = szetvalaszt(alakVagyElvalaszto, elv);
  const e = errorTag(data);
  if (e !== undefined && e !== null && e !== '') {
    throw new SzerverHiba(hibaSzoveg(e, elvalaszto) ?? 'Ismeretlen hiba.');
  }
  if (!alakE(data, alak, status)) throw new ErtelmezhetetlenValasz(status);
  return data as T;
}

/** Awaits a call of `client` and unpacks its answer, which must have the shape `alak`. */
export async function valasz<T>(hivas: Promise<Valasz<unknown>>, alak: Alak | Elvalaszto = 'json', elvalaszto: Elvalaszto = ', '): Promise<T> {
  const r = await hivas;
  return kicsomagol<T>(r.data, alak, elvalaszto, r.status);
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
 * The consents of the document approvals and customer choices, by the question's code: `hitel` the
 * customer's credit limit (repeated with `hitel_ok=1`), `eng` the sales permission (with `eng_ok=1`).
 * The stand-in server asks with the same codes.
 */
export const KERDES_JELZOK: Readonly<Record<string, string>> = { hitel: 'hitel_ok', eng: 'eng_ok' };

/**
 * Runs an operation that may answer with a question instead of a result: the question is put to the
 * user, and on yes the same call is sent again with the consent flag set (flags collect, so an operation
 * that asks twice, such as a credit limit and then a sales permission, is repeated with both). On no it
 * stops. `jelzo` names the flag: one flag, a function of the question, or a table by the question's
 * code, where a code outside the table cannot be consented to and ends with the question's text as
 * the error.
 */
export async function kerdesesHivas<T>(
  hivas: (jelzok: Record<string, 1>) => Promise<unknown>,
  opts: {
    megerosit: (kerdes: string, tipus?: string) => Promise<boolean>;
    jelzo: string | ((k: Kerdes) => string) | Readonly<Record<string, string>>;
    /** the shape of the final result */
    alak?: Alak;
    elvalaszto?: Elvalaszto;
  },
): Promise<KerdesesEredmeny<T>> {
  const jelzok: Record<string, 1> = {};
  const jelzoja = (k: Kerdes): string | null => {
    const j = opts.jelzo;
    if (typeof j === 'string') return j;
    if (typeof j === 'function') return j(k);
    return k.kerdes_tipus !== undefined && Object.hasOwn(j, k.kerdes_tipus) ? j[k.kerdes_tipus]! : null;
  };
  // Every consent can be given once, so a server that keeps asking cannot make this loop: the same
  // question after its consent ends the operation with its text.
  for (let kor = 0; ; kor++) {
    const data = kicsomagol<unknown>(await hivas({ ...jelzok }), 'json', opts.elvalaszto);
    const k = kerdesE(data);
    if (!k) return { megszakitva: false, eredmeny: kicsomagol<T>(data, opts.alak ?? 'json', opts.elvalaszto) };
    const flag = jelzoja(k);
    if (flag === null || jelzok[flag] === 1 || kor >= 10) throw new SzerverHiba(k.kerdes);
    if (!(await opts.megerosit(k.kerdes, k.kerdes_tipus))) return { megszakitva: true };
    jelzok[flag] = 1;
  }
}

/**
 * The shape of a download: a file of one of the given content types (parts such as "spreadsheetml"),
 * or a JSON answer, which carries the server's error and is read by the caller. Anything else (a
 * gateway's HTML page where a spreadsheet belongs) is refused before it is saved as the file.
 */
export function fajlAlak<R extends Valasz<unknown>>(r: R, ...tipusok: string[]): R {
  const tipus = (r.headers['content-type'] ?? '').toLowerCase();
  if (tipus.includes('json')) return r;
  if (tipusok.length > 0 && !tipusok.some((t) => tipus.includes(t))) throw new ErtelmezhetetlenValasz(r.status);
  return r;
}

/** What a spreadsheet download may arrive as. */
export const XLSX_TIPUSOK = ['spreadsheetml', 'octet-stream'] as const;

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
  if (!(r.data instanceof Blob)) throw new ErtelmezhetetlenValasz(r.status);
  const blob = r.data;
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
