/**
 * The static menu of every screen that the sidebar can open, grouped by business area. The groups
 * and their order are fixed in `src/screens/menu.ts`; each area adds its own entries there. The ids
 * are stored by the server (menu rights, favourites, menu rows, redirection pairs): never change one.
 */
import { CSOPORTOK, TERULETEK } from '@/screens/menu';
import type { MenuItem, MenuResz } from '@/screens/teruletTipusok';

export type { MenuItem, MenuModal } from '@/screens/teruletTipusok';

/** The home dashboard: outside the tree, never searched, never a favourite, never asked as a right. */
export const IRANYITOPULT: MenuItem = { id: 'iranyitopult', label: 'Irányítópult', path: '/' };

export function vanGyereke(m: MenuItem): boolean {
  return (m.children?.length ?? 0) > 0;
}

/**
 * The tree as one user may see it: a leaf stays when its id is allowed, a group when anything under
 * it stays. Without a set the tree comes back as it is.
 */
export function filterMenuTree(items: readonly MenuItem[], allowed: ReadonlySet<string> | null | undefined): MenuItem[] {
  if (!allowed) return items as MenuItem[];
  const out: MenuItem[] = [];
  for (const m of items) {
    if (vanGyereke(m)) {
      const children = filterMenuTree(m.children!, allowed);
      if (children.length > 0) out.push({ ...m, children });
    } else if (allowed.has(m.id)) {
      out.push(m);
    }
  }
  return out;
}

function bejar(items: readonly MenuItem[], f: (m: MenuItem) => void): void {
  for (const m of items) {
    f(m);
    if (m.children) bejar(m.children, f);
  }
}

/** The leaves of a tree in order, depth first (the sidebar's search offers these). */
export function levelek(items: readonly MenuItem[]): MenuItem[] {
  const out: MenuItem[] = [];
  bejar(items, (m) => {
    if (!vanGyereke(m)) out.push(m);
  });
  return out;
}

/** Counts the leaves under a group (what the sidebar shows in parentheses). */
export function levelSzam(m: MenuItem): number {
  if (!vanGyereke(m)) return 1;
  return m.children!.reduce((n, c) => n + levelSzam(c), 0);
}

function beolvaszt(cel: MenuItem[], uj: readonly MenuItem[]): void {
  for (const m of uj) {
    const meglevo = m.children ? cel.find((c) => c.id === m.id && c.children) : undefined;
    if (meglevo) {
      meglevo.children = [...meglevo.children!];
      beolvaszt(meglevo.children, m.children!);
    } else {
      cel.push(m.children ? { ...m, children: [...m.children] } : m);
    }
  }
}

/**
 * Puts the areas' entries under the top-level groups in the groups' order. A group that got no entry
 * is left out (it would read as a leaf that opens nothing); a top-level leaf stays as it is.
 */
export function menuOsszeallit(csoportok: readonly MenuItem[], reszek: readonly MenuResz[]): MenuItem[] {
  return csoportok
    .map((cs) => {
      if (cs.path || cs.modal) return cs;
      const children: MenuItem[] = [...(cs.children ?? [])];
      for (const r of reszek) if (r.csoport === cs.id) beolvaszt(children, r.items);
      return { ...cs, children };
    })
    .filter((cs) => cs.path || cs.modal || vanGyereke(cs));
}

export const menuTree: readonly MenuItem[] = menuOsszeallit(CSOPORTOK, TERULETEK);

/** Every item of the tree at every level, groups included, by id. */
export const menuItemById: ReadonlyMap<string, MenuItem> = (() => {
  const map = new Map<string, MenuItem>();
  bejar(menuTree, (m) => {
    if (!map.has(m.id)) map.set(m.id, m);
  });
  return map;
})();
