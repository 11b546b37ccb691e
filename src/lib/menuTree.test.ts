/*
 * Checks the menu's filter, merge and id lookup, partly on a small hand-made tree and partly on
 * the real menu built from `CSOPORTOK` and `TERULETEK`. Filter and merge results are reduced to
 * nested ids before comparing, so those cases test shape and order. The cases over the real menu
 * guard its data: ids stay unique and the areas' leaves reach the finished tree.
 */
import { describe, expect, it } from 'vitest';
import { filterMenuTree, levelek, menuItemById, menuOsszeallit, menuTree, type MenuItem } from './menuTree';
import { CSOPORTOK, TERULETEK } from '@/screens/menu';

/**
 * Holds the shapes the filter tells apart: a flat group, three nested groups above one leaf, a
 * leaf with a `modal` and no path, and `d`, whose empty child list makes it a leaf.
 */
const fa: MenuItem[] = [
  {
    id: 'a',
    label: 'A',
    children: [
      { id: 'a1', label: 'A1', path: '/a1' },
      { id: 'a2', label: 'A2', path: '/a2' },
    ],
  },
  {
    id: 'b',
    label: 'B',
    children: [{ id: 'b1', label: 'B1', children: [{ id: 'b11', label: 'B11', children: [{ id: 'b111', label: 'B111', path: '/b111' }] }] }],
  },
  { id: 'c', label: 'C', modal: 'cegek' },
  { id: 'd', label: 'D', children: [] },
];

/**
 * An empty child list is still truthy, so `d` prints as `{ d: [] }` and not as `'d'`.
 */
const idk = (items: MenuItem[]): unknown => items.map((m) => (m.children ? { [m.id]: idk(m.children) } : m.id));

describe('filterMenuTree', () => {
  it.each([
    ['no set: unchanged', null, fa],
    ['empty set: empty tree', [], []],
    ['group with one allowed child keeps only that child', ['a2'], [{ a: ['a2'] }]],
    ['group whose children are all disallowed disappears', ['c'], ['c']],
    ['deep entry keeps its whole chain', ['b111'], [{ b: [{ b1: [{ b11: ['b111'] }] }] }]],
    ['a group id alone gives nothing', ['a', 'b'], []],
    ['order stays', ['c', 'a2', 'a1'], [{ a: ['a1', 'a2'] }, 'c']],
    ['a node with an empty child list counts as a leaf', ['d'], [{ d: [] }]],
  ])('%s', (_n, allowed, vart) => {
    const eredmeny = filterMenuTree(fa, allowed ? new Set(allowed) : null);
    expect(allowed === null ? eredmeny : idk(eredmeny)).toEqual(allowed === null ? fa : vart);
  });

  it('does not change the items it keeps', () => {
    const eredmeny = filterMenuTree(fa, new Set(['a1']));
    // A kept group is a new object, but a kept leaf is the very object of the input, so writing to
    // it would change the source tree.
    expect(eredmeny[0]).not.toBe(fa[0]);
    expect(eredmeny[0].children![0]).toBe(fa[0].children![0]);
    expect(fa[0].children).toHaveLength(2);
  });
});

describe('menuItemById', () => {
  it('finds groups and leaves at every depth', () => {
    expect(menuItemById.get('torzsadatok')?.children?.length).toBeGreaterThan(0);
    expect(menuItemById.get('partnerek')?.children?.length).toBeGreaterThan(0);
    expect(menuItemById.get('ugyfel-lista')?.path).toBe('/ügyfelek');
    expect(menuItemById.get('rend-rogzites')?.path).toBe('/rendelések/új');
    expect(menuItemById.get('szamla-vevo-rogzites')?.path).toBe('/számlák/új/vevő');
    expect(menuItemById.get('cegek')?.modal).toBe('cegek');
    expect(menuItemById.has('iranyitopult')).toBe(false);
  });

  it('every id of the tree is unique and every top-level item carries an icon', () => {
    const idk: string[] = [];
    const bejar = (items: readonly MenuItem[]) => items.forEach((m) => (idk.push(m.id), m.children && bejar(m.children)));
    bejar(menuTree);
    // `menuItemById` keeps the first item of an id, so a second one could not be looked up.
    expect(new Set(idk).size).toBe(idk.length);
    expect(menuTree.every((m) => m.icon)).toBe(true);
  });
});

describe('menuOsszeallit', () => {
  it('merges the areas into their groups, sub-groups by id, and drops empty groups', () => {
    const csoportok: MenuItem[] = [
      { id: 'x', label: 'X' },
      { id: 'ures', label: 'Üres' },
      { id: 'm', label: 'M', modal: 'cegek' },
    ];
    // Both parts bring a `g` for `x`: the first is copied in, the second finds it by id and adds
    // `g2` behind `g1`.
    const tree = menuOsszeallit(csoportok, [
      { csoport: 'x', items: [{ id: 'g', label: 'G', children: [{ id: 'g1', label: 'G1', path: '/g1' }] }] },
      { csoport: 'x', items: [{ id: 'g', label: 'G', children: [{ id: 'g2', label: 'G2', path: '/g2' }] }, { id: 'x1', label: 'X1', path: '/x1' }] },
    ]);
    expect(idk(tree)).toEqual([{ x: [{ g: ['g1', 'g2'] }, 'x1'] }, 'm']);
    expect(csoportok[0].children).toBeUndefined();
  });
});

describe('the areas\' menu', () => {
  it('every area names an existing group, so none of its entries is lost on the way', () => {
    const csoportok = new Set(CSOPORTOK.map((c) => c.id));
    expect(TERULETEK.map((r) => r.csoport).filter((c) => !csoportok.has(c))).toEqual([]);
    const adott = levelek(TERULETEK.flatMap((r) => r.items)).map((m) => m.id);
    const fan = new Set(levelek([...menuTree]).map((m) => m.id));
    // Also catches an area that names a top-level leaf: `menuOsszeallit` returns an item with a
    // path or modal untouched and ignores such entries.
    expect(adott.filter((id) => !fan.has(id))).toEqual([]);
  });
});
