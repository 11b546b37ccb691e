/**
 * The receivables-versus-ledger check: the documents at which the current-account ledger accounts'
 * balance differs from the partners' open-item balance, as of today. Amounts come as plain number text
 * with the server's decimal separator (a comma or a point).
 */
import { client } from './client';
import { valasz } from './valasz';

type Szoveg = string | null;
type Id = string | number | null;

export interface KintlevosegEllSor {
  sz_fokonyvi_szam_id: Szoveg;
  teljesites: Szoveg;
  fok_egyenleg: Szoveg;
  kint_egyenleg: Szoveg;
  elteres: Szoveg;
  cegnev: Szoveg;
  szamlaszam: Szoveg;
  bizonylatszam: Szoveg;
  iktatoszam: Szoveg;
  sz_naplo_nev: Szoveg;
  pu_szamla_id: Id;
  pu_bank_mozgas_id: Id;
  sz_vegyes_naplo_id: Id;
  /** the head of the movement (a breakdown row's head): what the bank button opens */
  bank_fej_id: Id;
}

export async function fetchKintlevosegEll(): Promise<{ rows: KintlevosegEllSor[]; datum: string | null }> {
  const r = await valasz<{ rows?: KintlevosegEllSor[]; datum?: string | null }>(client.get('/kintlevoseg-ell'), 'objektum');
  return { rows: Array.isArray(r.rows) ? r.rows : [], datum: r.datum ?? null };
}
