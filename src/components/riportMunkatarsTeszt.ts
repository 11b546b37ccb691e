/**
 * The road every report launcher's searched employee field keeps, as a user walks it: a saved set restored by
 * the employee's id shows the name, a typed text finds "Zárai Zoltán" on the server, and the report is printed.
 */
import { expect } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';

export async function riportMunkatarsUt(u: ReturnType<typeof userEvent.setup>, keresett: readonly string[], { mezo = 'Munkatárs', mentett = 'Havi', nev = 'Lapozó Ödön' } = {}) {
  await u.click(await screen.findByRole('button', { name: 'Betöltés' }));
  await u.click(await screen.findByText(mentett));
  await waitFor(() => expect(screen.getByRole('button', { name: mezo })).toHaveTextContent(nev));
  await u.click(screen.getByRole('button', { name: mezo }));
  await u.keyboard('zár');
  await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
  expect(keresett.at(-1)).toBe('zár');
  await u.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
  await u.click(within(screen.getByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Nyomtat' }));
}
