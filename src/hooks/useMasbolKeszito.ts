/**
 * The flow of a screen that makes documents from others: its checks in their fixed order, the first
 * failure in the screen's own error line, a last question, the make call under a busy mark with a
 * request id of its own, every document made opened in a tab, then the ticks cleared and the lists
 * read again. A make that ends without an answer may have completed: it shows the shared wording, drops
 * the selection and reads the lists again, so that nothing is left ticked for a blind repeat (and the
 * server answers a repeat of the same id with its first answer anyway). The screen's pick lists are
 * read once at opening, a failure said in the same error line.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KliensHiba, NINCS_VALASZ_SZOVEG, nincsValasz } from '@/api/client';
import { ujKerelemId } from '@/lib/kerelemId';
import { useTabStore } from '@/store/useTabStore';
import { useDialog, type DialogTone } from './useDialog';
import { useFrissKeres } from './useFrissKeres';
import { usePane } from './usePane';

/** One check: whether it fails, and the text the error line shows when it does. */
/** a check: whether it fails, its message, and the field to put the keyboard on when it does */
export type Ellenorzes = readonly [hibas: boolean, szoveg: string, mezo?: () => HTMLElement | null | undefined];

/** A document made, opened by its route path. */
export interface KeszultBizonylat {
  cim: string;
  utvonal: string;
}

export interface MasbolKeszitoOpciok<E, L = never> {
  /** the screen's checks, in their fixed order, over the current state */
  ellenorzesek: () => readonly Ellenorzes[];
  /**
   * the screen's make button is enabled only while every check passes (its conditions: the ticks, the
   * customer, the unit…); without it the button is enabled whenever no make runs, and a failing check
   * says why in the error line
   */
  gombEllenorzessel?: boolean;
  /** the last question; its title ("Megerősítés" when none) and tone */
  kerdes: () => { szoveg: string; cim?: string; tone?: DialogTone; igen?: string };
  /** the make call, with the request id the server keeps the first answer under */
  keszit: (kerelemId: string) => Promise<E>;
  /** the documents made, opened in this order */
  bizonylatok: (e: E) => readonly KeszultBizonylat[];
  /** after a make, before the documents open (an information line, fields emptied for the next one) */
  siker?: (e: E) => void;
  /** after `siker`, still under the busy mark: a print of what was made, whose failure is the screen's to say */
  utana?: (e: E) => Promise<void>;
  /** the ticks cleared: after a make, and after one that got no answer */
  torol: () => void;
  /** the lists read again after that; a failure of this read is the list's own */
  ujratolt: () => Promise<unknown> | void;
  /** the error line's text of a failure that carries none */
  hibaSzoveg: string;
  /** where a refused make says why: the screen's error line (the default), or an error dialog */
  hibaHelye?: 'sor' | 'dialogus';
  /** where a failing check says why: the screen's error line (the default), or a warning dialog */
  ellenorzesHelye?: 'sor' | 'dialogus';
  /** where the documents open: the screen's own pane, or the active one */
  pane?: 'sajat' | 'auto';
  /**
   * asked before the chooser takes a value (the credit question on a customer): false leaves the
   * chooser as it was
   */
  valasztasEllenoriz?: (ertek: unknown) => Promise<boolean>;
  /** the screen's pick lists, read once at opening */
  valasztek?: () => Promise<L>;
  /** the pick lists arrived: the defaults they carry are taken */
  valasztekKesz?: (l: L) => void;
}

export interface MasbolKeszito<L = never> {
  fut: boolean;
  /** whether the make button is enabled: no make runs (and, where declared, every check passes) */
  engedve: boolean;
  hiba: string | null;
  setHiba: (h: string | null) => void;
  /**
   * says the outcome of a make as every screen says a success: the shared corner notice, never a line
   * that stays on the screen (null says nothing)
   */
  setInfo: (h: string | null) => void;
  /** the make action: checks, question, call, tabs, reload */
  keszit: () => Promise<void>;
  /** a chooser's value, taken after the screen's question on it allows it */
  valaszt: <V>(ertek: V, alkalmaz: (v: V) => void) => Promise<boolean>;
  /** the pick lists, null until they arrive (and after they failed) */
  valasztek: L | null;
}

const uzenet = (e: unknown, tartalek: string) => (e instanceof Error && e.message ? e.message : tartalek);

