/**
 * The release of a closing: a cash desk's or a bank account's last closed day set back to an earlier
 * (or the same) day. The mode `ZarasTipus` is 'P' for cash desks and 'B' for bank accounts.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

export type ZarasTipus = string;
/** The code the bank entry hands over; the screen tells only 'P' from anything else. */
export const BANK_ZARAS: ZarasTipus = 'B';

export interface ZarasBank {
  id: string;
  nev: string;
  /** "yyyy.mm.dd"; null when never closed */
  utolso_zaras: string | null;
}

const szov = (b: ZarasBank): ZarasBank => ({ id: String(b.id), nev: String(b.nev ?? ''), utolso_zaras: b.utolso_zaras ?? null });

export async function fetchZarasBankok(tipus: ZarasTipus): Promise<ZarasBank[]> {
  return (await valasz<{ rows: ZarasBank[] }>(client.get('/zaras-feloldas', { params: { tipus } }), tombben('rows'))).rows.map(szov);
}

export async function zarasFelold(tipus: ZarasTipus, id: string, datum: string): Promise<ZarasBank> {
  return szov(await valasz<ZarasBank>(client.post('/zaras-feloldas', { tipus, id, datum }), tagokkal('id')));
}
