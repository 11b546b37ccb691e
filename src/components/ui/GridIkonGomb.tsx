import type { MouseEventHandler, ReactNode } from 'react';
import { useMezoFelirat, useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { Tooltip } from './Tooltip';
import { ToolbarButton, type ToolbarButtonVariant } from './ToolbarButton';

export interface GridIkonGombProps {
  /** the hint and the accessible name; the label override of `jogId` replaces it */
  cim: string;
  ikon: ReactNode;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  disabled?: boolean;
  jogId?: string;
  variant?: ToolbarButtonVariant;
  className?: string;
  /** the hint, when it says more than the accessible name */
  tipp?: string;
  /**
   * the hint as the browser's own title instead of the tooltip component: for a button repeated in
   * hundreds of rows, where a tooltip each would cost more than the rows
   */
  konnyu?: boolean;
}

// Inside an idle grid row the icon is grey so that a column of such buttons stays quiet; the
// selected row, the row under the pointer and the button's own hover bring the variant's colour back.
const CSEND = '[[data-grid-sor]_&]:text-muted';
const SZINES: Record<ToolbarButtonVariant, string> = {
  primary:
    '[[data-grid-sor]:hover_&]:text-primary [[data-grid-sor][aria-selected=true]_&]:text-primary [[data-grid-sor]_&:hover]:text-primary',
  secondary:
    '[[data-grid-sor]:hover_&]:text-primary [[data-grid-sor][aria-selected=true]_&]:text-primary [[data-grid-sor]_&:hover]:text-primary',
  danger:
    '[[data-grid-sor]:hover_&]:text-danger [[data-grid-sor][aria-selected=true]_&]:text-danger [[data-grid-sor]_&:hover]:text-danger',
  excel:
    '[[data-grid-sor]:hover_&]:text-excel [[data-grid-sor][aria-selected=true]_&]:text-excel [[data-grid-sor]_&:hover]:text-excel',
};

/** The hint's trailing sentence on the mouse or the keyboard ("Dupla katt is jó!", "Dupla katt, Enter is jó.") */
const KEZELES_TIPP = /(?:^|[.!]\s+|\s+[—-]\s+|,\s*)(?:dupla katt|enter)\b.*$/isu;

/**
 * A button's name out of its hint: what it does, without the hint's word on the double click or the
 * key that does the same ("Számla karbantartó. Dupla katt, Enter is jó." is named "Számla karbantartó").
 */
export function gombNev(tipp: string): string {
  const nev = tipp.replace(KEZELES_TIPP, '').trim().replace(/[.:]$/u, '');
  return nev || tipp;
}

/** An icon-only button in a grid header or row, drawn as a ghost; named by what it does, its whole hint shown on focus. */
export function GridIkonGomb({ cim, ikon, onClick, disabled, jogId, variant = 'primary', className, tipp, konnyu }: GridIkonGombProps) {
  const mod = useMezoJog(jogId);
  const teljes = useMezoFelirat(jogId) ?? cim;
  const felirat = gombNev(teljes);
  const sugo = tipp ?? teljes;
  if (mod === 'H') return null;
  // The key is applied here, not by the inner button, because the override is only the hint.
  const gomb = (
    <ToolbarButton
      size="xs"
      variant={variant}
      icon={ikon}
      onClick={onClick}
      disabled={disabled || mod === 'R'}
      aria-label={felirat}
      className={cn(
        'size-[22px] border-0 bg-transparent p-0 font-normal shadow-none enabled:hover:bg-foreground/8',
        CSEND,
        SZINES[variant],
        className,
      )}
      title={konnyu ? sugo : undefined}
    />
  );
  if (konnyu) return gomb;
  // a disabled button takes no pointer: the hint of one that stays off (and says why) sits on a wrapper
  return (
    <Tooltip content={sugo}>
      {disabled || mod === 'R' ? <span className="inline-flex">{gomb}</span> : gomb}
    </Tooltip>
  );
}
