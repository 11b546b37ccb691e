/**
 * The grant screens of a user without the administration right: every grant control is drawn, disabled,
 * and its hint is the server's refusal; an administrator's are enabled with their own hints.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useStore } from '@/store/useStore';
import type { User } from '@/api/user';
import { SzerepkorScreen } from './SzerepkorScreen';
import { MenuSablonScreen } from './MenuSablonScreen';
import { FelhasznaloMenuScreen } from './FelhasznaloMenuScreen';
import { AlapMenuScreen } from './AlapMenuScreen';
import { MezoJogCellaModal } from './MezoJogosultsagBeallitasScreen';
import { URES_BEALLITAS } from '@/api/mezoJog';

/**
 * The leading `*` matches whatever origin the client calls, so the mocks do not depend on a
 * configured base address.
 */
const API = '*/api/demo1';
/**
 * Compared with `toBe`, so the tooltip's whole text has to equal this, full stop included.
 */
const TILTAS = 'Nincs jogosultságod a jogosultságok módosításához.';
/**
 * The lists hold just enough for the screens to have something to act on: one role with one user,
 * and one menu sablon without points. A read added to one of these screens needs its own handler
 * here, because a request without one is reported as an error.
 */
const server = setupServer(
  http.get(`${API}/szerepkor`, () => HttpResponse.json([{ role_id: 1, role_name: 'Könyvelő', felhasznalok_db: 1, jogok_db: 0, electron_jogok_db: 0 }])),
  http.get(`${API}/szerepkor/lov`, () => HttpResponse.json({ felhasznalo: [] })),
  http.get(`${API}/szerepkor/:id/felhasznalok`, () => HttpResponse.json([{ t_user_id: 4, t_user_nev: 'Kiss Anna', aktiv_: 1 }])),
  http.get(`${API}/szerepkor/:id/jogok`, () => HttpResponse.json([])),
  http.get(`${API}/menu-sablon`, () => HttpResponse.json([{ menu_sablon_id: 2, nev: 'Raktár', teljes_: 0, felhasznalok_db: 0, pont_db: 0 }])),
  http.get(`${API}/menu-sablon/:id/pontok`, () => HttpResponse.json([])),
  http.get(`${API}/alap-menu`, () => HttpResponse.json([])),
  http.get(`${API}/alap-menu/lov`, () => HttpResponse.json({ modul: [] })),
  http.get(`${API}/felhasznalo-menu`, () => HttpResponse.json([])),
  http.get(`${API}/felhasznalo-menu/lov`, () => HttpResponse.json({ felhasznalo: [], sablon: [] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The store lives at module level and outlives a test, so the user set by one case is taken out
// before the next one draws.
afterEach(() => {
  server.resetHandlers();
  useStore.setState({ currentUser: null });
});
afterAll(() => server.close());

/**
 * The cast lets a user of two members stand for a whole `User`. Any other member a screen reads
 * from it is undefined in these tests.
 */
const bejelentkezik = (adminJog: boolean) => useStore.setState({ currentUser: { id: '9', adminJog } as User });

/** The button's hint, read by hovering its wrapper (a disabled button takes no pointer). */
async function tipp(gomb: HTMLElement): Promise<string> {
  // A fresh `userEvent` session is enough here, since the hover depends on no earlier key or
  // pointer state.
  await userEvent.setup().hover(gomb.parentElement!);
  // `findByRole` waits for the tooltip to appear and throws when there are several at once, so a
  // test can read one hint per render without closing it first.
  return (await screen.findByRole('tooltip')).textContent ?? '';
}

/**
 * Both parametrised tests run over this table. `varj` is a text whose appearance shows that the
 * screen has drawn its content, `nyit` is the option to click before the remaining buttons can be
 * looked up, and `sajat` is the hint of the first button for an administrator. The first of
 * `gombok` has a double role, as it is also awaited and hovered, so reordering that array changes
 * what `sajat` is compared with.
 */
const KEPERNYOK: { nev: string; elem: ReactElement; ut: string; varj: string; nyit?: string; /** the grant buttons; the first one's hint is read */ gombok: string[]; sajat: string }[] = [
  { nev: 'Szerepkörök', elem: <SzerepkorScreen />, ut: '/szerepkörök', varj: 'Kiss Anna', gombok: ['Új', 'Átnevez', 'Másol', 'Törlés', 'Felhasználó hozzáadása', 'A szerepkör levétele a felhasználóról'], sajat: 'Új (üres) szerepkör' },
  { nev: 'Menü sablonok', elem: <MenuSablonScreen />, ut: '/menü-sablonok', varj: 'Raktár', nyit: 'Raktár', gombok: ['Új', 'Átnevez', 'Másol', 'Törlés', 'Ág eltávolítása'], sajat: 'Új, üres menü sablon' },
  { nev: 'Felhasználói menü', elem: <FelhasznaloMenuScreen />, ut: '/felhasználói-menü', varj: 'Felhasználói menü', gombok: ['Új'], sajat: 'Sablon hozzárendelése egy felhasználóhoz' },
  { nev: 'Alap menü', elem: <AlapMenuScreen />, ut: '/alap-menü', varj: 'Új elem', gombok: ['Új elem'], sajat: 'Új menüpont „(Új elem)” néven a kijelölt pont alá (a gyökér alá, ha a Menü van kijelölve)' },
];

describe('the grant controls follow the administration right', () => {
  it.each(KEPERNYOK)('$nev: disabled without it, the refusal as the hint', async (k) => {
    // The user is set before the render, so the first drawing already sees the missing right.
    bejelentkezik(false);
    kepernyo(k.elem, k.ut);
    // `findAllByText` accepts several matches, so a text that stands in more than one place on the
    // screen does not fail the wait.
    await screen.findAllByText(k.varj);
    await screen.findByRole('button', { name: k.gombok[0] });
    // For the menu sablonok the row is opened first, and the wait for its branch button makes sure
    // the detail is drawn before the loop looks the buttons up without waiting.
    if (k.nyit) {
      await userEvent.setup().click(screen.getByRole('option', { name: new RegExp(k.nyit) }));
      await screen.findByRole('button', { name: 'Ág eltávolítása' });
    }
    // The name is matched as a whole string, so 'Új' does not find 'Új elem'. The second argument
    // of `expect` puts the button's name into the failure message, which would otherwise not tell
    // which one of the loop failed.
    for (const g of k.gombok) expect(screen.getByRole('button', { name: g }), g).toBeDisabled();
    expect(await tipp(screen.getByRole('button', { name: k.gombok[0] }))).toBe(TILTAS);
  });

  it.each(KEPERNYOK)('$nev: enabled with it, the own hint', async (k) => {
    bejelentkezik(true);
    kepernyo(k.elem, k.ut);
    await screen.findAllByText(k.varj);
    await screen.findByRole('button', { name: k.gombok[0] });
    // Just the first button is checked in this case. `nyit` and the rest of `gombok` are not used,
    // so nothing is claimed here about the other buttons of an administrator.
    const uj = screen.getByRole('button', { name: k.gombok[0] });
    expect(uj).toBeEnabled();
    expect(await tipp(uj)).toBe(k.sajat);
  });

  it('Mező jogosultságok: the cell dialog shows the settings, its save disabled with the refusal', async () => {
    bejelentkezik(false);
    // `visi: '0'` laid over the empty settings is what makes 'Rejtett' the checked choice below.
    // The dialog is rendered directly, with its settings passed as props, so no request is
    // involved.
    render(<MezoJogCellaModal open onOpenChange={() => {}} kulcs="proba/fej/nev" roleNev="Raktár" beallitas={{ ...URES_BEALLITAS, visi: '0' }} onSave={async () => {}} />);
    const d = screen.getByRole('dialog');
    expect(within(d).getByRole('radio', { name: 'Rejtett' })).toBeChecked();
    // Checked and disabled together: the stored value stays readable while it cannot be changed.
    expect(within(d).getByRole('radio', { name: 'Rejtett' })).toBeDisabled();
    expect(within(d).getByRole('textbox', { name: 'Felirat' })).toBeDisabled();
    const ment = within(d).getByRole('button', { name: 'Mentés' });
    expect(ment).toBeDisabled();
    expect(await tipp(ment)).toBe(TILTAS);
  });
});
