/** The drag data of a tab: only this type is accepted by a tab bar. */
export const TAB_HUZAS_TIPUS = 'application/x-tab';

export interface TabHuzas {
  tabId: string;
  fromPane: 'left' | 'right';
}

export function tabHuzasSzoveg(h: TabHuzas): string {
  return JSON.stringify({ tabId: h.tabId, fromPane: h.fromPane });
}

/** Reads the drag data of a drop; anything else than a well-formed tab move (another window, a foreign drag) gives null. */
export function tabHuzasAdat(szoveg: unknown): TabHuzas | null {
  if (typeof szoveg !== 'string' || !szoveg) return null;
  let v: unknown;
  try {
    v = JSON.parse(szoveg);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const { tabId, fromPane } = v as Record<string, unknown>;
  if (typeof tabId !== 'string' || !tabId || (fromPane !== 'left' && fromPane !== 'right')) return null;
  return { tabId, fromPane };
}
