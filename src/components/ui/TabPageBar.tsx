import type { ReactNode } from 'react';
import { cn } from '@/lib/utils';
import { Tooltip } from './Tooltip';

/** One tab of a tab strip. */
export interface TabPageItem {
  id: string;
  label: string;
  tooltip?: string;
}

export interface TabPageBarProps {
  /** in display order; the screen leaves out the tabs its rights hide */
  tabs: TabPageItem[];
  active: string;
  /** also called for the tab already active */
  onChange: (id: string) => void;
  /** the buttons of the active tab, at the right end */
  action?: ReactNode;
  className?: string;
}

const LEPES: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/**
 * The tab strip at the top of a `Card`: one stop of the Tab key (the active tab), the arrow keys, Home
 * and End move between the tabs and show the one reached.
 */
export function TabPageBar({ tabs, active, onChange, action, className }: TabPageBarProps) {
  return (
    <div
      className={cn(
        'flex h-9 shrink-0 items-end gap-1 rounded-t-[10px] border-b border-border bg-surface-muted px-2',
        className,
      )}
    >
      <div role="tablist" className="flex min-w-0 flex-1 items-end gap-1 overflow-x-auto">
        {tabs.map((t) => {
          const aktiv = t.id === active;
          const gomb = (
            <button
              key={t.id}
              type="button"
              role="tab"
              aria-selected={aktiv}
              tabIndex={aktiv || (!tabs.some((x) => x.id === active) && t === tabs[0]) ? 0 : -1}
              onClick={() => onChange(t.id)}
              onKeyDown={(e) => {
                const lep = LEPES[e.key];
                if (!lep || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
                e.preventDefault();
                const i = tabs.findIndex((x) => x.id === t.id);
                const cel = tabs[lep(i, tabs.length)]!;
                onChange(cel.id);
                const lista = e.currentTarget.closest('[role="tablist"]');
                lista?.querySelectorAll<HTMLElement>('[role="tab"]')[tabs.indexOf(cel)]?.focus();
              }}
              className={cn(
                'relative h-[30px] shrink-0 rounded-t-md border border-transparent px-3 text-[12px] whitespace-nowrap',
                'focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring',
                aktiv
                  ? '-mb-px border-border border-b-surface bg-surface font-medium text-primary'
                  : 'text-muted hover:bg-surface/60 hover:text-foreground',
              )}
            >
              {t.label}
            </button>
          );
          return t.tooltip ? (
            <Tooltip key={t.id} content={t.tooltip}>
              {gomb}
            </Tooltip>
          ) : (
            gomb
          );
        })}
      </div>
      {action != null && <div className="flex shrink-0 items-center gap-1 self-center">{action}</div>}
    </div>
  );
}
