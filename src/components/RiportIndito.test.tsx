/*
 * Checks the report launcher frame, first through its pure format rule and then by clicking
 * through the rendered screen. `Proba` renders the frame with fixed texts and a request of `{ x: 1
 * }`, `hivasok` supplies mocked print calls, and the tests look at which call ran, what the
 * desktop bridge received and what the dialog shows. The last two groups load a saved set through
 * a mock server whose answer is the module variable `mentes`, so a test must fill it before it
 * opens the set. The bridge on `window` and the rights store are shared by the tests too, and
 * whatever a test puts there has to be taken back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { mezoS } from '@/lib/riportMezok';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DesktopApi } from '@/contract';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { hatalyosFormat, RiportIndito, type ExcelHely } from './RiportIndito';

/**
 * No delay between simulated events, so the long click sequences do not wait on timers. The
 * pointer-events check is off, so a `pointer-events: none` style on an ancestor does not make a
 * click throw.
 */
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

afterEach(() => {
  // A bridge left behind would send a later printer run to its `printPdf` instead of the preview,
  // which the test without the bridge relies on.
  delete (window as { desktop?: unknown }).desktop;
});

describe('the format a run goes out in', () => {
  // The rows cover both rules of `hatalyosFormat`. A with P gives PDF before the Excel setting is
  // looked at, so even A, barhol, P, EXCEL ends as PDF. In B the second rule decides: EXCEL at P
  // stays EXCEL under barhol but becomes PDF under kepernyo, and under nincs it becomes PDF even
  // for the screen.
  it.each([
    // variant, Excel, place, chosen, sent
    ['A', 'kepernyo', 'D', 'EXCEL', 'EXCEL'],
    ['A', 'kepernyo', 'P', 'EXCEL', 'PDF'],
    ['A', 'kepernyo', 'P', 'HTML', 'PDF'],
    ['A', 'barhol', 'P', 'EXCEL', 'PDF'],
    ['B', 'barhol', 'P', 'EXCEL', 'EXCEL'],
    ['B', 'barhol', 'P', 'HTML', 'HTML'],
    ['B', 'kepernyo', 'P', 'EXCEL', 'PDF'],
    ['B', 'kepernyo', 'D', 'EXCEL', 'EXCEL'],
    ['B', 'nincs', 'D', 'EXCEL', 'PDF'],
    ['A', 'nincs', 'D', 'HTML', 'HTML'],
  ] as const)('variant %s, Excel %s, place %s, %s → %s', (v, e, h, f, vart) => expect(hatalyosFormat(v, e as ExcelHely, h, f)).toBe(vart));
});

/**
 * The instantiation expression fixes the frame's type parameter to `{ x: number }`; the first
 * parameter of that function is then its props type.
 */
type InditoProps = Parameters<typeof RiportIndito<{ x: number }>>[0];

/**
 * `tobb` is spread first, so the props written after it win, even when their value is undefined: a
 * `valtozat` or `visszatolt` passed in `tobb` has no effect. With `excel` left out, the frame
 * derives it from the variant, kepernyo in A and barhol in B, because `hivasok` has a workbook
 * call.
 */
function Proba(p: { valtozat?: 'A' | 'B'; excel?: ExcelHely; soron?: boolean; lista?: boolean; mentesek?: boolean; hivasok: InditoProps['hivasok']; tobb?: Partial<InditoProps> }) {
  return (
    <RiportIndito<{ x: number }>
      {...p.tobb}
      jog="proba-riport"
      cim="Próba riport"
      valtozat={p.valtozat}
      excel={p.excel}
      nyomtatasHelye={p.soron ? 'soron' : 'ablak'}
      formatVezerlo={p.lista ? 'lista' : 'gombok'}
      mentesek={p.mentesek}
      parameterek={() => ({ x: 1 })}
      hivasok={p.hivasok}
      mentendo={() => []}
      visszatolt={() => {}}
    />
  );
}

/**
 * A function rather than a constant, so a test gets fresh mocks and its call counts start at zero.
 */
const hivasok = () => ({
  pdf: vi.fn().mockResolvedValue({ pdf_base64: 'JVBERi0=', printer_name: 'HP', papersize: null }),
  html: vi.fn().mockResolvedValue('<p>x</p>'),
  xlsx: vi.fn().mockResolvedValue(undefined),
});

