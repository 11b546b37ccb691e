/*
 * Checks the correction screen in two layers. The first group calls the number functions directly,
 * without rendering; the second drives the whole screen as a user would, against an msw server
 * that answers the search, the load and the correction. The handlers write what they receive into
 * kuldott and betoltesek and answer the correction with valasz, so a test sets valasz or overrides
 * a handler before it presses the button and reads the two lists afterwards. This shared state is
 * set back before each test, and handler overrides are dropped after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { HelyesbSor } from '@/api/szallitoHelyesbites';
import { aranyos, bevitel, egyezik, javitva, kezdoErtek, szam, SzallitoHelyesbitesScreen } from './SzallitoHelyesbitesScreen';

/**
 * The later expectations rest on these numbers: 2 boxes are 8 pieces, so one box is 4, and 2 ×
 * 1000 without discount gives the net of 2000. Fields given in m win, as they are spread last.
 */
const SOR = (m: Partial<HelyesbSor> = {}): HelyesbSor => ({
  k_bevet_kiad_sor_id: '11', k_rendeles_sor_id: null, rendeles_iktato: null, ck_cikk_id: 'K500', nev: 'Csavar', nev_2: null,
  mennyiseg_mozgas: '2', mozgas_mee: 'doboz', mennyiseg_raktar: '8', raktar_mee: 'db', egysegar: '1000', pu_devizanem_id: 'HUF', engedmeny: '0', sor_dev_netto: '2000', tizedes: 0, ...m,
});

describe('the correction numbers', () => {
  // In "1.234,5" the comma turns into a second decimal point, so the text is no number and gives
  // "". The last row shows the rounding to six places.
  it.each([
    ['1 234,5', '1234,5'],
    ['1.234,5', ''],
    ['-', ''],
    ['', ''],
    ['-3', '-3'],
    ['0,1234567', '0,123457'],
  ])('reads "%s" into the input form "%s"', (be, ki) => expect(bevitel(szam(be))).toBe(ki));

  // The tolerance grows with the old value: against 1000 it is 0.001, so 0.0005 passes; against
  // 0.5 it is 0.000001, so 0.0000005 passes and 0.000002 does not.
  it.each([
    ['1000.0005', '1000', true],
    ['0.5000005', '0.5', true],
    ['0.500002', '0.5', false],
    ['x', '1', false],
  ])('%s against %s counts as equal: %s', (a, b, v) => expect(egyezik(szam(a), szam(b))).toBe(v));

  it('moves the stock quantity with the movement quantity, and nothing when the old quantity is 0', () => {
    // 3 × 8/2 = 12, and on the next line the other way round 2 × 2/8 = 0,5.
    expect(aranyos(SOR(), { ...kezdoErtek(SOR()), mozg: '3' }, 'mozg')).toMatchObject({ mozg: '3', rakt: '12' });
    expect(aranyos(SOR(), { ...kezdoErtek(SOR()), rakt: '2' }, 'rakt')).toMatchObject({ mozg: '0,5', rakt: '2' });
    // With an old 0 there is no proportion, so the entries come back untouched: "3,50" is not even
    // tidied to "3,5".
    const nulla = SOR({ mennyiseg_mozgas: '0' });
    expect(aranyos(nulla, { ...kezdoErtek(nulla), mozg: '3,50' }, 'mozg')).toMatchObject({ mozg: '3,50', rakt: '8' });
  });

  it('under a storno a line whose quantities are already 0 is no change', () => {
    const s = SOR({ mennyiseg_mozgas: '0', mennyiseg_raktar: '0' });
    // The storno forces both quantities to 0, which equals the old zeros. The same starting
    // entries on a line with 2 and 8 do count as changed.
    expect(javitva(s, kezdoErtek(s), true)).toBe(false);
    expect(javitva(SOR(), kezdoErtek(SOR()), true)).toBe(true);
    expect(javitva(SOR(), { ...kezdoErtek(SOR()), javit: true }, false)).toBe(true);
  });
});

let kuldott: Record<string, unknown>[] = [];
let valasz: Record<string, unknown> = {};
/**
 * Emptied through its length before each test, since a const cannot be assigned anew as kuldott
 * and valasz are.
 */
const betoltesek: string[] = [];
const server = setupServer(
  http.get('*/api/demo1/szallitolevel-helyesbites/lov', () =>
    HttpResponse.json([{ k_bevet_kiad_id: '40', iktatoszam: 'SZL-2026-0040', cegnev: 'Lidl', k_egyseg_id: 'KP', k_egyseg_nev: 'Központ', datum: '2026.01.02', teljesites_datuma: '2026.01.02', dev_netto: '2 000 Ft' }]),
  ),
  http.get('*/api/demo1/szallitolevel-helyesbites/:id', ({ params }) => {
    betoltesek.push(String(params.id));
    return HttpResponse.json({
      fej: { k_bevet_kiad_id: '40', iktatoszam: 'SZL-2026-0040', szallito_vevo: 'V', cegnev: 'Lidl', k_egyseg_id: 'KP', k_egyseg_nev: 'Központ', datum: '2026.01.02', teljesites_datuma: '2026.01.02', dev_netto: '2 000 Ft', sztorno_tipus: null, jovahagyva_: 1, minusz_keszlet_: 0 },
      sorok: [SOR(), SOR({ k_bevet_kiad_sor_id: '12', ck_cikk_id: 'A100', nev: 'Festék' })],
      szamla: { szamlaszam: 'SZ-2026-0007', db: 2 },
    });
  }),
  http.post('*/api/demo1/szallitolevel-helyesbites', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json(valasz);
  }),
);
// A request that no handler matches raises an error, so a wrong path shows up in the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott = [];
  betoltesek.length = 0;
  valasz = { k_bevet_kiad_id: '90', iktatoszam: 'SZL-2026-0090', szallito_vevo: 'V', sorok: 2 };
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

