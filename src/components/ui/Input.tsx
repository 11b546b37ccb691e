import type { ComponentProps } from 'react';
import { cn } from '@/lib/utils';

// the focus shows as a ring around the field (3:1 against the page), not only as a tinted border
const inputAlap =
  'w-full min-w-0 rounded-md border border-border bg-surface text-foreground outline-none ' +
  'placeholder:text-muted focus:border-primary focus-visible:ring-2 focus-visible:ring-ring disabled:cursor-not-allowed disabled:opacity-50 ' +
  'read-only:bg-surface-muted/70';

/** The look of a plain text input (30 px, full width); raw inputs of the screens take it too. */
export const inputCls = `h-[30px] px-2 text-[12px] ${inputAlap}`;

/**
 * The compact variant for dense grids. Written out rather than merged: the login page's first bundle
 * holds this module, and the class merger must not have to start before the login form is painted.
 */
export const inputSmCls = `h-7 px-1.5 text-[11px] ${inputAlap}`;

/** A plain one-line text input in the standard look. */
export function Input({ className, ...rest }: ComponentProps<'input'>) {
  return <input className={cn(inputCls, className)} {...rest} />;
}
