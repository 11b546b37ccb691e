/**
 * The Pelvo edition's own supplier order calls ("/szall-rendeles-pelvo"): those of the Durast family
 * for the supplier, head, delete, approval and line pricing, and the head, lines, release and line
 * writes, whose head carries the voyage (`k_hajo_id`), the port cost, the parity and the pallets.
 */
import { kiadasHivasai } from './szallRendelesKiadas';

const h = kiadasHivasai('/szall-rendeles-pelvo');
export const valasztSzallitoPelvo = h.valasztSzallito;
export const mentSzallRendelesPelvoFej = h.mentFej;
export const torlesSzallRendelesPelvo = h.torles;
export const jovahagySzallRendelesPelvo = h.jovahagy;
export const fetchSzallPelvoCikkLov = h.cikkLov;
export const fetchSzallPelvoPartnerCikkLov = h.partnerCikkLov;
export const szallPelvoCikkValtozas = h.cikkValtozas;
export const szallPelvoSorSzamol = h.sorSzamol;
export const fetchSzallRendelesPelvoFej = h.fej;
export const fetchSzallRendelesPelvoSors = h.sorok;
export const feloldSzallRendelesPelvo = h.felold;
export const createSzallRendelesPelvoSor = h.createSor;
export const mentSzallRendelesPelvoSor = h.mentSor;
export const torlesSzallRendelesPelvoSor = h.torlesSor;
