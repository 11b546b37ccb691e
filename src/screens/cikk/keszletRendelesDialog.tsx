/**
 * `CikkRendelesekModal`: the item's customer ('V') or supplier ('S') order lines, in a dialog bound to
 * its tab; live lines only while the tick is on. An answer for a tick or a side shown before is
 * dropped. "Részlet" opens the order and leaves the dialog open.
 */
import { useCallback, useId, useState } from 'react';
import { Check, ExternalLink } from 'lucide-react';
import { fetchCikkRendelesek, type CikkRendelesSor } from '@/api/cikkKeszlet';
import { utId } from '@/api/client';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { SorFul, useSorFul, type SorOszlop } from '@/components/SorFul';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { egyes, sz } from './sorFulMezo';

/**
 * Repeats the text as a hover title, for the free-text columns whose content may be wider than the
 * cell.
 */
const hosszu = (v: unknown) => <span title={sz(v)}>{sz(v)}</span>;

/**
 * Each "ME" belongs to the quantity column just before it, so the pairs have to move together. The
 * fixed widths add up to 936, and the partner and the internal note share whatever the dialog has
 * left.
 */
const OSZLOPOK: SorOszlop<CikkRendelesSor>[] = [
  { kulcs: 'jovahagyva_', felirat: 'Jóv.', tooltip: 'Jóváhagyott rendelés?', szelesseg: 40, cella: (r) => (egyes(r.jovahagyva_) ? <Check aria-label="Jóváhagyott" className="size-3.5 text-success" /> : null) },
  { kulcs: 'iktatoszam', felirat: 'Iktatószám', tooltip: 'A rendelés iktatószáma', szelesseg: 120, cella: (r) => sz(r.iktatoszam) },
  { kulcs: 'pn_torzs_id', felirat: 'Kód', tooltip: 'A partner kódja', szelesseg: 52, cella: (r) => sz(r.pn_torzs_id) },
  { kulcs: 'cegnev', felirat: 'Partner', tooltip: 'A rendelés partnere', szelesseg: '1fr', cella: (r) => hosszu(r.cegnev) },
  { kulcs: 'datum', felirat: 'Dátum', tooltip: 'A rendelés dátuma', szelesseg: 90, cella: (r) => sz(r.datum) },
  { kulcs: 'szallitasi_hatarido', felirat: 'Határidő', tooltip: 'Szállítási határidő', szelesseg: 90, cella: (r) => sz(r.szallitasi_hatarido) },
  { kulcs: 'mennyiseg_mozgas', felirat: 'Rendelt', tooltip: 'Rendelt mennyiség a rendelés mennyiségi egységében', szelesseg: 64, jobbra: true, cella: (r) => sz(r.mennyiseg_mozgas) },
  { kulcs: 'mozgas_mee', felirat: 'ME', tooltip: 'A rendelés mennyiségi egysége', szelesseg: 44, cella: (r) => sz(r.mozgas_mee) },
  { kulcs: 'mennyiseg_raktar', felirat: 'Rendelt raktár', tooltip: 'Rendelt mennyiség raktári mennyiségi egységben', szelesseg: 88, jobbra: true, cella: (r) => sz(r.mennyiseg_raktar) },
  { kulcs: 'raktar_mee', felirat: 'ME', tooltip: 'Raktári mennyiségi egység', szelesseg: 40, cella: (r) => sz(r.raktar_mee) },
  { kulcs: 'egyenleg', felirat: 'Élő rendelés', tooltip: 'Rendelt raktári mennyiség mínusz az eddig teljesített', szelesseg: 84, jobbra: true, cella: (r) => sz(r.egyenleg) },
  { kulcs: 'teljesitett_raktar', felirat: 'Eddig teljesített', tooltip: 'Eddig teljesített mennyiség', szelesseg: 100, jobbra: true, cella: (r) => sz(r.teljesitett_raktar) },
  { kulcs: 'foglalt_raktar', felirat: 'Foglalva', tooltip: 'Foglalt mennyiség', szelesseg: 64, jobbra: true, cella: (r) => sz(r.foglalt_raktar) },
  { kulcs: 'k_egyseg_id', felirat: 'Raktár', tooltip: 'A rendelés raktára', szelesseg: 60, cella: (r) => sz(r.k_egyseg_id) },
  { kulcs: 'belso_megjegyzes', felirat: 'Belső megjegyzés', tooltip: 'Belső megjegyzés', szelesseg: '1fr', cella: (r) => hosszu(r.belso_megjegyzes) },
];

