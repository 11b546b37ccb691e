/**
 * The shared modal window of every dialog, with its heading and button strips.
 *
 * Two modes. The blocking one is the ordinary modal over the whole page (Radix Dialog). The tab-bound
 * one (`nemBlokkolo`) serves dialogs from which the user opens further tabs: it is rendered inside its
 * own screen rather than at the page's top level, so the frame hiding the tab hides the dialog with
 * its content intact, and nothing outside it is blocked. It takes part in no Radix layer stack: a
 * hidden tab's dialog must never take an Escape or a click meant for what is shown.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from 'react';
import { Dialog as D } from 'radix-ui';
import { X } from 'lucide-react';
import { useFulAktiv } from '@/hooks/fulKontextus';
import { zarasKezdodik, zarasVege } from '@/lib/ablakZaras';
import { cn } from '@/lib/utils';

export interface DialogProps {
  open: boolean;
  /** called with false when the user closes the window; the caller closes its dialog in it */
  onOpenChange: (open: boolean) => void;
  title?: ReactNode;
  description?: ReactNode;
  /** at the right end of the heading strip, before the close button */
  headerAction?: ReactNode;
  /** width (and height where given); 480 px wide without it */
  className?: string;
  /** tab-bound: no overlay, the rest of the window stays usable, hidden with its tab */
  nemBlokkolo?: boolean;
  /**
   * a tab-bound window over a dimmed backdrop of its own, hidden with its tab like the window; a press
   * that starts and ends on the backdrop closes it as the close button does (a click in a picker's
   * list, drawn above the backdrop, never does)
   */
  hatter?: boolean;
  /** the dialog's name for assistive technology when it shows no title */
  'aria-label'?: string;
  children?: ReactNode;
}

/** What the keyboard can reach inside a dialog. */
export const FOKUSZALHATO =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function megjelenik(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  // Environments without checkVisibility: walk up and look for a hidden ancestor.
  for (let n: HTMLElement | null = el; n; n = n.parentElement) {
    if (n.hidden) return false;
    const st = getComputedStyle(n);
    if (st.display === 'none') return false;
    if (n === el && st.visibility === 'hidden') return false;
  }
  return true;
}

export function fokuszalhatok(kontener: HTMLElement): HTMLElement[] {
  return Array.from(kontener.querySelectorAll<HTMLElement>(FOKUSZALHATO)).filter(megjelenik);
}

/**
 * The soft Tab ring of a tab-bound dialog: Tab on the last element goes to the first and Shift+Tab on
 * the first to the last, while the mouse stays free to leave. A key an earlier handler took is left alone.
 */
export function tabKorbe(e: ReactKeyboardEvent | KeyboardEvent, kontener: HTMLElement): void {
  if (e.key !== 'Tab' || e.defaultPrevented) return;
  const lista = fokuszalhatok(kontener);
  if (lista.length === 0) return;
  const elso = lista[0]!;
  const utolso = lista[lista.length - 1]!;
  const most = document.activeElement;
  if (!e.shiftKey && most === utolso) {
    e.preventDefault();
    elso.focus();
  } else if (e.shiftKey && most === elso) {
    e.preventDefault();
    utolso.focus();
  }
}

/** The open window shown on top, or null. */
function nyitottAblak(): HTMLElement | null {
  const ablakok = [...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')];
  return ablakok.filter((a) => a.getAttribute('data-state') !== 'closed' && megjelenik(a)).at(-1) ?? null;
}

/**
 * Focus back to the control that opened a window: the element focused when `open` turned true is
 * remembered (before the window moves the focus in), and the returned handler, given to Radix as
 * `onCloseAutoFocus`, focuses it again when the window closes, if it is still on the page and nothing
 * has taken the keyboard since (the next window of a queue, the next control of the action). A caller
 * that moves the focus elsewhere after the close still can. The close is told to whoever waits to place
 * the keyboard after windows (`zarasFolyik`), so they wait for this return rather than a clock.
 */
export function useNyitoFokusz(open: boolean): (e: Event) => void {
  const nyito = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!open) return;
    const a = document.activeElement;
    nyito.current = a instanceof HTMLElement && a !== document.body ? a : null;
  }, [open]);
  return useZarasJel(
    open,
    useCallback((e: Event) => {
      e.preventDefault();
      const el = nyito.current;
      nyito.current = null;
      const most = document.activeElement;
      const atvette = most instanceof HTMLElement && most !== document.body && most.isConnected;
      if (atvette) return;
      if (el?.isConnected) return el.focus({ preventScroll: true });
      // its opener is gone (the action that opened it drew its screen anew): a window still open under
      // it (the preview beside a message) holds the keyboard next
      const alatta = nyitottAblak();
      if (alatta) (fokuszalhatok(alatta)[0] ?? alatta).focus({ preventScroll: true });
    }, []),
  );
}

