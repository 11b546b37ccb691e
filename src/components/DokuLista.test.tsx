import './ui/testKornyezet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DokuLista, fajlSzabalySertes } from './DokuLista';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';
import type { DokuApi, DokuSor } from '@/api/doku';
import { useJogStore } from '@/store/useJogStore';

const sor = (id: number, eleres: string, extra: Partial<DokuSor> = {}): DokuSor => ({
  dk_fajl_id: id,
  dk_doku_id: 1,
  eleres,
  modosit: '2024.06.01 08:00',
  sm_mod_munkatars_id: 1,
  sm_mod_munkatars_nev: 'Kiss Anna',
  ...extra,
});

/**
 * Builds the mocked calls, with the given overrides replacing the defaults. The type parameter and
 * satisfies keep the concrete mock types, so tests can still reach a.create.mock. The default list
 * returns the very array passed in, so a test that pushes a row into it changes what the next read
 * gives.
 */
function api<E extends Partial<DokuApi>>(sorok: DokuSor[] = [], extra?: E) {
  const alap = {
    list: vi.fn(async (_g: string): Promise<DokuSor[]> => sorok),
    create: vi.fn(async (_g: string, _n: string, _b: string) => {}),
    update: vi.fn(async (_f: number, _n: string, _b: string) => {}),
    remove: vi.fn(async (_f: number) => {}),
    file: vi.fn(async (_f: number) => new Blob(['x'])),
  };
  return { ...alap, ...(extra as E) } satisfies DokuApi;
}

const P = 'partner/doku';
const racs = (a: DokuApi, gazdaId: string | null = '7', props: Partial<Parameters<typeof DokuLista>[0]> = {}) =>
  render(
    <ErrorDialogProvider>
      <DokuLista gazdaId={gazdaId} api={a} jogPrefix={P} ujHiany="Előbb mentsd el a partnert." {...props} />
    </ErrorDialogProvider>,
  );
/**
 * Each file's content is its own name, so the expected base64 of an upload is simply btoa of the
 * name.
 */
const fajlok = (...nevek: string[]) => nevek.map((n) => new File([n], n));
/**
 * Only enters the drag and leaves the drop to the caller, so a test can look at the drop area's
 * text in between. The same dataTransfer is returned for use in that later drop event.
 */
const dob = (files: File[]) => {
  const cel = screen.getByTestId('doku-lista');
  const dataTransfer = { types: ['Files'], files, dropEffect: 'none' };
  fireEvent.dragEnter(cel, { dataTransfer });
  return { cel, dataTransfer };
};

// Rights set by one test would otherwise still hold in the following ones.
afterEach(() => useJogStore.setState({ tiltasok: null }));

