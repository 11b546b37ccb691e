/**
 * Shipping modes: the ways of delivery that partners, orders, invoices, quotes and shipments point to,
 * with the transport-mode code of the Intrastat declaration and the names web shops use for them.
 */
import { client, utId } from './client';
import { valasz } from './valasz';

export interface SzallitasiMod {
  /** the code, given by the server at the first save */
  k_szallitasi_mod_id: number | string | null;
  nev: string | null;
  /** 1 to 3 digits; none: not an Intrastat shipping mode */
  intra_stat_id: number | string | null;
  /** the web-shop names, variants separated by ";" */
  ws_nev: string | null;
  modosit?: string | null;
}

/** The web-shop names of a mode: the parts of `ws_nev` between semicolons, trimmed, empty ones dropped. */
export function webshopNevek(wsNev: string | null | undefined): string[] {
  return (wsNev ?? '')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
}

const urlap = async (h: ReturnType<typeof client.get>): Promise<SzallitasiMod> => (await valasz<{ form: SzallitasiMod }>(h, 'urlap')).form;

/** The modes whose code, name or web-shop names match the text, ordered by name. */
export async function fetchSzallitasiModok(kereso: string): Promise<SzallitasiMod[]> {
  const d = await valasz<{ data?: SzallitasiMod[] } | null>(
    client.get('/szallitasi-mod', { params: { kereso: kereso === '' ? undefined : kereso } }),
    'adatok',
  );
  return Array.isArray(d?.data) ? d.data : [];
}

export const createSzallitasiMod = (m: SzallitasiMod) => urlap(client.post('/szallitasi-mod', m));
export const updateSzallitasiMod = (id: string, m: SzallitasiMod) => urlap(client.patch(`/szallitasi-mod/${utId(id)}`, m));
export async function deleteSzallitasiMod(id: string): Promise<void> {
  await valasz(client.delete(`/szallitasi-mod/${utId(id)}`), 'nyugta');
}
