/*
 * Pins the rules of the menu tree and its drag and drop. The pure functions (ancestors, filter,
 * drop place, and the template screen's mapping of a drop) run on one flat list whose items point
 * to their parents. The component tests render a source and a target tree side by side. What is
 * dragged travels between them through huzottAgSlot, a slot outside both components, so dragStart
 * must come before dragOver and drop, and the slot is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ejtesHely, felmenok, huzottAgSlot, lathatok, MenuFa, type MenuFaElem } from './MenuFa';
import { ejtesHelye } from '@/screens/altalanos/MenuSablonScreen';

/**
 * The root is not an item; its id is "0". A parent of null and one of "0" both mean a point
 * directly under it, and numeric and text ids mix on purpose.
 */
const fa: MenuFaElem[] = [
  { menu_id: 1, szulo_menu_id: null, megnevezes: 'Raktár' },
  { menu_id: 2, szulo_menu_id: 1, megnevezes: 'Bevét' },
  { menu_id: 3, szulo_menu_id: 2, megnevezes: 'Szállítólevél', electron_id: 'szallito' },
  { menu_id: 4, szulo_menu_id: '0', megnevezes: 'Pénzügy' },
  { menu_id: 5, szulo_menu_id: 4, megnevezes: 'Bank' },
  // a cycle never hangs a walk
  { menu_id: 8, szulo_menu_id: 9, megnevezes: 'Kör A' },
  { menu_id: 9, szulo_menu_id: 8, megnevezes: 'Kör B' },
];

describe('the tree rules', () => {
  // The nearest parent comes first, and neither the point nor the root is listed: 3 leads to 2,
  // then 1. An unknown id gives an empty list, not an error.
  it.each([
    ['a deep point', '3', ['2', '1']],
    ['a point under the root', '1', []],
    ['the root', '0', []],
    ['an unknown id', '77', []],
  ])('felmenok of %s', (_n, id, vart) => expect(felmenok(fa, id)).toEqual(vart));
  // Points 8 and 9 are each other's parents. The exact result is left open; what counts is that
  // the walk ends within 30 steps.
  it('felmenok stops on a cycle', () => expect(felmenok(fa, '8').length).toBeLessThanOrEqual(30));

  // Null means no filter at all, while a set with only the root means that nothing matched.
  it.each([
    ['blanks only do not filter', '   ', null],
    ['a deep match shows its ancestors, case ignored', 'SZÁLL', ['0', '3', '2', '1']],
    ['the id and the form name are not matched', 'szallito', ['0']],
  ])('filter: %s', (_n, szuro, vart) => {
    const l = lathatok(fa, szuro);
    // Spreading a Set keeps insertion order, so the expected arrays also fix it: root, match, then
    // its ancestors upwards.
    expect(l === null ? null : [...l]).toEqual(vart);
  });

  // The number is the pointer's height within the row as a fraction: 0.2 is before, 0.5 under, 0.8
  // after. Below an open branch its first child is drawn, so there the bottom band means under.
  it.each([
    ['the root is always under', '0', 0.1, false, 'ala'],
    ['top band', '1', 0.2, false, 'ele'],
    ['middle band', '1', 0.5, false, 'ala'],
    ['bottom band', '1', 0.8, false, 'moge'],
    ['bottom band of an open branch showing children', '1', 0.8, true, 'ala'],
  ])('drop place: %s', (_n, id, y, nyitott, vart) => expect(ejtesHely(id, y, nyitott)).toBe(vart));

  // The result names the new parent and the sibling to stand before, null meaning the end. After
  // point 1 the next sibling under the root is 4, hence parent "0", before "4".
  it.each([
    ['under a point', { id: '2', hely: 'ala' as const }, { ala: '2', elotte: null }],
    ['before a point', { id: '5', hely: 'ele' as const }, { ala: '4', elotte: '5' }],
    ['after a point with a next sibling', { id: '1', hely: 'moge' as const }, { ala: '0', elotte: '4' }],
    ['after the last sibling', { id: '5', hely: 'moge' as const }, { ala: '4', elotte: null }],
    ['on the root', { id: '0', hely: 'ala' as const }, { ala: '0', elotte: null }],
  ])('a template drop maps %s', (_n, cel, vart) => expect(ejtesHelye(fa, cel)).toEqual(vart));
});

/**
 * Only the target tree accepts drops. Its "Raktár" starts closed, as the hover test needs, while
 * the source has its branches open so that the deep "Szállítólevél" is rendered.
 */
