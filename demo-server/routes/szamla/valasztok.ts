/**
 * The pick lists of the invoice's head and line dialog: the head's choices, the customers, the items
 * with their price and stock, the VAT kinds, and a new line's defaults.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, jsonLista, LISTABAN, ritkaIdk, szovegBe as szoveg, szovegSzuro } from '../../conventions';
import { arkatalogusBe, cikkAfaKulcsa, cikkLovJeloltek, cikkLovKulcs, katalogusAr } from '../bizonylatKozos';
import { IKTAT_CIKKEK, iktatasFokonyv } from '../../model/szamlaIktatas';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { bruttoOsszeg, tizedesOlvas, tizedesPont, tizedesSzam } from '../../../src/lib/szam';
import { megjegyzesLista } from '../../megjegyzes';
import { tizedesjegy } from '../../model/szamla';
import { type Sor, SAJAT_DEV, penz, nyers, mennyisegSzoveg, sorKulcs, type SzamlaKozos } from './kozos';

/** The head's and the line editor's choices, of one invoice or of none. */
function lovok(kozos: SzamlaKozos) {
  // The `egy` and `mind` taken here read on every call of the inner function, so a changed table
  // shows in the next answer without a restart.
  const { db, egy, mind, cimzes } = kozos;
  // With `null` the same shape comes back for no particular invoice: the accounts are those valid
  // today, and the address and VAT account helpers receive `undefined`. With an invoice row, its
  // partner decides the addresses, its `szamla_kelte` the accounts, and its `szallito_vevo` the
  // account offered beside each VAT type.
  function lov(r: Sor | null): Sor {
    // Several short lists share one table, told apart by `lista` and kept in their stored order.
    const l = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend', lista);
    const cimek = (tipus: 'M' | 'S') => cimzes.cimek(r?.pn_torzs_id, tipus);
    // Read once and used for two lists below: the plain types, and the rate and type pairs with
    // the account that goes with them. Both therefore keep the same order.
    const afaPar = mind<{ pu_afa_kulcs_id: string; pu_afa_tipus_id: string; nev: string }>('SELECT pu_afa_kulcs_id, pu_afa_tipus_id, nev FROM pu_afa ORDER BY sorrend');
    return {
      k_egyseg: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
      // the registration's cost centres and its accounts valid on the invoice's date
      k_egyseg_ktg: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus = 'K' ORDER BY k_egyseg_id"),
      pu_fizetesi_mod: l('fizmod'),
      pu_bank: l('bank'),
      ck_arkatalogus: l('arkatalogus'),
      pu_devizanem: l('deviza').map((d) => ({ id: d.id, text: d.id })),
      sz_dim_c: [],
      sz_dim_d: [],
      sz_dim_e: [],
      k_megjegyzes: megjegyzesLista(db, 'SZ'),
      pu_nyelv: l('nyelv'),
      sz_fokonyvi_szam: [
        { id: '311', text: '311 — Belföldi vevők' },
        { id: '454', text: '454 — Belföldi szállítók' },
        { id: '911', text: '911 — Belföldi értékesítés árbevétele' },
      ],
      pu_afa_kulcs: mind('SELECT pu_afa_kulcs_id AS id, pu_afa_kulcs_id AS text FROM pu_afa_kulcs ORDER BY kulcs DESC'),
      pu_afa_tipus: afaPar.map((a) => ({ id: a.pu_afa_tipus_id, text: a.nev })),
      sz_gazdasagi_esemeny: mind('SELECT CAST(sz_gazdasagi_esemeny_id AS TEXT) AS id, nev AS text FROM sz_gazdasagi_esemeny ORDER BY sz_gazdasagi_esemeny_id'),
      sz_fokonyvi_szam_datum: mind(
        "SELECT sz_fokonyvi_szam_id AS id, sz_fokonyvi_szam_id || ' — ' || nev AS text FROM sz_fokonyvi_szam WHERE ervenyes_tol <= ? AND ervenyes_ig >= ? ORDER BY sz_fokonyvi_szam_id",
        String(r?.szamla_kelte ?? datumSzoveg(new Date())),
        String(r?.szamla_kelte ?? datumSzoveg(new Date())),
      ),
      pn_szamlazasi_cim: cimek('M'),
      pn_szallitasi_cim: cimek('S'),
      mee: mind('SELECT k_mennyisegi_egyseg_id AS id, k_mennyisegi_egyseg_id AS text FROM k_mennyisegi_egyseg ORDER BY sorrend'),
      alap_mee: 'db',
      saj_deviza: SAJAT_DEV,
      afa_kulcs_tipus: afaPar.map((a) => ({
        pu_afa_kulcs_id: a.pu_afa_kulcs_id,
        pu_afa_tipus_id: a.pu_afa_tipus_id,
        pu_afa_tipus_nev: a.nev,
        sz_fokonyvi_szam_id: iktatasFokonyv(r?.szallito_vevo, a.pu_afa_tipus_id),
        text: a.nev,
      })),
      iktat_cikk: IKTAT_CIKKEK.map((c) => ({ ck_cikk_id: c, nev: egy<{ nev: string }>('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?', c)?.nev ?? c })),
      sz_kontir_szam: [
        { id: '311', text: 'Belföldi vevők' },
        { id: '454', text: 'Belföldi szállítók' },
      ],
    };
  }

  return lov;
}

