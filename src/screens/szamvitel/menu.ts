import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'fokonyv',
    items: [
      { id: 'vegyes-naplo-lekerdezo', label: 'Vegyes napló lekérdező', path: '/számvitel/vegyes-naplók' },
      { id: 'vegyes-naplo', label: 'Vegyes napló rögzítés', path: '/számvitel/vegyes-napló/új' },
    ],
  },
];
