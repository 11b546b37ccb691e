/**
 * Which editor an invoice opens in. Every invoice is opened by "/számlák/<id>"; the decision reads the
 * head's side, form, advance flag and pairing state, and the company's screen redirections of the
 * three "new invoice" screens, to learn which edition of an editor the company uses.
 */
import { jelzoIgaz, type SzamlaBundle, type SzamlaFej } from '@/api/szamla';

/** What an editor receives from the dispatcher: the loaded invoice and, for registrations, the side. */
export interface SzamlaSzerkesztoProps {
  bundle?: SzamlaBundle;
  sv?: 'V';
}

export type SzamlaSzerkeszto =
  | 'szallito-eloleg'
  | 'szallito'
  | 'koltseg-olvar'
  | 'koltseg'
  | 'vevo-eloleg'
  | 'szolgaltatas-olvar'
  | 'szolgaltatas'
  | 'vevo-olvar'
  | 'vevo-durast'
  | 'vevo-pelvo'
  | 'vevo-sandrix'
  | 'vevo';

/** The "new" screens whose redirection tells the edition in use. */
export const UJ_VEVO_SZAMLA = '/számlák/új/vevő';
export const UJ_KOLTSEG_SZAMLA = '/számlák/új/szállító';
export const UJ_SZOLGALTATAS_SZAMLA = '/szolgáltatás-vevő-számla/új';

/** The customer invoice editions, by the prefix of the path the base new-invoice screen is sent to. */
const VEVO_KIADASOK: [string, SzamlaSzerkeszto][] = [
  ['/vevő-számla-olvar/', 'vevo-olvar'],
  ['/vevő-számla-durast/', 'vevo-durast'],
  ['/vevő-számla-pelvo/', 'vevo-pelvo'],
  ['/vevő-számla-sandrix/', 'vevo-sandrix'],
];

export function szamlaSzerkeszto(
  fej: Pick<SzamlaFej, 'szallito_vevo' | 'form_tipus' | 'eloleg_' | 'parositas'>,
  cel: (path: string) => string,
): SzamlaSzerkeszto {
  const szallito = fej.szallito_vevo === 'S';
  const iktatas = fej.form_tipus === 'I';
  const eloleg = jelzoIgaz(fej.eloleg_);
  const parositasNelkul = fej.parositas === null || fej.parositas === undefined || fej.parositas === '';
  if (szallito) {
    // a registered advance stays with the registration editor: the advance flag counts only for full supplier invoices
    if (!iktatas) return eloleg ? 'szallito-eloleg' : 'szallito';
    return cel(UJ_KOLTSEG_SZAMLA).startsWith('/költség-számla-olvar/') ? 'koltseg-olvar' : 'koltseg';
  }
  if (eloleg) return 'vevo-eloleg';
  if (iktatas && parositasNelkul) {
    return cel(UJ_SZOLGALTATAS_SZAMLA).startsWith('/szolgáltatás-vevő-számla-olvar/') ? 'szolgaltatas-olvar' : 'szolgaltatas';
  }
  const vevoCel = cel(UJ_VEVO_SZAMLA);
  return VEVO_KIADASOK.find(([elotag]) => vevoCel.startsWith(elotag))?.[1] ?? 'vevo';
}
