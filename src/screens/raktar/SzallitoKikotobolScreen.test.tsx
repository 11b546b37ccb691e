/*
 * Runs the port delivery note screen in a test DOM against a mock HTTP server and checks what the
 * user sees and what is posted. The handlers record the list dates and the make bodies in two
 * module arrays, and the make answer comes from a function that a test can swap before it opens
 * the screen. Since these are shared by the tests, they are reset before each one. Helpers open
 * the screen, pick the customer and press the make button, waiting for the loaded data where a
 * later step needs it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { SzallitoKikotobolScreen } from './SzallitoKikotobolScreen';

const TETEL = { k_kamion_id: '1', k_rendeles_id: '5', rendeles: 'SR-1', kontener: 'MSCU-1', hajo_erkezes: '2026.12.19', raktar_mee: 'db', raklap: '6' };
/**
 * The two rows differ where the tests need it: 6 and 4 free pallets, and in the second row a
 * decimal, a null and a text that is no number for the cell formatting.
 */
const TETELEK = [
  { ...TETEL, k_kamion_sor_id: '11', k_rendeles_sor_id: '51', szallitmany: 'KPR-201', ck_cikk_id: 'K522', ck_cikk_nev: 'Csempe', szabad_raklap: '6', szabad_mennyiseg: '600', szabad_karton: '120', szabad_brutto: '3000' },
  { ...TETEL, k_kamion_sor_id: '12', k_rendeles_sor_id: '52', szallitmany: 'KPR-201', ck_cikk_id: 'K516', ck_cikk_nev: 'Fuga', szabad_raklap: '4', szabad_mennyiseg: '400.5', szabad_karton: null, szabad_brutto: 'n.a.' },
];

/**
 * Bodies of the make calls in order of arrival; an empty array proves that nothing was posted.
 */
const keszitesek: Record<string, unknown>[] = [];
const listak: string[] = [];
/**
 * A function rather than a stored response, because a response body can be read just once and each
 * call needs a fresh one.
 */
