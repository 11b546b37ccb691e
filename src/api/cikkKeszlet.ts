/**
 * The item screen's stock tabs: stock lots ("készlet") with their reservations ("foglalás"), stock on
 * storage places ("tárhely"), the item's order lines, stock movements ("készletmozgás") with the stock
 * card report ("raktári karton"), serial numbers ("gyári szám") or book prices ("nyilvántartási ár")
 * and FIFO pairs. Quantities, prices and dates arrive as display text.
 *
 * Technical stock: a warehouse of kind 'S' holds stock at a supplier, one of kind 'V' at a customer.
 */
import { cikkHivasUt } from '@/lib/cikkUtvonal';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import type { Nyomtatvany } from '@/lib/ujRiport';
import { client, utId, type Parameterek } from './client';
import { hibaSzoveg, SzerverHiba, valasz } from './valasz';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;

/** Every call of the area names the shape of its answer. */
const elemek = async <T>(h: Parameters<typeof valasz>[0]): Promise<T[]> => (await valasz<{ items: T[] }>(h, 'elemek')).items;

// ---- source documents ---------------------------------------------------------------------------

/** The kind of a source document a stock row comes from; a row carries it as `cel_tipus` with `cel_id`. */
export type BizonylatCel =
  | 'vevo_rendeles'
  | 'szall_rendeles'
  | 'szallitolevel'
  | 'bevet'
  | 'szamla'
  | 'felhasznalas'
  | 'atmin'
  | 'selejt'
  | 'szed'
  | 'szet_rak'
  | 'beerkeztetes'
  | 'leltar'
  | 'blokk'
  | 'aruktg'
  | 'szerviz'
  | 'szall_szamla'
  | 'th_valt'
  | 'kiszed';

export const BIZONYLAT_NEV: Record<BizonylatCel, string> = {
  vevo_rendeles: 'vevő rendelés',
  szall_rendeles: 'szállítói rendelés',
  szallitolevel: 'szállítólevél',
  bevet: 'bevételezés',
  szamla: 'számla',
  felhasznalas: 'felhasználás',
  atmin: 'átminősítés',
  selejt: 'selejtezés',
  szed: 'kiszedés',
  szet_rak: 'szett rakás',
  beerkeztetes: 'beérkeztetés',
  leltar: 'leltár',
  blokk: 'blokk',
  aruktg: 'áruköltség felosztás',
  szerviz: 'szerviz bizonylat',
  szall_szamla: 'szállító számla',
  th_valt: 'tárhely váltás',
  kiszed: 'kiszedés',
};

const bizUt = (elotag: string) => (id: number | string) => `${elotag}${id}`;

/** The screen of each kind that has one; the id follows the prefix ("új" for a new document). */
export const BIZONYLAT_UT: Partial<Record<BizonylatCel, (id: number | string) => string>> = {
  vevo_rendeles: bizUt('/rendelések/'),
  szall_rendeles: bizUt('/szállítói-rendelés/'),
  szallitolevel: bizUt('/szállítólevél/'),
  bevet: bizUt('/bevételezés/'),
  szamla: bizUt('/számlák/'),
  felhasznalas: bizUt('/felhasználás/'),
  atmin: bizUt('/átminősítés/'),
  selejt: bizUt('/selejtezés/'),
  szet_rak: bizUt('/szett-összerakás/'),
  beerkeztetes: bizUt('/gyártás-beérkeztetés/'),
  leltar: bizUt('/leltár/'),
  szall_szamla: bizUt('/szállító-számla/'),
  th_valt: bizUt('/tárhely-váltás/'),
  kiszed: bizUt('/kiszedések/'),
};

const bizonylatCelE = (k: unknown): k is BizonylatCel => typeof k === 'string' && Object.hasOwn(BIZONYLAT_NEV, k);

/** The tooltip of a row's "Részlet" button. */
/** A table of the screens that open the kinds of source document; each item edition has its own. */
export type BizonylatUtTabla = Partial<Record<BizonylatCel, (id: number | string) => string>>;

export function bizonylatCim(kind: BizonylatCel | string | null | undefined, tabla: BizonylatUtTabla = BIZONYLAT_UT): string {
  if (!bizonylatCelE(kind)) return 'Ehhez a sorhoz nincs megnyitható bizonylat';
  const nev = BIZONYLAT_NEV[kind];
  return tabla[kind] ? `Részlet — ${nev}` : `Részlet — ${nev} (még nincs képernyő)`;
}

