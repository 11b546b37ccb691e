/*
 * Renders the theme switch over a document already marked dark and checks that mounting and one
 * click both keep the class, the stored theme and the button's name in step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DarkToggle } from './DarkToggle';

afterEach(() => document.documentElement.classList.remove('dark'));

describe('DarkToggle', () => {
  it('starts from the document and writes every state it takes', async () => {
    const u = userEvent.setup();
    // The class has to be set before rendering, since the switch reads it only for its initial
    // state.
    document.documentElement.classList.add('dark');
    render(<DarkToggle />);
    expect(localStorage.getItem('theme')).toBe('dark');
    await u.click(screen.getByRole('button', { name: 'Világos mód' }));
    expect(document.documentElement).not.toHaveClass('dark');
    expect(localStorage.getItem('theme')).toBe('light');
    expect(screen.getByRole('button', { name: 'Sötét mód' })).toBeInTheDocument();
  });
});
