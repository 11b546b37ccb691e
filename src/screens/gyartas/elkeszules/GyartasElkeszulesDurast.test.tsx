import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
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
/** the open sheets the server searches: the bundle's first page and one beyond it, of a customer's order */
const LAPOK = [...LOV.munkaszamok, { ...lap('GY26-0777', 'Tölgy szekrény'), iktatoszam: 'GYL-2026-0777', ck_cikk_id: 'K523', rend_iktato: 'VR-2026-0012', cegnev: 'Mátra Bútor Kft.', mennyiseg: '12.5', raktar_mee: 'm', elkeszult: '3', vonalkod: 'GYL20260777' }];

describe('the Durast completion helpers', () => {
  const ELOGY = { ...LOV, elogyar: { k_tarhely_id: '41', k_tarhely_nev: 'ELŐGY' } };
  it.each([
    ['a semi-finished product, its default without an id', LOV, 'ELŐGYÁRTMÁNY 12', null],
    ['a semi-finished product in lower case', ELOGY, 'félkész előgyártmány', { id: '41', nev: 'ELŐGY' }],
    ['a finished product', ELOGY, 'Kész szekrény', { id: '40', nev: 'GY.BE' }],
    ['an item without a name', LOV, null, { id: '40', nev: 'GY.BE' }],
  ])('%s proposes its place', (_mi, lov, nev, hely) => expect(alapTarhely(lov, { ck_cikk_nev: nev })).toEqual(hely));

  it.each([
    ['1,5', '1.5'],
    ['-2', '-2'],
    ['1,5,5', null],
    ['', null],
  ])('"Most kész" %s is sent as %s', (be, kimenet) => expect(mostKesz(be)).toBe(kimenet));
});

const keresek: { path: string; body: unknown }[] = [];
const lapKeresek: string[] = [];
const A = '*/api/demo1/gyartas-elkeszules-durast';
/**
 * The stand-in's search in short: without a text the first page (`elso` sheets), else every word in the
 * sheet's numbers, item or customer, or the barcode.
 */
const lapLov = (lapok: typeof LAPOK, elso = lapok.length) =>
  http.get(`${A}/lap-lov`, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    lapKeresek.push(q);
    const szavak = q.toLocaleLowerCase('hu').split(/\s+/).filter(Boolean);
    if (!szavak.length) return HttpResponse.json(lapok.slice(0, elso));
    return HttpResponse.json(
      lapok.filter((m) => szavak.every((sz) => [m.ti_munkaszam_id, m.iktatoszam, m.ck_cikk_id, m.ck_cikk_nev, m.rend_iktato, m.cegnev].join(' ').toLocaleLowerCase('hu').includes(sz)) || m.vonalkod === q.toUpperCase()),
    );
  });
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json(LOV)),
  lapLov(LAPOK, LOV.munkaszamok.length),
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
  lapKeresek.length = 0;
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

  it('starts the keyboard on the sheet, and finds a sheet by the work number printed on it, Enter straight after it', async () => {
    server.use(lapLov([{ ...lap('GY26-0905', 'Polc'), iktatoszam: 'GYL-77', vonalkod: 'V77' }, { ...lap('GY26-0906', 'Kész szekrény'), iktatoszam: 'GYL-78', vonalkod: 'V78' }]));
    const u = userEvent.setup();
    const { container } = kepernyo(<GyartasElkeszulesDurastScreen />, '/gyártás-elkészülés-durast');
    const mezo = await screen.findByRole('button', { name: 'Gyártási lap' });
    expect(elsoMezo(container)).toBe(mezo);
    mezo.focus();
    await u.keyboard('GY26-0906{Enter}');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Gyártási lap' })).toHaveTextContent('GYL-78'));
    expect(lapKeresek.at(-1)).toBe('GY26-0906');
    expect(screen.getByTitle('Kész szekrény')).toBeVisible();
  });

  it('searches the server as the user types: a hit beyond the first page fills the sheet’s figures and its default place, and is the one reported', async () => {
    const u = userEvent.setup();
    kepernyo(<GyartasElkeszulesDurastScreen />, '/gyártás-elkészülés-durast');
    await u.click(await screen.findByRole('button', { name: 'Gyártási lap' }));
    // the opening shows the newest sheets before a text is typed
    expect(await screen.findByRole('option', { name: /ELŐGYÁRTMÁNY 12/ })).toBeVisible();
    expect(screen.queryByRole('option', { name: /Tölgy szekrény/ })).not.toBeInTheDocument();
    await u.type(screen.getByRole('combobox', { name: 'Keresés…' }), 'mátra szekrény');
    await u.click(await screen.findByRole('option', { name: /Tölgy szekrény/ }));
    expect(lapKeresek).toEqual(['', 'mátra szekrény']);
    expect(screen.getByRole('button', { name: 'Gyártási lap' })).toHaveTextContent('GYL-2026-0777');
    for (const v of ['Tölgy szekrény', 'K523', '12,5 m', '3']) expect(screen.getByTitle(v)).toBeVisible();
    expect(screen.getByTitle('m')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Tárhely' })).toHaveTextContent('GY.BE');
    await u.type(screen.getByRole('textbox', { name: 'Most kész' }), '2');
    await u.clear(screen.getByRole('textbox', { name: 'Db' }));
    await u.type(screen.getByRole('textbox', { name: 'Db' }), '0');
    await u.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    await waitFor(() => expect(keresek).toEqual([{ path: 'jovahagy', body: { ti_munkaszam_id: 'GY26-0777', k_egyseg_id: null, k_tarhely_id: '40', beerkezett: '2' } }]));
    // a new empty report starts on the sheet picker
    const mezo = screen.getByRole('button', { name: 'Gyártási lap' });
    await waitFor(() => expect(mezo).toHaveFocus());
    expect(mezo).not.toHaveTextContent('GYL-2026-0777');
    expect(screen.queryByTitle('Tölgy szekrény')).not.toBeInTheDocument();
  });

  it('a semi-finished product’s sheet clears the place its default has no id for; clearing the sheet keeps the place', async () => {
    const u = userEvent.setup();
    kepernyo(<GyartasElkeszulesDurastScreen />, '/gyártás-elkészülés-durast');
    await u.click(await screen.findByRole('button', { name: 'Gyártási lap' }));
    await u.click(await screen.findByRole('option', { name: /Kész szekrény/ }));
    expect(screen.getByRole('button', { name: 'Tárhely' })).toHaveTextContent('GY.BE');
    const mezo = screen.getByRole('button', { name: 'Gyártási lap' });
    await u.click(within(mezo.parentElement!).getByRole('button', { name: 'Kiválasztás törlése' }));
    expect(mezo).not.toHaveTextContent('GYL-2');
    expect(screen.queryByTitle('Kész szekrény')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tárhely' })).toHaveTextContent('GY.BE');
    await u.click(mezo);
    await u.click(await screen.findByRole('option', { name: /ELŐGYÁRTMÁNY 12/ }));
    expect(screen.getByRole('button', { name: 'Tárhely' })).not.toHaveTextContent('GY.BE');
    expect(screen.getByTitle('ELŐGYÁRTMÁNY 12')).toBeVisible();
  });
});
