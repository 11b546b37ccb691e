/*
 * Drives the technology and supplementary property tabs through their dialogs against a mocked
 * server and checks the request body each save produces. The list handlers answer from fixtures,
 * while `sz` logs the writes in `sz.hivasok` and lets a test replace the answer through
 * `sz.valasz`. A typical test waits for the list, opens the dialog, provokes the client-side
 * refusals and then saves, so a log of length one also proves that the refused attempts sent
 * nothing. The numbering rule is tested apart, as a plain function.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { CikkTechSor } from '@/api/cikkArak';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { kovetkezoSorszam } from '../techDialog';
import { sorSzerver } from './tesztSorSzerver';
import TabKiegeszito from './TabKiegeszito';
import TabTech from './TabTech';

/**
 * The `/tech` handler reads this variable when a request arrives, so a test has to assign it
 * before it renders the tab.
 */
let techSorok: CikkTechSor[] = [];
// the first property's values are held back until the test lets them go
let szinElenged: () => void = () => undefined;
/**
 * The property fixtures cover the cases the dialog tells apart: `kotelezo_sor_` 1 takes its value
 * from a list, 0 takes free text, with `maszk` as the hint. Property 5 is a list property whose
 * list is empty.
 */
const sz = sorSzerver([
  http.get('*/api/demo1/cikk/muvelet-lov', () => HttpResponse.json({ items: [{ id: 1, text: 'Vágás' }, { id: 2, text: 'Hajlítás' }] })),
  http.get('*/api/demo1/cikk/:id/tech', () => HttpResponse.json({ items: techSorok })),
  http.get('*/api/demo1/cikk/kiegeszito-lov', () =>
    HttpResponse.json({
      items: [
        { id: 1, text: 'Szín', kotelezo_sor_: 1, tooltip: '', maszk: '' },
        { id: 2, text: 'Anyagminőség', kotelezo_sor_: 1, tooltip: '', maszk: '' },
        { id: 3, text: 'Méret', kotelezo_sor_: 0, tooltip: 'Szélesség × hosszúság', maszk: '9999x9999' },
        { id: 5, text: 'Tanúsítvány', kotelezo_sor_: 1, tooltip: '', maszk: '' },
      ],
    }),
  ),
  http.get('*/api/demo1/cikk/kiegeszito-lov/:kid/sorok', async ({ params }) => {
    // the first property's values come late: they must not land over the second one's
    if (params.kid === '1') {
      // The resolver exists only once this request is being handled; calling `szinElenged` earlier
      // would hit the initial no-op and the answer would then stay held.
      await new Promise<void>((r) => (szinElenged = r));
      // No other property returns this value, so seeing it under another property betrays a late
      // answer that was let through.
      return HttpResponse.json({ items: [{ id: 11, text: 'Piros' }] });
    }
    // An empty list for a property marked as a list one: the user has nothing to pick, yet the
    // value stays compulsory.
    if (params.kid === '5') return HttpResponse.json({ items: [] });
    return HttpResponse.json({ items: [{ id: 21, text: 'S235' }, { id: 22, text: 'S355' }] });
  }),
  http.get('*/api/demo1/cikk/:id/kiegeszito', () =>
    HttpResponse.json({ items: [{ ck_cikk_kiegeszito_id: 9, ck_kiegeszito_id: 2, ck_kiegeszito_nev: 'Anyagminőség', kotelezo_sor_: 1, ck_kiegeszito_sor_id: 21, ck_kiegeszito_sor_nev: 'S235', ar: '0,00' }] }),
  ),
]);

describe('next sequence number', () => {
  // The rule is the largest readable number plus 10. With no rows, or none that can be read, it
  // starts from 0 and gives 10; 35 gives 45, not a rounded 40; `1 000` is read as 1000 despite its
  // space, so the result is 1010 even though 5 comes last.
  it.each([
    [[], '10'],
    [['10', '20', '35'], '45'],
    [['abc', null], '10'],
    [['1 000', '5'], '1010'],
  ])('after %j proposes %s', (sorszamok, vart) => {
    // The function needs nothing but `sorszam` from a row, so one-field objects are enough. The
    // result is compared as text, the form in which the dialog field holds it.
    expect(kovetkezoSorszam(sorszamok.map((sorszam) => ({ sorszam })))).toBe(vart);
  });
});

