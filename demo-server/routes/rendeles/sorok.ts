/** The customer order's pick lists, lines, reservations and item pick list. */
import type { FastifyInstance } from 'fastify';
import { hiba, jelzo, kerParams as params, kerQuery as query, szamId, szovegBe as szoveg, szovegSzuro } from '../../conventions';
import { arkatalogusBe, cikkLovJeloltek, cikkLovKulcs, katalogusAr, szabadKeszlet } from '../bizonylatKozos';
import { bruttoOsszeg, szamrol, tizedesSzam } from '../../../src/lib/szam';
import { durastSorTagok } from '../rendelesDurast';
import { SAJAT_DEV, mennyisegSzoveg, penz, szovegesIdk, type RendelesKozos } from './kozos';

/** The order's pick lists, its lines and their reservations. */
export function registerSorok(app: FastifyInstance, kozos: RendelesKozos) {
  const { db, egy, mind, cimzes, sorKulcs, rendelesKell, uzletkotoLap, sorValasz, nyersSorok, sorok, foglalasok } = kozos;
  app.get('/rendeles/:id/lov', (req) => {
    const { id } = params(req);
    const r = id === 'új' || id === 'uj' ? null : rendelesKell(id);
    const lov = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend', lista);
    const egysegek = mind<{ id: string; text: string; telepules: string }>(
      "SELECT k_egyseg_id AS id, nev AS text, telepules FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id",
    );
    return {
      pu_fizetesi_mod: lov('fizmod'),
      k_szallitasi_mod: mind("SELECT CAST(k_szallitasi_mod_id AS TEXT) AS id, nev AS text FROM k_szallitasi_mod ORDER BY k_szallitasi_mod_id"),
      k_paritas: mind("SELECT CAST(k_paritas_id AS TEXT) AS id, nev AS text FROM k_paritas ORDER BY kod"),
      pu_fizetesi_feltetel: lov('fizetesi_feltetel'),
      k_egyseg: egysegek,
      k_egyseg_osszes: egysegek,
      pu_devizanem: lov('deviza'),
      pu_nyelv: lov('nyelv'),
      // the sales agents' first page and the order's own (thousands of employees are never sent whole)
      pn_uzletkoto: uzletkotoLap(r?.pn_uzletkoto_id),
      ck_arkatalogus: lov('arkatalogus'),
      megjegyzes: [],
      sz_dim_c: [],
      sz_dim_d: [],
      sz_dim_e: [],
      // the customer's own addresses and contacts, as the invoice head offers them
      pn_szamlazasi_cim: szovegesIdk(cimzes.cimek(r?.pn_torzs_id, 'M')),
      pn_szallitasi_cim: szovegesIdk(cimzes.cimek(r?.pn_torzs_id, 'S')),
      pn_kontakt: szovegesIdk(cimzes.kontaktok(r?.pn_torzs_id)),
      k_vevo_rendeles: r?.pn_torzs_id
        ? mind(
            `SELECT CAST(k_rendeles_id AS TEXT) AS id, iktatoszam AS text, datum FROM k_rendeles WHERE pn_torzs_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 1
             AND k_rendeles_id <> ? ORDER BY datum DESC LIMIT 200`,
            r.pn_torzs_id, r.k_rendeles_id,
          )
        : [],
    };
  });

  app.get('/rendeles/:id/sorok', { config: { jog: { valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    if (!jelzo(query(req).durast)) return sorok(r.k_rendeles_id);
    // the Durast edition reads each line's production, picking and invoicing figures besides
    const nyersek = nyersSorok(r.k_rendeles_id);
    const tagok = durastSorTagok(db, nyersek);
    return nyersek.map((s) => ({ ...sorValasz(s), ...tagok.get(Number(s.k_rendeles_sor_id)) }));
  });

  app.get('/rendeles/:id/sor/:sorId/foglalas', (req) => {
    const r = rendelesKell(params(req).id);
    const sorId = szamId(params(req).sorId, 'tételazonosító');
    if (!egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_sor_id = ? AND k_rendeles_id = ?', sorId, r.k_rendeles_id)) hiba('Nincs ilyen tétel a rendelésen.');
    const q = query(req);
    return foglalasok(sorId, jelzo(q.durast) && !jelzo(q.osszes));
  });

  app.get('/rendeles/:id/cikk-lov', { config: { jog: { valasz: cikkLovKulcs(sorKulcs) } } }, (req) => {
    const { id } = params(req);
    const r = id === 'új' || id === 'uj' ? null : rendelesKell(id);
    const q = query(req);
    const keres = szovegSzuro(q.q, 'keresett cikk');
    const egyseg = r?.belso_rendeles_ === 1 && r.k_belso_egyseg_id ? r.k_belso_egyseg_id : (szoveg(q.k_egyseg_id, 'raktár', 10) ?? r?.k_egyseg_id ?? 'KP');
    const tobb = { felt: [] as string[], par: [] as unknown[] };
    if (jelzo(q.csak_vevo) && r?.pn_torzs_id) {
      tobb.felt.push(`c.ck_cikk_id IN (SELECT s.ck_cikk_id FROM k_rendeles_sor s JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
        WHERE o.pn_torzs_id = ? AND o.jovahagyva_ = 1)`);
      tobb.par.push(r.pn_torzs_id);
    }
    // the picker prices by a catalogue a document may name: the last purchase price is no selling price to show
    const katalogus = arkatalogusBe(db, q.arkatalogus_id) ?? '';
    return cikkLovJeloltek(db, keres, egyseg, tobb)
      .map(({ c, szabad }) => {
        // on the exact decimals, a half rounding up: the line editor's pricing gives the same price
        const ar = tizedesSzam(katalogusAr(db, c, katalogus, SAJAT_DEV));
        const afa = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? NaN : Number(c.pu_afa_kulcs_id);
        return {
          ck_cikk_id: c.ck_cikk_id,
          nev: c.nev,
          netto_ar: penz(ar, SAJAT_DEV),
          brutto_ar: penz(tizedesSzam(bruttoOsszeg(szamrol(ar), c.pu_afa_kulcs_id as string | null, 0)), SAJAT_DEV),
          szabad_keszlet: mennyisegSzoveg(szabad, c.k_raktar_mee_id as string),
          pn_szallito_nev: null,
          szallito_cikk: null,
          ck_alcsoport_nev: c.alcsoport ?? null,
          megjegyzes: c.megjegyzes ?? null,
          pu_afa_kulcs_id: Number.isFinite(afa) ? afa : null,
          ar_raw: String(ar),
          k_raktar_mee_id: c.k_raktar_mee_id ?? null,
          // the Durast list shows the Budapest warehouse's free stock among its main warehouses
          ...(jelzo(q.durast) ? { bp_szabad: mennyisegSzoveg(szabadKeszlet(db, c.ck_cikk_id, '2'), c.k_raktar_mee_id as string) } : {}),
        };
      });
  });

  // the quantity cascade of a line lives with the line editor's calls (rendelesSor)
}