describe('the launcher frame', () => {
  it('under printer takes PDF disables the format at the printer and prints the PDF through the bridge', async () => {
    const printPdf = vi.fn().mockResolvedValue(true);
    window.desktop = { printPdf } as unknown as DesktopApi;
    const h = hivasok();
    kepernyo(<Proba hivasok={h} />, '/proba');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    // Excel has to be chosen before the printer: in variant A the format group is disabled once
    // the place is not the screen. The choice stays EXCEL in the state, and the run itself turns
    // it into PDF.
    await f.click(within(d).getByRole('radio', { name: 'Excel' }));
    await f.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    expect(within(d).getByRole('radio', { name: 'HTML' })).toBeDisabled();
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    // The document, the printer name and the null paper size are the values of the mocked `pdf`
    // answer, passed on unchanged.
    await waitFor(() => expect(printPdf).toHaveBeenCalledWith('JVBERi0=', 'printer', 'HP', null, 1));
    expect(h.xlsx).not.toHaveBeenCalled();
    expect(screen.queryByTitle('Próba riport')).not.toBeInTheDocument();
  });

  it('under HTML previewed with Excel at any place saves the workbook from the printer place', async () => {
    const h = hivasok();
    kepernyo(<Proba valtozat="B" excel="barhol" hivasok={h} />, '/proba');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    // The opposite order to the variant A test: in B the format group stays enabled at the
    // printer, so Excel can still be picked after the place.
    await f.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    await f.click(within(d).getByRole('radio', { name: 'Excel' }));
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(h.xlsx).toHaveBeenCalledWith({ x: 1 }));
    // The dialog closes after the workbook call has resolved, hence a second wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).not.toBeInTheDocument());
  });

  it('without the bridge a printer run opens the preview; a failure stays in the print dialog', async () => {
    const h = hivasok();
    // An empty message makes the frame fall back to its own wording, "Nyomtatási hiba.". The
    // rejection holds for one call, so the second click gets the normal PDF answer.
    h.pdf.mockRejectedValueOnce(new Error(''));
    kepernyo(<Proba hivasok={h} />, '/proba');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    // The same error text also stands in the box on the screen behind, so the search is limited to
    // the dialog. The dialog is still open because a failed run skips the step that closes it.
    expect(await within(d).findByText('Nyomtatási hiba.')).toBeInTheDocument();
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    // The preview frame is found by its title, which is the launcher's title when no `keretCim` is
    // given.
    expect(await screen.findByTitle('Próba riport')).toBeInTheDocument();
  });

  it('inline: the place stands in the title line, the format is a drop-down, and "Nyomtat" runs at once; no saved sets', async () => {
    const h = hivasok();
    kepernyo(<Proba soron lista mentesek={false} hivasok={h} />, '/proba');
    const f = u();
    expect(screen.queryByRole('button', { name: 'Betöltés' })).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Formátum' })).toHaveTextContent('PDF');
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    // With the place inline the button calls the run directly and never sets the state that opens
    // the dialog.
    await waitFor(() => expect(h.pdf).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).not.toBeInTheDocument();
    expect(await screen.findByTitle('Próba riport')).toBeInTheDocument();
  });

  it('the condition field carries the launcher\'s tooltip; a clear button the launcher names none for has none', async () => {
    // The clear button is rendered for a non-empty `sql`, so the condition needs both parts: `sql`
    // for the button, `olvashato` for the field's text.
    const feltetel = { sql: "(CK_CIKK_ID = 'A1') AND ", olvashato: 'Cikkszám = A1' };
    // Null and a missing `cikkTorolTipp` differ: missing gives the frame's default tooltip, null
    // gives none.
    kepernyo(
      <Proba hivasok={hivasok()} tobb={{ cikk: feltetel, onCikk: () => {}, cikkMezoTipp: 'A megadott cikk feltétel — a Cikk gombbal adhatod meg', cikkTorolTipp: null }} />,
      '/proba',
    );
    const f = u();
    await f.hover(screen.getByText('Cikkszám = A1'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('A megadott cikk feltétel — a Cikk gombbal adhatod meg');
    // a hint's trigger carries its state; the clear button has no hint around it
    const torol = screen.getByRole('button', { name: 'Töröl' });
    expect(torol).not.toHaveAttribute('data-state');
    // With a tooltip the button would sit in a span that serves as the trigger, so the parent is
    // checked as well as the button.
    expect(torol.parentElement).not.toHaveAttribute('data-state');
  });

  it.each([
    [null, true, 'Cikk feltétel'],
    ['R', true, 'Cikk feltétel'],
    ['H', false, null],
  ] as const)('the condition field under the right %s of its own key: shown %s, its caption %s; the button and the clear stay', async (mod, latszik, felirat) => {
    // Right keys are built as slug, block, field; the block is "bl_par" because the launcher names
    // no other.
    const kulcs = 'proba-riport/bl_par/p_cikk_par';
    useJogStore.setState({ tiltasok: mod ? { [kulcs]: mod } : null, feliratok: null });
    try {
      const feltetel = { sql: "(CK_CIKK_ID = 'A1') AND ", olvashato: 'Cikkszám = A1' };
      kepernyo(<Proba hivasok={hivasok()} tobb={{ cikk: feltetel, onCikk: () => {}, cikkMezoJog: 'p_cikk_par' }} />, '/proba');
      expect(screen.queryByText('Cikkszám = A1') !== null).toBe(latszik);
      if (felirat) expect(screen.getByText(felirat)).toBeInTheDocument();
      else expect(screen.queryByText('Cikk feltétel')).toBeNull();
      // The restriction is on the field's key alone. The row's button has its own key, `pb_cikk`,
      // and the clear button has none, so hiding the field leaves both usable.
      expect(screen.getByRole('button', { name: 'Cikk' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Töröl' })).toBeEnabled();
    } finally {
      // The store outlives the rendered screen, so it is reset even when an assertion fails;
      // otherwise the next tests would run under this restriction.
      useJogStore.setState({ tiltasok: null, feliratok: null });
    }
  });

  it('the condition field takes the label override of its own key', () => {
    useJogStore.setState({ feliratok: { 'proba-riport/bl_par/p_partner_par': 'Vevő szűrő' } });
    try {
      kepernyo(<Proba hivasok={hivasok()} tobb={{ partner: { sql: '', olvashato: '' }, onPartner: () => {}, partnerMezoJog: 'p_partner_par' }} />, '/proba');
      expect(screen.getByText('Vevő szűrő')).toBeInTheDocument();
      // The override replaces the built-in caption, "Partner" plus " feltétel", rather than
      // standing beside it.
      expect(screen.queryByText('Partner feltétel')).toBeNull();
    } finally {
      useJogStore.setState({ feliratok: null });
    }
  });

  it('the launcher\'s own format runs its own call after its check, for the screen only; the printer gets the PDF list', async () => {
    const h = hivasok();
    const futtat = vi.fn().mockResolvedValue(undefined);
    // The check reads this variable at the moment of the run, so setting it to null later lets the
    // second click through without a new render.
    let hiany: string | null = 'Előbb az időszakot add meg!';
    kepernyo(<Proba hivasok={h} tobb={{ sajatFormatum: { id: 'SAJ', felirat: 'Saját (X1)', ellenoriz: () => hiany, futtat } }} />, '/proba');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('radio', { name: 'Saját (X1)' }));
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    expect(await within(d).findByText('Előbb az időszakot add meg!')).toBeInTheDocument();
    expect(futtat).not.toHaveBeenCalled();
    hiany = null;
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(futtat).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).not.toBeInTheDocument());
    expect(h.pdf).not.toHaveBeenCalled();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    // The chosen format lives in the frame, not in the dialog, so the launcher's own format is
    // still selected on reopening. At the printer the run skips that branch and takes the list as
    // PDF: `pdf` is called once and `futtat` stays at its one earlier call.
    const d2 = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d2).getByRole('radio', { name: 'Nyomtatóra' }));
    expect(within(d2).getByRole('radio', { name: 'Saját (X1)' })).toBeDisabled();
    await f.click(within(d2).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(h.pdf).toHaveBeenCalledTimes(1));
    expect(futtat).toHaveBeenCalledTimes(1);
  });

  it('offers no Excel where it is not offered', async () => {
    // The mocked calls do include a workbook call, so it is the explicit "nincs" that removes the
    // choice here.
    kepernyo(<Proba excel="nincs" hivasok={hivasok()} />, '/proba');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    expect(within(d).queryByRole('radio', { name: 'Excel' })).not.toBeInTheDocument();
  });
});

