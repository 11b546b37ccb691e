/**
 * The place statuses of a service work sheet (`hely_statusz`) and the moves between them, read alike by
 * the screens (which buttons to offer) and the stand-in (which steps to accept). The chain is the order of
 * the list: a machine is taken in at a shop ("bolt"), travels to the service, is repaired there, travels
 * back and waits for its customer; invoicing or closing ends it.
 */
export const SZV_STATUSZOK = ['bolt', 'szerviz felé úton', 'szerviz', 'szerviz kész', 'visszafelé úton', 'vevőre vár', 'lezárva'] as const;
export type SzvStatusz = (typeof SZV_STATUSZOK)[number];

export const LEZARVA: SzvStatusz = 'lezárva';

export type SzvLepes = 'tovabbad' | 'visszavesz' | 'kesz' | 'kesz-felold';

const hely = (s: string | null | undefined) => SZV_STATUSZOK.indexOf(s as SzvStatusz);

export const szvStatuszE = (s: unknown): s is SzvStatusz => typeof s === 'string' && hely(s) >= 0;

/**
 * Where a step leads from a status, or null when it may not be taken there. One station forward or back;
 * completion only from "szerviz" and its release only from "szerviz kész"; no step leads into or out of
 * "lezárva", which invoicing or closing alone sets.
 */
export function szvLepesCel(honnan: string | null | undefined, lepes: SzvLepes): SzvStatusz | null {
  const i = hely(honnan);
  if (i < 0 || SZV_STATUSZOK[i] === LEZARVA) return null;
  switch (lepes) {
    case 'tovabbad':
      return i + 1 < SZV_STATUSZOK.length - 1 ? SZV_STATUSZOK[i + 1]! : null;
    case 'visszavesz':
      return i > 0 ? SZV_STATUSZOK[i - 1]! : null;
    case 'kesz':
      return SZV_STATUSZOK[i] === 'szerviz' ? 'szerviz kész' : null;
    case 'kesz-felold':
      return SZV_STATUSZOK[i] === 'szerviz kész' ? 'szerviz' : null;
  }
}

/** Which end of the trip holds a sheet in a status: the receiving shop or the service. */
const TARTJA: Record<SzvStatusz, 'bolt' | 'szerviz'> = {
  bolt: 'bolt',
  'szerviz felé úton': 'szerviz',
  szerviz: 'szerviz',
  'szerviz kész': 'szerviz',
  'visszafelé úton': 'bolt',
  'vevőre vár': 'bolt',
  lezárva: 'bolt',
};

/**
 * Which end may take a move between two neighbouring statuses: the one that holds the lower of them, so
 * the shop sends and takes back its own sending, the service receives and may undo its receipt.
 */
export function szvLepoOldal(honnan: SzvStatusz, cel: SzvStatusz): 'bolt' | 'szerviz' {
  return TARTJA[hely(honnan) < hely(cel) ? honnan : cel];
}

/** A hand-set status: any of the list, for a service administrator only. */
export function szvKeziStatusz(cel: unknown, admin: boolean): SzvStatusz | null {
  return admin && szvStatuszE(cel) ? cel : null;
}

/** The Durast wording of a status: the shop is a service point there. */
export const szvStatuszSzoveg = (s: string | null | undefined, durast = false) => (durast && s === 'bolt' ? 'szerviz pont' : s ?? '');
