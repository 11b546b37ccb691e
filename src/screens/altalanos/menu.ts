import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  { csoport: 'riportok', items: [{ id: 'jelentesek', label: 'Jelentések', path: '/jelentések' }] },
  { csoport: 'adminisztracio', items: [{ id: 'beallitasok', label: 'Beállítások', path: '/beállítások' }] },
];
