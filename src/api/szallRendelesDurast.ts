/**
 * The Durast edition's own supplier order calls ("/szall-rendeles-durast"): the supplier choice (with
 * the warning of a supplier without an e-mail address), the head save, delete and approval, and the
 * line dialog's item searches, pricing and recomputation. Everything else is `api/szallRendeles`.
 */
import { client, utId } from './client';
import {
  lekerdezes,
  type SzallCikkLovSor,
  type SzallCikkValtozas,
  type SzallPartnerCikkSor,
  type SzallRendelesFej,
  type SzallSorSzamolAdat,
  type SzallSorSzamolEredmeny,
} from './szallRendeles';
import { tagokkal, valasz } from './valasz';

type Id = string | number;

/** The head after a supplier choice; `figyelmeztetes` when the supplier has no e-mail address. */
export interface SzallRendelesDurastFej extends SzallRendelesFej {
  figyelmeztetes?: string | null;
}

/** The item change of this edition also names the supplier's item number. */
export interface SzallDurastCikkValtozas extends SzallCikkValtozas {
  szallito_cikk?: string | null;
}

const ut = (id: Id, ...resz: string[]) => `/szall-rendeles-durast/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;

export function valasztSzallitoDurast(id: Id | null, pnTorzsId: string, kEgysegId: string | null): Promise<SzallRendelesDurastFej> {
  const cel = id === null ? '/szall-rendeles-durast/szallito' : ut(id, 'szallito');
  return valasz<SzallRendelesDurastFej>(client.post(cel, { pn_torzs_id: pnTorzsId, k_egyseg_id: kEgysegId ?? '' }), tagokkal('k_rendeles_id'));
}

export function mentSzallRendelesDurastFej(id: Id, mezok: Record<string, unknown>): Promise<SzallRendelesFej> {
  return valasz<SzallRendelesFej>(client.patch(ut(id), mezok), tagokkal('k_rendeles_id'));
}

export async function torlesSzallRendelesDurast(id: Id): Promise<void> {
  await valasz(client.delete(ut(id)), 'nyugta');
}

export async function jovahagySzallRendelesDurast(id: Id): Promise<{ fej: SzallRendelesFej; figyelmeztetes: string | null }> {
  const v = await valasz<{ fej: SzallRendelesFej; figyelmeztetes?: string | null }>(client.post(ut(id, 'jovahagy'), {}), tagokkal('fej'));
  return { fej: v.fej, figyelmeztetes: typeof v.figyelmeztetes === 'string' && v.figyelmeztetes.trim() ? v.figyelmeztetes : null };
}

export function fetchSzallDurastCikkLov(id: Id, kEgysegId: string | null, csakSzallito: boolean, q: string): Promise<SzallCikkLovSor[]> {
  return valasz<SzallCikkLovSor[]>(client.get(`${ut(id, 'cikk-lov')}${lekerdezes({ k_egyseg_id: kEgysegId, csak_szallito: csakSzallito ? 1 : 0, q })}`), 'lista');
}

export function fetchSzallDurastPartnerCikkLov(id: Id, q: string): Promise<SzallPartnerCikkSor[]> {
  return valasz<SzallPartnerCikkSor[]>(client.get(`${ut(id, 'partner-cikk-lov')}${lekerdezes({ q })}`), 'lista');
}

export function szallDurastCikkValtozas(id: Id, ckCikkId: string, mennyisegMozgas: number | null, kEgysegId: string | null): Promise<SzallDurastCikkValtozas> {
  const menny = mennyisegMozgas && mennyisegMozgas > 0 ? mennyisegMozgas : 1;
  return valasz<SzallDurastCikkValtozas>(client.post(ut(id, 'cikk-valtozas'), { ck_cikk_id: ckCikkId, mennyiseg_mozgas: menny, k_egyseg_id: kEgysegId }), tagokkal('egysegar'));
}

export function szallDurastSorSzamol(id: Id, adat: SzallSorSzamolAdat): Promise<SzallSorSzamolEredmeny> {
  return valasz<SzallSorSzamolEredmeny>(client.post(ut(id, 'sor-szamol'), adat), tagokkal('mennyiseg_mozgas', 'egysegar'));
}
