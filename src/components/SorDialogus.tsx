/**
 * The line dialog of a line tab: a blocking dialog with a red error line, the screen's fields, and
 * "Mégse" / "Mentés" in its footer. Saving checks the required fields first (their text goes to the
 * error line, nothing is sent), then shows "Mentés…" and keeps the button disabled until the call
 * settles; on success the tab hears of it and the dialog closes, on failure the error line shows the
 * server's text and everything typed stays.
 *
 * Enter and "Mentés" first settle the dialog: the field being edited is left (so its blur computation
 * starts), every computation in flight ends, the screen shows their results, and only then does the
 * screen's save run — a save never goes out with a value the user has not seen.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { bizonytalanKimenet } from '@/api/valasz';
import { tizedesOlvas } from '@/lib/szam';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { inputCls } from '@/components/ui/Input';
import { MezoKulcs } from '@/components/ui/mezoKulcs';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { hibaSzovege } from './RekordKarbantarto';


export interface SorDialogusAllapot {
  hiba: string | null;
  setHiba: (h: string | null) => void;
  mentes: boolean;
  /**
   * `ellenoriz` answers the text of a missing required value, or null; then `kuld` runs. True when
   * the save went through. `bizonytalan` runs when the save may have been stored all the same (no
   * answer came, or one that cannot be read): the tab reloads, so a retry does not add the line twice.
   * `alap` is the text of a failure that brings no words of its own.
   */
  ment: (ellenoriz: () => string | null, kuld: () => Promise<unknown>, bizonytalan?: () => void, alap?: string) => Promise<boolean>;
  /**
   * Marks a field computation (a quantity's unit cascade, a price lookup) as in flight: a save waits for
   * it, and is not sent when it fails (the computation shows its own error). Hands the promise back.
   */
  szamitas: <T>(fut: Promise<T>) => Promise<T>;
  /**
   * Ends when no computation is in flight and what they set is drawn (a save called next reads it
   * through the latest drawing); false when one of those it waited for failed.
   */
  rendez: () => Promise<boolean>;
  vanFolyamatban: () => boolean;
  /** the dialog's form, handed over by `SorDialogus`: `ment` reads its figure fields */
  urlapBe: (urlap: HTMLFormElement | null) => void;
}


export function useSorDialogus(): SorDialogusAllapot {
  const [hiba, setHiba] = useState<string | null>(null);
  const [mentes, setMentes] = useState(false);
  const [rendezes, setRendezes] = useState(false);
  const folyamatban = useRef(new Map<Promise<unknown>, Promise<boolean>>());
  const szamitas = useCallback(<T,>(fut: Promise<T>): Promise<T> => {
    const f = folyamatban.current;
    const vege = fut.then(
      () => true,
      () => false,
    );
    f.set(fut, vege);
    void vege.then(() => f.delete(fut));
    return fut;
  }, []);
  // resolves the waits for a drawing once it is committed
  const [rajz, setRajz] = useState(0);
  const rajzraVar = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    const v = rajzraVar.current;
    rajzraVar.current = [];
    for (const f of v) f();
  }, [rajz]);
  const rendez = useCallback(async () => {
    let ok = true;
    const f = folyamatban.current;
    if (f.size === 0) return true;
    setRendezes(true);
    try {
      // a computation may start another (a cascade that looks the price up again): wait for those too
      while (f.size > 0) {
        const eredmenyek = await Promise.all([...f.values()]);
        if (eredmenyek.includes(false)) ok = false;
      }
      await new Promise<void>((r) => {
        rajzraVar.current.push(r);
        setRajz((n) => n + 1);
      });
    } finally {
      setRendezes(false);
    }
    return ok;
  }, []);
  const urlap = useRef<HTMLFormElement | null>(null);
  const ment = useCallback(async (ellenoriz: () => string | null, kuld: () => Promise<unknown>, bizonytalan?: () => void, alap?: string) => {
    const hianyzik = ellenoriz();
    if (hianyzik) {
      setHiba(hianyzik);
      return false;
    }
    // the screen's own checks speak first; a figure field holding no number is refused after them
    const rossz = urlap.current ? nemSzamMezo(urlap.current) : null;
    if (rossz) {
      setHiba(rossz.felirat ? `${rossz.felirat}: nem szám.` : 'A mezőben nem szám áll.');
      rossz.mezo.focus();
      rossz.mezo.select();
      return false;
    }
    setHiba(null);
    setMentes(true);
    try {
      await kuld();
      return true;
    } catch (e) {
      setHiba(hibaSzovege(e, true, alap));
      if (bizonytalanKimenet(e)) bizonytalan?.();
      return false;
    } finally {
      setMentes(false);
    }
  }, []);
  const vanFolyamatban = useCallback(() => folyamatban.current.size > 0, []);
  const urlapBe = useCallback((el: HTMLFormElement | null) => {
    urlap.current = el;
  }, []);
  return { hiba, setHiba, mentes: mentes || rendezes, ment, szamitas, rendez, vanFolyamatban, urlapBe };
}

