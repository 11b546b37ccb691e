/**
 * Document numbers: the next number of a series and the prefix of a yearly one. The counters and their
 * table are the model's (`model/sorszam.ts`); the documents of every area take their numbers here.
 */
export { kovetkezoSorszam, SORSZAM_SEMA as schema, sorozatokElfelejt, type Sorozat } from './model/sorszam';

/**
 * The prefix of a yearly series, "SZL-2027-", from the document's own date ("yyyy.mm.dd"): a note dated
 * 2027.01.01 opens the 2027 series whatever day it is written on, and one back-dated to 2026 goes on
 * with the 2026 series.
 */
export function evesElotag(betu: string, datum: string, elvalaszto = '-'): string {
  const ev = /^(\d{4})\./.exec(datum)?.[1];
  if (!ev) throw new Error(`A bizonylat dátuma nem év.hó.nap alakú: ${datum}`);
  return `${betu}-${ev}${elvalaszto}`;
}
