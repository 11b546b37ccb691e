/** A partner's earlier unapproved or unpaired documents, asked for when the partner is chosen on a new document. */
import { client } from './client';
import { valasz } from './valasz';

/** The kind of the asking document: a customer invoice or a delivery note. */
export type JovahagyatlanTipus = 'szamla' | 'szallitolevel';

export interface JovahagyatlanBizSor {
  cikk: string | null;
  mennyiseg: string | null;
  mee: string | null;
}

/** One listed document; `tipus` is the text shown, it may begin with "Jóváhagyatlan " or "Párosítatlan ". */
export interface JovahagyatlanBiz {
  tipus: string;
  id: string | number;
  datum: string | null;
  rogzito: string | null;
  rogzites: string | null;
  sorok: JovahagyatlanBizSor[];
}

export interface JovahagyatlanValasz {
  /** whether the company has the check switched on */
  aktiv: boolean;
  bizonylatok: JovahagyatlanBiz[];
}

export async function fetchJovahagyatlanBiz(pnTorzsId: string, tipus: JovahagyatlanTipus, id: string | null): Promise<JovahagyatlanValasz> {
  const v = await valasz<{ aktiv?: unknown; bizonylatok?: unknown }>(
    client.get('/jovahagyatlan-biz', { params: { pn_torzs_id: pnTorzsId, tipus, id: id ?? undefined } }),
    'rekord',
  );
  const aktiv = v?.aktiv === true || v?.aktiv === 1 || v?.aktiv === '1';
  const lista = Array.isArray(v?.bizonylatok) ? (v.bizonylatok as JovahagyatlanBiz[]) : [];
  return { aktiv, bizonylatok: lista.map((b) => ({ ...b, sorok: Array.isArray(b?.sorok) ? b.sorok : [] })) };
}
