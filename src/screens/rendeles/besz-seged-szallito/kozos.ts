/**
 * The right slug of the supplier-based assistant, and the colours of the blocking codes. Its keys are
 * written whole where used: `control` the search card, its column groups and the chart fields,
 * `k_besz_seged` the grid, the line editor and the timeline.
 */
export const JOG = 'besz-seged-szallito';

export const TILTAS_LEIRAS = 'Tiltások: Piros - Minden, Kék - Beszerzés, Lila - Értékesítés, Zöld - Értékesítés, ha nincs már készlet';

const TILTAS_SZIN: Record<string, string> = { M: 'text-danger', B: 'text-primary', É: 'text-purple-600', K: 'text-success' };
/** The colour of a blocked item's name and number; none for an unblocked one. */
export const tiltasSzin = (tiltas: string | null | undefined): string | undefined => (tiltas ? TILTAS_SZIN[tiltas] : undefined);
