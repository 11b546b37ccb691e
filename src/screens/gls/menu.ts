/*
 * Offers the two GLS screens under the warehouse group of the menu, by path.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

export const menu: MenuResz[] = [
  {
    csoport: 'raktar',
    items: [
      { id: 'gls-cimke', label: 'GLS címke', path: '/gls-cimke' },
      { id: 'gls-csomagok', label: 'GLS csomagok', path: '/gls-csomagok' },
    ],
  },
];
