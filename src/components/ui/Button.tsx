/*
 * Renders a native button styled by its variant, with the caller's classes merged in; the type
 * defaults to 'button', so a press inside a form does not submit it.
 */
import type { ComponentProps } from 'react';
import { cn } from '@/lib/utils';
import { gombOsztalyok, type GombValtozat } from './alapOsztalyok';

export { gombOsztalyok } from './alapOsztalyok';

export interface ButtonProps extends ComponentProps<'button'> {
  variant?: GombValtozat;
}

/** A plain button; actions on screens use `ToolbarButton`. */
export function Button({ variant = 'primary', className, type = 'button', ...rest }: ButtonProps) {
  const sajat = gombOsztalyok(variant);
  return <button type={type} className={className ? cn(sajat, className) : sajat} {...rest} />;
}
