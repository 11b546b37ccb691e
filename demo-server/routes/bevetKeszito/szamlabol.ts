/**
 * One goods receipt from a supplier's final invoices not yet received, paired with them.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, egyszerKeszit, hiba, jsonLista, kerQuery as query, kerTorzs as torzs, LISTABAN, szamSzoveg } from '../../conventions';
import { rendelesCikkOlvaso } from '../bizonylatKozos';
import { vegProformai } from '../vegszamla';
import { kerekit, osszead, szoroz, tizedesOlvas, tizedesPont, tizedesSzam, type Tizedes } from '../../../src/lib/szam';
import { parositasIr } from '../../model/szamla';
import { parositasKeszit, szamlakParositasbolKi } from '../../model/szallitoSzamla';
import { proformaVegFrissit, vegSorModosit } from '../../model/vegszamla';
import { idLista, LISTA_MAX, menny, nemJovobeli, NULLA, penz, SZAMLABOL, sz, type Sor, type BevetKeszitoKozos } from './kozos';

// an approved final invoice none of whose lines has been received, and whose registered supplier
// invoice is not paired with a receipt on the invoice side either
const VEGSZAMLA = `v.jovahagyva_ = 1
  AND NOT EXISTS (SELECT 1 FROM k_veg_sor x WHERE x.k_veg_id = v.k_veg_id AND x.k_bevet_kiad_id IS NOT NULL)
  AND NOT EXISTS (SELECT 1 FROM k_parositas_sor ps JOIN k_parositas_sor pb ON pb.k_parositas_id = ps.k_parositas_id AND pb.k_bevet_kiad_id IS NOT NULL
    WHERE v.pu_szamla_id IS NOT NULL AND ps.pu_szamla_id = v.pu_szamla_id)`;

/** The final invoices to receive, their lines and the make of the receipt. */
export function registerSzamlabol(app: FastifyInstance, { db, egy, mind, blokk, naplo, raktarKell, kulsoEgyseg, szallitoKell, szallitoLov, raktarLista, bevetFej, sorokBe }: BevetKeszitoKozos) {
  const cikkOlvaso = rendelesCikkOlvaso(db);
  // The net amounts are stored as text and added as exact decimals. An unreadable amount counts as
  // zero, and an invoice without lines totals zero.
  const vegOsszeg = (id: unknown) => (mind<{ dev_netto: string }>('SELECT dev_netto FROM k_veg_sor WHERE k_veg_id = ?', id)).reduce<Tizedes>((o, x) => osszead(o, tizedesOlvas(x.dev_netto) ?? NULLA), NULLA);

  app.get('/szamlabol-bevet/szallito-lov', (req) => szallitoLov(query(req).q));

  app.get('/szamlabol-bevet/lov', () => ({
    k_egyseg: raktarLista("'R', 'B', 'S'"),
    k_kulso_egyseg: raktarLista("'V'"),
    alap_kulso_egyseg: egy<{ id: string }>("SELECT k_egyseg_id AS id FROM k_egyseg WHERE k_egyseg_tipus = 'V' AND k_egyseg_id = 'SZV'")?.id ?? null,
  }));

  app.get('/szamlabol-bevet/vegszamlak', { config: { jog: { blokkok: { items: blokk(`${SZAMLABOL}/fejek`) } } } }, (req) => {
    const pn = szallitoKell(query(req).pn_torzs_id);
    return {
      items: mind(`SELECT v.* FROM k_veg v WHERE v.pn_torzs_id = ? AND ${VEGSZAMLA} ORDER BY v.datum, v.k_veg_id LIMIT ${LISTA_MAX}`, pn).map((v) => ({
        k_veg_id: v.k_veg_id,
        vegszamla_szama: sz(v.vegszamla_szama),
        datum: sz(v.datum),
        iktatoszam: sz(v.iktatoszam),
        dev_netto: penz(tizedesSzam(vegOsszeg(v.k_veg_id)), v.pu_devizanem_id),
        pu_devizanem_id: sz(v.pu_devizanem_id),
        engedmeny: `${szamSzoveg(Number(v.engedmeny ?? 0), Number.isInteger(Number(v.engedmeny ?? 0)) ? 0 : 2)}%`,
      })),
    };
  });

  app.get('/szamlabol-bevet/tetelek', { config: { jog: { blokkok: { items: blokk(`${SZAMLABOL}/sorok`) } } } }, (req) => {
    const idk = idLista(query(req).ids, 'végszámla');
    if (idk.length === 0) return { items: [] };
    // Services and negative shortage lines are listed here too; the make sorts them out, so the
    // receipt can have fewer lines or smaller quantities than this list shows.
    return {
      items: mind(
        `SELECT s.k_veg_sor_id, s.ck_cikk_id, s.mennyiseg_mozgas, s.mozgas_mee, c.nev, v.vegszamla_szama FROM k_veg_sor s
         JOIN k_veg v ON v.k_veg_id = s.k_veg_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
         WHERE s.k_veg_id IN ${LISTABAN} ORDER BY v.datum, v.k_veg_id, s.sorszam, s.k_veg_sor_id LIMIT ${LISTA_MAX}`,
        jsonLista(idk),
      ).map((s) => ({
        k_veg_sor_id: s.k_veg_sor_id,
        vegszamla_szama: sz(s.vegszamla_szama),
        ck_cikk_id: s.ck_cikk_id,
        ck_cikk_nev: sz(s.nev),
        mennyiseg_mozgas: menny(s.mennyiseg_mozgas),
        mozgas_mee: sz(s.mozgas_mee),
      })),
    };
  });

  app.post('/szamlabol-bevet', { config: { listak: ['k_veg_ids'], jog: { gomb: `${SZAMLABOL}/bevet/bt_keszit` } } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = torzs(req);
      const vegek = idLista(b.k_veg_ids, 'végszámla');
      if (vegek.length === 0) hiba('Nincs kijelölt bizonylat!');
      const pn = szallitoKell(b.pn_torzs_id);
      // Read once, so both dates fall back to the same day. Unlike the receipt from orders, a
      // missing fulfilment date is accepted here.
      const ma = datumSzoveg(new Date());
      const telj = nemJovobeli(b.teljesites_datuma, 'teljesítés dátuma', 'A teljesítés dátuma nem lehet későbbi, mint a mai nap.') ?? ma;
      const datum = nemJovobeli(b.datum, 'bevételezés kelte', 'A bevételezés kelte nem lehet későbbi, mint a mai nap.') ?? ma;
      const raktar = raktarKell(b.k_egyseg_id);
      const kulso = kulsoEgyseg(b.k_kulso_egyseg_id, raktar);
      const vegszamlak: Sor[] = [];
      for (const id of vegek) {
        // The condition is selected as a column and not put in the WHERE, so that an unknown
        // invoice and one already received get different messages. It also tests again what the
        // list showed, which may have changed since.
        const v = egy<Sor>(`SELECT v.*, (${VEGSZAMLA}) AS bevetelezheto FROM k_veg v WHERE v.k_veg_id = ?`, id);
        if (!v) hiba('Nincs ilyen végszámla.');
        const nev = String(v.vegszamla_szama ?? v.iktatoszam ?? v.k_veg_id);
        if (v.pn_torzs_id !== pn) hiba(`A(z) ${nev} végszámla nem ettől a szállítótól való.`);
        if (v.bevetelezheto !== 1) hiba(`A(z) ${nev} végszámla már be van vételezve, vagy nem bevételezhető.`);
        vegszamlak.push(v);
      }
      const osszes = mind<Sor>(
        `SELECT s.*, c.k_raktar_mee_id AS raktar_mee, c.ck_cikkcsoport_id FROM k_veg_sor s JOIN k_veg v ON v.k_veg_id = s.k_veg_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
         WHERE s.k_veg_id IN ${LISTABAN} ORDER BY v.datum, v.k_veg_id, s.sorszam, s.k_veg_sor_id`,
        jsonLista(vegek),
      );
      // services are not received; goods that arrived short (a negative extra item) lessen the same
      // item's received quantity on the ticked final invoices
      const aruk = osszes.filter((s) => !cikkOlvaso.szolgaltatas(s));
      // The working quantity of each goods line, by line id. The shortage pass changes only this
      // map and leaves the rows as read; the choice of lines, the receipt quantities and the
      // write-back all take their figures from it. Services have no entry.
      const kapott = new Map<unknown, Tizedes>(aruk.map((s) => [s.k_veg_sor_id, tizedesOlvas(String(s.mennyiseg_mozgas)) ?? NULLA]));
      // With lines of 10 and 5 and a shortage of -12 of the same item, the first becomes 0 and
      // leaves -2, the second becomes 3, and the shortage line itself is set to 0, so one line of
      // 3 is received. The negative lines are gathered before the loop starts, so its changes do
      // not affect which ones are visited.
      for (const hiany of aruk.filter((s) => (kapott.get(s.k_veg_sor_id)?.n ?? 0n) < 0n)) {
        let marad = kapott.get(hiany.k_veg_sor_id)!;
        for (const s of aruk) {
          if (marad.n >= 0n) break;
          const m = kapott.get(s.k_veg_sor_id)!;
          // Only lines of the same item with something left can absorb the shortage, on whichever
          // ticked invoice they stand. This also passes over the shortage line itself.
          if (s.ck_cikk_id !== hiany.ck_cikk_id || m.n <= 0n) continue;
          const uj = osszead(m, marad);
          kapott.set(s.k_veg_sor_id, uj.n < 0n ? NULLA : uj);
          // What this line could not cover stays negative and goes on to the next; zero ends the
          // search at the check above.
          marad = uj.n < 0n ? uj : NULLA;
        }
        // No negative quantity is left in the map after this, even when the shortage was larger
        // than the goods: -12 against 10 ends with both at zero.
        kapott.set(hiany.k_veg_sor_id, NULLA);
      }
      const sorok = aruk.filter((s) => (kapott.get(s.k_veg_sor_id)?.n ?? 0n) > 0n);
      if (sorok.length === 0) hiba('A kijelölt végszámláknak nincs bevételezhető tétele.');
      const hiv = vegszamlak.map((v) => String(v.vegszamla_szama ?? v.iktatoszam ?? v.k_veg_id)).join(', ');
      const id = bevetFej(req, { pn, raktar, kulso, telj, datum, hiv });
      sorokBe(
        id,
        sorok.map((s) => {
          // `mozgasSzorzo` gets the item in this shape because the query returns the stock unit as
          // `raktar_mee`. Its factor turns movement into stock quantity: 3 boxes at a factor of 25
          // become 75. A line without a movement unit is written with the stock unit.
          const c = { ck_cikk_id: s.ck_cikk_id, k_raktar_mee_id: s.raktar_mee };
          const mozgas = kapott.get(s.k_veg_sor_id)!;
          return {
            cikk: String(s.ck_cikk_id), egyseg: raktar.id, raktar: tizedesSzam(kerekit(szoroz(mozgas, cikkOlvaso.mozgasSzorzo(c, s.mozgas_mee)), 6)), mozgas: tizedesSzam(mozgas),
            mozgasMee: s.mozgas_mee ?? s.raktar_mee, raktarMee: s.raktar_mee, ar: Number(s.egysegar ?? 0), eng: Number(s.engedmeny ?? 0), dev: s.pu_devizanem_id, rsor: s.k_rendeles_sor_id ?? null,
          };
        }),
      );
      // All lines get the receipt's id, services and used-up lines included, and by that id
      // VEGSZAMLA keeps the invoice from being received twice. The received quantity is null for a
      // service and zero for goods that a shortage consumed.
      for (const s of osszes) vegSorModosit(db, s.k_veg_sor_id, { k_bevet_kiad_id: id, bevet_mennyiseg: kapott.has(s.k_veg_sor_id) ? tizedesPont(kapott.get(s.k_veg_sor_id)!) : null });
      // the proformas these final invoices settle keep the day of their receipt
      proformaVegFrissit(db, vegProformai(db, vegek));
      // the registered supplier invoices and the receipt form one pairing on the invoice side
      const szamlak = vegszamlak.map((v) => v.pu_szamla_id).filter((x): x is number => typeof x === 'number');
      // Final invoices without a registered supplier invoice have nothing to pair, and if none has
      // one the step is skipped.
      if (szamlak.length > 0) {
        // VEGSZAMLA rules out only pairings that hold a receipt, so an invoice may still belong to
        // one without. It has to leave that before the new pairing with this receipt is made.
        szamlakParositasbolKi(db, szamlak);
        parositasKeszit(db, 'P', szamlak, [id]);
        parositasIr(db, szamlak, 'P');
      }
      naplo(req, id, `Bevételezés végszámlából: ${hiv}`);
      return { k_bevet_kiad_id: String(id) };
    }),
  );
}
