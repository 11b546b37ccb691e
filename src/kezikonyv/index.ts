/**
 * The host side of the user manual. The chapter list lives on the maker's web site, so a chapter
 * uploaded there shows up without a new build; the host reads it (the page cannot), keeps the last
 * good list for 5 minutes for all windows, and opens chapters in windows of their own. The list is
 * outside input: only chapters with plain lower-case names survive, so nothing else can reach an
 * address or a window.
 */
import type { KezikonyvFejezet } from '../contract';
import { gyerekAblak, gyerekBetolt } from '../main/gyerekAblak';
import type { ElectronApi, WebContents } from '../main/elektron';
import { KORLAT, szoveg } from '../main/ipc';

export const KEZIKONYV_URL = 'https://www.kovrant.hu/kezikonyv/';
export const KEZIKONYV_LISTA = 'kezikonyv.json';
export const KEZIKONYV_ELETTARTAM_MS = 5 * 60 * 1000;
export const KEZIKONYV_TURELEM_MS = 15_000;
export const KEZIKONYV_ABLAK = { width: 960, height: 1080 } as const;

const AZONOSITO = /^[a-z0-9-]+$/;
const PDF = /^[a-z0-9-]+\.pdf$/;

const objektum = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const szovegE = (v: unknown): v is string => typeof v === 'string';

/** The chapters of the list file that may be offered, with only the members the client knows. */
export function fejezetekEllenoriz(adat: unknown): KezikonyvFejezet[] {
  if (!objektum(adat)) throw new Error('A kézikönyv listája nem JSON objektum.');
  if (adat.kezikonyvek === undefined) return [];
  if (!Array.isArray(adat.kezikonyvek)) throw new Error('A kézikönyv listája hibás.');
  const fejezetek: KezikonyvFejezet[] = [];
  for (const f of adat.kezikonyvek) {
    if (!objektum(f) || !szovegE(f.id) || !AZONOSITO.test(f.id) || !szovegE(f.pdf) || !PDF.test(f.pdf)) continue;
    const fejezet: KezikonyvFejezet = {
      id: f.id,
      cim: szovegE(f.cim) ? f.cim : f.id,
      kepernyok: Array.isArray(f.kepernyok) ? f.kepernyok.filter(szovegE) : [],
      pdf: f.pdf,
      datum: szovegE(f.datum) ? f.datum : typeof f.datum === 'number' ? String(f.datum) : '',
    };
    for (const k of ['modul', 'menu', 'leiras'] as const) {
      const v = f[k];
      if (szovegE(v)) fejezet[k] = v;
    }
    fejezetek.push(fejezet);
  }
  return fejezetek;
}

/** The chapter's PDF address; its date is part of it, so a replaced chapter is not served from a cache. */
export const fejezetCim = (alapUrl: string, f: KezikonyvFejezet): string => `${alapUrl}${f.pdf}?v=${encodeURIComponent(f.datum)}`;

export const NINCS_KEZIKONYV = 'Ehhez a képernyőhöz még nem készült kézikönyv.';

export interface KezikonyvBeallitas {
  alapUrl?: string;
  /** Electron's net.fetch in the host: it goes through the system's proxy settings */
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  most?: () => number;
}

export interface Kezikonyv {
  lista(ujratolt?: boolean): Promise<KezikonyvFejezet[]>;
  megnyit(lap: WebContents, id: unknown): Promise<true>;
}

export function kezikonyv(e: Pick<ElectronApi, 'BrowserWindow'>, b: KezikonyvBeallitas): Kezikonyv {
  const alapUrl = b.alapUrl ?? KEZIKONYV_URL;
  const most = b.most ?? Date.now;
  let tarolt: { lista: KezikonyvFejezet[]; ido: number } | null = null;

  const lista = async (ujratolt = false): Promise<KezikonyvFejezet[]> => {
    if (!ujratolt && tarolt && most() - tarolt.ido < KEZIKONYV_ELETTARTAM_MS) return tarolt.lista;
    try {
      const valasz = await b.fetch(alapUrl + KEZIKONYV_LISTA, {
        // revalidated by any cache on the way
        headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
        signal: AbortSignal.timeout(KEZIKONYV_TURELEM_MS),
      });
      if (!valasz.ok) throw new Error(`HTTP ${valasz.status}`);
      const fejezetek = fejezetekEllenoriz(await valasz.json());
      tarolt = { lista: fejezetek, ido: most() };
      return fejezetek;
    } catch {
      // the last good list, whatever its age; the next request tries the site again
      return tarolt?.lista ?? [];
    }
  };

  return {
    lista,
    megnyit: async (lap, id) => {
      const azonosito = szoveg(id, KORLAT.azonosito);
      const fejezet = (await lista(false)).find((f) => f.id === azonosito);
      if (!fejezet) throw new Error(NINCS_KEZIKONYV);
      const ablak = gyerekAblak(e.BrowserWindow, {
        ...KEZIKONYV_ABLAK,
        kero: lap,
        szulo: e.BrowserWindow.fromWebContents(lap),
        show: true,
        title: `Kézikönyv — ${fejezet.cim}`,
      });
      ablak.setMenuBarVisibility(false);
      // the PDF announces a title of its own; the chapter's stays
      ablak.on('page-title-updated', (event) => event.preventDefault());
      await gyerekBetolt(ablak, fejezetCim(alapUrl, fejezet));
      return true;
    },
  };
}
