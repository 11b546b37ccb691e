/**
 * The kinds of stock document whose lines are put onto or taken off storage places: the first segment
 * after `/tarhely/` in every path of the place dialog's calls. The production receipt is "gyar"; the
 * others are the source-document kinds of the documents that host the dialog (goods issue, scrapping,
 * set assembly, item reclassification). Client and stand-in read the same list, so a kind the one sends the other knows.
 */
export const TARHELY_TIPUSOK = ['gyar', 'szallitolevel', 'selejt', 'szet_rak', 'felhasznalas', 'atmin'] as const;

export type TarhelyTipus = (typeof TARHELY_TIPUSOK)[number];

export function tarhelyTipusE(x: unknown): x is TarhelyTipus {
  return typeof x === 'string' && (TARHELY_TIPUSOK as readonly string[]).includes(x);
}
