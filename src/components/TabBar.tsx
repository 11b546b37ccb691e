/** The tab strip of one pane: select, close, move to the right pane, and drag tabs within or between panes. */
import { memo, useEffect, useRef, useState, type DragEvent, type RefObject } from 'react';
import { DropdownMenu } from 'radix-ui';
import { ChevronDown, Columns2, X } from 'lucide-react';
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
      data-ful-id={t.id}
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

const NINCS_FUL: readonly Tab[] = [];

/** Scrolls the strip so that the tab shows whole; only the strip scrolls, never the frame around it. */
function fultLathatova(lista: HTMLElement, id: string) {
  const ful = [...lista.querySelectorAll<HTMLElement>('[data-ful-id]')].find((f) => f.dataset.fulId === id);
  if (!ful) return;
  const keret = lista.getBoundingClientRect();
  const r = ful.getBoundingClientRect();
  if (r.left < keret.left) lista.scrollLeft -= keret.left - r.left;
  else if (r.right > keret.right) lista.scrollLeft += Math.min(r.right - keret.right, r.left - keret.left);
}

const azonosak = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The tabs the scrolling part of the strip does not show whole, in strip order; counted again when the
 * strip scrolls, changes size or its tabs change. The active tab is kept in view.
 */
function useRejtettFulek(lista: RefObject<HTMLDivElement | null>, tabs: readonly Tab[], activeId: string | null): string[] {
  const [rejtett, setRejtett] = useState<string[]>([]);
  useEffect(() => {
    const el = lista.current;
    if (!el) return;
    const szamol = () => {
      const keret = el.getBoundingClientRect();
      const ids = [...el.querySelectorAll<HTMLElement>('[data-ful-id]')]
        .filter((f) => {
          const r = f.getBoundingClientRect();
          return r.left < keret.left - 1 || r.right > keret.right + 1;
        })
        .map((f) => f.dataset.fulId!);
      setRejtett((elozo) => (azonosak(elozo, ids) ? elozo : ids));
    };
    szamol();
    el.addEventListener('scroll', szamol, { passive: true });
    const figyelo = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(szamol);
    figyelo?.observe(el);
    return () => {
      el.removeEventListener('scroll', szamol);
      figyelo?.disconnect();
    };
  }, [lista, tabs]);
  useEffect(() => {
    const el = lista.current;
    // a tab opened or chosen out of view (from the menu, from the list of hidden tabs) is scrolled into it
    if (el && activeId !== null) fultLathatova(el, activeId);
  }, [lista, activeId, tabs.length]);
  return rejtett;
}

/** The list of the tabs that do not fit in the strip: it shows that there are more, and reaches each. */
function RejtettLapok({ pane, tabs, rejtett }: { pane: PaneId; tabs: readonly Tab[]; rejtett: readonly string[] }) {
  if (rejtett.length === 0) return null;
  const lathatatlan = tabs.filter((t) => rejtett.includes(t.id));
  const cim = `További lapok — ${lathatatlan.length}`;
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          aria-label={cim}
          title={cim}
          className="flex shrink-0 items-center gap-0.5 border-l border-border px-1.5 text-[11px] text-muted outline-none hover:bg-surface hover:text-foreground focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
        >
          <span className="tabular-nums">+{lathatatlan.length}</span>
          <ChevronDown size={12} aria-hidden />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={2}
          className="z-[900] max-h-80 min-w-48 overflow-y-auto rounded-md border border-border bg-surface p-1 text-[12px] text-foreground shadow-lg"
        >
          {lathatatlan.map((t) => (
            <DropdownMenu.Item
              key={t.id}
              onSelect={() => useTabStore.getState().setActive(t.id, pane)}
              className="flex h-7 max-w-80 cursor-default items-center truncate rounded-sm px-2 outline-none data-[highlighted]:bg-selection"
            >
              {t.label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

export function TabBar({ pane, mozgathato, temaValto }: TabBarProps) {
  const p = useTabStore((s) => (pane === 'right' ? s.right : s.left));
  const [jel, setJel] = useState<number | null>(null);
  const lista = useRef<HTMLDivElement>(null);
  const rejtett = useRejtettFulek(lista, p?.tabs ?? NINCS_FUL, p?.activeId ?? null);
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
        ref={lista}
        role="tablist"
        aria-label={pane === 'left' ? 'Bal panel lapjai' : 'Jobb panel lapjai'}
        className="flex min-w-0 flex-1 items-stretch overflow-x-auto [scrollbar-width:thin]"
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
      <RejtettLapok pane={pane} tabs={tabs} rejtett={rejtett} />
      <div className="flex shrink-0 items-center gap-1 px-1.5">
        <KezikonyvGomb fulId={activeId} />
        {temaValto && <DarkToggle />}
      </div>
    </div>
  );
}
