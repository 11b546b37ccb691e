import type { MenuItem } from '@/screens/teruletTipusok';

/** The folder of the finished invoices' delivery in the invoicing menu. */
export const kuldesMenu: MenuItem = {
  id: 'szamla-kuldes-mappa',
  label: 'Számlák kiküldése',
  children: [
    { id: 'tomeges-szamla-nyomt', label: 'Tömeges számla nyomtatás', path: '/pénzügy/tömeges-számla-nyomtatás' },
    { id: 'szamla-mail', label: 'Számla küldés', path: '/pénzügy/számla-küldés' },
    { id: 'szamla-peldany-nullazas', label: 'Példány nullázás', path: '/pénzügy/példány-nullázás' },
    { id: 'szamla-feladas-rlb', label: 'Számla feladás RLB', path: '/pénzügy/számla-feladás-rlb' },
  ],
};

/** The online invoice service's folder: the submissions and the invoices read from it. */
export const navMenu: MenuItem = {
  id: 'nav-mappa',
  label: 'NAV',
  children: [
    { id: 'nav-online-szamla', label: 'NAV on-line számla', path: '/pénzügy/nav-online-számla' },
    { id: 'nav-szamla-be', label: 'NAV számlák', path: '/pénzügy/nav-számlák' },
  ],
};
