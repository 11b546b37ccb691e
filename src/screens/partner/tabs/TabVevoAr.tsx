/** "Vevő ár": the customer's own item prices, plain or tied to a work number. */
import { Pencil, Plus } from 'lucide-react';
import { deleteVevoAr, fetchVevoArList, type PartnerLovBundle, type VevoArRow } from '@/api/partner';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { DATUM_OSZLOP_PX, OSSZEG_OSZLOP_PX } from '@/components/ui/oszlop';
import { VEVO_CIKK_TIPP, VevoArModal } from '../VevoArModal';
import { JOG } from './fulKeret';

/**
 * A stored 0 is shown as "0"; only a missing value leaves the cell blank.
 */
const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Plain prices and prices tied to a work number share these columns, so a field that a row lacks
 * simply stays empty through s. Dates and amounts are shown in the form they arrive in.
 */
const OSZLOPOK: SorOszlop<VevoArRow>[] = [
  { kulcs: 'ck_cikk_id', felirat: 'Cikk kód', tooltip: VEVO_CIKK_TIPP, szelesseg: 110, cella: (r) => r.ck_cikk_id },
  { kulcs: 'ck_cikk_nev', felirat: 'Cikk név', szelesseg: '1.4fr', cella: (r) => s(r.ck_cikk_nev) },
  { kulcs: 'ti_munkaszam_nev', felirat: 'Munkaszám', tooltip: 'Egyedi munkaszámos vevő ár, azaz egyedi projekthez kötött ár', szelesseg: '1fr', cella: (r) => s(r.ti_munkaszam_nev) },
  { kulcs: 'partner_cikk', felirat: 'Vevői cikkszám', tooltip: 'Vevő számlán / szállítólevélen ez a cikkszám jelenik meg', szelesseg: 100, cella: (r) => s(r.partner_cikk) },
  { kulcs: 'partner_ar', felirat: 'Nettó ár', tooltip: 'Az egyedi nettó vevői ár', szelesseg: OSSZEG_OSZLOP_PX, jobbra: true, cella: (r) => s(r.partner_ar) },
  { kulcs: 'brutto_ar', felirat: 'Bruttó ár', tooltip: 'A bruttó ár', szelesseg: OSSZEG_OSZLOP_PX, jobbra: true, cella: (r) => s(r.brutto_ar) },
  { kulcs: 'pu_devizanem_id', felirat: 'Dev.', tooltip: 'Az egyedi ár devizaneme', szelesseg: 48, cella: (r) => s(r.pu_devizanem_id) },
  { kulcs: 'engedmeny', felirat: 'Engedmény', tooltip: 'Az egyedi árhoz járó engedmény', szelesseg: 76, jobbra: true, cella: (r) => s(r.engedmeny) },
  { kulcs: 'datumtol', felirat: 'Dátumtól', tooltip: 'A projekt ár / egyedi vevő ár időszaka', szelesseg: DATUM_OSZLOP_PX, cella: (r) => s(r.datumtol) },
  { kulcs: 'datumig', felirat: 'Dátumig', tooltip: 'A projekt ár időszaka', szelesseg: DATUM_OSZLOP_PX, cella: (r) => s(r.datumig) },
];

/**
 * A null partnerId means the partner does not exist yet: the button for a new price is then
 * disabled and the dialog is not rendered. lov and alapDeviza only pass through to the dialog.
 */
export interface TabVevoArProps {
  partnerId: string | null;
  lov: PartnerLovBundle | null;
  alapDeviza: string | null | undefined;
}

/**
 * The rows come from two kinds of price, each with its own id, so the row key carries a prefix: a
 * work number price with id 12 is "m12" and a plain price with id 12 is "p12". Without the letter
 * the two would share one React key. The work number id is tested first and with != null, so
 * undefined also falls to the plain kind. Editing and saving run as a loop: modal holds the chosen
 * row or null for a new one, and ful.mentve is told after a save.
 */
export function TabVevoAr({ partnerId, lov, alapDeviza }: TabVevoArProps) {
  const ful = useSorFul({ gazdaId: partnerId, betolt: fetchVevoArList });
  const modal = useSorModal<VevoArRow>();
  // Used by the delete call alone; the dialog gets partnerId after its own null check.
  const id = partnerId ?? '';
  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/vevo_ar`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => (r.ck_munkaszam_ar_id != null ? `m${r.ck_munkaszam_ar_id}` : `p${r.pn_partner_ar_id}`)}
        uresSzoveg="Nincs egyedi vevő ár rögzítve."
        onSzerkeszt={(r) => modal.megnyit(r)}
        fejGombok={[{ cim: 'Új egyedi vevő ár', ikon: <Plus />, kulcs: 'bt_uj', disabled: !partnerId, onClick: () => modal.megnyit(null) }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (r) => modal.megnyit(r) },
          {
            cim: 'Egyedi ár törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            // The question is asked by torol, which receives the request as a function, so opening
            // the question sends nothing yet.
            onClick: (r) =>
              void ful.torol({
                cim: 'Egyedi ár törlése',
                kerdes: 'Biztosan törlöd ezt az egyedi árat?',
                // Both ids are passed, as the row may be of either kind and one id alone would not
                // tell which price is meant.
                hivas: () => deleteVevoAr(id, r.pn_partner_ar_id, r.ck_munkaszam_ar_id),
              }),
          },
        ]}
      />
      {partnerId && modal.nyitva && (
        <VevoArModal key={modal.kulcs} open partnerId={partnerId} row={modal.sor} lov={lov} alapDeviza={alapDeviza} onClose={modal.bezar} onSaved={ful.mentve} />
      )}
    </>
  );
}
