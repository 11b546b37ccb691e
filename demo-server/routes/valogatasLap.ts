/**
 * Sorting sheets ("válogatás lap"): production sheets (`munkaszam`, `lap_` 1, `valogatas_` 1) opened for
 * one serial-numbered raw material without a customer order. This screen opens them and corrects their
 * planned quantity and note while they are open; the hand-held device carries stock onto the table
 * (`asztal_kg`, in the item's stock unit, raising the planned quantity when it carries more), the Pelvo
 * completion reports the sorted quantity (`elkeszult`), and the sheet maintainer's "Zár"/"Nyit" close and
 * reopen them. Quantities are exact decimal texts with a point, answered with a decimal comma.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, hiba, idoSzoveg, jelzo, jsonLista, kerParams, kerQuery, kerTorzs, likeMinta, LISTABAN, naploIr, szovegSzuro } from '../conventions';
import { lapPont, lapPontKi } from './folytatoLap';
import { teruletJogok } from '../jogok';
import { valogatasLapKeszit, valogatasKereso, VALOGATHATO } from '../model/gyartas';
import { munkaszamModosit } from '../model/munkaszam';
import { tizedesHasonlit, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

const JOG = 'valogatas-lap';
/** The sheets of a page of the list. */
export const VALOGATAS_LAP = 100;
const MEGJ_MAX = 2400;

/** a quantity as the list carries it: decimal comma, no grouping, no spare trailing zeros */
const vesszos = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesPont(tiz(v)).replace('.', ','));

type Sor = Record<string, unknown>;

const SOR_SELECT = `SELECT m.ti_munkaszam_id, m.iktatoszam, substr(m.rogzites_datum, 1, 10) AS rogzites_datum, m.ck_cikk_id, c.nev AS cikk_nev, c.k_raktar_mee_id AS raktar_mee,
    m.mennyiseg, m.asztal_kg AS asztalra, m.elkeszult, m.lezarva_, m.megjegyzes, m.modosit
  FROM munkaszam m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id`;

