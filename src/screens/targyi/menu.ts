import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'fokonyv',
    items: [
      {
        id: 'targyi',
        label: 'Tárgyi eszközök',
        children: [{ id: 'targyi-eszkoz', label: 'Tárgyi eszközök', path: '/tárgyi-eszközök' }],
      },
    ],
  },
];
