/**
 * The scan field of barcode quick entry. Scanners type like a keyboard and end each code with Enter, so
 * the field takes the code on Enter (trimmed; an empty one is ignored) and clears at once, ready for the
 * next; codes scanned while a call runs wait in order and go one after another. The focus comes back
 * to the field after each call, and a refused code is reported with its text (the code first, so the
 * user knows which to scan again); when no code waits and nothing has been typed since, the refused
 * code stands in the field, selected, so it can be corrected or the next scan replaces it. What the code means (a "3*" multiplier before the barcode, a
 * supplier's item number) is the server's to read.
 *
 * A screen that shows the code as the server read it (an invoice number without its check character)
 * has `onKod` answer that text: when no code waits and nothing has been typed since, it stands in the
 * field selected, so the next scan replaces it rather than joining it.
 */
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { ScanBarcode } from 'lucide-react';
import { cn } from '@/lib/utils';
import { hibaSzovege } from './RekordKarbantarto';
import { inputCls } from './ui/Input';
import { Spinner } from './ui/Spinner';
import { useJogStore, mezoMod } from '@/store/useJogStore';

export interface ScanMezoProps {
  /** sends one code; a rejection is the refusal whose text is shown */
  onKod: (kod: string) => Promise<unknown>;
  /** an answer of `onKod` that is a text is put back into the field, selected */
  visszair?: boolean;
  /** the field itself, for a screen that brings the focus back after its own changes */
  mezoRef?: MutableRefObject<HTMLInputElement | null>;
  /** where nothing may be scanned yet (an unsaved document): Enter does nothing */
  tiltva?: boolean;
  placeholder?: string;
  /** the full right key: H hides the field, R makes it read-only */
  jogId?: string;
  width?: number | string;
  /** the fallback text of a refusal without one */
  hibaAlap: string;
  /** a refused code's message; by default shown under the field */
  onHiba?: (szoveg: string | null) => void;
  className?: string;
}

export function ScanMezo({ onKod, visszair, mezoRef, tiltva, placeholder = 'Vonalkód…', jogId, width = 220, hibaAlap, onHiba, className }: ScanMezoProps) {
  const mod = useJogStore((s) => (jogId ? mezoMod(s.tiltasok, jogId) : null));
  const [szoveg, setSzoveg] = useState('');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const sor = useRef<string[]>([]);
  const dolgozik = useRef(false);
  const hivas = useRef({ onKod, onHiba, hibaAlap, visszair });
  useEffect(() => {
    hivas.current = { onKod, onHiba, hibaAlap, visszair };
  });
  // what the field holds now, read between two awaited calls
  const most = useRef('');
  const hibat = useCallback((h: string | null) => {
    if (hivas.current.onHiba) hivas.current.onHiba(h);
    else setHiba(h);
  }, []);

  // a text for the field when no code waits and nothing has been typed since: it stands selected (once the
  // field shows it and a wait window that closed has given the focus back), so a scan replaces it
  const visszaTesz = useCallback((t: string) => {
    if (sor.current.length > 0 || most.current !== '') return;
    most.current = t;
    setSzoveg(t);
    requestAnimationFrame(() => {
      if (input.current && input.current.value === t) {
        input.current.focus();
        input.current.select();
      }
    });
  }, []);

  const feldolgoz = useCallback(async () => {
    if (dolgozik.current) return;
    dolgozik.current = true;
    setFut(true);
    try {
      for (let kod = sor.current.shift(); kod !== undefined; kod = sor.current.shift()) {
        try {
          const vissza = await hivas.current.onKod(kod);
          hibat(null);
          if (hivas.current.visszair && typeof vissza === 'string') visszaTesz(vissza);
        } catch (e) {
          const t = hibaSzovege(e, true);
          hibat(`${kod}: ${t === 'A művelet nem sikerült.' ? hivas.current.hibaAlap : t}`);
          // the refused code stays beside its message, to be corrected or scanned over
          visszaTesz(kod);
        }
        // the next code goes into the same field, whatever the call did to the focus
        input.current?.focus();
      }
    } finally {
      dolgozik.current = false;
      setFut(false);
    }
  }, [hibat, visszaTesz]);

  if (mod === 'H') return null;
  return (
    <div className={cn('flex flex-col gap-0.5', className)} style={{ width }}>
      <div className="relative">
        <span className="pointer-events-none absolute top-1/2 left-2 -translate-y-1/2 text-muted [&_svg]:size-3.5">
          <ScanBarcode />
        </span>
        <input
          ref={(el) => {
            input.current = el;
            if (mezoRef) mezoRef.current = el;
          }}
          type="text"
          value={szoveg}
          placeholder={placeholder}
          aria-label={placeholder}
          readOnly={mod === 'R'}
          aria-busy={fut || undefined}
          onChange={(e) => {
            most.current = e.target.value;
            setSzoveg(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            const kod = szoveg.trim();
            if (tiltva || mod === 'R' || kod === '') return;
            most.current = '';
            setSzoveg('');
            sor.current.push(kod);
            void feldolgoz();
          }}
          className={cn(inputCls, 'pr-7 pl-7')}
        />
        {fut && (
          <span className="absolute top-1/2 right-2 -translate-y-1/2">
            <Spinner size={12} />
          </span>
        )}
      </div>
      {hiba && (
        <div role="alert" className="text-[11px] text-danger">
          {hiba}
        </div>
      )}
    </div>
  );
}
