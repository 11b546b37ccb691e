/*
 * These tests drive the yearly data and supplementary property tabs through the rendered screen,
 * against a mocked server that serves fixed lists and records the requests sent. Most cases open a
 * dialog or question, act as a user would and then check the recorded method, path and body. Value
 * list answers are held back until a test releases them, which lets one case deliver them in the
 * wrong order. The recorded calls and the held answers are shared by the whole file, so the order
 * of steps within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { kepernyo } from '@/components/tesztKepernyo';
import { evSzam } from '../EvesModal';
import { useJogStore } from '@/store/useJogStore';
import { fulSzerver } from './tesztFulSzerver';
import { TabEves } from './TabEves';
import { TabKiegeszito } from './TabKiegeszito';

/**
 * Holds the resolver of each pending value list request, keyed by property id. A test calls the
 * stored function to answer that request at the moment it chooses.
 */
const sorLovVarok: Record<string, (r: Response) => void> = {};
/**
 * The second yearly row has only a year, which covers missing figures. The kotelezo_sor_ flag
 * comes as '1', 1 and 0 on purpose, since the screen has to read text and number alike. The query
 * option is needed by the deletion test at the end, which checks the query string of the recorded
 * call.
 */
const sz = fulSzerver(
  [
    http.get('*/api/demo1/partner/:id/eves', () =>
      HttpResponse.json({ items: [{ ev: 2023, piaci_helyzet: 'Stabil', forgalom: '1 250,5' }, { ev: 2022 }] }),
    ),
    http.get('*/api/demo1/partner/:id/kiegeszito', () =>
      HttpResponse.json({
        items: [
          { pn_kiegeszito_id: 1, pn_kiegeszito_nev: 'Ágazat', pn_kiegeszito_sor_id: 2, pn_kiegeszito_sor_nev: 'Gyártás', kotelezo_sor_: '1' },
          { pn_kiegeszito_id: 4, pn_kiegeszito_nev: 'Távolság', pn_kiegeszito_sor_id: null, kotelezo_sor_: 0, ertek: '35', ertek2: '7' },
        ],
      }),
    ),
    http.get('*/api/demo1/partner/kiegeszito-lov', () =>
      HttpResponse.json({ items: [{ id: 1, text: 'Ágazat', kotelezo_sor_: 1 }, { id: 2, text: 'Cégméret', kotelezo_sor_: '1' }, { id: 4, text: 'Távolság', kotelezo_sor_: 0 }] }),
    ),
    http.get('*/api/demo1/partner/kiegeszito-lov/:kid/sorok', ({ params }) => new Promise<Response>((ok) => (sorLovVarok[String(params.kid)] = ok))),
  ],
  { query: true },
);
const { hivasok } = sz;
beforeEach(() => {
  // The object is emptied in place because the handler above keeps writing to this same one. A
  // resolver left from an earlier test would make the toBeDefined waits pass before the new
  // request has been made.
  for (const k of Object.keys(sorLovVarok)) delete sorLovVarok[k];
});

describe('the yearly data', () => {
  // The limits 1900 and 2100 are both accepted and their outer neighbours are not. Spaces around
  // the year are ignored, but '2024.0' is refused although its numeric value is whole, so the
  // written form counts as well as the value.
  it.each([
    ['1900', 1900],
    [' 2100 ', 2100],
    ['1899', null],
    ['2101', null],
    ['2024,5', null],
    ['2024.0', null],
    ['', null],
    ['év', null],
  ])('the year %j reads as %j', (t, v) => expect(evSzam(t)).toBe(v));

  it('moves a row to another year with the year it had, and shows the server’s refusal', async () => {
    const u = userEvent.setup({ delay: null });
    // The refusal comes as an error field in the answer body, and the dialog has to show that text
    // unchanged.
    sz.valasz = () => HttpResponse.json({ error: 'A(z) 2022. évre már van adat ennél a partnernél.' });
    kepernyo(<TabEves partnerId="5" />, '/teszt');
    // The text sits in a cell, so the search climbs to the enclosing row; the later queries then
    // cannot hit the same button in another row.
    const sor = (await screen.findByText('Stabil')).closest('[role=row]') as HTMLElement;
    expect(within(sor).getByText('1 250,5')).toBeInTheDocument();
    await u.click(within(sor).getByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Éves adat szerkesztése' });
    const ev = within(ablak).getByLabelText('Év');
    await u.clear(ev);
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // The empty year is stopped in the dialog. The PATCH checked below is the first recorded call,
    // which shows that this attempt sent nothing.
    expect(within(ablak).getByRole('alert')).toHaveTextContent('Az év megadása kötelező (négy jegyű szám).');
    await u.type(ev, '2022');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByText('A(z) 2022. évre már van adat ennél a partnernél.')).toBeInTheDocument();
    // The row is addressed by orig_ev, the year it was loaded with, while ev carries the new one:
    // 2023 becomes 2022. Turnover goes back as the text it came in, and the two figures the row
    // lacked are sent as null.
    expect(hivasok[0]).toMatchObject({
      method: 'PATCH',
      path: '/api/demo1/partner/5/eves',
      body: { ev: 2022, orig_ev: 2023, piaci_helyzet: 'Stabil', forgalom: '1 250,5', ae_eredmeny: null, foglalkoztatottak: null },
    });
  });

  it('asks with the row’s year before deleting it', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabEves partnerId="5" />, '/teszt');
    await screen.findByText('Stabil');
    // Index 1 is the second row's button, the one for 2022; the question checked next confirms it.
    await u.click(screen.getAllByRole('button', { name: 'Éves adat törlése' })[1]!);
    const kerdes = await screen.findByRole('dialog', { name: 'Éves adat törlése' });
    expect(within(kerdes).getByText('Biztosan törlöd a 2022. év adatait?')).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(hivasok[0]).toMatchObject({ method: 'DELETE', path: '/api/demo1/partner/5/eves/2022' }));
  });
});

