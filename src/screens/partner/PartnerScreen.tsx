/** The partner card at "/ügyfelek/<id>" and "/ügyfelek/új". */
import { PartnerKartya } from './PartnerKartya';

export function PartnerScreen() {
  return <PartnerKartya durast={false} />;
}
