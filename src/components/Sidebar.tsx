/**
 * The sidebar: the menu of the screens the user may open, the user's favourites, a search over the
 * menu, the window's company, the user card and the bottom row (dashboard, update, full screen, exit).
 * It collapses to a bar of icons, and its open width can be dragged.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type DragEvent, type ReactNode } from 'react';
import { ContextMenu } from 'radix-ui';
import {
  Building2,
  ChevronDown,
  ChevronRight,
  LayoutDashboard,
  LogOut,
  Maximize,
  Minimize,
  PanelLeftClose,
  PanelLeftOpen,
  Power,
  RotateCcw,
  Search,
  Star,
  X,
} from 'lucide-react';
import { saveKedvencek } from '@/api/user';
import { kepernyoElotolt } from '@/components/ScreenRenderer';
import { UpdateButton } from '@/components/UpdateButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { ablakCeg } from '@/lib/ceg';
import { celPath } from '@/lib/celPath';
import { filterMenuTree, IRANYITOPULT, levelek, levelSzam, menuTree, vanGyereke, type MenuItem } from '@/lib/menuTree';
import { oldalUjratoltes } from '@/lib/oldal';
import { cegKulcs } from '@/lib/session';
import { cn } from '@/lib/utils';
import { useModalStore } from '@/store/useModalStore';
import { useStore } from '@/store/useStore';
import { aktualisTab, lapokRendezese, useTabStore } from '@/store/useTabStore';

export const SZELESSEG_KULCS = 'sidebar-width';
export const SZELESSEG_MIN = 180;
export const SZELESSEG_MAX = 420;
export const SZELESSEG_ALAP = 220;
const OSSZECSUKOTT = 44;
const KEDVENC_TIPUS = 'fav-id';

const kedvencKulcs = () => cegKulcs('sidebar-favorites');

/** The stored open width; a missing, damaged or out-of-range value gives the default. */
export function szelessegOlvas(): number {
  try {
    const n = Number(localStorage.getItem(SZELESSEG_KULCS));
    return Number.isFinite(n) && n >= SZELESSEG_MIN && n <= SZELESSEG_MAX ? n : SZELESSEG_ALAP;
  } catch {
    return SZELESSEG_ALAP;
  }
}

/**
 * The local copy of the favourites: a JSON list of ids. An older form held objects, of which only the
 * id counts; a damaged value is an empty list.
 */
