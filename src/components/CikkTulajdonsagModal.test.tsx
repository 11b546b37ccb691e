/*
 * Runs the property dialog of one document line against a mock server that serves three rows and
 * records each save body. The rows hold one choice property spread over two slots and one free
 * value with a default, which is enough to check grouping, change counting and the exact content
 * of a save. `nyit` renders the dialog and returns the two callbacks as spies. The `zarolt` flag
 * has to be set before that, since the opening request reads it.
 */
import './ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { CikkTulajdonsagModal, fajtaja } from './CikkTulajdonsagModal';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';
import type { CikkTulajdonsagSor } from '@/api/cikkTulajdonsag';

/**
 * With the three kind flags at 0, a row built on this alone is a free value.
 */
const alap = { ck_kiegeszito_sor_nev: null, ck_kiegeszito_mee: null, kotelezo_sor_: 0, cikkes_: 0, masik_: 0, tooltip: null, kieg_id: null, ertek: null, ck_sor_cikk_id: null, ck_sor_cikk_nev: null, masik_id: null, masik_nev: null, alap_ertek: null };
/**
 * One selectable value of property 1. A `kieg_id` that is not null is what marks it as chosen:
 * slot 101 gets 1010, an unmarked slot gets null.
 */
const valasztas = (slot: number, nev: string, jelolt: boolean): CikkTulajdonsagSor => ({
  ...alap,
  ck_cikk_kiegeszito_id: slot,
  ck_kiegeszito_id: 1,
  ck_kiegeszito_nev: 'Felület',
  ck_kiegeszito_sor_nev: nev,
  teljes_nev: `Felület: ${nev}`,
  kotelezo_sor_: 1,
  kieg_id: jelolt ? slot * 10 : null,
});
/**
 * The two "Felület" rows are separated by "Hossz", so grouping is tested on rows that don't follow
 * each other. "Hossz" has no stored value, only the default 30.
 */
const SOROK: CikkTulajdonsagSor[] = [
  valasztas(101, 'Horganyzott', true),
  { ...alap, ck_cikk_kiegeszito_id: 104, ck_kiegeszito_id: 2, ck_kiegeszito_nev: 'Hossz', teljes_nev: 'Hossz', ck_kiegeszito_mee: 'mm', alap_ertek: '30' },
  valasztas(102, 'Natúr', false),
];
let zarolt = 0;
const mentesek: unknown[] = [];
const server = setupServer(
  http.post('*/api/demo1/cikk-tulajdonsag/bevet/:id/nyit', ({ params }) =>
    params.id === '404'
      ? HttpResponse.json({ error: 'A tétel nem található.' })
      : HttpResponse.json({
          fej: { tipus: 'bevet', id: 1, ck_cikk_id: 'CS-M8', ck_cikk_nev: 'Csavar', zarolt, zarolt_ok: zarolt ? 'A tételből már raklap készült.' : null, elozo: 1 },
          sorok: SOROK,
        }),
  ),
  http.post('*/api/demo1/cikk-tulajdonsag/bevet/:id/ment', async ({ request }) => {
    // Keeps the whole request body, so a test can compare exactly what was sent and in which
    // order.
    mentesek.push(await request.json());
    return HttpResponse.json({ fej: {}, sorok: [] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  zarolt = 0;
  // Emptied in place, because the handler and the tests hold the same array.
  mentesek.length = 0;
});
afterAll(() => server.close());

const nyit = (id: number, onClose = vi.fn(), onSaved = vi.fn()) => {
  render(
    <ErrorDialogProvider>
      <CikkTulajdonsagModal tipus="bevet" id={id} onClose={onClose} onSaved={onSaved} />
    </ErrorDialogProvider>,
  );
  return { onClose, onSaved };
};

describe('CikkTulajdonsagModal', () => {
  // Each case switches off the flag that won before it, which proves the precedence and not just
  // the single flags.
  it('tells the row kinds apart, item first', () => {
    expect(fajtaja({ cikkes_: 1, masik_: 1, kotelezo_sor_: 1 })).toBe('cikk');
    expect(fajtaja({ cikkes_: 0, masik_: 1, kotelezo_sor_: 1 })).toBe('masik');
    expect(fajtaja({ cikkes_: 0, masik_: 0, kotelezo_sor_: 1 })).toBe('pipa');
    expect(fajtaja({ cikkes_: 0, masik_: 0, kotelezo_sor_: 0 })).toBe('ertek');
  });

  it('groups a choice property once, counts changes, and sends only the changed slots', async () => {
    const user = userEvent.setup();
    const { onClose, onSaved } = nyit(1);
    expect(await screen.findByText('CS-M8 — Csavar')).toBeInTheDocument();
    // Two rows belong to this property, yet its name appears once because they share one selector.
    expect(screen.getAllByText('Felület')).toHaveLength(1);
    const hossz = screen.getByRole('textbox', { name: 'Hossz' });
    // the item's default shows, but an unchanged slot is never sent
    expect(hossz).toHaveValue('30');
    // The field now holds "30" and two spaces. Values are compared trimmed, so the save button
    // still shows no count.
    await user.type(hossz, '  ');
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeInTheDocument();
    await user.clear(hossz);
    await user.type(hossz, '35');
    await user.click(screen.getByRole('combobox', { name: 'Felület' }));
    await user.click(await screen.findByRole('option', { name: 'Natúr' }));
    // Three slots changed though two fields were edited: choosing "Natúr" unmarks 101 and marks
    // 102, and "Hossz" went from 30 to 35.
    await user.click(screen.getByRole('button', { name: 'Mentés (3)' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSaved).toHaveBeenCalled();
    // The slots go out in ascending order, although the server listed them as 101, 104, 102.
    expect(mentesek).toEqual([
      {
        valtozasok: [
          { ck_cikk_kiegeszito_id: 101, jelol_: 0, ertek: null, ck_sor_cikk_id: null, masik_id: null },
          { ck_cikk_kiegeszito_id: 102, jelol_: 1, ertek: null, ck_sor_cikk_id: null, masik_id: null },
          { ck_cikk_kiegeszito_id: 104, jelol_: 0, ertek: '35', ck_sor_cikk_id: null, masik_id: null },
        ],
      },
    ]);
  });

  it('saving with nothing changed closes without a request', async () => {
    const { onClose } = nyit(1);
    await userEvent.click(await screen.findByRole('button', { name: 'Mentés' }));
    expect(onClose).toHaveBeenCalled();
    expect(mentesek).toEqual([]);
  });

  it('a locked line is read-only with "Bezár" and its reason', async () => {
    zarolt = 1;
    nyit(1);
    expect(await screen.findByText('A tételből már raklap készült.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bezár' })).toBeEnabled();
    // The pattern covers the button with and without a count, so neither form may be present.
    expect(screen.queryByRole('button', { name: /^Mentés/ })).toBeNull();
    // The server still reports an earlier line to copy from, so the button is shown, but the lock
    // disables it.
    expect(screen.getByRole('button', { name: 'Előző' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Hossz' })).toBeDisabled();
  });

  it('a failed opening shows the error and closes', async () => {
    const { onClose } = nyit(404);
    expect(await screen.findByText('A tétel nem található.')).toBeInTheDocument();
    // The error outlives the dialog's closing because the provider around it displays the message.
    expect(onClose).toHaveBeenCalled();
  });
});
