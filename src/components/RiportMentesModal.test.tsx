/*
 * Runs the save dialog and the load picker against a mock HTTP server, so the requests they send
 * and the answers they get are checked rather than stubbed functions. The handlers answer from
 * `lista`, collect posted bodies in `mentesek` and count list requests in `listaKeres`. A test
 * must fill `lista` before it renders, because the list is requested on opening. The three are
 * shared by all tests and emptied after each one.
 */
import './ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RiportBetoltesPicker } from './RiportBetoltesPicker';
import { RiportMentesModal } from './RiportMentesModal';
import { mezoS } from '@/lib/riportMezok';

/**
 * The list handler reads this variable when a request arrives, so a test can simply assign a new
 * array.
 */
let lista: unknown[] = [];
const mentesek: unknown[] = [];
let listaKeres = 0;
const server = setupServer(
  http.get('*/api/demo1/riport-mentes', () => {
    listaKeres++;
    return HttpResponse.json(lista);
  }),
  http.get('*/api/demo1/riport-mentes/:id', ({ params }) => HttpResponse.json(params.id === '8' ? [mezoS('format', 'HTML')] : { error: 'A mentés nem található.' })),
  http.post('*/api/demo1/riport-mentes', async ({ request }) => {
    // The body is stored before the answer goes out, so it is already there once `onMentve` has
    // been called.
    mentesek.push(await request.json());
    return HttpResponse.json({ rep_ment_id: 12 });
  }),
);
// A request that no handler matches becomes an error, so a wrong path fails the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  lista = [];
  // Emptied in place, because the POST handler keeps pushing to this same array.
  mentesek.length = 0;
  listaKeres = 0;
});
afterAll(() => server.close());

const MEZOK = [mezoS('format', 'PDF'), mezoS('kepernyore', 'D')];

describe('RiportMentesModal', () => {
  it('without own sets only saves new ones, and needs a name', async () => {
    const user = userEvent.setup();
    // The list is not empty, but its one set belongs to someone else, so it must not count as a
    // target for overwriting.
    lista = [{ rep_ment_id: 3, nev: 'Másé', datum: '2024.06.01', sajat_: 0 }];
    const onMentve = vi.fn();
    render(<RiportMentesModal open onClose={() => {}} mentesAzonosito="cikklista-riport" mezok={MEZOK} onMentve={onMentve} />);
    // This label appears only after the list has loaded, so finding it also waits for the request.
    const masodik = await screen.findByRole('radio', { name: 'Meglévő mentésbe (nincs még)' });
    await user.click(masodik);
    expect(screen.getByRole('radio', { name: 'Új mentés' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('2 szűrőmező kerül mentésre.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(screen.getByRole('alert')).toHaveTextContent('A mentés nevét meg kell adni!');
    // The blanks around the name check the trimming, and Enter submits the form without the
    // button.
    await user.type(screen.getByRole('textbox', { name: 'Mentés neve' }), '  Havi  {Enter}');
    await waitFor(() => expect(onMentve).toHaveBeenCalledWith(12));
    expect(mentesek).toEqual([{ electron_id: 'cikklista-riport', rep_ment_id: null, nev: 'Havi', publikus_: 0, mezok: MEZOK }]);
  });

  it('overwrites an own set by id, without a name', async () => {
    const user = userEvent.setup();
    // With an empty name the set is shown by its id, here `#5`, followed by its date.
    lista = [{ rep_ment_id: 5, nev: '', datum: '2024.06.02', sajat_: 1 }];
    render(<RiportMentesModal open onClose={() => {}} mentesAzonosito="x" mezok={MEZOK} />);
    await user.click(await screen.findByRole('radio', { name: 'Meglévő mentésbe' }));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Meglévő mentés' })).toHaveTextContent('#5 — 2024.06.02'));
    await user.click(screen.getByText('Nyilvános (mindenki láthatja)?'));
    expect(screen.getByRole('checkbox', { name: 'Nyilvános (mindenki láthatja)?' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(mentesek).toHaveLength(1));
    // The select holds the id as the string '5', but the number 5 must be sent, and no `nev`.
    expect(mentesek[0]).toEqual({ electron_id: 'x', rep_ment_id: 5, publikus_: 1, mezok: MEZOK });
  });
});

describe('RiportBetoltesPicker', () => {
  it('lists once per opening, filters on the client, and hands back the chosen set', async () => {
    const user = userEvent.setup();
    lista = [
      { rep_ment_id: 8, nev: 'Havi zárás', datum: '2024.06.01', sajat_: 1 },
      { rep_ment_id: 9, nev: '', datum: null, sajat_: 0 },
    ];
    const onBetoltve = vi.fn();
    const onHiba = vi.fn();
    render(<RiportBetoltesPicker open onClose={() => {}} mentesAzonosito="x" onBetoltve={onBetoltve} onHiba={onHiba} />);
    expect(await screen.findByRole('option', { name: /Havi zárás.*Saját/ })).toBeInTheDocument();
    expect(screen.getByRole('option', { name: /#9.*Nyilvános/ })).toBeInTheDocument();
    // Set 9 has no name, so 'nyilv' can match it only through its Nyilvános label.
    await user.type(screen.getByRole('combobox', { name: 'Mentés neve…' }), 'nyilv');
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(1));
    expect(listaKeres).toBe(1);
    // For any id but 8 the server answers with status 200 and an `error` field, so the failure has
    // to be recognised from the body.
    await user.click(screen.getByRole('option', { name: /#9/ }));
    await waitFor(() => expect(onHiba).toHaveBeenCalledWith('A mentés nem található.'));
    expect(onBetoltve).not.toHaveBeenCalled();
  });
});
