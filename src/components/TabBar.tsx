/** The tab strip of one pane: select, close, move to the right pane, and drag tabs within or between panes. */
import { memo, useState, type DragEvent } from 'react';
import { Columns2, X } from 'lucide-react';
import { DarkToggle } from '@/components/DarkToggle';
import { KezikonyvGomb } from '@/components/KezikonyvGomb';
import { Tooltip } from '@/components/ui/Tooltip';
import { TAB_HUZAS_TIPUS, tabHuzasAdat, tabHuzasSzoveg } from '@/lib/tabHuzas';
import { cn } from '@/lib/utils';
import { lapBezarasaKerdezve, useTabStore, type PaneId, type Tab } from '@/store/useTabStore';

export interface TabBarProps {
  pane: PaneId;
  /** whether the active tab offers "Megnyitás jobb panelen" (only in the unsplit view) */
  mozgathato: boolean;
  /** whether this bar carries the theme toggle (the rightmost pane's) */
  temaValto: boolean;
}

const tabHuzasE = (e: DragEvent) => Array.from(e.dataTransfer.types).includes(TAB_HUZAS_TIPUS);

type JelAllito = (index: number | null) => void;

function folott(e: DragEvent, index: number, setJel: JelAllito) {
  if (!tabHuzasE(e)) return;
  e.preventDefault();
  e.stopPropagation();
  e.dataTransfer.dropEffect = 'move';
  setJel(index);
}

function ejt(e: DragEvent, pane: PaneId, index: number, setJel: JelAllito) {
  if (!tabHuzasE(e)) return;
  e.preventDefault();
  e.stopPropagation();
  setJel(null);
  const adat = tabHuzasAdat(e.dataTransfer.getData(TAB_HUZAS_TIPUS));
  if (adat) useTabStore.getState().moveTab(adat.tabId, adat.fromPane, pane, index);
}

const Jel = () => <span data-testid="beszuras-jel" className="absolute inset-y-1 left-0 w-0.5 bg-primary" />;

interface TabFulProps {
  tab: Tab;
  index: number;
  pane: PaneId;
  aktiv: boolean;
  mozgathato: boolean;
  jelolt: boolean;
  setJel: JelAllito;
}

/**
 * The tab's own mouse buttons (move, close) stand beside the `tab` element, not inside it, and are kept
 * from the accessibility tree and from the Tab key: the tab strip is one stop, and the focused tab takes
 * the same actions by its keys (Delete closes, Alt+Shift+Right moves it to the right pane).
 */
const gombCls =
  'rounded p-0.5 opacity-0 group-hover:opacity-100 group-focus-within:opacity-100 hover:bg-surface-muted focus-visible:opacity-100';

/** A focused tab's neighbour in the strip, for the arrow keys. */
function szomszedFul(tab: HTMLElement, irany: 1 | -1 | 'elso' | 'utolso'): HTMLElement | null {
  const lista = tab.closest('[role="tablist"]');
  if (!lista) return null;
  const fulek = [...lista.querySelectorAll<HTMLElement>('[role="tab"]')];
  if (fulek.length === 0) return null;
  if (irany === 'elso') return fulek[0]!;
  if (irany === 'utolso') return fulek.at(-1)!;
  const i = fulek.indexOf(tab);
  return fulek[(i + irany + fulek.length) % fulek.length]!;
}

const NYIL: Record<string, 1 | -1 | 'elso' | 'utolso'> = { ArrowRight: 1, ArrowLeft: -1, Home: 'elso', End: 'utolso' };

