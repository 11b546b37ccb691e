/**
 * `MenuFa`: a menu (the base menu or a template) drawn as a tree under the root "Menü", filtered by
 * caption, with drag and drop between the trees of the page. The tree only reports what the user did;
 * the host calls the server and reloads the list.
 *
 * The dragged branch lives in one slot per page: while the pointer moves over a target the drag's own
 * payload cannot be read, so the slot carries the branch from tree to tree and from screen to screen.
 */
import { ChevronDown, ChevronRight, Monitor } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState, type DragEvent, type ReactNode } from 'react';
import { cn } from '@/lib/utils';
import { azon, ejtesHely, GYOKER, lathatok, szuloje, type EjtesCel, type HuzottAg, type MenuFaElem } from '@/lib/menuFa';
import { mezoMod, useJogStore } from '@/store/useJogStore';

export { azon, ejtesHely, felmenok, GYOKER, lathatok, type EjtesCel, type EjtesHely, type HuzottAg, type MenuFaElem } from '@/lib/menuFa';
/**
 * How long, in milliseconds, a drag must stay on the "ala" zone of a closed branch before `felett`
 * opens it.
 */
const NYITAS_MS = 700;

/**
 * A module variable, not React state: writing it renders nothing, so a tree learns of a drag only
 * through its own drag events.
 */
let slot: HuzottAg | null = null;
/** The page's slot of the dragged branch, shared by every tree of the page, both panes included. */
export const huzottAgSlot = {
  get: () => slot,
  set: (a: HuzottAg | null) => {
    slot = a;
  },
};

/**
 * Selection, open rows and filter belong to the host. `onNyit` gets only the id, for opening and
 * closing alike, so the host must tell the direction from `nyitott`.
 */
export interface MenuFaProps {
  elemek: readonly MenuFaElem[];
  kijelolt: string | null;
  onKijelol: (id: string) => void;
  nyitott: ReadonlySet<string>;
  onNyit: (id: string) => void;
  szuro: string;
  jogId?: string;
  /**
   * `fa` names the tree a branch comes from. `tiltva` only stops dragging out of it; `fa` still
   * decides between move and copy on a drop.
   */
  huzhato?: { fa: string; tiltva?: boolean };
  /**
   * `enged` is asked while hovering and once more at the drop; without it every target is
   * accepted.
   */
  ejtheto?: { onEjt: (ag: HuzottAg, cel: EjtesCel) => void; enged?: (ag: HuzottAg, cel: EjtesCel) => boolean };
  /** the tree's accessible name */
  cim?: string;
}

