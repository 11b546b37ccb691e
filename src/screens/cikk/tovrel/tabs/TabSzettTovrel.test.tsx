/*
 * Checks the recipe tab as a user sees it, against a mock server that keeps the recipe lines in
 * memory, and then its three highlight helpers as plain functions. A write first gets the
 * development question back and changes the lines only when it is repeated with permission, so the
 * tests can follow both the agreed and the declined path. Each recorded request lands in one array
 * with its query and body. That array, the lines and the two switches are shared by the handlers
 * and the tests, and are set back before each test; a test that needs other values must set them
 * before it renders.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { CikkTovrel, SzettSorTovrel } from '@/api/cikkKarbTovrel';
import { CikkKornyezetContext } from '../../cikkKiadas';
import { CIKK_TOVREL_KIADAS } from '../CikkTovrelScreen';
import TabSzettTovrel, { lepcsosJelolt, nevSzin, vanKeszlet } from './TabSzettTovrel';

interface Hivas {
  method: string;
  path: string;
  q: Record<string, string>;
  body: Record<string, unknown> | null;
}
/**
 * Requests in order of arrival; written by `rogzit` alone, so handlers that skip it, such as the
 * units and the material search, never count.
 */
const hivasok: Hivas[] = [];
/**
 * Changes to the recipe only: reads are left out by method and the item copy by path. The water
 * recompute is a POST under `/szett/viz` and would be counted as well.
 */
const irasok = () => hivasok.filter((h) => h.method !== 'GET' && h.path.includes('/szett'));

/**
 * Builds a line for 1000 gr of finished product from a per cent with a decimal point. With `27.5`
 * the shown per cent is `27,5` and the quantity 27.5 × 10 = `275` gr. `tobb` comes last and
 * overrides any of these values.
 */
const sor = (id: number, anyag: string, pt: string, tobb: Partial<SzettSorTovrel> = {}): SzettSorTovrel => ({
  ck_szet_id: id,
  ck_anyag_id: anyag,
  ck_anyag_nev: anyag === 'VIZ-01' ? 'Víz' : 'Glicerin',
  szazalek: pt.replace('.', ','),
  szazalek_pt: pt,
  mennyiseg: String(Number(pt) * 10).replace('.', ','),
  mee: 'gr',
  kesz_mennyiseg: '1000',
  kesz_mee: 'gr',
  ...tobb,
});
let sorok: SzettSorTovrel[] = [];
/**
 * While true, a write without permission is answered with the question.
 */
let kerdez = true;
/**
 * Answer of the calculation data on whether the item is bulk; the tab shows the water part only
 * when it is true.
 */
let lediges = true;

const T = '*/api/demo1/cikk-tovrel';
/**
 * The body is read from a clone, so the request itself stays unread for the handler. GET and
 * DELETE are stored with a null body, and so is a body that is not valid JSON.
 */
const rogzit = async (request: Request) => {
  const u = new URL(request.url);
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json().catch(() => null)) as Record<string, unknown> | null);
  hivasok.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1/, ''), q: Object.fromEntries(u.searchParams), body });
  return { u, body };
};
/**
 * Common handler of the recipe writes. The request is recorded before the question is decided, so
 * a refused attempt counts as a write in `irasok` although the lines stay as they were.
 */
