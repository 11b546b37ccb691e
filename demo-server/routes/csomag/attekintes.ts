/** The overview's count entries. */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, jsonLista, kerParams, kerQuery, kerTorzs, LISTABAN, szamId, szovegId } from '../../conventions';
import { kiir, tarolt } from '../tarhely';
import { osszead, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { szamolasTorol } from '../../model/csomag';
import { type Sor, type Csomag, type CsomagKozos } from './kozos';

/** The overview and the user's count entries. */
export function registerAttekintes(app: FastifyInstance, kozos: CsomagKozos) {
  const { db, gomb, user, csomag, szallev, csomagSzallev, aktualisKell, dobozSzammal, szamolBe } = kozos;
  // Three views come from one query body: '1' lists the user's own entries singly, '0' or no value
  // sums them per box and item, and '2' sums one note's entries whoever made them.
  const attekintes = (cs: Csomag, u: number, teteles: unknown, felul: unknown, cikk: string | null): Sor[] => {
    // The item filter is the last condition in both queries, so its value must also be bound last.
    const cikkFelt = cikk ? 'AND e.ck_cikk_id = ?' : '';
    const cikkP = cikk ? [cikk] : [];
    // The check row is left joined because a note may not have one yet; such a note counts as open
    // through the `IFNULL` in the field list.
    const alap = `FROM k_bevet_kiad_ell e JOIN k_doboz d ON d.k_doboz_id = e.k_doboz_id JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id
      LEFT JOIN k_csomag_szallev s ON s.k_bevet_kiad_id = e.k_bevet_kiad_id LEFT JOIN munkatars m ON m.sm_munkatars_id = e.sm_mod_munkatars_id`;
    // The entry id is given only in the itemised view. A summed row can stand for several entries,
    // so it has no single id to edit or delete by.
    const ki = (r: Sor, id: boolean) => ({
      ...(id ? { k_bevet_kiad_ell_id: String(r.k_bevet_kiad_ell_id) } : {}),
      k_bevet_kiad_id: String(r.k_bevet_kiad_id), doboz: String(r.doboz), ck_cikk_id: r.ck_cikk_id, ck_cikk_nev: r.ck_cikk_nev,
      mennyiseg_raktar: kiir(tiz(r.mennyiseg)), mennyiseg_raw: tarolt(tiz(r.mennyiseg)), raktar_mee: r.raktar_mee, modosit: r.modosit,
      sm_mod_munkatars_nev: r.sm_mod_munkatars_nev, dobozolva_: r.dobozolva_,
    });
    const mezok = `e.k_bevet_kiad_ell_id, e.k_bevet_kiad_id, d.doboz, e.ck_cikk_id, c.nev AS ck_cikk_nev, IFNULL(c.k_raktar_mee_id, 'db') AS raktar_mee, e.modosit,
      IFNULL(m.teljes_nev, m.login_nev) AS sm_mod_munkatars_nev, IFNULL(s.dobozolva_, 0) AS dobozolva_`;
    if (teteles === '1') {
      return (db.prepare(`SELECT ${mezok}, e.mennyiseg ${alap} WHERE e.k_bevet_kiad_id IN ${LISTABAN} AND e.sm_mod_munkatars_id = ? ${cikkFelt} ORDER BY d.doboz, e.k_bevet_kiad_ell_id`)
        .all(jsonLista(cs.szallevek), u, ...cikkP) as Sor[]).map((r) => ki(r, true));
    }
    let felt: string;
    let p: unknown[];
    if (teteles === '2') {
      // Until a note is chosen the view is empty rather than an error.
      if (felul === undefined || felul === null || felul === '') return [];
      felt = 'e.k_bevet_kiad_id = ?';
      // Going through `csomagSzallev` refuses a note of another package before its counts are
      // read.
      p = [csomagSzallev(cs, felul).k_bevet_kiad_id];
    } else if (teteles === '0' || teteles === undefined) {
      felt = `e.k_bevet_kiad_id IN ${LISTABAN} AND e.sm_mod_munkatars_id = ?`;
      p = [jsonLista(cs.szallevek), u];
    } else hiba('A nézet 0, 1 vagy 2 lehet.');
    // The entry id closes the sort, so the earliest id comes first within a box and item. The
    // summed row keeps that entry's time and employee.
    const sorok = db.prepare(`SELECT ${mezok}, e.mennyiseg ${alap} WHERE ${felt} ${cikkFelt} ORDER BY d.doboz, e.ck_cikk_id, e.k_bevet_kiad_ell_id`).all(...p, ...cikkP) as Sor[];
    const osszeg = new Map<string, Sor>();
    for (const r of sorok) {
      // The separator keeps box 1 with item 23 apart from box 12 with item 3, which would
      // otherwise both give the key 123.
      const k = `${String(r.doboz)}\0${String(r.ck_cikk_id)}`;
      const volt = osszeg.get(k);
      // The sum is written back in stored form because `ki` parses the field again. Entries of 5
      // and -2 in the same box come out as one row of 3.
      if (volt) volt.mennyiseg = tarolt(osszead(tiz(volt.mennyiseg), tiz(r.mennyiseg)));
      else osszeg.set(k, { ...r });
    }
    return [...osszeg.values()].map((r) => ki(r, false));
  };

  app.get('/csomag/attekintes', (req) => {
    const q = kerQuery(req);
    const cikk = q.ck_cikk_id === undefined || q.ck_cikk_id === '' ? null : szovegId(q.ck_cikk_id, 'cikkszám');
    return { rows: attekintes(csomag(q.root), user(req), q.teteles, q.felul, cikk) };
  });

  /** A count entry of the user's, of a check not closed. */
  const sajatSzamolas = (cs: Csomag, u: number, idV: unknown) => {
    // Loads the entry together with the closed flag of its note, so the checks below need no
    // further query.
    const e = db.prepare('SELECT e.*, IFNULL(s.dobozolva_, 0) AS dobozolva_ FROM k_bevet_kiad_ell e LEFT JOIN k_csomag_szallev s ON s.k_bevet_kiad_id = e.k_bevet_kiad_id WHERE e.k_bevet_kiad_ell_id = ?')
      .get(szamId(idV, 'számolás')) as Sor | undefined;
    // An entry from another package gets the same answer as one that does not exist.
    if (!e || !cs.szallevek.includes(Number(e.k_bevet_kiad_id))) hiba('Nincs ilyen számolás ebben a csomagban.');
    if (e.dobozolva_ === 1) hiba('Lezárt ellenőrzés számolása nem módosítható.');
    // Ownership goes by the employee stored on the entry, not by who has the note marked.
    if (e.sm_mod_munkatars_id !== u) hiba('Más számolását nem módosíthatod.');
    return e;
  };
  const szamolasAdat = (cs: Csomag, b: Sor) => {
    const m = beirtTizedes(b.mennyiseg_raktar, 'számolt mennyiség');
    // Zero is refused here, but a negative amount passes as a correction. With 5 counted, an entry
    // of -2 leaves 3; the limits on the total are checked in `szamolBe`.
    if (m === null || m.n === 0n) hiba('A számolt mennyiség kötelező.');
    return { doboz: dobozSzammal(cs, b.doboz), cikk: szovegId(b.ck_cikk_id, 'cikkszám'), m };
  };

  app.post('/csomag/szamolas', gomb('k_bevet_kiad_szamol', 'bt_mentes'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const akt = aktualisKell(cs, u);
      const a = szamolasAdat(cs, b);
      // The count goes onto the current note, so the box number given has to be one of that note's
      // boxes.
      szamolBe(akt, a.doboz, a.cikk, a.m, u);
      return { sorok: attekintes(cs, u, '1', null, null) };
    })(),
  );

  app.patch('/csomag/szamolas/:id', gomb('k_bevet_kiad_szamol', 'bt_mentes'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const e = sajatSzamolas(cs, u, kerParams(req).id);
      const a = szamolasAdat(cs, b);
      // The old entry must go before the new one is checked, otherwise both would be in the sum.
      // With 10 on the note and one entry of 8, changing it to 9 would be tested as 17 and
      // refused. If the new values are refused, the transaction brings the old entry back.
      szamolasTorol(db, e.k_bevet_kiad_ell_id);
      // The changed count stays on the note it was made for, even if the user has since marked a
      // different one as current.
      szamolBe(szallev(cs, Number(e.k_bevet_kiad_id)), a.doboz, a.cikk, a.m, u);
      return { sorok: attekintes(cs, u, '1', null, null) };
    })(),
  );

  app.delete('/csomag/szamolas/:id', gomb('k_bevet_kiad_szamol', 'bt_torol'), (req) =>
    db.transaction(() => {
      const u = user(req);
      const cs = csomag(kerQuery(req).root);
      const e = sajatSzamolas(cs, u, kerParams(req).id);
      // Only the single entry is removed; its box stays, even when this was the last count in it.
      szamolasTorol(db, e.k_bevet_kiad_ell_id);
      return { sorok: attekintes(cs, u, '1', null, null) };
    })(),
  );
}
