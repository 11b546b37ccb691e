/**
 * One cell of a list that is edited in place: a click opens an input, Enter or leaving it saves when
 * the trimmed text changed, Escape drops the edit. Nothing counts as saved before the server answers:
 * the input stays disabled meanwhile; a refusal shows the server's text and the cell shows the stored
 * value again, because the row was never changed. What the saved row looks like is the caller's
 * (it puts the returned row in place).
 */
import { useRef, useState, type ReactNode } from 'react';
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
  // the state as the key and blur handlers see it within one event (Enter disables, which may blur)
  const aktualis = useRef<Allapot>('mutat');
  const atall = (a: Allapot) => {
    aktualis.current = a;
    setAllapot(a);
  };

  const nyit = () => {
    if (tiltott || aktualis.current !== 'mutat') return;
    setSzoveg(kezdoSzoveg);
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
      atall('mutat');
      if (nincsValasz(e)) {
        showError(NINCS_VALASZ_SZOVEG);
        onNincsValasz?.();
      } else showError(e instanceof Error && e.message ? e.message : 'A mentés nem sikerült.');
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
      aria-label={cim}
      autoFocus
      value={szoveg}
      disabled={allapot === 'ment'}
      onChange={(e) => setSzoveg(e.target.value)}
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
      onBlur={() => void ment()}
      className={cn(
        'h-6 w-full min-w-0 rounded-sm border border-primary bg-surface px-1 text-[12px] text-foreground outline-none disabled:opacity-60',
        align === 'right' && 'text-right tabular-nums',
      )}
    />
  );
}
