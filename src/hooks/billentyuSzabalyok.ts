/**
 * The window-wide rules of the keyboard that no screen writes for itself, so that every field of every
 * screen and dialog (the kit's fields and hand-laid inputs alike) keeps them:
 * - a read-only field is never a Tab stop: Tab goes on to a field that takes what is typed, so a value
 *   typed after Tab is never dropped on a field that shows a derived figure (it can still be clicked
 *   and its text copied);
 * - a number field that takes the focus from the keyboard or from the program (a dialog's first field,
 *   a Tab, focus handed back) has its value selected, so typing replaces a proposed "1" instead of
 *   making it "15"; a value the program puts there after the focus, before the first key, is replaced
 *   as well. A press of the mouse puts the caret where the user pressed.
 */
import { useEffect } from 'react';

const OLVASOTT = 'input[readonly], textarea[readonly]';
/** set on the fields whose Tab stop these rules took away, so that it comes back with their editing */
const JEL = 'data-olvasott-tab';
const SZAM = 'input[inputmode="decimal"], input[inputmode="numeric"]';

function igazit(el: Element): void {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
  if (el.readOnly) {
    // a field that names its own Tab stop keeps it
    if (el.hasAttribute('tabindex') && !el.hasAttribute(JEL)) return;
    el.setAttribute(JEL, '');
    el.tabIndex = -1;
  } else if (el.hasAttribute(JEL)) {
    el.removeAttribute(JEL);
    el.removeAttribute('tabindex');
  }
}

function bejar(gyoker: Node): void {
  if (!(gyoker instanceof Element)) return;
  if (gyoker.matches('input, textarea')) igazit(gyoker);
  for (const el of gyoker.querySelectorAll(`${OLVASOTT}, [${JEL}]`)) igazit(el);
}

/** Keeps read-only fields out of the Tab order under `gyoker`; returns the stop. */
export function olvasottNemTabMegallo(gyoker: HTMLElement = document.body): () => void {
  bejar(gyoker);
  const figyelo = new MutationObserver((valtozasok) => {
    for (const v of valtozasok) {
      if (v.type === 'attributes') igazit(v.target as Element);
      else for (const n of v.addedNodes) bejar(n);
    }
  });
  figyelo.observe(gyoker, { subtree: true, childList: true, attributes: true, attributeFilter: ['readonly'] });
  return () => figyelo.disconnect();
}

/** Selects a number field's value when it takes the focus other than by a press on it; returns the stop. */
export function szamKijelolesFokuszra(): () => void {
  let nyomott: EventTarget | null = null;
  const nyomas = (e: PointerEvent) => {
    nyomott = e.target;
  };
  const felenged = () => {
    // the focus of the press has come by now
    setTimeout(() => {
      nyomott = null;
    }, 0);
  };
  // the field focused other than by a press, until the user's first key in it: a value the program puts
  // there after the focus (an item's proposed quantity arriving a moment later) is replaced as well
  let erintetlen: HTMLInputElement | null = null;
  const fokusz = (e: FocusEvent) => {
    const el = e.target;
    erintetlen = null;
    if (!(el instanceof HTMLInputElement) || !el.matches(SZAM) || el.readOnly) return;
    if (nyomott instanceof Node && el.contains(nyomott)) return;
    erintetlen = el;
    if (el.value !== '') el.select();
  };
  const billentyu = (e: KeyboardEvent) => {
    const el = erintetlen;
    if (!el || e.target !== el) return;
    erintetlen = null;
    const karakter = e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey;
    if (karakter && !el.readOnly && el.value !== '' && el.selectionStart === el.selectionEnd) el.select();
  };
  const elenged = (e: Event) => {
    if (e.target === erintetlen) erintetlen = null;
  };
  const nyomasEsElenged = (e: PointerEvent) => {
    nyomas(e);
    if (erintetlen && e.target instanceof Node && erintetlen.contains(e.target)) erintetlen = null;
  };
  window.addEventListener('pointerdown', nyomasEsElenged, true);
  window.addEventListener('pointerup', felenged, true);
  document.addEventListener('focusin', fokusz, true);
  document.addEventListener('focusout', elenged, true);
  document.addEventListener('keydown', billentyu, true);
  return () => {
    window.removeEventListener('pointerdown', nyomasEsElenged, true);
    window.removeEventListener('pointerup', felenged, true);
    document.removeEventListener('focusin', fokusz, true);
    document.removeEventListener('focusout', elenged, true);
    document.removeEventListener('keydown', billentyu, true);
  };
}

/** The frame's install of the rules above, for the life of the logged-in window. */
export function useBillentyuSzabalyok(): void {
  useEffect(() => {
    const le = [olvasottNemTabMegallo(), szamKijelolesFokuszra()];
    return () => le.forEach((f) => f());
  }, []);
}
