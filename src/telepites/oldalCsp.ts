/**
 * The page's Content-Security-Policy reaches only its own origin and the company servers built into
 * this installer. The policy itself stands in index.html; the build adds to its `connect-src` (the
 * API calls) and `frame-src` (report pages shown in frames) the origins of the deployments' absolute
 * server addresses, so a company build that replaces the deployments list gets its own servers and
 * no others. Relative addresses (the demo's "/api/demo1") are the page's own origin, `'self'`.
 */
import type { Bejegyzes } from '../contract';
import { hostApiCim } from './index.ts';

/** the directives that name the company servers */
export const CEG_IRANYELVEK = ['connect-src', 'frame-src'] as const;

/** The origins of the deployments' absolute server addresses that a window may use, each once. */
export function cegSzerverek(telepitesek: readonly Bejegyzes[]): string[] {
  const szerverek: string[] = [];
  for (const t of telepitesek) {
    let u: URL;
    try {
      u = new URL(t.apiUrl);
    } catch {
      // a path on the page's own origin
      continue;
    }
    // an address the host would not use (plain http to another machine) is not let through here either
    if (hostApiCim(t.apiUrl, null) === null) continue;
    // the policy's grammar has no IPv6 literals: such a source would be dropped with a warning
    if (u.hostname.startsWith('[')) continue;
    if (!szerverek.includes(u.origin)) szerverek.push(u.origin);
  }
  return szerverek;
}

/** The policy with the company servers added to its `connect-src` and `frame-src`. */
export function cspCegSzerverekkel(csp: string, szerverek: readonly string[]): string {
  const iranyelvek = csp
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean);
  for (const nev of CEG_IRANYELVEK) {
    const i = iranyelvek.findIndex((d) => d.split(/\s+/)[0]!.toLowerCase() === nev);
    if (i < 0) throw new Error(`Az oldal biztonsági szabályából hiányzik: ${nev}`);
    const forrasok = iranyelvek[i]!.split(/\s+/).slice(1);
    // any http or https address at all would make the list of servers pointless
    const barmi = forrasok.find((f) => /^(https?:(\/\/\*)?|\*)$/i.test(f));
    if (barmi) throw new Error(`Az oldal biztonsági szabálya bármely kiszolgálót megengedi (${nev} ${barmi}).`);
    iranyelvek[i] = [nev, ...forrasok, ...szerverek.filter((s) => !forrasok.includes(s))].join(' ');
  }
  return iranyelvek.join('; ');
}

const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** index.html with the company servers in its policy; a page without the policy is not built. */
export function oldalCspBeir(html: string, telepitesek: readonly Bejegyzes[]): string {
  if (!CSP_META.test(html)) throw new Error('Az index.html-ből hiányzik a Content-Security-Policy.');
  return html.replace(CSP_META, (_m, eleje: string, csp: string, vege: string) => `${eleje}${cspCegSzerverekkel(csp, cegSzerverek(telepitesek))}${vege}`);
}
