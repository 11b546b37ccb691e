import type { ReactNode } from 'react';
import { cn } from '@/lib/utils';

export interface FieldLabelProps {
  children?: ReactNode;
  className?: string;
  /** the control the caption names */
  htmlFor?: string;
  id?: string;
}

/** The small caption above a control. */
export function FieldLabel({ children, className, htmlFor, id }: FieldLabelProps) {
  return (
    <label id={id} htmlFor={htmlFor} className={cn('block text-[10px] leading-4 font-medium text-muted', className)}>
      {children}
    </label>
  );
}
