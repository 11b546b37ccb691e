import type { ReactNode } from 'react';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { cn } from '@/lib/utils';

export interface FieldProps {
  label: string;
  children?: ReactNode;
  className?: string;
  /** under a hidden right ("H") neither the caption nor the control is drawn */
  jogId?: string;
}

/**
 * The caption over any control of the document screens. The caption is always `label` (overrides do
 * not apply here), and a read-only right is left to the control itself.
 */
export function Field({ label, children, className, jogId }: FieldProps) {
  const rejtett = useJogStore((s) => (jogId ? mezoMod(s.tiltasok, jogId) === 'H' : false));
  if (rejtett) return null;
  return (
    <div className={cn('flex flex-col gap-0.5', className)}>
      <FieldLabel>{label}</FieldLabel>
      {children}
    </div>
  );
}
