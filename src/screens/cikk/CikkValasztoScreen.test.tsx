/*
 * Works the item picker from the keyboard against the fake item server and reads the outcome from
 * the tab store, not from the page.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kepernyo } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { CikkValasztoScreen } from './CikkValasztoScreen';
import { cikkSzerver } from './tesztCikkSzerver';

cikkSzerver();

/**
 * Searches the whole store as JSON, so a path counts in whichever pane it was opened. Each match
 * ends at the closing quote, and no match gives an empty list instead of null.
 */
const nyitottUtak = () => JSON.stringify(useTabStore.getState()).match(/\/termékek\/[^"]*/g) ?? [];

describe('the item picker', () => {
  it('is one list to tab into: the arrows choose an item and Enter opens it', async () => {
    const u = userEvent.setup();
    kepernyo(<CikkValasztoScreen />, '/cikkek');
    const lista = await screen.findByRole('listbox', { name: 'Cikkek' });
    const sor = await screen.findByRole('option', { name: /^K500\b/ });
    expect(sor.querySelector('button, a, input, [tabindex]')).toBeNull();
    lista.focus();
    await u.keyboard('{ArrowDown}');
    expect(sor).toHaveAttribute('aria-selected', 'true');
    expect(lista).toHaveAttribute('aria-activedescendant', sor.id);
    await u.keyboard('{Enter}');
    expect(nyitottUtak()).toContain('/termékek/K500');
  });
});
