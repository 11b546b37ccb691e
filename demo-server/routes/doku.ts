/**
 * Attachments of an owner record: list, attach, replace, detach, download, and the print flag and type
 * of the owners that use them. Files go up as base64 (`filename`, `content_base64`) and come down as bytes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { fajlFel, fajlLe, hiba, szamId, szovegId, sajat } from '../conventions';
import { teruletJogok } from '../jogok';
import { fajlFelvesz, fajlLevalaszt, fajlModosit, gazdaDoku } from '../model/doku';
import { AJANLAT_KEPERNYOK } from './ajanlat';
import { CIKK_KEPERNYO } from './cikkJog';
import { oldalKepernyo, SZAMLA_KEPERNYOK } from './szamla';
import { MUNKATARS_KEPERNYOK } from './munkatars';
import { DOKUMENTUM_JOG } from './dokumentum';

// Owners whose area has attachment calls of its own (partners, with their tab rights) are not served here.
const GAZDAK = new Set(['ajanlat', 'cikk', 'munkatars', 'szamla', 'dokumentum']);
const TIPUSOK = new Set(['Gyártás', 'Web']);

export const TARTALOM_TIPUS: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

const most = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

/** A path segment of the archive: nothing that could climb out of the owner's folder. */
// eslint-disable-next-line no-control-regex
const mappaNev = (s: string) => s.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '_');

/** The screens whose records own attachments, by owner kind. */
export const DOKU_KEPERNYOK: Record<string, readonly string[]> = {
  ajanlat: AJANLAT_KEPERNYOK,
  munkatars: ['beleptetes', ...MUNKATARS_KEPERNYOK],
  szamla: SZAMLA_KEPERNYOK,
  dokumentum: [DOKUMENTUM_JOG],
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // a file named by its own id belongs to the owner stored with it
  const fajlGazda = (v: unknown) =>
    db.prepare('SELECT d.gazda_tipus, d.gazda_id FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE f.dk_fajl_id = ?').get(
      typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : -1,
    ) as { gazda_tipus: string; gazda_id: string } | undefined;
  const gazdaja = (req: FastifyRequest) => {
    const p = (req.params ?? {}) as Record<string, unknown>;
    return p.gazda === 'fajl' || p.gazda === undefined ? fajlGazda(p.id) : { gazda_tipus: String(p.gazda), gazda_id: p.id };
  };
  // an invoice's attachments are written by the screens of its side
  const szamlaKepernyok = oldalKepernyo(db, () => SZAMLA_KEPERNYOK, { szamlaId: (req) => gazdaja(req)?.gazda_id });
  teruletJogok(app, {
    '/doku': {
      kepernyo: (req) => {
        const g = gazdaja(req)?.gazda_tipus;
        // an item's attachments are the item screen's: the screens that link to the item only read them
        if (g === 'cikk') return CIKK_KEPERNYO(req);
        if (g === 'szamla') return szamlaKepernyok(req);
        return (g && sajat(DOKU_KEPERNYOK, g)) || [];
      },
    },
  });

  const alap = () =>
    (db.prepare("SELECT ertek FROM parameter WHERE nev = 'IKTAT_ALAP_KONYVTAR'").get() as { ertek: string | null } | undefined)?.ertek ?? 'D:\\Iktatas';

  const gazda = (p: Record<string, unknown>) => {
    const tipus = typeof p.gazda === 'string' ? p.gazda : '';
    if (!GAZDAK.has(tipus)) hiba('Ismeretlen dokumentum tulajdonos.');
    const id = szovegId(p.id, 'tulajdonos azonosító');
    // a register document is its own archive record: files attach only to one that was saved
    if (tipus === 'dokumentum' && !db.prepare("SELECT 1 FROM dk_doku WHERE gazda_tipus = 'dokumentum' AND gazda_id = ?").get(id)) hiba('A dokumentum nem található.');
    return { tipus, id };
  };

  const fajl = (id: unknown) => {
    const f = db.prepare('SELECT f.*, d.gazda_tipus, d.gazda_id FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE f.dk_fajl_id = ? AND f.levalasztva_ = 0').get(
      szamId(id, 'fájl azonosító'),
    ) as { dk_fajl_id: number; eleres: string; tartalom: Buffer; gazda_tipus: string; gazda_id: string } | undefined;
    if (!f) hiba('A csatolt fájl nem található.');
    return f;
  };

  const eleres = (tipus: string, id: string, nev: string) => `${alap()}\\${tipus}\\${mappaNev(id)}\\${nev}`;

  app.get('/doku/:gazda/:id', (req) => {
    const g = gazda(req.params as Record<string, unknown>);
    return db
      .prepare(
        `SELECT f.dk_fajl_id, f.dk_doku_id, f.eleres, f.modosit, f.sm_mod_munkatars_id, m.teljes_nev AS sm_mod_munkatars_nev, f.nyomtat_, f.tipus
         FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id
         LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_mod_munkatars_id
         WHERE d.gazda_tipus = ? AND d.gazda_id = ? AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id`,
      )
      .all(g.tipus, g.id);
  });

  app.post('/doku/:gazda/:id', (req) => {
    const g = gazda(req.params as Record<string, unknown>);
    const { filename, tartalom } = fajlFel(req.body as Record<string, unknown>);
    return db.transaction(() => {
      const d = gazdaDoku(db, g.tipus, g.id);
      return { dk_fajl_id: fajlFelvesz(db, { dk_doku_id: d, eleres: eleres(g.tipus, g.id, filename), tartalom, modosit: most(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id }) };
    })();
  });

  app.put('/doku/fajl/:id', (req) => {
    const f = fajl((req.params as Record<string, unknown>).id);
    const { filename, tartalom } = fajlFel(req.body as Record<string, unknown>);
    fajlModosit(db, f.dk_fajl_id, { eleres: eleres(f.gazda_tipus, f.gazda_id, filename), tartalom, modosit: most(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id });
    return { dk_fajl_id: f.dk_fajl_id };
  });

  app.delete('/doku/fajl/:id', (req) => {
    const f = fajl((req.params as Record<string, unknown>).id);
    fajlLevalaszt(db, f.dk_fajl_id);
    return { ok: true };
  });

  app.get('/doku/fajl/:id', (req, reply) => {
    const f = fajl((req.params as Record<string, unknown>).id);
    const nev = f.eleres.split(/[\\/]/).pop() || 'fajl';
    const kit = nev.includes('.') ? nev.split('.').pop()!.toLowerCase() : '';
    return fajlLe(reply, f.tartalom, sajat(TARTALOM_TIPUS, kit) ?? 'application/octet-stream', nev);
  });

  app.patch('/doku/fajl/:id/nyomtat', (req) => {
    const f = fajl((req.params as Record<string, unknown>).id);
    const v = ((req.body ?? {}) as Record<string, unknown>).nyomtat_;
    if (v !== 0 && v !== 1) hiba('Hibás nyomtatás jelző.');
    fajlModosit(db, f.dk_fajl_id, { nyomtat_: v });
    return { ok: true };
  });

  app.patch('/doku/fajl/:id/tipus', (req) => {
    const f = fajl((req.params as Record<string, unknown>).id);
    const v = ((req.body ?? {}) as Record<string, unknown>).tipus;
    if (v !== null && (typeof v !== 'string' || !TIPUSOK.has(v))) hiba('Ismeretlen csatolmány típus.');
    fajlModosit(db, f.dk_fajl_id, { tipus: v });
    return { ok: true };
  });
}
