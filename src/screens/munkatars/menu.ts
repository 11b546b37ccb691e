/*
 * Supplies the munkatarsak menu group as plain data, each entry joining an id, a Hungarian label
 * and a path. The paths are bare strings that have to match a pattern in the routes table of the
 * same folder, so a path changed in one place must be changed in the other.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * Several entries lead to a route with a parameter: "/munkatársak/új" is matched by
 * "/munkatársak/:id" with "új" as the id, and the five "/munkatárs-típusok/…" entries open one
 * screen with a different :fajta.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'munkatarsak',
    items: [
      { id: 'beleptetes', label: 'Beléptetés', path: '/beléptetés' },
      { id: 'belepes-kimutatas', label: 'Belépés kimutatás', path: '/belépés-kimutatás' },
      { id: 'munkaido-jogcim', label: 'Munkaidő egyéb jogcímek', path: '/munkaidő-jogcímek' },
      { id: 'szabadsag-tervezo', label: 'Szabadság tervező', path: '/szabadság-tervező' },
      { id: 'unnepnap', label: 'Ünnepnap karbantartás', path: '/ünnepnapok' },
      { id: 'munkatars-lekerdezo', label: 'Munkatárs lekérdező', path: '/munkatársak' },
      { id: 'munkatars-rogzites', label: 'Munkatárs rögzítés', path: '/munkatársak/új' },
      { id: 'ip-engedelyek', label: 'IP engedélyek', path: '/ip-engedélyek' },
      { id: 'munkakorok', label: 'Munkakörök', path: '/munkakörök' },
      { id: 'munkatars-tipus-jogviszony', label: 'Jogviszonyok', path: '/munkatárs-típusok/jogviszony' },
      { id: 'munkatars-tipus-iskolai', label: 'Iskolai végzettségek', path: '/munkatárs-típusok/iskolai' },
      { id: 'munkatars-tipus-fegyelmi', label: 'Fegyelmi típusok', path: '/munkatárs-típusok/fegyelmi' },
      { id: 'munkatars-tipus-nyelv', label: 'Nyelvismeret típusok', path: '/munkatárs-típusok/nyelv' },
      { id: 'munkatars-tipus-vezetoi', label: 'Vezetői engedély típusok', path: '/munkatárs-típusok/vezetoi' },
      { id: 'egyseg-karbantarto', label: 'Egység karbantartó', path: '/egységek' },
      { id: 'munkatars-karton', label: 'Munkatárs törzskarton', path: '/munkatárs-törzskarton' },
      { id: 'munkatars-uj', label: 'Munkatárs új cikkek', path: '/munkatárs-új-cikkek' },
    ],
  },
];
