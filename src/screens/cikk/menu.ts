import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'torzsadatok',
    items: [
      {
        id: 'cikkek',
        label: 'Cikkek',
        children: [
          { id: 'cikk-lekerdezo', label: 'Cikk lekérdező', path: '/cikkek' },
          { id: 'cikk-kereso', label: 'Cikk kereső', path: '/cikk-kereső' },
          { id: 'cikk-rogzites', label: 'Új termék', path: '/termékek/új' },
          { id: 'webes-cikkcsoport', label: 'Webes cikkcsoportok', path: '/webes-cikkcsoportok' },
        ],
      },
    ],
  },
];
