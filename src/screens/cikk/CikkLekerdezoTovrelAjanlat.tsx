/**
 * "Ajánlat készítés": the items marked in the Tovrel item query become one customer quote, priced
 * by the server at the chosen customer's prices.
 */
import { useState } from 'react';
import { ajanlatCikkTovrel } from '@/api/cikkLekerdezo';
import { searchPartner } from '@/api/partner';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * `cikkek` holds the item keys sent to the server. After a success the dialog calls `onKesz` and
 * does not close itself, so the owner has to set `open` to false.
 */
export interface CikkTovrelAjanlatDialogProps {
  open: boolean;
  cikkek: string[];
  onClose: () => void;
  onKesz: (kAjanlatId: string, szoveg: string | null) => void;
}

export function CikkTovrelAjanlatDialog(p: CikkTovrelAjanlatDialogProps) {
  return p.open ? <Ablak {...p} /> : null;
}

/** Mounted per opening, so that every opening starts without customer, error and wait. */
function Ablak({ cikkek, onClose, onKesz }: CikkTovrelAjanlatDialogProps) {
  // The id goes to the server and the name is kept just for display; while this is null the create
  // button stays disabled.
  const [vevo, setVevo] = useState<{ id: string; nev: string } | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);

  // Sends the chosen customer and the items in one call and passes the new quote's id and text to
  // `onKesz`. The old error is cleared before the call, so a retry does not show the previous
  // message while it waits.
  const letrehoz = async () => {
    if (!vevo) {
      setHiba('Válaszd ki a vevőt.');
      return;
    }
    setFut(true);
    setHiba(null);
    try {
      const a = await ajanlatCikkTovrel(vevo.id, cikkek);
      // Inside the `try`, so an exception thrown by `onKesz` itself would also appear as an error
      // in the dialog.
      onKesz(a.k_ajanlat_id, a.szoveg);
    } catch (e) {
      // An error without a message, or a thrown value that is not an Error, gets the general text.
      setHiba(e instanceof Error && e.message ? e.message : 'Az ajánlat nem készült el.');
    } finally {
      // Runs after success and failure alike, so the button can be pressed again after an error.
      setFut(false);
    }
  };

  // The dialog is rendered permanently open and only closing is passed on to the owner. Search
  // results are reshaped into name and address columns, with the name first because `onSelect`
  // reads it from `cols[0]`. An empty item list disables creation just as a missing customer or a
  // running call does.
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title="Ajánlat készítés" className="w-[560px]">
      <p className="text-[12px]">
        A jelölt cikkekből ({cikkek.length} db) vevő ajánlat készül a vevő árain. Az élő cikk kimarad, ha van aktív terv verziója.
      </p>
      <div className="mt-3">
        <FieldLabel>Vevő</FieldLabel>
        <MultiColSearchSelect
          label="Vevő"
          display={vevo?.nev ?? null}
          placeholder="Vevő keresése…"
          columns={[
            { label: 'Név', width: 240 },
            { label: 'Cím', width: '1fr' },
          ]}
          onSearch={async (t) => (await searchPartner(t)).results.map((r) => ({ id: String(r.id), cols: [r.text, r.kozp_cim ?? ''] }))}
          onSelect={(it) => setVevo({ id: String(it.id), nev: String(it.cols[0] ?? '') })}
          onClear={() => setVevo(null)}
        />
        {hiba && (
          <p role="alert" className="mt-2 whitespace-pre-line text-[12px] text-danger">
            {hiba}
          </p>
        )}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" disabled={fut || !vevo || cikkek.length === 0} onClick={() => void letrehoz()}>
          {fut ? 'Készül…' : 'Létrehozás'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
