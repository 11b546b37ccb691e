/**
 * Item properties of a document line: open (prepares and reads the line), save the changed slots,
 * copy from the previous same-item receipt line, and the pick list of item and own-list properties.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, likeMinta, szamId, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { LELTAR_KEPERNYOK } from './leltar';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bevetTetelErtekMasol, tetelErtekIr, tetelErtekTorol, tetelIgazit, tetelRogzit } from '../model/cikkTulajdonsag';

/**
 * Only 'rendeles' lines get their record made here on demand; 'leltar' lines are adjusted first,
 * and the other types must already have a row in ct_tetel.
 */
const TIPUSOK = new Set(['bevet', 'rendeles', 'minoseg', 'leltar', 'atmin']);

/**
 * A document line's record in ct_tetel, keyed by tipus and id together, since ids of different
 * document types may coincide. zarolt is 1 when the values may only be read, and zarolt_ok is the
 * reason shown to the user. sorszam orders the receipt lines when an earlier one is searched for.
 */
interface Tetel {
  tipus: string;
  id: number;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  sorszam: number;
  zarolt: number;
  zarolt_ok: string | null;
}

/**
 * Every line route goes through tetel, which finds the record and settles its lock, and answers
 * with adat, which reads the slots with their values. The two writing routes check the lock
 * between these steps, so the client gets the stored state back after a write.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // the item-property dialog of the document lines (receipts, orders, quality, stocktaking)
  teruletJogok(app, {
    '/cikk-tulajdonsag': {
      kepernyo: ['cikk-lekerdezo', 'rend-rogzites', 'rendeles-lekerdezo', 'szall-rend-rogzites', 'szall-rend-rogzites-pelvo', 'rendeles-igazolas', 'tarhely-lekerdezo', 'felh-rogzites', 'bevet-rogzites', 'bevet-rogzites-pelvo', ...LELTAR_KEPERNYOK],
    },
  });

  // an inventory line's record follows the line itself: its item, and locked once the inventory is approved
  const leltarTetel = (id: number) => {
    const s = db
      .prepare('SELECT s.ck_cikk_id, c.nev, s.sorszam, l.jovahagyva_ FROM k_leltar_sor s JOIN k_leltar l ON l.k_leltar_id = s.k_leltar_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_leltar_sor_id = ?')
      .get(id) as { ck_cikk_id: string; nev: string | null; sorszam: number; jovahagyva_: number } | undefined;
    // With no such inventory line nothing is adjusted, and the lookup in tetel decides whether
    // there is a record.
    if (!s) return;
    tetelIgazit(db, {
      tipus: 'leltar', id, ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: s.nev, sorszam: s.sorszam, zarolt: s.jovahagyva_ === 1 ? 1 : 0, zarolt_ok: s.jovahagyva_ === 1 ? 'A leltár jóvá van hagyva.' : null,
    });
  };
  // Finds the record of a document line, or refuses. This may write: an inventory line is adjusted
  // and a missing order record is made, so callers must not treat it as a plain read. The returned
  // lock is the one to check before changing values.
  const tetel = (tipus: unknown, id: unknown): Tetel => {
    if (typeof tipus !== 'string' || !TIPUSOK.has(tipus)) hiba('Ismeretlen tétel típus.');
    // This has to run before the SELECT below, so that the row read already has the line's present
    // item and lock.
    if (tipus === 'leltar') leltarTetel(szamId(id, 'tétel azonosító'));
    const tid = szamId(id, 'tétel azonosító');
    let t = db.prepare('SELECT * FROM ct_tetel WHERE tipus = ? AND id = ?').get(tipus, tid) as Tetel | undefined;
    // an order line takes its properties in its own record, made the first time it is asked for;
    // an approved order's lines only show them
    if (!t && tipus === 'rendeles') {
      // The item is LEFT JOINed, so an order line is found even when its item is not in t_cikk;
      // the name is then null.
      const s = db
        .prepare('SELECT s.ck_cikk_id, c.nev, s.sorszam, r.jovahagyva_ FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_sor_id = ?')
        .get(tid) as { ck_cikk_id: string | null; nev: string | null; sorszam: number; jovahagyva_: number } | undefined;
      // An order line without an item number gets no record and ends in the "not found" refusal
      // below.
      if (s?.ck_cikk_id) {
        tetelRogzit(db, {
          tipus: 'rendeles', id: tid, ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: s.nev, sorszam: s.sorszam, zarolt: s.jovahagyva_ === 1 ? 1 : 0,
          zarolt_ok: s.jovahagyva_ === 1 ? 'A rendelés jóvá van hagyva.' : null,
        });
        // Read back so that a new record and an old one reach the caller in the same form.
        t = db.prepare('SELECT * FROM ct_tetel WHERE tipus = ? AND id = ?').get(tipus, tid) as Tetel;
      }
    }
    if (!t) hiba('A tétel nem található.');
    if (t.tipus === 'rendeles') {
      // an order approved or released since the record was made
      const jov = db.prepare('SELECT r.jovahagyva_ FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.k_rendeles_sor_id = ?').pluck().get(tid) as number | undefined;
      // Only the returned copy is changed; the stored lock stays as it was. Example: a record made
      // with zarolt 0, whose order has since been approved, comes back with zarolt 1 and the
      // reason. If the order line no longer exists, jov is undefined and the stored lock stands.
      if (jov !== undefined) t = { ...t, zarolt: jov === 1 ? 1 : 0, zarolt_ok: jov === 1 ? 'A rendelés jóvá van hagyva.' : null };
    }
    return t;
  };

  // Builds the dialog's data from the item's slots, not from the stored values: the values are
  // LEFT JOINed by type, line and slot, so a slot with nothing saved still appears with nulls.
  // elozo is 1 only for receipt lines, the one type the copy route accepts.
  const adat = (t: Tetel) => ({
    fej: { tipus: t.tipus, id: t.id, ck_cikk_id: t.ck_cikk_id, ck_cikk_nev: t.ck_cikk_nev, zarolt: t.zarolt, zarolt_ok: t.zarolt_ok, elozo: t.tipus === 'bevet' ? 1 : 0 },
    sorok: db
      .prepare(
        `SELECT s.ck_cikk_kiegeszito_id, s.ck_kiegeszito_id, p.nev AS ck_kiegeszito_nev, e.nev AS ck_kiegeszito_sor_nev,
                CASE WHEN e.nev IS NOT NULL THEN p.nev || ': ' || e.nev ELSE p.nev END AS teljes_nev,
                p.mee AS ck_kiegeszito_mee, p.kotelezo_sor_, p.cikkes_, p.masik_, p.tooltip,
                v.kieg_id, v.ertek, v.ck_sor_cikk_id, c.nev AS ck_sor_cikk_nev, v.masik_id, l.nev AS masik_nev, s.alap_ertek
         FROM ct_cikk_slot s
         JOIN ct_tulajdonsag p ON p.ck_kiegeszito_id = s.ck_kiegeszito_id
         LEFT JOIN ct_ertek e ON e.ck_kiegeszito_sor_id = s.ck_kiegeszito_sor_id
         LEFT JOIN ct_tetel_ertek v ON v.tipus = ? AND v.tetel_id = ? AND v.ck_cikk_kiegeszito_id = s.ck_cikk_kiegeszito_id
         LEFT JOIN t_cikk c ON c.ck_cikk_id = v.ck_sor_cikk_id
         LEFT JOIN ct_sajat_lista l ON l.ck_kiegeszito_id = s.ck_kiegeszito_id AND l.kod = v.masik_id
         WHERE s.ck_cikk_id = ? ORDER BY s.sorrend`,
      )
      .all(t.tipus, t.id, t.ck_cikk_id),
  });

  const params = (req: { params: unknown }) => req.params as Record<string, unknown>;

  /** The items an item property offers, by number or folded name; a rare text's from the texts' pieces. */
  const cikkTalalat = (s: string) => {
    // Without a search text, or when ritkaSzukites gives null, the extra condition is left out.
    // When present it stands first in the WHERE, so its parameter must also come first in the
    // call. An empty search matches with '%' and lists the first 50 items by number.
    const ritka = s ? ritkaSzukites(db, nevVagySzamDarabok(s)) : null;
    return db
      .prepare(
        `SELECT c.ck_cikk_id AS kod, c.nev FROM t_cikk c
         WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')
         ORDER BY c.ck_cikk_id LIMIT 50`,
      )
      .all(...(ritka ? [ritka.p] : []), s ? likeMinta(s) : '%', s ? likeMinta(magyarKeresoAlak(s)) : '%');
  };

  // A POST although it answers with data, because opening a line can make or adjust its record.
  app.post('/cikk-tulajdonsag/:tipus/:id/nyit', (req) => {
    const p = params(req);
    return adat(tetel(p.tipus, p.id));
  });

  app.post('/cikk-tulajdonsag/:tipus/:id/ment', { config: { listak: ['valtozasok'] } }, (req) => {
    const p = params(req);
    const t = tetel(p.tipus, p.id);
    // Checked on the server at each save, since the document may have been approved after the
    // dialog was opened.
    if (t.zarolt === 1) hiba(t.zarolt_ok ? `A tétel zárolt: ${t.zarolt_ok}` : 'A tétel zárolt, a tulajdonságai nem módosíthatók.');
    const valtozasok = ((req.body ?? {}) as Record<string, unknown>).valtozasok;
    // An empty list is accepted and simply returns the present state; more than 500 changes are
    // refused.
    if (!Array.isArray(valtozasok) || valtozasok.length > 500) hiba('A változások listája hibás.');
    // The item is part of the condition, so a slot id belonging to another item finds nothing and
    // the save is refused.
    const slot = db.prepare(
      `SELECT s.ck_cikk_kiegeszito_id, p.kotelezo_sor_, p.cikkes_, p.masik_, p.ck_kiegeszito_id
       FROM ct_cikk_slot s JOIN ct_tulajdonsag p ON p.ck_kiegeszito_id = s.ck_kiegeszito_id
       WHERE s.ck_cikk_kiegeszito_id = ? AND s.ck_cikk_id = ?`,
    );
    // Turns a missing or blank value into null, which later means deletion. The length is measured
    // before trimming: " ab " becomes "ab", but 1001 spaces are refused under a limit of 1000.
    const szoveg = (v: unknown, max: number): string | null => {
      if (v === null || v === undefined) return null;
      if (typeof v !== 'string' || v.length > max) hiba('Hibás tulajdonság érték.');
      const s = v.trim();
      return s === '' ? null : s;
    };
    // All changes are saved or none: if the third one is refused, the error leaves the transaction
    // and the first two are rolled back.
    db.transaction(() => {
      for (const raw of valtozasok) {
        const v = (raw ?? {}) as Record<string, unknown>;
        const s = slot.get(szamId(v.ck_cikk_kiegeszito_id, 'tulajdonság'), t.ck_cikk_id) as
          | { ck_cikk_kiegeszito_id: number; kotelezo_sor_: number; cikkes_: number; masik_: number; ck_kiegeszito_id: number }
          | undefined;
        if (!s) hiba('A tulajdonság nem ehhez a cikkhez tartozik.');
        const ertek = szoveg(v.ertek, 1000);
        const cikk = szoveg(v.ck_sor_cikk_id, 50);
        const masik = szoveg(v.masik_id, 50);
        // The item and the choice are checked whenever they are sent, even if the slot's kind ends
        // up not using them.
        if (cikk && !db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(cikk)) hiba(`Ismeretlen cikk: ${cikk}`);
        if (masik && !db.prepare('SELECT 1 FROM ct_sajat_lista WHERE ck_kiegeszito_id = ? AND kod = ?').get(s.ck_kiegeszito_id, masik)) {
          hiba(`Ismeretlen választás: ${masik}`);
        }
        // The slot's flags decide which field counts as its value, in this order: item, own-list
        // choice, tick, free text. For a slot with cikkes_ 1, a body with only ertek "x" gives
        // null here, so the stored value is deleted. A tick counts only as 1 or '1'.
        const van = s.cikkes_ ? cikk : s.masik_ ? masik : s.kotelezo_sor_ ? v.jelol_ === 1 || v.jelol_ === '1' : ertek;
        // Fields that don't belong to the slot's kind are written as null, so a ticked slot is
        // stored with all three empty and the row itself is the mark.
        if (!van) tetelErtekTorol(db, t.tipus, t.id, s.ck_cikk_kiegeszito_id);
        else tetelErtekIr(db, t.tipus, t.id, s.ck_cikk_kiegeszito_id, { ertek: s.kotelezo_sor_ || s.cikkes_ || s.masik_ ? null : ertek, ck_sor_cikk_id: s.cikkes_ ? cikk : null, masik_id: s.masik_ ? masik : null });
      }
    })();
    // The slots are read again after the commit; the header can be reused because saving values
    // doesn't touch it.
    return adat(t);
  });

  app.post('/cikk-tulajdonsag/bevet/:id/elozo', (req) => {
    const t = tetel('bevet', params(req).id);
    if (t.zarolt === 1) hiba('A tétel zárolt, a tulajdonságai nem módosíthatók.');
    const elozo = db
      .prepare(
        `SELECT e.id FROM ct_tetel e WHERE e.tipus = 'bevet' AND e.ck_cikk_id = ? AND e.sorszam < ?
           AND EXISTS (SELECT 1 FROM ct_tetel_ertek v WHERE v.tipus = 'bevet' AND v.tetel_id = e.id)
         ORDER BY e.sorszam DESC LIMIT 1`,
      )
      .get(t.ck_cikk_id, t.sorszam) as { id: number } | undefined;
    if (!elozo) hiba('Nincs előző, azonos cikkű tétel tulajdonságokkal.');
    db.transaction(() => bevetTetelErtekMasol(db, t.id, elozo.id))();
    return adat(t);
  });

  // Offers at most 50 choices for a property: items when cikkes_ is set, otherwise the property's
  // own list, where code and name are both searched.
  app.get('/cikk-tulajdonsag/lov', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const id = szamId(q.ck_kiegeszito_id, 'tulajdonság');
    const p = db.prepare('SELECT cikkes_, masik_ FROM ct_tulajdonsag WHERE ck_kiegeszito_id = ?').get(id) as { cikkes_: number; masik_: number } | undefined;
    if (!p) hiba('Ismeretlen tulajdonság.');
    const s = szovegSzuro(q.q);
    // Used for the own list only; cikkTalalat builds its own patterns, because it also searches
    // the folded name. Without a search text '%' lets every code through, and COALESCE keeps a
    // missing name from turning the comparison into null.
    const m = s ? likeMinta(s) : '%';
    const rows = p.cikkes_
      ? cikkTalalat(s ?? '')
      : db
          .prepare("SELECT kod, nev FROM ct_sajat_lista WHERE ck_kiegeszito_id = ? AND (kod LIKE ? ESCAPE '\\' OR COALESCE(nev, '') LIKE ? ESCAPE '\\') ORDER BY kod LIMIT 50")
          .all(id, m, m);
    return { rows };
  });
}
