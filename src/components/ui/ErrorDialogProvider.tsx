/**
 * The message service's provider: it keeps the stack of open messages (oldest first) and shows each as
 * its own blocking window, the newest on top. The page root places one around the login screen and
 * one around the frame; nothing of a stack survives the passage from one to the other.
 *
 * A success is said one way on every screen: as a corner notice beside those of the background jobs,
 * which blocks nothing, keeps the keyboard where the user works and goes by itself. Only errors,
 * warnings, information and questions stand in a window that must be answered.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DialogContext, type ConfirmOpts, type DialogService, type DialogState, type DialogTone, type ShowOpts } from '@/hooks/useDialog';
import { festesUtan } from '@/lib/festesUtan';
import { useHatterStore } from '@/store/useHatterStore';
import { HatterErtesitesek } from './HatterErtesitesek';

// The message window's code (the dialog primitive with its focus trap) is not in the page's first bundle:
// the provider starts loading it once what it holds is painted, long before a message is usually shown.
const ablakBetolt = () => import('./ErrorDialog');
const UzenetAblak = lazy(() => ablakBetolt().then((m) => ({ default: m.UzenetAblak })));

// One counter for every message of the page: an id is never reused while the page lives.
let kovetkezoId = 1;

export function ErrorDialogProvider({ children }: { children?: ReactNode }) {
  const [stack, setStack] = useState<DialogState[]>([]);
  // The open messages, also readable synchronously: a message closes exactly once.
  const nyitott = useRef(new Map<number, DialogState>());

  useEffect(() => festesUtan(() => void ablakBetolt().catch(() => {})), []);

  const betesz = useCallback((d: Omit<DialogState, 'id'>) => {
    const uj: DialogState = { ...d, id: kovetkezoId++ };
    nyitott.current.set(uj.id, uj);
    setStack((s) => [...s, uj]);
  }, []);

  const bezar = useCallback((id: number, confirmed: boolean) => {
    const d = nyitott.current.get(id);
    if (!d) return;
    nyitott.current.delete(id);
    setStack((s) => s.filter((x) => x.id !== id));
    d.onAfterClose?.(confirmed);
  }, []);

  useEffect(() => {
    const lista = nyitott.current;
    return () => {
      // The provider goes away (login to frame, logout): a caller still waiting on a confirmation
      // gets no, instead of waiting forever.
      for (const d of lista.values()) if (d.isConfirm) d.onAfterClose?.(false);
      lista.clear();
    };
  }, []);

  const service = useMemo<DialogService>(() => {
    const uzenet = (tone: DialogTone) => (message: string, opts: ShowOpts = {}) => {
      const utana = opts.onAfterClose;
      betesz({
        tone,
        message,
        title: opts.title,
        confirmLabel: opts.confirmLabel,
        isConfirm: false,
        onAfterClose: utana ? () => utana() : undefined,
      });
    };
    return {
      showError: uzenet('error'),
      showWarning: uzenet('warning'),
      showInfo: uzenet('info'),
      showSuccess: (message: string, opts: ShowOpts = {}) => {
        // the success tone's own title: "Kész" over a "Kész." would say it twice
        useHatterStore.getState().ertesit(opts.title ?? 'Siker', message);
        // nothing waits for an answer: what follows the notice runs at once
        const utana = opts.onAfterClose;
        if (utana) queueMicrotask(utana);
      },
      confirm: (message: string, opts: ConfirmOpts = {}) =>
        new Promise<boolean>((resolve) => {
          betesz({
            tone: opts.tone ?? 'danger',
            message,
            title: opts.title,
            confirmLabel: opts.confirmLabel,
            cancelLabel: opts.cancelLabel,
            isConfirm: true,
            onAfterClose: resolve,
          });
        }),
    };
  }, [betesz]);

  return (
    <DialogContext.Provider value={service}>
      {children}
      <HatterErtesitesek />
      {stack.length > 0 && (
        <Suspense fallback={null}>
          {stack.map((d, i) => (
            <UzenetAblak
              key={d.id}
              title={d.title}
              message={d.message}
              tone={d.tone}
              confirmLabel={d.confirmLabel}
              cancelLabel={d.cancelLabel}
              isConfirm={d.isConfirm}
              legfelso={i === stack.length - 1}
              onValasz={(igen) => bezar(d.id, igen)}
            />
          ))}
        </Suspense>
      )}
    </DialogContext.Provider>
  );
}
