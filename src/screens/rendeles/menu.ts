import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'ertekesites',
    items: [
      { id: 'ajanlat-lekerdezo', label: 'Ajánlat lekérdező', path: '/ajánlatok' },
      { id: 'rend-rogzites', label: 'Rendelés rögzítés', path: '/rendelések/új' },
      { id: 'rendeles-lekerdezo', label: 'Rendelés lekérdező', path: '/rendelések' },
    ],
  },
  {
    csoport: 'beszerzes',
    items: [
      { id: 'szall-rend-rogzites', label: 'Szállítói rendelés rögzítés', path: '/szállítói-rendelés/új' },
      { id: 'rendeles-igazolas', label: 'Rendelés igazolás', path: '/rendelés-igazolás' },
      { id: 'besz-seged', label: 'Beszerzési segédlet', path: '/beszerzési-segédlet' },
    ],
  },
];