type U = ReturnType<typeof userEvent.setup>;

/**
 * The invoice text appears once the note has loaded, so waiting for it guarantees that the lines
 * are there when a test goes on.
 */
async function valaszt(u: U) {
  kepernyo(<SzallitoHelyesbitesScreen sv="V" />, '/szállítólevél-helyesbítés');
  await u.click(screen.getByRole('button', { name: 'Szállítólevél' }));
  await u.click(await screen.findByText('SZL-2026-0040', { selector: '[role=option] *' }));
  await screen.findByText(/Számla is tartozik a szállítólevélhez/);
}
const mozg = (c: string) => screen.getByRole('textbox', { name: `Új mozgási mennyiség: ${c}` });

/**
 * Returns whichever dialog the press brings up, the question or the warning, and leaves the answer
 * to the test.
 */
async function helyesbit(u: U) {
  await u.click(screen.getByRole('button', { name: 'Helyesbít' }));
  const k = await screen.findByRole('dialog');
  return k;
}

describe('delivery-note correction', () => {
  it('sends the changed line with its proportional stock quantity, opens the correcting note and clears the screen', async () => {
    const u = userEvent.setup();
    await valaszt(u);
    expect(screen.getByText(/\(és még 1\)/)).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Számla feloldás?' })).toBeChecked();
    await u.clear(mozg('K500'));
    // The stock quantity is worked out when the field loses focus, which the Enter brings about
    // here.
    await u.type(mozg('K500'), '3{Enter}');
    expect(screen.getByRole('textbox', { name: 'Új raktári mennyiség: K500' })).toHaveValue('12');
    expect(screen.getByText('1 javított tétel — Helyesbít gomb!')).toBeInTheDocument();
    const k = await helyesbit(u);
    expect(k).toHaveTextContent('Helyesbíthetem a(z) SZL-2026-0040 szállítólevelet (1 javított tétel)?');
    await u.click(within(k).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]).toMatchObject({
      k_bevet_kiad_id: '40', sztorno_: 0, szamla_felold_: 1, rend_lezar_: 0,
      sorok: [{ k_bevet_kiad_sor_id: '11', mennyiseg_mozgas: 3, mennyiseg_raktar: 12, egysegar: 1000, engedmeny: 0 }],
    });
    expect(megnyitottFulek()).toEqual([['Szállítólevél — SZL-2026-0090', '/szállítólevél/90']]);
    expect(await screen.findByText('A helyesbítő szállítólevél elkészült (2 tétel) — jóváhagyatlanul; ellenőrizze, majd hagyja jóvá.')).toBeInTheDocument();
    // This is the empty grid's text, ending in a full stop; the guide text differs from it by its
    // exclamation mark.
    expect(screen.getByText('Válassza ki a helyesbítendő szállítólevelet.')).toBeInTheDocument();
  });

  it('stops at the first unreadable number and at no changed line, sending nothing', async () => {
    const u = userEvent.setup();
    await valaszt(u);
    const k = await helyesbit(u);
    expect(k).toHaveTextContent('Nincs javítandó tétel!');
    await u.click(within(k).getByRole('button', { name: 'OK' }));
    await u.clear(mozg('A100'));
    await u.type(mozg('A100'), '1.234,5');
    // The click takes the focus off the field first; the unreadable entry is left as typed, counts
    // as a change and is then stopped before any question.
    await u.click(screen.getByRole('button', { name: 'Helyesbít' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Hibás szám a(z) A100 tételnél.');
    expect(kuldott).toEqual([]);
  });

  it('asks the storno question over every line and warns when the answer names no document', async () => {
    // Set before the press, because the handler reads valasz at the time of the request.
    valasz = { k_bevet_kiad_id: null, iktatoszam: null, szallito_vevo: 'V', sorok: 2 };
    const u = userEvent.setup();
    await valaszt(u);
    await u.click(screen.getByRole('checkbox', { name: 'Sztornó?' }));
    expect(mozg('K500')).toHaveValue('0');
    const k = await helyesbit(u);
    expect(k).toHaveTextContent('Sztornózhatom a(z) SZL-2026-0040 szállítólevelet? Minden tétele nullázódik (2 tétel).');
    await u.click(within(k).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]).toMatchObject({ sztorno_: 1 });
    expect(megnyitottFulek()).toEqual([]);
    expect(await screen.findByText(/A helyesbítő szállítólevél nem nyitható meg/)).toBeInTheDocument();
  });

  it('shows the server refusal and keeps the entries; without an answer it reads the note again with no entries left', async () => {
    // The refusal arrives as a normal answer with an error field, not as a failing status, and
    // must still reach the error bar.
    server.use(http.post('*/api/demo1/szallitolevel-helyesbites', () => HttpResponse.json({ error: 'A szállítólevél zárolt.' })));
    const u = userEvent.setup();
    await valaszt(u);
    await u.clear(mozg('K500'));
    await u.type(mozg('K500'), '1');
    await u.click(within(await helyesbit(u)).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A szállítólevél zárolt.');
    expect(mozg('K500')).toHaveValue('1');

    // The newest override is matched first, so this one takes the place of the refusal above. It
    // fails the request itself, leaving the outcome unknown.
    server.use(http.post('*/api/demo1/szallitolevel-helyesbites', () => HttpResponse.error()));
    await u.click(within(await helyesbit(u)).getByRole('button', { name: 'Megerősítés' }));
    // The first 40 is the pick, the second the reading after the lost answer.
    await waitFor(() => expect(betoltesek).toEqual(['40', '40']));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nem jött válasz a szervertől');
    await waitFor(() => expect(mozg('K500')).toHaveValue('2'));
  });
});