/** The head's and the line dialog's pick lists. */
export function registerValasztok(app: FastifyInstance, kozos: SzamlaKozos) {
  const { db, egy, mind, szamlaKell } = kozos;
  // Built once for both routes. It holds no rows itself, only the helpers it reads with.
  const lov = lovok(kozos);
  app.get('/szamla/lov', () => lov(null));
  app.get('/szamla/:id/lov', (req) => lov(szamlaKell(params(req).id)));

  /** The picker's partners (a row `t`): customers in fact, with a folded name fragment or their own number when one is typed. */
  const vevoLovFeltetel = (t: string, keres: boolean) =>
    `${t}.szallito_vevo IN ('V', 'M') AND (${t}.tenyleges_ IS NULL OR ${t}.tenyleges_ = 1)${keres ? ` AND (${t}.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(${t}.pn_torzs_id AS TEXT) = ?)` : ''}`;
  // Condition texts and parameters are gathered in parallel, and the placeholders are positional.
  // A condition added to `felt` must push its values to `par` at the same point, or the later
  // values bind to the wrong marks.
  app.get('/szamla/vevo-lov', (req) => {
    const keres = szovegSzuro(query(req).q, 'keresett vevő');
    // Without a typed text the condition has no placeholder, so `par` stays empty. With one it has
    // two, filled just below: the folded pattern and the text as typed.
    const felt = [vevoLovFeltetel('p', Boolean(keres))];
    const par: unknown[] = [];
    if (keres) {
      const alak = magyarKeresoAlak(keres);
      // The number is compared as whole text: typing 12 finds partner 12 by number, not 120. The
      // name pattern is matched independently, so either hit is enough.
      par.push(likeMinta(alak), keres);
      // a rare name's few partners by the names' three-letter pieces (and the partner the text numbers), not every name in order;
      // the first page's partners are picked from the hits' own rows, and only those are joined to their addresses
      const ritka = ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]);
      if (ritka) {
        // The list so far comes from names only, so a partner found by its number would be lost to
        // the `IN` without this. The pattern mirrors the text comparison: 7 is taken but 007 is
        // not, since no number prints that way. Fifteen digits still fit a JavaScript number
        // exactly.
        if (/^[1-9]\d{0,14}$/.test(keres)) ritka.push(Number(keres));
        // The inner query repeats the whole condition under the alias `v`, so its limit counts
        // only partners that qualify. Its order is that of the outer query, and the left joins
        // give every partner at least one row, so its first 100 partners are enough to fill the
        // 100 rows of the page. The outer limit is still needed, because several billing addresses
        // multiply the rows.
        felt.push(`p.pn_torzs_id IN (SELECT v.pn_torzs_id FROM pn_torzs v WHERE v.pn_torzs_id IN ${LISTABAN} AND ${vevoLovFeltetel('v', true)} ORDER BY v.cegnev_rend, v.pn_torzs_id LIMIT 100)`);
        // These three values follow the two pushed earlier, in the order of the marks in the
        // nested condition: the id list, the pattern, the typed number.
        par.push(jsonLista(ritka), likeMinta(alak), keres);
      }
    }
    // a partner with several billing addresses is listed once per address, as the real server does
    return mind(
      `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca, k.nev AS pn_vevo_kategoria_nev, p.pu_devizanem_id
       FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_torzs_id = p.pn_torzs_id AND c.tipus = 'M'
       LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id
       WHERE ${felt.join(' AND ')} ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 100`,
      ...par,
    );
  });


  // Prices the candidates for one invoice, so its currency, catalogue and fulfilment date all take
  // part. An unknown invoice is refused before any article is looked up.
  app.get('/szamla/:id/cikk-lov', { config: { jog: { valasz: cikkLovKulcs(sorKulcs) } } }, (req) => {
    const r = szamlaKell(params(req).id);
    const q = query(req);
    const keres = szovegSzuro(q.q, 'keresett cikk');
    // The warehouse asked for wins, then the invoice's own, then `KP`. The choice decides whose
    // free stock is shown.
    const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10) ?? (r.k_egyseg_id as string) ?? 'KP';
    // the picker prices by a catalogue a document may name: the last purchase price is no selling price to show
    const katalogus = arkatalogusBe(db, q.arkatalogus_id) ?? r.ck_arkatalogus_id ?? '';
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    return cikkLovJeloltek(db, keres, egyseg)
      .map(({ c, szabad }) => {
        // The price is kept as a decimal text and handed on in `ar_raw`. The gross is worked out
        // from this text, not from the formatted net, so the formatting of the net cannot carry
        // over into it.
        const arK = tizedesPont(katalogusAr(db, c, katalogus, dev, String(r.teljesites)));
        // `Number(null)` is 0, so an article without a rate would pass for one taxed at 0 percent.
        // NaN keeps the two apart, and the `isFinite` test below turns it into `null`, as it does
        // with a rate key that is not a number.
        const afa = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? NaN : Number(c.pu_afa_kulcs_id);
        return {
          ck_cikk_id: c.ck_cikk_id,
          nev: c.nev,
          netto_ar: penz(Number(arK), dev),
          brutto_ar: penz(tizedesSzam(bruttoOsszeg(tizedesOlvas(arK)!, c.pu_afa_kulcs_id as string | null, tizedesjegy(dev))), dev),
          szabad_keszlet: mennyisegSzoveg(szabad, c.k_raktar_mee_id),
          pn_szallito_nev: null,
          szallito_cikk: null,
          ck_alcsoport_nev: c.alcsoport ?? null,
          megjegyzes: c.megjegyzes ?? null,
          ar_raw: arK,
          pu_afa_kulcs_id: Number.isFinite(afa) ? afa : null,
        };
      });
  });

  // Narrows the VAT pairs by two independent conditions, the invoice's currency kind and the
  // chosen account. When both hold, a pair must satisfy both.
  app.get('/szamla/:id/afa-lov', (req) => {
    const r = szamlaKell(params(req).id);
    const fokonyv = szoveg(query(req).sz_fokonyvi_szam_id, 'főkönyvi szám', 20);
    // A condition that is always true keeps the `WHERE` valid when neither of the others applies.
    const felt: string[] = ['1 = 1'];
    // A foreign currency invoice is offered the zero rate pairs alone.
    if (r.devizas_szamla_ === 1) felt.push('k.kulcs = 0');
    // an investment account (class 1) takes only the VAT types of investments
    if (fokonyv?.startsWith('1')) felt.push("a.pu_afa_tipus_id IN ('B', 'I', 'N')");
    return {
      rows: mind(
        `SELECT a.pu_afa_kulcs_id, a.pu_afa_tipus_id, a.nev AS pu_afa_tipus_nev, NULL AS sz_fokonyvi_szam_id, a.nev AS text
         FROM pu_afa a JOIN pu_afa_kulcs k ON k.pu_afa_kulcs_id = a.pu_afa_kulcs_id WHERE ${felt.join(' AND ')} ORDER BY a.sorrend`,
      ),
    };
  });

  // Writes nothing, although it is a POST: it reads the article and warehouse from the body and
  // answers the values a new line starts with.
  app.post('/szamla/:id/keszlet-default', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    const cikk = szoveg(b.ck_cikk_id, 'cikkszám', 50);
    // A blank article number skips the query and ends in the same refusal as an unknown one. The
    // code after it relies on that refusal not returning.
    const c = cikk ? egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikk) : undefined;
    if (!c) hiba('Nincs ilyen cikk.');
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? (r.k_egyseg_id as string) ?? 'KP';
    // Of several stock rows of the article in the warehouse, the one with the largest quantity is
    // proposed. With none, the answer carries `null`.
    const keszlet = egy<{ k_keszlet_id: number }>('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY mennyiseg DESC LIMIT 1', cikk, egyseg);
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    // Uses the catalogue of the invoice alone, whereas the article picker lets the request name
    // another.
    const ar = katalogusAr(db, c, r.ck_arkatalogus_id, dev, String(r.teljesites));
    const kulcs = cikkAfaKulcsa(c);
    // One rate may have several types; the first in the stored order is proposed.
    const tipus = egy<{ pu_afa_tipus_id: string; nev: string }>('SELECT pu_afa_tipus_id, nev FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1', kulcs);
    // The catalogue price is passed on only when the article has a `beszar`; otherwise `egysegar`
    // is `null`, not zero. The unit falls back from `k_eladas_mee_id` to `k_raktar_mee_id` and
    // then to `db`.
    return {
      k_keszlet_id: keszlet?.k_keszlet_id ?? null,
      ck_cikk_id: cikk,
      k_egyseg_id: egyseg,
      egysegar: c.beszar === null || c.beszar === undefined ? null : tizedesPont(ar),
      pu_devizanem_id: dev,
      engedmeny: nyers(r.engedmeny ?? 0),
      nincs_keszlet_: c.ck_cikkcsoport_id === '4' ? 1 : null,
      pu_afa_tipus_id: tipus?.pu_afa_tipus_id ?? null,
      pu_afa_tipus_nev: tipus?.nev ?? null,
      pu_afa_kulcs_id: kulcs,
      mozgas_mee: c.k_eladas_mee_id ?? c.k_raktar_mee_id ?? 'db',
    };
  });
}
