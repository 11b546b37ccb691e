import { hamisOra, orasFelhasznalo } from './testKornyezet';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Select, SelectItem } from './Select';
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

/**
 * Whether a focus shows its ring is the browser's call, made from how the user last moved: a key shows
 * it, a press of the pointer (and a focus the program gives after one) does not. jsdom guesses it from
 * the focus moves it has seen since the page opened, earlier tests' too, so these tests answer it as a
 * browser does, from their own moves only.
 */
function fokuszGyuruBongeszokent() {
  const eredeti = Element.prototype.matches;
  let billentyu = false;
  const billentyure = () => {
    billentyu = true;
  };
  const mutatora = () => {
    billentyu = false;
  };
  beforeEach(() => {
    billentyu = false;
    document.addEventListener('keydown', billentyure, true);
    document.addEventListener('pointerdown', mutatora, true);
    Element.prototype.matches = function (this: Element, valaszto: string) {
      return valaszto === ':focus-visible' ? this === document.activeElement && billentyu : eredeti.call(this, valaszto);
    } as typeof eredeti;
  });
  afterEach(() => {
    Element.prototype.matches = eredeti;
    document.removeEventListener('keydown', billentyure, true);
    document.removeEventListener('pointerdown', mutatora, true);
  });
}

describe('Tooltip', () => {
  fokuszGyuruBongeszokent();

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

/** The item card's "Tiltás": a pick list under a hint of its caption, the next field beside it. */
function TiltasMezo() {
  const [v, setV] = useState('M');
  return (
    <>
      <Tooltip content="Mit tiltunk a cikkre">
        <div data-testid="tiltas">
          <Select aria-label="Tiltás" value={v} onValueChange={setV}>
            <SelectItem value="M">Minden</SelectItem>
            <SelectItem value="S">Semmi</SelectItem>
          </Select>
        </div>
      </Tooltip>
      <input aria-label="Cikkcsoport" />
    </>
  );
}

describe('Tooltip after a choice with the mouse', () => {
  hamisOra();
  const var_ = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('shows while the pointer rests on the element', async () => {
    const u = orasFelhasznalo();
    render(<TiltasMezo />);
    await u.hover(screen.getByTestId('tiltas'));
    await var_(500);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Mit tiltunk a cikkre');
  });

  it('a press within the delay ends the rest: the hint neither opens over the list nor stays after the choice', async () => {
    const u = orasFelhasznalo();
    render(<TiltasMezo />);
    await u.hover(screen.getByTestId('tiltas'));
    await u.click(screen.getByRole('combobox', { name: 'Tiltás' }));
    const semmi = await screen.findByRole('option', { name: 'Semmi' });
    // the list makes the page under it inert: the field hears no leave, only the list the moves
    fireEvent.pointerMove(semmi);
    await var_(500);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await u.keyboard('{ArrowDown}{Enter}');
    await var_(500);
    expect(screen.getByRole('combobox', { name: 'Tiltás' })).toHaveTextContent('Semmi');
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a hint shown when no leave comes closes at the next move elsewhere', async () => {
    const u = orasFelhasznalo();
    render(<TiltasMezo />);
    await u.hover(screen.getByTestId('tiltas'));
    await var_(500);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.pointerMove(screen.getByLabelText('Cikkcsoport'));
    await var_(100);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