/** The first editable figure field under `gyoker` whose text reads as no number (a unit after it aside), with its caption. */
export function nemSzamMezo(gyoker: HTMLElement): { mezo: HTMLInputElement; felirat: string } | null {
  for (const el of gyoker.querySelectorAll<HTMLInputElement>('input[inputmode="decimal"], input[inputmode="numeric"]')) {
    // a quantity may carry its unit after it ("10 szál"): the screen reads the unit
    if (el.readOnly || el.disabled || el.value.trim() === '' || tizedesOlvas(el.value, { mod: 'egyseggel' }) !== null) continue;
    const felirat = (el.labels?.[0]?.textContent ?? el.getAttribute('aria-label') ?? '').trim();
    return { mezo: el, felirat };
  }
  return null;
}

export interface SorDialogusProps {
  open: boolean;
  onClose: () => void;
  cim: string;
  allapot: SorDialogusAllapot;
  /** "Mentés" pressed; the screen calls `allapot.ment` and closes on success */
  onMentes: () => void;
  /** shown under the title while the line loads */
  betoltes?: boolean;
  /** "Mentés" stays disabled (for instance until the line has loaded) */
  mentesTiltva?: boolean;
  /** a line shown for reading only: no "Mentés", the footer closes it with "Bezár" */
  csakOlvas?: boolean;
  /** the caption of the read-only footer's closing button, "Bezár" unless said */
  bezarFelirat?: string;
  className?: string;
  /** keys pressed anywhere in the dialog, its footer included (a line editor's own function keys) */
  onKeyDown?: (e: KeyboardEvent<HTMLFormElement>) => void;
  /** the footer's left end: the dialog's own actions beside closing and saving */
  lablecGombok?: ReactNode;
  /** at the right end of the title strip (a button that opens the line's item) */
  fejAkcio?: ReactNode;
  /** tab-bound, the rest of the window stays usable (a dialog from which other tabs are opened) */
  nemBlokkolo?: boolean;
  /** tab-bound over a dimmed backdrop of its own: a press on the backdrop is "Mégse" */
  hatter?: boolean;
  /** the save button's caption ("Felvitel" for a new line); "Mentés" by default */
  mentesFelirat?: string;
  /** the save button's right key */
  mentesJogId?: string;
  children?: ReactNode;
}

