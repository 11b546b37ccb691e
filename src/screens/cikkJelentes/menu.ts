import type { MenuResz } from '@/screens/teruletTipusok';

/** The item labels, web shop data and item reports: under the items' branch and a report branch of their own. */
export const menu: MenuResz[] = [
  {
    csoport: 'torzsadatok',
    items: [
      {
        id: 'cikkek',
        label: 'Cikkek',
        children: [
          { id: 'cikk-cimke', label: 'Cikk címke nyomtatás', path: '/cikk-cimke' },
          { id: 'cikk-kiemel', label: 'Cikk kiemelések', path: '/cikk-kiemelések' },
        ],
      },
    ],
  },
  {
    csoport: 'riportok',
    items: [
      {
        id: 'cikk-jelentesek',
        label: 'Cikk jelentések',
        children: [
          { id: 'termek-bemutat', label: 'Termék bemutatás', path: '/termék-bemutatás' },
          { id: 'arlista', label: 'Árlista', path: '/árlista' },
          { id: 'arlista-rendel', label: 'Rendelhető termék árlista', path: '/árlista-rendelhető' },
          { id: 'arvaltozas-jelentes', label: 'Árváltozás jelentés', path: '/árváltozás-jelentés' },
          { id: 'keszlet-datum', label: 'Záró készlet dátumra', path: '/készlet-dátumra' },
          { id: 'keszlet-jelentes', label: 'Készlet jelentés', path: '/készlet-jelentés' },
          { id: 'keszlet-partner', label: 'Készlet jelentés partnerre', path: '/készlet-partnerre' },
        ],
      },
    ],
  },
];
