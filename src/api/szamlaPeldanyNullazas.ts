/** The printed-copy counter of an approved customer invoice, and its reset. */
import { client, utId } from './client';
import { tombben, valasz } from './valasz';

export interface PeldanySzamla {
  pu_szamla_id: string;
  szamlaszam: string;
  szamla_kelte: string | null;
  teljesites: string | null;
  /** a number as text with a decimal comma */
  dev_brutto: string | null;
  pu_devizanem_id: string | null;
  cegnev: string | null;
  egyseg: string | null;
  /** how many copies have been printed */
  hanyadik_peldany: number;
  nyomtatva: string | null;
}

export const keresPeldanySzamla = async (q: string) => (await valasz<{ rows: PeldanySzamla[] }>(client.get('/szamla-peldany', { params: { q } }), tombben('rows'))).rows;
export const nullazPeldany = (id: string) =>
  valasz<PeldanySzamla>(client.post(`/szamla-peldany/${utId(id)}/nullaz`, {}), (d) => !!d && typeof d === 'object' && 'hanyadik_peldany' in d);
