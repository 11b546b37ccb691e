import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { BekeroFej } from '@/api/elolegBekero';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { ElolegBekeroScreen, NINCS_MAIL_CIM } from './ElolegBekeroScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:bekero'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

type Keres = { method: string; path: string; body: Record<string, unknown> | null };
const keresek: Keres[] = [];
let bekero: BekeroFej;
let nyomtatasValasz: (body: Record<string, unknown>) => object;

const alap = (p: Partial<BekeroFej> = {}): BekeroFej => ({
  pu_bekero_id: 7,
  iktatoszam: 'EB-2026-00007',
  jovahagyva_: 1,
  k_rendeles_id: 3,
  k_rendeles_iktato: 'VR-2026-00003',
  pn_torzs_nev: 'Alföld Gépkereskedelmi Kft.',
  mail_address: 'penzugy@alfold.hu',
  dev_brutto: '100000',
  szazalek: '30',
  pu_devizanem_id: 'HUF',
  ...p,
});
const LOV = {
  k_egyseg: [],
  pu_bank: [{ id: '1', text: 'Alföld Bank Zrt. — 11773016' }, { id: '90', text: 'Házipénztár — készpénz' }],
  pu_fizetesi_mod: [{ id: 'A', text: 'Átutalás' }],
  pu_nyelv: [{ id: 'HU', text: 'Magyar' }],
  pu_devizanem: [{ id: 'HUF', text: 'HUF' }],
  k_megjegyzes: [{ id: '2', text: 'Kérjük, a közleményben tüntesse fel a bekérő számát.' }],
};

