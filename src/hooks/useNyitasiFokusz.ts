/**
 * Where the keyboard starts when a record opens in a tab (Enter or a double click on a row, F6, a menu
 * entry): on the screen's first editable field, or its list where it has no field. It happens once,
 * when the screen is first ready, and only if the user has not already put the focus inside it.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { zarasFolyik, zarasUtan } from '@/lib/ablakZaras';
import { useFulAktiv } from './useFul';

const SZERKESZTHETO =
  'input:not([disabled]):not([readonly]):not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea:not([disabled]):not([readonly])';
// a document that is not made yet often has nothing to type, only its first choice (the customer)
const VALASZTO =
  'button[aria-haspopup="listbox"]:not([disabled]):not([aria-disabled="true"]), [role="combobox"]:not([disabled]):not([aria-disabled="true"])';
const LISTA = '[role="grid"][tabindex], [role="listbox"][tabindex]';

function lathato(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : !el.closest('[hidden]');
}

/**
 * Marks where a screen's keyboard starts when that is not its first field (a new order starts on its
 * customer, a correction on the invoice it corrects): `<div {...NYITO_FOKUSZ}>` around the control.
 */
export const NYITO_FOKUSZ = { 'data-nyito-fokusz': '' } as const;
const JELOLT = '[data-nyito-fokusz]';

/**
 * The control inside a marked start, else the first editable field of the box, else its first picker,
 * else its first focusable list; null when none.
 */
export function elsoMezo(kontener: HTMLElement): HTMLElement | null {
  for (const jelolt of kontener.querySelectorAll<HTMLElement>(JELOLT)) {
    for (const valaszto of [SZERKESZTHETO, VALASZTO, LISTA]) {
      const el = [...jelolt.querySelectorAll<HTMLElement>(valaszto)].find(lathato);
      if (el) return el;
    }
  }
  for (const valaszto of [SZERKESZTHETO, VALASZTO, LISTA]) {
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
    // a window open over the screen (the outcome of the action that made it, a preview) keeps the
    // keyboard: the screen's start comes once it has closed and given the keyboard back
    return ablakokUtan(() => {
      const k = kontener.current;
      if (!k) return true;
      const most = document.activeElement;
      if (most && most !== document.body && k.contains(most)) return true;
      elsoMezo(k)?.focus({ preventScroll: true });
      return true;
    });
  }, [kesz, aktiv, kontener]);
}

/** The windows that hold the keyboard while they are open: the wait window, messages, dialogs. */
const ABLAK = '[role="dialog"], [role="alertdialog"]';
/** where the keyboard still belongs to the panel under it: a window, or a list popped up from one of its fields */
const FELUGRO = `${ABLAK}, [role="listbox"], [role="menu"], [data-radix-popper-content-wrapper]`;

/**
 * Tries `lep` once the page has settled after each change and after each window's own return of the
 * keyboard, while no window is open or closing, until it reports that it placed the focus (true) or the
 * user acts outside a window (a key or a pointer: they chose where to be). It waits for the control and
 * the windows and never gives up on a clock: however late a slow machine draws them, the focus comes. Keys and
 * presses inside a window (Enter on a message's button) answer the window and do not stop it. Returns
 * the stop.
 */
function ablakokUtan(lep: () => boolean): () => void {
  let idozito: ReturnType<typeof setTimeout> | undefined;
  let vege = false;
  const probal = () => {
    // a page torn down meanwhile (a closed window of the host, a finished test) has nothing to focus
    if (vege || typeof document === 'undefined') return;
    // a window closing still gives the keyboard back first (to its opener); this comes after it
    if (legfelsoAblak() || zarasFolyik()) return;
    if (lep()) leall();
  };
  // after the changes settle: a screen drawn in several steps shows its control in the last one
  const utemez = () => {
    clearTimeout(idozito);
    idozito = setTimeout(probal, 30);
  };
  const felhasznalo = (e: Event) => {
    const cel = e.target;
    if (cel instanceof Element && cel.closest(ABLAK)) return;
    leall();
  };
  const figyelo = new MutationObserver(utemez);
  // what the screen draws after a window's return still settles first
  const zarasFigyeles = zarasUtan(utemez);
  function leall() {
    vege = true;
    clearTimeout(idozito);
    figyelo.disconnect();
    zarasFigyeles();
    if (typeof window === 'undefined') return;
    window.removeEventListener('keydown', felhasznalo, true);
    window.removeEventListener('pointerdown', felhasznalo, true);
  }
  figyelo.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled', 'readonly', 'hidden', 'aria-disabled'],
  });
  window.addEventListener('keydown', felhasznalo, true);
  window.addEventListener('pointerdown', felhasznalo, true);
  utemez();
  return leall;
}

