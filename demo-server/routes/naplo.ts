/** The change log of one record: by `fej_id`, or for an item by `ck_cikk_id`. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { hiba, naploRejtettNelkul, szovegId, sajat, type NaploBejegyzes } from '../conventions';
import { legszigorubb, MINDENKI, teruletJogok } from '../jogok';
import { PARTNER_KEPERNYOK, partnerNaploRejtett } from './partner';
import { CIKK_KEPERNYOK } from './cikkJog';
import { rendelesFejKulcs } from './rendeles';
import { szamlaFejKulcs } from './szamla';
import { CSALADOK } from './keszletBizonylat';

/** The screens whose records keep a log of each type: the log is read from their cards. */
export const NAPLO_KEPERNYOK: Record<string, readonly string[]> = {
  PN: PARTNER_KEPERNYOK,
  CK: CIKK_KEPERNYOK,
  IV: ['szamla-lekerdezo', 'szamla-vevo-rogzites'],
  VR: ['rendeles-lekerdezo', 'rend-rogzites'],
  // receipts and delivery notes alike
  KI: ['bevet-rogzites', 'bevet-rogzites-pelvo', 'szallitolevel-rogzites', 'szallitolevel-lekerdező'],
};

type Rejtett = (felirat: string) => boolean;

/** A line hidden by the field-right keys of the member it names. */
const kulcsaRejtett =
  (kulcsok: (mezo: string) => readonly string[]) =>
  (_db: Database.Database, req: FastifyRequest): Rejtett =>
  (felirat) =>
    legszigorubb(req.tiltasok, kulcsok(felirat)) === 'H';

/**
 * Which lines of a record's log of each type the reader may not see, by what a line starts with (up to
 * its first ": "): a changed member's caption or name. A type without an entry logs no member under a
 * field right.
 */
const NAPLO_REJTETT: Record<string, (db: Database.Database, req: FastifyRequest, fejId: string) => Rejtett> = {
  PN: (db, req, fejId) => partnerNaploRejtett(db, req, Number(fejId)),
  VR: kulcsaRejtett(rendelesFejKulcs),
  IV: kulcsaRejtett(szamlaFejKulcs),
  // a receipt by the keys of the receipt screens, a delivery note by the delivery note screen's
  KI: (db, req, fejId) => {
    const oldal = db.prepare('SELECT szallito_vevo FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(Number(fejId));
    const jogok = CSALADOK.filter((c) => c.oldal === oldal).map((c) => c.jog);
    return kulcsaRejtett((m) => jogok.map((j) => `${j}/fej/${m}`))(db, req);
  },
};

/** The lines of a record's log the reader may not see left out, for a type with an entry. */
function rejtettNelkul(db: Database.Database, req: FastifyRequest, tipus: string, fejId: string | null, sorok: NaploBejegyzes[]): NaploBejegyzes[] {
  const szabaly = sajat(NAPLO_REJTETT, tipus);
  return !szabaly || fejId === null || sorok.length === 0 ? sorok : naploRejtettNelkul(sorok, szabaly(db, req, fejId));
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/naplo': {
      kepernyo: (req) => {
        const t = (req.query as Record<string, unknown> | undefined)?.tipus;
        return (typeof t === 'string' && sajat(NAPLO_KEPERNYOK, t)) || MINDENKI;
      },
    },
  });
  app.get('/naplo', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const tipus = typeof q.tipus === 'string' ? q.tipus.trim() : '';
    if (!/^[A-Z]{1,5}$/.test(tipus)) hiba('Érvénytelen napló típus.');
    const oszlop = q.ck_cikk_id !== undefined ? 'ck_cikk_id' : q.fej_id !== undefined ? 'fej_id' : null;
    if (!oszlop) hiba('Hiányzó napló paraméter.');
    const id = szovegId(oszlop === 'ck_cikk_id' ? q.ck_cikk_id : q.fej_id);
    const sorok = db
      .prepare(`SELECT k_naplo_id, datum, teljes_nev, szoveg FROM k_naplo WHERE tipus = ? AND ${oszlop} = ? ORDER BY datum DESC, k_naplo_id DESC`)
      .all(tipus, id) as NaploBejegyzes[];
    return rejtettNelkul(db, req, tipus, oszlop === 'fej_id' ? id : null, sorok);
  });
}
