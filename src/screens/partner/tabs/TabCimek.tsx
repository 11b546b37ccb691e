/** "Címek": the partner's addresses, one default per kind and one central address. */
import { Building2, MapPin, Pencil, Plus, Star } from 'lucide-react';
import { deleteCim, fetchCimList, setCimAlap, setCimKozponti, type CimRow, type PartnerLovBundle } from '@/api/partner';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { Jelveny, SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { CimModal, NEV_TIPP, TIPUS_TIPP, UZLETKOTO_TIPP } from '../CimModal';
import { asBool, JOG } from './fulKeret';

/**
 * Null, undefined and the empty string become a dash, so a missing value stays visible in the row.
 * Zero and false are kept: dash(0) gives '0'.
 */
const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v));
/**
 * Used for the optional columns, where a missing value leaves the cell blank. Only null and
 * undefined are replaced.
 */
const ures = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The type cell uses ||, so an empty tipus_sz falls through to tipus, and the dash appears only
 * when that is empty as well. Type, town and street show a dash when missing, while country, name
 * and üzletkötő stay blank.
 */
const OSZLOPOK: SorOszlop<CimRow>[] = [
  { kulcs: 'tipus', felirat: 'Típus', tooltip: TIPUS_TIPP, szelesseg: 110, cella: (r) => dash(r.tipus_sz || r.tipus) },
  {
    kulcs: 'jelzo',
    felirat: 'Jelző',
    tooltip: 'Központi (legfőbb) cím: zöld; alapértelmezett cím: kék',
    szelesseg: 84,
    // The two flags are tested separately, so an address that is both central and default shows
    // both badges side by side.
    cella: (r) => (
      <span className="flex gap-1">
        {asBool(r.kozponti_) && <Jelveny szin="zold">Közp</Jelveny>}
        {asBool(r.alap_) && <Jelveny>Alap</Jelveny>}
      </span>
    ),
  },
  { kulcs: 't_orszag_rovid', felirat: 'Orsz.', tooltip: 'Ország kódja', szelesseg: 50, cella: (r) => ures(r.t_orszag_rovid) },
  {
    kulcs: 'irsz_telepules',
    felirat: 'Ir.szám, település',
    tooltip: 'Irányítószám vagy név szerinti település választás',
    szelesseg: '1fr',
    cella: (r) => dash(r.irsz_telepules),
  },
  { kulcs: 'utca', felirat: 'Utca, házszám', tooltip: 'Utca, házszám', szelesseg: '1.5fr', cella: (r) => dash(r.utca) },
  { kulcs: 'nev', felirat: 'Név', tooltip: NEV_TIPP, szelesseg: '1fr', cella: (r) => ures(r.nev) },
  { kulcs: 'pn_uzletkoto_nev', felirat: 'Üzletkötő', tooltip: UZLETKOTO_TIPP, szelesseg: 120, cella: (r) => ures(r.pn_uzletkoto_nev) },
];

export interface TabCimekProps {
  /**
   * Null until the partner has an id. The add button is then disabled and the dialog is not
   * rendered.
   */
  partnerId: string | null;
  /**
   * Handed to the row hook as onValtozas, the callback through which address changes reach the
   * header above the tabs.
   */
  refreshHeader: () => void;
  /**
   * Only passed through to the dialog, which therefore has to cope with null.
   */
  lov: PartnerLovBundle | null;
}

/**
 * The list state in ful and the dialog state in modal meet in two places: buttons and row editing
 * call modal.megnyit, with a row to edit or null to add, and the dialog reports a save through
 * ful.mentve. A changed modal.kulcs makes React mount a fresh dialog, so no typed text or pending
 * state survives from the previous one. The dialog receives just the address id, not the row.
 */
export function TabCimek({ partnerId, refreshHeader, lov }: TabCimekProps) {
  const pane = usePane();
  const ful = useSorFul({ gazdaId: partnerId, betolt: fetchCimList, onValtozas: refreshHeader });
  const modal = useSorModal<CimRow>();
  // The row handlers below need a plain string. The dialog takes partnerId itself, which its
  // render condition has already narrowed to non-null.
  const id = partnerId ?? '';

  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/cimek`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.pn_cim_id)}
        uresSzoveg="Nincs cím rögzítve."
        onSzerkeszt={(r) => modal.megnyit(r)}
        fejGombok={[
          {
            cim: 'Település karbantartó: új település, megye vagy ország felvitele',
            ikon: <MapPin />,
            kulcs: 'pb_telepules',
            // getState reads the store at the click without subscribing, so changes to the open
            // tabs do not re-render this list. The pane is read above because a hook cannot be
            // called inside a handler.
            onClick: () => useTabStore.getState().openTab('Település karbantartó', '/törzs/települések', pane),
          },
          { cim: 'Új cím', ikon: <Plus />, kulcs: 'bt_uj', disabled: !partnerId, onClick: () => modal.megnyit(null) },
        ]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (r) => modal.megnyit(r) },
          {
            cim: 'Alapértelmezett cím kijelölése, típusonként lehet egy-egy alapértelmezett cím (szállítási, számlázási, stb.)',
            ikon: <Star />,
            kulcs: 'bt_alap',
            // The request is wrapped in a function so that muvelet decides when it runs; void
            // marks the result as deliberately not awaited.
            onClick: (r) => void ful.muvelet(() => setCimAlap(id, r.pn_cim_id)),
          },
          {
            cim: 'Központi cím kijelölése, központi cím mindig csak egy lehet a partnernél',
            ikon: <Building2 />,
            kulcs: 'bt_kozponti',
            onClick: (r) => void ful.muvelet(() => setCimKozponti(id, r.pn_cim_id)),
          },
          {
            cim: 'Cím törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            // Building this object sends nothing: the delete sits in hivas, which torol calls once
            // the question has been answered with yes.
            onClick: (r) =>
              void ful.torol({ cim: 'Cím törlése', kerdes: 'Biztosan törlöd ezt a címet?', hivas: () => deleteCim(id, r.pn_cim_id) }),
          },
        ]}
      />
      {partnerId && modal.nyitva && (
        <CimModal
          key={modal.kulcs}
          open
          partnerId={partnerId}
          cimId={modal.sor?.pn_cim_id ?? null}
          lov={lov}
          onClose={modal.bezar}
          onSaved={ful.mentve}
        />
      )}
    </>
  );
}
