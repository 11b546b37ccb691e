/*
 * Drives the item and partner condition dialogs through their real controls, with the list and
 * search requests answered by a mock server. The item dialog runs inside `Launcher`, which feeds
 * each result back as the starting condition, so reopening can be checked too. Tests pick a field,
 * enter or search a value, press OK and compare the SQL fragment together with its readable text.
 * Fields exist only after the list request has been answered, so the steps wait for the field
 * selector or one of its options first.
 */
import './ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { CikkFeltetelModal } from './CikkFeltetelModal';
import { PartnerFeltetelModal } from './PartnerFeltetelModal';
import type { FeltetelEredmeny } from '@/lib/feltetel';

/**
 * Read by the handler at request time, so a test has to set it before it renders the dialog.
 */
let lovHiba = false;
/**
 * The leading `*` matches any origin. The failing list answer is an ordinary JSON response with an
 * `error` text, and the dialog is expected to show that text.
 */
const server = setupServer(
  http.get('*/api/demo1/feltetel/cikk/lov', () =>
    lovHiba
      ? HttpResponse.json({ error: 'A nézet nem létezik.' })
      : HttpResponse.json({
          csoport: [{ id: '1', text: 'Kötőelemek' }],
          alcsoport: [],
          kiegeszito: [],
          egyeb: [{ oszlop: 'keszlet', felirat: 'Készlet', data_type: 'NUMBER' }],
        }),
  ),
  http.get('*/api/demo1/feltetel/cikk/kereses', () =>
    HttpResponse.json([{ ck_cikk_id: 'CS-M8', nev: "Csavar M8 O'Neil", ck_cikkcsoport_nev: 'Kötőelemek', ck_alcsoport_nev: null }]),
  ),
  http.get('*/api/demo1/feltetel/partner/lov', () =>
    HttpResponse.json({ vevokat: [], vevoalkat: [], szallkat: [], kiegeszito: [], egyeb: [] }),
  ),
  http.get('*/api/demo1/feltetel/partner/kereses', () =>
    HttpResponse.json([{ pn_torzs_id: 1001, cegnev: 'Vasker Kft.', t_telepules_irsz: '1117', t_telepules_nev: 'Budapest' }]),
  ),
);
// A request without a handler fails instead of reaching the network, so an unexpected call comes
// to light.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // `resetHandlers` does not touch this variable; left true, it would make the list load fail in
  // later tests.
  lovHiba = false;
});
afterAll(() => server.close());

/**
 * The alias and the id column come back joined in the expected SQL as `v.ck_cikk_id`. Being one
 * constant object, it also keeps its identity between renders, which the dialog's memoised field
 * list depends on.
 */
const CONFIG = { tabl: 'V_CIKK_LISTA', alias: 'v', id: 'ck_cikk_id', nev: 'ck_cikk_nev' };

/**
 * Starts with the dialog open, and keeps the last result so that the next opening receives it as
 * `kezdo`. Its button reopens the dialog and is the element that should get the focus back.
 */
function Launcher({ onKesz }: { onKesz: (e: FeltetelEredmeny) => void }) {
  const [open, setOpen] = useState(true);
  const [f, setF] = useState<FeltetelEredmeny | null>(null);
  return (
    <>
      <button onClick={() => setOpen(true)}>Cikk</button>
      <CikkFeltetelModal
        open={open}
        onClose={() => setOpen(false)}
        config={CONFIG}
        kezdo={f}
        onKesz={(e) => {
          setF(e);
          onKesz(e);
        }}
      />
    </>
  );
}

const u = () => userEvent.setup();
/**
 * The option is awaited, not read at once, because the field names come from the list request.
 */
const mezoValaszt = async (user: ReturnType<typeof u>, nev: string) => {
  await user.click(screen.getByRole('combobox', { name: '1. Adatbázis mező' }));
  await user.click(await screen.findByRole('option', { name: nev }));
};