const kimenet = (r: Sor) => ({
  ...r,
  mennyiseg: vesszos(r.mennyiseg),
  asztalra: vesszos(r.asztalra),
  elkeszult: vesszos(r.elkeszult),
  lezarva_sz: r.lezarva_ === 1 ? '✔' : null,
});

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/valogatas-lap': {
      kepernyo: [JOG],
      mezok: (m) => (m === 'mennyiseg' || m === 'megjegyzes' ? [`${JOG}/valogatas_lap/${m}`] : m === 'ck_cikk_id' ? [`${JOG}/valogatas_lap/cikk_nev`] : []),
      valasz: (m) => [`${JOG}/valogatas_lap/${m}`],
      blokkok: { rows: (m) => [`${JOG}/valogatas_lap/${m}`], sor: (m) => [`${JOG}/valogatas_lap/${m}`] },
      tarolt: (req) => {
        const id = kerParams(req).id;
        return typeof id === 'string' ? (db.prepare('SELECT mennyiseg, megjegyzes FROM munkaszam WHERE ti_munkaszam_id = ? AND valogatas_ = 1').get(id) as Sor | undefined) : undefined;
      },
    },
  });

  const lapja = (id: string) => {
    const r = db.prepare(`${SOR_SELECT} WHERE m.ti_munkaszam_id = ? AND m.lap_ = 1 AND m.valogatas_ = 1`).get(id) as Sor | undefined;
    return r ? kimenet(r) : undefined;
  };
  const naplo = (req: FastifyRequest, id: string, szoveg: string) => naploIr(db, { tipus: 'GY', fejId: id, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg });

  /** The planned quantity as sent (a decimal comma is taken): required and positive. */
  const mennyisegBe = (v: unknown): Tizedes => {
    const t = beirtTizedes(v, 'tervezett mennyiség');
    if (!t) hiba('A tervezett mennyiség megadása kötelező!');
    if (t.n <= 0n) hiba('A mennyiség csak pozitív lehet!');
    return t;
  };
  const megjegyzesBe = (v: unknown): string | null => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') hiba('Hibás megjegyzés.');
    const s = v.trim();
    if (s.length > MEGJ_MAX) hiba(`A megjegyzés legfeljebb ${MEGJ_MAX} karakter lehet.`);
    return s === '' ? null : s;
  };

  /**
   * A page of the sheets, newest first, after the point `utan` (a page's `kovetkezo`: the last row's opening
   * time and work number), with the count of the whole list. Open and closed sheets each stand newest first
   * in the list's own index: the open ones are one range of it, every sheet the two ranges merged here, and
   * the searched words are tested on the index's text, so no page, count or search reads a sheet's row. Only
   * the page's sheets are read whole. The opening time is written when a sheet opens and never cleared.
   */
  app.get('/valogatas-lap', (req) => {
    const q = kerQuery(req);
    const csakNyitott = q.csak_nyitott === undefined || jelzo(q.csak_nyitott);
    const pont = lapPont(q.utan, ['szoveg', 'szoveg']) as [string, string] | null;
    const felt = ['m.valogatas_ = 1', 'm.lap_ = 1'];
    const params: unknown[] = [];
    // each word must stand in the sheet's folded text (number, item, note); a blank stands for anything between
    for (const szo of (szovegSzuro(q.kereso) ?? '').split(/\s+/).filter(Boolean).slice(0, 8)) {
      felt.push("m.kereso LIKE ? ESCAPE '\\'");
      params.push(likeMinta(magyarKeresoAlak(szo)));
    }
    const lapja = (lezarva: number) =>
      db
        .prepare(
          `SELECT m.ti_munkaszam_id AS id, m.rogzites_datum AS rend FROM munkaszam m INDEXED BY munkaszam_valogatas_lista
           WHERE ${felt.join(' AND ')} AND m.lezarva_ = ${lezarva} ${pont ? 'AND (m.rogzites_datum, m.ti_munkaszam_id) < (?, ?)' : ''}
           ORDER BY m.rogzites_datum DESC, m.ti_munkaszam_id DESC LIMIT ${VALOGATAS_LAP + 1}`,
        )
        .all(...params, ...(pont ?? [])) as { id: string; rend: string }[];
    const ujabb = (a: { id: string; rend: string }, b: { id: string; rend: string }) => (a.rend === b.rend ? (a.id > b.id ? -1 : a.id < b.id ? 1 : 0) : a.rend > b.rend ? -1 : 1);
    const rend = (csakNyitott ? lapja(0) : [...lapja(0), ...lapja(1)].sort(ujabb)).slice(0, VALOGATAS_LAP + 1);
    const lap = rend.slice(0, VALOGATAS_LAP);
    const sorok = new Map((db.prepare(`${SOR_SELECT} WHERE m.ti_munkaszam_id IN ${LISTABAN}`).all(jsonLista(lap.map((r) => r.id))) as Sor[]).map((r) => [r.ti_munkaszam_id, r]));
    const osszes = db
      .prepare(`SELECT COUNT(*) FROM munkaszam m INDEXED BY munkaszam_valogatas_lista WHERE ${felt.join(' AND ')} ${csakNyitott ? 'AND m.lezarva_ = 0' : ''}`)
      .pluck()
      .get(...params) as number;
    const utolso = lap[lap.length - 1];
    return {
      rows: lap.map((r) => sorok.get(r.id)).filter((r): r is Sor => !!r).map(kimenet),
      kovetkezo: rend.length > VALOGATAS_LAP && utolso ? lapPontKi([utolso.rend, utolso.id]) : null,
      osszes,
    };
  });

  app.get('/valogatas-lap/cikk-lov', () => ({
    // the few serial-numbered items are walked in name order through their own index
    rows: db
      .prepare(`SELECT c.ck_cikk_id, c.nev, c.k_raktar_mee_id AS raktar_mee FROM t_cikk c INDEXED BY t_cikk_gyari_szamos WHERE ${VALOGATHATO} ORDER BY c.nev_rend, c.ck_cikk_id`)
      .all(),
  }));

  app.post('/valogatas-lap', { config: { jog: { gomb: `${JOG}/valogatas_lap/bt_ment` } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const cikk = b.ck_cikk_id;
      if (typeof cikk !== 'string' || cikk === '') hiba('A válogatandó cikk megadása kötelező!');
      if (!db.prepare(`SELECT 1 FROM t_cikk c WHERE c.ck_cikk_id = ? AND ${VALOGATHATO}`).get(cikk)) hiba('Válogatás csak gyári számos, alapanyag alcsoportú cikkre indítható.');
      const mennyiseg = mennyisegBe(b.mennyiseg);
      const most = new Date();
      const id = valogatasLapKeszit(db, {
        datum: datumSzoveg(most),
        ido: idoSzoveg(most).slice(11),
        cikk,
        mennyiseg: tizedesPont(mennyiseg),
        megjegyzes: megjegyzesBe(b.megjegyzes) ?? 'Válogatás',
        ki: db.prepare('SELECT IFNULL(teljes_nev, login_nev) FROM munkatars WHERE sm_munkatars_id = ?').pluck().get(req.munkatars!.sm_munkatars_id) as string,
      });
      return { sor: lapja(id)! };
    })(),
  );

  app.patch('/valogatas-lap/:id', { config: { jog: { gomb: `${JOG}/valogatas_lap/bt_ment` } } }, (req) =>
    db.transaction(() => {
      const id = kerParams(req).id;
      const l = typeof id === 'string' ? (db.prepare('SELECT * FROM munkaszam WHERE ti_munkaszam_id = ? AND lap_ = 1 AND valogatas_ = 1').get(id) as Sor | undefined) : undefined;
      if (!l) hiba(`Nincs ilyen válogatás lap: ${String(id)}.`);
      if (l.rontva_) hiba('A válogatás lap rontott, nem változtatható.');
      if (l.lezarva_) hiba('Lezárt válogatás lap nem javítható.');
      const b = kerTorzs(req);
      const mennyiseg = mennyisegBe(b.mennyiseg);
      // what the device already carried onto the table stays covered by the plan
      if (tizedesHasonlit(mennyiseg, tiz(l.asztal_kg)) < 0) {
        const mee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(l.ck_cikk_id) as string | null;
        hiba(`A mennyiség nem lehet kevesebb, mint az asztalra vitt: ${tizedesSzoveg(tiz(l.asztal_kg))} ${mee ?? ''}`.trim());
      }
      const megj = megjegyzesBe(b.megjegyzes);
      munkaszamModosit(db, id as string, { mennyiseg: tizedesPont(mennyiseg), megjegyzes: megj, modosit: idoSzoveg(new Date()) });
      valogatasKereso(db, id as string);
      if (tizedesHasonlit(mennyiseg, tiz(l.mennyiseg)) !== 0) naplo(req, id as string, `Tervezett mennyiség: ${tizedesSzoveg(mennyiseg)}`);
      return { sor: lapja(id as string)! };
    })(),
  );
}
