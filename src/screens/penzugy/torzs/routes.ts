/*
 * Maps the finance master paths to their screens. Each component is a wrapper from lustaKepernyo
 * around a dynamic import that picks one named export, so a screen's module is requested through
 * its wrapper and not by importing this list.
 */
import type { ScreenRoute } from '@/screens/teruletTipusok';
import { lustaKepernyo } from '@/components/lustaKepernyo';

/**
 * Created once because two paths use it, with and without :datum. React remounts when the
 * component type changes, so two separate wrappers could lose the screen's state between those
 * paths.
 */
const Arfolyam = lustaKepernyo(() => import('./ArfolyamScreen').then((m) => m.ArfolyamScreen));

/** The finance masters: VAT types and keys, currencies and rates, payment methods, bank accounts and cash desks. */
export const torzsRoutes: ScreenRoute[] = [
  { path: '/pénzügy/áfa-típusok', Component: lustaKepernyo(() => import('./AfaTipusScreen').then((m) => m.AfaTipusScreen)) },
  { path: '/pénzügy/áfa-kulcsok', Component: lustaKepernyo(() => import('./AfaKulcsScreen').then((m) => m.AfaKulcsScreen)) },
  { path: '/pénzügy/devizanemek', Component: lustaKepernyo(() => import('./DevizanemScreen').then((m) => m.DevizanemScreen)) },
  { path: '/pénzügy/árfolyamok', Component: Arfolyam },
  { path: '/pénzügy/árfolyamok/:datum', Component: Arfolyam },
  { path: '/pénzügy/árfolyam-bankok', Component: lustaKepernyo(() => import('./ArfolyamBankScreen').then((m) => m.ArfolyamBankScreen)) },
  { path: '/pénzügy/fix-árfolyamok', Component: lustaKepernyo(() => import('./FixArfolyamScreen').then((m) => m.FixArfolyamScreen)) },
  { path: '/pénzügy/fizetési-módok', Component: lustaKepernyo(() => import('./FizetesiModScreen').then((m) => m.FizetesiModScreen)) },
  { path: '/pénzügy/bankszámlák', Component: lustaKepernyo(() => import('./BankScreen').then((m) => m.BankScreen)) },
];
