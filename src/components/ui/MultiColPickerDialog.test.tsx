/*
 * Drives the picker dialog through opening, typing, choosing, closing and failing, with a search
 * whose promises each test settles by hand. `felrak` renders the dialog and returns the recorded
 * searches, a log and lookups that read the screen afresh. Choices and closings share that one
 * log, so its order shows that a choice is handed on before the close. Typed text reaches the
 * search only once a test has advanced the timers past the pause.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MultiColPickerDialog } from './MultiColPickerDialog';
import type { MultiColSearchItem } from './MultiColSearchSelect';
import { hamisOra, NyithatoKeret, orasFelhasznalo } from './testKornyezet';

hamisOra();

const oszlopok = [
  { label: 'Név', width: '1fr' },
  { label: 'Összeg', width: 90, jobbra: true },
];

function felrak(minChars?: number) {
  // One entry per search in the order sent, so without `minChars` entry 0 is the opening's empty
  // text.
  const keresek: { text: string; ok: (s: MultiColSearchItem[]) => Promise<void>; hiba: (e: unknown) => Promise<void> }[] = [];
  const onSearch = (text: string) =>
    new Promise<MultiColSearchItem[]>((ok, hiba) => {
      // Settling inside an awaited `act` lets React apply the state changes that follow the answer
      // before the test reads the screen.
      keresek.push({ text, ok: (s) => act(async () => ok(s)), hiba: (e) => act(async () => hiba(e)) });
    });
  const naplo: unknown[] = [];
  render(
    <NyithatoKeret
      naplo={naplo}
      ablak={(open, onClose) => (
        <MultiColPickerDialog
          open={open}
          title="Mentett riportok"
          placeholder="Mentés neve…"
          columns={oszlopok}
          minChars={minChars}
          onSearch={onSearch}
          onSelect={(it) => naplo.push(it)}
          onClose={onClose}
        />
      )}
    />,
  );
  const user = orasFelhasznalo();
  const doboz = () => screen.getByRole('combobox', { name: 'Mentés neve…' });
  // `textContent` joins the cells with nothing between them, so 'Nulladik' and '1 000' read as
  // 'Nulladik1 000'.
  const sorok = () => screen.queryAllByRole('option').map((o) => o.textContent);
  return { keresek, naplo, user, doboz, sorok };
}

const sor = (id: string | number, nev: string): MultiColSearchItem => ({ id, cols: [nev, '1 000'] });

describe('MultiColPickerDialog', () => {
  it('asks with the empty text on opening and shows every row, also repeated ids and the id 0', async () => {
    const t = felrak();
    expect(screen.getByText('Mentett riportok')).toBeInTheDocument();
    expect(t.keresek.map((k) => k.text)).toEqual(['']);
    // The two rows with the same id must both be drawn, and the falsy id 0 must not be taken for a
    // missing row.
    await t.keresek[0].ok([sor(0, 'Nulladik'), sor('a§b', 'Első'), sor('a§b', 'Második')]);
    expect(t.sorok()).toEqual(['Nulladik1 000', 'Első1 000', 'Második1 000']);
  });

  it('choosing the row whose id is 0 hands it on, then closes', async () => {
    const t = felrak();
    const nulla = sor(0, 'Nulladik');
    await t.keresek[0].ok([nulla, sor(1, 'Első')]);
    await t.user.click(screen.getAllByRole('option')[0]!);
    expect(t.naplo).toEqual([nulla, 'close']);
  });

  it('Enter chooses the highlighted row', async () => {
    const t = felrak();
    await t.keresek[0].ok([sor(1, 'Első'), sor(2, 'Második')]);
    // The highlight starts on the first row, so one ArrowDown moves it from 0 to 1 and Enter takes
    // id 2.
    await t.user.keyboard('{ArrowDown}{Enter}');
    expect(t.naplo).toEqual([sor(2, 'Második'), 'close']);
  });

  it('Escape closes without a choice, and the next opening starts with an empty text', async () => {
    const t = felrak();
    await t.keresek[0].ok([sor(1, 'Első')]);
    await t.user.type(t.doboz(), 'el');
    await t.user.keyboard('{Escape}');
    expect(t.naplo).toEqual(['close']);
    await t.user.click(screen.getByRole('button', { name: 'nyit' }));
    expect(t.doboz()).toHaveValue('');
    expect(t.keresek.at(-1)!.text).toBe('');
  });

  it('a typed text replaces the list; an older answer arriving later is dropped', async () => {
    const t = felrak();
    await t.user.type(t.doboz(), 'ab');
    await act(async () => vi.advanceTimersByTime(400));
    await t.user.type(t.doboz(), 'c');
    await act(async () => vi.advanceTimersByTime(400));
    expect(t.keresek.map((k) => k.text)).toEqual(['', 'ab', 'abc']);
    // The newest search answers first, then the two older ones. Each carries a different row, so
    // an older answer that landed would show in the list.
    await t.keresek[2].ok([sor(3, 'abc')]);
    await t.keresek[1].ok([sor(2, 'ab')]);
    await t.keresek[0].ok([sor(1, 'minden')]);
    expect(t.sorok()).toEqual(['abc1 000']);
  });

  it('with a minimum length asks nothing until the text is long enough', async () => {
    const t = felrak(2);
    expect(t.keresek).toHaveLength(0);
    expect(screen.getByText('Írj be legalább 2 karaktert…')).toBeInTheDocument();
    // One character is below the minimum of 2, so no pause is started and advancing the clock
    // sends nothing.
    await t.user.type(t.doboz(), 'x');
    await act(async () => vi.advanceTimersByTime(400));
    expect(t.keresek).toHaveLength(0);
    await t.user.type(t.doboz(), 'y');
    await act(async () => vi.advanceTimersByTime(400));
    expect(t.keresek.map((k) => k.text)).toEqual(['xy']);
  });

  it('a failed search says so', async () => {
    const t = felrak();
    await t.keresek[0].hiba(new Error('A szerver nem válaszolt.'));
    expect(screen.getByRole('alert')).toHaveTextContent('A keresés nem sikerült: A szerver nem válaszolt.');
    // A failure must not read as a search that succeeded and found nothing.
    expect(screen.queryByText('Nincs találat')).not.toBeInTheDocument();
  });
});