/**
 * The handler reads this at request time, so assigning it inside a test is enough to change the
 * loaded set.
 */
let mentes: RiportMentesMezo[] = [];
/**
 * The list offers one set with id 5, and the second handler answers for that same id; the two must
 * change together.
 */
const server = setupServer(
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 5, nev: 'Egy mentés', datum: '2026.01.01', sajat_: 0 }])),
  http.get('*/api/demo1/riport-mentes/5', () => HttpResponse.json(mentes)),
  http.get('*/api/demo1/feltetel/cikk/lov', () => HttpResponse.json({ csoport: [], alcsoport: [], kiegeszito: [], egyeb: [] })),
);
// File-level hooks cover the earlier groups as well. A request without a handler counts as an
// error, so a new endpoint used by the frame needs a handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('restoring the place and the format', () => {
  // An empty place reads as the screen, since anything but P, or M where e-mail is offered, does.
  // A set without a place leaves the printer chosen before. A saved EXCEL becomes PDF where no
  // workbook is offered, and "S" selects the launcher's own format because `olvas` lists it.
  it.each([
    // saved fields, Excel offered, the place and the format that result (the place starts at the printer)
    [[mezoS('format', 'RTF')], true, 'Nyomtatóra', 'PDF'],
    [[mezoS('kepernyore', '')], true, 'Képernyőre', 'PDF'],
    [[mezoS('format', 'EXCEL')], false, 'Nyomtatóra', 'PDF'],
    [[mezoS('format', 'EXCEL'), mezoS('kepernyore', 'D')], true, 'Képernyőre', 'Excel'],
    [[mezoS('format', 'HTML')], false, 'Nyomtatóra', 'HTML'],
    // the launcher's own format, by its value and by an older one it reads as its own
    [[mezoS('format', 'SAJ')], true, 'Nyomtatóra', 'Saját (X1)'],
    [[mezoS('format', 'S')], true, 'Nyomtatóra', 'Saját (X1)'],
  ])('%j', async (m, xlsx, hely, format) => {
    mentes = m;
    const h = hivasok();
    kepernyo(<Proba excel={xlsx ? 'kepernyo' : 'nincs'} hivasok={h} tobb={{ sajatFormatum: { id: 'SAJ', felirat: 'Saját (X1)', olvas: ['S'], futtat: vi.fn() } }} />, '/proba');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    let d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    // Moves the place off its starting value, so a row that expects the screen proves the set
    // moved it. "Mégse" closes the dialog without undoing the choice.
    await f.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    await f.click(within(d).getByRole('button', { name: 'Mégse' }));
    await f.click(screen.getByRole('button', { name: 'Betöltés' }));
    await f.click(await screen.findByText('Egy mentés'));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    expect(within(d).getByRole('radio', { name: hely })).toBeChecked();
    // In variant A the format group is disabled at the printer but still shows the stored choice,
    // so HTML can be checked there although the run would send a PDF.
    expect(within(d).getByRole('radio', { name: format })).toBeChecked();
  });
});

