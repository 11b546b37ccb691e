import './testKornyezet';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from './Tooltip';

function Proba() {
  return (
    <>
      <button type="button">Előtte</button>
      <Tooltip content="Mit tiltunk a cikkre" delay={0}>
        <button type="button">Tiltás</button>
      </Tooltip>
      <button type="button">Utána</button>
    </>
  );
}

describe('Tooltip', () => {
  it('opens on the keyboard’s focus and closes when the focus leaves', async () => {
    const u = userEvent.setup();
    render(<Proba />);
    await u.click(screen.getByRole('button', { name: 'Előtte' }));
    await u.tab();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Mit tiltunk a cikkre');
    await u.tab();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('does not open on a focus the mouse gave, so no hint stays behind over the next field', async () => {
    const u = userEvent.setup();
    render(<Proba />);
    const gomb = screen.getByRole('button', { name: 'Tiltás' });
    // a list closed by a click hands the focus back to its field from the program
    await u.click(screen.getByRole('button', { name: 'Előtte' }));
    await act(async () => gomb.focus());
    expect(gomb).toHaveFocus();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
