import type { ComponentProps } from 'react';
import { cn } from '@/lib/utils';
import { kartyaKeret as keret, kartyaOsztalyok } from './alapOsztalyok';

export { kartyaOsztalyok } from './alapOsztalyok';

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
