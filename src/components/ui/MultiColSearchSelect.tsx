import { useEffect, useId, useRef, useState, type ReactNode, type Ref } from 'react';
import { Popover } from 'radix-ui';
import { ChevronDown, Search } from 'lucide-react';
import { useFelirat, useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { FejSor, gepelesLepes, KeresettLista, LenyiloMezo, useKeresesEredmeny, useSzunet, type MultiColColumn } from './multiColResz';
import { panelCls, selectTriggerCls } from './Select';
import { Spinner } from './Spinner';

export type { MultiColColumn } from './multiColResz';

/** A hit of a server search; 0 is a valid id. */
export interface MultiColSearchItem {
  id: string | number;
  cols: (string | null | undefined)[];
}

export interface MultiColSearchSelectProps {
  /** empty: no caption row, so the field fits into another field's caption row */
  label: string;
  /** the field's text for the current choice, kept by the caller */
  display?: string | null;
  placeholder?: string;
  disabled?: boolean;
  width?: number | string;
  panelClassName?: string;
  columns: MultiColColumn[];
  /** no caption row over the hits (a one-column list of names) */
  hideHeader?: boolean;
  /** fewest characters of trimmed text that search; 0 also searches the empty text on opening */
  minChars?: number;
  onSearch: (text: string) => Promise<MultiColSearchItem[]>;
  onSelect: (item: MultiColSearchItem) => void;
  onClear?: () => void;
  jogId?: string;
  /** a control at the right end of the search row */
  filter?: ReactNode;
  /** mirrors `filter`; a change searches the current text again */
  filterKey?: string | number;
  className?: string;
  /** after a row choice: called instead of putting the focus back on the field (the next field of the form) */
  onValasztottUtan?: () => void;
  triggerRef?: Ref<HTMLButtonElement>;
  /** Enter on the closed field: true when the caller took it (then the field does nothing more with it) */
  onZartEnter?: () => boolean;
  /** what an empty answer says in place of "Nincs találat" */
  uresSzoveg?: string | null;
}

/** The pause after the last key before a server search. */
export const KERESES_SZUNET_MS = 400;

/** A drop-down over the rows that the caller's search finds for the typed text. */
export function MultiColSearchSelect({
  label,
  display,
  placeholder = 'Keresés…',
  disabled = false,
  width = 256,
  panelClassName,
  columns,
  hideHeader = false,
  minChars = 0,
  onSearch,
  onSelect,
  onClear,
  jogId,
  filter,
  filterKey,
  className,
  onValasztottUtan,
  triggerRef,
  onZartEnter,
  uresSzoveg,
}: MultiColSearchSelectProps) {
  const id = useId();
  const listaId = useId();
  const mod = useMezoJog(jogId);
  const felirat = useFelirat(jogId, label);
  const [open, setOpen] = useState(false);
  const [szoveg, setSzoveg] = useState('');
  // the text as typed so far, also for keys that arrive before the panel has drawn it
  const szovegMost = useRef('');
  // the text of the last search sent, and whether an Enter waits for its hits
  const keresett = useRef<string | null>(null);
  const enterVar = useRef(false);
  const sorbolValasztott = useRef(false);
  // Every search, opening and too-short text draws a new number; only the current number's answer lands.
  const eredmeny = useKeresesEredmeny<MultiColSearchItem>(false);
  const { sorok: talalatok, kiemelt, setKiemelt, fut, setFut, setHiba, kuld, elvet, urit } = eredmeny;
  const { indit: szunetIndit, leall: szunetLeall } = useSzunet();
  const keresoMezo = useRef<HTMLInputElement | null>(null);
  const onSearchRef = useRef(onSearch);
  // a choice may land with a search's answer, after later renders: it goes to the caller's latest handler
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSearchRef.current = onSearch;
    onSelectRef.current = onSelect;
  });

  const valaszt = (it: MultiColSearchItem) => {
    szunetLeall();
    setOpen(false);
    szovegMost.current = '';
    setSzoveg('');
    keresett.current = null;
    enterVar.current = false;
    sorbolValasztott.current = true;
    onSelectRef.current(it);
  };

  const keres = (text: string) => {
    keresett.current = text;
    szunetLeall();
    setFut(true);
    setHiba(null);
    kuld(
      () => onSearchRef.current(text),
      (sorok) => {
        if (!enterVar.current) return;
        enterVar.current = false;
        if (sorok[0]) valaszt(sorok[0]);
      },
    );
  };

  const nyitas = (nyit: boolean) => {
    szunetLeall();
    if (nyit) {
      urit();
      szovegMost.current = '';
      setSzoveg('');
      setKiemelt(0);
      setOpen(true);
      if (minChars <= 0) keres('');
    } else {
      enterVar.current = false;
      setOpen(false);
    }
  };

  const gepel = (t: string) => {
    szovegMost.current = t;
    setSzoveg(t);
    szunetLeall();
    // the hits of the text before this key (the opening's list among them) no longer land: landing, they
    // would end the wait and an Enter would choose from them
    elvet();
    // nor is any search of the current text on its way any more: an Enter must send it again, also when it
    // is the text searched last (the same card scanned again)
    keresett.current = null;
    const v = t.trim();
    if (v.length < minChars) {
      urit();
      return;
    }
    setFut(true);
    szunetIndit(() => keres(v), KERESES_SZUNET_MS);
  };

  // A changed filter searches the current text again at once, but only while the panel is open.
  const utolsoSzuro = useRef(filterKey);
  useEffect(() => {
    if (Object.is(utolsoSzuro.current, filterKey)) return;
    utolsoSzuro.current = filterKey;
    const v = szoveg.trim();
    if (open && v.length >= minChars) keres(v);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the filter starts this
  }, [filterKey]);

  // Enter straight after the text chooses from the hits of that text, not from those of a shorter one
  // still shown: while they are coming, the choice waits for them.
  const enter = () => {
    if (fut) {
      enterVar.current = true;
      const v = szovegMost.current.trim();
      if (v.length >= minChars && keresett.current !== v) keres(v);
      return;
    }
    const it = talalatok[kiemelt];
    if (it) valaszt(it);
  };

  if (mod === 'H') return null;
  const tiltva = disabled || mod === 'R';
  const mutat = display ?? '';
  const torolheto = !!onClear && mutat !== '' && !tiltva;

  return (
    <LenyiloMezo
      id={id}
      felirat={felirat}
      cimke={felirat !== ''}
      className={className}
      width={width}
      open={open}
      onOpenChange={nyitas}
      onClear={torolheto ? onClear : undefined}
      trigger={
        <button
          ref={triggerRef}
          id={id}
          type="button"
          aria-haspopup="listbox"
          // with no caption the placeholder names the field; a shown value stays part of the name, as it is read on screen
          aria-label={felirat === '' ? (mutat ? `${placeholder} ${mutat}` : placeholder) : undefined}
          disabled={tiltva}
          title={mutat || undefined}
          className={selectTriggerCls}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !open && !e.ctrlKey && !e.altKey && !e.metaKey && onZartEnter?.()) {
              e.preventDefault();
              return;
            }
            const lepes = gepelesLepes(e, open);
            if (lepes === null) return;
            e.preventDefault();
            if (lepes === 'enter') {
              enter();
              return;
            }
            // the typed text becomes the search; letters that come before the search box has the focus join it
            if (!open) {
              urit();
              szovegMost.current = '';
              setKiemelt(0);
              setOpen(true);
            }
            gepel(szovegMost.current + lepes);
          }}
        >
          <span className={cn('min-w-0 flex-1 truncate', mutat === '' && 'text-muted', torolheto && 'mr-5')}>{mutat || placeholder}</span>
          <ChevronDown className="size-3.5 shrink-0 text-muted" />
        </button>
      }
    >
      <Popover.Content
        // the popup is a window of its own to assistive technology: it carries the field's name
        aria-label={felirat || placeholder}
        align="start"
        sideOffset={4}
        className={cn(panelCls, 'flex w-[560px] max-w-[calc(100vw-16px)] flex-col', panelClassName)}
        onOpenAutoFocus={(e) => {
          e.preventDefault();
          const m = keresoMezo.current;
          m?.focus();
          m?.setSelectionRange(m.value.length, m.value.length);
        }}
        onCloseAutoFocus={(e) => {
          const sorbol = sorbolValasztott.current;
          sorbolValasztott.current = false;
          if (!sorbol || !onValasztottUtan) return;
          e.preventDefault();
          onValasztottUtan();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Escape') e.stopPropagation();
        }}
      >
        <div className="flex items-center gap-2 border-b border-border px-2 py-1.5">
          <Search className="size-3.5 shrink-0 text-muted" />
          <input
            ref={keresoMezo}
            type="text"
            role="combobox"
            aria-expanded
            aria-controls={listaId}
            aria-activedescendant={talalatok.length ? `${listaId}-${kiemelt}` : undefined}
            aria-label={placeholder}
            value={szoveg}
            placeholder={placeholder}
            onChange={(e) => gepel(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'ArrowDown') {
                e.preventDefault();
                setKiemelt((k) => Math.min(k + 1, Math.max(talalatok.length - 1, 0)));
              } else if (e.key === 'ArrowUp') {
                e.preventDefault();
                setKiemelt((k) => Math.max(k - 1, 0));
              } else if (e.key === 'Enter') {
                e.preventDefault();
                e.stopPropagation();
                enter();
              }
            }}
            className="h-6 min-w-0 flex-1 bg-transparent text-[12px] outline-none placeholder:text-muted"
          />
          {fut && <Spinner size={12} />}
          {filter}
        </div>
        {!hideHeader && <FejSor columns={columns} />}
        <KeresettLista
          listaId={listaId}
          ariaLabel={felirat || placeholder}
          className="max-h-64 overflow-y-auto py-0.5"
          columns={columns}
          eredmeny={eredmeny}
          szoveg={szoveg}
          minChars={minChars}
          onValaszt={valaszt}
          uresSzoveg={uresSzoveg}
        />
      </Popover.Content>
    </LenyiloMezo>
  );
}
