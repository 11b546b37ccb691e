/**
 * Invoices from goods-issue documents ("/felhbol-szamla"): a warehouse's customers with approved goods
 * issues, their documents, the fees proposed for a ticked set (computed from the documents' net), and
 * the make: one unapproved customer invoice of the documents' lines and the fees switched on, with a
 * cash-desk voucher when asked. `pu_szamla_felh` ties a document to its invoice, once.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, egyszerKeszit, helyek, hiba, jelzo, kerQuery, kerTorzs, likeMinta, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { keszpenzesMod, kijeloltIdk, vevoSzamlaKeszit } from './keszitoKozos';
import { IKTAT_CIKKEK } from '../model/szamlaIktatas';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, szamOlvas, szamrol, szamSzoveg, szoroz, tizedesOsszeg, tizedesOlvas, tizedesPont, tizedesSzam } from '../../src/lib/szam';
import { szamlaFejModosit } from '../model/szamla';
import { szamlaFelhFelvesz } from '../model/szamlaKeszito';

/**
 * Serves both as the screen's name in the area rights and as the prefix of the make button's
 * right.
 */
const JOG = 'felhbol-szamla';

/** The fees: flag, amount member, caption on the invoice line, and how the amount follows the net. */
export const DIJAK = [
  { jel: 'logisztikai_dij_', osszeg: 'saj_log_dij', nev: 'Logisztikai díj', szamit: (n: number) => (n > 100_000 ? tizedesSzam(kerekit(szoroz(szamrol(n), { n: 6n, skala: 3 }), 0)) : 590) },
  { jel: 'postaktg_', osszeg: 'saj_posta', nev: 'Postai kiszállítás', szamit: () => 1490 },
  { jel: 'utanvet_', osszeg: 'saj_utanvet', nev: 'Utánvét díja', szamit: () => 290 },
  { jel: 'utanvet_bk_', osszeg: 'saj_utanvet_bk', nev: 'Utánvét bankkártya díja', szamit: (n: number) => tizedesSzam(kerekit(szoroz(szamrol(n), { n: 1n, skala: 2 }), 0)) },
] as const;

/**
 * Correlated on the alias `f`, so a query using this must call `ti_felh` by that alias; the same
 * goes for `ALAP`.
 */
const SZAMLAZATLAN = 'NOT EXISTS (SELECT 1 FROM pu_szamla_felh k WHERE k.ti_felh_id = f.ti_felh_id)';
/**
 * A null `fiktiv_` is read as '0', so a document where it was never set still qualifies. Documents
 * without a customer are left out, as there is nobody to bill.
 */