/**
 * After an action (an approval, a document chosen, a record made): the keyboard goes on to `cel` — the
 * next control of the screen's work — once the windows the action opened (the wait window, its
 * messages) have closed, so it is never left on the page body. A key or a press of the user outside
 * those windows leaves the focus where the user put it. `cel` is asked when the windows are gone, so it
 * may name a control drawn only then.
 */
export function fokuszAblakokUtan(cel: () => HTMLElement | null | undefined): () => void {
  return ablakokUtan(() => {
    const el = cel();
    if (!el || !el.isConnected) return false;
    el.focus({ preventScroll: true });
    return true;
  });
}

/** The selected row of the first line grid in `kontener`, else its first row; null when it has none. */
export function racsSora(kontener: HTMLElement | null): HTMLElement | null {
  if (!kontener) return null;
  return (
    kontener.querySelector<HTMLElement>('[data-grid-sor][tabindex][aria-selected="true"]') ??
    kontener.querySelector<HTMLElement>('[data-grid-sor][tabindex]')
  );
}

/**
 * The control outside windows that last took the keyboard (the button an action was started from): the
 * windows the action opened since do not count.
 */
let utolsoHasznalt: HTMLElement | null = null;
let hasznaltKovetve = false;
function hasznaltKovetes(): void {
  if (hasznaltKovetve || typeof document === 'undefined') return;
  hasznaltKovetve = true;
  document.addEventListener(
    'focusin',
    (e) => {
      const cel = e.target;
      if (cel instanceof HTMLElement && !cel.closest(FELUGRO) && !cel.hasAttribute('data-fokusz-var')) utolsoHasznalt = cel;
    },
    true,
  );
}
hasznaltKovetes();

/**
 * After an approval, whose document's head is now locked: the keyboard stays on the button the approval
 * was started from while it is still there, once it is enabled (the work goes on from it: a release, a print);
 * else it goes on to the document's lines (the selected line, else the first), else to what of the
 * screen `elsoMezo` finds.
 */
export function fokuszSorokra(kepernyo: RefObject<HTMLElement | null>): () => void {
  const gomb = utolsoHasznalt;
  return fokuszAblakokUtan(() => {
    const k = kepernyo.current;
    if (gomb && k?.contains(gomb) && gomb.isConnected && lathato(gomb)) {
      // disabled while the rest of the action runs (the record's reload): it is waited for however long
      // that takes. Meanwhile the frame's floor may already have put the keyboard on the lines (another
      // button came back first); that place is not the answer, the button's return is. Where the button
      // stays disabled for good, the lines keep the keyboard and the user's next key ends the wait.
      return (gomb as HTMLButtonElement).disabled !== true ? gomb : null;
    }
    return racsSora(k) ?? (k && elsoMezo(k));
  });
}

/**
 * The frame's share of the same rule, for every screen: a tab the user has just opened (or whose new
 * record has just been made, when its screen was rebuilt) gets the keyboard on its first field (or list,
 * or line; the first control while the screen shows none of these)
 * as soon as the screen shows one and no window is open, unless the screen placed the focus itself or the
 * user acted meanwhile (a key or a pointer). `jel` counts these moments; 0 is none.
 */
export function useUjFulFokusz(panel: RefObject<HTMLElement | null>, aktiv: boolean, jel: number): void {
  const aktivMost = useRef(aktiv);
  useEffect(() => {
    aktivMost.current = aktiv;
  });
  useEffect(() => {
    const k = panel.current;
    if (jel === 0 || !aktivMost.current || !k) return;
    let ideiglenes: HTMLElement | null = null;
    return ablakokUtan(() => {
      const most = document.activeElement;
      // the screen (or the user, in the tab strip) already put the focus where it belongs
      if (most && most !== document.body && most !== ideiglenes && (k.contains(most) || most.closest('[role="tablist"]'))) return true;
      const el = elsoMezo(k) ?? racsSora(k);
      if (el) {
        el.focus({ preventScroll: true });
        return true;
      }
      // nothing to type into or move in yet (a record still loading, one that shows only its lines and
      // buttons): meanwhile the keyboard waits on the screen's first control, never on the page body; a
      // control outside the panel that holds it (the menu search the sign-in starts on) keeps it
      if (!ideiglenes?.isConnected && elveszett(most)) {
        ideiglenes = elsoVezerlo(k);
        ideiglenes?.focus({ preventScroll: true });
      }
      return false;
    });
  }, [jel, panel]);
}

/**
 * A tab asked for again while it stood behind another (its menu entry, Ctrl+K and Enter): the keyboard
 * leaves what asked for it (the menu search) and goes back to the control of the tab that last held it,
 * else to where a tab just opened starts, as soon as the tab is shown and no window is open; a key or a
 * press of the user meanwhile leaves it where they are. `jel` counts these moments; 0 is none.
 */
