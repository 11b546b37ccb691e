/**
 * Supplier invoices from supplier orders ("/rendelesbol-szall-szamla"): a supplier's approved open
 * orders, their open lines, and the make: unapproved full supplier invoices of every open line with the
 * quantity still open on it (less what supplier invoices already carry of it), one per work number when
 * asked.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, egyszerKeszit, hiba, idoSzoveg, jelzo, jsonLista, kerQuery, kerTorzs, likeMinta, LISTABAN, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { eloreDatumEllenor, kijeloltIdk, szallKeszitoLov } from './keszitoKozos';
import { kovetkezoSorszam } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { listaSzam } from '../../src/lib/szam';
import { szamlaFejFelvesz, szamlaKeresoFrissit, tizedesjegy } from '../model/szamla';
import { szallOsszegFrissit, szallSorErtek, szallSorFelvesz } from '../model/szallitoSzamla';

/**
 * Serves both as the screen key of the area and as the prefix of the button right on the make.
 */
const JOG = 'rendelesbol-szall-szamla';

/** What a supplier order line still holds: ordered less fulfilled less what supplier invoices carry of it. */
const SZABAD = `(s.mennyiseg_raktar - s.teljesitett_raktar
  - (SELECT IFNULL(SUM(x.mennyiseg_raktar), 0) FROM pu_szall_szamla_sor x WHERE x.k_rendeles_sor_id = s.k_rendeles_sor_id))`;
/**
 * Needs the order line under the alias `s`. A line of 10 with 4 fulfilled and 3 invoiced has 3
 * open; once 6 are invoiced it has 0 and drops out. A line closed by hand is out whatever its
 * quantity.
 */
const NYITOTT_SOR = `s.kezi_zaras = 0 AND ${SZABAD} > 0`;
/**
 * Needs the order under the alias `r`. The EXISTS matters because an order whose lines are all
 * invoiced can still have `teljesitve_` 0.
 */
const NYITOTT_RENDELES = `r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0
  AND EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${NYITOTT_SOR})`;