const iras = async ({ request }: { request: Request }) => {
  const { u } = await rogzit(request);
  if (kerdez && u.searchParams.get('engedely') !== '1') return HttpResponse.json({ kerdes: 'A(z) KR-100 éles cikk receptúráját módosítod.' });
  // A delete removes the line named in the query. Any other write appends the same fixed line of
  // 2.5 per cent whatever the body says, so the body has to be checked through the recorded call.
  if (request.method === 'DELETE') sorok = sorok.filter((s) => String(s.ck_szet_id) !== u.searchParams.get('sor'));
  else sorok = [...sorok, sor(9, 'MAO-01', '2.5')];
  return HttpResponse.json({ sorok });
};
const server = setupServer(
  http.get(`${T}/szett`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok });
  }),
  http.get(`${T}/szett-kalk`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ lediges });
  }),
  http.get(`${T}/mennyisegi-egysegek`, () => HttpResponse.json({ items: [{ k_mennyisegi_egyseg_id: 'db' }, { k_mennyisegi_egyseg_id: 'gr' }, { k_mennyisegi_egyseg_id: 'kg' }] })),
  http.get(`${T}/eredeti-lov`, () => HttpResponse.json({ items: [{ id: 'MAO-01', nev: 'Mandulaolaj', ck_cikkcsoport_nev: 'Lédig' }] })),
  http.post(`${T}/szett`, iras),
  http.patch(`${T}/szett`, iras),
  http.delete(`${T}/szett`, iras),
  http.post(`${T}/masol`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ ck_cikk_id: 'TERV-GLI-01/1.1' });
  }),
  http.post(`${T}/szett/viz`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({});
  }),
);
// Requests without a handler pass through instead of raising an error, so the panels below the
// recipe may make calls that these tests do not describe.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// The starting recipe is 70 + 27.5 = 97.5 per cent, below 100. Handlers replace `sorok` with new
// arrays, so it has to be rebuilt here for each test.
beforeEach(() => {
  hivasok.length = 0;
  sorok = [sor(1, 'VIZ-01', '70'), sor(2, 'GLI-01', '27.5')];
  kerdez = true;
  lediges = true;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The group name `Lédig` matters for the copy test: it is what makes the tab offer a plan item.
 * The cast lets the fixture leave out the other fields.
 */
const KREM: CikkTovrel = { ck_cikk_id: 'KR-100', nev: 'Krém alap', k_raktar_mee_id: 'kg', ck_cikkcsoport_nev: 'Lédig' } as CikkTovrel;
const ful = (form: CikkTovrel = KREM) =>
  kepernyo(
    <CikkKornyezetContext.Provider value={CIKK_TOVREL_KIADAS}>
      <TabSzettTovrel form={form} disabled={false} saveField={() => undefined} />
    </CikkKornyezetContext.Provider>,
    '/t',
  );

describe('the Tovrel recipe tab', () => {
  it('shows the total below 100 unmarked with the water share of a bulk item, and the recompute reloads', async () => {
    const u = userEvent.setup();
    ful();
    const ossz = await screen.findByTestId('tomeg-osszeg');
    expect(ossz).toHaveTextContent('Tömeg% összesen: 97,5%');
    expect(ossz).toHaveTextContent('Víz: 2,5%');
    expect(ossz.querySelector('[data-piros]')).toBeNull();
    await u.click(within(ossz).getByRole('button', { name: 'Víz' }));
    expect(await screen.findByText('Újraszámolhatom a víz tömegszázalékát?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    // The first read happened on opening, the second after the recompute. The comparison is on the
    // whole path, so the POST to `/szett/viz` is not counted among the two.
    await waitFor(() => expect(hivasok.filter((h) => h.path === '/cikk-tovrel/szett').length).toBe(2));
    expect(hivasok.some((h) => h.path === '/cikk-tovrel/szett/viz' && h.q.cikk === 'KR-100')).toBe(true);
  });

  it('marks a total above 100 and leaves out the water of an item that is not bulk', async () => {
    // 70 + 35 = 105, above the limit. The lines and the switch are set before rendering, because
    // the tab reads them as soon as it opens.
    sorok = [sor(1, 'VIZ-01', '70'), sor(2, 'GLI-01', '35')];
    lediges = false;
    ful();
    const ossz = await screen.findByTestId('tomeg-osszeg');
    expect(ossz).toHaveTextContent('Tömeg% összesen: 105%');
    expect(ossz.querySelector('[data-piros]')).not.toBeNull();
    expect(ossz).not.toHaveTextContent('Víz');
  });

  it('calls nothing for a new item', async () => {
    ful({ ck_cikk_id: '' } as CikkTovrel);
    expect(await screen.findByText('Mentés után adhatók meg anyagok.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Új anyag az anyagjegyzékbe' })).toBeDisabled();
    // Zero recorded calls means that neither the lines nor the calculation data were asked for.
    // The units are fetched even for a new item, but their handler does not record.
    expect(hivasok).toHaveLength(0);
  });

  // Fills in the new line dialog and presses save, then returns the dialog while the server's
  // question may still be open. The caller decides how to answer it.
  const ujSor = async (u: ReturnType<typeof userEvent.setup>) => {
    await screen.findByTestId('tomeg-osszeg');
    await u.click(screen.getByRole('button', { name: 'Új anyag az anyagjegyzékbe' }));
    const d = await screen.findByRole('dialog', { name: 'Új anyag az anyagjegyzékbe' });
    await u.click(within(d).getByRole('button', { name: 'Cikkszám vagy megnevezés…' }));
    await u.click(await screen.findByRole('option', { name: /MAO-01/ }));
    await u.type(within(d).getByLabelText('Tömeg%'), '2,5');
    // 2,5 per cent of 1000 gr is 25 gr: typing the per cent alone fills in both quantities, and
    // the test never types them.
    expect(within(d).getByLabelText('Mennyiség')).toHaveValue('25');
    expect(within(d).getByLabelText('Készt. mennyiség')).toHaveValue('1000');
    await u.click(within(d).getByLabelText('Kézi ár?'));
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    return d;
  };

  it('asks the development question and, agreed, writes again with permission', async () => {
    const u = userEvent.setup();
    ful();
    await ujSor(u);
    expect(await screen.findByText('A(z) KR-100 éles cikk receptúráját módosítod.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Igen' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új anyag az anyagjegyzékbe' })).not.toBeInTheDocument());
    // Two writes, the first without the permission parameter and the second with it. A missing
    // parameter is turned into null so that the two can be compared in one list.
    expect(irasok().map((h) => h.q.engedely ?? null)).toEqual([null, '1']);
    // The repeated write must carry the full line again, not only the permission. Per cent and
    // quantities travel as the typed text with a decimal comma, the two flags as 0 or 1.
    expect(irasok()[1]!.body).toEqual({
      ck_anyag_id: 'MAO-01',
      mennyiseg: '25',
      mee: 'gr',
      kesz_mennyiseg: '1000',
      kesz_mee: 'gr',
      szazalek: '2,5',
      nulla_ar_: 0,
      kezi_ar_: 1,
    });
    // 70 + 27,5 + 2,5 = 100, with the line the server added.
    expect(await screen.findByTestId('tomeg-osszeg')).toHaveTextContent('Tömeg% összesen: 100%');
    // the lines came with the answer; only the calculation data is read again
    expect(hivasok.filter((h) => h.path === '/cikk-tovrel/szett' && h.method === 'GET')).toHaveLength(1);
    // Once on opening and once after the write.
    expect(hivasok.filter((h) => h.path === '/cikk-tovrel/szett-kalk')).toHaveLength(2);
  });

  it('keeps the dialog with its values when the question is declined', async () => {
    const u = userEvent.setup();
    ful();
    const d = await ujSor(u);
    await u.click(await screen.findByRole('button', { name: 'Mégse' }));
    // The typed values survive the refusal, so the user can change them or try again.
    expect(within(d).getByLabelText('Mennyiség')).toHaveValue('25');
    // Only the first attempt went out; declining must not send a second one.
    expect(irasok()).toHaveLength(1);
  });

  it('checks the mandatory fields in order', async () => {
    const u = userEvent.setup();
    ful();
    await screen.findByTestId('tomeg-osszeg');
    await u.click(screen.getByRole('button', { name: 'Új anyag az anyagjegyzékbe' }));
    const d = await screen.findByRole('dialog');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The quantity is empty as well in a new line, but the material is checked first and only its
    // message is expected.
    expect(await within(d).findByText('Az anyag megadása kötelező.')).toBeInTheDocument();
    expect(irasok()).toHaveLength(0);
  });

  it('announces a copied material and, with the question declined, that the line kept the old one', async () => {
    const u = userEvent.setup();
    ful();
    await screen.findByTestId('tomeg-osszeg');
    // Index 1 is the second line, GLI-01, since the grid keeps the order in which the server sent
    // the lines.
    await u.click(screen.getAllByRole('button', { name: /^Másol \/ Fejl\./ })[1]!);
    await u.click(await screen.findByRole('button', { name: 'Másolás' }));
    expect(await screen.findByText('Terv cikket másoljak belőle (Cikk fejlesztés)?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Igen' }));
    expect(await screen.findByText('A(z) KR-100 éles cikk receptúráját módosítod.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Mégse' }));
    expect(await screen.findByText('Az új anyag: TERV-GLI-01/1.1 — a sor a régi anyagon (GLI-01) maradt.')).toBeInTheDocument();
    // The copy was made as a plan item before the recipe question came up, so it exists whatever
    // the user answers next.
    expect(hivasok.find((h) => h.path === '/cikk-tovrel/masol')).toMatchObject({ q: { cikk: 'GLI-01' }, body: { terv_: 1 } });
    expect(irasok()).toEqual([expect.objectContaining({ method: 'PATCH', q: expect.objectContaining({ sor: '2', masolat: '1' }) })]);
  });
});

describe('the recipe grid highlights', () => {
  // The first case has both a plan number and a full block, and the plan colour wins. The last one
  // has a code without a colour and stays unmarked.
  it.each([
    [{ ck_anyag_id: 'TERV-X/1.1', tiltas: 'M' }, 'text-success'],
    [{ ck_anyag_id: 'A', tiltas: 'M' }, 'text-danger'],
    [{ ck_anyag_id: 'A', tiltas: 'B' }, 'text-info'],
    [{ ck_anyag_id: 'A', tiltas: 'K' }, 'text-pink-600'],
    [{ ck_anyag_id: 'A', tiltas: 'S' }, undefined],
  ])('name of %j', (s, vart) => expect(nevSzin(s)).toBe(vart));
  // The limit lies between the first two values. Empty and unreadable texts count as no stock and
  // do not throw.
  it.each([
    ['0,01', false],
    ['0,02', true],
    ['', false],
    ['x', false],
  ])('stock %j', (k, vart) => expect(vanKeszlet(k)).toBe(vart));
  // The first two cases qualify by name and by subgroup. The third has a matching name but only
  // one tier, the fourth has three tiers but is not a marked kind of packaging.
  it.each([
    [{ lepcsos_db: 2, ck_anyag_nev: 'Díszes kis doboz' }, true],
    [{ lepcsos_db: 2, ck_anyag_nev: 'Tégely', ck_alcsoport_nev: 'Címke' }, true],
    [{ lepcsos_db: 1, ck_anyag_nev: 'Díszdoboz' }, false],
    [{ lepcsos_db: 3, ck_anyag_nev: 'Tégely', ck_alcsoport_nev: 'Egyéb' }, false],
  ])('purchase price of %j', (s, vart) => expect(lepcsosJelolt(s)).toBe(vart));
});
