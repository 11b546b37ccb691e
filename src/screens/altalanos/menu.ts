/*
 * Describes this area's menu as data: two groups, of which the reports' one nests its entry a
 * level deeper under `children`, while the administration one is flat. An entry with a `path`
 * leads to a screen, and one with `children` just holds others. Each path under "/beállítások"
 * stands with the same spelling, accents included, in the `routes.ts` beside it, so the two are
 * changed together.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

export const menu: MenuResz[] = [
  // the reports' branch; the payment report's screen lives with the finance screens
  {
    csoport: 'riportok',
    items: [{ id: 'jelentesek', label: 'Jelentések', children: [{ id: 'fizetmeny-jelentes', label: 'Fizetmény jelentés', path: '/fizetmény-jelentés' }] }],
  },
  {
    csoport: 'adminisztracio',
    items: [
      { id: 'beallitasok', label: 'Beállítások', path: '/beállítások/paraméterek' },
      { id: 'automata', label: 'Automata beállítások', path: '/beállítások/automaták' },
      { id: 'beragadt-folyamat', label: 'Beragadt folyamatok', path: '/beállítások/munkamenetek' },
      { id: 'alap-menu', label: 'Alap menü', path: '/beállítások/alap-menü' },
      { id: 'menu-sablon', label: 'Menü sablonok', path: '/beállítások/menü-sablonok' },
      { id: 'felhasznalo-menu', label: 'Felhasználói menü', path: '/beállítások/felhasználói-menü' },
      { id: 'szerepkor', label: 'Szerepkörök', path: '/beállítások/szerepkörök' },
      { id: 'mezo-jog', label: 'Mező jogosultságok', path: '/beállítások/mező-jogok' },
      { id: 'felirat-szotar', label: 'Számla felirat szótár', path: '/beállítások/felirat-szótár' },
      { id: 'megjegyzes-katalogus', label: 'Megjegyzés katalógus', path: '/beállítások/megjegyzés-katalógus' },
    ],
  },
];
