/**
 * One line of a customer advance invoice, in the advance line dialog shared with the supplier side:
 * the customer calls, the customer ledger account of advances as a new line's default.
 */
import { useMemo } from 'react';
import {
  createElolegSor,
  fetchElolegAfaLov,
  fetchElolegCikkAdat,
  fetchNettoArLov,
  updateElolegSor,
  type ElolegBundle,
  type ElolegFej,
  type ElolegSor,
} from '@/api/elolegSzamla';
import type { SzamlaLov } from '@/api/szamla';
import { ElolegSorSzerkeszto, elolegSorKezdet, type ElolegSorApi } from './ElolegSorSzerkeszto';

export { szabadKeszletTiltas } from './elolegAr';

const JOG = 'eloleg-szamla';

export interface ElolegSorModalProps {
  open: boolean;
  mod: 'uj' | 'szerk';
  readOnly: boolean;
  fej: ElolegFej;
  lov: SzamlaLov | null;
  sor?: ElolegSor | null;
  onClose: () => void;
  onSaved: (b: ElolegBundle) => void;
}

/** Where a customer advance line starts. */
export const kezdoErtekek = (fej: ElolegFej, sor: ElolegSor | null | undefined) => elolegSorKezdet(fej, sor, fej.vevo_eloleg_kontir);

export function ElolegSorModal({ fej, sor, ...p }: ElolegSorModalProps) {
  const id = fej.pu_szamla_id;
  const api = useMemo<ElolegSorApi<ElolegBundle>>(
    () => ({
      afaLov: () => fetchElolegAfaLov(id),
      cikkAdat: (cikk, egyseg, menny) => fetchElolegCikkAdat(id, cikk, egyseg, menny),
      nettoArLov: (cikk) => fetchNettoArLov(cikk),
      ment: (sorId, adat) => (sorId === null ? createElolegSor(id, adat) : updateElolegSor(id, sorId, adat)),
    }),
    [id],
  );
  return (
    <ElolegSorSzerkeszto
      {...p}
      jog={JOG}
      fej={fej}
      sor={sor}
      kontir={fej.vevo_eloleg_kontir}
      api={api}
      cimUj="Új előleg tétel"
      cimSzerk={`Előleg tétel — ${String(sor?.sorszam ?? '')}`}
      szovegFelirat="Tétel név"
    />
  );
}