describe('technology', () => {
  it('proposes the next sequence number and sends empty times as "0" and an empty note as none', async () => {
    // 35 is deliberately off the tens, so the expected 45 tells "largest plus 10" from "next round
    // ten". Both rows carry the same `mee`, which the dialog shows as its unit.
    techSorok = [
      { ck_tech_id: 1, sorszam: '10', ck_muvelet_id: 1, ck_muvelet_nev: 'Vágás', saj_dij: '320,00', mee: 'HUF/kg' },
      { ck_tech_id: 2, sorszam: '35', ck_muvelet_id: 2, ck_muvelet_nev: 'Hajlítás', saj_dij: '60,00', mee: 'HUF/kg' },
    ];
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabTech cikkszam="A100" disabled={false} />, '/teszt');
    // The proposal is worked out from the loaded rows, so the dialog must not be opened before
    // they are on screen.
    await screen.findByText('Hajlítás');
    await u.click(screen.getByRole('button', { name: 'Új művelet a technológiába' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új művelet a technológiába' });
    expect(within(ablak).getByLabelText('Sorszám')).toHaveValue('45');
    // The search is limited to the dialog because the table behind it shows the same unit in two
    // rows, and `getByText` throws on more than one match.
    expect(within(ablak).getByText('HUF/kg')).toBeInTheDocument();
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // The checks report one problem at a time: the missing operation comes first, and the missing
    // fee shows up only after an operation is chosen.
    expect(within(ablak).getByRole('alert')).toHaveTextContent('A művelet megadása kötelező.');
    await u.click(within(ablak).getByRole('combobox'));
    await u.click(await screen.findByRole('option', { name: 'Vágás' }));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('A műveleti díj megadása kötelező.');
    await u.type(within(ablak).getByLabelText('Műveleti díj'), '12,5');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // Save was clicked three times, so a single logged call means the first two were stopped
    // before the network. The count also needs a log that starts empty in each test.
    await waitFor(() => expect(sz.hivasok).toHaveLength(1));
    // The operation id travels as the string `'1'` although the choice list holds the number 1,
    // and the fee keeps its decimal comma. `toMatchObject` ignores extra fields but compares the
    // listed ones strictly, so `0` in place of `'0'` would fail.
    expect(sz.hivasok[0]).toMatchObject({ method: 'POST', path: '/api/demo1/cikk/A100/tech', body: { ck_muvelet_id: '1', sorszam: '45', munkaido: '0', beallitas: '0', saj_dij: '12,5', leiras: null } });
  });

  it('has no unit without rows and proposes 10; the server’s refusal stays in the dialog', async () => {
    techSorok = [];
    // The refusal comes with status 200 and an `error` field in the body, so the client has to
    // look into the body to notice it.
    sz.valasz = () => HttpResponse.json({ error: 'Nincs ilyen művelet.' });
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabTech cikkszam="A100" disabled={false} />, '/teszt');
    await screen.findByText('Nincs művelet rögzítve.');
    await u.click(screen.getByRole('button', { name: 'Új művelet a technológiába' }));
    const ablak = await screen.findByRole('dialog');
    expect(within(ablak).getByLabelText('Sorszám')).toHaveValue('10');
    // With no row there is nothing to take a unit from, so the label is left out too.
    // `queryByText` returns null where `getByText` would throw.
    expect(within(ablak).queryByText('ME')).not.toBeInTheDocument();
    await u.click(within(ablak).getByRole('combobox'));
    await u.click(await screen.findByRole('option', { name: 'Hajlítás' }));
    await u.type(within(ablak).getByLabelText('Műveleti díj'), '5');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // `findByRole` waits here because this message comes back from the server, unlike the
    // client-side alerts, which are there right after the click.
    expect(await within(ablak).findByRole('alert')).toHaveTextContent('Nincs ilyen művelet.');
  });
});

describe('supplementary properties', () => {
  it('shows the values of the property chosen last, even when an earlier answer comes later', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabKiegeszito cikkszam="A100" disabled={false} />, '/teszt');
    await screen.findByText('S235');
    await u.click(screen.getByRole('button', { name: 'Új kiegészítő tulajdonság' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új kiegészítő tulajdonság' });
    const [tulajdonsag, ertek] = within(ablak).getAllByRole('combobox');
    // Without a property there are no values to offer, so the second box stays locked.
    expect(ertek).toBeDisabled();
    await u.click(tulajdonsag!);
    // Starts the request that the handler holds back; the next choice is made while it is still
    // pending.
    await u.click(await screen.findByRole('option', { name: 'Szín' }));
    await u.click(tulajdonsag!);
    await u.click(await screen.findByRole('option', { name: 'Anyagminőség' }));
    // The second box opens on the later property's answer alone, since the first is still held.
    // The boxes are queried again so that the check looks at the current elements.
    await waitFor(() => expect(within(ablak).getAllByRole('combobox')[1]).toBeEnabled());
    // Now the older answer arrives last, which is the order that could overwrite the newer list.
    szinElenged();
    // let the held answer travel through the client before looking
    await act(async () => {
      // Five timer turns let the response and the state updates behind it run. Without them the
      // absence check below could pass simply because the held answer had not arrived yet.
      for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
    });
    await u.click(within(ablak).getAllByRole('combobox')[1]!);
    // Waiting for S355 first proves that the list is open, which gives the missing `Piros` its
    // meaning.
    expect(await screen.findByRole('option', { name: 'S355' })).toBeInTheDocument();
    expect(screen.queryByRole('option', { name: 'Piros' })).not.toBeInTheDocument();
    await u.click(screen.getByRole('option', { name: 'S355' }));
    // An emptied surcharge is sent as `'0'`, while the untouched currency and note go as null.
    await u.clear(within(ablak).getByLabelText('Felár'));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(sz.hivasok).toHaveLength(1));
    // A list property sends the id of the chosen value, 22 for S355, and leaves `ertek` null. The
    // ids are numbers here, unlike the operation id of the technology dialog.
    expect(sz.hivasok[0]).toMatchObject({ body: { ck_kiegeszito_id: 2, kotelezo_sor_: 1, ck_kiegeszito_sor_id: 22, ertek: null, ar: '0', pu_devizanem_id: null, megjegyzes: null } });
  });

  it('takes a free value with the mask as placeholder, and stops a list property without values', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabKiegeszito cikkszam="A100" disabled={false} />, '/teszt');
    await screen.findByText('S235');
    await u.click(screen.getByRole('button', { name: 'Új kiegészítő tulajdonság' }));
    const ablak = await screen.findByRole('dialog');
    await u.click(within(ablak).getAllByRole('combobox')[0]!);
    await u.click(await screen.findByRole('option', { name: 'Tanúsítvány' }));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // `Tanúsítvány` has no values to choose from, so the save stops with the list property's own
    // message; the free-text one below is worded differently.
    expect(within(ablak).getByRole('alert')).toHaveTextContent('Ennél a tulajdonságnál az érték kötelező.');
    await u.click(within(ablak).getAllByRole('combobox')[0]!);
    await u.click(await screen.findByRole('option', { name: 'Méret' }));
    // After switching to a free-text property the value is found as a labelled text field, and the
    // mask serves as its placeholder.
    const mezo = within(ablak).getByLabelText('Érték');
    expect(mezo).toHaveAttribute('placeholder', '9999x9999');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('Az érték megadása kötelező.');
    await u.type(mezo, '1000x2000');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(sz.hivasok).toHaveLength(1));
    // The mirror image of the list case: the typed text goes in `ertek` and the value id is null.
    expect(sz.hivasok[0]).toMatchObject({ body: { ck_kiegeszito_id: 3, kotelezo_sor_: 0, ck_kiegeszito_sor_id: null, ertek: '1000x2000' } });
  });

  it('opens the property list for an unsaved item too, and hides the delete under H', async () => {
    const u = userEvent.setup({ delay: null });
    // The right's key is built from the tab's prefix and the button's id. It has to be set before
    // rendering so that the first paint already obeys it.
    useJogStore.setState({ tiltasok: { 'cikk/kiegeszito/bt_torol': 'H' } });
    kepernyo(<TabKiegeszito cikkszam="" disabled={false} />, '/teszt');
    expect(await screen.findByText('Mentés után adhatók meg tulajdonságok.')).toBeInTheDocument();
    // Adding needs a saved item to attach to, while the property list opened next doesn't depend
    // on the item and stays usable.
    expect(screen.getByRole('button', { name: 'Új kiegészítő tulajdonság' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Kiegészítő tulajdonság lekérdező: a tulajdonságok és értékeik karbantartása' }));
    expect(megnyitottFulek()).toEqual([['Kieg. tulajdonság lekérdező', '/cikk-kiegészítők']]);
    expect(screen.queryByRole('button', { name: 'Kiegészítő tulajdonság törlése' })).not.toBeInTheDocument();
  });
});
