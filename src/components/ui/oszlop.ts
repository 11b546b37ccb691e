import type { CSSProperties, MouseEvent, KeyboardEvent as ReactKeyboardEvent } from 'react';

/**
 * A pointer over a caption the column's width cuts ("Szabad (el…") puts the whole caption in its
 * hover title; an uncut one gets none, so no hint repeats what is already there. Screen readers get
 * the whole text anyway: only the drawing is cut.
 */
export function vagottCimMutat(e: MouseEvent<HTMLElement>): void {
  const el = e.currentTarget;
  // the cut may be the cell's own or that of a caption button inside it
  const vagott = [el, ...el.querySelectorAll<HTMLElement>('.truncate')].some((x) => x.scrollWidth > x.clientWidth);
  if (vagott) el.title = el.textContent ?? '';
  else el.removeAttribute('title');
}

/**
 * A column's layout width, shared by the grid headers and the multi-column lists so that header
 * cells and row cells line up: a number is fixed pixels, "2fr" a share of the width left over by
 * the fixed columns, any other text a CSS width.
 */
export type OszlopSzelesseg = number | string;

/**
 * The least width of a share column per share (at least one): in a narrow pane the list scrolls
 * sideways rather than crushing a column to a letter, and a wide column ("3fr") stays the wider.
 */
export const OSZLOP_MIN_PX = 72;

const reszArany = (width: string) => /^(\d+(?:\.\d+)?)fr$/.exec(width.trim());
const reszMin = (arany: number) => Math.round(OSZLOP_MIN_PX * Math.max(1, arany));

export function oszlopStilus(width: OszlopSzelesseg | undefined): CSSProperties {
  if (width === undefined) return { flex: '1 1 0', minWidth: OSZLOP_MIN_PX };
  if (typeof width === 'number') return { width, flex: 'none' };
  const fr = reszArany(width);
  if (fr) return { flex: `${fr[1]} 1 0`, minWidth: reszMin(Number(fr[1])) };
  return { width, flex: 'none' };
}

/**
 * The same widths as one grid template, for a list that lays all its rows out from its columns once
 * instead of giving every cell its own width: a number is fixed pixels, a share ("2fr") takes its part
 * of what the fixed columns leave but never less than its least width, any other text a CSS width.
 */
export function oszlopSablon(widths: readonly (OszlopSzelesseg | undefined)[]): string {
  return widths
    .map((w) => {
      if (w === undefined) return `minmax(${OSZLOP_MIN_PX}px,1fr)`;
      if (typeof w === 'number') return `${w}px`;
      const fr = reszArany(w);
      return fr ? `minmax(${reszMin(Number(fr[1]))}px,${fr[1]}fr)` : w;
    })
    .join(' ');
}

/**
 * The least width of a row of these columns (fixed pixels plus every share column's least width), for
 * the header and the rows alike, so that both overflow together and stay aligned while scrolled.
 */
export function sorMinSzelesseg(widths: readonly (OszlopSzelesseg | undefined)[]): number {
  let osszeg = 0;
  for (const w of widths) {
    if (typeof w === 'number') osszeg += w;
    else if (w === undefined) osszeg += OSZLOP_MIN_PX;
    else {
      const fr = reszArany(w);
      if (fr) osszeg += reszMin(Number(fr[1]));
    }
  }
  return osszeg;
}

/** Rows of a grid carry this attribute, so that the quiet icon buttons inside them can tell. */
export const GRID_SOR = { 'data-grid-sor': '' } as const;

/**
 * A grid's lines are one Tab stop: the selected line, else the first line while none of the shown lines
 * is selected; the arrows go on from there (`sorBillentyu`).
 */
export function sorTabIndex(kivalasztott: boolean, elso: boolean, vanKivalasztott: boolean): 0 | -1 {
  return kivalasztott || (elso && !vanKivalasztott) ? 0 : -1;
}

/**
 * A focused line's keys, for every grid: the arrows (and Home, End) go to the line above or below and
 * choose it as a click does, Space chooses the line itself, Enter opens it where the grid opens lines.
 * Keys of a control inside the line (a button, a field) stay that control's.
 */
export function sorBillentyu(e: ReactKeyboardEvent<HTMLElement>, megnyit: (() => void) | undefined): void {
  if (e.target !== e.currentTarget || e.altKey || e.ctrlKey || e.metaKey) return;
  const sor = e.currentTarget;
  if (e.key === 'Enter' && megnyit) {
    e.preventDefault();
    megnyit();
    return;
  }
  if (e.key === ' ') {
    e.preventDefault();
    sor.click();
    return;
  }
  const testverek = () => [...(sor.parentElement?.children ?? [])].filter((x): x is HTMLElement => x instanceof HTMLElement && x.hasAttribute('data-grid-sor'));
  let cel: Element | null | undefined = null;
  if (e.key === 'ArrowDown') cel = sor.nextElementSibling;
  else if (e.key === 'ArrowUp') cel = sor.previousElementSibling;
  else if (e.key === 'Home') cel = testverek()[0];
  else if (e.key === 'End') cel = testverek().at(-1);
  if (!(cel instanceof HTMLElement) || !cel.hasAttribute('data-grid-sor') || cel === sor) return;
  e.preventDefault();
  cel.focus();
  cel.click();
}

/**
 * Widths that hold a whole value at the grids' type size with the cell's padding: a date
 * ("2024.01.01") and an amount up to the millions with decimals ("1 234 567,89").
 */
export const DATUM_OSZLOP_PX = 96;
export const OSSZEG_OSZLOP_PX = 104;
