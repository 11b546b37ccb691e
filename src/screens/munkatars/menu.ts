import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'munkatarsak',
    items: [{ id: 'beleptetes', label: 'Beléptetés', path: '/beléptetés' }],
  },
];
