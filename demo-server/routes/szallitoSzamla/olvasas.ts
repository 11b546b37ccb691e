/**
 * The supplier invoice's reads: the invoice, the lists of the head's pickers, the supplier search, the
 * line editor's item searches, unit conversion and item cascade, and the ledger, original-invoice and rate lookups.
 */
import type { FastifyInstance } from 'fastify';
import { beirtSzam, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, szamId, szamSzoveg, szovegBe as szoveg, szovegSzuro } from '../../conventions';
import { cikkAfaKulcsa, taroltArfolyam } from '../bizonylatKozos';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { nevVagySzamDarabok, ritkaSzukites } from '../cikkLap';
import { bruttoOsszeg, kerekit, szamrol, tizedesOsszeg, tizedesPont, tizedesSzam, tizedesSzoveg } from '../../../src/lib/szam';
import { megjegyzesek } from '../../megjegyzes';
import { ALT_EGYSEG, ATVETELI_EGYSEG } from '../../model/szallitoSzamla';
import { AFA_KULCS_JAVIT, nyers, SAJAT_DEV, SZALL_FOKONYV, type Sor, type SzallitoSzamlaKozos } from './kozos';

/** The invoice, the head's pickers and the supplier search. */
export function registerOlvasas(app: FastifyInstance, { db, mind, bundle, szamlaKell }: SzallitoSzamlaKozos) {
  // The invoice is looked up first, and the answer is built from the stored row's id rather than
  // from the path's text.
  app.get('/szall-szamla/:id', (req) => bundle(szamlaKell(params(req).id).pu_szamla_id));

  app.get('/szall-szamla/:id/lov', () => {
    // The simple pickers share one table, where the list's name selects the rows and the stored
    // order sorts them.
    const l = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend', lista);
    // A dimension value shows its code and name together, while the code alone is its id.
    const dim = (d: string) => mind("SELECT ertek_id AS id, ertek_id || ' — ' || nev AS text FROM sz_dimenzio_ertek WHERE dimenzio = ? ORDER BY ertek_id", d);
    return {
      saj_devizanem_id: SAJAT_DEV,
      k_egyseg: mind("SELECT k_egyseg_id AS id, nev AS text, irsz, telepules, utca FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
      pu_fizetesi_mod: l('fizmod'),
      pu_fizetesi_feltetel: l('fizetesi_feltetel'),
      pu_bank: l('bank'),
      pu_arfolyam_bank: l('arfolyam_bank'),
      pu_devizanem: l('deviza').map((d) => ({ id: d.id, text: d.id })),
      k_megjegyzes: megjegyzesek(db, 'SS').map((m) => ({ id: m.k_megjegyzes_id, text: m.leiras })),
      sz_dim_c: dim('C'),
      sz_dim_d: dim('D'),
      sz_dim_e: dim('E'),
      k_paritas: mind("SELECT k_paritas_id AS id, kod || ' — ' || nev AS text FROM k_paritas ORDER BY kod"),
      k_szallitasi_mod: mind('SELECT k_szallitasi_mod_id AS id, nev AS text FROM k_szallitasi_mod ORDER BY nev'),
      cim_tipus: [],
      modos_megj: [],
      afa: mind('SELECT pu_afa_kulcs_id, nev, pu_afa_tipus_id FROM pu_afa ORDER BY sorrend').map((a) => ({ ...a, pu_afa_kulcs_id: Number(String(a.pu_afa_kulcs_id).replace(',', '.')) })),
    };
  });

  app.get('/szall-szamla/szallito-lov', (req) => {
    const szuro = szovegSzuro(query(req).q);
    // The name condition and its parameter are added under the same test, because a placeholder
    // without a value, or a value without a placeholder, would make the statement fail. Without a
    // search the first 50 suppliers in name order are returned.
    return mind<Sor>(
      `SELECT pn_torzs_id, cegnev, adoszam, pu_devizanem_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ${szuro ? "AND cegnev_kereso LIKE ? ESCAPE '\\'" : ''}
       ORDER BY cegnev_rend LIMIT 50`,
      ...(szuro ? [likeMinta(magyarKeresoAlak(szuro))] : []),
    );
  });
}

/** The line editor's item search, unit conversion, item cascade and stock picker. */
export function registerCikk(app: FastifyInstance, { db, egy, mind, szamlaKell, cikkKell, afaTipus, raktarSzorzo }: SzallitoSzamlaKozos) {
  app.get('/szall-szamla/cikk-lov', (req) => {
    const q = query(req);
    const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10);
    // Stock is summed for one warehouse, so without a warehouse there is nothing to offer and the
    // answer is an empty list.
    if (!egyseg) return [];
    const szuro = szovegSzuro(q.q);
    const partner = q.pn_torzs_id ? szamId(q.pn_torzs_id, 'szállító') : null;
    // The narrowing to items already moved with the supplier needs both the flag and a supplier;
    // the flag alone changes nothing.
    const csakSzall = jelzo(q.csak_szall) && partner !== null;
    const minta = szuro ? likeMinta(magyarKeresoAlak(szuro)) : '%';
    // a rare text's hits come from the texts' pieces (the item number is matched as a pattern: only a plain text narrows)
    const ritka = szuro && !/[%_\\]/.test(szuro) ? ritkaSzukites(db, nevVagySzamDarabok(szuro)) : null;
    // The values must follow the order of the placeholders in the text: the warehouse of the stock
    // sum, the narrowing's parameter, the two patterns, then the supplier. The name pattern loses
    // its outer percent signs and gets new ones, so the name matches anywhere, while the item
    // number matches only from its start. With no search both patterns match everything. The VAT
    // key is stored as text and its decimal comma is turned into a point, so "5,5" would be sent
    // as 5.5.
    return mind<Sor>(
      `SELECT c.ck_cikk_id, c.nev, c.nev_2, c.megjegyzes, c.k_raktar_mee_id, c.k_beszerzes_mee_id, c.pu_afa_kulcs_id, c.pu_afa_tipus_id, c.nyomkovetes, c.lejarati_ido_,
         IFNULL((SELECT SUM(m.mennyiseg_raktar) FROM k_bevet_kiad_sor m WHERE m.ck_cikk_id = c.ck_cikk_id AND m.k_egyseg_id = ?), 0) AS keszlet
       FROM t_cikk c
       WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')
         ${csakSzall ? 'AND EXISTS (SELECT 1 FROM k_bevet_kiad_sor m JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = m.k_bevet_kiad_id WHERE m.ck_cikk_id = c.ck_cikk_id AND b.pn_torzs_id = ?)' : ''}
       ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
      egyseg, ...(ritka ? [ritka.p] : []), `%${minta.replace(/^%|%$/g, '')}%`, `${szuro ?? ''}%`, ...(csakSzall ? [partner] : []),
    ).map((c) => ({
      ck_cikk_id: c.ck_cikk_id,
      nev: c.nev,
      nev_2: c.nev_2 ?? null,
      megjegyzes: c.megjegyzes ?? null,
      keszlet_raktar: c.keszlet,
      szabad_keszlet: c.keszlet,
      k_raktar_mee_id: c.k_raktar_mee_id ?? null,
      pu_afa_kulcs_id: c.pu_afa_kulcs_id === null ? null : Number(String(c.pu_afa_kulcs_id).replace(',', '.')),
      pu_afa_tipus_id: c.pu_afa_tipus_id ?? null,
      termek_szolgaltatas: 'T',
      nyomkovetes: c.nyomkovetes ?? null,
      lejarati_ido_: c.lejarati_ido_ === 1 ? 1 : 0,
      partner_cikk: null,
      k_beszerzes_mee_id: c.k_beszerzes_mee_id ?? c.k_raktar_mee_id ?? null,
    }));
  });

  app.get('/szall-szamla/cikk-info', (req) => {
    const c = cikkKell(query(req).ck_cikk_id);
    // The item's own five units come first and those of its conversion table after them; null and
    // empty units are dropped.
    const meek = [c.k_beszerzes_mee_id, c.k_raktar_mee_id, c.k_eladas_mee_id, c.k_egyeb_mee_id, c.k_gyujto_mee_id]
      .concat(mind<{ mee: string }>('SELECT mee FROM ck_cikk_mee_valto WHERE ck_cikk_id = ?', c.ck_cikk_id).map((m) => m.mee))
      .filter((m): m is string => typeof m === 'string' && m !== '');
    // The set keeps the first occurrence of each unit, so a unit that is both the purchase and the
    // stock unit is listed once, in the earlier place.
    return {
      meek: [...new Set(meek)],
      van_cikk_mee_: 0,
      ck_cikk_pu_afa_tipus_id: c.pu_afa_tipus_id ?? null,
      afa_kulcs_javit_: AFA_KULCS_JAVIT,
    };
  });

  app.get('/szall-szamla/menny-valt', (req) => {
    const q = query(req);
    const c = cikkKell(q.ck_cikk_id);
    const menny = beirtSzam(q.mennyiseg, 'mennyiség');
    // Both factors lead to the stock unit, so any two units of the item can be converted through
    // it without a direct rate between them.
    const rol = raktarSzorzo(c, String(q.meerol ?? ''));
    const re = raktarSzorzo(c, String(q.meere ?? ''));
    // A missing quantity, or a unit for which the item has no factor, gives a null value instead
    // of an error.
    if (menny === null || rol === null || re === null) return { ertek: null };
    // The quantity is first brought to the stock unit and then divided by the target's factor. For
    // example 2 of a unit worth 12, converted to a unit worth 5, gives 24 / 5 = 4.8. The result is
    // rounded to six decimals.
    return { ertek: nyers(tizedesPont(kerekit(szamrol((menny * rol) / re), 6))) };
  });

  // Answers with the line members that follow from a newly chosen item, so the editor can fill
  // them in; the handler stores no line itself.
  app.post('/szall-szamla/:id/cikk-valtozas', (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    const c = cikkKell(b.ck_cikk_id);
    // The warehouse sent with the request wins over the invoice's own, and when neither is given
    // it stays null.
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? (r.k_egyseg_id as string | null);
    const kulcs = cikkAfaKulcsa(c);
    const tipus = afaTipus(kulcs);
    // The suggested price is that of the item's latest movement line by id, in whichever
    // warehouse, and after that the item's own purchase price. A price of 0 is kept, since only
    // null or undefined falls through to the next source.
    const ar = egy<{ ar: number }>('SELECT egysegar AS ar FROM k_bevet_kiad_sor WHERE ck_cikk_id = ? ORDER BY k_bevet_kiad_sor_id DESC LIMIT 1', c.ck_cikk_id)?.ar
      ?? (c.beszar as number | null | undefined) ?? null;
    // The gross unit price is calculated here from the suggested net price and the item's VAT key,
    // to four decimals; without a price both stay null. The supplier's promotion is looked up only
    // when the invoice has a supplier.
    return {
      ck_cikk_nev: c.nev,
      ck_cikk_nev_2: c.nev_2 ?? null,
      // the receiving warehouse books no invoice line: the line goes to the alternative warehouse
      k_egyseg_id: egyseg === ATVETELI_EGYSEG ? ALT_EGYSEG : egyseg,
      mozgas_mee: c.k_beszerzes_mee_id ?? c.k_raktar_mee_id ?? null,
      raktar_mee: c.k_raktar_mee_id ?? null,
      ck_cikk_mee_id: null,
      ck_cikk_mee_nev: null,
      pu_afa_tipus_id: tipus?.pu_afa_tipus_id ?? null,
      pu_afa_tipus_nev: tipus?.nev ?? null,
      pu_afa_kulcs_id: kulcs === null ? null : Number(kulcs.replace(',', '.')),
      egysegar: ar === null ? null : nyers(ar),
      brutto_egysegar: ar === null ? null : nyers(tizedesSzam(bruttoOsszeg(szamrol(ar), kulcs, 4))),
      pu_devizanem_id: r.pu_devizanem_id ?? SAJAT_DEV,
      engedmeny: 0,
      akcio: r.pn_torzs_id ? (egy<{ a: number }>('SELECT akcio AS a FROM pn_szall_akcio WHERE ck_cikk_id = ? AND pn_torzs_id = ?', c.ck_cikk_id, r.pn_torzs_id)?.a ?? null) : null,
      sz_cikk_fok_szam_id: '261',
      sz_cikk_fok_szam_nev: 'Kereskedelmi áruk',
      termek_szolgaltatas: 'T',
      szorzo: 1,
      vtsz: c.ck_vamtarif_id ?? null,
    };
  });

  app.get('/szall-szamla/keszlet-lov', (req) => {
    const q = query(req);
    // Free stock is the quantity less what is reserved and not yet fulfilled: 10 in stock with 4
    // reserved, of which 1 is fulfilled, leaves 10 - 3 = 7. A stock row with no reservation counts
    // 0 there, because the sum over no rows would be null. The two source figures are taken out of
    // the answer, and the difference is made with the decimal sum rather than with floats.
    return mind<Sor>(
      `SELECT k.k_keszlet_id, k.gyari_szam, k.lejarat, k.mennyiseg,
              IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id), 0) AS foglalt, NULL AS kieg_nevek
       FROM k_keszlet k WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ? ORDER BY k.k_keszlet_id`,
      szoveg(q.ck_cikk_id, 'cikk', 40), szoveg(q.k_egyseg_id, 'raktár', 10),
    ).map(({ mennyiseg, foglalt, ...r }) => ({ ...r, szabad_keszlet: tizedesSzam(tizedesOsszeg([szamrol(Number(mennyiseg)), szamrol(-Number(foglalt))])) }));
  });
}

/** The ledger accounts, the original invoices a correcting line refers to, and the invoice's rate. */
export function registerSzamlaInfo(app: FastifyInstance, { mind, szamlaKell }: SzallitoSzamlaKozos) {
  app.get('/szall-szamla/fokonyv-lov', () => SZALL_FOKONYV);

  app.get('/szall-szamla/:id/ered-lov', (req) => {
    const r = szamlaKell(params(req).id);
    const szuro = szovegSzuro(query(req).q);
    // The supplier is compared with IS, so an invoice without a supplier finds the others without
    // one, where an equals sign would match nothing. The invoice itself and unapproved ones are
    // left out, and of the rest the 50 with the latest fulfilment are offered.
    return mind<Sor>(
      `SELECT pu_szamla_id, szamlaszam, szamla_kelte, afa_datum, dev_netto, dev_afa FROM pu_szamla
       WHERE szallito_vevo = 'S' AND pn_torzs_id IS ? AND pu_szamla_id <> ? AND jovahagyva_ = 1 ${szuro ? "AND kereso LIKE ? ESCAPE '\\'" : ''}
       ORDER BY teljesites DESC LIMIT 50`,
      r.pn_torzs_id ?? null, r.pu_szamla_id, ...(szuro ? [likeMinta(magyarKeresoAlak(szuro))] : []),
    ).map((s) => ({ ...s, dev_netto: szamSzoveg(Number(s.dev_netto), 0), dev_afa: szamSzoveg(Number(s.dev_afa), 0) }));
  });

  app.get('/szall-szamla/:id/arfolyam-info', (req) => {
    const r = szamlaKell(params(req).id);
    // An invoice in the own currency needs no rate source: the rate is 1, and the date, the bank
    // and the raw rate are null.
    if (r.pu_devizanem_id === SAJAT_DEV) return { arfolyam: '1', datum: null, bank: null, dev_val: 'dev', tipus: 'közép', nyers: null };
    // the rate the invoice took from the finance master at its fulfilment date
    const a = taroltArfolyam(r);
    // The same rate is sent twice, rounded to two decimals for display and unrounded for
    // calculating, so that the display rounding does not enter the amounts.
    return { arfolyam: tizedesSzoveg(kerekit(a, 2)), datum: r.teljesites, bank: 'MNB', dev_val: 'dev', tipus: 'közép', nyers: tizedesPont(a) };
  });
}
