/**
 * The Pelvo company's port: pallets of truck shipments received into the port warehouse on an approved receipt
 * and issued on an unapproved delivery note, both in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, egyszerKeszit, hiba, idoSzoveg, kerQuery as query, kerTorzs as torzs, likeMinta, szamId, szovegBe as szoveg, szovegSzuro } from '../../conventions';
import { evesElotag, kovetkezoSorszam } from '../../sorszam';
import { datumBe } from '../rendeles';
import { katalogusAr } from '../bizonylatKozos';
import { keszletKonyvel } from '../keszletBizonylat';
import { KIKOTO_CEL_RAKTAR, KIKOTO_RAKTAR } from '../../model/bevetKeszito';
import { kerekit, osszead, oszt, szamrol, szoroz, tizedesHasonlit, tizedesPont, tizedesSzam, type Tizedes } from '../../../src/lib/szam';
import { bevetKiadFejModosit, bevetKiadFejRogzit } from '../../model/bevetKiad';
import { bevetTetelekZarol } from '../../model/cikkTulajdonsag';
import { kamionSorModosit } from '../../model/hajo';
import { ELEM_MAX, KIKOTOBOL, LISTA_MAX, pontos, sz, type Sor, type BevetKeszitoKozos } from './kozos';

/**
 * Shared by the list and the make route, so both work out free pallets and shares from the same
 * columns. The order line and its order are inner joined, because quantities and prices come from
 * them; ship, supplier and item are left joined, so a gap there does not hide the shipment line.
 * `ks_brutto` and `r_dev` are aliases that keep the shipment line's weight and the order's
 * currency apart from other columns.
 */
const KIKOTO_SELECT = `SELECT ks.k_kamion_sor_id, ks.k_kamion_id, ks.paletta, ks.kiadott_raklap, ks.brutto_suly AS ks_brutto, k.rendszam,
    r.k_rendeles_id, r.iktatoszam, r.kulso_hivatkozas, r.pn_torzs_id AS szallito_id, r.pu_devizanem_id AS r_dev, p.cegnev AS szallito, h.kikoto, h.szama AS hajo, h.erkezes,
    s.k_rendeles_sor_id, s.ck_cikk_id, c.nev AS ck_cikk_nev, s.raktar_mee, s.mozgas_mee, s.mennyiseg_raktar, s.mennyiseg_mozgas, s.raklap, s.karton, s.egysegar, s.engedmeny, s.pu_devizanem_id
  FROM k_kamion_sor ks JOIN k_kamion k ON k.k_kamion_id = ks.k_kamion_id
  JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = ks.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
  LEFT JOIN k_hajo h ON h.k_hajo_id = r.k_hajo_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id`;
/**
 * The comparison is strict, so a line issued in full leaves the list: with 4 of 4 pallets issued,
 * 4 > 4 is false. With 2.5 of 10 issued it stays.
 */
const KIADHATO = 'k.bevet_ = 0 AND k.lezart_ = 0 AND ks.paletta > ks.kiadott_raklap';

/** A shipment line's pallets not yet delivered on, on exact decimals: a count issued may be a part of a pallet. */
const szabadRaklap = (t: Sor): Tizedes => {
  // Subtraction is done by adding the negated integer part at its own scale, so 10 less 2.5 is
  // exactly 7.5.
  const kiadott = szamrol(Number(t.kiadott_raklap));
  return osszead(szamrol(Number(t.paletta)), { n: -kiadott.n, skala: kiadott.skala });
};
/** The share of an order line's quantity that `raklap` of its pallets carry. */
const reszeSor = (s: Sor, raklap: Tizedes, mit: unknown, jegy: number): Tizedes | null => {
  // The divisor is the order line's pallet count, not the shipment line's, because the quantities
  // passed in belong to the whole order line. Multiplying comes before dividing, and rounding
  // comes last: 1000 × 2.5 / 10 = 250. A missing or zero pallet count, or a missing quantity,
  // gives null, which the list shows as empty and the make route treats as a refusal for the
  // warehouse quantity.
  const osszes = Number(s.raklap);
  if (!(osszes > 0) || mit === null || mit === undefined) return null;
  return kerekit(oszt(szoroz(szamrol(Number(mit)), raklap), szamrol(osszes))!, jegy);
};

