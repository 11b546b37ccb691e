/*
 * Covers the partner report launcher from its state functions up to a whole user path on the
 * mounted screen. The function cases feed in defaults and saved fields and look at the resulting
 * state and request. The screen case loads a saved set, searches for another sales agent and
 * prints, with a mock server answering each step. Searches and posted bodies are gathered in
 * `keresett` and `kerdesek`, which are emptied before each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { mezoS } from '@/lib/riportMezok';
import { useJogStore } from '@/store/useJogStore';
import type { PjLov } from '@/api/partnerJelentes';
import { feltetelConfig, kezdoAllapot, mentendo, PartnerJelentesScreen, parameterek, visszatoltott } from './PartnerJelentesScreen';

/**
 * There is no `rendezesek` here, so the orders come from the screen's own fallback pair.
 * 'megye_nev' is both a grouping and a column, and must be offered once.
 */
const lov: PjLov = {
  uzletkotok: [{ id: 'U1', nev: 'Szabó Péter' }],
  megyek: [{ id: '13', nev: 'Pest', orszag: 'Magyarország' }],
  csoportok: [{ id: 'megye_nev', nev: 'Megye' }],
  oszlopok: [{ oszlop: 'megye_nev', felirat: 'Megye' }, { oszlop: 'telepules', felirat: 'Település' }],
};

const kerdesek: Record<string, unknown>[] = [];
const keresett: string[] = [];
const server = setupServer(
  http.get('*/api/demo1/partner-jelentes/lov', () => HttpResponse.json(lov)),
  // the agents' first page, and the one a saved set names besides
  http.get('*/api/demo1/partner-jelentes/uzletkoto-lov', ({ request }) => {
    const p = new URL(request.url).searchParams;
    const q = p.get('q') ?? '';
    keresett.push(q);
    // A search text finds agent 88 alone. Without one the first page comes back, preceded by agent
    // 99 only when that id is asked for, as the screen does after loading the saved set.
    const rows = q ? [{ id: '88', nev: 'Zárai Zoltán' }] : [...(p.get('id') === '99' ? [{ id: '99', nev: 'Régi Rezső' }] : []), { id: 'U1', nev: 'Szabó Péter' }];
    return HttpResponse.json({ rows });
  }),
  http.post('*/api/demo1/partner-jelentes/pdf', async ({ request }) => {
    kerdesek.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ pdf_base64: 'QQ==' });
  }),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Havi', datum: '2026.12.01', sajat_: 1 }])),
  http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json([{ electron_id: 'p_pn_uzletkoto_id', mezo_ertek: '99', adat_tipus: 'S', rekord: 0 }])),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The rights store is shared by the cases, so overrides left by one would change the starting
// state of the next.
beforeEach(() => {
  kerdesek.length = 0;
  keresett.length = 0;
  useJogStore.setState({ tiltasok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('partner report launcher', () => {
  // The override 'X' is not a known side and falls back to 'V', while 'A' is a valid activity and
  // is kept.
  it('starts as a customer list of every partner ordered by name, the overrides checked', () => {
    useJogStore.setState({ ertekek: { 'partner-jelentes/bl_par/p_tipus': 'X', 'partner-jelentes/bl_par/p_aktiv': 'A' } });
    const k = kezdoAllapot();
    expect([k.tipus, k.aktiv, k.rendez]).toEqual(['V', 'A', 'cegnev']);
    useJogStore.setState({ ertekek: null });
  });

  // In the area code '06a1x23' the letters are dropped to give '06123', then the first four
  // digits, '0612', are kept.
  it.each([
    [[mezoS('p_tipus', ''), mezoS('p_aktiv', 'Q')], { tipus: 'V', aktiv: 'O' }],
    [[mezoS('p_tipus', 'S'), mezoS('p_korzet', '06a1x23')], { tipus: 'S', korzet: '0612' }],
    [[mezoS('p_rendez', ''), mezoS('p_csoport', '')], { rendez: 'cegnev', csoport: null }],
  ])('restores %j', (m, vart) => {
    expect(visszatoltott(kezdoAllapot(), m)).toMatchObject(vart);
  });

  // The restored state keeps 'jelszo' and the odd order text; `parameterek` replaces them with ''
  // and 'cegnev' because neither is offered. 'telepules' passes for both, being one of the view's
  // columns. The 15 saved fields are nine conditions and six details.
  it('sends only offered groupings and orders, and the county name with its id', () => {
    const a = visszatoltott(kezdoAllapot(), [mezoS('p_csoport', 'jelszo'), mezoS('p_rendez', 'p.cegnev; --'), mezoS('p_t_megye_id', '13'), mezoS('p_cim_', '1')]);
    const p = parameterek(a, lov);
    expect([p.csoport, p.rendez, p.megye, p.megye_nev, p.cim, p.bank]).toEqual(['', 'cegnev', '13', 'Pest', '1', '0']);
    expect(parameterek({ ...a, csoport: 'telepules', rendez: 'telepules' }, lov)).toMatchObject({ csoport: 'telepules', rendez: 'telepules' });
    expect(mentendo(a)).toHaveLength(15);
  });

  // For both sides together the key `szallito_vevo` is absent, not set to 'M'.
  it('the condition dialog follows the side', () => {
    expect(feltetelConfig('S')).toMatchObject({ szallito_vevo: 'S', szallkat: 'PN_SZALL_KATEGORIA_ID' });
    expect(feltetelConfig('V')).toMatchObject({ szallito_vevo: 'V', vevoalkat: 'PN_VEVO_ALKATEGORIA_ID' });
    expect(feltetelConfig('M').szallito_vevo).toBeUndefined();
  });
});

describe('the partner report screen', () => {
  it('names a restored sales agent outside the first page, and searches the agents as the user types', async () => {
    const u = userEvent.setup();
    kepernyo(<PartnerJelentesScreen />, '/partner-jelentés');
    await u.click(await screen.findByRole('button', { name: 'Betöltés' }));
    await u.click(await within(await screen.findByRole('dialog', { name: 'Partner jelentés — mentett szűrők' })).findByText('Havi'));
    // The set holds only the id '99', so the name appears after a second request has answered.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Üzletkötő' })).toHaveTextContent('Régi Rezső'));
    await u.click(screen.getByRole('button', { name: 'Üzletkötő' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(keresett.at(-1)).toBe('zár');
    expect(screen.getByRole('button', { name: 'Üzletkötő' })).toHaveTextContent('Zárai Zoltán');
    // The first of the buttons with this name opens the dialog; the one inside the dialog sends
    // the request.
    await u.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
    await u.click(within(screen.getByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kerdesek).toHaveLength(1));
    // The request carries the id of the agent picked last, not the restored 99 and not the name.
    expect(kerdesek[0]).toMatchObject({ uzletkoto: '88' });
  });
});
