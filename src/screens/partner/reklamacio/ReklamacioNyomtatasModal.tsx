/**
 * The protocol ("jegyzőkönyv") of a complaint, on the screen or the printer. Printing numbers a complaint
 * that has no number yet, so the number is handed to the card as soon as the answer carries it, even
 * when the output itself then fails: the complaint is numbered on the server either way.
 */
import { useState } from 'react';
import { nyomtatasReklamacio } from '@/api/reklamacio';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { nyomtatvanyokKi, RIPORT_FORMATUMOK } from '@/lib/ujRiport';

const JOG = 'reklamacio';
const NY = `${JOG}/nyomtatas`;

export interface ReklamacioNyomtatasModalProps {
  reklamId: string;
  onClose: () => void;
  /** the complaint's number after printing (or null): the card reloads its head */
  onNyomtatva: (iktatoszam: string | null) => void;
  /** an HTML or PDF preview address for the card's preview queue, which outlives this dialog */
  onElonezet: (cimek: string[]) => void;
}

export function ReklamacioNyomtatasModal({ reklamId, onClose, onNyomtatva, onElonezet }: ReklamacioNyomtatasModalProps) {
  const j = useJogok(JOG);
  const [hova, setHova] = useState<'D' | 'P'>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const nyomtat = async () => {
    setHiba(null);
    setFut(true);
    try {
      const v = await nyomtatasReklamacio(reklamId, hova, formatum);
      onNyomtatva(v.iktatoszam ?? null);
      // an HTML protocol always shows on the screen, whatever the destination
      onElonezet(await nyomtatvanyokKi([v], hova === 'D' || typeof v.html === 'string'));
      onClose();
    } catch (e) {
      const t = hibaSzovege(e);
      setHiba(t === 'A művelet nem sikerült.' ? 'Nyomtatási hiba.' : t);
    } finally {
      setFut(false);
    }
  };
  return (
    <Dialog open onOpenChange={(o) => !o && !fut && onClose()} title="Jegyzőkönyv nyomtatása" className="w-[460px]">
      <div className="flex flex-col gap-3">
        {j.lat('nyomtatas/kepernyore') && (
          <Tooltip content="Hova nyomtassam a jegyzőkönyvet?">
            <div className="flex flex-col gap-1">
              <FieldLabel>Hova?</FieldLabel>
              <RadioGroup aria-label="Hova?" value={hova} disabled={fut || !j.szerk('nyomtatas/kepernyore')} onChange={(v) => setHova(v === 'P' ? 'P' : 'D')}
                options={[{ value: 'D', label: 'Képernyőre' }, { value: 'P', label: 'Nyomtatóra' }]} />
            </div>
          </Tooltip>
        )}
        {j.lat('nyomtatas/format') && (
          <Tooltip content="A jegyzőkönyv formátuma. A HTML mindig a képernyőn jelenik meg.">
            <div className="flex flex-col gap-1">
              <FieldLabel>Formátum</FieldLabel>
              <RadioGroup aria-label="Formátum" value={formatum} disabled={fut || !j.szerk('nyomtatas/format')} onChange={(v) => setFormatum(v === 'HTML' ? 'HTML' : 'PDF')}
                options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))} />
            </div>
          </Tooltip>
        )}
        <p className="text-[12px] text-muted">Ha a reklamációnak még nincs iktatószáma, a nyomtatás képzi — utána a reklamáció már nem törölhető.</p>
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose} disabled={fut}>
          Mégse
        </ToolbarButton>
        <ToolbarButton variant="excel" jogId={`${NY}/bt_nyomtat`} disabled={fut} onClick={() => void nyomtat()}>
          {fut ? 'Nyomtatás…' : 'Nyomtat'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
