import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'raktar',
    items: [
      { id: 'visszaru-lekerdezo', label: 'Visszáru lekérdező', path: '/visszáruk' },
      // the Pelvo edition's users reach theirs through the redirection of this entry
      { id: 'visszaru-rogzites', label: 'Visszáru', path: '/visszáruk/új' },
    ],
  },
];
