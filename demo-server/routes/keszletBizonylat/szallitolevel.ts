/**
 * What only a delivery note has: the customer choice with its credit check, the reservations to deliver
 * and the Kitár rows.
 */
import { hitelValasz } from '../kiszedesKozos';
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, szovegBe as szoveg } from '../../conventions';
import { menny } from '../../model/bevetKiad';
import { type Sor, CSALADOK, szovegbol, nyers, type KeszletBizonylatKozos } from './kozos';

/** The delivery note's own calls. */
export function registerSzallitolevel(app: FastifyInstance, kozos: KeszletBizonylatKozos) {
  const { db, egy, mind, bizKell, partnerBe, kitarSorok } = kozos;

  // Answers the choice of a customer before any note is involved: the path has no document id, and
  // nothing is written.
  app.post('/szallitolevel/vevo-valtozas', (req) => {
    const b = torzs(req);
    const pn = partnerBe(b.pn_torzs_id, 'vevő');
    if (pn === null) hiba('Válassz vevőt.');
    // The assertion counts on `partnerBe` letting through only partners that exist.
    const p = egy<Sor>('SELECT cegnev, alap_nyelv_id, ck_arkatalogus_id, megjegyzes FROM pn_torzs WHERE pn_torzs_id = ?', pn)!;
    // Takes one address: those of type 'S' sort first, then the lowest id, so a customer without
    // an 'S' address still gets another of theirs. With no address at all, both address fields are
    // null.
    const cim = egy<{ id: number; n: string }>(
      `SELECT c.pn_cim_id AS id, TRIM(IFNULL(t.irsz, '') || ' ' || IFNULL(t.nev, '') || ', ' || c.utca) AS n FROM pn_cim c LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
       WHERE c.pn_torzs_id = ? ORDER BY c.tipus = 'S' DESC, c.pn_cim_id LIMIT 1`,
      pn,
    );
    // the customer's one credit view, as the picking and delivery makers read it
    const h = hitelValasz(db, pn, req);
    // The credit check only informs here: its type and text go to the screen and nothing is
    // refused. Without a credit answer both are empty texts.
    return {
      hitel: { tipus: h?.tipus ?? '', szoveg: h?.szoveg ?? '', fizmod_valtozott: false },
      szamlazasi_figyelmeztetes: null,
      pn_torzs_cegnev: p.cegnev,
      pn_szallitasi_cim_id: cim ? String(cim.id) : null,
      pn_szallitasi_cim_nev: cim?.n ?? null,
      ck_arkatalogus_id: p.ck_arkatalogus_id ?? null,
      alap_nyelv_id: p.alap_nyelv_id ?? null,
    };
  });

  // Lists the customer's reservations that are not yet fulfilled. `egyenleg` is what remains of
  // one, and `felhasznalhato` caps it by the reserved stock record: 10 reserved and 4 delivered
  // leaves 6, but with 5 in stock only 5 can be used. Without a stock record it is 0.
  app.get('/szallitolevel/:id/foglalas-lov', (req) => {
    // The delivery note's family is taken by its position in `CSALADOK`, here and in the Kitár
    // route below, so reordering that array would point both at another family.
    const r = bizKell(CSALADOK[1]!, params(req).id);
    // As an optional filter it adds both a condition and its parameter, which must stay paired.
    // The query also names the `k_rendeles_partner` index, and SQLite raises an error if that
    // index does not exist.
    const cikk = szoveg(query(req).ck_cikk_id, 'cikkszám', 40);
    // from the customer's orders (the partner index) to their lines and reservations
    return mind<Sor>(
      `SELECT f.k_foglalas_id, r.iktatoszam, s.ck_cikk_id, c.nev, c.nev_2, r.kulso_hivatkozas, k.gyari_szam, s.raktar_mee, s.pu_devizanem_id, k.k_egyseg_id, f.k_keszlet_id,
         s.k_rendeles_sor_id, s.szallitasi_hatarido, k.lejarat, f.foglalt - f.teljesitett AS egyenleg, MIN(f.foglalt - f.teljesitett, IFNULL(k.mennyiseg, 0)) AS felhasznalhato,
         s.egysegar, s.engedmeny
       FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id JOIN k_rendeles r INDEXED BY k_rendeles_partner ON r.k_rendeles_id = s.k_rendeles_id
       LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id
       WHERE r.szallito_vevo = 'V' AND r.pn_torzs_id = ? AND f.foglalt > f.teljesitett ${cikk ? 'AND s.ck_cikk_id = ?' : ''}
       ORDER BY s.szallitasi_hatarido, f.k_foglalas_id LIMIT 200`,
      r.pn_torzs_id, ...(cikk ? [cikk] : []),
    ).map((f) => ({
      k_foglalas_id: String(f.k_foglalas_id),
      iktatoszam: f.iktatoszam ?? null,
      ck_cikk_id: f.ck_cikk_id,
      ck_cikk_nev: f.nev ?? null,
      ck_cikk_nev_2: f.nev_2 ?? null,
      kulso_hivatkozas: f.kulso_hivatkozas ?? null,
      gyari_szam: f.gyari_szam ?? null,
      raktar_mee: f.raktar_mee ?? null,
      pu_devizanem_id: f.pu_devizanem_id ?? 'HUF',
      k_egyseg_id: f.k_egyseg_id ?? null,
      k_keszlet_id: szovegbol(f.k_keszlet_id),
      k_rendeles_sor_id: String(f.k_rendeles_sor_id),
      szallitasi_hatarido: f.szallitasi_hatarido ?? null,
      lejarati_ido: f.lejarat ?? null,
      egyenleg: menny(f.egyenleg),
      felhasznalhato: menny(f.felhasznalhato),
      egysegar_raw: nyers(f.egysegar),
      engedmeny_raw: nyers(f.engedmeny),
    }));
  });

  // Gives the Kitár rows as they come from `kitarSorok`, while the Kitár print keeps only those
  // with `tarolasi_hely_` 1.
  app.get('/szallitolevel/:id/kitar', (req) => kitarSorok(bizKell(CSALADOK[1]!, params(req).id).k_bevet_kiad_id));
}
