/**
 * What only a receipt has: the serial pick list, the split of a line by serial numbers, the pairing view
 * and the supplier's invoices it may be paired with.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, szamId, szamSzoveg, szovegBe as szoveg } from '../../conventions';
import { datumBe } from '../rendeles';
import { kerekit, oszt, szamrol, szoroz, tizedesSzam } from '../../../src/lib/szam';
import { menny, bevetKiadSorMasol, bevetKiadSorModosit, bevetKiadSorszamEltol } from '../../model/bevetKiad';
import { bevetSorTetelSorbol } from '../../model/cikkTulajdonsag';
import { type Sor, CSALADOK, meeSzorzo, type KeszletBizonylatKozos } from './kozos';

/** The receipt's own calls. */
export function registerBevet(app: FastifyInstance, kozos: KeszletBizonylatKozos) {
  const { db, egy, mind, bizKell, szerkesztheto, naplo, parositasValasz, sorok } = kozos;

  app.get('/bevet/gyari-szam-lov', (req) => {
    const q = query(req);
    const cikk = szoveg(q.ck_cikk_id, 'cikkszám', 40);
    const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10);
    // Only rows with a serial are offered, whatever their quantity, and no more than 1000 of them.
    // The quantity goes out with each row, so the caller can tell which serials are in stock.
    const rows = mind<Sor>(
      'SELECT k_keszlet_id, gyari_szam, lejarat, mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NOT NULL ORDER BY gyari_szam LIMIT 1000',
      cikk, egyseg,
    ).map((k) => ({ k_keszlet_id: String(k.k_keszlet_id), gyari_szam: k.gyari_szam, lejarat: k.lejarat ?? null, szabad_keszlet: menny(k.mennyiseg), kieg_nevek: null }));
    // a return from a warehouse that does not allow negative stock may only take serials in stock
    return { rows, check: q.viszaru === 'V' };
  });

  // Checks every serial before the first write, then turns the line into the first serial's and
  // adds a copy for each of the others. The transaction keeps the line, its copies and the
  // renumbering together if a later step fails.
  app.post('/bevet/:id/sor/:sorId/bont', { config: { listak: ['gyari_szamok'] } }, (req) =>
    db.transaction(() => {
      const cs = CSALADOK[0]!;
      const p = params(req);
      const r = szerkesztheto(cs, p.id);
      // The line is looked up together with its receipt, so a line id from another document is not
      // found.
      const s = egy<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ? AND k_bevet_kiad_id = ?', szamId(p.sorId, 'tétel'), r.k_bevet_kiad_id);
      if (!s) hiba('Nincs ilyen tétel.');
      const lista = torzs(req).gyari_szamok;
      if (!Array.isArray(lista) || lista.length === 0) hiba('Adj meg legalább egy gyári számot!');
      if (lista.length > 1000) hiba('Egyszerre legfeljebb 1000 gyári szám adható meg.');
      const c = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id)!;
      const { szorzo } = meeSzorzo(c, 'S');
      // Repeats are caught within this request only; serials on other lines or already in stock
      // are not compared.
      const latott = new Set<string>();
      const tetelek = lista.map((g: unknown) => {
        if (!g || typeof g !== 'object' || Array.isArray(g)) hiba('Hibás gyári szám sor.');
        const o = g as Sor;
        const gy = szoveg(o.gyari_szam, 'gyári szám', 40);
        if (!gy) hiba('Adj meg legalább egy gyári számot!');
        if (latott.has(gy)) hiba(`Ezt a tételt már felvetted egyszer: ${gy}`);
        latott.add(gy);
        const m = beirtTizedes(o.mennyiseg_mozgas, 'mennyiség');
        // The empty quantity is tested first, so only a real number reaches the comparison with
        // zero.
        if (!m || tizedesSzam(m) <= 0) hiba(`A(z) ${gy} gyári szám mennyisége legyen nullánál nagyobb!`);
        // Null, a missing field and an empty text all mean that the serial was not picked from
        // stock.
        const k = o.k_keszlet_id === null || o.k_keszlet_id === undefined || o.k_keszlet_id === '' ? null : szamId(o.k_keszlet_id, 'készlet');
        if (k !== null && !egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ?', k, s.ck_cikk_id)) hiba('A készlet sor nem ehhez a cikkhez tartozik.');
        // An expiry date is read only for an item that has one; for others it is dropped without
        // an error.
        return { gy, m, lejarat: c.lejarati_ido_ === 1 ? datumBe(o.lejarati_ido, 'lejárati idő') : null, k };
      });
      // each split line keeps the packaging of the line, its quantity in it following the line's own
      const kiszSz = s.ck_cikk_mee_id ? egy<{ sz: number }>('SELECT szorzo AS sz FROM ck_cikk_mee WHERE ck_cikk_mee_id = ?', s.ck_cikk_mee_id)?.sz : undefined;
      // Writes one serial's own values over a line. The stock quantity is the entered one times
      // the item's purchase multiplier, and the packaging quantity is that divided by the
      // packaging's: 3 with multipliers 10 and 50 gives 30 and 0.6. Both are rounded to 6
      // decimals.
      const ir = (sorId: number, t: (typeof tetelek)[number]) => {
        const rm = kerekit(szoroz(t.m, szamrol(szorzo)), 6);
        bevetKiadSorModosit(db, sorId, {
          gyari_szam: t.gy, lejarati_ido: t.lejarat, k_keszlet_id: t.k, mennyiseg_mozgas: tizedesSzam(t.m), mennyiseg_raktar: tizedesSzam(rm),
          mennyiseg_mee: kiszSz ? tizedesSzam(kerekit(oszt(rm, szamrol(kiszSz))!, 6)) : null,
        });
      };
      ir(Number(s.k_bevet_kiad_sor_id), tetelek[0]!);
      // All columns but the key are copied, so price, item and return flag carry over and each
      // copy gets an id of its own.
      const masol = Object.keys(s).filter((k) => k !== 'k_bevet_kiad_sor_id');
      const utana = Number(s.sorszam);
      // the new lines follow the split one, the later lines move down
      bevetKiadSorszamEltol(db, r.k_bevet_kiad_id, utana, tetelek.length - 1);
      tetelek.slice(1).forEach((t, i) => {
        const uj = bevetKiadSorMasol(db, s.k_bevet_kiad_sor_id, masol, utana + i + 1);
        ir(uj, t);
        bevetSorTetelSorbol(db, uj);
      });
      naplo(req, r.k_bevet_kiad_id, `Tétel gyári számonként bontva: ${tetelek.map((t) => t.gy).join(', ')}`);
      return sorok(r.k_bevet_kiad_id);
    })(),
  );

  app.get('/bevet/:id/parositas', (req) => parositasValasz(bizKell(CSALADOK[0]!, params(req).id)));

  app.get('/bevet/:id/par-szamla-lov', (req) => {
    const r = bizKell(CSALADOK[0]!, params(req).id);
    // Offers the partner's supplier invoices that no pairing holds, latest fulfilment first, 100
    // at most. A receipt without a partner gets an empty list, because nothing equals null in SQL.
    return mind<Sor>(
      `SELECT s.pu_szamla_id, s.szamlaszam, s.teljesites, p.cegnev, s.dev_brutto FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
       WHERE s.szallito_vevo = 'S' AND s.pn_torzs_id = ? AND NOT EXISTS (SELECT 1 FROM k_parositas_sor x WHERE x.pu_szamla_id = s.pu_szamla_id) ORDER BY s.teljesites DESC LIMIT 100`,
      r.pn_torzs_id,
    ).map((s) => ({ pu_szamla_id: String(s.pu_szamla_id), szamlaszam: s.szamlaszam, teljesites: s.teljesites, cegnev: s.cegnev, saj_brutto: szamSzoveg(Number(s.dev_brutto ?? 0), 0, 'Ft') }));
  });
}
