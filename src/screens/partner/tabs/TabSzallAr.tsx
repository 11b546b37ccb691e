/** "Száll. ár": the supplier's item prices. */
import { Pencil, Plus } from 'lucide-react';
import { deleteSzallitoAr, fetchSzallitoArList, type PartnerLovBundle, type SzallitoArRow } from '@/api/partner';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { OSSZEG_OSZLOP_PX } from '@/components/ui/oszlop';
import { SZALL_CIKK_TIPP, SZALL_CIKKSZAM_TIPP, SZALL_ENGEDMENY_TIPP, SzallitoArModal } from '../SzallitoArModal';
import { JOG } from './fulKeret';

/**
 * Only null and undefined become an empty cell. A 0 is kept as "0", so a zero price or discount
 * stays visible, which a test for falsy values would lose.
 */
const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Prices and discounts are shown just as the row holds them, without rounding or grouping; they
 * are only aligned right. The item name takes the width left over by the fixed columns.
 */
const OSZLOPOK: SorOszlop<SzallitoArRow>[] = [
  { kulcs: 'ck_cikk_id', felirat: 'Cikk kód', tooltip: SZALL_CIKK_TIPP, szelesseg: 110, cella: (r) => r.ck_cikk_id },
  { kulcs: 'ck_cikk_nev', felirat: 'Cikk név', szelesseg: '1.4fr', cella: (r) => s(r.ck_cikk_nev) },
  { kulcs: 'partner_cikk', felirat: 'Szállító cikkszám', tooltip: SZALL_CIKKSZAM_TIPP, szelesseg: 110, cella: (r) => s(r.partner_cikk) },
  { kulcs: 'partner_ar', felirat: 'Nettó ár', tooltip: 'Szállítói nettó ár (lista ár)', szelesseg: OSSZEG_OSZLOP_PX, jobbra: true, cella: (r) => s(r.partner_ar) },
  { kulcs: 'brutto_ar', felirat: 'Bruttó ár', tooltip: 'Bruttó ár', szelesseg: OSSZEG_OSZLOP_PX, jobbra: true, cella: (r) => s(r.brutto_ar) },
  { kulcs: 'pu_devizanem_id', felirat: 'Deviza', tooltip: 'Szállítói ár devizaneme', szelesseg: 56, cella: (r) => s(r.pu_devizanem_id) },
  { kulcs: 'engedmeny', felirat: 'Engedmény', tooltip: SZALL_ENGEDMENY_TIPP, szelesseg: 80, jobbra: true, cella: (r) => s(r.engedmeny) },
];

/**
 * partnerId is null until the partner is created. lov and alapDeviza are not used by the list,
 * only handed on to the dialog.
 */
export interface TabSzallArProps {
  partnerId: string | null;
  lov: PartnerLovBundle | null;
  alapDeviza: string | null | undefined;
}

/**
 * The list and the dialog meet in two hooks: ful loads and reloads the rows of the partner, modal
 * holds the row being edited, or null for a new price. A successful save reports back through
 * ful.mentve. The dialog is keyed by modal.kulcs, so a new key mounts it afresh and no typed text
 * carries over from the row before.
 */
export function TabSzallAr({ partnerId, lov, alapDeviza }: TabSzallArProps) {
  const ful = useSorFul({ gazdaId: partnerId, betolt: fetchSzallitoArList });
  const modal = useSorModal<SzallitoArRow>();
  // Gives the delete call below a plain string. The dialog takes partnerId itself, after the check
  // that it is set.
  const id = partnerId ?? '';
  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/szall_ar`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.pn_partner_ar_id)}
        uresSzoveg="Nincs szállítói ár rögzítve."
        onSzerkeszt={(r) => modal.megnyit(r)}
        fejGombok={[{ cim: 'Új szállítói ár', ikon: <Plus />, kulcs: 'bt_uj', disabled: !partnerId, onClick: () => modal.megnyit(null) }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (r) => modal.megnyit(r) },
          {
            cim: 'Szállítói ár törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            // The delete is passed as a function, so nothing is sent when the button is pressed;
            // torol makes the call, and gets the question to ask along with it.
            onClick: (r) =>
              void ful.torol({ cim: 'Szállítói ár törlése', kerdes: 'Biztosan törlöd ezt a szállítói árat?', hivas: () => deleteSzallitoAr(id, r.pn_partner_ar_id) }),
          },
        ]}
      />
      {partnerId && modal.nyitva && (
        <SzallitoArModal key={modal.kulcs} open partnerId={partnerId} row={modal.sor} lov={lov} alapDeviza={alapDeviza} onClose={modal.bezar} onSaved={ful.mentve} />
      )}
    </>
  );
}
