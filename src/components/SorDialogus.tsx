/**
 * The line dialog of a line tab: a blocking dialog with a red error line, the screen's fields, and
 * "Mégse" / "Mentés" in its footer. Saving checks the required fields first (their text goes to the
 * error line, nothing is sent), then shows "Mentés…" and keeps the button disabled until the call
 * settles; on success the tab hears of it and the dialog closes, on failure the error line shows the
 * server's text and everything typed stays.
 */
import { useCallback, useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import { bizonytalanKimenet } from '@/api/valasz';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { inputCls } from '@/components/ui/Input';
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
   */
  ment: (ellenoriz: () => string | null, kuld: () => Promise<unknown>, bizonytalan?: () => void) => Promise<boolean>;
}


export function useSorDialogus(): SorDialogusAllapot {
  const [hiba, setHiba] = useState<string | null>(null);
  const [mentes, setMentes] = useState(false);
  const ment = useCallback(async (ellenoriz: () => string | null, kuld: () => Promise<unknown>, bizonytalan?: () => void) => {
    const hianyzik = ellenoriz();
    if (hianyzik) {
      setHiba(hianyzik);
      return false;
    }
    setHiba(null);
    setMentes(true);
    try {
      await kuld();
      return true;
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      if (bizonytalanKimenet(e)) bizonytalan?.();
      return false;
    } finally {
      setMentes(false);
    }
  }, []);
  return { hiba, setHiba, mentes, ment };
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
  className?: string;
  /** keys pressed anywhere in the dialog, its footer included (a line editor's own function keys) */
  onKeyDown?: (e: KeyboardEvent<HTMLFormElement>) => void;
  /** the footer's left end: the dialog's own actions beside closing and saving */
  lablecGombok?: ReactNode;
  children?: ReactNode;
}

export function SorDialogus({ open, onClose, cim, allapot, onMentes, betoltes, mentesTiltva, csakOlvas = false, className, onKeyDown, lablecGombok, children }: SorDialogusProps) {
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cim} className={cn('w-[620px]', className)}>
      <form
        className="flex flex-col gap-3"
        onKeyDown={onKeyDown}
        onSubmit={(e) => {
          e.preventDefault();
          if (!csakOlvas && !allapot.mentes && !mentesTiltva) onMentes();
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
              Bezár
            </ToolbarButton>
          ) : (
            <>
              <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
              <ToolbarButton variant="primary" onClick={onMentes} disabled={allapot.mentes || mentesTiltva}>
                {allapot.mentes ? 'Mentés…' : 'Mentés'}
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
      {children(id)}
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
  jobbra?: boolean;
  'aria-label'?: string;
}

/** The one-line text input of a line dialog. */
export function DialogSzoveg({ id, value, onChange, onFocus, onBlur, readOnly, placeholder, maxLength, nagybetu, jobbra, 'aria-label': ariaLabel }: DialogSzovegProps) {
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
      className={cn(inputCls, 'read-only:bg-surface-muted/70', jobbra && 'text-right')}
    />
  );
}
