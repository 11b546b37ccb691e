import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  { csoport: 'ugyfelkapcsolat', items: [{ id: 'dokumentum-nyilvantarto', label: 'Dokumentum nyilvántartó', path: '/dokumentumok' }] },
];
