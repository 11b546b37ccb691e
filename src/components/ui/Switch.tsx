/*
 * Draws the tick box's props as a sliding switch: `bejeloloGyoker` turns them into the root's
 * props, and the colours and the thumb's place follow the `data-state` set by Radix.
 */
import { Switch as RSwitch } from 'radix-ui';
import { cn } from '@/lib/utils';
import { bejeloloGyoker, type CheckboxProps } from './Checkbox';

export type SwitchProps = CheckboxProps;

/** The tick box's contract, drawn as a sliding switch. */
export function Switch(p: SwitchProps) {
  // `className` follows the spread, so it replaces one coming from there. The 14px thumb moves
  // from 2px to 14px, leaving 2px of the 30px inside the borders.
  return (
    <RSwitch.Root
      {...bejeloloGyoker(p)}
      className={cn(
        'relative inline-flex h-[18px] w-8 shrink-0 items-center rounded-full border border-border bg-surface-muted transition-colors',
        'data-[state=checked]:border-primary data-[state=checked]:bg-primary',
        'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-ring disabled:cursor-not-allowed disabled:opacity-50',
        p.className,
      )}
    >
      <RSwitch.Thumb className="block size-3.5 translate-x-0.5 rounded-full bg-surface shadow transition-transform data-[state=checked]:translate-x-[14px]" />
    </RSwitch.Root>
  );
}
