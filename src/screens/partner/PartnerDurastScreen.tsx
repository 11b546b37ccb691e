/** The partner card of the Durast edition at "/ügyfél-durast/<id>", reached through the screen redirection. */
import { PartnerKartya } from './PartnerKartya';

export function PartnerDurastScreen() {
  return <PartnerKartya durast />;
}
