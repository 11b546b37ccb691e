/**
 * My orders and their sending.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, idoSzoveg, kerQuery, kerTorzs, lapSzam } from '../../conventions';
import { nincsJog } from '../../jogok';
import { tizedesSzoveg } from '../../../src/lib/szam';
import { rendelesKuldve } from '../../model/beszSeged';
import { levelKuld } from '../../model/level';
import { type Sor, MEGSZOLITASOK, type BeszSegedKozos } from './kozos';

/**
 * Lists the caller's own supplier orders page by page and sends one of them by e-mail. Both routes
 * take the caller from munkatarsa and work only on orders that person recorded with szallito_vevo
 * 'S'. The send route goes through its checks in order, each ending the request through hiba or
 * nincsJog, and writes only after the last one has passed. What it stores through rendelesKuldve
 * is kept per order.
 */
export function registerKuldes(app: FastifyInstance, kozos: BeszSegedKozos) {
  const { db, egy, mind, munkatarsa, mailBe, megszolitasBe, kontaktBe } = kozos;
  app.get('/besz-seged/rendelesek', (req) => {
    const q = kerQuery(req);
    const u = munkatarsa(req)!;
    const page = lapSzam(q.page, 'oldal', 1, 1_000_000);
    const perPage = lapSzam(q.per_page, 'oldalméret', 25, 500);
    // The count uses the same two conditions as the page query below; if they drift apart,
    // last_page no longer fits the rows.
    const total = Number(egy<{ n: number }>("SELECT COUNT(*) AS n FROM k_rendeles WHERE sm_rogzito_munkatars_id = ? AND szallito_vevo = 'S'", u)?.n ?? 0);
    const data = mind<Sor>(
      `SELECT r.k_rendeles_id, r.iktatoszam, r.pn_torzs_id, p.cegnev AS pn_torzs_cegnev, r.rogzites, r.szallitasi_hatarido, r.pu_devizanem_id, r.jovahagyva_,
         (SELECT IFNULL(SUM(s.mennyiseg_mozgas * s.egysegar), 0) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS ertek,
         k.mail_cim, k.kontakt_nev, IFNULL(k.kepernyore, 'D') AS kepernyore, k.megszolitas
       FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_besz_rendeles_kuldes k ON k.k_rendeles_id = r.k_rendeles_id
       WHERE r.sm_rogzito_munkatars_id = ? AND r.szallito_vevo = 'S' ORDER BY r.rogzites DESC, r.k_rendeles_id DESC LIMIT ? OFFSET ?`,
      u, perPage, (page - 1) * perPage,
    ).map(({ ertek, ...r }) => ({ ...r, mail_cim: r.mail_cim ?? egy<{ mail_address: string }>('SELECT mail_address FROM t_mail WHERE pn_torzs_id = ? ORDER BY alapert DESC LIMIT 1', r.pn_torzs_id)?.mail_address ?? null, dev_ertek: tizedesSzoveg(Number(ertek), { tizedesjegy: 2 }) }));
    // An empty list still has one page, and 51 orders at 25 a page give 3.
    return { data, total, last_page: Math.max(1, Math.ceil(total / perPage)) };
  });

  app.post('/besz-seged/rendeles-kuld', (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req)!;
    const id = Number(b.k_rendeles_id);
    // NaN and fractions stop here, but an empty string or null becomes 0 and passes, so the lookup
    // below has to refuse it.
    if (!Number.isSafeInteger(id)) hiba('Hibás rendelés.');
    const r = egy<{ jovahagyva_: number; sm_rogzito_munkatars_id: number | null; iktatoszam: string | null; szallito_vevo: string }>('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', id);
    if (!r || r.szallito_vevo !== 'S') hiba('Nincs ilyen szállítói rendelés.');
    if (r.sm_rogzito_munkatars_id !== u) nincsJog('Csak a saját rendelésedet küldheted el.');
    // Only exactly 1 counts as approved; null and 0 are both refused.
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelés küldhető el.');
    // The address must come in the body: the t_mail fallback of the list is not repeated here.
    const cim = mailBe(b.mail_cim);
    if (cim === null) hiba('Add meg az e-mail címet!');
    const kontakt = kontaktBe(b.kontakt_nev);
    const megsz = megszolitasBe(b.megszolitas) ?? MEGSZOLITASOK[0]!;
    const vevo = egy<{ teljes_nev: string | null }>('SELECT teljes_nev FROM munkatars WHERE sm_munkatars_id = ?', u)?.teljes_nev ?? '';
    // the name goes into the text as text: the template's token is the only place it lands
    const torzs = `${megsz.replace('@kontakt_nev@', (kontakt ?? '').replace(/[<>&"']/g, ''))}\n\nMellékelten küldjük ${r.iktatoszam ?? id} számú rendelésünket.\n\nÜdvözlettel:\n${vevo}`;
    // One timestamp serves both writes, so the letter and the order's sending record carry the
    // same time.
    const most = idoSzoveg(new Date());
    // If rendelesKuldve throws, the rows levelKuld wrote through db are rolled back with it.
    db.transaction(() => {
      levelKuld(db, { cimzett: cim, targy: `Rendelés — ${r.iktatoszam ?? id}`, kuldve: most });
      rendelesKuldve(db, id, { mail_cim: cim, kontakt_nev: kontakt, megszolitas: megsz, szoveg: torzs, kuldve: most });
    })();
    return { msg: 'E-mail elküldve.' };
  });
}
