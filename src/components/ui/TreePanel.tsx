/*
 * Draws a tree as one flat run of indented rows, with a toolbar that opens and closes branches
 * and, if allowed, a fold into a narrow strip. The panel keeps two things itself: the list of open
 * ids and whether it is folded. The chosen row belongs to the caller: a click or key press reports
 * an id through onSelect, and the mark moves when selected comes back changed. Arrows and toolbar
 * buttons change only the panel's own state, from which the rows are worked out again on the next
 * render.
 */
import { useState, type ReactNode } from 'react';
import { ChevronDown, ChevronRight, PanelLeftClose, PanelLeftOpen } from 'lucide-react';
import { cn } from '@/lib/utils';
import { Tooltip } from './Tooltip';

export interface TreeNode {
  /**
   * Must be unique in the whole tree, not just among siblings: it is the entry in the open list
   * and the React key of a row, and the rows of all levels end up in one array.
   */
  id: string;
  label: string;
  /** the node has children when the list is present and not empty */
  children?: TreeNode[];
}

export interface TreePanelProps {
  /** head of the panel; hint of the folded strip */
  title: string;
  nodes: TreeNode[];
  /**
   * Null or undefined marks no row.
   */
  selected: string | null | undefined;
  onSelect: (id: string) => void;
  /**
   * A number is taken as pixels; the folded strip ignores it and keeps its own fixed width.
   */
  width?: number | string;
  /** the panel can fold into a narrow strip */
  collapsible?: boolean;
  /**
   * the ids expanded when the panel is created, read only then; without it every node that carries a
   * children list. A screen whose tree arrives later re-creates the panel (a `key`) when it arrives.
   */
  defaultExpanded?: string[];
  /**
   * Merged into the outer element of both the full panel and the folded strip.
   */
  className?: string;
}

/** The ids of every node that carries a children list, depth first, a parent before its children. */
export function agIdk(nodes: TreeNode[]): string[] {
  const out: string[] = [];
  // Pushing the id before descending gives the parent-first order: A(B(C)), D(E) yields A, B, D,
  // while C and E have no list and are left out.
  const bejar = (lista: TreeNode[]) => {
    for (const n of lista) {
      if (Array.isArray(n.children)) {
        out.push(n.id);
        bejar(n.children);
      }
    }
  };
  bejar(nodes);
  return out;
}

/**
 * sorok asks this before it reads children as present, so a missing list and an empty one both
 * give a row without an arrow.
 */
const vanGyereke = (n: TreeNode) => !!n.children && n.children.length > 0;

const eszkozCls =
  'inline-flex h-6 min-w-6 items-center justify-center rounded px-1 text-[11px] font-semibold text-muted ' +
  'hover:bg-foreground/8 hover:text-foreground focus-visible:outline-2 focus-visible:outline-ring';

/**
 * The visible content is a bare sign such as + or ++, so cim serves both as the hint and as the
 * accessible name.
 */
function Eszkoz({ cim, onClick, children }: { cim: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip content={cim}>
      <button type="button" aria-label={cim} className={eszkozCls} onClick={onClick}>
        {children}
      </button>
    </Tooltip>
  );
}

