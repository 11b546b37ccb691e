/**
 * The window's open tabs: a left pane that always exists and, in a split view, a right pane, each with
 * its tabs in display order and the tab it shows, plus the pane of the user's last mouse press. The
 * store holds no screen state; each screen keeps its own for as long as its tab lives.
 */
import { create } from 'zustand';
import { celPath } from '@/lib/celPath';
import type { PaneId } from '@/hooks/usePane';
import { bezarhato, vanMentetlen } from './useDirtyGuard';

export type { PaneId };

export interface Tab {
  id: string;
  label: string;
  /** the route path as stored after the screen redirection, query part included */
  path: string;
}

export interface TabPane {
  tabs: Tab[];
  activeId: string | null;
}

export interface TabState {
  left: TabPane;
  right: TabPane | null;
  activePane: PaneId;
}

export interface TabStore extends TabState {
  openTab: (label: string, path: string, pane?: PaneId | 'auto') => void;
  updateTab: (path: string, label: string) => void;
  /** renames one tab by its id (two tabs of one "new" path stay apart) */
  renameTab: (id: string, label: string) => void;
  closeTab: (id: string, pane: PaneId) => void;
  setActive: (id: string, pane: PaneId) => void;
  setActivePane: (pane: PaneId) => void;
  moveToRight: (id: string) => void;
  moveTab: (id: string, fromPane: PaneId, toPane: PaneId, toIndex: number) => void;
  /**
   * A screen that created its record moved its tab from a "new" path to the record's path: the tab
   * now stands for the record, so opening the "new" path again gives a fresh tab.
   */
  setTabPath: (id: string, path: string) => void;
  /** Logout: no tab of one login survives into the next. */
  reset: () => void;
}

const ures = (): TabPane => ({ tabs: [], activeId: null });

export const kezdoAllapot = (): TabState => ({ left: ures(), right: null, activePane: 'left' });

function ujId(): string {
  return Math.random().toString(36).slice(2, 10) + Date.now().toString(36).slice(-4);
}

/** The pane every reader acts on: the right one only while it exists. */
export function aktualisPane(s: TabState): PaneId {
  return s.activePane === 'right' && s.right ? 'right' : 'left';
}

/** The current tab: the active tab of the current pane, or null. */
export function aktualisTab(s: TabState): Tab | null {
  const p = aktualisPane(s) === 'right' ? s.right! : s.left;
  return p.tabs.find((t) => t.id === p.activeId) ?? null;
}

export function tabById(s: TabState, id: string): { tab: Tab; pane: PaneId } | null {
  const l = s.left.tabs.find((t) => t.id === id);
  if (l) return { tab: l, pane: 'left' };
  const r = s.right?.tabs.find((t) => t.id === id);
  return r ? { tab: r, pane: 'right' } : null;
}

/** Takes a tab out; when it was shown, the last remaining tab is shown (not a neighbour). */
function kivesz(p: TabPane, id: string): TabPane {
  const tabs = p.tabs.filter((t) => t.id !== id);
  const activeId = p.activeId === id ? (tabs.at(-1)?.id ?? null) : p.activeId;
  return { tabs, activeId };
}

/** Adds a tab at an index (or the end), or focuses the tab that already shows its path. */
function betesz(p: TabPane, tab: Tab, index = p.tabs.length): TabPane {
  const meglevo = p.tabs.find((t) => t.path === tab.path);
  if (meglevo) return { tabs: p.tabs, activeId: meglevo.id };
  const tabs = [...p.tabs];
  tabs.splice(Math.max(0, Math.min(index, tabs.length)), 0, tab);
  return { tabs, activeId: tab.id };
}

const UJ_SZEGMENS = 'új';

