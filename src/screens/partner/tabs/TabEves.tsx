/** "Éves adat": the partner's figures year by year, for reference on this tab alone. */
import { Pencil, Plus } from 'lucide-react';
import { deleteEves, fetchEvesList, type EvesRow } from '@/api/partner';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { EvesModal } from '../EvesModal';
import { JOG } from './fulKeret';

/**
 * Blank for null and undefined only, so a figure of 0 still shows as '0' and differs from one that
 * was not given.
 */
const ures = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Figures are shown as received, with no parsing or rounding: a turnover of '1 250,5' appears
 * exactly so. The three number columns are marked with jobbra.
 */
const OSZLOPOK: SorOszlop<EvesRow>[] = [
  { kulcs: 'ev', felirat: 'Év', tooltip: 'Szintén csak itt használt adatok', szelesseg: 70, cella: (r) => ures(r.ev) },
  { kulcs: 'piaci_helyzet', felirat: 'Piaci helyzet', szelesseg: '1fr', cella: (r) => ures(r.piaci_helyzet) },
  { kulcs: 'forgalom', felirat: 'Forgalom (M Ft)', szelesseg: 120, jobbra: true, cella: (r) => ures(r.forgalom) },
  { kulcs: 'ae_eredmeny', felirat: 'Adózás el. er.', szelesseg: 120, jobbra: true, cella: (r) => ures(r.ae_eredmeny) },
  { kulcs: 'foglalkoztatottak', felirat: 'Foglalkoztatottak', szelesseg: 120, jobbra: true, cella: (r) => ures(r.foglalkoztatottak) },
];

/**
 * The year is the identity of a row here: it serves as the grid key, appears in the delete
 * question and names the record to delete. The list therefore relies on one row per year for a
 * partner.
 */
export function TabEves({ partnerId }: { partnerId: string | null }) {
  // No onValtozas is given, unlike on the address, e-mail and contact tabs, so this component has
  // no header refresh to wire in.
  const ful = useSorFul({ gazdaId: partnerId, betolt: fetchEvesList });
  const modal = useSorModal<EvesRow>();
  const id = partnerId ?? '';
  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/eves`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.ev)}
        uresSzoveg="Nincs éves adat rögzítve."
        onSzerkeszt={(r) => modal.megnyit(r)}
        fejGombok={[{ cim: 'Új éves adat', ikon: <Plus />, kulcs: 'bt_uj', disabled: !partnerId, onClick: () => modal.megnyit(null) }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (r) => modal.megnyit(r) },
          {
            cim: 'Éves adat törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            // The year goes into both the question and the call: for the 2022 row the user is
            // asked about 2022, and the request then deletes that same year.
            onClick: (r) =>
              void ful.torol({ cim: 'Éves adat törlése', kerdes: `Biztosan törlöd a ${String(r.ev)}. év adatait?`, hivas: () => deleteEves(id, r.ev) }),
          },
        ]}
      />
      {partnerId && modal.nyitva && <EvesModal key={modal.kulcs} open partnerId={partnerId} row={modal.sor} onClose={modal.bezar} onSaved={ful.mentve} />}
    </>
  );
}
