/**
 * One selectable value of a supplementary property: added, renamed or deleted. A value chosen at items
 * keeps a name that can be corrected but cannot be deleted. Each change answers the whole value list.
 */
import { useState } from 'react';
import { createCikkKiegSor, mentCikkKiegSor, torlesCikkKiegSor, type CikkKiegErtek } from '@/api/cikkTorzs';
import { useDialog } from '@/hooks/useDialog';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { JOG } from './cikkKiegKozos';

/**
 * The parent owns whether the dialog is open and which value it edits; the dialog holds only the
 * typed texts.
 */
export interface CikkKiegSorModalProps {
  open: boolean;
  onClose: () => void;
  /**
   * Used only when adding; an existing value is changed and deleted by its own id.
   */
  kiegId: string;
  /** none: a new value */
  ertek: CikkKiegErtek | null;
  /**
   * Called with the full list after a successful change, before onClose.
   */
  onValtozott: (ertekek: CikkKiegErtek[]) => void;
}

/**
 * Keeps a draft of the two texts, so "Mégse" leaves the value as it was. A successful save or
 * delete hands the new list up and closes; a failed one stays open with the message and the typed
 * texts.
 */
export function CikkKiegSorModal({ open, onClose, kiegId, ertek, onValtozott }: CikkKiegSorModalProps) {
  const { confirm } = useDialog();
  const [nev, setNev] = useState('');
  const [megjegyzes, setMegjegyzes] = useState('');
  const [hiba, setHiba] = useState<string | null>(null);
  // Set during a save and during a delete, so neither button can start a second call.
  const [ment, setMent] = useState(false);
  // filled once per opening; while it is open, nothing refills the fields
  const [latott, setLatott] = useState<{ open: boolean; ertek: CikkKiegErtek | null }>({ open: false, ertek: null });
  // The value is compared only while open, because the parent clears it on closing. Storing the
  // pair ends the repeated render. Opening for a new value twice still empties the fields, since
  // open went through false in between.
  if (latott.open !== open || (open && latott.ertek !== ertek)) {
    setLatott({ open, ertek });
    if (open) {
      setNev(ertek?.nev ?? '');
      setMegjegyzes(ertek?.megjegyzes ?? '');
      setHiba(null);
    }
  }

  // A new value has no count and gives 0.
  const hasznalt = Number(ertek?.cikkek_szama ?? 0);

  const mentes = async () => {
    setHiba(null);
    if (!nev.trim()) {
      setHiba('A tulajdonság értéke kötelező!');
      return;
    }
    setMent(true);
    try {
      // " Fehér " is sent as "Fehér", and a note of spaces only becomes null.
      const be = { nev: nev.trim(), megjegyzes: megjegyzes.trim() || null };
      // Both calls answer the property's whole value list, so what follows is the same for either.
      const lista = ertek ? await mentCikkKiegSor(ertek.ck_kiegeszito_sor_id, be) : await createCikkKiegSor(kiegId, be);
      onValtozott(lista);
      onClose();
    } catch (e) {
      // The parent was not told and the dialog was not closed, so the user can correct the text
      // and try again.
      setHiba(e instanceof Error && e.message ? hibaSzovege(e, true) : 'Az érték mentése nem sikerült.');
    } finally {
      setMent(false);
    }
  };

  // Asks first and sets the busy state only after a yes. The question names the stored value, not
  // the text being edited in the field.
  const torles = async () => {
    if (!ertek) return;
    if (!(await confirm(`Törlöm a(z) „${ertek.nev ?? ''}” értéket. Mehet?`))) return;
    setHiba(null);
    setMent(true);
    try {
      // The list is passed on only once the server has answered, so a refused delete leaves the
      // grid unchanged.
      onValtozott(await torlesCikkKiegSor(ertek.ck_kiegeszito_sor_id));
      onClose();
    } catch (e) {
      setHiba(e instanceof Error && e.message ? hibaSzovege(e, true) : 'Az érték törlése nem sikerült.');
    } finally {
      setMent(false);
    }
  };

  // Only closing is passed on from the dialog, as opening belongs to the parent. The delete button
  // exists just for a stored value and is disabled once an item uses it; with a count of 2 the
  // name can still be saved.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={ertek ? 'Érték módosítása' : 'Új érték'} className="w-[480px]">
      <div className="flex flex-col gap-2">
        {hiba && (
          <div role="alert" className="rounded border border-danger/40 bg-danger/10 px-2 py-1 text-[12px] text-danger">
            {hiba}
          </div>
        )}
        <Tipp tipp="A hozzátartozó érték">
          <Field label="Tulajdonság értéke" width="100%" value={nev} onChange={setNev} jogId={`${JOG}/sorok/nev`} />
        </Tipp>
        <Tipp tipp="Tetszőleges megjegyzés">
          <Field label="Megjegyzés" width="100%" value={megjegyzes} onChange={setMegjegyzes} jogId={`${JOG}/sorok/megjegyzes`} />
        </Tipp>
        {ertek && hasznalt > 0 && <div className="text-[12px] text-muted">Ezt az értéket {hasznalt} cikk használja — a neve javítható, de nem törölhető.</div>}
      </div>
      <DialogFooter>
        {ertek && (
          <Tipp tipp={hasznalt > 0 ? `Tulajdonság nem törölhető: ${hasznalt} db cikk van hozzárendelve!` : 'Az érték törlése'} className="mr-auto">
            <ToolbarButton variant="danger" jogId={`${JOG}/sorok/bt_torol`} disabled={ment || hasznalt > 0} onClick={() => void torles()}>
              Törlés
            </ToolbarButton>
          </Tipp>
        )}
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" disabled={ment} onClick={() => void mentes()}>
          Mentés
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