/** The route of a row's source document, or null when the row names none that can be opened. */
export function bizonylatUtvonal(
  kind: BizonylatCel | string | null | undefined,
  id: number | string | null | undefined,
  tabla: BizonylatUtTabla = BIZONYLAT_UT,
): string | null {
  // only a whole number names a document: anything else would become a path of its own
  const szam = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id.trim()) : NaN;
  if (!bizonylatCelE(kind) || !Number.isSafeInteger(szam) || szam < 0) return null;
  const f = tabla[kind];
  return f ? f(szam) : null;
}

/** Whether a warehouse kind is technical stock (at a supplier or at a customer), shown in red. */
export const technikaiEgyseg = (tipus: Szoveg) => tipus === 'S' || tipus === 'V';

// ---- stock, reservations, order lines -----------------------------------------------------------------

/** One stock lot; `foglalt_raktar` may be negative (a return can reserve alone). */
export interface CikkKeszletSor {
  k_keszlet_id: number;
  k_egyseg_id?: Szoveg;
  k_egyseg_tipus?: Szoveg;
  /** a lot without a serial number may carry a single space */
  gyari_szam?: Szoveg;
  lejarat?: Szoveg;
  keszlet_raktar?: Szoveg;
  foglalt_raktar?: Szoveg;
  szabad?: Szoveg;
  raktar_mee?: Szoveg;
  /** an edition that shows them: the serial's unique name and note, the item's properties as one text */
  gyari_cikk_nev?: Szoveg;
  gyari_megjegyzes?: Szoveg;
  cikk_kieg_nev?: Szoveg;
}

export interface CikkKeszletTarhelySor {
  k_keszlet_tarhely_id?: number | null;
  k_egyseg_id?: Szoveg;
  k_tarhely_nev?: Szoveg;
  gyari_szam?: Szoveg;
  lejarati_ido?: Szoveg;
  mennyiseg_tarhely?: Szoveg;
  raktar_mee?: Szoveg;
  gyari_cikk_nev?: Szoveg;
  megjegyzes?: Szoveg;
  cikk_kieg_nev?: Szoveg;
  /** an edition that shows them: what of the place's stock is locked, and what is available */
  zarolt?: Szoveg;
  elerheto?: Szoveg;
}

/** One reservation of a lot; only a row with `k_foglalas_id` (made by an order or by production) can be deleted. */
export interface CikkFoglalasSor {
  k_foglalas_id?: number | null;
  tipus?: Szoveg;
  iktatoszam?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  pn_torzs_id?: number | string | null;
  pn_torzs_cegnev?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  cel_tipus?: BizonylatCel | null;
  cel_id?: number | null;
}

export interface CikkRendelesSor {
  k_rendeles_id: number;
  k_rendeles_sor_id: number;
  iktatoszam?: Szoveg;
  pn_torzs_id?: number | string | null;
  cegnev?: Szoveg;
  datum?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  mozgas_mee?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  raktar_mee?: Szoveg;
  /** ordered in the stock unit minus fulfilled so far, never below 0 */
  egyenleg?: Szoveg;
  teljesitett_raktar?: Szoveg;
  foglalt_raktar?: Szoveg;
  k_egyseg_id?: Szoveg;
  belso_megjegyzes?: Szoveg;
  jovahagyva_?: Jelzo;
  teljesitve_?: Jelzo;
}

export const fetchCikkKeszlet = (cikkszam: string) => elemek<CikkKeszletSor>(client.get(cikkHivasUt(cikkszam, 'keszlet')));
export const fetchCikkKeszletTarhely = (cikkszam: string) =>
  elemek<CikkKeszletTarhelySor>(client.get(cikkHivasUt(cikkszam, 'keszlet-tarhely')));
export const fetchCikkFoglalasok = (keszletId: number) => elemek<CikkFoglalasSor>(client.get(`/cikk/foglalas/${utId(keszletId)}`));
export const deleteCikkFoglalas = async (foglalasId: number) => {
  await valasz(client.delete(`/cikk/foglalas/${utId(foglalasId)}`), 'nyugta');
};
/** `szallitoVevo` 'V' customer orders, 'S' supplier orders; `elo` live lines only. */
export const fetchCikkRendelesek = (cikkszam: string, szallitoVevo: 'V' | 'S', elo: boolean) =>
  elemek<CikkRendelesSor>(client.get(cikkHivasUt(cikkszam, 'rendelesek'), { params: { szallito_vevo: szallitoVevo, elo: elo ? 1 : 0 } }));