export function kedvencekOlvas(): string[] {
  let v: unknown;
  try {
    v = JSON.parse(localStorage.getItem(kedvencKulcs()) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const x of v) {
    const id = typeof x === 'string' ? x : x && typeof x === 'object' ? (x as { id?: unknown }).id : undefined;
    if (typeof id === 'string' && id && !out.includes(id)) out.push(id);
  }
  return out;
}

function kedvencekIr(lista: string[]): void {
  try {
    localStorage.setItem(kedvencKulcs(), JSON.stringify(lista));
  } catch {
    /* storage full or unavailable: the list still shows for this page */
  }
}

/** Moves the dragged favourite to the place the target had before the move. */
export function kedvencAthelyez(lista: string[], mit: string, hova: string): string[] {
  const honnan = lista.indexOf(mit);
  const cel = lista.indexOf(hova);
  if (honnan < 0 || cel < 0 || honnan === cel) return lista;
  const uj = [...lista];
  uj.splice(honnan, 1);
  uj.splice(cel, 0, mit);
  return uj;
}

const normal = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('hu');

/**
 * The entries whose caption holds the typed text, regardless of case and accents: the caption typed whole
 * first, then captions starting with it, then those with a word starting with it, the rest after them,
 * each in menu order, so Enter opens "Számla lekérdező", not "Végszámla lekérdező" above it.
 */
export function menuTalalatok<T extends { m: { label: string } }>(elemek: readonly T[], kereses: string): T[] {
  const q = normal(kereses.trim());
  const rang = (cim: string) => (cim === q ? 0 : cim.startsWith(q) ? 1 : cim.includes(` ${q}`) ? 2 : 3);
  return elemek
    .map((t) => ({ t, cim: normal(t.m.label) }))
    .filter(({ cim }) => cim.includes(q))
    .map(({ t, cim }, i) => ({ t, r: rang(cim), i }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map(({ t }) => t);
}

/** The groups above the first leaf (in order, depth first) whose redirected path is the active path. */
function aktivLanc(items: readonly MenuItem[], path: string | null): { levelId: string; csoportok: string[] } | null {
  if (!path) return null;
  for (const m of items) {
    if (vanGyereke(m)) {
      const l = aktivLanc(m.children!, path);
      if (l) return { levelId: l.levelId, csoportok: [m.id, ...l.csoportok] };
    } else if (m.path && celPath(m.path) === path) {
      return { levelId: m.id, csoportok: [] };
    }
  }
  return null;
}

/** Every leaf of the shown tree with the captions of the groups above it (for the search hits). */
function levelekUttal(items: readonly MenuItem[], ut: string[] = []): { m: MenuItem; ut: string[] }[] {
  return items.flatMap((m) => (vanGyereke(m) ? levelekUttal(m.children!, [...ut, m.label]) : [{ m, ut }]));
}

interface CegSor {
  nev: string;
  monogram: string;
  darab: number;
}

function kezdoCeg(): CegSor {
  const c = ablakCeg();
  return { nev: c.ceg ?? '', monogram: c.monogram ?? '', darab: c.cegek.length };
}

function SavGomb({
  felirat,
  tooltip,
  onClick,
  children,
  aktiv,
  lenyomva,
  className,
  side = 'bottom',
}: {
  felirat: string;
  tooltip?: string;
  onClick: () => void;
  children: ReactNode;
  aktiv?: boolean;
  lenyomva?: boolean;
  className?: string;
  side?: 'bottom' | 'right';
}) {
  return (
    <Tooltip content={tooltip ?? felirat} side={side}>
      <button
        type="button"
        aria-label={felirat}
        aria-pressed={lenyomva}
        onClick={onClick}
        className={cn(
          'inline-flex h-8 min-w-8 items-center justify-center gap-2 rounded-md text-[12px] transition-colors',
          'focus-visible:outline-2 focus-visible:outline-ring',
          aktiv || lenyomva ? 'bg-white/15 text-white' : 'text-sidebar-foreground/80 hover:bg-white/10 hover:text-white',
          className,
        )}
      >
        {children}
      </button>
    </Tooltip>
  );
}

interface MenuNodeProps {
  item: MenuItem;
  szint: number;
  nyitott: ReadonlySet<string>;
  /** the active entry's id when it is this entry or under it, else null */
  aktivId: string | null;
  kedvencek: readonly string[];
  onValt: (id: string) => void;
  onNyit: (m: MenuItem) => void;
  onKedvenc: (id: string) => void;
}

/** A menu entry that can be added to or taken out of the favourites with a right click. */
function KedvencMenu({ id, kedvenc, onKedvenc, children }: { id: string; kedvenc: boolean; onKedvenc: (id: string) => void; children: ReactNode }) {
  return (
    <ContextMenu.Root>
      <ContextMenu.Trigger asChild>{children}</ContextMenu.Trigger>
      <ContextMenu.Portal>
        <ContextMenu.Content className="z-[1000] min-w-48 rounded-md border border-border bg-surface p-1 text-[12px] text-foreground shadow-lg">
          <ContextMenu.Item
            onSelect={() => onKedvenc(id)}
            className="flex cursor-pointer items-center gap-2 rounded px-2 py-1.5 outline-none data-[highlighted]:bg-selection"
          >
            <Star size={13} aria-hidden className={kedvenc ? 'fill-warning text-warning' : ''} />
            {kedvenc ? 'Eltávolítás a kedvencek közül' : 'Hozzáadás a kedvencekhez'}
          </ContextMenu.Item>
        </ContextMenu.Content>
      </ContextMenu.Portal>
    </ContextMenu.Root>
  );
}

/** Whether the entry with `id` is `m` or under it. */
function alatta(m: MenuItem, id: string | null): boolean {
  return id !== null && (m.id === id || (vanGyereke(m) && m.children!.some((c) => alatta(c, id))));
}

/**
 * Kept from rendering again unless its own props change: a screen opened from the menu moves the
 * active mark, and only the entries on the old and the new mark's chain are drawn again, not the
 * whole open tree (hundreds of entries, each with its context menu) before the screen can start.
 */
// named apart from the memo: inside a function named MenuNode, the entries below would be drawn by
// that bare function, past the memo
const MenuNode = memo(function MenuPont({ item, szint, nyitott, aktivId, kedvencek, onValt, onNyit, onKedvenc }: MenuNodeProps) {
  const csoport = vanGyereke(item);
  const nyitva = csoport && nyitott.has(item.id);
  const felso = szint === 0;
  const Ikon = item.icon;
  const aktiv = !csoport && item.id === aktivId;
  const Nyil = nyitva ? ChevronDown : ChevronRight;
  // the screen's code starts loading when the pointer or the focus reaches its entry
  const elotolt = !csoport && item.path ? () => void kepernyoElotolt(item.path!) : undefined;

  const gomb = (
    <button
      type="button"
      aria-expanded={csoport ? nyitva : undefined}
      aria-current={aktiv ? 'page' : undefined}
      onClick={() => (csoport ? onValt(item.id) : onNyit(item))}
      onPointerEnter={elotolt}
      onFocus={elotolt}
      style={{ paddingLeft: 8 + 14 * szint }}
      className={cn(
        'flex h-7 w-full items-center gap-1.5 rounded-md pr-2 text-left text-[12px] transition-colors',
        'focus-visible:outline-2 focus-visible:outline-ring',
        aktiv ? 'bg-primary text-primary-foreground' : 'text-sidebar-foreground/90 hover:bg-white/10',
        felso && 'font-medium',
      )}
    >
      {felso ? (
        Ikon ? <Ikon size={15} className="shrink-0" aria-hidden /> : <span className="w-[15px] shrink-0" />
      ) : csoport ? (
        <Nyil size={13} className="shrink-0 opacity-70" aria-hidden />
      ) : (
        <span className="w-[13px] shrink-0" />
      )}
      <span className="min-w-0 flex-1 truncate">
        {item.label}
        {csoport && ' '}
        {csoport && <span className="opacity-60">({levelSzam(item)})</span>}
      </span>
      {felso && csoport && <Nyil size={13} className="shrink-0 opacity-70" aria-hidden />}
    </button>
  );

  return (
    <li>
      {csoport ? (
        gomb
      ) : (
        <KedvencMenu id={item.id} kedvenc={kedvencek.includes(item.id)} onKedvenc={onKedvenc}>
          {gomb}
        </KedvencMenu>
      )}
      {nyitva && (
        <ul>
          {item.children!.map((c) => (
            <MenuNode
              key={c.id}
              item={c}
              szint={szint + 1}
              nyitott={nyitott}
              aktivId={alatta(c, aktivId) ? aktivId : null}
              kedvencek={kedvencek}
              onValt={onValt}
              onNyit={onNyit}
              onKedvenc={onKedvenc}
            />
          ))}
        </ul>
      )}
    </li>
  );
});

/** The shortcut to the menu search, from anywhere in the window: Ctrl+K (Cmd+K on a Mac). */
export function menuKeresoBillentyu(e: KeyboardEvent): boolean {
  return (e.ctrlKey || e.metaKey) && !e.altKey && !e.shiftKey && (e.key === 'k' || e.key === 'K');
}
const MENU_KERESO_FELIRAT = 'Ctrl+K';
const MENU_KERESO_ARIA = 'Control+K';

export function Sidebar({ onLogout }: { onLogout: () => void }) {
  const { confirm } = useDialog();
  const user = useStore((s) => s.currentUser);
  const osszecsukva = useStore((s) => s.sidebarCollapsed);
  const setOsszecsukva = useStore((s) => s.setSidebarCollapsed);
  const aktivPath = useTabStore((s) => aktualisTab(s)?.path ?? null);
  const openModal = useModalStore((s) => s.openModal);

  const [szelesseg, setSzelesseg] = useState(szelessegOlvas);
  const [huz, setHuz] = useState(false);
  const [nyitott, setNyitott] = useState<ReadonlySet<string>>(() => new Set());
  const [kereses, setKereses] = useState('');
  const [kedvencek, setKedvencek] = useState<string[]>(kedvencekOlvas);
  const [huzottKedvenc, setHuzottKedvenc] = useState<string | null>(null);
  const [jeloltKedvenc, setJeloltKedvenc] = useState<string | null>(null);
  const [ceg, setCeg] = useState<CegSor>(kezdoCeg);
  const [teljes, setTeljes] = useState<boolean | null>(null);
  const [verzio, setVerzio] = useState<string | null>(null);
  const [elozoUser, setElozoUser] = useState<typeof user | undefined>(undefined);
  const [elozoAktiv, setElozoAktiv] = useState<string | null>(null);
  /** the bar was opened by a click on one of its icons: opening a screen collapses it again */
  const barbolNyitva = useRef(false);
  const aside = useRef<HTMLElement>(null);
  const kereso = useRef<HTMLInputElement>(null);
  // where the shortcut to the search came from, and that the search is wanted once the bar has opened
  const keresoElott = useRef<HTMLElement | null>(null);
  const keresoKell = useRef(false);

  // the menu search is one key away from anywhere (but not from over an open modal window)
  useEffect(() => {
    const bill = (e: KeyboardEvent) => {
      if (e.defaultPrevented || !menuKeresoBillentyu(e)) return;
      if (document.querySelector('[role="dialog"][aria-modal="true"], [role="alertdialog"]')) return;
      e.preventDefault();
      const most = document.activeElement;
      keresoElott.current = most instanceof HTMLElement && most !== document.body && most !== kereso.current ? most : keresoElott.current;
      if (useStore.getState().sidebarCollapsed) {
        barbolNyitva.current = true;
        keresoKell.current = true;
        setOsszecsukva(false);
        return;
      }
      kereso.current?.focus();
      kereso.current?.select();
    };
    window.addEventListener('keydown', bill);
    return () => window.removeEventListener('keydown', bill);
  }, [setOsszecsukva]);
  useEffect(() => {
    if (osszecsukva || !keresoKell.current) return;
    keresoKell.current = false;
    kereso.current?.focus();
  }, [osszecsukva]);

  // the menu exists only once the user is loaded: before that, and after a failed load, nothing is offered
  const fa = useMemo(
    () => (user ? filterMenuTree(menuTree, user.engedelyezettMenuk ? new Set(user.engedelyezettMenuk) : null) : []),
    [user],
  );
  const lathatoLevelek = useMemo(() => new Map(levelek(fa).map((m) => [m.id, m])), [fa]);

  // the server's list replaces the local one when the user arrives with one
  if (user !== elozoUser) {
    setElozoUser(user);
    if (user?.kedvencek) setKedvencek(user.kedvencek);
  }
  useEffect(() => {
    if (user?.kedvencek) kedvencekIr(user.kedvencek);
  }, [user]);

  // favourites obey the menu rights like the tree: an id the shown tree lacks is not offered
  const kedvencElemek = useMemo(
    () => kedvencek.map((id) => lathatoLevelek.get(id)).filter((m): m is MenuItem => !!m),
    [kedvencek, lathatoLevelek],
  );
  const aktivKedvenc = aktivPath ? (kedvencElemek.find((m) => m.path && celPath(m.path) === aktivPath)?.id ?? null) : null;
  const lanc = useMemo(() => aktivLanc(fa, aktivPath), [fa, aktivPath]);
  const faAktiv = aktivKedvenc ? null : (lanc?.levelId ?? null);

  // the groups above the active screen's entry open so that it shows
  const lancKulcs = `${aktivPath}\n${lanc?.csoportok.join('/') ?? ''}`;
  if (lancKulcs !== elozoAktiv) {
    setElozoAktiv(lancKulcs);
    if (lanc && !aktivKedvenc && lanc.csoportok.some((id) => !nyitott.has(id))) setNyitott(new Set([...nyitott, ...lanc.csoportok]));
  }

  useEffect(() => {
    if (openModal !== null) return;
    const k = window.kovrant;
    if (!k) return;
    let el = true;
    k.allapot().then(
      (a) => {
        if (!el || !a) return;
        setCeg((c) => ({
          nev: a.aktiv?.ceg ?? c.nev,
          monogram: a.aktiv?.monogram ?? c.monogram,
          darab: Array.isArray(a.cegek) ? a.cegek.length : c.darab,
        }));
      },
      () => {},
    );
    return () => {
      el = false;
    };
  }, [openModal]);

  useEffect(() => {
    const fs = window.desktop?.fullscreen;
    const upd = window.desktop?.updater;
    let el = true;
    let leiratkozas: (() => void) | undefined;
    if (fs) {
      fs.get().then(
        (v) => el && setTeljes(!!v),
        () => el && setTeljes(false),
      );
      leiratkozas = fs.onChange((v) => setTeljes(!!v));
    }
    upd?.getState().then(
      (s) => el && typeof s?.version === 'string' && s.version && setVerzio(s.version),
      () => {},
    );
    return () => {
      el = false;
      leiratkozas?.();
    };
  }, []);

  useEffect(() => {
    if (!huz) return;
    let utolso = szelesseg;
    const mozog = (e: MouseEvent) => {
      const bal = aside.current?.getBoundingClientRect().left ?? 0;
      utolso = Math.round(Math.min(SZELESSEG_MAX, Math.max(SZELESSEG_MIN, e.clientX - bal)));
      setSzelesseg(utolso);
    };
    const enged = () => {
      setHuz(false);
      try {
        localStorage.setItem(SZELESSEG_KULCS, String(utolso));
      } catch {
        /* the width still holds for this page */
      }
    };
    window.addEventListener('mousemove', mozog);
    window.addEventListener('mouseup', enged);
    return () => {
      window.removeEventListener('mousemove', mozog);
      window.removeEventListener('mouseup', enged);
    };
    // the start width is read once per drag
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [huz]);

  const kedvencekMent = useCallback((uj: string[]) => {
    setKedvencek(uj);
    kedvencekIr(uj);
    // a failed save is silent: the local copy keeps the list, the next save carries it whole
    saveKedvencek(uj).catch(() => {});
  }, []);
  // the menu entries' handlers keep their identity between renders (see MenuNode)
  const kedvencValt = useCallback(
    (id: string) => kedvencekMent(kedvencek.includes(id) ? kedvencek.filter((x) => x !== id) : [...kedvencek, id]),
    [kedvencek, kedvencekMent],
  );

  const csoportValt = useCallback(
    (id: string) =>
      setNyitott((n) => {
        const uj = new Set(n);
        if (uj.has(id)) uj.delete(id);
        else uj.add(id);
        return uj;
      }),
    [],
  );

  const megnyit = useCallback(
    (m: MenuItem) => {
      if (m.modal) {
        useModalStore.getState().open(m.modal);
        return;
      }
      if (!m.path) return;
      void kepernyoElotolt(m.path);
      useTabStore.getState().openTab(m.label, m.path, 'auto');
      if (barbolNyitva.current) {
        barbolNyitva.current = false;
        setOsszecsukva(true);
      }
    },
    [setOsszecsukva],
  );

  const ikonbolNyit = (m: MenuItem) => {
    barbolNyitva.current = true;
    setOsszecsukva(false);
    if (vanGyereke(m)) {
      if (!nyitott.has(m.id)) setNyitott(new Set([...nyitott, m.id]));
    } else {
      megnyit(m);
    }
  };

  const osszecsukValt = () => {
    barbolNyitva.current = false;
    setOsszecsukva(!osszecsukva);
  };

  const iranyitopult = () => useTabStore.getState().openTab(IRANYITOPULT.label, IRANYITOPULT.path!, 'auto');

  const teljesValt = async () => {
    try {
      const v = await window.desktop?.fullscreen.toggle();
      if (typeof v === 'boolean') setTeljes(v);
    } catch {
      /* the change event tells the state */
    }
  };

  const kilepes = async () => {
    if (!(await confirm('Biztosan kilépsz? A Kovrant ablaka bezárul.'))) return;
    try {
      await window.desktop?.ablak.bezar();
    } catch {
      /* the window stays */
    }
  };

  const ujraBelepes = async () => {
    if (!(await lapokRendezese())) return;
    const igen = await confirm(
      'Kilépek és azonnal visszalépek ugyanezzel a felhasználóval. A megnyitott lapok bezárulnak.',
      { title: 'Újrabejelentkezés', tone: 'info', confirmLabel: 'Újrabejelentkezés', cancelLabel: 'Mégsem' },
    );
    if (igen) oldalUjratoltes();
  };

  const kijelentkezes = async () => {
    // what is being edited is saved first; only a save that fails asks, and can keep the user in
    if (!(await lapokRendezese())) return;
    const igen = await confirm('Kijelentkezel? A megnyitott lapok bezárulnak.', {
      title: 'Kijelentkezés',
      tone: 'info',
      confirmLabel: 'Kijelentkezés',
      cancelLabel: 'Mégsem',
    });
    if (igen) onLogout();
  };

  const talalatok = useMemo(() => {
    const q = normal(kereses.trim());
    if (!q) return null;
    return menuTalalatok(levelekUttal(fa), kereses);
  }, [kereses, fa]);

  const dashboardAktiv = aktivPath === celPath(IRANYITOPULT.path!);
  const kilepoGomb = teljes === true && !!window.desktop?.ablak?.bezar;

  const kedvencHuzas = (e: DragEvent, id: string) => {
    e.dataTransfer.setData(KEDVENC_TIPUS, id);
    e.dataTransfer.effectAllowed = 'move';
    setHuzottKedvenc(id);
  };
  const kedvencFolott = (e: DragEvent, id: string) => {
    if (!Array.from(e.dataTransfer.types).includes(KEDVENC_TIPUS)) return;
    e.preventDefault();
    e.dataTransfer.dropEffect = 'move';
    if (id !== huzottKedvenc && jeloltKedvenc !== id) setJeloltKedvenc(id);
  };
  const kedvencEjt = (e: DragEvent, id: string) => {
    if (!Array.from(e.dataTransfer.types).includes(KEDVENC_TIPUS)) return;
    e.preventDefault();
    setJeloltKedvenc(null);
    setHuzottKedvenc(null);
    const mit = e.dataTransfer.getData(KEDVENC_TIPUS);
    const uj = kedvencAthelyez(kedvencek, mit, id);
    if (uj !== kedvencek) kedvencekMent(uj);
  };

  const userKartya = user && (
    <div className={cn('flex items-center gap-2', osszecsukva && 'flex-col')}>
      <Tooltip content={osszecsukva ? `${user.name}${user.role ? ` — ${user.role}` : ''}` : null} side="right">
        <span className="inline-flex size-8 shrink-0 items-center justify-center rounded-full bg-primary text-[11px] font-semibold text-primary-foreground">
          {user.initials}
        </span>
      </Tooltip>
      {!osszecsukva && (
        <div className="min-w-0 flex-1 leading-tight">
          <div className="truncate text-[12px] font-medium text-white">{user.name}</div>
          {user.role && <div className="truncate text-[11px] text-sidebar-foreground/75">{user.role}</div>}
        </div>
      )}
    </div>
  );

  return (
    <aside
      ref={aside}
      aria-label="Oldalsáv"
      className="relative flex h-full shrink-0 flex-col bg-sidebar text-sidebar-foreground"
      style={{ width: osszecsukva ? OSSZECSUKOTT : szelesseg }}
    >
      <div className={cn('flex items-center gap-1 px-1.5 pt-2', osszecsukva ? 'flex-col' : 'justify-between')}>
        {!osszecsukva && <span className="px-1.5 text-[14px] font-semibold tracking-wide text-white">Kovrant</span>}
        <SavGomb felirat={osszecsukva ? 'Menü kinyitása' : 'Menü összecsukása'} onClick={osszecsukValt} side="right">
          {osszecsukva ? <PanelLeftOpen size={16} aria-hidden /> : <PanelLeftClose size={16} aria-hidden />}
        </SavGomb>
      </div>

      <div className="relative px-1.5 pt-1">
        <Tooltip content={`${ceg.nev} — ${ceg.darab} cég ezen a gépen`} side="right">
          <button
            type="button"
            aria-label={`Cég: ${ceg.nev}`}
            aria-description={ceg.darab > 1 ? `${ceg.darab} cég ezen a gépen` : undefined}
            onClick={() => useModalStore.getState().open('cegek')}
            className={cn(
              'flex h-8 w-full items-center gap-2 rounded-md px-2 text-left text-[12px] hover:bg-white/10',
              osszecsukva && 'justify-center px-0',
              !osszecsukva && ceg.darab > 1 && 'pr-7',
            )}
          >
            {osszecsukva ? (
              <span className="text-[11px] font-semibold text-white">{ceg.monogram}</span>
            ) : (
              <>
                <Building2 size={15} className="shrink-0" aria-hidden />
                <span className="min-w-0 flex-1 truncate">{ceg.nev}</span>
              </>
            )}
          </button>
        </Tooltip>
        {/* the count stands over the button, not in it: the button's name begins with what it shows */}
        {!osszecsukva && ceg.darab > 1 && (
          <span aria-hidden className="pointer-events-none absolute top-1/2 right-4 mt-0.5 -translate-y-1/2 text-[11px] text-sidebar-foreground/80">
            {ceg.darab}
          </span>
        )}
      </div>

      {!osszecsukva && (
        <div className="relative px-1.5 py-1.5">
          <Search size={13} className="pointer-events-none absolute top-1/2 left-4 -translate-y-1/2 opacity-60" aria-hidden />
          <input
            ref={kereso}
            type="search"
            value={kereses}
            onChange={(e) => setKereses(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Escape') {
                // an empty search gives the keyboard back to where the shortcut was pressed
                const vissza = keresoElott.current;
                if (kereses === '' && vissza?.isConnected) {
                  keresoElott.current = null;
                  vissza.focus();
                }
                setKereses('');
              }
              if (e.key === 'Enter' && talalatok?.[0]) {
                keresoElott.current = null;
                megnyit(talalatok[0].m);
              }
            }}
            aria-label="Keresés a menüben"
            aria-keyshortcuts={MENU_KERESO_ARIA}
            placeholder={`Keresés a menüben… (${MENU_KERESO_FELIRAT})`}
            // the sidebar appears at login: the keyboard starts where every screen is reached from
            autoFocus
            className="h-7 w-full rounded-md border border-white/10 bg-white/5 pr-7 pl-7 text-[12px] text-white placeholder:text-sidebar-foreground/50 focus:border-primary focus:outline-none focus-visible:ring-2 focus-visible:ring-ring [&::-webkit-search-cancel-button]:hidden"
          />
          {kereses && (
            <button
              type="button"
              aria-label="Keresés törlése"
              onClick={() => setKereses('')}
              className="absolute top-1/2 right-3 -translate-y-1/2 rounded p-0.5 opacity-70 hover:opacity-100"
            >
              <X size={12} aria-hidden />
            </button>
          )}
        </div>
      )}

      <nav aria-label="Menü" className="min-h-0 flex-1 overflow-x-hidden overflow-y-auto px-1.5 pb-2">
        {osszecsukva ? (
          <ul className="flex flex-col items-center gap-0.5 pt-1">
            {fa.map((m) => {
              const Ikon = m.icon;
              const felirat = vanGyereke(m) ? `${m.label} (${levelSzam(m)})` : m.label;
              return (
                <li key={m.id}>
                  <SavGomb felirat={felirat} onClick={() => ikonbolNyit(m)} className="w-8" side="right">
                    {Ikon ? <Ikon size={16} aria-hidden /> : <span className="text-[11px]">{m.label.slice(0, 2)}</span>}
                  </SavGomb>
                </li>
              );
            })}
          </ul>
        ) : talalatok ? (
          talalatok.length === 0 ? (
            <p className="px-2 py-2 text-[12px] text-sidebar-foreground/75">Nincs találat.</p>
          ) : (
            <ul aria-label="Találatok" className="flex flex-col gap-0.5">
              {talalatok.map(({ m, ut }) => (
                <li key={m.id}>
                  <button
                    type="button"
                    onClick={() => megnyit(m)}
                    onPointerEnter={() => m.path && void kepernyoElotolt(m.path)}
                    onFocus={() => m.path && void kepernyoElotolt(m.path)}
                    className="flex w-full flex-col rounded-md px-2 py-1 text-left text-[12px] hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-ring"
                  >
                    <span className="truncate">{m.label}</span>
                    {ut.length > 0 && <span className="truncate text-[10px] text-sidebar-foreground/75">{ut.join(' › ')}</span>}
                  </button>
                </li>
              ))}
            </ul>
          )
        ) : (
          <>
            {kedvencElemek.length > 0 && (
              <section aria-label="Kedvencek" className="mb-2 border-b border-white/10 pb-2">
                <h2 className="px-2 pb-1 text-[10px] font-semibold tracking-wider text-sidebar-foreground/75 uppercase">Kedvencek</h2>
                <ul className="flex flex-col gap-0.5">
                  {kedvencElemek.map((m) => (
                    <li
                      key={m.id}
                      draggable
                      onDragStart={(e) => kedvencHuzas(e, m.id)}
                      onDragEnd={() => {
                        setHuzottKedvenc(null);
                        setJeloltKedvenc(null);
                      }}
                      onDragOver={(e) => kedvencFolott(e, m.id)}
                      onDragLeave={() => jeloltKedvenc === m.id && setJeloltKedvenc(null)}
                      onDrop={(e) => kedvencEjt(e, m.id)}
                      data-jelolt={jeloltKedvenc === m.id || undefined}
                      className={cn('rounded-md', jeloltKedvenc === m.id && 'ring-1 ring-primary')}
                    >
                      <KedvencMenu id={m.id} kedvenc onKedvenc={kedvencValt}>
                        <button
                          type="button"
                          aria-current={aktivKedvenc === m.id ? 'page' : undefined}
                          onClick={() => megnyit(m)}
                    onPointerEnter={() => m.path && void kepernyoElotolt(m.path)}
                    onFocus={() => m.path && void kepernyoElotolt(m.path)}
                          className={cn(
                            'flex h-7 w-full items-center gap-1.5 rounded-md px-2 text-left text-[12px]',
                            'focus-visible:outline-2 focus-visible:outline-ring',
                            aktivKedvenc === m.id ? 'bg-primary text-primary-foreground' : 'hover:bg-white/10',
                          )}
                        >
                          <Star size={13} className="shrink-0 fill-warning text-warning" aria-hidden />
                          <span className="min-w-0 flex-1 truncate">{m.label}</span>
                        </button>
                      </KedvencMenu>
                    </li>
                  ))}
                </ul>
              </section>
            )}
            <ul aria-label="Menüpontok" className="flex flex-col gap-0.5">
              {fa.map((m) => (
                <MenuNode
                  key={m.id}
                  item={m}
                  szint={0}
                  nyitott={nyitott}
                  aktivId={alatta(m, faAktiv) ? faAktiv : null}
                  kedvencek={kedvencek}
                  onValt={csoportValt}
                  onNyit={megnyit}
                  onKedvenc={kedvencValt}
                />
              ))}
            </ul>
          </>
        )}
      </nav>

      {/* the names of the buttons with a caption begin with the caption, so a speech user can say what is seen */}
      <div className="flex flex-col gap-2 border-t border-white/10 px-1.5 py-2">
        {userKartya}
        <div className={cn('flex gap-1', osszecsukva ? 'flex-col items-center' : 'items-center')}>
          <SavGomb felirat="Újra bejelentkezés" tooltip="Újrabejelentkezés" onClick={() => void ujraBelepes()} className={osszecsukva ? 'w-8' : 'flex-1 px-2'}>
            <RotateCcw size={15} aria-hidden />
            {!osszecsukva && <span>Újra</span>}
          </SavGomb>
          <SavGomb felirat="Kilépés (kijelentkezés)" tooltip="Kijelentkezés" onClick={() => void kijelentkezes()} className={osszecsukva ? 'w-8' : 'flex-1 px-2'}>
            <LogOut size={15} aria-hidden />
            {!osszecsukva && <span>Kilépés</span>}
          </SavGomb>
        </div>
        <div className={cn('flex gap-1', osszecsukva ? 'flex-col items-center' : 'items-center')}>
          <SavGomb
            felirat="Irányítópult"
            onClick={iranyitopult}
            aktiv={dashboardAktiv}
            className={osszecsukva ? 'w-8' : 'flex-1 justify-start px-2'}
          >
            <LayoutDashboard size={16} aria-hidden />
            {!osszecsukva && <span>Irányítópult</span>}
          </SavGomb>
          <UpdateButton />
          {teljes !== null && (
            <SavGomb
              felirat={teljes ? 'Kilépés a teljes képernyőből' : 'Teljes képernyő'}
              onClick={() => void teljesValt()}
              lenyomva={teljes}
              className="w-8"
            >
              {teljes ? <Minimize size={16} aria-hidden /> : <Maximize size={16} aria-hidden />}
            </SavGomb>
          )}
          {kilepoGomb && (
            <SavGomb felirat="Kilépés" tooltip="Kilépés — a Kovrant ablakának bezárása" onClick={() => void kilepes()} className="w-8">
              <Power size={16} aria-hidden />
            </SavGomb>
          )}
        </div>
        {verzio && <div className="px-1 text-center text-[10px] text-sidebar-foreground/75">v{verzio}</div>}
      </div>

      {!osszecsukva && (
        <div
          role="separator"
          aria-orientation="vertical"
          aria-label="Oldalsáv szélessége"
          aria-valuenow={szelesseg}
          aria-valuemin={SZELESSEG_MIN}
          aria-valuemax={SZELESSEG_MAX}
          onMouseDown={(e) => {
            e.preventDefault();
            setHuz(true);
          }}
          className={cn('absolute inset-y-0 -right-0.5 z-10 w-1 cursor-col-resize hover:bg-primary/50', huz && 'bg-primary/50')}
        />
      )}
    </aside>
  );
}
