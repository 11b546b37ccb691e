/**
 * The balance calculator of a bank account or cash desk: the period's figures, the ledger account's
 * balance and the bank statement's closing, which the server computes and sends as display text (each
 * balance that can lie on either side with its sign beside it), and the statement's closing stored for
 * a day. Days travel as "yyyy-mm-dd".
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null;

export interface BankEgyenlegBank {
  pu_bank_id: string;
  nev: Szoveg;
  bank_penztar: Szoveg;
  pu_devizanem_id: Szoveg;
  sz_fokonyvi_szam_id: Szoveg;
  bankszamlaszam: Szoveg;
}

export interface BankEgyenlegErtekek {
  nyito: Szoveg;
  nyito_jel: number;
  bevetel: Szoveg;
  kiadas: Szoveg;
  zaro: Szoveg;
  zaro_jel: number;
  saj_zaro: Szoveg;
  arfolyam: Szoveg;
  fokonyv: Szoveg;
  fokonyv_jel: number;
  bank_egyenleg: Szoveg;
}

export interface BankEgyenlegTetel {
  pu_bank_mozgas_id: Szoveg;
  sz_fokonyv_id: Szoveg;
  bizonylatszam_an: Szoveg;
  datum_an: Szoveg;
  bizonylatszam_fok: Szoveg;
  datum_fok: Szoveg;
  saj_ertek_an: Szoveg;
  saj_ertek_fok: Szoveg;
}

export interface BankEgyenlegAdat {
  bank: BankEgyenlegBank;
  egyenleg: BankEgyenlegErtekek;
  saj_dev: string;
  devizas: boolean;
  teteles: BankEgyenlegTetel[];
}

export async function fetchBankEgyenleg(bankId: string, tol: string, ig: string, teteles: boolean): Promise<BankEgyenlegAdat> {
  const r = await valasz<BankEgyenlegAdat>(client.get(`/bank-egyenleg/${utId(bankId)}`, { params: { tol, ig, teteles: teteles ? 1 : 0 } }), tagokkal('bank', 'egyenleg'));
  return { ...r, teteles: Array.isArray(r.teteles) ? r.teteles : [] };
}

export async function mentBankEgyenlegKozlo(bankId: string, datum: string, ertek: string): Promise<void> {
  await valasz(client.put(`/bank-egyenleg/${utId(bankId)}/kozlo`, { datum, ertek }), 'nyugta');
}
