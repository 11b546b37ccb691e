import { hidTag, ujAblakbanNyit } from './fajl';

/**
 * Opens a web address or writes a letter outside the application: through the desktop host (only
 * http, https and mailto, by the system's default programs), else in a new browser window.
 */
export async function kulsoMegnyit(cel: string | null | undefined, mit: 'web' | 'mail' = 'web'): Promise<void> {
  const t = (cel ?? '').trim();
  if (!t) return;
  const url = mit === 'mail' ? `mailto:${t}` : /^https?:\/\//i.test(t) ? t : `http://${t}`;
  const openExternal = hidTag('openExternal');
  if (openExternal) {
    await openExternal(url);
    return;
  }
  if (!ujAblakbanNyit(url)) throw new Error('A böngésző nem engedte megnyitni az új ablakot.');
}