/**
 * The lists and the make share the same open-order and open-line conditions, so what the screen
 * offers is what the make accepts. Change a condition in the shared constants, not in one query,
 * or the two drift apart.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/rendelesbol-szall-szamla': { kepernyo: [JOG] } });
  const { mind } = sqlSegedek(db);

  app.get('/rendelesbol-szall-szamla/lov', () => szallKeszitoLov(db, ['R', 'B'], 'fizetesi_mod'));

  app.get('/rendelesbol-szall-szamla/szallitok', (req) => {
    const s = szovegSzuro(kerQuery(req).q);
    // the suppliers are walked in name order, each counting its own open orders through the partner index,
    // until the first hundred with one: no pass over every supplier order
    return {
      rows: mind(
        `SELECT pn_torzs_id, cegnev, db, pu_fizetesi_mod_id, fizetesi_nap FROM (
           SELECT p.pn_torzs_id, p.cegnev, p.pu_fizetesi_mod_id, p.szall_fizetesi_nap AS fizetesi_nap,
             (SELECT COUNT(*) FROM k_rendeles r INDEXED BY k_rendeles_partner WHERE r.pn_torzs_id = p.pn_torzs_id AND ${NYITOTT_RENDELES}) AS db
           FROM pn_torzs p INDEXED BY pn_torzs_rend ${s ? "WHERE p.cegnev_kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY p.cegnev_rend, p.pn_torzs_id
         ) WHERE db > 0 LIMIT 100`,
        ...(s ? [likeMinta(magyarKeresoAlak(s))] : []),
      ),
    };
  });

  // the supplier's orders through the partner index, not every open supplier order by its state
  app.get('/rendelesbol-szall-szamla/rendelesek', (req) => ({
    rows: mind(
      `SELECT r.k_rendeles_id, r.iktatoszam, r.datum, r.szallitasi_hatarido, r.k_egyseg_id, e.nev AS k_egyseg_nev, r.ti_munkaszam_id, r.kulso_hivatkozas,
         (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${NYITOTT_SOR}) AS nyitott_sorok
       FROM k_rendeles r INDEXED BY k_rendeles_partner LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id WHERE r.pn_torzs_id = ? AND ${NYITOTT_RENDELES} ORDER BY r.datum, r.k_rendeles_id`,
      szamId(kerQuery(req).pn_torzs_id, 'szállító'),
    ),
  }));

  app.get('/rendelesbol-szall-szamla/sorok', (req) => {
    // Empty pieces are dropped, so "5,,7" gives 5 and 7; a missing or repeated `ids` parameter is
    // not a string and counts as an empty selection.
    const idk = (typeof kerQuery(req).ids === 'string' ? String(kerQuery(req).ids) : '').split(',').filter(Boolean).map((x) => szamId(x, 'rendelés'));
    if (!idk.length) return { rows: [] };
    return {
      rows: mind(
        `SELECT s.k_rendeles_sor_id, s.k_rendeles_id, s.sorszam, s.ck_cikk_id, NULL AS szall_cikkszam, c.nev, c.nev_2, s.szallitasi_hatarido, s.mennyiseg_raktar, ${SZABAD} AS szabad, s.raktar_mee
         FROM k_rendeles_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id IN ${LISTABAN} AND ${NYITOTT_SOR} ORDER BY s.k_rendeles_id, s.sorszam`,
        jsonLista(idk),
      ).map((r) => ({ ...r, mennyiseg_raktar: listaSzam(r.mennyiseg_raktar as number, 4), szabad: listaSzam(r.szabad as number, 4) })),
    };
  });

  app.post('/rendelesbol-szall-szamla/szamlaz', { config: { listak: ['k_rendeles_ids'], jog: { gomb: `${JOG}/szamla/bt_szamlaz` } } }, (req) => {
    const b = kerTorzs(req);
    const idk = kijeloltIdk(b.k_rendeles_ids, 'rendelés');
    const pn = szamId(b.pn_torzs_id, 'szállító');
    const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 20) ?? hiba('A raktár megadása kötelező!');
    const ma = datumSzoveg(new Date());
    // The dates fall back in a chain: a missing completion date becomes today, a missing invoice
    // date becomes the completion date. With only 2026.12.20 given as completion, both are
    // 2026.12.20.
    const telj = datumBe(b.teljesites, 'teljesítés') ?? ma;
    const kelte = datumBe(b.szamla_kelte, 'kelt') ?? telj;
    // Checked before the make starts, so a refused date leaves nothing written.
    eloreDatumEllenor(db, telj, kelte);
    const fizmod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 5);
    return egyszerKeszit(db, req, () => {
      const rendelesek = mind<{ k_rendeles_id: number; pn_torzs_id: number; ti_munkaszam_id: string | null }>(
        `SELECT r.k_rendeles_id, r.pn_torzs_id, r.ti_munkaszam_id FROM k_rendeles r WHERE r.k_rendeles_id IN ${LISTABAN} AND ${NYITOTT_RENDELES}`,
        jsonLista(idk),
      );
      // Orders that are fulfilled, unapproved or without an open line are simply absent from the
      // result, so a shorter result means at least one selected order cannot be invoiced. The
      // comparison needs `idk` to hold each id once.
      if (rendelesek.length !== idk.length) hiba('A kijelölt rendelések között van már teljesített vagy nem jóváhagyott.');
      if (rendelesek.some((r) => r.pn_torzs_id !== pn)) hiba('A kijelölt rendelések nem a választott szállítóé.');
      // Order ids by work number, one invoice for each key. With orders 1 (A), 2 (none) and 3 (A)
      // the groups are A: 1, 3 and the empty key: 2; when splitting is not asked for, all three
      // share the empty key.
      const csoportok = new Map<string, number[]>();
      for (const r of rendelesek) {
        const k = jelzo(b.munkaszamonkent_) ? (r.ti_munkaszam_id ?? '') : '';
        csoportok.set(k, [...(csoportok.get(k) ?? []), r.k_rendeles_id]);
      }
      const ujak: number[] = [];
      for (const [munkaszam, rs] of csoportok) {
        // The head goes in first because its id is needed on every line. The year in the number
        // comes from the invoice date, not from today: 2026.12.20 gives the prefix BI-2026-. The
        // empty group key is stored as null, so an unsplit invoice carries no work number even if
        // its orders have one.
        const id = szamlaFejFelvesz(db, {
          iktatoszam: kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'iktatoszam', elotag: `BI-${kelte.slice(0, 4)}-`, jegy: 4 }), szallito_vevo: 'S', pn_torzs_id: pn,
          pu_fizetesi_mod_id: fizmod ?? 'A', k_egyseg_id: egyseg, szamla_kelte: kelte, teljesites: telj, esedekesseg: datumBe(b.esedekesseg, 'esedékesség'), rogzites: idoSzoveg(new Date()),
          pu_devizanem_id: 'HUF', jovahagyva_: 0, sm_rogzito_munkatars_id: req.munkatars?.sm_munkatars_id ?? null, ti_munkaszam_id: munkaszam || null, parositas: 'N',
          konyveles_datum: telj, afa_datum: telj,
        });
        // The open quantities are read here again rather than taken from the request, which
        // carries only order ids. An item without a VAT key gets '27'.
        const sorok = mind<{ k_rendeles_sor_id: number; ck_cikk_id: string; nev: string; szabad: number; raktar_mee: string | null; egysegar: number; engedmeny: number; pu_afa_kulcs_id: string | null; viszaru: string }>(
          `SELECT s.k_rendeles_sor_id, s.ck_cikk_id, c.nev, ${SZABAD} AS szabad, s.raktar_mee, s.egysegar, s.engedmeny, COALESCE(c.pu_afa_kulcs_id, '27') AS pu_afa_kulcs_id, s.viszaru
           FROM k_rendeles_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id IN ${LISTABAN} AND ${NYITOTT_SOR} ORDER BY s.k_rendeles_id, s.sorszam`,
          jsonLista(rs),
        );
        // Line numbers run from 1 through the whole invoice, across all orders of the group, and
        // do not repeat the order's own `sorszam`.
        sorok.forEach((s, i) => {
          const e = szallSorErtek({ mennyiseg_mozgas: s.szabad, egysegar: s.egysegar, engedmeny: s.engedmeny, akcio: null, sor_dev_fix_eng: 0, viszaru: s.viszaru, pu_afa_kulcs_id: s.pu_afa_kulcs_id }, tizedesjegy('HUF'));
          // `k_rendeles_sor_id` and `mennyiseg_raktar` are what the open quantity subtracts later:
          // a line with 6 open gets an invoice line of 6 and is left with 0. Without the link the
          // same quantity could be invoiced again.
          szallSorFelvesz(db, {
            pu_szamla_id: id, sorszam: i + 1, ck_cikk_id: s.ck_cikk_id, megjegyzes: s.nev, viszaru: s.viszaru, k_egyseg_id: egyseg, mennyiseg_mozgas: s.szabad, mozgas_mee: s.raktar_mee,
            mennyiseg_raktar: s.szabad, raktar_mee: s.raktar_mee, egysegar: s.egysegar, engedmeny: s.engedmeny, pu_devizanem_id: 'HUF', pu_afa_kulcs_id: s.pu_afa_kulcs_id,
            k_rendeles_sor_id: s.k_rendeles_sor_id, ti_munkaszam_id: munkaszam || null, netto: e.netto, afa: e.afa,
          });
        });
        // The head was inserted without totals, so this has to wait until the last line of the
        // invoice is in.
        szallOsszegFrissit(db, id);
        szamlaKeresoFrissit(db, id);
        ujak.push(id);
      }
      // One id for each group, in the order the invoices were made.
      return { pu_szamla_ids: ujak };
    });
  });
}
