/*
 * Drives the quote line editor in its Tovrel variant against a mock HTTP server. User actions send
 * requests whose bodies land in module-level arrays, and the tests compare these with the fields
 * on the screen and the tabs in the store. Leaving and revisiting the tab is simulated by
 * switching the tab-active context around the same mounted editor. The arrays, the error text and
 * the tab store are shared, so they are reset around each test.
 */
import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { FulAktivContext } from '@/hooks/fulKontextus';
import { kezdoAllapot, useTabStore } from '@/store/useTabStore';
import type { VevoAjanlatSor } from '@/api/vevoAjanlat';
import { SorModal } from '../vevo-ajanlat/SorModal';
import { ValtozatKeret } from '../vevo-ajanlat/valtozat';

const arazasok: Record<string, unknown>[] = [];
const szamolasok: Record<string, unknown>[] = [];
const tervek: Record<string, unknown>[] = [];
/**
 * Read when the plan item request arrives, so a test has to set it before choosing the item to
 * copy.
 */
let tervHiba: string | null = null;
const server = setupServer(
  http.get('*/api/demo1/ajanlat/terv-cikk-lov', ({ request }) =>
    HttpResponse.json(new URL(request.url).searchParams.get('q') === 'ac' ? [{ ck_cikk_id: 'K510', nev: 'Acél lemez', ck_cikkcsoport_nev: 'Lemezek', ar0: '1 300 HUF', pu_devizanem_id0: 'HUF' }] : []),
  ),
  http.post('*/api/demo1/ajanlat/:id/terv-cikk', async ({ request }) => {
    tervek.push((await request.json()) as Record<string, unknown>);
    // An error comes back as an ordinary successful response with an `error` field, so the client
    // has to look into the body. The new id contains a slash, which makes the encoding of the
    // card's path visible.
    return HttpResponse.json(tervHiba ? { error: tervHiba } : { ck_cikk_id: 'TERV-K510/1.1' });
  }),
  http.post('*/api/demo1/ajanlat/:id/cikk-valtozas', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    arazasok.push(b);
    // With `megtart` the answer echoes the price and discounts sent and changes only the cost and
    // margins (700, 30, 30). Without it the answer brings a full new pricing with the price 1000
    // and the cost 600. The differing numbers show which of the two reached the screen.
    return HttpResponse.json(
      b.megtart
        ? { mozgas_mee: 'db', raktar_mee: 'db', mennyiseg_raktar: '1', egysegar: b.egysegar, engedmeny: b.engedmeny, akcio: b.akcio, kalkulacios_ar: '700', arres_sz: '30', napi_arres_sz: '30' }
        : { ck_cikk_nev: 'Acél lemez (terv)', mozgas_mee: 'db', raktar_mee: 'db', mennyiseg_raktar: '1', egysegar: '1000', engedmeny: '0', akcio: '0', kalkulacios_ar: '600', arres_sz: '40', napi_arres_sz: null },
    );
  }),
  http.post('*/api/demo1/ajanlat/:id/sor-szamol', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    szamolasok.push(b);
    // There is no unit price in this answer, so the price on the screen can only be the one the
    // editor already had.
    return HttpResponse.json({ mennyiseg_mozgas: b.mennyiseg_mozgas, mennyiseg_raktar: b.mennyiseg_mozgas, kalkulacios_ar: '540', arres_sz: '46', napi_arres_sz: null });
  }),
  http.get('*/api/demo1/szall-rendeles/cikk/:cikk/mee-lov', () => HttpResponse.json([{ id: 'db', text: 'db' }])),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The tab store outlives a single test, and tabs left in it would break the exact comparisons of
// `fulek()`.
beforeEach(() => useTabStore.setState(kezdoAllapot()));
afterEach(() => {
  server.resetHandlers();
  // The handlers hold on to these arrays, so they are emptied in place instead of being replaced.
  for (const t of [arazasok, szamolasok, tervek]) t.length = 0;
  tervHiba = null;
});
afterAll(() => server.close());

const FEJ = { k_egyseg_id: 'KP', pu_devizanem_id: 'HUF', ti_munkaszam_id: null, szallitas_nap: '5', datum: '2026.12.01' };
const LOV = { k_egyseg: [{ id: 'KP', text: 'Központi raktár' }], pu_devizanem: [{ id: 'HUF', text: 'Forint' }] };
/**
 * Priced in EUR while the head is in HUF, and flagged with `arf_hiba_`; the quantity test
 * overrides both to get a line without a rate problem.
 */
