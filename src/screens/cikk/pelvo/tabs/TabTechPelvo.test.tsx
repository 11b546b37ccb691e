/*
 * Exercises the technology tab together with its dialog over a mocked server: proposing a number,
 * saving an operation, and changing or clearing the template. Handlers pass their requests to
 * `rogzit`, which logs them in `hivasok`, and the tests compare that log with what the user did on
 * screen. The log and the rights store are shared by the tests and reset before each one. The rows
 * served by GET never change, so a new row can only come from the answer of a save.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { CikkPelvo, TechPelvoSor } from '@/api/cikkKarbPelvo';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { ReactElement } from 'react';
import { CikkKornyezetContext } from '../../cikkKiadas';
import { CIKK_PELVO_KIADAS } from '../CikkPelvoScreen';
import TabTechPelvo from './TabTechPelvo';

// the tab asks its keys under the edition that hosts it
const pelvo = (elem: ReactElement) => kepernyo(<CikkKornyezetContext.Provider value={CIKK_PELVO_KIADAS}>{elem}</CikkKornyezetContext.Provider>, '/teszt');

/**
 * The leading `*` matches any origin, so the handlers do not depend on the base address the client
 * uses.
 */
const P = '*/api/demo1/cikk-karb-pelvo';
/**
 * One line of each kind: a default line has `ck_tech_id` and no `hanyadik`, an alternative has
 * `ck_tech_alt_id` and its version. Both are number 10, because numbering runs separately within a
 * version.
 */
const sorok: TechPelvoSor[] = [
  { ck_tech_id: 11, ck_tech_alt_id: null, hanyadik: null, sorszam: '10', ck_muvelet_id: 1, ck_muvelet_nev: 'Vágás', saj_dij: '120,00' },
  { ck_tech_id: null, ck_tech_alt_id: 21, hanyadik: '2', sorszam: '10', ck_muvelet_id: 2, ck_muvelet_nev: 'Csomagolás', saj_dij: '40,00' },
];
const hivasok: { method: string; path: string; q: Record<string, string>; body: unknown }[] = [];
/**
 * Logs method, path without the family prefix, query and body. The body is read from a clone, so
 * the original request stays readable. GET and DELETE are logged with null, since parsing a
 * missing body as JSON would throw.
 */
