/**
 * The Durast work-time terminal: its pick lists and the booking at the terminal, and the bookings' list
 * with its hand corrections.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import {
  beirtTizedes, darabMatch, hiba, jsonLista, kerParams, kerQuery, kerSzoveg, kerTorzs, lapoz, lapozIdk, lapozKevesIdk, likeMinta, LISTABAN, ritkaIdk, szamId, szovegBe, szovegSzuro,
} from '../../conventions';
import { tizedesPont, tizedesSzam, tizedesOlvas, tizedesHasonlit } from '../../../src/lib/szam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { munkaidoLezar, munkaidoModosit, munkaidoRogzit, munkaidoTorol } from '../../model/gyartas';
import { idoAlak } from '../../model/beleptetes';
import { type Sor, type BeleptetesKozos, type FutoKonyveles, JOGCIM_ROWS, idoOlvas, perc, konyvelesDontes } from './kozos';

/** The readers of a booking's target and quantity. */
function durastOlvasok(db: Database.Database) {
  /** The operation or reason a booking names: exactly one of the two, and it must exist. */
  const celBe = (b: Sor, nyitottKell: boolean) => {
    const mu = b.ti_muvelet_id === null || b.ti_muvelet_id === undefined || b.ti_muvelet_id === '' ? null : szamId(b.ti_muvelet_id, 'művelet');
    const jc = b.ti_munkaido_jogcim_id === null || b.ti_munkaido_jogcim_id === undefined || b.ti_munkaido_jogcim_id === '' ? null : szamId(b.ti_munkaido_jogcim_id, 'jogcím');
    if ((mu === null) === (jc === null)) hiba('Művelet v. egyéb jogcím kötelező!');
    if (mu !== null) {
      const r = db.prepare('SELECT m.lezarva_, m.rontva_ FROM ti_muvelet t JOIN munkaszam m ON m.ti_munkaszam_id = t.ti_munkaszam_id WHERE t.ti_muvelet_id = ?').get(mu) as
        | { lezarva_: number; rontva_: number }
        | undefined;
      if (!r) hiba('Nincs ilyen művelet.');
      if (nyitottKell && (r.lezarva_ === 1 || r.rontva_ === 1)) hiba('A gyártási lap lezárt, a műveletére nem könyvelhető.');
    }
    const kod = jc === null ? null : (db.prepare('SELECT IFNULL(kod, \'\') FROM ti_munkaido_jogcim WHERE ti_munkaido_jogcim_id = ?').pluck().get(jc) as string | undefined);
    if (jc !== null && kod === undefined) hiba('Nincs ilyen jogcím.');
    return { mu, jc, kod: kod ?? null };
  };
  const mennyisegBe = (v: unknown, mi: string) => {
    const t = beirtTizedes(typeof v === 'string' ? v.replace(/[\s\u00a0\u202f]/g, '') : v, mi);
    if (t && tizedesHasonlit(t, { n: 0n, skala: 0 }) < 0) hiba(`A(z) ${mi} nem lehet negatív.`);
    return t ? tizedesPont(t) : null;
  };
  return { celBe, mennyisegBe };
}

