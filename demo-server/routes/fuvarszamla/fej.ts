/**
 * The freight invoice's creation from the forwarder and its head fields.
 */
import type { FastifyInstance } from 'fastify';
import { datumBe, datumSzoveg, hiba, idoSzoveg, kerParams as params, kerTorzs as torzs, szamId, szovegBe } from '../../conventions';
import { fuvarFelvesz, fuvarModosit } from '../../model/fuvarszamla';
import { FUVAR_KEPERNYOK, sz, type Sor, type FuvarszamlaKozos } from './kozos';

/** The head. */
export function registerFej(app: FastifyInstance, kozos: FuvarszamlaKozos) {
  const { db, egy, ki, blokk, naplo, fejKell, nyitottKell, bundle, teljesitesNap, devizaBe } = kozos;
  // Accepts a partner only if its `szallito_vevo` is 'S' or 'M', and also returns its currency,
  // which creation uses as a default.
  const szallitoKell = (v: unknown): Sor => {
    const p = egy<Sor>("SELECT pn_torzs_id, pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", szamId(v, 'szállítmányozó'));
    if (!p) hiba('Nincs ilyen szállítmányozó.');
    return p;
  };

  app.post('/fuvarszamla', { config: { jog: { kepernyo: FUVAR_KEPERNYOK, mezok: blokk('k_veg_fuvar'), valasz: undefined } } }, (req) => {
    const b = torzs(req);
    const p = szallitoKell(b.pn_szallito_id);
    const szam = szovegBe(b.szamlaszam, 'számla száma', 50);
    // The first currency found wins: the body's, the forwarder's, then HUF. With none in the body
    // and EUR on the forwarder, the invoice gets EUR. Only the body's value is checked against the
    // currency table here.
    const dev = devizaBe(b.pu_devizanem_id) ?? sz(p.pu_devizanem_id) ?? 'HUF';
    const [id, tobbszor] = db.transaction(() => {
      // Must run before the insert, or the new row would count as its own duplicate. A repeated
      // number does not stop the creation, it only adds a warning to the answer; without a number
      // nothing is looked up.
      const marVan = szam ? !!egy('SELECT 1 FROM k_veg_fuvar WHERE pn_szallito_id = ? AND szamlaszam = ?', p.pn_torzs_id, szam) : false;
      const ma = datumSzoveg(new Date());
      const uj = fuvarFelvesz(db, {
        szamlaszam: szam, pn_szallito_id: p.pn_torzs_id, szamla_kelte: ma, teljesites: ma, afa_datum: ma, pu_devizanem_id: dev, rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: ki(req),
      });
      return [uj, marVan] as const;
    })();
    naplo(req, id, 'Fuvarszámla rögzítve');
    const v = bundle(id);
    return tobbszor ? { ...v, figyelmeztetes: `A szállítmányozónak már van ${String(szam)} számú fuvarszámlája.` } : v;
  });

  app.patch('/fuvarszamla/:id', { config: { jog: { mezok: blokk('k_veg_fuvar'), tarolt: (req) => egy<Sor>('SELECT * FROM k_veg_fuvar WHERE k_veg_fuvar_id = ?', Number(params(req).id)) } } }, (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const f = nyitottKell(params(req).id);
      // Writes one column at a time, and only for members present in the body, so an absent member
      // keeps its stored value. A refusal further down undoes the columns already written, as all
      // of them share the transaction.
      const set = (oszlop: string, ertek: unknown) => fuvarModosit(db, f.k_veg_fuvar_id, { [oszlop]: ertek });
      if ('szamlaszam' in b) set('szamlaszam', szovegBe(b.szamlaszam, 'számla száma', 50));
      if ('pn_szallito_id' in b) set('pn_szallito_id', szallitoKell(b.pn_szallito_id).pn_torzs_id);
      for (const [m, mi] of [['szamla_kelte', 'számla kelte'], ['teljesites', 'teljesítés'], ['esedekesseg', 'esedékesség'], ['afa_datum', 'áfa dátum']] as const) {
        if (m in b) set(m, datumBe(b[m], mi));
      }
      // An empty currency is refused here, where creation would fall back to a default.
      if ('pu_devizanem_id' in b) set('pu_devizanem_id', devizaBe(b.pu_devizanem_id) ?? hiba('A devizanem megadása kötelező.'));
      // a later performance date must still find each line's account valid
      if ('teljesites' in b || 'szamla_kelte' in b) {
        // `f` was read before the updates, so the head is read again to get the new dates.
        const friss = fejKell(f.k_veg_fuvar_id);
        const nap = teljesitesNap(friss);
        // Both ends of the validity count as valid: an account valid up to 2024-12-31 passes for
        // that day and is caught for 2025-01-10. Lines without an account drop out of the join and
        // are not checked.
        const rossz = egy<Sor>(
          `SELECT s.sz_fokonyvi_szam_id FROM k_veg_fuvar_sor s JOIN sz_fokonyvi_szam k ON k.sz_fokonyvi_szam_id = s.sz_fokonyvi_szam_id
           WHERE s.k_veg_fuvar_id = ? AND NOT (k.ervenyes_tol <= ? AND k.ervenyes_ig >= ?) LIMIT 1`,
          f.k_veg_fuvar_id, nap, nap,
        );
        // Throwing here also takes back the date change that caused the clash.
        if (rossz) hiba(`A(z) ${String(rossz.sz_fokonyvi_szam_id)} főkönyvi szám nem él a teljesítés napján (${nap}).`);
      }
      return f.k_veg_fuvar_id;
    })();
    return bundle(id);
  });
}
