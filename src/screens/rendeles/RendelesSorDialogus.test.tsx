/*
 * Drives the order line dialog through the DOM against a mock HTTP server, checking both what the
 * fields show and what the requests carry. The pricing, conversion, history and save handlers log
 * their calls into one shared array, which the tests read back by path. The pricing and save
 * answers and the price history come from module variables that are reset before each test, so a
 * test must replace them before it triggers the call. A typical test opens the dialog, picks an
 * item, waits for a priced field, edits and saves. The log, extra handlers and rights are cleared
 * afterwards, because they outlive a single render.
 */
import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { RendelesSor } from '@/api/rendeles';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { useJogStore } from '@/store/useJogStore';
import { ALAP_SOR_KIADAS, DURAST_SOR_KIADAS, OLVAR_SOR_KIADAS, PELVO_SOR_KIADAS, RendelesSorDialogus, TOVREL_SOR_KIADAS, type RendelesSorDialogusProps } from './RendelesSorDialogus';
import { valaszLefutott } from '@/test/valaszLefutott';

/**
 * The path is decoded and has no API prefix or query string; the body is null for GET and DELETE.
 */
type Keres = { method: string; path: string; query: URLSearchParams; body: Record<string, unknown> | null };
const keresek: Keres[] = [];
/**
 * Has no initial value, so it is usable only after beforeEach has run. It may return a promise,
 * which lets a test hold the pricing back and release it at a chosen moment.
 */
let cikkValasz: (b: Record<string, unknown>) => Promise<Record<string, unknown>> | Record<string, unknown>;
let tortenet: Record<string, unknown>[] = [];
let mentesValasz: () => Record<string, unknown> = () => ({ sorok: [], figyelmeztetes: null });

/**
 * Reads the body from a clone, so the original request stays unread, and hands the parsed entry
 * back to the handler. The entry is pushed only after the body is parsed, so a logged call always
 * has its final body.
 */
const naplo = async (method: string, request: Request) => {
  const u = new URL(request.url);
  const body = method === 'GET' || method === 'DELETE' ? null : ((await request.clone().json()) as Record<string, unknown>);
  // A POST to /api/demo1/rendeles/12/sor?pelvo=1 is logged with the path /rendeles/12/sor and
  // pelvo=1 in the query.
  const k = { method, path: decodeURIComponent(u.pathname.replace(/^\/api\/demo1/, '')), query: u.searchParams, body };
  keresek.push(k);
  return k;
};
/**
 * Compares the whole path, so /rendeles/12/sor finds new-line saves but neither /rendeles/12/sor/7
 * nor /rendeles/12/sor-szamol. Calls come back in the order they were logged.
 */
const hivasok = (path: string) => keresek.filter((k) => k.path === path);

const CIKKEK = [
  { ck_cikk_id: 'K501', nev: 'Csavaranya M8', netto_ar: '16 HUF', brutto_ar: '20 HUF', szabad_keszlet: '120 db' },
  { ck_cikk_id: 'K500', nev: 'Csavar M8×30', netto_ar: '49 HUF', brutto_ar: '62 HUF', szabad_keszlet: '80 db' },
];
/**
 * K501 is the packaged item: one box is 4 pieces, and with 48 pieces to a carton that is 4 / 48 =
 * 0.0833 carton. Any other id gets the figures of K500, which moves in pieces and has no
 * packaging. Quantities and prices are strings with a decimal point, as the dialog is expected to
 * send them back.
 */
const arazas = (cikk: string) => ({
  ck_cikk_nev: cikk === 'K501' ? 'Csavaranya M8' : 'Csavar M8×30',
  mozgas_mee: cikk === 'K501' ? 'doboz' : 'db',
  raktar_mee: 'db',
  mennyiseg_raktar: cikk === 'K501' ? '4' : '1',
  van_kiszer: cikk === 'K501' ? 1 : 0,
  ck_cikk_mee_id: cikk === 'K501' ? '1' : null,
  mennyiseg_mee: cikk === 'K501' ? '0.0833' : null,
  egysegar: cikk === 'K501' ? '16' : '49',
  engedmeny: '0',
  akcio: '0',
  ar_prioritas: '1',
  akcio_: 0,
  utolso_ar: '15 HUF',
});

