/**
 * The page's one HTTP client, bound to the window company's server. The base address is fixed when the
 * page loads (a company change reloads the page); the token is read at every request, so a login or a
 * logout applies to the next call. The client never repeats a call: an operation that got no answer may
 * still have completed on the server.
 */
import type { AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios';
import { ablakCeg } from '@/lib/ceg';
import { getToken } from '@/lib/session';

export type Parameterek = Record<string, string | number | null | undefined>;

export interface HivasOpciok {
  params?: Parameterek;
  /** absent: parsed JSON; 'blob': the bytes with their content type; 'text': the answer as text */
  responseType?: 'blob' | 'text';
  /** milliseconds; absent: the default limit */
  timeout?: number;
}

export interface Valasz<T = unknown> {
  data: T;
  headers: Record<string, string>;
  /** the HTTP status; the unpacker names it when the body is not what the call expects */
  status?: number;
}

/** Default limit for calls without one of their own; every raised limit (120 s and up) is longer. */
export const ALAP_IDOKORLAT_MS = 60_000;

/** A failed call: with `status` when an HTTP answer arrived, `nincsValasz` when none did. */
export class KliensHiba extends Error {
  constructor(
    message: string,
    public readonly status: number | undefined,
    public readonly nincsValasz: boolean,
    public readonly data?: unknown,
  ) {
    super(message);
    this.name = 'KliensHiba';
  }
}

/** The shared wording for a call that ended without an answer. */
export const NINCS_VALASZ_SZOVEG = 'Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.';

/** Whether a failure ended without any HTTP answer (no connection, dropped, or the time limit). */
export function nincsValasz(hiba: unknown): boolean {
  return hiba instanceof KliensHiba && hiba.nincsValasz;
}

/**
 * The text of a failed call: its own words, else `alap`; a change (`valtoztatas`) that got no answer
 * says that it may still have completed. A blank message counts as none.
 */
export function hibaSzovege(e: unknown, valtoztatas = false, alap = 'A művelet nem sikerült.'): string {
  if (valtoztatas && nincsValasz(e)) return NINCS_VALASZ_SZOVEG;
  if (e instanceof Error && e.message.trim()) return e.message;
  if (typeof e === 'string' && e.trim()) return e;
  return alap;
}

export const baseURL: string = ablakCeg().apiUrl ?? '';

interface Szallito {
  http: AxiosInstance;
  axios: AxiosStatic;
}

function szallitoKeszit(axios: AxiosStatic): Szallito {
  // The server knows a caller by its bearer token, never by a cookie: no XSRF cookie is read, so a request
  // does not wait for the browser's asynchronous cookie store (a round trip that lands after the next paint).
  const http = axios.create({ baseURL, timeout: ALAP_IDOKORLAT_MS, withXSRFToken: false });
  // Synchronous: the request leaves inside the call that asks for it, before the screen that asked goes on
  // to lay itself out (a list's first call is not held behind its first layout and paint).
  http.interceptors.request.use(
    (config) => {
      const token = getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    },
    undefined,
    { synchronous: true },
  );
  return { http, axios };
}

// The transport is not in the login page's first bundle (the login's own calls need none): its code is
// fetched by the first call, or by `kliensElotolt` once the login form is painted. Once here, a call uses it
// without waiting.
let szallito: Szallito | null = null;
let szallitoIgeret: Promise<Szallito> | null = null;

function szallitoBetolt(): Promise<Szallito> {
  szallitoIgeret ??= import('axios').then(
    (m) => (szallito = szallitoKeszit(m.default)),
    (e: unknown) => {
      // a failed load is tried again by the next call; nothing was sent, so nothing can have completed
      szallitoIgeret = null;
      throw e;
    },
  );
  return szallitoIgeret;
}

/** Starts fetching the transport's code (after the first paint). */
export function kliensElotolt(): void {
  void szallitoBetolt().catch(() => {});
}

function tisztaParameterek(p: Parameterek | undefined): Record<string, string | number> | undefined {
  if (!p) return undefined;
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(p)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

async function szervertHibaszoveg(data: unknown): Promise<string | null> {
  try {
    let obj: unknown = data;
    if (data instanceof ArrayBuffer) obj = JSON.parse(new TextDecoder().decode(data));
    else if (typeof data === 'string') obj = JSON.parse(data);
    const e = (obj as { error?: unknown } | null)?.error;
    if (typeof e === 'string' && e) return e;
    if (Array.isArray(e)) return e.filter((x) => typeof x === 'string').join(' ') || null;
  } catch {
    /* not JSON */
  }
  return null;
}

// The abort signal of the reads that the running `elhagyhato` call starts, and whether one took it.
let elhagyhatoKeret: { jel: AbortSignal; atvett: boolean } | null = null;

/**
 * Runs `f` so that the reads (GET calls) it starts at once are cancelled when `jel` aborts: a list
 * that asks again drops its older read, which then neither waits for nor holds up the newer one. A
 * cancelled call fails as one without an answer; only reads are given the signal, never a change.
 * `atvette`: a read took the signal, so the call ends soon after an abort.
 */
export function elhagyhato<T>(jel: AbortSignal, f: () => T): { ertek: T; atvette: boolean } {
  const elozo = elhagyhatoKeret;
  const keret = { jel, atvett: false };
  elhagyhatoKeret = keret;
  try {
    return { ertek: f(), atvette: keret.atvett };
  } finally {
    elhagyhatoKeret = elozo;
  }
}

async function hivas<T>(config: AxiosRequestConfig, opts: HivasOpciok = {}): Promise<Valasz<T>> {
  // read before the first wait: the signal belongs to the call that is being started now
  const keret = config.method === 'GET' ? elhagyhatoKeret : null;
  if (keret) keret.atvett = true;
  const elhagy = keret?.jel;
  let sz = szallito;
  if (!sz) {
    try {
      sz = await szallitoBetolt();
    } catch {
      throw new KliensHiba('A kiszolgáló nem érhető el.', undefined, false);
    }
  }
  const { http, axios } = sz;
  try {
    const ms = opts.timeout ?? ALAP_IDOKORLAT_MS;
    const res = await http.request({
      ...config,
      params: tisztaParameterek(opts.params),
      timeout: ms,
      // The transport's own limit is not kept by every adapter; the signal always is.
      signal: elhagy ? AbortSignal.any([AbortSignal.timeout(ms), elhagy]) : AbortSignal.timeout(ms),
      responseType: opts.responseType === 'blob' ? 'arraybuffer' : opts.responseType === 'text' ? 'text' : 'json',
      // A text answer stays text: axios must not parse it as JSON on its own.
      ...(opts.responseType === 'text' ? { transformResponse: [(d: unknown) => d] } : {}),
    });
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) if (v != null) headers[k.toLowerCase()] = String(v);
    let data: unknown = res.data;
    if (opts.responseType === 'blob') data = new Blob([res.data as ArrayBuffer], { type: headers['content-type'] ?? '' });
    return { data: data as T, headers, status: res.status };
  } catch (e) {
    if (axios.isAxiosError(e) && e.response) {
      const szerver = await szervertHibaszoveg(e.response.data);
      const status = e.response.status;
      throw new KliensHiba(
        szerver ?? `A kiszolgáló hibával válaszolt (HTTP ${status}).`,
        status,
        false,
        e.response.data,
      );
    }
    if (axios.isAxiosError(e)) {
      const idotullepes = e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT' || e.code === 'ERR_CANCELED';
      // a call that may have created or changed something says so in every screen that shows its text
      const valtoztato = config.method !== undefined && config.method !== 'GET';
      throw new KliensHiba(
        valtoztato ? NINCS_VALASZ_SZOVEG : idotullepes ? 'A kiszolgáló nem válaszolt időben.' : 'A kiszolgáló nem érhető el.',
        undefined,
        true,
      );
    }
    throw e;
  }
}

const torzs = (body: unknown): Pick<AxiosRequestConfig, 'data' | 'headers'> =>
  body === undefined ? {} : { data: body, headers: { 'Content-Type': 'application/json' } };

export const client = {
  get baseURL() {
    return baseURL;
  },
  get<T = unknown>(path: string, opts?: HivasOpciok) {
    return hivas<T>({ method: 'GET', url: path }, opts);
  },
  delete<T = unknown>(path: string, opts?: HivasOpciok) {
    return hivas<T>({ method: 'DELETE', url: path }, opts);
  },
  post<T = unknown>(path: string, body?: unknown, opts?: HivasOpciok) {
    return hivas<T>({ method: 'POST', url: path, ...torzs(body) }, opts);
  },
  patch<T = unknown>(path: string, body?: unknown, opts?: HivasOpciok) {
    return hivas<T>({ method: 'PATCH', url: path, ...torzs(body) }, opts);
  },
  put<T = unknown>(path: string, body?: unknown, opts?: HivasOpciok) {
    return hivas<T>({ method: 'PUT', url: path, ...torzs(body) }, opts);
  },
};

/** Percent-encodes an id for a path segment (item numbers can hold "/"). */
export function utId(id: string | number): string {
  return encodeURIComponent(String(id));
}
