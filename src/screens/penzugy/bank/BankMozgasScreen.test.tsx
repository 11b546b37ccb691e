import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { BankMozgasFej } from '@/api/bankMozgas';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore } from '@/store/useJogStore';
import { useLovStore } from '@/store/useLovStore';
import { afaTizedes, BankMozgasScreen } from './BankMozgasScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:bizonylat'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

type Keres = { method: string; path: string; body: Record<string, unknown> | null };
const keresek: Keres[] = [];
let fej: BankMozgasFej;
let jovahagyValasz: Record<string, unknown>;
let kaszkadKesik: Promise<void> | null;

const PENZTAR = { pu_bank_id: '90', nev: 'Házipénztár', bank_penztar: 'P', pu_devizanem_id: 'HUF', szamla_tizedes: 0, utolso_zaras: '2026.12.25' };
const alapFej = (p: Partial<BankMozgasFej> = {}): BankMozgasFej => ({
  pu_bank_mozgas_id: '55',
  pu_bank_id: '90',
  bizonylatszam: 'HP-2026-00003',
  datum: '2026.12.28',
  kiadas_bevetel: 'B',
  rendezettseg: 'S',
  konyvelesek_szama: 0,
  pu_devizanem_id: 'HUF',
  saj_dev: 'HUF',
  bank: PENZTAR,
  ...p,
});

