/**
 * Every route that names a production sheet. A work number is free text (blanks, "/", accents, "?"), so it
 * always travels as one percent-encoded path segment, and the route table decodes it once: the screen
 * takes its route parameter as it is. The server gets the work number only as the query member `id`.
 */

/** The Durast maintainer's route; the Pelvo edition has its own prefix. */
export const GYARTASI_LAP_UT = '/gyártási-lap';
/** The work-number master, which a manufacturing company redirects to its sheet maintainer. */
export const MUNKASZAM_UT = '/munkaszámok';

/** The maintainer of one sheet: the prefix (a trailing "/" is allowed) and the work number as one segment. */
export function gyartasiLapUt(munkaszam: string, alap: string = GYARTASI_LAP_UT): string {
  return `${alap.replace(/\/+$/, '')}/${encodeURIComponent(munkaszam)}`;
}

/** The path other screens open a sheet by; the company's redirection sends it to its edition's maintainer. */
export function munkaszamUt(munkaszam: string): string {
  return gyartasiLapUt(munkaszam, MUNKASZAM_UT);
}

/** The tab caption of a sheet: its document number, else its work number. */
export function gyartasiLapFelirat(munkaszam: string, iktatoszam?: string | null): string {
  return `Gyártási lap — ${iktatoszam?.trim() ? iktatoszam : munkaszam}`;
}

/** The work number of a route parameter (already decoded by the route table); null without one. */
export function munkaszamUtbol(param: string | null | undefined): string | null {
  return param ? param : null;
}