describe('item condition dialog', () => {
  it('asks for a value, then tests the chosen item number, never its name another item may share', async () => {
    const user = u();
    const onKesz = vi.fn();
    render(<Launcher onKesz={onKesz} />);
    expect(await screen.findByRole('dialog', { name: 'Cikk feltétel' })).toBeInTheDocument();
    // Waits until the loaded fields have put "Cikkszám" in the selector. Pressing OK earlier would
    // find no field and raise a different message.
    await waitFor(() => expect(screen.getByRole('combobox', { name: '1. Adatbázis mező' })).toHaveTextContent('Cikkszám'));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Az adat megadása kötelező!');
    expect(onKesz).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Adat' }));
    await user.click(await screen.findByRole('option', { name: /CS-M8/ }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The id is a text column, so the value is quoted. The name appears in the readable part
    // alone, which is why the apostrophe in O'Neil needs no escaping in the SQL.
    expect(onKesz).toHaveBeenCalledWith({ sql: "(v.ck_cikk_id = 'CS-M8') AND ", olvashato: "Cikkszám = CS-M8 — Csavar M8 O'Neil" });
    expect(screen.queryByRole('dialog')).toBeNull();

    // reopening shows the launcher's condition as a reminder; nothing is built, so "Törlés" is off
    await user.click(screen.getByRole('button', { name: 'Cikk' }));
    expect(await screen.findByTestId('felepitett')).toHaveTextContent("Cikkszám = CS-M8 — Csavar M8 O'Neil");
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Mégsem' }));
    // Cancelling reports nothing: the one call is still the OK from before the reopening.
    expect(onKesz).toHaveBeenCalledTimes(1);
  });

  it('chains rows with "Összetett", "Vagy" and "És" without added parentheses', async () => {
    const user = u();
    const onKesz = vi.fn();
    render(<Launcher onKesz={onKesz} />);
    await mezoValaszt(user, 'Készlet');
    const adat = screen.getByRole('textbox', { name: 'Adat' });
    // There is no row yet for "Vagy" to continue, so the button is off until "Összetett" has added
    // the first one.
    expect(screen.getByRole('button', { name: 'Vagy' })).toBeDisabled();
    // Each button adds the typed value as a row: "Összetett" puts 1 first, "Vagy" joins 2 with OR,
    // and "És" joins 3 with AND.
    for (const [v, gomb] of [
      ['1', 'Összetett'],
      ['2', 'Vagy'],
      ['3', 'És'],
    ] as const) {
      await user.clear(adat);
      await user.type(adat, v);
      await user.click(screen.getByRole('button', { name: gomb }));
    }
    expect(screen.getByTestId('felepitett')).toHaveTextContent('Készlet = 1 Vagy Készlet = 2 ÉS Készlet = 3');
    await user.clear(adat);
    // The list declares this column as NUMBER, so its value goes into the SQL unquoted and must be
    // a plain number. This text is refused, and OK then hands over just the three accepted rows.
    await user.type(adat, '1 OR 1=1');
    await user.click(screen.getByRole('button', { name: 'És' }));
    expect(screen.getByRole('alert')).toHaveTextContent('A(z) „Készlet” mezőbe csak szám írható');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // With no inner parentheses SQL binds AND before OR, so this reads as 1, or both 2 and 3: a
    // stock of 1 matches, a stock of 2 does not.
    expect(onKesz).toHaveBeenCalledWith({
      sql: '(v.keszlet = 1 OR v.keszlet = 2 AND v.keszlet = 3) AND ',
      olvashato: 'Készlet = 1 Vagy Készlet = 2 ÉS Készlet = 3',
    });
  });

  it('shows a failed list load, and OK then asks for a field', async () => {
    lovHiba = true;
    const user = u();
    render(<Launcher onKesz={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('A nézet nem létezik.');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // A failed load leaves the field list empty, so the check for a field comes before the one for
    // a value.
    expect(screen.getByRole('alert')).toHaveTextContent('Válassz adatbázis mezőt!');
  });
});

describe('partner condition dialog', () => {
  // The search runs by name, yet the condition tests the code column: choosing Vasker Kft. gives
  // `p.pn_torzs_id = 1001`. The readable text changes with it and names the code field, not the
  // name field that was picked.
  it('words itself by the partner kind and tests the code of a chosen partner name, unquoted', async () => {
    const user = u();
    const onKesz = vi.fn();
    render(
      <PartnerFeltetelModal
        open
        onClose={() => {}}
        config={{ tabl: 'V', alias: 'p', szallito_vevo: 'S', id: 'pn_torzs_id', nev: 'cegnev' }}
        kezdo={null}
        onKesz={onKesz}
      />,
    );
    expect(await screen.findByRole('dialog', { name: 'Szállító feltétel' })).toBeInTheDocument();
    await mezoValaszt(user, 'Szállító neve');
    await user.click(screen.getByRole('button', { name: 'Adat' }));
    await user.click(await screen.findByRole('option', { name: /Vasker/ }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onKesz).toHaveBeenCalledWith({ sql: '(p.pn_torzs_id = 1001) AND ', olvashato: 'Szállító kód = 1001' });
  });
});

describe('closing a condition dialog', () => {
  // Goes through two rounds, because the first opening comes from the initial state and has no
  // opening button. Only the second one, started by a click, can show where the focus returns.
  it('Escape closes it like every other dialog, and the focus goes back to the button that opened it', async () => {
    const user = u();
    render(<Launcher onKesz={() => {}} />);
    await screen.findByRole('dialog', { name: 'Cikk feltétel' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Cikk' }));
    await screen.findByRole('dialog', { name: 'Cikk feltétel' });
    // Lets the list load finish, so Escape is tested on a filled dialog and not only on one still
    // loading.
    await waitFor(() => expect(screen.getByRole('combobox', { name: '1. Adatbázis mező' })).toHaveTextContent('Cikkszám'));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Cikk' })).toHaveFocus();
  });
});
