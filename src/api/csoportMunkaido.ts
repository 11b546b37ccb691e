/** Group work time: a group's time on one machine operation of a production sheet, with man-hours and cost. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

type Szoveg = string | null;
type Id = number | string;

export interface CsoportMunkaido {
  ti_csoport_munkaido_id: Id;
  ti_munkaszam_id: string;
  lap: Szoveg;
  lap_info: Szoveg;
  ck_muvelet_id: Id;
  ck_muvelet_nev: Szoveg;
  csoport_nev: Szoveg;
  /**
   * May arrive as a number or as text, so convert it before any arithmetic or strict comparison.
   */
  letszam: number | string | null;
  mettol: Szoveg;
  meddig: Szoveg;
  ora: Szoveg;
  ora_dij: Szoveg;
  koltseg: Szoveg;
  pu_devizanem_id: Szoveg;
  megjegyzes: Szoveg;
  modosit: Szoveg;
  sm_mod_munkatars_nev: Szoveg;
}
export interface CsoportMunkaidoLov {
  lapok: { ti_munkaszam_id: string; lap: Szoveg; info: Szoveg }[];
  muveletek: { ck_muvelet_id: Id; nev: Szoveg; ora_dij: Szoveg; pu_devizanem_id: Szoveg }[];
  csoportok: string[];
}
/**
 * The body of both create and update. Figures and times travel as text, and only the rate and the
 * note may be null. The row's `ora` and `koltseg` have no place here, so a caller can't submit
 * them.
 */
export interface CsoportMunkaidoMentes {
  ti_munkaszam_id: string;
  ck_muvelet_id: string;
  csoport_nev: string;
  letszam: string;
  mettol: string;
  meddig: string;
  ora_dij: string | null;
  megjegyzes: string | null;
}

const U = '/csoport-munkaido';
/**
 * Takes a request already under way, has the answer checked for a `sor` member and resolves to
 * that row alone. Create and update therefore both hand back the row as the server answered it,
 * not the body that was sent.
 */
const sor = (p: ReturnType<typeof client.get>) => valasz<{ sor: CsoportMunkaido }>(p, tagokkal('sor')).then((v) => v.sor);
export const fetchCsoportMunkaidoLov = () => valasz<CsoportMunkaidoLov>(client.get(`${U}/lov`), tagokkal('lapok', 'muveletek', 'csoportok'));
export async function fetchCsoportMunkaidok(kereso: string, csak31: boolean): Promise<CsoportMunkaido[]> {
  // A search of spaces alone becomes empty and its parameter is left out below, while `csak_31` is
  // sent on each call, as 1 or 0.
  const k = kereso.trim();
  return (await valasz<{ rows: CsoportMunkaido[] }>(client.get(U, { params: { ...(k ? { kereso: k } : {}), csak_31: csak31 ? 1 : 0 } }), tombben('rows'))).rows;
}
export const createCsoportMunkaido = (b: CsoportMunkaidoMentes) => sor(client.post(U, b));
export const updateCsoportMunkaido = (id: Id, b: CsoportMunkaidoMentes) => sor(client.patch(`${U}/${id}`, b));
export const deleteCsoportMunkaido = (id: Id) => valasz<unknown>(client.delete(`${U}/${id}`), 'nyugta');
