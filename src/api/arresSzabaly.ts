/**
 * Margin rules ("árrés szabály"): a target catalogue's prices derived from a source catalogue's with a
 * margin, within an item group, subgroup, one item or a supplier's items. No screen keeps them yet;
 * the run's computation is the server's.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Id = number | string;

export interface ArresSzabaly {
  ck_arres_id: Id | null;
  ck_cikkcsoport_id: Id | null;
  ck_cikkcsoport_nev?: string | null;
  ck_alcsoport_id: Id | null;
  ck_alcsoport_nev?: string | null;
  ck_cikk_id: string | null;
  ck_cikk_nev?: string | null;
  pn_torzs_id: Id | null;
  pn_torzs_cegnev?: string | null;
  /** the source catalogue */
  ck_arkat_mibol_id: string | null;
  ck_arkat_mibol_nev?: string | null;
  /** the target catalogue */
  ck_arkatalogus_id: string | null;
  ck_arkatalogus_nev?: string | null;
  /** per cent, with a decimal comma as the server writes it */
  arres: string | null;
  auto_: Id | null;
}

export interface ArresSzabalyLov {
  mibol: { id: string; nev: string }[];
  arkatalogus: { id: string; nev: string }[];
  cikkcsoport: { id: Id; nev: string }[];
  alcsoport: { id: Id; nev: string; ck_cikkcsoport_id: Id; ck_cikkcsoport_nev: string }[];
  alap_mibol: string | null;
}

/** `proba_auto`/`proba` report without writing; `auto` and `osszes` write; the `auto` pair runs the automatic rules. */
export type ArresMod = 'proba_auto' | 'auto' | 'proba' | 'osszes';

const ures = (s: string) => (s === '' ? undefined : s);

export const fetchArresSzabalyok = async (kereso = '') =>
  (await valasz<{ rows: ArresSzabaly[] }>(client.get('/arres-szabaly', { params: { kereso: ures(kereso) } }), tagokkal('rows'))).rows;
export const fetchArresSzabalyLov = () => valasz<ArresSzabalyLov>(client.get('/arres-szabaly/lov'), tagokkal('mibol', 'arkatalogus'));
export const fetchArresCikkLov = async (q: string) =>
  (
    await valasz<{ rows: { ck_cikk_id: string; nev: string; ck_cikkcsoport_id: Id | null; ck_cikkcsoport_nev: string | null; ck_alcsoport_id: Id | null; ck_alcsoport_nev: string | null }[] }>(
      client.get('/arres-szabaly/cikk-lov', { params: { q: ures(q) } }),
      tagokkal('rows'),
    )
  ).rows;
export const fetchArresSzallitoLov = async (q: string) =>
  (
    await valasz<{ rows: { pn_torzs_id: Id; cegnev: string; irsz: string | null; telepules: string | null }[] }>(
      client.get('/arres-szabaly/szallito-lov', { params: { q: ures(q) } }),
      tagokkal('rows'),
    )
  ).rows;
export const createArresSzabaly = (r: ArresSzabaly) => valasz<ArresSzabaly>(client.post('/arres-szabaly', r), tagokkal('ck_arres_id'));
export const updateArresSzabaly = (id: Id, r: ArresSzabaly) => valasz<ArresSzabaly>(client.patch(`/arres-szabaly/${utId(id)}`, r), tagokkal('ck_arres_id'));
export const deleteArresSzabaly = async (id: Id) => {
  await valasz(client.delete(`/arres-szabaly/${utId(id)}`), 'nyugta');
};
export const arresAlkalmaz = async (mod: ArresMod, id: Id | null = null) =>
  (await valasz<{ uzenet: string }>(client.post('/arres-szabaly/alkalmaz', { mod, id }), tagokkal('uzenet'))).uzenet;
