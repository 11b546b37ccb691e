import type { MenuResz } from '@/screens/teruletTipusok';

/** The sales and turnover reports in the reports' branch; the ids are frozen: stored rights name them. */
export const menu: MenuResz[] = [
  {
    csoport: 'riportok',
    items: [
      {
        id: 'jelentesek',
        label: 'Jelentések',
        children: [
          { id: 'arres-jelentes', label: 'Árrés jelentés', path: '/árrés-jelentés' },
          { id: 'arres-elemzes', label: 'Árrés elemzés', path: '/árrés-elemzés' },
          { id: 'felh-arres', label: 'Felhasználás árrés', path: '/felhasználás-árrés' },
          { id: 'top-termek', label: 'Top termékek', path: '/top-termékek' },
          { id: 'top-termek-diagram', label: 'Top termékek diagram', path: '/top-termékek-diagram' },
          { id: 'top-vevo', label: 'Top vevők', path: '/top-vevők' },
          { id: 'top-vevo-diagram', label: 'Top vevők diagram', path: '/top-vevők-diagram' },
          { id: 'vevo-karton', label: 'Vevő karton nyomtatása', path: '/vevő-karton' },
          { id: 'idoszaki-forgalom', label: 'Időszakos forgalom', path: '/időszakos-forgalom' },
          { id: 'vevo-cikk-forgalom', label: 'Vevő cikk forgalom', path: '/vevő-cikk-forgalom' },
          { id: 'szall-cikk-forgalom', label: 'Szállító cikk forgalom', path: '/szállító-cikk-forgalom' },
        ],
      },
    ],
  },
];
