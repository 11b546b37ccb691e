/**
 * One advance invoice: its reading, the new invoice and the customer choice, the head's save and the
 * delete, and the payment request it is made from.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, hiba, idoSzoveg, kerParams as params, kerTorzs as torzs, szamId, szovegBe as szoveg, napEltol } from '../../conventions';
import { elolegFejMezok, SAJAT_DEV } from '../elolegKozos';
import { elolegKiegFelvesz, elolegKiegModosit, elolegKiegTorol } from '../../model/eloleg';
import { keszpenzesMod } from '../keszitoKozos';
import { szamlaTorol, szamlaFejModosit, szamlaFejFelvesz, szamlaKeresoFrissit, szamlaOsszegFrissit } from '../../model/szamla';
import { type Sor, ELOLEG_JOG, SZAMLA_NAPLO, type ElolegSzamlaKozos } from './kozos';

/** The invoice read, made, saved and deleted, and its request. */
export function registerFej(app: FastifyInstance, kozos: ElolegSzamlaKozos) {
  const { db, egy, sorMuvelet, fejMuvelet, naplo, elolegKell, szerkesztheto, beszamitva, bundle } = kozos;
  app.get('/eloleg-szamla/:id', (req) => bundle(params(req).id));

  /** The head members that follow from the customer. */
  function vevoMezok(pnId: number, teljesites: string) {
    // Only reads and returns: the partner row serves the warnings and the log, the members go into
    // the head. The new invoice and the change of customer share it, so both apply the same
    // refusals and defaults.
    const p = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId);
    if (!p) hiba('Nincs ilyen partner.');
    // Only a pure supplier is refused here; a partner with another `szallito_vevo` value goes on
    // to the next check.
    if (p.szallito_vevo === 'S') hiba('A választott partner nem vevő.');
    if (p.tenyleges_ === 0) hiba('A választott partner nem tényleges, rá számla nem állítható ki.');
    // Eight days apply only when the partner has none set; a stored 0 stays 0 and makes the
    // invoice due on the day of performance. With 8 days and performance on the 10th, the due date
    // is the 18th.
    const nap = Number(p.fizetesi_nap ?? 8);
    return {
      p,
      mezok: {
        pn_torzs_id: pnId,
        pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? 'A',
        fizetesi_nap: nap,
        esedekesseg: napEltol(teljesites, nap),
        pu_bank_id: p.pu_bank_id ? Number(p.pu_bank_id) : null,
        nyomtat_nyelv_id: p.alap_nyelv_id ?? 'M',
        pu_devizanem_id: p.pu_devizanem_id ?? SAJAT_DEV,
        keszpenzes_: keszpenzesMod(db, p.pu_fizetesi_mod_id) ? 1 : 0,
      } as Sor,
    };
  }
  // The partner's notes for the person making the invoice. They are returned as warnings and do
  // not stop the save; empty ones are dropped.
  const figyelmeztetesek = (p: Sor) => [p.szamla_megjegyzes, p.megjegyzes ? `A vevő megjegyzése: ${String(p.megjegyzes)}` : null].filter((x): x is string => typeof x === 'string' && x.trim() !== '');
  // An empty value gives null and leaves the decision to the caller: a new invoice falls back to
  // "KP", while the head's save refuses it.
  const egysegBe = (v: unknown) => {
    const e = szoveg(v, 'raktár', 10);
    if (!e) return null;
    if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", e)) hiba('Nincs ilyen raktár.');
    return e;
  };

  // Only the customer and the warehouse are tied to a field right; other members of the body ask
  // for none.
  app.post('/eloleg-szamla', { config: { jog: { mezok: (m) => (m === 'pn_torzs_id' || m === 'k_egyseg_id' ? [`${ELOLEG_JOG}/fej/${m}`] : []) } } }, (req) => {
    const b = torzs(req);
    const pnId = szamId(b.pn_torzs_id, 'partnerkód');
    const ma = datumSzoveg(new Date());
    const { p, mezok } = vevoMezok(pnId, ma);
    const egyseg = egysegBe(b.k_egyseg_id) ?? 'KP';
    const id = db.transaction(() => {
      // The head comes first because the customer's members and the side row are both stored under
      // its id. All of it is one transaction, so no head is left without its side row.
      const sid = szamlaFejFelvesz(db, {
        szallito_vevo: 'V', eloleg_: 1, eloleg: 100, szamla_kelte: ma, teljesites: ma, rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id,
        konyveles_datum: ma, afa_datum: ma, k_egyseg_id: egyseg, cim_tipus: 'U',
      });
      szamlaFejModosit(db, sid, mezok);
      elolegKiegFelvesz(db, { pu_szamla_id: sid });
      szamlaKeresoFrissit(db, sid);
      naplo(req, SZAMLA_NAPLO, sid, `Új előleg számla, vevő: ${String(p.cegnev)}`);
      return sid;
    })();
    return bundle(id, { warnings: figyelmeztetesek(p), alap_nyelv_id: p.alap_nyelv_id ?? null });
  });

  app.post('/eloleg-szamla/:id/vevo', (req) => {
    const r = szerkesztheto(params(req).id);
    const pnId = szamId(torzs(req).pn_torzs_id, 'partnerkód');
    // The performance date stays as it is and the due date is counted again from it with the new
    // customer's days.
    const { p, mezok } = vevoMezok(pnId, String(r.teljesites));
    // Once there are lines, their amounts are in the invoice's currency, so the new customer's
    // currency is not taken over. The head's save keeps the same rule by refusing the change.
    if (egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) delete mezok.pu_devizanem_id;
    db.transaction(() => {
      szamlaFejModosit(db, r.pu_szamla_id, mezok);
      // a request belongs to one customer: it goes with the old one
      elolegKiegModosit(db, r.pu_szamla_id, { pu_bekero_id: null });
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, `Vevő: ${String(r.pn_torzs_id ?? '')} → ${pnId}`);
    })();
    return bundle(r.pu_szamla_id, { warnings: figyelmeztetesek(p), alap_nyelv_id: p.alap_nyelv_id ?? null });
  });

  const FEJ_MEZOK: Record<string, (v: unknown) => unknown> = {
    ...elolegFejMezok(db, (v) => egysegBe(v) ?? hiba('A raktár nem lehet üres.')),
    // The type may be "U" or empty, nothing else.
    cim_tipus: (v) => {
      const c = szoveg(v, 'számla típus', 2);
      if (c !== null && c !== 'U') hiba('Ismeretlen számla típus.');
      return c;
    },
    pn_keszpenz_vevo_nev: (v) => szoveg(v, 'készpénzes vevő', 200),
    pn_keszpenz_vevo_adoszam: (v) => szoveg(v, 'készpénzes vevő adószáma', 20),
  };
  // kept beside the invoice row: the dimension, and the cash customer's parts the invoice table lacks
  const KIEG_MEZOK: Record<string, (v: unknown) => unknown> = {
    sz_dim_c_id: (v) => szoveg(v, 'C dimenzió', 20),
  };
  // Members that are accepted in the body but not stored. Without this set, a save that sends them
  // would be refused as having unknown fields.
  const ELDOBOTT = new Set(['pn_keszpenz_vevo_id', 't_telepules_id', 'utca']);

  app.patch('/eloleg-szamla/:id', (req) => {
    const r = szerkesztheto(params(req).id);
    const be: Sor = {};
    const kieg: Sor = {};
    // The whole body is sorted and converted before `fejMentes` is called, so one wrong member
    // refuses the save with nothing written.
    for (const [k, v] of Object.entries(torzs(req))) {
      if (FEJ_MEZOK[k]) be[k] = FEJ_MEZOK[k](v);
      else if (KIEG_MEZOK[k]) kieg[k] = KIEG_MEZOK[k](v);
      else if (!ELDOBOTT.has(k)) hiba(`A(z) „${k}” mező nem módosítható.`);
    }
    // Sending the same currency again is no change and passes, so a screen may save the whole head
    // of an invoice that has lines.
    if (be.pu_devizanem_id !== undefined && be.pu_devizanem_id !== r.pu_devizanem_id && egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) {
      hiba('Tételes számla devizaneme nem módosítható.');
    }
    fejMuvelet.fejMentes(r, be, kieg, (sz) => naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, sz), () => {
      // The totals are computed again only when the save touches `devizas_szamla_`.
      if (be.devizas_szamla_ !== undefined) szamlaOsszegFrissit(db, r.pu_szamla_id as number);
    });
    return bundle(r.pu_szamla_id);
  });

  app.delete('/eloleg-szamla/:id', { config: { jog: { gomb: `${ELOLEG_JOG}/gomb/torles` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    // Being unapproved is not enough for a delete: an advance already deducted on another invoice
    // has to stay.
    if (beszamitva(r.pu_szamla_id)) hiba('Az előleg számlát már beszámították, nem törölhető.');
    db.transaction(() => {
      // The lines and the side row go before the invoice they belong to, and a failure at any step
      // keeps all of them.
      sorMuvelet.mindTorol(r.pu_szamla_id);
      elolegKiegTorol(db, r.pu_szamla_id);
      szamlaTorol(db, r.pu_szamla_id);
      naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, 'Előleg számla törlése');
    })();
    return { ok: true };
  });

  // Reading the list is allowed for an approved invoice too, while linking a request below needs
  // one that can still be edited.
  app.get('/eloleg-szamla/:id/bekero-lov', (req) => fejMuvelet.bekeroLista(elolegKell(params(req).id)));

  app.post('/eloleg-szamla/:id/bekero', (req) => {
    const r = szerkesztheto(params(req).id);
    // The received id is passed on unchecked by this route; `bekeroKapcsol` gets the invoice row
    // with it, so it can compare the two.
    fejMuvelet.bekeroKapcsol(r, torzs(req).pu_bekero_id, (sz) => naplo(req, SZAMLA_NAPLO, r.pu_szamla_id, sz));
    return bundle(r.pu_szamla_id);
  });
}