const server = setupServer(
  http.get('*/api/demo1/rendeles/:id/cikk-lov', async ({ request }) => {
    await naplo('GET', request);
    return HttpResponse.json(CIKKEK);
  }),
  http.post('*/api/demo1/rendeles/:id/cikk-valtozas', async ({ request }) => {
    // The body is non-null here because naplo leaves it out only for GET and DELETE.
    const k = await naplo('POST', request);
    return HttpResponse.json(await cikkValasz(k.body!));
  }),
  http.post('*/api/demo1/rendeles/:id/sor-szamol', async ({ request }) => {
    // Answers from a fixed table rather than calculating. The first matching row wins, and a
    // quantity outside the table ends in the error at the bottom, so a test that types a new
    // quantity needs a row here.
    const k = await naplo('POST', request);
    const b = k.body!;
    // 10 boxes of 4 are 40 pieces, and 40 / 48 is 0.8333 carton.
    if (b.valtozott === 'mennyiseg_mozgas' && b.mennyiseg_mozgas === '10') return HttpResponse.json({ mennyiseg_mozgas: '10', mennyiseg_raktar: '40', mennyiseg_mee: '0.8333' });
    // 4 in boxes of 4 are 16 pieces; 4 in no unit (the stock unit) are 4
    if (b.valtozott === 'mennyiseg_mozgas' && b.mennyiseg_mozgas === '4') {
      // The unit in the request decides the answer, which lets a test tell whether the conversion
      // was asked before or after the pricing had set the unit. In cartons, 16 / 48 is 0.3333 and
      // 4 / 48 is 0.0833.
      return HttpResponse.json(b.mozgas_mee === 'doboz' ? { mennyiseg_mozgas: '4', mennyiseg_raktar: '16', mennyiseg_mee: '0.3333' } : { mennyiseg_mozgas: '4', mennyiseg_raktar: '4', mennyiseg_mee: '0.0833' });
    }
    // 3 single pieces are 3 / 48 = 0.0625 carton. The row demands the unit db, so 3 boxes do not
    // match it.
    if (b.valtozott === 'mennyiseg_mozgas' && b.mennyiseg_mozgas === '3' && b.mozgas_mee === 'db') return HttpResponse.json({ mennyiseg_mozgas: '3', mennyiseg_raktar: '3', mennyiseg_mee: '0.0625' });
    // The stock quantity converted backwards: 12 pieces are 3 boxes and 12 / 48 = 0.25 carton. The
    // warning travels beside the numbers, so both must be handled from one answer.
    if (b.mennyiseg_raktar === '12') return HttpResponse.json({ mennyiseg_mozgas: '3', mennyiseg_raktar: '12', mennyiseg_mee: '0.25', figyelmeztetes: 'A szabad készlet (8 db) kevesebb a rendelt mennyiségnél.' });
    // The refusal is a normal 200 answer with an error field, so the dialog has to look into the
    // body to notice it.
    return HttpResponse.json({ error: 'Ismeretlen mennyiségmező.' });
  }),
  http.get('*/api/demo1/rendeles/:id/ar-tortenet', async ({ request }) => {
    await naplo('GET', request);
    return HttpResponse.json(tortenet);
  }),
  http.get('*/api/demo1/szall-rendeles/cikk/:cikk/mee-lov', () => HttpResponse.json([{ id: 'db', text: 'db' }, { id: 'doboz', text: 'doboz (4 db)' }])),
  http.get('*/api/demo1/szall-rendeles/cikk/:cikk/kiszereles-lov', ({ params }) => HttpResponse.json(params.cikk === 'K501' ? [{ id: '1', text: 'karton (48 db)' }] : [])),
  http.get('*/api/demo1/rendeles/:id/sor/:sorId/kieg', () => HttpResponse.json([])),
  http.post('*/api/demo1/rendeles/:id/sor', async ({ request }) => {
    // Creating posts to the order and editing puts to the line's own id, but both take their
    // answer from the same replaceable function.
    await naplo('POST', request);
    return HttpResponse.json(mentesValasz());
  }),
  http.put('*/api/demo1/rendeles/:id/sor/:sorId', async ({ request }) => {
    await naplo('PUT', request);
    return HttpResponse.json(mentesValasz());
  }),
);
// A request without a handler fails with an error instead of going out to the network, so a newly
// added call in the dialog needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  cikkValasz = (b) => arazas(String(b.ck_cikk_id));
  // The newest price comes first. The second row tells the raw price from the discounted one: 14
  // less 10 % is the displayed 12,6.
  tortenet = [
    { k_rendeles_sor_id: '90', datum: '2025.02.10', iktatoszam: 'VR-2025-0002', eng_egysegar: '15 HUF', egysegar_raw: '15', engedmeny_raw: '0' },
    { k_rendeles_sor_id: '91', datum: '2025.01.05', iktatoszam: 'VR-2025-0001', eng_egysegar: '12,6 HUF', egysegar_raw: '14', engedmeny_raw: '10' },
  ];
  mentesValasz = () => ({ sorok: [], figyelmeztetes: null });
});
afterEach(() => {
  // Drops handlers a test has added with server.use and keeps the ones given to setupServer.
  server.resetHandlers();
  // Empties the array in place, since naplo and hivasok both hold on to this one constant.
  keresek.length = 0;
  useJogStore.setState({ tiltasok: null });
});
afterAll(() => server.close());

