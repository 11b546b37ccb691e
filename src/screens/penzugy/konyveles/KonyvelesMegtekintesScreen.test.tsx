/*
 * Checks when the posting screen offers the journal button and which tab that button opens, with
 * the source given in the address.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { KonyvelesMegtekintesScreen } from './KonyvelesMegtekintesScreen';

// The posting view is replaced by an empty component, so these tests load no postings.
vi.mock('./KonyvelesMegtekintes', () => ({ KonyvelesMegtekintes: () => null }));

describe('the posting view', () => {
  it('opens the journal entry behind a general-journal posting in the same pane', async () => {
    kepernyo(<KonyvelesMegtekintesScreen />, '/könyvelés?tipus=VE&bizonylat=7', '/könyvelés');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Vegyes napló' }));
    // The 7 from the query must appear in both the tab title and the path.
    expect(megnyitottFulek()).toEqual([['Vegyes napló — 7', '/számvitel/vegyes-napló/7']]);
  });

  it('shows no journal button for an invoice', () => {
    kepernyo(<KonyvelesMegtekintesScreen />, '/könyvelés?tipus=SZ&bizonylat=SZ-2026-00001', '/könyvelés');
    expect(screen.queryByRole('button', { name: 'Vegyes napló' })).toBeNull();
  });
});
