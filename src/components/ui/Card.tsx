import type { ComponentProps } from 'react';
import { cn } from '@/lib/utils';

const keret = 'rounded-[10px] border border-border shadow-sm';

/** A surface panel on which screens are laid out. */
export function Card({ className, ...rest }: ComponentProps<'div'>) {
  return <div className={cn(keret, 'bg-surface', className)} {...rest} />;
}

/**
 * The panel for grids and lists: it may shrink below its content's height, so a grid inside
 * scrolls instead of growing the screen.
 */
export function GridCard({ className, ...rest }: ComponentProps<'div'>) {
  return <div className={cn(keret, 'flex min-h-0 flex-col overflow-hidden bg-surface', className)} {...rest} />;
}
