import { memo, type FocusEvent, type ReactNode } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { inputSmCls } from './Input';
import { Select, SelectItem } from './Select';
import { Tooltip } from './Tooltip';
import { enterreTovabb } from './tovabbLep';

export const OLDALMERETEK = [25, 50, 100, 200] as const;

export interface PaginationBarProps {
  page: number;
  lastPage: number;
  /** null until the first answer */
  total: number | null;
  perPage: number;
  pageSizeOptions?: readonly number[];
  onPageChange: (page: number) => void;
  onPerPageChange: (size: number) => void;
  /** the middle of the bar, such as the totals of the selected row */
  children?: ReactNode;
  /** the page's load failed: it shows no rows, so the range reads "0–0" */
  hibas?: boolean;
  className?: string;
}

const egesz = (n: number) => tizedesSzoveg(n, { tizedesjegy: 0, csoport: '\u00a0' });

/**
 * "1–25", and once the total is known "1–25 / 2 345 sor" (every number grouped from four digits on, with
 * a no-break blank); a page whose load failed holds no rows: "0–0", with the total when one is known.
 */
export function sorTartomany(page: number, perPage: number, total: number | null, hibas = false): string {
  const elso = total === 0 || hibas ? 0 : (page - 1) * perPage + 1;
  const utolso = hibas ? 0 : total === null ? page * perPage : Math.min(page * perPage, total);
  const alap = `${egesz(elso)}–${egesz(utolso)}`;
  return total === null ? alap : `${alap} / ${egesz(total)} sor`;
}

/** The page typed into the page field, held to 1 … last page; null when the text has no leading number. */
export function beirtOldal(szoveg: string, lastPage: number): number | null {
  const n = parseInt(szoveg, 10);
  if (Number.isNaN(n)) return null;
  return Math.min(Math.max(n, 1), Math.max(lastPage, 1));
}

const gombCls =
  'inline-flex size-7 items-center justify-center rounded-md text-foreground enabled:hover:bg-foreground/8 ' +
  'disabled:cursor-not-allowed disabled:opacity-40 focus-visible:outline-2 focus-visible:outline-ring';

/**
 * The bar under a paged list: the rows shown, the page size, and moving between pages. Drawn again only
 * when one of these changes: a list redraws at every step of its selection, the bar need not.
 */
export const PaginationBar = memo(function PaginationBar({
  page,
  lastPage,
  total,
  perPage,
  pageSizeOptions = OLDALMERETEK,
  onPageChange,
  onPerPageChange,
  children,
  className,
  hibas = false,
}: PaginationBarProps) {
  const elhagy = (e: FocusEvent<HTMLInputElement>) => {
    const p = beirtOldal(e.currentTarget.value, lastPage);
    if (p !== null && p !== page) onPageChange(p);
    // An entry that changes nothing shows the current page again.
    else e.currentTarget.value = String(page);
  };

  return (
    <div
      className={cn(
        'flex h-9 shrink-0 items-center gap-3 border-t border-border bg-surface px-3 text-[11px] text-muted',
        className,
      )}
    >
      <span className="whitespace-nowrap tabular-nums">{sorTartomany(page, perPage, total, hibas)}</span>
      <div className="flex min-w-0 flex-1 items-center justify-center">{children}</div>
      <div className="flex items-center gap-1">
        <Select
          value={String(perPage)}
          onValueChange={(v) => onPerPageChange(Number(v))}
          aria-label="Oldalméret"
          className="mr-2 w-[96px]"
        >
          {pageSizeOptions.map((m) => (
            <SelectItem key={m} value={String(m)}>
              {m} / oldal
            </SelectItem>
          ))}
        </Select>
        <button
          type="button"
          className={gombCls}
          aria-label="Előző oldal"
          disabled={page <= 1}
          onClick={() => onPageChange(Math.max(1, page - 1))}
        >
          <ChevronLeft className="size-4" />
        </button>
        <Tooltip content="Oldalszám — írd be és Enter">
          <input
            // Shown anew whenever the page changes.
            key={page}
            defaultValue={page}
            inputMode="numeric"
            aria-label="Oldalszám"
            className={cn(inputSmCls, 'w-12 text-center tabular-nums')}
            onBlur={elhagy}
            onKeyDown={enterreTovabb}
          />
        </Tooltip>
        <span className="whitespace-nowrap tabular-nums">/ {lastPage}</span>
        <button
          type="button"
          className={gombCls}
          aria-label="Következő oldal"
          disabled={page >= lastPage}
          onClick={() => onPageChange(Math.min(lastPage, page + 1))}
        >
          <ChevronRight className="size-4" />
        </button>
      </div>
    </div>
  );
});
