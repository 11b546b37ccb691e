import type { MenuItem } from '@/screens/teruletTipusok';

/** The folder of the invoice makers in the invoicing menu. */
export const keszitoMenu: MenuItem = {
  id: 'szamla-keszites-mappa',
  label: 'Számlakészítés',
  children: [
    { id: 'rendelesbol-szamla', label: 'Számla rendelésből', path: '/pénzügy/számla-rendelésből' },
    { id: 'szallitobol-szamla', label: 'Számla szállítólevélből', path: '/pénzügy/számla-szállítólevélből' },
    { id: 'felhbol-szamla', label: 'Számla felhasználásból', path: '/pénzügy/számla-felhasználásból' },
    { id: 'bevetbol-szamla', label: 'Szállító számla bevételezésből', path: '/pénzügy/szállító-számla-bevételezésből' },
    { id: 'rendelesbol-szall-szamla', label: 'Szállító számla rendelésből', path: '/pénzügy/szállító-számla-rendelésből' },
  ],
};
