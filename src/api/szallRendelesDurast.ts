/**
 * The Durast edition's own supplier order calls ("/szall-rendeles-durast"): the supplier choice (with
 * the warning of a supplier without an e-mail address), the head save, delete and approval, and the
 * line dialog's item searches, pricing and recomputation. Everything else is `api/szallRendeles`.
 */
import { kiadasHivasai } from './szallRendelesKiadas';

export type { SzallRendelesKiadasFej as SzallRendelesDurastFej, SzallKiadasCikkValtozas as SzallDurastCikkValtozas } from './szallRendelesKiadas';

const h = kiadasHivasai('/szall-rendeles-durast');
export const valasztSzallitoDurast = h.valasztSzallito;
export const mentSzallRendelesDurastFej = h.mentFej;
export const torlesSzallRendelesDurast = h.torles;
export const jovahagySzallRendelesDurast = h.jovahagy;
export const fetchSzallDurastCikkLov = h.cikkLov;
export const fetchSzallDurastPartnerCikkLov = h.partnerCikkLov;
export const szallDurastCikkValtozas = h.cikkValtozas;
export const szallDurastSorSzamol = h.sorSzamol;
