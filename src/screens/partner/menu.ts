/*
 * Plain navigation data for the partner area: nothing runs here and nothing is fetched. Entries
 * sit in groups marked by csoport, and an entry holds either a path to open or children that do.
 * The paths must match the routes the screens open themselves; the complaint card, for one, opens
 * '/ügyfelek/új' when no customer is set.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * Ids are unique across the groups, so keep a new one distinct. "Partnerek" has children and no
 * path of its own. The Durast list and card routes have no entry here.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'torzsadatok',
    items: [
      {
        id: 'partnerek',
        label: 'Partnerek',
        children: [
          { id: 'ugyfel-lista', label: 'Partner lekérdező', path: '/ügyfelek' },
          { id: 'partner-rogzites', label: 'Új partner', path: '/ügyfelek/új' },
          { id: 'partner-lekerdezo-kieg', label: 'Partner lekérdező kieg.', path: '/partner-lekérdező-kieg' },
          { id: 'kontakt-lekerdezo', label: 'Kontakt lekérdező', path: '/kontakt-lekérdező' },
          { id: 'partner-kiegeszitok', label: 'Partner kiegészítő tulajdonságok', path: '/partner-kiegészítők' },
          { id: 'beosztasok', label: 'Beosztások', path: '/beosztások' },
          { id: 'bankfiokok', label: 'Bankfiókok', path: '/bankfiókok' },
        ],
      },
    ],
  },
  {
    csoport: 'ugyfelkapcsolat',
    items: [
      { id: 'reklamacio-lekerdezo', label: 'Reklamáció lekérdező', path: '/reklamációk' },
      { id: 'reklamacio-rogzites', label: 'Reklamáció rögzítés', path: '/reklamációk/új' },
      { id: 'megkereses-lekerdezo', label: 'Megkeresés lekérdező', path: '/megkeresések' },
      { id: 'megkereses-rogzites', label: 'Megkeresés rögzítés', path: '/megkeresés/új' },
      { id: 'megkereses-jelentes', label: 'Megkeresés jelentés', path: '/megkeresés-jelentés' },
      { id: 'partner-bizonylatok', label: 'Partner bizonylatok', path: '/partner-bizonylatok' },
    ],
  },
  {
    csoport: 'riportok',
    items: [
      { id: 'partner-cimke', label: 'Partner címke', path: '/partner-címke' },
      { id: 'partner-jelentes', label: 'Partner jelentés', path: '/partner-jelentés' },
    ],
  },
];
