/** The item condition of report launchers ("Cikk feltétel"). */
import { useMemo } from 'react';
import { useFeltetelLov } from '@/hooks/useFeltetelLov';
import { FeltetelBuilderModal } from '@/components/ui/feltetel-builder/FeltetelBuilderModal';
import { fetchCfCikkLov, fetchCikkFeltetelLov } from '@/api/cikkFeltetel';
import { KIEG_MUVELETEK, type CikkFeltetelEredmeny } from '@/lib/feltetel';
import { CIKK_KOTOK, cikkFeltetelMezok, cikkKiegSql, type CikkFeltetelConfig } from '@/lib/feltetelMezok';

export type { CikkFeltetelConfig } from '@/lib/feltetelMezok';

export interface CikkFeltetelModalProps {
  open: boolean;
  onClose: () => void;
  /**
   * The field list is rebuilt whenever this object changes identity, so a caller should keep it
   * stable between renders.
   */
  config: CikkFeltetelConfig;
  kezdo: CikkFeltetelEredmeny | null;
  onKesz: (e: CikkFeltetelEredmeny) => void;
}

/**
 * The order must match `cols` in `keres`, and the name must stay second, because `textIndex: 1`
 * points at it.
 */
const OSZLOPOK = [
  { label: 'Cikkszám', width: 110 },
  { label: 'Név', width: '1fr' },
  { label: 'Csoport', width: 110 },
  { label: 'Alcsoport', width: 110 },
];

/**
 * The item number serves both as the row's id and as its first column, so a chosen row stands for
 * the number even where two items share a name.
 */
async function keres(q: string, tabl: string) {
  return (await fetchCfCikkLov(q, tabl)).map((r) => ({ id: r.ck_cikk_id, cols: [r.ck_cikk_id, r.nev, r.ck_cikkcsoport_nev, r.ck_alcsoport_nev] }));
}

export function CikkFeltetelModal({ open, onClose, config, kezdo, onKesz }: CikkFeltetelModalProps) {
  const { lov, hiba } = useFeltetelLov(open, config.tabl, fetchCikkFeltetelLov);
  // Until the lists arrive, or if loading them fails, the builder gets an empty field list.
  const mezok = useMemo(() => (lov ? cikkFeltetelMezok(config, lov) : []), [config, lov]);
  // Taken out of `config` so that the search settings depend on the table name alone and survive a
  // new config object with the same table.
  const tabl = config.tabl;
  const kereso = useMemo(
    () => ({ columns: OSZLOPOK, panelClassName: 'w-[560px]', placeholder: 'Cikk keresés cikkszámra vagy névre…', textIndex: 1, onSearch: (q: string) => keres(q, tabl) }),
    [tabl],
  );
  return (
    <FeltetelBuilderModal
      open={open}
      onClose={onClose}
      cim="Cikk feltétel"
      mezok={mezok}
      kotok={CIKK_KOTOK}
      kereso={kereso}
      kiegMuveletek={KIEG_MUVELETEK}
      kiegSql={cikkKiegSql(config)}
      burkol={config.burkol}
      kezdo={kezdo}
      onKesz={onKesz}
      betoltesHiba={hiba}
    />
  );
}
