/*
 * Checks the company dialog against a fake host object on `window`, with the page reload replaced
 * by a spy. A test installs the host with `hid`, renders with `modal`, then works through the row
 * of one company. Removal is followed along both branches: another company leaves token and page
 * alone and swaps in the list the host returned, while the window's own ends in a cleared token
 * and one reload. The host must be in place before rendering, because the dialog asks it in the
 * effect that runs on opening.
 */
import './ui/testKornyezet';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CegekModal } from './CegekModal';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';
import { oldalUjratoltes } from '@/lib/oldal';
import { getToken, setToken } from '@/lib/session';
import type { Allapot, Bejegyzes, KovrantApi } from '@/contract';

// Vitest hoists this call above the imports, so the dialog and the tests share one spy and no real
// reload takes place.
vi.mock('@/lib/oldal', () => ({ oldalUjratoltes: vi.fn() }));

const A: Bejegyzes = { ceg: 'Alfa Kft.', monogram: 'AK', apiUrl: '/a', cegAzonosito: 'alfa' };
const B: Bejegyzes = { ceg: 'Béta Zrt.', monogram: 'BZ', apiUrl: '/b', cegAzonosito: 'beta' };

/**
 * Overrides are spread last and win over the defaults. The default `torol` returns undefined, so a
 * test that confirms a removal passes its own answer.
 */
function hid(reszek: Partial<KovrantApi> = {}) {
  const k = {
    allapot: vi.fn().mockResolvedValue({ aktiv: A, cegek: [A, B] } satisfies Allapot),
    ujAblak: vi.fn().mockResolvedValue(true),
    torol: vi.fn(),
    ...reszek,
  };
  window.kovrant = k as unknown as KovrantApi;
  return k;
}

function modal() {
  return render(
    <ErrorDialogProvider>
      <CegekModal open onClose={() => {}} />
    </ErrorDialogProvider>,
  );
}

/**
 * Climbs from the name to its list item, because the buttons carry the same labels in each row.
 * `getByText` throws unless exactly one element matches, so the list has to be loaded first.
 */
const sor = (nev: string) => screen.getByText(nev).closest('li') as HTMLElement;

afterEach(() => {
  delete window.kovrant;
  // The reload spy is shared by all tests here; uncleared, its calls would count in later ones.
  vi.clearAllMocks();
});

describe('CegekModal', () => {
  it('lists the companies and marks the window\'s own', async () => {
    hid();
    modal();
    expect(await screen.findByText('Alfa Kft.')).toHaveClass('font-semibold');
    expect(within(sor('Alfa Kft.')).getByText('Az ablak cége')).toBeInTheDocument();
    expect(within(sor('Béta Zrt.')).queryByText('Az ablak cége')).toBeNull();
  });

  it('shows the empty-list text until the host answers', () => {
    // A promise that never settles keeps the dialog on its initial empty state.
    hid({ allapot: vi.fn().mockReturnValue(new Promise(() => {})) });
    modal();
    expect(screen.getByText('Ezen a gépen nincs beállított cég.')).toBeInTheDocument();
  });

  it('removing another company keeps the dialog and the login, and shows the shorter list with a notice', async () => {
    const u = userEvent.setup();
    const k = hid({ torol: vi.fn().mockResolvedValue({ aktiv: A, cegek: [A] }) });
    setToken('t');
    modal();
    await screen.findByText('Béta Zrt.');
    await u.click(within(sor('Béta Zrt.')).getByRole('button', { name: 'Törlés' }));
    const kerdes = await screen.findByText(/Béta Zrt\. céget/);
    // The confirming button is called "Törlés" like those in the rows, so the search is narrowed
    // to the dialog around the question.
    await u.click(within(kerdes.closest('[role="alertdialog"],[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText('A(z) Béta Zrt. eltávolítva erről a gépről.')).toBeInTheDocument();
    expect(k.torol).toHaveBeenCalledWith('beta');
    // A string has to match the whole text of an element, so the notice that merely contains the
    // name does not count.
    expect(screen.queryByText('Béta Zrt.')).toBeNull();
    expect(getToken()).toBe('t');
    expect(oldalUjratoltes).not.toHaveBeenCalled();
  });

  it('removing the window\'s own company drops the token and reloads; "Mégsem" does nothing', async () => {
    const u = userEvent.setup();
    const k = hid({ torol: vi.fn().mockResolvedValue({ aktiv: B, cegek: [B] }) });
    setToken('t');
    modal();
    await screen.findByText('Alfa Kft.');
    await u.click(within(sor('Alfa Kft.')).getByRole('button', { name: 'Törlés' }));
    await u.click(await screen.findByRole('button', { name: 'Mégsem' }));
    expect(k.torol).not.toHaveBeenCalled();
    await u.click(within(sor('Alfa Kft.')).getByRole('button', { name: 'Törlés' }));
    const kerdes = await screen.findByText('A(z) Alfa Kft. jelenleg az aktív cég. Törlés után az alkalmazás újraindul, és ki kell jelentkeznie.');
    await u.click(within(kerdes.closest('[role="alertdialog"],[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(oldalUjratoltes).toHaveBeenCalledTimes(1));
    expect(getToken()).toBeNull();
  });

  it('opens any company in a new window; a failure says so and the dialog stays', async () => {
    const u = userEvent.setup();
    // The first call succeeds and the second rejects, so the order of the two clicks decides which
    // company fails.
    const k = hid({ ujAblak: vi.fn().mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('x')) });
    modal();
    await screen.findByText('Alfa Kft.');
    await u.click(within(sor('Alfa Kft.')).getByRole('button', { name: 'Megnyitás' }));
    expect(k.ujAblak).toHaveBeenCalledWith('alfa');
    await u.click(within(sor('Béta Zrt.')).getByRole('button', { name: 'Megnyitás' }));
    expect(await screen.findByText('Az új ablak megnyitása nem sikerült. Indítsa újra az alkalmazást.')).toBeInTheDocument();
    expect(screen.getByText('Béta Zrt.')).toBeInTheDocument();
  });
});
