/** The partner condition of report launchers ("Szállító feltétel", "Vevő feltétel", "Partner feltétel"). */
import { useMemo } from 'react';
import { useFeltetelLov } from '@/hooks/useFeltetelLov';
import { FeltetelBuilderModal } from '@/components/ui/feltetel-builder/FeltetelBuilderModal';
import { fetchPartnerFeltetelLov, fetchPfPartnerLov } from '@/api/partnerFeltetel';
import { KIEG_MUVELETEK, type PartnerFeltetelEredmeny } from '@/lib/feltetel';
import { PARTNER_KOTOK, partnerFeltetelMezok, partnerKiegSql, partnerSzo, type PartnerFeltetelConfig } from '@/lib/feltetelMezok';

export type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';

export interface PartnerFeltetelModalProps {
  open: boolean;
  onClose: () => void;
  config: PartnerFeltetelConfig;
  kezdo: PartnerFeltetelEredmeny | null;
  onKesz: (e: PartnerFeltetelEredmeny) => void;
}

/**
 * The columns pair by position with the `cols` array that `keres` builds below: code, name,
 * postcode, town. A column added or moved here must be added or moved there as well.
 */
const OSZLOPOK = [
  { label: 'Kód', width: 80 },
  { label: 'Név', width: '1fr' },
  { label: 'Irsz', width: 60 },
  { label: 'Település', width: 130 },
];

export function PartnerFeltetelModal({ open, onClose, config, kezdo, onKesz }: PartnerFeltetelModalProps) {
  const { lov, hiba } = useFeltetelLov(open, config.tabl, fetchPartnerFeltetelLov);
  const w = partnerSzo(config.szallito_vevo);
  // Until `lov` is there the builder gets an empty field list; once it arrives the memo rebuilds
  // the list, and again whenever the caller passes a new `config` object.
  const mezok = useMemo(() => (lov ? partnerFeltetelMezok(config, lov) : []), [config, lov]);
  // Only an explicit false in `csak_tenyleges_` is passed on as false: when the member is absent,
  // `undefined !== false` gives true. The id is turned into text twice, as the row's `id` and as
  // the first column, the one `textIndex: 0` points at.
  const keres = async (q: string) =>
    (await fetchPfPartnerLov(q, config.szallito_vevo, config.csak_tenyleges_ !== false)).map((r) => ({
      id: String(r.pn_torzs_id),
      cols: [String(r.pn_torzs_id), r.cegnev, r.t_telepules_irsz, r.t_telepules_nev],
    }));
  return (
    <FeltetelBuilderModal
      open={open}
      onClose={onClose}
      cim={`${w} feltétel`}
      mezok={mezok}
      kotok={PARTNER_KOTOK}
      kereso={{ columns: OSZLOPOK, panelClassName: 'w-[560px]', placeholder: `${w} keresés kódra vagy névre…`, textIndex: 0, onSearch: keres }}
      kiegMuveletek={KIEG_MUVELETEK}
      kiegSql={partnerKiegSql(config)}
      kezdo={kezdo}
      onKesz={onKesz}
      betoltesHiba={hiba}
    />
  );
}
