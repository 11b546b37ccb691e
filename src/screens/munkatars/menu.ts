import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'munkatarsak',
    items: [
      { id: 'beleptetes', label: 'Beléptetés', path: '/beléptetés' },
      { id: 'munkatars-lekerdezo', label: 'Munkatárs lekérdező', path: '/munkatársak' },
      { id: 'munkatars-rogzites', label: 'Munkatárs rögzítés', path: '/munkatársak/új' },
    ],
  },
];