describe('DokuLista', () => {
  it('tells the owner how many files it lists after every read, a drop included', async () => {
    const sorok = [sor(1, 'D:\\a.txt')];
    // The upload adds its row to the array that list returns, so the reload after the drop reads
    // two rows and the owner hears 2 after 1.
    const a = api(sorok, { create: vi.fn(async () => void sorok.push(sor(2, 'D:\\b.txt'))) });
    const onDarab = vi.fn();
    racs(a, '7', { onDarab });
    await waitFor(() => expect(onDarab).toHaveBeenLastCalledWith(1));
    const { cel, dataTransfer } = dob(fajlok('b.txt'));
    fireEvent.drop(cel, { dataTransfer });
    await waitFor(() => expect(onDarab).toHaveBeenLastCalledWith(2));
  });

  it('without an owner shows the missing-owner text and refuses dropped files', async () => {
    const a = api();
    racs(a, null);
    expect(screen.getByText('Előbb mentsd el a partnert.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Csatol' })).toBeDisabled();
    const { cel, dataTransfer } = dob(fajlok('a.txt'));
    // The text stands twice while dragging: once as the list's own notice and once as the drop
    // area's refusal.
    expect(within(cel).getAllByText('Előbb mentsd el a partnert.')).toHaveLength(2);
    fireEvent.drop(cel, { dataTransfer });
    expect(a.create).not.toHaveBeenCalled();
    expect(a.list).not.toHaveBeenCalled();
  });

  it('uploads dropped files one by one, names the failed one, and reloads once', async () => {
    const a = api([], {
      create: vi.fn(async (_g: string, nev: string, _b: string) => {
        // Only the middle file fails, which shows that c.txt is still sent after the error.
        if (nev === 'b.txt') throw new Error('Túl nagy fájl.');
      }),
    });
    racs(a);
    expect(await screen.findByText('Nincs csatolt dokumentum.')).toBeInTheDocument();
    const { cel, dataTransfer } = dob(fajlok('a.txt', 'b.txt', 'c.txt'));
    expect(within(cel).getByText('Engedd el a fájl(oka)t a csatoláshoz')).toBeInTheDocument();
    fireEvent.drop(cel, { dataTransfer });
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('b.txt: Túl nagy fájl.'));
    expect(a.create.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['7', 'a.txt'],
      ['7', 'b.txt'],
      ['7', 'c.txt'],
    ]);
    expect(a.create.mock.calls[0]![2]).toBe(btoa('a.txt'));
    // Two reads are the first load and a single reload after all three files, not one per file.
    await waitFor(() => expect(a.list).toHaveBeenCalledTimes(2));
  });

  it('a single failed file shows its message alone; a replacement takes one file', async () => {
    const a = api([sor(5, 'D:\\Iktatas\\rajz.pdf')], { update: vi.fn(async (_f: number, _n: string, _b: string): Promise<void> => Promise.reject(new Error('Hiba történt.'))) });
    const { container } = racs(a);
    await screen.findByText('rajz.pdf');
    const input = container.querySelector('input[type=file]') as HTMLInputElement;
    // The click on the hidden field is stubbed out, and the choice of files is played below by a
    // change event.
    const kattint = vi.spyOn(input, 'click').mockImplementation(() => {});
    await userEvent.click(screen.getByRole('button', { name: /Csatolás javít/ }));
    expect(kattint).toHaveBeenCalled();
    expect(input.multiple).toBe(false);
    // Two files are handed over although the field takes one; only uj.pdf may reach update, under
    // the id 5 of the row.
    fireEvent.change(input, { target: { files: fajlok('uj.pdf', 'masik.pdf') } });
    // The anchored pattern proves that no file name precedes the message, unlike in the drop of
    // several files.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/^Hiba történt\.$/));
    expect(a.update).toHaveBeenCalledTimes(1);
    expect(a.update.mock.calls[0]!.slice(0, 2)).toEqual([5, 'uj.pdf']);
  });

  it('asks before detaching, and declining changes nothing', async () => {
    const user = userEvent.setup();
    const a = api([sor(5, '/iktatas/szerzodes.pdf')]);
    racs(a);
    await screen.findByText('szerzodes.pdf');
    await user.click(screen.getByRole('button', { name: 'Csatolás törlése (a fájl az irattárban marad)' }));
    expect(await screen.findByText('Leválasztom a(z) „szerzodes.pdf" dokumentumot. Mehet?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mégse' }));
    // This has to be checked before the second round, where the same button is confirmed and
    // remove does run.
    expect(a.remove).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Csatolás törlése (a fájl az irattárban marad)' }));
    await user.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(a.remove).toHaveBeenCalledWith(5));
  });

  it('follows the rights: H on bt_uj forbids attaching, H on a column removes it, R disables', async () => {
    // Keys are the prefix, a slash and the name of the button or column. Megnyit gets no entry
    // here, so it must stay enabled.
    useJogStore.setState({ tiltasok: { [`${P}/bt_uj`]: 'H', [`${P}/eleres`]: 'H', [`${P}/bt_torol`]: 'R' } });
    racs(api([sor(5, 'D:\\a\\b.txt')]));
    await screen.findByText('b.txt');
    expect(screen.queryByRole('button', { name: 'Csatol' })).toBeNull();
    expect(screen.queryByRole('columnheader', { name: 'Fájl elérési útja' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Csatolás törlése (a fájl az irattárban marad)' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Megnyit' })).toBeEnabled();
    const { cel } = dob(fajlok('x.txt'));
    // The drop area follows the same right as the missing button, so dragging is no way around it.
    expect(within(cel).getByText('Nincs jogod csatolni.')).toBeInTheDocument();
  });

  it('a refused print flag shows the message and the reload brings back the stored tick', async () => {
    // The stored flag stays 0 because setNyomtat rejects, so the second read returns the row
    // unticked.
    const a = api([sor(5, 'kep.png', { nyomtat_: 0 })], { setNyomtat: vi.fn(async (_f: number, _j: boolean): Promise<void> => Promise.reject(new Error('Csak kép lehet alapértelmezett.'))) });
    racs(a);
    expect(screen.queryByRole('columnheader', { name: 'Típus' })).toBeNull();
    const pipa = await screen.findByRole('checkbox', { name: 'Alapértelmezett kép?' });
    await userEvent.click(pipa);
    expect(await screen.findByRole('alert')).toHaveTextContent('Csak kép lehet alapértelmezett.');
    await waitFor(() => expect(a.list).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('checkbox', { name: 'Alapértelmezett kép?' })).not.toBeChecked();
  });

  it('drops the answer of an owner no longer shown', async () => {
    // Receives the resolve function of the first read, letting the test decide when that answer
    // arrives.
    let elso: (s: DokuSor[]) => void = () => {};
    const a = api();
    a.list.mockImplementationOnce(() => new Promise((r) => (elso = r)));
    // One-time implementations are used up in order: owner 1 gets the read that hangs, owner 2 the
    // one that answers at once.
    a.list.mockImplementationOnce(async () => [sor(9, 'D:\\x\\uj.txt')]);
    const { rerender } = racs(a, '1');
    rerender(
      <ErrorDialogProvider>
        <DokuLista gazdaId="2" api={a} jogPrefix={P} />
      </ErrorDialogProvider>,
    );
    await screen.findByText('uj.txt');
    // The old owner's answer arrives only after the new rows are shown; act lets any resulting
    // state change settle before the check.
    await act(async () => elso([sor(1, 'D:\\x\\regi.txt')]));
    expect(screen.queryByText('regi.txt')).toBeNull();
  });
});

describe('the file rule of an attachment list', () => {
  // The limit is 1,048,576 bytes, so the 2,097,152-byte image is refused and the message gives the
  // limit as 1 MB. The PDF row shows that the extension's case does not matter, and the last row
  // that a name without an extension is refused even when the size is unknown.
  const SZ = { kiterjesztesek: ['pdf', 'png'], maxBajt: 1024 * 1024 };
  it.each([
    ['szerzodes.PDF', 10, null],
    ['kep.png', 2 * 1024 * 1024, 'A fájl túl nagy (kep.png); legfeljebb 1 MB lehet.'],
    ['telepito.exe', 10, 'Ez a fájltípus nem engedett (telepito.exe); engedett: pdf, png.'],
    ['nevtelen', undefined, 'Ez a fájltípus nem engedett (nevtelen); engedett: pdf, png.'],
  ])('%s of %s bytes: %s', (nev, meret, ki) => expect(fajlSzabalySertes(SZ, nev, meret)).toBe(ki));
});
