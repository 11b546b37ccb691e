import type { MenuResz } from '@/lib/menuTree';

export const menu: MenuResz[] = [
  { csoport: 'riportok', items: [{ id: 'jelentesek', label: 'Jelentések', path: '/jelentések' }] },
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
