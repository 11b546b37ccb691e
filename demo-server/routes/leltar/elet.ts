/**
 * The inventory's life: approval (booking each line's difference on the inventory's date), the release
 * that books them back, spoiling, the day's closing and merging the day's other open inventories into one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerTorzs } from '../../conventions';
import { datumBe } from '../rendeles';
import { leltarFelold, leltarJovahagy, leltarKiosztAtvisz, leltarModosit, leltarNapiZaras, leltarRont, leltarSorModosit } from '../../model/leltar';
import { pont, F, gomb, type LeltarKozos } from './kozos';

/** Approval, release, spoiling, the day's closing and the merge. */
export function registerElet(app: FastifyInstance, kozos: LeltarKozos) {
  const { db, egy, mind, jogFelt, ketkoros, raktar, nyitott, ervenyes, konyvKeszlet, KONYV_SELECT, ketkorElter, fej, konyvelSor, felold } = kozos;
  // Runs inside the transaction its route opens, so an error on one line undoes the closing stocks
  // and postings already made for the lines before it. The result carries the refreshed head with
  // either a question (nothing approved yet) or an optional warning (approved).
  const jovahagy = (req: FastifyRequest) => {
    const l = nyitott(req);
    const sorok = mind(`SELECT ${KONYV_SELECT} WHERE s.k_leltar_id = ? ORDER BY s.sorszam`, l.k_leltar_id);
    if (sorok.length === 0) hiba('Tétel nélküli leltár nem hagyható jóvá.');
    const b = kerTorzs(req);
    // Only a sector inventory is held up for uncounted lines. The first request returns a question
    // before anything has been written; the client repeats it with szektor_ok set to 1 to go past
    // this block.
    if (l.cikkre === 'S' && !(b.szektor_ok === 1 || b.szektor_ok === '1')) {
      // Sector bounds are compared as text, both ends included. A line counts as uncounted only
      // when megszam_i is null, so a recorded zero passes. For an assignment A–C with five lines,
      // two of them null, db is 2 and the question names that assignment; a line without a sector
      // belongs to none.
      const hibas = mind<{ sorszam: number; szektortol: string; szektorig: string }>('SELECT sorszam, szektortol, szektorig FROM k_leltar_kioszt WHERE k_leltar_id = ? ORDER BY sorszam', l.k_leltar_id)
        .map((k) => ({ k, db: sorok.filter((s) => s.megszam_i === null && s.szektor !== null && String(s.szektor) >= k.szektortol && String(s.szektor) <= k.szektorig).length }))
        .filter((x) => x.db > 0);
      if (hibas.length > 0) {
        return {
          fej: fej(l.k_leltar_id),
          kerdes: `${hibas.map((x) => `A(z) ${x.k.sorszam}. szektorban (${x.k.szektortol}–${x.k.szektorig}) ${x.db} tétel nincs megszámolva`).join('; ')}. Jóváhagyod így, a meg nem számolt tételeket nullának véve?`,
        };
      }
    }
    const eltero = ketkoros() ? sorok.filter((s) => ketkorElter(s) === 1).length : 0;
    for (const s of sorok) {
      // The copy passed on has zaro_keszlet blanked, so a closing stock stored earlier cannot
      // enter the calculation. The same figure is then saved on the line and handed to konyvelSor,
      // which keeps the row and its posting in agreement.
      const konyv = konyvKeszlet({ ...s, zaro_keszlet: null });
      leltarSorModosit(db, s.k_leltar_sor_id, { zaro_keszlet: pont(konyv) });
      konyvelSor(l, { ...s, zaro_keszlet: pont(konyv) }, 1, true);
    }
    // The approval is set only after every line has been posted.
    leltarJovahagy(db, l.k_leltar_id);
    return { fej: fej(l.k_leltar_id), figyelmeztetes: eltero > 0 ? `${eltero} tételnél eltér a két számolás; a különbözet a második számolás szerint könyvelődött.` : null };
  };
  // the day's closing reaches the inventories of the user's warehouses only
  app.post(`${F}/napi-zaras`, gomb('gomb/bt_napi_zaras'), (req) =>
    db.transaction(() => {
      const j = jogFelt(req, 'k_egyseg_id');
      const n = leltarNapiZaras(db, j);
      return { msg: n > 0 ? `Napi zárás kész: ${n} leltár könyvelési dátuma beállítva.` : null };
    })(),
  );
  app.post(`${F}/:id/jovahagy`, gomb('gomb/bt_jovahagy'), (req) => db.transaction(() => jovahagy(req))());
  app.post(`${F}/:id/felold`, gomb('gomb/bt_felold'), (req) =>
    db.transaction(() => {
      const l = ervenyes(req);
      if (l.jovahagyva_ !== 1) hiba('A leltár nincs jóváhagyva.');
      // The postings are reversed before the approval is withdrawn, in one transaction, so a
      // refused reversal leaves the inventory approved.
      felold(l, null);
      leltarFelold(db, l.k_leltar_id);
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
  app.post(`${F}/:id/rontas`, gomb('gomb/bt_rontas'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      leltarRont(db, l.k_leltar_id);
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
  app.post(`${F}/:id/egybe-masol`, gomb('gomb/bt_egybe'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      const b = kerTorzs(req);
      const egyseg = String(raktar(b.k_egyseg_id).k_egyseg_id);
      const datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum megadása kötelező.');
      const masok = mind<{ k_leltar_id: number }>('SELECT k_leltar_id FROM k_leltar WHERE k_egyseg_id = ? AND datum = ? AND jovahagyva_ = 0 AND rontva_ = 0 AND k_leltar_id <> ?', egyseg, datum, l.k_leltar_id);
      if (masok.length === 0) hiba('Nincs egybemásolható jóváhagyatlan leltár ezen a napon.');
      // The moved lines refer to places and lots of their own warehouse, so they may only join an
      // inventory of that same warehouse.
      if (egyseg !== l.k_egyseg_id) hiba('Csak a leltár saját raktárának leltárai másolhatók egybe.');
      // Moved lines continue the target's numbering: with 12 as its highest number, the first line
      // taken over becomes 13. An inventory without lines starts at 1.
      let n = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_leltar_sor WHERE k_leltar_id = ?', l.k_leltar_id)!.m;
      for (const m of masok) {
        for (const s of mind<{ k_leltar_sor_id: number }>('SELECT k_leltar_sor_id FROM k_leltar_sor WHERE k_leltar_id = ? ORDER BY sorszam', m.k_leltar_id)) {
          leltarSorModosit(db, s.k_leltar_sor_id, { k_leltar_id: l.k_leltar_id, sorszam: ++n });
        }
        leltarKiosztAtvisz(db, m.k_leltar_id, l.k_leltar_id);
        // The emptied inventory is marked spoiled, which also keeps it out of a later merge, since
        // the search above takes rontva_ = 0 only. Its remark is replaced by a reference to the
        // target, by iktatoszam or, lacking that, by id.
        leltarModosit(db, m.k_leltar_id, { rontva_: 1, megjegyzes: `Egybemásolva: ${String(l.iktatoszam ?? l.k_leltar_id)}` });
      }
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
}
