/**
 * The route of the posting view of a source document. The source travels in the query, never as a
 * path segment: an invoice number holds "/", and the list text of an open-item transfer holds
 * whatever separators the server put in it.
 */
export const KONYVELES_UT = '/könyvelés';

export function konyvelesUtvonal(tipus: string, bizonylat: string | number): string {
  return `${KONYVELES_UT}?${new URLSearchParams({ tipus, bizonylat: String(bizonylat) }).toString()}`;
}
