/**
 * The line dialog's lists and cascade: the item choice and what choosing an item fills in, the item's
 * packagings, its stock records and the partner's open order lines.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, szamId, szamSzoveg, szovegBe as szoveg, szovegSzuro } from '../../conventions';
import { cikkLovJeloltek, katalogusAr, szabadKeszlet } from '../bizonylatKozos';
import { bruttoOsszeg, szamrol, tizedesPont, tizedesSzam } from '../../../src/lib/szam';
import { menny } from '../../model/bevetKiad';
import { type Sor, type Csalad, nyers, meeSzorzo, type KeszletBizonylatKozos } from './kozos';

/** The line dialog's lists of one family. */
export function registerListak(app: FastifyInstance, kozos: KeszletBizonylatKozos, cs: Csalad) {
  const { db, egy, mind, nev, bizKell, egysegBe } = kozos;
  const U = cs.ut;

  // Lists the candidates of the line dialog's item search. The `q` text and the warehouse go to
  // `cikkLovJeloltek`, which hands back each item with its free stock there; the handler then adds
  // a price and a few columns of its own. Nothing is written.
  app.get(`${U}/cikk-lov`, (req) => {
    const q = query(req);
    const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10);
    // a receipt's choice may keep to the supplier's items: its default supplier's, or those it has a price for
    const szallito = cs.oldal === 'S' && q.pn_torzs_id !== undefined && q.pn_torzs_id !== '' ? szamId(q.pn_torzs_id, 'szállító') : null;
    // The extra condition goes into the candidate search itself, so other suppliers' items never
    // become candidates. `par` holds the supplier twice because the condition has two
    // placeholders, one in each half of the UNION. `undefined` leaves the search unrestricted, as
    // on a delivery note or when no supplier is sent.
    const tobb =
      szallito === null
        ? undefined
        : {
            // the supplier's own items are gathered through its indexes, not tried one by one along the name order
            felt: ["c.ck_cikk_id IN (SELECT s.ck_cikk_id FROM ck_alap_szallito s WHERE s.pn_torzs_id = ? UNION SELECT pa.ck_cikk_id FROM pn_partner_ar pa WHERE pa.pn_torzs_id = ? AND pa.oldal = 'S')"],
            par: [szallito, szallito],
          };
    return cikkLovJeloltek(db, szovegSzuro(q.q), egyseg, tobb).map(({ c, szabad }) => {
      // One small query per candidate for the columns read from `t_cikk` directly. The empty
      // object keeps the candidate in the list when no row is found: its second name and tracking
      // mark then become null and its expiry flag 0.
      const t = egy<Sor>('SELECT nev_2, nyomkovetes, lejarati_ido_ FROM t_cikk WHERE ck_cikk_id = ?', c.ck_cikk_id) ?? {};
      // A receipt offers the item's own `beszar`, 0 when it has none. A delivery note takes the
      // catalogue price with an empty catalogue id, as no document is known to this route; the
      // price filled in after the choice can differ, because `cikk-valtozas` knows the document's
      // catalogue.
      const ar = cs.oldal === 'S' ? Number(c.beszar ?? 0) : tizedesSzam(katalogusAr(db, c, '', 'HUF'));
      return {
        ck_cikk_id: c.ck_cikk_id,
        nev: c.nev,
        nev_2: t.nev_2 ?? null,
        megjegyzes: c.megjegyzes ?? null,
        k_raktar_mee_id: c.k_raktar_mee_id ?? null,
        pu_afa_kulcs_id: c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : Number(String(c.pu_afa_kulcs_id).replace(',', '.')),
        termek_szolgaltatas: 'T',
        nyomkovetes: t.nyomkovetes ?? null,
        lejarati_ido_: t.lejarati_ido_ ?? 0,
        pn_szallito_nev: null,
        szallito_cikk: null,
        ck_alcsoport_nev: c.alcsoport ?? null,
        keszlet_raktar: menny(szabad),
        szabad_keszlet: menny(szabad),
        ar0: szamSzoveg(ar, 2),
        ar: szamSzoveg(ar, 2),
      };
    });
  });

  // Answers with everything the dialog fills in once an item is chosen for a line of this
  // document. It only reads: the values become a line when the dialog sends them to the line save,
  // which runs its own checks.
  app.post(`${U}/:id/cikk-valtozas`, (req) => {
    const r = bizKell(cs, params(req).id);
    const b = torzs(req);
    const cikkId = szoveg(b.ck_cikk_id, 'cikkszám', 40);
    const c = cikkId ? egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikkId) : undefined;
    if (!c) hiba('Nincs ilyen cikk.');
    // The warehouse picked in the dialog goes first, then the document's. The stock figures below
    // are for this warehouse, and it goes back in the answer so that the dialog shows the one they
    // belong to.
    const egyseg = egysegBe(b.k_egyseg_id ?? r.k_egyseg_id, 'raktár', ['R', 'B', 'S']) ?? String(r.k_egyseg_id);
    const { mee, szorzo } = meeSzorzo(c, cs.oldal);
    const szabad = szabadKeszlet(db, cikkId, egyseg);
    // The catalogue set on the document wins over the one set on its partner. With neither,
    // `katalogusAr` gets an empty id.
    const katalogus = r.ck_arkatalogus_id ?? (r.pn_torzs_id ? nev('pn_torzs', 'pn_torzs_id', 'ck_arkatalogus_id', r.pn_torzs_id) : null);
    // Decides which price is offered: a delivery note, or a receipt with `szallitasi_mod` '1',
    // gets the catalogue price, any other receipt the item's `beszar`. `ar_prioritas` in the
    // answer follows the same flag, 2 or 1, so the two must stay in step.
    const eladasi = cs.oldal === 'V' || r.szallitasi_mod === '1';
    const ar = eladasi ? katalogusAr(db, c, katalogus ?? '', 'HUF') : szamrol(Number(c.beszar ?? 0));
    // Preselects a stock record on a delivery note only: the one with the largest positive
    // quantity in the warehouse, or null when there is none. Items with `nyomkovetes` 'G' get no
    // preselection, so their record has to be chosen by hand.
    const alapKeszlet =
      cs.oldal === 'V' && c.nyomkovetes !== 'G'
        ? egy<{ k: number }>('SELECT k_keszlet_id AS k FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND mennyiseg > 0 ORDER BY mennyiseg DESC LIMIT 1', cikkId, egyseg)?.k ?? null
        : null;
    // The VAT key is text with a decimal comma. `bruttoOsszeg` takes it in that form, while the
    // dialog gets a number, so "5,5" is sent as 5.5.
    const afa = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : String(c.pu_afa_kulcs_id);
    // The quantities describe one movement unit: with a factor of 12, `mee_szorzo` and
    // `mennyiseg_raktar` are both 12. `keszlet_hiba` is only a message for the dialog; a delivery
    // note's item without free stock still gets its full answer.
    return {
      ck_cikk_nev: c.nev,
      ck_cikk_nev_2: c.nev_2 ?? null,
      ck_cikk_pu_afa_kulcs_id: afa === null ? null : Number(afa.replace(',', '.')),
      mozgas_mee: mee,
      raktar_mee: c.k_raktar_mee_id ?? null,
      /** stock units in one movement unit: the dialog converts what is typed */
      mee_szorzo: tizedesPont(szamrol(szorzo)),
      nyomkovetes: c.nyomkovetes ?? null,
      lejarati_ido_: c.lejarati_ido_ ?? 0,
      termek_szolgaltatas: 'T',
      ert_figyelmeztetes: c.ert_figyelmeztetes ?? null,
      akt_kesz: menny(szabad),
      mennyiseg_raktar: tizedesPont(szamrol(szorzo)),
      egysegar: tizedesPont(ar),
      brutto_egysegar: tizedesPont(bruttoOsszeg(ar, afa, 2)),
      engedmeny: '0',
      pu_devizanem_id: 'HUF',
      ar_prioritas: eladasi ? 2 : 1,
      akcio_: 0,
      k_keszlet_id: alapKeszlet,
      k_kulso_keszlet_id: null,
      k_egyseg_id: egyseg,
      keszlet_hiba: cs.oldal === 'V' && szabad <= 0 ? `Nincs szabad készlet a(z) ${egyseg} raktárban.` : null,
    };
  });

  // the item's own packagings, with the stock units one holds
  app.get(`${U}/kiszereles-lov`, (req) =>
    mind<Sor>('SELECT ck_cikk_mee_id, nev, szorzo FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY szorzo, ck_cikk_mee_id', szoveg(query(req).ck_cikk_id, 'cikkszám', 40)).map((k) => ({
      id: String(k.ck_cikk_mee_id),
      text: k.nev,
      szorzo: nyers(k.szorzo),
    })),
  );

  // Lists an item's stock records in one warehouse. Pelvo families see the empty records too; the
  // others only those with a quantity other than zero, negative ones included. SQLite sorts NULL
  // first, so records without an expiry date come before the dated ones.
  app.get(`${U}/keszlet-lov`, (req) => {
    const q = query(req);
    return mind<Sor>(
      `SELECT k_keszlet_id, gyari_szam, lejarat, mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ${cs.pelvo ? '' : 'AND mennyiseg <> 0'} ORDER BY lejarat, k_keszlet_id LIMIT 200`,
      szoveg(q.ck_cikk_id, 'cikkszám', 40), szoveg(q.k_egyseg_id, 'raktár', 10),
    ).map((k) => ({ k_keszlet_id: String(k.k_keszlet_id), gyari_szam: k.gyari_szam ?? null, lejarati_ido: k.lejarat ?? null, szabad_keszlet: menny(k.mennyiseg) }));
  });

  // Lists the partner's order lines that still have something open, in stock units: 100 ordered
  // and 40 fulfilled gives 60 in `nyitott`. Fully delivered lines and those closed by hand drop
  // out.
  app.get(`${U}/:id/rendeles-lov`, (req) => {
    const r = bizKell(cs, params(req).id);
    // The item filter is optional, and the query text and its parameter list both depend on this
    // value; change them together or the placeholders no longer match. INDEXED BY makes SQLite
    // fail the query when `k_rendeles_partner` does not exist, so renaming that index breaks this
    // route.
    const cikk = szoveg(query(req).ck_cikk_id, 'cikkszám', 40);
    // the partner's orders come through the partner index: the side's would walk every order of the side
    return mind<Sor>(
      `SELECT s.k_rendeles_sor_id, r.iktatoszam, r.kulso_hivatkozas, s.ck_cikk_id, c.nev, s.mennyiseg_raktar - s.teljesitett_raktar AS nyitott, s.egysegar, s.szallitasi_hatarido
       FROM k_rendeles_sor s JOIN k_rendeles r INDEXED BY k_rendeles_partner ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE r.szallito_vevo = ? AND r.pn_torzs_id = ? AND s.mennyiseg_raktar > s.teljesitett_raktar AND s.kezi_zaras = 0 ${cikk ? 'AND s.ck_cikk_id = ?' : ''}
       ORDER BY s.szallitasi_hatarido, s.k_rendeles_sor_id LIMIT 200`,
      cs.oldal, r.pn_torzs_id, ...(cikk ? [cikk] : []),
    ).map((s) => ({
      k_rendeles_sor_id: String(s.k_rendeles_sor_id),
      // the Pelvo list names the order by its number and the supplier's reference
      k_rendeles_iktato: cs.pelvo ? [s.iktatoszam, s.kulso_hivatkozas].filter(Boolean).join(' / ') || null : (s.iktatoszam ?? null),
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: s.nev ?? null,
      nyitott: menny(s.nyitott),
      szallitasi_hatarido: s.szallitasi_hatarido ?? null,
      egysegar_raw: nyers(s.egysegar),
    }));
  });
}