export interface CikkRendelesekModalProps {
  open: boolean;
  onClose: () => void;
  /**
   * An empty id loads nothing, even while the dialog is open.
   */
  cikkId: string;
  /**
   * Chooses the side in three places: the lines requested, the dialog's title and the route that
   * "Részlet" opens.
   */
  szallitoVevo: 'V' | 'S';
  /** the family's read of the lines; the base item's by default */
  betolt?: typeof fetchCikkRendelesek;
  /** the edition whose keys the columns and the button are asked under, the base item's by default */
  jog?: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
}

/** The editions that show the dialog; stored rights refer to their slugs, so they never change. */
const JOG_SLUGOK = { alap: 'cikk', tovrel: 'cikk-tovrel' } as const;

/**
 * The item, the side and the tick are folded into one key for `useSorFul`, and the grid shows what
 * the read for that key returns. The default for `jog` is evaluated at call time, so it can use
 * the constant declared above.
 */
export function CikkRendelesekModal({ open, onClose, cikkId, szallitoVevo, betolt = fetchCikkRendelesek, jog = JOG_SLUGOK.alap }: CikkRendelesekModalProps) {
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const pane = usePane();
  const pipaId = useId();
  // Not reset on opening: while the component stays mounted, a cleared tick is still cleared the
  // next time the dialog is shown.
  const [elo, setElo] = useState(true);
  // The hook takes a single string as owner, so the three inputs are packed as JSON, for example
  // ["DU/100-2","S",true]. A slash or a comma in an item number therefore cannot blur the parts.
  // Changing any of them gives a new key and so a new list; a closed dialog gives null.
  const ful = useSorFul({
    gazdaId: open && cikkId ? JSON.stringify([cikkId, szallitoVevo, elo]) : null,
    betolt: useCallback(
      (k: string) => {
        // Must unpack in the order used in `gazdaId` above. The cast checks nothing, so a part
        // added or moved on one side only would reach `betolt` in the wrong place without a type
        // error.
        const [c, sv, e] = JSON.parse(k) as [string, 'V' | 'S', boolean];
        return betolt(c, sv, e);
      },
      [betolt],
    ),
  });
  // Serves both the row's own edit action and the button at its end, so the two open the same tab
  // under the same right, `bt_reszlet`.
  const reszlet = (r: CikkRendelesSor) => {
    // Customer and supplier orders live under different routes, so an order id alone does not tell
    // which screen to open.
    const ut = szallitoVevo === 'S' ? `/szállítói-rendelés/${utId(r.k_rendeles_id)}` : `/rendelések/${utId(r.k_rendeles_id)}`;
    // The tab is captioned with the document number, or with the order's id when that is empty.
    // `getState` reads the store at the click, without subscribing the dialog to tab changes.
    useTabStore.getState().openTab(sz(r.iktatoszam) || String(r.k_rendeles_id), ut, pane);
  };
  // Rows are keyed by the order line's id, not the order's, since an item may stand on several
  // lines of one order and the keys must differ. The rights prefix comes from `jog`, so the same
  // grid asks under `cikk/rendelesek` or `cikk-tovrel/rendelesek`.
  return (
    <Dialog
      open={open}
      onOpenChange={(o) => !o && onClose()}
      nemBlokkolo
      title={szallitoVevo === 'S' ? 'Cikk szállítói rendelései' : 'Cikk vevői rendelései'}
      className="w-[1100px] max-w-[95vw]"
    >
      <Tooltip content="Csak a még nem teljesített rendelések?">
        <label htmlFor={pipaId} className="inline-flex items-center gap-2 self-start text-[12px]">
          <Checkbox id={pipaId} checked={elo} onCheckedChange={setElo} />
          Csak az élő rendelések?
        </label>
      </Tooltip>
      <div className="mt-2 flex h-[340px] min-h-0 flex-col">
        <SorFul
          ful={ful}
          jogPrefix={`${JOG}/rendelesek`}
          muveletekFelirat=""
          oszlopok={OSZLOPOK}
          sorKulcs={(r) => String(r.k_rendeles_sor_id)}
          uresSzoveg="Nincs rendelés tétel."
          onSzerkeszt={reszlet}
          szerkesztKulcs="bt_reszlet"
          sorGombok={[{ cim: 'Részlet — a rendelés karbantartója', ikon: <ExternalLink />, kulcs: 'bt_reszlet', onClick: reszlet }]}
        />
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Bezár</ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
