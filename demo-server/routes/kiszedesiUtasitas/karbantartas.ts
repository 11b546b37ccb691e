/** The picking instructions' maintenance: the list, the lines and their places, the line delete and the print. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { helyek, hiba, jelzo, kerParams, kerQuery, kerTorzs, lapozIdk, lapozKevesIdk, lapSzam, darabMatch, ritkaIdk, szamId, szovegSzuro } from '../../conventions';
import { fejJelek, formatumBe, type Sor } from '../kiszedesKozos';
import { elhelyezesTorol, utasitasSorTorol } from '../../model/kiszedes';
import { thValtSorTorol } from '../../model/tarhelyValtas';
import { KARB, DURAST, KARB_JOG, DURAST_JOG, fold, type KiszedesiUtasitasKozos } from './kozos';

/** The maintenance list and its lines' places. */
export function registerKarbantartas(app: FastifyInstance, kozos: KiszedesiUtasitasKozos) {
  const { db, utasitasKell, lap, SOR_SELECT, sorKi, sorKell, sajatRaktara, tarhelyek, tarhelyLov, mozgat, valtSor, tarhelyMent, tarhelyTorol, maradMent } = kozos;
  // Each condition that holds a question mark is pushed together with its parameter, so felt and
  // par stay in the same order. A new filter must keep that pairing, because the SQL binds by
  // position.
  const karbSzuro = (req: FastifyRequest) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const par: unknown[] = [];
    const rend = szovegSzuro(q.k_rendeles_id, 'rendelés');
    if (rend) {
      // The order is reached through the instruction's lines: one line made from that order is
      // enough for a match. As an IN test and not a join, it lists an instruction once even when
      // several of its lines fit.
      felt.push('u.k_kiszedesbe_id IN (SELECT x.k_kiszedesbe_id FROM k_rendeles_sor y JOIN k_kiszedesbe_sor x ON x.k_rendeles_sor_id = y.k_rendeles_sor_id WHERE y.k_rendeles_id = ?)');
      par.push(szamId(rend, 'rendelés'));
    }
    const cikk = szovegSzuro(q.ck_cikk_id, 'cikk');
    if (cikk) {
      felt.push('u.k_kiszedesbe_id IN (SELECT x.k_kiszedesbe_id FROM k_kiszedesbe_sor x WHERE x.ck_cikk_id = ?)');
      par.push(cikk);
    }
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('u.k_egyseg_id = ?');
      par.push(egyseg);
    }
    const kis = fold(szovegSzuro(q.cegnev, 'vevő'));
    let ritka: number[] | null = null;
    let szamlalo: { felt: string[]; par: unknown[] } | null = null;
    if (kis) {
      // a rare name is found by the partners' name pieces, so only its instructions are read
      ritka = ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [kis] }]);
      // An empty list is still truthy here, so a name that fits no partner yields a condition that
      // matches nothing. Only null, which means the name is not rare, skips this step. The ids
      // travel as one JSON text, so a single placeholder serves however many there are.
      if (ritka) {
        felt.push('u.pn_torzs_id IN (SELECT value FROM json_each(?))');
        par.push(JSON.stringify(ritka));
      }
      // This test stays even when the rare ids were added above: the ids narrow the reading, and
      // the folded name itself decides.
      felt.push('EXISTS (SELECT 1 FROM pn_torzs p WHERE p.pn_torzs_id = u.pn_torzs_id AND instr(p.cegnev_kereso, ?) > 0)');
      par.push(kis);
      // a common name: the pieces hold exactly the folded names, so the count takes the partners they
      // name at once instead of looking up each instruction's partner (the page still walks the order)
      const match = ritka ? null : darabMatch([{ toredekek: [kis] }]);
      // The slices drop the last condition and parameter, which are the EXISTS test just pushed,
      // and put the piece search in their place. Nothing may be pushed between that test and this
      // line, or the wrong condition would be dropped.
      if (match) szamlalo = { felt: [...felt.slice(0, -1), 'u.pn_torzs_id IN (SELECT rowid FROM pn_torzs_nev_darab WHERE pn_torzs_nev_darab MATCH ?)'], par: [...par.slice(0, -1), match] };
    }
    // the ticks the triggers keep from the lines, which the page's rows show as their lines give them
    const jelek = [...(jelzo(q.csak_kiszedendo_) ? ['u.kiszedve_ = 0'] : []), ...(jelzo(q.csak_szallitozando_) ? ['u.szallitozva_ = 0'] : [])];
    felt.push(...jelek);
    // The count's list is a copy made earlier, so it does not see what is pushed to felt
    // afterwards. Without this second push the total would ignore the ticks while the page obeyed
    // them.
    szamlalo?.felt.push(...jelek);
    return { felt, par, szamlalo, ritka: ritka !== null, lap: lapSzam(q.page, 'oldal', 1, 100000), meret: lapSzam(q.per_page, 'oldalméret', 25, 200) };
  };

  app.get(KARB, (req) => {
    const sz = karbSzuro(req);
    const from = `FROM k_kiszedesbe u ${sz.felt.length ? `WHERE ${sz.felt.join(' AND ')}` : ''}`;
    // When a separate count exists, from and params serve the total, while lapFrom and lapParams
    // carry the plain conditions for the page. Both must select the same instructions, or the
    // total and the pages would disagree.
    const opts = {
      from,
      params: sz.par,
      ...(sz.szamlalo ? { from: `FROM k_kiszedesbe u WHERE ${sz.szamlalo.felt.join(' AND ')}`, params: sz.szamlalo.par, lapFrom: from, lapParams: sz.par } : {}),
      kulcs: 'k_kiszedesbe_id',
      // Names and line counts are read just for the ids handed in, so the joins and the subquery
      // do not run over the whole table. The query has no ORDER BY, so its row order must not be
      // relied on.
      sorok: (idk: unknown[]) =>
        db
          .prepare(
            `SELECT u.k_kiszedesbe_id, p.cegnev AS pn_torzs_cegnev, u.rogzites, u.kulso_hivatkozas, u.k_egyseg_id, IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev,
               (SELECT COUNT(*) FROM k_kiszedesbe_sor x WHERE x.k_kiszedesbe_id = u.k_kiszedesbe_id) AS tetel_db
             FROM k_kiszedesbe u LEFT JOIN pn_torzs p ON p.pn_torzs_id = u.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = u.sm_munkatars_id
             WHERE u.k_kiszedesbe_id IN (${helyek(idk)})`,
          )
          .all(...idk) as Record<string, unknown>[],
      map: (f: Record<string, unknown>) => ({ ...f, ...fejJelek(db, f.k_kiszedesbe_id as number) }) as Sor,
    };
    const kert = { page: sz.lap, per_page: sz.meret };
    // Rare names page by a key computed from the id, other lists by the id itself, both with the
    // newest id first. The list without filters names its index outright, and SQLite refuses such
    // a statement if that index is missing.
    const lap = sz.ritka
      ? // the few hits' key compares by its bytes: the id at a fixed width, so that 99 stands below 100
        lapozKevesIdk<Sor>(db, kert, { ...opts, id: 'u.k_kiszedesbe_id', rendKulcs: "printf('%012d',u.k_kiszedesbe_id)", irany: 'DESC' })
      : lapozIdk<Sor>(db, kert, { ...opts, id: 'u.k_kiszedesbe_id', order: 'u.k_kiszedesbe_id DESC', ...(sz.felt.length ? {} : { lapFrom: 'FROM k_kiszedesbe u INDEXED BY k_kiszedesbe_lap' }) });
    return { data: lap.data, total: lap.total, last_page: lap.last_page };
  });

  const utasitasSorai = (id: number) => sorKi(db.prepare(`SELECT ${SOR_SELECT} WHERE s.k_kiszedesbe_id = ? ORDER BY s.k_kiszedesbe_sor_id`).all(id) as Sor[]);
  // The instruction is looked up first, so an unknown id ends in an error and not in an empty
  // list.
  app.get(`${KARB}/:id/sorok`, (req) => ({ rows: utasitasSorai(utasitasKell(kerParams(req).id).k_kiszedesbe_id) }));
  // Both editions get the same routes. The flag picks the button right and is passed on to the
  // shared functions, where it decides the locking rule and the extra columns of the places.
  for (const [u, durast] of [[KARB, false], [DURAST, true]] as const) {
    app.get(`${u}/sor/:sorId/tarhely`, (req) => ({ rows: tarhelyek(sorKell(kerParams(req).sorId).k_kiszedesbe_sor_id, durast) }));
    app.get(`${u}/sor/:sorId/tarhely-lov`, (req) => ({ rows: tarhelyLov(sorKell(kerParams(req).sorId), req) }));
    // The null id makes tarhelyMent record a new placement; the PUT below passes an existing one
    // to be changed.
    app.post(`${u}/sor/:sorId/tarhely`, { config: { jog: { gomb: `${durast ? DURAST_JOG : KARB_JOG}/k_th_valt_sor/pb_ment` } } }, (req) => tarhelyMent(req, kerParams(req).sorId, null, durast));
    app.put(`${u}/sor/:sorId/tarhely/:id`, { config: { jog: { gomb: `${durast ? DURAST_JOG : KARB_JOG}/k_th_valt_sor/pb_ment` } } }, (req) =>
      tarhelyMent(req, kerParams(req).sorId, szamId(kerParams(req).id, 'tárhelyezés'), durast),
    );
    // No line id is in this path: tarhelyTorol finds the line from the placement and checks the
    // lock on that.
    app.delete(`${u}/tarhely/:id`, { config: { jog: { gomb: `${durast ? DURAST_JOG : KARB_JOG}/k_th_valt_sor/pb_torol` } } }, (req) => tarhelyTorol(req, kerParams(req).id, durast));
    app.patch(`${u}/sor/:sorId/marad`, (req) => maradMent(req, kerParams(req).sorId, durast));
  }

  // Checks, stock moves and deletes share one transaction, so an error at any step leaves the
  // line, its placements and the place stock as they were.
  app.delete(`${KARB}/sor/:sorId`, { config: { jog: { gomb: `${KARB_JOG}/k_kiszedesbe_sor/bt_tetel_torol` } } }, (req) =>
    db.transaction(() => {
      const s = sorKell(kerParams(req).sorId);
      sajatRaktara(s, req, 'a tétel nem törölhető');
      if (db.prepare('SELECT 1 FROM k_kiszedesbe_szall WHERE k_kiszedesbe_sor_id = ?').get(s.k_kiszedesbe_sor_id)) hiba('A tétel már szállítólevélen van, nem törölhető.');
      if (db.prepare('SELECT 1 FROM k_kiszed_sor WHERE k_kiszedesbe_sor_id = ?').get(s.k_kiszedesbe_sor_id)) hiba('A tételt kiszedés már kiszedte, nem törölhető.');
      // The ids are all read before the loop starts, so the deletes inside it do not disturb a
      // running query.
      for (const t of db.prepare('SELECT k_th_valt_sor_id FROM k_kiszedesbe_tarhely WHERE k_kiszedesbe_sor_id = ?').pluck().all(s.k_kiszedesbe_sor_id) as number[]) {
        // The goods go back to their source place first, because valtSor reads the transfer line
        // that is deleted two steps later. tarhelyTorol keeps the same order.
        mozgat(valtSor(t)!, -1);
        elhelyezesTorol(db, t);
        thValtSorTorol(db, t);
      }
      // The line goes last, after its placements have been found through its id and undone.
      utasitasSorTorol(db, s.k_kiszedesbe_sor_id);
      return { ok: true };
    })(),
  );

  app.post(`${KARB}/:id/nyomtat`, { config: { jog: { gomb: `${KARB_JOG}/k_kiszedesbe/bt_nyomtat` } } }, async (req) => {
    const f = utasitasKell(kerParams(req).id);
    const b = kerTorzs(req);
    const formatum = formatumBe(b.formatum);
    // The null customer prints the lines of all customers on the instruction. The goods label,
    // when ticked, follows as a second document made from the same lines.
    const dok = [await lap(f.k_kiszedesbe_id, formatum, null, false)];
    if (jelzo(b.arukisero_)) dok.push(await lap(f.k_kiszedesbe_id, formatum, null, true));
    return { nyomtatvanyok: dok };
  });
}
