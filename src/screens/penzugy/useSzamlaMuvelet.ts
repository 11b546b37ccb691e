/**
 * An operation of an invoice editor's toolbar or picker: the editor is busy meanwhile (its buttons
 * disabled), the error line is cleared first and shows the failure after; a call that ended
 * without an answer may have gone through, so the invoice is read again.
 */
import { useState } from 'react';
import { nincsValasz } from '@/api/client';
import { hibaSzovege } from '@/components/RekordKarbantarto';

export function useSzamlaMuvelet(setHiba: (h: string | null) => void, ujratolt: () => void) {
  const [dolgozik, setDolgozik] = useState(false);
  /** `tartalek`: the text of a failure that brings no message of its own */
  const muvelet = async (fut: () => Promise<void>, tartalek?: string) => {
    setDolgozik(true);
    setHiba(null);
    try {
      await fut();
    } catch (e) {
      setHiba(tartalek && !(e instanceof Error && e.message) ? tartalek : hibaSzovege(e, true));
      if (nincsValasz(e)) ujratolt();
    } finally {
      setDolgozik(false);
    }
  };
  return { dolgozik, muvelet };
}
