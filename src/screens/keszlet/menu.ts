/*
 * Lists the warehouse menu entries of this area as data. Each path must be served by the area's
 * route table; '/visszáruk/új' is matched there by the `:id` pattern.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * The `csoport` value has to equal a group id in `CSOPORTOK`, since the entries name their
 * top-level group by that id alone.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'raktar',
    items: [
      { id: 'keszlet-lekerdezo', label: 'Készlet lekérdező', path: '/készletek' },
      { id: 'visszaru-lekerdezo', label: 'Visszáru lekérdező', path: '/visszáruk' },
      // the Pelvo edition's users reach theirs through the redirection of this entry
      { id: 'visszaru-rogzites', label: 'Visszáru', path: '/visszáruk/új' },
      { id: 'leltar-lekerdezo', label: 'Leltár lekérdező', path: '/leltárak' },
      { id: 'keszlet-ell', label: 'Készlet ellenőrzés', path: '/készlet-ellenőrzés' },
      { id: 'keszlet-felad-ell', label: 'Készlet feladás ellenőrzés', path: '/készlet-feladás-ellenőrzés' },
      { id: 'keszlet-feladas', label: 'Készlet feladás', path: '/készlet-feladás' },
      { id: 'keszlet-zaras', label: 'Készlet zárás', path: '/készlet-zárás' },
      { id: 'keszlet-zaras-feloldas', label: 'Készlet zárás feloldása', path: '/készlet-zárás-feloldás' },
      { id: 'beepules-csere', label: 'Beépülés csere', path: '/beépülés-csere' },
    ],
  },
];
