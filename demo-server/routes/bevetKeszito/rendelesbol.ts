/**
 * Goods receipts from a supplier's approved open orders, one receipt or one per work number of the lines; the lines
 * the user took out are kept per user between reads.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, egyszerKeszit, hiba, jsonLista, kerQuery as query, kerParams as params, kerTorzs as torzs, LISTABAN, szamId, szamSzoveg } from '../../conventions';
import { datumBe } from '../rendeles';
import { rendelesOsszeg } from '../rendelesErtek';
import { rendelesSorKijelol, rendelesekKijeloleseTorol } from '../../model/bevetKeszito';
import { kerekit, oszt, szamrol, szoroz, tizedesSzam } from '../../../src/lib/szam';
import { idLista, LISTA_MAX, menny, nemJovobeli, penz, RENDELESBOL, sz, type Sor, type BevetKeszitoKozos } from './kozos';

// what is still to receive of an order line: ordered, less fulfilled, less what unapproved receipts hold
const NYITOTT = `(s.mennyiseg_raktar - s.teljesitett_raktar - IFNULL((SELECT SUM(b.mennyiseg_raktar) FROM k_bevet_kiad_sor b
    JOIN k_bevet_kiad h ON h.k_bevet_kiad_id = b.k_bevet_kiad_id WHERE b.k_rendeles_sor_id = s.k_rendeles_sor_id AND h.szallito_vevo = 'S' AND h.jovahagyva_ = 0 AND b.viszaru = 'A'), 0))`;
/**
 * A line closed by hand is left out whatever its balance. With 100 ordered, 40 fulfilled and 25 on
 * an unapproved receipt, 35 is still open and the line counts; with 60 on unapproved receipts the
 * balance is 0 and it drops out. The text expects the order line under the alias `s`.
 */
const NYITOTT_SOR = `s.kezi_zaras = 0 AND ${NYITOTT} > 0`;
/**
 * Both halves give 0 or 1 and not NULL, so the callers can compare the result with 1. One line
 * with an item of group '1' is enough to hold back the whole order while it has no confirmed
 * deadline. The order must be aliased `r`.
 */
const NEM_IGAZOLT_ALAPANYAG = `(r.hatarido_igazolt IS NULL AND EXISTS (SELECT 1 FROM k_rendeles_sor x JOIN t_cikk c ON c.ck_cikk_id = x.ck_cikk_id
    WHERE x.k_rendeles_id = r.k_rendeles_id AND c.ck_cikkcsoport_id = '1'))`;
/**
 * Only the list filters with this; the make tests the approved and fulfilled flags one by one, so
 * that each refusal has its own message.
 */
const NYITOTT_RENDELES = `r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0
    AND EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${NYITOTT_SOR})`;