export function useMasbolKeszito<E, L = never>(opciok: MasbolKeszitoOpciok<E, L>): MasbolKeszito<L> {
  const { confirm, showError, showSuccess, showWarning } = useDialog();
  const sajatPane = usePane();
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const setInfo = useCallback((h: string | null) => {
    if (h) showSuccess(h);
  }, [showSuccess]);
  const [valasztek, setValasztek] = useState<L | null>(null);
  // the screen's latest declarations, read when the action runs; the running flag also as a ref, so a
  // second click in the same turn does not start a second make
  const opt = useRef(opciok);
  const futRef = useRef(false);
  useLayoutEffect(() => {
    opt.current = opciok;
  });

  useEffect(() => {
    const betolt = opt.current.valasztek;
    if (!betolt) return;
    let el = true;
    betolt().then(
      (l) => {
        if (!el) return;
        setValasztek(l);
        opt.current.valasztekKesz?.(l);
      },
      (e: unknown) => el && setHiba(uzenet(e, 'A választéklisták nem tölthetők be.')),
    );
    return () => {
      el = false;
    };
  }, []);

  const keszit = useCallback(async () => {
    if (futRef.current) return;
    const o = opt.current;
    const elso = o.ellenorzesek().find(([hibas]) => hibas);
    if (elso) {
      const mezore = () => elso[2]?.()?.focus();
      if (o.ellenorzesHelye === 'dialogus') showWarning(elso[1], elso[2] ? { onAfterClose: mezore } : undefined);
      else {
        setHiba(elso[1]);
        mezore();
      }
      return;
    }
    const k = o.kerdes();
    futRef.current = true;
    try {
      if (!(await confirm(k.szoveg, { title: k.cim ?? 'Megerősítés', tone: k.tone ?? 'warning', confirmLabel: k.igen }))) return;
      setFut(true);
      setHiba(null);
      let e: E;
      try {
        e = await o.keszit(ujKerelemId());
      } catch (err) {
        // the gateway's time-out (504) leaves the outcome as open as no answer at all
        if (nincsValasz(err) || (err instanceof KliensHiba && err.status === 504)) {
          setHiba(NINCS_VALASZ_SZOVEG);
          opt.current.torol();
          await Promise.resolve(opt.current.ujratolt()).catch(() => {});
        } else {
          const szoveg = err instanceof Error && err.message.trim() ? err.message : o.hibaSzoveg;
          if (o.hibaHelye === 'dialogus') showError(szoveg);
          else setHiba(szoveg);
        }
        return;
      }
      const most = opt.current;
      most.siker?.(e);
      await most.utana?.(e).catch(() => {});
      const pane = most.pane === 'sajat' ? sajatPane : 'auto';
      for (const b of most.bizonylatok(e)) useTabStore.getState().openTab(b.cim, b.utvonal, pane);
      most.torol();
      await Promise.resolve(most.ujratolt()).catch(() => {});
    } finally {
      futRef.current = false;
      setFut(false);
    }
  }, [confirm, showError, showWarning, sajatPane]);

  const valaszt = useCallback(async <V>(ertek: V, alkalmaz: (v: V) => void) => {
    const ellenoriz = opt.current.valasztasEllenoriz;
    if (ellenoriz && !(await ellenoriz(ertek))) return false;
    alkalmaz(ertek);
    return true;
  }, []);

  const engedve = !fut && !(opciok.gombEllenorzessel && opciok.ellenorzesek().some(([hibas]) => hibas));
  return { fut, engedve, hiba, setHiba, setInfo, keszit, valaszt, valasztek };
}

/**
 * The lines of the ticked heads, read again whenever the ticked set changes (and `kell` holds); a failed
 * read shows none. Only the lines of heads still ticked show, so lines of a head just unticked, or of an
 * older answer, never stand in the list.
 */
export function useJeloltekSorai<S, K extends string | number>(idk: readonly K[], betolt: (idk: K[]) => Promise<S[]>, fej: (s: S) => K, kell = true): S[] {
  const [sorok, setSorok] = useState<S[]>([]);
  const friss = useFrissKeres();
  const kulcs = idk.join(',');
  const most = useRef({ idk, betolt });
  useLayoutEffect(() => {
    most.current = { idk, betolt };
  });
  useEffect(() => {
    const n = friss.uj();
    if (!kell || !kulcs) return;
    most.current.betolt([...most.current.idk]).then(
      (l) => friss.aktualis(n) && setSorok(l),
      () => friss.aktualis(n) && setSorok([]),
    );
  }, [friss, kulcs, kell]);
  if (!kell || !kulcs) return [];
  const jelolt = new Set(idk.map(String));
  return sorok.filter((s) => jelolt.has(String(fej(s))));
}
