/**
 * One proforma: its reading, new head, change and delete, its approval and release, and its attachment slot.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, datumBe, datumSzoveg, hiba, idoSzoveg, kerParams, kerTorzs, szovegBe } from '../../conventions';
import { evesElotag, kovetkezoSorszam } from '../../sorszam';
import { helyLetolt, helyLevalaszt, helyreCsatol } from '../../csatolmanyHely';
import { rovidit, tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { szallitoArRogzit } from '../../model/partner';
import { proformaFelvesz, proformaModosit, proformaTorol, proformaSzamol } from '../../model/proforma';
import { UT, JOG, NULLA, jel, type ProformaKozos } from './kozos';

/** The head read and written, approved and released. */
export function registerFej(app: FastifyInstance, kozos: ProformaKozos) {
  // `fejKell` finds the head for reading, `nyitott` also refuses an approved one, so routes that
  // change a proforma start with `nyitott`. `bundle` builds the common answer.
  const { db, munkatars, fejKell, nyitott, szallitoKell, devizaKell, szazalekBe, bundle } = kozos;
  app.get(`${UT}/:id`, (req) => bundle(fejKell(kerParams(req).id).k_prof_id as number));

  // Runs in one transaction, as do the other changes here: an error thrown anywhere inside undoes
  // what was written before it.
  app.post(UT, { config: { jog: { gomb: `${JOG}/k_prof/bt_uj`, mezok: (m) => [`${JOG}/k_prof/${m}`] } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const sz = szallitoKell(b.pn_torzs_id);
      // Missing, null and empty all mean the supplier's own currency; any other value has to pass
      // `devizaKell`.
      const deviza = b.pu_devizanem_id === null || b.pu_devizanem_id === undefined || b.pu_devizanem_id === '' ? sz.pu_devizanem_id : devizaKell(b.pu_devizanem_id);
      const datum = datumBe(b.datum, 'dátum') ?? datumSzoveg(new Date());
      // The prefix follows the proforma's date, not today: 2026.12.01 gives PRO-2026- and four
      // digits. The number is drawn in the same transaction that inserts the row.
      const ikt = kovetkezoSorszam(db, { tabla: 'k_prof', oszlop: 'iktatoszam', elotag: evesElotag('PRO', datum), jegy: 4 });
      const id = proformaFelvesz(db, {
        pn_torzs_id: sz.pn_torzs_id, pu_devizanem_id: deviza, proforma_szama: szovegBe(b.proforma_szama, 'proforma száma', 100) ?? '', iktatoszam: ikt, datum, dev_netto_ikt: '0',
        engedmeny: '0', jovahagyva_: 0, rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: munkatars(req),
      });
      return bundle(id);
    })(),
  );

  app.patch(`${UT}/:id`, { config: { jog: { mezok: (m) => [`${JOG}/k_prof/${m}`] } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      const b = kerTorzs(req);
      // Collects only the fields present in the body. `Object.hasOwn` keeps a field that was not
      // sent, which stays as it is, apart from one sent as null, which is handled as a value.
      const set: Record<string, unknown> = {};
      if (Object.hasOwn(b, 'pn_torzs_id')) {
        const sz = szallitoKell(b.pn_torzs_id);
        // Linked orders belong to the old supplier, so the supplier is fixed once one is linked.
        // Sending the same supplier again is still accepted.
        if (sz.pn_torzs_id !== p.pn_torzs_id && db.prepare('SELECT 1 FROM k_prof_rend WHERE k_prof_id = ?').get(id)) {
          hiba('A proformához már rendelés tartozik, a szállítója nem módosítható.');
        }
        set.pn_torzs_id = sz.pn_torzs_id;
      }
      if (Object.hasOwn(b, 'pu_devizanem_id')) set.pu_devizanem_id = devizaKell(b.pu_devizanem_id);
      if (Object.hasOwn(b, 'proforma_szama')) set.proforma_szama = szovegBe(b.proforma_szama, 'proforma száma', 100) ?? '';
      // Unlike on create, an empty date is refused here rather than replaced by today.
      if (Object.hasOwn(b, 'datum')) set.datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum megadása kötelező.');
      if (Object.hasOwn(b, 'dev_netto_ikt')) {
        // An emptied amount counts as zero; the sign is checked on the bigint digits, so no
        // floating point is involved.
        const t = beirtTizedes(b.dev_netto_ikt, 'proforma összege') ?? NULLA;
        if (t.n < 0n) hiba('A proforma összege nem lehet negatív.');
        set.dev_netto_ikt = tizedesPont(rovidit(t));
      }
      if (Object.hasOwn(b, 'skonto')) {
        const t = szazalekBe(b.skonto, 'skontó');
        // An empty skonto is stored as null, while an empty discount below becomes zero.
        set.skonto = t === null ? null : tizedesPont(rovidit(t));
      }
      if (Object.hasOwn(b, 'engedmeny')) set.engedmeny = tizedesPont(rovidit(szazalekBe(b.engedmeny, 'engedmény') ?? NULLA));
      proformaModosit(db, id, set);
      // Has to follow the write, so that the figures are recalculated from the new head before the
      // bundle is read.
      proformaSzamol(db, id);
      return bundle(id);
    })(),
  );

  app.delete(`${UT}/:id`, { config: { jog: { gomb: `${JOG}/k_prof/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      if (db.prepare('SELECT 1 FROM k_prof_fiz WHERE k_prof_id = ? AND utalva_ = 1').get(id)) hiba('A proformának van elutalt fizetési részlete, nem törölhető.');
      // The cast compares by value, so a zero written as 0 or 0.00 does not block the delete, nor
      // does a null quantity.
      if (db.prepare("SELECT 1 FROM k_prof_sor WHERE k_prof_id = ? AND CAST(mennyiseg_veg AS REAL) <> 0").get(id)) hiba('A proforma tételeiből már végszámla készült, nem törölhető.');
      // The file is detached while the head that refers to it still exists; the transaction takes
      // this back if the delete fails.
      if (p.dk_fajl_id !== null) helyLevalaszt(db, p.dk_fajl_id as number);
      proformaTorol(db, id);
      return { ok: true };
    })(),
  );

  app.post(`${UT}/:id/jovahagy`, { config: { jog: { gomb: `${JOG}/k_prof/bt_jovahagy` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      // An empty proforma cannot be approved, so this check comes before any price is written.
      if (!db.prepare('SELECT 1 FROM k_prof_sor WHERE k_prof_id = ?').get(id)) hiba('A proformának még nincs tétele.');
      // the prices marked for the master become the supplier's price of the item
      const torzsbe = db
        .prepare(
          `SELECT rs.ck_cikk_id, s.egysegar, s.engedmeny FROM k_prof_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id
           WHERE s.k_prof_id = ? AND s.ar_torzsbe = 'T' ORDER BY s.sorszam`,
        )
        .all(id) as { ck_cikk_id: string; egysegar: string; engedmeny: string }[];
      // Marked lines are taken in line order, so if an item occurs twice its later line is
      // recorded last. The prices apply from the day of approval, not from the proforma's date.
      for (const t of torzsbe) {
        const ar = tizedesSzam(tiz(t.egysegar));
        const eng = tizedesSzam(tiz(t.engedmeny));
        szallitoArRogzit(db, { partner: p.pn_torzs_id, cikk: t.ck_cikk_id, deviza: p.pu_devizanem_id, ar, engedmeny: eng, datumtol: datumSzoveg(new Date()) });
      }
      proformaModosit(db, id, { jovahagyva_: 1 });
      return bundle(id);
    })(),
  );

  app.post(`${UT}/:id/felold`, { config: { jog: { gomb: `${JOG}/k_prof/bt_felold` } } }, (req) =>
    db.transaction(() => {
      // Uses `fejKell`, because `nyitott` would refuse exactly the approved proformas this route
      // is for.
      const p = fejKell(kerParams(req).id);
      const id = p.k_prof_id as number;
      if (!jel(p.jovahagyva_)) hiba('A proforma nincs jóváhagyva.');
      // A final invoice shows either as a date on the head or as an invoiced quantity on a line;
      // one of them is enough to refuse.
      if (p.veg_datum || db.prepare('SELECT 1 FROM k_prof_sor WHERE k_prof_id = ? AND CAST(mennyiseg_veg AS REAL) <> 0').get(id)) hiba('A proformához már végszámla tartozik, nem oldható fel.');
      // Only the flag is reset: supplier prices recorded at approval are not withdrawn here.
      proformaModosit(db, id, { jovahagyva_: 0 });
      return bundle(id);
    })(),
  );
}
/** The attachment slot. */
export function registerFajl(app: FastifyInstance, kozos: ProformaKozos) {
  const { db, munkatars, fejKell, nyitott, bundle } = kozos;
  app.post(`${UT}/:id/fajl`, { config: { jog: { gomb: `${JOG}/k_prof/bt_csatol` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      // The id of the file now in the slot, or null, is passed along so that the new one takes its
      // place; the head is then pointed at the new file.
      const uj = helyreCsatol(db, { tipus: 'proforma', id }, kerTorzs(req), munkatars(req), (p.dk_fajl_id as number | null) ?? null);
      proformaModosit(db, id, { dk_fajl_id: uj });
      return bundle(id);
    })(),
  );
  // Reading needs no open proforma, so the file of an approved one can still be downloaded.
  app.get(`${UT}/:id/fajl`, (req, reply) => helyLetolt(db, reply, fejKell(kerParams(req).id).dk_fajl_id as number | null));
  app.delete(`${UT}/:id/fajl`, { config: { jog: { gomb: `${JOG}/k_prof/bt_fajl_torol` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      // Deleting from an empty slot is no error: nothing is detached and the bundle is answered as
      // usual.
      if (p.dk_fajl_id !== null) helyLevalaszt(db, p.dk_fajl_id as number);
      proformaModosit(db, p.k_prof_id, { dk_fajl_id: null });
      return bundle(p.k_prof_id as number);
    })(),
  );
}
