/**
 * Compensations ("kompenzáció"): a partner's receivables netted against its payables — open approved
 * invoices and unsettled bank movements set off against each other instead of being paid. The server
 * allocates, books the compensation's movements on the compensation bank, posts and numbers them;
 * kind K is made by hand, H (correction) and S (cancellation) by the invoice correction.
 *
 * Amounts and rates travel as plain point-decimal text (an empty amount is 0, a null rate means no
 * rate); the screens read and format them. Items are named by key: "S" + invoice id, "B" + movement id.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import type { ListaOldal } from '@/lib/lista';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;

export interface KompPartner {
  pn_torzs_id: string;
  cegnev: Szoveg;
  kovetel_db: string;
  tartozas_db: string;
}

export interface KompSzamla {
  tetel: string;
  pu_szamla_id: Szoveg;
  pu_bank_mozgas_id: Szoveg;
  szamlaszam: Szoveg;
  iktatoszam: Szoveg;
  /** 'V' customer, 'S' supplier invoice; empty for a movement */
  szallito_vevo: Szoveg;
  /** movements: 'K' payment out, 'B' receipt */
  kiadas_bevetel: Szoveg;
  dev: Szoveg;
  teljesites: Szoveg;
  esedekesseg: Szoveg;
  dev_brutto: Szoveg;
  dev_egyenleg: Szoveg;
  saj_brutto: Szoveg;
  saj_egyenleg: Szoveg;
  /** +1 the partner owes the company, −1 the company owes the partner */
  elojel: number | string;
  arf: Szoveg;
}

export interface KompMentes {
  pn_torzs_id: string;
  datum: string;
  megjegyzes: string | null;
  nulla_is: 0 | 1;
  a: string[];
  b: string[];
}

export interface KompFej {
  pu_komp_id: string;
  iktatoszam: Szoveg;
  datum: Szoveg;
  tipus: Szoveg;
  szamlak_szama: Szoveg;
  bankok_szama: Szoveg;
  pn_torzs_id: Szoveg;
  cegnev: Szoveg;
  torolve_: number | string;
  megjegyzes: Szoveg;
  osszeg: Szoveg;
}

export interface KompListaSzuro {
  q?: string;
  tipus?: 'K' | 'H' | 'S';
  torolt?: 0 | 1;
}

export interface KompSor {
  csoport: 'A' | 'B';
  pu_komp_sor_id: string;
  tipus: Szoveg;
  pu_szamla_id: Szoveg;
  pu_bank_mozgas_id: Szoveg;
  szamlaszam: Szoveg;
  esedekesseg: Szoveg;
  teljesites: Szoveg;
  dev_brutto: Szoveg;
  dev: Szoveg;
  komp_osszeg: Szoveg;
  tartozik: Szoveg;
  kovetel: Szoveg;
}

const K = '/kompenzacio';
const LEVEL_IDOKORLAT_MS = 130_000;

/** The partners with compensable items both ways whose name holds the typed text: the server's first page. */
export async function keresKompPartner(q: string): Promise<KompPartner[]> {
  return (await valasz<{ rows?: KompPartner[] }>(client.get(`${K}/partnerek`, { params: { q: q.trim() } }), 'objektum')).rows ?? [];
}

export async function fetchKompSzamlak(pnTorzsId: string, datum: string): Promise<{ rows: KompSzamla[]; saj_dev: string | null }> {
  const r = await valasz<{ rows?: KompSzamla[]; saj_dev?: string | null }>(client.get(`${K}/szamlak`, { params: { pn_torzs_id: pnTorzsId, datum } }), 'objektum');
  return { rows: r.rows ?? [], saj_dev: r.saj_dev ?? null };
}

export async function kompenzal(m: KompMentes): Promise<{ pu_komp_id: number; iktatoszam: string | null }> {
  const r = await valasz<{ pu_komp_id: number | string; iktatoszam?: string | null }>(client.post(K, m), tagokkal('pu_komp_id'));
  return { pu_komp_id: Number(r.pu_komp_id), iktatoszam: r.iktatoszam ?? null };
}

export async function kompLevel(id: number, formatum: 'PDF' | 'HTML'): Promise<Nyomtatvany> {
  return valasz(client.post(`${K}/${utId(id)}/level`, { formatum }, { timeout: LEVEL_IDOKORLAT_MS }), formatum === 'HTML' ? tagokkal('html') : tagokkal('pdf_base64'));
}

/** The list parameters: only the filters that narrow it travel; `torolt` only as 0. */
export function kompListaParams(f: KompListaSzuro, page: number, perPage: number, knownTotal: number | null): Record<string, string | number> {
  const p: Record<string, string | number> = { page, per_page: perPage };
  if (f.q) p.q = f.q;
  if (f.tipus) p.tipus = f.tipus;
  if (f.torolt === 0) p.torolt = 0;
  if (knownTotal !== null) p.known_total = knownTotal;
  return p;
}

export async function fetchKompLista(filters: KompListaSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<KompFej>> {
  const r = await valasz<{ data?: KompFej[]; total?: number | string; last_page?: number | string }>(client.get(`${K}/lista`, { params: kompListaParams(filters, page, perPage, knownTotal) }), 'objektum');
  const total = Number(r.total ?? 0);
  const lastPage = Math.floor(Number(r.last_page ?? 1));
  return { rows: Array.isArray(r.data) ? r.data : [], total: Number.isFinite(total) ? total : 0, lastPage: Number.isFinite(lastPage) && lastPage >= 1 ? lastPage : 1 };
}

export async function fetchKompSorok(id: string): Promise<KompSor[]> {
  return (await valasz<{ rows?: KompSor[] }>(client.get(`${K}/${utId(id)}/sorok`), 'objektum')).rows ?? [];
}

export async function torolKomp(id: string): Promise<void> {
  await valasz(client.delete(`${K}/${utId(id)}`), 'nyugta');
}