/**
 * A code not listed here is shown as it stands. The lookup below asks for own keys only, so a code
 * that matches an inherited object property is not taken for a label.
 */
const CIM_TIPUS: Record<string, string> = { M: 'Székhely', S: 'Szállítási', L: 'Levelezési', R: 'Raktár', K: 'Központ', E: 'Egyéb' };

/** The shipment lines to issue, the customer picker and the customer's addresses. */
export function registerKikotoLista(app: FastifyInstance, { mind, blokk }: BevetKeszitoKozos) {
  app.get('/szallito-kikotobol/tetelek', { config: { jog: { blokkok: { items: blokk(`${KIKOTOBOL}/szallitmany`) } } } }, (req) => {
    // Without a date neither the condition nor its parameter is added, which keeps placeholders
    // and values in step. With a date, lines whose order has no ship arrival drop out, since
    // comparing NULL is not true in SQL.
    const tol = datumBe(query(req).tol, 'hajó érkezése -tól');
    return {
      items: mind(`${KIKOTO_SELECT} WHERE ${KIADHATO} ${tol ? 'AND h.erkezes >= ?' : ''} ORDER BY h.erkezes, k.k_kamion_id, r.k_rendeles_id, s.sorszam LIMIT ${LISTA_MAX}`, ...(tol ? [tol] : [])).map((t) => {
        const szabad = szabadRaklap(t);
        // The weight belongs to the shipment line, so it is divided by that line's own pallets,
        // unlike the quantities below: 3000 on 6 pallets with 4 still free gives 2000. The test
        // for a positive count keeps the division from meeting zero.
        const brutto = Number(t.paletta) > 0 && t.ks_brutto !== null ? kerekit(oszt(szoroz(szamrol(Number(t.ks_brutto)), szabad), szamrol(Number(t.paletta)))!, 0) : null;
        const m = reszeSor(t, szabad, t.mennyiseg_raktar, 3);
        const kar = reszeSor(t, szabad, t.karton, 0);
        return {
          k_kamion_sor_id: String(t.k_kamion_sor_id),
          k_kamion_id: String(t.k_kamion_id),
          szallitmany: sz(t.rendszam),
          k_rendeles_id: String(t.k_rendeles_id),
          k_rendeles_sor_id: String(t.k_rendeles_sor_id),
          rendeles: sz(t.iktatoszam),
          kontener: sz(t.kulso_hivatkozas),
          szallito: sz(t.szallito),
          kikoto: sz(t.kikoto),
          hajo: sz(t.hajo),
          hajo_erkezes: sz(t.erkezes),
          ck_cikk_id: t.ck_cikk_id,
          ck_cikk_nev: sz(t.ck_cikk_nev),
          raktar_mee: sz(t.raktar_mee),
          raklap: String(t.paletta),
          szabad_raklap: tizedesPont(szabad),
          szabad_mennyiseg: m ? pontos(m, 3) : null,
          szabad_karton: kar ? pontos(kar, 0) : null,
          szabad_brutto: brutto ? pontos(brutto, 0) : null,
        };
      }),
    };
  });

  // The subquery finds the customer's latest outgoing document from the port warehouse, by date
  // and then by id, for the hint beside the name. Its placeholder stands first in the SQL, so the
  // warehouse must be the first parameter, ahead of the search text. A search matches a part of
  // the name or the whole partner id.
  app.get('/szallito-kikotobol/vevo-lov', (req) => {
    const t = szovegSzuro(query(req).q);
    return {
      items: mind(
        `SELECT p.pn_torzs_id, p.cegnev,
           (SELECT h.datum || ' — ' || h.iktatoszam FROM k_bevet_kiad h WHERE h.szallito_vevo = 'V' AND h.pn_torzs_id = p.pn_torzs_id AND h.k_egyseg_id = ?
            ORDER BY h.datum DESC, h.k_bevet_kiad_id DESC LIMIT 1) AS utolso
         FROM pn_torzs p WHERE p.szallito_vevo IN ('V', 'M') ${t ? "AND (p.cegnev LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)" : ''}
         ORDER BY p.cegnev LIMIT 50`,
        KIKOTO_RAKTAR,
        ...(t ? [`%${likeMinta(t)}%`, t] : []),
      ).map((p) => ({ pn_torzs_id: String(p.pn_torzs_id), cegnev: p.cegnev, utolso_kikotos: p.utolso ? `Utolsó: ${String(p.utolso)}` : 'Még nem volt' })),
    };
  });
  // SQLite yields 1 or 0 for `c.tipus = 'S'`, so descending order puts delivery addresses first,
  // then the default ones. Empty parts are filtered out before joining, so an address without a
  // street ends with no stray comma.
  app.get('/szallito-kikotobol/cimek', (req) => {
    const pn = szamId(query(req).pn_torzs_id, 'vevő');
    return {
      items: mind(
        `SELECT c.pn_cim_id, c.tipus, c.nev, c.utca, t.irsz, t.nev AS telepules FROM pn_cim c LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
         WHERE c.pn_torzs_id = ? ORDER BY c.tipus = 'S' DESC, c.alap_ DESC, c.pn_cim_id LIMIT ${LISTA_MAX}`,
        pn,
      ).map((c) => ({
        pn_cim_id: String(c.pn_cim_id),
        cim: [[c.irsz, c.telepules].filter(Boolean).join(' '), c.utca].filter(Boolean).join(', '),
        nev: sz(c.nev),
        tipus: Object.hasOwn(CIM_TIPUS, String(c.tipus)) ? CIM_TIPUS[String(c.tipus)]! : sz(c.tipus),
      })),
    };
  });
}

