/**
 * The reprint of picking instructions, shared by both maintenances: the destination, the consignment
 * labels and the format, and what is printed (one instruction, or the lines that match the filter).
 * HTML always goes to the preview.
 */
import { useState } from 'react';
import type { UjraNyomtatas } from '@/api/kiszedesiUtasitasKarb';
import { RIPORT_FORMATUMOK, riportFormatum } from '@/lib/ujRiport';
import { useMezoJog } from '@/store/useJogStore';
import { Button } from '@/components/ui/Button';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import type { JOG_SLUGOK } from './KiszedesTarhelyModal';

interface Props {
  open: boolean;
  cim: string;
  leiras: string;
  /** the right slug of the screen */
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  /** the read-only field that names what is printed */
  mit: { felirat: string; ertek: string };
  /**
   * Goes unchanged to the print button as its `jogId`. It is a full key from the caller and is not
   * built from `jog` as the three field keys are.
   */
  gombJog: string;
  /**
   * Combined with `fut` by OR, so the print button is enabled only when this is false and no print
   * is running.
   */
  gombTiltva: boolean;
  onClose: () => void;
  /** prints; the screen shows the previews */
  onNyomtat: (n: UjraNyomtatas, kepernyore: boolean) => Promise<void>;
}

/**
 * `open` is only handed to the dialog, so the choices below live as long as this component stays
 * mounted and are not reset by closing.
 */
export function UtasitasNyomtatModal({ open, cim, leiras, jog, mit, gombJog, gombTiltva, onClose, onNyomtat }: Props) {
  const [hova, setHova] = useState<'K' | 'N'>('K');
  const [arukisero, setArukisero] = useState(false);
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  // True from the click until `onNyomtat` settles, which blocks a second print meanwhile; "Mégse"
  // stays enabled.
  const [fut, setFut] = useState(false);
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  // 'H' leaves the field out, any other non-null value shows it disabled, and null makes it
  // editable. A hidden field still counts in the print with its current state, so an untouched
  // `hova` means the screen.
  const hovaMod = useMezoJog(`${JOG}/control/kepernyore`);
  const aruMod = useMezoJog(`${JOG}/control/arukisero_`);
  // Only disables the selector here; there is no 'H' branch for it, and the same key is passed on
  // as `jogId`.
  const formMod = useMezoJog(`${JOG}/control/format`);

  const nyomtat = async () => {
    setFut(true);
    try {
      // With 'N' and PDF the second argument is false; with 'N' and HTML it is true although the
      // radio still shows the printer; with 'K' it is true in both formats.
      await onNyomtat({ formatum, arukisero_: arukisero }, hova === 'K' || formatum === 'HTML');
      // Reached only when `onNyomtat` resolves. A rejection skips it, so the dialog stays open
      // with its choices kept.
      onClose();
    } finally {
      // Runs after success and failure alike; without it a failed print would leave the button
      // disabled, even after reopening.
      setFut(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cim} description={leiras} className="w-[460px]">
      <div className="flex flex-col gap-3">
        {hovaMod !== 'H' && (
          <Tooltip content="Hova nyomtassak?">
            <div>
              <RadioGroup
                aria-label="Hova"
                value={hova}
                disabled={hovaMod !== null}
                onChange={(v) => setHova(v === 'N' ? 'N' : 'K')}
                options={[
                  { value: 'K', label: 'Képernyőre' },
                  { value: 'N', label: 'Nyomtatóra' },
                ]}
              />
            </div>
          </Tooltip>
        )}
        {aruMod !== 'H' && (
          <Tooltip content="Minden tételhez nyomjak árukísérő címkét?">
            <label className="flex items-center gap-2 text-[12px]">
              <Checkbox checked={arukisero} disabled={aruMod !== null} onCheckedChange={setArukisero} />
              Árukísérő?
            </label>
          </Tooltip>
        )}
        <Tooltip content="Milyen formátumban? A HTML mindig a nyomtatási képre megy">
          <div>
            <LovSelect label="Formátum" jogId={`${JOG}/control/format`} width={140} items={[...RIPORT_FORMATUMOK]} value={formatum} disabled={formMod !== null} onChange={(v) => setFormatum(riportFormatum(v))} />
          </div>
        </Tooltip>
        <Field label={mit.felirat} value={mit.ertek} width="100%" readOnly />
      </div>
      <DialogFooter>
        <Button variant="secondary" onClick={onClose}>
          Mégse
        </Button>
        <ToolbarButton variant="excel" jogId={gombJog} disabled={gombTiltva || fut} onClick={() => void nyomtat()}>
          Nyomtat
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
