/** The package's boxes. */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerQuery, kerTorzs, szamId, szovegBe } from '../../conventions';
import { dobozModosit, dobozTorol } from '../../model/csomag';
import { type Sor, type Csomag, kor, dobozCikkek, type CsomagKozos } from './kozos';

/** The boxes' list and their save and delete. */
export function registerDobozok(app: FastifyInstance, kozos: CsomagKozos) {
  const { db, gomb, user, csomag, aktualisKell, dobozLista, dobozKi, allapot, ujDoboz } = kozos;
  app.get('/csomag/dobozok', (req) => ({ rows: dobozLista(csomag(kerQuery(req).root)).map(dobozKi) }));

  const dobozAdat = (b: Sor) => {
    const cikk = szovegBe(b.ck_doboz_cikk_id, 'doboz cikk', 50);
    // A box may be saved without a box item, but one that is given must be on the parameter's
    // list.
    if (cikk !== null && !dobozCikkek(db).includes(cikk)) hiba(`A(z) ${cikk} nem doboz-cikk.`);
    const munkatars = b.sm_munkatars_id === null || b.sm_munkatars_id === undefined || b.sm_munkatars_id === '' ? null : szamId(b.sm_munkatars_id, 'munkatárs');
    // The employee comes from the form and need not be the caller. The last-box lookups go by this
    // field, so a box saved for a colleague becomes that colleague's last box, not the caller's.
    if (munkatars === null) hiba('A munkatárs kötelező.');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(munkatars)) hiba('Nincs ilyen munkatárs.');
    return { szam: szamId(b.doboz, 'doboz sorszám'), cikk, munkatars };
  };
  // A save or delete can change the last box and the box choices too, so the whole state is
  // returned beside the list.
  const dobozValasz = (cs: Csomag, u: number) => ({ dobozok: dobozLista(cs).map(dobozKi), allapot: allapot(cs, u) });
  const nyitottDoboz = (cs: Csomag, idV: unknown) => {
    const d = db.prepare('SELECT d.*, IFNULL(s.dobozolva_, 0) AS dobozolva_ FROM k_doboz d LEFT JOIN k_csomag_szallev s ON s.k_bevet_kiad_id = d.k_bevet_kiad_id WHERE d.k_doboz_id = ?')
      .get(szamId(idV, 'doboz')) as Sor | undefined;
    // Boxes of packages without an order all have a null base, so comparing bases alone would
    // accept a box of any of them. The second test ties such a box to the root note.
    if (!d || d.k_bazis_rendeles_id !== cs.bazis || (cs.bazis === null && d.k_bevet_kiad_id !== cs.root)) hiba('Nincs ilyen doboz ebben a csomagban.');
    if (d.dobozolva_ === 1) hiba('Lezárt ellenőrzés doboza nem módosítható.');
    return d;
  };

  app.post('/csomag/doboz', gomb('k_doboz', 'bt_mentes'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      // A new box is attached to the caller's current note, so one has to be marked first.
      const akt = aktualisKell(cs, u);
      const a = dobozAdat(b);
      ujDoboz(cs, akt, a.szam, a.cikk, a.munkatars);
      return dobozValasz(cs, u);
    })(),
  );

  app.patch('/csomag/doboz/:id', gomb('k_doboz', 'bt_mentes'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const d = nyitottDoboz(cs, kerParams(req).id);
      const a = dobozAdat(b);
      // The query below uses the table without an alias, so `kor` is given the full table name.
      const k = kor(cs, 'k_doboz');
      // Box numbers are unique within the package, not just within a note. The test is skipped
      // when the number stays the same, because the box would then find itself and be refused.
      if (a.szam !== d.doboz && db.prepare(`SELECT 1 FROM k_doboz WHERE ${k.sql} AND doboz = ?`).get(...k.p, a.szam)) hiba(`Már van ${a.szam}. doboz a csomagban.`);
      dobozModosit(db, d.k_doboz_id, { doboz: a.szam, ck_doboz_cikk_id: a.cikk, sm_munkatars_id: a.munkatars });
      return dobozValasz(cs, u);
    })(),
  );

  app.delete('/csomag/doboz/:id', gomb('k_doboz', 'bt_torol'), (req) =>
    db.transaction(() => {
      const u = user(req);
      const cs = csomag(kerQuery(req).root);
      const d = nyitottDoboz(cs, kerParams(req).id);
      // Existing entries block the deletion even if they add up to zero, for example 2 and -2.
      // They have to be deleted first.
      if (db.prepare('SELECT 1 FROM k_bevet_kiad_ell WHERE k_doboz_id = ?').get(d.k_doboz_id)) hiba(`A(z) ${String(d.doboz)}. dobozban már van ellenőrzött cikk, nem törölhető.`);
      dobozTorol(db, d.k_doboz_id);
      return dobozValasz(cs, u);
    })(),
  );
}
