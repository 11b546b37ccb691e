/*
 * Drives the operations screen as a user would, with its HTTP calls answered by an msw server
 * inside the test process. The POST handlers push the address and body of what they receive into
 * kuldott, and the tests read the requests back from there. The card's data comes from adatlap,
 * which the capacity handler also extends, so a saved capacity shows up in the answer. Both
 * variables are shared by the tests and are reset before each one. The last cases call
 * csakSzamjegy directly, without rendering anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { GyartasMuveletAdatlap } from '@/api/gyartasMuvelet';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { csakSzamjegy, GyartasMuveletScreen } from './GyartasMuveletScreen';

/**
 * The rows differ only in id and name. vonalkod is null, so a list row shows the name alone, and
 * the amounts are strings, just as the form edits them.
 */
const muv = (id: number, nev: string) => ({ ck_muvelet_id: id, tipus: 'M' as const, nev, veszteseg: '0', dij: '1500', ora_dij: '4800', pu_devizanem_id: 'HUF', mee: 'db', vonalkod: null, kot_lejelentes_: 1, tervezesben_: 1, cikk_db: 2, sm_mod_munkatars_nev: 'Kiss Anna', modosit: '2025.11.03 09:00' });
let adatlap: GyartasMuveletAdatlap;
const kuldott: { url: string; body: unknown }[] = [];
/**
 * The first handler that matches answers the request. The two fixed GET paths, lov and
 * munkatars-lov, therefore have to stand before the GET with :id, which would otherwise take "lov"
 * for an operation id and answer with a sheet.
 */
