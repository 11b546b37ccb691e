/** The sidebar's update button: shows the host updater's state, checks at once or installs the update. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Download, RefreshCw } from 'lucide-react';
import { Tooltip } from '@/components/ui/Tooltip';
import { cn } from '@/lib/utils';
import type { UpdateState } from '@/contract';

/**
 * Adds three states the host does not send: 'hidden' until the first answer of `getState`,
 * 'noupdate' after a check that ended in 'idle', and 'unsupported' after a check the host refused.
 */
export type UpdateBtnState = UpdateState | 'hidden' | 'noupdate' | 'unsupported';

const FELIRAT: Record<Exclude<UpdateBtnState, 'hidden'>, string> = {
  checking: 'Keresés…',
  downloading: 'Letöltés…',
  noupdate: 'Nincs új verzió',
  error: 'Hiba a kereséskor',
  unsupported: 'Csak telepített appban',
  downloaded: 'Frissítés telepítése',
  idle: 'Frissítés keresése',
};

/** How long a passing state ("Nincs új verzió", an error, "Csak telepített appban") stays. */
const ATMENETI_MS = 3000;

export function UpdateButton() {
  const [allapot, setAllapotState] = useState<UpdateBtnState>('hidden');
  // The same value as `allapot`, for the status listener: the effect subscribes once per mount, so
  // its closure would see 'hidden' for good if it read the state variable.
  const akt = useRef<UpdateBtnState>('hidden');
  const ora = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a pending return to 'idle'. Without it an error shown at 0 s and followed by
  // 'checking' at 1 s would be overwritten with 'idle' at 3 s, in the middle of the check.
  const oraLe = useCallback(() => {
    if (ora.current !== null) clearTimeout(ora.current);
    ora.current = null;
  }, []);
  // Ref and state are set together here; a change made to the state alone would leave the listener
  // judging by an old value.
  const allit = useCallback((a: UpdateBtnState) => {
    akt.current = a;
    setAllapotState(a);
  }, []);
  // Drops the earlier timer first, so a second message in a row gets its own full 3 seconds.
  const atmeneti = useCallback(
    (a: UpdateBtnState) => {
      oraLe();
      allit(a);
      ora.current = setTimeout(() => {
        ora.current = null;
        allit('idle');
      }, ATMENETI_MS);
    },
    [oraLe, allit],
  );

  useEffect(() => {
    const u = window.desktop?.updater;
    if (!u) return;
    let el = true;
    u.getState().then(
      (s) => {
        // An unsupported run shows 'idle', not 'hidden': the button stays clickable and the click
        // explains itself. If `getState` rejects, the button remains hidden.
        if (el) allit(s?.supported ? s.state : 'idle');
      },
      () => {},
    );
    const leiratkozas = u.onStatus((st) => {
      const most = akt.current;
      // Until `getState` has answered, events are dropped; its answer sets the first visible
      // state.
      if (most === 'hidden') return;
      // Only the end of running work becomes a passing message: 'checking' then 'idle' shows
      // "Nincs új verzió", while 'idle' on a resting button just stays 'idle'.
      if ((st === 'idle' || st === 'error') && (most === 'checking' || most === 'downloading')) {
        atmeneti(st === 'idle' ? 'noupdate' : 'error');
        return;
      }
      oraLe();
      allit(st);
    });
    return () => {
      el = false;
      leiratkozas();
      oraLe();
    };
  }, [allit, atmeneti, oraLe]);

  if (allapot === 'hidden') return null;
  const felirat = FELIRAT[allapot];
  const fut = allapot === 'checking' || allapot === 'downloading';
  const letoltve = allapot === 'downloaded';

  const kattint = async () => {
    const u = window.desktop?.updater;
    if (!u) return;
    try {
      if (letoltve) {
        await u.install();
        return;
      }
      // A falsy answer means that no check started. After a truthy one nothing is set here,
      // because the progress arrives through `onStatus`.
      if (!(await u.check())) atmeneti('unsupported');
    } catch {
      /* the host writes its own failures; the state events tell the rest */
    }
  };

  return (
    <Tooltip content={felirat} side="bottom">
      {/* a disabled button takes no pointer: the wrapper keeps the tooltip while checking */}
      <span className="inline-flex">
        <button
          type="button"
          aria-label={felirat}
          disabled={fut}
          onClick={() => void kattint()}
          className={cn(
            'inline-flex size-8 items-center justify-center rounded-md transition-colors',
            'focus-visible:outline-2 focus-visible:outline-ring',
            letoltve ? 'bg-primary text-primary-foreground hover:bg-primary/90' : 'text-sidebar-foreground/80 hover:bg-white/10',
            fut && 'cursor-default opacity-60',
          )}
        >
          {letoltve ? <Download size={16} aria-hidden /> : <RefreshCw size={16} aria-hidden className={cn(fut && 'animate-spin')} />}
        </button>
      </span>
    </Tooltip>
  );
}