describe('the supplementary properties', () => {
  it('shows a value list line by its value and a free line by its numbers', async () => {
    kepernyo(<TabKiegeszito partnerId="5" />, '/teszt');
    await screen.findByText('Távolság');
    const sorok = screen.getAllByRole('row');
    // Row 0 is the header, so the data starts at 1. The list-valued line shows 'Gyártás', its
    // second value is blank, and the last cell holds the buttons, whose text does not matter here.
    expect(within(sorok[1]!).getAllByRole('cell').map((c) => c.textContent)).toEqual(['Ágazat', 'Gyártás', '', expect.any(String)]);
    expect(within(sorok[2]!).getAllByRole('cell').slice(0, 3).map((c) => c.textContent)).toEqual(['Távolság', '35', '7']);
  });

  // The line starts as the free property 4 with 35 and 7, and ends as the list-valued property 2
  // with value 5. On the way the user passes through property 1, whose answer arrives too late.
  it('changes a line by its pair as read, drops the values of a property switched away from, and requires a value', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabKiegeszito partnerId="5" />, '/teszt');
    const sor = (await screen.findByText('Távolság')).closest('[role=row]') as HTMLElement;
    await u.click(within(sor).getByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Kiegészítő tulajdonság szerkesztése' });
    expect(within(ablak).getByLabelText('Érték 1')).toHaveValue('35');
    // The property box is enabled only later, so picking an option before this point could fail.
    await waitFor(() => expect(within(ablak).getByRole('combobox', { name: 'Kiegészítő tulajdonság' })).toBeEnabled());

    const valaszt = async (nev: string) => {
      await u.click(within(ablak).getByRole('combobox', { name: 'Kiegészítő tulajdonság' }));
      await u.click(screen.getByRole('option', { name: nev }));
    };
    await valaszt('Ágazat');
    // Waits until the request for property 1 is really pending; switching on earlier might leave
    // no late answer to test.
    await waitFor(() => expect(sorLovVarok['1']).toBeDefined());
    await valaszt('Cégméret');
    await waitFor(() => expect(sorLovVarok['2']).toBeDefined());
    // The answers are released in reverse: property 2, the current choice, first, and the outdated
    // property 1 after it. Running them in act lets React apply the resulting updates before the
    // next step.
    await act(async () => sorLovVarok['2']!(HttpResponse.json({ items: [{ id: 5, text: 'Mikro' }] })));
    await act(async () => sorLovVarok['1']!(HttpResponse.json({ items: [{ id: 2, text: 'Gyártás' }] })));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // Property 2 is list-valued and no value is chosen yet, so the save stops here; the single
    // recorded call further down confirms that nothing was sent.
    expect(within(ablak).getByRole('alert')).toHaveTextContent('Ennél a tulajdonságnál az érték kötelező.');
    await u.click(within(ablak).getByRole('combobox', { name: 'Érték' }));
    // Only 'Mikro' is on offer, so the late answer with 'Gyártás' did not overwrite the list of
    // the property now selected.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Mikro']);
    await u.click(screen.getByRole('option', { name: 'Mikro' }));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok).toHaveLength(1));
    // An exact match: the old 35 and 7 must go out as null, not be left out or kept. The orig_
    // pair, 4 and null, identifies the line as it was read, while the other fields describe what
    // it becomes.
    expect(hivasok[0]!.body).toEqual({
      pn_kiegeszito_id: 2,
      kotelezo_sor_: 1,
      pn_kiegeszito_sor_id: 5,
      ertek1: null,
      ertek2: null,
      orig_pn_kiegeszito_id: 4,
      orig_pn_kiegeszito_sor_id: null,
    });
  });

  it('deletes by the pair, an empty value key on a free line; R on the edit key locks the row', async () => {
    const u = userEvent.setup({ delay: null });
    // The key is the tab's permission prefix plus the button's kulcs, so the lock applies to
    // editing alone and deletion still works below.
    useJogStore.setState({ tiltasok: { 'partner/kiegeszito/bt_szerkeszt': 'R' } });
    kepernyo(<TabKiegeszito partnerId="5" />, '/teszt');
    const sor = (await screen.findByText('Távolság')).closest('[role=row]') as HTMLElement;
    expect(within(sor).getByRole('button', { name: 'Részlet' })).toBeDisabled();
    await u.click(within(sor).getByRole('button', { name: 'Kiegészítő tulajdonság törlése' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(hivasok).toHaveLength(1));
    // A free line has no value id, and its null is sent as an empty parameter. The parameter stays
    // in the query, so the line is still named by both halves of its pair.
    expect(hivasok[0]).toMatchObject({ method: 'DELETE', path: '/api/demo1/partner/5/kiegeszito', query: '?pn_kiegeszito_id=4&pn_kiegeszito_sor_id=' });
  });
});
