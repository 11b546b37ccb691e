/**
 * Bytes, downloads and new windows of the page: the common ground of report output, spreadsheet export
 * and attachments. The desktop bridge (`window.desktop`) is asked for by member, since a plain browser
 * has none and then the page itself downloads or opens a window.
 */
import type { DesktopApi } from '@/contract';

/** The bridge member when the desktop shell offers it. */
export function hidTag<K extends keyof DesktopApi>(nev: K): DesktopApi[K] | null {
  const d = typeof window !== 'undefined' ? window.desktop : undefined;
  const m = d?.[nev];
  return typeof m === 'function' ? (m.bind(d) as DesktopApi[K]) : null;
}

/** Standard base64 (RFC 4648, padded, no line breaks) of bytes. */
export function bajtokBase64(b: Uint8Array): string {
  let s = '';
  // in slices: a long argument list would overflow the call stack
  for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
  return btoa(s);
}

export function base64Bajtok(b64: string): Uint8Array {
  const s = atob(b64.replace(/\s/g, ''));
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export async function bajtok(tartalom: Blob | ArrayBuffer | Uint8Array): Promise<Uint8Array> {
  if (tartalom instanceof Uint8Array) return tartalom;
  if (tartalom instanceof ArrayBuffer) return new Uint8Array(tartalom);
  return new Uint8Array(await blobBajtok(tartalom));
}

function blobBajtok(b: Blob): Promise<ArrayBuffer> {
  if (typeof b.arrayBuffer === 'function') return b.arrayBuffer();
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(r.result as ArrayBuffer);
    r.onerror = () => reject(r.error);
    r.readAsArrayBuffer(b);
  });
}

/** Today's UTC date as yyyy-mm-dd, the date part of exported file names. */
export function utcDatum(d: Date = new Date()): string {
  return d.toISOString().slice(0, 10);
}

/**
 * Offers bytes as a download under a name; the temporary address is released after `elengedesMs`
 * (0: at once, which Chromium allows once the download has started).
 */
export function letolt(blob: Blob, fajlnev: string, elengedesMs = 0): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fajlnev;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    if (elengedesMs > 0) setTimeout(() => URL.revokeObjectURL(url), elengedesMs);
    else URL.revokeObjectURL(url);
  }
}

/**
 * Opens an address in a new window of the page. Returns false when the browser refused the window
 * (a popup blocker after an awaited request): the caller then shows the address in its own preview
 * instead of losing the document.
 */
export function ujAblakbanNyit(url: string): boolean {
  let w: Window | null;
  try {
    w = window.open(url, '_blank');
  } catch {
    return false;
  }
  if (!w) return false;
  try {
    // the opened page gets no handle on this one
    w.opener = null;
  } catch {
    /* cross-origin: already without access */
  }
  return true;
}

/**
 * Shows a file received from the server: through the desktop host when it offers document opening
 * (saved under a cleaned name in its temporary folder and opened), else as a download whose
 * temporary address is released after a minute.
 */
export async function fajlMegnyit(nev: string, tartalom: Blob | ArrayBuffer | Uint8Array): Promise<void> {
  const openDocument = hidTag('openDocument');
  if (openDocument) {
    await openDocument(nev, bajtokBase64(await bajtok(tartalom)));
    return;
  }
  const blob = tartalom instanceof Blob ? tartalom : new Blob([tartalom as BlobPart]);
  letolt(blob, nev, 60_000);
}

/** A local file's whole content as standard base64; the empty text for an empty file. */
export async function fajlBeolvas(f: Blob, hibaUzenet: string): Promise<string> {
  try {
    return bajtokBase64(new Uint8Array(await blobBajtok(f)));
  } catch {
    throw new Error(hibaUzenet);
  }
}
