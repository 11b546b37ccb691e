/**
 * A field-right key is "slug/block/field". A screen that hands a shared block its own rows (columns,
 * buttons) the block asks under its prefix writes each row's key out whole, so the rights matrix offers
 * it under the screen's slug; the row itself carries the field part.
 */
export const jogMezo = (kulcs: string): string => kulcs.slice(kulcs.lastIndexOf('/') + 1);
