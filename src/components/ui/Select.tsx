import { useEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { Select as RSelect } from 'radix-ui';
import { Check, ChevronDown } from 'lucide-react';
import { magyarKeresoAlak } from '@/lib/magyarRend';
import { cn } from '@/lib/utils';
import { SelectClearButton } from './SelectClearButton';
import { panelCls, selectTriggerCls } from './selectCls';

export interface SelectProps {
  /** the empty text means none */
  value: string;
  onValueChange: (v: string) => void;
  placeholder?: string;
  disabled?: boolean;
  /** the trigger's hover title, for a caption cut by the width */
  title?: string;
  /** with a value chosen, shows the clear icon */
  onClear?: () => void;
  /** `SelectItem` rows */
  children?: ReactNode;
  className?: string;
  /** names the trigger for assistive technology when no caption is linked */
  'aria-label'?: string;
  id?: string;
}

export { panelCls, selectTriggerCls } from './selectCls';

/** A drop-down select over `SelectItem` rows. */
export function Select({
  value,
  onValueChange,
  placeholder,
  disabled,
  title,
  onClear,
  children,
  className,
  id,
  'aria-label': ariaLabel,
}: SelectProps) {
  const torolheto = !!onClear && value !== '' && !disabled;
  const gepeles = useGepelesreNyit();
  useHatterInert(gepeles.listaban);
  return (
    <RSelect.Root value={value} onValueChange={onValueChange} disabled={disabled} open={gepeles.open} onOpenChange={gepeles.setOpen}>
      <div className={cn('relative w-full min-w-0', className)}>
        <RSelect.Trigger id={id} aria-label={ariaLabel} title={title} className={selectTriggerCls} onKeyDown={gepeles.triggerBillentyu}>
          {/* the text keeps clear of the cross, which sits just left of the arrow */}
          <span className={cn('min-w-0 flex-1 truncate data-[placeholder]:text-muted', torolheto && 'mr-5')}>
            <RSelect.Value placeholder={<span className="text-muted">{placeholder}</span>} />
          </span>
          <RSelect.Icon asChild>
            <ChevronDown className="size-3.5 shrink-0 text-muted" />
          </RSelect.Icon>
        </RSelect.Trigger>
        {/* beside the trigger, not in it: a button inside the trigger would open the list */}
        {torolheto && <SelectClearButton onClear={onClear} className="absolute top-1/2 right-6 -translate-y-1/2" />}
      </div>
      <RSelect.Portal>
        <RSelect.Content
          position="popper"
          sideOffset={4}
          className={cn(panelCls, 'max-h-64 min-w-[var(--radix-select-trigger-width)]')}
          onFocus={gepeles.listaFokusz}
          onKeyDownCapture={gepeles.keresesGepelve}
          onPointerMoveCapture={gepeles.egerMozdult}
        >
          <RSelect.Viewport className="max-h-64 p-1">{children}</RSelect.Viewport>
        </RSelect.Content>
      </RSelect.Portal>
    </RSelect.Root>
  );
}

/**
 * While the list is open, the page behind it, which the list hides from assistive technology, takes
 * no keyboard either: a hidden region must hold nothing focusable. Only what the list itself hid is
 * made inert, once the list holds the keyboard (keys typed on the field while it opens still reach
 * the field), and it is given back as the list closes, before the focus returns to the field.
 */
function useHatterInert(nyitva: boolean) {
  useEffect(() => {
    if (!nyitva) return;
    const sajat = new Set<HTMLElement>();
    // the list hides the page once it is drawn, a moment after it opens
    const jelol = () => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-aria-hidden="true"]')) {
        if (el.hasAttribute('inert')) continue;
        el.setAttribute('inert', '');
        sajat.add(el);
      }
    };
    jelol();
    const figyelo = new MutationObserver(jelol);
    figyelo.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-aria-hidden'] });
    return () => {
      figyelo.disconnect();
      for (const el of sajat) el.removeAttribute('inert');
    };
  }, [nyitva]);
}

/**
 * A letter typed on the closed field opens the list and searches with it, rather than choosing the next
 * row behind the user's back. The letters (and an Enter) that arrive before the list has the focus are
 * kept and handed to the list's own search as soon as it takes the focus, in the order typed.
 *
 * The search sees every key before the rows do (capture phase): a blank inside a typed name ("Molnár
 * Pékség") belongs to the search, not to the row's own "space chooses" key, which would close the list
 * halfway and leave the rest of the name to the closed field. The row the search found keeps the focus
 * until the user moves it (arrows, the mouse): the list's own focus on its current row, which comes
 * once it is placed, may come after the first letters on a busy machine.
 */
