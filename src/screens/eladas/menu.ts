/*
 * Supplies this area's menu as plain data in two groups; an item carries an id, a label and a
 * path, except the parent "kassza", which has children and no path.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * The two "/új" paths have no entry of their own in routes.ts; they land on its ":id" patterns.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'ertekesites',
    items: [
      {
        id: 'kassza',
        label: 'Kassza',
        children: [
          { id: 'eladas-rogzites', label: 'Eladás rögzítése', path: '/felhasználás/új' },
          { id: 'eladas-lekerdezo', label: 'Eladások', path: '/felhasználás' },
          // the till screens' ids and routes are fixed: rights and the user manual name them
          { id: 'kassza-nyitas', label: 'Kassza nyitás', path: '/kassza-nyitás' },
          { id: 'kassza-zaras', label: 'Kassza zárás', path: '/kassza-zárás' },
          { id: 'kassza-feloldas', label: 'Kassza feloldás', path: '/kassza-feloldás' },
        ],
      },
    ],
  },
  {
    csoport: 'raktar',
    items: [
      { id: 'felh-rogzites', label: 'Felhasználás rögzítés', path: '/felhasználások/új' },
      { id: 'felhasznalas-lekerdezo', label: 'Felhasználások', path: '/felhasználások' },
    ],
  },
];
