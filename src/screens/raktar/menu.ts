/*
 * Describes the warehouse part of the application's menu as plain data: one group, 'raktar',
 * holding its entries in a fixed order. An entry pairs an id and a Hungarian label with the path
 * it leads to, except for the reports entry, which has `children` in place of a path and so forms
 * a submenu. The import is type-only and disappears at run time, so loading the module does
 * nothing but build the array. No rights are checked here.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * An id and its path are separate names and need not resemble each other:
 * 'kiszedesi-utasitas-lekerdezo' leads to the plural '/kiszedési-utasítások', while
 * 'kiszedesi-utasitas' leads to the singular '/kiszedési-utasítás'. Those two ids also appear as
 * values of `JOG_SLUGOK` in `kiszedesSzuro.tsx`, where they prefix field rights such as
 * 'kiszedesi-utasitas/szuro/k_egyseg_id'; renaming one here alone would leave the two out of step.
 * Labels are display text and can change without touching either. A new report belongs in the
 * `children` of 'raktari-jelentesek', with its own id, label and path like the entries around it.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'raktar',
    items: [
      // the id carries its accent: the server's stored rights name it so
      { id: 'szallitolevel-lekerdező', label: 'Szállítólevél lekérdező', path: '/szállítólevelek' },
      { id: 'bevet-rogzites', label: 'Bevételezés', path: '/bevételezés/új' },
      { id: 'szallitolevel-rogzites', label: 'Szállítólevél', path: '/szállítólevél/új' },
      { id: 'szallito-helyesbites', label: 'Szállítólevél helyesbítés', path: '/szállítólevél-helyesbítés' },
      { id: 'bevet-helyesbites', label: 'Bevételezés helyesbítés', path: '/bevételezés-helyesbítés' },
      { id: 'szallito-atvesz', label: 'Szállítólevél átvétel', path: '/szállítólevél-átvétel' },
      { id: 'bevet-ellenor', label: 'Bevét ellenőrzés', path: '/bevét-ellenőrzés' },
      { id: 'rendelesbol-bevet', label: 'Bevételezés szállítói rendelésből', path: '/bevételezés-rendelésből' },
      { id: 'szamlabol-bevet', label: 'Bevételezés végszámlából', path: '/bevételezés-végszámlából' },
      // the Pelvo edition's port; the server offers it to that screen's users
      { id: 'szallito-kikotobol', label: 'Szállítólevél a kikötőből', path: '/szállítólevél-kikötőből' },
      { id: 'tarhely-lekerdezo', label: 'Tárhely készletek', path: '/tárhely-készletek' },
      { id: 'tarhely-karb', label: 'Tárhely karbantartó', path: '/készlet/tárhelyek' },
      { id: 'tarhely-valtas-lekerdezo', label: 'Tárhely váltás', path: '/tárhely-váltások' },
      { id: 'tarhely-mozgas', label: 'Tárhely mozgások', path: '/tárhely-mozgások' },
      { id: 'tarhely-keszlet-jelentes', label: 'Tárhely készlet jelentés', path: '/tárhely-készlet-jelentés' },
      { id: 'leltar-elokeszit', label: 'Leltár előkészítés', path: '/leltár-előkészítés' },
      { id: 'tarhely-vonalkod-nyomtatas', label: 'Tárhely vonalkód nyomtatás', path: '/tárhely-vonalkód' },
      // the Quellan edition's put-away; the server offers it to that screen's users
      { id: 'betarolas-quellan', label: 'Betárolás', path: '/betárolás' },
      { id: 'kiszedesi-utasitas', label: 'Kiszedési utasítás', path: '/kiszedési-utasítás' },
      { id: 'kiszedesi-utasitas-lekerdezo', label: 'Kiszedési utasítások', path: '/kiszedési-utasítások' },
      { id: 'rendelesbol-szallito', label: 'Szállítólevél rendelésből', path: '/rendelésből-szállítólevél' },
      // the Pelvo edition's maker; it has no general counterpart
      { id: 'tarhelybol-szallito', label: 'Szállítólevél tárhelyről', path: '/tárhelyről-szállítólevél' },
      { id: 'csomagolas', label: 'Csomagolás', path: '/csomagolás' },
      { id: 'csomagolas-ellenorzes', label: 'Csomagolás ellenőrzés', path: '/csomagolás-ellenőrzés' },
      { id: 'kiszedes-lekerdezo', label: 'Kiszedés lekérdező', path: '/kiszedések' },
      { id: 'kiszedesbol-szallito', label: 'Szállítólevél kiszedésből', path: '/kiszedésből-szállítólevél' },
      { id: 'selejtezes-lekerdezo', label: 'Selejtezés lekérdező', path: '/selejtezések' },
      { id: 'szet-rak-lekerdezo', label: 'Szett összerakás lekérdező', path: '/szett-összerakások' },
      { id: 'atmin-lekerdezo', label: 'Átminősítés lekérdező', path: '/átminősítések' },
      {
        id: 'raktari-jelentesek',
        label: 'Raktári jelentések',
        children: [
          { id: 'kiszedes-lista', label: 'Kiszedés lista', path: '/kiszedés-lista' },
          { id: 'napi-munka-raktar', label: 'Napi raktári munka', path: '/napi-raktári-munka' },
          { id: 'heti-ell', label: 'Heti ellenőrzés', path: '/heti-ellenőrzés' },
          { id: 'havi-ell', label: 'Havi ellenőrzés', path: '/havi-ellenőrzés' },
          { id: 'bevet-forgalom', label: 'Bevételezés forgalom', path: '/bevételezés-forgalom' },
          { id: 'szallitolevel-forgalom', label: 'Szállítólevél forgalom', path: '/szállítólevél-forgalom' },
          { id: 'aru-terkep', label: 'Áru térkép', path: '/áru-térkép' },
          { id: 'keszlet-besz-aron', label: 'Készlet beszerzési áron', path: '/készlet-beszerzési-áron' },
          { id: 'raktari-karton', label: 'Raktári karton', path: '/raktári-karton' },
        ],
      },
    ],
  },
];