/** The terminal's pick lists and the booking at the terminal. */
export function registerDurastTerminal(app: FastifyInstance, kozos: BeleptetesKozos) {
  const { db, most, tranzakcio, vanKartya, terminalKereses, munkatarsNev } = kozos;
  /**
   * The operations of the open, approved production sheets, and every reason. The operations lead (CROSS JOIN
   * keeps the order) and find their sheet by its key: the open sheets are far more than the sheets with
   * operations. Operations of one position keep their id order, as the sheet's operation index gave them.
   */
  const muveletLov = () => [
    ...(db
      .prepare(
        `SELECT 'M' || t.ti_muvelet_id AS vonalkod, m.iktatoszam, c.nev AS ck_muvelet_nev, t.leiras, k.nev AS ck_cikk_nev, m.mennyiseg, m.elkeszult,
           m.mennyiseg AS hatra_van, k.k_raktar_mee_id AS raktar_mee, m.vevo AS cegnev, t.ti_muvelet_id, NULL AS ti_munkaido_jogcim_id, m.ti_munkaszam_id,
           (SELECT group_concat(b.elkeszult, '|') FROM ti_munkaido b WHERE b.ti_muvelet_id = t.ti_muvelet_id) AS kesz_db
         FROM ti_muvelet t CROSS JOIN munkaszam m ON m.ti_munkaszam_id = t.ti_munkaszam_id JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id
         LEFT JOIN t_cikk k ON k.ck_cikk_id = m.ck_cikk_id
         WHERE m.lap_ = 1 AND m.lezarva_ = 0 AND m.rontva_ = 0 AND m.jovahagyva_ = 1 ORDER BY m.iktatoszam, t.sorszam, t.ti_muvelet_id`,
      )
      .all() as Sor[]).map(({ kesz_db, ...r }) => {
      // what the operation's bookings finished, and what is left of the sheet's quantity
      const kesz = String(kesz_db ?? '')
        .split('|')
        .map((x) => tizedesOlvas(x))
        .reduce((a, x) => a + (x ? tizedesSzam(x) : 0), 0);
      const menny = tizedesOlvas(String(r.mennyiseg ?? '')) ;
      return { ...r, elkeszult: String(kesz), hatra_van: menny ? String(Math.max(0, tizedesSzam(menny) - kesz)) : null };
    }),
    ...(db.prepare(JOGCIM_ROWS).all() as Sor[]).map((j) => ({
      vonalkod: j.vonalkod, iktatoszam: 'Egyéb jc.', ck_muvelet_nev: j.nev, leiras: null, ck_cikk_nev: null, mennyiseg: null, elkeszult: null,
      hatra_van: null, raktar_mee: null, cegnev: null, ti_muvelet_id: null, ti_munkaido_jogcim_id: j.ti_munkaido_jogcim_id, ti_munkaszam_id: null,
    })),
  ];
  const utolso = (m: number) =>
    (db
      .prepare(
        `SELECT IFNULL(c.nev, j.nev) AS nev, ms.iktatoszam, b.mettol, b.meddig FROM ti_munkaido b
         LEFT JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id LEFT JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id
         LEFT JOIN munkaszam ms ON ms.ti_munkaszam_id = t.ti_munkaszam_id LEFT JOIN ti_munkaido_jogcim j ON j.ti_munkaido_jogcim_id = b.ti_munkaido_jogcim_id
         WHERE b.sm_munkatars_id = ? ORDER BY b.mettol DESC, b.ti_munkaido_id DESC LIMIT 1`,
      )
      .get(m) as Sor | undefined) ?? null;

  app.get('/beleptetes-durast/lov', () => ({ van_kartya: vanKartya(), muvelet: muveletLov() }));
  app.get('/beleptetes-durast/munkatars', (req) => ({ rows: terminalKereses(kerSzoveg(req)) }));
  app.get('/beleptetes-durast/muvelet', () => ({ rows: muveletLov() }));
  app.get('/beleptetes-durast/utolso', (req) => ({ utolso: utolso(szamId(kerQuery(req).sm_munkatars_id, 'munkatárs')) }));

  const { celBe, mennyisegBe } = durastOlvasok(db);
  app.post('/beleptetes-durast/konyvel', (req) => {
    const b = kerTorzs(req);
    const m = szamId(b.sm_munkatars_id, 'munkatárs');
    const megj = szovegBe(b.megj, 'megjegyzés', 1000);
    const mostKesz = mennyisegBe(b.most_kesz, 'most kész');
    return tranzakcio(() => {
      const nev = munkatarsNev(m);
      const cel = celBe(b, true);
      const t = idoAlak(most());
      const futo = db
        .prepare('SELECT ti_munkaido_id, mettol, ti_muvelet_id FROM ti_munkaido WHERE sm_munkatars_id = ? AND meddig IS NULL ORDER BY mettol DESC, ti_munkaido_id DESC LIMIT 1')
        .get(m) as FutoKonyveles | undefined;
      const d = konyvelesDontes(futo ?? null, { muvelet: cel.mu, kilepes: cel.kod === 'KI', mostKesz }, t);
      if ('hiba' in d) hiba(d.hiba);
      if (d.lezar) {
        const r = db.prepare('SELECT mettol FROM ti_munkaido WHERE ti_munkaido_id = ?').pluck().get(d.lezar.id) as string;
        munkaidoLezar(db, d.lezar.id, d.lezar.meddig, String(perc(r, d.lezar.meddig)), d.lezar.elkeszult);
        if (megj && !d.uj) munkaidoModosit(db, d.lezar.id, { megj });
      }
      if (d.uj) {
        munkaidoRogzit(db, { ti_muvelet_id: cel.mu, ti_munkaido_jogcim_id: cel.jc, sm_munkatars_id: m, megj, mettol: t, munkaido_perc: 0, elkeszult: d.uj.elkeszult });
      }
      return { nev, utolso: utolso(m), muvelet: muveletLov() };
    });
  });
}

