/**
 * The item groups with their subgroups and the stock units that see them.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, szovegBe as szoveg, szovegId, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak, magyarRendKulcs } from '../../../src/lib/magyarRend';
import { ALCSOPORT_PIPAK, alcsoportFelvesz, alcsoportMasol, alcsoportModosit, alcsoportTorol, csoportAlcsoportjaiTorol, csoportFelvesz, csoportModosit, csoportTorol } from '../../model/cikk';
import { csoportJogFelvesz, csoportJogTorol, csoportJogaiMasol } from '../../model/cikkTorzs';
import { type Body, NYOMKOVETES, SAJAT_BIZOMANYOS, type Sor, TERMEK_SZOLGALTATAS, TIPUSOK, VASAROLT_GYARTOTT, hossz, ids, jelzoBe, kod, type CikkTorzsKozos } from './kozos';

/** The readers of a group and of a subgroup that both the group's and the subgroup's calls use. */
function csoportOlvasok(kozos: CikkTorzsKozos) {
  const { egy, mind } = kozos;
  // Hands back the id only once its group row is found, because `hiba` never returns; that is why
  // the routes below can read the same group with `!` and no check of their own.
  const csoportKell = (v: unknown): string => {
    const id = szovegId(v, 'cikkcsoport');
    if (!egy('SELECT 1 FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id)) hiba(`Nincs ilyen cikkcsoport: ${id}.`);
    return id;
  };
  // Gives the whole stored row rather than the id: the save lays the sent members over it and
  // tests its `van_mozgas_`, and the delete still reads its group after the row is gone.
  const alcsoportKell = (v: unknown): Sor => {
    const id = szovegId(v, 'alcsoport');
    const a = egy<Sor>('SELECT * FROM ck_alcsoport WHERE ck_alcsoport_id = ?', id);
    if (!a) hiba(`Nincs ilyen alcsoport: ${id}.`);
    return a;
  };

  // The subgroup as the client gets it. The sort key and the next running number stay on the
  // server, and `van_cikk_` is worked out at each read with the same test on `t_cikk` that the
  // delete route uses to refuse.
  const alcsoportKi = (a: Sor): Sor => {
    const o: Sor = {};
    for (const [k, v] of Object.entries(a)) if (k !== 'nev_rend' && k !== 'kov_sorszam') o[k] = v;
    o.van_cikk_ = egy('SELECT 1 FROM t_cikk WHERE ck_alcsoport_id = ? LIMIT 1', a.ck_alcsoport_id) ? 1 : 0;
    return o;
  };

  // Builds the answer of the group routes, and of the routes that delete a subgroup or change the
  // visibility rows, so the caller gets the lists as they stand after its change. The units come
  // through an inner join, so a visibility row without its `k_egyseg` row is not listed.
  const adatlap = (id: string) => {
    const fej = egy<Sor>('SELECT ck_cikkcsoport_id, nev, tipus, modosit FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id);
    if (!fej) hiba(`Nincs ilyen cikkcsoport: ${id}.`);
    return {
      fej,
      alcsoportok: mind(
        'SELECT ck_alcsoport_id, nev, termek_szolgaltatas, vasarolt_gyartott, cikkszam_jel FROM ck_alcsoport WHERE ck_cikkcsoport_id = ? ORDER BY nev_rend',
        id,
      ),
      jogok: mind(
        'SELECT j.k_egyseg_id, e.nev AS k_egyseg_nev, j.modosit FROM ck_cikkcsoport_jog j JOIN k_egyseg e ON e.k_egyseg_id = j.k_egyseg_id WHERE j.ck_cikkcsoport_id = ? ORDER BY e.nev',
        id,
      ),
    };
  };
  return { csoportKell, alcsoportKell, alcsoportKi, adatlap };
}

/** The group list, the record, its copy and its delete. */
export function registerCsoport(app: FastifyInstance, kozos: CikkTorzsKozos) {
  const { csoportKell, adatlap } = csoportOlvasok(kozos);
  const { db, egy, mind, tranzakcio, ki, ujId } = kozos;
  // Shared by create and save, so both keep the same limits: a name that is not empty, of at most
  // 100 characters, and a type out of `TIPUSOK`. It reads only these two members; whatever else
  // the body holds is dropped.
  const csoportFej = (b: Body) => {
    const nev = szoveg(b.nev, 'név', 100);
    if (!nev) hiba('A cikkcsoport neve kötelező.');
    return { nev, tipus: kod(b.tipus, 'cikkcsoport típus', ids(TIPUSOK)) };
  };

  // A fixed path wins over `/cikkcsoport/:id` in Fastify's router whatever the order of
  // registration, so `lov` is not read as a group id here.
  app.get('/cikkcsoport/lov', () => ({
    tipus: TIPUSOK,
    sajat_bizomanyos: SAJAT_BIZOMANYOS,
    vasarolt_gyartott: VASAROLT_GYARTOTT,
    termek_szolgaltatas: TERMEK_SZOLGALTATAS,
    nyomkovetes: NYOMKOVETES,
    raktar: mind('SELECT k_egyseg_id, nev, irsz, telepules, utca FROM k_egyseg ORDER BY nev'),
  }));

  app.get('/cikkcsoport', (req) => {
    // Without a search text `szavak` stays empty, the loop in `illik` never runs and the whole
    // list is returned.
    const k = szovegSzuro(query(req).kereso);
    const sorok = mind<Sor>(
      `SELECT cs.ck_cikkcsoport_id, cs.nev, cs.tipus, cs.modosit,
        (SELECT COUNT(*) FROM ck_alcsoport a WHERE a.ck_cikkcsoport_id = cs.ck_cikkcsoport_id) AS alcsoport_db
       FROM ck_cikkcsoport cs ORDER BY cs.nev_rend`,
    );
    // the groups are a handful: the search reads their code and name as typed, words in order
    const szavak = k ? magyarKeresoAlak(k).split(/\s+/).filter(Boolean) : [];
    // Each word has to occur after the end of the one before it. If the folded text is "12 csavar
    // anya", the words "csav any" match at 3 and at 10, while "any csav" fails: after "any" the
    // search goes on from 13 and finds no "csav".
    const illik = (r: Sor) => {
      const t = magyarKeresoAlak(`${String(r.ck_cikkcsoport_id)} ${String(r.nev ?? '')}`);
      let i = 0;
      for (const w of szavak) {
        const j = t.indexOf(w, i);
        if (j < 0) return false;
        // Stepping past the match keeps one stretch of text from serving two words: "an an" needs
        // two separate occurrences.
        i = j + w.length;
      }
      return true;
    };
    return { rows: sorok.filter(illik) };
  });

  app.get('/cikkcsoport/:id', (req) => adatlap(csoportKell(params(req).id)));

  app.post('/cikkcsoport', { config: { jog: { gomb: 'cikkcsoport/lista/bt_uj' } } }, (req) =>
    tranzakcio(() => {
      const f = csoportFej(torzs(req));
      const id = ujId('ck_cikkcsoport', 'ck_cikkcsoport_id');
      // `nev_rend` is made from the name and the lists sort by it, so every write of a name has to
      // write the key too, or the row keeps its old place in the list.
      csoportFelvesz(db, { ck_cikkcsoport_id: id, nev: f.nev, nev_rend: magyarRendKulcs(f.nev), tipus: f.tipus, modosit: ki(req) });
      return adatlap(id);
    }),
  );

  app.patch('/cikkcsoport/:id', { config: { jog: { gomb: 'cikkcsoport/fej/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const id = csoportKell(params(req).id);
      const regi = egy<Sor>('SELECT nev, tipus FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id)!;
      // The stored name and type lie under the sent members, so a body with only one of them
      // passes the checks and leaves the other as it was.
      const f = csoportFej({ ...regi, ...torzs(req) });
      // The type decides which subgroup members are forced in `alcsoportBe`, so it is fixed once
      // any subgroup has a movement. A type sent back with its stored value passes, since only a
      // difference is tested.
      if (f.tipus !== regi.tipus && egy("SELECT 1 FROM ck_alcsoport WHERE ck_cikkcsoport_id = ? AND van_mozgas_ = 1", id)) {
        hiba('A csoport alcsoportjainak cikkein már van készletmozgás: a típusa nem módosítható.');
      }
      csoportModosit(db, id, { nev: f.nev, nev_rend: magyarRendKulcs(f.nev), tipus: f.tipus, modosit: ki(req) });
      return adatlap(id);
    }),
  );

  app.delete('/cikkcsoport/:id', { config: { jog: { gomb: 'cikkcsoport/fej/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const id = csoportKell(params(req).id);
      // This test comes before any delete: a single item in the group refuses the call with the
      // subgroups still in place.
      if (egy('SELECT 1 FROM t_cikk WHERE ck_cikkcsoport_id = ? LIMIT 1', id)) hiba('A cikkcsoportban vannak cikkek, nem törölhető.');
      // The subgroups go first because they refer to the group by its id; the group row is the
      // last to be deleted.
      csoportAlcsoportjaiTorol(db, id);
      csoportTorol(db, id);
      return { ok: true };
    }),
  );

  app.post('/cikkcsoport/:id/masol', { config: { jog: { gomb: 'cikkcsoport/masol/bt_masol' } } }, (req) =>
    tranzakcio(() => {
      const id = csoportKell(params(req).id);
      const nev = szoveg(torzs(req).nev, 'név', 100);
      if (!nev) hiba('Az új cikkcsoport neve kötelező.');
      // Only the name is taken from the body; the type always follows the source group, so the
      // copied subgroups stay under the type they were checked against.
      const regi = egy<{ tipus: string }>('SELECT tipus FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id)!;
      const uj = ujId('ck_cikkcsoport', 'ck_cikkcsoport_id');
      // Taken once, so that the new group, its subgroups and its visibility rows all carry the
      // same stamp.
      const ido = ki(req);
      csoportFelvesz(db, { ck_cikkcsoport_id: uj, nev, nev_rend: magyarRendKulcs(nev), tipus: regi.tipus, modosit: ido });
      // the subgroups come over with their rules and switches, but without items or movements, and
      // without a mark, so that two subgroups never hand out the same numbers
      const oszlopok = ['nev', 'nev_rend', 'jel_hossz', 'sorszam_hossz', 'kiszedes', 'sajat_bizomanyos', 'vasarolt_gyartott', 'termek_szolgaltatas', 'nyomkovetes', 'megjegyzes', ...ALCSOPORT_PIPAK];
      // The ids are sorted as numbers, since as text "10" would come before "9". The new ids are
      // therefore drawn in the order of the source ids.
      for (const a of mind<{ ck_alcsoport_id: string }>('SELECT ck_alcsoport_id FROM ck_alcsoport WHERE ck_cikkcsoport_id = ? ORDER BY CAST(ck_alcsoport_id AS INTEGER)', id)) {
        alcsoportMasol(db, a.ck_alcsoport_id, { uj: ujId('ck_alcsoport', 'ck_alcsoport_id'), csoport: uj, modosit: ido, oszlopok });
      }
      csoportJogaiMasol(db, id, uj, ido);
      return adatlap(uj);
    }),
  );
}

/** The subgroups and the stock units that see the group. */
export function registerAlcsoport(app: FastifyInstance, kozos: CikkTorzsKozos) {
  const { csoportKell, alcsoportKell, alcsoportKi, adatlap } = csoportOlvasok(kozos);
  const { db, egy, tranzakcio, ki, ujId } = kozos;
  /** A subgroup as sent, checked against its group's type and its stock movements. */
  const alcsoportBe = (b: Body, tipus: string, regi: Sor | null): Sor => {
    const nev = szoveg(b.nev, 'alcsoport neve', 50);
    if (!nev) hiba('Az alcsoport neve kötelező!');
    // The object is built from a fixed set of members, so an id, a group or a movement flag in the
    // body never reaches the write. The `??` defaults stand in only for null or a missing member;
    // an empty string goes on to `kod` as it is.
    const a: Sor = {
      nev,
      cikkszam_jel: szoveg(b.cikkszam_jel, 'cikkszám jel', 20),
      jel_hossz: hossz(b.jel_hossz, 'jel hossza'),
      sorszam_hossz: hossz(b.sorszam_hossz, 'sorszám hossza'),
      kiszedes: szoveg(b.kiszedes, 'kiszedés', 20),
      sajat_bizomanyos: kod(b.sajat_bizomanyos ?? 'S', 'tulajdon', ids(SAJAT_BIZOMANYOS)),
      vasarolt_gyartott: kod(b.vasarolt_gyartott ?? 'V', 'eredet', ids(VASAROLT_GYARTOTT)),
      termek_szolgaltatas: kod(b.termek_szolgaltatas ?? 'T', 'készlet jelleg', ids(TERMEK_SZOLGALTATAS)),
      nyomkovetes: kod(b.nyomkovetes ?? 'N', 'nyomkövetés', ids(NYOMKOVETES)),
      megjegyzes: szoveg(b.megjegyzes, 'megjegyzés', 2000),
    };
    for (const p of ALCSOPORT_PIPAK) a[p] = jelzoBe(b[p]);
    // what the dialog locks, the server keeps
    if (tipus === 'S') {
      // In a group of type `S` the sent value is overwritten, not refused. The origin and the six
      // switches below keep their stored values, or take `V` and 0 on a new subgroup.
      a.termek_szolgaltatas = 'S';
      a.vasarolt_gyartott = regi?.vasarolt_gyartott ?? 'V';
      for (const p of ['rend_kieg_', 'lejarat_', 'felelos_', 'nyilv_ar_', 'keszlet_', 'muvelet_']) a[p] = regi ? regi[p] : 0;
    }
    // Types `S` and `G` both fix the ownership: what is stored stays, and a new subgroup gets `S`,
    // whatever the body says.
    if (tipus === 'S' || tipus === 'G') a.sajat_bizomanyos = regi?.sajat_bizomanyos ?? 'S';
    // Has to follow the forcing above, as it depends on the final value: a body with `T` in a
    // group of type `S` has become `S` by now and so loses its tracking. It also holds for a
    // subgroup set to `S` in a group of another type.
    if (a.termek_szolgaltatas === 'S') a.nyomkovetes = 'N';
    // Compares the values left after the forcing, not those sent. In a group of type `G` a changed
    // ownership has already been put back to the stored one, so it does not cause a refusal here.
    if (regi && Number(regi.van_mozgas_) === 1 && (a.sajat_bizomanyos !== regi.sajat_bizomanyos || a.termek_szolgaltatas !== regi.termek_szolgaltatas)) {
      hiba('Az alcsoport cikkein már van készletmozgás: a tulajdon és a raktáron/készleten nem módosítható.');
    }
    return a;
  };

  // The `/alcsoport` in the subgroup paths is what the rights table tests in the url to pick the
  // subgroup's field rights and stored values; a new subgroup route needs it too.
  app.get('/cikkcsoport/alcsoport/:id', (req) => alcsoportKi(alcsoportKell(params(req).id)));

  app.post('/cikkcsoport/:id/alcsoport', { config: { jog: { gomb: 'cikkcsoport/alcsoport/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const cs = csoportKell(params(req).id);
      // Read from the group row, never from the body, because it decides which members
      // `alcsoportBe` overwrites.
      const tipus = egy<{ tipus: string }>('SELECT tipus FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', cs)!.tipus;
      const a = alcsoportBe(torzs(req), tipus, null);
      const id = ujId('ck_alcsoport', 'ck_alcsoport_id');
      const o = { ...a, ck_alcsoport_id: id, ck_cikkcsoport_id: cs, nev_rend: magyarRendKulcs(String(a.nev)), modosit: ki(req) };
      alcsoportFelvesz(db, o);
      // Read back after the insert, so the answer holds the stored columns and `van_cikk_` instead
      // of an echo of the body.
      return alcsoportKi(alcsoportKell(id));
    }),
  );

  app.patch('/cikkcsoport/alcsoport/:id', { config: { jog: { gomb: 'cikkcsoport/alcsoport/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const regi = alcsoportKell(params(req).id);
      // The type belongs to the group the stored row names. A subgroup cannot be moved here:
      // `alcsoportBe` does not carry over a `ck_cikkcsoport_id` from the body.
      const tipus = egy<{ tipus: string }>('SELECT tipus FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', regi.ck_cikkcsoport_id)!.tipus;
      // members a right keeps from the user arrive unchanged or not at all: the stored value stands
      const a = alcsoportBe({ ...regi, ...torzs(req) }, tipus, regi);
      const o = { ...a, nev_rend: magyarRendKulcs(String(a.nev)), modosit: ki(req) };
      alcsoportModosit(db, regi.ck_alcsoport_id, o);
      return alcsoportKi(alcsoportKell(regi.ck_alcsoport_id));
    }),
  );

  app.delete('/cikkcsoport/alcsoport/:id', { config: { jog: { gomb: 'cikkcsoport/alcsoport/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const a = alcsoportKell(params(req).id);
      if (egy('SELECT 1 FROM t_cikk WHERE ck_alcsoport_id = ? LIMIT 1', a.ck_alcsoport_id)) hiba('Az alcsoportban már vannak cikkek, nem törölhető.');
      alcsoportTorol(db, a.ck_alcsoport_id);
      // `a` was read before the delete, so it still names the group whose record is returned.
      return adatlap(String(a.ck_cikkcsoport_id));
    }),
  );

  app.post('/cikkcsoport/:id/jog', { config: { jog: { gomb: 'cikkcsoport/jog/bt_uj' } } }, (req) =>
    tranzakcio(() => {
      const cs = csoportKell(params(req).id);
      const e = szoveg(torzs(req).k_egyseg_id, 'egység', 20);
      if (!e || !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e)) hiba('Ismeretlen egység.');
      // A unit may stand only once beside a group; a second request for the same pair is refused
      // and writes nothing.
      if (egy('SELECT 1 FROM ck_cikkcsoport_jog WHERE ck_cikkcsoport_id = ? AND k_egyseg_id = ?', cs, e)) hiba('Ez az egység már látja a cikkcsoportot.');
      csoportJogFelvesz(db, { ck_cikkcsoport_id: cs, k_egyseg_id: e, modosit: ki(req) });
      return adatlap(cs);
    }),
  );

  app.delete('/cikkcsoport/:id/jog', { config: { jog: { gomb: 'cikkcsoport/jog/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const cs = csoportKell(params(req).id);
      const e = szoveg(query(req).k_egyseg_id, 'egység', 20);
      // The delete doubles as the existence test: a falsy result counts as no such row, so no
      // query is needed before it.
      if (!e || !csoportJogTorol(db, cs, e)) hiba('Ez az egység nem látja a cikkcsoportot.');
      return adatlap(cs);
    }),
  );
}
