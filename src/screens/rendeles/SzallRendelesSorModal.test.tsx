/*
 * Plays a user in the drawn line dialog against a mock server. The handlers record what is sent,
 * and the recomputation handler holds its answer until the test releases it, so a test decides
 * which of two overlapping answers lands first. Both the record and the held answers are shared by
 * all tests and start empty before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzallRendelesLov, SzallRendelesSor } from '@/api/szallRendeles';
import { kepernyo } from '@/components/tesztKepernyo';
import { SzallRendelesSorModal } from './SzallRendelesSorModal';
import { valaszLefutott } from '@/test/valaszLefutott';

/**
 * Only recomputations and saves are recorded. The two list handlers leave no entry, so an empty
 * array means that nothing was computed or saved, not that there was no traffic.
 */
const keresek: { path: string; body: Record<string, unknown> }[] = [];
/** the recomputations wait here until the test lets each go, in the order it chooses */
let szamolVarakozok: ((v: object) => void)[] = [];

/**
 * The cast is needed because only the fields the dialog reads are filled in. `uj_cikk_id` is the
 * item id that the new-item box puts on the line.
 */
const LOV = { k_egyseg: [{ k_egyseg_id: 'KP', nev: 'Központi raktár' }], pu_devizanem: [{ id: 'HUF', text: 'HUF' }], uj_cikk_id: 'UJ-CIKK', csak_szallito: 1 } as unknown as SzallRendelesLov;
const FEJ = { k_rendeles_id: '40', k_egyseg_id: 'KP', pu_devizanem_id: 'HUF', szallitasi_hatarido: '2025.04.15' };
const SOR: SzallRendelesSor = {
  k_rendeles_sor_id: '7', k_rendeles_id: '40', sorszam: 1, ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar', mozgas_mee: 'db', raktar_mee: 'db',
  menny_mozgas_raw: '10', menny_raktar_raw: '10', egysegar_raw: '100', engedmeny_raw: '0',
};

const server = setupServer(
  http.get('*/api/demo1/szall-rendeles/:id/lekotes-lov', () => HttpResponse.json([])),
  http.get('*/api/demo1/szall-rendeles/cikk/:cikk/:lista', () => HttpResponse.json([])),
  http.post('*/api/demo1/szall-rendeles/:id/sor-szamol', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    keresek.push({ path: 'sor-szamol', body });
    // The promise's own resolver is stored, so the response leaves only when a test calls it. The
    // index in the array is the order of arrival.
    return HttpResponse.json(await new Promise<object>((r) => szamolVarakozok.push(r)));
  }),
  http.put('*/api/demo1/szall-rendeles/:id/sor/:sorId', async ({ request }) => {
    keresek.push({ path: 'sor', body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json([SOR]);
  }),
  http.post('*/api/demo1/szall-rendeles/:id/sor', async ({ request }) => {
    keresek.push({ path: 'uj', body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json([SOR]);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// `keresek` is a const and is emptied in place; `szamolVarakozok` is replaced, which works because
// the handler looks the variable up at each request.
beforeEach(() => {
  keresek.length = 0;
  szamolVarakozok = [];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const eredmeny = (menny: string) => ({ mennyiseg_mee: '', mennyiseg_mozgas: menny, mennyiseg_raktar: menny, kiszer_ar: '0', egysegar: '100', engedmeny: '0' });

/**
 * Hands back the save callback, so that a test can wait for the dialog to report its result.
 */
function nyit(sor: SzallRendelesSor | null, onSaved = vi.fn()) {
  kepernyo(<SzallRendelesSorModal fej={FEJ} lov={LOV} sor={sor} csakOlvas={false} onClose={() => undefined} onSaved={onSaved} />, '/');
  return onSaved;
}

describe('the supplier order line dialog', () => {
  it('drops an overtaken recomputation, and "Mentés" waits for the one in flight', async () => {
    const u = userEvent.setup({ delay: null });
    const onSaved = nyit(SOR);
    const d = await screen.findByRole('dialog');
    const menny = within(d).getByLabelText('Rendelt menny.');
    await u.clear(menny);
    await u.type(menny, '20');
    // Leaving the field is what sends the recomputation; typing alone sends nothing.
    await u.tab();
    await u.clear(menny);
    await u.type(menny, '30');
    await u.tab();
    await waitFor(() => expect(szamolVarakozok).toHaveLength(2));
    // the newer answer first, then the older one: the older is dropped
    szamolVarakozok[1]!(eredmeny('30'));
    await waitFor(() => expect(menny).toHaveValue('30'));
    // The unchanged 30 proves something only once the older answer has been taken in, hence the
    // wait around its release.
    await valaszLefutott(server, '/sor-szamol', () => szamolVarakozok[0]!(eredmeny('20')));
    expect(menny).toHaveValue('30');

    // a change left by "Mentés" itself: the save goes out only with the recomputed values
    await u.clear(menny);
    await u.type(menny, '40');
    // The click takes the focus out of the quantity, so it starts the third recomputation and asks
    // for the save at once.
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(szamolVarakozok).toHaveLength(3));
    expect(keresek.filter((k) => k.path === 'sor')).toHaveLength(0);
    // The stock quantity 160 differs from the typed 40, so finding it in the saved body shows that
    // the save used the answer and not the earlier values.
    szamolVarakozok[2]!({ ...eredmeny('40'), mennyiseg_raktar: '160' });
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(keresek.find((k) => k.path === 'sor')!.body).toMatchObject({ mennyiseg_mozgas: '40', mennyiseg_raktar: '160', ck_cikk_id: 'K500' });
  });

  it.each([
    ['a new line without an item', false, '', 'A cikk megadása kötelező.'],
    ['a new-item line without the name of the goods', true, '   ', 'Új cikknél a cikk nevét a Külső megj. mezőbe kell írni!'],
  ])('refuses %s, sending nothing', async (_, ujCikk, kulso, szoveg) => {
    // In the first case nothing is typed, as the empty text is falsy; in the second three spaces
    // are typed, which must count as no name.
    const u = userEvent.setup({ delay: null });
    nyit(null);
    const d = await screen.findByRole('dialog', { name: 'Új tétel' });
    if (ujCikk) await u.click(within(d).getByRole('checkbox', { name: 'Új cikk?' }));
    if (kulso) await u.type(within(d).getByLabelText('Külső megj.'), kulso);
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByRole('alert')).toHaveTextContent(szoveg);
    expect(keresek).toHaveLength(0);
  });

  it('saves a new-item line with the collector item and the typed name', async () => {
    const u = userEvent.setup({ delay: null });
    const onSaved = nyit(null);
    const d = await screen.findByRole('dialog', { name: 'Új tétel' });
    await u.click(within(d).getByRole('checkbox', { name: 'Új cikk?' }));
    await u.type(within(d).getByLabelText('Külső megj.'), 'Tömítőgyűrű 40 mm');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The quantity 1 and the deadline are not typed here: they are the starting values of a new
    // line, the deadline coming from the order's header.
    expect(keresek.find((k) => k.path === 'uj')!.body).toMatchObject({ uj_cikk_: 1, ck_cikk_id: 'UJ-CIKK', kulso_megjegyzes: 'Tömítőgyűrű 40 mm', mennyiseg_mozgas: '1', szallitasi_hatarido: '2025.04.15' });
  });
});
