/** The label dictionary of the print forms: one text per label and language. */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

export interface FeliratSor {
  k_felirat_szotar_id?: number | string | null;
  /** the label's identifier, upper case, common to all its languages; the forms refer to it */
  felirat: string;
  pu_nyelv_id: string;
  /** the server keeps an empty text as one space */
  forditas: string;
  modosit?: string | null;
}
export interface NyelvItem {
  id: string;
  text: string;
}

export const fetchFeliratLov = () => valasz<{ nyelv: NyelvItem[] }>(client.get('/felirat-szotar/lov'), tagokkal('nyelv'));
export const fetchFeliratok = () => valasz<FeliratSor[]>(client.get('/felirat-szotar'), 'lista');
export const createFelirat = (r: FeliratSor) => valasz<FeliratSor>(client.post('/felirat-szotar', { felirat: r.felirat, pu_nyelv_id: r.pu_nyelv_id, forditas: r.forditas }), 'rekord');
export const updateFelirat = (id: string, forditas: string) => valasz<FeliratSor>(client.put(`/felirat-szotar/${utId(id)}`, { forditas }), 'rekord');
export const deleteFelirat = async (id: string) => {
  await valasz(client.delete(`/felirat-szotar/${utId(id)}`), 'nyugta');
};