/** One tab; switching tabs redraws only the two whose state changed. */
const TabFul = memo(function TabFul({ tab: t, index, pane, aktiv, mozgathato, jelolt, setJel }: TabFulProps) {
  return (
    <div
      draggable
      onDragStart={(e) => {
        e.dataTransfer.setData(TAB_HUZAS_TIPUS, tabHuzasSzoveg({ tabId: t.id, fromPane: pane }));
        e.dataTransfer.effectAllowed = 'move';
      }}
      onDragEnd={() => setJel(null)}
      onDragOver={(e) => folott(e, index, setJel)}
      onDrop={(e) => ejt(e, pane, index, setJel)}
      onClick={() => useTabStore.getState().setActive(t.id, pane)}
      className={cn(
        'group relative flex shrink-0 cursor-pointer items-center gap-1 border-r border-border pr-2 text-[12px] select-none',
        aktiv ? 'bg-surface font-medium text-foreground' : 'text-muted hover:bg-surface/60 hover:text-foreground',
      )}
    >
      {aktiv && <span className="absolute inset-x-0 top-0 h-0.5 bg-primary" />}
      <div
        role="tab"
        aria-selected={aktiv}
        aria-keyshortcuts={mozgathato && aktiv ? 'Delete Alt+Shift+ArrowRight' : 'Delete'}
        tabIndex={aktiv ? 0 : -1}
        title={t.label}
        onKeyDown={(e) => {
          const nyil = NYIL[e.key];
          if (nyil !== undefined && !e.altKey && !e.ctrlKey && !e.metaKey) {
            e.preventDefault();
            // automatic activation: the tab reached is the one shown
            const cel = szomszedFul(e.currentTarget, nyil);
            cel?.focus();
            cel?.click();
          } else if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            useTabStore.getState().setActive(t.id, pane);
          } else if (e.key === 'Delete') {
            e.preventDefault();
            void lapBezarasaKerdezve(t.id);
          } else if (e.key === 'ArrowRight' && e.altKey && e.shiftKey && mozgathato) {
            e.preventDefault();
            useTabStore.getState().moveToRight(t.id);
          }
        }}
        className="relative flex h-full items-center self-stretch pl-3 outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
      >
        {jelolt && <Jel />}
        <span className="max-w-[140px] truncate">{t.label}</span>
      </div>
      {mozgathato && aktiv && (
        <Tooltip content="Megnyitás jobb panelen" side="bottom">
          <button
            type="button"
            tabIndex={-1}
            aria-hidden
            aria-label="Megnyitás jobb panelen"
            onClick={(e) => {
              e.stopPropagation();
              useTabStore.getState().moveToRight(t.id);
            }}
            className={gombCls}
          >
            <Columns2 size={12} aria-hidden />
          </button>
        </Tooltip>
      )}
      <button
        type="button"
        tabIndex={-1}
        aria-hidden
        aria-label={`${t.label} bezárása`}
        title={`${t.label} bezárása`}
        onClick={(e) => {
          e.stopPropagation();
          void lapBezarasaKerdezve(t.id);
        }}
        className={gombCls}
      >
        <X size={12} aria-hidden />
      </button>
    </div>
  );
});

export function TabBar({ pane, mozgathato, temaValto }: TabBarProps) {
  const p = useTabStore((s) => (pane === 'right' ? s.right : s.left));
  const [jel, setJel] = useState<number | null>(null);
  if (!p) return null;
  const { tabs, activeId } = p;

  return (
    <div
      className="flex h-9 shrink-0 items-stretch border-b border-border bg-surface-muted"
      onDragLeave={(e) => {
        const hova = e.relatedTarget as Node | null;
        if (!hova || !e.currentTarget.contains(hova)) setJel(null);
      }}
    >
      {/* the list holds the tabs only; the manual and theme buttons stand beside it */}
      <div
        role="tablist"
        aria-label={pane === 'left' ? 'Bal panel lapjai' : 'Jobb panel lapjai'}
        className="flex min-w-0 flex-1 items-stretch overflow-x-auto"
      >
        {tabs.map((t, i) => (
          <TabFul
            key={t.id}
            tab={t}
            index={i}
            pane={pane}
            aktiv={t.id === activeId}
            mozgathato={mozgathato}
            jelolt={jel === i}
            setJel={setJel}
          />
        ))}
        <div
          data-testid="lapsav-vege"
          className="relative min-w-6 flex-1"
          onDragOver={(e) => folott(e, tabs.length, setJel)}
          onDrop={(e) => ejt(e, pane, tabs.length, setJel)}
        >
          {jel === tabs.length && <Jel />}
        </div>
      </div>
      <div className="flex shrink-0 items-center gap-1 px-1.5">
        <KezikonyvGomb fulId={activeId} />
        {temaValto && <DarkToggle />}
      </div>
    </div>
  );
}
