/**
 * The partner's billing and delivery address (and, where the head keeps one, its contact person) on a
 * document head. The lists are the partner's own rows as the server sends them with the head's pick
 * lists, so every head offers what the partner card holds; a choice saves at once.
 */
import { LovSelect, type LovItem } from '@/components/ui/LovSelect';

export type PartnerCimMezo = 'pn_szamlazasi_cim_id' | 'pn_szallitasi_cim_id' | 'pn_kontakt_id';

type Id = string | number | null | undefined;

export interface PartnerCimValasztoProps {
  /** the right key of a head member */
  jogKulcs: (mezo: PartnerCimMezo) => string;
  ertekek: Partial<Record<PartnerCimMezo, Id>> | null | undefined;
  lov: { pn_szamlazasi_cim?: LovItem[]; pn_szallitasi_cim?: LovItem[]; pn_kontakt?: LovItem[] } | null | undefined;
  /** the head keeps a contact person of the partner too */
  kontakt?: boolean;
  disabled: boolean;
  onValaszt: (mezo: PartnerCimMezo, id: string | null) => void;
}

export function PartnerCimValaszto({ jogKulcs, ertekek, lov, kontakt = false, disabled, onValaszt }: PartnerCimValasztoProps) {
  const valaszto = (mezo: PartnerCimMezo, label: string, items: LovItem[] | undefined, width: number) => (
    <LovSelect
      label={label}
      width={width}
      jogId={jogKulcs(mezo)}
      items={items ?? null}
      value={ertekek?.[mezo] ?? null}
      clearable
      disabled={disabled}
      onChange={(v) => onValaszt(mezo, v)}
    />
  );
  return (
    <>
      {valaszto('pn_szamlazasi_cim_id', 'Számlázási cím', lov?.pn_szamlazasi_cim, 260)}
      {valaszto('pn_szallitasi_cim_id', 'Szállítási cím', lov?.pn_szallitasi_cim, 260)}
      {kontakt && valaszto('pn_kontakt_id', 'Kapcsolattartó', lov?.pn_kontakt, 200)}
    </>
  );
}
