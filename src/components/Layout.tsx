/**
 * The frame of a logged-in window: the sidebar at the left, and beside it the update strip over one
 * pane or a left and a right pane. It owns the window's tab keys and the window-wide dialogs, and opens
 * the home dashboard as the first tab.
 */
import { useEffect, useRef, useState } from 'react';
import { Modals } from '@/components/Modals';
import { Pane } from '@/components/Pane';
import { mindenKepernyoElotolt } from '@/components/ScreenRenderer';
import { Sidebar } from '@/components/Sidebar';
import { UpdateProgress } from '@/components/UpdateProgress';
import { useBillentyuSzabalyok } from '@/hooks/billentyuSzabalyok';
import { IRANYITOPULT } from '@/lib/menuTree';
import { useHatterStore } from '@/store/useHatterStore';
import { fejezetFulhoz, fejezetMegnyit, useKezikonyvStore } from '@/store/useKezikonyvStore';
import { aktualisTab, lapBezarasaKerdezve, useTabStore } from '@/store/useTabStore';

export interface LayoutProps {
  onLogout: () => void;
}

const MIN_ARANY = 20;
const MAX_ARANY = 80;

/** Closes the current tab: the active tab of the current pane; nothing when that pane is empty. */
export function aktualisTabBezarasa(): void {
  const t = aktualisTab(useTabStore.getState());
  if (t) void lapBezarasaKerdezve(t.id);
}

/** The window's own keys (Ctrl/Cmd+W, Ctrl/Cmd+N, F1). */
export function keretBillentyu(e: KeyboardEvent): void {
  // a press that a screen took as its own key stays the screen's
  if (e.defaultPrevented) return;
  const mod = (e.ctrlKey || e.metaKey) && !e.altKey && !e.shiftKey;
  const sajat = (mod && (e.key === 'w' || e.key === 'n')) || e.key === 'F1';
  // a held key repeats its press: one press is one action, not a tab closed or a window opened per repeat
  if (sajat && e.repeat) {
    e.preventDefault();
    return;
  }
  if (mod && e.key === 'w') {
    e.preventDefault();
    aktualisTabBezarasa();
  } else if (mod && e.key === 'n') {
    e.preventDefault();
    try {
      void window.kovrant?.ujAblak().catch(() => {});
    } catch {
      /* a host without the service */
    }
  } else if (e.key === 'F1') {
    e.preventDefault();
    const k = useKezikonyvStore.getState();
    const f = fejezetFulhoz(k.lista, k.fulKulcs, aktualisTab(useTabStore.getState())?.id);
    if (f) fejezetMegnyit(f);
  }
}

export function Layout({ onLogout }: LayoutProps) {
  const split = useTabStore((s) => s.right !== null);
  // every area's screens arrive in idle time after login, so that no first open waits for its code
  useEffect(() => mindenKepernyoElotolt(), []);
  useBillentyuSzabalyok();
  const [arany, setArany] = useState(50);
  const [huz, setHuz] = useState(false);
  const terulet = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const s = useTabStore.getState();
    if (s.left.tabs.length === 0 && !s.right?.tabs.length) s.openTab(IRANYITOPULT.label, IRANYITOPULT.path!, 'left');
    // the frame goes away at logout: nothing of this login may reach the next one
    return () => {
      useTabStore.getState().reset();
      useHatterStore.getState().torol();
    };
  }, []);

  useEffect(() => {
    window.addEventListener('keydown', keretBillentyu);
    return () => window.removeEventListener('keydown', keretBillentyu);
  }, []);

  useEffect(() => {
    try {
      return window.desktop?.menu?.onLapBezarasa(aktualisTabBezarasa);
    } catch {
      return undefined;
    }
  }, []);

  useEffect(() => {
    if (!huz) return;
    const mozog = (e: MouseEvent) => {
      const r = terulet.current?.getBoundingClientRect();
      if (!r || r.width <= 0) return;
      const szazalek = ((e.clientX - r.left) / r.width) * 100;
      setArany(Math.min(MAX_ARANY, Math.max(MIN_ARANY, szazalek)));
    };
    const enged = () => setHuz(false);
    window.addEventListener('mousemove', mozog);
    window.addEventListener('mouseup', enged);
    return () => {
      window.removeEventListener('mousemove', mozog);
      window.removeEventListener('mouseup', enged);
    };
  }, [huz]);

  return (
    <div className={'flex h-full w-full overflow-hidden bg-background text-foreground' + (huz ? ' cursor-col-resize select-none' : '')}>
      <Sidebar onLogout={onLogout} />
      <main aria-label="Munkaterület" className="flex min-w-0 flex-1 flex-col">
        <UpdateProgress />
        <div ref={terulet} className="flex min-h-0 flex-1">
          <Pane pane="left" mozgathato={!split} temaValto={!split} width={split ? `${arany}%` : undefined} />
          {split && (
            <>
              <div
                role="separator"
                aria-orientation="vertical"
                aria-label="Panelek elválasztója"
                aria-valuenow={Math.round(arany)}
                aria-valuemin={MIN_ARANY}
                aria-valuemax={MAX_ARANY}
                onMouseDown={(e) => {
                  e.preventDefault();
                  setHuz(true);
                }}
                className={'w-1 shrink-0 cursor-col-resize bg-border hover:bg-primary/60' + (huz ? ' bg-primary/60' : '')}
              />
              <Pane pane="right" mozgathato={false} temaValto />
            </>
          )}
        </div>
      </main>
      <Modals />
    </div>
  );
}
