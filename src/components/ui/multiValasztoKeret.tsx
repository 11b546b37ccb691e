/**
 * The field button and the panel frame of the drop-down choice fields: the button shows the caption of
 * what is chosen, the panel takes the focus where its field wants it and keeps Escape to itself.
 */
import type { ButtonHTMLAttributes, ReactNode, Ref, RefObject } from 'react';
import { Popover } from 'radix-ui';
import { ChevronDown } from 'lucide-react';
import { cn } from '@/lib/utils';
import { panelCls, selectTriggerCls } from './selectCls';

type ValasztoGombProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'className' | 'title' | 'type'> & {
  ref?: Ref<HTMLButtonElement>;
  /** the caption of what is chosen; null (nothing chosen) shows the placeholder, muted */
  szoveg: string | null;
  placeholder: string;
  /** the caption is also the button's hint, for one cut short */
  szovegHint?: boolean;
  /** the caption leaves room at its end for the clear cross */
  torloHely?: boolean;
};

/** The field button of a drop-down choice; it stands as the popover's trigger, which hands it its own attributes. */
export function ValasztoGomb({ szoveg, placeholder, szovegHint = false, torloHely = false, ...gomb }: ValasztoGombProps) {
  return (
    <button
      {...gomb}
      type="button"
      // a list box opens, not the trigger's default dialog
      aria-haspopup="listbox"
      className={selectTriggerCls}
      title={szovegHint ? (szoveg ?? undefined) : undefined}
    >
      <span className={cn('min-w-0 flex-1 truncate', !szoveg && 'text-muted', torloHely && 'mr-5')}>{szoveg ?? placeholder}</span>
      <ChevronDown className="size-3.5 shrink-0 text-muted" />
    </button>
  );
}

/**
 * The open panel of a drop-down choice, below the field's start. On opening the focus goes where
 * `fokusz` says: a selector of the element in the panel, or the field's own step. Escape closes the
 * panel only: the surrounding dialog or tab must not close with the list.
 */
export function ValasztoPanel({
  panel,
  ariaLabel,
  szelesseg = 'w-[360px]',
  className,
  fokusz,
  onCloseAutoFocus,
  children,
}: {
  panel: RefObject<HTMLDivElement | null>;
  ariaLabel: string;
  /** the panel's width class */
  szelesseg?: string;
  className?: string;
  fokusz: string | (() => void);
  onCloseAutoFocus?: (e: Event) => void;
  children: ReactNode;
}) {
  return (
    <Popover.Content
      ref={panel}
      // the popup is a window of its own to assistive technology: it carries the field's name
      aria-label={ariaLabel}
      align="start"
      sideOffset={4}
      className={cn(panelCls, `flex ${szelesseg} max-w-[calc(100vw-16px)] flex-col`, className)}
      onOpenAutoFocus={(e) => {
        e.preventDefault();
        if (typeof fokusz === 'string') panel.current?.querySelector<HTMLElement>(fokusz)?.focus();
        else fokusz();
      }}
      onCloseAutoFocus={onCloseAutoFocus}
      onKeyDown={(e) => {
        if (e.key === 'Escape') e.stopPropagation();
      }}
    >
      {children}
    </Popover.Content>
  );
}

const savGombCls = 'rounded-sm px-1.5 py-0.5 text-primary hover:bg-primary/10';

/** The bar above a multiple choice's list: how many are ticked, and the buttons that tick all shown ("Mind") or none. */
export function KijelolesSav({ db, onMind, onSemmi }: { db: number; onMind?: () => void; onSemmi: () => void }) {
  return (
    <div className="flex h-8 items-center gap-1 border-b border-border px-2 text-[11px] text-muted">
      <span className="flex-1">{db ? `${db} kijelölve` : 'Nincs kijelölés'}</span>
      {onMind && (
        <button type="button" className={savGombCls} onClick={onMind}>
          Mind
        </button>
      )}
      <button type="button" className={savGombCls} onClick={onSemmi}>
        Egyik sem
      </button>
    </div>
  );
}