/** The receipt into the port and the delivery note out of it. */
export function registerKikotoKeszit(app: FastifyInstance, { db, egy, ki, naplo, bevetFej, sorBe, sorokBe }: BevetKeszitoKozos) {
  // Checks the whole request first, then works out quantities, writes and approves the receipt,
  // writes the unapproved note and finally raises the issued pallet counts. The order matters: the
  // checks in this handler run before its first write, and the note's log entry needs the number
  // of the finished receipt.
  app.post('/szallito-kikotobol', { config: { listak: ['tetelek'], jog: { gomb: `${KIKOTOBOL}/k_bevet_kiad/bt_keszit` } } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = torzs(req);
      const vevo = szamId(b.pn_torzs_id, 'vevő');
      if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')", vevo)) hiba('Válaszd ki a vevőt!');
      const cim = b.pn_cim_id === null || b.pn_cim_id === undefined || b.pn_cim_id === '' ? null : szamId(b.pn_cim_id, 'szállítási cím');
      // The address is looked up together with the customer, so an existing address of another
      // partner is refused too.
      if (cim !== null && !egy('SELECT 1 FROM pn_cim WHERE pn_cim_id = ? AND pn_torzs_id = ?', cim, vevo)) hiba('A szállítási cím nem ennek a vevőnek a címe.');
      const cmr = szoveg(b.cmr, 'CMR szám', 50) ?? hiba('Add meg a CMR számot!');
      const rendszam = szoveg(b.rendszam, 'rendszám', 20) ?? hiba('Add meg a rendszámot!');
      const ma = datumSzoveg(new Date());
      // A missing date becomes today. Both fall back to the one `ma` read above, so they cannot
      // differ if midnight passes between them.
      const telj = datumBe(b.teljesites_datuma, 'teljesítés dátuma') ?? ma;
      const datum = datumBe(b.datum, 'kelte') ?? ma;
      const megj = szoveg(b.megjegyzes, 'megjegyzés', 2000);
      const tetelek = Array.isArray(b.tetelek) ? b.tetelek : [];
      if (tetelek.length === 0) hiba('Nincs kijelölt tétel!');
      if (tetelek.length > ELEM_MAX) hiba(`Egyszerre legfeljebb ${ELEM_MAX} tétel adható ki.`);

      const kivalasztott: { t: Sor; n: Tizedes }[] = [];
      // A repeated line would be measured twice against the same free count: two rows of 6 with 10
      // free would each pass and issue 12. The final update also starts from the count read here,
      // so the second would overwrite the first.
      const latott = new Set<number>();
      for (const x of tetelek) {
        // An element that is null or not an object becomes an empty one, so it reaches the id
        // check instead of failing on the property read.
        const e = x !== null && typeof x === 'object' ? (x as Record<string, unknown>) : {};
        const id = szamId(e.k_kamion_sor_id, 'szállítmány tétel');
        if (latott.has(id)) hiba('Egy szállítmány tétel kétszer szerepel.');
        latott.add(id);
        const t = egy<Sor>(`${KIKOTO_SELECT} WHERE ks.k_kamion_sor_id = ?`, id);
        if (!t) hiba('Nincs ilyen szállítmány tétel.');
        // Text and non-finite numbers become null and are refused below with the same message as
        // zero or a negative count. The sign can be read from the integer part alone, because the
        // scale only places the decimal point.
        const n = typeof e.raklap === 'number' && Number.isFinite(e.raklap) ? szamrol(e.raklap) : null;
        const szabad = szabadRaklap(t);
        const nev = `${String(t.rendszam)} / ${String(t.ck_cikk_id)}`;
        // a part of a pallet may go: only a count that is no number, zero or negative is refused
        if (n === null || n.n <= 0n) hiba(`A(z) ${nev} tételnél a kiadott raklap pozitív szám legyen.`);
        if (Number(t.bevet_ ?? 0) === 1 || szabad.n <= 0n) hiba(`A(z) ${nev} tételből már nincs kiadható raklap.`);
        // Equal counts pass, so the last free pallets can go: 10 of 10 is accepted, 11 is not.
        if (tizedesHasonlit(n, szabad) > 0) hiba('Van tétel, amelynél a kiadott raklap több a még kiadhatónál!');
        kivalasztott.push({ t, n });
      }
      // The receipt header holds a single supplier, taken below from this set, so it must not have
      // more than one member.
      const szallitok = new Set(kivalasztott.map((k) => k.t.szallito_id));
      if (szallitok.size > 1) hiba('A kijelölt tételek több szállító rendeléséből valók: egy bevét egy szállítóé.');

      const mennyisegek = kivalasztott.map(({ t, n }) => {
        // Four decimals are kept for the documents, where the list rounds to three. If the order
        // line has no movement quantity, the warehouse quantity stands in for it.
        const raktar = reszeSor(t, n, t.mennyiseg_raktar, 4) ?? hiba(`A(z) ${String(t.ck_cikk_id)} tétel rendelésén nincs raklapszám.`);
        const mozgas = reszeSor(t, n, t.mennyiseg_mozgas, 4) ?? raktar;
        return { t, n, raktar: tizedesSzam(raktar), mozgas: tizedesSzam(mozgas) };
      });
      // Repeated container references are merged, and an order without one gives its own number
      // instead. When nothing is left, the receipt refers to the CMR number.
      const kontenerek = [...new Set(kivalasztott.map((k) => String(k.t.kulso_hivatkozas ?? k.t.iktatoszam ?? '')))].filter(Boolean).join(', ');
      const raktar = { id: KIKOTO_RAKTAR, tipus: 'R' };

      // into the port, approved at once: the supplier order lines are fulfilled
      const bevetId = bevetFej(req, { pn: Number([...szallitok][0]), raktar, kulso: null, telj, datum, hiv: kontenerek || cmr, megj: `CMR: ${cmr}, rendszám: ${rendszam}` });
      // These lines carry the supplier order's price, discount and currency, the line's own
      // currency before the order's. `rsor` ties each to the order line it fulfils; the note's
      // lines below leave it null.
      sorokBe(
        bevetId,
        mennyisegek.map(({ t, raktar: m, mozgas }) => ({
          cikk: String(t.ck_cikk_id), egyseg: KIKOTO_RAKTAR, raktar: m, mozgas, mozgasMee: t.mozgas_mee, raktarMee: t.raktar_mee, ar: Number(t.egysegar ?? 0), eng: Number(t.engedmeny ?? 0),
          dev: t.pu_devizanem_id ?? t.r_dev, rsor: t.k_rendeles_sor_id,
        })),
      );
      // The header is read back because booking the stock takes the full row, and its number goes
      // into the log and the answer. The lines are already written at this point, since
      // `keszletKonyvel` is handed only the header.
      const bevet = egy<Sor>('SELECT * FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', bevetId)!;
      keszletKonyvel(db, bevet, 1);
      bevetKiadFejModosit(db, bevetId, { jovahagyva_: 1 });
      bevetTetelekZarol(db, bevetId, true);
      naplo(req, bevetId, `Bevét a kikötőbe (jóváhagyva), CMR: ${cmr}`);

      // out of the port to the customer, unapproved: invoiced from the port's delivery warehouse
      const szallevId = bevetKiadFejRogzit(db, {
        iktatoszam: kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('SZL', datum), jegy: 4 }),
        szallito_vevo: 'V', jovahagyva_: 0, pn_torzs_id: vevo, k_egyseg_id: KIKOTO_RAKTAR, k_kulso_egyseg_id: KIKOTO_CEL_RAKTAR, teljesites_datuma: telj, datum, kulso_hivatkozas: cmr,
        rendszam, megjegyzes: megj, pn_szallitasi_cim_id: cim, sm_rogzito_munkatars_id: ki(req), rogzites: idoSzoveg(new Date()),
      });
      // priced as a note is: the customer's catalogue price of the item, in forints
      const katalogus = egy<{ k: string | null }>('SELECT ck_arkatalogus_id AS k FROM pn_torzs WHERE pn_torzs_id = ?', vevo)?.k ?? null;
      // Both quantities on the note are the warehouse quantity in the warehouse unit, so 2 pallets
      // at 100 each appear as 200. The lines are numbered in the order the request listed them.
      mennyisegek.forEach(({ t, raktar: m }, i) => {
        const c = egy<Sor>('SELECT ck_cikk_id, beszar FROM t_cikk WHERE ck_cikk_id = ?', t.ck_cikk_id);
        sorBe.run({
          fej: szallevId, sorszam: i + 1, cikk: t.ck_cikk_id, egyseg: KIKOTO_RAKTAR, viszaru: 'A', raktar: m, mozgas: m, mozgasMee: t.raktar_mee, raktarMee: t.raktar_mee,
          ar: tizedesSzam(katalogusAr(db, c, katalogus, 'HUF')), eng: 0, dev: 'HUF', rsor: null, munkaszam: null, gyari: null, lejarat: null,
        });
      });
      for (const { t, n } of mennyisegek) {
        // The count rises at once, although the note is still unapproved, so the same pallets are
        // not offered again. The sum is exact: 2.5, 0.1 and 0.2 issued in turn reach 2.8, leaving
        // 7.2 of 10.
        kamionSorModosit(db, t.k_kamion_sor_id, { kiadott_raklap: tizedesSzam(osszead(szamrol(Number(t.kiadott_raklap)), n)) });
      }
      naplo(req, szallevId, `Szállítólevél a kikötőből, CMR: ${cmr}, bevét: ${String(bevet.iktatoszam)}`);
      // Ids are returned as text, and a repeat of the same request id gets an equal answer, with
      // no second pair of documents.
      return { k_bevet_id: String(bevetId), bevet_iktatoszam: sz(bevet.iktatoszam), k_szallev_id: String(szallevId) };
    }),
  );
}
