/**
 * The general-ledger postings of one source document, and the manual pre-postings a user corrects.
 *
 * The server keeps two kinds: a posting (`sz_fokonyv_*`) as it stands in the ledger, read-only here
 * and changed only by the document actions; and a manual pre-posting (`sz_kontir_*`), whose head,
 * lines and dimension rows are the only records this module writes. Amounts and dates arrive as the
 * server's display text ("1 234,56 EUR", "2025.03.31"); typed amounts go back as typed.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

/**
 * The kind of source whose postings are asked for: "SZ" an invoice, "VE" a general-journal entry,
 * "IN" an explicit list of postings (a text the server gave for an open-item transfer), "TE" a
 * fixed-asset event, "TM" a fixed-asset mass posting.
 */
export type KonyvelesParTip = string;

type Id = number | string;

/** One posting head. */
export interface KonyvelesFej {
  sz_fokonyv_id?: Id | null;
  /** present for a manual pre-posting, which alone can be edited */
  sz_kontir_id?: Id | null;
  pu_szamla_id?: Id | null;
  pu_bank_mozgas_id?: Id | null;
  /** the currency of the posting and of its conversions */
  pu_devizanem_id?: string | null;
  iktatoszam?: string | null;
  szamlaszam?: string | null;
  bizonylatszam?: string | null;
  naplo_nev?: string | null;
  /** "yyyy.mm.dd": the posting date, also that of the account list and of conversions */
  datum?: string | null;
  cegnev?: string | null;
  sz_gazdasagi_esemeny_id?: Id | null;
  sz_gazdasagi_esemeny_nev?: string | null;
  szoveg?: string | null;
}

/** One posting line; `oldal` 'T' debit ("Tartozik"), 'K' credit ("Követel"). */
export interface KonyvelesTetel {
  sz_fokonyv_tetel_id?: Id | null;
  sz_kontir_tetel_id?: Id | null;
  sz_fokonyv_id?: Id | null;
  sz_kontir_id?: Id | null;
  oldal?: 'T' | 'K' | string | null;
  sz_fokonyvi_szam_id?: string | null;
  fokonyvi_nev?: string | null;
  dev_ertek?: string | null;
  saj_ertek?: string | null;
  arfolyam?: string | null;
  szoveg?: string | null;
  pu_devizanem_id?: string | null;
}

/**
 * One row of a line's dimension breakdown: A unit (cost centre), B work number (cost bearer), and the
 * free dimensions C, D and E.
 */
export interface KonyvelesDimenzio {
  sz_fokonyv_tetel_id?: Id | null;
  sz_kontir_tetel_id?: Id | null;
  sz_fokonyv_dimenzio_id?: Id | null;
  sz_kontir_dimenzio_id?: Id | null;
  k_egyseg_id?: string | null;
  ti_munkaszam_id?: string | null;
  dimenzio_c?: string | null;
  dimenzio_d?: string | null;
  dimenzio_e?: string | null;
  k_egyseg_nev?: string | null;
  ti_munkaszam_nev?: string | null;
  dimenzio_c_nev?: string | null;
  dimenzio_d_nev?: string | null;
  dimenzio_e_nev?: string | null;
  pu_devizanem_id?: string | null;
  dev_ertek?: string | null;
  saj_ertek?: string | null;
}

/** Every head of the source, every line of those heads and every dimension row of those lines. */
export interface KonyvelesData {
  fejek: KonyvelesFej[];
  tetelek: KonyvelesTetel[];
  dimenziok: KonyvelesDimenzio[];
}

export interface GazdEsemenyLovItem {
  id: Id;
  text: string;
}

export interface DimenzioLovElem {
  id: string;
  text: string;
}

/** The value lists of the dimension dialog; work numbers (B) are searched, never listed. */
export interface DimenzioLovBundle {
  egysegek: DimenzioLovElem[];
  dimenzio_c: DimenzioLovElem[];
  dimenzio_d: DimenzioLovElem[];
  dimenzio_e: DimenzioLovElem[];
}

export interface FokonyviSzamLovSor {
  sz_fokonyvi_szam_id: string;
  nev: string;
}

export interface KontirFejAdat {
  szoveg: string | null;
  sz_gazdasagi_esemeny_id: number | null;
  datum: string;
}

export interface KontirTetelAdat {
  oldal: 'T' | 'K';
  sz_fokonyvi_szam_id: string;
  dev_ertek: string | null;
  saj_ertek: string | null;
  szoveg: string | null;
}

/** On the write side the unit and the work number are `dimenzio_a` and `dimenzio_b`. */
export interface KontirDimenzioAdat {
  dimenzio_a: string | null;
  dimenzio_b: string | null;
  dimenzio_c: string | null;
  dimenzio_d: string | null;
  dimenzio_e: string | null;
  dev_ertek: string | null;
  saj_ertek: string | null;
}