const ALAP = "f.jovahagyva_ = 1 AND IFNULL(f.fiktiv_, '0') <> '1' AND f.pn_torzs_id IS NOT NULL";

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/felhbol-szamla': { kepernyo: [JOG] } });
  const { mind } = sqlSegedek(db);
  // The amounts are stored as text and added as decimals in code, because adding them in SQL would
  // bring in floating-point error. An amount that cannot be read counts as zero. Only the finished
  // sum becomes a plain number, for the fee formulas and their thresholds.
  const netto = (idk: number[]) =>
    tizedesSzam(tizedesOsszeg(mind<{ saj_netto: string }>(`SELECT saj_netto FROM ti_felh_sor WHERE ti_felh_id IN (${helyek(idk)})`, ...idk).map((s) => tizedesOlvas(s.saj_netto) ?? szamrol(0))));

  app.get('/felhbol-szamla/lov', () => {
    // The default warehouse is the lowest id in text order, or null when no unit of these two
    // types exists. That sort works on the mapped copy, so `raktar` keeps the query's order.
    const raktar = mind<{ k_egyseg_id: string }>("SELECT k_egyseg_id, nev, irsz, telepules, utca FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id");
    return {
      raktar,
      pu_fizetesi_mod: mind('SELECT pu_fizetesi_mod_id AS id, nev AS text, bank_penztar FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id'),
      alap_raktar: raktar.map((r) => r.k_egyseg_id).sort()[0] ?? null,
    };
  });

  // The count per customer covers approved documents whether invoiced or not, since only `ALAP`
  // filters here. With no search text, the LIKE clause and its parameter are left out together;
  // they must stay in step or the placeholders no longer match the values.
  app.get('/felhbol-szamla/vevo-lov', (req) => {
    const q = kerQuery(req);
    const s = szovegSzuro(q.q);
    return {
      rows: mind(
        `SELECT p.pn_torzs_id, p.cegnev, COUNT(*) AS db FROM ti_felh f JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id
         WHERE ${ALAP} AND f.k_egyseg_id = ? ${s ? "AND p.cegnev_kereso LIKE ? ESCAPE '\\'" : ''} GROUP BY p.pn_torzs_id ORDER BY p.cegnev_rend LIMIT 100`,
        szovegBe(q.k_egyseg_id, 'raktár', 20) ?? hiba('Válassz raktárt!'),
        ...(s ? [likeMinta(magyarKeresoAlak(s))] : []),
      ),
    };
  });

  // The left joins keep documents that have no invoice yet, with null invoice columns. Line
  // amounts arrive as one text joined by ';' and are added in code: '0.1;0.2' gives exactly 0.3.
  app.get('/felhbol-szamla/felh', (req) => {
    const q = kerQuery(req);
    return {
      rows: mind(
        `SELECT f.ti_felh_id, f.iktatoszam, f.datum, f.k_egyseg_id, f.kulso_hivatkozas, NULL AS szall_mod, NULL AS fiz_mod, 'I' AS szamlas,
           (SELECT GROUP_CONCAT(s.saj_netto, ';') FROM ti_felh_sor s WHERE s.ti_felh_id = f.ti_felh_id) AS netto,
           (SELECT GROUP_CONCAT(s.saj_brutto, ';') FROM ti_felh_sor s WHERE s.ti_felh_id = f.ti_felh_id) AS brutto,
           z.szamlaszam, k.pu_szamla_id
         FROM ti_felh f LEFT JOIN pu_szamla_felh k ON k.ti_felh_id = f.ti_felh_id LEFT JOIN pu_szamla z ON z.pu_szamla_id = k.pu_szamla_id
         WHERE ${ALAP} AND f.pn_torzs_id = ? ${jelzo(q.csak_szamlazatlan_) ? `AND ${SZAMLAZATLAN}` : ''} ORDER BY f.datum, f.ti_felh_id LIMIT 1000`,
        szamId(q.pn_torzs_id, 'vevő'),
      ).map(({ netto, brutto, ...r }) => {
        // the lines' amounts summed as decimals
        const osszeg = (v: unknown) => tizedesOsszeg(String(v ?? '').split(';').filter((x) => x !== '').map((x) => tizedesOlvas(x) ?? szamrol(0)));
        // A document without lines has null here; it becomes an empty text whose one empty piece
        // is filtered out, so an empty list is summed.
        const n = osszeg(netto);
        // `saj_netto` stays an exact decimal text, while the two `_fmt` members pass through a
        // number and show no decimals, so they suit display only.
        return { ...r, saj_netto: tizedesPont(n), saj_netto_fmt: szamSzoveg(tizedesSzam(n), 0), saj_brutto_fmt: szamSzoveg(tizedesSzam(osszeg(brutto)), 0) };
      }),
    };
  });

  // Computes a proposal and writes nothing; whether the documents are approved, uninvoiced and of
  // one customer is tested when the invoice is made.
  app.post('/felhbol-szamla/kijeloles', { config: { listak: ['ti_felh_ids'] } }, (req) => {
    const b = kerTorzs(req);
    const idk = kijeloltIdk(b.ti_felh_ids, 'felhasználás');
    const n = netto(idk);
    // Amounts of all the fees, proposed or not. A net of 250 000 gives 1500 for logistics (0.6%)
    // and 2500 for the card fee (1%); a net of 60 000 gives 590 and 600. In the first case the
    // logistics flag and amount are proposed as 0, in the second as 1 and 590.
    const ertekek = Object.fromEntries(DIJAK.map((d) => [d.osszeg, d.szamit(n)]));
    // the logistics fee is proposed for a small order; the others are the user's choice
    const javaslat = Object.fromEntries(DIJAK.flatMap((d) => [[d.jel, d.jel === 'logisztikai_dij_' && n < 100_000 ? 1 : 0], [d.osszeg, d.jel === 'logisztikai_dij_' && n < 100_000 ? ertekek[d.osszeg] : 0]]));
    let rendeles = null;
    // Several documents may come from orders with different terms, so terms are offered for a
    // single one only. The inner joins skip lines that belong to no order.
    if (idk.length === 1) {
      const r = db
        .prepare(
          `SELECT r.fizetesi_hatarido, r.pu_fizetesi_mod_id FROM ti_felh_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id
           JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE s.ti_felh_id = ? LIMIT 1`,
        )
        .get(idk[0]) as { fizetesi_hatarido: string | null; pu_fizetesi_mod_id: string | null } | undefined;
      // Null instead of undefined, because JSON would drop an undefined member from the answer.
      rendeles = r ?? null;
    }
    return { ...javaslat, osszeg_netto: n, rendeles, ertekek };
  });

  app.post('/felhbol-szamla/szamlaz', { config: { listak: ['ti_felh_ids'], jog: { gomb: `${JOG}/szamla/bt_szamlaz` } } }, (req) => {
    const b = kerTorzs(req);
    const idk = kijeloltIdk(b.ti_felh_ids, 'felhasználás');
    const pn = szamId(b.pn_torzs_id, 'vevő');
    // `hiba` does not return, so past the `??` the value is known to be present.
    const fizmod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 5) ?? hiba('Fizetési mód kötelező!');
    const esed = datumBe(b.esedekesseg, 'esedékesség') ?? hiba('Esedékesség kötelező!');
    const voucher = jelzo(b.pt_biz_);
    // Tested before the make begins, so a wrong pairing of voucher and payment method leaves
    // nothing behind.
    if (voucher && !keszpenzesMod(db, fizmod)) hiba('Pénztári bizonylat csak pénztári fizetési móddal kérhető.');
    // The document checks sit in the same synchronous callback as the writes relying on them, so
    // no other request handled by this process can invoice a document in between.
    return egyszerKeszit(db, req, () => {
      const felhek = mind<{ ti_felh_id: number; iktatoszam: string | null; k_egyseg_id: string; pn_torzs_id: number }>(
        `SELECT f.ti_felh_id, f.iktatoszam, f.k_egyseg_id, f.pn_torzs_id FROM ti_felh f WHERE f.ti_felh_id IN (${helyek(idk)}) AND ${ALAP} AND ${SZAMLAZATLAN}`,
        ...idk,
      );
      // Ids that are unknown, unapproved, fictitious or already invoiced drop out of the query, so
      // three ticked and two found refuses the whole set. The comparison needs `idk` free of
      // repeats, and `felhek[0]` below needs at least one id.
      if (felhek.length !== idk.length) hiba('A kijelölt bizonylatok között van már számlázott vagy nem jóváhagyott.');
      // The invoice is made out to the customer named in the request, so each document has to
      // carry that same id.
      if (felhek.some((f) => f.pn_torzs_id !== pn)) hiba('A kijelölt bizonylatok nem a választott vevőé.');
      // the goods are already out: billing them is never held back by the customer's credit, only
      // their delivery is (picking and the delivery makers ask the credit view)
      const sorok = mind<{ ck_cikk_id: string; nev: string; mennyiseg_raktar: string; raktar_mee: string | null; egysegar: string; engedmeny: string; viszaru: string; pu_afa_kulcs_id: string | null; k_egyseg_id: string; k_rendeles_sor_id: number | null }>(
        `SELECT s.ck_cikk_id, c.nev, s.mennyiseg_raktar, s.raktar_mee, s.egysegar, s.engedmeny, s.viszaru, COALESCE(c.pu_afa_kulcs_id, '27') AS pu_afa_kulcs_id, s.k_egyseg_id, s.k_rendeles_sor_id
         FROM ti_felh_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.ti_felh_id IN (${helyek(idk)}) ORDER BY s.ti_felh_id, s.sorszam`,
        ...idk,
      );
      // A line marked 'V' enters with its quantity negated, 3 becoming -3, so it lowers the
      // invoice total.
      const tetelek = sorok.map((s) => ({
        ck_cikk_id: s.ck_cikk_id,
        megjegyzes: s.nev,
        mennyiseg: (s.viszaru === 'V' ? -1 : 1) * (szamOlvas(s.mennyiseg_raktar) ?? 0),
        egyseg: s.raktar_mee,
        egysegar: szamOlvas(s.egysegar) ?? 0,
        engedmeny: szamOlvas(s.engedmeny) ?? 0,
        pu_afa_kulcs_id: s.pu_afa_kulcs_id ?? '27',
        k_egyseg_id: s.k_egyseg_id,
        k_rendeles_sor_id: s.k_rendeles_sor_id,
      }));
      for (const d of DIJAK) {
        // The amount of a fee that is off is not even read, so unusable text there cannot refuse
        // the invoice.
        if (!jelzo(b[d.jel])) continue;
        // The amount comes from the request, not from the formula, so a changed proposal is kept.
        // The caption is passed along to name the fee in an error.
        const o = beirtTizedes(b[d.osszeg], d.nev);
        // An empty, zero or negative amount adds no line and raises no error, even with the flag
        // on.
        if (!o || o.n <= 0n) continue;
        // Quantity is 1, so the amount stands as the unit price. All fees use the same item, which
        // leaves the caption in `megjegyzes` to tell them apart.
        tetelek.push({ ck_cikk_id: IKTAT_CIKKEK[0]!, megjegyzes: d.nev, mennyiseg: 1, egyseg: 'db', egysegar: Number(tizedesPont(o)), engedmeny: 0, pu_afa_kulcs_id: '27', k_egyseg_id: felhek[0]!.k_egyseg_id, k_rendeles_sor_id: null });
      }
      const ma = datumSzoveg(new Date());
      // The first document's warehouse stands for the whole invoice, while the lines keep their
      // own. The delivery note text lists the registration numbers, with the document id in place
      // of a missing one.
      const id = vevoSzamlaKeszit(
        db,
        { pn_torzs_id: pn, k_egyseg_id: felhek[0]!.k_egyseg_id, pu_fizetesi_mod_id: fizmod, szamla_kelte: ma, teljesites: ma, esedekesseg: esed, fizetesi_nap: 0, munkatars: req.munkatars?.sm_munkatars_id ?? null, szallitolevel: felhek.map((f) => f.iktatoszam ?? String(f.ti_felh_id)).join(', ') },
        tetelek,
      );
      // Done after the make because the header is changed by the new invoice's id.
      if (voucher) szamlaFejModosit(db, id, { pt_bizonylat_: 1, keszpenzes_: 1 });
      // These ties are what `SZAMLAZATLAN` looks for; without them the same documents would be
      // offered and billed again.
      for (const f of felhek) szamlaFelhFelvesz(db, id, f.ti_felh_id);
      return { pu_szamla_id: id };
    });
  });
}
