/** "Kontakt": the contact persons linked to the partner, with the default contact first. */
import { Pencil, Plus, Star, Users } from 'lucide-react';
import { deleteKontakt, fetchKontaktList, setKontaktAlap, type KontaktRow } from '@/api/partner';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { Jelveny, SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { KontaktModal } from '../KontaktModal';
import { asBool, JOG } from './fulKeret';

/**
 * An empty string counts as missing here, like null and undefined, so incomplete contacts show a
 * dash instead of a gap.
 */
const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v));

/**
 * The position cell prefers tipus and falls back to pn_relacio_nev when that is empty, and to a
 * dash when both are. The column headed 'Megjegyzés' displays munkakor, and it stays blank when
 * there is none.
 */
const OSZLOPOK: SorOszlop<KontaktRow>[] = [
  { kulcs: 'vezeteknev', felirat: 'Vezetéknév', szelesseg: 110, cella: (r) => dash(r.vezeteknev) },
  { kulcs: 'keresztnev', felirat: 'Keresztnév', szelesseg: 100, cella: (r) => dash(r.keresztnev) },
  {
    kulcs: 'teljes_nev',
    felirat: 'Teljes név',
    szelesseg: '1fr',
    // The default badge shares the full name's cell and has no column of its own. The component
    // does no sorting by this flag.
    cella: (r) => (
      <span className="flex items-center gap-1">
        {dash(r.teljes_nev)}
        {asBool(r.alapert) && <Jelveny>Alap</Jelveny>}
      </span>
    ),
  },
  { kulcs: 'tipus', felirat: 'Beosztás', szelesseg: 110, cella: (r) => dash(r.tipus || r.pn_relacio_nev) },
  { kulcs: 'mail_address', felirat: 'E-Mail', szelesseg: '1fr', cella: (r) => dash(r.mail_address) },
  { kulcs: 'telefon', felirat: 'Telefon', szelesseg: 130, cella: (r) => dash(r.telefon) },
  { kulcs: 'munkakor', felirat: 'Megjegyzés', szelesseg: '1fr', cella: (r) => r.munkakor ?? '' },
];

/**
 * Rows are keyed by pn_kontakt_pn_torzs_rel_id, and the same id goes to the default and detach
 * calls, so it must be present on each row. The dialog gets the loaded row, or null for a new
 * contact, and its changing key discards the state of the previous opening.
 */
export function TabKontakt({ partnerId, refreshHeader }: { partnerId: string | null; refreshHeader: () => void }) {
  const pane = usePane();
  // The header refresh is given to the hook once, and the default, detach and save paths all run
  // through ful.
  const ful = useSorFul({ gazdaId: partnerId, betolt: fetchKontaktList, onValtozas: refreshHeader });
  const modal = useSorModal<KontaktRow>();
  // Gives the row handlers a string to pass on; adding and the dialog are both tied to a real
  // partnerId instead.
  const id = partnerId ?? '';
  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/kontakt`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.pn_kontakt_pn_torzs_rel_id)}
        uresSzoveg="Nincs kontakt rögzítve."
        onSzerkeszt={(r) => modal.megnyit(r)}
        fejGombok={[
          {
            cim: 'Beosztás karbantartó, pl. új beosztás felvitele',
            ikon: <Users />,
            kulcs: 'bt_beosztas',
            // Positions are maintained on their own screen, opened beside this one, so the contact
            // list stays mounted in its tab or not as the tab store decides.
            onClick: () => useTabStore.getState().openTab('Beosztások', '/beosztások', pane),
          },
          { cim: 'Új kontakt', ikon: <Plus />, kulcs: 'bt_uj', disabled: !partnerId, onClick: () => modal.megnyit(null) },
        ]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (r) => modal.megnyit(r) },
          {
            cim: 'Alapértelmezett kontakt kijelölése',
            ikon: <Star />,
            kulcs: 'bt_alap',
            // Passed as a function, so the request starts inside muvelet and not while the
            // arguments are being built.
            onClick: (r) => void ful.muvelet(() => setKontaktAlap(id, r.pn_kontakt_pn_torzs_rel_id)),
          },
          {
            cim: 'Kontakt leválasztása',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            // Same confirmation path as the deletions on the sibling tabs, but gomb replaces the
            // label of the confirming button, so the question speaks of detaching and not of
            // deleting.
            onClick: (r) =>
              void ful.torol({
                cim: 'Kontakt leválasztása',
                kerdes: 'Biztosan leválasztod ezt a kontaktot a partnerről?',
                gomb: 'Leválasztás',
                // The id sent is that of the row's link to the partner, read from the row whose
                // button was pressed.
                hivas: () => deleteKontakt(id, r.pn_kontakt_pn_torzs_rel_id),
              }),
          },
        ]}
      />
      {partnerId && modal.nyitva && (
        <KontaktModal key={modal.kulcs} open partnerId={partnerId} row={modal.sor} onClose={modal.bezar} onSaved={ful.mentve} />
      )}
    </>
  );
}
