/**
 * The print dialog of one document (labels, cards, hand-over sheets): place and format, then the
 * document goes to the printer or into the preview. The preview belongs to this component and outlives
 * the choice dialog, so the owning screen keeps the component mounted and only switches `open`.
 */
import { useState } from 'react';
import { Printer } from 'lucide-react';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { HibaDoboz, InfoDoboz } from '@/components/HibaDoboz';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { NINCS_NYOMTATANDO, RIPORT_FORMATUMOK, elozetesElenged, nyomtatvanyokKi, riportFormatum, type Nyomtatvany, type NyomtatasHelye } from '@/lib/ujRiport';
import { hibaSzovege } from '@/api/client';

export interface UjRiportDialogProps {
  open: boolean;
  cim: string;
  /**
   * Called on "Mégse", on dismissing the dialog and after a successful run, but not after a
   * failure or an empty answer on screen.
   */
  onClose: () => void;
  /** requests the document in the given format, for the screen or for the printer */
  keres: (format: 'PDF' | 'HTML', kepernyore: boolean) => Promise<Nyomtatvany>;
}

/**
 * The values are the `NyomtatasHelye` codes; the radio group hands back a plain string, which its
 * `onChange` narrows to one of the two.
 */
const HELYEK = [
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
];

export function UjRiportDialog({ open, cim, onClose, keres }: UjRiportDialogProps) {
  const [hely, setHely] = useState<NyomtatasHelye>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  const [hiba, setHiba] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // While a run is under way both buttons are disabled and dismissal is ignored, so no second
  // request starts and the dialog stays to show a failure.
  const [fut, setFut] = useState(false);
  const [elonezet, setElonezet] = useState<string | null>(null);

  const nyomtat = async () => {
    setHiba(null);
    setInfo(null);
    setFut(true);
    try {
      const kepernyore = hely === 'D';
      // The chosen format counts only on screen: with HTML picked and the place then switched to
      // the printer, the call is `keres('PDF', false)`.
      const doc = await keres(kepernyore ? formatum : 'PDF', kepernyore);
      const cimek = await nyomtatvanyokKi([doc], kepernyore);
      // Only a screen run is judged by its URLs; a printer run with an empty list goes on to close
      // the dialog.
      if (kepernyore && cimek.length === 0) {
        setInfo(NINCS_NYOMTATANDO);
        return;
      }
      // Closing comes after both awaits, so a rejected request or print leaves the dialog open
      // with its error.
      onClose();
      // The preview shows a single URL, so any further ones are released at once: of three, the
      // second and third go and the first is shown.
      cimek.slice(1).forEach(elozetesElenged);
      if (cimek[0]) setElonezet(cimek[0]);
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'Nyomtatási hiba.'));
    } finally {
      // Runs after the early return and after a failure as well, so the buttons come back in every
      // case.
      setFut(false);
    }
  };

  // The preview stands beside the choice dialog, not inside it, so `open` turning false does not
  // take it down; it goes when its own close sets the URL to null.
  return (
    <>
      <Dialog open={open} onOpenChange={(o) => !o && !fut && onClose()} title={cim} className="w-[400px]">
        <div className="flex flex-col gap-3">
          <HibaDoboz>{hiba}</HibaDoboz>
          <InfoDoboz>{info}</InfoDoboz>
          <div className="flex flex-col gap-1">
            <FieldLabel>Nyomtatás helye</FieldLabel>
            <RadioGroup aria-label="Nyomtatás helye" value={hely} options={HELYEK} onChange={(v) => setHely(v === 'P' ? 'P' : 'D')} />
          </div>
          <div className="flex flex-col gap-1">
            <FieldLabel>Formátum</FieldLabel>
            <RadioGroup
              aria-label="Formátum"
              value={riportFormatum(formatum)}
              options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
              onChange={(v) => setFormatum(riportFormatum(v))}
              disabled={hely !== 'D'}
            />
          </div>
        </div>
        <DialogFooter>
          <ToolbarButton onClick={onClose} disabled={fut}>
            Mégse
          </ToolbarButton>
          <ToolbarButton variant="excel" icon={<Printer />} onClick={() => void nyomtat()} disabled={fut}>
            {fut ? 'Készül…' : 'Nyomtat'}
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} keretCim="Riport" />
    </>
  );
}