export function MenuFa({ elemek, kijelolt, onKijelol, nyitott, onNyit, szuro, jogId, huzhato, ejtheto, cim = 'Menü' }: MenuFaProps) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [jel, setJel] = useState<EjtesCel | null>(null);
  const idElotag = useId();
  // The pending opening and the row it belongs to, in a ref because no drawing depends on it.
  const idozito = useRef<{ id: string; t: ReturnType<typeof setTimeout> } | null>(null);
  // Children by parent id, in the order of `elemek`. Rows are drawn by walking down from the root,
  // so an element whose parent is not reached does not appear.
  const gyerekek = useMemo(() => {
    const m = new Map<string, MenuFaElem[]>();
    for (const e of elemek) {
      const sz = szuloje(e);
      const l = m.get(sz);
      if (l) l.push(e);
      else m.set(sz, [e]);
    }
    return m;
  }, [elemek]);
  // Null means that no filter applies; otherwise it holds the ids that may be drawn.
  const latszo = useMemo(() => lathatok(elemek, szuro), [elemek, szuro]);
  // With an id it stops only that row's timer, so a late event from the row just left cannot
  // cancel the one started by the next row.
  const idozitoLeallit = (id?: string) => {
    if (idozito.current && (id === undefined || idozito.current.id === id)) {
      clearTimeout(idozito.current.t);
      idozito.current = null;
    }
  };
  // An opening still pending at unmount must not call the host. The first render's closure is
  // enough, since it reads the ref.
  useEffect(() => () => idozitoLeallit(), []);
  // Placed after the hooks, because React needs the same hooks to run on each render even when the
  // right hides the tree.
  if (jogId && mezoMod(tiltasok, jogId) === 'H') return null;

  const gyerekei = (id: string) => {
    const l = gyerekek.get(id) ?? [];
    return latszo ? l.filter((e) => latszo.has(azon(e.menu_id))) : l;
  };
  // Under a filter a branch with visible children counts as open whatever `nyitott` says, so
  // matches deep in the tree show.
  const nyitva = (id: string) => id === GYOKER || nyitott.has(id) || (latszo !== null && gyerekei(id).length > 0);
  const vege = () => {
    huzottAgSlot.set(null);
    setJel(null);
    idozitoLeallit();
  };
  // Turns the pointer's height within the row into a share from 0 to 1: a row 24 px high with its
  // top at 100 and the pointer at 106 gives 0.25. A row without height counts as hit in the
  // middle.
  const celje = (id: string, ev: DragEvent<HTMLElement>): EjtesCel => {
    const r = ev.currentTarget.getBoundingClientRect();
    const y = r.height > 0 ? (ev.clientY - r.top) / r.height : 0.5;
    return { id, hely: ejtesHely(id, y, nyitva(id) && gyerekei(id).length > 0) };
  };
  // Tells whether the branch in the slot may land on `cel`, and marks the target if so. Without
  // `preventDefault` the browser would not allow a drop here.
  const fogad = (ev: DragEvent<HTMLElement>, cel: EjtesCel): boolean => {
    const ag = huzottAgSlot.get();
    if (!ejtheto || !ag) return false;
    if (ejtheto.enged && !ejtheto.enged(ag, cel)) {
      setJel(null);
      return false;
    }
    ev.preventDefault();
    // A branch from a tree of the same name shows as a move, one from another tree as a copy.
    ev.dataTransfer.dropEffect = ag.fa === huzhato?.fa ? 'move' : 'copy';
    // Drag-over fires continuously; handing back the same object for an unchanged target lets
    // React skip the render.
    setJel((j) => (j && j.id === cel.id && j.hely === cel.hely ? j : cel));
    return true;
  };
  // `currentTarget` is the row that holds the handler, while `target` could be the icon or caption
  // inside it.
  const sorId = (ev: DragEvent<HTMLElement>) => ev.currentTarget.dataset.menuId ?? GYOKER;
  const felett = (ev: DragEvent<HTMLElement>) => {
    ev.stopPropagation();
    const id = sorId(ev);
    const ag = ev.currentTarget.dataset.ag === '1';
    const cel = celje(id, ev);
    if (!fogad(ev, cel)) return;
    if (cel.hely === 'ala' && ag && id !== GYOKER && !nyitva(id)) {
      // Repeated events on the same row leave its timer running; restarting it each time would
      // keep the branch from ever opening.
      if (idozito.current?.id !== id) {
        idozitoLeallit();
        idozito.current = { id, t: setTimeout(() => {
          idozito.current = null;
          onNyit(id);
        }, NYITAS_MS) };
      }
    } else idozitoLeallit(id);
  };
  const elhagy = (ev: DragEvent<HTMLElement>) => {
    const id = sorId(ev);
    // Moving onto a child of the row also fires a leave event, but the pointer is still inside the
    // row.
    if (ev.relatedTarget instanceof Node && ev.currentTarget.contains(ev.relatedTarget)) return;
    // The next row's enter event comes before this leave, so the mark may already belong to that
    // row and must then stay.
    setJel((j) => (j?.id === id ? null : j));
    idozitoLeallit(id);
  };
  const ejtes = (ev: DragEvent<HTMLElement>, cel: EjtesCel) => {
    ev.preventDefault();
    ev.stopPropagation();
    // Read before `vege`, which empties the slot.
    const ag = huzottAgSlot.get();
    vege();
    if (!ag || !ejtheto) return;
    if (ejtheto.enged && !ejtheto.enged(ag, cel)) return;
    ejtheto.onEjt(ag, cel);
  };
  // The zone is computed afresh from the drop event, not taken from the drawn mark.
  const sorraEjt = (ev: DragEvent<HTMLElement>) => ejtes(ev, celje(sorId(ev), ev));
  const uresreEjt = (ev: DragEvent<HTMLElement>) => ejtes(ev, { id: GYOKER, hely: 'ala' });
  const huzasKezd = (ev: DragEvent<HTMLElement>) => {
    if (!huzhato) return;
    const id = sorId(ev);
    huzottAgSlot.set({ fa: huzhato.fa, id });
    // Has to cover both effects `fogad` can set; the browser refuses a drop whose effect is not
    // allowed here.
    ev.dataTransfer.effectAllowed = 'copyMove';
    ev.dataTransfer.setData('text/plain', id);
  };

  // a flat list of rows with their levels: each row's name is its own caption, not its branch's text
  const sor = (id: string, felirat: string, elem: MenuFaElem | null, melyseg: number): ReactNode[] => {
    const gy = gyerekei(id);
    const ag = gy.length > 0;
    const nyit = nyitva(id);
    const sajatJel = jel?.id === id ? jel.hely : null;
    // Caption "Cikkek", form "CIKK" and id 12 give "Cikkek — CIKK (menü-id: 12)"; without a form
    // name the middle part drops out.
    const tipp = elem ? `${felirat}${elem.form_neve ? ` — ${elem.form_neve}` : ''} (menü-id: ${id})` : 'A menü gyökere';
    return [
      <li key={id} role="treeitem" aria-labelledby={`${idElotag}-${id}`} aria-level={melyseg + 1} aria-selected={kijelolt === id} aria-expanded={ag && id !== GYOKER ? nyit : undefined}>
        <div
          data-menu-id={id}
          data-ag={ag ? '1' : '0'}
          className={cn(
            'relative flex cursor-pointer items-center gap-1 rounded px-1 py-[2px] text-[12px] select-none',
            kijelolt === id && 'bg-primary/15 font-medium',
            sajatJel === 'ala' && 'outline-2 outline-primary',
          )}
          style={{ paddingLeft: 4 + melyseg * 14 }}
          draggable={!!huzhato && !huzhato.tiltva && id !== GYOKER}
          onDragStart={huzasKezd}
          onDragEnd={vege}
          onDragOver={ejtheto ? felett : undefined}
          onDragEnter={ejtheto ? felett : undefined}
          onDragLeave={ejtheto ? elhagy : undefined}
          onDrop={ejtheto ? sorraEjt : undefined}
          onClick={() => onKijelol(id)}
        >
          {(sajatJel === 'ele' || sajatJel === 'moge') && (
            <span aria-hidden className={cn('pointer-events-none absolute right-0 h-[2px] bg-primary', sajatJel === 'ele' ? 'top-0' : 'bottom-0')} style={{ left: 4 + melyseg * 14 }} />
          )}
          {ag && id !== GYOKER ? (
            <button
              type="button"
              aria-label={nyit ? 'Becsuk' : 'Kinyit'}
              className="flex size-4 items-center justify-center text-muted-foreground"
              onClick={(ev) => {
                // Otherwise the click would reach the row as well and select it.
                ev.stopPropagation();
                onNyit(id);
              }}
            >
              {nyit ? <ChevronDown size={12} /> : <ChevronRight size={12} />}
            </button>
          ) : (
            <span className="size-4" />
          )}
          <span id={`${idElotag}-${id}`} title={tipp} className="truncate">
            {felirat}
          </span>
          {elem?.electron_id && (
            <span title={`Az új programban is menüpont (${elem.electron_id})`} className="text-primary">
              <Monitor size={11} aria-hidden />
            </span>
          )}
        </div>
      </li>,
      ...(ag && nyit ? gy.flatMap((e) => sor(azon(e.menu_id), e.megnevezes ?? '', e, melyseg + 1)) : []),
    ];
  };

  return (
    <div tabIndex={0} aria-label={cim} role="group" className="flex min-h-0 flex-1 flex-col overflow-auto">
      <ul role="tree" aria-label={cim} className="shrink-0">
        {sor(GYOKER, 'Menü', null, 0)}
      </ul>
      <div
        data-testid="menufa-ures"
        className={cn('min-h-6 flex-1', jel?.id === GYOKER && 'bg-primary/5')}
        onDragOver={ejtheto ? (ev) => void fogad(ev, { id: GYOKER, hely: 'ala' }) : undefined}
        onDragLeave={ejtheto ? () => setJel((j) => (j?.id === GYOKER ? null : j)) : undefined}
        onDrop={ejtheto ? uresreEjt : undefined}
      />
    </div>
  );
}
