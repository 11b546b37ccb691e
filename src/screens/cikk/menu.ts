/*
 * Declares the menu entries of the item screens as plain data, with no logic and only a type
 * import. The entries are split into two groups by the csoport key. The first group holds two
 * submenus whose children carry the links; the second lists its links directly. An entry here has
 * either children or a path, not both.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * The ids are unique across both groups and are not derivable from the paths: 'ck-tree-kieg' leads
 * to '/cikk-lekérdező-kieg'. The paths are written with their Hungarian accents, not
 * percent-encoded. Keep both when only a label changes.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'torzsadatok',
    items: [
      {
        id: 'cikkek',
        label: 'Cikkek',
        children: [
          { id: 'cikk-lekerdezo', label: 'Cikk lekérdező', path: '/cikkek' },
          { id: 'cikk-kereso', label: 'Cikk kereső', path: '/cikk-kereső' },
          { id: 'ck-tree-kieg', label: 'Cikk lekérdező kieg', path: '/cikk-lekérdező-kieg' },
          { id: 'cikk-rogzites', label: 'Új termék', path: '/termékek/új' },
          { id: 'webes-cikkcsoport', label: 'Webes cikkcsoportok', path: '/webes-cikkcsoportok' },
          { id: 'webshop-admin', label: 'Webshop cikkek', path: '/webshop-cikkek' },
        ],
      },
      {
        id: 'cikk-torzsadatok',
        label: 'Cikk törzsadatok',
        children: [
          { id: 'cikkcsoportok', label: 'Cikkcsoportok', path: '/cikkcsoportok' },
          { id: 'mennyisegi-egysegek', label: 'Mennyiségi egységek', path: '/mennyiségi-egységek' },
          { id: 'vamtarifaszamok', label: 'Vámtarifaszámok', path: '/törzs/vámtarifaszámok' },
          { id: 'cikk-kiegeszitok', label: 'Kiegészítő tulajdonságok', path: '/cikk-kiegészítők' },
          { id: 'cikk-kapcsolatok', label: 'Kapcsolt cikkek', path: '/cikk-kapcsolatok' },
          { id: 'forditas', label: 'Fordítás szótár', path: '/fordítás-szótár' },
          { id: 'cikk-fordit', label: 'Cikk név fordítások', path: '/cikk-fordítás' },
          { id: 'arkatalogus', label: 'Árkatalógus karbantartó', path: '/árkatalógusok' },
          { id: 'arkat-ar-betolt', label: 'Árkatalógus ár betöltés', path: '/árkatalógus-ár-betöltés' },
          { id: 'arvaltoztatas', label: 'Árváltoztatás', path: '/árváltoztatás' },
        ],
      },
    ],
  },
  {
    csoport: 'ertekesites',
    items: [
      { id: 'csop-eng-lekerdezo', label: 'Csoportos engedmény lekérdező', path: '/csoportos-engedmények' },
      { id: 'ajandek-lekerdezo', label: 'Ajándék lekérdező', path: '/ajándékok' },
    ],
  },
];
