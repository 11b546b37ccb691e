import type { ReactElement, ReactNode } from 'react';
import { Tooltip as RTooltip } from 'radix-ui';
import { cn } from '@/lib/utils';

export interface TooltipProps {
  content: ReactNode;
  /** the explained element; it must pass on a ref and the pointer events */
  children: ReactElement;
  side?: 'top' | 'right' | 'bottom' | 'left';
  align?: 'center' | 'start' | 'end';
  /** milliseconds the pointer rests before the hint shows */
  delay?: number;
  className?: string;
}

/** Whether a focus shows its ring: a keyboard's focus does, one after a click or a closed list's return does not. */
function lathatoFokusz(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * The hover hint: shown after the pointer rested on the element for `delay`, or when the keyboard
 * brings the focus to it, above everything. It never takes a click: the pointer goes through it to
 * the field below.
 */
export function Tooltip({ content, children, side = 'top', align = 'center', delay = 400, className }: TooltipProps) {
  if (content === null || content === undefined || content === '') return children;
  return (
    <RTooltip.Provider delayDuration={delay} skipDelayDuration={0} disableHoverableContent>
      <RTooltip.Root>
        <RTooltip.Trigger
          asChild
          // A hint opens on the focus of the explained element itself, not of a field inside a wrapper:
          // one that opened as a dialog put its focus there would take the dialog's Escape for itself.
          // Nor on a focus the mouse caused (a click, a list closed by a click giving the focus back):
          // that hint would stay where the pointer no longer is, over the next field.
          onFocus={(e) => {
            if (e.target !== e.currentTarget || !lathatoFokusz(e.currentTarget)) e.preventDefault();
          }}
        >
          {children}
        </RTooltip.Trigger>
        <RTooltip.Portal>
          <RTooltip.Content
            side={side}
            align={align}
            sideOffset={6}
            collisionPadding={4}
            className={cn(
              'pointer-events-none z-[1000] max-w-[220px] rounded-md bg-foreground px-2 py-1 text-[11px] leading-snug break-words text-surface shadow-md',
              className,
            )}
          >
            {content}
            <RTooltip.Arrow className="fill-foreground" width={10} height={5} />
          </RTooltip.Content>
        </RTooltip.Portal>
      </RTooltip.Root>
    </RTooltip.Provider>
  );
}
