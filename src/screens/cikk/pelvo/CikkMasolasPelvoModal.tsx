/**
 * "Cikk másolása" of the Pelvo item screen: a new number or none, and for a finished-goods item without
 * a number the group, packaging and customer codes the server numbers it from; "Ár kimarad?" leaves the
 * prices out. The copy opens in a new tab of this pane through the company's item link.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { fetchCikkPelvoKarbLov, jelE, masolCikkPelvo, type CikkPelvo, type CikkPelvoLov } from '@/api/cikkKarbPelvo';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import type { CikkMasolasProps } from '../CikkKarbantarto';
import { Field, FieldLabel, useJog } from '../cikkKozos';

/**
 * Brings a code to the text or null that the pickers and the check work with. Undefined and the
 * empty string become null, while 0 becomes '0' and so still counts as given.
 */
const kodOf = (v: unknown): string | null => (v === null || v === undefined || String(v) === '' ? null : String(v));

export const KOD_HIANYZIK = 'Késztermék esetén kötelező megadni a Csop/Kisz/Vevő adatokat!';

/**
 * Leaving lov out and passing null differ: only when it is left out does the dialog load the
 * bundle itself.
 */
export interface CikkMasolasPelvoModalProps extends CikkMasolasProps {
  /** the screen's bundle; none while not loaded */
  lov?: CikkPelvoLov | null;
}

