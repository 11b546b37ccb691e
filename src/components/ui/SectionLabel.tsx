import type { ReactNode } from 'react';
import { cn } from '@/lib/utils';

/** The caption of a group of fields. */
export function SectionLabel({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div className={cn('text-[10px] font-semibold tracking-wider text-muted uppercase', className)}>{children}</div>
  );
}
