import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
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
 * Where the pointer last was, for every hint at once. The hint's own enter and leave events are not
 * enough: a drop-down's list makes the page under it inert, and an inert element is told neither that
 * the pointer left it nor, after the list closed, that it is no longer there.
 */
let egerCel: EventTarget | null = null;
let figyelok = 0;
const egerMozdult = (e: PointerEvent) => {
  egerCel = e.target;
};
function egeretKovet(): () => void {
  if (figyelok++ === 0) {
    window.addEventListener('pointermove', egerMozdult, { capture: true, passive: true });
    window.addEventListener('pointerdown', egerMozdult, { capture: true, passive: true });
  }
  return () => {
    if (--figyelok > 0) return;
    window.removeEventListener('pointermove', egerMozdult, { capture: true });
    window.removeEventListener('pointerdown', egerMozdult, { capture: true });
    egerCel = null;
  };
}

const rajta = (el: HTMLElement | null, cel: EventTarget | null) => el !== null && cel instanceof Node && el.contains(cel);

/**
 * The hover hint: shown after the pointer rested on the element for `delay`, or when the keyboard
 * brings the focus to it, above everything. It never takes a click: the pointer goes through it to
 * the field below.
 */
export function Tooltip(props: TooltipProps) {
  const { content, children } = props;
  if (content === null || content === undefined || content === '') return children;
  return <TooltipNyitva {...props} />;
}

function TooltipNyitva({ content, children, side = 'top', align = 'center', delay = 400, className }: TooltipProps) {
  const [nyitva, setNyitva] = useState(false);
  const trigger = useRef<HTMLElement | null>(null);
  // a press on the element ends its rest: no hint until the pointer has left it and come back (a
  // delay still running when a list opened from the element would otherwise show it over the list)
  const nyomva = useRef(false);
  const billentyuzetrol = () => {
    const el = trigger.current;
    return el !== null && document.activeElement === el && lathatoFokusz(el);
  };
  const kerNyitas = (o: boolean) => {
    if (!o) return setNyitva(false);
    if (billentyuzetrol() || (rajta(trigger.current, egerCel) && !nyomva.current)) setNyitva(true);
  };
  useEffect(egeretKovet, []);
  // while shown for the pointer, a move anywhere else hides it, whether or not the element heard it leave
  useEffect(() => {
    if (!nyitva) return;
    const mozog = (e: PointerEvent) => {
      if (!rajta(trigger.current, e.target) && !billentyuzetrol()) setNyitva(false);
    };
    window.addEventListener('pointermove', mozog, true);
    return () => window.removeEventListener('pointermove', mozog, true);
  }, [nyitva]);
  const lenyomva = () => {
    setNyitva(false);
    if (nyomva.current) return;
    nyomva.current = true;
    const elment = (e: PointerEvent) => {
      if (rajta(trigger.current, e.target)) return;
      nyomva.current = false;
      window.removeEventListener('pointermove', elment, true);
    };
    window.addEventListener('pointermove', elment, true);
  };
  return (
    <RTooltip.Provider delayDuration={delay} skipDelayDuration={0} disableHoverableContent>
      <RTooltip.Root open={nyitva} onOpenChange={kerNyitas}>
        <RTooltip.Trigger
          ref={(el: HTMLElement | null) => {
            trigger.current = el;
          }}
          asChild
          onPointerDown={lenyomva}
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