/**
 * A blocking window's close, told to whoever waits to place the keyboard after it: the window going
 * (`open` turning false, or the window leaving the page while open) starts the close; the returned
 * handler, given to Radix as `onCloseAutoFocus`, runs `vissza` and ends it. Radix runs that handler
 * for every content it showed, so every close that starts also ends.
 */
export function useZarasJel(open: boolean, vissza: (e: Event) => void): (e: Event) => void {
  // the closes of this window still to end: the handler ends only a close this window started
  const zarasok = useRef(0);
  useLayoutEffect(() => {
    if (!open) return;
    const szamlalo = zarasok;
    return () => {
      szamlalo.current++;
      zarasKezdodik();
    };
  }, [open]);
  return useCallback(
    (e: Event) => {
      vissza(e);
      if (zarasok.current === 0) return;
      zarasok.current--;
      zarasVege();
    },
    [vissza],
  );
}

const ABLAK =
  'fixed left-1/2 top-1/2 flex max-h-[90vh] w-[480px] max-w-[calc(100vw-2rem)] -translate-x-1/2 -translate-y-1/2 flex-col overflow-hidden rounded-lg border border-border bg-surface text-foreground shadow-xl outline-none';

const FEJ = 'flex shrink-0 items-start gap-2 border-b border-border bg-surface-muted px-4 py-2.5';

function BezaroGomb({ onClick }: { onClick?: () => void }) {
  return (
    <button
      type="button"
      aria-label="Bezárás"
      onClick={onClick}
      className="inline-flex size-6 shrink-0 items-center justify-center rounded-md text-muted hover:bg-border/60 hover:text-foreground focus-visible:outline-2 focus-visible:outline-ring"
    >
      <X className="size-4" />
    </button>
  );
}

export function Dialog(props: DialogProps) {
  return props.nemBlokkolo ? <FulhozKotottDialog {...props} /> : <BlokkoloDialog {...props} />;
}

/** The first field of the body takes the focus, not the close button of the heading. */
function torzsbeFokusz(torzs: HTMLElement | null): boolean {
  // a dialog whose work starts elsewhere than its first control marks it (`NYITO_FOKUSZ`): a new line on its item
  const jelolt = torzs?.querySelector<HTMLElement>('[data-nyito-fokusz]');
  const cel = (jelolt ? fokuszalhatok(jelolt)[0] : undefined) ?? (torzs ? fokuszalhatok(torzs)[0] : undefined);
  cel?.focus();
  return !!cel;
}

function BlokkoloDialog({ open, onOpenChange, title, description, headerAction, className, children, 'aria-label': nev }: DialogProps) {
  const vanFej = title != null || description != null;
  const torzs = useRef<HTMLDivElement>(null);
  // without a Radix trigger Radix itself would return the focus nowhere
  const vissza = useNyitoFokusz(open);
  return (
    <D.Root open={open} onOpenChange={onOpenChange}>
      <D.Portal>
        <D.Overlay className="fixed inset-0 z-50 bg-black/40" />
        <D.Content
          className={cn(ABLAK, 'z-50', className)}
          {...(description == null ? { 'aria-describedby': undefined } : {})}
          onOpenAutoFocus={(e) => {
            if (torzsbeFokusz(torzs.current)) e.preventDefault();
          }}
          onCloseAutoFocus={vissza}
        >
          {/* a dialog without a title is still named */}
          {title == null && nev != null && <D.Title className="sr-only">{nev}</D.Title>}
          {vanFej && (
            <div className={FEJ}>
              <div className="min-w-0 flex-1">
                {title != null && <D.Title className="text-[14px] font-semibold leading-6">{title}</D.Title>}
                {description != null && <D.Description className="text-[12px] text-muted">{description}</D.Description>}
              </div>
              {headerAction}
              <D.Close asChild>
                <BezaroGomb />
              </D.Close>
            </div>
          )}
          <div ref={torzs} className="min-h-0 flex-1 overflow-y-auto p-4">
            {children}
          </div>
        </D.Content>
      </D.Portal>
    </D.Root>
  );
}

/** The margin a moved window keeps from the control that opened it and from the window's edge. */
const NYITO_RES = 8;
/** Below this height a window stays in the middle rather than squeeze beside its opener. */
const NYITO_MELLETT_MIN = 200;

/**
 * Where a window that does not block goes so that it leaves its opener's row free (the row holds the
 * buttons that drive it): below the opener or above it, on the side with more room, as high as that
 * room allows (its body scrolls). Null when it covers nothing of the row, or no side has room enough.
 */