const rogzit = async (request: Request) => {
  const u = new URL(request.url);
  hivasok.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1\/cikk-karb-pelvo/, ''), q: Object.fromEntries(u.searchParams), body: request.method === 'GET' || request.method === 'DELETE' ? null : await request.clone().json() });
};
const server = setupServer(
  http.get(`${P}/tech`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok });
  }),
  http.post(`${P}/tech`, async ({ request }) => {
    await rogzit(request);
    // The answer of a save is the whole list with the new row added. GET goes on answering without
    // 'Festés', so that row is visible only if the tab shows this answer.
    return HttpResponse.json({ sorok: [...sorok, { ck_tech_id: null, ck_tech_alt_id: 22, hanyadik: '2', sorszam: '20', ck_muvelet_nev: 'Festés', saj_dij: '75,00' }] });
  }),
  http.get(`${P}/tech/kovetkezo`, async ({ request }) => {
    await rogzit(request);
    // The default version is asked for without `hanyadik`, which gives null here and selects the
    // answer with `ck_tech_id` 11; version 2 gets the alternative 21.
    const h = new URL(request.url).searchParams.get('hanyadik');
    return HttpResponse.json(h === '2' ? { sorszam: '20', elozo: { sorszam: '10', ck_tech_id: null, ck_tech_alt_id: 21 } } : { sorszam: '20', elozo: { sorszam: '10', ck_tech_id: 11, ck_tech_alt_id: null } });
  }),
  http.get(`${P}/tech/fugg-lov`, ({ request }) => {
    const h = new URL(request.url).searchParams.get('hanyadik');
    // The candidates mirror the previous operation of the next-number answer, so the dialog can
    // find the name belonging to the id it was given.
    return HttpResponse.json({ sorok: h === '2' ? [{ sorszam: '10', ck_muvelet_nev: 'Csomagolás', ck_tech_id: null, ck_tech_alt_id: 21 }] : [{ sorszam: '10', ck_muvelet_nev: 'Vágás', ck_tech_id: 11, ck_tech_alt_id: null }] });
  }),
  http.get(`${P}/muvelet-lov`, () => HttpResponse.json({ sorok: [{ id: 1, text: 'Vágás', dij: null }, { id: 4, text: 'Festés', dij: '75,00' }] })),
  http.get(`${P}/lov`, () => HttpResponse.json({ sablon: [{ id: '1', text: 'Acélszerkezet alap' }, { id: '2', text: 'Szerelt termék' }], nyelv: [], keszt_csoport: [], keszt_kisz: [], keszt_vevo: [], mee: [] })),
  http.post(`${P}/sablon`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ ck_cikk_id: 'P/100', ck_sablon_id: '2', ck_sablon_nev: 'Szerelt termék' });
  }),
  http.patch(P, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({});
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  hivasok.length = 0;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A record that already has template 1, so choosing another or clearing it raises a question.
 * `tech_verzio0` is the text behind the version badge.
 */
const form = { ck_cikk_id: 'P/100', ck_sablon_id: '1', ck_sablon_nev: 'Acélszerkezet alap', tech_verzio0: '2' } as CikkPelvo;

describe('Pelvo technology', () => {
  it('proposes the next number of the chosen version with its last operation, and saves into that version', async () => {
    const u = userEvent.setup({ delay: null });
    pelvo(<TabTechPelvo form={form} disabled={false} />);
    expect(await screen.findByText('Csomagolás')).toBeInTheDocument();
    expect(screen.getByText('Alternatív verzió: 2')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új művelet a technológiába' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új művelet a technológiába' });
    // The number arrives from the server after the dialog has opened, so the field has to be
    // waited for.
    await waitFor(() => expect(within(ablak).getByLabelText('Sorszám')).toHaveValue('20'));
    // A comparison of the whole query: nothing has been saved yet, so the proposal is for the
    // default version and no `hanyadik` may be sent.
    expect(hivasok.find((h) => h.path === '/tech/kovetkezo')?.q).toEqual({ cikk: 'P/100' });
    await u.click(within(ablak).getByRole('combobox', { name: 'Verzió' }));
    await u.click(await screen.findByRole('option', { name: '2. alternatíva' }));
    // The opening of the dialog already logged a request for the default version, hence the last
    // one is examined.
    await waitFor(() => expect(hivasok.filter((h) => h.path === '/tech/kovetkezo').at(-1)?.q).toEqual({ cikk: 'P/100', hanyadik: '2' }));
    // This label needs two answers: the next number brings the id 21, and the candidate list
    // brings the name that goes with it.
    await waitFor(() => expect(within(ablak).getByText('10 — Csomagolás')).toBeInTheDocument());
    await u.click(within(ablak).getByRole('combobox', { name: 'Művelet' }));
    await u.click(await screen.findByRole('option', { name: 'Festés' }));
    // The fee was not typed: it was taken over from the chosen operation's own fee.
    expect(within(ablak).getByLabelText('Műveleti díj')).toHaveValue('75,00');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('Festés')).toBeInTheDocument();
    // A new line has neither id of its own. Its dependency points to the alternative's id 21 and
    // leaves the default id null, and the two times left blank are sent as '0'.
    expect(hivasok.find((h) => h.method === 'POST' && h.path === '/tech')?.body).toEqual({
      ck_tech_id: null,
      ck_tech_alt_id: null,
      hanyadik: '2',
      sorszam: '20',
      ck_muvelet_id: '4',
      fugg_ck_tech_id: null,
      fugg_ck_tech_alt_id: 21,
      munkaido: '0',
      beallitas: '0',
      saj_dij: '75,00',
      leiras: null,
    });
    // the next new line goes into the version last saved into
    await u.click(screen.getByRole('button', { name: 'Új művelet a technológiába' }));
    await waitFor(() => expect(hivasok.filter((h) => h.path === '/tech/kovetkezo').at(-1)?.q).toEqual({ cikk: 'P/100', hanyadik: '2' }));
  });

  it('keeps a default line in its version', async () => {
    const u = userEvent.setup({ delay: null });
    pelvo(<TabTechPelvo form={form} disabled={false} />);
    await u.dblClick(await screen.findByText('Vágás'));
    const ablak = await screen.findByRole('dialog', { name: 'Technológia művelet' });
    // Moving a default line to an alternative is not offered, so the version selector is locked.
    expect(within(ablak).getByRole('combobox', { name: 'Verzió' })).toBeDisabled();
  });

  it('asks before a new template replaces the operations, then reads the record again instead of saving it', async () => {
    const u = userEvent.setup({ delay: null });
    // Without `sorban` the tab is left to ask for the reload itself, which is what this spy
    // observes.
    const ujratolt = vi.fn();
    pelvo(<TabTechPelvo form={form} disabled={false} ujratolt={ujratolt} />);
    await screen.findByText('Vágás');
    await u.click(screen.getByRole('combobox', { name: 'Sablon' }));
    await u.click(await screen.findByRole('option', { name: 'Szerelt termék' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Műveleti sablon' });
    expect(within(kerdes).getByText('Lecserélted a cikk sablonját, lecserélhetem a műveleteket?')).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Igen, cserélje' }));
    await waitFor(() => expect(ujratolt).toHaveBeenCalled());
    // The log filtered to writes must hold this single POST; a PATCH of the record would mean the
    // template had been saved a second time.
    expect(hivasok.filter((h) => h.method !== 'GET')).toEqual([{ method: 'POST', path: '/sablon', q: { cikk: 'P/100' }, body: { ck_sablon_id: '2', csere_: 1 } }]);
  });
  // The second value is the `csere_` expected in the request: 1 deletes the operations, 0 keeps
  // them, and null means that no request may go out at all.
  it.each([
    ['Escape', null],
    ['Nem, törlődjenek', 1],
    ['Igen, maradjanak', 0],
  ] as const)('a cleared template asked and answered by %s: only the answer to delete deletes, a closed question sends nothing', async (valasz, csere) => {
    const u = userEvent.setup({ delay: null });
    const sorbaTett = vi.fn();
    const sorban = async <T,>(h: () => Promise<T>): Promise<T> => {
      sorbaTett();
      return h();
    };
    pelvo(<TabTechPelvo form={form} disabled={false} sorban={sorban} />);
    await screen.findByText('Vágás');
    await u.click(screen.getByRole('combobox', { name: 'Sablon' }));
    await u.click(await screen.findByRole('option', { name: '—' }));
    // The question must appear before anything is sent; the answer given to it decides whether
    // there is a request.
    const kerdes = await screen.findByRole('dialog', { name: 'Műveleti sablon' });
    expect(within(kerdes).getByText('Törölted a cikk sablonját, ennek ellenére meghagyjam a cikk műveleteit?')).toBeInTheDocument();
    if (valasz === 'Escape') await u.keyboard('{Escape}');
    else await u.click(within(kerdes).getByRole('button', { name: valasz }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Műveleti sablon' })).toBeNull());
    if (csere === null) {
      // The absence of a request cannot be waited for, so a short pause gives an unwanted one time
      // to reach the log before it is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(hivasok.filter((h) => h.method !== 'GET')).toEqual([]);
      expect(sorbaTett).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(hivasok.filter((h) => h.method !== 'GET')).toEqual([{ method: 'POST', path: '/sablon', q: { cikk: 'P/100' }, body: { ck_sablon_id: null, csere_: csere } }]));
      // The change must have passed through the queue handed in, not merely have reached the
      // server.
      expect(sorbaTett).toHaveBeenCalled();
    }
  });
});

