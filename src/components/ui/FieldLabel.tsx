import type { ReactNode } from 'react';
import { cn } from '@/lib/utils';
import { mezoFeliratOsztalyok as FELIRAT } from './alapOsztalyok';

export interface FieldLabelProps {
  children?: ReactNode;
  className?: string;
  /** the control the caption names */
  htmlFor?: string;
  id?: string;
}

/** The small caption above a control; only a caller's classes need the merger. */
export function FieldLabel({ children, className, htmlFor, id }: FieldLabelProps) {
  return (
    <label id={id} htmlFor={htmlFor} className={className ? cn(FELIRAT, className) : FELIRAT}>
      {children}
    </label>
  );
}
