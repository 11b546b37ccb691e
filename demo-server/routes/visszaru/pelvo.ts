/**
 * What only the Pelvo edition has: the class values, the customer's delivery notes of the last six
 * months and the loading of a note's lines as raw materials.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs } from '../../conventions';
import { kerekit, oszt, szamrol, szoroz, tizedesSzam } from '../../../src/lib/szam';
import { visszaruSorRogzit } from '../../model/visszaru';
import { CSALADOK, sorJog, type VisszaruKozos } from './kozos';

/** The Pelvo edition's own calls. */
export function registerPelvo(app: FastifyInstance, kozos: VisszaruKozos) {
  const { db, egy, mind, osztalyKieg, sorok, fejKell, nyitott, szallevek, szallevBe } = kozos;
  app.get('/visszaru-pelvo/osztaly-lov', () =>
    mind('SELECT ck_kiegeszito_sor_id AS id, nev AS text FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? ORDER BY nev_rend', osztalyKieg()).map((o) => ({ id: String(o.id), text: o.text })),
  );

  // Uses the customer stored on the head, so a customer changed on the screen affects this list
  // after the save. A closed return can be read too.
  app.get('/visszaru-pelvo/:id/szallev-lov', (req) =>
    szallevek(fejKell(params(req).id).pn_torzs_id).map((n) => ({ k_bevet_kiad_id: String(n.k_bevet_kiad_id), iktatoszam: n.iktatoszam ?? null, datum: n.datum ?? null, tetelek: n.tetelek })),
  );

  /** The average purchase price of an item over its approved receipts; the item's own when it has none. */
  const atlagAr = (cikk: unknown): number => {
    // Weighted by quantity: 10 pieces at 100 and 30 at 200 give 7000 / 40 = 175, not 150. Lines in
    // another currency stay out, as their prices cannot be summed with forint ones; a missing
    // currency counts as HUF.
    const a = egy<{ e: number | null; m: number | null }>(
      `SELECT SUM(s.egysegar * s.mennyiseg_mozgas) AS e, SUM(s.mennyiseg_mozgas) AS m FROM k_bevet_kiad_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id
       WHERE b.szallito_vevo = 'S' AND b.jovahagyva_ = 1 AND s.ck_cikk_id = ? AND s.viszaru = 'A' AND IFNULL(s.pu_devizanem_id, 'HUF') = 'HUF'`, cikk);
    // The quantity sum must be above zero before it can divide; otherwise the item's own price is
    // used, or 0 when that is missing too.
    if (a && a.m && a.m > 0 && a.e !== null) return tizedesSzam(kerekit(oszt(szamrol(a.e), szamrol(a.m))!, 2));
    return Number(egy<{ b: number | null }>('SELECT beszar AS b FROM t_cikk WHERE ck_cikk_id = ?', cikk)?.b ?? 0);
  };

  // The call needs the line field rights and the button's own right, because it writes lines and
  // answers them. One transaction covers the loading, so a failure midway leaves no partial set of
  // lines.
  app.post('/visszaru-pelvo/:id/szallev-betolt', { config: { jog: { ...sorJog(CSALADOK[1]!).config.jog, gomb: `${CSALADOK[1]!.jog}/fej/bt_tetelek` } } }, (req) =>
    db.transaction(() => {
      const r = nyitott(params(req).id);
      const szallev = szallevBe(torzs(req).k_szallev_id, r.pn_torzs_id);
      if (szallev === null) hiba('Válaszd ki az eredeti szállítólevelet.');
      // Note lines that already have a return line pointing to them are skipped, so loading the
      // same note again adds just what is absent, such as a line deleted since.
      const jegyzetSorok = mind(
        `SELECT bs.* FROM k_bevet_kiad_sor bs WHERE bs.k_bevet_kiad_id = ?
         AND NOT EXISTS (SELECT 1 FROM k_visszaru_sor v WHERE v.k_visszaru_fej_id = ? AND v.k_eredeti_sor_id = bs.k_bevet_kiad_sor_id) ORDER BY bs.sorszam`,
        szallev, r.k_visszaru_fej_id,
      );
      for (const s of jegyzetSorok) {
        // Materials are scaled by the recipe's finished quantity: 4 sets shipped, with 3 of a
        // material for every 2 finished, give 4 × 3 / 2 = 6. A finished quantity of 0 or null
        // counts as 1, which avoids dividing by zero.
        const szett = mind<{ ck_anyag_id: string; mennyiseg: number; mee: string; kesz_mennyiseg: number }>('SELECT ck_anyag_id, mennyiseg, mee, kesz_mennyiseg FROM ck_szett WHERE ck_cikk_id = ? ORDER BY sorrend', s.ck_cikk_id);
        // a shipped set comes back as its raw materials, under the pallet's serial
        const anyagok = szett.length > 0
          ? szett.map((a) => ({ cikk: a.ck_anyag_id, mee: a.mee, menny: tizedesSzam(kerekit(oszt(szoroz(szamrol(Number(s.mennyiseg_mozgas)), szamrol(a.mennyiseg)), szamrol(a.kesz_mennyiseg || 1))!, 6)) }))
          : [{ cikk: String(s.ck_cikk_id), mee: s.mozgas_mee as string | null, menny: Number(s.mennyiseg_mozgas) }];
        for (const a of anyagok) {
          const afa = egy<{ a: string | null }>('SELECT pu_afa_kulcs_id AS a FROM t_cikk WHERE ck_cikk_id = ?', a.cikk)?.a ?? '27';
          // A recipe unit that is not in the unit table is stored as null.
          const mee = a.mee && egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', a.mee) ? a.mee : null;
          // k_eredeti_sor_id is what the skip above relies on, so each material's line must carry
          // it.
          visszaruSorRogzit(db, {
            k_visszaru_fej_id: r.k_visszaru_fej_id, k_egyseg_id: r.k_egyseg_id, ck_cikk_id: a.cikk, gyari_szam: s.gyari_szam ?? null, pu_afa_kulcs_id: afa, pu_devizanem_id: 'HUF',
            mozgas_mee: mee, mennyiseg_mozgas: a.menny, egysegar: atlagAr(a.cikk), engedmeny: 0, akcio: 0, k_eredeti_sor_id: s.k_bevet_kiad_sor_id,
          });
        }
      }
      return sorok(r.k_visszaru_fej_id);
    })(),
  );
}
