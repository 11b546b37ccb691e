/** The quote's head: reading, the new quote, the member-by-member save, the customer choice and the approval. */
import type { FastifyInstance } from 'fastify';
import { datumBe, hiba, kerdesKell, kerParams as params, kerTorzs as torzs, szamId, szovegBe, napEltol } from '../../conventions';
import { SZAMLAZASI_FIGYELMEZTETES, ajanlatFejModosit, ajanlatFejRogzit, ajanlatKereso, ajanlatSzam, ajanlatVevoIr } from '../../model/ajanlat';
import { ajanlatUjraszamol } from '../ajanlatSzamol';
import { raktarBe, SAJAT_DEVIZA } from '../bizonylatKozos';
import { type Sor, LISTA, KARB, fejKulcs, most, ma, valtozat, type AjanlatKozos } from './kozos';

/** One quote's head and its approval. */
export function registerFej(app: FastifyInstance, kozos: AjanlatKozos) {
  const { db, egy, ajanlatKell, nyitottKell, eredmeny, modosult, FEJ_MEZOK, taroltFej } = kozos;
  app.get('/ajanlat/:id', (req) => eredmeny(req, params(req).id));

  /** A customer (a partner) or a prospect known by name: the partner's name is the quote's name. */
  function vevoBe(b: Sor): { partner: number | null; cegnev: string } {
    // A partner id decides alone: a name sent beside it is ignored and the stored partner name is
    // used. The partner must be marked V or M, otherwise it is refused as an unknown customer.
    if (b.pn_torzs_id !== null && b.pn_torzs_id !== undefined && b.pn_torzs_id !== '') {
      const id = szamId(b.pn_torzs_id, 'vevő');
      const p = egy<{ cegnev: string }>("SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')", id);
      if (!p) hiba(`Nincs ilyen vevő: ${id}.`);
      return { partner: id, cegnev: p.cegnev };
    }
    const nev = szovegBe(b.cegnev, 'vevő neve', 200);
    if (!nev) hiba('Válaszd ki a vevőt, vagy add meg a leendő vevő nevét!');
    // A prospect has a null partner, and the callers take that as having no stored payment or
    // delivery terms.
    return { partner: null, cegnev: nev };
  }

  app.post('/ajanlat', { config: { jog: { gomb: `${LISTA}/gomb/bt_uj`, mezok: fejKulcs } } }, (req) => {
    const b = torzs(req);
    const { partner, cegnev } = vevoBe(b);
    const egyseg = b.k_egyseg_id === undefined || b.k_egyseg_id === null || b.k_egyseg_id === '' ? 'KP' : raktarBe(db, b.k_egyseg_id);
    const datum = datumBe(b.datum, 'dátum') ?? ma();
    // The partner's terms are copied into the new quote. For a prospect `p` is undefined, so the
    // payment and delivery fields stay null while the currency and the language take their
    // defaults.
    const p = partner ? egy<Sor>('SELECT pu_fizetesi_mod_id, fizetesi_nap, pu_devizanem_id, alap_nyelv_id, szallitasi_nap FROM pn_torzs WHERE pn_torzs_id = ?', partner) : undefined;
    const en = req.munkatars!.sm_munkatars_id;
    // The quote number is drawn in the same transaction as the insert, so the number and the row
    // that carries it are made together.
    const id = db.transaction(() => {
      const szam = ajanlatSzam(db, 'V', datum);
      // The quote is valid for 30 days from its date: one dated 10 March runs until 9 April. The
      // employee who creates it is both its recorder and its first responsible.
      return ajanlatFejRogzit(db, {
        szallito_vevo: 'V', iktatoszam: szam, k_egyseg_id: egyseg, pn_torzs_id: partner, cegnev, datum, ervenyes: napEltol(datum, 30), pu_fizetesi_mod_id: p?.pu_fizetesi_mod_id ?? null,
        fizetes_nap: p?.fizetesi_nap ?? null, pu_devizanem_id: p?.pu_devizanem_id ?? SAJAT_DEVIZA, alap_nyelv_id: p?.alap_nyelv_id ?? 'M', szallitas_nap: p?.szallitasi_nap ?? null,
        sm_felelos_munkatars_id: en, sm_rogzito_munkatars_id: en, rogzites: most(), kereso: ajanlatKereso(szam, null, cegnev),
      });
    })();
    return eredmeny(req, id);
  });
  app.patch('/ajanlat/:id', { config: { jog: { tarolt: taroltFej } } }, (req) => {
    const b = torzs(req);
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const ertekek: [string, unknown][] = [];
      // All members are checked and converted before the first write, so one unknown or bad member
      // refuses the whole save. `FEJ_MEZOK` is also the list of what may be written: a name
      // missing from it never reaches the update.
      for (const [m, v] of Object.entries(b)) {
        const o = FEJ_MEZOK.get(m);
        if (!o) hiba(`Ismeretlen mező: ${m}.`);
        ertekek.push([m, o(v)]);
      }
      // An empty save ends here, without a write or a change note.
      if (ertekek.length === 0) return;
      ajanlatFejModosit(db, a.k_ajanlat_id, Object.fromEntries(ertekek));
      // The search text contains the external reference, so it must be rebuilt when that changes.
      // The row is read again because `a` still holds the values from before the update.
      if (ertekek.some(([m]) => m === 'kulso_hivatkozas')) {
        const u = egy<Sor>('SELECT * FROM k_ajanlat WHERE k_ajanlat_id = ?', a.k_ajanlat_id)!;
        ajanlatFejModosit(db, a.k_ajanlat_id, { kereso: ajanlatKereso(u.iktatoszam, u.kulso_hivatkozas, u.cegnev) });
      }
      // Currency rates are taken for the quote's date, so a new date needs the amounts
      // recalculated, and only after the date has been stored.
      if (ertekek.some(([m]) => m === 'datum')) ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      modosult(req, Number(a.k_ajanlat_id), `Fej: ${ertekek.map(([m]) => m).join(', ')}`);
    })();
    return eredmeny(req, params(req).id);
  });

  app.post('/ajanlat/:id/vevo', { config: { jog: { mezok: (m) => fejKulcs(m === 'cegnev' ? 'pn_torzs_id' : m) } } }, (req) => {
    const b = torzs(req);
    const v = valtozat(req);
    let uzenet: string | null = null;
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const { partner, cegnev } = vevoBe(b);
      // Choosing a customer replaces the payment method, payment days and delivery days, even with
      // null when the partner has none or the customer is a prospect. The quote's currency and
      // language aren't touched, unlike at a new quote.
      const p = partner ? egy<Sor>('SELECT pu_fizetesi_mod_id, fizetesi_nap, szallitasi_nap FROM pn_torzs WHERE pn_torzs_id = ?', partner) : undefined;
      ajanlatVevoIr(db, a.k_ajanlat_id, {
        pn_torzs_id: partner, cegnev, pu_fizetesi_mod_id: p?.pu_fizetesi_mod_id ?? null, fizetes_nap: p?.fizetesi_nap ?? null, szallitas_nap: p?.szallitasi_nap ?? null,
        kereso: ajanlatKereso(a.iktatoszam, a.kulso_hivatkozas, cegnev),
      });
      // In the Durast edition the partner may have an invoicing warning among its additional data;
      // its text is only shown to the user and isn't stored on the quote.
      if (v.durast && partner) {
        uzenet = egy<{ ertek: string | null }>(
          `SELECT s.nev AS ertek FROM pn_torzs_kiegeszito k JOIN pn_kiegeszito t ON t.pn_kiegeszito_id = k.pn_kiegeszito_id
           JOIN pn_kiegeszito_sor s ON s.pn_kiegeszito_sor_id = k.pn_kiegeszito_sor_id WHERE k.pn_torzs_id = ? AND t.nev = ?`,
          partner, SZAMLAZASI_FIGYELMEZTETES,
        )?.ertek ?? null;
      }
      modosult(req, Number(a.k_ajanlat_id), `Vevő: ${cegnev}`);
    })();
    const e = eredmeny(req, params(req).id);
    return v.durast ? { ...e, fej: { ...(e.fej as Sor), uzenet } } : e;
  });

  app.post('/ajanlat/:id/jovahagy', { config: { jog: { gomb: `${KARB}/fej/bt_jovahagy` } } }, (req) => {
    const b = torzs(req);
    // The transaction gives back the question still to be asked, or null once the approval is
    // stored.
    const kerdes = db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const db_ = egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_ajanlat_sor WHERE k_ajanlat_id = ?', a.k_ajanlat_id)!.n;
      if (db_ === 0) hiba('Tétel nélküli ajánlat nem hagyható jóvá.');
      if (!a.pn_torzs_id && !a.cegnev) hiba('Az ajánlatnak nincs vevője.');
      // While the user hasn't confirmed, the question goes back as the answer and nothing is
      // written. The confirmed call runs through all the checks above again, so a quote that has
      // lost its lines or been approved in the meantime is still refused.
      const k = kerdesKell(b, 'ok', `Jóváhagyod az ajánlatot (${db_} tétel)? Utána a tételei, a kalkuláció és a szállítói ajánlatok nem módosíthatók.`);
      if (k) return k;
      // This flag closes the quote: the `nyitottKell` calls in the other handlers refuse changes
      // once it is set.
      ajanlatFejModosit(db, a.k_ajanlat_id, { jovahagyva_: 1 });
      modosult(req, Number(a.k_ajanlat_id), 'Jóváhagyás');
      return null;
    })();
    return kerdes ?? eredmeny(req, params(req).id);
  });
}
