/**
 * The message window: one icon, a title, the message and one or two buttons. The message service
 * shows each message of its stack in it; `ErrorDialog` is the same window for a screen that holds the
 * open state itself.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Dialog as D } from 'radix-ui';
import { CircleAlert, CircleCheck, Info, TriangleAlert } from 'lucide-react';
import type { DialogTone } from '@/hooks/useDialog';
import { cn } from '@/lib/utils';
import { useNyitoFokusz } from './Dialog';

export type { DialogTone };

interface ToneStyle {
  icon: ReactNode;
  /** the circular badge behind the icon */
  badge: string;
  /** the confirm (or single) button */
  button: string;
  defaultTitle: string;
}

export const toneStyles: Record<DialogTone, ToneStyle> = {
  error: {
    icon: <CircleAlert className="size-5" />,
    badge: 'bg-danger/10 text-danger',
    button: 'bg-danger text-danger-foreground enabled:hover:bg-danger/90',
    defaultTitle: 'Hiba',
  },
  warning: {
    icon: <TriangleAlert className="size-5" />,
    badge: 'bg-warning/15 text-warning',
    button: 'bg-warning text-white dark:text-background enabled:hover:bg-warning/90',
    defaultTitle: 'Figyelmeztetés',
  },
  info: {
    icon: <Info className="size-5" />,
    badge: 'bg-primary/10 text-primary',
    button: 'bg-primary text-primary-foreground enabled:hover:bg-primary/90',
    defaultTitle: 'Információ',
  },
  success: {
    icon: <CircleCheck className="size-5" />,
    badge: 'bg-success/10 text-success',
    button: 'bg-success text-white dark:text-background enabled:hover:bg-success/90',
    defaultTitle: 'Siker',
  },
  danger: {
    icon: <TriangleAlert className="size-5" />,
    badge: 'bg-danger/10 text-danger',
    button: 'bg-danger text-danger-foreground enabled:hover:bg-danger/90',
    defaultTitle: 'Megerősítés',
  },
};

const megakaszt = (e: Event) => e.preventDefault();

const GOMB =
  'inline-flex h-8 min-w-20 items-center justify-center rounded-md px-3 text-[13px] font-medium focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring disabled:cursor-not-allowed disabled:opacity-60';

export interface UzenetAblakProps {
  title?: string;
  message: string;
  tone: DialogTone;
  confirmLabel?: string;
  cancelLabel?: string;
  /** a confirmation has a cancel and a confirm button; a notice only one */
  isConfirm: boolean;
  /** whether the buttons wait (a confirm action running) */
  busy?: boolean;
  /**
   * Whether this window is the top of its stack (default). Only the top one is modal: two modal
   * windows mounted at once would each hide the other from assistive technology. A window below is
   * covered by the top one's layer and takes neither keys nor presses.
   */
  legfelso?: boolean;
  /** true: the confirm button of a confirmation; false: every other way of closing */
  onValasz: (confirmed: boolean) => void;
}

/** One blocking message window, always open while mounted. */
export function UzenetAblak({
  title,
  message,
  tone,
  confirmLabel,
  cancelLabel,
  isConfirm,
  busy,
  legfelso = true,
  onValasz,
}: UzenetAblakProps) {
  const st = toneStyles[tone];
  const elsoGomb = useRef<HTMLButtonElement>(null);
  const vissza = useNyitoFokusz(true);
  const alatta = legfelso ? {} : { onInteractOutside: megakaszt, onEscapeKeyDown: megakaszt };
  return (
    <D.Root
      open
      modal={legfelso}
      onOpenChange={(o) => {
        if (!o && !busy) onValasz(false);
      }}
    >
      <D.Portal>
        <D.Overlay className="fixed inset-0 z-50 bg-black/30" />
        <D.Content
          {...alatta}
          className="fixed left-1/2 top-1/2 z-50 flex max-h-[90vh] w-[420px] max-w-[calc(100vw-2rem)] -translate-x-1/2 -translate-y-1/2 flex-col gap-4 overflow-y-auto rounded-lg border border-border bg-surface p-5 text-foreground shadow-xl outline-none"
          // The first button takes the focus, so Enter at once cancels a confirmation.
          onOpenAutoFocus={(e) => {
            e.preventDefault();
            elsoGomb.current?.focus();
          }}
          // The focus goes back to where it was (the field being edited, the button pressed); a caller
          // may still move it where it belongs afterwards.
          onCloseAutoFocus={vissza}
        >
          <div className="flex items-start gap-3">
            <div className={cn('flex size-9 shrink-0 items-center justify-center rounded-full', st.badge)} aria-hidden>
              {st.icon}
            </div>
            <div className="min-w-0 flex-1 pt-1">
              <D.Title className="text-[14px] font-semibold">{title || st.defaultTitle}</D.Title>
              <D.Description className="mt-1 text-[13px] whitespace-pre-wrap [overflow-wrap:anywhere]">{message}</D.Description>
            </div>
          </div>
          <div className="flex justify-end gap-2">
            {isConfirm && (
              <button
                ref={elsoGomb}
                type="button"
                disabled={busy}
                className={cn(GOMB, 'border border-border bg-surface text-foreground enabled:hover:bg-surface-muted')}
                onClick={() => onValasz(false)}
              >
                {cancelLabel || 'Mégse'}
              </button>
            )}
            <button
              ref={isConfirm ? undefined : elsoGomb}
              type="button"
              disabled={busy}
              className={cn(GOMB, st.button)}
              onClick={() => onValasz(isConfirm)}
            >
              {confirmLabel || (isConfirm ? 'Megerősítés' : 'OK')}
            </button>
          </div>
        </D.Content>
      </D.Portal>
    </D.Root>
  );
}

export interface ErrorDialogProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  message: string;
  tone?: DialogTone;
  confirmLabel?: string;
  cancelLabel?: string;
  /** with it the window is a confirmation; it is awaited, then the window closes, also when it fails */
  onConfirm?: () => unknown;
}

/** The message window for a screen that holds `open` itself. */
export function ErrorDialog({ open, onClose, title, message, tone = 'error', confirmLabel, cancelLabel = 'Mégse', onConfirm }: ErrorDialogProps) {
  const [busy, setBusy] = useState(false);
  if (!open) return null;
  const onValasz = async (igen: boolean) => {
    if (!igen || !onConfirm) {
      onClose();
      return;
    }
    setBusy(true);
    try {
      await onConfirm();
    } catch {
      // Reporting the failure is the action's own business; the window closes regardless.
    } finally {
      setBusy(false);
      onClose();
    }
  };
  return (
    <UzenetAblak
      title={title}
      message={message}
      tone={tone}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      isConfirm={!!onConfirm}
      busy={busy}
      onValasz={(igen) => void onValasz(igen)}
    />
  );
}
