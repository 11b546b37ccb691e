/*
 * Adds one menu item that leads to the path /dokumentumok.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

export const menu: MenuResz[] = [
  { csoport: 'ugyfelkapcsolat', items: [{ id: 'dokumentum-nyilvantarto', label: 'Dokumentum nyilvántartó', path: '/dokumentumok' }] },
];
