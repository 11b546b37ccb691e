/**
 * The calls an edition of the supplier order screen makes through its own endpoint family, built once
 * for a path prefix ("/szall-rendeles-durast", "/szall-rendeles-pelvo"): the same requests and answers
 * as the base calls of `api/szallRendeles`.
 */
import { client, utId } from './client';
import {
  lekerdezes,
  type SzallCikkLovSor,
  type SzallCikkValtozas,
  type SzallPartnerCikkSor,
  type SzallRendelesFej,
  type SzallRendelesSor,
  type SzallSorAdat,
  type SzallSorSzamolAdat,
  type SzallSorSzamolEredmeny,
} from './szallRendeles';
import { tagokkal, valasz } from './valasz';

/**
 * A path prefix goes in once and a set of request functions comes out, each closing over that
 * prefix and holding no other state. A call builds its path from the prefix and the order id,
 * hands the client's promise to `valasz` together with the shape expected of the answer, and
 * returns the typed result. Line writes resolve to the order's line list and most head writes to
 * the head, so a caller can replace what it shows from the answer.
 */
type Id = string | number;

/** The head after a supplier choice; `figyelmeztetes` when the supplier has no e-mail address. */
export interface SzallRendelesKiadasFej extends SzallRendelesFej {
  /**
   * Passed on as `valasztSzallito` receives it; the blank-to-null step of `jovahagy` is not
   * applied here.
   */
  figyelmeztetes?: string | null;
}

/** The item change of the editions also names the supplier's item number. */
export interface SzallKiadasCikkValtozas extends SzallCikkValtozas {
  szallito_cikk?: string | null;
}

export function kiadasHivasai(elotag: string) {
  // Only the order id is encoded here; the further segments are joined as given, so an id among
  // them must go through `utId` first, as `mentSor` and `torlesSor` do.
  const ut = (id: Id, ...resz: string[]) => `${elotag}/${utId(id)}${resz.length ? `/${resz.join('/')}` : ''}`;
  return {
    // With a null id the path has no order segment at all, where the base call puts "új" there,
    // and a missing warehouse goes as an empty text instead of null.
    valasztSzallito: (id: Id | null, pnTorzsId: string, kEgysegId: string | null) =>
      valasz<SzallRendelesKiadasFej>(client.post(id === null ? `${elotag}/szallito` : ut(id, 'szallito'), { pn_torzs_id: pnTorzsId, k_egyseg_id: kEgysegId ?? '' }), tagokkal('k_rendeles_id')),
    mentFej: (id: Id, mezok: Record<string, unknown>) => valasz<SzallRendelesFej>(client.patch(ut(id), mezok), tagokkal('k_rendeles_id')),
    torles: async (id: Id) => {
      await valasz(client.delete(ut(id)), 'nyugta');
    },
    jovahagy: async (id: Id) => {
      const v = await valasz<{ fej: SzallRendelesFej; figyelmeztetes?: string | null }>(client.post(ut(id, 'jovahagy'), {}), tagokkal('fej'));
      // A warning of spaces only becomes null, so callers can test it for truth; any other text is
      // kept untrimmed.
      return { fej: v.fej, figyelmeztetes: typeof v.figyelmeztetes === 'string' && v.figyelmeztetes.trim() ? v.figyelmeztetes : null };
    },
    felold: (id: Id) => valasz<SzallRendelesFej>(client.post(ut(id, 'feloldas'), {}), tagokkal('k_rendeles_id')),
    fej: (id: Id) => valasz<SzallRendelesFej>(client.get(ut(id)), 'rekord'),
    sorok: (id: Id) => valasz<SzallRendelesSor[]>(client.get(ut(id, 'sorok')), 'lista'),
    createSor: (id: Id, adat: SzallSorAdat) => valasz<SzallRendelesSor[]>(client.post(ut(id, 'sor'), adat), 'lista'),
    mentSor: (id: Id, sorId: Id, adat: SzallSorAdat) => valasz<SzallRendelesSor[]>(client.put(ut(id, 'sor', utId(sorId)), adat), 'lista'),
    torlesSor: (id: Id, sorId: Id) => valasz<SzallRendelesSor[]>(client.delete(ut(id, 'sor', utId(sorId))), 'lista'),
    // `lekerdezes` drops null and empty values but keeps 0, so with no warehouse, the filter off
    // and an empty search the query is still `?csak_szallito=0`.
    cikkLov: (id: Id, kEgysegId: string | null, csakSzallito: boolean, q: string) =>
      valasz<SzallCikkLovSor[]>(client.get(`${ut(id, 'cikk-lov')}${lekerdezes({ k_egyseg_id: kEgysegId, csak_szallito: csakSzallito ? 1 : 0, q })}`), 'lista'),
    partnerCikkLov: (id: Id, q: string) => valasz<SzallPartnerCikkSor[]>(client.get(`${ut(id, 'partner-cikk-lov')}${lekerdezes({ q })}`), 'lista'),
    // A null, zero or negative quantity is priced as 1, while 0.5 goes through unchanged.
    cikkValtozas: (id: Id, ckCikkId: string, mennyisegMozgas: number | null, kEgysegId: string | null) =>
      valasz<SzallKiadasCikkValtozas>(
        client.post(ut(id, 'cikk-valtozas'), { ck_cikk_id: ckCikkId, mennyiseg_mozgas: mennyisegMozgas && mennyisegMozgas > 0 ? mennyisegMozgas : 1, k_egyseg_id: kEgysegId }),
        tagokkal('egysegar'),
      ),
    sorSzamol: (id: Id, adat: SzallSorSzamolAdat) => valasz<SzallSorSzamolEredmeny>(client.post(ut(id, 'sor-szamol'), adat), tagokkal('mennyiseg_mozgas', 'egysegar')),
  };
}