const FEJ = { k_egyseg_id: 'KP', ck_arkatalogus_id: 'ALAP', szallitasi_hatarido: '2025.04.01', pu_devizanem_id: 'HUF', fiktiv_: 0, ti_munkaszam_id: null };
/**
 * Only the one list these tests need is filled in; the cast stands in for the rest of the type.
 */
const LOV = { k_egyseg: [{ id: 'KP', text: 'Központi raktár', telepules: 'Budapest' }] } as unknown as RendelesSorDialogusProps['lov'];

/**
 * Opens a new, unapproved line on order 12 unless told otherwise. The overrides are spread last,
 * so they win over every default, including onSaved. The dialog is looked up at once, so a render
 * that does not open it fails here.
 */
function nyit(p: Partial<RendelesSorDialogusProps> = {}) {
  const onSaved = vi.fn();
  render(
    <ErrorDialogProvider>
      <RendelesSorDialogus open mode="create" jovahagyott={false} rendId="12" fej={FEJ} lov={LOV} sor={null} kiadas={ALAP_SOR_KIADAS} onClose={() => {}} onSaved={onSaved} {...p} />
    </ErrorDialogProvider>,
  );
  return { onSaved, d: screen.getByRole('dialog', { name: p.mode === 'edit' ? /^Tétel —/ : 'Új tétel' }) };
}

/**
 * Waits for the item list to load, but returns without waiting for the pricing that the choice
 * starts. Callers wait for a priced field themselves, or use the gap on purpose.
 */
async function cikkValaszt(u: ReturnType<typeof userEvent.setup>, cikk: string) {
  await u.click(screen.getByRole('button', { name: 'Cikk' }));
  await u.click(await screen.findByRole('option', { name: new RegExp(cikk) }));
}

/**
 * Looks the field up anew on each call and throws when it is missing or the label is ambiguous, so
 * absent fields are checked with queryByLabelText instead.
 */
const mezo = (nev: RegExp | string) => screen.getByLabelText(nev) as HTMLInputElement;

/**
 * The figures make each deduction show in the line value: 2 × 1000 less 10 % is 1800, less 5 % is
 * 1710, and less the 10 in sor_dev_fix_eng_raw is 1700.
 */
const SOR: RendelesSor = {
  k_rendeles_sor_id: '7',
  k_rendeles_id: '12',
  sorszam: 3,
  ck_cikk_id: 'K500',
  ck_cikk_nev: 'Csavar M8×30',
  viszaru: 'A',
  menny_mozgas_raw: '2',
  menny_raktar_raw: '2',
  mozgas_mee: 'db',
  raktar_mee: 'db',
  egysegar_raw: '1000',
  engedmeny_raw: '10',
  akcio_raw: '5',
  sor_dev_fix_eng_raw: '10',
  pu_devizanem_id: 'HUF',
  teljesitve_: 0,
};

