/** The supplier-price dialog: one price of this supplier, net and gross following each other. */
import { useState } from 'react';
import { createSzallitoAr, updateSzallitoAr, type SzallitoArInput, type SzallitoArRow } from '@/api/partner';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Field, mentEsZar, SzovegInput } from './sorDialogMezo';
import { ArCikkMezo, arHiany, arKezdo, ArSor, arTorzs, useArParok, type ArModalProps } from './arDialogus';
import { JOG, useJog } from './tabs/fulKeret';

export const SZALL_CIKK_TIPP = 'A szállítói árak megadása. Ha nem adod meg, akkor az első bevételezés ára lesz az irányár';
export const SZALL_CIKKSZAM_TIPP = 'Szállítói bizonylaton ez a cikkszám jelenik meg, ha ki van töltve';
export const SZALL_ENGEDMENY_TIPP = 'Szállítói ár engedménye. Felülbírálhatja az Engedmény kondíció';


export type SzallitoArModalProps = ArModalProps<SzallitoArRow>;

/**
 * The typed fields live in u and the two prices in ar; they come together in the request body.
 * Both take their starting values from row on the first render only, so a dialog that stays
 * mounted while row changes keeps the old values and needs a new mount to show another row.
 */
export function SzallitoArModal({ open, partnerId, row, lov, alapDeviza, onClose, onSaved }: SzallitoArModalProps) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  const [u, setU] = useState(() => arKezdo(row, alapDeviza));
  const ar = useArParok(row);
  // The shared price fields ask with the bare column name; the prefix turns "partner_ar" into
  // "szall_ar/partner_ar", so the same fields obey this dialog's own rights.
  const j = (k: string) => szerk(`szall_ar/${k}`);

  const mentes = async () => {
    await mentEsZar(
      d,
      { onSaved, onClose },
      () => arHiany(u),
      () => {
        const body: SzallitoArInput = arTorzs(u, ar);
        // A stored row is updated under its own id; with no row the same body creates a new price.
        return row ? updateSzallitoAr(partnerId, row.pn_partner_ar_id, body) : createSzallitoAr(partnerId, body);
      },
    );
  };

  return (
    <SorDialogus open={open} onClose={onClose} cim={row ? 'Szállítói ár szerkesztése' : 'Új szállítói ár'} allapot={d} onMentes={mentes}>
      <ArCikkMezo elotag="szall_ar" tooltip={SZALL_CIKK_TIPP} u={u} setU={setU} ar={ar} j={j} />
      <ArSor
        elotag="szall_ar"
        ar={ar}
        u={u}
        setU={setU}
        lov={lov}
        j={j}
        tippek={{
          netto: 'Szállítói nettó ár (lista ár)',
          // The key is text, so "0" counts as given and yields "Bruttó ár (0% áfával)"; an empty
          // key, as on a new price before an item is chosen, leaves the percentage out.
          brutto: (afa) => (afa ? `Bruttó ár (${afa}% áfával)` : 'Bruttó ár'),
          deviza: 'Szállítói ár devizaneme',
          engedmeny: SZALL_ENGEDMENY_TIPP,
        }}
      />
      <Field label="Szállító cikkszám" jogId={`${JOG}/szall_ar/partner_cikk`} tooltip={SZALL_CIKKSZAM_TIPP}>
        {(id) => <SzovegInput id={id} value={u.partnerCikk} onChange={(v) => setU((x) => ({ ...x, partnerCikk: v }))} readOnly={!j('partner_cikk')} />}
      </Field>
    </SorDialogus>
  );
}
