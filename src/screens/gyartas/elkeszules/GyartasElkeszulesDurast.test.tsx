import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { elsoMezo } from '@/hooks/useNyitasiFokusz';
import { useJogStore } from '@/store/useJogStore';
import { alapTarhely, GyartasElkeszulesDurastScreen, mostKesz } from './GyartasElkeszulesDurastScreen';

const ki = vi.hoisted(() => vi.fn(async (lista: unknown[], _kepernyore: boolean) => lista.map((_, i) => `blob:d${i}`)));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const lap = (id: string, nev: string) => ({ ti_munkaszam_id: id, iktatoszam: `GYL-${id}`, ck_cikk_id: 'K516', ck_cikk_nev: nev, rend_iktato: null, cegnev: null, mennyiseg: '10', raktar_mee: 'db', elkeszult: '2', vonalkod: `GYL${id}` });
const LOV = {
  munkaszamok: [lap('1', 'ELŐGYÁRTMÁNY 12'), lap('2', 'Kész szekrény')],
  egysegek: [{ k_egyseg_id: '2', nev: 'Budapesti raktár' }],
  elogyar: { k_tarhely_id: null, k_tarhely_nev: 'ELŐGY' },
  gyarle: { k_tarhely_id: '40', k_tarhely_nev: 'GY.BE' },
};

describe('the Durast completion helpers', () => {
  it.each([
    ['1', null],
    ['2', { id: '40', nev: 'GY.BE' }],
    ['9', undefined],
  ])('sheet %s proposes the place %j', (id, hely) => expect(alapTarhely(LOV, id)).toEqual(hely));

  it.each([
    ['1,5', '1.5'],
    ['-2', '-2'],
    ['1,5,5', null],
    ['', null],
  ])('"Most kész" %s is sent as %s', (be, kimenet) => expect(mostKesz(be)).toBe(kimenet));
});

const keresek: { path: string; body: unknown }[] = [];
const A = '*/api/demo1/gyartas-elkeszules-durast';
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/tarhely`, () => HttpResponse.json([{ k_tarhely_id: '40', k_tarhely_nev: 'GY.BE', k_egyseg_id: '2' }])),
  http.post(A, async ({ request }) => {
    keresek.push({ path: 'jovahagy', body: await request.json() });
    return HttpResponse.json({ iktatoszam: 'GYB-2026-0100' });
  }),
  http.post(`${A}/cimke`, async ({ request }) => {
    keresek.push({ path: 'cimke', body: await request.json() });
    return HttpResponse.json({ pdf_base64: 'JVBERi0=' });
  }),
  http.post(`${A}/ce`, async ({ request }) => {
    keresek.push({ path: 'ce', body: await request.json() });
    return HttpResponse.json({ nyomtatvanyok: [{ pdf_base64: 'JVBERi0=' }] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  ki.mockClear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the Durast completion', () => {
  it('reports 1,5 on the default place, prints the label and the CE label into the preview queue, and starts a new report', async () => {
    kepernyo(<GyartasElkeszulesDurastScreen />, '/gyártás-elkészülés-durast');
    await userEvent.click(await screen.findByRole('button', { name: 'Gyártási lap' }));
    await userEvent.click(await screen.findByRole('option', { name: /Kész szekrény/ }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Most kész' }), '1,5');
    await userEvent.click(screen.getByRole('checkbox', { name: 'CE címke?' }));
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByText('Az elkészülés rögzítve (GYB-2026-0100).')).toBeVisible();
    expect(keresek[0]).toEqual({ path: 'jovahagy', body: { ti_munkaszam_id: '2', k_egyseg_id: null, k_tarhely_id: '40', beerkezett: '1.5' } });
    expect(keresek.slice(1).map((k) => k.path)).toEqual(['cimke', 'ce']);
    expect(ki).toHaveBeenCalledWith([expect.anything(), expect.anything()], false);
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép (még 1 következik)' })).toBeVisible();
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Most kész', hidden: true })).toHaveValue(''));
    expect(screen.getByRole('checkbox', { name: 'CE címke?', hidden: true })).not.toBeChecked();
  });

  it('refuses a report without a sheet, and "Db" 0 prints nothing even with a CE flag', async () => {
    kepernyo(<GyartasElkeszulesDurastScreen />, '/gyártás-elkészülés-durast');
    await userEvent.click(await screen.findByRole('button', { name: 'Gyártási lap' }));
    await userEvent.click(await screen.findByRole('option', { name: /ELŐGYÁRTMÁNY/ }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Most kész' }), '1,5,5');
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A Most kész kötelező (szám)!');
    await userEvent.clear(screen.getByRole('textbox', { name: 'Most kész' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Most kész' }), '2');
    await userEvent.clear(screen.getByRole('textbox', { name: 'Db' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Db' }), '0');
    await userEvent.click(screen.getByRole('checkbox', { name: 'CE széria?' }));
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    await waitFor(() => expect(keresek.map((k) => k.path)).toEqual(['jovahagy']));
    expect(keresek[0]!.body).toMatchObject({ ti_munkaszam_id: '1', k_tarhely_id: null });
    expect(ki).not.toHaveBeenCalled();
  });

  it('a count of 501 prints ten copies of the label, never more', async () => {
    kepernyo(<GyartasElkeszulesDurastScreen />, '/gyártás-elkészülés-durast');
    await userEvent.click(await screen.findByRole('button', { name: 'Gyártási lap' }));
    await userEvent.click(await screen.findByRole('option', { name: /Kész szekrény/ }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Most kész' }), '1');
    await userEvent.clear(screen.getByRole('textbox', { name: 'Db' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Db' }), '501');
    await userEvent.click(screen.getByRole('checkbox', { name: 'CE címke?' }));
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    await waitFor(() => expect(keresek.map((k) => k.path)).toEqual(['jovahagy', 'cimke', 'ce']));
    expect(keresek.slice(1).map((k) => (k.body as { darab: number }).darab)).toEqual([10, 10]);
  });

  it('starts the keyboard on the sheet, and finds a sheet by the work number printed on it', async () => {
    server.use(http.get(`${A}/lov`, () => HttpResponse.json({ ...LOV, munkaszamok: [{ ...lap('GY26-0905', 'Polc'), iktatoszam: 'GYL-77', vonalkod: 'V77' }, { ...lap('GY26-0906', 'Kész szekrény'), iktatoszam: 'GYL-78', vonalkod: 'V78' }] })));
    const u = userEvent.setup();
    const { container } = kepernyo(<GyartasElkeszulesDurastScreen />, '/gyártás-elkészülés-durast');
    const mezo = await screen.findByRole('button', { name: 'Gyártási lap' });
    expect(elsoMezo(container)).toBe(mezo);
    mezo.focus();
    await u.keyboard('GY26-0906');
    expect(screen.getByRole('option', { name: /Kész szekrény/ })).toBeInTheDocument();
    expect(screen.queryByRole('option', { name: /Polc/ })).not.toBeInTheDocument();
    await u.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Gyártási lap' })).toHaveTextContent('GYL-78');
  });
});
