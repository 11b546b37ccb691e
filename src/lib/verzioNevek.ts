/**
 * What an item family calls the calls of its set and technology in versions. The Pelvo and Durast
 * families answer the same calls, but their servers name the grid's version filter, the alternative of
 * the next-number and dependency calls, and the two pick lists differently. The client modules and the
 * stand-in both build their calls from one of these tables, so the two sides cannot drift apart.
 */
export interface VerzioNevek {
  /** query name of the grid's version filter (empty: every version, "A" the default, "1"–"4") */
  szuro: string;
  /** query name of the alternative in the next-number and dependency calls (absent: the default) */
  alt: string;
  /** path of the unit list below the family */
  meeLista: string;
  /** path of the operation list below the family */
  muveletLov: string;
}

export const PELVO_VERZIO_NEVEK: VerzioNevek = { szuro: 'szuro', alt: 'hanyadik', meeLista: '/mee-lista', muveletLov: '/muvelet-lov' };
export const DURAST_VERZIO_NEVEK: VerzioNevek = { szuro: 'verzio', alt: 'alt', meeLista: '/mee', muveletLov: '/tech/muvelet-lov' };
