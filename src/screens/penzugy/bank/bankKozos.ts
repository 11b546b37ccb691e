/** What the movement entry, the payments query and the invoice screens that open them share. */
import { utId } from '@/api/client';

/** The settlement kinds by code. */
export const RENDEZETTSEG_NEV: Readonly<Record<string, string>> = { S: 'Számla kiegyenlítés', B: 'Számla alábontás', A: 'Áfás tétel', N: 'Egyéb, rendezetlen gazdasági esemény' };

/** A kind's name; "Rendezettség" for a code outside the list. */
export const rendezettsegNev = (kod: string) => (Object.hasOwn(RENDEZETTSEG_NEV, kod) ? RENDEZETTSEG_NEV[kod]! : 'Rendezettség');

/** A movement's tab caption: its voucher number, else "Mozgás " and its id. */
export const mozgasFelirat = (f: { bizonylatszam?: string | null; pu_bank_mozgas_id?: string | null }) => f.bizonylatszam || `Mozgás ${f.pu_bank_mozgas_id ?? ''}`;

export const FIZETMENY_PATH = '/pénzügy/fizetmények';
/** The payments query of one invoice: its settlements. */
export const fizetmenyUt = (szamlaId: string | number) => `${FIZETMENY_PATH}/${utId(szamlaId)}`;