describe('restoring a condition of a loaded set', () => {
  // Uses the alias and the id column of the `cikkConfig` given below; the check is made against
  // that configuration.
  const JO = "(r.CK_CIKK_ID = 'K500') AND ";
  // For a rejected condition both its SQL and its readable text are missing from what the launcher
  // receives, so it keeps the condition it holds, while the unrelated `p_x` still gets through.
  it.each([
    // the saved condition, what reaches the launcher, whether the error box speaks
    ['one the dialog builds', JO, [mezoS('p_cikk', JO), mezoS('p_cikk_par', 'Cikkszám = K500'), mezoS('p_x', '1')], false],
    ['an empty one', '', [mezoS('p_cikk', ''), mezoS('p_cikk_par', ''), mezoS('p_x', '1')], false],
    ['one no dialog builds', "(1 = 1) OR r.NEV = 'x') AND ", [mezoS('p_x', '1')], true],
    ['one of a column the dialog does not offer', "(r.AR > 0) AND ", [mezoS('p_x', '1')], true],
  ])('%s', async (_n, sql, vart, hibas) => {
    mentes = [mezoS('p_cikk', sql), mezoS('p_cikk_par', sql === JO ? 'Cikkszám = K500' : ''), mezoS('p_x', '1')];
    const kapott = vi.fn();
    // Rendered directly, because `Proba` fixes its own `visszatolt` and would hide the mock.
    kepernyo(
      <RiportIndito<{ x: number }>
        jog="proba-riport"
        cim="Próba riport"
        cikk={{ sql: '', olvashato: '' }}
        onCikk={() => {}}
        cikkConfig={{ tabl: 'V_PROBA', alias: 'r', id: 'CK_CIKK_ID' }}
        parameterek={() => ({ x: 1 })}
        hivasok={hivasok()}
        mentendo={() => []}
        visszatolt={kapott}
        kezdoErtekNelkul
      />,
      '/proba',
    );
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Betöltés' }));
    await f.click(await screen.findByText('Egy mentés'));
    // Exactly one call is expected: `kezdoErtekNelkul` turns off the opening step that could also
    // call `visszatolt` with default values.
    await waitFor(() => expect(kapott).toHaveBeenCalledTimes(1));
    expect(kapott.mock.calls[0]![0]).toEqual(vart);
    if (hibas) expect(screen.getByRole('alert')).toHaveTextContent('A mentett feltétel nem tölthető vissza');
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
