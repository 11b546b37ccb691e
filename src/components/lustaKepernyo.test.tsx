/*
 * Drives `lustaKepernyo` with loaders the tests control, to check its three promises: a spinner
 * only until the code is there, one load shared by all who ask, and a new try after a failure.
 * `kapu` holds a load open, a counter tells how often the loader ran, and `Hatar` catches what a
 * failed screen throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { lustaKepernyo } from './lustaKepernyo';

class Hatar extends Component<{ children: ReactNode }, { hiba: string | null }> {
  state = { hiba: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { hiba: e.message };
  }
  render() {
    return this.state.hiba ? <p>hiba: {this.state.hiba}</p> : this.props.children;
  }
}

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return.
 */
function kapu() {
  let enged!: () => void;
  let elutasit!: (e: Error) => void;
  const p = new Promise<void>((r, j) => {
    enged = r;
    elutasit = j;
  });
  return { p, enged, elutasit };
}

const Kesz = () => <p>a képernyő</p>;

describe('a screen loaded apart', () => {
  it('shows a spinner until its code arrives, then itself; once loaded it renders at once', async () => {
    const k = kapu();
    const K = lustaKepernyo(() => k.p.then(() => Kesz));
    const { unmount } = render(<K />);
    expect(screen.queryByText('a képernyő')).toBeNull();
    // Rendering has started the load, but the gate is still shut.
    expect(K.betoltve()).toBe(false);
    await act(async () => k.enged());
    expect(screen.getByText('a képernyő')).toBeInTheDocument();
    unmount();
    render(<K />);
    // no fallback in between: the first render is the screen
    expect(screen.getByText('a képernyő')).toBeInTheDocument();
  });

  it('loads ahead once, however often it is asked', async () => {
    let hivas = 0;
    const K = lustaKepernyo(async () => {
      hivas++;
      return Kesz;
    });
    // The second call comes while the first load is pending and gets the same promise; the render
    // below is a third request, and the counter still reads 1.
    await Promise.all([K.elotolt(), K.elotolt()]);
    render(<K />);
    expect(screen.getByText('a képernyő')).toBeInTheDocument();
    expect(hivas).toBe(1);
  });

  it('reports a failed load to the error boundary, and the next showing tries again', async () => {
    // React logs what the boundary caught
    const naplo = vi.spyOn(console, 'error').mockImplementation(() => {});
    let hivas = 0;
    const K = lustaKepernyo(async () => {
      hivas++;
      // The first load fails and is forgotten, so the second mount calls the loader again. The
      // final count of 2 also shows that the failed screen did not retry by itself.
      if (hivas === 1) throw new Error('nincs kód');
      return Kesz;
    });
    const elso = render(
      <Hatar>
        <K />
      </Hatar>,
    );
    expect(await screen.findByText('hiba: nincs kód')).toBeInTheDocument();
    elso.unmount();
    render(<K />);
    expect(await screen.findByText('a képernyő')).toBeInTheDocument();
    expect(hivas).toBe(2);
    naplo.mockRestore();
  });
});
