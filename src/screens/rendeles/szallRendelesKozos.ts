/** The supplier order screens' right and manual key, and what their files share. */
export const SZALL_JOG = 'szall-rendeles';

/** The route of a supplier order without its id. */
export const SZALL_RENDELES_UT = '/szállítói-rendelés/';

/**
 * A report-server address the preview or a window may open: an absolute http(s) address, else null
 * (a `javascript:` or `file:` address from an answer never reaches a frame or a window).
 */
export function nyomtatasiCim(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
