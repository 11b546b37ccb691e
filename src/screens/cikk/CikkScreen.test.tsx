/*
 * Drives the item screen the way a user would, against a fake item server, and judges it by the
 * calls it sends and by what stays on the page. Each test opens a path with `nyit`, acts on the
 * labelled controls, then reads the changing calls out of `sz.hivasok` through `valtoztatasok`.
 * The server object `sz` is the shared state: tests set a held answer, a refusal or other data on
 * it before the action that should meet it. Tab behaviour is checked in the tab store, where the
 * screen's own tab has the id `TESZT_FUL`.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { CikkScreen } from './CikkScreen';
import { cikkSzerver, valtoztatasok } from './tesztCikkSzerver';

/**
 * The exact call counts below hold only if `hivasok` starts empty for each test.
 */
const sz = cikkSzerver();
/**
 * One route pattern serves both uses: `:id` matches "új" as well as an item number, so the screen
 * itself must tell a new item from a stored one.
 */
const nyit = (ut: string) => kepernyo(<CikkScreen />, ut, '/termékek/:id');
/**
 * The selector leaves out other elements carrying the same label. `getByLabelText` throws when it
 * finds none or several, so call this only once the form is on the page.
 */
const mezo = (nev: string) => screen.getByLabelText(nev, { selector: 'input' }) as HTMLInputElement;

describe('a new item', () => {
  it('keeps what is set before the creation, creates with it, then saves the created item', async () => {
    const u = userEvent.setup();
    nyit('/termékek/új');
    expect(await screen.findByRole('heading', { name: 'Új termék' })).toBeInTheDocument();
    // The starting values of a new item come from the server, so typing begins only after they
    // have been asked for.
    await waitFor(() => expect(sz.hivasok.map((h) => h.path)).toContain('/cikk/uj'));
    // These four act on a stored item, so they stay locked until the creation has given the item a
    // number.
    for (const g of ['Törlés', 'Fordít', 'Másolás', 'Napló']) expect(screen.getByRole('button', { name: g })).toBeDisabled();

    await u.type(mezo('Megnevezés'), 'Próba szerelvény');
    await u.click(screen.getByRole('combobox', { name: 'Cikkcsoport' }));
    await u.click(await screen.findByRole('option', { name: 'Késztermék' }));
    await u.click(screen.getByRole('combobox', { name: 'Tiltás' }));
    await u.click(await screen.findByRole('option', { name: 'Beszerzés' }));
    // a tab field, typed and left
    await u.type(await screen.findByLabelText('Garancia (hónap)'), '24');
    // Leaving the field is what saves it on an existing item. Here there is nothing to save into
    // yet, so the next line expects no changing call at all.
    await u.tab();
    expect(valtoztatasok(sz.hivasok)).toEqual([]);

    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('heading', { name: 'Termék — KT-00001' })).toBeInTheDocument();
    const letrehozas = valtoztatasok(sz.hivasok);
    expect(letrehozas).toHaveLength(1);
    // The values picked earlier arrive together in the one creating call: the group as its id '2',
    // the block as its code 'B', the months as the text '24'. The empty `ck_cikk_id` leaves the
    // numbering to the server, which answers KT-00001.
    expect(letrehozas[0]).toMatchObject({
      method: 'POST',
      path: '/cikk',
      body: { ck_cikk_id: '', nev: 'Próba szerelvény', ck_cikkcsoport_id: '2', ck_alcsoport_id: null, tiltas: 'B', garancia_honap: '24' },
    });
    // the tab follows the created item
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.path).toBe('/termékek/KT-00001'));
    // The number from the answer is filled in and locked, because from here on it identifies the
    // record.
    expect(mezo('Cikkszám')).toHaveValue('KT-00001');
    expect(mezo('Cikkszám')).toBeDisabled();

    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(valtoztatasok(sz.hivasok)).toHaveLength(2));
    // A second save must change the created item; another POST would create a duplicate.
    expect(valtoztatasok(sz.hivasok)[1]).toMatchObject({ method: 'PATCH', path: '/cikk/KT-00001' });
  });
});