const SOR: VevoAjanlatSor = {
  k_ajanlat_sor_id: 9, sorszam: 1, ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar', mennyiseg_mozgas_raw: '10', mennyiseg_raktar_raw: '10', mozgas_mee: 'db', raktar_mee: 'db',
  egysegar_raw: '1000', engedmeny_raw: '0', akcio_raw: '0', sor_dev_fix_eng_raw: '0', kalkulacios_ar: '600', arres_sz: '40', pu_devizanem_id: 'EUR', arf_hiba_: 1,
};

/**
 * Without `sor` the editor opens for a new line, with it for editing that line.
 */
function nyit(o: { sor?: VevoAjanlatSor; jovahagyott?: boolean } = {}) {
  // Both values of `aktiv` give the same element tree, so a rerender keeps the editor mounted
  // together with what was typed into it.
  const fa = (aktiv: boolean) => (
    <ErrorDialogProvider>
      <FulAktivContext.Provider value={aktiv}>
        <ValtozatKeret valtozat="tovrel">
          <SorModal open mode={o.sor ? 'edit' : 'create'} jovahagyott={!!o.jovahagyott} ajanlatId={5} fej={FEJ} lov={LOV} sor={o.sor ?? null} onClose={vi.fn()} onSaved={vi.fn()} />
        </ValtozatKeret>
      </FulAktivContext.Provider>
    </ErrorDialogProvider>
  );
  const r = render(fa(true));
  const d = screen.getByRole('dialog', { name: /jánlat tétel/ });
  // the user leaves the quote's tab and comes back to it
  const vissza = () => {
    // The hidden state has to be rendered first: the watch for the return reacts only to a change
    // from hidden to shown, so rendering `true` again would do nothing.
    r.rerender(fa(false));
    r.rerender(fa(true));
  };
  return { d, vissza };
}
const mezo = (d: HTMLElement, nev: string) => within(d).getByLabelText(nev) as HTMLInputElement;
const fulek = () => useTabStore.getState().left.tabs.map((t) => [t.label, t.path]);

describe('plan items and the return from the item card', () => {
  it('"Nem" opens an empty item; "Igen" copies the chosen item into a plan item, prices it, opens its card and reprices once on return', async () => {
    const u = userEvent.setup();
    const { d, vissza } = nyit();
    const kerdes = async () => {
      await u.click(within(d).getByRole('button', { name: '(Új)Cikk' }));
      return screen.findByRole('dialog', { name: '(Új)Cikk' });
    };
    const k1 = await kerdes();
    expect(k1).toHaveTextContent('Terv cikket szeretnél létrehozni? (Igen: egy meglévő cikk másolásával; Nem: üres cikk karbantartó)');
    expect(k1).toHaveTextContent('A terv cikk a cikktörzsben marad akkor is, ha a tételt végül nem mented.');
    await u.click(within(k1).getByRole('button', { name: 'Nem' }));
    await waitFor(() => expect(fulek()).toContainEqual(['Új cikk', '/termékek/új']));
    // Still empty: opening a blank item card does not price the line.
    expect(mezo(d, 'Ajánlati ár').value).toBe('');

    await u.click(within(await kerdes()).getByRole('button', { name: 'Igen' }));
    const picker = await screen.findByRole('dialog', { name: 'Terv cikk — melyik cikket másoljam?' });
    await u.type(within(picker).getByPlaceholderText('Cikkszám / név…'), 'ac');
    await u.click(await within(picker).findByRole('option', { name: /K510/ }));
    // The price arrives with the last answer of the chain, after the plan item was created and
    // priced, so waiting for it lets the recorded requests be checked right away.
    await waitFor(() => expect(mezo(d, 'Ajánlati ár').value).toBe('1000'));
    expect(tervek).toEqual([{ ck_cikk_id: 'K510' }]);
    // Comparing the whole array also proves that exactly one pricing request went out; it must not
    // carry `megtart`, because a newly chosen item takes its own price.
    expect(arazasok).toEqual([expect.not.objectContaining({ megtart: expect.anything() })]);
    expect(arazasok[0]).toMatchObject({ ck_cikk_id: 'TERV-K510/1.1' });
    // The label shows the id as it is, but in the path its slash becomes %2F, otherwise it would
    // split the id into two path segments.
    expect(fulek()).toContainEqual(['Cikk — TERV-K510/1.1', '/termékek/TERV-K510%2F1.1']);
    expect(within(d).getByLabelText('Elők.ár')).toHaveTextContent('600');

    // A price other than the 1000 offered by the server shows that the return keeps the user's
    // value: a full new pricing would put 1000 back.
    await u.clear(mezo(d, 'Ajánlati ár'));
    await u.type(mezo(d, 'Ajánlati ár'), '1100');
    vissza();
    await waitFor(() => expect(within(d).getByLabelText('Elők.ár')).toHaveTextContent('700'));
    // The margins sent are those of the first pricing, 40 and null; the answer then replaces both
    // with 30.
    expect(arazasok[1]).toMatchObject({ megtart: 1, ck_cikk_id: 'TERV-K510/1.1', egysegar: '1100', engedmeny: '0', akcio: '0', arres_sz: '40', napi_arres_sz: null });
    expect([mezo(d, 'Ajánlati ár').value, mezo(d, 'Fix árrés %').value, mezo(d, 'Napi árrés %').value]).toEqual(['1100', '30', '30']);
    // only the first return reprices
    vissza();
    // A request that must not happen gives nothing to wait for, so a short pause leaves it time to
    // show up before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(arazasok).toHaveLength(2);
  });

  it('a failed plan item leaves the line as it was, with the server text', async () => {
    tervHiba = 'Nincs ilyen cikk: K510.';
    const u = userEvent.setup();
    const { d } = nyit();
    await u.click(within(d).getByRole('button', { name: '(Új)Cikk' }));
    await u.click(await screen.findByRole('button', { name: 'Igen' }));
    const picker = await screen.findByRole('dialog', { name: 'Terv cikk — melyik cikket másoljam?' });
    await u.type(within(picker).getByPlaceholderText('Cikkszám / név…'), 'ac');
    await u.click(await within(picker).findByRole('option', { name: /K510/ }));
    // The message is looked for inside the line editor, since the picker is closed by then.
    expect(await within(d).findByRole('alert')).toHaveTextContent('Nincs ilyen cikk: K510.');
    expect(screen.queryByRole('dialog', { name: 'Terv cikk — melyik cikket másoljam?' })).toBeNull();
    // The chain stops at the refused copy: nothing is priced and no card is opened.
    expect(arazasok).toHaveLength(0);
    expect(fulek()).toEqual([]);
  });

  it('on an approved quote "(Új)Cikk" only opens the card, the return reprices nothing, and a price without its rate is red', async () => {
    const u = userEvent.setup();
    const { d, vissza } = nyit({ sor: SOR, jovahagyott: true });
    expect(mezo(d, 'Ajánlati ár')).toHaveAttribute('aria-invalid', 'true');
    expect(within(d).getByRole('button', { name: 'Árfolyam' })).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: '(Új)Cikk' }));
    // The card of the line's own item opens at once, without the question about a plan item.
    expect(fulek()).toEqual([['Cikk — K500', '/termékek/K500']]);
    vissza();
    await new Promise((r) => setTimeout(r, 50));
    expect(arazasok).toHaveLength(0);
  });
});

