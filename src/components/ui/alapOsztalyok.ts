/**
 * The class lists of the kit's plainest parts (button, panel, field caption, text input), written so
 * that no two of their classes conflict: they need no class merger. The login page's first bundle
 * holds this module and not the merger, which comes with the frame; the parts merge only a caller's
 * own classes into these.
 */

export type GombValtozat = 'primary' | 'secondary' | 'outline';

const GOMB_VALTOZAT: Record<GombValtozat, string> = {
  primary: 'bg-primary text-primary-foreground hover:bg-primary/90',
  secondary: 'bg-surface-muted text-muted hover:bg-surface-muted/80',
  outline: 'border border-border bg-surface shadow-sm hover:bg-surface-muted',
};

const GOMB_ALAP =
  'inline-flex h-[30px] items-center justify-center gap-1.5 rounded-md px-3 text-[12px] font-medium transition-colors ' +
  'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-ring ' +
  'disabled:pointer-events-none disabled:opacity-50';

/** A button's own classes. */
export const gombOsztalyok = (valtozat: GombValtozat) => `${GOMB_ALAP} ${GOMB_VALTOZAT[valtozat]}`;

export const kartyaKeret = 'rounded-[10px] border border-border shadow-sm';
/** The surface panel's own classes. */
export const kartyaOsztalyok = `${kartyaKeret} bg-surface`;

/** The small caption above a control. */
export const mezoFeliratOsztalyok = 'block text-[10px] leading-4 font-medium text-muted';

// the focus shows as a ring around the field (3:1 against the page), not only as a tinted border
const inputAlap =
  'w-full min-w-0 rounded-md border border-border bg-surface text-foreground outline-none ' +
  'placeholder:text-muted focus:border-primary focus-visible:ring-2 focus-visible:ring-ring disabled:cursor-not-allowed disabled:opacity-50 ' +
  'read-only:bg-surface-muted/70';

/** The look of a plain text input (30 px, full width); raw inputs of the screens take it too. */
export const inputCls = `h-[30px] px-2 text-[12px] ${inputAlap}`;

/** The plain input with room at its right end for a small button inside it (an eye, a clear). */
export const inputGombbalCls = `h-[30px] px-2 pr-8 text-[12px] ${inputAlap}`;

/** The compact variant for dense grids. */
export const inputSmCls = `h-7 px-1.5 text-[11px] ${inputAlap}`;
