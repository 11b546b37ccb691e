import { Checkbox as RCheckbox } from 'radix-ui';
import { cn } from '@/lib/utils';

export interface CheckboxProps {
  checked: boolean;
  onCheckedChange?: (v: boolean) => void;
  disabled?: boolean;
  className?: string;
  /** for a box whose caption is not a linked label */
  'aria-label'?: string;
  id?: string;
}

/** The root attributes of the tick box and the switch, one contract: a click hands over the flipped value. */
export function bejeloloGyoker({ checked, onCheckedChange, disabled, id, 'aria-label': ariaLabel }: CheckboxProps) {
  return { id, 'aria-label': ariaLabel, checked, disabled, onCheckedChange: () => onCheckedChange?.(!checked) };
}

/** A square tick box without a caption of its own. */
export function Checkbox(p: CheckboxProps) {
  return (
    <RCheckbox.Root
      {...bejeloloGyoker(p)}
      className={cn(
        'inline-flex size-4 shrink-0 items-center justify-center rounded-[4px] border border-border bg-surface text-[11px] leading-none',
        'data-[state=checked]:border-primary data-[state=checked]:bg-primary data-[state=checked]:text-primary-foreground',
        'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-ring disabled:cursor-not-allowed disabled:opacity-50',
        p.className,
      )}
    >
      <RCheckbox.Indicator>✓</RCheckbox.Indicator>
    </RCheckbox.Root>
  );
}