const naplo = async (request: Request) => {
  const body = request.method === 'GET' ? null : ((await request.clone().json()) as Record<string, unknown>);
  keresek.push({ method: request.method, path: decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, '')), body });
  return body ?? {};
};
const A = '*/api/demo1/eloleg-bekero';
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/:id/sor-lov`, () => HttpResponse.json([{ k_rendeles_sor_id: 31, sorszam: 1, ck_cikk_id: 'K503', ck_cikk_nev: 'Szivattyú' }])),
  http.get(`${A}/:id`, () => HttpResponse.json(bekero)),
  http.patch(`${A}/:id`, async ({ request }) => {
    bekero = { ...bekero, ...(await naplo(request)) };
    return HttpResponse.json(bekero);
  }),
  http.post(`${A}/:id/nyomtatas`, async ({ request }) => HttpResponse.json(nyomtatasValasz(await naplo(request)))),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  bekero = alap();
  nyomtatasValasz = () => ({ error: 'nem várt hívás' });
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());

function nyit() {
  kepernyo(<ElolegBekeroScreen />, '/előleg-bekérő/7', '/előleg-bekérő/:id');
  return userEvent.setup({ delay: null, pointerEventsCheck: 0 });
}
const mentesek = () => keresek.filter((k) => k.method === 'PATCH').map((k) => k.body);
const nyomtatasok = () => keresek.filter((k) => k.path.endsWith('/nyomtatas')).map((k) => k.body);

async function nyomtatas(u: ReturnType<typeof userEvent.setup>, hova: 'E-Mail' | 'Képernyőre', gomb = hova === 'E-Mail' ? 'Küldés' : 'Nyomtatás') {
  await u.click(await screen.findByRole('button', { name: 'Nyomtatás…' }));
  const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
  await u.click(within(d).getByRole('combobox', { name: 'Hova' }));
  await u.click(await screen.findByRole('option', { name: hova }));
  await u.click(within(d).getByRole('button', { name: gomb }));
}

describe('the request editor', () => {
  it('saves a typed field once when it is left and a choice when it is made, the line and catalogue remark included', async () => {
    bekero = alap({ jovahagyva_: 0, iktatoszam: null });
    const u = nyit();
    const kulso = await screen.findByRole('textbox', { name: 'Külső hivatkozás' });
    await u.type(kulso, 'PO-77');
    expect(mentesek()).toEqual([]);
    await u.tab();
    await u.click(kulso);
    await u.tab();
    for (const [mezo, opcio] of [
      ['Tétel', /K503/],
      ['Bankszámla / pénztár', 'Házipénztár — készpénz'],
      ['Megjegyzés (katalógus)', /közleményben/],
    ] as const) {
      await u.click(screen.getByRole('combobox', { name: mezo }));
      await u.click(await screen.findByRole('option', { name: opcio }));
    }
    await waitFor(() => expect(mentesek()).toHaveLength(4));
    expect(mentesek()).toEqual([{ kulso_hivatkozas: 'PO-77' }, { k_rendeles_sor_id: '31' }, { pu_bank_id: '90' }, { k_megjegyzes_id: '2' }]);
  });

  it('prints an approved request to the screen: the preview queue gets its address and the stamp shows', async () => {
    nyomtatasValasz = () => ({ bekero_riport: { pdf_base64: 'EB==' }, bekero: { ...bekero, nyomtatva: '2026.12.28 10:00' } });
    const u = nyit();
    await nyomtatas(u, 'Képernyőre');
    await waitFor(() => expect(ki).toHaveBeenCalled());
    expect(nyomtatasok()).toEqual([{ hova: 'D', formatum: 'PDF' }]);
    expect(ki.mock.calls[0]).toEqual([[{ pdf_base64: 'EB==' }], true]);
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép' })).toBeInTheDocument();
    expect(screen.getByText('2026.12.28 10:00')).toBeInTheDocument();
  });

  it.each([
    ['the answer says it went out', { mailed: 1, cimzett: 'penzugy@alfold.hu' }, null, 'A bekérő e-mailben elküldve: penzugy@alfold.hu.'],
    ['the answer is silent', {}, 'Figyelmeztetés', 'A bekérő e-mailben nem ment el.'],
  ])('e-mails the request, reported sent only when %s', async (_eset, valasz, cim, szoveg) => {
    nyomtatasValasz = () => valasz;
    const u = nyit();
    await nyomtatas(u, 'E-Mail');
    // a success is the corner notice; a doubt is a warning window
    if (cim) expect(await screen.findByRole('dialog', { name: cim })).toHaveTextContent(szoveg);
    else expect(await screen.findByRole('status')).toHaveTextContent(szoveg);
    expect(nyomtatasok()).toEqual([{ hova: 'M' }]);
    expect(ki).not.toHaveBeenCalled();
  });

  it.each([
    ['without an address, before asking the server', { mail_address: null }, () => ({}), NINCS_MAIL_CIM, 0],
    ['when the server refuses it', {}, () => ({ error: 'A bekérőnek nincs e-mail címe, ezért nem küldhető el.' }), 'nem küldhető el', 1],
  ])('refuses an e-mail %s', async (_eset, mezok, v, hiba, hivasok) => {
    bekero = alap(mezok);
    nyomtatasValasz = v;
    const u = nyit();
    await nyomtatas(u, 'E-Mail');
    expect(await screen.findByRole('alert')).toHaveTextContent(hiba);
    expect(nyomtatasok()).toHaveLength(hivasok);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('an e-mail that gets no answer may have gone out: says so and reloads the request with its stamp', async () => {
    server.use(
      http.post(`${A}/:id/nyomtatas`, async ({ request }) => {
        await naplo(request);
        bekero = { ...bekero, elkuldve: '2026.12.28 11:00' };
        return HttpResponse.error();
      }),
    );
    const u = nyit();
    await nyomtatas(u, 'E-Mail');
    expect(await screen.findByRole('alert')).toHaveTextContent('Nem jött válasz a szervertől');
    expect(await screen.findByText('2026.12.28 11:00')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('offers an unapproved request only a test print', async () => {
    bekero = alap({ jovahagyva_: 0, iktatoszam: null });
    nyomtatasValasz = () => ({ bekero_riport: { pdf_base64: 'PR==' } });
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás…' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    expect(within(d).getByRole('button', { name: 'Nyomtatás' })).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: 'Próba nyomtatás' }));
    await waitFor(() => expect(ki).toHaveBeenCalled());
    expect(nyomtatasok()).toEqual([{ hova: 'D', proba: true, formatum: 'PDF' }]);
  });
});
