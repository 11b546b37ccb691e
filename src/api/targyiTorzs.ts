/** The fixed-asset masters: the depreciation accounts of the asset accounts, the asset groups and subgroups. */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

type Sz = string | null;

/**
 * The id may be null in the row, which is why an update takes the id as an argument of its own.
 */
export interface TeKontir {
  te_kontir_id: string | number | null;
  sz_eszkoz_id: Sz;
  sz_eszkoz_nev: Sz;
  sz_ecs_id: Sz;
  sz_ecs_nev: Sz;
  sz_terv_feluli_ecs_id: Sz;
  sz_terv_feluli_ecs_nev: Sz;
  modosit: Sz;
}
/**
 * Only `nev` is ever sent back by the create and update calls; the optional fields are read-only
 * for this module.
 */
export interface TargyiCsoport {
  ck_cikkcsoport_id: string | number | null;
  nev: string;
  alcsoport_db?: number;
  alcsoportok?: Sz;
  modosit?: Sz;
}
export interface TargyiAlcsoport {
  ck_alcsoport_id: string | number | null;
  ck_alcsoport_nev: string;
  ck_cikkcsoport_id: string | number | null;
  ck_cikkcsoport_nev?: Sz;
  modosit?: Sz;
}

/**
 * One answer carries both the rows and the accounts to pick from, so no separate pick list call
 * exists for this master.
 */
export const fetchTeKontir = () => valasz<{ rows: TeKontir[]; szamla: { id: string; nev: string }[] }>(client.get('/targyi-kontir'), tagokkal('rows', 'szamla'));
export const createTeKontir = (r: TeKontir) => valasz<TeKontir>(client.post('/targyi-kontir', r), 'rekord');
/**
 * The whole row is the body here, unlike the group and subgroup calls, which send chosen fields.
 * Encoding keeps the id one path segment: "A/1" goes out as "A%2F1".
 */
export const updateTeKontir = (id: string, r: TeKontir) => valasz<TeKontir>(client.put(`/targyi-kontir/${encodeURIComponent(id)}`, r), 'rekord');
/**
 * The receipt is dropped once it has been checked, so callers get no value; a failed call still
 * rejects, because `then` has no error handler.
 */
export const deleteTeKontir = (id: string) => valasz(client.delete(`/targyi-kontir/${encodeURIComponent(id)}`), 'nyugta').then(() => undefined);

/**
 * The search text goes out as typed, without trimming, and callers get the bare rows.
 */
export const fetchTargyiCsoportok = (q: string) => valasz<{ rows: TargyiCsoport[] }>(client.get('/targyi-csoport', { params: { q } }), tagokkal('rows')).then((v) => v.rows);
export const createTargyiCsoport = (r: TargyiCsoport) => valasz<TargyiCsoport>(client.post('/targyi-csoport', { nev: r.nev }), 'rekord');
export const updateTargyiCsoport = (id: string, r: TargyiCsoport) => valasz<TargyiCsoport>(client.put(`/targyi-csoport/${encodeURIComponent(id)}`, { nev: r.nev }), 'rekord');
export const deleteTargyiCsoport = (id: string) => valasz(client.delete(`/targyi-csoport/${encodeURIComponent(id)}`), 'nyugta').then(() => undefined);

export const fetchTargyiAlcsoportok = (q: string) => valasz<{ rows: TargyiAlcsoport[] }>(client.get('/targyi-alcsoport', { params: { q } }), tagokkal('rows')).then((v) => v.rows);
export const fetchTargyiAlcsoportLov = () => valasz<{ csoport: { id: string; text: string }[] }>(client.get('/targyi-alcsoport/lov'), tagokkal('csoport'));
/**
 * Create and update share this body, so a newly editable field is added once. The subgroup's own
 * id and its group's name are left out: an update names the subgroup in the path, and the group is
 * sent by id.
 */
const alcsoportTorzs = (r: TargyiAlcsoport) => ({ ck_alcsoport_nev: r.ck_alcsoport_nev, ck_cikkcsoport_id: r.ck_cikkcsoport_id });
export const createTargyiAlcsoport = (r: TargyiAlcsoport) => valasz<TargyiAlcsoport>(client.post('/targyi-alcsoport', alcsoportTorzs(r)), 'rekord');
export const updateTargyiAlcsoport = (id: string, r: TargyiAlcsoport) =>
  valasz<TargyiAlcsoport>(client.put(`/targyi-alcsoport/${encodeURIComponent(id)}`, alcsoportTorzs(r)), 'rekord');
export const deleteTargyiAlcsoport = (id: string) => valasz(client.delete(`/targyi-alcsoport/${encodeURIComponent(id)}`), 'nyugta').then(() => undefined);