/** The supplier's open orders, their lines, the lines taken out and the reservations on them. */
export function registerRendelesbolLista(app: FastifyInstance, { db, egy, mind, blokk, ki, szallitoKell, szallitoLov, raktarLista, csakIgazolt }: BevetKeszitoKozos) {
  app.get('/rendelesbol-bevet/szallito-lov', (req) => szallitoLov(query(req).q));

  // The default awaiting-invoice unit is offered only if 'SZV' exists and is of kind 'V',
  // otherwise it is null. The kinds go into the SQL text as they are, so they must be constants
  // with their own quotes.
  app.get('/rendelesbol-bevet/lov', () => ({
    alap_kulso_egyseg: egy<{ id: string }>("SELECT k_egyseg_id AS id FROM k_egyseg WHERE k_egyseg_tipus = 'V' AND k_egyseg_id = 'SZV'")?.id ?? null,
    k_egyseg: raktarLista("'R', 'B', 'S'"),
    k_kulso_egyseg: raktarLista("'V'"),
  }));

  app.get('/rendelesbol-bevet/rendelesek', { config: { jog: { blokkok: { items: blokk(`${RENDELESBOL}/fejek`) } } } }, (req) => {
    const q = query(req);
    const pn = szallitoKell(q.pn_torzs_id);
    const tol = datumBe(q.tol, 'határidő -tól');
    const ig = datumBe(q.ig, 'határidő -ig');
    // Conditions and parameters grow in step: each `?` pushed here needs its value pushed to `par`
    // in the same order, the supplier first.
    const felt = [NYITOTT_RENDELES, 'r.pn_torzs_id = ?'];
    const par: unknown[] = [pn];
    // Both bounds are inclusive and either may be absent. An order without a deadline drops out as
    // soon as one is given, because a comparison with NULL is not true.
    if (tol) {
      felt.push('r.szallitasi_hatarido >= ?');
      par.push(tol);
    }
    if (ig) {
      felt.push('r.szallitasi_hatarido <= ?');
      par.push(ig);
    }
    const igazolt = csakIgazolt();
    // SQLite refuses a statement whose INDEXED BY index is missing or unusable, so renaming
    // `k_rendeles_partner` or dropping the partner condition makes this route fail, not just slow
    // down.
    return {
      items: mind(
        // the supplier's orders through the partner index, not every open supplier order by its state
        `SELECT r.*, e.k_egyseg_tipus, ${NEM_IGAZOLT_ALAPANYAG} AS nem_igazolt FROM k_rendeles r INDEXED BY k_rendeles_partner LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id
         WHERE ${felt.join(' AND ')} ORDER BY r.szallitasi_hatarido, r.k_rendeles_id LIMIT ${LISTA_MAX}`,
        ...par,
      ).map((r) => ({
        k_rendeles_id: r.k_rendeles_id,
        iktatoszam: sz(r.iktatoszam),
        hatarido: sz(r.szallitasi_hatarido),
        kulso_hivatkozas: sz(r.kulso_hivatkozas),
        belso_megjegyzes: sz(r.belso_megjegyzes),
        k_egyseg_id: sz(r.k_egyseg_id),
        pu_devizanem_id: sz(r.pu_devizanem_id),
        dev_ertek: penz(tizedesSzam(rendelesOsszeg(db, r.k_rendeles_id).netto), r.pu_devizanem_id),
        engedmeny: `${szamSzoveg(Number(r.engedmeny ?? 0), Number.isInteger(Number(r.engedmeny ?? 0)) ? 0 : 2)}%`,
        k_egyseg_bizomanyos_: r.k_egyseg_tipus === 'S' ? 1 : 0,
        igazolas: r.hatarido_igazolt ? `Igazolva: ${String(r.hatarido_igazolt)}` : 'Nincs igazolva',
        nem_igazolt_alapanyag_: igazolt && r.nem_igazolt === 1 ? 1 : 0,
      })),
    };
  });

  app.get('/rendelesbol-bevet/sorok', { config: { jog: { blokkok: { items: blokk(`${RENDELESBOL}/sorok`) } } } }, (req) => {
    const idk = idLista(query(req).ids, 'rendelés');
    if (idk.length === 0) return { items: [] };
    // A row in `k_rendeles_sor_kijelol` means the user took the line out, so `kivett` is turned
    // round into `kijelolve_` and a line nobody touched arrives ticked. The user's id is bound
    // first because its `?` stands in the select list, ahead of the id list.
    return {
      items: mind(
        `SELECT s.*, ${NYITOTT} AS nyitott, c.nev, r.iktatoszam, m.gyartasi_szam,
           EXISTS (SELECT 1 FROM k_rendeles_sor_kijelol k WHERE k.k_rendeles_sor_id = s.k_rendeles_sor_id AND k.sm_munkatars_id = ?) AS kivett
         FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
         LEFT JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id
         WHERE s.k_rendeles_id IN ${LISTABAN} AND r.szallito_vevo = 'S' AND ${NYITOTT_SOR}
         ORDER BY r.szallitasi_hatarido, r.k_rendeles_id, s.sorszam LIMIT ${LISTA_MAX}`,
        ki(req),
        jsonLista(idk),
      ).map((s) => ({
        k_rendeles_sor_id: s.k_rendeles_sor_id,
        k_rendeles_id: s.k_rendeles_id,
        rendeles: sz(s.iktatoszam),
        sorszam: s.sorszam,
        ck_cikk_id: s.ck_cikk_id,
        szall_cikkszam: sz(s.szallito_cikk),
        nev: sz(s.nev),
        szallitasi_hatarido: sz(s.szallitasi_hatarido),
        mennyiseg_raktar: menny(s.mennyiseg_raktar, s.raktar_mee),
        szabad: menny(s.nyitott, s.raktar_mee),
        raktar_mee: sz(s.raktar_mee),
        ti_munkaszam_id: sz(s.ti_munkaszam_id),
        munkaszam: sz(s.gyartasi_szam) ?? sz(s.ti_munkaszam_id),
        kijelolve_: s.kivett === 1 ? 0 : 1,
      })),
    };
  });

  app.post('/rendelesbol-bevet/sor/:id/kijelol', { config: { jog: { gomb: `${RENDELESBOL}/sorok/kijelolve_` } } }, (req) => {
    const id = szamId(params(req).id, 'rendelés tétel');
    const b = torzs(req);
    // Only 1, '1' and true tick the line; anything else, a missing field included, takes it out.
    const be = b.kijelolve_ === 1 || b.kijelolve_ === '1' || b.kijelolve_ === true;
    if (!egy("SELECT 1 FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.k_rendeles_sor_id = ? AND r.szallito_vevo = 'S'", id)) hiba('Nincs ilyen rendelés tétel.');
    rendelesSorKijelol(db, ki(req), id, be);
    return { k_rendeles_sor_id: id, kijelolve_: be ? 1 : 0 };
  });

  app.get('/rendelesbol-bevet/foglalasok', (req) => {
    const id = szamId(query(req).k_rendeles_sor_id, 'rendelés tétel');
    // A reservation joins two order lines: the filter is on the supplier's line, while the
    // customer, number, unit and deadline come from the line the goods are reserved for. An order
    // without a partner shows the name of its internal unit instead.
    return {
      items: mind(
        `SELECT f.k_foglalas_id, f.foglalt, f.teljesitett, r.iktatoszam, COALESCE(p.cegnev, e.nev) AS vevo, s.raktar_mee, s.szallitasi_hatarido
         FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
         LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_belso_egyseg_id
         WHERE f.k_szall_rendeles_sor_id = ? ORDER BY f.k_foglalas_id LIMIT ${LISTA_MAX}`,
        id,
      ).map((f) => ({
        k_foglalas_id: f.k_foglalas_id,
        vevo: sz(f.vevo),
        rendeles: sz(f.iktatoszam),
        hatarido: sz(f.szallitasi_hatarido),
        foglalt: menny(f.foglalt, f.raktar_mee),
        teljesitett: menny(f.teljesitett, f.raktar_mee),
      })),
    };
  });
}

