/*
 * Exercises the web tab with its real call set against a mocked server: picture upload and
 * viewing, the previews of translated texts, and the question asked before unsaved text is lost.
 * The handlers serve the rows in `sorok` and log the writes through `rogzit` into `hivasok`, which
 * the tests then search by path or method. Both are set afresh before each test. The two small
 * helpers, `elonezet` and `kepTipusa`, are also checked directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { Cikk } from '@/api/cikk';
import { webHivasok, type CikkForditSor } from '@/api/cikkVerzio';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { bezarhato } from '@/store/useDirtyGuard';
import { useJogStore } from '@/store/useJogStore';
import TabWeb, { elonezet, kepTipusa } from './TabWeb';

const P = '*/api/demo1/cikk-karb-durast';
/**
 * One sample serves the type check, the uploaded file and the server's picture answer.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
let sorok: CikkForditSor[] = [];
/**
 * A constant array that the handlers push into, so it is emptied in place between tests and not
 * replaced.
 */
const hivasok: { method: string; path: string; q: Record<string, string>; body: unknown }[] = [];
/**
 * Cuts the common prefix from the path, so a save of translation 5 is logged as
 * `/fordit/5/szoveg`. The body is read from a clone, which leaves the original readable for the
 * handler. GET and DELETE get null because parsing a missing body as JSON would throw.
 */
const rogzit = async (r: Request) => {
  const u = new URL(r.url);
  hivasok.push({ method: r.method, path: u.pathname.replace(/^\/api\/demo1\/cikk-karb-durast/, ''), q: Object.fromEntries(u.searchParams), body: r.method === 'GET' || r.method === 'DELETE' ? null : await r.clone().json() });
};
/**
 * Picture 2 is the odd one: its header says `image/png` but its content is HTML text, so a viewer
 * that relied on the header would open it.
 */
const server = setupServer(
  http.get(`${P}/fordit`, () => HttpResponse.json({ sorok })),
  http.post(`${P}/kep`, async ({ request }) => {
    // Logged before the answer goes out, so the entry is already there when the client carries on.
    await rogzit(request);
    return HttpResponse.json({ form: { ck_cikk_id: 'DU/100-2', kep1: '\\\\irattar\\uj.png' } });
  }),
  http.get(`${P}/kep`, ({ request }) =>
    new URL(request.url).searchParams.get('hanyadik') === '2'
      ? new HttpResponse(new TextEncoder().encode('<html>'), { headers: { 'content-type': 'image/png' } })
      : new HttpResponse(PNG, { headers: { 'content-type': 'image/png' } }),
  ),
  http.get(`${P}/fordit/:id/szoveg`, ({ params, request }) =>
    HttpResponse.json({ szoveg: `<p>${String(params.id)} ${new URL(request.url).searchParams.get('mezo')}</p>` }),
  ),
  http.put(`${P}/fordit/:id/szoveg`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({});
  }),
  http.delete(`${P}/fordit/:id`, async ({ request }) => {
    await rogzit(request);
    // Answers with the list minus its first row, whatever id was asked for.
    return HttpResponse.json({ sorok: sorok.slice(1) });
  }),
);
// A call without a handler raises an error, so a wrong path shows up instead of slipping through.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  hivasok.length = 0;
  useJogStore.setState({ tiltasok: null });
  // The rows set up three previews: `leiras` of the German row has text, its `tech_adatok` has
  // markup without text but a stored length of 300, and the English row has null texts with length
  // 0.
  sorok = [
    { ck_cikk_ford_id: '5', pu_nyelv_id: 'DE', pu_nyelv_nev: 'Német', fordit: 'Schraube', leiras: '<p><b>Bolt</b>&nbsp;M8</p>', tech_adatok: '<br>', leiras_hossz: 20, tech_adatok_hossz: 300 },
    { ck_cikk_ford_id: '6', pu_nyelv_id: 'EN', pu_nyelv_nev: 'Angol', fordit: 'Screw', leiras: null, tech_adatok: null, leiras_hossz: 0, tech_adatok_hossz: 0 },
  ];
  // Fills in the object URL functions where the test environment lacks them; existing ones are
  // left alone.
  if (!URL.createObjectURL) URL.createObjectURL = () => 'blob:kep';
  if (!URL.revokeObjectURL) URL.revokeObjectURL = () => undefined;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The real web calls on the mocked prefix; the language list and the item update are plain stubs,
 * so they never reach the server.
 */
const H = webHivasok('/cikk-karb-durast', { fetchNyelvek: async () => [{ id: 'DE', text: 'Német' }, { id: 'EN', text: 'Angol' }], updateCikk: async () => ({}) as Cikk });
/**
 * Just the fields these tests need, hence the double cast. The first picture slot is empty and the
 * second is filled.
 */
const form = { ck_cikk_id: 'DU/100-2', kep1: null, kep2: '\\\\irattar\\x.png' } as unknown as Cikk;

