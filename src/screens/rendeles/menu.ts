import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'ertekesites',
    items: [
      { id: 'ajanlat-lekerdezo', label: 'Ajánlat lekérdező', path: '/ajánlatok' },
      { id: 'rend-rogzites', label: 'Rendelés rögzítés', path: '/rendelések/új' },
      { id: 'rendeles-lekerdezo', label: 'Rendelés lekérdező', path: '/rendelések' },
      { id: 'rendeles-foglalas', label: 'Foglalás cikkenként', path: '/foglalás-cikkenként' },
      { id: 'rendeles-bont', label: 'Rendelés bontás', path: '/rendelés-bontás' },
      { id: 'rendeles-masolas', label: 'Rendelés másolás', path: '/rendelés-másolás' },
      { id: 'szamla-masolas', label: 'Számla másolás', path: '/számla-másolás' },
      { id: 'szallitolevel-masolas', label: 'Szállítólevél másolás', path: '/szállítólevél-másolás' },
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
