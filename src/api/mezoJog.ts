/** The field-rights matrix: one entry per field-right key and role (`visi`, `upde`, label, default). */
import { client } from './client';
import { valasz } from './valasz';

/** '0' a restriction, '1' a release that beats another role's restriction of the same key, none no vote. */
export type MezoJogFlag = '0' | '1' | null;
export interface MezoJogBeallitas {
  visi: MezoJogFlag;
  upde: MezoJogFlag;
  felirat: string | null;
  ertek: string | null;
}
export interface MezoJogCell extends MezoJogBeallitas {
  electron_id: string;
  role_id: number | string;
}
export interface MezoJogRole {
  role_id: number | string;
  role_name: string;
}
export const FELIRAT_MAX = 100;
export const ERTEK_MAX = 200;
export const URES_BEALLITAS: MezoJogBeallitas = { visi: null, upde: null, felirat: null, ertek: null };
export const beallitasUres = (b: MezoJogBeallitas) => b.visi === null && b.upde === null && !b.felirat && !b.ertek;

const flag = (v: unknown): MezoJogFlag => (v === '0' || v === 0 ? '0' : v === '1' || v === 1 ? '1' : null);

export const fetchMezoJogRoles = () => valasz<MezoJogRole[]>(client.get('/mezo-jog/roles'), 'lista');
export const fetchMezoJogMatrix = async (slug: string) =>
  (await valasz<MezoJogCell[]>(client.get('/mezo-jog', { params: { slug } }), 'lista')).map((c) => ({ ...c, visi: flag(c.visi), upde: flag(c.upde) }));
export const setMezoJog = async (kulcs: string, roleId: number | string, b: MezoJogBeallitas) => {
  await valasz(client.put('/mezo-jog', { electron_id: kulcs, role_id: roleId, ...b }), 'nyugta');
};
