/**
 * The output pieces of the Pelvo and Durast order screens: the spreadsheet buttons of the print
 * dialog, the Durast pair of destination buttons, and the Durast label print of one order line.
 * The label's settings (number of labels, destination) live with the screen, apart from the print
 * dialog's own destination.
 */
import type { RendelesExcel } from '@/api/rendelesKimenet';
import type { RendelesSor } from '@/api/rendeles';
import type { NyomtatasHelye } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { JOG } from './rendelesKozos';

/**
 * Prefix of the rights keys for the controls in the print dialog.
 */
const NY = `${JOG}/nyomtat`;

/**
 * Each entry pairs the spreadsheet name handed to onExcel with its rights key. The key also serves
 * as the React key, so it has to be unique in the list.
 */
const EXCEL_GOMBOK: { melyik: RendelesExcel; kulcs: string; felirat: string; tipp: string }[] = [
  { melyik: 'elteres', kulcs: `${NY}/pb_elteres`, felirat: 'Eltérés Excel', tipp: 'Rendelés — kiszedés eltérés excel. Csak jóváhagyott rendelésnél.' },
  {
    melyik: 'elteresNapi',
    kulcs: `${NY}/pb_elteres_napi`,
    felirat: 'Eltérés napi excel',
    tipp: 'Napi rendelés — kiszedés eltérés excel (minden rendelésre). Csak jóváhagyott rendelésnél.',
  },
  { melyik: 'igazoltMennyiseg', kulcs: `${NY}/pb_igaz_menny`, felirat: 'Igaz.menny.', tipp: 'Igazolt mennyiségek kimutatás. Csak jóváhagyott rendelésnél.' },
];

/** The section "Excelek": each spreadsheet only of an approved order while the screen is idle. */
export function ExcelGombok({ futhat, onExcel }: { futhat: boolean; onExcel: (melyik: RendelesExcel) => void }) {
  // The single futhat flag switches the buttons together; the caller works out approval and
  // idleness. The rights key on each button is a separate matter, passed on to ToolbarButton.
  return (
    <div className="flex flex-col gap-1">
      <FieldLabel>Excelek</FieldLabel>
      <div className="flex flex-wrap gap-2">
        {EXCEL_GOMBOK.map((g) => (
          <ToolbarButton key={g.kulcs} size="sm" variant="excel" jogId={g.kulcs} disabled={!futhat} title={g.tipp} onClick={() => onExcel(g.melyik)}>
            {g.felirat}
          </ToolbarButton>
        ))}
      </div>
    </div>
  );
}

/** "Képernyőre" and "Nyomtatóra" side by side, the chosen one marked. */
export function HovaGombpar({ value, onChange, disabled }: { value: NyomtatasHelye; onChange: (h: NyomtatasHelye) => void; disabled?: boolean }) {
  // The position matters for the look: the first entry gets the left rounding, and later ones get
  // the right rounding and overlap the border by a pixel. A third entry would need its own styling
  // in the middle.
  const gombok: [NyomtatasHelye, string][] = [
    ['D', 'Képernyőre'],
    ['P', 'Nyomtatóra'],
  ];
  return (
    <div role="group" aria-label="Hova" className="flex">
      {gombok.map(([h, felirat], i) => (
        <button
          key={h}
          type="button"
          aria-pressed={value === h}
          disabled={disabled}
          onClick={() => onChange(h)}
          className={cn(
            'h-7 border border-border px-3 text-[12px] disabled:cursor-not-allowed disabled:opacity-50',
            i === 0 ? 'rounded-l-md' : '-ml-px rounded-r-md',
            value === h ? 'border-primary bg-primary text-primary-foreground' : 'bg-surface hover:bg-surface-muted',
          )}
        >
          {felirat}
        </button>
      ))}
    </div>
  );
}

/**
 * What the user has set for the label print. The dialog stores none of it; it shows the value
 * passed in and reports changes through setV, so the choice can outlive the dialog.
 */
export interface CimkeValasztas {
  peldany: number;
  hova: NyomtatasHelye;
}

/**
 * The counts offered in the select. A starting count should be one of them, since the select finds
 * its item by the number's text.
 */
export const CIMKE_PELDANYOK = [1, 2, 3, 4, 5, 6, 8, 10, 12, 20] as const;
export const KEZDO_CIMKE: CimkeValasztas = { peldany: 1, hova: 'D' };

/** The label description of a line: "3. tétel — K500 Csavar". */
export const cimkeLeiras = (s: Pick<RendelesSor, 'sorszam' | 'ck_cikk_id' | 'ck_cikk_nev'>) => `${String(s.sorszam ?? '')}. tétel — ${s.ck_cikk_id ?? ''} ${s.ck_cikk_nev ?? ''}`.trimEnd();

/**
 * A null sor means that no line is selected. setV takes an updater and not a finished value, so
 * changing the count keeps the destination and the other way round.
 */
interface CimkeProps {
  onClose: () => void;
  sor: RendelesSor | null;
  v: CimkeValasztas;
  setV: (f: (v: CimkeValasztas) => CimkeValasztas) => void;
  dolgozik: boolean;
  onNyomtat: () => void;
}

/** The goods-accompanying label of the selected line; the order need not be approved. */
export function CimkeNyomtatasModal({ onClose, sor, v, setV, dolgozik, onNyomtat }: CimkeProps) {
  // 'H' hides the count and 'R' shows it disabled. In both cases v.peldany keeps its value and
  // remains the setting, so hiding the field doesn't reset it. The destination buttons aren't
  // affected by this right.
  const pldMod = useMezoJog(`${JOG}/sorok/pld2`);
  // The dialog is open for as long as it is rendered, so closing is up to the caller: dismissing
  // it and the Mégse button both just call onClose. Printing is blocked without a line, and also
  // while dolgozik is set, so a second click can't start another print during the first.
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title="Címke nyomtatás" className="w-[420px]">
      <div className="flex flex-col gap-3 text-[12px]">
        <p>{sor ? cimkeLeiras(sor) : 'Jelölj ki egy tételt a címkéhez!'}</p>
        {pldMod !== 'H' && (
          <Tooltip content="Ennyi címke készül (a PDF ennyi oldal)">
            <div className="w-32">
              <FieldLabel htmlFor="cimke-peldany">Példányszám</FieldLabel>
              <Select
                id="cimke-peldany"
                aria-label="Példányszám"
                value={String(v.peldany)}
                disabled={pldMod === 'R'}
                onValueChange={(p) => setV((x) => ({ ...x, peldany: Number(p) || 1 }))}
              >
                {CIMKE_PELDANYOK.map((p) => (
                  <SelectItem key={p} value={String(p)}>
                    {String(p)}
                  </SelectItem>
                ))}
              </Select>
            </div>
          </Tooltip>
        )}
        <div className="flex flex-col gap-1">
          <FieldLabel>Hova</FieldLabel>
          <HovaGombpar value={v.hova} onChange={(h) => setV((x) => ({ ...x, hova: h }))} />
        </div>
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" disabled={!sor || dolgozik} onClick={onNyomtat}>
          Nyomtat
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