describe('the web tab', () => {
  it('previews text only, and knows an image by its bytes', () => {
    expect(elonezet('<p>Két&nbsp;<b>szó</b></p>')).toBe('Két szó');
    // Markup without any text gives an empty preview, so a tag's attributes never show up as text.
    expect(elonezet('<img src=x onerror=alert(1)>')).toBe('');
    expect(kepTipusa(PNG)).toBe('image/png');
    // SVG is text that can carry script, and it gets null, not an image type.
    expect(kepTipusa(new TextEncoder().encode('<svg onload=x>'))).toBeNull();
  });

  it('hands the uploaded picture\'s record to the screen and refuses to show a file that is no image', async () => {
    const u = userEvent.setup({ delay: null });
    const sorbaTett = vi.fn();
    // Stands in for the screen's queue: it notes the call and runs the task at once, so the test
    // can tell that the tab went through the queue.
    const sorban = async <T,>(h: () => Promise<T>): Promise<T> => {
      sorbaTett();
      return h();
    };
    kepernyo(<TabWeb form={form} disabled={false} hivasok={H} sorban={sorban} />, '/t');
    expect(await screen.findByText('Bolt M8')).toBeInTheDocument();
    // An ellipsis means there is content that the preview cannot show: `<br>` strips to nothing,
    // yet the length is 300. With length 0 the button below shows a dash instead.
    expect(screen.getByRole('button', { name: /^Technikai adatok — Német/ })).toHaveTextContent('…');
    expect(screen.getByRole('button', { name: /^Termék leírás — Angol/ })).toHaveTextContent('—');
    await u.upload(screen.getByLabelText('Kép fájl'), new File([PNG], 'csavar.png', { type: 'image/png' }));
    await waitFor(() => expect(sorbaTett).toHaveBeenCalled());
    expect(hivasok.find((h) => h.path === '/kep')).toMatchObject({ q: { cikk: 'DU/100-2', hanyadik: '1' }, body: { filename: 'csavar.png' } });
    const reszlet = screen.getAllByRole('button', { name: 'Részlet' });
    // The second button belongs to `kep2`, whose answer only claims to be a PNG; the refusal
    // therefore rests on the bytes.
    await u.click(reszlet[1]!);
    expect(await screen.findByText('A fájl nem kép, ezért nem nyitható meg.')).toBeInTheDocument();
  });

  it('asks before unsaved text is dropped: another text, its translation\'s delete, the item tab\'s close', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabWeb form={form} disabled={false} hivasok={H} />, '/t');
    await u.click(await screen.findByRole('button', { name: /^Termék leírás — Német/ }));
    expect(await screen.findByRole('heading', { name: 'Termék leírás — Német' })).toBeInTheDocument();
    const ment = screen.getByRole('button', { name: 'Mentés' });
    // Nothing has changed yet, so there is nothing to save.
    expect(ment).toBeDisabled();
    // the editor's source view takes typing like any text field
    await u.click(screen.getByRole('tab', { name: 'Forrás' }));
    const forras = screen.getByRole('textbox', { name: 'Forrás' });
    await u.type(forras, ' új');
    expect(await screen.findByText('Nincs mentve')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: /^Technikai adatok — Angol/ }));
    const kerdes = await screen.findByRole('dialog', { name: 'Nem mentett szöveg' });
    expect(within(kerdes).getByText('A szerkesztett szöveg nincs mentve. Eldobod a változtatást?')).toBeInTheDocument();
    // Cancel must keep the editor on the same text with the typed change intact, as the later
    // steps go on from that state.
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    expect(screen.getByRole('heading', { name: 'Termék leírás — Német' })).toBeInTheDocument();

    // closing the item's tab asks the same
    const zar = bezarhato(TESZT_FUL);
    // `zar` is deliberately not awaited before this click: it settles once the question is
    // answered, so waiting for it first would hang. Cancel resolves it to false, which keeps the
    // tab open.
    await u.click(within(await screen.findByRole('dialog', { name: 'Nem mentett szöveg' })).getByRole('button', { name: 'Mégse' }));
    expect(await zar).toBe(false);

    // Index 0 is the German row, the one being edited, so its delete raises two questions in turn:
    // the usual confirmation, then the one about unsaved text.
    await u.click(screen.getAllByRole('button', { name: 'Fordítás törlése' })[0]!);
    await u.click(within(await screen.findByRole('dialog', { name: 'Fordítás törlése' })).getByRole('button', { name: 'Törlés' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Nem mentett szöveg' })).getByRole('button', { name: 'Mégse' }));
    // Confirming the delete alone is not enough; cancelling the second question keeps the request
    // from being sent.
    expect(hivasok.some((h) => h.method === 'DELETE')).toBe(false);

    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The save still has something to send after three cancelled exits, and it goes to row 5 with
    // the name of the edited field.
    await waitFor(() => expect(hivasok.find((h) => h.method === 'PUT')).toMatchObject({ path: '/fordit/5/szoveg', body: { mezo: 'leiras' } }));
    expect(screen.queryByText('Nincs mentve')).toBeNull();
  });
});
