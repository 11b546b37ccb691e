/**
 * The Tovrel edition's buttons of the item screen's top bar: "Fejleszt" makes a plan item, "Bővebb"
 * opens the base item screen of the same item, "Jóváhagy" writes a plan item back into its live item
 * in full or for its set only.
 */
import { useRef, useState } from 'react';
import { fejlesztCikk, jovahagyCikk, tervCikkE } from '@/api/cikkKarbTovrel';
import { nincsValasz, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { cikkSzegmens, cikkUt } from '@/lib/cikkUtvonal';
import { formatDisplay, maiNap } from '@/lib/dateRange';
import { ujKerelemId } from '@/lib/kerelemId';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import type { CikkFejExtraProps } from '../CikkKarbantarto';

/**
 * The values go to `jovahagyCikk` as they are. "T" is also the one for which the date field is
 * open and a date is sent.
 */
export const JOVAHAGY_TIPUSOK = [
  { value: 'T', label: 'Teljes jóváhagyás (árak a dátumtól)' },
  { value: 'S', label: 'Csak a szett' },
];

/** The base item screen's route that the company's redirection leaves alone. */
export const alapCikkUt = (cikkszam: string) => `/termék-alap/${cikkSzegmens(cikkszam)}`;

/**
 * Both server actions take the same path: wait for `varakozas`, send the request under an id, then
 * open a tab on the number that came back. What differs is where a failure shows: developing
 * reports through `setHiba` on the screen, approving inside its own dialog.
 */
export function TovrelFejGombok({ rekord, cikkszam, mentes, setHiba, varakozas, ujratolt }: CikkFejExtraProps) {
  const dialog = useDialog();
  const [fejleszt, setFejleszt] = useState(false);
  // a develop that got no answer is repeated under the same id: the server then answers the plan item it made
  const fejlesztId = useRef<string | null>(null);
  // The same for approval: the id survives a missing answer, so pressing the button again repeats
  // the same request. Success, an answered error or a newly opened dialog drops it.
  const jovaId = useRef<string | null>(null);
  // Null means the dialog is closed. Choice, date, message and running state sit together, so
  // closing the dialog discards them all at once.
  const [jova, setJova] = useState<{ tipus: string; datum: string; hiba: string | null; fut: boolean } | null>(null);
  const terv = tervCikkE(rekord);

  const fejlesztGomb = async () => {
    if (!cikkszam || fejleszt) return;
    const igen = await dialog.confirm(
      'Fejleszthetem a cikket? A program terv másolatot készít, abban fejlesztheted a tulajdonságait; a végén a Jóváhagy élesíti.',
      { title: 'Cikk fejlesztés', confirmLabel: 'Fejlesztés' },
    );
    // Nothing has been touched yet: no id was made and the button was not locked.
    if (!igen) return;
    setFejleszt(true);
    setHiba(null);
    // `??=` keeps the id of an earlier attempt that got no answer and makes a new one otherwise.
    fejlesztId.current ??= ujKerelemId();
    try {
      // Inside the `try`, so a failure of the waiting is also reported and the button is released.
      await varakozas();
      const terv = await fejlesztCikk(cikkszam, fejlesztId.current);
      // Done, so the id is dropped: the next develop must make another plan item and not get this
      // one back.
      fejlesztId.current = null;
      useTabStore.getState().openTab(terv, cikkUt(terv));
    } catch (e) {
      // Without an answer the server may or may not have made the plan, so the id is kept for the
      // repeat and the record is loaded again.
      if (nincsValasz(e)) {
        setHiba(NINCS_VALASZ_SZOVEG);
        ujratolt();
      } else {
        // The server did answer, with a refusal, so the next attempt is a new request.
        fejlesztId.current = null;
        setHiba(`Cikk másol hiba: ${hibaSzovege(e)}`);
      }
    } finally {
      setFejleszt(false);
    }
  };

  const jovahagy = async () => {
    if (!jova || jova.fut || !cikkszam) return;
    // With "T" and " 2026.01.05 " the date sent is "2026.01.05"; a blank field gives null, and so
    // does "S", even while the disabled field still shows a date.
    const datum = jova.tipus === 'T' && jova.datum.trim() ? jova.datum.trim() : null;
    // Locks the dialog and takes away the message of the previous attempt before the new one
    // starts.
    setJova({ ...jova, fut: true, hiba: null });
    jovaId.current ??= ujKerelemId();
    try {
      await varakozas();
      const elo = await jovahagyCikk(cikkszam, jova.tipus as 'T' | 'S', datum, jovaId.current);
      jovaId.current = null;
      setJova(null);
      dialog.showSuccess('Jóváhagyás kész.');
      useTabStore.getState().openTab(elo, cikkUt(elo));
    } catch (e) {
      if (nincsValasz(e)) ujratolt();
      else jovaId.current = null;
      // Works from the current state, not from the `jova` this call began with: a dialog that is
      // gone stays closed, and an open one keeps its type and date.
      setJova((j) => j && { ...j, fut: false, hiba: hibaSzovege(e, true) });
    }
  };

  return (
    <>
      <Tooltip content="Terv másolat készítése a cikkből: abban fejleszthető, a Jóváhagy élesíti">
        <ToolbarButton jogId="cikk-tovrel/fej/bt_fejleszt" disabled={!cikkszam || fejleszt || mentes} onClick={() => void fejlesztGomb()}>
          {fejleszt ? 'Fejlesztés…' : 'Fejleszt'}
        </ToolbarButton>
      </Tooltip>
      <Tooltip content="A cikk megnyitása az általános cikk karbantartóban">
        <ToolbarButton
          jogId="cikk-tovrel/fej/bt_bovebb"
          disabled={!cikkszam}
          onClick={() => useTabStore.getState().openTab(`Termék — ${cikkszam}`, alapCikkUt(cikkszam))}
        >
          Bővebb
        </ToolbarButton>
      </Tooltip>
      <Tooltip content="A terv cikk élesítése: teljesen, vagy csak a szettje">
        <ToolbarButton
          jogId="cikk-tovrel/fej/bt_jovahagy"
          disabled={!cikkszam || !terv || mentes}
          onClick={() => {
            // Opening the dialog is a new decision, so an id left from an unanswered attempt must
            // not be sent with it.
            jovaId.current = null;
            setJova({ tipus: 'T', datum: formatDisplay(maiNap()), hiba: null, fut: false });
          }}
        >
          Jóváhagy
        </ToolbarButton>
      </Tooltip>
      <Dialog open={!!jova} onOpenChange={(o) => !o && !jova?.fut && setJova(null)} title="Cikk jóváhagyása">
        {jova && (
          <div className="flex flex-col gap-3">
            {jova.hiba && (
              <div role="alert" className="text-[12px] text-danger">
                {jova.hiba}
              </div>
            )}
            <RadioGroup
              aria-label="Jóváhagyás módja"
              orientation="col"
              value={jova.tipus}
              options={JOVAHAGY_TIPUSOK}
              onChange={(t) => setJova({ ...jova, tipus: t })}
              disabled={jova.fut}
            />
            <Field label="Dátum" width={140} value={jova.datum} onChange={(v) => setJova({ ...jova, datum: v })} disabled={jova.tipus !== 'T' || jova.fut} />
            <DialogFooter>
              <ToolbarButton onClick={() => setJova(null)} disabled={jova.fut}>
                Mégse
              </ToolbarButton>
              <ToolbarButton variant="primary" onClick={() => void jovahagy()} disabled={jova.fut}>
                Jóváhagy
              </ToolbarButton>
            </DialogFooter>
          </div>
        )}
      </Dialog>
    </>
  );
}
