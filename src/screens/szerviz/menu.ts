/*
 * Lists the service area's menu entries as plain data, one group whose items each pair an id and a
 * label with a path. The paths have to agree with the patterns in `routes.ts`, where the `:id` and
 * `:mod` patterns cover several entries.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * `/szerviz/munkalapok/új` has no pattern of its own in `routes.ts`: it fits
 * `/szerviz/munkalapok/:id` with `új` as the id.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'szerviz',
    items: [
      { id: 'szv-munkalap-lekerdezo', label: 'Szerviz munkalap lekérdező', path: '/szerviz/munkalapok' },
      { id: 'szv-munkalap-rogzites', label: 'Új szerviz munkalap', path: '/szerviz/munkalapok/új' },
      { id: 'szv-kuld-szerviz', label: 'Munkalap szervizbe küldés', path: '/szerviz/küldés/szervizbe' },
      { id: 'szv-kuld-bolt', label: 'Munkalap boltba küldés', path: '/szerviz/küldés/boltba' },
      { id: 'szv-atvesz-szerviz', label: 'Szerviz bevételezés', path: '/szerviz/átvétel/szerviz' },
      { id: 'szv-atvesz-bolt', label: 'Bolt visszavételezés', path: '/szerviz/átvétel/bolt' },
      { id: 'szv-szamlaz', label: 'Szerviz számlázás', path: '/szerviz/számlázás' },
      { id: 'szv-atad-lekerdezo', label: 'Szerviz szállítólevél lekérdező', path: '/szerviz/szállítólevelek' },
      { id: 'jotallasi-jegy-keszites', label: 'Jótállási jegy készítése', path: '/jótállási-jegy' },
      { id: 'jotallasi-jegy-lekerdezo', label: 'Jótállási jegy lekérdező', path: '/jótállási-jegyek' },
    ],
  },
];