const e = (id: Id) => encodeURIComponent(String(id));
const lista = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

// ---- reading -----------------------------------------------------------------------------------

/** The source travels in the query: an "IN" list text holds separators that no path segment keeps. */
export async function fetchKonyveles(parTip: KonyvelesParTip, parId: Id): Promise<KonyvelesData> {
  const v = await valasz<KonyvelesData>(
    client.get('/konyveles', { params: { tipus: parTip, bizonylat: String(parId) } }),
    tagokkal('fejek', 'tetelek', 'dimenziok'),
  );
  return { fejek: lista(v.fejek), tetelek: lista(v.tetelek), dimenziok: lista(v.dimenziok) };
}

export async function fetchGazdEsemenyLov(): Promise<GazdEsemenyLovItem[]> {
  return lista(await valasz<unknown>(client.get('/konyveles/gazdasagi-esemeny-lov'), 'lista'));
}

/** The ledger accounts valid on the date "yyyy.mm.dd". */
export async function fetchFokonyviSzamLov(datum: string): Promise<FokonyviSzamLovSor[]> {
  return lista(await valasz<unknown>(client.get('/konyveles/fokonyvi-szam-lov', { params: { datum } }), 'lista'));
}

export async function fetchDimenzioLov(): Promise<DimenzioLovBundle> {
  const v = await valasz<DimenzioLovBundle>(client.get('/konyveles/dimenzio-lov'), tagokkal('egysegek', 'dimenzio_c', 'dimenzio_d', 'dimenzio_e'));
  return { egysegek: lista(v.egysegek), dimenzio_c: lista(v.dimenzio_c), dimenzio_d: lista(v.dimenzio_d), dimenzio_e: lista(v.dimenzio_e) };
}

/** The amount, as typed, in own currency at the rate of `deviza` on `datum`; the server reads the typed form. */
export async function fetchArfolyamValtas(osszeg: string, deviza: string, datum: string): Promise<string> {
  const v = await valasz<{ saj_ertek: unknown }>(
    client.get('/konyveles/arfolyam-valtas', { params: { osszeg, deviza, datum } }),
    tagokkal('saj_ertek'),
  );
  return String(v.saj_ertek ?? '');
}

// ---- a manual pre-posting ----------------------------------------------------------------------

export async function updateKontir(szKontirId: Id, adat: KontirFejAdat): Promise<void> {
  await valasz(client.patch(`/konyveles/kontir/${e(szKontirId)}`, adat), 'nyugta');
}

export async function createKontirTetel(szKontirId: Id, adat: KontirTetelAdat): Promise<void> {
  await valasz(client.post(`/konyveles/kontir/${e(szKontirId)}/tetel`, adat), 'nyugta');
}

export async function updateKontirTetel(szKontirTetelId: Id, adat: KontirTetelAdat): Promise<void> {
  await valasz(client.patch(`/konyveles/kontir-tetel/${e(szKontirTetelId)}`, adat), 'nyugta');
}

export async function deleteKontirTetel(szKontirTetelId: Id): Promise<void> {
  await valasz(client.delete(`/konyveles/kontir-tetel/${e(szKontirTetelId)}`), 'nyugta');
}

export async function createKontirDimenzio(szKontirTetelId: Id, adat: KontirDimenzioAdat): Promise<void> {
  await valasz(client.post(`/konyveles/kontir-tetel/${e(szKontirTetelId)}/dimenzio`, adat), 'nyugta');
}

export async function updateKontirDimenzio(szKontirDimenzioId: Id, adat: KontirDimenzioAdat): Promise<void> {
  await valasz(client.patch(`/konyveles/kontir-dimenzio/${e(szKontirDimenzioId)}`, adat), 'nyugta');
}

export async function deleteKontirDimenzio(szKontirDimenzioId: Id): Promise<void> {
  await valasz(client.delete(`/konyveles/kontir-dimenzio/${e(szKontirDimenzioId)}`), 'nyugta');
}

// ---- document actions on every posting of the source -------------------------------------------

export interface KonyvelesForras {
  tipus: KonyvelesParTip;
  bizonylat: Id;
}

const akcio = (nev: string) => async (f: KonyvelesForras) => {
  await valasz(client.post(`/konyveles/${nev}`, { tipus: f.tipus, bizonylat: String(f.bizonylat) }), 'nyugta');
};

/** Re-post: replaces the source's postings but leaves the lines of the "Kézi könyv…" journals in place. */
export const ujrakonyvelKonyveles = akcio('ujrakonyvel');
/** Manual posting: a new manual pre-posting of the source. */
export const keziKonyveles = akcio('kezi');
export const jovahagyKonyveles = akcio('jovahagy');
export const feloldKonyveles = akcio('felold');
export const torolKonyveles = akcio('torol');
