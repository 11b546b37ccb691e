/**
 * One cell of a list that is edited in place: a click opens an input, Enter or leaving it saves when
 * the trimmed text changed, Escape drops the edit. Nothing counts as saved before the server answers:
 * the input stays disabled meanwhile. A refusal shows the server's text and leaves the input open with
 * the typed text and the error, to be corrected and sent again, or dropped with Escape (the row was
 * never changed). What the saved row looks like is the caller's (it puts the returned row in place).
 */
import { useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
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
}

type Allapot = 'mutat' | 'szerk' | 'ment';

export function HelybenCella({ children, kezdoSzoveg, tiltott, cim, onMent, onNincsValasz, align = 'right', className }: HelybenCellaProps) {
  const { showError } = useDialog();
  const [allapot, setAllapot] = useState<Allapot>('mutat');
  const [szoveg, setSzoveg] = useState('');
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

  const ment = async () => {
    if (aktualis.current !== 'szerk') return;
    const t = szoveg.trim();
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
  return (
    <input
      ref={input}
      aria-label={cim}
      autoFocus
      value={szoveg}
      disabled={allapot === 'ment'}
      aria-invalid={hiba ? true : undefined}
      title={hiba ?? undefined}
      onChange={(e) => setSzoveg(e.target.value)}
      onFocus={() => {
        uzenetAlatt.current = false;
      }}
      onClick={(e) => e.stopPropagation()}
      onDoubleClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        e.stopPropagation();
        if (e.key === 'Enter') {
          e.preventDefault();
          void ment();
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
}