describe('the line editor', () => {
  it('prices a chosen item, cascades the stock quantity, takes a history price with F9 and saves the line', async () => {
    const u = userEvent.setup({ delay: null });
    const { onSaved } = nyit();
    expect(mezo('Rendelt menny.').value).toBe('1');
    await cikkValaszt(u, 'K501');
    await waitFor(() => expect(mezo(/Raktári menny/).value).toBe('4'));
    // An exact match: nothing else goes into the pricing request, and the preset quantity is sent
    // as the number 1, whereas the save sends quantities as strings.
    expect(hivasok('/rendeles/12/cikk-valtozas')[0]!.body).toEqual({ ck_cikk_id: 'K501', mennyiseg_mozgas: 1, k_egyseg_id: 'KP' });
    expect(mezo('Egységár').value).toBe('16');

    // Goes the other way round from the usual entry: the stock quantity is typed, and the ordered
    // and packaging quantities have to follow from it.
    await u.clear(mezo(/Raktári menny/));
    await u.type(mezo(/Raktári menny/), '12');
    await u.tab();
    await waitFor(() => expect(mezo('Rendelt menny.').value).toBe('3'));
    // Displayed with a decimal comma, although the server sent 0.25 and the save below sends 0.25
    // again.
    expect(mezo('Kiszer. menny.').value).toBe('0,25');
    expect(screen.getByText('A szabad készlet (8 db) kevesebb a rendelt mennyiségnél.')).toBeInTheDocument();
    expect(hivasok('/rendeles/12/sor-szamol')[0]!.body).toMatchObject({ valtozott: 'mennyiseg_raktar', mennyiseg_raktar: '12', ck_cikk_id: 'K501', mozgas_mee: 'doboz', viszaru: 'A' });

    // F9 is the dialog's: the page is not reloaded
    expect(fireEvent.keyDown(mezo('Egységár'), { key: 'F9' })).toBe(false);
    const h = await screen.findByRole('dialog', { name: 'Ártörténet — K501' });
    // Picks the older row because its discount is not zero: the raw 14 and the 10 % must land in
    // their own fields, not the net 12,6 in the price.
    await u.click(await within(h).findByText('VR-2025-0001'));
    await u.click(within(h).getByRole('button', { name: 'Átvétel' }));
    expect(mezo('Egységár').value).toBe('14');
    expect(mezo('Engedmény %').value).toBe('10');

    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith({ sorok: [], figyelmeztetes: null }));
    // The pricing had set ar_prioritas to 1. Taking a price from the history clears it to null, so
    // the line no longer claims the priority of a price it does not use.
    expect(hivasok('/rendeles/12/sor')[0]!.body).toMatchObject({
      ck_cikk_id: 'K501', mennyiseg_mozgas: '3', mennyiseg_raktar: '12', ck_cikk_mee_id: '1', mennyiseg_mee: '0.25', egysegar: '14', engedmeny: '10',
      akcio: '0', sor_dev_fix_eng: '0', ar_prioritas: null, akcio_: 0, k_egyseg_id: 'KP', szallitasi_hatarido: '2025.04.01', viszaru: 'A',
    });
  });

  it('Enter straight after typing the ordered quantity saves the stock quantity converted from it', async () => {
    const u = userEvent.setup({ delay: null });
    const { onSaved } = nyit();
    await cikkValaszt(u, 'K501');
    await waitFor(() => expect(mezo(/Raktári menny/).value).toBe('4'));
    await u.click(mezo('Rendelt menny.'));
    await u.clear(mezo('Rendelt menny.'));
    // Enter arrives while the field still has focus and the stock quantity is still the 4 of one
    // box. Saving without waiting for the conversion would store 10 boxes as 4 pieces.
    await u.type(mezo('Rendelt menny.'), '10{Enter}');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // Exactly one conversion: the save has to wait for it without starting a second one for the
    // same typing.
    expect(hivasok('/rendeles/12/sor-szamol')).toHaveLength(1);
    expect(hivasok('/rendeles/12/sor')[0]!.body).toMatchObject({ mennyiseg_mozgas: '10', mennyiseg_raktar: '40', mennyiseg_mee: '0.8333' });
  });

  it('shows the item warnings, a cascade failure and a save refusal as the editor error, keeping what was typed', async () => {
    const u = userEvent.setup({ delay: null });
    // Two separate warning fields in one pricing answer, so that the dialog has two messages to
    // show.
    cikkValasz = (b) => ({ ...arazas(String(b.ck_cikk_id)), ert_figyelmeztetes: 'Törékeny áru!', munkaszam_hiba: 'Munkaszám kötelező.' });
    mentesValasz = () => ({ error: 'A tétel nem menthető: zárolt cikk.' });
    const { onSaved } = nyit();
    await cikkValaszt(u, 'K500');
    expect(await screen.findByText('Törékeny áru!')).toBeInTheDocument();
    expect(screen.getByText('Munkaszám kötelező.')).toBeInTheDocument();
    // the warnings are shown one after the other
    await u.click(screen.getByRole('button', { name: 'OK' }));
    // the next warning takes the pointer once the closed one's layer has let go of the page
    const kovetkezo = await screen.findByRole('button', { name: 'OK' });
    // user-event refuses to click an element whose pointer events are off, so the click below has
    // to wait until the page accepts the pointer again.
    await waitFor(() => {
      // the nearest element that sets pointer events decides, as for a real pointer
      let e: Element | null = kovetkezo;
      while (e && !getComputedStyle(e).pointerEvents) e = e.parentElement;
      expect(e ? getComputedStyle(e).pointerEvents : 'auto').not.toBe('none');
    });
    await u.click(kovetkezo);
    await waitFor(() => expect(screen.queryByText('Munkaszám kötelező.')).toBeNull());
    // 7 has no row in the conversion table, so the mock answers with its error.
    await u.clear(mezo('Rendelt menny.'));
    await u.type(mezo('Rendelt menny.'), '7');
    await u.tab();
    expect(await screen.findByText('Ismeretlen mennyiségmező.')).toBeInTheDocument();
    await u.clear(mezo('Egységár'));
    await u.type(mezo('Egységár'), '1 234,5');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A tétel nem menthető: zárolt cikk.')).toBeInTheDocument();
    // The typed text is normalised only for the request: 1 234,5 goes out as 1234.5 while the
    // field keeps its spelling after the refusal. A price typed by hand also clears ar_prioritas.
    expect(hivasok('/rendeles/12/sor')[0]!.body).toMatchObject({ egysegar: '1234.5', ar_prioritas: null });
    expect(mezo('Egységár').value).toBe('1 234,5');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('goes on from the item to the ordered quantity, whose typing a later pricing does not overwrite', async () => {
    const u = userEvent.setup({ delay: null });
    let arazo: (() => void) | null = null;
    // The held answer carries a quantity of 1 on purpose: it is the value that would replace the
    // typed 7 if the pricing overwrote the field.
    cikkValasz = (b) => new Promise((r) => (arazo = () => r({ ...arazas(String(b.ck_cikk_id)), mennyiseg_mozgas: '1' })));
    nyit();
    // the packaging pair stands before an item is chosen: choosing one with packaging moves no field
    expect(screen.getByRole('combobox', { name: 'Kiszerelés' })).toBeDisabled();
    await cikkValaszt(u, 'K501');
    const menny = mezo('Rendelt menny.');
    await waitFor(() => expect(menny).toHaveFocus());
    // Selects the preset 1 first, so that the typed digit replaces it instead of making 17.
    await u.keyboard('{Control>}a{/Control}7');
    // The release function exists only once the request has reached the mock; calling it earlier
    // would call null.
    await waitFor(() => expect(arazo).not.toBeNull());
    await act(async () => arazo!());
    // The price shows that the late answer was applied, which gives the unchanged 7 below its
    // meaning.
    expect(mezo('Egységár').value).toBe('16');
    expect(menny.value).toBe('7');
    expect(menny).toHaveFocus();
  });

  it('takes a boxed quantity typed with Enter before the item\'s pricing answers in the boxes the unit field then shows, and saves quantity, unit and value that agree', async () => {
    const u = userEvent.setup({ delay: null });
    let arazo: (() => void) | null = null;
    cikkValasz = (b) => new Promise((r) => (arazo = () => r(arazas(String(b.ck_cikk_id)))));
    const { onSaved } = nyit();
    await cikkValaszt(u, 'K501');
    const menny = mezo('Rendelt menny.');
    await waitFor(() => expect(menny).toHaveFocus());
    // typed as a user types: the quantity and Enter straight after the item
    await u.keyboard('{Control>}a{/Control}4{Enter}');
    await waitFor(() => expect(arazo).not.toBeNull());
    // Enter has been pressed, but the unit is not known until the pricing answers, so the save
    // must still be waiting.
    expect(onSaved).not.toHaveBeenCalled();
    await act(async () => arazo!());
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // A single conversion, asked in boxes. One sent before the pricing would have carried another
    // unit, and the mock would then have answered 4 pieces instead of 16.
    expect(hivasok('/rendeles/12/sor-szamol').map((k) => k.body!.mozgas_mee)).toEqual(['doboz']);
    expect(hivasok('/rendeles/12/sor')[0]!.body).toMatchObject({ mennyiseg_mozgas: '4', mozgas_mee: 'doboz', mennyiseg_raktar: '16', raktar_mee: 'db', egysegar: '16' });
    // The price belongs to the ordered unit: 4 boxes at 16 make 64, not 16 pieces at 16. The \s
    // also accepts a non-breaking space.
    expect(screen.getByTestId('sor-ertek')).toHaveTextContent(/^64\sHUF$/);
  });

  it('keeps the ordered quantity in the unit chosen for it, and converts the stock quantity again', async () => {
    const u = userEvent.setup({ delay: null });
    nyit();
    await cikkValaszt(u, 'K501');
    await waitFor(() => expect(mezo(/Raktári menny/).value).toBe('4'));
    await u.clear(mezo('Rendelt menny.'));
    await u.type(mezo('Rendelt menny.'), '3');
    await u.click(screen.getByRole('combobox', { name: 'Mozgási egység' }));
    await u.click(await screen.findByRole('option', { name: 'db' }));
    await waitFor(() => expect(mezo(/Raktári menny/).value).toBe('3'));
    // Looks at the last conversion only, so the check holds whether or not leaving the quantity
    // field sent one of its own before the unit changed.
    expect(hivasok('/rendeles/12/sor-szamol').at(-1)!.body).toMatchObject({ valtozott: 'mennyiseg_mozgas', mennyiseg_mozgas: '3', mozgas_mee: 'db' });
  });

  it('drops the pricing of an item replaced meanwhile', async () => {
    const u = userEvent.setup({ delay: null });
    let elso: (() => void) | null = null;
    // Only the first item's answer is held back, and its price of 999 occurs nowhere else, so it
    // would be recognised at once if it were applied late.
    cikkValasz = (b) =>
      b.ck_cikk_id === 'K501' ? new Promise((r) => (elso = () => r({ ...arazas('K501'), egysegar: '999' }))) : arazas(String(b.ck_cikk_id));
    nyit();
    await cikkValaszt(u, 'K501');
    await waitFor(() => expect(elso).not.toBeNull());
    await cikkValaszt(u, 'K500');
    await waitFor(() => expect(mezo('Egységár').value).toBe('49'));
    // Releases the outdated answer after the second item has been priced, the order in which a
    // late reply could overwrite newer data.
    await valaszLefutott(server, '/rendeles/12/cikk-valtozas', () => elso!());
    expect(mezo('Egységár').value).toBe('49');
    expect(screen.getByRole('button', { name: 'Cikk' })).toHaveTextContent('K500 — Csavar M8×30');
  });

  it('requires an item, and F5 without a history says so and changes nothing', async () => {
    const u = userEvent.setup({ delay: null });
    tortenet = [];
    nyit();
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(screen.getByRole('alert')).toHaveTextContent('A cikk megadása kötelező.');
    // The missing item is caught in the dialog, before any request is sent.
    expect(hivasok('/rendeles/12/sor')).toHaveLength(0);
    await cikkValaszt(u, 'K500');
    await waitFor(() => expect(mezo('Egységár').value).toBe('49'));
    // fireEvent returns false when a handler has cancelled the event's default action, which for
    // F5 is the browser's reload.
    expect(fireEvent.keyDown(mezo('Egységár'), { key: 'F5' })).toBe(false);
    expect(await screen.findByText('A vevőnek még nem volt ára erre a cikkre.')).toBeInTheDocument();
    expect(mezo('Egységár').value).toBe('49');
  });

  it('shows the line value of an existing line, negated for a return, and takes its last price by F5', async () => {
    const u = userEvent.setup({ delay: null });
    nyit({ mode: 'edit', sor: SOR });
    expect(screen.getByTestId('sor-ertek')).toHaveTextContent('1 700 HUF');
    await u.click(screen.getByRole('checkbox', { name: 'Visszáru' }));
    // The sign is U+2212, the typographic minus, not the hyphen on the keyboard; a plain hyphen
    // would not match.
    expect(screen.getByTestId('sor-ertek')).toHaveTextContent('\u22121 700 HUF');
    // No item is chosen in this test, so the last price comes from the history, whose first row is
    // the newest. Waiting for it ensures that F5 has a price to take.
    await waitFor(() => expect(mezo('Utolsó ár (F5)').value).toBe('15 HUF'));
    fireEvent.keyDown(mezo('Egységár'), { key: 'F5' });
    await waitFor(() => expect(mezo('Egységár').value).toBe('15'));
    // The line started with 5 here. Taking the last price resets it, since the old reduction would
    // otherwise be applied to the new price as well.
    expect(mezo('Akció %').value).toBe('0');
  });

  // The columns are the name, the line's teljesitve_ flag and whether saving is possible.
  it.each([
    ['unfulfilled', 0, true],
    ['fulfilled', 1, false],
  ])('on an approved order an %s line sends only its planned production date, or nothing', async (_, telj, mentheto) => {
    const u = userEvent.setup({ delay: null });
    nyit({ mode: 'edit', sor: { ...SOR, teljesitve_: telj, hatarido_kert: '2025.05.02' }, jovahagyott: true });
    // the opening loads the line's price history
    await waitFor(() => expect(hivasok('/rendeles/12/ar-tortenet')).toHaveLength(1));
    expect(mezo('Egységár').readOnly).toBe(true);
    const gomb = screen.getByRole('button', { name: 'Mentés' });
    if (!mentheto) {
      expect(gomb).toBeDisabled();
      return;
    }
    await u.click(gomb);
    await waitFor(() => expect(hivasok('/rendeles/12/sor/7')).toHaveLength(1));
    // An exact match: although the line has a price, quantities and discounts, an approved order's
    // save carries the date alone.
    expect(hivasok('/rendeles/12/sor/7')[0]!.body).toEqual({ hatarido_kert: '2025.05.02' });
    // F5 does nothing while the unit price is read-only
    fireEvent.keyDown(mezo('Egységár'), { key: 'F5' });
    expect(mezo('Egységár').value).toBe('1000');
  });
});

describe('the rights of the line editor', () => {
  it('hides what is H, greys what is R, and keeps F5 from a read-only unit price', async () => {
    const u = userEvent.setup({ delay: null });
    // Set before the dialog is rendered. The keys name single fields, H takes the field out of the
    // page and R leaves it there read-only; fields without an entry stay as they are.
    useJogStore.setState({
      tiltasok: { 'vevo-rendeles/sorok/egysegar': 'R', 'vevo-rendeles/sorok/bt_max_beolvas': 'H', 'vevo-rendeles/sorok/kulso_megjegyzes': 'H', 'vevo-rendeles/sorok/viszaru': 'H' },
    });
    nyit();
    expect(screen.queryByRole('button', { name: 'Max beolvas' })).toBeNull();
    expect(screen.queryByLabelText('Külső megjegyzés')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Visszáru' })).toBeNull();
    await cikkValaszt(u, 'K500');
    // Read-only binds the user, not the pricing, which still fills the field.
    await waitFor(() => expect(mezo('Egységár').value).toBe('49'));
    expect(mezo('Egységár').readOnly).toBe(true);
    fireEvent.keyDown(mezo('Egységár'), { key: 'F5' });
    // Gives a history request one turn of the event loop to show up, as an immediate check could
    // pass merely because nothing had been logged yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(hivasok('/rendeles/12/ar-tortenet')).toHaveLength(0);
  });
});

describe('a hidden unit price and a read-only discount', () => {
  it('shows neither the price nor a typed discount, and sends the price back blank', async () => {
    const u = userEvent.setup({ delay: null });
    useJogStore.setState({ tiltasok: { 'vevo-rendeles/sorok/egysegar': 'H', 'vevo-rendeles/sorok/engedmeny': 'R' } });
    // the server blanks the hidden price in its answer
    cikkValasz = (b) => ({ ...arazas(String(b.ck_cikk_id)), egysegar: null, utolso_ar: null });
    nyit();
    await cikkValaszt(u, 'K500');
    // Waits on the stock quantity because the price field, the usual sign that the pricing has
    // arrived, is not on the page.
    await waitFor(() => expect(mezo(/Raktári menny/).value).toBe('1'));
    expect(screen.queryByLabelText('Egységár')).toBeNull();
    const eng = mezo('Engedmény %');
    expect(eng.readOnly).toBe(true);
    await u.type(eng, '5');
    expect(eng.value).toBe('0');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok('/rendeles/12/sor')).toHaveLength(1));
    // The price goes back as null, not as 0 or an empty string, so a user who cannot see it does
    // not send a made-up value.
    expect(hivasok('/rendeles/12/sor')[0]!.body).toMatchObject({ ck_cikk_id: 'K500', egysegar: null, engedmeny: '0' });
  });
});