/** The stock calls of an item family, each by the item number. */
export interface KeszletHivasok {
  fetchCikkKeszlet: (cikkszam: string) => Promise<CikkKeszletSor[]>;
  fetchCikkKeszletTarhely: (cikkszam: string) => Promise<CikkKeszletTarhelySor[]>;
  fetchCikkRendelesek: (cikkszam: string, szallitoVevo: 'V' | 'S', elo: boolean) => Promise<CikkRendelesSor[]>;
  /** the rows carry the serial's unique name and note and the item's properties, and the grids show them */
  egyediNevek?: boolean;
  /** the place rows carry the locked and available quantities, and the place grid shows them */
  helyZarolas?: boolean;
  /** a search box over the loaded lot and place rows */
  kereso?: boolean;
  /** the stock label of one place row, for the label printer */
  cimkeTarhely?: (cikkszam: string, keszletTarhelyId: string) => Promise<Nyomtatvany>;
}
export const KESZLET_HIVASOK: KeszletHivasok = { fetchCikkKeszlet, fetchCikkKeszletTarhely, fetchCikkRendelesek };

// ---- movements and the stock card -----------------------------------------------------------------

export interface CikkMozgasSor {
  k_keszletmozgas_id: number;
  szamlaszam?: Szoveg;
  k_egyseg_id?: Szoveg;
  k_egyseg_tipus?: Szoveg;
  egysegnev?: Szoveg;
  datum?: Szoveg;
  gyari_szam?: Szoveg;
  lejarat?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  raktar_mee?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  mozgas_mee?: Szoveg;
  saj_elad_ar?: Szoveg;
  /** the document price of a receipt-like movement, else the book price (average or FIFO) */
  nyilvar?: Szoveg;
  arres?: Szoveg;
  saj_keszl_ertek?: Szoveg;
  saj_arbev_ertek?: Szoveg;
  /** the running book price after the movement, as the nightly recalculation left it */
  g_saj_nyilv_ar_ny?: Szoveg;
  sajat_deviza?: Szoveg;
  k_mozgaskod_id?: number | string | null;
  k_mozgaskod_nev?: Szoveg;
  pn_torzs_id?: number | string | null;
  cegnev?: Szoveg;
  cel_tipus?: BizonylatCel | null;
  cel_id?: number | null;
}

export interface CikkSzuro {
  cikkId: string;
  /** the movement card's search: document number, partner, warehouse name, serial number */
  q?: string;
}

// ---- storage-place movements ------------------------------------------------------------------------

/** The stock tab's hand-over to the place movements: a warehouse and a serial number; `kulcs` is new at every hand-over. */
export interface TarhelyMozgSzuro {
  k_egyseg_id: string | null;
  gyari_szam: string | null;
  kulcs: number;
}

/** One movement onto (positive) or off (negative) a storage place; its source document is asked for by its id. */
export interface TarhelyMozgSor {
  k_tarhely_mozg_id: number;
  k_egyseg_id?: Szoveg;
  k_egyseg_nev?: Szoveg;
  bizonylatszam?: Szoveg;
  tipus_sz?: Szoveg;
  datum?: Szoveg;
  rogzites?: Szoveg;
  gyari_szam?: Szoveg;
  k_tarhely_nev?: Szoveg;
  mennyiseg_tarhely?: Szoveg;
  k_mennyisegi_egyseg_id?: Szoveg;
  keszlet_raktar?: Szoveg;
  keszlet_tarhely?: Szoveg;
  sm_munkatars_nev?: Szoveg;
}

export interface TarhelyMozgListaSzuro {
  cikkId: string;
  q: string;
  k_egyseg_id: string | null;
  gyari_szam: string | null;
}

export interface TarhelyMozgCel {
  cel_tipus: BizonylatCel | null;
  cel_id: number | null;
}

/** An edition's place movements of the item, and the source of one on demand. */
export interface TarhelyMozgHivasok {
  fetchTarhelyMozg: (f: TarhelyMozgListaSzuro, page: number, perPage: number, knownTotal: number | null) => Promise<ListaOldal<TarhelyMozgSor>>;
  fetchTarhelyMozgCel: (cikkszam: string, id: number) => Promise<TarhelyMozgCel>;
}

const URES_OLDAL = <T>(): ListaOldal<T> => ({ rows: [], total: 0, lastPage: 1 });

