/**
 * Where the keyboard starts when a record opens in a tab (Enter or a double click on a row, F6, a menu
 * entry): on the screen's first editable field, or its list where it has no field. It happens once,
 * when the screen is first ready, and only if the user has not already put the focus inside it.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { useFulAktiv } from './useFul';

const SZERKESZTHETO =
  'input:not([disabled]):not([readonly]):not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea:not([disabled]):not([readonly])';
const LISTA = '[role="grid"][tabindex], [role="listbox"][tabindex]';

function lathato(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : !el.closest('[hidden]');
}

/** The first editable field of the box, else its first focusable list; null when it has neither. */
export function elsoMezo(kontener: HTMLElement): HTMLElement | null {
  for (const valaszto of [SZERKESZTHETO, LISTA]) {
    const el = [...kontener.querySelectorAll<HTMLElement>(valaszto)].find(lathato);
    if (el) return el;
  }
  return null;
}

export function useNyitasiFokusz(kontener: RefObject<HTMLElement | null>, kesz: boolean): void {
  const aktiv = useFulAktiv();
  const megvolt = useRef(false);
  useEffect(() => {
    if (megvolt.current || !kesz || !aktiv) return;
    megvolt.current = true;
    // after the wait window of the load has handed the focus back (it does so in a timer of its own)
    const t = setTimeout(() => {
      const k = kontener.current;
      if (!k) return;
      const most = document.activeElement;
      if (most && most !== document.body && k.contains(most)) return;
      // a window opened meanwhile (a message) keeps the focus
      if (most && most !== document.body && most.closest('[role="dialog"], [role="alertdialog"]')) return;
      elsoMezo(k)?.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(t);
  }, [kesz, aktiv, kontener]);
}