const naplo = async (request: Request) => {
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json().catch(() => null)) as Record<string, unknown> | null);
  keresek.push({ method: request.method, path: decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, '')), body });
  return body ?? {};
};
const A = '*/api/demo1/bank-mozgas';
const server = setupServer(
  http.get(`${A}/lov/:melyik`, ({ params }) => {
    if (params.melyik === 'bank') return HttpResponse.json({ items: [{ id: '90', nev: 'Házipénztár', pu_devizanem_id: 'HUF' }] });
    if (params.melyik === 'szamla') {
      return HttpResponse.json({ items: [{ pu_szamla_id: '8', szamlaszam: 'BM-2026-0002', tipus: 'Vevő', cegnev: 'Gödöllő Műanyag Kft.', dev_brutto: '63 500', nyitott_egyenleg: '63 500', pu_devizanem_id: 'HUF' }] });
    }
    return HttpResponse.json({ items: [] });
  }),
  http.get(`${A}/uj`, () => HttpResponse.json({ fej: { ...alapFej({ pu_bank_mozgas_id: null, bizonylatszam: null }) } })),
  http.post(A, async ({ request }) => {
    await naplo(request);
    return HttpResponse.json({ pu_bank_mozgas_id: 55 });
  }),
  http.get(`${A}/:id`, () => HttpResponse.json({ fej })),
  http.patch(`${A}/:id`, async ({ request }) => {
    const b = await naplo(request);
    fej = { ...fej, ...(b as Partial<BankMozgasFej>) };
    if (b.pu_szamla_id) fej = { ...fej, pu_szamla_szam: 'BM-2026-0002', pu_szamla_iktato: 'BMI-0002' };
    return HttpResponse.json({ fej });
  }),
  http.post(`${A}/kaszkad`, async ({ request }) => {
    const b = await naplo(request);
    if (kaszkadKesik) await kaszkadKesik;
    if (b.mit === 'szamla') {
      return HttpResponse.json({ fej: { pu_szamla_id: 8, bank_dev_osszeg: '62 230', szamla_dev_osszeg: '62 230', szla_dev_kerekites: '1 270', skonto_ad_: 1 }, uzenet: ['A számla skontós (2%): a skontóval csökkentett kiegyenlítést ajánlom fel.'] });
    }
    return HttpResponse.json({ fej: { saj_osszeg: '1 000', osszeg: '1 000' } });
  }),
  http.post(`${A}/:id/jovahagy`, async ({ request }) => {
    await naplo(request);
    if (!jovahagyValasz.error) fej = { ...fej, konyvelesek_szama: 2 };
    return HttpResponse.json(jovahagyValasz);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fej = alapFej();
  kaszkadKesik = null;
  jovahagyValasz = { ok: true, nyomtat: { tipus: 'html', html: '<p>Bevételi pénztárbizonylat</p>' } };
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());

const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
const utak = (m: string, vege: string) => keresek.filter((k) => k.method === m && k.path.endsWith(vege));

describe('the bank and cash movement entry', () => {
  it('creates a movement on the cash desk, moves the tab to it, settles an invoice through the cascade and approves it with its voucher', async () => {
    kepernyo(<BankMozgasScreen />, '/bank-mozgás/új', '/bank-mozgás/:id');
    const f = u();
    // the picker takes a press once its accounts are read
    const szamla = await screen.findByRole('combobox', { name: 'Bankszámla / pénztár' });
    await waitFor(() => expect(szamla).toBeEnabled());
    await f.click(szamla);
    await f.click(await screen.findByRole('option', { name: 'Házipénztár · HUF' }));
    await f.click(screen.getByRole('button', { name: 'Létrehozás' }));
    await screen.findByRole('heading', { name: 'HP-2026-00003' });
    expect(utak('POST', '/bank-mozgas')[0]!.body).toMatchObject({ pu_bank_id: '90', rendezettseg: 'S', kiadas_bevetel: 'B' });
    expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)!.path).toBe('/bank-mozgás/55');

    await f.click(screen.getByRole('button', { name: 'Számla' }));
    await f.click(await screen.findByRole('option', { name: /BM-2026-0002/ }));
    await screen.findByText(/skontóval csökkentett/);
    expect(utak('POST', '/kaszkad')[0]!.body).toMatchObject({ mit: 'szamla', fej: { pu_bank_mozgas_id: '55', pu_szamla_id: '8' } });
    await waitFor(() => expect(utak('PATCH', '/55')).toHaveLength(1));
    expect(utak('PATCH', '/55')[0]!.body).toEqual({ pu_szamla_id: '8', bank_dev_osszeg: '62 230', szamla_dev_osszeg: '62 230', szla_dev_kerekites: '1 270', skonto_ad_: '1' });
    await f.click(within(await screen.findByRole('dialog', { name: 'Figyelmeztetés' })).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('textbox', { name: 'Összeg (HUF)' })).toHaveValue('62 230');

    await f.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    // the voucher goes to the preview, which says enough: no success notice over it
    await screen.findByRole('dialog', { name: 'Nyomtatási kép' });
    expect(screen.queryByText('A mozgás jóváhagyva.')).toBeNull();
    expect(utak('POST', '/jovahagy')[0]!.body).toEqual({ formatum: 'HTML' });
    expect(ki).toHaveBeenCalledWith([{ html: '<p>Bevételi pénztárbizonylat</p>' }], true);
    expect(await screen.findByText('Jóváhagyva')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Összeg (HUF)', hidden: true })).toHaveAttribute('readonly');
  });

  it('keeps the movement unapproved with the server’s text when approval is refused', async () => {
    jovahagyValasz = { error: 'A(z) Házipénztár egyenlege nem mehet nulla alá.' };
    kepernyo(<BankMozgasScreen />, '/bank-mozgás/55', '/bank-mozgás/:id');
    const f = u();
    await f.click(await screen.findByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('nem mehet nulla alá');
    expect(screen.getByText('Jóváhagyatlan')).toBeInTheDocument();
    expect(ki).not.toHaveBeenCalled();
  });

  it('runs an amount cascade only for a changed text, and a late answer leaves what was typed meanwhile', async () => {
    kepernyo(<BankMozgasScreen />, '/bank-mozgás/55', '/bank-mozgás/:id');
    const f = u();
    const osszeg = await screen.findByRole('textbox', { name: 'Összeg (HUF)' });
    await f.click(osszeg);
    await f.tab();
    expect(utak('POST', '/kaszkad')).toHaveLength(0);
    let enged!: () => void;
    kaszkadKesik = new Promise((r) => (enged = r));
    await f.click(osszeg);
    await f.keyboard('1000');
    await f.click(screen.getByRole('textbox', { name: 'Saját devizában (HUF)' }));
    await f.keyboard('7');
    enged();
    await waitFor(() => expect(utak('PATCH', '/55')).toHaveLength(1));
    expect(utak('PATCH', '/55')[0]!.body).toEqual({ bank_dev_osszeg: '1000', osszeg: '1 000' });
    expect(screen.getByRole('textbox', { name: 'Saját devizában (HUF)' })).toHaveValue('7');
  });

  it.each([
    [{ bank_penztar: 'P', szamla_tizedes: null }, 0],
    [{ bank_penztar: 'P', szamla_tizedes: 2 }, 2],
    [{ bank_penztar: 'B', szamla_tizedes: 0 }, 2],
  ] as const)('gives the cash VAT dialog its places: %o → %i', (bank, hely) => {
    expect(afaTizedes({ bank: { pu_bank_id: '1', ...bank } })).toBe(hely);
  });

  it.each([
    ['K', 'Készpénz'],
    // a code the payment methods do not hold shows as it came
    ['Q', 'Q'],
  ])('names the settled invoice’s payment method %s as %s', async (kod, nev) => {
    useLovStore.setState({ partner: null, loading: false, error: null });
    server.use(
      http.get('*/api/demo1/partner/lov', () =>
        HttpResponse.json({ fizmod: [{ id: 'K', text: 'Készpénz' }, { id: 'A', text: 'Átutalás' }] }),
      ),
    );
    fej = alapFej({ pu_szamla_id: '8', pu_szamla_iktato: 'BMI-0002', pu_szamla_fiz_mod: kod });
    kepernyo(<BankMozgasScreen />, '/bank-mozgás/55', '/bank-mozgás/:id');
    const kartya = (await screen.findByText('A kiegyenlített számla adatai')).parentElement!;
    const mezo = within(kartya).getByText('Fizetési mód').parentElement!;
    await waitFor(() => expect(mezo).toHaveTextContent(`Fizetési mód${nev}`));
    expect(useLovStore.getState().partner?.fizmod).toHaveLength(2);
  });

  it('shows only the note under a movement of kind N', async () => {
    fej = alapFej({ rendezettseg: 'N' });
    kepernyo(<BankMozgasScreen />, '/bank-mozgás/55', '/bank-mozgás/:id');
    expect(await screen.findByText('Egyéb, rendezetlen gazdasági esemény — ehhez nincs tétel-rész.')).toBeInTheDocument();
    expect(screen.queryByText('A kiegyenlített számla adatai')).toBeNull();
  });
});
