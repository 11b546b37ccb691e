/** The package state: marking, closing and releasing notes, the comparison and the counting into boxes. */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, jelzo, kerParams, kerQuery, kerTorzs, szovegBe, szovegId } from '../../conventions';
import { jogMod } from '../../jogok';
import { tarolt, NULLA } from '../tarhely';
import { osszead, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { csomagIgazolasIr, szallevDobozaiTorol } from '../../model/csomag';
import { JOG, dobozCikkek, type CsomagKozos } from './kozos';

/** The package state and its counting. */
export function registerAllapot(app: FastifyInstance, kozos: CsomagKozos) {
  const { db, gomb, user, csomag, szallev, ellenorzesIr, csomagSzallev, aktualisKell, allapot, szamoltTiz, szallevTetelek, osszeallitas, dobozSzammal, utolsoDoboz, szamolBe, ujDoboz, cikkTalalatok, cikkLovSor } = kozos;
  // The state depends on the calling user as well as on the package: the current note and the last
  // box in it are looked up for that user, so two users opening the same root can get different
  // answers.
  app.get('/csomag/allapot', (req) => allapot(csomag(kerQuery(req).root), user(req)));

  // Marks or unmarks one note as the user's current one. Everything runs in one transaction, so a
  // refusal part way leaves no mark changed.
  app.post('/csomag/jelol', gomb('k_bevet_kiad_csomag', 'jelolve_'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const s = csomagSzallev(cs, b.k_bevet_kiad_id);
      // A closed check has to go through `/csomag/felold` before its mark can change in either
      // direction.
      if (s.dobozolva_ === 1) hiba(`A(z) ${s.iktatoszam} ellenőrzése le van zárva.`);
      // A marked note belongs to the employee stored on it. Once its mark is taken off, the first
      // half of the test fails and another user may mark it.
      if (s.jelolve_ === 1 && s.sm_munkatars_id !== null && s.sm_munkatars_id !== u) hiba(`A(z) ${s.iktatoszam} szállítólevelet más ellenőrzi.`);
      if (jelzo(b.jelolve_)) {
        // one current note per user in a package: marking another takes the mark off the earlier one
        for (const id of cs.szallevek) {
          const x = szallev(cs, id);
          // Only the caller's own open marks are dropped; closed notes keep theirs. With note 11
          // marked by user 7, marking note 12 first sets 11 to 0 and then 12 to 1. `aktualis`
          // returns the first match in package order, so a mark left on 11 would keep 12 from
          // becoming current.
          if (x.jelolve_ === 1 && x.dobozolva_ === 0 && x.sm_munkatars_id === u && id !== s.k_bevet_kiad_id) ellenorzesIr(id, { jelolve_: 0 });
        }
        ellenorzesIr(s.k_bevet_kiad_id, { jelolve_: 1, sm_munkatars_id: u });
      } else ellenorzesIr(s.k_bevet_kiad_id, { jelolve_: 0 });
      return allapot(cs, u);
    })(),
  );

  app.post('/csomag/zar', gomb('k_bevet_kiad_csomag', 'pb_zar'), (req) =>
    db.transaction(() => {
      const u = user(req);
      const cs = csomag(kerTorzs(req).root);
      // The request names no note: what gets closed is the caller's current one, and without a
      // current note the call is refused.
      const a = aktualisKell(cs, u);
      // The closer is stored because reopening compares it with the caller. From here on
      // `aktualis` passes over the note, so the user has to mark another before counting further.
      ellenorzesIr(a.k_bevet_kiad_id, { dobozolva_: 1, sm_zaro_munkatars_id: u });
      return allapot(cs, u);
    })(),
  );

  // No button right is attached to the route itself, because the right matters only when somebody
  // else closed the check. That test is made below, once the closer is known.
  app.post('/csomag/felold', (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const s = csomagSzallev(cs, b.k_bevet_kiad_id);
      if (s.dobozolva_ !== 1) hiba(`A(z) ${s.iktatoszam} ellenőrzése nincs lezárva.`);
      // The closer is read separately because `Szallev` does not carry it.
      const zaro = db.prepare('SELECT sm_zaro_munkatars_id FROM k_csomag_szallev WHERE k_bevet_kiad_id = ?').pluck().get(s.k_bevet_kiad_id) as number | null;
      // Whoever closed the check may reopen it without the right. For others a non-null answer
      // from `jogMod` is a restriction and refuses the call.
      if (zaro !== u && jogMod(req.tiltasok, `${JOG}/k_bevet_kiad_csomag/pb_felold`) !== null) hiba('Más által lezárt ellenőrzést csak feloldási joggal nyithatsz újra.');
      // A single box of the note on a pallet is enough to keep the check closed.
      if (db.prepare('SELECT 1 FROM k_doboz WHERE k_bevet_kiad_id = ? AND k_raklap_id IS NOT NULL').get(s.k_bevet_kiad_id)) hiba('A szállítólevél dobozai már raklapra vannak zárva.');
      ellenorzesIr(s.k_bevet_kiad_id, { dobozolva_: 0, sm_zaro_munkatars_id: null });
      return allapot(cs, u);
    })(),
  );

  app.post('/csomag/teljes-torles', gomb('k_bevet_kiad_csomag', 'pb_teljes_torles'), (req) =>
    db.transaction(() => {
      const u = user(req);
      const cs = csomag(kerTorzs(req).root);
      // The deletion is tied to the current note, which is open by definition, so boxes of a
      // closed check cannot be reached from here.
      const a = aktualisKell(cs, u);
      szallevDobozaiTorol(db, a.k_bevet_kiad_id);
      return allapot(cs, u);
    })(),
  );

  app.get('/csomag/osszeallitas', (req) => {
    const q = kerQuery(req);
    return { rows: osszeallitas(csomag(q.root), user(req), q.melyik, q.felul) };
  });

  // One input serves three cases: the barcode of a box item opens a box, an exact item is counted
  // at once, and an ambiguous search returns a choice without recording anything. The `tipus`
  // field tells the caller which one happened.
  app.post('/csomag/szamol', gomb('control', 'kereso'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const kereso = szovegBe(b.kereso, 'kereső', 100) ?? '';
      const menny = beirtTizedes(b.mennyiseg, 'mennyiség');
      // a box item's barcode opens a new box of the current note
      const dc = dobozCikkek(db);
      // Here the barcode has to match in full and belong to a listed box item. With an empty
      // search or no box items the query is skipped and the text is handled as an ordinary item
      // search.
      const dobozCikk = kereso && dc.length
        ? (db.prepare(`SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ? AND ck_cikk_id IN (${dc.map(() => '?').join(',')})`).pluck().get(kereso, ...dc) as string | undefined)
        : undefined;
      const akt = aktualisKell(cs, u);
      // An item number sent along wins over the barcode, so a box item that is itself on the note
      // can still be counted by naming it.
      if (dobozCikk && (b.ck_cikk_id === undefined || b.ck_cikk_id === null || b.ck_cikk_id === '')) {
        // The null number asks `ujDoboz` for the next free one, and the new box is assigned to the
        // caller, which makes it their last box for the counts that follow.
        const d = ujDoboz(cs, akt, null, dobozCikk, u);
        return { tipus: 'doboz', doboz: { k_doboz_id: String(d.k_doboz_id), doboz: String(d.doboz) }, allapot: allapot(cs, u) };
      }
      let cikk: string;
      if (b.ck_cikk_id !== undefined && b.ck_cikk_id !== null && b.ck_cikk_id !== '') cikk = szovegId(b.ck_cikk_id, 'cikkszám');
      else {
        if (!kereso) hiba('Add meg a cikket vagy olvasd be a vonalkódját.');
        // The search covers only items on the current note, so a product known elsewhere still
        // gives no hit here.
        const t = cikkTalalatok([akt.k_bevet_kiad_id], kereso);
        if (t.length === 0) hiba(`Nincs ilyen cikk a(z) ${akt.iktatoszam} szállítólevélen: ${kereso}`);
        // The typed quantity goes back with the hits, so the next call can send it together with
        // the chosen `ck_cikk_id`. It stays null if nothing was typed, which leaves the default of
        // 1 to that next call.
        if (t.length > 1) return { tipus: 'valassz', talalatok: t.map((c) => cikkLovSor(cs, c)), mennyiseg: menny === null ? null : Number(tarolt(menny)) };
        cikk = t[0]!.ck_cikk_id;
      }
      // A box number in the request takes precedence over the last box. It may name a box of
      // another note in the package, which `szamolBe` then refuses.
      const doboz = b.doboz === undefined || b.doboz === null || b.doboz === '' ? utolsoDoboz(cs, u, akt) : dobozSzammal(cs, b.doboz);
      if (!doboz) hiba('Nincs doboz: nyiss dobozt a doboz-cikk vonalkódjával vagy a Dobozok fülön.');
      // A scan without a quantity counts one piece.
      const m = menny ?? tiz('1');
      szamolBe(akt, doboz, cikk, m, u);
      return { tipus: 'rogzitve', ck_cikk_id: cikk, mennyiseg: tarolt(m), doboz: Number(doboz.doboz), sorok: osszeallitas(cs, u, b.melyik, b.felul) };
    })(),
  );

  app.patch('/csomag/osszeallitas/:cikk', gomb('k_bevet_kiad_ellen', 'szamolt_raktar'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const cikk = szovegId(kerParams(req).cikk, 'cikkszám');
      // The remark and the count are independent: each is handled only if its field is present. A
      // remark alone needs neither a current note nor a box, since it belongs to the package.
      if (b.igaz_szoveg !== undefined) {
        const szoveg = szovegBe(b.igaz_szoveg, 'megjegyzés', 200);
        csomagIgazolasIr(db, cs.bazis, cs.root, cikk, szoveg);
      }
      if (b.szamolt_raktar !== undefined) {
        // a corrected count goes into the user's last box as the difference
        const uj = beirtTizedes(b.szamolt_raktar, 'számolt mennyiség') ?? NULLA;
        // An emptied count field has become zero by now, so clearing it takes back everything
        // counted of the item on the current note.
        const akt = aktualisKell(cs, u);
        const doboz = utolsoDoboz(cs, u, akt);
        if (!doboz) hiba('Nincs doboz: nyiss dobozt a javításhoz.');
        // Earlier entries stay as they are and only the difference is added. With 5 counted and 3
        // typed, 3 + (-5) gives an entry of -2, and the sum becomes 3.
        const kul = osszead(uj, { n: -szamoltTiz(akt.k_bevet_kiad_id, cikk).n, skala: szamoltTiz(akt.k_bevet_kiad_id, cikk).skala });
        // An unchanged count gives a difference of zero, which `szamolBe` would refuse as an
        // error, so it is skipped here.
        if (kul.n !== 0n) szamolBe(akt, doboz, cikk, kul, u);
      }
      return { sorok: osszeallitas(cs, u, b.melyik, b.felul) };
    })(),
  );

  app.get('/csomag/kiszedes', (req) => {
    const q = kerQuery(req);
    const cs = csomag(q.root);
    const cikk = szovegId(q.ck_cikk_id, 'cikkszám');
    // the picking that a note's line of the item took over, else the newest picking of the note's order
    const kiszedStmt = db.prepare(
      `SELECT COALESCE(
         (SELECT z.k_kiszed_id FROM k_bevet_kiad_sor l JOIN k_kiszedesbe_szall z ON z.k_bevet_kiad_sor_id = l.k_bevet_kiad_sor_id
          WHERE l.k_bevet_kiad_id = ? AND l.ck_cikk_id = ? AND z.k_kiszed_id IS NOT NULL ORDER BY z.k_kiszed_id DESC LIMIT 1),
         (SELECT k.k_kiszed_id FROM k_kiszed k WHERE k.k_rendeles_id = ? ORDER BY k.k_kiszed_id DESC LIMIT 1))`,
    );
    // Notes are tried in package order and the first one with a picking decides. For a note
    // without an order the second subquery gets null, which equals no row, so only the line's own
    // picking can be found.
    const id = cs.szallevek
      .filter((sz) => szallevTetelek(sz).some((t) => t.ck_cikk_id === cikk))
      .map((sz) => kiszedStmt.pluck().get(sz, cikk, cs.rendelese.get(sz) ?? null) as number | null)
      .find((k) => k !== null);
    // The same message covers an item that is on none of the notes and an item whose notes have no
    // picking.
    if (id === undefined || id === null) hiba(`A(z) ${cikk} cikknek nincs kiszedése ebben a csomagban.`);
    return { k_kiszed_id: id };
  });
}
