/**
 * One invoice: its reading, the member-by-member save of its head and its delete, and the customer
 * choice that fills the head (and makes a new customer invoice).
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, hiba, idoSzoveg, kerParams as params, kerTorzs as torzs, szamId, napEltol } from '../../conventions';
import { arfolyamKell, devizaKell } from '../bizonylatKozos';
import { keszpenzesMod } from '../keszitoKozos';
import { szamlaParositasElenged } from '../szallitobolSzamla';
import { szamlaTorol, szamlaSoraiTorol, szamlaFejModosit, helyesbitoParBont, szamlaFejFelvesz, elolegLevonasaiTorol } from '../../model/szamla';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from '../../model/szamla';
import { type Sor, SZAMLA_JOG, SAJAT_DEV, fejKulcs, type SzamlaKozos } from './kozos';

/** The invoice read, its head saved, and its delete. */
export function registerFej(app: FastifyInstance, kozos: SzamlaKozos) {
  const { db, egy, naplo, szamlaKell, nemKasszas, szerkesztheto, fejValasz, sorok, FEJ_MEZOK, taroltFej, bundle } = kozos;
  app.get('/szamla/:id', (req) => {
    const r = szamlaKell(params(req).id);
    // The head row is passed to the lines as well, since their amounts depend on its currency,
    // rate and `devizas_szamla_`.
    return { fej: fejValasz(r), sorok: sorok(r) };
  });

  app.patch('/szamla/:id', { config: { jog: { tarolt: taroltFej } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const b = torzs(req);
    const beallit: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(b)) {
      // `FEJ_MEZOK` is the list of what may be written. One unknown member or refused value stops
      // the whole save, as nothing has been written yet. Each reader gets the stored row, not the
      // other new values of the same body.
      const olvaso = FEJ_MEZOK[k];
      if (!olvaso) hiba(`A(z) „${k}” mező nem módosítható.`);
      beallit[k] = olvaso(v, r);
    }
    // a new payment term or fulfilment moves the due date, unless the due date itself was sent
    if ((beallit.fizetesi_nap !== undefined || beallit.teljesites !== undefined) && beallit.esedekesseg === undefined) {
      // A value in this save goes before the stored one: with fulfilment moved to 2024-05-10 and a
      // stored term of 8 days, the due date becomes 2024-05-18. A due date sent as empty counts as
      // sent and stays empty.
      const nap = (beallit.fizetesi_nap ?? r.fizetesi_nap ?? 0) as number;
      beallit.esedekesseg = napEltol(String(beallit.teljesites ?? r.teljesites), Number(nap));
    }
    const kulcsok = Object.keys(beallit);
    // An empty body writes nothing, not even a log entry, and the answer is the invoice as it
    // stands.
    if (kulcsok.length) {
      db.transaction(() => {
        szamlaFejModosit(db, r.pu_szamla_id, beallit);
        // The line amounts depend on `devizas_szamla_` and the head holds the discount, so these
        // two call for new totals.
        if (beallit.devizas_szamla_ !== undefined || beallit.engedmeny !== undefined) szamlaOsszegFrissit(db, r.pu_szamla_id as number);
        szamlaKeresoFrissit(db, r.pu_szamla_id as number);
        // `r` was read before the update, so it still holds the old values: a changed term is
        // logged as "fizetesi_nap: 8 → 15". A due date worked out above is logged too, being one
        // of the keys.
        naplo(req, r.pu_szamla_id, kulcsok.map((k) => `${k}: ${String(r[k] ?? '')} → ${String(beallit[k] ?? '')}`).join('\n'));
      })();
    }
    return bundle(r.pu_szamla_id);
  });

  app.delete('/szamla/:id', { config: { jog: { gomb: `${SZAMLA_JOG}/fej/bt_torol` } } }, (req) => {
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott számla nem törölhető.');
    nemKasszas(r);
    // Looks for other invoices that deduct this one as their advance; deleting it would leave
    // their deductions pointing at nothing. Its own deductions do not block the delete and are
    // removed below.
    if (egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_eloleg_szamla_id = ?', r.pu_szamla_id)) hiba('Az előleg számlát már beszámították, nem törölhető.');
    // What hangs on the invoice is removed or released before the head row itself, and a failure
    // in any step brings all of it back.
    db.transaction(() => {
      elolegLevonasaiTorol(db, r.pu_szamla_id);
      szamlaSoraiTorol(db, r.pu_szamla_id);
      helyesbitoParBont(db, r.pu_szamla_id);
      szamlaParositasElenged(db, r.pu_szamla_id as number);
      szamlaTorol(db, r.pu_szamla_id);
      naplo(req, r.pu_szamla_id, `Törlés${r.szamlaszam ? `: ${String(r.szamlaszam)}` : ''}`);
    })();
    return { ok: true };
  });
}
/** The customer choice, which creates a new invoice. */
export function registerVevo(app: FastifyInstance, kozos: SzamlaKozos) {
  const { db, egy, naplo, szerkesztheto, cimzes, FEJ_MEZOK, bundle } = kozos;
  app.post('/szamla/:id/vevo', { config: { jog: { mezok: (m) => (m === 'pn_torzs_id' ? fejKulcs('pn_torzs_id') : []) } } }, (req) => {
    const { id } = params(req);
    const uj = id === 'új' || id === 'uj';
    // `r` is null exactly when a new invoice is being made, which is what the later `r!` relies
    // on.
    const r = uj ? null : szerkesztheto(id);
    const b = torzs(req);
    const pnId = szamId(b.pn_torzs_id, 'partnerkód');
    const p = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId);
    if (!p) hiba('Nincs ilyen partner.');
    if (p.szallito_vevo === 'S') hiba('A választott partner nem vevő.');
    if (p.tenyleges_ === 0) hiba('A választott partner nem tényleges, rá számla nem állítható ki.');
    if (r && r.szallito_vevo === 'S') hiba('Szállítói számlán nem választható vevő.');
    // A blank unit keeps the invoice's own, or `KP` where there is none. A unit that was sent
    // passes the same reader as a head save; that reader does not use the row, hence the empty
    // object.
    const egyseg = b.k_egyseg_id === undefined || b.k_egyseg_id === '' || b.k_egyseg_id === null ? ((r?.k_egyseg_id as string) ?? 'KP') : FEJ_MEZOK.k_egyseg_id!(b.k_egyseg_id, {});
    const vanSor = r ? !!egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id) : false;
    const cim = (tipus: 'M' | 'S') => cimzes.alapCim(pnId, tipus);
    const ma = datumSzoveg(new Date());
    const teljesites = (r?.teljesites as string) ?? ma;
    // Only a missing term becomes 8 days; a stored 0 stays 0 and makes the invoice due on its
    // fulfilment day.
    const fizNap = Number(p.fizetesi_nap ?? 8);
    // From here on `kozos` means these head values and hides the function's parameter of the same
    // name. They replace the invoice's earlier terms, discount, addresses and language even when
    // only the customer changes.
    const kozos: Record<string, unknown> = {
      pn_torzs_id: pnId,
      pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? 'A',
      fizetesi_nap: fizNap,
      esedekesseg: napEltol(teljesites, fizNap),
      ck_arkatalogus_id: p.ck_arkatalogus_id ?? null,
      pu_bank_id: p.pu_bank_id ? Number(p.pu_bank_id) : null,
      engedmeny: Number(p.engedmeny ?? 0),
      nyomtat_nyelv_id: p.alap_nyelv_id ?? 'M',
      pn_szamlazasi_cim_id: cim('M'),
      pn_szallitasi_cim_id: cim('S'),
      devizas_szamla_: p.devizas_szamla_ === 1 ? 1 : 0,
      k_egyseg_id: egyseg,
      keszpenzes_: keszpenzesMod(db, p.pu_fizetesi_mod_id) ? 1 : 0,
    };
    // An invoice with lines keeps its currency, because the line prices are in it; a head save
    // follows the same rule. Otherwise the customer's currency is taken, and a fulfilment day
    // without a rate for it is refused before anything is written.
    if (!vanSor) {
      kozos.pu_devizanem_id = devizaKell(db, p.pu_devizanem_id ?? SAJAT_DEV);
      arfolyamKell(db, kozos.pu_devizanem_id as string, teljesites);
    }
    const szid = db.transaction(() => {
      let sid: number;
      if (uj) {
        // The new head starts with the side, the dates and the recorder only. The customer's
        // values arrive through the same update as for an existing invoice, so both paths end up
        // with the same members.
        sid = szamlaFejFelvesz(db, {
          szallito_vevo: 'V', szamla_kelte: ma, teljesites: ma, rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, konyveles_datum: ma, afa_datum: ma,
        });
      } else {
        sid = r!.pu_szamla_id as number;
      }
      szamlaFejModosit(db, sid, kozos);
      // Needed after the update because the discount and `devizas_szamla_` may have changed with
      // the customer.
      szamlaOsszegFrissit(db, sid);
      szamlaKeresoFrissit(db, sid);
      naplo(req, sid, uj ? `Új számla, vevő: ${String(p.cegnev)}` : `Vevő: ${String(r!.pn_torzs_id ?? '')} → ${pnId}`);
      return sid;
    })();
    // The customer's notes are returned as warnings and do not stop the save; missing or blank
    // ones are dropped.
    const warnings = [p.szamla_megjegyzes, p.megjegyzes ? `A vevő megjegyzése: ${String(p.megjegyzes)}` : null].filter(
      (x): x is string => typeof x === 'string' && x.trim() !== '',
    );
    return { ...bundle(szid), warnings, alap_nyelv_id: p.alap_nyelv_id ?? null };
  });
}
