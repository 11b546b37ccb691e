/**
 * Screen redirection: a company replaces a screen by its edition. The rules arrive with the current
 * user; `celPath` rewrites a route path by them.
 */
export interface ScreenPathPar {
  /** the screen to replace: a route path beginning with "/" or a menu id */
  errol: string;
  /** the screen to open instead */
  erre: string;
}

let terkep = new Map<string, string>();

export function setScreenPathParok(parok: ScreenPathPar[] | null | undefined): void {
  const uj = new Map<string, string>();
  for (const p of Array.isArray(parok) ? parok : []) {
    const a = typeof p?.errol === 'string' ? p.errol.trim() : '';
    const b = typeof p?.erre === 'string' ? p.erre.trim() : '';
    if (a.startsWith('/') && b.startsWith('/') && a !== b) uj.set(a, b);
  }
  terkep = uj;
}

export function celPath(path: string): string {
  return terkep.get(path) ?? path;
}
