/*
 * Defines the menu group for the production screens as plain data, with no logic of its own. Its
 * entries pair an id with the Hungarian label to show and the route path to open.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * The ids are plain ASCII while the paths keep their accented letters, so neither can be derived
 * from the other. The nyomkovetes-pelvo entry's path is the one NyomkovetesPelvoScreen is tested
 * under.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'gyartas',
    items: [
      { id: 'gyartasi-lap-lekerdezo', label: 'Gyártási lap lekérdező', path: '/gyártási-lapok' },
      { id: 'rendeles-gyartasba', label: 'Rendelések gyártásba', path: '/rendelések-gyártásba' },
      { id: 'gyartas-tervezes', label: 'Gyártás tervezés', path: '/gyártás/tervezés' },
      { id: 'gyartas-elkeszules', label: 'Gyártás elkészülés', path: '/gyártás-elkészülés' },
      { id: 'valogatas-lap', label: 'Válogatás lapok', path: '/válogatás-lapok' },
      { id: 'gyartas-muvelet', label: 'Gyártási műveletek', path: '/gyártás/műveletek' },
      { id: 'muveleti-sablon', label: 'Műveleti sablonok', path: '/gyártás/műveleti-sablonok' },
      { id: 'csoport-munkaido', label: 'Csoportos munkaidő', path: '/gyártás/csoportos-munkaidő' },
      { id: 'cimke-gyartasi-lap', label: 'Címke nyomtatás gyártási lapra', path: '/gyártás/címke' },
      { id: 'gyartas-beerkeztetes-lekerdezo', label: 'Gyártás beérkeztetés lekérdező', path: '/gyártás-beérkeztetések' },
      { id: 'maradek-pelvo', label: 'Maradék visszavét', path: '/maradék-pelvo' },
      { id: 'nyomkovetes-pelvo', label: 'Nyomkövetés', path: '/nyomkövetés-pelvo' },
    ],
  },
];
