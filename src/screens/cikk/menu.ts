import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'torzsadatok',
    items: [
      {
        id: 'cikkek',
        label: 'Cikkek',
        children: [
          // until the item query comes, its entry opens the item picker
          { id: 'cikk-lekerdezo', label: 'Cikk lekérdező', path: '/cikkek' },
          { id: 'cikk-rogzites', label: 'Új termék', path: '/termékek/új' },
          { id: 'webes-cikkcsoport', label: 'Webes cikkcsoportok', path: '/webes-cikkcsoportok' },
        ],
      },
    ],
  },
];
