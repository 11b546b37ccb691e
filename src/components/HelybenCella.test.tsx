import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { KliensHiba, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { SzerverHiba } from '@/api/valasz';
import './ui/testKornyezet';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';
import { HelybenCella } from './HelybenCella';

/** A cell over a stored value that the save replaces only on success. */
function Tarolt({ ment, kezdo = '12,5', tiltott = false }: { ment: (s: string) => Promise<void>; kezdo?: string; tiltott?: boolean }) {
  const [ertek, setErtek] = useState(kezdo);
  return (
    <ErrorDialogProvider>
      <div onClick={() => sorKattintas()}>
        <HelybenCella
          cim="Min"
          kezdoSzoveg={ertek}
          tiltott={tiltott}
          onMent={async (s) => {
            await ment(s);
            setErtek(s);
          }}
        >
          <span data-testid="ertek">{ertek}</span>
        </HelybenCella>
      </div>
    </ErrorDialogProvider>
  );
}
const sorKattintas = vi.fn();

describe('HelybenCella', () => {
  it('opens on a click without selecting the row, and saves the trimmed text on Enter', async () => {
    const u = userEvent.setup();
    const ment = vi.fn(async () => {});
    render(<Tarolt ment={ment} />);
    await u.click(screen.getByTestId('ertek'));
    expect(sorKattintas).not.toHaveBeenCalled();
    const input = screen.getByRole('textbox', { name: 'Min' });
    expect(input).toHaveValue('12,5');
    await u.clear(input);
    await u.type(input, ' 15 {Enter}');
    expect(ment).toHaveBeenCalledWith('15');
    expect(await screen.findByTestId('ertek')).toHaveTextContent('15');
  });

  it.each([
    ['Enter', '{Enter}'],
    ['leaving the input', '{Tab}'],
  ])('sends nothing when the text did not change (%s)', async (_mi, billentyu) => {
    const u = userEvent.setup();
    const ment = vi.fn(async () => {});
    render(<Tarolt ment={ment} />);
    await u.click(screen.getByTestId('ertek'));
    await u.type(screen.getByRole('textbox', { name: 'Min' }), ` ${billentyu}`);
    expect(ment).not.toHaveBeenCalled();
    expect(screen.getByTestId('ertek')).toHaveTextContent('12,5');
  });

  it('saves when the input is left with a changed text; Escape drops the edit', async () => {
    const u = userEvent.setup();
    const ment = vi.fn(async () => {});
    render(<Tarolt ment={ment} />);
    await u.click(screen.getByTestId('ertek'));
    await u.type(screen.getByRole('textbox', { name: 'Min' }), '9{Escape}');
    expect(ment).not.toHaveBeenCalled();
    expect(screen.getByTestId('ertek')).toHaveTextContent('12,5');
    await u.click(screen.getByTestId('ertek'));
    await u.type(screen.getByRole('textbox', { name: 'Min' }), '9');
    await u.tab();
    expect(ment).toHaveBeenCalledWith('12,59');
  });

  it('shows the server’s refusal and the stored value again; the input is disabled until the answer', async () => {
    const u = userEvent.setup();
    let elutasit!: (e: unknown) => void;
    const ment = vi.fn(() => new Promise<void>((_, r) => (elutasit = r)));
    render(<Tarolt ment={ment} />);
    await u.click(screen.getByTestId('ertek'));
    const input = screen.getByRole('textbox', { name: 'Min' });
    await u.type(input, '7{Enter}');
    expect(input).toBeDisabled();
    elutasit(new SzerverHiba('A minimum nem lehet nagyobb a maximumnál.'));
    expect(await screen.findByText('A minimum nem lehet nagyobb a maximumnál.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('ertek')).toHaveTextContent('12,5'));
    expect(screen.queryByRole('textbox', { name: 'Min' })).toBeNull();
  });

  it('tells that a save without an answer may have gone through', async () => {
    const u = userEvent.setup();
    const ment = vi.fn(async () => {
      throw new KliensHiba('timeout', undefined, true);
    });
    render(<Tarolt ment={ment} />);
    await u.click(screen.getByTestId('ertek'));
    await u.type(screen.getByRole('textbox', { name: 'Min' }), '1{Enter}');
    expect(await screen.findByText(NINCS_VALASZ_SZOVEG)).toBeInTheDocument();
  });

  it('does not open while disabled', async () => {
    const u = userEvent.setup();
    render(<Tarolt ment={vi.fn()} tiltott />);
    await u.click(screen.getByTestId('ertek'));
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
