/*
 * Checks that the login token stays within its window and that shared storage keys carry the
 * window's company. Each company case sets window.kovrant before calling ablakCegUjraolvas, and
 * the cleanup deletes it and calls that again, so no case inherits the company of the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ablakCegUjraolvas } from './ceg';
import { cegKulcs, clearToken, getToken, setToken } from './session';
import type { KovrantApi } from '@/contract';

afterEach(() => {
  delete window.kovrant;
  ablakCegUjraolvas();
});

describe('session', () => {
  it('keeps the token in the window session store until cleared', () => {
    expect(getToken()).toBeNull();
    setToken('abc');
    expect(getToken()).toBe('abc');
    // localStorage is shared between windows of the same origin, so a token there would join their
    // logins.
    expect(localStorage.getItem('token')).toBeNull();
    clearToken();
    expect(getToken()).toBeNull();
  });

  it.each<[string, Partial<KovrantApi> | undefined, string]>([
    ['bridge company', { aktivCegAzonosito: 'ceg42', cegek: [] }, 'sidebar-favorites:ceg42'],
    ['bridge without company', { aktivCegAzonosito: null, cegek: [] }, 'sidebar-favorites:nincs'],
    ['browser mode: first deployment', undefined, 'sidebar-favorites:demo1'],
  ])('cegKulcs with %s', (_n, kovrant, vart) => {
    if (kovrant) window.kovrant = kovrant as KovrantApi;
    ablakCegUjraolvas();
    expect(cegKulcs('sidebar-favorites')).toBe(vart);
  });
});
