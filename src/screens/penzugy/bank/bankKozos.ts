/** What the movement entry, the payments query and the invoice screens that open them share. */
import { utId } from '@/api/client';
import { fetchBankLov } from '@/api/bankMozgas';
import type { MultiColColumn, MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';

/** The settlement kinds by code. */
export const RENDEZETTSEG_NEV: Readonly<Record<string, string>> = { S: 'Számla kiegyenlítés', B: 'Számla alábontás', A: 'Áfás tétel', N: 'Egyéb, rendezetlen gazdasági esemény' };

/** A kind's name; "Rendezettség" for a code outside the list. */
export const rendezettsegNev = (kod: string) => (Object.hasOwn(RENDEZETTSEG_NEV, kod) ? RENDEZETTSEG_NEV[kod]! : 'Rendezettség');

/** A movement's tab caption: its voucher number, else "Mozgás " and its id. */
export const mozgasFelirat = (f: { bizonylatszam?: string | null; pu_bank_mozgas_id?: string | null }) => f.bizonylatszam || `Mozgás ${f.pu_bank_mozgas_id ?? ''}`;

export const FIZETMENY_PATH = '/pénzügy/fizetmények';
/** The payments query of one invoice: its settlements. */
export const fizetmenyUt = (szamlaId: string | number) => `${FIZETMENY_PATH}/${utId(szamlaId)}`;

/** The columns of the pick of an invoice (or goods-issue document) to settle. */
export const SZAMLA_OSZLOPOK: MultiColColumn[] = [
  { label: 'Számlaszám', width: 120 },
  { label: 'Típus', width: 70 },
  { label: 'Partner', width: '2fr' },
  { label: 'Bruttó', width: 96, jobbra: true },
  { label: 'Kiegy.', width: 96, jobbra: true },
  { label: 'Egyenleg', width: 96, jobbra: true },
  { label: 'Dev.', width: 44 },
  { label: 'Esedékes', width: 86 },
];

const szov = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A hit of the pick: its invoice id, goods-issue id and invoice number (from the server's list). */
export interface SzamlaTalalat {
  szamla: string;
  felh: string;
  szam: string;
}

/**
 * The invoices to settle for a typed text: the open ones of the partner (all partners without one),
 * the settled ones too when asked. A hit carries, joined by '|', the invoice id, the goods-issue id,
 * the number, the currency, the open balance and the partner.
 */
export async function szamlaTalalatok(q: string, o: { osszes?: boolean; partner?: string | null }): Promise<MultiColSearchItem[]> {
  return (await fetchBankLov('szamla', { q, osszes: o.osszes, partner: o.partner ?? null })).map((x) => ({
    id: [x.pu_szamla_id, x.ti_felh_id, x.szamlaszam, x.pu_devizanem_id, x.nyitott_egyenleg, x.pn_torzs_id].map(szov).join('|'),
    cols: [szov(x.szamlaszam), szov(x.tipus), szov(x.cegnev), szov(x.dev_brutto), szov(x.dev_kiegyenlitett), szov(x.nyitott_egyenleg), szov(x.pu_devizanem_id), szov(x.esedekesseg)],
  }));
}

export function szamlaTalalat(h: MultiColSearchItem): SzamlaTalalat {
  const [szamla = '', felh = '', szam = ''] = String(h.id).split('|');
  return { szamla, felh, szam };
}