/** The make of the receipts. */
export function registerRendelesbolKeszit(app: FastifyInstance, { db, egy, mind, ki, naplo, raktarKell, kulsoEgyseg, szallitoKell, bevetFej, sorokBe, csakIgazolt }: BevetKeszitoKozos) {
  // Every check stands before the first `bevetFej`, so a refused request has written no head or
  // line. After the checks, the lines are read afresh, grouped, and each group gets its head, its
  // lines and its log entry.
  app.post('/rendelesbol-bevet', { config: { listak: ['k_rendeles_ids', 'kizart_sor_ids'], jog: { gomb: `${RENDELESBOL}/bevet/bt_keszit` } } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = torzs(req);
      const rendelesek = idLista(b.k_rendeles_ids, 'rendelés');
      if (rendelesek.length === 0) hiba('Nincs kijelölt bizonylat!');
      // The lines to leave out come from the request; the choice stored by the tick route serves
      // the display and is not read here.
      const kizart = new Set(idLista(b.kizart_sor_ids, 'tétel'));
      const pn = szallitoKell(b.pn_torzs_id);
      // `hiba` does not return, so a missing fulfilment date stops the make, whereas a missing
      // receipt date becomes today.
      const telj = nemJovobeli(b.teljesites_datuma, 'teljesítés dátuma', 'A teljesítés dátuma nem lehet későbbi, mint a mai nap.') ?? hiba('Teljesítés dátuma kötelező!');
      const datum = nemJovobeli(b.datum, 'bevételezés kelte', 'A bevételezés kelte nem lehet későbbi, mint a mai nap.') ?? datumSzoveg(new Date());
      const raktar = raktarKell(b.k_egyseg_id);
      // The warehouse has to be resolved first, since this check compares the unit with its id and
      // its kind.
      const kulso = kulsoEgyseg(b.k_kulso_egyseg_id, raktar);
      const munkaszamonkent = b.munkaszamonkent_ === 1 || b.munkaszamonkent_ === '1';
      const igazolt = csakIgazolt();

      // Kept in the order of the request; later it supplies the reference text and stands in for a
      // work number or currency the line lacks.
      const fejek = new Map<number, Sor>();
      for (const id of rendelesek) {
        const r = egy<Sor>(`SELECT r.*, ${NEM_IGAZOLT_ALAPANYAG} AS nem_igazolt FROM k_rendeles r WHERE r.k_rendeles_id = ? AND r.szallito_vevo = 'S'`, id);
        if (!r) hiba('Nincs ilyen szállítói rendelés.');
        const nev = String(r.iktatoszam ?? r.k_rendeles_id);
        if (r.pn_torzs_id !== pn) hiba(`A(z) ${nev} rendelés nem ennek a szállítónak szól.`);
        if (r.jovahagyva_ !== 1) hiba(`A(z) ${nev} rendelés nincs jóváhagyva.`);
        if (r.teljesitve_ === 1) hiba(`A(z) ${nev} rendelés már teljesült.`);
        if (igazolt && r.nem_igazolt === 1) hiba(`A(z) ${nev} rendelés még nem igazolt alapanyag rendelés.`);
        fejek.set(id, r);
      }
      // The open quantities are computed again here and not taken from the client, so a line
      // closed or put on another receipt since the list was read falls out. There is no LIMIT,
      // unlike in the list of lines.
      const sorok = mind<Sor>(
        `SELECT s.*, ${NYITOTT} AS nyitott FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
         WHERE s.k_rendeles_id IN ${LISTABAN} AND ${NYITOTT_SOR} ORDER BY r.szallitasi_hatarido, r.k_rendeles_id, s.sorszam`,
        jsonLista(rendelesek),
      ).filter((s) => !kizart.has(Number(s.k_rendeles_sor_id)));
      if (sorok.length === 0) hiba('A kijelölt rendeléseknek nincs bevételezhető tétele.');

      // one receipt, or one per work number of the lines (a line without one goes with its order's)
      const csoportok = new Map<string, Sor[]>();
      for (const s of sorok) {
        // As text, 7 and '7' fall in one group. With the split on, lines with work numbers 7, none
        // (its order has 7) and 9 give two receipts, two lines under '7' and one under '9'.
        // Without the split each key is '' and one receipt results.
        const k = munkaszamonkent ? String(s.ti_munkaszam_id ?? fejek.get(Number(s.k_rendeles_id))?.ti_munkaszam_id ?? '') : '';
        csoportok.set(k, [...(csoportok.get(k) ?? []), s]);
      }
      // Every receipt names all the ticked orders, even one whose lines went to another group.
      // `bevetFej` cuts the text to 50 characters; the log entry keeps it whole.
      const hivatkozas = [...fejek.values()].map((r) => String(r.iktatoszam ?? r.k_rendeles_id)).join(', ');
      const idk: string[] = [];
      for (const [munkaszam, l] of csoportok) {
        const id = bevetFej(req, { pn, raktar, kulso, telj, datum, hiv: hivatkozas, munkaszam: munkaszam || null });
        sorokBe(
          id,
          l.map((s) => {
            // The balance comes from floating-point subtraction in SQL, where 0.3 - 0.1 gives
            // 0.19999999999999998; rounding to six decimals restores 0.2.
            const nyitott = kerekit(szamrol(Number(s.nyitott)), 6);
            // the movement unit keeps the order line's ratio to the stock unit
            const arany = Number(s.mennyiseg_raktar) > 0 ? oszt(szamrol(Number(s.mennyiseg_mozgas)), szamrol(Number(s.mennyiseg_raktar))) : null;
            // An order line of 10 boxes for 250 pieces has the ratio 0.04, so 100 open pieces move
            // as 4 boxes. If the ordered stock quantity is not positive there is no ratio to
            // divide by, and the open quantity stands in both units.
            const mozgas = arany ? kerekit(szoroz(nyitott, arany), 4) : nyitott;
            // `rsor` ties the receipt line to its order line. As the head is unapproved and
            // `sorokBe` sets `viszaru` to 'A', NYITOTT subtracts this quantity from the next read
            // on; without the link the same goods would be offered again. A currency missing from
            // both line and order ends as HUF in `sorokBe`.
            return {
              cikk: String(s.ck_cikk_id), egyseg: raktar.id, raktar: tizedesSzam(nyitott), mozgas: tizedesSzam(mozgas), mozgasMee: s.mozgas_mee, raktarMee: s.raktar_mee,
              ar: Number(s.egysegar ?? 0), eng: Number(s.engedmeny ?? 0), dev: s.pu_devizanem_id ?? fejek.get(Number(s.k_rendeles_id))?.pu_devizanem_id, rsor: s.k_rendeles_sor_id, munkaszam: s.ti_munkaszam_id,
            };
          }),
        );
        naplo(req, id, `Bevételezés szállítói rendelésből: ${hivatkozas}`);
        idk.push(String(id));
      }
      // the ticked orders start afresh: nothing is taken out of them any more
      rendelesekKijeloleseTorol(db, ki(req), rendelesek);
      return { k_bevet_kiad_ids: idk };
    }),
  );
}
