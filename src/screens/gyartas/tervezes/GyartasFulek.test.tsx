import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { GyartasSzett } from '@/api/gyartasTerv';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { BeerkeztetesFul, EllenorzesFul, munkatarsLista } from './GyartasFulek';

vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: async () => ['blob:bizonylat'] }));

const keresek: { method: string; path: string; body: unknown; kod: string | null }[] = [];
const naplo = async (r: Request) => {
  const u = new URL(r.url);
  keresek.push({ method: r.method, path: u.pathname.replace(/^\/api\/demo1\/gyartas-terv/, ''), body: r.method === 'GET' ? null : await r.clone().json(), kod: u.searchParams.get('kod') });
};
const T = '*/api/demo1/gyartas-terv';
const server = setupServer(
  http.get(`${T}/vonalkod`, async ({ request }) => {
    await naplo(request);
    const kod = new URL(request.url).searchParams.get('kod');
    return kod === '3*5990003000018' ? HttpResponse.json({ ck_cikk_id: 'SZ300', nev: 'Szerelt acélkeret', k_raktar_mee_id: 'db', ck_vonalkod_id: '5990003000018', mennyiseg_raktar: '18' }) : HttpResponse.json({ error: `Ismeretlen vonalkód: „${kod}".` });
  }),
  http.post(`${T}/gyartas/:id/szett`, async ({ request }) => (await naplo(request), HttpResponse.json({ ok: true }))),
  http.post(`${T}/gyartas/:id/szett/:sor/javit`, async ({ request }) => (await naplo(request), HttpResponse.json({ ok: true }))),
  http.post(`${T}/gyartas/:id/osszes-jovahagy`, async ({ request }) => (await naplo(request), HttpResponse.json({ pdf_base64: 'JVBERi0=' }))),
  // the checkers: a first page, or the ones holding the typed text
  http.get(`${T}/ellenor-lov`, ({ request }) => HttpResponse.json(new URL(request.url).searchParams.get('q') ? [{ id: '88', text: 'Zárai Zoltán' }] : [{ id: '7', text: 'Kiss Csaba' }])),
  http.get(`${T}/szett/:sor/tech`, () => HttpResponse.json([])),
  http.get(`${T}/gyartas/:id/cikk-lov`, () => HttpResponse.json([])),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const LOV = { ellenorok: [{ id: '7', text: 'Kiss Csaba' }], muveletek: [], csomagolok: [] };
const jovahagyott: GyartasSzett = { k_gyartas_sor_id: 11, ck_cikk_id: 'SZ301', ck_cikk_nev: 'Szerelt alumíniumkeret', szett_iktato: 'SZB-2030-0001', mennyiseg_raktar: '5', raktar_mee: 'db', jovahagyva_: 1, k_keszaru_egyseg_id: 'KP' };

describe('kit receipts', () => {
  it('a scan goes as typed; the quantity is the server\'s, selected, "Hova" empty; an unknown code keeps the text and shows the message', async () => {
    const u = userEvent.setup({ delay: null });
    const ujratolt = vi.fn();
    kepernyo(<BeerkeztetesFul gyartasId={4} lezart={false} egyseg="KP" szettek={[]} lov={LOV} tolt={false} ujratolt={ujratolt} hiba={() => undefined} />, '/gyártás/tervezés');
    await u.click(screen.getAllByRole('button', { name: 'Új' })[0]!);
    const d = await screen.findByRole('dialog', { name: 'Új beérkeztetés' });
    const mezo = within(d).getByLabelText('Vonalkód beolvasás');
    await u.type(mezo, ' 599{Enter}');
    expect(await within(d).findByText('Ismeretlen vonalkód: „ 599".')).toBeInTheDocument();
    expect(mezo).toHaveValue(' 599');
    await u.clear(mezo);
    await u.type(mezo, '3*5990003000018{Enter}');
    const menny = within(d).getByLabelText('Bevételezett');
    await waitFor(() => expect(menny).toHaveValue('18'));
    await waitFor(() => expect(menny).toHaveFocus());
    expect(within(d).getByLabelText('Hova')).toHaveValue('');
    expect(keresek.filter((k) => k.path === '/vonalkod').map((k) => k.kod)).toEqual([' 599', '3*5990003000018']);
    await u.clear(menny);
    await u.type(menny, 'sok');
    await u.click(within(d).getByRole('button', { name: 'Felvesz' }));
    expect(within(d).getByText('A mennyiség megadása kötelező.')).toBeInTheDocument();
    await u.clear(menny);
    await u.type(menny, '1 234,5');
    await u.click(within(d).getByRole('button', { name: 'Felvesz' }));
    await waitFor(() => expect(ujratolt).toHaveBeenCalled());
    expect(keresek.find((k) => k.method === 'POST')!.body).toEqual({ ck_cikk_id: 'SZ300', mennyiseg_raktar: '1234.5', kulso_hivatkozas: null, ck_vonalkod_id: '5990003000018' });
  });

  it('an approved line opens read-only; "1 Javít" sends the corrected number; approve-all sends no checker and shows the receipt', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<BeerkeztetesFul gyartasId={4} lezart={false} egyseg="KP" szettek={[jovahagyott]} lov={LOV} tolt={false} ujratolt={() => undefined} hiba={() => undefined} />, '/gyártás/tervezés');
    await u.click(screen.getByRole('button', { name: 'A beérkeztetés megnyitása: SZ301' }));
    const d = await screen.findByRole('dialog', { name: 'Beérkeztetés' });
    expect(d).toHaveTextContent('Jóváhagyott beérkeztetés — a mennyiséget az „1 Javít" gombbal javíthatod.');
    expect(within(d).queryByLabelText('Vonalkód beolvasás')).toBeNull();
    await u.click(within(d).getByRole('button', { name: 'Bezár' }));
    await u.click(screen.getByRole('button', { name: '1 Javít: SZ301' }));
    const j = await screen.findByRole('dialog', { name: 'Bevételezett mennyiség javítása' });
    await u.clear(within(j).getByLabelText('Jav.menny.'));
    await u.click(within(j).getByRole('button', { name: 'Javít' }));
    expect(within(j).getByText('Add meg a javított mennyiséget!')).toBeInTheDocument();
    await u.type(within(j).getByLabelText('Jav.menny.'), '4,5');
    await u.click(within(j).getByRole('button', { name: 'Javít' }));
    await waitFor(() => expect(keresek.find((k) => k.path.endsWith('/javit'))?.body).toEqual({ mennyiseg_raktar: '4.5' }));
    await u.click(screen.getByRole('button', { name: 'Összes jóváhagy' }));
    const a = await screen.findByRole('dialog', { name: 'Beérkeztetések jóváhagyása' });
    await u.click(within(a).getByText('Automata ellenőrzés?'));
    await u.click(within(a).getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('dialog', { name: 'Beérkeztetési bizonylat' })).toBeInTheDocument();
    expect(keresek.find((k) => k.path.endsWith('/osszes-jovahagy'))!.body).toEqual({ k_egyseg_id: 'KP', sm_aru_munkatars_id: null, automata_ellenorzes_: true, formatum: 'PDF' });
  });

  it('approve-all sends a checker the search finds among thousands', async () => {
    const u = userEvent.setup();
    kepernyo(<BeerkeztetesFul gyartasId={4} lezart={false} egyseg="KP" szettek={[jovahagyott]} lov={LOV} tolt={false} ujratolt={() => undefined} hiba={() => undefined} />, '/gyártás/tervezés');
    await u.click(screen.getByRole('button', { name: 'Összes jóváhagy' }));
    const a = await screen.findByRole('dialog', { name: 'Beérkeztetések jóváhagyása' });
    await u.click(within(a).getByRole('button', { name: 'Ellenőr' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(within(a).getByRole('button', { name: 'Ellenőr' })).toHaveTextContent('Zárai Zoltán');
    await u.click(within(a).getByRole('button', { name: 'Jóváhagy' }));
    await waitFor(() => expect(keresek.find((k) => k.path.endsWith('/osszes-jovahagy'))?.body).toEqual({ k_egyseg_id: 'KP', sm_aru_munkatars_id: '88', automata_ellenorzes_: false, formatum: 'PDF' }));
  });

  it('a closed run opens a line read-only with its note and offers no correction', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<BeerkeztetesFul gyartasId={4} lezart egyseg="KP" szettek={[jovahagyott]} lov={LOV} tolt={false} ujratolt={() => undefined} hiba={() => undefined} />, '/gyártás/tervezés');
    expect(screen.queryByRole('button', { name: '1 Javít: SZ301' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Összes jóváhagy' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'A beérkeztetés megnyitása: SZ301' }));
    expect(await screen.findByRole('dialog', { name: 'Beérkeztetés' })).toHaveTextContent('Lezárt gyártás — a beérkeztetés nem módosítható.');
  });

  it('a differing check row offers its approval too, for the server to refuse; its quantities are red; a leaver stays on a technology line', () => {
    kepernyo(
      <EllenorzesFul
        gyartasId={4}
        sorok={[{ szett_iktato: 'SZB-1', k_bevet_kiad_id: 8, szallev_iktato: 'GYE-1', jovahagyva_: 0, ck_cikk_id: 'SZ301', ck_cikk_nev: 'Keret', szett_mennyiseg: '5', szallev_mennyiseg: '4', egyezik_: 0 }]}
        elter={1}
        tolt={false}
        ujratolt={() => undefined}
        hiba={() => undefined}
      />,
      '/gyártás/tervezés',
    );
    expect(screen.getByText('Eltér: 1')).toHaveClass('text-danger');
    expect(screen.getByText('Ellenőrzés (1 tétel)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Itt hagyhatod jóvá az ellenőrzést — csak ha a szállítólevélnek nincs eltérő tétele' })).toBeEnabled();
    expect(screen.getByRole('gridcell', { name: '4' })).toHaveClass('text-danger');
    expect(munkatarsLista([{ id: '1', text: 'Kiss' }], { k_gyartas_tech_id: 1, ck_muvelet_id: '2', sm_munkatars_id: '9', sm_munkatars_nev: 'Régi Béla' })).toEqual([{ id: '1', text: 'Kiss' }, { id: '9', text: 'Régi Béla' }]);
  });
});
