/** The remark catalogue: ready-made remarks per document type, numbered within the type. */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

export interface Megjegyzes {
  k_megjegyzes_id?: number | string | null;
  /** the document type's code; fixed once stored */
  tipus: string;
  /** the number within the type, at most 6 digits; fixed once stored */
  sorszam: number | string | null;
  leiras: string;
  modosit?: string | null;
}
export interface TipusItem {
  id: string;
  text: string;
}

export const fetchMegjegyzesLov = () => valasz<{ tipus: TipusItem[] }>(client.get('/megjegyzes-katalogus/lov'), tagokkal('tipus'));
export const fetchMegjegyzesKovetkezo = async (tipus: string) =>
  String((await valasz<{ sorszam: number }>(client.get('/megjegyzes-katalogus/kovetkezo', { params: { tipus } }), 'rekord')).sorszam);
export const fetchMegjegyzesek = (kereso: string, tipus: string | null) =>
  valasz<Megjegyzes[]>(client.get('/megjegyzes-katalogus', { params: { kereso: kereso || undefined, tipus: tipus ?? undefined } }), 'lista');
export const createMegjegyzes = (m: Megjegyzes) => valasz<Megjegyzes>(client.post('/megjegyzes-katalogus', { tipus: m.tipus, sorszam: m.sorszam, leiras: m.leiras }), 'rekord');
export const updateMegjegyzes = (id: string, m: Megjegyzes) => valasz<Megjegyzes>(client.put(`/megjegyzes-katalogus/${utId(id)}`, { tipus: m.tipus, sorszam: m.sorszam, leiras: m.leiras }), 'rekord');
export const deleteMegjegyzes = async (id: string) => {
  await valasz(client.delete(`/megjegyzes-katalogus/${utId(id)}`), 'nyugta');
};
