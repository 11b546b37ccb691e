/*
 * Thin styled wrappers over the native table elements, holding no state. They pass `className` to
 * `cn` after their own classes and hand the other props to the element itself.
 */
import type { ComponentProps } from 'react';
import { cn } from '@/lib/utils';

// A cell holding a tick box drops its right margin and lowers the box to the text's line.
const jelolos = '[&:has([role=checkbox])]:pr-0 [&>[role=checkbox]]:translate-y-[2px]';

/** Plain table blocks; the screens' grids use `GridCard` and `GridHeader` instead. */
export function Table({ className, ...rest }: ComponentProps<'table'>) {
  // A table wider than its place scrolls inside this box; `className` and the other props reach
  // the table, not the box.
  return (
    <div className="relative w-full overflow-auto">
      <table className={cn('w-full caption-bottom text-[12px]', className)} {...rest} />
    </div>
  );
}

export function TableHeader({ className, ...rest }: ComponentProps<'thead'>) {
  return <thead className={cn('[&_tr]:border-b', className)} {...rest} />;
}

export function TableBody({ className, ...rest }: ComponentProps<'tbody'>) {
  // This descendant selector outweighs the `border-b` that `TableRow` puts on itself, so the last
  // row draws no line.
  return <tbody className={cn('[&_tr:last-child]:border-0', className)} {...rest} />;
}

export function TableFooter({ className, ...rest }: ComponentProps<'tfoot'>) {
  return <tfoot className={cn('border-t border-border bg-surface-muted/60 font-medium', className)} {...rest} />;
}

export function TableRow({ className, ...rest }: ComponentProps<'tr'>) {
  // The selection colour appears only when the caller passes `data-state="selected"`.
  return (
    <tr
      className={cn(
        'border-b border-border transition-colors hover:bg-surface-muted/50 data-[state=selected]:bg-selection',
        className,
      )}
      {...rest}
    />
  );
}

export function TableHead({ className, ...rest }: ComponentProps<'th'>) {
  return (
    <th
      className={cn(
        'h-10 px-2 text-left align-middle text-[11px] font-semibold text-muted uppercase',
        jelolos,
        className,
      )}
      {...rest}
    />
  );
}

export function TableCell({ className, ...rest }: ComponentProps<'td'>) {
  // A tick box anywhere in the cell removes the right padding, even over a plain `pr-4` from the
  // caller, but only a direct child is lowered.
  return <td className={cn('p-2 align-middle', jelolos, className)} {...rest} />;
}

export function TableCaption({ className, ...rest }: ComponentProps<'caption'>) {
  return <caption className={cn('mt-4 text-[12px] text-muted', className)} {...rest} />;
}
