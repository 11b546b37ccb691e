/** Fixed exchange rates ("fix árfolyam"): the company's own export and import rates per currency from a start date, kept as a history. */
import type { LovItem } from './cikkTorzs';
import { client } from './client';
import { torzsHivasok } from './torzsHivasok';
import { valasz } from './valasz';

export interface FixArfolyam {
  pu_fix_arf_id: number | string | null;
  pu_devizanem_id: string | null;
  /** "yyyy.mm.dd" */
  datumtol: string | null;
  /** decimal text: converts selling prices */
  export_arfolyam: string | null;
  /** decimal text: converts purchase prices */
  import_arfolyam: string | null;
  modosit?: string | null;
  modosito?: string | null;
}

export interface FixArfolyamLov {
  devizanem: LovItem[];
  alap_deviza: string | null;
}

const h = torzsHivasok<FixArfolyam>('/fix-arfolyam');
export const fetchFixArfolyamList = () => h.lista();
export const fetchFixArfolyamLov = () => valasz<FixArfolyamLov>(client.get('/fix-arfolyam/lov'), 'objektum');
export const fetchFixArfolyam = h.egy;
export const createFixArfolyam = h.letrehoz;
export const updateFixArfolyam = h.modosit;
export const deleteFixArfolyam = h.torol;
