/*
 * Puts the fixed-asset screens into the menu, as one submenu under the group "fokonyv". It is
 * plain data: each entry ties an id and a label to a path, and each of these paths also stands in
 * the route list of the same folder, so a path has to be changed in both places.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * The ids of the assignment, group and subgroup entries are the same texts as the `JOG` keys of
 * those screens, so renaming one side alone would part them.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'fokonyv',
    items: [
      {
        id: 'targyi',
        label: 'Tárgyi eszközök',
        children: [
          { id: 'targyi-eszkoz', label: 'Tárgyi eszköz nyilvántartás', path: '/tárgyi-eszközök' },
          { id: 'targyi-esemeny', label: 'Tárgyi esemény lekérdező', path: '/tárgyi-események' },
          { id: 'targyi-beruhazas', label: 'Beruházás', path: '/tárgyi-beruházás' },
          { id: 'targyi-beruhazas-torles', label: 'Beruházás törlés', path: '/tárgyi-beruházás-törlés' },
          { id: 'targyi-ecs', label: 'Értékcsökkenés számítás', path: '/tárgyi-écs-számítás' },
          { id: 'targyi-ecs-torles', label: 'Értékcsökkenés törlés', path: '/tárgyi-écs-törlés' },
          { id: 'targyi-konyveles', label: 'Gazdasági esemény könyvelés', path: '/tárgyi-könyvelés' },
          { id: 'targyi-konyveles-torles', label: 'Tárgyi esemény könyvelés törlés', path: '/tárgyi-könyvelés-törlés' },
          { id: 'targyi-kontir', label: 'Tárgyi eszköz kontírozás', path: '/tárgyi-kontír' },
          { id: 'targyi-csoport', label: 'Tárgyi eszköz csoportok', path: '/tárgyi-csoportok' },
          { id: 'targyi-alcsoport', label: 'Tárgyi eszköz alcsoportok', path: '/tárgyi-alcsoportok' },
          { id: 'targyi-karton', label: 'Tárgyi eszköz karton', path: '/tárgyi-karton' },
          { id: 'targyi-lista', label: 'Tárgyi eszköz lista', path: '/tárgyi-lista' },
        ],
      },
    ],
  },
];
