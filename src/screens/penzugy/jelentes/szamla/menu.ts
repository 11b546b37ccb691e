import type { MenuResz } from '@/screens/teruletTipusok';

/** The invoice and receivables reports in the reports' branch; each id is assigned once and frozen. */
export const menu: MenuResz[] = [
  {
    csoport: 'riportok',
    items: [
      {
        id: 'jelentesek',
        label: 'Jelentések',
        children: [
          { id: 'eloleg-kimutatas-vevo', label: 'Vevői előleg számla kimutatás', path: '/előleg-kimutatás-vevő' },
          { id: 'eloleg-kimutatas-szallito', label: 'Szállítói előleg számla kimutatás', path: '/előleg-kimutatás-szállító' },
          { id: 'vegszamla-kimutatas-vevo', label: 'Vevői végszámla kimutatás', path: '/végszámla-kimutatás-vevő' },
          { id: 'vegszamla-kimutatas-szallito', label: 'Szállítói végszámla kimutatás', path: '/végszámla-kimutatás-szállító' },
          { id: 'szamla-kiegyenlites', label: 'Számla kiegyenlítés lekérdező', path: '/számla-kiegyenlítés' },
          { id: 'folyoszamla', label: 'Folyószámla kivonat', path: '/folyószámla' },
          { id: 'folyoszamla-level', label: 'Egyenlegközlő és felszólító levelek', path: '/folyószámla-levelek' },
          { id: 'kintlevoseg', label: 'Kintlévőség korosítás', path: '/kintlévőség' },
          { id: 'likviditas', label: 'Likviditási terv', path: '/likviditási-terv' },
          { id: 'likviditas-diagram', label: 'Likviditás diagram', path: '/likviditás-diagram' },
          { id: 'vevo-szamla-ossz', label: 'Vevő számla összesítő', path: '/vevő-számla-összesítő' },
          { id: 'szall-szamla-ossz', label: 'Szállító számla összesítő', path: '/szállító-számla-összesítő' },
        ],
      },
    ],
  },
];
