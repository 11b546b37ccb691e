/**
 * The supplier invoice's head: the field-by-field save, a new invoice by its supplier, and the deletion.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs } from '../../conventions';
import { datumBe } from '../rendeles';
import { szamlaTorol, szamlaFejModosit, szamlaFejFelvesz, szamlaKeresoFrissit } from '../../model/szamla';
import { ALT_EGYSEG, szallKiegFelvesz, szallKiegKell, szallKiegModosit } from '../../model/szallitoSzamla';
import { SAJAT_DEV, SZALL_SZAMLA_JOG, type SzallitoSzamlaKozos } from './kozos';

/** The head's save, a new invoice and the deletion. */
export function registerFej(app: FastifyInstance, { db, egy, fejKulcs, naplo, szerkesztheto, parCsoport, bundle, FEJ_MEZOK }: SzallitoSzamlaKozos) {
  // The right keys are worked out per body member: `szamlaszam` asks for
  // `szall-szamla/fej/szamlaszam`, while a member outside FEJ_MEZOK asks for none because the save
  // drops it.
  app.patch('/szall-szamla/:id', { config: { jog: { mezok: (m) => (Object.hasOwn(FEJ_MEZOK, m) ? fejKulcs(m) : []) } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const b = torzs(req);
    // Each value passes its own `be` check here, before the transaction opens, so one refused
    // member stops the whole save with nothing written.
    const ertekek = Object.entries(b).filter(([k]) => Object.hasOwn(FEJ_MEZOK, k)).map(([k, v]) => [FEJ_MEZOK[k]!, FEJ_MEZOK[k]!.be(v)] as const);
    if (ertekek.length === 0) hiba('Nincs mentendő mező.');
    db.transaction(() => {
      // Runs on every save, ahead of the loop, because any of the members below may belong to the
      // side table.
      szallKiegKell(db, r.pu_szamla_id);
      for (const [m, v] of ertekek) {
        if (m.tabla === 'kieg') szallKiegModosit(db, r.pu_szamla_id, { [m.oszlop]: v });
        else szamlaFejModosit(db, r.pu_szamla_id, { [m.oszlop]: v });
      }
      // The catalogue text is fetched only when the remark's id comes without a text of its own; a
      // text sent in the same body wins. A cleared id arrives as null and leaves the stored text
      // alone.
      const katalogus = Object.hasOwn(b, 'k_megjegyzes_id') && !Object.hasOwn(b, 'megjegyzes_szoveg') ? ertekek.find(([m]) => m.oszlop === 'k_megjegyzes_id')?.[1] : undefined;
      if (katalogus !== undefined && katalogus !== null) {
        szamlaFejModosit(db, r.pu_szamla_id, { megjegyzes_szoveg: egy<{ leiras: unknown }>('SELECT leiras FROM k_megjegyzes WHERE k_megjegyzes_id = ?', katalogus)?.leiras ?? null });
      }
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
    })();
    return bundle(r.pu_szamla_id);
  });

  /** A new supplier invoice, made by its supplier choice; the rest of the head is filled in later. */
  app.post('/szall-szamla/uj', { config: { jog: { mezok: (m) => (m === 'pn_torzs_id' ? fejKulcs('pn_torzs_id') : []) } } }, (req) => {
    const b = torzs(req);
    const pn = FEJ_MEZOK.pn_torzs_id!.be(b.pn_torzs_id) as number;
    const p = egy<{ pu_fizetesi_mod_id: string; szall_fizetesi_nap: number | null; pu_devizanem_id: string | null }>(
      'SELECT pu_fizetesi_mod_id, szall_fizetesi_nap, pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = ?',
      pn,
    )!;
    const ma = datumBe(new Date().toISOString().slice(0, 10), 'ma')!;
    // Only a missing term becomes 8 days; a stored 0 stays 0 and makes the invoice due today.
    const nap = p.szall_fizetesi_nap ?? 8;
    const [ev, ho, n] = ma.split('.').map(Number);
    // Date.UTC carries a day past the month's end: 2024.01.28 with 8 days asks for January 36 and
    // gives 2024.02.05. `datumBe` then brings the ISO form back to the dotted one.
    const esedekes = datumBe(new Date(Date.UTC(ev!, ho! - 1, n! + nap)).toISOString().slice(0, 10), 'esedékesség');
    const id = db.transaction(() => {
      const uj = szamlaFejFelvesz(db, {
        szallito_vevo: 'S', pn_torzs_id: pn, pu_fizetesi_mod_id: p.pu_fizetesi_mod_id, k_egyseg_id: ALT_EGYSEG, szamla_kelte: ma, teljesites: ma, esedekesseg: esedekes, fizetesi_nap: nap,
        pu_devizanem_id: p.pu_devizanem_id ?? SAJAT_DEV, sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, rogzites: `${ma} 00:00`, konyveles_datum: ma, afa_datum: ma,
      });
      szallKiegFelvesz(db, { pu_szamla_id: uj, beerkezes: ma });
      szamlaKeresoFrissit(db, uj);
      naplo(req, uj, 'Rögzítés');
      return uj;
    })();
    return bundle(id);
  });

  app.delete('/szall-szamla/:id', { config: { jog: { gomb: `${SZALL_SZAMLA_JOG}/fej/bt_torol` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    // Membership in a pairing group is enough to refuse, whatever the group's state; approved
    // invoices were already refused by `szerkesztheto`.
    if (parCsoport(r.pu_szamla_id)) hiba('Párosításban álló számla nem törölhető; előbb vedd ki a párosításból.');
    db.transaction(() => {
      szamlaTorol(db, r.pu_szamla_id);
      naplo(req, r.pu_szamla_id, 'Törlés');
    })();
    return { ok: true };
  });
}
