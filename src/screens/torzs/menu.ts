/*
 * Static menu data: one group with two submenus, whose leaves carry the path they open. Each leaf
 * path also stands in the area's route list, accents included.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * An entry here holds either `children` or, as a leaf, a `path`.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'torzsadatok',
    items: [
      {
        id: 'cimtorzs',
        label: 'Címek',
        children: [
          { id: 'telepulesek', label: 'Települések', path: '/törzs/települések' },
          { id: 'megyek', label: 'Megyék', path: '/törzs/megyék' },
          { id: 'orszagok', label: 'Országok', path: '/törzs/országok' },
        ],
      },
      {
        id: 'szallitasi-torzs',
        label: 'Szállítás',
        children: [
          { id: 'fuvarparitasok', label: 'Fuvarparitások', path: '/törzs/fuvarparitások' },
          { id: 'szallitasi-modok', label: 'Szállítási módok', path: '/törzs/szállítási-módok' },
        ],
      },
    ],
  },
];
