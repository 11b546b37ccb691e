/**
 * Supplier invoices from goods receipts ("/bevetbol-szamla"): a supplier's approved receipts that
 * still wait for their invoice (not in a paired group), their lines, the deletion of earlier pairing
 * attempts, and the make: unapproved full supplier invoices of the receipts' lines, paired with them,
 * one per work number when asked. A pairing that meets an unapproved document is refused with the
 * list of those documents.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, egyszerKeszit, helyek, hiba, idoSzoveg, jelzo, kerQuery, kerTorzs, likeMinta, RITKA_TALALAT, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { eloreDatumEllenor, kijeloltIdk, szallKeszitoLov } from './keszitoKozos';
import { kovetkezoSorszam } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { listaSzam, szamSzoveg, szamrol, tizedesHasonlit, tizedesSzam } from '../../src/lib/szam';
import { szamlaFejFelvesz, szamlaKeresoFrissit, tizedesjegy } from '../model/szamla';
import { bevetekParositasbolKi, parositasKeszit, szallOsszegFrissit, szallSorErtek, szallSorFelvesz } from '../model/szallitoSzamla';

type Sor = Record<string, unknown>;
/**
 * Names the screen right and is also the prefix of the button right that guards the making of
 * invoices.
 */
const JOG = 'bevetbol-szamla';

