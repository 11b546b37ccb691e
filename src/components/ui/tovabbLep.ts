/**
 * Enter on a field that commits on leaving: the keyboard goes on to the next field, as Tab would. A bare
 * `blur()` would leave it on the page body, from where the frame's focus floor puts it straight back on
 * the field just left, so Enter would commit and stay.
 */
import type { KeyboardEvent } from 'react';

const TAB_MEGALLO =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex], [contenteditable="true"]';
const ABLAK = '[role="dialog"], [role="alertdialog"]';

function lathato(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : !el.closest('[hidden]');
}

function tabMegallo(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || el.closest('[inert], [aria-disabled="true"]')) return false;
  // a radio group is one stop: only its checked button, else its first
  if (el instanceof HTMLInputElement && el.type === 'radio' && el.name && !el.checked) {
    const form = el.form ?? el.ownerDocument;
    const tarsak = [...form.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${CSS.escape(el.name)}"]`)];
    if (tarsak.some((t) => t.checked) || tarsak[0] !== el) return false;
  }
  return lathato(el);
}

/**
 * Puts the keyboard on the Tab stop after `el` within its window (a dialog), else within its tab's panel,
 * else within the page; from the last field it goes round to the first, as a dialog's Tab does. With no
 * other stop the field only gives the focus up. Returns the control that took it, or null.
 */
export function tovabbLep(el: HTMLElement): HTMLElement | null {
  const hatar = el.closest<HTMLElement>(ABLAK) ?? el.closest<HTMLElement>('[role="tabpanel"]') ?? el.ownerDocument.body;
  const megallok = [...hatar.querySelectorAll<HTMLElement>(TAB_MEGALLO)].filter((m) => m !== el && !el.contains(m) && tabMegallo(m));
  const kovetkezo = megallok.find((m) => el.compareDocumentPosition(m) & Node.DOCUMENT_POSITION_FOLLOWING) ?? megallok[0];
  if (kovetkezo) {
    kovetkezo.focus();
    if (el.ownerDocument.activeElement === kovetkezo) return kovetkezo;
  }
  el.blur();
  return null;
}

/** The key handler of such a field: Enter leaves it for the next field; other keys go on. */
export function enterreTovabb(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  e.preventDefault();
  tovabbLep(e.currentTarget);
}
