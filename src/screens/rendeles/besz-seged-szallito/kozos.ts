/** The right slug of the supplier-based assistant with its blocks, and the colours of the blocking codes. */
export const JOG = 'besz-seged-szallito';
/** the search card, its column groups and the chart fields */
export const ctlJog = (mezo: string) => `${JOG}/control/${mezo}`;
/** the grid, the line editor and the timeline */
export const sorJog = (mezo: string) => `${JOG}/k_besz_seged/${mezo}`;

export const TILTAS_LEIRAS = 'Tiltások: Piros - Minden, Kék - Beszerzés, Lila - Értékesítés, Zöld - Értékesítés, ha nincs már készlet';

const TILTAS_SZIN: Record<string, string> = { M: 'text-danger', B: 'text-primary', É: 'text-purple-600', K: 'text-success' };
/** The colour of a blocked item's name and number; none for an unblocked one. */
export const tiltasSzin = (tiltas: string | null | undefined): string | undefined => (tiltas ? TILTAS_SZIN[tiltas] : undefined);