export function useVisszatertFulFokusz(panel: RefObject<HTMLElement | null>, aktiv: boolean, jel: number): void {
  const aktivMost = useRef(aktiv);
  const utolso = useRef<HTMLElement | null>(null);
  useEffect(() => {
    aktivMost.current = aktiv;
  });
  useEffect(() => {
    const k = panel.current;
    if (!k) return;
    const befele = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== k) utolso.current = e.target;
    };
    k.addEventListener('focusin', befele);
    return () => k.removeEventListener('focusin', befele);
  }, [panel]);
  useEffect(() => {
    const k = panel.current;
    if (jel === 0 || !aktivMost.current || !k) return;
    return ablakokUtan(() => {
      const most = document.activeElement;
      if (most && most !== document.body && k.contains(most)) return true;
      const u = utolso.current;
      const el = u && k.contains(u) && !elveszett(u) ? u : (elsoMezo(k) ?? racsSora(k) ?? elsoVezerlo(k));
      if (!el) return false;
      el.focus({ preventScroll: true });
      return document.activeElement === el;
    });
  }, [jel, panel]);
}

/** Whether the keyboard has nowhere to go from `el`: the page body, or a control gone, disabled or hidden. */
function elveszett(el: Element | null): boolean {
  if (!el || el === document.body || el === document.documentElement || !el.isConnected) return true;
  if ((el as HTMLButtonElement).disabled === true) return true;
  return el instanceof HTMLElement && !lathato(el);
}

/** The window on top that is shown (a tab-bound dialog of a hidden tab is not), or null. */
function legfelsoAblak(): HTMLElement | null {
  const ablakok = [...document.querySelectorAll<HTMLElement>(ABLAK)].filter((a) => a.getAttribute('data-state') !== 'closed' && lathato(a));
  return ablakok.at(-1) ?? null;
}

/**
 * The frame's floor under the keyboard of a shown tab: whatever an action did to the control that held
 * the focus (an approve button disabled by the approval, a message or a preview closed back onto a
 * button that is gone, a line saved and redrawn, a till opened), the keyboard never stays on the page
 * body, where the next Tab would start at the panel's end and typed text would reach whatever is there.
 * Once no window is open it goes to the screen's selected line (else its first line); else back to the
 * control that last held it when that is still shown (a window that closed without handing it back) —
 * when that control is only disabled while it runs (a run or open button), the keyboard waits on the
 * panel itself and goes back onto it once it is enabled again; else to the screen's first field, else
 * its first control (a locked record may have buttons only). While a window is open it goes to that
 * window's first field. A press on no control (the user put the keyboard nowhere on purpose) and a
 * focus the user took out of the panel are left alone.
 */
