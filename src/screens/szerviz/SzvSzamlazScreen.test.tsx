/*
 * Runs the service invoicing screen against a mocked HTTP server and checks scanning, paging, the
 * Excel export, the invoicing window and the wording of its result. The server's answers come from
 * module variables that are set anew before each test, so a test changes them before it opens the
 * screen, or in the middle of a run to alter the next answer. What the screen asks and posts is
 * recorded in two arrays, and the tests compare these with the exact expected order and content.
 * Two short helpers open the screen and play a barcode scanner.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzvSzamlazEredmeny, SzvSzamlazListaSor } from '@/api/szvSzamlaz';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { SzvSzamlazScreen, szamlazasUzenet, vonalkodAlak } from './SzvSzamlazScreen';

/**
 * vi.mock is moved above the imports, so the function its factory returns has to exist by then;
 * vi.hoisted creates it that early and still lets the tests read its calls.
 */
const exportToExcel = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/lib/exportExcel', () => ({ exportToExcel }));

const A = '*/api/demo1';
/**
 * A waiting sheet with seven zeros before its id in the barcode: 1 gives SZV00000001 and 125 gives
 * SZV0000000125. Sheet 3 alone carries a suggestion to change the payment type, with its reason.
 */
const lap = (id: number, vevo: string, tipus = 'Készpénz'): SzvSzamlazListaSor => ({
  szv_munkalap_id: String(id),
  vonalkod: `SZV0000000${id}`,
  iktatoszam: `SZV-2026-0000${id}`,
  pn_torzs_cegnev: vevo,
  saj_anyag_brutto: '1234.5',
  saj_munkadij_brutto: null,
  fizetes_tipus: tipus,
  fiz_tipus_javaslat_: id === 3 ? 1 : 0,
  fiz_tipus_indok: id === 3 ? 'Nincs felszámolt tétel.' : null,
});
/**
 * Read at each request, not when the server is set up, so a test can swap the waiting sheets
 * between two requests.
 */
let lista: SzvSzamlazListaSor[];
/** the sheets of a page; a page's `kovetkezo` is the index of the next one's first sheet */
let lapMeret: number;
/**
 * The query string of each list request in order of arrival; the first page is asked without
 * parameters and so leaves an empty string.
 */
const kerdesek: string[] = [];
/**
 * With two cash desks the screen proposes none; a test that needs a proposal cuts the list to one.
 */
let penztarak: { pu_bank_id: string; nev: string }[];
let eredmeny: SzvSzamlazEredmeny | { error: string };
/**
 * The bodies posted to the invoicing address, compared whole, so an extra or absent member fails
 * the test too.
 */
const kuldott: unknown[] = [];
const server = setupServer(
  http.get(`${A}/szv-szamlaz/lov`, () =>
    HttpResponse.json({
      alap_atvetel_helye: 'Győri bolt',
      fizetes_tipus: [{ nev: 'Készpénz' }, { nev: 'Garanciális' }],
      fizetesi_mod: [
        { pu_fizetesi_mod_id: 'K', nev: 'Készpénz', bank_penztar: 'P' },
        { pu_fizetesi_mod_id: 'A', nev: 'Átutalás', bank_penztar: 'B' },
      ],
      penztar: penztarak,
      penztar_fizmod: 'K',
      fizmod_kotelezo: 1,
      uj_szamlaz: 1,
    }),
  ),
  http.get(`${A}/szv-szamlaz/lista`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    kerdesek.push(q.toString());
    const vk = q.get('vonalkod');
    // Compares exactly, so a lookup finds a sheet only if the screen has already brought the
    // scanned code to the written form. The answer has no kovetkezo, as a lookup is not a page.
    if (vk !== null) return HttpResponse.json({ rows: lista.filter((r) => r.vonalkod === vk) });
    // With 130 sheets and pages of 60, no utan gives sheets 1–60 and kovetkezo "60", "60" gives
    // 61–120 and "120", and "120" gives the last ten and null.
    const tol = Number(q.get('utan') ?? 0);
    return HttpResponse.json({ rows: lista.slice(tol, tol + lapMeret), kovetkezo: tol + lapMeret < lista.length ? String(tol + lapMeret) : null });
  }),
  http.post(`${A}/szv-szamlaz/szamlaz`, async ({ request }) => {
    kuldott.push(await request.json());
    return HttpResponse.json(eredmeny);
  }),
);
// A request without a handler is an error, so a call the test did not expect does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The arrays are emptied in place because they are constants that the handlers keep pushing to.
  kuldott.length = 0;
  kerdesek.length = 0;
  exportToExcel.mockClear();
  lista = [lap(1, 'Alföld Kft.'), lap(2, 'Bakony Bt.'), lap(3, 'Csongrád Zrt.')];
  lapMeret = 50;
  penztarak = [{ pu_bank_id: '11', nev: 'Kassza 1 pénztár' }, { pu_bank_id: '12', nev: 'Kassza 2 pénztár' }];
  // The second document has no number, so the success line has to fall back to its id, 102.
  eredmeny = {
    felh_: 0,
    bizonylatok: [
      { szam: 'SZ-2026-00101', id: 101 },
      { szam: null, id: 102 },
      { szam: 'SZ-2026-00103', id: 103 },
    ],
    munkalap_ids: ['1', '2', '3'],
  };
  // The store lives outside the components and would carry restrictions and start values from one
  // test into the next.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // One test assigns scrollTo directly instead of spying on it, so restoreAllMocks does not take
  // it away.
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});
afterAll(() => server.close());

