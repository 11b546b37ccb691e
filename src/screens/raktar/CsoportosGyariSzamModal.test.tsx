/*
 * Drives the serial number dialog with simulated typing and clicks, while a stub HTTP server
 * answers its query for earlier serials. Three tests open it through one helper with a default
 * receipt line and check the list handed to onOk or the messages shown; the last one renders by
 * itself so that it can pass new props to the same instance. The stub's answer depends on a shared
 * flag, read when the request arrives, which a test has to set before rendering and which goes
 * back to false after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { CsoportosGyariSzamModal, type CsoportosGyariSzamModalProps } from './CsoportosGyariSzamModal';

/**
 * Goes out as `check` in the stubbed answer, which the dialog keeps as csakKeszletrol.
 */
let check = false;
/**
 * The single row has an expiry of its own, 2027.03.01, different from the default 2027.06.30, so a
 * test can tell which of the two was used.
 */
const server = setupServer(
  http.get('*/api/demo1/bevet/gyari-szam-lov', () =>
    HttpResponse.json({ rows: [{ k_keszlet_id: 7, gyari_szam: 'L1', lejarat: '2027.03.01', szabad_keszlet: '4', kieg_nevek: null }], check }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  check = false;
});
afterAll(() => server.close());

/**
 * Spreads `p` last, so it can replace any default prop. A test that passes its own onOk must not
 * assert on the returned spy, because the dialog then never calls it.
 */
function nyit(p: Partial<CsoportosGyariSzamModalProps> = {}) {
  const onOk = vi.fn(async () => {});
  render(
    <ErrorDialogProvider>
      <CsoportosGyariSzamModal
        open
        onClose={() => {}}
        jogPrefix="bevet/gyari_csop"
        cikkId="NY400"
        cikkNev="Nyomástartó edény"
        egysegId="KP"
        viszaru="A"
        termekSzolg=""
        lejaratosE
        alapLejarat="2027.06.30"
        mee="db"
        onOk={onOk}
        {...p}
      />
    </ErrorDialogProvider>,
  );
  return { onOk, d: screen.getByRole('dialog', { name: 'Csoportos gyári szám' }) };
}

describe('group serial numbers', () => {
  it('generates a run, asks before overwriting, and hands the list with quantities and expiries on', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const { onOk, d } = nyit();
    await u.type(within(d).getByLabelText('1. gyári szám'), 'X1');
    await u.type(within(d).getByLabelText('Tól'), 'ABC0001');
    // ABC0001 ends in four digits, so the length box fills itself with 4.
    expect(within(d).getByLabelText('Sorszám hossza')).toHaveValue('4');
    await u.type(within(d).getByLabelText('Ig'), 'ABC0003');
    await u.click(within(d).getByRole('button', { name: 'Generál' }));
    // The question appears because X1 already fills the first row.
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(within(d).getByLabelText('3. gyári szám')).toHaveValue('ABC0003'));
    expect(within(d).getByText('A tétel 3 tételre bomlik — az ár és a többi adat a tételé.')).toBeInTheDocument();
    await u.clear(within(d).getByLabelText('2. mennyiség'));
    // Typed with a decimal comma: 1 + 1,5 + 1 gives the 3,5 in the summary, and the same quantity
    // leaves as 1.5.
    await u.type(within(d).getByLabelText('2. mennyiség'), '1,5');
    expect(within(d).getByText('3 gyári szám, összesen 3,5 db')).toBeInTheDocument();
    await u.click(within(d).getByRole('button', { name: 'Létrehozás' }));
    expect(onOk).toHaveBeenCalledWith([
      { gyari_szam: 'ABC0001', mennyiseg_mozgas: '1', lejarati_ido: '2027.06.30', k_keszlet_id: null },
      { gyari_szam: 'ABC0002', mennyiseg_mozgas: '1.5', lejarati_ido: '2027.06.30', k_keszlet_id: null },
      { gyari_szam: 'ABC0003', mennyiseg_mozgas: '1', lejarati_ido: '2027.06.30', k_keszlet_id: null },
    ]);
  });

  it('picks an earlier serial with its stock record and expiry, refuses it twice, and in the stock-only mode refuses a typed one', async () => {
    // Set before nyit, since the query starts as soon as the open dialog mounts.
    check = true;
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const { onOk, d } = nyit({ viszaru: 'V' });
    // This caption appears only once the answer has switched the stock-only mode on, so finding it
    // also waits for the query.
    const valaszto = await within(d).findByRole('button', { name: 'Készletről (kötelező)' });
    await waitFor(() => expect(valaszto).toBeEnabled());
    await u.click(valaszto);
    await u.click(await screen.findByRole('option', { name: /L1/ }));
    expect(within(d).getByLabelText('1. gyári szám')).toHaveValue('L1');
    await u.click(valaszto);
    await u.click(await screen.findByRole('option', { name: /L1/ }));
    expect(within(d).getByText('Ezt a tételt már felvetted egyszer: L1')).toBeInTheDocument();
    await u.click(within(d).getByRole('button', { name: 'Új gyári szám' }));
    await u.type(within(d).getByLabelText('2. gyári szám'), 'NINCS');
    await u.click(within(d).getByRole('button', { name: 'Létrehozás' }));
    expect(within(d).getByText('A(z) NINCS gyári szám nincs a készleten — visszárunál csak készletről választható!')).toBeInTheDocument();
    expect(onOk).not.toHaveBeenCalled();
    // Index 1 is the row with NINCS; the L1 row has to remain for the second attempt.
    await u.click(within(d).getAllByRole('button', { name: 'Sor törlése' })[1]!);
    await u.click(within(d).getByRole('button', { name: 'Létrehozás' }));
    // The record's own expiry wins over the default, and the numeric id 7 arrives as the string
    // '7'.
    expect(onOk).toHaveBeenCalledWith([{ gyari_szam: 'L1', mennyiseg_mozgas: '1', lejarati_ido: '2027.03.01', k_keszlet_id: '7' }]);
  });

  it('keeps the list and shows the failure when the split fails', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const { d } = nyit({ onOk: async () => Promise.reject(new Error('A tétel közben jóvá lett hagyva.')), lejaratosE: false });
    expect(within(d).getByLabelText('1. lejárat')).toBeDisabled();
    await u.type(within(d).getByLabelText('1. gyári szám'), 'Q1');
    await u.click(within(d).getByRole('button', { name: 'Létrehozás' }));
    expect(await within(d).findByText('A tétel közben jóvá lett hagyva.')).toBeInTheDocument();
    expect(within(d).getByLabelText('1. gyári szám')).toHaveValue('Q1');
  });

  it('starts afresh when the line\'s item changes while it is open', async () => {
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const props: CsoportosGyariSzamModalProps = {
      open: true, onClose: () => {}, jogPrefix: 'bevet/gyari_csop', cikkId: 'NY400', cikkNev: 'Nyomástartó edény', egysegId: 'KP', viszaru: 'A', termekSzolg: '',
      lejaratosE: false, alapLejarat: null, mee: 'db', onOk: async () => {},
    };
    const { rerender } = render(<ErrorDialogProvider><CsoportosGyariSzamModal {...props} /></ErrorDialogProvider>);
    const d = screen.getByRole('dialog', { name: 'Csoportos gyári szám' });
    await u.type(within(d).getByLabelText('1. gyári szám'), 'Q1');
    await u.type(within(d).getByLabelText('Tól'), 'A01');
    // Changes only the item on the mounted instance, so the component's own restart is tested and
    // not a fresh mount.
    rerender(<ErrorDialogProvider><CsoportosGyariSzamModal {...props} cikkId="NY500" /></ErrorDialogProvider>);
    expect(within(d).getByLabelText('1. gyári szám')).toHaveValue('');
    expect(within(d).getByLabelText('Tól')).toHaveValue('');
    expect(within(d).getByLabelText('Növekm.')).toHaveValue('1');
  });
});
