/**
 * The VAT return ("áfa bevallás"): the return table of a period computed by the server, the return
 * lines a VAT key feeds, the run (the form program's import file, a report on the screen or the
 * printer) with the period's closing, and the closed periods with their deletion.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { AfaKorabbiTetelek } from '@/lib/afaIdoszak';

/** H monthly, N quarterly, E yearly */
export type Gyakorisag = 'H' | 'N' | 'E';

export interface AfaBevallasLov {
  gyakorisag: Gyakorisag;
}

export interface AfaBevallasSzurok {
  datum_tol: string;
  datum_ig: string;
  /** one partner's invoices only: a check of the return, which never closes the period */
  pn_torzs_id?: number;
}

/** A hit of the return's partner search: a partner with an invoice in the VAT analytics. */
export interface AbPartner {
  pn_torzs_id: number;
  cegnev: string;
}

export interface AfaBevallasSor {
  /** 1: computed from the other rows */
  szamit: number | boolean | null;
  oldal?: string;
  /** the return line the key feeds; none: the key is not set up */
  pu_abev_afa_id: number | string | null;
  abev_sor?: string | null;
  pu_afa_kulcs_id: string | number | null;
  pu_afa_tipus_id?: string | null;
  nev?: string | null;
  saj_alap: string | null;
  saj_egyenleg: string | null;
}

export interface AfaBevallasTabla {
  sorok: AfaBevallasSor[];
  /** 1: this period is closed */
  lezart: number;
  /** 1: this period is the next one to close */
  lezarhato: number;
  /** why the period may not be closed (absent where it may) */
  lezarhato_ok?: string | null;
  /** an open period's rows of earlier periods not closed yet, which its figures hold: how many, their days and sums */
  korabbi?: AfaKorabbiTetelek | null;
}


export interface AfaKulcsBeallitas {
  pu_afa_kulcs_id: string | number;
  pu_afa_tipus_id: string;
  pu_szall_abev_afa_id: number | null;
  pu_szall_abev_afa_id2: number | null;
  pu_vevo_abev_afa_id: number | null;
  pu_vevo_abev_afa_id2: number | null;
  abev?: { id: number; oldal: 'S' | 'V'; sor: string; nev: string }[];
}

export interface AfaBevallasKeres extends AfaBevallasSzurok {
  hova: 'A' | 'D' | 'P';
  zaras_: 0 | 1;
  nem_rendezett_: 0 | 1;
  formatum: 'PDF' | 'HTML';
}

export type AfaBevallasValasz =
  | { tipus: 'abev'; fajlnev: string; base64: string }
  | { tipus: 'html'; html: string }
  | { tipus: 'pdf'; pdf_base64: string; printer_name?: string | null; papersize?: string | null }
  | { tipus: string; url: string; printer_name?: string | null; papersize?: string | null };

/** One closed VAT period with the totals saved at its closing. */
export interface AfaLezartIdoszak {
  datumtol: string;
  datumig: string;
  felirat: string;
  csokkento: string | null;
  elszamolando: string | null;
  befizetendo: string | null;
  penzugyileg: string | null;
  visszaigenyelheto: string | null;
  kovetkezo: string | null;
}

const kulcsUt = (kulcs: string | number, tipus: string) => `/afa-bevallas/kulcs/${utId(kulcs)}/${utId(tipus)}`;

export const fetchAfaBevallasLov = () => valasz<AfaBevallasLov>(client.get('/afa-bevallas/lov'), tagokkal('gyakorisag'));
export const fetchAbPartnerLov = (q: string) => valasz<AbPartner[]>(client.get('/afa-bevallas/partner-lov', { params: { q } }), 'lista');
export const fetchAfaBevallasTabla = (sz: AfaBevallasSzurok) => valasz<AfaBevallasTabla>(client.post('/afa-bevallas/tabla', sz), tombben('sorok'));
export const afaBevallasNyomtatas = (k: AfaBevallasKeres) => valasz<AfaBevallasValasz>(client.post('/afa-bevallas/futtat', k), tagokkal('tipus'));
export const fetchAfaKulcsBeallitas = (kulcs: string | number, tipus: string) => valasz<AfaKulcsBeallitas>(client.get(kulcsUt(kulcs, tipus)), tagokkal('pu_afa_tipus_id'));
export const mentAfaKulcsBeallitas = ({ abev: _lista, ...b }: AfaKulcsBeallitas) =>
  valasz<AfaKulcsBeallitas>(client.put(kulcsUt(b.pu_afa_kulcs_id, b.pu_afa_tipus_id), b), tagokkal('pu_afa_tipus_id'));

export async function fetchAfaTorlesLista(): Promise<AfaLezartIdoszak[]> {
  return (await valasz<{ idoszakok: AfaLezartIdoszak[] }>(client.get('/afa-bevallas/lezart'), tombben('idoszakok'))).idoszakok;
}
export const afaBevallasTorles = (datumtol: string) =>
  valasz<{ idoszakok: AfaLezartIdoszak[]; uzenet?: string | null }>(client.delete(`/afa-bevallas/lezart/${encodeURIComponent(datumtol)}`), tombben('idoszakok'));
