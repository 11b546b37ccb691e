/*
 * Drives TreePanel through the rendered page as a user would, with one small tree shared by the
 * tests. felrak renders the panel and hands back helpers that read the visible rows and press a
 * button by its name. Each test then compares the visible labels, top to bottom, with the open
 * branches it expects.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import './testKornyezet';
import { TreePanel, type TreeNode, type TreePanelProps } from './TreePanel';

// A(B(C)), D(E)
const fa: TreeNode[] = [
  { id: 'A', label: 'A', children: [{ id: 'B', label: 'B', children: [{ id: 'C', label: 'C' }] }] },
  { id: 'D', label: 'D', children: [{ id: 'E', label: 'E' }] },
];

/**
 * The overrides in p are spread last, so a test can replace any default, such as nodes; the
 * returned onSelect is the spy only while p brings none of its own.
 */
function felrak(p: Partial<TreePanelProps> = {}) {
  const onSelect = vi.fn();
  const r = render(<TreePanel title="Csoportok" nodes={fa} selected="B" onSelect={onSelect} {...p} />);
  // queryAllByRole gives an empty array for a tree without rows, but getByRole throws when the
  // tree is missing, as it is while the panel is folded.
  const latszo = () => within(screen.getByRole('tree')).queryAllByRole('treeitem').map((t) => t.textContent);
  // A string name must match in full, so "Összecsuk" does not also find "Mind összecsuk".
  const gomb = (nev: string) => userEvent.click(screen.getByRole('button', { name: nev }));
  return { onSelect, latszo, gomb, ...r };
}

describe('TreePanel', () => {
  it('opens with every node that has a children list and marks the chosen one', () => {
    const t = felrak();
    expect(t.latszo()).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(screen.getByRole('treeitem', { name: 'B' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a click on a row selects; a click on the arrow only toggles', async () => {
    const t = felrak();
    await userEvent.click(screen.getByText('C'));
    expect(t.onSelect).toHaveBeenCalledWith('C');
    const d = screen.getByRole('treeitem', { name: 'D' });
    // Child rows are siblings of D's row, not nested in it, so the arrow is the one button found
    // here.
    await userEvent.click(within(d).getByRole('button'));
    expect(t.latszo()).toEqual(['A', 'B', 'C', 'D']);
    expect(t.onSelect).toHaveBeenCalledTimes(1);
  });

  it('"Összecsuk" three times closes D, then B, then A', async () => {
    const t = felrak();
    // The open list starts as A, B, D, and each press drops its last id.
    await t.gomb('Összecsuk');
    expect(t.latszo()).toEqual(['A', 'B', 'C', 'D']);
    await t.gomb('Összecsuk');
    expect(t.latszo()).toEqual(['A', 'B', 'D']);
    await t.gomb('Összecsuk');
    expect(t.latszo()).toEqual(['A', 'D']);
  });

  it('"Kibont" after "Mind összecsuk" opens only the first top-level node with children, once', async () => {
    const t = felrak();
    await t.gomb('Mind összecsuk');
    expect(t.latszo()).toEqual(['A', 'D']);
    await t.gomb('Kibont');
    expect(t.latszo()).toEqual(['A', 'B', 'D']);
    await t.gomb('Kibont');
    expect(t.latszo()).toEqual(['A', 'B', 'D']);
  });

  it('with defaultExpanded only those open, re-created for a tree that arrives later; "Mind kibont" opens all', async () => {
    const { rerender, latszo, gomb, onSelect } = felrak({ nodes: [], defaultExpanded: ['D'] });
    expect(latszo()).toEqual([]);
    // The new key mounts a fresh panel, which reads defaultExpanded again.
    rerender(<TreePanel key="tele" title="Csoportok" nodes={fa} selected="B" onSelect={onSelect} defaultExpanded={['D']} />);
    expect(latszo()).toEqual(['A', 'D', 'E']);
    await gomb('Mind kibont');
    expect(latszo()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('folds into a strip and opens again, keeping the expanded set', async () => {
    const t = felrak({ collapsible: true });
    await t.gomb('Összecsuk');
    await t.gomb('Panel összecsukása');
    expect(screen.queryByRole('tree')).not.toBeInTheDocument();
    await t.gomb('Csoportok');
    expect(t.latszo()).toEqual(['A', 'B', 'C', 'D']);
  });
});
