/*
 * Declares the menu entries of three groups, szamlazas, penzugy and fokonyv, as plain data with no
 * logic of its own. Entries written in place pair an id and a Hungarian label with a path, while
 * the sub-areas come in as ready-made pieces from the neighbouring menu modules. Only the first
 * two groups take such pieces, and there they stand after the group's own entries.
 */
import type { MenuResz } from '@/screens/teruletTipusok';
import { afaMenu } from './afa/menu';
import { kuldesMenu, navMenu } from './kuldes/menu';
import { keszitoMenu } from './keszito/menu';
import { torzsMenu } from './torzs/menu';

/**
 * Ids, labels and paths are separate texts, so one can't be worked out from another:
 * /számlák/új/szállító belongs to the cost invoice entry, while recording a supplier invoice is
 * /szállító-számla/új. The ids penztar-forgalom and penztar-zaras are the same texts as the JOG
 * constants of the two cash desk screens.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'szamlazas',
    items: [
      { id: 'szamla-vevo-rogzites', label: 'Vevő számla rögzítés', path: '/számlák/új/vevő' },
      { id: 'szamla-szallito-rogzites', label: 'Szállító számla rögzítés', path: '/szállító-számla/új' },
      { id: 'szamla-koltseg-iktatas', label: 'Költség számla iktatás', path: '/számlák/új/szállító' },
      { id: 'szamla-szolgaltatas-iktatas', label: 'Szolgáltatás vevő számla iktatás', path: '/szolgáltatás-vevő-számla/új' },
      { id: 'eloleg-szamla-rogzites', label: 'Vevő számla / Előleg', path: '/számlák/új/előleg' },
      { id: 'eloleg-bekero-lekerdezo', label: 'Előleg bekérő lekérdező', path: '/előleg-bekérők' },
      { id: 'szamla-lekerdezo', label: 'Számla lekérdező', path: '/számlák' },
      { id: 'szamla-lekerdezo-szallito', label: 'Szállító számla lekérdező', path: '/szállító-számlák' },
      { id: 'szamla-helyesbites', label: 'Számla helyesbítés', path: '/számla-helyesbítés' },
      { id: 'szamla-helyesbites-szallito', label: 'Szállító számla helyesbítés', path: '/szállító-számla-helyesbítés' },
      keszitoMenu,
      kuldesMenu,
      navMenu,
    ],
  },
  {
    csoport: 'penzugy',
    items: [
      { id: 'fizetmeny-lekerdezo', label: 'Fizetmény lekérdező', path: '/pénzügy/fizetmények' },
      { id: 'bank-mozgas', label: 'Bank/pénztár mozgás rögzítés', path: '/bank-mozgás/új' },
      { id: 'kompenzacio', label: 'Kompenzáció', path: '/kompenzáció' },
      { id: 'kompenzacio-megtekint', label: 'Kompenzációk megtekintése', path: '/kompenzációk' },
      { id: 'hitelkeret', label: 'Hitelkeret elemzés', path: '/pénzügy/hitelkeret' },
      { id: 'kintlevoseg-ell', label: 'Kintlévőség – főkönyv ellenőrzés', path: '/kintlévőség-ellenőrzés' },
      { id: 'penztar-zaras', label: 'Pénztár zárás', path: '/pénztár-zárás' },
      { id: 'penztar-forgalom', label: 'Pénztár forgalmi jelentés', path: '/pénztár-forgalom' },
      { id: 'zaras-feloldas-penztar', label: 'Pénztár zárás feloldása', path: '/zárás-feloldás/pénztár' },
      { id: 'zaras-feloldas-bank', label: 'Bank zárás feloldása', path: '/zárás-feloldás/bank' },
      afaMenu,
      torzsMenu,
    ],
  },
  {
    csoport: 'fokonyv',
    items: [{ id: 'konyveles-megtekintes', label: 'Könyvelés megtekintés', path: '/könyvelés' }],
  },
];
