/** The database sessions of the company's schema, read anew at every request, and the end of one. */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

export interface Folyamat {
  sid: number | string;
  serial: number | string;
  /** "ACTIVE" works now, "INACTIVE" puts no load on the server */
  status: string | null;
  osuser: string | null;
  machine: string | null;
  sm_munkatars_id: number | string | null;
  teljes_nev: string | null;
  bejelentkezes: string | null;
  form_nev: string | null;
  /** share of the load of all the schema's sessions, in percent */
  szazalek: number | string | null;
  /** 1: the session serving this very request; never ended */
  sajat_: number | string;
}
/** The waiting session waits for a lock the blocking one holds. */
export interface ZarVaras {
  blokkolo_sid: number | string;
  blokkolo_serial: number | string;
  varo_sid: number | string;
  varo_serial: number | string;
}

export const fetchFolyamatok = () => valasz<{ folyamatok: Folyamat[]; varakozasok: ZarVaras[] }>(client.get('/beragadt-folyamat'), tagokkal('folyamatok', 'varakozasok'));
export const leallitFolyamat = async (sid: number | string, serial: number | string) => {
  await valasz(client.post('/beragadt-folyamat/leallit', { sid, serial }), 'nyugta');
};
