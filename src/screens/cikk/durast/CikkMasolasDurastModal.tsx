/**
 * "Cikk másolása" of the Durast item screen: a new number or none (the server forms it), and "Ár
 * kimarad?" to leave the prices out. The copy opens in a new tab of this pane through the company's
 * item link; the copied item's tab stays as it was.
 */
import { useId, useRef, useState } from 'react';
import { masolCikkDurast } from '@/api/cikkKarbDurast';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import type { CikkMasolasProps } from '../CikkKarbantarto';
import { Field, useJog } from '../cikkKozos';

/**
 * Enter in the number field and the "Másol" button both run `masol`, which holds the guard, the
 * call and the error handling for the two. A failed copy leaves the dialog open with the typed
 * number and the tick as they were, ready for another try.
 */
export function CikkMasolasDurastModal({ open, onClose, cikkId, cikkNev }: CikkMasolasProps) {
  const { szerk } = useJog();
  const pane = usePane();
  const arId = useId();
  const [uj, setUj] = useState('');
  const [arKimarad, setArKimarad] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // a second Enter while the first copy runs starts nothing
  const folyik = useRef(false);

  // each opening starts empty
  const [nyitva, setNyitva] = useState(false);
  // Setting state during render makes React render again before anything is painted, so an old
  // number never flashes up. `nyitva` must take the new value here, or the condition would stay
  // true and loop.
  if (nyitva !== open) {
    setNyitva(open);
    // `fut` is not reset, because a copy started before the dialog was closed may still be
    // running.
    if (open) {
      setUj('');
      setArKimarad(false);
      setHiba(null);
    }
  }

  const masol = async () => {
    // The ref changes at once, while `fut` only shows in the next render, so two quick presses
    // would both read it as false. Enter also bypasses the button's `disabled`, hence the `cikkId`
    // check.
    if (!cikkId || folyik.current) return;
    folyik.current = true;
    setFut(true);
    setHiba(null);
    try {
      // Blanks alone count as no number: "  " becomes "" and goes out as null, while " AB1 " goes
      // out as "AB1".
      const szam = uj.trim();
      const ujSzam = await masolCikkDurast(cikkId, szam || null, arKimarad);
      // Reached only once the server has returned the new number; a refusal jumps to the catch, so
      // nothing closes and no tab opens.
      onClose();
      useTabStore.getState().openTab(ujSzam, cikkUt(ujSzam), pane);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      // Released on success and on failure alike; otherwise one refused copy would block each
      // later one.
      folyik.current = false;
      setFut(false);
    }
  };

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
                if (e.key === 'Enter') {
                  e.preventDefault();
                  void masol();
                }
              }}
            />
          </div>
        </Tooltip>
        <Tooltip content="Árkatalógus, beszerzési ára, és cikk naplózási adatok ne legyenek lemásolva?">
          <label htmlFor={arId} className="flex items-center gap-1.5 self-start text-[12px]">
            <Checkbox id={arId} checked={arKimarad} onCheckedChange={setArKimarad} />
            Ár kimarad?
          </label>
        </Tooltip>
        <DialogFooter>
          <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
          <Tooltip content="Lemásolja a cikket">
            <ToolbarButton variant="primary" jogId="cikk-durast/fej/bt_masolas" onClick={() => void masol()} disabled={fut || !cikkId}>
              {fut ? 'Másolás…' : 'Másol'}
            </ToolbarButton>
          </Tooltip>
        </DialogFooter>
      </div>
    </Dialog>
  );
}
