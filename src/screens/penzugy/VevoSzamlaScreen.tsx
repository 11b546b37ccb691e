import type { SzamlaSzerkesztoProps } from './SzamlaDispatcherScreen';
import { SzamlaKepernyo } from './SzamlaKepernyo';
import { VEVO_SZAMLA, VEVO_SZAMLA_DURAST } from './szamlaKozos';

/** The base customer invoice entry: "/számlák/új/vevő", and "/számlák/<id>" through the dispatcher. */
export function VevoSzamlaScreen(p: SzamlaSzerkesztoProps) {
  return <SzamlaKepernyo kiadas={VEVO_SZAMLA} {...p} />;
}

/** The Durast edition: the same screen under its own right slug and new-invoice route. */
export function VevoSzamlaDurastScreen(p: SzamlaSzerkesztoProps) {
  return <SzamlaKepernyo kiadas={VEVO_SZAMLA_DURAST} {...p} />;
}
