/**
 * The contact-person query: contact persons across all partners, one row for each pair of contact and
 * partner, and one row for a contact that belongs to no partner.
 */
import { client } from './client';
import { fajlAlak, valasz, XLSX_TIPUSOK } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import { xlsxLetolt } from '@/lib/xlsxLetolt';

type Id = number | string;

export interface KontaktLekSor {
  pn_kontakt_id: Id;
  pn_kontakt_nev?: string | null;
  /** the contact's position at this partner (the position's name) */
  munkakor?: string | null;
  /** none when the contact belongs to no partner */
  pn_torzs_id?: Id | null;
  cegnev?: string | null;
  /** V customer, S supplier, M both */
  szallito_vevo?: string | null;
  sm_munkatars_nev?: string | null;
  teljes_szam?: string | null;
  mail_address?: string | null;
}

export interface KontaktLekSzuro {
  q?: string;
  /** only contacts without a partner; never sent as false */
  partnerNelkul?: true;
}

const parameterek = (szuro: KontaktLekSzuro) => ({ q: szuro.q, partner_nelkul: szuro.partnerNelkul ? 1 : undefined });

export async function fetchKontaktLekLista(
  szuro: KontaktLekSzuro,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Promise<ListaOldal<KontaktLekSor>> {
  const params = listaParameterek(parameterek(szuro), page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<KontaktLekSor>>(client.get('/kontakt-lekerdezo', { params }), 'oldal'));
}

/** Every row that matches the filters, as a spreadsheet made by the server, saved on the user's machine. */
export async function letoltKontaktLekXlsx(szuro: KontaktLekSzuro): Promise<void> {
  const p = parameterek(szuro);
  const params: Record<string, string | number> = {};
  if (p.q) params.q = p.q;
  if (p.partner_nelkul) params.partner_nelkul = 1;
  const r = await client.get('/kontakt-lekerdezo/xlsx', { params, responseType: 'blob', timeout: 600_000 });
  await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), 'kontaktok');
}