describe('the editions of the line editor', () => {
  // After the edition come whether the order is internal, whether the Max beolvas button shows,
  // the opening state of the Nem foglal box (null when there is no such box) and whether the Pelvo
  // fields and flag are expected.
  it.each([
    ['base', ALAP_SOR_KIADAS, false, true, null, false],
    ['Tovrel, customer order', TOVREL_SOR_KIADAS, false, false, false, false],
    ['Tovrel, internal order', TOVREL_SOR_KIADAS, true, false, true, false],
    ['Pelvo', PELVO_SOR_KIADAS, false, true, false, true],
  ] as const)('%s', async (_, kiadas, belso, max, nemFoglal, pelvo) => {
    const u = userEvent.setup({ delay: null });
    // Every edition gets the same full answer, so the differences below come from the edition
    // settings and not from the data.
    cikkValasz = (b) => ({ ...arazas(String(b.ck_cikk_id)), szaml_mee: 'karton', szaml_valtoszam: '12', afa_kulcs: '5', eloleg: '30', nem_foglal_: 1 });
    nyit({ kiadas, fej: { ...FEJ, belso } });
    expect(!!screen.queryByRole('button', { name: 'Max beolvas' })).toBe(max);
    const tick = screen.queryByRole('checkbox', { name: 'Nem foglal' });
    // Keeps a missing box (null) apart from an unticked one (false).
    expect(tick === null ? null : tick.getAttribute('aria-checked') === 'true').toBe(nemFoglal);
    await cikkValaszt(u, 'K500');
    await waitFor(() => expect(mezo('Egységár').value).toBe('49'));
    const q = hivasok('/rendeles/12/cikk-valtozas')[0]!.query;
    expect(q.get('pelvo')).toBe(pelvo ? '1' : null);
    if (!pelvo) {
      expect(q.get('durast')).toBeNull();
      // the Tovrel flag keeps what the opening gave it
      if (nemFoglal !== null) expect(screen.getByRole('checkbox', { name: 'Nem foglal' }).getAttribute('aria-checked')).toBe(String(nemFoglal));
      expect(screen.queryByLabelText('Kért LOT/Exp')).toBeNull();
      return;
    }
    // 49 divided by the 12 in szaml_valtoszam, rounded to four decimals.
    expect(mezo(/Száml. egységár/).value).toBe('4.0833');
    await u.clear(mezo('Egységár'));
    await u.type(mezo('Egységár'), '10,5');
    await u.tab();
    // Both derived prices follow the typed one: 10.5 / 12 is 0.875, and 10.5 with 5 % tax is
    // 11.025.
    expect(mezo(/Száml. egységár/).value).toBe('0.875');
    expect(mezo('Bruttó egységár').value).toBe('11.025');
    await u.clear(mezo('Bruttó egységár'));
    await u.type(mezo('Bruttó egységár'), '21');
    // The calculation also runs backwards: 21 gross / 1.05 is 20 net, the price that is saved
    // below.
    expect(mezo('Egységár').value).toBe('20');
    // Only blanks, which the save must turn into null.
    await u.type(mezo('Kért LOT/Exp'), '   ');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok('/rendeles/12/sor')).toHaveLength(1));
    const k = hivasok('/rendeles/12/sor')[0]!;
    expect(k.query.get('pelvo')).toBe('1');
    expect(k.body).toMatchObject({ kert_lot: null, eloleg: '30', nem_foglal_: 1, egysegar: '20' });
    // This price is derived from the unit price for display and stays out of the request.
    expect(k.body).not.toHaveProperty('szaml_egysegar');
  });

  it('Durast takes over another order\'s reservation chosen in its list, and Olvar marks its save', async () => {
    const u = userEvent.setup({ delay: null });
    // Takes precedence over the standard item list for this test only; afterEach removes it again.
    server.use(
      http.get('*/api/demo1/rendeles/:id/cikk-lov', async ({ request }) => {
        await naplo('GET', request);
        // K500 is now listed twice, once plain and once with a reservation, so the test picks the
        // option by its note and not by the item id.
        return HttpResponse.json([...CIKKEK, { ck_cikk_id: 'K500', nev: 'Csavar M8×30', k_foglalas_id: 44, foglalt_keszlet: '6 db', megjegyzes: 'VR-2025-0003 foglalása' }]);
      }),
    );
    // The quantity of 6 comes back only if the request named the reservation, so the field shows 6
    // only when the id was really sent.
    cikkValasz = (b) => ({ ...arazas(String(b.ck_cikk_id)), eloleg: '30', nem_foglal_: 0, ...(b.k_atad_foglalas_id ? { mennyiseg_mozgas: '6' } : {}) });
    nyit({ kiadas: DURAST_SOR_KIADAS, fej: { ...FEJ, belso: true } });
    await u.click(screen.getByRole('button', { name: 'Cikk' }));
    expect(await screen.findByText('PH szab.')).toBeInTheDocument();
    await u.click(await screen.findByRole('option', { name: /VR-2025-0003 foglalása/ }));
    await waitFor(() => expect(mezo('Rendelt menny.').value).toBe('6'));
    const k = hivasok('/rendeles/12/cikk-valtozas')[0]!;
    expect(k.query.get('durast')).toBe('1');
    // The list gave the id as the number 44; it is sent as a string, here and in the save.
    expect(k.body).toMatchObject({ ck_cikk_id: 'K500', k_atad_foglalas_id: '44' });
    expect(mezo('Átvett foglalás').value).toBe('VR-2025-0003 foglalása');
    expect(mezo('Előleg %').value).toBe('30');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok('/rendeles/12/sor')).toHaveLength(1));
    expect(hivasok('/rendeles/12/sor')[0]!.body).toMatchObject({ k_atad_foglalas_id: '44', eloleg: '30', nem_foglal_: 0, mennyiseg_mozgas: '6' });
  });

  it('Olvar sends its business line and the set breakdown mark, and no edition flag', async () => {
    const u = userEvent.setup({ delay: null });
    nyit({ kiadas: OLVAR_SOR_KIADAS, lov: { ...LOV!, uzletag: [{ id: '1001', text: 'Kereskedelem' }] } });
    await cikkValaszt(u, 'K500');
    await waitFor(() => expect(mezo('Egységár').value).toBe('49'));
    await u.type(mezo('Belső megjegyzés'), 'raktárból');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok('/rendeles/12/sor')).toHaveLength(1));
    const k = hivasok('/rendeles/12/sor')[0]!;
    // Unlike the Durast and Pelvo saves, this edition is marked in the body, and the query stays
    // empty.
    expect(k.query.toString()).toBe('');
    // No business line was chosen, so its key is sent as null rather than left out.
    expect(k.body).toMatchObject({ olvar: 1, k_egyseg_id2: null, belso_megjegyzes: 'raktárból' });
    // The pricing fields of other editions must be missing altogether; a null would still count as
    // a property and fail here.
    expect(k.body).not.toHaveProperty('eloleg');
    expect(k.body).not.toHaveProperty('nem_foglal_');
  });
});
