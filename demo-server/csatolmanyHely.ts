/**
 * A record's one-file attachment slot (a proforma's, a final invoice's, a shipment's three, a freight
 * invoice's): the file is a row of the document store under its own generated id, its name checked as
 * every stored name is, and the owner keeps only that id. Replacing the file detaches the earlier one.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { fajlFel, fajlLe, hiba, sajat } from './conventions';
import { TARTALOM_TIPUS } from './routes/doku';
import { fajlFelvesz, fajlLevalaszt, gazdaDoku } from './model/doku';

const most = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

export interface HelyFajl {
  dk_fajl_id: number;
  eleres: string;
  nev: string;
}

const nevbol = (eleres: string) => eleres.split(/[\\/]/).pop() || 'fajl';

/** The slot's file, when it has one that is still attached. */
export function helyFajlja(db: Database.Database, fajlId: number | null | undefined): HelyFajl | null {
  if (fajlId === null || fajlId === undefined) return null;
  const f = db.prepare('SELECT dk_fajl_id, eleres FROM dk_fajl WHERE dk_fajl_id = ? AND levalasztva_ = 0').get(fajlId) as { dk_fajl_id: number; eleres: string } | undefined;
  return f ? { ...f, nev: nevbol(f.eleres) } : null;
}

/**
 * Stores the uploaded file (`filename`, `content_base64`) for the owner and answers its new id; the
 * slot's earlier file, if any, is detached. Call inside the owner's write transaction.
 */
export function helyreCsatol(
  db: Database.Database,
  gazda: { tipus: string; id: number },
  body: Record<string, unknown> | undefined,
  munkatarsId: number | null,
  regi: number | null,
): number {
  const { filename, tartalom } = fajlFel(body);
  const alap = (db.prepare("SELECT ertek FROM parameter WHERE nev = 'IKTAT_ALAP_KONYVTAR'").pluck().get() as string | null | undefined) ?? 'D:\\Iktatas';
  const doku = gazdaDoku(db, gazda.tipus, gazda.id);
  if (regi !== null) helyLevalaszt(db, regi);
  return fajlFelvesz(db, { dk_doku_id: doku, eleres: `${alap}\\${gazda.tipus}\\${gazda.id}\\${filename}`, tartalom, modosit: most(), sm_mod_munkatars_id: munkatarsId });
}

export function helyLevalaszt(db: Database.Database, fajlId: number): void {
  fajlLevalaszt(db, fajlId);
}

/** The slot's file as a download; none attached is a business error. */
export function helyLetolt(db: Database.Database, reply: FastifyReply, fajlId: number | null | undefined) {
  const f = helyFajlja(db, fajlId);
  if (!f) hiba('Nincs csatolt fájl.');
  const tartalom = db.prepare('SELECT tartalom FROM dk_fajl WHERE dk_fajl_id = ?').pluck().get(f.dk_fajl_id) as Buffer;
  const kit = f.nev.includes('.') ? f.nev.split('.').pop()!.toLowerCase() : '';
  return fajlLe(reply, tartalom, sajat(TARTALOM_TIPUS, kit) ?? 'application/octet-stream', f.nev);
}