const pathResz = (path: string): string[] => path.split(/[?#]/, 1)[0].split('/');

/** Whether a path is a "new" path: one of its segments is "új" ("/számlák/új/vevő"). */
export function ujUtvonal(path: string): boolean {
  return pathResz(path).includes(UJ_SZEGMENS);
}

/**
 * Whether a navigation inside a tab goes from a "new" path to the path of the record it made: the new
 * path has an "új" segment, and the record's path keeps what stands before it, adds at least one
 * segment in its place and is no "new" path itself ("/rendelések/új" → "/rendelések/123").
 */
export function ujbolRekord(regi: string, uj: string): boolean {
  const r = pathResz(regi);
  const u = pathResz(uj);
  const k = r.indexOf(UJ_SZEGMENS);
  if (k < 1 || u.includes(UJ_SZEGMENS) || u.length <= k || !u[k]) return false;
  return r.slice(0, k).every((s, i) => s === u[i]);
}

/** Tabs the user has just opened, whose screen has not yet been built: the frame puts the keyboard into them. */
const frissenNyitott = new Set<string>();

/** Whether the tab was just opened and its screen not yet built (a moved or restored tab never was). */
export function frissenNyitottFul(id: string): boolean {
  return frissenNyitott.has(id);
}

/** The tab's screen is built: from now on it counts as opened long ago. */
export function fulFelepult(id: string): void {
  frissenNyitott.delete(id);
}

/**
 * Tabs the user asked to open again (a menu entry, a link) while they were already open behind another:
 * the frame puts the keyboard back where it last was in them.
 */
const ujraKert = new Set<string>();

/** Whether the tab was just asked for again while it stood behind another. */
export function ujraKertFul(id: string): boolean {
  return ujraKert.has(id);
}

/** The frame has taken the tab's being asked for again. */
export function ujraKertVege(id: string): void {
  ujraKert.delete(id);
}

export const useTabStore = create<TabStore>((set, get) => ({
  ...kezdoAllapot(),

  openTab: (label, path, pane = 'auto') => {
    const s = get();
    const cel: PaneId = pane === 'auto' ? aktualisPane(s) : pane === 'right' && s.right ? 'right' : 'left';
    const p = cel === 'right' ? s.right! : s.left;
    const utvonal = celPath(path);
    const id = ujId();
    const uj = betesz(p, { id, label, path: utvonal });
    if (uj.tabs === p.tabs && uj.activeId === p.activeId) return;
    if (uj.activeId === id) frissenNyitott.add(id);
    else if (uj.activeId) ujraKert.add(uj.activeId);
    set(cel === 'right' ? { right: uj } : { left: uj });
  },

  updateTab: (path, label) => {
    const s = get();
    const atnevez = (p: TabPane): TabPane =>
      p.tabs.some((t) => t.path === path && t.label !== label)
        ? { ...p, tabs: p.tabs.map((t) => (t.path === path ? { ...t, label } : t)) }
        : p;
    const left = atnevez(s.left);
    const right = s.right ? atnevez(s.right) : null;
    if (left !== s.left || right !== s.right) set({ left, right });
  },

  renameTab: (id, label) => {
    const s = get();
    const hol = tabById(s, id);
    if (!hol || hol.tab.label === label) return;
    const p = hol.pane === 'right' ? s.right! : s.left;
    const uj = { ...p, tabs: p.tabs.map((t) => (t.id === id ? { ...t, label } : t)) };
    set(hol.pane === 'right' ? { right: uj } : { left: uj });
  },

  closeTab: (id, pane) => {
    const s = get();
    if (pane === 'right' && s.right) {
      if (!s.right.tabs.some((t) => t.id === id)) return;
      const right = kivesz(s.right, id);
      set({ right: right.tabs.length ? right : null });
      return;
    }
    if (!s.left.tabs.some((t) => t.id === id)) return;
    set({ left: kivesz(s.left, id) });
  },

  setActive: (id, pane) => {
    const s = get();
    const jobb = pane === 'right' && s.right;
    const p = jobb ? s.right! : s.left;
    if (p.activeId === id || !p.tabs.some((t) => t.id === id)) return;
    set(jobb ? { right: { ...p, activeId: id } } : { left: { ...p, activeId: id } });
  },

  setActivePane: (pane) => {
    // called on every mouse press in a pane: an unchanged value must notify nobody
    if (get().activePane !== pane) set({ activePane: pane });
  },

  moveToRight: (id) => {
    const s = get();
    const tab = s.left.tabs.find((t) => t.id === id);
    if (!tab) return;
    set({ left: kivesz(s.left, id), right: betesz(s.right ?? ures(), tab) });
  },

  moveTab: (id, fromPane, toPane, toIndex) => {
    const s = get();
    const forrasJobb = fromPane === 'right';
    if (forrasJobb && !s.right) return;
    const forras = forrasJobb ? s.right! : s.left;
    const tab = forras.tabs.find((t) => t.id === id);
    if (!tab) return;

    if (fromPane === toPane) {
      const tabs = [...forras.tabs];
      const honnan = tabs.indexOf(tab);
      tabs.splice(honnan, 1);
      // toIndex counts the strip as it was before the tab was taken out
      const hova = Math.max(0, Math.min(toIndex > honnan ? toIndex - 1 : toIndex, tabs.length));
      tabs.splice(hova, 0, tab);
      if (tabs.every((t, i) => t === forras.tabs[i])) return;
      const p = { ...forras, tabs };
      set(forrasJobb ? { right: p } : { left: p });
      return;
    }

    const maradek = kivesz(forras, id);
    if (forrasJobb) {
      set({ left: betesz(s.left, tab, toIndex), right: maradek.tabs.length ? maradek : null });
    } else {
      set({ left: maradek, right: betesz(s.right ?? ures(), tab, toIndex) });
    }
  },

  setTabPath: (id, path) => {
    const s = get();
    const hol = tabById(s, id);
    if (!hol || hol.tab.path === path) return;
    const p = hol.pane === 'right' ? s.right! : s.left;
    // the pane must not end up with two tabs of one path
    if (p.tabs.some((t) => t.path === path)) return;
    const uj = { ...p, tabs: p.tabs.map((t) => (t.id === id ? { ...t, path } : t)) };
    set(hol.pane === 'right' ? { right: uj } : { left: uj });
  },

  reset: () => set(kezdoAllapot()),
}));

/**
 * Closing a tab at the user's request (close button, Ctrl/Cmd+W, the menu's close-tab event): a screen
 * with unsaved changes is asked first, and the tab closes only on yes. The tab is looked up again after
 * the question, since it may have moved to the other pane meanwhile.
 */
export function lapBezarasaKerdezve(id: string): Promise<boolean> {
  const bezar = (): boolean => {
    const s = useTabStore.getState();
    const pane: PaneId | null = s.left.tabs.some((t) => t.id === id)
      ? 'left'
      : s.right?.tabs.some((t) => t.id === id)
        ? 'right'
        : null;
    if (!pane) return false;
    s.closeTab(id, pane);
    return true;
  };
  // Without a question the tab closes in the same turn, as a key press expects.
  if (!vanMentetlen(id)) return Promise.resolve(bezar());
  // a second Ctrl/Cmd+W or close click while the screen still asks is the same request, not a second question
  const fuggo = kerdezettek.get(id);
  if (fuggo) return fuggo;
  const kerdes = bezarhato(id)
    .then((igen) => igen && bezar(), () => false)
    .finally(() => kerdezettek.delete(id));
  kerdezettek.set(id, kerdes);
  return kerdes;
}

/** The close requests whose unsaved-changes question is open, by tab id. */
const kerdezettek = new Map<string, Promise<boolean>>();

/**
 * Before a logout (or a re-login): every tab whose screen holds edits settles them, one tab after the
 * other, as closing it would, and the tabs stay open. True when every one may go; the first no stops
 * and shows its tab.
 */
export async function lapokRendezese(): Promise<boolean> {
  const s = useTabStore.getState();
  const fulek: [Tab, PaneId][] = [
    ...s.left.tabs.map((t): [Tab, PaneId] => [t, 'left']),
    ...(s.right?.tabs ?? []).map((t): [Tab, PaneId] => [t, 'right']),
  ];
  for (const [t, pane] of fulek) {
    if (!vanMentetlen(t.id)) continue;
    const fuggo = kerdezettek.get(t.id);
    const igen = await (fuggo ?? bezarhato(t.id)).catch(() => false);
    if (!igen) {
      useTabStore.getState().setActive(t.id, pane);
      return false;
    }
  }
  return true;
}
