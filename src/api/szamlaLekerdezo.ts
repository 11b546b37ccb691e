/**
 * The invoice query's own call beyond the invoice list of the invoice module: the lines of the
 * selected invoice, which the Sandrix edition shows beside the list.
 */
import { client, utId } from './client';
import { valasz } from './valasz';

/** One line of a customer invoice, as the Sandrix edition of the query shows it under the selected row. */
export interface SandrixSzamlaTetel {
  pu_szamla_sor_id: number;
  sorszam?: number | null;
  ck_cikk_id?: string | null;
  cikk_nev?: string | null;
  mennyiseg?: string | null;
  egyseg?: string | null;
  egysegar?: string | null;
  engedmeny?: string | null;
  sor_dev_netto?: string | null;
  sor_dev_brutto?: string | null;
  pu_devizanem_id?: string | null;
}

export async function fetchSandrixSzamlaTetelek(puSzamlaId: number): Promise<SandrixSzamlaTetel[]> {
  const d = await valasz<{ data: SandrixSzamlaTetel[] }>(client.get(`/szamla-lekerdezo-sandrix/${utId(puSzamlaId)}/tetelek`), 'adatok');
  return d.data;
}