export function SorDialogus({
  open, onClose, cim, allapot, onMentes, betoltes, mentesTiltva, csakOlvas = false, bezarFelirat = 'Bezár', className, onKeyDown, lablecGombok, fejAkcio, nemBlokkolo, hatter, mentesFelirat = 'Mentés', mentesJogId, children,
}: SorDialogusProps) {
  const urlap = useRef<HTMLFormElement>(null);
  const { urlapBe } = allapot;
  const urlapRef = useCallback(
    (el: HTMLFormElement | null) => {
      urlap.current = el;
      urlapBe(el);
    },
    [urlapBe],
  );
  // the save of the latest drawing: after settling, it reads the values the user now sees
  const legutobbiMentes = useRef(onMentes);
  useLayoutEffect(() => {
    legutobbiMentes.current = onMentes;
  });
  const rendezesben = useRef(false);
  const [kerdes, setKerdes] = useState<{ n: number; fokusz: HTMLElement | null }>({ n: 0, fokusz: null });
  const { rendez, vanFolyamatban } = allapot;

  const mentesKeres = useCallback(async () => {
    if (rendezesben.current) return;
    rendezesben.current = true;
    try {
      // leaving the edited field starts its computation, as Tab would
      const aktiv = document.activeElement;
      const fokusz = aktiv instanceof HTMLElement && urlap.current?.contains(aktiv) ? aktiv : null;
      // what leaving the field sets is drawn at once, so the save below reads it
      if (fokusz) flushSync(() => fokusz.blur());
      if (!vanFolyamatban()) {
        legutobbiMentes.current();
        if (fokusz?.isConnected && !urlap.current?.contains(document.activeElement)) fokusz.focus();
        return;
      }
      const ok = await rendez();
      if (!ok) {
        if (fokusz?.isConnected) fokusz.focus();
        return;
      }
      // the save runs after the results are drawn
      setKerdes((k) => ({ n: k.n + 1, fokusz }));
    } finally {
      rendezesben.current = false;
    }
  }, [rendez, vanFolyamatban]);

  useEffect(() => {
    if (kerdes.n === 0) return;
    if (kerdes.fokusz?.isConnected) kerdes.fokusz.focus();
    legutobbiMentes.current();
  }, [kerdes]);

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cim} headerAction={fejAkcio} nemBlokkolo={nemBlokkolo || hatter} hatter={hatter} className={cn('w-[620px]', className)}>
      <form
        ref={urlapRef}
        className="flex flex-col gap-3"
        onKeyDown={onKeyDown}
        onSubmit={(e) => {
          e.preventDefault();
          if (!csakOlvas && !allapot.mentes && !mentesTiltva) void mentesKeres();
        }}
      >
        {betoltes && <div className="text-[12px] text-muted">Betöltés…</div>}
        {allapot.hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {allapot.hiba}
          </div>
        )}
        {children}
        {/* Enter in a one-line field saves, as the primary button does */}
        <button type="submit" hidden tabIndex={-1} aria-hidden />
        <DialogFooter>
          {lablecGombok && <div className="mr-auto flex flex-wrap items-center gap-2">{lablecGombok}</div>}
          {csakOlvas ? (
            <ToolbarButton variant="primary" onClick={onClose}>
              {bezarFelirat}
            </ToolbarButton>
          ) : (
            <>
              <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
              <ToolbarButton variant="primary" jogId={mentesJogId} onClick={() => void mentesKeres()} disabled={allapot.mentes || mentesTiltva}>
                {allapot.mentes ? 'Mentés…' : mentesFelirat}
              </ToolbarButton>
            </>
          )}
        </DialogFooter>
      </form>
    </Dialog>
  );
}

export interface DialogMezoProps {
  /** always the programmed caption: a line dialog takes no label override */
  felirat: string;
  /** the full right key; under the user's own mode H the field is not drawn */
  jogId?: string;
  tooltip?: string;
  className?: string;
  /** the control; gets the id that the caption names */
  children: (id: string) => ReactNode;
}

/**
 * A caption over any control of a line dialog. Mode R is the dialog's concern: it makes the control
 * read-only or disabled itself.
 */
export function DialogMezo({ felirat, jogId, tooltip, className, children }: DialogMezoProps) {
  const id = useId();
  const rejtett = useJogStore((s) => (jogId ? mezoMod(s.tiltasok, jogId) === 'H' : false));
  if (rejtett) return null;
  const cimke = <FieldLabel htmlFor={id}>{felirat}</FieldLabel>;
  return (
    <div className={cn('flex min-w-0 flex-col gap-0.5', className)}>
      {tooltip ? (
        <Tooltip content={tooltip}>
          <span className="self-start">{cimke}</span>
        </Tooltip>
      ) : (
        cimke
      )}
      <MezoKulcs.Provider value={jogId}>{children(id)}</MezoKulcs.Provider>
    </div>
  );
}

export interface DialogSzovegProps {
  id: string;
  value: string;
  onChange: (v: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** not editable: the text stays visible and can be copied */
  readOnly?: boolean;
  placeholder?: string;
  maxLength?: number;
  /** typed letters become upper case (currency codes) */
  nagybetu?: boolean;
  /** a figure: right-aligned, and selected when it takes the focus (the window's keyboard rules) */
  jobbra?: boolean;
  /** the value is known to be wrong (a price without its exchange rate): drawn in red */
  hibas?: boolean;
  'aria-label'?: string;
}

/** The one-line text input of a line dialog. */
export function DialogSzoveg({ id, value, onChange, onFocus, onBlur, readOnly, placeholder, maxLength, nagybetu, jobbra, hibas, 'aria-label': ariaLabel }: DialogSzovegProps) {
  return (
    <input
      id={id}
      value={value}
      onFocus={onFocus}
      onBlur={onBlur}
      onChange={(e) => !readOnly && onChange(nagybetu ? e.target.value.toLocaleUpperCase('hu') : e.target.value)}
      readOnly={readOnly}
      placeholder={placeholder}
      maxLength={maxLength}
      aria-label={ariaLabel}
      // a figure: the window's keyboard rules select it when it takes the focus
      inputMode={jobbra ? 'decimal' : undefined}
      aria-invalid={hibas || undefined}
      className={cn(inputCls, 'read-only:bg-surface-muted/70', jobbra && 'text-right', hibas && 'text-danger')}
    />
  );
}
