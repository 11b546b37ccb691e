/** The partner report: its pick lists and its three outputs. */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

export interface PartnerJelentesParams {
  tipus: string;
  aktiv: string;
  partner: string;
  partner_par: string;
  megye: string;
  megye_nev: string;
  uzletkoto: string;
  korzet: string;
  csoport: string;
  rendez: string;
  cim: string;
  bank: string;
  kapcsolattarto: string;
  telefon: string;
  mail: string;
  megj: string;
}
export interface PjValasztas {
  id: string;
  nev: string;
}
export interface PjLov {
  /** the sales agents' first page; the field searches them with `fetchPjUzletkotoLov` */
  uzletkotok: PjValasztas[];
  megyek: (PjValasztas & { orszag: string | null })[];
  csoportok: PjValasztas[];
  rendezesek?: PjValasztas[];
  oszlopok: { oszlop: string; felirat: string }[];
}

export const fetchPartnerJelentesLov = (): Promise<PjLov> => valasz(client.get('/partner-jelentes/lov'), tagokkal('uzletkotok', 'megyek', 'csoportok'));
/** The sales agents whose name holds the text, a first page in name order; `id`, when given, is among them. */
export const fetchPjUzletkotoLov = async (q: string, id?: string): Promise<PjValasztas[]> =>
  (await valasz<{ rows: PjValasztas[] }>(client.get('/partner-jelentes/uzletkoto-lov', { params: { ...(q ? { q } : {}), ...(id ? { id } : {}) } }), tombben('rows'))).rows;
export const fetchPartnerJelentesPdf = (p: PartnerJelentesParams): Promise<UjRiportPdf> => valasz(client.post('/partner-jelentes/pdf', p, { timeout: 300_000 }), 'objektum');
export const fetchPartnerJelentesHtml = async (p: PartnerJelentesParams): Promise<string> =>
  streamHtml(await client.post('/partner-jelentes/pdf', { ...p, formatum: 'HTML' }, { responseType: 'text', timeout: 600_000 }));
export const letoltPartnerJelentesXlsx = async (p: PartnerJelentesParams): Promise<void> =>
  xlsxLetolt(await client.post('/partner-jelentes/xlsx', p, { responseType: 'blob', timeout: 600_000 }), 'partnerek');
