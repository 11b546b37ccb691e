import type { KeyboardEvent } from 'react';
import { cn } from '@/lib/utils';

export interface RadioOption {
  value: string;
  label: string;
  /** the option's hover text */
  tooltip?: string;
}

export interface RadioGroupProps {
  value: string;
  options: RadioOption[];
  /** also called for the option already chosen */
  onChange: (v: string) => void;
  disabled?: boolean;
  orientation?: 'row' | 'col';
  className?: string;
  'aria-label'?: string;
}

/**
 * Two to four exclusive options, one Tab stop as a group (the chosen option, else the first): the
 * arrows, Home and End move to another option and choose it, Space or Enter chooses the focused one, so
 * Tab leaves the group for the next field instead of walking through its options.
 */
export function RadioGroup({
  value,
  options,
  onChange,
  disabled = false,
  orientation = 'row',
  className,
  'aria-label': ariaLabel,
}: RadioGroupProps) {
  const vanValasztott = options.some((o) => o.value === value);
  const nyil = (e: KeyboardEvent<HTMLDivElement>) => {
    if (disabled || e.altKey || e.ctrlKey || e.metaKey) return;
    const gombok = [...e.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
    const most = gombok.indexOf(e.target as HTMLButtonElement);
    if (most < 0) return;
    const elore = e.key === 'ArrowRight' || e.key === 'ArrowDown';
    const hatra = e.key === 'ArrowLeft' || e.key === 'ArrowUp';
    const n = gombok.length;
    const uj = elore ? (most + 1) % n : hatra ? (most - 1 + n) % n : e.key === 'Home' ? 0 : e.key === 'End' ? n - 1 : -1;
    if (uj < 0) return;
    e.preventDefault();
    gombok[uj]!.focus();
    onChange(options[uj]!.value);
  };
  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      onKeyDown={nyil}
      className={cn('flex gap-3', orientation === 'col' ? 'flex-col gap-1.5' : 'flex-row items-center', className)}
    >
      {options.map((o, i) => {
        const valasztott = o.value === value;
        return (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={valasztott}
            tabIndex={valasztott || (i === 0 && !vanValasztott) ? 0 : -1}
            disabled={disabled}
            title={o.tooltip}
            onClick={() => onChange(o.value)}
            className={cn(
              'inline-flex items-center gap-1.5 rounded-sm text-[12px] text-foreground',
              'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-ring disabled:cursor-not-allowed disabled:opacity-50',
            )}
          >
            <span
              className={cn(
                'inline-flex size-4 shrink-0 items-center justify-center rounded-full border',
                valasztott ? 'border-primary bg-primary' : 'border-border bg-surface',
              )}
            >
              {valasztott && <span className="size-1.5 rounded-full bg-white" />}
            </span>
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
