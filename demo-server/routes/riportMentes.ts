/** Saved report filter sets: the list of a launcher, one set's fields, saving a new set or over an own one. */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, szamId } from '../conventions';
import { teruletJogok } from '../jogok';
import { mentesFelulir, mentesFelvesz, mentesMezokIr, type MentesMezo } from '../model/riportMentes';

const TIPUSOK = new Set(['S', 'A', 'D', 'B', 'N']);

/**
 * The saved-set ids that are not their screen's menu id: the advance invoice report and the received and
 * issued orders' query (with its analysis) keep each side's sets apart under an id of their own, while
 * their users hold the side's menu entry.
 */
const MENTES_MENU: Readonly<Record<string, string>> = {
  'eloleg-szamla-kimutatas-vevo': 'eloleg-kimutatas-vevo',
  'eloleg-szamla-kimutatas-szallito': 'eloleg-kimutatas-szallito',
  'felvett-rendeles-V': 'felvett-rendeles',
  'felvett-rendeles-S': 'kiadott-rendeles',
  'felvett-rendeles-V-elemzes': 'felvett-rendeles-elemzes',
  'felvett-rendeles-S-elemzes': 'kiadott-rendeles-elemzes',
};
/** The menu id whose holder reaches the sets saved under this id. */
export const mentesMenuje = (electronId: string): string => (Object.hasOwn(MENTES_MENU, electronId) ? MENTES_MENU[electronId]! : electronId);

function azonosito(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : '';
  if (!s || s.length > 100) hiba('Érvénytelen riport azonosító.');
  return s;
}

type Mezo = MentesMezo;

function mezok(v: unknown): Mezo[] {
  if (!Array.isArray(v) || v.length > 2000) hiba('A mentendő mezők listája hibás.');
  return v.map((m: unknown) => {
    const r = (m ?? {}) as Record<string, unknown>;
    const ok =
      typeof r.electron_id === 'string' && r.electron_id !== '' && r.electron_id.length <= 100 &&
      typeof r.mezo_ertek === 'string' && r.mezo_ertek.length <= 20000 &&
      typeof r.adat_tipus === 'string' && TIPUSOK.has(r.adat_tipus) &&
      Number.isInteger(r.rekord) && (r.rekord as number) >= 0 && (r.rekord as number) < 10000;
    if (!ok) hiba('A mentendő mezők listája hibás.');
    return r as unknown as Mezo;
  });
}

const most = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // the saved settings of the report and query screens that offer saving
  // a saved set belongs to the screen it was saved on (its electron_id): the user needs that screen
  const mentesKepernyo = (id: unknown) =>
    (db.prepare('SELECT electron_id FROM riport_mentes WHERE rep_ment_id = ?').get(typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : -1) as
      | { electron_id: string }
      | undefined)?.electron_id;
  teruletJogok(app, {
    '/riport-mentes': {
      kepernyo: (req) => {
        const be = { ...((req.query ?? {}) as Record<string, unknown>), ...((req.body ?? {}) as Record<string, unknown>) };
        const id = (req.params as Record<string, unknown> | undefined)?.id;
        const e = id !== undefined ? mentesKepernyo(id) : be.electron_id;
        return typeof e === 'string' ? [mentesMenuje(e)] : [];
      },
    },
  });

  app.get('/riport-mentes', (req) => {
    const electron = azonosito(((req.query ?? {}) as Record<string, unknown>).electron_id);
    const en = req.munkatars!.sm_munkatars_id;
    return db
      .prepare(
        `SELECT rep_ment_id, nev, datum, CASE WHEN sm_munkatars_id = ? THEN 1 ELSE 0 END AS sajat_
         FROM riport_mentes WHERE electron_id = ? AND (sm_munkatars_id = ? OR publikus_ = 1)
         ORDER BY sajat_ DESC, nev COLLATE NOCASE, rep_ment_id`,
      )
      .all(en, electron, en);
  });

  app.get('/riport-mentes/:id', (req) => {
    const id = szamId((req.params as Record<string, unknown>).id, 'mentés azonosító');
    const en = req.munkatars!.sm_munkatars_id;
    const m = db.prepare('SELECT 1 FROM riport_mentes WHERE rep_ment_id = ? AND (sm_munkatars_id = ? OR publikus_ = 1)').get(id, en);
    if (!m) hiba('A mentés nem található.');
    return db
      .prepare('SELECT electron_id, mezo_ertek, adat_tipus, rekord FROM riport_mentes_mezo WHERE rep_ment_id = ? ORDER BY electron_id, rekord')
      .all(id);
  });

  app.post('/riport-mentes', { config: { listak: ['mezok'] } }, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const electron = azonosito(b.electron_id);
    const lista = mezok(b.mezok);
    const publikus = b.publikus_ === 1 || b.publikus_ === '1' ? 1 : 0;
    const en = req.munkatars!.sm_munkatars_id;
    return db.transaction(() => {
      let id: number;
      if (b.rep_ment_id === null || b.rep_ment_id === undefined) {
        const nev = typeof b.nev === 'string' ? b.nev.trim() : '';
        if (!nev) hiba('A mentés nevét meg kell adni!');
        if (nev.length > 200) hiba('A mentés neve túl hosszú.');
        id = mentesFelvesz(db, { electron_id: electron, nev, datum: most(), sm_munkatars_id: en, publikus_: publikus });
      } else {
        id = szamId(b.rep_ment_id, 'mentés azonosító');
        const m = db.prepare('SELECT sm_munkatars_id, electron_id FROM riport_mentes WHERE rep_ment_id = ?').get(id) as
          | { sm_munkatars_id: number; electron_id: string }
          | undefined;
        // only the owner may overwrite, and only within the same launcher
        if (!m || m.sm_munkatars_id !== en || m.electron_id !== electron) hiba('Csak a saját mentésedet írhatod felül.');
        mentesFelulir(db, id, most(), publikus);
      }
      mentesMezokIr(db, id, lista);
      return { rep_ment_id: id };
    })();
  });
}
