import type { CSSProperties } from 'react';

/**
 * A column's layout width, shared by the grid headers and the multi-column lists so that header
 * cells and row cells line up: a number is fixed pixels, "2fr" a share of the width left over by
 * the fixed columns, any other text a CSS width.
 */
export type OszlopSzelesseg = number | string;

export function oszlopStilus(width: OszlopSzelesseg | undefined): CSSProperties {
  if (width === undefined) return { flex: '1 1 0', minWidth: 0 };
  if (typeof width === 'number') return { width, flex: 'none' };
  const fr = /^(\d+(?:\.\d+)?)fr$/.exec(width.trim());
  if (fr) return { flex: `${fr[1]} 1 0`, minWidth: 0 };
  return { width, flex: 'none' };
}

/** Rows of a grid carry this attribute, so that the quiet icon buttons inside them can tell. */
export const GRID_SOR = { 'data-grid-sor': '' } as const;
