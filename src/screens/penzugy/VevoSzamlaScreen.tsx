import type { SzamlaSzerkesztoProps } from './szamlaSzerkeszto';
import { SzamlaKepernyo } from './SzamlaKepernyo';
import { VEVO_SZAMLA, VEVO_SZAMLA_DURAST, VEVO_SZAMLA_OLVAR, VEVO_SZAMLA_PELVO, VEVO_SZAMLA_SANDRIX } from './szamlaKozos';

/** The base customer invoice entry: "/számlák/új/vevő", and "/számlák/<id>" through the dispatcher. */
export function VevoSzamlaScreen(p: SzamlaSzerkesztoProps) {
  return <SzamlaKepernyo kiadas={VEVO_SZAMLA} {...p} />;
}

/** The Durast edition: the same screen under its own right slug and new-invoice route. */
export function VevoSzamlaDurastScreen(p: SzamlaSzerkesztoProps) {
  return <SzamlaKepernyo kiadas={VEVO_SZAMLA_DURAST} {...p} />;
}

/** The Olvar, Pelvo and Sandrix editions: the base screen under their own right slugs and routes. */
export function VevoSzamlaOlvarScreen(p: SzamlaSzerkesztoProps) {
  return <SzamlaKepernyo kiadas={VEVO_SZAMLA_OLVAR} {...p} />;
}

export function VevoSzamlaPelvoScreen(p: SzamlaSzerkesztoProps) {
  return <SzamlaKepernyo kiadas={VEVO_SZAMLA_PELVO} {...p} />;
}

export function VevoSzamlaSandrixScreen(p: SzamlaSzerkesztoProps) {
  return <SzamlaKepernyo kiadas={VEVO_SZAMLA_SANDRIX} {...p} />;
}
