/*
 * Works the costing panel and the supplier quote panel by click and keyboard while an in-process
 * mock server answers their HTTP requests. The handlers for changes and for the item search log
 * each request in `kuldott`, from which the tests read back the path, the query and the body. A
 * small wrapper plays the screen: it holds the chosen costing row and prints it as text, so a test
 * can see what the panel reported. After each test the extra handlers and the log are cleared,
 * which the checks on `kuldott[0]` depend on.
 */
import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import type { KalkSor, SorEredmeny, SzallAjanlatSor, VevoAjanlatSor } from '@/api/vevoAjanlat';
import { useTabStore } from '@/store/useTabStore';
import { KalkPanel, SzallAjanlatPanel } from './Panelek';
import { ValtozatKeret } from './valtozat';

/**
 * Holds deletions, saves and item searches only. Reading the rows is not logged, so `kuldott[0]`
 * can be the deletion although the list was fetched before it.
 */
const kuldott: { method: string; url: URL; body: unknown }[] = [];
/**
 * A complete row whose fields a test can replace, as `o` is spread last. The composed texts fit
 * the defaults, 2 × 120 = 240 and 2 × 150 = 300, but are not worked out again: a changed quantity
 * needs its own `saj_ertek`.
 */
const kalk = (id: number, o: Partial<KalkSor> = {}): KalkSor => ({
  k_ajanlat_kalk_id: id, ck_cikk_id: 'K501', ck_cikk_nev: 'Csavar', szoveg: null, mennyiseg_mozgas: '2', raktar_mee: 'db', egysegar: '120', pu_devizanem_id: 'HUF',
  sor_dev_egysegar: '120 HUF', elf_szall_egysegar: null, alap_ar: '150', alap_ar_dev: 'HUF', alap_ar0: '150', saj_ertek: '240 HUF', alap_ertek: '300 HUF', szall_ajanl_szama: 0, ...o,
});
/**
 * The shape of a change's answer: the quote's lines and head for the screen, and under `kalk` the
 * full set of rows that replaces the grid.
 */
const eredmeny = (rows: KalkSor[]) => ({ sorok: [{ k_ajanlat_sor_id: 1, egysegar_raw: '650' }], fej: { k_ajanlat_id: 5, saj_arres_ossz: '1 000 HUF' }, kalk: rows });
const server = setupServer(
  http.get('*/api/demo1/ajanlat/5/sor/1/kalk', () => HttpResponse.json([kalk(11), kalk(12, { ck_cikk_id: null, ck_cikk_nev: null, szoveg: 'Összeszerelés', szall_ajanl_szama: 2 })])),
  http.delete('*/api/demo1/ajanlat/5/sor/1/kalk/:kalkId', ({ request }) => {
    // The answer below holds row 12 whichever id was deleted; the tests check the id in the logged
    // path instead.
    kuldott.push({ method: 'DELETE', url: new URL(request.url), body: null });
    return HttpResponse.json(eredmeny([kalk(12, { szoveg: 'Összeszerelés' })]));
  }),
  http.put('*/api/demo1/ajanlat/5/sor/1/kalk/:kalkId', async ({ request }) => {
    kuldott.push({ method: 'PUT', url: new URL(request.url), body: await request.json() });
    // Row 11 comes back with quantity 3 and 3 × 120 = 360, so a test can tell that the panel took
    // its figures from the answer.
    return HttpResponse.json(eredmeny([kalk(11, { mennyiseg_mozgas: '3', saj_ertek: '360 HUF' }), kalk(12)]));
  }),
  http.get('*/api/demo1/ajanlat/5/cikk-lov', ({ request }) => {
    kuldott.push({ method: 'GET', url: new URL(request.url), body: null });
    return HttpResponse.json([{ ck_cikk_id: 'K900', nev: 'Kalk. munkadíj', alap_ar: '900 HUF', ck_alcsoport_nev: 'Kalkulációs tételek' }]);
  }),
  http.get('*/api/demo1/ajanlat/kalk-cikk/K900', () => HttpResponse.json({ error: 'Nincs ilyen cikk: K900.' })),
);
// A request without a handler is an error, so a mistyped or unexpected call cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Empties the array in place, because the handlers hold on to this very array.
  kuldott.length = 0;
});
afterAll(() => server.close());

/**
 * The warehouse `KP2` is what the item search is expected to send.
 */
const SOR: VevoAjanlatSor = { k_ajanlat_sor_id: 1, sorszam: 1, ck_cikk_id: 'K500', k_egyseg_id: 'KP2' };

