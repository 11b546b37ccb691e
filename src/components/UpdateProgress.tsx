/**
 * The update strip across the top: while the host checks, downloads or holds a downloaded update. The
 * frame gives it a line of its own; over the login screen it floats (`overlay`).
 */
import { useEffect, useState } from 'react';
import { Download, RefreshCw } from 'lucide-react';
import type { UpdateState } from '@/contract';

/**
 * Partial on purpose: 'idle' and 'error' have no text, and a state without text draws no strip.
 * Adding a text for one of them would make the strip appear in that state.
 */
const SZOVEG: Partial<Record<UpdateState, string>> = {
  checking: 'Frissítés keresése…',
  downloading: 'Új verzió letöltése folyamatban — az alkalmazás közben használható',
  downloaded: 'A frissítés letöltve — újraindításkor lép életbe',
};

/**
 * The moving bar is a quarter of the track wide, so -25% starts it just outside the left edge and
 * 100% ends it just past the right one; the track clips both. The name must match the one in the
 * bar's `animation` style.
 */
const SOPRES = '@keyframes kovrant-frissites-sopres{0%{left:-25%}100%{left:100%}}';

export function UpdateProgress({ overlay = false }: { overlay?: boolean }) {
  const [allapot, setAllapot] = useState<UpdateState | null>(null);

  useEffect(() => {
    const u = window.desktop?.updater;
    if (!u) return;
    let el = true;
    // Opens the listener only once the host has said it supports updates. In an unsupported run it
    // stays false, so `allapot` stays null whatever events come; a rejected `getState` has the
    // same effect. Events before the answer are skipped too, since the answer brings the state
    // itself.
    let kovet = false;
    u.getState().then(
      (s) => {
        if (!el || !s?.supported) return;
        kovet = true;
        setAllapot(s.state);
      },
      () => {},
    );
    const leiratkozas = u.onStatus((st) => {
      if (kovet) setAllapot(st);
    });
    return () => {
      el = false;
      leiratkozas();
    };
  }, []);

  const szoveg = allapot ? SZOVEG[allapot] : undefined;
  // Covers both the time before the first answer (null) and the states without a text.
  if (!allapot || !szoveg) return null;
  const letoltve = allapot === 'downloaded';

  const telepit = () => {
    // Two kinds of failure end here: `.catch` takes a rejected install, and `try` takes a
    // synchronous throw, as when the bridge exists but has no `updater`. Without a bridge the
    // optional chain skips the whole call.
    try {
      void window.desktop?.updater.install().catch(() => {});
    } catch {
      /* no updater */
    }
  };

  return (
    <div
      role="status"
      // joined, not merged: the strip stands over the login form, whose bundle has no class merger
      className={`w-full shrink-0 bg-surface text-[12px] ${overlay ? 'fixed inset-x-0 top-0 z-[1500] shadow-md' : 'border-b border-border'}`}
    >
      <style>{SOPRES}</style>
      <div className="relative h-[3px] w-full overflow-hidden bg-surface-muted">
        {letoltve ? (
          <div className="absolute inset-0 bg-success" />
        ) : (
          <div
            className="absolute top-0 h-full w-1/4 bg-primary"
            style={{ animation: 'kovrant-frissites-sopres 1.4s ease-in-out infinite' }}
          />
        )}
      </div>
      <div className="flex items-center gap-2 px-3 py-1">
        {letoltve ? (
          <Download size={14} className="text-success" aria-hidden />
        ) : (
          <RefreshCw size={14} className="animate-spin text-primary" aria-hidden />
        )}
        <span className={`flex-1 ${letoltve ? 'text-success' : 'text-foreground'}`}>{szoveg}</span>
        {letoltve && (
          <button
            type="button"
            onClick={telepit}
            className="rounded px-2 py-0.5 text-[11px] font-medium text-primary hover:bg-primary/10"
          >
            Újraindítás most
          </button>
        )}
      </div>
    </div>
  );
}
