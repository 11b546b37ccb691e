/**
 * Attached files of a record. The grid knows no endpoint: each owner hands it a `DokuApi` with its
 * own operations. `dokuApi` builds one over the company archive's attachment service for an owner kind.
 */
import { client, utId } from './client';
import { fajlValasz, valasz } from './valasz';

/** One attached file; the file itself lives in the archive, the row holds its stored path. */
export interface DokuSor {
  dk_fajl_id: number;
  dk_doku_id: number;
  eleres: string | null;
  modosit: string | null;
  sm_mod_munkatars_id: number | null;
  sm_mod_munkatars_nev: string | null;
  /** print flag, 1 (number or text) when set; only owners with `setNyomtat` fill it */
  nyomtat_?: number | string | null;
  tipus?: string | null;
}

/** The owner's attachment operations; every failure is an error whose message the grid shows. */
export interface DokuApi {
  list(gazdaId: string): Promise<DokuSor[]>;
  create(gazdaId: string, nev: string, tartalomBase64: string): Promise<void>;
  /** the row now points to a newly uploaded file */
  update(fajlId: number, nev: string, tartalomBase64: string): Promise<void>;
  /** detaches the file; it stays in the archive */
  remove(fajlId: number): Promise<void>;
  file(fajlId: number): Promise<Blob>;
  setNyomtat?(fajlId: number, jel: boolean): Promise<void>;
  /** tooltip of the print-flag column; without it "Alapértelmezett kép?" */
  nyomtatTooltip?: string;
  setTipus?(fajlId: number, tipus: string | null): Promise<void>;
  tipusok?: string[];
}

/** The owner kinds the archive's shared attachment service serves (partners have their own calls). */
export type DokuGazda = 'ajanlat' | 'cikk' | 'munkatars' | 'szamla' | 'dokumentum';

/** A new attachment may be large: the upload gets a longer limit than the default. */
const FELTOLTES_MS = 120_000;

export function dokuApi(gazda: DokuGazda, opts: { nyomtat?: boolean; tipusok?: string[] } = {}): DokuApi {
  const api: DokuApi = {
    async list(gazdaId) {
      const v = await valasz<unknown>(client.get(`/doku/${gazda}/${utId(gazdaId)}`), 'lista');
      return Array.isArray(v) ? (v as DokuSor[]) : [];
    },
    async create(gazdaId, filename, content_base64) {
      await valasz(client.post(`/doku/${gazda}/${utId(gazdaId)}`, { filename, content_base64 }, { timeout: FELTOLTES_MS }), 'nyugta');
    },
    async update(fajlId, filename, content_base64) {
      await valasz(client.put(`/doku/fajl/${utId(fajlId)}`, { filename, content_base64 }, { timeout: FELTOLTES_MS }), 'nyugta');
    },
    async remove(fajlId) {
      await valasz(client.delete(`/doku/fajl/${utId(fajlId)}`), 'nyugta');
    },
    async file(fajlId) {
      const r = await client.get(`/doku/fajl/${utId(fajlId)}`, { responseType: 'blob' });
      return (await fajlValasz(r, 'A fájl nem tölthető le.')).blob;
    },
  };
  if (opts.nyomtat) {
    api.setNyomtat = async (fajlId, jel) => {
      await valasz(client.patch(`/doku/fajl/${utId(fajlId)}/nyomtat`, { nyomtat_: jel ? 1 : 0 }), 'nyugta');
    };
  }
  if (opts.tipusok) {
    api.tipusok = opts.tipusok;
    api.setTipus = async (fajlId, tipus) => {
      await valasz(client.patch(`/doku/fajl/${utId(fajlId)}/tipus`, { tipus }), 'nyugta');
    };
  }
  return api;
}
