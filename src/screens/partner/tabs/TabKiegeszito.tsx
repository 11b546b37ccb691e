/** "Kiegészítő": the partner's supplementary properties, from a value list or as two numbers. */
import { Pencil, Plus, SlidersHorizontal } from 'lucide-react';
import { deleteKiegeszito, fetchKiegeszitoList, type KiegeszitoRow } from '@/api/partner';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { elsoErtek, KIEG_ERTEK_TIPP, KIEG_TIPP, KiegeszitoModal, listasE } from '../KiegeszitoModal';
import { JOG } from './fulKeret';

/** "Érték": the chosen value's text on a list-valued line, the first number on a free one. */
export const ertekCella = (r: KiegeszitoRow) => (listasE(r.kotelezo_sor_) ? (r.pn_kiegeszito_sor_nev ?? '') : elsoErtek(r));

/**
 * The name falls back to a dash even when it is an empty string. 'Érték' depends on the kind of
 * line, while 'Érték 2' shows ertek2 on both kinds and is blank when there is none.
 */
const OSZLOPOK: SorOszlop<KiegeszitoRow>[] = [
  { kulcs: 'pn_kiegeszito_nev', felirat: 'Kiegészítő tulajdonság', tooltip: KIEG_TIPP, szelesseg: '1.2fr', cella: (r) => r.pn_kiegeszito_nev || '—' },
  { kulcs: 'pn_kiegeszito_sor_nev', felirat: 'Érték', tooltip: KIEG_ERTEK_TIPP, szelesseg: '1fr', cella: ertekCella },
  { kulcs: 'ertek2', felirat: 'Érték 2', szelesseg: 120, cella: (r) => r.ertek2 ?? '' },
];

/**
 * A line has no single id: it is identified by property id and value id together. The grid key
 * joins them, giving '1-2' for a list-valued line and '4-' for a free one, so two values of one
 * property remain separate rows. Editing hands the whole row to the dialog, which needs that
 * original pair to tell the server which line changes.
 */
export function TabKiegeszito({ partnerId }: { partnerId: string | null }) {
  const pane = usePane();
  // Without onValtozas this tab leaves the header alone; its props have no refresh callback
  // either.
  const ful = useSorFul({ gazdaId: partnerId, betolt: fetchKiegeszitoList });
  const modal = useSorModal<KiegeszitoRow>();
  // Only the delete handler uses this fallback; the dialog is rendered just when partnerId is
  // present.
  const id = partnerId ?? '';
  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/kiegeszito`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => `${r.pn_kiegeszito_id}-${r.pn_kiegeszito_sor_id ?? ''}`}
        uresSzoveg="Nincs kiegészítő tulajdonság rögzítve."
        onSzerkeszt={(r) => modal.megnyit(r)}
        fejGombok={[
          {
            cim: 'Kiegészítő tulajdonságok létrehozása / karbantartása',
            ikon: <SlidersHorizontal />,
            kulcs: 'bt_kieg',
            // The property master opens as a tab in the pane this screen belongs to, and the store
            // is read only at the click.
            onClick: () => useTabStore.getState().openTab('Partner kiegészítők', '/partner-kiegészítők', pane),
          },
          { cim: 'Új kiegészítő tulajdonság', ikon: <Plus />, kulcs: 'bt_uj', disabled: !partnerId, onClick: () => modal.megnyit(null) },
        ]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (r) => modal.megnyit(r) },
          {
            cim: 'Kiegészítő tulajdonság törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            onClick: (r) =>
              void ful.torol({
                cim: 'Kiegészítő tulajdonság törlése',
                kerdes: 'Biztosan törlöd ezt a kiegészítő tulajdonságot?',
                // Both halves of the pair are needed, since the property id alone could match
                // several values. On a free line the second one is null and is passed on as such.
                hivas: () => deleteKiegeszito(id, r.pn_kiegeszito_id, r.pn_kiegeszito_sor_id),
              }),
          },
        ]}
      />
      {partnerId && modal.nyitva && <KiegeszitoModal key={modal.kulcs} open partnerId={partnerId} row={modal.sor} onClose={modal.bezar} onSaved={ful.mentve} />}
    </>
  );
}
