/**
 * `CikkFoglalasokModal`: the reservations that hold one stock lot, in a dialog bound to its tab. The
 * list loads for the lot shown; an answer for a lot shown before never lands over the current one.
 * A reservation made by an order or by production can be deleted; the caller hears of it to reload
 * the reserved and free quantities. "Részlet" opens the source document and leaves the dialog open.
 */
import { useCallback, useState } from 'react';
import { ExternalLink } from 'lucide-react';
import { bizonylatCim, bizonylatUtvonal, BIZONYLAT_UT } from '@/api/cikk';
import { deleteCikkFoglalas, fetchCikkFoglalasok, type CikkFoglalasSor } from '@/api/cikkKeszlet';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { SorFul, useSorFul, type SorOszlop } from '@/components/SorFul';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { JOG_PREFIX, sz } from './sorFulMezo';

// the reservations keep the base item's keys in every edition
const JOG = JOG_PREFIX;

const OSZLOPOK: SorOszlop<CikkFoglalasSor>[] = [
  { kulcs: 'tipus', felirat: 'Típus', tooltip: 'Mi tartja lekötve a készletet', szelesseg: 110, cella: (r) => sz(r.tipus) },
  { kulcs: 'iktatoszam', felirat: 'Iktatószám', tooltip: 'A foglaló bizonylat iktatószáma', szelesseg: 110, cella: (r) => sz(r.iktatoszam) },
  { kulcs: 'mennyiseg_raktar', felirat: 'Foglalt', tooltip: 'A lekötött mennyiség raktári mennyiségi egységben', szelesseg: 76, jobbra: true, cella: (r) => sz(r.mennyiseg_raktar) },
  { kulcs: 'ck_cikk_id', felirat: 'Cikk', tooltip: 'A foglalt cikk kódja', szelesseg: 90, cella: (r) => sz(r.ck_cikk_id) },
  { kulcs: 'ck_cikk_nev', felirat: 'Megnevezés', tooltip: 'A foglalt cikk megnevezése', szelesseg: '1fr', cella: (r) => sz(r.ck_cikk_nev) },
  { kulcs: 'pn_torzs_id', felirat: 'Partner', tooltip: 'A partner kódja', szelesseg: 64, cella: (r) => sz(r.pn_torzs_id) },
  { kulcs: 'pn_torzs_cegnev', felirat: 'Cégnév', tooltip: 'A bizonylat partnere', szelesseg: '1fr', cella: (r) => sz(r.pn_torzs_cegnev) },
  { kulcs: 'szallitasi_hatarido', felirat: 'Határidő', tooltip: 'Szállítási határidő', szelesseg: 92, cella: (r) => sz(r.szallitasi_hatarido) },
];

/** The row as the confirmation names it: kind, document number (else partner), quantity. */
export function foglalasLeiras(r: CikkFoglalasSor): string {
  return [sz(r.tipus), sz(r.iktatoszam) || sz(r.pn_torzs_cegnev), sz(r.mennyiseg_raktar)].filter((x) => x !== '').join(', ');
}

const vanUt = (r: CikkFoglalasSor) => !!r.cel_tipus && !!BIZONYLAT_UT[r.cel_tipus];

export interface CikkFoglalasokModalProps {
  open: boolean;
  onClose: () => void;
  keszletId: number | null | undefined;
  /** the lot's caption in the title */
  cim?: string;
  /** a reservation was deleted */
  onValtozott?: () => void;
}

export function CikkFoglalasokModal({ open, onClose, keszletId, cim, onValtozott }: CikkFoglalasokModalProps) {
  const pane = usePane();
  const ful = useSorFul({
    gazdaId: open && keszletId != null ? String(keszletId) : null,
    betolt: useCallback((id: string) => fetchCikkFoglalasok(Number(id)), []),
    onValtozas: onValtozott,
  });
  const reszlet = (r: CikkFoglalasSor) => {
    const ut = bizonylatUtvonal(r.cel_tipus, r.cel_id);
    if (ut) useTabStore.getState().openTab(sz(r.iktatoszam) || sz(r.cel_id), ut, pane);
  };
  const [torolFut, setTorolFut] = useState(false);
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} nemBlokkolo title={cim ? `Cikk foglalásai — ${cim}` : 'Cikk foglalásai'} className="w-[900px]">
      <div className="flex h-[320px] min-h-0 flex-col">
        <SorFul
          ful={ful}
          jogPrefix={`${JOG}/foglalas`}
          muveletekFelirat=""
          oszlopok={OSZLOPOK}
          sorKulcs={(r) => JSON.stringify([r.k_foglalas_id, r.tipus, r.iktatoszam, r.mennyiseg_raktar, r.pn_torzs_id, r.cel_id])}
          uresSzoveg="Ehhez a készlethez nincs foglalás."
          onSzerkeszt={reszlet}
          szerkesztKulcs="bt_reszlet"
          sorGombok={[
            { cim: (r) => bizonylatCim(r.cel_tipus), ikon: <ExternalLink />, kulcs: 'bt_reszlet', disabled: (r) => !vanUt(r), onClick: reszlet },
            {
              cim: (r) => (r.k_foglalas_id == null ? 'Csak rendelés/gyártás foglalás törölhető!' : 'Foglalás törlése'),
              ikon: null,
              kulcs: 'bt_torol',
              torles: true,
              disabled: (r) => r.k_foglalas_id == null || torolFut,
              onClick: (r) => {
                const id = r.k_foglalas_id;
                if (id == null) return;
                setTorolFut(true);
                void ful
                  .torol({
                    cim: 'Foglalás törlése',
                    kerdes: `Biztosan törlöd ezt a foglalást (${foglalasLeiras(r)})?`,
                    hivas: () => deleteCikkFoglalas(id),
                  })
                  .finally(() => setTorolFut(false));
              },
            },
          ]}
        />
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Bezár</ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
