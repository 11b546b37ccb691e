/*
 * Supplies the menu entries of two groups, 'ertekesites' with the quotation and customer order
 * screens and 'beszerzes' with the supplier order and stock planning ones. It is plain data: each
 * entry pairs an id with a visible label and the path it leads to, and nothing is computed or
 * filtered here. The import is a type only and leaves no trace at run time, so the shape of the
 * list is checked while compiling.
 */
import type { MenuResz } from '@/lib/menuTree';

/**
 * The ids are distinct across both groups, and a new entry should keep it so. Two entries share
 * the path /rendelések/új and differ only in ?belso=1, so the query has to be kept to tell them
 * apart. The paths hold accented letters, which the browser's location.pathname returns
 * percent-encoded: /ajánlatok comes back as /aj%C3%A1nlatok and must be decoded before a
 * comparison.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'ertekesites',
    items: [
      { id: 'ajanlat-lekerdezo', label: 'Ajánlat lekérdező', path: '/ajánlatok' },
      { id: 'ajanlat-rendezes', label: 'Ajánlat rendezés', path: '/ajánlat-rendezés' },
      { id: 'ajanlat-masolas', label: 'Ajánlat másolás', path: '/ajánlat-másolás' },
      { id: 'ajanlat-jelentes', label: 'Vevői ajánlat jelentés', path: '/ajánlat-jelentés' },
      { id: 'rend-rogzites', label: 'Rendelés rögzítés', path: '/rendelések/új' },
      { id: 'belso-rend-rogzites', label: 'Belső rendelés rögzítés', path: '/rendelések/új?belso=1' },
      { id: 'rendeles-lekerdezo', label: 'Rendelés lekérdező', path: '/rendelések' },
      { id: 'rendeles-foglalas', label: 'Foglalás cikkenként', path: '/foglalás-cikkenként' },
      { id: 'rendeles-bont', label: 'Rendelés bontás', path: '/rendelés-bontás' },
      { id: 'rendeles-masolas', label: 'Rendelés másolás', path: '/rendelés-másolás' },
      { id: 'vevo-rendeles-zaras', label: 'Rendelés zárás', path: '/rendelés-zárás' },
      { id: 'vevo-rendeles-feloldas', label: 'Rendelés feloldás', path: '/rendelés-feloldás' },
      { id: 'szamla-masolas', label: 'Számla másolás', path: '/számla-másolás' },
      { id: 'szallitolevel-masolas', label: 'Szállítólevél másolás', path: '/szállítólevél-másolás' },
      { id: 'felvett-rendeles', label: 'Felvett vevő rendelések', path: '/felvett-vevő-rendelések' },
      { id: 'felvett-rendeles-elemzes', label: 'Vevő rendelések elemzése', path: '/vevő-rendelések-elemzése' },
      { id: 'rendeles-keszlet', label: 'Rendelés - készlet jelentés', path: '/rendelés-készlet-jelentés' },
      { id: 'rendeles-statusz-jelentes', label: 'Rendelések státusz jelentés', path: '/rendelések-státusz-jelentés' },
    ],
  },
  {
    csoport: 'beszerzes',
    items: [
      { id: 'szall-rend-rogzites', label: 'Szállítói rendelés rögzítés', path: '/szállítói-rendelés/új' },
      { id: 'rendeles-igazolas', label: 'Rendelés igazolás', path: '/rendelés-igazolás' },
      { id: 'szall-rendeles-zaras', label: 'Szállítói rendelés zárás', path: '/szállítói-rendelés-zárás' },
      { id: 'hajo-jaratok', label: 'Hajó járatok', path: '/hajó-járatok' },
      { id: 'szallitmany-szervezes', label: 'Szállítmány szervezés', path: '/szállítmány-szervezés' },
      { id: 'besz-seged', label: 'Beszerzési segédlet', path: '/beszerzési-segédlet' },
      { id: 'besz-seged-szallito', label: 'Beszerzési segédlet szállítónként', path: '/beszerzési-segédlet-szállítónként' },
      { id: 'min-max-keszlet', label: 'Min/Max készlet', path: '/min-max-készlet' },
      { id: 'kiadott-rendeles', label: 'Kiadott szállítói rendelések', path: '/kiadott-szállítói-rendelések' },
      { id: 'kiadott-rendeles-elemzes', label: 'Szállítói rendelések elemzése', path: '/szállítói-rendelések-elemzése' },
    ],
  },
];