const server = setupServer(
  http.get('*/api/demo1/gyartas-muvelet/lov', () =>
    HttpResponse.json({ tipus: [{ id: 'M', text: 'Gépi művelet' }, { id: 'H', text: 'Hely' }], devizanem: [{ id: 'HUF', text: 'HUF' }], mee: [{ id: 'db', text: 'db' }], munkatars: [{ id: 7, text: 'Kiss Anna' }], alap_deviza: 'HUF', ora_dij_van: false }),
  ),
  // the performers: a first page, or the ones holding the typed text
  http.get('*/api/demo1/gyartas-muvelet/munkatars-lov', ({ request }) =>
    HttpResponse.json(new URL(request.url).searchParams.get('q') ? [{ id: '88', text: 'Zárai Zoltán' }] : [{ id: '7', text: 'Kiss Anna' }]),
  ),
  http.post('*/api/demo1/gyartas-muvelet/:id/ki', async ({ request }) => {
    // The sheet goes back unchanged, so a test can check what was sent here, but it would find no
    // new name in the employee list afterwards.
    const body = await request.json();
    kuldott.push({ url: request.url, body });
    return HttpResponse.json(adatlap);
  }),
  http.get('*/api/demo1/gyartas-muvelet', () => HttpResponse.json({ rows: [muv(1, 'Vágás'), muv(2, 'Hajlítás')] })),
  http.get('*/api/demo1/gyartas-muvelet/:id', ({ params }) => HttpResponse.json({ ...adatlap, muvelet: muv(Number(params.id), Number(params.id) === 1 ? 'Vágás' : 'Hajlítás') })),
  http.post('*/api/demo1/gyartas-muvelet/:id/kapacitas', async ({ request }) => {
    const body = (await request.json()) as { datum: string; kapacitas: string };
    kuldott.push({ url: request.url, body });
    // A new object replaces the old one, and later answers carry the added capacity (id 9) after
    // the original 120. The number conversion mirrors the sheet's numeric field, while the request
    // holds a string.
    adatlap = { ...adatlap, kapacitas: [...adatlap.kapacitas, { ck_muvelet_kapacitas_id: 9, datum: body.datum, kapacitas: Number(body.kapacitas) }] };
    return HttpResponse.json(adatlap);
  }),
  http.post('*/api/demo1/gyartas-muvelet/general', async ({ request }) => {
    kuldott.push({ url: request.url, body: await request.json() });
    return HttpResponse.json({ db: 3 });
  }),
);
// A request without a matching handler is treated as an error, so a mistyped path shows up instead
// of passing silently.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers and the tests refer to this same const array.
  kuldott.length = 0;
  adatlap = {
    muvelet: muv(1, 'Vágás'),
    kapacitas: [{ ck_muvelet_kapacitas_id: 1, datum: '2025.01.01', kapacitas: 120 }],
    ki: [
      { ck_muvelet_ki_id: 1, sm_munkatars_id: 7, sm_munkatars_nev: 'Kiss Anna', aktiv_: 1 },
      { ck_muvelet_ki_id: 2, sm_munkatars_id: 8, sm_munkatars_nev: 'Kovács Béla', aktiv_: 0 },
    ],
  };
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('operation master', () => {
  it('a new operation waits for its save before capacities and employees; no hourly rate without the column', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<GyartasMuveletScreen />, '/gyártás/műveletek');
    await screen.findByText('Vágás');
    await u.click(screen.getByRole('button', { name: 'Új' }));
    // One hint is in the capacities card and one in the employees card: both lists need an
    // operation id, which a new record does not have yet.
    expect(screen.getAllByText('A művelet mentése után adható meg.')).toHaveLength(2);
    expect(screen.getByRole('textbox', { name: 'Cikkek (C)' })).toHaveValue('');
    expect(screen.queryByRole('textbox', { name: 'Módosította' })).toBeNull();
    // The lookup answer has ora_dij_van false, and the field is rendered only when that flag is
    // true.
    expect(screen.queryByRole('textbox', { name: 'Óradíj' })).toBeNull();
  });

  it('opens an operation: a capacity is added (digits only), the employee who left is red, the card opens as a tab; moving with edits asks first', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<GyartasMuveletScreen />, '/gyártás/műveletek');
    await u.click(await screen.findByText('Vágás'));
    const ki = await screen.findByLabelText('Ki csinálhatja?');
    expect(within(ki).getByText('Kovács Béla (kilépett)')).toHaveClass('text-danger');
    expect(within(ki).getByText('Kiss Anna')).not.toHaveClass('text-danger');
    // The buttons follow the order of the ki list, so index 1 is the row of Kovács Béla. The path
    // ends in his sm_munkatars_id, 8, not in the row's own id, 2.
    await u.click(within(ki).getAllByRole('button', { name: 'Munkatárs karbantartóba' })[1]!);
    expect(megnyitottFulek()).toEqual([['Kovács Béla', '/munkatársak/8']]);

    const kap = screen.getByLabelText('Kapacitások');
    await u.click(within(kap).getByRole('button', { name: 'Új kapacitás' }));
    expect(within(kap).getByText('Új: ettől kezdve')).toBeInTheDocument();
    await u.type(within(kap).getByRole('textbox', { name: 'Kapacitás' }), '1 2,a5');
    expect(within(kap).getByRole('textbox', { name: 'Kapacitás' })).toHaveValue('125');
    await u.type(within(kap).getByRole('textbox', { name: 'Új: ettől kezdve' }), '2026.03.01');
    await u.keyboard('{Escape}');
    await u.click(within(kap).getByRole('button', { name: 'Mentés' }));
    // The click only starts the call, so the check is repeated until the request has been
    // recorded. The capacity travels as the form's string.
    await waitFor(() => expect(kuldott[0]?.body).toEqual({ datum: '2026.03.01', kapacitas: '125' }));
    expect(await within(kap).findByText('2026.03.01')).toBeInTheDocument();

    // The typed text makes the record differ from the stored one, so clicking the other row has to
    // ask first. Mégse keeps the open operation together with the edit.
    await u.type(screen.getByRole('textbox', { name: 'Név' }), ' 2');
    await u.click(screen.getByText('Hajlítás'));
    const d = await screen.findByRole('dialog');
    expect(d).toHaveTextContent('A művelet módosítása nincs mentve. Elveted a módosítást?');
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    expect(screen.getByRole('textbox', { name: 'Név' })).toHaveValue('Vágás 2');
  });

  it('adds a performer the search finds among thousands', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<GyartasMuveletScreen />, '/gyártás/műveletek');
    await u.click(await screen.findByText('Vágás'));
    await screen.findByLabelText('Ki csinálhatja?');
    await u.click(screen.getByRole('button', { name: 'Új munkatárs' }));
    // the icon and the picker it opened share the caption
    const valaszto = () => screen.getAllByRole('button', { name: 'Új munkatárs' }).at(-1)!;
    await u.click(valaszto());
    // The mock returns Zárai Zoltán only for a non-empty search text, so finding this option shows
    // that the typed text reached the server.
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(valaszto()).toHaveTextContent('Zárai Zoltán');
    // Other forms on the screen use the same save caption, so the button is looked up inside the
    // nearest wrapping row around the picker.
    await u.click(within(valaszto().closest('div.flex-wrap') as HTMLElement).getByRole('button', { name: 'Mentés' }));
    // The id is the string 88 because the picker works with string ids; the 1 in the path is the
    // operation opened above.
    await waitFor(() => expect(kuldott.at(-1)).toMatchObject({ url: expect.stringMatching(/\/gyartas-muvelet\/1\/ki$/), body: { sm_munkatars_id: '88' } }));
  });

  it('"Generál" sends the chosen kind and reports the count', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<GyartasMuveletScreen />, '/gyártás/műveletek');
    await screen.findByText('Vágás');
    await u.click(screen.getByRole('button', { name: 'Generál' }));
    expect(await screen.findByText('3 művelet kapott új vonalkódot.')).toBeInTheDocument();
    expect(kuldott[0]!.body).toEqual({ tipus: 'M' });
  });

  it.each([
    ['1 2', '12'],
    ['12,5', '125'],
    ['a', ''],
  ])('the capacity %s is kept as %s', (be, ki) => expect(csakSzamjegy(be)).toBe(ki));
});
