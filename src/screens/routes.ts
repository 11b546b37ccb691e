/**
 * The route table of every tab: the sum of the areas' routes. A new area adds its `routes.ts` to the
 * list below; the frame needs no change.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { routes as altalanos } from './altalanos/routes';
import { routes as partner } from './partner/routes';
import { routes as torzs } from './torzs/routes';
import { routes as jelentesek } from './jelentesek/routes';
import { routes as cikk } from './cikk/routes';
import { routes as rendeles } from './rendeles/routes';
import { routes as raktar } from './raktar/routes';
import { routes as keszlet } from './keszlet/routes';
import { routes as penzugy } from './penzugy/routes';
import { routes as eladas } from './eladas/routes';
import { routes as gyartas } from './gyartas/routes';
import { routes as szerviz } from './szerviz/routes';
import { routes as szamvitel } from './szamvitel/routes';
import { routes as munkatars } from './munkatars/routes';
import { routes as targyi } from './targyi/routes';
import { routes as gls } from './gls/routes';
import { routes as dokumentum } from './dokumentum/routes';
import { routes as eladasJelentes } from './penzugy/jelentes/eladas/routes';
import { routes as szamlaJelentes } from './penzugy/jelentes/szamla/routes';
import { routes as cikkJelentes } from './cikkJelentes/routes';

/**
 * Each area exports a list of routes, so the outer array is a list of lists, and `flat()` joins
 * them one level deep in the order written here. Importing an area is not enough: its name must
 * also stand in this array, or its routes are absent from the table. Nothing is merged or
 * deduplicated, so a route exported by two areas would appear twice. `eladasJelentes` and
 * `szamlaJelentes` come from folders beneath `penzugy` but are entered here separately.
 */
export const routeTable: ScreenRoute[] = [altalanos, partner, torzs, jelentesek, cikk, rendeles, raktar, keszlet, penzugy, eladas, gyartas, szerviz, szamvitel, munkatars, targyi, gls, dokumentum, eladasJelentes, szamlaJelentes, cikkJelentes].flat();
