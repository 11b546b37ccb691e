/** The till sale's customer and item searches. */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerQuery as query, jsonLista, likeMinta, LISTABAN, RITKA_TALALAT, ritkaIdk, szamId, szovegBe, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { tizedesSzam } from '../../../src/lib/szam';
import { nevVagySzamDarabok, ritkaSzukites } from '../cikkLap';
import { type Sor, engedettPenztarak, type KasszaEladasKozos } from './kozos';

/** The customer, tax number and item searches. */
export function registerKeresok(app: FastifyInstance, kozos: KasszaEladasKozos) {
  const { db, mind, egy, ki, eladas, vevoAr } = kozos;
  const VEVO_TALALAT = 30;
  const VEVO_FELTETEL = "szallito_vevo IN ('V', 'M') AND (tenyleges_ IS NULL OR tenyleges_ = 1) AND cegnev_kereso LIKE ? ESCAPE '\\'";
  app.get('/kassza-eladas/vevo/search', async (req) => {
    const q = szovegSzuro(query(req).q);
    const alak = magyarKeresoAlak(q ?? '');
    const minta = likeMinta(alak);
    // a rare name's few partners by the names' three-letter pieces, ordered here
    const ritka = alak ? ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]) : null;
    if (ritka)
      return {
        results: mind(
          `SELECT pn_torzs_id AS id, cegnev AS text FROM pn_torzs WHERE pn_torzs_id IN ${LISTABAN} AND ${VEVO_FELTETEL}
           ORDER BY keszpenz_vevo_ DESC, cegnev_rend, pn_torzs_id LIMIT ${VEVO_TALALAT}`,
          jsonLista(ritka),
          minta,
        ),
      };
    // else the cash customers, then the others, each walked in the names' order until the page is full
    const kp = mind<Sor>(
      `SELECT pn_torzs_id AS id, cegnev AS text FROM pn_torzs INDEXED BY pn_torzs_keszpenz_vevo WHERE keszpenz_vevo_ = 1 AND ${VEVO_FELTETEL}
       ORDER BY cegnev_rend, pn_torzs_id LIMIT ${VEVO_TALALAT}`,
      minta,
    );
    const tobbi =
      kp.length < VEVO_TALALAT
        ? mind<Sor>(
            `SELECT pn_torzs_id AS id, cegnev AS text FROM pn_torzs INDEXED BY pn_torzs_aktiv_rend WHERE keszpenz_vevo_ <> 1 AND ${VEVO_FELTETEL}
             ORDER BY cegnev_rend, pn_torzs_id LIMIT ${VEVO_TALALAT - kp.length}`,
            minta,
          )
        : [];
    return { results: [...kp, ...tobbi] };
  });

  app.get('/kassza-eladas/nyugtas-vevo/:pn', async (req) => {
    const p = egy<{ keszpenz_vevo_: number }>('SELECT keszpenz_vevo_ FROM pn_torzs WHERE pn_torzs_id = ?', szamId(params(req).pn, 'vevő'));
    if (!p) hiba('Nincs ilyen vevő.');
    return { nyugtas: p.keszpenz_vevo_ === 1 };
  });

  app.get('/kassza-eladas/adoszam', async (req) => {
    const a = szovegSzuro(query(req).adoszam, 'adószám');
    if (!a) hiba('Add meg az adószámot.');
    const torzsszam = a.replace(/\D/g, '').slice(0, 8);
    if (torzsszam.length < 8) return { kiir: `A(z) „${a}” nem érvényes adószám.` };
    const n = egy<{ nev: string; cim: string | null }>('SELECT nev, cim FROM pn_nav_adozo WHERE torzsszam = ?', torzsszam);
    const p = n ? undefined : egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE substr(adoszam, 1, 8) = ? LIMIT 1', torzsszam);
    if (n) return { kiir: `${a}: ${n.nev}${n.cim ? `, ${n.cim}` : ''} — érvényes adószám.` };
    if (p) return { kiir: `${a}: ${p.cegnev} — érvényes adószám.` };
    return { kiir: `${a}: az adóhatóság nem ismeri ezt az adószámot.` };
  });

  app.get('/kassza-eladas/cikk/search', async (req) => {
    const q = query(req);
    const szoveg = szovegSzuro(q.q) ?? '';
    const egyseg = szovegBe(q.k_egyseg_id, 'raktár', 10);
    if (!egyseg) hiba('Válassz raktárt.');
    const e = q.ti_felh_id === undefined || q.ti_felh_id === '' ? null : eladas(q.ti_felh_id, req);
    // without a sale the prices are those of the user's till that sells from the warehouse
    const kasszaRaktar = e ? null : (engedettPenztarak(db, ki(req), true).find((p) => p.k_egyseg_id === egyseg)?.pu_bank_id ?? null);
    // an exact item number or barcode is the scanner's: that one item, nothing else; each with its stock here
    const keszletben = 'EXISTS (SELECT 1 FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ?)';
    const oszlopok = 'c.*, (SELECT SUM(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ?) AS till_keszlet';
    const pontos = mind(
      `SELECT ${oszlopok} FROM t_cikk c
       WHERE c.ck_cikk_id IN (SELECT ? UNION SELECT v.ck_cikk_id FROM ck_vonalkod v WHERE v.ck_vonalkod_id = ?) AND ${keszletben}`,
      egyseg,
      szoveg,
      szoveg,
      egyseg,
    );
    // a rare text's few items are read by their pieces; a common one fills its page down the name order at once,
    // unless the warehouse holds few items: then its own stock rows are the candidates, sorted by name
    const ritka = szoveg ? ritkaSzukites(db, nevVagySzamDarabok(szoveg)) : null;
    const kevesKeszlet =
      !pontos.length &&
      (db.prepare(`SELECT COUNT(*) FROM (SELECT 1 FROM k_keszlet INDEXED BY k_keszlet_egyseg WHERE k_egyseg_id = ? LIMIT ${RITKA_TALALAT + 1})`).pluck().get(egyseg) as number) <=
        RITKA_TALALAT;
    const talalt = pontos.length
      ? pontos
      : mind(
          `SELECT ${oszlopok} FROM ${kevesKeszlet ? '(SELECT DISTINCT ck_cikk_id FROM k_keszlet WHERE k_egyseg_id = ?) kk CROSS JOIN t_cikk c ON c.ck_cikk_id = kk.ck_cikk_id' : 't_cikk c'}
           WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')${kevesKeszlet ? '' : ` AND ${keszletben}`}
           ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
          egyseg,
          ...(kevesKeszlet ? [egyseg] : []),
          ...(ritka ? [ritka.p] : []),
          likeMinta(magyarKeresoAlak(szoveg)),
          likeMinta(szoveg),
          ...(kevesKeszlet ? [] : [egyseg]),
        );
    return {
      results: talalt.map((c) => {
        const kesz = (c.till_keszlet as number | null) ?? 0;
        return {
          nev: c.nev,
          ck_cikk_id: c.ck_cikk_id,
          ar_brutto: tizedesSzam(vevoAr(c, e?.pn_torzs_id, e?.pu_bank_id ?? kasszaRaktar).ar),
          keszlet_raktar: kesz,
          szabad_keszlet: kesz,
          k_raktar_mee_id: c.k_raktar_mee_id ?? 'db',
        };
      }),
    };
  });
}
