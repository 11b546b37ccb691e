import type { ComponentProps } from 'react';
import { cn } from '@/lib/utils';

export interface ButtonProps extends ComponentProps<'button'> {
  variant?: 'primary' | 'secondary' | 'outline';
}

const VARIANT = {
  primary: 'bg-primary text-primary-foreground hover:bg-primary/90',
  secondary: 'bg-surface-muted text-muted hover:bg-surface-muted/80',
  outline: 'border border-border bg-surface shadow-sm hover:bg-surface-muted',
};

const ALAP =
  'inline-flex h-[30px] items-center justify-center gap-1.5 rounded-md px-3 text-[12px] font-medium transition-colors ' +
  'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-ring ' +
  'disabled:pointer-events-none disabled:opacity-50';

/** A button's own classes, which never conflict: only a caller's classes need the merger. */
export const gombOsztalyok = (variant: NonNullable<ButtonProps['variant']>) => `${ALAP} ${VARIANT[variant]}`;

/** A plain button; actions on screens use `ToolbarButton`. */
export function Button({ variant = 'primary', className, type = 'button', ...rest }: ButtonProps) {
  const sajat = gombOsztalyok(variant);
  return <button type={type} className={className ? cn(sajat, className) : sajat} {...rest} />;
}
