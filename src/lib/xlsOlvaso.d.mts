/**
 * Types the plain JavaScript .xls reader; refused files throw XlsElutasitas, and gaps between
 * cells read as null.
 */
export class XlsElutasitas extends Error {}

export type XlsCella = string | number | boolean | Date | null | { keplet: true; eredmeny: string | number | boolean | Date | null };

export function xlsFajl(tartalom: Uint8Array): boolean;

export function xlsSorok(tartalom: Uint8Array, korlat: { sorMax: number; bajtMax: number }): { n: number; cellak: XlsCella[] }[];