describe('an existing item', () => {
  it('waits for the queued field saves and never undoes what they stored', async () => {
    const u = userEvent.setup();
    nyit('/termékek/A100');
    const garancia = await screen.findByLabelText('Garancia (hónap)');
    await waitFor(() => expect(garancia).toHaveValue('12'));
    // The `!` is sound because a promise runs its executor at once, so `enged` is set before
    // anything can call it.
    let enged!: () => void;
    sz.tart = new Promise<void>((ok) => (enged = ok));
    await u.clear(garancia);
    await u.type(garancia, '36');
    // The click also takes the focus out of the field, so the field's own save starts first and
    // the full save has to queue behind it.
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // A name given as text must match in full, so "Mentés…" is found only while the save is
    // waiting.
    expect(screen.getByRole('button', { name: 'Mentés…' })).toBeDisabled();
    enged();
    await waitFor(() => expect(valtoztatasok(sz.hivasok)).toHaveLength(2));
    // The order matters: the single field goes first and the whole record second.
    const [mezoMentes, egesz] = valtoztatasok(sz.hivasok);
    expect(mezoMentes!.body).toEqual({ garancia_honap: '36' });
    // The full save must carry the new '36'. Sending the '12' loaded at the start would undo the
    // field save that has just been stored.
    expect(egesz!.body).toMatchObject({ garancia_honap: '36', nev: 'Acél lemez 2 mm', ck_cikkcsoport_id: '1', nyomkovetes: 'G' });
    // The group's name is only there for display; the record is saved with the group's id.
    expect(egesz!.body).not.toHaveProperty('ck_cikkcsoport_nev');
    expect(egesz!.body!.ck_cikk_id).toBe('A100');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mentés' })).toBeEnabled());
    expect(garancia).toHaveValue('36');
  });

  it('refills after an answer only the fields the user is not typing into', async () => {
    const u = userEvent.setup();
    nyit('/termékek/A100');
    const garancia = await screen.findByLabelText('Garancia (hónap)');
    await waitFor(() => expect(garancia).toHaveValue('12'));
    let enged!: () => void;
    sz.tart = new Promise<void>((ok) => (enged = ok));
    // the answer also brings values the server changed: one in a field being typed into
    sz.patchTobb = { suly_netto: '99', terfogat: '0,5' };
    await u.clear(garancia);
    await u.type(garancia, '18');
    // Leaving the field sends its save, whose answer is held back, so the typing into the next
    // field falls between request and answer.
    await u.tab();
    const netto = screen.getByLabelText('Súly (nettó)');
    await u.type(netto, '15,7');
    enged();
    // The '0,5' on the page proves that the answer has been applied. Without this wait the next
    // two checks could pass before the refill had happened.
    await waitFor(() => expect(screen.getByLabelText('Térfogat (m³)')).toHaveValue('0,5'));
    // The answer brought '99' for this field, and the text being typed wins over it.
    expect(netto).toHaveValue('15,7');
    expect(netto).toHaveFocus();
  });

  it('saves a changed group with a cleared subgroup in one save, and an unchanged name not at all', async () => {
    const u = userEvent.setup();
    nyit('/termékek/A100');
    const nev = await screen.findByDisplayValue('Acél lemez 2 mm');
    // Entering and leaving the name without a change must send nothing; a needless save would make
    // the count below two.
    await u.click(nev);
    await u.tab();
    await u.click(screen.getByRole('combobox', { name: 'Cikkcsoport' }));
    await u.click(await screen.findByRole('option', { name: 'Késztermék' }));
    await waitFor(() => expect(valtoztatasok(sz.hivasok)).toHaveLength(1));
    // `toEqual` allows no further field. The subgroup belongs to the old group, so it is cleared
    // in the same call as the group change and no mismatched pair is stored in between.
    expect(valtoztatasok(sz.hivasok)[0]!.body).toEqual({ ck_cikkcsoport_id: '2', ck_alcsoport_id: null });
  });

  it("shows the server's refusal of a field save and keeps the typed text", async () => {
    const u = userEvent.setup();
    nyit('/termékek/A100');
    const garancia = await screen.findByLabelText('Garancia (hónap)');
    await waitFor(() => expect(garancia).toHaveValue('12'));
    sz.patchHiba = 'Hibás szám: garancia_honap („x”).';
    await u.clear(garancia);
    await u.type(garancia, 'x');
    await u.tab();
    expect(await screen.findByText('Hibás szám: garancia_honap („x”).')).toBeInTheDocument();
    // The refused text stays in the field so that the user can correct it; falling back to '12'
    // would lose what was typed.
    expect(garancia).toHaveValue('x');
  });

  it('shows the responsible employee by name and saves one the search finds among thousands', async () => {
    const u = userEvent.setup();
    // The item is replaced before the screen opens, since the screen reads it on opening. The
    // spread keeps its other fields.
    sz.cikkek.A100 = { ...sz.cikkek.A100!, sm_felelos_munkatars_id: '4021', sm_felelos_teljes_nev: 'Lapozó Ödön' };
    nyit('/termékek/A100');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Felelős' })).toHaveTextContent('Lapozó Ödön'));
    await u.click(screen.getByRole('button', { name: 'Felelős' }));
    // `keyboard` types into whatever has the focus, so this also needs the opened list to have put
    // the focus in its search field.
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    // Comparing the full list of bodies shows that one save was sent and that it held only the id,
    // not the name.
    await waitFor(() => expect(valtoztatasok(sz.hivasok).map((h) => h.body)).toEqual([{ sm_felelos_munkatars_id: '88' }]));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Felelős' })).toHaveTextContent('Zárai Zoltán'));
  });

  it('offers the FIFO tab for a flag of "1" as text', async () => {
    nyit('/termékek/A100');
    expect(await screen.findByRole('tab', { name: 'FIFO' })).toBeInTheDocument();
    // Twelve is the full set in `CIKK_FULAK`. FIFO is the only tab there with a condition, so a
    // flag read as false would leave eleven.
    expect(screen.getAllByRole('tab')).toHaveLength(12);
  });

  it("shows the server's message when the item cannot be read", async () => {
    nyit('/termékek/NINCS');
    expect(await screen.findByText('Nincs ilyen cikk: NINCS.')).toBeInTheDocument();
    // Checked after the message has appeared, when the load is over. `queryByRole` gives null for
    // a missing element where `getByRole` would throw.
    expect(screen.queryByRole('tab', { name: 'FIFO' })).toBeNull();
  });
});