function ketFa(onEjt = vi.fn(), enged?: (a: { fa: string; id: string }, c: { id: string; hely: string }) => boolean, onNyit = vi.fn()) {
  render(
    <div>
      <MenuFa cim="Forrás" elemek={fa} kijelolt={null} onKijelol={() => {}} nyitott={new Set(['1', '2', '4'])} onNyit={() => {}} szuro="" huzhato={{ fa: 'alap' }} />
      <MenuFa cim="Cél" elemek={fa.slice(0, 5)} kijelolt={null} onKijelol={() => {}} nyitott={new Set(['4'])} onNyit={onNyit} szuro="" huzhato={{ fa: 'sablon' }} ejtheto={{ onEjt, enged }} />
    </div>,
  );
  // Both trees hold points of the same names, so the search stays within one tree.
  const sor = (fa2: string, nev: string) => within(screen.getByRole('tree', { name: fa2 })).getByRole('treeitem', { name: nev }).firstElementChild as HTMLElement;
  return { sor, onEjt, onNyit };
}
/**
 * A fresh stub per event: dropEffect starts empty, so a value found in it was set by that event's
 * handler.
 */
const dt = () => ({ setData: vi.fn(), effectAllowed: '', dropEffect: '' });
/** jsdom gives rows no height and drag events no pointer: a row of 20 px, the pointer in its middle band */
const sorMagassag = (el: HTMLElement) => vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 0, height: 20, bottom: 20, left: 0, right: 100, width: 100, x: 0, y: 0, toJSON: () => ({}) });

describe('MenuFa', () => {
  // A refused drop can leave the slot filled, and fake timers would stall later tests.
  afterEach(() => {
    huzottAgSlot.set(null);
    vi.useRealTimers();
  });

  it('an empty list shows the root alone, without expander', () => {
    render(<MenuFa elemek={[]} kijelolt={null} onKijelol={() => {}} nyitott={new Set()} onNyit={() => {}} szuro="" />);
    expect(screen.getByRole('treeitem', { name: 'Menü' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kinyit' })).toBeNull();
  });

  it('a branch dragged onto another tree is dropped as a copy, the slot emptied', () => {
    const { sor, onEjt } = ketFa();
    fireEvent.dragStart(sor('Forrás', 'Szállítólevél'), { dataTransfer: dt() });
    const cel = sor('Cél', 'Bank');
    sorMagassag(cel);
    const d = dt();
    fireEvent.dragOver(cel, { dataTransfer: d });
    // The trees carry different names, "alap" and "sablon", so the drag is a copy.
    expect(d.dropEffect).toBe('copy');
    fireEvent.drop(cel, { dataTransfer: dt() });
    expect(onEjt).toHaveBeenCalledWith({ fa: 'alap', id: '3' }, { id: '5', hely: 'ala' });
    expect(huzottAgSlot.get()).toBeNull();
  });

  it('a drop that did not start in a tree of the page, or that enged refuses, never reaches onEjt', () => {
    // Refuses only a drop of a point on itself, which is what the second attempt below does.
    const { sor, onEjt } = ketFa(vi.fn(), (a, c) => c.id !== a.id);
    // No dragStart came before this drop, so the slot is empty and there is nothing to hand over.
    fireEvent.drop(sor('Cél', 'Bank'), { dataTransfer: dt() });
    fireEvent.dragStart(sor('Cél', 'Bank'), { dataTransfer: dt() });
    const d = dt();
    fireEvent.dragOver(sor('Cél', 'Bank'), { dataTransfer: d });
    expect(d.dropEffect).toBe('');
    fireEvent.drop(sor('Cél', 'Bank'), { dataTransfer: dt() });
    expect(onEjt).not.toHaveBeenCalled();
  });

  it('resting 700 ms on the middle band of a closed branch opens it; leaving earlier does not', () => {
    // Fake timers must be in place before the hover starts its timer.
    vi.useFakeTimers();
    const { sor, onNyit } = ketFa();
    fireEvent.dragStart(sor('Forrás', 'Bank'), { dataTransfer: dt() });
    const raktar = sor('Cél', 'Raktár');
    sorMagassag(raktar);
    fireEvent.dragOver(raktar, { dataTransfer: dt() });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.dragLeave(raktar, { dataTransfer: dt() });
    // Together with the first 500 ms this passes 700, so a timer that survived the leave would
    // have fired.
    act(() => vi.advanceTimersByTime(500));
    expect(onNyit).not.toHaveBeenCalled();
    // Coming back starts the wait from zero, so the full 700 ms are needed again.
    fireEvent.dragOver(raktar, { dataTransfer: dt() });
    act(() => vi.advanceTimersByTime(700));
    expect(onNyit).toHaveBeenCalledWith('1');
  });

  it('a drop on the empty area under the rows goes under the root as last child; within its own tree it is a move', () => {
    const { sor, onEjt } = ketFa();
    fireEvent.dragStart(sor('Cél', 'Bank'), { dataTransfer: dt() });
    // The empty area lies beside the tree element, not in it, so the search starts from the
    // parent.
    const ures = within(screen.getByRole('tree', { name: 'Cél' }).parentElement!).getByTestId('menufa-ures');
    const d = dt();
    fireEvent.dragOver(ures, { dataTransfer: d });
    expect(d.dropEffect).toBe('move');
    fireEvent.drop(ures, { dataTransfer: dt() });
    expect(onEjt).toHaveBeenCalledWith({ fa: 'sablon', id: '5' }, { id: '0', hely: 'ala' });
  });
});
