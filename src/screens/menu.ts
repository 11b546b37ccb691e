/**
 * The menu as the areas make it up: the top-level groups in their order and each area's entries for
 * them (merged in `src/lib/menuTree.ts`). A new area adds its `menu.ts` to the list below; the frame needs no change.
 */
import {
  BookOpen,
  Building2,
  ChartColumn,
  Database,
  Factory,
  Handshake,
  Landmark,
  ReceiptText,
  Settings,
  ShoppingCart,
  Truck,
  Users,
  Warehouse,
  Wrench,
} from 'lucide-react';
import type { MenuItem, MenuResz } from '@/screens/teruletTipusok';
import { menu as altalanos } from './altalanos/menu';
import { menu as partner } from './partner/menu';
import { menu as torzs } from './torzs/menu';
import { menu as cikk } from './cikk/menu';
import { menu as rendeles } from './rendeles/menu';
import { menu as penzugy } from './penzugy/menu';
import { menu as eladas } from './eladas/menu';
import { menu as raktar } from './raktar/menu';
import { menu as keszlet } from './keszlet/menu';
import { menu as gyartas } from './gyartas/menu';
import { menu as szerviz } from './szerviz/menu';
import { menu as munkatars } from './munkatars/menu';
import { menu as jelentesek } from './jelentesek/menu';
import { menu as szamvitel } from './szamvitel/menu';
import { menu as targyi } from './targyi/menu';
import { menu as gls } from './gls/menu';
import { menu as dokumentum } from './dokumentum/menu';
import { menu as eladasJelentes } from './penzugy/jelentes/eladas/menu';
import { menu as szamlaJelentes } from './penzugy/jelentes/szamla/menu';
import { menu as cikkJelentes } from './cikkJelentes/menu';

/**
 * The `id` is the key that an area's `csoport` refers to: the stock area's entries say 'raktar'
 * and so belong under "Raktár". Renaming an id here without changing the areas that use it breaks
 * that link, while a label can change freely. The array order is the order of the groups. The last
 * element names a `modal` where the others have only an icon and label.
 */
export const CSOPORTOK: MenuItem[] = [
  { id: 'torzsadatok', label: 'Törzsadatok', icon: Database },
  { id: 'ertekesites', label: 'Értékesítés', icon: ShoppingCart },
  { id: 'beszerzes', label: 'Beszerzés', icon: Truck },
  { id: 'raktar', label: 'Raktár', icon: Warehouse },
  { id: 'szamlazas', label: 'Számlázás', icon: ReceiptText },
  { id: 'penzugy', label: 'Pénzügy', icon: Landmark },
  { id: 'fokonyv', label: 'Főkönyv', icon: BookOpen },
  { id: 'gyartas', label: 'Gyártás', icon: Factory },
  { id: 'szerviz', label: 'Szerviz', icon: Wrench },
  { id: 'ugyfelkapcsolat', label: 'Ügyfélkapcsolat', icon: Handshake },
  { id: 'munkatarsak', label: 'Munkatársak', icon: Users },
  { id: 'riportok', label: 'Riportok', icon: ChartColumn },
  { id: 'adminisztracio', label: 'Adminisztráció', icon: Settings },
  { id: 'cegek', label: 'Cégek', modal: 'cegek', icon: Building2 },
];

/**
 * Importing an area's menu is not enough; it must also stand in this array. Each area exports an
 * array of parts, so `flat()` turns the list of arrays into one list of parts, a single level
 * deep. Several parts may name the same group, which lets one area add entries to a group that
 * others fill too. The order here is kept in the flattened list.
 */
export const TERULETEK: MenuResz[] = [altalanos, partner, torzs, cikk, rendeles, penzugy, eladas, raktar, keszlet, gyartas, szerviz, munkatars, jelentesek, szamvitel, targyi, gls, dokumentum, eladasJelentes, szamlaJelentes, cikkJelentes].flat();
