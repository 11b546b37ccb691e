/**
 * The name dialog ("Új", "Átnevez", "Másol") of a screen that keeps named records in a side list, and
 * its steps: a step runs with the screen busy (`setFut`), and its failure shows in the dialog when it
 * came from there, else on the screen's error line (`setHiba`).
 */
import { useState } from 'react';
import { hibaSzovege } from './RekordKarbantarto';

export type NevDialogMod = 'uj' | 'atnevez' | 'masol';

export function useNevDialog(setFut: (f: boolean) => void, setHiba: (h: string | null) => void) {
  const [nevDialog, setNevDialog] = useState<{ mod: NevDialogMod; nev: string } | null>(null);
  const [dialogHiba, setDialogHiba] = useState<string | null>(null);

  /** true once `f` has gone through */
  const muvelet = async (f: () => Promise<void>, dialogban = false) => {
    setFut(true);
    setHiba(null);
    setDialogHiba(null);
    try {
      await f();
      return true;
    } catch (e) {
      if (dialogban) setDialogHiba(hibaSzovege(e, true));
      else setHiba(hibaSzovege(e, true));
      return false;
    } finally {
      setFut(false);
    }
  };
  /** The dialog's name saved by `ment`: an empty name is refused with `kotelezo`; success closes the dialog. */
  const nevMent = async (kotelezo: string, ment: (mod: NevDialogMod, nev: string) => Promise<void>) => {
    if (!nevDialog) return;
    const nev = nevDialog.nev.trim();
    if (!nev) {
      setDialogHiba(kotelezo);
      return;
    }
    const { mod } = nevDialog;
    if (await muvelet(() => ment(mod, nev), true)) setNevDialog(null);
  };
  return { nevDialog, setNevDialog, dialogHiba, setDialogHiba, muvelet, nevMent };
}
