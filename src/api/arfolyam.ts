/**
 * The daily exchange rates per exchange-rate bank and currency: six rates each, buy, middle and sell of
 * foreign exchange ("deviza") and of foreign cash ("valuta"), exact to four places and kept as text.
 */
import type { LovItem } from './cikkTorzs';
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

export interface ArfolyamListaSor {
  pu_arfolyam_id: number;
  pu_arfolyam_bank_id: number;
  pu_arfolyam_bank_nev: string | null;
  datum: string | null;
  pu_devizanem_id: string | null;
  egyseg: number;
  deviza_vetel: string | null;
  deviza_kozep: string | null;
  deviza_eladas: string | null;
  valuta_vetel: string | null;
  valuta_kozep: string | null;
  valuta_eladas: string | null;
}

export const ARFOLYAM_MEZOK = ['deviza_vetel', 'deviza_kozep', 'deviza_eladas', 'valuta_vetel', 'valuta_kozep', 'valuta_eladas'] as const;
export type ArfolyamMezo = (typeof ARFOLYAM_MEZOK)[number];

export interface ArfolyamSzuro {
  /** "yyyy.mm.dd"; empty: every day */
  datum?: string;
  pu_arfolyam_bank_id?: string;
  pu_devizanem_id?: string;
}

export interface ArfolyamLov {
  bank: (LovItem & { tizedesek: number })[];
  deviza: LovItem[];
}

/** A page of the rates, the latest day first, after `utan` (a page's `kovetkezo`; none: the first page). */
export async function fetchArfolyamok(sz: ArfolyamSzuro, utan: string | null = null): Promise<{ rows: ArfolyamListaSor[]; kovetkezo: string | null }> {
  const params = {
    datum: sz.datum || undefined,
    pu_arfolyam_bank_id: sz.pu_arfolyam_bank_id || undefined,
    pu_devizanem_id: sz.pu_devizanem_id || undefined,
    utan: utan ?? undefined,
  };
  const d = await valasz<{ data: ArfolyamListaSor[]; kovetkezo: unknown }>(client.get('/arfolyam', { params }), tagokkal('data', 'kovetkezo'));
  return { rows: d.data, kovetkezo: typeof d.kovetkezo === 'string' ? d.kovetkezo : null };
}
export const fetchArfolyamLov = () => valasz<ArfolyamLov>(client.get('/arfolyam/lov'), 'objektum');

type Ratak = Partial<Record<ArfolyamMezo, string>>;
const urlap = async (h: ReturnType<typeof client.get>) => (await valasz<{ form: ArfolyamListaSor }>(h, 'urlap')).form;
export const createArfolyam = (r: Ratak & { pu_arfolyam_bank_id: string; pu_devizanem_id: string; datum: string }) => urlap(client.post('/arfolyam', r));
export const updateArfolyam = (id: number, r: Ratak) => urlap(client.patch(`/arfolyam/${utId(id)}`, r));
export async function deleteArfolyam(id: number): Promise<void> {
  await valasz(client.delete(`/arfolyam/${utId(id)}`), 'nyugta');
}
