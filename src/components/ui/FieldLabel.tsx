import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { cn } from '@/lib/utils';
import { mezoFeliratOsztalyok as FELIRAT } from './alapOsztalyok';

export interface FieldLabelProps {
  children?: ReactNode;
  className?: string;
  /** the control the caption names */
  htmlFor?: string;
  id?: string;
}

// a list picker's trigger shows a value or a placeholder, so the caption names it; a date range's trigger
// shows its range, which its name must keep, so it is left to its own text
const MEZO = 'input:not([type="hidden"]), textarea, select, [role="combobox"], button[aria-haspopup="listbox"]';

/** Whether a control has a name of its own: an aria name, or a caption that points to it. */
function vanNeve(el: Element): boolean {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return true;
  return ((el as HTMLInputElement).labels?.length ?? 0) > 0;
}

/**
 * The field under a caption that names nothing (`htmlFor` absent): the first control after it in its
 * box, when that has no name of its own, so that it is named by the caption and not by its placeholder
 * ("éééé.hh.nn") or its shown value. A control inside a named group (options) keeps its own name.
 */
function nevtelenMezo(cimke: HTMLElement): HTMLElement | null {
  for (let n = cimke.nextElementSibling; n; n = n.nextElementSibling) {
    const el = n.matches(MEZO) ? n : n.querySelector(MEZO);
    if (!el) {
      if (n.querySelector('button, [tabindex], a[href]')) return null;
      continue;
    }
    if (!(el instanceof HTMLElement) || vanNeve(el)) return null;
    if (el.closest('[role="radiogroup"], [role="group"], [role="grid"], [role="listbox"]')) return null;
    return el;
  }
  return null;
}

/** The small caption above a control; only a caller's classes need the merger. */
export function FieldLabel({ children, className, htmlFor, id }: FieldLabelProps) {
  const sajatId = useId();
  const cimkeId = id ?? sajatId;
  const cimke = useRef<HTMLLabelElement>(null);
  // a caption laid above its control by hand still names it
  useLayoutEffect(() => {
    const c = cimke.current;
    if (htmlFor || !c) return;
    const el = nevtelenMezo(c);
    if (!el) return;
    el.setAttribute('aria-labelledby', cimkeId);
    return () => {
      if (el.getAttribute('aria-labelledby') === cimkeId) el.removeAttribute('aria-labelledby');
    };
  });
  return (
    <label ref={cimke} id={cimkeId} htmlFor={htmlFor} className={className ? cn(FELIRAT, className) : FELIRAT}>
      {children}
    </label>
  );
}
