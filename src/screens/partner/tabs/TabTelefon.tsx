/** "Telefon": the partner's phone numbers with the default mark. */
import { Pencil, Plus, Star } from 'lucide-react';
import { deleteTelefon, fetchTelefonList, setTelefonAlap, type TelefonRow } from '@/api/partner';
import { Jelveny, SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { TelefonModal } from '../TelefonModal';
import { asBool, JOG } from './fulKeret';

/**
 * The fallbacks use ||, so an empty text is skipped like null. The type shows its name before its
 * code, and the number shows teljes_szam, then szam, then a dash: a row with "+36 30 1234567" and
 * "1234567" shows the first.
 */
const OSZLOPOK: SorOszlop<TelefonRow>[] = [
  { kulcs: 'tipus', felirat: 'Típus', szelesseg: 100, cella: (r) => r.tipus_sz || r.tipus },
  { kulcs: 'szam', felirat: 'Szám', szelesseg: '1fr', cella: (r) => r.teljes_szam || r.szam || '—' },
  { kulcs: 'alapert', felirat: 'Alap', szelesseg: 60, cella: (r) => (asBool(r.alapert) ? <Jelveny>Alap</Jelveny> : null) },
  { kulcs: 'megjegyzes', felirat: 'Megjegyzés', szelesseg: '1fr', cella: (r) => r.megjegyzes ?? '' },
];

/**
 * refreshHeader goes to the list hook as onValtozas, because the card's header has to follow
 * changes to the phones. Marking the default runs through ful.muvelet without a question, while
 * deleting goes through ful.torol, which asks first.
 */
export function TabTelefon({ partnerId, refreshHeader }: { partnerId: string | null; refreshHeader: () => void }) {
  const ful = useSorFul({ gazdaId: partnerId, betolt: fetchTelefonList, onValtozas: refreshHeader });
  const modal = useSorModal<TelefonRow>();
  // Gives the row actions a plain string where partnerId may be null; the button for a new number
  // is disabled in that case and the dialog is not rendered.
  const id = partnerId ?? '';
  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/telefon`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.t_telefon_id)}
        uresSzoveg="Nincs telefonszám rögzítve."
        onSzerkeszt={(r) => modal.megnyit(r)}
        fejGombok={[{ cim: 'Új telefonszám', ikon: <Plus />, kulcs: 'bt_uj', disabled: !partnerId, onClick: () => modal.megnyit(null) }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (r) => modal.megnyit(r) },
          { cim: 'Alapértelmezett telefonszám kijelölése', ikon: <Star />, kulcs: 'bt_alap', onClick: (r) => void ful.muvelet(() => setTelefonAlap(id, r.t_telefon_id)) },
          {
            cim: 'Telefonszám törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            // void drops the returned promise on purpose, as the click handler has nothing to wait
            // for.
            onClick: (r) =>
              void ful.torol({ cim: 'Telefonszám törlése', kerdes: 'Biztosan törlöd ezt a telefonszámot?', hivas: () => deleteTelefon(id, r.t_telefon_id) }),
          },
        ]}
      />
      {partnerId && modal.nyitva && (
        <TelefonModal key={modal.kulcs} open partnerId={partnerId} row={modal.sor} onClose={modal.bezar} onSaved={ful.mentve} />
      )}
    </>
  );
}
