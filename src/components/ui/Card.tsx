import type { ComponentProps } from 'react';
import { cn } from '@/lib/utils';

const keret = 'rounded-[10px] border border-border shadow-sm';
/** The panel's own classes, which never conflict: only a caller's classes need the merger. */
export const kartyaOsztalyok = `${keret} bg-surface`;

/** A surface panel on which screens are laid out. */
export function Card({ className, ...rest }: ComponentProps<'div'>) {
  return <div className={className ? cn(kartyaOsztalyok, className) : kartyaOsztalyok} {...rest} />;
}

/**
 * The panel for grids and lists: it may shrink below its content's height, so a grid inside
 * scrolls instead of growing the screen.
 */
export function GridCard({ className, ...rest }: ComponentProps<'div'>) {
  return <div className={cn(keret, 'flex min-h-0 flex-col overflow-hidden bg-surface', className)} {...rest} />;
}