/**
 * Returns once the first sheet's barcode is drawn, so a test that uses it needs sheet 1 in the
 * list when it opens the screen. With no delay the user events do not wait on timers between keys.
 */
const nyit = async () => {
  const u = userEvent.setup({ delay: null });
  kepernyo(<SzvSzamlazScreen />, '/szerviz/számlázás');
  await screen.findByText('SZV00000001');
  return u;
};
/**
 * Clears the box first, since a code that was not found stays in it and the new one would be typed
 * after it.
 */
const scan = async (u: ReturnType<typeof userEvent.setup>, kod: string) => {
  const box = screen.getByLabelText('Vonalkód');
  await u.clear(box);
  await u.type(box, `${kod}{Enter}`);
};

describe('service invoicing', () => {
  it('a scan ticks its sheet whatever the case or the "Ö" for zero; an unknown code warns and stays selected', async () => {
    const u = await nyit();
    // Both scans read as SZV00000001, so the second ticks the same sheet again and the count stays
    // 1 instead of turning back to 0 or growing to 2.
    await scan(u, 'szvÖöööööö1');
    await scan(u, 'SZV00000001');
    expect(screen.getByText('Kijelölve: 1 munkalap')).toBeInTheDocument();
    expect(screen.getByLabelText('Vonalkód')).toHaveValue('');
    await scan(u, 'SZV99');
    expect(await screen.findByText('Nincs ilyen átadandó vonalkód!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByLabelText('Vonalkód')).toHaveFocus());
    const box = screen.getByLabelText('Vonalkód') as HTMLInputElement;
    // SZV99 has five characters, so a selection from 0 to 5 is the whole code and the next scan
    // overwrites it.
    expect([box.selectionStart, box.selectionEnd]).toEqual([0, 5]);
    expect(screen.getByText('Kijelölve: 1 munkalap')).toBeInTheDocument();
  });

  it('finds a scanned sheet of a page not read yet on the server, holds and ticks it; the export reads every page first', async () => {
    // 130 sheets in pages of 60 put sheet 125 on the third page, so it is neither held nor reached
    // by reading just one more page.
    const idk = Array.from({ length: 130 }, (_, i) => i + 1);
    lista = idk.map((i) => lap(i, `Vevő ${i}`));
    lapMeret = 60;
    // the grid draws the rows of a list with pages still to come in view only: a view of them, a scroll
    // height beyond it, and a scroll as the browser makes it
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // Every element reports 28 pixels of height, which makes 28 the row height in the sums below;
    // 600 pixels of view hold about 21 rows.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(200 * 28);
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, o?: ScrollToOptions | number) {
      if (typeof o === 'object' && o.top !== undefined) this.scrollTop = o.top;
    } as HTMLElement['scrollTo'];
    const u = await nyit();
    await scan(u, 'SZV0000000125');
    // the grid scrolled to the sheet, held after the first page as the 61st row, till the view shows it
    // whole: the browser then says it scrolled
    await waitFor(() => expect(screen.getByText('Kijelölve: 1 munkalap')).toBeInTheDocument());
    const racs = screen.getByRole('grid', { name: 'Számlázható munkalapok' });
    // As the 61st row the sheet spans 1680 to 1708 pixels. It is wholly in a view of 600 when
    // scrollTop is at most 1680 and at least 1108, which these two lines check together.
    expect(racs.scrollTop).toBeLessThanOrEqual(60 * 28);
    expect(racs.scrollTop + 600).toBeGreaterThanOrEqual(61 * 28);
    fireEvent.scroll(racs);
    const sor = (await screen.findByText('SZV0000000125')).closest('[role="row"]')!;
    expect(sor).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Kijelölve: 1 munkalap')).toBeInTheDocument();
    await scan(u, 'SZV0000000999');
    expect(await screen.findByText('Nincs ilyen átadandó vonalkód!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await u.click(screen.getByRole('button', { name: 'Excel' }));
    await waitFor(() => expect(exportToExcel).toHaveBeenCalledTimes(1));
    // the held sheets with the one the scan added, then the pages not read yet: each sheet once
    const kiirt = (exportToExcel.mock.calls[0] as unknown as [{ szv_munkalap_id: string }[]])[0].map((r) => Number(r.szv_munkalap_id));
    // Sheet 125 stands after the first 60 because the scan appended it there, and it is left out
    // where its own page brings it again: 60 + 1 + 69 makes 130 rows.
    expect(kiirt).toEqual([...idk.slice(0, 60), 125, ...idk.slice(60).filter((i) => i !== 125)]);
    // the second page came as the grid scrolled to the sheet, the last one for the export
    expect(kerdesek).toEqual(['', 'vonalkod=SZV0000000125', 'utan=60', 'vonalkod=SZV0000000999', 'utan=120']);
  });

  it('checks in order in the window, then invoices the ticked sheets, says what it made and opens the first document', async () => {
    const u = await nyit();
    await u.click(screen.getByRole('button', { name: 'Zár/Számláz' }));
    const d = await screen.findByRole('dialog', { name: 'Számlázás / lezárás' });
    // Unticks the repair sheet, for which the server here has no handler. The choice belongs to
    // the screen and not to the window, so it is still off when the window opens again after
    // "Mégse".
    await u.click(within(d).getByRole('checkbox', { name: 'Szerviz javítási lap?' }));
    await u.click(within(d).getByRole('button', { name: 'Számláz' }));
    // Nothing is ticked yet, so the first check fails and the later ones are not reported.
    expect(within(d).getByRole('alert')).toHaveTextContent('Nem választottál munkalapot!');
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    for (const k of ['SZV00000001', 'SZV00000002', 'SZV00000003']) await scan(u, k);
    await u.click(screen.getByRole('button', { name: 'Zár/Számláz' }));
    const d2 = await screen.findByRole('dialog', { name: 'Számlázás / lezárás' });
    // all three are paid in cash: the payment type starts there
    expect(within(d2).getByRole('combobox', { name: 'Fizetés típusa' })).toHaveTextContent('Készpénz');
    await u.click(within(d2).getByRole('button', { name: 'Számláz' }));
    expect(within(d2).getByRole('alert')).toHaveTextContent('Nem adtál meg fizetési módot!');
    await u.click(within(d2).getByRole('combobox', { name: 'Fizetési mód' }));
    // This is the payment mode the server names in penztar_fizmod, and two desks give no proposal,
    // so the cash desk is the next thing found absent.
    await u.click(await screen.findByRole('option', { name: 'Készpénz' }));
    await u.click(within(d2).getByRole('button', { name: 'Számláz' }));
    expect(within(d2).getByRole('alert')).toHaveTextContent('Nem adtál meg pénztárat!');
    // the keyboard goes to the field the message names
    expect(within(d2).getByRole('combobox', { name: 'Pénztár' })).toHaveFocus();
    await u.click(within(d2).getByRole('combobox', { name: 'Pénztár' }));
    await u.click(await screen.findByRole('option', { name: 'Kassza 1 pénztár' }));
    await u.click(within(d2).getByRole('button', { name: 'Számláz' }));
    expect(await screen.findByText('Számlázhatom/Zárhatom?')).toBeInTheDocument();
    // Emptied before the confirmation, so the reload that follows the invoicing finds no sheet
    // waiting any more.
    lista = [];
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('status')).toHaveTextContent('3 munkalap lezárva; készült 3 számla: SZ-2026-00101, 102, SZ-2026-00103. Az elsőt megnyitom.');
    // The ids go in the order they were scanned, and felh_ stays 0 because the usage document box
    // was not ticked.
    expect(kuldott).toEqual([{ ids: ['1', '2', '3'], fizetes_tipus: 'Készpénz', pu_fizetesi_mod_id: 'K', pu_bank_id: '11', felh_: 0 }]);
    expect(megnyitottFulek()).toEqual([['Számla — SZ-2026-00101', '/számlák/101']]);
  });

  it('proposes the only cash desk the user may use for a cash payment', async () => {
    penztarak = [{ pu_bank_id: '11', nev: 'Kassza 1 pénztár' }];
    const u = await nyit();
    await scan(u, 'SZV00000001');
    await u.click(screen.getByRole('button', { name: 'Zár/Számláz' }));
    const d = await screen.findByRole('dialog', { name: 'Számlázás / lezárás' });
    await u.click(within(d).getByRole('combobox', { name: 'Fizetési mód' }));
    await u.click(await screen.findByRole('option', { name: 'Készpénz' }));
    expect(within(d).getByRole('combobox', { name: 'Pénztár' })).toHaveTextContent('Kassza 1 pénztár');
  });

  // The first case has no documents at all, the second a single one of the other kind, which must
  // not get the sentence about opening the first.
  it.each([
    [{ felh_: 0, bizonylatok: [], munkalap_ids: ['1', '2'] }, '2 munkalap lezárva — nem készült számla.'],
    [{ felh_: 1, bizonylatok: [{ szam: 'F-1', id: 9 }], munkalap_ids: ['1'] }, '1 munkalap lezárva; készült 1 felhasználás: F-1.'],
  ])('words the outcome %o', (e, szoveg) => expect(szamlazasUzenet(e)).toBe(szoveg));

  // Trimming leaves szvÖö12, capitals make it SZVÖÖ12, and each Ö then turns into a 0.
  it('reads a scan as the barcodes are written', () => expect(vonalkodAlak('  szvÖö12 ')).toBe('SZV0012'));
});