/** An approved goods receipt of a supplier that no paired group holds yet. */
const VARAKOZO = `b.szallito_vevo = 'S' AND b.jovahagyva_ = 1 AND b.pn_torzs_id IS NOT NULL
  AND NOT EXISTS (SELECT 1 FROM k_parositas_sor ps JOIN k_parositas pc ON pc.k_parositas_id = ps.k_parositas_id WHERE ps.k_bevet_kiad_id = b.k_bevet_kiad_id AND pc.allapot = 'P')`;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/bevetbol-szamla': { kepernyo: [JOG] } });
  const { mind } = sqlSegedek(db);

  app.get('/bevetbol-szamla/lov', () => szallKeszitoLov(db, ['V'], 'pu_fizetesi_mod'));

  // Builds conditions and their values side by side; the values must be pushed in the order of
  // their question marks. Both bounds are inclusive and an empty one adds no condition. Each call
  // returns new arrays, so a caller may add to them without affecting another query.
  const idoszak = (q: Sor) => {
    const felt = [VARAKOZO];
    const p: unknown[] = [];
    const tol = datumBe(q.tol, 'időszak kezdete');
    const ig = datumBe(q.ig, 'időszak vége');
    if (tol) felt.push('b.teljesites_datuma >= ?');
    if (tol) p.push(tol);
    if (ig) felt.push('b.teljesites_datuma <= ?');
    if (ig) p.push(ig);
    return { felt, p };
  };

  // Both branches must return the same columns, order and counts, as the choice between them is
  // one of speed only. A change to a filter in one has to be made in the other as well.
  app.get('/bevetbol-szamla/szallitok', (req) => {
    const q = kerQuery(req);
    const { felt, p } = idoszak(q);
    const s = szovegSzuro(q.q);
    if (s) {
      felt.push("p.cegnev_kereso LIKE ? ESCAPE '\\'");
      p.push(likeMinta(magyarKeresoAlak(s)));
    }
    // a period of few receipts is grouped from its receipts; otherwise the suppliers are walked in name
    // order, each asked through its own receipts, until the page is full
    const tol = datumBe(q.tol, 'időszak kezdete');
    const ig = datumBe(q.ig, 'időszak vége');
    // The inner LIMIT stops the count one past RITKA_TALALAT, enough to tell few from many without
    // counting everything. It also counts receipts already paired, so the number can only
    // overstate the waiting ones. With neither bound given the expression is falsy and the
    // supplier walk is used.
    const keves =
      (tol || ig) &&
      (db
        .prepare(
          `SELECT COUNT(*) FROM (SELECT 1 FROM k_bevet_kiad b INDEXED BY k_bevet_kiad_allapot WHERE b.szallito_vevo = 'S' AND b.jovahagyva_ = 1
           ${tol ? 'AND b.teljesites_datuma >= ?' : ''} ${ig ? 'AND b.teljesites_datuma <= ?' : ''} LIMIT ${RITKA_TALALAT + 1})`,
        )
        .pluck()
        .get(...[tol, ig].filter(Boolean)) as number) <= RITKA_TALALAT;
    if (keves)
      return {
        rows: mind(
          `SELECT p.pn_torzs_id, p.cegnev, COUNT(*) AS db, p.pu_fizetesi_mod_id, p.szall_engedmeny AS engedmeny, p.szall_fizetesi_nap AS fizetesi_nap
           FROM k_bevet_kiad b JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id WHERE ${felt.join(' AND ')} GROUP BY p.pn_torzs_id ORDER BY p.cegnev_rend LIMIT 100`,
          ...p,
        ),
      };
    // The conditions are built afresh because felt may already hold the name filter, which belongs
    // to the outer supplier row here and not to the receipts subquery.
    const { felt: bFelt, p: bP } = idoszak(q);
    // This fragment goes into the statement twice, once to count and once in EXISTS, so its values
    // are bound twice with the name pattern between them, following the question marks from left
    // to right. EXISTS keeps out suppliers whose count would be 0.
    const sajat = `FROM k_bevet_kiad b INDEXED BY k_bevet_kiad_partner WHERE b.pn_torzs_id = p.pn_torzs_id AND ${bFelt.join(' AND ')}`;
    return {
      rows: mind(
        `SELECT p.pn_torzs_id, p.cegnev, (SELECT COUNT(*) ${sajat}) AS db, p.pu_fizetesi_mod_id, p.szall_engedmeny AS engedmeny, p.szall_fizetesi_nap AS fizetesi_nap
         FROM pn_torzs p INDEXED BY pn_torzs_rend WHERE ${s ? "p.cegnev_kereso LIKE ? ESCAPE '\\' AND" : ''} EXISTS (SELECT 1 ${sajat})
         ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 100`,
        ...bP,
        ...(s ? [likeMinta(magyarKeresoAlak(s))] : []),
        ...bP,
      ),
    };
  });

  // The search text is matched as typed against the receipt number, without the Hungarian search
  // form used for supplier names, because iktatoszam is compared directly.
  app.get('/bevetbol-szamla/bevet-lov', (req) => {
    const s = szovegSzuro(kerQuery(req).q);
    return {
      rows: mind(
        // the receipts are walked in number order until the first fifty waiting ones, never all sorted
        `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.teljesites_datuma, b.pn_torzs_id, p.cegnev FROM k_bevet_kiad b INDEXED BY k_bevet_kiad_iktatoszam JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
         WHERE ${VARAKOZO} ${s ? "AND b.iktatoszam LIKE ? ESCAPE '\\'" : ''} ORDER BY b.iktatoszam LIMIT 50`,
        ...(s ? [likeMinta(s)] : []),
      ),
    };
  });

  // A receipt's value is the sum of stock quantity times unit price, before the invoice discount
  // and VAT, shown without decimals. The supplier id is bound ahead of the period's values because
  // its question mark comes first.
  app.get('/bevetbol-szamla/bevetek', (req) => {
    const q = kerQuery(req);
    const { felt, p } = idoszak(q);
    return {
      rows: mind(
        `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.kulso_hivatkozas, b.teljesites_datuma, b.k_kulso_egyseg_id, b.ti_munkaszam_id, e.nev AS k_egyseg_nev,
           (SELECT SUM(l.mennyiseg_raktar * l.egysegar) FROM k_bevet_kiad_sor l WHERE l.k_bevet_kiad_id = b.k_bevet_kiad_id) AS ertek
         FROM k_bevet_kiad b LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id
         WHERE b.pn_torzs_id = ? AND ${felt.join(' AND ')} ORDER BY b.teljesites_datuma, b.k_bevet_kiad_id LIMIT 1000`,
        szamId(q.pn_torzs_id, 'szállító'),
        ...p,
      ).map(({ ertek, ...r }) => ({ ...r, ertek: szamSzoveg(ertek as number, 0) })),
    };
  });

  // The comparison function makes the order numeric; a plain sort would compare as text and put 10
  // before 9.
  const idk = (v: unknown) => kijeloltIdk(v, 'bevételezés').sort((a, b) => a - b);

  app.get('/bevetbol-szamla/sorok', (req) => {
    // Empty parts are dropped, so "5,,7" asks for receipts 5 and 7. A missing ids, or one repeated
    // in the query and so no longer a string, gives an empty list.
    const l = (typeof kerQuery(req).ids === 'string' ? String(kerQuery(req).ids) : '').split(',').filter(Boolean).map((x) => szamId(x, 'bevételezés'));
    // Returns early so that the query is not built with an empty IN list.
    if (!l.length) return { rows: [] };
    return {
      rows: mind(
        `SELECT l.k_bevet_kiad_sor_id, l.k_bevet_kiad_id, b.iktatoszam, l.ck_cikk_id, c.nev, l.mennyiseg_raktar, l.raktar_mee, l.egysegar
         FROM k_bevet_kiad_sor l JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = l.k_bevet_kiad_id JOIN t_cikk c ON c.ck_cikk_id = l.ck_cikk_id
         WHERE l.k_bevet_kiad_id IN (${helyek(l)}) ORDER BY l.k_bevet_kiad_id, l.sorszam`,
        ...l,
      ).map((r) => ({ ...r, mennyiseg_raktar: listaSzam(r.mennyiseg_raktar as number, 4), egysegar: szamSzoveg(r.egysegar as number, 2) })),
    };
  });

  // Passes csakNyitott, unlike the call made while invoicing, and runs in one transaction so that
  // a failure part way leaves the pairings as they were.
  app.post('/bevetbol-szamla/parositas-torol', { config: { listak: ['k_bevet_kiad_ids'] } }, (req) => {
    const l = idk(kerTorzs(req).k_bevet_kiad_ids);
    return db.transaction(() => {
      bevetekParositasbolKi(db, l, { csakNyitott: true });
      return { ok: true };
    })();
  });

  // Works in two stages: the input is read and checked first, then the receipts are read, grouped
  // and turned into invoices inside egyszerKeszit. Each group goes through header, lines, totals,
  // search data and pairing in that order, because each step uses rows the earlier ones wrote.
  app.post('/bevetbol-szamla/szamlaz', { config: { listak: ['k_bevet_kiad_ids'], jog: { gomb: `${JOG}/szamla/bt_szamlaz` } } }, (req) => {
    const b = kerTorzs(req);
    const l = idk(b.k_bevet_kiad_ids);
    const pn = szamId(b.pn_torzs_id, 'szállító');
    const egyseg = szovegBe(b.k_egyseg_id, 'számlára váró egység', 20) ?? hiba('A számlára váró egység megadása kötelező!');
    const telj = datumBe(b.teljesites, 'teljesítés') ?? hiba('Teljesítés dátuma kötelező!');
    // An omitted issue date falls back to the fulfilment date, so both are set when the date limit
    // is checked and when the invoice number takes its year.
    const kelte = datumBe(b.szamla_kelte, 'kelt') ?? telj;
    eloreDatumEllenor(db, telj, kelte);
    const fizmod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 5);
    // An empty discount counts as 0.
    const eng = beirtTizedes(b.engedmeny, 'engedmény') ?? szamrol(0);
    // The check is made on the exact decimal, before it becomes a plain number: 0 and 100
    // themselves pass, while -5 and 100,5 are refused.
    if (eng.n < 0n || tizedesHasonlit(eng, szamrol(100)) > 0) hiba('Az engedmény 0 és 100 között legyen!');
    const engedmeny = tizedesSzam(eng);
    // a pairing that would take in an unapproved document is refused with those documents, so they can be opened
    const jovahagyatlan = mind<{ iktatoszam: string; k_bevet_kiad_id: number }>(
      `SELECT iktatoszam, k_bevet_kiad_id FROM k_bevet_kiad WHERE k_bevet_kiad_id IN (${helyek(l)}) AND jovahagyva_ <> 1`,
      ...l,
    ).map((x) => ({ tipus: 'B', szam: x.iktatoszam, id: x.k_bevet_kiad_id }));
    // Returned instead of raised through hiba, since the answer has to carry the list of documents
    // as well as the message; nothing has been written at this point.
    if (jovahagyatlan.length) return { error: 'A párosítás nem készíthető el.', jovahagyatlan };
    return egyszerKeszit(db, req, () => {
      // Approval is selected but not filtered on, so an unapproved receipt reaches its own check
      // below instead of being reported as already invoiced.
      const bevetek = mind<{ k_bevet_kiad_id: number; iktatoszam: string; pn_torzs_id: number; ti_munkaszam_id: string | null; jovahagyva_: number }>(
        `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.pn_torzs_id, b.ti_munkaszam_id, b.jovahagyva_ FROM k_bevet_kiad b
         WHERE b.k_bevet_kiad_id IN (${helyek(l)}) AND b.szallito_vevo = 'S' AND b.pn_torzs_id IS NOT NULL
           AND NOT EXISTS (SELECT 1 FROM k_parositas_sor ps JOIN k_parositas pc ON pc.k_parositas_id = ps.k_parositas_id WHERE ps.k_bevet_kiad_id = b.k_bevet_kiad_id AND pc.allapot = 'P')`,
        ...l,
      );
      // The query drops receipts in a paired group, so fewer rows than ids means a refusal: three
      // ids with one already paired give two rows. An id that is no supplier receipt shortens the
      // result in the same way.
      if (bevetek.length !== l.length) hiba('A kijelölt bevételezések között van már számlázott.');
      if (bevetek.some((x) => x.pn_torzs_id !== pn)) hiba('A kijelölt bevételezések nem a választott szállítóé.');
      if (bevetek.some((x) => x.jovahagyva_ !== 1)) hiba('A kijelölt bevételezések között van jóváhagyatlan.');
      // Keyed by work number, with the empty string for none. Unless munkaszamonkent_ is set every
      // receipt gets the empty key and one invoice results; when it is set, receipts with work
      // numbers A, A and none give two invoices.
      const csoportok = new Map<string, typeof bevetek>();
      for (const x of bevetek) {
        const k = jelzo(b.munkaszamonkent_) ? (x.ti_munkaszam_id ?? '') : '';
        csoportok.set(k, [...(csoportok.get(k) ?? []), x]);
      }
      const ujak: number[] = [];
      for (const [munkaszam, bs] of csoportok) {
        // The year comes from the issue date, so an issue date of 2026.10.20 asks for a number
        // starting BI-2026-. It is requested inside the loop, after the previous group's header
        // has been stored.
        const iktato = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'iktatoszam', elotag: `BI-${kelte.slice(0, 4)}-`, jegy: 4 });
        // The header comes first because the lines and the pairing need its id. It is stored
        // unapproved, in HUF and already marked as paired; the payment mode defaults to A, and the
        // bookkeeping and VAT dates both take the fulfilment date.
        const id = szamlaFejFelvesz(db, {
          iktatoszam: iktato, szallito_vevo: 'S', pn_torzs_id: pn, pu_fizetesi_mod_id: fizmod ?? 'A', k_egyseg_id: egyseg, szamla_kelte: kelte, teljesites: telj,
          esedekesseg: datumBe(b.esedekesseg, 'esedékesség'), rogzites: idoSzoveg(new Date()), pu_devizanem_id: 'HUF', jovahagyva_: 0, sm_rogzito_munkatars_id: req.munkatars?.sm_munkatars_id ?? null,
          ti_munkaszam_id: munkaszam || null, parositas: 'P', engedmeny, konyveles_datum: telj, afa_datum: telj,
        });
        // The VAT key is taken from the receipt line, then from the item, and is 27 when neither
        // has one. Ordering by receipt and line number gives the invoice lines a stable sequence.
        const sorok = mind<{ ck_cikk_id: string; nev: string; mennyiseg_raktar: number; raktar_mee: string | null; egysegar: number; pu_afa_kulcs_id: string | null; k_egyseg_id: string; viszaru: string }>(
          `SELECT l.ck_cikk_id, c.nev, l.mennyiseg_raktar, l.raktar_mee, l.egysegar, COALESCE(l.pu_afa_kulcs_id, c.pu_afa_kulcs_id, '27') AS pu_afa_kulcs_id, l.k_egyseg_id, l.viszaru
           FROM k_bevet_kiad_sor l JOIN t_cikk c ON c.ck_cikk_id = l.ck_cikk_id WHERE l.k_bevet_kiad_id IN (${helyek(bs.map((x) => x.k_bevet_kiad_id))}) ORDER BY l.k_bevet_kiad_id, l.sorszam`,
          ...bs.map((x) => x.k_bevet_kiad_id),
        );
        // Numbering restarts at 1 for each invoice, running on across the receipts of its group.
        sorok.forEach((s, i) => {
          // The stock quantity is passed as the moved quantity and stored as both below, so the
          // amounts and the saved line rest on the same figure. The header's discount is applied
          // line by line.
          const e = szallSorErtek({ mennyiseg_mozgas: s.mennyiseg_raktar, egysegar: s.egysegar, engedmeny, akcio: null, sor_dev_fix_eng: 0, viszaru: s.viszaru, pu_afa_kulcs_id: s.pu_afa_kulcs_id }, tizedesjegy('HUF'));
          szallSorFelvesz(db, {
            pu_szamla_id: id, sorszam: i + 1, ck_cikk_id: s.ck_cikk_id, megjegyzes: s.nev, viszaru: s.viszaru, k_egyseg_id: s.k_egyseg_id, mennyiseg_mozgas: s.mennyiseg_raktar, mozgas_mee: s.raktar_mee,
            mennyiseg_raktar: s.mennyiseg_raktar, raktar_mee: s.raktar_mee, egysegar: s.egysegar, engedmeny, pu_devizanem_id: 'HUF', pu_afa_kulcs_id: s.pu_afa_kulcs_id,
            ti_munkaszam_id: munkaszam || null, netto: e.netto, afa: e.afa,
          });
        });
        // Has to follow the line inserts, since the totals come from the lines.
        szallOsszegFrissit(db, id);
        szamlaKeresoFrissit(db, id);
        // an earlier attempt of these receipts gives way to the pairing made now
        bevetekParositasbolKi(db, bs.map((x) => x.k_bevet_kiad_id));
        // Must come after the release above, which would otherwise remove the receipts from this
        // new group too. From here on the receipts no longer meet the waiting condition and drop
        // out of the lists.
        parositasKeszit(db, 'P', [id], bs.map((x) => x.k_bevet_kiad_id));
        ujak.push(id);
      }
      // One id for each group, in the order the groups were first met.
      return { pu_szamla_ids: ujak };
    });
  });
}