/** The bookings' list and the hand corrections. */
export function registerDurastKonyvelesek(app: FastifyInstance, kozos: BeleptetesKozos) {
  const { db, en, tranzakcio } = kozos;
  const { celBe, mennyisegBe } = durastOlvasok(db);
  const KONYV_SELECT = `b.ti_munkaido_id, t.ti_munkaszam_id, ms.iktatoszam AS ti_munkaszam_iktato, b.sm_munkatars_id, mu.teljes_nev AS sm_munkatars_nev,
    b.mettol, b.meddig, b.munkaido_perc, b.ti_muvelet_id, b.ti_munkaido_jogcim_id, IFNULL(c.nev, j.nev) AS ck_muvelet_nev, t.leiras, b.kezi_sz, b.megj,
    b.elkeszult, k.k_raktar_mee_id AS raktar_mee, ms.ck_cikk_id, k.nev AS ck_cikk_nev, ms.egyedi_nev, t.terv_munkaido_db, t.terv_beallitas,
    ms.mennyiseg AS munkaszam_menny, mm.teljes_nev AS sm_mod_munkatars_nev`;
  const KONYV_FROM = `FROM ti_munkaido b LEFT JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id LEFT JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id
    LEFT JOIN munkaszam ms ON ms.ti_munkaszam_id = t.ti_munkaszam_id LEFT JOIN t_cikk k ON k.ck_cikk_id = ms.ck_cikk_id
    LEFT JOIN ti_munkaido_jogcim j ON j.ti_munkaido_jogcim_id = b.ti_munkaido_jogcim_id
    LEFT JOIN munkatars mu ON mu.sm_munkatars_id = b.sm_munkatars_id LEFT JOIN munkatars mm ON mm.sm_munkatars_id = b.sm_mod_munkatars_id`;
  const konyvSor = (id: number) => db.prepare(`SELECT ${KONYV_SELECT} ${KONYV_FROM} WHERE b.ti_munkaido_id = ?`).get(id) as Sor | undefined;
  const konyvSorok = (idk: unknown[]) => db.prepare(`SELECT ${KONYV_SELECT} ${KONYV_FROM} WHERE b.ti_munkaido_id IN ${LISTABAN}`).all(jsonLista(idk)) as Sor[];

  /**
   * The bookings, newest first, by the start's index; a text is searched in the employee's and the operation's
   * (else the reason's) folded names and in the sheet's number and the start as typed. The booking keeps these
   * texts (`kereso`, `kereso_nyers`) and their pieces: a rare text's few bookings come from the pieces, a common
   * one's page from the start's index, its count from the pieces (a text of three letters or more stands in a
   * kept text exactly where its pieces stand in a row). A text holding a LIKE wildcard or a backslash could match
   * across the kept members, or differ from its pieces, so it is compared with the joined columns themselves.
   */
  app.get('/beleptetes-durast', (req) => {
    const q = kerQuery(req);
    const k = szovegSzuro(q.kereso);
    const kozos = { id: 'b.ti_munkaido_id', kulcs: 'ti_munkaido_id', sorok: konyvSorok };
    const order = 'b.mettol DESC, b.ti_munkaido_id DESC';
    if (!k) return lapozIdk(db, q, { ...kozos, from: 'FROM ti_munkaido b', order });
    const alak = magyarKeresoAlak(k);
    const minta = likeMinta(alak);
    const nyers = likeMinta(k);
    if (/[%_\\]/.test(k) || !alak) {
      const felt = `WHERE (mu.nev_kereso LIKE ? OR magyar_kereso(IFNULL(c.nev, j.nev)) LIKE ? OR IFNULL(ms.iktatoszam, '') LIKE ? OR b.mettol LIKE ?)`;
      return lapoz(db, q, { select: KONYV_SELECT, from: `${KONYV_FROM} ${felt}`, params: [minta, minta, nyers, nyers], order });
    }
    const felt = '(b.kereso LIKE ? OR b.kereso_nyers LIKE ?)';
    // the pieces are kept in lower case by the database's own lower(), which folds the letters LIKE folds
    const kisbetus = (x: string) => db.prepare('SELECT lower(?)').pluck().get(x) as string;
    const vagy = [{ toredekek: [kisbetus(alak)], oszlopok: ['kereso'] }, { toredekek: [kisbetus(k)], oszlopok: ['nyers'] }];
    const match = darabMatch(vagy);
    const ritkak = match ? ritkaIdk(db, 'ti_munkaido_darab', vagy) : null;
    if (ritkak) {
      return lapozKevesIdk(db, q, { ...kozos, rendKulcs: 'b.mettol', irany: 'DESC', from: `FROM ti_munkaido b WHERE b.ti_munkaido_id IN ${LISTABAN} AND ${felt}`, params: [jsonLista(ritkak), minta, nyers] });
    }
    const total = match ? (db.prepare('SELECT COUNT(*) FROM ti_munkaido_darab WHERE ti_munkaido_darab MATCH ?').pluck().get(match) as number) : undefined;
    return lapozIdk(db, q, { ...kozos, from: `FROM ti_munkaido b WHERE ${felt}`, lapFrom: `FROM ti_munkaido b INDEXED BY ti_munkaido_mettol WHERE ${felt}`, params: [minta, nyers], total, order });
  });

  const kezi = (req: FastifyRequest, id: number | null) => {
    const b = kerTorzs(req);
    const m = szamId(b.sm_munkatars_id, 'munkatárs');
    const mettol = szovegBe(b.mettol, 'mettől', 16);
    const meddig = szovegBe(b.meddig, 'meddig', 16);
    if (!idoOlvas(mettol)) hiba('Mettől kötelező (dátum és óó:pp)!');
    if (meddig !== null && !idoOlvas(meddig)) hiba('A Meddig ideje óó:pp alakú legyen!');
    if (meddig !== null && meddig < mettol!) hiba('A Meddig nem lehet korábbi a Mettőlnél.');
    const elkeszult = mennyisegBe(b.elkeszult, 'elkészült');
    if (elkeszult === null) hiba('Elkészült kötelező!');
    const megj = szovegBe(b.megj, 'megjegyzés', 1000);
    return tranzakcio(() => {
      if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(m)) hiba('Nincs ilyen munkatárs.');
      const cel = celBe(b, false);
      // a booking written by hand carries the hand mark
      const ertekek = {
        ti_muvelet_id: cel.mu, ti_munkaido_jogcim_id: cel.jc, sm_munkatars_id: m, megj, mettol, meddig, munkaido_perc: String(meddig ? perc(mettol!, meddig) : 0), elkeszult,
        sm_mod_munkatars_id: en(req), kezi_sz: 'K',
      };
      if (id === null) return { sor: konyvSor(munkaidoRogzit(db, ertekek)) };
      if (munkaidoModosit(db, id, ertekek) === 0) hiba('A könyvelés már nem létezik.');
      return { sor: konyvSor(id) };
    });
  };
  app.post('/beleptetes-durast', (req) => kezi(req, null));
  app.patch('/beleptetes-durast/:id', (req) => kezi(req, szamId(kerParams(req).id, 'könyvelés')));
  app.delete('/beleptetes-durast/:id', (req) => {
    if (munkaidoTorol(db, szamId(kerParams(req).id, 'könyvelés')) === 0) hiba('A könyvelés már nem létezik.');
    return { ok: true };
  });
}
