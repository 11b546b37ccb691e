/**
 * The window's company as the page sees it: the bridge's snapshot, read once per page load. In a plain
 * browser there is no bridge; the page then works with the first built-in deployment only (never with
 * an address taken from the page's own location or query).
 */
import { TELEPITESEK, type Bejegyzes } from '@/contract';

export interface AblakCeg {
  ceg: string | null;
  monogram: string | null;
  apiUrl: string | null;
  aktivCegAzonosito: string | null;
  cegek: Bejegyzes[];
  /** true when the desktop bridge is present */
  vanHid: boolean;
}

function olvas(): AblakCeg {
  const k = typeof window !== 'undefined' ? window.kovrant : undefined;
  if (k) {
    return {
      ceg: k.ceg,
      monogram: k.monogram,
      apiUrl: k.apiUrl,
      aktivCegAzonosito: k.aktivCegAzonosito,
      cegek: Array.isArray(k.cegek) ? k.cegek : [],
      vanHid: true,
    };
  }
  const elso = TELEPITESEK[0];
  return {
    ceg: elso?.ceg ?? null,
    monogram: elso?.monogram ?? null,
    apiUrl: elso?.apiUrl ?? null,
    aktivCegAzonosito: elso?.cegAzonosito ?? null,
    cegek: elso ? [elso] : [],
    vanHid: false,
  };
}

let pillanat: AblakCeg | null = null;

export function ablakCeg(): AblakCeg {
  return (pillanat ??= olvas());
}

/** Tests only: read the bridge again, as a page reload would. */
export function ablakCegUjraolvas(): AblakCeg {
  pillanat = null;
  return ablakCeg();
}
