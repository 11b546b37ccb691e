/*
 * Maps the URL paths of the production screens to their components in one exported list. The
 * modules arrive by dynamic import inside lustaKepernyo, so importing this list does not pull the
 * screens in with it. Where a bare path and its ":id" form open the same screen, both entries
 * point at one shared constant; the other screens are wrapped in place. The paths carry accented
 * letters, so a link has to spell them exactly as they stand here.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/**
 * Wrapped once and used by both the bare path and the ":id" path. Two separate calls could yield
 * two different component types, and React remounts the tree, losing its state, wherever the type
 * at a position changes.
 */
const lap = lustaKepernyo(() => import('./gyartasi-lap/GyartasiLapScreen').then((m) => m.GyartasiLapScreen));
const beerkeztetes = lustaKepernyo(() => import('./beerkeztetes/GyartasBeerkeztetesScreen').then((m) => m.GyartasBeerkeztetesScreen));
const nyomkovetes = lustaKepernyo(() => import('./nyomkovetes/NyomkovetesPelvoScreen').then((m) => m.NyomkovetesPelvoScreen));
/**
 * The pelvo form is a module and export of its own, not an option of the screen above, so a change
 * to one leaves the other as it was.
 */
const pelvoLap = lustaKepernyo(() => import('./gyartasi-lap-pelvo/GyartasiLapPelvoScreen').then((m) => m.GyartasiLapPelvoScreen));

/**
 * Two query modules serve two entries apiece through different exports: the plain path takes the
 * LekerdezoScreen export and the "-pelvo" path takes LekerdezoPelvoScreen.
 */
export const routes: ScreenRoute[] = [
  { path: '/gyártási-lap', Component: lap },
  { path: '/gyártási-lap/:id', Component: lap },
  { path: '/gyártási-lap-pelvo', Component: pelvoLap },
  { path: '/gyártási-lap-pelvo/:id', Component: pelvoLap },
  { path: '/gyártás-beérkeztetés', Component: beerkeztetes },
  { path: '/gyártás-beérkeztetés/:id', Component: beerkeztetes },
  { path: '/gyártás-beérkeztetések', Component: lustaKepernyo(() => import('./beerkeztetes/GyartasBeerkeztetesLekerdezoScreen').then((m) => m.GyartasBeerkeztetesLekerdezoScreen)) },
  {
    path: '/gyártás-beérkeztetések-pelvo',
    Component: lustaKepernyo(() => import('./beerkeztetes/GyartasBeerkeztetesLekerdezoScreen').then((m) => m.GyartasBeerkeztetesLekerdezoPelvoScreen)),
  },
  { path: '/gyártás-elkészülés', Component: lustaKepernyo(() => import('./elkeszules/GyartasElkeszulesScreen').then((m) => m.GyartasElkeszulesScreen)) },
  { path: '/gyártás-elkészülés-durast', Component: lustaKepernyo(() => import('./elkeszules/GyartasElkeszulesDurastScreen').then((m) => m.GyartasElkeszulesDurastScreen)) },
  { path: '/gyártás-elkészülés-pelvo', Component: lustaKepernyo(() => import('./elkeszules/GyartasElkeszulesPelvoScreen').then((m) => m.GyartasElkeszulesPelvoScreen)) },
  { path: '/maradék-pelvo', Component: lustaKepernyo(() => import('./maradek/MaradekPelvoScreen').then((m) => m.MaradekPelvoScreen)) },
  { path: '/nyomkövetés-pelvo', Component: nyomkovetes },
  { path: '/nyomkövetés-pelvo/:id', Component: nyomkovetes },
  { path: '/rendelések-gyártásba', Component: lustaKepernyo(() => import('./RendelesGyartasbaScreen').then((m) => m.RendelesGyartasbaScreen)) },
  { path: '/gyártás/tervezés', Component: lustaKepernyo(() => import('./tervezes/GyartasTervezesScreen').then((m) => m.GyartasTervezesScreen)) },
  { path: '/gyártási-lapok', Component: lustaKepernyo(() => import('./GyartasiLapLekerdezoScreen').then((m) => m.GyartasiLapLekerdezoScreen)) },
  { path: '/gyártási-lapok-pelvo', Component: lustaKepernyo(() => import('./GyartasiLapLekerdezoScreen').then((m) => m.GyartasiLapLekerdezoPelvoScreen)) },
  { path: '/válogatás-lapok', Component: lustaKepernyo(() => import('./ValogatasLapScreen').then((m) => m.ValogatasLapScreen)) },
  { path: '/gyártás/műveletek', Component: lustaKepernyo(() => import('./GyartasMuveletScreen').then((m) => m.GyartasMuveletScreen)) },
  { path: '/gyártás/műveleti-sablonok', Component: lustaKepernyo(() => import('./MuveletiSablonScreen').then((m) => m.MuveletiSablonScreen)) },
  { path: '/gyártás/csoportos-munkaidő', Component: lustaKepernyo(() => import('./CsoportMunkaidoScreen').then((m) => m.CsoportMunkaidoScreen)) },
  { path: '/gyártás/címke', Component: lustaKepernyo(() => import('./CimkeGyartasiLapScreen').then((m) => m.CimkeGyartasiLapScreen)) },
];
