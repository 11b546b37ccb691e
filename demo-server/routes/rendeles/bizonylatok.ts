/** The documents made from the customer order: delivery notes, payment requests, receipts, invoices. */
import type { FastifyInstance } from 'fastify';
import { kerParams as params, szamSzoveg } from '../../conventions';
import { mennyisegSzoveg, penz, type RendelesKozos } from './kozos';

/** The documents the order fulfils or requests. */
export function registerBizonylatok(app: FastifyInstance, kozos: RendelesKozos) {
  const { mind, rendelesKell, rendelesErtek, egysegNev } = kozos;
  // Starts from `rendelesKell`, so it answers for an order of either direction. The order id is
  // bound twice, once for each half of the UNION. UNION drops duplicates, so an order that was
  // both placed for this one and has goods reserved from it is listed once. An unapproved order is
  // listed with a null `iktatoszam`, and each value is shown in that order's own currency.
  app.get('/rendeles/:id/szallitoi', (req) => {
    const r = rendelesKell(params(req).id);
    return mind(
      // placed for this order, or bringing goods that its lines have reserved: each found by its own index
      `SELECT s.*, p.cegnev FROM (SELECT k_rendeles_id AS id FROM k_rendeles WHERE k_vevo_rendeles_id = ?
         UNION SELECT ss.k_rendeles_id FROM k_foglalas f JOIN k_rendeles_sor vs ON vs.k_rendeles_sor_id = f.k_rendeles_sor_id
           JOIN k_rendeles_sor ss ON ss.k_rendeles_sor_id = f.k_szall_rendeles_sor_id WHERE vs.k_rendeles_id = ?) k
       CROSS JOIN k_rendeles s ON s.k_rendeles_id = k.id LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
       WHERE s.szallito_vevo = 'S' ORDER BY s.k_rendeles_id`,
      r.k_rendeles_id, r.k_rendeles_id,
    ).map((s) => ({
      k_rendeles_id: String(s.k_rendeles_id),
      iktatoszam: s.jovahagyva_ === 1 ? s.iktatoszam : null,
      jovahagyva_: s.jovahagyva_,
      datum: s.datum,
      szallitasi_hatarido: s.szallitasi_hatarido,
      hatarido_tipus: s.hatarido_tipus,
      cegnev: s.cegnev,
      dev_ertek: penz(rendelesErtek(s.k_rendeles_id), s.pu_devizanem_id as string),
    }));
  });

  // The amounts are shown in the order's currency, because the request rows are read without one
  // of their own. `dev_lesz_eloleg` is the part of the requested gross not yet used: with
  // `szaz_brutto` 50000 and `felhasznalt` 20000 it shows 30000. A null `felhasznalt` counts as 0.
  app.get('/rendeles/:id/bekero', (req) => {
    const r = rendelesKell(params(req).id);
    return mind('SELECT * FROM bz_bekero WHERE k_rendeles_id = ? ORDER BY pu_bekero_id', r.k_rendeles_id).map((b) => ({
      pu_bekero_id: String(b.pu_bekero_id),
      iktatoszam: b.iktatoszam,
      jovahagyva_: b.jovahagyva_,
      elkuldve: b.elkuldve,
      szazalek: szamSzoveg(Number(b.szazalek), 0, '%'),
      szaz_brutto: penz(Number(b.szaz_brutto), r.pu_devizanem_id as string),
      dev_lesz_eloleg: penz(Number(b.szaz_brutto) - Number(b.felhasznalt), r.pu_devizanem_id as string),
    }));
  });

  /**
   * The lines of one kind of document made from the order's lines, in the document's date order, with
   * the order line's number, the item's name and the stock quantity in the line's stock unit.
   */
  const bizonylatSorai = (rendelesId: unknown, o: { sor: string; fej: string; kulcs: string; fejMezok: string; datum: string; sorKulcs: string }) =>
    mind(
      `SELECT b.*, ${o.fejMezok}, s.sorszam, s.raktar_mee, c.nev AS cikk_nev FROM ${o.sor} b
       JOIN ${o.fej} h ON h.${o.kulcs} = b.${o.kulcs} JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = b.k_rendeles_sor_id
       LEFT JOIN t_cikk c ON c.ck_cikk_id = b.ck_cikk_id WHERE s.k_rendeles_id = ? ORDER BY h.${o.datum}, b.${o.sorKulcs}`,
      rendelesId,
    ).map((b) => ({
      b,
      alap: {
        k_rendeles_sor_sorszam: String(b.sorszam),
        ck_cikk_id: b.ck_cikk_id,
        ck_cikk_nev: b.cikk_nev ?? null,
        mennyiseg_raktar: mennyisegSzoveg(b.mennyiseg_raktar, b.raktar_mee as string),
      },
    }));

  // The rows are document lines, not order lines: an order line delivered in two parts appears
  // twice with the same `k_rendeles_sor_sorszam`. An order line with no delivery note does not
  // appear, while an item missing from `t_cikk` still gives its row, with a null name.
  app.get('/rendeles/:id/bevet', (req) => {
    const r = rendelesKell(params(req).id);
    // `bizonylatSorai` pastes these table and column names straight into its SQL text and binds
    // just the order id, so they must stay constants written in the code and never take a value
    // from the request.
    const KIAD = { sor: 'bz_szallitolevel_sor', fej: 'bz_szallitolevel', kulcs: 'k_bevet_kiad_id', fejMezok: 'h.iktatoszam, h.datum, h.k_egyseg_id, h.szallito_vevo', datum: 'datum', sorKulcs: 'k_bevet_kiad_sor_id' };
    // Both quantities carry the order line's stock unit, since `raktar_mee` is joined from
    // `k_rendeles_sor`. A `szallito_vevo` other than 'S', null included, is answered as 'V'.
    return bizonylatSorai(r.k_rendeles_id, KIAD).map(({ b, alap }) => ({
      ...alap,
      k_bevet_kiad_sor_id: String(b.k_bevet_kiad_sor_id),
      k_bevet_kiad_id: String(b.k_bevet_kiad_id),
      iktatoszam: b.iktatoszam,
      datum: b.datum,
      szallito_vevo: b.szallito_vevo === 'S' ? 'S' : 'V',
      k_egyseg_nev: egysegNev(b.k_egyseg_id),
      gyari_szam: b.gyari_szam ?? null,
      kiszedbol_szallitozva: mennyisegSzoveg(b.kiszedbol, b.raktar_mee as string),
    }));
  });

  app.get('/rendeles/:id/szamla', (req) => {
    const r = rendelesKell(params(req).id);
    // The number is taken from the `pu_szamla` row with the same id, and `bz_szamla`'s own number
    // is used when that row is missing or has none. The alias must stay `szamlaszam`, as the
    // mapping below reads it by that name. No `k_egyseg_id` is asked of the header here, so the
    // warehouse name comes from the invoice line itself.
    const SZAMLA = { sor: 'bz_szamla_sor', fej: 'bz_szamla', kulcs: 'pu_szamla_id', fejMezok: 'IFNULL((SELECT f.szamlaszam FROM pu_szamla f WHERE f.pu_szamla_id = h.pu_szamla_id), h.szamlaszam) AS szamlaszam, h.teljesites', datum: 'teljesites', sorKulcs: 'pu_szamla_sor_id' };
    return bizonylatSorai(r.k_rendeles_id, SZAMLA).map(({ b, alap }) => ({
      ...alap,
      pu_szamla_sor_id: String(b.pu_szamla_sor_id),
      pu_szamla_id: String(b.pu_szamla_id),
      szamlaszam: b.szamlaszam,
      teljesites: b.teljesites,
      k_egyseg_nev: egysegNev(b.k_egyseg_id),
      gyari_szam: b.gyari_szam ?? null,
    }));
  });

  app.get('/rendeles/:id/felh', (req) => {
    const r = rendelesKell(params(req).id);
    // The warehouse is read from the document's header, as for the delivery notes, but the answer
    // carries its id and not its name.
    const FELH = { sor: 'bz_felh_sor', fej: 'bz_felh', kulcs: 'ti_felh_id', fejMezok: 'h.iktatoszam, h.datum, h.k_egyseg_id', datum: 'datum', sorKulcs: 'ti_felh_sor_id' };
    return bizonylatSorai(r.k_rendeles_id, FELH).map(({ b, alap }) => ({
      ...alap,
      ti_felh_id: String(b.ti_felh_id),
      iktatoszam: b.iktatoszam,
      datum: b.datum,
      k_egyseg_id: b.k_egyseg_id,
    }));
  });
}
