/**
 * One cell of a list that is edited in place: a click opens an input, Enter or leaving it saves when
 * the trimmed text changed, Escape drops the edit. Nothing counts as saved before the server answers:
 * the input stays disabled meanwhile. A refusal shows the server's text and leaves the input open with
 * the typed text and the error, to be corrected and sent again, or dropped with Escape (the row was
 * never changed). What the saved row looks like is the caller's (it puts the returned row in place).
 *
 * With `javaslatok` the input offers them below itself as the user types: those that begin with the
 * text first, then those that hold it elsewhere, 50 at most; the arrows move the highlight, Enter or a
 * press on an entry takes it and saves.
 */
import { useRef, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { NINCS_VALASZ_SZOVEG, nincsValasz } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { cn } from '@/lib/utils';

export interface HelybenCellaProps {
  /** what the cell shows while not editing (the stored value, formatted) */
  children: ReactNode;
  /** the text the input opens with */
  kezdoSzoveg: string;
  /** a click opens nothing (no right, switched off, a missing precondition) */
  tiltott?: boolean;
  /** the input's accessible name */
  cim: string;
  /** saves the trimmed text; fails with the text to show */
  onMent: (szoveg: string) => Promise<void>;
  /** the save ended without an answer: it may have gone through, the caller reloads what it changed */
  onNincsValasz?: () => void;
  align?: 'right' | 'left';
  className?: string;
  /** the texts offered while typing (the values already in use) */
  javaslatok?: readonly string[];
  /** the input's placeholder (what is missing for a suggestion) */
  placeholder?: string;
  /** the longest text the input takes */
  maxLength?: number;
}

const JAVASLAT_MAX = 50;

/** The suggestions for a typed text: those beginning with it, then those holding it elsewhere, in their own order. */
export function javaslatLista(javaslatok: readonly string[], gepelt: string): string[] {
  const t = gepelt.trim().toLowerCase();
  if (!t) return javaslatok.slice(0, JAVASLAT_MAX);
  const eleje = javaslatok.filter((j) => j.toLowerCase().startsWith(t));
  const benne = javaslatok.filter((j) => !j.toLowerCase().startsWith(t) && j.toLowerCase().includes(t));
  return [...eleje, ...benne].slice(0, JAVASLAT_MAX);
}

type Allapot = 'mutat' | 'szerk' | 'ment';

export function HelybenCella({ children, kezdoSzoveg, tiltott, cim, onMent, onNincsValasz, align = 'right', className, javaslatok, placeholder, maxLength }: HelybenCellaProps) {
  const { showError } = useDialog();
  const [allapot, setAllapot] = useState<Allapot>('mutat');
  const [szoveg, setSzoveg] = useState('');
  // the suggestion list: open or not, the highlighted entry and where the input stands on the page
  const [lista, setLista] = useState<{ nyitva: boolean; kiemelt: number; hely?: DOMRect }>({ nyitva: false, kiemelt: -1 });
  const [hiba, setHiba] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // the focus left for the error message, not for another cell: that leave commits nothing
  const uzenetAlatt = useRef(false);
  // the state as the key and blur handlers see it within one event (Enter disables, which may blur)
  const aktualis = useRef<Allapot>('mutat');
  const atall = (a: Allapot) => {
    aktualis.current = a;
    setAllapot(a);
  };

  const nyit = () => {
    if (tiltott || aktualis.current !== 'mutat') return;
    setSzoveg(kezdoSzoveg);
    setHiba(null);
    atall('szerk');
  };

  const ment = async (kivalasztott?: string) => {
    if (aktualis.current !== 'szerk') return;
    setLista({ nyitva: false, kiemelt: -1 });
    if (kivalasztott !== undefined) setSzoveg(kivalasztott);
    const t = (kivalasztott ?? szoveg).trim();
    if (t === kezdoSzoveg.trim()) {
      atall('mutat');
      return;
    }
    atall('ment');
    try {
      await onMent(t);
      atall('mutat');
    } catch (e) {
      const szov = nincsValasz(e) ? NINCS_VALASZ_SZOVEG : e instanceof Error && e.message ? e.message : 'A mentés nem sikerült.';
      // the input opens again with the typed text and takes the focus back, so that closing the
      // message returns there
      flushSync(() => {
        setHiba(szov);
        atall('szerk');
      });
      input.current?.focus();
      uzenetAlatt.current = true;
      showError(szov);
      if (nincsValasz(e)) onNincsValasz?.();
    }
  };

  if (allapot === 'mutat') {
    return (
      <div
        className={cn(
          'h-5 w-full truncate leading-5',
          align === 'right' && 'text-right',
          !tiltott && 'cursor-text rounded-sm outline-dashed outline-1 outline-transparent hover:outline-border',
          className,
        )}
        onClick={(e) => {
          e.stopPropagation();
          nyit();
        }}
        onDoubleClick={(e) => e.stopPropagation()}
        aria-disabled={tiltott || undefined}
        data-helyben={tiltott ? 'tiltott' : 'szerkesztheto'}
      >
        {children}
      </div>
    );
  }
  const talalatok = javaslatok ? javaslatLista(javaslatok, szoveg) : [];
  const listaLatszik = lista.nyitva && talalatok.length > 0 && allapot === 'szerk';
  const hely = listaLatszik ? lista.hely : undefined;
  const listaId = `${cim}-javaslatok`;
  const mezo = (
    <input
      ref={input}
      aria-label={cim}
      autoFocus
      value={szoveg}
      placeholder={placeholder}
      maxLength={maxLength}
      disabled={allapot === 'ment'}
      aria-invalid={hiba ? true : undefined}
      title={hiba ?? undefined}
      role={javaslatok ? 'combobox' : undefined}
      aria-expanded={javaslatok ? listaLatszik : undefined}
      aria-controls={javaslatok && listaLatszik ? listaId : undefined}
      onChange={(e) => {
        setSzoveg(e.target.value);
        setLista({ nyitva: true, kiemelt: -1, hely: e.currentTarget.getBoundingClientRect() });
      }}
      onFocus={(e) => {
        uzenetAlatt.current = false;
        if (javaslatok) setLista({ nyitva: true, kiemelt: -1, hely: e.currentTarget.getBoundingClientRect() });
      }}
      onClick={(e) => e.stopPropagation()}
      onDoubleClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        e.stopPropagation();
        if (javaslatok && e.key === 'ArrowDown') {
          e.preventDefault();
          const r = e.currentTarget.getBoundingClientRect();
          setLista((l) => ({ nyitva: true, kiemelt: Math.min(l.kiemelt + 1, talalatok.length - 1), hely: r }));
        } else if (javaslatok && e.key === 'ArrowUp') {
          e.preventDefault();
          setLista((l) => ({ ...l, kiemelt: Math.max(l.kiemelt - 1, -1) }));
        } else if (e.key === 'Enter') {
          e.preventDefault();
          void ment(listaLatszik && lista.kiemelt >= 0 ? talalatok[lista.kiemelt] : undefined);
        } else if (e.key === 'Escape') {
          e.preventDefault();
          atall('mutat');
        }
      }}
      onBlur={() => {
        if (!uzenetAlatt.current) void ment();
      }}
      className={cn(
        'h-6 w-full min-w-0 rounded-sm border border-primary bg-surface px-1 text-[12px] text-foreground outline-none disabled:opacity-60',
        hiba && 'border-danger',
        align === 'right' && 'text-right tabular-nums',
      )}
    />
  );
  if (!javaslatok) return mezo;
  return (
    <>
      {mezo}
      {listaLatszik &&
        hely &&
        // above the grid, so that its scrolling does not cut the list off
        createPortal(
          <ul
            id={listaId}
            role="listbox"
            aria-label={cim}
            style={{ position: 'fixed', left: hely.left, top: hely.bottom + 2, minWidth: Math.max(180, hely.width) }}
            className="z-50 max-h-56 overflow-auto rounded-sm border border-border bg-surface py-0.5 text-[12px] shadow-md"
          >
            {talalatok.map((t, i) => (
              <li
                key={t}
                role="option"
                aria-selected={i === lista.kiemelt}
                className={cn('cursor-pointer truncate px-2 py-0.5', i === lista.kiemelt && 'bg-primary/15')}
                onMouseDown={(e) => {
                  // taken before the input's leave could save the typed text
                  e.preventDefault();
                  void ment(t);
                }}
              >
                {t}
              </li>
            ))}
          </ul>,
          document.body,
        )}
    </>
  );
}
