import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  {
    csoport: 'szamlazas',
    items: [
      { id: 'szamla-vevo-rogzites', label: 'Vevő számla rögzítés', path: '/számlák/új/vevő' },
      { id: 'eloleg-szamla-rogzites', label: 'Vevő számla / Előleg', path: '/számlák/új/előleg' },
      { id: 'eloleg-bekero-lekerdezo', label: 'Előleg bekérő lekérdező', path: '/előleg-bekérők' },
      { id: 'szamla-lekerdezo', label: 'Számla lekérdező', path: '/számlák' },
    ],
  },
  {
    csoport: 'penzugy',
    items: [
      { id: 'kompenzacio', label: 'Kompenzáció', path: '/kompenzáció' },
      { id: 'kompenzacio-megtekint', label: 'Kompenzációk megtekintése', path: '/kompenzációk' },
    ],
  },
];
