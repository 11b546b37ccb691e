import type { ReactNode } from 'react';
import { cn } from '@/lib/utils';

export interface FieldLabelProps {
  children?: ReactNode;
  className?: string;
  /** the control the caption names */
  htmlFor?: string;
  id?: string;
}

const FELIRAT = 'block text-[10px] leading-4 font-medium text-muted';

/** The small caption above a control; only a caller's classes need the merger. */
export function FieldLabel({ children, className, htmlFor, id }: FieldLabelProps) {
  return (
    <label id={id} htmlFor={htmlFor} className={className ? cn(FELIRAT, className) : FELIRAT}>
      {children}
    </label>
  );
}
