/*
 * Checks that creating a document on a "new" path moves its tab to the record, and that the same
 * menu entry then opens another tab. The first test compares the hand-written table with the paths
 * derived from the two route arrays. The second runs each row of the table through a memory router
 * and the real tab store, with a small component in place of the screen.
 */
import '@/components/ui/testKornyezet';
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { FulContext, useRekordFulre } from '@/hooks/useFul';
import { ujUtvonal, useTabStore } from '@/store/useTabStore';
import { routes as rendelesUtak } from './rendeles/routes';
import { routes as penzugyUtak } from './penzugy/routes';
import { szamlaUt } from './penzugy/szamlaKozos';
import { bekeroUt } from './penzugy/ElolegBekeroLekerdezoScreen';

/**
 * Every "new" route of the order and invoice screens, with the route of the record its screen makes
 * (order editions keep their own route, every invoice kind opens on the invoice route, whatever
 * route it was made on).
 */
const UJ_UTAK: Record<string, (id: string) => string> = {
  '/rendelések/új': (id) => `/rendelések/${id}`,
  '/ajánlat/új': (id) => `/ajánlat/${id}`,
  '/ajánlat-olvar/új': (id) => `/ajánlat-olvar/${id}`,
  '/ajánlat-durast/új': (id) => `/ajánlat-durast/${id}`,
  '/ajánlat-tovrel/új': (id) => `/ajánlat-tovrel/${id}`,
  '/vevő-rendelés-tovrel/új': (id) => `/vevő-rendelés-tovrel/${id}`,
  '/vevő-rendelés-pelvo/új': (id) => `/vevő-rendelés-pelvo/${id}`,
  '/vevő-rendelés-durast/új': (id) => `/vevő-rendelés-durast/${id}`,
  '/szállítói-rendelés/új': (id) => `/szállítói-rendelés/${id}`,
  '/szállítói-rendelés-durast/új': (id) => `/szállítói-rendelés-durast/${id}`,
  '/szállítói-rendelés-pelvo/új': (id) => `/szállítói-rendelés-pelvo/${id}`,
  '/végszámlák/új': (id) => `/végszámlák/${id}`,
  '/proformák/új': (id) => `/proformák/${id}`,
  '/fuvarszámlák/új': (id) => `/fuvarszámlák/${id}`,
  '/szállítmányok/új': (id) => `/szállítmányok/${id}`,
  '/számlák/új/vevő': szamlaUt,
  '/vevő-számla-durast/új': szamlaUt,
  '/vevő-számla-olvar/új': szamlaUt,
  '/vevő-számla-pelvo/új': szamlaUt,
  '/vevő-számla-sandrix/új': szamlaUt,
  '/számlák/új/szállító': szamlaUt,
  '/szolgáltatás-vevő-számla/új': szamlaUt,
  '/költség-számla-olvar/új': szamlaUt,
  '/szolgáltatás-vevő-számla-olvar/új': szamlaUt,
  '/számlák/új/előleg': szamlaUt,
  '/számlák/új/szállító-előleg': szamlaUt,
  '/szállító-számla/új': szamlaUt,
  '/előleg-bekérő/új': bekeroUt,
};
// every record route of the order area creates its record on its "new" path, except a quote's
// settlement, which opens an existing quote
const NEM_HOZ_LETRE = new Set<string>(['/ajánlat-rendezés/új']);

/** The routes' "new" paths: a literal "új" segment, or the "new" id of a record route. */
function ujUtak(): string[] {
  // A set, because a literal "új" path and one derived from a `/:id` route may be the same, and a
  // double would break the comparison.
  const ki = new Set<string>();
  for (const r of [...rendelesUtak, ...penzugyUtak]) {
    if (ujUtvonal(r.path)) ki.add(r.path);
    else if (r.path.endsWith('/:id')) {
      // The slash before `:id` stays: "/ajánlat/:id" gives "/ajánlat/új".
      const uj = r.path.replace(/:id$/, 'új');
      // `includes` compares by object identity, so it tells which array the route came from. An
      // invoice `/:id` route adds nothing; there only the literal "új" paths count.
      if (rendelesUtak.includes(r) && !NEM_HOZ_LETRE.has(uj)) ki.add(uj);
    }
  }
  return [...ki].sort();
}

/**
 * The store's tab and the `FulContext` value must carry the same id, which ties the rendered
 * screen to its tab.
 */
const FUL = 'uj-ful';

/**
 * Plays a screen that has just made its record: on mount it reports the record's path and caption.
 * This happens in an effect because navigating and writing a store do not belong in a render.
 */
function Letrehozo({ ut, felirat }: { ut: string; felirat: string }) {
  const rekordFulre = useRekordFulre();
  useEffect(() => rekordFulre(ut, felirat), [rekordFulre, ut, felirat]);
  return <p>új képernyő</p>;
}

// The store is shared by the whole module, so tabs of one row would otherwise still be there in
// the next.
beforeEach(() => useTabStore.getState().reset());

describe('a document created on a "new" route', () => {
  it('every "new" route of the orders and invoices is in the table', () => {
    // Fails both ways: for a creating route without a row, and for a row whose route is gone.
    expect(ujUtak()).toEqual(Object.keys(UJ_UTAK).sort());
  });

  it.each(Object.entries(UJ_UTAK))('%s: the tab moves to the record, and the menu entry opens a fresh new screen', async (ujUt, rekordUt) => {
    const cel = rekordUt('77');
    // The second tab makes the order at the end meaningful and shows that a bystander keeps its
    // path.
    useTabStore.setState({
      left: { tabs: [{ id: FUL, label: 'Új', path: ujUt }, { id: 'masik', label: 'Másik', path: '/ügyfelek' }], activeId: FUL },
      right: null,
      activePane: 'left',
    });
    // The catch-all stands for the record's screen, since the more specific "new" path wins while
    // it matches.
    const router = createMemoryRouter(
      [
        { path: ujUt, element: <Letrehozo ut={cel} felirat="Dokumentum — 77" /> },
        { path: '*', element: <p>a rekord</p> },
      ],
      { initialEntries: [ujUt] },
    );
    render(
      <FulContext.Provider value={{ id: FUL, aktiv: true }}>
        <RouterProvider router={router} />
      </FulContext.Provider>,
    );
    // The move happens after the first render, so the text has to be awaited.
    expect(await screen.findByText('a rekord')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(cel);
    // Looked up by the old id: the same tab moved, it was not replaced.
    expect(useTabStore.getState().left.tabs.find((t) => t.id === FUL)).toMatchObject({ path: cel, label: 'Dokumentum — 77' });

    // The first tab now stores the record's path, so nothing matches the "new" path and a third
    // tab is added and shown.
    useTabStore.getState().openTab('Új', ujUt);
    const fulek = useTabStore.getState().left.tabs;
    expect(fulek.map((t) => t.path)).toEqual([cel, '/ügyfelek', ujUt]);
    expect(useTabStore.getState().left.activeId).toBe(fulek[2]!.id);
  });
});