/** The panel as the screen holds it: the screen keeps the chosen row. */
function Panel({ jovahagyott = false, onValtozott, sorId = 1 }: { jovahagyott?: boolean; onValtozott: (e: SorEredmeny) => void; sorId?: number }) {
  const [kiv, setKiv] = useState<KalkSor | null>(null);
  // Another id gives a different line built on the same data, which lets a test switch lines by
  // rerendering.
  const sor = sorId === 1 ? SOR : { ...SOR, k_ajanlat_sor_id: sorId, sorszam: sorId };
  return (
    <ErrorDialogProvider>
      <ValtozatKeret valtozat="tovrel">
        <KalkPanel ajanlatId={5} sor={sor} jovahagyott={jovahagyott} lov={null} kijelolt={kiv} onKijelol={setKiv} onValtozott={onValtozott} />
        <span data-testid="kiv">{kiv ? `${kiv.k_ajanlat_kalk_id}:${String(kiv.mennyiseg_mozgas)}` : '-'}</span>
      </ValtozatKeret>
    </ErrorDialogProvider>
  );
}
/**
 * The first row group holds the data rows without the header. It is a function because the rows
 * must be looked up again after each redraw.
 */
const sorok = () => within(screen.getAllByRole('rowgroup')[0]!).getAllByRole('row');

