import type { MenuItem } from '@/screens/teruletTipusok';

/** The VAT folder of the finance menu. */
export const afaMenu: MenuItem = {
  id: 'afa',
  label: 'ÁFA',
  children: [
    { id: 'afa-bevallas', label: 'ÁFA bevallás', path: '/pénzügy/áfa-bevallás' },
    { id: 'afa-bevallas-torles', label: 'ÁFA bevallás törlés', path: '/pénzügy/áfa-bevallás-törlés' },
    { id: 'afa-teteles', label: 'Tételes áfa lista', path: '/pénzügy/áfa-tételes' },
    { id: 'eu-szamla-ossz', label: 'EU-s ÁFA bevallás', path: '/pénzügy/eu-áfa-bevallás' },
  ],
};
