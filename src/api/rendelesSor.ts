/**
 * The order line editor's and the reservation editor's calls beyond the order module: an item's
 * pricing and units, the customer's price history, a line's supplementary options, creating, saving
 * and deleting a line, the spreadsheet imports, and the sources and reservations of a line. The
 * quantity cascade (`sorSzamol`) and the item list stay with the order module.
 *
 * Numbers travel as texts with a decimal point; the edition value turns into the query flags of the
 * order calls (`valtozatJelzok`).
 */
import { client, utId } from './client';
import { valtozatJelzok, type CikkValtozasResult, type FoglalasRow, type LovItem, type RendelesSor, type RendelesSorMentes, type RendelesValtozat } from './rendeles';
import { tagokkal, valasz } from './valasz';

type Id = string | number;
type Szoveg = string | null | undefined;

const ut = (id: Id, ...resz: string[]) => `/rendeles/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;
function jelzok(v: RendelesValtozat, tobbi: Record<string, string> = {}): string {
  const q = new URLSearchParams(tobbi);
  for (const [k, x] of Object.entries(valtozatJelzok(v))) q.set(k, String(x));
  const s = q.toString();
  return s ? `?${s}` : '';
}

/** An earlier price of the item to the order's customer. */
export interface ArTortenetSor {
  k_rendeles_sor_id: string;
  datum?: Szoveg;
  iktatoszam?: Szoveg;
  mennyiseg?: Szoveg;
  egysegar?: Szoveg;
  engedmeny?: Szoveg;
  /** the discounted unit price, formatted */
  eng_egysegar?: Szoveg;
  egysegar_raw?: Szoveg;
  engedmeny_raw?: Szoveg;
}

/** A supplementary option of a line's item, `be_` 1 when switched on for the line. */
export interface KiegSor {
  ck_cikk_kiegeszito_id: string;
  nev?: Szoveg;
  ertek?: Szoveg;
  ar?: Szoveg;
  be_?: number | string | null;
}

/** The order's lines after a change, and the server's warning. */
export interface SorMentesResult {
  sorok: RendelesSor[];
  figyelmeztetes: string | null;
}

/** A source a line can be reserved from: a stock lot, or a supplier order line still to arrive. */
export interface FoglalasMibolSor {
  k_keszlet_id?: Szoveg;
  k_rendeles_sor_id?: Szoveg;
  nev?: Szoveg;
  kieg_nevek?: Szoveg;
  k_tarolasi_hely_id?: Szoveg;
  lejarati_ido?: Szoveg;
  szabad?: Szoveg;
  szabad_raw?: Szoveg;
}

export interface FoglalasAdat {
  k_keszlet_id: string | null;
  k_szall_rendeles_sor_id: string | null;
  /** text with a decimal point */
  foglalt: string;
  /** the source's free quantity as listed, or none */
  szabad: string | null;
}

export interface CikkValtozasKeres {
  ck_cikk_id: string;
  mennyiseg_mozgas: number;
  k_egyseg_id: string | null;
  k_atad_foglalas_id?: string | null;
}

/** POST /rendeles/<id>/cikk-valtozas: the pricing and units of a chosen item for the order's customer. */
export function cikkValtozas(id: Id, adat: CikkValtozasKeres, valtozat?: RendelesValtozat): Promise<CikkValtozasResult> {
  return valasz<CikkValtozasResult>(client.post(`${ut(id, 'cikk-valtozas')}${jelzok(valtozat)}`, adat), tagokkal('raktar_mee'));
}

/** GET /rendeles/<id>/ar-tortenet: the customer's earlier prices of the item, newest first. */
export function fetchArTortenet(id: Id, cikk: string): Promise<ArTortenetSor[]> {
  return valasz<ArTortenetSor[]>(client.get(`${ut(id, 'ar-tortenet')}?${new URLSearchParams({ ck_cikk_id: cikk }).toString()}`), 'lista');
}

/** GET /szall-rendeles/cikk/<item>/mee-lov: the units the item is ordered and moved in. */
export function fetchSzallMeeLov(cikk: string): Promise<LovItem[]> {
  return valasz<LovItem[]>(client.get(`/szall-rendeles/cikk/${utId(cikk)}/mee-lov`), 'lista');
}

/** GET /szall-rendeles/cikk/<item>/kiszereles-lov: the item's packagings; none means it has no packaging. */
export function fetchSzallCikkMeeLov(cikk: string): Promise<LovItem[]> {
  return valasz<LovItem[]>(client.get(`/szall-rendeles/cikk/${utId(cikk)}/kiszereles-lov`), 'lista');
}

export function fetchKieg(id: Id, sorId: Id): Promise<KiegSor[]> {
  return valasz<KiegSor[]>(client.get(ut(id, 'sor', utId(sorId), 'kieg')), 'lista');
}

/** POST /rendeles/<id>/sor/<line>/kieg: switches an option on or off; answers the line's options. */
export function valtKieg(id: Id, sorId: Id, kiegId: string, be: boolean): Promise<KiegSor[]> {
  return valasz<KiegSor[]>(client.post(ut(id, 'sor', utId(sorId), 'kieg'), { ck_cikk_kiegeszito_id: kiegId, be: be ? 1 : 0 }), 'lista');
}

const mentes = (d: unknown): SorMentesResult => {
  const r = d as { sorok: RendelesSor[]; figyelmeztetes?: string | null };
  return { sorok: r.sorok, figyelmeztetes: r.figyelmeztetes || null };
};

export async function createRendelesSor(id: Id, adat: RendelesSorMentes, valtozat?: RendelesValtozat): Promise<SorMentesResult> {
  return mentes(await valasz(client.post(`${ut(id, 'sor')}${jelzok(valtozat)}`, adat), tagokkal('sorok')));
}

export async function saveRendelesSor(id: Id, sorId: Id, adat: RendelesSorMentes, valtozat?: RendelesValtozat): Promise<SorMentesResult> {
  return mentes(await valasz(client.put(`${ut(id, 'sor', utId(sorId))}${jelzok(valtozat)}`, adat), tagokkal('sorok')));
}

/** DELETE /rendeles/<id>/sor/<line>: answers the order's remaining lines. */
export function deleteRendelesSor(id: Id, sorId: Id, valtozat?: RendelesValtozat): Promise<RendelesSor[]> {
  return valasz<RendelesSor[]>(client.delete(`${ut(id, 'sor', utId(sorId))}${jelzok(valtozat)}`), 'lista');
}

/** POST /rendeles/<id>/excel-betolt: the server reads lines from the spreadsheet into the order. */
export function excelBetoltRendeles(id: Id, fajlnev: string, b64: string, valtozat?: RendelesValtozat): Promise<{ sorok: RendelesSor[]; eredmeny: string | null }> {
  return valasz(client.post(`${ut(id, 'excel-betolt')}${jelzok(valtozat)}`, { filename: fajlnev, content_base64: b64 }), tagokkal('sorok'));
}

/** POST /rendeles-sor/max-betolt: the company-wide maximum orderable quantities from a spreadsheet. */
export function maxExcelBetoltRendeles(fajlnev: string, b64: string): Promise<{ eredmeny: string | null }> {
  return valasz(client.post('/rendeles-sor/max-betolt', { filename: fajlnev, content_base64: b64 }), 'objektum');
}

export function fetchFoglalasMibolLov(id: Id, sorId: Id, valtozat?: RendelesValtozat): Promise<FoglalasMibolSor[]> {
  return valasz<FoglalasMibolSor[]>(client.get(`${ut(id, 'sor', utId(sorId), 'foglalas-mibol')}${jelzok(valtozat)}`), 'lista');
}

export function createFoglalas(id: Id, sorId: Id, adat: FoglalasAdat, valtozat?: RendelesValtozat): Promise<FoglalasRow[]> {
  return valasz<FoglalasRow[]>(client.post(`${ut(id, 'sor', utId(sorId), 'foglalas')}${jelzok(valtozat)}`, adat), 'lista');
}

export function updateFoglalas(id: Id, sorId: Id, foglalasId: Id, adat: FoglalasAdat, valtozat?: RendelesValtozat): Promise<FoglalasRow[]> {
  return valasz<FoglalasRow[]>(client.put(`${ut(id, 'sor', utId(sorId), 'foglalas', utId(foglalasId))}${jelzok(valtozat)}`, adat), 'lista');
}

export function deleteFoglalas(id: Id, sorId: Id, foglalasId: Id, valtozat?: RendelesValtozat): Promise<FoglalasRow[]> {
  return valasz<FoglalasRow[]>(client.delete(`${ut(id, 'sor', utId(sorId), 'foglalas', utId(foglalasId))}${jelzok(valtozat)}`), 'lista');
}