export function useFokuszOrzo(panel: RefObject<HTMLElement | null>, aktiv: boolean): void {
  useEffect(() => {
    const k = panel.current;
    if (!aktiv || !k) return;
    // the keyboard was last inside this panel (or in a window opened over it)
    let bennVolt = k.contains(document.activeElement);
    let uresreNyomott = false;
    let idozito: ReturnType<typeof setTimeout> | undefined;
    // the panel's last control that held the keyboard, and the disabled one the keyboard waits for
    let utolso: HTMLElement | null = null;
    let varo: HTMLElement | null = null;
    // when the control that held the keyboard was last disabled, and when another control of the panel
    // was last enabled: one enabled after it means the run is over (an approval leaves its own button
    // disabled for good)
    let tiltasIdo = 0;
    let engedesIdo = 0;
    const futasVege = () => engedesIdo > tiltasIdo;
    // the panel takes the keyboard only while it waits, and leaves no Tab stop behind
    const parkol = (el: HTMLElement) => {
      varo = el;
      if (!k.hasAttribute('tabindex')) {
        k.setAttribute('tabindex', '-1');
        k.setAttribute('data-fokusz-var', '');
        k.style.outline = 'none';
      }
      k.focus({ preventScroll: true });
    };
    const parkVege = () => {
      varo = null;
      if (!k.hasAttribute('data-fokusz-var')) return;
      k.removeAttribute('data-fokusz-var');
      k.removeAttribute('tabindex');
      k.style.outline = '';
    };
    const helyre = () => {
      (racsSora(k) ?? elsoMezo(k) ?? elsoVezerlo(k))?.focus({ preventScroll: true });
    };
    const ellenoriz = () => {
      // a window closing gives the keyboard back to its opener first; the floor comes after that return
      if (zarasFolyik()) return;
      const most = document.activeElement;
      if (varo) {
        // a window the run opened keeps the keyboard until it closes
        if (legfelsoAblak()) return;
        // the screen or the user put the keyboard somewhere meanwhile
        if (most !== k && !elveszett(most)) return parkVege();
        const el = varo;
        if (!el.isConnected || !lathato(el)) {
          parkVege();
          return helyre();
        }
        if ((el as HTMLButtonElement).disabled !== true) {
          parkVege();
          return el.focus({ preventScroll: true });
        }
        if (futasVege()) {
          // the run ended and its button stays disabled: the work goes on at the screen's next place
          parkVege();
          return helyre();
        }
        if (most !== k) parkol(el);
        return;
      }
      if (!bennVolt || uresreNyomott || !k.isConnected || !lathato(k)) return;
      if (!elveszett(most)) return;
      const sor = racsSora(k);
      // the panel's control that last held the keyboard, still there: a window closed without handing
      // it back (the wait window has no opener), or it is disabled while it runs and comes back later
      const el = utolso !== null && utolso.isConnected && k.contains(utolso) && lathato(utolso) ? utolso : null;
      const futo = el && (el as HTMLButtonElement).disabled === true ? el : null;
      const ablak = legfelsoAblak();
      if (ablak) {
        // a screen with lines goes on there rather than wait for a disabled button
        varo = sor ? null : futo;
        // a window's own focus trap may hold its container; the keyboard still belongs to its fields
        (elsoMezo(ablak) ?? ablak).focus({ preventScroll: true });
        return;
      }
      // the button just used (a preview closed back onto a screen whose opener it was not) keeps its place
      if (el && !futo) return el.focus({ preventScroll: true });
      if (sor) return sor.focus({ preventScroll: true });
      if (futo && futasVege()) return helyre();
      if (futo) return parkol(futo);
      helyre();
    };

    const kell = () => varo !== null || (bennVolt && elveszett(document.activeElement));
    // after the changes settle: a screen redrawing a line or a button shows it again in its last step;
    // while a window's close still hands the keyboard back the floor waits for that return
    // (`zarasUtan`), however late a busy machine runs it, and settles after it
    const utemez = () => {
      if (!kell() || zarasFolyik()) return;
      clearTimeout(idozito);
      idozito = setTimeout(ellenoriz, 40);
    };
    const zarasFigyeles = zarasUtan(utemez);
    const befele = (e: FocusEvent) => {
      const cel = e.target;
      if (!(cel instanceof Element)) return;
      if (cel === k) return;
      // the edge guards of a window's focus trap: the keyboard passes them on its way back into the
      // window (a preview's frame that loads can push it there), it never left the work under it
      if (cel.hasAttribute('data-radix-focus-guard')) return;
      if (varo && !cel.closest(ABLAK)) parkVege();
      if (k.contains(cel)) {
        bennVolt = true;
        uresreNyomott = false;
        if (cel instanceof HTMLElement) utolso = cel;
      } else if (!cel.closest(FELUGRO)) bennVolt = false;
    };
    const nyomas = (e: PointerEvent) => {
      const cel = e.target;
      if (!(cel instanceof Element) || cel.closest(FELUGRO)) return;
      uresreNyomott = k.contains(cel) && !cel.closest(`${FOKUSZALHATO_ELEM}, [tabindex]:not([data-fokusz-var]), label`);
    };
    const figyelo = new MutationObserver((valtozasok) => {
      for (const v of valtozasok) {
        if (v.attributeName !== 'disabled' || !(v.target instanceof HTMLElement) || !k.contains(v.target)) continue;
        const sajat = v.target === utolso || v.target === varo;
        if ((v.target as HTMLButtonElement).disabled) {
          if (sajat) tiltasIdo = performance.now();
        } else if (!sajat) engedesIdo = performance.now();
      }
      utemez();
    });
    figyelo.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled', 'hidden', 'inert', 'aria-disabled'],
    });
    document.addEventListener('focusin', befele, true);
    document.addEventListener('focusout', utemez, true);
    window.addEventListener('pointerdown', nyomas, true);
    return () => {
      clearTimeout(idozito);
      parkVege();
      zarasFigyeles();
      figyelo.disconnect();
      document.removeEventListener('focusin', befele, true);
      document.removeEventListener('focusout', utemez, true);
      window.removeEventListener('pointerdown', nyomas, true);
    };
  }, [panel, aktiv]);
}

/** The first control of the box that takes the keyboard (a button of a locked record), or null. */
function elsoVezerlo(kontener: HTMLElement): HTMLElement | null {
  return [...kontener.querySelectorAll<HTMLElement>(TAB_MEGALLO)].find((el) => lathato(el) && !el.closest('[aria-disabled="true"], [inert]')) ?? null;
}

const TAB_MEGALLO = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const FOKUSZALHATO_ELEM = 'a[href], button, input, select, textarea, [contenteditable="true"]';