describe('KalkPanel', () => {
  it('asks before it deletes, sends the edition, takes over the answer and leaves no row chosen', async () => {
    const user = userEvent.setup();
    const onValtozott = vi.fn();
    render(<Panel onValtozott={onValtozott} />);
    await waitFor(() => expect(sorok()).toHaveLength(2));
    expect(screen.getByText('Összeszerelés')).toBeInTheDocument();
    // Row 12 is chosen and row 11 deleted, so a bin that also chose its own row would show up as
    // "11:".
    await user.click(sorok()[1]!);
    expect(screen.getByTestId('kiv')).toHaveTextContent('12:');

    // the bin leaves the choice as it was, and nothing goes out before the answer "Törlés"
    const bin = within(sorok()[0]!).getByRole('button', { name: 'Kalkulációs tétel törlése' });
    await user.click(bin);
    expect(screen.getByTestId('kiv')).toHaveTextContent('12:');
    let kerdes = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(kerdes).toHaveTextContent('Biztos, hogy törölhetem a kalkulációs tételt?');
    await user.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    expect(kuldott).toHaveLength(0);

    await user.click(within(sorok()[0]!).getByRole('button', { name: 'Kalkulációs tétel törlése' }));
    kerdes = await screen.findByRole('dialog', { name: 'Megerősítés' });
    await user.click(within(kerdes).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(onValtozott).toHaveBeenCalledWith(expect.objectContaining({ fej: expect.objectContaining({ saj_arres_ossz: '1 000 HUF' }) })));
    expect(kuldott[0]!.url.pathname).toMatch(/\/kalk\/11$/);
    expect(kuldott[0]!.url.searchParams.get('tovrel')).toBe('1');
    expect(sorok()).toHaveLength(1);
    // Row 12 is still in the answer, yet the choice is gone: a deletion clears it whichever row
    // was deleted.
    expect(screen.getByTestId('kiv')).toHaveTextContent('-');
  });

  it('a deletion answered after another line was chosen leaves that line’s rows and choice alone', async () => {
    let enged: () => void = () => undefined;
    // Holds the deletion's answer back until `enged()` is called. The promise runs its function at
    // once, so `enged` is already the real release when the next line starts.
    const kapu = new Promise<void>((r) => (enged = r));
    server.use(
      http.delete('*/api/demo1/ajanlat/5/sor/1/kalk/:kalkId', async () => {
        await kapu;
        return HttpResponse.json(eredmeny([kalk(12)]));
      }),
      http.get('*/api/demo1/ajanlat/5/sor/2/kalk', () => HttpResponse.json([kalk(21, { ck_cikk_id: 'K900' })])),
    );
    const user = userEvent.setup();
    const onValtozott = vi.fn();
    const { rerender } = render(<Panel onValtozott={onValtozott} />);
    await waitFor(() => expect(sorok()).toHaveLength(2));
    await user.click(within(sorok()[0]!).getByRole('button', { name: 'Kalkulációs tétel törlése' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Törlés' }));
    // The line changes while the deletion is still waiting at the gate.
    rerender(<Panel onValtozott={onValtozott} sorId={2} />);
    await waitFor(() => expect(screen.getByText('K900')).toBeInTheDocument());
    // Row 21 is chosen before the release, so that a late clearing of the choice would be visible.
    await user.click(sorok()[0]!);
    enged();
    await waitFor(() => expect(onValtozott).toHaveBeenCalled());
    expect(sorok()).toHaveLength(1);
    expect(screen.getByText('K900')).toBeInTheDocument();
    expect(screen.getByTestId('kiv')).toHaveTextContent('21:');
  });

  it('keeps the chosen row chosen after a save, with its new values', async () => {
    const user = userEvent.setup();
    render(<Panel onValtozott={vi.fn()} />);
    await waitFor(() => expect(sorok()).toHaveLength(2));
    await user.click(sorok()[0]!);
    await user.click(screen.getByRole('button', { name: 'Részlet' }));
    const d = await screen.findByRole('dialog', { name: 'Kalkulációs tétel' });
    expect(within(d).getByLabelText('Mee')).toHaveValue('db');
    await user.clear(within(d).getByLabelText('Mennyiség'));
    await user.type(within(d).getByLabelText('Mennyiség'), '3');
    await user.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Kalkulációs tétel' })).toBeNull());
    // Only the quantity was typed; the other fields go back as they were read, and the empty note
    // is sent as null.
    expect(kuldott[0]!.body).toMatchObject({ ck_cikk_id: 'K501', mennyiseg_mozgas: '3', egysegar: '120', alap_ar: '150', alap_ar_dev: 'HUF', szoveg: null });
    expect(kuldott[0]!.url.searchParams.get('tovrel')).toBe('1');
    // Row 11 with quantity 3 can only come from the answer, since the wrapper held the row with
    // quantity 2 before.
    expect(screen.getByTestId('kiv')).toHaveTextContent('11:3');
    expect(sorok()[0]).toHaveAttribute('aria-selected', 'true');
  });

  it('searches items in the line’s warehouse without the edition, and says why an item cannot be read', async () => {
    const user = userEvent.setup();
    render(<Panel onValtozott={vi.fn()} />);
    await waitFor(() => expect(sorok()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Új' }));
    const d = await screen.findByRole('dialog', { name: 'Új kalkulációs tétel' });
    expect(within(d).getByLabelText('Mennyiség')).toHaveValue('1');
    await user.click(within(d).getByRole('button', { name: 'Cikkszám / név…' }));
    await user.type(screen.getByRole('combobox', { name: 'Cikkszám / név…' }), 'munka');
    const talalat = await screen.findByRole('option', { name: /K900/ });
    expect(talalat).toHaveTextContent('Kalkulációs tételek');
    // Picked out by method, not by position, because typing may send more than one search.
    const kereses = kuldott.find((k) => k.method === 'GET')!;
    expect(kereses.url.searchParams.get('k_egyseg_id')).toBe('KP2');
    expect(kereses.url.searchParams.get('tovrel')).toBeNull();
    await user.click(talalat);
    // The item's handler answers with an `error` field under the default status 200, and its text
    // must still reach the dialog.
    expect(await within(d).findByText('Nincs ilyen cikk: K900.')).toBeInTheDocument();
  });

  it('draws the toolbar: "Száll. ajánl." never enabled, "Cikk" opens the chosen row’s item, nothing to change on an approved quote', async () => {
    const user = userEvent.setup();
    // Starts from no open tabs, so the comparison below sees just the tab opened here. The cast
    // allows setting part of the store.
    useTabStore.setState({ left: { tabs: [], activeId: null }, right: null, activePane: 'left' } as never);
    render(<Panel jovahagyott onValtozott={vi.fn()} />);
    await waitFor(() => expect(sorok()).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Száll. ajánl.' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Új' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cikk' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Kalkulációs tétel törlése' })).toBeNull();
    // An approved quote still lets a row be chosen and its item opened; only the changes are
    // closed.
    await user.click(sorok()[0]!);
    await user.click(screen.getByRole('button', { name: 'Cikk' }));
    expect(useTabStore.getState().left.tabs.map((t) => [t.label, t.path])).toEqual([['Cikk — K501', '/termékek/K501']]);
    // a row shows its price green while supplier requests hang on it
    expect(within(sorok()[1]!).getAllByText('120 HUF')[0]).toHaveClass('text-success');
  });
});

describe('SzallAjanlatPanel', () => {
  // Approved by default, so a test has to ask for the unapproved case.
  const szall = (id: number, o: Partial<SzallAjanlatSor> = {}): SzallAjanlatSor => ({ k_ajanlat_sor_id: id, iktatoszam: `SA-${id}`, cegnev: 'Szállító Kft.', jovahagyva_: 1, egysegar: '650', pu_devizanem_id: 'HUF', status_: 0, ...o });
  it('"Részlet" opens only an approved supplier quote of an open customer quote; "Ajánlat" is never enabled', async () => {
    server.use(http.get('*/api/demo1/ajanlat/5/szall', () => HttpResponse.json([szall(1), szall(2, { jovahagyva_: 0 })])));
    const user = userEvent.setup();
    const { rerender } = render(<SzallAjanlatPanel ajanlatId={5} kalkId={11} jovahagyott={false} lov={null} frissit={0} onValtozott={vi.fn()} />);
    await waitFor(() => expect(sorok()).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Ajánlat' })).toBeDisabled();
    const reszlet = () => screen.getByRole('button', { name: 'Részlet' });
    expect(reszlet()).toBeDisabled();
    // The second row is the unapproved one: choosing it must not open the way to the dialog.
    await user.click(sorok()[1]!);
    expect(reszlet()).toBeDisabled();
    await user.click(sorok()[0]!);
    expect(reszlet()).toBeEnabled();
    // Nothing that takes part in the load changes here, so the chosen row survives, and the
    // approval of the customer quote alone disables the button.
    rerender(<SzallAjanlatPanel ajanlatId={5} kalkId={11} jovahagyott lov={null} frissit={0} onValtozott={vi.fn()} />);
    expect(reszlet()).toBeDisabled();
  });
});
