/** One pane of the frame: its tab bar and the screens of all its tabs, of which only the active one shows. */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScreenRenderer } from '@/components/ScreenRenderer';
import { TabBar } from '@/components/TabBar';
import { FulAktivContext, FulContext } from '@/hooks/useFul';
import { useFokuszOrzo, useUjFulFokusz, useVisszatertFulFokusz } from '@/hooks/useNyitasiFokusz';
import { PaneContext } from '@/hooks/usePane';
import { cn } from '@/lib/utils';
import { frissenNyitottFul, fulFelepult, ujraKertFul, ujraKertVege, ujUtvonal, useTabStore, type PaneId, type Tab } from '@/store/useTabStore';

export interface PaneProps {
  pane: PaneId;
  mozgathato: boolean;
  temaValto: boolean;
  /** CSS width; absent: the rest of the row */
  width?: string;
}

/** A tab's place: hidden tabs keep their screens built, and nothing of another tab redraws them. */
const FulHely = memo(function FulHely({ id, path, aktiv }: { id: string; path: string; aktiv: boolean }) {
  // the id's context stays the same object for the tab's life: showing or hiding it redraws only the
  // screens' parts that ask whether they are shown
  const ful = useMemo(() => ({ id }), [id]);
  const panel = useRef<HTMLDivElement>(null);
  // counts the moments the keyboard belongs in this tab: its opening, and the record its "new" screen made
  const [nyitas, setNyitas] = useState(() => (frissenNyitottFul(id) ? 1 : 0));
  const [elozoPath, setElozoPath] = useState(path);
  if (path !== elozoPath) {
    setElozoPath(path);
    // the tab of a "new" screen became its record's (whatever route the record has)
    if (ujUtvonal(elozoPath) && !ujUtvonal(path)) setNyitas((n) => n + 1);
  }
  // counts the moments the tab was asked for again (its menu entry) while it stood behind another
  const [visszateres, setVisszateres] = useState(0);
  const [elozoAktiv, setElozoAktiv] = useState(aktiv);
  if (aktiv !== elozoAktiv) {
    setElozoAktiv(aktiv);
    if (aktiv && ujraKertFul(id)) setVisszateres((n) => n + 1);
  }
  useEffect(() => fulFelepult(id), [id]);
  useEffect(() => {
    if (aktiv) ujraKertVege(id);
  }, [aktiv, id]);
  useUjFulFokusz(panel, aktiv, nyitas);
  useVisszatertFulFokusz(panel, aktiv, visszateres);
  useFokuszOrzo(panel, aktiv);
  return (
    <div ref={panel} role="tabpanel" hidden={!aktiv} className="absolute inset-0 overflow-hidden">
      <FulContext.Provider value={ful}>
        <FulAktivContext.Provider value={aktiv}>
          <ScreenRenderer fulId={id} path={path} />
        </FulAktivContext.Provider>
      </FulContext.Provider>
    </div>
  );
});

/**
 * The screens in an order that does not follow the strip: reordering tabs must not move a screen in the
 * page, since a moved element loses the focus inside it and its scroll positions.
 */
function helyek(tabs: readonly Tab[]): Tab[] {
  return [...tabs].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

export function Pane({ pane, mozgathato, temaValto, width }: PaneProps) {
  const p = useTabStore((s) => (pane === 'right' ? s.right : s.left));
  if (!p) return null;
  return (
    <PaneContext.Provider value={pane}>
      <section
        aria-label={pane === 'left' ? 'Bal panel' : 'Jobb panel'}
        data-pane={pane}
        className={cn('flex min-w-0 flex-col bg-background', !width && 'flex-1')}
        style={width ? { width, flex: 'none' } : undefined}
        onMouseDownCapture={() => useTabStore.getState().setActivePane(pane)}
      >
        <TabBar pane={pane} mozgathato={mozgathato} temaValto={temaValto} />
        <div className="relative min-h-0 flex-1">
          {p.tabs.length === 0 ? (
            <div className="flex h-full items-center justify-center text-[13px] text-muted">Nincs nyitott lap</div>
          ) : (
            helyek(p.tabs).map((t) => <FulHely key={t.id} id={t.id} path={t.path} aktiv={t.id === p.activeId} />)
          )}
        </div>
      </section>
    </PaneContext.Provider>
  );
}
