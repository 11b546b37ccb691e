import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'ertekesites',
    items: [
      {
        id: 'kassza',
        label: 'Kassza',
        children: [
          { id: 'eladas-rogzites', label: 'Eladás rögzítése', path: '/felhasználás/új' },
          { id: 'eladas-lekerdezo', label: 'Eladások', path: '/felhasználás' },
        ],
      },
    ],
  },
  {
    csoport: 'raktar',
    items: [{ id: 'felh-rogzites', label: 'Felhasználás rögzítés', path: '/felhasználások/új' }],
  },
];