async function cikkLap<T>(al: string, f: CikkSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<T>> {
  if (!f.cikkId) return URES_OLDAL<T>();
  const d = await valasz<ListaValasz<T>>(client.get(cikkHivasUt(f.cikkId, al), { params: listaParameterek({}, page, perPage, knownTotal) }), 'oldal');
  return listaOldal(d);
}

export const fetchCikkMozgas = (f: CikkSzuro, page: number, perPage: number, knownTotal: number | null) =>
  cikkLap<CikkMozgasSor>('mozgas', f, page, perPage, knownTotal);

/**
 * The stock card report. HTML is streamed as text, unless the answer is JSON (an error, or the report
 * server's address of a company without the new report); a PDF covers at most 8000 lines, the server
 * refuses a longer one with a pointer to HTML.
 */
export const fetchCikkKarton = (cikkszam: string, formatum: 'PDF' | 'HTML' | null) => kartonHivas(cikkHivasUt(cikkszam, 'mozgas', 'karton'), formatum);

/** The stock card at `ut`, with the family's query parameters (an edition's item number) in `params`. */
export async function kartonHivas(ut: string, formatum: 'PDF' | 'HTML' | null, params?: Parameterek): Promise<Nyomtatvany> {
  if (formatum === 'HTML') {
    const r = await client.post<string>(ut, { formatum: 'HTML', stream: '1' }, { params, responseType: 'text', timeout: 600_000 });
    const szoveg = typeof r.data === 'string' ? r.data : '';
    if ((r.headers['content-type'] ?? '').includes('json')) {
      let obj: unknown;
      try {
        obj = JSON.parse(szoveg);
      } catch {
        throw new SzerverHiba('A kiszolgáló válasza nem értelmezhető.');
      }
      const e = obj && typeof obj === 'object' ? hibaSzoveg((obj as { error?: unknown }).error) : null;
      if (e) throw new SzerverHiba(e);
      return obj as Nyomtatvany;
    }
    return { html: szoveg };
  }
  return valasz<Nyomtatvany>(client.post(ut, formatum ? { formatum } : {}, { params, timeout: 300_000 }), 'rekord');
}

// ---- serial numbers / book prices -----------------------------------------------------------------

export interface CikkGyariSzamSor {
  ck_gyari_szam_id: number | string;
  gyari_szam?: Szoveg;
  k_egyseg_nev?: Szoveg;
  k_egyseg_tipus?: Szoveg;
  lejarati_ido?: Szoveg;
  saj_atl_ar?: Szoveg;
  saj_ktg_ar?: Szoveg;
  saj_nyilv_ar?: Szoveg;
  sajat_deviza?: Szoveg;
  keszlet_raktar?: Szoveg;
  raktar_mee?: Szoveg;
  saj_nyilv_ertek?: Szoveg;
  megjegyzes?: Szoveg;
  /** an edition that keeps it: the unique item name of a unique product */
  cikk_nev?: Szoveg;
}

/** An edition that searches the serial numbers on the server and keeps a unique item name on each. */
/** A page of an edition's searched serial numbers: the pages end after the first 500 hits; `darab` counts every hit. */
export interface GyariSzamLap {
  rows: CikkGyariSzamSor[];
  kovetkezo: string | null;
  darab: number;
}

export interface GyariSzamHivasok {
  /** one page of the search's hits; `utan` is the previous page's `kovetkezo` */
  fetch: (cikkszam: string, kereses: string, utan: string | null) => Promise<GyariSzamLap>;
  /** the serial number goes as typed, an empty one too; the name and the note none when empty */
  update: (cikkszam: string, id: number | string, body: { gyari_szam: string; cikk_nev: string | null; megjegyzes: string | null }) => Promise<void>;
  /** a serial number emptied in the dialog is refused there (the server refuses it too) */
  uresTilos?: boolean;
}

/** One page of the item's serial numbers / book prices; `utan` is the previous page's `kovetkezo`. */
export const fetchCikkGyariSzam = async (cikkszam: string, utan: string | null = null): Promise<{ rows: CikkGyariSzamSor[]; kovetkezo: string | null }> => {
  const d = await valasz<{ items: CikkGyariSzamSor[]; kovetkezo?: string | null }>(client.get(cikkHivasUt(cikkszam, 'gyari-szam'), { params: utan ? { utan } : {} }), 'elemek');
  return { rows: d.items, kovetkezo: d.kovetkezo ?? null };
};
export const updateCikkGyariSzam = async (id: number | string, body: { gyari_szam: string | null; megjegyzes: string | null }) => {
  await valasz(client.patch(`/cikk/gyari-szam/${utId(id)}`, body), 'nyugta');
};

// ---- FIFO pairs -----------------------------------------------------------------------------------

/** A receipt with the issue that used it; `k_fifo_ki_id` none while no issue is paired. */
export interface CikkFifoSor {
  k_fifo_be_id: number;
  k_fifo_ki_id?: number | null;
  be_bizonylatszam?: Szoveg;
  be_datum?: Szoveg;
  be_mennyiseg?: Szoveg;
  raktar_mee?: Szoveg;
  be_ar?: Szoveg;
  ki_bizonylatszam?: Szoveg;
  ki_datum?: Szoveg;
  ki_mennyiseg?: Szoveg;
  ki_ar?: Szoveg;
}

export const fetchCikkFifo = (f: CikkSzuro, page: number, perPage: number, knownTotal: number | null) =>
  cikkLap<CikkFifoSor>('fifo', f, page, perPage, knownTotal);
