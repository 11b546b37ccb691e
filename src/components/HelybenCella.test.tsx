/*
 * Exercises the in-place cell through the rendered page, as a user would, and its suggestion order
 * directly through `javaslatLista`. Most cell tests mount `Tarolt`, which keeps a stored value and
 * replaces it after the save succeeds, so the text on screen shows whether a save took effect. The
 * save is a mock that resolves, rejects or is held open by the test. The error dialog's provider
 * is mounted around each cell because a failed save reports through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { KliensHiba, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { SzerverHiba } from '@/api/valasz';
import './ui/testKornyezet';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';
import { HelybenCella, javaslatLista } from './HelybenCella';

/** A cell over a stored value that the save replaces only on success. */
function Tarolt({ ment, kezdo = '12,5', tiltott = false }: { ment: (s: string) => Promise<void>; kezdo?: string; tiltott?: boolean }) {
  // Plays the part of the stored row: its text is what the cell shows and what the input opens
  // with.
  const [ertek, setErtek] = useState(kezdo);
  return (
    <ErrorDialogProvider>
      <div onClick={() => sorKattintas()}>
        <HelybenCella
          cim="Min"
          kezdoSzoveg={ertek}
          tiltott={tiltott}
          onMent={async (s) => {
            // Awaited first, so a rejected save skips the next line and the stored value stays.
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
/**
 * Stands for selecting the row: it sits on the element around the cell, so a click that bubbles
 * out of the cell would reach it.
 */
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
    // The spaces on both sides must be gone in the call that follows.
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
    // The added space makes the input "12,5 ", which equals the stored text once trimmed, so both
    // ways of finishing close the cell without a call.
    await u.type(screen.getByRole('textbox', { name: 'Min' }), ` ${billentyu}`);
    expect(ment).not.toHaveBeenCalled();
    expect(screen.getByTestId('ertek')).toHaveTextContent('12,5');
  });

  it('saves when the input is left with a changed text; Escape drops the edit', async () => {
    const u = userEvent.setup();
    const ment = vi.fn(async () => {});
    render(<Tarolt ment={ment} />);
    await u.click(screen.getByTestId('ertek'));
    // Escape removes the input, and that must not count as leaving it with a changed text.
    await u.type(screen.getByRole('textbox', { name: 'Min' }), '9{Escape}');
    expect(ment).not.toHaveBeenCalled();
    expect(screen.getByTestId('ertek')).toHaveTextContent('12,5');
    await u.click(screen.getByTestId('ertek'));
    // The input opens from the stored text again, so the result is "12,59"; had the dropped edit
    // survived, it would be "12,599".
    await u.type(screen.getByRole('textbox', { name: 'Min' }), '9');
    await u.tab();
    expect(ment).toHaveBeenCalledWith('12,59');
  });

  it('keeps a refused text open with the server’s error, to be sent again or dropped with Escape; the input is disabled until the answer', async () => {
    const u = userEvent.setup();
    // Holds the reject function of the latest save, so the test decides when the server answers.
    // Each call of the mock replaces it.
    let elutasit!: (e: unknown) => void;
    const ment = vi.fn(() => new Promise<void>((_, r) => (elutasit = r)));
    render(<Tarolt ment={ment} />);
    await u.click(screen.getByTestId('ertek'));
    const input = screen.getByRole('textbox', { name: 'Min' });
    await u.type(input, '7{Enter}');
    // Checked while the promise is still pending.
    expect(input).toBeDisabled();
    elutasit(new SzerverHiba('A minimum nem lehet nagyobb a maximumnál.'));
    const uzenet = await screen.findByRole('dialog');
    expect(uzenet).toHaveTextContent('A minimum nem lehet nagyobb a maximumnál.');
    // the message took the focus: that leave sent nothing more
    expect(ment).toHaveBeenCalledTimes(1);
    await u.click(within(uzenet).getByRole('button', { name: 'OK' }));
    // The dialog has to be gone before the cell behind it is used again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const nyitott = screen.getByRole('textbox', { name: 'Min' });
    expect(nyitott).toHaveValue('12,57');
    expect(nyitott).toBeEnabled();
    expect(nyitott).toHaveAttribute('aria-invalid', 'true');
    expect(nyitott).toHaveAccessibleDescription('A minimum nem lehet nagyobb a maximumnál.');
    expect(screen.queryByTestId('ertek')).toBeNull();

    // sent again as it stands
    await u.click(nyitott);
    await u.keyboard('{Enter}');
    // A refused text is sent again although it was not edited, because it is compared with the
    // stored "12,5" and not with the last attempt.
    expect(ment).toHaveBeenCalledTimes(2);
    expect(ment).toHaveBeenLastCalledWith('12,57');
    // Rejects the second save, whose promise has put its own function in the variable.
    elutasit(new SzerverHiba('Még mindig nem.'));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await u.click(screen.getByRole('textbox', { name: 'Min' }));
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('textbox', { name: 'Min' })).toBeNull();
    expect(screen.getByTestId('ertek')).toHaveTextContent('12,5');
    // Closing with Escape adds no third call.
    expect(ment).toHaveBeenCalledTimes(2);
  });

  it('tells that a save without an answer may have gone through', async () => {
    const u = userEvent.setup();
    // The error carries its own text, "timeout", yet the user must see the general one about a
    // missing answer.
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

  // For "a", Alma comes first because it begins with the letter, then Szilva and Málna in their
  // given order. For "al", Málna is left out, since "á" does not match "a". Blank text gives the
  // whole list.
  it.each<[string, string, string[]]>([
    // typed, the suggestions in their order: those beginning with the text first, then those holding it
    ['', 'Alma|Körte|Szilva', ['Alma', 'Körte', 'Szilva']],
    ['al', 'Szilva|Alma|Málna|alom', ['Alma', 'alom']],
    ['a', 'Szilva|Alma|Málna', ['Alma', 'Szilva', 'Málna']],
    ['  ', 'Alma', ['Alma']],
    ['x', 'Alma', []],
  ])('suggests for %j', (gepelt, lista, vart) => expect(javaslatLista(lista.split('|'), gepelt)).toEqual(vart));

  // An empty text filters nothing, so of the 80 entries the limit alone removes 30.
  it('offers no more than 50 suggestions', () => expect(javaslatLista(Array.from({ length: 80 }, (_, i) => `K${i}`), '')).toHaveLength(50));

  it('offers its suggestions while typing; the arrows and Enter take one and save it, a press on one too', async () => {
    const u = userEvent.setup();
    const ment = vi.fn(async () => {});
    // Mounted without `Tarolt`: the opening text stays empty after a save, so the second edit
    // starts from an empty input.
    render(
      <ErrorDialogProvider>
        <HelybenCella cim="Kategória" kezdoSzoveg="" javaslatok={['Irodaszer', 'Papír', 'Írószer']} placeholder="előbb a kategória" onMent={ment}>
          <span data-testid="kat" />
        </HelybenCella>
      </ErrorDialogProvider>,
    );
    await u.click(screen.getByTestId('kat'));
    const mezo = screen.getByRole('combobox', { name: 'Kategória' });
    expect(mezo).toHaveAttribute('placeholder', 'előbb a kategória');
    await u.type(mezo, 'p');
    expect(within(screen.getByRole('listbox', { name: 'Kategória' })).getAllByRole('option').map((o) => o.textContent)).toEqual(['Papír']);
    await u.clear(mezo);
    await u.type(mezo, 'r');
    // All three entries hold an "r" and none begins with it, so they keep their order. The
    // highlight goes from -1 to 0, 1, 2 and stays at 2 on the fourth press, which is Írószer.
    await u.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{Enter}');
    await waitFor(() => expect(ment).toHaveBeenCalledWith('Írószer'));
    await u.click(screen.getByTestId('kat'));
    await u.type(screen.getByRole('combobox', { name: 'Kategória' }), 'pa');
    // The button is pressed but not released: the entry must be taken on the press, before leaving
    // the input could save the typed "pa".
    await u.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('option', { name: 'Papír' }) });
    await waitFor(() => expect(ment).toHaveBeenLastCalledWith('Papír'));
  });
});
