/**
 * Shipment organisation ("szállítmány szervezés"): the pallets of ship-borne supplier order lines
 * ('S' rows: free pallets; 'M' rows: pallets on an open shipment line), the open truck shipments with
 * their lines, and putting pallets on, changing a shipment, taking a line off and deleting a shipment.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null | undefined;

export interface SzervezesSor {
  tipus: 'S' | 'M';
  k_rendeles_sor_id: string;
  k_rendeles_id: string;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  cegnev?: Szoveg;
  kikoto?: Szoveg;
  k_hajo_szama?: Szoveg;
  hajo_indulas?: Szoveg;
  hajo_erkezes?: Szoveg;
  iktatoszam?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  raktar_mee?: Szoveg;
  karton?: number | null;
  mennyiseg_raktar?: number | null;
  brutto_suly?: number | null;
  raklap: number;
  k_kamion_id?: Szoveg;
  k_kamion_sor_id?: Szoveg;
  rendszam?: Szoveg;
}

export interface SzallitmanySor {
  k_kamion_sor_id: string | number;
  iktatoszam?: Szoveg;
  ck_cikk_nev?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  paletta: number | string;
  max_paletta: number | string;
}

export interface Szallitmany {
  k_kamion_id: string | number;
  rendszam?: Szoveg;
  indulas?: Szoveg;
  erkezes?: Szoveg;
  raklap?: Szoveg;
  brutto_suly?: Szoveg;
  cikkek?: Szoveg;
  hajo_erkezes?: Szoveg;
  sorok?: SzallitmanySor[];
}

/**
 * A page of the upper grid: the rows of the order lines after `utan` (a page's `kovetkezo`; none: the first
 * page), the rows of one supplier order together, with the whole list's counts for the foot: `szervezendo` the
 * 'S' rows, `szervezett` the 'M' rows (none without the flag). A row's empty members stay home.
 */
export interface SzervezesLap {
  rows: SzervezesSor[];
  kovetkezo: string | null;
  szervezendo: number;
  szervezett: number | null;
}

export function fetchSzervezesSorok(q: string, szervezett: boolean, utan: string | null = null): Promise<SzervezesLap> {
  const p = new URLSearchParams({ szervezett_is_: szervezett ? '1' : '0' });
  if (q) p.set('q', q);
  if (utan) p.set('utan', utan);
  return valasz<SzervezesLap>(client.get(`/szallitmany-szervezes/sorok?${p.toString()}`), tagokkal('rows', 'kovetkezo', 'szervezendo', 'szervezett'));
}

export function fetchSzallitmanyok(): Promise<Szallitmany[]> {
  return valasz<Szallitmany[]>(client.get('/szallitmany-szervezes/szallitmanyok'), 'lista');
}

export async function rateszSzallitmanyra(kamionId: string | null, sorok: { k_rendeles_sor_id: string; paletta: number }[], rendszam?: string): Promise<string> {
  const v = await valasz<{ k_kamion_id: unknown }>(
    client.post('/szallitmany-szervezes/ratesz', { k_kamion_id: kamionId, sorok, ...(kamionId === null ? { rendszam: (rendszam ?? '').trim() } : {}) }),
    tagokkal('k_kamion_id'),
  );
  return String(v.k_kamion_id);
}

export async function mentSzallitmany(
  kamionId: string,
  adat: { rendszam: string; indulas: string | null; erkezes: string | null; sorok: { k_kamion_sor_id: string; paletta: number }[] },
): Promise<void> {
  await valasz(client.put(`/szallitmany-szervezes/szallitmany/${utId(kamionId)}`, adat), 'nyugta');
}

export async function torolSzallitmany(kamionId: string): Promise<void> {
  await valasz(client.delete(`/szallitmany-szervezes/szallitmany/${utId(kamionId)}`), 'nyugta');
}

export async function levetelSzallitmanyrol(sorId: string): Promise<void> {
  await valasz(client.delete(`/szallitmany-szervezes/sor/${utId(sorId)}`), 'nyugta');
}