describe('deletion', () => {
  it('asks, deletes and closes its own tab', async () => {
    const u = userEvent.setup();
    useTabStore.setState({ left: { tabs: [{ id: 'masik', label: 'Másik', path: '/cikkek' }], activeId: 'masik' }, right: null });
    nyit('/termékek/A100');
    // Puts a second tab in front of those already open and keeps the active id, so the screen's
    // own tab is neither alone nor first.
    useTabStore.setState((s) => ({ left: { ...s.left, tabs: [{ id: 'masik', label: 'Másik', path: '/cikkek' }, ...s.left.tabs] } }));
    await screen.findByDisplayValue('Acél lemez 2 mm');
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Cikk törlése' });
    expect(kerdes).toHaveTextContent('Biztos, hogy törölhetem a cikket?');
    // The header button has the same name, so the search is limited to the dialog.
    await u.click(within(kerdes).getByRole('button', { name: 'Törlés' }));
    // another tab becomes active while the deletion runs: the screen's own tab closes all the same
    useTabStore.getState().setActive('masik', 'left');
    // The tab is closed by its own id. Closing the active tab instead would remove 'masik' here
    // and leave the deleted item open.
    await waitFor(() => expect(useTabStore.getState().left.tabs.map((t) => t.id)).toEqual(['masik']));
    // The deletion is the only changing call: no field save goes out with it.
    expect(valtoztatasok(sz.hivasok)).toEqual([{ method: 'DELETE', path: '/cikk/A100', body: null }]);
  });

  it("keeps the tab with the server's message when the deletion fails", async () => {
    const u = userEvent.setup();
    sz.torlesHiba = 'A cikk anyagként szerepel egy szett anyagjegyzékében, ezért nem törölhető.';
    nyit('/termékek/A100');
    await screen.findByDisplayValue('Acél lemez 2 mm');
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Cikk törlése' })).getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText(/nem törölhető/)).toBeInTheDocument();
    expect(useTabStore.getState().left.tabs.map((t) => t.id)).toContain(TESZT_FUL);
  });
});

describe('rights of the header buttons', () => {
  // H takes the button off the page, while R leaves it visible but disabled.
  it.each([
    ['H', false],
    ['R', true],
  ])('"Mentés" under %s: shown %s, never enabled; the header fields stay editable', async (mod, latszik) => {
    // The entries name the two buttons only, so a restriction on saving must not spread to the
    // fields of the header.
    useJogStore.setState({ tiltasok: { 'cikk/fej/bt_mentes': mod as 'H' | 'R', 'cikk/fej/bt_torol': mod as 'H' | 'R' } });
    nyit('/termékek/A100');
    await screen.findByDisplayValue('Acél lemez 2 mm');
    const gomb = screen.queryByRole('button', { name: 'Mentés' });
    expect(!!gomb).toBe(latszik);
    if (gomb) expect(gomb).toBeDisabled();
    expect(!!screen.queryByRole('button', { name: 'Törlés' })).toBe(latszik);
    expect(mezo('Megnevezés')).toBeEnabled();
    // A read-only input still counts as enabled, so both checks are needed to prove that the field
    // can be edited.
    expect(mezo('Megnevezés')).not.toHaveAttribute('readonly');
  });
});

describe('one item, one tab', () => {
  it('moves a tab that names the item in another spelling to the canonical path', async () => {
    nyit('/termékek/ÁRU 1%2F2');
    // The canonical form is the percent-encoded number: "ÁRU 1/2" becomes %C3%81RU%201%2F2, with Á
    // as %C3%81, the space as %20 and the slash as %2F. Without one spelling, the same item could
    // stand in two tabs.
    await waitFor(() => expect(useTabStore.getState().left.tabs[0]!.path).toBe('/termékek/%C3%81RU%201%2F2'));
    // The message quotes the decoded number, which shows that the server was asked for the item
    // itself and not for its encoded form.
    expect(await screen.findByText('Nincs ilyen cikk: ÁRU 1/2.')).toBeInTheDocument();
  });
});
