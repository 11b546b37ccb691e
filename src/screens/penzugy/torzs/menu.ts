import type { MenuItem } from '@/screens/teruletTipusok';

/** The finance masters' folder of the finance menu. */
export const torzsMenu: MenuItem = {
  id: 'penzugyi-torzsek',
  label: 'Pénzügyi törzsek',
  children: [
    { id: 'afa-tipusok', label: 'Áfa típusok', path: '/pénzügy/áfa-típusok' },
    { id: 'afa-kulcsok', label: 'Áfa kulcsok', path: '/pénzügy/áfa-kulcsok' },
    { id: 'devizanemek', label: 'Devizanemek', path: '/pénzügy/devizanemek' },
    { id: 'arfolyamok', label: 'Árfolyamok', path: '/pénzügy/árfolyamok' },
    { id: 'arfolyam-bankok', label: 'Árfolyam bankok', path: '/pénzügy/árfolyam-bankok' },
    { id: 'fix-arfolyamok', label: 'Fix árfolyamok', path: '/pénzügy/fix-árfolyamok' },
    { id: 'fizetesi-modok', label: 'Fizetési módok', path: '/pénzügy/fizetési-módok' },
    { id: 'bankok', label: 'Bankszámlák és pénztárak', path: '/pénzügy/bankszámlák' },
  ],
};
