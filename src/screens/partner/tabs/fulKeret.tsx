/**
 * What every tab of the partner card gets from the card: the right-key prefix, the rights function,
 * the props of the record tabs, the tab list with its category switches and the record-dependent
 * restrictions. Both editions of the card share it, so rights stored for one apply to the other.
 */
import { useMemo } from 'react';
import type { KategoriaLovItem, PartnerDetail, PartnerLovBundle } from '@/api/partner';
import type { MezoTiltasok } from '@/api/user';
import { rekordKorlatok, useJogok, type Mezok } from '@/components/RekordKarbantarto';

export { Field } from '@/components/ui/Field';
export { FieldLabel } from '@/components/ui/FieldLabel';
export { Textarea } from '@/components/ui/Textarea';
export { LovSelect } from '@/components/ui/LovSelect';
export { SectionLabel } from '@/components/ui/SectionLabel';
export { EmptyGrid } from '@/components/ui/EmptyGrid';
export { GridIkonGomb } from '@/components/ui/GridIkonGomb';
export { asBool } from '@/lib/asBool';

/** The partner card's key prefix; the server's stored rights refer to it, so it never changes. */
export const JOG = 'partner';

/** `lat`: shown (the mode is not H); `szerk`: editable (no mode at all). Keys are "block/field". */
export function useJog() {
  return useJogok(JOG);
}

/** What the finance and company-info tabs get from the card. */
export interface TabProps {
  partner: PartnerDetail | null;
  disabled: boolean;
  /** one member: kept on a new partner (sent with the create), saved at once on an existing one */
  setAndSave: (field: string, value: string | number | boolean | null) => void;
  /** some members of an existing partner; nothing on a new one */
  saveField: (fields: Mezok) => void;
  lov: PartnerLovBundle | null;
  /** the text of a member as the user edits it, refilled from every answer unless being edited */
  szoveg: (field: string) => string;
  gepel: (field: string, value: string) => void;
  /** leaving a text field: saved when changed, or kept for the create on a new partner */
  elhagy: (field: string) => void;
}

/**
 * The card's tabs in order, with the category flag that switches each (none: always offered) and the
 * tab's right key, written whole so the rights matrix can offer it.
 */
export const PARTNER_FULAK = [
  { id: 'cimek', felirat: 'Címek', kapcsolo: 'cimek_', jog: `${JOG}/ful/cimek` },
  { id: 'telefon', felirat: 'Telefon', jog: `${JOG}/ful/telefon` },
  { id: 'email', felirat: 'E-mail', jog: `${JOG}/ful/email` },
  { id: 'penzugy', felirat: 'Pénzügy', jog: `${JOG}/ful/penzugy` },
  { id: 'kontakt', felirat: 'Kontakt', jog: `${JOG}/ful/kontakt` },
  { id: 'bank', felirat: 'Bank', jog: `${JOG}/ful/bank` },
  { id: 'kiegeszito', felirat: 'Kiegészítő', kapcsolo: 'kiegeszito_', jog: `${JOG}/ful/kiegeszito` },
  { id: 'doku', felirat: 'Dokumentum', jog: `${JOG}/ful/doku` },
  { id: 'szall_ar', felirat: 'Száll. ár', kapcsolo: 'szallito_ar_', jog: `${JOG}/ful/szall_ar` },
  { id: 'vevo_ar', felirat: 'Vevő ár', kapcsolo: 'vevo_ar_', jog: `${JOG}/ful/vevo_ar` },
  { id: 'eves', felirat: 'Éves adat', kapcsolo: 'eves_', jog: `${JOG}/ful/eves` },
  { id: 'ceginfo', felirat: 'Céginfo', kapcsolo: 'ceginfo_', jog: `${JOG}/ful/ceginfo` },
] as const satisfies readonly { id: string; felirat: string; kapcsolo?: keyof KategoriaLovItem; jog: string }[];

/** A key after the card's prefix, as the rights function of `useJog` takes it. */
const utotag = (kulcs: string) => kulcs.slice(JOG.length + 1);

export type PartnerFulId = (typeof PARTNER_FULAK)[number]['id'];

/**
 * The tabs the partner shows: the tab's key must not be hidden, and a tab with a category switch
 * needs its flag at 1 in one of the partner's categories. While the bundle is not loaded, and when a
 * category has no flags at all (a server that predates them), the switch lets the tab through; a
 * partner with neither category shows none of the switched tabs.
 */
export function lathatoFulak(
  lat: (kulcs: string) => boolean,
  lov: Pick<PartnerLovBundle, 'vevo_kategoria' | 'szall_kategoria'> | null,
  partner: Pick<PartnerDetail, 'pn_vevo_kategoria_id' | 'pn_szall_kategoria_id'> | null,
): PartnerFulId[] {
  const egyezik = (lista: readonly KategoriaLovItem[], id: unknown) =>
    id === null || id === undefined || id === '' ? undefined : lista.find((k) => String(k.id) === String(id));
  const kategoriak = lov
    ? [egyezik(lov.vevo_kategoria, partner?.pn_vevo_kategoria_id), egyezik(lov.szall_kategoria, partner?.pn_szall_kategoria_id)].filter(
        (k): k is KategoriaLovItem => !!k,
      )
    : [];
  return PARTNER_FULAK.filter((f) => {
    if (!lat(utotag(f.jog))) return false;
    if (!('kapcsolo' in f)) return true;
    if (!lov) return true;
    const kapcsolo = f.kapcsolo;
    if (kategoriak.some((k) => !Object.hasOwn(k, kapcsolo) || k[kapcsolo] === undefined)) return true;
    return kategoriak.some((k) => String(k[kapcsolo] ?? '') === '1');
  }).map((f) => f.id);
}

/** The partner's record restrictions as keys of the header, finance and company-info blocks. */
export function partnerKorlatok(javithato: unknown, lathato: unknown): MezoTiltasok {
  return rekordKorlatok(javithato as string | null, lathato as string | null, {
    prefix: JOG,
    blokkok: ['fej', 'penzugy', 'ceginfo'],
    alnevek: { web_reszlet: 'bt_web' },
  });
}

export function usePartnerKorlatok(partner: PartnerDetail | null): MezoTiltasok {
  const j = partner?.blokk_javithato;
  const l = partner?.blokk_lathato;
  return useMemo(() => partnerKorlatok(j, l), [j, l]);
}