/** The narrow tree beside a query list; choosing a node narrows the list. */
export function TreePanel({
  title,
  nodes,
  selected,
  onSelect,
  width = 176,
  collapsible = false,
  defaultExpanded,
  className,
}: TreePanelProps) {
  // In the order the ids joined, so that "Összecsuk" closes the most recently opened node.
  const [nyitott, setNyitott] = useState<string[]>(() => defaultExpanded ?? agIdk(nodes));
  // Separate from the open ids, so folding the panel leaves them as they were.
  const [osszecsukva, setOsszecsukva] = useState(false);

  // A reopened id goes to the end: from A, B, D, closing and opening A gives B, D, A, and
  // "Összecsuk" would then close A first. Closing a parent leaves its descendants' ids in the
  // list, so they show open again with it.
  const valt = (id: string) => setNyitott((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  // Stands after the useState calls because hooks must run in the same order on every render.
  if (collapsible && osszecsukva) {
    return (
      <div className={cn('flex w-9 shrink-0 flex-col items-center border-r border-border bg-surface py-1', className)}>
        <Tooltip content={title} side="right">
          <button type="button" aria-label={title} className={eszkozCls} onClick={() => setOsszecsukva(false)}>
            <PanelLeftOpen className="size-4" />
          </button>
        </Tooltip>
      </div>
    );
  }

  // melyseg counts from 0 while aria-level counts from 1. The indent is 4 + melyseg * 12 pixels,
  // so a third-level row starts at 28.
  const sorok = (lista: TreeNode[], melyseg: number): ReactNode[] =>
    lista.flatMap((n) => {
      const ag = vanGyereke(n);
      // An id in the open list has no effect on a row without children.
      const nyitva = ag && nyitott.includes(n.id);
      const sor = (
        <div
          key={n.id}
          role="treeitem"
          aria-selected={n.id === selected}
          aria-expanded={ag ? nyitva : undefined}
          aria-level={melyseg + 1}
          tabIndex={0}
          className={cn(
            'flex h-7 cursor-pointer items-center gap-0.5 rounded pr-1.5 text-[12px] outline-none select-none',
            'hover:bg-surface-muted focus-visible:outline-1 focus-visible:outline-ring',
            n.id === selected && 'bg-selection font-semibold hover:bg-selection',
          )}
          style={{ paddingLeft: 4 + melyseg * 12 }}
          onClick={() => onSelect(n.id)}
          onKeyDown={(e) => {
            // Keys pressed on the arrow button bubble up to the row; without this check Enter
            // there would select the node and cancel the button's own click.
            if (e.target !== e.currentTarget) return;
            if (e.key === 'Enter' || e.key === ' ') {
              // Keeps Space from scrolling the tree.
              e.preventDefault();
              onSelect(n.id);
            }
          }}
        >
          {ag ? (
            <button
              type="button"
              tabIndex={-1}
              aria-label={nyitva ? 'Ág becsukása' : 'Ág kibontása'}
              className="inline-flex size-4 shrink-0 items-center justify-center rounded text-muted hover:text-foreground"
              onClick={(e) => {
                // Without this the click would reach the row and select the node as well.
                e.stopPropagation();
                valt(n.id);
              }}
            >
              {nyitva ? <ChevronDown className="size-3.5" /> : <ChevronRight className="size-3.5" />}
            </button>
          ) : (
            <span className="size-4 shrink-0" />
          )}
          <span className="min-w-0 flex-1 truncate" title={n.label}>
            {n.label}
          </span>
        </div>
      );
      // The children's rows follow their parent's in the same array, one level deeper; a closed
      // node's subtree is not built at all.
      return nyitva ? [sor, ...sorok(n.children!, melyseg + 1)] : [sor];
    });

  return (
    <div className={cn('flex shrink-0 flex-col border-r border-border bg-surface', className)} style={{ width }}>
      <div className="flex h-8 shrink-0 items-center gap-1 border-b border-border px-2">
        <span className="min-w-0 flex-1 truncate text-[11px] font-semibold text-muted">{title}</span>
        {collapsible && (
          <Tooltip content="Összecsuk">
            <button type="button" aria-label="Panel összecsukása" className={eszkozCls} onClick={() => setOsszecsukva(true)}>
              <PanelLeftClose className="size-3.5" />
            </button>
          </Tooltip>
        )}
      </div>
      <div className="flex shrink-0 items-center gap-0.5 border-b border-border px-1.5 py-1">
        <Eszkoz
          cim="Kibont"
          onClick={() => {
            // Looks at the top level only and takes the first node with children, so once that
            // node is open another press changes nothing.
            const elso = nodes.find(vanGyereke);
            if (elso) setNyitott((s) => (s.includes(elso.id) ? s : [...s, elso.id]));
          }}
        >
          +
        </Eszkoz>
        <Eszkoz
          cim="Mind kibont"
          onClick={() => setNyitott((s) => [...s, ...agIdk(nodes).filter((id) => !s.includes(id))])}
        >
          ++
        </Eszkoz>
        <Eszkoz cim="Összecsuk" onClick={() => setNyitott((s) => s.slice(0, -1))}>
          −
        </Eszkoz>
        <Eszkoz cim="Mind összecsuk" onClick={() => setNyitott([])}>
          --
        </Eszkoz>
      </div>
      <div role="tree" aria-label={title} className="min-h-0 flex-1 overflow-y-auto p-1">
        {sorok(nodes, 0)}
      </div>
    </div>
  );
}