let keszitValasz: () => Response = () => HttpResponse.json({ k_bevet_id: '900', bevet_iktatoszam: 'BV-2026-0100', k_szallev_id: '901' });
const server = setupServer(
  http.get('*/api/demo1/szallito-kikotobol/tetelek', ({ request }) => {
    // A call without the date is recorded as an empty string, so it still counts as a list call.
    listak.push(new URL(request.url).searchParams.get('tol') ?? '');
    return HttpResponse.json({ items: TETELEK });
  }),
  http.get('*/api/demo1/szallito-kikotobol/vevo-lov', () => HttpResponse.json({ items: [{ pn_torzs_id: '40', cegnev: 'Lidl Magyarország Bt.', utolso_kikotos: 'Még nem volt' }] })),
  http.get('*/api/demo1/szallito-kikotobol/cimek', () => HttpResponse.json({ items: [{ pn_cim_id: '7', cim: '1111 Budapest, Fő utca 1.', nev: 'Raktár', tipus: 'Szállítási' }] })),
  http.post('*/api/demo1/szallito-kikotobol', async ({ request }) => {
    keszitesek.push((await request.json()) as Record<string, unknown>);
    return keszitValasz();
  }),
);
// A request with no handler above fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, since the handlers hold on to these same array objects.
  keszitesek.length = 0;
  listak.length = 0;
  keszitValasz = () => HttpResponse.json({ k_bevet_id: '900', bevet_iktatoszam: 'BV-2026-0100', k_szallev_id: '901' });
  // The rights store lives outside the component, so its state would carry over from one test to
  // the next.
  useJogStore.setState({ tiltasok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

type U = ReturnType<typeof userEvent.setup>;
const racs = () => screen.getByRole('grid', { name: 'Szállítmány tételek' });
/**
 * Unselected rows have a box too, so the index follows the row order: 0 is Csempe and 1 is Fuga,
 * whichever is selected.
 */
const raklapMezok = () => within(racs()).getAllByRole('textbox', { name: 'Kiad raklap' });

/**
 * Resolves once the first row is in the grid, so the tests can click rows straight away.
 */
async function nyit() {
  const u = userEvent.setup();
  kepernyo(<SzallitoKikotobolScreen />, '/szállítólevél-kikötőből');
  await within(racs()).findByText('Csempe');
  return u;
}
/**
 * The address is fetched after the customer is picked. Waiting for it to appear on the button
 * makes sure that a make which follows carries the address id.
 */
async function vevotValaszt(u: U) {
  await u.click(screen.getByRole('button', { name: /^Vevő/ }));
  await u.click(await screen.findByText('Lidl Magyarország Bt.'));
  await waitFor(() => expect(screen.getByRole('button', { name: /^Szállítási cím/ })).toHaveTextContent('1111 Budapest, Fő utca 1.'));
}
const keszit = (u: U) => u.click(screen.getByRole('button', { name: 'Készít' }));

describe('delivery note from the port', () => {
  it('lists the free shipment lines from 30 days back, numbers in the Hungarian format', async () => {
    await nyit();
    const d = new Date();
    // A day number below 1 rolls back into the earlier months: 10 March minus 30 gives day -20,
    // which is 8 February in a common year.
    const vart = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 30);
    // Comparing the whole array also proves that opening the screen loads the list once.
    expect(listak).toEqual([`${vart.getFullYear()}.${String(vart.getMonth() + 1).padStart(2, '0')}.${String(vart.getDate()).padStart(2, '0')}`]);
    const fuga = within(racs()).getByText('Fuga').closest('[role="row"]') as HTMLElement;
    // a number with its decimals, an empty cell and a text that is no number
    expect(within(fuga).getByText('400,5')).toBeInTheDocument();
    expect(within(fuga).getByText('—')).toBeInTheDocument();
    expect(within(fuga).getByText('n.a.')).toBeInTheDocument();
  });

  it.each([
    ['nothing', {}, 'Válaszd ki a vevőt!'],
    ['the customer only', { vevo: true }, 'Add meg a CMR számot!'],
    ['a CMR number of blanks', { vevo: true, cmr: '   ' }, 'Add meg a CMR számot!'],
    ['no plate number', { vevo: true, cmr: 'CMR-1' }, 'Add meg a rendszámot!'],
    ['no row', { vevo: true, cmr: 'CMR-1', rendszam: 'ABC-1' }, 'Nincs kijelölt tétel!'],
    ['more pallets than free', { vevo: true, cmr: 'CMR-1', rendszam: 'ABC-1', raklap: '7' }, 'Van tétel, amelynél a kiadott raklap több a még kiadhatónál!'],
    ['zero pallets', { vevo: true, cmr: 'CMR-1', rendszam: 'ABC-1', raklap: '0' }, 'Van tétel, amelynél a kiadott raklap nincs megadva, vagy nem pozitív szám!'],
    ['an emptied count', { vevo: true, cmr: 'CMR-1', rendszam: 'ABC-1', raklap: '' }, 'Van tétel, amelynél a kiadott raklap nincs megadva, vagy nem pozitív szám!'],
    ['no customer but everything else', { cmr: 'CMR-1', rendszam: 'ABC-1', raklap: '7' }, 'Válaszd ki a vevőt!'],
  ] as const)('with %s shows only the first failing check', async (_n, adat, vart) => {
    const u = await nyit();
    const a = adat as { vevo?: boolean; cmr?: string; rendszam?: string; raklap?: string };
    if (a.vevo) await vevotValaszt(u);
    if (a.cmr) await u.type(screen.getByLabelText('CMR szám'), a.cmr);
    if (a.rendszam) await u.type(screen.getByLabelText('Rendszám'), a.rendszam);
    // An empty string differs from a missing value here: it selects the row and leaves its box
    // empty, while a missing value selects no row.
    if (a.raklap !== undefined) {
      await u.click(within(racs()).getByText('Csempe'));
      await u.clear(raklapMezok()[0]!);
      if (a.raklap) await u.type(raklapMezok()[0]!, a.raklap);
    }
    await keszit(u);
    // The last case breaks two rules, no customer and 7 pallets of 6, and expects the customer
    // message, which pins the order of the checks.
    expect(screen.getByRole('alert')).toHaveTextContent(vart);
    // A failing check stops before the confirming question, so there is neither a dialog nor a
    // post.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(keszitesek).toEqual([]);
  });

  it('marks an over-issued count red with the most that may go, equality passing', async () => {
    const u = await nyit();
    await u.click(within(racs()).getByText('Fuga'));
    const m = raklapMezok()[1]!;
    // Clicking the row filled in its whole free count.
    expect(m).toHaveValue('4');
    expect(m).not.toHaveAttribute('aria-invalid');
    // the focus selects the count, so typing replaces it
    await u.type(m, '5');
    expect(m).toHaveValue('5');
    // The count over the limit stays in the box as typed; it is marked, not cut back to 4.
    expect(m).toHaveAttribute('aria-invalid', 'true');
    expect(m).toHaveAttribute('title', 'Legfeljebb 4 raklap adható ki');
    await u.clear(m);
    // The limit is compared as a number, so 4,0 equals the 4 free pallets and passes.
    await u.type(m, '4,0');
    expect(m).not.toHaveAttribute('aria-invalid');
  });

  it('makes both documents from two rows, opens the note and clears the truck fields', async () => {
    const u = await nyit();
    await vevotValaszt(u);
    await u.type(screen.getByLabelText('CMR szám'), ' CMR-77 ');
    await u.type(screen.getByLabelText('Rendszám'), 'KPR-201');
    await u.type(screen.getByLabelText('Megjegyzés'), 'Hűtve');
    await u.click(within(racs()).getByText('Csempe'));
    await u.click(within(racs()).getByText('Fuga'));
    await u.clear(raklapMezok()[0]!);
    // a part of a pallet goes as it is
    await u.type(raklapMezok()[0]!, '2,5');
    await keszit(u);
    const d = await screen.findByRole('dialog', { name: 'Készíthetem?' });
    // The sum is 2,5 + 4 = 6,5. The two dots at the end are the one in the company name and the
    // one closing the sentence.
    expect(d).toHaveTextContent('2 tétel, 6,5 raklap: bevét a Kikötőbe (jóváhagyva) + jóváhagyatlan szállítólevél ennek a vevőnek: Lidl Magyarország Bt..');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Szállítólevél — 901', '/szállítólevél/901']]));
    // A partial match: the dates depend on the day of the run and are left out. The CMR number
    // arrives without its blanks and the pallets as numbers, 2.5 from the typed 2,5.
    expect(keszitesek[0]).toMatchObject({
      pn_torzs_id: '40',
      pn_cim_id: '7',
      cmr: 'CMR-77',
      rendszam: 'KPR-201',
      megjegyzes: 'Hűtve',
      tetelek: [
        { k_kamion_sor_id: '11', raklap: 2.5 },
        { k_kamion_sor_id: '12', raklap: 4 },
      ],
    });
    // The request id differs from run to run, so its type is all that can be checked.
    expect(keszitesek[0]!.kerelem_id).toEqual(expect.any(String));
    expect(screen.getByRole('status')).toHaveTextContent('Bevét BV-2026-0100 jóváhagyva, a szállítólevél megnyílt.');
    expect(screen.getByLabelText('CMR szám')).toHaveValue('');
    expect(screen.getByLabelText('Rendszám')).toHaveValue('');
    expect(screen.getByLabelText('Megjegyzés')).toHaveValue('');
    expect(screen.getByRole('button', { name: /^Vevő/ })).toHaveTextContent('Lidl Magyarország Bt.');
    // One load at opening and one after the make.
    await waitFor(() => expect(listak).toHaveLength(2));
    expect(raklapMezok().every((m) => (m as HTMLInputElement).value === '')).toBe(true);
  });

  it.each([
    ['names the receipt by its id without a number', () => HttpResponse.json({ k_bevet_id: '900', k_szallev_id: '901' }), 'Bevét 900 jóváhagyva, a szállítólevél megnyílt.', null],
    ['keeps everything after a refusal', () => HttpResponse.json({ error: 'A szállítmány közben lezárult.' }), null, 'A szállítmány közben lezárult.'],
  ])('%s', async (_n, valaszFv, info, hiba) => {
    // Set before the screen opens; the handler calls it when the post arrives.
    keszitValasz = valaszFv;
    const u = await nyit();
    await vevotValaszt(u);
    await u.type(screen.getByLabelText('CMR szám'), 'C');
    await u.type(screen.getByLabelText('Rendszám'), 'R');
    await u.click(within(racs()).getByText('Csempe'));
    await keszit(u);
    await u.click(within(await screen.findByRole('dialog', { name: 'Készíthetem?' })).getByRole('button', { name: 'Megerősítés' }));
    if (info) expect(await screen.findByRole('status')).toHaveTextContent(info);
    // The refusal comes as an error field in a body with the default success status, and still has
    // to end up as an alert with the inputs and the selected 6 pallets kept.
    if (hiba) {
      expect(await screen.findByRole('alert')).toHaveTextContent(hiba);
      expect(screen.getByLabelText('CMR szám')).toHaveValue('C');
      expect(raklapMezok()[0]).toHaveValue('6');
      expect(megnyitottFulek()).toEqual([]);
    }
  });
});
