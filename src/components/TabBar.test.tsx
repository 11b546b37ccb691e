// The tab strip when its tabs do not fit: the active tab is scrolled into view, and a button beside the
// strip says how many stand out of view and lists them, for the keyboard too.
import './ui/testKornyezet';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBar } from './TabBar';
import { useTabStore } from '@/store/useTabStore';

const st = () => useTabStore.getState();
const FUL_PX = 100;
const SAV_PX = 300;

/** jsdom lays nothing out: the strip is 300 px wide, each tab 100 px, moved by the strip's scroll. */
function elrendezes() {
  const eredeti = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const el = this as HTMLElement;
    const rect = (left: number, width: number) => ({ left, right: left + width, width, top: 0, bottom: 36, height: 36, x: left, y: 0, toJSON: () => ({}) });
    if (el.getAttribute('role') === 'tablist') return rect(0, SAV_PX);
    if (el.dataset.fulId !== undefined) {
      const lista = el.closest<HTMLElement>('[role="tablist"]')!;
      const i = [...lista.querySelectorAll('[data-ful-id]')].indexOf(el);
      return rect(i * FUL_PX - lista.scrollLeft, FUL_PX);
    }
    return eredeti.call(this);
  });
}

const lista = () => screen.getByRole('tablist', { name: 'Bal panel lapjai' });

beforeEach(() => {
  st().reset();
  elrendezes();
});
afterEach(() => vi.restoreAllMocks());

describe('the tab strip', () => {
  it('shows no extra button while every tab fits', () => {
    act(() => {
      st().openTab('Egy', '/egy');
      st().openTab('Kettő', '/ketto');
    });
    render(<TabBar pane="left" mozgathato temaValto={false} />);
    expect(screen.queryByRole('button', { name: /^További lapok/ })).toBeNull();
  });

  it('scrolls the active tab into view and lists the tabs out of view; a tab chosen there becomes active', async () => {
    const u = userEvent.setup();
    const nevek = ['Egy', 'Kettő', 'Három', 'Négy', 'Öt', 'Hat'];
    act(() => nevek.forEach((n, i) => st().openTab(n, `/lap/${i}`)));
    render(<TabBar pane="left" mozgathato temaValto={false} />);
    // the sixth tab, opened last, stands at 500–600 px: the strip scrolled to show it whole
    expect(lista().scrollLeft).toBe(300);
    act(() => lista().dispatchEvent(new Event('scroll')));
    const gomb = screen.getByRole('button', { name: 'További lapok — 3' });

    // by keyboard: the button is a stop of its own after the strip, and its list takes the arrows
    screen.getByRole('tab', { name: 'Hat' }).focus();
    await u.tab();
    expect(gomb).toHaveFocus();
    await u.keyboard('{Enter}');
    const menu = await screen.findByRole('menu');
    expect([...menu.querySelectorAll('[role="menuitem"]')].map((m) => m.textContent)).toEqual(['Egy', 'Kettő', 'Három']);
    await u.keyboard('{ArrowDown}{Enter}');
    const p = st().left;
    expect(p.tabs.find((t) => t.id === p.activeId)?.label).toBe('Kettő');
    // the tab reached from the list is scrolled into view in its turn
    expect(lista().scrollLeft).toBe(100);
  });
});
