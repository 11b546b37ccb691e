/*
 * Tests three parts of the quote screen against a mock HTTP server: the supplements of a line, the
 * orders made from the quote, and the print window. The handlers choose their answer by the id in
 * the path or by the body, so a test picks its scenario through the props and options it uses.
 * Supplement ticks and print requests are recorded in one shared array, which is emptied after
 * each test. Callbacks given as props show what each part reports back to its parent.
 */
import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import type { VevoAjanlatSor } from '@/api/vevoAjanlat';
import { useTabStore } from '@/store/useTabStore';
import { AjanlatNyomtatas, KiegPanel, TabRendeles } from './Fulek';
import { ValtozatKeret } from './valtozat';

/**
 * The URL is kept beside the body because the edition flag travels in the query string.
 */
const kuldott: { url: URL; body: Record<string, unknown> }[] = [];
/**
 * By default an unticked supplement without a price; `be` is 1 for a ticked one.
 */
const kieg = (id: number, nev: string, be = 0, ar: string | null = null) => ({ ck_cikk_kiegeszito_id: id, kijelolve_: be, ck_kiegeszito_nev: 'Szín', ck_kiegeszito_sor_nev: nev, megjegyzes: null, ar });
const server = setupServer(
  http.get('*/api/demo1/ajanlat/5/sor/:sorId/kieg', async ({ params }) => {
    // the first line's answer comes late: it must not land over the second line's
    if (params.sorId === '1') {
      await delay(300);
      return HttpResponse.json([kieg(1, 'Ezüst')]);
    }
    return HttpResponse.json(params.sorId === '2' ? [kieg(2, 'Fehér', 0, '150 HUF')] : []);
  }),
  http.post('*/api/demo1/ajanlat/5/sor/2/kieg', async ({ request }) => {
    kuldott.push({ url: new URL(request.url), body: (await request.json()) as Record<string, unknown> });
    // One answer carries the changed lines, the quote head and the supplement list, here with the
    // tick already set.
    return HttpResponse.json({ sorok: [{ k_ajanlat_sor_id: 2, egysegar_raw: '1150' }], fej: { k_ajanlat_id: 5, dev_ertek: '2 300 HUF' }, kieg: [kieg(2, 'Fehér', 1, '150 HUF')] });
  }),
  http.get('*/api/demo1/ajanlat/5/rendelesek', () =>
    HttpResponse.json([{ k_rendeles_sor_id: 9, k_rendeles_id: 41, k_ajanlat_sorszam: 2, iktatoszam: 'VR-2026-0007', datum: '2026.12.20', ck_cikk_id: 'K510', nev: 'Acél lemez', mennyiseg_raktar: '3 db', sor_dev_ertek: '3 600 HUF' }]),
  ),
  http.get('*/api/demo1/ajanlat/6/rendelesek', () => HttpResponse.json({ error: 'Nincs ilyen ajánlat.' })),
  http.post('*/api/demo1/ajanlat/5/nyomtatas', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    kuldott.push({ url: new URL(request.url), body });
    // German is offered in the window but refused here, again as a successful response with an
    // `error` field.
    if (body.nyelv === 'DE') return HttpResponse.json({ error: 'Nincs ilyen nyelv: DE.' });
    // The format decides which field the answer has: the page itself for HTML, encoded data
    // otherwise.
    return HttpResponse.json(body.formatum === 'HTML' ? { html: '<h1>Quotation</h1>' } : { pdf_base64: 'QQ==' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  let n = 0;
  // Every call gives a different URL, and the count starts again with each test, so no real blob
  // is registered.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:teszt/${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  kuldott.length = 0;
  // Puts the real URL functions back; the spies are set up anew before the next test.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const sor = (id: number): VevoAjanlatSor => ({ k_ajanlat_sor_id: id, sorszam: id, ck_cikk_id: 'A100' });

describe('KiegPanel', () => {
  it('shows only the chosen line’s supplements; a tick answers the lines and head with the edition flag', async () => {
    const user = userEvent.setup();
    const onValtozott = vi.fn();
    const p = { ajanlatId: 5, jovahagyott: false, onValtozott, onUjratolt: vi.fn() };
    const { rerender } = render(<ValtozatKeret valtozat="durast"><KiegPanel {...p} sor={sor(1)} /></ValtozatKeret>);
    // Switches lines at once, while the first line's request may still be waiting for its 300 ms
    // answer.
    rerender(<ValtozatKeret valtozat="durast"><KiegPanel {...p} sor={sor(2)} /></ValtozatKeret>);
    const tick = await screen.findByRole('checkbox', { name: 'Szín — Fehér' });
    // Longer than the 300 ms of the first line's answer. Checking earlier would pass even if that
    // answer later overwrote the second line's list.
    await delay(400);
    expect(screen.queryByText('Ezüst')).toBeNull();

    await user.click(tick);
    // The parent receives the head from the answer as well, so the new total can be shown without
    // another read.
    await waitFor(() => expect(onValtozott).toHaveBeenCalledWith(expect.objectContaining({ fej: expect.objectContaining({ dev_ertek: '2 300 HUF' }) })));
    expect(kuldott[0]!.body).toEqual({ ck_cikk_kiegeszito_id: 2, kijelolve_: 1 });
    // The flag comes from the variant set by the surrounding `ValtozatKeret`; it is absent from
    // the body, whose exact content is checked above.
    expect(kuldott[0]!.url.searchParams.get('durast')).toBe('1');
    expect(screen.getByRole('checkbox', { name: 'Szín — Fehér' })).toBeChecked();
  });

  it('keeps the ticks of an approved quote, and says when the item has no supplement', async () => {
    const { rerender } = render(<KiegPanel ajanlatId={5} sor={sor(2)} jovahagyott onValtozott={vi.fn()} onUjratolt={vi.fn()} />);
    // The supplements of an approved quote are still listed, but they cannot be changed.
    expect(await screen.findByRole('checkbox', { name: 'Szín — Fehér' })).toBeDisabled();
    rerender(<KiegPanel ajanlatId={5} sor={sor(3)} jovahagyott onValtozott={vi.fn()} onUjratolt={vi.fn()} />);
    expect(await screen.findByText('A cikknek nincs opciós kiegészítője.')).toBeInTheDocument();
  });
});

describe('TabRendeles', () => {
  it('lists the order lines made from the quote and opens their order', async () => {
    // This file has no general reset of the tab store, so the test clears the tabs itself.
    useTabStore.setState((s) => ({ left: { ...s.left, tabs: [], activeTabId: null } }));
    const user = userEvent.setup();
    render(<TabRendeles ajanlatId={5} />);
    const sorok = await screen.findByRole('row', { name: /VR-2026-0007/ });
    expect(within(sorok).getByText('3 600 HUF')).toBeInTheDocument();
    await user.click(within(sorok).getByRole('button', { name: 'Rendelés karbantartóba' }));
    // The tab is labelled with the registration number, while the path takes the order's id, 41,
    // and not the id of the order line, 9.
    expect(useTabStore.getState().left.tabs.map((t) => [t.label, t.path])).toContainEqual(['VR-2026-0007', '/rendelések/41']);
  });

  // Quote 6 gets an error object where a list is expected; it has to end in the same text as a
  // quote without an id, not in a crash.
  it.each([
    ['a quote not yet created', null],
    ['a failed read', 6],
  ])('shows the empty text for %s', async (_n, id) => {
    render(<TabRendeles ajanlatId={id} />);
    expect(await screen.findByText('Nincs még rendelés az ajánlatból.')).toBeInTheDocument();
  });
});

describe('AjanlatNyomtatas', () => {
  // `elotte` is what the window has to wait for before printing, `utana` what it calls after a
  // print that went to the printer. The default for `utana` is a mock, returned so that the test
  // can check its calls.
  const nyit = (p: { utana?: () => void; elotte?: () => Promise<unknown> } = {}) => {
    const utana = p.utana ?? vi.fn();
    render(
      <ErrorDialogProvider>
        <AjanlatNyomtatas ajanlatId={5} nyelv="EN" lov={{ pu_nyelv: [{ id: 'HU', text: 'Magyar' }, { id: 'EN', text: 'Angol' }, { id: 'DE', text: 'Német' }] }} tiltva={false} elotte={p.elotte ?? (async () => undefined)} utana={utana} />
      </ErrorDialogProvider>,
    );
    return utana;
  };

  it('prints in the quote’s language after the saves in flight, and previews an HTML page on the screen', async () => {
    const user = userEvent.setup();
    const sorrend: string[] = [];
    // The 50 ms delay makes the wait visible: if printing did not wait for the promise, the
    // request could leave before 'mentve' is recorded.
    const utana = nyit({ elotte: async () => { await delay(50); sorrend.push('mentve'); } });
    await user.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    const d = screen.getByRole('dialog', { name: 'Ajánlat nyomtatása' });
    await user.click(within(d).getByRole('combobox', { name: 'Formátum' }));
    await user.click(screen.getByRole('option', { name: 'HTML' }));
    await user.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép' })).toBeInTheDocument();
    expect(sorrend).toEqual(['mentve']);
    // Only the format was chosen by hand; the language EN comes from the prop, and 'D', the
    // screen, is the preset target.
    expect(kuldott.map((k) => k.body)).toEqual([{ nyelv: 'EN', hova: 'D', formatum: 'HTML' }]);
    // A preview on the screen does not have the head read again, unlike the print to the printer
    // in the next test.
    expect(utana).not.toHaveBeenCalled();
  });

  it('sends a PDF to the printer and has the head read again; a refusal stays in the window', async () => {
    const user = userEvent.setup();
    const utana = nyit();
    await user.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    const d = screen.getByRole('dialog', { name: 'Ajánlat nyomtatása' });
    await user.click(within(d).getByRole('combobox', { name: 'Nyelv' }));
    await user.click(screen.getByRole('option', { name: 'Német' }));
    await user.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    // The alert appears in the same window, which stays open, so the test goes on with another
    // language without reopening it.
    expect(await within(d).findByRole('alert')).toHaveTextContent('Nincs ilyen nyelv: DE.');
    await user.click(within(d).getByRole('combobox', { name: 'Nyelv' }));
    await user.click(screen.getByRole('option', { name: 'Magyar' }));
    await user.click(within(d).getByRole('combobox', { name: 'Hova' }));
    await user.click(screen.getByRole('option', { name: 'Nyomtatóra' }));
    await user.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(utana).toHaveBeenCalled());
    // The refused German request was recorded too, so the last entry is the one to check. PDF was
    // never selected, which shows that it is the preset format.
    expect(kuldott.at(-1)!.body).toEqual({ nyelv: 'HU', hova: 'P', formatum: 'PDF' });
  });
});
