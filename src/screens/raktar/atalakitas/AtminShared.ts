/**
 * What the reclassification screens share: the right prefixes, the routes and the tab caption. The
 * prefixes never change once rights are stored.
 */
export const JOG = 'atmin';
export const LEKERDEZO_JOG = 'atmin-lekerdezo';
export const LEKERDEZO_UT = '/átminősítések';
export const LEKERDEZO_FELIRAT = 'Átminősítés lekérdező';
export const UJ_UT = '/átminősítés/új';

export const atminUt = (id: string | number) => `/átminősítés/${encodeURIComponent(String(id))}`;

/** "Átminősítés — " and the number, or the id while the document has none. */
export const atminCim = (f: { iktatoszam?: string | null; k_atmin_id?: string | number | null } | null, id?: string | number | null) =>
  `Átminősítés — ${f?.iktatoszam || f?.k_atmin_id || id || 'új'}`;