function useGepelesreNyit() {
  const [open, setOpenState] = useState(false);
  // read by the key handlers, which may run before the render of a change they caused
  const nyitvaRef = useRef(false);
  // the list holds the keyboard: what was typed on the field before is handed over by now
  const [listaban, setListaban] = useState(false);
  const varo = useRef<string[]>([]);
  // the row the typed search found, while the user has not moved away from it
  const talalat = useRef<HTMLElement | null>(null);
  const kereses = useRef({ szoveg: '', ido: 0 });
  const setOpen = (o: boolean) => {
    nyitvaRef.current = o;
    setOpenState(o);
  };
  const triggerBillentyu = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.ctrlKey || e.altKey || e.metaKey) return;
    const nyitva = nyitvaRef.current;
    const betu = e.key.length === 1 && (nyitva || e.key !== ' ');
    const enter = e.key === 'Enter' && nyitva && varo.current.length > 0;
    if (!betu && !enter) return;
    e.preventDefault();
    varo.current.push(e.key);
    if (!nyitva) setOpen(true);
  };
  const listaFokusz = (e: FocusEvent<HTMLDivElement>) => {
    setListaban(true);
    const lista = e.currentTarget;
    const sor = talalat.current;
    // the list's own first focus came after the search had found its row: the row keeps it
    if (sor && sor !== e.target && lista.contains(sor)) {
      sor.focus();
      return;
    }
    const billentyuk = varo.current;
    if (billentyuk.length === 0) return;
    varo.current = [];
    const cel = e.target;
    const kuld = (hova: EventTarget, key: string) => hova.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    const betuk = billentyuk.filter((k) => k !== 'Enter');
    for (const k of betuk) kuld(cel, k);
    // the row found takes the Enter, and only while the list is still open: on the closed field it would open it again
    if (betuk.length < billentyuk.length)
      setTimeout(() => {
        const akt = document.activeElement;
        if (akt instanceof HTMLElement && lista.isConnected && lista.contains(akt) && akt.getAttribute('role') === 'option') kuld(akt, 'Enter');
      });
  };
  const nyitas = (o: boolean) => {
    if (!o) {
      varo.current = [];
      setListaban(false);
    }
    talalat.current = null;
    kereses.current = { szoveg: '', ido: 0 };
    setOpen(o);
  };
  const keresesGepelve = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.ctrlKey || e.altKey || e.metaKey) return;
    if (e.key.length !== 1) {
      if (MOZGATO_BILLENTYUK.has(e.key)) talalat.current = null;
      return;
    }
    const k = kereses.current;
    const folytat = e.timeStamp - k.ido < GEPELES_SZUNET_MS;
    // a space that starts no search chooses the row, as the list's own key
    if (e.key === ' ' && !(folytat && k.szoveg !== '')) return;
    // the list's own type-ahead matches only a text's first letters: the code of "KP — Központi raktár"
    e.preventDefault();
    k.szoveg = (folytat ? k.szoveg : '') + e.key;
    k.ido = e.timeStamp;
    const cel = magyarKeresoAlak(k.szoveg);
    const sorok = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="option"]:not([data-disabled])')];
    const sor = sorok.find((s) => szovegReszei(s.textContent).some((r) => r.startsWith(cel)));
    if (!sor) return;
    talalat.current = sor;
    sor.focus();
  };
  // the mouse moves the highlight on its own: the search's row gives way
  const egerMozdult = () => {
    talalat.current = null;
  };
  return { open, listaban: open && listaban, setOpen: nyitas, triggerBillentyu, listaFokusz, keresesGepelve, egerMozdult };
}

/** Keys that move the highlight in an open list by the user's own choice. */
const MOZGATO_BILLENTYUK = new Set(['ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown']);

/** Letters typed within this pause of each other search together; a longer pause starts afresh. */
const GEPELES_SZUNET_MS = 1000;

/**
 * What a row's typed search may start: its whole text, and each part of a coded entry ("KP", "Központi
 * raktár" of "KP — Központi raktár"), in the search's form (lower case, no accents).
 */
function szovegReszei(szoveg: string | null): string[] {
  const t = magyarKeresoAlak((szoveg ?? '').trim());
  return [t, ...t.split(/\s+[—–·-]\s+/).slice(1)];
}

export interface SelectItemProps {
  /** never empty */
  value: string;
  children?: ReactNode;
  /** levels of a tree-like list: 16 px each, in the list only */
  indent?: number;
  disabled?: boolean;
  className?: string;
}

export function SelectItem({ value, children, indent = 0, disabled, className }: SelectItemProps) {
  return (
    <RSelect.Item
      value={value}
      disabled={disabled}
      style={{ paddingLeft: 10 + indent * 16 }}
      className={cn(
        'relative flex h-7 cursor-default items-center rounded-sm pr-7 outline-none select-none',
        'data-[disabled]:opacity-50 data-[highlighted]:bg-selection',
        className,
      )}
    >
      <RSelect.ItemText>{children}</RSelect.ItemText>
      <RSelect.ItemIndicator className="absolute right-2 inline-flex">
        <Check className="size-3.5 text-primary" />
      </RSelect.ItemIndicator>
    </RSelect.Item>
  );
}
