/**
 * The window's login token (in the window's own session store, so two windows log in separately and
 * the token goes with the window) and the company-scoped keys of the storage shared by all windows.
 */
import { ablakCeg } from './ceg';

const TOKEN = 'token';

export function getToken(): string | null {
  try {
    return sessionStorage.getItem(TOKEN);
  } catch {
    return null;
  }
}

export function setToken(token: string): void {
  sessionStorage.setItem(TOKEN, token);
}

export function clearToken(): void {
  sessionStorage.removeItem(TOKEN);
}

/** A key of the shared storage that belongs to the window's company: "name:companyId" ("name:nincs" without one). */
export function cegKulcs(nev: string): string {
  return `${nev}:${ablakCeg().aktivCegAzonosito || 'nincs'}`;
}
