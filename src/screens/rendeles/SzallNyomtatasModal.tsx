/**
 * The print window of a supplier order. Its "Ok" approves an unapproved order (also with the print
 * box off) and then prints, shows or e-mails the order form; the options keep their values between
 * openings while the tab lives.
 */
import type { LovItem } from '@/api/szallRendeles';
import { NYOMTATAS_CELOK, NyomtatasCelMezok } from '@/components/NyomtatasCelMezok';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { NyomtatasCel } from '@/lib/ujRiport';
import { NY_HOVA_ITEMS, SZALL_JOG as JOG } from './szallRendelesKozos';

const NY = `${JOG}/nyomtat`;
/** The destinations with the screen first, as the window starts on it. */
const KEPERNYO_ELOL = (['D', 'P', 'M'] as const).map((id) => NYOMTATAS_CELOK.find((c) => c.id === id)!);

export interface SzallNyomtatasValasztas {
  /** off: "Ok" only approves */
  nyomtat: boolean;
  cikkszam: boolean;
  ar: boolean;
  peldanyszam: number;
  nyelv: string | null;
  hova: NyomtatasCel;
  formatum: string;
  megjegyzes: string;
}

export const KEZDO_SZALL_NYOMTATAS: SzallNyomtatasValasztas = {
  nyomtat: true,
  cikkszam: false,
  ar: true,
  peldanyszam: 1,
  nyelv: null,
  hova: 'D',
  formatum: 'PDF',
  megjegyzes: '',
};

export interface SzallNyomtatasModalProps {
  v: SzallNyomtatasValasztas;
  setV: (f: (v: SzallNyomtatasValasztas) => SzallNyomtatasValasztas) => void;
  nyelvek: LovItem[] | null;
  onNyelv: (nyelv: string | null) => void;
  dolgozik: boolean;
  hiba: string | null;
  /** a notice of the last run, in the window */
  info?: string | null;
  onClose: () => void;
  onOk: () => void;
  /** the Pelvo edition: destination and format as radio groups, the screen first */
  radio?: boolean;
}

export function SzallNyomtatasModal({ v, setV, nyelvek, onNyelv, dolgozik, hiba, info, onClose, onOk, radio = false }: SzallNyomtatasModalProps) {
  const jelolo = (m: 'nyomtat' | 'cikkszam' | 'ar', felirat: string) => (
    <label className="flex items-center gap-1.5 text-[12px]">
      <Checkbox checked={v[m]} disabled={dolgozik} onCheckedChange={(x) => setV((y) => ({ ...y, [m]: x }))} />
      {felirat}
    </label>
  );
  return (
    // while a run goes on, a message box over the window (the approval's stock warning) does not close it
    <Dialog open onOpenChange={(o) => !o && !dolgozik && onClose()} title="Nyomtatás" className="w-[520px]">
      <form
        className="flex flex-col gap-3"
        onSubmit={(e) => {
          e.preventDefault();
          if (!dolgozik) onOk();
        }}
      >
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
        {info && (
          <div role="status" className="text-[12px] text-info">
            {info}
          </div>
        )}
        <div className="flex flex-wrap gap-4">
          {jelolo('nyomtat', 'Nyomtatás')}
          {jelolo('cikkszam', 'Saját cikkszámmal')}
          {jelolo('ar', 'Árakkal')}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          <LovSelect
            label="Nyelv"
            width={140}
            jogId={`${NY}/nyelv`}
            items={nyelvek}
            value={v.nyelv}
            clearable={false}
            onChange={(n) => {
              setV((y) => ({ ...y, nyelv: n }));
              onNyelv(n);
            }}
          />
          <Field
            label="Példányszám"
            width={90}
            jogId={`${NY}/peldanyszam`}
            value={String(v.peldanyszam)}
            onChange={(t) => setV((y) => ({ ...y, peldanyszam: Math.max(1, Math.min(99, Number.parseInt(t, 10) || 1)) }))}
          />
          <NyomtatasCelMezok
            jogPrefix={NY}
            hova={v.hova}
            formatum={v.formatum}
            alapCel="D"
            radio={radio}
            celElemek={radio ? NY_HOVA_ITEMS : KEPERNYO_ELOL}
            onHova={(h) => setV((y) => ({ ...y, hova: h }))}
            onFormatum={(f) => setV((y) => ({ ...y, formatum: f }))}
          />
        </div>
        <Textarea label="Megjegyzés" jogId={`${NY}/megjegyzes`} rows={3} value={v.megjegyzes} onChange={(t) => setV((y) => ({ ...y, megjegyzes: t }))} />
        <DialogFooter>
          <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" type="submit" disabled={dolgozik}>
            {dolgozik ? 'Folyamatban…' : 'Ok'}
          </ToolbarButton>
        </DialogFooter>
      </form>
    </Dialog>
  );
}
