/**
 * The blocking wait window. It lies over the whole page even when the screen that shows it sits in a
 * hidden tab, and only the screen closes it.
 */
import { Dialog as D } from 'radix-ui';
import { useZarasJel } from './Dialog';
import { Spinner } from './Spinner';

export interface LoadingProps {
  open: boolean;
  label?: string;
}

const semmi = () => {};

export function Loading({ open, label = 'Betöltés...' }: LoadingProps) {
  // it has no opener to give the keyboard back to; its close is still told, so what places the keyboard
  // after it (the run's next control, the frame's floor) comes once it has gone
  const zarva = useZarasJel(open, semmi);
  return (
    <D.Root open={open} onOpenChange={semmi}>
      <D.Portal>
        <D.Overlay className="fixed inset-0 z-50 bg-black/25 backdrop-blur-[2px]" />
        <D.Content
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => e.preventDefault()}
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          onCloseAutoFocus={zarva}
          className="fixed left-1/2 top-1/2 z-50 flex min-w-40 -translate-x-1/2 -translate-y-1/2 flex-col items-center gap-3 rounded-lg border border-border bg-surface px-6 py-5 text-[13px] text-foreground shadow-xl outline-none"
        >
          <D.Title className="sr-only">Betöltés</D.Title>
          <Spinner size={28} />
          <span>{label}</span>
        </D.Content>
      </D.Portal>
    </D.Root>
  );
}
