import { cn } from '@/lib/utils';

export interface RadioOption {
  value: string;
  label: string;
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
 * Two to four exclusive options. Each option is its own Tab stop and Space or Enter chooses it;
 * arrow keys deliberately do not move between options.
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
  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      className={cn('flex gap-3', orientation === 'col' ? 'flex-col gap-1.5' : 'flex-row items-center', className)}
    >
      {options.map((o) => {
        const valasztott = o.value === value;
        return (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={valasztott}
            disabled={disabled}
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