export function CikkMasolasPelvoModal({ open, onClose, cikkId, cikkNev, rekord, lov: kapott }: CikkMasolasPelvoModalProps) {
  const { szerk } = useJog();
  const pane = usePane();
  const arId = useId();
  // The shared props type the record more generally; this cast checks nothing at run time, so the
  // dialog must be used with Pelvo records only.
  const r = rekord as CikkPelvo | null;
  // Decides whether the codes are shown, demanded and sent.
  const kesztermek = jelE(r?.kesztermek_);
  const [sajatLov, setLov] = useState<CikkPelvoLov | null>(null);
  // A bundle handed in by the screen wins over one loaded here.
  const lov = kapott ?? sajatLov;
  const [uj, setUj] = useState('');
  const [arKimarad, setArKimarad] = useState(false);
  const [kodok, setKodok] = useState<{ cs: string | null; kisz: string | null; vevo: string | null }>({ cs: null, kisz: null, vevo: null });
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // The ref changes at once, whereas the fut state is seen only after the next render. Two quick
  // Enter presses would both find fut false; the ref stops the second one. The state serves the
  // drawing.
  const folyik = useRef(false);

  // the bundle once, when the screen has not handed one
  useEffect(() => {
    // A kapott of null means the screen has its bundle still to come, so nothing is loaded here.
    // Once the own bundle is in, lov is set and the effect stops as well.
    if (!open || lov || kapott !== undefined) return;
    // Set by the cleanup, so an answer that arrives after closing or unmounting is ignored.
    let el = false;
    fetchCikkPelvoKarbLov().then(
      (l) => !el && setLov(l),
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, [open, lov, kapott]);

  // each opening, and another record while open, starts from the record's codes
  const [alap, setAlap] = useState<{ open: boolean; r: CikkPelvo | null }>({ open: false, r: null });
  // Runs during rendering, so the old input is not painted first. Storing the new pair at once
  // makes the condition false on the next pass; without that the render would repeat without end.
  // Records are compared by identity, so a reloaded object of the same item also resets the input
  // while the dialog is open. A change of record while closed does nothing until the next opening.
  if (alap.open !== open || (open && alap.r !== r)) {
    setAlap({ open, r });
    if (open) {
      setUj('');
      setArKimarad(false);
      setKodok({ cs: kodOf(r?.keszt_csoport_id), kisz: kodOf(r?.keszt_kisz_id), vevo: kodOf(r?.keszt_vevo_id) });
      setHiba(null);
    }
  }

  const masol = async () => {
    // No item or a copy already running: leaves without a message.
    if (!cikkId || folyik.current) return;
    const szam = uj.trim();
    // The codes are needed only when the server has to form the number. Example: codes K1, D and
    // no customer stop a copy with a blank number, but pass with 'KT-200' typed.
    if (kesztermek && !szam && (!kodok.cs || !kodok.kisz || !kodok.vevo)) {
      setHiba(KOD_HIANYZIK);
      return;
    }
    // Has to be set before the first await, or a second call could slip in.
    folyik.current = true;
    setFut(true);
    setHiba(null);
    try {
      // A blank number goes as null. The codes of an item that is not finished goods go as null
      // even if its record holds some, since the user was not shown them.
      const ujSzam = await masolCikkPelvo(
        cikkId,
        szam || null,
        arKimarad,
        kesztermek ? { keszt_csoport_id: kodok.cs, keszt_kisz_id: kodok.kisz, keszt_vevo_id: kodok.vevo } : { keszt_csoport_id: null, keszt_kisz_id: null, keszt_vevo_id: null },
      );
      onClose();
      // Uses the number from the answer and not the typed one, because the server may have formed
      // it.
      useTabStore.getState().openTab(ujSzam, cikkUt(ujSzam), pane);
    } catch (e) {
      // The dialog is not closed on a failed call, so the user can correct the input and try
      // again.
      setHiba(hibaSzovege(e, true));
    } finally {
      // Released after success and failure alike; otherwise the dialog would refuse a second copy.
      folyik.current = false;
      setFut(false);
    }
  };

  // The three code pickers differ only in list and setter. While the bundle is not there, items
  // goes as null instead of an empty list.
  const valaszto = (label: string, items: CikkPelvoLov['keszt_csoport'] | undefined, value: string | null, set: (v: string | null) => void) => (
    <LovSelect label={label} width={110} items={items ?? null} value={value} onChange={set} disabled={fut} clearable />
  );

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Cikk másolása">
      <div className="flex flex-col gap-3">
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
        <div className="text-[12px]">
          Másolandó cikk: {cikkId}
          {cikkNev ? ` — ${cikkNev}` : ''}
        </div>
        <Tooltip content="Ha üresen hagyod, akkor a program képzi">
          <div>
            <Field
              label="Új cikkszám"
              width="100%"
              value={uj}
              onChange={setUj}
              readOnly={!szerk('fej/bt_masolas')}
              onKeyDown={(e) => {
                // Enter starts the same copy as the button and passes the same checks in masol;
                // the default action of the key is suppressed.
                if (e.key === 'Enter') {
                  e.preventDefault();
                  if (!fut) void masol();
                }
              }}
            />
          </div>
        </Tooltip>
        {kesztermek && (
          <Tooltip content="Késztermék csoport / kiszerelés / vevő — üres új cikkszámnál ezek jeleiből képződik a cikkszám">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Csop/Kisz/Vevő</FieldLabel>
              <div className="flex gap-2">
                {valaszto('Csoport', lov?.keszt_csoport, kodok.cs, (v) => setKodok((k) => ({ ...k, cs: v })))}
                {valaszto('Kiszerelés', lov?.keszt_kisz, kodok.kisz, (v) => setKodok((k) => ({ ...k, kisz: v })))}
                {valaszto('Vevő', lov?.keszt_vevo, kodok.vevo, (v) => setKodok((k) => ({ ...k, vevo: v })))}
              </div>
            </div>
          </Tooltip>
        )}
        <Tooltip content="Árkatalógus, beszerzési ára, és cikk naplózási adatok ne legyenek lemásolva?">
          <label htmlFor={arId} className="flex items-center gap-1.5 self-start text-[12px]">
            <Checkbox id={arId} checked={arKimarad} onCheckedChange={setArKimarad} />
            Ár kimarad?
          </label>
        </Tooltip>
        <DialogFooter>
          <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
          <Tooltip content="Lemásolja a cikket">
            <ToolbarButton variant="primary" jogId="cikk-pelvo/fej/bt_masolas" onClick={() => void masol()} disabled={fut || !cikkId}>
              {fut ? 'Másolás…' : 'Másol'}
            </ToolbarButton>
          </Tooltip>
        </DialogFooter>
      </div>
    </Dialog>
  );
}