describe('the Tovrel quantity', () => {
  it('a changed quantity replaces the cost and both margins but keeps the price; an unchanged one sends nothing', async () => {
    const u = userEvent.setup();
    // The promotion of 5 and the fixed discount of 950 are there for the net value at the end; the
    // daily margin of 39 is there to be seen disappearing.
    const { d } = nyit({ sor: { ...SOR, arf_hiba_: 0, pu_devizanem_id: 'HUF', napi_arres_sz: '39', akcio_raw: '5', sor_dev_fix_eng_raw: '950' } });
    expect(within(d).queryByRole('button', { name: 'Árfolyam' })).toBeNull();
    // Entering and leaving the field without typing must not count as a change.
    await u.click(mezo(d, 'Ajánl. menny.'));
    await u.tab();
    expect(szamolasok).toHaveLength(0);
    await u.clear(mezo(d, 'Ajánl. menny.'));
    await u.type(mezo(d, 'Ajánl. menny.'), '100');
    await u.tab();
    await waitFor(() => expect(within(d).getByLabelText('Elők.ár')).toHaveTextContent('540'));
    // The request carries the cost and margins from before the change, not the ones it is about to
    // receive.
    expect(szamolasok[0]).toMatchObject({ valtozott: 'mozgas', mennyiseg_mozgas: '100', egysegar: '1000', engedmeny: '0', pu_devizanem_id: 'HUF', kalkulacios_ar: '600', arres_sz: '40', napi_arres_sz: '39' });
    // The null daily margin in the answer empties the field; the old 39 belonged to the previous
    // quantity and must not stay.
    expect([mezo(d, 'Ajánlati ár').value, mezo(d, 'Fix árrés %').value, mezo(d, 'Napi árrés %').value]).toEqual(['1000', '46', '']);
    // the net value follows the working copy, its promotion and fixed discount included
    expect(within(d).getByLabelText('Nettó érték')).toHaveTextContent('94 050,00 HUF');
  });
});
