/** "Vevő ár": the item's customer prices, plain or tied to a work number (project price). */
import type { CikkArHivasok, CikkVevoArSor } from '@/api/cikkArak';
import { SorFul, type SorOszlop } from '@/components/SorFul';
import { useJogElotag } from '../cikkKozos';
import { VevoArDialog } from '../vevoArDialog';
import { sz, useArHivasok } from '../sorFulMezo';
import { useCikkSorFul, utemezettGomb } from './cikkSorFul';
import { JOG_SLUGOK } from '../cikkKiadas';

export interface TabVevoArProps {
  /**
   * Empty until the item is saved; the list then shows a hint to save first.
   */
  cikkszam: string;
  disabled: boolean;
  /** the item's VAT key `pu_afa_kulcs_id`, which is the rate itself */
  afaKulcsId: string | null | undefined;
  /** the price calls; the hosting family's (or the base item's) by default */
  hivasok?: CikkArHivasok;
  /** the edition keeps the customer's own item number and name on a plain price: columns and dialog fields */
  vevoNevekkel?: boolean;
}

/**
 * The customer column has to stay first: the wider set is cut after element 0 to slip the two name
 * columns in, turning these 10 columns into 12. A row without a customer name shows a dash there,
 * while the other columns pass on whatever `sz` gives.
 */
const ALAP_OSZLOPOK: SorOszlop<CikkVevoArSor>[] = [
  { kulcs: 'pn_torzs_nev', felirat: 'Vevő', tooltip: 'Egyedi vevő árak és munkaszám/projekt árak füle', szelesseg: '1.4fr', cella: (r) => sz(r.pn_torzs_nev) || '—' },
  { kulcs: 'ti_munkaszam_nev', felirat: 'Munkaszám', tooltip: 'Egyedi munkaszámos vevő ár, azaz egyedi projekthez kötött ár', szelesseg: '1fr', cella: (r) => sz(r.ti_munkaszam_nev) },
  { kulcs: 'partner_ar', felirat: 'Nettó ár', tooltip: 'Nettó ár', szelesseg: 86, jobbra: true, cella: (r) => sz(r.partner_ar) },
  { kulcs: 'brutto_ar', felirat: 'Bruttó ár', tooltip: 'Bruttó ár', szelesseg: 86, jobbra: true, cella: (r) => sz(r.brutto_ar) },
  { kulcs: 'engedmeny', felirat: 'Eng.', tooltip: 'Az árhoz tartozó engedmény', szelesseg: 52, jobbra: true, cella: (r) => sz(r.engedmeny) },
  { kulcs: 'pu_devizanem_id', felirat: 'Dev.', tooltip: 'Az ár devizaneme', szelesseg: 46, cella: (r) => sz(r.pu_devizanem_id) },
  { kulcs: 'mee', felirat: 'ME', tooltip: 'Az ár mennyiségi egysége', szelesseg: 44, cella: (r) => sz(r.mee) },
  { kulcs: 'arres', felirat: 'Árrés', tooltip: 'Nyilvántartási árhoz képest', szelesseg: 60, jobbra: true, cella: (r) => sz(r.arres) },
  { kulcs: 'datumtol', felirat: 'Dátumtól', tooltip: 'Az egyedi vevő ár időszaka', szelesseg: 92, cella: (r) => sz(r.datumtol) },
  { kulcs: 'datumig', felirat: 'Dátumig', tooltip: 'A projekt ár időszaka', szelesseg: 92, cella: (r) => sz(r.datumig) },
];

/**
 * Kept apart from the base set because these columns appear only with `vevoNevekkel`; the same
 * flag goes to the dialog, so the table and the form agree on the fields.
 */
const NEV_OSZLOPOK: SorOszlop<CikkVevoArSor>[] = [
  { kulcs: 'partner_cikk', felirat: 'Vevő cikksz.', tooltip: 'Vevő saját cikkszáma, nem kötelező', szelesseg: 100, cella: (r) => sz(r.partner_cikk) },
  { kulcs: 'cikk_nev', felirat: 'Vevői cikk név', tooltip: 'A vevőnél ez a cikk teljes neve', szelesseg: '1fr', cella: (r) => sz(r.cikk_nev) },
];
/** The customer's names right after the customer. */
const NEVES_OSZLOPOK = [ALAP_OSZLOPOK[0]!, ...NEV_OSZLOPOK, ...ALAP_OSZLOPOK.slice(1)];

/**
 * Loading, deleting and the dialog all go through `h`, so a price is written back to the same
 * family it was read from.
 */
export default function TabVevoAr({ cikkszam, disabled, afaKulcsId, hivasok, vevoNevekkel }: TabVevoArProps) {
  // Called even when `hivasok` is passed in, because React needs the same hooks in the same order
  // from render to render; the choice between the two is made afterwards.
  const csaladHivasok = useArHivasok();
  const h = hivasok ?? csaladHivasok;
  const JOG = useJogElotag(JOG_SLUGOK);
  // Ties the table and the dialog to one list state. The loader is taken from `h`, so `h` has to
  // be settled before this call.
  const { modal, ujGomb, reszletGomb, torlesGomb, sorFul, dialogus } = useCikkSorFul({ cikkszam, disabled, betolt: h.fetchCikkVevoAr });
  // Rows come from two kinds of price with separate ids, so the key carries a prefix: work number
  // price 12 becomes `m12` and plain price 12 becomes `p12`, where bare numbers would clash in
  // React. The work number id wins if a row has both, and `!= null` lets an id of 0 count. The
  // delete passes both ids along with the item number. As the dialog's key, `modal.kulcs` gives it
  // fresh fields when it changes.
  return (
    <>
      <SorFul
        {...sorFul}
        jogPrefix={`${JOG}/vevo_ar`}
        oszlopok={vevoNevekkel ? NEVES_OSZLOPOK : ALAP_OSZLOPOK}
        sorKulcs={(r) => (r.ck_munkaszam_ar_id != null ? `m${r.ck_munkaszam_ar_id}` : `p${r.pn_partner_ar_id}`)}
        uresSzoveg={cikkszam ? 'Nincs egyedi vevő ár rögzítve.' : 'Mentés után adhatók meg árak.'}
        fejGombok={[
          ujGomb('Új egyedi vevő ár'),
          utemezettGomb(),
        ]}
        sorGombok={[
          reszletGomb,
          torlesGomb(
            'Egyedi vevő ár törlése',
            (r) => `Biztosan törlöd a(z) ${sz(r.pn_torzs_nev)} egyedi árát?`,
            (r) => h.deleteCikkVevoAr(cikkszam, r.pn_partner_ar_id, r.ck_munkaszam_ar_id),
          ),
        ]}
      />
      {modal.nyitva && (
        <VevoArDialog
          key={modal.kulcs}
          {...dialogus}
          afaKulcs={afaKulcsId}
          hivasok={h}
          vevoNevekkel={vevoNevekkel}
        />
      )}
    </>
  );
}