export function nyitoMelletti(nyito: { top: number; bottom: number }, ablak: { top: number; bottom: number; height: number }, kepernyo: number): { top: number; maxHeight: number } | null {
  if (ablak.bottom <= nyito.top || ablak.top >= nyito.bottom) return null;
  const lent = kepernyo - nyito.bottom - 2 * NYITO_RES;
  const fent = nyito.top - 2 * NYITO_RES;
  if (Math.max(lent, fent) < NYITO_MELLETT_MIN) return null;
  if (lent >= fent) return { top: nyito.bottom + NYITO_RES, maxHeight: Math.min(ablak.height, lent) };
  const h = Math.min(ablak.height, fent);
  return { top: nyito.top - NYITO_RES - h, maxHeight: h };
}

function FulhozKotottDialog({ open, onOpenChange, title, description, headerAction, className, children, hatter, 'aria-label': nev }: DialogProps) {
  const aktiv = useFulAktiv();
  const hatterbenKezdodott = useRef(false);
  const ref = useRef<HTMLDivElement>(null);
  const torzs = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const descId = useId();

  // Before the first paint, while the focus is still on the opener: the window moves off its row.
  useLayoutEffect(() => {
    if (!open) return;
    const el = ref.current;
    const nyito = document.activeElement;
    if (!el || !(nyito instanceof HTMLElement) || el.contains(nyito) || nyito === document.body) return;
    const hely = nyitoMelletti(nyito.getBoundingClientRect(), el.getBoundingClientRect(), window.innerHeight);
    if (!hely) return;
    el.style.top = `${hely.top}px`;
    el.style.maxHeight = `${hely.maxHeight}px`;
    el.style.translate = '-50% 0';
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const el = ref.current;
    if (!el) return;
    const nyito = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!torzsbeFokusz(torzs.current)) (fokuszalhatok(el)[0] ?? el).focus();
    return () => {
      // Back to the opener, unless the user has meanwhile put the focus somewhere else.
      const most = document.activeElement;
      if (nyito?.isConnected && (most === null || most === document.body || el.contains(most))) nyito.focus();
    };
  }, [open]);

  if (!open) return null;
  const vanFej = title != null || description != null;

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const el = ref.current;
    // React bubbles events of portalled children (popovers, nested dialogs) through here: only the
    // dialog's own elements count.
    if (!el || !aktiv || !el.contains(e.target as Node)) return;
    if (e.key === 'Tab') tabKorbe(e, el);
    else if (e.key === 'Escape' && !e.defaultPrevented && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onOpenChange(false);
    }
  };

  const ablak = (
    <div
      ref={ref}
      role="dialog"
      aria-modal="false"
      aria-labelledby={title != null ? titleId : undefined}
      aria-label={title == null ? nev : undefined}
      aria-describedby={description != null ? descId : undefined}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      className={cn(ABLAK, 'z-40', className)}
    >
      {vanFej && (
        <div className={FEJ}>
          <div className="min-w-0 flex-1">
            {title != null && (
              <h2 id={titleId} className="text-[14px] font-semibold leading-6">
                {title}
              </h2>
            )}
            {description != null && (
              <p id={descId} className="text-[12px] text-muted">
                {description}
              </p>
            )}
          </div>
          {headerAction}
          <BezaroGomb onClick={() => onOpenChange(false)} />
        </div>
      )}
      <div ref={torzs} className="min-h-0 flex-1 overflow-y-auto p-4">
        {children}
      </div>
    </div>
  );
  if (!hatter) return ablak;
  return (
    <>
      <div
        aria-hidden
        className="fixed inset-0 z-40 bg-black/40"
        onPointerDown={(e) => {
          hatterbenKezdodott.current = e.target === e.currentTarget;
        }}
        onClick={(e) => {
          if (hatterbenKezdodott.current && e.target === e.currentTarget) onOpenChange(false);
          hatterbenKezdodott.current = false;
        }}
      />
      {ablak}
    </>
  );
}

/** The heading strip of a hand-built modal panel: reaches over the panel's inner margin to its edges. */
export function ModalHeader({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={cn(FEJ, '-mx-4 -mt-4 mb-4 items-center gap-3 rounded-t-lg', className)}>{children}</div>;
}

/** The button row at the bottom of a dialog's body, reaching to the body's side and bottom edges. */
export function DialogFooter({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div className={cn('-mx-4 -mb-4 mt-4 flex items-center justify-end gap-2 border-t border-border px-4 py-3', className)}>
      {children}
    </div>
  );
}
